// Five-letter word guess rules: the hidden words, marking a try, the best mark
// per key, the statistics record and which keyboard keys count as letters.

export const WORD_LENGTH = 5;
export const MAX_ATTEMPTS = 6;

export const ANSWERS: readonly string[] = [
  "TESLA",
  "MOTOR",
  "CARGA",
  "FRENO",
  "AUTOS",
  "RODAR",
  "RUTAS",
  "CABLE",
  "TURBO",
  "RUEDA",
  "VOLAR",
  "COCHE",
  "CALOR",
  "LLAVE",
  "FUEGO",
  "NIEVE",
  "PIANO",
  "LIBRO",
  "CAMPO",
  "MONTE",
  "TIGRE",
  "RADIO",
  "CARTA",
  "VERDE",
];

export type Mark = "absent" | "present" | "correct";
export const RANK: Readonly<Record<Mark, number>> = { absent: 0, present: 1, correct: 2 };

export const KEY_ROWS: readonly (readonly string[])[] = [
  ["Q", "W", "E", "R", "T", "Y", "U", "I", "O", "P"],
  ["A", "S", "D", "F", "G", "H", "J", "K", "L", "Ñ"],
  ["ENTER", "Z", "X", "C", "V", "B", "N", "M", "BORRAR"],
];

/** Letters in place first, then elsewhere from the left while the solution has copies left. */
export function evaluate(guess: string, solution: string): Mark[] {
  const g = [...guess];
  const s = [...solution];
  const marks: Mark[] = g.map(() => "absent");
  const left = new Map<string, number>();
  for (const ch of s) left.set(ch, (left.get(ch) ?? 0) + 1);
  g.forEach((ch, i) => {
    if (ch === s[i]) {
      marks[i] = "correct";
      left.set(ch, (left.get(ch) ?? 0) - 1);
    }
  });
  g.forEach((ch, i) => {
    if (marks[i] === "correct") return;
    const n = left.get(ch) ?? 0;
    if (n > 0) {
      marks[i] = "present";
      left.set(ch, n - 1);
    }
  });
  return marks;
}

/** Each letter tried keeps the best mark it ever earned. */
export function buildLetterStates(guesses: readonly string[], solution: string): Map<string, Mark> {
  const states = new Map<string, Mark>();
  for (const guess of guesses) {
    const marks = evaluate(guess, solution);
    [...guess].forEach((ch, i) => {
      const mark = marks[i] as Mark;
      const had = states.get(ch);
      if (had === undefined || RANK[mark] > RANK[had]) states.set(ch, mark);
    });
  }
  return states;
}

/** A word other than `exclude`, uniformly. */
export function pickRandom(exclude: string | null, random: () => number): string {
  const pool = ANSWERS.filter((w) => w !== exclude);
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] as string;
}

export interface Stats {
  jugadas: number;
  ganadas: number;
  racha: number;
  mejor: number;
}

export const emptyStats = (): Stats => ({ jugadas: 0, ganadas: 0, racha: 0, mejor: 0 });

// A count that is not a whole number from 0 would paint as NaN or a fraction: it starts again at 0.
const count = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0);

/** The stored record when it is one with a numeric `jugadas`; otherwise all counts 0. */
export function readStats(text: string | null): Stats {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return emptyStats(); // not JSON: a fresh record
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return emptyStats();
  const r = value as Record<string, unknown>;
  if (typeof r.jugadas !== "number") return emptyStats();
  return { jugadas: count(r.jugadas), ganadas: count(r.ganadas), racha: count(r.racha), mejor: count(r.mejor) };
}

export function recordWord(stats: Stats, won: boolean): Stats {
  if (!won) return { ...stats, jugadas: stats.jugadas + 1, racha: 0 };
  const racha = stats.racha + 1;
  return { jugadas: stats.jugadas + 1, ganadas: stats.ganadas + 1, racha, mejor: Math.max(stats.mejor, racha) };
}

const TYPED = /^[a-zñáéíóúü]$/i;

/** The board letter of a typed key: a–z, ñ and the accented vowels or ü; anything else is null. */
export function keyLetter(key: string): string | null {
  if (!TYPED.test(key)) return null;
  const up = key.toUpperCase();
  if (up === "Ñ") return "Ñ";
  return up.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}
