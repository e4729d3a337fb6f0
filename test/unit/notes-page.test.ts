// @vitest-environment happy-dom
// The notes page module: list and editor, new note, typing (the list reorders
// at once, the write follows a short pause or the page being left), search,
// delete, stored garbage, refused writes, and a second page writing the same
// key at the same time.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

const FILES = ["shell/toolkit.ts", "tools/notas.ts"];
const KEY = "miravento.notas";
/**
 * Built from local date parts, so the "09:30 AM" expected further down holds in any time zone.
 */
const T0 = new Date(2026, 4, 15, 9, 30).getTime();

beforeEach(() => {
  // Only the clock and the timeouts are faked. Promises keep running for real, so awaiting
  // loadModule still works while the writing pause waits for the test.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast hides a null result, so a selector that finds nothing shows up as a TypeError at the
 * place of use.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel) as T;
const list = () => [...document.querySelectorAll("#notesList .note-row")].map((r) => r.getAttribute("data-id"));
const titles = () => [...document.querySelectorAll("#notesList .nr-title")].map((r) => r.textContent);
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null") as { id: string; title: string; body: string }[];
/**
 * Sets the full value and sends the event a script assignment does not send. It bubbles, so a
 * listener on a parent element hears it too.
 */
function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  el.value = value;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}
/**
 * Takes unknown values on purpose, so that broken elements can be stored next to proper notes.
 */
const seed = (...notes: unknown[]) => ({ [KEY]: JSON.stringify(notes) });
/**
 * Stored with the older note first, the reverse of the order on screen, so tests can tell the two
 * orders apart. Both times lie before T0, so any edit made in a test is the latest.
 */
const two = seed(
  { id: "old", title: "Taller", body: "Cambiar escobillas", updatedAt: T0 - 2 * 86_400_000 },
  { id: "new", title: "Viaje", body: "Parar en el café de Écija", updatedAt: T0 - 86_400_000 },
);

describe("notes page", () => {
  it("with no notes: the empty list line, the editor line and a count of 0", async () => {
    const page = await loadModule(FILES, { page: "notas" });
    expect($("#notesList").textContent).toBe("No hay notas todavía. Pulsa «Nueva nota».");
    expect($("#notesEditor").textContent).toMatch(/^Selecciona una nota o crea una nueva\./);
    expect($(".notes-count").textContent).toBe("0 notas · guardadas en este dispositivo");
    expect($<HTMLInputElement>(".notes-search").getAttribute("aria-label")).toBe("Buscar en las notas");
    expect(page.errors).toEqual([]);
  });

  it("a new note is shown first, active, with the focus in its title, and stored at once", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    $(".notes-head .btn").click();
    expect(titles()[0]).toBe("Sin título");
    expect($("#notesList .note-row .nr-body").textContent).toBe("Vacía");
    expect($("#notesList .note-row").className).toBe("note-row active");
    expect(document.activeElement).toBe($("#noteTitle"));
    // No timer has been advanced, so creating a note writes straight away and does not wait for
    // the typing pause.
    expect(stored()).toHaveLength(3);
    // The title is stored empty; "Sin título" and "Vacía" exist only in the list, so they never
    // become the note's text.
    expect(stored()[0]).toMatchObject({ title: "", body: "", updatedAt: T0 });
    expect($(".notes-count").textContent).toBe("3 notas · guardadas en este dispositivo");
  });

  it("typing into an older note moves it to the top at once and writes after a pause", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    expect(list()).toEqual(["new", "old"]);
    ($("#notesList .note-row:last-child") as HTMLButtonElement).click();
    const text = $<HTMLTextAreaElement>("#noteText");
    expect(text.value).toBe("Cambiar escobillas");
    text.focus();
    // Moves the clock without firing any timeout, so the edit gets a later time while the write is
    // still to come.
    vi.setSystemTime(T0 + 1000);
    typeInto(text, "Cambiar escobillas.");
    expect(list()).toEqual(["old", "new"]);
    // The list is redrawn on each keystroke, but the text area must keep the focus or typing would
    // break off after one character.
    expect(document.activeElement).toBe(text);
    // Storage still holds the old text at this point; only the pause that runs out below brings
    // the new one.
    expect(stored()[0]?.body).toBe("Cambiar escobillas");
    vi.advanceTimersByTime(1000);
    expect(stored().map((n) => n.body)).toEqual(["Cambiar escobillas.", "Parar en el café de Écija"]);
  });

  it("a pending edit is written when the page is left", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    // Nothing was clicked: the latest note, "new", is opened on loading, and the title field
    // belongs to it.
    typeInto($<HTMLInputElement>("#noteTitle"), "Viaje a Sevilla");
    // The clock is not advanced, so the write checked next can only come from pagehide.
    window.dispatchEvent(new Event("pagehide"));
    expect(stored().find((n) => n.id === "new")?.title).toBe("Viaje a Sevilla");
  });

  it("search ignores case but not accents, and an unmatched search keeps the active note in the editor", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    const search = $<HTMLInputElement>(".notes-search");
    typeInto(search, "ESCOBILLAS");
    expect(list()).toEqual(["old"]);
    // The stored text is "café", and the missing accent alone is enough to find nothing. The list
    // then shows the same line as when there are no notes.
    typeInto(search, "cafe");
    expect($("#notesList").textContent).toBe("No hay notas todavía. Pulsa «Nueva nota».");
    // Searching changes only the list. The open note stays editable although it is not among the
    // rows.
    expect($<HTMLInputElement>("#noteTitle").value).toBe("Viaje");
    typeInto(search, "café");
    expect(list()).toEqual(["new"]);
  });

  it("deleting picks the latest remaining note, and deleting the only note brings back the editor line", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    // The open note is "new", so it goes first and "old" takes its place in the editor. The stored
    // list is right without advancing the clock, so a deletion is written at once.
    $(".notes-delete").click();
    expect(stored().map((n) => n.id)).toEqual(["old"]);
    expect($<HTMLInputElement>("#noteTitle").value).toBe("Taller");
    $(".notes-delete").click();
    // After the last deletion an empty list is stored; the key is not removed.
    expect(stored()).toEqual([]);
    expect($("#notesEditor").textContent).toMatch(/^Selecciona una nota/);
  });

  it("drops stored elements without a text id and dates one without a time at the moment of loading", async () => {
    await loadModule(FILES, {
      page: "notas",
      lang: "en",
      storage: seed({ id: 5, title: "numeric id" }, "text", { id: "k", title: "Kept" }),
    });
    // Of the three stored elements, one has a number as id and one is plain text, so only "k"
    // remains. It has no time and takes the faked clock's, 15 May 09:30.
    expect(titles()).toEqual(["Kept"]);
    expect($(".nr-date").textContent).toBe("May 15, 09:30 AM");
    expect($(".notes-edited").textContent).toBe("Edited May 15, 09:30 AM");
    expect($(".notes-count").textContent).toBe("1 note · saved on this device");
  });

  // The rows fail at different points: three are not JSON at all, "null" parses to no list, and
  // the object parses but is not an array.
  it.each([
    ["empty", ""],
    ["null", "null"],
    ["broken JSON", "{"],
    ["100 kB", "x".repeat(100_000)],
    ["an object", '{"id":"a"}'],
  ])("%s in storage starts with no notes", async (_, value) => {
    const page = await loadModule(FILES, { page: "notas", storage: { [KEY]: value } });
    expect(list()).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it("a refused write keeps the note on screen and says it was not saved", async () => {
    await loadModule(FILES, { page: "notas" });
    // Put in place after loading, so that only the write made by the click is refused.
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    $(".notes-head .btn").click();
    // Put back before the checks, so a failing one does not leave storage refusing writes in later
    // tests.
    refuse.mockRestore();
    expect(list()).toHaveLength(1);
    expect($(".rec-save").hidden).toBe(false);
    expect($(".rec-save").textContent).toMatch(/^No se ha podido guardar/);
  });

  it("follows another page's writes and merges by id instead of overwriting them", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    // this page edits "new"; meanwhile another page adds a note and deletes "old"
    vi.setSystemTime(T0 + 10);
    typeInto($<HTMLInputElement>("#noteTitle"), "Viaje largo");
    // The edit above is still waiting, so stored()[1] is "new" with its old title. The other
    // page's list thus adds "tab2", lacks "old" and knows nothing of the edit.
    const other = [{ id: "tab2", title: "De la otra pestaña", body: "", updatedAt: T0 + 5 }, stored()[1]];
    localStorage.setItem(KEY, JSON.stringify(other));
    // A page gets no storage event for its own setItem, so the other page's event is sent by hand.
    window.dispatchEvent(new StorageEvent("storage", { key: KEY }));
    // The waiting title survives the incoming list and comes first, being edited at T0 + 10
    // against T0 + 5. "old" goes, since this page had not changed it.
    expect(titles()).toEqual(["Viaje largo", "De la otra pestaña"]);
    vi.advanceTimersByTime(1000);
    // Storage keeps the merged order, with "tab2" first, while the screen sorts by time.
    expect(stored().map((n) => [n.id, n.title])).toEqual([
      ["tab2", "De la otra pestaña"],
      ["new", "Viaje largo"],
    ]);
  });

  it("re-reads the stored list before writing even when no change event came", async () => {
    await loadModule(FILES, { page: "notas", storage: two });
    const now = stored();
    // No event follows this write, so the page can learn of "tab2" only by reading storage again
    // before it saves.
    localStorage.setItem(KEY, JSON.stringify([{ id: "tab2", title: "Otra", body: "", updatedAt: T0 }, ...now]));
    $(".notes-head .btn").click();
    // The first id belongs to the note just created and is not known beforehand, so it is cut off;
    // the rest must keep the stored order.
    expect(
      stored()
        .map((n) => n.id)
        .slice(1),
    ).toEqual(["tab2", "old", "new"]);
    expect(titles()).toContain("Otra");
  });
});
