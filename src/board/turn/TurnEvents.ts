/**
 * What a turn did, in order and on its own clock (seconds from the release): the views play these
 * with their animations. The model has already changed when the list is handed out.
 */
import type { Point } from "../model/BoardGeometry";

export type TurnEventKind =
  /** The shot leaves the launcher; `points` is its flight. */
  | "fly"
  /** The shot settles into its cell. */
  | "land"
  /** A transparent bubble bursts as the shot passes it. */
  | "pass"
  /** A bubble bursts and leaves the board. */
  | "burst"
  /** A bubble loses a life and stays (a vine breaks, a mummy cracks). */
  | "hit"
  /** A bubble falls off the board; `score` is what it earned. */
  | "fall"
  /** A falling gem flies to the goal counter. */
  | "gem"
  /** A spike, puffer or big mouth takes the shot. */
  | "swallow"
  /** A bat carries its bubble back onto the board. */
  | "bat"
  /** A fire or spirit flies to a target. */
  | "fire"
  | "spirit"
  /** A bubble changes kind or colour in place (copy, recolour, question, arrow, spike, number, mask). */
  | "switch"
  /** A decoration leaves (leaf) or moves (bird, scarab). */
  | "leaf"
  | "hop"
  /** The flower opens petals. */
  | "petals"
  /** A gift bubble burst: the gift pop-up opens once per shot. */
  | "gift"
  | "score"
  | "result";

export interface TurnEvent {
  t: number;
  kind: TurnEventKind;
  row?: number;
  col?: number;
  type?: number;
  /** The removal wave of a burst. */
  wave?: number;
  /** How long the view's part of the event lasts, where the rules fix it. */
  duration?: number;
  to?: { row: number; col: number };
  points?: Point[];
  score?: number;
  note?: string;
  /** A burst that readied a fire, or three spirits: the view makes them only then. */
  fire?: boolean;
  spirit?: boolean;
  /** A big mouth that swallowed its last shot: it bursts once its hit has played. */
  dies?: boolean;
}

export class TurnLog {
  readonly events: TurnEvent[] = [];
  t = 0;

  add(kind: TurnEventKind, fields: Omit<TurnEvent, "t" | "kind"> = {}, at = this.t): TurnEvent {
    const e: TurnEvent = { t: at, kind, ...fields };
    this.events.push(e);
    return e;
  }

  wait(seconds: number): void {
    if (seconds > 0) this.t += seconds;
  }

  /** Events sorted by time; events of one moment keep the order in which the rules made them. */
  ordered(): TurnEvent[] {
    const inOrder = this.events.every((e, i) => i === 0 || this.events[i - 1].t <= e.t);
    if (inOrder) return this.events.slice();
    return this.events
      .map((e, i) => ({ e, i }))
      .sort((a, b) => a.e.t - b.e.t || a.i - b.i)
      .map((x) => x.e);
  }
}
