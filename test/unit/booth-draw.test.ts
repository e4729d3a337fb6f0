// The booth's drawing over a recording surface: what is drawn, where and in
// which colour, for the frame, caption band, date stamp, motifs and the fit.
import { describe, expect, it } from "vitest";
import { type DrawSurface, drawCover, drawFrame } from "../../media/pure/booth-draw.ts";
import { findTheme, OUT_H, OUT_W, THEMES } from "../../media/pure/booth-looks.ts";

/**
 * One recorded call together with the style values at that moment, so a test can ask what colour
 * or font a shape was drawn with and not only where it went.
 */
interface Op {
  op: string;
  args: unknown[];
  fill: unknown;
  stroke: unknown;
  width: number;
  font: string;
  align: string;
  baseline: string;
}

/** Records every call with the drawing state in force; text is 10 px a character wide. */
class Recorder implements DrawSurface<string> {
  ops: Op[] = [];
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  /**
   * Saved style values, newest last, as on a real canvas. Only these six fields are kept;
   * translate and scale are recorded as calls but do not change later coordinates.
   */
  private stack: Pick<Recorder, "fillStyle" | "strokeStyle" | "lineWidth" | "font" | "textAlign" | "textBaseline">[] =
    [];
  private rec(op: string, args: unknown[]) {
    // The style fields are copied by value here, so a later change of colour leaves earlier
    // records untouched.
    this.ops.push({
      op,
      args,
      fill: this.fillStyle,
      stroke: this.strokeStyle,
      width: this.lineWidth,
      font: this.font,
      align: this.textAlign,
      baseline: this.textBaseline,
    });
  }
  save() {
    const { fillStyle, strokeStyle, lineWidth, font, textAlign, textBaseline } = this;
    this.stack.push({ fillStyle, strokeStyle, lineWidth, font, textAlign, textBaseline });
    this.rec("save", []);
  }
  restore() {
    // The old values are put back before the call is recorded, so a "restore" record shows the
    // state after it. With nothing saved, pop gives undefined and Object.assign changes nothing.
    Object.assign(this, this.stack.pop());
    this.rec("restore", []);
  }
  fillRect(...a: number[]) {
    this.rec("fillRect", a);
  }
  strokeRect(...a: number[]) {
    this.rec("strokeRect", a);
  }
  beginPath() {
    this.rec("beginPath", []);
  }
  closePath() {
    this.rec("closePath", []);
  }
  moveTo(...a: number[]) {
    this.rec("moveTo", a);
  }
  lineTo(...a: number[]) {
    this.rec("lineTo", a);
  }
  arc(...a: number[]) {
    this.rec("arc", a);
  }
  ellipse(...a: number[]) {
    this.rec("ellipse", a);
  }
  bezierCurveTo(...a: number[]) {
    this.rec("bezierCurveTo", a);
  }
  quadraticCurveTo(...a: number[]) {
    this.rec("quadraticCurveTo", a);
  }
  fill() {
    this.rec("fill", []);
  }
  stroke() {
    this.rec("stroke", []);
  }
  fillText(...a: [string, number, number]) {
    this.rec("fillText", a);
  }
  translate(...a: number[]) {
    this.rec("translate", a);
  }
  scale(...a: number[]) {
    this.rec("scale", a);
  }
  drawImage(...a: [string, number, number, number, number]) {
    this.rec("drawImage", a);
  }
  measureText(text: string) {
    // A fixed width per character keeps expected positions independent of installed fonts: the 16
    // characters of a date stamp measure 160.
    return { width: text.length * 10 };
  }
}
const AT = new Date(2026, 1, 3, 9, 5, 41); // 3 February 2026, 09:05 local time
/**
 * A new recorder for each call means the returned list holds one frame's calls, starting from the
 * default styles.
 */
const draw = (id: string, caption: string, withDate: boolean) => {
  const s = new Recorder();
  drawFrame(s, OUT_W, OUT_H, findTheme(id), caption, withDate, AT);
  return s.ops;
};
const of = (ops: Op[], op: string) => ops.filter((o) => o.op === op);

describe("frame", () => {
  it("style none without caption and date draws nothing; with the date, a black frame, the inner line and the stamp", () => {
    // The caption of spaces counts as empty, and the list must be empty too: not even a save is
    // allowed.
    expect(draw("none", "   ", false)).toEqual([]);
    const ops = draw("none", "", true);
    // A stroke is centred on its path, so a 36 wide line set in by 18 reaches the picture's edge
    // exactly: 1280 − 36 = 1244 and 720 − 36 = 684. The inner line is set in by 38 on each side,
    // hence 1204 × 644.
    expect(of(ops, "strokeRect").map((o) => [o.args, o.stroke, o.width])).toEqual([
      [[18, 18, 1244, 684], "#000000", 36],
      [[38, 38, 1204, 644], "rgba(255,255,255,0.85)", 5.12],
    ]);
    // no tint, no band: the only filled rectangle is the stamp's box
    const rects = of(ops, "fillRect");
    expect(rects).toHaveLength(1);
    const text = of(ops, "fillText");
    expect(text.map((o) => o.args[0])).toEqual(["03/02/2026 09:05"]);
    // pad 50.4; text 160 wide (recorder); box from w − pad − tw − 12, height 0.038 w
    const [x, y, w, h] = (rects[0]?.args ?? []) as number[];
    // x is 1280 − 50.4 − 160 − 12 = 1057.6 and the height 0.038 × 1280 = 48.64. Rounding to two
    // places keeps floating-point noise out of the comparison.
    expect([x, y, w, h].map((v) => +(v as number).toFixed(2))).toEqual([1057.6, 628.64, 172, 48.64]);
    expect(rects[0]?.fill).toBe("rgba(0,0,0,0.55)");
    expect(text[0]).toMatchObject({ fill: "#ffffff", align: "right", baseline: "bottom" });
    expect(text[0]?.font).toMatch(/^bold 28px /);
    // Right-aligned text ends at 1223.6, which is 6 inside the box's right edge at 1229.6; being
    // 160 wide, it also starts 6 inside the left edge.
    expect(((text[0]?.args ?? []) as number[]).slice(1).map((v) => +v.toFixed(2))).toEqual([1223.6, 665.6]);
  });

  it("the caption band: full width at the bottom, accent strip, trimmed text centred; blanks draw no band", () => {
    const ops = draw("navidad", "  Hola  ", false);
    const rects = of(ops, "fillRect").map((o) => [o.args, o.fill]);
    // The order matters as well as the numbers, since later fills cover earlier ones: tint, then
    // band, then strip. The band takes the bottom 15% of the height, 108 of 720, and so starts at
    // 612.
    expect(rects).toEqual([
      [[0, 0, 1280, 720], "rgba(255,255,255,0.05)"],
      [[0, 612, 1280, 108], "#b3151a"],
      [[0, 612, 1280, 5.76], "#ffffff"],
    ]);
    const text = of(ops, "fillText");
    expect(text).toHaveLength(1);
    expect(text[0]).toMatchObject({ args: ["Hola", 640, 669.6], fill: "#ffffff", align: "center", baseline: "middle" });
    expect(text[0]?.font).toMatch(/^bold 48px /);
    expect(of(ops, "strokeRect")[0]?.stroke).toBe("#0b7a3b");

    // A caption of spaces and a tab is trimmed to nothing, so the tint is the only fill left.
    const blank = draw("navidad", " \t ", false);
    expect(of(blank, "fillRect").map((o) => o.fill)).toEqual(["rgba(255,255,255,0.05)"]);
    expect(of(blank, "fillText")).toEqual([]);
  });

  it("with caption and date the stamp is drawn last, over the band", () => {
    const ops = draw("tesla", "TESLA", true);
    const texts = of(ops, "fillText").map((o) => o.args[0]);
    // The first text is the motif's letter, then come the caption and the stamp. On a canvas the
    // last one drawn lies on top.
    expect(texts).toEqual(["T", "TESLA", "03/02/2026 09:05"]);
    expect(ops.at(-1)?.op).toBe("fillText");
  });

  it("every style draws its motif inside saved state, in its own colours, and leaves the state as it was", () => {
    const counts: Record<string, number> = {};
    for (const theme of THEMES) {
      const ops = draw(theme.id, "x", false);
      // The motif is taken as what lies between the first save and the first restore. Tint and
      // frame come before the save, which is why its index must be above 0, even for the style
      // without a motif.
      const saveAt = ops.findIndex((o) => o.op === "save");
      const restoreAt = ops.findIndex((o) => o.op === "restore");
      expect(saveAt).toBeGreaterThan(0);
      const motif = ops.slice(saveAt + 1, restoreAt);
      // Only calls that put paint on the surface are counted. Path-building calls such as moveTo
      // or arc are left out, so reshaping a motif's outline keeps its count.
      counts[theme.id] = motif.filter((o) => ["fill", "stroke", "fillRect", "fillText"].includes(o.op)).length;
      // after the motif the band is drawn in the style's colours again
      expect(ops[restoreAt + 1]).toMatchObject({ op: "fillRect", fill: theme.band });
    }
    // Comparing the whole record also catches a style added to or removed from the table: it needs
    // a row here.
    expect(counts).toEqual({
      none: 0,
      navidad: 8,
      "ano-nuevo": 5,
      reyes: 5,
      "san-valentin": 7,
      "dia-madres": 4,
      cumpleanos: 12,
      halloween: 8,
      tesla: 2,
      robotaxi: 8,
    });
  });

  it("motif geometry: hearts hang from their points, balloons take their colours in turn, the T sits top-left", () => {
    const hearts = of(draw("san-valentin", "", false), "moveTo");
    // The heart's start is written as a sum to show its parts: its own y of 115.2 plus 0.3 of its
    // size 89.6, or 142.08.
    expect(hearts[0]?.args).toEqual([128, 115.2 + 0.3 * 89.6]);
    expect(hearts.every((o) => o.fill === "#ff4d6d")).toBe(true);

    const balloons = of(draw("cumpleanos", "", false), "ellipse");
    // Five colours serve six balloons, so the sixth takes the first colour again.
    expect(balloons.map((o) => o.fill)).toEqual(["#e82127", "#00b0ff", "#ffcc00", "#ff66c4", "#00e0ff", "#e82127"]);
    // The first four ellipse arguments are the centre and the two radii; the second balloon is
    // centred at 0.26 of the width and 0.2 of the height.
    expect(balloons[1]?.args.slice(0, 4).map((v) => +(v as number).toFixed(2))).toEqual([332.8, 144, 48.64, 61.44]);

    const t = of(draw("tesla", "", false), "fillText")[0];
    expect(t).toMatchObject({ align: "left", baseline: "top", fill: "#e82127" });
    // Only numbers are rounded, because the first argument is the letter itself.
    expect(t?.args.map((v) => (typeof v === "number" ? +v.toFixed(2) : v))).toEqual(["T", 57.6, 36]);
    expect(t?.font).toMatch(/^bold 70px /);
  });

  it("an unknown style id draws as the first row", () => {
    expect(findTheme("nope").id).toBe("none");
    expect(draw("nope", "", false)).toEqual([]);
  });
});

describe("cover fit", () => {
  // The larger of the two scale factors wins, so the picture fills 1280 × 720 and the overflow is
  // split evenly. For 640 × 480 the factors are 2 and 1.5: scale 2 gives 1280 × 960, placed at y =
  // (720 − 960) / 2 = −120. Mirroring leaves the placement unchanged.
  it.each([
    [640, 480, false, [0, -120, 1280, 960]],
    [1920, 1080, false, [0, 0, 1280, 720]],
    [1000, 1000, false, [0, -280, 1280, 1280]],
    [2000, 500, false, [-800, 0, 2880, 720]],
    [640, 480, true, [0, -120, 1280, 960]],
  ])("%i × %i (mirror %s) is drawn at %j", (sw, sh, mirror, at) => {
    const s = new Recorder();
    drawCover(s, "pic", sw, sh, mirror);
    const ops = s.ops.map((o) => [o.op, ...o.args]);
    // For a mirror, the shift must come before the flip: together they send x to 1280 − x, back
    // inside the surface. The flip alone would put the picture at negative x. Save and restore
    // keep it from affecting later drawing.
    expect(ops).toEqual([
      ["save"],
      ...(mirror
        ? [
            ["translate", 1280, 0],
            ["scale", -1, 1],
          ]
        : []),
      ["drawImage", "pic", ...at],
      ["restore"],
    ]);
  });
});
