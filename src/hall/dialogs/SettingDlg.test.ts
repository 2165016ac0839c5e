/*
 * Plays the settings dialog in a simulated hall: a case picks a host, sends UI_SHOW and waits for
 * the pop-up, then taps nodes or calls handlers directly. Results are read from the player record,
 * the fake audio log, the toasts and the paths shown. The dialog reads the host and its
 * configuration while it opens, so both have to be settled beforehand. Sound, settings and host
 * state outlive a dialog, so the hooks reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hasArt } from "../../art";
import { eventBus, Node, Sprite } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { StorageUtils } from "../../platform/storage/StorageUtils";
import { FakeAudio } from "../../framework/utils/SoundAudio.fixture";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { resetHost } from "../../platform/hostGlobals";
import { zq } from "../../platform/zq";
import { resetPlatformUser } from "../../sdk/PlatformUser";
import { MySDKMgr } from "../../sdk/MySDKMgr";
import { useHost, type HostName } from "../../sdk/net/SimulatedHosts.fixture";
import { resetCfgG } from "../../records/cfgG";
import { bindSoundSlots } from "../../app/root/GameSlots";
import cfg_hall from "../../tables/Cfg_hall";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { PrivacyText } from "../../legal/agreement/PrivacyText";
import { COPY_DONE, COPY_FAILED, SettingDlg } from "./SettingDlg";
import { drag, hostScene, play, popUp, tap, until, useTaskWorld } from "./task.fixture";

const world = useTaskWorld();
let audio: FakeAudio;

beforeEach(() => {
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  bindSoundSlots();
  audio = new FakeAudio();
  // The loader answers the address itself as the clip, so the audio log names a track by its path
  // and a case can compare it with bgmPath.
  SoundUtils.bind({ audio, loadClip: async (address) => address, emit: () => {} });
  PrivacyText.toast = () => {};
});

afterEach(() => {
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  PrivacyText.reset();
  resetHost();
  resetCfgG();
  resetPlatformUser();
});

async function openSettings(host: Node, on: HostName = "browser"): Promise<SettingDlg> {
  useHost(on);
  // Dropped after the host is chosen: start() asks cfgG() whether to show customer service and the
  // mail, and a configuration made for an earlier host would answer for that one.
  resetCfgG();
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.SettingDlg);
  await until(world, () => !!popUp(host, "SettingDlg", SettingDlg), "the settings");
  // The pop-up is found before it has finished opening; half a second lets the window come to rest
  // and onShow do its part.
  await play(world, 0.5);
  return popUp(host, "SettingDlg", SettingDlg)!;
}

const part = (dlg: SettingDlg, path: string) => dlg.node.getChildByPath("window/" + path)!;
/**
 * In the order music on, music off, sound on, sound off: [true, false, true, false] means both are
 * switched on.
 */
const switches = (dlg: SettingDlg) =>
  [dlg.m_musicOn, dlg.m_musicOff, dlg.m_sfxOn, dlg.m_sfxOff].map((n) => n!.active);
/** The speaker's clip and whether it plays for ever. */
const speaker = (dlg: SettingDlg) => {
  const state = dlg.m_speaker!.armature()!.animation.lastAnimationState!;
  return [state.name, state.playTimes];
};

describe("the settings dialog", () => {
  it("shows the version and switches the music and the sound, each kept in the player record", async () => {
    const host = hostScene(world);
    // A track has to be started before the switch is tapped: with getBgmName() filled, the taps
    // pause and resume it instead of starting the playlist afresh.
    SoundUtils.ins.playMusicWithList(cfg_hall.hallPlaylist([]));
    await play(world, 0.05);
    const changed = world.bench.heard(cfg_hall.GameEventName.GAME_MUSIC_SWITCH_CHANGE);
    const dlg = await openSettings(host);
    expect(dlg.m_version!.getComponent(Label)!.string).toBe("版本号：3.60");
    expect(switches(dlg)).toEqual([true, false, true, false]);
    expect(speaker(dlg)).toEqual(["play", 0]);

    // The node drawn for the on state is the one tapped to switch off; the handler flips the
    // stored state whichever node was hit.
    tap(part(dlg, "music/on"));
    expect(DataBus.ins.user.musicState).toBe(false);
    expect(switches(dlg)).toEqual([false, true, true, false]);
    expect(speaker(dlg)).toEqual(["off", 0]);
    tap(part(dlg, "music/off"));
    expect(speaker(dlg)).toEqual(["play", 0]);
    // The sound switch redraws everything too, but the speaker takes its animation from the music
    // state alone and goes on playing.
    tap(part(dlg, "sound/on"));
    expect(speaker(dlg)).toEqual(["play", 0]);
    expect([DataBus.ins.user.musicState, DataBus.ins.user.sfxState]).toEqual([true, false]);
    expect(switches(dlg)).toEqual([true, false, false, true]);
    expect(audio.log.filter((l) => l.endsWith("Music"))).toEqual(["pauseMusic", "resumeMusic"]);
    // Two music taps, two events; the sound tap sends none.
    expect(changed).toHaveLength(2);
  });

  it("switched on after a launch with the music off, starts the favourites at the stored volume", async () => {
    const host = hostScene(world);
    const user = DataBus.ins.user;
    // Written before the playlist is asked for, so that no track starts and the later click finds
    // no track name, the condition for starting the favourites.
    Object.assign(user, { musicState: false, bgmList: [3, 6], bgmVol: 0.3 });
    SoundUtils.ins.playMusicWithList(cfg_hall.hallPlaylist(user.bgmList));
    const dlg = await openSettings(host);
    dlg.onMusicBtnClick();
    await play(world, 0.05);
    // The handler asks for the playlist first and sets the volume second, yet the volume is logged
    // first because the clip is loaded asynchronously. Of the favourites [3, 6], track 3 opens.
    expect(audio.log.filter((l) => !l.startsWith("effect"))).toEqual([
      "volume 0.3",
      "music " + cfg_hall.bgmPath(3),
    ]);
  });

  // The two columns are separate permissions of the host configuration, not opposites: iOS has
  // neither the button nor the mail.
  it.each([
    { host: "nativeXiaoMi", kefu: false, mail: true },
    { host: "wx", kefu: true, mail: false },
    { host: "ios", kefu: false, mail: false },
  ] as const)(
    "on $host shows customer service $kefu and the mail $mail",
    async ({ host: on, kefu, mail }) => {
      const dlg = await openSettings(hostScene(world), on);
      expect([dlg.m_kefuBtn!.active, dlg.m_mail!.active]).toEqual([kefu, mail]);
    },
  );

  it.each([
    { on: "tt", contact: true },
    { on: "wx", contact: false },
  ] as const)(
    "on $on the host's contact button covers customer service: $contact",
    async ({ on, contact }) => {
      const made: Array<{ style: Record<string, unknown>; shown: boolean[] }> = [];
      const createContactButton = (o: { style: Record<string, unknown> }) => {
        const button = { style: o.style, shown: [] as boolean[] };
        made.push(button);
        // The spread copies the reference to the shown array, so calls on the returned button are
        // recorded in the entry kept in made.
        return { ...button, show: () => button.shown.push(true), hide: () => button.shown.push(false) };
      };
      const host = hostScene(world);
      // The steps of openSettings are repeated here because the host also needs the fake
      // createContactButton before the dialog opens.
      useHost(on, { tt: { createContactButton } });
      resetCfgG();
      eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.SettingDlg);
      await until(world, () => !!popUp(host, "SettingDlg", SettingDlg), "the settings");
      await play(world, 0.5);
      const dlg = popUp(host, "SettingDlg", SettingDlg)!;
      // Stands in for the conversation itself; what counts is whether the tap reaches the dialog's
      // handler. On ByteDance it must not, as onShow disables our button there.
      const opened = vi.spyOn(dlg, "onkefuBtnClick").mockImplementation(() => {});
      tap(dlg.m_kefuBtn!);
      await play(world, 0.1);
      expect(made).toHaveLength(contact ? 1 : 0);
      expect(opened).toHaveBeenCalledTimes(contact ? 0 : 1);
      if (contact) {
        expect(made[0].style).toMatchObject({ textColor: "#00000001", fontSize: 61 });
        // The last call decides: the button may be hidden in between but has to end up shown.
        expect(made[0].shown.at(-1)).toBe(true);
      }
    },
  );

  it("opens the music house once its building stands, and the not-built prompt before", async () => {
    const host = hostScene(world);
    const dlg = await openSettings(host);
    dlg.onMusicDlgClick();
    // Despite its name, true is the value that leads to the music house; until then the click
    // leads to the not-built prompt.
    DataBus.ins.vok.musicHouseLocked = true;
    dlg.onMusicDlgClick();
    dlg.onshujuBtnClick();
    // The settings dialog's own path was shown earlier, hence the last three alone.
    expect(world.shown.slice(-3)).toEqual([
      cfg_hall.UiPath.MoreBuildDlg,
      cfg_hall.UiPath.MusicHouseDlg,
      cfg_hall.UiPath.RecoverDlg,
    ]);
  });

  it.each([
    { case: "a saved id on WeChat, whose host tells of it", host: "wx", id: "u-7", copied: "u-7", toast: [] },
    {
      case: "a saved id in the browser's clipboard",
      host: "browser",
      id: "u-7",
      copied: "u-7",
      toast: [COPY_DONE],
    },
    { case: "no id at all", host: "browser", id: "", copied: null, toast: [COPY_FAILED] },
    {
      case: "an iOS app without its platform id",
      host: "ios",
      id: "u-7",
      copied: null,
      toast: [COPY_FAILED],
    },
  ] as const)("copies $case", async ({ host: on, id, copied, toast }) => {
    const dlg = await openSettings(hostScene(world), on);
    // The payment id serves both the WeChat and the browser rows, as playerIdToCopy asks for
    // another one only on ByteDance and in the apps.
    if (id) StorageUtils.setItem("wx_uid_user_id_pay", id);
    // The iOS row has a saved payment id and still fails: an app quotes its platform id or
    // nothing, with no fallback.
    MySDKMgr.ins.userIdNative = "";
    const clipboard: string[] = [];
    const platform = zq.platform as { setClipboardData?: unknown };
    const own = platform.setClipboardData;
    // Reports success at once, so the toast, if there is one, is sent before oncopyBtnClick
    // returns.
    platform.setClipboardData = (text: string, ok: () => void) => {
      clipboard.push(text);
      ok();
    };
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    // The platform object outlasts the dialog, so its own function goes back even when the click
    // throws.
    try {
      dlg.oncopyBtnClick();
    } finally {
      platform.setClipboardData = own;
    }
    // A null row means the clipboard was not even called, which is stricter than having received
    // an empty text.
    expect(clipboard).toEqual(copied ? [copied] : []);
    expect(toasts.map(([t]) => t)).toEqual(toast);
  });

  it("shows the user agreement or the privacy policy over the dialog and hides it again", async () => {
    const dlg = await openSettings(hostScene(world));
    const title = () => dlg.m_agreementText!.title!.string;
    dlg.onxieyiBtnClick();
    expect([dlg.m_agreementPanel!.active, title()]).toEqual([true, "用户协议"]);
    // The text lies on drawn paper over a drawn dim, and the dim swallows taps on the settings' buttons.
    for (const name of ["shade", "plate"]) {
      const frame = part(dlg, "agreement/" + name).getComponent(Sprite)?.spriteFrame;
      expect([name, !!frame && hasArt(frame)]).toEqual([name, true]);
    }
    const panel = dlg.m_agreementPanel!.getBoundingBoxToWorld();
    for (const button of ["closeBtn", "copyBtn", "yinsiBtn"]) {
      const box = part(dlg, button).getBoundingBoxToWorld();
      // Two opposite corners inside the panel put the whole upright box inside, so no part of the
      // button sticks out from under the dim.
      const inside = panel.contains({ x: box.x, y: box.y }) && panel.contains({ x: box.xMax, y: box.yMax });
      expect([button, inside]).toEqual([button, true]);
    }
    // The agreement text arrives as a series of labels over time, so the pieces are counted after
    // a wait.
    await play(world, 2.5);
    const pieces = dlg.m_agreementPanel!.getChildByPath("view/content")!.children;
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces[0].getComponent(Label)!.string).toContain("Tessaly");
    // Only a drag on the text scrolls it: the dim around the paper and the paper's title do not.
    const content = dlg.m_agreementPanel!.getChildByPath("view/content")!;
    // Answers how far the content moved during this one drag, measured from where it stood before,
    // so an earlier drag does not distort the next.
    const dragged = (from: Node) => {
      const y = content.y;
      drag(from, [
        { x: 0, y: 0 },
        { x: 0, y: 120 },
        { x: 0, y: 240 },
      ]);
      return content.y - y;
    };
    const shade = part(dlg, "agreement/shade");
    const dimEdge = new Node("dimEdge");
    shade.addChild(dimEdge);
    // Counted from the shade's centre, this is 40 below its top edge: a height of 1000 would give
    // y 460. A touch there starts on the dim and not on the paper.
    dimEdge.setPosition(0, shade.height / 2 - 40);
    expect([dragged(dimEdge), dragged(part(dlg, "agreement/view"))].map((d) => d > 0)).toEqual([false, true]);
    // Called while the user agreement is still open: the same panel is filled anew, with no
    // closing in between.
    dlg.onyinsiBtnClick();
    expect(title()).toBe("隐私政策");
    tap(part(dlg, "agreement/closeXieyi"));
    expect(dlg.m_agreementPanel!.active).toBe(false);
  });
});
