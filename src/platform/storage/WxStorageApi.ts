interface WxCallbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** The storage calls of the WeChat runtime object `wx`, as the game uses them. */
export interface WxStorageApi {
  setStorageSync(key: string, data: unknown): void;
  getStorageSync(key: string): unknown;
  removeStorageSync(key: string): void;
  setStorage(options: { key: string; data: unknown } & WxCallbacks): void;
  getStorage(options: { key: string } & WxCallbacks<{ data: unknown }>): void;
  removeStorage(options: { key: string } & WxCallbacks): void;
  clearStorage(options: WxCallbacks): void;
  getStorageInfoSync?(): { keys: string[] };
  clearStorageSync?(): void;
}
