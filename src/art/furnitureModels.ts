import { darken, lighten } from "./color";
import { ball, box, cyl, poly, type P3, type Solid } from "./iso";

/**
 * The solids of each standing piece and wall piece, in the piece's own cells: a floor piece spans
 * u 0..w and v 0..h of its footprint with its front towards low v (its back against the wall along
 * the floor's columns); a wall piece spans columns c 0..w and rows r 0..h of the wall, d counting
 * cells out of the wall, and is given here as [c, d, r] points.
 */

const WOOD = "#d39a5e";
const WOOD_DARK = "#96623a";
const WOOD_LIGHT = "#ecc48e";
const WHITE = "#f5f1ea";
const STEEL = "#b9c3cf";
const WATER = "#8fd6f2";
const GLASS = "#bfe6f7";
const LEAF = "#5fbf5a";

type Model = (w: number, h: number) => Solid[];

function legs(w: number, h: number, z: number, fill: string, inset = 0.15, t = 0.3): Solid[] {
  const at: [number, number][] = [
    [inset, inset],
    [w - inset - t, inset],
    [inset, h - inset - t],
    [w - inset - t, h - inset - t],
  ];
  return at.map(([u, v]) => box([u, v, 0], [u + t, v + t, z], fill));
}

/** A bed, its head against the back wall; `deco` dresses the headboard and the blanket. */
function bed(frame: string, sheet: string, blanket: string, deco: (w: number, h: number) => Solid[]): Model {
  return (w, h) => [
    box([0, 0, 0], [w, h, 0.7], frame),
    box([0.15, 0.15, 0.7], [w - 0.15, h - 0.5, 1.3], sheet),
    box([0.1, 0.1, 1.3], [w - 0.1, h * 0.62, 1.5], blanket),
    box([0.5, h - 1.5, 1.3], [w - 0.5, h - 0.6, 1.75], WHITE),
    box([0, h - 0.45, 0], [w, h, 3.2], frame, lighten(frame, 0.25)),
    ...deco(w, h),
  ];
}

function sofa(body: string, cushion: string, extra: (w: number, h: number) => Solid[] = () => []): Model {
  return (w, h) => [
    box([0, 0, 0], [w, h, 0.9], body),
    box([0.5, 0.1, 0.9], [w - 0.5, h - 0.8, 1.35], cushion),
    box([0, h - 0.8, 0.9], [w, h, 2.6], body),
    box([0, 0, 0.9], [0.5, h - 0.8, 1.8], body),
    box([w - 0.5, 0, 0.9], [w, h - 0.8, 1.8], body),
    ...extra(w, h),
  ];
}

function chair(wood: string, seat: string): Model {
  return (w, h) => [
    ...legs(w, h, 1.3, darken(wood, 0.15), 0.25, 0.25),
    box([0.15, 0.15, 1.3], [w - 0.15, h - 0.15, 1.55], wood, seat),
    box([0.25, h - 0.45, 1.55], [0.5, h - 0.2, 3.4], wood),
    box([w - 0.5, h - 0.45, 1.55], [w - 0.25, h - 0.2, 3.4], wood),
    box([0.25, h - 0.45, 2.6], [w - 0.25, h - 0.2, 3.3], wood, lighten(wood, 0.2)),
  ];
}

function table(top: string, legColour: string, height = 2.4): Model {
  return (w, h) => [
    ...legs(w, h, height - 0.3, legColour, 0.3, 0.3),
    box([0, 0, height - 0.3], [w, h, height], top),
  ];
}

function fireplace(stone: string, wide: boolean): Model {
  return (w, h) => {
    const back = h * 0.45;
    const open = wide ? [w * 0.2, w * 0.8] : [w * 0.22, w * 0.78];
    return [
      box([0, back, 0], [w, h, wide ? 3.6 : 4.2], stone),
      box([0, back - 0.35, wide ? 3.6 : 4.2], [w, h, wide ? 4 : 4.6], WOOD_DARK),
      poly(
        [
          [open[0], back - 0.01, 0.2],
          [open[1], back - 0.01, 0.2],
          [open[1], back - 0.01, 2.2],
          [open[0], back - 0.01, 2.2],
        ],
        "#3b2430",
      ),
      poly(
        [
          [open[0] + 0.3, back - 0.02, 0.3],
          [(open[0] + open[1]) / 2, back - 0.02, 1.9],
          [open[1] - 0.3, back - 0.02, 0.3],
        ],
        "#ff9a3c",
        "none",
      ),
      poly(
        [
          [(open[0] * 2 + open[1]) / 3, back - 0.03, 0.3],
          [(open[0] + open[1]) / 2, back - 0.03, 1.2],
          [(open[0] + open[1] * 2) / 3, back - 0.03, 0.3],
        ],
        "#ffe066",
        "none",
      ),
      box([open[0], 0.2, 0], [open[1], back - 0.05, 0.25], "#8d8d96"),
      ...(wide
        ? [ball([w * 0.2, back - 0.2, 4.35], 0.35, "#ff7a8a"), ball([w * 0.82, back - 0.2, 4.35], 0.3, LEAF)]
        : [ball([w * 0.5, back - 0.2, 4.9], 0.3, PINKISH)]),
    ];
  };
}
const PINKISH = "#ff9fc0";

const tub =
  (rim: string, water: string, round: boolean): Model =>
  (w, h) =>
    round
      ? [
          cyl([w / 2, h / 2, 0], Math.min(w, h) / 2 - 0.2, 2, rim),
          cyl([w / 2, h / 2, 0.7], Math.min(w, h) / 2 - 0.2, 0.03, darken(rim, 0.25)),
          cyl([w / 2, h / 2, 1.4], Math.min(w, h) / 2 - 0.2, 0.03, darken(rim, 0.25)),
          cyl([w / 2, h / 2, 2], Math.min(w, h) / 2 - 0.55, 0.02, water),
          ball([w * 0.35, h * 0.45, 2.2], 0.35, "#ffe066"),
        ]
      : [
          ...legs(w, h, 0.4, STEEL, 0.3, 0.35),
          box([0, 0, 0.4], [w, h, 2], rim),
          box([0.35, 0.35, 2], [w - 0.35, h - 0.35, 2.02], water, water, "none"),
          ball([w * 0.3, h * 0.4, 2.2], 0.3, "#ffffff"),
          ball([w * 0.45, h * 0.55, 2.25], 0.25, "#ffffff"),
          box([w / 2 - 0.2, h - 0.3, 2], [w / 2 + 0.2, h, 2.8], STEEL),
        ];

/** Floor pieces by id. */
export const FLOOR_MODELS: Readonly<Record<number, Model>> = {
  // 蛋黄派奇幻之旅: a yolk-yellow bed with a sunny-side-up headboard.
  5010: bed("#f2c14e", "#fff4d0", "#ffd34f", (w, h) => [
    ball([w / 2, h - 0.5, 3.3], 0.9, "#fff8e6"),
    ball([w / 2, h - 0.6, 3.3], 0.5, "#ffb627"),
    ball([w * 0.3, h * 0.3, 1.6], 0.2, "#ffffff"),
    ball([w * 0.7, h * 0.2, 1.6], 0.2, "#ffffff"),
  ]),
  // 草莓软糖白日梦: strawberry pink with a strawberry on the headboard.
  5014: bed("#ff7fa6", "#ffe1ea", "#ff9ebb", (w, h) => [
    ball([w / 2, h - 0.5, 3.4], 0.8, "#ef3f5d"),
    ball([w / 2 - 0.35, h - 0.5, 4.15], 0.28, LEAF),
    ball([w / 2 + 0.35, h - 0.5, 4.15], 0.28, LEAF),
    ball([w * 0.3, h * 0.25, 1.6], 0.18, "#ef3f5d"),
    ball([w * 0.7, h * 0.35, 1.6], 0.18, "#ef3f5d"),
  ]),
  // 每天起不来鸭: a sleepy duck's head over a white bed.
  5018: bed("#f7f3e8", "#fffdf6", "#8fd0f5", (w, h) => [
    ball([w / 2, h - 0.5, 3.6], 1, "#ffd84a"),
    box([w / 2 - 0.3, h - 1.6, 3.3], [w / 2 + 0.3, h - 1.2, 3.6], "#ff9a3c"),
    ball([w / 2 - 0.45, h - 1.2, 3.9], 0.12, "#3b2430"),
    ball([w / 2 + 0.45, h - 1.2, 3.9], 0.12, "#3b2430"),
  ]),
  // 柔软肚皮床: a round cat-belly cushion with two ears.
  5028: (w, h) => [
    cyl([w / 2, h / 2, 0], w / 2 - 0.1, 1.2, "#f0b27a"),
    cyl([w / 2, h / 2, 1.2], w / 2 - 1, 0.05, "#fff0dc"),
    ball([w * 0.28, h * 0.85, 1.8], 0.55, "#f0b27a"),
    ball([w * 0.72, h * 0.85, 1.8], 0.55, "#f0b27a"),
    ball([w / 2, h / 2, 1.5], 0.45, "#ffd0d8"),
  ],
  5011: fireplace("#c8684e", false),
  5023: fireplace("#b9b2a8", true),
  // 一般马桶: tank at the back, bowl in front.
  5012: (w, h) => [
    box([0.3, h - 0.7, 0], [w - 0.3, h, 2.6], WHITE),
    cyl([w / 2, h * 0.42, 0], 0.65, 1.3, WHITE),
    cyl([w / 2, h * 0.42, 1.3], 0.68, 0.12, "#dfe6ee"),
    box([w / 2 - 0.15, h - 0.75, 2.2], [w / 2 + 0.15, h - 0.7, 2.4], STEEL),
  ],
  5013: sofa("#ecebe6", "#fbfaf6"),
  5019: sofa("#9a5a3a", "#b56e48", (w) => [
    ball([w * 0.35, 2.25, 2.1], 0.1, "#6d3b24"),
    ball([w * 0.65, 2.25, 2.1], 0.1, "#6d3b24"),
  ]),
  // 木桩沙发: a log bench with a log back.
  5036: (w, h) => [
    box([0, 0, 0], [w * 0.7, h, 1.2], "#a8703f", "#e6c08a"),
    box([w * 0.7, 0, 0], [w, h, 2.6], "#8a5a30", "#e6c08a"),
    ball([w * 0.35, h * 0.3, 1.3], 0.12, "#a8703f"),
    ball([w * 0.35, h * 0.7, 1.3], 0.12, "#a8703f"),
  ],
  5043: chair(WOOD, WOOD_LIGHT),
  5044: chair(WOOD, WOOD_LIGHT),
  // 弹弹床: a round trampoline with a padded ring.
  5015: (w, h) => [
    ...[0.2, 0.8].flatMap((a) =>
      [0.2, 0.8].map((b) => box([w * a - 0.2, h * b - 0.2, 0], [w * a + 0.2, h * b + 0.2, 1.2], "#4a5a78")),
    ),
    cyl([w / 2, h / 2, 1.2], w / 2 - 0.2, 0.4, "#4d9cf0", "#3a3f55"),
    cyl([w / 2, h / 2, 1.6], w / 2 - 1.1, 0.02, "#2e3245", "#2e3245"),
    ball([w / 2, h / 2, 1.9], 0.3, "#ffc93c"),
  ],
  // 复古洗漱台: cabinet, basin and a round mirror.
  5016: (w, h) => [
    box([0, 0, 0], [w, h * 0.85, 2.2], "#7fb3a8"),
    poly(
      [
        [0.3, -0.01, 0.3],
        [w / 2 - 0.1, -0.01, 0.3],
        [w / 2 - 0.1, -0.01, 1.9],
        [0.3, -0.01, 1.9],
      ],
      lighten("#7fb3a8", 0.15),
    ),
    cyl([w / 2, h * 0.45, 2.2], 0.55, 0.3, WHITE, WATER),
    box([w / 2 - 0.1, h * 0.75, 2.2], [w / 2 + 0.1, h * 0.85, 2.9], STEEL),
    box([0.3, h * 0.85, 2.2], [w - 0.3, h, 4.4], "#c99a5c", GLASS),
    poly(
      [
        [0.5, h * 0.85 - 0.01, 2.5],
        [w - 0.5, h * 0.85 - 0.01, 2.5],
        [w - 0.5, h * 0.85 - 0.01, 4.1],
        [0.5, h * 0.85 - 0.01, 4.1],
      ],
      GLASS,
    ),
  ],
  // 手敲琴: a xylophone on its stand, rainbow bars.
  5017: (w, h) => [
    ...legs(w, h, 1.2, WOOD_DARK, 0.4, 0.3),
    box([0.2, 0.2, 1.2], [w - 0.2, h - 0.2, 1.45], WOOD),
    ...["#ff5a5a", "#ff9a3c", "#ffd23f", "#67c25a", "#4fc3ff", "#4d7cf0", "#9a6cf0"].map((c, i, all) => {
      const step = (w - 0.6) / all.length;
      const u = 0.3 + i * step;
      const len = h - 0.5 - i * 0.12;
      return box([u, (h - len) / 2, 1.45], [u + step * 0.75, (h + len) / 2, 1.7], c);
    }),
    ball([w * 0.3, -0.1, 2.1], 0.2, "#ff5a79"),
  ],
  // 开放式厨房: counter with a hob and a sink, shelf above.
  5020: (w, h) => [
    box([0, 0, 0], [w, h, 2.4], "#f0e4cf", "#9aa3ad"),
    ...[0.2, 0.45, 0.7].map((a) =>
      poly(
        [
          [w * a, -0.01, 0.4],
          [w * a + w * 0.2, -0.01, 0.4],
          [w * a + w * 0.2, -0.01, 2],
          [w * a, -0.01, 2],
        ],
        "#e2d2b4",
      ),
    ),
    cyl([w * 0.28, h * 0.45, 2.4], 0.35, 0.05, "#3b3f4a"),
    cyl([w * 0.28 + 0.9, h * 0.45, 2.4], 0.35, 0.05, "#3b3f4a"),
    box([w * 0.65, 0.3, 2.35], [w * 0.9, h - 0.4, 2.42], "#7f8c9a", WATER),
    box([0, h - 0.25, 2.4], [w, h, 4.2], "#ffffff", "#dfe6ee"),
    cyl([w * 0.28, h * 0.45, 2.45], 0.4, 0.5, "#e74c3c"),
  ],
  5021: tub(WHITE, WATER, false),
  5047: tub("#c9915a", WATER, true),
  // 浣熊板凳: a round stool wearing a raccoon face.
  5022: (w, h) => [
    cyl([w / 2, h / 2, 0], 0.8, 1.5, "#8e8f99", "#b7b8c2"),
    ball([w * 0.3, h * 0.75, 1.75], 0.3, "#6d6e78"),
    ball([w * 0.7, h * 0.75, 1.75], 0.3, "#6d6e78"),
    ball([w / 2, h * 0.22, 1], 0.22, "#2f3040"),
    poly(
      [
        [w * 0.25, h / 2 - 0.8, 1.1],
        [w * 0.75, h / 2 - 0.8, 1.1],
        [w * 0.75, h / 2 - 0.8, 1.35],
        [w * 0.25, h / 2 - 0.8, 1.35],
      ],
      "#3b3c48",
      "none",
    ),
  ],
  // 厨房岛台: a long counter with drawers and a fruit bowl.
  5024: (w, h) => [
    box([0, 0, 0], [w, h, 2.4], "#7aa6c9", "#f3efe6"),
    ...[0.15, 0.5].map((a) =>
      poly(
        [
          [-0.01, h * a, 1.5],
          [-0.01, h * a + h * 0.3, 1.5],
          [-0.01, h * a + h * 0.3, 2.1],
          [-0.01, h * a, 2.1],
        ],
        lighten("#7aa6c9", 0.2),
      ),
    ),
    cyl([w / 2, h * 0.6, 2.4], 0.6, 0.3, WHITE),
    ball([w / 2 - 0.2, h * 0.6, 2.85], 0.25, "#ff5a5a"),
    ball([w / 2 + 0.25, h * 0.6 + 0.1, 2.85], 0.25, "#ffd23f"),
  ],
  // 多功能橱柜: a tall cupboard, its doors towards the room.
  5025: (w, h) => [
    box([0, 0, 0], [w, h, 5.5], WOOD, WOOD_LIGHT),
    ...[0, 1, 2, 3].map((i) => {
      const v0 = 0.3 + (i * (h - 0.6)) / 4;
      const v1 = v0 + (h - 0.6) / 4 - 0.2;
      return poly(
        [
          [-0.01, v0, 0.4],
          [-0.01, v1, 0.4],
          [-0.01, v1, 5],
          [-0.01, v0, 5],
        ],
        i % 2 ? lighten(WOOD, 0.12) : lighten(WOOD, 0.22),
      );
    }),
    ball([-0.05, h * 0.28, 2.8], 0.12, "#ffd23f"),
    ball([-0.05, h * 0.72, 2.8], 0.12, "#ffd23f"),
  ],
  // 编织吊床: a woven hammock between two posts.
  5031: (w, h) => [
    box([0, h / 2 - 0.3, 0], [0.5, h / 2 + 0.3, 3], WOOD_DARK),
    box([w - 0.5, h / 2 - 0.3, 0], [w, h / 2 + 0.3, 3], WOOD_DARK),
    poly(
      [
        [0.5, h / 2 - 0.6, 2.5],
        [w / 2, h / 2 - 0.8, 1.1],
        [w - 0.5, h / 2 - 0.6, 2.5],
        [w - 0.5, h / 2 + 0.6, 2.5],
        [w / 2, h / 2 + 0.8, 1.1],
        [0.5, h / 2 + 0.6, 2.5],
      ],
      "#f6c667",
    ),
    poly(
      [
        [w * 0.3, h / 2 - 0.75, 1.7],
        [w * 0.7, h / 2 - 0.75, 1.7],
        [w * 0.7, h / 2 - 0.75, 1.9],
        [w * 0.3, h / 2 - 0.75, 1.9],
      ],
      "#e8952a",
      "none",
    ),
  ],
  // 干脆面坐垫: a square noodle-cake cushion.
  5032: (w, h) => [
    box([0.2, 0.2, 0], [w - 0.2, h - 0.2, 0.8], "#f2b950", "#f8d27a"),
    ...[0.3, 0.5, 0.7].map((a) =>
      poly(
        [
          [w * 0.25, h * a, 0.81],
          [w * 0.5, h * a + 0.2, 0.81],
          [w * 0.75, h * a, 0.81],
        ],
        "none",
        "#d58a2a",
      ),
    ),
  ],
  // 小爪子栏杆: a picket railing with paw-topped posts.
  5033: (w, h) => [
    ...[0, 1, 2, 3, 4].map((i) => {
      const v = 0.2 + (i * (h - 0.8)) / 4;
      return box([w / 2 - 0.25, v, 0], [w / 2 + 0.25, v + 0.4, 2.4], WHITE);
    }),
    box([w / 2 - 0.15, 0.2, 1.6], [w / 2 + 0.15, h - 0.2, 1.9], "#f7c6d4"),
    box([w / 2 - 0.15, 0.2, 0.6], [w / 2 + 0.15, h - 0.2, 0.9], "#f7c6d4"),
    ...[0, 1, 2, 3, 4].map((i) => ball([w / 2, 0.4 + (i * (h - 0.8)) / 4, 2.6], 0.28, "#ff9fc0")),
  ],
  // 扭蛋机: a red machine with a dome of capsules.
  5035: (w, h) => [
    box([0.3, 0.3, 0], [w - 0.3, h - 0.3, 2.2], "#e8454f"),
    poly(
      [
        [0.8, 0.29, 0.5],
        [1.6, 0.29, 0.5],
        [1.6, 0.29, 1.1],
        [0.8, 0.29, 1.1],
      ],
      "#3b2430",
    ),
    ball([w - 0.9, 0.25, 1.5], 0.28, "#ffd23f"),
    ball([w / 2, h / 2, 3.5], 1.35, "#d8f2ff"),
    ball([w / 2 - 0.4, h / 2 - 0.2, 3.1], 0.35, "#ff9fc0", "none"),
    ball([w / 2 + 0.45, h / 2 - 0.1, 3.2], 0.35, "#67c25a", "none"),
    ball([w / 2, h / 2 - 0.3, 3.7], 0.35, "#4fc3ff", "none"),
    cyl([w / 2, h / 2, 4.8], 0.35, 0.3, "#e8454f"),
  ],
  // 苹果树: a potted apple tree.
  5037: (w, h) => [
    cyl([w / 2, h / 2, 0], 1.1, 1.2, "#c8684e"),
    cyl([w / 2, h / 2, 1.2], 0.3, 2.3, "#8a5a30"),
    ball([w / 2, h / 2, 4.6], 1.6, LEAF),
    ball([w / 2 - 0.9, h / 2 - 0.6, 4], 1, "#4fae4a"),
    ball([w / 2 + 0.9, h / 2 - 0.4, 4.2], 1, "#6fcd62"),
    ball([w / 2 - 0.6, h / 2 - 1.2, 4.3], 0.25, "#ef3f3f"),
    ball([w / 2 + 0.8, h / 2 - 1.2, 3.7], 0.25, "#ef3f3f"),
    ball([w / 2 + 0.1, h / 2 - 1.5, 5.1], 0.25, "#ef3f3f"),
  ],
  // 水壶花瓶: a kettle with flowers in it.
  5038: (w, h) => [
    cyl([w / 2, h / 2, 0], 0.7, 1.4, "#6fb7e0"),
    box([w / 2 + 0.4, h / 2 - 0.5, 0.7], [w / 2 + 1, h / 2 - 0.3, 0.9], "#6fb7e0"),
    cyl([w / 2, h / 2, 1.4], 0.4, 0.2, "#5aa0c8"),
    cyl([w / 2, h / 2, 1.6], 0.05, 1, LEAF),
    ball([w / 2, h / 2, 2.7], 0.35, "#ff7aa2"),
    ball([w / 2 - 0.45, h / 2, 2.4], 0.3, "#ffd23f"),
    ball([w / 2 + 0.4, h / 2 - 0.2, 2.45], 0.3, "#ffffff"),
  ],
  5042: table(WOOD_LIGHT, WOOD),
  // 脏衣篮: a wicker basket with clothes spilling out.
  5046: (w, h) => [
    cyl([w / 2, h / 2, 0], 0.85, 1.8, "#d9a866"),
    cyl([w / 2, h / 2, 0.6], 0.86, 0.15, "#b9864a"),
    cyl([w / 2, h / 2, 1.2], 0.86, 0.15, "#b9864a"),
    ball([w / 2 - 0.3, h / 2, 2], 0.35, "#8fb9f5"),
    ball([w / 2 + 0.3, h / 2 + 0.2, 2], 0.35, "#ff9fc0"),
  ],
  // 照相牌: a photo board with a hole to put a face in.
  5048: (w, h) => [
    box([w / 2 - 0.2, 0.2, 0], [w / 2 + 0.2, h - 0.2, 4.6], "#ffb86b", "#ffd39a"),
    poly(
      [
        [w / 2 - 0.21, 0.6, 1],
        [w / 2 - 0.21, h - 0.6, 1],
        [w / 2 - 0.21, h - 0.6, 3.8],
        [w / 2 - 0.21, 0.6, 3.8],
      ],
      "#8fd0f5",
    ),
    ball([w / 2 - 0.25, h / 2, 3], 0.45, "#3b2430", "none"),
    box([w / 2 - 0.5, h / 2 - 0.6, 0], [w / 2 + 0.5, h / 2 + 0.6, 0.2], WOOD_DARK),
  ],
  // 木桩桌子: a tree stump with its rings on top.
  5049: (w, h) => [
    cyl([w / 2, h / 2, 0], w / 2 - 0.3, 2.2, "#9a6a3a", "#e8c48e"),
    cyl([w / 2, h / 2, 2.2], w / 2 - 0.9, 0.01, "#e8c48e", "#d9ac70"),
    cyl([w / 2, h / 2, 2.21], w / 2 - 1.5, 0.01, "#d9ac70", "#e8c48e"),
  ],
  // 迷你单人桌: a small desk with a drawer and a lamp.
  5052: (w, h) => [
    ...table("#f0c9a0", "#b07a4a", 2.2)(w, h),
    box([0.3, -0.01, 1.6], [w - 0.3, 0.2, 1.9], "#e0b080"),
    cyl([w * 0.7, h * 0.6, 2.2], 0.25, 0.1, "#6d7a8a"),
    cyl([w * 0.7, h * 0.6, 2.3], 0.06, 0.8, "#6d7a8a"),
    cyl([w * 0.7, h * 0.6, 3], 0.35, 0.4, "#ffd23f"),
  ],
};

/** Wall pieces by id, in [c, d, r] points (see the top of the file). */
export const WALL_MODELS: Readonly<Record<number, Model>> = {
  // 木质壁柜: a wall cupboard with two doors and a shelf below.
  5026: (w, h) => [
    wallBox([0.4, 0, h * 0.35], [w - 0.4, 1.2, h - 0.3], WOOD),
    wallFace([0.7, h * 0.4], [w / 2 - 0.15, h - 0.6], 1.21, WOOD_LIGHT),
    wallFace([w / 2 + 0.15, h * 0.4], [w - 0.7, h - 0.6], 1.21, WOOD_LIGHT),
    wallBox([0.4, 0, h * 0.15], [w - 0.4, 1, h * 0.22], WOOD_DARK),
    ball(wp([w * 0.25, 0.6, h * 0.22 + 0.35]), 0.35, "#ff7aa2"),
    ball(wp([w * 0.7, 0.6, h * 0.22 + 0.3]), 0.3, LEAF),
  ],
  // 干脆面窗户: a big window framed in wavy noodle yellow.
  5027: window("#f2b950", 2, 2, true),
  // 有礼貌的门: a door with a bowing "你好" sign and a round knob.
  5034: (w, h) => [
    wallBox([0, 0, 0], [w, 0.3, h], "#b87a48"),
    wallFace([0.5, 0.5], [w - 0.5, h * 0.45], 0.31, lighten("#b87a48", 0.15)),
    wallFace([0.5, h * 0.52], [w - 0.5, h - 0.5], 0.31, lighten("#b87a48", 0.15)),
    ball(wp([w - 0.8, 0.45, h * 0.48]), 0.28, "#ffd23f"),
    wallFace([w * 0.25, h * 0.72], [w * 0.75, h * 0.86], 0.33, "#fff4d0"),
  ],
  // 干脆面相框: a framed photo of a cat.
  5041: (w, h) => [
    wallBox([0, 0, 0], [w, 0.25, h], "#f2b950"),
    wallFace([0.35, 0.35], [w - 0.35, h - 0.35], 0.26, "#bfe3f5"),
    ball(wp([w / 2, 0.3, h * 0.42]), 0.8, "#f0a860"),
    ball(wp([w / 2 - 0.5, 0.3, h * 0.42 + 0.75]), 0.28, "#f0a860"),
    ball(wp([w / 2 + 0.5, 0.3, h * 0.42 + 0.75]), 0.28, "#f0a860"),
  ],
  // 磨砂窗户: frosted panes.
  5053: window("#ffffff", 2, 2, false, "#e6eef5"),
  // 观赏窗户: tall panes with sky and a cloud; the second one has a rose frame.
  5054: window("#ffffff", 1, 3, false),
  5055: window("#f29bb3", 1, 3, false),
};

/** A wall piece's point [c, d, r] as a point of the drawer's [u, v, z]. */
function wp([c, d, r]: P3): P3 {
  return [c, -d, r];
}
function wallBox(a: P3, b: P3, fill: string, top?: string): Solid {
  return box(wp(a), wp(b), fill, top);
}
/** A flat panel at distance d from the wall, from corner [c, r] to [c, r]. */
function wallFace(lo: [number, number], hi: [number, number], d: number, fill: string, line?: string): Solid {
  return poly(
    [wp([lo[0], d, lo[1]]), wp([hi[0], d, lo[1]]), wp([hi[0], d, hi[1]]), wp([lo[0], d, hi[1]])],
    fill,
    line,
  );
}

function window(frame: string, cols: number, rows: number, wavy: boolean, pane = "#a9dcf5"): Model {
  return (w, h) => {
    const inner: Solid[] = [];
    const pw = (w - 0.8) / cols;
    const ph = (h - 0.8) / rows;
    for (let i = 0; i < cols; i++)
      for (let j = 0; j < rows; j++) {
        const c0 = 0.4 + i * pw + 0.12;
        const r0 = 0.4 + j * ph + 0.12;
        inner.push(wallFace([c0, r0], [c0 + pw - 0.24, r0 + ph - 0.24], 0.2, pane));
        if (pane !== "#e6eef5" && j === rows - 1)
          inner.push(
            ball(wp([c0 + pw * 0.35, 0.22, r0 + ph * 0.55]), Math.min(pw, ph) * 0.14, "#ffffff", "none"),
          );
      }
    const sill = wallBox([-0.2, 0, -0.3], [w + 0.2, 0.7, 0.1], lighten(frame, 0.1));
    const solids = [wallBox([0, 0, 0], [w, 0.18, h], frame), ...inner, sill];
    if (wavy)
      for (let i = 0; i < 6; i++)
        solids.push(ball(wp([0.6 + (i * (w - 1.2)) / 5, 0.25, h - 0.2]), 0.35, darken(frame, 0.1), "none"));
    return solids;
  };
}

/** A ready fallback for an id no model knows: a plain crate. */
export const CRATE: Model = (w, h) => [box([0, 0, 0], [w, h, 1.5], WOOD, WOOD_LIGHT)];
