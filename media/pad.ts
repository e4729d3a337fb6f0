// Drawing pad: finger painting in nine colours with a stroke size, an eraser
// and a clear button. Each pointer move draws one short segment straight onto
// the pad; nothing is kept beyond the pad's own pixels.
import { el } from "../shell/lib/dom.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { COLORS, pixelSize, startsStroke, strokeWidth, toPad } from "./pure/pad.ts";

const TXT = {
  eraser: { es: "Goma", en: "Eraser" },
  clear: { es: "Limpiar", en: "Clear" },
  size: { es: "Tamaño del pincel", en: "Brush size" },
};

// A press sets the start point and draws a dot, each move adds a segment from the last point, and
// a release anywhere ends the stroke. The resize step shares this state, as it changes the pixel
// grid the points refer to.
runModule("pad", (ctx) => {
  const pad = document.getElementById("pad") as HTMLCanvasElement | null;
  const tools = document.getElementById("tools");
  const g = pad?.getContext("2d");
  if (!pad || !tools || !g) return;
  const sizeInput = document.getElementById("brushSize") as HTMLInputElement | null;
  const clearBtn = document.getElementById("clearBtn");

  // Kept while erasing; picking a swatch is what leaves the eraser.
  let color: string = COLORS[0];
  let erasing = false;
  let drawing = false;
  // In canvas pixels, not CSS pixels.
  let last = { x: 0, y: 0 };

  // Same order as COLORS, which paintTools relies on to find the swatch by index.
  const swatches = COLORS.map((c) => {
    const b = el("button", "pad-swatch");
    b.type = "button";
    b.style.background = c;
    b.dataset.color = c;
    b.title = c;
    b.setAttribute("aria-label", c);
    ctx.on(b, "click", () => {
      color = c;
      erasing = false;
      paintTools();
    });
    return b;
  });
  const eraser = el("button", "pad-swatch pad-eraser");
  eraser.type = "button";
  eraser.id = "eraser";
  ctx.on(eraser, "click", () => {
    erasing = true;
    paintTools();
  });
  // The markup holds empty slots of the same size so the row does not grow once the script runs.
  for (const slot of tools.querySelectorAll(".pad-slot")) slot.remove();
  tools.prepend(...swatches, eraser);

  // Clears every mark before setting one, then derives aria-pressed from the class so the two
  // cannot differ.
  function paintTools(): void {
    for (const b of [...swatches, eraser]) b.classList.remove("on");
    (erasing ? eraser : swatches[COLORS.indexOf(color as (typeof COLORS)[number])])?.classList.add("on");
    for (const b of [...swatches, eraser]) b.setAttribute("aria-pressed", String(b.classList.contains("on")));
  }

  function paintLabels(): void {
    eraser.title = tr(TXT.eraser);
    eraser.setAttribute("aria-label", tr(TXT.eraser));
    if (clearBtn) clearBtn.textContent = tr(TXT.clear);
    sizeInput?.setAttribute("aria-label", tr(TXT.size));
  }

  const brush = (): number => {
    const n = Number(sizeInput?.value ?? 6);
    return Number.isFinite(n) ? n : 6;
  };

  // Setting a canvas width or height resets the context, so size calls this again after each
  // change.
  function pens(): void {
    if (!g) return;
    g.lineCap = "round";
    g.lineJoin = "round";
  }

  // Matches the pixel grid to the displayed size and screen density.
  function size(): void {
    if (!pad || !g) return;
    const box = pad.getBoundingClientRect();
    // A pad without layout measures zero; returning here keeps its drawing.
    if (!(box.width > 0 && box.height > 0)) return;
    const w = pixelSize(pad.clientWidth, devicePixelRatio);
    const h = pixelSize(pad.clientHeight, devicePixelRatio);
    // Assigning even the same width would wipe the canvas, so repeated resize events must stop
    // here.
    if (pad.width === w && pad.height === h) return;
    // the drawing is kept, stretched to the new shape
    let copy: HTMLCanvasElement | null = null;
    if (pad.width > 0 && pad.height > 0) {
      copy = document.createElement("canvas");
      copy.width = pad.width;
      copy.height = pad.height;
      copy.getContext("2d")?.drawImage(pad, 0, 0);
    }
    pad.width = w;
    pad.height = h;
    // Going from 600 × 300 to 300 × 600 halves the picture's width and doubles its height. The
    // reset context is back to source-over, so eraser mode does not affect this copy.
    if (copy) g.drawImage(copy, 0, 0, w, h);
    pens();
    // The last point refers to the old grid; continuing would draw a line from the wrong place.
    drawing = false;
  }

  // The bounding box starts at the outer edge of the border, while clientWidth leaves the border
  // out, so the border width is passed along too.
  function pos(ev: PointerEvent): { x: number; y: number } {
    const box = (pad as HTMLCanvasElement).getBoundingClientRect();
    const css = getComputedStyle(pad as HTMLCanvasElement);
    const p = pad as HTMLCanvasElement;
    return {
      x: toPad(ev.clientX, box.left, Number.parseFloat(css.borderLeftWidth) || 0, p.width, p.clientWidth),
      y: toPad(ev.clientY, box.top, Number.parseFloat(css.borderTopWidth) || 0, p.height, p.clientHeight),
    };
  }

  function stroke(x: number, y: number): void {
    if (!g || !pad) return;
    // Erasing makes pixels transparent, so the stroke colour does not show.
    g.globalCompositeOperation = erasing ? "destination-out" : "source-over";
    g.strokeStyle = color;
    // Converts CSS pixels to canvas pixels: a width of 6 on a pad 400 wide with 800 canvas pixels
    // becomes 12.
    g.lineWidth = (strokeWidth(brush(), erasing) * pad.width) / (pad.clientWidth || pad.width);
    g.beginPath();
    g.moveTo(last.x, last.y);
    g.lineTo(x, y);
    g.stroke();
    last = { x, y };
  }

  ctx.on<PointerEvent>(pad, "pointerdown", (ev) => {
    if (!startsStroke(ev)) return;
    ev.preventDefault();
    drawing = true;
    last = pos(ev);
    // Canvas drops zero-length lines, even with round caps, hence the small offset.
    stroke(last.x + 0.1, last.y + 0.1); // a tap leaves a dot
  });
  ctx.on<PointerEvent>(pad, "pointermove", (ev) => {
    // Other fingers are ignored, or the line would jump between them.
    if (!drawing || !ev.isPrimary) return;
    const p = pos(ev);
    stroke(p.x, p.y);
  });
  const end = () => {
    drawing = false;
  };
  // Listens on the window so that a release outside the pad also ends the stroke.
  ctx.on(window, "pointerup", end);
  ctx.on(window, "pointercancel", end);
  // a second finger touching the pad ends the stroke when it lifts; its press draws nothing
  ctx.on(clearBtn, "click", () => {
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, pad.width, pad.height);
  });
  ctx.on(window, "resize", size);
  if (typeof ResizeObserver === "function") {
    const ro = new ResizeObserver(ctx.guard(size));
    ro.observe(pad);
    ctx.signal.addEventListener("abort", () => ro.disconnect());
  }
  ctx.on(window, "pagehide", end);
  onLangChange(paintLabels, ctx.signal);

  size();
  // Needed even after size, which may have returned before setting the caps.
  pens();
  paintTools();
  paintLabels();
});
