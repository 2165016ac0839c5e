import { registerClass } from "../core/ClassRegistry";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEvent";
import type { EventTouch } from "../input/EventTouch";
import { Label, LabelOverflow } from "./Label";

export const EditBoxInputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type EditBoxInputModeValue = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];

export const EditBoxInputFlag = { PASSWORD: 0, SENSITIVE: 1, DEFAULT: 5 } as const;
export type EditBoxInputFlagValue = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

const TEXT_NODE = "TEXT_LABEL";
const PLACEHOLDER_NODE = "PLACEHOLDER_LABEL";

/**
 * A text field. It shows `string` in its "TEXT_LABEL" child, or `placeholder` in its
 * "PLACEHOLDER_LABEL" child while empty (both made when missing). A tap starts editing; the host
 * (a DOM input over the canvas in the browser) then feeds typed text through `inputText` and ends
 * with `endEditing` or `submit`. Headless the field is just the string.
 *
 * Node events, each also with its handler list: "editing-did-began", "text-changed" (the new
 * text), "editing-did-ended", "editing-return".
 */
export class EditBox extends Component {
  static readonly EVENT_EDITING_DID_BEGAN = "editing-did-began";
  static readonly EVENT_TEXT_CHANGED = "text-changed";
  static readonly EVENT_EDITING_DID_ENDED = "editing-did-ended";
  static readonly EVENT_EDITING_RETURN = "editing-return";
  /** Room between the box's left and right edges and its text, in design units. */
  static readonly TEXT_MARGIN = 12;
  private static focused: EditBox | null = null;

  placeholder = "";
  /** Longest text in characters; negative for no limit. */
  maxLength = -1;
  inputMode: EditBoxInputModeValue = EditBoxInputMode.ANY;
  inputFlag: EditBoxInputFlagValue = EditBoxInputFlag.DEFAULT;
  fontSize = 40;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  private _string = "";

  /** The box being edited, if any; the browser host puts its input over it. */
  static get editing(): EditBox | null {
    const box = EditBox.focused;
    return box?.enabledInHierarchy ? box : null;
  }

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this._string = this.limit(String(v ?? ""));
    this.show();
  }

  isFocused(): boolean {
    return EditBox.editing === this;
  }

  override onLoad(): void {
    this.show();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    if (EditBox.focused === this) this.endEditing();
  }

  /** Starts editing (what a tap does); another box being edited ends first. */
  focus(): void {
    if (!this.enabledInHierarchy || EditBox.focused === this) return;
    EditBox.focused?.endEditing();
    EditBox.focused = this;
    this.emitEvent(this.editingDidBegan, EditBox.EVENT_EDITING_DID_BEGAN);
  }

  blur(): void {
    this.endEditing();
  }

  /** The host's text while editing: kept to `maxLength`, then shown and announced. */
  inputText(text: string): void {
    const next = this.limit(String(text ?? ""));
    if (next === this._string) return;
    this._string = next;
    this.show();
    this.emitEvent(this.textChanged, EditBox.EVENT_TEXT_CHANGED, next);
  }

  endEditing(): void {
    if (EditBox.focused !== this) return;
    EditBox.focused = null;
    this.emitEvent(this.editingDidEnded, EditBox.EVENT_EDITING_DID_ENDED);
  }

  /** The return key: announced, then editing ends. */
  submit(): void {
    this.emitEvent(this.editingReturn, EditBox.EVENT_EDITING_RETURN);
    this.endEditing();
  }

  /** What the text label shows: dots for a password. */
  get shownText(): string {
    return this.inputFlag === EditBoxInputFlag.PASSWORD ? "●".repeat([...this._string].length) : this._string;
  }

  private onTouch(e: EventTouch): void {
    e.stopPropagation();
    if (e.type === NodeEventType.TOUCH_END && this.node.hitTest(e.getLocation())) this.focus();
  }

  private limit(text: string): string {
    const chars = [...text];
    return this.maxLength >= 0 && chars.length > this.maxLength
      ? chars.slice(0, this.maxLength).join("")
      : text;
  }

  private show(): void {
    if (!this.node) return;
    const text = this.label(TEXT_NODE, this.fontColor);
    const hint = this.label(PLACEHOLDER_NODE, this.placeholderFontColor);
    text.string = this.shownText;
    hint.string = this.placeholder;
    text.node.active = this._string !== "";
    hint.node.active = this._string === "";
  }

  private label(name: string, colour: Color): Label {
    const n = this.node.getChildByName(name) ?? new Node(name);
    let label = n.getComponent(Label);
    if (!label) {
      label = n.addComponent(Label)!;
      // The box's size is the text's room, so the label must not size itself to its text.
      label.overflow = LabelOverflow.CLAMP;
      label.fontSize = this.fontSize;
      label.horizontalAlign = "left";
    }
    if (!n.parent) {
      n.setContentSize(Math.max(0, this.node.width - 2 * EditBox.TEXT_MARGIN), this.node.height);
      n.color = colour;
      this.node.addChild(n);
    }
    return label;
  }

  private emitEvent(list: readonly EventHandler[], name: string, ...args: unknown[]): void {
    EventHandler.emitEvents(list, this, ...args);
    this.node?.emit(name, this, ...args);
  }
}
registerClass("EditBox", EditBox);
