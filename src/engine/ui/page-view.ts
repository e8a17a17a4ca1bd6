// Page views: a horizontal scroll view that comes to rest on one page at a time.
import { registerComponent } from "../component";
import { safeCall } from "../log";
import { Vec2 } from "../math";
import type { Node } from "../node";
import { EventHandler } from "../scene-data";
import { ScrollView } from "./scroll-view";

export const PageViewEvent = { PAGE_TURNING: "page-turning" } as const;

/**
 * Pages are the active children of the content, laid side by side (a Layout on the content does
 * it). A swipe past `scrollThreshold` of the view's width, or a flick faster than
 * `autoPageTurningThreshold`, turns one page; anything less springs back. Each time the view comes
 * to rest on a page other than the last one it reported, it emits "page-turning" with itself and
 * calls `pageEvents` with (page view, "page-turning").
 */
export class PageView extends ScrollView {
  static override readonly EventType = { ...ScrollView.EventType, ...PageViewEvent };

  /** Seconds a turn takes. */
  pageTurningSpeed = 0.3;
  /** Share of the view's width a drag must pass to turn the page. */
  scrollThreshold = 0.5;
  /** Release speed (units per second) that turns the page whatever the distance. */
  autoPageTurningThreshold = 100;
  pageEvents: EventHandler[] = [];

  private _current = 0;
  private _reported = 0;

  constructor() {
    super();
    this.vertical = false;
    this.inertia = false;
  }

  getPages(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  /** Scrolls so that page `index` (clamped to the pages there are) fills the view. */
  scrollToPage(index: number, time = this.pageTurningSpeed): void {
    const pages = this.getPages();
    if (pages.length === 0 || !this.content) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.floor(index)));
    this._current = i;
    const to = this._pagePosition(pages[i]);
    if (to) this._glideTo(to, time, true);
  }

  /** Content position that centres a page in the view (kept inside the content's range). */
  private _pagePosition(page: Node): Vec2 | null {
    const b = this._bounds();
    const c = this.content!;
    if (!b) return null;
    const centre = page.x + (0.5 - page.anchorX) * page.width * Math.abs(page.scaleX);
    const x = b.view.x + b.view.width / 2 - centre * c.scaleX;
    const saved = c.x;
    c.x = x;
    const out = this._outOfBounds();
    c.x = saved;
    return new Vec2(x + out.x, c.y);
  }

  protected override _onRelease(velocity: Vec2, drag: { fingerStart: Vec2; contentStart: Vec2 }): void {
    const pages = this.getPages();
    if (pages.length === 0) {
      super._onRelease(new Vec2(0, 0), drag);
      return;
    }
    const b = this._bounds();
    const moved = this.content!.x - drag.contentStart.x;
    let next = this._current;
    if (Math.abs(velocity.x) > this.autoPageTurningThreshold) next += velocity.x < 0 ? 1 : -1;
    else if (b && Math.abs(moved) > b.view.width * this.scrollThreshold) next += moved < 0 ? 1 : -1;
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override _glideDone(): void {
    super._glideDone();
    if (this._current === this._reported) return;
    this._reported = this._current;
    this._emit(PageViewEvent.PAGE_TURNING);
    safeCall("PageView page handler", () =>
      EventHandler.emitEvents(this.pageEvents, this, PageViewEvent.PAGE_TURNING),
    );
  }
}
registerComponent(PageView, "PageView");
