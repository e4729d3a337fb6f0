// Pocket calculator in Chromium: sequences on the pad and on the keyboard in
// both languages, the real bar overlays taking the keyboard (the volume panel
// does not), and a page that fits the window with keys big enough to touch.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

/**
 * Every test opens calculadora.html and feeds it keys, by clicking the pad through tap or by real
 * key presses. The outcome is read mostly with screen, which returns the current value and the
 * pending expression. Within a test the calculator is never reloaded, so each step starts from
 * what the previous one left on the display, and reordering steps changes the expected values. The
 * layout test measures the page in one evaluate call instead.
 */
const site = useSite();

const screen = (page: Page) =>
  page.evaluate(() => ({
    val: document.getElementById("val")?.textContent,
    expr: document.getElementById("expr")?.textContent,
  }));

/**
 * Keys are data-k values separated by spaces, so a name of several letters such as "sign" counts
 * as one key. Clicks are awaited in turn to keep their order.
 */
const tap = async (page: Page, keys: string): Promise<void> => {
  for (const k of keys.split(" ")) await page.click(`#keys [data-k="${k}"]`);
};

describe("sequences", () => {
  it.each(["es", "en"] as const)("on the pad and the keyboard in %s", async (lang) => {
    const page = await site.open("calculadora.html", { storage: { "miravento.lang": lang } });
    await tap(page, "5 + 3 * 2 =");
    // Operations apply as they are entered, without precedence: 5 + 3 is 8, then 8 * 2 is 16, not
    // 11.
    expect(await screen(page)).toEqual({ val: "16", expr: "" });
    await page.keyboard.type("1/3");
    // Typing 1 after a finished result starts a new number instead of extending 16.
    expect(await screen(page)).toEqual({ val: "3", expr: "1 ÷" });
    await page.keyboard.press("Enter");
    expect(await screen(page)).toEqual({ val: "0.333333333333", expr: "" });
    await page.keyboard.press("Escape");
    await page.keyboard.type("2,5*4%");
    // The comma is taken as a decimal point, and % divides only the current entry by 100, so 4
    // becomes 0.04 while 2.5 × stays pending.
    expect(await screen(page)).toEqual({ val: "0.04", expr: "2.5 ×" });
    await page.keyboard.press("Backspace");
    await page.keyboard.type("=");
    // Had Backspace left 0.04 alone, the result would be 0.1. A 0 shows that the entry was reduced
    // to zero before the multiplication.
    expect((await screen(page)).val).toBe("0");
    await page.keyboard.type("2/0=");
    expect(await screen(page)).toEqual({ val: "Error", expr: "" });
    await page.keyboard.type("+7");
    // After Error the + is dropped and 7 starts afresh, which is why the expression stays empty.
    expect(await screen(page)).toEqual({ val: "7", expr: "" });
    expect(await page.getAttribute('[data-k="sign"]', "aria-label")).toBe(
      lang === "en" ? "Change sign" : "Cambiar signo",
    );
    // a shortcut with Ctrl is the browser's, not a key of the calculator
    await page.keyboard.press("Control+1");
    // If the shortcut counted as a digit, the display would read 71.
    expect((await screen(page)).val).toBe("7");
    expect(await page.evaluate(() => window.__calc?.value)).toBe("7");
  });
});

interface Overlay {
  name: string;
  /**
   * Selector of the bar button that opens the overlay.
   */
  open: string;
  /** the marks while open */
  shown: string;
  /**
   * True when keys typed while the overlay is open must not reach the calculator. It decides the
   * expected value both for digits and for Escape.
   */
  takesKeys: boolean;
}

const OVERLAYS: Overlay[] = [
  { name: "clock dialog", open: ".mir-nav-clock", shown: ".mir-clock-ovl:not([hidden])", takesKeys: true },
  { name: "information dialog", open: "#infoBtn", shown: ".mir-clock-ovl:not([hidden])", takesKeys: true },
  { name: "weather dialog", open: "#weather", shown: ".mir-weather-dialog[open]", takesKeys: true },
  { name: "language panel", open: "#langBtn", shown: ".lang-pop.show", takesKeys: true },
  { name: "appearance panel", open: "#themeBtn", shown: ".theme-pop.show", takesKeys: true },
  { name: "volume panel", open: '[data-av="vol"]', shown: ".media-pop.show", takesKeys: false },
];

describe("bar overlays", () => {
  it.each(OVERLAYS)("$name open: typed digits reach the calculator only if it leaves the keyboard", async (o) => {
    const page = await site.open("calculadora.html");
    // Typed before opening, so there is a value that later keys could visibly extend.
    await page.keyboard.type("1");
    await page.click(o.open);
    // Without this wait the digits could arrive before the overlay is there to take them.
    await page.waitForSelector(o.shown);
    await page.keyboard.type("23");
    expect((await screen(page)).val).toBe(o.takesKeys ? "1" : "123");
    await page.keyboard.press("Escape");
    // The 4 must be typed with the overlay gone, or an overlay that takes keys would swallow it.
    // The clock overlay is checked for every row.
    await page.waitForFunction(
      (sel) => !document.querySelector(sel) && !document.querySelector(".mir-clock-ovl:not([hidden])"),
      o.shown,
    );
    await page.keyboard.type("4");
    // Escape went to the overlay, or, with the volume panel, cleared the calculator
    expect((await screen(page)).val).toBe(o.takesKeys ? "14" : "4");
  });
});

describe("screen", () => {
  it.each([
    { width: 1920, height: 1200 },
    { width: 1280, height: 800 },
    { width: 600, height: 900 },
  ])("fits $width×$height without scrolling, keys at least 44 px, a long number cut", async (viewport) => {
    const page = await site.open("calculadora.html", { viewport });
    // Fifty digits, enough to overflow the display at each of the three window sizes.
    await page.keyboard.type("12345678901234567890123456789012345678901234567890");
    const m = await page.evaluate(() => {
      const keys = [...document.querySelectorAll<HTMLElement>("#keys .key")].map((k) => k.getBoundingClientRect());
      const val = document.getElementById("val") as HTMLElement;
      const bar = document.querySelector(".mir-nav")?.getBoundingClientRect();
      return {
        scroll: document.documentElement.scrollHeight - window.innerHeight,
        smallest: Math.min(...keys.flatMap((r) => [r.width, r.height])),
        lowest: Math.max(...keys.map((r) => r.bottom)),
        barTop: bar?.top ?? 0,
        cut: val.scrollWidth > val.clientWidth && getComputedStyle(val).textOverflow === "ellipsis",
        selectable: getComputedStyle(document.querySelector(".pocket") as HTMLElement).userSelect,
      };
    });
    expect(m.scroll).toBeLessThanOrEqual(0);
    expect(m.smallest).toBeGreaterThanOrEqual(44);
    // The bar sits below the keys, so the lowest key must end at or above its top. A missing bar
    // gives 0 and fails here.
    expect(m.lowest).toBeLessThanOrEqual(m.barTop);
    // True only when the text is really wider than its box and the style ends it with an ellipsis.
    expect(m.cut).toBe(true);
    expect(m.selectable).toBe("none");
  });
});
