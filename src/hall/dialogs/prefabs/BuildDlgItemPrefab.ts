/** One building of the build dialog's list. */
import { KIT, PALETTE } from "../../../art";
import { component, node, ref, type NodeSpec } from "../../../engine";
import { ParticleSystem } from "../../../engine/particles/ParticleSystem";
import { paperText } from "../../../framework/widget/prefabs/PopKit";
import { label, pic, toneButton } from "../../prefabs/HallKit";
import "../BuildDlgItem";

/**
 * Describes one row of a building list: icon, name, star cost and a build button, with a finished
 * mark and a particle burst. The row's component gets its parts by paths that start at the row
 * itself, and the button calls back into that same component.
 */
const ITEM = "BuildDlgItem";

/**
 * The button, the finished mark and the sparkle share the point x 250. The mark starts inactive,
 * so a new row shows the button; showing both would draw the mark over it. The icon and name start
 * empty, and the cost text is only a starting value.
 */
export function buildDlgItemSpec(): NodeSpec {
  return node(
    "item",
    {
      size: [780, 190],
      components: [
        component(ITEM, {
          m_nameLabel: ref("name"),
          m_costLabel: ref("cost"),
          m_buildBtn: ref("BuildButton"),
          m_completeMark: ref("done"),
          m_icon: ref("icon"),
          m_particle: ref("sparkle"),
        }),
      ],
    },
    [
      pic("plate", KIT + "panel", [0, 0], [780, 180]),
      pic("icon", null, [-290, 0], [150, 150]),
      paperText("name", "", 40, [-60, 30], 300),
      pic("costStar", KIT + "star", [-150, -35], [50, 50]),
      label("cost", "1", 38, [-90, -35], { color: PALETTE.star, width: 80 }),
      toneButton("BuildButton", "建造", "green", [250, 0], [210, 100], ITEM, "onBuildBtnClick"),
      label("done", "完成", 44, [250, 0], { color: PALETTE.grass, active: false }),
      node("sparkle", {
        position: [250, 0],
        size: [10, 10],
        components: [
          component(ParticleSystem, {
            asset: {
              name: "build_item",
              burst: 20,
              life: [0.3, 0.6],
              speed: [120, 260],
              spread: 360,
              colors: ["#FFE066", "#FFFFFF"],
              endOpacity: 0,
              size: [12, 20],
            },
          }),
        ],
      }),
    ],
  );
}
