// The sound board in Chromium, with a recording wrapper around audio playback:
// one sound at a time, loop switches, the search, the bar's volume, a refused
// start and a language change during playback.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATS, SFX } from "../../media/pure/sound-board.ts";
import { siteUrl, useSite, whenParsed } from "../support/browser.ts";
import { DIST } from "../support/site.ts";

const site = useSite();

// Every play() is recorded with the player; nothing is really played, and a test may make starts fail.
const RECORD_PLAY = () => {
  // This function is sent to the page as an init script and runs there before the page's own
  // scripts, so it cannot use anything from this module.
  const w = window as unknown as { __players: HTMLAudioElement[]; __refuse: boolean };
  // Holds the elements themselves, not copies, so a later read sees changes made to volume or loop
  // after the start.
  w.__players = [];
  w.__refuse = false;
  // Replaced on the prototype so that players created later are caught too. It has to be a
  // function, not an arrow, because "this" is the player.
  HTMLMediaElement.prototype.play = function (this: HTMLAudioElement) {
    w.__players.push(this);
    // The flag is read at each call, so a test can set it after the page has loaded. The real
    // play() is never called, so players stay paused at time 0 and never end by themselves; tests
    // send "ended" by hand.
    return w.__refuse ? Promise.reject(new DOMException("refused", "NotAllowedError")) : Promise.resolve();
  };
};

/**
 * A plain copy of a player's state, because an element cannot be handed from the page to the test.
 */
interface Played {
  src: string;
  volume: number;
  loop: boolean;
  paused: boolean;
  time: number;
}

/**
 * One entry per play() call, oldest first. The address is cut to its file name, and the volume is
 * rounded to hundredths so that tiny float differences do not matter.
 */
const players = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __players: HTMLAudioElement[] }).__players.map((a) => ({
      src: a.src.replace(/^.*\//, ""),
      volume: Math.round(a.volume * 100) / 100,
      loop: a.loop,
      paused: a.paused,
      time: a.currentTime,
    })),
  ) as Promise<Played[]>;

/**
 * Reads the tiles' "on" class, which is what the visitor sees, and not the audio. At most one id
 * is expected at a time.
 */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll(".sfx-btn.on")].map((b) => (b as HTMLElement).dataset.id));

/**
 * Spanish unless the caller's storage says otherwise, since the spread comes last. The recorder
 * has to be added before the navigation, or the page could start with the real play().
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const ctx = await site.context({ storage: { "miravento.lang": "es", ...storage } });
  await ctx.context.addInitScript(RECORD_PLAY);
  const page = await ctx.page();
  await page.goto(siteUrl("sonidos.html"));
  await page.waitForSelector(".sfx-btn");
  return page;
}

const tileOf = (id: string) => `.sfx-btn[data-id="${id}"]`;

// Marks the tiles the document was parsed with: the page turns "interactive" once parsed,
// before its module script runs.
const MARK_WRITTEN = whenParsed(`
  for (const b of document.querySelectorAll("#toolBody .sfx-btn")) b.dataset.parsed = "1";
  window.__writtenFirst = document.querySelector("#toolBody img");
`);

describe("the built sound board page", () => {
  it("holds every category card and tile, only the first category's pictures asked for at once", () => {
    // Reads the built file without a browser, so these checks cover the markup before any script
    // has touched it.
    const html = readFileSync(join(DIST, "sonidos.html"), "utf8");
    expect(html.match(/<section class="sfx-cat-card"/g)).toHaveLength(CATS.length);
    expect(html.match(/<div class="sfx-btn"/g)).toHaveLength(SFX.length);
    const pictures = html.match(/<img [^>]*class="sfx-thumb"[^>]*>/g) ?? [];
    // The tiles are written in category order, so this count is also the index where the second
    // category's pictures begin.
    const first = SFX.filter((e) => e.cat === 0).length;
    expect(pictures).toHaveLength(SFX.length);
    expect(pictures[0]).toMatch(/fetchpriority="high"/);
    // Without a loading attribute a picture is fetched eagerly, which is wanted only for the card
    // seen first. The rest must be lazy and carry no priority.
    expect(pictures.slice(0, first).some((p) => p.includes("loading="))).toBe(false);
    expect(pictures.slice(first).every((p) => p.includes('loading="lazy"') && !p.includes("fetchpriority"))).toBe(true);
    expect(pictures.every((p) => /src="sfx-img\/[a-z-]+\.svg\?v=[0-9a-f]{8}"/.test(p))).toBe(true);
  });

  it.each([
    ["es", "Sirenas", "Bombero", "Repetir en bucle: Bombero", "Repetir en bucle"],
    ["en", "Sirens", "Fire truck", "Loop: Fire truck", "Loop"],
  ])(
    "in %s, the module keeps the written tiles, then rebuilds them after a change",
    async (lang, cat, name, aria, title) => {
      const ctx = await site.context({ storage: { "miravento.lang": lang } });
      // The marker has to be in place before the load, because only tiles present at parse time
      // may get data-parsed. That is why this test does not use open().
      await ctx.context.addInitScript(MARK_WRITTEN);
      await ctx.context.addInitScript(RECORD_PLAY);
      const page = await ctx.page();
      await page.goto(siteUrl("sonidos.html"));
      // Tiles the module creates lack data-parsed, so written equal to all means the markup was
      // kept, and 0 means the board was rebuilt. The cards come first in #toolBody, so slicing by
      // their count leaves whatever follows them.
      const read = () =>
        page.evaluate(
          (cards) => ({
            written: document.querySelectorAll(".sfx-btn[data-parsed]").length,
            all: document.querySelectorAll(".sfx-btn").length,
            sameFirst:
              (window as unknown as { __writtenFirst?: Element }).__writtenFirst ===
              document.querySelector("#toolBody img"),
            cat: document.querySelector(".sfx-cat-card h2")?.textContent,
            name: document.querySelector(".sfx-btn .sfx-name")?.textContent,
            aria: document.querySelector(".sfx-loop")?.getAttribute("aria-label"),
            title: document.querySelector(".sfx-loop")?.getAttribute("title"),
            marks: [...new Set([...document.querySelectorAll(".sfx-icon, .sfx-loop")].map((n) => n.textContent))],
            after: [...document.querySelectorAll("#toolBody > *")].slice(cards).map((n) => n.className),
          }),
          CATS.length,
        );
      // sameFirst compares element identity: equal markup in a new element would still fail. The
      // Set folds all icon texts into the two distinct ones, so a single tile with another mark
      // would add a third.
      expect(await read()).toEqual({
        written: SFX.length,
        all: SFX.length,
        sameFirst: true,
        cat,
        name,
        aria,
        title,
        marks: ["▶", "⟳"],
        after: ["sfx-empty", "credits"],
      });
      // the written tiles play; a press rebuilds the board as before
      await page.click(tileOf("perro"));
      expect(await playing(page)).toEqual(["perro"]);
      // The same number of tiles with none of them marked shows that the press replaced the whole
      // board, in the same language.
      expect(await read()).toMatchObject({ written: 0, all: SFX.length, name, aria });
    },
  );
});

describe("sound board", () => {
  it("plays one sound at a time; a second tap stops it and a third starts it again", async () => {
    // A stored volume above the top of the range must come out as 1, as the player list below
    // shows; setting an element's volume to 1.5 would throw.
    const page = await open({ "miravento.volume": "1.5" });
    expect(await page.locator(".sfx-cat-card").count()).toBe(4);
    // Written as numbers, not taken from SFX, so a sound dropped from the list is noticed here.
    expect(await page.locator(".sfx-btn").count()).toBe(23);
    await page.click(tileOf("gato"));
    expect(await playing(page)).toEqual(["gato"]);
    expect(await page.getAttribute(`${tileOf("gato")} .sfx-play`, "aria-pressed")).toBe("true");
    expect(await players(page)).toEqual([{ src: "gato.wav", volume: 1, loop: false, paused: true, time: 0 }]);
    await page.click(tileOf("perro"));
    expect(await playing(page)).toEqual(["perro"]);
    await page.click(tileOf("perro"));
    expect(await playing(page)).toEqual([]);
    await page.click(tileOf("perro"));
    // The second tap on perro stopped it without a play() call, so three entries stand for four
    // taps.
    expect((await players(page)).map((p) => p.src)).toEqual(["gato.wav", "perro.wav", "perro.wav"]);
    // the end of a player that was replaced changes nothing; the current one's end returns to idle
    await page.evaluate(() => {
      const list = (window as unknown as { __players: HTMLAudioElement[] }).__players;
      // Index 1 is perro's first player, already stopped and replaced by index 2. A late end from
      // it must not switch off the tile that index 2 keeps lit.
      list[1]?.dispatchEvent(new Event("ended"));
    });
    expect(await playing(page)).toEqual(["perro"]);
    await page.evaluate(() => {
      const list = (window as unknown as { __players: HTMLAudioElement[] }).__players;
      list[2]?.dispatchEvent(new Event("ended"));
    });
    expect(await playing(page)).toEqual([]);
  });

  it("switches the loop of the playing sound without restarting it, and not the tile's play", async () => {
    const page = await open();
    await page.click(tileOf("lluvia"));
    // The loop switch lies inside the tile, so a click that also reached the tile would count as a
    // second tap and stop the sound.
    await page.click(`${tileOf("lluvia")} .sfx-loop`);
    let list = await players(page);
    // Still one entry, so the loop was changed on the running player and not by a new start.
    expect(list).toHaveLength(1);
    expect(list[0]?.loop).toBe(true);
    expect(await playing(page)).toEqual(["lluvia"]);
    expect(await page.getAttribute(`${tileOf("lluvia")} .sfx-loop`, "aria-pressed")).toBe("true");
    expect(await page.getAttribute(`${tileOf("lluvia")} .sfx-loop`, "aria-label")).toBe("Repetir en bucle: Lluvia");
    // a looping player's end notice is ignored
    await page.evaluate(() =>
      (window as unknown as { __players: HTMLAudioElement[] }).__players[0]?.dispatchEvent(new Event("ended")),
    );
    expect(await playing(page)).toEqual(["lluvia"]);
    // the keyboard toggles it too; off lets the pass finish
    await page.focus(`${tileOf("lluvia")} .sfx-loop`);
    // The switch must still be in the document and focusable after the earlier click, and Enter
    // has to act on it alone: again there is no second start.
    await page.keyboard.press("Enter");
    list = await players(page);
    expect(list).toHaveLength(1);
    expect(list[0]?.loop).toBe(false);
    // the next start of a sound with its loop on loops from the start
    await page.click(`${tileOf("viento")} .sfx-loop`);
    await page.click(tileOf("viento"));
    // The last entry is the newest start. Its loop is already on although no switch was touched
    // after the tile was pressed.
    expect((await players(page)).at(-1)).toMatchObject({ src: "viento.wav", loop: true });
  });

  it("filters by either language with accents folded and says when nothing matches", async () => {
    const page = await open();
    const shown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".sfx-btn")].filter((b) => !b.hidden).map((b) => b.dataset.id),
      );
    await page.fill("#sfxSearch", "leon");
    expect(await shown()).toEqual(["leon"]);
    // On a Spanish page this finds the fire engine by its English name, with the outer spaces and
    // the upper case ignored.
    await page.fill("#sfxSearch", "  FIRE ");
    expect(await shown()).toEqual(["sirena-bombero"]);
    // A category with no matching tile is hidden as a whole, heading included.
    expect(await page.locator('.sfx-cat-card[data-cat="1"]').isVisible()).toBe(false);
    await page.fill("#sfxSearch", "nada de nada");
    expect(await page.locator(".sfx-cat-card:visible").count()).toBe(0);
    expect(await page.locator("#sfxEmpty").textContent()).toBe("Ningún sonido coincide con tu búsqueda.");
    expect(await page.locator("#sfxEmpty").isVisible()).toBe(true);
    // the search survives a rebuild and a language change during playback keeps the sound
    await page.fill("#sfxSearch", "olas");
    await page.click(tileOf("olas"));
    // Changes the language in place, without a reload, so the search text, the lit tile and the
    // player all have to survive the redraw.
    await page.evaluate(() => window.MirLang?.set("en"));
    expect(await shown()).toEqual(["olas"]);
    expect(await playing(page)).toEqual(["olas"]);
    expect(await page.locator(`${tileOf("olas")} .sfx-name`).textContent()).toBe("Sea waves");
    expect(await page.getAttribute("#sfxSearch", "placeholder")).toBe("Search sounds…");
    // A single start for olas.wav shows that the sound was carried on, not stopped and started
    // again.
    expect((await players(page)).filter((p) => p.src === "olas.wav")).toHaveLength(1);
    // the credits name each drawing in the page's language too
    const credits = await page.$$eval(".credits-list li", (ls) => ls.map((l) => l.textContent ?? ""));
    expect(credits).toContain("Drawing: Sea waves · MIRAVENTO · own work");
    // Joined into one text so that the Spanish name is looked for in every credit line at once.
    expect(credits.join("\n")).not.toContain("Olas del mar");
  });

  it("follows the bar's volume at once, clamped, and starts the next sound at it", async () => {
    const page = await open();
    await page.click(tileOf("trueno"));
    expect((await players(page))[0]?.volume).toBe(1);
    // Sends the event the page listens for, in place of moving the bar's control. The running
    // player must follow at once, with no new start.
    await page.evaluate(() =>
      document.dispatchEvent(new CustomEvent("miravento:volumechange", { detail: { volume: 0, muted: true } })),
    );
    expect((await players(page))[0]?.volume).toBe(0);
    await page.click(tileOf("olas"));
    // The second entry is a new player, so the volume from the event was remembered and not only
    // applied to the player of that moment.
    expect((await players(page))[1]?.volume).toBe(0);
    await page.evaluate(() => {
      document.dispatchEvent(new CustomEvent("miravento:volumechange", { detail: { volume: 3 } }));
      // This detail has no volume, and the level must stay at the 1 that the clamped 3 gave just
      // before.
      document.dispatchEvent(new CustomEvent("miravento:volumechange", { detail: { muted: false } }));
    });
    expect((await players(page))[1]?.volume).toBe(1);
  });

  it("returns a refused start to idle without a message, and credits every sound and picture", async () => {
    const page = await open();
    // Set after open(), because the recorder resets the flag to false whenever a page loads.
    await page.evaluate(() => {
      (window as unknown as { __refuse: boolean }).__refuse = true;
    });
    await page.click(tileOf("gallo"));
    // The refusal arrives as a rejected promise, after the click has returned, so the idle state
    // has to be waited for.
    await page.waitForFunction(() => !document.querySelector(".sfx-btn.on"));
    await page.click(".credits summary");
    const links = await page
      .locator(".credits a")
      .evaluateAll((as) =>
        as.map((a) => [(a as HTMLAnchorElement).getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]),
      );
    // 23 sounds and 23 pictures. The sounds come first, so index 23 is the first picture, for the
    // same entry as index 0.
    expect(links).toHaveLength(46);
    expect(links[0]).toEqual(["sfx/sirena-bombero.wav", "_blank", "noopener noreferrer"]);
    expect(links[23]?.[0]).toBe("sfx-img/sirena-bombero.svg");
    // the shipped files decode in the browser
    const length = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const a = new Audio("sfx/gato.wav");
          // Metadata is enough to learn the duration, so play() and its recorder are not involved.
          // A file that cannot be read gives -1, a plain mismatch in place of a timeout.
          a.addEventListener("loadedmetadata", () => done(a.duration));
          a.addEventListener("error", () => done(-1));
        }),
    );
    // One decimal of precision means within 0.05 of 1.2 seconds.
    expect(length).toBeCloseTo(1.2, 1);
    expect(await page.locator(".credits").textContent()).not.toMatch(/Wikimedia|CC BY/);
    expect(await page.locator(".credits li").first().textContent()).toBe(
      "Bombero · sintetizado para este sitio · obra propia",
    );
  });
});
