/** The hall scene's node tree: the town's page view under the four layers of the heads-up display. */
import { KIT, PALETTE } from "../../art";
import { component, node, ref, Scene, buildNode, view, type NodeSpec } from "../../engine";
import { PageView } from "../../engine/ui/PageView";
import { HallCenter } from "../HallCenter";
import { hallButton, label, pic, redDot, toneButton, type XY } from "./HallKit";

const OWNER = "HallCenter";

/** A counter: its plate, icon (the flights' target), number and, for hearts, the countdown. */
function counter(name: string, method: string, x: number, icon: string, extra: NodeSpec[] = []): NodeSpec {
  return hallButton(name, KIT + "panel", [x, -90], [230, 86], OWNER, method, [
    pic(name + "Pic", icon, [-95, 0], [96, 96]),
    label(name + "Num", "0", 40, [20, 0], { width: 150 }),
    ...extra,
  ]);
}

function sideButton(
  name: string,
  method: string,
  at: XY,
  icon: string,
  words: string,
  dot = false,
): NodeSpec {
  return hallButton(name, KIT + "badge", at, [150, 150], OWNER, method, [
    pic("icon", icon, [0, 12], [96, 96]),
    label("label", words, 28, [0, -60], { width: 150 }),
    ...(dot ? [redDot("tips", [55, 55])] : []),
  ]);
}

export function hallSceneSpec(): NodeSpec {
  const { width: w, height: h } = view.getVisibleSize();
  const town = node(
    "BuildingLayer",
    { size: [w, h], components: [component(PageView, { content: ref("BuildingLayer/view/content") })] },
    [node("view", { size: [w, h] }, [node("content", { size: [w, h] })])],
  );
  const top = node("topLayer", { position: [0, h / 2], size: [w, 200] }, [
    counter("StarButton", "onStarBtnClick", -390, KIT + "star"),
    counter("HeartButton", "onHeartBtnClick", -135, KIT + "heart", [
      label("heartTime", "", 26, [20, -52], { width: 160, color: PALETTE.cream }),
    ]),
    counter("CoinButton", "onCoinBtnClick", 120, KIT + "coin"),
    counter("DiamondButton", "onDiamondBtnClick", 375, KIT + "diamond"),
  ]);
  const left = node("leftLayer", { position: [-w / 2, h / 2], size: [200, 900] }, [
    sideButton("SettingButton", "onSettingBtnClick", [95, -260], "art://hall/setting", "设置"),
    sideButton("MenuButton", "onMenuBtnClick", [95, -430], "art://hall/menu", "菜单"),
    sideButton("SignButton", "onSignBtnClick", [95, -600], "art://hall/sign", "签到", true),
    sideButton("yuekaButton", "onMonthRewardBtnClick", [95, -770], KIT + "diamond", "月卡", true),
  ]);
  const right = node("rightLayer", { position: [w / 2, h / 2], size: [200, 900] }, [
    sideButton("ShopButton", "onShopBtnClick", [-95, -260], "art://hall/shop", "商店"),
    sideButton("catButton", "onCatBtnClick", [-95, -430], "art://hall/cat", "猫粮"),
  ]);
  const bottom = node("bottomLayer", { position: [0, -h / 2], size: [w, 400] }, [
    toneButton("BuildButton", "建造", "blue", [-330, 170], [260, 130], OWNER, "onBuildBtnClick", [
      redDot("buildTips", [115, 55], true, "buildTipsNum"),
    ]),
    toneButton("HouseButton", "旅店", "blue", [-330, 170], [260, 130], OWNER, "onHouseClick", [], {
      active: false,
    }),
    toneButton("PassButton", "", "green", [120, 190], [420, 170], OWNER, "onPassBtnClick", [
      label("title", "关卡", 40, [0, 30]),
      label("passNum", "1", 56, [0, -28]),
    ]),
  ]);
  return node(
    "HallCenter",
    {
      size: [w, h],
      components: [
        component(HallCenter, {
          m_buildsParent: ref("BuildingLayer"),
          m_topLayer: ref("topLayer"),
          m_bottomLayer: ref("bottomLayer"),
          m_leftLayer: ref("leftLayer"),
          m_rightLayer: ref("rightLayer"),
          m_menu: ref("menu"),
          m_startGameBtn: ref("bottomLayer/PassButton"),
          m_passLabel: ref("bottomLayer/PassButton/passNum"),
          m_starBtnPic: ref("topLayer/StarButton/StarButtonPic"),
          m_heartBtnPic: ref("topLayer/HeartButton/HeartButtonPic"),
          m_goldBtnPic: ref("topLayer/CoinButton/CoinButtonPic"),
          m_diamondBtnPic: ref("topLayer/DiamondButton/DiamondButtonPic"),
          m_starLabel: ref("topLayer/StarButton/StarButtonNum"),
          m_heartLabel: ref("topLayer/HeartButton/HeartButtonNum"),
          m_heartStrLabel: ref("topLayer/HeartButton/heartTime"),
          m_coinLabel: ref("topLayer/CoinButton/CoinButtonNum"),
          m_diamondLabel: ref("topLayer/DiamondButton/DiamondButtonNum"),
          m_buildBtn: ref("bottomLayer/BuildButton"),
          m_buildBtnTips: ref("bottomLayer/BuildButton/buildTips"),
          m_buildBtnTipsNum: ref("bottomLayer/BuildButton/buildTips/buildTipsNum"),
          m_houseBtn: ref("bottomLayer/HouseButton"),
          m_monthRewardBtn: ref("leftLayer/yuekaButton"),
          m_monthRewardTips: ref("leftLayer/yuekaButton/tips"),
          m_shopBtn: ref("rightLayer/ShopButton"),
          m_catBtn: ref("rightLayer/catButton"),
        }),
      ],
    },
    [
      pic("sky", null, [0, 0], [w, h], { color: PALETTE.sky }),
      town,
      top,
      left,
      right,
      bottom,
      node("menu", { size: [w, h], active: false }),
    ],
  );
}

export const HALL_SCENE = "game_hall://HallScene";

export function createHallScene(): Scene {
  const scene = new Scene("HallScene");
  scene.addChild(buildNode(hallSceneSpec()));
  return scene;
}
