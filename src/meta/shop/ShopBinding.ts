/*
 * Connects the shop to the game's real config, network, analytics, achievements and saves by
 * binding them into shopServices. Apart from net, the entries are functions that look up their
 * source when called, so a later change of config or of a singleton is seen without binding again.
 */
import { PP } from "../../framework/pp/PP";
import { resLoader } from "../../framework/tb/ResLoader";
import { hostGlobal } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { TaApi2 } from "../../sdk/analytics/TaApi2";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { platformUser } from "../../sdk/PlatformUser";
import { BuildSwitches } from "../../defs/BuildSwitches";
import type { GlobalConfig } from "../../defs/GlobalConfig";
import { DataBus } from "../../records/DataBus";
import { AcheveManager } from "../AcheveManager";
import { shopServices, type CustomerServiceCall, type ShopHost } from "./ShopServices";

/** The shop's real collaborators, as the composition root hands them over. */
export function bindShopServices(cfg: GlobalConfig): void {
  shopServices.bind({
    host: () => zq as unknown as ShopHost,
    customerService: () => {
      const wx = hostGlobal<{ openCustomerServiceConversation?: CustomerServiceCall }>("wx");
      const call = wx?.openCustomerServiceConversation;
      // Calling through wx keeps it as the receiver, which a detached method would lose. Undefined
      // tells the shop that the host offers no such conversation.
      return typeof call === "function" ? (options) => call.call(wx, options) : undefined;
    },
    isAllowPay: () => cfg.isAllowPay(),
    isAllowKeFu: () => cfg.isAllowKeFu,
    payKey: () => cfg.ServerPayKey,
    isDebug: () => BuildSwitches.MY_DEBUG,
    loadJson: (path) => resLoader.getJsonRes(path),
    net: MyNetTool,
    userIdNative: () => platformUser.userIdNative,
    track: (event, props) => TaApi2.ins.track(event, props),
    userSet: (props) => TaApi2.ins.userSet(props),
    setAcheveStates: (id, amount) => AcheveManager.ins.setStates(id, amount),
    randomStr: () => PP.getRandomStr(),
    // The result is dropped, so the shop neither waits for the upload nor learns how it ended.
    saveToServer: () => void DataBus.ins.saveDataToServer(),
  });
}
