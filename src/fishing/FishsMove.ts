/*
 * Moves the fish shadows as game events arrive: the wanderers loop through random steps until they
 * are stopped or sent off screen, and a fourth shadow swims in, bites and leaves again. A bite
 * runs through `fishHooked`, which loads the fish table, swims the shadow to the hook and
 * announces the bite by event. Two pieces of state keep overlapping events apart: one tween per
 * node, so a new movement replaces the old one, and a running approach number, so late callbacks
 * of an ended approach do nothing.
 */
import {
  Component,
  eventBus,
  Node,
  registerClass,
  TrackSkeleton,
  tween,
  view,
  type SkeletonData,
  type Tween,
} from "../engine";
import { MathConvert } from "../framework/convert/MathConvert";
import cfg_fish from "../tables/Cfg_fish";
import { fishInfo, fishTablePaths, loadFishTable } from "./FishTables";

const E = cfg_fish.GameEventName;
/** The biting fish waits here, off screen to the left. */
const WAITING_AT = { x: -812, y: -500 };
const HOOK_APPROACH = { x: -56, y: -62 };
export const APPROACH_TIME = 2;
export const FLEE_TIME = 1;
const R = (min: number, max: number) => MathConvert.getRandom(min, max);

/** The six wander directions: the step's sign in x, its kind in y, the animation and the horizontal flip. */
export const WANDER: readonly { dx: number; dy: "drift" | 1 | -1; anim: string; flip: number }[] = [
  { dx: 1, dy: "drift", anim: "1", flip: -1 },
  { dx: 1, dy: 1, anim: "2", flip: 1 },
  { dx: 1, dy: -1, anim: "3", flip: 1 },
  { dx: -1, dy: "drift", anim: "1", flip: 1 },
  { dx: -1, dy: 1, anim: "2", flip: -1 },
  { dx: -1, dy: -1, anim: "3", flip: -1 },
];

/** The fish shadows under the water: three wanderers and the fish that bites. */
export class FishsMove extends Component {
  m_fish1: Node | null = null;
  m_fish2: Node | null = null;
  m_fish3: Node | null = null;
  m_fish4: Node | null = null;
  /** The shadows of the five kinds: small, medium, large, slender, dorsal fin. */
  m_data1: SkeletonData | null = null;
  m_data2: SkeletonData | null = null;
  m_data3: SkeletonData | null = null;
  m_data4: SkeletonData | null = null;
  m_data5: SkeletonData | null = null;
  min = 50;
  max = 200;
  /**
   * Holds the latest tween of a node; a finished one stays until `run` replaces it or `stop` drops
   * it.
   */
  private readonly tweens = new Map<Node, Tween<Node>>();
  /** Each approach has its own number; an approach cut short by a pull never bites. */
  private approach = 0;

  override start(): void {
    eventBus.on(E.FISHS_MOVE, this.fishStartMove, this);
    // This scatters the wanderers only; the biting fish leaves on FISH_RUNAWAY.
    eventBus.on(E.FISH_START, this.fishRunAway, this);
    eventBus.on(E.FISH_RUNAWAY, this.animEnd, this);
    eventBus.on(E.FISH_HOOKED, this.fishHooked, this);
    eventBus.on(E.FISH_SUCCESS, this.qiAnim, this);
    eventBus.on(E.FISH_FAIL, this.animEnd2, this);
    eventBus.on(E.FISH_NOTHING, this.fishNothing, this);
  }

  override onDestroy(): void {
    for (const name of Object.values(E)) eventBus.off(name, undefined, this);
    // A wander tween left running would call `wander` again after this component is gone.
    for (const t of this.tweens.values()) t.stop();
  }

  /** The shadow of a kind 1 to 5; any other kind swims as the dorsal-fin shadow. */
  shadowData(kind: number): SkeletonData | null {
    const list = [this.m_data1, this.m_data2, this.m_data3, this.m_data4];
    return kind >= 1 && kind <= 4 ? list[kind - 1] : this.m_data5;
  }

  get wanderers(): Node[] {
    return [this.m_fish1, this.m_fish2, this.m_fish3].filter((n): n is Node => n !== null);
  }

  private skeleton(fish: Node): TrackSkeleton | null {
    return fish.getComponent(TrackSkeleton);
  }

  private animate(fish: Node, name: string, loop: boolean, then?: () => void): void {
    const sk = this.skeleton(fish);
    if (!sk) return;
    // Set on every call, so a follow-up of the previous animation is dropped; the name test
    // ignores completions of another animation.
    sk.setCompleteListener(then ? (entry) => entry.animation.name === name && then() : null);
    sk.setAnimation(0, name, loop);
  }

  private run(node: Node, t: Tween<Node>): void {
    this.tweens.get(node)?.stop();
    this.tweens.set(node, t);
    t.start();
  }

  private stop(node: Node): void {
    this.tweens.get(node)?.stop();
    this.tweens.delete(node);
  }

  fishStartMove(): void {
    const { width: w, height: h } = view.getVisibleSize();
    // Outdates an approach that is still loading its table or swimming in.
    this.approach++;
    if (this.m_fish4) {
      this.stop(this.m_fish4);
      this.m_fish4.setPosition(WAITING_AT.x, WAITING_AT.y);
      this.m_fish4.active = false;
    }
    // One corner for each wanderer, so that they start spread out: with a view of 1000 x 600 the
    // first lies between (0, 0) and (-500, 300).
    const quarters = [
      [-w / 2, h / 2],
      [w / 2, h / 2],
      [w / 2, -h / 2],
    ];
    this.wanderers.forEach((fish, i) => {
      fish.active = true;
      fish.setPosition(R(0, quarters[i][0]), R(0, quarters[i][1]));
      fish.setScale(0.5, 0.5);
      this.wander(fish);
    });
  }

  /**
   * Makes one step and calls itself when it ends, so wandering lasts until another tween replaces
   * this one or it is stopped. With a = 100 and b = 80, entry 1 moves the fish by (100, 80); a
   * drifting entry with a factor of 0.2 gets s = 20 and a y step between -20 and 20.
   */
  private wander(fish: Node): void {
    // The bound matches the six entries of `WANDER` and has to change with them.
    const k = MathConvert.getRandomInt(0, 6);
    const a = R(this.min, this.max);
    const b = R(this.min, this.max);
    const s = a * R(0, 0.3);
    const way = WANDER[k];
    const dy = way.dy === "drift" ? R(-s, s) : way.dy * b;
    this.animate(fish, way.anim, true);
    fish.setScale(0.5 * way.flip, 0.5);
    this.run(
      fish,
      tween(fish)
        .by(R(2, 4), { x: way.dx * a, y: dy })
        .call(() => this.wander(fish)),
    );
  }

  /**
   * Sends each wanderer past the corner on its own side of the centre: in a view of 1000 x 600 a
   * fish at (-20, 30) heads for (-900, 700). Replacing the tween also ends its wandering.
   */
  private flee(): void {
    const { width: w, height: h } = view.getVisibleSize();
    for (const fish of this.wanderers) {
      const x = fish.x <= 0 ? -(w / 2 + 400) : w / 2 + 400;
      const y = fish.y <= 0 ? -(h / 2 + 400) : h / 2 + 400;
      this.run(fish, tween(fish).to(FLEE_TIME, { x, y }));
    }
  }

  fishRunAway(): void {
    this.flee();
  }

  async fishHooked(id: number): Promise<void> {
    const seq = ++this.approach;
    const table = await loadFishTable(fishTablePaths.fish);
    const fish = this.m_fish4;
    // The table load takes time: meanwhile the component may have been destroyed or another event
    // may have raised the number.
    if (!this.isValid || seq !== this.approach || !fish) return;
    // `||` also turns a shadow of 0 into kind 1, as for a missing row.
    const kind = fishInfo(table, id)?.shadow || 1;
    const sk = this.skeleton(fish);
    if (sk) sk.skeletonData = this.shadowData(kind);
    fish.active = true;
    fish.setScale(1, 1);
    this.animate(fish, "2", true);
    this.run(
      fish,
      tween(fish)
        .to(APPROACH_TIME, { x: HOOK_APPROACH.x, y: HOOK_APPROACH.y })
        .call(() => {
          fish.setPosition(0, 0);
          if (seq !== this.approach || !fish.active) return;
          this.animate(fish, "chi1", false, () => {
            if (seq !== this.approach) return;
            this.animate(fish, "chi2", false, () => {
              if (seq !== this.approach) return;
              this.animate(fish, "xunhuan", true);
              this.flee();
            });
          });
          // Sent as "chi1" begins, not after it, and with the shadow kind rather than the fish id.
          eventBus.emit(E.FISH_HOOKED2, kind);
        }),
    );
  }

  /** The fish got away: it swims off to the right, and the scene hears of it once it has gone. */
  animEnd(): void {
    this.approach++;
    for (const fish of this.wanderers) this.stop(fish);
    const fish = this.m_fish4;
    if (!fish) {
      eventBus.emit(E.FISH_FAIL);
      return;
    }
    // This component hears FISH_FAIL too; by then `leave` has made the fish inactive, so
    // `animEnd2` does not send it off twice.
    this.leave(fish, () => eventBus.emit(E.FISH_FAIL));
  }

  /** The biting fish swims off to the right facing where it swims ("pao" faces right), or goes at once when still off screen. */
  private leave(fish: Node, done: () => void): void {
    this.stop(fish);
    this.animate(fish, "pao", true);
    fish.setScale(Math.abs(fish.scaleX), fish.scaleY);
    const { width: w, height: h } = view.getVisibleSize();
    if (fish.x < -w / 2) {
      fish.active = false;
      done();
      return;
    }
    this.run(
      fish,
      tween(fish)
        .to(FLEE_TIME, { x: w / 2 + 400, y: h / 2 })
        .call(() => {
          fish.active = false;
          done();
        }),
    );
  }

  animEnd2(): void {
    this.approach++;
    for (const fish of this.wanderers) this.stop(fish);
    if (this.m_fish4?.active) this.leave(this.m_fish4, () => {});
  }

  qiAnim(): void {
    const fish = this.m_fish4;
    if (!fish) return;
    this.approach++;
    this.stop(fish);
    this.animate(fish, "qi", false, () => (fish.active = false));
  }

  fishNothing(empty: boolean): void {
    if (empty) {
      this.flee();
      this.animEnd2();
      return;
    }
    // Here nothing swims off: the biting fish vanishes at once and the wanderers halt where they
    // are.
    this.approach++;
    if (this.m_fish4) {
      this.stop(this.m_fish4);
      this.m_fish4.active = false;
    }
    for (const fish of this.wanderers) this.stop(fish);
  }

  /** Gives each wanderer the shadow of a kind drawn from 1 to 5. */
  randomFishShadow(): void {
    for (const fish of this.wanderers) {
      const sk = this.skeleton(fish);
      if (sk) sk.skeletonData = this.shadowData(MathConvert.getRandomInt(1, 6));
    }
  }
}

registerClass("FishsMove", FishsMove);
