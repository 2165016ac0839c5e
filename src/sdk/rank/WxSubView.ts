import { CanvasTexture, Component, Node, registerClass, Sprite, view, type CanvasImage } from "../../engine";
import { hostGlobal } from "../../platform/hostGlobals";

/** The friend-rank kinds the view can show. */
export enum RankType {
  MyRank = 0,
  FriendsRank = 1,
  GroupRank = 2,
  Beyond = 3,
  World = 4,
  NotRank = 5,
}

/** The host's shared canvas: the open-data context draws the rankings into it. */
export interface SharedCanvas extends CanvasImage {
  width: number;
  height: number;
}

/** What the WeChat host offers the friend-rank view. */
export interface WxOpenDataHost {
  getOpenDataContext?(): { postMessage(message: Record<string, unknown>): void; canvas?: SharedCanvas };
}

export const wxOpenData = (): WxOpenDataHost | undefined => hostGlobal<WxOpenDataHost>("wx");

export type SubFail = (res?: { code: number; errMsg: string }) => void;

/** Posts to the open-data context; without one, `fail` hears why where the host exists. */
export function postToOpenData(message: Record<string, unknown>, fail?: SubFail): void {
  const context = wxOpenData()?.getOpenDataContext?.();
  if (context) {
    context.postMessage(message);
    return;
  }
  if (wxOpenData()) fail?.({ code: 999, errMsg: "请升级你的微信版本!" });
  else fail?.();
}

const REFRESH_FRAMES = 4;
const Z_ORDER = 8888;

/** Places per kind: the sprite's size and position; other kinds fill the visible area. */
function placeOf(kind: RankType): { width: number; height: number; x: number; y: number } {
  const visible = view.getVisibleSize();
  switch (kind) {
    case RankType.FriendsRank:
    case RankType.GroupRank:
      return { width: 700, height: 440, x: 0, y: 150 };
    case RankType.MyRank:
      return { width: 550, height: 600, x: 0, y: 81 };
    case RankType.Beyond:
      return { width: 190, height: 80, x: 0.5 * (visible.width - 190), y: 464 };
    default:
      return { width: visible.width, height: visible.height, x: 0, y: 0 };
  }
}

/**
 * The friend-rank view: the sprite `showSub` shows the host's shared canvas, taken again every
 * fourth frame, in the place of the ranking asked for. Messages go to the open-data context, which
 * draws the ranking.
 */
export class WxSubView extends Component {
  showSub: Node | null = null;
  kind = RankType.NotRank;
  private frames = 0;
  private texture: CanvasTexture | null = null;

  private context() {
    return wxOpenData()?.getOpenDataContext?.();
  }

  postMessageToSub(message: Record<string, unknown>, fail?: SubFail): void {
    postToOpenData(message, fail);
  }

  override onEnable(): void {
    this.node.zIndex = Z_ORDER;
  }

  override update(): void {
    if (++this.frames % REFRESH_FRAMES !== 0) return;
    const canvas = this.context()?.canvas;
    if (!canvas) return;
    if (!this.texture || this.texture.canvas !== canvas) {
      this.texture?.destroy();
      this.texture = new CanvasTexture(canvas);
    }
    this.texture.refresh();
    const sprite = this.showSub?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.texture.address;
  }

  override onDestroy(): void {
    this.texture?.destroy();
    this.texture = null;
  }

  setSub(kind: RankType): void {
    this.kind = kind;
    const place = placeOf(kind);
    this.showSub?.setContentSize(place.width, place.height);
    this.showSub?.setPosition(place.x, place.y);
    const canvas = this.context()?.canvas;
    if (canvas) {
      canvas.width = place.width;
      canvas.height = place.height;
    }
  }

  private showSprite(after: number): void {
    if (!this.showSub) return;
    this.showSub.active = false;
    this.scheduleOnce(() => {
      if (this.showSub) this.showSub.active = true;
    }, after);
  }

  private hideSprite(): void {
    this.unscheduleAllCallbacks();
    if (this.showSub) this.showSub.active = false;
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  showMyRank(): void {
    this.node.active = true;
    this.setSub(RankType.MyRank);
    this.postMessageToSub({ message: "showMyRank", pos: [0, 60] });
    this.showSprite(0.2);
  }

  hideMyRank(): void {
    this.node.active = false;
    this.hideSprite();
    this.postMessageToSub({ message: "hideMyRank" });
  }

  showFriendsRank(): void {
    this.hideGroupRank();
    this.hideMyRank();
    this.node.active = true;
    this.setSub(RankType.FriendsRank);
    this.postMessageToSub({ message: "showFriendsRank", key: "bestScore" });
    this.showSprite(0.4);
  }

  hideFriendsRank(): void {
    this.node.active = false;
    this.hideSprite();
    this.postMessageToSub({ message: "hideFriendsRank" });
  }

  showGroupRank(ticket?: string): void {
    this.hideFriendsRank();
    this.hideMyRank();
    this.node.active = true;
    this.setSub(RankType.GroupRank);
    this.postMessageToSub({ message: "group", ticket, key: "bestScore" });
    this.showSprite(1);
  }

  hideGroupRank(): void {
    this.node.active = false;
    this.hideSprite();
    this.postMessageToSub({ message: "hideGroup" });
  }

  showBeyond(score: number): void {
    this.node.active = true;
    this.setSub(RankType.Beyond);
    if (this.showSub) this.showSub.active = false;
    this.scheduleOnce(() => {
      this.postMessageToSub({ message: "showBeyond", score, update: true, pos: [0, 0] });
      if (this.showSub) this.showSub.active = true;
    }, 1);
  }

  hideBeyond(): void {
    this.node.active = false;
    this.hideSprite();
    this.postMessageToSub({ message: "hideBeyond" });
  }

  delGroupOrFriends(): void {
    if (this.kind === RankType.FriendsRank) this.hideFriendsRank();
    else if (this.kind === RankType.GroupRank) this.hideGroupRank();
  }
}

registerClass("WxSubView", WxSubView);
