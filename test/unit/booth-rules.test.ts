// The booth's plain rules: stamps, shot names, the gallery limit, countdowns.
import { describe, expect, it } from "vitest";
import { FILTERS, findFilter } from "../../media/pure/booth-looks.ts";
import {
  addToGallery,
  dateStamp,
  fileStamp,
  GALLERY_LIMIT,
  nthName,
  readCountdown,
  shotName,
} from "../../media/pure/booth-rules.ts";

describe("stamps", () => {
  // The dates are built from local parts, so the expected texts hold in any time zone. Months
  // count from 0, and single digits must come out padded.
  it.each([
    [new Date(2026, 1, 3, 9, 5, 7), "03/02/2026 09:05", "20260203-090507"],
    [new Date(2025, 11, 31, 23, 59, 59), "31/12/2025 23:59", "20251231-235959"],
    [new Date(2026, 0, 1, 0, 0, 0), "01/01/2026 00:00", "20260101-000000"],
  ])("%s", (d, date, file) => {
    expect(dateStamp(d)).toBe(date);
    expect(fileStamp(d)).toBe(file);
  });
});

describe("shot names", () => {
  const at = new Date(2026, 1, 3, 9, 5, 7);
  it("two shots of the same style in the same second get different names", () => {
    const taken = new Set<string>();
    const names = [];
    for (let i = 0; i < 3; i++) {
      const n = shotName("navidad", at, taken);
      // The name is marked as taken before the next request, so the third call finds both the
      // plain name and "-2" in use.
      taken.add(n);
      names.push(n);
    }
    expect(names).toEqual([
      "miravento-navidad-20260203-090507",
      "miravento-navidad-20260203-090507-2",
      "miravento-navidad-20260203-090507-3",
    ]);
    // Another style is another base name, so it needs no number although the second is the same.
    expect(shotName("tesla", at, taken)).toBe("miravento-tesla-20260203-090507");
  });
  it("nth names", () => {
    expect([1, 2, 10].map((n) => nthName("a", n))).toEqual(["a", "a-2", "a-10"]);
  });
});

describe("gallery", () => {
  it("keeps the newest shots up to the limit and hands back the oldest", () => {
    let shots: number[] = [];
    const dropped: number[] = [];
    // With a limit of 30 this makes 32 additions: the newest, 32, ends up first, 3 last, and 1 and
    // 2 are handed back in the order they were added.
    for (let i = 1; i <= GALLERY_LIMIT + 2; i++) {
      const next = addToGallery(shots, i);
      shots = next.shots;
      dropped.push(...next.dropped);
    }
    expect(shots).toHaveLength(30);
    expect(shots[0]).toBe(32);
    expect(shots.at(-1)).toBe(3);
    expect(dropped).toEqual([1, 2]);
  });
});

describe("choices", () => {
  it("countdowns are 0, 3, 5 or 10; anything else is the default 3", () => {
    // An empty text must give the default 3, although plain number conversion would make it 0,
    // which is an allowed value. The last entry is a number, not text, and is accepted too.
    expect(["0", "3", "5", "10", "7", "", "x", 10].map(readCountdown)).toEqual([0, 3, 5, 10, 3, 3, 3, 10]);
  });
  it("filters: an unknown id is the plain picture; the chains keep their order", () => {
    expect(findFilter("zzz").id).toBe("normal");
    expect(FILTERS.map((f) => f.id)).toEqual(["normal", "bn", "sepia", "vintage", "calido", "frio", "vivido", "suave"]);
    // CSS applies filter functions from left to right, so reordering this chain would change the
    // picture.
    expect(findFilter("vintage").css).toBe("sepia(0.4) saturate(1.3) contrast(0.95) brightness(1.05)");
  });
});
