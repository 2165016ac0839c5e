import { describe, expect, it } from "vitest";
import { TaEventId, TaEventProp, TaUserProp } from "./TaDefine";
import { TaEventId2 } from "./TaEventId2";

describe("analytics name tables", () => {
  it.each([
    ["TaUserProp", TaUserProp, 13],
    ["TaEventId", TaEventId, 20],
    ["TaEventProp", TaEventProp, 47],
    ["TaEventId2", TaEventId2, 30],
  ])("%s holds %i names, each its own value but ad_situation", (_n, table, count) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(count);
    for (const [key, value] of entries) expect(value).toBe(key === "ad_situation" ? "ad_situation2" : key);
  });
});
