// The local relay's wire format, its failure modes, and the test site's proxy
// passing its event streams through as they come.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MESSAGE_LIMIT, type Relay, startRelay } from "../../scripts/relay-server.ts";
import type { SiteServer } from "../../scripts/site-server.ts";
import { proxyTo, startTestSite } from "../support/site.ts";

/**
 * One parsed block of the stream. `event` is null when the block has no `event: ` line, which is
 * how ordinary messages arrive; `data` is the parsed JSON.
 */
interface SseEvent {
  event: string | null;
  data: unknown;
}

/** Reads an event stream; `next()` resolves with each event as it arrives. */
async function openStream(url: string) {
  const abort = new AbortController();
  const res = await fetch(url, { signal: abort.signal });
  // Events that arrived before anyone asked for them, oldest first.
  const queue: SseEvent[] = [];
  // Callers of `next()` that found nothing queued, served in the order they asked. A null passed
  // to them means the stream has ended.
  const waiting: ((e: SseEvent | null) => void)[] = [];
  let ended = false;
  const push = (e: SseEvent | null) => {
    const w = waiting.shift();
    // A waiting caller gets the event directly and it skips the queue. A null with nobody waiting
    // is not queued, since `ended` already tells later callers.
    if (w) w(e);
    else if (e) queue.push(e);
  };
  // Reads in the background without being awaited, so `openStream` returns as soon as the response
  // headers are in and the test can post while the stream is open.
  (async () => {
    if (!res.body) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buf = "";
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Chunks need not match event borders. `stream: true` holds back a character split between
        // two chunks, and `buf` keeps the unfinished tail until the rest arrives.
        buf += decoder.decode(value, { stream: true });
        // A blank line closes an event. One chunk may carry several, so the loop takes out each
        // complete block before the next read.
        for (let at = buf.indexOf("\n\n"); at >= 0; at = buf.indexOf("\n\n")) {
          const block = buf.slice(0, at);
          buf = buf.slice(at + 2);
          let event: string | null = null;
          let data: string | null = null;
          for (const line of block.split("\n")) {
            // The slices cut the prefixes off: 7 characters for `event: `, 6 for `data: `. A
            // second data line would replace the first, so this reader expects the whole JSON on
            // one line.
            if (line.startsWith("event: ")) event = line.slice(7);
            if (line.startsWith("data: ")) data = line.slice(6);
          }
          // Blocks without data are skipped and never reach `next()`.
          if (data !== null) push({ event, data: JSON.parse(data) });
        }
      }
    } catch {
      // aborted
    }
    // Set before the waiters are released, so a `next()` called afterwards resolves with null at
    // once and does not run into its timeout.
    ended = true;
    while (waiting.length) push(null);
  })();
  return {
    res,
    next(ms = 2000): Promise<SseEvent | null> {
      // Queued events come before the end mark, so what arrived before a stream closed can still
      // be read.
      const queued = queue.shift();
      if (queued) return Promise.resolve(queued);
      if (ended) return Promise.resolve(null);
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => reject(new Error("no event in time")), ms);
        waiting.push((e) => {
          clearTimeout(t);
          resolve(e);
        });
      });
    },
    close: () => abort.abort(),
  };
}

/**
 * Polls every 10 ms for a state that changes on the server side without any event the test could
 * await.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * One relay and one site serve all the tests below. Tests therefore use their own topics, and
 * those that change `relay.mode` set it back before they finish.
 */
let relay: Relay;
let site: SiteServer;
beforeAll(async () => {
  // The short keepalive interval lets a keepalive arrive well within the 2000 ms that `next()`
  // waits.
  relay = await startRelay({ keepaliveMs: 200 });
  // The relay has to be running first, because the proxy is built from it.
  site = await startTestSite([proxyTo("/stand-in/relay", relay)]);
});
afterAll(async () => {
  // If `beforeAll` fails halfway, one of the two may still be undefined; the optional calls keep
  // the clean-up from failing as well.
  await site?.close();
  await relay?.close();
});

/**
 * `base` is either the relay's own origin or the site's proxied path, so the same helper tests
 * both routes.
 */
const post = (base: string, topic: string, body: string) => fetch(`${base}/${topic}`, { method: "POST", body });

describe("relay wire format", () => {
  it("streams an open event, then each message to every subscriber, the poster's own included", async () => {
    const a = await openStream(`${relay.origin}/miravento-tx-abc234/sse`);
    const b = await openStream(`${relay.origin}/miravento-tx-abc234/sse`);
    const other = await openStream(`${relay.origin}/miravento-tx-zzzzzz/sse`);
    expect(a.res.headers.get("content-type")).toBe("text/event-stream");
    const open = await a.next();
    expect(open).toMatchObject({ event: "open", data: { event: "open", topic: "miravento-tx-abc234" } });
    expect((open?.data as { message?: string } | undefined)?.message).toBeUndefined();
    // Takes the open event off each stream, so the next event read is a message or a keepalive.
    await b.next();
    await other.next();

    const answer = await post(relay.origin, "miravento-tx-abc234", "Thola\nmundo");
    expect(answer.status).toBe(200);
    // The answer to a post is the very record that subscribers receive, compared whole below.
    const sent = await answer.json();
    expect(sent).toMatchObject({ event: "message", topic: "miravento-tx-abc234", message: "Thola\nmundo" });
    for (const s of [a, b]) {
      // a keepalive may come first on a slow machine
      let got = await s.next();
      while ((got?.data as { event?: string } | undefined)?.event === "keepalive") got = await s.next();
      // Messages are sent without an `event: ` line; their kind is named only inside the data.
      expect(got?.event).toBeNull();
      expect(got?.data).toEqual(sent);
      // An exact key list, so a field added to the record or lost from it fails here.
      expect(Object.keys(got?.data as object).sort()).toEqual(["event", "id", "message", "time", "topic"]);
    }
    // keepalives only on the other channel
    expect((await other.next())?.data).toMatchObject({ event: "keepalive" });
    for (const s of [a, b, other]) s.close();
  });

  it("keeps messages of one channel in the order accepted", async () => {
    const s = await openStream(`${relay.origin}/order-test/sse`);
    await s.next();
    // Each post is awaited before the next one starts, which fixes the order of acceptance.
    for (const m of ["S{}", "Tone", "Ttwo", "C"]) await post(relay.origin, "order-test", m);
    const got: string[] = [];
    while (got.length < 4) {
      const e = await s.next();
      const message = (e?.data as { message?: string } | undefined)?.message;
      // Keepalives have no `message` and are passed over.
      if (message !== undefined) got.push(message);
    }
    expect(got).toEqual(["S{}", "Tone", "Ttwo", "C"]);
    s.close();
  });

  // The limit counts UTF-8 bytes, not characters. `é` takes two bytes, so half the limit, 2048
  // letters, fills 4096 exactly, and a leading `T` makes it 4097.
  it.each([
    ["exactly 4 KiB", "T".padEnd(MESSAGE_LIMIT, "x"), 200],
    ["one byte over", "T".padEnd(MESSAGE_LIMIT + 1, "x"), 413],
    ["4 KiB of two-byte letters", "é".repeat(MESSAGE_LIMIT / 2), 200],
    ["one two-byte letter over", `T${"é".repeat(MESSAGE_LIMIT / 2)}`, 413],
  ])("a body of %s answers %i", async (_label, body, status) => {
    // Earlier tests have already published to the shared relay, so only the difference counts: one
    // more for an accepted body, none for a refused one.
    const before = relay.published.length;
    const res = await post(relay.origin, "limit-test", body);
    expect(res.status).toBe(status);
    expect(relay.published.length).toBe(before + (status === 200 ? 1 : 0));
  });

  // In turn: a topic read without `/sse`, a post with two path segments, a post without a topic,
  // and a topic holding an encoded space.
  it.each([
    ["GET", "/miravento-tx-abc234"],
    ["POST", "/a/b"],
    ["POST", "/"],
    ["GET", "/bad%20topic/sse"],
  ])("%s %s is not a relay call", async (method, path) => {
    expect((await fetch(`${relay.origin}${path}`, { method })).status).toBe(404);
  });
});

describe("relay failure modes", () => {
  it("answers subscriptions or publications with a chosen status, and a wrong stream type", async () => {
    relay.mode.failSubscribe = 503;
    expect((await fetch(`${relay.origin}/t1/sse`)).status).toBe(503);
    // Posting still works while subscribing fails, so the two switches are independent.
    expect((await post(relay.origin, "t1", "x")).status).toBe(200);
    relay.mode.failSubscribe = undefined;
    relay.mode.failPublish = 429;
    expect((await post(relay.origin, "t1", "x")).status).toBe(429);
    relay.mode.failPublish = undefined;
    relay.mode.fail = 500;
    expect((await fetch(`${relay.origin}/t1/sse`)).status).toBe(500);
    relay.mode.fail = undefined;
    relay.mode.streamType = "text/plain";
    const s = await openStream(`${relay.origin}/t1/sse`);
    expect(s.res.headers.get("content-type")).toBe("text/plain");
    s.close();
    relay.mode.streamType = undefined;
    // The relay logs the status it answered with; a wrong stream type still counts as 200.
    expect(relay.requests.at(-1)).toEqual({ method: "GET", path: "/t1/sse", status: 200 });
  });

  it("drops open streams and delays answers", async () => {
    const s = await openStream(`${relay.origin}/drop-test/sse`);
    await s.next();
    expect(relay.subscribers("drop-test")).toBe(1);
    relay.dropStreams("drop-test");
    // The server ending the stream makes the reader finish, which `next()` reports as null.
    expect(await s.next()).toBeNull();
    expect(relay.subscribers("drop-test")).toBe(0);

    relay.mode.delayMs = 150;
    const t0 = Date.now();
    await post(relay.origin, "drop-test", "x");
    // The bound sits 10 ms under the delay to allow for clock and timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    relay.mode.delayMs = 0;
  });
});

describe("proxy of the test site", () => {
  // A function, because `site` is assigned in `beforeAll`, after this describe body has run.
  const base = () => `${site.origin}/stand-in/relay`;

  it("passes each event through while the stream stays open", async () => {
    const s = await openStream(`${base()}/proxy-test/sse`);
    expect(s.res.status).toBe(200);
    expect(s.res.headers.get("content-type")).toBe("text/event-stream");
    // The relay keeps the stream open, so a proxy that collected the whole answer first would
    // never deliver this event and `next()` would time out.
    expect((await s.next())?.event).toBe("open");
    const res = await post(base(), "proxy-test", "Tthrough the proxy");
    expect(res.status).toBe(200);
    expect((await s.next())?.data).toMatchObject({ message: "Tthrough the proxy" });
    // a second message, still on the same open stream
    await post(base(), "proxy-test", "C");
    expect((await s.next())?.data).toMatchObject({ message: "C" });
    s.close();
    // Closing the client's side has to travel through the proxy before the relay drops its
    // subscriber, hence the polling.
    await until(() => relay.subscribers("proxy-test") === 0);
  });

  it("ends the browser's stream when the relay drops it, and forwards error answers", async () => {
    const s = await openStream(`${base()}/proxy-drop/sse`);
    await s.next();
    relay.dropStreams("proxy-drop");
    expect(await s.next()).toBeNull();
    relay.mode.failSubscribe = 429;
    // The relay's own status must reach the client unchanged.
    expect((await fetch(`${base()}/proxy-drop/sse`)).status).toBe(429);
    relay.mode.failSubscribe = undefined;
  });
});
