// The texts of the sudoku and math sprint pages that the page's markup also
// carries (its intro panel), so the first paint needs no script.
import type { Pair } from "../../shell/pure/lang.ts";

export interface BrainTexts {
  title: Pair;
  emblem: string;
  heading: Pair;
  rules: Pair;
  scoring: Pair;
}

/** The sudoku's side panel as its start paints it: figure labels and the line under them. */
export const SUDOKU_SIDE = {
  time: { es: "Tiempo", en: "Time" },
  filled: { es: "Casillas completas", en: "Filled cells" },
  tap: { es: "Toca una casilla y después un número.", en: "Tap a cell, then a number." },
} satisfies Record<string, Pair>;

export const BRAIN_TEXTS: Record<"sudoku" | "calculo", BrainTexts> = {
  sudoku: {
    title: { es: "Sudoku", en: "Sudoku" },
    emblem: "▦",
    heading: { es: "Seis números. Una solución.", en: "Six numbers. One solution." },
    rules: {
      es: "Completa cada fila, columna y bloque de 2 × 3 con los números del 1 al 6, sin repetir.",
      en: "Fill each row, column and 2 × 3 box with 1 to 6, without repeats.",
    },
    scoring: { es: "Puntos: 2000 menos segundos y 80 por pista.", en: "Score: 2000 minus seconds and 80 per hint." },
  },
  calculo: {
    title: { es: "Cálculo exprés", en: "Math Sprint" },
    emblem: "× ÷",
    heading: { es: "Piensa rápido. Suma puntos.", en: "Think fast. Score points." },
    rules: {
      es: "Tienes 60 segundos. Elige el resultado correcto. Cada cinco aciertos sube el nivel.",
      en: "You have 60 seconds. Choose the correct answer. Every five correct answers raises the level.",
    },
    scoring: { es: "Acierto: 10 + racha (máx. 10). Error: −5.", en: "Correct: 10 + streak (max. 10). Wrong: −5." },
  },
};
