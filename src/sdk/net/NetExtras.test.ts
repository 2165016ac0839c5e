/*
 * Pins the helpers around the network layer: plain web GET and POST, the host's own request,
 * remote pictures, and the reading of stored records, device names and load answers. Web calls go
 * to a loopback server shared by the file, and local storage is replaced by a fresh memory store
 * for each test. Errors are logged rather than thrown, so console.error is mocked for each test
 * and its calls serve as evidence.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { MemoryStore, setLocalStore, type KeyValueStore } from "../../engine/storage/LocalStorage";
import { Sprite } from "../../engine/ui/Sprite";
import { resLoader } from "../../framework/tb/ResLoader";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { LoopbackServer } from "./LoopbackServer.fixture";
import { MyNetTool } from "./MyNetTool";
import { getDeviceStrByLocal, hostRequest, lastSaveTimeOf, loadedCopyOf, type WebAnswer } from "./NetExtras";
import type { NetRequest } from "./NetTypes";
import { useHost } from "./SimulatedHosts.fixture";

/**
 * Started once for the whole file; the reset before each test drops the requests and answers of
 * the previous one.
 */
const server = new LoopbackServer();
let store: MemoryStore;
let previousStore: KeyValueStore;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  store = new MemoryStore();
  // setLocalStore returns the store it replaces, which is kept so that it can be put back after
  // the test.
  previousStore = setLocalStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  resetHost();
  setLocalStore(previousStore);
  vi.restoreAllMocks();
});

/**
 * Turns the done callback into a promise of the pair it receives. A call that never reports back
 * leaves the promise open, and the test then fails by its timeout.
 */
function answerOf(
  call: (done: (ok: boolean, answer: WebAnswer) => void) => Promise<void>,
): Promise<[boolean, WebAnswer]> {
  return new Promise((resolve) => void call((ok, answer) => resolve([ok, answer])));
}

describe("web GET and POST", () => {
  it("GET sends nothing but the URL; a status up to 207 is success, 208 and 500 are not", async () => {
    useHost("browser");
    // The limit lies between 207 and 208, so a 2xx status alone is not enough to count as success.
    for (const [status, ok] of [
      [207, true],
      [208, false],
      [500, false],
    ] as const) {
      server.answer("/g", { status, body: { code: 0 } });
      const [passed, answer] = await answerOf((done) => MyNetTool.get(server.base + "/g?a=1", done));
      expect([passed, answer.status]).toEqual([ok, status]);
    }
    // The address's own query is all that arrives: no version or login_type is added to a plain
    // GET.
    expect(server.seen.map((r) => [r.method, r.fields])).toEqual([
      ["GET", [["a", "1"]]],
      ["GET", [["a", "1"]]],
      ["GET", [["a", "1"]]],
    ]);
  });

  it("POST sends the fields as a form and hands back the body text", async () => {
    useHost("browser");
    server.answer("/p", { body: { code: 0, n: 7 } });
    const [ok, answer] = await answerOf((done) =>
      MyNetTool.post(server.base + "/p", { a: "x y", b: 2 }, done),
    );
    expect([ok, JSON.parse(answer.responseText)]).toEqual([true, { code: 0, n: 7 }]);
    expect(server.seen[0].fields).toEqual([
      ["a", "x y"],
      ["b", "2"],
    ]);
  });

  it("an address that is not secure is never asked and fails", async () => {
    useHost("browser");
    const [ok, answer] = await answerOf((done) => MyNetTool.post("http://example.com/p", "a=1", done));
    // Status 0 stands for a request that was never made; done is called all the same, so the
    // caller is not left waiting.
    expect([ok, answer.status, server.seen.length]).toEqual([false, 0, 0]);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toMatch(/^=====error:/);
  });
});

describe("the host's own request", () => {
  it("adds the default method and form headers, no version, and the QQ login kind on QQ", () => {
    const sent: NetRequest[] = [];
    simulateHost({ globals: { qq: {} } });
    hostRequest({ request: (r) => void sent.push(r) }, { url: "https://a.example/x", data: { k: 1 } });
    expect(sent[0]).toMatchObject({
      method: "POST",
      header: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json" },
      data: { k: 1, login_type: "qq" },
    });
    expect(sent[0].data).not.toHaveProperty("version");
    // With the QQ global gone, login_type disappears too, and a request without data is given an
    // empty object.
    resetHost();
    hostRequest({ request: (r) => void sent.push(r) }, { url: "https://a.example/x", method: "GET" });
    expect([sent[1].method, sent[1].data]).toEqual(["GET", {}]);
  });

  it.each([
    ["a host without a request operation", {}, "https://a.example/x"],
    ["an address that is not secure", { request: vi.fn() }, "http://a.example/x"],
  ])("%s fails, then completes", (_n, facade, url) => {
    const order: string[] = [];
    hostRequest(facade, { url, fail: () => order.push("fail"), complete: () => order.push("complete") });
    // Both callbacks run before hostRequest returns, with complete last, so cleanup placed in
    // complete also happens when no request could be made.
    expect(order).toEqual(["fail", "complete"]);
  });
});

describe("a remote picture in a node", () => {
  it("adds a sprite where there is none; of two loads for one sprite the newer wins, and both answer ok", async () => {
    const frames = new Map<string, { address: string }>([
      ["https://img.example/slow.png", { address: "frame-slow" }],
      ["https://img.example/fast.png", { address: "frame-fast" }],
    ]);
    // Filled in when the slow load begins; calling it lets that load finish at a moment the test
    // chooses.
    let releaseSlow: () => void = () => {};
    vi.spyOn(resLoader, "getSpriteFrameByDom").mockImplementation(async (url: string) => {
      if (url.includes("slow")) await new Promise<void>((r) => (releaseSlow = r));
      return frames.get(url) as never;
    });
    const node = new Node("avatar");
    const ok = vi.fn();
    const slow = MyNetTool.loadImage(node, "https://img.example/slow.png", ok);
    // The slow load is still pending here, so loadImage must add the missing sprite before it
    // waits for the picture.
    const sprite = node.getComponent(Sprite)!;
    await MyNetTool.loadImage(node, "https://img.example/fast.png", ok);
    // The older picture now arrives last. It must not replace the newer frame, yet its ok still
    // runs, which makes two calls.
    releaseSlow();
    await slow;
    expect(sprite.spriteFrame).toBe("frame-fast");
    expect(ok).toHaveBeenCalledTimes(2);
  });

  it("a picture that does not load calls fail and leaves the sprite as it was", async () => {
    vi.spyOn(resLoader, "getSpriteFrameByDom").mockResolvedValue(null);
    const node = new Node("avatar");
    const fail = vi.fn();
    await MyNetTool.loadImage(node, "https://img.example/none.png", undefined, fail);
    // The sprite is added even though the picture fails; it simply has no frame.
    expect([fail.mock.calls.length, node.getComponent(Sprite)!.spriteFrame]).toEqual([1, null]);
    await MyNetTool.loadImage(node, "http://img.example/x.png", undefined, fail);
    expect(fail).toHaveBeenCalledTimes(2);
  });
});

describe("a stored record copied into local storage", () => {
  // When a storage member exists, only its entries are written, so "other" is skipped and the
  // count is 2. Strings are stored as they are, while other values become JSON text: { c: 2 }
  // turns into '{"c":2}' and 5 into "5".
  it.each([
    [
      "its storage member",
      JSON.stringify({ storage: { a: "1", b: { c: 2 } }, other: "x" }),
      { a: "1", b: '{"c":2}' },
    ],
    ["the whole record", JSON.stringify({ a: "1", n: 5 }), { a: "1", n: "5" }],
  ])("writes every entry of %s under its own key", (_n, text, stored) => {
    expect(MyNetTool.serverData2LocalStorage(text)).toBe(Object.keys(stored).length);
    for (const [key, value] of Object.entries(stored)) expect(store.getItem(key)).toBe(value);
  });

  // The last two texts are valid JSON but not records with keys, so they are refused like
  // unreadable text.
  it.each([["not json"], ["[1,2]"], ["7"]])("%s writes nothing and says so", (text) => {
    expect(MyNetTool.serverData2LocalStorage(text)).toBe(0);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toMatch(/^=====error:/);
  });
});

describe("device texts", () => {
  // The helper takes a function that supplies the system information. Without a usable model, even
  // when the host returns nothing, the text is 未知, meaning unknown.
  it.each([
    [{ model: "iPhone 15" }, "iPhone 15"],
    [{ model: "" }, "未知"],
    [{}, "未知"],
    [undefined, "未知"],
  ])("the host's system information %j reads %s", (info, text) => {
    expect(getDeviceStrByLocal(() => info)).toBe(text);
  });

  it("a host whose system information throws reads 未知", () => {
    expect(
      getDeviceStrByLocal(() => {
        throw new Error("no");
      }),
    ).toBe("未知");
  });

  // The copy may be an object or its JSON text. Windows and Mac both read 电脑, a computer, while
  // other device names are shown unchanged.
  it.each([
    [{ device: "windows" }, "电脑"],
    [JSON.stringify({ device: "Mac" }), "电脑"],
    [{ device: "Redmi K70" }, "Redmi K70"],
    [{ device: "" }, "未知"],
    [{}, "未知"],
    ["not json", "未知"],
  ])("a cloud copy %j was saved on %s", (blob, text) => {
    expect(MyNetTool.getDeviceStrByServer(blob)).toBe(text);
  });
});

describe("what a load answer holds", () => {
  // Only a string counts as a saved copy. An object is refused rather than turned into text, and
  // null marks that there is no usable copy.
  it.each([
    ["", ""],
    ['{"user":{}}', '{"user":{}}'],
    [7, null],
    [false, null],
    [{ user: {} }, null],
    [undefined, null],
  ])("info %j gives %j", (info, copy) => {
    expect(loadedCopyOf(info)).toBe(copy);
  });

  // Seconds become milliseconds, also from numeric text and fractions: 1.5 gives 1500. Everything
  // unusable gives 0, including true, which plain number conversion would read as 1, and 1e15,
  // whose 1e18 ms lie beyond what a JavaScript Date can hold.
  it.each([
    [12, 12000],
    ["1766887200", 1766887200000],
    [1.5, 1500],
    [undefined, 0],
    ["", 0],
    ["abc", 0],
    [-5, 0],
    [Infinity, 0],
    [1e15, 0],
    [{}, 0],
    [true, 0],
  ])("last_time %j is %i ms", (lastTime, ms) => {
    expect(lastSaveTimeOf(lastTime)).toBe(ms);
  });
});
