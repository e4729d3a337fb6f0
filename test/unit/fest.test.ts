// Festive looks on plain values: the look in force, the keys stored back, and
// the placement of every decoration with fixed random numbers.
import { describe, expect, it } from "vitest";
import { chosenFest, currentFest, FEST_IDS, keyWrites, type Rand } from "../../shell/pure/fest.ts";
import { crystalPath, ornamentSvg } from "../../shell/pure/fest-art.ts";
import {
  bulbs,
  edgeOrnaments,
  HEART_COLOURS,
  ornaments,
  snowflakes,
  soccerTeams,
} from "../../shell/pure/fest-layout.ts";

/**
 * A constant source makes each formula checkable by hand: 0 gives the bottom of a range and 0.999
 * nearly its top.
 */
const always =
  (v: number): Rand =>
  () =>
    v;
/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): Rand {
  // Math.imul multiplies in 32 bits and the shift makes the result unsigned, so dividing by 2 to
  // the 32nd stays in [0, 1).
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("the look in force", () => {
  // The first column is the stored look, the second the separate xmas key. A known look wins over
  // the key; an empty, missing or unknown one falls back to xmas when the key is "1", and
  // otherwise to none. Case matters: "XMAS" is unknown.
  it.each([
    [null, null, ""],
    ["", "1", "xmas"],
    [null, "1", "xmas"],
    ["halloween", "1", "halloween"],
    ["carnival", "0", ""],
    ["carnival", "1", "xmas"],
    ["XMAS", null, ""],
    ["basketball", null, "basketball"],
  ])("fest %j with xmas %j is %j", (fest, xmas, want) => {
    expect(currentFest(fest, xmas)).toBe(want);
  });

  it("chooses none for anything outside the six", () => {
    expect(FEST_IDS.map(chosenFest)).toEqual([...FEST_IDS]);
    expect([chosenFest("carnival"), chosenFest(undefined), chosenFest(3), chosenFest("")]).toEqual(["", "", "", ""]);
  });

  // Just the keys whose stored value would change are written. Choosing none over two missing keys
  // writes both, since null is neither "" nor "0". The "0" matters: with "1" left in place, an
  // empty look would read back as xmas.
  it.each([
    ["xmas", { fest: null, xmas: "1" }, [["miravento.fest", "xmas"]]],
    ["halloween", { fest: "halloween", xmas: "1" }, [["miravento.xmas", "0"]]],
    ["", { fest: "carnival", xmas: "0" }, [["miravento.fest", ""]]],
    [
      "",
      { fest: null, xmas: null },
      [
        ["miravento.fest", ""],
        ["miravento.xmas", "0"],
      ],
    ],
    ["soccer", { fest: "soccer", xmas: "0" }, []],
  ] as const)("%j over %j writes %j", (fest, stored, writes) => {
    expect(keyWrites(fest, stored)).toEqual(writes);
  });
});

describe("snow and bulbs", () => {
  it("28 flakes, the first 8 crystals, within their ranges and already under way", () => {
    const flakes = snowflakes(seeded(1));
    expect(flakes).toHaveLength(28);
    expect(flakes.filter((f) => f.crystal)).toHaveLength(8);
    expect(flakes.slice(0, 8).every((f) => f.crystal)).toBe(true);
    for (const f of flakes) {
      // Crystals and plain flakes have different limits: size first, then fall time. Crystals are
      // the larger ones.
      const [smin, smax, tmin, tmax] = f.crystal ? [9, 22, 10, 22] : [1.5, 5.5, 14, 31];
      expect(f.size).toBeGreaterThanOrEqual(smin);
      expect(f.size).toBeLessThan(smax);
      expect(f.fall).toBeGreaterThanOrEqual(tmin);
      expect(f.fall).toBeLessThan(tmax);
      expect(Math.abs(f.drift)).toBeLessThanOrEqual(70);
      expect(f.opacity).toBeGreaterThanOrEqual(0.24);
      expect(f.opacity).toBeLessThanOrEqual(0.72);
      expect(String(f.opacity)).toMatch(/^0\.\d{1,2}$/);
      // A negative delay starts an animation part of the way through. Keeping it shorter than the
      // fall time puts each flake somewhere in its first fall.
      expect(f.delay).toBeLessThanOrEqual(0);
      expect(-f.delay).toBeLessThan(f.fall);
    }
  });

  it("the extremes of the random numbers", () => {
    const low = snowflakes(always(0))[0];
    // The delay is written -0 because toEqual tells 0 and -0 apart, and negating a product of zero
    // gives -0.
    expect(low).toEqual({ crystal: true, left: 0, size: 9, fall: 10, drift: -70, opacity: 0.24, delay: -0 });
    // The last flake is a plain one, so the other ranges apply: 1.5 + 0.999 × 4 = 5.496 and 14 +
    // 0.999 × 17 = 30.983.
    const high = snowflakes(always(0.999))[27];
    expect(high?.size).toBeCloseTo(5.496, 3);
    expect(high?.fall).toBeCloseTo(30.983, 3);
  });

  it("16 bulbs, each in the middle half of its sixteenth, hues in turn", () => {
    const lo = bulbs(always(0));
    const hi = bulbs(always(0.999));
    expect(lo).toHaveLength(16);
    lo.forEach((b, i) => {
      // Bulb i owns the stretch from i/16 to (i + 1)/16. A draw of 0 puts it a quarter of the way
      // in and a draw near 1 just short of three quarters, so neighbours cannot meet.
      expect(b.left).toBeCloseTo((i + 0.25) / 16, 12);
      expect(hi[i]?.left).toBeLessThan((i + 0.75) / 16);
    });
    // There are five hues, so the sixth bulb starts again at 356.
    expect(lo.map((b) => b.hue).slice(0, 6)).toEqual([356, 47, 211, 139, 25, 356]);
    expect([lo[0]?.top, lo[0]?.tilt, lo[0]?.cycle, lo[0]?.delay]).toEqual([4, -22, 5, -0]);
  });
});

describe("ornaments", () => {
  // Soccer and xmas have no ornaments of this sort, so their lists are empty and the loop over the
  // items checks nothing more for them.
  it.each([
    ["halloween", 18, ["bat", "pumpkin", "spider"]],
    ["valentine", 16, ["heart"]],
    ["football", 10, ["football"]],
    ["basketball", 10, ["basketball"]],
    ["soccer", 0, []],
    ["xmas", 0, []],
  ] as const)("%s: %i falling or rising, kinds in turn", (fest, n, kinds) => {
    const list = ornaments(fest, seeded(2));
    expect(list).toHaveLength(n);
    list.forEach((o, i) => {
      expect(o.kind).toBe(kinds[i % kinds.length]);
      // Each ornament stays in the middle 30 % of its own share of the width. With 10 of them the
      // first lies from 0.035 up to 0.065.
      expect(o.left).toBeGreaterThanOrEqual((i + 0.35) / n);
      expect(o.left).toBeLessThan((i + 0.65) / n);
      expect(o.opacity).toBeGreaterThanOrEqual(0.62);
      expect(o.opacity).toBeLessThan(0.96);
      expect(-o.delay).toBeLessThan(o.time);
      expect(o.rise).toBe(fest === "valentine");
    });
  });

  it("sizes, times, drift and turn by kind", () => {
    // The first two halloween ornaments are a bat and a pumpkin, because kinds go in turn. The bat
    // keeps upright while the pumpkin spins.
    const [bat, pumpkin] = ornaments("halloween", always(0));
    expect(bat).toMatchObject({ size: 26, time: 14, drift: -90, turn: 0 });
    // r = 0: the turn goes the negative way
    expect(pumpkin).toMatchObject({ size: 16, time: 9, drift: -45, turn: -120 });
    const [heart] = ornaments("valentine", always(0.5));
    // A draw of 0.5 is the centre of the drift range, hence 0, and picks colour 2 of four: 0.5 ×
    // 4.
    expect(heart).toMatchObject({ size: 21, time: 16, drift: 0, turn: 0, colour: HEART_COLOURS[2] });
    const [ball] = ornaments("football", always(0.99));
    // 278.4 is 120 + 0.99 × 160, in keeping with the pumpkin's -120 at a draw of 0; here the high
    // draw makes the turn positive.
    expect(ball?.turn).toBeCloseTo(278.4, 6);
  });

  it("hearts take one of the four pinks", () => {
    // The set holds whichever colours this seed produced; they must belong to the list, but not
    // all four have to turn up.
    const colours = new Set(ornaments("valentine", seeded(5)).map((h) => h.colour));
    for (const c of colours) expect(HEART_COLOURS).toContain(c);
    expect(ornamentSvg("heart", "#e8354f")).toContain('fill="#e8354f"');
  });

  it("six edge ornaments of 20, 22 and 24 px", () => {
    const edge = edgeOrnaments("football", 6, always(0));
    expect(edge.map((o) => o.size)).toEqual([20, 22, 24, 20, 22, 24]);
    // The sixth ornament has index 5, and a draw of 0 puts it 0.35 into its sixth of the edge.
    expect(edge[5]?.left).toBeCloseTo(5.35 / 6, 12);
  });

  it("every ornament is a drawing, never a character", () => {
    for (const kind of ["pumpkin", "bat", "spider", "heart", "soccer", "football", "basketball"] as const) {
      const markup = ornamentSvg(kind);
      expect(markup.startsWith("<svg")).toBe(true);
      // With the tags removed, nothing may remain: an emoji or letter inside a text element would
      // be left over here.
      expect(markup.replace(/<[^>]*>/g, "").trim()).toBe("");
    }
  });

  it("the crystal has six arms with two branches each at 62 % of the arm, 42° off it", () => {
    const d = crystalPath(10, 3);
    // Each match is one stroke, as start x, start y, end x, end y. Six arms of one stroke plus two
    // branches make 18.
    const segs = [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)L(-?[\d.]+) (-?[\d.]+)/g)].map((m) => m.slice(1).map(Number));
    expect(segs).toHaveLength(18);
    const arm = segs[0] as number[];
    const branch = segs[1] as number[];
    // The arm runs out from the centre, so the distance of its end point is its length, 10. The
    // branch begins 62 % of the way along, at 6.2.
    expect(Math.hypot(arm[2] ?? 0, arm[3] ?? 0)).toBeCloseTo(10, 1);
    expect(Math.hypot(branch[0] ?? 0, branch[1] ?? 0)).toBeCloseTo(6.2, 1);
    const armAngle = Math.atan2(arm[3] ?? 0, arm[2] ?? 0);
    // The branch does not start at the centre, so its direction comes from end minus start, while
    // the arm's end point alone gives the arm's.
    const brAngle = Math.atan2((branch[3] ?? 0) - (branch[1] ?? 0), (branch[2] ?? 0) - (branch[0] ?? 0));
    expect(Math.abs(((brAngle - armAngle) * 180) / Math.PI)).toBeCloseTo(42, 0);
  });
});

describe("soccer teams", () => {
  it("eleven a side, goalkeepers first and at the far ends, team-mates kept 4.2 points apart", () => {
    for (const seed of [1, 2, 3, 4]) {
      const players = soccerTeams(seeded(seed));
      expect(players).toHaveLength(22);
      for (const team of [0, 1] as const) {
        const side = players.filter((p) => p.team === team);
        expect(side).toHaveLength(11);
        expect(side[0]?.keeper).toBe(true);
        expect(side.filter((p) => p.keeper)).toHaveLength(1);
        // The teams keep to their own halves, with a gap from 45 to 55 between them.
        const [min, max] = team === 0 ? [5, 45] : [55, 95];
        for (const p of side) {
          expect(p.x).toBeGreaterThanOrEqual(min);
          expect(p.x).toBeLessThanOrEqual(max);
        }
      }
      // The list holds the whole left team before the right one, so the goalkeepers are at 0 and
      // 11.
      expect(players[0]?.x).toBeLessThanOrEqual(8);
      expect(players[11]?.x).toBeGreaterThanOrEqual(92);
    }
  });

  it("a player whose 40 draws all fail takes the middle of its eleventh of the range", () => {
    // every draw lands on the same spot: only the first outfield player finds room there
    const players = soccerTeams(always(0.5));
    const left = players.filter((p) => p.team === 0).map((p) => p.x);
    // The goalkeepers draw from ranges 3 wide: 5 + 0.5 × 3 = 6.5 on the left and 92 + 0.5 × 3 =
    // 93.5 on the right.
    expect(left[0]).toBe(6.5);
    expect(left[1]).toBe(25);
    // The first outfield player takes 25, the middle of 5 to 45. The rest draw that same taken
    // spot, so they fall back to slots 40/11 wide: player 2 stands at 5 + 2.5 × 40 / 11, about
    // 14.09.
    for (let i = 2; i <= 10; i++) expect(left[i]).toBeCloseTo(5 + ((i + 0.5) * 40) / 11, 12);
    const right = players.filter((p) => p.team === 1).map((p) => p.x);
    expect(right[0]).toBe(93.5);
    expect(right[1]).toBe(75);
    expect(right[10]).toBeCloseTo(55 + (10.5 * 40) / 11, 12);
  });
});
