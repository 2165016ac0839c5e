/**
 * Plays a resolved turn on screen. The rules hand over the turn's events on their own clock; each
 * is scheduled on the play field at its time and drawn on the bubbles it names: the flight and the
 * landing, the transparent bubbles passed, the bursts wave by wave, the lives lost, the falls, the
 * bats, fires and spirits, the switches and hops of the turn end. The view adds two waits of its
 * own: the colourful prop's burst, by which everything after the landing moves back, and the camera
 * slide of a removal pass that reaches above the screen, by which everything after that pass's
 * removal moves back. Events the rules make after the turn (the rescue goal's falls while the board
 * scrolls) are played as they come.
 */
import { ClearBBL_DT, type Cell } from "../../board/model/BoardGeometry";
import { pathLength } from "../../board/model/ShotTracer";
import { ShootType } from "../../board/turn/PlayFieldModel";
import { BatFlightTime, FlightTime } from "../../board/turn/RemovalRules";
import { BlockerTime, PreRemovalWait } from "../../board/turn/TurnRules";
import { BubbleTypeEnum as T } from "../../board/data/LevelDf";
import type { TurnEvent } from "../../board/turn/TurnEvents";
import {
  bezierTo,
  callFunc,
  delayTime,
  easeQuadraticActionIn,
  easeSineOut,
  fadeTo,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type FiniteTimeAction,
  type Node,
  type XY,
} from "../../engine";
import { TrackSkeleton } from "../../engine/anim/TrackSkeleton";
import { BblCreate } from "./BblCreate";
import { keepRetiredOn } from "./BoardEffectLayer";
import { playUisAni, type BubbleBase } from "./BubbleBase";
import * as Ef from "./BubbleEffects";
import { BubbleState } from "./BubbleLayers";
import type { LensHooks } from "./LensHooks";
import { PlayFieldSound } from "./PlayFieldSound";
import type { ShotFlight } from "./ShotFlight";

/** What the turn player draws on: the play field's panels, its drawn board and its clock. */
export interface TurnStage {
  readonly node: Node;
  readonly bubblePanel: Node;
  readonly effectPanel: Node;
  readonly flight: ShotFlight;
  viewAt(row: number, col: number): BubbleBase | null;
  setViewAt(row: number, col: number, v: BubbleBase | null): void;
  /** Every drawn bubble of the board. */
  views(): BubbleBase[];
  cellCentre(row: number, col: number): XY;
  /** Cells within `range` rings, as the rules count them. */
  around(row: number, col: number, range: number): { row: number; col: number }[];
  getDownYInLy(): number;
  at(fn: () => void, seconds: number): void;
  /** Fires and spirits readied by bursts, waiting for their targets. */
  takeFire(): Node | null;
  takeSpirit(): Node | null;
  flushFlights(): void;
  /** The board panel eases to a y (planned by the rules' settle hook). */
  slideBoard(y: number, duration: number): void;
  now(): number;
  random(): number;
  /** The camera slide for high removals, when the layer over the play field has one. */
  readonly lens?: LensHooks;
}

/** What was played, and when on the play field's clock (seconds since the release). */
export interface PlayedEvent {
  t: number;
  kind: string;
  row?: number;
  col?: number;
  wave?: number;
}

export interface Slide {
  at: number;
  y: number;
  duration: number;
  /** Played instead of the panel's slide: a change of the drawn board planned at that moment. */
  play?: () => void;
}

const FallGravity = -200;
const FallStep = 0.4;
const FallPoints = 20;
const FallSpeedUp = 6;
const FallLastSpeed = 2800;
const SideLimit = 480;
/** The camera slide's speed in pixels per second, and how long the view holds still after it. */
const LensSpeed = 1200;
const LensHold = 0.6;
/** A big mouth pulls the shot in over this, then fades it over as long again. */
const BigMouthPull = 0.2;
const Eps = 1e-6;

/** Something to do at a moment of the turn (seconds since the release, before any slide). */
interface Cue {
  t: number;
  fn: () => void;
}

/** A pass's removal: its first wave's moment, its number of waves and its cells wave by wave. */
export interface RemovalPass {
  start: number;
  steps: number;
  order: Cell[][];
}

/** The removal passes of a turn, found from its waves: each pass numbers its waves from 0. */
export function removalPasses(events: readonly TurnEvent[]): RemovalPass[] {
  const passes: RemovalPass[] = [];
  let cur: RemovalPass | null = null;
  for (const e of events) {
    if (e.wave === undefined || e.row === undefined || e.col === undefined) continue;
    if (e.kind !== "burst" && e.kind !== "gem" && e.kind !== "hit") continue;
    const start = e.t - e.wave * ClearBBL_DT;
    if (!cur || Math.abs(start - cur.start) > Eps) {
      cur = { start, steps: 0, order: [] };
      passes.push(cur);
    }
    cur.steps = Math.max(cur.steps, e.wave + 1);
    while (cur.order.length < cur.steps) cur.order.push([]);
    cur.order[e.wave].push({ row: e.row, col: e.col });
  }
  return passes;
}

/** The parabola of a fall in steps of 0.4 s played six times faster, ending on the floor line. */
export function fallMoves(
  start: XY,
  floorY: number,
  random: () => number,
): { points: XY[]; durations: number[]; total: number } {
  const vx = -100 + random() * 200;
  const vy = 160 + random() * 140;
  const points: XY[] = [];
  for (let k = 1; k <= FallPoints; k++) {
    const t = FallStep * k;
    const p = { x: start.x + vx * t, y: start.y + vy * t + (FallGravity / 2) * t * t };
    if (p.y <= floorY) {
      points.push({ x: p.x, y: floorY });
      break;
    }
    points.push(p);
  }
  for (const p of points) p.x = Math.max(-SideLimit, Math.min(SideLimit, p.x));
  const durations = points.map((p, i) => {
    if (i < points.length - 1) return FallStep / FallSpeedUp;
    const prev = i === 0 ? start : points[i - 1];
    return Math.hypot(p.x - prev.x, p.y - prev.y) / FallLastSpeed;
  });
  return { points, durations, total: durations.reduce((a, b) => a + b, 0) };
}

/** When the shot lands (the missile, which does not fly, strikes at once). */
function landingTime(events: readonly TurnEvent[]): number {
  const land = events.find((e) => e.kind === "land" || (e.kind === "fly" && e.duration === 0));
  return land?.t ?? 0;
}

export class TurnPlayer {
  readonly played: PlayedEvent[] = [];
  /** The longest fall of the turn, which the win sequence waits for. */
  ThisTurnFallTime = 0;
  /** Plain bubbles show the colourful prop's burst until the first pass's flights. */
  colourfulFirstPass = false;
  private startedAt = 0;
  /** How far the play field's clock is ahead of the turn's timers (see `play`). */
  private bias = 0;
  /** The cues `begin` booked, which `play` leaves out. */
  private early = new Set<TurnEvent>();
  private shot: BubbleBase | null = null;
  private shotGone = false;
  /** Bubbles off the drawn board that stay on screen until a later event takes them. */
  private readonly held: BubbleBase[] = [];

  constructor(private readonly stage: TurnStage) {}

  /**
   * Starts a turn of which only the flight is known yet: the cues before the landing are booked now
   * (the shot takes off on the next frame as it would with the whole turn), and `play` books the rest
   * once the turn is resolved, before the landing.
   */
  begin(flight: readonly TurnEvent[], shot: BubbleBase | null, shootType: ShootType): void {
    this.start(shot, shootType);
    const landAt = landingTime(flight);
    for (const e of flight) {
      if (e.t >= landAt - Eps) continue;
      this.early.add(e);
      this.stage.at(() => this.run(e), e.t);
    }
  }

  /**
   * Schedules every event; resolves when the turn's last wait is over. `extra` is the colourful
   * prop's burst, played at the landing, by which the rest is delayed. After `begin`, `consumed` is
   * how much of the turn the clock's timers have run since then (a timer booked at `begin` with no
   * wait would have been waiting that long): the cues `begin` booked are left out and the others are
   * booked as they would have been at `begin`.
   */
  async play(
    events: readonly TurnEvent[],
    shot: BubbleBase | null,
    shootType: ShootType,
    slides: Slide[],
    consumed?: number,
  ): Promise<void> {
    const begun = consumed !== undefined;
    if (!begun) this.start(shot, shootType);
    this.bias = begun ? this.stage.now() - this.startedAt - consumed : 0;
    const early = this.early;
    this.early = new Set();
    const landAt = landingTime(events);
    const extra = shootType === ShootType.propColorful ? colourfulBurstTime() : 0;
    const at = (t: number) => (t > landAt ? t + extra : t);
    const passes = removalPasses(events).map((p) => ({ ...p, start: at(p.start) }));
    // Every pass may sound the colour burst once: its first with the landing, the others before
    // their first wave. These come first among cues of one moment, ahead of what the pass bursts.
    const cues: Cue[] = [landAt, ...passes.map((p) => p.start - PreRemovalWait)].map((t) => ({
      t,
      fn: Ef.newBurstPass,
    }));
    for (const e of events) if (!early.has(e)) cues.push({ t: at(e.t), fn: () => this.run(e) });
    // Fires and spirits left without a target end as the others take off, not at the turn's end.
    for (const t of new Set(events.filter((e) => e.kind === "fire" || e.kind === "spirit").map((e) => e.t)))
      cues.push({ t: at(t), fn: () => this.stage.flushFlights() });
    for (const s of slides)
      cues.push({ t: at(s.at), fn: () => (s.play ? s.play() : this.stage.slideBoard(s.y, s.duration)) });
    if (extra > 0) cues.push({ t: landAt, fn: () => this.playColourful() });
    cues.sort((a, b) => a.t - b.t);
    const end = at(events.length ? events[events.length - 1].t : 0);
    await this.playCues(cues, passes, end);
    this.stage.flushFlights();
  }

  private start(shot: BubbleBase | null, shootType: ShootType): void {
    this.shot = shot;
    this.shotGone = false;
    this.ThisTurnFallTime = 0;
    this.colourfulFirstPass = shootType === ShootType.propColorful;
    this.startedAt = this.stage.now();
    this.early = new Set();
  }

  /**
   * Plays events the rules made after the turn, each at its own time from now (those at 0 at once).
   * The turn's shot is on the board by then, so an event names its bubble by its cell only.
   */
  playNow(events: readonly TurnEvent[]): void {
    this.shot = null;
    for (const e of events) {
      if (e.t <= 0) this.run(e);
      else this.stage.at(() => this.run(e), e.t);
    }
  }

  /** Keeps a bubble that left the drawn board on screen, for a later event (a bat waiting to fly). */
  hold(v: BubbleBase): void {
    if (!this.held.includes(v)) this.held.push(v);
  }

  /** The bubbles still held go with a cleared game. */
  dropHeld(): void {
    for (const v of this.held.splice(0)) if (v.isValid) v.remove();
  }

  private takeHeld(v: BubbleBase): void {
    const i = this.held.indexOf(v);
    if (i >= 0) this.held.splice(i, 1);
  }

  /**
   * Plays the cues pass by pass. When a pass's removal order reaches above the screen the view
   * slides as its first wave bursts; the turn then holds until the slide has ended and the view has
   * rested, and waits for the slide back before anything after the removal plays.
   */
  private async playCues(cues: readonly Cue[], passes: readonly RemovalPass[], end: number): Promise<void> {
    const lens = this.stage.lens;
    // The turn is over when its last cue has run, not merely when its time has passed: a cue
    // booked late (a long frame, a slide) may come a frame after the end's own timer.
    let left = cues.length;
    let allRun = (): void => undefined;
    const ran = new Promise<void>((resolve) => (allRun = resolve));
    const book = (c: Cue, delay: number) =>
      this.stage.at(() => {
        try {
          c.fn();
        } finally {
          left -= 1;
          if (left === 0) allRun();
        }
      }, delay);
    if (left === 0) allRun();
    /** A cue is due `shift` seconds after its own time, which the slides have added so far. */
    let shift = 0;
    let next = 0;
    const elapsed = () => this.stage.now() - this.startedAt - this.bias;
    const scheduleBefore = (t: number) => {
      for (; next < cues.length && cues[next].t < t - Eps; next++)
        book(cues[next], Math.max(0, cues[next].t + shift - elapsed()));
    };
    const waitUntil = async (t: number) => {
      const d = t + shift - elapsed();
      if (d > 0) await this.wait(d);
    };
    if (lens)
      for (const p of passes) {
        const removed = p.steps * ClearBBL_DT;
        const removalEnd = p.start + removed;
        scheduleBefore(removalEnd);
        await waitUntil(p.start - PreRemovalWait);
        lens.calculateLensAutoOffset(p.order);
        await waitUntil(p.start);
        const slide = lens.checkLensAutoOffset(LensSpeed);
        if (slide <= 0) continue;
        const hold = Math.max(removed, slide) + LensHold - removed;
        await waitUntil(removalEnd + hold);
        shift += hold + lens.undoLensAutoOffset(LensSpeed);
      }
    scheduleBefore(Infinity);
    await waitUntil(end);
    await ran;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.stage.at(resolve, seconds));
  }

  private record(e: TurnEvent): void {
    this.played.push({
      t: this.stage.now() - this.startedAt,
      kind: e.kind,
      row: e.row,
      col: e.col,
      wave: e.wave,
    });
  }

  /** The drawn bubble an event names; the shot itself while it is not on the board. */
  private take(e: TurnEvent): BubbleBase | null {
    const s = this.stage;
    if (e.row !== undefined && e.col !== undefined && e.row >= 0) {
      const v = s.viewAt(e.row, e.col);
      if (v) {
        s.setViewAt(e.row, e.col, null);
        if (v === this.shot) this.shotGone = true;
        return v;
      }
      const held = this.held.find((h) => h.boardRow === e.row && h.boardCol === e.col);
      if (held) {
        this.takeHeld(held);
        return held;
      }
    }
    if (this.shot && !this.shotGone && this.shot.isValid) {
      this.shotGone = true;
      return this.shot;
    }
    return null;
  }

  private run(e: TurnEvent): void {
    this.record(e);
    const s = this.stage;
    switch (e.kind) {
      case "fly":
        this.lastFlightPoint = e.points && e.points.length > 1 ? e.points[e.points.length - 2] : null;
        if (this.shot && e.points && e.duration) {
          const speed = pathLength(e.points) / e.duration;
          s.flight.fly(this.shot, e.points, speed, () => undefined);
        }
        break;
      case "land":
        this.land(e);
        break;
      case "pass": {
        const v = this.take(e);
        if (v) Ef.playtransparentBblBobomEf(readied(v, e));
        break;
      }
      case "burst":
      case "gem": {
        const v = this.take(e);
        if (v) Ef.playAllBobomEf(readied(v, e));
        break;
      }
      case "hit": {
        const v = e.row !== undefined && e.col !== undefined ? s.viewAt(e.row, e.col) : null;
        if (!v) break;
        if (e.note === "vine") Ef.playEfBreakVine(v);
        else Ef.playMummyBobomEf(v, 1, v.shownType);
        v.shownType = v.type;
        break;
      }
      case "fall": {
        const v = this.take(e);
        if (v) this.playFallAnim(v, e.note === "rope");
        break;
      }
      case "swallow":
        this.swallow(e);
        break;
      case "bat":
        this.colourfulFirstPass = false;
        this.bat(e);
        break;
      case "fire":
      case "spirit":
        this.colourfulFirstPass = false;
        this.flyTo(e);
        break;
      case "switch":
        this.switchCell(e);
        break;
      case "leaf": {
        const v = e.row !== undefined && e.col !== undefined ? s.viewAt(e.row, e.col) : null;
        if (v) Ef.playBreakLeafEf(v);
        break;
      }
      case "hop": {
        const from = s.viewAt(e.row ?? -1, e.col ?? -1);
        const to = e.to ? s.viewAt(e.to.row, e.to.col) : null;
        if (from && to && e.type) Ef.playCreatureFlyEf(from, to, e.type, e.duration ?? 0.3);
        break;
      }
      case "petals": {
        const v = s.viewAt(e.row ?? -1, e.col ?? -1);
        const open = (e.note ?? "").split(",").filter(Boolean).map(Number);
        if (v) Ef.playHuabanEf(v, open);
        break;
      }
      case "gift":
        this.shot?.gameLy?.playEfGiftBubble();
        break;
    }
  }

  private land(e: TurnEvent): void {
    const shot = this.shot;
    if (!shot || e.row === undefined || e.col === undefined) return;
    const s = this.stage;
    const centre = s.cellCentre(e.row, e.col);
    shot.stopUiAllActions();
    if (shot.isApart()) shot.setNodeParent(s.bubblePanel);
    shot.setState(BubbleState.Normal);
    shot.setNodePos(centre);
    s.setViewAt(e.row, e.col, shot);
    const from = this.lastFlightPoint ?? null;
    const around = s
      .around(e.row, e.col, 3)
      .map((c) => ({ bubble: s.viewAt(c.row, c.col), centre: s.cellCentre(c.row, c.col) }))
      .filter((x): x is { bubble: BubbleBase; centre: XY } => !!x.bubble && x.bubble !== shot);
    s.flight.playHitEf(shot, from, centre, around);
  }

  /** The second-to-last point of the flight, where the jolt comes from. */
  lastFlightPoint: XY | null = null;

  /**
   * A blocker takes the shot. A spike draws it in, shrinking to nothing; a puffer bursts it; a big
   * mouth pulls it in small and fades it while taking its hit, and bursts after a last swallow.
   */
  private swallow(e: TurnEvent): void {
    const s = this.stage;
    const shot = this.take(e);
    if (!shot) return;
    const by = e.to ? s.viewAt(e.to.row, e.to.col) : null;
    shot.setState(BubbleState.Flying);
    shot.stopUiAllActions();
    if (e.note === "heTun") {
      const near = e.row !== undefined && e.col !== undefined ? s.around(e.row, e.col, 1) : [];
      for (const c of near) {
        const v = s.viewAt(c.row, c.col);
        if (v?.type === T.heTun) Ef.playHtEf(v);
      }
      Ef.playAllBobomEf(shot);
      return;
    }
    if (!by) {
      shot.remove();
      return;
    }
    const to = by.getNodePos();
    if (e.note === "bigMouth") {
      if (e.dies && e.to) s.setViewAt(e.to.row, e.to.col, null);
      Ef.playBigMouthHtEf(by, !!e.dies);
      const pull = sequence(
        spawn(scaleTo(BigMouthPull, 0.4), moveTo(BigMouthPull, to.x, to.y - 10)),
        fadeTo(BigMouthPull, 0),
      ).easing(easeQuadraticActionIn());
      shot.runUiAction(pull, () => shot.remove());
      return;
    }
    const duration = e.duration ?? BlockerTime;
    const drawIn = spawn(scaleTo(duration, 0), moveTo(duration, to.x, to.y)).easing(easeQuadraticActionIn());
    shot.runUiAction(drawIn, () => shot.remove());
  }

  private bat(e: TurnEvent): void {
    const s = this.stage;
    if (e.row === undefined || e.col === undefined) return;
    const mover = [...s.views(), ...this.held].find(
      (v) =>
        v.cell.row === e.row &&
        v.cell.col === e.col &&
        v.cell.getIsAddBat() &&
        s.viewAt(e.row!, e.col!) !== v,
    );
    if (!mover) return;
    this.takeHeld(mover);
    if (s.viewAt(mover.boardRow, mover.boardCol) === mover) s.setViewAt(mover.boardRow, mover.boardCol, null);
    s.setViewAt(e.row, e.col, mover);
    Ef.playBatFlyEf(mover, e.duration ?? BatFlightTime, s.cellCentre(e.row, e.col));
  }

  /** A readied fire or spirit flies its curve to the target cell and plays its end there. */
  private flyTo(e: TurnEvent): void {
    const s = this.stage;
    const node = e.kind === "fire" ? s.takeFire() : s.takeSpirit();
    if (!node || e.row === undefined || e.col === undefined) return;
    const world = s.bubblePanel.convertToWorldSpaceAR(s.cellCentre(e.row, e.col));
    const goal = s.effectPanel.convertToNodeSpaceAR(world);
    const start = node.getPosition();
    const r = () => 100 + s.random() * 200;
    node.active = true;
    node.opacity = 255;
    if (e.kind === "fire") {
      PlayFieldSound.play("元素-闪电");
      playUisAni([node], "SD", true);
    }
    const curve: FiniteTimeAction = bezierTo(FlightTime, [
      { x: start.x - r(), y: start.y - r() },
      { x: goal.x + r(), y: goal.y + r() },
      goal,
    ]).easing(easeSineOut());
    if (e.kind === "spirit") {
      let last = node.getPosition();
      node.runAction(
        repeatForever(
          sequence(
            delayTime(0.02),
            callFunc(() => {
              const p = node.getPosition();
              if (p.x !== last.x || p.y !== last.y)
                node.angle = -(360 - (Math.atan2(p.y - last.y, p.x - last.x) * 180) / Math.PI);
              last = p;
            }),
          ),
        ),
      );
    }
    node.runAction(
      sequence(
        curve,
        callFunc(() => {
          if (e.kind === "fire")
            playUisAni([node], "ZK", false, () => BblCreate.ins.putItem("Shandianqiu", node));
          else {
            PlayFieldSound.play("精灵");
            BblCreate.ins.putItem("spirit_single", node);
          }
        }),
      ),
    );
  }

  private switchCell(e: TurnEvent): void {
    const v = this.stage.viewAt(e.row ?? -1, e.col ?? -1);
    if (!v) return;
    const was = v.shownType;
    switch (e.note) {
      case "copy":
        Ef.playSetBaseTypeEfForCopyBbl(v);
        break;
      case "recolour":
        Ef.playSetBaseTypeEf(v, was);
        break;
      case "mask closed":
      case "mask open":
        Ef.playMaskSwitch(v, e.note === "mask closed");
        v._needScaleForMaskType = 0.8;
        break;
      case "question":
        Ef.playQuestionEf(v);
        break;
      case "arrow":
        Ef.playChangeArrawEf(v, was);
        break;
      case "spike":
        Ef.playSpikeSwitch(v);
        break;
      case "number":
        Ef.playNumberSwitch(v);
        break;
    }
    v.shownType = v.type;
  }

  /** A bubble leaves the board downward along its parabola and fades on the floor line. */
  playFallAnim(v: BubbleBase, rope = false): number {
    const s = this.stage;
    v.setState(BubbleState.Flying);
    const start = Ef.positionIn(v, s.effectPanel);
    keepRetiredOn(s.effectPanel);
    v.setNodeParent(s.effectPanel);
    v.setNodePos(start);
    const floorWorld = s.node.convertToWorldSpaceAR({ x: 0, y: s.getDownYInLy() });
    const floorY = s.effectPanel.convertToNodeSpaceAR(floorWorld).y + (-80 + s.random() * 140);
    const { points, durations, total } = fallMoves(start, floorY, () => s.random());
    this.ThisTurnFallTime = Math.max(this.ThisTurnFallTime, total);
    if (v.type === 121) {
      Ef.playAllBobomEf(v);
      return total;
    }
    if (rope) Ef.playNetBobomEf(v);
    v.showUis();
    v.stopUiAllActions();
    const moves = points.map((p, i) => moveTo(durations[i], p.x, p.y));
    v.runUiAction(moves.length ? sequence(...moves) : delayTime(0), () => Ef.playDeadEf(v));
    return total;
  }

  private playColourful(): void {
    const s = this.stage;
    const n = BblCreate.ins.getItem("dj_cai2", s.effectPanel, 3000);
    n.setPosition(0, 0);
    Ef.restartParticles(n, "lz_juneng");
    playUisAni([n], "bao", false, () => BblCreate.ins.putItem("dj_cai2", n), -1, Ef.Test_v1);
  }
}

/** A bubble about to burst learns what the rules readied for it: a fire, three spirits, or neither. */
function readied(v: BubbleBase, e: TurnEvent): BubbleBase {
  v.readies = { fire: !!e.fire, spirit: !!e.spirit };
  return v;
}

/** How long the colourful prop's burst plays, which the turn waits for before its bursts. */
export function colourfulBurstTime(): number {
  const n = BblCreate.ins.getItem("dj_cai2", null);
  const d = n.getComponent(TrackSkeleton)?.findAnimation("bao")?.duration ?? 0;
  BblCreate.ins.putItem("dj_cai2", n);
  return d;
}
