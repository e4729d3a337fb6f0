// @vitest-environment happy-dom
// The charging-history import page module: the example's cards and month
// table in both languages, clearing, read failures that keep the previous
// figures, the latest choice winning over a slower earlier read, the size
// limit, and file names shown as plain text.
import { describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

const MODULE = "tools/charges-csv.ts";
const open = (lang: "es" | "en" = "es") => loadModule(MODULE, { page: "cargas-csv", lang, bar: false });

type Card = [label: string, value: string, hint: string];
/**
 * A missing label, value or hint reads as an empty string instead of throwing, so a card that lost
 * a part shows up as a difference in the compared list. Tests pick cards by position: 0 is
 * sessions, 1 energy, 2 spend, 4 miles.
 */
const cards = (): Card[] =>
  [...document.querySelectorAll("#toolBody .result-card")].map((c) => [
    c.querySelector(".r-label")?.textContent ?? "",
    c.querySelector(".r-value")?.textContent ?? "",
    c.querySelector(".r-hint")?.textContent ?? "",
  ]);
/**
 * The first four cells are compared as text. The fifth comes from the width style of the bar,
 * which checks the drawn share itself; a row without a bar gives undefined there and matches no
 * percentage.
 */
const monthRows = () =>
  [...document.querySelectorAll("#toolBody .tool-table tbody tr")].map((tr) => [
    ...[...tr.querySelectorAll("td")].slice(0, 4).map((td) => td.textContent),
    (tr.querySelector(".bar-fill") as HTMLElement | null)?.style.width,
  ]);
const status = () => document.querySelector("#toolBody p[role=status]") as HTMLElement;
const fileLine = () => document.querySelector("#toolBody .charges-name")?.textContent;
const click = (act: string) => (document.querySelector(`[data-act="${act}"]`) as HTMLElement).click();

/** A picked file whose read finishes when the test says. */
function pendingFile(name: string, size = 100) {
  // These placeholders only give the variables a value to start with. A promise runs its executor
  // at once, so both already point at the real resolve and reject by the time the object is
  // returned.
  let finish: (text: string) => void = () => {};
  let fail: (err: Error) => void = () => {};
  const text = new Promise<string>((res, rej) => {
    finish = res;
    fail = rej;
  });
  return { file: { name, size, text: () => text }, finish, fail };
}

function pick(file: { name: string; size: number; text(): Promise<string> }): void {
  const input = document.getElementById("chargesFile") as HTMLInputElement;
  // A script cannot fill the input's own file list with a plain object, so a property on this one
  // input covers it. It has to stay configurable: the race test picks several files on the same
  // page, and defining a fixed property again with another value would throw.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

const textFile = (name: string, text: string) => ({ name, size: text.length, text: async () => text });

/**
 * Amounts keep the dollar sign and the point in both languages, while energy follows the language:
 * 875,7 against 875.7. Spanish also leaves four-digit numbers ungrouped, hence 3255 here and 3,255
 * in the English list. The price per kWh is a rounded quotient: 177.28 / 875.7 = 0.202 gives
 * $0.20.
 */
const EXAMPLE_ES: Card[] = [
  ["Sesiones", "20", "Filas válidas del archivo"],
  ["Energía total", "875,7 kWh", "9 meses con datos"],
  ["Gasto total", "$177.28", "Suma de la columna de coste"],
  ["Eficiencia media", "256 Wh/mi", "Energía cargada por milla"],
  ["Millas totales", "3255 mi", "Distancia entre cargas"],
  ["Coste por kWh", "$0.20", "Gasto dividido entre kWh"],
  ["Coste por milla", "$0.05", "Gasto dividido entre millas"],
];
const EXAMPLE_EN: Card[] = [
  ["Sessions", "20", "Valid rows in the file"],
  ["Total energy", "875.7 kWh", "9 months with data"],
  ["Total spent", "$177.28", "Sum of the cost column"],
  ["Average efficiency", "256 Wh/mi", "Energy charged per mile"],
  ["Total miles", "3,255 mi", "Distance between charges"],
  ["Cost per kWh", "$0.20", "Spend divided by kWh"],
  ["Cost per mile", "$0.05", "Spend divided by miles"],
];
const EMPTY_ES: Card[] = [
  ["Sesiones", "—", "Sin datos todavía"],
  ["Energía total", "—", "Carga un CSV para empezar"],
  ["Gasto total", "—", "Sin columna de coste"],
  ["Eficiencia media", "—", "Necesita la columna de millas"],
  ["Millas totales", "—", "Suma de la columna de millas"],
  ["Coste por kWh", "—", "Gasto dividido entre kWh"],
  ["Coste por milla", "—", "Gasto dividido entre millas"],
];

describe("charging-history import page", () => {
  it("starts empty, with seven cards, the fourth highlighted, and the empty month line", async () => {
    const page = await open();
    expect(page.errors).toEqual([]);
    expect(cards()).toEqual(EMPTY_ES);
    expect([...document.querySelectorAll(".result-card")].map((c) => c.classList.contains("highlight"))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(document.querySelector("#toolBody .results")?.className).toBe("results four");
    expect(fileLine()).toBe("Ningún archivo cargado");
    expect(document.querySelector(".charges-months .status-line")?.textContent).toBe(
      "Todavía no hay datos. Carga un archivo o prueba con el ejemplo.",
    );
    const input = document.getElementById("chargesFile") as HTMLInputElement;
    expect([input.type, input.accept]).toEqual(["file", ".csv,.txt,text/csv"]);
  });

  it("shows the example's worked figures and months; a language change repaints all but the message", async () => {
    const page = await open();
    click("example");
    expect(cards()).toEqual(EXAMPLE_ES);
    expect(fileLine()).toBe("Archivo: ejemplo-cargas.csv");
    expect(status().textContent).toBe("Cargadas 20 sesiones.");
    const rows = monthRows();
    expect(rows).toHaveLength(9);
    // Bars are scaled to the largest month, not to the total. April holds the most energy, 129.8
    // kWh, so its bar is full, and September gets 39.3 / 129.8 = 30.3%, rounded to 30%.
    expect(rows[0]).toEqual(["sept 2026", "39,3", "$7.86", "345", "30%"]);
    expect(rows[5]).toEqual(["abr 2026", "129,8", "$25.96", "430", "100%"]);
    expect(rows[8]?.[0]).toBe("ene 2026");
    expect(document.querySelector(".charges-odo")?.textContent).toMatch(/^La columna de millas parece un odómetro/);

    page.setLang("en");
    expect(cards()).toEqual(EXAMPLE_EN);
    expect(monthRows()[0]).toEqual(["Sep 2026", "39.3", "$7.86", "345", "30%"]);
    expect(fileLine()).toBe("File: ejemplo-cargas.csv");
    expect(status().textContent).toBe("Cargadas 20 sesiones."); // composed in Spanish, kept
    expect([...document.querySelectorAll(".tool-table th")].map((th) => th.textContent)).toEqual([
      "Month",
      "kWh",
      "Cost",
      "Miles",
      "Energy",
    ]);
  });

  it("clears back to the empty screen", async () => {
    await open();
    click("example");
    click("clear");
    expect(cards()).toEqual(EMPTY_ES);
    expect(fileLine()).toBe("Ningún archivo cargado");
    expect(status().textContent).toBe("");
    expect(document.querySelector(".tool-table")).toBeNull();
    expect(document.querySelector(".charges-odo")).toBeNull();
  });

  it("reads a picked file and reports ignored rows in the message and the Sessions hint", async () => {
    const page = await open("en");
    // The middle row has no readable kWh and is left out whole, cost included: the total is 2 + 4
    // = $6 and not $7. With no miles column the miles show a dash instead of 0, and the only month
    // is also the largest, so its bar is full.
    pick(textFile("march.csv", "Date,kWh,Cost\n2026-03-01,10,2\n2026-03-02,n/a,1\n2026-03-03,20,4\n"));
    await page.settle();
    expect(status().textContent).toBe("Loaded 2 sessions (1 rows ignored).");
    expect(cards()[0]).toEqual(["Sessions", "2", "1 rows ignored"]);
    expect(cards()[2]).toEqual(["Total spent", "$6", "Sum of the cost column"]);
    expect(cards()[4]).toEqual(["Total miles", "—", "Sum of the miles column"]);
    expect(monthRows()).toEqual([["Mar 2026", "30.0", "$6", "—", "100%"]]);
  });

  it.each([
    [
      "no header and rows",
      "kWh\n",
      { es: "El archivo no tiene una cabecera y filas de datos.", en: "The file has no header and data rows." },
      "—",
    ],
    [
      "no kWh column",
      "Fecha;Coste\n2026-01-01;5\n",
      {
        es: "No encuentro ninguna columna de kWh. Renombra la cabecera a «kWh» o «Energía» y vuelve a cargar el archivo.",
        en: "No kWh column found. Rename the header to “kWh” or “Energy” and load the file again.",
      },
      "—",
    ],
    [
      "no valid rows",
      "kWh,Date\n0,2026-01-01\nn/a,2026-01-02\n",
      {
        es: "El archivo no tiene filas válidas. Revisa que cada fila traiga una fecha y los kWh de la carga.",
        en: "The file has no valid rows. Check that each row has a date and the charge kWh.",
      },
      "—",
    ],
  ])("a file with %s replaces the figures with its error", async (_label, text, error) => {
    for (const lang of ["es", "en"] as const) {
      const page = await open(lang);
      // The example goes in first so that the dash checked below proves its figures were removed;
      // on a page that had just opened, the dash would be there anyway.
      click("example");
      pick(textFile("bad.csv", text));
      await page.settle();
      expect(status().className).toBe("status-line error");
      expect(status().textContent).toBe(error[lang]);
      expect(cards()[1]?.[1]).toBe("—");
      expect(fileLine()).toBe(lang === "es" ? "Archivo: bad.csv" : "File: bad.csv");
    }
    // The loop ends on English, so that is the page left on screen. Only the third file gets as
    // far as its rows, and both are refused, for 0 kWh and for n/a, so the hint counts 2; the
    // other two fail on the file's structure and have no rows to count.
    expect(cards()[0]).toEqual(
      text.startsWith("kWh,Date") ? ["Sessions", "—", "2 rows ignored"] : ["Sessions", "—", "No data yet"],
    );
  });

  const READ_FAILED = "No pudimos leer el archivo. Vuelve a intentarlo.";
  it.each([
    ["a read that fails", 100, (p: ReturnType<typeof pendingFile>) => p.fail(new Error("gone")), READ_FAILED],
    ["an empty file", 0, (p: ReturnType<typeof pendingFile>) => p.finish(""), "No pudimos leer el archivo como texto."],
    // refused before reading: the text it would give does not matter
    [
      "a file over 20 MB",
      20 * 1024 * 1024 + 1,
      (p: ReturnType<typeof pendingFile>) => p.finish("kWh\n1\n"),
      "El archivo es demasiado grande: el límite es de 20 MB. Exporta un periodo más corto.",
    ],
  ])("%s sets only the error: the example's figures stay", async (_label, size, settleRead, error) => {
    const page = await open();
    click("example");
    const p = pendingFile("x.csv", size);
    pick(p.file);
    settleRead(p);
    await page.settle();
    expect(status().textContent).toBe(error);
    expect(status().className).toBe("status-line error");
    expect(cards()).toEqual(EXAMPLE_ES);
    expect(fileLine()).toBe("Archivo: ejemplo-cargas.csv");
    // An error must not outlive the next good load, so the example's message has to replace it.
    // The check of page.errors after it covers the rejected read as well, which the page has to
    // handle itself.
    click("example");
    expect(status().textContent).toBe("Cargadas 20 sesiones.");
    expect(page.errors).toEqual([]);
  });

  it("applies the latest choice: a slower earlier read overwrites neither a later file nor a clear", async () => {
    const page = await open("en");
    const slow = pendingFile("slow.csv");
    pick(slow.file);
    pick(textFile("fast.csv", "kWh\n7\n"));
    await page.settle();
    expect(fileLine()).toBe("File: fast.csv");
    // The slow read ends only after the fast file is on screen. Its three rows would give 3
    // sessions, the fast file's single row gives 1, so the count below tells which of them was
    // applied.
    slow.finish("kWh\n1\n2\n3\n");
    await page.settle();
    expect(fileLine()).toBe("File: fast.csv");
    expect(cards()[0]?.[1]).toBe("1");

    const late = pendingFile("late.csv");
    pick(late.file);
    click("clear");
    late.finish("kWh\n1\n");
    await page.settle();
    expect(fileLine()).toBe("No file loaded");

    const beforeExample = pendingFile("before.csv");
    pick(beforeExample.file);
    click("example");
    // A late failure has to be dropped just like a late text, or its error would take the place of
    // the example's message.
    beforeExample.fail(new Error("late failure"));
    await page.settle();
    expect(status().textContent).toBe("Loaded 20 sessions.");
  });

  it("reads a long file in slices and still applies it whole", async () => {
    await open();
    const lines = ["Date;kWh;Cost"];
    // Every row carries 1 kWh, so the energy total equals the row count and a lost or doubled
    // slice shows up in it. The semicolon separator leaves the comma free for the decimal in 0,5.
    for (let i = 0; i < 5000; i++) lines.push(`2026-${String((i % 12) + 1).padStart(2, "0")}-01;1;0,5`);
    // every slice's clock reading runs past the slice's budget, so each 400 lines are a slice of their own
    let now = 0;
    const clock = vi.spyOn(performance, "now").mockImplementation(() => (now += 13));
    const seen = new Set<string>();
    // A message may come and go between two turns of the wait loop below, so an observer collects
    // the texts. It has to be in place before the pick, on the status element that the page keeps
    // writing to.
    const watch = new MutationObserver(() => seen.add(status().textContent ?? ""));
    watch.observe(status(), { childList: true, characterData: true, subtree: true });
    pick(textFile("long.csv", lines.join("\n")));
    expect(status().textContent).toBe("Leyendo el archivo…");
    // Timers are real here, and each turn gives the page a chance to run another slice. The loop
    // stops after 200 turns, so an import that never ends fails on the next comparison instead of
    // hanging.
    for (let i = 0; i < 200 && !status().textContent?.startsWith("Cargadas"); i++) {
      await new Promise((r) => setTimeout(r, 1));
    }
    watch.disconnect();
    clock.mockRestore();
    expect(status().textContent).toBe("Cargadas 5000 sesiones.");
    expect(cards()[1]?.[1]).toBe("5000,0 kWh");
    // the reading line counts up while the slices run
    expect([...seen].some((t) => /^Leyendo el archivo… [1-9]\d? %$/.test(t))).toBe(true);
  });

  it("shows the file name and the cells as plain text", async () => {
    const page = await open();
    const name = '<img src=x onerror="window.__hit=1">.csv';
    // The bold tags around the date do not stop it from being read as January 2026. The comparison
    // with the raw name below fails if the name was escaped twice or turned into elements.
    pick(textFile(name, "Fecha,kWh\n<b>2026-01-01</b>,5\n"));
    await page.settle();
    expect(fileLine()).toBe(`Archivo: ${name}`);
    expect(document.querySelector("#toolBody img, #toolBody b")).toBeNull();
    expect(monthRows()[0]?.[0]).toBe("ene 2026");
  });

  it("stays inert without its tool body", async () => {
    const page = await loadModule(MODULE, { body: "<main></main>", bar: false });
    expect(document.body.innerHTML).toBe("<main></main>");
    page.setLang("en");
    expect(page.errors).toEqual([]);
  });
});
