import { describe, expect, it } from "vitest";
import { drawPairs, LEVELS, parseBests, roundPlan } from "../../games/casual/pure/ball.ts";

describe("find the ball", () => {
  it.each([
    ["medio", 1, { reveal: 1300, swaps: 4, per: 400, anim: 400, gap: 0 }],
    ["principiante", 1, { reveal: 1700, swaps: 2, per: 520, anim: 450, gap: 30 }],
    ["avanzado", 13, { reveal: 420, swaps: 32, per: 110, anim: 120, gap: 0 }],
    ["principiante", 8, { swaps: 9 }],
    ["principiante", 14, { per: 320, reveal: 950 }],
    ["medio", 8, { swaps: 18 }],
    ["medio", 11, { reveal: 650 }],
    ["medio", 12, { per: 180 }],
    ["avanzado", 9, { reveal: 420 }],
    ["avanzado", 10, { swaps: 32 }],
  ] as const)("%s round %i", (id, round, plan) => {
    expect(roundPlan(LEVELS[id], round)).toMatchObject(plan);
  });

  it("the bounds hold past the round they are reached", () => {
    expect(roundPlan(LEVELS.principiante, 7).swaps).toBe(8);
    expect(roundPlan(LEVELS.medio, 10).reveal).toBeGreaterThan(650);
    expect(roundPlan(LEVELS.avanzado, 50)).toMatchObject({ reveal: 420, swaps: 32, per: 110 });
  });

  it("never swaps the outer boxes directly on Beginner; the harder levels do", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const beginner = drawPairs(3000, false, random);
    expect(beginner.some(([a, b]) => a === 0 && b === 2)).toBe(false);
    expect(new Set(beginner.map((p) => p.join())).size).toBe(2);
    expect(drawPairs(3000, true, random).some(([a, b]) => a === 0 && b === 2)).toBe(true);
  });

  it.each([
    ['{"avanzado":3}', { avanzado: 3 }],
    ['{"medio":2,"avanzado":1.5,"principiante":-1,"otro":4}', { medio: 2 }],
    ['{"medio":"3"}', {}],
    ["[3]", {}],
    ["null", {}],
    ["{", {}],
    [null, {}],
  ])("stored %j reads as %j", (raw, bests) => {
    expect(parseBests(raw)).toEqual(bests);
  });
});
