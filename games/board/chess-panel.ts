// The chess panel beside the board: the time each side has used and the
// scoresheet, kept up move by move.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { type Clocks, formatClock, newClocks, type Side, settle, sheetRows } from "./pure/chess-clock.ts";

const TEXT = {
  panel: { es: "Partida de ajedrez", en: "Chess game" },
  clocks: { es: "Tiempo empleado", en: "Time used" },
  white: { es: "♔ Blancas", en: "♔ White" },
  black: { es: "♚ Negras", en: "♚ Black" },
  note: { es: "Sin límite · Se pausa al salir de la pantalla", en: "Untimed · Pauses when you leave this screen" },
  moves: { es: "Movimientos", en: "Moves" },
  whiteColumn: { es: "Blancas", en: "White" },
  blackColumn: { es: "Negras", en: "Black" },
  empty: { es: "Los movimientos aparecerán aquí.", en: "Moves will appear here." },
} satisfies Record<string, Pair>;

const $ = (id: string): HTMLElement | null => document.getElementById(id);

export interface ChessPanel {
  reset(visible: boolean): void;
  /** before a move */
  settle(): void;
  /** after a move: the side now to move runs, or both stop */
  switchTo(side: Side, over: boolean): void;
  visibility(visible: boolean): void;
  /** settles and repaints the clocks (every 250 ms) */
  tick(): void;
  repaint(sans: readonly string[]): void;
  clocks(): Clocks;
}

export function chessPanel(now: () => number = () => performance.now()): ChessPanel {
  let clocks = newClocks(now(), true);
  // plies shown; -1 asks for a rebuild and a scroll to the bottom
  let shown = -1;
  const body = $("moveHistory") as HTMLTableSectionElement | null;
  const scroller = $("historyScroll");

  function paintClocks(): void {
    for (const side of ["w", "b"] as const) {
      setText($(side === "w" ? "whiteTime" : "blackTime"), formatClock(clocks.elapsed[side]));
      const box = $(side === "w" ? "clockWhite" : "clockBlack");
      const current = clocks.running && clocks.visible && clocks.side === side;
      box?.classList.toggle("active", current);
      if (current) box?.setAttribute("aria-current", "true");
      else box?.removeAttribute("aria-current");
    }
  }

  function row(n: number, white: string, black: string, latest: number): HTMLTableRowElement {
    const tr = el("tr");
    tr.append(el("td", "move-no", n));
    [white, black].forEach((san, half) => {
      tr.append(el("td", (n - 1) * 2 + half === latest ? "latest-move" : null, san));
    });
    return tr;
  }

  function sheet(sans: readonly string[]): void {
    if (!body || sans.length === shown) return;
    const nearBottom = scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 35 : true;
    const first = shown < 0;
    const rows = sheetRows(sans);
    const latest = sans.length - 1;
    if (!first && sans.length === shown + 1 && body.rows.length >= rows.length - 1) {
      // one ply more: only the last row changes (or a new one starts)
      body.querySelector(".latest-move")?.classList.remove("latest-move");
      const last = rows[rows.length - 1];
      if (last) {
        const fresh = row(...last, latest);
        const old = body.rows[rows.length - 1];
        if (old) old.replaceWith(fresh);
        else body.append(fresh);
      }
    } else body.replaceChildren(...rows.map((r) => row(...r, latest)));
    shown = sans.length;
    if (scroller && (nearBottom || first)) scroller.scrollTop = scroller.scrollHeight;
  }

  return {
    reset(visible) {
      clocks = newClocks(now(), visible);
      shown = -1;
    },
    settle: () => settle(clocks, now()),
    switchTo(side, over) {
      clocks.side = side;
      if (over) clocks.running = false;
    },
    visibility(visible) {
      settle(clocks, now());
      clocks.visible = visible;
    },
    tick() {
      settle(clocks, now());
      paintClocks();
    },
    repaint(sans) {
      $("chessPanel")?.setAttribute("aria-label", tr(TEXT.panel));
      setText($("clockHeading"), tr(TEXT.clocks));
      setText($("whiteLabel"), tr(TEXT.white));
      setText($("blackLabel"), tr(TEXT.black));
      setText($("clockNote"), tr(TEXT.note));
      setText($("historyTitle"), tr(TEXT.moves));
      setText($("whiteColumn"), tr(TEXT.whiteColumn));
      setText($("blackColumn"), tr(TEXT.blackColumn));
      const empty = $("historyEmpty");
      setText(empty, tr(TEXT.empty));
      if (empty) empty.hidden = sans.length > 0;
      setText($("moveCount"), String(sans.length));
      sheet(sans);
      paintClocks();
    },
    clocks: () => clocks,
  };
}
