import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { readMp3Info } from "../../src/engine/audio/mp3";
import { soundCatalog, soundFile } from "./catalog";
import { generateSounds } from "./generate";
import { crc16, encodeMp3, MP3_KBPS } from "./mp3";
import { RATE } from "./synth";
import { tune } from "./tunes";
import { encodeWav, readWavInfo, wavPcm16 } from "./wav";

const catalog = soundCatalog();

describe("WAV files", () => {
  it.each([
    [new Float32Array([0, 0.5, -0.5]), 22050],
    [new Float32Array(0), 22050],
    [new Float32Array(441), 44100],
  ])("a header describes %# its samples", (samples, rate) => {
    const wav = encodeWav(samples, rate);
    expect(wav.length).toBe(44 + samples.length * 2);
    expect(readWavInfo(wav)).toEqual({
      sampleRate: rate,
      channels: 1,
      bitsPerSample: 16,
      frames: samples.length,
      seconds: samples.length / rate,
    });
  });

  it("clamps samples outside -1..1 and rounds to 16 bits", () => {
    const wav = encodeWav(new Float32Array([2, -3, 0.5, 0]), RATE);
    const view = new DataView(wav.buffer);
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + i * 2, true))).toEqual([32767, -32767, 16384, 0]);
  });

  const good = encodeWav(new Float32Array(10), RATE);
  const broken = (change: (b: Uint8Array, v: DataView) => void) => {
    const b = good.slice();
    change(b, new DataView(b.buffer));
    return b;
  };
  it.each([
    ["no RIFF tag", broken((b) => b.set([88], 0)), /RIFF WAVE/],
    ["a RIFF size that lies", broken((_, v) => v.setUint32(4, 99, true)), /RIFF size/],
    ["a compressed format", broken((_, v) => v.setUint16(20, 3, true)), /PCM/],
    ["a wrong byte rate", broken((_, v) => v.setUint32(28, 1, true)), /byte rate/],
    ["a data chunk past the end", broken((_, v) => v.setUint32(40, 1000, true)), /past the end/],
    ["a cut-off file", good.slice(0, 30), /RIFF WAVE/],
  ])("refuses %s", (_, bytes, message) => {
    expect(() => readWavInfo(bytes)).toThrow(message);
  });
});

describe("MP3 files", () => {
  it("the tag's CRC is CRC-16/ARC", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });

  it("a WAV's samples read back as written", () => {
    expect([...wavPcm16(encodeWav(new Float32Array([0.5, -1, 0]), RATE))]).toEqual([16384, -32767, 0]);
  });

  const tone = Float32Array.from({ length: 3000 }, (_, i) => 0.5 * Math.sin(i / 7));
  const mp3 = encodeMp3(encodeWav(tone, RATE));
  it.each([
    ["a tone", tone],
    ["one sample", new Float32Array(1)],
    ["exactly one frame's worth", new Float32Array(576)],
  ])("%s keeps its exact length through the info frame", (_, samples) => {
    const info = readMp3Info(encodeMp3(encodeWav(samples, RATE)));
    expect(info).toMatchObject({ sampleRate: RATE, channels: 1, samples: samples.length });
  });

  it("the info frame leads, then constant-bitrate frames, deterministically", () => {
    const ascii = (at: number, n: number) => String.fromCharCode(...mp3.subarray(at, at + n));
    expect(ascii(13, 4)).toBe("Info");
    expect(ascii(133, 4)).toBe("LAME");
    const view = new DataView(mp3.buffer, mp3.byteOffset);
    expect(view.getUint32(13 + 12)).toBe(mp3.length);
    expect(view.getUint16(133 + 34)).toBe(crc16(mp3.subarray(0, 133 + 34)));
    expect(mp3[208]).toBe(0xff);
    expect(mp3[210] >> 4).toBe([8, 16, 24, 32, 40, 48].indexOf(MP3_KBPS) + 1);
    expect(Buffer.from(encodeMp3(encodeWav(tone, RATE))).equals(Buffer.from(mp3))).toBe(true);
  });

  it.each([
    [
      "a stereo WAV",
      broken(
        encodeWav(new Float32Array(8), RATE),
        (v) => (v.setUint16(22, 2, true), v.setUint32(28, RATE * 4, true), v.setUint16(32, 4, true)),
      ),
      /16-bit mono/,
    ],
    ["a rate the half-rate frames do not have", encodeWav(new Float32Array(100), 44100), /MPEG-2/],
    [
      "bytes that are not a WAV",
      new TextEncoder().encode("ID3 not a wav file at all, honestly, no"),
      /RIFF WAVE/,
    ],
  ])("refuses %s", (_, wav, message) => {
    expect(() => encodeMp3(wav)).toThrow(message);
  });
});

function broken(wav: Uint8Array, change: (v: DataView) => void): Uint8Array {
  const b = wav.slice();
  change(new DataView(b.buffer));
  return b;
}

describe("sound addresses", () => {
  it.each([
    ["dynamic://sound/点击按钮", "bundles/dynamic/sound/点击按钮.mp3"],
    ["game_hall://res/dynamic/sound/bgm/BGM9", "bundles/game_hall/res/dynamic/sound/bgm/BGM9.mp3"],
    ["game_fish://res/dynamic/sound/上钩了！", "bundles/game_fish/res/dynamic/sound/上钩了！.mp3"],
    ["game_bbl_res://dynamic/sound/new/泡泡爆炸", "bundles/game_bbl_res/dynamic/sound/new/泡泡爆炸.mp3"],
  ])("%s is shipped as %s", (address, file) => {
    expect(soundFile(address)).toBe(file);
  });

  it.each(["no-bundle", "://x", "game_hall://", "game_hall://a/../../etc", "game_hall://a//b"])(
    "refuses %j",
    (address) => {
      expect(() => soundFile(address)).toThrow();
    },
  );

  it.each([
    ...["点击按钮", "pop_box", "close_box"].map((n) => "dynamic://sound/" + n),
    ...[
      "star_fly_to_build",
      "star_fly_top",
      "build_complete",
      "box_open",
      "box_pop",
      "particle_fly_over_to_button",
    ]
      .concat(["particle_flying", "chick_build", "put_toys", "click_grass"])
      .map((n) => "game_hall://res/dynamic/sound/" + n),
    ...Array.from({ length: 9 }, (_, i) => "game_hall://res/dynamic/sound/bgm/BGM" + (i + 1)),
    ...[
      "bgm",
      "蓄力条正播",
      "蓄力条倒播",
      "蓄力抛竿-松手那瞬间",
      "蓄力松手后-抛竿声音",
      "有一点像扔鱼漂",
      "拉鱼线快",
      "拉鱼线慢",
    ]
      .concat([
        "等待水声1",
        "等待水声2",
        "等待水声3",
        "上钩了！",
        "鱼拉钩",
        "点击循环1",
        "点击循环2",
        "鱼图标离开绿条",
      ])
      .concat(["展示鱼的瞬间播", "鱼进桶？", "收杆", "等太久没上钩", "钓鱼失败"])
      .map((n) => "game_fish://res/dynamic/sound/" + n),
    ...[
      "泡泡正常消除",
      "关卡-开场音效",
      "泡泡-碰撞",
      "new/切换球",
      "new/泡泡爆炸",
      "结算星星3",
      "bubble_switch",
      "build_coins_open",
      "build_stars_fly",
    ].map((n) => "game_bbl_res://dynamic/sound/" + n),
  ])("the game's sound %s is made", (address) => {
    expect(catalog[address]).toBeDefined();
  });

  // A sound the game names in full but the tool never makes is only noticed in the browser, as a
  // 404 for every audio format the loader tries.
  const src = path.resolve(__dirname, "../../src");
  const named = readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".ts") && !/\.(test|fixture)\.ts$/.test(f))
    .flatMap((f) =>
      [
        ...readFileSync(path.join(src, f), "utf8").matchAll(/["'`](\w+:\/\/[^"'`$]*\/sound\/[^"'`$]+)["'`]/g),
      ].map((m): [string, string] => [m[1], f]),
    );
  it("the game's code names full sound addresses", () => {
    expect(named.map(([address]) => address)).toContain("game_bbl_res://dynamic/sound/build_stars_fly");
  });
  it.each(named)("%s, named in src/%s, is made", (address) => {
    expect(catalog[address]).toBeDefined();
  });
});

describe("generated sounds", () => {
  it.each(Object.entries(catalog))("%s renders its length, audibly, without clipping", (_, clip) => {
    const samples = clip.render();
    expect(samples.length).toBe(Math.round(clip.seconds * RATE));
    let peak = 0;
    for (const s of samples) peak = Math.max(peak, Math.abs(s));
    expect(Number.isFinite(peak)).toBe(true);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(0.8 + 1e-6);
  });

  it("clips stay short and tunes are loops of a few seconds", () => {
    for (const [address, clip] of Object.entries(catalog)) {
      if (/\/bgm(\/|$)/.test(address)) expect(clip.seconds).toBeGreaterThan(3);
      else expect(clip.seconds).toBeLessThan(1.5);
    }
  });

  it("a re-render gives the same samples", () => {
    for (const address of [
      "game_bbl_res://dynamic/sound/new/泡泡爆炸",
      "game_hall://res/dynamic/sound/bgm/BGM3",
    ]) {
      expect(catalog[address].render()).toEqual(soundCatalog()[address].render());
    }
  });

  it("a tune lasts its bars and runs from its end into its start without a jump", () => {
    const loop = tune({
      seed: 1,
      root: 72,
      bpm: 120,
      chords: [0, 4, 5, 3],
      lead: "triangle",
      drums: true,
      rest: 0,
    });
    expect(loop.seconds).toBe(4);
    const s = loop.render();
    const steps = Array.from({ length: s.length - 1 }, (_, i) => Math.abs(s[i + 1] - s[i])).sort(
      (a, b) => a - b,
    );
    // Notes still ringing at the loop point carry on at its start instead of being cut off.
    expect(Math.abs(s[0])).toBeGreaterThan(0.001);
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)]);
  });
});

describe("the generator", () => {
  it("writes every sound and clears stale ones from its sound folders only", () => {
    const root = mkdtempSync(path.join(os.tmpdir(), "sounds-"));
    try {
      const stale = path.join(root, "bundles/game_hall/res/dynamic/sound/bgm/BGM10.mp3");
      const olderWav = path.join(root, "bundles/dynamic/sound/点击按钮.wav");
      const other = path.join(root, "bundles/game_hall/res/dynamic/config/notes.wav");
      mkdirSync(path.dirname(stale), { recursive: true });
      mkdirSync(path.dirname(other), { recursive: true });
      writeFileSync(stale, "old");
      mkdirSync(path.dirname(olderWav), { recursive: true });
      writeFileSync(olderWav, "RIFF");
      writeFileSync(other, "kept");
      const result = generateSounds(root);
      expect(result.files).toBe(Object.keys(catalog).length);
      expect(result.removed.sort()).toEqual(
        ["bundles/dynamic/sound/点击按钮.wav", "bundles/game_hall/res/dynamic/sound/bgm/BGM10.mp3"].map((f) =>
          path.normalize(f),
        ),
      );
      expect(existsSync(stale)).toBe(false);
      expect(existsSync(olderWav)).toBe(false);
      expect(readFileSync(other, "utf8")).toBe("kept");
      const click = readFileSync(path.join(root, soundFile("dynamic://sound/点击按钮")));
      expect(readMp3Info(new Uint8Array(click))?.samples).toBe(
        Math.round(catalog["dynamic://sound/点击按钮"].seconds * RATE),
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("shipped sound files", () => {
  const root = path.resolve(__dirname, "../..");
  it.each(Object.entries(catalog))(
    "%s is on disk, current, mono at 22,050 Hz, of its length",
    (address, clip) => {
      const file = path.join(root, soundFile(address));
      expect(existsSync(file)).toBe(true);
      const bytes = new Uint8Array(readFileSync(file));
      expect(readMp3Info(bytes)).toMatchObject({
        sampleRate: RATE,
        channels: 1,
        samples: Math.round(clip.seconds * RATE),
      });
      expect(Buffer.from(bytes).equals(Buffer.from(encodeMp3(encodeWav(clip.render(), RATE))))).toBe(true);
    },
  );

  it("no WAV ships beside them", () => {
    const wavs = readdirSync(path.join(root, "bundles"), { recursive: true, encoding: "utf8" }).filter((f) =>
      f.endsWith(".wav"),
    );
    expect(wavs).toEqual([]);
  });

  it("all together stay under 3 MB", () => {
    const total = Object.keys(catalog).reduce(
      (sum, a) => sum + statSync(path.join(root, soundFile(a))).size,
      0,
    );
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
