// Photo booth with an uploaded picture under a frozen clock: the photo decoded
// to pixels (fit, frame and band colours, filter on the picture only), names,
// the countdown, the gallery, the folder save through an in-memory folder,
// full screen and both languages.
import { describe, expect, it } from "vitest";
import {
  download,
  expectNear,
  folderFiles,
  GREEN,
  hex,
  openBooth,
  px,
  shootNow,
  shotCount,
  text,
  upload,
  waitText,
  YELLOW,
} from "../support/booth.ts";
import { siteUrl, useSite } from "../support/browser.ts";

const site = useSite();
/**
 * The time carries no zone, and the stamp in the file names repeats its digits: 20260203-090500.
 */
const AT = "2026-02-03T09:05:00";

describe("photo", () => {
  // Doubling 640 × 480 gives 1280 × 960, which is 240 rows too many, so 120 go at either end. A
  // photo row is twice the source row less 120, and source rows 60 to 419 remain.
  it("an uploaded 640 × 480 picture fills 1280 × 720, losing 120 rows top and bottom; no style and no date leave it bare", async () => {
    const { page } = await openBooth(site, { at: AT });
    expect(await text(page, "#boothStatus")).toBe("Enciende la cámara para empezar.");
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    expect(await page.getAttribute(".booth-stage img", "alt")).toBe("Foto cargada");
    await page.click("#booth-theme-none");
    // The caption belongs to a style: with none chosen the field itself is gone, not merely empty.
    expect(await page.$("#boothCaption")).toBeNull();
    await page.uncheck("#boothDate");
    await shootNow(page);
    expect(await text(page, "#boothStatus")).toBe("Foto lista. Puedes descargarla o guardarla en la carpeta.");
    expect(await text(page, ".booth-gallery-title")).toBe("Tus fotos (1)");
    expect(await page.getAttribute(".shots-grid img", "alt")).toBe("Foto con estilo");
    const { name, pic } = await download(page);
    expect(name).toBe("miravento-none-20260203-090500.jpg");
    expect([pic.width, pic.height]).toEqual([1280, 720]);
    // source rows 66 and 413 land at 12 and 706: the red and blue bands are cut off
    for (const [x, y] of [
      [4, 12],
      [640, 12],
      [1275, 12],
      [640, 354],
    ]) {
      expectNear(px(pic, x as number, y as number), GREEN, `(${x}, ${y})`);
    }
    // Photo rows 354 and 366 come from source rows 237 and 243, so the change from green to yellow
    // must fall between them. A picture shifted or scaled wrongly by more than a few rows would
    // fail here. Columns 4 and 1275 show that the sides carry no frame.
    for (const [x, y] of [
      [640, 366],
      [640, 706],
      [1275, 706],
    ]) {
      expectNear(px(pic, x as number, y as number), YELLOW, `(${x}, ${y})`);
    }
  });

  it("a styled photo under the B/W filter: grey picture, frame, band and stamp in their own colours", async () => {
    const { page } = await openBooth(site, { at: AT });
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    // the default caption until a style is chosen; choosing one gives its own
    expect(await page.inputValue("#boothCaption")).toBe("¡Feliz San Valentín!");
    await page.click("#booth-theme-navidad");
    expect(await page.inputValue("#boothCaption")).toBe("¡Feliz Navidad!");
    expect(await page.getAttribute("#booth-theme-navidad", "aria-pressed")).toBe("true");
    await page.click("#booth-filter-bn");
    // This checks the preview, which is filtered through CSS. The photo is a separate result, so
    // its pixels are checked on their own below.
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector(".booth-stage img") as Element).filter),
    ).toBe("grayscale(1) contrast(1.05)");
    await shootNow(page);
    const { name, pic } = await download(page);
    expect(name).toBe("miravento-navidad-20260203-090500.jpg");
    expectNear(px(pic, 10, 360), hex("#0b7a3b"), "frame");
    expectNear(px(pic, 1270, 200), hex("#0b7a3b"), "frame right");
    // #b3151a is 179, 21, 26. Black at 0.55 leaves 0.45 of it, which rounds to the 81, 9, 12
    // expected of the stamp box below.
    expectNear(px(pic, 200, 690), hex("#b3151a"), "band");
    expectNear(px(pic, 200, 614), hex("#ffffff"), "accent strip");
    // the stamp's box: black at 0.55 over the band
    expectNear(px(pic, 1226, 633), [81, 9, 12], "stamp box");
    // This spot lies between two points that are green in the bare photo. Nearly equal channels
    // therefore mean that the filter reached the picture, with 12 levels allowed for rounding and
    // JPEG loss. Black would pass that check too, so the red channel must also be above 60.
    const [r, g, b] = px(pic, 640, 300);
    expect(Math.max(Math.abs(r - g), Math.abs(g - b), Math.abs(r - b))).toBeLessThanOrEqual(12);
    expect(r).toBeGreaterThan(60);
  });

  it("a caption of blanks draws no band; a caption with blanks around it is drawn without them", async () => {
    const { page } = await openBooth(site, { at: AT });
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    // The style stays on for both shots, so the caption alone decides whether a band is drawn. The
    // date is off to keep its stamp out of the way.
    await page.click("#booth-theme-tesla");
    await page.uncheck("#boothDate");
    await page.fill("#boothCaption", "    ");
    await shootNow(page);
    const bare = (await download(page)).pic;
    expectNear(px(bare, 640, 660), YELLOW, "no band");
    await page.fill("#boothCaption", "  Hola  ");
    expect(await page.getAttribute("#boothCaption", "maxlength")).toBe("40");
    await shootNow(page);
    const banded = (await download(page)).pic;
    expectNear(px(banded, 200, 690), hex("#000000"), "band");
  });

  it("nothing to shoot: the error, and nothing in the gallery", async () => {
    const { page } = await openBooth(site, { lang: "en" });
    // The default countdown is 3 s; with 0 the error is there as soon as the click returns.
    await page.selectOption("#boothCountdown", "0");
    await page.click("#boothShoot");
    // The message appears in two places on the page, and both must carry the text and the error
    // look.
    for (const sel of ["#boothStatus", "#boothStatus2"]) {
      expect(await text(page, sel)).toBe("No image to capture. Turn on the camera or upload a photo.");
      expect(await page.getAttribute(sel, "class")).toContain("error");
    }
    expect(await shotCount(page)).toBe(0);
    // the error keeps its language; the status and labels follow the new one
    await page.evaluate(() => window.MirLang?.set("es"));
    expect(await text(page, "#boothShoot")).toBe("Disparar");
    expect(await text(page, "#boothStatus")).toBe("No image to capture. Turn on the camera or upload a photo.");
  });
});

describe("countdown and gallery", () => {
  it("the badge counts 3, 2, 1; a second press starts again; one shot comes at the end", async () => {
    const { page } = await openBooth(site, { at: AT });
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    expect(await page.inputValue("#boothCountdown")).toBe("3");
    // Traced on the clock: the first press is at 09:05:00, the second at 09:05:01, the badge reads
    // 1 at 09:05:03, and the shot comes at 09:05:04, the time in the file name below.
    await page.click("#boothShoot");
    expect(await text(page, "#boothCount")).toBe("3");
    expect(await page.isVisible("#boothCount")).toBe(true);
    await page.clock.runFor(1000);
    expect(await text(page, "#boothCount")).toBe("2");
    await page.click("#boothShoot");
    expect(await text(page, "#boothCount")).toBe("3");
    await page.clock.runFor(2000);
    expect(await text(page, "#boothCount")).toBe("1");
    // Three seconds have passed since the first press. Had its countdown survived the second
    // press, its shot would be due by now.
    expect(await shotCount(page)).toBe(0);
    await page.clock.runFor(1000);
    expect(await page.isVisible("#boothCount")).toBe(false);
    await page.waitForSelector(".shots-grid .shot");
    // Five more seconds give any leftover timer the chance to add a second shot before the count
    // is checked.
    await page.clock.runFor(5000);
    expect(await shotCount(page)).toBe(1);
    expect((await download(page)).name).toBe("miravento-san-valentin-20260203-090504.jpg");
  });

  it("a 10 s countdown shows 10 down to 1 and shoots 10 s after the press", async () => {
    const { page } = await openBooth(site, { at: AT });
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    await page.selectOption("#boothCountdown", "10");
    await page.click("#boothShoot");
    // The first reading is taken at the press, before the clock moves. Nine steps of a second then
    // give ten readings, and the tenth second, after the loop, takes the shot.
    const seen = [await text(page, "#boothCount")];
    for (let i = 0; i < 9; i++) {
      await page.clock.runFor(1000);
      seen.push(await text(page, "#boothCount"));
    }
    expect(seen).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    expect(await shotCount(page)).toBe(0);
    await page.clock.runFor(1000);
    await page.waitForSelector(".shots-grid .shot");
  });

  it("two shots in the same second get their own names; Quitar removes only the one chosen", async () => {
    const { page } = await openBooth(site, { at: AT });
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    await shootNow(page);
    // The clock stands still between the two shots, so both get the same stamp and need a suffix
    // to tell them apart.
    await shootNow(page);
    const ids = await page.$$eval(".shots-grid .shot", (els) => els.map((e) => (e as HTMLElement).dataset.shot));
    // Newest first: the later shot carries the -2 and the earlier one keeps the plain name. The
    // gallery tests below count on this order.
    expect(ids).toEqual(["miravento-san-valentin-20260203-090500-2", "miravento-san-valentin-20260203-090500"]);
    // The ids of a shot's buttons are built from its name, so this downloads the older shot
    // although it stands second.
    expect((await download(page, `#boothDl-${ids[1]}`)).name).toBe("miravento-san-valentin-20260203-090500.jpg");
    await page.click(`#boothRm-${ids[0]}`);
    expect(await page.$$eval(".shots-grid .shot", (els) => els.map((e) => (e as HTMLElement).dataset.shot))).toEqual([
      ids[1],
    ]);
    expect(await text(page, ".booth-gallery-title")).toBe("Tus fotos (1)");
  });

  it("the gallery keeps the 30 newest shots and says so; their addresses are released", async () => {
    const { page } = await openBooth(site, { at: AT, lang: "en" });
    // Wraps the browser's function to note each released address and still releases it. Installed
    // before the first upload so that no release is missed.
    await page.evaluate(() => {
      const w = window as unknown as { __revoked: string[] };
      w.__revoked = [];
      const revoke = URL.revokeObjectURL;
      URL.revokeObjectURL = (u: string) => {
        w.__revoked.push(u);
        revoke(u);
      };
    });
    await upload(page);
    await waitText(page, "#boothStatus", "Photo loaded. Pick a style and tap Shoot.");
    const firstUpload = await page.getAttribute(".booth-stage img", "src");
    // a second upload releases the first one's address
    await upload(page);
    // The status already says that a photo is loaded, from the first upload, so it cannot signal
    // the second. A changed image address can.
    await page.waitForFunction(
      (u) => document.querySelector(".booth-stage img")?.getAttribute("src") !== u,
      firstUpload,
    );
    for (let i = 0; i < 30; i++) await shootNow(page);
    // the 31st pushes the oldest out
    await page.click("#boothShoot");
    // The gallery still holds 30 shots after this one, so their number cannot show that it has
    // arrived. Its name can: the first shot has no suffix and the second has -2, which makes the
    // 31st end in -31.
    await page.waitForFunction(() =>
      (document.querySelector(".shots-grid .shot") as HTMLElement).dataset.shot?.endsWith("-31"),
    );
    expect(await text(page, ".booth-gallery-title")).toBe("Your photos (30)");
    expect(await page.textContent(".booth-gallery")).toContain("The 30 most recent photos are kept");
    const ids = await page.$$eval(".shots-grid .shot", (els) => els.map((e) => (e as HTMLElement).dataset.shot));
    expect(ids[0]).toBe("miravento-san-valentin-20260203-090500-31");
    expect(ids).not.toContain("miravento-san-valentin-20260203-090500");
    const revoked = await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked);
    expect(revoked).toContain(firstUpload);
    // One address belongs to the replaced upload, and at least one more is expected for the shot
    // pushed out of the gallery.
    expect(revoked.length).toBeGreaterThanOrEqual(2);
  });
});

describe("folder", () => {
  it("auto-save writes each shot into the picked folder without replacing a file; off, nothing is written", async () => {
    // Exactly the name the first shot would get under the frozen clock. Writing without looking
    // would replace this file; the shot must become -2 instead.
    const taken = "miravento-san-valentin-20260203-090500.jpg";
    const { page } = await openBooth(site, { at: AT, folder: { name: "USB", files: [taken] } });
    expect(await text(page, "#boothDest")).toBe("Sin carpeta (descarga)");
    await page.click("#boothFolder");
    await waitText(page, "#boothStatus", "Carpeta lista: USB. Las fotos se guardarán ahí.");
    expect(await text(page, "#boothDest")).toBe("Destino: USB");
    await upload(page);
    await waitText(page, "#boothStatus", "Foto cargada. Elige estilo y pulsa Disparar.");
    await shootNow(page);
    await waitText(page, "#boothStatus", "Guardada en USB/miravento-san-valentin-20260203-090500-2.jpg");
    let files = await folderFiles(page);
    expect(Object.keys(files).sort()).toEqual(["miravento-san-valentin-20260203-090500-2.jpg", taken]);
    expect(files["miravento-san-valentin-20260203-090500-2.jpg"]).toBeGreaterThan(10_000);
    // the gallery offers the shot under the name it has in the folder
    expect((await download(page)).name).toBe("miravento-san-valentin-20260203-090500-2.jpg");

    // From here on shots go to the gallery alone: the next one makes two shots there, while the
    // folder stays at two files.
    await page.uncheck("#boothAuto");
    await shootNow(page);
    expect(await text(page, "#boothStatus")).toBe("Foto lista. Puedes descargarla o guardarla en la carpeta.");
    expect(Object.keys(await folderFiles(page))).toHaveLength(2);

    // removing a shot leaves its file
    const oldest = await page.$$eval(".shots-grid .shot", (els) => (els.at(-1) as HTMLElement).dataset.shot);
    // With the newest shot first, the last entry is the one that was written to the folder. That
    // makes this removal a real test of whether the file is left alone.
    await page.click(`#boothRm-${oldest}`);
    expect(await shotCount(page)).toBe(1);
    files = await folderFiles(page);
    expect(Object.keys(files)).toHaveLength(2);
  });

  it("a failed write keeps the shot in the gallery and says so; without a picker the error says why", async () => {
    const { page } = await openBooth(site, { at: AT, folder: { name: "Fotos" }, lang: "en" });
    await page.click("#boothFolder");
    await waitText(page, "#boothStatus", "Folder ready: Fotos. Photos will be saved there.");
    // Switched on after the folder was picked, so that choosing it succeeds and the later write is
    // what fails.
    await page.evaluate(() => {
      (window as unknown as { __folder: { fail: boolean } }).__folder.fail = true;
    });
    await upload(page);
    await waitText(page, "#boothStatus", "Photo loaded. Pick a style and tap Shoot.");
    // Auto-save has not been touched, so this shot tries the folder by itself. The failed write
    // must cost neither the shot nor the message.
    await shootNow(page);
    expect(await text(page, "#boothStatus")).toBe("Could not save to the folder.");
    expect(await shotCount(page)).toBe(1);

    // A separate booth opened without a language setting, which is why its message is expected in
    // Spanish while the first one speaks English.
    const bare = await openBooth(site, { noPicker: true });
    await bare.page.click("#boothFolder");
    expect(await text(bare.page, "#boothStatus")).toBe(
      "Este navegador no permite elegir carpeta. En el móvil, descarga la foto y cópiala a la USB.",
    );
  });
});

describe("screen", () => {
  it("English texts; the caption keeps its text across a language change; every control is a full touch target", async () => {
    const { page } = await openBooth(site, { lang: "en" });
    expect(await text(page, "#boothShoot")).toBe("Shoot");
    expect(await text(page, "#boothCam")).toBe("Turn on camera");
    expect(await text(page, "#boothFacing")).toBe("Front camera");
    expect(await text(page, "#boothDest")).toBe("No folder (download)");
    // The page is in English, yet the field starts with the Spanish default and just its
    // placeholder is translated. Choosing a style, below, is what fills in the English caption.
    expect(await page.inputValue("#boothCaption")).toBe("¡Feliz San Valentín!");
    expect(await page.getAttribute("#boothCaption", "placeholder")).toBe("Happy Valentine’s Day!");
    await page.click("#booth-theme-san-valentin");
    expect(await page.inputValue("#boothCaption")).toBe("Happy Valentine’s Day!");
    await page.fill("#boothCaption", "Road trip");
    await page.evaluate(() => window.MirLang?.set("es"));
    expect(await text(page, "#boothShoot")).toBe("Disparar");
    expect(await text(page, "#booth-filter-bn")).toBe("B/N");
    // Text typed by the user must survive the switch. The placeholder checked next does change,
    // because it is the style's own caption in the current language.
    expect(await page.inputValue("#boothCaption")).toBe("Road trip");
    expect(await page.getAttribute("#boothCaption", "placeholder")).toBe("¡Feliz San Valentín!");
    // A null `offsetParent` marks elements that are not displayed; they have no height and would
    // be reported wrongly. The id or text is kept beside the height so that a failure names the
    // control. Heights alone are measured, against 44 px.
    const small = await page.$$eval(
      "#toolBody button, #toolBody select, #toolBody input[type=text], .booth-switch",
      (els) =>
        els
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .map((e) => [e.id || e.textContent, e.getBoundingClientRect().height] as const)
          .filter(([, h]) => h < 44),
    );
    expect(small).toEqual([]);
  });

  it("full screen: the card covers the window, controls can hide, leaving the platform's mode restores the layout", async () => {
    const { page } = await openBooth(site);
    await page.click("#boothFull");
    // The class is there as soon as the click returns, without waiting for the platform's full
    // screen, which starts asynchronously and is awaited further down.
    expect(await page.getAttribute("#toolCard", "class")).toContain("full");
    expect(await text(page, "#boothFull")).toBe("Salir");
    expect(await page.getAttribute("#boothFull", "aria-pressed")).toBe("true");
    await page.click("#boothControls");
    expect(await page.isVisible(".booth-controls")).toBe(false);
    expect(await text(page, "#boothShootOnly")).toBe("Disparar");
    expect(await text(page, "#boothControls")).toBe("Mostrar controles");
    // Leaving before the platform's mode has begun would be rejected, as there would be nothing to
    // leave.
    await page.waitForFunction(() => !!document.fullscreenElement);
    // Goes through the platform and not through the page's button, the way a browser's own exit
    // does, so the page has to notice the change by itself.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => !document.querySelector("#toolCard")?.classList.contains("full"));
    expect(await text(page, "#boothFull")).toBe("Pantalla completa");
    // The controls were hidden when full screen ended. They must come back, because the button
    // that shows them disappears along with the mode.
    expect(await page.isVisible(".booth-controls")).toBe(true);
    expect(await page.$("#boothControls")).toBeNull();
  });
});

describe("opening screen", () => {
  it.each(["es", "en"])(
    "is painted by the page (%s) and taken over by the module, which then works it",
    async (lang) => {
      const ctx = await site.context({ storage: { "miravento.lang": lang } });
      // Has to be in place before the page is opened: it listens for the parser's end and for
      // paints that happen early in the load.
      await ctx.context.addInitScript(() => {
        // mark what the markup paints, before any module runs, and note each largest paint
        const w = window as unknown as { lcp: boolean[] };
        w.lcp = [];
        (w as unknown as { lcpNames: string[] }).lcpNames = [];
        document.addEventListener("readystatechange", () => {
          // At "interactive" the markup is parsed and module scripts have not run yet. The event
          // fires again at "complete", when nodes built by a module would be marked as well, so
          // that one is skipped.
          if (document.readyState !== "interactive") return;
          for (const node of document.querySelectorAll("body *")) {
            (node as unknown as { fromMarkup: boolean }).fromMarkup = true;
          }
        });
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as (PerformanceEntry & { element?: Element })[]) {
            // An entry whose element has left the document reports no element and counts as false.
            // Markup that was painted and then replaced is caught this way.
            w.lcp.push(!!(e.element as unknown as { fromMarkup?: boolean } | undefined)?.fromMarkup);
            (w as unknown as { lcpNames: string[] }).lcpNames.push(`${e.element?.nodeName}.${e.element?.className}`);
          }
        }).observe({ type: "largest-contentful-paint", buffered: true });
      });
      const page = await ctx.page();
      await page.goto(siteUrl("fotomaton.html"), { waitUntil: "load" });
      await page.waitForSelector("#boothShoot");
      const seen = await page.evaluate(() => {
        // The mark is a property of the node object, so an identical copy made by a script lacks
        // it. The result has one entry per match, which means that the lists below check the
        // number of nodes as well as their origin.
        const kept = (sel: string) =>
          [...document.querySelectorAll(sel)].map(
            (n) => (n as unknown as { fromMarkup?: boolean }).fromMarkup === true,
          );
        return {
          body: kept("#toolBody > *"),
          notes: kept(".booth-controls > .booth-lede, .booth-controls > .booth-note"),
          stage: kept(".booth-stage > *"),
          lcp: (window as unknown as { lcp: boolean[] }).lcp,
        };
      });
      expect(seen.body).toEqual([true, true, true, true, true]);
      expect(seen.notes).toEqual([true, true, true]);
      expect(seen.stage).toEqual([true, true, true]);
      // The browser reports a new entry whenever a larger element is painted, so the last one is
      // final. With no entries at all the value is undefined and the check fails. The second
      // argument names the painted elements in the failure message.
      expect(
        seen.lcp.at(-1),
        JSON.stringify(await page.evaluate(() => (window as unknown as { lcpNames: string[] }).lcpNames)),
      ).toBe(true);
      // in the page's language, and the markup's file field and stage serve the upload
      expect(await text(page, ".booth-controls > .booth-note")).toMatch(
        lang === "es" ? /^¿Estás en el Tesla\?/ : /^In a Tesla\?/,
      );
      await upload(page);
      await waitText(
        page,
        "#boothStatus",
        lang === "es" ? "Foto cargada. Elige estilo y pulsa Disparar." : "Photo loaded. Pick a style and tap Shoot.",
      );
      expect(await page.$(".booth-stage img.booth-upload")).not.toBeNull();
      // a rebuilt panel keeps the same paragraphs
      await page.click("#booth-theme-none");
      // Choosing no style changes the panel, since the caption field goes away. The mark is still
      // found only if the paragraph is the same node as before.
      expect(
        await page.evaluate(
          () => (document.querySelector(".booth-note") as unknown as { fromMarkup?: boolean }).fromMarkup,
        ),
      ).toBe(true);
    },
  );
});
