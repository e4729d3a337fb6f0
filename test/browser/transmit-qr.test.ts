// QR pairing of the screen transmitter: the transmitter's QR carries the
// receiver link, and Chromium's fake camera, fed a picture of a QR from a file,
// lets the scanner start a receiver (or explain why it cannot).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext } from "../support/browser.ts";
import {
  CAMERA,
  matrixFromPage,
  openTransmitter,
  qrMatrix,
  qrPicture,
  type RelaySite,
  rgbaOf,
  startRelaySite,
  textOf,
  waitText,
  writeY4m,
} from "./transmit-support.ts";

let browser: Browser;
let rs: RelaySite;
let dir: string;
const opened: { browser?: Browser; site: SiteContext }[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "mir-qr-"));
  [browser, rs] = await Promise.all([launchBrowser(), startRelaySite()]);
});
afterAll(async () => {
  for (const o of opened) await (o.browser ?? o.site.context).close();
  await browser?.close();
  await rs?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A browser whose camera shows the given QR modules, and a watched context in it. */
async function cameraShowing(matrix: boolean[][], name: string, lang: "es" | "en" = "es") {
  const file = join(dir, `${name}.y4m`);
  writeY4m(file, qrPicture(matrix));
  const cam = await launchBrowser([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  const site = await newSiteContext(cam, {
    storage: { "miravento.lang": lang },
    viewport: { width: 600, height: 900 },
  });
  opened.push({ browser: cam, site });
  const page = await site.page();
  const decoderLoads: string[] = [];
  page.on("request", (r) => {
    if (/jsQR/i.test(r.url())) decoderLoads.push(r.url());
  });
  await page.goto(rs.url("transmitir.html"));
  return { page, site, decoderLoads };
}

const scanner = (page: Page) =>
  page.evaluate(() => {
    const ovl = document.getElementById("txScanner");
    return ovl
      ? {
          z: getComputedStyle(ovl).zIndex,
          position: getComputedStyle(ovl).position,
          msg: ovl.querySelector(".tx-scan-msg")?.textContent,
        }
      : null;
  });

describe("QR pairing", () => {
  it("the QR shows the receiver link; scanning it with the camera starts a receiver of that session", async () => {
    const txSite = await newSiteContext(browser);
    opened.push({ site: txSite });
    const { page: tx, code } = await openTransmitter(txSite, rs);
    const box = await tx.locator("#txQr").boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([180, 180]);
    expect(await tx.getAttribute("#txQr", "aria-label")).toBe("Código QR del receptor");
    expect(await textOf(tx, ".tx-qr-cap")).toBe("Escanea con el receptor");

    // what the page drew decodes to the link on this site's own origin
    const matrix = await matrixFromPage(tx, "#txQr");
    const link = `${rs.site.origin}/transmitir.html?modo=rx&codigo=${code}`;
    expect(jsQR(rgbaOf(qrPicture(matrix)), CAMERA.width, CAMERA.height)?.data).toBe(link);

    const { page: rx, site: rxSite, decoderLoads } = await cameraShowing(matrix, "link");
    expect(decoderLoads).toEqual([]);
    await rx.click("#txScan");
    expect(await scanner(rx)).toMatchObject({ z: "120", position: "fixed" });
    await waitText(rx, "#txConn", "Conectado", 15_000);
    expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
    expect(await rx.$("#txScanner")).toBeNull();
    expect(decoderLoads).toHaveLength(1);
    await waitText(tx, "#txCount", "1 receptor");
    expect(txSite.problems).toEqual([]);
    expect(rxSite.problems).toEqual([]);
  });

  it("a QR holding only a code, in lower case with separators, works too", async () => {
    const txSite = await newSiteContext(browser);
    opened.push({ site: txSite });
    const { page: tx, code } = await openTransmitter(txSite, rs);
    const spaced = code.toLowerCase().replace(/(..)(?=.)/g, "$1-");
    const { page: rx, site } = await cameraShowing(qrMatrix(spaced), "code", "en");
    await rx.click("#txScan");
    await waitText(rx, "#txConn", "Connected", 15_000);
    expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
    await waitText(tx, "#txCount", "1 receptor");
    expect(site.problems).toEqual([]);
  });

  it("a QR without a valid code leaves the partial code in the field and says why", async () => {
    const { page: rx, site } = await cameraShowing(qrMatrix("hola!"), "text");
    await rx.click("#txScan");
    await waitText(rx, "#txScanError", "Ese QR no trae un código válido. Prueba con otro o escríbelo a mano.", 15_000);
    expect(await rx.$("#txScanner")).toBeNull();
    expect(await rx.inputValue("#txCodeInput")).toBe("HOLA");
    expect(await rx.isDisabled("#txConnect")).toBe(true);
    // completing it by hand connects
    await rx.click("#txCodeInput");
    await rx.keyboard.press("End");
    await rx.keyboard.type("23");
    expect(await rx.isDisabled("#txConnect")).toBe(false);
    // opening the scanner again clears the error
    await rx.click("#txScan");
    expect(await rx.$("#txScanError")).toBeNull();
    await rx.keyboard.press("Escape");
    expect(await rx.$("#txScanner")).toBeNull();
    expect(site.problems).toEqual([]);
  });

  it("without a camera the scanner says so, and the message stays under the receiver card after Escape", async () => {
    const site = await newSiteContext(browser, { storage: { "miravento.lang": "en" } });
    opened.push({ site });
    const page = await site.page();
    await page.goto(rs.url("transmitir.html"));
    await page.click("#txScan");
    expect((await scanner(page))?.msg).toBe("Point the camera at the QR shown by the transmitter.");
    await waitText(page, "#txScanMsg", "Could not open the camera. Check permission or type the code.");
    await page.keyboard.press("Escape");
    expect(await page.$("#txScanner")).toBeNull();
    expect(await textOf(page, "#txScanError")).toBe("Could not open the camera. Check permission or type the code.");
    expect(site.problems).toEqual([]);
  });
});
