// @vitest-environment happy-dom
// Dominoes tile drawings: the faces are copied from one drawing per value, so
// every tile must still carry faces of its own with its values' pips.
import { describe, expect, it } from "vitest";
import { makeTile, prepareLine, renderChain } from "../../games/board/domino-view.ts";
import { PIPS, type Tile } from "../../games/board/pure/domino.ts";

const pipsOf = (tile: Element) =>
  Array.from(tile.querySelectorAll(".dm-face"), (f) => Array.from(f.children, (p) => p.className));
const expected = (t: Tile) => [t[0], t[1]].map((v) => (PIPS[v] ?? []).map((c) => `dm-pip c${c}`));

// a double in the middle, two rows and a turn
const FIVE: Tile[] = [
  [2, 6],
  [6, 6],
  [6, 1],
  [1, 3],
  [3, 3],
];

describe("dominoes tile drawings", () => {
  it("every tile of the set, in the hand or in the line, shows its two values with faces of its own", () => {
    const set: Tile[] = [];
    for (let a = 0; a <= 6; a++) for (let b = a; b <= 6; b++) set.push([a, b]);
    const tiles = set.map((t, i) => makeTile(t, i % 2 === 0));
    tiles.forEach((node, i) => {
      expect(pipsOf(node)).toEqual(expected(set[i] as Tile));
      expect(node.getAttribute("aria-label")).toBe(`${set[i]?.[0]} · ${set[i]?.[1]}`);
    });
    const faces = tiles.flatMap((node) => Array.from(node.querySelectorAll(".dm-face")));
    expect(new Set(faces).size).toBe(56);
  });

  it("a repaint keeps the tiles whose look is unchanged, puts the others in, and keeps the line's order", () => {
    const track = document.createElement("div");
    // two tiles a row: the third turns, the rest run right to left
    const size = { width: 200, height: 400 };
    const labels = () => Array.from(track.children, (n) => n.getAttribute("aria-label"));
    renderChain(
      track,
      [
        [6, 6],
        [6, 1],
        [1, 3],
      ],
      "right",
      size,
    );
    const double = track.children[0];
    const line = FIVE;
    renderChain(track, line, "left", size);
    expect(labels()).toEqual(line.map((t) => `${t[0]} · ${t[1]}`));
    expect(track.children[1]).toBe(double);
    expect(Array.from(track.children, (n) => n.classList.contains("dm-latest"))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // the row running right to left shows each tile turned round
    expect(pipsOf(track.children[3] as Element)).toEqual(expected([3, 1]));
    renderChain(track, line.slice(1), "right", size);
    expect(labels()).toEqual(line.slice(1).map((t) => `${t[0]} · ${t[1]}`));
  });

  it("a tile laid where none moves goes in alone; a tile laid that moves others puts the whole line in afresh", () => {
    const track = document.createElement("div");
    const size = { width: 200, height: 400 };
    const watch = new MutationObserver(() => {});
    watch.observe(track, { childList: true });
    const changes = () => {
      const records = watch.takeRecords();
      const count = (k: "addedNodes" | "removedNodes") => records.reduce((n, r) => n + r[k].length, 0);
      return { added: count("addedNodes"), removed: count("removedNodes") };
    };
    const line: Tile[] = [
      [6, 6],
      [6, 1],
      [1, 3],
      [3, 3],
    ];
    renderChain(track, line, "right", size);
    changes();
    // the second tile of the second row: the line is no taller, so nothing moves
    renderChain(track, [...line, [3, 5]], "right", size);
    expect(changes()).toEqual({ added: 1, removed: 0 });
    // a tile at the left moves every other one along
    renderChain(track, [[2, 6], ...line, [3, 5]], "left", size);
    expect(changes()).toEqual({ added: 6, removed: 5 });
    // the same line in a smaller track: the tiles are moved where they are, 50 px up as it is centred
    const tops = () => Array.from(track.children, (n) => Number.parseFloat((n as HTMLElement).style.top));
    const before = tops();
    renderChain(track, [[2, 6], ...line, [3, 5]], "left", { width: 200, height: 300 });
    expect(changes()).toEqual({ added: 0, removed: 0 });
    expect(tops()).toEqual(before.map((y) => y - 50));
  });

  it("a line drawn from the tiles made ahead of need looks as one built there and then", () => {
    const size = { width: 200, height: 400 };
    // two rows each way and a turn: tiles upright and lying, and turned round
    const line: Tile[] = [...FIVE, [3, 5], [5, 0]];
    const built = document.createElement("div");
    renderChain(built, line, "left", size);
    for (const piece of prepareLine()) piece();
    const prepared = document.createElement("div");
    renderChain(prepared, line, "left", size);
    expect(prepared.innerHTML).toBe(built.innerHTML);
    expect(Array.from(prepared.children, (n) => n.getAttribute("aria-label"))).toEqual(
      line.map((t) => `${t[0]} · ${t[1]}`),
    );
  });
});
