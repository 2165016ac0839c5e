import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHook } from "../src/engine/render/pixi/TestHook";
import { debugPageForFile } from "./devScreensPage";
import { keepScreenshot } from "./harness";
import { labelText, waitForLabel } from "./hookWait";
import { press as pressOn, waitActive as waitActiveOn } from "./popPage";
import { skipStory } from "./storySave";

/**
 * The ad test pop-up of a development build, reached from the debug panel of the common node: its
 * title and buttons, the debug switch turned over with its new words, and the close.
 */

declare const window: { __tessaly?: TestHook };

const HALL = "HallCenter";
const PANEL = `${HALL}/testPop/window`;
const POP = `${HALL}/adsTestPop/window`;
const PREFIX = "adsTest";

const debug = debugPageForFile();

const waitActive = (page: Page, path: string, on = true) => waitActiveOn(page, PREFIX, path, on);
const press = (page: Page, path: string) => pressOn(page, PREFIX, path);

describe("the ad test pop-up in chromium", () => {
  it("opens from the debug panel, turns the debug switch over and closes", async () => {
    const { page, errors } = debug;
    await skipStory(page);
    await waitActive(page, `${HALL}/bottomLayer/PassButton`);

    await press(page, "CommonNode/debugNode/$Test");
    await press(page, `${PANEL}/$TestAds`);
    await waitActive(page, `${PANEL}`, false);
    await waitActive(page, `${POP}/$TestNativeAd`);
    expect(await labelText(page, `${POP}/ribbon/titleLb`)).toBe("测试广告");
    const words = await Promise.all(
      ["$Debug", "$TestNativeBannerAd", "$TestNativeAd", "$TestBannerAd", "$TestBlockAd"].map((name) =>
        labelText(page, `${POP}/${name}/label`),
      ),
    );
    expect(words).toEqual(["开启测试", "测试原生横幅广告", "测试原生广告", "测试横幅广告", "测试格子广告"]);
    await keepScreenshot(page, `${PREFIX}-open`);

    await press(page, `${POP}/$Debug`);
    await waitForLabel(page, `${POP}/$Debug/label`, "开启测试广告");
    await press(page, `${POP}/$Debug`);
    await waitForLabel(page, `${POP}/$Debug/label`, "开启正式广告");

    await press(page, `${POP}/$Close`);
    await page.waitForFunction((p) => !window.__tessaly?.find(p), `${HALL}/adsTestPop`, { timeout: 10000 });
    expect(errors).toEqual([]);
  }, 120_000);
});
