/*
 * Covers the date conversion, the largest skin ids and the asset paths that the url helpers build
 * from ids. Several cases silence console.warn, and the spies are restored after each case so that
 * later ones see the real console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getThmEleMaxId, Obj2Time, ThemeType, Time2Obj } from "./TypeDf";
import { getBgUrl, getFaceSkinDirUrl, getGmResItemUrl, getResShopPfbUrl } from "../tables/UrlCfg";
import { GmResType } from "./TypeDf";

afterEach(() => vi.restoreAllMocks());

describe("date helpers", () => {
  // Both dates are built from local parts, so the case does not depend on the machine's time zone.
  // December is 11 in Date and 12 in the object; the way back subtracts the 1 again.
  it("late on 31 December stays on that local day, and back to its midnight", () => {
    const late = new Date(2025, 11, 31, 23, 59, 59, 900).getTime();
    const date = Time2Obj(late);
    expect(date).toEqual({ year: 2025, month: 12, day: 31 });
    expect(Obj2Time(date)).toBe(new Date(2025, 11, 31).getTime());
  });
});

describe("skin and path helpers", () => {
  it("gives the largest id per theme and warns on an unknown theme", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(getThmEleMaxId(ThemeType.Bg)).toBe(14);
    expect(getThmEleMaxId(ThemeType.CardFace)).toBe(8);
    // The cast gets a number outside the enum past the compiler, to reach the default branch.
    expect(getThmEleMaxId(7 as ThemeType)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("=====error:getThmEleMaxId thmType:", 7);
  });

  // File numbers start at 1, so id 3 gives 4.png and the largest id, 14, gives 15.png. Ids outside
  // 0 to 14, and NaN, fall back to the first picture.
  it.each([
    [3, true, "bg/max/4.png"],
    [14, false, "bg/min/15.png"],
    [15, true, "bg/max/1.png"],
    [-1, true, "bg/max/1.png"],
    [Number.NaN, true, "bg/max/1.png"],
  ])("background %s (large %s) is %s", (id, large, url) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(getBgUrl(id, large)).toBe(url);
  });

  it("builds the older item and shop paths", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(getFaceSkinDirUrl(0)).toBe("cardLy/cardFace/type_1/");
    expect(getGmResItemUrl(GmResType.Magic)).toBe("unit/resItems/resItemMagic");
    expect(getResShopPfbUrl(GmResType.Coin)).toBe("pop/propShop3Pop");
    expect(getResShopPfbUrl(GmResType.Not)).toBeUndefined();
  });
});
