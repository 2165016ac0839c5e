/**
 * Which platform class defines which operation of the platform interface, for the tests of each
 * platform class: "x" defined, "-" absent, in the column order of `PLATFORM_CLASSES`. A new host
 * adapter's test checks its class against its column.
 */
export const PLATFORM_CLASSES = [
  "TestPlatform",
  "TTPlatform",
  "WxPlatform",
  "IosPlatform",
  "MiNativePlatform",
  "VivoNativePlatform",
  "OppoPlatform",
  "VivoPlatform",
  "AndroidPlatform",
  "Native233Platform",
] as const;

export type PlatformClassName = (typeof PLATFORM_CLASSES)[number];

const ROWS: ReadonlyArray<[string, string]> = [
  [
    "init getSystemSize log warn error onShow offShow onHide offHide exitMiniProgram isIos isAndroid " +
      "vibrateShort vibrateLong setKeepScreenOn showToast showModal showLoading hideLoading getStorage " +
      "getStorageSync setStorage getLaunchOptionsSync getSystemInfoSync _processConf isVideoLoaded showVideo " +
      "isBannerLoaded isBannerVisible showBanner hideBanner setClipboardData",
    "x x x x x x x x x x",
  ],
  ["preloadVideo preloadInterAd", "- x x x x x x x x x"],
  ["isInterAdLoaded showInterAd", "x x x x x x - x x x"],
  ["login", "x x x - x x x x - x"],
  ["pay", "x x x x x x - - x x"],
  ["vibrate", "x - - x x x - - - x"],
  [
    "request loadSubpackage previewImage navToMiniGame setBannerWidth getBannerHeight preloadNative " +
      "createBlockAd hasBlockAd showBlockAd hideBlockAd destroyBlockAd destroyAllBlockAd " +
      "isGamePortalAdLoaded isGamePortalAdShow showGamePortalAd",
    "x x x - - - x x - -",
  ],
  ["share", "x x x x - - - - - -"],
  ["preloadBanner", "- x x - - - x x - -"],
  [
    "setLoadingProgress loadingComplete reportMonitor installShortcut hasShortcutInstalled isNativeAdLoaded " +
      "getNativeAdData refreshNativeAd reportAdShow reportAdClick",
    "x - - - - - x x - -",
  ],
  [
    "getUserInfo getSetting updateScore onShare createUserInfoButton createFeedbackButton createGameClubButton",
    "x x x - - - - - - -",
  ],
  ["showNative hideNative getPlatformUserId", "- - - x x x - - - -"],
  ["OpenUrl", "x - - x x x - - - -"],
  ["restartAPP", "- x - - x x - - - -"],
  ["checkLoginAsync jumpToGameCenter checkCfgFromNet checkNetIp isShenzhenIp", "- - - - x x - - - -"],
  ["openCustomerServiceConversation", "- x x - - - - - - -"],
  ["getPayPrice initPay savePrivacyAgreed saveRealNameAgreed", "- - - x - - - - - -"],
  ["preloadBlockAd vivoLogin", "- - - - - - - - - -"],
];

/** Every operation name of the matrix, with the classes that define it. */
export const PRESENCE: ReadonlyMap<string, ReadonlySet<PlatformClassName>> = new Map(
  ROWS.flatMap(([names, marks]) => {
    const cells = marks.split(" ");
    const definedBy = new Set(PLATFORM_CLASSES.filter((_, column) => cells[column] === "x"));
    return names.split(" ").map((name): [string, ReadonlySet<PlatformClassName>] => [name, definedBy]);
  }),
);

export function operationsOf(className: PlatformClassName): string[] {
  return [...PRESENCE].filter(([, classes]) => classes.has(className)).map(([name]) => name);
}

export function operationsMissingFrom(className: PlatformClassName): string[] {
  return [...PRESENCE].filter(([, classes]) => !classes.has(className)).map(([name]) => name);
}
