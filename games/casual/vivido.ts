// The age page: exact age, digit sum and soul number with its reduction.
import { pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { text } from "../../shell/lib/game-kit.ts";
import { runModule } from "../../shell/lib/run.ts";
import { startLifePage } from "./life-page.ts";
import { ageLine, reductionNote, sumLine } from "./pure/life-numbers.ts";

/**
 * The last entries are looked up by the level a reduction reports, so their keys have to match
 * those level names.
 */
const STRINGS = {
  vividoName: { es: "Cuánto has vivido", en: "How long have you lived" },
  vividoBirth: { es: "Fecha de nacimiento", en: "Date of birth" },
  vividoCalc: { es: "Calcular", en: "Calculate" },
  vividoHint: {
    es: "No importa el orden del día y el mes: se suman todos los dígitos.",
    en: "Day/month order does not matter: all digits are added.",
  },
  vividoAge: { es: "Has vivido", en: "You have lived" },
  vividoYears: { es: "años", en: "years" },
  vividoMonths: { es: "meses", en: "months" },
  vividoDays: { es: "días", en: "days" },
  vividoTotalDays: { es: "días en total", en: "days in total" },
  vividoInvalid: { es: "Introduce una fecha válida", en: "Enter a valid date" },
  vividoMasterNote: { es: "Número maestro: no se reduce", en: "Master number: not reduced" },
  vividoReduced: { es: "Si se reduce", en: "If reduced" },
  vividoSum: { es: "Suma de dígitos", en: "Digit sum" },
  vividoMaster: { es: "Alma maestra", en: "Master soul" },
  vividoYoung: { es: "Alma joven", en: "Young soul" },
  vividoGrowing: { es: "Alma en crecimiento", en: "Growing soul" },
  vividoOld: { es: "Alma vieja", en: "Old soul" },
};

runModule("vivido", (ctx) => {
  // The page is left alone unless these ids exist; sumText and note are not among them, so both
  // are tested before use.
  if (!pageIsCurrent("vivido", ["birth", "calc", "result", "ageText", "badge"])) return;
  const t = (key: string): string => text(STRINGS, key);
  const ageText = document.getElementById("ageText") as HTMLElement;
  const sumText = document.getElementById("sumText");
  const note = document.getElementById("note");
  // Hands over the shared context, the text table and a painter; the painter fills in the parts
  // that are particular to this page from the date, age and total it is given.
  startLifePage({
    ctx,
    table: STRINGS,
    paint({ date, age, total }) {
      // Labels are looked up inside the painter, so each paint words the line anew.
      ageText.textContent = ageLine(age, {
        years: t("vividoYears"),
        months: t("vividoMonths"),
        days: t("vividoDays"),
        totalDays: t("vividoTotalDays"),
      });
      if (sumText) sumText.textContent = sumLine(date);
      // The note comes last, so a page without one still gets its age and digit sum.
      if (!note) return;
      const r = reductionNote(total);
      // A null result means there is nothing to say about reduction: the note is hidden and its
      // old text emptied, so nothing lingers from an earlier date.
      note.hidden = r === null;
      note.textContent =
        r === null
          ? ""
          : `${r.master ? `${t("vividoMasterNote")} ${r.soul} · ` : ""}${t("vividoReduced")}: ${r.steps.join(" → ")} · ${t(r.level)}`;
    },
  });
});
