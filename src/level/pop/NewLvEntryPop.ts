import { eventBus, registerClass, type Node } from "../../engine";
import { PPCC } from "../../framework/pp/PPCC";
import cfg_bbl from "../../tables/Cfg_bbl";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import EventName from "../../defs/EventName";
import { LevelHeart } from "./LevelHeart";
import { levelPopHost } from "./LevelPopHost";
import { LvBoosterPop, type BoosterName } from "./LvBoosterPop";
import { NewLvGetPropPop } from "./NewLvGetPropPop";

const BUY_AS: Partial<Record<BoosterName, RewardItemEnum>> = {
  magicAddBullet: RewardItemEnum.MagicAddBullet,
  magicThreeShoot: RewardItemEnum.MagicThreeShoot,
};

/**
 * The pop-up every level starts from: the next level and its goal, the two boosters to choose, and
 * play. It is opened from the hall, also by prompts that do not look at the hearts, so play is the
 * place that refuses a player with none and sends him to the more-hearts dialog.
 */
export class NewLvEntryPop extends LvBoosterPop {
  m_startBtn: Node | null = null;
  /** True while the switch to the level scene runs. */
  loading = false;

  override onLoad(): void {
    super.onLoad();
    PPCC.autoBindCf(this);
    eventBus.on(EventName.ResChg, this.refreshSelectItems, this);
  }

  override show(): void {
    eventBus.emit(EventName.NativeBannerAdEnable);
    super.show();
    this.init(cfg_bbl.getLastLv());
  }

  async clickPlay(): Promise<void> {
    if (PPCC.isThrottle("touch") || this.loading) return;
    const heart = LevelHeart.ins;
    if (!heart.canPlay()) {
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MoreHeartDlg);
      return;
    }
    const host = levelPopHost();
    const flags = host.flags();
    if (flags.isTT || flags.isBrowser) host.facade().hideBanner?.();
    this.loading = true;
    try {
      await heart.enterLevel(this.level);
    } finally {
      this.loading = false;
    }
  }

  clickClose(): void {
    if (PPCC.isThrottle("touch") || this.loading) return;
    eventBus.emit(EventName.NativeBannerAdDisable);
    this.close();
  }

  protected onBoosterMissing(name: BoosterName): void {
    const id = BUY_AS[name];
    if (id === undefined) return;
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.GetPropPop, NewLvGetPropPop, (pop: NewLvGetPropPop) =>
      pop.setPropType(id),
    );
  }
}

registerClass("NewLvEntryPop", NewLvEntryPop);
