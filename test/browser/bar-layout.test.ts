// The bottom bar on one row from 641 px up and on two rows on phones: every control a finger's
// size, no section link cut, nothing overlapping or off the screen, in both languages; and the
// bar's panels sized the same.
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

// Runs in the page: the phone bar's two rows. Section links may sit scrolled out of their row;
// every other control is on the screen and none overlaps another.
function phoneBar() {
  const bar = document.querySelector("footer.mir-nav") as HTMLElement;
  const row = document.querySelector(".mir-nav-links") as HTMLElement;
  const vw = document.documentElement.clientWidth;
  const name = (e: Element) => e.getAttribute("aria-label") || e.textContent?.trim() || e.className;
  const controls = [...bar.querySelectorAll("a[href], button, [role='button']")].filter((e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  const faults: string[] = [];
  const fixed = controls.filter((e) => !row.contains(e)).map((e) => [e, e.getBoundingClientRect()] as const);
  for (const e of controls) {
    const r = e.getBoundingClientRect();
    if (r.width < 44 || r.height < 44) faults.push(`${name(e)} ${Math.round(r.width)}x${Math.round(r.height)}`);
  }
  for (const [e, r] of fixed) if (r.left < 0 || r.right > vw + 0.5) faults.push(`${name(e)} off the screen`);
  for (let i = 0; i < fixed.length; i++) {
    for (let j = i + 1; j < fixed.length; j++) {
      const [a, ra] = fixed[i] as (typeof fixed)[number];
      const [b, rb] = fixed[j] as (typeof fixed)[number];
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 0.5 && h > 0.5) faults.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  const rows = new Set(controls.map((e) => Math.round(e.getBoundingClientRect().top / 10))).size;
  const fade = (side: "::before" | "::after") => getComputedStyle(row, side).opacity;
  const active = row.querySelector("a.active")?.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  const icon = (document.getElementById("weatherIcon") as HTMLElement).getBoundingClientRect();
  return {
    height: Math.round(bar.getBoundingClientRect().height),
    rows: Math.min(rows, 3),
    faults,
    scrolls: row.scrollWidth > row.clientWidth,
    fades: [fade("::before"), fade("::after")],
    activeInView: !active || (active.left >= box.left - 0.5 && active.right <= box.right + 0.5),
    weather: { icon: icon.width > 0, temp: (document.getElementById("weatherTemp") as HTMLElement).textContent },
  };
}

describe("the phone bar", () => {
  it.each([
    [390, "es", "coste-carga"],
    [390, "en", "comunidad"],
    [600, "es", "comunidad"],
    [600, "en", "coste-carga"],
  ] as const)(
    "at %i px (%s, %s): two rows, every control 44×44, the weather's icon beside its temperature",
    async (width, lang, slug) => {
      const ctx = await site.context({ viewport: { width, height: 844 }, storage: { "miravento.lang": lang } });
      await freezeClock(ctx.context, WIDE_DATE);
      const page = await ctx.page();
      await page.goto(siteUrl(`${slug}.html`));
      await page.waitForSelector('.mir-nav-clock[role="button"]');
      const got = await page.evaluate(phoneBar);
      expect(got).toMatchObject({ height: 96, rows: 2, faults: [], activeInView: true });
      // the icon stands beside the temperature, a reading or the "--°" of none
      expect(got.weather).toEqual({ icon: true, temp: expect.stringMatching(/°/) });
    },
  );

  it("the section links scroll sideways and fade at the edge they go on past", async () => {
    const page = await site.open("coste-carga.html", { viewport: { width: 390, height: 844 } });
    const row = page.locator(".mir-nav-links");
    const state = () => page.evaluate(phoneBar);
    expect(await state()).toMatchObject({ scrolls: true, fades: ["0", "1"] });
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
