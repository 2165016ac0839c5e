import {
  callFunc,
  Color,
  delayTime,
  director,
  eventBus,
  registerClass,
  rotateTo,
  sequence,
  view,
  wallClock,
  type Node,
} from "../../engine";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { UnitBase } from "../../framework/component/UnitBase";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { playCat } from "../cats/CatArt";
import { CatRules } from "../cats/CatRules";

export const HOLE_RADIUS = 120;
/** Stage 1's opening: the grass where the cat hides. */
export const GRASS_AT = { x: -450, y: -400 } as const;
const TAPS_TO_FIND = 3;
/** The grass tip until the cat is found. */
export const TAP_GRASS = "连续点击草丛";
const ROCK = 0.05;
const COVER_ALPHA = 170;
const GUIDE_DONE = 2;
/** The hall's cat button, counted down from the top edge when the button itself is not found. */
const CAT_BUTTON_FROM_TOP = 338 + 158 + 60 + 65;
const MONTH_CARD_SHIFT = 158 + 60;
const CAT_BUTTON_X = -420;

type Init = { init?: (tab: number) => void; showGuide?: () => void };

/**
 * The cat discovery guide: a cat hiding in the grass that three taps bring out, a finger on the
 * hall's cat button that opens the food dialog in its guide mode, and, once the first food is
 * out, the word that cats keep coming while food is out. Its progress lives in `catFoodGuide`.
 */
export class CatFoodGuide1 extends UnitBase {
  m_stages: Node[] = [];
  /** Dimming layers with a circular opening: stage 1's and stage 4's. */
  m_mask1: Node | null = null;
  m_mask4: Node | null = null;
  m_btn1: Node | null = null;
  m_finger1: Node | null = null;
  m_tip1: Node | null = null;
  m_chick: Node | null = null;
  m_btn4: Node | null = null;
  m_finger4: Node | null = null;
  m_tip4: Node | null = null;
  m_cat: Node | null = null;
  m_catTip: Node | null = null;
  m_catFinger: Node | null = null;
  m_grassBtn: Node | null = null;

  m_clickNum = 0;
  private found = false;
  private leaving = false;

  init(step: number): void {
    if (step === 2) {
      this.showStage(4);
      this.layoutStage4();
      return;
    }
    if (step === 3) {
      this.showStage(5);
      return;
    }
    // Shown again on a guide still open, the grass takes its three taps anew and a reveal still
    // on its way is called off.
    this.node.stopAllActions();
    this.m_clickNum = 0;
    this.found = false;
    const tip = this.m_catTip?.getComponentInChildren(Label);
    if (tip) tip.string = TAP_GRASS;
    this.showStage(1);
    this.cutHole(this.m_mask1, GRASS_AT.x, GRASS_AT.y);
    this.put(this.m_btn1, GRASS_AT.x, GRASS_AT.y);
    this.put(this.m_finger1, -450, -420);
    this.put(this.m_tip1, 0, -650);
    this.put(this.m_chick, -300, -400);
    if (this.m_cat) playCat(this.m_cat, CatRules.HIDDEN_IN_GRASS);
  }

  /** Shows stage `n` (1 to 5) alone; the cat shows in the first three. */
  private showStage(n: number): void {
    this.m_stages.forEach((s, i) => (s.active = i + 1 === n));
    const cat = this.m_cat?.parent;
    if (cat) cat.active = n <= 3;
    if (this.m_grassBtn) this.m_grassBtn.active = n === 2;
    if (this.m_catTip) this.m_catTip.active = n === 2;
    if (this.m_catFinger) this.m_catFinger.active = n === 2;
  }

  private put(n: Node | null, x: number, y: number): void {
    n?.setPosition(x, y);
  }

  /** Dims the screen but for a circle at (x, y); a failed drawing leaves the guide without it. */
  private cutHole(mask: Node | null, x: number, y: number): void {
    if (!mask) return;
    try {
      const { width, height } = view.getVisibleSize();
      const cover = mask.getChildByName("cover")?.getComponent(Graphics);
      if (cover) {
        cover.clear();
        cover.fillColor = new Color(0, 0, 0, COVER_ALPHA);
        cover.rect(-width / 2, -height / 2, width, height).fill();
      }
      const stencil = mask.getComponent(Mask)!.graphics;
      stencil.clear();
      stencil.fillColor = Color.fromHEX("#000000");
      stencil.circle(x, y, HOLE_RADIUS).fill();
    } catch (err) {
      console.error("=====error:CatFoodGuide1 opening", err);
    }
  }

  /** Where the hall's cat button stands, in this guide's space. */
  catButtonAt(): { x: number; y: number } {
    const button = PPCC.seekNodeByName(director.getScene(), "catButton");
    if (button?.activeInHierarchy) {
      const p = PP.getNodePos(button, this.node);
      return { x: p.x, y: p.y };
    }
    const user = DataBus.ins.user;
    const card = user.monthCardRecover !== -1 && user.monthCardRecover > wallClock.now();
    const y = view.getVisibleSize().height / 2 - CAT_BUTTON_FROM_TOP - (card ? MONTH_CARD_SHIFT : 0);
    return { x: CAT_BUTTON_X, y };
  }

  private layoutStage4(): void {
    const { x, y } = this.catButtonAt();
    this.cutHole(this.m_mask4, x, y);
    this.put(this.m_btn4, x, y);
    this.put(this.m_finger4, x + 40, y - 20);
    // The tip sits below the opening, kept on the screen whichever side the button is on.
    this.put(this.m_tip4, 0, y - 370);
  }

  ButtonClick(): void {
    this.showStage(2);
    if (this.m_cat) playCat(this.m_cat, CatRules.HIDDEN_IN_GRASS);
  }

  /** A tap on the grass: the third brings the cat out, every other one only rustles it. */
  Button2Click(): void {
    this.m_clickNum++;
    const cat = this.m_cat;
    if (this.m_clickNum === TAPS_TO_FIND && !this.found) {
      this.found = true;
      if (cat) playCat(cat, CatRules.FOUND_IN_GRASS);
      const tip = this.m_catTip?.getComponentInChildren(Label);
      if (tip) tip.string = cfg_hall.Language.FindCat;
      if (this.m_catFinger) this.m_catFinger.active = false;
      this.node.runAction(
        sequence(
          delayTime(1),
          callFunc(() => this.isValid && this.showStage(3)),
        ),
      );
      return;
    }
    SoundUtils.ins.playSFX(cfg_hall.Sound.click_grass);
    if (!cat) return;
    cat.stopAllActions();
    cat.runAction(sequence(rotateTo(ROCK, -10), rotateTo(ROCK, 10), rotateTo(ROCK, 0)));
  }

  Button3Click(): void {
    this.showStage(4);
    this.layoutStage4();
  }

  /** Opens the food dialog in its guide mode; it brings this guide back at its last stage. */
  Button4Click(): void {
    if (this.leaving) return;
    this.leaving = true;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.CatFoodDlg, null, (com: Init) => {
      com.init?.(1);
      com.showGuide?.();
    });
    this.node.destroy();
  }

  Button5Click(): void {
    if (this.leaving) return;
    this.leaving = true;
    DataBus.ins.vok.catFoodGuide = GUIDE_DONE;
    this.node.destroy();
  }
}

registerClass("CatFoodGuide1", CatFoodGuide1);
