// Secret code: the symbols, the interface texts, and the drawing of the slots,
// the palette, the history list and the revealed code from the game's state.
import { el } from "../../shell/lib/dom.ts";
import { currentLang, tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { fmtEs } from "../../shell/pure/numbers.ts";
import type { Clue } from "./pure/brain.ts";
import type { CodeLevel } from "./pure/secret-code.ts";

/**
 * One playable symbol: the character drawn, its CSS colour, and the name that gives both a label,
 * since the drawn character itself is hidden from speech.
 */
export interface CodeSymbol {
  shape: string;
  color: string;
  name: Pair;
}

/**
 * A symbol's number is its index here, and codes, slots and palette keys hold that number. The
 * palette offers numbers from 0 up to the level's colour count, so a level with 6 colours uses the
 * first six entries; reordering the list changes which symbols it gets.
 */
export const SYMBOLS: readonly CodeSymbol[] = [
  { shape: "●", color: "#f16d82", name: { es: "Círculo rojo", en: "Red circle" } },
  { shape: "◆", color: "#78baf0", name: { es: "Rombo azul", en: "Blue diamond" } },
  { shape: "▲", color: "#f3ce6d", name: { es: "Triángulo dorado", en: "Gold triangle" } },
  { shape: "★", color: "#80cba9", name: { es: "Estrella verde", en: "Green star" } },
  { shape: "✚", color: "#c2a2ee", name: { es: "Cruz violeta", en: "Purple cross" } },
  { shape: "⬟", color: "#f4a579", name: { es: "Hexágono naranja", en: "Orange hexagon" } },
  { shape: "☾", color: "#e7b7d5", name: { es: "Luna rosa", en: "Pink moon" } },
  { shape: "■", color: "#c3d8cb", name: { es: "Cuadrado claro", en: "Light square" } },
];

/** Texts of elements that never change with the game, by element id. */
export const FIXED: Readonly<Record<string, Pair>> = {
  brainTitle: { es: "Código secreto", en: "Secret Code" },
  brainNew: { es: "Nueva partida", en: "New game" },
  historyTitle: { es: "Tus intentos", en: "Your guesses" },
  timeLabel: { es: "Tiempo", en: "Time" },
  pointsLabel: { es: "Puntos", en: "Points" },
  possibleLabel: { es: "Códigos posibles", en: "Possible codes" },
  entryTitle: { es: "Construye tu código", en: "Build your code" },
  exactLegend: { es: "✓ En su lugar", en: "✓ Exact position" },
  misplacedLegend: { es: "↔ En otra posición", en: "↔ Different position" },
  legendNote: {
    es: "Las cifras cuentan coincidencias; no señalan qué símbolo es cada una.",
    en: "The counts do not identify which symbols matched.",
  },
  erase: { es: "Vaciar", en: "Clear" },
  checkCode: { es: "Comprobar código", en: "Check code" },
  pauseTitle: { es: "Partida en pausa", en: "Game paused" },
  pauseText: {
    es: "El reloj está detenido. Continúa cuando quieras.",
    en: "The clock is stopped. Continue when you are ready.",
  },
  brainStart: { es: "Continuar", en: "Resume" },
  levelComplete: { es: "Código descifrado", en: "Code cracked" },
  returnResult: { es: "Resultado", en: "Result" },
  reviewAttempts: { es: "Revisar intentos", en: "Review guesses" },
  again: { es: "Volver a jugar", en: "Play again" },
  resultLabel: { es: "Resultado", en: "Result" },
  finalPoints: { es: "puntos", en: "points" },
};

/** Accessible labels, by element id. */
export const LABELS: Readonly<Record<string, Pair>> = {
  history: { es: "Historial de intentos", en: "Guess history" },
  codeEntry: { es: "Tu propuesta", en: "Your guess" },
  codePalette: { es: "Símbolos disponibles", en: "Available symbols" },
  secretReveal: { es: "Código secreto", en: "Secret code" },
  olderHistory: { es: "Intentos anteriores", en: "Earlier guesses" },
  newerHistory: { es: "Intentos siguientes", en: "Later guesses" },
};

/**
 * Many of these are fragments joined to numbers and to each other, so their leading and trailing
 * spaces and separators belong to the sentence: trimming "Level " would give "Level3".
 */
export const T = {
  level: { es: "Nivel ", en: "Level " },
  code: { es: "Código", en: "Code" },
  result: { es: "Resultado", en: "Result" },
  history: { es: "Historial", en: "History" },
  pause: { es: "Pausar", en: "Pause" },
  resume: { es: "Continuar", en: "Resume" },
  positions: { es: " posiciones · ", en: " positions · " },
  symbols: { es: " símbolos · ", en: " symbols · " },
  repeats: { es: "se pueden repetir", en: "repeats allowed" },
  noRepeats: { es: "sin repeticiones", en: "no repeats" },
  position: { es: "Posición ", en: "Position " },
  empty: { es: "Vacío", en: "Empty" },
  noRepeat: { es: "En este nivel los símbolos no se repiten.", en: "Symbols do not repeat at this level." },
  exactOf: { es: " en su lugar · ", en: " exact · " },
  elsewhere: { es: " en otra posición.", en: " in another position." },
  exactRow: { es: " en su lugar, ", en: " exact, " },
  elsewhereRow: { es: " en otra posición", en: " in another position" },
  ready: { es: "Tu propuesta está lista. Comprueba las pistas.", en: "Your guess is ready. Check its clues." },
  fillA: { es: "Completa las ", en: "Fill all " },
  fillB: { es: " posiciones para comprobar.", en: " slots to check." },
  nextLevel: { es: "Vamos al nivel ", en: "On to level " },
  summaryB: {
    es: " puntos · el siguiente reto empieza automáticamente.",
    en: " points · the next challenge starts automatically.",
  },
  name: { es: "Tu nombre", en: "Your name" },
  save: { es: "Guardar resultado", en: "Save result" },
  saved: { es: "Resultado guardado", en: "Result saved" },
  notKept: { es: "No se ha podido guardar en este dispositivo.", en: "Could not be kept on this device." },
  wonTitle: { es: "¡Los cinco códigos son tuyos!", en: "All five codes cracked!" },
  lostTitle: { es: "Esta caja se ha resistido.", en: "This code held its secret." },
  wonDetail: { es: "Reto completado.", en: "Challenge complete." },
  reached: { es: "Llegaste al nivel ", en: "You reached level " },
  thisWas: { es: ". Este era el código.", en: ". This was the code." },
  noGuesses: { es: "Todavía no hay intentos.", en: "No guesses yet." },
  firstGuess: {
    es: "Tu primer intento aparecerá aquí con sus pistas.",
    en: "Your first guess and its clues will appear here.",
  },
} satisfies Record<string, Pair>;

/**
 * A guess as the history shows it: symbol numbers in slot order, with the exact and misplaced
 * counts it scored.
 */
export interface Guess {
  code: number[];
  clue: Clue;
}

/** A symbol drawn as its shape in its colour. */
export function symbolMark(symbol: number): HTMLElement {
  // A number outside the list still gives a mark, "?" in the inherited colour, so drawing does not
  // fail on it.
  const info = SYMBOLS[symbol];
  const mark = el("span", "code-symbol", info?.shape ?? "?");
  mark.style.color = info?.color ?? "inherit";
  // Speech gets the symbol from its container instead: the slot's label, the palette key's visible
  // name, or the row's label with its counts.
  mark.setAttribute("aria-hidden", "true");
  return mark;
}

/**
 * The language is read at each call, so text built from this changes language when it is painted
 * again. An unknown number is named by its digits.
 */
export const symbolName = (symbol: number): string => {
  const info = SYMBOLS[symbol];
  return info ? tr(info.name) : String(symbol);
};

// Not through Intl: the page's first number format loads the locale data, a long task on a slow phone.
export const numberText = (n: number): string => fmtEs(currentLang(), n);

/**
 * Length 4, 6 colours and no repeats give "4 positions · 6 symbols · no repeats" in English.
 */
export function rulesText(level: CodeLevel): string {
  return `${level.length}${tr(T.positions)}${level.colors}${tr(T.symbols)}${tr(level.repeats ? T.repeats : T.noRepeats)}`;
}

/** The slot buttons, rebuilt when the length changes and repainted in place. */
export function paintSlots(
  box: HTMLElement,
  slots: readonly (number | null)[],
  active: number,
  enabled: boolean,
  onPress: (index: number) => void,
): void {
  // Slots are removed and added at the end only, so a button that stays keeps the position its
  // click handler was made with.
  while (box.children.length > slots.length) box.lastElementChild?.remove();
  while (box.children.length < slots.length) {
    // Taken before the append, so the first button gets 0, and held by this button's handler. The
    // handler also keeps the onPress of the call that made the button; a later paint's onPress
    // reaches new buttons only.
    const index = box.children.length;
    const b = el("button", "code-slot");
    b.type = "button";
    b.addEventListener("click", () => onPress(index));
    box.append(b);
  }
  slots.forEach((value, i) => {
    // Slots are matched by position, so the box must hold nothing but slot buttons.
    const b = box.children[i] as HTMLButtonElement;
    // a slot's mark is made again only when its symbol changes: new text is shaped and laid out again
    const shown = value === null ? "" : String(value);
    // A new button has no recorded value, and undefined differs even from the "" of an empty slot,
    // so it gets its dot or mark on the first paint. The firstChild test refills a button whose
    // content was cleared while its record stayed.
    if (b.dataset.shown !== shown || !b.firstChild) {
      b.dataset.shown = shown;
      b.replaceChildren(value === null ? el("span", "code-dot", "·") : symbolMark(value));
    }
    b.classList.toggle("active", i === active);
    b.setAttribute("aria-pressed", String(i === active));
    b.disabled = !enabled;
    // Written on every paint, outside the check above, because the language can change while the
    // symbol stays. An empty first slot reads "Position 1: Empty".
    b.setAttribute("aria-label", `${tr(T.position)}${i + 1}: ${value === null ? tr(T.empty) : symbolName(value)}`);
  });
}

/** One key per symbol of the level: keyboard number, symbol, name. */
export function paintPalette(box: HTMLElement, colors: number, enabled: boolean, onPress: (s: number) => void): void {
  // Comparing the count is enough, because the keys are always symbols 0 to colors - 1. Keys that
  // stay also keep the onPress they were made with.
  if (box.children.length !== colors) {
    box.replaceChildren(
      ...Array.from({ length: colors }, (_, s) => {
        const b = el("button", "code-key");
        b.type = "button";
        b.dataset.symbol = String(s);
        b.addEventListener("click", () => onPress(s));
        // Symbol 0 shows number 1. The name is left empty here and filled by the loop below, which
        // also renews it after a language change without rebuilding the keys.
        b.append(el("span", "code-key-num", String(s + 1)), symbolMark(s), el("span", "code-key-name"));
        return b;
      }),
    );
  }
  for (const b of box.children) {
    // Read back from the key itself, where it was stored as text when the key was made.
    const s = Number((b as HTMLElement).dataset.symbol);
    (b as HTMLButtonElement).disabled = !enabled;
    // named by its visible number and name; the shape is hidden from speech
    const name = b.querySelector(".code-key-name");
    const text = symbolName(s);
    // Written only when it differs, so an ordinary repaint leaves the text nodes alone.
    if (name && name.textContent !== text) name.textContent = text;
  }
}

/** The rows of one history page, or the empty note. */
export function paintHistory(list: HTMLElement, guesses: readonly Guess[], from: number, to: number, length: number) {
  // The note carries no key, so when the first guess arrives its row does not match and replaces
  // the note in place.
  if (guesses.length === 0) {
    const none = el("li", "code-history-empty");
    none.append(el("strong", "", tr(T.noGuesses)), el("span", "", tr(T.firstGuess)));
    list.replaceChildren(none);
    return;
  }
  // rows already in place for the same guess stay: a new guess adds its own row alone, and the rows
  // kept are not laid out again
  const lang = currentLang();
  // k counts within the page and from + k within the game: with from 6, to 12 and 8 guesses, k
  // runs 0 and 1 for guesses 6 and 7.
  guesses.slice(from, to).forEach((g, k) => {
    // Holds everything the row's look and label depend on, such as "0|1,2,3,4|2|1|false|en".
    // Anything new drawn in a row must be added here, or rows already in place would keep their
    // old content.
    const key = `${from + k}|${g.code.join(",")}|${g.clue.exact}|${g.clue.misplaced}|${g.clue.exact === length}|${lang}`;
    const at = list.children[k] as HTMLElement | undefined;
    if (at?.dataset.key === key) return;
    const row = historyRow(g, from + k, length);
    row.dataset.key = key;
    // Rows are handled in order, so by the time k has no row the list holds exactly k of them and
    // the append lands in the right place.
    if (at) at.replaceWith(row);
    else list.append(row);
  });
  // Drops rows left from a longer page: to 12, 8 guesses and from 6 keep 2. The floor of 0 matters
  // when from lies past the last guess: with a negative target the loop would go on forever over
  // an empty list.
  while (list.children.length > Math.max(0, Math.min(to, guesses.length) - from)) list.lastElementChild?.remove();
}

/**
 * Builds a row from scratch and sets no key; paintHistory adds it, since the key also covers the
 * language.
 */
function historyRow(g: Guess, index: number, length: number): HTMLElement {
  const row = el("li", "code-row");
  if (g.clue.exact === length) row.classList.add("cracked");
  // One label for the whole row, for example "2 exact, 1 in another position".
  row.setAttribute("aria-label", `${g.clue.exact}${tr(T.exactRow)}${g.clue.misplaced}${tr(T.elsewhereRow)}`);
  const symbols = el("span", "code-row-code");
  // map also passes the position as a second argument, which symbolMark ignores; a second
  // parameter added there would receive it.
  symbols.append(...g.code.map(symbolMark));
  // The index starts at 0 and the number shown at 1, padded to two digits: the first guess is
  // "01".
  row.append(
    el("span", "code-row-num", String(index + 1).padStart(2, "0")),
    symbols,
    el("span", "code-row-exact", `✓ ${g.clue.exact}`),
    el("span", "code-row-misplaced", `↔ ${g.clue.misplaced}`),
  );
  return row;
}
