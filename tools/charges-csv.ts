// Charging-history import: a text file the user picks (or the built-in
// example) becomes seven summary figures and a month-by-month table. The file
// stays in memory: nothing is stored or sent, and a reload starts empty. The
// latest choice wins: a slower earlier read never overwrites a later file, the
// example or "Vaciar".
import { el, setText } from "../shell/lib/dom.ts";
import { afterLoadIdle } from "../shell/lib/idle.ts";
import { currentLang, type Lang, onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { nextTask, runModule } from "../shell/lib/run.ts";
import { MONTHS } from "../shell/pure/clock-text.ts";
import { fmtEs, formatUSD, NO_VALUE } from "../shell/pure/numbers.ts";
// The reader's built address from the site root; the page resolves it from its own, so the
// site may sit in any folder.
import readerUrl from "./charges-worker.ts?worker&url";
import {
  type ChargeBatch,
  type ChargeImport,
  type ChargeSummary,
  EXAMPLE_LINES,
  EXAMPLE_NAME,
  finishCharges,
  type ImportMessage,
  importCharges,
  importOf,
  isFailed,
  MAX_FILE_BYTES,
  type MonthTotal,
  type ParseResult,
  prepareCharges,
  readChargeLines,
  summarizeCharges,
} from "./pure/charges.ts";
import { resultCard } from "./result-card.ts";

/** Parsing yields to the page after this much work, so no task runs long. */
const SLICE_MS = 12;
const SLICE_LINES = 400;

const T = {
  fileLabel: { es: "Archivo de cargas", en: "Charge file" },
  example: { es: "Cargar ejemplo", en: "Load example" },
  clear: { es: "Vaciar", en: "Clear" },
  file: { es: "Archivo: ", en: "File: " },
  noFile: { es: "Ningún archivo cargado", en: "No file loaded" },
  noValidRows: {
    es: "El archivo no tiene filas válidas. Revisa que cada fila traiga una fecha y los kWh de la carga.",
    en: "The file has no valid rows. Check that each row has a date and the charge kWh.",
  },
  noText: { es: "No pudimos leer el archivo como texto.", en: "Could not read the file as text." },
  readFailed: { es: "No pudimos leer el archivo. Vuelve a intentarlo.", en: "Could not read the file. Try again." },
  tooBig: {
    es: `El archivo es demasiado grande: el límite es de ${MAX_FILE_BYTES / 1048576} MB. Exporta un periodo más corto.`,
    en: `The file is too large: the limit is ${MAX_FILE_BYTES / 1048576} MB. Export a shorter period.`,
  },
  monthTitle: { es: "Resumen por mes", en: "Monthly summary" },
  monthLede: {
    es: "Últimos 12 meses con datos, del más reciente al más antiguo. La barra compara los kWh de cada mes con el mes de mayor carga.",
    en: "Last 12 months with data, newest to oldest. The bar compares each month’s kWh with the highest-charge month.",
  },
  noMonths: {
    es: "Todavía no hay datos. Carga un archivo o prueba con el ejemplo.",
    en: "No data yet. Load a file or try the example.",
  },
  heads: [
    { es: "Mes", en: "Month" },
    { es: "kWh", en: "kWh" },
    { es: "Coste", en: "Cost" },
    { es: "Millas", en: "Miles" },
    { es: "Energía", en: "Energy" },
  ],
  odometer: {
    es: "La columna de millas parece un odómetro: calculamos la distancia recorrida entre cargas consecutivas en vez de sumar las lecturas.",
    en: "The miles column looks like an odometer: we calculate distance between consecutive charges instead of summing readings.",
  },
} satisfies Record<string, Pair | Pair[]>;

/** The status line while a file is read: how much of it, once that is known. */
function readingText(share: number | null, lang: Lang): string {
  if (share === null) return lang === "en" ? "Reading the file…" : "Leyendo el archivo…";
  const pct = Math.floor(share * 100);
  return lang === "en" ? `Reading the file… ${pct}%` : `Leyendo el archivo… ${pct} %`;
}

const rowsIgnored = (m: number): Pair => ({ es: `${m} filas ignoradas`, en: `${m} rows ignored` });

function loadedMessage(n: number, ignored: number, lang: Lang): string {
  const pair: Pair = {
    es: `Cargadas ${n} sesiones${ignored > 0 ? ` (${ignored} filas ignoradas)` : ""}.`,
    en: `Loaded ${n} sessions${ignored > 0 ? ` (${ignored} rows ignored)` : ""}.`,
  };
  return pair[lang];
}

interface Screen {
  sessions: number;
  summary: ChargeSummary;
  fileName: string;
  message: string;
  error: string;
  odometer: boolean;
  hasCost: boolean;
  hasMiles: boolean;
  ignored: number;
}

const NO_SUMMARY = summarizeCharges([], false);

const emptyScreen = (): Screen => ({
  sessions: 0,
  summary: NO_SUMMARY,
  fileName: "",
  message: "",
  error: "",
  odometer: false,
  hasCost: false,
  hasMiles: false,
  ignored: 0,
});

/** parseCharges in slices, where no worker can take it; null when `wanted` says the result is no longer wanted. */
async function parseInSlices(
  text: string,
  wanted: () => boolean,
  progress: (share: number) => void,
): Promise<ParseResult | null> {
  const prep = prepareCharges(text);
  if (isFailed(prep)) return prep;
  const batch: ChargeBatch = { rows: [], ignored: 0 };
  const total = prep.lines.length;
  let line = 1;
  while (line < total) {
    const start = performance.now();
    do {
      readChargeLines(prep, line, line + SLICE_LINES, batch);
      line += SLICE_LINES;
    } while (line < total && performance.now() - start < SLICE_MS);
    if (line < total) {
      progress(line / total);
      await nextTask();
      if (!wanted()) return null;
    }
  }
  return finishCharges(prep, batch);
}

/** The reading worker, or null where the platform has none or refuses to start it. */
function startReader(): Worker | null {
  if (typeof Worker !== "function") return null;
  try {
    return new Worker(new URL(readerUrl.replace(/^\//, ""), document.baseURI), { type: "module" });
  } catch {
    return null; // workers barred here: the page reads in slices instead
  }
}

// "ene 2026" / "Jan 2026", from the table the "es" and "en-US" formats write: the first date
// format a page makes loads the locale data, a long task on a slow tablet.
function monthName(m: MonthTotal, lang: Lang): string {
  return `${MONTHS[lang][m.m - 1] ?? m.key} ${m.y}`;
}

runModule("charges-csv", (ctx) => {
  const body = document.getElementById("toolBody");
  if (!body) return;
  let screen = emptyScreen();
  /** bumped by every file choice, example and clear: a read applies only while it is the latest */
  let generation = 0;
  /** the worker of the read under way */
  let reader: Worker | null = null;
  /** how much of the file under way is read (null: not yet known), or not reading */
  let reading: { share: number | null } | null = null;
  let statusLine: HTMLElement | null = null;

  /** A newer choice ends the read under way. */
  function newChoice(): number {
    reader?.terminate();
    reader = null;
    reading = null;
    return ++generation;
  }

  function applyResult(result: ChargeImport, name: string): void {
    const lang = currentLang();
    reading = null;
    const next: Screen = {
      ...emptyScreen(),
      fileName: name,
      ignored: result.ignored,
      odometer: result.odometer,
      hasCost: result.hasCost,
      hasMiles: result.hasMiles,
    };
    if (result.error) next.error = result.error[lang];
    else if (result.sessions === 0) next.error = T.noValidRows[lang];
    else {
      next.sessions = result.sessions;
      next.summary = result.summary;
      next.message = loadedMessage(result.sessions, result.ignored, lang);
    }
    screen = next;
    render();
  }

  /** A read failure sets the error only: the previous figures stay under it. */
  function readError(pair: Pair): void {
    reading = null;
    screen = { ...screen, error: pair[currentLang()] };
    render();
  }

  /** Only the status line changes while a file is read. */
  function showProgress(share: number | null): void {
    reading = { share };
    if (statusLine?.isConnected) {
      statusLine.className = "status-line";
      setText(statusLine, readingText(share, currentLang()));
    } else render();
  }

  async function readHere(file: File, mine: number): Promise<void> {
    let text: unknown;
    try {
      text = await file.text();
    } catch {
      // the file went away or the platform refused it: the user is told and may try again
      if (mine === generation) readError(T.readFailed);
      return;
    }
    if (mine !== generation) return;
    if (typeof text !== "string" || text === "") {
      readError(T.noText);
      return;
    }
    const result = await parseInSlices(
      text,
      () => mine === generation,
      (share) => showProgress(share),
    );
    if (result && mine === generation) applyResult(importOf(result), file.name);
  }

  function readFile(file: File): void {
    const mine = newChoice();
    if (file.size > MAX_FILE_BYTES) {
      readError(T.tooBig);
      return;
    }
    showProgress(null);
    const worker = file instanceof Blob ? startReader() : null;
    if (!worker) {
      void ctx.guard(readHere)(file, mine);
      return;
    }
    reader = worker;
    const done = (): void => {
      worker.terminate();
      if (reader === worker) reader = null;
    };
    worker.onmessage = ctx.guard((ev: MessageEvent<ImportMessage>) => {
      if (mine !== generation) return done();
      const msg = ev.data;
      if (msg.kind === "progress") return showProgress(msg.total > 0 ? msg.done / msg.total : null);
      done();
      if (msg.kind === "done") applyResult(msg.result, file.name);
      else readError(msg.kind === "empty" ? T.noText : T.readFailed);
    });
    // a worker that cannot start (its script refused or gone) leaves the reading to the page
    worker.onerror = ctx.guard((ev: Event) => {
      ev.preventDefault();
      done();
      if (mine === generation) void ctx.guard(readHere)(file, mine);
    });
    worker.postMessage(file);
  }

  function loadExample(): void {
    newChoice();
    applyResult(importCharges(EXAMPLE_LINES.join("\n")), EXAMPLE_NAME);
  }

  function clear(): void {
    newChoice();
    screen = emptyScreen();
    render();
  }

  function fileField(): HTMLElement {
    const field = el("label", "field charges-file");
    field.append(el("span", "field-label", tr(T.fileLabel)));
    const input = el("input");
    input.type = "file";
    input.accept = ".csv,.txt,text/csv";
    input.id = "chargesFile";
    input.dataset.act = "file";
    field.append(input);
    return field;
  }

  function button(label: Pair, act: string, cls: string): HTMLButtonElement {
    const b = el("button", cls, tr(label));
    b.type = "button";
    b.dataset.act = act;
    return b;
  }

  function cards(s: ChargeSummary, lang: Lang): HTMLElement {
    const n = s.sessions;
    const monthsShown = s.months.length;
    const grid = el("div", "results four");
    const usd = (x: number | null) => (x === null ? NO_VALUE : formatUSD(x));
    const withUnit = (x: number | null, decimals: number, unit: string) =>
      x === null ? NO_VALUE : `${fmtEs(lang, x, decimals)}${unit}`;
    grid.append(
      resultCard(
        { es: "Sesiones", en: "Sessions" },
        n > 0 ? fmtEs(lang, n, 0) : NO_VALUE,
        screen.ignored > 0
          ? rowsIgnored(screen.ignored)
          : n > 0
            ? { es: "Filas válidas del archivo", en: "Valid rows in the file" }
            : { es: "Sin datos todavía", en: "No data yet" },
      ),
      resultCard(
        { es: "Energía total", en: "Total energy" },
        n > 0 ? withUnit(s.totalKwh, 1, " kWh") : NO_VALUE,
        monthsShown > 0
          ? { es: `${monthsShown} meses con datos`, en: `${monthsShown} months with data` }
          : { es: "Carga un CSV para empezar", en: "Load a CSV to start" },
      ),
      resultCard(
        { es: "Gasto total", en: "Total spent" },
        screen.hasCost ? usd(s.totalCost) : NO_VALUE,
        screen.hasCost
          ? { es: "Suma de la columna de coste", en: "Sum of the cost column" }
          : { es: "Sin columna de coste", en: "No cost column" },
      ),
      resultCard(
        { es: "Eficiencia media", en: "Average efficiency" },
        withUnit(s.whPerMile, 0, " Wh/mi"),
        screen.hasMiles
          ? { es: "Energía cargada por milla", en: "Energy charged per mile" }
          : { es: "Necesita la columna de millas", en: "Needs the miles column" },
        true,
      ),
      resultCard(
        { es: "Millas totales", en: "Total miles" },
        screen.hasMiles ? withUnit(s.totalMiles, 0, " mi") : NO_VALUE,
        screen.odometer
          ? { es: "Distancia entre cargas", en: "Distance between charges" }
          : { es: "Suma de la columna de millas", en: "Sum of the miles column" },
      ),
      resultCard({ es: "Coste por kWh", en: "Cost per kWh" }, usd(s.costPerKwh), {
        es: "Gasto dividido entre kWh",
        en: "Spend divided by kWh",
      }),
      resultCard({ es: "Coste por milla", en: "Cost per mile" }, usd(s.costPerMile), {
        es: "Gasto dividido entre millas",
        en: "Spend divided by miles",
      }),
    );
    return grid;
  }

  function monthSection(months: readonly MonthTotal[], lang: Lang): HTMLElement {
    const section = el("section", "extra-section charges-months");
    section.append(el("h2", null, tr(T.monthTitle)), el("p", "extra-lede", tr(T.monthLede)));
    if (months.length === 0) section.append(el("p", "status-line", tr(T.noMonths)));
    else {
      const wrap = el("div", "table-scroll");
      const table = el("table", "tool-table charges-table");
      const head = el("tr");
      T.heads.forEach((h, i) => {
        const th = el("th", i >= 1 && i <= 3 ? "num" : null, tr(h));
        th.scope = "col";
        head.append(th);
      });
      const thead = el("thead");
      thead.append(head);
      const tbody = el("tbody");
      for (const m of months) {
        const line = el("tr");
        const bar = el("td", "charges-bar");
        const track = el("div", "bar-track");
        const fill = el("span", "bar-fill");
        fill.style.width = `${m.pct}%`;
        track.append(fill);
        bar.append(track);
        line.append(
          el("td", null, monthName(m, lang)),
          el("td", "num", fmtEs(lang, m.kwh, 1)),
          el("td", "num", screen.hasCost ? formatUSD(m.cost) : NO_VALUE),
          el("td", "num", screen.hasMiles ? fmtEs(lang, m.miles, 0) : NO_VALUE),
          bar,
        );
        tbody.append(line);
      }
      table.append(thead, tbody);
      wrap.append(table);
      section.append(wrap);
    }
    return section;
  }

  function render(): void {
    if (!body) return;
    const focused = document.activeElement;
    const keep = focused instanceof HTMLElement && body.contains(focused) ? focused.dataset.act : undefined;
    const row = el("div", "btn-row");
    row.append(
      button(T.example, "example", "btn primary"),
      button(T.clear, "clear", "btn"),
      el("span", "charges-name", screen.fileName ? tr(T.file) + screen.fileName : tr(T.noFile)),
    );
    const lang = currentLang();
    const text = reading ? readingText(reading.share, lang) : screen.error || screen.message;
    const status = el("p", screen.error && !reading ? "status-line error" : "status-line", text);
    status.setAttribute("role", "status");
    statusLine = status;
    const summary = screen.summary;
    const parts = [fileField(), row, status, cards(summary, lang), monthSection(summary.months, lang)];
    if (screen.odometer && screen.sessions > 0) parts.push(el("p", "status-line charges-odo", tr(T.odometer)));
    body.replaceChildren(...parts);
    if (keep) body.querySelector<HTMLElement>(`[data-act="${keep}"]`)?.focus({ preventScroll: true });
  }

  ctx.on(body, "click", (e) => {
    const act = (e.target as HTMLElement).closest<HTMLElement>("button[data-act]")?.dataset.act;
    if (act === "example") loadExample();
    else if (act === "clear") clear();
  });
  ctx.on(body, "change", (e) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || input.type !== "file") return;
    const file = input.files?.[0];
    if (file) readFile(file);
  });
  ctx.signal.addEventListener("abort", () => reader?.terminate(), { once: true });
  onLangChange(render, ctx.signal);
  render();
  // the example read once while the page is idle: the parser's first run would be most of the tap's task
  afterLoadIdle(
    ctx.guard(() => void importCharges(EXAMPLE_LINES.join("\n"))),
    2000,
    500,
    ctx.on,
  );
});
