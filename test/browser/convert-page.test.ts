// Unit converter in Chromium: typing with the keyboard in both languages,
// editing a converted value, reset, and the language switch keeping the texts.
import { describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";

/**
 * Fills or types into fields found by their data-key and reads back the strings left in the
 * related ones, which pins the arithmetic, the rounding and the decimal mark together. Each test
 * opens its own page, and its later steps build on the texts left by the earlier ones, so their
 * order matters.
 */
const site = useSite();
type Page = Awaited<ReturnType<typeof site.open>>;
const values = (page: Page, ...keys: string[]) =>
  Promise.all(keys.map((k) => page.inputValue(`input[data-key="${k}"]`)));

describe("unit converter page", () => {
  it("Spanish: typed values convert within their group, and a converted value reads back when edited", async () => {
    const page = await site.open("conversor.html");
    expect(await page.getAttribute('input[data-key="km"]', "placeholder")).toBe("160,93");
    await page.click('input[data-key="mi"]');
    await page.keyboard.type("10000");
    expect(await values(page, "km")).toEqual(["16093,44"]);
    await page.click('input[data-key="km"]');
    // The click may put the caret inside the number; End makes the 5 land last. 16093,445 km is
    // 10000,003 mi, which rounds back to 10000.
    await page.keyboard.press("End");
    await page.keyboard.type("5");
    expect(await values(page, "km", "mi")).toEqual(["16093,445", "10000"]);
    await page.fill('input[data-key="f"]', "100");
    // Distance is another group, so km keeps its text.
    expect(await values(page, "c", "km")).toEqual(["37,8", "16093,445"]);
    // An empty source empties its partner; read as 0 °F it would give about −17,8.
    await page.fill('input[data-key="f"]', "");
    expect(await values(page, "c")).toEqual([""]);
    await page.click("text=Restablecer");
    expect(await values(page, "mi", "km")).toEqual(["", ""]);
  });

  it("English: the point as decimal mark; a language change keeps the texts and moves the placeholders", async () => {
    const page = await site.open("conversor.html", { storage: { "miravento.lang": "en" } });
    expect(await page.getAttribute('input[data-key="bar"]', "placeholder")).toBe("2.9");
    await page.fill('input[data-key="kwh100"]', "15");
    expect(await values(page, "whmi")).toEqual(["241.4"]);
    await page.fill('input[data-key="mi"]', "857");
    await page.click('input[data-key="km"]');
    await page.keyboard.press("End");
    // 857 mi shows as 1379.21 km; the added 9 makes 1379.219, which is 857.007 mi, shown as
    // 857.01.
    await page.keyboard.type("9");
    expect(await values(page, "mi")).toEqual(["857.01"]);
    await page.click("#langBtn");
    await page.click('[data-lang="es"]');
    expect(await values(page, "whmi", "kwh100", "km")).toEqual(["241.4", "15", "1379.219"]);
    expect(await page.getAttribute('input[data-key="bar"]', "placeholder")).toBe("2,9");
    expect(await page.textContent("#fields h2")).toBe("Distancia");
  });
});
