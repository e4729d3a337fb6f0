// Notes in Chromium: writing and searching in both languages, notes kept
// across a reload, two open pages that never erase each other's notes, and
// garbage or a refusing storage; a long list kept in order through edits and searches.
import { describe, expect, it } from "vitest";
import { openPage, useSite } from "../support/browser.ts";

/**
 * Each test works the page through its own controls and then checks two sides: the rows drawn in
 * the list, read by `titles`, and the JSON kept in localStorage, read by `stored`. Both helpers
 * take the page as an argument, so a test with two pages open can question either. Notes reach a
 * test by typing or by seeding the storage before the page loads. The first test expects an empty
 * list, so a newly opened page must not inherit another test's notes.
 */
const site = useSite();
/**
 * Used both to seed the storage and to read it back, so it must be the key the page itself writes
 * to.
 */
const KEY = "miravento.notas";
type Page = Awaited<ReturnType<typeof site.open>>;

const titles = (page: Page) => page.$$eval("#notesList .nr-title", (xs) => xs.map((x) => x.textContent));
/**
 * The callback runs in the browser, where module constants are out of reach, so KEY goes in as an
 * argument. An absent key reads as null and becomes an empty list; the cast checks nothing at run
 * time.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY)) ?? "[]") as { title: string; body: string }[];

describe("notes page", () => {
  it("Spanish: a new note typed, found by search, kept across a reload, and deleted", async () => {
    const page = await site.open("notas.html");
    expect(await page.textContent("#notesList")).toBe("No hay notas todavía. Pulsa «Nueva nota».");
    await page.click("text=Nueva nota");
    // The new note takes the focus in its title, which is why the typing that follows needs no
    // click first.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("noteTitle");
    await page.keyboard.type("Taller");
    await page.click("#noteText");
    await page.keyboard.type("Pedir cita para la rotación");
    expect(await titles(page)).toEqual(["Taller"]);
    expect(await page.textContent("#notesList .nr-body")).toBe("Pedir cita para la rotación");
    // Search ignores case but not accents: "ROTACIÓN" finds "rotación" in the body, while
    // "rotacion" below finds nothing.
    await page.fill(".notes-search", "ROTACIÓN");
    expect(await titles(page)).toEqual(["Taller"]);
    await page.fill(".notes-search", "rotacion");
    expect(await page.textContent("#notesList")).toMatch(/^No hay notas todavía/);
    // The list is filtered down to nothing, yet the note stays open in the editor.
    expect(await page.inputValue("#noteTitle")).toBe("Taller");
    await page.reload();
    // No row is clicked after the reload: the page opens the note again by itself.
    expect(await page.inputValue("#noteText")).toBe("Pedir cita para la rotación");
    expect(await page.textContent(".notes-count")).toBe("1 nota · guardadas en este dispositivo");
    await page.click("text=Borrar");
    expect(await page.textContent("#notesEditor")).toMatch(/^Selecciona una nota o crea una nueva\./);
    expect(await stored(page)).toEqual([]);
  });

  it("English: texts in English, and an edit written when the page is left at once", async () => {
    const page = await site.open("notas.html", { storage: { "miravento.lang": "en" } });
    expect(await page.textContent(".notes-head .btn")).toBe("New note");
    expect(await page.getAttribute(".notes-search", "placeholder")).toBe("Search notes…");
    await page.click("text=New note");
    expect(await page.textContent("#notesList .nr-title")).toBe("Untitled");
    await page.keyboard.type("Charge at 80%");
    // Leaving straight after the last key gives a delayed save no time to run, so the page has to
    // write on its way out. The storage is read only after going back, since about:blank has no
    // access to the site's localStorage.
    await page.goto("about:blank");
    await page.goBack();
    expect((await stored(page)).map((n) => n.title)).toEqual(["Charge at 80%"]);
    expect(await page.inputValue("#noteTitle")).toBe("Charge at 80%");
    expect(await page.textContent(".notes-edited")).toMatch(/^Edited /);
  });

  it("two open pages keep each other's notes", async () => {
    // One context for both pages: they share a localStorage, and a write in one is announced to
    // the other.
    const ctx = await site.context();
    const a = await openPage(ctx, "notas.html");
    const b = await openPage(ctx, "notas.html");
    await a.click("text=Nueva nota");
    await a.keyboard.type("Desde A");
    await b.click("text=Nueva nota");
    await b.keyboard.type("Desde B");
    // each page follows the other's writes
    await a.waitForFunction(() => document.querySelectorAll("#notesList .note-row").length === 2);
    await b.waitForFunction(() => document.querySelectorAll("#notesList .note-row").length === 2);
    await a.fill("#noteTitle", "Desde A, editada");
    // The save may come later than the fill, so the test waits for the text to be in storage
    // before reading the list. Sorting the titles then leaves the order of the notes out of the
    // comparison.
    await a.waitForFunction((k) => (localStorage.getItem(k) ?? "").includes("Desde A, editada"), KEY);
    const titlesStored = (await stored(b)).map((n) => n.title).sort();
    expect(titlesStored).toEqual(["Desde A, editada", "Desde B"]);
    await b.waitForFunction(() => document.body.textContent?.includes("Desde A, editada"));
  });

  // The last column is the number of children expected in the tool body at parse time: 3 for the
  // written empty screen, 0 when there are notes to show.
  it.each([
    ["no notes", "[]", 3],
    ["notes stored", JSON.stringify([{ id: "n1", title: "Taller", body: "Frenos", updatedAt: 1 }]), 0],
  ])("with %s, the page is parsed with its written empty screen or without it", async (_, value, written) => {
    const ctx = await site.context({ storage: { [KEY]: value } });
    // what the tool body holds once the document is parsed, before the module runs
    await ctx.context.addInitScript(() => {
      // The document turns "interactive" when parsing ends and before module scripts run, so this
      // is the moment to count. The number waits on `window` for the test to fetch it; -1 marks a
      // missing tool body, which 0 would hide.
      document.addEventListener("readystatechange", () => {
        if (document.readyState !== "interactive") return;
        (window as unknown as { __parsed: number }).__parsed =
          document.getElementById("toolBody")?.childElementCount ?? -1;
      });
    });
    // Opened only now because an init script runs just in documents loaded after it was added.
    const page = await openPage(ctx, "notas.html");
    expect(await page.evaluate(() => (window as unknown as { __parsed: number }).__parsed)).toBe(written);
    expect(await page.textContent(".notes-count")).toBe(
      written ? "0 notas · guardadas en este dispositivo" : "1 nota · guardadas en este dispositivo",
    );
  });

  it("garbage in its key and a refusing storage: no notes, and writing still works on screen", async () => {
    // Among these, "null" is valid JSON but no list, "{" breaks the parser, and the run of 100,000
    // letters is both long and unparsable.
    for (const value of ["", "null", "{", "x".repeat(100_000)]) {
      const page = await site.open("notas.html", { storage: { [KEY]: value } });
      expect(await page.textContent(".notes-count")).toBe("0 notas · guardadas en este dispositivo");
    }
    const page = await site.open("notas.html", { brokenStorage: "throws" });
    await page.click("text=Nueva nota");
    await page.keyboard.type("Solo en memoria");
    // Read from the rows, not from storage, so it holds even though nothing could be saved.
    expect(await titles(page)).toEqual(["Solo en memoria"]);
    expect(await page.isVisible(".rec-save")).toBe(true);
  });
  it("a long list: rows in display order and blocks of bounded size through edits, a search and its end", async () => {
    // With at most 100 rows to a block, 230 notes need three blocks or more, so rows have borders
    // to cross.
    const n = 230;
    // Each note is a minute older than the one before, so the array is already in display order,
    // newest first. Every third body says "taller": 77 notes, from 0 to 228.
    const notes = Array.from({ length: n }, (_, i) => ({
      id: `n-${i}`,
      title: `Nota ${i}`,
      body: i % 3 === 0 ? "taller" : "carga",
      updatedAt: 1_750_000_000_000 - i * 60_000,
    }));
    const page = await site.open("notas.html", { storage: { [KEY]: JSON.stringify(notes) } });
    const shape = () =>
      page.$$eval("#notesList .notes-block", (blocks) => ({
        sizes: blocks.map((b) => b.children.length),
        titles: blocks.flatMap((b) => [...b.querySelectorAll(".nr-title")].map((t) => t.textContent)),
      }));
    const expectOrder = async (want: string[]) => {
      const { sizes, titles: got } = await shape();
      expect(got).toEqual(want);
      for (const size of sizes) expect(size).toBeGreaterThan(0);
      for (const size of sizes) expect(size).toBeLessThanOrEqual(100);
    };
    // The test's own model of the list: each edit below takes the title out and puts it first, as
    // the page should do with the row. After 229 is edited, note 120 stands at index 121.
    const order = notes.map((x) => x.title);
    await expectOrder(order);
    // the oldest, one in the middle, one at a block's start and the newest each edited in turn
    for (const i of [229, 120, 50, 0, 199]) {
      await page.click(`#notesList .note-row[data-id="n-${i}"]`);
      await page.click("#noteText");
      await page.keyboard.type("!");
      const title = `Nota ${i}`;
      order.splice(order.indexOf(title), 1);
      order.unshift(title);
      await expectOrder(order);
    }
    // many edits of different notes push rows on into the next blocks
    for (let k = 0; k < 120; k++) {
      // Clicked from inside the page, which spares the scrolling and waiting of a real click
      // across 120 rounds.
      await page.evaluate(
        (id) => document.querySelector<HTMLElement>(`.note-row[data-id="${id}"]`)?.click(),
        `n-${k + 100}`,
      );
      // Setting `value` from a script fires no event, so the input event is sent by hand; without
      // it the page would not notice the edit.
      await page.evaluate(() => {
        const text = document.getElementById("noteText") as HTMLTextAreaElement;
        text.value += "+";
        text.dispatchEvent(new InputEvent("input", { bubbles: true }));
      });
      const title = `Nota ${k + 100}`;
      order.splice(order.indexOf(title), 1);
      order.unshift(title);
    }
    await expectOrder(order);
    await page.fill(".notes-search", "taller");
    // `slice(5)` cuts "Nota " off and leaves the number, so "Nota 120" gives 120 and stays. The
    // marks added at the end of the bodies leave the word "taller" whole, and matches keep the
    // order the edits gave them.
    await expectOrder(order.filter((t) => Number(t.slice(5)) % 3 === 0));
    await page.fill(".notes-search", "");
    await expectOrder(order);
  });
});
