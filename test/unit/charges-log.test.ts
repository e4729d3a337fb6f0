// @vitest-environment happy-dom
// The charge log: cleaning what storage holds, distances between readings,
// the worked example typed in, errors, deletes, a refused write said on
// screen, and stored text shown as plain text.
import { describe, expect, it } from "vitest";
import { cleanLog, isoDate, type LogEntry, logDistances, summarizeLog } from "../../tools/pure/charge-log.ts";
import { loadModule } from "../support/module.ts";

const KEY = "miravento.registro-cargas";
/**
 * The tool kit has to load first: the charge log relies on window.MirTool and, as the last test
 * here shows, leaves the page empty without it.
 */
const FILES = ["shell/toolkit.ts", "tools/charge-log.ts"];
const open = (storage: Record<string, string> = {}, lang: "es" | "en" = "es") =>
  loadModule(FILES, { page: "registro-cargas", lang, storage, bar: false });

const entry = (date: string, kwh: number, cost: number, odo: number | null, id = date): LogEntry => ({
  id,
  date,
  kwh,
  cost,
  odo,
});

describe("stored log cleaning", () => {
  let n = 0;
  const newId = () => `new-${++n}`;
  it.each([
    ["not JSON", undefined, []],
    ["an object", { a: 1 }, []],
    ["null", null, []],
  ])("%s gives an empty log", (_label, raw, want) => {
    expect(cleanLog(raw, "2026-05-01", newId)).toEqual(want);
  });

  it("fills defaults, clamps negatives, drops non-objects", () => {
    // The counter is shared by the whole describe block, so it goes back to 0 before a test that
    // names new-1 and new-2. Dropped items use up no id: four of them stand between the two
    // entries that get one.
    n = 0;
    const raw = [
      { kwh: 40, cost: -3, odo: -1 },
      "junk",
      7,
      null,
      [1, 2],
      { id: 12, date: "2026-01-02", kwh: "30.5", cost: "x", odo: "12000" },
      { id: "", date: "", kwh: -4, odo: null },
      { id: "k", date: "ayer", kwh: Number.NaN, cost: 5, odo: 300 },
    ];
    // Text is turned into a number where it can be: "30.5" gives 30.5, while "x" and a missing
    // cost give 0. A negative or missing reading becomes null, not 0, which keeps it apart from a
    // real one. An empty date gets the day passed in, but "ayer" stays, since text that is not a
    // date is kept.
    expect(cleanLog(raw, "2026-05-01", newId)).toEqual([
      { id: "new-1", date: "2026-05-01", kwh: 40, cost: 0, odo: null },
      { id: "12", date: "2026-01-02", kwh: 30.5, cost: 0, odo: 12000 },
      { id: "new-2", date: "2026-05-01", kwh: 0, cost: 0, odo: null },
      { id: "k", date: "ayer", kwh: 0, cost: 5, odo: 300 },
    ]);
  });

  it("writes today's local date in ISO form", () => {
    // One minute before midnight is the telling moment: a date taken in UTC would already be the
    // next day wherever the clock runs behind UTC.
    expect(isoDate(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });
});

describe("distances and figures", () => {
  it.each([
    ["readings in order", [100, 150, 300], [null, 50, 150]],
    ["typed out of date order", [300, 100, 150], [150, null, 50]],
    ["an entry without a reading leaves the gap whole", [100, null, 220], [null, null, 120]],
    ["an equal reading closes nothing", [100, 100, 130], [null, null, 30]],
    ["no readings", [null, null], [null, null]],
  ])("%s", (_label, odos, want) => {
    // Dates rise with the position in every case, so the second one shows that the readings set
    // the order, not the dates: 100 is the lowest and gets null, 150 closes 50 and 300 closes 150.
    // Results come back in the order of the input.
    expect(logDistances(odos.map((o, i) => entry(`2026-01-0${i + 1}`, 10, 1, o)))).toEqual(want);
  });

  it("gives the worked example", () => {
    const s = summarizeLog([
      entry("2026-01-01", 45, 8, 12000),
      entry("2026-01-10", 30, 6, 12120),
      entry("2026-01-20", 40, 7, 12320),
    ]);
    // The first charge closes no distance, so its 45 kWh and $8 stay out of the per-mile figures:
    // 70 kWh over 320 mi is 218.75 Wh/mi, and $13 over 320 mi is $0.041. The price per kWh takes
    // in all three charges, 21 / 115 = 0.183.
    expect([s.count, s.totalKwh, s.totalCost, s.miles]).toEqual([3, 115, 21, 320]);
    expect(s.pricePerKwh.toFixed(2)).toBe("0.18");
    expect(s.whPerMi?.toFixed(0)).toBe("219");
    expect(s.costPerMile?.toFixed(2)).toBe("0.04");
    expect(s.rows.map((r) => [r.entry.date, r.miles, r.whPerMi])).toEqual([
      ["2026-01-20", 200, 200],
      ["2026-01-10", 120, 250],
      ["2026-01-01", null, null],
    ]);
  });

  it("orders by date text, newest first, keeping stored order within a date", () => {
    const s = summarizeLog([
      entry("2026-01-01", 1, 0, null, "a"),
      entry("2026-02-01", 1, 0, null, "b"),
      entry("2026-01-01", 1, 0, null, "c"),
    ]);
    expect(s.rows.map((r) => r.entry.id)).toEqual(["b", "a", "c"]);
  });
});

type Card = [string, string, string];
const cards = (): Card[] =>
  [...document.querySelectorAll("#toolBody .result-card")].map((c) => [
    c.querySelector(".r-label")?.textContent ?? "",
    c.querySelector(".r-value")?.textContent ?? "",
    c.querySelector(".r-hint")?.textContent ?? "",
  ]);
const items = () =>
  [...document.querySelectorAll("#toolBody .row-item")].map((li) => [
    li.querySelector(".row-title")?.textContent,
    li.querySelector(".row-sub")?.textContent,
  ]);
const input = (name: string) => document.querySelector(`[data-draft="${name}"]`) as HTMLInputElement;
function type(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const box = input(name);
    box.value = value;
    // Setting a value from a script fires no event, so the input event is sent by hand; without it
    // the page would not hear of the change. Fields that are not named keep what they hold.
    box.dispatchEvent(new Event("input", { bubbles: true }));
  }
}
const press = (act: string) => (document.querySelector(`[data-act="${act}"]`) as HTMLElement).click();
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null");

describe("charge log page", () => {
  it("shows the empty log", async () => {
    const page = await open();
    expect(page.errors).toEqual([]);
    expect(cards()).toEqual([
      ["Total cargado", "0.0 kWh", "0 cargas"],
      ["Gasto total", "$0", "$0 por kWh"],
      ["Eficiencia media", "—", "Añade odómetro"],
      ["Coste por milla", "—", "Energía real registrada"],
    ]);
    expect(document.querySelector(".result-card:nth-child(3)")?.classList.contains("highlight")).toBe(true);
    expect(document.querySelector(".log-empty")?.textContent).toBe(
      "Todavía no hay cargas. Añade la primera arriba; se guardan en este navegador.",
    );
    expect(input("date").value).toBe(isoDate(new Date()));
    expect([input("kwh").type, input("kwh").step, input("kwh").placeholder, input("kwh").inputMode]).toEqual([
      "number",
      "0.1",
      "45",
      "decimal",
    ]);
  });

  it("takes the worked example as typed and shows it in both languages", async () => {
    const page = await open();
    // The charges go in out of date order, so the checks below can tell two orders apart: the list
    // on screen runs newest first, while storage keeps the order of typing.
    for (const [date, kwh, cost, odo] of [
      ["2026-01-10", "30", "6", "12120"],
      ["2026-01-01", "45", "8", "12000"],
      ["2026-01-20", "40", "7", "12320"],
    ] as const) {
      type({ date, kwh, cost, odo });
      press("add");
      expect([input("kwh").value, input("cost").value, input("odo").value, input("date").value]).toEqual([
        "",
        "",
        "",
        date,
      ]);
    }
    expect(cards()).toEqual([
      ["Total cargado", "115.0 kWh", "3 cargas"],
      ["Gasto total", "$21", "$0.18 por kWh"],
      ["Eficiencia media", "219 Wh/mi", "320 mi registradas"],
      ["Coste por milla", "$0.04", "Energía real registrada"],
    ]);
    expect(items()).toEqual([
      ["20 ene 26", "40.0 kWh · $7 · 200 mi · 200 Wh/mi"],
      ["10 ene 26", "30.0 kWh · $6 · 120 mi · 250 Wh/mi"],
      ["1 ene 26", "45.0 kWh · $8"],
    ]);
    expect(stored().map((e: LogEntry) => [e.date, e.kwh, e.cost, e.odo])).toEqual([
      ["2026-01-10", 30, 6, 12120],
      ["2026-01-01", 45, 8, 12000],
      ["2026-01-20", 40, 7, 12320],
    ]);
    page.setLang("en");
    expect(cards()[0]).toEqual(["Total charged", "115.0 kWh", "3 charges"]);
    expect(cards()[2]).toEqual(["Average efficiency", "219 Wh/mi", "320 mi logged"]);
    expect(items()[0]).toEqual(["Jan 20, 26", "40.0 kWh · $7 · 200 mi · 200 Wh/mi"]);
    expect(document.querySelector(".row-item .btn")?.textContent).toBe("Delete");
  });

  it("refuses a missing or zero kWh and keeps the other typed values, across a language change", async () => {
    const page = await open();
    for (const kwh of ["", "0", "-2"]) {
      type({ kwh, cost: "9", odo: "100" });
      press("add");
      expect(document.querySelector(".btn-row .status-line.error")?.textContent).toBe("Escribe los kWh de la carga.");
      expect([input("cost").value, input("odo").value]).toEqual(["9", "100"]);
    }
    expect(localStorage.getItem(KEY)).toBeNull();
    page.setLang("en");
    // The message keeps the language it was raised in, while the typed values live through the
    // repaint.
    expect(document.querySelector(".btn-row .status-line.error")?.textContent).toBe("Escribe los kWh de la carga.");
    expect(input("cost").value).toBe("9");
    // Only the kWh are required. The decimal comma gives 12.5, a negative cost is stored as 0 and
    // an unreadable reading as null.
    type({ kwh: "12,5", cost: "-1", odo: "abc" });
    press("add");
    expect(document.querySelector(".btn-row .status-line.error")).toBeNull();
    expect(stored()).toEqual([expect.objectContaining({ kwh: 12.5, cost: 0, odo: null })]);
  });

  it("reads the stored log once, cleaned, and deletes one entry at once", async () => {
    await open({
      [KEY]: JSON.stringify([
        { id: "a", date: "2026-03-01", kwh: 10, cost: 2, odo: null },
        "junk",
        { id: "a", date: "2026-03-02", kwh: 20, cost: 4, odo: null },
      ]),
    });
    expect(items().map((i) => i[0])).toEqual(["2 mar 26", "1 mar 26"]);
    expect(localStorage.getItem(KEY)).toContain("junk"); // written back only at the next change
    // Both stored entries carry the id "a". The first button belongs to the newest, 2 March, and a
    // delete that went by the stored id alone would take 1 March away as well.
    (document.querySelector(".row-item .btn") as HTMLElement).click();
    expect(items()).toEqual([["1 mar 26", "10.0 kWh · $2"]]);
    expect(stored()).toEqual([{ id: "a", date: "2026-03-01", kwh: 10, cost: 2, odo: null }]);
  });

  it("says on a status line when the device refuses the write, and keeps the entry on screen", async () => {
    await open();
    const real = window.localStorage;
    // Reads still reach the real storage; only writes fail, with the error a browser gives when
    // its quota is used up.
    const refusing = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    Object.defineProperty(window, "localStorage", { value: refusing, configurable: true });
    try {
      type({ kwh: "20" });
      press("add");
    } finally {
      // The real storage goes back even if a step above throws, or the refusing one would stay in
      // place for what follows. The property was made configurable so that it can be defined this
      // second time.
      Object.defineProperty(window, "localStorage", { value: real, configurable: true });
    }
    expect(items()).toHaveLength(1);
    expect(document.querySelector(".log-save")?.textContent).toBe(
      "No se ha podido guardar en este dispositivo: el cambio se perderá al salir de la página.",
    );
    type({ kwh: "5" });
    press("add");
    expect(document.querySelector(".log-save")?.textContent).toBe("");
    // The next write that succeeds stores the whole log, so the entry refused before is saved
    // along with the new one and the warning goes away.
    expect(stored()).toHaveLength(2);
  });

  it("opens with an unreadable value as an empty log, and shows stored text as plain text", async () => {
    await open({ [KEY]: "{not json" });
    expect(items()).toEqual([]);
    // No date can be read from this text, so the title shows it as stored; set as text, it adds no
    // img element.
    await open({ [KEY]: JSON.stringify([{ id: "x", date: "<img src=x onerror=alert(1)>", kwh: 5, cost: 1 }]) });
    expect(items()[0]?.[0]).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("#toolBody img")).toBeNull();
  });

  it("stays inert without the tool kit", async () => {
    // Only the tool's own file is loaded, and MirTool is deleted as well in case it is still on
    // the window from an earlier load.
    const page = await loadModule("tools/charge-log.ts", {
      page: "registro-cargas",
      bar: false,
      before: () => delete window.MirTool,
    });
    expect(document.getElementById("toolBody")?.childElementCount).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
