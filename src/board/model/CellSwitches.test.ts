/*
 * Checks the self-changes of single bubbles, with no board involved. Each case builds a cell,
 * applies a switch and reads back its kind, colour or flags, mostly to show what a closed mask
 * blocks. Random draws come from a fixed sequence, so the expected colours are exact.
 */
import { describe, expect, it } from "vitest";
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType } from "../data/LevelDf";
import { seq } from "../fixtures/seq";
import { BubbleCell } from "./BubbleCell";
import { changeArrow, drawQuestionColor, setMirrorColour, switchMask } from "./CellSwitches";

describe("cell switches", () => {
  it("opens and closes a mask, following it with the destroyable flag", () => {
    const c = new BubbleCell(T.bbl_blue, [NewTopType.mask_off]);
    expect(c.getCanDestroy()).toBe(false);
    switchMask(c);
    expect([c.getIsAddMaskOn(), c.getCanDestroy()]).toEqual([NewTopType.mask_on, true]);
    switchMask(c);
    expect([c.getIsAddMaskOff(), c.getCanDestroy()]).toEqual([NewTopType.mask_off, false]);
  });

  it.each([
    ["an open mirror takes the ready colour", [], BubbleColor.Blue, false, BubbleColor.Blue],
    [
      "a closed mask keeps the mirror as it is",
      [NewTopType.mask_off],
      BubbleColor.Blue,
      false,
      BubbleColor.None,
    ],
  ])("%s", (_n, tops, colour, forced, want) => {
    const c = new BubbleCell(T.mirror, tops);
    // In the masked row the colour stays None, the value a mirror starts with, because the call
    // returns before writing.
    setMirrorColour(c, colour, forced);
    expect(c.getColor()).toBe(want);
  });

  it("leaves a question bubble under a closed mask unless forced, and a same-way arrow alone", () => {
    const q = new BubbleCell(T.bbl_red, [NewTopType.question, NewTopType.mask_off]);
    drawQuestionColor(q, [BubbleColor.Orange], seq(0));
    expect(q.type).toBe(T.bbl_red);
    // Forcing skips the mask check, and the draw then writes kind and colour together.
    drawQuestionColor(q, [BubbleColor.Orange], seq(0), true);
    expect([q.type, q.getColor()]).toEqual([T.bbl_orange, BubbleColor.Orange]);
    expect(changeArrow(new BubbleCell(T.arrow_left), T.arrow_left)).toBe(false);
  });
});
