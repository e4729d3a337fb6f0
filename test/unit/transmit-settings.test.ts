// Display settings of the screen transmitter: the checks every incoming field
// passes, the wire form, the size steps and the scrolling row's layout.
import { describe, expect, it } from "vitest";
import {
  applySettingsText,
  type DisplaySettings,
  defaultSettings,
  fontCssFor,
  marqueeLayout,
  mergeSettings,
  scalePercent,
  settingsJson,
  stepScale,
  TX_EFFECTS,
  transformCssFor,
} from "../../media/pure/transmit-settings.ts";

/**
 * The current settings in most tests below. A rejected field shows by keeping its value from here,
 * for instance scale 2.5.
 */
const custom: DisplaySettings = {
  fg: "#e82127",
  bg: "#0b1e3a",
  scale: 2.5,
  effect: "neon",
  font: "mono",
  transform: "upper",
};

describe("settings messages", () => {
  it("writes the whole record with keys in the wire order", () => {
    // Compared as text, so the key order matters as well as the values.
    expect(settingsJson(custom)).toBe(
      '{"fg":"#e82127","bg":"#0b1e3a","scale":2.5,"effect":"neon","font":"mono","transform":"upper"}',
    );
    // The round trip starts from the defaults, so each of the six fields has to come from the
    // message.
    expect(applySettingsText(defaultSettings(), settingsJson(custom))).toEqual(custom);
  });

  // Null refuses the payload as a whole, which differs from returning a record whose fields all
  // kept their values. Arrays are refused too, although `typeof` calls them objects.
  it.each(["not json", "", "{", "[]", '["fg","#ffffff"]', "null", "42", '"#ffffff"', "true"])(
    "ignores a payload %j that is not a JSON object",
    (text) => {
      expect(applySettingsText(custom, text)).toBeNull();
    },
  );

  it("checks each field on its own: bad ones keep their value, good ones apply", () => {
    // Background, scale and effect are bad here: a colour name, a number sent as text and an
    // unknown id. The upper-case hex colour is taken as written, without lower-casing.
    const next = applySettingsText(
      custom,
      JSON.stringify({ fg: "#02BF63", bg: "red", scale: "3", effect: "spin", font: "serif", transform: "title" }),
    );
    expect(next).toEqual({ ...custom, fg: "#02BF63", font: "serif", transform: "title" });
  });

  // Finite numbers are clamped to 0.5–6, so 10 becomes 6 and -4 becomes 0.5. Anything that is not
  // a number is ignored, not converted; an empty change means scale stays 2.5.
  it.each<[string, unknown, Partial<DisplaySettings>]>([
    ["scale above the top", 10, { scale: 6 }],
    ["scale below the bottom", 0.1, { scale: 0.5 }],
    ["negative scale", -4, { scale: 0.5 }],
    ["scale in range", 1.75, { scale: 1.75 }],
    ["scale as text", "2", {}],
    ["scale null", null, {}],
    ["scale as an object", { valueOf: 3 }, {}],
    ["huge scale", 1e308, { scale: 6 }],
  ])("%s", (_label, scale, change) => {
    expect(mergeSettings(custom, { scale })).toEqual({ ...custom, ...change });
  });

  it("a scale that overflows to infinity keeps the current one", () => {
    // `JSON.parse` reads 1e999 as Infinity, which is ignored and not clamped to 6, while the
    // finite 1e308 above is clamped. NaN is not JSON at all, so that payload is refused whole.
    expect(applySettingsText(custom, '{"scale":1e999,"fg":"#ffffff"}')).toEqual({ ...custom, fg: "#ffffff" });
    expect(applySettingsText(custom, '{"scale":NaN}')).toBeNull();
  });

  // A colour is `#` and six hex digits with nothing before or after. The one-item array would turn
  // into a valid colour if converted to text, so the type has to be checked as well.
  it.each([
    "#fff",
    "#ffffff80",
    "ffffff",
    "#gggggg",
    "#ffffff;background:url(https://x.example/t.png)",
    "#ffffff\n",
    " #ffffff",
    "red",
    "rgb(0,0,0)",
    "var(--accent)",
    "expression(alert(1))",
    123456,
    ["#ffffff"],
  ])("rejects the colour %j for fg and bg", (colour) => {
    expect(mergeSettings(custom, { fg: colour, bg: colour })).toEqual(custom);
  });

  // `__proto__`, `constructor` and `toString` exist on every plain object, so a bare table lookup
  // would find them. `uppercase` is the CSS value; the id is `upper`.
  it.each<[keyof DisplaySettings, unknown]>([
    ["effect", "spin"],
    ["effect", "tx-neon"],
    ["effect", "__proto__"],
    ["effect", "constructor"],
    ["effect", "NEON"],
    ["font", "Comic Sans MS"],
    ["font", "serif; color: red"],
    ["font", "toString"],
    ["transform", "lowercase"],
    ["transform", "uppercase"],
    ["transform", 1],
  ])("rejects %s %j", (key, value) => {
    expect(mergeSettings(custom, { [key]: value })).toEqual(custom);
  });

  it("reads only its own six fields, never inherited or extra ones", () => {
    // `JSON.parse` creates `__proto__` as an ordinary own key and does not change the prototype.
    // The `Object.create` case below covers a value that really is inherited.
    const payload = JSON.parse('{"__proto__":{"fg":"#ffffff"},"style":"x","onload":"y"}');
    expect(mergeSettings(custom, payload)).toEqual(custom);
    const inherited = Object.create({ fg: "#ffffff" });
    expect(mergeSettings(custom, inherited)).toEqual(custom);
    const out = mergeSettings(custom, { ...payload, effect: "pulse" });
    // Extra keys such as `style` must not leak into the merged record.
    expect(Object.keys(out).sort()).toEqual(["bg", "effect", "fg", "font", "scale", "transform"]);
    expect(out.effect).toBe("pulse");
  });

  it("accepts every effect id and leaves the record it was given untouched", () => {
    for (const { id } of TX_EFFECTS) expect(mergeSettings(custom, { effect: id }).effect).toBe(id);
    // `custom` is shared by the tests, so a merge that wrote into its argument would spoil the
    // later ones.
    const before = { ...custom };
    mergeSettings(custom, { fg: "#ffffff" });
    expect(custom).toEqual(before);
  });
});

describe("style tables", () => {
  it("maps fonts and letter cases, with fallbacks for unknown ids", () => {
    expect(fontCssFor("serif")).toBe("Georgia, 'Times New Roman', serif");
    expect(fontCssFor("nope")).toBe("system-ui, sans-serif");
    // A plain lookup of this key would give an object instead of a font list.
    expect(fontCssFor("__proto__")).toBe("system-ui, sans-serif");
    expect(transformCssFor("upper")).toBe("uppercase");
    expect(transformCssFor("title")).toBe("capitalize");
    expect(transformCssFor("constructor")).toBe("none");
  });

  // A step adds or takes 0.25, then clamps to 0.5–6: 5.9 gives 6.15 and so 6, 0.6 gives 0.35 and
  // so 0.5. Sizes between steps are not snapped to quarters, as 1.1 going to 1.35 shows.
  it.each<[number, 1 | -1, number]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.5, -1, 0.5],
    [0.6, -1, 0.5],
    [6, 1, 6],
    [5.9, 1, 6],
    [1.1, 1, 1.35],
    [0.75, -1, 0.5],
  ])("a size step from %d by %i gives %d", (scale, dir, want) => {
    expect(stepScale(scale, dir)).toBe(want);
  });

  it("shows the size as a whole percentage", () => {
    expect(scalePercent(1)).toBe("100%");
    expect(scalePercent(0.5)).toBe("50%");
    expect(scalePercent(1.335)).toBe("134%");
  });
});

describe("scrolling row", () => {
  // Copies are the strip width over the copy width, rounded up, plus one. 1000 / 400 is 2.5, so 3
  // + 1 = 4 copies, and the shift is -25 percent of the row. Moving by one whole copy ends on the
  // same picture, with the extra copy covering the gap.
  it.each([
    [1000, 400, 4],
    [1000, 1000, 2],
    [1000, 3000, 2],
    [1000, 999, 3],
    [1920, 64, 31],
  ])("a %i px strip with %i px copies takes %i copies and shifts by one copy", (strip, copy, copies) => {
    expect(marqueeLayout(strip, copy)).toEqual({ copies, shift: -100 / copies });
  });

  // Widths that are zero, negative or NaN give no usable quotient, so a fixed layout is used. Its
  // shift is -50, not the -100 / 3 of the normal rule.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
    [-5, 100],
  ])("keeps three copies shifted by half when the widths are %s and %s", (strip, copy) => {
    expect(marqueeLayout(strip, copy)).toEqual({ copies: 3, shift: -50 });
  });
});
