/*
 * Runs PlatformUtils.xhrRequest against a real HTTP server on the loopback address and checks both
 * ends of the exchange: what arrived, collected in `seen`, and which callbacks ran in which order,
 * collected in an Outcome. One server starts before the tests and answers nearly all of them;
 * `request` gives `seen` a new array before each call, so assertions on it concern that call
 * alone. The refused-connection test needs a port nobody listens on, and the last test calls
 * xhrRequest directly because its success callback has to throw.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { HttpResponseRecord } from "./PlatformTypes";
import { PlatformUtils } from "./PlatformUtils";

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/**
 * Fixed, so that whole header records can be compared exactly; a generated date would differ from
 * run to run.
 */
const DATE = "Mon, 28 Dec 2026 02:00:00 GMT";
let server: Server;
let base: string;
let seen: Seen[] = [];

/**
 * Joins the chunks before decoding, so a multi-byte character split across two of them stays
 * intact.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
  });
}

/** "/status/<n>" answers status n; "/text" a body that is not JSON; anything else echoes JSON. */
beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The request is recorded before any answer goes out, so `seen` is already filled when the
    // client's call finishes.
    const body = await readBody(req);
    seen.push({
      method: req.method ?? "",
      url: req.url ?? "",
      contentType: req.headers["content-type"],
      body,
    });
    const status = /^\/status\/(\d+)/.exec(req.url ?? "");
    // Keeps Node from generating a date of its own beside the fixed one.
    res.sendDate = false;
    res.setHeader("Date", DATE);
    if (status) {
      res.statusCode = Number(status[1]);
      res.end(JSON.stringify({ code: Number(status[1]) }));
    } else if (req.url === "/text") {
      res.end("ok, not json");
    } else {
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ code: 0, echo: body }));
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The response is set by success or fail, whichever ran; complete only leaves its mark in the
 * order.
 */
interface Outcome {
  order: string[];
  response?: HttpResponseRecord;
}

async function request(url: string, method?: string, data?: Record<string, unknown>): Promise<Outcome> {
  const outcome: Outcome = { order: [] };
  seen = [];
  await PlatformUtils.xhrRequest({
    url,
    method,
    data,
    success: (response) => {
      outcome.order.push("success");
      outcome.response = response;
    },
    fail: (response) => {
      outcome.order.push("fail");
      outcome.response = response;
    },
    complete: () => outcome.order.push("complete"),
  });
  return outcome;
}

describe("xhrRequest against a real server", () => {
  it("POSTs the form body with the form content type and parses a JSON answer", async () => {
    const outcome = await request(base + "/data.php", undefined, { type: "put", info: '{"a":1} & b' });
    expect(seen).toEqual([
      {
        method: "POST",
        url: "/data.php",
        contentType: "application/x-www-form-urlencoded;charset=UTF-8",
        body: "type=put&info=%7B%22a%22%3A1%7D%20%26%20b",
      },
    ]);
    expect(outcome.order).toEqual(["success", "complete"]);
    // Content-Type was sent too, but the record carries the date alone, under both spellings.
    expect(outcome.response).toEqual({
      statusCode: 200,
      data: { code: 0, echo: "type=put&info=%7B%22a%22%3A1%7D%20%26%20b" },
      header: { Date: DATE, date: DATE },
    });
    // Decoding gives the text back whole: the ampersand travelled as %26 and so did not split the
    // pair.
    expect(new URLSearchParams(seen[0].body).get("info")).toBe('{"a":1} & b');
  });

  // 207 is the last status taken as a success and 208 the first failure. The 302 has no Location
  // header, so there is no redirect to follow.
  it.each([
    [200, "success"],
    [204, "success"],
    [207, "success"],
    [208, "fail"],
    [302, "fail"],
    [404, "fail"],
    [500, "fail"],
  ])("status %i goes to %s, then complete", async (status, expected) => {
    const outcome = await request(`${base}/status/${status}`);
    expect(outcome.order).toEqual([expected, "complete"]);
    expect(outcome.response?.statusCode).toBe(status);
    expect(outcome.response?.header).toEqual({ Date: DATE, date: DATE });
  });

  it("a failure carries the raw response text", async () => {
    const outcome = await request(`${base}/status/500`);
    expect(outcome.response?.data).toBe('{"code":500}');
  });

  it("a body that is not JSON arrives as text", async () => {
    const outcome = await request(base + "/text");
    expect(outcome.order).toEqual(["success", "complete"]);
    expect(outcome.response?.data).toBe("ok, not json");
  });

  // The second path already has a query, so the fields are appended with "&" instead of a second
  // "?".
  it.each([
    ["/conf.php", "/conf.php?game_id=com.tessaly&version=1"],
    ["/conf.php?lang=zh", "/conf.php?lang=zh&game_id=com.tessaly&version=1"],
  ])("a GET to %s carries the body in the URL only", async (path, expectedUrl) => {
    await request(base + path, "GET", { game_id: "com.tessaly", version: 1 });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("GET");
    expect(seen[0].url).toBe(expectedUrl);
    expect(seen[0].body).toBe("");
  });

  it("a refused connection fails with status 0 and never throws", async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const outcome = await request(`http://127.0.0.1:${port}/data.php`);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(outcome.order).toEqual(["fail", "complete"]);
    expect(outcome.response).toEqual({ statusCode: 0, data: "", header: { Date: null, date: null } });
  });

  it("a throwing success callback is logged and complete still follows", async () => {
    const order: string[] = [];
    const error = console.error;
    const logged: unknown[] = [];
    console.error = (...args: unknown[]) => void logged.push(args[0]);
    try {
      await PlatformUtils.xhrRequest({
        url: base + "/data.php",
        success: () => {
          order.push("success");
          throw new Error("caller bug");
        },
        // Recorded to prove that an exception in success is not reported as a failed request.
        fail: () => order.push("fail"),
        complete: () => order.push("complete"),
      });
    } finally {
      // Restored in finally, so a rejected call cannot leave the console replaced for later tests.
      console.error = error;
    }
    expect(order).toEqual(["success", "complete"]);
    expect(logged).toEqual(["=====error: request success callback threw"]);
  });
});
