import { registerClass } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { loadImage } from "../../framework/utils/ImageLoad";
import { viewCell } from "../../framework/widget/viewCell";
import type { RankEntry, RankType } from "./RankLogic";

export interface RankItemData {
  list?: RankEntry[];
  type: RankType;
}

const MEDALS = 3;

/** Only web pictures are fetched for avatars: a server cannot point a row at a game file or a script address. */
function isWebPicture(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** One row of a leaderboard: medal or rank, the player's avatar and name, and the score. */
export class RankItem extends viewCell {
  rankIconSpfs: (string | null)[] = [];
  backSprite: Sprite | null = null;
  rankLabel: Label | null = null;
  rankSpr: Sprite | null = null;
  avatarImgSprite: Sprite | null = null;
  nickLabel: Label | null = null;
  topScoreLabel: Label | null = null;

  override init(index: number, data: unknown): void {
    const list = (data as RankItemData | null)?.list;
    if (!list) return;
    this._index = index;
    const entry = list[index];
    if (!entry) return;
    const medal = entry.rank <= MEDALS;
    if (this.rankLabel) {
      this.rankLabel.node.active = !medal;
      this.rankLabel.string = String(entry.rank);
    }
    if (this.rankSpr) {
      this.rankSpr.node.active = medal;
      if (medal) this.rankSpr.spriteFrame = this.rankIconSpfs[entry.rank - 1] ?? null;
    }
    if (this.avatarImgSprite)
      loadImage(this.avatarImgSprite, isWebPicture(entry.avatar) ? entry.avatar : null);
    if (this.nickLabel) this.nickLabel.string = entry.nickname;
    if (this.topScoreLabel) this.topScoreLabel.string = String(entry.score);
  }
}

registerClass("RankItem", RankItem);
