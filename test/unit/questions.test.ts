/*
 * Checks the question bank as data, with no game running. The records are first counted by tier
 * and category against a fixed table, then each one is held to a common form in both languages,
 * and at last the two languages are compared with each other. Adding, removing or moving a
 * question therefore means changing the table and the totals here as well.
 */
import { describe, expect, it } from "vitest";
import { QUESTIONS } from "../../games/casual/pure/question-bank.ts";

/**
 * The tiers add up to 41, 27 and 32, which makes the 100 records expected below.
 */
const COUNTS: Record<number, Record<string, number>> = {
  1: { science: 12, geography: 13, culture: 7, history: 4, sport: 5 },
  2: { science: 7, geography: 12, culture: 4, history: 2, sport: 2 },
  3: { science: 13, geography: 5, culture: 5, history: 7, sport: 2 },
};

describe("question bank", () => {
  it("holds exactly 100 records in the counts by tier and category", () => {
    expect(QUESTIONS).toHaveLength(100);
    const seen: Record<number, Record<string, number>> = { 1: {}, 2: {}, 3: {} };
    for (const r of QUESTIONS) {
      // Only tiers 1 to 3 have a counter, so a record with another level fails here with an error.
      const tier = seen[r.level] as Record<string, number>;
      tier[r.category] = (tier[r.category] ?? 0) + 1;
    }
    expect(seen).toEqual(COUNTS);
    expect(QUESTIONS.filter((r) => r.level === 2)).toHaveLength(27);
  });

  it("keeps every record's form: a = 0, four distinct options, short texts, Spanish question marks", () => {
    for (const r of QUESTIONS) {
      expect(r.a).toBe(0);
      for (const lang of ["es", "en"] as const) {
        const { q, o } = r[lang];
        expect(o, q).toHaveLength(4);
        // A Set drops duplicates, so a size below 4 means two options read the same.
        expect(new Set(o).size, q).toBe(4);
        expect(q.length, q).toBeLessThanOrEqual(59);
        for (const opt of o) {
          expect(opt.length, opt).toBeLessThanOrEqual(31);
          expect(opt.trim(), opt).toBe(opt);
        }
        expect(q.endsWith("?"), q).toBe(true);
      }
      expect(r.es.q.startsWith("¿"), r.es.q).toBe(true);
      expect(r.en.q.includes("¿"), r.en.q).toBe(false);
    }
  });

  it("has no repeated question, and numbers read the same in both languages without separators", () => {
    for (const lang of ["es", "en"] as const) {
      expect(new Set(QUESTIONS.map((r) => r[lang].q.toLowerCase())).size).toBe(100);
    }
    for (const r of QUESTIONS) {
      r.es.o.forEach((opt, k) => {
        // Options without digits give null on both sides and pass; otherwise the groups of digits
        // must agree in value and order.
        expect(r.en.o[k]?.match(/\d+/g), opt).toEqual(opt.match(/\d+/g));
        expect(opt, opt).not.toMatch(/\d[.,]\d{3}\b|\d \d{3}\b/);
      });
    }
  });
});
