/** The drawn pictures of the story, the finger and the newspaper that no game path names. */
import { hasArt, PALETTE, registerArt } from "../../../art";
import { el, shadowFilter, svgDoc, type DrawnArt } from "../../../art/svg";
import { emojiPicture, storyCard } from "../../../art/ui";

export const StoryPics = {
  finger: "art://story/finger",
  comic: "art://story/comic",
  paper: "art://story/newspaper",
} as const;

/** A gloved hand pointing up, its fingertip at the top middle. */
function finger(width = 120, height = 160): DrawnArt {
  const body =
    `<g filter="url(#sh)" stroke="${PALETTE.ink}" stroke-width="6" stroke-linejoin="round" fill="${PALETTE.white}">` +
    el("rect", { x: width * 0.4, y: 8, width: width * 0.22, height: height * 0.55, rx: width * 0.11 }) +
    el("rect", {
      x: width * 0.18,
      y: height * 0.42,
      width: width * 0.66,
      height: height * 0.5,
      rx: width * 0.2,
    }) +
    `</g>` +
    el("rect", {
      x: width * 0.3,
      y: height * 0.86,
      width: width * 0.46,
      height: height * 0.1,
      rx: 6,
      fill: PALETTE.berry,
    });
  return svgDoc(width, height, body, shadowFilter("sh"));
}

/** A sheet of newsprint with its masthead rule. */
function newspaper(width = 880, height = 1040): DrawnArt {
  const pad = 16;
  const body =
    `<g filter="url(#sh)">` +
    el("rect", {
      x: pad,
      y: pad,
      width: width - 2 * pad,
      height: height - 2 * pad,
      rx: 10,
      fill: PALETTE.paper,
      stroke: PALETTE.paperEdge,
      "stroke-width": 6,
    }) +
    `</g>` +
    el("rect", { x: pad + 40, y: pad + 120, width: width - 2 * pad - 80, height: 8, fill: PALETTE.ink }) +
    el("rect", { x: pad + 40, y: pad + 136, width: width - 2 * pad - 80, height: 3, fill: PALETTE.ink });
  return svgDoc(width, height, body, shadowFilter("sh"));
}

const CHICK = "game_hall://res/static/anim/npc_ji/";

function shadow(width = 220, height = 50): DrawnArt {
  return svgDoc(
    width,
    height,
    el("ellipse", { cx: width / 2, cy: height / 2, rx: width / 2, ry: height / 2, fill: PALETTE.ink }),
  );
}

export function registerStoryArt(): void {
  if (hasArt(StoryPics.finger)) return;
  registerArt(CHICK + "chick", () => emojiPicture("bird", 300));
  registerArt(CHICK + "shadow", () => shadow());
  registerArt(StoryPics.finger, () => finger());
  registerArt(StoryPics.comic, () => storyCard(["tractor", "ruins", "worker"], 900, 520));
  registerArt(StoryPics.paper, () => newspaper());
}
