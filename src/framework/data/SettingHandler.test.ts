import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingHandler, type SoundStateMessage, type SoundSwitches } from "./SettingHandler";
import { freshLocalStore } from "./data.fixture";

const local = freshLocalStore();
beforeEach(() => {
  SettingHandler.resetInstance();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("SettingHandler", () => {
  it("logs its creation once", () => {
    expect(SettingHandler.ins).toBe(SettingHandler.ins);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("=====test:new SettingHandler()");
  });

  it("reads and writes the switches of the bound player record and stores nothing itself", () => {
    const record: SoundSwitches = { musicState: true, sfxState: false, vibrateState: true };
    SettingHandler.bindRecord(() => record);
    const s = SettingHandler.ins;
    expect([s.musicState, s.sfxState, s.vibrateState]).toEqual([true, false, true]);
    s.turnVibrate(false);
    expect(record.vibrateState).toBe(false);
    expect(local.store.keys()).toEqual([]);
  });

  it.each([
    { op: "turnMusic", field: "musicState", on: false },
    { op: "turnSFX", field: "sfxState", on: false },
    { op: "turnMusic", field: "musicState", on: true },
  ] as const)("$op($on) sets $field and announces it", ({ op, field, on }) => {
    const record: SoundSwitches = { musicState: !on, sfxState: !on, vibrateState: true };
    const heard: [string, SoundStateMessage][] = [];
    SettingHandler.bindRecord(() => record);
    SettingHandler.setSoundStateListener((name, payload) => heard.push([name, payload]));
    SettingHandler.ins[op](on);
    expect(record[field]).toBe(on);
    expect(heard).toEqual([["soundStateChange", { type: field, value: on }]]);
  });

  it("turnVibrate announces nothing", () => {
    const record: SoundSwitches = { musicState: true, sfxState: true, vibrateState: true };
    SettingHandler.bindRecord(() => record);
    const listener = vi.fn();
    SettingHandler.setSoundStateListener(listener);
    SettingHandler.ins.turnVibrate(false);
    expect(listener).not.toHaveBeenCalled();
    expect(SettingHandler.ins.vibrateState).toBe(false);
  });

  it("read before a record is bound, a switch names the missing bind", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => SettingHandler.ins.musicState).toThrow("SettingHandler.bindRecord");
    expect(() => SettingHandler.ins.turnVibrate(false)).toThrow("SettingHandler.bindRecord");
    expect(errors).toHaveBeenCalledWith(
      "=====error:SettingHandler.bindRecord is used before the composition root bound it",
    );
  });
});
