/**
 * The rules' view of one bubble: its kind, decorations, colours, lives and the flags the turn reads.
 * The drawn bubble of the play field mirrors one of these; nothing here knows about nodes.
 */
import { BubbleColor } from "../data/BubbleColor";
import { BubbleTypeEnum as T, NewTopType as Top } from "../data/LevelDf";
import { baseType2Color, topType2Color } from "./BubbleTypes";

/**
 * initData is the only reader of this set, so a later write to `type` leaves isCanDestroy as it
 * was.
 */
const notDestroyable = new Set<number>([
  T.stone,
  T.spike_pink,
  T.spike_switch_on,
  T.spike_switch_off,
  T.bigMouth,
  T.heTun,
]);
/**
 * Every kind in bombKinds is listed here too, so a cell that initData marks as a special bomb is
 * also marked as a special combo. A kind added there needs adding here to keep that true.
 */
const comboKinds = new Set<number>([
  T.waterbomb,
  T.beachball,
  T.mummy_life2,
  T.mummy_life1,
  T.gift,
  T.number_increase,
  T.number_decrease,
  T.lightning,
  T.arrow_left,
  T.arrow_leftup,
  T.arrow_right,
  T.arrow_rightup,
  T.spirit,
  T.random_color,
]);
const bombKinds = new Set<number>([
  T.waterbomb,
  T.lightning,
  T.arrow_left,
  T.arrow_leftup,
  T.arrow_right,
  T.arrow_rightup,
  T.random_color,
]);

/** The shared empty answer of the lists a bubble has not started. */
const None: readonly never[] = Object.freeze([]);

export class BubbleCell {
  row = -1;
  col = -1;
  type: number = T.None;
  /**
   * The kind initData was given. setType and the cell switches write only `type`, so the starting
   * kind stays readable here.
   */
  _srcType: number = T.None;
  srcBaseType: number = T.None;
  m_topTypeDatas: number[] = [];
  /**
   * Stored apart from `type`: setType does not touch it, so code that changes a coloured kind has
   * to write both, as drawQuestionColor does.
   */
  m_color: BubbleColor = BubbleColor.None;
  m_otherColor: BubbleColor = BubbleColor.None;
  deleteColors: BubbleColor = BubbleColor.None;
  /** The colours it was matched by this turn; none until the first (most bubbles never are). */
  private calculatedColors: BubbleColor[] | null = null;
  /**
   * Total lives. Queued hits are not taken off this number; getLocalLife works out what would
   * remain.
   */
  m_life = 1;
  /** The hits queued by the current turn; none until the first. */
  private m_deleteLife: number[] | null = null;
  m_bombDelay = 0;
  bigMouthHitTime = 0;
  isCanDestroy = true;
  isSpecialCombo = false;
  isSpecialBomb = false;
  /** The mark of the turn group it last joined (the play field's membership test); never copied. */
  groupMark = 0;

  /**
   * With no arguments initData is skipped and the cell stays blank, which clone relies on. An
   * empty decoration list still counts as given.
   */
  constructor(type: number = T.None, tops: readonly number[] | null = null) {
    if (type !== T.None || tops) this.initData(type, tops);
  }

  /**
   * Derives colours, lives and flags from the kind and its decorations. The decorations go in
   * first because the second colour, the vine life and the mask check all read m_topTypeDatas.
   * They are appended to what the list already holds, so this suits a fresh cell.
   */
  initData(type: number, tops: readonly number[] | null): void {
    this.type = type;
    if (tops) this.m_topTypeDatas.push(...tops);
    this.m_life = 1;
    this.isCanDestroy = true;
    this.isSpecialCombo = false;
    this.isSpecialBomb = false;
    this.m_bombDelay = 0;
    this.m_color = baseType2Color(type);
    this.m_otherColor = this.getIsAddColor();
    // The extra lives add up: a plain bubble has 1, one under a vine 2, and a mummy_life2 under a
    // vine 1 + 1 + 1 = 3.
    if (this.getIsAddVine()) this.m_life += 1;
    if (type === T.mummy_life2) this.m_life += 1;
    // Either reason is enough: a kind that can never start destroyable, or a closed mask over any
    // kind. switchMask later rewrites the flag for the mask alone.
    if (notDestroyable.has(type) || this.getIsAddMaskOff()) this.isCanDestroy = false;
    if (comboKinds.has(type)) this.isSpecialCombo = true;
    if (bombKinds.has(type)) this.isSpecialBomb = true;
    this._srcType = type;
  }

  setRowCol(row: number, col: number): void {
    this.row = row;
    this.col = col;
  }

  getType(): number {
    return this.type;
  }

  setType(type: number): void {
    this.type = type;
  }

  /**
   * A decoration already present is not added twice, which lets delTopTypeData remove just the
   * first match.
   */
  addTopTypeData(top: number): void {
    if (!this.m_topTypeDatas.includes(top)) this.m_topTypeDatas.push(top);
  }

  delTopTypeData(top: number): void {
    const i = this.m_topTypeDatas.indexOf(top);
    if (i >= 0) this.m_topTypeDatas.splice(i, 1);
  }

  /**
   * Answers with the decoration's own number instead of true, so the getIsAdd methods built on it
   * work both as a test and as a value. Callers that test the result directly depend on Top.None
   * being falsy.
   */
  hasTop(top: number): number {
    return this.m_topTypeDatas.includes(top) ? top : Top.None;
  }

  getColor(): BubbleColor {
    return this.m_color;
  }

  setColor(c: BubbleColor): void {
    this.m_color = c;
  }

  getOtherColor(): BubbleColor {
    return this.m_otherColor;
  }

  setOtherColor(c: BubbleColor): void {
    this.m_otherColor = c;
  }

  /**
   * The first colour decoration in list order wins: decorations 6 and 9 give colour 2, from 6 - 4.
   */
  getIsAddColor(): BubbleColor {
    for (const t of this.m_topTypeDatas) {
      const c = topType2Color(t);
      if (c !== BubbleColor.None) return c;
    }
    return BubbleColor.None;
  }

  /** Drops the second colour and its decoration. */
  delAllAddColorUiAndType(): void {
    this.m_otherColor = BubbleColor.None;
    // Colour and decoration go together; if the decoration stayed, getIsAddColor would still
    // report the second colour.
    this.m_topTypeDatas = this.m_topTypeDatas.filter((t) => topType2Color(t) === BubbleColor.None);
  }

  setCalculatedColor(c: BubbleColor): void {
    const list = (this.calculatedColors ??= []);
    if (!list.includes(c)) list.push(c);
  }

  /**
   * Before the first match this is the frozen list shared by all cells, so callers may read the
   * result but must not change it.
   */
  getCalculatedColor(): readonly BubbleColor[] {
    return this.calculatedColors ?? None;
  }

  clearCalculatedColor(): void {
    this.calculatedColors = null;
  }

  setDeleteColor(c: BubbleColor): void {
    this.deleteColors = c;
  }

  getDeleteColor(): BubbleColor {
    return this.deleteColors;
  }

  getLife(): number {
    return this.m_life;
  }

  /**
   * Lives left once the queued hits land: m_life 3 with hits 1 and 1 gives 1. Nothing is clamped,
   * so more hits than lives give a negative number.
   */
  getLocalLife(): number {
    let sum = 0;
    for (const h of this.m_deleteLife ?? None) sum += h;
    return this.m_life - sum;
  }

  /**
   * Hits form a queue: they are added at the end and delDeleteLife takes the oldest first. Neither
   * call changes m_life.
   */
  setDeleteLife(hits: number): void {
    (this.m_deleteLife ??= []).push(hits);
  }

  /**
   * Gives undefined when no hit is queued. Removing a hit raises getLocalLife again by its amount.
   */
  delDeleteLife(): number | undefined {
    return this.m_deleteLife?.shift();
  }

  getDeleteLife(): readonly number[] {
    return this.m_deleteLife ?? None;
  }

  clearDeleteLife(): void {
    this.m_deleteLife = null;
  }

  setDelay(d: number): void {
    this.m_bombDelay = d;
  }

  getDelay(): number {
    return this.m_bombDelay;
  }

  getCanDestroy(): boolean {
    return this.isCanDestroy;
  }

  getIsSpecialComb(): boolean {
    return this.isSpecialCombo;
  }

  getIsSpecialBomb(): boolean {
    return this.isSpecialBomb;
  }

  getIsAddString(): number {
    return this.hasTop(Top.rope_hexagon);
  }

  getIsAddQestion(): number {
    return this.hasTop(Top.question);
  }

  getIsAddVine(): number {
    return this.hasTop(Top.vine1);
  }

  getIsAddMaskOn(): number {
    return this.hasTop(Top.mask_on);
  }

  getIsAddMaskOff(): number {
    return this.hasTop(Top.mask_off);
  }

  /**
   * Finds a mask in either state, where getIsAddMaskOn and getIsAddMaskOff each look for one.
   */
  getIsAddMask(): number {
    return this.m_topTypeDatas.find((t) => t === Top.mask_on || t === Top.mask_off) ?? Top.None;
  }

  getIsAddBat(): number {
    return this.hasTop(Top.bat);
  }

  getIsAddBird(): number {
    return this.hasTop(Top.bird);
  }

  getIsAddScarab(): number {
    return this.hasTop(Top.scarab);
  }

  getIsAddLeaf(): number {
    return this.hasTop(Top.leaf);
  }

  getIsAddLight(): boolean {
    return this.m_topTypeDatas.includes(Top.spark);
  }

  getIsNormalBubble(): boolean {
    return this.type >= 1 && this.type <= 8;
  }

  getIsGemBubble(): boolean {
    return this.type >= 11 && this.type <= 18;
  }

  /**
   * Spans plain colours and gems in one range, so 9 and 10 pass here although neither test above
   * accepts them.
   */
  isColorType(): boolean {
    return this.type >= 1 && this.type <= 18;
  }

  getIsHuaban(): boolean {
    return this.type === T.huaban;
  }

  /**
   * changeArrow checks the new kind against the same bounds, 107 to 110, so the two ranges have to
   * move together.
   */
  isArrowType(): boolean {
    return this.type >= 107 && this.type <= 110;
  }

  isSpikeSwitchType(): boolean {
    return this.type === 111 || this.type === 112;
  }

  isNumberType(): boolean {
    return this.type === 115 || this.type === 116;
  }

  isMummyType(): boolean {
    return this.type === 117 || this.type === 118;
  }

  isPropType(): boolean {
    return this.type >= 200 && this.type <= 202;
  }

  isContinuityDetonateType(): boolean {
    return this.type === T.waterbomb || this.isColorType();
  }

  /** A field-for-field copy; the undo snapshot is made of these. */
  clone(): BubbleCell {
    // Starts blank so that initData cannot reset lives and flags that have changed since the
    // bubble was made. A field added to the class must be copied below too, or a board snapshot
    // loses it.
    const c = new BubbleCell();
    c.row = this.row;
    c.col = this.col;
    c.type = this.type;
    c._srcType = this._srcType;
    c.srcBaseType = this.srcBaseType;
    // The new cell's own empty lists serve unless there is something to copy (most snapshots).
    if (this.m_topTypeDatas.length > 0) c.m_topTypeDatas = this.m_topTypeDatas.slice();
    c.m_color = this.m_color;
    c.m_otherColor = this.m_otherColor;
    c.deleteColors = this.deleteColors;
    // Sliced so that later matches on one cell do not show up in the other; null stays null.
    c.calculatedColors = this.calculatedColors?.slice() ?? null;
    c.m_life = this.m_life;
    c.m_deleteLife = this.m_deleteLife?.slice() ?? null;
    c.m_bombDelay = this.m_bombDelay;
    c.bigMouthHitTime = this.bigMouthHitTime;
    c.isCanDestroy = this.isCanDestroy;
    c.isSpecialCombo = this.isSpecialCombo;
    c.isSpecialBomb = this.isSpecialBomb;
    return c;
  }
}
