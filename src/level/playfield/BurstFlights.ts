/**
 * The flights that bursts ready during a turn: a spark bubble leaves its icon and a fireball, a
 * spirit bubble three spirits, each waiting on the effect panel until the turn player sends it to
 * its target. Also the colour bursts kept ready before play.
 */
import type { BoardModel } from "../../board/model/BoardModel";
import { callFunc, delayTime, sequence, type Node, type XY } from "../../engine";
import { BblCreate, SPARE_BURSTS } from "./BblCreate";
import { playUisAni, restartRing } from "./BubbleBase";
import { restartParticles } from "./BubbleEffects";
import { pieceRecord } from "./BubbleLayers";

/**
 * Colour bursts of each colour on the board kept ready before play, as many as the factory keeps:
 * the waves of one landing may have more than six of one colour playing at once, and a burst made
 * in the middle of a wave builds its piece and particles in that frame.
 */
export const READY_BURSTS = SPARE_BURSTS;

export class BurstFlights {
  fireIconNodes: Node[] = [];
  fireAnims: Node[] = [];
  spiritAnims: Node[] = [];

  /** `panel` is the play field's effect panel, where the flights wait. */
  constructor(private readonly panel: () => Node) {}

  clear(): void {
    this.fireIconNodes = [];
    this.fireAnims = [];
    this.spiritAnims = [];
  }

  createFireAnim(pos: XY): void {
    const icon = BblCreate.ins.getItem("sparkIcon", this.panel(), 2500);
    icon.setPosition(pos.x, pos.y);
    restartRing(icon);
    this.fireIconNodes.push(icon);
    const fire = BblCreate.ins.getItem("Shandianqiu", this.panel(), 2600);
    fire.setPosition(pos.x, pos.y);
    fire.active = false;
    this.fireAnims.push(fire);
  }

  createSpiritAnim(pos: XY): void {
    for (let i = 0; i < 3; i++) {
      const s = BblCreate.ins.getItem("spirit_single", this.panel(), 2600);
      s.setPosition(pos.x, pos.y);
      s.opacity = 0;
      restartParticles(s, "GDLZ");
      s.runAction(
        sequence(
          delayTime(0.2),
          callFunc(() => (s.opacity = 255)),
        ),
      );
      this.spiritAnims.push(s);
    }
  }

  takeFire(): Node | null {
    for (const icon of this.fireIconNodes) BblCreate.ins.putItem("sparkIcon", icon);
    this.fireIconNodes = [];
    return this.fireAnims.shift() ?? null;
  }

  takeSpirit(): Node | null {
    return this.spiritAnims.shift() ?? null;
  }

  /** Fires and spirits left without a target end where they stand. */
  flushFlights(): void {
    for (const icon of this.fireIconNodes) BblCreate.ins.putItem("sparkIcon", icon);
    for (const f of this.fireAnims) {
      f.active = true;
      playUisAni([f], "ZK", false, () => BblCreate.ins.putItem("Shandianqiu", f));
    }
    for (const s of this.spiritAnims) BblCreate.ins.putItem("spirit_single", s);
    this.clear();
  }
}

/** Builds the colour bursts the board's colours will play, while the level is still loading. */
export function readyColourBursts(board: BoardModel): void {
  const colours = new Set<number>();
  for (const line of board.bubbleArr)
    for (const b of line) {
      if (!b) continue;
      colours.add(b.getColor());
      colours.add(b.getOtherColor());
    }
  for (const colour of colours) {
    // A plain bubble's kind is its colour's number.
    const key = colour >= 1 && colour <= 8 ? pieceRecord(colour, false)?.bao0 : undefined;
    if (key) BblCreate.ins.prepare(key, READY_BURSTS);
  }
}
