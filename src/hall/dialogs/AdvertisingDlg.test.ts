import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from "vitest";
import { eventBus, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { RewardAnim } from "../../meta/RewardAnim";
import { RewardLedger } from "../../meta/RewardLedger";
import { resetHost, simulateHost } from "../../platform/hostGlobals";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { LoopbackServer, type Reply } from "../../sdk/net/LoopbackServer.fixture";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import { resetServerUrls, setServerUrls } from "../../platform/ServerUrls";
import { resetCfgG } from "../../records/cfgG";
import cfg_hall from "../../tables/Cfg_hall";
import { Pic } from "../../defs/GlobalConfig";
import { makeHostFlags } from "../../defs/HostFlags";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { AdvertisingDlg, FRIENDS_WORK_REASON } from "./AdvertisingDlg";
import { WxUserInfoBtn } from "../../sdk/WxUserInfoBtn";
import { AWARD_PATH, USER_INFO_PATH } from "./FriendsWorkServer";
import { hostScene, play, popUp, relaunch, tap, until, useTaskWorld, type TaskWorld } from "./task.fixture";

const world: TaskWorld = useTaskWorld();
const server = new LoopbackServer();
const USER_ID = "u-7731";
const CARD = RewardItemEnum.VideoCard;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  setServerUrls({ main: server.base });
  // The browser build: invite shares are allowed.
  resetCfgG(makeHostFlags({ isBrowser: true }));
  MyNetTool.saveUserId("user_id_pay", { data: { user_id: USER_ID } });
});
afterEach(() => {
  resetHost();
  resetServerUrls();
  resetCfgG();
});

const text = (n: Node | null) => n?.getComponent(Label)?.string;
const frame = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame;
const friends = (avatars: string[], countdown = 0): Reply => ({
  body: {
    code: 0,
    friend_list: avatars.map((friend_avatar) => ({ friend_avatar })),
    countdown_time: countdown,
  },
});

async function openDlg(host: Node): Promise<AdvertisingDlg> {
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.AdvertisingDlg);
  await until(world, () => !!popUp(host, "AdvertisingDlg", AdvertisingDlg), "the friends-work dialog");
  const dlg = popUp(host, "AdvertisingDlg", AdvertisingDlg)!;
  await play(world, 0.05);
  let answered = false;
  void dlg.friendInfoDone.then(() => (answered = true));
  await until(world, () => answered, "the friend information");
  await play(world, 0.5);
  return dlg;
}

function claimButton(dlg: AdvertisingDlg) {
  return { count: text(dlg.m_getBtnNum), bg: frame(dlg.m_getBtnBg), word: frame(dlg.m_getBtnPic) };
}

const seconds = (hms: string | undefined) =>
  (hms ?? "").split(":").reduce((total, part) => total * 60 + Number(part), 0);

const OPEN = { bg: Pic.yellow_button, word: cfg_hall.PicPath.lingqu_n };
const SPENT = { bg: Pic.gray_button, word: cfg_hall.PicPath.lingqu_hui };

describe("the friends-work dialog", () => {
  it("asks the server with the saved user id, and 49 videos with no friends pay one card, owed before it flies", async () => {
    const host = hostScene(world);
    const user = DataBus.ins.user;
    user.video_time_total = 49;
    user.share_time_total = 10;
    server.answer(USER_INFO_PATH, friends([]));
    const locks = world.bench.heard(EventName.ShowlockLayer);
    const unlocks = world.bench.heard(EventName.HidelockLayer);
    const dlg = await openDlg(host);

    expect(server.seen.map((r) => [r.method, r.path])).toEqual([["POST", USER_INFO_PATH]]);
    expect(server.seen[0].contentType).toContain("application/x-www-form-urlencoded");
    expect(server.seen[0].fields.slice(0, 3)).toEqual([
      ["user_id", USER_ID],
      ["game_id", "vestamoor_data"],
      ["version", "24"],
    ]);
    expect([locks.length, unlocks.length]).toEqual([1, 1]);
    // The clock starts 17:46:40 before the next allowance; waiting for the server takes a few frames.
    const left = seconds(text(dlg.m_timeLb));
    expect(left).toBeLessThanOrEqual(seconds("17:46:40"));
    expect(left).toBeGreaterThan(seconds("17:46:30"));
    expect([text(dlg.m_videoLvLb), text(dlg.m_videoBarLb)]).toEqual(["(0/3)", "49/50"]);
    expect([text(dlg.m_shareLvLb), text(dlg.m_shareBarLb)]).toEqual(["(0/1)", "10/150"]);
    expect([text(dlg.m_inviteLvLb), text(dlg.m_inviteTimeLb)]).toEqual(["(0/3)", "10:00:00"]);
    expect(claimButton(dlg)).toEqual({ count: "1/1", ...OPEN });

    const cards = DataBus.ins.getResNum(CARD);
    tap(dlg.node.getChildByPath("window/getBtn")!);
    tap(dlg.node.getChildByPath("window/getBtn")!);
    expect(DataBus.ins.vok.dayGetAdvertising).toBe(1);
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: CARD, amount: 1 }]);
    expect(claimButton(dlg)).toEqual({ count: "0/1", ...SPENT });
    await until(world, () => !!popUp(host, "RewardAnim", RewardAnim), "the fly-out");
    await until(world, () => !popUp(host, "RewardAnim", RewardAnim), "the card to land");
    expect(DataBus.ins.getResNum(CARD)).toBe(cards + 1);
    expect(RewardLedger.ins.openCount).toBe(0);
    expect(world.shown.filter((p) => p === cfg_hall.UiPath.RewardAnim)).toHaveLength(1);

    // The top timer follows the clock, once a second.
    const shown = seconds(text(dlg.m_timeLb));
    await play(world, 5);
    expect(shown - seconds(text(dlg.m_timeLb))).toBeGreaterThanOrEqual(4);
    expect(shown - seconds(text(dlg.m_timeLb))).toBeLessThanOrEqual(6);
  });

  it.each([
    { videos: 49, label: "(0/3)", bar: "49/50", fill: 49 / 50, count: "1/1" },
    { videos: 50, label: "(1/3)", bar: "50/150", fill: 50 / 150, count: "2/2" },
    { videos: 150, label: "(1/3)", bar: "150/150", fill: 1, count: "2/2" },
    { videos: 151, label: "(2/3)", bar: "151/450", fill: 151 / 450, count: "3/3" },
    { videos: 451, label: "(3/3)", bar: "已满级", fill: 1, count: "4/4" },
  ])("shows $videos videos as $label and allows $count", async ({ videos, label, bar, fill, count }) => {
    DataBus.ins.user.video_time_total = videos;
    server.answer(USER_INFO_PATH, friends([]));
    const dlg = await openDlg(hostScene(world));
    expect([text(dlg.m_videoLvLb), text(dlg.m_videoBarLb), text(dlg.m_getBtnNum)]).toEqual([
      label,
      bar,
      count,
    ]);
    // The fill grows inside its track from the track's left end.
    const track = dlg.m_videoBar!;
    const grown = track.getChildByName("bar")!;
    expect([track.x, track.width]).toEqual([-110, 560]);
    expect([grown.x, grown.width]).toEqual([-280, 560 * fill]);
  });

  it("pays six cards in one press with every level reached and the invite reward received", async () => {
    const host = hostScene(world);
    DataBus.ins.user.video_time_total = 451;
    DataBus.ins.user.share_time_total = 151;
    server.answer(USER_INFO_PATH, friends(["", "not a picture", ""], -1));
    const dlg = await openDlg(host);
    expect(text(dlg.m_inviteLvLb)).toBe("(3/3)");
    expect(dlg.m_inviteTimer!.active).toBe(false);
    expect(dlg.m_receivedMark!.active).toBe(true);
    expect(dlg.m_friendPics.map((n) => n.active)).toEqual([true, true, true]);
    expect(dlg.m_friendFrames.map((n) => n.active)).toEqual([true, true, true]);
    expect(claimButton(dlg)).toEqual({ count: "6/6", ...OPEN });
    tap(dlg.node.getChildByPath("window/getBtn")!);
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: CARD, amount: 6 }]);
    expect(claimButton(dlg)).toEqual({ count: "0/6", ...SPENT });
    // No award is asked for a reward already received.
    expect(server.seen.map((r) => r.path)).toEqual([USER_INFO_PATH]);
  });

  it("counts a running invite countdown down to 0, asks for the award and then allows one more card", async () => {
    const host = hostScene(world);
    server.answer(USER_INFO_PATH, friends(["", ""].concat(""), 5));
    server.answer(AWARD_PATH, { body: { code: 0 } });
    const dlg = await openDlg(host);
    expect(text(dlg.m_inviteTimeLb)).toBe("00:00:05");
    expect(claimButton(dlg).count).toBe("1/1");
    await play(world, 3.05);
    expect(text(dlg.m_inviteTimeLb)).toBe("00:00:02");
    expect(server.seen).toHaveLength(1);
    await play(world, 2.05);
    let awarded = false;
    void dlg.awardDone.then(() => (awarded = true));
    await until(world, () => awarded, "the award");
    expect(server.seen.map((r) => r.path)).toEqual([USER_INFO_PATH, AWARD_PATH]);
    expect(server.seen[1].fields.slice(0, 2)).toEqual([
      ["user_id", USER_ID],
      ["game_id", "vestamoor_data"],
    ]);
    expect(dlg.m_receivedMark!.active).toBe(true);
    expect(dlg.m_inviteTimer!.active).toBe(false);
    expect(claimButton(dlg).count).toBe("2/2");
    // The countdown is over: no second award is asked.
    await play(world, 2);
    expect(server.seen).toHaveLength(2);
  });

  it.each([
    { what: "a refusing answer", reply: { body: { code: 1 } } },
    { what: "a server error", reply: { status: 500, body: "down" } },
    { what: "an answer that is not JSON", reply: { body: "<html>" } },
  ])(
    "leaves the invite step as laid out after $what, and the base card can still be claimed",
    async ({ reply }) => {
      const host = hostScene(world);
      server.answer(USER_INFO_PATH, reply);
      const unlocks = world.bench.heard(EventName.HidelockLayer);
      const dlg = await openDlg(host);
      expect([text(dlg.m_inviteLvLb), text(dlg.m_inviteTimeLb)]).toEqual(["(0/3)", "10:00:00"]);
      expect(dlg.m_inviteLevel).toBe(0);
      expect(unlocks).toHaveLength(1);
      expect(claimButton(dlg).count).toBe("1/1");
      tap(dlg.node.getChildByPath("window/getBtn")!);
      expect(RewardLedger.ins.owedItems()).toEqual([{ type: CARD, amount: 1 }]);
    },
  );

  it("takes one press until the cards of a claim have landed, even when the award comes in meanwhile", async () => {
    const host = hostScene(world);
    server.answer(USER_INFO_PATH, friends([]));
    const dlg = await openDlg(host);
    tap(dlg.node.getChildByPath("window/getBtn")!);
    await until(world, () => !!popUp(host, "RewardAnim", RewardAnim), "the fly-out");
    // The invite reward arrives while the card is in the air.
    dlg.m_inviteLevel = 1;
    dlg.drawClaimButton();
    expect(claimButton(dlg).count).toBe("1/2");
    dlg.onGetBtnClick();
    expect(RewardLedger.ins.openCount).toBe(1);
    await until(world, () => !popUp(host, "RewardAnim", RewardAnim), "the card to land");
    dlg.onGetBtnClick();
    expect(RewardLedger.ins.owedItems()).toEqual([{ type: CARD, amount: 1 }]);
    expect(DataBus.ins.vok.dayGetAdvertising).toBe(2);
  });

  it("keeps an award refused by the server unreceived", async () => {
    server.answer(USER_INFO_PATH, friends(["", "", ""], 0));
    server.answer(AWARD_PATH, { body: { code: 2 } });
    const dlg = await openDlg(hostScene(world));
    let awarded = false;
    void dlg.awardDone.then(() => (awarded = true));
    await until(world, () => awarded, "the award answer");
    expect(text(dlg.m_inviteTimeLb)).toBe("00:00:00");
    expect(dlg.m_receivedMark!.active).toBe(false);
    expect(claimButton(dlg).count).toBe("1/1");
  });

  it("hides the share and invite steps where invite shares are not allowed, and they pay nothing there", async () => {
    resetCfgG(makeHostFlags({ isNativeVivo: true }));
    DataBus.ins.user.video_time_total = 50;
    DataBus.ins.user.share_time_total = 200;
    server.answer(USER_INFO_PATH, friends(["", "", ""], -1));
    const dlg = await openDlg(hostScene(world));
    expect([dlg.m_shareModule!.active, dlg.m_inviteModule!.active]).toEqual([false, false]);
    expect(claimButton(dlg).count).toBe("2/2");
  });

  it("shares for help with the saved user id below three friends, and not from three on", async () => {
    const share = vi.spyOn(MySDKMgr.ins, "shareForHelp").mockImplementation(() => {});
    server.answer(USER_INFO_PATH, friends(["", ""]));
    const two = await openDlg(hostScene(world));
    tap(two.node.getChildByPath("window/inviteModule/inviteBtn")!);
    expect(share.mock.calls).toEqual([[USER_ID]]);
    two.m_friendNum = 3;
    await play(world, 0.4);
    tap(two.node.getChildByPath("window/inviteModule/inviteBtn")!);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it("pays a claim whose fly-out a closed page cut short once, at the next launch", async () => {
    const host = hostScene(world);
    DataBus.ins.user.video_time_total = 50;
    server.answer(USER_INFO_PATH, friends([]));
    const dlg = await openDlg(host);
    const cards = DataBus.ins.getResNum(CARD);
    tap(dlg.node.getChildByPath("window/getBtn")!);
    await relaunch();
    expect(DataBus.ins.getResNum(CARD)).toBe(cards + 2);
    expect(DataBus.ins.vok.dayGetAdvertising).toBe(2);
    expect(RewardLedger.ins.openCount).toBe(0);
    RewardLedger.ins.settleAll();
    expect(DataBus.ins.getResNum(CARD)).toBe(cards + 2);
    expect(FRIENDS_WORK_REASON).toBe("好友打工");
  });
});

describe("the user-info buttons over the friend slots", () => {
  /** WeChat with its user-information buttons, one per call, and the player's permission. */
  function wechat(granted: boolean): { tap(slot: number, errMsg: string): void } {
    const taps: ((res: unknown) => void)[] = [];
    simulateHost({
      globals: {
        wx: {
          getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640 }),
          getSetting: (o: { success(res: unknown): void }) =>
            o.success({ authSetting: { "scope.userInfo": granted } }),
          createUserInfoButton: () => ({ onTap: (cb: (res: unknown) => void) => taps.push(cb) }),
        },
      },
    });
    return { tap: (slot, errMsg) => taps[slot]({ errMsg }) };
  }

  const enabled = (dlg: AdvertisingDlg) =>
    dlg.m_userInfoBtns.map((n) => n.getComponent(WxUserInfoBtn)!.enabled);

  it("invites from a slot whose permission is granted at most once a second, and from a refused one too", async () => {
    const host = wechat(false);
    const share = vi.spyOn(MySDKMgr.ins, "shareForHelp").mockImplementation(() => {});
    const dlg = await openDlg(hostScene(world));
    await play(world, 0.1);
    expect(enabled(dlg)).toEqual([true, true, true]);

    host.tap(0, "getUserInfo:ok");
    host.tap(1, "getUserInfo:ok");
    expect(enabled(dlg)).toEqual([false, false, true]);
    expect(share).toHaveBeenCalledTimes(1);
    host.tap(2, "getUserInfo:fail auth deny");
    expect(share).toHaveBeenCalledTimes(2);
    expect(enabled(dlg)[2]).toBe(true);
  });

  it("leaves the buttons off for a player who granted the permission before", async () => {
    wechat(true);
    const dlg = await openDlg(hostScene(world));
    await play(world, 0.1);
    expect(enabled(dlg)).toEqual([false, false, false]);
  });
});
