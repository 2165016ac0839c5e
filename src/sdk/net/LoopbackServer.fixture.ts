import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it, with the form fields in the order they were sent. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | undefined;
  body: string;
  fields: Array<[string, string]>;
}

export interface Reply {
  status?: number;
  /** An object goes out as JSON; a text as it is. */
  body?: unknown;
  /** Holds the answer back this long (real milliseconds). */
  delayMs?: number;
}

export type Route = (request: SeenRequest) => Reply;

export const SERVER_DATE = "Mon, 28 Dec 2026 02:00:00 GMT";

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
  });
}

/**
 * A real HTTP server on 127.0.0.1 that plays the maker's servers: it records every request and
 * answers by path, `{ code: 0 }` unless a route says otherwise.
 */
export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private server: Server | null = null;
  base = "";

  async start(): Promise<void> {
    this.server = createServer(async (req, res) => {
      const body = await readBody(req);
      const [path, query = ""] = (req.url ?? "").split("?");
      const seen: SeenRequest = {
        method: req.method ?? "",
        path,
        query,
        contentType: req.headers["content-type"],
        body,
        fields: [...new URLSearchParams(req.method === "GET" ? query : body)],
      };
      this.seen.push(seen);
      const reply: Reply = (this.routes.get(path) ?? (() => ({ body: { code: 0 } })))(seen);
      const send = (): void => {
        if (res.destroyed) return;
        res.sendDate = false;
        res.setHeader("Date", SERVER_DATE);
        res.statusCode = reply.status ?? 200;
        res.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  route(path: string, route: Route): void {
    this.routes.set(path, route);
  }

  answer(path: string, reply: Reply): void {
    this.routes.set(path, () => reply);
  }

  reset(): void {
    this.seen.length = 0;
    this.routes.clear();
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Resolves once the server has seen `count` requests (or fails the test after a while). */
export async function waitForRequests(server: LoopbackServer, count: number): Promise<void> {
  for (let i = 0; i < 400 && server.seen.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  if (server.seen.length < count) throw new Error(`expected ${count} requests, saw ${server.seen.length}`);
}
