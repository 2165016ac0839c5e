import type { PlatformConfig, PlatformObject } from "./PlatformTypes";

/** A share the companion proposes: title, picture and share id. */
export interface StrategyShareInfo {
  text: string;
  pic: string;
  sid: string;
}

/**
 * The companion SDK object the facade builds beside the platform. This edition starts none of its
 * services (remote configuration, promotion lists, strategy shares), so the game's only question
 * to it, a strategy share, is answered with nothing and the ads and share layer falls back to its
 * own share texts. Members added here become facade members unless the facade or the platform
 * interface already uses the name.
 */
export class ZQSDK {
  constructor(readonly platform: PlatformObject) {}

  /** Runs before the platform's own `init`, with the same record; nothing is started. */
  init(_config: PlatformConfig): void {}

  getRandomStrategyShareInfo(): StrategyShareInfo | undefined {
    return undefined;
  }
}
