// @vitest-environment happy-dom
// The maintenance plan page module: fields from storage, the due card and the
// plan table in both languages, the whole record written after each input,
// and the status line when the device refuses the write.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

/**
 * Loaded in this order, with the toolkit ahead of the page module.
 */
const FILES = ["shell/toolkit.ts", "tools/mantenimiento.ts"];
const KEY = "miravento.mantenimiento";

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so waiting for the page to load is not held up by a
  // stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is noon on 15 May 2026, local time. The month figures below
  // are counted from this day.
  vi.setSystemTime(new Date(2026, 4, 15, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast hides a possible null: a selector that matches nothing fails where the result is used,
 * not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel) as T;
const cards = () =>
  [...document.querySelectorAll("#results .result-card")].map((c) => ({
    cls: c.className,
    text: [...c.children].map((x) => x.textContent),
  }));
/**
 * The first cell is reduced to its bold task name; the other cells are compared by their full
 * text.
 */
const rows = () =>
  [...document.querySelectorAll("#extra tbody tr")].map((tr) =>
    [...tr.children].map((td, i) => (i === 0 ? td.querySelector("b")?.textContent : td.textContent)),
  );
/**
 * Imitates typing: the value is set first, then a bubbling input event lets a listener on the
 * field or on an ancestor react.
 */
function type(field: string, value: string): void {
  const input = $<HTMLInputElement>(`[data-field="${field}"]`);
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("maintenance plan page", () => {
  it("starts empty: the current-miles card and dashes in every figure", async () => {
    const page = await loadModule(FILES, { page: "mantenimiento" });
    expect(cards()).toEqual([
      {
        cls: "result-card",
        text: ["Millas actuales", "—", "Escribe las millas actuales del coche para ver los plazos por millas."],
      },
    ]);
    expect(rows()).toHaveLength(8);
    // With neither miles nor a purchase date nothing can be calculated, and an unknown deadline
    // counts as up to date rather than due.
    expect(rows().every((r) => r[1] === "—" && r[2] === "—" && r[3] === "Al día")).toBe(true);
    expect($<HTMLInputElement>('[data-field="odometer"]').value).toBe("");
    expect($("#segRow").hidden).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it("12000 mi: three tasks due, listed in plan order, and the whole record stored", async () => {
    await loadModule(FILES, { page: "mantenimiento" });
    // The three tasks fall due at 12500, so 500 mi remain, and that already counts as "now". The
    // single card joins their names in table order.
    type("odometer", "12000");
    expect(cards()).toEqual([
      {
        cls: "result-card highlight",
        text: ["Te toca ahora", "Rotación de gomas · Alineación y balanceo (revisar) · Revisión y limpieza de frenos"],
      },
    ]);
    expect(rows().map((r) => [r[1], r[3]])).toEqual([
      ["En 500 mi", "Ahora"],
      ["En 500 mi", "Ahora"],
      ["—", "Al día"],
      ["—", "Al día"],
      ["—", "Al día"],
      ["—", "Al día"],
      ["En 500 mi", "Ahora"],
      ["—", "Al día"],
    ]);
    // The untouched purchase date is written too, as an empty string: the record is stored whole,
    // not field by field.
    expect(JSON.parse(localStorage.getItem(KEY) ?? "")).toEqual({ odometer: 12000, purchaseDate: "" });
    // At exactly 12500 the count moves on to the next round: 6250 mi for the first task and 12500
    // for the second. With nothing due and the miles known, the results area is hidden.
    type("odometer", "12500");
    expect(rows().map((r) => r[1])[0]).toBe("En 6250 mi");
    // Spanish grouping starts at five digits, hence "6250" without a point but "12.500" with one.
    expect(rows().map((r) => r[1])[1]).toBe("En 12.500 mi");
    expect($("#results").hidden).toBe(true);
  });

  it("reads the stored inputs and paints them in English, then in Spanish after a language change", async () => {
    const page = await loadModule(FILES, {
      page: "mantenimiento",
      lang: "en",
      storage: { [KEY]: JSON.stringify({ odometer: 0, purchaseDate: "2025-06-20" }) },
    });
    expect($<HTMLInputElement>('[data-field="odometer"]').value).toBe("0");
    expect($<HTMLInputElement>('[data-field="purchaseDate"]').value).toBe("2025-06-20");
    expect(cards()[0]?.text).toEqual(["Due now", "Windshield wipers"]);
    const wipers = rows()[5];
    // One year after the purchase is 20 June 2026, just over a month away, which already counts as
    // due. The third task's date is two years after it, 13 months from now.
    expect(wipers).toEqual(["Windshield wipers", "—", "In 1 month · Jun 20, 2026", "Now"]);
    expect(rows()[0]?.[1]).toBe("In 6,250 mi");
    expect(rows()[2]?.[2]).toBe("In 13 months · Jun 20, 2027");
    // Repaints labels, table and dates in place; the field must keep the date it holds.
    page.setLang("es");
    expect(rows()[5]).toEqual(["Escobillas limpiaparabrisas", "—", "En 1 mes · 20 jun 2026", "Ahora"]);
    expect(document.querySelector(".field-label")?.textContent).toBe("Millas actuales del coche");
    expect($<HTMLInputElement>('[data-field="purchaseDate"]').value).toBe("2025-06-20");
  });

  it("a negative odometer is stored as typed but counts as none", async () => {
    await loadModule(FILES, { page: "mantenimiento" });
    type("odometer", "-5");
    // The stored record keeps -5 as a number, while the card still asks for the miles as if none
    // had been given.
    expect(JSON.parse(localStorage.getItem(KEY) ?? "").odometer).toBe(-5);
    expect(cards()[0]?.text[0]).toBe("Millas actuales");
  });

  // The long text is not JSON either. The last case parses well but holds a string for the miles
  // and a number for the date, so the type of a field has to be checked, not just the parsing.
  it.each([
    ["empty", ""],
    ["null", "null"],
    ["broken JSON", "{"],
    ["100 kB", "x".repeat(100_000)],
    ["wrong types", '{"odometer":"12000","purchaseDate":7}'],
  ])("%s in storage starts with the defaults", async (_, value) => {
    const page = await loadModule(FILES, { page: "mantenimiento", storage: { [KEY]: value } });
    expect(cards()[0]?.text[1]).toBe("—");
    expect($<HTMLInputElement>('[data-field="purchaseDate"]').value).toBe("");
    expect(page.errors).toEqual([]);
  });

  it("a refused write shows the status line, and the next write that succeeds clears it", async () => {
    await loadModule(FILES, { page: "mantenimiento" });
    const set = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    type("odometer", "100");
    const line = $(".rec-save");
    expect(line.hidden).toBe(false);
    expect(line.textContent).toMatch(/^No se ha podido guardar en este dispositivo/);
    // The plan is still recalculated when saving fails: 6250 - 100 = 6150.
    expect(rows()[0]?.[1]).toBe("En 6150 mi");
    // Writing works again from here, and it takes the next input, not the restoring itself, to
    // clear the line.
    set.mockRestore();
    type("odometer", "200");
    expect(line.hidden).toBe(true);
  });
});
