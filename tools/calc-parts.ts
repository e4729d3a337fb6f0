// A calculator's first screen, written by the build from its definition as the engine
// (tools/calc.ts) first draws it: default inputs, Spanish, the same elements in the same
// slots. Where a section below the fields is the page's largest paint it is so painted
// with the page, and the engine's first render writes the same content in its place.

import { attr as esc } from "../build/html.ts";
import { CHARGING_TOOLS } from "./pure/calc-charging.ts";
import { ruleEnv } from "./pure/calc-env.ts";
import { PURCHASE_TOOLS } from "./pure/calc-purchase.ts";
import { RANGE_TOOLS } from "./pure/calc-range.ts";
import { TOOL_SLUGS } from "./pure/calc-registry.ts";
import {
  type Bi,
  type CalcDef,
  type CalcResult,
  type CalcState,
  type ExtraBlock,
  type ExtraSection,
  FILL_CARD,
  FILL_WARNING,
  type FieldDef,
  firstState,
  pick,
  type ResultCard,
  TABLE_LABEL,
  TABLE_MORE,
} from "./pure/calc-types.ts";
import { VEHICLE_TOOLS } from "./pure/calc-vehicle.ts";

/**
 * Looked up by page slug. If two groups used the same slug, the one spread later would win.
 */
const TOOLS = new Map(Object.entries({ ...CHARGING_TOOLS, ...RANGE_TOOLS, ...PURCHASE_TOOLS, ...VEHICLE_TOOLS }));

/**
 * Picks the Spanish text and escapes it, so the result goes straight into markup and must not be
 * escaped again.
 */
const es = (text: Bi | null | undefined): string => esc(pick(text, "es"));
const cls = (names: string | null | undefined): string => (names ? ` class="${esc(names)}"` : "");
/**
 * Inserts inner and attrs as they are: callers escape them first, and attrs has to begin with its
 * own space. Empty or null class names leave the class attribute out.
 */
const tag = (name: string, names: string | null | undefined, inner: string, attrs = ""): string =>
  `<${name}${cls(names)}${attrs}>${inner}</${name}>`;

/**
 * Returns plain text that fields() escapes. The English unit the engine knows is not considered,
 * since this screen is written in Spanish.
 */
function unitText(f: FieldDef, state: CalcState): string {
  const u = f.unit;
  if (typeof u === "function") return u(state);
  if (u && typeof u === "object") return pick(u, "es");
  return u ?? "";
}

function control(f: FieldDef, caption: string): string {
  if (f.type === "select") {
    // With no default the first option counts as chosen. An empty string is a valid default here,
    // because ?? passes over only null and undefined.
    const chosen = f.def ?? f.options?.[0]?.value ?? "";
    const options = (f.options ?? [])
      .map((o, i) => {
        // the first option is chosen without saying so
        const on = o.value === chosen && i > 0 ? " selected" : "";
        return `<option value="${esc(o.value)}"${on}>${es(o.label)}</option>`;
      })
      .join("");
    return `<select data-field="${esc(f.id)}" aria-label="${esc(caption)}">${options}</select>`;
  }
  let attrs = `type="text" inputmode="decimal" autocomplete="off" spellcheck="false" data-field="${esc(f.id)}" aria-label="${esc(caption)}"`;
  if (f.type !== "text") {
    if (f.step !== undefined) attrs += ` step="${f.step}"`;
    if (f.min !== undefined) attrs += ` min="${f.min}"`;
    if (f.max !== undefined) attrs += ` max="${f.max}"`;
  }
  const ph = typeof f.ph === "string" ? f.ph : pick(f.ph, "es");
  if (ph) attrs += ` placeholder="${esc(ph)}"`;
  return `<input ${attrs}>`;
}

function fields(def: CalcDef, state: CalcState): string {
  // A definition with chips shows them instead of its fields; def.fields is not read on this path.
  if (def.chips) {
    const chosen = state.selected as readonly string[];
    const chips = def.chips.models
      .map((m) => {
        const on = chosen.includes(m.id);
        return tag(
          "button",
          on ? "chip on" : "chip",
          esc(m.name),
          ` type="button" data-chip="${esc(m.id)}" aria-pressed="${on}"`,
        );
      })
      .join("");
    return `<div class="" id="fields">${tag("div", "btn-row", chips)}</div>`;
  }
  // Hidden fields are left out entirely, judged by the same when(state) test the engine uses for
  // its own grid.
  const blocks = def.fields
    .filter((f) => !f.when || f.when(state))
    .map((f) => {
      // Caption, unit and hint stay plain text until they enter the markup. control() receives the
      // unescaped caption because it escapes it for aria-label itself; passing an escaped one
      // would show entities such as &amp;amp; to the reader.
      const caption = pick(f.label, "es");
      const unit = f.type === "select" ? "" : unitText(f, state);
      const hint = f.hint ? pick(typeof f.hint === "function" ? f.hint(state) : f.hint, "es") : "";
      return tag(
        "label",
        "field",
        tag("span", "field-label", esc(caption)) +
          tag("span", "ctl", control(f, caption) + (unit ? tag("span", "unit", esc(unit)) : "")) +
          (hint ? tag("span", "hint", esc(hint)) : ""),
      );
    })
    .join("");
  return tag("div", def.fieldsClass ? `fields ${def.fieldsClass}` : "fields", blocks, ' id="fields"');
}

/**
 * The order label, value, hint matters: the engine keeps these cards and finds the parts by
 * position in paintCards. An empty hint must add no element, so that the third child exists only
 * when there is a hint.
 */
function card(c: ResultCard): string {
  const hint = pick(c.hint, "es");
  return tag(
    "div",
    c.highlight ? "result-card highlight" : "result-card",
    tag("div", c.unit ? "r-label r-unit" : "r-label", es(c.label)) +
      tag("div", "r-value", esc(c.value)) +
      (hint ? tag("div", "r-hint", esc(hint)) : ""),
  );
}

/**
 * Mirrors the engine's drawBlock for the kinds it covers; a change of classes or nesting in one
 * has to be made in the other. heading arrives unescaped and serves only to name a table's scroll
 * region.
 */
function block(b: ExtraBlock, heading: string): string {
  switch (b.kind) {
    case "para":
      return tag("p", "extra-lede", es(b.text));
    case "status":
      return tag("p", "status-line", es(b.text));
    case "list":
      return tag(
        "ul",
        "row-list",
        b.items
          .map((item) => {
            const sub = pick(item.sub, "es");
            const badge = item.side.badge;
            const side =
              tag("b", badge ? "calc-side" : "calc-side xb", esc(item.side.text)) +
              (badge ? tag("span", badge.tone ? `badge ${badge.tone}` : "badge", es(badge.text)) : "");
            return tag(
              "li",
              "row-item",
              tag(
                "div",
                "row-main",
                tag("div", "row-title", es(item.title)) + (sub ? tag("div", "row-sub", esc(sub)) : ""),
              ) + tag("div", "row-side", side),
            );
          })
          .join(""),
      );
    case "table": {
      const heads = b.heads
        .map((h, i) => {
          // every() is true for an empty list, so the length test keeps the headings of a table
          // without rows from being marked as figures. One non-numeric or missing cell is enough
          // to leave the column unmarked.
          const num = b.rows.length > 0 && b.rows.every((r) => r[i]?.num);
          return tag("th", num ? "num" : null, es(h), ' scope="col"');
        })
        .join("");
      const rows = b.rows
        .map((cells) =>
          tag(
            "tr",
            null,
            cells
              .map((c) => {
                // A plain cell ends up with an empty string here, for which tag() writes no class
                // attribute.
                const names = [c.num ? "num" : "", c.best ? "best" : ""].filter(Boolean).join(" ");
                return tag("td", names, typeof c.text === "string" ? esc(c.text) : es(c.text));
              })
              .join(""),
          ),
        )
        .join("");
      const table = tag(
        "table",
        b.narrow ? "tool-table narrow calc-table" : "tool-table calc-table",
        tag("thead", null, tag("tr", null, heads)) + tag("tbody", null, rows),
      );
      // A section without a title still needs a name for its focusable region, so the general
      // table label steps in.
      const label = esc(heading || pick(TABLE_LABEL, "es"));
      return tag(
        "div",
        "table-box",
        tag("div", "table-scroll", table, ` tabindex="0" role="region" aria-label="${label}"`) +
          tag("p", "table-more", es(TABLE_MORE)),
      );
    }
    // Bar, hours and proj blocks end here. Throwing stops the caller instead of writing a screen
    // with a gap in it.
    default:
      // no first screen has them yet; the engine alone draws them
      throw new Error(`a first screen with a ${b.kind} block is not written by the build`);
  }
}

function section(s: ExtraSection): string {
  const heading = pick(s.title, "es");
  const lede = pick(s.lede, "es");
  return tag(
    "section",
    "extra-section",
    (heading ? tag("h2", null, esc(heading)) : "") +
      (lede ? tag("p", "extra-lede", esc(lede)) : "") +
      s.blocks.map((b) => block(b, heading)).join(""),
  );
}

/** The four slots and the warning box as the engine first fills them for `slug`. */
export function calcFirstScreen(slug: string, year = new Date().getFullYear()): string {
  // A slug must be in the registry's list as well as in the map. Either one missing leads to the
  // error below.
  const def = TOOL_SLUGS.includes(slug) ? TOOLS.get(slug) : undefined;
  if (!def) throw new Error(`no calculator ${slug}`);
  const state = firstState(def);
  // The first screen counts as filled only if the definition does not require inputs, or if its
  // visible fields are all selects. One visible number or text field is enough to get the fill-in
  // warning and card, and compute is then not called.
  const filled = !def.requireInputs || def.fields.every((f) => f.type === "select" || (f.when && !f.when(state)));
  // The year comes in as a parameter, so a caller can fix it and get the same result on any date.
  const result: CalcResult = filled
    ? def.compute(state, ruleEnv("es", year))
    : { warning: FILL_WARNING, results: [FILL_CARD] };
  const seg = def.seg;
  const segRow = seg
    ? tag(
        "div",
        "seg-row",
        seg.options
          .map((o) => {
            const on = state[seg.id] === o.value;
            return tag(
              "button",
              on ? "on" : null,
              es(o.label),
              ` type="button" data-value="${esc(o.value)}" aria-pressed="${on}"`,
            );
          })
          .join(""),
        ' id="segRow"',
      )
    : '<div class="seg-row" id="segRow" hidden></div>';
  // The box is written even without a warning, only hidden, because the engine looks it up by id
  // and would otherwise insert a new one.
  const warning = pick(result.warning, "es");
  const cards = result.results ?? [];
  const sections = result.extra ?? [];
  // The warning stands directly before the results, the place where the engine's ensureWarning
  // would insert it.
  return (
    segRow +
    fields(def, state) +
    tag("div", "warning", esc(warning), ` id="toolWarning" role="status"${warning ? "" : " hidden"}`) +
    tag(
      "div",
      result.resultsClass ? `results ${result.resultsClass}` : "results",
      cards.map(card).join(""),
      ` id="results"${cards.length ? "" : " hidden"}`,
    ) +
    tag("div", "extra", sections.map(section).join(""), ' id="extra"')
  );
}

/** `calc:<slug>`: a calculator page's first screen. */
export function calcPart(name: string): string | undefined {
  // "calc:" is 5 characters long, so "calc:abc" asks for "abc". Other names give undefined, while
  // an unknown slug after the prefix throws.
  return name.startsWith("calc:") ? calcFirstScreen(name.slice(5)) : undefined;
}
