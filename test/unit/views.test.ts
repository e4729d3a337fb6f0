/*
 * Checks the plain-value functions behind page keys, visit counts, statistics, favourites, country
 * badges and record rows. Tables feed raw values, good and malformed alike, to a function and
 * compare the parsed result or the display text. The cases share no state, so they can run in any
 * order. Input that cannot be used is expected to come back as null, an empty text or collection,
 * a zero or a neutral badge, not as an exception.
 */
import { describe, expect, it } from "vitest";
import { isLocalHost, pageSlug } from "../../shell/pure/page-key.ts";
import { dateText, pointsText, shownRow } from "../../shell/pure/records-view.ts";
import {
  countFromEndpoint,
  countFromRpc,
  countNumber,
  countText,
  favoriteHrefs,
  gridOrder,
  statsFrom,
  totalsFrom,
} from "../../shell/pure/views.ts";
import { countryBadge, pageName, topEntries } from "../../shell/pure/views-stats.ts";

describe("page slug", () => {
  it.each([
    ["/", "index"],
    ["/index.html", "index"],
    ["/2048.html", "2048"],
    ["/noticia-fsd-v15.html", "noticia-fsd-v15"],
    ["/sub/dir/tris.html", "tris"],
    ["/Noticia-FSD-V15.html", "noticia-fsd-v15"],
    ["/TRIS.HTML", "tris"],
    ["/ajustes", "ajustes"],
    ["/-x.html", "index"],
    ["/a_b.html", "index"],
    ["/%C3%B1u.html", "index"],
    ["/%E0%A4%A.html", "index"],
    ["/mantenimiento/", "index"],
  ])("%s → %s", (path, want) => {
    // The slug is the last path segment, lowercased and without .html, so /sub/dir/tris.html gives
    // tris. A leading hyphen, an underscore, a percent escape or a trailing slash falls back to
    // index. /%E0%A4%A.html holds a broken escape on which decodeURIComponent would throw, and it
    // must still give index.
    expect(pageSlug(path)).toBe(want);
  });

  it.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["[::1]", true],
    ["::1", true],
    ["LOCALHOST", true],
    ["miravento.test", false],
    ["miravento.example", false],
    ["127.0.0.2", false],
  ])("host %s is this machine: %s", (host, want) => {
    expect(isLocalHost(host)).toBe(want);
  });
});

describe("visit displays", () => {
  it.each([
    ["index", "es", "Inicio"],
    ["records", "en", "Game records"],
    ["update-2026-45", "es", "update 2026 45"],
    ["noticia-fsd-v15", "en", "fsd v15"],
    ["coste-carga", "es", "coste carga"],
  ] as const)("page %s in %s is named %s", (slug, lang, want) => {
    // A slug without a title of its own is shown as words, hyphens turned to blanks and a leading
    // "noticia" dropped: noticia-fsd-v15 reads "fsd v15".
    expect(pageName(slug, lang)).toBe(want);
  });

  it.each([
    [0, "es", "0 vistas"],
    [1, "es", "1 vista"],
    [1, "en", "1 view"],
    [2, "en", "2 views"],
    [1234, "es", "1234 vistas"],
    [12345, "es", "12.345 vistas"],
    [1234, "en", "1,234 views"],
  ] as const)("%i in %s reads %s", (n, lang, want) => {
    // Only 1 takes the singular; 0 is plural. Spanish starts grouping at five digits, so 1234
    // stays whole where English writes 1,234.
    expect(countText(n, lang)).toBe(want);
  });

  it.each([0, 7, 999, 1234, 12345, 1234567, 12.5, 0.1234, 98765.4321])("%d reads as the locales' own form", (n) => {
    // Intl is the reference, so fractions must be cut to its default of three decimals: 98765.4321
    // ends in 432 in both languages.
    expect(countNumber(n, "es")).toBe(new Intl.NumberFormat("es-ES").format(n));
    expect(countNumber(n, "en")).toBe(new Intl.NumberFormat("en-US").format(n));
  });

  it.each([
    [41, 41],
    ["41", 41],
    [[{ views: 41 }], 41],
    [[7], 7],
    [[], null],
    [[{ other: 1 }], null],
    [-1, null],
    ["x", null],
    [null, null],
    [{ views: 3 }, null],
  ])("the counting function's answer %j gives %s", (body, want) => {
    // A bare count, numeric text and a list holding either a row or a number are accepted, but a
    // lone object is not.
    expect(countFromRpc(body)).toBe(want);
  });

  it.each([
    [{ views: 12 }, 12],
    [{ views: "12" }, 12],
    [{ views: -2 }, null],
    [{}, null],
    [12, null],
    [null, null],
  ])("the site endpoint's answer %j gives %s", (body, want) => {
    // The accepted shapes are the reverse here: the object is read, and a bare 12 gives null.
    expect(countFromEndpoint(body)).toBe(want);
  });

  it("reads totals and statistics, skipping rows it cannot use", () => {
    // A row without an article name is dropped, while a named row with an unreadable count stays
    // with 0. The empty list after ?? turns a null result into a failed comparison instead of a
    // spread error.
    expect([
      ...(totalsFrom([{ article: "a", views: 3 }, { article: "", views: 9 }, { article: "b", views: "x" }, null, 5]) ??
        []),
    ]).toEqual([
      ["a", 3],
      ["b", 0],
    ]);
    expect(totalsFrom({ article: "a" })).toBeNull();
    const stats = statsFrom([
      { dim: "device", value: "movil", views: 4 },
      { dim: "os", value: "android", views: 2 },
      { dim: "colour", value: "red", views: 9 },
      { dim: "browser", value: null, views: 1 },
    ]);
    expect([...stats.device]).toEqual([["movil", 4]]);
    expect([...stats.os]).toEqual([["android", 2]]);
    // A null value is skipped, yet the browser map must still exist, empty.
    expect(stats.browser.size).toBe(0);
  });

  it("takes the top entries above the floor, ties in the order held", () => {
    const map = new Map([
      ["a", 2],
      ["b", 5],
      ["c", 0],
      ["d", 5],
      ["e", 1],
    ]);
    // b and d tie at 5 and keep the map's insertion order; a, with 2, takes the third place.
    expect(topEntries(map, 3, 0).map(([k]) => k)).toEqual(["b", "d", "a"]);
    // The floor is exclusive: c has 0, so it stays out even with room for ten.
    expect(topEntries(map, 10, 0).map(([k]) => k)).not.toContain("c");
  });

  it("puts favourite cards first, then by visits, then as they stood", () => {
    const totals = new Map([
      ["a", 1],
      ["b", 50],
      ["c", 50],
      ["d", 9],
    ]);
    const cards = [
      { slug: "a", favorite: true },
      { slug: "b", favorite: false },
      { slug: "c", favorite: false },
      { slug: "d", favorite: false },
      { slug: "zz", favorite: false },
    ];
    expect(gridOrder(cards, totals)).toEqual([0, 1, 2, 3, 4]);
    // The result lists input positions in display order. Reversed, a sits at 4 and leads as
    // favourite, c (2) precedes b (3) because the tie follows the input, and zz, which has no
    // total, comes last.
    expect(gridOrder([...cards].reverse(), totals)).toEqual([4, 2, 3, 1, 0]);
  });

  it.each([
    ["[]", []],
    ["{", []],
    ['{"href":"a.html"}', []],
    ['[{"href":"a.html"},{"es":"x"},null,{"href":""},{"href":"b.html"}]', ["a.html", "b.html"]],
  ])("favourites %s", (text, want) => {
    expect([...favoriteHrefs(text)]).toEqual(want);
  });

  it.each([
    ["es", { text: "ES", flag: "flags/es.png", known: true }],
    ["MX", { text: "MX", flag: "flags/mx.png", known: true }],
    ["XX", { text: "??", flag: null, known: false }],
    [undefined, { text: "??", flag: null, known: false }],
    ["../../x", { text: "../../X", flag: null, known: false }],
    ["<img src=x>", { text: "<IMG SRC=X>", flag: null, known: false }],
    ["ESP", { text: "ESP", flag: null, known: false }],
    [34, { text: "??", flag: null, known: false }],
  ])("country %j", (code, want) => {
    // A flag path appears only for a recognised two-letter code; other text is uppercased and
    // shown without a flag, and a value that is not text shows as ??.
    expect(countryBadge(code)).toEqual(want);
  });
});

describe("records rows", () => {
  it.each([
    [7, 10, "trivia", "7/10"],
    [2048, 2048, "game2048", "2048"],
    [9, 9, "simon", "9"],
    [850, 0, "sopa", "850"],
    [3, 3, "ajedrez", "3/3"],
    [3, undefined, "ajedrez", "3"],
  ])("%s of %s in %s shows %s", (s, t, g, want) => {
    // Whether the total is shown depends on the game, not on score and total being equal: 3 of 3
    // in ajedrez keeps it, 9 of 9 in simon drops it. A zero or absent total leaves the score
    // alone.
    expect(pointsText(s, t, g)).toBe(want);
  });

  it("shows day, short month and a two-digit time in each language's own form", () => {
    // Months count from zero, so 2 is March. The patterns below fix the minutes at 07 but leave
    // day and hour open, which tolerates a shift by whole hours.
    const d = Date.UTC(2026, 2, 5, 21, 7);
    const es = dateText(d, "es");
    const en = dateText(d, "en");
    expect(es).toMatch(/\d{1,2} mar.*\d{2}:07/);
    expect(es).not.toMatch(/[AP]M/i);
    expect(en).toMatch(/Mar \d{1,2}.*\d{2}:07\s?[AP]M/);
    expect(dateText("garbage", "es")).toBe("");
    // 1e20 is a number but lies beyond what a Date can hold, and Intl formatting throws on an
    // invalid date.
    expect(dateText(1e20, "es")).toBe("");
  });

  it("labels unknown games by their id and keeps names as they are", () => {
    expect(shownRow({ n: "<b>x</b>", s: 1, t: 0, g: "pinball", d: 1 }, "es")).toMatchObject({
      name: "<b>x</b>",
      game: "pinball",
    });
    expect(shownRow({ n: "Ana", s: 1, g: "tris" }, "en")?.game).toBe("Triples");
    expect(shownRow(null, "es")).toBeNull();
    expect(shownRow([1], "es")).toBeNull();
  });
});
