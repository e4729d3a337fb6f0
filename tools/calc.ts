// Calculator engine: one module for the fourteen calculator pages. It picks the
// page's definition by slug, builds the mode row, fields, result cards and extra
// sections into the four slots, recomputes on every keystroke (painted once per
// frame, touching only what changed) and repaints its texts at a language change
// from the unchanged state. Nothing is stored. A page may come with its first screen
// written by the build (tools/calc-parts.ts): the first render keeps its cards and
// warning box and writes the rest again alike, and what was typed meanwhile counts.
import type { MirToolApi } from "../shell/globals.ts";
import { onLangChange } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { checksNumber, type FieldProblem, fieldProblem, fieldRange, problemText } from "./pure/calc-limits.ts";
import { loadTool } from "./pure/calc-registry.ts";
import {
  type Bi,
  type CalcDef,
  type CalcEnv,
  type CalcResult,
  type CalcState,
  type CalcValue,
  type ExtraBlock,
  type ExtraSection,
  FILL_CARD,
  FILL_WARNING,
  type FieldDef,
  firstState,
  type ResultCard,
  TABLE_LABEL,
  TABLE_MORE,
} from "./pure/calc-types.ts";

/** The page's file name without its extension; "" for an empty last segment. */
function pageSlug(pathname: string): string {
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so the whole text is taken.
  let last = pathname.slice(pathname.lastIndexOf("/") + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // a malformed escape in the address: the raw text is the name
  }
  // Removes the last extension only: "a.b.html" becomes "a.b", and a name without a dot stays as
  // it is.
  return last.replace(/\.[^.]*$/, "");
}

type Control = HTMLInputElement | HTMLSelectElement;

/**
 * Runs one calculator until ctx.signal aborts. All inner functions share one mutable state object:
 * an input goes through applyChange into the state, requestRender waits for the next frame, and
 * render computes from the state and paints warning, cards and extras. Mode, chip and language
 * changes rebuild their controls and render at once. The mode row and the extra slot may be
 * absent; fields and results must exist.
 */
function startCalculator(ctx: ModuleContext, T: MirToolApi, def: CalcDef, slug: string): void {
  const segRow = T.$("segRow");
  const fieldsEl = T.$("fields");
  const resultsEl = T.$("results");
  const extraEl = T.$("extra");
  if (!fieldsEl || !resultsEl) return;

  const byId = new Map<string, FieldDef>(def.fields.map((f) => [f.id, f]));
  // Holds parsed values, while typed below holds the raw text. Both are needed: a refused number
  // is shown as it was typed but hidden from the computation.
  const state: CalcState = firstState(def);

  /** Controls on screen by field id, and their blocks; rebuilt with the grid. */
  let controls = new Map<string, Control>();
  let blocks = new Map<string, HTMLElement>();
  /** What the owner typed in each number field, as typed. */
  const typed = new Map<string, string>();
  // the page's first screen may come written by the build (tools/calc-parts.ts) with its box
  let warnBox: HTMLElement | null = document.getElementById("toolWarning");
  // Language and content of the sections last drawn; "" stands for none.
  let extraKey = "";
  // Id of the scheduled animation frame, 0 when none is pending.
  let frame = 0;
  let dirty = false;

  // Built anew for each computation, so a language switch or a new year is picked up without a
  // reload.
  const env = (): CalcEnv => ({
    lang: T.isEn() ? "en" : "es",
    usd: T.formatUSD,
    es: T.fmtEs,
    max: T.fmtMax,
    dur: T.fmtDuration,
    parseNum: T.parseNum,
    year: new Date().getFullYear(),
  });

  // a number shows as stored: "0.50" typed comes back as "0.5"
  const textOf = (value: CalcValue): string => (value === null || value === undefined ? "" : String(value));

  // Reads the live state, so the answer can change with another field. The grid follows only when
  // buildFields runs again.
  const visible = (f: FieldDef) => !f.when || f.when(state);

  function buildSeg(): void {
    if (!segRow) return;
    const seg = def.seg;
    if (!seg) {
      segRow.hidden = true;
      return;
    }
    segRow.hidden = false;
    const active = document.activeElement as HTMLElement | null;
    // The buttons are about to be replaced, which would drop the focus, so the focused one is
    // remembered by its value and found again afterwards.
    const keep = active && segRow.contains(active) ? active.dataset.value : undefined;
    segRow.replaceChildren(
      ...seg.options.map((o) => {
        const on = state[seg.id] === o.value;
        const b = T.el("button", on ? "on" : "", T.loc(o.label));
        b.type = "button";
        b.dataset.value = o.value;
        b.setAttribute("aria-pressed", String(on));
        return b;
      }),
    );
    if (keep !== undefined) findBy(segRow, "value", keep)?.focus({ preventScroll: true });
  }

  // Compares dataset values in a loop instead of putting the value in the selector, so quotes or
  // brackets in it need no escaping. The key has to be a single lowercase word, since it serves
  // both as attribute name and as dataset property.
  function findBy(root: HTMLElement, key: string, value: string): HTMLElement | null {
    for (const node of root.querySelectorAll<HTMLElement>(`[data-${key}]`))
      if (node.dataset[key] === value) return node;
    return null;
  }

  // A function or a bilingual unit takes precedence; unitEn replaces a plain string only in
  // English.
  function unitText(f: FieldDef): string {
    const u = f.unit;
    if (typeof u === "function") return u(state);
    if (u && typeof u === "object") return T.loc(u);
    if (T.isEn() && f.unitEn) return f.unitEn;
    return u ?? "";
  }

  function hintText(f: FieldDef): string {
    const h = f.hint;
    if (!h) return "";
    return T.loc(typeof h === "function" ? h(state) : h);
  }

  function buildControl(f: FieldDef, caption: string): Control {
    if (f.type === "select") {
      const sel = T.el("select");
      for (const o of f.options ?? []) {
        const opt = T.el("option", null, T.loc(o.label));
        opt.value = o.value;
        sel.append(opt);
      }
      // Has to come after the options are appended: a select ignores a value it has no option for.
      sel.value = textOf(state[f.id]);
      sel.dataset.field = f.id;
      sel.setAttribute("aria-label", caption);
      return sel;
    }
    // a text box, not type=number: a decimal comma must reach the number reader
    const input = T.el("input");
    input.type = "text";
    input.inputMode = "decimal";
    input.autocomplete = "off";
    input.spellcheck = false;
    input.dataset.field = f.id;
    input.setAttribute("aria-label", caption);
    if (f.type !== "text") {
      if (f.step !== undefined) input.setAttribute("step", String(f.step));
      if (f.min !== undefined) input.setAttribute("min", String(f.min));
      if (f.max !== undefined) input.setAttribute("max", String(f.max));
    }
    const ph = f.ph;
    if (ph) input.placeholder = typeof ph === "string" ? ph : T.loc(ph);
    // a value that was refused stays as typed, beside its mark
    input.value = problemOf(f) ? (typed.get(f.id) ?? "") : textOf(state[f.id]);
    return input;
  }

  // Throws the grid away and builds it from the state, so the state and typed must be up to date
  // before the call. Error marks are not restored here; a render has to follow, and every caller
  // sees to that.
  function buildFields(): void {
    if (!fieldsEl) return;
    // keep the keyboard's place across a rebuild
    const active = document.activeElement as HTMLElement | null;
    const inside = !!active && fieldsEl.contains(active);
    const keepField = inside ? active?.dataset.field : undefined;
    const keepChip = inside ? active?.dataset.chip : undefined;
    // Both maps are emptied together with the grid, or later paints would write to elements no
    // longer on the page.
    controls = new Map();
    blocks = new Map();
    fieldsEl.replaceChildren();
    if (def.chips) {
      fieldsEl.className = "";
      const row = T.el("div", "btn-row");
      const chosen = state.selected as readonly string[];
      for (const m of def.chips.models) {
        const on = chosen.includes(m.id);
        const b = T.el("button", on ? "chip on" : "chip", m.name);
        b.type = "button";
        b.dataset.chip = m.id;
        b.setAttribute("aria-pressed", String(on));
        row.append(b);
      }
      fieldsEl.append(row);
    } else {
      fieldsEl.className = def.fieldsClass ? `fields ${def.fieldsClass}` : "fields";
      for (const f of def.fields) {
        // A hidden field gets no entry in controls or blocks, which is why syncInputs and
        // paintRefused pass over it.
        if (!visible(f)) continue;
        const caption = T.loc(f.label);
        const block = T.el("label", "field");
        block.append(T.el("span", "field-label", caption));
        const ctl = T.el("span", "ctl");
        const control = buildControl(f, caption);
        ctl.append(control);
        const unit = f.type === "select" ? "" : unitText(f);
        if (unit) ctl.append(T.el("span", "unit", unit));
        block.append(ctl);
        const hint = hintText(f);
        if (hint) block.append(T.el("span", "hint", hint));
        fieldsEl.append(block);
        controls.set(f.id, control);
        blocks.set(f.id, block);
      }
    }
    // The field that had the focus may be hidden after the change; the lookup then finds nothing
    // and the focus is not moved.
    const again = keepField ? controls.get(keepField) : keepChip ? findBy(fieldsEl, "chip", keepChip) : null;
    again?.focus({ preventScroll: true });
  }

  // Brings the visible controls in line with values a rule has changed, without a rebuild, so the
  // other controls keep their focus and text.
  function syncInputs(patch: CalcState): void {
    for (const key of Object.keys(patch)) {
      const control = controls.get(key);
      if (!control) continue; // a hidden field: the state holds it until it shows
      const text = textOf(patch[key]);
      // The raw text has to follow the patch, because problemOf judges typed and not the state;
      // the old text could otherwise get the new value refused.
      typed.set(key, text);
      if (control.value !== text) control.value = text;
    }
  }

  function applyChange(id: string, raw: string): void {
    const f = byId.get(id);
    const prev = state[id];
    // Text and select values stay strings; everything else goes through the number reader. An id
    // without a definition is treated as a number too.
    const next: CalcValue = f && (f.type === "text" || f.type === "select") ? raw : T.parseNum(raw);
    state[id] = next;
    // Recorded before the rule runs, since a rebuild asks problemOf and shows a refused text from
    // typed.
    if (f && checksNumber(slug, f)) typed.set(id, raw);
    // The rule already sees the new value in state and gets the old one separately as prev.
    const change = def.onFieldChange?.(id, next, prev, state);
    // Applied before any rebuild, so visibility, units and hints are worked out from the patched
    // values.
    if (change?.patch) Object.assign(state, change.patch);
    if (change?.rebuild) buildFields();
    else if (change?.patch) syncInputs(change.patch);
    requestRender();
  }

  // Nothing is cached: the range is worked out from the live state on every call, so a limit that
  // depends on another field is checked again at the next render. Fields that checksNumber leaves
  // out have no problem by definition.
  function problemOf(f: FieldDef): FieldProblem | null {
    if (!checksNumber(slug, f)) return null;
    const raw = typed.get(f.id) ?? "";
    return fieldProblem(raw, T.parseNum(raw), fieldRange(slug, f, state));
  }

  /** The state a computation sees: a refused value counts as none. */
  function checkedState(): { values: CalcState; refused: Map<string, FieldProblem> } {
    const refused = new Map<string, FieldProblem>();
    for (const f of def.fields) {
      if (!visible(f)) continue;
      const p = problemOf(f);
      if (p) refused.set(f.id, p);
    }
    // With nothing refused the live state itself is handed on, not a copy.
    if (refused.size === 0) return { values: state, refused };
    // Copied so that blanking a refused value does not wipe it from the real state. Text fields
    // become "" and the others null, the forms missingRequired reads as missing.
    const values: CalcState = { ...state };
    for (const id of refused.keys()) values[id] = byId.get(id)?.type === "text" ? "" : null;
    return { values, refused };
  }

  // Goes through the blocks on screen, not through the refused fields, so marks are also taken
  // away once a value is accepted. An existing note is reused.
  function paintRefused(refused: Map<string, FieldProblem>): void {
    for (const [id, block] of blocks) {
      const p = refused.get(id);
      const control = controls.get(id);
      block.classList.toggle("invalid", !!p);
      let note = block.querySelector<HTMLElement>(".field-error");
      if (!p) {
        note?.remove();
        control?.removeAttribute("aria-invalid");
        control?.removeAttribute("aria-describedby");
        continue;
      }
      if (!note) {
        note = T.el("span", "field-error");
        note.id = `fieldError-${id}`;
        note.setAttribute("role", "status");
        block.append(note);
      }
      // An unchanged message is not written again, which could make a screen reader announce it at
      // every keystroke.
      setText(note, T.loc(problemText(p, (n) => T.fmtMax(n, 2))));
      control?.setAttribute("aria-invalid", "true");
      control?.setAttribute("aria-describedby", note.id);
    }
  }

  // Selects and hidden fields do not count. A text of blanks is missing, while a number is missing
  // only when it reads as null, so 0 counts as filled in.
  function missingRequired(values: CalcState): string[] {
    return def.fields
      .filter((f) => f.type !== "select" && visible(f))
      .filter((f) => {
        const v = values[f.id];
        if (f.type === "text") return typeof v !== "string" || v.trim() === "";
        return T.parseNum(v) === null;
      })
      .map((f) => f.id);
  }

  function ensureWarning(): HTMLElement {
    // The known box is reused while it is in the document; otherwise a new one is placed before
    // the results.
    if (warnBox?.isConnected) return warnBox;
    const box = T.el("div", "warning");
    box.id = "toolWarning";
    box.setAttribute("role", "status");
    box.hidden = true;
    resultsEl?.parentNode?.insertBefore(box, resultsEl);
    warnBox = box;
    return box;
  }

  // Skips equal texts to spare the page needless changes. Calling it on an element with children
  // would replace them all by one text node.
  const setText = (node: Element, text: string) => {
    if (node.textContent !== text) node.textContent = text;
  };

  function paintWarning(text: Bi | null | undefined): void {
    const box = ensureWarning();
    const shown = text ? T.loc(text) : "";
    setText(box, shown);
    box.hidden = shown === "";
  }

  // Cards are reused and only changed texts are written: a keystroke repaints a few text nodes.
  function paintCards(extraClass: string | undefined, cards: readonly ResultCard[]): void {
    if (!resultsEl) return;
    const cls = extraClass ? `results ${extraClass}` : "results";
    if (resultsEl.className !== cls) resultsEl.className = cls;
    // A live collection: it grows with each append in the loop, and its length shrinks with each
    // removal in the while loop at the end. Going from three cards to two reuses the first two and
    // removes the third.
    const kids = resultsEl.children;
    cards.forEach((c, i) => {
      let node = kids[i] as HTMLElement | undefined;
      if (!node) {
        node = T.el("div");
        node.append(T.el("div", "r-label"), T.el("div", "r-value"));
        resultsEl.append(node);
      }
      const cardCls = c.highlight ? "result-card highlight" : "result-card";
      if (node.className !== cardCls) node.className = cardCls;
      // Label, value and hint are found by position, also in cards that came with the page, so
      // both builders must keep this order.
      const label = node.children[0] as Element;
      setText(label, T.loc(c.label));
      if (label.classList.contains("r-unit") !== (c.unit === true)) label.classList.toggle("r-unit", c.unit === true);
      setText(node.children[1] as Element, c.value);
      const hint = c.hint ? T.loc(c.hint) : "";
      let h = node.children[2];
      if (hint) {
        if (!h) {
          h = T.el("div", "r-hint");
          node.append(h);
        }
        setText(h, hint);
      } else h?.remove();
    });
    while (kids.length > cards.length) kids[kids.length - 1]?.remove();
    resultsEl.hidden = cards.length === 0;
  }

  // a table wider than its box says so (hint and fade edge) until its last column is in view
  const scrollers = new Map<Element, HTMLElement>();
  const markScroll = (box: HTMLElement, wrap: HTMLElement) => {
    // One pixel of slack absorbs rounding. With a content width of 600 and a box of 400 the table
    // scrolls, and it counts as at its end from a scrollLeft of 199.
    const more = wrap.scrollWidth - wrap.clientWidth > 1;
    box.classList.toggle("scrolls", more);
    box.classList.toggle("at-end", !more || wrap.scrollLeft + wrap.clientWidth >= wrap.scrollWidth - 1);
  };
  // Without ResizeObserver the marks are still updated by scroll events, just not when the box
  // changes size.
  const resized =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(
          ctx.guard((entries: ResizeObserverEntry[]) => {
            for (const e of entries) {
              const box = scrollers.get(e.target);
              if (box) markScroll(box, e.target as HTMLElement);
            }
          }),
        )
      : null;
  ctx.signal.addEventListener("abort", () => resized?.disconnect());

  function watchScroll(box: HTMLElement, wrap: HTMLElement): void {
    for (const old of scrollers.keys())
      if (!old.isConnected) {
        resized?.unobserve(old);
        scrollers.delete(old);
      }
    scrollers.set(wrap, box);
    resized?.observe(wrap);
    ctx.on(wrap, "scroll", () => markScroll(box, wrap), { passive: true });
    markScroll(box, wrap);
  }

  // Appends one block to its section. The kinds the build also writes must give the same elements
  // as block() in calc-parts.ts; bar, hours and proj are drawn here alone.
  function drawBlock(section: HTMLElement, b: ExtraBlock): void {
    switch (b.kind) {
      case "para":
        section.append(T.el("p", "extra-lede", T.loc(b.text)));
        break;
      case "status":
        section.append(T.el("p", "status-line", T.loc(b.text)));
        break;
      case "bar": {
        const row = T.el("div", "bar-row");
        const head = T.el("div", "bar-head");
        const val = T.el("span", "bar-val");
        val.append(T.el("b", null, b.value));
        if (b.suffix) val.append(b.suffix);
        head.append(T.el("span", null, T.loc(b.label)), val);
        const track = T.el("div", "bar-track");
        const fill = T.el("span", b.fill ? `bar-fill ${b.fill}` : "bar-fill");
        // Keeps the width within the track: 130 becomes 100 and -5 becomes 0. NaN and Infinity
        // both give 0, as neither is finite.
        const pct = Number.isFinite(b.pct) ? Math.min(Math.max(b.pct, 0), 100) : 0;
        fill.style.width = `${pct}%`;
        track.append(fill);
        row.append(head, track);
        section.append(row);
        break;
      }
      case "list": {
        const list = T.el("ul", "row-list");
        for (const item of b.items) {
          const li = T.el("li", "row-item");
          const main = T.el("div", "row-main");
          main.append(T.el("div", "row-title", T.loc(item.title)));
          const sub = item.sub ? T.loc(item.sub) : "";
          if (sub) main.append(T.el("div", "row-sub", sub));
          const side = T.el("div", "row-side");
          const badge = item.side.badge;
          side.append(T.el("b", badge ? "calc-side" : "calc-side xb", item.side.text));
          if (badge) side.append(T.el("span", badge.tone ? `badge ${badge.tone}` : "badge", T.loc(badge.text)));
          li.append(main, side);
          list.append(li);
        }
        section.append(list);
        break;
      }
      case "table": {
        const box = T.el("div", "table-box");
        const wrap = T.el("div", "table-scroll");
        // a keyboard user reaches the hidden columns with the arrow keys
        wrap.tabIndex = 0;
        wrap.setAttribute("role", "region");
        // The heading is already in the section because paintExtra appends it before drawing the
        // blocks. The || also catches an empty heading text.
        wrap.setAttribute("aria-label", section.querySelector("h2")?.textContent || T.loc(TABLE_LABEL));
        const table = T.el("table", b.narrow ? "tool-table narrow calc-table" : "tool-table calc-table");
        const headRow = T.el("tr");
        b.heads.forEach((h, i) => {
          // a column of figures has its heading over the figures' right edge
          const num = b.rows.length > 0 && b.rows.every((r) => r[i]?.num);
          const th = T.el("th", num ? "num" : null, T.loc(h));
          th.scope = "col";
          headRow.append(th);
        });
        const thead = T.el("thead");
        thead.append(headRow);
        const tbody = T.el("tbody");
        for (const cells of b.rows) {
          const tr = T.el("tr");
          for (const c of cells) {
            const cls = [c.num ? "num" : "", c.best ? "best" : ""].filter(Boolean).join(" ");
            tr.append(T.el("td", cls, typeof c.text === "string" ? c.text : T.loc(c.text)));
          }
          tbody.append(tr);
        }
        table.append(thead, tbody);
        wrap.append(table);
        box.append(wrap, T.el("p", "table-more", T.loc(TABLE_MORE)));
        section.append(box);
        watchScroll(box, wrap);
        break;
      }
      case "hours": {
        const strip = T.el("div", "hours24");
        // The index is the hour: entry 7 gets the title "07:00". Only hours divisible by 3 show a
        // number, the others an empty span that keeps the cell's structure.
        b.valley.forEach((on, h) => {
          const cell = T.el("div", "hour-cell");
          const bar = T.el("div", on ? "hour-bar valley" : "hour-bar");
          bar.title = `${String(h).padStart(2, "0")}:00`;
          cell.append(bar, T.el("span", "hour-num", h % 3 === 0 ? String(h) : ""));
          strip.append(cell);
        });
        const legend = T.el("div", "legend");
        // The first legend text is paired with the valley swatch, so the order of b.legend carries
        // meaning.
        b.legend.forEach((text, i) => {
          const item = T.el("span");
          item.append(T.el("span", i === 0 ? "sw valley" : "sw"), T.loc(text));
          legend.append(item);
        });
        section.append(strip, legend);
        break;
      }
      case "proj": {
        const proj = T.el("div", "proj");
        for (const c of b.cols) {
          const col = T.el("div", "proj-col");
          const box = T.el("div", "proj-box");
          const fill = T.el("div", c.soft ? "proj-fill soft" : "proj-fill");
          // Same clamping as for the bar, here applied to the height.
          const pct = Number.isFinite(c.pct) ? Math.min(Math.max(c.pct, 0), 100) : 0;
          fill.style.height = `${pct}%`;
          box.append(fill);
          col.append(T.el("div", "proj-val", c.value), box, T.el("div", "proj-label", T.loc(c.label)));
          proj.append(col);
        }
        section.append(proj);
        break;
      }
    }
  }

  // extraHead of each section, then its blocks; redrawn only when its content changed
  function paintExtra(sections: readonly ExtraSection[] | undefined): void {
    if (!extraEl) return;
    // The language is part of the key because the sections hold their texts before translation, so
    // their JSON can be the same in both languages. No sections and an empty list both give "".
    const key = sections?.length ? (T.isEn() ? "en" : "es") + JSON.stringify(sections) : "";
    // Leaving equal content alone also keeps the scroll position of a table while someone types.
    if (key === extraKey) return;
    extraKey = key;
    extraEl.replaceChildren();
    for (const s of sections ?? []) {
      const section = T.el("section", "extra-section");
      if (s.title) section.append(T.el("h2", null, T.loc(s.title)));
      const lede = s.lede ? T.loc(s.lede) : "";
      if (lede) section.append(T.el("p", "extra-lede", lede));
      for (const b of s.blocks) drawBlock(section, b);
      extraEl.append(section);
    }
    extraEl.hidden = !extraEl.firstChild;
  }

  // Paints everything from the state and can be called at any time after the fields are built.
  // Refused values are marked first, then left out of the computation.
  function render(): void {
    dirty = false;
    const { values, refused } = checkedState();
    paintRefused(refused);
    // Checks the values after refusal, so an out-of-range number in a required field brings back
    // the fill-in card just like an empty one.
    if (def.requireInputs && missingRequired(values).length > 0) {
      paintWarning(FILL_WARNING);
      paintCards("", [FILL_CARD]);
      // Clears the sections of an earlier result, which would otherwise stay below the fill-in
      // card.
      paintExtra(undefined);
      return;
    }
    let result: CalcResult;
    try {
      result = def.compute(values, env()) ?? { results: [] };
    } catch (err) {
      // a rule that fails shows no result, and says so outside production
      ctx.report(err);
      result = { results: [] };
    }
    paintWarning(result.warning);
    paintCards(result.resultsClass, result.results ?? []);
    paintExtra(result.extra);
  }

  // Several changes within one frame lead to a single paint: the first schedules it, the others
  // find frame set and return. Without requestAnimationFrame the paint happens at once.
  function requestRender(): void {
    dirty = true;
    if (frame) return;
    if (typeof requestAnimationFrame !== "function") {
      render();
      return;
    }
    frame = requestAnimationFrame(() => {
      // Cleared before painting, so a failed paint cannot block later requests.
      frame = 0;
      // A mode, chip or language change may have rendered directly in the meantime; dirty is then
      // false and the frame has nothing to do.
      if (dirty) ctx.step(render);
    });
  }

  // A failed paint leaves the last screen; the fault is reported by the runner.
  ctx.on(fieldsEl, "input", (e) => {
    const target = e.target as HTMLElement;
    // The listener sits on the container and so survives rebuilds of the grid. Selects are turned
    // away here and handled by the change listener.
    if (!(target instanceof HTMLInputElement) || !target.dataset.field) return;
    applyChange(target.dataset.field as string, target.value);
  });
  // a select is applied on change only, so a platform that also reports input applies it once
  ctx.on(fieldsEl, "change", (e) => {
    const target = e.target as HTMLElement;
    if (!(target instanceof HTMLSelectElement) || !target.dataset.field) return;
    const id = target.dataset.field;
    if (state[id] === target.value) return;
    applyChange(id, target.value);
  });
  ctx.on(fieldsEl, "click", (e) => {
    const chip = (e.target as HTMLElement).closest<HTMLElement>("[data-chip]");
    if (!chip || !def.chips) return;
    const id = chip.dataset.chip as string;
    const chosen = (state.selected as readonly string[]) ?? [];
    // Builds a new array instead of changing the old one. A newly chosen id goes to the end: with
    // a and b chosen, clicking a twice gives b, a.
    state.selected = chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
    buildFields();
    render();
  });
  ctx.on(segRow, "click", (e) => {
    const b = (e.target as HTMLElement).closest<HTMLElement>("button[data-value]");
    if (!b || !def.seg) return;
    const seg = def.seg;
    // Written straight into the state; onFieldChange is not consulted for a mode switch.
    state[seg.id] = b.dataset.value as string;
    buildSeg();
    // Which fields show, and their units and hints, can depend on the mode, so the grid is rebuilt
    // before the render that marks refused values.
    buildFields();
    render();
  });
  onLangChange(
    ctx.guard(() => {
      // The state stays untouched; controls and texts are drawn again from it in the new language.
      buildSeg();
      buildFields();
      render();
    }),
    ctx.signal,
  );

  // what was typed into a written field before the engine started counts
  for (const written of fieldsEl.querySelectorAll<Control>("[data-field]")) {
    const id = written.dataset.field as string;
    // Has to run before buildFields below, which removes the written controls. The list from
    // querySelectorAll is static, so even if a rule rebuilds the grid midway, the remaining
    // written controls can still be read.
    if (byId.has(id) && written.value !== textOf(state[id])) applyChange(id, written.value);
  }
  buildSeg();
  buildFields();
  // Paints directly instead of through requestRender, so the first result does not wait for a
  // frame.
  render();
}

// Any failure leaves the page as its markup left it.
runModule("calc", async (ctx) => {
  const kit = window.MirTool;
  // Pages without the two required slots stop here, before a definition is loaded.
  if (!kit?.$("fields") || !kit.$("results")) return;
  const def = await loadTool(pageSlug(location.pathname));
  // A slug without a definition leaves the page untouched. The slug is passed on because the
  // number checks are looked up by it.
  if (def) startCalculator(ctx, kit, def, pageSlug(location.pathname));
});
