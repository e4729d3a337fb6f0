// The charge-file parser under random and mutated files: it never throws,
// finishes quickly, and every figure the page would show is a finite number,
// or absent (shown as "—").
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fmtEs, formatUSD } from "../../shell/pure/numbers.ts";
import { EXAMPLE_LINES, parseCharges, summarizeCharges } from "../../tools/pure/charges.ts";

const dir = join(import.meta.dirname, "../fixtures/charges");
const SEEDS = [...readdirSync(dir).map((f) => readFileSync(join(dir, f), "utf8")), EXAMPLE_LINES.join("\n")];

// characters that matter to the parser, plus a few that should not
const CHARS = [
  ..."0123456789.,;\t\"'-+/$€% \r\n\ufeffkWhodatefchmilsCOSTáéñ",
  "9".repeat(40),
  "9".repeat(308),
  "e308",
  "\u0301",
];
const piece = fc.constantFrom(...CHARS);
const noise = fc.array(piece, { maxLength: 60 }).map((xs) => xs.join(""));
const headings = fc.constantFrom(
  "Fecha;Energía añadida (kWh);Coste;Odómetro (mi)\n",
  "Date,kWh,Cost,Miles\n",
  "Start Date\tEnergy\tPrice\tOdometer\n",
  "kWh\n",
  "",
);
const randomFile = fc
  .tuple(headings, fc.array(noise, { maxLength: 40 }), fc.constantFrom("\n", "\r\n", "\r"))
  .map(([head, lines, eol]) => head + lines.join(eol));

type Edit = { at: number; cut: number; put: string };
const edit = fc.record({ at: fc.nat(), cut: fc.nat({ max: 8 }), put: noise });
const mutatedFile = fc
  .tuple(fc.constantFrom(...SEEDS), fc.array(edit, { minLength: 1, maxLength: 8 }))
  .map(([seed, edits]) =>
    edits.reduce((text: string, e: Edit) => {
      const at = e.at % (text.length + 1);
      return text.slice(0, at) + e.put + text.slice(at + e.cut);
    }, seed),
  );
const anyFile = fc.oneof(
  randomFile,
  mutatedFile,
  fc.string({ maxLength: 300 }),
  fc.string({ unit: "grapheme", maxLength: 200 }),
);

const shown = (x: number | null) => x === null || Number.isFinite(x);
// a month cell as the table writes it: a number, or "—" for a sum past the largest number
const CELL = /^(—|-?\$?[\d.,]+)$/;

describe("charge-file parser fuzz", () => {
  it("never throws, never hangs, and shows only finite figures or none", () => {
    let slowest = 0;
    fc.assert(
      fc.property(anyFile, (text) => {
        const t0 = performance.now();
        const r = parseCharges(text);
        const s = summarizeCharges(r.rows, r.hasCost);
        slowest = Math.max(slowest, performance.now() - t0);
        expect(r.ignored).toBeGreaterThanOrEqual(0);
        expect(r.error === null || r.rows.length === 0).toBe(true);
        for (const row of r.rows) {
          expect(row.kwh > 0 && Number.isFinite(row.kwh)).toBe(true);
          expect(shown(row.cost) && shown(row.miles)).toBe(true);
          if (row.miles !== null) expect(row.miles).toBeGreaterThanOrEqual(0);
        }
        const figures = [s.totalKwh, s.totalCost, s.totalMiles, s.costPerKwh, s.whPerMile, s.costPerMile];
        expect(figures.every(shown)).toBe(true);
        expect(s.months.length).toBeLessThanOrEqual(12);
        for (const m of s.months) {
          expect(m.key).toMatch(/^\d{4}-(0[1-9]|1[0-2])$/);
          expect(m.pct >= 2 && m.pct <= 100).toBe(true);
          for (const cell of [fmtEs("es", m.kwh, 1), fmtEs("en", m.miles, 0), formatUSD(m.cost)])
            expect(cell).toMatch(CELL);
        }
      }),
      { numRuns: 10_000 },
    );
    // a file of a few kilobytes takes well under a millisecond; this only catches a runaway
    expect(slowest).toBeLessThan(250);
  }, 60_000);
});
