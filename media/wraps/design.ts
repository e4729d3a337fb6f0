// The wrap design's layers and edits: the template and its paintable mask, the
// paint layer every edit changes, the undo snapshots and the composite. Pixel
// rules come from ../pure/wrap-paint.ts; this part owns the drawing surfaces.
import wrapVersions from "virtual:asset-versions/wraps";
import { nextTask } from "../../shell/lib/run.ts";
import { versioned } from "../../shell/lib/versioned.ts";
import { brushWidth, hexRgb, UNDO_DEPTH, WRAP_SIZE, type WrapKit } from "../pure/wrap-kits.ts";
import { floodFill, lookPixels, maskPixels, maskRows, samplesPaint, solidPixels } from "../pure/wrap-paint.ts";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

const S = WRAP_SIZE;

export function newLayer(side = S, readOften = false): Layer {
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext("2d", readOften ? { willReadFrequently: true } : undefined);
  if (!ctx) throw new Error("no 2d drawing surface");
  return { canvas, ctx };
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture not loadable: ${src}`));
    img.src = src;
  });
}

/**
 * A template, decoded in a task of its own where the browser makes bitmaps;
 * a picture element would be decoded by its first read, in the same task.
 */
async function loadTemplate(src: string): Promise<ImageBitmap | HTMLImageElement> {
  const img = await loadPicture(src);
  if (typeof createImageBitmap !== "function") return img;
  await nextTask();
  try {
    return await createImageBitmap(img);
  } catch {
    return img; // a bitmap refused (memory): the first draw decodes the picture itself
  }
}

/** Template rows turned into mask rows per task: a few ms on a slow phone, also before the loop is optimised. */
const MASK_BAND = 64;

export type Design = ReturnType<typeof createDesign>;

export function createDesign() {
  let template: Layer | null = null;
  let maskLayer: Layer | null = null;
  let paint: Layer | null = null;
  let mask: Uint8Array | null = null;
  let undo: ImageData[] = [];
  let painted = false;
  let last: { x: number; y: number } | null = null;
  /** counts paint changes, so an export can tell whether it is still current */
  let gen = 0;
  /** `gen` when the template came in: the paint layer is blank until it moves on (its first draw is a long task on a slow phone) */
  let blankAt = -1;
  let loading = 0;
  let fillWarmed = false;

  const d = {
    ready: false,
    loadedId: "",
    drawing: false,
    get gen() {
      return gen;
    },
    get undoDepth() {
      return undo.length;
    },

    /** Drops the design and loads `kit`'s template; "dropped" when another load or kit overtook it. */
    async load(kit: WrapKit, isChosen: () => boolean): Promise<"ok" | "failed" | "dropped"> {
      template = maskLayer = paint = null;
      mask = null;
      undo = [];
      painted = false;
      last = null;
      d.drawing = false;
      d.ready = false;
      d.loadedId = "";
      gen++;
      const ticket = ++loading;
      const current = (): boolean => ticket === loading && isChosen();
      let img: ImageBitmap | HTMLImageElement;
      try {
        img = await loadTemplate(versioned(wrapVersions, `wraps/${kit.dir}/template.png`));
      } catch {
        return current() ? "failed" : "dropped"; // a missing or broken template file
      }
      // Drawn, read and turned into the mask a step per task, so the page takes a frame or a
      // press in between; a newer load or another kit drops the rest.
      const t = newLayer(S, true);
      try {
        await nextTask();
        if (!current()) return "dropped";
        t.ctx.drawImage(img, 0, 0, S, S);
      } finally {
        if ("close" in img) img.close();
      }
      await nextTask();
      if (!current()) return "dropped";
      const pixels = t.ctx.getImageData(0, 0, S, S).data;
      const built = new Uint8Array(S * S);
      const white = new Uint8ClampedArray(S * S * 4);
      for (let row = 0; row < S; row += MASK_BAND) {
        await nextTask();
        if (!current()) return "dropped";
        const end = Math.min(S, row + MASK_BAND);
        maskRows(pixels, S, built, row, end);
        maskPixels(built, white, row * S, end * S);
      }
      await nextTask();
      if (!current()) return "dropped";
      const maskData = new ImageData(white, S, S);
      const m = newLayer();
      m.ctx.putImageData(maskData, 0, 0);
      mask = built;
      template = t;
      maskLayer = m;
      paint = newLayer(S, true);
      blankAt = gen;
      d.loadedId = kit.id;
      d.ready = true;
      return "ok";
    },

    pushUndo() {
      if (!paint) return;
      try {
        undo.push(paint.ctx.getImageData(0, 0, S, S));
        if (undo.length > UNDO_DEPTH) undo.shift();
      } catch {
        // out of memory for a snapshot: the edit goes ahead without its undo step
      }
    },

    flood(x: number, y: number, fill: string): boolean {
      if (!paint || !mask) return false;
      const img = paint.ctx.getImageData(0, 0, S, S);
      const sx = Math.min(S - 1, Math.max(0, Math.trunc(x) || 0));
      const sy = Math.min(S - 1, Math.max(0, Math.trunc(y) || 0));
      const i = sy * S + sx;
      const rgb = hexRgb(fill);
      const p = i * 4;
      const already =
        img.data[p] === rgb[0] && img.data[p + 1] === rgb[1] && img.data[p + 2] === rgb[2] && img.data[p + 3] === 255;
      if (!mask[i] || already) return false;
      d.pushUndo();
      floodFill(img.data, mask, S, S, sx, sy, rgb);
      paint.ctx.putImageData(img, 0, 0);
      painted = true;
      gen++;
      return true;
    },

    fillAll(fill: string) {
      d.replacePaint(() => solidPixels(mask as Uint8Array, hexRgb(fill)));
    },

    /** A throw-away fill while the page is idle: the first one's loop would otherwise run cold in the tap's task. */
    warmFill() {
      if (!mask || fillWarmed) return;
      fillWarmed = true;
      solidPixels(mask, [0, 0, 0]);
    },

    preset(kind: string, fill: string, fill2: string) {
      d.replacePaint(() => lookPixels(mask as Uint8Array, S, kind, hexRgb(fill), hexRgb(fill2)));
    },

    replacePaint(make: () => Uint8ClampedArray<ArrayBuffer>) {
      if (!paint || !mask) return;
      d.pushUndo();
      paint.ctx.putImageData(new ImageData(make(), S, S), 0, 0);
      painted = true;
      gen++;
    },

    /** Starts a brush or eraser stroke: a snapshot, no last point. */
    startStroke() {
      d.pushUndo();
      last = null;
      d.drawing = true;
    },

    endStroke() {
      last = null;
      d.drawing = false;
    },

    /** One brush or eraser segment to (x, y); gives the rectangle it changed. */
    brushTo(x: number, y: number, erase: boolean, fill: string, size: number): Rect | null {
      if (!paint || !maskLayer) return null;
      const ctx = paint.ctx;
      const width = brushWidth(size);
      const from = last ?? { x, y };
      ctx.save();
      ctx.globalCompositeOperation = erase ? "destination-out" : "source-over";
      ctx.strokeStyle = fill;
      ctx.fillStyle = fill;
      ctx.lineWidth = width;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      if (last) {
        ctx.beginPath();
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(x, y);
        ctx.stroke();
      } else {
        ctx.beginPath();
        ctx.arc(x, y, width / 2, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
      const pad = width / 2 + 2;
      const rect = clip({
        x: Math.floor(Math.min(from.x, x) - pad),
        y: Math.floor(Math.min(from.y, y) - pad),
        w: Math.ceil(Math.abs(x - from.x) + 2 * pad) + 1,
        h: Math.ceil(Math.abs(y - from.y) + 2 * pad) + 1,
      });
      if (rect) cutToMask(rect);
      painted = true;
      last = { x, y };
      gen++;
      return rect;
    },

    /** A picture drawn cover-fitted over a cleared paint layer. */
    photo(img: CanvasImageSource & { width: number; height: number }) {
      if (!paint) return;
      d.pushUndo();
      const ctx = paint.ctx;
      ctx.clearRect(0, 0, S, S);
      const scale = Math.max(S / img.width, S / img.height);
      const w = img.width * scale;
      const h = img.height * scale;
      ctx.drawImage(img, (S - w) / 2, (S - h) / 2, w, h);
      cutToMask({ x: 0, y: 0, w: S, h: S });
      painted = true;
      gen++;
    },

    undo(): boolean {
      const snap = undo.pop();
      if (!snap || !paint) return false;
      paint.ctx.putImageData(snap, 0, 0);
      painted = false;
      gen++;
      return true;
    },

    clear() {
      if (!paint) return;
      d.pushUndo();
      paint.ctx.clearRect(0, 0, S, S);
      painted = false;
      gen++;
    },

    /** The paint test: the flag, else one pixel in four sampled. */
    hasPaint(): boolean {
      if (painted) return true;
      if (!paint) return false;
      painted = samplesPaint(paint.ctx.getImageData(0, 0, S, S).data);
      return painted;
    },

    /** Template, then the paint (kept cut to the mask), into a 1024 layer; only `rect` when given. */
    composite(target: CanvasRenderingContext2D, rect?: Rect | null) {
      const r = rect ?? { x: 0, y: 0, w: S, h: S };
      target.clearRect(r.x, r.y, r.w, r.h);
      if (template) target.drawImage(template.canvas, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
      if (paint && gen !== blankAt) target.drawImage(paint.canvas, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    },

    /** The paint layer's pixels (tests and the benchmark read them). */
    paintPixels(): Uint8ClampedArray | null {
      return paint ? paint.ctx.getImageData(0, 0, S, S).data : null;
    },
  };

  function cutToMask(r: Rect): void {
    if (!paint || !maskLayer) return;
    const ctx = paint.ctx;
    ctx.save();
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(maskLayer.canvas, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
    ctx.restore();
  }

  return d;
}

function clip(r: Rect): Rect | null {
  const x = Math.max(0, r.x);
  const y = Math.max(0, r.y);
  const w = Math.min(S, r.x + r.w) - x;
  const h = Math.min(S, r.y + r.h) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : null;
}

export function unionRect(a: Rect | null, b: Rect | null): Rect | null {
  if (!a) return b;
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

export { loadPicture };
