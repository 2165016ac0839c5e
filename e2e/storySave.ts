/**
 * A fresh profile that has been through the new player's story, for browser tests of what comes
 * after it: the story's first run is undone (the whole town it drew and the features that opened
 * with it) and the guide is marked finished, in the game's own records, then the page is loaded
 * again. The callbacks handed to the page use only its globals.
 */
import type { Page as PlaywrightPage } from "playwright-core";
import { asGamePage, type GamePage } from "./gamePage";

interface StoryRecords {
  g?: {
    DataBus: {
      vok: Record<string, unknown> & { newUserGuideTemp: number };
      saveData(): void;
    };
  };
  __tessaly?: { scene(): { name: string } | null };
}

declare const window: StoryRecords;

/** Until the hall is up, then past the story: the town unbuilt, the guide done, the page reloaded. */
export async function skipStory(page: PlaywrightPage | GamePage): Promise<void> {
  const p = asGamePage(page);
  const inHall = () => p.waitFor(() => window.__tessaly?.scene()?.name === "HallScene", undefined, 60000);
  await inHall();
  await p.waitFor(() => !!window.g?.DataBus, undefined);
  await p.evaluate(() => {
    const { vok } = window.g!.DataBus;
    vok.buildProgress = 0;
    vok.buildProgressIndex = [];
    for (const open of [
      "musicHouseLocked",
      "fishHouseLocked",
      "houseLocked",
      "advertisingDlgLocked",
      "noticeLocked",
    ])
      vok[open] = false;
    // After the first building the finger no longer leads either.
    vok.newUserGuideTemp = 2;
    window.g!.DataBus.saveData();
  });
  await p.reload();
  await inHall();
}
