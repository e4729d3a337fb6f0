// The shipped chess computer against its literal reading (the positions are
// shared out over several files so they run side by side): the half-move count at 94 to 99.
import { describe, expect, it } from "vitest";
import { checkAll } from "../support/chess-literal.ts";
import { nearFiftyMoves } from "../support/chess-positions.ts";

describe("the computer player matches the literal search", () => {
  it("with the fifty-move limit within the search", () => {
    expect(checkAll(nearFiftyMoves(31, 250))).toBe(250);
  }, 120_000);
});
