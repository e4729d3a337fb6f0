// Maintenance plan page: two stored inputs (the car's miles and its purchase
// date) and, from them, the due card and the plan table. The fields are built
// at start and at a language change, never while the user types. The inputs
// merge field by field with what another open page wrote
// (shell/lib/shared-records.ts); the field being typed in is never replaced.
import type { MirToolApi } from "../shell/globals.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { saveLine } from "./lib/saved.ts";
import { cleanMaint, MAINT_KEY, type MaintInputs, type PlanRow, planRows, validOdometer } from "./pure/maint.ts";
import { parseStored } from "./pure/record-list.ts";

/**
 * `satisfies` checks that each entry has both languages while keeping the exact keys, so a
 * misspelt `TXT` name fails to compile.
 */
const TXT = {
  odometer: { es: "Millas actuales del coche", en: "Current car miles" },
  date: { es: "Fecha de compra o entrega", en: "Purchase or delivery date" },
  dateHint: { es: "Con esto calculamos los plazos por tiempo.", en: "This calculates time-based intervals." },
  dueNow: { es: "Te toca ahora", en: "Due now" },
  miles: { es: "Millas actuales", en: "Current miles" },
  milesHint: {
    es: "Escribe las millas actuales del coche para ver los plazos por millas.",
    en: "Enter the current miles to see mile-based intervals.",
  },
  task: { es: "Tarea", en: "Task" },
  byMiles: { es: "Por millas", en: "By miles" },
  byTime: { es: "Por tiempo", en: "By time" },
  status: { es: "Estado", en: "Status" },
  now: { es: "Ahora", en: "Now" },
  upToDate: { es: "Al día", en: "Up to date" },
} satisfies Record<string, Pair>;

/**
 * The shared record is the one source of the values. Typing sets the record and then paints; a
 * write from another page updates the fields and then paints; a language change rebuilds the
 * fields and then paints. `paint` redraws only the results, the table and the status line, so the
 * caret stays where it is while the user types.
 */
function startPlan(T: MirToolApi, fieldsEl: HTMLElement, ctx: ModuleContext): void {
  const resultsEl = T.$("results");
  const extraEl = T.$("extra");
  const saved = saveLine(T.el, T.loc);
  // Placed outside the elements that `paint` and `buildFields` refill, so replacing their children
  // never removes the status line.
  (extraEl ?? resultsEl ?? fieldsEl).after(saved.node);
  // one stored object, handled as a list of one so it merges like the other records
  const record = sharedRecord<MaintInputs>(ctx, {
    key: MAINT_KEY,
    // A constant id makes this page's object and the one another page wrote count as the same
    // record, which is what lets them merge by field instead of standing side by side as two
    // entries.
    id: () => "inputs",
    fields: ["odometer", "purchaseDate"],
    parse: (raw) => [cleanMaint(parseStored(raw))],
    // Undoes the wrapping done by `parse`: the stored text is a bare object, not a list, and holds
    // just these two properties. An empty list is written as the cleaned defaults.
    serialize: (list) => {
      const inputs = list[0] ?? cleanMaint(undefined);
      return JSON.stringify({ odometer: inputs.odometer, purchaseDate: inputs.purchaseDate });
    },
    write: saved.saveText,
    onOutside: () => {
      followFields();
      paint();
    },
  });
  // Looks the record up on each call, so a caller sees the latest edit or merge instead of an
  // object held from before.
  const current = (): MaintInputs => record.list[0] ?? cleanMaint(undefined);
  // Null, meaning no miles entered, shows as an empty box, while a stored 0 shows as "0".
  const shownOdometer = (inputs: MaintInputs): string => (inputs.odometer === null ? "" : String(inputs.odometer));

  const dateText = (d: Date): string =>
    new Intl.DateTimeFormat(currentLang() === "en" ? "en-US" : "es", {
      day: "numeric",
      month: "short",
      year: "numeric",
    }).format(d);

  // The label element wraps its control, which ties the two together without an id, so a click on
  // the label text reaches the input.
  function field(label: Pair, control: HTMLInputElement, unit?: string, hint?: Pair): HTMLElement {
    const block = T.el("label", "field");
    block.append(T.el("span", "field-label", T.loc(label)));
    const ctl = T.el("span", "ctl");
    ctl.append(control);
    if (unit) ctl.append(T.el("span", "unit", unit));
    block.append(ctl);
    if (hint) block.append(T.el("span", "hint", T.loc(hint)));
    return block;
  }

  function buildFields(): void {
    const active = document.activeElement;
    // Remembers which field had the focus by its name, since both inputs are replaced below. The
    // focus is given back only if it was inside the fields.
    const keep = active instanceof HTMLElement && fieldsEl.contains(active) ? active.dataset.field : undefined;
    fieldsEl.className = "fields two";
    const odo = T.el("input");
    odo.type = "number";
    odo.inputMode = "numeric";
    odo.step = "100";
    odo.min = "0";
    odo.placeholder = "20000";
    odo.dataset.field = "odometer";
    const inputs = current();
    odo.value = shownOdometer(inputs);
    const date = T.el("input");
    date.type = "date";
    date.dataset.field = "purchaseDate";
    date.value = inputs.purchaseDate; // a value the date box cannot show leaves it empty
    fieldsEl.replaceChildren(field(TXT.odometer, odo, "mi"), field(TXT.date, date, undefined, TXT.dateHint));
    if (keep) (keep === "odometer" ? odo : date).focus({ preventScroll: true });
  }

  /** Another page's values into the fields, except the one being typed in. */
  function followFields(): void {
    const inputs = current();
    for (const input of fieldsEl.querySelectorAll<HTMLInputElement>("input[data-field]")) {
      // The skipped field catches up when it loses the focus, through the focusout listener below.
      if (input === document.activeElement) continue;
      const want = input.dataset.field === "odometer" ? shownOdometer(inputs) : inputs.purchaseDate;
      // a typed value that reads as the stored number stays as typed
      if (input.dataset.field === "odometer" && T.parseNum(input.value) === inputs.odometer) continue;
      if (input.value !== want) input.value = want;
    }
  }

  function card(label: Pair, value: string, highlight: boolean, hint?: Pair): HTMLElement {
    const node = T.el("div", highlight ? "result-card highlight" : "result-card");
    node.append(T.el("div", "r-label", T.loc(label)), T.el("div", "r-value", value));
    if (hint) node.append(T.el("div", "r-hint", T.loc(hint)));
    return node;
  }

  function milesCell(row: PlanRow): string {
    if (row.milesLeft === null) return "—";
    return T.t(`En ${T.fmtEs(row.milesLeft, 0)} mi`, `In ${T.fmtEs(row.milesLeft, 0)} mi`);
  }

  function timeCell(row: PlanRow): string {
    const n = row.monthsLeft;
    if (n === null) return "—";
    // Only 1 takes the singular: 1 gives "En 1 mes", while 0 and 5 give "En 0 meses" and "En 5
    // meses".
    const text = n === 1 ? T.t(`En ${n} mes`, `In ${n} month`) : T.t(`En ${n} meses`, `In ${n} months`);
    const d = row.dueDate;
    // `format` throws a RangeError on an invalid date, so the date is checked first; without a
    // usable one the cell shows the months alone.
    return d && Number.isFinite(d.getTime()) ? `${text} · ${dateText(d)}` : text;
  }

  // Works everything out again from the record and the present moment, so it can be called after
  // any change. Either output element may be absent from the page, and each is handled on its own.
  function paint(): void {
    const rows = planRows(current(), new Date());
    const due = rows.filter((r) => r.due);
    if (resultsEl) {
      resultsEl.className = "results two";
      // Three cases, in this order: due tasks share one highlighted card, their titles joined by "
      // · "; with nothing due and no valid miles, a card asks for the miles; otherwise the area is
      // emptied, and hidden below. A task that is due therefore shows even when the miles are
      // missing.
      if (due.length > 0) {
        resultsEl.replaceChildren(card(TXT.dueNow, due.map((r) => T.loc(r.task.title)).join(" · "), true));
      } else if (validOdometer(current().odometer) === null) {
        resultsEl.replaceChildren(card(TXT.miles, "—", false, TXT.milesHint));
      } else resultsEl.replaceChildren();
      resultsEl.hidden = !resultsEl.firstChild;
    }
    if (extraEl) {
      const table = T.el("table", "tool-table maint-table");
      const head = T.el("tr");
      for (const h of [TXT.task, TXT.byMiles, TXT.byTime, TXT.status]) {
        const th = T.el("th", null, T.loc(h));
        th.scope = "col";
        head.append(th);
      }
      const thead = T.el("thead");
      thead.append(head);
      const tbody = T.el("tbody");
      for (const row of rows) {
        const tr = T.el("tr");
        const task = T.el("td");
        task.append(T.el("b", null, T.loc(row.task.title)), T.el("div", "row-sub", T.loc(row.task.note)));
        const state = T.el("td");
        // Uses the same `due` flag as the card above, so the badge and the card agree.
        state.append(T.el("span", row.due ? "badge on" : "badge dim", T.loc(row.due ? TXT.now : TXT.upToDate)));
        tr.append(task, T.el("td", "num", milesCell(row)), T.el("td", "num", timeCell(row)), state);
        tbody.append(tr);
      }
      table.append(thead, tbody);
      const wrap = T.el("div", "table-scroll");
      wrap.append(table);
      extraEl.replaceChildren(wrap);
      extraEl.hidden = false;
    }
    // The status line holds translated text of its own, so a language change reaches it through
    // here.
    saved.repaint();
  }

  ctx.on(fieldsEl, "input", (e) => {
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const which = target.dataset.field;
    const inputs = current();
    // Builds a new object and copies the other field over, so an edit to one input keeps the value
    // of the other.
    if (which === "odometer") record.set([{ ...inputs, odometer: T.parseNum(target.value) }]);
    else if (which === "purchaseDate") record.set([{ ...inputs, purchaseDate: target.value }]);
    else return;
    paint();
  });
  // a field left takes what another page wrote into it meanwhile
  ctx.on(fieldsEl, "focusout", () => queueMicrotask(ctx.guard(followFields)));
  // Labels and hints are fixed text once built, so a new language needs new fields; their values
  // come back from the record.
  onLangChange(() => {
    buildFields();
    paint();
  }, ctx.signal);

  buildFields();
  paint();
}

runModule("mantenimiento", (ctx) => {
  const T = window.MirTool;
  const fieldsEl = T?.$("fields");
  // Only the fields element is required; `startPlan` copes without the results and the table.
  if (!T || !fieldsEl) return;
  startPlan(T, fieldsEl, ctx);
});
