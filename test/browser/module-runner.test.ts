// The module runner in a real browser, on a page whose one script starts its
// modules as the build makes it: a module that throws, at start or at its own
// top level, is reported under its name on the console (what fails a browser
// test), and the modules after it on the page still run. A page whose modules
// are slow starts them over several tasks, in the page's order.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { SiteServer } from "../../scripts/site-server.ts";
import { openPage, useSite } from "../support/browser.ts";
import { fixturePages, pageScript } from "../support/fixture-pages.ts";
import { startTestSite } from "../support/site.ts";

const site = useSite();
let server: SiteServer;
beforeAll(async () => {
  server = await startTestSite([
    fixturePages([
      {
        path: "/fixture/failing.html",
        body: "<main><h1>fixture</h1></main>",
        scripts: ["/fixture/failing.js"],
      },
    ]),
    fixturePages([
      {
        path: "/fixture/slow.html",
        body: "<main><h1>fixture</h1></main>",
        scripts: ["/fixture/slow.js"],
      },
    ]),
    pageScript("/fixture/slow.js", [
      { name: "fixture-slow-1", src: "test/support/slow-module.ts" },
      { name: "fixture-top-level", src: "test/support/top-level-failing-module.ts" },
      { name: "fixture-slow-2", src: "test/support/slow-module.ts" },
      { name: "fixture-failing", src: "test/support/failing-module.ts" },
      { name: "fixture-slow-3", src: "test/support/slow-module.ts" },
      { name: "lang", src: "shell/lang.ts" },
    ]),
    pageScript("/fixture/failing.js", [
      { name: "fixture-top-level", src: "test/support/top-level-failing-module.ts" },
      { name: "fixture-failing", src: "test/support/failing-module.ts" },
      { name: "lang", src: "shell/lang.ts" },
    ]),
  ]);
});
afterAll(async () => {
  await server?.close();
});

it("a module that throws fails the page's watch, named, and the next module still runs", async () => {
  const ctx = await site.context();
  const page = await openPage(ctx, "fixture/failing.html", { port: server.port });
  // The failing modules come first in this page's script; the language module after them still published its service.
  expect(await page.evaluate(() => typeof window.MirLang?.get)).toBe("function");
  expect(ctx.problems).toEqual([
    expect.stringMatching(/console error .*\[miravento:fixture-top-level\] TypeError/),
    expect.stringMatching(/console error .*\[miravento:fixture-failing\] Error: fails at start/),
  ]);
  // seen and checked here: the file's own watch would fail this test on it
  site.allow(/\[miravento:fixture-(top-level|failing)\]/);
});

it("slow modules start in the page's order over several tasks, and the page waits for the last", async () => {
  const ctx = await site.context();
  // what the page says while it is still starting, seen at DOMContentLoaded and load
  await ctx.context.addInitScript(() => {
    const w = window as unknown as { __marks?: string[] };
    const marks: string[] = [];
    w.__marks = marks;
    const note = (at: string) => () => marks.push(`${at}:${document.documentElement.dataset.modules}`);
    document.addEventListener("DOMContentLoaded", note("ready"));
    window.addEventListener("load", note("load"));
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.push(`long:${Math.round(e.duration)}`);
      }).observe({ type: "longtask", buffered: true });
    } catch {}
  });
  const page = await openPage(ctx, "fixture/slow.html", { port: server.port });
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __started: string[]; __marks: string[]; MirLang?: { get?: unknown } };
    return {
      started: w.__started,
      marks: w.__marks,
      mark: document.documentElement.dataset.modules,
      lang: typeof w.MirLang?.get,
    };
  });
  // each slow start ended its task: the failing modules between them neither stopped the rest nor reordered it
  expect(seen.started).toEqual(["slow", "task ended", "slow", "task ended", "slow", "task ended"]);
  expect(seen.lang).toBe("function");
  expect(seen.mark).toBe("started");
  // the document was ready while modules were still to start: the test support waited for the mark, not for load
  expect(seen.marks).toContain("ready:starting");
  // three starts of 70 ms each, never two in one task
  const long = seen.marks.filter((m) => m.startsWith("long:")).map((m) => Number(m.slice(5)));
  expect(long.length).toBeGreaterThanOrEqual(3);
  expect(Math.max(...long)).toBeLessThan(140);
  expect(ctx.problems).toEqual([
    expect.stringMatching(/console error .*\[miravento:fixture-top-level\] TypeError/),
    expect.stringMatching(/console error .*\[miravento:fixture-failing\] Error: fails at start/),
  ]);
  site.allow(/\[miravento:fixture-(top-level|failing)\]/);
});
