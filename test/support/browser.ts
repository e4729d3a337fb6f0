// Chromium for browser tests: launch, contexts seeded before page scripts run,
// and a watch that fails on console errors, uncaught exceptions, failed local
// requests and any request that leaves this machine.

import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { type FakeNativeSpec, installFakeNative } from "./fake-native.ts";

/** A host name that is not loopback to the pages but resolves to 127.0.0.1. */
export const ALIAS_HOST = "miravento.test";

/** Address of a page on the shared test site, or on a test's own site (`port`). */
export function siteUrl(path = "index.html", opts: { alias?: boolean; port?: number } = {}): string {
  const host = opts.alias ? ALIAS_HOST : "127.0.0.1";
  return `http://${host}:${opts.port ?? inject("sitePort")}/${path.replace(/^\//, "")}`;
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      `--host-resolver-rules=MAP ${ALIAS_HOST} 127.0.0.1`,
      ...extraArgs,
    ],
  });
}

export interface ContextOptions {
  /** local storage to seed before the first page script of the first load */
  storage?: Record<string, string>;
  /** "throws": every storage call throws; "missing": window.localStorage itself throws */
  brokenStorage?: "throws" | "missing";
  colorScheme?: "light" | "dark" | "no-preference";
  viewport?: { width: number; height: number };
  timezoneId?: string;
  native?: FakeNativeSpec;
  /** extra local hosts a test stands up itself (host:port) */
  allowHosts?: string[];
  /** a position the pages are allowed to read; without it a position request is refused */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
}

export interface SiteContext {
  context: BrowserContext;
  problems: string[];
  /** a new page, watched */
  page(): Promise<Page>;
}

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", ALIAS_HOST]);

export async function newSiteContext(browser: Browser, opts: ContextOptions = {}): Promise<SiteContext> {
  const context = await browser.newContext({
    colorScheme: opts.colorScheme ?? "dark",
    viewport: opts.viewport ?? { width: 1280, height: 800 },
    serviceWorkers: "allow",
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ["geolocation"] } : {}),
  });
  const problems: string[] = [];
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname) && !(opts.allowHosts ?? []).includes(url.host),
    (route) => {
      problems.push(`request left this machine: ${route.request().url()}`);
      return route.abort();
    },
  );
  if (opts.storage) {
    await context.addInitScript((seed: Record<string, string>) => {
      try {
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      } catch {}
    }, opts.storage);
  }
  if (opts.brokenStorage) {
    await context.addInitScript((mode: string) => {
      const fail = () => {
        throw new DOMException("storage refused", "SecurityError");
      };
      if (mode === "missing") {
        Object.defineProperty(window, "localStorage", { get: fail, configurable: true });
      } else {
        for (const m of ["getItem", "setItem", "removeItem", "clear", "key"] as const) {
          Object.defineProperty(Storage.prototype, m, { value: fail, configurable: true });
        }
      }
    }, opts.brokenStorage);
  }
  if (opts.native) await installFakeNative(context, opts.native);
  return {
    context,
    problems,
    async page() {
      const page = await context.newPage();
      watchPage(page, problems);
      waitForModules(page);
      return page;
    },
  };
}

export function watchPage(page: Page, problems: string[]): void {
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console error on ${page.url()}: ${msg.text()}`);
  });
  page.on("pageerror", (err) => problems.push(`uncaught on ${page.url()}: ${err.message}`));
  page.on("requestfailed", (req) => {
    const failure = req.failure()?.errorText ?? "";
    // aborted external requests are reported by the route; a navigation away aborts quietly
    if (failure.includes("ERR_ABORTED")) return;
    problems.push(`request failed: ${req.url()} ${failure}`);
  });
  page.on("response", (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()} for ${res.url()}`);
  });
}

/**
 * Init script: runs `code` once the document is parsed (it turns "interactive"), before the
 * page's module script runs, so it sees what the markup itself holds.
 */
export const whenParsed = (code: string): string =>
  `document.addEventListener("readystatechange", () => { if (document.readyState === "interactive") { ${code} } });`;

/**
 * A page that starts its modules over several tasks may fire `load` before the
 * last one has run: until `<html data-modules>` says "started", it is still starting.
 */
export async function modulesStarted(page: Page): Promise<void> {
  try {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const html = document.documentElement;
          // a document that is no HTML page (a site file) has no dataset and no modules
          const starting = (): boolean => html?.dataset?.modules === "starting";
          const check = (): void => {
            if (!starting()) {
              resolve();
              return;
            }
            const watch = new MutationObserver(() => {
              if (starting()) return;
              watch.disconnect();
              resolve();
            });
            watch.observe(html, { attributes: true, attributeFilter: ["data-modules"] });
          };
          // the page's script runs before DOMContentLoaded: until then no mark says anything
          const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
          if (nav && !(nav.domContentLoadedEventStart > 0)) {
            document.addEventListener("DOMContentLoaded", check, { once: true });
          } else check();
        }),
    );
  } catch (err) {
    // the page went on to another document, or was closed: that one is waited for on its own
    if (!/Execution context was destroyed|closed|navigat/i.test(String(err))) throw err;
  }
}

type Nav = "goto" | "reload" | "goBack" | "goForward" | "waitForURL" | "waitForLoadState";

/**
 * Every way a test takes a watched page to a document and waits for it also
 * waits for the page's modules to have started, unless it asked only for the
 * navigation to commit.
 */
function waitForModules(page: Page): void {
  const methods: Nav[] = ["goto", "reload", "goBack", "goForward", "waitForURL", "waitForLoadState"];
  for (const name of methods) {
    const plain = (page[name] as (...args: unknown[]) => Promise<unknown>).bind(page);
    const wrapped = async (...args: unknown[]): Promise<unknown> => {
      const out = await plain(...args);
      const opts = args.find((a) => typeof a === "object" && a !== null && "waitUntil" in a) as
        | { waitUntil?: string }
        | undefined;
      const until = name === "waitForLoadState" ? (args[0] as string | undefined) : opts?.waitUntil;
      if (until !== "commit") await modulesStarted(page);
      return out;
    };
    Object.assign(page, { [name]: wrapped });
  }
}

/** Opens a page and waits until every page module has run. */
export async function openPage(
  site: SiteContext,
  path: string,
  opts: { alias?: boolean; port?: number } = {},
): Promise<Page> {
  const page = await site.page();
  await page.goto(siteUrl(path, opts), { waitUntil: "load" });
  return page;
}

export interface UsedSite {
  readonly browser: Browser;
  /** a watched context, closed after the test; its problems fail the test */
  context(opts?: ContextOptions): Promise<SiteContext>;
  /** a page of the served build in a new watched context, loaded */
  open(path: string, opts?: ContextOptions & { alias?: boolean; port?: number }): Promise<Page>;
  /** problems the current test expects (a refused request it provoked): left out of the check */
  allow(pattern: RegExp): void;
}

/**
 * The browser side of a browser test file: one Chromium for the file, and
 * after every test its contexts closed and checked for console errors,
 * uncaught exceptions, failed local requests and requests leaving loopback.
 */
export function useSite(launchArgs: string[] = []): UsedSite {
  let browser: Browser | undefined;
  let contexts: SiteContext[] = [];
  let allowed: RegExp[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(launchArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const done = contexts;
    const ok = allowed;
    contexts = [];
    allowed = [];
    const problems = done.flatMap((c) => c.problems).filter((p) => !ok.some((re) => re.test(p)));
    await Promise.all(done.map((c) => c.context.close().catch(() => {})));
    expect(problems).toEqual([]);
  });
  const used: UsedSite = {
    get browser(): Browser {
      if (!browser) throw new Error("useSite: the browser starts in beforeAll");
      return browser;
    },
    async context(opts) {
      const site = await newSiteContext(used.browser, opts);
      contexts.push(site);
      return site;
    },
    async open(path, opts = {}) {
      const site = await used.context(opts);
      return openPage(site, path, opts);
    },
    allow(pattern) {
      allowed.push(pattern);
    },
  };
  return used;
}

/**
 * Has the page fetch the code its bar fetches on demand, as idle time would have
 * (a frozen clock never lets it idle): a press on the bar then opens at once.
 */
export async function barCodeArrived(page: Page): Promise<void> {
  const lib = fileURLToPath(new URL("../../dist/js/lib/", import.meta.url));
  const file = readdirSync(lib).find((f) => /^bar-parts-[\w-]+\.js$/.test(f));
  if (!file) throw new Error("dist/ has no bar-parts chunk: build first");
  // A pointer reaching each bar button warms its code, as on the car's screen; the page's own
  // import of the same file settles after theirs. A string, so the test runner leaves the import alone.
  await page.evaluate(`(() => {
    for (const b of document.querySelectorAll(".mir-nav button, .mir-nav [role=button], .mir-nav-clock")) {
      b.dispatchEvent(new PointerEvent("pointerenter"));
    }
    return import(new URL(${JSON.stringify(`js/lib/${file}`)}, location.href).href).then(() => true);
  })()`);
}
