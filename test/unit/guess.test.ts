/*
 * Checks the two guessing games: the yes/no animal tree and the number search between 1 and 100.
 * The tree is walked once into a flat record of questions and leaf depths, which the expectations
 * then read. The number game is driven through its reply function, where each answer yields the
 * next state, and the tests follow proposals, tries and the way a game ends.
 */
import { describe, expect, it } from "vitest";
import { type AnimalEntry, isLeaf, TREE } from "../../games/casual/pure/animal-tree.ts";
import { MAX_TRIES, type NumberAnswer, newGame, reply } from "../../games/casual/pure/number-guess.ts";

/**
 * Collects into the shared out object, going down the yes branch before the no branch. The order
 * of questions is therefore fixed: the root is first and the last one lies at the end of the no
 * side. The depth of a leaf is the number of questions asked to reach it.
 */
function walk(e: AnimalEntry, depth: number, out: { questions: string[]; leaves: Map<string, number> }): void {
  if (isLeaf(e)) {
    out.leaves.set(e.a.en, depth);
    return;
  }
  out.questions.push(e.q.es);
  walk(e.y, depth + 1, out);
  walk(e.n, depth + 1, out);
}

describe("animal tree", () => {
  it("has 31 distinct questions and 32 distinct animals, 2 to 16 questions deep", () => {
    const out = { questions: [] as string[], leaves: new Map<string, number>() };
    walk(TREE, 0, out);
    expect(out.questions).toHaveLength(31);
    expect(new Set(out.questions).size).toBe(31);
    expect(out.leaves.size).toBe(32);
    expect(out.questions[0]).toBe("¿Vive en el agua?");
    expect(out.questions[30]).toBe("¿Es un ave de granja?");
    expect(out.leaves.get("a whale")).toBe(2);
    const deepest = [...out.leaves].filter(([, d]) => d === 16).map(([n]) => n);
    expect(deepest.sort()).toEqual(["a bear", "a kangaroo", "a mouse", "a rabbit"]);
    expect(Math.min(...out.leaves.values())).toBe(2);
  });
});

/**
 * Feeds the answers in turn and records each number proposed. A final answer adds no proposal, nor
 * does a reply that hands back the same state.
 */
const play = (answers: NumberAnswer[]) => {
  let g = newGame();
  const proposals = [g.cur];
  for (const a of answers) {
    const before = g;
    g = reply(g, a);
    if (!g.result && g !== before) proposals.push(g.cur);
  }
  return { g, proposals };
};

describe("number halving", () => {
  // Each proposal is the middle of the remaining range, rounded down. After "higher" at 50 the
  // range is 51 to 100, whose middle 75.5 gives 75.
  it.each([
    ["1", ["lower", "lower", "lower", "lower", "lower", "yes"], [50, 25, 12, 6, 3, 1], 6],
    ["100", ["higher", "higher", "higher", "higher", "higher", "higher", "yes"], [50, 75, 88, 94, 97, 99, 100], 7],
    ["50", ["yes"], [50], 1],
  ] as const)("finds %s", (_, answers, proposals, tries) => {
    const r = play([...answers]);
    expect(r.proposals).toEqual(proposals);
    expect(r.g.result).toBe("win");
    expect(r.g.tries).toBe(tries);
  });

  // In the last row the range shrinks from 51–100 to 51–74, 51–61, 51–55 and 51–52. "Lower" at 51
  // then leaves no number, and 51 stays as the last proposal.
  it.each([
    ["lower at 1", ["lower", "lower", "lower", "lower", "lower", "lower"], 6, 1],
    ["higher at 100", ["higher", "higher", "higher", "higher", "higher", "higher", "higher"], 7, 100],
    ["an emptied range", ["higher", "lower", "lower", "lower", "lower", "lower"], 6, 51],
  ] as const)("a contradiction (%s) ends with no new proposal", (_, answers, tries, last) => {
    const r = play([...answers]);
    expect(r.g.result).toBe("lie");
    expect(r.g.tries).toBe(tries);
    expect(r.g.cur).toBe(last);
    expect(reply(r.g, "yes")).toBe(r.g);
  });

  it("never needs more than 7 proposals for any number", () => {
    expect(MAX_TRIES).toBe(7);
    for (let n = 1; n <= 100; n++) {
      let g = newGame();
      // The answers are truthful, so the range keeps containing n and the loop ends once n is
      // proposed.
      while (g.cur !== n) g = reply(g, n < g.cur ? "lower" : "higher");
      expect(g.tries).toBeLessThanOrEqual(7);
    }
  });
});
