/**
 * Scene switches asked for on top of each other, on the game booted headless through the real
 * composition root. A pair is a first switch and a second one: the second is asked for at every
 * frame of the first, together with a touch on the middle of the screen and a press of the editor's
 * play key, and the game must end on the last scene asked for, uncovered, unlocked, with the layer
 * the player plays in alive.
 *
 * One boot serves a whole pair: each case starts from the scene the first switch leaves and goes
 * back there when it is over.
 */
import { expect } from "vitest";
import { director, KeyCode, type Component, type ComponentClass } from "../../engine";
import { GameItLy } from "../../level/endless/GameItLy";
import { PlayItPop } from "../../level/endless/PlayItPop";
import { OldMapLy } from "../../level/old/OldMapLy";
import { SceneBase } from "../../framework/component/SceneBase";
import type { SwitchPreparation } from "../../framework/widget/SwitchNode";
import { CommonNode } from "../CommonNode";
import { ScenePath } from "../../defs/GlobalConfig";
import { ENDLESS_SCREENS } from "../debug/screens/endless";
import type { SwitchEffect } from "./SwitchEffect";
import { bootToHall, type GameRig } from "./assembled.fixture";

const FRAME_MS = 1000 / 60;
/** The slack past the switches' own times. */
const SLACK_FRAMES = 60;
/** Frames the layer must stay idle after the last request before a case is judged. */
const QUIET_FRAMES = 20;

/** The scene each switch path leads to. */
export const SCENE_OF: Record<string, string> = {
  [ScenePath.hallSc]: "HallScene",
  [ScenePath.levelSc]: "GameLvSc",
  [ScenePath.fishSc]: "FishScene",
  [ScenePath.houseSc]: "HouseScene",
  [ScenePath.editSc]: "EditSc",
};

/** A switch the game makes, started the way the game starts it. */
export interface GameSwitch {
  name: string;
  /** The scene it leaves from. */
  from: string;
  /** Brings the scene to where the player starts this switch (a layer of the hall opened). */
  setUp?(rig: GameRig): Promise<void>;
  start(rig: GameRig): void;
}

/** Plays until the running scene holds a component of `type` that is alive. */
async function untilShown<T extends Component>(rig: GameRig, type: ComponentClass<T>): Promise<T> {
  let found: T | null = null;
  const shown = () => !!(found = director.getScene()?.getComponentInChildren(type) ?? null);
  await playUntil(rig, shown, 10, type.name);
  return found!;
}

/** The endless mode as the development list opens it: its entry pop-up, then a new run. */
async function openEndlessRun(rig: GameRig): Promise<void> {
  devScreen("$EndlessEntry").open();
  (await untilShown(rig, PlayItPop)).clickNewGame2();
  await untilShown(rig, GameItLy);
}

/** The older level map as the development list opens it. */
async function openOldMap(rig: GameRig): Promise<void> {
  devScreen("$OldMap").open();
  await untilShown(rig, OldMapLy);
}

function devScreen(name: string) {
  const screen = ENDLESS_SCREENS.find((s) => s.name === name);
  if (!screen) throw new Error(`the development list has no ${name}`);
  return screen;
}

const editLayer = () =>
  (globalThis as { wEditLy?: { isValid: boolean; clickPlayLv(): void } | null }).wEditLy;
const levelLayer = () => (globalThis as { wGameLvLy?: { isValid: boolean } | null }).wGameLvLy;

export const SWITCHES = {
  launchToHall: { name: "launch → hall", from: "HallScene", start: (rig) => void rig.g.goToLoadSc() },
  hallToLevel: { name: "hall → level", from: "HallScene", start: (rig) => void rig.g.goToLvSc(1) },
  levelToHall: {
    name: "level → hall",
    from: "GameLvSc",
    start: (rig) => void rig.g.goToHallScFromGameLv(),
  },
  hallToFishing: { name: "hall → fishing", from: "HallScene", start: (rig) => void rig.g.goToFishSc() },
  fishingToHall: {
    name: "fishing → hall",
    from: "FishScene",
    start: (rig) => void rig.g.goToHallScFromFishSc(),
  },
  hallToHouse: { name: "hall → house", from: "HallScene", start: (rig) => void rig.g.goToHouseSc(1) },
  houseToHall: {
    name: "house → hall",
    from: "HouseScene",
    start: (rig) => void rig.g.goToHallScFromHouseSc(),
  },
  hallToEditor: { name: "hall → editor", from: "HallScene", start: (rig) => void rig.g.goToEditSc() },
  editorToPlay: { name: "editor → play", from: "EditSc", start: () => editLayer()?.clickPlayLv() },
  playToEditor: { name: "play → editor", from: "GameLvSc", start: (rig) => void rig.g.goToEditSc() },
  editorToHall: { name: "editor → hall", from: "EditSc", start: (rig) => void rig.g.goToHallSc() },
  endlessToLevel: {
    name: "endless run → level",
    from: "HallScene",
    setUp: openEndlessRun,
    start: (rig) => void rig.g.goToLvSc(1),
  },
  oldMapToLevel: {
    name: "older map → level",
    from: "HallScene",
    setUp: openOldMap,
    start: (rig) => void rig.g.goToLvSc(1),
  },
} satisfies Record<string, GameSwitch>;

/** How to get from each scene back to the hall, the scene every pair's boot reaches first. */
const TO_HALL: Record<string, GameSwitch> = {
  GameLvSc: SWITCHES.levelToHall,
  FishScene: SWITCHES.fishingToHall,
  HouseScene: SWITCHES.houseToHall,
  EditSc: SWITCHES.editorToHall,
};

/** From the hall to each scene. */
const FROM_HALL: Record<string, GameSwitch> = {
  GameLvSc: SWITCHES.hallToLevel,
  FishScene: SWITCHES.hallToFishing,
  HouseScene: SWITCHES.hallToHouse,
  EditSc: SWITCHES.hallToEditor,
};

export interface FuzzRig {
  rig: GameRig;
  /** Scene paths asked for through the service object since the last `clearRequests`. */
  requests: string[];
  clearRequests(): void;
  /** Frames of one switch to each path, measured on this boot. */
  framesTo: Map<string, number>;
}

/**
 * One frame. Awaited work runs before the next: file reads (a first visit of a scene reads its
 * bundle from disk) are let finish without the stepped clock moving, so a slow disk does not eat
 * into the times under test.
 */
export async function frame(rig: GameRig): Promise<void> {
  rig.clock.advance(FRAME_MS);
  director.tick(1 / 60);
  await new Promise((r) => setImmediate(r));
  for (let i = 0; i < 2000 && fileWorkPending(); i++) await new Promise((r) => setTimeout(r, 1));
  await new Promise((r) => setImmediate(r));
}

function fileWorkPending(): boolean {
  return process.getActiveResourcesInfo().some((kind) => kind.startsWith("FSReq"));
}

const layer = () => CommonNode.Instant?.switchLayer ?? null;
const lockUp = () => !!CommonNode.Instant?._lockLayer?.active;

function idle(): boolean {
  const l = layer();
  return !!l && l.phase === "idle" && !l.node.active && !lockUp();
}

/** Boots to the hall, wraps the scene switches so every request is seen, and measures each switch. */
export async function bootFuzz(): Promise<FuzzRig> {
  const rig = await bootToHall();
  await playUntil(rig, idle, 30);
  const requests: string[] = [];
  const goToScene = rig.g.goToScene.bind(rig.g);
  rig.g.goToScene = (path: string, before?: SwitchPreparation | null, effect?: SwitchEffect) => {
    requests.push(path);
    return goToScene(path, before, effect);
  };
  const fuzz: FuzzRig = { rig, requests, clearRequests: () => (requests.length = 0), framesTo: new Map() };
  return fuzz;
}

async function playUntil(rig: GameRig, done: () => boolean, seconds: number, what = "it"): Promise<number> {
  let frames = 0;
  while (!done()) {
    if (frames >= seconds * 60) throw new Error(`still waiting for ${what} after ${seconds} s`);
    await frame(rig);
    frames++;
  }
  return frames;
}

/** Runs one switch to its end and answers its frames from the request to the uncovered scene. */
export async function runSwitch(fuzz: FuzzRig, move: GameSwitch): Promise<number> {
  const { rig } = fuzz;
  expect(rig.sceneName(), `${move.name} starts from its scene`).toBe(move.from);
  await move.setUp?.(rig);
  fuzz.clearRequests();
  move.start(rig);
  await playUntil(rig, () => fuzz.requests.length > 0, 10);
  const frames = await playUntil(rig, () => settled(fuzz), 30);
  const path = fuzz.requests[fuzz.requests.length - 1];
  fuzz.framesTo.set(path, Math.max(fuzz.framesTo.get(path) ?? 0, frames));
  return frames;
}

/** The layer idle for a while after the last request, the lock down and the asked-for scene running. */
function settled(fuzz: FuzzRig): boolean {
  const quiet = fuzz as FuzzRig & { quiet?: number; seen?: number };
  if (!idle() || quiet.seen !== fuzz.requests.length) {
    quiet.quiet = 0;
    quiet.seen = fuzz.requests.length;
    return false;
  }
  quiet.quiet = (quiet.quiet ?? 0) + 1;
  return quiet.quiet >= QUIET_FRAMES;
}

/** Goes from the running scene to `scene` by the game's own switches, through the hall. */
export async function goTo(fuzz: FuzzRig, scene: string): Promise<void> {
  const now = fuzz.rig.sceneName()!;
  if (now === scene) return;
  if (now !== "HallScene") await runSwitch(fuzz, TO_HALL[now]);
  if (scene !== "HallScene") await runSwitch(fuzz, FROM_HALL[scene]);
}

/** The layer the player needs in each scene: the scene's own component, and its play layer. */
function neededLayerAlive(scene: string): boolean {
  const base = SceneBase.current;
  const own = !!base?.isValid && base.node.activeInHierarchy;
  if (scene === "GameLvSc") return own && !!levelLayer()?.isValid;
  if (scene === "EditSc") return !!editLayer()?.isValid;
  return own;
}

export interface CaseResult {
  frame: number;
  requests: string[];
  scene: string | undefined;
}

/**
 * The first switch, and at frame `at` of it the second, a touch and the play key; then plays on
 * until the game has settled and checks it ended where the player last asked to go.
 */
export async function runCase(
  fuzz: FuzzRig,
  first: GameSwitch,
  second: GameSwitch | null,
  at: number,
): Promise<CaseResult> {
  const { rig } = fuzz;
  await goTo(fuzz, first.from);
  await first.setUp?.(rig);
  fuzz.clearRequests();
  first.start(rig);
  await playUntil(rig, () => fuzz.requests.length > 0, 10);
  let frames = 0;
  for (; frames < at; frames++) await frame(rig);
  second?.start(rig);
  director.input.pointerDown(1, 0, 0);
  director.input.pointerUp(1, 0, 0);
  director.input.keyDown(KeyCode.P);
  director.input.keyUp(KeyCode.P);
  let unlockedCover = 0;
  let allowed = 0;
  for (;;) {
    allowed = fuzz.requests.reduce((sum, path) => sum + (fuzz.framesTo.get(path) ?? 0), 0) + SLACK_FRAMES;
    if (settled(fuzz)) break;
    if (frames > allowed) break;
    await frame(rig);
    frames++;
    if (layer()?.node.active && !lockUp()) unlockedCover++;
  }
  const label =
    `${first.name}, then ${second?.name ?? "the play key"} at frame ${at}; asked for ` +
    `${fuzz.requests.join(" → ")}; ${frames} frames of ${allowed} allowed, ${layer()?.phase}`;
  const last = fuzz.requests[fuzz.requests.length - 1];
  const scene = rig.sceneName();
  expect(
    fuzz.requests.every((path) => path in SCENE_OF),
    label,
  ).toBe(true);
  expect(scene, label).toBe(SCENE_OF[last]);
  expect(layer()?.node.active, `${label}: the cover is gone`).toBe(false);
  expect(layer()?.phase, `${label}: no switch runs`).toBe("idle");
  expect(lockUp(), `${label}: the input lock is down`).toBe(false);
  expect(neededLayerAlive(scene!), `${label}: the player's layer is there`).toBe(true);
  expect(unlockedCover, `${label}: frames the cover showed without the lock`).toBe(0);
  return { frame: at, requests: [...fuzz.requests], scene };
}

/** A pair as a table row of a test, named after its two switches. */
export function pairRow(first: GameSwitch, second: GameSwitch | null) {
  return { first, second, title: `${first.name}, with ${second?.name ?? "only the play key"}` };
}

/**
 * Every frame of `first`, with `second` asked for on it. The first switch is measured once on
 * this boot, and each case gets the times of the switches it asked for plus a second.
 */
export async function fuzzPair(
  fuzz: FuzzRig,
  first: GameSwitch,
  second: GameSwitch | null,
  check?: (result: CaseResult) => Promise<void> | void,
): Promise<number> {
  await goTo(fuzz, first.from);
  const frames = await runSwitch(fuzz, first);
  if (second) {
    const landed = fuzz.rig.sceneName()!;
    if (landed !== second.from) await goTo(fuzz, second.from);
    await runSwitch(fuzz, second);
  }
  for (let at = 0; at <= frames; at++) {
    const result = await runCase(fuzz, first, second, at);
    await check?.(result);
  }
  return frames;
}
