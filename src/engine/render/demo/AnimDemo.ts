import { repeatForever, sequence } from "../../actions/CompositeActions";
import { easeSineInOut } from "../../actions/Easing";
import { moveBy, rotateBy, scaleTo } from "../../actions/IntervalActions";
import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from "../../anim/Armature";
import buildingJson from "../../anim/fixtures/building.json";
import chestJson from "../../anim/fixtures/chest.json";
import coverJson from "../../anim/fixtures/cover.json";
import { SkeletonData } from "../../anim/SkeletonData";
import { TrackSkeleton } from "../../anim/TrackSkeleton";
import type { AudioClipLike } from "../../audio/AudioClipLike";
import { audioEngine } from "../../audio/AudioEngine";
import { clipFromMp3 } from "../../audio/mp3";
import { WebAudioOutput } from "../../audio/web/WebAudioOutput";
import { Color } from "../../core/Color";
import { Component } from "../../core/Component";
import { Node, NodeEventType } from "../../core/Node";
import { Scene } from "../../core/Scene";
import { view } from "../../core/View";
import type { EventTouch } from "../../input/EventTouch";
import type { ParticleAssetJson } from "../../particles/ParticleAsset";
import { ParticleSystem } from "../../particles/ParticleSystem";
import { Blur } from "../../rt/Blur";
import { Camera } from "../../rt/Camera";
import { PixelTexture } from "../../rt/PixelTexture";
import { CULL_ALL, RenderTexture } from "../../rt/RenderTexture";
import { RenderTextureRefresh } from "../../rt/RenderTextureRefresh";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import { backdrop, label, place, titleOutline } from "./DemoParts";

/** What the page shows that the engine does not draw itself. */
export interface AnimDemoArt {
  /** Sprite-frame addresses of the bubbles, one per colour. */
  readonly bubbles: readonly string[];
  /** URL of a short MP3 clip the sound button plays. */
  readonly sound: string;
}

/**
 * Counts what happened, by name, and shows the counts on its node's label, so both a person looking
 * at the page and a browser test (through `counts`) can see which events fired.
 */
export class Tally extends Component {
  readonly counts: Record<string, number> = {};
  caption = "";
  /** Between the caption and each count: a space keeps one line, a newline gives a column. */
  separator = "  ";

  bump(key: string): void {
    this.set(key, (this.counts[key] ?? 0) + 1);
  }

  set(key: string, value: number): void {
    this.counts[key] = value;
    const label = this.getComponent(Label);
    if (label)
      label.string = [this.caption, ...Object.entries(this.counts).map(([k, n]) => `${k} ${n}`)].join(
        this.separator,
      );
  }
}

/** The scratch card lives in this group, which the screenshot camera leaves out. */
export const CARD_GROUP = 1;

/** Pixels of the scratch card's buffer per design unit. */
const CARD_DENSITY = 0.5;
const CARD_BRUSH = 14;

const POP: ParticleAssetJson = {
  name: "pop",
  burst: 70,
  life: [0.5, 1.1],
  speed: [260, 560],
  spread: 360,
  gravity: [0, -700],
  colors: ["#ffe066", "#ff7a59", "#7dd3fc", "#f0abfc"],
  endOpacity: 0,
  size: [16, 30],
  endSize: 4,
};

const TRAIL: ParticleAssetJson = {
  name: "trail",
  rate: 50,
  duration: -1,
  life: [0.5, 0.9],
  speed: [10, 50],
  spread: 360,
  colors: ["#a7f3d0", "#fde68a"],
  endOpacity: 0,
  size: [20, 30],
  endSize: 2,
};

function tally(parent: Node, y: number, caption: string, width: number, column = false): Tally {
  const l = label(parent, "Tally", y, caption, column ? 22 : 26, "#e2e8f0");
  l.node.setContentSize(width, column ? 180 : 40);
  if (column) {
    l.verticalAlign = "top";
    l.lineHeight = 28;
  }
  const t = l.node.addComponent(Tally)!;
  t.caption = caption;
  if (column) t.separator = "\n";
  return t;
}

function panel(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = place(parent, name, x, y, w, h);
  const g = place(n, "Panel", 0, 0, w, h).addComponent(Graphics)!;
  g.fillColor = Color.fromHEX("#24325a");
  g.strokeColor = Color.fromHEX("#3b4f86");
  g.lineWidth = 4;
  g.roundRect(-w / 2, -h / 2, w, h, 28)
    .fill()
    .stroke();
  return n;
}

/**
 * A track skeleton that plays `first` once, counting its start, frame events and completion, then
 * loops `then`, counting its loops.
 */
function trackExhibit(
  parent: Node,
  caption: string,
  json: unknown,
  [first, then]: [string, string],
  scale: number,
): void {
  const t = tally(parent, -130, caption, 290, true);
  const node = place(parent, "Skeleton", 0, 90);
  node.setScale(scale, scale);
  const sk = node.addComponent(TrackSkeleton)!;
  sk.skeletonData = SkeletonData.parse(json);
  sk.setStartListener((e) => {
    if (e.animation.name === first) t.bump(`start:${first}`);
  });
  sk.setEventListener((e, ev) => {
    if (e.animation.name === first) t.bump(`event:${ev.data.name}`);
  });
  sk.setCompleteListener((e) => {
    if (e.animation.name !== first) {
      t.bump(`loop:${then}`);
      return;
    }
    t.bump(`complete:${first}`);
    sk.setAnimation(0, then, true);
  });
  sk.setAnimation(0, first, false);
}

/** An armature that plays its build animation once, then loops the smoke, counting its loops. */
function armatureExhibit(parent: Node): void {
  const t = tally(parent, -130, "房子", 290, true);
  const node = place(parent, "Armature", 0, 80);
  node.setScale(0.5, 0.5);
  const d = node.addComponent(ArmatureDisplay)!;
  d.dragonAsset = { address: "demo://building_ske", json: buildingJson };
  d.addEventListener(ArmatureEventType.FRAME_EVENT, (e: ArmatureEvent) => t.bump(`event:${e.name}`));
  d.addEventListener(ArmatureEventType.COMPLETE, (e: ArmatureEvent) => {
    t.bump(`complete:${e.name}`);
    if (e.name === "N_0") d.playAnimation("N_1", 0);
  });
  d.addEventListener(ArmatureEventType.LOOP_COMPLETE, (e: ArmatureEvent) => {
    if (e.name === "N_1") t.bump("loop:N_1");
  });
  d.playAnimation("N_0", 1);
}

/** Tells the tally when the burst's node goes, which the particle system does by itself. */
class Departure extends Component {
  tally: Tally | null = null;

  override onDestroy(): void {
    this.tally?.bump("removed");
  }
}

function particles(scene: Scene): void {
  const area = panel(scene, "Particles", 0, 40, 1000, 220);
  const t = tally(area, -80, "粒子", 600);
  const burst = place(area, "Burst", -200, 10);
  const pop = burst.addComponent(ParticleSystem)!;
  pop.autoRemoveOnFinish = true;
  pop.asset = POP;
  burst.addComponent(Departure)!.tally = t;

  const orbit = place(area, "Orbit", 250, 10);
  orbit.runAction(repeatForever(rotateBy(2.4, -360)));
  place(orbit, "Trail", 90, 0).addComponent(ParticleSystem)!.asset = TRAIL;
}

/** Starts the live screenshot once the scene runs, as the camera renders the running scene. */
class LiveShot extends Component {
  camera: Camera | null = null;

  override start(): void {
    if (this.camera) this.getComponent(RenderTextureRefresh)?.watch(this.camera, 0.2);
  }

  override onDestroy(): void {
    this.camera?.targetTexture?.destroy();
  }
}

function screenshot(scene: Scene): void {
  const size = view.getVisibleSize();
  const area = panel(scene, "Screenshot", -265, -410, 470, 660);
  const camera = place(scene, "Camera", 0, 0).addComponent(Camera)!;
  camera.targetTexture = new RenderTexture(Math.round(size.width / 4), Math.round(size.height / 4));
  camera.cullingMask = (CULL_ALL & ~(1 << CARD_GROUP)) >>> 0;
  const h = 560;
  const shot = place(area, "Shot", 0, 30, (h * size.width) / size.height, h);
  // The texture is stored bottom row first; a flipped sprite shows it the right way up.
  shot.scaleY = -1;
  shot.addComponent(Sprite)!.spriteFrame = camera.targetTexture.address;
  shot.addComponent(Blur)!.strength = 5;
  shot.addComponent(RenderTextureRefresh);
  shot.addComponent(LiveShot)!.camera = camera;
  label(area, "Caption", -290, "模糊的实时截图", 28, "#c7d2fe");
}

/** Rubs the card's pixels away under the finger and tells how much is gone. */
class Scratch extends Component {
  texture: PixelTexture | null = null;
  tally: Tally | null = null;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.rub, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.rub, this);
  }

  override onDestroy(): void {
    this.texture?.destroy();
  }

  private rub(e: EventTouch): void {
    const tex = this.texture;
    if (!tex) return;
    const n = this.node;
    const p = n.convertToNodeSpaceAR(e.getLocation());
    const x = ((p.x + n.anchorX * n.width) / n.width) * tex.width;
    const y = ((p.y + n.anchorY * n.height) / n.height) * tex.height;
    if (tex.erase(x, y, CARD_BRUSH) > 0) this.tally?.set("%", Math.round(tex.transparentFraction() * 100));
  }
}

function scratchCard(scene: Scene): void {
  const area = panel(scene, "Scratch", 265, -410, 470, 660);
  area.groupIndex = CARD_GROUP;
  const t = tally(area, -230, "刮刮卡", 420);
  const prize = label(area, "Prize", 60, "大奖！", 72, "#ff7a59");
  prize.bold = true;
  const w = 380;
  const h = 260;
  const card = place(area, "Card", 0, 60, w, h);
  const texture = new PixelTexture(
    Math.round(w * CARD_DENSITY),
    Math.round(h * CARD_DENSITY),
    [196, 160, 72, 255],
  );
  card.addComponent(Sprite)!.spriteFrame = texture.address;
  const s = card.addComponent(Scratch)!;
  s.texture = texture;
  s.tally = t;
  label(area, "Caption", -290, "拖动刮开", 28, "#c7d2fe");
}

/**
 * Plays the page's clip through Web Audio on each press of its button; the first touch anywhere on
 * the page unlocks the sound, so the press that asks for it is also the one that lets it play.
 */
class SoundButton extends Component {
  url = "";
  tally: Tally | null = null;
  private clip: AudioClipLike | null = null;

  override onLoad(): void {
    if (typeof AudioContext !== "function") return;
    useWebAudio();
    void this.fetchClip();
    this.node.on(NodeEventType.TOUCH_END, this.press, this);
  }

  private async fetchClip(): Promise<void> {
    try {
      const res = await fetch(this.url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const clip = clipFromMp3(new Uint8Array(await res.arrayBuffer()), this.url, this.url);
      this.clip = clip;
      this.tally?.set("clip", Math.round(clip.duration * 100) / 100);
    } catch (err) {
      console.error(`=====error: the demo sound "${this.url}" did not load`, err);
    }
  }

  private press(): void {
    const t = this.tally;
    if (!this.clip || !t) return;
    const id = audioEngine.playEffect(this.clip);
    t.bump("play");
    audioEngine.setFinishCallback(id, () => t.bump("finish"));
  }
}

let webAudio: WebAudioOutput | null = null;

function useWebAudio(): void {
  if (webAudio) return;
  webAudio = new WebAudioOutput();
  audioEngine.setOutput(webAudio);
  webAudio.unlockOn(window);
}

function soundButton(scene: Scene, url: string): void {
  const button = place(scene, "Sound", 0, -840, 420, 120);
  const face = button.addComponent(Graphics)!;
  face.fillColor = Color.fromHEX("#ff8a3d");
  face.strokeColor = Color.fromHEX("#ffffff");
  face.lineWidth = 6;
  face.roundRect(-210, -60, 420, 120, 48).fill().stroke();
  label(button, "Caption", 0, "播放声音", 48, "#ffffff").node.setContentSize(420, 120);
  const t = tally(scene, -760, "声音", 900);
  t.node.name = "SoundTally";
  const s = button.addComponent(SoundButton)!;
  s.url = url;
  s.tally = t;
  button.on(NodeEventType.TOUCH_START, () => button.runAction(scaleTo(0.08, 0.94)));
  button.on(NodeEventType.TOUCH_END, () => button.runAction(scaleTo(0.2, 1)));
}

/**
 * The engine's moving parts on one page: a bubble of every colour, two track skeletons and an
 * armature playing the fixture descriptors, a particle burst that removes itself and a trail, a
 * blurred live screenshot of the page (which leaves the scratch card out), a scratch card rubbed
 * off by dragging, and a sound button. Tallies under each show the events that fired. Names
 * ("Chest/Tally", "Scratch/Card", "Sound", ...) are what browser tests look up.
 */
export function createAnimDemoScene(art: AnimDemoArt): Scene {
  const scene = new Scene("AnimDemo");

  backdrop(scene, "#1b2540");
  titleOutline(label(scene, "Title", 880, "动画 · 粒子 · 截图 · 声音", 56, "#ffe27a"), 4);

  const row = place(scene, "Bubbles", 0, 750);
  const step = Math.min(125, 1000 / Math.max(1, art.bubbles.length));
  art.bubbles.forEach((frame, i) => {
    const b = place(row, `Bubble${i}`, (i - (art.bubbles.length - 1) / 2) * step, 0, step - 12, step - 12);
    b.addComponent(Sprite)!.spriteFrame = frame;
    b.runAction(
      repeatForever(
        sequence(
          moveBy(0.6 + i * 0.05, 0, 16).easing(easeSineInOut()),
          moveBy(0.6 + i * 0.05, 0, -16).easing(easeSineInOut()),
        ),
      ),
    );
  });

  trackExhibit(panel(scene, "Chest", -340, 400, 310, 460), "宝箱", chestJson, ["open", "idle"], 1.4);
  trackExhibit(panel(scene, "Cover", 0, 400, 310, 460), "云朵", coverJson, ["01", "03"], 0.13);
  armatureExhibit(panel(scene, "Building", 340, 400, 310, 460));
  particles(scene);
  screenshot(scene);
  scratchCard(scene);
  soundButton(scene, art.sound);
  return scene;
}
