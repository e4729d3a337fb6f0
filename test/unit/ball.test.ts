/*
 * Checks a three-box shuffle game from its settings down to its movement. A level and a round
 * number become a plan of times and swap counts, random pairs of slots are drawn for that many
 * swaps, and the pairs become a timeline of steps, box orders and per-box tracks. The beat between
 * swaps is worked out here from the plan and handed to the timeline. Reading stored best rounds is
 * checked apart from that.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawPairs, LEVELS, parseBests, roundPlan, shuffleTimeline } from "../../games/casual/pure/ball.ts";

describe("find the ball", () => {
  // Matching is partial, so a short row pins only the fields it lists. The swap rows also fix the
  // growth: "medio" goes from 4 in round 1 to 18 in round 8, two more a round.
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
    // With 650 expected in round 11, this places the first round at the lower bound: round 10 must
    // still be above it.
    expect(roundPlan(LEVELS.medio, 10).reveal).toBeGreaterThan(650);
    expect(roundPlan(LEVELS.avanzado, 50)).toMatchObject({ reveal: 420, swaps: 32, per: 110 });
  });

  it("never swaps the outer boxes directly on Beginner; the harder levels do", () => {
    let seed = 7;
    // A fixed seed makes the 3,000 draws repeatable. The products stay below 2^53, so the
    // remainders are exact, and the seed cannot reach 0, which would freeze the sequence.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const beginner = drawPairs(3000, false, random);
    expect(beginner.some(([a, b]) => a === 0 && b === 2)).toBe(false);
    // Pairs are compared as text, so a reversed pair would add to the count of two.
    expect(new Set(beginner.map((p) => p.join())).size).toBe(2);
    expect(drawPairs(3000, true, random).some(([a, b]) => a === 0 && b === 2)).toBe(true);
  });

  it("Advanced round 13: every swap keeps to its beat from the first, the pick one beat after the last", () => {
    const plan = roundPlan(LEVELS.avanzado, 13);
    // Here 120 + 40 + 0 = 160 between the starts of two swaps.
    const apart = plan.anim + 40 + plan.gap;
    const pairs = drawPairs(plan.swaps, true, () => 0.5);
    const shuffle = shuffleTimeline([0, 1, 2], pairs, apart, plan.anim);
    expect(shuffle.steps.map((s) => s.at)).toEqual(Array.from({ length: 32 }, (_, k) => 160 * k));
    // The last of 32 swaps starts at 31 × 160 = 4960 and stops moving at 5080; end falls on the
    // next beat, 5120.
    expect(shuffle).toMatchObject({ length: 31 * 160 + 120, end: 32 * 160 });
  });

  it("the orders follow the swaps in turn", () => {
    const shuffle = shuffleTimeline(
      [0, 1, 2],
      [
        [0, 1],
        [1, 2],
        [0, 2],
      ],
      440,
      400,
    );
    // An order lists the box standing in each slot, and pairs name slots, not boxes: swapping
    // slots 1 and 2 of [1, 0, 2] gives [1, 2, 0].
    expect(shuffle.steps.map((s) => s.order)).toEqual([
      [1, 0, 2],
      [1, 2, 0],
      [0, 2, 1],
    ]);
    // box 0: left to middle, holds, middle to right, right to left
    expect(shuffle.tracks[0]).toEqual([
      { at: 0, slot: 0 },
      { at: 400, slot: 1 },
      { at: 440, slot: 1 },
      { at: 840, slot: 2 },
      { at: 880, slot: 2 },
      { at: 1280, slot: 0 },
    ]);
    expect(shuffleTimeline([0, 1, 2], [], 160, 120)).toMatchObject({ steps: [], length: 0, end: 0 });
  });

  it("each box moves only during the swaps it takes part in, from where it stands to its new slot", () => {
    const pair = fc.constantFrom<[number, number]>([0, 1], [1, 2], [0, 2]);
    fc.assert(
      fc.property(
        fc.array(pair, { minLength: 1, maxLength: 32 }),
        fc.integer({ min: 120, max: 450 }),
        (pairs, anim) => {
          const apart = anim + 40;
          const { steps, tracks, length } = shuffleTimeline([0, 1, 2], pairs, apart, anim);
          // The slot at a time is that of the last point at or before it. The track is copied
          // first because reverse works in place.
          const slotAt = (cup: number, t: number) => [...(tracks[cup] ?? [])].reverse().find((p) => p.at <= t)?.slot;
          for (const [cup, track] of tracks.entries()) {
            expect(track[0]).toEqual({ at: 0, slot: cup });
            // A track runs to the full length even for a box that sits out the last swap.
            expect(track.at(-1)).toEqual({ at: length, slot: steps.at(-1)?.order.indexOf(cup) });
            for (const [i, p] of track.entries()) {
              const prev = track[i - 1];
              if (!prev || prev.slot === p.slot) continue;
              // a change of slot is one swap's movement: it starts on that swap's beat and lasts anim
              const step = steps.find((s) => s.at === prev.at);
              expect(step && p.at - prev.at === anim && [step.a, step.b].includes(prev.slot)).toBe(true);
            }
          }
          for (const [k, step] of steps.entries()) {
            const before = steps[k - 1]?.order ?? [0, 1, 2];
            for (const cup of [0, 1, 2]) {
              // On the beat a box still stands where the previous swap left it, since apart leaves
              // 40 after the movement.
              expect(slotAt(cup, step.at)).toBe(before.indexOf(cup));
              expect(slotAt(cup, step.at + anim)).toBe(step.order.indexOf(cup));
            }
          }
        },
      ),
    );
  });

  // Entries are judged one by one: a fraction, a negative, a text value or an unknown key is
  // dropped while a good neighbour stays. Broken JSON, a non-object or null gives an empty result.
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
