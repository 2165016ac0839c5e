import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, NodeEventType, view } from "../../engine";
import type { Node } from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { getSceneFactory } from "../../engine/assets/SceneRegistry";
import { runFor, step } from "../../engine/core/testing";
import { Button } from "../../engine/ui/Button";
import { setRandomSource, type RandomFn } from "../../framework/convert/RandomSource";
import { PPCC } from "../../framework/pp/PPCC";
import { shellBundleIndexes } from "../../app/bundles/ShellBundles";
import { devScreens } from "../../app/debug/devScreenList";
import { register } from "./register";
import type { TestAni } from "./TestAni";

let previousRandom: RandomFn;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  let seed = 7;
  // A small fixed sequence, so every flight of a run is the same.
  previousRandom = setRandomSource(() => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  });
});
afterEach(() => {
  setRandomSource(previousRandom);
  vi.restoreAllMocks();
});

function openScene() {
  register();
  const factory = getSceneFactory("game_test", "test");
  if (!factory) throw new Error("the test scene is not registered in game_test");
  director.runScene(factory());
  step(2);
  const ani = (globalThis as { TestAni?: TestAni }).TestAni!;
  const find = (name: string): Node => PPCC.seekNodeByName(ani.node, name)!;
  const playing = (name: string) => find(name).getComponent(TrackSkeleton)!.getCurrent(0)?.animation?.name;
  const press = (name: string): void =>
    void find(name).emit(Button.EVENT_CLICK, find(name).getComponent(Button));
  const mover = find("JL").parent!;
  return { ani, find, playing, press, mover };
}

describe("the launcher animation test scene", () => {
  it("comes with the game_test bundle and stands in the development build's list of screens", async () => {
    expect((await shellBundleIndexes.game_test()).register).toBe(register);
    expect(devScreens().map((s) => [s.name, s.label])).toContainEqual(["$LauncherTest", "发射台动画"]);
  });

  it("starts every launcher idling and registers its component under the global handle", () => {
    const { ani, playing } = openScene();
    expect(ani.node.name).toBe("test");
    expect(["Paotai", "PAOTAI_S", "PAOTAI_Z", "PAOTAI_X"].map(playing)).toEqual([
      "idle",
      "idle",
      "idle",
      "idle",
    ]);
  });

  it.each([
    ["$PaotaiShoot", "shoot", "shoot", false],
    ["$PaotaiBuqiu", "buqiu_1", "qiu", false],
    ["$PaotaiChg", "change_1", "qiu", false],
    ["$PaotaiDaiji", "idle", "idle", true],
  ])("%s plays %s on the launcher and %s on the three others", (button, main, others, loop) => {
    const { find, playing, press } = openScene();
    const paotai = find("Paotai").getComponent(TrackSkeleton)!;
    const heard: string[] = [];
    paotai.setCompleteListener(() => heard.push("old listener"));
    press(button);
    expect(playing("Paotai")).toBe(main);
    expect(paotai.getCurrent(0)!.loop).toBe(loop);
    for (const name of ["PAOTAI_S", "PAOTAI_Z", "PAOTAI_X"]) expect(playing(name)).toBe(others);
    runFor(2);
    expect(heard).toEqual([]);
  });

  it("cycles the refill variants 1, 2, 3 and lets the switch go on from the same counter", () => {
    const { ani, playing, press } = openScene();
    const seen: string[] = [];
    for (const b of [
      "$PaotaiBuqiu",
      "$PaotaiBuqiu",
      "$PaotaiBuqiu",
      "$PaotaiChg",
      "$PaotaiBuqiu",
      "$PaotaiChg",
    ]) {
      press(b);
      seen.push(playing("Paotai")!);
    }
    expect(seen).toEqual(["buqiu_1", "buqiu_2", "buqiu_3", "change_1", "buqiu_2", "change_3"]);
    expect(ani.paotaiAniIdx).toBe(0);
  });

  it("flies the sprite on a touch, turned along its way, and stops turning when it lands", () => {
    const { ani, find, mover } = openScene();
    find("touchArea").emit(NodeEventType.TOUCH_START);
    expect(ani.updateJLNodeAngleCheck).not.toBeNull();
    const before = { x: mover.x, y: mover.y };
    step(10);
    const a = { x: mover.x, y: mover.y };
    step(1);
    const b = { x: mover.x, y: mover.y };
    expect(b).not.toEqual(before);
    // The turn runs with the scheduler, before the frame's move: it follows the step just made.
    step(1);
    const heading = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    const turned = (((find("JL").angle - heading) % 360) + 360) % 360;
    expect(Math.min(turned, 360 - turned)).toBeLessThan(1e-6);
    runFor(1.6);
    expect(ani.updateJLNodeAngleCheck).toBeNull();
    const landed = find("JL").angle;
    runFor(0.5);
    expect(find("JL").angle).toBe(landed);
  });

  it("starts a touch during a flight from where the sprite is, and stops the earlier turning", () => {
    const { ani, find, mover } = openScene();
    const area = find("touchArea");
    area.emit(NodeEventType.TOUCH_START);
    const first = ani.updateJLNodeAngleCheck;
    runFor(0.5);
    const midway = { x: mover.x, y: mover.y };
    const schedule = vi.spyOn(ani, "unschedule");
    area.emit(NodeEventType.TOUCH_START);
    expect(schedule).toHaveBeenCalledWith(first);
    expect(ani.updateJLNodeAngleCheck).not.toBe(first);
    step(1);
    // The first step of the new curve leaves from the midway point, not from the old curve's end.
    expect(Math.hypot(mover.x - midway.x, mover.y - midway.y)).toBeLessThan(40);
  });

  it("ends every flight inside the visible area of a portrait screen", () => {
    const { find, mover } = openScene();
    const { width: w, height: h } = view.getVisibleSize();
    expect(h).toBeGreaterThan(w);
    const ends: { x: number; y: number }[] = [];
    for (let i = 0; i < 40; i++) {
      find("touchArea").emit(NodeEventType.TOUCH_START);
      runFor(1.6);
      ends.push({ x: mover.x, y: mover.y });
    }
    for (const p of ends) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(w / 2 + 1e-9);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(h / 2 + 1e-9);
    }
    expect(new Set(ends.map((p) => Math.round(p.x))).size).toBeGreaterThan(5);
  });
});
