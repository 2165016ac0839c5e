/*
 * Checks the event texts of the consent bundle and the order in which it warms its prefabs, using
 * a recording loader.
 */
import { describe, expect, it } from "vitest";
import { Cfg_loadFirst } from "./Cfg_loadFirst";
import { RecordingPreloader } from "./RecordingPreloader.fixture";

describe("Cfg_loadFirst", () => {
  it("names its events by their own texts", () => {
    for (const [key, value] of Object.entries(new Cfg_loadFirst().GameEventName)) expect(value).toBe(key);
  });

  it("warms the agreement page before the real-name dialog", async () => {
    const cfg = new Cfg_loadFirst();
    const rec = new RecordingPreloader();
    cfg.services.bind({ res: rec });
    await cfg.onLoadResInLoadSc();
    // Array equality covers the order as well; a load asked to show its loading box would end in
    // ":box".
    expect(rec.calls).toEqual([
      "prefab:game_loadFirst://res/dynamic/prefab/Fuwuxieyi",
      "prefab:game_loadFirst://res/dynamic/prefab/RealNameDlg",
    ]);
  });
});
