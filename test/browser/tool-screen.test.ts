// The tool pages on the car's screen: controls a finger can hit, labels one can read,
// the wide screen used, nothing cut or scrolling sideways.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TOOL_SLUGS } from "../../tools/pure/calc-registry.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { fill, openCalc } from "../support/calc-page.ts";
import { openTransmitter, type RelaySite, startRelaySite } from "../support/transmit.ts";

const site = useSite();
let rs: RelaySite;

// The pages of the transmitter need a relay to talk to, so one relay site is started for the whole
// file and closed after the last test.
beforeAll(async () => {
  rs = await startRelaySite();
});
afterAll(async () => {
  // The optional call matters when the start above failed: `rs` is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await rs?.close();
});

const SIZES = [
  { width: 600, height: 900 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1200 },
];

// Runs in the page: every visible control of the page body smaller than 44×44, and every
// label, hint and caption under 14 px.
function probe(): string[] {
  const main = document.querySelector("main") as HTMLElement;
  const small: string[] = [];
  // Without this filter an element under `display: none` would measure 0x0 and be reported as too
  // small. Opacity is not looked at, so a transparent control still counts as shown.
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
  };
  // The tabindex part catches focusable boxes that are not native controls, such as a scroll
  // region. An element that matches several of the selectors is still visited once.
  for (const e of main.querySelectorAll("button, select, input, textarea, a[href], [tabindex='0']")) {
    if (!shown(e)) continue;
    // layout size: the cards' entry animation scales what the screen shows for a moment
    const { offsetWidth: w, offsetHeight: h } = e as HTMLElement;
    // Either side under 44 is enough: a button of 120x43 is reported, one of 44x44 passes. The
    // name falls back from id to class to tag so that a failure can be traced to its element.
    if (w < 44 || h < 44) small.push(`control ${e.id || e.className || e.tagName} ${w}x${h}`);
  }
  const texts =
    ".tool-kicker, .field-label, .hint, .unit, .r-label, .r-hint, .tool-note, .tool-table th, .legend, .badge, .row-sub, .table-more, .chip, .btn, .tx-hint, .tx-qr-cap, .tx-ctl-label, .tx-case small";
  for (const e of main.querySelectorAll(texts)) {
    if (!shown(e)) continue;
    // A computed font size is given in pixels whatever unit the stylesheet used, so "13.6px"
    // parses to 13.6 and is reported, while exactly 14 passes.
    const size = parseFloat(getComputedStyle(e).fontSize);
    if (size < 14) small.push(`text ${e.className} ${size}px: ${(e.textContent ?? "").trim().slice(0, 30)}`);
  }
  return small;
}

/**
 * Playwright sends the source of `probe` to the page and runs it there, so that function must not
 * use anything from this module, and what it returns must be plain data.
 */
const undersized = (page: Page) => page.evaluate(probe);

/**
 * The client width leaves out a vertical scrollbar, so the difference is exactly what sticks out
 * sideways. It is 0 when nothing does and cannot go below that.
 */
const sideScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

describe("sized for a finger", () => {
  it.each(TOOL_SLUGS)("%s at 1280 px: every control 44×44, labels and hints 14 px", async (slug) => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 } });
    const page = await openCalc(ctx, slug);
    // Comparing with an empty list, rather than checking a length, makes a failure print each
    // offending element with its size.
    expect(await undersized(page)).toEqual([]);
  });

  it("the transmitter at 1280 px, its choice of role and its sending screen", async () => {
    const ctx = await site.context({ viewport: { width: 1280, height: 800 } });
    const pick = await ctx.page();
    await pick.goto(rs.url("transmitir.html"));
    expect(await undersized(pick)).toEqual([]);
    const { page } = await openTransmitter(ctx, rs);
    // The swatches are waited for because the probe judges only what exists at that moment; run
    // earlier it could pass on a half-built screen.
    await page.waitForSelector(".tx-swatch");
    expect(await undersized(page)).toEqual([]);
  });
});

describe("the wide screen is used", () => {
  // The check below reads both `#fields` and `#results`, and `$eval` rejects when a selector
  // matches nothing, so only pages with that pair belong in this list.
  const withFields = TOOL_SLUGS.filter((s) => s !== "comparador-modelos");

  it.each(withFields)("%s at 1920×1200: the fields and the results side by side", async (slug) => {
    const ctx = await site.context({ viewport: { width: 1920, height: 1200 } });
    const page = await openCalc(ctx, slug);
    const [f, r] = await Promise.all(
      ["#fields", "#results"].map((s) => page.$eval(s, (e) => e.getBoundingClientRect().toJSON())),
    );
    // results to the right of the fields, their boxes sharing rows of the screen
    expect(r.left).toBeGreaterThanOrEqual(f.right);
    // Two vertical ranges overlap when each starts above the other's end. Fields at 100 to 700 and
    // results at 100 to 500 pass both checks; results at 720 to 900 would fail this one.
    expect(r.top).toBeLessThan(f.bottom);
    expect(f.top).toBeLessThan(r.bottom);
  });

  it.each(["coste-carga", "financiamiento", "registro-cargas", "conversor"])(
    "%s at 1920×1200: the card as tall as what it holds, below the top of the screen, its fields grown, with no scrolling",
    async (slug) => {
      const ctx = await site.context({ viewport: { width: 1920, height: 1200 } });
      const page = await ctx.page();
      await page.goto(siteUrl(`${slug}.html`));
      // the fields are the module's: wait for them, not for the page's own header
      await page.waitForSelector(".tool-card .ctl, .tool-card input, .tool-card textarea");
      // Everything is measured in a single call, so all the figures describe the same moment of
      // layout.
      const got = await page.evaluate(() => {
        const bar = (document.querySelector("footer.mir-nav") as HTMLElement).getBoundingClientRect().top;
        const card = document.querySelector(".tool-card") as HTMLElement;
        const box = card.getBoundingClientRect();
        const cs = getComputedStyle(card);
        // the widest band across the card that none of its parts covers, padding included
        const parts = [...card.children]
          .map((c) => c.getBoundingClientRect())
          .filter((r) => r.height > 0)
          .sort((a, b) => a.top - b.top);
        // The sweep goes down the card from inside its top border. For a card from 100 to 500 with
        // 1 px borders and parts at 120 to 200 and 210 to 460, the empty bands are 19, 10 and
        // finally 39, so `band` ends at 39.
        let reach = box.top + parseFloat(cs.borderTopWidth);
        let band = 0;
        for (const r of parts) {
          band = Math.max(band, r.top - reach);
          // Taking the larger value keeps a short part that sits beside a taller one from pulling
          // `reach` back up, which would invent a gap that is in fact covered.
          reach = Math.max(reach, r.bottom);
        }
        // The strip under the last part belongs to no pair of parts, so it is measured apart, up
        // to the inside of the bottom border.
        band = Math.max(band, box.bottom - parseFloat(cs.borderBottomWidth) - reach);
        const ctl = document.querySelector(".ctl, .tool-card input, .tool-card textarea") as HTMLElement | null;
        const head = (document.querySelector(".tool-head") as HTMLElement).getBoundingClientRect().top;
        return {
          gap: Math.round(bar - box.bottom),
          band: Math.round(band),
          head: Math.round(head),
          control: ctl ? ctl.offsetHeight : 0,
          scrolls: document.documentElement.scrollHeight > window.innerHeight,
        };
      });
      // A gap of zero or more means the card ends at or above the bottom bar. If no control was
      // found its height is reported as 0, which fails the limit of 56 rather than passing
      // unnoticed.
      expect(got.gap).toBeGreaterThanOrEqual(0);
      expect(got.band).toBeLessThanOrEqual(48);
      expect(got.head).toBeGreaterThanOrEqual(100);
      expect(got.control).toBeGreaterThanOrEqual(56);
      expect(got.scrolls).toBe(false);
    },
  );

  it("stacks them again below 1200 px", async () => {
    const ctx = await site.context({ viewport: { width: 1100, height: 800 } });
    const page = await openCalc(ctx, "coste-carga");
    const f = await page.$eval("#fields", (e) => e.getBoundingClientRect().bottom);
    const r = await page.$eval("#results", (e) => e.getBoundingClientRect().top);
    // Here the order is vertical: the results must start strictly below the end of the fields, the
    // opposite of the overlap required at 1920 px.
    expect(r).toBeGreaterThan(f);
  });

  it("settings at 1920×1200: the preferences beside the maker's card", async () => {
    const ctx = await site.context({ viewport: { width: 1920, height: 1200 } });
    const page = await ctx.page();
    await page.goto(siteUrl("ajustes.html"));
    const [m, p] = await Promise.all(
      [".set-maker", ".set-prefs"].map((s) => page.$eval(s, (e) => e.getBoundingClientRect().toJSON())),
    );
    expect(p.left).toBeGreaterThanOrEqual(m.right);
    expect(p.top).toBeLessThan(m.bottom);
  });

  it.each(SIZES)(
    "no page scrolls sideways at $width px",
    async (viewport) => {
      const ctx = await site.context({ viewport });
      const page = await ctx.page();
      for (const slug of [...TOOL_SLUGS, "transmitir", "ajustes"]) {
        await page.goto(siteUrl(`${slug}.html`));
        await page.waitForSelector("main > *");
        // The inner callback runs one frame after the outer one, so the page has been through a
        // full rendering pass before its width is read.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        // The slug is put into both sides of the comparison only so that a failure says which page
        // of the loop overflowed.
        expect([slug, await sideScroll(page)]).toEqual([slug, 0]);
      }
    },
    120_000,
  );
});

describe("nothing cut at 600 px", () => {
  it.each([
    ["es", "Introducir consumo manual"],
    ["en", "Enter consumption manually"],
  ] as const)("the chosen model of the trip planner reads whole (%s)", async (lang, text) => {
    const ctx = await site.context({ viewport: { width: 600, height: 900 }, storage: { "miravento.lang": lang } });
    const page = await openCalc(ctx, "viaje");
    await fill(page, { whPerMi: "280" });
    // A select gives no sign that its chosen text is clipped, so the text is measured on a canvas
    // in the same font. With 300 px inside and a text of 250 px, 26 px are left after the arrow.
    const room = await page.$eval('select[data-field="model"]', (s) => {
      const select = s as HTMLSelectElement;
      const cs = getComputedStyle(select);
      const g = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      g.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const shown = select.selectedOptions[0]?.textContent ?? "";
      // the drop-down arrow takes about 24 px of the box
      return { shown, spare: select.clientWidth - 24 - g.measureText(shown).width };
    });
    expect(room.shown).toBe(text);
    expect(room.spare).toBeGreaterThan(0);
  });

  it("the model table scrolls, says so, and is reached by keyboard; its headings sit over their figures", async () => {
    const ctx = await site.context({ viewport: { width: 600, height: 900 } });
    const page = await openCalc(ctx, "comparador-modelos");
    const box = page.locator(".table-box");
    const region = page.locator(".table-scroll");
    // The class is polled because the page sets it after its own measuring, which may come later
    // than the moment `openCalc` returns.
    await expect.poll(() => box.getAttribute("class")).toContain("scrolls");
    expect(await page.locator(".table-more").innerText()).toBe("Desliza para ver todas las columnas →");
    expect(await region.getAttribute("role")).toBe("region");
    expect(await region.getAttribute("aria-label")).toBeTruthy();
    expect(await region.getAttribute("tabindex")).toBe("0");
    expect(await region.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // the fade goes once the last column is in view
    await region.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(() => box.getAttribute("class")).toContain("at-end");

    const edges = await page.$$eval(".calc-table", ([t]) => {
      const table = t as HTMLTableElement;
      const heads = [...(table.tHead?.rows[0]?.cells ?? [])];
      const first = table.tBodies[0]?.rows[0]?.cells;
      // where the text itself sits, not its cell
      const ink = (e: Element) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        return r.getBoundingClientRect();
      };
      // Each heading is paired by position with the cell of the first body row, and the `num`
      // class of that cell decides which edges must line up: right edges for figures, left edges
      // for the rest.
      return heads.map((h, i) => {
        const c = first?.[i] as HTMLTableCellElement;
        const right = c.classList.contains("num");
        const [hr, cr] = [ink(h), ink(c)];
        const apart = Math.round(Math.abs(right ? hr.right - cr.right : hr.left - cr.left));
        return { right, apart, align: getComputedStyle(h).textAlign };
      });
    });
    // At least one numeric column must exist, or the loop below would have checked left alignment
    // alone and still passed.
    expect(edges.some((e) => e.right)).toBe(true);
    for (const e of edges) expect(e).toEqual({ right: e.right, apart: 0, align: e.right ? "right" : "left" });
  });

  it("the model table says nothing of scrolling when it fits", async () => {
    const ctx = await site.context({ viewport: { width: 1920, height: 1200 } });
    const page = await openCalc(ctx, "comparador-modelos");
    await page.waitForSelector(".table-box");
    // The next check is for something absent, so the page first gets a rendering pass in which the
    // hint could have appeared. `isVisible` answers at once and does not wait.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator(".table-more").isVisible()).toBe(false);
  });
});
