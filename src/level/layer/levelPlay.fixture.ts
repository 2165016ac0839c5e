/**
 * The level layer opened up to the start of play, and the probes its tests share: a shot that lands
 * without bursting anything, a touch, the petals of the flowers.
 */
import { BubbleTypeEnum, GameStateEnum } from "../../board/data/LevelDf";
import { getHuabanIdInfo } from "../../board/turn/DropRules";
import type { GameLvLy } from "./GameLvLy";
import { openLevel, until } from "./level.fixture";
import { landingOf } from "./GreedyAim";

export type Opened = Awaited<ReturnType<typeof openLevel>>;

export async function started(o: Parameters<typeof openLevel>[0]): Promise<Opened> {
  const opened = await openLevel(o);
  await until(() => opened.gm.gameState === GameStateEnum.GAME_ING);
  opened.ly.guideLy?.hide();
  return opened;
}

/** An angle whose shot lands without touching its colour, or null. */
export function quietAngle(ly: GameLvLy): number | null {
  const colour = ly.paotai.readyBubble?.cell.getColor();
  for (let deg = 20; deg <= 160; deg += 2) {
    const cell = landingOf(ly, deg);
    if (!cell) continue;
    const near = ly.board.getAroundBubble(cell.row, cell.col);
    if (near.length > 0 && near.every((b) => b.getColor() !== colour)) return deg;
  }
  return null;
}

export const touch = (world: { x: number; y: number }) => ({ getLocation: () => world }) as never;

/** Which petals of each flower on the board show open. */
export function openPetals(ly: GameLvLy): number[][] {
  return ly
    .views()
    .filter((v) => v.type === BubbleTypeEnum.huaban)
    .map((v) => {
      const layer = v.getUiByType(BubbleTypeEnum.huaban)[0];
      return [0, 1, 2, 3, 4, 5].filter((i) => layer?.getChildByName(`tag_x${i}_open`)?.active);
    });
}

/** Which petals of each flower face an empty cell. */
export function facingPetals(ly: GameLvLy): number[][] {
  return ly
    .views()
    .filter((v) => v.type === BubbleTypeEnum.huaban)
    .map((v) => getHuabanIdInfo(ly.model!, v.row, v.col).sort());
}
