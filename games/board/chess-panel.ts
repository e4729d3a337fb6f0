// The chess panel beside the board: the time each side has used and the
// scoresheet, kept up move by move.
import { el, setText } from "../../shell/lib/dom.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { Lang, Pair } from "../../shell/pure/lang.ts";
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

const FIXED: readonly [string, Pair][] = [
  ["clockHeading", TEXT.clocks],
  ["whiteLabel", TEXT.white],
  ["blackLabel", TEXT.black],
  ["clockNote", TEXT.note],
  ["historyTitle", TEXT.moves],
  ["whiteColumn", TEXT.whiteColumn],
  ["blackColumn", TEXT.blackColumn],
  ["historyEmpty", TEXT.empty],
];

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
  repaint(sans: readonly string[], lang: Lang): void;
  clocks(): Clocks;
  /** builds a scoresheet row off the page, so the first move's row is made by warm code */
  warm(): void;
}

export function chessPanel(ctx: ModuleContext, now: () => number = () => performance.now()): ChessPanel {
  let clocks = newClocks(now(), true);
  // plies shown; -1 asks for a rebuild and a scroll to the bottom
  let shown = -1;
  // whether the scoresheet was near its bottom when last measured
  let nearBottom = true;
  const body = $("moveHistory") as HTMLTableSectionElement | null;
  const scroller = $("historyScroll");
  const times = { w: $("whiteTime"), b: $("blackTime") };
  const boxes = { w: $("clockWhite"), b: $("clockBlack") };
  const current = {
    w: boxes.w?.classList.contains("active") ?? false,
    b: boxes.b?.classList.contains("active") ?? false,
  };

  function paintClocks(): void {
    for (const side of ["w", "b"] as const) {
      setText(times[side], formatClock(clocks.elapsed[side]));
      const box = boxes[side];
      const now = clocks.running && clocks.visible && clocks.side === side;
      if (!box || current[side] === now) continue;
      current[side] = now;
      box.classList.toggle("active", now);
      if (now) box.setAttribute("aria-current", "true");
      else box.removeAttribute("aria-current");
    }
  }

  // Whether the scoresheet is near its bottom, taken when it scrolls or changes size (the layout is
  // settled then) rather than when a move is added, which would lay the page out once more.
  const measure = (): void => {
    if (scroller) nearBottom = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 35;
  };
  ctx.on(scroller, "scroll", measure, { passive: true });
  if (scroller && typeof ResizeObserver === "function") {
    const seen = new ResizeObserver(ctx.guard(measure));
    seen.observe(scroller);
    ctx.signal.addEventListener("abort", () => seen.disconnect());
  }

  let painted: Lang | null = null;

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
    if (scroller && (nearBottom || first)) {
      // in the next frame: set now, it would lay the page out once more
      requestAnimationFrame(
        ctx.guard(() => {
          scroller.scrollTop = scroller.scrollHeight;
        }),
      );
    }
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
    repaint(sans, lang) {
      if (lang !== painted) {
        // the panel's fixed texts change only with the language
        painted = lang;
        const panel = $("chessPanel");
        if (panel && panel.getAttribute("aria-label") !== TEXT.panel[lang])
          panel.setAttribute("aria-label", TEXT.panel[lang]);
        for (const [id, pair] of FIXED) setText($(id), pair[lang]);
      }
      const empty = $("historyEmpty");
      if (empty && empty.hidden !== sans.length > 0) empty.hidden = sans.length > 0;
      setText($("moveCount"), String(sans.length));
      sheet(sans);
      paintClocks();
    },
    clocks: () => clocks,
    warm() {
      for (const r of sheetRows(["e4", "e5"])) row(...r, 1);
    },
  };
}
