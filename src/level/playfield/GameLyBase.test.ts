import { describe, expect, it } from "vitest";
import { boardOf, row } from "../../board/fixtures/boards";
import { GameStateEnum } from "../../board/data/LevelDf";
import { runFor } from "../../engine/core/testing";
import { openField } from "./playfield.fixture";

const G = 1;
const B = 6;

/** Where to touch (world) to aim at a board cell's centre. */
function worldOfCell(ly: ReturnType<typeof openField>["ly"], r: number, c: number) {
  return ly.bubblePanel.convertToWorldSpaceAR(ly.cellCentre(r, c));
}

describe("a turn played out", () => {
  it("shoots, bursts the match and keeps the drawn board equal to the rules' board", async () => {
    const { ly, gm } = openField(() => boardOf([row(11, { 4: G, 5: G, 6: B }), row(10, { 4: B }), row(11)]), {
      queue: [G, B, B],
    });
    runFor(0.3);
    expect(ly.paotai.isPrepare).toBe(true);
    const target = worldOfCell(ly, 1, 5);
    ly.onTouchStart({ getLocation: () => target } as never);
    expect(ly._hasAimed).toBe(true);
    const done = ly.fire();
    expect(gm.gameState).toBe(GameStateEnum.GAME_FLYING);
    runFor(3);
    await done;
    const model = ly.model!;
    const drawn = ly.bubbleArr.map((r) => r.map((b) => (b?.isValid ? b.type : 0)));
    const rules = model.board.bubbleArr.map((r) => r.map((b) => b?.type ?? 0));
    for (let r = 0; r < rules.length; r++)
      for (let c = 0; c < rules[r].length; c++)
        expect(drawn[r]?.[c] ?? 0, `cell ${r},${c}`).toBe(rules[r][c]);
    expect(gm.gameState).toBe(GameStateEnum.GAME_ING);
  });
});
