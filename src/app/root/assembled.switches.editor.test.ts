import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EditData } from "../../editor/EditData";
import { newEditLvCfg, type EditLvCfg } from "../../editor/LevelDf_edit";
import { stopGame } from "./assembled.fixture";
import {
  bootFuzz,
  fuzzPair,
  goTo,
  pairRow,
  runSwitch,
  SWITCHES,
  type CaseResult,
  type FuzzRig,
} from "./switchFuzz.fixture";

let fuzz: FuzzRig;
/** A small level the game can play, as the designer's working set holds it. */
function playableLevel(): EditLvCfg {
  const cfg = newEditLvCfg();
  cfg.bulletNum = 25;
  cfg.bubbleBaseTypeCfg = [new Array<number>(11).fill(1), new Array<number>(10).fill(2)];
  return cfg;
}

beforeAll(async () => {
  fuzz = await bootFuzz();
  EditData.ins.setLvCfg(0, playableLevel());
  EditData.ins._curLvIdx = 0;
  // The play switch is started by the key in the cases below; its own time is measured first.
  await goTo(fuzz, "EditSc");
  await runSwitch(fuzz, SWITCHES.editorToPlay);
  await runSwitch(fuzz, SWITCHES.playToEditor);
}, 60_000);
afterAll(() => stopGame());

const editor = () => (globalThis as { wEditLy?: { isValid: boolean } | null }).wEditLy;

describe("switches asked for during a switch: the level editor", () => {
  it("the play key pressed at any frame of the editor's opening plays the level, and the editor comes back", async () => {
    const ends: CaseResult[] = [];
    await fuzzPair(fuzz, SWITCHES.hallToEditor, null, async (result) => {
      ends.push(result);
      if (result.scene !== "GameLvSc") return;
      await runSwitch(fuzz, SWITCHES.playToEditor);
      expect(editor()?.isValid, `back in the editor after the play of frame ${result.frame}`).toBe(true);
    });
    // Once the editor is on screen under its uncover, the key is heard and the level plays.
    const played = ends.filter((r) => r.scene === "GameLvSc").map((r) => r.frame);
    expect(played.length).toBeGreaterThan(10);
    expect(played).toContain(ends[ends.length - 1].frame);
  }, 600_000);

  it.each([
    pairRow(SWITCHES.editorToPlay, SWITCHES.playToEditor),
    pairRow(SWITCHES.playToEditor, SWITCHES.editorToPlay),
    pairRow(SWITCHES.hallToEditor, SWITCHES.editorToHall),
  ])(
    "$title asked for at every frame of the first",
    async ({ first, second }) => {
      expect(await fuzzPair(fuzz, first, second)).toBeGreaterThan(30);
    },
    600_000,
  );
});
