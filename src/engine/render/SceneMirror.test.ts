/*
 * Checks how SceneMirror carries a node tree over to a display backend, using a fake backend that
 * keeps plain holder records and a log of calls. The usual course is to sync once, empty the log
 * with `take()`, change nodes, sync again, and compare the exact calls or the resulting holders.
 * The first group covers building, updating, moving, parking and destroying holders. The later
 * ones cover skipping unchanged subtrees, masks, and nodes that stay in their draw list at no
 * opacity while switched off. Changes reach the holders only through `sync()`, or `clear()` in one
 * test, so a missing sync would leave old values to be read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Affine } from "../core/Affine";
import { Color } from "../core/Color";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import type { RenderComponent } from "../core/RenderComponent";
import { Scene } from "../core/Scene";
import { freshScene, step } from "../core/testing";
import { Button } from "../ui/Button";
import { Label } from "../ui/Label";
import { Mask, MaskType } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { LayerDrawing } from "./LayerDrawing";
import { PARKED_SYNCS, SceneMirror, type DisplayBackend } from "./SceneMirror";

/** A display layer that keeps plain records and a log of what it was asked to do. */
interface FakeHolder {
  readonly name: string;
  children: FakeHolder[];
  tx: number;
  ty: number;
  visible: boolean;
  alpha: number;
  /**
   * A text summary of what the node's drawing component would draw, or null when nothing draws it.
   */
  content: string | null;
  destroyed: boolean;
}

/**
 * The log tells what was passed on, the holder records tell what the display ends up with; tests
 * use whichever proves the point.
 */
class FakeBackend implements DisplayBackend<FakeHolder> {
  root: FakeHolder | null = null;
  calls: string[] = [];

  createHolder(node: Node): FakeHolder {
    this.calls.push(`create ${node.name}`);
    // Starts with neutral values, so anything else found on a holder was put there by a later call
    // from the mirror.
    return {
      name: node.name,
      children: [],
      tx: 0,
      ty: 0,
      visible: true,
      alpha: 1,
      content: null,
      destroyed: false,
    };
  }

  setRoot(h: FakeHolder | null): void {
    this.calls.push(`root ${h?.name ?? "none"}`);
    this.root = h;
  }

  /** The holders each child-list call was told had left, by the parent's name. */
  left = new Map<string, string[]>();

  /**
   * Leaving out `left` records an empty list. Entries are kept by the parent's name and
   * overwritten by its next call, so they show the latest change, and `take()` does not clear
   * them.
   */
  setChildren(h: FakeHolder, children: readonly FakeHolder[], left: readonly FakeHolder[] = []): void {
    this.calls.push(`children ${h.name}`);
    // Copied so that the record cannot change if the caller goes on using its array.
    h.children = [...children];
    this.left.set(
      h.name,
      left.map((c) => c.name),
    );
  }

  setTransform(h: FakeHolder, m: Readonly<Affine>): void {
    this.calls.push(`transform ${h.name}`);
    h.tx = m.tx;
    h.ty = m.ty;
  }

  setAppearance(h: FakeHolder, visible: boolean, alpha: number): void {
    this.calls.push(`appearance ${h.name}`);
    h.visible = visible;
    h.alpha = alpha;
  }

  setContent(h: FakeHolder, node: Node, drawer: RenderComponent | null): void {
    this.calls.push(`content ${h.name}`);
    // Text is summed up with the node's colour, as in `label "1" #ffffff`, so a recolouring shows
    // in the content. The sprite form leaves colour out and names just the kind and the frame.
    h.content = !drawer
      ? null
      : drawer instanceof Label
        ? `label "${drawer.string}" ${node.color.toHEX()}`
        : `${drawer.renderKind} ${(drawer as Sprite).spriteFrame}`;
  }

  setMask(h: FakeHolder, _node: Node, mask: Mask | null): void {
    // The type is logged as its enum number, and a null mask as "none".
    this.calls.push(`mask ${h.name} ${mask ? mask.type : "none"}`);
  }

  destroyHolder(h: FakeHolder): void {
    this.calls.push(`destroy ${h.name}`);
    h.destroyed = true;
  }

  /** Calls since the last look, and forget them. */
  take(): string[] {
    // The array is handed out and replaced, not emptied in place, so the caller's result stays as
    // it is during later syncs.
    const out = this.calls;
    this.calls = [];
    return out;
  }
}

/**
 * A null holder gives an empty list, so a missing holder and a childless one look the same here.
 */
const names = (h: FakeHolder | null): string[] => h?.children.map((c) => c.name) ?? [];

function child(parent: Node, name: string, x = 0): Node {
  const n = new Node(name);
  n.x = x;
  parent.addChild(n);
  return n;
}

describe("scene mirror", () => {
  let scene: Scene;
  let backend: FakeBackend;
  let mirror: SceneMirror<FakeHolder>;
  let panel: Node;
  let title: Label;
  let icon: Sprite;

  // The tree is Scene > Panel (Title, Icon) and Footer. It is synced once already, so the log
  // holds the building calls until a test takes them.
  beforeEach(() => {
    scene = freshScene("Scene");
    panel = child(scene, "Panel", 10);
    title = child(panel, "Title").addComponent(Label)!;
    title.string = "你好";
    icon = child(panel, "Icon", -50).addComponent(Sprite)!;
    icon.spriteFrame = "ui://icon";
    child(scene, "Footer");
    backend = new FakeBackend();
    mirror = new SceneMirror(backend);
    mirror.sync(scene);
  });

  it("builds one holder per node, in drawing order, with transforms and drawings", () => {
    expect(backend.root?.name).toBe("Scene");
    expect(names(backend.root)).toEqual(["Panel", "Footer"]);
    const p = mirror.holderOf(panel)!;
    expect(names(p)).toEqual(["Title", "Icon"]);
    expect(p.tx).toBe(10);
    expect(p.children[0].content).toBe('label "你好" #ffffff');
    expect(p.children[1].content).toBe("sprite ui://icon");
    // Panel has no drawing component of its own.
    expect(p.content).toBeNull();
    // Scene, Panel, Title, Icon and Footer: the scene's root node counts too.
    expect(mirror.size).toBe(5);
  });

  it("does nothing on a frame where nothing changed", () => {
    backend.take();
    mirror.sync(scene);
    expect(backend.take()).toEqual([]);
  });

  it.each([
    { what: "a move", change: () => (panel.x = 99), calls: ["transform Panel"] },
    { what: "a new text", change: () => (title.string = "再见"), calls: ["content Title"] },
    { what: "a new frame", change: () => (icon.spriteFrame = "ui://other"), calls: ["content Icon"] },
    { what: "a resize", change: () => icon.node.setContentSize(20, 20), calls: ["content Icon"] },
    { what: "a fade", change: () => (title.node.opacity = 128), calls: ["appearance Title"] },
    {
      what: "a new colour, which text is drawn with",
      // Colour reaches the display twice, as part of the appearance and as part of how the text is
      // drawn, hence two calls for one change.
      change: () => (title.node.color = new Color(255, 0, 0)),
      calls: ["appearance Title", "content Title"],
    },
    { what: "a disabled drawing", change: () => (icon.enabled = false), calls: ["content Icon"] },
    { what: "a zIndex reorder", change: () => (icon.node.zIndex = -1), calls: ["children Panel"] },
  ])("passes on only $what", ({ change, calls }) => {
    backend.take();
    change();
    mirror.sync(scene);
    // The whole log is compared, so extra calls fail as well. Moving Panel, for one, must not pass
    // on transforms for its children.
    expect(backend.take()).toEqual(calls);
  });

  it("follows the drawing components of a node that moves every frame", () => {
    const n = child(scene, "Mover");
    const sprite = n.addComponent(Sprite)!;
    sprite.spriteFrame = "ui://a";
    // The steps build on each other: each starts from the components and states the one before
    // left behind, so their order cannot be changed.
    const steps: [string, () => void, string | null][] = [
      ["drawn by its sprite", () => undefined, "sprite ui://a"],
      ["the sprite switched off: the label after it draws", () => {
        // Adding the label changes nothing while the sprite is enabled, since the first enabled
        // drawing component is the one that draws. Switching the sprite off hands over to the
        // label.
        const label = n.addComponent(Label)!;
        label.string = "b";
        sprite.enabled = false;
      }, 'label "b" #ffffff'],
      ["the sprite back on: first again", () => (sprite.enabled = true), "sprite ui://a"],
      ["the sprite destroyed", () => void sprite.destroy(), 'label "b" #ffffff'],
      ["the label switched off while the node is off, then the node on", () => {
        n.active = false;
        n.getComponent(Label)!.enabled = false;
        // This sync lets the mirror see the node as off. The label was disabled in the meantime,
        // so when the node comes back the old content must be cleared.
        mirror.sync(scene);
        n.active = true;
      }, null],
      ["the label on", () => (n.getComponent(Label)!.enabled = true), 'label "b" #ffffff'],
      ["the node off and on again", () => {
        // Off and on with no sync in between leaves the mirror with the same state as before, and
        // the label must still be drawn.
        n.active = false;
        n.active = true;
      }, 'label "b" #ffffff'],
    ];
    for (const [what, change, content] of steps) {
      change();
      // The move gives the node a second change in the same sync, so a changed drawing component
      // has to be noticed alongside it.
      n.x += 1;
      mirror.sync(scene);
      // The step's description is passed as the message, to tell which step of the loop failed.
      expect(mirror.holderOf(n)!.content, what).toBe(content);
    }
  });

  it("reads the changed values", () => {
    title.node.color = new Color(255, 0, 0);
    title.node.opacity = 51;
    icon.node.zIndex = -1;
    icon.enabled = false;
    mirror.sync(scene);
    const p = mirror.holderOf(panel)!;
    // The lower zIndex puts Icon first, which is why Title is read at index 1 below.
    expect(names(p)).toEqual(["Icon", "Title"]);
    expect(p.children[1].content).toBe('label "你好" #ff0000');
    // An opacity of 51 out of 255 is 0.2.
    expect(p.children[1].alpha).toBeCloseTo(0.2);
    expect(p.children[0].content).toBeNull();
  });

  it("destroys the holders of a destroyed subtree at the next sync", () => {
    const titleHolder = mirror.holderOf(title.node)!;
    panel.destroy();
    // Emptied after the destroy and before the sync, so the expected calls are those the sync
    // itself makes.
    backend.take();
    mirror.sync(scene);
    // Sorted, as the order in which the holders of a subtree go is not part of the check.
    expect(backend.take().sort()).toEqual([
      "children Scene",
      "destroy Icon",
      "destroy Panel",
      "destroy Title",
    ]);
    expect(titleHolder.destroyed).toBe(true);
    expect(names(backend.root)).toEqual(["Footer"]);
    // Of five holders, those of Panel, Title and Icon are gone; Scene and Footer remain.
    expect(mirror.size).toBe(2);
  });

  // Both directions are needed because child lists are gone over in drawing order. In one the new
  // parent is reached before the old one; in the other the old parent finds the node missing first
  // and must not destroy its holder.
  it.each([
    { what: "a parent drawn earlier", target: () => scene.getChildByName("Panel")!, from: "Footer" },
    { what: "a parent drawn later", target: () => scene.getChildByName("Footer")!, from: "Panel" },
  ])("keeps the holder of a node moved to $what", ({ target, from }) => {
    const source = scene.getChildByName(from)!;
    const moving = child(source, "Moving", 7);
    // Gives the moving node a holder under its first parent; without this sync there would be
    // nothing to keep.
    mirror.sync(scene);
    const holder = mirror.holderOf(moving)!;
    backend.take();
    target().addChild(moving);
    mirror.sync(scene);
    const calls = backend.take();
    expect(calls).not.toContain("create Moving");
    expect(calls).not.toContain("destroy Moving");
    expect(mirror.holderOf(moving)).toBe(holder);
    expect(names(mirror.holderOf(target()))).toContain("Moving");
    expect(names(mirror.holderOf(source))).not.toContain("Moving");
  });

  it.each([
    // The new parent comes first in drawing order: the moved child is taken before its old list is gone over.
    ["the new parent is gone over first", true, ["gone", "later"]],
    ["the old parent is gone over first", false, ["gone", "moved", "later"]],
  ])("tells the display which children left a list, when %s", (_what, newFirst, left) => {
    const from = child(scene, "from");
    const to = new Node("to");
    // Index 0 places `to` before `from` in drawing order, and the child count places it after.
    scene.insertChild(to, newFirst ? 0 : scene.childrenCount);
    // The third name is skipped because "stays" is needed in the tree but not touched by the test.
    const [gone, moved, , later] = ["gone", "moved", "stays", "later"].map((n) => child(from, n));
    mirror.sync(scene);
    // Three ways of leaving a list in one sync: destroyed, given to another parent, and taken out
    // of the tree.
    gone.destroy();
    moved.setParent(to);
    later.removeFromParent(false);
    mirror.sync(scene);
    // When the new parent is gone over first it has already taken "moved", so the old parent does
    // not report that child as having left. The others are told in their former order.
    expect(backend.left.get("from")).toEqual(left);
    expect(names(mirror.holderOf(from))).toEqual(["stays"]);
    expect(names(mirror.holderOf(to))).toEqual(["moved"]);
  });

  it("keeps the holder of a node taken out of the tree and put back soon, as a pool does", () => {
    const old = mirror.holderOf(icon.node)!;
    icon.node.removeFromParent();
    mirror.sync(scene);
    expect(names(backend.root)).toEqual(["Panel", "Footer"]);
    expect(names(mirror.holderOf(panel))).toEqual(["Title"]);
    // While the node is out of the tree its holder is alive but no longer handed out, so the test
    // keeps its own reference in `old`.
    expect(mirror.holderOf(icon.node)).toBeNull();
    // Counting starts at 1 because one sync has already passed with the node out. That makes
    // PARKED_SYNCS in all, the longest wait after which the holder is still there.
    for (let i = 1; i < PARKED_SYNCS; i++) mirror.sync(scene);
    expect(old.destroyed).toBe(false);
    backend.take();
    // The node returns under the scene and not under Panel: the holder belongs to the node,
    // whichever parent it comes back to.
    scene.addChild(icon.node);
    mirror.sync(scene);
    const calls = backend.take();
    expect(calls).not.toContain("create Icon");
    expect(calls.some((c) => c.startsWith("destroy"))).toBe(false);
    expect(mirror.holderOf(icon.node)).toBe(old);
    expect(old.destroyed).toBe(false);
    expect(names(backend.root)).toEqual(["Panel", "Footer", "Icon"]);
  });

  describe("a long child list changed a few at a time", () => {
    // Gets the row under edit, its ten children as first listed, and a second parent to trade
    // children with.
    type Edit = (row: Node, kids: Node[], other: Node) => void;
    const moveTo = (n: Node, index: number) => n.setSiblingIndex(index);
    it.each<[string, Edit]>([
      ["one leaves the middle", (_r, k) => k[5].removeFromParent()],
      ["one joins the middle", (r) => r.insertChild(new Node("new"), 4)],
      [
        "one leaves and another joins before it",
        (r, k) => (k[6].removeFromParent(), r.insertChild(new Node("new"), 2)),
      ],
      ["one moves to the front", (_r, k) => moveTo(k[7], 0)],
      ["one moves to the back", (_r, k) => moveTo(k[1], 9)],
      ["two swap places", (_r, k) => moveTo(k[3], 4)],
      [
        "one goes to another parent and one comes from it",
        (r, k, o) => (o.addChild(k[2]), r.addChild(o.children[0])),
      ],
      [
        "one leaves and comes back at another place",
        (r, k) => (k[3].removeFromParent(), r.insertChild(k[3], 8)),
      ],
      ["all leave", (r) => r.removeAllChildren()],
    ])("when %s, the holder's list follows the node's, holders kept", (_what, edit) => {
      const row = child(scene, "Row");
      const kids = Array.from({ length: 10 }, (_, i) => child(row, `k${i}`));
      const other = child(scene, "Other");
      child(other, "o0");
      mirror.sync(scene);
      // Holders of both parents' children are noted before the edit, so that a child going from
      // one to the other can be checked too.
      const held = new Map([...kids, ...other.children].map((n) => [n, mirror.holderOf(n)!]));
      edit(row, kids, other);
      mirror.sync(scene);
      for (const parent of [row, other]) {
        // The expected order is taken from the nodes themselves, so a case needs to state just its
        // edit.
        expect(names(mirror.holderOf(parent))).toEqual(parent.children.map((n) => n.name));
        // A child made by the edit has no earlier holder to compare with and is passed over.
        for (const n of parent.children) if (held.has(n)) expect(mirror.holderOf(n)).toBe(held.get(n));
      }
      // Straight after the edit even children that left keep their holders, as they may still come
      // back.
      expect([...held.values()].some((h) => h.destroyed)).toBe(false);
      // Judged by where a child ended up, so one that left and came back, or went to the other
      // parent, does not count as gone.
      const gone = kids.filter((n) => n.parent !== row && n.parent !== other);
      // Together with the sync after the edit this is one more than PARKED_SYNCS, enough for the
      // holders of absent children to be dropped.
      for (let i = 0; i < PARKED_SYNCS; i++) mirror.sync(scene);
      for (const n of gone) expect(held.get(n)!.destroyed).toBe(true);
      for (const n of [...row.children, ...other.children]) expect(mirror.holderOf(n)!.destroyed).toBe(false);
    });
  });

  it("drops the holder of a node left out of the tree, and makes a new one when it comes back", () => {
    const old = mirror.holderOf(icon.node)!;
    icon.node.removeFromParent();
    // Runs PARKED_SYNCS + 1 times, one sync longer than a holder is kept for a node out of the
    // tree.
    for (let i = 0; i <= PARKED_SYNCS; i++) mirror.sync(scene);
    expect(old.destroyed).toBe(true);
    expect(mirror.holderOf(icon.node)).toBeNull();
    scene.addChild(icon.node);
    mirror.sync(scene);
    const fresh = mirror.holderOf(icon.node)!;
    expect(fresh).not.toBe(old);
    // The new holder starts empty, so the drawing has to be passed on again although the sprite
    // has not changed.
    expect(fresh.content).toBe("sprite ui://icon");
    expect(names(backend.root)).toEqual(["Panel", "Footer", "Icon"]);
  });

  const nextScene = (): Scene => {
    const next = new Scene("Next");
    director.runScene(next);
    return next;
  };

  it.each([
    { what: "destroyed while out of the tree", meanwhile: () => panel.destroy(), then: () => scene },
    { what: "out of the tree when the scene changes", meanwhile: () => undefined, then: nextScene },
  ])("drops at once the holders of a subtree $what", ({ meanwhile, then }) => {
    // Collected while the nodes are in the tree, since a parked node's holder can no longer be
    // looked up.
    const held = [panel, title.node, icon.node].map((n) => mirror.holderOf(n)!);
    panel.removeFromParent();
    mirror.sync(scene);
    // The first sync merely sets the holders aside. This makes sure that it is the later step, not
    // the removal, that destroys them.
    expect(held.some((h) => h.destroyed)).toBe(false);
    meanwhile();
    // A single further sync has to be enough here, without waiting for PARKED_SYNCS to run out.
    mirror.sync(then());
    expect(held.every((h) => h.destroyed)).toBe(true);
    expect(mirror.holderOf(title.node)).toBeNull();
  });

  it("hides an inactive node and catches up with its subtree when it comes back", () => {
    panel.active = false;
    backend.take();
    mirror.sync(scene);
    // Only the switched-off node is told about; its children keep the appearance they had, as they
    // are hidden with it.
    expect(backend.take()).toEqual(["appearance Panel"]);
    expect(mirror.holderOf(panel)!.visible).toBe(false);

    title.string = "回来了";
    child(panel, "Late");
    mirror.sync(scene);
    // Neither the new text nor the added child is passed on yet: below a hidden node, work waits
    // until it is shown.
    expect(backend.take()).toEqual([]);

    panel.active = true;
    mirror.sync(scene);
    expect(mirror.holderOf(panel)!.visible).toBe(true);
    // Late gets its holder now, in the same sync that shows Panel.
    expect(names(mirror.holderOf(panel))).toEqual(["Title", "Icon", "Late"]);
    expect(mirror.holderOf(title.node)!.content).toBe('label "回来了" #ffffff');
  });

  it("replaces the whole display tree when the scene changes", () => {
    const oldRoot = backend.root!;
    const next = new Scene("Next");
    child(next, "Only");
    director.runScene(next);
    // Emptied after the scene has changed, so the destroy calls counted below all come from the
    // sync with the new scene.
    backend.take();
    mirror.sync(next);
    const calls = backend.take();
    expect(calls.filter((c) => c.startsWith("destroy")).sort()).toEqual([
      "destroy Footer",
      "destroy Icon",
      "destroy Panel",
      "destroy Scene",
      "destroy Title",
    ]);
    expect(oldRoot.destroyed).toBe(true);
    expect(backend.root?.name).toBe("Next");
    expect(names(backend.root)).toEqual(["Only"]);
    // Next and Only; nothing of the old scene is still counted.
    expect(mirror.size).toBe(2);
  });

  it("clears everything when there is no scene", () => {
    mirror.clear();
    // Clearing has to take the root off the display as well as forget the holders.
    expect(backend.root).toBeNull();
    expect(mirror.size).toBe(0);
  });
});

/** Scene > Board > Row > Bubble (a sprite with a label below), and a still branch Hud > Score. */
function board() {
  const scene = freshScene("Scene");
  const row = child(child(scene, "Board"), "Row");
  const bubble = child(row, "Bubble");
  const sprite = bubble.addComponent(Sprite)!;
  sprite.spriteFrame = "bbl://red";
  const tag = child(bubble, "Tag").addComponent(Label)!;
  tag.string = "1";
  const hud = child(scene, "Hud");
  const score = child(hud, "Score").addComponent(Label)!;
  score.string = "0";
  const backend = new FakeBackend();
  const mirror = new SceneMirror(backend);
  mirror.sync(scene);
  // Drops the calls of the first sync, so tests start from a tree that is up to date and an empty
  // log.
  backend.take();
  return { scene, row, bubble, sprite, tag, hud, score, backend, mirror };
}

type Board = ReturnType<typeof board>;

describe("scene mirror over still subtrees", () => {
  /** Whether the mirror looked at the node at all during `sync`: it asks each node it visits whether it is on. */
  function looked(nodes: Node[], sync: () => void): boolean[] {
    // Spies on the getter of each given node. Changes to the nodes belong before this point, or
    // reads made by their setters could be taken for looks by the mirror.
    const spies = nodes.map((n) => vi.spyOn(n, "active", "get"));
    sync();
    const out = spies.map((s) => s.mock.calls.length > 0);
    // Without restoring, the nodes would keep their spies after the helper returns.
    for (const s of spies) s.mockRestore();
    return out;
  }

  it("passes over a subtree where nothing changed, and walks only the path down to a deep change", () => {
    const b = board();
    b.tag.string = "2";
    const [hud, score, row, bubble, tag] = looked([b.hud, b.score.node, b.row, b.bubble, b.tag.node], () =>
      b.mirror.sync(b.scene),
    );
    // Tag is changed, and Row and Bubble lie on the way down to it, so those are visited. Hud and
    // Score sit on a branch with no change and are not.
    expect({ hud, score, row, bubble, tag }).toEqual({
      hud: false,
      score: false,
      row: true,
      bubble: true,
      tag: true,
    });
    // Row and Bubble are walked through but have nothing of their own to pass on.
    expect(b.backend.take()).toEqual(["content Tag"]);
    expect(b.mirror.holderOf(b.tag.node)!.content).toBe('label "2" #ffffff');
    // The next frame is still: not even the scene's own node is looked at.
    expect(looked([b.scene, b.row, b.tag.node], () => b.mirror.sync(b.scene))).toEqual([false, false, false]);
  });

  it.each([
    { what: "a move", change: (b: Board) => (b.tag.node.x = 3), calls: ["transform Tag"] },
    { what: "a fade", change: (b: Board) => (b.tag.node.opacity = 9), calls: ["appearance Tag"] },
    {
      what: "a new colour",
      change: (b: Board) => (b.tag.node.color = new Color(0, 0, 255)),
      calls: ["appearance Tag", "content Tag"],
    },
    {
      what: "deactivating",
      change: (b: Board) => (b.bubble.active = false),
      calls: ["appearance Bubble"],
    },
    {
      what: "a drawing disabled",
      change: (b: Board) => (b.sprite.enabled = false),
      calls: ["content Bubble"],
    },
    { what: "a drawing destroyed", change: (b: Board) => b.sprite.destroy(), calls: ["content Bubble"] },
    {
      what: "a drawing added",
      change: (b: Board) => (b.row.addComponent(Sprite)!.spriteFrame = "bbl://row"),
      calls: ["content Row"],
    },
    {
      what: "a mask added",
      change: (b: Board) => b.row.addComponent(Mask),
      calls: ["mask Row 0"],
    },
    {
      what: "a reparenting into the still branch",
      change: (b: Board) => b.hud.addChild(b.bubble),
      calls: ["children Row", "children Hud"],
    },
  ])("still passes on $what deep in the tree", ({ change, calls }) => {
    const b = board();
    change(b);
    b.mirror.sync(b.scene);
    // Order counts here: in the reparenting case Row's list comes before Hud's because Board is
    // drawn before Hud.
    expect(b.backend.take()).toEqual(calls);
    b.mirror.sync(b.scene);
    // A second sync finds nothing, so the note of a change deep in the tree is used up by the sync
    // that passes it on.
    expect(b.backend.take()).toEqual([]);
  });

  it("catches up with changes made below an inactive node once it is active again", () => {
    const b = board();
    b.row.active = false;
    // Lets the mirror see Row as off before anything below it changes.
    b.mirror.sync(b.scene);
    b.tag.string = "9";
    b.bubble.x = 40;
    // This sync runs with changes waiting below the inactive Row. They must not be forgotten by
    // it, since nothing marks them a second time.
    b.mirror.sync(b.scene);
    b.backend.take();
    b.row.active = true;
    b.mirror.sync(b.scene);
    // Appearances come for Bubble and Tag as well, though their own opacity did not change, next
    // to the move and the text held back so far.
    expect(b.backend.take().sort()).toEqual([
      "appearance Bubble",
      "appearance Row",
      "appearance Tag",
      "content Tag",
      "transform Bubble",
    ]);
    expect(b.mirror.holderOf(b.bubble)!.tx).toBe(40);
  });

  it("sees a node moved out of a still subtree and changed before the next sync", () => {
    const b = board();
    // The move comes first and the text second, so the change happens under Hud, a branch that was
    // still until now. Both have to be found from there, not by way of the old parent.
    b.hud.addChild(b.tag.node);
    b.tag.string = "7";
    b.mirror.sync(b.scene);
    expect(names(b.mirror.holderOf(b.hud))).toEqual(["Score", "Tag"]);
    expect(b.mirror.holderOf(b.tag.node)!.content).toBe('label "7" #ffffff');
  });
});

describe("scene mirror masks", () => {
  it("clips a node with its mask and follows the mask's and the node's changes", () => {
    const scene = freshScene("Scene");
    const panel = child(scene, "Panel");
    panel.setContentSize(100, 100);
    const backend = new FakeBackend();
    const mirror = new SceneMirror(backend);
    mirror.sync(scene);
    backend.take();
    const mask = panel.addComponent(Mask)!;
    mirror.sync(scene);
    // A new mask starts with type 0, which is passed on in one call.
    expect(backend.take()).toEqual(["mask Panel 0"]);
    mask.type = MaskType.ELLIPSE;
    mirror.sync(scene);
    // Drawing into the mask's graphics changes its shape but not its type, so comparing types
    // alone would miss it.
    mask.graphics.circle(0, 0, 10).fill();
    mirror.sync(scene);
    // The node's size matters to the mask too, so a resize passes the same mask on again.
    panel.width = 300;
    mirror.sync(scene);
    // Three changes, each with its own sync, give one mask call apiece. Other calls are filtered
    // out, as a resize may concern more than the mask.
    expect(backend.take().filter((c) => c.startsWith("mask"))).toEqual([
      "mask Panel 1",
      "mask Panel 1",
      "mask Panel 1",
    ]);
    mirror.sync(scene);
    expect(backend.take()).toEqual([]);
    mask.enabled = false;
    mirror.sync(scene);
    // A disabled mask counts as none, which takes the clipping off the holder.
    expect(backend.take()).toEqual(["mask Panel none"]);
  });
});

describe("scene mirror, nodes hidden in place", () => {
  let scene: Scene;
  let backend: FakeBackend;
  let mirror: SceneMirror<FakeHolder>;
  let dot: Node;
  let layer: LayerDrawing;
  let tag: Label;

  const shown = (n: Node) => {
    const h = mirror.holderOf(n)!;
    return { visible: h.visible, alpha: h.alpha };
  };

  beforeEach(() => {
    scene = freshScene("Scene");
    dot = child(scene, "Dot", 10);
    // 204 out of 255 is an alpha of 0.8, distinct from both the 0 of hiding in place and a new
    // holder's 1.
    dot.opacity = 204;
    layer = dot.addComponent(LayerDrawing)!;
    // Set before the first sync, while the node is still on, so it has no visible effect until a
    // test switches the node off.
    layer.hiddenInPlace = true;
    tag = child(dot, "Tag").addComponent(Label)!;
    tag.string = "1";
    backend = new FakeBackend();
    mirror = new SceneMirror(backend);
    mirror.sync(scene);
  });

  // A node hidden in place keeps `visible` true and drops its alpha to 0. Without the setting, or
  // with the layer disabled, it is `visible` that goes false and the alpha stays at 0.8.
  it.each<[string, () => void, { visible: boolean; alpha: number }]>([
    ["stays in its draw list at no opacity", () => {}, { visible: true, alpha: 0 }],
    [
      "is left out as ever without the setting",
      () => (layer.hiddenInPlace = false),
      { visible: false, alpha: 0.8 },
    ],
    [
      "is left out as ever when its layer is disabled",
      () => (layer.enabled = false),
      { visible: false, alpha: 0.8 },
    ],
  ])("a node switched off %s", (_, setUp, expected) => {
    setUp();
    // Syncs the changed setting by itself first, while the node is still on, so that switching off
    // is seen as a separate change.
    mirror.sync(scene);
    dot.active = false;
    mirror.sync(scene);
    expect(shown(dot)).toEqual(expected);
    dot.active = true;
    mirror.sync(scene);
    // Showing the node again gives the same result in all three cases, whichever way it was
    // hidden.
    expect(shown(dot)).toEqual({ visible: true, alpha: 0.8 });
  });

  it("passes over its subtree while hidden and catches up with it when shown again", () => {
    dot.active = false;
    mirror.sync(scene);
    backend.take();
    tag.string = "2";
    dot.x = 40;
    dot.opacity = 102;
    child(dot, "Late");
    mirror.sync(scene);
    // Its own place and opacity are noted, its subtree is not gone over; hidden, it stays at none.
    expect(backend.take()).toEqual(["transform Dot", "appearance Dot"]);
    // The opacity changed to 102, but the appearance passed on still has alpha 0; the new value
    // must not make the hidden node show.
    expect(shown(dot)).toEqual({ visible: true, alpha: 0 });

    dot.active = true;
    mirror.sync(scene);
    // Now the opacity set while hidden takes effect: 102 out of 255 is 0.4.
    expect(shown(dot)).toEqual({ visible: true, alpha: 0.4 });
    expect(mirror.holderOf(dot)!.tx).toBe(40);
    expect(names(mirror.holderOf(dot))).toEqual(["Tag", "Late"]);
    expect(mirror.holderOf(tag.node)!.content).toBe('label "2" #ffffff');
  });

  it("is made ready once, subtree and all, when switched off before it was ever drawn", () => {
    const late = child(scene, "Late", 5);
    late.addComponent(LayerDrawing)!.hiddenInPlace = true;
    const lateTag = child(late, "LateTag").addComponent(Label)!;
    lateTag.string = "3";
    // Late joined after the setup's sync and is off before the next one, so it has no holder yet.
    late.active = false;
    backend.take();
    mirror.sync(scene);
    expect(shown(late)).toEqual({ visible: true, alpha: 0 });
    // An ordinary hidden subtree would wait. This one is gone over once although it is off, so
    // that its holders and drawings exist before it is first shown.
    expect(names(mirror.holderOf(late))).toEqual(["LateTag"]);
    expect(mirror.holderOf(lateTag.node)!.content).toBe('label "3" #ffffff');

    // Its showing then makes, lists or draws nothing: only appearances are told.
    backend.take();
    late.active = true;
    mirror.sync(scene);
    // No create, children or content call is left for the moment of showing; that work was done
    // while the node was hidden.
    expect(backend.take()).toEqual(["appearance Late", "appearance LateTag"]);
    expect(shown(late)).toEqual({ visible: true, alpha: 1 });

    // Hidden again, its subtree waits as that of any node hidden in place.
    late.active = false;
    lateTag.string = "4";
    mirror.sync(scene);
    // The first preparation is not repeated: the text stays at "3" until the node is shown.
    expect(mirror.holderOf(lateTag.node)!.content).toBe('label "3" #ffffff');
    late.active = true;
    mirror.sync(scene);
    expect(mirror.holderOf(lateTag.node)!.content).toBe('label "4" #ffffff');
  });

  it("follows the setting changed while the node is hidden", () => {
    dot.active = false;
    mirror.sync(scene);
    layer.hiddenInPlace = false;
    // The node stays off throughout, so the change of setting alone has to move it from one way of
    // hiding to the other.
    mirror.sync(scene);
    expect(shown(dot).visible).toBe(false);
    layer.hiddenInPlace = true;
    mirror.sync(scene);
    expect(shown(dot)).toEqual({ visible: true, alpha: 0 });
    backend.take();
    mirror.sync(scene);
    // Once the new way of hiding is in place, a sync without changes passes nothing on.
    expect(backend.take()).toEqual([]);
  });

  it("takes no touch while hidden, though it is still drawn in place", () => {
    // Gives the node an area to be tapped, around its place at x 10.
    dot.setContentSize(100, 100);
    const button = dot.addComponent(Button)!;
    const clicks: Button[] = [];
    button.node.on("click", (b: Button) => clicks.push(b));
    const tap = () => {
      // Aims at 10, 0, where Dot sits. A step follows both press and release, so the game runs
      // between them, and the closing sync brings the holders up to date for the checks.
      director.input.pointerDown(1, 10, 0);
      step();
      director.input.pointerUp(1, 10, 0);
      step();
      mirror.sync(scene);
    };
    dot.active = false;
    tap();
    expect(clicks).toEqual([]);
    // The holder is still marked visible, so the missing click has to come from the node being off
    // and not from the display leaving it out.
    expect(shown(dot).visible).toBe(true);
    dot.active = true;
    tap();
    // The same tap works once the node is on, which shows that the earlier one missed because of
    // the hiding and not because of its aim.
    expect(clicks).toEqual([button]);
  });
});
