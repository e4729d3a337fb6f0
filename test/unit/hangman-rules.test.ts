/*
 * Checks the hangman word lists and the pure rules built on them. The list tests guard counts,
 * spelling and the accented display forms, while the rule tests cover deck order, difficulty by
 * deck position, the parts drawn and letter handling. Stored words are plain capitals, so
 * normalize has to link what is typed or displayed to what is stored.
 */
import { describe, expect, it } from "vitest";
import {
  ALPHABETS,
  attemptsFor,
  buildDeck,
  displayWords,
  levelOf,
  normalize,
  partsShown,
  shownWord,
  untried,
  WORDS,
} from "../../games/casual/pure/hangman.ts";

/**
 * Counts the words by whatever key the callback returns, such as length or category; a key seen
 * for the first time starts from 0.
 */
const spread = (
  words: readonly (readonly [string, string])[],
  by: (e: readonly [string, string]) => string | number,
) => {
  const out: Record<string, number> = {};
  for (const e of words) out[by(e)] = (out[by(e)] ?? 0) + 1;
  return out;
};

describe("hangman word lists", () => {
  it("hold the length spreads and category counts of each language", () => {
    expect(spread(WORDS.es, ([w]) => w.length)).toEqual({ 3: 3, 4: 9, 5: 15, 6: 11, 7: 6, 8: 4, 9: 1, 11: 1 });
    expect(spread(WORDS.en, ([w]) => w.length)).toEqual({ 3: 6, 4: 14, 5: 14, 6: 10, 7: 3, 8: 3 });
    const cats = {
      nature: 14,
      object: 9,
      place: 8,
      transport: 5,
      art: 3,
      animal: 2,
      people: 2,
      concept: 2,
      sport: 2,
      leisure: 1,
      food: 1,
      time: 1,
    };
    expect(spread(WORDS.es, ([, c]) => c)).toEqual(cats);
    // Compares the categories position by position, so the counts checked for Spanish hold for
    // English too. Moving a word in one list alone breaks this.
    expect(WORDS.en.map(([, c]) => c)).toEqual(WORDS.es.map(([, c]) => c));
  });

  it("are A–Z capitals without duplicates", () => {
    for (const lang of ["es", "en"] as const) {
      const words = WORDS[lang].map(([w]) => w);
      expect(words).toHaveLength(50);
      expect(new Set(words).size).toBe(50);
      for (const w of words) expect(w).toMatch(/^[A-Z]+$/);
    }
  });

  it("display forms: eight accented words of equal length, each a stored Spanish word", () => {
    const stored = new Set(WORDS.es.map(([w]) => w));
    const forms = Object.entries(displayWords);
    expect(forms).toHaveLength(8);
    for (const [word, form] of forms) {
      expect(stored.has(word)).toBe(true);
      // In composed form an accented letter is one code point, which lets the next check compare
      // the number of characters with the stored word.
      expect(form).toBe(form.normalize("NFC"));
      expect([...form]).toHaveLength(word.length);
      expect(form).not.toBe(word);
      expect(normalize(form)).toBe(word);
    }
    expect(shownWord("ARBOL", "es")).toBe("ÁRBOL");
    expect(shownWord("ARBOL", "en")).toBe("ARBOL");
  });
});

describe("hangman deck and rules", () => {
  it("orders by length, ties by the random key; Spanish opens with three 3-letter words and ends with the 11-letter one", () => {
    // A seeded generator makes the shuffle repeatable. The second deck carries on the same
    // sequence instead of restarting it, so words of equal length come out in another order.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const a = buildDeck(WORDS.es, random);
    const b = buildDeck(WORDS.es, random);
    for (const deck of [a, b]) {
      for (let i = 1; i < deck.length; i++)
        expect(deck[i]!.word.length).toBeGreaterThanOrEqual(deck[i - 1]!.word.length);
    }
    expect(a.slice(0, 3).map((e) => e.word.length)).toEqual([3, 3, 3]);
    expect(a[3]!.word.length).toBe(4);
    expect(a[49]!.word).toBe("COMPUTADORA");
    expect(a.map((e) => e.word)).not.toEqual(b.map((e) => e.word));
    expect(
      buildDeck(WORDS.en, random)
        .slice(0, 5)
        .every((e) => e.word.length === 3),
    ).toBe(true);
  });

  // A level spans five positions, so 14 falls in level 3 and 15 in level 4. The rows sit on both
  // sides of each change in attempts: 6 up to level 3, 5 up to level 7, then 4.
  it.each([
    [0, 1, 6],
    [14, 3, 6],
    [15, 4, 5],
    [34, 7, 5],
    [35, 8, 4],
    [49, 10, 4],
  ])("deck position %i: level %i, %i attempts", (pos, level, attempts) => {
    expect(levelOf(pos)).toBe(level);
    expect(attemptsFor(levelOf(pos))).toBe(attempts);
  });

  it.each([
    [6, [1, 2, 3, 4, 5, 6]],
    [5, [2, 3, 4, 5, 6]],
    [4, [2, 3, 5, 6]],
  ])("with %i attempts the drawing shows %j parts", (max, parts) => {
    // The index runs over wrong guesses, so the second argument is the attempts left. With 4
    // attempts, 3, 2, 1 and 0 left show 2, 3, 5 and 6 parts; the drawing is complete exactly when
    // none are left.
    expect(parts.map((_, used) => partsShown(max, max - used - 1))).toEqual(parts);
    expect(partsShown(max, max)).toBe(0);
  });

  // Accents, diaeresis and cedilla are stripped, but Ñ is a letter of its own in Spanish and must
  // survive, also when it arrives as N plus a combining tilde.
  it.each([
    ["á", "A"],
    ["ü", "U"],
    ["ñ", "Ñ"],
    ["Ñ", "Ñ"],
    ["N\u0303", "Ñ"],
    ["é", "E"],
    ["b", "B"],
    ["ç", "C"],
  ])("normalize(%s) → %s", (raw, out) => {
    expect(normalize(raw)).toBe(out);
  });

  it("alphabets and untried letters", () => {
    expect(ALPHABETS.es).toHaveLength(27);
    expect(ALPHABETS.es.indexOf("Ñ")).toBe(ALPHABETS.es.indexOf("N") + 1);
    expect(ALPHABETS.en).toHaveLength(26);
    // A repeated letter is listed once, at its first place, and the tried U is left out.
    expect(untried("LLUVIA", new Set(["U"]))).toEqual(["L", "V", "I", "A"]);
  });
});
