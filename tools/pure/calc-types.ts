// Calculator definitions as plain data plus pure computations. The page module
// (tools/calc.ts) builds the controls from a definition, keeps the state and
// paints what `compute` returns; nothing here touches a document.

import type { Lang } from "../../shell/pure/lang.ts";

export type { Lang };

/** A text in both languages. */
export interface Bi {
  es: string;
  en: string;
}

/** One value of the calculator state: a read number, a typed text, a choice, or the chosen chips. */
export type CalcValue = number | string | readonly string[] | null | undefined;
export type CalcState = Record<string, CalcValue>;

/**
 * What a computation may use of its surroundings: the shown language, the
 * kit's number forms and reading, and the current year (device clock).
 */
export interface CalcEnv {
  lang: Lang;
  usd(amount: unknown): string;
  /** exactly `decimals` decimals in the language's number form */
  es(value: unknown, decimals?: number): string;
  /** at most `decimals` decimals, no trailing zeros */
  max(value: unknown, decimals?: number): string;
  dur(hours: unknown): string;
  parseNum(value: unknown): number | null;
  year: number;
}

export interface Option {
  value: string;
  label: Bi;
}

export interface FieldDef {
  id: string;
  label: Bi;
  type?: "number" | "text" | "select";
  unit?: string | Bi | ((state: CalcState) => string);
  unitEn?: string;
  step?: number;
  min?: number;
  max?: number;
  ph?: string | Bi;
  hint?: Bi | ((state: CalcState) => Bi);
  def?: string;
  options?: readonly Option[];
  when?: (state: CalcState) => boolean;
}

export interface SegDef {
  id: string;
  def: string;
  options: readonly Option[];
}

export interface ChipDef {
  models: readonly { id: string; name: string }[];
  def: readonly string[];
}

export interface FieldChange {
  patch?: CalcState;
  rebuild?: boolean;
}

export interface ResultCard {
  label: Bi;
  value: string;
  hint?: Bi | null;
  highlight?: boolean;
  /** the label is a unit symbol ("kPa", "bar"): written in its own case, not the labels' capitals */
  unit?: boolean;
}

/** A badge of a list row: `on` accent, `dim` dimmed, "" plain. */
export interface Badge {
  text: Bi;
  tone: "on" | "dim" | "";
}

/** One element of an extra section, drawn by the page module's building blocks. */
export type ExtraBlock =
  | { kind: "para"; text: Bi }
  | { kind: "status"; text: Bi }
  | { kind: "bar"; label: Bi; value: string; pct: number; fill?: "" | "alt" | "soft" | "darkv"; suffix?: string }
  | {
      kind: "list";
      items: readonly { title: Bi; sub?: Bi | null; side: { text: string; badge?: Badge } }[];
    }
  | {
      kind: "table";
      narrow?: boolean;
      heads: readonly Bi[];
      rows: readonly (readonly { text: string | Bi; num?: boolean; best?: boolean }[])[];
    }
  | { kind: "hours"; valley: readonly boolean[]; legend: readonly [Bi, Bi] }
  | { kind: "proj"; cols: readonly { value: string; pct: number; soft: boolean; label: Bi }[] };

export interface ExtraSection {
  /** the section's heading; a section without one holds only its blocks */
  title?: Bi | null;
  lede?: Bi | null;
  blocks: readonly ExtraBlock[];
}

export interface CalcResult {
  warning?: Bi | null;
  resultsClass?: string;
  results: readonly ResultCard[];
  extra?: readonly ExtraSection[];
}

export interface CalcDef {
  requireInputs: boolean;
  fields: readonly FieldDef[];
  seg?: SegDef;
  chips?: ChipDef;
  fieldsClass?: string;
  onFieldChange?: (id: string, next: CalcValue, prev: CalcValue, state: CalcState) => FieldChange | undefined;
  compute(state: CalcState, env: CalcEnv): CalcResult;
}

// ---- helpers shared by the definitions ----

export const bi = (es: string, en: string = es): Bi => ({ es, en });

/** The shown side of a pair, falling back to the other side when empty. */
export function pick(text: Bi | null | undefined, lang: Lang): string {
  if (!text) return "";
  return lang === "en" ? text.en || text.es : text.es || text.en;
}

/** A state number, or 0 while missing. */
export function num(value: CalcValue): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function has(value: CalcValue): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A state number raised to 0. */
export const pos = (value: CalcValue): number => Math.max(num(value), 0);

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Half away from zero, and never a negative zero. */
export function roundTo(value: number, decimals = 0): number {
  const f = 10 ** decimals;
  const r = (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
  return r === 0 ? 0 : r;
}

/**
 * Fixed decimals with a decimal point and no grouping, in both languages
 * ("50.0", "110"), rounded like the kit's forms and never "-0".
 */
export function pointText(env: CalcEnv, value: number, decimals = 0): string {
  const shown = env.es(value, decimals);
  return env.lang === "en" ? shown.replace(/,/g, "") : shown.replace(/\./g, "").replace(",", ".");
}

/** Money signs and labels read the shown amount, so float noise around zero counts as zero. */
export const NOISE = 1e-9;
export const atLeastZero = (value: number): boolean => value >= -NOISE;

/** Options of a select from a keyed table whose rows carry a label, in key order. */
export function selOptions(table: Record<string, { label: Bi }>): Option[] {
  return Object.keys(table).map((value) => ({ value, label: (table[value] as { label: Bi }).label }));
}

/** The result card of a text picked by language. */
export const card = (label: Bi, value: string, hint?: Bi | null, highlight = false): ResultCard => ({
  label,
  value,
  hint: hint ?? null,
  highlight,
});

/**
 * Money whose distance to a whole number is below the float resolution of its
 * size shows as whole: a sum such as 0.1 + 0.2 of a large amount stays "$56",
 * not "$56.00". The kit already treats amounts within 1e-6 of a whole as whole.
 */
export function wholeMoney(env: CalcEnv): CalcEnv {
  return {
    ...env,
    usd(amount) {
      if (typeof amount === "number" && Number.isFinite(amount)) {
        const whole = Math.round(amount);
        if (Math.abs(amount - whole) <= Math.abs(amount) * 1e-12) return env.usd(whole === 0 ? 0 : whole);
      }
      return env.usd(amount);
    },
  };
}

/** A group of definitions as the engine loads it: every computation gets the money rule above. */
export function defineGroup(tools: Record<string, CalcDef>): Record<string, CalcDef> {
  const out: Record<string, CalcDef> = {};
  for (const [slug, def] of Object.entries(tools)) {
    out[slug] = { ...def, compute: (state, env) => def.compute(state, wholeMoney(env)) };
  }
  return out;
}

/** The state a calculator starts from: each choice at its default, nothing typed. */
export function firstState(def: CalcDef): CalcState {
  const state: CalcState = {};
  for (const f of def.fields) state[f.id] = f.type === "select" ? (f.def ?? f.options?.[0]?.value ?? "") : null;
  if (def.seg) state[def.seg.id] = def.seg.def;
  if (def.chips) state.selected = [...def.chips.def];
  return state;
}

// What the engine shows while a calculator that needs its inputs has none, and its table texts;
// the build writes them too (tools/calc-parts.ts).
export const FILL_WARNING: Bi = {
  es: "Rellena los campos para ver el cálculo.",
  en: "Fill in the fields to see the result.",
};
export const FILL_CARD: ResultCard = {
  label: { es: "Resultado", en: "Result" },
  value: "—",
  hint: {
    es: "Escribe tus valores en los campos de arriba. El número en gris es solo un ejemplo.",
    en: "Enter your values in the fields above. The grey number is just an example.",
  },
};
export const TABLE_LABEL: Bi = { es: "Tabla", en: "Table" };
export const TABLE_MORE: Bi = { es: "Desliza para ver todas las columnas →", en: "Swipe to see every column →" };
