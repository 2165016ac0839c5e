/**
 * What the configuration needs to know about the host, in the form the platform facade answers it.
 * The facade computes each flag when read; the configuration reads them once, when it is built.
 */
export interface HostFlags {
  readonly isWx: boolean;
  readonly isTT: boolean;
  readonly isQQ: boolean;
  readonly isOppo: boolean;
  readonly isVivo: boolean;
  readonly isBrowser: boolean;
  readonly isIosApp: boolean;
  readonly isAndroidApp: boolean;
  readonly isNativeVivo: boolean;
  readonly isNativeXiaoMi: boolean;
  readonly isNative233: boolean;
  /** The device's system is iOS (a question about the device, not about the host). */
  isIos(): boolean;
}

type HostFlagFields = Omit<HostFlags, "isIos"> & { ios: boolean };

/**
 * Flags with every host off unless named: a host for which no flag holds, like the plain Android
 * app. `ios` answers `isIos()`.
 */
export function makeHostFlags(on: Partial<HostFlagFields> = {}): HostFlags {
  const ios = on.ios ?? false;
  return {
    isWx: false,
    isTT: false,
    isQQ: false,
    isOppo: false,
    isVivo: false,
    isBrowser: false,
    isIosApp: false,
    isAndroidApp: false,
    isNativeVivo: false,
    isNativeXiaoMi: false,
    isNative233: false,
    ...on,
    isIos: () => ios,
  };
}
