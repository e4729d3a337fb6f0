// Unit converter: six groups of units, each converted through its base unit,
// and the number form of the fields. Converted values are written without
// group marks, so a converted value that the user edits reads back as the
// same number (a grouped "16.093,44" or "1,379" would not).
import type { Lang, Pair } from "../../shell/pure/lang.ts";
import { fmtMax } from "../../shell/pure/numbers.ts";

export const KM_PER_MI = 1.609344;
export const KWH100_PER_WHMI = 0.0621371;

export interface UnitField {
  key: string;
  unit: string;
  decimals: number;
  /** this unit's number to the group's base unit */
  toBase(v: number): number;
  /** the base unit's number to this unit */
  fromBase(v: number): number;
}

export interface UnitGroup {
  id: string;
  title: Pair;
  /** the base value whose conversions serve as placeholders */
  defaultBase: number;
  fields: readonly UnitField[];
}

const base = (key: string, unit: string, decimals: number): UnitField => ({
  key,
  unit,
  decimals,
  toBase: (v) => v,
  fromBase: (v) => v,
});

const scaled = (key: string, unit: string, decimals: number, factor: number): UnitField => ({
  key,
  unit,
  decimals,
  toBase: (v) => v / factor,
  fromBase: (v) => v * factor,
});

export const GROUPS: readonly UnitGroup[] = [
  {
    id: "distancia",
    title: { es: "Distancia", en: "Distance" },
    defaultBase: 100,
    fields: [base("mi", "mi", 2), scaled("km", "km", 2, KM_PER_MI)],
  },
  {
    id: "velocidad",
    title: { es: "Velocidad", en: "Speed" },
    defaultBase: 65,
    fields: [base("mph", "mph", 1), scaled("kmh", "km/h", 1, KM_PER_MI)],
  },
  {
    id: "presion",
    title: { es: "Presión", en: "Pressure" },
    defaultBase: 42,
    fields: [base("psi", "PSI", 1), scaled("bar", "bar", 2, 0.0689476), scaled("kpa", "kPa", 0, 6.89476)],
  },
  {
    id: "temperatura",
    title: { es: "Temperatura", en: "Temperature" },
    defaultBase: 21,
    fields: [
      { key: "f", unit: "°F", decimals: 1, toBase: (v) => (v - 32) / 1.8, fromBase: (v) => v * 1.8 + 32 },
      base("c", "°C", 1),
    ],
  },
  {
    id: "consumo",
    title: { es: "Consumo", en: "Consumption" },
    defaultBase: 250,
    fields: [base("whmi", "Wh/mi", 1), scaled("kwh100", "kWh/100 km", 1, KWH100_PER_WHMI)],
  },
  {
    id: "potencia",
    title: { es: "Potencia", en: "Power" },
    defaultBase: 300,
    fields: [base("hp", "hp", 1), scaled("kw", "kW", 1, 0.7457)],
  },
];

export function findGroup(id: string | undefined): UnitGroup | undefined {
  return GROUPS.find((g) => g.id === id);
}

/**
 * At most `decimals` decimals (trailing zeros dropped) with the language's
 * decimal mark and no group marks; "" for anything that is not a finite number.
 */
export function fmtUnit(lang: Lang, value: number, decimals: number): string {
  if (!Number.isFinite(value)) return "";
  // the English form has group commas and no other comma; the Spanish one groups with points only
  const text = fmtMax(lang, value, decimals);
  return lang === "en" ? text.replace(/,/g, "") : text.replace(/\./g, "");
}

/** The placeholder of a field: the group's default base value in that field's unit. */
export function placeholderOf(lang: Lang, group: UnitGroup, field: UnitField): string {
  return fmtUnit(lang, field.fromBase(group.defaultBase), field.decimals);
}

/**
 * The texts of the other fields of a group after `key` was typed: each the
 * conversion of the typed number, or "" when it gave none.
 */
export function convertFrom(lang: Lang, group: UnitGroup, key: string, value: number | null): Record<string, string> {
  const from = group.fields.find((f) => f.key === key);
  const out: Record<string, string> = {};
  if (!from) return out;
  const b = value === null ? null : from.toBase(value);
  for (const f of group.fields) {
    if (f.key === key) continue;
    out[f.key] = b === null ? "" : fmtUnit(lang, f.fromBase(b), f.decimals);
  }
  return out;
}
