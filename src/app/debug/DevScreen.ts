/** One screen that the development build's screens list can open; `open` runs on a tap of its button. */
export interface DevScreen {
  /** The button node's name, "$" and a word, unique over the whole list. */
  name: string;
  /** The button's text. */
  label: string;
  open(): void | Promise<void>;
}
