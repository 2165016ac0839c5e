/*
 * Keeps at most one HTML input on the page, laid over the `EditBox` being edited. After each drawn
 * frame `follow` compares `EditBox.editing` with the box it last opened for, opens or closes the
 * input when they differ, and then places it again, so it moves with the node. Typing flows from
 * the input's listeners into the box, and the box's own string flows back when it differs.
 */
import { Director } from "../../core/Director";
import type { XY } from "../../core/Vec2";
import { EditBox, EditBoxInputFlag, EditBoxInputMode } from "../../ui/EditBox";

/** What the overlay needs of the page runner. */
export interface OverlayPage {
  readonly canvas: HTMLCanvasElement;
  designToClient(p: XY): XY;
}

/**
 * Modes without an entry fall back to "text" in `open`; the password flag is tested first and
 * overrides the mode.
 */
const INPUT_TYPES: Record<number, string> = {
  [EditBoxInputMode.EMAIL_ADDR]: "email",
  [EditBoxInputMode.NUMERIC]: "number",
  [EditBoxInputMode.DECIMAL]: "number",
  [EditBoxInputMode.PHONE_NUMBER]: "tel",
  [EditBoxInputMode.URL]: "url",
};

/**
 * Puts a real text input over the edit box being edited, so the player gets the system keyboard,
 * input methods for Chinese and paste. What they type goes to the box; Enter submits; leaving the
 * input (or tapping the canvas elsewhere) ends the edit. Returns the function that removes it.
 */
export function bindEditBoxOverlay(director: Director, page: OverlayPage, doc: Document): () => void {
  // Both are set in `open` and cleared in `close`, and `place` does nothing unless both are
  // present.
  let input: HTMLInputElement | null = null;
  let box: EditBox | null = null;

  // The fields are cleared before the element is removed because removal can fire blur
  // synchronously; the blur listener then finds `input` no longer equal to its element and does
  // not call `close` again.
  const close = () => {
    const el = input;
    input = null;
    box = null;
    el?.remove();
  };
  const open = (b: EditBox) => {
    close();
    box = b;
    const el = doc.createElement("input");
    el.type = b.inputFlag === EditBoxInputFlag.PASSWORD ? "password" : (INPUT_TYPES[b.inputMode] ?? "text");
    // Assigning a negative `maxLength` to an input throws, so a negative limit leaves the
    // attribute unset.
    if (b.maxLength >= 0) el.maxLength = b.maxLength;
    el.placeholder = b.placeholder;
    el.value = b.string;
    el.dataset.editbox = b.node.name;
    Object.assign(el.style, {
      position: "absolute",
      margin: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      color: b.fontColor.toHEX(),
      boxSizing: "border-box",
      zIndex: "10",
    });
    el.addEventListener("input", () => {
      b.inputText(el.value);
      // The box may keep less than was typed, for instance at its length limit, and its string
      // wins.
      if (el.value !== b.string) el.value = b.string;
    });
    el.addEventListener("keydown", (e) => {
      // Keeps typed keys from bubbling up to listeners on the window, where they would count as
      // game keys.
      e.stopPropagation();
      if (e.key === "Enter") b.submit();
    });
    el.addEventListener("blur", () => {
      b.endEditing();
      if (input === el) close();
    });
    (page.canvas.parentElement ?? doc.body).appendChild(el);
    // Must precede `place`, which returns early while `input` is null; focusing waits until the
    // element is attached, since a detached one cannot take focus.
    input = el;
    place();
    el.focus();
  };
  const place = () => {
    if (!input || !box) return;
    const n = box.node;
    // Two opposite corners give the box. Page y runs down while design y runs up, so the minimum
    // and the absolute difference are taken instead of trusting their order.
    const corners = [
      n.convertToWorldSpace({ x: 0, y: 0 }),
      n.convertToWorldSpace({ x: n.width, y: n.height }),
    ].map((p) => page.designToClient(p));
    // Absolute positions count from the host, so its page offset is subtracted: a corner at 440 in
    // a host starting at 100 gives 340px.
    const host = (page.canvas.parentElement ?? doc.body).getBoundingClientRect();
    const left = Math.min(corners[0].x, corners[1].x) - host.left;
    const top = Math.min(corners[0].y, corners[1].y) - host.top;
    const width = Math.abs(corners[1].x - corners[0].x);
    const height = Math.abs(corners[1].y - corners[0].y);
    // A node 80 units high shown 40 pixels high gives 0.5, so a font size of 40 becomes 20px; the
    // result never drops below 8px. A node without height uses 1 to avoid dividing by zero.
    const unitsToPixels = n.height > 0 ? height / n.height : 1;
    Object.assign(input.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
      fontSize: `${Math.max(8, box.fontSize * unitsToPixels)}px`,
      padding: `0 ${EditBox.TEXT_MARGIN * unitsToPixels}px`,
    });
  };
  const follow = () => {
    const editing = EditBox.editing;
    // When editing jumps from one box to another, `open` closes the former input itself.
    if (editing !== box) {
      if (editing) open(editing);
      else close();
    }
    place();
  };
  // Ends the edit through the input's own blur listener.
  const tapElsewhere = () => input?.blur();

  director.on(Director.EVENT_AFTER_DRAW, follow);
  page.canvas.addEventListener("pointerdown", tapElsewhere);
  return () => {
    // Needs the same function references that were registered, or the listeners would stay on.
    director.off(Director.EVENT_AFTER_DRAW, follow);
    page.canvas.removeEventListener("pointerdown", tapElsewhere);
    close();
  };
}
