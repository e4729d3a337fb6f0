// What a records table row shows, from a row of the leaderboard or the device.
import { recordLabel } from "./game-lists.ts";

import type { Lang } from "./lang.ts";

export interface ShownRow {
  name: string;
  game: string;
  points: string;
  date: string;
}

// These games' points possible equal the points: the slash would say nothing.
const NO_TOTAL = new Set(["game2048", "simon"]);

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export function pointsText(s: unknown, t: unknown, game: string): string {
  const total = typeof t === "number" ? t : Number(t);
  const shown = text(s);
  return Number.isFinite(total) && total !== 0 && !NO_TOTAL.has(game) ? `${shown}/${text(t)}` : shown;
}

const formats = new Map<Lang, Intl.DateTimeFormat>();

export function dateText(d: unknown, lang: Lang): string {
  const ms = typeof d === "number" ? d : typeof d === "string" && d.trim() !== "" ? Number(d) : Number.NaN;
  if (!Number.isFinite(ms)) return "";
  try {
    let f = formats.get(lang);
    if (!f) {
      f = new Intl.DateTimeFormat(lang === "en" ? "en-US" : "es-ES", {
        day: "numeric",
        month: "short",
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: lang === "en" ? "h12" : "h23",
      });
      formats.set(lang, f);
    }
    return f.format(new Date(ms));
  } catch {
    return "";
  }
}

/** A row of any origin as plain texts; null for an element that is not a record. */
export function shownRow(row: unknown, lang: Lang): ShownRow | null {
  if (row === null || typeof row !== "object" || Array.isArray(row)) return null;
  const r = row as Record<string, unknown>;
  const game = text(r.g);
  return {
    name: text(r.n),
    game: recordLabel(game, lang),
    points: pointsText(r.s, r.t, game),
    date: dateText(r.d, lang),
  };
}
