// The sudoku: the 6×6 board of cell buttons, the footer keys, hints and its keys.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import { afterNextFrame, type ModuleContext } from "../../shell/lib/run.ts";
import { type BrainGame, clockText, type GameHooks, inPlay } from "./brain-session.ts";
import { SUDOKU_SIDE } from "./brain-texts.ts";

/**
 * Keeps a 36-cell puzzle in three flat arrays, row by row: `puzzle` holds the givens with 0 for a
 * free cell, `solution` the target and `entries` what is on the board now. Taps, digit keys and
 * hints all end in enter(), which changes one entry, repaints and ends the game once the entries
 * equal the solution. setup() fills the arrays, so it has to run before the first paint. Painting
 * reads this state and the session flags and writes only what differs.
 */
const T = {
  row: { es: "Fila ", en: "Row " },
  column: { es: ", columna ", en: ", column " },
  empty: { es: "vacía", en: "empty" },
  given: { es: " · fija", en: " · given" },
  erase: { es: "Borrar", en: "Erase" },
  hint: { es: "Pista \u221280", en: "Hint \u221280" },
  ...SUDOKU_SIDE,
  solved: { es: "¡Reto superado!", en: "Challenge complete!" },
};

export function sudokuGame(
  ctx: ModuleContext,
  hooks: GameHooks,
  area: HTMLElement,
  footer: HTMLElement,
  surface: HTMLElement,
): BrainGame {
  const { session } = hooks;
  let puzzle: number[] = [];
  let solution: number[] = [];
  let entries: number[] = [];
  let selected: number | null = null;
  let hints = 0;

  const board = el("div", "sudoku-board");
  // a set of cell buttons, not a keyboard-navigated grid of rows
  board.setAttribute("role", "group");
  const cells = Array.from({ length: 36 }, (_, i) => {
    const cell = el("button", "sudoku-cell");
    cell.type = "button";
    cell.dataset.cell = String(i);
    // Thicker lines between the boxes: they are 3 columns wide and 2 rows high, so a line follows
    // column 2 and rows 1 and 3, counted from 0.
    if (i % 6 === 2) cell.classList.add("block-right");
    const row = Math.floor(i / 6);
    if (row === 1 || row === 3) cell.classList.add("block-bottom");
    ctx.on(cell, "click", () => {
      // Givens can be selected as well, which highlights their row, column and digit; editable()
      // is what keeps them from being changed.
      selected = i;
      hooks.repaint();
    });
    board.append(cell);
    return cell;
  });
  const digitKeys = [1, 2, 3, 4, 5, 6].map((d) => {
    const key = el("button", "brain-key", String(d));
    key.type = "button";
    ctx.on(key, "click", () => enter(d));
    return key;
  });
  const eraseKey = el("button", "brain-key wide");
  eraseKey.type = "button";
  // 0 is the empty cell in all three arrays, so erasing is entering 0.
  ctx.on(eraseKey, "click", () => enter(0));
  const hintKey = el("button", "brain-key wide hint");
  hintKey.type = "button";
  ctx.on(hintKey, "click", hint);

  // A given has a non-zero value in `puzzle` and is refused here, which is why its entry keeps its
  // starting value.
  const editable = (): boolean => inPlay(session) && selected !== null && puzzle[selected] === 0;

  function enter(value: number): void {
    if (!editable() || selected === null) return;
    entries[selected] = value;
    hooks.repaint();
    // The comparison is with the one stored solution, so a full board with a wrong digit goes on.
    // The repaint comes first, and finish() paints again with the done state.
    if (entries.every((v, i) => v === solution[i])) hooks.finish();
  }

  function hint(): void {
    if (!inPlay(session)) return;
    // A selected free cell that is empty or wrong gets the hint. Otherwise the search below takes
    // the first cell, in reading order, that differs from the solution.
    let target =
      selected !== null && puzzle[selected] === 0 && entries[selected] !== solution[selected] ? selected : -1;
    if (target < 0) target = entries.findIndex((v, i) => v !== solution[i]);
    if (target < 0) return;
    // Counted before enter(), because that call may finish the game and read points(): a hint that
    // fills the last cell still costs its 80.
    hints++;
    selected = target;
    enter(solution[target] as number);
  }

  // called where the layout is done already (a size change of the surface), never after a paint's writes
  const resize = (): void => {
    // The board is square, so the shorter side of the surface decides, in whole pixels and at
    // least 120: a surface of 500 by 380.6 as measured by the browser can never yield more than
    // its smaller figure.
    const side = `${Math.max(120, Math.floor(Math.min(surface.clientWidth, surface.clientHeight)))}px`;
    // a property of the root restyles every element: written only when it changes
    const root = document.documentElement.style;
    if (root.getPropertyValue("--puzzle-size") !== side) root.setProperty("--puzzle-size", side);
  };

  let shown = false;
  let waiting = false;
  function paint(): void {
    if (!shown && !inPlay(session)) {
      // The first board and its keys wait for the next frame: the intro panel covers them until
      // play starts, and laid out with the rest of the page's start (each new font size a lookup)
      // they made one long frame on a slow phone.
      if (!waiting) {
        waiting = true;
        // Play may have started before the frame came, and then paint() has already shown the
        // board; the check on `shown` avoids a second pass.
        void afterNextFrame().then(ctx.guard(() => shown || show()));
      }
      return;
    }
    show();
  }

  function show(): void {
    // Stays true from here on, so a later new game is painted at once.
    shown = true;
    if (board.parentElement !== area) area.replaceChildren(board);
    if (footer.childElementCount === 0) footer.append(...digitKeys, eraseKey, hintKey);
    paintCells();
    paintKeys();
  }

  function paintCells(): void {
    const play = inPlay(session);
    const brain = hooks.brain();
    const sel = selected;
    // 0 when nothing or an empty cell is selected, and the test on `same-number` then keeps the
    // other empty cells from lighting up.
    const selDigit = sel !== null ? (entries[sel] ?? 0) : 0;
    const selRow = sel !== null ? Math.floor(sel / 6) : -1;
    const selCol = sel !== null ? sel % 6 : -1;
    cells.forEach((cell, i) => {
      const v = entries[i] ?? 0;
      const row = Math.floor(i / 6);
      const col = i % 6;
      const isGiven = puzzle[i] !== 0;
      const text = v ? String(v) : "";
      if (cell.textContent !== text) cell.textContent = text;
      cell.classList.toggle("given", isGiven);
      cell.classList.toggle("selected", i === sel);
      // Row and column only, not the box. With cell 14 selected (row 2, column 2) these are 12 to
      // 17 and 2, 8, 20, 26 and 32, without 14 itself.
      cell.classList.toggle("related", sel !== null && i !== sel && (row === selRow || col === selCol));
      cell.classList.toggle("same-number", selDigit !== 0 && v === selDigit);
      // Checked against the current entries, not the solution, so a wrong digit that the rules
      // object accepts is not marked and gives nothing away.
      cell.classList.toggle("conflict", v !== 0 && !brain.valid(entries, i, v));
      if (cell.disabled !== !play) cell.disabled = !play;
      setAttr(cell, "aria-pressed", String(i === sel));
      setAttr(
        cell,
        "aria-label",
        `${tr(T.row)}${row + 1}${tr(T.column)}${col + 1}: ${v ? v : tr(T.empty)}${isGiven ? tr(T.given) : ""}`,
      );
    });
  }

  function paintKeys(): void {
    const play = inPlay(session);
    const canEdit = editable();
    for (const key of digitKeys) if (key.disabled !== !canEdit) key.disabled = !canEdit;
    if (eraseKey.disabled !== !canEdit) eraseKey.disabled = !canEdit;
    setText(eraseKey, tr(T.erase));
    // A hint can choose its own cell, so this key needs play but no selection.
    if (hintKey.disabled !== !play) hintKey.disabled = !play;
    setText(hintKey, tr(T.hint));
  }

  return {
    setup() {
      const made = hooks.brain().sudoku();
      // Copies, so that edits to `entries` reach neither the puzzle nor the object the rules
      // returned.
      puzzle = [...made.puzzle];
      solution = [...made.solution];
      entries = [...puzzle];
      selected = null;
      hints = 0;
    },
    paint,
    // Counts givens and wrong digits too; 36/36 therefore does not mean solved.
    figures: () => [T.time, clockText(session.elapsed), T.filled, `${entries.filter((v) => v !== 0).length}/36`],
    status: () => (session.done ? T.solved : T.tap),
    // Example: 125.9 s and 2 hints give 2000 - 125 - 160 = 1715. However long it takes, at least 1
    // point is left.
    points: () => Math.max(1, 2000 - Math.floor(session.elapsed / 1000) - 80 * hints),
    // The length test matters before setup(): every() on an empty array is true.
    won: () => entries.length === 36 && entries.every((v, i) => v === solution[i]),
    tick() {},
    stop() {},
    key(ev) {
      // While the element `pul-result-entry` is in the document, or the focus is in a form field,
      // keys keep their normal effect.
      if (!inPlay(session) || document.getElementById("pul-result-entry")) return;
      const target = ev.target as HTMLElement | null;
      if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
      if (ev.key.length === 1 && ev.key >= "1" && ev.key <= "6") {
        ev.preventDefault();
        enter(Number(ev.key));
      } else if (ev.key === "Backspace" || ev.key === "Delete") {
        ev.preventDefault();
        enter(0);
      }
    },
    resize,
  };
}

// a paint writes only what changed: an attribute written again still restyles its element
function setAttr(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}
