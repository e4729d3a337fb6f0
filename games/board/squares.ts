// The 8×8 board of buttons that chess (and draughts) draw on. The 64 buttons
// are made once (or taken over from the page's own markup, which paints the
// starting board before any script) and only their looks change, so a square
// that has the focus keeps it from one render to the next. A square that takes
// no tap says so (aria-disabled) but stays focusable and looks like the others.
import { el } from "../../shell/lib/dom.ts";
import { squareCoord, squareOf } from "./pure/chess-squares.ts";

export { FILES, squareOf } from "./pure/chess-squares.ts";

export interface SquareLook {
  /** classes besides `square` */
  classes: readonly string[];
  /** the piece: its holder's class and text, or none */
  piece: { className: string; text: string } | null;
  label: string;
  pressed: boolean;
  disabled: boolean;
}

const NAMES = Array.from({ length: 64 }, (_, i) => squareOf(i));

/**
 * A cheap summary of the squares' looks: `key(index)` changes whenever that
 * square's look does, except for the disabled state, which is the same on
 * every square and given apart (it flips on all 64 at every turn).
 */
export interface PaintKeys {
  key(index: number): number;
  disabled: boolean;
}

export interface SquaresBoard {
  /** With `keys`, a square whose key is unchanged keeps its look and only its disabled state is set. */
  paint(look: (index: number, name: string) => SquareLook, keys?: PaintKeys): void;
}

interface Cell {
  button: HTMLButtonElement;
  holder: HTMLElement;
  dark: boolean;
  // what the button shows now, so a paint writes only what changed
  cls: string;
  label: string;
  pressed: string;
  disabled: string;
  piece: string;
  // the key of the look painted last, NaN when painted without one
  key: number;
}

function set(cell: Cell, field: "label" | "pressed" | "disabled", attr: string, value: string): void {
  if (cell[field] === value) return;
  cell[field] = value;
  cell.button.setAttribute(attr, value);
}

function makeButton(i: number): HTMLButtonElement {
  const button = el("button", "square");
  button.type = "button";
  const holder = el("span", "piece-slot");
  holder.setAttribute("aria-hidden", "true");
  button.append(holder);
  const coord = squareCoord(i);
  if (coord) {
    // drawn by the style sheet from the attribute: the square's spoken name already holds it
    const c = el("span", coord.file ? "coord coord-file" : "coord coord-rank");
    c.dataset.coord = coord.text;
    c.setAttribute("aria-hidden", "true");
    button.append(c);
  }
  return button;
}

export function squaresBoard(container: HTMLElement, onTap: (name: string) => void): SquaresBoard {
  // the page's markup may hold the starting board already: keep its nodes
  const painted = Array.from(container.children).filter(
    (n): n is HTMLButtonElement => n instanceof HTMLButtonElement && n.classList.contains("square"),
  );
  const adopt = painted.length === 64 && container.children.length === 64;
  if (!adopt) container.replaceChildren();
  if (!container.classList.contains("squares-board")) container.classList.add("squares-board");
  const cells: Cell[] = Array.from({ length: 64 }, (_, i) => {
    const name = NAMES[i] as string;
    const button = adopt ? (painted[i] as HTMLButtonElement) : makeButton(i);
    let holder = button.querySelector<HTMLElement>(".piece-slot");
    if (!holder) {
      holder = el("span", "piece-slot");
      holder.setAttribute("aria-hidden", "true");
      button.prepend(holder);
    }
    button.dataset.square = name;
    button.addEventListener("click", () => {
      if (button.getAttribute("aria-disabled") !== "true") onTap(name);
    });
    if (!adopt) container.append(button);
    const shown = holder.firstElementChild;
    return {
      button,
      holder,
      dark: (Math.floor(i / 8) + (i % 8)) % 2 === 1,
      cls: button.className,
      label: button.getAttribute("aria-label") ?? "",
      pressed: button.getAttribute("aria-pressed") ?? "",
      disabled: button.getAttribute("aria-disabled") ?? "",
      piece: shown ? `${shown.className}|${shown.textContent ?? ""}` : "",
      key: Number.NaN,
    };
  });
  return {
    paint(look, keys) {
      const disabled = keys ? String(keys.disabled) : "";
      cells.forEach((cell, i) => {
        const key = keys ? keys.key(i) : Number.NaN;
        if (keys) {
          set(cell, "disabled", "aria-disabled", disabled);
          if (key === cell.key) return;
        }
        cell.key = key;
        const l = look(i, NAMES[i] as string);
        let cls = cell.dark ? "square dark" : "square";
        for (const c of l.classes) cls += ` ${c}`;
        if (cell.cls !== cls) {
          cell.cls = cls;
          cell.button.className = cls;
        }
        set(cell, "label", "aria-label", l.label);
        set(cell, "pressed", "aria-pressed", String(l.pressed));
        set(cell, "disabled", "aria-disabled", String(l.disabled));
        const piece = l.piece ? `${l.piece.className}|${l.piece.text}` : "";
        if (cell.piece !== piece) {
          cell.piece = piece;
          cell.holder.replaceChildren(...(l.piece ? [el("span", l.piece.className, l.piece.text)] : []));
        }
      });
    },
  };
}
