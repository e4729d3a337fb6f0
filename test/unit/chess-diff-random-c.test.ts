// The shipped chess computer against its literal reading (the positions are
// shared out over several files so they run side by side): seeded random games.
import { describe, expect, it } from "vitest";
import { checkAll } from "../support/chess-literal.ts";
import { randomGames } from "../support/chess-positions.ts";

describe("the computer player matches the literal search", () => {
  it("on every Black position of seeded random games", () => {
    expect(checkAll(randomGames(13, 5, 100))).toBeGreaterThan(200);
  }, 120_000);
});
