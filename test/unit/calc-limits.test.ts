/*
 * Checks how a calculator input gets its allowed range, how a typed value is judged against that
 * range, and how the problem is worded. fieldRange takes the calculator, the field and the current
 * state, because some bounds depend on another input or a chosen unit. Its result, a pair or null
 * for no bounds, has the form fieldProblem accepts, and the kind found there selects the text in
 * problemText.
 */
import { describe, expect, it } from "vitest";
import { checksNumber, fieldProblem, fieldRange, problemText } from "../../tools/pure/calc-limits.ts";
import type { FieldDef } from "../../tools/pure/calc-types.ts";

const field = (id: string, extra: Partial<FieldDef> = {}): FieldDef => ({ id, label: { es: id, en: id }, ...extra });

describe("calculator limits", () => {
  it("joins the calculator's own bounds with the owner's table", () => {
    expect(fieldRange("financiamiento", field("months"), {})).toEqual([1, 120]);
    expect(fieldRange("coste-carga", field("loss", { min: 0, max: 90 }), {})).toEqual([0, 90]);
    // The upper bound of the down payment follows the price in the state; while the price is null
    // it falls back to 1,000,000.
    expect(fieldRange("financiamiento", field("down"), { price: 40_000 })).toEqual([0, 40_000]);
    expect(fieldRange("financiamiento", field("down"), { price: null })).toEqual([0, 1_000_000]);
    expect(fieldRange("preacondicionamiento", field("temp"), { tempUnit: "c" })).toEqual([-50, 60]);
    expect(fieldRange("presion-gomas", field("value", { type: "text" }), { unit: "bar" })).toEqual([0, 10]);
    expect(fieldRange("otra", field("x"), {})).toBeNull();
    expect([
      checksNumber("presion-gomas", field("value", { type: "text" })),
      checksNumber("x", field("n", { type: "text" })),
      checksNumber("x", field("s", { type: "select" })),
    ]).toEqual([true, false, false]);
  });

  // Empty text with a null value is no problem, while "abc" with a null value is "nan". Without a
  // range, -1 passes.
  it.each([
    ["", null, [0, 10], null],
    ["5", 5, [0, 10], null],
    ["abc", null, [0, 10], "nan"],
    ["1e308", 1e308, [0, 10], "range"],
    ["-1", -1, [0, 10], "range"],
    ["-1", -1, null, null],
  ] as const)("%j reads as %s", (raw, value, range, kind) => {
    expect(fieldProblem(raw, value, range)?.kind ?? null).toBe(kind);
  });

  it("says the bounds in the page's number form", () => {
    const fmt = (n: number) => n.toLocaleString("es-ES");
    expect(problemText({ kind: "range", range: [1, 120] }, fmt)).toEqual({
      es: "Entre 1 y 120",
      en: "Between 1 and 120",
    });
    expect(problemText({ kind: "range", range: [Number.NEGATIVE_INFINITY, 5] }, fmt).es).toBe("Como mucho 5");
    expect(problemText({ kind: "nan" }, fmt).en).toBe("Enter a number");
  });
});
