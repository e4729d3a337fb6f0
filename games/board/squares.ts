// The 8×8 board of buttons that chess (and draughts) draw on. The 64 buttons
// are made once and only their looks change, so a square that has the focus
// keeps it from one render to the next. A square that takes no tap says so
// (aria-disabled) but stays focusable and looks like the others.
import { el } from "../../shell/lib/dom.ts";

export interface SquareLook {
  /** classes besides `square` */
  classes: readonly string[];
  /** the piece: its holder's class and text, or none */
  piece: { className: string; text: string } | null;
  label: string;
  pressed: boolean;
  disabled: boolean;
}

export const FILES = "abcdefgh";

/** Square name of a board index: row 0 is rank 8, column 0 file a. */
export const squareOf = (index: number): string => `${FILES[index % 8]}${8 - Math.floor(index / 8)}`;

export interface SquaresBoard {
  paint(look: (index: number, name: string) => SquareLook): void;
}

export function squaresBoard(container: HTMLElement, onTap: (name: string) => void): SquaresBoard {
  container.replaceChildren();
  container.classList.add("squares-board");
  const cells = Array.from({ length: 64 }, (_, i) => {
    const row = Math.floor(i / 8);
    const col = i % 8;
    const name = squareOf(i);
    const button = el("button", "square");
    button.type = "button";
    button.dataset.square = name;
    const holder = el("span", "piece-slot");
    holder.setAttribute("aria-hidden", "true");
    button.append(holder);
    // the bottom row names its file, column a its rank (a1 shows its file only)
    const coord = row === 7 ? (FILES[col] ?? "") : col === 0 ? String(8 - row) : "";
    if (coord) {
      // drawn by the style sheet from the attribute: the square's spoken name already holds it
      const c = el("span", row === 7 ? "coord coord-file" : "coord coord-rank");
      c.dataset.coord = coord;
      c.setAttribute("aria-hidden", "true");
      button.append(c);
    }
    button.addEventListener("click", () => {
      if (button.getAttribute("aria-disabled") !== "true") onTap(name);
    });
    container.append(button);
    return { button, holder, name, dark: (row + col) % 2 === 1, piece: "" };
  });
  return {
    paint(look) {
      cells.forEach((cell, i) => {
        const l = look(i, cell.name);
        const cls = ["square", cell.dark ? "dark" : "", ...l.classes].filter(Boolean).join(" ");
        if (cell.button.className !== cls) cell.button.className = cls;
        if (cell.button.getAttribute("aria-label") !== l.label) cell.button.setAttribute("aria-label", l.label);
        if (cell.button.getAttribute("aria-pressed") !== String(l.pressed)) {
          cell.button.setAttribute("aria-pressed", String(l.pressed));
        }
        if (cell.button.getAttribute("aria-disabled") !== String(l.disabled)) {
          cell.button.setAttribute("aria-disabled", String(l.disabled));
        }
        const key = l.piece ? `${l.piece.className}|${l.piece.text}` : "";
        if (cell.piece !== key) {
          cell.piece = key;
          cell.holder.replaceChildren(...(l.piece ? [el("span", l.piece.className, l.piece.text)] : []));
        }
      });
    },
  };
}
