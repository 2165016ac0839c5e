/** The cost of a reward. */
export enum TermType {
  SHARE = 0,
  VIDEO = 1,
  FREE = 2,
  VIDEO_CARD = 3,
}

/** A reward's cost as the reward buttons hold it and hand it to `termCheck`. */
export interface RewardTerm {
  /** False for a button that got no usable term. */
  result: boolean;
  type: TermType;
  /** The share position; a term without one takes the button's. */
  pos_id?: number;
  /** The situation reported with a video; the choosers give every share term a fresh one. */
  sid?: string;
}
