import { Component, registerClass } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";

/**
 * Sits beside a scroll view and follows its scrolling, so the list's items can tell a drag of the
 * list from a press on themselves: `isScrolling` holds from the scroll's start to its end, and
 * `scrollCount` counts the scrolls begun.
 */
export class ScrollViewListener extends Component {
  isScrolling = false;
  scrollCount = 0;

  override onEnable(): void {
    this.node.on(ScrollView.EVENT_SCROLL_BEGAN, this.onScrollBegan, this);
    this.node.on(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
  }

  override onDisable(): void {
    this.node.off(ScrollView.EVENT_SCROLL_BEGAN, this.onScrollBegan, this);
    this.node.off(ScrollView.EVENT_SCROLL_ENDED, this.onScrollEnded, this);
    this.isScrolling = false;
  }

  private onScrollBegan(): void {
    this.isScrolling = true;
    this.scrollCount++;
  }

  private onScrollEnded(): void {
    this.isScrolling = false;
  }
}
registerClass("ScrollViewListener", ScrollViewListener);
