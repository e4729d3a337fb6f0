/*
 * Checks the points and the deal of the fruit game. With 6 moves, 30 seconds cost 30 points, and a
 * very long game still scores 1.
 */
import { describe, expect, it } from "vitest";
import { TRIS, trisDeck, trisPoints } from "../../games/casual/pure/tris.ts";
import { seed } from "../../scripts/picture-kit.ts";

describe("tris rules", () => {
  it.each([
    [6, 30, 910],
    [80, 300, 1],
    [6, 0, 940],
  ])("%i moves in %i s score %i", (moves, secs, points) => {
    expect(trisPoints(moves, secs)).toBe(points);
  });

  it("deals the six fruits three times each, in a shuffled order", () => {
    const random = seed("tris");
    const decks = Array.from({ length: 50 }, () => trisDeck(random));
    // Cards are indexes into `TRIS`. Sorting a copy keeps the dealt order for the comparison
    // below.
    for (const deck of decks) expect(deck.slice().sort()).toEqual(TRIS.flatMap((_, i) => [i, i, i]));
    expect(new Set(decks.map((d) => d.join())).size).toBe(50);
    expect(TRIS[0]).toBe("cards/tris-apple.jpg");
  });
});
