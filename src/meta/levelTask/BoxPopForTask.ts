import { registerClass, type Node } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { GameResNames } from "../../board/data/LevelDf";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { LanguageData } from "../../framework/data/LanguageData";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { ToggleCustom } from "../../framework/widget/ToggleCustom";
import { FileUtils } from "../../framework/load/FileUtils";
import { closeNativeAd, hideBanner, requestNativeAd, showBanner } from "./PopAdSlots";
import { toast } from "./toast";

export const BoxPopForTaskPath = "level_new/pop/BoxPopForTask";
const UNLOCK_SOUND = FileUtils.fixUrl("宝箱解锁", "audio");
const TWO_CHESTS_X = 210;

/**
 * The chest of one reward of a settled level task. Its buttons wait for a chest to open; it closes
 * only through a claim, plain (the amount once) or doubled, and tells the opener which it was.
 */
export class BoxPopForTask extends PopLayerBase {
  iconSFs: (string | null)[] = [];
  boxNode1: Node | null = null;
  boxNode2: Node | null = null;
  toggleNode: Node | null = null;
  isSelectDouble = true;
  dic = "";
  rwid = 0;
  rwNm = 0;
  onClickGet: ((double: boolean) => void) | null = null;
  private ready = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
  }

  override show(): void {
    super.show();
    requestNativeAd(this);
    showBanner();
  }

  override close(event?: unknown, key?: string): void {
    if (this._isClose) return;
    super.close(event, key);
    closeNativeAd();
    hideBanner();
  }

  init(dic: string, rwid: number, rwNm: number, onClickGet: (double: boolean) => void): void {
    this.dic = dic;
    this.rwid = rwid;
    this.rwNm = rwNm;
    this.onClickGet = onClickGet;
    this.refreshBtns(false);
    this.refreshBoxes(true);
  }

  private get buttons(): { get: Node | null; video: Node | null } {
    return {
      get: PPCC.seekNodeByName(this.node, "$Get"),
      video: PPCC.seekNodeByName(this.node, "GetByVideo"),
    };
  }

  refreshBtns(ready: boolean): void {
    this.ready = ready;
    if (this.toggleNode) {
      this.toggleNode.active = ready;
      const toggle = PPCC.seekNodeByName(this.toggleNode, "New Toggle")?.getComponent(ToggleCustom);
      if (toggle) toggle.isCheck = this.isSelectDouble;
      else console.error("=====error:toggle node nodeName:", this.toggleNode.name);
    }
    const { get, video } = this.buttons;
    if (get) get.active = ready && !this.isSelectDouble;
    if (video) video.active = ready && this.isSelectDouble;
  }

  refreshBoxes(animate: boolean): void {
    const chests: [Node | null, number, boolean][] = this.isSelectDouble
      ? [
          [this.boxNode1, -TWO_CHESTS_X, true],
          [this.boxNode2, TWO_CHESTS_X, true],
        ]
      : [
          [this.boxNode1, 0, true],
          [this.boxNode2, 0, false],
        ];
    for (const [chest, x, shown] of chests) {
      if (!chest) continue;
      chest.active = shown;
      chest.x = x;
      if (shown && animate) this.openChest(chest);
    }
  }

  private openChest(chest: Node): void {
    const num = PPCC.seekNodeByName(chest, "addNumLb")?.getComponent(Label);
    if (num) num.string = String(this.rwNm);
    const icon = PPCC.seekNodeByName(chest, "iconSp")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = this.iconSFs[this.rwid] ?? null;
    const reward = PPCC.seekNodeByName(chest, "boxRwNode");
    if (reward) reward.active = false;
    const ani = PPCC.seekNodeByName(chest, "boxAni")?.getComponent(TrackSkeleton);
    if (!ani) {
      this.onChestOpen(reward);
      return;
    }
    ani.clearTracks();
    ani.setCompleteListener((entry) => {
      if (entry.animation.name === "DJ") ani.setAnimation(0, "DK", false);
      else if (entry.animation.name === "DK") ani.setAnimation(0, "XH", true);
    });
    ani.setEventListener((_entry, event) => {
      if (event.name === "event1") this.onChestOpen(reward);
    });
    ani.setAnimation(0, "DJ", false);
  }

  private onChestOpen(reward: Node | null): void {
    if (reward) reward.active = true;
    this.refreshBtns(true);
    SoundUtils.ins.playSFXWithThrottle(UNLOCK_SOUND);
  }

  clickToggle(): void {
    this.isSelectDouble = !this.isSelectDouble;
    this.refreshBtns(true);
    this.refreshBoxes(false);
  }

  clickGet(): void {
    if (!this.ready) return;
    const name = LanguageData.ins.getStr(GameResNames[this.rwid] ?? "");
    toast(LanguageData.ins.getStrWithArgs(name + "+{0}", this.rwNm));
    this.report(false);
  }

  clickGetByVideo(): void {
    if (!this.ready) return;
    this.report(true);
  }

  private report(double: boolean): void {
    this.ready = false;
    const done = this.onClickGet;
    this.onClickGet = null;
    this.close();
    done?.(double);
  }
}

registerClass("BoxPopForTask", BoxPopForTask);
