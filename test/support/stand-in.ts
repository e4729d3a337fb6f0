// Small local HTTP stand-ins for outside services. A test gives a handler; the
// stand-in logs every request and can be told to delay, fail or drop.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface LoggedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | object;
}

/**
 * A handler either returns a reply or writes to `res` itself. Returning undefined without having
 * sent headers gives a 404.
 */
export type Handler = (req: LoggedRequest, res: ServerResponse) => Reply | undefined | Promise<Reply | undefined>;

export interface StandIn {
  origin: string;
  port: number;
  requests: LoggedRequest[];
  /** answers every request with this instead of the handler until cleared */
  mode: { delayMs: number; fail?: number; drop?: boolean; raw?: string; hold?: Promise<unknown> };
  close(): Promise<void>;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "GET, POST, PATCH, DELETE, OPTIONS",
};

/**
 * `requests` and `mode` are handed out as the live objects the server uses, so a test changes
 * `mode` in place, even between requests. After the delay and the hold, `drop` wins over `fail`,
 * `fail` over `raw`, and `raw` over the handler.
 */
export async function startStandIn(handler: Handler): Promise<StandIn> {
  const requests: LoggedRequest[] = [];
  const mode: StandIn["mode"] = { delayMs: 0 };
  const server: Server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const url = new URL(req.url ?? "/", "http://x");
    // Preflights are answered before logging and before `mode` applies, so they neither add to
    // `requests` nor get delayed or failed.
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return;
    }
    const logged: LoggedRequest = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString("utf8"),
    };
    // Logged before any wait, so a test can see that a request arrived while it is still held, and
    // dropped or failed ones count too.
    requests.push(logged);
    if (mode.delayMs) await new Promise((r) => setTimeout(r, mode.delayMs));
    // a request that runs for as long as the test needs it to, however slow the machine
    if (mode.hold) await mode.hold;
    if (mode.drop) {
      req.socket.destroy();
      return;
    }
    if (mode.fail) {
      res.writeHead(mode.fail, CORS).end();
      return;
    }
    // Compared with undefined so that an empty string still counts as a raw body.
    if (mode.raw !== undefined) {
      res.writeHead(200, { ...CORS, "content-type": "application/json" }).end(mode.raw);
      return;
    }
    const reply = await handler(logged, res);
    // The handler has taken over the response, for instance to keep a stream open, and must end it
    // itself.
    if (res.headersSent) return;
    const r = reply ?? { status: 404 };
    const body = typeof r.body === "string" || r.body === undefined ? (r.body ?? "") : JSON.stringify(r.body);
    const type = typeof r.body === "object" ? { "content-type": "application/json" } : {};
    // The reply's own headers are spread last, so a `content-type` given there replaces the JSON
    // one.
    res.writeHead(r.status ?? 200, { ...CORS, ...type, ...r.headers }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    mode,
    close: () =>
      new Promise<void>((resolve) => {
        // Cuts connections still open, such as streams or held requests; `server.close` would
        // otherwise wait for them to finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
