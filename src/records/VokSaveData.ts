/*
 * Keeps a player's town and meta-game state in underscored fields and wraps them in accessors and
 * id-keyed getters and setters. A setter changes its field and then calls the inherited save,
 * except for the locked flags, which are just assigned; a few also ask the hub to upload or to
 * report a user property. Id-keyed pairs read through entryOf and write through put. Placed
 * furniture takes a longer path: the list is checked and rebuilt as suiteInfo objects on reading,
 * and the methods that add, replace or remove a piece work on that same list.
 */
import { wallClock } from "../engine/core/Timers";
import {
  AtlasCatInfo,
  AtlasFishInfo,
  AtlasResidentInfo,
  type AtlasSouvenirInfo,
  suiteInfo,
} from "./AtlasInfo";
import { DataBus_BaseSaveData, type DailyDefault } from "./DataBus_BaseSaveData";
import { isPlainObject } from "./JsonValue";

/**
 * Object keys are text at run time, so the number 7 and the string "7" reach the same entry.
 */
type IdMap<T> = Record<string, T>;

/** The bait a new day gives back to a player who has less. */
export const DAILY_BAIT = 3;

/** Default pieces of a newly opened inn room: id, width, height, type. */
const ROOM_DEFAULT_PIECES: readonly (readonly [number, number, number, number])[] = [
  [5058, 24, 24, 1],
  [5057, 24, 14, 4],
  [5056, 24, 14, 5],
];

/**
 * Looks at own keys alone, so an id such as "constructor" gives undefined instead of something
 * inherited from Object.prototype. Callers add their fallback with ??, which keeps a stored 0 or
 * false.
 */
function entryOf<T>(map: IdMap<T>, id: number | string): T | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/**
 * One shared instance that is only read: its fields decide which keys readPiece copies and which
 * type each must have. Handing it out as a piece would let a caller's edit change the defaults for
 * later reads.
 */
const PIECE_DEFAULTS = new suiteInfo();

/**
 * A stored placed piece read field by field: a field of the wrong type takes the piece's default,
 * and what names no piece (no object, no whole id above 0) is no piece at all.
 */
function readPiece(v: unknown): suiteInfo | null {
  // Number.isInteger is false for text, so an id stored as "5058" is refused just like 0, -1 or
  // 1.5.
  if (!isPlainObject(v) || !Number.isInteger(v.id) || (v.id as number) <= 0) return null;
  const piece = new suiteInfo();
  const fields = piece as unknown as Record<string, unknown>;
  // The loop runs over the default's keys, not the stored ones, so unknown keys in the save are
  // left behind.
  for (const [key, fallback] of Object.entries(PIECE_DEFAULTS)) {
    const stored = v[key];
    // NaN also has the type "number", hence the finite check: a width stored as "24" or null takes
    // the default width, while 24 is kept.
    const fits = typeof fallback === "number" ? Number.isFinite(stored) : typeof stored === typeof fallback;
    fields[key] = fits ? stored : fallback;
  }
  return piece;
}

/**
 * The town and meta-game record: build progress, inn rooms and furniture, cats, bait, the fish bag,
 * the album, the daily notices and tasks, achievements, guide steps and first-visit flags.
 */
export class VokSaveData extends DataBus_BaseSaveData {
  /**
   * States what the elements of each list or map field are: _houseFitmentUsed holds a list per
   * room, _catToyOwn a boolean per id. The keys are field names, so renaming a field means
   * renaming its entry here and, if it has one, in dailyDefaults.
   */
  static override elementKinds = {
    _buildProgressIndex: "number",
    _beforeBuildIndex: "number",
    _houseProgress: "number",
    _houseFitment: "number",
    _houseFitmentUsed: "list",
    _fishSize: "number",
    _fishQuality: "number",
    _fishNumbers: "number",
    _fishNum: "number",
    _taskInfo: "number",
    _taskInfoGet: "number",
    _acheveInfo: "number",
    _acheveTarget: "number",
    _acheveInfoGet: "number",
    _noticeVideoRefushId: "number",
    _noticeInfoGet: "number",
    _catFoodNums: "number",
    _catToyOwn: "boolean",
    _catToyUse: "number",
    _catNumbers: "number",
    _AtlasFishInfos: "map",
    _AtlasResidentInfos: "map",
    _AtlasCatInfos: "map",
    _AtlasSouvenirInfos: "map",
  } as const;

  /**
   * Pairs of field name and start-of-day value, equal to the initial values of the same fields
   * below. The {} and [] here exist once for the class, while put and push change a field in
   * place, so a reset has to give the field a copy rather than the literal itself.
   */
  static override dailyDefaults: readonly DailyDefault[] = [
    ["_moreHeartVideoTimes", 9999],
    ["_fishBait", DAILY_BAIT],
    ["_taskInfo", {}],
    ["_taskInfoGet", {}],
    ["_taskInfoLottery", 0],
    ["_noticeNum1", 0],
    ["_noticeType1", 0],
    ["_noticeId1", 0],
    ["_noticeNum2", 0],
    ["_noticeType2", 0],
    ["_noticeId2", 0],
    ["_noticeNum3", 0],
    ["_noticeType3", 0],
    ["_noticeId3", 0],
    ["_noticeRewardType3", 0],
    ["_noticeVideoNum", 0],
    ["_noticeVideoRefushId", []],
    ["_noticeInfoGet", {}],
    ["_firstPopNewspager", false],
    ["_dayGetAdvertising", 0],
  ];

  _buildIndex = 1;
  _buildProgress = 0;
  _buildProgressIndex: number[] = [];
  _beforeBuildIndex: number[] = [];
  _houseProgress: IdMap<number> = {};
  _houseFitment: IdMap<number> = {};
  _houseFitmentUsed: IdMap<suiteInfo[]> = {};
  _moreHeartVideoTimes = 9999;
  _newUserGuideTemp = 0;
  _starNotEnough = false;
  _fishGuide = 0;
  _fishBait = DAILY_BAIT;
  _fishSize: IdMap<number> = {};
  _fishQuality: IdMap<number> = {};
  _fishNumbers: IdMap<number> = {};
  _fishNum: IdMap<number> = {};
  _taskInfo: IdMap<number> = {};
  _taskInfoGet: IdMap<number> = {};
  _taskInfoLottery = 0;
  _acheveInfo: IdMap<number> = {};
  _acheveTarget: IdMap<number> = {};
  _acheveInfoGet: IdMap<number> = {};
  _noticeNum1 = 0;
  _noticeType1 = 0;
  _noticeId1 = 0;
  _noticeNum2 = 0;
  _noticeType2 = 0;
  _noticeId2 = 0;
  _noticeNum3 = 0;
  _noticeType3 = 0;
  _noticeId3 = 0;
  _noticeRewardType3 = 0;
  _noticeVideoNum = 0;
  _noticeVideoRefushId: number[] = [];
  _noticeInfoGet: IdMap<number> = {};
  _firstInFishGame = true;
  _firstInMusicDlg = true;
  _firstPopNewspager = false;
  _dayGetAdvertising = 0;
  _catFoodGuide = 0;
  _catFoodNums: IdMap<number> = {};
  _catToyOwn: IdMap<boolean> = {};
  _catToyUse: IdMap<number> = {};
  _catFoodUse = 0;
  /**
   * In seconds, although the setter takes minutes.
   */
  _catFoodTime = 0;
  /**
   * Wall-clock time of the last positive catFoodTime assignment, unless set directly; -1 until one
   * of these happens.
   */
  _catFoodRecover = -1;
  _catNumbers: IdMap<number> = {};
  _musicHouseLocked = false;
  _fishHouseLocked = false;
  _houseLocked = false;
  _advertisingDlgLocked = false;
  _noticeLocked = false;
  _AtlasFishInfos: IdMap<AtlasFishInfo> = {};
  _AtlasResidentInfos: IdMap<AtlasResidentInfo> = {};
  _AtlasCatInfos: IdMap<AtlasCatInfo> = {};
  _AtlasSouvenirInfos: IdMap<AtlasSouvenirInfo> = {};

  override getKey(): string {
    return "vok";
  }

  /** Bait is only topped up: a larger stock bought or won survives the new day. */
  override dailyClear(): void {
    // Read before the base reset, because _fishBait is listed in dailyDefaults and its old value
    // would be gone afterwards. A stock of 5 is put back as 5; with 1 or 3, what the reset left
    // stands. The field is written directly, so this line causes no save or upload.
    const bait = this._fishBait;
    super.dailyClear();
    if (bait > DAILY_BAIT) this._fishBait = bait;
  }

  /**
   * Callers save first and upload second, so the change has already gone through save when the hub
   * is asked to send the data.
   */
  private upload(): void {
    this.hub.saveDataToServer();
  }

  get buildIndex(): number {
    return this._buildIndex;
  }
  set buildIndex(v: number) {
    this._buildIndex = v;
    this.save();
  }

  get buildProgress(): number {
    return this._buildProgress;
  }
  set buildProgress(v: number) {
    this._buildProgress = v;
    this.save();
    this.hub.userSet({ decorate_outside: v });
  }

  /**
   * Hands out the stored array itself: a change made in place is in the record at once but waits
   * for the next save, while assigning the array back saves it now. beforeBuildIndex works the
   * same way.
   */
  get buildProgressIndex(): number[] {
    return this._buildProgressIndex;
  }
  set buildProgressIndex(v: number[]) {
    this._buildProgressIndex = v;
    this.save();
  }

  get beforeBuildIndex(): number[] {
    return this._beforeBuildIndex;
  }
  set beforeBuildIndex(v: number[]) {
    this._beforeBuildIndex = v;
    this.save();
  }

  get moreHeartVideoTimes(): number {
    return this._moreHeartVideoTimes;
  }
  set moreHeartVideoTimes(v: number) {
    this._moreHeartVideoTimes = v;
    this.save();
  }

  get newUserGuideTemp(): number {
    return this._newUserGuideTemp;
  }
  /**
   * Tracks on every assignment, even of the same step, so assigning step 4 twice reports it twice.
   */
  set newUserGuideTemp(v: number) {
    this._newUserGuideTemp = v;
    this.save();
    this.hub.track("guide_completd", { guide_step: v });
  }

  get starNotEnough(): boolean {
    return this._starNotEnough;
  }
  set starNotEnough(v: boolean) {
    this._starNotEnough = v;
    this.save();
  }

  get fishGuide(): number {
    return this._fishGuide;
  }
  set fishGuide(v: number) {
    this._fishGuide = v;
    this.save();
  }

  get fishBait(): number {
    return this._fishBait;
  }
  /**
   * Takes the new total, not a difference, and sets no lower bound; a caller that spends bait must
   * check the stock itself.
   */
  set fishBait(v: number) {
    this._fishBait = v;
    this.save();
    this.upload();
  }

  get taskInfoLottery(): number {
    return this._taskInfoLottery;
  }
  set taskInfoLottery(v: number) {
    this._taskInfoLottery = v;
    this.save();
  }

  get firstInFishGame(): boolean {
    return this._firstInFishGame;
  }
  set firstInFishGame(v: boolean) {
    this._firstInFishGame = v;
    this.save();
  }

  get firstInMusicDlg(): boolean {
    return this._firstInMusicDlg;
  }
  set firstInMusicDlg(v: boolean) {
    this._firstInMusicDlg = v;
    this.save();
  }

  get firstPopNewspager(): boolean {
    return this._firstPopNewspager;
  }
  set firstPopNewspager(v: boolean) {
    this._firstPopNewspager = v;
    this.save();
  }

  get dayGetAdvertising(): number {
    return this._dayGetAdvertising;
  }
  set dayGetAdvertising(v: number) {
    this._dayGetAdvertising = v;
    this.save();
  }

  get catFoodGuide(): number {
    return this._catFoodGuide;
  }
  set catFoodGuide(v: number) {
    this._catFoodGuide = v;
    this.save();
  }

  get catFoodUse(): number {
    return this._catFoodUse;
  }
  set catFoodUse(v: number) {
    this._catFoodUse = v;
    this.save();
    this.upload();
  }

  /** Reads seconds; is assigned minutes. */
  get catFoodTime(): number {
    return this._catFoodTime;
  }
  /**
   * Assigning 30 stamps the current time and stores 1800. Assigning 0 stores 0 and leaves the old
   * stamp. A value read from the getter must not be assigned back unconverted, since 1800 would be
   * taken as minutes and become 108000.
   */
  set catFoodTime(minutes: number) {
    // Stamped before the save below, so the duration and its starting time are saved together.
    if (minutes > 0) this._catFoodRecover = wallClock.now();
    this._catFoodTime = 60 * minutes;
    this.save();
  }

  get catFoodRecover(): number {
    return this._catFoodRecover;
  }
  set catFoodRecover(v: number) {
    this._catFoodRecover = v;
    this.save();
  }

  // The hall sets these each time it places the building, so they need no save of their own.
  get musicHouseLocked(): boolean {
    return this._musicHouseLocked;
  }
  set musicHouseLocked(v: boolean) {
    this._musicHouseLocked = v;
  }

  get fishHouseLocked(): boolean {
    return this._fishHouseLocked;
  }
  set fishHouseLocked(v: boolean) {
    this._fishHouseLocked = v;
  }

  get houseLocked(): boolean {
    return this._houseLocked;
  }
  set houseLocked(v: boolean) {
    this._houseLocked = v;
  }

  get advertisingDlgLocked(): boolean {
    return this._advertisingDlgLocked;
  }
  set advertisingDlgLocked(v: boolean) {
    this._advertisingDlgLocked = v;
  }

  get noticeLocked(): boolean {
    return this._noticeLocked;
  }
  set noticeLocked(v: boolean) {
    this._noticeLocked = v;
  }

  /**
   * Changes the given map in place, so callers pass the field's current map; the clear methods
   * replace some of these maps, and a reference kept from before would no longer belong to the
   * record.
   */
  private put<T>(map: IdMap<T>, id: number | string, v: T): void {
    map[id] = v;
    this.save();
  }

  /**
   * An id without an entry reads as 0, so a caller cannot tell it from a stored 0. The other
   * number getters by id below follow the same rule.
   */
  getFishSize(id: number): number {
    return entryOf(this._fishSize, id) ?? 0;
  }
  setFishSize(id: number, v: number): void {
    this.put(this._fishSize, id, v);
  }

  getFishQuality(id: number): number {
    return entryOf(this._fishQuality, id) ?? 0;
  }
  setFishQuality(id: number, v: number): void {
    this.put(this._fishQuality, id, v);
  }

  /**
   * Reads _fishNumbers, while getFishNum reads _fishNum: two separate maps, where a write to one
   * does not show in the other.
   */
  getFishNumber(id: number): number {
    return entryOf(this._fishNumbers, id) ?? 0;
  }
  setFishNumber(id: number, v: number): void {
    this.put(this._fishNumbers, id, v);
  }

  getFishNum(id: number): number {
    return entryOf(this._fishNum, id) ?? 0;
  }
  setFishNum(id: number, v: number): void {
    this.put(this._fishNum, id, v);
  }

  getTaskInfo(id: number): number {
    return entryOf(this._taskInfo, id) ?? 0;
  }
  setTaskInfo(id: number, v: number): void {
    this.put(this._taskInfo, id, v);
  }

  getTaskInfoGet(id: number): number {
    return entryOf(this._taskInfoGet, id) ?? 0;
  }
  setTaskInfoGet(id: number, v: number): void {
    this.put(this._taskInfoGet, id, v);
  }

  /**
   * The achievement maps are absent from dailyDefaults, unlike _taskInfo and _taskInfoGet, so that
   * list does not reset them with the day.
   */
  getAcheveInfo(id: number): number {
    return entryOf(this._acheveInfo, id) ?? 0;
  }
  setAcheveInfo(id: number, v: number): void {
    this.put(this._acheveInfo, id, v);
  }

  getAcheveTarget(id: number): number {
    return entryOf(this._acheveTarget, id) ?? 0;
  }
  setAcheveTarget(id: number, v: number): void {
    this.put(this._acheveTarget, id, v);
  }

  getAcheveInfoGet(id: number): number {
    return entryOf(this._acheveInfoGet, id) ?? 0;
  }
  setAcheveInfoGet(id: number, v: number): void {
    this.put(this._acheveInfoGet, id, v);
  }

  /**
   * The slot is used as the key as it stands, without noticeSlot: slot 4 has an entry of its own
   * here, while getNoticeTarget(4) reads slot 3.
   */
  getNoticeInfoGet(slot: number): number {
    return entryOf(this._noticeInfoGet, slot) ?? 0;
  }
  setNoticeInfoGet(slot: number, v: number): void {
    this.put(this._noticeInfoGet, slot, v);
  }

  getCatFoodNum(id: number): number {
    return entryOf(this._catFoodNums, id) ?? 0;
  }
  setCatFoodNum(id: number, v: number): void {
    this.put(this._catFoodNums, id, v);
  }

  getCatToyOwn(id: number): boolean {
    return entryOf(this._catToyOwn, id) ?? false;
  }
  setCatToyOwn(id: number, v: boolean): void {
    this.put(this._catToyOwn, id, v);
  }

  getCatToyUse(id: number): number {
    return entryOf(this._catToyUse, id) ?? 0;
  }
  setCatToyUse(id: number, v: number): void {
    this.put(this._catToyUse, id, v);
  }

  getCatNumber(id: number): number {
    return entryOf(this._catNumbers, id) ?? 0;
  }
  setCatNumber(id: number, v: number): void {
    this.put(this._catNumbers, id, v);
  }

  /** Slots 1 and 2 are their own; any other slot number is slot 3. */
  private noticeSlot(slot: number): 1 | 2 | 3 {
    return slot === 1 || slot === 2 ? slot : 3;
  }

  getNoticeTarget(slot: number): number {
    return this[`_noticeNum${this.noticeSlot(slot)}`] || 0;
  }
  setNoticeTarget(slot: number, v: number): void {
    this[`_noticeNum${this.noticeSlot(slot)}`] = v;
    this.save();
  }

  getNoticeType(slot: number): number {
    return this[`_noticeType${this.noticeSlot(slot)}`] || 0;
  }
  setNoticeType(slot: number, v: number): void {
    this[`_noticeType${this.noticeSlot(slot)}`] = v;
    this.save();
  }

  getNoticeId(slot: number): number {
    return this[`_noticeId${this.noticeSlot(slot)}`] || 0;
  }
  /** Also remembers the fish among today's asked ones, so a refresh does not ask for it again. */
  setNoticeId(slot: number, id: number): void {
    this[`_noticeId${this.noticeSlot(slot)}`] = id;
    // This call saves by itself, and the slot's field is already set by then, so that save holds
    // both changes.
    this.setNoticeVideoRefushId(id);
    this.save();
  }

  getNoticeRewardType3(): number {
    return this._noticeRewardType3;
  }
  setNoticeRewardType3(v: number): void {
    this._noticeRewardType3 = v;
    this.save();
  }

  getNoticeVideoNum(): number {
    return this._noticeVideoNum;
  }
  addNoticeVideoNum(): void {
    this._noticeVideoNum += 1;
    this.save();
  }

  /**
   * Returns the live list, not a copy; an edit by the caller changes the record without saving it.
   */
  getNoticeVideoRefushId(): number[] {
    return this._noticeVideoRefushId;
  }
  /**
   * Appends rather than replaces, and keeps duplicates: the same id given twice is listed twice.
   */
  setNoticeVideoRefushId(id: number): void {
    this._noticeVideoRefushId.push(id);
    this.save();
  }

  getHouseProgress(room: number): number {
    return entryOf(this._houseProgress, room) ?? 0;
  }
  /** The first opening of a room also furnishes it with its default pieces. */
  setHouseProgress(room: number, v: number): void {
    // Has to run before put, which would make the old progress unreadable. Going from 0 to 1
    // furnishes the room; 1 to 2 does not, and neither does a jump from 0 straight to 2.
    if (this.getHouseProgress(room) === 0 && v === 1) this.setDefaultHouseInfo(room);
    this.put(this._houseProgress, room, v);
    // Counts rooms that have an entry, whatever its value, and comes after put so that a newly
    // opened room is included.
    this.hub.userSet({ unlock_room: Object.keys(this._houseProgress).length });
    this.upload();
  }
  /**
   * Rooms read as 0 again afterwards, so the next step to 1 adds the default pieces anew. Without
   * clearHouseFitmentUsed they would join the pieces still placed there.
   */
  clearHouseProgress(): void {
    this._houseProgress = {};
    this.save();
  }

  getHouseFitment(id: number): number {
    return entryOf(this._houseFitment, id) ?? 0;
  }
  setHouseFitment(id: number, v: number): void {
    this.put(this._houseFitment, id, v);
    this.upload();
    // Counts the ids that have an entry, so an id set back to 0 is still included.
    this.hub.userSet({ unlock_furniture: Object.keys(this._houseFitment).length });
  }
  clearHouseFitment(): void {
    this._houseFitment = {};
    this.save();
  }

  /**
   * The room's placed pieces; callers may change them in place. The stored list is read item by
   * item, once: an entry that names no piece is dropped (the next save writes the list without it),
   * one with fields of the wrong type keeps the defaults for those.
   */
  getHouseFitmentUsed(room: number): suiteInfo[] {
    // Typed as unknown because entries that come from a save can be plain objects, whatever the
    // field's type says.
    const stored: unknown[] = entryOf(this._houseFitmentUsed, room) ?? [];
    // Once a list has been converted, later calls return the same array from here. An empty list
    // passes too, which is how a new room gets its array stored, so a caller's push reaches the
    // record.
    if (stored.every((item) => item instanceof suiteInfo))
      return (this._houseFitmentUsed[room] = stored as suiteInfo[]);
    const list: suiteInfo[] = [];
    for (const item of stored) {
      // Pieces that are already instances keep their identity, so references held elsewhere stay
      // valid; plain objects are rebuilt.
      const piece = item instanceof suiteInfo ? item : readPiece(item);
      if (piece) list.push(piece);
      else
        console.error(
          "=====error:vok._houseFitmentUsed." + room + " dropped an entry that names no piece:",
          item,
        );
    }
    // A dropped entry moves the later ones up: of three stored items with a bad second one, the
    // third gets index 1. Indexes for update and remove must therefore come from this list.
    return (this._houseFitmentUsed[room] = list);
  }
  /**
   * Adds to the end of the room's list and replaces nothing; the piece is stored by reference.
   */
  setHouseFitmentUsed(room: number, item: suiteInfo): void {
    this.getHouseFitmentUsed(room).push(item);
    this.save();
  }
  updateHouseFitmentUsed(room: number, item: suiteInfo, index: number): void {
    const list = this.getHouseFitmentUsed(room);
    // With three pieces the indexes 0 to 2 pass. Anything else, such as -1, 3, 1.5 or NaN, leaves
    // the list alone and skips the save.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list[index] = item;
    this.save();
  }
  removeHouseFitmentUsed(room: number, index: number): void {
    const list = this.getHouseFitmentUsed(room);
    // Without this check, an index of -1 would make splice remove the last piece. After a removal
    // the later pieces move down by one, so indexes kept by a caller are out of date.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.save();
  }
  clearHouseFitmentUsed(): void {
    this._houseFitmentUsed = {};
    this.save();
  }

  /** The three starting pieces are placed, not bought: they are not marked owned. */
  setDefaultHouseInfo(room: number): void {
    for (const [id, width, height, type] of ROOM_DEFAULT_PIECES) {
      // A new object each time, since the room's list keeps the reference and callers may edit
      // pieces in place.
      const piece = new suiteInfo();
      piece.id = id;
      piece.pointx = 0;
      piece.pointy = 0;
      piece.width = width;
      piece.height = height;
      piece.type = type;
      piece.zIndex = 48;
      // Appends to whatever the room already holds and saves once per piece; calling this twice
      // places the set twice.
      this.setHouseFitmentUsed(room, piece);
    }
  }

  /** Album getters create a missing entry in place; it is saved with the next save. */
  getAtlasFishInfo(id: number): AtlasFishInfo {
    // A known id gets its own object assigned back, so its identity is kept. An id that was merely
    // looked up also becomes a key, so the number of keys does not tell how many fish were
    // recorded.
    return (this._AtlasFishInfos[id] = entryOf(this._AtlasFishInfos, id) ?? new AtlasFishInfo());
  }
  setAtlasFishInfo(id: number, entry: AtlasFishInfo): void {
    this.put(this._AtlasFishInfos, id, entry);
  }

  getAtlasResidentInfo(id: number): AtlasResidentInfo {
    return (this._AtlasResidentInfos[id] = entryOf(this._AtlasResidentInfos, id) ?? new AtlasResidentInfo());
  }
  setAtlasResidentInfo(id: number, entry: AtlasResidentInfo): void {
    this.put(this._AtlasResidentInfos, id, entry);
  }

  getAtlasCatInfo(id: number): AtlasCatInfo {
    return (this._AtlasCatInfos[id] = entryOf(this._AtlasCatInfos, id) ?? new AtlasCatInfo());
  }
  setAtlasCatInfo(id: number, entry: AtlasCatInfo): void {
    this.put(this._AtlasCatInfos, id, entry);
  }

  /**
   * Unlike the other album getters this one creates nothing, so undefined tells the caller that no
   * souvenir is stored under the id.
   */
  getAtlasSouvenirInfo(id: number): AtlasSouvenirInfo | undefined {
    return entryOf(this._AtlasSouvenirInfos, id);
  }
  setAtlasSouvenirInfo(id: number, entry: AtlasSouvenirInfo): void {
    this.put(this._AtlasSouvenirInfos, id, entry);
  }
}
