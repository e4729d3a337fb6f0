// Both word searches in Chromium. A random source stuck near 1 makes every
// random try fail, so the boards take their fallback rows and a filler of Z:
// the themed search has word k on row k from column 0; Cuba's words end at the
// right edge of rows 0 to 7, longest first.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

/**
 * Clock and random source are both fixed before the page loads, since the board is drawn during
 * the load. Moving either step after goto would leave the first puzzle random.
 */
async function open(slug: string, storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage });
  await freezeClock(ctx.context, "2026-03-02T10:00:00Z");
  await ctx.context.addInitScript(() => {
    // Math.random stays below 1 by definition, and so does this value: an index such as
    // floor(0.99999 * 10) is 9, the last one, and not one past the end.
    Math.random = () => 0.99999;
  });
  const page = await ctx.page();
  await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
  return page;
}

/**
 * The box is measured in viewport coordinates, which is what page.mouse expects. A cell that isn't
 * there stops the test with its row and column.
 */
async function centre(page: Page, r: number, c: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`#board td[data-r="${r}"][data-c="${c}"]`).boundingBox();
  if (!box) throw new Error(`no cell ${r},${c}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The target is a cell given as a pair or a bare screen point. Both ends are measured before the
 * button goes down, and the four steps produce moves in between, as a real drag does.
 */
async function drag(
  page: Page,
  from: [number, number],
  to: [number, number] | { x: number; y: number },
): Promise<void> {
  const a = await centre(page, ...from);
  const b = Array.isArray(to) ? await centre(page, ...to) : to;
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

const chips = (page: Page) => page.$$eval("#words .w", (ws) => ws.map((w) => w.textContent));
const hits = (page: Page) => page.$$eval("#words .w.hit", (ws) => ws.map((w) => w.textContent));
const selected = (page: Page) => page.locator("#board td.sel").count();
/**
 * Stores the language before firing the event, so a listener that reads the storage finds the new
 * value.
 */
const setLang = (page: Page, lang: string) =>
  page.evaluate((l) => {
    localStorage.setItem("miravento.lang", l);
    document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: l } }));
  }, lang);

describe("word search", () => {
  it("counts a word dragged from either end on its own cells; a miss clears after 260 ms", async () => {
    const page = await open("sopa-de-letras");
    expect(await chips(page)).toEqual(["CASA", "PERRO", "GATO", "LIBRO", "MESA", "SOL", "LUNA", "MAR"]);
    expect(await page.locator("#board td").count()).toBe(100);
    // PERRO lies on row 1 in columns 0 to 4, so this drag runs from its O back to its P. Five
    // found cells show that the neighbours stay unmarked.
    await drag(page, [1, 4], [1, 0]);
    expect(await hits(page)).toEqual(["PERRO"]);
    expect(await page.locator("#found").textContent()).toBe("1");
    expect(await page.locator("#board td.found").count()).toBe(5);
    // a run that spells no word
    await drag(page, [0, 0], [3, 0]);
    // Column 0 of rows 0 to 3 reads C, P, G, L, the first letters of the four longest-standing
    // rows, which is no word in the list.
    expect(await selected(page)).toBe(4);
    // 259 ms and then 1 more pin the limit exactly: the miss still shows just before 260 and is
    // gone at 260.
    await page.clock.runFor(259);
    expect(await selected(page)).toBe(4);
    await page.clock.runFor(1);
    expect(await selected(page)).toBe(0);
    // released off the start cell's lines: cleared at once
    await drag(page, [2, 0], [3, 5]);
    // One row down and five columns across is no straight line, so nothing stays selected, and no
    // clock time has to pass first.
    expect(await selected(page)).toBe(0);
    expect(await hits(page)).toEqual(["PERRO"]);
  });

  it("42 s to find all eight gives 958 points; hidden seconds add nothing", async () => {
    const page = await open("sopa-de-letras");
    // An own property on document shadows the browser's getter. It has to be configurable, or the
    // second defineProperty below would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
    });
    await page.clock.runFor(60_000);
    expect(await page.locator("#clock").textContent()).toBe("0:00");
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: false, configurable: true });
    });
    // The minute spent hidden isn't caught up later: only these 42 seconds count, and the score is
    // 1000 - 42 = 958.
    await page.clock.runFor(42_000);
    expect(await page.locator("#clock").textContent()).toBe("0:42");
    const words = await chips(page);
    // Word k starts at column 0 of row k, so its last letter is at length - 1: CASA runs from
    // [0,0] to [0,3].
    for (const [k, w] of words.entries()) await drag(page, [k, 0], [k, (w as string).length - 1]);
    expect(await page.locator("#pul-result-entry .pul-result-line").textContent()).toBe("Resultado: 958 puntos");
    expect(await page.locator("#msg").textContent()).toBe("Todas encontradas en 0:42");
    // The time stops with the last word, so five more seconds leave it at 0:42.
    await page.clock.runFor(5000);
    expect(await page.locator("#clock").textContent()).toBe("0:42");
    await page.click("#pul-result-entry .pul-result-save");
    const rows = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.sopa_scores") ?? "[]"));
    // toMatchObject accepts further fields in the saved row but still requires exactly one row in
    // the list.
    expect(rows).toMatchObject([{ n: "Jugador", s: 958, t: 0, g: "sopa" }]);
  });

  it("sets take turns; re-picking the same language keeps the puzzle, a real change starts the next set", async () => {
    const page = await open("sopa-de-letras", { "miravento.sopa_scores": "not json" });
    // The found word serves as a marker: it survives if the puzzle is kept and disappears if a new
    // one is drawn.
    await drag(page, [0, 0], [0, 3]);
    await setLang(page, "es");
    expect(await hits(page)).toEqual(["CASA"]);
    await setLang(page, "en");
    expect(await chips(page)).toEqual(["CLOUD", "WIND", "RAIN", "FLASH", "SNOW", "SKY", "DEW", "THUNDER"]);
    expect(await page.locator("#again").textContent()).toBe("New puzzle");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await page.click("#again");
    // The position in the cycle carries over the language change: the English start uses the
    // second set, the first press the third, and the next press wraps round to the first, HOUSE.
    expect((await chips(page))[0]).toBe("MANGO");
    await page.click("#again");
    expect((await chips(page))[0]).toBe("HOUSE");
  });
});

describe("Cuba word search", () => {
  it("eight words longest first; any selection is tested, a miss stays 350 ms; again shows after the win", async () => {
    const page = await open("sopa-de-cuba");
    const words = (await chips(page)) as string[];
    expect(words).toEqual(["SANTIAGO", "TOCORORO", "MALECON", "VIÑALES", "OMNIBUS", "GUARAPO", "HABANA", "MOJITO"]);
    expect(await page.locator("#board td").count()).toBe(144);
    expect(await page.locator("#again").isHidden()).toBe(true);
    // off the start cell's lines the selection empties during the drag
    const a = await centre(page, 0, 11);
    // Two rows down and three columns to the left is no row, column or diagonal. The button is
    // still held at the first check, so the selection empties during the move and not on release.
    const off = await centre(page, 2, 8);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(off.x, off.y, { steps: 3 });
    expect(await selected(page)).toBe(0);
    await page.mouse.up();
    expect(await selected(page)).toBe(0);
    // SANTIAGO covers columns 4 to 11 of row 0, so these three cells hold only its last letters: a
    // miss, kept for exactly 350 ms.
    await drag(page, [0, 11], [0, 9]);
    await page.clock.runFor(349);
    expect(await selected(page)).toBe(3);
    await page.clock.runFor(1);
    expect(await selected(page)).toBe(0);
    // Words end at column 11, so each starts at 12 minus its length: column 4 for SANTIAGO, 5 for
    // VIÑALES. The drag runs from the last letter to the first, and the spread counts whole
    // characters.
    for (const [k, w] of words.entries()) await drag(page, [k, 11], [k, 12 - [...w].length]);
    expect(await hits(page)).toHaveLength(8);
    expect(await page.locator("#again").isVisible()).toBe(true);
    expect(await page.locator("#again").textContent()).toBe("Jugar otra vez");
    expect(await page.locator("#pul-result-entry h2").textContent()).toBe("Sopa de Cuba");
  });

  it("a language change relabels and draws again in the new language; the same language keeps the puzzle", async () => {
    const page = await open("sopa-de-cuba");
    // HABANA is the seventh word, so it lies on row 6, and its six letters start at column 12 - 6
    // = 6.
    await drag(page, [6, 6], [6, 11]);
    expect(await hits(page)).toEqual(["HABANA"]);
    await setLang(page, "es");
    expect(await hits(page)).toEqual(["HABANA"]);
    await setLang(page, "en");
    expect(await page.locator("h1").textContent()).toBe("Cuba word search");
    expect(await hits(page)).toEqual([]);
    expect(await chips(page)).toContain("HAVANA");
  });

  it("a new puzzle on the same board clears the found looks, the struck chips and the selection", async () => {
    const page = await open("sopa-de-letras");
    await drag(page, [1, 4], [1, 0]);
    await drag(page, [0, 0], [3, 0]); // a miss still showing
    expect(await page.locator("#board td.found").count()).toBe(5);
    expect(await selected(page)).toBe(4);
    // The clock hasn't moved since the miss, so its 260 ms are still running. The new puzzle has
    // to clear the selection itself and not leave it to that timer.
    await page.click("#again");
    expect(await page.locator("#board td.found, #board td.sel").count()).toBe(0);
    expect(await hits(page)).toEqual([]);
    expect(await chips(page)).toEqual(["NUBE", "VIENTO", "LLUVIA", "RAYO", "NIEVE", "CIELO", "ROCIO", "TRUENO"]);
    // The data attribute has to change along with the visible text; a chip that kept its old word
    // there would no longer match its label.
    expect(await page.$$eval("#words .w", (ws) => ws.map((w) => (w as HTMLElement).dataset.w))).toEqual(
      await chips(page),
    );
    // the board's letters are the new set's fallback rows
    const row = (r: number) =>
      page.$$eval(`#board td[data-r="${r}"]`, (tds) => tds.map((td) => td.textContent).join(""));
    // VIENTO fills six of the ten columns and the filler the other four. Row 9 is filler
    // throughout, since eight words take only rows 0 to 7.
    expect(await row(1)).toBe("VIENTOZZZZ");
    expect(await row(9)).toBe("ZZZZZZZZZZ");
    expect(await page.locator("#board td").count()).toBe(100);
    // Finding a word of the new set shows that the reused cells answer to the new letters, not
    // just display them.
    await drag(page, [1, 0], [1, 5]);
    expect(await hits(page)).toEqual(["VIENTO"]);
  });
});
