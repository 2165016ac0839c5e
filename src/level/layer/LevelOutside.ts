/**
 * What the level layer reaches outside the board: the player's saved progress, tasks and
 * achievements, analytics and the editor switch. The game installs the real ones; tests record.
 */
import type { Node } from "../../engine";
import { FileUtils } from "../../framework/load/FileUtils";
import { MetaProgress } from "../../meta/MetaProgress";
import { zq } from "../../platform/zq";
import { TaApi2 } from "../../sdk/analytics/TaApi2";
import { BuildSwitches } from "../../defs/BuildSwitches";
import cfg_bbl from "../../tables/Cfg_bbl";
import { DataBus } from "../../records/DataBus";
import type { PropStock } from "../playfield/GameLyBase";
import { levelPopHost } from "../pop/LevelPopHost";
import { levelWallet, TrialStock } from "../pop/TrialStock";

/** The prop left waiting for the hall by the level that unlocks it. */
export type GuideProp = "bomb" | "missile" | "colourful";

export interface LevelOutside {
  /** The editor is playing a level: the player's own progress must stay as it is. */
  isEditMode(): boolean;
  track(event: string, props: Record<string, unknown>): void;
  userSet(props: Record<string, unknown>): void;
  /** Tasks and achievements of a win: plain bubbles cleared by colour, shots eaten by big mouths. */
  levelWon(clearedByColour: readonly number[], bigMouthMeals: number): void;
  /** Every save record stored locally and the cloud copy uploaded. */
  save(): void;
  grantGuideProp(prop: GuideProp): void;
  /** One pre-level booster of the kind is used up. */
  spendBooster(kind: "magicAddBullet" | "magicThreeShoot"): void;
  continueWinTimes(): number;
  /** Rewarded videos the player has watched in all. */
  videoTotal(): number;
  /** Leaving the level ends an editor's trial play. */
  endEditMode(): void;
  /** The native 233 app shows a video of its own over a won level. */
  isNative233(): boolean;
  /** Asks the host for a video with no callbacks, where the host offers videos at all. */
  requestVideo(index: number): void;
  /** The screen recorder of the ByteDance host stops with the level. */
  stopRecorder(): void;
  /** The player's props as the bottom bar reads and spends them: the save data's own counts. */
  propStock(): PropStock;
  /** A new extra-shots effect from its prefab, loaded with the loading indicator and retries. */
  loadAddBulletView(): Promise<Node | null>;
}

export function gameOutside(): LevelOutside {
  return {
    isEditMode: () => BuildSwitches.isEditMode,
    track: (event, props) => TaApi2.ins.track(event, props),
    userSet: (props) => TaApi2.ins.userSet(props),
    levelWon: (cleared, meals) => MetaProgress.levelWon([...cleared], meals),
    save: () => {
      DataBus.ins.saveData();
      void DataBus.ins.saveDataToServer();
    },
    grantGuideProp: (prop) => {
      const user = DataBus.ins.user;
      if (prop === "bomb") {
        user.PropBombNeedGet = user.PropBombNeedGet + 1;
        user.hasPropBombGuideRw = false;
      } else if (prop === "colourful") {
        user.PropColorfulNeedGet = user.PropColorfulNeedGet + 1;
        user.hasPropColorfulGuideRw = false;
      } else {
        user.PropMissileNeedGet = user.PropMissileNeedGet + 1;
        user.hasPropMissileGuideRw = false;
      }
    },
    spendBooster: (kind) => {
      if (BuildSwitches.isEditMode) return;
      const user = DataBus.ins.user;
      user[kind] = Math.max(0, user[kind] - 1);
    },
    continueWinTimes: () => DataBus.ins.user.continueWin_times_cur,
    videoTotal: () => DataBus.ins.user.video_time_total,
    endEditMode: () => {
      BuildSwitches.isEditMode = false;
      TrialStock.ins.reset();
    },
    isNative233: () => zq.isNative233,
    requestVideo: (index) => zq.showVideo?.(undefined, undefined, undefined, index),
    stopRecorder: () => {
      if (zq.isTT) levelPopHost().recorder()?.stop();
    },
    propStock: () => levelWallet(),
    loadAddBulletView: async () =>
      (await FileUtils.getPrefabPromise(cfg_bbl.UiPath.AddBulletView, true, true))?.instantiate() ?? null,
  };
}

let installed: LevelOutside | null = null;

/** What new level layers use: the installed services, else the game's own. */
export function levelOutside(): LevelOutside {
  return installed ?? gameOutside();
}

/** The composition root (or a fixture page) puts its services in place; null restores the game's. */
export function installLevelOutside(outside: LevelOutside | null): void {
  installed = outside;
}
