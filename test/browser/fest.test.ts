// Festive looks in Chromium: the stored keys kept in step, the decorations of
// each look, the theme buttons and their events, the mirror page, reduced
// motion, and motion limited to transform and opacity.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext, siteUrl } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

/**
 * Each case builds its own browser context from stored values, loads a page of the site, and reads
 * the outcome back from the DOM, computed styles and localStorage. One browser serves the whole
 * file, while storage, routes and init scripts belong to a context that the case closes at its
 * end. Routes and init scripts have to be registered before the page is loaded. Decorations arrive
 * after load, so open and decorations both wait through drawn. Announced events are collected in
 * an array on the window, which a case reads or empties.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launching failed, browser is still undefined; the optional call keeps this hook from adding
  // a second error.
  await browser?.close();
});

/** The hosted database and the visit endpoint are other modules' business: answered empty here. */
async function quietOtherServices(context: BrowserContext): Promise<void> {
  // The pattern is tested anywhere in the URL, and the word boundary lets a query string follow:
  // "/api/views?x" matches, "/api/viewsets" does not.
  await context.route(/\/(rest\/v1|api\/views)\b/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
  );
}

/** The decorations are fetched when a look is on: wait until the look in force is drawn. */
const drawn = async (page: Page) => {
  // Polled inside the page until it returns true. Leftovers of the previous look count as not
  // drawn, so a caller may switch looks and wait here without measuring a mixture of both.
  await page.waitForFunction(() => {
    const fest = document.documentElement.dataset.fest;
    // With no look in force there is nothing to wait for, so this passes at once.
    if (!fest || fest === "none") return true;
    if (fest === "xmas")
      return document.querySelector(".mir-snow") !== null && !document.querySelector(".mir-fest-edge");
    const edges = document.querySelectorAll(".mir-fest-edge");
    // After a change from basketball to halloween, an edge still marked "basketball" fails the
    // comparison, and an old and a new edge side by side fail the length check.
    return edges.length === 1 && edges[0]?.getAttribute("data-look") === fest;
  });
  // and painted once, so every style rule has been applied to the new layers
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
};

/**
 * Seeds the storage and installs the listeners before navigating, so the look comes from the
 * stored values at load and an event sent during load is heard too. The caller owns the returned
 * context and has to close it.
 */
async function open(
  storage: Record<string, string>,
  path = "juegos.html",
  opts: { viewport?: { width: number; height: number }; brokenStorage?: "throws" } = {},
): Promise<{ site: SiteContext; page: Page }> {
  const site = await newSiteContext(browser, { storage, ...opts });
  await quietOtherServices(site.context);
  // Init scripts run in every new document before the page's own scripts, so the array starts
  // empty at each navigation and no early event is missed.
  await site.context.addInitScript(() => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    // Both event types go into one array, so a test can check their relative order. An empty look
    // is recorded as "fest:".
    document.addEventListener("miravento:festchange", (e) => w.__heard.push(`fest:${(e as CustomEvent).detail.fest}`));
    document.addEventListener("miravento:xmaschange", (e) => w.__heard.push(`xmas:${(e as CustomEvent).detail.xmas}`));
  });
  const page = await site.page();
  await page.goto(siteUrl(path));
  await drawn(page);
  return { site, page };
}

/**
 * Everything is read in a single evaluate call, so all the counts describe the same moment of the
 * page.
 */
const decorations = async (page: Page) => {
  await drawn(page);
  return page.evaluate(() => {
    const q = (s: string) => document.querySelectorAll(s).length;
    const root = document.documentElement;
    return {
      fest: root.dataset.fest,
      xmas: root.dataset.xmas,
      keys: [localStorage.getItem("miravento.fest"), localStorage.getItem("miravento.xmas")],
      flakes: q(".mir-snow > *"),
      crystals: q(".mir-snow > .mir-snow-crystal"),
      bulbs: q(".mir-nav .mir-garland-lights > .mir-bulb"),
      edge: q(".mir-nav > .mir-fest-edge"),
      edgeOrnaments: q(".mir-fest-edge [data-kind]:not(.mir-fest-ball)"),
      falling: [...document.querySelectorAll(".mir-fest-fx > [data-kind]")].map((e) => e.getAttribute("data-kind")),
      bats: q(".mir-fest-fx > .mir-fest-bat"),
      spiders: q(".mir-fest-fx > .mir-fest-spider"),
      garland: q(".mir-fest-edge > .halloween-garland"),
      balls: q(".mir-fest-ball"),
      players: q(".mir-fest-player"),
      textOrnaments: [...document.querySelectorAll(".mir-snow > *, .mir-fest-fx > *, .mir-fest-edge > *")].filter(
        (e) => (e.textContent ?? "").trim() !== "",
      ).length,
    };
  });
};

/**
 * Each row spreads this and overrides only what its look has. Because the comparison is exact, a
 * decoration belonging to another look fails the case as well.
 */
const none = {
  flakes: 0,
  crystals: 0,
  bulbs: 0,
  edge: 0,
  edgeOrnaments: 0,
  falling: [] as string[],
  bats: 0,
  spiders: 0,
  garland: 0,
  balls: 0,
  players: 0,
  textOrnaments: 0,
};
/**
 * Repeats the kinds in order until there are n: with three kinds and n = 18, index 4 gives 4 % 3 =
 * 1, "pumpkin", and each kind occurs six times. The order counts, since the list is compared with
 * the elements in document order.
 */
const rep = (kinds: string[], n: number) => Array.from({ length: n }, (_, i) => kinds[i % kinds.length]);

describe("each look", () => {
  // The ball is excluded from edgeOrnaments by its selector, so soccer expects zero there and has
  // its ball counted separately.
  it.each([
    ["", { ...none }],
    ["xmas", { ...none, flakes: 28, crystals: 8, bulbs: 16 }],
    [
      "halloween",
      { ...none, edge: 1, garland: 1, falling: rep(["bat", "pumpkin", "spider"], 18), bats: 6, spiders: 6 },
    ],
    ["valentine", { ...none, edge: 1, falling: rep(["heart"], 16) }],
    ["soccer", { ...none, edge: 1, balls: 1, players: 22 }],
    ["football", { ...none, edge: 1, edgeOrnaments: 6, falling: rep(["football"], 10) }],
    ["basketball", { ...none, edge: 1, edgeOrnaments: 6, falling: rep(["basketball"], 10) }],
  ])("%s draws its decorations", async (fest, want) => {
    const { site, page } = await open({ "miravento.fest": fest });
    const seen = await decorations(page);
    // Having no look is written in two ways: "none" in the data attribute but an empty string in
    // storage. The Christmas key follows the look, so "xmas" expects ["xmas", "1"] and "soccer"
    // expects ["soccer", "0"].
    expect(seen).toEqual({
      ...want,
      fest: fest || "none",
      xmas: fest === "xmas" ? "1" : "0",
      keys: [fest, fest === "xmas" ? "1" : "0"],
    });
    // The layers lie over or beside real controls, so they must be hidden from assistive
    // technology and let presses through to what is underneath. Without a look the list is empty
    // and the loop below checks nothing.
    const layers = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".mir-snow, .mir-fest-fx, .mir-garland-lights, .mir-fest-edge")].map(
        (e) => [e.getAttribute("aria-hidden"), getComputedStyle(e).pointerEvents],
      ),
    );
    for (const l of layers) expect(l).toEqual(["true", "none"]);
    if (fest === "xmas" || fest === "halloween") {
      // Computed z-index is a string, hence the comparison with "30". $eval throws when the layer
      // does not exist.
      const z = await page.$eval(fest === "xmas" ? ".mir-snow" : ".mir-fest-fx", (e) => getComputedStyle(e).zIndex);
      expect(z).toBe("30");
    }
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("soccer: two goalkeepers at the far ends, each team on its own half", async () => {
    const { site, page } = await open({ "miravento.fest": "soccer" });
    // parseFloat drops the unit of the inline left value, leaving plain numbers to compare.
    const players = await page.$$eval(".mir-fest-player", (els) =>
      els.map((e) => ({
        team: e.getAttribute("data-team"),
        keeper: e.classList.contains("mir-fest-keeper"),
        x: Number.parseFloat((e as HTMLElement).style.left),
      })),
    );
    const keepers = players.filter((p) => p.keeper);
    // Elements come in document order, so team 0's keeper has to be drawn first; the indexes below
    // depend on that. The comparison also fixes the number of keepers at two.
    expect(keepers.map((k) => k.team)).toEqual(["0", "1"]);
    expect(keepers[0]?.x).toBeGreaterThanOrEqual(5);
    expect(keepers[0]?.x).toBeLessThanOrEqual(8);
    // Mirrors the first keeper's range on a scale of 100: 100 - 8 = 92 and 100 - 5 = 95.
    expect(keepers[1]?.x).toBeGreaterThanOrEqual(92);
    expect(keepers[1]?.x).toBeLessThanOrEqual(95);
    // The limits of 45 and 55 keep a strip of ten around the middle free of players.
    for (const p of players) {
      if (p.team === "0") expect(p.x).toBeLessThanOrEqual(45);
      else expect(p.x).toBeGreaterThanOrEqual(55);
    }
    await site.context.close();
  });

  it("palettes replace the light look, and the bar never dims while a look is on", async () => {
    // Built without open, because the colour scheme and the clock have to be set before the page
    // loads.
    const site = await newSiteContext(browser, {
      storage: { "miravento.fest": "basketball", "miravento.theme": "light" },
      colorScheme: "light",
    });
    await quietOtherServices(site.context);
    await freezeClock(site.context, "2026-12-09T18:01:00Z");
    const page = await site.page();
    await page.goto(siteUrl("juegos.html"));
    const palette = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      // The value of a custom property can keep the whitespace around it in the stylesheet, so it
      // is trimmed before comparing.
      return ["--bg-0", "--ink", "--surface", "--fest-bar", "--fest-lip"].map((p) => s.getPropertyValue(p).trim());
    });
    // Both the stored theme and the system preference ask for light, yet a dark ground with light
    // ink is expected: the look outranks the two of them.
    expect(palette).toEqual(["#140e0a", "#fff6ee", "#1e1410", "#120e0a", "#ee6c1a"]);
    // Moves the page's clock seven seconds ahead and fires the timers due in that span, without
    // really waiting.
    await page.clock.runFor(7_000);
    // CSS transitions do not follow the controlled clock, so real time has to pass for a fade to
    // show in the opacity.
    await page.waitForTimeout(450);
    expect(await page.$eval("footer.mir-nav", (e) => getComputedStyle(e).opacity)).toBe("1");
    await site.context.close();
  });
});

describe("stored keys", () => {
  // A known look in the fest key wins over the Christmas key. When the fest key is absent or
  // empty, a Christmas key of "1" selects xmas. An unknown name such as "carnival" counts as no
  // look. In each row both keys end up agreeing, even where they started in conflict.
  it.each([
    [{}, "none", ["", "0"]],
    [{ "miravento.xmas": "1" }, "xmas", ["xmas", "1"]],
    [{ "miravento.fest": "", "miravento.xmas": "1" }, "xmas", ["xmas", "1"]],
    [{ "miravento.fest": "halloween", "miravento.xmas": "1" }, "halloween", ["halloween", "0"]],
    [{ "miravento.fest": "carnival", "miravento.xmas": "0" }, "none", ["", "0"]],
    [{ "miravento.fest": "xmas", "miravento.xmas": "0" }, "xmas", ["xmas", "1"]],
  ])("%j opens as %s and is stored back as %j", async (storage, fest, keys) => {
    const { site, page } = await open(storage);
    const seen = await decorations(page);
    expect([seen.fest, seen.keys]).toEqual([fest, keys]);
    await site.context.close();
  });

  it("a storage that refuses everything shows no look and ignores a choice", async () => {
    const { site, page } = await open({}, "juegos.html", { brokenStorage: "throws" });
    await page.evaluate(() => window.MirFest?.set("halloween"));
    // The helper decorations reads localStorage, which refuses access in this case, so the
    // attribute and the layers are queried directly.
    expect(await page.getAttribute("html", "data-fest")).toBe("none");
    expect(await page.$$(".mir-fest-fx, .mir-fest-edge")).toHaveLength(0);
    // Read without emptying, so it covers the load as well as the call to set: neither may
    // announce a look that could not be stored.
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual([]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("choosing a look", () => {
  // The order matters: marks lists buttons by position, so its first three entries are no look,
  // xmas and halloween.
  const BUTTONS = ["", "xmas", "halloween", "valentine", "soccer", "football", "basketball"];

  async function withButtons(page: Page): Promise<void> {
    // The function runs in the page and cannot see BUTTONS from this scope, so the list is passed
    // in as an argument.
    await page.evaluate((ids) => {
      const row = document.createElement("div");
      row.id = "festRow";
      for (const id of ids) {
        const b = document.createElement("button");
        b.type = "button";
        b.dataset.festSet = id;
        // The inner span gives the test a child element to press, and "none" gives the button with
        // the empty id some text.
        b.innerHTML = `<span>${id || "none"}</span>`;
        row.append(b);
      }
      // These two follow the seven look buttons, which is why the test finds them with slice(-2).
      for (const v of ["1", "0"]) {
        const b = document.createElement("button");
        b.dataset.xmasSet = v;
        row.append(b);
      }
      document.querySelector("main")?.append(row);
      window.MirLang?.set("es"); // the module marks buttons again at every language change
    }, BUTTONS);
  }

  // Gives one entry per button, joining the "on" class and aria-pressed, so a button where the two
  // differ shows up as "-:true".
  const marks = (page: Page) =>
    page.$$eval("#festRow > button", (els) =>
      els.map((b) => `${b.classList.contains("on") ? "on" : "-"}:${b.getAttribute("aria-pressed")}`),
    );
  // splice(0) returns the events and empties the array in place, so each check sees only what
  // happened since the one before.
  const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.splice(0));
  // The left positions act as a fingerprint of one drawing: an unchanged list means the pieces
  // were kept, a different one that they were placed anew.
  const spots = (page: Page) => page.$$eval(".mir-fest-fx > *", (els) => els.map((e) => (e as HTMLElement).style.left));

  it("buttons choose, mark and announce; the current one changes nothing", async () => {
    const { site, page } = await open({});
    await withButtons(page);
    expect(await marks(page)).toEqual([
      "on:true",
      "-:false",
      "-:false",
      "-:false",
      "-:false",
      "-:false",
      "-:false",
      "-:false",
      "-:true", // the Christmas switch is only marked pressed
    ]);
    await page.click('[data-fest-set="halloween"] span'); // a press inside the button counts
    expect(await heard(page)).toEqual(["fest:halloween", "xmas:false"]);
    expect((await decorations(page)).keys).toEqual(["halloween", "0"]);
    expect((await marks(page)).slice(0, 3)).toEqual(["-:false", "-:false", "on:true"]);
    // Taken after decorations has waited for the look to be drawn.
    const first = await spots(page);

    await page.click('[data-fest-set="halloween"]');
    expect(await heard(page)).toEqual([]);
    expect(await spots(page)).toEqual(first);

    // Leaving the look and coming back is a real change, unlike pressing the current button: both
    // choices are announced in click order and the pieces get new positions.
    await page.click('[data-fest-set="basketball"]');
    await page.click('[data-fest-set="halloween"]');
    expect(await heard(page)).toEqual(["fest:basketball", "xmas:false", "fest:halloween", "xmas:false"]);
    expect(await spots(page)).not.toEqual(first);

    await page.click('[data-xmas-set="1"]');
    expect(await heard(page)).toEqual(["fest:xmas", "xmas:true"]);
    expect((await marks(page)).slice(-2)).toEqual(["-:true", "-:false"]);
    // The halloween edge must be gone, since xmas dresses the bar with bulbs and has no edge of
    // its own.
    expect((await decorations(page)).edge).toBe(0);
    // Switching Christmas off while it is the current look leaves no look at all; halloween,
    // chosen earlier, does not return.
    await page.click('[data-xmas-set="0"]');
    expect(await heard(page)).toEqual(["fest:", "xmas:false"]);
    expect(await decorations(page)).toMatchObject({ fest: "none", flakes: 0, bulbs: 0, keys: ["", "0"] });
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("MirFest and MirXmas", async () => {
    const { site, page } = await open({ "miravento.fest": "halloween" });
    // The calls run back to back in one evaluate, so every value recorded is what the API reports
    // immediately, without waiting for decorations.
    const seen = await page.evaluate(() => {
      const f = window.MirFest;
      const x = window.MirXmas;
      if (!f || !x) return null;
      const out: unknown[] = [f.get(), x.get()];
      const ids = f.ids;
      // Changes the returned array and then reads ids again: the six names must come back without
      // the addition, so a caller cannot alter the module's list.
      ids.push("carnival" as never);
      out.push(f.ids);
      // Switching Christmas off while another look is on changes nothing and sends no event.
      x.set(false);
      out.push(f.get());
      x.toggle();
      out.push(f.get(), x.get());
      // The second toggle ends with no look, not with the halloween that was on before the first.
      x.toggle();
      out.push(f.get());
      f.set("soccer");
      // An unknown id clears the current look instead of leaving soccer in place.
      f.set("carnival");
      out.push(f.get(), document.documentElement.dataset.fest);
      return out;
    });
    expect(seen).toEqual([
      "halloween",
      false,
      ["xmas", "halloween", "valentine", "soccer", "football", "basketball"],
      "halloween",
      "xmas",
      true,
      "",
      "",
      "none",
    ]);
    // Eight entries stand for four changes, each sending the fest event before the xmas one: xmas
    // on, off, soccer, and the unknown id that clears it.
    expect(await heard(page)).toEqual([
      "fest:xmas",
      "xmas:true",
      "fest:",
      "xmas:false",
      "fest:soccer",
      "xmas:false",
      "fest:",
      "xmas:false",
    ]);
    await site.context.close();
  });
});

describe("where and how the decorations move", () => {
  it("the mirror keeps its own ground and no snow falls on it, but its bar is dressed", async () => {
    const { site, page } = await open({ "miravento.fest": "xmas" }, "espejo.html");
    // For xmas, open has already waited until .mir-snow exists, so the layer is in the document
    // and the check is about its computed display.
    const seen = await page.evaluate(() => ({
      snowShown: [...document.querySelectorAll(".mir-snow")].some((e) => getComputedStyle(e).display !== "none"),
      bulbs: document.querySelectorAll(".mir-garland-lights > .mir-bulb").length,
      ground: getComputedStyle(document.body).backgroundImage,
      bar: getComputedStyle(document.querySelector("footer.mir-nav") as Element, "::after").backgroundImage,
    }));
    expect(seen.snowShown).toBe(false);
    expect(seen.bulbs).toBe(16);
    expect(seen.ground).not.toContain("christmas-garland");
    expect(seen.bar).toContain("christmas-snow.svg");
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it.each(["xmas", "halloween", "valentine", "football", "basketball", "soccer"])(
    "%s animates transform and opacity only",
    async (fest) => {
      const { site, page } = await open({ "miravento.fest": fest });
      const props = await page.evaluate(() => {
        const seen = new Set<string>();
        let count = 0;
        // getAnimations covers the whole document, so animations whose target lies outside the
        // decoration layers are skipped.
        for (const a of document.getAnimations()) {
          const target = (a.effect as KeyframeEffect | null)?.target;
          if (!target?.closest(".mir-snow, .mir-fest-fx, .mir-garland-lights, .mir-fest-edge")) continue;
          count++;
          for (const k of (a.effect as KeyframeEffect).getKeyframes()) {
            // A keyframe object mixes its own bookkeeping with the animated properties: one
            // holding offset, computedOffset, easing, composite and transform adds only
            // "transform".
            for (const p of Object.keys(k))
              if (!["offset", "computedOffset", "easing", "composite"].includes(p)) seen.add(p);
          }
        }
        return { props: [...seen].sort(), count };
      });
      if (fest === "soccer") expect(props.count).toBe(0);
      else {
        // every() is true for an empty list, so without this count a look that had stopped moving
        // would pass.
        expect(props.count).toBeGreaterThan(0);
        expect(props.props.every((p) => p === "transform" || p === "opacity")).toBe(true);
      }
      await site.context.close();
    },
  );

  it("with reduced motion the snow is there but still", async () => {
    const site = await newSiteContext(browser, { storage: { "miravento.fest": "xmas" } });
    await quietOtherServices(site.context);
    const page = await site.page();
    // Set before navigation, so styles and scripts see the preference from the first load.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(siteUrl("juegos.html"));
    await drawn(page);
    const seen = await page.evaluate(() => {
      const flakes = [...document.querySelectorAll<HTMLElement>(".mir-snow > *")];
      // Only vertical overlap counts: a flake with top -20 and height 10 ends at -10, above the
      // window, and is left out. Stopped flakes must not all be parked out of sight.
      const inView = flakes.filter((f) => {
        const r = f.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      }).length;
      return { flakes: flakes.length, inView, running: document.getAnimations().length };
    });
    expect(seen.flakes).toBe(28);
    expect(seen.inView).toBeGreaterThan(10);
    // Counts animations in the whole document, not just those of the snow.
    expect(seen.running).toBe(0);
    await site.context.close();
  });

  it("narrow windows show every second bulb and edge ornament", async () => {
    const viewport = { width: 600, height: 800 };
    // Half of the wide-window numbers: 16 bulbs become 8 and 6 ornaments become 3.
    for (const [fest, sel, want] of [
      ["xmas", ".mir-bulb", 8],
      ["football", ".mir-fest-edge-orn", 3],
    ] as const) {
      const { site, page } = await open({ "miravento.fest": fest }, "juegos.html", { viewport });
      // Hidden pieces stay in the document, so they are told apart by computed display, not by
      // counting elements.
      const shown = await page.$$eval(sel, (els) => els.filter((e) => getComputedStyle(e).display !== "none").length);
      expect(shown, fest).toBe(want);
      await site.context.close();
    }
  });
});
