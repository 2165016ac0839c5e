/*
 * Builds reward buttons on a scene wired to an ads harness, touches them, and checks which term
 * they offer and who gets paid. The order matters: sdk() sets up host, video and cards first, then
 * rewardButton() puts the button into the scene, where it picks its term while loading. A video
 * stays open until the test calls its onClose, so the moment before payment can be checked too.
 * The handler side is a sink component that records what it receives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, eventBus, EventHandler, Node, NodeEventType, registerClass } from "../../engine";
import { step } from "../../engine/core/testing";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { harness, type Harness, type HostKind } from "../../sdk/ads/AdsHarness.fixture";
import { MySDKMgr, TermType } from "../../sdk/MySDKMgr";
import { LabelToggle } from "../pp/LabelToggle";
import { SpriteToggle } from "../pp/SpriteToggle";
import { RewardButton, RewardType, type RewardButtonEvent } from "./RewardButton";
import { freshSceneOnManualClock } from "./widget.fixture";

class RewardSink extends Component {
  /**
   * One entry per payment: the event and the custom data the handler was made with, which is
   * "double" here.
   */
  readonly got: [RewardButtonEvent, string][] = [];

  onReward(ev: RewardButtonEvent, data: string): void {
    this.got.push([ev, data]);
  }
}
// The handler made in rewardButton names its component by this string, so the two must stay the
// same.
registerClass("RewardSink", RewardSink);

/**
 * The order is the index turn() uses: share at 0, video at 1, card at 3. A free term is mapped to
 * entry 0, so the entry at 2 is not shown.
 */
const ICONS = ["icon_share", "icon_video", "icon_free", "icon_card"];
const TEXTS = ["分享领取", "视频领取", "免费领取", "视频券领取"];

const bench = freshSceneOnManualClock(10_000);
let h: Harness;

/**
 * Must run before a button is built, since the button reads the video state and card count as it
 * loads.
 */
function sdk(kind: HostKind, video: boolean, cards: number): void {
  h = harness(kind);
  h.facade.videoLoaded = video;
  h.player.videoCard = cards;
  h.draws.push(...Array.from({ length: 50 }, () => 0.9));
  MySDKMgr.bind(h.services);
}

interface Built {
  button: RewardButton;
  sink: RewardSink;
  nodes: Node[];
  icon: Sprite;
  label: Label;
}

/** A reward button as a prefab holds it; `looks` says how many cost entries it has (2 or 4). */
function rewardButton(type: RewardType, looks = 4, withHandler = true, parent: Node = bench.scene): Built {
  const root = new Node("rewardBtn");
  root.setContentSize(200, 80);
  const iconNode = new Node("icon");
  const labelNode = new Node("label");
  root.addChild(iconNode);
  root.addChild(labelNode);
  const nodes = ["share", "video", "free", "card"].slice(0, looks).map((n) => {
    const child = new Node(n);
    root.addChild(child);
    return child;
  });
  // Only the four-entry form has a node at index 3. turn() finds the label by this exact child
  // name and skips the count when it is absent.
  if (looks === 4) {
    const count = new Node("videoCardNumLb");
    count.addComponent(Label);
    nodes[3].addChild(count);
  }
  // The sink sits on its own node beside the button, not under it, so destroying the button leaves
  // the handler's target alive.
  const target = new Node("owner");
  const sink = target.addComponent(RewardSink)!;
  bench.scene.addChild(target);
  const icon = iconNode.addComponent(Sprite)!;
  const label = labelNode.addComponent(Label)!;
  const button = root.addComponent(RewardButton)!;
  button.type = type;
  button.icon = new SpriteToggle();
  button.icon.sprite = icon;
  button.icon.add(ICONS.slice(0, looks));
  button.label = new LabelToggle();
  button.label.label = label;
  button.label.add(TEXTS.slice(0, looks));
  button.swtichNodes = nodes;
  // Without a handler the list stays empty, and paid() returns before it emits the success event.
  if (withHandler) button.buttonEvents = [new EventHandler(target, "RewardSink", "onReward", "double")];
  // Joining the scene comes last: onLoad chooses the term at once and turns the icon, label and
  // nodes, which must be set by then.
  parent.addChild(root);
  return { button, sink, nodes, icon, label };
}

/**
 * turn() switches all nodes off before it switches one on, so a correct look gives a single name.
 */
const activeNodes = (b: Built) => b.nodes.filter((n) => n.active).map((n) => n.name);

// The bus and the SDK manager are shared between tests; a button left from one test would
// otherwise still hear the next one's events.
afterEach(() => {
  eventBus.clear();
  MySDKMgr.resetInstance();
  vi.restoreAllMocks();
});

describe("RewardButton: the term it offers", () => {
  // The rows follow the order in chooseTerm: SHARE_FIRST and NONE return before cards are counted,
  // so 2 cards do not change them. For the other types a card wins over video and share, and only
  // then is the ads layer asked.
  it.each([
    ["SHARE_FIRST", RewardType.SHARE_FIRST, "wx", true, 0, TermType.SHARE],
    ["SHARE_FIRST with cards", RewardType.SHARE_FIRST, "wx", true, 2, TermType.SHARE],
    ["NONE", RewardType.NONE, "wx", true, 0, TermType.FREE],
    ["NONE with cards stays free", RewardType.NONE, "wx", true, 2, TermType.FREE],
    ["SHARE_OR_VIDEO with cards", RewardType.SHARE_OR_VIDEO, "wx", true, 2, TermType.VIDEO_CARD],
    ["VIDEO_FIRST with cards", RewardType.VIDEO_FIRST, "wx", false, 1, TermType.VIDEO_CARD],
    ["VIDEO_FIRST with a video", RewardType.VIDEO_FIRST, "wx", true, 0, TermType.VIDEO],
    ["VIDEO_FIRST without a video", RewardType.VIDEO_FIRST, "wx", false, 0, TermType.SHARE],
    ["SHARE_OR_VIDEO without a video", RewardType.SHARE_OR_VIDEO, "wx", false, 0, TermType.SHARE],
    ["SHARE_OR_VIDEO where no share counts", RewardType.SHARE_OR_VIDEO, "tt", true, 0, TermType.VIDEO],
  ] as const)("%s offers term %i", (_name, type, kind, video, cards, expected) => {
    sdk(kind, video, cards);
    const b = rewardButton(type);
    expect(b.button.result?.result).toBe(true);
    expect(b.button.result?.type).toBe(expected);
    // The terms made in chooseTerm carry no pos_id; turn() fills in the button's sharePos, which
    // is 0 by default.
    expect(b.button.result?.pos_id).toBe(0);
  });

  it("with no term at all shows the video look, keeps result false, and a touch only toasts", () => {
    sdk("tt", false, 0);
    const b = rewardButton(RewardType.SHARE_OR_VIDEO);
    // A null term is stored as this placeholder, so result is never null after loading; its false
    // flag tells it from a real video term.
    expect(b.button.result).toEqual({ result: false, type: TermType.VIDEO, pos_id: 0 });
    expect([b.icon.spriteFrame, b.label.string, activeNodes(b)]).toEqual([
      "icon_video",
      "视频领取",
      ["video"],
    ]);
    // touchEnd sees the false flag and hands null to the ads layer, which answers with a toast and
    // never calls back.
    b.button.node.emit(NodeEventType.TOUCH_END);
    expect(h.toasts).toEqual(["视频未准备!"]);
    expect(h.facade.videos).toHaveLength(0);
    expect(b.sink.got).toHaveLength(0);
  });

  it("a video card look shows the number of cards", () => {
    sdk("wx", true, 3);
    const b = rewardButton(RewardType.SHARE_OR_VIDEO);
    expect([b.icon.spriteFrame, activeNodes(b)]).toEqual(["icon_card", ["card"]]);
    expect(b.nodes[3].getChildByName("videoCardNumLb")!.getComponent(Label)!.string).toBe("3");
  });

  // The two-entry case has no free entry at all, so it works only because turn() maps a free term
  // to the share entry.
  it.each([
    [4, "icon_share", "分享领取", ["share"]],
    [2, "icon_share", "分享领取", ["share"]],
  ] as const)("a free term with %i cost entries shows the share entry %s", (looks, icon, text, nodes) => {
    sdk("wx", true, 0);
    const b = rewardButton(RewardType.NONE, looks);
    expect([b.icon.spriteFrame, b.label.string, activeNodes(b)]).toEqual([icon, text, nodes]);
  });

  it("chooses again when a rewarded video has loaded", () => {
    sdk("wx", false, 0);
    const b = rewardButton(RewardType.VIDEO_FIRST);
    expect(b.button.result?.type).toBe(TermType.SHARE);
    h.facade.videoLoaded = true;
    // Changing the flag alone does nothing to the button; this event is what makes it call
    // refreshResult.
    eventBus.emit("VideoAdLoaded");
    expect(b.button.result?.type).toBe(TermType.VIDEO);
  });
});

describe("RewardButton: running the term", () => {
  it("a video card spends one card, pays without a term record and refreshes every reward button", () => {
    // One card and no loaded video: once the card is spent, share is the only term left for both
    // buttons.
    sdk("wx", false, 1);
    const a = rewardButton(RewardType.SHARE_OR_VIDEO);
    const other = rewardButton(RewardType.VIDEO_FIRST);
    const heard = vi.fn();
    eventBus.on(RewardButton.SUCCESS_EVENT, heard);
    a.button.node.emit(NodeEventType.TOUCH_END);
    expect(h.player.videoCard).toBe(0);
    expect(h.toasts).toEqual(["视频券-1"]);
    expect(a.sink.got).toHaveLength(1);
    const [ev, data] = a.sink.got[0];
    // The ads layer calls back without a term for a card, so handlers must accept an undefined
    // result.
    expect([ev.target, ev.result, data]).toEqual([a.button, undefined, "double"]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(a.button.result?.type).toBe(TermType.SHARE);
    // This button was not touched. It held a card term too, and chose again only because paid()
    // emitted the success event.
    expect(other.button.result?.type).toBe(TermType.SHARE);
  });

  it("a free button pays at once and leaves the player's video cards alone", () => {
    sdk("wx", true, 2);
    const b = rewardButton(RewardType.NONE);
    // No close callback is needed here: the payment has arrived by the time touchEnd returns.
    b.button.touchEnd();
    expect(h.player.videoCard).toBe(2);
    expect(b.sink.got[0][0].result).toMatchObject({ type: TermType.FREE });
  });

  it("a watched video pays with its term, which carries the button's situation text", () => {
    sdk("wx", true, 0);
    const b = rewardButton(RewardType.VIDEO_FIRST);
    // Setting the text after loading is in time, because touchEnd copies it into the term at each
    // touch.
    b.button.sidStr = "revive";
    b.button.touchEnd();
    expect(h.facade.videos).toHaveLength(1);
    expect(b.button.result?.sid).toBe("revive");
    expect(b.sink.got).toHaveLength(0);
    // True stands for a video watched to its end; up to this call the sink is empty.
    h.facade.videos[0].onClose?.(true);
    expect(b.sink.got).toHaveLength(1);
    expect(b.sink.got[0][0].result).toMatchObject({ type: TermType.VIDEO, sid: "revive" });
  });

  it("a video closed early pays nothing and keeps the term", () => {
    sdk("wx", true, 0);
    const b = rewardButton(RewardType.VIDEO_FIRST);
    b.button.touchEnd();
    h.facade.videos[0].onClose?.(false);
    expect(b.sink.got).toHaveLength(0);
    // paid() was not reached, so no success event made the button choose again and the player can
    // retry with the same term.
    expect(b.button.result?.type).toBe(TermType.VIDEO);
  });

  it("a button without handlers runs its term but tells no other button", () => {
    sdk("wx", false, 1);
    const b = rewardButton(RewardType.SHARE_OR_VIDEO, 4, false);
    const heard = vi.fn();
    eventBus.on(RewardButton.SUCCESS_EVENT, heard);
    b.button.touchEnd();
    // The card is gone even so: spending belongs to the ads layer, while paid() only serves the
    // handlers and the event.
    expect(h.player.videoCard).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it("ignores touches while the owner's guard says no", () => {
    sdk("wx", false, 1);
    const b = rewardButton(RewardType.SHARE_OR_VIDEO);
    // The guard is asked before the term is handed over, so a refusal costs nothing: the card
    // count stays 1.
    b.button.canTouchCf = () => false;
    b.button.touchEnd();
    expect([h.player.videoCard, b.sink.got.length]).toEqual([1, 0]);
  });

  it("a video that ends after its button was destroyed still pays the handlers that live on", () => {
    sdk("wx", true, 0);
    const b = rewardButton(RewardType.VIDEO_FIRST);
    const heard = vi.fn();
    eventBus.on(RewardButton.SUCCESS_EVENT, heard);
    b.button.touchEnd();
    b.button.node.destroy();
    step();
    // The callback given to termCheck holds the button object, so paid() still runs after the node
    // is gone. The sink's node is alive, so no handler is lost.
    h.facade.videos[0].onClose?.(true);
    expect(b.sink.got).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("says which handler got nothing when its target went with the button", () => {
    sdk("wx", true, 0);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const b = rewardButton(RewardType.VIDEO_FIRST);
    b.button.touchEnd();
    b.button.node.destroy();
    // With the sink destroyed as well, the handler has no valid target, which is the case paid()
    // reports.
    b.sink.node.destroy();
    step();
    h.facade.videos[0].onClose?.(true);
    // Only the first argument is matched; the names of the lost handlers are passed as the second.
    expect(
      errors.mock.calls.some((c) => String(c[0]).includes("=====error:reward paid after its button")),
    ).toBe(true);
  });

  it("stops listening once destroyed", () => {
    sdk("wx", false, 0);
    const b = rewardButton(RewardType.VIDEO_FIRST);
    const node = b.button.node;
    node.destroy();
    step();
    // The same change turned a living button to VIDEO in the test above, so staying at SHARE shows
    // that the listener is gone.
    h.facade.videoLoaded = true;
    eventBus.emit("VideoAdLoaded");
    expect(b.button.result?.type).toBe(TermType.SHARE);
    expect(node.hasEventListener(NodeEventType.TOUCH_END)).toBe(false);
  });
});
