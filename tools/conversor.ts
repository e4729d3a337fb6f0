// Unit converter page: six groups of unit fields; typing into one field
// rewrites the other fields of its group. The texts live in memory only; a
// language change rebuilds the cards and shows the texts again unchanged.
import type { MirToolApi } from "../shell/globals.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { convertFrom, findGroup, GROUPS, placeholderOf } from "./pure/convert.ts";

const RESET = { es: "Restablecer", en: "Reset" };

/**
 * Every handler that changes a field also changes `texts`, because `build` throws the inputs away
 * and fills the new ones from that map alone. The listeners sit on `fieldsEl` and `reset`, which
 * outlive a rebuild, so they are attached once.
 */
function startConverter(T: MirToolApi, fieldsEl: HTMLElement, ctx: ModuleContext): void {
  /** the text of each field by unit key: as typed, or a conversion */
  const texts = new Map<string, string>();
  const row = T.el("div", "btn-row conv-actions");
  const reset = T.el("button", "btn btn-sm");
  reset.type = "button";
  row.append(reset);
  fieldsEl.after(row);
  /** the input that had the keyboard before a rebuild */
  let queueFocus = null as HTMLInputElement | null;

  function build(): void {
    const lang = currentLang();
    const active = document.activeElement;
    // Read before the old inputs are replaced. The unit key is kept rather than the element, since
    // the element is about to be discarded; with the focus elsewhere this stays undefined and the
    // rebuild takes no focus.
    const keep = active instanceof HTMLInputElement && fieldsEl.contains(active) ? active.dataset.key : undefined;
    fieldsEl.className = "fields two";
    fieldsEl.replaceChildren(
      ...GROUPS.map((g) => {
        const card = T.el("section", "tool-card conv-group");
        const title = T.loc(g.title);
        card.append(T.el("h2", "conv-title", title));
        const grid = T.el("div", g.fields.length === 3 ? "conv-fields three" : "conv-fields");
        for (const f of g.fields) {
          const input = T.el("input");
          input.type = "text";
          input.inputMode = "decimal";
          input.autocomplete = "off";
          input.spellcheck = false;
          input.dataset.key = f.key;
          input.dataset.group = g.id;
          input.setAttribute("aria-label", `${title} ${f.unit}`);
          input.placeholder = placeholderOf(lang, g, f);
          input.value = texts.get(f.key) ?? "";
          const ctl = T.el("span", "ctl");
          ctl.append(input, T.el("span", "unit", f.unit));
          grid.append(ctl);
          if (f.key === keep) queueFocus = input;
        }
        card.append(grid);
        return card;
      }),
    );
    reset.textContent = T.loc(RESET);
    // An input can take the focus only once it is in the document, so this waits until
    // `replaceChildren` is done.
    queueFocus?.focus({ preventScroll: true });
    queueFocus = null;
  }
  ctx.on(fieldsEl, "input", (e) => {
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const { key, group: groupId } = target.dataset;
    const group = findGroup(groupId);
    if (!key || !group) return;
    texts.set(key, target.value);
    const others = convertFrom(currentLang(), group, key, T.parseNum(target.value));
    for (const input of T.qsa<HTMLInputElement>("input[data-key]", fieldsEl)) {
      // Undefined means another group or a key without a result, and the field is left alone. An
      // empty string is still a text and empties the field.
      const text = input.dataset.group === group.id ? others[input.dataset.key ?? ""] : undefined;
      if (text === undefined) continue;
      texts.set(input.dataset.key ?? "", text);
      // Assigning a value can move the caret, so an equal text is not written again. Setting it
      // from script fires no input event, so this handler does not call itself.
      if (input.value !== text) input.value = text;
    }
  });
  ctx.on(reset, "click", () => {
    // Emptying the inputs alone would not do: the next language change would bring the old texts
    // back from the map.
    texts.clear();
    for (const input of T.qsa<HTMLInputElement>("input[data-key]", fieldsEl)) input.value = "";
  });
  onLangChange(build, ctx.signal);
  build();
}

runModule("conversor", (ctx) => {
  const T = window.MirTool;
  const fieldsEl = T?.$("fields");
  if (T && fieldsEl) startConverter(T, fieldsEl, ctx);
});
