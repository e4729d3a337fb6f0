// Photo booth with Chromium's fake camera fed a known picture (dark left half,
// bright right half): mirroring follows the requested facing, the facing and
// off buttons, an upload stopping the camera, each kind of camera failure, a
// camera without its first frame, and an insecure page.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { download, expectNear, openBooth, px, shootNow, shotCount, text, upload, waitText } from "../support/booth.ts";
import { siteUrl, useSite } from "../support/browser.ts";

/**
 * Both sizes must stay even: each row is split at W / 2, and the colour planes are half as wide
 * and half as high as the picture.
 */
const W = 640;
const H = 480;
/**
 * The process id in the name keeps two runs at the same time from writing over each other's
 * picture.
 */
const CAMERA_FILE = join(tmpdir(), `mir-booth-${process.pid}.y4m`);
// Runs while the module loads, so the file is on disk before any test asks for a browser that
// reads it. The braces keep the large buffers out of module scope.
{
  const luma = new Uint8Array(W * H);
  // `fill` returns the array, so the two halves chain. For y = 1, bytes 640 to 959 become 16 and
  // bytes 960 to 1279 become 235.
  for (let y = 0; y < H; y++) luma.fill(16, y * W, y * W + W / 2).fill(235, y * W + W / 2, (y + 1) * W);
  // With 4:2:0 sampling there are two colour planes of 320 × 240, 153,600 bytes together. The
  // value 128 is neutral in both, so the picture has brightness and no tint.
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), Buffer.from(luma), Buffer.from(chroma)]);
  // One header line, then the same frame twice. The header's W, H and C420 fix how many bytes
  // follow every FRAME marker (460,800 here), so the buffers above must change along with it.
  writeFileSync(
    CAMERA_FILE,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

/**
 * The first flag puts a fake device in place of a real camera, the second answers the permission
 * prompt without a user, and the third feeds that device the file written above.
 */
const site = useSite([
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
]);

// video-range luma 16 and 235 come out as black and white
const DARK: [number, number, number] = [0, 0, 0];
const BRIGHT: [number, number, number] = [255, 255, 255];

/** Runs in the page: every camera request and stream recorded; `__fail` names the error of the next requests. */
function recordCamera(): void {
  // The switches and records live on `window`, so a reload resets them. `__fail` and `__noFrames`
  // are read at every request, which lets a test set them after the page has loaded.
  const w = window as unknown as { __asked: unknown[]; __streams: MediaStream[]; __fail: string; __noFrames: boolean };
  w.__asked = [];
  w.__streams = [];
  w.__fail = "";
  w.__noFrames = false;
  const media = navigator.mediaDevices;
  // `getUserMedia` needs its MediaDevices object as `this`; called unbound, it would be refused as
  // an illegal invocation.
  const real = media.getUserMedia.bind(media);
  media.getUserMedia = async (c?: MediaStreamConstraints) => {
    // Recorded before any failure is thrown, so refused requests count in `__asked` too, while
    // `__streams` holds just those that were granted.
    w.__asked.push(c);
    // TypeError is a JavaScript error class, so it is thrown as one; the other names become the
    // name of a DOMException, as browsers report them.
    if (w.__fail === "TypeError") throw new TypeError("odd");
    if (w.__fail) throw new DOMException("refused", w.__fail);
    // A capture rate of 0 takes no frame until one is requested, and nothing here requests one.
    // The page gets a live video track whose picture does not arrive.
    const s = w.__noFrames ? document.createElement("canvas").captureStream(0) : await real(c);
    w.__streams.push(s);
    return s;
  };
}

async function openCamera(lang: "es" | "en" = "es"): Promise<Page> {
  const { page, ctx } = await openBooth(site, { lang });
  // An init script takes effect in documents created after it is added, so the page that
  // `openBooth` hands over has to be loaded again.
  await ctx.context.addInitScript(recordCamera);
  await page.reload();
  await page.waitForSelector("#boothShoot");
  return page;
}

const asked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __asked: { video: { facingMode: { ideal: string } }; audio: boolean }[] }).__asked.map(
      (c) => [c.video.facingMode.ideal, c.audio],
    ),
  );
/**
 * Gives one boolean per granted stream, oldest first. A stopped track reads "ended", so [false,
 * true] means the first stream was released and the second is running.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.map((s) =>
      s.getTracks().every((t) => t.readyState === "live"),
    ),
  );
const cameraReady = async (page: Page) => {
  await waitText(page, "#boothStatus", "Cámara lista. Elige estilo y dispara.");
  // The ready status can show before any picture has arrived, as the first-frame test below relies
  // on. `videoWidth` stays 0 until the video knows its size, so a shot taken earlier could find
  // nothing.
  await page.waitForFunction(() => (document.querySelector(".booth-stage video") as HTMLVideoElement).videoWidth > 0);
};
/** A bare photo (no style, no date) and the colours of its left and right edges. */
async function edges(page: Page) {
  // The points lie 100 px in from either side of a 1280 px wide photo, at mid height. The 640 px
  // source is doubled, so x = 100 comes from source column 50, in the dark half, or from about
  // column 589, in the bright half, when mirrored. Callers must first remove the style and the
  // date.
  await shootNow(page);
  const { pic } = await download(page);
  return { left: px(pic, 100, 360), right: px(pic, 1180, 360) };
}

describe("camera", () => {
  it("the front camera is mirrored in preview and photo; mirror off and the rear camera are not", async () => {
    const page = await openCamera();
    await page.click("#booth-theme-none");
    await page.uncheck("#boothDate");
    await page.click("#boothCam");
    await cameraReady(page);
    expect(await text(page, "#boothCam")).toBe("Apagar cámara");
    const transform = () =>
      page.evaluate(() => (document.querySelector(".booth-stage video") as HTMLElement).style.transform);
    expect(await transform()).toBe("scaleX(-1)");
    let e = await edges(page);
    expectNear(e.left, BRIGHT, "mirrored left");
    expectNear(e.right, DARK, "mirrored right");

    // Mirroring changes while the stream runs. The request list further down has just two entries,
    // so this step must not start the camera again.
    await page.uncheck("#boothMirror");
    expect(await transform()).toBe("");
    e = await edges(page);
    expectNear(e.left, DARK, "plain left");

    // Ticked again before the facing changes, so that the missing flip below is due to the rear
    // camera and not to the box.
    await page.check("#boothMirror");
    await page.click("#boothFacing");
    await cameraReady(page);
    expect(await text(page, "#boothFacing")).toBe("Cámara trasera");
    expect(await transform()).toBe("");
    e = await edges(page);
    expectNear(e.left, DARK, "rear left");
    expectNear(e.right, BRIGHT, "rear right");
    // video only, the facing asked for; the old stream was stopped before the new one
    expect(await asked(page)).toEqual([
      ["user", false],
      ["environment", false],
    ]);
    expect(await liveTracks(page)).toEqual([false, true]);

    await page.click("#boothCam");
    expect(await text(page, "#boothCam")).toBe("Encender cámara");
    expect(await text(page, "#boothStatus")).toBe("Cámara apagada.");
    expect(await liveTracks(page)).toEqual([false, false]);
  });

  it("the rear camera chosen while off is asked for at the next start; page hide releases the camera", async () => {
    const page = await openCamera("en");
    await page.click("#boothFacing");
    expect(await text(page, "#boothFacing")).toBe("Rear camera");
    expect(await asked(page)).toEqual([]);
    await page.click("#boothCam");
    await waitText(page, "#boothStatus", "Camera ready. Pick a style and shoot.");
    expect(await asked(page)).toEqual([["environment", false]]);
    // The event is sent by hand because really leaving would discard the page, and with it the
    // recorded streams that are checked next.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    expect(await liveTracks(page)).toEqual([false]);
    expect(await text(page, "#boothCam")).toBe("Turn on camera");
  });

  it("an upload while the camera runs stops it and shows the picture unflipped", async () => {
    const page = await openCamera();
    await page.click("#boothCam");
    await cameraReady(page);
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    expect(await text(page, "#boothCam")).toBe("Encender cámara");
    expect(await liveTracks(page)).toEqual([false]);
    expect(await page.isVisible(".booth-stage video")).toBe(false);
    // The mirror box was left alone, and the first test shows that it flips the front camera by
    // default; an uploaded picture must be exempt.
    expect(await page.evaluate(() => (document.querySelector(".booth-stage img") as HTMLElement).style.transform)).toBe(
      "",
    );
  });

  // Seven error names share four messages: two for a blocked camera, two for none found, two for
  // one in use, and TypeError on its own.
  it.each([
    [
      "NotAllowedError",
      "El navegador bloqueó la cámara. Toca el candado/permiso de la barra de direcciones, permite la cámara y reintenta.",
    ],
    [
      "SecurityError",
      "El navegador bloqueó la cámara. Toca el candado/permiso de la barra de direcciones, permite la cámara y reintenta.",
    ],
    ["NotFoundError", "No se encontró una cámara en este dispositivo. Usa «Subir foto»."],
    ["OverconstrainedError", "No se encontró una cámara en este dispositivo. Usa «Subir foto»."],
    ["NotReadableError", "La cámara está en uso por otra app. Ciérrala y reintenta."],
    ["AbortError", "La cámara está en uso por otra app. Ciérrala y reintenta."],
    [
      "TypeError",
      "Este dispositivo no permite abrir la cámara (pasa en el navegador del Tesla). Usa «Subir foto» o ábrelo en tu teléfono.",
    ],
  ])("a start failing with %s says so and leaves an uploaded picture in use", async (failure, message) => {
    const page = await openCamera();
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    // Set after loading, because the init script clears the name each time the page loads.
    await page.evaluate((f) => {
      (window as unknown as { __fail: string }).__fail = f;
    }, failure);
    await page.click("#boothCam");
    await waitText(page, "#boothStatus", message);
    expect(await text(page, "#boothStatus2")).toBe(message);
    expect(await text(page, "#boothCam")).toBe("Encender cámara");
    expect(await page.isVisible(".booth-stage img")).toBe(true);
    // The shot has to come from the upload, since no stream was granted: a failed start must not
    // drop the picture already in use.
    await shootNow(page);
    // after the error an upload replaces it with its own status
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
  });

  it("a camera that has not delivered its first frame gives no photo", async () => {
    const page = await openCamera();
    await page.evaluate(() => {
      (window as unknown as { __noFrames: boolean }).__noFrames = true;
    });
    await page.click("#boothCam");
    await waitText(page, "#boothStatus", "Cámara lista. Elige estilo y dispara.");
    // Without a countdown the press acts at once, so the status can be read straight after the
    // click.
    await page.selectOption("#boothCountdown", "0");
    await page.click("#boothShoot");
    expect(await text(page, "#boothStatus")).toBe("No hay imagen que capturar. Enciende la cámara o sube una foto.");
    expect(await shotCount(page)).toBe(0);
  });

  it("on a page that is not secure the camera is not asked for", async () => {
    const ctx = await site.context();
    const page = await ctx.page();
    // Browsers offer no `navigator.mediaDevices` on an insecure page, so there is nothing for
    // `recordCamera` to wrap. The test opens the page itself and checks the message and the
    // button's label.
    await page.goto(siteUrl("fotomaton.html", { alias: true }));
    await page.click("#boothCam");
    expect(await text(page, "#boothStatus")).toBe(
      "La cámara solo funciona en una página segura (https). Abre el sitio en https.",
    );
    expect(await text(page, "#boothCam")).toBe("Encender cámara");
  });
});
