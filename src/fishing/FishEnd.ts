import {
  ArmatureDisplay,
  bezierTo,
  callFunc,
  Component,
  eventBus,
  Node,
  NodeEventType,
  registerClass,
  repeat,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Sprite,
} from "../engine";
import { PP } from "../framework/pp/PP";
import { TownArt } from "../hall/town/TownArt";
import cfg_hall from "../tables/Cfg_hall";
import { setText } from "../framework/utils/NodeUtils";
import { SoundUtils } from "../framework/utils/SoundUtils";
import cfg_fish from "../tables/Cfg_fish";
import EventName from "../defs/EventName";
import { FishCatchBook, type CatchOutcome } from "./FishCatchBook";
import { catchKind, fishInfo, fishTablePaths, loadFishTable } from "./FishTables";

const E = cfg_fish.GameEventName;
export const FLIGHT_TIME = 0.75;
const BURST_DELAY = 0.1;
export const BUCKET_STAY = 0.75;
const FLIGHT_START = { x: 0, y: 150 };

/** The title before the first backslash; the remark up to the second (or the whole rest). */
export function splitDesc(desc: string): { title: string; remark: string } {
  const parts = desc.split("\\");
  return { title: parts[0] ?? "", remark: parts[1] ?? "" };
}

/** The result panel of a cast: the landed fish or rubbish, or the failure after an escape. */
export class FishEnd extends Component {
  m_fishSuccBg: Node | null = null;
  m_fishFailBg: Node | null = null;
  m_fishTitle: Node | null = null;
  m_fishDesc: Node | null = null;
  m_tips: Node | null = null;
  m_newRecord: Node | null = null;
  m_newSize: Node | null = null;
  m_fishBag: Node | null = null;
  m_fishPic: Node | null = null;
  m_goodId = 0;
  /** What the last shown catch came to (tests and the record line read it). */
  outcome: CatchOutcome | null = null;
  private flying = false;

  override start(): void {
    eventBus.on(E.FISH_END, this.init, this);
    this.m_fishSuccBg?.on(NodeEventType.TOUCH_END, this.successEvent, this);
    this.m_fishFailBg?.on(NodeEventType.TOUCH_END, this.failEvent, this);
    this.resetUi();
  }

  override onDestroy(): void {
    eventBus.off(E.FISH_END, undefined, this);
  }

  resetUi(): void {
    for (const node of [this.m_fishSuccBg, this.m_fishFailBg, this.m_newRecord, this.m_newSize])
      if (node) node.active = false;
  }

  async init(success: boolean, id = 0, _area = 0, _perfect = false): Promise<void> {
    this.m_goodId = success ? id : 0;
    this.outcome = null;
    if (!success) {
      if (this.m_fishFailBg) this.m_fishFailBg.active = true;
      return;
    }
    const table = await loadFishTable(fishTablePaths.fish);
    if (!this.isValid) return;
    const info = fishInfo(table, id);
    if (this.m_fishSuccBg) this.m_fishSuccBg.active = true;
    const kind = catchKind(id);
    // The catch went into the records when it was decided; the panel only shows it.
    const outcome = FishCatchBook.take(id);
    this.outcome = outcome;
    if (kind === "fish") {
      if (outcome?.newRecord) {
        if (this.m_newRecord) {
          this.m_newRecord.active = true;
          this.m_newRecord.getComponent(ArmatureDisplay)?.playAnimation("newAnimation", 0);
        }
        if (this.m_newSize) this.m_newSize.active = true;
        setText(this.m_newSize, cfg_fish.sizeLine(outcome.size));
      }
      eventBus.emit(E.FISHS_REPORT, true, id, outcome?.grade ?? 0, outcome?.newRecord ?? false);
      setText(this.m_tips, cfg_fish.Language.ClickFish);
    } else if (kind === "rubbish") {
      setText(this.m_tips, cfg_fish.Language.ClickRubbish);
    }
    const { title, remark } = splitDesc(info?.desc ?? "");
    setText(this.m_fishTitle, title);
    setText(this.m_fishDesc, remark);
    const pic = this.m_fishPic?.getComponent(Sprite);
    if (pic) pic.spriteFrame = cfg_fish.PicPath.fishPic + id;
    if (this.m_fishBag) this.m_fishBag.active = true;
  }

  successEvent(): void {
    if (this.flying || !this.m_fishSuccBg?.active) return;
    this.resetUi();
    if (catchKind(this.m_goodId) === "fish") {
      this.fishToBag(this.m_goodId);
      return;
    }
    if (this.m_fishBag) this.m_fishBag.active = false;
    eventBus.emit(E.FISH_READY);
    eventBus.emit(E.FISHS_REPORT, false, -1, -1, false);
  }

  failEvent(): void {
    if (!this.m_fishFailBg?.active) return;
    this.resetUi();
    eventBus.emit(E.FISH_READY);
    eventBus.emit(E.FISHS_REPORT, false, -1, -1, false);
  }

  /**
   * The fish flies into the bucket along a curve, spinning and shrinking, with a burst where it
   * starts and another where it lands; the next cast is prepared once the bucket has shown it.
   */
  fishToBag(id: number): void {
    this.flying = true;
    eventBus.emit(EventName.ShowlockLayer);
    const flyer = new Node("flyFish");
    const sprite = flyer.addComponent(Sprite);
    if (sprite) sprite.spriteFrame = cfg_fish.PicPath.fishPic + id;
    flyer.setContentSize(220, 220);
    flyer.setPosition(FLIGHT_START.x, FLIGHT_START.y);
    flyer.zIndex = 9998;
    this.node.addChild(flyer);
    this.burst(this.node, FLIGHT_START);
    const target = this.m_fishBag ? PP.getNodePos(this.m_fishBag, this.node) : { x: 0, y: 0 };
    SoundUtils.ins.playSFX(cfg_hall.Sound.star_fly_top);
    const curve = [{ ...FLIGHT_START }, { x: target.x, y: FLIGHT_START.y }, { x: target.x, y: target.y }];
    flyer.runAction(
      sequence(
        spawn(
          scaleTo(FLIGHT_TIME, 0.5),
          repeat(rotateBy(FLIGHT_TIME / 3, 180), 3),
          bezierTo(FLIGHT_TIME, curve),
        ),
        callFunc(() => {
          flyer.active = false;
          this.scheduleOnce(() => {
            flyer.destroy();
            SoundUtils.ins.playSFX(cfg_fish.Sound.鱼进桶);
            if (this.m_fishBag) this.burst(this.m_fishBag, { x: 0, y: 0 });
            eventBus.emit(EventName.HidelockLayer);
            this.scheduleOnce(() => {
              this.flying = false;
              if (this.m_fishBag) this.m_fishBag.active = false;
              eventBus.emit(E.FISH_READY);
            }, BUCKET_STAY);
          }, BURST_DELAY);
        }),
      ),
    );
  }

  /** The hall's sparkle, removed once it has played. */
  private burst(parent: Node, at: { x: number; y: number }): void {
    const sparkle = TownArt.particle(cfg_hall.Particle.OK_lizi);
    sparkle.setPosition(at.x, at.y);
    sparkle.zIndex = 9999;
    parent.addChild(sparkle);
  }
}

registerClass("FishEnd", FishEnd);
