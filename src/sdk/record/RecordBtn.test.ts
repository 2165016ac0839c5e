import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "../../engine";
import { eventBus } from "../../engine/core/EventBus";
import { freshSceneOnManualClock, play } from "../../framework/widget/widget.fixture";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { RecordBtn, RecordBtnStatus, type RecordBtnHost } from "./RecordBtn";
import { RecordMgr, RecorderEventId } from "./RecordMgr";

const bench = freshSceneOnManualClock(1_000_000);
let toasts: string[];
let calls: string[];
let host: RecordBtnHost & { isTT: boolean; isBrowser: boolean };
const keptHost = RecordBtn.host;

function supportRecorder(): void {
  const recorder = {
    start: (o: { duration: number }) => void calls.push("start " + o.duration),
    stop: () => void calls.push("stop"),
    resume: () => void calls.push("resume"),
  };
  simulateHost({ globals: { tt: { getGameRecorderManager: () => recorder } } });
}

function makeButton(): { btn: RecordBtn; node: Node } {
  const node = new Node("recordBtn");
  for (const name of ["recording", "normal"]) node.addChild(new Node(name));
  const btn = node.addComponent(RecordBtn) as RecordBtn;
  bench.scene.addChild(node);
  director.tick(1 / 60);
  return { btn, node };
}

const shown = (node: Node) => ["recording", "normal"].map((n) => node.getChildByName(n)!.active);

beforeEach(() => {
  toasts = [];
  calls = [];
  host = { isTT: true, isBrowser: false, showToast: (t) => void toasts.push(t) };
  RecordBtn.host = host;
  RecordMgr.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  RecordBtn.host = keptHost;
  RecordMgr.resetInstance();
  eventBus.clear();
  resetHost();
  vi.restoreAllMocks();
});

describe("RecordBtn", () => {
  it.each([
    { isTT: true, isBrowser: false, active: true },
    { isTT: false, isBrowser: true, active: true },
    { isTT: false, isBrowser: false, active: false },
  ])(
    "shows on ByteDance or in a browser only: tt $isTT, browser $isBrowser",
    ({ isTT, isBrowser, active }) => {
      host.isTT = isTT;
      host.isBrowser = isBrowser;
      expect(makeButton().node.active).toBe(active);
    },
  );

  it.each([
    { event: RecorderEventId.start, args: [{}], status: RecordBtnStatus.recording, toast: [] },
    { event: RecorderEventId.resume, args: [], status: RecordBtnStatus.recording, toast: [] },
    { event: RecorderEventId.pause, args: [], status: RecordBtnStatus.pause, toast: [] },
    { event: RecorderEventId.stop, args: ["ttfile://v.mp4", 4000], status: RecordBtnStatus.stop, toast: [] },
    {
      event: RecorderEventId.stop,
      args: ["ttfile://v.mp4", 3200],
      status: RecordBtnStatus.stop,
      toast: ["录屏失败：录屏时长低于 3 秒"],
    },
    {
      event: RecorderEventId.stop,
      args: [undefined, 9000],
      status: RecordBtnStatus.stop,
      toast: ["录屏失败：录屏时长低于 3 秒"],
    },
    { event: RecorderEventId.error, args: [], status: RecordBtnStatus.stop, toast: ["录屏出错了"] },
  ])("$event $args sets the status $status", ({ event, args, status, toast }) => {
    const { btn, node } = makeButton();
    eventBus.emit(RecorderEventId.start, {});
    eventBus.emit(event, ...args);
    expect(btn.status).toBe(status);
    expect(shown(node)).toEqual([status === RecordBtnStatus.recording, status !== RecordBtnStatus.recording]);
    expect(toasts).toEqual(toast);
  });

  it("a click starts 300 s, stops while recording and resumes while paused; twice within 0.3 s counts once", async () => {
    supportRecorder();
    const { btn } = makeButton();
    btn.onClick();
    btn.onClick();
    expect(calls).toEqual(["start 300"]);
    eventBus.emit(RecorderEventId.start, {});
    await play(0.35);
    btn.onClick();
    expect(calls).toEqual(["start 300", "stop"]);
    expect(btn.status).toBe(RecordBtnStatus.recording);
    eventBus.emit(RecorderEventId.pause);
    await play(0.35);
    btn.onClick();
    expect(calls).toEqual(["start 300", "stop", "resume"]);
  });

  it("without a host recorder a click says the app cannot record", () => {
    const { btn } = makeButton();
    btn.onClick();
    expect(toasts).toEqual(["APP不支持录屏，请升级您的APP"]);
  });

  it("stops listening when destroyed", () => {
    const { btn, node } = makeButton();
    node.destroy();
    director.tick(1 / 60);
    eventBus.emit(RecorderEventId.start, {});
    expect(btn.status).toBe(RecordBtnStatus.stop);
  });
});
