// Software-update reports: their pictures, and the rules of the rollout
// blocks (distribution rows and the installs-per-day chart). Fleet figures
// come only from a named tracker, as read on a given day; a block without
// them shows "—" and links the tracker.
import type { Pair } from "../../shell/pure/lang.ts";

export const REPORT_SLUGS = ["update-2026-38", "update-2026-44", "update-2026-44-25", "update-2026-45"] as const;
export type ReportSlug = (typeof REPORT_SLUGS)[number];

export const UPDATE_PICTURES: readonly { slug: ReportSlug; head: string; tile: string; hue: number }[] =
  REPORT_SLUGS.map((slug, i) => ({
    slug,
    head: `news/${slug}.jpg`,
    tile: `tiles/upd-${slug.slice(7)}.jpg`,
    hue: 330 + i * 28,
  }));

/** Colour family of a version: the accent for 2026.44, green for 2026.38, grey for the rest. */
export type Family = "accent" | "green" | "grey";
export function versionFamily(version: string): Family {
  if (version === "2026.44" || version.startsWith("2026.44.")) return "accent";
  if (version === "2026.38" || version.startsWith("2026.38.")) return "green";
  return "grey";
}

/** Spanish number format with the given decimals (no locale data needed). */
export function esNumber(value: number, decimals = 0): string {
  const [int, frac] = Math.abs(value).toFixed(decimals).split(".") as [string, string | undefined];
  const grouped = int.length > 4 ? int.replace(/\B(?=(\d{3})+(?!\d))/g, ".") : int;
  return `${value < 0 ? "-" : ""}${grouped}${frac ? `,${frac}` : ""}`;
}

export interface ChartDay {
  /** day label pair, such as "7 dic" / "Dec 7" */
  label: Pair;
  /** installs per version that day; a version missing that day gets an empty bar */
  values: Readonly<Record<string, number>>;
}

export interface ChartData {
  versions: readonly string[];
  days: readonly ChartDay[];
  /** the last day was still being counted */
  partialLast?: boolean;
}

export interface ChartBar {
  version: string;
  family: Family;
  value: number | null;
  /** height in per cent of the tallest bar, one decimal */
  height: string;
  tooltip: Pair;
}

export interface ChartGroup {
  label: Pair;
  /** the day's value shown above its group (the sum of its versions) */
  total: number;
  bars: ChartBar[];
}

/** Bars, tooltips and heights of an installs-per-day chart. */
export function chartModel(data: ChartData): ChartGroup[] {
  const all = data.days.flatMap((d) => Object.values(d.values));
  const max = Math.max(0, ...all);
  return data.days.map((day, di) => {
    const partial = data.partialLast === true && di === data.days.length - 1;
    const mark = (p: Pair): Pair => (partial ? { es: `${p.es} (parcial)`, en: `${p.en} (partial)` } : p);
    const bars = data.versions.map((version) => {
      const raw = day.values[version];
      const value = typeof raw === "number" && Number.isFinite(raw) ? raw : null;
      const height = value === null || max <= 0 ? "0.0" : ((value / max) * 100).toFixed(1);
      const tooltip = mark({
        es: `${version} · ${day.label.es} · ${value === null ? "0" : esNumber(value)}`,
        en: `${version} · ${day.label.en} · ${value === null ? "0" : value.toLocaleString("en-US")}`,
      });
      return { version, family: versionFamily(version), value, height, tooltip };
    });
    const total = bars.reduce((sum, b) => sum + (b.value ?? 0), 0);
    return { label: day.label, total, bars };
  });
}

/** The spoken summary of a chart: every value, day by day. */
export function chartSummary(data: ChartData, title: Pair): Pair {
  const groups = chartModel(data);
  const side = (lang: "es" | "en"): string =>
    `${title[lang]}. ${groups
      .map(
        (g) =>
          `${g.label[lang]}: ${g.bars
            .map((b) =>
              b.tooltip[lang]
                .split(" · ")
                .filter((_, i) => i !== 1)
                .join(" "),
            )
            .join(", ")}`,
      )
      .join("; ")}.`;
  return { es: side("es"), en: side("en") };
}
