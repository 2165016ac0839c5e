import { makeHostFlags } from "../defs/HostFlags";
import { ServerGameIds } from "../defs/ServerGameIds";

/** The host's system information, of which the save data reads the device model. */
export interface SystemInfo {
  model?: unknown;
}

/**
 * What the save-data hub needs from the server client, analytics, the achievement manager, the
 * level manager and the platform facade. The composition root wires the real ones; until then
 * every service does nothing, so the records work offline and in tests.
 */
export interface DataBusServices {
  /** Game ids of the cloud copy and of the prop deltas for this host. */
  gameIds: Pick<ServerGameIds, "ServerDataKey" | "ServerPropKey">;
  /** Uploads a cloud copy; resolves the server's answer, or null. */
  saveServerData(gameId: string, text: string, dataVersion: number): Promise<unknown>;
  /** Downloads the cloud copy text ("" for a player without one), or null. */
  loadServerData(gameId: string): Promise<string | null>;
  /** Queues one prop-delta record for the next merged send. */
  setPropServerDataWithCache(gameId: string, text: string): void;
  getPropServerData(gameId: string): Promise<unknown>;
  /** The facade's system information; absent where the host has none. */
  getSystemInfoSync?: () => SystemInfo | null | undefined;
  track(event: string, props: Record<string, unknown>): void;
  userSet(props: Record<string, unknown>): void;
  /** Adds progress to an achievement (by id), counted from what the town record holds. */
  setAcheveStates(id: number, amount: number): void;
  /** The number of levels the game has. */
  levelCount(): number;
}

export function offlineServices(): DataBusServices {
  return {
    gameIds: new ServerGameIds(makeHostFlags()),
    saveServerData: async () => null,
    loadServerData: async () => null,
    setPropServerDataWithCache: () => {},
    getPropServerData: async () => false,
    track: () => {},
    userSet: () => {},
    setAcheveStates: () => {},
    levelCount: () => 126,
  };
}
