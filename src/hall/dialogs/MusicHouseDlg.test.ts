import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hasArt } from "../../art";
import { eventBus, Sprite, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { SettingHandler } from "../../framework/data/SettingHandler";
import { FakeAudio } from "../../framework/utils/SoundAudio.fixture";
import { SoundUtils } from "../../framework/utils/SoundUtils";
import { bindSoundSlots } from "../../app/root/GameSlots";
import cfg_hall from "../../tables/Cfg_hall";
import { RewardItemEnum } from "../../defs/RewardItemEnum";
import { DataBus } from "../../records/DataBus";
import EventName from "../../defs/EventName";
import { MusicHouseDlg } from "./MusicHouseDlg";
import { MUSIC_OFF_TOAST, type MusicHouseItem } from "./MusicHouseItem";
import { hostScene, play, popUp, tap, until, useTaskWorld } from "./task.fixture";

const world = useTaskWorld();
let audio: FakeAudio;

beforeEach(() => {
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
  bindSoundSlots();
  audio = new FakeAudio();
  // The engine's audio and clip loader are the one part played by a stand-in: clips are their paths.
  SoundUtils.bind({ audio, loadClip: async (address) => address, emit: () => {} });
});

afterEach(() => {
  SoundUtils.resetInstance();
  SettingHandler.resetInstance();
});

const bgm = (n: number) => cfg_hall.bgmPath(n);
const text = (n: Node | null) => n?.getComponent(Label)?.string;
const gold = () => DataBus.ins.getResNum(RewardItemEnum.Gold);
const setGold = (n: number) => DataBus.ins.updateResNum(RewardItemEnum.Gold, 0, n);
/** The tracks the audio was asked to start, in order. */
const started = () => audio.log.filter((l) => l.startsWith("music ")).map((l) => l.slice(6));

async function hallPlays(favourites: number[]): Promise<void> {
  DataBus.ins.user.bgmList = favourites;
  SoundUtils.ins.playMusicWithList(cfg_hall.hallPlaylist(favourites));
  await play(world, 0.05);
}

/** The guide covers the list on the first visit; the guide's own case opens it first. */
async function openMusicHouse(host: Node, guideSeen = true): Promise<MusicHouseDlg> {
  if (guideSeen) DataBus.ins.vok.firstInMusicDlg = false;
  eventBus.emit(EventName.UI_SHOW, cfg_hall.UiPath.MusicHouseDlg);
  await until(
    world,
    () => (popUp(host, "MusicHouseDlg", MusicHouseDlg)?.rows.length ?? 0) === 9,
    "the tracks",
  );
  await play(world, 0.5);
  return popUp(host, "MusicHouseDlg", MusicHouseDlg)!;
}

const row = (dlg: MusicHouseDlg, track: number): MusicHouseItem => dlg.rows[track - 1];

/** A row as the player sees it: playing or not, owned (favourite or not) or its price. */
function view(item: MusicHouseItem): string {
  const playing = item.m_playing?.active ? "▶ " : "";
  if (item.m_loveToggle?.node.active)
    return `${playing}${text(item.m_name)} ${item.m_loveToggle.isCheck ? "♥" : "♡"}`;
  return `${playing}${text(item.m_name)} ${text(item.m_price)}`;
}

describe("the music house's rows", () => {
  it("shows a new player two owned tracks and seven for sale, the hall's track playing", async () => {
    const host = hostScene(world);
    await hallPlays([]);
    const dlg = await openMusicHouse(host);
    expect(dlg.rows.map(view)).toEqual([
      "▶ 曲目1 ♡",
      "曲目2 ♡",
      "曲目3 100",
      "曲目4 120",
      "曲目5 150",
      "曲目6 180",
      "曲目7 200",
      "曲目8 250",
      "曲目9 300",
    ]);
    // A row for sale shows its lock, price and video unlock side by side, each inside the row.
    const forSale = row(dlg, 3).node;
    const shown = ["lock", "costBtn", "videoBtn"].map((n) => forSale.getChildByName(n)!);
    expect(shown.map((n) => n.activeInHierarchy)).toEqual([true, true, true]);
    const spans = shown.map((n) => [n.x - n.width / 2, n.x + n.width / 2]);
    spans.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(spans[i][1]));
    expect(spans[0][0]).toBeGreaterThan(-forSale.width / 2);
    expect(spans[2][1]).toBeLessThan(forSale.width / 2);
    expect(text(row(dlg, 3).m_duration)).toBe("1:37");
    expect(row(dlg, 3).duration).toBe(97);
    expect(row(dlg, 3).m_lock?.active).toBe(true);
  });

  it("buys a track for its gold once, however often pressed, and counts the order of the purchase", async () => {
    const host = hostScene(world);
    const dlg = await openMusicHouse(host);
    setGold(100);
    tap(row(dlg, 3).m_costBtn!);
    row(dlg, 3).costButtonClick();
    expect(gold()).toBe(0);
    expect(DataBus.ins.user.bgmBuyList).toEqual([1, 2, 3]);
    expect(view(row(dlg, 3))).toBe("曲目3 ♡");
    expect(row(dlg, 3).m_costBtn?.active).toBe(false);
    expect(world.tracked).toEqual([
      { event: "background_music_unlock", props: { music_id: 3, unlock_order: 1 } },
    ]);
    // A video bought track costs no gold and sends no unlock event; it is not bought twice either.
    setGold(500);
    row(dlg, 9).buySuccess();
    row(dlg, 9).buySuccess();
    expect(DataBus.ins.user.bgmBuyList).toEqual([1, 2, 3, 9]);
    expect(gold()).toBe(500);
    expect(world.tracked).toHaveLength(1);
  });

  it.each([
    { coins: 90, track: 3, shortfall: 10 },
    { coins: 115, track: 4, shortfall: 5 },
  ])(
    "with $coins gold, track $track asks for a top-up of $shortfall",
    async ({ coins, track, shortfall }) => {
      const host = hostScene(world);
      // The top-up prompts are the coin offers' own; here only the shortfall handed to them counts.
      const topUp = vi.spyOn(cfg_hall, "onCoinNotEnough").mockImplementation(() => {});
      const dlg = await openMusicHouse(host);
      setGold(coins);
      row(dlg, track).costButtonClick();
      expect(topUp.mock.calls).toEqual([[shortfall]]);
      expect(gold()).toBe(coins);
      expect(DataBus.ins.user.bgmBuyList).toEqual([1, 2]);
    },
  );

  it("keeps the favourites sorted, sends the favourite event on a tick, and counts the list as touched", async () => {
    const host = hostScene(world);
    DataBus.ins.user.bgmBuyList = [1, 2, 5, 7];
    const dlg = await openMusicHouse(host);
    for (const track of [7, 2, 5]) tap(row(dlg, track).m_loveToggle!.node);
    expect(DataBus.ins.user.bgmList).toEqual([2, 5, 7]);
    tap(row(dlg, 5).m_loveToggle!.node);
    expect(DataBus.ins.user.bgmList).toEqual([2, 7]);
    expect(world.tracked.map((t) => t.props.tuck_id)).toEqual([7, 2, 5]);
    expect(dlg.touched).toBe(true);
  });

  it("with the music off shows no row playing and answers a listen with the toast", async () => {
    const host = hostScene(world);
    await hallPlays([]);
    SettingHandler.ins.turnMusic(false);
    const toasts = world.bench.heard(EventName.SHOW_TOAST);
    const dlg = await openMusicHouse(host);
    expect(dlg.rows.some((r) => r.m_playing?.active)).toBe(false);
    tap(row(dlg, 2).m_playBtn!);
    expect(toasts).toEqual([[MUSIC_OFF_TOAST]]);
    expect(started()).toEqual([bgm(1)]);
  });

  it("draws the progress of the track playing each frame, back at 0 at its end", async () => {
    const host = hostScene(world);
    await hallPlays([]);
    const dlg = await openMusicHouse(host);
    audio.time = 31;
    await play(world, 1 / 60);
    expect(row(dlg, 1).m_progress!.progress).toBeCloseTo(0.5);
    audio.time = 61.99;
    await play(world, 1 / 60);
    expect(row(dlg, 1).m_progress!.progress).toBe(0);
  });

  it("stores the slider's volume with two decimals and passes it to the music", async () => {
    const host = hostScene(world);
    const dlg = await openMusicHouse(host);
    expect(dlg.m_slider!.progress).toBe(1);
    dlg.m_slider!.progress = 0.456;
    dlg.volSliderClick();
    expect(DataBus.ins.user.bgmVol).toBe(0.46);
    expect(dlg.m_volBar!.progress).toBe(0.46);
    expect(audio.log).toContain("volume 0.46");
  });

  it("shows its guide on the first visit only", async () => {
    const host = hostScene(world);
    const first = await openMusicHouse(host, false);
    expect(first.m_guide!.active).toBe(true);
    // Its dim is a drawn picture, not a bare coloured node that draws nothing.
    const shade = first.m_guide!.getChildByName("shade")!.getComponent(Sprite)?.spriteFrame;
    expect(shade && hasArt(shade)).toBe(true);
    expect(DataBus.ins.vok.firstInMusicDlg).toBe(false);
    first.closeGuide();
    first.onCloseBtnClick();
    await until(world, () => !popUp(host, "MusicHouseDlg", MusicHouseDlg), "the close");
    const second = await openMusicHouse(host);
    expect(second.m_guide!.active).toBe(false);
  });
});

describe("closing the music house", () => {
  it.each([
    {
      case: "a heard track that is no favourite gives way to the favourites",
      favourites: [2, 7],
      listen: 5,
      after: [bgm(5), bgm(2)],
    },
    { case: "no favourites: the hall plays track 1", favourites: [], listen: 5, after: [bgm(5), bgm(1)] },
    { case: "a heard favourite keeps playing", favourites: [2, 7], listen: 7, after: [bgm(7)] },
    { case: "nothing touched: the music goes on as it was", favourites: [2, 7], listen: 0, after: [] },
  ])("$case", async ({ favourites, listen, after }) => {
    const host = hostScene(world);
    DataBus.ins.user.bgmBuyList = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    await hallPlays(favourites);
    const before = started().length;
    const dlg = await openMusicHouse(host);
    // The hall's track is not one of the rows touched when it is not playing in the house.
    dlg.touched = false;
    if (listen) tap(row(dlg, listen).m_playBtn!);
    await play(world, 0.05);
    dlg.onCloseBtnClick();
    await play(world, 0.05);
    expect(started().slice(before)).toEqual(after);
  });

  it("after a heard favourite ends, the next favourite follows", async () => {
    const host = hostScene(world);
    DataBus.ins.user.bgmBuyList = [1, 2, 7];
    await hallPlays([2, 7]);
    const dlg = await openMusicHouse(host);
    tap(row(dlg, 7).m_playBtn!);
    await play(world, 0.05);
    dlg.onCloseBtnClick();
    audio.endTrack();
    await play(world, 0.05);
    expect(started().slice(-2)).toEqual([bgm(7), bgm(2)]);
  });
});
