import { repeatForever, sequence } from "../../actions/CompositeActions";
import { easeSineInOut } from "../../actions/Easing";
import { moveBy } from "../../actions/IntervalActions";
import { Color } from "../../core/Color";
import { Component } from "../../core/Component";
import { Node } from "../../core/Node";
import { Scene } from "../../core/Scene";
import { PixelTexture } from "../../rt/PixelTexture";
import { BitmapFont } from "../../ui/BitmapFont";
import { Button } from "../../ui/Button";
import { EditBox } from "../../ui/EditBox";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { Layout, LayoutResizeMode, LayoutType } from "../../ui/Layout";
import { Mask, MaskType } from "../../ui/Mask";
import { MotionStreak } from "../../ui/MotionStreak";
import { ProgressBar } from "../../ui/ProgressBar";
import { RichText } from "../../ui/RichText";
import { ScrollView } from "../../ui/ScrollView";
import { Sprite, SpriteState } from "../../ui/Sprite";
import { Toggle } from "../../ui/Toggle";
import { backdrop, place, titleOutline } from "./DemoParts";

/** The pictures the widget page shows; the page's host says which addresses stand for them. */
export interface WidgetFrames {
  /** A panel with rounded corners, drawn sliced. */
  panel: string;
  /** A round picture shown through an elliptic mask and in grey. */
  picture: string;
  /** A button face. */
  button: string;
  progressTrack: string;
  progressFill: string;
}

export const ROW_COUNT = 12;

/** The status line after tapping list row `i` (1-based), or before any tap. */
export function rowText(i: number | null): string {
  return i === null ? "点一行试试" : `点了第 ${i} 行`;
}

/** The status line after the rich text's link was tapped. */
export const LINK_TEXT = "规则：三个同色就消除";

/** Owns the rich text's link: a tap on it shows the rule on the status line. */
class RuleLink extends Component {
  status: Label | null = null;

  showRule(): void {
    if (this.status) this.status.string = LINK_TEXT;
  }
}

const GLYPH_W = 16;
const GLYPH_H = 24;

/**
 * A two-glyph bitmap font drawn in memory: "1" a bar, "0" a frame, white so a tint colours them.
 * Its page is a pixel texture, so the page needs no picture file.
 */
export function digitFont(): BitmapFont {
  const page = new PixelTexture(GLYPH_W * 2, GLYPH_H);
  const px = new Uint8Array(page.width * page.height * 4);
  for (let y = 0; y < GLYPH_H; y++) {
    for (let x = 0; x < GLYPH_W * 2; x++) {
      const gx = x % GLYPH_W;
      const one = x < GLYPH_W && gx >= 6 && gx < 10;
      const zero = x >= GLYPH_W && (gx < 3 || gx >= GLYPH_W - 3 || y < 3 || y >= GLYPH_H - 3);
      if (one || zero) px.set([255, 255, 255, 255], (y * page.width + x) * 4);
    }
  }
  page.setPixels(px);
  const glyph = (id: number, x: number) =>
    `char id=${id} x=${x} y=0 width=${GLYPH_W} height=${GLYPH_H} xoffset=0 yoffset=0 xadvance=${GLYPH_W + 2} page=0`;
  const fnt = [
    `info size=${GLYPH_H}`,
    `common lineHeight=${GLYPH_H} base=${GLYPH_H}`,
    glyph(49, 0),
    glyph(48, GLYPH_W),
  ];
  const font = BitmapFont.parse("widgets://digits", fnt.join("\n"))!;
  font.pages[0] = page.address;
  return font;
}

function text(
  parent: Node,
  name: string,
  x: number,
  y: number,
  s: string,
  size: number,
  colour = "#ffffff",
): Label {
  const n = place(parent, name, x, y);
  n.color = Color.fromHEX(colour);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.string = s;
  return l;
}

/**
 * A page of widget fixtures: a sliced panel, a picture through an elliptic mask next to the same
 * picture in grey, Chinese labels, a scrolling list of buttons whose taps the status line reports,
 * a button that scrolls the list to its end, a check box, a progress bar and an edit box. The
 * picture is larger than its oval mask, so the clipping shows; a dimming layer over the grey
 * picture has a round hole (an inverted mask). A link in a line of rich text shows a rule on the
 * status line. A comet runs to and fro at the bottom, trailing a motion streak. A score in the
 * top corner is drawn with a bitmap font made in memory.
 * The names ("Sliced", "Masked", "Chinese", "List", "List/view/content/Row3", "ToBottom",
 * "Status", "Check", "Name", "Rich", "Dim", "Comet", "Score") are what browser tests look up.
 */
export function createWidgetsDemo(frames: WidgetFrames): Scene {
  const scene = new Scene("WidgetsDemo");

  backdrop(scene, "#16213e");
  titleOutline(text(scene, "Title", 0, 840, "控件演示", 80, "#ffe27a"), 5);

  const sliced = place(scene, "Sliced", 0, 640, 960, 280).addComponent(Sprite)!;
  sliced.spriteFrame = frames.panel;
  sliced.setInsets(60, 60, 60, 60);
  text(sliced.node, "Caption", 0, 0, "九宫格面板：边角不变形", 48, "#5b3a1a");

  const masked = place(scene, "Masked", -260, 330, 360, 240);
  const mask = masked.addComponent(Mask)!;
  mask.type = MaskType.ELLIPSE;
  mask.segments = 48;
  place(masked, "Picture", 0, 0, 420, 420).addComponent(Sprite)!.spriteFrame = frames.picture;

  const grey = place(scene, "Grey", 260, 330, 300, 300).addComponent(Sprite)!;
  grey.spriteFrame = frames.picture;
  grey.setState(SpriteState.GRAY);
  // A dimming layer with a round hole over the grey picture: an inverted mask.
  const dim = place(scene, "Dim", 260, 330, 300, 300);
  const hole = dim.addComponent(Mask)!;
  hole.type = MaskType.ELLIPSE;
  hole.inverted = true;
  hole.graphics.ellipse(0, 0, 90, 90).fill();
  const shade = place(dim, "shade", 0, 0, 300, 300).addComponent(Graphics)!;
  shade.fillColor = new Color(0, 0, 0, 170);
  shade.rect(-150, -150, 300, 300).fill();

  const chinese = text(scene, "Chinese", 0, 20, "你好，泡泡世界！", 64, "#ffffff");
  chinese.outlineWidth = 4;
  chinese.outlineColor = Color.fromHEX("#1d4ed8");

  const rich = place(scene, "Rich", 0, -55);
  const rt = rich.addComponent(RichText)!;
  rt.fontSize = 40;
  rt.string = '<color=#ffd166>玩法</color>：点<on click="showRule"><u>这里</u></on>看<b>规则</b>';
  const link = rich.addComponent(RuleLink)!;

  const list = place(scene, "List", 0, -330, 800, 460);
  const frame = list.addComponent(Graphics)!;
  frame.fillColor = Color.fromHEX("#0f3460");
  frame.rect(-400, -230, 800, 460).fill();
  const port = place(list, "view", 0, 0, 800, 460);
  port.addComponent(Mask);
  const content = place(port, "content", 0, 230, 800, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout)!;
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  layout.spacingY = 10;
  const status = text(scene, "Status", 0, -620, rowText(null), 44);
  link.status = status;
  for (let i = 1; i <= ROW_COUNT; i++) {
    const row = place(content, `Row${i}`, 0, 0, 760, 100);
    const face = row.addComponent(Sprite)!;
    face.spriteFrame = frames.button;
    face.setInsets(40, 40, 40, 40);
    text(row, "Caption", 0, 0, `第 ${i} 行`, 44);
    row.addComponent(Button);
    row.on(Button.EVENT_CLICK, () => (status.string = rowText(i)));
  }
  const scroll = list.addComponent(ScrollView)!;
  scroll.content = content;

  const toBottom = place(scene, "ToBottom", -250, -720, 420, 110);
  const tb = toBottom.addComponent(Sprite)!;
  tb.spriteFrame = frames.button;
  tb.setInsets(40, 40, 40, 40);
  text(toBottom, "Caption", 0, 0, "滚到底部", 44);
  toBottom.addComponent(Button);
  toBottom.on(Button.EVENT_CLICK, () => scroll.scrollToBottom(0.3));

  const check = place(scene, "Check", 250, -720, 110, 110);
  const box = check.addComponent(Graphics)!;
  box.fillColor = Color.fromHEX("#ffffff");
  box.roundRect(-55, -55, 110, 110, 20).fill();
  const mark = place(check, "mark", 0, 0, 80, 80).addComponent(Graphics)!;
  mark.fillColor = Color.fromHEX("#22c55e");
  mark.circle(0, 0, 36).fill();
  const toggle = check.addComponent(Toggle)!;
  toggle.checkMark = mark;

  const bar = place(scene, "Progress", 0, -840, 600, 40);
  const track = bar.addComponent(Sprite)!;
  track.spriteFrame = frames.progressTrack;
  const fill = place(bar, "fill", 0, 0, 600, 40);
  fill.addComponent(Sprite)!.spriteFrame = frames.progressFill;
  const progress = bar.addComponent(ProgressBar)!;
  progress.bar = fill;
  progress.totalLength = 600;
  progress.progress = 0.6;

  const comet = place(scene, "Comet", -420, -905, 24, 24);
  comet.color = Color.fromHEX("#fbbf24");
  const streak = comet.addComponent(MotionStreak)!;
  streak.stroke = 18;
  streak.fadeTime = 0.6;
  streak.minSeg = 4;
  comet.runAction(
    repeatForever(
      sequence(moveBy(1.6, 840, 0).easing(easeSineInOut()), moveBy(1.6, -840, 0).easing(easeSineInOut())),
    ),
  );

  const score = text(scene, "Score", 420, 840, "1010", 48, "#7dd3fc");
  score.font = digitFont();

  const name = place(scene, "Name", 0, 130, 640, 90);
  const field = name.addComponent(Graphics)!;
  field.fillColor = Color.fromHEX("#e2e8f0");
  field.roundRect(-320, -45, 640, 90, 16).fill();
  const edit = name.addComponent(EditBox)!;
  edit.placeholder = "请输入姓名";
  edit.fontColor = Color.fromHEX("#111827");
  edit.placeholderFontColor = Color.fromHEX("#94a3b8");
  edit.maxLength = 8;

  return scene;
}
