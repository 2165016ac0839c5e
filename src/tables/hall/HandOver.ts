/**
 * Process-wide values through which a pop-up opened by path alone receives its argument: the
 * opener sets one just before `UI_SHOW`, the pop-up takes it when it shows and puts back -1.
 */
declare global {
  var wShopDlgInitTempValue: number;
  var wMoreCoinDlg2InitTempValue: number;
  var wAtlasDlgInitTempValue: number | undefined;
}

export const NO_HAND_OVER = -1;

/** The state at module load: the album's value stays unset until the album is opened. */
export function resetHandOverGlobals(): void {
  globalThis.wMoreCoinDlg2InitTempValue = NO_HAND_OVER;
  globalThis.wShopDlgInitTempValue = NO_HAND_OVER;
  globalThis.wAtlasDlgInitTempValue = undefined;
}

resetHandOverGlobals();

type HandOverName = "wShopDlgInitTempValue" | "wMoreCoinDlg2InitTempValue" | "wAtlasDlgInitTempValue";

/** What a pop-up opened by path calls when it shows: the value left for it, and -1 left behind. */
export function takeHandOver(name: HandOverName): number {
  const value = globalThis[name] ?? NO_HAND_OVER;
  globalThis[name] = NO_HAND_OVER;
  return value;
}
