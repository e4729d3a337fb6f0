/*
 * Checks how a quiz game is drawn, shuffled, recorded and ranked. The draw runs on the real
 * question bank, so editing that bank can break these tests. Random sources are passed in as
 * functions, which lets a test swap `Math.random` for a fixed stream. Stored statistics and score
 * rows are treated as untrusted input: bad parts are replaced with zero or skipped, without an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { QUESTIONS } from "../../games/casual/pure/question-bank.ts";
import { drawPlan, endStats, pointsText, ranked, readStats, shuffle } from "../../games/casual/pure/trivia.ts";

describe("trivia rules", () => {
  it("draws 81 distinct questions: three levels from each tier, all of tier 2", () => {
    for (let game = 0; game < 5; game++) {
      const plan = drawPlan(QUESTIONS, Math.random);
      expect(plan).not.toBeNull();
      const levels = plan as NonNullable<typeof plan>;
      expect(levels.map((l) => l.length)).toEqual([9, 9, 9, 9, 9, 9, 9, 9, 9]);
      // The set compares object identity, so 81 means no question is drawn twice in a game.
      expect(new Set(levels.flat()).size).toBe(81);
      levels.forEach((l, i) => {
        // Levels 0–2 come from tier 1, 3–5 from tier 2 and 6–8 from tier 3; index 5 gives floor(5
        // / 3) + 1 = 2.
        for (const r of l) expect(r.level).toBe(Math.floor(i / 3) + 1);
      });
      // Three levels of nine use up tier 2, so this holds only while the bank has exactly 27
      // questions there.
      expect(new Set(levels.slice(3, 6).flat())).toEqual(new Set(QUESTIONS.filter((r) => r.level === 2)));
    }
  });

  it("draws nothing without a bank or with a tier under 27", () => {
    expect(drawPlan(undefined, Math.random)).toBeNull();
    expect(drawPlan({}, Math.random)).toBeNull();
    // Drops one question of tier 2, leaving 26, while the other tiers stay as they were.
    const short = QUESTIONS.filter((r) => r.level !== 2).concat(QUESTIONS.filter((r) => r.level === 2).slice(1));
    expect(drawPlan(short, Math.random)).toBeNull();
  });

  it("puts the right option in each of the four places about a quarter of the time", () => {
    const places = [0, 0, 0, 0];
    for (let i = 0; i < 400; i++) {
      // Entry 0 stands for the right option, and its index after the shuffle is the place it
      // landed in.
      const order = shuffle([0, 1, 2, 3], Math.random);
      places[order.indexOf(0)] = (places[order.indexOf(0)] ?? 0) + 1;
    }
    // 100 expected per place; a fair shuffle stays well inside this band
    for (const n of places) expect(n).toBeGreaterThan(60);
    for (const n of places) expect(n).toBeLessThan(140);
    // a draw stream that always says 0 still moves the first entry
    expect(shuffle([0, 1, 2, 3], () => 0)).toEqual([1, 2, 3, 0]);
  });

  // Each field is read on its own and becomes 0 unless it is a number; the text "7" is not
  // converted. An array parses, but has none of the fields.
  it.each([
    [null, { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["not json", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ["[3,4]", { jugadas: 0, ganadas: 0, mejor: 0 }],
    ['{"jugadas":"7","ganadas":null,"mejor":[5]}', { jugadas: 0, ganadas: 0, mejor: 0 }],
    ['{"jugadas":4,"mejor":30}', { jugadas: 4, ganadas: 0, mejor: 30 }],
  ])("stats from %j", (stored, expected) => {
    expect(readStats(stored)).toEqual(expected);
  });

  it("ends a game into the statistics", () => {
    // A lost game counts as played, and 5 points leave the best at 9. The win below raises both
    // the wins and the best.
    expect(endStats({ jugadas: 2, ganadas: 0, mejor: 9 }, 5, false)).toEqual({ jugadas: 3, ganadas: 0, mejor: 9 });
    expect(endStats({ jugadas: 2, ganadas: 0, mejor: 9 }, 81, true)).toEqual({ jugadas: 3, ganadas: 1, mejor: 81 });
  });

  it("ranks trivia rows by points, equal points in saved order, skipping others", () => {
    // B leads with 9; A and C tie on 5 and keep their order. X belongs to another game despite its
    // 50 points, Y has its score as text, and the last two entries are not rows.
    const rows = ranked([
      { n: "A", s: 5, a: 9, g: "trivia", d: 1 },
      { n: "B", s: 9, a: 18, g: "trivia", d: 2 },
      { n: "C", s: 5, a: 9, g: "trivia", d: 3 },
      { n: "X", s: 50, g: "simon", d: 4 },
      { n: "Y", s: "7", g: "trivia", d: 5 },
      null,
      7,
    ]);
    expect(rows.map((r) => r.n)).toEqual(["B", "A", "C"]);
  });

  // Only 1 takes the singular; 0 is plural in both languages.
  it.each([
    [0, "0 puntos", "0 points"],
    [1, "1 punto", "1 point"],
    [2, "2 puntos", "2 points"],
  ])("%i reads %s / %s", (n, es, en) => {
    expect(pointsText(n, "es")).toBe(es);
    expect(pointsText(n, "en")).toBe(en);
  });
});
