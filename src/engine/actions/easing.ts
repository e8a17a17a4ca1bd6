// Easing curves by name, and the factories that make them for actions' easing(...).
import { logger } from "../log";

/** Maps time 0..1 to progress; 0 → 0 and 1 → 1 exactly, and may overshoot in between. */
export type EaseFn = (t: number) => number;

/** Pins the ends so an eased action lands exactly on its end value. */
function ends(f: EaseFn): EaseFn {
  // Times outside 0..1 are clamped as well. Several formulas miss their ends without this: the
  // expoIn formula gives 2 ** -10, about 0.001, at time 0.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

function powIn(p: number): EaseFn {
  return ends((t) => t ** p);
}
/**
 * powIn turned half a turn about the middle: quick at first, slow at the end.
 */
function powOut(p: number): EaseFn {
  return ends((t) => 1 - (1 - t) ** p);
}
function powInOut(p: number): EaseFn {
  // The factor 2 ** (p - 1) makes the first half arrive at 0.5 when t is 0.5, where the second
  // half takes over. With p = 3, t = 0.25 gives 4 * 0.015625 = 0.0625 and t = 0.75 gives 1 - 0.125
  // / 2 = 0.9375.
  return ends((t) => (t < 0.5 ? 2 ** (p - 1) * t ** p : 1 - (2 - 2 * t) ** p / 2));
}

/**
 * Sets how far the back curves swing out: backIn stays below 0 until t passes BACK / (BACK + 1),
 * about 0.63.
 */
const BACK = 1.70158;

function elasticIn(period: number): EaseFn {
  // A quarter-period shift puts the sine at -1 when the shifted time is 0, so the curve arrives at
  // exactly 1. The period must not be 0, since it is a divisor.
  const s = period / 4;
  return ends((t) => {
    t -= 1;
    return -(2 ** (10 * t)) * Math.sin(((t - s) * Math.PI * 2) / period);
  });
}
function elasticOut(period: number): EaseFn {
  const s = period / 4;
  return ends((t) => 2 ** (-10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1);
}
function elasticInOut(period: number): EaseFn {
  const s = period / 4;
  return ends((t) => {
    // Time now runs from -1 to 1. At 0 both branches give 0.5, so the two halves join without a
    // jump.
    t = t * 2 - 1;
    return t < 0
      ? -0.5 * 2 ** (10 * t) * Math.sin(((t - s) * Math.PI * 2) / period)
      : 2 ** (-10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) * 0.5 + 1;
  });
}

/**
 * Four parabolas of equal steepness that touch 1 at each joint, with low points of 0.75, 0.9375
 * and 0.984375 between. Each branch moves t so that 0 is the low point of its arc. At t = 0.5 the
 * second arc gives about 0.0156 + 0.75 = 0.7656.
 */
function bounceOutRaw(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}
const bounceOut = ends(bounceOutRaw);
const bounceIn = ends((t) => 1 - bounceOutRaw(1 - t));
/**
 * Each half runs a whole bounce at double speed and half height; the first half is the mirrored
 * one.
 */
const bounceInOut = ends((t) =>
  t < 0.5 ? (1 - bounceOutRaw(1 - t * 2)) * 0.5 : bounceOutRaw(t * 2 - 1) * 0.5 + 0.5,
);

const DEFAULT_PERIOD = 0.3;

/** Every easing by name; tweens take these names. */
export const easing = {
  linear: ends((t) => t),
  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  quintIn: powIn(5),
  quintOut: powOut(5),
  quintInOut: powInOut(5),
  sineIn: ends((t) => 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: ends((t) => Math.sin((t * Math.PI) / 2)),
  sineInOut: ends((t) => 0.5 * (1 - Math.cos(Math.PI * t))),
  expoIn: ends((t) => 2 ** (10 * (t - 1))),
  expoOut: ends((t) => 1 - 2 ** (-10 * t)),
  expoInOut: ends((t) => (t < 0.5 ? 0.5 * 2 ** (10 * (t * 2 - 1)) : 0.5 * (2 - 2 ** (-10 * (t * 2 - 1))))),
  circIn: ends((t) => 1 - Math.sqrt(1 - t * t)),
  circOut: ends((t) => Math.sqrt(1 - (t - 1) * (t - 1))),
  circInOut: ends((t) => {
    t *= 2;
    // First half at doubled time: t = 0.3 becomes 0.6 and gives -0.5 * (0.8 - 1) = 0.1.
    if (t < 1) return -0.5 * (Math.sqrt(1 - t * t) - 1);
    t -= 2;
    return 0.5 * (Math.sqrt(1 - t * t) + 1);
  }),
  backIn: ends((t) => t * t * ((BACK + 1) * t - BACK)),
  backOut: ends((t) => {
    t -= 1;
    return t * t * ((BACK + 1) * t + BACK) + 1;
  }),
  backInOut: ends((t) => {
    // Each half is scaled down by 2, so a larger swing is needed for the same depth: this one
    // still dips to about -0.1, as backIn does.
    const s = BACK * 1.525;
    t *= 2;
    if (t < 1) return (t * t * ((s + 1) * t - s)) / 2;
    t -= 2;
    return (t * t * ((s + 1) * t + s)) / 2 + 1;
  }),
  elasticIn: elasticIn(DEFAULT_PERIOD),
  elasticOut: elasticOut(DEFAULT_PERIOD),
  elasticInOut: elasticInOut(DEFAULT_PERIOD),
  bounceIn,
  bounceOut,
  bounceInOut,
  smooth: ends((t) => t * t * (3 - 2 * t)),
  fade: ends((t) => t * t * t * (t * (t * 6 - 15) + 10)),
} satisfies Record<string, EaseFn>;

/**
 * Follows the table's keys: `satisfies` checks the values without widening the names to string.
 */
export type EasingName = keyof typeof easing;

/** The easing of that name, or null (with an error line) for an unknown name. */
export function getEasing(name: string): EaseFn | null {
  // A plain index would also find members inherited from Object.prototype.
  const fn = Object.hasOwn(easing, name) ? (easing as Record<string, EaseFn>)[name] : undefined;
  if (!fn) {
    logger.error(`unknown easing "${name}"`);
    return null;
  }
  return fn;
}

// ---- factories for ActionInterval.easing(...) ----

function positiveRate(rate: number): number {
  // Zero, negative, infinite and NaN rates fall back to 1, which makes the rate-based curves
  // linear.
  return Number.isFinite(rate) && rate > 0 ? rate : 1;
}

export function easeIn(rate: number): EaseFn {
  return powIn(positiveRate(rate));
}
export function easeOut(rate: number): EaseFn {
  const r = positiveRate(rate);
  // The inverse function of easeIn with the same rate, not its mirror image as powOut would be.
  return ends((t) => t ** (1 / r));
}
export function easeInOut(rate: number): EaseFn {
  const r = positiveRate(rate);
  return ends((t) => {
    t *= 2;
    return t < 1 ? 0.5 * t ** r : 1 - 0.5 * (2 - t) ** r;
  });
}

/**
 * The parameterless factories from here on return the shared function from the table, so repeated
 * calls give the same function and allocate nothing.
 */
export const easeQuadraticActionIn = (): EaseFn => easing.quadIn;
export const easeQuadraticActionOut = (): EaseFn => easing.quadOut;
export const easeQuadraticActionInOut = (): EaseFn => easing.quadInOut;
export const easeCubicActionIn = (): EaseFn => easing.cubicIn;
export const easeCubicActionOut = (): EaseFn => easing.cubicOut;
export const easeCubicActionInOut = (): EaseFn => easing.cubicInOut;
export const easeQuarticActionIn = (): EaseFn => easing.quartIn;
export const easeQuarticActionOut = (): EaseFn => easing.quartOut;
export const easeQuarticActionInOut = (): EaseFn => easing.quartInOut;
export const easeQuinticActionIn = (): EaseFn => easing.quintIn;
export const easeQuinticActionOut = (): EaseFn => easing.quintOut;
export const easeQuinticActionInOut = (): EaseFn => easing.quintInOut;
export const easeSineIn = (): EaseFn => easing.sineIn;
export const easeSineOut = (): EaseFn => easing.sineOut;
export const easeSineInOut = (): EaseFn => easing.sineInOut;
export const easeExponentialIn = (): EaseFn => easing.expoIn;
export const easeExponentialOut = (): EaseFn => easing.expoOut;
export const easeExponentialInOut = (): EaseFn => easing.expoInOut;
export const easeCircleActionIn = (): EaseFn => easing.circIn;
export const easeCircleActionOut = (): EaseFn => easing.circOut;
export const easeCircleActionInOut = (): EaseFn => easing.circInOut;
export const easeBackIn = (): EaseFn => easing.backIn;
export const easeBackOut = (): EaseFn => easing.backOut;
export const easeBackInOut = (): EaseFn => easing.backInOut;
export const easeBounceIn = (): EaseFn => easing.bounceIn;
export const easeBounceOut = (): EaseFn => easing.bounceOut;
export const easeBounceInOut = (): EaseFn => easing.bounceInOut;

function period(p: number | undefined): number {
  // Elastic curves divide by the period, so an omitted, zero, negative or non-finite one is
  // replaced.
  return p !== undefined && Number.isFinite(p) && p > 0 ? p : DEFAULT_PERIOD;
}
export function easeElasticIn(p?: number): EaseFn {
  return elasticIn(period(p));
}
export function easeElasticOut(p?: number): EaseFn {
  return elasticOut(period(p));
}
export function easeElasticInOut(p?: number): EaseFn {
  return elasticInOut(period(p));
}

/**
 * The eased value as a 1-D cubic Bezier through four control values. The ends are pinned to 0 and 1,
 * so control values other than 0 and 1 at the ends only shape the inside of the curve.
 */
export function easeBezierAction(p0: number, p1: number, p2: number, p3: number): EaseFn {
  return ends((t) => {
    const u = 1 - t;
    // The four weights add up to 1 at any t. With values 0, 0, 1, 1 this reduces to 3t² - 2t³, the
    // same curve as smooth.
    return u * u * u * p0 + 3 * t * u * u * p1 + 3 * t * t * u * p2 + t * t * t * p3;
  });
}

/** A timing curve through (0,0), (x1,y1), (x2,y2), (1,1): the progress y at the time x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): EaseFn {
  // x must stay a function of the curve parameter
  x1 = Math.min(1, Math.max(0, x1));
  x2 = Math.min(1, Math.max(0, x2));
  // Polynomial coefficients of x in the curve parameter s; ax takes up the remainder so that x is
  // 1 at s = 1. For x1 = x2 = 0.25 they are cx = 0.75, bx = -0.75, ax = 1, and s = 0.5 gives x =
  // 0.3125.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  // y1 and y2 are not clamped, so progress may overshoot 0..1.
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const curveY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  // Finds the s at which the curve's x equals the given time. Newton's method starts from s = x
  // and gets eight steps; if they run out or the slope is too flat, bisection takes over.
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = curveX(s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slopeX(s);
      // Dividing by a slope near 0 would throw s far outside the curve.
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    // Newton stalled on a flat stretch: bisect
    let lo = 0;
    let hi = 1;
    s = x;
    // Halving works because x never falls as s goes from 0 to 1, which the clamping of x1 and x2
    // ensures. The first probe is x itself, later ones are midpoints.
    for (let i = 0; i < 60; i++) {
      const v = curveX(s);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return ends((t) => curveY(solve(t)));
}
