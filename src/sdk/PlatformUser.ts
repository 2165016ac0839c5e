/**
 * The platform user of the native hosts (iOS app, native vivo, Xiaomi and 233 apps). The ads and
 * share layer keeps it and the server client sends its id as `platform_uid`; both read this one
 * record, so neither module needs the other.
 */
export interface PlatformUserRecord {
  userIdNative: string;
  userNameNative: string;
  userIconNative: string;
}

export const platformUser: PlatformUserRecord = { userIdNative: "", userNameNative: "", userIconNative: "" };

export function resetPlatformUser(): void {
  Object.assign(platformUser, { userIdNative: "", userNameNative: "", userIconNative: "" });
}
