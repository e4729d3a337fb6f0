// Shared steps of the photo booth's browser tests: fixture pictures, the page
// under a frozen clock, downloads decoded to pixels, and an in-memory folder
// standing in for the directory picker.
import { readFileSync } from "node:fs";
import jpeg from "jpeg-js";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type SiteContext, siteUrl, type UsedSite } from "./browser.ts";
import { freezeClock } from "./clock.ts";

export type Rgb = [number, number, number];
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A 640 × 480 JPEG in four horizontal bands: red rows 0–59, green 60–239, yellow 240–419, blue 420–479. */
export function bandsJpeg(): Buffer {
  const width = 640;
  const height = 480;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const c: Rgb = y < 60 ? [220, 30, 30] : y < 240 ? [30, 200, 60] : y < 420 ? [230, 210, 40] : [30, 60, 220];
    for (let x = 0; x < width; x++) data.set([...c, 255], (y * width + x) * 4);
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 95).data);
}

export const GREEN: Rgb = [30, 200, 60];
export const YELLOW: Rgb = [230, 210, 40];

export function decode(bytes: Buffer): Picture {
  const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: img.width, height: img.height, data: img.data };
}

export function px(pic: Picture, x: number, y: number): Rgb {
  const i = (y * pic.width + x) * 4;
  return [pic.data[i] ?? 0, pic.data[i + 1] ?? 0, pic.data[i + 2] ?? 0];
}

export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Every channel within ±12 of the expected colour. */
export function expectNear(got: Rgb, want: Rgb, what: string, tol = 12): void {
  const off = got.some((v, i) => Math.abs(v - (want[i] as number)) > tol);
  expect(off ? `${what}: ${got} (want ${want})` : "ok").toBe("ok");
}

export interface OpenOptions {
  lang?: "es" | "en";
  /** local time in Madrid at which the clock stands still */
  at?: string;
  /** an in-memory folder behind the directory picker, holding these files already */
  folder?: { name: string; files?: string[] };
  /** the platform has no directory picker */
  noPicker?: boolean;
  viewport?: { width: number; height: number };
}

export async function openBooth(site: UsedSite, opts: OpenOptions = {}): Promise<{ page: Page; ctx: SiteContext }> {
  const ctx = await site.context({
    storage: { "miravento.lang": opts.lang ?? "es" },
    timezoneId: "Europe/Madrid",
    ...(opts.viewport ? { viewport: opts.viewport } : {}),
  });
  if (opts.at) await freezeClock(ctx.context, `${opts.at}+01:00`);
  if (opts.folder) await ctx.context.addInitScript(installFakeFolder, opts.folder);
  if (opts.noPicker) {
    await ctx.context.addInitScript(() => {
      delete (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
  }
  const page = await ctx.page();
  await page.goto(siteUrl("fotomaton.html"), { waitUntil: "load" });
  await page.waitForSelector("#boothShoot");
  return { page, ctx };
}

/** Runs in the page: a directory handle in memory; `__folder.fail` makes the next writes fail. */
function installFakeFolder(spec: { name: string; files?: string[] }): void {
  const files = new Map<string, number>((spec.files ?? []).map((n) => [n, 1]));
  const state = { files, fail: false, picks: 0 };
  (window as unknown as { __folder: typeof state }).__folder = state;
  const notFound = () => new DOMException("no such file", "NotFoundError");
  const dir = {
    kind: "directory",
    name: spec.name,
    async getFileHandle(name: string, opts?: { create?: boolean }) {
      if (!files.has(name) && !opts?.create) throw notFound();
      return {
        kind: "file",
        name,
        async createWritable() {
          if (state.fail) throw new DOMException("refused", "NotAllowedError");
          let size = 0;
          return {
            async write(data: Blob) {
              size = data.size;
            },
            async close() {
              files.set(name, size);
            },
          };
        },
      };
    },
  };
  (window as unknown as { showDirectoryPicker: unknown }).showDirectoryPicker = async (o: { mode?: string }) => {
    if (o?.mode !== "readwrite") throw new TypeError("read and write access expected");
    state.picks++;
    return dir;
  };
}

/** The folder's files and their sizes. */
export const folderFiles = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries((window as unknown as { __folder: { files: Map<string, number> } }).__folder.files),
  );

export async function upload(page: Page, bytes: Buffer = bandsJpeg(), name = "bands.jpg"): Promise<void> {
  await page.setInputFiles("#boothFile", { name, mimeType: "image/jpeg", buffer: bytes });
}

export const text = (page: Page, sel: string) => page.textContent(sel).then((t) => t ?? "");

export async function waitText(page: Page, sel: string, want: string): Promise<void> {
  await page.waitForFunction(([s, w]) => document.querySelector(s as string)?.textContent === w, [sel, want], {
    timeout: 10_000,
  });
}

export const shotCount = (page: Page) => page.locator(".shots-grid .shot").count();

/** Presses "Disparar" with no countdown and waits for the gallery to grow. */
export async function shootNow(page: Page): Promise<void> {
  const before = await shotCount(page);
  await page.selectOption("#boothCountdown", "0");
  await page.click("#boothShoot");
  await page.waitForFunction((n) => document.querySelectorAll(".shots-grid .shot").length > n, before, {
    timeout: 10_000,
  });
}

/** Downloads a photo through the given button and decodes it. */
export async function download(page: Page, button = "#boothLast"): Promise<{ name: string; pic: Picture }> {
  const [dl] = await Promise.all([page.waitForEvent("download"), page.click(button)]);
  const path = await dl.path();
  return { name: dl.suggestedFilename(), pic: decode(readFileSync(path)) };
}
