import * as c from "./clips";
import type { Clip } from "./clips";
import { tune } from "./tunes";

/** Every sound the game plays, by its asset address. */
export function soundCatalog(): Record<string, Clip> {
  const dyn = "dynamic://sound/";
  const hall = "game_hall://res/dynamic/sound/";
  const fish = "game_fish://res/dynamic/sound/";
  const lv = "game_bbl_res://dynamic/sound/";
  const sounds: Record<string, Clip> = {
    [dyn + "点击按钮"]: c.click(),
    [dyn + "pop_box"]: c.pop(1, true, 0.18),
    [dyn + "close_box"]: c.pop(0.9, false, 0.18),

    [hall + "star_fly_to_build"]: c.layer(c.whoosh(0.5), c.chime([84, 88, 91], 0.07, 0.4), 0.3),
    [hall + "star_fly_top"]: c.chime([86, 91], 0.08, 0.4),
    [hall + "build_complete"]: c.win(72, 1.1),
    [hall + "box_open"]: c.layer(c.pop(0.8, true), c.chime([79, 84, 88, 91], 0.06, 0.5), 0.1),
    [hall + "box_pop"]: c.pop(1.1, true),
    [hall + "particle_fly_over_to_button"]: c.chime([88, 91, 96], 0.06, 0.45),
    [hall + "particle_flying"]: c.whoosh(0.6, true, 31, 0.4),
    [hall + "chick_build"]: c.chirp(3),
    [hall + "put_toys"]: c.layer(c.thud(1.2), c.pop(1.3), 0.05),
    [hall + "click_grass"]: c.whoosh(0.25, false, 37, 0.3),

    [fish + "蓄力条正播"]: c.slide(60, 84, 0.8),
    [fish + "蓄力条倒播"]: c.slide(84, 60, 0.8),
    [fish + "蓄力抛竿-松手那瞬间"]: c.whoosh(0.25, true, 41),
    [fish + "蓄力松手后-抛竿声音"]: c.layer(c.whoosh(0.6, false, 43), c.ratchet(10, 0.5), 0.1),
    [fish + "有一点像扔鱼漂"]: c.plop(3),
    [fish + "拉鱼线快"]: c.ratchet(14, 0.6, 5),
    [fish + "拉鱼线慢"]: c.ratchet(6, 0.6, 6),
    [fish + "等待水声1"]: c.water(51),
    [fish + "等待水声2"]: c.water(52),
    [fish + "等待水声3"]: c.water(53),
    [fish + "上钩了！"]: c.layer(c.chime([84, 91], 0.07, 0.3, "triangle"), c.water(54, 0.5), 0.1),
    [fish + "鱼拉钩"]: c.water(55, 0.5),
    [fish + "点击循环1"]: c.click(1.2),
    [fish + "点击循环2"]: c.click(0.9),
    [fish + "鱼图标离开绿条"]: c.beeps(81, 2, 0.12),
    [fish + "展示鱼的瞬间播"]: c.win(76, 1),
    [fish + "鱼进桶？"]: c.layer(c.plop(7), c.thud(0.8), 0.12),
    [fish + "收杆"]: c.whoosh(0.4, false, 45),
    [fish + "等太久没上钩"]: c.fail(67, 0.9),
    [fish + "钓鱼失败"]: c.fail(62, 0.95),

    [lv + "new/没有击中泡泡爆破音效"]: c.pop(0.9),
    [lv + "new/泡泡爆炸"]: c.burst(61, 4, 0.4),
    [lv + "罐头绳子爆炸"]: c.snap(62),
    [lv + "陶罐破碎"]: c.shatter(63, 0.6),
    [lv + "new/萤火虫罐子击中时播放"]: c.chime([88, 93, 96, 100], 0.05, 0.4),
    [lv + "new/汽水罐音效"]: c.fizz(),
    [lv + "元素-箭头"]: c.whoosh(0.3, true, 64, 0.6),
    [lv + "new/爆米花音效"]: c.burst(65, 7, 0.5, 1.3),
    [lv + "道具-炸弹"]: c.boom(),
    [lv + "道具-火箭"]: c.whoosh(0.7, true, 66, 0.7),
    [lv + "彩色球"]: c.chime([72, 76, 79, 83, 86, 89, 93], 0.04, 0.4),
    [lv + "镜子碎掉"]: c.shatter(67, 1.2),
    [lv + "藤蔓"]: c.snap(68),
    [lv + "开关"]: c.layer(c.click(0.7), c.click(1.1), 0.07),
    [lv + "金龟子掉"]: c.boing(true),
    [lv + "new/泡泡掉落音效"]: c.pop(0.6, false, 0.12),
    [lv + "new/切换球"]: c.whoosh(0.18, true, 69, 0.4),
    [lv + "bubble_switch"]: c.layer(c.whoosh(0.18, true, 70, 0.4), c.pop(1.2, true), 0.08),
    [lv + "new/结算泡泡声音"]: c.click(1.5),
    [lv + "new/罐子被收集"]: c.chime([84, 91], 0.07, 0.35),
    [lv + "元素-闪电"]: c.zap(71),
    [lv + "关卡-剩最后5球"]: c.beeps(79, 3),
    [lv + "关卡-失败"]: c.fail(),
    [lv + "关卡-开场音效"]: c.chime([67, 72, 76, 79], 0.1, 0.5, "triangle"),
    [lv + "宝箱解锁"]: c.layer(c.click(0.6), c.chime([79, 84, 88, 91, 96], 0.06, 0.5), 0.08),
    [lv + "泡泡-发射"]: c.whoosh(0.16, true, 72, 0.5),
    [lv + "泡泡-碰撞"]: c.thud(1.4),
    [lv + "泡泡从墙壁反弹时播放"]: c.boing(false, 0.12),
    [lv + "泡泡正常消除"]: c.pop(1.15),
    [lv + "精灵"]: c.chime([91, 96, 100], 0.05, 0.35),
    [lv + "结算星星1"]: c.chime([76, 84], 0.08, 0.5),
    [lv + "结算星星2"]: c.chime([79, 88], 0.08, 0.5),
    [lv + "结算星星3"]: c.chime([84, 91], 0.08, 0.6),
    [lv + "build_coins_open"]: c.coin(),
    [lv + "build_stars_fly"]: c.layer(
      c.whoosh(0.45, true, 73, 0.45),
      c.chime([79, 84, 88, 91], 0.07, 0.4),
      0.15,
    ),

    [fish + "bgm"]: tune({
      seed: 90,
      root: 65,
      bpm: 112,
      chords: [0, 3, 5, 4],
      lead: "sine",
      drums: false,
      rest: 0.35,
    }),
  };
  const hallTunes: { root: number; bpm: number; chords: number[]; lead: "triangle" | "sine" | "square" }[] = [
    { root: 72, bpm: 128, chords: [0, 4, 5, 3], lead: "triangle" },
    { root: 67, bpm: 120, chords: [0, 5, 3, 4], lead: "sine" },
    { root: 69, bpm: 132, chords: [0, 3, 4, 4], lead: "square" },
    { root: 70, bpm: 122, chords: [0, 2, 3, 4], lead: "triangle" },
    { root: 65, bpm: 126, chords: [0, 4, 3, 4], lead: "sine" },
    { root: 74, bpm: 138, chords: [0, 3, 0, 4], lead: "triangle" },
    { root: 68, bpm: 120, chords: [5, 3, 0, 4], lead: "sine" },
    { root: 71, bpm: 130, chords: [0, 1, 3, 4], lead: "square" },
    { root: 66, bpm: 124, chords: [0, 5, 1, 4], lead: "triangle" },
  ];
  hallTunes.forEach((t, i) => {
    sounds[hall + "bgm/BGM" + (i + 1)] = tune({ seed: 100 + i, drums: true, rest: 0.2, ...t });
  });
  return sounds;
}

/** The shipped file of a sound address: "bundle://path" lives at bundles/<bundle>/<path>.mp3. */
export function soundFile(address: string): string {
  const at = address.indexOf("://");
  if (at <= 0 || at + 3 >= address.length) throw new Error(`sound address needs "bundle://path": ${address}`);
  const bundle = address.slice(0, at);
  const inside = address.slice(at + 3);
  if (inside.split("/").some((part) => part === "" || part === "." || part === ".."))
    throw new Error(`bad sound path: ${address}`);
  return `bundles/${bundle}/${inside}.mp3`;
}
