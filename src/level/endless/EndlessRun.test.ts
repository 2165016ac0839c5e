import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { GameMode, GameStateEnum } from "../../board/data/LevelDf";
import { GameMgr } from "../../board/mng/GameMgr";
import { TaskLogic } from "../../meta/levelTask/TaskLogic";
import { SubUtil } from "../../sdk/rank/SubUtil";
import { until } from "../layer/level.fixture";
import { PlayFieldSound } from "../playfield/PlayFieldSound";
import { register as registerOldScreens } from "../old/register";
import { open, play, popWorld, press, tapReward, type PopWorld } from "../pop/pop.fixture";
import { drawnMatchesRules, shootIt } from "./endless.fixture";
import type { GameItLy } from "./GameItLy";
import { ItPaths } from "./ItPaths";
import type { PlayItPop } from "./PlayItPop";
import { register } from "./register";
import type { RsFailForItPop } from "./RsFailForItPop";
import type { RvForItPop } from "./RvForItPop";

let world: PopWorld;

beforeEach(() => {
  world = popWorld();
  register();
  registerOldScreens();
  vi.spyOn(GameMgr.Instant, "preloadItRes").mockImplementation(async () => true);
  vi.spyOn(SubUtil, "wxSubDo").mockImplementation(async () => {});
  vi.spyOn(TaskLogic.ins, "onGameStart").mockImplementation(() => {});
  PlayFieldSound.muted = true;
});

afterEach(() => {
  PlayFieldSound.muted = false;
  world.restore();
});

/** The layer as the scene holds it. */
function layer(): GameItLy {
  const n = world.host.node.getChildByName("GameItLy");
  if (!n) throw new Error("the endless layer is not open");
  return n.getComponent("GameItLy") as unknown as GameItLy;
}

/** Shots that each come down with a row, straight up, until the board overflows. */
async function overflow(ly: GameItLy): Promise<number> {
  let shots = 0;
  while (ly.game.gameState !== GameStateEnum.GAME_OVER && shots < 30) {
    ly.game.getLvGameData().shootTimes = 9;
    await shootIt(ly, 90);
    shots += 1;
  }
  return shots;
}

it("a run from the entry: turns bring rows, the board overflows, one revive, then the game over", async () => {
  const entry = await open<PlayItPop>(world, ItPaths.PlayItPop);
  await press(world, entry, "$NewGame2");
  await play(world, 0.5);
  const ly = layer();
  expect(ly.game.getGameMode()).toBe(GameMode.InfiniteLv);
  await until(() => ly.canAime, 3);
  expect(ly.board.rowCount).toBe(7);

  // Ten turns of play: the tenth brings a new row on top, whatever the board looks like.
  const tops: unknown[] = [];
  for (let i = 0; i < 10; i++) {
    tops.push(ly.board.bubbleArr[0]?.find(Boolean));
    await shootIt(ly);
  }
  expect(ly.game.getLvGameData().shootTimes).toBe(10);
  expect(ly.board.bubbleArr.flat()).toContain(tops[9]);
  expect(ly.board.bubbleArr[0]).not.toContain(tops[9]);
  expect(ly.game.getLvGameData().score % 100).toBe(0);
  await play(world, 0.5);
  expect(drawnMatchesRules(ly)).toEqual([]);

  expect(await overflow(ly)).toBeLessThan(30);
  await play(world, 0.6);
  const rv = world.host.node
    .getChildByName("RvForItPop")!
    .getComponent("RvForItPop") as unknown as RvForItPop;
  expect(rv.videoRvBtn!.active).toBe(true);
  const rows = ly.board.rowCount;
  tapReward(rv, ["RvByVideo"]);
  world.sdk.facade.videos[0].onClose?.(true);
  await play(world, 0.6);
  expect(ly.game.gameState).toBe(GameStateEnum.GAME_ING);
  expect(ly.board.rowCount).toBe(rows - 2);
  expect(ly.game.getLvGameData().reviveTimes).toBe(1);

  await overflow(ly);
  await play(world, 0.6);
  const second = world.host.node
    .getChildByName("RvForItPop")!
    .getComponent("RvForItPop") as unknown as RvForItPop;
  expect(second.videoRvBtn!.active).toBe(false);
  await press(world, second, "$Close");
  await play(world, 0.6);
  expect(world.shown().filter((p) => p === ItPaths.RsFailForItPop())).toHaveLength(1);
  const over = await open<RsFailForItPop>(world, ItPaths.RsFailForItPop());
  expect(over.scoreLb!.string).toBe(String(ly.game.getLvGameData().score));
  expect(world.sent("DoFail")).toHaveLength(1);
  expect(GameMgr.Instant.loadlastGameData()).toBeNull();

  // Leaving the run takes the layer away and shows the map; the map's way back leaves the scene bare.
  await press(world, over, "$Close");
  await play(world, 0.6);
  expect(world.host.node.getChildByName("GameItLy")).toBeNull();
  const map = world.host.node.getChildByName("MapLy2")!;
  expect(map.active).toBe(true);
  (map.getComponent("OldMapLy") as unknown as { clickBack(): void }).clickBack();
  await play(world, 0.1);
  expect(map.active).toBe(false);
});
