import { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from "../../engine/anim/Armature";
import type { Node } from "../../engine";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { chestMotions } from "../prefabs/PanelPopKit";

const CHEST_ADDRESS = "game_bbl_res://dynamic/prefab/level_new/pop/boxPop_ske";
export const CHEST_PICTURE = "art://lucky/chest";
const UNLOCK_SOUND = "game_bbl_res://dynamic/sound/宝箱解锁";

/** The chest of the level-side reward pop-ups: it drops in ("DJ"), opens ("DK") and glows ("XH"). */
export const CHEST_SKELETON = {
  name: "boxPop",
  armature: [{ name: "box" }],
  slots: [{ name: "box", attachment: "box", width: 300, height: 260 }],
  skins: { default: { box: { box: CHEST_PICTURE } } },
  animations: chestMotions(500),
};

/**
 * Plays the chest on the node's armature display: "DJ" once, then "DK" once, then "XH" looping,
 * with `onOpen` at the frame event "event1" after the unlock sound.
 */
export function playChest(node: Node | null, onOpen: () => void): void {
  if (!node) return;
  const display = node.getComponent(ArmatureDisplay) ?? node.addComponent(ArmatureDisplay);
  if (!display) return;
  if (!display.dragonAsset) display.dragonAsset = { address: CHEST_ADDRESS, json: CHEST_SKELETON };
  display.removeEventListener(ArmatureEventType.COMPLETE);
  display.removeEventListener(ArmatureEventType.FRAME_EVENT);
  display.addEventListener(ArmatureEventType.COMPLETE, (e: ArmatureEvent) => {
    const name = e.animationState.name;
    if (name === "DJ") display.playAnimation("DK", 1);
    else if (name === "DK") display.playAnimation("XH", 0);
  });
  display.addEventListener(ArmatureEventType.FRAME_EVENT, (e: ArmatureEvent) => {
    if (e.name !== "event1") return;
    SoundUtils.ins.playSFX(UNLOCK_SOUND);
    onOpen();
  });
  display.playAnimation("DJ", 1);
}
