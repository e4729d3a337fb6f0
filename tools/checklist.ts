// Delivery checklist page: thirty points to tick on the day the car is picked
// up; the ticked ids are stored in tick order, merged with the ticks of other
// open pages, and the whole screen is repainted after every change.
import type { MirToolApi } from "../shell/globals.ts";
import { setText } from "../shell/lib/dom.ts";
import { onLangChange } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import { saveLine } from "./lib/saved.ts";
import { ALL_IDS, CHECKLIST_KEY, cleanTicks, progressPercent, SECTIONS, toggleTick } from "./pure/checklist.ts";
import { parseStored } from "./pure/record-list.ts";

/**
 * Each text carries both languages and the choice is made by T.loc at paint time, which is why a
 * language change needs only a repaint.
 */
const TXT = {
  progress: { es: "Progreso de la revisión", en: "Inspection progress" },
  reset: { es: "Reiniciar", en: "Reset" },
};

/**
 * The head is built once and paint only rewrites its figures, while the list below is rebuilt from
 * ticks.list. Handlers never touch the marks on screen: they set a new tick list and call paint.
 */
function startChecklist(T: MirToolApi, body: HTMLElement, ctx: ModuleContext): void {
  const saved = saveLine(T.el, T.loc);
  const ticks = sharedRecord<string>(ctx, {
    key: CHECKLIST_KEY,
    // A tick is the bare id of its point, so the record serves as its own id.
    id: (t) => t,
    parse: (raw) => cleanTicks(parseStored(raw)),
    write: saved.saveText,
    onOutside: () => paint(),
  });

  // the head stays in place, so the bar's width change is animated
  const head = T.el("div", "progress-head");
  const line = T.el("div", "progress-line");
  const label = T.el("span", "progress-label");
  const reset = T.el("button", "btn btn-sm");
  reset.type = "button";
  reset.id = "checkReset";
  line.append(label, reset);
  const big = T.el("div", "progress-big");
  const track = T.el("div", "progress-track");
  const fill = T.el("div", "progress-fill");
  track.append(fill);
  head.append(line, big, track);
  const list = T.el("div", "check-sections");
  body.replaceChildren(head, saved.node, list);

  function paint(): void {
    const active = document.activeElement;
    // The focused point has to be read before the list is replaced, because removing a focused
    // element drops the focus. Focus outside the list, such as on the reset button, gives
    // undefined and is left alone.
    const keep = active instanceof HTMLElement && list.contains(active) ? active.dataset.id : undefined;
    // Counting through a Set means that an id present twice in the list would still count as one
    // point: 12 distinct ids of 30 show as 12/30.
    const done = new Set(ticks.list);
    setText(label, T.loc(TXT.progress));
    setText(reset, T.loc(TXT.reset));
    setText(big, `${done.size}/${ALL_IDS.length}`);
    fill.style.width = `${progressPercent(done.size)}%`;
    saved.repaint();
    // The cast keeps the wider type: the assignment happens inside the map callback, which
    // TypeScript does not follow, so it would otherwise treat the variable as null at the focus
    // call.
    let again = null as HTMLElement | null;
    list.replaceChildren(
      ...SECTIONS.map((s) => {
        const section = T.el("section", "check-section");
        section.append(T.el("h2", null, T.loc(s.title)));
        const items = T.el("ul", "row-list");
        for (const p of s.points) {
          const on = done.has(p.id);
          const li = T.el("li");
          const b = T.el("button", on ? "check-item done" : "check-item");
          b.type = "button";
          b.dataset.id = p.id;
          b.setAttribute("aria-pressed", String(on));
          const box = T.el("span", "check-box", "✓");
          box.setAttribute("aria-hidden", "true");
          b.append(box, T.el("span", "check-text", T.loc(p.text)));
          li.append(b);
          items.append(li);
          if (p.id === keep) again = b;
        }
        section.append(items);
        return section;
      }),
    );
    // the rebuilt list keeps the keyboard on the point that was pressed
    again?.focus({ preventScroll: true });
  }

  // One listener on the body serves all the points, so the buttons that paint creates need none of
  // their own and old ones leave nothing to detach.
  ctx.on(body, "click", (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest("#checkReset")) ticks.set([]);
    else {
      const id = target?.closest<HTMLElement>(".check-item")?.dataset.id;
      // A click between the points or on the head changes nothing, so it returns before any write
      // or repaint.
      if (!id) return;
      ticks.set(toggleTick(ticks.list, id));
    }
    paint();
  });
  onLangChange(paint, ctx.signal);
  paint();
}

runModule("checklist-entrega", (ctx) => {
  const T = window.MirTool;
  const body = T?.$("toolBody");
  if (T && body) startChecklist(T, body, ctx);
});
