import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, view } from "../../engine";
import { freshSceneOnManualClock, play } from "../../framework/widget/widget.fixture";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { WxUserInfoBtn } from "../WxUserInfoBtn";
import { GameClubBtn } from "./GameClubBtn";
import { nodeCentreToHostRect, nodeToHostRect, nodeToHostRectByHeight } from "./HostRect";
import { TTBtnContact } from "./TTBtnContact";

const bench = freshSceneOnManualClock();
const SCREEN = { screenWidth: 360, screenHeight: 640 };
const kept = view.getVisibleSize();

/** A host button that records its calls and keeps its style, as the runtimes' do. */
class SimButton {
  readonly calls: string[] = [];
  style: Record<string, unknown>;
  tap: ((res: unknown) => void) | undefined;
  constructor(readonly options: { style: Record<string, unknown> }) {
    this.style = { ...options.style };
  }
  show = () => void this.calls.push("show");
  hide = () => void this.calls.push("hide");
  destroy = () => void this.calls.push("destroy");
  onTap = (cb: (res: unknown) => void) => void (this.tap = cb);
  onError = () => {};
  offError = () => {};
}

let made: SimButton[];
const factory = (options: { style: Record<string, unknown> }) => {
  const b = new SimButton(options);
  made.push(b);
  return b;
};

/** A node of 200 x 100, anchor (0.5, 0.5), at the visible area's centre. */
function boxNode(): Node {
  const n = new Node("btn");
  n.setContentSize(200, 100);
  bench.scene.addChild(n);
  return n;
}

beforeEach(() => {
  made = [];
  view.setVisibleSize(1080, 1920);
  simulateHost({
    globals: {
      wx: { getSystemInfoSync: () => SCREEN, createGameClubButton: factory, createUserInfoButton: factory },
      tt: { createContactButton: factory },
    },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  view.setVisibleSize(kept.width, kept.height);
  resetHost();
  vi.restoreAllMocks();
});

const round = (r: Record<string, number>) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe("host button rectangles", () => {
  it("a centred 200 x 100 node on 1080 x 1920 maps to the 360 x 640 screen axis by axis", () => {
    expect(round({ ...nodeToHostRect(boxNode(), SCREEN) })).toEqual({
      left: 146.67,
      top: 303.33,
      width: 66.67,
      height: 33.33,
    });
  });

  it.each([
    { anchor: [0, 0], rect: { left: 180, top: 286.67, width: 66.67, height: 33.33 } },
    { anchor: [1, 1], rect: { left: 113.33, top: 320, width: 66.67, height: 33.33 } },
  ])("the anchor $anchor moves the box by the rule", ({ anchor, rect }) => {
    const n = boxNode();
    n.setAnchorPoint(anchor[0], anchor[1]);
    expect(round({ ...nodeToHostRect(n, SCREEN) })).toEqual(rect);
  });

  it("the centre rule ignores the anchor", () => {
    const n = boxNode();
    n.setAnchorPoint(0, 0);
    expect(round({ ...nodeCentreToHostRect(n, SCREEN) })).toEqual({
      left: 146.67,
      top: 303.33,
      width: 66.67,
      height: 33.33,
    });
  });

  it("the height rule scales both axes by the height where the shapes differ", () => {
    const n = boxNode();
    const wide = { screenWidth: 480, screenHeight: 640 };
    expect(round({ ...nodeToHostRectByHeight(n, wide) })).toEqual({
      left: 146.67,
      top: 303.33,
      width: 66.67,
      height: 33.33,
    });
    expect(round({ ...nodeToHostRect(n, wide) })).toMatchObject({ left: 195.56, width: 88.89 });
  });
});

describe("host buttons over nodes", () => {
  it("moving a contact button's node leaves the host button; moving a game-club node moves it", () => {
    const contactNode = boxNode();
    contactNode.addComponent(TTBtnContact);
    const clubNode = boxNode();
    clubNode.addComponent(GameClubBtn);
    director.tick(1 / 60);
    const [contact, club] = made;
    expect(contact.options).toMatchObject({ type: "text", text: " " });
    expect(contact.options.style).toMatchObject({
      textColor: "#00000001",
      fontSize: 61,
      backgroundColor: "#00000001",
    });
    expect(club.options).toMatchObject({ icon: "light" });
    const before = { ...contact.style };
    contactNode.setPosition(108, 0);
    clubNode.setPosition(108, 0);
    expect(contact.style).toEqual(before);
    expect(round(club.style as Record<string, number>)).toMatchObject({ left: 182.67, top: 303.33 });
  });

  it("disabling and enabling hides and shows the same host button; destroying destroys it", () => {
    const n = boxNode();
    const btn = n.addComponent(GameClubBtn) as GameClubBtn;
    director.tick(1 / 60);
    btn.enabled = false;
    btn.enabled = true;
    n.destroy();
    director.tick(1 / 60);
    expect(made).toHaveLength(1);
    // Created hidden, shown by the first enable, then the two toggles and the destroy's own disable.
    expect(made[0].calls).toEqual(["hide", "show", "hide", "show", "hide", "destroy"]);
  });

  it("no host operation, no host button: showing and hiding do nothing", () => {
    simulateHost({ globals: { wx: { getSystemInfoSync: () => SCREEN } } });
    const btn = boxNode().addComponent(GameClubBtn) as GameClubBtn;
    director.tick(1 / 60);
    expect(() => (btn.enabled = false)).not.toThrow();
    expect(made).toHaveLength(0);
  });

  it.each([
    { errMsg: "getUserInfo:fail auth deny", heard: "fail" },
    { errMsg: "getUserInfo:fail auth denied", heard: "fail" },
    { errMsg: "getUserInfo:ok", heard: "success" },
  ])("a user-information tap with $errMsg reaches $heard only", async ({ errMsg, heard }) => {
    const btn = boxNode().addComponent(WxUserInfoBtn) as WxUserInfoBtn;
    const seen: string[] = [];
    btn.successFunc = () => seen.push("success");
    btn.failFunc = () => seen.push("fail");
    await play(0.05);
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ withCredentials: true, lang: "zh_CN", type: "text" });
    expect(made[0].options.style).toMatchObject({ color: "#00000001", fontSize: 1 });
    expect(round(made[0].style as Record<string, number>)).toMatchObject({ left: 146.67, top: 303.33 });
    made[0].tap!({ errMsg });
    expect(seen).toEqual([heard]);
  });
});
