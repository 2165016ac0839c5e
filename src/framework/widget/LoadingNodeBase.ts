import {
  callFunc,
  Component,
  delayTime,
  registerClass,
  repeatForever,
  sequence,
  type Node,
} from "../../engine";
import type { Label } from "../../engine/ui/Label";

/** A loading box: a panel with a turning spinner and a text, shown after an optional delay. */
export class LoadingNodeBase extends Component {
  loadingPanel: Node | null = null;
  loading: Node | null = null;
  label: Label | null = null;
  delayTime = 0;
  str = "加载中...";

  showLoading(text?: string, delay?: number): void {
    const shown = text || this.str;
    const wait = delay || this.delayTime;
    this.node.active = true;
    if (this.loading) this.loading.active = false;
    if (this.loadingPanel) this.loadingPanel.active = false;
    if (wait > 0) {
      this.node.stopAllActions();
      this.node.runAction(
        sequence(
          delayTime(wait),
          callFunc(() => this.appear(shown)),
        ),
      );
    } else this.appear(shown);
  }

  /** Hides a shown box and calls `done`; a box already hidden does nothing and calls nothing. */
  hideLoading(done?: () => void): void {
    if (!this.node.active) return;
    this.node.stopAllActions();
    this.loading?.stopAllActions();
    this.node.active = false;
    done?.();
  }

  private appear(text: string): void {
    if (this.loadingPanel) this.loadingPanel.active = true;
    const spinner = this.loading;
    if (spinner) {
      spinner.active = true;
      spinner.stopAllActions();
      spinner.runAction(
        repeatForever(
          sequence(
            delayTime(0.1),
            callFunc(() => (spinner.degrees += 36)),
          ),
        ),
      );
    }
    if (this.label) this.label.string = text;
  }
}
registerClass("LoadingNodeBase", LoadingNodeBase);
