import { KIT } from "../art";
import { ArmatureDisplay, component, definePrefab, node, registerPrefab, registerScene } from "../engine";
import { NewLvSignLogic } from "../meta/sign/NewLvSignLogic";
import { makeBoxRewardAnimNode, makeRewardAnimNode } from "../meta/prefabs/RewardAnimPrefab";
import { zq } from "../platform/zq";
import { TaApi2 } from "../sdk/analytics/TaApi2";
import { cfgG } from "../records/cfgG";
import cfg_hall from "../tables/Cfg_hall";
import { SceneSwitches } from "../framework/component/SceneSwitches";
import { buildDlgItemSpec } from "./dialogs/prefabs/BuildDlgItemPrefab";
import { buildDlgSpec } from "./dialogs/prefabs/BuildDlgPrefabs";
import { registerSignPrefabs } from "./dialogs/prefabs/SignRegister";
import { registerShopPrefabs } from "./dialogs/ShopRegister";
import { registerSettingPrefabs } from "./dialogs/SettingRegister";
import { registerFriendsPrefabs } from "./dialogs/FriendsRegister";
import { registerActivityPrefabs } from "./dialogs/prefabs/ActivityPrefabs";
import { registerAtlasPrefabs } from "./dialogs/prefabs/AtlasPrefabs";
import { registerNoticePrefabs } from "./dialogs/prefabs/NoticePrefabs";
import {
  moreBuildDlgSpec,
  moreCoinDlg2Spec,
  moreCoinDlgSpec,
  moreHeartDlgSpec,
  moreStarDlgSpec,
  starPopDlgSpec,
} from "./dialogs/prefabs/PromptPrefabs";
import {
  acheveItemSpec,
  doubleRewardDlgSpec,
  taskDlgSpec,
  taskItemSpec,
} from "./dialogs/prefabs/TaskPrefabs";
import { registerCatPrefabs } from "./cats/CatRegister";
import { setHallHooks } from "./HallHooks";
import { menuHooks } from "./MenuPop";
import { storyHooks } from "./story/HallStory";
import { registerStoryPrefabs } from "./story/StoryRegister";
import { createHallScene, HALL_SCENE } from "./prefabs/HallScenePrefab";
import { registerTownArt } from "./town/TownArt";

/** The coin of the hand-out: it spins ("fei") on its way to the counter. */
const FLY_COIN_SKELETON = {
  name: "baojinbi",
  armature: [{ name: "Armature" }],
  slots: [{ name: "coin", attachment: "coin", width: 90, height: 90 }],
  skins: { default: { coin: { coin: KIT + "coin" } } },
  animations: {
    fei: { duration: 0.4, loop: true, motion: [{ slot: "coin", kind: "rotate", from: 0, to: 360 }] },
  },
};

/**
 * Registers the hall's prefabs, its drawn pictures and the scene "game_hall://HallScene", and
 * connects the hall to the shell. The game_hall bundle's index module calls this from its own
 * `register`, once, before the launch scene switches to the hall.
 */
export function register(): void {
  registerTownArt();
  definePrefab(
    cfg_hall.UiPath.flyCoin,
    node("baojinbi", {
      size: [90, 90],
      components: [
        component(ArmatureDisplay, {
          dragonAsset: { address: cfg_hall.UiPath.flyCoin + "_ske", json: FLY_COIN_SKELETON },
        }),
      ],
    }),
  );
  definePrefab(cfg_hall.UiPath.BuildingDlg, buildDlgSpec);
  definePrefab(cfg_hall.UiPath.BuildingDlgItem, buildDlgItemSpec);
  definePrefab(cfg_hall.UiPath.MoreStarDlg, moreStarDlgSpec);
  definePrefab(cfg_hall.UiPath.StarPopDlg, starPopDlgSpec);
  definePrefab(cfg_hall.UiPath.MoreBuildDlg, moreBuildDlgSpec);
  definePrefab(cfg_hall.UiPath.MoreHeartDlg, moreHeartDlgSpec);
  definePrefab(cfg_hall.UiPath.MoreCoinDlg, moreCoinDlgSpec);
  definePrefab(cfg_hall.UiPath.MoreCoinDlg2, moreCoinDlg2Spec);
  definePrefab(cfg_hall.UiPath.TaskDlg, taskDlgSpec);
  definePrefab(cfg_hall.UiPath.TaskItem, taskItemSpec);
  definePrefab(cfg_hall.UiPath.AcheveItem, acheveItemSpec);
  definePrefab(cfg_hall.UiPath.DoubleRewardDlg, doubleRewardDlgSpec);
  registerPrefab(cfg_hall.UiPath.RewardAnim, makeRewardAnimNode);
  registerPrefab(cfg_hall.UiPath.BoxRewardAnim, makeBoxRewardAnimNode);
  registerSignPrefabs();
  registerShopPrefabs();
  registerNoticePrefabs();
  registerActivityPrefabs();
  registerAtlasPrefabs();
  registerStoryPrefabs();
  registerCatPrefabs();
  registerSettingPrefabs();
  registerFriendsPrefabs();
  setHallHooks({
    beforeScene: () => SceneSwitches.get().getBeforeScene(),
    goToFishSc: () => SceneSwitches.get().goToFishSc(),
    isAllowShowPay: () => cfgG().isAllowShowPay(),
    isIosApp: () => zq.isIosApp,
    isAndroidApp: () => zq.isAndroidApp,
    initPay: () => zq.initPay?.(),
    track: (event, props) => TaApi2.ins.track(event, props),
    signCanShowRedDot: () => NewLvSignLogic.ins.canShowRedDot(),
    ...menuHooks,
    ...storyHooks,
  });
  registerScene(HALL_SCENE, createHallScene);
}
