/**
 * One chromium page of the built game shared by all the tests of a file: opened before them, closed
 * with the server after them, with the errors it has shown so far.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { openGame, stopServer, type BrowserSession } from "./harness";

/** The file's page, and the messages of the errors it has thrown (and, where asked, its failed requests). */
export interface FilePage {
  readonly page: Page;
  readonly errors: string[];
}

export interface FilePageOptions {
  /** Also count every answer of status 400 or more as an error. */
  failedRequests?: boolean;
}

/** Opens `pathAndQuery` and starts recording its errors into `errors`. */
export async function openRecordedGame(
  pathAndQuery: string,
  errors: string[],
  { failedRequests = true }: FilePageOptions = {},
): Promise<BrowserSession> {
  const session = await openGame(pathAndQuery);
  session.page.on("pageerror", (err) => errors.push(err.message));
  if (failedRequests)
    session.page.on("response", (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.url()}`);
    });
  return session;
}

/** The page at `pathAndQuery` for every test of the calling file. */
export function gamePageForFile(pathAndQuery = "/?test=1", options: FilePageOptions = {}): FilePage {
  let session: BrowserSession | undefined;
  const errors: string[] = [];
  beforeAll(async () => {
    session = await openRecordedGame(pathAndQuery, errors, options);
  });
  afterAll(async () => {
    await session?.close();
    await stopServer();
  });
  return {
    get page() {
      if (!session) throw new Error(`the page ${pathAndQuery} is not open yet`);
      return session.page;
    },
    errors,
  };
}
