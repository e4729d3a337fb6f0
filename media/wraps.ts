// Wrap designer: colour a kit's 1024 × 1024 paint template panel by panel,
// with a brush, quick looks or a photo, and save it as the PNG the car reads
// from a "Wraps" folder on a USB drive. Everything stays on the device. This
// file wires the state, the design's layers, the export and the screen; the
// parts are in ./wraps/ and the pixel and name rules in ./pure/.
import { afterLoadIdle } from "../shell/lib/idle.ts";
import { onLangChange } from "../shell/lib/lang.ts";
import { afterNextFrame, nextTask, runModule } from "../shell/lib/run.ts";
import { WRAPS_REPO_URL } from "../shell/lib/settings.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { exportStatus, fitsCar, wrapFileName } from "./pure/wrap-export.ts";
import { BRUSH_MAX, BRUSH_MIN, kitById, WRAP_SIZE } from "./pure/wrap-kits.ts";
import { createReplaceQuestion } from "./wraps/confirm.ts";
import { createDesign, loadPicture, newLayer, type Rect, unionRect } from "./wraps/design.ts";
import { createExporter, type FolderHandle, isDismissal, saveToFolder, type WrapExport } from "./wraps/export.ts";
import { renderScreen, type Screen, type ScreenActions } from "./wraps/screen.ts";
import { newState, type StatusTone } from "./wraps/state.ts";
import { notReplaced, replaceQuestion, savedTo, TXT } from "./wraps/texts.ts";

type DirectoryPicker = (options?: { mode?: "read" | "readwrite" }) => Promise<FolderHandle>;

runModule("wraps", (ctx) => {
  const kit = window.MirTool;
  const body = document.getElementById("toolBody");
  if (!kit || !body) return;

  const state = newState();
  const design = createDesign();
  const exporter = createExporter(design);
  const askReplace = createReplaceQuestion(ctx);
  // the composite the view shows; it keeps the last picture while a new template loads
  const shown = newLayer();
  let screen: Screen;
  let dirty: Rect | null = null;
  let frame = 0;
  // nothing composed yet: a new view is blank already, and copying a blank 1024 layer into it is a long task on a slow phone
  let composed = false;

  // ---- View

  function showView(rect?: Rect | null): void {
    const view = screen.view.getContext("2d");
    if (!view) return;
    const r = rect ?? { x: 0, y: 0, w: WRAP_SIZE, h: WRAP_SIZE };
    view.clearRect(r.x, r.y, r.w, r.h);
    view.drawImage(shown.canvas, r.x, r.y, r.w, r.h, r.x, r.y, r.w, r.h);
  }

  /** Composes the changed part at the next frame; `rect` null means all of it. */
  function redraw(rect: Rect | null = null): void {
    dirty = rect && dirty !== FULL ? unionRect(dirty, rect) : FULL;
    if (frame) return;
    frame = requestAnimationFrame(
      ctx.guard(() => {
        frame = 0;
        const r = dirty === FULL ? null : dirty;
        dirty = null;
        design.composite(shown.ctx, r);
        composed = true;
        showView(r);
      }) as FrameRequestCallback,
    );
  }
  const FULL: Rect = { x: 0, y: 0, w: WRAP_SIZE, h: WRAP_SIZE };

  function toLayer(ev: PointerEvent): { x: number; y: number } {
    const box = screen.view.getBoundingClientRect();
    return {
      x: ((ev.clientX - box.left) * WRAP_SIZE) / (box.width || 1),
      y: ((ev.clientY - box.top) * WRAP_SIZE) / (box.height || 1),
    };
  }

  // ---- Status and export

  function setStatus(text: Pair, tone: StatusTone = ""): void {
    state.status = text;
    state.tone = tone;
    screen.paintStatus();
  }

  function setCanSave(on: boolean): void {
    state.canSave = on;
    screen.paintSave();
  }

  function applyExport(result: WrapExport | null): void {
    if (!result) {
      setCanSave(false); // no PNG at any size: the status keeps its text
      return;
    }
    const fits = fitsCar(result.bytes);
    setCanSave(fits);
    setStatus(exportStatus(result), fits ? "" : "error");
  }

  /** After each completed edit: no paint, or the export of the design as it is now. */
  function updateStatus(): void {
    if (!design.ready) return;
    if (!design.hasPaint()) {
      exporter.drop();
      setCanSave(false);
      setStatus(TXT.empty);
      return;
    }
    const gen = design.gen;
    // after the frame that shows the edit: the export's copy of the layers is a task of its own
    void afterNextFrame().then(
      ctx.guard(() => {
        if (gen !== design.gen || !design.ready) return; // a newer edit's refresh speaks for it
        exporter.refresh().then(
          ctx.guard((result: WrapExport | null) => {
            if (gen === design.gen && design.ready) applyExport(result);
          }),
        );
      }),
    );
  }

  // ---- Kits

  function startLoad(): void {
    const chosen = kitById(state.model);
    exporter.drop();
    setCanSave(false);
    setStatus(TXT.loading);
    design
      .load(chosen, () => state.model === chosen.id)
      .then(
        ctx.guard((outcome: "ok" | "failed" | "dropped") => {
          if (outcome === "ok") {
            setStatus(TXT.empty);
            afterLoadIdle(ctx.guard(design.warmFill), 2000, 500, ctx.on);
            // composed in a task of its own, so the frame that shows it has only the copy to make
            void nextTask().then(
              ctx.guard(() => {
                if (design.loadedId !== chosen.id) return; // another kit is loading meanwhile
                design.composite(shown.ctx);
                composed = true;
                requestAnimationFrame(ctx.guard(() => showView()) as FrameRequestCallback);
              }),
            );
          } else if (outcome === "failed") setStatus(TXT.loadFailed, "error");
        }),
      );
  }

  // ---- Saving

  async function save(toUsb: boolean): Promise<void> {
    const chosen = kitById(state.model);
    const file = `${wrapFileName(state.name, chosen.fileName)}.png`;
    const picker = (window as unknown as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
    if (toUsb && typeof picker !== "function") setStatus(TXT.noPicker);
    if (!toUsb || typeof picker !== "function") {
      const png = await exporter.current();
      if (png && fitsCar(png.bytes)) kit?.downloadBlob(png.data, file);
      return;
    }
    let folder: FolderHandle;
    try {
      // asked first, while the press still counts as the user's
      folder = await picker.call(window, { mode: "readwrite" });
    } catch (err) {
      setStatus(isDismissal(err) ? TXT.dismissed : TXT.writeFailed, isDismissal(err) ? "" : "error");
      return;
    }
    const png = await exporter.current();
    if (!png || !fitsCar(png.bytes)) return;
    const outcome = await saveToFolder(folder, file, png.data, () => askReplace(replaceQuestion(file)));
    if (outcome === "saved") setStatus(savedTo(file), "ok");
    else if (outcome === "kept") setStatus(notReplaced(file));
    else setStatus(TXT.writeFailed, "error");
  }

  // ---- Actions of the screen

  const edited = (rect: Rect | null = null): void => {
    redraw(rect);
    updateStatus();
  };

  const actions: ScreenActions = {
    chooseKit(id) {
      const chosen = kitById(id);
      state.model = chosen.id;
      state.name = chosen.fileName;
      screen.paintKit();
      startLoad();
    },
    chooseTool(tool) {
      state.tool = tool;
      screen.paintTools();
    },
    setColor(hex) {
      state.color = hex;
      screen.paintTools();
    },
    setColor2(hex) {
      state.color2 = hex;
    },
    look(kind) {
      if (!design.ready) return;
      if (kind === "solid") design.fillAll(state.color);
      else design.preset(kind, state.color, state.color2);
      edited();
    },
    fillAll() {
      if (!design.ready) return;
      design.fillAll(state.color);
      edited();
    },
    setBrush(size) {
      state.brush = Math.min(BRUSH_MAX, Math.max(BRUSH_MIN, Math.round(size) || BRUSH_MIN));
    },
    commitName(text) {
      state.name = wrapFileName(text, kitById(state.model).fileName);
    },
    photo(file) {
      if (!design.ready) return;
      const forKit = design.loadedId;
      const url = URL.createObjectURL(file);
      loadPicture(url).then(
        ctx.guard((img: HTMLImageElement) => {
          URL.revokeObjectURL(url);
          if (!design.ready || design.loadedId !== forKit) return;
          design.photo(img);
          edited();
        }),
        ctx.guard(() => {
          URL.revokeObjectURL(url);
          setStatus(TXT.photoFailed, "error");
        }),
      );
    },
    undo() {
      if (design.undo()) edited();
    },
    clear() {
      if (!design.ready) return;
      design.clear();
      edited();
    },
    save(toUsb) {
      void save(toUsb).catch(ctx.report);
    },
  };

  // ---- Screen and pointer

  function build(): void {
    screen = renderScreen(body as HTMLElement, state, actions, { on: ctx.on, repoUrl: WRAPS_REPO_URL });
    const view = screen.view;
    if (composed) showView();
    ctx.on<PointerEvent>(view, "pointerdown", (ev) => {
      if (!design.ready) return;
      ev.preventDefault();
      try {
        view.setPointerCapture(ev.pointerId);
      } catch {
        // capture refused (pointer already gone): the stroke still follows moves over the view
      }
      const p = toLayer(ev);
      if (state.tool === "panel") {
        if (design.flood(p.x, p.y, state.color)) edited();
        return;
      }
      design.startStroke();
      redraw(design.brushTo(p.x, p.y, state.tool === "erase", state.color, state.brush));
    });
    ctx.on<PointerEvent>(view, "pointermove", (ev) => {
      if (!design.drawing || !design.ready) return;
      const p = toLayer(ev);
      redraw(design.brushTo(p.x, p.y, state.tool === "erase", state.color, state.brush));
    });
    const end = (): void => {
      if (!design.drawing) return;
      design.endStroke();
      updateStatus();
    };
    for (const type of ["pointerup", "pointercancel", "pointerleave", "lostpointercapture"]) ctx.on(view, type, end);
  }

  build();
  onLangChange(ctx.guard(build) as () => void, ctx.signal);
  startLoad();
});
