import { describe, expect, it } from "vitest";
import {
  ArrowType2Angle,
  ArrowType2Angle2,
  BubbleType2OldResType,
  BubbleType2ResType,
  BubbleTypeEnum as T,
  GameBblPoolUrls,
  OldResType,
  OldResType2BubbleType,
  OldResType2RewardId,
  RewardId2OldResType,
  RewardItemEnum,
  Type2Color,
} from "./LevelDf";

describe("converters", () => {
  it.each([
    [OldResType2RewardId, OldResType.coin, RewardItemEnum.Gold],
    [OldResType2RewardId, OldResType.propBomb, RewardItemEnum.PropBomb],
    [OldResType2RewardId, OldResType.Not, 0],
    [RewardId2OldResType, RewardItemEnum.Gold, OldResType.Not],
    [RewardId2OldResType, RewardItemEnum.PropMissile, OldResType.propMissile],
    [OldResType2BubbleType, OldResType.coin, -1],
    [OldResType2BubbleType, OldResType.propColorful, T.propColorful],
    [BubbleType2OldResType, T.propMissile, OldResType.propMissile],
    [BubbleType2ResType, T.propColorful, RewardItemEnum.PropColorful],
  ])("%o(%i) is %i", (fn, arg, want) => {
    expect(fn(arg)).toBe(want);
  });

  it.each([
    [T.arrow_left, 180, 180],
    [T.arrow_leftup, 240, 120],
    [T.arrow_right, 0, 0],
    [T.arrow_rightup, 300, 60],
    [T.bbl_green, 0, 0],
  ])("arrow %i points at %i and animates as %i", (type, a, a2) => {
    expect(ArrowType2Angle(type)).toBe(a);
    expect(ArrowType2Angle2(type)).toBe(a2);
  });

  it.each([
    [6, { r: 0x59, g: 0x76, b: 0xd3 }],
    [16, { r: 255, g: 255, b: 255 }],
    [20, { r: 255, g: 255, b: 255 }],
  ])("tints %i as %o", (v, rgb) => {
    expect(Type2Color(v)).toEqual(rgb);
  });

  it("names the art of gems and plain bursts by colour, sky blue as cyan", () => {
    expect(GameBblPoolUrls.gem_skyblue.base0).toBe("bs_cyan");
    expect(GameBblPoolUrls.bbl_pink.bao0).toBe("q_pink");
    expect(GameBblPoolUrls.gift).toBeUndefined();
  });
});
