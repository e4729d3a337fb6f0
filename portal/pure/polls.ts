// The three owner polls and the plain rules of the polls and chat pages: what
// stored and received values count, the percentages, and text cut to a length.
import type { Pair } from "../../shell/pure/lang.ts";

export interface PollOption {
  key: string;
  label: Pair;
}

export interface Poll {
  id: string;
  question: Pair;
  options: readonly PollOption[];
}

const opt = (key: string, es: string, en: string): PollOption => ({ key, label: { es, en } });

export const POLLS: readonly Poll[] = [
  {
    id: "donde-cargas",
    question: { es: "¿Dónde cargas normalmente?", en: "Where do you usually charge?" },
    options: [
      opt("casa", "En casa", "At home"),
      opt("trabajo", "En el trabajo", "At work"),
      opt("supercharger", "Supercharger", "Supercharger"),
      opt("publico", "Cargadores públicos", "Public chargers"),
    ],
  },
  {
    id: "viajes-largos",
    question: { es: "En un viaje largo, ¿qué prefieres?", en: "On a long trip, what do you prefer?" },
    options: [
      opt("supercharger", "Parar en Superchargers", "Stop at Superchargers"),
      opt("destino", "Cargar en el destino", "Charge at the destination"),
      opt("mixto", "Un poco de ambos", "A bit of both"),
    ],
  },
  {
    id: "proximo-coche",
    question: { es: "Si cambiaras de coche, ¿qué sería?", en: "If you changed cars, what would it be?" },
    options: [
      opt("tesla", "Otro Tesla", "Another Tesla"),
      opt("otro-ev", "Otra marca eléctrica", "Another EV brand"),
      opt("hibrido", "Híbrido", "Hybrid"),
      opt("gasolina", "Gasolina", "Gasoline"),
    ],
  },
];

export function findPoll(id: string): Poll | undefined {
  return POLLS.find((p) => p.id === id);
}

export function isPair(poll: string, choice: string): boolean {
  return findPoll(poll)?.options.some((o) => o.key === choice) ?? false;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored poll id → option key object; anything else is empty, and non-text values are dropped. */
export function parseVotes(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string" && v !== "") out[k] = v;
  return out;
}

/** Vote totals per poll and option, as the server's counting view gives them. */
export type Counts = Map<string, Map<string, number>>;

/** Rows {poll, choice, votes}; rows without both texts or with no whole count of 0 or more are skipped. */
export function parseCounts(rows: unknown): Counts {
  const counts: Counts = new Map();
  if (!Array.isArray(rows)) return counts;
  for (const row of rows) {
    if (!isObject(row)) continue;
    const { poll, choice } = row;
    const votes = typeof row.votes === "string" ? Number(row.votes) : row.votes;
    if (typeof poll !== "string" || poll === "" || typeof choice !== "string" || choice === "") continue;
    if (typeof votes !== "number" || !Number.isSafeInteger(votes) || votes < 0) continue;
    const byChoice = counts.get(poll) ?? new Map<string, number>();
    counts.set(poll, byChoice);
    byChoice.set(choice, (byChoice.get(choice) ?? 0) + votes);
  }
  return counts;
}

export interface PollTally {
  byKey: Map<string, number>;
  total: number;
}

/** Counts of a poll's options: the server's in global mode, the device's own vote in local mode. */
export function countsFor(poll: Poll, counts: Counts | null, own: string | undefined): PollTally {
  const byKey = new Map<string, number>(poll.options.map((o) => [o.key, 0]));
  if (counts) {
    for (const [choice, n] of counts.get(poll.id) ?? [])
      if (byKey.has(choice)) byKey.set(choice, (byKey.get(choice) ?? 0) + n);
  } else if (own !== undefined && byKey.has(own)) {
    byKey.set(own, 1);
  }
  let total = 0;
  for (const n of byKey.values()) total += n;
  return { byKey, total };
}

/** Whole percentage, halves upwards; 0 of a total of 0. */
export function percent(count: number, total: number): number {
  return total > 0 ? Math.floor((count * 100) / total + 0.5) : 0;
}

/** The first `max` characters (code points), so no surrogate pair is split. */
export function cutChars(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) break;
    n++;
    end += ch.length;
  }
  return text.slice(0, end);
}

export const NICK_MAX = 24;
export const BODY_MAX = 300;
export const LOCAL_KEEP = 100;
export const SHOWN = 50;

export const DEFAULT_NICK: Pair = { es: "Anónimo", en: "Anonymous" };

/** A chat message as painted: a server row or a local one. */
export interface ChatLine {
  nick: string;
  body: string;
  /** ISO time: `ts` of a local message, `created_at` of a server one */
  at: string;
}

export interface LocalMessage {
  nick: string;
  body: string;
  ts: string;
}

/** Stored local messages: an array of objects; other entries are skipped, odd fields become empty. */
export function parseLocal(value: unknown): LocalMessage[] {
  if (!Array.isArray(value)) return [];
  const out: LocalMessage[] = [];
  for (const m of value) {
    if (!isObject(m)) continue;
    out.push({
      nick: typeof m.nick === "string" ? m.nick : "",
      body: typeof m.body === "string" ? m.body : "",
      ts: typeof m.ts === "string" ? m.ts : "",
    });
  }
  return out;
}

/** Server rows, newest first, turned oldest first; rows that are not objects are skipped. */
export function serverLines(rows: unknown): ChatLine[] {
  if (!Array.isArray(rows)) return [];
  const out: ChatLine[] = [];
  for (const r of rows) {
    if (!isObject(r)) continue;
    out.push({
      nick: typeof r.nick === "string" ? r.nick : "",
      body: typeof r.body === "string" ? r.body : "",
      at: typeof r.created_at === "string" ? r.created_at : "",
    });
  }
  return out.reverse();
}

export const localLines = (list: readonly LocalMessage[]): ChatLine[] =>
  list.slice(-SHOWN).map((m) => ({ nick: m.nick, body: m.body, at: m.ts }));

/** The stored nickname: a JSON string, else empty. */
export const parseNick = (value: unknown): string => (typeof value === "string" ? cutChars(value, NICK_MAX) : "");

/** What a send posts: the trimmed, cut message (empty: nothing to send) and the nickname or the default. */
export function outgoing(nickField: string, bodyField: string, defaultNick: string): { nick: string; body: string } {
  const body = cutChars(bodyField.trim(), BODY_MAX);
  const nick = cutChars(nickField.trim(), NICK_MAX).trim() || defaultNick;
  return { nick, body };
}

/** Why the room refused a message for flooding: this nickname wrote a moment ago, or the room is full this minute. */
export type FloodWait = "nick" | "room";

/**
 * A refused insert that is the room's flood rule (the database's error with a
 * "wait …" hint), not an outage: the sender only has to wait. Anything else is null.
 */
export function floodWait(status: number, reply: unknown): FloodWait | null {
  if (status < 400 || status >= 500 || !isObject(reply)) return null;
  const { code, hint } = reply;
  if (code !== "P0001" || typeof hint !== "string" || !hint.startsWith("wait")) return null;
  return hint.includes("minute") ? "room" : "nick";
}
