/*
 * Drives the effect functions on one bubble in a fresh scene and checks which animations run under
 * its panel, which sounds were recorded and which nodes remain. `cellOf` builds the bubble and
 * clears the shared sound record, a test then plays an effect, and `playing` reads the tracks back
 * from the panel's children. Results that depend on an animation ending appear only after `step`
 * or `runFor` moves time on. The flower tests look at the layer's own children instead, since its
 * state lives in their names and active flags.
 */
import { describe, expect, it, vi } from "vitest";
import { BubbleTypeEnum as T, NewTopType as Top } from "../../board/data/LevelDf";
import { Node } from "../../engine";
import { freshScene, runFor, step } from "../../engine/core/testing";
import { BubbleBase, skeletonOf } from "./BubbleBase";
import * as Ef from "./BubbleEffects";
import { PlayFieldSound } from "./PlayFieldSound";
import { bindSoundSlots } from "../../app/root/GameSlots";

/**
 * The sound record is shared by all bubbles, so a second call within a test drops whatever the
 * first bubble had played.
 */
function cellOf(type: number, tops: number[] | null = null) {
  const scene = freshScene();
  // A burst vibrates by the player's switch, bound as the composition root binds it.
  bindSoundSlots();
  PlayFieldSound.reset();
  // Muting does not stop a sound from being listed in `played`, which the assertions read.
  PlayFieldSound.muted = true;
  const panel = new Node("panel");
  scene.addChild(panel);
  const n = new Node("bubble");
  panel.addChild(n);
  const b = n.addComponent(BubbleBase)!;
  b.initData(type, tops, null);
  return { b, panel };
}

/** What each layer or one-shot under the panel is playing. */
function playing(panel: Node): string[] {
  const out: string[] = [];
  for (const n of panel.children) {
    const sk = skeletonOf(n);
    const name = sk?.getCurrent(0)?.animation.name;
    if (name) out.push(`${n.name}:${name}`);
  }
  return out;
}

describe("bursts by kind", () => {
  // A full burst passes two hits to `playMummyBobomEf`, so a two-life mummy goes straight to
  // "bao3" and skips the "bao1" crack. A null sound means the record must stay empty.
  it.each([
    { type: T.beachball, sound: "陶罐破碎", shows: "beachball_0:bao2" },
    { type: T.mummy_life1, sound: "陶罐破碎", shows: "mummy_life_0:bao2" },
    { type: T.mummy_life2, sound: "陶罐破碎", shows: "mummy_life_0:bao3" },
    { type: T.lightning, sound: "new/汽水罐音效", shows: "lightning_0:bao" },
    { type: T.waterbomb, sound: "new/爆米花音效", shows: "waterbomb_0:bao0" },
    { type: T.propBomb, sound: "道具-炸弹", shows: "propBomb_0:bao" },
    { type: T.propMissile, sound: "道具-火箭", shows: "propMissile_0:she" },
    { type: T.bigMouth, sound: null, shows: "bigMouth_0:dead" },
    { type: T.random_color, sound: "彩色球", shows: "random_color_0:bao" },
  ])("$shows with its sound", ({ type, sound, shows }) => {
    const { b, panel } = cellOf(type);
    // The bubble is removed before this returns; its layer is still found because the burst took
    // it off the bubble's list to play out under the panel.
    Ef.playAllBobomEf(b);
    expect(playing(panel)).toContain(shows);
    if (sound) expect(PlayFieldSound.played).toContain(sound);
    else expect(PlayFieldSound.played).toEqual([]);
  });

  // These kinds reach the last branch of `playBombomByType`, which exempts them by name from the
  // shared burst sound.
  it.each([T.stone, T.spike_pink, T.heTun])("kind %i bursts silently", (type) => {
    const { b } = cellOf(type);
    Ef.playAllBobomEf(b);
    expect(PlayFieldSound.played).toEqual([]);
  });

  it("a plain bubble's colour burst plays its piece, and its sound once per pass", () => {
    const { b, panel } = cellOf(T.bbl_green);
    // The second bubble is built by hand because another `cellOf` would use a new scene and clear
    // the sound record.
    const other = new Node("bubble");
    panel.addChild(other);
    const b2 = other.addComponent(BubbleBase)!;
    b2.initData(T.bbl_green, null, null);
    Ef.playAllBobomEf(b);
    Ef.playAllBobomEf(b2);
    // The exact match also shows that both bubbles' own layers are gone, leaving just the one-shot
    // pieces.
    expect(playing(panel)).toEqual(["q_green:bao", "q_green:bao"]);
    expect(PlayFieldSound.played.filter((s) => s === "new/泡泡爆炸").length).toBe(1);
    // Once the burst has run out, its end callback gives each piece back, so none stays under the
    // panel.
    step(40);
    expect(panel.children.filter((n) => n.name === "q_green").length).toBe(0);
  });

  it.each([
    { what: "a spirit readies its flights", type: T.spirit, tops: null, ready: true, fires: 0, spirits: 1 },
    {
      what: "a spark readies a fire",
      type: T.bbl_blue,
      tops: [Top.spark],
      ready: true,
      fires: 1,
      spirits: 0,
    },
    {
      what: "a spirit past the targets readies none",
      type: T.spirit,
      tops: null,
      ready: false,
      fires: 0,
      spirits: 0,
    },
    {
      what: "a spark past the targets readies none",
      type: T.bbl_blue,
      tops: [Top.spark],
      ready: false,
      fires: 0,
      spirits: 0,
    },
  ])("$what at the bubble", ({ type, tops, ready, fires, spirits }) => {
    const { b, panel } = cellOf(type, tops);
    // Both flags get the same value, so the counts show that a spirit reads only its own flag and
    // a spark only the fire flag.
    b.readies = { fire: ready, spirit: ready };
    const host = {
      node: panel,
      effectPanel: panel,
      createFireAnim: vi.fn(),
      createSpiritAnim: vi.fn(),
      playGemFlyAnim: vi.fn(),
      playEfGiftBubble: vi.fn(),
      // False keeps the blue bubble on the plain colour burst instead of the colourful-prop one.
      isColorfulFirstPass: () => false,
    };
    b.gameLy = host;
    Ef.playAllBobomEf(b);
    expect(host.createFireAnim).toHaveBeenCalledTimes(fires);
    expect(host.createSpiritAnim).toHaveBeenCalledTimes(spirits);
  });
});

describe("turn-end switches and lives", () => {
  it("an arrow turning plays the animation named by its old and new angle; to its own direction, nothing", () => {
    const { b, panel } = cellOf(T.arrow_left);
    // The rules change the type before the effect plays, so the old direction has to be passed in:
    // left is 180 and right-up is 60, giving "180-60".
    b.cell.type = T.arrow_rightup;
    Ef.playChangeArrawEf(b, T.arrow_left);
    expect(playing(panel)).toEqual(["arrow_bbl_0:180-60"]);
    // Equal old and new types return early, so the track from the first turn is still the current
    // one.
    Ef.playChangeArrawEf(b, T.arrow_rightup);
    expect(playing(panel)).toEqual(["arrow_bbl_0:180-60"]);
  });

  it("a two-life mummy cracks to one life, its jar kept", () => {
    const { b, panel } = cellOf(T.mummy_life2);
    Ef.playMummyBobomEf(b, 1);
    expect(playing(panel)).toEqual(["mummy_life_0:bao1"]);
    expect(PlayFieldSound.played).toEqual(["罐头绳子爆炸"]);
    // The crack plays on the layer without taking it, so the bubble still owns its jar.
    expect(b.m_uis.length).toBe(1);
  });

  it("a vine breaks with its sound and leaves; a spike switch always sounds", () => {
    const { b, panel } = cellOf(T.bbl_green, [Top.vine1]);
    Ef.playEfBreakVine(b);
    expect(playing(panel)).toContain("vine1_0:bao");
    // The vine leaves the bubble's list at once, though its layer is still playing under the
    // panel.
    expect(b.getUiByTopType(Top.vine1)).toEqual([]);
    // This call resets the record, which is why the vine's sound is absent from the list below.
    const sw = cellOf(T.spike_switch_on).b;
    Ef.playSpikeSwitch(sw);
    expect(PlayFieldSound.played).toEqual(["开关"]);
  });

  it("a copy bubble recoloured to pink plays bao4 on its grey layer", () => {
    const { b, panel } = cellOf(T.bubble_copy);
    b.cell.type = T.bbl_pink;
    // The colour picks the animation: `copyColorIndex` turns 8 into 4, hence "bao4", while the
    // layer keeps its copy-bubble name.
    b.cell.setColor(8);
    Ef.playSetBaseTypeEfForCopyBbl(b);
    expect(playing(panel)).toEqual(["bubble_copy_0:bao4"]);
  });

  it("the mask opens with kai and closes with guan", () => {
    const { b, panel } = cellOf(T.bbl_blue, [Top.mask_on]);
    // The flag means closed, so true plays "guan" and false plays "kai".
    Ef.playMaskSwitch(b, true);
    expect(playing(panel)).toContain("boardMask_0:guan");
    Ef.playMaskSwitch(b, false);
    expect(playing(panel)).toContain("boardMask_0:kai");
  });
});

describe("the flower", () => {
  it("opens its petals, flies off to the other side and calls back once it is gone, about 3 s on", () => {
    const { b, panel } = cellOf(T.huaban);
    // A negative x sends the flower to the right, ending at 0.6 of the visible width. The curve's
    // bends and final height are random, so the test only compares x with the start.
    b.setNodePos({ x: -200, y: 0 });
    b.gameLy = {
      node: panel,
      effectPanel: panel,
      createFireAnim: vi.fn(),
      createSpiritAnim: vi.fn(),
      playGemFlyAnim: vi.fn(),
      playEfGiftBubble: vi.fn(),
      isColorfulFirstPass: () => false,
    };
    // Held from here because the effect takes the layer off the bubble's list and moves it to the
    // host node.
    const layer = b.m_uis[0];
    expect(layer.children.filter((c) => c.name.endsWith("_open")).length).toBe(0);
    let done = 0;
    Ef.playHuabanAllBobomEf(b, () => (done += 1));
    // Buds are renamed to "_open" as well, so without the "tag_x" filter the count would be 12.
    expect(layer.children.filter((c) => c.name.startsWith("tag_x") && c.name.endsWith("_open")).length).toBe(
      6,
    );
    runFor(2);
    expect(done).toBe(0);
    expect(layer.x).toBeGreaterThan(-200);
    // The pulses take 0.2 s, the glow follows, and the three half-turns keep the flight going for
    // 3 s although the curve itself ends after 1 s. The callback therefore falls between 2 s and 4
    // s.
    runFor(2);
    expect(done).toBe(1);
    expect(layer.isValid).toBe(false);
  });

  /** What the flower's children play and which are shown, by name. */
  function petals(layer: Node, i: number) {
    // Found by prefix because the suffix changes between "_close" and "_open" as the petal turns.
    const kid = (prefix: string) => layer.children.find((c) => c.name.startsWith(prefix))!;
    const s = kid(`tag_s${i}_`);
    const x = kid(`tag_x${i}_`);
    return {
      names: [s.name, x.name],
      shown: [s.active, x.active],
      anims: [s, x].map((n) => skeletonOf(n)?.getCurrent(0)?.animation.name ?? null),
    };
  }

  it("rests with six closed buds and nothing glowing", () => {
    const { b } = cellOf(T.huaban);
    const layer = b.m_uis[0];
    for (let i = 0; i < 6; i++) expect(petals(layer, i).shown).toEqual([true, false]);
    const shown = (name: string) => layer.getChildByName(name)!.active;
    expect(["guang1", "guang2", "lizi1", "lizi2"].map(shown)).toEqual([false, false, false, false]);
  });

  it("opens a bud with bao, closes an open petal with guan, hiding each side when it is done", () => {
    const { b } = cellOf(T.huaban);
    const layer = b.m_uis[0];
    Ef.playHuabanEf(b, [2]);
    expect(petals(layer, 2)).toEqual({
      names: ["tag_s2_open", "tag_x2_open"],
      shown: [true, true],
      anims: ["bao", "bao"],
    });
    // Petal 1 was on the closing list but already closed, so no "_open" child was found and
    // nothing played on it.
    expect(petals(layer, 1).anims).toEqual([null, null]);
    expect(skeletonOf(layer.getChildByName("guang2")!)?.getCurrent(0)?.animation.name).toBe("gx");
    expect([layer.getChildByName("lizi1")!.active, layer.getChildByName("lizi2")!.active]).toEqual([true, true]);
    runFor(0.5);
    expect(petals(layer, 2).shown).toEqual([false, true]);
    expect(layer.getChildByName("guang2")!.active).toBe(false);
    // The sparkles are hidden by a one-second timer, not by an animation's end; 0.5 + 0.6 = 1.1 s
    // passes it.
    runFor(0.6);
    expect([layer.getChildByName("lizi1")!.active, layer.getChildByName("lizi2")!.active]).toEqual([
      false,
      false,
    ]);

    // An empty list asks all six to close, but only petal 2 is open, so only it folds back.
    Ef.playHuabanEf(b, []);
    expect(petals(layer, 2)).toEqual({
      names: ["tag_s2_close", "tag_x2_close"],
      shown: [true, true],
      anims: ["guan", "guan"],
    });
    runFor(0.5);
    expect(petals(layer, 2).shown).toEqual([true, false]);
  });

  // A caller must not wait on the callback unless some petal will really change, because an
  // unchanged flower returns before reaching it.
  it("opening petals already open shows nothing and never calls back", () => {
    const { b } = cellOf(T.huaban);
    let calls = 0;
    Ef.playHuabanEf(b, [1, 2], () => (calls += 1));
    // The callback fires when the "guang1" glow ends, so time has to run before it is counted.
    runFor(1);
    expect(calls).toBe(1);
    Ef.playHuabanEf(b, [1, 2], () => (calls += 1));
    runFor(1);
    expect(calls).toBe(1);
  });
});
