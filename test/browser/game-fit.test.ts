// Every game page fits the window above the bar on the car's screen, a laptop and a phone:
// the document does not scroll, the board and its controls end above the bar, nothing runs
// off the side, a row that scrolls sideways shows that it does, controls are finger-sized
// and no word breaks inside itself.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BOARD_GAMES } from "../../games/board/games.ts";
import { CASUAL_GAMES } from "../../games/casual/games.ts";
import { PAGES } from "../../pages/list.ts";
import { siteUrl, useSite } from "../support/browser.ts";
import { smallControls, wordsBrokenMidWord } from "../support/layout.ts";

const site = useSite();

const GAME_PAGES = PAGES.filter((p) => p.family === "game").map((p) => p.slug);

type Size = { width: number; height: number };
const SIZES: Size[] = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1200 },
  { width: 390, height: 844 },
];
const EXTRA: Record<string, Size[]> = { "tres-en-raya": [{ width: 600, height: 900 }] };
// the car's screen is measured for fit only; finger size is checked where screens are small
const FINGER_WIDTHS = new Set([390, 600, 1280]);

// Controls that cannot reach 44 px on a 390 px phone, each as large as the width allows:
// the floor they must keep, and why.
const NARROW: { page: string; match: RegExp; minW: number; minH: number; why: string }[] = [
  { page: "sopa-de-letras", match: /^td /, minW: 34, minH: 34, why: "ten cells a row on 390 px" },
  { page: "sopa-de-cuba", match: /^td /, minW: 28, minH: 28, why: "twelve cells a row on 390 px" },
  { page: "adivina-palabra", match: /^button\.wg-key/, minW: 33, minH: 48, why: "ten keys a row on 390 px" },
];

// Text whose words must stay whole: every button, and the word searches' chips.
const WORDS = "main button, .ws-words .w";

// Runs in the page: how it sits in the window.
function fit(): { scrollsBy: number; sideways: number; below: string[]; uncued: string[] } {
  const bar = (document.querySelector("footer.mir-nav") as HTMLElement).getBoundingClientRect();
  const root = document.scrollingElement as HTMLElement;
  const main = document.querySelector("main") as HTMLElement;
  const below: string[] = [];
  const uncued: string[] = [];
  const things = main.querySelectorAll("button, a[href], input, select, [role=button], table, canvas, svg, [id]");
  for (const node of things) {
    if (node.closest("[hidden]")) continue;
    const r = node.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.bottom > bar.top + 0.5)
      below.push(
        `${node.tagName.toLowerCase()}#${node.id}.${node.getAttribute("class") ?? ""} ${Math.round(r.bottom)}>${Math.round(bar.top)}`,
      );
  }
  for (const node of main.querySelectorAll<HTMLElement>("*")) {
    const style = getComputedStyle(node);
    if (!/auto|scroll/.test(style.overflowX) || node.scrollWidth <= node.clientWidth + 1) continue;
    if (style.maskImage === "none" && style.webkitMaskImage === "none") uncued.push(`${node.id || node.className}`);
  }
  return {
    scrollsBy: root.scrollHeight - window.innerHeight,
    sideways: root.scrollWidth - window.innerWidth,
    below,
    uncued,
  };
}

async function check(page: Page, slug: string, size: Size): Promise<void> {
  const at = `${slug} at ${size.width}×${size.height}`;
  const got = await page.evaluate(fit);
  expect({ ...got, scrollsBy: Math.max(0, got.scrollsBy), sideways: Math.max(0, got.sideways) }, at).toEqual({
    scrollsBy: 0,
    sideways: 0,
    below: [],
    uncued: [],
  });
  expect(await wordsBrokenMidWord(page, WORDS), at).toEqual([]);
  if (!FINGER_WIDTHS.has(size.width)) return;
  const small = await smallControls(page);
  const allowed = NARROW.filter((n) => n.page === slug && size.width < 440);
  const left = small.filter((line) => !allowed.some((n) => n.match.test(line)));
  expect(left, at).toEqual([]);
  // the excused ones still take what the width gives them
  for (const n of allowed) {
    for (const line of small.filter((l) => n.match.test(l))) {
      const [w, h] = (line.match(/(\d+)×(\d+)$/) ?? []).slice(1).map(Number);
      expect(w >= n.minW && h >= n.minH, `${at}: ${line} (${n.why})`).toBe(true);
    }
  }
}

describe("game pages fit the window above the bar", () => {
  it("the list holds every declared game page", () => {
    for (const g of [...BOARD_GAMES, ...CASUAL_GAMES]) expect(GAME_PAGES).toContain(g.page);
  });

  it.each(GAME_PAGES)("%s", async (slug) => {
    const ctx = await site.context({ viewport: SIZES[0] });
    const page = await ctx.page();
    for (const size of [...SIZES, ...(EXTRA[slug] ?? [])]) {
      await page.setViewportSize(size);
      await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
      // the modules' first fitting and the entrance animations
      await page.waitForTimeout(250);
      await check(page, slug, size);
    }
  });
});

describe("a festive scene on the bar", () => {
  // the body keeps the scene's room free above the bar; a fitted game gives that room up
  it.each(["2048", "sopa-de-cuba", "ajedrez"])("leaves %s unscrolled", async (slug) => {
    const ctx = await site.context({ storage: { "miravento.fest": "halloween" } });
    const page = await ctx.page();
    for (const size of [SIZES[0], SIZES[2]] as Size[]) {
      await page.setViewportSize(size);
      await page.goto(siteUrl(`${slug}.html`), { waitUntil: "load" });
      await page.waitForTimeout(250);
      const got = await page.evaluate(fit);
      expect(Math.max(0, got.scrollsBy), `${slug} at ${size.width}×${size.height}`).toBe(0);
    }
  });
});

describe("parchís player panels", () => {
  it.each([390, 1280])("stand clear of the home pawns at %i px", async (width) => {
    const page = await site.open("parchis.html", { viewport: { width, height: width < 600 ? 844 : 800 } });
    await page.waitForTimeout(250);
    // a pawn's whole touch target, not just its drawn disc
    const overlaps = await page.evaluate(() => {
      const out: string[] = [];
      const discs = [...document.querySelectorAll(".parchis-pawn")].map((d) => d.getBoundingClientRect());
      for (const panel of document.querySelectorAll(".parchis-panel")) {
        const p = panel.getBoundingClientRect();
        for (const d of discs) {
          const w = Math.min(p.right, d.right) - Math.max(p.left, d.left);
          const h = Math.min(p.bottom, d.bottom) - Math.max(p.top, d.top);
          if (w > 0.5 && h > 0.5) out.push(`${panel.textContent} over a pawn by ${Math.round(h)} px`);
        }
      }
      return out;
    });
    expect(overlaps).toEqual([]);
  });
});

describe("the layout measures", () => {
  it("find small controls, cut words and words broken across lines", async () => {
    const page = await site.open("index.html");
    await page.setContent(`<main>
      <button id="tiny" style="width:30px;height:30px">A</button>
      <button id="fine" style="width:48px;height:48px">B</button>
      <label style="display:inline-block;width:60px;height:60px"><input type="checkbox" id="boxed"></label>
      <span id="cell" style="display:inline-block;width:20px;height:20px;cursor:pointer"><b>C</b></span>
      <span class="chip" style="display:inline-block;width:40px;overflow-wrap:anywhere;font:16px sans-serif">SANTIAGO</span>
      <span class="chip" style="display:inline-block;width:40px;white-space:nowrap;overflow:hidden;font:16px sans-serif">HABANA</span>
      <span class="chip" style="display:inline-block;width:60px;font:16px sans-serif">SOL MAR</span>
    </main>`);
    const small = await smallControls(page);
    expect(small.map((l) => l.split(" ")[0])).toEqual(["button#tiny", "span#cell"]);
    const broken = await wordsBrokenMidWord(page, ".chip");
    expect(broken.some((l) => l.startsWith('broken: "SANTIAGO"'))).toBe(true);
    expect(broken.some((l) => l.startsWith('clipped: "HABANA"'))).toBe(true);
    expect(broken.some((l) => l.includes("SOL"))).toBe(false);
  });
});
