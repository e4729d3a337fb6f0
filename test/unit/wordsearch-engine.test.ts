/*
 * Checks puzzle building and selection matching for the word search. A seeded generator drives
 * makePuzzle and cubaDraw, so a failing puzzle can be rebuilt from its seed, and checkPuzzle
 * applies the same structural rules to random and fallback layouts. The remaining cases cover
 * straight runs, matching a run to a word, the clock and the score.
 */
import { describe, expect, it } from "vitest";
import {
  ALPHABET_EN,
  ALPHABET_ES,
  CUBA_LAYOUT,
  CUBA_WORDS,
  clockText,
  cubaDraw,
  lineRun,
  makePuzzle,
  matchAnywhere,
  matchPlaced,
  type Puzzle,
  points,
  runText,
  SOPA_LAYOUT,
  SOPA_WORDS,
} from "../../games/casual/pure/wordsearch.ts";

/**
 * An xorshift generator whose state lives in the closure. Zero would map to itself for ever, so a
 * zero seed becomes 1. The unsigned shift and the division by 2^32 give values from 0 up to but
 * not including 1, like Math.random.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Asserts what must hold for any puzzle: a square grid, the words placed in the order given, each
 * readable on its cells, and filler taken only from the alphabet.
 */
function checkPuzzle(p: Puzzle, words: readonly string[], size: number, alphabet: string): void {
  expect(p.grid).toHaveLength(size);
  expect(p.placed.map((x) => x.w)).toEqual(words);
  for (const w of p.placed) {
    expect(runText(p.grid, w.cells)).toBe(w.w);
    const [a, b] = [w.cells[0]!, w.cells[w.cells.length - 1]!];
    // Rebuilding the run from its two end cells proves that the cells are straight, gapless and in
    // order.
    expect(lineRun(a, b)).toEqual(w.cells);
  }
  // Coordinates are joined into strings because a Set compares arrays by identity.
  const onWords = new Set(p.placed.flatMap((w) => w.cells.map(([r, c]) => `${r},${c}`)));
  p.grid.forEach((row, r) => {
    expect(row).toHaveLength(size);
    row.forEach((ch, c) => {
      if (!onWords.has(`${r},${c}`)) expect(alphabet).toContain(ch);
    });
  });
}

describe("word search engine", () => {
  it("the given lists, in NFC", () => {
    for (const lang of ["es", "en"] as const) {
      expect(SOPA_WORDS[lang]).toHaveLength(3);
      for (const set of SOPA_WORDS[lang]) expect(set).toHaveLength(8);
      expect(CUBA_WORDS[lang]).toHaveLength(16);
      expect(new Set(CUBA_WORDS[lang]).size).toBe(16);
      // The composed form keeps Ñ or Ü as one character, so it takes one cell; a decomposed one
      // would split into letter and mark.
      for (const w of [...SOPA_WORDS[lang].flat(), ...CUBA_WORDS[lang]]) expect(w).toBe(w.normalize("NFC"));
    }
    expect(CUBA_WORDS.es).toContain("VIÑALES");
    expect(CUBA_WORDS.en.slice(1)).toEqual([...CUBA_WORDS.es.slice(1, 15), "GUAVA"]);
  });

  it("in 1,000 seeded puzzles of each kind every word lies on its cells and the filler is from the alphabet", () => {
    for (let seed = 1; seed <= 1000; seed++) {
      const random = seeded(seed);
      // Parity picks the language and the remainder by 3 picks the word set, so the seeds run
      // through all six combinations.
      const lang = seed % 2 ? "es" : "en";
      const set = SOPA_WORDS[lang][seed % 3]!;
      checkPuzzle(makePuzzle(set, SOPA_LAYOUT(lang), random), set, 10, lang === "es" ? ALPHABET_ES : ALPHABET_EN);
      // The draw and the layout take numbers from the same generator, so changing the order of
      // these calls changes every puzzle built from a seed.
      const draw = cubaDraw(CUBA_WORDS[lang], random);
      const cuba = makePuzzle(draw, CUBA_LAYOUT, random);
      checkPuzzle(cuba, draw, 12, ALPHABET_ES);
      const umlauts = cuba.grid
        .flatMap((row, r) => row.map((ch, c) => (ch === "Ü" ? `${r},${c}` : null)))
        .filter(Boolean);
      const camaguey = cuba.placed.find((w) => w.w === "CAMAGÜEY");
      // Ü is the sixth letter of CAMAGÜEY, hence cell index 5. It may stand there and nowhere
      // else, and a draw without that word has no Ü at all, so the filler must never produce one.
      expect(umlauts).toEqual(camaguey ? [`${camaguey.cells[5]![0]},${camaguey.cells[5]![1]}`] : []);
    }
  });

  it("the fallback layouts: row k from column 0, and distinct shuffled rows for Cuba", () => {
    // no try allowed: the layout falls back at once
    const set = SOPA_WORDS.es[1]!;
    const stuck = makePuzzle(set, { ...SOPA_LAYOUT("es"), tries: 0 }, seeded(5));
    expect(stuck.fallback).toBe(true);
    // Word k starts at row k, column 0, which needs no search and so cannot fail for eight words
    // on ten rows.
    expect(stuck.placed.map((w) => w.cells[0])).toEqual(set.map((_, k) => [k, 0]));
    checkPuzzle(stuck, set, 10, ALPHABET_ES);
    const draw = cubaDraw(CUBA_WORDS.es, seeded(3));
    const cuba = makePuzzle(draw, { ...CUBA_LAYOUT, tries: 0 }, seeded(9));
    // Eight different starting rows for eight words mean that no two words share one.
    expect(new Set(cuba.placed.map((w) => w.cells[0]![0])).size).toBe(8);
    checkPuzzle(cuba, draw, 12, ALPHABET_ES);
  });

  it("Cuba draws eight of sixteen, longest first", () => {
    for (let seed = 1; seed < 50; seed++) {
      const draw = cubaDraw(CUBA_WORDS.es, seeded(seed));
      expect(draw).toHaveLength(8);
      // Spreading counts characters, and equal lengths may follow each other in any order.
      for (let i = 1; i < 8; i++) expect([...draw[i]!].length).toBeLessThanOrEqual([...draw[i - 1]!].length);
    }
  });

  it("runs: straight lines only", () => {
    // Both ends are included, and the cells run from the first point to the second, so swapping
    // the points reverses the list.
    expect(lineRun([2, 2], [2, 5])).toEqual([
      [2, 2],
      [2, 3],
      [2, 4],
      [2, 5],
    ]);
    expect(lineRun([4, 4], [1, 1])).toEqual([
      [4, 4],
      [3, 3],
      [2, 2],
      [1, 1],
    ]);
    expect(lineRun([0, 3], [3, 0])).toHaveLength(4);
    expect(lineRun([3, 3], [3, 3])).toEqual([[3, 3]]);
    // One row down and two columns across is neither straight nor diagonal.
    expect(lineRun([0, 0], [1, 2])).toBeNull();
  });

  it("matching: own cells either way; a chance copy counts only when any copy counts", () => {
    const row = (s: string) => [...s];
    const grid = [row("CASAXX"), row("XXXXXX"), row("ASACXX"), row("XXXXXX"), row("XXXXXX"), row("XXXXXX")];
    const cells = [
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
    ] as [number, number][];
    const puzzle: Puzzle = { grid, placed: [{ w: "CASA", cells, hit: false }], fallback: false };
    expect(matchPlaced(puzzle, cells)).toBe(0);
    expect(matchPlaced(puzzle, [...cells].reverse())).toBe(0);
    // Row 2 reads ASAC, so going from column 3 back to column 0 spells CASA on cells that are not
    // the placed word's own.
    const copy = lineRun([2, 3], [2, 0])!;
    expect(matchPlaced(puzzle, copy)).toBe(-1);
    // Both matchers return the index of the word in placed, and -1 for no match, so 0 here is a
    // hit and must not be tested for truthiness.
    expect(matchAnywhere(puzzle, copy)).toBe(0);
    expect(matchAnywhere(puzzle, [])).toBe(-1);
    // A word already found no longer matches, even on its own cells.
    puzzle.placed[0]!.hit = true;
    expect(matchPlaced(puzzle, cells)).toBe(-1);
  });

  it.each([
    [0, "0:00", 1000],
    [42, "0:42", 958],
    [599, "9:59", 401],
    [600, "10:00", 400],
    [999, "16:39", 1],
    [4503, "75:03", 1],
  ])("%i s: clock %s, %i points", (secs, clock, pts) => {
    // Minutes are not carried into hours: 4503 s is 75 minutes and 3 seconds. Points are 1000 less
    // the seconds and never fall below 1.
    expect(clockText(secs)).toBe(clock);
    expect(points(secs)).toBe(pts);
  });
});
