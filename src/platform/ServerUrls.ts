/** Base addresses of the maker's servers. */
export interface ServerUrlSettings {
  /** Prop counts, pay notifications, orders, the real-name report, invites and friends-work. */
  main: string;
  /** Stores the cloud copy. */
  save: string;
  /** Reads the cloud copy. */
  load: string;
  leaderboard: string;
  /** The SDK's remote configuration and promotion lists. */
  sdkConfig: string;
  /** The SDK's static copies of the same, as files named by the game id. */
  sdkCdn: string;
  /** The SDK's share configuration and share statistics. */
  sdkShare: string;
  /** The SDK's request-time and promotion-click reports. */
  sdkReport: string;
  /** The native apps' ad settings ("/conf.php"). */
  config: string;
  /** Tells where the player connects from ("/get_info.php"). */
  publicInfo: string;
}

function defaults(): ServerUrlSettings {
  return {
    main: "https://game.tessaly-games.com",
    save: "https://save.tessaly-games.com",
    load: "https://load.tessaly-games.com",
    leaderboard: "https://rank.tessaly-games.com",
    sdkConfig: "https://conf.tessaly-games.com",
    sdkCdn: "https://cdn.tessaly-games.com",
    sdkShare: "https://share.tessaly-games.com",
    sdkReport: "https://report.tessaly-games.com",
    config: "https://conf.tessaly-games.com",
    publicInfo: "https://info.tessaly-games.com",
  };
}

/** The settings in use; change them with `setServerUrls`, never by editing this object. */
export const ServerUrls: Readonly<ServerUrlSettings> = defaults();

export function setServerUrls(urls: Partial<ServerUrlSettings>): void {
  Object.assign(ServerUrls, urls);
}

export function resetServerUrls(): void {
  Object.assign(ServerUrls, defaults());
}

export function serverUrl(server: keyof ServerUrlSettings, path: string): string {
  return ServerUrls[server].replace(/\/+$/, "") + path;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Personal data may only travel encrypted. A loopback address (the developer's own machine and
 * the tests) is the one exception, since nothing leaves the device.
 */
export function isSecureAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}
