/**
 * The endless layer's node tree: the play field's, with the game-over divider, the score and key
 * boxes of the top bar and the launcher's swap buttons, free and paid by a video.
 */
import { KIT } from "../../art";
import { NodeEventType, type Node } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { panel, place, rewardButton, text } from "../layer/LayerKit";
import { buildPlayField, wirePlayField } from "../playfield/prefabs/PlayFieldPrefab";
import { GameItLy } from "./GameItLy";

/** A swap button: the round arrows, on green when a video pays for it. */
function swapButton(parent: Node, name: string, x: number, y: number, video: boolean): Node {
  const n = panel(parent, name, x, y, 130, 130, video ? "#4bb543" : "#6a4c93");
  text(n, "icon", "⇄", 60, 0, video ? 10 : 0);
  if (video) {
    const tv = place(n, "video", 0, -40, 50, 50);
    tv.addComponent(Sprite)!.spriteFrame = KIT + "badge";
    text(tv, "lb", "▶", 26);
  }
  return n;
}

function videoSwap(parent: Node, layer: Node, name: string, x: number, y: number): void {
  rewardButton(swapButton(parent, name, x, y, true), layer, "无尽模式换球", "clickChangeByVideo", "GameItLy");
}

function scoreBox(parent: Node, name: string, title: string, x: number): Node {
  const box = panel(parent, name + "Box", x, 0, 300, 150, "#6a4c93");
  text(box, "title", title, 34, 0, 34);
  return text(box, name, "0", 52, 0, -24).node;
}

export function buildItLayer(): Node {
  const nodes = buildPlayField("GameItLy");
  const root = nodes.root;
  const ly = root.addComponent(GameItLy)!;
  wirePlayField(ly, nodes);
  // No shot counter: the endless launcher never runs dry.
  const count = nodes.paotai.buttleNumLb;
  if (count) count.node.active = false;
  nodes.paotai.buttleNumLb = null;
  const top = nodes.topNode;
  ly.historyScoreLb = scoreBox(top, "historyScoreLb", "最高分", -60);
  ly.dailyScoreLb = scoreBox(top, "dailyScoreLb", "今日", 260);
  ly.boxKeyLb = text(top, "boxKeyLb", "0", 40, -400, -60).node;
  ly.fenge = panel(root, "fenge", 0, 0, 1060, 10, "#ff5c7a");
  ly.fenge.opacity = 150;
  const launcher = nodes.paotai.node;
  launcher.getChildByName("$SkinUi1Chg1")?.destroy();
  swapButton(launcher, "$SkinUi0Chg1", 170, 60, false);
  videoSwap(launcher, root, "SkinUi0ChgByVideo1", 170, 60);
  const side = place(root, "skinUi_PAOTAI_S", 0, 0);
  side.zIndex = 10;
  // Beside the launcher on both hands, following it as the intro places it.
  const follow = () => side.setPosition(launcher.x, launcher.y);
  launcher.on(NodeEventType.POSITION_CHANGED, follow);
  follow();
  swapButton(side, "$SkinUi1Chg1", 190, 40, false);
  swapButton(side, "$SkinUi1Chg2", -190, 40, false);
  videoSwap(side, root, "SkinUi1ChgByVideo1", 190, 40);
  videoSwap(side, root, "SkinUi1ChgByVideo2", -190, 40);
  return root;
}
