// @vitest-environment happy-dom
// The tablet's turn on the chess page, spread over tasks: on a clock that runs
// past the slice at every look, the move it plays is the one the whole search
// in one go chooses from the same draws; a new game drops a turn under way, and
// a tap is taken in the task after the press; the idle warm-up leaves the game as it was.
import { Chess } from "chess.js";
import { afterEach, describe, expect, it } from "vitest";
import type { BoardGame, BoardHost } from "../../games/board/board-game.ts";
import { createChess, TURN_SLICE_MS } from "../../games/board/chess-game.ts";
import { findMove, moveRecord } from "../../games/board/pure/chess-position.ts";
import { ChessLine, chooseMove } from "../../games/board/pure/chess-search.ts";
import { type ModuleContext, moduleContext } from "../../shell/lib/run.ts";
import { seeded, TACTICS } from "../support/chess-positions.ts";

const controllers: AbortController[] = [];
afterEach(() => {
  for (const c of controllers.splice(0)) c.abort();
});

interface Table {
  game: BoardGame;
  ctx: ModuleContext;
  /** how many times the clock was read */
  reads: () => number;
  /** the squares the last move went from and to, as the board shows them */
  shown: () => { from?: string; to?: string };
}

/** A chess page against the tablet from `fen`, whose slice clock moves on a slice at every read. */
function table(fen: string, seed: number): Table {
  document.body.innerHTML = '<div id="gameBoard"></div><div id="promotion" hidden></div>';
  const controller = new AbortController();
  controllers.push(controller);
  const ctx = moduleContext("chess-turn", controller);
  let t = 0;
  let reads = 0;
  let game: BoardGame | null = null;
  const host: BoardHost = {
    ctx,
    mode: () => "cpu",
    visible: () => true,
    ended: () => false,
    computerTurn: () => game?.turn() === 1,
    changed: () => game?.render(),
  };
  game = createChess(host, () => new Chess(fen), {
    random: seeded(seed),
    now: () => {
      reads++;
      t += TURN_SLICE_MS;
      return t;
    },
  });
  game.start();
  game.render();
  const at = (mark: string) => document.querySelector<HTMLElement>(`#gameBoard .${mark}`)?.dataset.square;
  return { game, ctx, reads: () => reads, shown: () => ({ from: at("last-from"), to: at("last-to") }) };
}

async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !ok(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(ok()).toBe(true);
}

describe("the tablet's turn over several tasks", () => {
  it.each(TACTICS)("%s: plays what the search in one go chooses", async (_, fen) => {
    for (const seed of [2, 9]) {
      const want = chooseMove(new ChessLine(fen), seeded(seed));
      if (want === undefined) continue;
      const { game, reads, shown } = table(fen, seed);
      game.playComputer();
      // the first task stops at its first look at the clock: nothing is played yet
      expect(game.turn()).toBe(1);
      await until(() => game.turn() === 0);
      expect(reads()).toBeGreaterThan(2);
      const { from, to } = moveRecord(want);
      expect(shown()).toEqual({ from, to });
    }
  });

  it("drops a turn under way when a new game starts, and plays nothing into it", async () => {
    const fen = TACTICS[0]?.[1] as string;
    const { game, shown } = table(fen, 3);
    game.playComputer();
    game.start();
    for (let i = 0; i < 200; i++) await new Promise((r) => setTimeout(r, 0));
    expect(game.turn()).toBe(1);
    expect(shown()).toEqual({ from: undefined, to: undefined });
  });

  it("takes a tap in the task after the press", async () => {
    const { game } = table("rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1", 1);
    const e2 = document.querySelector<HTMLButtonElement>('#gameBoard [data-square="e2"]') as HTMLButtonElement;
    e2.click();
    expect(e2.classList.contains("selected")).toBe(false);
    await until(() => e2.classList.contains("selected"));
    (document.querySelector('#gameBoard [data-square="e4"]') as HTMLButtonElement).click();
    await until(() => game.turn() === 1);
  });

  it("warms up on a game of its own: the board, the turn and the tablet's draws stay as they were", async () => {
    const start = "rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1";
    const { game, shown } = table(start, 4);
    const board = document.getElementById("gameBoard") as HTMLElement;
    const before = board.innerHTML;
    for (const piece of game.warmUp?.() ?? []) piece();
    expect(board.innerHTML).toBe(before);
    expect(game.turn()).toBe(0);
    for (const name of ["e2", "e4"]) {
      (document.querySelector(`#gameBoard [data-square="${name}"]`) as HTMLButtonElement).click();
      await until(() => name === "e2" || game.turn() === 1);
    }
    const line = new ChessLine(start);
    line.play(findMove(line.pos, "e2", "e4") as number);
    const { from, to } = moveRecord(chooseMove(line, seeded(4)) as number);
    game.playComputer();
    await until(() => game.turn() === 0);
    expect(shown()).toEqual({ from, to });
  });
});
