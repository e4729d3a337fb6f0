// QR pairing of the screen transmitter: the transmitter's QR carries the
// receiver link, and Chromium's fake camera, fed a picture of a QR from a file,
// lets the scanner start a receiver (or explain why it cannot).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext, useSite } from "../support/browser.ts";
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
} from "../support/transmit.ts";

const site = useSite();
let rs: RelaySite;
let dir: string;
// browsers with a camera of their own, one per picture: checked and closed after each test
let cameras: { browser: Browser; site: SiteContext }[] = [];

beforeAll(async () => {
  // The camera pictures go into a temporary directory of this run, which is deleted with its
  // contents at the end.
  dir = mkdtempSync(join(tmpdir(), "mir-qr-"));
  rs = await startRelaySite();
});
afterEach(async () => {
  // The list is emptied before anything can fail, so a browser that closes badly or a reported
  // problem is charged to its own test and not again to the next one.
  const done = cameras;
  cameras = [];
  await Promise.all(done.map((c) => c.browser.close()));
  expect(done.flatMap((c) => c.site.problems)).toEqual([]);
});
afterAll(async () => {
  await rs?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A browser whose camera shows a QR of the given modules (or, with none, a
 * blank picture), and a watched page in it on the role choice.
 */
async function cameraShowing(matrix: boolean[][] | null, name: string, lang: "es" | "en" = "es") {
  // The browser receives the path of the picture as a launch flag, so the file has to be complete
  // before the launch. Calls use different names so as not to overwrite each other's picture.
  const file = join(dir, `${name}.y4m`);
  writeY4m(file, matrix ? qrPicture(matrix) : new Uint8Array(CAMERA.width * CAMERA.height).fill(255));
  // The three flags replace the camera with a fake one, grant the permission prompt without a
  // click, and play the file as the camera's picture. As they apply to a whole browser, each
  // picture needs a browser of its own.
  const cam = await launchBrowser([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ]);
  const camSite = await newSiteContext(cam, {
    storage: { "miravento.lang": lang },
    viewport: { width: 600, height: 900 },
  });
  // Registered before the page is opened, so that a failure while loading still leaves the browser
  // to be closed by `afterEach`.
  cameras.push({ browser: cam, site: camSite });
  const page = await camSite.page();
  // The listener is attached before navigation to catch even an early load. The returned array is
  // the live one: it keeps growing while the test runs, so a test can read it before and after
  // scanning.
  const decoderLoads: string[] = [];
  page.on("request", (r) => {
    if (/jsQR/i.test(r.url())) decoderLoads.push(r.url());
  });
  await page.goto(rs.url("transmitir.html"));
  return { page, decoderLoads };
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
    const { page: tx, code } = await openTransmitter(await site.context(), rs);
    const box = await tx.locator("#txQr").boundingBox();
    // `boundingBox` gives null for an element that is not visible; the null is then what gets
    // compared, and the check fails without a type error.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([180, 180]);
    expect(await tx.getAttribute("#txQr", "aria-label")).toBe("Código QR del receptor");
    expect(await textOf(tx, ".tx-qr-cap")).toBe("Escanea con el receptor");

    // what the page drew decodes to the link on this site's own origin
    const matrix = await matrixFromPage(tx, "#txQr");
    const link = `${rs.site.origin}/transmitir.html?modo=rx&codigo=${code}`;
    expect(jsQR(rgbaOf(qrPicture(matrix)), CAMERA.width, CAMERA.height)?.data).toBe(link);

    // The camera is fed the very modules read from the transmitter's page, so the scan covers the
    // drawn code and not one generated by the test.
    const { page: rx, decoderLoads } = await cameraShowing(matrix, "link");
    // The decoder must not be fetched just by opening the page. It is expected to be requested
    // once, after the scan button is pressed, which the length check further down confirms.
    expect(decoderLoads).toEqual([]);
    await rx.click("#txScan");
    expect(await scanner(rx)).toMatchObject({ z: "120", position: "fixed" });
    // The longer limit covers starting the camera, fetching the decoder, reading the QR and
    // connecting to the relay.
    await waitText(rx, "#txConn", "Conectado", 15_000);
    expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
    expect(await rx.$("#txScanner")).toBeNull();
    expect(decoderLoads).toHaveLength(1);
    await waitText(tx, "#txCount", "1 receptor");
  });

  it("readied while the page is idle, each session's screen shows its own code and QR, and nothing unseen is left", async () => {
    const tx = await (await site.context()).page();
    await tx.goto(rs.url("transmitir.html"));
    // past the idle moments in which the page readies the transmitter screen, a step in each
    await tx.evaluate(async () => {
      // Each turn waits for one idle callback before asking for the next, so the twelve fall in
      // separate idle moments instead of being served together in one.
      for (let i = 0; i < 12; i++) await new Promise((r) => requestIdleCallback(() => r(null)));
    });
    // What was prepared in advance must not be attached here: the role choice is the sole child
    // until a role is picked.
    expect(await tx.$$eval("#toolBody > *", (nodes) => nodes.map((n) => n.className))).toEqual(["tx-pick"]);
    const codes: string[] = [];
    // Two rounds are needed because the screen prepared while idle can serve the first session;
    // the second shows that neither its code nor its QR is carried over.
    for (const _ of [1, 2]) {
      await tx.click("#txPickTx");
      const code = (await textOf(tx, "#txCode")) ?? "";
      const matrix = await matrixFromPage(tx, "#txQr");
      expect(jsQR(rgbaOf(qrPicture(matrix)), CAMERA.width, CAMERA.height)?.data).toBe(
        `${rs.site.origin}/transmitir.html?modo=rx&codigo=${code}`,
      );
      expect(await tx.$$eval("#toolBody > *", (nodes) => nodes.map((n) => n.className))).toEqual(["tx-screen"]);
      codes.push(code);
      // Going back to the role choice is what lets the next round press the transmitter button
      // again.
      await tx.getByRole("button", { name: "Cambiar papel" }).click();
    }
    expect(codes[0]).toMatch(/^[A-Z0-9]{6}$/);
    expect(codes[1]).not.toBe(codes[0]);
  });

  it("a QR holding only a code, in lower case with separators, works too", async () => {
    const { page: tx, code } = await openTransmitter(await site.context(), rs);
    // A hyphen goes after each pair that still has something behind it, so "ABCDEF" becomes
    // "ab-cd-ef" with none at the end.
    const spaced = code.toLowerCase().replace(/(..)(?=.)/g, "$1-");
    const { page: rx } = await cameraShowing(qrMatrix(spaced), "code", "en");
    await rx.click("#txScan");
    await waitText(rx, "#txConn", "Connected", 15_000);
    expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
    await waitText(tx, "#txCount", "1 receptor");
  });

  it("a QR without a valid code leaves the partial code in the field and says why", async () => {
    const { page: rx } = await cameraShowing(qrMatrix("hola!"), "text");
    await rx.click("#txScan");
    await waitText(rx, "#txScanError", "Ese QR no trae un código válido. Prueba con otro o escríbelo a mano.", 15_000);
    expect(await rx.$("#txScanner")).toBeNull();
    // The scanned text goes through the same clean-up as typed text: "hola!" loses its mark and is
    // put in capitals. Four characters are short of the six a code needs, so the button stays
    // disabled.
    expect(await rx.inputValue("#txCodeInput")).toBe("HOLA");
    expect(await rx.isDisabled("#txConnect")).toBe(true);
    // completing it by hand connects
    await rx.click("#txCodeInput");
    // A click may put the caret in the middle of the text; End makes sure the two digits are
    // appended, giving "HOLA23".
    await rx.keyboard.press("End");
    await rx.keyboard.type("23");
    expect(await rx.isDisabled("#txConnect")).toBe(false);
    // opening the scanner again clears the error (checked at once: the camera would find the same QR again)
    expect(
      await rx.evaluate(() => {
        document.getElementById("txScan")?.click();
        return document.getElementById("txScanError");
      }),
    ).toBeNull();
    await rx.keyboard.press("Escape");
    expect(await rx.$("#txScanner")).toBeNull();
  });

  it("without a camera the scanner says so, and the message stays under the receiver card after Escape", async () => {
    const page = await site.open("transmitir.html", { storage: { "miravento.lang": "en" }, port: rs.site.port });
    // read in the click's own task: without a camera the refusal can replace the line a moment later
    expect(
      await page.evaluate(() => {
        document.getElementById("txScan")?.click();
        return document.getElementById("txScanMsg")?.textContent;
      }),
    ).toBe("Point the camera at the QR shown by the transmitter.");
    await waitText(page, "#txScanMsg", "Could not open the camera. Check permission or type the code.");
    await page.keyboard.press("Escape");
    expect(await page.$("#txScanner")).toBeNull();
    expect(await textOf(page, "#txScanError")).toBe("Could not open the camera. Check permission or type the code.");
  });

  it("a language change relabels an open scanner and leaves its camera running", async () => {
    // A blank picture holds no QR, so the scanner cannot succeed and close itself while the
    // language is being changed.
    const { page } = await cameraShowing(null, "blank");
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      // The real function is bound to its owner because the browser rejects a call to it detached
      // from `mediaDevices`. The wrapper must be in place before the click, or the stream to be
      // watched would be missed.
      const real = media.getUserMedia.bind(media);
      const w = window as unknown as { __streams: MediaStream[] };
      w.__streams = [];
      media.getUserMedia = async (c) => {
        const s = await real(c);
        w.__streams.push(s);
        return s;
      };
    });
    await page.click("#txScan");
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>("#txScanner video");
      // A frame must be available and playback must have advanced, so the first snapshot shows a
      // running camera and not one still starting.
      return !!v && v.readyState >= 2 && v.currentTime > 0;
    });
    // The first snapshot keeps the overlay element on the window and later ones compare with it,
    // so `same` turns false if the overlay was rebuilt. The stream check does likewise for the
    // video: a second camera request would raise `opened` to 2.
    const camera = () =>
      page.evaluate(() => {
        const w = window as unknown as { __streams: MediaStream[]; __overlay?: Element };
        const ovl = document.getElementById("txScanner");
        const video = ovl?.querySelector("video");
        if (ovl && !w.__overlay) w.__overlay = ovl;
        return {
          opened: w.__streams.length,
          live: w.__streams.map((s) => s.getVideoTracks()[0]?.readyState),
          same: ovl !== null && ovl === w.__overlay,
          playing: !!video && !video.paused && video.srcObject === w.__streams[0],
          title: ovl?.querySelector("h2")?.textContent,
          close: ovl?.querySelector("button")?.textContent,
          msg: ovl?.querySelector(".tx-scan-msg")?.textContent,
        };
      });
    expect(await camera()).toEqual({
      opened: 1,
      live: ["live"],
      same: true,
      playing: true,
      title: "Escanear QR",
      close: "Cerrar",
      msg: "Apunta la cámara al QR que muestra el transmisor.",
    });
    await page.evaluate(() => window.MirLang?.set("en"));
    await waitText(page, "#txScanner h2", "Scan QR");
    expect(await camera()).toEqual({
      opened: 1,
      live: ["live"],
      same: true,
      playing: true,
      title: "Scan QR",
      close: "Close",
      msg: "Point the camera at the QR shown by the transmitter.",
    });
    // the role choice under it follows too
    expect(await textOf(page, ".tx-title")).toBe("Choose this device’s role");
    await page.keyboard.press("Escape");
    expect(await page.$("#txScanner")).toBeNull();
    // The optional chaining in the snapshot lets it run with the overlay gone. A track that has
    // ended shows that closing the scanner released the camera and did not just hide its picture.
    expect((await camera()).live).toEqual(["ended"]);
  });
});
