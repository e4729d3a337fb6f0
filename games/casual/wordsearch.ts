// The word-search page of both word searches: the themed one (three sets in
// turn, 10×10, a run counts only on the word's own cells) and Cuba's (eight of
// sixteen words at random, 12×12, any copy of a word counts). Drag from one
// end of a word to the other; the clock counts the seconds the page is seen.
import { confetti, fitPuzzleRoom, gameFrame, markPageLang, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang, type Lang, onLangChange, type Pair } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import {
  type Cell,
  CUBA_LAYOUT,
  CUBA_WORDS,
  clockText,
  cubaDraw,
  type Layout,
  lineRun,
  makePuzzle,
  matchAnywhere,
  matchPlaced,
  type Puzzle,
  points,
  SOPA_LAYOUT,
  SOPA_WORDS,
} from "./pure/wordsearch.ts";

interface Settings {
  game: "sopa" | "sopacuba";
  flag: string;
  required: string[];
  layout(lang: Lang): Layout;
  /** the words of the next puzzle, in the order they are placed and shown */
  words(lang: Lang): readonly string[];
  /** Cuba: any copy of a word counts; the themed search: only its own cells */
  anyCopy: boolean;
  /** Cuba: off the start cell's lines the selection empties instead of staying */
  emptyOffLine: boolean;
  missMs: number;
  /** Cuba: the button shows only after the win */
  againAfterWin: boolean;
  status: Pair;
  table?: Readonly<Record<string, Pair>>;
}

const P = (es: string, en: string): Pair => ({ es, en });
const ALL_FOUND = P("Todas encontradas en ", "All words found in ");

function themed(): Settings {
  let wordSet = -1;
  return {
    game: "sopa",
    flag: "sopa",
    required: ["board", "words", "again", "clock"],
    layout: SOPA_LAYOUT,
    words(lang) {
      wordSet = (wordSet + 1) % 3;
      return SOPA_WORDS[lang][wordSet] as readonly string[];
    },
    anyCopy: false,
    emptyOffLine: false,
    missMs: 260,
    againAfterWin: false,
    status: P("Arrastra de un extremo de la palabra al otro.", "Drag from one end of a word to the other."),
  };
}

const CUBA: Settings = {
  game: "sopacuba",
  flag: "cuba",
  required: ["board", "words", "again", "found"],
  layout: () => CUBA_LAYOUT,
  words: (lang) => cubaDraw(CUBA_WORDS[lang], Math.random),
  anyCopy: true,
  emptyOffLine: true,
  missMs: 350,
  againAfterWin: true,
  status: P("", ""),
  table: {
    cubaSopaName: P("Sopa de Cuba", "Cuba word search"),
    playAgain: P("Jugar otra vez", "Play again"),
  },
};

runModule("wordsearch", (ctx) => {
  const cuba = document.body.dataset.app === "sopacuba";
  const settings = cuba ? CUBA : themed();
  if (!pageIsCurrent(settings.flag, settings.required)) return;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  const board = $("board") as HTMLTableElement;
  const chips = $("words") as HTMLElement;
  const again = $("again") as HTMLButtonElement;
  const frame = gameFrame(settings.game);
  const say = (pair: Pair): string => (currentLang() === "en" ? pair.en : pair.es);
  const put = (id: string, value: string): void => {
    const node = $(id);
    if (node && node.textContent !== value) node.textContent = value;
  };

  let puzzle: Puzzle = { grid: [], placed: [], fallback: false };
  let cells: HTMLTableCellElement[][] = [];
  let remaining = 0;
  let secs = 0;
  let done = false;
  let sel: Cell[] = [];
  let start: Cell | null = null;
  let dragId: number | null = null;
  let dragEnd: (() => void) | null = null;
  let clearTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  let message: { pair: Pair; clock: string } = { pair: settings.status, clock: "" };
  let paintedLang: Lang = currentLang();

  // ---- Selection

  const paintSel = (next: Cell[]): void => {
    for (const [r, c] of sel) cells[r]?.[c]?.classList.remove("sel");
    sel = next;
    for (const [r, c] of sel) cells[r]?.[c]?.classList.add("sel");
  };
  const clearSel = (): void => paintSel([]);

  const cancelSelection = (): void => {
    dragEnd?.();
    clearTimeout(clearTimer);
    clearTimer = undefined;
    clearSel();
  };

  const cellAt = (x: number, y: number): Cell | null => {
    const node = document.elementFromPoint(x, y)?.closest<HTMLElement>("td[data-r]");
    if (!node || !board.contains(node)) return null;
    return [Number(node.dataset.r), Number(node.dataset.c)];
  };

  /** The run under the pointer, or null when there is none (off the board or the start cell's lines). */
  const moveTo = (x: number, y: number): Cell[] | null => {
    if (!start) return null;
    const at = cellAt(x, y);
    const run = at ? lineRun(start, at) : null;
    if (run) paintSel(run);
    else if (settings.emptyOffLine) clearSel();
    return run;
  };

  const paintMessage = (): void => put("msg", say(message.pair) + message.clock);
  const paintClock = (): void => put("clock", clockText(secs));

  const win = (): void => {
    frame.recordResult(settings.game, points(secs), 0);
    done = true;
    sfx("win");
    clearInterval(clockTimer);
    message = { pair: ALL_FOUND, clock: clockText(secs) };
    paintMessage();
    confetti(2400);
    if (settings.againAfterWin) again.hidden = false;
  };

  const checkSel = (): void => {
    const index = settings.anyCopy ? matchAnywhere(puzzle, sel) : matchPlaced(puzzle, sel);
    const word = puzzle.placed[index];
    if (!word) {
      clearTimer = setTimeout(
        ctx.guard(() => {
          clearTimer = undefined;
          clearSel();
        }),
        settings.missMs,
      );
      return;
    }
    sfx("ok");
    word.hit = true;
    for (const [r, c] of sel) cells[r]?.[c]?.classList.add("found");
    remaining -= 1;
    put("found", String(puzzle.placed.filter((p) => p.hit).length));
    chips.querySelector(`[data-w="${CSS.escape(word.w)}"]`)?.classList.add("hit");
    clearSel();
    if (remaining === 0) win();
  };

  ctx.on<PointerEvent>(board, "pointerdown", (ev) => {
    const at = cellAt(ev.clientX, ev.clientY);
    if (!at || done || ev.button !== 0 || dragId !== null) return;
    ev.preventDefault();
    dragId = ev.pointerId;
    clearTimeout(clearTimer);
    clearTimer = undefined;
    start = at;
    paintSel([at]);
    const controller = new AbortController();
    const opts = { signal: controller.signal };
    const mine = (e: PointerEvent): boolean => e.pointerId === dragId;
    dragEnd = () => {
      controller.abort();
      dragId = null;
      dragEnd = null;
      start = null;
    };
    const onMove = ctx.guard((e: PointerEvent) => {
      if (mine(e)) moveTo(e.clientX, e.clientY);
    });
    const onUp = ctx.guard((e: PointerEvent) => {
      if (!mine(e)) return;
      const run = moveTo(e.clientX, e.clientY);
      dragEnd?.();
      if (run || settings.anyCopy) checkSel();
      else clearSel();
    });
    const onCancel = ctx.guard((e: PointerEvent) => {
      if (!mine(e)) return;
      dragEnd?.();
      clearSel();
    });
    document.addEventListener("pointermove", onMove, opts);
    document.addEventListener("pointerup", onUp, opts);
    document.addEventListener("pointercancel", onCancel, opts);
    ctx.signal.addEventListener("abort", () => controller.abort(), opts);
  });

  // ---- New puzzle

  /** Writes a lone text node's data in place (no new node to lay out); anything else is replaced. */
  const setText = (node: HTMLElement, value: string): void => {
    const only = node.firstChild;
    if (only && only === node.lastChild && only.nodeType === Node.TEXT_NODE) {
      if ((only as Text).data !== value) (only as Text).data = value;
    } else if (node.textContent !== value) node.textContent = value;
  };

  const buildBoard = (): void => {
    const n = puzzle.grid.length;
    // a board of the same size keeps its cells: only letters and looks change
    if (cells.length === n && board.querySelectorAll("td").length === n * n) {
      puzzle.grid.forEach((row, r) => {
        row.forEach((letter, c) => {
          const td = cells[r]?.[c] as HTMLTableCellElement;
          // only what changed is written: every write costs the cell a style pass or a new text node
          if (td.className) td.className = "";
          setText(td, letter);
        });
      });
    } else {
      const body = document.createElement("tbody");
      cells = puzzle.grid.map((row, r) => {
        const tr = document.createElement("tr");
        const line = row.map((letter, c) => {
          const td = document.createElement("td");
          td.dataset.r = String(r);
          td.dataset.c = String(c);
          td.textContent = letter;
          return td;
        });
        tr.append(...line);
        body.append(tr);
        return line;
      });
      board.replaceChildren(body);
    }
    board.style.setProperty("--ws-n", String(puzzle.grid.length));
    const old = [...chips.children] as HTMLElement[];
    if (old.length === puzzle.placed.length && old.every((chip) => chip.tagName === "SPAN")) {
      // the same number of chips: relabel them in place
      puzzle.placed.forEach((p, i) => {
        const chip = old[i] as HTMLElement;
        if (chip.className !== "w") chip.className = "w";
        if (chip.dataset.w !== p.w) chip.dataset.w = p.w;
        setText(chip, p.w);
      });
      return;
    }
    chips.replaceChildren(
      ...puzzle.placed.map((p) => {
        const chip = document.createElement("span");
        chip.className = "w";
        chip.dataset.w = p.w;
        chip.textContent = p.w;
        return chip;
      }),
    );
  };

  const tick = ctx.guard(() => {
    // seconds while the page is hidden do not count
    if (done || document.hidden) return;
    secs += 1;
    paintClock();
  });

  const labels = (): void => {
    put("foundLabel", say(P("Encontradas", "Found")));
    put("timeLabel", say(P("Tiempo", "Time")));
    if (!settings.againAfterWin) put("again", say(P("Nueva sopa", "New puzzle")));
    paintMessage();
  };

  const newPuzzle = (): void => {
    cancelSelection();
    const lang = currentLang();
    paintedLang = lang;
    const words = settings.words(lang);
    puzzle = makePuzzle(words, settings.layout(lang), Math.random);
    remaining = puzzle.placed.length;
    secs = 0;
    done = false;
    message = { pair: settings.status, clock: "" };
    put("found", "0");
    put("totalWords", String(puzzle.placed.length));
    paintClock();
    clearInterval(clockTimer);
    clockTimer = setInterval(tick, 1000);
    buildBoard();
    if (settings.againAfterWin) again.hidden = true;
    labels();
    markPageLang();
  };

  // Re-picking the language in force also fires the change: only a real change discards the puzzle.
  const onLang = (): void => {
    markPageLang();
    if (currentLang() !== paintedLang) newPuzzle();
    else labels();
  };

  ctx.on(again, "click", newPuzzle);
  ctx.signal.addEventListener("abort", () => clearInterval(clockTimer));
  if (settings.table) useTextTable(ctx, settings.table, onLang);
  else onLangChange(ctx.guard(onLang), ctx.signal);
  if (!cuba) fitPuzzleRoom();
  newPuzzle();
});
