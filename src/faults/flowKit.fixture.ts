/** A flow of the close-anywhere tests, and the steps flows share: dialogs shown, fly-outs landed, claims. */
import { expect } from "vitest";
import { NO_TICKET } from "../meta/rewardPops/OldResGrant";
import { BuyId } from "../meta/shop/BuyId";
import { deliverPaid } from "../meta/shop/ShopDelivery";
import { ShopLogic } from "../meta/shop/ShopLogic";
import { eventBus } from "../engine";
import { RewardAnim } from "../meta/RewardAnim";
import { RewardLedger } from "../meta/RewardLedger";
import cfg_hall from "../tables/Cfg_hall";
import EventName from "../defs/EventName";
import type { Holdings, Play } from "./faults.fixture";

export interface Flow {
  name: string;
  /** Where the game grants the value this flow moves: modules that owe through the ledger, shop grant kinds. */
  drives: string[];
  /** The save before the flow. */
  prepare(): void;
  /** The player's decision that moves value (a tap, a claim), then every frame until it is over. */
  run(play: Play): Promise<void>;
  /** Writes one record at a time: no step of it touches two. */
  singleRecord?: boolean;
  /** What the whole flow must have done to the counters, read in the game that played it. */
  check(before: Holdings, after: Holdings, live: () => Record<string, number>): void;
}

/** The dialog at `path` once it has come up. */
export async function shown<T>(
  play: Play,
  path: string,
  cls: new () => T,
  init?: (dlg: T) => void,
): Promise<T> {
  eventBus.emit(EventName.UI_SHOW, path, cls, init);
  const dlg = () => play.hall.node.getComponentInChildren(cls as never) as T | null;
  await play.until(path, () => dlg() !== null);
  await play.frames(0.6);
  return dlg()!;
}

/** Frames, tapping the screen now and then, until every fly-out has landed what it owes. */
export async function landAll(play: Play, limit = 8): Promise<void> {
  for (let t = 0; RewardLedger.ins.openCount > 0; t += 0.5) {
    if (t > limit) throw new Error("the fly-outs never landed");
    await play.frames(0.5);
    await play.tap(play.hall.node);
  }
  await play.frames(0.5);
}

/**
 * A reward the game owes through its own claim (the decision), then lands as the claim's pop-up
 * or fly-out lands it; one the claim shows nothing for is flown out as the reward pop-up flies it.
 */
export function claimFlow(
  name: string,
  drives: string[],
  prepare: () => void,
  claim: (play: Play) => Promise<number | null | undefined> | number | null | undefined,
  want: Record<string, number> = {},
  singleRecord = false,
): Flow {
  return {
    name,
    drives,
    singleRecord,
    prepare,
    async run(play) {
      const ticket = await claim(play);
      play.closes.decided();
      expect(ticket ?? null, "the claim's ticket").not.toBeNull();
      await play.frames(0.2);
      if (RewardLedger.ins.isOpen(ticket!) && !play.hall.node.getChildByName("RewardAnim")) {
        const items = RewardLedger.ins.owedItems();
        eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.RewardAnim, RewardAnim, (anim: RewardAnim) =>
          anim.init(
            items.map((i) => i.type),
            items.map((i) => i.amount),
            name,
            true,
            ticket!,
          ),
        );
      }
      await landAll(play);
    },
    check(_b, _a, live) {
      expect(live()).toMatchObject({ owed: 0, ...want });
    },
  };
}

/** A purchase the host reports paid, handed out by the shop with its fly-out. */
export function shopFlow(name: string, kind: string, id: BuyId, want: Record<string, number> = {}): Flow {
  return claimFlow(
    `${name}: the purchase paid, handed out and landed`,
    ["shop:" + kind, "src/meta/shop/ShopDelivery.ts"],
    () => {},
    async () => {
      const delivered = await deliverPaid(ShopLogic.ins, id, "T-" + id, "close-anywhere");
      expect(delivered).toBe(true);
      return RewardLedger.ins.openCount > 0 ? Math.max(0, ...openTickets()) : NO_TICKET;
    },
    want,
  );
}

export const openTickets = (): number[] =>
  (RewardLedger.ins as unknown as { list(): { ticket: number }[] }).list().map((e) => e.ticket);

/** The pop-up of class `cls` standing in the hall, if any. */
export const standing = <T>(play: Play, cls: new () => T): T | null =>
  play.hall.node.getComponentInChildren(cls as never) as T | null;
