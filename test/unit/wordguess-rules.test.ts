/*
 * Checks the word game's rules as pure functions: marking a guess, merging marks into key states,
 * picking the next word, keeping statistics and mapping typed keys to letters. Randomness is
 * passed in as a function, which lets the picking case step through every outcome. Statistics go
 * through recordWord as values and come back from stored text through readStats, which must cope
 * with damaged text.
 */
import { describe, expect, it } from "vitest";
import {
  ANSWERS,
  buildLetterStates,
  emptyStats,
  evaluate,
  keyLetter,
  pickRandom,
  readStats,
  recordWord,
} from "../../games/casual/pure/wordguess.ts";

describe("word guess marking", () => {
  it.each([
    ["ALLAL", "LLAVE", ["present", "correct", "present", "absent", "absent"]],
    ["AAAAA", "CARTA", ["absent", "correct", "absent", "absent", "correct"]],
    ["XQZWK", "TESLA", ["absent", "absent", "absent", "absent", "absent"]],
    ["CARGA", "CARGA", ["correct", "correct", "correct", "correct", "correct"]],
    ["OTORM", "MOTOR", ["present", "present", "present", "present", "present"]],
  ])("%s against %s", (guess, solution, marks) => {
    // Exact hits are settled first, and the letters left over then serve the other positions from
    // left to right. For ALLAL against LLAVE the second L is exact, the first A and the next L use
    // up the remaining A and L, and the last two letters find nothing left.
    expect(evaluate(guess, solution)).toEqual(marks);
  });

  it("keys keep the best mark they have earned", () => {
    const states = buildLetterStates(["ELLOS", "LEMAS"], "LEONA");
    expect(evaluate("ELLOS", "LEONA")[0]).toBe("present");
    // ELLOS earns E and L only "present"; LEMAS then puts both in place and raises them.
    expect(states.get("E")).toBe("correct");
    expect(states.get("L")).toBe("correct");
    expect(states.get("S")).toBe("absent");
    expect(states.has("Q")).toBe(false);
    // The later guess has S in wrong places too, which must not lower the mark from TESLA.
    expect(buildLetterStates(["TESLA", "SSSSS"], "TESLA").get("S")).toBe("correct");
  });

  it("never picks the same word twice in a row, and reaches every other word", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 23; i++) {
      // Without TESLA 23 words remain, and (i + 0.5) / 23 falls in the middle of each of their
      // equal shares, so every word should come up once.
      const w = pickRandom("TESLA", () => (i + 0.5) / 23);
      expect(w).not.toBe("TESLA");
      seen.add(w);
    }
    expect(seen.size).toBe(23);
    // With no previous word the whole list is open, and a value just under 1 must reach its last
    // index, 23, without running past it.
    expect(pickRandom(null, () => 0.999999)).toBe(ANSWERS[23]);
  });
});

describe("word guess statistics and keys", () => {
  it("win ×3, lose, win → racha 1, mejor 3", () => {
    let s = emptyStats();
    for (const won of [true, true, true, false, true]) s = recordWord(s, won);
    // The loss resets racha, and the final win brings it to 1, while mejor keeps the earlier run
    // of 3.
    expect(s).toEqual({ jugadas: 5, ganadas: 4, racha: 1, mejor: 3 });
  });

  it.each([
    [null, { jugadas: 0, ganadas: 0, racha: 0, mejor: 0 }],
    ["{not json", { jugadas: 0, ganadas: 0, racha: 0, mejor: 0 }],
    ["[1,2]", { jugadas: 0, ganadas: 0, racha: 0, mejor: 0 }],
    ['{"ganadas":4}', { jugadas: 0, ganadas: 0, racha: 0, mejor: 0 }],
    ['{"jugadas":"3","ganadas":2}', { jugadas: 0, ganadas: 0, racha: 0, mejor: 0 }],
    ['{"jugadas":3}', { jugadas: 3, ganadas: 0, racha: 0, mejor: 0 }],
    ['{"jugadas":3,"ganadas":"x","racha":-1,"mejor":2.5}', { jugadas: 3, ganadas: 0, racha: 0, mejor: 0 }],
    ['{"jugadas":-2,"ganadas":1,"racha":1,"mejor":4}', { jugadas: 0, ganadas: 1, racha: 1, mejor: 4 }],
  ])("stored %s reads as %j", (stored, stats) => {
    // If jugadas is missing or not a number, the whole record is dropped. Otherwise each negative,
    // fractional or non-numeric field becomes 0 and the valid ones are kept.
    expect(readStats(stored)).toEqual(stats);
  });

  it.each([
    ["a", "A"],
    ["Z", "Z"],
    ["é", "E"],
    ["Ü", "U"],
    ["ñ", "Ñ"],
    ["Ñ", "Ñ"],
    ["ç", null],
    ["`", null],
    ["Enter", null],
    ["1", null],
  ])("key %s enters %s", (key, letter) => {
    // Accents are removed, but Ñ is a letter of its own and must not become N. ç is refused
    // instead of being reduced to C.
    expect(keyLetter(key)).toBe(letter);
  });
});
