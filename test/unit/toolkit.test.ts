// @vitest-environment happy-dom
// Tool kit: the number rules on plain values, then the published MirTool.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Lang } from "../../shell/globals.ts";
import { clamp, esc, fmtDuration, fmtEs, fmtMax, formatUSD, n, parseNum } from "../../shell/pure/numbers.ts";
import "../../shell/toolkit.ts";

// Text loses its blanks first, tabs and the no-break space included, so "1 250" gives 1250. A
// comma is a decimal mark, so "12,345" gives 12.345, not twelve thousand. Text with both marks,
// two commas or trailing letters gives null as a whole rather than the number its start would
// make.
describe("parseNum", () => {
  it.each<[unknown, number | null]>([
    [" 7 ", 7],
    ["7,5,1", null],
    ["0x10", 16],
    ["0b101", 5],
    ["0o17", 15],
    ["-0x10", null],
    ["Infinity", null],
    ["-Infinity", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["12,5", 12.5],
    ["1 250", 1250],
    ["1\u00a0250\t", 1250],
    ["1.234,5", null],
    ["1,234.5", null],
    ["12,345", 12.345],
    ["-2,5", -2.5],
    ["1e3", 1000],
    [".5", 0.5],
    [-3.5, -3.5],
    [0, 0],
    ["0", 0],
    ["abc", null],
    ["12abc", null],
    ["", null],
    ["   ", null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])("%j gives %j", (value, expected) => {
    // toBe keeps null and 0 apart: blank text must give null while "0" gives 0, and the fallback
    // of n below depends on that difference.
    expect(parseNum(value)).toBe(expected);
  });
});

describe("n and clamp", () => {
  it("n falls back to 0, or to the given fallback, only when parseNum gives nothing", () => {
    expect(n("abc")).toBe(0);
    expect(n("abc", 5)).toBe(5);
    expect(n("3,5", 5)).toBe(3.5);
    // A zero is a value, so it beats the fallback 5; a truthiness test on the parsed number would
    // give 5 here.
    expect(n(0, 5)).toBe(0);
    expect(n(undefined, 2)).toBe(2);
  });

  it.each<[number, number, number, number]>([
    [5, 10, 1, 1], // crossed bounds: the maximum wins
    [5, 1, 10, 5],
    [-1, 0, 3, 0],
    [9, 0, 3, 3],
  ])("clamp(%d, %d, %d) = %d", (v, lo, hi, expected) => {
    // The order of the two limits shows in the first row: 5 is raised to the minimum 10, then
    // lowered to the maximum 1. Applying the maximum first would end at 10.
    expect(clamp(v, lo, hi)).toBe(expected);
  });
});

// Both languages start from the same number and must differ in marks alone, except that Spanish
// groups from five whole digits (12.345) and English from four (1,234).
describe("fmtEs: exact decimals in the language's number form", () => {
  it.each<[number, number | undefined, string, string]>([
    // value, decimals, Spanish, English
    [1234.5, 2, "1234,50", "1,234.50"], // four-digit whole part: no group mark in Spanish
    [12345, 0, "12.345", "12,345"],
    [12000, 0, "12.000", "12,000"],
    [1234, 0, "1234", "1,234"],
    [999, 0, "999", "999"],
    [1234567.891, 2, "1.234.567,89", "1,234,567.89"],
    [-12345.5, 1, "-12.345,5", "-12,345.5"],
    [-1234, 0, "-1234", "-1,234"],
    [7.6, undefined, "8", "8"], // 0 decimals by default
    [2.9, 1, "2,9", "2.9"],
    [0.000001234, 8, "0,00000123", "0.00000123"],
    [1e21, 0, "1.000.000.000.000.000.000.000", "1,000,000,000,000,000,000,000"],
  ])("%d with %s decimals", (value, decimals, es, en) => {
    // The 1e21 row needs its own digits written out: JavaScript turns that number into "1e+21",
    // with toFixed too, so passing its text on would fail.
    expect(fmtEs("es", value, decimals)).toBe(es);
    expect(fmtEs("en", value, decimals)).toBe(en);
  });

  it.each<[number, number, string]>([
    // half away from zero, decided by the shortest decimal text of the number
    [2.25, 1, "2,3"],
    [-2.25, 1, "-2,3"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.5, 0, "1"],
    [1.005, 2, "1,01"], // binary value is 1.00499999…; it shows as 1.005, so it rounds up
    [1.45, 1, "1,5"],
    [8.345, 2, "8,35"],
    [9.995, 2, "10,00"],
    [999.995, 2, "1000,00"],
    [9999.5, 0, "10.000"], // carry into a fifth digit brings the group mark
    [2.24999, 1, "2,2"],
  ])("rounds %d to %d decimals as %s", (value, decimals, es) => {
    // Built-in rounding does not give these results: (1.005).toFixed(2) is "1.00", and
    // Math.round(-2.5) is -2. A carry must also run into the whole part before grouping, as 9999.5
    // becomes 10000 and then "10.000".
    expect(fmtEs("es", value, decimals)).toBe(es);
  });

  it("gives — for anything that is not a finite number, numbers held as text included", () => {
    // The check is on the type, not on what converts: Number("12") is 12 and Number(null) is 0,
    // yet both inputs must show the dash.
    for (const v of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, "12", "", null, undefined]) {
      expect(fmtEs("es", v, 2)).toBe("—");
      expect(fmtEs("en", v)).toBe("—");
    }
  });

  // The count is cut, not rounded: 2.9 means two decimals, so 1.2345 gives 1.23, where three would
  // give 1.235. A count of -3 acts as 0, so 1.5 rounds to 2; toFixed would throw a RangeError for
  // it.
  it("treats odd decimal counts sensibly", () => {
    expect(fmtEs("en", 1.2345, 2.9)).toBe("1.23"); // whole count only
    expect(fmtEs("en", 1.5, -3)).toBe("2"); // no negative counts
  });
});

// Rounding comes before the zeros are dropped: 2.04 at the default single decimal becomes 2.0 and
// then "2", and -7.96 becomes -8.0 and then "-8". The decimal mark has to go along with the last
// zero.
describe("fmtMax: at most the decimals, no trailing zeros", () => {
  it.each<[number, number | undefined, string, string]>([
    [2, undefined, "2", "2"],
    [2.25, undefined, "2,3", "2.3"],
    [2.04, undefined, "2", "2"],
    [2.1, 2, "2,1", "2.1"],
    [2.105, 2, "2,11", "2.11"],
    [1234.56, 1, "1234,6", "1,234.6"],
    [12345.678, 2, "12.345,68", "12,345.68"],
    [-7.96, 1, "-8", "-8"],
    [0.96, 0, "1", "1"],
  ])("%d with at most %s decimals", (value, decimals, es, en) => {
    expect(fmtMax("es", value, decimals)).toBe(es);
    expect(fmtMax("en", value, decimals)).toBe(en);
  });

  it("gives — for non-finite values and numbers held as text", () => {
    expect(fmtMax("es", Number.NaN)).toBe("—");
    expect(fmtMax("en", "2.5")).toBe("—");
  });
});

// Cents are shown or left out according to the amount before rounding. 9.999 is 0.001 away from
// 10, so it keeps two decimals and shows "$10.00", while 55.99999999 is within 1e-6 of 56 and
// shows "$56".
describe("formatUSD: en-US dollars in both languages", () => {
  it.each<[number, string]>([
    [1234, "$1,234"],
    [1234.5, "$1,234.50"],
    [-12, "-$12"],
    [-1234.5, "-$1,234.50"],
    [42490, "$42,490"],
    [1234567.891, "$1,234,567.89"],
    [9.999, "$10.00"], // not whole, so two decimals even though it rounds to 10
    [0.5, "$0.50"],
    [1.005, "$1.01"],
    [0, "$0"],
    // amounts within 1e-6 of a whole number count as whole (floating-point noise)
    [55.99999999, "$56"],
    [56.0000004, "$56"],
    [-11.9999999, "-$12"],
    [0.1 + 0.1 + 0.1 + 0.1 + 0.1 + 0.1 + 0.1 + 0.1 + 0.1 + 0.1, "$1"], // 0.9999999999999999
    [0.1 + 0.2, "$0.30"], // 0.30000000000000004 is not whole
    [56.00001, "$56.00"], // beyond the tolerance: not whole
  ])("%d gives %s", (amount, expected) => {
    expect(formatUSD(amount)).toBe(expected);
  });

  it("gives — for non-finite amounts and amounts held as text", () => {
    for (const v of [Number.NaN, Number.POSITIVE_INFINITY, "12", null, undefined]) expect(formatUSD(v)).toBe("—");
  });
});

// The formatters in this table run while the tests are being collected, before any test starts, so
// an exception in one of them stops the file from loading instead of failing its own row.
describe("negative zero never shows a minus sign", () => {
  it.each<[string, string, string]>([
    ["fmtEs es -0.0001", fmtEs("es", -0.0001), "0"],
    ["fmtEs en -0", fmtEs("en", -0), "0"],
    ["fmtEs es -0.004 (2)", fmtEs("es", -0.004, 2), "0,00"],
    ["fmtEs es -0.4", fmtEs("es", -0.4), "0"],
    ["fmtMax es -0.04", fmtMax("es", -0.04), "0"],
    ["fmtMax en -0.004 (2)", fmtMax("en", -0.004, 2), "0"],
    // an amount that rounds to zero cents shows "$0", whatever its sign
    ["formatUSD -0.001", formatUSD(-0.001), "$0"],
    ["formatUSD 0.004", formatUSD(0.004), "$0"],
    ["formatUSD -0", formatUSD(-0), "$0"],
    ["formatUSD -0.0000001", formatUSD(-0.0000001), "$0"],
  ])("%s gives %s", (_label, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // The sign follows the rounded figure. -0.5 rounds away from zero to -1 and keeps its minus,
  // whereas -0.4 in the table above rounds to 0 and loses it.
  it("keeps the sign of a value that does not show as zero", () => {
    expect(fmtEs("es", -0.5)).toBe("-1");
    expect(fmtMax("es", -0.05)).toBe("-0,1");
    expect(formatUSD(-0.005)).toBe("-$0.01");
  });
});

// Hours become whole minutes before they are split, so 0.9999 h is 59.994 min, rounds to 60 and
// reads "1 h 0 min" rather than "60 min". A tiny positive time such as 0.001 h still gives "0
// min"; zero itself gives the dash.
describe("fmtDuration", () => {
  it.each<[unknown, string]>([
    [0.001, "0 min"],
    [0.9999, "1 h 0 min"],
    [0, "—"],
    [-1, "—"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
    ["2", "—"],
    [2.0833, "2 h 5 min"],
    [0.5, "30 min"],
    [0.025, "2 min"], // 1.5 min: halves upward
    [0.0125, "1 min"], // 0.75 min
    [1.5, "1 h 30 min"],
    [24, "24 h 0 min"],
    [1, "1 h 0 min"],
  ])("%j hours gives %s", (hours, expected) => {
    expect(fmtDuration(hours)).toBe(expected);
  });
});

// Text that already holds entities is escaped again, "&amp;" becoming "&amp;amp;", so escape a
// value once. Null and undefined vanish, but 0 and false are written out. The apostrophe stays as
// it is, which suits element text and double-quoted attributes.
describe("esc", () => {
  it.each<[unknown, string]>([
    [`Tom's "car" <b>&</b>`, "Tom's &quot;car&quot; &lt;b&gt;&amp;&lt;/b&gt;"],
    ["l'auto", "l'auto"],
    ["&amp;", "&amp;amp;"],
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [false, "false"],
  ])("%j gives %j", (value, expected) => {
    expect(esc(value)).toBe(expected);
  });
});

// ---- The published kit ----

function setLang(lang: Lang | null): void {
  // Null removes the global altogether, as on a page where no language module has run; the kit
  // must then act as in Spanish.
  if (lang === null) delete window.MirLang;
  else window.MirLang = { get: () => lang, set: () => {} };
}

/**
 * The kit is read from window at the time of the call, where importing toolkit.ts put it. The
 * throw gives a missing kit a clear message and also narrows the type for the callers.
 */
function kit() {
  const tool = window.MirTool;
  if (!tool) throw new Error("MirTool was not published");
  return tool;
}

describe("MirTool", () => {
  // The language, the body and the clock are shared by these tests. Without this reset, the first
  // isEn check could find a language left behind, and the fake timers of the download test would
  // stay on.
  afterEach(() => {
    setLang(null);
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it("is published with every member of the interface, frozen", () => {
    const members = [
      "$",
      "qsa",
      "isEn",
      "loc",
      "t",
      "parseNum",
      "n",
      "clamp",
      "formatUSD",
      "fmtEs",
      "fmtMax",
      "fmtDuration",
      "newId",
      "downloadBlob",
      "el",
      "esc",
    ];
    // The cast allows lookup by a plain string. A missing member reads as "undefined" here and
    // fails the comparison.
    for (const m of members) expect(typeof (kit() as unknown as Record<string, unknown>)[m]).toBe("function");
    expect(Object.isFrozen(kit())).toBe(true);
  });

  it("isEn: false without MirLang, with Spanish, or when MirLang throws; true with English", () => {
    expect(kit().isEn()).toBe(false);
    setLang("es");
    expect(kit().isEn()).toBe(false);
    setLang("en");
    expect(kit().isEn()).toBe(true);
    // A getter that throws must not reach the caller: isEn has to catch it and answer false, which
    // means Spanish.
    window.MirLang = {
      get: () => {
        throw new Error("broken");
      },
      set: () => {},
    };
    expect(kit().isEn()).toBe(false);
  });

  it("loc falls back to the other side when one is empty; a missing record gives empty text", () => {
    // Taken off the kit and called on its own, loc must work without its object as this. It is
    // also taken before setLang, so it has to look up the language at the call, not when it was
    // obtained.
    const { loc } = kit();
    setLang("en");
    expect(loc({ es: "Hola", en: "Hi" })).toBe("Hi");
    expect(loc({ es: "Hola", en: "" })).toBe("Hola");
    expect(loc({ es: "Hola" })).toBe("Hola");
    expect(loc({ es: "", en: "" })).toBe("");
    expect(loc(undefined)).toBe("");
    expect(loc(null)).toBe("");
    setLang("es");
    expect(loc({ es: "Hola", en: "Hi" })).toBe("Hola");
    expect(loc({ es: "", en: "Hi" })).toBe("Hi");
    expect(loc({})).toBe("");
    setLang(null); // no MirLang: Spanish
    expect(loc({ es: "Hola", en: "Hi" })).toBe("Hola");
  });

  it("t chooses by the language of the moment", () => {
    expect(kit().t("Coste", "Cost")).toBe("Coste");
    setLang("en");
    expect(kit().t("Coste", "Cost")).toBe("Cost");
  });

  it("number forms follow MirLang at each call; money stays en-US", () => {
    // The same three functions serve through both language changes, so a formatter that fixed its
    // language on first use would fail after setLang("en").
    const { fmtEs: es, fmtMax: max, formatUSD: usd } = kit();
    expect(es(1234.5, 2)).toBe("1234,50");
    expect(es(12345)).toBe("12.345");
    expect(max(2.25)).toBe("2,3");
    expect(usd(1234.5)).toBe("$1,234.50");
    setLang("en");
    expect(es(1234.5, 2)).toBe("1,234.50");
    expect(max(2.25)).toBe("2.3");
    expect(usd(1234.5)).toBe("$1,234.50");
    setLang("es");
    expect(es(2.9, 1)).toBe("2,9");
  });

  // One or two values per member show that the published object leads to the same rules as the
  // direct imports tested above, such as the maximum winning with crossed bounds.
  it("passes number reading through", () => {
    const t = kit();
    expect(t.parseNum("12,5")).toBe(12.5);
    expect(t.n("abc", 5)).toBe(5);
    expect(t.n("abc")).toBe(0);
    expect(t.clamp(5, 10, 1)).toBe(1);
    expect(t.fmtDuration(2.0833)).toBe("2 h 5 min");
    expect(t.esc('<a href="x">it\'s</a>')).toBe("&lt;a href=&quot;x&quot;&gt;it's&lt;/a&gt;");
  });

  it("el sets the text also for 0 and the empty text, and no class for an empty class list", () => {
    const { el } = kit();
    // 0 is falsy, so el has to test for a missing text rather than a falsy one, or this span would
    // be empty.
    const zero = el("span", "", 0);
    expect(zero.tagName).toBe("SPAN");
    expect(zero.textContent).toBe("0");
    expect(zero.hasAttribute("class")).toBe(false);
    expect(zero.isConnected).toBe(false);
    const card = el("div", "result-card highlight");
    expect(card.className).toBe("result-card highlight");
    expect(card.textContent).toBe("");
    expect(el("p", [], "x").hasAttribute("class")).toBe(false);
    expect(el("p", ["btn", "primary"]).className).toBe("btn primary");
    // The text goes in as text: the tags stay visible characters and no child element appears. A
    // null class list is accepted like the empty ones above.
    const markup = el("b", null, "<i>no</i>");
    expect(markup.textContent).toBe("<i>no</i>");
    expect(markup.children.length).toBe(0);
  });

  it("$ finds by id or gives null; qsa lists matches in document order under a root", () => {
    // Field b is nested deeper inside #fields and c lies outside it, so the search under that root
    // must go below direct children and still leave c out.
    document.body.innerHTML =
      '<div id="fields"><label class="field" id="a"></label><div><label class="field" id="b"></label></div></div>' +
      '<label class="field" id="c"></label>';
    const { $, qsa } = kit();
    expect($("fields")?.id).toBe("fields");
    expect($("nope")).toBeNull();
    expect(qsa(".field").map((e) => e.id)).toEqual(["a", "b", "c"]);
    expect(qsa(".field", $("fields")).map((e) => e.id)).toEqual(["a", "b"]);
    expect(Array.isArray(qsa(".missing"))).toBe(true);
    expect(qsa(".missing")).toHaveLength(0);
    // querySelectorAll throws a SyntaxError for a malformed selector; qsa turns that into an empty
    // list.
    expect(qsa("[[bad")).toEqual([]);
  });

  it("newId gives a v4 UUID when the platform has randomUUID", () => {
    // The fixed 4 is the UUID version digit, and the group after it starts with 8, 9, a or b, the
    // variant digit.
    expect(kit().newId("note")).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("newId falls back to prefix-time-base36 without randomUUID (plain-http origins)", () => {
    // An empty object stands in for crypto, so randomUUID is missing while the global itself still
    // exists.
    vi.stubGlobal("crypto", {});
    const before = Date.now();
    const id = kit().newId("note");
    // The tail may have fewer than six characters, or none, because a random number can have a
    // short base-36 form; a strict {6} could fail now and then.
    const m = /^note-(\d+)-([0-9a-z]{0,6})$/.exec(id);
    expect(m).not.toBeNull();
    expect(Number(m?.[1])).toBeGreaterThanOrEqual(before);
    expect(kit().newId()).toMatch(/^id-\d+-[0-9a-z]{0,6}$/);
  });

  it("downloadBlob clicks a temporary link and releases the address 2000 ms later", () => {
    // The fake clock must be in place before downloadBlob runs, or its release timer would be set
    // on the real one and advancing the time would not fire it.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:miravento/1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const clicked: Array<{ href: string; download: string; connected: boolean }> = [];
    // A function rather than an arrow, so that this is the clicked link. Its state is copied at
    // the click because the link is taken out of the page right after.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, connected: this.isConnected });
    });
    const blob = new Blob(["hola"], { type: "text/plain" });
    kit().downloadBlob(blob, "notas.txt");
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: "blob:miravento/1", download: "notas.txt", connected: true }]);
    expect(document.querySelector("a")).toBeNull(); // removed at once
    // The two steps pin the delay from both sides: nothing at 1999 ms, the release at exactly
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:miravento/1");
  });

  it("downloadBlob reports nothing when the browser refuses", () => {
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("refused");
    });
    // The failure comes from the first browser call, so the error must be caught inside
    // downloadBlob and not passed to the click that started it.
    expect(() => kit().downloadBlob(new Blob([]), "x.bin")).not.toThrow();
  });
});
