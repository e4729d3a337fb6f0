// Pixel, look, name and export rules of the wrap designer, on small synthetic templates.
import { describe, expect, it } from "vitest";
import {
  exportLadder,
  exportStatus,
  formatKb,
  isWrapsFolder,
  WRAP_MAX_BYTES,
  wrapFileName,
} from "../../media/pure/wrap-export.ts";
import { hexRgb, KITS } from "../../media/pure/wrap-kits.ts";
import {
  buildMask,
  floodFill,
  lookHasColor2,
  lookPixels,
  maskPixels,
  maskRows,
  samplesPaint,
} from "../../media/pure/wrap-paint.ts";

/** A template from rows of characters: "#" light panel, "." dark outline, " " transparent. */
function template(rows: string[]): { data: Uint8ClampedArray; w: number; h: number } {
  const h = rows.length;
  // The width comes from the first row, so all rows must be equally long; a longer one would spill
  // into the next.
  const w = (rows[0] as string).length;
  const data = new Uint8ClampedArray(w * h * 4);
  rows.forEach((row, y) => {
    [...row].forEach((c, x) => {
      const p = (y * w + x) * 4;
      // 220 and 20 lie on either side of the brightness limit of 48. A blank gets the dark value
      // as well, with alpha 0.
      const v = c === "#" ? 220 : 20;
      data.set([v, v, v, c === " " ? 0 : 255], p);
    });
  });
  return { data, w, h };
}

/**
 * Copies the four channel values of one pixel into a plain array, which toEqual can compare with a
 * literal.
 */
const rgbaAt = (paint: Uint8ClampedArray, w: number, x: number, y: number) =>
  Array.from(paint.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));

describe("paintable mask", () => {
  it("takes pixels brighter than 48 and more opaque than 16, both strictly", () => {
    const px = new Uint8ClampedArray([
      ...[49, 49, 49, 17], // lum 49, alpha 17: paintable
      ...[48, 48, 48, 255], // lum 48: not
      ...[255, 255, 255, 16], // alpha 16: not
      ...[0, 90, 0, 255], // lum 52.8: paintable
    ]);
    // The green pixel shows that brightness is weighted: a plain average of 0, 90 and 0 would be
    // 30 and fail the limit.
    expect(Array.from(buildMask(px, 4, 1))).toEqual([1, 0, 0, 1]);
  });

  it("read in bands of rows, mask and its white picture are those of the whole template, seams included", () => {
    // The mask built in one go is the reference that every banded run must reproduce.
    const t = template(["#.# #", ".##. ", "  ###", "#####", "#. .#", " # # ", "..##."]);
    const whole = buildMask(t.data, t.w, t.h);
    const white = Array.from(whole).flatMap((m) => (m ? [255, 255, 255, 255] : [0, 0, 0, 0]));
    expect(Array.from(maskPixels(whole))).toEqual(white);
    // The template has seven rows, so bands of 2 and 3 end in a shorter one, and 7 does everything
    // in a single step.
    for (const band of [1, 2, 3, 7]) {
      const mask = new Uint8Array(t.w * t.h);
      // a reused picture: bands must clear what is not paintable, not only set what is
      const out = new Uint8ClampedArray(t.w * t.h * 4).fill(9);
      for (let row = 0; row < t.h; row += band) {
        const end = Math.min(t.h, row + band);
        maskRows(t.data, t.w, mask, row, end);
        // maskRows counts in rows and maskPixels in pixels, hence the factor t.w; the end is
        // exclusive in both. The mask rows have to be filled first, because the picture is derived
        // from them.
        maskPixels(mask, out, row * t.w, end * t.w);
      }
      expect(Array.from(mask), `bands of ${band}`).toEqual(Array.from(whole));
      expect(Array.from(out), `bands of ${band}`).toEqual(white);
    }
  });
});

describe("panel fill", () => {
  // two panels touching only at a corner, an outline between two others
  const t = template(["##.. ", "##.. ", "..## ", "..## ", ".....", "#.#.#"]);
  // The cases below share this mask and colour, but each allocates its own paint, so no fill
  // carries over into another case.
  const mask = buildMask(t.data, t.w, t.h);
  const red = hexRgb("#e10600");

  it("fills the 4-connected panel and leaves a panel touching only at a corner unpainted", () => {
    const paint = new Uint8ClampedArray(t.w * t.h * 4);
    // The point may be fractional, as 0.9 and 0.2 are here. The result tells whether any pixel
    // changed.
    expect(floodFill(paint, mask, t.w, t.h, 0.9, 0.2, red)).toBe(true);
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ])
      expect(rgbaAt(paint, t.w, x as number, y as number)).toEqual([225, 6, 0, 255]);
    // (2, 2) touches the filled panel only diagonally at (1, 1), and the two pixels in row 5 are
    // separated from it by outline.
    for (const [x, y] of [
      [2, 2],
      [3, 3],
      [0, 5],
      [2, 5],
    ])
      expect(rgbaAt(paint, t.w, x as number, y as number)).toEqual([0, 0, 0, 0]);
  });

  it("changes nothing on an outline or transparent pixel, or when the colour is already there", () => {
    const paint = new Uint8ClampedArray(t.w * t.h * 4);
    // Column 2 of the first row is outline and column 4 is transparent; neither is paintable, so
    // the fill has no start.
    expect(floodFill(paint, mask, t.w, t.h, 2, 0, red)).toBe(false);
    expect(floodFill(paint, mask, t.w, t.h, 4, 0, red)).toBe(false);
    expect(paint.every((v) => v === 0)).toBe(true);
    floodFill(paint, mask, t.w, t.h, 3, 3, red);
    // slice makes a copy. A subarray would share memory with paint and always compare equal.
    const before = paint.slice();
    // (2, 2) lies in the panel just painted from (3, 3) and already has this red, so the fill must
    // report no change.
    expect(floodFill(paint, mask, t.w, t.h, 2, 2, red)).toBe(false);
    expect(paint).toEqual(before);
  });

  it("clamps points outside the grid to its edge", () => {
    const paint = new Uint8ClampedArray(t.w * t.h * 4);
    // The point clamps to (0, 0), which lies in a panel and can therefore be filled.
    expect(floodFill(paint, mask, t.w, t.h, -50, -3, red)).toBe(true);
    expect(rgbaAt(paint, t.w, 0, 0)).toEqual([225, 6, 0, 255]);
  });

  it("recolours only the connected area of the start pixel's exact colour", () => {
    const paint = new Uint8ClampedArray(t.w * t.h * 4);
    floodFill(paint, mask, t.w, t.h, 0, 0, red);
    paint.set([225, 6, 0, 254], 0); // an anti-aliased edge pixel
    // The fill starts on pure red with alpha 255. The pixel set above differs only by one step of
    // alpha and must still count as another colour.
    floodFill(paint, mask, t.w, t.h, 1, 1, hexRgb("#111111"));
    expect(rgbaAt(paint, t.w, 0, 0)).toEqual([225, 6, 0, 254]);
    expect(rgbaAt(paint, t.w, 1, 0)).toEqual([17, 17, 17, 255]);
  });

  it("fills the whole 1024 grid without recursion", () => {
    const n = 1024;
    // Every pixel is paintable, so one fill covers 1,048,576 connected pixels; a call per pixel
    // would exhaust the stack.
    const full = new Uint8Array(n * n).fill(1);
    const paint = new Uint8ClampedArray(n * n * 4);
    expect(floodFill(paint, full, n, n, 512, 512, red)).toBe(true);
    expect(rgbaAt(paint, n, 1023, 1023)).toEqual([225, 6, 0, 255]);
    expect(samplesPaint(paint)).toBe(true);
  });
});

describe("quick looks", () => {
  const n = 1024;
  const mask = new Uint8Array(n * n).fill(1);
  // One unpaintable pixel, column 5 of row 0, for the transparency check further down.
  mask[5] = 0;
  it.each([
    ["sides", 286, true],
    ["sides", 287, false],
    ["sides", 737, false],
    ["sides", 738, true],
    ["stripe", 440, false],
    ["stripe", 441, true],
    ["stripe", 583, true],
    ["stripe", 584, false],
    ["checker", 0, false],
    ["checker", 32, true],
    ["other", 32, true],
  ] as const)("%s at column %i gives colour 2: %s", (kind, x, two) => {
    // The pairs sit on both sides of each edge: for sides, colour 2 reaches column 286 and resumes
    // at 738; for stripe it runs from 441 to 583. A kind without a rule of its own gives the same
    // answer as checker at column 32.
    expect(lookHasColor2(kind, x, 0, n)).toBe(two);
  });

  it("paints colour 1 and 2 opaque on paintable pixels and leaves the rest transparent", () => {
    const px = lookPixels(mask, n, "sides", [1, 2, 3], [9, 8, 7]);
    // Column 0 is in the side area and takes colour 2, while column 500 is in the middle and takes
    // colour 1.
    expect(rgbaAt(px, n, 0, 10)).toEqual([9, 8, 7, 255]);
    expect(rgbaAt(px, n, 500, 10)).toEqual([1, 2, 3, 255]);
    expect(rgbaAt(px, n, 5, 0)).toEqual([0, 0, 0, 0]);
    const checker = lookPixels(mask, n, "checker", [1, 2, 3], [9, 8, 7]);
    // The squares are 32 pixels wide. One step across changes the colour, and a second step down
    // changes it back, so (32, 32) matches (31, 31).
    expect(rgbaAt(checker, n, 31, 31)).toEqual([1, 2, 3, 255]);
    expect(rgbaAt(checker, n, 32, 31)).toEqual([9, 8, 7, 255]);
    expect(rgbaAt(checker, n, 32, 32)).toEqual([1, 2, 3, 255]);
  });
});

describe("colour reading", () => {
  // Short form doubles each digit, and case does not matter: 1B is 27. Text that is not a 3- or
  // 6-digit hex colour gives the same red as #e10600.
  it.each([
    ["#fff", [255, 255, 255]],
    ["#1B365D", [27, 54, 93]],
    ["#12345", [225, 6, 0]],
    ["red", [225, 6, 0]],
    ["#gggggg", [225, 6, 0]],
  ])("%s", (text, rgb) => expect(hexRgb(text)).toEqual(rgb));
});

describe("file name rule", () => {
  it.each([
    ["Mi wrap ñ!", "Model3_Wrap", "Mi wrap"],
    ["¡¡¡", "Model3_Wrap", "Model3_Wrap"],
    ["", "Model3_Wrap", "Model3_Wrap"],
    ["", "", "Custom_Wrap"],
    ["a".repeat(40), "X", "a".repeat(30)],
    ["  two  words here  ", "X", "two  words here"],
    // the cut may land on a blank: none is left at the end
    [`${"b".repeat(29)} tail`, "X", "b".repeat(29)],
    ["../../etc/passwd", "X", "etcpasswd"],
    ["Diseño_Rojo-2", "X", "Diseo_Rojo-2"],
  ])("%j → %j", (raw, fallback, want) => {
    // Characters outside the allowed set are removed, not replaced, so Diseño becomes Diseo.
    // Blanks at the ends go, inner ones stay. If nothing is left the fallback is used, and
    // Custom_Wrap when that is empty too.
    const out = wrapFileName(raw, fallback);
    expect(out).toBe(want);
    expect(out.length).toBeLessThanOrEqual(30);
    // Requires at least one character and no blank at either end, including the end made by the
    // cut at 30.
    expect(out).toMatch(/^[A-Za-z0-9_-]([A-Za-z0-9 _-]*[A-Za-z0-9_-])?$/);
  });

  it("every kit's default name passes the rule unchanged", () => {
    // With an empty fallback, a default name that lost all its characters would come back as
    // Custom_Wrap and fail here.
    for (const kit of KITS) expect(wrapFileName(kit.fileName, "")).toBe(kit.fileName);
  });
});

describe("sizes and export ladder", () => {
  // Sizes round to whole KB, so 1536 bytes, or 1.5 KB, show as 2, and nothing shows as less than 1
  // KB.
  it.each([
    [300, "1 KB"],
    [1536, "2 KB"],
    [1_048_576, "1024 KB"],
    [0, "1 KB"],
  ])("%i bytes show as %s", (bytes, text) => expect(formatKb(bytes)).toBe(text));

  // Runs the ladder against a fake encoder that looks up the byte count per side and records which
  // sides were asked for. A null or absent size stands for an encoder that gives nothing.
  const ladder = (sizes: Record<number, number | null>) => {
    const asked: number[] = [];
    const run = exportLadder(async (side) => {
      asked.push(side);
      const bytes = sizes[side];
      return bytes == null ? null : { data: side, bytes };
    });
    // The list of sides is handed over only once the ladder has settled, when it is complete.
    return run.then((r) => ({ r, asked }));
  };

  it("keeps 1024 at exactly the limit and steps down one byte over it", async () => {
    const a = await ladder({ 1024: WRAP_MAX_BYTES });
    // The limit is inclusive, and once a size fits no smaller one is encoded.
    expect(a.asked).toEqual([1024]);
    expect(a.r).toMatchObject({ side: 1024, reduced: false });
    expect(exportStatus(a.r as { bytes: number; side: number }).es).toBe("Listo: PNG 1024×1024 · 1024 KB");
    const b = await ladder({ 1024: WRAP_MAX_BYTES + 1, 768: 900_000 });
    // 900,000 bytes fit at 768, so 512 is never tried.
    expect(b.asked).toEqual([1024, 768]);
    expect(b.r).toMatchObject({ side: 768, reduced: true });
    expect(exportStatus(b.r as { bytes: number; side: number }).en).toBe(
      "Over 1 MB: reduced to 768×768 so the car accepts it.",
    );
  });

  it("gives the 512 PNG when nothing fits, with a status that refuses it", async () => {
    const { r } = await ladder({ 1024: 3e6, 768: 2e6, 512: WRAP_MAX_BYTES + 10 });
    // A result does not mean that the file fits: the last step is returned even when it is over
    // the limit, and the byte count has to be checked as well.
    expect(r).toMatchObject({ side: 512, bytes: WRAP_MAX_BYTES + 10 });
    const text = exportStatus(r as { bytes: number; side: number });
    expect(text.es).toContain("el coche no lo aceptaría");
    // The side did shrink to 512, but reporting a reduction would read as success, so the refusal
    // takes its place.
    expect(text.es).not.toContain("se redujo");
  });

  it("keeps the previous result when the encoder gives nothing, and none at all when it never does", async () => {
    const a = await ladder({ 1024: 2e6, 768: null, 512: null });
    // The 1024 result is over the limit but is the only one there is, so it is kept when the
    // smaller sizes give nothing.
    expect(a.r).toMatchObject({ side: 1024, bytes: 2e6 });
    const b = await ladder({ 1024: null, 768: null, 512: null });
    expect(b.r).toBeNull();
  });

  // The whole name must match, ignoring case; wraps2 and an empty name do not count.
  it.each([
    ["wraps", true],
    ["WRAPS", true],
    ["Wraps", true],
    ["", false],
    ["USB", false],
    ["wraps2", false],
  ])("a picked folder named %j takes the file itself: %s", (name, self) => expect(isWrapsFolder(name)).toBe(self));
});
