// Drawing of a photo's frame (tint, frame, motif, caption band, date stamp) and
// of the picture beneath it, over a 2D drawing surface. The page hands in a
// canvas context; tests hand in a recorder. No DOM here.
import { OUT_H, OUT_W, type PhotoTheme } from "./booth-looks.ts";
import { coverRect, dateStamp } from "./booth-rules.ts";

/** The part of a canvas 2D context the booth draws with. */
export interface DrawSurface<Src = unknown> {
  /**
   * Typed unknown because a real context takes gradients and patterns here as well as colour
   * strings; the code below sets only strings.
   */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  drawImage(src: Src, x: number, y: number, w: number, h: number): void;
}

const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const TAU = Math.PI * 2;
const bold = (px: number) => `bold ${px}px ${FONT}`;
/**
 * Shared by frameFonts and drawFrame so that the caption's letters grow with the band they stand
 * in. A height of 720 gives 108.
 */
const bandHeight = (h: number) => Math.round(h * 0.15);

/** The fonts of a w × h frame's caption and date stamp. */
export function frameFonts(w: number, h: number): { caption: string; stamp: string } {
  // A 1280 × 720 frame gives a 48 px caption (0.44 × 108, rounded) and a 28 px stamp (0.022 ×
  // 1280, rounded). The caption follows the height, the stamp the width.
  return { caption: bold(Math.round(0.44 * bandHeight(h))), stamp: bold(Math.round(0.022 * w)) };
}

/** Draws a source of sw × sh cover-fitted into the photo, flipped left to right when asked. */
export function drawCover<Src>(s: DrawSurface<Src>, source: Src, sw: number, sh: number, mirror: boolean): void {
  // A 640 × 480 source scales by 2 to 1280 × 960 and lands at y = -120, so 120 px are cut at top
  // and bottom. Both source sizes must be above 0, or the rectangle turns into NaN.
  const r = coverRect(sw, sh, OUT_W, OUT_H);
  s.save();
  if (mirror) {
    // The shift has to come before the flip: together they map x to OUT_W - x. With the flip alone
    // the picture would land left of the surface. The restore below keeps later drawing, such as
    // caption text, from being mirrored.
    s.translate(OUT_W, 0);
    s.scale(-1, 1);
  }
  s.drawImage(source, r.x, r.y, r.w, r.h);
  s.restore();
}

/** Tint, frame, motif, caption band and date stamp of a style over what the surface holds. */
export function drawFrame(
  s: DrawSurface,
  w: number,
  h: number,
  theme: PhotoTheme,
  caption: string,
  withDate: boolean,
  now: Date,
): void {
  const text = caption.trim();
  // A caption of spaces counts as empty. The "none" style leaves the picture untouched only while
  // there is neither caption nor date; with either one, its border is drawn too.
  if (theme.id === "none" && !text && !withDate) return;
  const border = Math.round(w * 0.028);
  const band = bandHeight(h);
  const fonts = frameFonts(w, h);

  // Goes down before the border, so it colours the picture but not the frame.
  if (theme.tint) {
    s.fillStyle = theme.tint;
    s.fillRect(0, 0, w, h);
  }
  s.strokeStyle = theme.border;
  s.lineWidth = border;
  // A stroke is centred on its path, so the rectangle is inset by half the border. At width 1280
  // the border is 36 px, the path runs 18 px in, and the stroke fills 0 to 36 exactly.
  s.strokeRect(border / 2, border / 2, w - border, h - border);
  s.strokeStyle = "rgba(255,255,255,0.85)";
  s.lineWidth = Math.max(2, 0.004 * w);
  s.strokeRect(border + 2, border + 2, w - 2 * border - 4, h - 2 * border - 4);

  // Motifs change colours and line width, and one also changes font and alignment; the save and
  // restore pair keeps that from leaking out.
  s.save();
  drawMotif(s, w, h, theme);
  s.restore();

  if (text) {
    s.fillStyle = theme.band;
    // Drawn after the border and motif, so it covers whatever they put in the bottom 15 % of the
    // frame.
    s.fillRect(0, h - band, w, band);
    s.fillStyle = theme.accent;
    s.fillRect(0, h - band, w, Math.max(3, 0.008 * h));
    s.fillStyle = theme.text;
    s.font = fonts.caption;
    s.textAlign = "center";
    s.textBaseline = "middle";
    s.fillText(text, w / 2, h - band / 2 + 0.005 * h);
  }

  if (withDate) {
    const stamp = dateStamp(now);
    const pad = 1.4 * border;
    s.font = fonts.stamp;
    // The width is measured with the surface's current font, so the stamp font must be set first.
    const tw = s.measureText(stamp).width;
    s.fillStyle = "rgba(0,0,0,0.55)";
    // The box is 12 px wider than the text, which is right-aligned 6 px inside its right edge,
    // leaving 6 px on either side. Coming after the caption band, it stays visible on top of it.
    s.fillRect(w - pad - tw - 12, h - pad - 0.032 * w, tw + 12, 0.038 * w);
    s.fillStyle = "#ffffff";
    s.textAlign = "right";
    s.textBaseline = "bottom";
    s.fillText(stamp, w - pad - 6, h - pad - 4);
  }
}

type Point = readonly [number, number];

/**
 * Positions are fractions of w and h, while shape sizes are mostly fractions of w, so discs stay
 * round in any frame. State is left changed; drawFrame restores it. A new Motif without a case
 * here would draw nothing.
 */
function drawMotif(s: DrawSurface, w: number, h: number, theme: PhotoTheme): void {
  const at = ([a, b]: Point): Point => [a * w, b * h];
  const disc = (x: number, y: number, r: number) => {
    // An arc is joined to the current point by a line, so the path first moves to the arc's start.
    // This lets several discs share one path; the caller begins and fills it.
    s.moveTo(x + r, y);
    s.arc(x, y, r, 0, TAU);
  };
  switch (theme.motif) {
    case "none":
      return;
    case "snow": {
      const reach = 0.022 * w;
      s.strokeStyle = "rgba(255,255,255,0.9)";
      s.lineWidth = Math.max(2, 0.003 * w);
      const flakes: Point[] = [
        [0.12, 0.2],
        [0.85, 0.16],
        [0.24, 0.8],
        [0.76, 0.74],
        [0.5, 0.14],
        [0.08, 0.52],
        [0.92, 0.5],
        [0.64, 0.3],
      ];
      for (const p of flakes) {
        const [x, y] = at(p);
        s.beginPath();
        // Three full lines through the centre, 60° apart, make the six arms; reach is the length
        // of one arm.
        for (const deg of [0, 60, 120]) {
          const dx = Math.cos((deg * Math.PI) / 180) * reach;
          const dy = Math.sin((deg * Math.PI) / 180) * reach;
          s.moveTo(x - dx, y - dy);
          s.lineTo(x + dx, y + dy);
        }
        s.stroke();
      }
      return;
    }
    case "fireworks": {
      s.lineWidth = Math.max(2, 0.0025 * w);
      const bursts: Point[] = [
        [0.22, 0.28],
        [0.5, 0.18],
        [0.78, 0.3],
        [0.35, 0.5],
        [0.68, 0.52],
      ];
      bursts.forEach((p, i) => {
        const [x, y] = at(p);
        s.strokeStyle = i % 2 === 0 ? theme.accent : "#ffffff";
        s.beginPath();
        for (let k = 0; k < 12; k++) {
          const a = (k * 30 * Math.PI) / 180;
          // Rays start 0.01 × w from the centre, which leaves the middle open: at width 1280 they
          // run from 12.8 to 70.4 px.
          s.moveTo(x + Math.cos(a) * 0.01 * w, y + Math.sin(a) * 0.01 * w);
          s.lineTo(x + Math.cos(a) * 0.055 * w, y + Math.sin(a) * 0.055 * w);
        }
        s.stroke();
      });
      return;
    }
    case "hearts": {
      s.fillStyle = theme.accent;
      const hearts: Point[] = [
        [0.1, 0.16],
        [0.9, 0.14],
        [0.16, 0.62],
        [0.85, 0.6],
        [0.5, 0.1],
        [0.04, 0.4],
        [0.96, 0.38],
      ];
      for (const p of hearts) {
        const [x, y] = at(p);
        heart(s, x, y, 0.07 * w);
      }
      return;
    }
    case "flowers": {
      s.fillStyle = theme.accent;
      const r = 0.035 * w;
      const flowers: Point[] = [
        [0.12, 0.2],
        [0.87, 0.18],
        [0.2, 0.62],
        [0.82, 0.6],
      ];
      for (const p of flowers) {
        const [x, y] = at(p);
        s.beginPath();
        for (let k = 0; k < 5; k++) {
          const a = (k * 72 * Math.PI) / 180;
          // Petal centres lie 0.7 r out with a radius of 0.6 r, so neighbours overlap but a small
          // gap remains in the middle.
          disc(x + Math.cos(a) * 0.7 * r, y + Math.sin(a) * 0.7 * r, 0.6 * r);
        }
        s.fill();
      }
      return;
    }
    case "balloons": {
      const colours = ["#e82127", "#00b0ff", "#ffcc00", "#ff66c4", "#00e0ff"];
      for (let i = 0; i < 6; i++) {
        const x = (0.1 + 0.16 * i) * w;
        const y = (0.14 + 0.06 * (i % 2)) * h;
        // Six balloons share five colours, so the last one repeats the first.
        s.fillStyle = colours[i % 5] as string;
        s.beginPath();
        s.ellipse(x, y, 0.038 * w, 0.048 * w, 0, 0, TAU);
        s.fill();
        s.strokeStyle = "rgba(255,255,255,0.7)";
        s.lineWidth = 2;
        s.beginPath();
        // The string starts at the balloon's lowest point, one vertical radius below its centre.
        s.moveTo(x, y + 0.048 * w);
        s.quadraticCurveTo(x - 0.02 * w, y + 0.12 * h, x, y + 0.16 * h);
        s.stroke();
      }
      return;
    }
    case "spooky": {
      s.fillStyle = theme.accent;
      for (let j = 0; j < 5; j++) {
        const gx = (0.14 + 0.19 * j) * w;
        const gy = (0.14 + 0.07 * (j % 2)) * h;
        s.beginPath();
        disc(gx, gy, 0.018 * w);
        disc(gx + 0.032 * w, gy, 0.018 * w);
        // The third disc sits below and midway between the other two, overlapping both, so the
        // single fill joins them into one shape.
        disc(gx + 0.016 * w, gy + 0.022 * w, 0.022 * w);
        s.fill();
      }
      const [px, py] = at([0.87, 0.8]);
      s.beginPath();
      s.ellipse(px, py, 0.045 * w, 0.038 * w, 0, 0, TAU);
      s.fill();
      s.fillStyle = "#2b0a3d";
      for (const first of [-0.02, 0.02]) {
        s.beginPath();
        s.moveTo(px + first * w, py - 0.006 * w);
        s.lineTo(px - 0.006 * w, py + 0.006 * w);
        s.lineTo(px + 0.026 * w, py + 0.006 * w);
        s.closePath();
        s.fill();
      }
      return;
    }
    case "tesla": {
      s.fillStyle = theme.accent;
      s.font = bold(Math.round(0.055 * w));
      s.textAlign = "left";
      s.textBaseline = "top";
      s.fillText("T", 0.045 * w, 0.05 * h);
      s.strokeStyle = theme.accent;
      s.lineWidth = Math.max(3, 0.004 * w);
      s.beginPath();
      // At 0.95 × h this line falls inside the caption band, so it shows only when there is no
      // caption.
      s.moveTo(0.035 * w, 0.95 * h);
      s.lineTo(0.965 * w, 0.95 * h);
      s.stroke();
      return;
    }
    case "robot":
      robot(s, 0.86 * w, 0.78 * h, 0.1 * w, theme.accent);
      robot(s, 0.14 * w, 0.8 * h, 0.06 * w, "#ffffff");
      return;
  }
}

/**
 * Here y is the top of the shape, not its middle: the notch lies 0.3 × size below it and the tip a
 * full size below. The fill uses the colour the caller has set.
 */
function heart(s: DrawSurface, x: number, y: number, size: number): void {
  s.beginPath();
  s.moveTo(x, y + 0.3 * size);
  s.bezierCurveTo(x, y, x - 0.5 * size, y, x - 0.5 * size, y + 0.3 * size);
  s.bezierCurveTo(x - 0.5 * size, y + 0.6 * size, x, y + 0.85 * size, x, y + size);
  s.bezierCurveTo(x, y + 0.85 * size, x + 0.5 * size, y + 0.6 * size, x + 0.5 * size, y + 0.3 * size);
  s.bezierCurveTo(x + 0.5 * size, y, x, y, x, y + 0.3 * size);
  s.closePath();
  s.fill();
}

function robot(s: DrawSurface, x: number, y: number, size: number, colour: string): void {
  s.fillStyle = colour;
  s.fillRect(x - 0.5 * size, y - 0.4 * size, size, 0.8 * size);
  s.beginPath();
  // The head reaches down to 0.23 × size above y, past the body's top edge at 0.4 × size, so the
  // two join without a gap.
  s.arc(x, y - 0.55 * size, 0.32 * size, 0, TAU);
  s.fill();
  // The colour stays black on return, which is why each call begins by setting its own.
  s.fillStyle = "#000000";
  for (const dx of [-0.15, 0.15]) {
    s.beginPath();
    s.arc(x + dx * size, y - 0.57 * size, 0.06 * size, 0, TAU);
    s.fill();
  }
}
