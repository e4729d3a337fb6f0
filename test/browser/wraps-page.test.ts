// Wrap designer in Chromium: painting panels, the brush, looks and undo in
// both languages, the PNG download, the folder save through the origin-private
// file system standing in for the directory picker (which cannot be driven
// headless), the advice without a picker, a worst-case noisy photo, and a
// template that fails to load.
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();
/**
 * 1024 * 1024 bytes, the largest PNG these tests accept from a download or a folder save.
 */
const MIB = 1_048_576;
// the default kit's template, asked for with its content hash
const MODEL3_TEMPLATE = /\/wraps\/model3\/template\.png(\?|$)/;
/**
 * The status shown once the template has loaded and nothing is painted. The tests use it twice
 * over: as the sign that painting may begin and as proof that an undo went all the way back.
 */
const READY_ES = "Rellena un panel o elige un look primero.";
const READY_EN = "Fill a panel or pick a look first.";

/**
 * The init function is sent to the page as source text and runs there before the page's scripts,
 * so it can't use variables of the test around it. The final wait keeps callers from pressing
 * before the template is there.
 */
async function openWraps(opts: { lang?: "es" | "en"; init?: () => void } = {}): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": opts.lang ?? "es" } });
  if (opts.init) await ctx.context.addInitScript(opts.init);
  const page = await ctx.page();
  await page.goto(siteUrl("wraps.html"));
  await statusIs(page, opts.lang === "en" ? READY_EN : READY_ES);
  return page;
}

/**
 * A string must match the whole status, so its special characters are escaped and it is anchored
 * at both ends; a regular expression is used as given. Polling is needed because exports and loads
 * finish later.
 */
const statusIs = (page: Page, text: string | RegExp) =>
  expect
    .poll(() => page.textContent(".wrap-status"), { timeout: 8000 })
    .toMatch(typeof text === "string" ? new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) : text);

/** RGBA of the view at layer coordinates (after the next frame). */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // Two nested frames are awaited: work scheduled for the next frame has then run before the pixel
  // is read, whichever callback was queued first.
  return page.evaluate(
    ([px, py]) =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const c = document.getElementById("wrapCanvas") as HTMLCanvasElement;
            resolve(Array.from((c.getContext("2d") as CanvasRenderingContext2D).getImageData(px, py, 1, 1).data));
          }),
        ),
      ),
    [x, y],
  );
}

/**
 * Turns a canvas pixel into a screen point. The half aims at the pixel's middle: on a view shown
 * 512 px wide, column 430 lies 430.5 * 512 / 1024 = 215.25 px from the left edge.
 */
async function pointAt(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("#wrapCanvas").boundingBox();
  if (!box) throw new Error("no view");
  return { x: box.x + ((x + 0.5) * box.width) / 1024, y: box.y + ((y + 0.5) * box.height) / 1024 };
}

async function pressAt(page: Page, x: number, y: number): Promise<void> {
  const p = await pointAt(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** The first pixel of a row, from x on, that is a dark opaque outline of the template. */
function outlineOnRow(page: Page, y: number, from: number): Promise<number> {
  // Looks only at opacity and the red channel, so a dark paint such as #1b365d, with red 27, would
  // pass for an outline. Use it on rows without such paint. A result of -1 means none was found,
  // which is why callers check for more than 0.
  return page.evaluate(
    ([row, start]) => {
      const c = document.getElementById("wrapCanvas") as HTMLCanvasElement;
      const d = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, row, 1024, 1).data;
      for (let x = start; x < 1024; x++) if (d[x * 4 + 3] === 255 && (d[x * 4] as number) < 30) return x;
      return -1;
    },
    [y, from],
  );
}

/**
 * The colour a fill uses when the test hasn't picked another one, as RGBA.
 */
const RED = [225, 6, 0, 255];
const ROOF = [512, 512] as const; // the roof panel in the top view
const BONNET = [240, 512] as const;

/**
 * The wait for the download starts before the click, so a download that begins at once isn't
 * missed.
 */
async function saveDownload(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const [download] = (await Promise.all([page.waitForEvent("download"), page.click(button)])) as [Download, unknown];
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

/**
 * Checks the eight signature bytes, then reads width and height from the header at offsets 16 and
 * 20, both big-endian. They have to be equal, so one number describes the image.
 */
function pngSide(bytes: Buffer): number {
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
  return bytes.readUInt32BE(16);
}

describe("first paint", () => {
  it("paints the opening lines from the markup; the screen takes them over and relabels them, link kept", async () => {
    // the source line as the page's markup painted it, caught before any module ran
    const page = await openWraps({
      lang: "en",
      init: () => {
        // At this point the document has no elements yet, so the observer watches the document
        // itself. It keeps the first source line it sees and then stops.
        new MutationObserver((_, watch) => {
          const line = document.querySelector(".wrap-source");
          if (!line) return;
          (window as unknown as { __line: Element }).__line = line;
          watch.disconnect();
        }).observe(document, { childList: true, subtree: true });
      },
    });
    const intro = () =>
      page.evaluate(() => {
        const line = document.querySelector(".wrap-source");
        const link = line?.querySelector("a.wrap-link");
        // Identity, not equality: a module that replaced the line with an identical copy would
        // give false here.
        return {
          same: (window as unknown as { __line: Element }).__line === line,
          lines: document.querySelectorAll("#toolBody .wrap-title, #toolBody .wrap-lede, #toolBody .wrap-source")
            .length,
          title: document.querySelector(".wrap-title")?.textContent,
          line: line?.textContent,
          href: link?.getAttribute("href"),
        };
      });
    // Three lines in total means the screen took over the existing ones and added no second set.
    expect(await intro()).toEqual({
      same: true,
      lines: 3,
      title: "1. Paint the wrap",
      line: expect.stringMatching(/^Simplified template .* Tesla templates on GitHub$/),
      href: expect.stringMatching(/\/model3$/),
    });
    await page.evaluate(() => window.MirLang?.set("es"));
    await expect
      .poll(async () => (await intro()).line)
      .toMatch(/^Plantilla simplificada .* Plantillas Tesla en GitHub$/);
    expect(await intro()).toMatchObject({ same: true, lines: 3, title: "1. Pintar el wrap" });
  });
});

describe("painting and undo", () => {
  it("fills one panel, ignores an outline, and undoes back to no paint (Spanish)", async () => {
    const page = await openWraps();
    expect(await page.isDisabled("#wrapSave")).toBe(true);
    // Taken before any paint, so the undo at the end can be compared with the template's own
    // pixel.
    const template = await pixel(page, ...ROOF);
    await pressAt(page, ...ROOF);
    expect(await pixel(page, ...ROOF)).toEqual(RED);
    // The fill has to stop at the panel's edge, so the bonnet keeps its colour.
    expect(await pixel(page, ...BONNET)).not.toEqual(RED);
    await statusIs(page, /^Listo: PNG 1024×1024 · \d+ KB$/);
    expect(await page.isEnabled("#wrapSave")).toBe(true);

    // an outline pixel: nothing changes and no undo step is added
    const edge = await outlineOnRow(page, 512, 300);
    // Without this guard a -1 would be used as a column and the press would land outside the
    // drawing.
    expect(edge).toBeGreaterThan(0);
    const before = await pixel(page, edge, 512);
    await pressAt(page, edge, 512);
    expect(await pixel(page, edge, 512)).toEqual(before);

    await page.getByRole("button", { name: "Deshacer" }).click();
    // A single undo brings the template back. Had the press on the outline added a step, that undo
    // would have removed the empty step and left the roof red.
    expect(await pixel(page, ...ROOF)).toEqual(template);
    await statusIs(page, READY_ES);
    expect(await page.isDisabled("#wrapSave")).toBe(true);
    expect(await page.isDisabled("#wrapUsb")).toBe(true);
  });

  it("fills every panel at once and keeps the outlines; an undo in the same moment leaves no export behind", async () => {
    const page = await openWraps();
    const template = await pixel(page, ...ROOF);
    // All the clicks happen inside one evaluate, so no timer or other task of the page can run
    // between them. Buttons are found by their exact label, and a label that isn't there is
    // skipped.
    const clickBoth = (labels: string[]) =>
      page.evaluate((texts) => {
        const buttons = [...document.querySelectorAll<HTMLButtonElement>("#toolBody button")];
        for (const text of texts) buttons.find((b) => b.textContent === text)?.click();
      }, labels);

    // the fill and its undo in one task: the fill's export, started later, must not speak for the undone design
    await clickBoth(["Rellenar todo", "Deshacer"]);
    expect(await pixel(page, ...ROOF)).toEqual(template);
    // An export started late would overwrite the status after a while. The wait gives it time to
    // do so, and the text is then read once, not polled, because it must never have changed for
    // good.
    await page.waitForTimeout(400);
    expect(await page.textContent(".wrap-status")).toBe(READY_ES);
    expect(await page.isDisabled("#wrapSave")).toBe(true);

    await clickBoth(["Rellenar todo"]);
    expect(await pixel(page, ...ROOF)).toEqual(RED);
    expect(await pixel(page, ...BONNET)).toEqual(RED);
    // Filled pixels have a red value of 225, well above the limit of 30 in outlineOnRow, so a hit
    // here is an outline that survived the fill.
    const edge = await outlineOnRow(page, 512, 300);
    expect(edge).toBeGreaterThan(0);
    await statusIs(page, /^Listo: PNG 1024×1024 · \d+ KB$/);
    expect(await page.isEnabled("#wrapSave")).toBe(true);
  });

  it("paints a brush stroke, keeps it across a language change and undoes it (English, then Spanish)", async () => {
    const page = await openWraps({ lang: "en" });
    await page.getByRole("button", { name: "Brush" }).click();
    expect(await page.getAttribute('[data-wraptool="brush"]', "aria-pressed")).toBe("true");
    await page.click('[data-swatch="#1b365d"]');
    // The stroke runs along row 512 from column 430 to 600, so it passes over column 512, where
    // the colour is read.
    const a = await pointAt(page, 430, 512);
    const b = await pointAt(page, 600, 512);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 6 });
    await page.mouse.up();
    // The swatch #1b365d in decimal: 1b is 27, 36 is 54 and 5d is 93.
    const blue = [27, 54, 93, 255];
    expect(await pixel(page, 512, 512)).toEqual(blue);
    await statusIs(page, /^Ready: PNG 1024×1024 · \d+ KB$/);

    await page.evaluate(() => window.MirLang?.set("es"));
    await expect.poll(() => page.textContent("#wrapSave")).toBe("Guardar PNG");
    // The finished export's message is written again in the new language, and the design, the tool
    // and the colour all have to survive the switch.
    await statusIs(page, /^Listo: PNG 1024×1024/);
    expect(await pixel(page, 512, 512)).toEqual(blue);
    expect(await page.getAttribute('[data-wraptool="brush"]', "aria-pressed")).toBe("true");
    expect(await page.getAttribute('[data-swatch="#1b365d"]', "class")).toContain("on");

    await page.getByRole("button", { name: "Deshacer" }).click();
    // The whole stroke is one undo step, although the mouse moved six times while it was drawn.
    expect(await pixel(page, 512, 512)).not.toEqual(blue);
    await statusIs(page, READY_ES);
  });

  it("splits the two-tone sides at columns 286/287 and 737/738", async () => {
    const page = await openWraps();
    await page.getByRole("button", { name: "Laterales bicolor" }).click();
    await statusIs(page, /^Listo/);
    // rows where each column is painted: colour 2 is the default #111111, colour 1 the red
    const colourAt = (x: number) =>
      page.evaluate((col) => {
        const c = document.getElementById("wrapCanvas") as HTMLCanvasElement;
        const d = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(col, 0, 1, 1024).data;
        for (let y = 0; y < 1024; y++) {
          const p = y * 4;
          if (d[p] === 225 && d[p + 1] === 6) return "one";
          if (d[p] === 17 && d[p + 1] === 17 && d[p + 2] === 17) return "two";
        }
        return "none";
      }, x);
    // The pairs sit on either side of each border, so a shift of one column fails: columns 287 to
    // 737 take colour 1, and those outside take colour 2.
    expect([await colourAt(286), await colourAt(287), await colourAt(737), await colourAt(738)]).toEqual([
      "two",
      "one",
      "one",
      "two",
    ]);
  });
});

describe("export and saving", () => {
  it("downloads the PNG under the cleaned name, at most 1 MiB", async () => {
    const page = await openWraps();
    await pressAt(page, ...ROOF);
    await statusIs(page, /^Listo/);
    const first = await saveDownload(page, "#wrapSave");
    expect(first.name).toBe("Model3_Wrap.png");
    expect(pngSide(first.bytes)).toBe(1024);
    expect(first.bytes.length).toBeLessThanOrEqual(MIB);

    await page.fill("#wrapName", "Mi wrap ñ!");
    await page.press("#wrapName", "Enter");
    await page.locator("#wrapName").blur();
    // The field itself shows the cleaned name: ñ and ! are dropped, and so is the space left at
    // the end.
    await expect.poll(() => page.inputValue("#wrapName")).toBe("Mi wrap");
    expect((await saveDownload(page, "#wrapSave")).name).toBe("Mi wrap.png");
  });

  it("saves into a Wraps subfolder of the picked drive and asks before replacing", async () => {
    const page = await openWraps({
      init: () => {
        // The picker is replaced by the root of the origin-private file system, whose handles
        // offer the same calls, so the page's own saving code runs unchanged.
        (window as unknown as { showDirectoryPicker: unknown }).showDirectoryPicker = () =>
          navigator.storage.getDirectory();
      },
    });
    const stored = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // Without the create option this rejects if the folder doesn't exist, so reading back also
        // proves that the page made Wraps itself.
        const dir = await root.getDirectoryHandle("Wraps");
        const file = await (await dir.getFileHandle("Model3_Wrap.png")).getFile();
        return { size: file.size, head: Array.from(new Uint8Array(await file.slice(0, 4).arrayBuffer())) };
      });
    await pressAt(page, ...ROOF);
    await statusIs(page, /^Listo/);
    await page.click("#wrapUsb");
    await statusIs(page, "Guardado en Wraps/Model3_Wrap.png");
    const first = await stored();
    // The first four bytes of the PNG signature show that image data was written, not just an
    // empty file.
    expect(first.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(first.size).toBeLessThanOrEqual(MIB);

    // a second design under the same name: kept when the owner cancels, replaced when they agree
    await page.getByRole("button", { name: "Damero" }).click();
    await statusIs(page, /^Listo/);
    await page.click("#wrapUsb");
    await page.getByRole("button", { name: "Cancelar" }).click();
    await statusIs(page, "No se guardó: Wraps/Model3_Wrap.png se queda como estaba.");
    // The size stands for the content here: the one-panel fill and the checkerboard compress to
    // different lengths, so the same size after cancelling, and another after agreeing, tells
    // which design is stored.
    expect((await stored()).size).toBe(first.size);
    await page.click("#wrapUsb");
    await page.getByRole("button", { name: "Reemplazar" }).click();
    await statusIs(page, "Guardado en Wraps/Model3_Wrap.png");
    expect((await stored()).size).not.toBe(first.size);
  });

  it("writes into a picked folder named WRAPS itself, and tells a dismissed picker apart", async () => {
    const page = await openWraps({
      lang: "en",
      init: () => {
        let calls = 0;
        (window as unknown as { showDirectoryPicker: unknown }).showDirectoryPicker = async () => {
          calls++;
          // Browsers reject with an AbortError when the user closes the picker. The counter lives
          // in the page, so the first save gets a folder and the second a dismissal.
          if (calls === 2) throw new DOMException("closed", "AbortError");
          const root = await navigator.storage.getDirectory();
          return root.getDirectoryHandle("WRAPS", { create: true });
        };
      },
    });
    await pressAt(page, ...ROOF);
    await statusIs(page, /^Ready/);
    await page.click("#wrapUsb");
    await statusIs(page, "Saved to Wraps/Model3_Wrap.png");
    const names = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const out: string[] = [];
      const dir = await root.getDirectoryHandle("WRAPS");
      // The cast supplies the keys method that the type in use here lacks.
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
      return out;
    });
    // The file is the only entry, so no second Wraps folder was made inside WRAPS: the name is
    // compared without regard to case.
    expect(names).toEqual(["Model3_Wrap.png"]);
    await page.click("#wrapUsb");
    await statusIs(page, "No folder chosen.");
  });

  it("without a directory picker gives the advice and still downloads", async () => {
    const page = await openWraps({
      init: () => {
        // Removed before the page's scripts run, so they find no picker from the start.
        delete (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker;
      },
    });
    await pressAt(page, ...ROOF);
    await statusIs(page, /^Listo/);
    // The folder button falls back to an ordinary download, under the same name, and the advice
    // follows in the status.
    const saved = await saveDownload(page, "#wrapUsb");
    expect(saved.name).toBe("Model3_Wrap.png");
    await statusIs(page, /^Este navegador no puede crear una carpeta/);
  });

  it.each([
    ["the shipped template", false],
    ["a template paintable from edge to edge", true],
  ])("keeps a worst-case noisy photo on %s within 1 MiB, or refuses it", async (_, wholly) => {
    const ctx = await site.context();
    if (wholly) {
      // A plain grey square has no outlines and no transparent area, so the noise covers the whole
      // image and the PNG gets as large as it can.
      const plain = new Resvg(
        '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#dddddd"/></svg>',
      )
        .render()
        .asPng();
      await ctx.context.route(MODEL3_TEMPLATE, (route) =>
        route.fulfill({ status: 200, contentType: "image/png", body: Buffer.from(plain) }),
      );
    }
    // This test opens the page itself and not through openWraps, because the replaced template has
    // to be routed on the context before the load.
    const page = await ctx.page();
    await page.goto(siteUrl("wraps.html"));
    await statusIs(page, READY_ES);
    const noise = await page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 1024;
      c.height = 1024;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      const img = g.createImageData(1024, 1024);
      // Every fourth byte is the alpha, kept opaque; the others are random from 0 to 255. Noise
      // hardly compresses, and 1024 * 1024 * 3 is 3,145,728 bytes, three times the limit.
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      g.putImageData(img, 0, 0);
      // The part after the comma is the bare base64 text, which Buffer decodes below.
      return c.toDataURL("image/png").split(",")[1] as string;
    });
    await page.setInputFiles('#toolBody input[type="file"]', {
      name: "noise.png",
      mimeType: "image/png",
      buffer: Buffer.from(noise, "base64"),
    });
    // Three endings are allowed: it fits, it was reduced, or it was refused. The shipped template
    // may end in any of them.
    await statusIs(page, /^(Listo|Pasaba de 1 MB|El diseño pasa de 1 MB)/);
    const status = (await page.textContent(".wrap-status")) ?? "";
    // With the whole area painted the full-size image can't fit, so a plain success would mean
    // that the limit wasn't applied.
    if (wholly) expect(status).toMatch(/^(Pasaba de 1 MB: se redujo a 512×512|El diseño pasa de 1 MB)/);
    // The save button decides which promise is tested: if it is enabled the file must respect the
    // limit, and if not the status must say that the car wouldn't accept it.
    if (await page.isEnabled("#wrapSave")) {
      const saved = await saveDownload(page, "#wrapSave");
      expect(saved.bytes.length).toBeLessThanOrEqual(MIB);
      // The status and the file have to agree: the digits before the × sign, 512 in "512×512", are
      // compared with the side read from the PNG header.
      expect(`${pngSide(saved.bytes)}`).toBe(status.match(/(\d+)×/)?.[1]);
    } else {
      expect(status).toMatch(/el coche no lo aceptaría/);
    }
  });

  it("a template that fails to load leaves painting and saving off", async () => {
    // The failure is provoked, so the two problems it causes, the 404 and the console error, are
    // announced before the page loads.
    site.allow(/HTTP 404 for .*\/wraps\/model3\/template\.png/);
    site.allow(/console error on .*Failed to load resource/);
    const ctx = await site.context();
    await ctx.context.route(MODEL3_TEMPLATE, (route) => route.fulfill({ status: 404, body: "" }));
    const page = await ctx.page();
    await page.goto(siteUrl("wraps.html"));
    await statusIs(page, "No se pudo cargar la plantilla de wrap de Tesla.");
    // Both ways of painting are tried, a look and a press on a panel, since each could put colour
    // on an empty view.
    await page.getByRole("button", { name: "Laterales bicolor" }).click();
    await pressAt(page, ...ROOF);
    expect(await page.isDisabled("#wrapSave")).toBe(true);
    // Four zeros is a fully transparent pixel: neither the template nor any paint has been drawn.
    expect(await pixel(page, ...ROOF)).toEqual([0, 0, 0, 0]);
    // another kit loads and can be painted
    await page.selectOption("#wrapModel", "cybertruck");
    // The route matches only the model3 template, so this kit loads normally. The earlier failure
    // must not block it, and the suggested file name follows the model.
    await statusIs(page, READY_ES);
    expect(await page.inputValue("#wrapName")).toBe("Cybertruck_Wrap");
  });
});
