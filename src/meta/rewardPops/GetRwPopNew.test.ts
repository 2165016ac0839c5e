import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { OldResType } from "../../board/data/LevelDf";
import { nodeOf, play, press } from "../../level/pop/pop.fixture";
import { luckyWorld, openAt, type LuckyWorld } from "../lucky/lucky.fixture";
import type { GetRwForSignPop } from "./GetRwForSignPop";
import type { GetRwPopNew } from "./GetRwPopNew";
import type { GetRwPopNewForTogger } from "./GetRwPopNewForTogger";
import { RewardPopPaths as P } from "./RewardPopPaths";

let w: LuckyWorld;
beforeEach(() => (w = luckyWorld()));
afterEach(() => w.restore());

const { coin, propBomb, propMissile, propColorful } = OldResType;
const openList = () => openAt<GetRwPopNew>(w, P.GetRwPopNew, "GetRwPopNew");
const numOf = (item: Node) => item.getChildByName("icon")!.getChildByName("num")!.getComponent(Label)!.string;
const iconOf = (item: Node) => item.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame;
const at = (n: Node) => [n.x, n.y];
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ resId: i % 4, rwNum: i + 1 }));

describe("reward list pop-up", () => {
  it("with the double offer and the switch on shows the list twice and the video button; off, once and get", async () => {
    const pop = await openList();
    pop.refresh([{ resId: coin, rwNum: 60 }], 1, true);
    expect(pop.items.map(numOf)).toEqual(["x60", "x60"]);
    expect(nodeOf(pop, "GetByVideo").active).toBe(true);
    expect(nodeOf(pop, "$Get").active).toBe(false);
    expect(pop.toggleNode!.isCheck).toBe(true);
    await press(w, pop, "$Toggle");
    await play(w, 0.1);
    expect(pop.items.map(numOf)).toEqual(["x60"]);
    expect(nodeOf(pop, "GetByVideo").active).toBe(false);
    expect(nodeOf(pop, "$Get").active).toBe(true);
    expect(pop.toggleNode!.isCheck).toBe(false);
  });

  it("with a multiplier and no double offer shows the amount multiplied, in the kind's picture, at (0, 180)", async () => {
    const pop = await openList();
    pop.refresh([{ resId: propBomb, rwNum: 1 }], 2);
    expect(pop.items.map(numOf)).toEqual(["x2"]);
    expect(pop.items.map(iconOf)).toEqual([pop.iconSpfs[propBomb]]);
    expect(pop.items.map(at)).toEqual([[0, 180]]);
    expect(pop.toggleNode!.node.active).toBe(false);
    expect(nodeOf(pop, "GetByVideo").active).toBe(false);
  });

  it.each([
    [1, [[0, 180]], -208],
    [
      3,
      [
        [-180, 180],
        [180, 180],
        [0, 420],
      ],
      -208,
    ],
    [
      4,
      [
        [-200, 173],
        [200, 173],
        [-200, -102],
        [200, -102],
      ],
      -408,
    ],
    [
      8,
      [
        [-200, 722],
        [200, 722],
        [-200, 447],
        [200, 447],
        [-200, 173],
        [200, 173],
        [-200, -102],
        [200, -102],
      ],
      -408,
    ],
  ])("lays out %i items where the layout says and the buttons at their height", async (n, spots, buttonY) => {
    const pop = await openList();
    pop.refresh(entries(n), 1);
    expect(pop.items.map(at)).toEqual(spots);
    expect(nodeOf(pop, "$Get").y).toBe(buttonY);
    expect(nodeOf(pop, "GetByVideo").y).toBe(buttonY);
    // The panel holds the items, their title and the buttons, and little more.
    const win = pop.window!;
    const [bottom, top] = [-win.anchorY * win.height, (1 - win.anchorY) * win.height];
    const highest = Math.max(...spots.map(([, y]) => y));
    const ribbon = win.getChildByName("ribbon")!;
    expect(bottom).toBeLessThan(buttonY - 60);
    expect(ribbon.y - ribbon.height / 2).toBeGreaterThan(highest + 120);
    expect(ribbon.y + ribbon.height / 2).toBeLessThanOrEqual(top + 10);
    expect(top - bottom).toBeLessThanOrEqual(highest + 120 + 140 - (buttonY - 60 - 50));
    if (n <= 4) expect(win.height).toBeLessThan(1100);
  });

  it("shows only the caption of the chosen index", async () => {
    const pop = await openList();
    pop.refresh(entries(1), 1, false, 1);
    expect(nodeOf(pop, "$Get").children.map((c) => c.active)).toEqual([false, true]);
  });

  it.each([
    ["$Get", false],
    ["GetByVideo", true],
  ] as const)("%s reports the choice %s to the opener once and closes", async (button, byVideo) => {
    const pop = await openList();
    pop.refresh(entries(2), 1, true);
    if (!byVideo) await press(w, pop, "$Toggle");
    const seen: boolean[] = [];
    pop.onClickGet = (v) => seen.push(v);
    if (byVideo) pop.clickGetByVideo();
    else await press(w, pop, button);
    pop.clickGet();
    await play(w, 1);
    expect(seen).toEqual([byVideo]);
    expect(pop.isValid).toBe(false);
  });

  it("get without an opener's callback just closes; refresh without a list changes nothing", async () => {
    const pop = await openList();
    pop.refresh(entries(2), 1);
    pop.onClickGet = () => undefined;
    pop.refresh(undefined);
    expect(pop.items).toHaveLength(2);
    expect(pop.onClickGet).not.toBeNull();
    pop.refresh(entries(1), 1);
    expect(pop.onClickGet).toBeNull();
    await press(w, pop, "$Get");
    await play(w, 1);
    expect(pop.isValid).toBe(false);
  });
});

describe("fixed-slot reward pop-ups", () => {
  const list = [
    { resId: propMissile, rwNum: 1 },
    { resId: propColorful, rwNum: 2 },
    { resId: coin, rwNum: 30 },
    { resId: propBomb, rwNum: 4 },
    { resId: coin, rwNum: 99 },
  ];

  it("the sign-in one shows four of five rewards, doubled, in two rows, and one alone in the middle", async () => {
    const pop = await openAt<GetRwForSignPop>(w, P.GetRwForSignPop, "GetRwForSignPop");
    pop.refreshRwUi({ rwValues: list.slice(0, 4) }, 2);
    const slots = pop.rwPopParent!.children;
    expect(slots.map((s) => s.active)).toEqual([true, true, true, true]);
    expect(slots.map(numOf)).toEqual(["x2", "x4", "x60", "x8"]);
    expect(slots.map(at)).toEqual([
      [-220, 0],
      [220, 0],
      [-220, 260],
      [220, 260],
    ]);
    pop.refreshRwUi({ rwValues: list }, 1);
    expect(slots.map((s) => s.active)).toEqual([true, true, true, true]);
    pop.refreshRwUi({ rwValues: list.slice(0, 1) }, 1);
    expect(slots.map((s) => s.active)).toEqual([true, false, false, false]);
    expect(at(slots[0])).toEqual([0, 0]);
  });

  it.each([
    [
      2,
      [
        [-180, 0],
        [180, 0],
      ],
    ],
    [
      3,
      [
        [-180, 0],
        [180, 0],
        [0, 240],
      ],
    ],
    [
      5,
      [
        [-180, 0],
        [180, 0],
        [-180, 240],
        [180, 240],
      ],
    ],
  ])("the switch one places %i rewards at %j", async (n, spots) => {
    const pop = await openAt<GetRwPopNewForTogger>(w, P.GetRwPopNewForTogger, "GetRwPopNewForTogger");
    pop.refreshRwUi(list.slice(0, n), 1);
    const shown = pop.rwPopParent!.children.filter((s) => s.active);
    expect(shown.map(at)).toEqual(spots);
    expect(shown.map(iconOf)).toEqual(list.slice(0, spots.length).map((e) => pop.iconSpfs[e.resId]));
  });

  it.each(["$Get", "$Toggle"])("the switch one closes on %s", async (button) => {
    const pop = await openAt<GetRwPopNewForTogger>(w, P.GetRwPopNewForTogger, "GetRwPopNewForTogger");
    await press(w, pop, button);
    await play(w, 1);
    expect(pop.isValid).toBe(false);
  });
});
