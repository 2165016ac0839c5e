/*
 * Runs the consent dialogs from their real specs in a scene, with the outside services replaced by
 * fakes. The fakes write into one shared log, so a test checks not only which services were called
 * but also in what order. The sections cover the agreement dialog, its in-game document page, the
 * default way of opening a web page, and the real-name dialog. Singletons and bindings are reset
 * after each test, since the dialogs reach them globally.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bindSoundSlots } from "../../app/root/GameSlots";
import { buildNode, director, eventBus, Scene, type Node } from "../../engine";
import { step } from "../../engine/core/testing";
import { EditBox } from "../../engine/ui/EditBox";
import { SceneBase } from "../../framework/component/SceneBase";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import cfg_loadFirst from "../../tables/Cfg_loadFirst";
import { fuwuxieyiSpec, realNameDlgSpec } from "./ConsentPrefabs";
import { Consent, defaultConsentServices, LEGAL_PAGE_HOST } from "./ConsentServices";
import { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { text_user_agreement } from "../agreement/AgreementTexts";
import { PrivacyLayer2 } from "./PrivacyLayer2";
import { PrivateClickHandler } from "./PrivateClickHandler";
import { RealNameDlg } from "./RealNameDlg";

let log: string[];
/**
 * Stands for the server's reply to a real-name report; a test swaps it to hold the reply back.
 */
let answer: () => Promise<unknown>;
/**
 * Read through a closure at each isWx call, so a test can change it after the services are bound.
 */
let wx: boolean;
const { XIEYI_AGREE, REAL_NAME_SERVER_SUCCESS, REAL_NAME_SERVER_FAIL } = cfg_loadFirst.GameEventName;

/**
 * Adds the dialog to the running scene and steps the engine once before the test touches it.
 */
function mount(node: Node): Node {
  director.getScene()!.addChild(node);
  step(1);
  return node;
}

beforeEach(() => {
  director.reset();
  eventBus.clear();
  director.runScene(new Scene("Launch"));
  log = [];
  wx = false;
  answer = async () => null;
  // The dialogs play their sounds under the player record's switches, as the game binds them.
  bindSoundSlots();
  Consent.bind({
    isWx: () => wx,
    storage: { setItem: (k, v) => void log.push(`store ${k}=${v}`) },
    openUrl: (url) => void log.push("open " + url),
    // Logs the report first and then returns whatever answer gives, so even a report left pending
    // shows in the log.
    realNameToServer: (name, id) => (log.push(`report ${name}|${id}`), answer()),
    checkCommonNode: async () => void log.push("commonNode"),
    toast: (text) => void log.push("toast " + text),
    quit: () => void log.push("quit"),
  });
});

afterEach(() => {
  Consent.reset();
  SettingHandler.resetInstance();
  SoundUtils.resetInstance();
  MySDKMgr.resetInstance();
  SceneBase.reset();
  director.reset();
  eventBus.clear();
});

describe("agreement dialog", () => {
  it("agree stores the flag, tells the launch and closes; disagree ends the program and stores nothing", () => {
    const dialog = mount(buildNode(fuwuxieyiSpec()));
    eventBus.on(XIEYI_AGREE, () => log.push("XIEYI_AGREE"));
    const layer = dialog.getComponent(PrivacyLayer2)!;
    layer.buttonCallback(null, "disagree");
    // Data that is neither agree nor disagree must do nothing, so the log still holds only the
    // quit.
    layer.buttonCallback(null, "something else");
    expect(log).toEqual(["quit"]);
    layer.buttonCallback(null, "agree");
    // The order counts: the flag is stored before the event goes out, so a listener to XIEYI_AGREE
    // finds the answer already saved.
    expect(log).toEqual(["quit", "store privacy_agreed=1", "XIEYI_AGREE"]);
  });

  it.each<[boolean, string, string[]]>([
    [false, "onPrivacyClick", [`open ${LEGAL_PAGE_HOST}/game_general/other/privacy_detail.html`]],
    [false, "onPermissionClick", [`open ${LEGAL_PAGE_HOST}/game_general/other/permission.html`]],
    [true, "onChildrenClick", []],
  ])("on WeChat=%s a link %s", (isWx, method, opened) => {
    wx = isWx;
    const dialog = mount(buildNode(fuwuxieyiSpec()));
    const links = dialog.getComponent(PrivateClickHandler)!;
    // The table names the handler method as a string, hence the cast to a plain record of
    // functions.
    (links as unknown as Record<string, () => void>)[method]();
    expect(log).toEqual(opened);
    const page = dialog.getChildByName("page")!;
    // The page is built inactive and only WeChat shows it; elsewhere the link goes to openUrl and
    // the page stays hidden.
    expect(page.active).toBe(isWx);
    if (isWx) {
      const content = page.getChildByPath("scroll/view/content")!;
      expect(content.children.filter((c) => c.active).map((c) => c.name)).toEqual(["ChildrenText"]);
      links.closePage();
      expect(page.active).toBe(false);
    }
  });
});

describe("the document page", () => {
  it("shows the whole user agreement in a scroll view that scrolls to its end and starts at the top", () => {
    wx = true;
    const dialog = mount(buildNode(fuwuxieyiSpec()));
    const links = dialog.getComponent(PrivateClickHandler)!;
    links.onUserAgreeClick();
    // The content starts with height 0 and gets its size from its Layout once the page is active,
    // so the heights mean nothing before these steps.
    step(2);
    const page = dialog.getChildByName("page")!;
    const scroll = page.getChildByName("scroll")!.getComponent(ScrollView)!;
    const content = page.getChildByPath("scroll/view/content")!;
    const text = content.getChildByName("UserText")!.getComponent(Label)!;
    expect(text.string).toBe(text_user_agreement);
    expect(text_user_agreement.length).toBeGreaterThan(4000);
    // Far taller than the view: the text is read by scrolling, none of it cut off.
    expect(content.height).toBeGreaterThan(3 * page.getChildByName("scroll")!.height);
    // The content holds the text plus the layout's padding, so it can't be shorter than the label.
    expect(content.height).toBeGreaterThanOrEqual(text.node.height);
    scroll.scrollToBottom();
    expect(scroll.getScrollOffset().y).toBeCloseTo(scroll.getMaxScrollOffset().y);
    expect(scroll.getMaxScrollOffset().y).toBeGreaterThan(0);
    links.closePage();
    // Reopening after a scroll to the end proves that the offset returns to 0 and does not carry
    // over from the previous document.
    links.onPermissionClick();
    step(2);
    expect(scroll.getScrollOffset().y).toBe(0);
    expect(content.children.filter((c) => c.active).map((c) => c.name)).toEqual(["PermissionText"]);
  });
});

describe("opening a document's web page", () => {
  it.each([
    ["a host with its own page opener hands it the address", true],
    ["a host without one opens it in a new tab", false],
  ])("%s", (_name, hostOpens) => {
    const opened: string[] = [];
    const facade = {
      isWx: false,
      ...(hostOpens ? { OpenUrl: (url: string) => void opened.push("host " + url) } : {}),
    };
    // Kept so that the finally block can restore it even when an expectation fails, otherwise
    // later tests would open pages through the fake.
    const open = globalThis.open;
    globalThis.open = ((url: string) => (opened.push("tab " + url), null)) as typeof globalThis.open;
    try {
      // Drops the logging fakes first, because this test is about the default services built on
      // the given facade.
      Consent.reset();
      Consent.bind({ ...defaultConsentServices(facade) });
      const dialog = mount(buildNode(fuwuxieyiSpec()));
      dialog.getComponent(PrivateClickHandler)!.onUserAgreeClick();
      const url = `${LEGAL_PAGE_HOST}/game_general/other/eula.html`;
      expect(opened).toEqual([(hostOpens ? "host " : "tab ") + url]);
    } finally {
      globalThis.open = open;
    }
  });
});

describe("real-name dialog", () => {
  // Mounts the dialog and fills the inputs directly. The paths must match the node names in
  // realNameDlgSpec.
  function dialog(name: string, id: string): RealNameDlg {
    const node = mount(buildNode(realNameDlgSpec()));
    node.getChildByPath("window/Name")!.getComponent(EditBox)!.string = name;
    node.getChildByPath("window/Number")!.getComponent(EditBox)!.string = id;
    return node.getComponent(RealNameDlg)!;
  }

  // The name is checked before the number, so with both empty only the name is asked for. Blanks
  // count as filled: two spaces and one space are reported unchanged, giving "report", three
  // spaces, a bar and one space. The common node is checked only where a toast follows.
  it.each<[string, string, string[]]>([
    ["", "", ["commonNode", "toast 请输入姓名"]],
    ["", "110101199003074512", ["commonNode", "toast 请输入姓名"]],
    ["张三", "", ["commonNode", "toast 请输入身份证号"]],
    ["  ", " ", ["report   | "]],
  ])("name %j and number %j", async (name, id, expected) => {
    await dialog(name, id).onSendBtnClick();
    expect(log).toEqual(expected);
  });

  it("sends one report at a time, so quick taps cannot start the load twice", async () => {
    // Holding the reply open keeps the first report pending while the second tap arrives. Once it
    // settles, a further tap must report again, which shows that the block is lifted.
    let settle!: () => void;
    answer = () => new Promise<void>((r) => (settle = r));
    const dlg = dialog("张三", "110101199003074512");
    const first = dlg.onSendBtnClick();
    await dlg.onSendBtnClick();
    settle();
    await first;
    expect(log.filter((l) => l.startsWith("report"))).toHaveLength(1);
    answer = async () => null;
    await dlg.onSendBtnClick();
    expect(log.filter((l) => l.startsWith("report"))).toHaveLength(2);
  });

  it("a refused report keeps the dialog and its inputs and says so; an accepted one closes it", async () => {
    const dlg = dialog("张三", "110101199003074512");
    eventBus.emit(REAL_NAME_SERVER_FAIL);
    // Lets the promise callbacks behind the toast finish; the emit itself returns before the
    // common node check has resolved.
    await new Promise<void>((r) => setImmediate(r));
    expect(log).toEqual(["commonNode", "toast 信息有误，请重试"]);
    expect(dlg.m_nameEditBox!.string).toBe("张三");
    eventBus.emit(REAL_NAME_SERVER_SUCCESS);
    // The dialog is looked at only after 30 steps, to leave its closing time to finish.
    step(30);
    expect(dlg.isValid).toBe(false);
  });
});
