/*
 * Starts the game on randomly damaged storage and checks what it reads, keeps and pays out.
 * `makeCase` writes good records, damages some, adds storage faults and works out, with a small
 * model of its own, what the game should then read. The first suite launches each case, changes
 * and saves the records, relaunches on healed storage, relaunches from the state left right after
 * the launch, and plays the case into the hall. The second suite launches cases over the other
 * stored keys twice, to show that grants are paid once. Both suites share the `DataBus` singleton,
 * so values must be read before the next launch replaces them.
 */
import { describe, expect, it } from "vitest";
import { WebStore } from "../engine/storage/LocalStorage";
import { Label } from "../engine/ui/Label";
import { mulberry32 } from "../framework/convert/SmallRandom";
import { STORAGE_PREFIX } from "../platform/storage/StorageUtils";
import { PENDING_REWARDS_KEY, RewardLedger } from "../meta/RewardLedger";
import { RewardItemEnum as R } from "../defs/RewardItemEnum";
import { DataBus } from "../records/DataBus";
import { kindOf, matchesKind } from "../records/JsonValue";
import { LAST_GOOD_SUFFIX, unreadableKey, UNREADABLE_KEPT } from "../records/SaveSlot";
import { SignData } from "../records/SignData";
import { UserSaveData } from "../records/UserSaveData";
import { VokSaveData } from "../records/VokSaveData";
import { isRecordKey, relaunch, startInHall, useFaultSuite } from "./faults.fixture";
import {
  GRANT_DIAMONDS,
  held,
  KeyStorage,
  launchCase,
  makeKeyCase,
  simulatePayServer,
  withTuning,
} from "./storageKeys.fixture";

const CASES = 1000;
/**
 * Case `i` has its own generator seeded with `SEED + i`, so a failing case can be rebuilt alone.
 * Adding or moving a draw changes everything drawn after it in each case.
 */
const SEED = 20261228;
const KEY_CASES = 1000;
const KEY_SEED = 20261229;
const LEDGER_KEY = STORAGE_PREFIX + PENDING_REWARDS_KEY;
const RECORD_KEYS = ["user2", "vok", "signData"] as const;
type RecordKey = (typeof RECORD_KEYS)[number];
type Rng = () => number;

/** The fields of value whose stored amounts a launch never changes, with their defaults. */
const CHECKED: Record<RecordKey, Record<string, unknown>> = {
  user2: { _coin: 0, _diamond: 0, _stars: 0, _starsNeedGet: 0, _coinsNeedGet: 0, _propBomb: 0, _passNum: 0 },
  vok: { _buildProgress: 0, _buildProgressIndex: [], _catFoodUse: 0 },
  signData: { refreshTimes: 0, hasBuyExtraSign: false },
};
const HUGE = 100_000;

const int = (rng: Rng, n: number) => Math.floor(rng() * n);
const pick = <T>(rng: Rng, list: readonly T[]): T => list[int(rng, list.length)];

/**
 * Nests 12,000 to 23,999 levels, far past the limit of 30 that `takenAsRecord` allows a field.
 */
function nested(rng: Rng): string {
  const depth = 12_000 + int(rng, 12_000);
  return rng() < 0.5
    ? "[".repeat(depth) + "]".repeat(depth)
    : '{"a":'.repeat(depth) + "0" + "}".repeat(depth);
}

/** A player's good records, as the game writes them. */
function goodRecords(rng: Rng): Record<RecordKey, Record<string, unknown>> {
  return {
    user2: {
      _uuid: "U-" + int(rng, 1e9),
      _coin: int(rng, 100_000),
      _diamond: int(rng, 500),
      _stars: int(rng, 40),
      _starsNeedGet: int(rng, 2),
      _coinsNeedGet: int(rng, 200),
      _propBomb: int(rng, 9),
      _passNum: int(rng, 126),
      _heart: 5,
      lvPlayTimes: { "1": int(rng, 9) },
      todayTime: 0,
    },
    vok: {
      _buildProgress: int(rng, 10),
      _buildProgressIndex: [1, 5, 8].slice(0, int(rng, 4)),
      _catFoodUse: int(rng, 3),
    },
    signData: { refreshTimes: int(rng, 2), hasBuyExtraSign: rng() < 0.5 },
  };
}

/** A text damaged one way; `kind` names the way for the counts. */
const DAMAGE: Record<string, (rng: Rng, record: Record<string, unknown>, text: string) => string> = {
  // Drops at least the last two characters, so the closing brace is gone and the text cannot
  // parse. It may come out empty, which `makeCase` treats like `missing` for a main record.
  truncated: (rng, _r, text) => text.slice(0, int(rng, text.length - 1)),
  // Some replacements still fit: -0.5 is a valid number for `_coin` and is expected back as it is,
  // while `[1, "x"]` in a list field is expected back as `[1]`.
  wrongTypes: (rng, record) => {
    const copy: Record<string, unknown> = { ...record };
    for (const key of Object.keys(copy))
      if (rng() < 0.5) copy[key] = pick(rng, ["7", null, [], {}, true, "NaN", -0.5, [1, "x"], { x: 1 }]);
    return JSON.stringify(copy);
  },
  // The keys are spliced in as text because `__proto__` in an object literal would set the
  // prototype instead of a key of its own. The good fields follow them, so the record must still
  // be read.
  hostileKeys: (rng, record) =>
    JSON.stringify(record).replace(
      /^\{/,
      '{"__proto__":{"_coin":999999,"polluted":1},"constructor":{"prototype":{"polluted":1}},"save":1,' +
        '"toJSON":"x","getKey":' +
        int(rng, 9) +
        ',"slot":null,"hub":{},',
    ),
  // The player record already has `lvPlayTimes`; `JSON.parse` keeps the last of two equal keys, so
  // the deep value replaces the good one. In the other records it is an extra field.
  deepField: (rng, record) => JSON.stringify(record).replace(/\}$/, ',"lvPlayTimes":' + nested(rng) + "}"),
  deepRecord: (rng) => nested(rng),
  hugeString: (rng, record) => JSON.stringify({ ...record, note: "x".repeat(HUGE + int(rng, HUGE)) }),
  notARecord: (rng) => pick(rng, ["null", "[1,2]", "42", '"user"', "true", "{", "\u0000", "undefined"]),
  missing: () => "",
};
const STORAGE_FAULTS = ["throwingReads", "flakyReads", "throwingWrites", "quota", "stepCut"] as const;

interface Case {
  faults: string[];
  storage: KeyStorage;
  /** The record's fields as the game should read them: from its text, its last good copy, or none. */
  expected: Partial<Record<RecordKey, Record<string, unknown>>>;
  /** Texts that could not be read and must survive somewhere. */
  unreadable: Partial<Record<RecordKey, string>>;
  /** Record keys the host refuses to read: never written over. */
  refused: Set<RecordKey>;
  /**
   * Gold in an unsettled ledger entry that the first launch should pay; 0 when there is none or
   * when reads of every key are refused.
   */
  owedGold: number;
  /**
   * True only when no record has a main text or a last good copy and no read of a main key is
   * refused: a save that cannot be read must not pass for a new player.
   */
  isNew: boolean;
  /** The player record as storage holds it, read as the game would with storage healthy. */
  storedUser: Record<string, unknown>;
}

const FRESH: Record<RecordKey, Record<string, unknown>> = {
  user2: new UserSaveData() as unknown as Record<string, unknown>,
  vok: new VokSaveData() as unknown as Record<string, unknown>,
  signData: new SignData() as unknown as Record<string, unknown>,
};

/** How deep a JSON value nests, counted without recursion (the values here nest 30,000 deep). */
function depth(v: unknown): number {
  let max = 0;
  const todo: [unknown, number][] = [[v, 0]];
  while (todo.length > 0) {
    const [x, d] = todo.pop()!;
    max = Math.max(max, d);
    if (typeof x === "object" && x !== null) for (const y of Object.values(x)) todo.push([y, d + 1]);
  }
  return max;
}

/** A stored object is taken as the record unless every one of its keys is refused. */
function takenAsRecord(key: RecordKey, obj: Record<string, unknown>): boolean {
  const fresh = FRESH[key];
  // A key counts when its value nests less than 30 deep and it is either a default field of the
  // right kind or a name the record lacks altogether. `k in fresh` also sees inherited names, so
  // `constructor` and `toString` do not count.
  const usable = (k: string) =>
    depth(obj[k]) < 30 &&
    (Object.hasOwn(fresh, k) ? matchesKind(obj[k], kindOf(fresh[k])) : !(k in fresh) && k !== "__proto__");
  const keys = Object.keys(obj);
  // One usable default field is enough to take the record, and so is an empty object. Without one,
  // each key must be usable, so an extra field cannot rescue a record whose default fields are all
  // of the wrong kind.
  return keys.length === 0 || keys.some((k) => Object.hasOwn(fresh, k) && usable(k)) || keys.every(usable);
}

function decodable(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** What the game should take of a stored object: every checked field of the right type. */
function readable(key: RecordKey, obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, def] of Object.entries(CHECKED[key])) {
    // Inherited values are ignored, so a field that is not stored falls back to its default.
    const v = Object.hasOwn(obj, field) ? obj[field] : undefined;
    if (Array.isArray(def)) {
      // A list keeps its entries of the right type.
      out[field] = Array.isArray(v) ? v.filter((n) => typeof n === "number" && Number.isFinite(n)) : def;
      continue;
    }
    const ok =
      typeof def === "number" ? typeof v === "number" && Number.isFinite(v) : typeof v === typeof def;
    out[field] = ok ? v : def;
  }
  return out;
}

function makeCase(i: number): Case {
  const rng = mulberry32(SEED + i);
  const storage = new KeyStorage(isRecordKey);
  const good = goodRecords(rng);
  const faults: string[] = [];
  const c: Case = {
    faults,
    storage,
    expected: {},
    unreadable: {},
    refused: new Set(),
    owedGold: 0,
    isNew: true,
    storedUser: {},
  };
  const kinds = Object.keys(DAMAGE);
  const damaged = new Map<RecordKey, string>();
  // One or two damages are drawn. Both may hit the same record, and then the later kind replaces
  // the earlier one, though `faults` lists both.
  for (let n = 1 + int(rng, 2); n > 0; n--) {
    const kind = pick(rng, kinds);
    const key = pick(rng, RECORD_KEYS);
    faults.push(kind);
    damaged.set(key, kind);
  }
  for (const key of RECORD_KEYS) {
    const text = JSON.stringify(good[key]);
    const kind = damaged.get(key);
    const main = kind ? DAMAGE[kind](rng, good[key], text) : text;
    // Saves from before the last good copies have none; a newer game writes one with every save.
    const copy = rng() < 0.6 ? (rng() < 0.15 ? DAMAGE.truncated(rng, good[key], text) : text) : null;
    if (main !== "") storage.put(key, main);
    if (copy !== null) storage.put(key + LAST_GOOD_SUFFIX, copy);
  }
  if (rng() < 0.5) {
    c.owedGold = 1 + int(rng, 500);
    const entry = { ticket: 3, types: [R.Gold], nums: [c.owedGold], reason: "商城购买", done: [false] };
    storage.put(LEDGER_KEY, JSON.stringify({ seq: 3, entries: [entry] }));
  }
  if (rng() < 0.5) {
    const kind = pick(rng, STORAGE_FAULTS);
    faults.push(kind);
    // In the refusal sets "*" stands for all keys; flaky reads take a single key, so there it
    // becomes "user2".
    const key = rng() < 0.3 ? "*" : pick(rng, RECORD_KEYS);
    if (kind === "throwingReads") storage.refuseReads.add(key);
    if (kind === "flakyReads") storage.flakyReads.add(key === "*" ? "user2" : key);
    if (kind === "throwingWrites") storage.refuseWrites.add(key);
    // Everything stored so far fits, with 0 to 3,999 to spare, so it is later and larger writes
    // that may fail.
    if (kind === "quota") storage.quota = storage.size() + int(rng, 4000);
    if (kind === "stepCut") storage.stepCuts = rng() < 0.5 ? 1 : Infinity;
  }
  // Read from `data` directly, past the refusals set above: `storedUser` is what a launch finds
  // once storage works again, taken from the main text, then the last good copy, then the
  // defaults.
  const healthyMain = storage.data.get("user2");
  const healthyObj = healthyMain ? decodable(healthyMain) : null;
  const healthyCopy = storage.data.get("user2" + LAST_GOOD_SUFFIX);
  const copyObj = healthyCopy ? decodable(healthyCopy) : null;
  c.storedUser =
    healthyObj && takenAsRecord("user2", healthyObj)
      ? readable("user2", healthyObj)
      : copyObj
        ? readable("user2", copyObj)
        : { ...CHECKED.user2 };
  // Must come before the next line clears `owedGold`. When all reads are refused, the first launch
  // cannot see the ledger and pays nothing, but a launch after storage heals still pays the entry:
  // 100 stored and 50 owed make 150 here.
  c.storedUser._coin = (c.storedUser._coin as number) + c.owedGold;
  if (storage.refuseReads.has("*")) c.owedGold = 0;
  for (const key of RECORD_KEYS) {
    const refusedMain = storage.refuseReads.has("*") || storage.refuseReads.has(key);
    const main = storage.data.get(key);
    const copy = storage.data.get(key + LAST_GOOD_SUFFIX);
    const mainObj = !refusedMain && main ? decodable(main) : null;
    const mainTaken = mainObj !== null && takenAsRecord(key, mainObj);
    // A refusal of one record's key covers its main text alone. The last good copy has its own key
    // and stays readable unless "*" is refused.
    const copyObj = !storage.refuseReads.has("*") && copy ? decodable(copy) : null;
    if (main !== undefined || copy !== undefined || refusedMain) c.isNew = false;
    if (mainTaken) c.expected[key] = readable(key, mainObj);
    else if (copyObj) c.expected[key] = readable(key, copyObj);
    else c.expected[key] = { ...CHECKED[key] };
    // A text the host refuses to hand over is not counted as unreadable: the game never saw it, so
    // it has no copy to keep.
    if (main && !mainTaken && !refusedMain) c.unreadable[key] = main;
    // With a good copy to fall back on, the key stays out of this set and the test makes no demand
    // on its main text.
    if (refusedMain && !copyObj) c.refused.add(key);
  }
  return c;
}

function fields(key: RecordKey): Record<string, unknown> {
  const bus = DataBus.ins;
  const rec = (key === "user2" ? bus.user : key === "vok" ? bus.vok : bus.sign) as unknown as Record<
    string,
    unknown
  >;
  return Object.fromEntries(Object.keys(CHECKED[key]).map((f) => [f, rec[f]]));
}

/** Where an unreadable text may be after the run: its own key (nothing wrote over it) or a kept copy. */
function kept(storage: KeyStorage, key: RecordKey, text: string): boolean {
  if (storage.data.get(key) === text) return true;
  for (let n = 0; n < UNREADABLE_KEPT; n++) if (storage.data.get(unreadableKey(key, n)) === text) return true;
  return false;
}

const quiet = useFaultSuite();

describe("storage fuzz: whatever the save holds and however storage fails, nothing readable is lost", () => {
  it(`${CASES} seeded cases reach the hall`, { timeout: 300_000 }, async () => {
    const counts: Record<string, number> = {};
    for (let i = 0; i < CASES; i++) {
      const c = makeCase(i);
      for (const f of c.faults) counts[f] = (counts[f] ?? 0) + 1;
      const where = `case ${i} (${c.faults.join(", ")})`;
      // Copied before the launch, since the launch and the saves write into the same storage.
      const original = new Map(c.storage.data);
      const store = new WebStore(c.storage, () => {});
      await relaunch(store);
      // What a page closed right after the launch's settling leaves behind.
      const closedAfterLaunch = new Map(c.storage.data);
      const bus = DataBus.ins;
      expect([where, bus.isLoaded, bus.isNewUser]).toEqual([where, true, c.isNew]);
      for (const key of RECORD_KEYS) {
        const want = { ...c.expected[key]! };
        if (key === "user2") want._coin = (want._coin as number) + c.owedGold;
        expect([where, key, fields(key)]).toEqual([where, key, want]);
      }
      expect(RewardLedger.ins.openCount).toBe(0);
      // Ordinary changes and a save give the game its chance to write over damaged or refused
      // texts before the checks below.
      await bus.updateDailyData();
      bus.updateResNum(R.Gold, 7, -1, "fuzz");
      bus.saveData();
      // Fails if the `__proto__` key from `hostileKeys` was merged into the prototype that plain
      // objects share.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      for (const key of RECORD_KEYS) {
        const text = c.unreadable[key];
        if (text !== undefined) expect([where, key, kept(c.storage, key, text)]).toEqual([where, key, true]);
        if (c.refused.has(key))
          expect([where, key, c.storage.data.get(key)]).toEqual([where, key, original.get(key)]);
      }
      // What storage holds now reads back: the run's values, or, where writes failed, the old ones.
      const after = { ...fields("user2") };
      c.storage.refuseReads.clear();
      c.storage.refuseWrites.clear();
      c.storage.quota = Infinity;
      c.storage.stepCuts = 0;
      await relaunch(new WebStore(c.storage, () => {}));
      const back = fields("user2");
      const before = { ...c.expected.user2!, _coin: (c.expected.user2!._coin as number) + c.owedGold };
      // `after` is right when the last save went through, `before` when it did not: 100 coins with
      // 50 owed read back as 150. `storedUser` covers a first run that could not read the record
      // and so played on other values while the stored ones stayed put.
      const accepted = [after, before, c.storedUser];
      expect([where, accepted.some((v) => equal(v, back)) || { after, before, back }]).toEqual([where, true]);
      // Fresh storage without faults, filled with the state from right after the launch. The
      // changes made later are not in it, so `after` is not accepted here.
      const healthy = new KeyStorage(isRecordKey);
      for (const [k, v] of closedAfterLaunch) healthy.data.set(k, v);
      await relaunch(new WebStore(healthy, () => {}));
      const closed = fields("user2");
      expect([where, [before, c.storedUser].some((v) => equal(v, closed)) || { before, closed }]).toEqual([
        where,
        true,
      ]);
      // The same case again, faults and all, played from the launch into the hall.
      const play = await startInHall(() => {}, "FishScene", new WebStore(makeCase(i).storage, () => {}));
      await play.frames(0.2);
      const coins = play.hall.m_coinLabel?.getComponent(Label)?.string;
      // The count can be fractional, because -0.5 is kept as a valid number: 11.5 coins must show
      // as 11.
      expect([where, play.hall.isValid, coins]).toEqual([
        where,
        true,
        String(Math.floor(DataBus.ins.user.coin)),
      ]);
    }
    quiet.say(
      `storage fuzz: ${CASES} cases (seed ${SEED}), each played into the hall; faults: ` +
        Object.entries(counts)
          .sort()
          .map(([k, n]) => `${k} ${n}`)
          .join(", "),
    );
  });
});

/**
 * Compares JSON text, so the order of fields matters. The objects compared in the first suite all
 * list their fields in the order of `CHECKED`, and replacing `_coin` after a spread keeps its
 * place.
 */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

describe("storage fuzz over every stored key, on the browser and on WeChat", () => {
  it(
    `${KEY_CASES} seeded cases: no readable value lost, no grant doubled`,
    { timeout: 300_000 },
    async () => {
      simulatePayServer();
      const counts: Record<string, number> = {};
      for (let i = 0; i < KEY_CASES; i++) {
        const c = makeKeyCase(i, mulberry32(KEY_SEED + i));
        for (const f of c.faults) counts[f] = (counts[f] ?? 0) + 1;
        const where = `key case ${i} (${c.faults.join(", ")})`;
        await launchCase(c);
        // A key the host refused to read is never written over.
        for (const [key, text] of c.refused)
          expect([where, key, c.storage.data.get(key)]).toEqual([where, key, text]);
        // On WeChat everything lives in the host storage: nothing lands in the page's own.
        if (c.onWx) expect([where, c.engine.data.size]).toEqual([where, 0]);
        // The page closes; storage heals; the game comes back and the app and the server report again.
        c.storage.heal();
        await launchCase(c);
        // Two launches have run by now, yet the owed gold and each diamond grant must be there
        // exactly once, even if a fault struck the first launch between paying and recording it.
        expect([where, held()]).toEqual([
          where,
          { coins: c.coins + c.owedGold, diamonds: c.diamonds + c.grants * GRANT_DIAMONDS },
        ]);
        for (const [probe, reads] of c.good) {
          const now = withTuning(() => probe.read());
          // Each of the two runs may have changed it once.
          const once = probe.changed?.(reads);
          // The value may be as stored, changed by one launch or changed by both, so `changed` is
          // applied up to twice.
          const accepted = [reads, once, once === undefined ? undefined : probe.changed?.(once)];
          expect([where, probe.name, accepted.some((v) => equal(v, now)) || { reads, now }]).toEqual([
            where,
            probe.name,
            true,
          ]);
        }
        if (c.hugeNote > 0) {
          // The long text must come through both launches uncut; its length is compared, which
          // keeps a failure message short.
          const note = (JSON.parse(c.storage.data.get("user2")!) as { note?: string }).note;
          expect([where, note?.length]).toEqual([where, c.hugeNote]);
        }
      }
      quiet.say(
        `storage fuzz over every key: ${KEY_CASES} cases (seed ${KEY_SEED}); ` +
          Object.entries(counts)
            .sort()
            .map(([k, n]) => `${k} ${n}`)
            .join(", "),
      );
    },
  );
});
