import { afterEach, beforeEach, vi } from "vitest";
import { getArt } from "../../art";
import { assetManager, director, eventBus, Node, resetPrefabs, type XY } from "../../engine";
import { NodeFileSource } from "../../engine/assets/NodeFileSource";
import { freshScene, runForSettling } from "../../engine/core/testing";
import { SceneBase } from "../../framework/component/SceneBase";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { AcheveManager } from "../../meta/AcheveManager";
import { makeMetaBench, type MetaBench } from "../../meta/meta.fixture";
import { RewardLedger } from "../../meta/RewardLedger";
import { TaskManager } from "../../meta/TaskManager";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { resetHallHooks, setHallHooks } from "../HallHooks";
import { register } from "../register";
import { TaskDlg } from "./TaskDlg";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";

export interface TaskWorld {
  bench: MetaBench;
  /** Every analytics event sent, in order. */
  tracked: { event: string; props: Record<string, unknown> }[];
  /** Every pop-up path asked for, in order. */
  shown: string[];
  /** Whether this host lets the player share. */
  share: boolean;
}

/**
 * A task-dialog test's world: the meta bench's records, clock and tables, the hall's real prefabs
 * on the shipped bundle files, a scene whose host opens pop-ups by path, and the analytics calls.
 */
export function useTaskWorld(): TaskWorld {
  const world = { tracked: [], shown: [], share: true } as unknown as TaskWorld;
  beforeEach(() => {
    bindFrameworkAds();
    world.share = true;
    world.bench = makeMetaBench({}, { isAllowShare: () => world.share });
    world.tracked = [];
    world.shown = [];
    resetPrefabs();
    SceneBase.reset();
    PPCC.reset();
    assetManager.configure({ source: new NodeFileSource("bundles"), art: getArt });
    vi.spyOn(SoundUtils.ins, "playSFX").mockImplementation(() => {});
    register();
    setHallHooks({ track: (event, props) => world.tracked.push({ event, props }) });
  });
  afterEach(() => {
    director.reset();
    SceneBase.reset();
    resetHallHooks();
    world.bench.restore();
  });
  return world;
}

/** A running scene whose root hosts pop-ups, recording the paths asked for. */
export function hostScene(world: TaskWorld): Node {
  const scene = freshScene();
  const root = new Node("Host");
  root.setContentSize(1080, 1920);
  root.addComponent(SceneBase);
  scene.addChild(root);
  eventBus.on(EventName.UI_SHOW, (path: string) => world.shown.push(path));
  return root;
}

/** Frames of game time with the bench's clock, letting loads settle between them. */
export function play(world: TaskWorld, seconds: number): Promise<void> {
  return runForSettling(seconds, world.bench.clock);
}

/** Plays on, a frame at a time with file reads let through, until `done` holds. */
export async function until(world: TaskWorld, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await play(world, 1 / 60);
  }
  if (!done()) throw new Error("still waiting for " + what);
}

/** Starts the two managers as the launch does and waits for their tables. */
export async function startManagers(world: TaskWorld): Promise<void> {
  await TaskManager.ins.init();
  await AcheveManager.ins.init();
  await play(world, 0.05);
}

/** The task dialog as the hall opens it by path, once its lists are built and it has come up. */
export async function openTaskDlg(world: TaskWorld, host: Node, taskPage: boolean): Promise<TaskDlg> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.TaskDlg, TaskDlg, (dlg: TaskDlg) => dlg.init(taskPage));
  await until(world, () => !!host.getChildByName("TaskDlg"), "the task dialog");
  const dlg = host.getChildByName("TaskDlg")!.getComponent(TaskDlg)!;
  let built = false;
  void dlg.listsBuilt.then(() => (built = true));
  await until(world, () => built, "the task lists");
  await play(world, 0.5);
  return dlg;
}

/** A pop-up open under the host by its node name. */
export function popUp<T>(host: Node, name: string, type: new () => T): T | null {
  return (host.getChildByName(name)?.getComponent(type as never) as T | null) ?? null;
}

/** A finger's press and release at a node's centre. */
export function tap(target: Node): void {
  const at = target.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.pointerDown(1, at.x, at.y);
  director.input.pointerUp(1, at.x, at.y);
  director.tick(1 / 60);
}

/** A finger drawn through the points, given in the node's space from its centre. */
export function drag(target: Node, points: XY[]): void {
  const world = points.map((p) => target.convertToWorldSpaceAR(p));
  director.input.pointerDown(1, world[0].x, world[0].y);
  director.tick(1 / 60);
  for (const p of world.slice(1)) {
    director.input.pointerMove(1, p.x, p.y);
    director.tick(1 / 60);
  }
  const end = world[world.length - 1];
  director.input.pointerUp(1, end.x, end.y);
  director.tick(1 / 60);
}

/** What a fresh launch sees: the records and the ledger read back from storage, owed rewards paid. */
export async function relaunch(): Promise<void> {
  director.reset();
  DataBus.resetInstance();
  RewardLedger.resetInstance();
  TaskManager.resetInstance();
  AcheveManager.resetInstance();
  await DataBus.ins.loadData();
  RewardLedger.ins.settleAll();
}
