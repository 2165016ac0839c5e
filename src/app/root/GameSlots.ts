/**
 * The service slots of the framework, the ads and share layer, the meta-game, the level bundle's
 * configuration and the launch's consent pages. Each has no stand-in of its own (used unbound it reports itself), so the composition root
 * fills them all here.
 */
import { PassTypeEnum, PlKeyBubbleBase, GamePoolUrls } from "../../board/data/LevelDf";
import { LanguageData } from "../../framework/data/LanguageData";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { FileUtils } from "../../framework/load/FileUtils";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bubbleTemplate } from "../../level/layer/LevelPoolPieces";
import { resLoader } from "../../framework/tb/ResLoader";
import { MetaServices } from "../../meta/MetaServices";
import { TaskManager } from "../../meta/TaskManager";
import { zq } from "../../platform/zq";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { bindFrameworkAds } from "../../sdk/ads/FrameworkAds";
import cfg_bbl from "../../tables/Cfg_bbl";
import { choosePrefabVariants } from "../../tables/Config";
import type { GlobalConfig } from "../../defs/GlobalConfig";
import type { HostFlags } from "../../defs/HostFlags";
import { DataBus } from "../../records/DataBus";
import { CommonNode } from "../CommonNode";
import type { Def_g } from "../g";
import { PrivacyText } from "../../legal/agreement/PrivacyText";
import { Consent } from "../../legal/consent/ConsentServices";

/** Text tables of other languages load as JSON through the file service ("config/languageEN"). */
export function bindLanguageSlot(): void {
  LanguageData.setConfigLoader(async (path) => (await FileUtils.getConfigPromise(path))?.json ?? null);
}

/** The switches and the hall playlist read the player record, which saves itself when they change. */
export function bindSoundSlots(): void {
  SettingHandler.bindRecord(() => DataBus.ins.user);
  SoundUtils.bind({
    favourites: () => DataBus.ins.user.bgmList,
    isWx: () => zq.isWx,
  });
}

/**
 * The ads and share layer counts videos and shares in the player record, pauses the music around
 * a video and reads vibration from the switches.
 */
export function bindAdsSlots(): void {
  bindFrameworkAds();
  MySDKMgr.bind({
    player: () => DataBus.ins.user,
    pauseMusic: () => SoundUtils.ins.pauseMusic(),
    resumeMusic: () => SoundUtils.ins.resumeMusic(),
    setTaskState: (id, amount) => TaskManager.ins.setStates(id, amount),
    getLastLv: () => cfg_bbl.getLastLv(),
    loadScene: (name) => void resLoader.enterScene(name),
  });
}

/** The meta-game's host switch, its sounds and the common node's toasts. */
export function bindMetaSlots(cfg: Pick<GlobalConfig, "isAllowShare">): void {
  MetaServices.bind({
    isAllowShare: () => cfg.isAllowShare,
    playSFX: (path) => SoundUtils.ins.playSFX(path),
    toastOnCommonNode: (text, duration, style) => {
      const common = CommonNode.Instant;
      common?.showToast(text, duration, style);
      return !!common;
    },
  });
}

/** The ByteDance host takes its own pop-up variants; picked once, before any level screen opens. */
export function chooseHostVariants(): void {
  const host = zq as unknown as HostFlags;
  cfg_bbl.chooseUiVariants(host);
  choosePrefabVariants(host);
}

/** What the level bundle's launch step fills its node pools from. */
export const levelPoolModel = {
  GamePoolUrls,
  PlKeyBubbleBase,
  PassTypeEnum,
  makeBubbleTemplate: bubbleTemplate,
};

/** The consent dialogs and the agreement pages toast through the common node, made when missing. */
export function bindConsentSlots(gObj: Def_g): void {
  Consent.bind({ checkCommonNode: () => gObj.checkCommonNode() });
  PrivacyText.toast = (text, seconds) =>
    void gObj.checkCommonNode().then((common) => common?.showToast(text, seconds));
}
