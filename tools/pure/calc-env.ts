// Calculators outside a page: the computation's surroundings from the kit's pure
// number rules, and a result as it reads in one language.
import { fmtDuration, fmtEs, fmtMax, formatUSD, parseNum } from "../../shell/pure/numbers.ts";
import { type CalcEnv, type CalcResult, type Lang, pick } from "./calc-types.ts";

export function ruleEnv(lang: Lang, year = 2026): CalcEnv {
  return {
    lang,
    usd: formatUSD,
    es: (value, decimals) => fmtEs(lang, value, decimals),
    max: (value, decimals) => fmtMax(lang, value, decimals),
    dur: fmtDuration,
    parseNum,
    year,
  };
}

export interface ShownCard {
  label: string;
  value: string;
  hint: string;
  highlight: boolean;
}

/** The warning and cards of a result in one language ("" for none). */
export function shown(result: CalcResult, lang: Lang): { warning: string; cards: ShownCard[] } {
  return {
    warning: pick(result.warning ?? null, lang),
    cards: result.results.map((c) => ({
      label: pick(c.label, lang),
      value: c.value,
      hint: pick(c.hint ?? null, lang),
      highlight: !!c.highlight,
    })),
  };
}
