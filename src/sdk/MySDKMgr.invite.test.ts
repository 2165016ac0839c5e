/*
 * Checks friend invites from the host's show or launch event to the request that arrives, using a
 * simulated WeChat host and a local loopback server whose list of seen requests the tests inspect.
 * Each test calls onWeChat before it touches h or mgr, because that builds both for the host
 * functions it is given. The store, host, server addresses and SDK are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../engine/core/EventBus";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../engine/storage/LocalStorage";
import { StorageUtils } from "../platform/storage/StorageUtils";
import { resetHost } from "../platform/hostGlobals";
import { harness, type Harness } from "./ads/AdsHarness.fixture";
import { defaultAdsShareServices } from "./ads/AdsShareServices";
import { MySDKMgr } from "./MySDKMgr";
import { LoopbackServer, waitForRequests } from "./net/LoopbackServer.fixture";
import { MyNetTool } from "./net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../platform/ServerUrls";
import { useHost } from "./net/SimulatedHosts.fixture";
import { SDK } from "./SDK";

const server = new LoopbackServer();
let previousStore: KeyValueStore;
let h: Harness;
let mgr: MySDKMgr;

beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Installs the simulated host before resetting SDK, so that nothing kept from an earlier host is
 * used. The net and sdk services are the real ones and send to the loopback server; the others
 * come from the harness, apart from the default userInfo.
 */
function onWeChat(wx: Record<string, unknown> = {}): void {
  useHost("wx", { wx });
  SDK._reset();
  h = harness("wx");
  mgr = new MySDKMgr({
    ...h.services,
    net: MyNetTool,
    sdk: SDK,
    userInfo: defaultAdsShareServices().userInfo,
  });
}

beforeEach(() => {
  server.reset();
  previousStore = setLocalStore(new MemoryStore());
  setServerUrls({ main: server.base + "/main" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  resetHost();
  SDK._reset();
  resetServerUrls();
  eventBus.clear();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

describe("friend invites", () => {
  it("a show with an invite id sends it with the login code and the signed information", async () => {
    onWeChat({ getUserInfo: (o: any) => o.success({ iv: "IV", encryptedData: "ENC" }) });
    mgr.init();
    // The id arrives escaped, and the fields below expect it decoded: friend%2042 becomes "friend
    // 42".
    h.facade.showHandler?.({ query: { invite_id: "friend%2042" } });
    // The show handler returns without a promise to await, so the test waits for the request to
    // arrive.
    await waitForRequests(server, 1);
    expect(server.seen[0].path).toBe("/main/submit_friend_work.php");
    expect(server.seen[0].fields).toEqual([
      ["user_id", "friend 42"],
      ["game_id", "vestamoor_data"],
      ["code", "host-code"],
      ["encryptedData", "ENC"],
      ["iv", "IV"],
      ["version", "24"],
    ]);
  });

  it("without user information the request carries no signed fields", async () => {
    onWeChat({ getUserInfo: (o: any) => o.fail({ errMsg: "denied" }) });
    await mgr.httpReqInviteByFriend("f1");
    expect(server.seen[0].fields.map(([n]) => n)).toEqual(["user_id", "game_id", "code", "version"]);
  });

  // A code of null stands for a login that fails; any other value leaves the host's login as it
  // is.
  it.each([
    ["the player's own id", "me", "host-code"],
    ["a failed login", "f1", null],
  ])("%s sends nothing", async (_n, inviteId, code) => {
    onWeChat(code === null ? { login: (o: any) => o.fail({ errMsg: "login:fail" }) } : {});
    // Makes "me" the player's own id. The first row invites that same id; the second uses "f1", so
    // there the failed login alone explains the silence.
    StorageUtils.setItem("wx_uid_user_id_pay", "me");
    await mgr.httpReqInviteByFriend(inviteId);
    expect(server.seen).toHaveLength(0);
  });

  it("a launch invite waits until the player has passed a level", async () => {
    onWeChat();
    h.facade.launchOptions = { query: { invite_id: "f9" } };
    mgr.onLanchEvent();
    // The first launch event ran with the harness's own level and must send nothing; from here the
    // player has passed level 2, and the same event sends the invite.
    mgr.services.getLastLv = () => 2;
    mgr.onLanchEvent();
    await waitForRequests(server, 1);
    // Leaves time for a surplus request to arrive, so that the count of one also rules out a late
    // one from the first event.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].fields[0]).toEqual(["user_id", "f9"]);
  });

  it("a broken escape in a shared link is sent as it stands instead of breaking the show", async () => {
    onWeChat();
    mgr.init();
    const shown = vi.fn();
    eventBus.on("APP_SHOW", shown);
    // The last escape has one hex digit instead of two, which makes decodeURIComponent throw.
    // APP_SHOW must still be emitted once, and the raw text is sent as the id.
    h.facade.showHandler?.({ query: { invite_id: "%E0%A4%A" } });
    expect(shown).toHaveBeenCalledTimes(1);
    await waitForRequests(server, 1);
    expect(server.seen[0].fields[0]).toEqual(["user_id", "%E0%A4%A"]);
  });
});
