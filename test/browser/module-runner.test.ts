// The module runner in a real browser, on a page whose one script starts its
// modules as the build makes it: a module that throws, at start or at its own
// top level, is reported under its name on the console (what fails a browser
// test), and the modules after it on the page still run.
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
