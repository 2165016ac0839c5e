import { ArmatureDisplay, Component, EventHandler, eventBus, registerClass, type Node } from "../../engine";
import { resLoader } from "../../framework/tb/ResLoader";
import { ButtonCustom } from "../../framework/widget/ButtonCustom";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { AnimalProperty, type HallCenter } from "../HallCenter";
import { hallHooks } from "../HallHooks";
import { StoryRules } from "./StoryRules";

const CHICK = { at: [200, -210] as const, size: [343, 370] as const, scale: 0.85, z: 199 };
const CHICK_LOOP = "01";

/**
 * The chick of the town: a figure that stands on the current town page for players below level 21
 * and opens the help dialog when tapped.
 */
export class HallChick extends Component {
  m_hall: HallCenter | null = null;

  /** Puts the chick on the town when it is due. */
  static async createAnimals(hall: HallCenter): Promise<void> {
    if (!StoryRules.chickDue(DataBus.ins.vok.newUserGuideTemp, cfg_bbl.getLastLv())) return;
    const n = await resLoader.getDragonboneRes(cfg_hall.Db_Anim.npc_ji);
    if (!n) return;
    if (!hall.isValid) {
      n.destroy();
      return;
    }
    HallChick.createAnimal(hall, n, AnimalProperty[AnimalProperty.xiaoji]);
  }

  static createAnimal(hall: HallCenter, n: Node, kind: string): void {
    const page = hall.town.pages[hall.m_buildIndex - 1] ?? hall.m_buildsParent ?? hall.node;
    n.name = kind;
    n.setContentSize(CHICK.size[0], CHICK.size[1]);
    n.setPosition(CHICK.at[0], CHICK.at[1]);
    n.setScale(CHICK.scale);
    const display = n.getComponent(ArmatureDisplay);
    if (display) {
      display.armatureName = "Armature";
      display.playAnimation(CHICK_LOOP, 0);
    }
    const chick = n.addComponent(HallChick)!;
    chick.m_hall = hall;
    HallChick.makeButton(n, new EventHandler(n, "HallChick", "AnimalClick", kind));
    page.addChild(n, CHICK.z);
  }

  /** A button on the node whose click runs the handler. */
  static makeButton(n: Node, click: EventHandler): void {
    const button = n.getComponent(ButtonCustom) ?? n.addComponent(ButtonCustom);
    if (button) button.clickEvents = [click];
  }

  AnimalClick(_event: unknown, kind: string): void {
    const hall = this.m_hall;
    // Taps on the town wait while a toy is being placed.
    if (hall && hallHooks().isPlacingToy(hall)) return;
    if (kind === AnimalProperty[AnimalProperty.xiaoji])
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.HelpDlg);
  }
}

registerClass("HallChick", HallChick);
