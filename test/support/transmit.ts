// Shared steps of the screen transmitter's browser tests: a local relay behind
// the test site, opening each role, and the QR camera file for the scanner.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import qrcode from "qrcode-generator";
import { type Relay, startRelay } from "../../scripts/relay-server.ts";
import { type Route, type SiteServer, startSiteServer } from "../../scripts/site-server.ts";
import { type SiteContext, siteUrl } from "./browser.ts";
import { DIST, proxyTo, startTestSite } from "./site.ts";
import { fixedWeatherRoute } from "./weather-stand-in.ts";

export interface RelaySite {
  relay: Relay;
  site: SiteServer;
  url(path: string): string;
  close(): Promise<void>;
}

/**
 * The test site with the relay behind `/stand-in/relay`. With `cacheable`, the
 * transmitter page is served without no-store, so the browser may keep it in
 * its history cache.
 */
export async function startRelaySite(opts: { relay?: Relay; cacheable?: boolean } = {}): Promise<RelaySite> {
  const relay = opts.relay ?? (await startRelay());
  const page = readFileSync(join(DIST, "transmitir.html"));
  const site = await startTestSite([
    ...outsideRoutes(relay),
    (_req, res, path) => {
      if (!opts.cacheable || path !== "/transmitir.html") return false;
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" }).end(page);
      return true;
    },
  ]);
  return {
    relay,
    site,
    url: (path) => siteUrl(path, { port: site.port }),
    async close() {
      await site.close();
      if (!opts.relay) await relay.close();
    },
  };
}

/** The relay and the services of other modules, at the origin's root where the test build reaches them. */
function outsideRoutes(relay: Relay): Route[] {
  return [
    proxyTo("/stand-in/relay", relay),
    // the bar's weather and the visit counter are other modules' business: answered quietly
    fixedWeatherRoute(),
    (_req, res, path) => {
      if (!/^\/(rest\/v1|api\/views)\b/.test(path)) return false;
      res.writeHead(200, { "content-type": "application/json" }).end("[]");
      return true;
    },
  ];
}

/**
 * The site served under a sub-path (`prefix`, e.g. "/sitio") of another
 * server that has nothing else of the site: a page or file asked for outside
 * the prefix gets 404, which the watch reports.
 */
export async function startPrefixedSite(rs: RelaySite, prefix: string, emptyDir: string): Promise<RelaySite> {
  const site = await startSiteServer({ dir: emptyDir, routes: [proxyTo(prefix, rs.site), ...outsideRoutes(rs.relay)] });
  return {
    relay: rs.relay,
    site,
    url: (path) => `${site.origin}${prefix}/${path.replace(/^\//, "")}`,
    close: () => site.close(),
  };
}

export const topicOf = (code: string) => `miravento-tx-${code.toLowerCase()}`;

export async function waitText(page: Page, selector: string, text: string, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel as string)?.textContent === want,
    [selector, text],
    { timeout },
  );
}

export const textOf = (page: Page, selector: string) => page.locator(selector).first().textContent();

/** Opens the page, takes the transmitter role and gives its session code. */
export async function openTransmitter(site: SiteContext, rs: RelaySite): Promise<{ page: Page; code: string }> {
  const page = await site.page();
  await page.goto(rs.url("transmitir.html"));
  await page.click("#txPickTx");
  const code = (await textOf(page, "#txCode")) ?? "";
  // its own subscription is open before anyone counts on it
  await waitFor(() => rs.relay.subscribers(topicOf(code)) === 1);
  return { page, code };
}

/** Opens the receiver link of a code and waits until its stream is open. */
export async function openReceiver(site: SiteContext, rs: RelaySite, code: string, lang: "es" | "en" = "es") {
  const page = await site.page();
  await page.goto(rs.url(`transmitir.html?modo=rx&codigo=${code}`));
  await waitText(page, "#txConn", lang === "en" ? "Connected" : "Conectado");
  return page;
}

export async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Messages accepted on a channel so far. */
export const messagesOn = (rs: RelaySite, code: string) =>
  rs.relay.published.filter((m) => m.topic === topicOf(code)).map((m) => m.message);

// ---- QR camera file

/** The dark modules of a QR code for a text (error correction M). */
export function qrMatrix(text: string): boolean[][] {
  const qr = qrcode(0, "M");
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/** Reads the modules back from the page's QR surface (4 px per module, 4 modules of quiet zone). */
export async function matrixFromPage(page: Page, selector: string): Promise<boolean[][]> {
  return page.$eval(selector, (node) => {
    const canvas = node as HTMLCanvasElement;
    const ctx = canvas.getContext("2d");
    if (!ctx) return [];
    const n = canvas.width / 4 - 8;
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => (px[(((r + 4) * 4 + 2) * canvas.width + (c + 4) * 4 + 2) * 4] ?? 255) < 128),
    );
  });
}

export const CAMERA = { width: 640, height: 480 };

/** Grey levels of a camera picture showing the QR centred on white, quiet zone included. */
export function qrPicture(matrix: boolean[][]): Uint8Array {
  const { width, height } = CAMERA;
  const n = matrix.length;
  const cell = Math.floor((Math.min(width, height) * 0.85) / (n + 8));
  const x0 = Math.floor((width - n * cell) / 2);
  const y0 = Math.floor((height - n * cell) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!matrix[r]?.[c]) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(0, (y0 + r * cell + y) * width + x0 + c * cell, (y0 + r * cell + y) * width + x0 + (c + 1) * cell);
    }
  }
  return luma;
}

/** RGBA of a grey picture, as a decoder reads a camera frame. */
export function rgbaOf(luma: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((v, i) => {
    out.set([v, v, v, 255], i * 4);
  });
  return out;
}

/** Writes a Y4M file (4:2:0, neutral colour) that Chromium's fake camera plays in a loop. */
export function writeY4m(file: string, luma: Uint8Array, frames = 2): void {
  const { width, height } = CAMERA;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from("FRAME\n"), Buffer.from(luma), Buffer.from(chroma));
  writeFileSync(file, Buffer.concat(parts));
}

/** Problems that a test provoking relay refusals expects to see, and nothing else. */
export function unexpected(problems: string[]): string[] {
  return problems.filter(
    (p) =>
      !/HTTP (4\d\d|5\d\d) for .*\/stand-in\/relay\//.test(p) &&
      !/console error on .*(Failed to load resource|EventSource's response has)/.test(p),
  );
}
