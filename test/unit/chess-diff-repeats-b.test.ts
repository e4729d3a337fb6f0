// The shipped chess computer against its literal reading (the positions are
// shared out over several files so they run side by side): positions that repeat, pieces shuffled out and back.
import { describe, expect, it } from "vitest";
import { checkAll } from "../support/chess-literal.ts";
import { randomGames } from "../support/chess-positions.ts";

describe("the computer player matches the literal search", () => {
  it("where positions repeat, over the game and the search path", () => {
    expect(checkAll(randomGames(24, 6, 80, true))).toBeGreaterThan(200);
  }, 120_000);
});
