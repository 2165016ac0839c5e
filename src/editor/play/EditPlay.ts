/**
 * Playing the level under edit in the game's own level scene. The game gets a copy with the empty
 * markers written as empty cells, checked the way the game checks its level files, so what the
 * game does to it during play never reaches the level set and a level the game cannot play is
 * refused while the editor is still on screen.
 */
import { readLvCfg } from "../../board/data/LevelFile";
import type { LvCfg } from "../../board/data/LevelDf";
import { GameLvMgr } from "../../board/mng/GameLvMgr";
import { GameMgr } from "../../board/mng/GameMgr";
import { eventBus, type Node } from "../../engine";
import { SwitchEffect, type SwitchPreparation } from "../../framework/widget/SwitchNode";
import { BuildSwitches } from "../../defs/BuildSwitches";
import { ScenePath } from "../../defs/GlobalConfig";
import EventName from "../../defs/EventName";
import { SceneSwitches } from "../../framework/component/SceneSwitches";
import type { EditData } from "../EditData";
import { refusalInChinese } from "./RefusalWords";
import { TrialStock } from "../../level/pop/TrialStock";
import { copyEditLvCfg } from "../LevelDf_edit";

/** What a play needs of the game; the shipped game's own by default. */
export interface EditPlayGame {
  goToScene(path: string, before: SwitchPreparation, effect: SwitchEffect): Promise<boolean>;
  goToEditSc(): Promise<boolean>;
  lvMgr(): GameLvMgr;
  preload(cfg: LvCfg): Promise<boolean>;
}

export function shippedGame(): EditPlayGame {
  return {
    goToScene: (path, before, effect) => SceneSwitches.get().goToScene(path, before, effect),
    goToEditSc: () => SceneSwitches.get().goToEditSc(),
    lvMgr: () => GameLvMgr.Instant,
    preload: (cfg) => GameMgr.Instant.prelaodResByLvData(cfg, true, true),
  };
}

export type PlayCopy = { ok: true; cfg: LvCfg } | { ok: false; error: string };

/** The level on screen as the game is to play it. */
export function playCopy(data: EditData): PlayCopy {
  const record = data.getLvCfg(data._curLvIdx, false);
  if (!record) return { ok: false, error: `there is no level ${data._curLvIdx + 1}` };
  const copy = copyEditLvCfg(record);
  data.fixDataType(copy);
  const read = readLvCfg(copy);
  return read.ok ? { ok: true, cfg: read.value } : read;
}

/** Editor layers whose play has been asked for; a second P before the switch starts is the same play. */
const leaving = new WeakSet<Node>();

/**
 * The switch: the editor layer goes, the edit flag goes on, and while the editor is covered the
 * copy becomes the level manager's current level and its pictures load. A switch that does not
 * complete puts the flag down and brings the editor back, since its layer is gone.
 *
 * The layer goes when the switch starts rather than when it is asked for: a play asked for while
 * the editor's own switch still uncovers waits for that switch, and until then the editor is what
 * the player sees.
 */
export async function toPlayLy2(
  layer: Node,
  data: EditData,
  game: EditPlayGame = shippedGame(),
): Promise<boolean> {
  if (leaving.has(layer) || !layer.isValid) return false;
  const played = playCopy(data);
  if (!played.ok) {
    console.error("=====error:this level cannot be played:", played.error);
    eventBus.emit(EventName.SHOW_TOAST, `关卡无法试玩: ${refusalInChinese(played.error)}`);
    return false;
  }
  leaving.add(layer);
  const index = data._curLvIdx;
  const entered = await game.goToScene(
    ScenePath.levelSc,
    async () => {
      if (layer.isValid) layer.destroy();
      BuildSwitches.isEditMode = true;
      TrialStock.ins.reset();
      const lvMgr = game.lvMgr();
      lvMgr.curLvCfg = played.cfg;
      lvMgr._curLvIdx = index;
      await game.preload(played.cfg);
    },
    SwitchEffect.NONE,
  );
  if (!entered) {
    BuildSwitches.isEditMode = false;
    await game.goToEditSc();
  }
  return entered;
}
