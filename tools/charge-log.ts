// Charge log: charges typed in by the owner (date, kWh, cost, optional
// odometer), kept in local storage, with four figures and the list newest
// first. The log is written whole after each change, merged with what other
// open pages wrote meanwhile (shell/lib/shared-records.ts); a write the device
// refuses is said on a status line, and the entry stays on screen until the
// page is left.
import { el } from "../shell/lib/dom.ts";
import { currentLang, type Lang, onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import { writeKey } from "../shell/lib/store.ts";
import { fmtEs, formatUSD, NO_VALUE, parseNum } from "../shell/pure/numbers.ts";
import {
  cleanLog,
  isoDate,
  LOG_KEY,
  type LogEntry,
  type LogRow,
  readIsoDate,
  summarizeLog,
  uniqueIds,
} from "./pure/charge-log.ts";
import { parseStored } from "./pure/record-list.ts";
import { resultCard } from "./result-card.ts";

/**
 * Keys shared by `form`, the inputs' `data-draft` attributes and `FIELDS`; a new field needs its
 * name here, a start value in `form` and a place in `add`.
 */
type Draft = "date" | "kwh" | "cost" | "odo";

interface FieldSpec {
  id: Draft;
  label: Pair;
  type: "date" | "number";
  step?: string;
  ph?: string;
  hint?: Pair;
}

/**
 * Drawn in this order. The number fields get a decimal keypad and a minimum of 0 in `fieldsGrid`;
 * those are input hints, so `add` still checks the values itself.
 */
const FIELDS: readonly FieldSpec[] = [
  { id: "date", label: { es: "Fecha", en: "Date" }, type: "date" },
  { id: "kwh", label: { es: "Energía cargada", en: "Energy charged" }, type: "number", step: "0.1", ph: "45" },
  { id: "cost", label: { es: "Coste total", en: "Total cost" }, type: "number", step: "0.01", ph: "8" },
  {
    id: "odo",
    label: { es: "Odómetro al cargar", en: "Odometer at charging" },
    type: "number",
    step: "1",
    ph: "12000",
    hint: { es: "Opcional: con dos lecturas calculamos Wh/mi", en: "Optional: with two readings we calculate Wh/mi" },
  },
];

/**
 * `satisfies` checks that each text has both languages while keeping the exact keys, so a misspelt
 * `T.name` fails to compile.
 */
const T = {
  add: { es: "Añadir carga", en: "Add charge" },
  del: { es: "Eliminar", en: "Delete" },
  needKwh: { es: "Escribe los kWh de la carga.", en: "Enter the kWh of the charge." },
  notSaved: {
    es: "No se ha podido guardar en este dispositivo: el cambio se perderá al salir de la página.",
    en: "Could not save on this device: the change will be lost when you leave the page.",
  },
  empty: {
    es: "Todavía no hay cargas. Añade la primera arriba; se guardan en este navegador.",
    en: "No charges yet. Add the first one above; they are saved in this browser.",
  },
} satisfies Record<string, Pair>;

/** Fixed notation with a full stop in both languages. */
const fixed = (x: number | null, decimals: number): string =>
  x !== null && Number.isFinite(x) ? x.toFixed(decimals) : NO_VALUE;

/**
 * Turns a stored date into the row title; text that `readIsoDate` can't read is shown as it is.
 */
function dateTitle(text: string, lang: Lang): string {
  const date = readIsoDate(text);
  if (!date) return text;
  // Built in 2000 and then moved to the real year, because the `Date` constructor takes years 0 to
  // 99 as 1900 to 1999. As 2000 is a leap year, 29 February survives this step: 2024-02-29 becomes
  // 29 Feb 2000, then 29 Feb 2024.
  const day = new Date(2000, date.m - 1, date.d);
  day.setFullYear(date.y);
  try {
    return new Intl.DateTimeFormat(lang === "en" ? "en-US" : "es", {
      day: "numeric",
      month: "short",
      year: "2-digit",
    }).format(day);
  } catch {
    return text; // a platform without locale data shows the stored date
  }
}

runModule("charge-log", (ctx) => {
  const body = document.getElementById("toolBody");
  const tool = window.MirTool;
  if (!body || !tool) return;
  // The null check on `tool` doesn't carry into the hoisted functions below, so they use this
  // constant, whose type is already narrowed.
  const kit = tool;

  const today = isoDate(new Date());
  const newId = (): string => kit.newId("c");
  // What has been typed so far. `render` throws the inputs away and refills them from here, so
  // text kept only in an input would be lost at the next redraw.
  const form: Record<Draft, string> = { date: today, kwh: "", cost: "", odo: "" };
  let error = "";
  let saveFailed = false;
  /** the entry each delete button removes */
  let rowOf = new WeakMap<Element, LogEntry>();

  const log = sharedRecord<LogEntry>(ctx, {
    key: LOG_KEY,
    id: (e) => e.id,
    // The day is read again at each parse, since `today` stays at the day the page was opened. Ids
    // have to be unique because `remove` drops every entry with the matching id.
    parse: (raw) => uniqueIds(cleanLog(parseStored(raw), isoDate(new Date()), newId), newId),
    write: (key, text) => {
      // Kept for the status line in `render`; the next write that succeeds clears it.
      saveFailed = !writeKey(key, text);
      return !saveFailed;
    },
    // The redraw leaves a half-typed charge alone, as its text comes back from `form`.
    onOutside: () => render(),
  });

  // Only the energy is required: blank, unreadable, zero or negative kWh stops here with a
  // message, and the typed text stays for correction.
  function add(): void {
    const kwh = parseNum(form.kwh);
    if (kwh === null || kwh <= 0) {
      error = T.needKwh[currentLang()];
      render();
      return;
    }
    const cost = parseNum(form.cost);
    const odo = parseNum(form.odo);
    // A cost that is missing or negative is stored as 0, while such an odometer reading becomes
    // null, so that "no reading" stays distinct from a reading of 0. With kWh "45", cost "" and
    // odometer "-1", the entry holds 45, 0 and null.
    log.set([
      ...log.list,
      {
        id: kit.newId("c"),
        date: form.date.trim() || isoDate(new Date()),
        kwh,
        cost: cost !== null && cost >= 0 ? cost : 0,
        odo: odo !== null && odo >= 0 ? odo : null,
      },
    ]);
    // The date is kept, so several charges of one day can be entered in a row.
    form.kwh = "";
    form.cost = "";
    form.odo = "";
    error = "";
    render();
  }

  function remove(entry: LogEntry): void {
    log.set(log.list.filter((e) => e.id !== entry.id));
    render();
  }

  function fieldsGrid(): HTMLElement {
    const grid = el("div", "fields four");
    for (const f of FIELDS) {
      const label = el("label", "field");
      label.append(el("span", "field-label", tr(f.label)));
      const ctl = el("span", "ctl");
      const input = el("input");
      input.type = f.type;
      input.dataset.draft = f.id;
      if (f.type === "number") {
        input.inputMode = "decimal";
        input.min = "0";
        if (f.step) input.step = f.step;
      }
      if (f.ph) input.placeholder = f.ph;
      input.value = form[f.id];
      ctl.append(input);
      label.append(ctl);
      if (f.hint) label.append(el("span", "hint", tr(f.hint)));
      grid.append(label);
    }
    return grid;
  }

  function cards(lang: Lang, s: ReturnType<typeof summarizeLog>): HTMLElement {
    const grid = el("div", "results four");
    const d = s.miles;
    // Figures without a basis show `NO_VALUE`: efficiency when it is null or 0, cost per mile when
    // no miles are logged. With 0 miles the efficiency card asks for the odometer instead.
    grid.append(
      resultCard({ es: "Total cargado", en: "Total charged" }, `${fixed(s.totalKwh, 1)} kWh`, {
        es: `${s.count} ${s.count === 1 ? "carga" : "cargas"}`,
        en: `${s.count} ${s.count === 1 ? "charge" : "charges"}`,
      }),
      resultCard({ es: "Gasto total", en: "Total spent" }, formatUSD(s.totalCost), {
        es: `${formatUSD(s.pricePerKwh)} por kWh`,
        en: `${formatUSD(s.pricePerKwh)} per kWh`,
      }),
      resultCard(
        { es: "Eficiencia media", en: "Average efficiency" },
        s.whPerMi ? `${fixed(s.whPerMi, 0)} Wh/mi` : NO_VALUE,
        d > 0
          ? { es: `${fmtEs(lang, d, 0)} mi registradas`, en: `${fmtEs(lang, d, 0)} mi logged` }
          : { es: "Añade odómetro", en: "Add odometer" },
        true,
      ),
      resultCard(
        { es: "Coste por milla", en: "Cost per mile" },
        d > 0 && s.costPerMile !== null ? formatUSD(s.costPerMile) : NO_VALUE,
        { es: "Energía real registrada", en: "Recorded real energy" },
      ),
    );
    return grid;
  }

  function listItem(row: LogRow, lang: Lang): HTMLElement {
    const { entry } = row;
    const li = el("li", "row-item");
    const main = el("div", "row-main");
    // Miles and Wh/mi are added only where the row has them; a 45 kWh charge without them reads
    // "45.0 kWh" and its cost.
    let sub = `${fixed(entry.kwh, 1)} kWh · ${formatUSD(entry.cost)}`;
    if (row.miles !== null) sub += ` · ${fmtEs(lang, row.miles, 0)} mi`;
    if (row.whPerMi !== null) sub += ` · ${fixed(row.whPerMi, 0)} Wh/mi`;
    main.append(el("div", "row-title", dateTitle(entry.date, lang)), el("div", "row-sub", sub));
    const side = el("div", "row-side");
    const del = el("button", "btn btn-sm", tr(T.del));
    del.type = "button";
    del.dataset.act = "delete";
    rowOf.set(del, entry);
    side.append(del);
    li.append(main, side);
    return li;
  }

  // Rebuilds the whole tool from `form`, `error`, `saveFailed` and the log, so a change to any of
  // them shows only after a call here.
  function render(): void {
    if (!body) return;
    const lang = currentLang();
    const focused = document.activeElement;
    // Read before the old nodes go, since replacing them drops the focus.
    const keep = focused instanceof HTMLElement && body.contains(focused) ? focused.dataset.draft : undefined;
    const summary = summarizeLog(log.list);

    const row = el("div", "btn-row");
    const addBtn = el("button", "btn primary", tr(T.add));
    addBtn.type = "button";
    addBtn.dataset.act = "add";
    row.append(addBtn);
    if (error) row.append(el("span", "status-line error", error));
    const status = el("p", "status-line error log-save", saveFailed ? tr(T.notSaved) : "");
    status.setAttribute("role", "status");

    // Emptied before the rows are built, because `listItem` registers each new delete button in
    // it.
    rowOf = new WeakMap();
    let list: HTMLElement;
    if (summary.rows.length === 0) list = el("p", "status-line log-empty", tr(T.empty));
    else {
      list = el("ul", "row-list log-list");
      for (const r of summary.rows) list.append(listItem(r, lang));
    }
    body.replaceChildren(fieldsGrid(), row, status, cards(lang, summary), list);
    // Focus returns to the same field. If the focused element was a button that is now gone, such
    // as the deleted row's, it moves to the add button so keyboard users keep their place; focus
    // outside the tool isn't touched.
    if (keep) body.querySelector<HTMLElement>(`[data-draft="${keep}"]`)?.focus({ preventScroll: true });
    else if (focused && !focused.isConnected) addBtn.focus({ preventScroll: true });
  }

  // Both listeners sit on the container, which outlives the redraws that replace its children.
  // Typing only updates `form`: a redraw at each key would replace the input in use.
  ctx.on(body, "input", (e) => {
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const key = target.dataset.draft as Draft | undefined;
    if (key && key in form) form[key] = target.value;
  });
  ctx.on(body, "click", (e) => {
    const button = (e.target as HTMLElement).closest("button[data-act]");
    if (!button) return;
    if (button.getAttribute("data-act") === "add") add();
    // The add button is never in the map, so a click on it ends here without removing anything.
    const entry = rowOf.get(button);
    if (entry) remove(entry);
  });
  onLangChange(render, ctx.signal);
  render();
});
