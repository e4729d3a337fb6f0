// Score rows as the upload queue sees them: reading a stored list, finding the
// rows a write added, normalising a row, cutting names and making ids.

import { type GameId, isGameId } from "./game-lists.ts";
import type { Lang } from "./lang.ts";

export const NAME_MAX = 24;

export interface NormalRow {
  n: string;
  s: number;
  t: number;
  g: GameId;
  d: number;
}

export interface PendingScore extends NormalRow {
  id: string;
}

/** A stored list: anything but a JSON list counts as empty. */
export function parseList(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

// Lone surrogates cannot be stored by the database; NUL cannot be stored as text at all.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Trimmed, cleaned and cut to 24 code points, so an emoji is never split in half; "" when nothing is left. */
export function cutName(raw: string, max = NAME_MAX): string {
  const clean = raw.split("\u0000").join("").replace(LONE_SURROGATE, "").trim();
  if (clean.length <= max) return clean;
  const points = Array.from(clean);
  return points.length <= max ? clean : points.slice(0, max).join("");
}

export function defaultName(lang: Lang): string {
  return lang === "en" ? "Player" : "Jugador";
}

/** Number reading of a stored field: null and "" read as 0, absent fields and other texts as NaN. */
function readNumber(v: unknown): number {
  if (v === undefined) return Number.NaN;
  if (v === null || typeof v === "number" || typeof v === "string" || typeof v === "boolean") return Number(v);
  return Number.NaN;
}

/**
 * The row as it is uploaded, or null when it cannot be: not a record, an unknown
 * game, or points that are not a number of 0 or more.
 */
export function normaliseRow(row: unknown, defaultGame: GameId | null, lang: Lang, now: number): NormalRow | null {
  if (row === null || typeof row !== "object" || Array.isArray(row)) return null;
  const r = row as Record<string, unknown>;
  const g = r.g === undefined || r.g === null || r.g === "" ? defaultGame : r.g;
  if (!isGameId(g)) return null;
  const n = cutName(r.n === undefined || r.n === null ? "" : String(r.n)) || defaultName(lang);
  const s = Math.floor(readNumber(r.s));
  if (!Number.isFinite(s) || s < 0) return null;
  const rawT = r.t !== undefined && r.t !== null ? r.t : r.a !== undefined && r.a !== null ? r.a : 0;
  let t = Math.floor(readNumber(rawT));
  if (!Number.isFinite(t) || t < 0) t = 0;
  let d = Math.floor(readNumber(r.d));
  if (!Number.isFinite(d) || d <= 0) d = now;
  // -0 would be written as 0 anyway; keep the numbers plain
  return { n, s: s + 0, t: t + 0, g, d };
}

/** Appends to `into` the rows of a stored list that can be uploaded. */
export function normaliseRows(list: unknown[], game: GameId | null, lang: Lang, now: number, into: NormalRow[]): void {
  for (const el of list) {
    const row = normaliseRow(el, game, lang, now);
    if (row) into.push(row);
  }
}

/**
 * The elements of the new list that the write added: every element of the old
 * list, by its text, cancels one equal element of the new list in order.
 */
export function addedRows(before: string | null, after: string | null): unknown[] {
  if (after === null || after === before) return [];
  const appended = appendedTail(before, after);
  if (appended) return appended;
  const old = parseList(before);
  const fresh = parseList(after);
  if (!fresh.length) return [];
  const counts = new Map<string, number>();
  for (const el of old) {
    const key = JSON.stringify(el) ?? "undefined";
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const added: unknown[] = [];
  for (const el of fresh) {
    const key = JSON.stringify(el) ?? "undefined";
    const left = counts.get(key) ?? 0;
    if (left > 0) counts.set(key, left - 1);
    else added.push(el);
  }
  return added;
}

// The usual write is the old text with rows added at the end: then only the tail
// needs reading, which keeps a save cheap on long lists. Same answer as the
// counting above, since the old elements come first and cancel themselves.
function appendedTail(before: string | null, after: string): unknown[] | null {
  if (!before || before.length < 3 || before[before.length - 1] !== "]") return null;
  const head = before.length - 1;
  if (after.length <= head + 1 || after[head] !== "," || !after.startsWith(before.slice(0, head))) return null;
  let tail: unknown;
  try {
    // an empty old list could hide a broken new one ("[ ,…]")
    const old = JSON.parse(before) as unknown;
    if (!Array.isArray(old) || old.length === 0) return null;
    tail = JSON.parse(`[${after.slice(head + 1)}`);
  } catch {
    return null;
  }
  return Array.isArray(tail) ? tail : null;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function isScoreId(value: unknown): value is string {
  return typeof value === "string" && UUID.test(value);
}

/** A version-4 id from 16 random bytes; without them, from ordinary random digits of the same form. */
export function makeScoreId(bytes: Uint8Array | null, random: () => number = Math.random): string {
  const b = bytes && bytes.length >= 16 ? Uint8Array.from(bytes.subarray(0, 16)) : new Uint8Array(16);
  if (!bytes || bytes.length < 16) for (let i = 0; i < 16; i++) b[i] = Math.floor(random() * 256) & 255;
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A stored pending record, read back; null when it is not one the service would take. */
export function readPending(text: string | null, id: string, lang: Lang, now: number): PendingScore | null {
  if (!text || !isScoreId(id)) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const row = normaliseRow(raw, null, lang, now);
  return row ? { id, ...row } : null;
}

/** Queue ids as stored: only well-formed ids, each once, in order. */
export function cleanQueue(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const id of value) {
    if (isScoreId(id) && !seen.has(id)) {
      seen.add(id);
      out.push(id);
    }
  }
  return out;
}

/** Rows of the device, best first: points descending, then moment ascending; the sort is stable. */
export function sortBest<T extends { s: number; d: number }>(rows: T[]): T[] {
  return rows.sort((a, b) => b.s - a.s || a.d - b.d);
}
