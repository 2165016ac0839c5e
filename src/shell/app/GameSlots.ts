/**
 * The service slots of the framework, the meta-game, the level bundle's configuration and the
 * launch's consent pages. Each has no stand-in of its own (used unbound it reports itself), so the composition root
 * fills them all here.
 */
import { PassTypeEnum, PlKeyBubbleBase, GamePoolUrls } from "../../board/data/LevelDf";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bubbleTemplate } from "../../level/layer/LevelPoolPieces";
import { MetaServices } from "../../meta/MetaServices";
import { zq } from "../../platform/zq";
import cfg_bbl from "../config/Cfg_bbl";
import { choosePrefabVariants } from "../config/Config";
import type { GlobalConfig } from "../config/GlobalConfig";
import type { HostFlags } from "../config/HostFlags";
import { DataBus } from "../data/DataBus";
import type { Def_g } from "../g";
import { PrivacyText } from "../launch/agreement/PrivacyText";
import { Consent } from "../launch/consent/ConsentServices";

/** The switches and the hall playlist read the player record, which saves itself when they change. */
export function bindSoundSlots(): void {
  SettingHandler.bindRecord(() => DataBus.ins.user);
  SoundUtils.bind({
    favourites: () => DataBus.ins.user.bgmList,
    isWx: () => zq.isWx,
  });
}

/** The meta-game's host switch and its sounds. */
export function bindMetaSlots(cfg: Pick<GlobalConfig, "isAllowShare">): void {
  MetaServices.bind({
    isAllowShare: () => cfg.isAllowShare,
    playSFX: (path) => SoundUtils.ins.playSFX(path),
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
