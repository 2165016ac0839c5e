import { eventBus } from "../engine";
import { BoxRewardAnim } from "../meta/BoxRewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import { RewardMng } from "../meta/RewardMng";
import cfg_fish from "../tables/Cfg_fish";
import cfg_hall from "../tables/Cfg_hall";
import EventName from "../defs/EventName";
import { BOX_REASON } from "./FishType";

const E = cfg_fish.GameEventName;

/** A box brought up by a cast: its reward-table row, owed at once, then shown by the box pop-up. */
export class FishBox {
  static async open(boxId: number): Promise<void> {
    const table = await RewardMng.ins.getRewardTable();
    const done = () => {
      eventBus.emit(E.FISH_READY);
      eventBus.emit(E.FISHS_REPORT, false, boxId, -1, false);
    };
    const { ids, nums } = table ? cfg_hall.expandReward(table, boxId) : { ids: [], nums: [] };
    if (ids.length === 0) {
      console.error("=====error:fishing box has no reward row", boxId);
      done();
      return;
    }
    const ticket = RewardLedger.ins.open(ids, nums, BOX_REASON);
    eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.BoxRewardAnim, BoxRewardAnim, (box: BoxRewardAnim) => {
      box.init(ids, nums, BOX_REASON, true, ticket);
      box.addCustomCloseCallback(done);
    });
  }
}
