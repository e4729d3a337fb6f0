/*
 * Tests the rules, the computer's move at three levels and the reading of saved progress. Level 3
 * is examined twice: by playing out every line X can take, and by comparing each move with a
 * separate, simpler minimax written here. Both searches place marks on one shared array and take
 * them back afterwards, so a missed undo would spoil every later branch.
 */
import { describe, expect, it } from "vitest";
import { type Board, bestMove, type Mark, readProgress, result } from "../../games/board/pure/tictactoe.ts";

/**
 * Empty cells become the empty string, which is falsy; the free-cell tests below rely on that.
 */
const b = (s: string): Mark[] => [...s].map((c) => (c === "." ? "" : (c as Mark)));

// the board's eight symmetries, as cell maps
const ROT = [6, 3, 0, 7, 4, 1, 8, 5, 2];
const FLIP = [2, 1, 0, 5, 4, 3, 8, 7, 6];
/**
 * The map names the source of each new cell: with ROT, cell 0 takes old cell 6, a quarter turn
 * clockwise.
 */
const apply = (board: Board, map: number[]): Mark[] => map.map((i) => board[i] as Mark);
function symmetries(board: Board): Mark[][] {
  const out: Mark[][] = [];
  let cur = [...board];
  // Four turns, each with its mirror image, give eight boards. A board that is itself symmetric
  // appears more than once.
  for (let r = 0; r < 4; r++) {
    out.push(cur, apply(cur, FLIP));
    cur = apply(cur, ROT);
  }
  return out;
}

describe("tic-tac-toe rules", () => {
  it.each([
    ["....X....", 2, 0],
    ["....X....", 3, 0],
    ["X...O...X", 2, 2],
    ["X...O...X", 3, 1],
    ["OO.XX....", 1, 2],
    ["OO.XX....", 2, 2],
    ["OO.XX....", 3, 2],
    ["XXXOO....", 3, null],
    [".........", 3, 4],
  ] as const)("%s at level %i → %j", (board, level, cell) => {
    // After X...O...X, level 2 takes corner 2, which forces X to 6, where X threatens both 3 and
    // 7. Level 3 avoids this by playing edge 1. In OO.XX.... every level finishes its own row at 2
    // before blocking at 5, and a finished board gives null.
    expect(bestMove(b(board), level, () => 0.999)).toBe(cell);
  });

  it("level 1 wins when it can but never blocks", () => {
    expect(bestMove(b("XX.O.O..."), 1, () => 0)).toBe(4);
    expect(bestMove(b("XX..O...."), 1, () => 0)).not.toBeNull();
    // A blocking player would answer 2 for every random value, so more than one distinct pick
    // shows that level 1 does not block.
    const picks = new Set(Array.from({ length: 50 }, (_, i) => bestMove(b("XX..O...."), 1, () => i / 50)));
    expect(picks.size).toBeGreaterThan(1);
  });

  it("finds the outcome under every symmetry of the board", () => {
    for (const [board, winner] of [
      ["XXXOO....", "X"],
      ["O..XO.X.O", "O"],
      ["XOXXOOOXX", "draw"],
      ["XO.......", null],
    ] as const) {
      // A game still in progress has no result object, so it is mapped to null to match the table.
      for (const s of symmetries(b(board))) expect(result(s)?.winner ?? null).toBe(winner);
    }
  });

  it("X never wins against level 3, whoever starts and however X plays", () => {
    let games = 0;
    const explore = (board: Mark[], toMove: "X" | "O"): void => {
      const out = result(board);
      if (out) {
        games++;
        expect(out.winner).not.toBe("X");
        return;
      }
      if (toMove === "O") {
        // The cast holds because bestMove gives null only for a finished board, and those returned
        // above.
        const cell = bestMove(board, 3) as number;
        board[cell] = "O";
        explore(board, "X");
        board[cell] = "";
        return;
      }
      for (let i = 0; i < 9; i++) {
        if (board[i]) continue;
        board[i] = "X";
        explore(board, "O");
        board[i] = "";
      }
    };
    explore(b("........."), "X");
    explore(b("........."), "O");
    // Makes sure the exploration really reached many endings, since the check on the winner sits
    // inside it.
    expect(games).toBeGreaterThan(100);
  });

  it("level 3 plays as a plain minimax does on every board it can meet, whichever order they come in", () => {
    // the plain search: best score for O (a win counts more the sooner it comes), ties to the earlier cell in
    // the preference order, after an immediate win or block
    const ORDER = [4, 0, 2, 6, 8, 1, 3, 5, 7];
    const memo = new Map<string, number>();
    const plain = (board: Mark[], toMove: "X" | "O"): number => {
      // The side to move belongs in the key: as either side may start, the same marks can occur
      // with X or with O to play.
      const key = board.map((m) => m || ".").join("") + toMove;
      const known = memo.get(key);
      // Compared with undefined because 0, a draw, is a valid stored score.
      if (known !== undefined) return known;
      const out = result(board);
      const filled = board.filter((m) => m).length;
      let value = toMove === "O" ? -Infinity : Infinity;
      // An O win with 5 marks on the board scores 5, with 7 marks 3; an X win with 5 marks scores
      // -5, with 7 marks -3. So O prefers quick wins and late losses.
      if (out) value = out.winner === "O" ? 10 - filled : out.winner === "X" ? filled - 10 : 0;
      else
        for (const i of ORDER) {
          if (board[i]) continue;
          board[i] = toMove;
          const s = plain(board, toMove === "O" ? "X" : "O");
          board[i] = "";
          value = toMove === "O" ? Math.max(value, s) : Math.min(value, s);
        }
      memo.set(key, value);
      return value;
    };
    const immediate = (board: Mark[], mark: "X" | "O") =>
      ORDER.find((i) => !board[i] && result(board.map((m, j) => (j === i ? mark : m)))?.winner === mark);
    const expected = (board: Mark[]): number | null => {
      if (result(board)) return null;
      // O's own win comes before blocking X. The ?? matters because cell 0 is a valid answer that
      // || would skip.
      const now = immediate(board, "O") ?? immediate(board, "X");
      if (now !== undefined) return now;
      let best = -1;
      let top = -Infinity;
      for (const i of ORDER) {
        if (board[i]) continue;
        board[i] = "O";
        const s = plain(board, "X");
        board[i] = "";
        // The strict comparison keeps the first of equal cells, which is what gives ORDER its say
        // in ties.
        if (s > top) [top, best] = [s, i];
      }
      return best;
    };
    // every board with O to move in games where either side starts
    const boards = new Map<string, Mark[]>();
    const walk = (board: Mark[], toMove: "X" | "O"): void => {
      // Stored as a copy because the walk goes on changing the array. Finished boards are stored
      // too, before the return below, so the null answer is compared as well.
      if (toMove === "O") boards.set(board.join(","), [...board]);
      if (result(board)) return;
      for (let i = 0; i < 9; i++) {
        if (board[i]) continue;
        board[i] = toMove;
        walk(board, toMove === "O" ? "X" : "O");
        board[i] = "";
      }
    };
    walk(b("........."), "X");
    walk(b("........."), "O");
    const all = [...boards.values()];
    expect(all.length).toBeGreaterThan(2000);
    // deepest boards first, then the rest: the search's scores kept from one move serve the next
    for (const board of [...all].reverse().concat(all)) expect(bestMove(board, 3)).toBe(expected(board));
  });

  it.each([
    [
      '{"level":"2","wins":2,"ai":{"w":-1,"d":2.5,"l":3},"local":{"w":2,"d":0,"l":0}}',
      { level: 1, wins: 0, ai: { w: 0, d: 0, l: 3 }, local: { w: 2, d: 0, l: 0 } },
    ],
    ["not json", { level: 1, wins: 0, ai: { w: 0, d: 0, l: 0 }, local: { w: 0, d: 0, l: 0 } }],
    ["null", { level: 1, wins: 0, ai: { w: 0, d: 0, l: 0 }, local: { w: 0, d: 0, l: 0 } }],
    ["[1,2]", { level: 1, wins: 0, ai: { w: 0, d: 0, l: 0 }, local: { w: 0, d: 0, l: 0 } }],
    ['{"level":3,"wins":1}', { level: 3, wins: 1, ai: { w: 0, d: 0, l: 0 }, local: { w: 0, d: 0, l: 0 } }],
  ])("progress %s", (text, progress) => {
    // Bad fields are replaced one by one: in the first row the text level becomes 1, and -1 and
    // 2.5 become 0, while the losses of 3 and the local wins of 2 survive. Text that isn't JSON,
    // null and an array all give the full set of defaults.
    expect(readProgress(text)).toEqual(progress);
  });
});
