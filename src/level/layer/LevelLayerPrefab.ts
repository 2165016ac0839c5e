/**
 * The level layer's node tree: the play field's, plus the goal and coin panels, the end line, the
 * low-shots banner, the lucky-shots holder, the undo button, the goal tip, the rescue divider, the
 * skip control and the tutorial overlay with its buttons. Registered as the layer's prefab.
 */
import { BUBBLE_TEXTURES, KIT } from "../../art";
import {
  buildNode,
  Color,
  component,
  EventHandler,
  node,
  ref,
  registerPrefab,
  view,
  type Node,
  type NodeSpec,
} from "../../engine";
import { PopType } from "../../framework/component/PopType";
import { label, pic } from "../../framework/widget/prefabs/PrefabKit";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { LayerDrawing } from "../../engine/render/LayerDrawing";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { RecordBtn } from "../../sdk/record/RecordBtn";
import cfg_bbl from "../../tables/Cfg_bbl";
import { buildPlayField, wirePlayField } from "../playfield/prefabs/PlayFieldPrefab";
import { registerPopArt } from "../../framework/widget/prefabs/PopKit";
import { registerGoalArt } from "../pop/prefabs/GoalArt";
import { registerAddBulletViewPrefab } from "./AddBulletViewPrefab";
import { GameLvLy } from "./GameLvLy";
import { GuideLy } from "./GuideLy";
import { TargetTipPop } from "./TargetTipPop";
import { onPress, panel, picture, place, rewardButton, text } from "./LayerKit";

/** How dark the tutorial's cover is around its spotlights (of 255). */
const GuideCoverAlpha = 170;

function buildGuide(root: Node): GuideLy {
  const size = view.getVisibleSize();
  const node = place(root, "guideLy", 0, 0, size.width, size.height);
  node.zIndex = 5000;
  // The spotlight: a dark cover over the whole screen, with the tutorial's circles cut out of it by
  // an inverted mask, so the thing to tap shows through clear and lit.
  const mask = place(node, "mask", 0, 0, size.width, size.height);
  mask.addComponent(Mask)!.inverted = true;
  const cover = place(mask, "cover", 0, 0, size.width, size.height).addComponent(Graphics)!;
  cover.fillColor = new Color(0, 0, 0, GuideCoverAlpha);
  cover.rect(-size.width / 2, -size.height / 2, size.width, size.height).fill();
  const tip = place(node, "tipRoot", 0, 0, 900, 200);
  tip.addComponent(Sprite)!.spriteFrame = KIT + "panel";
  place(tip, "txtSpf", 0, 0, 860, 160).addComponent(Sprite);
  const hand = place(node, "hand", 0, 0, 120, 120);
  place(hand, "shouzhiAni", 0, 0, 120, 120);
  text(hand, "finger", "☝", 90);
  const g = node.addComponent(GuideLy)!;
  g.mask = mask;
  g.tipRoot = tip;
  g.hand = hand;
  g.paoTaiBtn = place(node, "paoTaiBtn", 0, 0, 240, 240);
  g.bombBtn = place(node, "bombBtn", 0, 0, 130, 130);
  g.promissieBtn = place(node, "promissieBtn", 0, 0, 130, 130);
  g.colorfulBtn = place(node, "colorfulBtn", 0, 0, 130, 130);
  // Below the launcher's spotlight, so the loaded prop it lights stays in view.
  g.ikonwBtn = panel(node, "ikonwBtn", 0, -size.height / 2 + 330, 300, 110, "#4bb543");
  text(g.ikonwBtn, "lb", "知道了", 48);
  g.ikonwIconBtn = picture(node, "ikonwIconBtn", KIT + "star", 0, 0, 90);
  onPress(g.paoTaiBtn, () => g.clickPaotai());
  onPress(g.bombBtn, () => g.clickBomb());
  onPress(g.promissieBtn, () => g.clickMissile());
  onPress(g.colorfulBtn, () => g.clickColorful());
  onPress(g.ikonwBtn, () => g.clickIknow());
  node.active = false;
  return g;
}

/** The screen recorder's button: a red dot while idle, a stop square while recording. */
function buildRecordBtn(root: Node, x: number, y: number): RecordBtn {
  const n = panel(root, "recordBtn", x, y, 120, 120, "#3a2d6bdd");
  text(n, "normal", "●", 64).node.color = Color.fromHEX("#ff4d4d");
  text(n, "recording", "■", 56).node.active = false;
  const btn = n.addComponent(RecordBtn)!;
  const button = n.addComponent(Button)!;
  button.clickEvents = [new EventHandler(n, "RecordBtn", "onClick")];
  return btn;
}

/**
 * The goal tip over the board: a paper panel with the goal's title on a ribbon, and under it the
 * goal's icon beside its words. It passes touches through and draws over the board.
 */
export function targetTipSpec(): NodeSpec {
  return node(
    "targetTipPop",
    {
      size: [900, 420],
      position: [0, 200],
      active: false,
      components: [
        component(TargetTipPop, {
          window: ref("window"),
          targetNode: ref("window/targetNode"),
          popType: PopType.NONE,
          zValue: 4000,
          blockInput: false,
          needInputLayer: false,
          needCleanAfterClose: false,
          needAudio: false,
        }),
      ],
    },
    [
      pic("window", KIT + "panel", [0, 0], [860, 380], {}, [
        pic("ribbon", KIT + "ribbon", [0, 150], [560, 120], {}, [pic("title", null, [0, 6], [420, 80])]),
        node("targetNode", { position: [0, -20], size: [760, 200] }, [
          pic("target_icon", null, [-260, 0], [150, 150]),
          pic("target_txt", null, [80, 0], [460, 100]),
          label("target_txt_forEn", "", 56, [80, 0], { width: 460, active: false }),
        ]),
      ]),
    ],
  );
}

/** The whole layer with its component, fields wired, ready to be added to a scene. */
export function buildLevelLayer(): Node {
  const size = view.getVisibleSize();
  // The goal panel shows the goal pictures that the level's pop-ups draw.
  registerPopArt();
  registerGoalArt();
  // The level's scene shows nothing under its layer.
  const nodes = buildPlayField("GameLvLy", { lowest: true });
  const root = nodes.root;
  const ly = root.addComponent(GameLvLy)!;
  wirePlayField(ly, nodes);
  const top = nodes.topNode;
  const goal = panel(top, "targetPnl", 330, 0, 300, 150, "#6a4c93");
  ly.target_icon = picture(goal, "target_icon", KIT + "star", -80, 0, 90);
  ly.targetRemainderLb = text(goal, "targetRemainderLb", "0", 56, 50, 0);
  ly.targetCplTag = text(goal, "targetCplTag", "✔", 64, 50, 0).node;
  ly.targetCplTag.active = false;
  const coins = panel(top, "coinPnl", 330, 0, 300, 150, "#6a4c93");
  ly.addCoin_icon = picture(coins, "addCoin_icon", KIT + "coin", -80, 0, 90);
  ly.addCoin_value = text(coins, "addCoin_value", "10", 56, 50, 0);
  coins.active = false;
  // Under the board's lowest reach (10.5 rows below the top bar) and over the ready bubble, which
  // stands 190 above the dial's centre at 520 from the bottom: the line never crosses the launcher.
  ly.lineEnd = panel(root, "lineEnd", 0, -size.height / 2 + 768, 1040, 6, "#ffffff");
  ly.lineEnd.opacity = 90;
  ly.fenge_rescue = panel(root, "fenge_rescue", 0, 0, 1080, 24, "#9be7ff");
  ly.fenge_rescue.active = false;
  const tip = panel(root, "paoTaiNumTip", 0, 0, size.width, 160, "#00000088");
  text(tip, "tipTxt", "只剩最后5球!", 64);
  tip.active = false;
  ly.paoTaiNumTip = tip;
  ly.buttomBtns = nodes.bottom;
  const luck = place(root, "addBulletRoot", 380, -size.height / 2 + 420);
  const luckBtn = panel(luck, "AddBulletBtn", 0, 0, 180, 110, "#ff9433");
  text(luckBtn, "addValue", "+5", 48);
  rewardButton(luckBtn, root, "闯关场景幸运加子弹", "clickAddBulletBtn");
  luck.active = false;
  ly.addBulletRoot = luck;
  const undo = panel(nodes.paotai.node, "UndoBtn", -200, -60, 120, 100, "#4bb543");
  text(undo, "lb", "↶", 56);
  rewardButton(undo, root, "闯关场景后退一步", "clickUndo");
  // Offered after a shot that removed nothing and withdrawn at the next release: each time it came
  // or went the screen's whole draw list was gone over. Hidden, it stays in the list drawn as
  // nothing, and takes no touch.
  undo.addComponent(LayerDrawing)!.hiddenInPlace = true;
  undo.active = false;
  ly.undoBtn = undo;
  // The launcher gift's entry beside the launcher; the level manager never offers the gift.
  ly.paotaiEnterBtn = picture(
    root,
    "paotaiEnterBtn",
    BUBBLE_TEXTURES + "gift",
    -380,
    -size.height / 2 + 420,
    130,
  );
  ly.paotaiEnterBtn.active = false;
  const targetTip = buildNode(targetTipSpec());
  root.addChild(targetTip);
  ly.targetTipPop = targetTip.getComponent(TargetTipPop);
  const skip = place(root, "$SkipAni", 0, 0, size.width, size.height);
  skip.zIndex = 4000;
  text(skip, "skipTxt", "点击跳过动画", 44, 0, -size.height / 2 + 160);
  skip.active = false;
  ly.skipAni = skip;
  // In the top bar between the progress star and the goal, where it covers none of the board.
  buildRecordBtn(top, 110, 0);
  ly.guideLy = buildGuide(root);
  return root;
}

/** The layer's prefab under the path the level scene opens, and the extra-shots effect it loads. */
export function registerLevelLayerPrefab(): void {
  registerPrefab(cfg_bbl.UiPath.GameLvLy, buildLevelLayer);
  registerAddBulletViewPrefab();
}
