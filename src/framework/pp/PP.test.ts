import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, ManualClock, Node, setWallClock, type WallClock } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite, SpriteState } from "../../engine/ui/Sprite";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetRandomSource, setRandomSource } from "../convert/RandomSource";
import { resetLogSwitch } from "./LogSwitch";
import { PP } from "./PP";

let store: KeyValueStore;
beforeEach(() => {
  store = setLocalStore(new MemoryStore());
});
afterEach(() => {
  setLocalStore(store);
  resetRandomSource();
  resetLogSwitch();
  vi.restoreAllMocks();
});

describe("PP directions and geometry", () => {
  it.each([
    [{ x: 0, y: -1 }, 270],
    [{ x: -1, y: 0 }, 180],
    [{ x: 1, y: 0 }, 0],
    [{ x: 1, y: 1 }, 45],
    [{ x: 0, y: 0 }, 0],
  ])("getAngleByPoss from the origin to %o is %d", (to, angle) => {
    expect(PP.getAngleByPoss({ x: 0, y: 0 }, to)).toBe(angle);
  });

  it("getDitByIdx takes a number or a name; anything else gives nothing", () => {
    expect(PP.getDitByIdx(PP.DIR.LEFT)).toEqual({ x: -1, y: 0 });
    expect(PP.getDitByIdx("UP")).toEqual({ x: 0, y: 1 });
    expect(PP.getDitByIdx(true as never)).toBeUndefined();
  });

  it("getNodePos and getTargetPos convert between node spaces", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    root.addChild(b);
    a.setPosition(100, 50);
    b.setPosition(-20, 10);
    b.scale = 2;
    expect(PP.getNodePos(a, b)).toEqual(expect.objectContaining({ x: 60, y: 20 }));
    expect(PP.getTargetPos({ x: 10, y: 0 }, a, b)).toEqual(expect.objectContaining({ x: 65, y: 20 }));
  });
});

describe("PP grey state", () => {
  it("gives every sprite of the subtree the state and every label's node the colour", () => {
    const root = new Node("btn");
    const bg = root.addComponent(Sprite)!;
    const child = new Node("icon");
    const icon = child.addComponent(Sprite)!;
    const text = new Node("text");
    text.addComponent(Label);
    child.addChild(text);
    root.addChild(child);
    const grey = new Color(128, 128, 128);
    PP.setChildrenGreyState(root, SpriteState.GRAY, grey);
    expect([bg.getState(), icon.getState()]).toEqual([SpriteState.GRAY, SpriteState.GRAY]);
    expect(text.color.equals(grey)).toBe(true);
    expect(child.color.equals(Color.WHITE)).toBe(true);
    PP.setChildrenGreyState(root, SpriteState.NORMAL, Color.WHITE);
    expect([bg.getState(), icon.getState()]).toEqual([SpriteState.NORMAL, SpriteState.NORMAL]);
    expect(text.color.equals(Color.WHITE)).toBe(true);
  });
});

describe("PP curves", () => {
  it("getParabolaPossByA whose first point is already below the floor gives that point on the floor", () => {
    expect(PP.getParabolaPossByA(5, 0, -200, { x: 10, y: -100 }, 0.4, 20, 0)).toEqual([{ x: 9, y: 0 }]);
  });

  it("getParabolaPossByA follows the throw until the floor", () => {
    const pts = PP.getParabolaPossByA(0, 0, -200, { x: 0, y: 100 }, 0.4, 20, -10);
    expect(pts[0]).toEqual({ x: 0, y: 40 - 16 });
    expect(pts[pts.length - 1].y).toBe(-10);
  });

  it("bezierCalculate: a straight two-point curve, fewer than 2 points give null", () => {
    expect(
      PP.bezierCalculate(
        [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ],
        2,
      ),
    ).toEqual([
      { x: 0, y: 0 },
      { x: 5, y: 0 },
    ]);
    expect(PP.bezierCalculate([{ x: 0, y: 0 }], 3)).toBeNull();
  });

  it("getUnifrombzrPoss steps evenly across segment corners and drops the partial last step", () => {
    const line = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    const pts = PP.getUnifrombzrPoss(4, 0, 0, line);
    expect(pts.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [4, 0],
      [8, 0],
      [10, 2],
      [10, 6],
      [10, 10],
    ]);
    expect(PP.unifrombzr(1, 3, 8, 0, 0, 2, line)).toEqual({ x: 10, y: 1 });
    expect(PP.unifrombzr(100, 1, 0, 0, 0, 10, line)).toBeNull();
  });
});

describe("PP records and picks", () => {
  it("deepCopy makes new plain records; extendTwo and assign keep what is there", () => {
    const src = { a: { b: [1, 2] } };
    const copy = PP.deepCopy(src);
    expect(copy).toEqual({ a: { b: { 0: 1, 1: 2 } } });
    expect(copy.a).not.toBe(src.a);
    expect(PP.extendTwo({ a: 1 }, { a: 2, b: 3 })).toEqual({ a: 1, b: 3 });
    expect(PP.assign({ a: 1 } as Record<string, number>, { a: 2, c: 4 })).toEqual({ a: 1, c: 4 });
  });

  it("JsonObj2Map turns integer keys into numbers and moves them to the end", () => {
    const map = new Map<unknown, unknown>([
      [1, "old"],
      ["x", 0],
    ]);
    PP.JsonObj2Map({ "1": "new" }, map);
    expect([...map]).toEqual([
      ["x", 0],
      [1, "new"],
    ]);
  });

  it("getChanceByRateTable walks the weights; all zero gives null", () => {
    setRandomSource(() => 0.5);
    expect(PP.getChanceByRateTable({ a: 1, b: 1, c: 2 })).toBe("c");
    expect(PP.getChanceByRateTable({ a: 0 })).toBeNull();
  });

  it("randElement and the day counts", () => {
    expect(PP.randElement([])).toBeNull();
    expect(PP.padding(7, 2)).toBe("07");
    const jan1 = new Date(2024, 0, 1, 23, 0).getTime();
    const jan3 = new Date(2024, 0, 3, 1, 0).getTime();
    expect([PP.getIntervalDaysDir(jan3, jan1), PP.getIntervalDays(jan3, jan1)]).toEqual([-2, 2]);
    expect(PP.getMonthDayNum(2024, 2)).toBe(29);
    expect(PP.NowToDay2(2024, 3, 1, 2024)).toBe(60);
  });

  it("isNewDay answers true once per local calendar day", () => {
    const day = new Date(2024, 5, 1, 8).getTime();
    expect(PP.isNewDay(day)).toBe(true);
    expect(PP.isNewDay(day + 3_600_000)).toBe(false);
    expect(PP.isNewDay(day + 86_400_000)).toBe(true);
  });
});

describe("PP.logEnable", () => {
  it("off silences logs but not errors; on restores them, and timers log their milliseconds", () => {
    const clock = new ManualClock(0);
    const old: WallClock = setWallClock(clock);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    PP.logEnable(false);
    console.log("hidden");
    console.error("shown");
    PP.logEnable(true);
    console.time("load");
    clock.advance(25);
    console.timeEnd("load");
    setWallClock(old);
    expect(log.mock.calls).toEqual([["load", "-:", 25, "ms"]]);
    expect(error).toHaveBeenCalledWith("shown");
  });
});
