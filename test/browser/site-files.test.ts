// The built site as files: content-hash references, site files, the retiring
// worker, the version label, and the site under a host name that is not loopback.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { entryModules } from "../../build/modules.ts";
import { PAGES } from "../../pages/list.ts";
import { closure, isShellScript, pageSizes } from "../../scripts/size.ts";
import { launchBrowser, newSiteContext, siteUrl } from "../support/browser.ts";
import { DIST } from "../support/site.ts";

/**
 * Paths count from DIST and the result is a Buffer, so hashes are taken over raw bytes and text
 * callers decode it themselves. An absent file throws, which is how a reference to a file that was
 * not built fails a test.
 */
const read = (path: string) => readFileSync(join(DIST, path));
/**
 * Eight hex digits are the first four bytes of the SHA-256, the same length the ?v= patterns below
 * demand.
 */
const hash8 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex").slice(0, 8);

describe("built files", () => {
  it("puts every page at the site root and nothing else there", () => {
    const pages = readdirSync(DIST).filter((f) => f.endsWith(".html"));
    // Directory order and list order are unrelated, so both sides are sorted. A slug listed twice
    // also fails, because the directory can hold that name only once.
    expect(pages.sort()).toEqual(PAGES.map((p) => `${p.slug}.html`).sort());
  });

  it("gives every local script, style sheet and image reference the hash of the file it names", () => {
    // Counts the references checked in the markup, the inline styles and the style sheets. The
    // floor at the end, more than 8 per page on average, keeps the test from passing when a
    // pattern stops matching.
    let checked = 0;
    for (const page of PAGES) {
      const html = read(`${page.slug}.html`).toString("utf8");
      // a module preload names a chunk as the imports reach it (its name carries its own hash)
      const unversioned = html.replace(/<link rel="modulepreload" href="[^"]*">/g, "");
      // The value must reach its closing quote without a #, so fragment links such as "#top" or
      // "a.html#b" are never matched at all.
      for (const [, , ref] of unversioned.matchAll(/\b(src|href)="([^"#]+)"/g)) {
        // Addresses with a scheme (data:, https:), addresses starting with // and links to other
        // pages carry no hash and are passed over.
        if (!ref || /^[a-z]+:|^\/\//i.test(ref) || ref.endsWith(".html")) continue;
        // For "css/a.css?v=0123abcd", m[1] is css/a.css and m[2] is 0123abcd. Seven digits, upper
        // case or anything after the hash gives null.
        const m = /^([^?]+)\?v=([0-9a-f]{8})$/.exec(ref);
        // This must come before the hash check: it stops the test with the page and reference
        // named, so the casts on m below only ever see a match.
        expect(m, `${page.slug}: ${ref}`).not.toBeNull();
        expect(hash8(read(m?.[1] as string)), `${page.slug}: ${ref}`).toBe(m?.[2]);
        checked++;
      }
      // and inside the page's own styles, as addresses from the site root
      for (const [, css] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
        // Styles inside a page resolve against the page's own address at the root, so the path
        // goes to read() unchanged, unlike the paths in the sheets further down.
        for (const [, ref] of (css as string).matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
          if (!ref || ref.startsWith("data:")) continue;
          const m = /^([^?]+)\?v=([0-9a-f]{8})$/.exec(ref);
          expect(m, `${page.slug}: ${ref}`).not.toBeNull();
          expect(hash8(read(m?.[1] as string)), `${page.slug}: ${ref}`).toBe(m?.[2]);
          checked++;
        }
      }
    }
    // and inside the style sheets
    for (const sheet of readdirSync(join(DIST, "css"))) {
      const css = read(`css/${sheet}`).toString("utf8");
      for (const [, ref] of css.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
        if (!ref || ref.startsWith("data:")) continue;
        const m = /^([^?]+)\?v=([0-9a-f]{8})$/.exec(ref);
        expect(m, `${sheet}: ${ref}`).not.toBeNull();
        // A url() in a sheet resolves against the sheet's folder, so css is joined on first:
        // "../img/a.svg" becomes img/a.svg.
        expect(hash8(read(join("css", m?.[1] as string))), `${sheet}: ${ref}`).toBe(m?.[2]);
      }
    }
    // (the style sheets are inside the pages, so a page names fewer files than it did)
    expect(checked).toBeGreaterThan(PAGES.length * 8);
  });

  it("paints a page's first screen without waiting on a style sheet, and asks for its chunks with its script", () => {
    for (const page of PAGES) {
      const html = read(`${page.slug}.html`).toString("utf8");
      const head = html.slice(0, html.indexOf("</head>"));
      // the page's own styles are inside it; no sheet is linked for the first paint
      expect(head.match(/<style>/g)?.length, page.slug).toBe(1);
      // Searched in the whole page, not just the head, so a sheet linked from the body fails too.
      expect(html, page.slug).not.toMatch(/<link rel="stylesheet"/);
      // the festive sheet is fetched by the head's loader, from the file it names
      const fest = /l\.href="(css\/christmas\.css)\?v=([0-9a-f]{8})"/.exec(head);
      expect(fest, page.slug).not.toBeNull();
      expect(hash8(read(fest?.[1] as string))).toBe(fest?.[2]);
      // every chunk the page's script imports at start is preloaded under the very address the import reaches
      const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
      // The closure's first entry, the page's own script, is left out since its script tag already
      // asks for it. The rest must match exactly: a chunk without a preload would be discovered
      // only after its importer arrived, and an extra preload would be fetched for nothing.
      expect(preloads.sort(), page.slug).toEqual([...closure(`js/${page.slug}.js`)].slice(1).sort());
      for (const file of preloads) expect(existsSync(join(DIST, file as string)), `${page.slug}: ${file}`).toBe(true);
      // and the page stays within one first round of a slow connection (about 14 kB)
      expect(gzipSync(html).length, page.slug).toBeLessThan(14_000);
    }
  });

  it("gives each page one script of its own, and pages that run the same code the same files", () => {
    // Keyed by slug, with .html cut off, so failures below can name the page.
    const sizes = new Map(pageSizes(DIST).map((p) => [p.page.replace(/\.html$/, ""), p.loaded]));
    for (const page of PAGES) {
      const html = read(`${page.slug}.html`).toString("utf8");
      // The capture stops at the question mark, so "js/viaje.js?v=…" yields js/viaje.js. Inline
      // scripts have no src and are not counted.
      const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"?]+)/g)].map((m) => m[1]);
      expect(scripts, page.slug).toEqual([`js/${page.slug}.js`]);
    }
    // one shell chunk, the same file on every page
    const shells = new Set([...sizes.values()].flatMap((loaded) => loaded.filter(isShellScript)));
    // Names are pooled over the pages, so two pages with different shell files give 2, and no
    // shell at all gives 0.
    expect(shells.size).toBe(1);
    // pages running the same modules (the calculators, the articles) load the same chunks
    const byModules = new Map<string, string[]>();
    for (const page of PAGES) {
      // Pages fall into one group only when their module names are the same and in the same order.
      const key = entryModules(page)
        .map((m) => m.name)
        .join(" ");
      byModules.set(key, [...(byModules.get(key) ?? []), page.slug]);
    }
    const groups = [...byModules.values()].filter((slugs) => slugs.length > 1);
    // Guards the loop below, which would pass without comparing anything if no two pages shared a
    // key.
    expect(groups.some((slugs) => slugs.includes("coste-carga") && slugs.includes("viaje"))).toBe(true);
    for (const slugs of groups) {
      // Each page's own script differs by name, so it is dropped and only the shared chunks are
      // compared, against those of the group's first page.
      const chunks = slugs.map((slug) => [...closure(`js/${slug}.js`)].slice(1).sort());
      for (const [i, slug] of slugs.entries()) expect(chunks[i], slug).toEqual(chunks[0]);
    }
    // few files before the first module starts: the page's script and a few shared chunks
    const most = [...sizes].filter(([, loaded]) => loaded.length > 5).map(([slug, loaded]) => `${slug}: ${loaded}`);
    // Comparing a list with [] makes a failure print the pages and their files. Five files pass; a
    // sixth puts the page on the list.
    expect(most).toEqual([]);
  });

  it("never has a shared or fetched part import a page's module file, which would start that module twice", () => {
    // Only files directly in js/ count as page modules; the chunks in js/lib sit one level deeper.
    const entries = new Set(readdirSync(join(DIST, "js")).filter((f) => f.endsWith(".js")));
    for (const dir of ["js/lib", "vendor"]) {
      if (!existsSync(join(DIST, dir))) continue;
      for (const file of readdirSync(join(DIST, dir))) {
        const code = read(`${dir}/${file}`).toString("utf8");
        // Covers static and dynamic imports, with or without spaces, as in from"../viaje.js" or
        // import("../js/viaje.js"). Browsers key modules by full address, so the page's
        // js/viaje.js?v=… and a chunk's plain js/viaje.js would be two modules, and the code would
        // run twice.
        for (const [, ref] of code.matchAll(/(?:from|import)\s*\(?\s*["'`]\.\.\/(?:js\/)?([\w-]+\.js)["'`]/g)) {
          expect(entries.has(ref as string), `${dir}/${file} imports ${ref}`).toBe(false);
        }
      }
    }
  });

  it("writes the site files", () => {
    const version = JSON.parse(read("version.json").toString("utf8"));
    // At least two dotted numbers: "4.5" passes, "4" does not.
    expect(version.version).toMatch(/^\d+(\.\d+)+$/);
    expect(version.build).toMatch(/^\d{13}$/);
    // The round trip holds only for text already in toISOString form. A time without milliseconds
    // comes back with .000 added and fails, and an unreadable date throws.
    expect(new Date(version.updated).toISOString()).toBe(version.updated);
    const manifest = JSON.parse(read("manifest.webmanifest").toString("utf8"));
    expect(manifest).toMatchObject({
      name: "MIRAVENTO",
      start_url: "index.html",
      display: "fullscreen",
      theme_color: "#000000",
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(["192x192", "512x512"]);
    const sitemap = read("sitemap.xml").toString("utf8");
    expect([...sitemap.matchAll(/<loc>/g)].length).toBe(PAGES.length);
    expect(read("robots.txt").toString("utf8")).toContain("Sitemap: ");
    for (const f of ["favicon.ico", "favicon.svg", "icon-192.png", "icon-512.png", "apple-touch-icon.png", "sw.js"]) {
      expect(existsSync(join(DIST, f)), f).toBe(true);
    }
    // the retiring worker is a plain script: no imports
    expect(read("sw.js").toString("utf8")).not.toMatch(/\bimport\b/);
  });
});

describe("in the browser", () => {
  // One browser serves every test here, while each test opens its own context, so workers, caches
  // and storage do not carry over.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps a second
    // error from covering the first.
    await browser?.close();
  });

  it("unregisters a worker left by an earlier build, and the retiring worker removes itself and the caches", async () => {
    const site = await newSiteContext(browser);
    const page = await site.page();
    await page.goto(siteUrl("index.html"));
    const left = await page.evaluate(async () => {
      // Plants a cache with an entry in it, so that the empty cache list expected later proves a
      // deletion.
      const cache = await caches.open("old-build");
      await cache.put("/x", new Response("x"));
      const reg = await navigator.serviceWorker.register("sw.js");
      // the retiring worker unregisters itself once active
      for (let i = 0; i < 50; i++) {
        // Polls up to 50 times, 100 ms apart, so about 5 seconds at most. A worker that stays does
        // not hang the test; it shows up as a count above 0.
        if (!(await navigator.serviceWorker.getRegistrations()).length) break;
        await new Promise((r) => setTimeout(r, 100));
      }
      return {
        regs: (await navigator.serviceWorker.getRegistrations()).length,
        caches: await caches.keys(),
        scope: reg.scope,
      };
    });
    expect(left.regs).toBe(0);
    expect(left.caches).toEqual([]);
    // a page load also clears whatever is registered
    await page.evaluate(async () => {
      // Opening a cache creates it even when nothing is stored. No registration is left by now, so
      // the reload itself has to clear this one.
      await caches.open("again");
    });
    await page.reload();
    // Clearing is asynchronous and may end after the load event, hence a wait instead of one look.
    await page.waitForFunction(async () => (await caches.keys()).length === 0);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  // A want of "v" alone stands for "v" plus the version in version.json; other values are the
  // exact text. An empty answer counts as an answer and shows nothing, while a failing bridge
  // falls back to the file.
  it.each([
    ["the version file", undefined, "v"],
    ["the app's bridge", { version: "4.5.6" }, "v4.5.6"],
    ["an empty bridge answer", { version: "" }, ""],
    ["a bridge that fails", { members: { appVersion: "throws" as const } }, "v"],
  ])("shows the version from %s", async (_, native, want) => {
    const site = await newSiteContext(browser, native ? { native } : {});
    const page = await site.page();
    const requested: string[] = [];
    // Attached before the navigation, so that no request made during the load is missed.
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(siteUrl("juegos.html"));
    if (want === "v") {
      const file = JSON.parse(read("version.json").toString("utf8")).version;
      await page.waitForFunction((v) => document.getElementById("appVersion")?.textContent === v, `v${file}`);
    } else {
      await page.waitForFunction(() => document.documentElement.dataset.modules === "started");
      // A request that never comes cannot be waited for, so the test allows 200 ms after the
      // modules' start for a late one to appear.
      await page.waitForTimeout(200);
      expect(await page.textContent("#appVersion")).toBe(want);
      expect(requested).not.toContain("/version.json");
    }
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("opens under a host name that is not loopback (no secure-context features there)", async () => {
    const site = await newSiteContext(browser);
    const page = await site.page();
    for (const slug of ["index", "coste-carga", "juegos", "ajustes"]) {
      await page.goto(siteUrl(`${slug}.html`, { alias: true }));
      // Checks the premise first: over a loopback name the browser would report a secure context
      // and the test would prove nothing.
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      expect(await page.evaluate(() => typeof (window as unknown as { MirLang?: object }).MirLang)).toBe("object");
    }
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
