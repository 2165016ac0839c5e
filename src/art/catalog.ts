import * as b from "./bubbles";
import { emojiAt } from "./emoji";
import type { EmojiName } from "./emoji-set";
import { catchPicture } from "./fish";
import { furnitureCard } from "./furniture";
import { registerArt, type ArtRecipe } from "./registry";
import { BUBBLE_TONES, BUTTON_TONES, PALETTE, type BubbleTone, type ButtonTone } from "./style";
import { townLower, townUpper } from "./town";
import { TOWN_BUILDINGS, townBuilding } from "./townBuildings";
import * as ui from "./ui";

/** The three props as bubbles: on the board, on the level's prop buttons and as rewards. */
const PROP_ART = {
  propMissile: () => b.symbolBubble(BUBBLE_TONES.red, "rocket"),
  propBomb: () => b.symbolBubble("#5b4a6e", "bomb"),
  propColorful: () => b.rainbowBubble(emojiAt("cherry", 20.5, 20.5, 54)),
} satisfies Record<string, ArtRecipe>;

/** Where the board looks for a kind's or decoration's sprite, by its enumerator name. */
export const BUBBLE_TEXTURES = "game_bbl_res://dynamic/texture/level_new/bubble/";

/** Drawn stand-ins for the bubble animation pieces, by their art key (the resting look of each piece). */
export const BUBBLE_PIECES = "game_bbl_res://dynamic/texture/level_new/bblAnis/";

/** Our own kit pieces that no game path names: panels, ribbons, bars and the like. */
export const KIT = "art://ui/";

const HALL_STATIC = "game_hall://res/static/texture/";
const HALL_DYNAMIC = "game_hall://res/dynamic/texture/";
const ALBUM = HALL_DYNAMIC + "atlasDlg/";

/** The board's colour names in the order of the colour values 1 to 8, with the art key's spelling. */
export const BOARD_COLOURS: readonly { name: BubbleTone; key: string; value: number }[] = [
  { name: "green", key: "green", value: 1 },
  { name: "red", key: "red", value: 2 },
  { name: "skyblue", key: "cyan", value: 3 },
  { name: "yellow", key: "yellow", value: 4 },
  { name: "purple", key: "purple", value: 5 },
  { name: "blue", key: "blue", value: 6 },
  { name: "orange", key: "orange", value: 7 },
  { name: "pink", key: "pink", value: 8 },
];

/** Spark sprites come in five pictures; the colours without their own use the red one. */
const SPARK_SPRITES: Record<string, BubbleTone> = {
  pao_lv: "green",
  pao_lan: "blue",
  pao_huang: "orange",
  pao_zi: "purple",
  pao_hong: "red",
};

function kindRecipes(): Record<string, ArtRecipe> {
  const r: Record<string, ArtRecipe> = {};
  for (const c of BOARD_COLOURS) {
    r["bbl_" + c.name] = () => b.bubble(c.name);
    r["gem_" + c.name] = () => b.gem(c.name);
    r["doubleColor_" + c.name] = () => b.halfColour(c.name);
  }
  for (const [name, tone] of Object.entries(SPARK_SPRITES)) r[name] = () => b.sparkBubble(tone);
  const arrows: Record<string, number> = {
    arrow_left: 180,
    arrow_leftup: 120,
    arrow_right: 0,
    arrow_rightup: 60,
  };
  for (const [name, deg] of Object.entries(arrows)) r[name] = () => b.arrowBubble(deg);
  Object.assign(r, {
    bbl_transparent: b.emptyPlace,
    arrow_buttom: b.launcherArrow,
    gift: () => b.symbolBubble(BUBBLE_TONES.pink, "gift"),
    waterbomb: () => b.symbolBubble(BUBBLE_TONES.skyblue, "droplet"),
    bubble_copy: b.copyBubble,
    beachball: b.beachBall,
    stone: () => b.symbolBubble("#9b8f86", "rock"),
    spike_pink: () => b.spikeBubble(BUBBLE_TONES.pink, true),
    lightning: () => b.symbolBubble(BUBBLE_TONES.yellow, "lightning"),
    spike_switch_on: () => b.spikeBubble(BUBBLE_TONES.red, true),
    spike_switch_off: () => b.spikeBubble(BUBBLE_TONES.red, false),
    spirit: () => b.symbolBubble(PALETTE.violet, "fairy"),
    random_color: () => b.rainbowBubble(),
    number_increase: () => b.numberBubble("+"),
    number_decrease: () => b.numberBubble("-"),
    mummy_life2: () => b.jarBubble(2),
    mummy_life1: () => b.jarBubble(1),
    transparent_bbl: b.glassBubble,
    mirror: b.mirrorBubble,
    huaban: () => b.symbolBubble(BUBBLE_TONES.pink, "blossom"),
    bigMouth: () => b.symbolBubble(BUBBLE_TONES.green, "frog"),
    heTun: () => b.symbolBubble(BUBBLE_TONES.skyblue, "puffer"),
    ...PROP_ART,
    rope_hexagon: b.ropeHexagon,
    spark: b.sparkIcon,
    vine1: b.vine,
    question: b.questionBubble,
    mask_on: () => b.boardMask(false),
    mask_off: () => b.boardMask(true),
    leaf: () => b.creature("leaf", 56, 36, 36),
    scarab: () => b.creature("beetle", 44, 48, 0),
    bat: () => b.creature("bat", 50, 22, -4),
    bird: () => b.creature("bird", 46, 46, -2),
  });
  return r;
}

/** The art keys of the bubble pieces, each drawn as its resting look (bursts as a pop). */
function pieceRecipes(kinds: Record<string, ArtRecipe>): Record<string, ArtRecipe> {
  const r: Record<string, ArtRecipe> = {};
  for (const c of BOARD_COLOURS) {
    r["bs_" + c.key] = kinds["gem_" + c.name];
    r["q_" + c.key] = () => b.burst(BUBBLE_TONES[c.name]);
    r["doubleColor_" + c.name] = kinds["doubleColor_" + c.name];
  }
  const same: Record<string, string> = {
    q_grey: "bubble_copy",
    heTun: "heTun",
    xw: "spike_pink",
    zx: "arrow_right",
    miguan: "mummy_life2",
    yilaguan: "lightning",
    zhadan: "propBomb",
    dj_cai1: "propColorful",
    huojian: "propMissile",
    shitou: "stone",
    random_color: "random_color",
    spike_switch: "spike_switch_on",
    spirit: "spirit",
    mirror: "mirror",
    numberBbl: "number_increase",
    ys_base: "waterbomb",
    sheng: "rope_hexagon",
    huaban: "huaban",
    sparkIcon: "spark",
    tenman: "vine1",
    scarab: "scarab",
    bird: "bird",
    bat: "bat",
    question: "question",
    bigMouth: "bigMouth",
    boardMask: "mask_off",
    transparentBblAni: "transparent_bbl",
  };
  for (const [key, kind] of Object.entries(same)) r[key] = kinds[kind];
  Object.assign(r, {
    danxiang_bao: () => b.burst(PALETTE.mint),
    dj_cai3: () => b.burst(PALETTE.violet),
    dj_cai2: b.sparkles,
    numberBblBao: () => b.burst(PALETTE.grass),
    ys_bao: () => b.burst(BUBBLE_TONES.skyblue),
    leaf_bao: () => b.burst("#6ccf5f"),
    Shandianqiu: () => b.burst(BUBBLE_TONES.yellow),
    spirit_single: () => b.creature("fairy", 60, 17.5, 17.5),
    baoShi: b.sparkles,
    huaban_bud: () => b.petal(false),
    huaban_petal: () => b.petal(true),
    sparkIcon_quan: b.sparkRing,
  });
  return r;
}

/** Reward pictures by resource id: heart, unlimited hearts, star, gold, diamond, the props and boosters. */
const REWARD_ICONS: Record<number, ArtRecipe> = {
  1: () => ui.heart(120),
  2: () => ui.infiniteHeart(120),
  3: () => ui.star(120),
  4: () => ui.coin(120),
  5: () => ui.diamond(120),
  // The props look as they do on the board and the level's prop buttons.
  6: PROP_ART.propColorful,
  7: PROP_ART.propBomb,
  8: PROP_ART.propMissile,
  9: () => ui.videoCard(),
  10: () => ui.itemIcon("fishingPole"),
  11: () => ui.itemIcon("chair"),
  12: () => ui.plusBubbles(),
  13: () => ui.threeShots(),
};

const CAT_FOODS: Record<number, EmojiName> = {
  1001: "bowl",
  1002: "meat",
  1003: "drumstick",
  1004: "can",
  1005: "sushi",
  1006: "bento",
};
const CAT_TOYS: Record<number, EmojiName> = {
  2001: "bucket",
  2002: "yarn",
  2003: "tropicalFish",
  2004: "butterfly",
  2005: "wood",
  2006: "box",
};
/** Newspaper illustrations by picture name; the pages name "pic1" to "pic9". */
const NEWSPAPER: Record<string, EmojiName[]> = {
  pic1: ["house", "cat", "sun"],
  pic2: ["fishingPole", "fish"],
  pic3: ["music", "house", "catSmile"],
  pic4: ["catWalking", "yarn", "bowl"],
  pic5: ["tractor", "worker"],
  pic6: ["party", "catGrin", "gift"],
  pic7: ["sunrise", "fishingPole", "tropicalFish"],
  pic8: ["bird", "blossom", "butterfly"],
  pic9: ["letter", "house"],
};
const RESIDENTS: EmojiName[] = [
  "grandpa",
  "girl",
  "farmer",
  "cook",
  "boy",
  "grandma",
  "officer",
  "painter",
  "bearded",
  "teacher",
  "mechanic",
  "blond",
  "elder",
  "firefighter",
  "person",
];
/** The town's residents, 6001 to 6021, are numbered from 1 in their album pictures. */
export const RESIDENT_COUNT = 21;
/** The tutorial hints by tip number: aiming, bouncing, swapping, then two steps for each prop. */
const TIPS: string[][] = [
  ["按住屏幕左右移动瞄准，", "松手就能发射泡泡"],
  ["瞄准墙壁，泡泡会反弹", "飞到更远的地方"],
  ["点击发射台，", "可以交换当前的泡泡"],
  ["点击大爆桶道具，", "把它装上发射台"],
  ["发射大爆桶，", "炸掉周围的泡泡"],
  ["点击弹弓道具，", "把它装上发射台"],
  ["发射弹弓，", "击穿一整条线上的泡泡"],
  ["点击七彩花道具，", "把它装上发射台"],
  ["发射七彩花，", "消除碰到的同色泡泡"],
];

/** Building pictures of the build dialog by the building's number in the town. */
/** The explanation pictures of new bubble kinds, by file name, with the kind each one shows. */
/** The explanation pictures of new bubble kinds, by file name, with the pictures each one layers. */
const EXPLAINED: Record<string, string[]> = {
  "6_baomihua": ["waterbomb"],
  "7_shandian": ["bbl_blue", "spark"],
  "11_stone": ["stone"],
  "16_qishui": ["lightning"],
  "20_huahua": ["huaban"],
  "21_huapen": ["mummy_life2"],
  "31_globefish": ["heTun"],
  "41_spider_web": ["bbl_green", "rope_hexagon"],
  "50_leaf": ["bbl_orange", "leaf"],
  "60_bianselong": ["bubble_copy"],
  "69_jiantou": ["arrow_leftup"],
  "82_transparent_bbl": ["transparent_bbl"],
  "88_mask": ["bbl_pink", "mask_off"],
  "98_paopao1": ["question"],
  "121_yinhuochong": ["spirit"],
  "171_random_color": ["random_color"],
  "421_paopao2": ["number_increase"],
};

const CATS: EmojiName[] = [
  "cat",
  "catGrin",
  "catSmile",
  "catJoy",
  "catLove",
  "catSmirk",
  "catKiss",
  "catWeary",
  "catWalking",
];
/** The fish and rubbish a line can land: 80 fish from 2001 and 5 pieces of rubbish from 4001. */
export const FISH_IDS = [
  ...Array.from({ length: 80 }, (_, i) => 2001 + i),
  ...Array.from({ length: 5 }, (_, i) => 4001 + i),
];
export const FURNITURE_IDS = Array.from({ length: 58 }, (_, i) => 5001 + i);

/** Registers every picture the game asks for by address. Safe to call again: it re-registers the same recipes. */
export function registerGameArt(): void {
  const kinds = kindRecipes();
  for (const [name, recipe] of Object.entries(kinds)) registerArt(BUBBLE_TEXTURES + name, recipe);
  for (const [key, recipe] of Object.entries(pieceRecipes(kinds))) registerArt(BUBBLE_PIECES + key, recipe);

  const buttons: Record<string, ButtonTone> = {
    huang: "yellow",
    lan: "blue",
    hui: "gray",
    lv: "green",
    qianlv: "qing",
  };
  for (const [suffix, tone] of Object.entries(buttons))
    registerArt("publicPic://publicPic_btn_" + suffix, () => ui.button(tone));
  for (const [id, recipe] of Object.entries(REWARD_ICONS))
    registerArt(HALL_DYNAMIC + "rewardPic/reward" + id, recipe);

  registerArt(HALL_STATIC + "popDlg/taskDlg/btn_normal", () => ui.tab(false));
  registerArt(HALL_STATIC + "popDlg/taskDlg/btn_xuanzhong", () => ui.tab(true));
  registerArt(HALL_STATIC + "popDlg/taskDlg/fenxiangjiangli", () => ui.itemIcon("share", 96));
  registerArt(HALL_STATIC + "popDlg/advertisingDlg/lingqu_n", () =>
    ui.wordPicture("领取", BUTTON_TONES.yellow),
  );
  registerArt(HALL_STATIC + "popDlg/advertisingDlg/lingqu_hui", () =>
    ui.wordPicture("领取", BUTTON_TONES.yellow, true),
  );
  registerArt(HALL_STATIC + "hall/icon_gift", () => ui.emojiPicture("gift", 93));
  for (const [id, food] of Object.entries(CAT_FOODS)) {
    registerArt(HALL_STATIC + "popDlg/catFoodDlg/pic_" + id, () => ui.itemIcon(food, 160));
    registerArt(HALL_STATIC + `hall/catIcon/catIcon_${id}_1`, () => ui.itemIcon(food, 96));
    registerArt(HALL_STATIC + `hall/catIcon/catIcon_${id}_2`, () => ui.itemIcon(food, 96, true));
  }
  for (const [id, toy] of Object.entries(CAT_TOYS))
    registerArt(HALL_STATIC + "popDlg/catFoodDlg/pic_" + id, () => ui.itemIcon(toy, 160));
  const story: Record<string, EmojiName> = {
    chaiqianche: "tractor",
    bird: "bird",
    feixu: "ruins",
    daoba_s: "worker",
  };
  for (const [file, pic] of Object.entries(story))
    registerArt(HALL_STATIC + "guide/" + file, () => ui.emojiPicture(pic, 240));
  registerArt(HALL_STATIC + "guide/shangqianzuzhi", () =>
    ui.wordPicture("上前阻止", BUTTON_TONES.yellow, false, 72),
  );

  CATS.forEach((cat, i) => {
    registerArt(`${ALBUM}角色/站立猫180x180/cat${String(i + 1).padStart(2, "0")}_1`, () =>
      ui.itemIcon(cat, 180),
    );
  });
  for (let r = 1; r <= RESIDENT_COUNT; r++) {
    const who = RESIDENTS[(r - 1) % RESIDENTS.length];
    registerArt(`${ALBUM}角色/村民/role${r}`, () => ui.itemIcon(who, 180));
    registerArt(`${ALBUM}角色/村民/role${r}_2`, () => ui.itemIcon(who, 180, true));
    registerArt(`${ALBUM}人物头像/${r}`, () => ui.itemIcon(who, 120, false, "#ffe1ea"));
  }
  registerArt(ALBUM + "角色/站立猫180x180/cat07_1h", () => ui.itemIcon("catWalking", 180, true));
  for (const id of FISH_IDS) {
    registerArt("game_fish://res/dynamic/texture/" + id, () => catchPicture(id, 160));
    registerArt(`${ALBUM}角色/鱼_灰/${id}_2`, () => catchPicture(id, 160, true));
  }
  // A piece's card shows the room's own drawing of it, in the hall's sign-in as in the catalogue.
  for (const id of FURNITURE_IDS) registerArt(HALL_DYNAMIC + "homeItem/" + id, () => furnitureCard(id));

  for (const [pic, scene] of Object.entries(NEWSPAPER)) {
    registerArt(HALL_DYNAMIC + "popDlg/newspaperDlg/" + pic, () => ui.storyCard(scene));
  }
  for (const [name, kind] of Object.entries(EXPLAINED)) {
    registerArt("game_bbl_res://dynamic/texture/newBblExplain/" + name, () =>
      ui.explainCard(kind.map((k) => kinds[k]())),
    );
  }
  TIPS.forEach((lines, n) =>
    registerArt("game_bbl_res://dynamic/texture/guideLvTips/" + n, () => ui.tipPicture(lines)),
  );
  // The town's buildings are drawn, not icons: the town and the build dialog show the same picture.
  for (const n of TOWN_BUILDINGS) {
    registerArt(HALL_DYNAMIC + `popDlg/buildingDlg/build_1/build_${n}`, () => townBuilding(n));
  }
  registerArt("game_hall://res/dynamic/buildingAnim/bg_1/1", townUpper);
  registerArt("game_hall://res/dynamic/buildingAnim/bg_1/2", townLower);

  const fishing = "game_fish://res/static/texture/";
  registerArt(fishing + "paogan", () => ui.wordPicture("抛竿", BUTTON_TONES.blue));
  registerArt(fishing + "laqi", () => ui.wordPicture("拉起", BUTTON_TONES.green));
  registerArt(fishing + "layugan", () => ui.wordPicture("收线", BUTTON_TONES.yellow));
  registerArt(fishing + "fubiao", () => ui.bobber());

  const home = "game_house://res/static/texture/home/";
  registerArt(home + "hall_gold", () => ui.coin(60));
  registerArt(home + "hall_diamond", () => ui.diamond(60));
  registerArt(home + "suo", () => ui.emojiPicture("lock", 64));
  registerArt(home + "biaoqian1", () => ui.tagPicture("签到", PALETTE.sky));
  registerArt(home + "biaoqian2", () => ui.tagPicture("抽奖", PALETTE.berry));
  registerArt(home + "biaoqian3", () => ui.tagPicture("成就", PALETTE.violet));
  for (const id of FURNITURE_IDS) registerArt(home + "homeItem/" + id, () => furnitureCard(id));

  registerArt(KIT + "panel", () => ui.panel(480, 360));
  registerArt(KIT + "ribbon", () => ui.ribbon());
  registerArt(KIT + "badge", () => ui.badge());
  registerArt(KIT + "progress_track", () => ui.progressTrack());
  registerArt(KIT + "progress_fill", () => ui.progressFill());
  registerArt(KIT + "star", () => ui.star());
  registerArt(KIT + "star_empty", () => ui.star(80, PALETTE.grey));
  registerArt(KIT + "coin", () => ui.coin());
  registerArt(KIT + "diamond", () => ui.diamond());
  registerArt(KIT + "heart", () => ui.heart());
  for (const tone of Object.keys(BUTTON_TONES) as ButtonTone[])
    registerArt(KIT + "button_" + tone, () => ui.button(tone));
}
