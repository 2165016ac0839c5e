import { afterEach, describe, expect, it, vi } from "vitest";
import { GameStateEnum } from "../../board/data/LevelDf";
import { director, type Node } from "../../engine";
import { resetHost } from "../../platform/hostGlobals";
import { simulateMiniGameHost } from "../../platform/simHosts.fixture";
import { RecordBtn } from "../../sdk/record/RecordBtn";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import { RewardButton } from "../../framework/widget/RewardButton";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { shootAt } from "./level.fixture";
import { quietAngle, started } from "./levelPlay.fixture";

afterEach(() => vi.restoreAllMocks());

describe("the screen recorder's button", () => {
  afterEach(() => {
    RecordMgr.resetInstance();
    resetHost();
  });

  it.each([
    { kind: "tt", shown: true },
    { kind: "wx", shown: false },
  ] as const)(
    "stands on the layer on $kind: $shown, and a tap starts a recording",
    async ({ kind, shown }) => {
      const starts: unknown[] = [];
      const recorder = { start: (o: { duration: number }) => void starts.push(o.duration), stop: () => {} };
      simulateMiniGameHost(kind, { tt: { getGameRecorderManager: () => recorder } });
      RecordMgr.resetInstance();
      const { ly } = await started({ level: 5, seed: 1 });
      const btn = ly.node.getChildByPath("topNode/recordBtn")!;
      expect(btn.getComponent(RecordBtn)).not.toBeNull();
      // It stands in the top bar, inside it and clear of the goal panel beside it.
      const bar = ly.node.getChildByName("topNode")!;
      const box = (n: Node) => {
        const a = n.convertToWorldSpace({ x: 0, y: 0 });
        const b = n.convertToWorldSpace({ x: n.width, y: n.height });
        return { x0: a.x, y0: a.y, x1: b.x, y1: b.y };
      };
      const [own, top, goal] = [btn, bar, bar.getChildByName("targetPnl")!].map(box);
      expect(own.y0).toBeGreaterThanOrEqual(top.y0);
      expect(own.y1).toBeLessThanOrEqual(top.y1);
      expect(own.x1 <= goal.x0 || own.x0 >= goal.x1).toBe(true);
      expect(btn.active).toBe(shown);
      if (!shown) return;
      expect(btn.getChildByName("normal")!.active).toBe(true);
      const at = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
      director.input.pointerDown(1, at.x, at.y);
      director.input.pointerUp(1, at.x, at.y);
      director.tick(1 / 60);
      expect(starts).toEqual([300]);
    },
  );
});

describe("the rewarded buttons under the launcher", () => {
  /** Answers every cost term at once, paid or not, and records the situations asked for. */
  function terms(pay: boolean): (string | undefined)[] {
    const asked: (string | undefined)[] = [];
    vi.spyOn(MySDKMgr.ins, "termCheck").mockImplementation((term, paid) => {
      asked.push(term?.sid);
      if (pay) paid?.(term ?? undefined);
    });
    return asked;
  }

  it.each([
    { what: "a watched video adds the lucky shots", pay: true, gained: 5 },
    { what: "an unwatched video adds nothing", pay: false, gained: 0 },
  ])(
    "the lucky offer asks for its video first: $what",
    async ({ pay, gained }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm, lv } = await started({ level: 5, seed: 1 });
      const asked = terms(pay);
      ly.playEfAddBulletBtn(lv._addBullteLuckInGame);
      const shots = gm.getLvGameData().curBullteNum;
      ly.addBulletRoot!.getChildByName("AddBulletBtn")!.getComponent(RewardButton)!.touchEnd();
      expect(asked).toEqual(["闯关场景幸运加子弹"]);
      expect(gm.getLvGameData().curBullteNum).toBe(shots + gained);
      expect(ly.addBulletRoot?.active).toBe(!pay);
    },
    30_000,
  );

  it.each([
    { what: "a watched video takes the shot back", pay: true, state: GameStateEnum.GAME_ING, asked: 1 },
    { what: "an unwatched video keeps it", pay: false, state: GameStateEnum.GAME_ING, asked: 1 },
    { what: "out of play the button takes no touch", pay: true, state: GameStateEnum.GAME_FLYING, asked: 0 },
  ])(
    "the undo asks for its video first: $what",
    async ({ pay, state, asked: n }) => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { ly, gm } = await started({ level: 5, seed: 1 });
      const shots = gm.getLvGameData().curBullteNum;
      await shootAt(ly, quietAngle(ly)!);
      expect(ly.undoBtn?.active).toBe(true);
      const asked = terms(pay);
      gm.gameState = state;
      ly.undoBtn!.getComponent(RewardButton)!.touchEnd();
      expect(asked).toEqual(Array(n).fill("闯关场景后退一步"));
      const undone = pay && n > 0;
      expect(gm.getLvGameData().curBullteNum).toBe(undone ? shots : shots - 1);
      expect(gm.undo_time_inLy).toBe(undone ? 1 : 0);
    },
    60_000,
  );
});
