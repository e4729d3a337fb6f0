// The export of a wrap design: the PNG within the car's size limit, kept per
// design version so a save always writes what is on the screen, and the save
// into a picked folder ("wraps" itself, else its "Wraps" subfolder).

import { type ExportResult, exportLadder, FOLDER_NAME, isWrapsFolder } from "../pure/wrap-export.ts";
import { WRAP_SIZE } from "../pure/wrap-kits.ts";
import { type Design, newLayer } from "./design.ts";

export type WrapExport = ExportResult<Blob>;

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      resolve(null); // a surface that cannot be encoded counts as no PNG
    }
  });
}

/** The design as PNG at the largest side of the ladder that fits; null without a template. */
export async function toPng(design: Design): Promise<WrapExport | null> {
  if (!design.ready) return null;
  // its own copy of the composite: the view may redraw the shared one while this encodes
  const full = newLayer();
  design.composite(full.ctx);
  return exportLadder(async (side) => {
    let source = full.canvas;
    if (side !== WRAP_SIZE) {
      const small = newLayer(side);
      small.ctx.imageSmoothingEnabled = true;
      small.ctx.imageSmoothingQuality = "high";
      small.ctx.drawImage(full.canvas, 0, 0, side, side);
      source = small.canvas;
    }
    const blob = await encode(source);
    return blob ? { data: blob, bytes: blob.size } : null;
  });
}

/**
 * Keeps the export of the design's latest version. A refresh that completes
 * after a newer edit is dropped; `current()` waits for (or starts) the export
 * of the version on the screen, so a save never writes an older design.
 */
export function createExporter(design: Design, encodeDesign: (d: Design) => Promise<WrapExport | null> = toPng) {
  let kept: { gen: number; result: WrapExport } | null = null;
  let pending: { gen: number; promise: Promise<WrapExport | null> } | null = null;

  function refresh(): Promise<WrapExport | null> {
    const gen = design.gen;
    if (pending && pending.gen === gen) return pending.promise;
    const promise = encodeDesign(design).then((result) => {
      if (pending?.gen === gen) pending = null;
      if (result && gen === design.gen) kept = { gen, result };
      return result;
    });
    pending = { gen, promise };
    return promise;
  }

  return {
    refresh,
    /** the export of the design as it is now */
    current(): Promise<WrapExport | null> {
      if (kept && kept.gen === design.gen) return Promise.resolve(kept.result);
      return refresh();
    },
    /** whether `result` still describes the design on the screen */
    isCurrent(result: WrapExport | null): boolean {
      return !!result && !!kept && kept.result === result && kept.gen === design.gen;
    },
    drop() {
      kept = null;
      pending = null;
    },
    get kept(): WrapExport | null {
      return kept && kept.gen === design.gen ? kept.result : null;
    },
  };
}

export type Exporter = ReturnType<typeof createExporter>;

export type SaveOutcome = "saved" | "kept" | "failed";

/** The part of a directory handle a save uses (a real handle, or a test's in-memory one). */
export interface FolderHandle {
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void>; abort?(): Promise<void> }>;
  }>;
}

async function exists(folder: FolderHandle, file: string): Promise<boolean> {
  try {
    await folder.getFileHandle(file);
    return true;
  } catch (err) {
    if ((err as { name?: string })?.name === "NotFoundError") return false;
    throw err;
  }
}

/**
 * Writes the PNG into the picked folder (when it is named "wraps" in any case)
 * or its "Wraps" subfolder, created when missing. An existing file of the same
 * name is replaced only when `confirmReplace` says so.
 */
export async function saveToFolder(
  picked: FolderHandle,
  file: string,
  png: Blob,
  confirmReplace: () => Promise<boolean>,
): Promise<SaveOutcome> {
  try {
    const folder = isWrapsFolder(picked.name) ? picked : await picked.getDirectoryHandle(FOLDER_NAME, { create: true });
    if ((await exists(folder, file)) && !(await confirmReplace())) return "kept";
    const handle = await folder.getFileHandle(file, { create: true });
    const out = await handle.createWritable();
    try {
      await out.write(png);
      await out.close();
    } catch (err) {
      await out.abort?.().catch(() => undefined); // the half-written copy is discarded, the old file stays
      throw err;
    }
    return "saved";
  } catch {
    return "failed"; // refused access, no subfolder, no file: the status asks for another folder
  }
}

/** Whether a picker failure is the user closing it. */
export const isDismissal = (err: unknown): boolean => (err as { name?: string })?.name === "AbortError";
