// Screen transmitter protocol on plain values: session codes and relay
// channels, the one-letter messages, reading relay events, counting receivers
// from their heartbeats, the receiver link and the reconnection delays.
import type { Pair } from "../../shell/pure/lang.ts";

export const CODE_LEN = 6;
/** Capital letters without I and O, then the digits 2 to 9. */
export const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const TOPIC_PREFIX = "miravento-tx-";
export const PAGE_FILE = "transmitir.html";

export const HEARTBEAT_MS = 15_000;
export const PRUNE_MS = 5_000;
/** A receiver not heard for longer than this has gone. */
export const RECEIVER_TTL_MS = 40_000;
/** Most receivers kept: anyone on the channel can publish heartbeats, so the list is bounded. */
export const RECEIVERS_MAX = 50;
/** What the transmitter's text field admits. */
export const TEXT_MAX = 500;

/** Reconnection after the relay refused a subscription: 1 s, doubling, at most 30 s. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;

/** A session code from six random values (any non-negative integers). */
export function makeCode(values: ArrayLike<number>): string {
  let code = "";
  for (let i = 0; i < CODE_LEN; i++) {
    const v = Math.abs(Math.trunc(Number(values[i]) || 0));
    code += CODE_ALPHABET[v % CODE_ALPHABET.length];
  }
  return code;
}

/**
 * Upper case, everything but A–Z and 0–9 removed, then cut to six. Cleaning
 * comes first so that a pasted "ab-cd-ef" gives the same code as "abcdef".
 */
export function cleanCode(raw: unknown): string {
  const text = raw === null || raw === undefined ? "" : String(raw);
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "")
    .slice(0, CODE_LEN);
}

export function isValidCode(code: string): boolean {
  return code.length === CODE_LEN;
}

export function topicFor(code: string): string {
  return TOPIC_PREFIX + code.toLowerCase();
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    return part;
  }
}

/** The first value of a query parameter (query with or without its "?"), or null. */
export function queryParam(query: string, name: string): string | null {
  const q = query.replace(/^\?/, "").split("#")[0] ?? "";
  if (q === "") return null;
  for (const pair of q.split("&")) {
    const at = pair.indexOf("=");
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return at < 0 ? "" : decodePart(pair.slice(at + 1));
  }
  return null;
}

const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The code a scanned text carries: the cleaned `codigo` of an absolute address
 * that has one, else the cleaned text itself (possibly shorter than six).
 */
export function codeFromScan(text: string): string {
  if (ABSOLUTE.test(text)) {
    const noHash = text.split("#")[0] ?? "";
    const q = noHash.indexOf("?");
    if (q >= 0) {
      const codigo = queryParam(noHash.slice(q + 1), "codigo");
      if (codigo) return cleanCode(codigo);
    }
  }
  return cleanCode(text);
}

/** The code to start as a receiver from the page's query, or null for the role choice. */
export function receiverCodeFromQuery(search: string): string | null {
  if (queryParam(search, "modo") !== "rx") return null;
  const code = cleanCode(queryParam(search, "codigo") ?? "");
  return isValidCode(code) ? code : null;
}

/**
 * The link that opens the page as a receiver of `code`: beside the page itself
 * when it is served over HTTP(S), so a site under a sub-path keeps it, else
 * under the site's public address.
 */
export function receiverLink(pageAddress: string, siteOrigin: string, code: string, file = PAGE_FILE): string {
  const query = `${file}?modo=rx&codigo=${encodeURIComponent(code)}`;
  if (!/^https?:\/\//i.test(pageAddress)) return `${siteOrigin.replace(/\/+$/, "")}/${query}`;
  const page = pageAddress.split(/[?#]/)[0] ?? "";
  const pathAt = page.indexOf("/", page.indexOf("//") + 2);
  const folder = pathAt < 0 ? `${page}/` : page.slice(0, page.lastIndexOf("/") + 1);
  return folder + query;
}

// ---- Messages

export const MSG = {
  hideBars: "H1",
  showBars: "H0",
  expand: "F1",
  shrink: "F0",
  clear: "C",
} as const;

export const textMessage = (text: string): string => `T${text}`;
export const heartbeatMessage = (id: string): string => `P${id}`;

export type RxMessage =
  | { kind: "text"; text: string }
  | { kind: "settings"; json: string }
  | { kind: "bars"; shown: boolean }
  | { kind: "expand"; on: boolean }
  | { kind: "clear" };

/** What a receiver does with a relay message; null for everything it ignores. */
export function readForReceiver(message: string): RxMessage | null {
  const first = message.charAt(0);
  if (first === "T") return { kind: "text", text: message.slice(1) };
  if (first === "S") return { kind: "settings", json: message.slice(1) };
  switch (message) {
    case MSG.hideBars:
      return { kind: "bars", shown: false };
    case MSG.showBars:
      return { kind: "bars", shown: true };
    case MSG.expand:
      return { kind: "expand", on: true };
    case MSG.shrink:
      return { kind: "expand", on: false };
    case MSG.clear:
      return { kind: "clear" };
    default:
      return null;
  }
}

/** The receiver id of a heartbeat (possibly empty), or null for any other message. */
export function readForTransmitter(message: string): string | null {
  return message.charAt(0) === "P" ? message.slice(1) : null;
}

/**
 * The relay message an event's data carries: its `message` field when that is
 * a text, "" for other events (open, keepalive), null when the data is not JSON.
 */
export function eventMessage(data: unknown): string | null {
  if (typeof data !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "";
  const message = (value as { message?: unknown }).message;
  return typeof message === "string" ? message : "";
}

// ---- Receiver count (transmitter)

/**
 * Marks a receiver as heard now; gives the count. The map is kept in the order
 * receivers were last heard, so past `max` the least recently heard go first.
 */
export function noteReceiver(live: Map<string, number>, id: string, now: number, max = RECEIVERS_MAX): number {
  live.delete(id);
  live.set(id, now);
  for (const old of live.keys()) {
    if (live.size <= max) break;
    live.delete(old);
  }
  return live.size;
}

/** Drops every receiver last heard more than RECEIVER_TTL_MS before `now`; gives the count. */
export function pruneReceivers(live: Map<string, number>, now: number, ttl = RECEIVER_TTL_MS): number {
  for (const [id, heard] of live) {
    if (now - heard > ttl) live.delete(id);
  }
  return live.size;
}

/** The header count: "n receptor(es)". */
export function receiversShort(n: number): Pair {
  return n === 1 ? { es: "1 receptor", en: "1 receiver" } : { es: `${n} receptores`, en: `${n} receivers` };
}

/** The receivers line of the transmitter's main column. */
export function receiversLine(n: number): Pair {
  if (n <= 0) return { es: "Ningún receptor conectado todavía.", en: "No receiver connected yet." };
  return n === 1
    ? { es: "1 receptor conectado", en: "1 receiver connected" }
    : { es: `${n} receptores conectados`, en: `${n} receivers connected` };
}

/** Delay before the attempt-th reconnection (0 for the first) after a refused subscription. */
export function retryDelay(attempt: number): number {
  const n = Math.max(0, Math.floor(Number.isFinite(attempt) ? attempt : 0));
  return Math.min(RETRY_FIRST_MS * 2 ** Math.min(n, 20), RETRY_MAX_MS);
}
