// Record pages open twice in one browser: additions, ticks, edits and
// deletions made in turn on both pages all end up in storage and on both
// screens; a deletion is not undone by the other page's older copy; a note
// edited in both pages keeps both edits, and the field being typed in is
// never replaced.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();

/**
 * A key that was never written reads as null: getItem gives null, and the text "null" parses to
 * null. So a poll can start before the first write without throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null") as unknown, key);

/** Waits until the stored value, seen through `pick`, equals `want`. */
async function storedBecomes(page: Page, key: string, pick: (v: unknown) => unknown, want: unknown): Promise<void> {
  // Pages may write late, so the value is read again until it matches or 5 s have passed. toEqual
  // compares deeply, so the order inside an array counts unless `pick` sorts it.
  await expect.poll(async () => pick(await stored(page, key)), { timeout: 5000 }).toEqual(want);
}

/**
 * A step is handed both pages so that one flat list can alternate between them. By convention here
 * it acts on just one of the two.
 */
type Step = (a: Page, b: Page) => Promise<void>;

interface RecordCase {
  name: string;
  path: string;
  key: string;
  /** what both pages need before the steps (a tab) */
  ready?: (page: Page) => Promise<void>;
  /**
   * Run strictly in turn. After each step the test waits until both pages read the same stored
   * value, so the order in this list is the order of the writes.
   */
  steps: Step[];
  /** the stored value, reduced to what the steps decide */
  pick: (value: unknown) => unknown;
  want: unknown;
  /** what one page's screen shows of the record */
  screen: (page: Page) => Promise<unknown>;
  wantScreen: unknown;
}

/**
 * Anything that is not an array, such as the null of an unset key, becomes an empty list. The
 * `pick` functions can then run at any moment of a poll.
 */
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : []);

/**
 * Takes the value first and returns a function of the page, so the same action can be aimed at
 * either page: addCharge("11")(a).
 */
const addCharge = (kwh: string) => async (page: Page) => {
  await page.fill('[data-draft="kwh"]', kwh);
  await page.click('button[data-act="add"]');
};
/**
 * `shown` is the number as the row prints it, "11.0" for an entry typed as "11". hasText matches
 * part of a text and a locator click fails on several matches, so the entries of a case must stay
 * distinguishable.
 */
const deleteCharge = (shown: string) => (page: Page) =>
  page
    .locator(".log-list .row-item", { hasText: `${shown} kWh` })
    .locator("button")
    .click();

/**
 * The click toggles: the same id clicked on the other page takes the tick off again.
 */
const tick = (id: string) => (page: Page) => page.click(`.check-item[data-id="${id}"]`);

const addAlarm = (time: string) => async (page: Page) => {
  await page.fill('.clock-alarm-form input[type="time"]', time);
  await page.click(".clock-alarm-form button");
};
const deleteAlarm = (time: string) => (page: Page) =>
  page.locator(".clock-alarms li", { hasText: time }).locator("button").click();

const NOTES = "miravento.notas";
const titles = (v: unknown) => list(v).map((n) => n.title);
/**
 * The keys go to whatever has the focus, so this relies on the button leaving the focus in the new
 * note's title. Waiting for the stored title keeps the next step from starting before the delayed
 * write.
 */
const newNote = (title: string) => async (page: Page) => {
  await page.click(".notes-head .btn.primary");
  await page.keyboard.type(title);
  // the typing is written after a pause
  await storedBecomes(page, NOTES, (v) => titles(v).includes(title), true);
};
/**
 * The row is clicked first because the delete button belongs to the note that is open, not to a
 * row.
 */
const deleteNote = (title: string) => async (page: Page) => {
  await page.locator(".note-row", { hasText: title }).click();
  await page.click(".notes-delete");
};

/**
 * Also a toggle: a second click on the same star, from either page, removes the favorite.
 */
const fav = (href: string) => (page: Page) => page.click(`a[href="${href}"] .fav-btn`);

/**
 * In the cases that remove something, one page removes what the other added, and the other page
 * then writes again. In the charge log a adds 11, b adds 22 and deletes 11, then a adds 33. If a
 * saved a list it had kept from before, 11 would come back, so [22, 33] proves it did not.
 */
const CASES: RecordCase[] = [
  {
    name: "charge log",
    path: "registro-cargas.html",
    key: "miravento.registro-cargas",
    steps: [
      (a) => addCharge("11")(a),
      (_a, b) => addCharge("22")(b),
      (_a, b) => deleteCharge("11.0")(b),
      (a) => addCharge("33")(a),
    ],
    pick: (v) => list(v).map((e) => e.kwh),
    want: [22, 33],
    // "22.0 kWh …" is cut to "22.0". The sort makes the check independent of the order in which
    // the log shows its rows.
    screen: (page) =>
      page.$$eval(".log-list .row-sub", (els) => els.map((e) => (e.textContent ?? "").split(" kWh")[0]).sort()),
    wantScreen: ["22.0", "33.0"],
  },
  {
    name: "delivery checklist",
    path: "checklist-entrega.html",
    key: "miravento.checklist-entrega",
    steps: [(a) => tick("pre-1")(a), (_a, b) => tick("acc-6")(b), (a) => tick("acc-6")(a), (_a, b) => tick("sw-1")(b)],
    // The stored value is itself the array of ticked ids. "acc-6" is ticked by b and unticked by
    // a, so it must be missing at the end although both pages touched it.
    pick: (v) => v,
    want: ["pre-1", "sw-1"],
    screen: (page) => page.$$eval(".check-item.done", (els) => els.map((e) => (e as HTMLElement).dataset.id)),
    wantScreen: ["pre-1", "sw-1"],
  },
  {
    name: "alarms",
    path: "reloj.html",
    key: "miravento.alarmas",
    // The alarm form sits behind a tab, so each page has to open it once after loading. :text-is
    // matches the whole label, not part of it.
    ready: (page) => page.click('.clock-tabs .chip:text-is("Alarma")'),
    steps: [
      (a) => addAlarm("06:00")(a),
      (_a, b) => addAlarm("08:00")(b),
      (_a, b) => deleteAlarm("06:00")(b),
      (a) => addAlarm("07:00")(a),
      (_a, b) => b.click(".clock-alarms li:first-child input[type=checkbox]"),
    ],
    // Time and switch are joined to check both at once. 07:00 is added after 08:00 but has to
    // stand first, because the last step clicks the first row and turns off whichever alarm is
    // there.
    pick: (v) => list(v).map((a) => `${a.time} ${a.enabled}`),
    want: ["07:00 false", "08:00 true"],
    screen: (page) =>
      page.$$eval(".clock-alarms li", (els) =>
        els.map(
          (li) =>
            `${li.querySelector(".clock-alarm-time")?.textContent} ${(li.querySelector("input") as HTMLInputElement).checked}`,
        ),
      ),
    wantScreen: ["07:00 false", "08:00 true"],
  },
  {
    name: "maintenance plan",
    path: "mantenimiento.html",
    key: "miravento.mantenimiento",
    steps: [
      (a) => a.fill('[data-field="odometer"]', "12000"),
      (_a, b) => b.fill('[data-field="purchaseDate"]', "2025-01-15"),
      (a) => a.fill('[data-field="odometer"]', "12500"),
    ],
    // Here the record is one object, not a list. The second odometer value from a must replace
    // 12000 without dropping the date b wrote in between, and it is stored as the number 12500,
    // not as text.
    pick: (v) => v,
    want: { odometer: 12500, purchaseDate: "2025-01-15" },
    screen: (page) =>
      page.$$eval("#fields input", (els) =>
        els.map((e) => `${(e as HTMLInputElement).dataset.field}=${(e as HTMLInputElement).value}`),
      ),
    wantScreen: ["odometer=12500", "purchaseDate=2025-01-15"],
  },
  {
    name: "notes",
    path: "notas.html",
    key: NOTES,
    steps: [
      (a) => newNote("Carga")(a),
      (_a, b) => newNote("Taller")(b),
      (_a, b) => deleteNote("Carga")(b),
      (a) => newNote("Frenos")(a),
    ],
    pick: titles,
    want: ["Frenos", "Taller"],
    // No sort here, so the order is part of the check: "Frenos", made last, comes before "Taller".
    screen: (page) => page.$$eval(".note-row .nr-title", (els) => els.map((e) => e.textContent)),
    wantScreen: ["Frenos", "Taller"],
  },
  {
    name: "favorites",
    path: "herramientas.html",
    key: "miravento.favorites.v1",
    steps: [
      (a) => fav("notas.html")(a),
      (_a, b) => fav("viaje.html")(b),
      (_a, b) => fav("notas.html")(b),
      (a) => fav("reloj.html")(a),
    ],
    // Storage keeps the order of adding, viaje before reloj. The screen check below sorts its
    // links, which is why the two expected lists differ in order.
    pick: (v) => list(v).map((f) => f.href),
    want: ["viaje.html", "reloj.html"],
    screen: (page) => page.$$eval(".fav-btn.on", (els) => els.map((e) => e.closest("a")?.getAttribute("href")).sort()),
    wantScreen: ["reloj.html", "viaje.html"],
  },
];

describe("two open pages of a record tool", () => {
  it.each(CASES)("$name: every change of both pages stays, in storage and on both screens", async (c) => {
    // Both pages must come from one context, since pages of separate contexts do not share
    // localStorage.
    const ctx = await site.context();
    const a = await ctx.page();
    const b = await ctx.page();
    // Both pages are loaded before the first step, so each starts from the empty record and can
    // learn of later changes only while open.
    for (const page of [a, b]) {
      await page.goto(siteUrl(c.path), { waitUntil: "load" });
      await c.ready?.(page);
    }
    for (const step of c.steps) {
      await step(a, b);
      // the other page has seen the write before it acts in turn: the page that wrote sees its
      // own write at once, the other when the storage has told it, so both agreeing means seen
      const view = (page: Page) =>
        page.evaluate((k) => localStorage.getItem(k), c.key).then((t) => JSON.stringify(JSON.parse(t ?? "null")));
      await expect.poll(async () => (await view(a)) === (await view(b))).toBe(true);
    }
    // Reading through one page is enough, as the loop ended with both pages seeing the same stored
    // text. The screens are checked on each page, because a page may have the data and not yet
    // have drawn it.
    await storedBecomes(a, c.key, c.pick, c.want);
    for (const page of [a, b]) await expect.poll(() => c.screen(page), { timeout: 5000 }).toEqual(c.wantScreen);
  });
});

describe("two open pages writing at the same moment", () => {
  it("the charge log keeps every entry both pages added at once, in storage and on both screens", async () => {
    const key = "miravento.registro-cargas";
    const ctx = await site.context();
    const [a, b] = [await ctx.page(), await ctx.page()];
    for (const page of [a, b]) await page.goto(siteUrl("registro-cargas.html"), { waitUntil: "load" });
    // each page reads its own copy of the storage, so each write is made without the other's entry
    const add = (page: Page, kwh: string) =>
      page.evaluate((v) => {
        // Filling and clicking happen inside one evaluate, so no round trip to the test separates
        // them. A value set by script fires no event, so the input event is sent by hand for the
        // page to notice it.
        const field = document.querySelector('[data-draft="kwh"]') as HTMLInputElement;
        field.value = v;
        field.dispatchEvent(new Event("input", { bubbles: true }));
        (document.querySelector('button[data-act="add"]') as HTMLButtonElement).click();
      }, kwh);
    // Four rounds of two simultaneous adds: a adds 11 to 14 and b adds 21 to 24. Each round waits
    // for both clicks, but not for either page to learn of the other's entry.
    for (let i = 1; i <= 4; i++) await Promise.all([add(a, `1${i}`), add(b, `2${i}`)]);
    const want = ["11", "12", "13", "14", "21", "22", "23", "24"].map(Number);
    // Which page wins a round is not fixed, so the values are sorted. The comparator is needed
    // because a plain sort compares numbers as text.
    const kwhs = (v: unknown) =>
      list(v)
        .map((e) => e.kwh as number)
        .sort((x, y) => x - y);
    for (const page of [a, b]) await storedBecomes(page, key, kwhs, want);
    for (const page of [a, b])
      await expect.poll(() => page.locator(".log-list .row-item").count(), { timeout: 5000 }).toBe(8);
  });
});

describe("one note edited in two pages at once", () => {
  // One note with a known id, so that both pages open the same note and the edits meet in it.
  const SEED = JSON.stringify([{ id: "n1", title: "Nota", body: "Texto", updatedAt: 1_750_000_000_000 }]);
  // Title and text are joined so that one comparison covers both. Without a note it gives
  // "undefined|undefined", which lets a poll carry on.
  const note = async (page: Page) => {
    const n = list(await stored(page, NOTES))[0];
    return `${n?.title}|${n?.body}`;
  };
  // Reads what the inputs hold now, which can differ from storage while a field is being typed in.
  const fields = (page: Page) =>
    page.evaluate(() => [
      (document.getElementById("noteTitle") as HTMLInputElement).value,
      (document.getElementById("noteText") as HTMLTextAreaElement).value,
    ]);

  async function twoPages(): Promise<[Page, Page]> {
    const ctx = await site.context({ storage: { [NOTES]: SEED } });
    const a = await ctx.page();
    await a.goto(siteUrl("notas.html"), { waitUntil: "load" });
    const b = await ctx.page();
    await b.goto(siteUrl("notas.html"), { waitUntil: "load" });
    return [a, b];
  }

  it("a title typed in one page and a text typed in the other both stay, on both screens", async () => {
    const [a, b] = await twoPages();
    // End puts the caret behind the existing text, so the typing appends: "Nota" becomes "Nota-A".
    await a.focus("#noteTitle");
    await a.press("#noteTitle", "End");
    await a.keyboard.type("-A");
    // the second page types before the first one's pause has passed
    await b.focus("#noteText");
    await b.press("#noteText", "End");
    await b.keyboard.type("-B");
    // Both edits survive only if each page changes its own field and leaves the other as stored.
    // Saving a whole older note would give "Nota|Texto-B" or "Nota-A|Texto".
    await expect.poll(() => note(a), { timeout: 5000 }).toBe("Nota-A|Texto-B");
    for (const page of [a, b]) await expect.poll(() => fields(page)).toEqual(["Nota-A", "Texto-B"]);
    // the first page's title kept its focus and its text all along
    expect(await a.evaluate(() => document.activeElement?.id)).toBe("noteTitle");
  });

  it("the field being typed in is not replaced by the other page's edit; it follows once left", async () => {
    const [a, b] = await twoPages();
    await a.focus("#noteTitle");
    await a.press("#noteTitle", "End");
    await a.keyboard.type("-A");
    await expect.poll(() => note(b), { timeout: 5000 }).toBe("Nota-A|Texto");
    // b must show "Nota-A" before it types, or its "-B" would be appended to the old title and the
    // expected "Nota-A-B" could not come about.
    await expect.poll(() => fields(b)).toEqual(["Nota-A", "Texto"]);
    await b.focus("#noteTitle");
    await b.press("#noteTitle", "End");
    await b.keyboard.type("-B");
    await expect.poll(() => note(a), { timeout: 5000 }).toBe("Nota-A-B|Texto");
    // A fixed wait, because the next check is that nothing changes: a poll would pass at once,
    // before a late replacement could show.
    await a.waitForTimeout(200);
    expect(await fields(a)).toEqual(["Nota-A", "Texto"]);
    // Moving to the text field takes the focus off the title, which is what lets the title take
    // over the stored "Nota-A-B".
    await a.focus("#noteText");
    await expect.poll(() => fields(a)).toEqual(["Nota-A-B", "Texto"]);
  });
});
