import { registerClass } from "../core/ClassRegistry";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";
import { ScrollView } from "./ScrollView";

export const PageViewDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type PageViewDirectionValue = (typeof PageViewDirection)[keyof typeof PageViewDirection];

/**
 * A scroll view that shows one page at a time: the pages are the content's children, each the
 * view's size, side by side (left to right, or top to bottom). Letting go turns to the nearest
 * page, or to the next one when flicked faster than `flickSpeed`. Pages can be added and removed
 * while it runs. Emits "page-turning" with the page view when the current page changes.
 */
export class PageView extends ScrollView {
  static readonly EVENT_PAGE_TURNING = "page-turning";

  direction: PageViewDirectionValue = PageViewDirection.HORIZONTAL;
  /** Seconds a page turn takes. */
  pageTurningSpeed = 0.3;
  /** Design units per second above which a release turns the page. */
  flickSpeed = 300;
  private currentIndex = 0;

  getPages(): Node[] {
    return this.content?.children ?? [];
  }

  getCurrentPageIndex(): number {
    return this.currentIndex;
  }

  addPage(page: Node): void {
    this.insertPage(page, this.getPages().length);
  }

  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (!content?.isValid || !page?.isValid) {
      console.error("=====error: a page view needs its content and a live page");
      return;
    }
    content.insertChild(page, index);
    this.layoutPages();
  }

  removePage(page: Node): void {
    if (page?.parent !== this.content) return;
    page.removeFromParent();
    this.layoutPages();
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
    this.layoutPages();
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  scrollToPage(index: number, seconds = this.pageTurningSpeed): void {
    const count = this.getPages().length;
    if (count === 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(index)));
    const size = this.pageSize();
    const along = this.direction === PageViewDirection.HORIZONTAL;
    const offset = this.getScrollOffset();
    this.scrollToOffset(along ? { x: i * size.w, y: offset.y } : { x: offset.x, y: i * size.h }, seconds);
    if (i !== this.currentIndex) {
      this.currentIndex = i;
      this.emitEvent(PageView.EVENT_PAGE_TURNING);
    }
  }

  override onLoad(): void {
    this.horizontal = this.direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.inertia = false;
    this.layoutPages();
  }

  /** Sizes the pages to the view and lines them up in the content. */
  layoutPages(): void {
    const content = this.content;
    if (!content?.isValid || !this.view) return;
    const { w, h } = this.pageSize();
    const pages = this.getPages();
    const along = this.direction === PageViewDirection.HORIZONTAL;
    content.setContentSize(along ? w * pages.length : w, along ? h : h * pages.length);
    const box = content.getLocalRect();
    pages.forEach((p, i) => {
      p.setContentSize(w, h);
      const left = along ? box.x + i * w : box.x;
      const bottom = along ? box.y : box.yMax - (i + 1) * h;
      p.setPosition(left + p.anchorX * w, bottom + p.anchorY * h);
    });
    if (this.currentIndex >= pages.length) this.currentIndex = Math.max(0, pages.length - 1);
  }

  protected override onDragReleased(velocity: Vec2): boolean {
    const size = this.pageSize();
    const along = this.direction === PageViewDirection.HORIZONTAL;
    const step = along ? size.w : size.h;
    if (step <= 0) return false;
    const offset = along ? this.getScrollOffset().x : this.getScrollOffset().y;
    const speed = along ? velocity.x : velocity.y;
    const flicked = Math.abs(speed) > this.flickSpeed;
    this.scrollToPage(flicked ? this.currentIndex + Math.sign(speed) : Math.round(offset / step));
    return true;
  }

  private pageSize(): { w: number; h: number } {
    const view = this.view;
    return view ? { w: view.width, h: view.height } : { w: 0, h: 0 };
  }
}
registerClass("PageView", PageView);
