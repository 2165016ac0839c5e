/*
 * Builds the hall's town pages and runs everything that happens on them. `readBuildJson` makes the
 * pages, hidden buildings and chicks from the build table, then shows what the saved progress says
 * is built. `checkToBuild` records a build first, then plays the raising animation, the particles
 * and the follow-up in `afterParticles`, each step started by the end of the one before. The page,
 * building and chick lists share one order, with stage s at index s - 1, and the hall's
 * `m_buildIndex` picks the current one. Built features also get click areas, which open dialogs or
 * change the scene.
 */
import {
  ArmatureDisplay,
  ArmatureEventType,
  bezierTo,
  callFunc,
  delayTime,
  eventBus,
  fadeTo,
  Node,
  removeSelf,
  sequence,
} from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { PageView } from "../../engine/ui/PageView";
import { Sprite } from "../../engine/ui/Sprite";
import { SHORE_DEPTH, TOWN_HALF, TOWN_WIDTH } from "../../art/town";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { AcheveEnum, AcheveManager } from "../../meta/AcheveManager";
import { NoticeManager } from "../../meta/NoticeManager";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { hallHooks } from "../HallHooks";
import type { HallLock } from "../HallLock";
import { BuildRules, type BuildRow } from "./BuildRules";
import { TownArt } from "./TownArt";
import {
  BACKDROP_LOOP,
  BESIDE_PICS,
  besideCopies,
  CLOUDS_ANIM,
  drawBeside,
  SEA_ANIM,
  SEA_WATER_BOX,
  SEA_WATER_PIC,
} from "./TownBackdrop";
import { TownBuild } from "./TownBuild";

/** What the town uses of the hall scene that owns it (`HallCenter`). */
export interface TownHall {
  readonly isValid: boolean;
  readonly lock: HallLock;
  m_buildJsons: BuildRow[];
  /**
   * Stage number counted from 1, so the town subtracts 1 wherever it indexes its lists.
   */
  m_buildIndex: number;
  m_buildsParent: Node | null;
  m_buildBtn: Node | null;
  m_buildBtnTips: Node | null;
  m_buildBtnTipsNum: Node | null;
  m_houseBtn: Node | null;
  m_screenSize: { width: number; height: number };
  openBuildDlg(): void;
  hideLayerForBuild(): void;
  showLayerForBuild(): void;
  playHallBtnAnim(kind: string): void;
}

const UI = cfg_hall.UiPath;
const BG_ROOT = "game_hall://res/dynamic/buildingAnim/bg_";
/** The background's layers, all beneath the buildings whatever order their loads finish in. */
const BG_Z = { beside: -5, sea: -4, lower: -3, upper: -2, clouds: -1 } as const;
const CHICK_Z = 99;
/**
 * Above the chick at 99 and the speaker at 100, so neither lies over a click area.
 */
const AREA_Z = 101;
const SPEAKER_Z = 100;
const PARTICLE_Z = 9999;
/**
 * Seconds between the starts of two neighbouring bursts; `PARTICLE_FLY` is the seconds a spark
 * needs to reach the button.
 */
const PARTICLE_GAP = 0.25;
const PARTICLE_FLY = 1.5;
/** The annex: its build also counts the first-build achievement. */
const ANNEX_ROW = 2;
const BUILDING_SIZE = 300;

/** Feature numbers of the building table. */
const Feature = { MusicHouse: 1, FishGame: 2, House: 3, Picnic: 4, AdvertisingDlg: 5, Notice: 6 } as const;

/** A building's place on its page: the middle of the points where its particles rise. */
function buildingSpot(row: BuildRow | undefined): { x: number; y: number } {
  const points = row ? BuildRules.particlePoints(row) : [];
  if (points.length === 0) return { x: 0, y: 0 };
  const sum = points.reduce((a, p) => ({ x: a.x + p.x, y: a.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/**
 * Buildings and chicks start inactive, so the node is switched on before its animation starts.
 * Callers pass 1 for the raising animation and 0 for the looks that go on looping. A missing node
 * is skipped silently.
 */
function play(n: Node | undefined, anim: string, times: number): void {
  if (!n) return;
  n.active = true;
  n.getComponent(ArmatureDisplay)?.playAnimation(anim, times);
}

/**
 * The hall's town: one page per stage with its buildings, the builder chick, the click areas of
 * built features, and the build sequence that a paid building sets off.
 */
export class HallTown {
  readonly pages: Node[] = [];
  /**
   * One map per stage, keyed by building number from 1 and not by table row.
   */
  readonly builds: Map<number, Node>[] = [];
  readonly chicks: Node[] = [];
  readonly areas: Node[] = [];
  soundAnim: Node | null = null;
  noticeRedpoint: Node | null = null;
  /**
   * Set once by `dispose` and never cleared, so waiting continuations that test `alive` stop
   * there.
   */
  private gone = false;

  constructor(private readonly hall: TownHall) {}

  private get rows(): BuildRow[] {
    return this.hall.m_buildJsons;
  }

  /**
   * Tested after each wait for a load or an animation, since the hall may have closed in the
   * meantime.
   */
  private get alive(): boolean {
    return !this.gone && this.hall.isValid;
  }

  /**
   * Worked out again from the saved records on each call, so callers don't hold on to progress
   * from before a build.
   */
  private progress() {
    return TownBuild.progressOf(DataBus.ins.vok);
  }

  /**
   * Undefined when the current stage has no page yet; callers must handle that.
   */
  private get page(): Node | undefined {
    return this.pages[this.hall.m_buildIndex - 1];
  }

  dispose(): void {
    this.gone = true;
  }

  get buildAnimNum(): number {
    return BuildRules.stageSize(this.rows, this.hall.m_buildIndex);
  }

  /**
   * Fills the pages, building maps and chicks for every stage before `showBuilt` runs, because
   * that looks its buildings up in them. The check for an unshown completion comes last, since it
   * may open the build dialog over the finished town.
   */
  async readBuildJson(): Promise<void> {
    this.updateBuildRedPoint();
    const rows = this.rows;
    // The last row's stage sets how many pages are made, so the table must end with its highest
    // stage.
    const lastStage = BuildRules.stageOf(rows[rows.length - 1] ?? []);
    const count = this.buildAnimNum;
    const view = this.hall.m_buildsParent?.getComponent(PageView) ?? null;
    for (let s = 1; s <= lastStage; s++) {
      const page = new Node("bg" + s);
      page.setContentSize(this.hall.m_screenSize.width, this.hall.m_screenSize.height);
      this.pages.push(page);
      if (view) view.addPage(page);
      else this.hall.m_buildsParent?.addChild(page);
      // Not awaited: the background fills in as its files arrive, while the buildings are set up
      // at once. The negative z values keep late layers underneath.
      void this.createBg(s, page);
      const list = new Map<number, Node>();
      this.builds.push(list);
      for (let n = 1; n <= count; n++) {
        const r = BuildRules.rowOfBuilding(rows, n);
        const building = TownArt.building(s, n, BUILDING_SIZE);
        const spot = buildingSpot(rows[r]);
        building.setPosition(spot.x, spot.y);
        building.active = false;
        // Row 0 is not treated as a building, here or in `checkToBuild`. Without a usable row or a
        // numeric z the building goes in at 0.
        page.addChild(building, r > 0 ? Number(rows[r][cfg_hall.HallBuildTableItem.zIndex]) || 0 : 0);
        list.set(n, building);
      }
      const chick = TownArt.chick(s, count);
      chick.active = false;
      page.addChild(chick, CHICK_Z);
      this.chicks.push(chick);
    }
    this.showBuilt();
    this.checkAllBuiltDue();
  }

  /** Stage 1: the bands beside the pictures, the sea, the lower shore, the upper land, then the clouds. */
  async createBg(stage: number, page: Node): Promise<void> {
    if (stage !== 1) return;
    const beside = new Node("beside");
    beside.setContentSize(page.width, page.height);
    const bands = beside.addComponent(Graphics)!;
    drawBeside(bands, page.width, page.height);
    page.addChild(beside, BG_Z.beside);
    // Land and shore wait for this load to settle, whether it succeeds or not.
    const sea = await this.backdropAnim(SEA_ANIM);
    if (!this.alive) return;
    if (sea) page.addChild(sea, BG_Z.sea);
    else drawBeside(bands, page.width, page.height, true);
    // The anchor decides which way a half extends from y 0: with 1 the shore hangs below the line,
    // with 0 the land rises above it, so the two meet there without being positioned.
    const half = (name: string, part: number, anchorY: number, height: number): Node => {
      const n = new Node(name);
      n.setContentSize(TOWN_WIDTH, height);
      n.setAnchorPoint(0.5, anchorY);
      n.addComponent(Sprite)!.spriteFrame = `${BG_ROOT}${stage}/${part}`;
      return n;
    };
    page.addChild(half("bg_2", 2, 1, SHORE_DEPTH), BG_Z.lower);
    page.addChild(half("bg_1", 1, 0, TOWN_HALF), BG_Z.upper);
    page.addChild(besidePictures(page.width), BG_Z.beside);
    // Requested only after the land is in place, so slow clouds don't hold up the pictures.
    const clouds = await this.backdropAnim(CLOUDS_ANIM);
    if (!this.alive) return;
    if (clouds) page.addChild(clouds, BG_Z.clouds);
  }

  /** A looping background armature, or null when its files could not be had (the loader logs why). */
  private async backdropAnim(address: string): Promise<Node | null> {
    const n = await resLoader.getDragonboneRes(address);
    if (!n) return null;
    n.name = address.slice(address.lastIndexOf("/") + 1);
    n.getComponent(ArmatureDisplay)?.playAnimation(BACKDROP_LOOP, 0);
    return n;
  }

  /**
   * Replays the end looks of each built row on the current stage and recreates its click areas. It
   * only switches buildings on; hiding the others is left to the caller.
   */
  private showBuilt(): void {
    const town = this.progress();
    const list = this.builds[this.hall.m_buildIndex - 1];
    if (!list) return;
    for (const r of BuildRules.builtRows(this.rows, town)) {
      for (const anim of BuildRules.endAnims(this.rows[r])) {
        // The number before the underscore names the building: "10_2" plays on building 10. One
        // row can therefore change the look of several buildings, not just its own.
        play(list.get(Number(anim.split("_")[0])), anim, 0);
      }
      this.createAreaOf(r);
    }
    this.showStageButtons();
  }

  /**
   * The two buttons exclude each other: the house button shows once the stage is complete, the
   * build button until then.
   */
  private showStageButtons(): void {
    const done = BuildRules.isStageComplete(this.rows, this.progress());
    if (this.hall.m_houseBtn) this.hall.m_houseBtn.active = done;
    if (this.hall.m_buildBtn) this.hall.m_buildBtn.active = !done;
  }

  /**
   * A last build whose completion the build dialog never showed (the game ended in between) still
   * owes the player the all-built box; the dialog shows it and grants the box.
   */
  private checkAllBuiltDue(): void {
    const vok = DataBus.ins.vok;
    if (BuildRules.isStageComplete(this.rows, this.progress()) && vok.beforeBuildIndex.length > 0) {
      this.hall.openBuildDlg();
    }
  }

  refushBuild(): void {
    this.updateBuildRedPoint();
    // Everything is hidden first, because `showBuilt` never hides a building that the records no
    // longer count as built.
    for (const n of this.builds[this.hall.m_buildIndex - 1]?.values() ?? []) n.active = false;
    this.showBuilt();
  }

  /** The demolition of the story: every click area goes, the speaker and the notice's gift mark with it. */
  clearAreas(): void {
    // `splice(0)` empties the list while handing over its nodes, so no destroyed area stays in it.
    // The two references are cleared for the same reason: `musicSwitchChange` and
    // `checkNoticeStates` would otherwise still reach for them.
    for (const n of this.areas.splice(0)) n.destroy();
    this.soundAnim = null;
    this.noticeRedpoint = null;
  }

  /**
   * The mark is hidden before counting, so a count of zero leaves it hidden and the old number
   * untouched.
   */
  updateBuildRedPoint(): void {
    const { m_buildBtnTips: tips, m_buildBtnTipsNum: num } = this.hall;
    if (tips) tips.active = false;
    const count = BuildRules.redDotCount(this.rows, this.progress(), DataBus.ins.user.stars);
    if (count <= 0) return;
    if (tips) tips.active = true;
    const label = num?.getComponent(Label);
    if (label) label.string = String(count);
  }

  /**
   * Takes a table row index, not a building number. Row 0, indexes outside the table, fractions
   * and rows of another stage are ignored without any change.
   */
  checkToBuild(r: number): void {
    const rows = this.rows;
    if (!Number.isInteger(r) || r < 1 || r >= rows.length) return;
    if (BuildRules.stageOf(rows[r]) !== this.hall.m_buildIndex) return;
    const vok = DataBus.ins.vok;
    // Recording comes before sound and animation, so what follows only presents a build that
    // already counts. If nothing was recorded, the method ends before the hall's layer is hidden.
    const built = TownBuild.record(vok, rows, r);
    if (!built) return;
    const row = rows[r];
    const start = String(row[cfg_hall.HallBuildTableItem.anim_start]);
    SoundUtils.ins.playSFX(cfg_hall.Sound.chick_build);
    // Chick and building play the same animation name, such as "3_0", so the chick needs one for
    // each building of the stage.
    play(this.chicks[this.hall.m_buildIndex - 1], start, 1);
    const building = this.builds[this.hall.m_buildIndex - 1]?.get(built.building);
    play(building, start, 1);
    this.hall.hideLayerForBuild();
    this.updateBuildRedPoint();
    hallHooks().track("decorate_outside", {
      decorate_id: String(this.hall.m_buildIndex),
      unlock_order: built.building,
    });
    // Runs when the raising animation is over. It brings the hall's layer back, starts the
    // particles, opens the feature's area and swaps the raising animation for the looping end
    // looks.
    const finish = (): void => {
      if (!this.alive) return;
      this.hall.showLayerForBuild();
      this.createBuildingParticleSystem(r);
      this.createAreaOf(r);
      const slots = Number(row[cfg_hall.HallBuildTableItem.catToyBtn]) || 0;
      if (slots > 0) hallHooks().rebuildToySlots(this.hall, slots);
      const list = this.builds[this.hall.m_buildIndex - 1];
      for (const anim of BuildRules.endAnims(row)) play(list?.get(Number(anim.split("_")[0])), anim, 0);
    };
    const display = building?.getComponent(ArmatureDisplay);
    // With no armature there is no completion event to wait for, so the end is run directly;
    // otherwise the hall's layer would stay hidden.
    if (!display) {
      finish();
      return;
    }
    const once = (): void => {
      // Removed before `finish` starts the end looks on this same display, so later plays there
      // can't run this build's ending again.
      display.removeEventListener(ArmatureEventType.COMPLETE, once, this);
      finish();
    };
    display.addEventListener(ArmatureEventType.COMPLETE, once, this);
  }

  createBuildingParticleSystem(r: number): void {
    const page = this.page;
    const hall = this.hall;
    if (!page) return;
    // Held until `afterParticles` releases it, so each acquire needs the clock below to run to its
    // end. The missing-page return comes earlier and leaves the lock alone.
    hall.lock.acquire();
    const points = BuildRules.particlePoints(this.rows[r]);
    const k = points.length;
    points.forEach((p, i) => {
      const burst = TownArt.particle(cfg_hall.Particle.OK_lizi2);
      burst.setPosition(p.x, p.y);
      burst.active = false;
      page.addChild(burst, PARTICLE_Z);
      burst.runAction(
        sequence(
          delayTime(PARTICLE_GAP * i),
          callFunc(() => (burst.active = true)),
        ),
      );
    });
    const clock = new Node("buildParticles");
    page.addChild(clock);
    // With 4 points the bursts start at 0, 0.25, 0.5 and 0.75 s, the sparks leave at 1 s, and
    // `afterParticles` runs at 2.5 s. With no points the clock still runs, so the lock is released
    // after 1.5 s.
    clock.runAction(
      sequence(
        delayTime(PARTICLE_GAP * k),
        callFunc(() => {
          SoundUtils.ins.playSFX(cfg_hall.Sound.particle_flying);
          // Taken now, not at the build's end: the button's layer was still sliding back in then.
          const target = hall.m_buildBtn ? PP.getNodePos(hall.m_buildBtn, page) : { x: 0, y: -800 };
          for (const p of points) {
            // This effect has duration -1 and automatic removal is turned off; `removeSelf` at the
            // end of the flight takes the spark away.
            const spark = TownArt.particle(cfg_hall.Particle.OK_lizi3, false);
            spark.setPosition(p.x, p.y);
            page.addChild(spark, PARTICLE_Z);
            // The second control point has the button's x and the spark's starting y, so the spark
            // sweeps sideways first and then drops. From (100, 200) to (0, -800) it bends through
            // (0, 200).
            spark.runAction(
              sequence(
                bezierTo(PARTICLE_FLY, [p, { x: target.x, y: p.y }, target]),
                fadeTo(0, 0),
                removeSelf(),
              ),
            );
          }
        }),
        delayTime(PARTICLE_FLY),
        callFunc(() => this.afterParticles(r)),
        removeSelf(),
      ),
    );
  }

  private afterParticles(r: number): void {
    const hall = this.hall;
    SoundUtils.ins.playSFX(cfg_hall.Sound.particle_fly_over_to_button);
    hall.playHallBtnAnim("build");
    // Released before the dialog or newspaper may open.
    hall.lock.release();
    AcheveManager.ins.setStates(AcheveEnum.Architect, 1);
    // `r` is a row index within the whole table, so the stage is checked along with it.
    if (hall.m_buildIndex === 1 && r === ANNEX_ROW) AcheveManager.ins.setStates(AcheveEnum.FirstBuild, 1);
    if (BuildRules.isStageComplete(this.rows, this.progress())) {
      hall.openBuildDlg();
      this.showStageButtons();
    }
    hallHooks().showBuildNewspaper(hall);
  }

  private createAreaOf(r: number): void {
    const row = this.rows[r];
    const feature = BuildRules.featureOf(row);
    const area = BuildRules.areaText(row);
    // Rows without a feature number or an area text are plain scenery and get no click area.
    if (feature > 0 && area) this.createBuildingHouse(feature, area);
  }

  /**
   * Lays an invisible button over the building's picture and marks the feature in the saved
   * records. The `...Locked` flags are set to true when the area appears, so here true means the
   * feature is available.
   */
  createBuildingHouse(feature: number, areaText: string): void {
    const page = this.page;
    const area = BuildRules.parseArea(areaText);
    if (!area) {
      console.error("=====error:createBuildingHouse paramList.length != 4");
      return;
    }
    if (!page) return;
    const n = new Node("house" + feature);
    n.setContentSize(area.w, area.h);
    n.setPosition(area.x, area.y);
    n.addComponent(Button);
    n.on(Button.EVENT_CLICK, () => this.BuildingHouseClick(null, String(feature)), this);
    page.addChild(n, AREA_Z);
    this.areas.push(n);
    const vok = DataBus.ins.vok;
    switch (feature) {
      case Feature.MusicHouse: {
        vok.musicHouseLocked = true;
        const speaker = TownArt.speaker();
        speaker.setPosition(114, -533);
        page.addChild(speaker, SPEAKER_Z);
        this.areas.push(speaker);
        this.soundAnim = speaker;
        // Puts the new speaker into the state of the music setting at once, instead of waiting for
        // the next switch.
        this.musicSwitchChange();
        void cfg_hall.onLoadBgm().catch((err) => console.error("=====error:hall music preload", err));
        break;
      }
      case Feature.FishGame:
        vok.fishHouseLocked = true;
        break;
      case Feature.House:
        vok.houseLocked = true;
        break;
      case Feature.AdvertisingDlg:
        vok.advertisingDlgLocked = true;
        break;
      case Feature.Notice: {
        vok.noticeLocked = true;
        const mark = new Node("noticeGift");
        mark.setContentSize(93, 91);
        mark.setPosition(50, -70);
        mark.addComponent(Sprite)!.spriteFrame = cfg_hall.PicPath.noticeGift;
        mark.active = false;
        // A child of the click area, so destroying the area in `clearAreas` takes the mark with
        // it. It stays hidden until `checkNoticeStates(true)`.
        n.addChild(mark);
        this.noticeRedpoint = mark;
        NoticeManager.ins.checkNoticeInfo();
        break;
      }
    }
  }

  /**
   * Blocks a second trip to the fish scene while one is under way; `finally` resets it even if the
   * change fails.
   */
  private changingScene = false;

  BuildingHouseClick(_event: unknown, featureText: string): void {
    if (PPCC.isThrottle("touch")) return;
    const hooks = hallHooks();
    // Taps while a toy is being placed belong to that placing, so no feature opens.
    if (hooks.isPlacingToy(this.hall)) return;
    const show = (path: string, init?: (c: { init?: (...a: unknown[]) => void }) => void): void => {
      eventBus.emit(EventName.UI_SHOW, path, null, init ?? null);
    };
    switch (Number(featureText)) {
      case Feature.MusicHouse:
        show(UI.MusicHouseDlg);
        break;
      case Feature.FishGame:
        if (this.changingScene) return;
        this.changingScene = true;
        void hooks.goToFishSc().finally(() => (this.changingScene = false));
        break;
      case Feature.House:
        show(UI.HouseDlg, (c) => c.init?.(this.hall.m_buildIndex));
        break;
      case Feature.AdvertisingDlg:
        // In the iOS and Android apps the area stays in place but a tap opens nothing.
        if (hooks.isIosApp() || hooks.isAndroidApp()) return;
        show(UI.AdvertisingDlg);
        break;
      case Feature.Notice:
        // The notice dialog opens only once the fish house's area has been created, which is what
        // sets this flag.
        if (!DataBus.ins.vok.fishHouseLocked) return;
        show(UI.NoticeDlg);
        break;
    }
  }

  musicSwitchChange(): void {
    const display = this.soundAnim?.getComponent(ArmatureDisplay);
    display?.playAnimation(DataBus.ins.user.musicState ? "play" : "off", 0);
  }

  checkNoticeStates(show: boolean): void {
    // The mark may already have been destroyed with its page, hence the validity test.
    if (this.noticeRedpoint?.isValid) this.noticeRedpoint.active = show === true;
  }
}

/**
 * The land, shore and open water carried on beside the town's own pictures on a wide page: each
 * copy is the town's picture without its road, every other one mirrored, so each meets its
 * neighbour edge to edge with the same hills, beach and colours and no seam shows.
 */
export function besidePictures(pageWidth: number): Node {
  // On a page that needs no copies this root stays empty, and callers can still add it.
  const root = new Node("besidePictures");
  const copies = besideCopies(pageWidth);
  const picture = (
    name: string,
    frame: string,
    x: number,
    y: number,
    size: [number, number],
    anchorY: number,
  ) => {
    const n = new Node(name);
    n.setContentSize(size[0], size[1]);
    n.setAnchorPoint(0.5, anchorY);
    n.setPosition(x, y);
    n.addComponent(Sprite)!.spriteFrame = frame;
    root.addChild(n);
    return n;
  };
  if (copies > 0) {
    // One stretch of water under the whole width: its picture is the same colour all along its ends.
    const span = (2 * copies + 1) * TOWN_WIDTH;
    picture("water", SEA_WATER_PIC, 0, SEA_WATER_BOX.y, [span, SEA_WATER_BOX.height], 0.5);
  }
  for (let k = 1; k <= copies; k++)
    for (const side of [-1, 1]) {
      // With 2 copies the pictures stand at one and two town widths on either side. The first pair
      // is mirrored and the second is not, so equal edges touch.
      const x = side * k * TOWN_WIDTH;
      for (const n of [
        picture(`lower${side * k}`, BESIDE_PICS.lower, x, 0, [TOWN_WIDTH, SHORE_DEPTH], 1),
        picture(`upper${side * k}`, BESIDE_PICS.upper, x, 0, [TOWN_WIDTH, TOWN_HALF], 0),
      ])
        n.scaleX = k % 2 ? -1 : 1;
    }
  return root;
}
