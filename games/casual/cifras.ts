// The year page: days, weeks, months, hours, minutes and seconds lived, the
// share of an 80-year life and the days left, celebrated at every result.

import { el } from "../../shell/lib/dom.ts";
import { confetti, markPageLang, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { text } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { startLifePage } from "./life-page.ts";
import { type FigureKey, wholeNumber, yearFigures } from "./pure/life-numbers.ts";

const STRINGS = {
  cifrasName: { es: "Tu año en cifras", en: "Your year in numbers" },
  vividoBirth: { es: "Fecha de nacimiento", en: "Date of birth" },
  vividoCalc: { es: "Calcular", en: "Calculate" },
  cifrasHint: {
    es: "Tu año en cifras: días vividos, semanas, meses, horas y el porcentaje de tu vida según una expectativa de 80 años.",
    en: "Your year in numbers: days lived, weeks, months, hours and the percentage of your life on an 80-year expectancy.",
  },
  cifrasNote: { es: "Así de largo es tu año en cifras.", en: "That is the length of your year in figures." },
  vividoInvalid: { es: "Introduce una fecha válida", en: "Enter a valid date" },
  vividoMaster: { es: "Alma maestra", en: "Master soul" },
  vividoYoung: { es: "Alma joven", en: "Young soul" },
  vividoGrowing: { es: "Alma en crecimiento", en: "Growing soul" },
  vividoOld: { es: "Alma vieja", en: "Old soul" },
};

/**
 * Keyed by FigureKey, so a figure added to that type fails to compile until it has a label and a
 * note in both languages.
 */
const FIGURES: Readonly<Record<FigureKey, { label: { es: string; en: string }; note: { es: string; en: string } }>> = {
  lived: {
    label: { es: "Días vividos", en: "Days lived" },
    note: { es: "desde tu nacimiento", en: "since your birth" },
  },
  weeks: { label: { es: "Semanas", en: "Weeks" }, note: { es: "de vida", en: "of life" } },
  months: { label: { es: "Meses", en: "Months" }, note: { es: "de vida", en: "of life" } },
  hours: { label: { es: "Horas", en: "Hours" }, note: { es: "de vida", en: "of life" } },
  minutes: { label: { es: "Minutos", en: "Minutes" }, note: { es: "de vida", en: "of life" } },
  seconds: { label: { es: "Segundos", en: "Seconds" }, note: { es: "de vida", en: "of life" } },
  share: {
    label: { es: "De tu vida", en: "Of your life" },
    note: { es: "si vivieras 80 años", en: "if you live 80 years" },
  },
  left: { label: { es: "Te quedan", en: "You have left" }, note: { es: "días hasta los 80", en: "days to 80" } },
};

runModule("cifras", (ctx) => {
  // Nothing below runs unless this check passes. It names "figures", which is what lets the cast
  // drop the null; "note" is not on the list, so it stays nullable and is tested before use.
  if (!pageIsCurrent("cifras", ["birth", "calc", "result", "badge", "figures"])) return;
  const figures = document.getElementById("figures") as HTMLElement;
  const note = document.getElementById("note");
  const paintLang = (): void => {
    markPageLang();
  };
  paintLang();
  // Marks the page's language again after a switch. This listener itself redraws no cards.
  ctx.on(document, "miravento:langchange", paintLang);
  startLifePage({
    ctx,
    table: STRINGS,
    // The language is read once per call, so the labels, notes and number formats of one set of
    // cards agree.
    paint({ age }) {
      const lang = currentLang();
      if (note) note.textContent = text(STRINGS, "cifrasNote");
      const cards = yearFigures(age).map((f) => {
        // A figure that is not highlighted passes false here in place of the "hi" class.
        const card = el("div", ["life-fig", f.highlight && "hi"]);
        const words = FIGURES[f.key];
        // A numeric value is written in the current language's format. A value that is already a
        // string goes in as it is, so yearFigures must hand it over ready to show.
        card.append(
          el("span", "life-fig-label", words.label[lang]),
          el("strong", "life-fig-value", typeof f.value === "number" ? wholeNumber(f.value, lang) : f.value),
          el("span", "life-fig-note", words.note[lang]),
        );
        return card;
      });
      // The new cards take the place of the old ones in one call, after all are built. A second
      // calculation therefore leaves none of the first one's figures behind, and a failure while
      // building leaves the earlier cards standing.
      figures.replaceChildren(...cards);
      confetti(2200);
    },
  });
});
