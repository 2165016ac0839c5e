import { EventHandler, eventBus, instantiate, Node, type ComponentClass } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { FileUtils } from "../../framework/load/FileUtils";
import { PP } from "../../framework/pp/PP";
import { resLoader } from "../../framework/tb/ResLoader";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import type { Table } from "../../tables/RowTable";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { PopDlgType_backHall, PopDlgType_Login, type HallCenter } from "../HallCenter";
import { hallHooks, type HallHooks } from "../HallHooks";
import { GuideButton } from "./GuideButton";
import { HallChick } from "./HallChick";
import { NewspaperDlg } from "./NewspaperDlg";
import { NewspaperType, StoryRules, WHOLE_TOWN, WHOLE_TOWN_PROGRESS } from "./StoryRules";
import { StoryStep, type NewUserGuide } from "./NewUserGuide";
import type { UserGuide } from "./UserGuide";

const UI = cfg_hall.UiPath;
const PIC = cfg_hall.PicPath;
const STORY_Z = 10;
const CAT_FOOD_GUIDE_LEVEL = 16;

/** The first run's pictures: the ruins wait hidden for the demolition. */
const STORY_PICTURES: {
  name: string;
  pic: string;
  at: [number, number];
  scale?: [number, number];
  hidden?: boolean;
}[] = [
  { name: "feixu", pic: PIC.feixu, at: [0, 170], hidden: true },
  { name: "waji", pic: PIC.wajueji, at: [350, 170] },
  { name: "daoba", pic: PIC.daoba, at: [150, -170] },
  { name: "xiaoji", pic: PIC.cunzhangerzi, at: [0, -170], scale: [-0.4, 0.4] },
];
const STORY_BUTTON = { name: "zhuzhi", at: [0, -400] as const, size: [507, 152] as const };
const YELLOW_BUTTON = "publicPic://publicPic_btn_huang";

function showUi<T>(path: string, comClass: ComponentClass | null, init: ((com: T) => void) | null): void {
  eventBus.emit(EventName.UI_SHOW, path, comClass, init);
}

/** A picture node whose frame has loaded; null when the picture or the hall is gone by then. */
async function picture(hall: HallCenter, name: string, address: string): Promise<Node | null> {
  const frame = await FileUtils.getTexturePromise(address);
  if (!hall.isValid) return null;
  const n = new Node(name);
  const sprite = n.addComponent(Sprite)!;
  if (frame) {
    sprite.spriteFrame = frame.address;
    n.setContentSize(frame.originalSize.width, frame.originalSize.height);
  }
  return n;
}

/**
 * The hall's own pop-ups: the new player's story with the town's demolition, the finger that leads
 * to the build button, the newspaper pages with the two small queues they wait in, and the chick.
 */
export const HallStory = {
  /** The first run: the town drawn finished, the story's pictures, then the story dialog at its start. */
  async firstRun(hall: HallCenter): Promise<void> {
    const vok = DataBus.ins.vok;
    vok.buildProgress = WHOLE_TOWN_PROGRESS;
    vok.buildProgressIndex = [...WHOLE_TOWN];
    for (const p of STORY_PICTURES) {
      const n = await picture(hall, p.name, p.pic);
      if (!n) return;
      n.setPosition(p.at[0], p.at[1]);
      if (p.scale) n.setScale(p.scale[0], p.scale[1]);
      if (p.hidden) n.active = false;
      hall.node.addChild(n, STORY_Z);
      hall.m_guidePic.push(n);
    }
    showUi<NewUserGuide>(UI.NewGuide_dlg, null, (com) => com.init(StoryStep.Opening));
  },

  /** After the hall has torn the town down: the ruins, and the button that carries the story on. */
  async showDemolition(hall: HallCenter): Promise<void> {
    const ruins = hall.m_guidePic.find((n) => n.name === "feixu");
    if (ruins) ruins.active = true;
    const button = await picture(hall, STORY_BUTTON.name, YELLOW_BUTTON);
    if (!button) return;
    button.setContentSize(STORY_BUTTON.size[0], STORY_BUTTON.size[1]);
    button.setPosition(STORY_BUTTON.at[0], STORY_BUTTON.at[1]);
    const words = await picture(hall, "pic", PIC.zhuzhi);
    if (!words) return;
    button.addChild(words);
    hall.node.addChild(button, STORY_Z);
    const guide = button.addComponent(GuideButton)!;
    guide.onGuide = () => HallStory.guideBtnClick(hall);
    HallChick.makeButton(button, new EventHandler(button, "GuideButton", "guideBtnClick"));
  },

  guideBtnClick(hall: HallCenter): void {
    const button = hall.node.getChildByName(STORY_BUTTON.name);
    if (!button) return;
    button.active = false;
    button.destroy();
    showUi<NewUserGuide>(UI.NewGuide_dlg, null, (com) => com.init(StoryStep.Offer));
  },

  /** Opens the finger on the build button when it is due; true when it did. */
  checkNewUserGuide(hall: HallCenter): boolean {
    const { vok, user } = DataBus.ins;
    if (!StoryRules.fingerDue(vok.newUserGuideTemp, user.passNum)) return false;
    hall.m_isNewUserGuide = true;
    showUi<UserGuide>(UI.Guide_dlg, null, (guide) => {
      guide.scheduleOnce(() => HallStory.pointAtBuildButton(hall, guide), 0);
    });
    return true;
  },

  /** A copy of the build button in the overlay, at the real one's place, under the finger. */
  pointAtBuildButton(hall: HallCenter, guide: UserGuide): void {
    const button = hall.m_buildBtn;
    if (!guide.node.isValid || !button?.isValid) return;
    // A second opening sets the overlay up again: one copy is enough.
    guide.node.getChildByName(button.name)?.destroy();
    const copy = instantiate(button);
    if (!copy) return;
    const at = PP.getNodePos(button, guide.node);
    copy.setPosition(at.x, at.y);
    guide.node.addChild(copy);
    guide.init(at, cfg_hall.Language.Guide_tips3);
  },

  closeGuideFinger(hall: HallCenter): void {
    if (!hall.m_isNewUserGuide) return;
    hall.m_isNewUserGuide = false;
    eventBus.emit(EventName.UI_HIDE, UI.Guide_dlg);
  },

  checkDlgFromGameToHall(hall: HallCenter): void {
    if (HallStory.checkNewUserGuide(hall)) return;
    if (cfg_bbl.getLastLv() === CAT_FOOD_GUIDE_LEVEL && DataBus.ins.vok.catFoodGuide === 0) {
      showUi<{ init(step: number): void }>(UI.CatFoodGuide1, null, (com) => com.init(1));
      return;
    }
    hall.m_popList.push(PopDlgType_backHall.Newspaper);
    HallStory.startDlgFromGameToHall(hall);
  },

  startDlgFromGameToHall(hall: HallCenter): void {
    const next = hall.m_popList.shift();
    if (next === PopDlgType_backHall.Newspaper)
      void HallStory.popNewspaperInfo(hall, NewspaperType.LevelPassed);
  },

  checkDlgFromLogin(hall: HallCenter): void {
    HallStory.checkNewUserGuide(hall);
    const vok = DataBus.ins.vok;
    if (!vok.firstPopNewspager) {
      vok.firstPopNewspager = true;
      hall.m_popList2.push(PopDlgType_Login.Newspaper);
    }
    HallStory.startDlgFromLogin(hall);
  },

  startDlgFromLogin(hall: HallCenter): void {
    const next = hall.m_popList2.shift();
    if (next === PopDlgType_Login.Newspaper) void HallStory.popNewspaperInfo(hall, NewspaperType.LoginDay);
  },

  /** A page closed: the next pop-up of the queue the hall was entered by. */
  checkDlgType(hall: HallCenter): void {
    if (hallHooks().beforeScene() === "LoginScene") HallStory.startDlgFromLogin(hall);
    else HallStory.startDlgFromGameToHall(hall);
  },

  async checkNewspaperInfo(hall: HallCenter, type: NewspaperType): Promise<boolean> {
    return (await HallStory.findPage(hall, type)) !== null;
  },

  /** Shows the first page of the kind whose trigger holds; without one nothing opens. */
  async popNewspaperInfo(hall: HallCenter, type: NewspaperType): Promise<void> {
    const page = await HallStory.findPage(hall, type);
    if (!page) return;
    showUi<NewspaperDlg>(UI.NewspaperDlg, NewspaperDlg, (com) => {
      void com.init(page.title, page.desc, page.pic, page.wide);
    });
  },

  async findPage(hall: HallCenter, type: NewspaperType) {
    const table = await resLoader.getJsonRes<Table>(cfg_hall.JsonFile.newspaperFile);
    if (!hall.isValid) return null;
    if (!Array.isArray(table)) {
      console.error("=====error:the newspaper table did not load");
      return null;
    }
    const { user, vok } = DataBus.ins;
    return StoryRules.newspaperPage(table, type, {
      loginDays: user.loginDays,
      buildProgressIndex: vok.buildProgressIndex,
      passIsWin: user.passIsWin,
      passNum: user.passNum,
    });
  },
};

const on = (hall: unknown) => hall as HallCenter;

/** The hall's side of the story, the finger, the newspaper and the chick. */
export const storyHooks: Pick<
  HallHooks,
  | "firstRun"
  | "showDemolition"
  | "checkNewUserGuide"
  | "closeGuideFinger"
  | "checkDlgFromLogin"
  | "checkDlgFromGameToHall"
  | "checkDlgType"
  | "showBuildNewspaper"
  | "createAnimals"
> = {
  firstRun: (hall) => void HallStory.firstRun(on(hall)),
  showDemolition: (hall) => void HallStory.showDemolition(on(hall)),
  checkNewUserGuide: (hall) => void HallStory.checkNewUserGuide(on(hall)),
  closeGuideFinger: (hall) => HallStory.closeGuideFinger(on(hall)),
  checkDlgFromLogin: (hall) => HallStory.checkDlgFromLogin(on(hall)),
  checkDlgFromGameToHall: (hall) => HallStory.checkDlgFromGameToHall(on(hall)),
  checkDlgType: (hall) => HallStory.checkDlgType(on(hall)),
  showBuildNewspaper: (hall) => void HallStory.popNewspaperInfo(on(hall), NewspaperType.Built),
  createAnimals: (hall) => void HallChick.createAnimals(on(hall)),
};
