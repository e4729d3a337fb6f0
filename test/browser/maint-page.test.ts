// Maintenance plan in Chromium: typed miles and a picked date in both
// languages on a fixed clock, kept across a reload; garbage and a refusing
// storage leave the page working.
import { describe, expect, it } from "vitest";
import { openPage, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();
const KEY = "miravento.mantenimiento";
type Page = Awaited<ReturnType<typeof site.open>>;

/**
 * textContent joins a card's parts without a separator, which is why title and text run together
 * in the expected strings, as in "Te toca ahoraRotación".
 */
const cardTexts = (page: Page) => page.$$eval("#results .result-card", (cs) => cs.map((c) => c.textContent));
/**
 * n counts table columns from 1, as CSS does, but the array returned counts rows from 0: [5] on
 * column 3 is the sixth row's date.
 */
const column = (page: Page, n: number) =>
  page.$$eval(`#extra tbody tr td:nth-child(${n})`, (tds) => tds.map((td) => td.textContent));

/**
 * The clock is fixed on the context before the page opens, so the due dates are worked out from
 * the given day on the first paint too. The two steps are separate because the clock has to be set
 * between making the context and loading the page.
 */
async function openOn(date: string, opts: { storage?: Record<string, string>; brokenStorage?: "throws" } = {}) {
  const ctx = await site.context(opts);
  await freezeClock(ctx.context, date);
  return openPage(ctx, "mantenimiento.html");
}

describe("maintenance plan page", () => {
  it("Spanish: miles and date typed, the due card and the table, the same after a reload", async () => {
    const page = await openOn("2026-05-15T10:00:00");
    expect(await cardTexts(page)).toEqual([
      "Millas actuales—Escribe las millas actuales del coche para ver los plazos por millas.",
    ]);
    await page.fill('[data-field="odometer"]', "12000");
    await page.fill('[data-field="purchaseDate"]', "2025-06-20");
    expect(await cardTexts(page)).toEqual([
      "Te toca ahoraRotación de gomas · Alineación y balanceo (revisar) · Escobillas limpiaparabrisas · Revisión y limpieza de frenos",
    ]);
    // At 12,000 miles the next multiple of both 6,250 and 12,500 is 12,500, so those rows read 500
    // mi. The sixth row goes by date: a year after 20 June 2025 is a little over a month away.
    // These four rows are the ones marked "Ahora" and listed on the card.
    expect(await column(page, 2)).toEqual(["En 500 mi", "En 500 mi", "—", "—", "—", "—", "En 500 mi", "—"]);
    expect((await column(page, 3))[5]).toBe("En 1 mes · 20 jun 2026");
    expect(await column(page, 4)).toEqual(["Ahora", "Ahora", "Al día", "Al día", "Al día", "Ahora", "Ahora", "Al día"]);
    // Saved while typing, with no button pressed. The miles must be stored as a number and not as
    // the field's text, since toEqual tells 12000 from "12000".
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? "")).toEqual({
      odometer: 12000,
      purchaseDate: "2025-06-20",
    });
    // Storage belongs to the context, so it outlives the reload, and the values below have to come
    // from there.
    await page.reload();
    expect(await page.inputValue('[data-field="odometer"]')).toBe("12000");
    expect(await page.inputValue('[data-field="purchaseDate"]')).toBe("2025-06-20");
    expect((await column(page, 3))[5]).toBe("En 1 mes · 20 jun 2026");
  });

  it("English: figures in the English number and date forms, and the bar's language switch repaints", async () => {
    // 12,500 is an exact multiple of both intervals, and the rows show the next full interval
    // instead of 0. The date behaves alike: the first anniversary, 28 May 2026, is 13 days off,
    // yet the row already shows the one in 2027. Nothing is due, so the result box is empty and
    // hidden.
    const page = await openOn("2026-05-15T10:00:00", {
      storage: { "miravento.lang": "en", [KEY]: JSON.stringify({ odometer: 12500, purchaseDate: "2025-05-28" }) },
    });
    expect(await cardTexts(page)).toEqual([]);
    expect(await page.isHidden("#results")).toBe(true);
    expect((await column(page, 2)).slice(0, 2)).toEqual(["In 6,250 mi", "In 12,500 mi"]);
    expect((await column(page, 3))[5]).toBe("In 12 months · May 28, 2027");
    expect(await page.textContent(".field-label")).toBe("Current car miles");
    await page.click("#langBtn");
    await page.click('[data-lang="es"]');
    // Spanish formatting leaves four-digit numbers ungrouped, so 6250 has no separator while
    // 12.500 does; English groups both.
    expect((await column(page, 2)).slice(0, 2)).toEqual(["En 6250 mi", "En 12.500 mi"]);
    expect(await page.textContent(".field-label")).toBe("Millas actuales del coche");
    expect(await page.inputValue('[data-field="odometer"]')).toBe("12500");
  });

  it("garbage in its key opens with the defaults", async () => {
    // A fresh context for each value: empty text, valid JSON that is null, JSON cut short, a very
    // long string that is no JSON, and an array where an object is expected.
    for (const value of ["", "null", "{", "x".repeat(100_000), "[1,2]"]) {
      const page = await openOn("2026-05-15T10:00:00", { storage: { [KEY]: value } });
      expect(await page.inputValue('[data-field="odometer"]')).toBe("");
      expect((await cardTexts(page))[0]).toMatch(/^Millas actuales—/);
    }
  });

  it("a refusing storage: the plan still works and a status line says nothing was saved", async () => {
    const page = await openOn("2026-05-15T10:00:00", { brokenStorage: "throws" });
    // The status line stays hidden until a save has been tried and refused; opening the page alone
    // must not show it.
    expect(await page.isHidden(".rec-save")).toBe(true);
    await page.fill('[data-field="odometer"]', "12000");
    expect((await cardTexts(page))[0]).toMatch(/^Te toca ahora/);
    expect(await page.textContent(".rec-save")).toBe(
      "No se ha podido guardar en este dispositivo: los cambios solo duran mientras esta página siga abierta.",
    );
  });
});
