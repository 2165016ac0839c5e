import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { eventBus } from "../../engine/core/EventBus";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { resetHost } from "../../platform/hostGlobals";
import { TaApi2 } from "../analytics/TaApi2";
import { resetPlatformUser } from "../PlatformUser";
import { LoopbackServer } from "./LoopbackServer.fixture";
import { MyNetTool } from "./MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";

/** The maker's servers, played on 127.0.0.1 for the tests of one file. */
export const server = new LoopbackServer();

/**
 * Runs the loopback server for the test file; each test gets a fresh store and the server's
 * addresses, and leaves no host, user, tool state, analytics, events or mocks behind.
 */
export function useNetToolSuite(): void {
  let previousStore: KeyValueStore;

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  beforeEach(() => {
    server.reset();
    previousStore = setLocalStore(new MemoryStore());
    setServerUrls({
      main: server.base + "/main",
      save: server.base + "/save",
      load: server.base + "/load",
      leaderboard: server.base + "/rank",
    });
  });

  afterEach(() => {
    resetHost();
    resetServerUrls();
    resetPlatformUser();
    MyNetTool.reset();
    TaApi2.resetInstance();
    eventBus.clear();
    setLocalStore(previousStore);
    vi.restoreAllMocks();
  });
}

/** Runs `body` on a manual wall clock and puts the previous clock back whatever happens. */
export async function onManualClock(body: (clock: ManualClock) => unknown): Promise<void> {
  const clock = new ManualClock();
  const previous: WallClock = setWallClock(clock);
  try {
    await body(clock);
  } finally {
    setWallClock(previous);
  }
}

export function startAnalytics(): void {
  TaApi2.ins.init({ appId: "a".repeat(32) });
}

/** The names of form fields, in the order they were sent. */
export function names(fields: Array<[string, string]>): string[] {
  return fields.map(([name]) => name);
}

/** The value of field `name` in the `index`th request the server saw. */
export function field(index: number, name: string): string | undefined {
  return server.seen[index]?.fields.find(([n]) => n === name)?.[1];
}

/** Sends `data` through the old request path to the server and tells which callback answered. */
export function sendOld(
  data: Record<string, unknown>,
  path = "/main/echo",
): Promise<{ ok: boolean; answer: unknown }> {
  return new Promise((resolve) =>
    MyNetTool.requestOldSDK({
      url: server.base + path,
      data,
      success: (answer) => resolve({ ok: true, answer }),
      fail: (answer) => resolve({ ok: false, answer }),
    }),
  );
}

/** The prop-change record the upload sends for these additions and totals. */
export function propRecord(add: Record<string, number>, total: Record<string, number>): string {
  const record: Record<string, number> = { isAbnormal: 1 };
  for (const name of [
    "Star",
    "Gold",
    "Diamond",
    "PropColorful",
    "PropBomb",
    "PropMissile",
    "VideoCard",
    "Rod",
  ]) {
    record["total" + name + "ForQuiv"] = total[name] ?? 0;
    record["add" + name + "ForQuiv"] = add[name] ?? 0;
  }
  return JSON.stringify(record);
}

/** The ok and fail callbacks of a request, as spies. */
export function callbacks() {
  return { ok: vi.fn<(answer?: unknown) => void>(), fail: vi.fn<(answer?: unknown) => void>() };
}
