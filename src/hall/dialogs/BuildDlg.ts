import {
  bezierTo,
  buildNode,
  callFunc,
  delayTime,
  eventBus,
  fadeOut,
  floatTo,
  instantiate,
  Node,
  registerClass,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { PopLayerBase } from "../../framework/component/PopLayerBase";
import { PP } from "../../framework/pp/PP";
import { PPCC } from "../../framework/pp/PPCC";
import { resLoader } from "../../framework/tb/ResLoader";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { BoxRewardAnim } from "../../meta/BoxRewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { RewardMng } from "../../meta/RewardMng";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { HallLock } from "../HallLock";
import { BuildRules, type BuildRow } from "../town/BuildRules";
import { TownBuild } from "../town/TownBuild";
import { buildDlgItemSpec } from "./prefabs/BuildDlgItemPrefab";
import { BuildDlgItem } from "./BuildDlgItem";
import { BuildDlgPay } from "./BuildDlgPay";
import type { FingerGuide } from "./FingerGuide";

const E = cfg_hall.GameEventName;
const ALL_BUILT_BOX = 1001;
const BOX_REASON = "大厅建造完毕宝箱";
const SLOTS = 6;

/**
 * The build dialog: the buildings on offer, how far the town is, the all-built box, and paying a
 * building's stars. Paying records the build at once; the star then flies onto the building's
 * button, and the hall plays the build when it lands.
 */
export class BuildDlg extends PopLayerBase {
  m_content: Node | null = null;
  m_progressBar: Node | null = null;
  m_progressLabel: Node | null = null;
  m_starLabel: Node | null = null;
  m_starIcon: Node | null = null;
  m_flyStar: Node | null = null;
  m_allBuiltPanel: Node | null = null;
  m_boxPanel: Node | null = null;
  m_boxLeftLabel: Node | null = null;
  m_rewardPics: Node[] = [];
  m_rewardNums: Node[] = [];
  m_plus: Node[] = [];

  private rows: BuildRow[] = [];
  private showOver = false;
  private offerAdded = false;
  private boxAnimating = false;
  private readonly lock = new HallLock();

  async init(rows: BuildRow[] = []): Promise<void> {
    if (rows.length === 0) {
      const loaded = await resLoader.getJsonRes(cfg_hall.JsonFile.buildFile);
      if (!this.isValid) return;
      rows = Array.isArray(loaded) ? (loaded as BuildRow[]) : [];
    }
    this.rows = rows;
    BuildDlgPay.ins.rows = rows;
    this.updateStars();
    eventBus.on(E.HIDE_BUILD_DLG_FOR_BUILD, this.onFlyStar, this);
    eventBus.on(E.HALL_STAR_CHANGE, this.updateStars, this);
    const pending = DataBus.ins.vok.beforeBuildIndex;
    if (pending.length >= 2 && this.showCompletion(pending[0], pending[1])) {
      void this.fillBox();
      return;
    }
    // A pending pair that names no row of this page has nothing to show; forget it.
    if (pending.length > 0) DataBus.ins.vok.beforeBuildIndex = [];
    this.showProgress(this.built);
    this.addOffer();
    void this.fillBox();
  }

  private get town() {
    return TownBuild.progressOf(DataBus.ins.vok);
  }

  private get all(): number {
    return BuildRules.stageSize(this.rows, this.town.stage);
  }

  private get built(): number {
    return this.town.built.length;
  }

  private updateStars(): void {
    const label = this.m_starLabel?.getComponent(Label);
    if (label) label.string = String(DataBus.ins.user.stars);
  }

  private showProgress(built: number): void {
    const all = this.all;
    if (all <= 0) return;
    const label = this.m_progressLabel?.getComponent(Label);
    if (label) label.string = `${built}/${all}`;
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    if (bar) bar.progress = built / all;
  }

  private addItem(r: number, completed: boolean): Node | null {
    if (!this.m_content) return null;
    const row = this.rows[r];
    const n = buildNode(buildDlgItemSpec());
    n.name = String(r);
    this.m_content.addChild(n);
    n.getComponent(BuildDlgItem)?.init(
      this.town.stage,
      BuildRules.pictureOf(row),
      BuildRules.nameOf(row),
      BuildRules.costOf(row),
      r,
      completed,
    );
    return n;
  }

  /** The offer of the current step, or of the next once it is done; then the guide may point at it. */
  private addOffer(skip: readonly number[] = []): void {
    if (this.built >= this.all) return;
    for (const r of BuildRules.offer(this.rows, this.town)) if (!skip.includes(r)) this.addItem(r, false);
    this.offerAdded = true;
    this.checkGuide();
  }

  /**
   * The last build shown completed before the next offer. False when the pair names no row of
   * the page, so nothing is locked for a completion that cannot be shown.
   */
  private showCompletion(step: number, building: number): boolean {
    const town = this.town;
    const rowsOfStep = BuildRules.stageRows(this.rows, town.stage).filter(
      (r) => BuildRules.stepOf(this.rows[r]) === step,
    );
    const done = rowsOfStep.find((r) => BuildRules.buildingOf(this.rows[r]) === building);
    if (done === undefined) return false;
    this.lock.acquire();
    this.showProgress(this.built - 1);
    const open: number[] = [];
    let item: Node | null = null;
    for (const r of rowsOfStep) {
      if (r === done) item = this.addItem(r, true);
      else if (!town.built.includes(BuildRules.buildingOf(this.rows[r]))) {
        this.addItem(r, false);
        open.push(r);
      }
    }
    const finish = (): void => {
      this.lock.release();
      item?.destroy();
      // The completion of the last building stays pending until its box is owed in the ledger.
      if (this.built >= this.all) {
        void this.grantAllBuiltBox();
        return;
      }
      DataBus.ins.vok.beforeBuildIndex = [];
      if (open.length === 0) this.addOffer(open);
      else {
        this.offerAdded = true;
        this.checkGuide();
      }
    };
    const before = (this.built - 1) / this.all;
    const bar = this.m_progressBar?.getComponent(ProgressBar);
    this.node.runAction(
      sequence(
        delayTime(0.25),
        callFunc(() => {
          if (bar)
            this.node.runAction(floatTo(0.5, before, this.built / this.all, (v) => (bar.progress = v)));
          this.node.runAction(
            sequence(
              delayTime(0.5),
              callFunc(() => this.showProgress(this.built)),
            ),
          );
          item?.getComponent(BuildDlgItem)?.playButtonCompleteEffect();
          SoundUtils.ins.playSFX(cfg_hall.Sound.build_complete);
          item?.runAction(sequence(delayTime(0.75), fadeOut(0.25)));
        }),
        delayTime(1),
        callFunc(finish),
      ),
    );
    return true;
  }

  /**
   * The box of the finished town is written down as owed in the same step as the completion is
   * cleared; until then the pending completion stands, so a table that does not load or a page
   * closed in between leaves the box to the next opening.
   */
  private async grantAllBuiltBox(): Promise<void> {
    if (this.m_allBuiltPanel) this.m_allBuiltPanel.active = true;
    const table = await RewardMng.ins.getRewardTable();
    if (!table) {
      console.error("=====error:BuildDlg reward table did not load; the box waits for the next opening");
      if (this.isValid) this.close();
      return;
    }
    const { ids, nums } = cfg_hall.expandReward(table, ALL_BUILT_BOX);
    const vok = DataBus.ins.vok;
    if (vok.beforeBuildIndex.length === 0) return;
    const ticket = RewardLedger.ins.open(ids, nums, BOX_REASON);
    vok.beforeBuildIndex = [];
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.BoxRewardAnim, BoxRewardAnim, (box: BoxRewardAnim) =>
      box.init(ids, nums, BOX_REASON, true, ticket),
    );
    if (this.isValid) this.close();
  }

  private async fillBox(): Promise<void> {
    const left = this.m_boxLeftLabel?.getComponent(Label);
    if (left) left.string = String(this.all - this.built);
    const table = await RewardMng.ins.getRewardTable();
    if (!this.isValid || !table) return;
    const { ids, nums } = cfg_hall.expandReward(table, ALL_BUILT_BOX);
    const filled = Math.min(ids.length, SLOTS);
    for (let i = 0; i < SLOTS; i++) {
      const on = i < filled;
      const pic = this.m_rewardPics[i];
      const num = this.m_rewardNums[i];
      if (pic) {
        pic.active = on;
        const sprite = pic.getComponent(Sprite);
        if (on && sprite) sprite.spriteFrame = cfg_hall.rewardPicPath(ids[i]);
      }
      if (num) {
        num.active = on;
        if (on) PPCC.updateMiaoBianLbStr(num, String(nums[i]));
      }
    }
    // Plus signs stand between slots 1-2, 2-3, 4-5 and 5-6.
    const leadsTo = [2, 3, 5, 6];
    this.m_plus.forEach((p, k) => (p.active = filled >= leadsTo[k]));
  }

  onBoxBtnClick(): void {
    const panel = this.m_boxPanel;
    if (!panel || this.boxAnimating) return;
    this.boxAnimating = true;
    const to = panel.scaleX > 0 ? 0 : 1;
    panel.runAction(
      sequence(
        scaleTo(0.1, to),
        callFunc(() => (this.boxAnimating = false)),
      ),
    );
  }

  onCloseBtnClick(): void {
    this.close();
  }

  override _showOver(): void {
    super._showOver();
    this.showOver = true;
    this.checkGuide();
  }

  private checkGuide(): void {
    if (!this.showOver || !this.offerAdded) return;
    if (DataBus.ins.vok.newUserGuideTemp !== 1) return;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.Guide_dlg, null, (guide: FingerGuide) =>
      this.pointGuide(guide),
    );
  }

  /**
   * The finger alone, over an undimmed dialog, on a copy of the first offered build button; the
   * copy's click still reaches its item. The items are looked up a frame later, once laid out.
   */
  private pointGuide(guide: FingerGuide): void {
    if (guide.m_bgFrame) guide.m_bgFrame.active = false;
    guide.bgOpacity = 0;
    this.scheduleOnce(() => {
      if (!guide.node.isValid) return;
      const item = this.m_content?.getChildByName("1") ?? this.m_content?.getChildByName("2");
      const button = item?.getChildByName("BuildButton");
      const copy = button ? instantiate(button) : null;
      if (!button || !copy) {
        guide.close();
        return;
      }
      const at = PP.getNodePos(button, guide.node);
      copy.setPosition(at.x, at.y);
      guide.node.addChild(copy);
      guide.init(at);
    }, 0);
  }

  /** The flight of the paid star onto the building's button; the build is handed over as it ends. */
  onFlyStar(r: number): void {
    const item = this.m_content?.getChildByName(String(r));
    const button = item?.getChildByName("BuildButton");
    const star = this.m_flyStar;
    if (!item || !button || !star || !this.m_starIcon) {
      this.handOver(r);
      return;
    }
    this.lock.acquire();
    const from = PP.getNodePos(this.m_starIcon, star.parent ?? this.node);
    const to = PP.getNodePos(button, star.parent ?? this.node);
    star.setPosition(from.x, from.y);
    star.active = true;
    star.opacity = 255;
    SoundUtils.ins.playSFX(cfg_hall.Sound.star_fly_to_build);
    star.runAction(
      sequence(
        spawn(
          scaleTo(0.25, 1.3),
          sequence(rotateBy(0.25, 180), rotateBy(0.25, 180), rotateBy(0.25, 180)),
          bezierTo(0.75, [from, { x: to.x, y: from.y }, to]),
        ),
        callFunc(() => (star.opacity = 0)),
        delayTime(0.1),
        callFunc(() => {
          SoundUtils.ins.playSFX(cfg_hall.Sound.particle_fly_over_to_button);
          item.getComponent(BuildDlgItem)?.playButtonEffect();
        }),
        delayTime(0.4),
        callFunc(() => {
          this.lock.release();
          star.active = false;
          this.handOver(r);
        }),
      ),
    );
  }

  private handOver(r: number): void {
    BuildDlgPay.ins.handOver();
    eventBus.emit(E.START_HALL_BUILD, r);
    this.close();
  }

  override _closeOver(): void {
    eventBus.targetOff(this);
    super._closeOver();
  }

  override onDestroy(): void {
    // Gone before the star landed (a scene change): the build is paid and recorded; the next hall
    // shows it built.
    BuildDlgPay.ins.release();
    this.lock.releaseAll();
    super.onDestroy();
  }
}

registerClass("BuildDlg", BuildDlg);
