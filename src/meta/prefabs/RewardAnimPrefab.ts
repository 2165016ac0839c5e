import { Color } from "../../engine/core/Color";
import { Node, NodeEventType } from "../../engine/core/Node";
import { view } from "../../engine/core/View";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { ArmatureBox } from "../ArmatureBox";
import { BoxRewardAnim } from "../BoxRewardAnim";
import { RewardAnim } from "../RewardAnim";
import type { RewardFlyOut } from "../RewardFlyOut";

/** How dark the dimmed background starts. */
const DIM_OPACITY = 160;
/** The pop-ups' layer: a fly-out opened from a dialog that stays open is drawn over it. */
const POP_UP_Z = 10;

function screenNode(name: string): Node {
  const node = new Node(name);
  const size = view.getVisibleSize();
  node.setContentSize(size.width, size.height);
  return node;
}

function prompt(name: string, text: string): Node {
  const node = new Node(name);
  node.setPosition(0, -520);
  node.active = false;
  const label = node.addComponent(Label);
  if (label) label.string = text;
  return node;
}

/** The root, its dimmed background and the reward layer, with the fly-out's fields pointing at them. */
function base<T extends RewardFlyOut>(name: string, type: new () => T): { root: Node; flyOut: T } {
  const root = screenNode(name);
  root.zIndex = POP_UP_Z;
  // While the rewards fly, nothing beneath them may be tapped.
  root.addComponent(BlockInputEvents);
  const bg = screenNode("bg");
  bg.color = new Color(0, 0, 0);
  bg.opacity = DIM_OPACITY;
  root.addChild(bg);
  const layer = new Node("rwPopParent");
  root.addChild(layer);
  const flyOut = root.addComponent(type) as T;
  flyOut.bg = bg;
  flyOut.bgOpacity = DIM_OPACITY;
  flyOut.rwPopParent = layer;
  // The pop-up's show and close animations play on the reward layer.
  flyOut.window = layer;
  return { root, flyOut };
}

/** The node tree of the self-running fly-out. */
export function makeRewardAnimNode(): Node {
  return base("RewardAnim", RewardAnim).root;
}

/** The node tree of the treasure-box fly-out: the box, its two prompts and a tap area over everything. */
export function makeBoxRewardAnimNode(): Node {
  const { root, flyOut } = base("BoxRewardAnim", BoxRewardAnim);
  const box = new Node("box");
  box.setPosition(0, 100);
  root.insertChild(box, 1);
  const tips = new Node("tips");
  tips.addChild(prompt("box_open", "点击打开宝箱"));
  tips.addChild(prompt("box_close", "点击任意位置领取"));
  root.addChild(tips);
  const tapArea = screenNode("$getBtn");
  tapArea.on(NodeEventType.TOUCH_END, () => flyOut.onGetBtnClick());
  root.addChild(tapArea);
  flyOut.m_boxAnim = ArmatureBox.on(box);
  flyOut.m_tips = tips;
  return root;
}
