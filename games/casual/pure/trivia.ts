// Trivia rules on plain values: drawing a game's plan from the bank, the
// stored statistics, the leaderboard order and the score wording.
import type { Lang } from "../../../shell/pure/lang.ts";
import type { QuestionRecord } from "./question-bank.ts";

export const QUESTIONS_PER_LEVEL = 9;
export const PASS_MARK = 6;
export const LEVEL_TIMES = [60, 45, 35, 30, 25, 20, 18, 15, 12] as const;
export const LEVEL_COUNT = LEVEL_TIMES.length;
export const LEVELS_PER_TIER = 3;
/** ms the answer stays on screen before the game moves on */
export const RIGHT_DELAY_MS = 1800;
export const WRONG_DELAY_MS = 3500;
export const LEVELUP_MS = 3500;

/** Fisher–Yates on a copy. */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

function usable(r: unknown): r is QuestionRecord {
  if (r === null || typeof r !== "object") return false;
  const q = r as QuestionRecord;
  const side = (t: unknown): boolean => {
    const x = t as QuestionRecord["es"] | null;
    return !!x && typeof x.q === "string" && Array.isArray(x.o) && x.o.length === 4;
  };
  return Number.isInteger(q.a) && q.a >= 0 && q.a <= 3 && side(q.es) && side(q.en);
}

/**
 * Nine levels of nine distinct questions, three levels per tier, each tier's
 * records shuffled; null when the bank is missing or a tier cannot fill its levels.
 */
export function drawPlan(bank: unknown, random: () => number): QuestionRecord[][] | null {
  if (!Array.isArray(bank)) return null;
  const perTier = QUESTIONS_PER_LEVEL * LEVELS_PER_TIER;
  const plan: QuestionRecord[][] = [];
  for (const tier of [1, 2, 3]) {
    const pool = shuffle(
      bank.filter((r): r is QuestionRecord => usable(r) && r.level === tier),
      random,
    );
    if (pool.length < perTier) return null;
    for (let l = 0; l < LEVELS_PER_TIER; l++) {
      plan.push(pool.slice(l * QUESTIONS_PER_LEVEL, (l + 1) * QUESTIONS_PER_LEVEL));
    }
  }
  return plan;
}

export interface TriviaStats {
  jugadas: number;
  ganadas: number;
  mejor: number;
}

/** The stored statistics; anything unreadable, and any field that is not a number, counts as 0. */
export function readStats(text: string | null): TriviaStats {
  let v: unknown = null;
  try {
    v = text ? JSON.parse(text) : null;
  } catch {
    v = null; // unreadable statistics start again from zero
  }
  const o = v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const num = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
  return { jugadas: num(o.jugadas), ganadas: num(o.ganadas), mejor: num(o.mejor) };
}

export function endStats(stats: TriviaStats, score: number, completed: boolean): TriviaStats {
  return {
    jugadas: stats.jugadas + 1,
    ganadas: stats.ganadas + (completed ? 1 : 0),
    mejor: Math.max(score, stats.mejor),
  };
}

export interface BoardRow {
  n: string;
  s: number;
  d: number;
}

/** Trivia rows of the list, best first; equal points keep their saved order. */
export function ranked(list: readonly unknown[]): BoardRow[] {
  const rows: BoardRow[] = [];
  for (const r of list) {
    if (r === null || typeof r !== "object") continue;
    const row = r as Record<string, unknown>;
    if (row.g !== "trivia" || typeof row.s !== "number" || !Number.isFinite(row.s)) continue;
    rows.push({ n: typeof row.n === "string" ? row.n : String(row.n ?? ""), s: row.s, d: Number(row.d) });
  }
  // Array.prototype.sort is stable
  return rows.sort((a, b) => b.s - a.s);
}

export function pointsText(n: number, lang: Lang): string {
  if (lang === "en") return `${n} ${n === 1 ? "point" : "points"}`;
  return `${n} ${n === 1 ? "punto" : "puntos"}`;
}
