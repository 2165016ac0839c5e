/*
 * Drives the agreement text view on simulated hosts with a hand-moved clock, so time-outs of up to
 * a minute run without real waiting. Each test builds a fresh view with textView, starts it with
 * setText or init, and reads the result back through shown and the collected toasts. Two table
 * tests follow: one pins the shape of the built-in documents, the other checks that the layer's
 * entry promise settles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, eventBus, ManualClock, Node, Scene, setWallClock, type WallClock } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { MemoryStore, setLocalStore, localStorage } from "../../engine/storage/LocalStorage";
import { resetHost } from "../../platform/hostGlobals";
import { useHost } from "../../sdk/net/SimulatedHosts.fixture";
import { PrivacyLayer } from "./PrivacyLayer";
import {
  BUILT_IN_DELAY_MS,
  DocType,
  PrivacyText,
  REQUEST_TIMEOUT_MS,
  text_privacy,
  text_user_agreement,
} from "./PrivacyText";

let clock: ManualClock;
let previous: WallClock;
let toasts: string[];

/**
 * Builds the smallest tree the view needs: a scroll view whose content already holds one Label
 * node. setText returns early without that first child, because it clones it for further pieces.
 */
function textView(): PrivacyText {
  const scene = new Scene("T");
  director.runScene(scene);
  const root = new Node("PrivacyText");
  const view = new Node("view");
  const content = new Node("content");
  const template = new Node("item");
  template.addComponent(Label);
  content.addChild(template);
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent(ScrollView)!;
  scroll.content = content;
  const title = new Node("title");
  root.addChild(title);
  const text = root.addComponent(PrivacyText)!;
  text.scrollview = scroll;
  text.title = title.addComponent(Label);
  scene.addChild(root);
  return text;
}

/**
 * Reads active children only, since labels left over from a longer text stay in the content and
 * are merely hidden.
 */
const shown = (t: PrivacyText) =>
  t.scrollview!.content!.children.filter((c) => c.active).map((c) => c.getComponent(Label)!.string);

beforeEach(() => {
  director.reset();
  eventBus.clear();
  setLocalStore(new MemoryStore());
  clock = new ManualClock(0);
  // setWallClock returns the clock it replaces, which afterEach puts back.
  previous = setWallClock(clock);
  toasts = [];
  // The toast slot is static and init shows a loading toast at once, so it has to be filled before
  // any test calls init.
  PrivacyText.toast = (text) => void toasts.push(text);
});

afterEach(() => {
  PrivacyText.reset();
  resetHost();
  setWallClock(previous);
  director.reset();
});

describe("agreement text view", () => {
  it("fills one label per piece and hides the labels a shorter text leaves over", () => {
    const t = textView();
    t.setText("一\n\n二\n\n三");
    expect(shown(t)).toEqual(["一", "二", "三"]);
    t.setText("甲\n\n乙");
    expect(shown(t)).toEqual(["甲", "乙"]);
  });

  it("off the quick-game hosts it shows the built-in text after 2 s", () => {
    useHost("browser");
    const t = textView();
    t.init(DocType.Privacy);
    expect(t.title!.string).toBe("隐私政策");
    clock.advance(BUILT_IN_DELAY_MS);
    expect(shown(t).join("\n\n")).toBe(text_privacy);
    // Moving on past the 5 s limit shows that the failure timer was cancelled when the text
    // arrived: the loading toast is still the only one.
    clock.advance(REQUEST_TIMEOUT_MS);
    expect(toasts).toEqual(["加载中..."]);
  });

  it("the user agreement names this game wherever a fetched copy names the other product", () => {
    let answer!: (res: { data: string }) => void;
    // The fake request keeps the success callback, so the test decides when the server answers.
    useHost("vivo", { qg: { request: (o: { success(r: unknown): void }) => void (answer = o.success) } });
    const t = textView();
    t.init(DocType.Agreement);
    answer({ data: "欢迎使用Marrowick\n\nMarrowick的条款" });
    expect(shown(t)).toEqual(["欢迎使用Tessaly", "Tessaly的条款"]);
  });

  it("on vivo a server that never answers gives the failure toast after the twelfth attempt's time-out", () => {
    let sent = 0;
    useHost("vivo", { qg: { request: () => (sent++, { abort: () => {} }) } });
    const t = textView();
    let failed = 0;
    t.init(DocType.Agreement, () => failed++);
    // Requests go out at 0, 5, 10 and so on up to 55 s, so after 55 s twelve are sent and none has
    // yet been reported as failed. The twelfth runs out at 60 s.
    clock.advance(REQUEST_TIMEOUT_MS * 11);
    expect([sent, failed]).toEqual([12, 0]);
    clock.advance(REQUEST_TIMEOUT_MS);
    expect([sent, failed]).toEqual([12, 1]);
    expect(toasts).toEqual(["加载中...", "加载失败，请重试!"]);
  });

  // The piece counts are exact because the view makes one label per piece; the lengths are only
  // held within a range.
  it.each([
    { doc: "user agreement", text: text_user_agreement, pieces: 55, chars: [3800, 4400], sections: 10 },
    { doc: "privacy policy", text: text_privacy, pieces: 29, chars: [1900, 2500], sections: 7 },
  ])("the built-in $doc is the game's own: $pieces pieces, $sections numbered sections", (o) => {
    const pieces = o.text.split("\n\n");
    expect(pieces).toHaveLength(o.pieces);
    expect(pieces.every((p) => p.trim().length > 0)).toBe(true);
    expect(o.text.length).toBeGreaterThanOrEqual(o.chars[0]);
    expect(o.text.length).toBeLessThanOrEqual(o.chars[1]);
    // Takes as many Chinese numerals as there are sections: 7 gives 一 to 七, and each must open
    // some piece, followed by 、.
    const numerals = "一二三四五六七八九十".slice(0, o.sections).split("");
    expect(numerals.every((n) => pieces.some((p) => p.startsWith(n + "、")))).toBe(true);
    expect(o.text).toContain("《Tessaly》");
    expect(o.text).not.toContain("Marrowick");
    expect(pieces.at(-1)).toBe("《Tessaly》运营团队");
    expect(pieces.some((p) => /^本(协议|政策)版本日期：\d{4}年\d{1,2}月\d{1,2}日。$/.test(p))).toBe(true);
  });
});

describe("agreement layer entry", () => {
  it.each<[string, Record<string, string>, number]>([
    ["browser", {}, -1],
    ["oppo", { privacy_agreed: "1" }, -1],
    ["wx", {}, 0],
  ])("on %s with %j and page %i it completes at once", async (host, stored, page) => {
    useHost(host as "browser");
    // beforeEach installs a new MemoryStore, so the flag stored for the oppo row does not reach
    // the wx row.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    await expect(PrivacyLayer.tryToShowAsync(new Node("parent"), page as -1)).resolves.toBeUndefined();
  });
});
