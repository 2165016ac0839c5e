import { afterEach, beforeEach } from "vitest";
import { DataBus } from "../../records/DataBus";
import { makeMetaBench, type MetaBench } from "../meta.fixture";
import { MetaLaunch } from "../MetaLaunch";
import { RewardLedger } from "../RewardLedger";
import { NewLvSignLogic } from "./NewLvSignLogic";

export interface SignWorld {
  readonly bench: MetaBench;
  /** Starts the case again on tables of its own (null: that table cannot be loaded). */
  withTables(tables: Record<string, unknown>): void;
}

/** Every case of the file on a fresh meta bench with the shipped tables and no sign-in logic yet. */
export function useSignWorld(): SignWorld {
  let bench: MetaBench | null = null;
  const world: SignWorld = {
    get bench() {
      return bench!;
    },
    withTables(tables) {
      bench?.restore();
      bench = makeMetaBench(tables);
    },
  };
  beforeEach(() => {
    bench = makeMetaBench();
    NewLvSignLogic.resetInstance();
  });
  afterEach(() => {
    NewLvSignLogic.resetInstance();
    bench?.restore();
  });
  return world;
}

/** A launch: the records read back from storage, owed rewards settled, the calendar evaluated at `time`. */
export async function launchAt(time: number): Promise<NewLvSignLogic> {
  DataBus.resetInstance();
  await DataBus.ins.loadData();
  MetaLaunch.resetAll();
  RewardLedger.ins.settleAll();
  NewLvSignLogic.resetInstance();
  await NewLvSignLogic.ins.init(time);
  return NewLvSignLogic.ins;
}
