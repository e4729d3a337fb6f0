// The word-search engine of both word-search pages: placing words in eight
// directions with crossings, the fallback layouts, the filler, straight runs
// of a drag and the two ways of matching a run, the clock text and the points.
import type { Lang } from "../../../shell/pure/lang.ts";

export type Cell = readonly [row: number, col: number];

export interface Placed {
  w: string;
  cells: Cell[];
  hit: boolean;
}

export interface Puzzle {
  grid: string[][];
  placed: Placed[];
  /** the random layout failed and the fallback rows were used */
  fallback: boolean;
}

export interface Layout {
  size: number;
  tries: number;
  /** "rows": word k on row k from column 0; "shuffled": distinct random rows, random column */
  fallback: "rows" | "shuffled";
  alphabet: string;
}

/** Right, down, down-right, down-left, left, up, up-left, up-right. */
export const DIRS: readonly Cell[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [-1, 1],
];

export const ALPHABET_ES = "ABCDEFGHIJKLMNÑOPQRSTUVWXYZ";
export const ALPHABET_EN = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

export const SOPA_WORDS: Readonly<Record<Lang, readonly (readonly string[])[]>> = {
  es: [
    ["CASA", "PERRO", "GATO", "LIBRO", "MESA", "SOL", "LUNA", "MAR"],
    ["NUBE", "VIENTO", "LLUVIA", "RAYO", "NIEVE", "CIELO", "ROCIO", "TRUENO"],
    ["MANGO", "UVA", "PERA", "COCO", "LIMON", "PAPAYA", "GUAYABA", "MELON"],
  ],
  en: [
    ["HOUSE", "DOG", "CAT", "BOOK", "TABLE", "SUN", "MOON", "SEA"],
    ["CLOUD", "WIND", "RAIN", "FLASH", "SNOW", "SKY", "DEW", "THUNDER"],
    ["MANGO", "GRAPE", "PEAR", "COCONUT", "LEMON", "PAPAYA", "GUAVA", "MELON"],
  ],
};

const CUBA_COMMON = ["MALECON", "VIÑALES", "MOJITO", "SANTIAGO", "OMNIBUS", "GUARAPO", "TOCORORO"];
const CUBA_LATER = ["CEIBA", "TROVA", "CAMAGÜEY", "MANGO", "MARACAS", "YUCA", "ZAPATA"];

export const CUBA_WORDS: Readonly<Record<Lang, readonly string[]>> = {
  es: ["HABANA", ...CUBA_COMMON, ...CUBA_LATER, "GUAYABA"],
  en: ["HAVANA", ...CUBA_COMMON, ...CUBA_LATER, "GUAVA"],
};

export const SOPA_LAYOUT = (lang: Lang): Layout => ({
  size: 10,
  tries: 200,
  fallback: "rows",
  alphabet: lang === "en" ? ALPHABET_EN : ALPHABET_ES,
});

export const CUBA_LAYOUT: Layout = { size: 12, tries: 400, fallback: "shuffled", alphabet: ALPHABET_ES };

const pick = (n: number, random: () => number): number => Math.min(n - 1, Math.floor(random() * n));

/** Fisher–Yates on a copy. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = pick(i + 1, random);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** Eight of the sixteen, longest first; equal lengths keep the shuffled order. */
export function cubaDraw(words: readonly string[], random: () => number): string[] {
  return shuffled(words, random)
    .slice(0, 8)
    .sort((a, b) => [...b].length - [...a].length);
}

function tryPlace(grid: string[][], letters: readonly string[], size: number, random: () => number): Cell[] | null {
  const [dr, dc] = DIRS[pick(DIRS.length, random)] as Cell;
  const r0 = pick(size, random);
  const c0 = pick(size, random);
  const last = letters.length - 1;
  const r1 = r0 + dr * last;
  const c1 = c0 + dc * last;
  if (r1 < 0 || r1 >= size || c1 < 0 || c1 >= size) return null;
  const cells: Cell[] = [];
  for (let i = 0; i <= last; i++) {
    const r = r0 + dr * i;
    const c = c0 + dc * i;
    const there = grid[r]?.[c] ?? "";
    if (there !== "" && there !== letters[i]) return null;
    cells.push([r, c]);
  }
  return cells;
}

/** A new board for these words, in their order. */
export function makePuzzle(words: readonly string[], layout: Layout, random: () => number): Puzzle {
  const { size } = layout;
  const empty = (): string[][] => Array.from({ length: size }, () => Array<string>(size).fill(""));
  let grid = empty();
  let placed: Placed[] = [];
  let fallback = false;
  for (const w of words) {
    const letters = [...w];
    let cells: Cell[] | null = null;
    for (let t = 0; t < layout.tries && !cells; t++) cells = tryPlace(grid, letters, size, random);
    if (!cells) {
      fallback = true;
      break;
    }
    cells.forEach(([r, c], i) => {
      (grid[r] as string[])[c] = letters[i] as string;
    });
    placed.push({ w, cells, hit: false });
  }
  if (fallback) {
    grid = empty();
    const rows = layout.fallback === "shuffled" ? shuffled([...Array(size).keys()], random) : [...Array(size).keys()];
    placed = words.map((w, k) => {
      const letters = [...w];
      const row = rows[k] as number;
      const col = layout.fallback === "shuffled" ? pick(size - letters.length + 1, random) : 0;
      const cells = letters.map((ch, i): Cell => {
        (grid[row] as string[])[col + i] = ch;
        return [row, col + i];
      });
      return { w, cells, hit: false };
    });
  }
  const alphabet = [...layout.alphabet];
  for (const row of grid) {
    for (let c = 0; c < size; c++) if (row[c] === "") row[c] = alphabet[pick(alphabet.length, random)] as string;
  }
  return { grid, placed, fallback };
}

/** The straight run from `start` to `end`, both included, or null off the start cell's lines. */
export function lineRun(start: Cell, end: Cell): Cell[] | null {
  const dr = end[0] - start[0];
  const dc = end[1] - start[1];
  if (dr !== 0 && dc !== 0 && Math.abs(dr) !== Math.abs(dc)) return null;
  const steps = Math.max(Math.abs(dr), Math.abs(dc));
  const sr = Math.sign(dr);
  const sc = Math.sign(dc);
  return Array.from({ length: steps + 1 }, (_, i): Cell => [start[0] + sr * i, start[1] + sc * i]);
}

const sameCells = (a: readonly Cell[], b: readonly Cell[]): boolean =>
  a.length === b.length && a.every(([r, c], i) => r === b[i]?.[0] && c === b[i]?.[1]);

export const runText = (grid: readonly (readonly string[])[], run: readonly Cell[]): string =>
  run.map(([r, c]) => grid[r]?.[c] ?? "").join("");

const reversed = (s: string): string => [...s].reverse().join("");

/** The unfound word lying exactly on the run's cells, either way; -1 when none. */
export function matchPlaced(puzzle: Puzzle, run: readonly Cell[]): number {
  if (run.length === 0) return -1;
  const text = runText(puzzle.grid, run);
  const back = [...run].reverse();
  return puzzle.placed.findIndex(
    (p) => !p.hit && (p.w === text || p.w === reversed(text)) && (sameCells(p.cells, run) || sameCells(p.cells, back)),
  );
}

/** The unfound word the run spells, either way, wherever it lies; -1 when none. */
export function matchAnywhere(puzzle: Puzzle, run: readonly Cell[]): number {
  if (run.length === 0) return -1;
  const text = runText(puzzle.grid, run);
  return puzzle.placed.findIndex((p) => !p.hit && (p.w === text || p.w === reversed(text)));
}

export const points = (secs: number): number => Math.max(1, 1000 - secs);

export function clockText(secs: number): string {
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, "0")}`;
}
