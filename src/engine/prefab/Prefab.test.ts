/*
 * Runs prefab specs through each way of getting a node tree: built directly, made by a registered
 * factory, and copied from a live node. The groups share one pop-up spec whose fields mix numbers,
 * an array, a vector, links and a handler record, since each kind is resolved or copied
 * differently. Registered prefabs and the console spy outlive a single test, so hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Node } from "../core/Node";
import { freshScene } from "../core/testing";
import { Vec2 } from "../core/Vec2";
import { instantiate } from "./instantiate";
import { buildNode, component, definePrefab, handler, node, ref } from "./NodeBuilder";
import { Prefab } from "./Prefab";
import { getPrefabFactory, resetPrefabs } from "./PrefabRegistry";

/** A pop-up as an editor would have stored it: settings, node and component links, handler lists. */
class ShopPop extends Component {
  showTime = 0.3;
  popType = "JELLY";
  terms: number[] = [];
  offset = new Vec2(0, 0);
  m_close: Node | null = null;
  m_label: Tag | null = null;
  closeEvents: EventHandler[] = [];
  /**
   * Collects the argument list of each onClose call, so a test can tell which instance a handler
   * reached and with what.
   */
  calls: unknown[][] = [];

  onClose(...args: unknown[]): void {
    this.calls.push(args);
  }
}
registerClass("ShopPop", ShopPop);

class Tag extends Component {
  text = "";
}
// Needed because the spec names this component by string in one place and by class in another.
registerClass("Tag", Tag);

function shopSpec() {
  return node(
    "ShopPop",
    {
      size: [1080, 1920],
      components: [
        component(ShopPop, {
          showTime: 0.5,
          terms: [1, 2],
          offset: new Vec2(3, 4),
          m_close: ref("Panel/$Close"),
          m_label: ref("Panel/Title", Tag),
          closeEvents: [handler("", "ShopPop", "onClose", "shop")],
        }),
      ],
    },
    [
      node("Panel", { position: [0, 100], anchor: [0.5, 1], scale: 2, opacity: 200, color: "#ff8800" }, [
        node("Title", { components: [component("Tag", { text: "商店" })] }),
        node("$Close", { size: [80, 80], active: false }),
      ]),
    ],
  );
}

beforeEach(() => {
  resetPrefabs();
  // Failures are logged rather than thrown, so the spy keeps the output quiet and lets a test
  // check the message.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("node builder", () => {
  it("builds the tree with node settings, components, their fields and links inside the tree", () => {
    const root = buildNode(shopSpec());
    const pop = root.getComponent(ShopPop)!;
    const panel = root.getChildByName("Panel")!;
    expect([root.width, root.height]).toEqual([1080, 1920]);
    // A single scale number sets both axes, and the green channel is the middle pair of "#ff8800",
    // 0x88.
    expect([panel.y, panel.anchorY, panel.scaleX, panel.opacity, panel.color.g]).toEqual([
      100, 1, 2, 200, 0x88,
    ]);
    expect(panel.getChildByName("$Close")!.active).toBe(false);
    // popType has no entry in the spec, so the class default stays.
    expect([pop.showTime, pop.popType, pop.terms]).toEqual([0.5, "JELLY", [1, 2]]);
    // The link sits on the root yet points to a node made after it; this works because fields are
    // assigned once the whole tree exists.
    expect(pop.m_close).toBe(root.getChildByPath("Panel/$Close"));
    expect(pop.m_label).toBe(root.getChildByPath("Panel/Title")!.getComponent(Tag));
    expect(pop.m_label!.text).toBe("商店");
    expect(pop.closeEvents[0]).toMatchObject({ target: root, component: "ShopPop", handler: "onClose" });
  });

  it("leaves a link to a missing node null and says so", () => {
    const root = buildNode(node("P", { components: [component(ShopPop, { m_close: ref("Nope") })] }));
    expect(root.getComponent(ShopPop)!.m_close).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('no node "Nope"'));
  });

  it("runs stored handler records with their custom data", () => {
    const root = buildNode(shopSpec());
    const pop = root.getComponent(ShopPop)!;
    EventHandler.emitEvents(pop.closeEvents, "evt");
    // Arguments of the emit come first and the stored custom data last.
    expect(pop.calls).toEqual([["evt", "shop"]]);
  });
});

describe("prefab instancing", () => {
  it("gives independent trees: changing one instance leaves the other and the next as built", () => {
    // One spec object is passed instead of a maker, so all instances come from the same array and
    // vector, and independence rests on buildNode copying them.
    definePrefab("game_hall://prefab/ShopPop", shopSpec());
    const prefab = new Prefab("game_hall://prefab/ShopPop", getPrefabFactory("game_hall://prefab/ShopPop")!);
    const a = instantiate(prefab)!;
    const b = instantiate(prefab)!;
    const pa = a.getComponent(ShopPop)!;
    pa.terms.push(9);
    pa.offset.x = 99;
    pa.m_label!.text = "changed";
    a.getChildByName("Panel")!.x = 50;
    const pb = b.getComponent(ShopPop)!;
    expect([pb.terms, pb.offset.x, pb.m_label!.text, b.getChildByName("Panel")!.x]).toEqual([
      [1, 2],
      3,
      "商店",
      0,
    ]);
    expect(pb.m_close).toBe(b.getChildByPath("Panel/$Close"));
    expect(pb.closeEvents[0].target).toBe(b);
    // Built after the first instance was changed: a 9 here would mean the push had reached the
    // spec itself.
    expect(instantiate(prefab)!.getComponent(ShopPop)!.terms).toEqual([1, 2]);
  });

  it("names the prefab after its file and gives null when the factory fails", () => {
    const broken = new Prefab("game_hall://prefab/Broken", () => {
      throw new Error("bad");
    });
    expect(broken.name).toBe("Broken");
    expect(broken.instantiate()).toBeNull();
    // This factory doesn't throw; its plain object fails the Node check, which is the other way to
    // get null.
    expect(new Prefab("x://y", () => ({}) as Node).instantiate()).toBeNull();
  });
});

describe("cloning a live node", () => {
  it("copies components with their current settings and redirects links into the copy", () => {
    const scene = freshScene();
    const live = buildNode(shopSpec());
    scene.addChild(live);
    const pop = live.getComponent(ShopPop)!;
    // Changed after building, so the copy must read the live component and not the spec's 0.5.
    pop.showTime = 1.25;
    pop.popType = "FADE";
    const copy = instantiate(live)!;
    const cp = copy.getComponent(ShopPop)!;
    expect(cp).not.toBe(pop);
    expect([cp.showTime, cp.popType, cp.terms, cp.offset.y]).toEqual([1.25, "FADE", [1, 2], 4]);
    expect(cp.terms).not.toBe(pop.terms);
    expect(cp.m_close).toBe(copy.getChildByPath("Panel/$Close"));
    expect(cp.m_label).toBe(copy.getChildByPath("Panel/Title")!.getComponent(Tag));
    expect(cp.m_label!.text).toBe("商店");
    EventHandler.emitEvents(cp.closeEvents);
    // The emit passes no arguments, leaving only the custom data. The original's empty list proves
    // the handler's target was moved to the copy.
    expect([cp.calls, pop.calls]).toEqual([[["shop"]], []]);
    expect(copy.parent).toBeNull();
  });

  it("refuses a destroyed node", () => {
    const n = new Node("gone");
    n.destroy();
    expect(instantiate(n)).toBeNull();
  });
});
