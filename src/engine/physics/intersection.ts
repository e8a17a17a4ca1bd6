// Overlap tests on world shapes. Touching counts as overlapping: a point on an edge is inside,
// shapes that share only an edge or a corner intersect.
import type { PointLike } from "../node";

export type Polygon = readonly PointLike[];
export interface Circle {
  position: PointLike;
  radius: number;
}
export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EPS = 1e-9;

function orient(a: PointLike, b: PointLike, c: PointLike): number {
  const p = (b.x - a.x) * (c.y - a.y);
  const q = (b.y - a.y) * (c.x - a.x);
  const v = p - q;
  // relative tolerance: rotated corners carry rounding noise that grows with the coordinates
  return Math.abs(v) <= EPS * (Math.abs(p) + Math.abs(q) + 1) ? 0 : v > 0 ? 1 : -1;
}

function onSegment(p: PointLike, a: PointLike, b: PointLike): boolean {
  return (
    orient(a, b, p) === 0 &&
    p.x >= Math.min(a.x, b.x) - EPS &&
    p.x <= Math.max(a.x, b.x) + EPS &&
    p.y >= Math.min(a.y, b.y) - EPS &&
    p.y <= Math.max(a.y, b.y) + EPS
  );
}

/** Whether segments a1-a2 and b1-b2 cross or touch. */
function lineLine(a1: PointLike, a2: PointLike, b1: PointLike, b2: PointLike): boolean {
  const o1 = orient(a1, a2, b1);
  const o2 = orient(a1, a2, b2);
  const o3 = orient(b1, b2, a1);
  const o4 = orient(b1, b2, a2);
  if (o1 !== o2 && o3 !== o4) return true;
  // collinear or touching at an end
  return onSegment(b1, a1, a2) || onSegment(b2, a1, a2) || onSegment(a1, b1, b2) || onSegment(a2, b1, b2);
}

/** Even-odd rule; a point on an edge or a vertex counts as inside. */
function pointInPolygon(p: PointLike, polygon: Polygon): boolean {
  const n = polygon.length;
  if (n === 0) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (onSegment(p, a, b)) return true;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Distance from a point to a segment (or to the infinite line through it). */
function pointLineDistance(p: PointLike, a: PointLike, b: PointLike, isSegment = true): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(p.x - a.x, p.y - a.y);
  let t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  if (isSegment) t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** A segment meets a polygon when it crosses or touches an edge or lies inside it. */
function linePolygon(a: PointLike, b: PointLike, polygon: Polygon): boolean {
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    if (lineLine(a, b, polygon[i], polygon[(i + 1) % n])) return true;
  }
  return pointInPolygon(a, polygon);
}

function polygonPolygon(a: Polygon, b: Polygon): boolean {
  if (a.length === 0 || b.length === 0) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    for (let j = 0; j < b.length; j++) {
      if (lineLine(p, q, b[j], b[(j + 1) % b.length])) return true;
    }
  }
  // no edges meet: either one holds the other or they are apart
  return pointInPolygon(a[0], b) || pointInPolygon(b[0], a);
}

function circleCircle(a: Circle, b: Circle): boolean {
  const d = Math.hypot(a.position.x - b.position.x, a.position.y - b.position.y);
  return d <= a.radius + b.radius + EPS;
}

function polygonCircle(polygon: Polygon, circle: Circle): boolean {
  if (polygon.length === 0) return false;
  if (pointInPolygon(circle.position, polygon)) return true;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    if (pointLineDistance(circle.position, polygon[i], polygon[(i + 1) % n]) <= circle.radius + EPS)
      return true;
  }
  return false;
}

function rectToPolygon(r: RectLike): PointLike[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
}

function rectPolygon(rect: RectLike, polygon: Polygon): boolean {
  return polygonPolygon(rectToPolygon(rect), polygon);
}

function rectRect(a: RectLike, b: RectLike): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

function pointInCircle(p: PointLike, circle: Circle): boolean {
  return Math.hypot(p.x - circle.position.x, p.y - circle.position.y) <= circle.radius + EPS;
}

export const Intersection = {
  lineLine,
  pointInPolygon,
  pointInCircle,
  pointLineDistance,
  linePolygon,
  polygonPolygon,
  polygonCircle,
  circleCircle,
  rectPolygon,
  rectRect,
};
