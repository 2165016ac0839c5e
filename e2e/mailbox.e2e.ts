import { describe, expect, it } from "vitest";
import { debugPageForFile, freshDebugHall, openDevScreen } from "./devScreensPage";
import { labelText, waitForPictures } from "./hookWait";
import { keepScreenshot } from "./harness";
import { isActive, press, waitActive } from "./popPage";

/**
 * The mailbox, whose menu entry still says it is being made, reached in a development build through
 * the debug panel's "更多界面" list: each of its three pages shows the empty-mailbox marker, the
 * toggles switch between them and the close button takes it down.
 */

const PREFIX = "mailbox";
const DLG = "HallCenter/EmailDlg/window";

const debug = debugPageForFile();

describe("the mailbox in a development build", () => {
  it("opens from the debug panel's list, switches its pages and closes", async () => {
    const { page, errors } = debug;
    await freshDebugHall(page, PREFIX);
    await openDevScreen(page, PREFIX, "$Mailbox");
    await waitActive(page, PREFIX, `${DLG}/page1/kong`);
    await waitForPictures(page);
    await keepScreenshot(page, `${PREFIX}-page1`);
    expect(await labelText(page, `${DLG}/page1/kong/words`)).toBe("邮箱空空如也");

    for (const [toggle, shown] of [
      [3, 3],
      [2, 2],
      [1, 1],
    ]) {
      await press(page, PREFIX, `${DLG}/toggles/toggle${toggle}`);
      await waitActive(page, PREFIX, `${DLG}/page${shown}/kong`);
      const pages = await Promise.all([1, 2, 3].map((i) => isActive(page, `${DLG}/page${i}`)));
      expect(pages).toEqual([1, 2, 3].map((i) => i === shown));
    }

    await press(page, PREFIX, `${DLG}/closeBtn`);
    await waitActive(page, PREFIX, "HallCenter/EmailDlg", false);
    expect(errors).toEqual([]);
  });
});
