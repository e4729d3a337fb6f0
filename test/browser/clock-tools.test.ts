// Clock tools in Chromium under a controllable clock: the 12/24-hour rule from
// the first paint, alarms ringing once (also after sleep), the stopwatch and the
// countdown through an hour of late ticks, tones counted on the real audio
// graph, a refused write and a refused full screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type ContextOptions, siteUrl, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";

const site = useSite();
/**
 * Every start time in this file is a December date, when Madrid stands at UTC+1. That is why
 * open() can append a fixed +01:00; a summer date would show one hour later on the page.
 */
const ZONE = "Europe/Madrid";

/** Opens the page with the time standing at `at` (local), every oscillator start recorded. */
async function open(at: string, opts: ContextOptions = {}): Promise<Page> {
  // The spread comes last, so a caller's own timezoneId would replace ZONE.
  const ctx = await site.context({ timezoneId: ZONE, ...opts });
  // An init script runs before the page's own scripts, so the wrapper is in place before any
  // oscillator can be created.
  await ctx.context.addInitScript(() => {
    const w = window as unknown as { __tones: number[] };
    w.__tones = [];
    const start = OscillatorNode.prototype.start;
    // The call is counted when start is called, not when the tone sounds, so tones scheduled ahead
    // through `when` count at once. The original start still runs on the real audio graph.
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      w.__tones.push(this.frequency.value);
      return start.call(this, when);
    };
  });
  // The clock is set on the context before the page exists, so even the first paint reads the
  // chosen time.
  await freezeClock(ctx.context, `${at}+01:00`);
  const page = await ctx.page();
  await page.goto(siteUrl("reloj.html"), { waitUntil: "load" });
  return page;
}

/**
 * Counts oscillator starts, not alarms. One ring makes three, so two alarms ringing together give
 * 6.
 */
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.length);
const big = (page: Page) => page.textContent("#toolBody .clock-big");
/**
 * The match is on the exact text, so the name must be in the language the page shows at that
 * moment.
 */
const tab = (page: Page, name: string) => page.click(`.clock-tabs .chip:text-is("${name}")`);

describe("clock", () => {
  // The language picks the format when nothing is stored: 24 hours for es, 12 for en. A stored "1"
  // or "0" overrides it either way, while the date always follows the language.
  it.each([
    ["es", {}, "19:05:09", "Miércoles, 9 De Diciembre De 2026"],
    ["en", {}, "07:05:09 PM", "Wednesday, December 9, 2026"],
    ["en", { "miravento.clock24": "1" }, "19:05:09", "Wednesday, December 9, 2026"],
    ["es", { "miravento.clock24": "0" }, "07:05:09 PM", "Miércoles, 9 De Diciembre De 2026"],
  ] as const)("in %s with %j shows %s from the first paint", async (lang, stored, time, date) => {
    const page = await open("2026-12-09T19:05:09", { storage: { "miravento.lang": lang, ...stored } });
    expect([await big(page), await page.textContent(".clock-date")]).toEqual([time, date]);
    // the bar's own format choice repaints at the next tick
    await page.evaluate(() => window.MirClock?.set24(false));
    // One second takes 19:05:09 to 19:05:10, so the expected text proves both that the clock
    // ticked and that the new format was used.
    await page.clock.runFor(1000);
    expect(await big(page)).toBe("07:05:10 PM");
  });
});

/**
 * Three alarms share one minute: two enabled, which must each ring, and one disabled, which must
 * stay silent but still be listed.
 */
const ALARMS = JSON.stringify([
  { id: "a1", time: "07:00", label: "Cargar", enabled: true },
  { id: "a2", time: "07:00", label: "", enabled: true },
  { id: "a3", time: "07:00", label: "", enabled: false },
]);

describe("alarms", () => {
  it("each enabled alarm rings once in its minute, and not after a switch off and on", async () => {
    const page = await open("2026-12-09T06:59:58", { storage: { "miravento.alarmas": ALARMS } });
    await tab(page, "Alarma");
    expect(await page.$$eval(".clock-alarms .clock-alarm-time", (els) => els.map((e) => e.textContent))).toEqual([
      "07:00",
      "07:00",
      "07:00",
    ]);
    // From 06:59:58 this reaches 07:00:00.5, just inside the alarm minute. Two enabled alarms at
    // three tones each make the 6 below.
    await page.clock.runFor(2500);
    expect(await tones(page)).toBe(6);
    // Two clicks switch the first alarm off and on while it is still 07:00, the case where a
    // forgotten "already rung" mark would ring it again.
    await page.click(".clock-alarms li:first-child input[type=checkbox]");
    await page.click(".clock-alarms li:first-child input[type=checkbox]");
    // Stops at 07:00:58.5, so the whole wait stays inside the same minute and any second ring
    // would be counted.
    await page.clock.runFor(58_000);
    expect(await tones(page)).toBe(6);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.alarmas") ?? "[]"));
    // Ringing does not switch an alarm off: both enabled ones stay enabled, and the first is back
    // on after its two clicks.
    expect(stored.map((a: { enabled: boolean }) => a.enabled)).toEqual([true, true, false]);
  });

  const RING = { es: "Alarma · 07:00", en: "Alarm · 07:00" };
  const MISSED = { es: "Alarma perdida · 07:00", en: "Missed alarm · 07:00" };
  // The rows sit on both sides of a limit between 9 and 11 minutes: up to 9 the alarm still rings
  // late, from 11 it is only reported as missed.
  it.each([
    { name: "5 minutes", lang: "es", sleep: 5 * 60_000, want: 3, notice: RING.es },
    { name: "9 minutes", lang: "es", sleep: 9 * 60_000, want: 3, notice: RING.es },
    { name: "11 minutes", lang: "es", sleep: 11 * 60_000, want: 0, notice: MISSED.es },
    { name: "40 minutes", lang: "es", sleep: 40 * 60_000, want: 0, notice: MISSED.es },
    { name: "5 minutes", lang: "en", sleep: 5 * 60_000, want: 3, notice: RING.en },
    { name: "40 minutes", lang: "en", sleep: 40 * 60_000, want: 0, notice: MISSED.en },
  ] as const)(
    "a device asleep $name past its minute ($lang): $want tones at wake-up, none after, and one notice until dismissed",
    async ({ lang, sleep, want, notice }) => {
      const solo = JSON.stringify([{ id: "solo", time: "07:00", label: "Cargar <b>", enabled: true }]);
      const page = await open("2026-12-09T06:58:30", {
        storage: { "miravento.alarmas": solo, "miravento.lang": lang },
      });
      await page.clock.runFor(1000);
      expect(await page.$(".clock-notice")).toBeNull();
      // the laptop lid is closed: every timer that came due fires at most once
      await page.clock.fastForward(90_000 + sleep - 1000);
      // Lets the ticks after waking run normally, so an alarm noticed on a later tick is counted
      // too.
      await page.clock.runFor(3000);
      expect(await tones(page)).toBe(want);
      await page.clock.runFor(60_000);
      expect(await tones(page)).toBe(want);
      // said once, in the language of the page, with the label as text, on whichever tab shows
      const shown = () => page.$$eval(".clock-notice .clock-notice-head", (els) => els.map((e) => e.textContent));
      expect(await shown()).toEqual([notice]);
      // Had the label been parsed as HTML, the tag would have vanished from the text content.
      expect(await page.textContent(".clock-notice-label")).toBe("Cargar <b>");
      await tab(page, lang === "en" ? "Stopwatch" : "Cronómetro");
      expect(await shown()).toEqual([notice]);
      await page.click(".clock-dismiss");
      expect(await page.$(".clock-notice")).toBeNull();
      // Two more minutes of ticks show that a dismissed notice is not raised again for the same
      // alarm.
      await page.clock.runFor(120_000);
      expect(await page.$(".clock-notice")).toBeNull();
    },
  );

  it("an alarm that rings on time stays on screen until dismissed", async () => {
    const page = await open("2026-12-09T06:59:58", { storage: { "miravento.alarmas": ALARMS } });
    await page.clock.runFor(2500);
    expect(await page.$$eval(".clock-notice .clock-notice-head", (els) => els.map((e) => e.textContent))).toEqual([
      "Alarma · 07:00",
      "Alarma · 07:00",
    ]);
    // Ten minutes is longer than the late-ring rows allow for, yet both notices must still be
    // there: they have no timeout of their own.
    await page.clock.runFor(10 * 60_000);
    expect(await page.$$(".clock-notice")).toHaveLength(2);
    await page.click(".clock-notice:first-child .clock-dismiss");
    expect(await page.$$(".clock-notice")).toHaveLength(1);
  });

  it("a label is shown as text; a refused write says so and the alarm stays for this view", async () => {
    const page = await open("2026-12-09T10:00:00", { brokenStorage: "throws" });
    await tab(page, "Alarma");
    await page.fill('.clock-alarm-form input[type="text"]', "<b>Supercharger</b>");
    await page.click('.clock-alarm-form button:text-is("Añadir alarma")');
    expect(await page.textContent(".clock-alarms .row-sub")).toBe("<b>Supercharger</b>");
    // Together with the text check above, this shows that the label never became an element.
    expect(await page.$(".clock-alarms b")).toBeNull();
    expect(await page.textContent(".clock-alarm-status")).toBe(
      "No se pudieron guardar las alarmas en este dispositivo: solo valen mientras la página esté abierta.",
    );
  });
});

describe("stopwatch and countdown over an hour of late ticks", () => {
  it("laps and the countdown keep to the clock", async () => {
    const page = await open("2026-12-09T10:00:00");
    await tab(page, "Temporizador");
    // The first field takes minutes: 60 gives the one-hour countdown that the rest of the test
    // measures.
    await page.fill(".clock-fields label:first-child input", "60");
    await page.click('button:text-is("Iniciar")');
    await tab(page, "Cronómetro");
    await page.click('button:text-is("Iniciar")');
    // an hour in irregular jumps: every jump fires each due timer at most once
    let passed = 0;
    for (let i = 0; passed < 3_600_000 - 120_000; i++) {
      // Steps range from 1,000 to 89,999 ms and are the same on every run: 1,000, then 8,919, then
      // 16,838. The loop ends with at least 30 seconds left, so the remainder below is never
      // negative.
      const step = 1_000 + ((i * 7_919) % 89_000);
      await page.clock.fastForward(step);
      passed += step;
      if (i === 5) await page.click('button:text-is("Vuelta")');
    }
    const rest = 3_600_000 - passed;
    await page.clock.fastForward(rest - 1000);
    // The last second runs tick by tick, so the countdown reaches its end and the display is
    // painted at exactly one hour.
    await page.clock.runFor(1000);
    await page.click('button:text-is("Vuelta")');
    await page.click('button:text-is("Parar")');
    expect(await big(page)).toBe("01:00:00.00");
    // The newest lap comes first and carries its split in brackets. The first lap, taken 124,785
    // ms in, has no split.
    expect(await page.$$eval(".lap-item .lap-time", (els) => els.map((e) => e.textContent))).toEqual([
      expect.stringMatching(/^01:00:00\.00 \(\+00:\d\d:\d\d\.\d\d\)$/),
      expect.stringMatching(/^00:\d\d:\d\d\.\d\d$/),
    ]);
    await tab(page, "Temporizador");
    expect(await big(page)).toBe("00:00:00");
    // The countdown's end sounds three tones once, although its timers were late for the whole
    // hour.
    expect(await tones(page)).toBe(3);
    expect(await page.textContent('button:text-is("Iniciar")')).toBe("Iniciar");
  });
});

describe("full screen", () => {
  it("refused by the browser: the card still covers the window above the bar and Exit brings it back", async () => {
    const ctx = await site.context({ timezoneId: ZONE, viewport: { width: 1280, height: 800 } });
    await ctx.context.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));
    });
    const page = await ctx.page();
    await page.goto(siteUrl("reloj.html"), { waitUntil: "load" });
    await page.click('button:text-is("Pantalla completa")');
    const box = await page.evaluate(() => {
      const r = document.getElementById("toolCard")?.getBoundingClientRect();
      // The point lies 20 px above the bottom edge of the 800 px window, where the bar would be.
      // The topmost element there must belong to the card.
      const hit = document.elementFromPoint(640, 780);
      return { w: r?.width, h: r?.height, top: r?.top, coversBar: !!hit?.closest("#toolCard") };
    });
    expect(box).toEqual({ w: 1280, h: 800, top: 0, coversBar: true });
    await tab(page, "Cronómetro");
    await page.click('button:text-is("Iniciar")');
    await page.click('button:text-is("Salir")');
    expect(await page.evaluate(() => document.getElementById("toolCard")?.classList.contains("full"))).toBe(false);
    // The button still offers to stop, so leaving the covered view did not reset the running
    // stopwatch.
    expect(await page.textContent('button:text-is("Parar")')).toBe("Parar");
  });

  it("granted: leaving full screen by the browser collapses the card", async () => {
    const page = await open("2026-12-09T10:00:00");
    await page.click('button:text-is("Pantalla completa")');
    await page.waitForFunction(() => document.fullscreenElement?.id === "toolCard");
    // Leaves through the browser's own call and not through the page's button, so the page has to
    // notice the change by itself.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => !document.getElementById("toolCard")?.classList.contains("full"));
    expect(await page.textContent(".clock-full")).toBe("Pantalla completa");
  });
});
