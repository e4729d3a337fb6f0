// A small publish/subscribe relay for local use and tests, speaking the public
// relay's wire format: `POST /<topic>` with a plain-text body publishes (answer:
// the message as JSON); `GET /<topic>/sse` streams server-sent events whose
// `data:` lines are JSON objects with `id`, `time`, `event` ("open",
// "message", "keepalive"), `topic` and, for messages, `message`. Messages are
// limited to 4 KiB. Tests can make it answer errors, drop streams and delay.
//
//   npm run relay -- --port 8090
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";

export const MESSAGE_LIMIT = 4096;
const TOPIC = /^[-_A-Za-z0-9]{1,64}$/;

export interface RelayMessage {
  id: string;
  time: number;
  event: "message";
  topic: string;
  message: string;
}

export interface RelayMode {
  /** answer every request with this status */
  fail?: number;
  /** answer subscriptions with this status */
  failSubscribe?: number;
  /** answer publications with this status */
  failPublish?: number;
  /** content type of subscription answers (browsers give up on a wrong one) */
  streamType?: string;
  /** wait this long before answering any request */
  delayMs?: number;
  /** reconnection time sent to new subscribers (the `retry:` field) */
  retryMs?: number;
}

export interface RelayRequest {
  method: string;
  path: string;
  status: number;
}

export interface Relay {
  origin: string;
  port: number;
  mode: RelayMode;
  /** every accepted message, in order */
  published: RelayMessage[];
  /** every request with the status it was answered with */
  requests: RelayRequest[];
  /** open subscriptions of a topic, or of all topics */
  subscribers(topic?: string): number;
  /** delivers a message as if it had been posted */
  publish(topic: string, message: string): RelayMessage;
  /** writes raw event-stream text to a topic's subscribers (for malformed events) */
  sendRaw(topic: string, text: string): void;
  /** ends the open subscriptions of a topic, or all of them */
  dropStreams(topic?: string): void;
  close(): Promise<void>;
}

interface Subscriber {
  topic: string;
  res: ServerResponse;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, POST, OPTIONS",
  "access-control-allow-headers": "*",
};

function newMessageId(): string {
  const alphabet = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
  return Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join("");
}

const now = () => Math.floor(Date.now() / 1000);

function event(res: ServerResponse, name: string | null, data: object): void {
  res.write(`${name ? `event: ${name}\n` : ""}data: ${JSON.stringify(data)}\n\n`);
}

function answerError(res: ServerResponse, status: number, error: string): void {
  res
    .writeHead(status, { ...CORS, "content-type": "application/json" })
    .end(`${JSON.stringify({ code: status * 100 + 1, http: status, error })}\n`);
}

export async function startRelay(opts: { port?: number; host?: string; keepaliveMs?: number } = {}): Promise<Relay> {
  const mode: RelayMode = {};
  const published: RelayMessage[] = [];
  const requests: RelayRequest[] = [];
  const subs = new Set<Subscriber>();
  const keepaliveMs = opts.keepaliveMs ?? 25_000;

  function deliver(topic: string, message: string): RelayMessage {
    const msg: RelayMessage = { id: newMessageId(), time: now(), event: "message", topic, message };
    published.push(msg);
    for (const s of subs) if (s.topic === topic) event(s.res, null, msg);
    return msg;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      size += (c as Buffer).length;
      // keep reading to the end, but never hold more than one byte over the limit
      if (size <= MESSAGE_LIMIT + 1) chunks.push(c as Buffer);
    }
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const method = req.method ?? "GET";
    const log = (status: number) => requests.push({ method, path, status });
    if (mode.delayMs) await new Promise((r) => setTimeout(r, mode.delayMs));
    if (method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return;
    }
    const parts = path.split("/").filter(Boolean);
    const topic = parts[0] ?? "";
    const isSubscribe = method === "GET" && parts.length === 2 && parts[1] === "sse";
    const isPublish = (method === "POST" || method === "PUT") && parts.length === 1;
    if (!TOPIC.test(topic) || (!isSubscribe && !isPublish)) {
      log(404);
      answerError(res, 404, "page not found");
      return;
    }
    const fail = mode.fail ?? (isSubscribe ? mode.failSubscribe : mode.failPublish);
    if (fail) {
      log(fail);
      answerError(res, fail, "refused by the stand-in");
      return;
    }
    if (isPublish) {
      if (size > MESSAGE_LIMIT) {
        log(413);
        answerError(res, 413, "message too large");
        return;
      }
      const msg = deliver(topic, Buffer.concat(chunks).toString("utf8"));
      log(200);
      res.writeHead(200, { ...CORS, "content-type": "application/json" }).end(`${JSON.stringify(msg)}\n`);
      return;
    }
    log(200);
    res.writeHead(200, {
      ...CORS,
      "content-type": mode.streamType ?? "text/event-stream",
      "cache-control": "no-cache",
      "x-accel-buffering": "no",
    });
    res.flushHeaders();
    const sub: Subscriber = { topic, res };
    subs.add(sub);
    if (mode.retryMs) res.write(`retry: ${mode.retryMs}\n\n`);
    event(res, "open", { id: newMessageId(), time: now(), event: "open", topic });
    const beat = setInterval(
      () => event(res, "keepalive", { id: newMessageId(), time: now(), event: "keepalive", topic }),
      keepaliveMs,
    );
    res.on("close", () => {
      clearInterval(beat);
      subs.delete(sub);
    });
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, CORS);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  const host = opts.host ?? "127.0.0.1";

  return {
    origin: `http://${host}:${port}`,
    port,
    mode,
    published,
    requests,
    subscribers: (topic) => [...subs].filter((s) => topic === undefined || s.topic === topic).length,
    publish: deliver,
    sendRaw(topic, text) {
      for (const s of subs) if (s.topic === topic) s.res.write(text);
    },
    dropStreams(topic) {
      for (const s of [...subs]) {
        if (topic !== undefined && s.topic !== topic) continue;
        subs.delete(s);
        s.res.end();
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of subs) s.res.end();
        subs.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Run directly: a relay for local use.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name: string) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const relay = await startRelay({ port: Number(arg("port") ?? 8090), host: arg("host") ?? "127.0.0.1" });
  console.log(`relay at ${relay.origin}  (build with MIR_RELAY_URL=${relay.origin} to use it)`);
  const stop = () => relay.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
