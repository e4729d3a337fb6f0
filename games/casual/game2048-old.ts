// The older 2048 module: the same game with ids of its own, no undo and no
// result screen; it counts games, wins and the best points in a statistics
// record of its own. Pages that carry its board run it.
import { sfx } from "../../shell/lib/game-kit.ts";
import { tr } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { readKey, writeKey } from "../../shell/lib/store.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import {
  countGame,
  type Dir,
  GOAL,
  largest,
  movesLeft,
  newBoard,
  readStats,
  move as slideBoard,
  spawn,
} from "./pure/2048.ts";
import { ARROWS, swipeDir, WASD } from "./pure/2048-input.ts";

const STATS_KEY = "miravento.2048_stats";
const p = (es: string, en: string): Pair => ({ es, en });
const HELLO = p("Desliza o usa las flechas del teclado.", "Swipe or use the arrow keys.");
const REACHED = p("¡2048! Puedes seguir sumando.", "2048! You can keep adding up.");

runModule("game2048-old", (ctx) => {
  const boardEl = document.getElementById("g2048Board");
  if (!boardEl) return;
  const $ = (id: string) => document.getElementById(id);

  let stats = readStats(readKey(STATS_KEY));
  let board = newBoard(Math.random);
  let score = 0;
  let won = false;
  let over = false;

  const status = (value: string): void => {
    const node = $("jStatus");
    if (node) node.textContent = value;
  };

  const render = (): void => {
    const cells = board.map((value) => {
      const cell = document.createElement("div");
      // The value doubles as a class, so a tile of 8 gets "t8" for its look, while an empty cell
      // (0) keeps the base class and no text.
      cell.className = value ? `tile2048 t${value}` : "tile2048";
      cell.textContent = value ? String(value) : "";
      return cell;
    });
    boardEl.replaceChildren(...cells);
    const set = (id: string, value: number): void => {
      const node = $(id);
      if (node) node.textContent = String(value);
    };
    set("g2048Score", score);
    // Comes from the saved record, so it stays still during a game and moves only after saveStats.
    set("g2048Best", stats.mejor);
    set("g2048Max", largest(board));
  };

  // Adds one finished game to the record, so it must run once per game: either when no move is
  // left, or when a won game is dropped for a new one.
  const saveStats = (didWin: boolean): void => {
    stats = countGame(stats, didWin, score);
    writeKey(STATS_KEY, JSON.stringify(stats));
  };

  const start = (): void => {
    board = newBoard(Math.random);
    score = 0;
    won = false;
    over = false;
    render();
    status(tr(HELLO));
  };

  const move = (dir: Dir): void => {
    if (over) return;
    const { board: next, gain, changed } = slideBoard(board, dir);
    // A slide that moves nothing ends here, before a tile is added; otherwise pressing against a
    // wall would fill the board.
    if (!changed) return;
    board = next;
    score += gain;
    sfx(gain > 0 ? "merge" : "tap");
    // The new tile is written into the board just assigned, so this has to follow that assignment.
    spawn(board, Math.random);
    // The won flag stays set until the next start, so later merges do not announce the goal again.
    if (!won && largest(board) >= GOAL) {
      won = true;
      sfx("win");
      status(tr(REACHED));
    }
    // Checked after the new tile is in, since that tile may take the last free cell. The record is
    // saved before render, which then shows the new best.
    if (!movesLeft(board)) {
      over = true;
      saveStats(won);
      sfx(won ? "win" : "lose");
      status(`${tr(p("Sin movimientos. Puntos: ", "No moves left. Points: "))}${score}.`);
    }
    render();
  };

  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    const dir = ARROWS[ev.key] ?? WASD[ev.key];
    if (!dir) return;
    // With a dialog open the key is left to it: no move, and its default action still happens.
    if ([...document.querySelectorAll("dialog")].some((d) => d.open)) return;
    ev.preventDefault();
    move(dir);
  });
  let down: { x: number; y: number } | null = null;
  ctx.on<PointerEvent>(boardEl, "pointerdown", (ev) => {
    down = { x: ev.clientX, y: ev.clientY };
  });
  ctx.on<PointerEvent>(boardEl, "pointerup", (ev) => {
    const from = down;
    // Forgotten at each release, so one press gives at most one move and a release without a press
    // on the board gives none.
    down = null;
    if (!from) return;
    const dir = swipeDir(ev.clientX - from.x, ev.clientY - from.y);
    if (dir) move(dir);
  });
  ctx.on($("g2048New"), "click", () => {
    sfx("tap");
    // A game that reached the goal but still had moves has not been counted yet. One that ran out
    // of moves was counted in move, and one dropped before the goal is not counted at all.
    if (won && !over) saveStats(true);
    start();
  });
  ctx.on(document, "miravento:langchange", render);

  start();
});
