// The starting boards of the chess and draughts pages and the intro panel of
// the sudoku and sprint pages as the pages' own markup, filled in at build
// time so the first paint already shows them; the page module takes the same
// elements over.

import { pairTag } from "../../build/parts.ts";
import { BRAIN_TEXTS, SUDOKU_SIDE } from "./brain-texts.ts";
import { Checkers } from "./pure/checkers.ts";
import { chessStartMarkup, SIDES, squaresMarkup } from "./pure/chess-squares.ts";

function draughtsStartMarkup(): string {
  const board = new Checkers().board;
  return squaresMarkup((i, name) => {
    const piece = board[i] ?? 0;
    if (piece === 0) return { classes: "", label: name, piece: null };
    return {
      classes: "occupied",
      label: `${name} ${SIDES[piece > 0 ? 0 : 1]?.es} ficha`,
      piece: { className: piece > 0 ? "checker" : "checker black", text: "" },
    };
  });
}

/** The draughts rules line at the start: both sides' counts around the variant's name. */
function draughtsRulesMarkup(): string {
  const count = new Checkers().board.filter((v) => v > 0).length;
  const item = (disc: string, text: string) =>
    `<span class="rules-item"><span class="${disc}" aria-hidden="true"></span><span class="rules-count">${text}</span></span>`;
  return `${item("rules-disc", `Blancas ${count}`)}<span class="rules-variant">Damas inglesas</span>${item("rules-disc black", `Negras ${count}`)}`;
}

/** The sudoku's or the sprint's intro panel before a game, as the page module paints it. */
function brainIntroMarkup(id: keyof typeof BRAIN_TEXTS): string {
  const t = BRAIN_TEXTS[id];
  return `<p class="brain-emblem" id="emblem" aria-hidden="true">${t.emblem}</p>${pairTag("h2", "brain-intro-title", t.heading, ' id="introTitle"')}${pairTag("p", "brain-intro-text", t.rules, ' id="introText"')}`;
}

/** The rules line beside the sprint: the rules, then the scoring. */
function brainRulesMarkup(id: keyof typeof BRAIN_TEXTS): string {
  const { rules, scoring } = BRAIN_TEXTS[id];
  const pair = { es: `${rules.es} ${scoring.es}`, en: `${rules.en} ${scoring.en}` };
  return pairTag("p", "brain-rules", pair, ' id="brainRules"');
}

/** The sudoku's side panel before a game, as its start paints it (the filled count is the module's). */
function sudokuSideMarkup(): string {
  const { time, filled, tap } = SUDOKU_SIDE;
  const figure = (label: string, value: string): string => `<dd id="${label}">${value}</dd>`;
  return `<dl class="brain-metrics"><div>${pairTag("dt", "", time, ' id="metricLabelA"')}${figure("metricA", "0:00")}</div><div>${pairTag("dt", "", filled, ' id="metricLabelB"')}${figure("metricB", "")}</div></dl>${pairTag("p", "brain-status", tap, ' id="brainStatus" role="status" aria-live="polite"')}${brainRulesMarkup("sudoku")}`;
}

const PARTS: Record<string, () => string> = {
  "brain-intro:sudoku": () => brainIntroMarkup("sudoku"),
  "brain-intro:calculo": () => brainIntroMarkup("calculo"),
  "brain-rules:calculo": () => brainRulesMarkup("calculo"),
  "brain-side:sudoku": sudokuSideMarkup,
  "chess-board": chessStartMarkup,
  "draughts-board": draughtsStartMarkup,
  "draughts-rules": draughtsRulesMarkup,
};

export function boardPart(name: string): string | undefined {
  return PARTS[name]?.();
}
