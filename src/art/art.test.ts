/*
 * Checks the drawn art from two sides: that the SVG checker reports broken pictures, and that the
 * registered and run-time drawings pass it. Addresses go through getArt or hasArt, while drawings
 * whose size or fill is passed in are made by calling recipes directly. Some tests sweep
 * everything artAddresses returns, and others name the addresses that must exist, since a sweep
 * alone cannot notice a missing one. The last groups cover nesting one picture in another and the
 * colour arithmetic. The tests share only constants, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  artAddresses,
  BOARD_COLOURS,
  BUBBLE_PIECES,
  BUBBLE_SIZE,
  BUBBLE_TEXTURES,
  getArt,
  hasArt,
  KIT,
  recipes,
} from "./index";
import { darken, greyOf, lighten, mix } from "./color";
import { checkSvg } from "./svg-check";
import { nest, svgDoc } from "./svg";

describe("well-formedness check", () => {
  // The bad cases, except the last, are this string with one piece replaced. If an edit here stops
  // a replacement from matching, that case stays a good picture and fails, because it still
  // expects a problem.
  const ok = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><defs><linearGradient id="a"/></defs><rect fill="url(#a)"/></svg>`;
  // Each row holds a title, a picture and fragments that must occur in the reported problems. One
  // defect may cause several reports: a width of NaN is both a wrong root size and a bad number.
  it.each([
    ["a good picture", ok, []],
    ["an unclosed group", ok.replace("<rect", "<g><rect"), ["unclosed"]],
    ["a stray closing tag", ok.replace("</svg>", "</g></svg>"), ["closes"]],
    ["a size that differs", ok.replace('height="20"', 'height="21"'), ["root size"]],
    ["a missing gradient", ok.replace('id="a"', 'id="b"'), ["url(#a)"]],
    ["a gradient named twice", ok.replace("</defs>", '<linearGradient id="a"/></defs>'), ["used twice"]],
    ["a number gone wrong", ok.replace('width="10"', 'width="NaN"'), ["root size", "number"]],
    ["no namespace", ok.replace(' xmlns="http://www.w3.org/2000/svg"', ""), ["namespace"]],
    ["a root that is not svg", `<g width="10" height="20"></g>`, ["root is not"]],
  ])("%s", (_, svg, expected) => {
    const problems = checkSvg(svg, 10, 20);
    // Compares only whether there are problems, not how many, so the checker may report more than
    // the fragments listed. For the good picture the list must be empty.
    expect(problems.length > 0).toBe(expected.length > 0);
    for (const e of expected) expect(problems.join("; ")).toContain(e);
  });
});

describe("reward pictures", () => {
  it.each([
    [6, "propColorful"],
    [7, "propBomb"],
    [8, "propMissile"],
  ])("reward %i shows the prop as the board draws it", (id, bubble) => {
    // Compares the whole markup, so a reward drawn separately from its prop would fail as soon as
    // the two differ in a single character.
    expect(getArt("game_hall://res/dynamic/texture/rewardPic/reward" + id)!.svg).toBe(
      getArt(BUBBLE_TEXTURES + bubble)!.svg,
    );
  });
});

describe("registered art", () => {
  it("every recipe draws a well-formed picture of its declared size", () => {
    // Problems are gathered with their addresses and compared once at the end, so one failing run
    // names all the malformed pictures found instead of stopping at the first.
    const bad: string[] = [];
    for (const address of artAddresses()) {
      const art = getArt(address)!;
      expect(art.width).toBeGreaterThan(0);
      expect(art.height).toBeGreaterThan(0);
      for (const p of checkSvg(art.svg, art.width, art.height)) bad.push(`${address}: ${p}`);
    }
    expect(bad).toEqual([]);
  });

  it("runtime sizes draw well-formed pictures too", () => {
    // The bar is tried empty, partly filled and far past full, and the other shapes with sizes or
    // labels given by the caller.
    const drawn = [
      recipes.progressBar(0),
      recipes.progressBar(0.4),
      recipes.progressBar(3),
      recipes.panel(742, 900),
      recipes.button("green", 507, 152, "开始"),
      recipes.ribbon(600, 110),
      recipes.badge(40, "12"),
      recipes.heart(60, "5"),
    ];
    for (const art of drawn) expect(checkSvg(art.svg, art.width, art.height)).toEqual([]);
  });

  it("a progress bar's fill grows with the fraction and stays inside the track", () => {
    // Reads the width of the first rect inside the group moved by 4 4, skipping a defs block if
    // there is one. When nothing matches, the result is NaN, which fails the comparisons below.
    const fillWidth = (f: number) =>
      Number(
        /translate\(4 4\)">(?:<defs>.*?<\/defs>)?<rect x="0" y="0" width="([\d.]+)"/.exec(
          recipes.progressBar(f, 360, 36).svg,
        )?.[1],
      );
    // An empty bar has no fill group at all, so this looks for the missing group rather than for a
    // width of 0.
    expect(recipes.progressBar(0).svg).not.toContain("translate(4 4)");
    // A 360 wide bar with a 4 unit inset on both sides leaves 352 for the fill, and a quarter of
    // that is 88.
    expect(fillWidth(0.25)).toBeCloseTo(88);
    expect(fillWidth(1)).toBe(352);
    // Fractions above 1 are held at the full 352, so the fill cannot run out of the track.
    expect(fillWidth(7)).toBe(352);
  });

  // The eight board colours by their enumerator names, as the level files and the board use them.
  const colours = ["green", "red", "skyblue", "yellow", "purple", "blue", "orange", "pink"];

  it("the kit's board colours follow the colour values 1 to 8", () => {
    // Order matters here: the position in the list plus one is the value, so green is 1 and pink
    // is 8.
    expect(BOARD_COLOURS.map((c) => [c.name, c.value])).toEqual(colours.map((c, i) => [c, i + 1]));
  });

  it("every board colour has its bubble, gem and second-colour half, each in its own colour", () => {
    for (const family of ["bbl_", "gem_", "doubleColor_"]) {
      const svgs = colours.map((c) => getArt(BUBBLE_TEXTURES + family + c)?.svg);
      // Needed beside the count below, because a single missing picture would still add one
      // distinct value, undefined, and the set would keep its size of eight.
      expect(svgs.every((s) => s !== undefined)).toBe(true);
      expect(new Set(svgs).size).toBe(colours.length);
    }
  });

  it("every board picture and bubble piece is one bubble square, so the board can scale them alike", () => {
    // Keeps the offending addresses rather than a yes or no, so a failure shows which pictures
    // have another width or height.
    const off = artAddresses()
      .filter((a) => a.startsWith(BUBBLE_TEXTURES) || a.startsWith(BUBBLE_PIECES))
      .filter((a) => getArt(a)!.width !== BUBBLE_SIZE || getArt(a)!.height !== BUBBLE_SIZE);
    expect(off).toEqual([]);
  });

  it("every gem and burst piece is there under its art key", () => {
    // These keys say cyan where the board's list says skyblue, so that list cannot be reused here.
    for (const key of ["green", "red", "cyan", "yellow", "purple", "blue", "orange", "pink"]) {
      expect(hasArt(BUBBLE_PIECES + "bs_" + key)).toBe(true);
      expect(hasArt(BUBBLE_PIECES + "q_" + key)).toBe(true);
    }
  });

  // The inner arrays only group the names; they are spread into one flat list before the prefix is
  // added. Spellings such as arrow_buttom are part of the address.
  it.each(
    [
      // kinds and decorations the shipped levels place on the board
      ...[
        "bbl_green",
        "bbl_blue",
        "bbl_orange",
        "bbl_pink",
        "gem_green",
        "gem_blue",
        "gem_orange",
        "gem_pink",
      ],
      ...[
        "waterbomb",
        "bubble_copy",
        "beachball",
        "stone",
        "lightning",
        "arrow_left",
        "arrow_leftup",
        "arrow_right",
      ],
      ...[
        "arrow_rightup",
        "transparent_bbl",
        "huaban",
        "heTun",
        "spark",
        "vine1",
        "question",
        "mask_on",
        "mask_off",
        "leaf",
      ],
      ...["gift", "pao_lv", "pao_lan", "pao_huang", "pao_zi", "pao_hong", "bbl_transparent", "arrow_buttom"],
      ...["propMissile", "propBomb", "propColorful"],
    ].map((n) => BUBBLE_TEXTURES + n),
  )("board picture %s", (address) => {
    expect(hasArt(address)).toBe(true);
  });

  // The generated rows run from reward1 to reward13, since the index starts at 0 and 1 is added.
  it.each([
    "publicPic://publicPic_btn_huang",
    "publicPic://publicPic_btn_lan",
    "publicPic://publicPic_btn_hui",
    "publicPic://publicPic_btn_lv",
    "publicPic://publicPic_btn_qianlv",
    ...Array.from({ length: 13 }, (_, i) => "game_hall://res/dynamic/texture/rewardPic/reward" + (i + 1)),
    "game_hall://res/static/texture/popDlg/taskDlg/btn_normal",
    "game_hall://res/static/texture/popDlg/taskDlg/btn_xuanzhong",
    "game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_n",
    "game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_hui",
    "game_hall://res/static/texture/hall/icon_gift",
    "game_hall://res/static/texture/popDlg/catFoodDlg/pic_1006",
    "game_hall://res/static/texture/popDlg/catFoodDlg/pic_2001",
    "game_hall://res/static/texture/hall/catIcon/catIcon_1003_2",
    "game_hall://res/static/texture/guide/shangqianzuzhi",
    "game_hall://res/dynamic/texture/homeItem/5058",
    "game_hall://res/dynamic/texture/atlasDlg/角色/站立猫180x180/cat09_1",
    "game_hall://res/dynamic/texture/atlasDlg/角色/站立猫180x180/cat07_1h",
    "game_hall://res/dynamic/texture/atlasDlg/角色/鱼_灰/2080_2",
    "game_hall://res/dynamic/texture/atlasDlg/角色/村民/role21",
    "game_hall://res/dynamic/texture/atlasDlg/角色/村民/role1_2",
    "game_hall://res/dynamic/texture/atlasDlg/人物头像/21",
    "game_fish://res/dynamic/texture/4005",
    "game_hall://res/dynamic/texture/popDlg/newspaperDlg/pic1",
    "game_hall://res/dynamic/texture/popDlg/newspaperDlg/pic9",
    "game_hall://res/dynamic/texture/popDlg/buildingDlg/build_1/build_1",
    "game_hall://res/dynamic/texture/popDlg/buildingDlg/build_1/build_16",
    "game_bbl_res://dynamic/texture/guideLvTips/0",
    "game_bbl_res://dynamic/texture/guideLvTips/8",
    "game_bbl_res://dynamic/texture/newBblExplain/6_baomihua",
    "game_bbl_res://dynamic/texture/newBblExplain/421_paopao2",
    "game_fish://res/static/texture/paogan",
    "game_fish://res/static/texture/laqi",
    "game_fish://res/static/texture/layugan",
    "game_fish://res/static/texture/fubiao",
    "game_house://res/static/texture/home/hall_gold",
    "game_house://res/static/texture/home/hall_diamond",
    "game_house://res/static/texture/home/suo",
    "game_house://res/static/texture/home/biaoqian3",
    "game_house://res/static/texture/home/homeItem/5001",
    "game_hall://res/dynamic/buildingAnim/bg_1/1",
    "game_hall://res/dynamic/buildingAnim/bg_1/2",
    KIT + "coin",
    KIT + "diamond",
    KIT + "heart",
    KIT + "star",
  ])("hall and kit picture %s", (address) => {
    expect(hasArt(address)).toBe(true);
  });

  // Several of these lie one past an address required above: reward14 after reward13, 5059 after
  // 5058, role22 after role21. The random_bubble entry is no range end, just a name that must have
  // no art.
  it("the ends of the id ranges are not drawn", () => {
    for (const a of [
      "game_hall://res/dynamic/texture/rewardPic/reward14",
      "game_hall://res/dynamic/texture/homeItem/5059",
      "game_fish://res/dynamic/texture/2081",
      "game_hall://res/dynamic/texture/atlasDlg/角色/村民/role22",
      "game_bbl_res://dynamic/texture/guideLvTips/9",
      BUBBLE_TEXTURES + "random_bubble",
    ]) {
      expect(hasArt(a)).toBe(false);
    }
  });

  it("text pictures use the game's font stack", () => {
    const svg = getArt("game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_n")!.svg;
    expect(svg).toContain("领取");
    // The font names carry their own quotes, which must be escaped because a bare double quote
    // would end the attribute holding them.
    expect(svg).toContain("&quot;Noto Sans CJK SC&quot;, &quot;PingFang SC&quot;, sans-serif");
  });

  it("the grey claim word differs from the bright one only in colour", () => {
    const on = getArt("game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_n")!;
    const off = getArt("game_hall://res/static/texture/popDlg/advertisingDlg/lingqu_hui")!;
    // Equal sizes let one word replace the other without shifting the layout.
    expect([off.width, off.height]).toEqual([on.width, on.height]);
    expect(off.svg).not.toBe(on.svg);
  });
});

describe("nesting pictures", () => {
  it("renames the nested picture's ids and their uses, and keeps its view box", () => {
    const inner = recipes.star(80);
    const nested = nest(inner, 10, 20, 40, 40, "x-");
    // The outer size shrinks the star to 40 by 40, while the view box keeps its own 80 unit
    // coordinates, so its shapes need no rewriting.
    expect(nested).toMatch(/^<svg x="10" y="20" width="40" height="40" viewBox="0 0 80 80">/);
    expect(nested).toContain('id="x-s"');
    expect(nested).toContain("url(#x-s)");
    expect(nested).not.toMatch(/id="s"|url\(#s\)/);
    // The same star is placed twice under different prefixes. Without them the id s would occur
    // twice in one document, which the checker reports.
    const twice = svgDoc(100, 100, nest(inner, 0, 0, 50, 50, "a-") + nest(inner, 50, 50, 50, 50, "b-"));
    expect(checkSvg(twice.svg, 100, 100)).toEqual([]);
  });
});

describe("colour arithmetic", () => {
  // Halfway between 0 and 255 is 127.5, which comes out as 128, or 80 in hex. Pure red turns into
  // grey 77, not the 85 of a plain average, so the channels are weighted. These calls run while
  // the tests are being collected, so a throw here stops the file from loading.
  it.each([
    [mix("#000000", "#ffffff", 0), "#000000"],
    [mix("#000000", "#ffffff", 1), "#ffffff"],
    [mix("#000000", "#ffffff", 0.5), "#808080"],
    [lighten("#ff0000", 1), "#ffffff"],
    [darken("#ffffff", 0), "#ffffff"],
    [greyOf("#ff0000"), "#4d4d4d"],
  ])("%s is %s", (got, want) => {
    expect(got).toBe(want);
  });

  it("rejects a colour that is not #rrggbb", () => {
    // The call is wrapped in a function so that expect can catch the throw. Even a valid CSS name
    // such as red is refused.
    expect(() => mix("red", "#ffffff", 0.5)).toThrow(/#rrggbb/);
  });
});
