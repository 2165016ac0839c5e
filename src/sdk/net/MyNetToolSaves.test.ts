/*
 * Pins the cloud save and load of MyNetTool and its queued upload of prop changes, against
 * simulated hosts and a test server. Saves and loads log in, send one form and resolve to the
 * answer or to null, leaving the user id and the save time behind as state. Prop records collect
 * in _cachePropServerDataValues until an upload merges and sends them; a failure puts them back
 * and starts a growing wait. Tests therefore choose the host first, then set the server's answer,
 * and move a manual clock when a limit or wait is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setWallClock, type WallClock } from "../../engine/core/Timers";
import { TaApi2 } from "../analytics/TaApi2";
import { platformUser } from "../PlatformUser";
import { MyNetTool } from "./MyNetTool";
import {
  field,
  names,
  onManualClock,
  propRecord,
  server,
  startAnalytics,
  useNetToolSuite,
} from "./MyNetTool.fixture";
import { fakeLogin, useHost, type HostName } from "./SimulatedHosts.fixture";

useNetToolSuite();

describe("cloud saves that never answer", () => {
  // An override replaces only the member it names, so the first row still logs in normally and
  // runs into the 5,000 ms request limit, while the second never gets past the login and ends at
  // 8,000 ms.
  it.each([
    { what: "a WeChat request that never calls back", wx: { request: () => {} }, limit: 5000 },
    { what: "a WeChat login that never calls back", wx: { login: () => {} }, limit: 8000 },
  ])("$what ends the upload with null after $limit ms", async ({ wx, limit }) => {
    useHost("wx", { wx });
    await onManualClock(async (clock) => {
      let settled = false;
      const upload = MyNetTool.saveServerData("k", "{}", 1).finally(() => (settled = true));
      await new Promise((r) => setTimeout(r, 20));
      clock.advance(limit - 1);
      // A real pause, so that an upload ending one millisecond early has time to set settled
      // before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect(settled).toBe(false);
      clock.advance(1);
      await expect(upload).resolves.toBeNull();
    });
  });
});

describe("cloud save and load", () => {
  it("save sends its fields in order to the save server and stores the data user id", async () => {
    useHost("wx");
    startAnalytics();
    server.answer("/save/data.php", { body: { code: 0, user_id: 42 } });
    const answer = await MyNetTool.saveServerData("bbl_ventrish_data", '{"user":{}}', 5);
    expect(answer).toEqual({ code: 0, user_id: 42 });
    expect(server.seen[0].path).toBe("/save/data.php");
    // The pairs are compared in order. Numbers arrive as form text, so the data version 5 becomes
    // "5", and the version field follows the fields of the call itself.
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["type", "put"],
      ["game_id", "bbl_ventrish_data"],
      ["info", '{"user":{}}'],
      ["data_version", "5"],
      ["version", "24"],
    ]);
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("42");
    // Analytics may hold other pending records as well, so this asks only that the user id is
    // among them.
    expect(TaApi2.ins.ta?.pending().map((r) => r.properties)).toContainEqual({ user_id_data: "42" });
  });

  // These hosts have no login code and send the constant 1. They also add login_type after
  // version, a field that the WeChat save above does not carry.
  it.each<[HostName, boolean]>([
    ["ios", true],
    ["nativeVivo", true],
    ["nativeXiaoMi", true],
    ["native233", false],
  ])("on %s the code is 1 and platform_uid is sent: %s", async (host, withUid) => {
    useHost(host);
    // Set for native233 too, where the expected field list proves that having an id is not enough
    // for it to be sent.
    platformUser.userIdNative = "p-9";
    await MyNetTool.saveServerData("k", "{}", 1);
    const expected = [
      "code",
      "type",
      "game_id",
      ...(withUid ? ["platform_uid"] : []),
      "info",
      "data_version",
      "version",
      "login_type",
    ];
    expect(names(server.seen[0].fields)).toEqual(expected);
    expect(field(0, "code")).toBe("1");
    if (withUid) expect(field(0, "platform_uid")).toBe("p-9");
  });

  // Null is also what a failed save or load resolves to, so a caller cannot tell from the result
  // alone that the host has no cloud copy.
  it.each<HostName>(["browser", "qq", "oppo", "meizu"])(
    "%s keeps no cloud copy: null and nothing sent",
    async (host) => {
      useHost(host);
      await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
      await expect(MyNetTool.loadServerData("k")).resolves.toBeNull();
      expect(server.seen).toHaveLength(0);
    },
  );

  it("a save refused by the server resolves null but still keeps its user id", async () => {
    useHost("tt");
    // The user id is taken from the answer whether or not its code is 0; only the resolved value
    // depends on the code.
    server.answer("/save/data.php", { body: { code: 3, user_id: "u3" } });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("u3");
  });

  it("a failed login sends nothing and resolves null", async () => {
    useHost("wx", { wx: { login: fakeLogin(null) } });
    await expect(MyNetTool.saveServerData("k", "{}", 1)).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it("load sends code, type get and game_id and answers the stored text with its time", async () => {
    useHost("wx");
    server.answer("/load/data.php", { body: { code: 0, info: "", last_time: 12 } });
    await expect(MyNetTool.loadServerData("bbl_ventrish_data")).resolves.toBe("");
    expect(server.seen[0].path).toBe("/load/data.php");
    expect(server.seen[0].fields).toEqual([
      ["code", "host-code"],
      ["type", "get"],
      ["game_id", "bbl_ventrish_data"],
      ["version", "24"],
    ]);
    // The server gives last_time in seconds and lastSaveTime is in milliseconds: 12 becomes 12 ×
    // 1000 = 12000.
    expect(MyNetTool.lastSaveTime).toBe(12000);
  });

  // The text and the time are judged separately. An info that is not a string gives null while its
  // time still counts, and a last_time of "soon" gives 0 while the text is still returned.
  it.each([
    [{ code: 0, info: 7, last_time: 12 }, null, 12000],
    [{ code: 0, info: false, last_time: 12 }, null, 12000],
    [{ code: 0, info: { user: { coin: 9 } }, last_time: 12 }, null, 12000],
    [{ code: 0, info: "{}", last_time: "soon" }, "{}", 0],
  ])("load answer %j resolves %j, the save time %i ms", async (body, copy, time) => {
    useHost("wx");
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.answer("/load/data.php", { body });
    await expect(MyNetTool.loadServerData("k")).resolves.toBe(copy);
    expect(MyNetTool.lastSaveTime).toBe(time);
  });

  it("a load answer with code 1 resolves null, keeps the last save time and stores its user id", async () => {
    useHost("tt");
    // A value that differs from both 0 and 99000 shows that a refused answer neither clears the
    // time nor takes over its own last_time of 99.
    MyNetTool.lastSaveTime = 5000;
    server.answer("/load/data.php", { body: { code: 1, user_id: "u-1", last_time: 99 } });
    await expect(MyNetTool.loadServerData("k")).resolves.toBeNull();
    expect(MyNetTool.lastSaveTime).toBe(5000);
    expect(MyNetTool.getSavedUserId("user_id_data")).toBe("u-1");
  });
});

describe("prop-change upload", () => {
  let clock: ManualClock;
  let previousClock: WallClock;
  beforeEach(() => {
    clock = new ManualClock(50_000);
    // Retry waits are measured on this clock. setWallClock returns the clock it replaces, which
    // has to be put back after each test or later tests would run on one that stands still.
    previousClock = setWallClock(clock);
  });
  afterEach(() => {
    setWallClock(previousClock);
  });

  it("merges the queue into one record: adds summed, totals of the newest", async () => {
    useHost("wx");
    server.answer("/main/data.php", { body: { code: 0, user_id: "pay-1" } });
    // The key given while queuing does not reach the server; the game_id sent is the one passed to
    // the upload call below.
    MyNetTool.setPropServerDataWithCache("ignored", propRecord({ Gold: 5 }, { Gold: 105, Star: 3 }));
    // Adds are summed per prop: Gold 5 + (-3) = 2 and Rod 0 + 1 = 1. Totals are not summed but
    // taken from this later record, so Gold ends at 102.
    MyNetTool.setPropServerDataWithCache(
      "ignored",
      propRecord({ Gold: -3, Rod: 1 }, { Gold: 102, Star: 3, Rod: 4 }),
    );
    await expect(MyNetTool.setPropServerDataDelCache("vestamoor_data")).resolves.toEqual({
      code: 0,
      user_id: "pay-1",
    });
    expect(names(server.seen[0].fields)).toEqual(["code", "type", "game_id", "info", "version"]);
    expect(field(0, "game_id")).toBe("vestamoor_data");
    const info = field(0, "info")!;
    expect(info).toBe(propRecord({ Gold: 2, Rod: 1 }, { Gold: 102, Star: 3, Rod: 4 }));
    expect(MyNetTool._cachePropServerDataValues).toEqual([]);
    expect(MyNetTool.getSavedUserId("user_id_pay")).toBe("pay-1");
  });

  // All three count as a failed upload. In the second row the body says code 0, yet the status 500
  // outweighs it.
  it.each([
    ["a refusing answer", { body: { code: 2 } }],
    ["status 500", { status: 500, body: { code: 0 } }],
    ["a body that is not JSON", { body: "oops" }],
  ])("%s keeps the records queued, ahead of newer ones", async (_name, reply) => {
    useHost("tt");
    server.answer("/main/data.php", reply);
    const first = propRecord({ Gold: 5 }, { Gold: 105 });
    MyNetTool.setPropServerDataWithCache("k", first);
    // Not awaited, so the newer record joins the queue while this upload is still running.
    const upload = MyNetTool.setPropServerDataDelCache("k");
    const newer = propRecord({ Gold: 1 }, { Gold: 106 });
    MyNetTool.setPropServerDataWithCache("k", newer);
    await expect(upload).resolves.toBeNull();
    // The failed batch returns to the front. Order matters because the merge takes its totals from
    // the last record: with the two swapped, Gold would be reported as 105 instead of 106.
    expect(MyNetTool._cachePropServerDataValues).toEqual([first, newer]);
    server.answer("/main/data.php", { body: { code: 0 } });
    // The first wait is 5,000 ms. At 4,999 ms a call resolves null without a request, so the
    // server has still seen just one.
    clock.advance(4999);
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(server.seen).toHaveLength(1);
    clock.advance(1);
    await MyNetTool.setPropServerDataDelCache("k");
    // Both records travel together after the wait: the adds give 5 + 1 = 6 and the newer total is
    // 106.
    expect(field(1, "info")).toBe(propRecord({ Gold: 6 }, { Gold: 106 }));
    expect(MyNetTool._cachePropServerDataValues).toEqual([]);
  });

  it("each refused upload doubles the wait before the next, up to a minute", async () => {
    useHost("tt");
    server.answer("/main/data.php", { body: { code: 9 } });
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
    await MyNetTool.setPropServerDataDelCache("k");
    const waits: number[] = [];
    let waited = 0;
    // Tries once per simulated second and notes the time passed only when a request really went
    // out. Calls made during a wait must not lengthen it, or the measured times would grow beyond
    // the expected ones.
    while (waits.length < 6) {
      const sentBefore = server.seen.length;
      clock.advance(1000);
      waited += 1000;
      await MyNetTool.setPropServerDataDelCache("k");
      if (server.seen.length > sentBefore) {
        waits.push(waited);
        waited = 0;
      }
    }
    // The wait doubles from 5,000 to 40,000 ms; the next doubling would be 80,000 and is held at
    // 60,000, where it stays.
    expect(waits).toEqual([5000, 10000, 20000, 40000, 60000, 60000]);
  });

  it("a failed login keeps the records queued", async () => {
    useHost("wx", { wx: { login: fakeLogin(null) } });
    const record = propRecord({ Star: 1 }, { Star: 1 });
    MyNetTool.setPropServerDataWithCache("k", record);
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(MyNetTool._cachePropServerDataValues).toEqual([record]);
  });

  it("a second call during an upload joins it instead of sending the same records again", async () => {
    useHost("tt");
    server.answer("/main/data.php", { delayMs: 30, body: { code: 0 } });
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
    const first = MyNetTool.setPropServerDataDelCache("k");
    const second = MyNetTool.setPropServerDataDelCache("k");
    // The very same promise is expected, not merely an equal result, so both callers wait for one
    // request and the record cannot be counted twice.
    expect(second).toBe(first);
    await first;
    expect(server.seen).toHaveLength(1);
  });

  // False means that the host takes no prop uploads, while null means that nothing was sent or
  // accepted. Emptying the queue here keeps records from piling up where they could never leave.
  it.each<HostName>(["ios", "nativeVivo", "browser", "oppo"])(
    "on %s the queue is emptied, nothing sent, false",
    async (host) => {
      useHost(host);
      MyNetTool.setPropServerDataWithCache("k", propRecord({ Gold: 1 }, { Gold: 1 }));
      await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBe(false);
      expect(MyNetTool._cachePropServerDataValues).toEqual([]);
      expect(server.seen).toHaveLength(0);
    },
  );

  it("an empty queue sends no all-zero record", async () => {
    useHost("wx");
    await expect(MyNetTool.setPropServerDataDelCache("k")).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it("a queued text that is not JSON is logged and left out of the merge", async () => {
    useHost("wx");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    MyNetTool.setPropServerDataWithCache("k", "not json");
    MyNetTool.setPropServerDataWithCache("k", propRecord({ Diamond: 2 }, { Diamond: 9 }));
    await MyNetTool.setPropServerDataDelCache("k");
    // One unreadable text costs one log line and does not hold back the valid record queued behind
    // it.
    expect(error).toHaveBeenCalledTimes(1);
    expect(field(0, "info")).toBe(propRecord({ Diamond: 2 }, { Diamond: 9 }));
  });

  it("getPropServerData sends type get to the main server; false off the prop hosts", async () => {
    useHost("native233");
    server.answer("/main/data.php", { body: { code: 0, user_id: "p" } });
    await expect(MyNetTool.getPropServerData("vestamoor_data")).resolves.toEqual({ code: 0, user_id: "p" });
    expect(server.seen[0].fields).toEqual([
      ["code", "1"],
      ["type", "get"],
      ["game_id", "vestamoor_data"],
      ["version", "24"],
      ["login_type", "native233"],
    ]);
    // This host does save to the cloud, as the tests above show, but it is not a prop host: the
    // two sets of hosts are separate.
    useHost("ios");
    await expect(MyNetTool.getPropServerData("k")).resolves.toBe(false);
  });
});
