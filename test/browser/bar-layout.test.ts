// The bottom bar on one row from 641 px up, every control a finger's size; on phones three rows of
// fixed height, every control a finger wide and its row high; no section link cut, nothing
// overlapping or off the screen, in both languages; and the bar's panels sized for a finger.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();

// A Wednesday in September: the widest short date in both languages ("Mié, 30 sept", "Wed, Sep 30").
const WIDE_DATE = "2026-09-30T12:00:00Z";
const WIDTHS = [641, 700, 800, 900, 1024, 1280, 1920];

// Runs in the page: what is wrong with the bar's row at this width.
function barFaults(): { height: number; links: number; faults: string[] } {
  const bar = document.querySelector("footer.mir-nav") as HTMLElement;
  const vw = document.documentElement.clientWidth;
  const row = bar.getBoundingClientRect();
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
  };
  const name = (e: Element) => e.getAttribute("aria-label") || e.textContent?.trim() || e.className;
  const controls = [...bar.querySelectorAll("a[href], button, [role='button']")].filter(shown);
  const faults: string[] = [];
  const boxes = controls.map((e) => [e, e.getBoundingClientRect()] as const);
  for (const [e, r] of boxes) {
    if (r.width < 44 || r.height < 44) faults.push(`${name(e)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    if (r.left < 0 || r.right > vw + 0.5) faults.push(`${name(e)} off the screen`);
    if (r.top < row.top - 0.5 || r.bottom > row.bottom + 0.5) faults.push(`${name(e)} off the row`);
    if (e.scrollWidth > e.clientWidth) faults.push(`${name(e)} cut`);
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, ra] = boxes[i] as (typeof boxes)[number];
      const [b, rb] = boxes[j] as (typeof boxes)[number];
      if (a.contains(b) || b.contains(a)) continue;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 0.5 && h > 0.5) faults.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  const links = bar.querySelectorAll(".mir-nav-links > a").length;
  const linksShown = [...bar.querySelectorAll(".mir-nav-links > a")].filter(shown).length;
  return { height: Math.round(row.height), links: linksShown || links, faults };
}

const faultsAt = async (page: Page, width: number) => {
  // the frozen clock holds animation frames: the layout is read straight away
  await page.setViewportSize({ width, height: 800 });
  return page.evaluate(barFaults);
};

describe("the bar's row", () => {
  it.each([
    ["es", "coste-carga"],
    ["en", "coste-carga"],
    ["es", "comunidad"],
    ["en", "comunidad"],
  ] as const)("%s, %s: 44 px controls, whole links, nothing overlapping at every one-row width", async (lang, slug) => {
    const ctx = await site.context({ storage: { "miravento.lang": lang } });
    await freezeClock(ctx.context, WIDE_DATE);
    const page = await ctx.page();
    await page.goto(siteUrl(`${slug}.html`));
    await page.waitForSelector('.mir-nav-clock[role="button"]');
    for (const width of WIDTHS) {
      const got = await faultsAt(page, width);
      expect({ width, ...got }).toEqual({ width, height: 64, links: width <= 1024 ? 3 : 5, faults: [] });
    }
  });
});

// The phone bar's rows, top to bottom: brand and icons; section links; clock and weather.
const PHONE_ROWS = [38, 38, 36];

// Runs in the page: the phone bar's three rows. Each control is at least 44 px wide and exactly
// as tall as its row; section links may sit scrolled out of their row, every other control is on
// the screen; no two controls overlap.
function phoneBar(rows: number[]) {
  const bar = document.querySelector("footer.mir-nav") as HTMLElement;
  const links = document.querySelector(".mir-nav-links") as HTMLElement;
  const vw = document.documentElement.clientWidth;
  const name = (e: Element) => e.getAttribute("aria-label") || e.textContent?.trim() || e.className;
  const rowOf = (e: Element) => (links.contains(e) ? 1 : e.closest(".mir-nav-center") ? 2 : 0);
  const controls = [...bar.querySelectorAll("a[href], button, [role='button']")]
    .filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    })
    .map((e) => [e, e.getBoundingClientRect()] as const);
  const faults: string[] = [];
  for (const [e, r] of controls) {
    const tall = rows[rowOf(e)] as number;
    if (r.width < 44 || Math.abs(r.height - tall) > 0.5) {
      faults.push(`${name(e)} ${Math.round(r.width)}x${Math.round(r.height)} in a ${tall} px row`);
    }
    if (!links.contains(e) && (r.left < 0 || r.right > vw + 0.5)) faults.push(`${name(e)} off the screen`);
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const [a, ra] = controls[i] as (typeof controls)[number];
      const [b, rb] = controls[j] as (typeof controls)[number];
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 0.5 && h > 0.5) faults.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  // the rows, in order, each within the bar above its bottom inset
  const box = bar.getBoundingClientRect();
  const inset = parseFloat(getComputedStyle(bar).paddingBottom);
  const tops = [0, 1, 2].map((i) => Math.min(...controls.filter(([e]) => rowOf(e) === i).map(([, r]) => r.top)));
  const bottoms = [0, 1, 2].map((i) => Math.max(...controls.filter(([e]) => rowOf(e) === i).map(([, r]) => r.bottom)));
  const stacked = tops.every(
    (t, i) =>
      t >= box.top - 0.5 &&
      (i === 0 || t >= (bottoms[i - 1] as number) - 0.5) &&
      (bottoms[i] as number) <= box.bottom - inset + 0.5,
  );
  const fade = (side: "::before" | "::after") => getComputedStyle(links, side).opacity;
  const active = links.querySelector("a.active")?.getBoundingClientRect();
  const row = links.getBoundingClientRect();
  const icon = (document.getElementById("weatherIcon") as HTMLElement).getBoundingClientRect();
  return {
    // the bar's own height, without the bottom safe-area inset below it
    height: Math.round(box.height - inset),
    inset: Math.round(box.height) - Math.round(box.height - inset),
    stacked,
    faults,
    scrolls: links.scrollWidth > links.clientWidth,
    fades: [fade("::before"), fade("::after")],
    activeInView: !active || (active.left >= row.left - 0.5 && active.right <= row.right + 0.5),
    weather: { icon: icon.width > 0, temp: (document.getElementById("weatherTemp") as HTMLElement).textContent },
    navHeight: getComputedStyle(document.documentElement).getPropertyValue("--nav-height").trim(),
  };
}

describe("the phone bar", () => {
  it.each([
    [390, 844, "es", "coste-carga"],
    [390, 844, "en", "comunidad"],
    [600, 900, "es", "comunidad"],
    [600, 900, "en", "coste-carga"],
    [360, 780, "es", "comunidad"],
    [480, 800, "es", "actualizaciones"],
    [640, 900, "en", "juegos"],
  ] as const)(
    "at %i×%i (%s, %s): rows of 38, 38 and 36 px in 118, controls 44 px wide and their row's height",
    async (width, height, lang, slug) => {
      const ctx = await site.context({ viewport: { width, height }, storage: { "miravento.lang": lang } });
      await freezeClock(ctx.context, WIDE_DATE);
      const page = await ctx.page();
      await page.goto(siteUrl(`${slug}.html`));
      await page.waitForSelector('.mir-nav-clock[role="button"]');
      const got = await page.evaluate(phoneBar, PHONE_ROWS);
      expect(got).toMatchObject({
        height: 118,
        inset: 0,
        navHeight: "118px",
        stacked: true,
        faults: [],
        activeInView: true,
      });
      // no icon below 761 px: the temperature alone, a reading or the "--°" of none
      expect(got.weather).toEqual({ icon: false, temp: expect.stringMatching(/°/) });
    },
  );

  it("the section links scroll sideways where their words do not fit, fading at the edge they go on past", async () => {
    const page = await site.open("coste-carga.html", { viewport: { width: 360, height: 780 } });
    const row = page.locator(".mir-nav-links");
    const state = () => page.evaluate(phoneBar, PHONE_ROWS);
    await expect.poll(state).toMatchObject({ scrolls: true, fades: ["0", "1"] });
    await row.evaluate((e) => e.scrollTo({ left: (e.scrollWidth - e.clientWidth) / 2 }));
    await expect.poll(async () => (await state()).fades).toEqual(["1", "1"]);
    await row.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(async () => (await state()).fades).toEqual(["1", "0"]);
    // a link reached by the keyboard comes into view
    await page.focus('.mir-nav-links > a[href="noticias.html"]');
    const first = await page.$eval('.mir-nav-links > a[href="noticias.html"]', (a) => {
      const r = a.getBoundingClientRect();
      const box = (a.parentElement as HTMLElement).getBoundingClientRect();
      return r.left >= box.left - 0.5;
    });
    expect(first).toBe(true);

    // where they fit, the links share the row out and no edge fades (once the keyboard's scroll has ended:
    // a timeline that ends while its scroll still runs keeps its last look until the next scroll)
    await row.evaluate(
      (e) =>
        new Promise<void>((done) => {
          let last = Number.NaN;
          const still = (): void => {
            if (e.scrollLeft === last) done();
            else {
              last = e.scrollLeft;
              setTimeout(still, 100);
            }
          };
          still();
        }),
    );
    await page.setViewportSize({ width: 600, height: 900 });
    await expect.poll(state).toMatchObject({ scrolls: false, fades: ["0", "0"] });
    const spread = await row.evaluate((e) => {
      const a = [...e.children].map((c) => c.getBoundingClientRect());
      const box = e.getBoundingClientRect();
      return Math.round((a.at(-1)?.right ?? 0) - (a[0]?.left ?? 0)) === Math.round(box.width);
    });
    expect(spread).toBe(true);
  });
});

// Runs in the page: the controls of the open overlay smaller than 44×44, and its texts under 14 px.
function overlayFaults(sel: string): string[] {
  const box = document.querySelector(sel) as HTMLElement;
  const faults: string[] = [];
  for (const e of box.querySelectorAll("button, input, select, a[href]")) {
    const r = e.getBoundingClientRect();
    if (r.width === 0) continue;
    const { offsetWidth: w, offsetHeight: h } = e as HTMLElement;
    if (w < 44 || h < 44) faults.push(`${e.className || e.tagName} ${w}x${h}`);
  }
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement as HTMLElement;
    if (!n.textContent?.trim() || parent.getBoundingClientRect().width === 0) continue;
    const size = parseFloat(getComputedStyle(parent).fontSize);
    if (size < 14) faults.push(`text ${parent.className} ${size}px`);
  }
  return faults;
}

describe("the bar's panels and dialogs at 1280 px", () => {
  it.each([
    ["language panel", "#langBtn", ".lang-pop.show:not(.theme-pop)"],
    ["appearance panel", "#themeBtn", ".theme-pop.show"],
    ["volume panel", '[data-av="vol"]', ".media-pop.show"],
    ["information dialog", "#infoBtn", ".mir-info-ovl[open]"],
    ["clock dialog", ".mir-nav-clock", ".mir-clock-ovl:not(.mir-info-ovl):not(.mir-weather-dialog)[open]"],
  ] as const)("%s: controls 44×44, texts 14 px", async (_name, opener, open) => {
    const page = await site.open("coste-carga.html", { viewport: { width: 1280, height: 800 } });
    await page.click(opener);
    await page.waitForSelector(open);
    await page.waitForTimeout(300); // the panels' rise
    expect(await page.evaluate(overlayFaults, open)).toEqual([]);
  });
});
