// Unit converter rules: the placeholders and the worked conversions in both
// number forms, and converted texts that read back as the same number.
import { describe, expect, it } from "vitest";
import type { Lang } from "../../shell/pure/lang.ts";
import { parseNum } from "../../shell/pure/numbers.ts";
import { convertFrom, findGroup, GROUPS, placeholderOf } from "../../tools/pure/convert.ts";

/**
 * Throws on an unknown id, so a typing error in a case names itself, and the callers get a group
 * that cannot be undefined.
 */
const group = (id: string) => {
  const g = findGroup(id);
  if (!g) throw new Error(id);
  return g;
};
const placeholders = (lang: Lang) => GROUPS.map((g) => g.fields.map((f) => placeholderOf(lang, g, f)));

describe("groups", () => {
  it("are six, in order, with keys unique across all groups", () => {
    expect(GROUPS.map((g) => g.id)).toEqual([
      "distancia",
      "velocidad",
      "presion",
      "temperatura",
      "consumo",
      "potencia",
    ]);
    const keys = GROUPS.flatMap((g) => g.fields.map((f) => f.key));
    // The page finds a field by its key alone, without its group, so a key used in two groups
    // would make that lookup ambiguous.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("show the default conversions as placeholders in each language's form", () => {
    expect(placeholders("es")).toEqual([
      ["100", "160,93"],
      ["65", "104,6"],
      ["42", "2,9", "290"],
      ["69,8", "21"],
      ["250", "15,5"],
      ["300", "223,7"],
    ]);
    expect(placeholders("en")).toEqual([
      ["100", "160.93"],
      ["65", "104.6"],
      ["42", "2.9", "290"],
      ["69.8", "21"],
      ["250", "15.5"],
      ["300", "223.7"],
    ]);
  });
});

describe("typing", () => {
  // Each row holds the group, the field typed in, its text, and for the other fields a pair of
  // results: Spanish first, then English. A typed 0 must give "0", not an empty text, and the
  // space in "1 000" is read as grouping, so 1000 mph gives 1609,3 km/h.
  it.each([
    ["distancia", "km", "100", { mi: ["62,14", "62.14"] }],
    ["temperatura", "f", "100", { c: ["37,8", "37.8"] }],
    ["temperatura", "c", "-10", { f: ["14", "14"] }],
    ["presion", "bar", "2,5", { psi: ["36,3", "36.3"], kpa: ["250", "250"] }],
    ["consumo", "kwh100", "15", { whmi: ["241,4", "241.4"] }],
    ["potencia", "kw", "0", { hp: ["0", "0"] }],
    ["distancia", "mi", "10000", { km: ["16093,44", "16093.44"] }],
    ["velocidad", "mph", "1 000", { kmh: ["1609,3", "1609.3"] }],
  ] as const)("%s: %s typed as %s gives %j (es, en)", (id, key, typed, want) => {
    for (const [i, lang] of (["es", "en"] as const).entries()) {
      const out = convertFrom(lang, group(id), key, parseNum(typed));
      // Only the fields named in the row are compared, so a row may leave out other members of the
      // group. The index picks the text of the pair that belongs to the language.
      expect(Object.fromEntries(Object.keys(want).map((k) => [k, out[k]]))).toEqual(
        Object.fromEntries(Object.entries(want).map(([k, v]) => [k, v[i]])),
      );
    }
  });

  it.each([[""], ["abc"], ["1,2,3"]])("%j empties the other fields of the group", (typed) => {
    // The result has no entry for psi, the field typed in, so whoever applies it leaves the user's
    // text alone.
    expect(convertFrom("es", group("presion"), "psi", parseNum(typed))).toEqual({ bar: "", kpa: "" });
  });

  it("a converted value reads back as the number shown, in both languages, also above a thousand", () => {
    for (const lang of ["es", "en"] as const) {
      // The values cover grouping sizes, fractions and a negative number; each is typed into every
      // field of every group, and each resulting text is parsed again.
      for (const typed of [10000, 857, 123456.78, 0.5, -40]) {
        for (const g of GROUPS) {
          for (const f of g.fields) {
            for (const [key, text] of Object.entries(convertFrom(lang, g, f.key, typed))) {
              const field = g.fields.find((x) => x.key === key);
              const back = parseNum(text);
              expect(back, `${lang} ${g.id} ${key} "${text}"`).not.toBeNull();
              // Works out the unrounded value through the group's base unit. A result key that
              // belongs to no field gives NaN, which fails the comparison below.
              const exact = field ? field.fromBase(f.toBase(typed)) : Number.NaN;
              // Rounding may move a value by at most half a unit of its last decimal; the 1e-9
              // allows for floating-point noise. With two decimals the limit is 0.005: 857 miles
              // is 1379.2078 km, shown as 1379.21, off by about 0.0022.
              expect(Math.abs((back ?? 0) - exact)).toBeLessThanOrEqual(0.5 * 10 ** -(field?.decimals ?? 0) + 1e-9);
            }
          }
        }
      }
    }
  });
});
