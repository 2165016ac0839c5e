/**
 * How each catch of the fish table looks: the species family it is drawn from and, for the fish
 * family, its body, head, fins, tail, colours and pattern. Every fish has its own row, so no two
 * fish of one water share a picture.
 */

export type BodyShape = "oval" | "torpedo" | "deep" | "disc" | "long" | "eel" | "round";
/**
 * A new name needs a value in HEAD_ROUND, whose Record type makes the compiler ask for it. That
 * value only bends the nose curve; beak, hammer, saw, hump and dome also get parts of their own in
 * headFeatures, and beak, hammer and saw have no separate mouth.
 */
export type HeadShape = "round" | "pointed" | "blunt" | "beak" | "hammer" | "saw" | "flat" | "hump" | "dome";
/**
 * A new name needs a case in tailPath. If it is much longer than `tl`, the width sum in fishBody
 * has to know it as well, as it does for fan and veil, or the fish will sit off centre.
 */
export type TailShape = "fork" | "round" | "square" | "lunate" | "fan" | "veil" | "point" | "shark" | "lobed";
/**
 * Two of these reach beyond dorsalPath: spines also adds rays under the belly, and long makes the
 * anal fin start at 0.45 of the length instead of 0.62.
 */
export type DorsalShape =
  "none" | "low" | "spiny" | "tall" | "sail" | "long" | "shark" | "rear" | "spines" | "crest" | "finlets";
/**
 * One pattern per fish, drawn by patternOf inside the body outline, so none of these can colour
 * fins or tail. Most take their colour from `mark`, and neon, rainbow and eyebar mix in fixed
 * colours too.
 */
export type Pattern =
  | "plain"
  | "scales"
  | "vbands"
  | "hstripe"
  | "spots"
  | "dots"
  | "blotch"
  | "rings"
  | "neon"
  | "rainbow"
  | "lines"
  | "eyebar"
  | "parr"
  | "maze"
  | "palette"
  | "lionStripes"
  | "redTail";
/**
 * Additions that can be combined freely. The drawing code puts them in a Set and asks for them by
 * name, so their order in a row does not matter and a repeat changes nothing. Some depend on the
 * head: teeth sit along a beak or in an ordinary mouth, but do not appear on a saw or hammer.
 */
export type Extra =
  | "whiskers"
  | "bigEye"
  | "redEye"
  | "teeth"
  | "lips"
  | "sucker"
  | "lure"
  | "gillMark"
  | "yellowTail"
  | "whiteFace"
  | "scutes"
  | "longFins"
  | "yellowPatch"
  | "lobedFins"
  | "blueDots"
  | "hood";

/** A fish drawn from the common fish body. */
export interface FishBodyLook {
  /**
   * Tells the two kinds of look apart. fish.ts compares it with "fish" to choose between fishBody
   * and ownBody, and that test also narrows the type.
   */
  readonly family: "fish";
  /**
   * Sets length and height through BODY, and some details as well: an eel has no gill line, a
   * torpedo gets the longer beak, and deep and disc bodies carry five bands instead of six.
   */
  readonly shape: BodyShape;
  readonly head: HeadShape;
  readonly tail: TailShape;
  readonly dorsal: DorsalShape;
  /** Back, belly and fin colours. */
  readonly back: string;
  /**
   * The lower end of the body gradient, which starts at `back` and passes an even mix of the two
   * at 55%. Outline, mouth and gill line are derived from `back`, so this colour does not affect
   * them.
   */
  readonly belly: string;
  /**
   * Colours the tail together with the other fins, unless the yellowTail extra overrides the tail.
   */
  readonly fin: string;
  readonly pattern: Pattern;
  /**
   * Not only the pattern colour: the hood, the lure's rim, yellowPatch, blueDots and the eyes of a
   * dome head use it too. It can therefore matter on a plain fish: 2079 is plain, and its #6be08a
   * shows in the eyes.
   */
  readonly mark: string;
  /**
   * May be left out, so the drawing code falls back to an empty list. Rows made with `f` do have
   * one, empty when no extras are given.
   */
  readonly extras?: readonly Extra[];
}

/** Animals and rubbish with a body of their own. */
export interface OwnLook {
  /**
   * "fish" must stay out of this list: it is the value that separates the two looks, and a row
   * carrying it would be sent to fishBody without the fields that function reads.
   */
  readonly family:
    | "crayfish"
    | "crab"
    | "softTurtle"
    | "snapTurtle"
    | "tadpole"
    | "frog"
    | "seaAngel"
    | "seahorse"
    | "puffer"
    | "spikyPuffer"
    | "flatfish"
    | "squid"
    | "mola"
    | "ray"
    | "oarfish"
    | "glasses"
    | "sock"
    | "seaweed"
    | "bottle"
    | "plank";
  /**
   * These looks carry just two colours and no shape fields, so the family name alone has to settle
   * the form in ownBody.
   */
  readonly back: string;
  readonly mark: string;
}

/**
 * Check `family` before reading anything but `back` and `mark`, the only other fields both members
 * have.
 */
export type CatchLook = FishBodyLook | OwnLook;

/** The drawn size of a catch in its picture: small fish leave room around them. */
export type SizeClass = "small" | "medium" | "large";

/**
 * Builds a row from positional arguments. Back, belly and fin are three plain strings in a row, so
 * the compiler will not notice if two are swapped; after them come the pattern and then its mark
 * colour. Anything further is collected as extras, where misspelt names are rejected by the type.
 */
const f = (
  shape: BodyShape,
  head: HeadShape,
  tail: TailShape,
  dorsal: DorsalShape,
  back: string,
  belly: string,
  fin: string,
  pattern: Pattern,
  mark: string,
  ...extras: Extra[]
): FishBodyLook => ({ family: "fish", shape, head, tail, dorsal, back, belly, fin, pattern, mark, extras });
/**
 * The short form for the other looks. Both colours are plain strings here as well, back first and
 * then mark.
 */
const own = (family: OwnLook["family"], back: string, mark: string): OwnLook => ({ family, back, mark });

/**
 * Keyed by catch id. The type promises a look for any number, yet an unlisted id gives undefined
 * at run time, which is why catchPicture tests the result before using it. Rows 2003, 2023, 2032,
 * 2059 and 2074 also serve as shadow shapes and are cast to FishBodyLook there, so they must
 * remain `f` rows; the cast would hide a change. A new row joins DRAWN_CATCHES by itself, and
 * counts as large unless its id is added to SMALL or MEDIUM.
 */
export const CATCH_LOOKS: Readonly<Record<number, CatchLook>> = {
  2001: f("oval", "round", "fork", "low", "#aab8c4", "#eef2f4", "#e98a7a", "scales", "#8a9aa8", "redEye"),
  2002: f("torpedo", "round", "fork", "low", "#6f9fb4", "#f7c9a8", "#f08a4b", "vbands", "#3c6f94"),
  2003: f("deep", "round", "fork", "low", "#8c8a5c", "#d9d2a6", "#7c7650", "scales", "#5f5d3c"),
  2004: f("torpedo", "pointed", "fork", "low", "#51708a", "#e4ebf0", "#e35d4f", "scales", "#b9c7d2"),
  2005: f("deep", "round", "fork", "low", "#c1913f", "#f1d9a1", "#b9693a", "scales", "#8c6526", "whiskers"),
  2006: f("deep", "round", "fork", "low", "#fbf6ee", "#ffffff", "#f4e9dc", "blotch", "#e63b2e", "whiskers"),
  2007: f("round", "round", "fan", "tall", "#ff8a1f", "#ffc46b", "#ff9b3d", "scales", "#e06a0c"),
  2008: f("round", "round", "fan", "tall", "#2c2c36", "#4a4a58", "#3a3a48", "plain", "#111118", "bigEye"),
  2009: f("round", "dome", "fan", "none", "#fff3e6", "#ffffff", "#ffb38a", "blotch", "#f04a2c", "hood"),
  2010: f("oval", "round", "fork", "low", "#c8b659", "#f2ebc0", "#b8a14a", "hstripe", "#6f6a2c"),
  2011: f(
    "torpedo",
    "blunt",
    "square",
    "spiny",
    "#4f6e34",
    "#e7ecd2",
    "#5d7a3d",
    "blotch",
    "#2f4420",
    "teeth",
  ),
  2012: f("deep", "round", "square", "spiny", "#6d7f93", "#d5dde6", "#a0475a", "vbands", "#4d5c6d"),
  2013: f("torpedo", "pointed", "fork", "spiny", "#e8c547", "#fbf0c4", "#ee8a3a", "vbands", "#4d5a2a"),
  2014: f("long", "beak", "fork", "rear", "#4f6b3a", "#e3e8c8", "#7c8b47", "dots", "#d9e3a8"),
  2015: f("long", "pointed", "fork", "low", "#c6d3dc", "#f5f8fa", "#dbe4ea", "hstripe", "#7fa7c4"),
  2016: f("long", "round", "fork", "low", "#8f9a63", "#eceedd", "#b1a860", "plain", "#f2cd3c", "yellowPatch"),
  2017: own("crayfish", "#d8412f", "#8f2118"),
  2018: own("softTurtle", "#7d8a55", "#5a6638"),
  2019: own("snapTurtle", "#5a4a36", "#3a2f22"),
  2020: own("tadpole", "#3a3a44", "#6a6a78"),
  2021: own("frog", "#59b548", "#2f7a2a"),
  2022: f("oval", "blunt", "round", "spiny", "#8a6a45", "#e5cfa6", "#7a5c3a", "blotch", "#4f3a22"),
  2023: f("eel", "round", "round", "low", "#9a8250", "#e2d3a4", "#8f784a", "spots", "#5c4a28", "whiskers"),
  2024: f("long", "flat", "round", "low", "#4d4f57", "#b7b5ad", "#43454c", "plain", "#2e3036", "whiskers"),
  2025: f("eel", "round", "round", "long", "#4a463a", "#b9b39a", "#3d3a30", "blotch", "#22201a"),
  2026: f(
    "disc",
    "round",
    "square",
    "spiny",
    "#6d7a46",
    "#f0a24a",
    "#6f8060",
    "vbands",
    "#48542c",
    "gillMark",
  ),
  2027: f("torpedo", "round", "fork", "low", "#7a8a5e", "#f3d6d4", "#98a070", "parr", "#454f30"),
  2028: f("torpedo", "round", "square", "low", "#6c7a73", "#f1e4d2", "#d86a4a", "dots", "#f0893c"),
  2029: f("torpedo", "round", "fork", "low", "#e3b73a", "#fff0b8", "#f08a5a", "hstripe", "#e9665d"),
  2030: f("long", "blunt", "square", "low", "#5d6e4c", "#e6d7c2", "#b0452f", "spots", "#2c2a22", "redEye"),
  2031: f("torpedo", "pointed", "square", "low", "#7d8d99", "#f2f4f5", "#a4aeb7", "hstripe", "#f28b82"),
  2032: f("torpedo", "blunt", "square", "low", "#3d5c6e", "#eef1f2", "#4d6a7a", "spots", "#1e2a30"),
  2033: own("crab", "#6b6a3a", "#3f3e22"),
  2034: f("oval", "round", "veil", "low", "#b0a89a", "#e8e2d8", "#ff7a3d", "plain", "#3f7de0", "longFins"),
  2035: f("oval", "blunt", "fork", "low", "#8c8474", "#d6cfc0", "#9c9384", "hstripe", "#4c463c", "sucker"),
  2036: f(
    "disc",
    "pointed",
    "veil",
    "sail",
    "#dfe3e6",
    "#f8f9fa",
    "#e8ebee",
    "vbands",
    "#2a2c30",
    "longFins",
  ),
  2037: f("oval", "round", "veil", "sail", "#b3203a", "#d94a5e", "#8d1f5e", "plain", "#4b1e8a", "longFins"),
  2038: f("oval", "round", "fork", "low", "#6f7d8a", "#e4e8ec", "#c9d2d8", "neon", "#2ed2ff"),
  2039: f("deep", "pointed", "fork", "tall", "#3a8fd8", "#f2e34a", "#f07a2c", "rainbow", "#ee4a3c"),
  2040: f("deep", "blunt", "square", "low", "#7d8791", "#e2453a", "#56606a", "dots", "#b4bdc6", "teeth"),
  2041: f("long", "flat", "round", "rear", "#c9ced6", "#eef0f3", "#d7b86a", "scales", "#8d96a3", "whiskers"),
  2042: f("torpedo", "blunt", "fork", "low", "#e8a22c", "#fbe3a0", "#e0701c", "lines", "#a8660f", "teeth"),
  2043: f("eel", "beak", "round", "rear", "#7a7d4e", "#e2dfc0", "#6f6a3c", "spots", "#34321c", "teeth"),
  2044: f("long", "flat", "round", "rear", "#556b5e", "#b7c3b4", "#8f2b23", "redTail", "#c0392b"),
  2045: f(
    "eel",
    "flat",
    "round",
    "finlets",
    "#8a7450",
    "#e0d3b2",
    "#6f5a38",
    "vbands",
    "#3d301c",
    "lobedFins",
  ),
  2046: f(
    "long",
    "saw",
    "shark",
    "rear",
    "#6d7780",
    "#d8dcdf",
    "#5e6870",
    "plain",
    "#3f474e",
    "scutes",
    "whiskers",
  ),
  2047: own("seaAngel", "#cfe9f7", "#ff7a3d"),
  2048: own("seahorse", "#f2a93b", "#c06f1a"),
  2049: f("oval", "round", "round", "spiny", "#ff7f1f", "#ff9a45", "#ff7f1f", "rings", "#ffffff"),
  2050: f(
    "deep",
    "pointed",
    "fork",
    "long",
    "#2f6fe0",
    "#4d8af0",
    "#1c3d8f",
    "palette",
    "#10162e",
    "yellowTail",
  ),
  2051: f("disc", "pointed", "square", "long", "#fff4d0", "#ffffff", "#ffd23a", "eyebar", "#1e1e24"),
  2052: f("deep", "hump", "round", "long", "#3fa58c", "#8fd6c4", "#2f8a70", "maze", "#1c5e9c", "lips"),
  2053: f("deep", "round", "round", "spines", "#f4ece4", "#ffffff", "#d23c2c", "lionStripes", "#b8281c"),
  2054: own("puffer", "#c8a048", "#5a4420"),
  2055: own("spikyPuffer", "#e8d8a8", "#6a5a30"),
  2056: f("eel", "pointed", "point", "low", "#cfd6dc", "#f4f2e6", "#e8dcb0", "hstripe", "#c9a84a"),
  2057: f(
    "torpedo",
    "pointed",
    "fork",
    "spiny",
    "#6f8ea2",
    "#eef3f6",
    "#c8c07a",
    "hstripe",
    "#e0cf6a",
    "scutes",
  ),
  2058: f("deep", "blunt", "square", "spiny", "#e7e9e4", "#ffffff", "#3a3d40", "vbands", "#22252a"),
  2059: f("torpedo", "pointed", "fork", "spiny", "#7b8790", "#edf0f2", "#8c969e", "spots", "#30363c"),
  2060: f("deep", "round", "fork", "spiny", "#e2566a", "#fbd0d4", "#e4707e", "dots", "#4fb8f0"),
  2061: own("flatfish", "#8a7658", "#f08a2c"),
  2062: own("flatfish", "#6f7466", "#3c4036"),
  2063: own("squid", "#f0b9a6", "#c5604c"),
  2064: f("eel", "blunt", "point", "long", "#c0a040", "#e8d88a", "#b08a30", "blotch", "#4a3a12", "teeth"),
  2065: f("eel", "pointed", "point", "long", "#2050c8", "#3a6ae0", "#ffd23a", "plain", "#ffd23a"),
  2066: f("torpedo", "pointed", "lunate", "finlets", "#1e3d6c", "#dfe6ec", "#f2c830", "plain", "#f2c830"),
  2067: f("torpedo", "beak", "lunate", "sail", "#2a4f8c", "#dfe7f0", "#3568b8", "vbands", "#7fb2ff"),
  2068: f(
    "deep",
    "pointed",
    "fork",
    "long",
    "#6f9ad8",
    "#a9c6ee",
    "#ffd23a",
    "plain",
    "#1e2a48",
    "whiteFace",
  ),
  2069: f("torpedo", "hump", "fork", "long", "#4aa84e", "#f2d94a", "#3f8fd0", "plain", "#3f8fd0", "blueDots"),
  2070: own("mola", "#8f9aa6", "#cdd4da"),
  2071: own("ray", "#7a6a58", "#eadfcc"),
  2072: f("long", "saw", "shark", "shark", "#a59a7a", "#efe9d8", "#9a8f70", "blotch", "#6f6448"),
  2073: f("torpedo", "hammer", "shark", "shark", "#7c8a96", "#eef1f3", "#6f7d89", "plain", "#566470"),
  2074: f(
    "torpedo",
    "pointed",
    "shark",
    "shark",
    "#6e7f8e",
    "#f4f6f7",
    "#61717f",
    "plain",
    "#46535e",
    "teeth",
  ),
  2075: f("long", "flat", "shark", "shark", "#34506a", "#dfe6ec", "#2d4660", "dots", "#ffffff"),
  2076: f("long", "flat", "fork", "low", "#4e565c", "#9aa2a8", "#3f464b", "hstripe", "#1e2326", "sucker"),
  2077: f(
    "round",
    "blunt",
    "round",
    "low",
    "#2a2438",
    "#3c3450",
    "#2a2438",
    "dots",
    "#7ff0ff",
    "lure",
    "teeth",
  ),
  2078: own("oarfish", "#d8dee4", "#e0344a"),
  2079: f("oval", "dome", "round", "low", "#3a3036", "#5a4a50", "#4a3c42", "plain", "#6be08a", "bigEye"),
  2080: f("deep", "blunt", "lobed", "low", "#2f4f7a", "#3f628f", "#2a4670", "dots", "#e8eef5", "lobedFins"),
  4001: own("glasses", "#3a3a44", "#a9d8ef"),
  4002: own("sock", "#e8e0cf", "#d24c4c"),
  4003: own("seaweed", "#3f8f3c", "#6fc25a"),
  4004: own("bottle", "#5fa86a", "#d9f0dc"),
  4005: own("plank", "#a8773f", "#6f4a22"),
};

/** The catches the fish table gives a small shadow (kind 1) and a medium one (kind 2). */
const SMALL = [
  2001, 2002, 2003, 2007, 2008, 2009, 2010, 2017, 2020, 2021, 2022, 2026, 2033, 2034, 2035, 2036, 2037, 2038,
  2039, 2047, 2048, 2049, 2050, 2051, 2054, 2055, 2077, 2079,
];
/**
 * An id belongs in one of the two lists at most; the lists share none now. If one stood in both,
 * SMALL would win because it is tested first.
 */
const MEDIUM = [
  2004, 2005, 2006, 2011, 2012, 2013, 2018, 2027, 2028, 2029, 2031, 2040, 2053, 2058, 2059, 2060, 2068,
];

/** The drawn size of a fish, after the shadow kind the fish table gives it; rubbish is drawn large. */
export function sizeClassOfCatch(id: number): SizeClass {
  // The result picks the scale in catchPicture: 2003 is in SMALL and is drawn at 0.78, while 2059
  // is in MEDIUM and is drawn at 0.9.
  if (SMALL.includes(id)) return "small";
  // Large is the fallback for whatever neither list names: 2074, rubbish such as 4001, and also
  // ids that have no look. Nothing is thrown here, so a caller that must reject unknown ids has to
  // check CATCH_LOOKS first, as catchPicture does.
  return MEDIUM.includes(id) ? "medium" : "large";
}
