import { director } from "../../engine";
import { zq } from "../../platform/zq";
import { RecordMgr } from "../../sdk/record/RecordMgr";
import type { HostFlags } from "../../defs/HostFlags";
import { cfgG } from "../../records/cfgG";
import { ScenePath } from "../../defs/GlobalConfig";
import { SceneSwitches } from "../../framework/component/SceneSwitches";

/** The hall scene's name: its address past the bundle. */
const HALL_SCENE_NAME = ScenePath.hallSc.slice(ScenePath.hallSc.lastIndexOf("/") + 1);

/** The host's ad and banner calls the level pop-ups make; a host that lacks one has no member. */
export interface LevelPopFacade {
  showBanner?(): void;
  hideBanner?(): void;
  showInterAd?(): void;
  showNative?(position: number): void;
  hideNative?(): void;
}

/** The ByteDance screen recorder: the win pop-up stops it and may share what it recorded. */
export interface LevelPopRecorder {
  stop(): void;
  share(): Promise<boolean>;
}

/** What the level pop-ups ask of the host and of the shell beyond the save data and the bus. */
export interface LevelPopHost {
  flags(): Pick<
    HostFlags,
    "isWx" | "isTT" | "isBrowser" | "isIosApp" | "isNativeVivo" | "isOppo" | "isAndroidApp"
  >;
  facade(): LevelPopFacade;
  isAllowShare(): boolean;
  /** Resolves once the level scene runs; false when the switch did not complete. */
  goToLvSc(level: number): Promise<boolean>;
  goToHallScFromGameLv(): Promise<boolean>;
  /** The running scene is the hall, so going to the hall leaves nothing. */
  inHall(): boolean;
  /** Null where the host records no screen. */
  recorder(): LevelPopRecorder | null;
}

function defaultHost(): LevelPopHost {
  return {
    flags: () => zq as unknown as HostFlags,
    facade: () => zq as unknown as LevelPopFacade,
    isAllowShare: () => cfgG().isAllowShare,
    goToLvSc: (level) => SceneSwitches.get().goToLvSc(level),
    goToHallScFromGameLv: () => SceneSwitches.get().goToHallScFromGameLv(),
    inHall: () => director.getScene()?.name === HALL_SCENE_NAME,
    recorder: () => (RecordMgr.instance.isSupport() ? RecordMgr.instance : null),
  };
}

let bound: Partial<LevelPopHost> = {};
let current: LevelPopHost | null = null;

/** The host the pop-ups use: the game's own, with whatever was bound in its place. */
export function levelPopHost(): LevelPopHost {
  return (current ??= { ...defaultHost(), ...bound });
}

export function bindLevelPopHost(part: Partial<LevelPopHost>): void {
  bound = { ...bound, ...part };
  current = null;
}

export function resetLevelPopHost(): void {
  bound = {};
  current = null;
}
