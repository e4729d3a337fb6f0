// The keyboard's place is always seen: Tab through the tool pages, settings and the bar in both
// appearances, and every control reached shows a ring that stands out from what is around it and
// from the control itself (a chosen red button included), and is at least 44×44.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { siteUrl, useSite } from "../support/browser.ts";
import { openTransmitter, type RelaySite, startRelaySite } from "../support/transmit.ts";

const site = useSite();
let rs: RelaySite;

beforeAll(async () => {
  rs = await startRelaySite();
});
afterAll(async () => {
  await rs?.close();
});

interface Stop {
  name: string;
  size: string;
  /** a link inside running text: no size of its own to keep */
  inline: boolean;
  ring: string | null;
  behind: number;
  own: number;
}

// Runs in the page on the focused element: its ring and the contrast of the ring's colour with
// the colour behind the ring and with the control's own fill.
function focusStop(): Stop | null {
  const e = document.activeElement as HTMLElement | null;
  if (!e || e === document.body) return null;
  type Rgba = [number, number, number, number];
  const parse = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const p = (m[1] as string)
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => (top[i] as number) * a + (under[i] as number) * (1 - a)).concat(1) as Rgba;
  };
  // the colour painted under an element: its own fill and its ancestors', blended down to the page
  const fillOf = (from: Element | null): Rgba => {
    const layers: Rgba[] = [];
    for (let x = from; x; x = x.parentElement) {
      const c = parse(getComputedStyle(x).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  const lum = ([r, g, b]: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
    return Math.round(((x + 0.05) / (y + 0.05)) * 10) / 10;
  };
  // a field's framed box carries the ring of the input inside it
  const holder = [e, e.closest(".ctl")].find((x): x is HTMLElement => {
    if (!x) return false;
    const cs = getComputedStyle(x);
    return cs.outlineStyle !== "none" && parseFloat(cs.outlineWidth) >= 2;
  });
  const name = `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}.${e.className}`.slice(0, 60);
  const size = `${e.offsetWidth}x${e.offsetHeight}`;
  const inline = e.tagName === "A" && getComputedStyle(e).display === "inline";
  if (!holder) return { name, size, inline, ring: null, behind: 0, own: 0 };
  const cs = getComputedStyle(holder);
  const ring = parse(cs.outlineColor);
  const inside = parseFloat(cs.outlineOffset) < 0;
  // a swatch's fill is the colour it offers: only what is around its ring counts
  const own = e.matches(".tx-swatch") ? fillOf(holder.parentElement) : fillOf(holder);
  const behind = inside ? own : fillOf(holder.parentElement);
  return { name, size, inline, ring: cs.outlineColor, behind: contrast(ring, behind), own: contrast(ring, own) };
}

// Tabs from the top of the page until the focus comes round again; every stop on the way.
async function walk(page: Page, max = 90): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press("Tab");
    // a mark on each stop: the walk ends where it began (a date field keeps the focus for its parts)
    const at = await page.evaluate((n) => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || e === document.body) return "none";
      if (e.dataset.walked === String(n - 1)) {
        e.dataset.walked = String(n);
        return "same";
      }
      if (e.dataset.walked) return "again";
      e.dataset.walked = String(n);
      return "new";
    }, i);
    if (at === "again") break;
    if (at !== "new") continue;
    const stop = await page.evaluate(focusStop);
    if (stop) stops.push(stop);
  }
  return stops;
}

const faults = (stops: Stop[]) =>
  stops
    .filter((s) => {
      const [w, h] = s.size.split("x").map(Number) as [number, number];
      return s.ring === null || s.behind < 3 || s.own < 3 || (!s.inline && (w < 44 || h < 44));
    })
    .map((s) => `${s.name} ${s.size} ring ${s.ring} behind ${s.behind} own ${s.own}`);

const PAGES = ["coste-carga", "financiamiento", "comparador-modelos", "registro-cargas", "conversor", "ajustes"];

describe("the focus ring on every control", () => {
  it.each(["light", "dark"] as const)(
    "%s appearance: tool pages, settings and the bar",
    async (theme) => {
      const ctx = await site.context({ viewport: { width: 1280, height: 800 }, storage: { "miravento.theme": theme } });
      const page = await ctx.page();
      for (const slug of PAGES) {
        await page.goto(siteUrl(`${slug}.html`));
        await page.waitForSelector('.mir-nav-clock[role="button"]');
        const stops = await walk(page);
        expect(stops.length, slug).toBeGreaterThan(12);
        expect([slug, faults(stops)]).toEqual([slug, []]);
      }
    },
    120_000,
  );

  it.each(["light", "dark"] as const)("%s appearance: the transmitter's sending screen", async (theme) => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 }, storage: { "miravento.theme": theme } });
    const { page } = await openTransmitter(ctx, rs);
    await page.waitForSelector(".tx-swatch");
    const stops = await walk(page, 140);
    expect(stops.length).toBeGreaterThan(20);
    expect(faults(stops)).toEqual([]);
  });

  it.each(["light", "dark"] as const)("%s appearance: on chosen red buttons", async (theme) => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 }, storage: { "miravento.theme": theme } });
    const page = await ctx.page();
    await page.goto(siteUrl("financiamiento.html"));
    // the chosen mode button is red
    await page.focus("#segRow > button.on");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    const seg = await page.evaluate(focusStop);
    expect(seg?.name).toContain("on");
    expect(faults([seg as Stop])).toEqual([]);
    // the chosen language in the bar's panel is red too
    await page.focus("#langBtn");
    await page.keyboard.press("Enter");
    await page.waitForSelector(".lang-pop.show");
    await page.waitForTimeout(250);
    const choice = await page.evaluate(focusStop);
    expect(choice?.name).toContain("on");
    expect(faults([choice as Stop])).toEqual([]);
  });
});
