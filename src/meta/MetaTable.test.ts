/*
 * Covers the two layers of table reading: a loader that turns bad content or a rejection into
 * null, and a cache on top that shares a running read. Each case binds its own `loadJson` over the
 * bench's, and `restore` runs after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resLoader } from "../framework/tb/ResLoader";
import { makeMetaBench, type MetaBench } from "./meta.fixture";
import { MetaServices } from "./MetaServices";
import { CachedTable, MetaTable } from "./MetaTable";

const PATH = "game_hall://res/dynamic/config/any";
let bench: MetaBench;
beforeEach(() => {
  bench = makeMetaBench();
});
afterEach(() => bench.restore());

describe("MetaTable", () => {
  it.each([
    { name: "an object", content: { rows: [] } },
    { name: "a list of texts", content: ["a", "b"] },
    { name: "nothing", content: null },
  ])("takes $name for no table", async ({ content }) => {
    MetaServices.bind({ loadJson: async () => content });
    expect(await MetaTable.load(PATH)).toBeNull();
  });

  it("turns a failing loader into no table, with an error line", async () => {
    MetaServices.bind({
      loadJson: async () => {
        throw new Error("offline");
      },
    });
    expect(await MetaTable.load(PATH)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^=====error:loading/),
      expect.any(Error),
    );
  });

  it("reads through the resource loader unless another loader is bound", async () => {
    // Drops the bench's loader so that the default one is in force. The default looks up
    // `getJsonRes` when it is called, so a spy placed after the reset still catches the read.
    MetaServices.reset();
    const read = vi.spyOn(resLoader, "getJsonRes").mockResolvedValue([["id"], [7]]);
    expect(await MetaTable.load(PATH)).toEqual([["id"], [7]]);
    expect(read).toHaveBeenCalledWith(PATH);
  });

  it("shares one read between callers that ask at the same time", async () => {
    let reads = 0;
    MetaServices.bind({
      loadJson: async () => {
        reads++;
        return [["id"], [1]];
      },
    });
    const table = new CachedTable(PATH);
    // The second `get` runs before the first read has settled, finds it pending and returns the
    // same promise, hence one read and the identical array.
    const [a, b] = await Promise.all([table.get(), table.get()]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });
});
