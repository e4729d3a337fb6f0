// Delivery checklist content and its stored progress.
import { describe, expect, it } from "vitest";
import { ALL_IDS, cleanTicks, progressPercent, SECTIONS, toggleTick } from "../../tools/pure/checklist.ts";

describe("the checklist", () => {
  it("has five sections of six points, thirty unique ids, every text in both languages", () => {
    expect(SECTIONS.map((s) => s.points.length)).toEqual([6, 6, 6, 6, 6]);
    expect(new Set(ALL_IDS).size).toBe(30);
    expect(ALL_IDS.slice(0, 2)).toEqual(["pre-1", "pre-2"]);
    expect(ALL_IDS.at(-1)).toBe("acc-6");
    for (const s of SECTIONS) {
      // The && passes on the English title only when the Spanish one is not empty, so a single
      // truthy check covers both.
      expect(s.title.es && s.title.en).toBeTruthy();
      // The two texts must also differ, which catches a point whose wording was copied and left
      // untranslated.
      for (const p of s.points) expect(p.text.es !== "" && p.text.en !== "" && p.text.es !== p.text.en).toBe(true);
    }
  });

  it.each([
    [0, 0],
    [1, 3],
    [15, 50],
    [29, 97],
    [30, 100],
  ])("%d ticked is %d %%", (n, pct) => {
    // Percentages round to the nearest whole: 1 of 30 is 3.33 and gives 3, 29 of 30 is 96.67 and
    // gives 97.
    expect(progressPercent(n)).toBe(pct);
  });
});

describe("ticks", () => {
  it("are kept in tick order; unticking and ticking again moves a point to the end", () => {
    let t = toggleTick([], "ext-2");
    t = toggleTick(t, "pre-1");
    expect(t).toEqual(["ext-2", "pre-1"]);
    t = toggleTick(toggleTick(t, "ext-2"), "ext-2");
    expect(t).toEqual(["pre-1", "ext-2"]);
  });

  it.each([
    ["missing", undefined, []],
    ["not an array", { "pre-1": true }, []],
    ["a text", "pre-1", []],
    ["unknown and valid ids", ["nope", "sw-3", 7, null, "sw-3", "pre-1"], ["sw-3", "pre-1"]],
  ])("a stored value %s reads as %j", (_, value, want) => {
    // Anything but an array reads as no ticks. In the mixed list the unknown id, the number, the
    // null and the second sw-3 drop out, and the rest keep their stored order.
    expect(cleanTicks(value)).toEqual(want);
  });
});
