import { audioEngine, director, eventBus } from "../../engine";
import { GameStore } from "../../platform/storage/GameStore";
import { zq } from "../../platform/zq";
import { unboundSlot } from "../../framework/utils/UnboundSlot";
import { MyNetTool } from "../../sdk/net/MyNetTool";
import EventName from "../../defs/EventName";

/** The maker's static pages for the legal documents, opened in the system browser. */
/** The save keys of the player's answers: the privacy agreement and the real-name check. */
export const PRIVACY_AGREED = "privacy_agreed";
export const REAL_NAME_AGREED = "real_name_agreed";

export const LEGAL_PAGE_HOST = "https://static.tessaly-games.com";
export const LegalPages = {
  userAgreement: "/game_general/other/eula.html",
  privacy: "/game_general/other/privacy_detail.html",
  children: "/game_general/other/childrenPrivacy.html",
  permission: "/game_general/other/permission.html",
} as const;

export type LegalPage = keyof typeof LegalPages;

/** What the consent dialogs reach outside themselves; the composition root binds the common node. */
export interface ConsentServices {
  isWx(): boolean;
  storage: { setItem(key: string, value: string): void };
  /** Opens an address in the system browser. */
  openUrl(url: string): void;
  realNameToServer(name: string, idNum: string): Promise<unknown>;
  /** Makes sure the common node exists, so a toast can show. */
  checkCommonNode(): Promise<unknown>;
  toast(text: string): void;
  /** Stops the main loop and the sound and ends the program. */
  quit(): void;
}

/** The part of the facade the dialogs use: the host flag, and the host's own way to open a page. */
export interface ConsentFacade {
  readonly isWx: boolean;
  OpenUrl?(url: string): void;
}

/** The host's own page opener where it has one (the apps hand the address to the system browser). */
export function openThroughHost(facade: ConsentFacade, url: string): void {
  if (typeof facade.OpenUrl === "function") facade.OpenUrl(url);
  else globalThis.open?.(url, "_blank", "noopener");
}

export function defaultConsentServices(facade: ConsentFacade = zq): ConsentServices {
  return {
    isWx: () => facade.isWx,
    storage: { setItem: (key, value) => void GameStore.write(key, value) },
    openUrl: (url) => openThroughHost(facade, url),
    realNameToServer: (name, idNum) => MyNetTool.realNameToServer(name, idNum),
    checkCommonNode: unboundSlot("Consent.checkCommonNode"),
    toast: (text) => eventBus.emit(EventName.SHOW_TOAST, text),
    quit: () => {
      director.pause();
      audioEngine.stopAll();
      if (director.isPaused()) director.end();
    },
  };
}

let current: ConsentServices = defaultConsentServices();

export const Consent = {
  get services(): ConsentServices {
    return current;
  },
  bind(part: Partial<ConsentServices>): void {
    current = { ...current, ...part };
  },
  reset(): void {
    current = defaultConsentServices();
  },
};
