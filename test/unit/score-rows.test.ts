/*
 * Checks the tables of games and score lists and the pure functions that turn stored scores into
 * uploadable rows. The first two groups compare the tables with the games' declarations, the page
 * list and the database schema, so that an id added in one place alone fails here. The rest covers
 * a row's way: it is cleaned and its name cut, new rows are found by comparing a list before and
 * after a write, and a row gets an id, waits in a queue and is read back.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BOARD_GAMES } from "../../games/board/games.ts";
import { CASUAL_GAMES } from "../../games/casual/games.ts";
import { PAGES } from "../../pages/list.ts";
import { FRAME_BINDINGS, GAME_IDS, SCORE_LISTS } from "../../shell/pure/game-lists.ts";
import {
  addedRows,
  cleanQueue,
  cutName,
  isScoreId,
  makeScoreId,
  normaliseRow,
  readPending,
  sortBest,
} from "../../shell/pure/score-rows.ts";

/**
 * A fixed present moment, handed to the functions so that the fallback date can be compared
 * exactly.
 */
const NOW = 1_766_000_000_000;
/**
 * A row that passes all the rules. Each case changes one or more fields, so a different result can
 * be traced to that change; passing undefined stands for a missing value.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  n: "Ana",
  s: 10,
  t: 0,
  g: "sopa",
  d: 1_700_000_000_000,
  ...extra,
});

describe("the game lists", () => {
  it("has twenty game ids and sixteen lists, the two shared ones without a default game", () => {
    expect(GAME_IDS).toHaveLength(20);
    expect(new Set(GAME_IDS).size).toBe(20);
    expect(SCORE_LISTS).toHaveLength(16);
    // A null game means that the list is shared by several games, so its rows have to name their
    // own.
    expect(SCORE_LISTS.filter(([, g]) => g === null).map(([k]) => k)).toEqual([
      "miravento.board_scores",
      "miravento.brain_scores",
    ]);
    for (const [key, game] of SCORE_LISTS) {
      // The fixed start and end of the key are also what the slice in the order test below relies
      // on.
      expect(key).toMatch(/^miravento\.[a-z0-9]+_scores$/);
      if (game) expect(GAME_IDS).toContain(game);
    }
  });
});

describe("the games' own declarations", () => {
  const games = [...BOARD_GAMES, ...CASUAL_GAMES];

  it("build the tables in the records page's and the queue's order", () => {
    // Compared as ordered arrays: moving a game in its declaration fails here even when the set of
    // ids stays the same.
    expect(GAME_IDS).toEqual(
      "codigo calculo sudoku cancion sopacuba diana tris domino ajedrez parchis damas trivia hangman memory sopa simon game2048 tictactoe numero animal".split(
        " ",
      ),
    );
    // slice(10, -7) removes "miravento." (10 characters) and "_scores" (7), so
    // "miravento.sopa_scores" becomes "sopa"; a shared list shows "-" for its game.
    expect(SCORE_LISTS.map(([key, game]) => `${key.slice(10, -7)}:${game ?? "-"}`).join(" ")).toBe(
      "trivia:trivia hangman:hangman memory:memory sopa:sopa sopacuba:sopacuba tictactoe:tictactoe game2048:game2048 simon:simon numero:numero animal:animal tris:tris diana:diana cancion:cancion domino:domino board:- brain:-",
    );
    expect(FRAME_BINDINGS.board).toEqual({
      key: "miravento.board_scores",
      labels: {
        ajedrez: { es: "Ajedrez", en: "Chess" },
        parchis: { es: "Parchís", en: "Parchís" },
        damas: { es: "Damas", en: "Checkers" },
      },
    });
    expect(FRAME_BINDINGS.trivia).toEqual({ key: "miravento.trivia_scores", attempted: true });
    expect(FRAME_BINDINGS.tris.title).toEqual({ es: "Tris", en: "Triplets" });
  });

  it("match the page list and the database's game list, one place each", () => {
    const schema = readFileSync(new URL("../../db/schema.sql", import.meta.url), "utf8");
    // The sorted places must be exactly 1, 2, 3 and so on, which rules out gaps and duplicates.
    // The spread copies the array, since sort works in place.
    expect([...games.map((g) => g.place)].sort((a, b) => a - b)).toEqual(games.map((_, i) => i + 1));
    for (const g of games) {
      const page = PAGES.find((p) => p.slug === g.page);
      // The game's id is passed as the message, so a failure inside the loop says which game it
      // was.
      expect(page?.scores, g.id).toBe(true);
      expect(Boolean(page?.sfx), g.id).toBe(g.sounds);
      // The quotes belong to the search: without them "sopa" would also be found inside
      // 'sopacuba'.
      expect(schema).toContain(`'${g.id}'`);
      // one list has one place in the queue's order
      for (const other of games) if (other.list === g.list) expect(other.listPlace, g.id).toBe(g.listPlace);
    }
  });
});

describe("normalising a row", () => {
  // Points are rounded down, and null or empty text counts as 0. The field t wins over a unless it
  // is null or missing, and a negative or unreadable t becomes 0. A moment of 0 is replaced by
  // NOW, while text is read as a number and cut to whole milliseconds. A game in the row beats the
  // list's own, and names are trimmed before the default is considered.
  it.each([
    ["a plain row", row(), "sopa", { n: "Ana", s: 10, t: 0, g: "sopa", d: 1_700_000_000_000 }],
    ["points 3.7", row({ s: 3.7 }), "sopa", { s: 3 }],
    ["points as text", row({ s: "12" }), "sopa", { s: 12 }],
    ["null points", row({ s: null }), "sopa", { s: 0 }],
    ["empty points", row({ s: "" }), "sopa", { s: 0 }],
    ["a trivia row with a and no t", { n: "Ana", s: 7, a: 10, g: "trivia", d: 5 }, "trivia", { t: 10 }],
    ["t before a", row({ t: 3, a: 10 }), "sopa", { t: 3 }],
    ["null t falls back to a", row({ t: null, a: 4 }), "sopa", { t: 4 }],
    ["negative t", row({ t: -5 }), "sopa", { t: 0 }],
    ["t not a number", row({ t: "many" }), "sopa", { t: 0 }],
    ["moment 0", row({ d: 0 }), "sopa", { d: NOW }],
    ["moment as text", row({ d: "1700000000000.9" }), "sopa", { d: 1_700_000_000_000 }],
    ["no game: the list's own", row({ g: undefined }), "memory", { g: "memory" }],
    ["empty game: the list's own", row({ g: "" }), "memory", { g: "memory" }],
    ["own game wins over the list's", row({ g: "ajedrez" }), null, { g: "ajedrez" }],
    ["a 30-character name", row({ n: "abcdefghijklmnopqrstuvwxyz1234" }), "sopa", { n: "abcdefghijklmnopqrstuvwx" }],
    ["a name with spaces around", row({ n: "  Eva  " }), "sopa", { n: "Eva" }],
    ["a name of spaces", row({ n: "   " }), "sopa", { n: "Jugador" }],
    ["no name", row({ n: undefined }), "sopa", { n: "Jugador" }],
    ["a number as name", row({ n: 42 }), "sopa", { n: "42" }],
  ])("%s", (_, input, game, want) => {
    // toMatchObject compares just the fields a case names, so each row of the table can state the
    // one it is about.
    expect(normaliseRow(input, game as never, "es", NOW)).toMatchObject(want);
  });

  it("names an empty name in the stored language", () => {
    expect(normaliseRow(row({ n: "" }), "sopa", "en", NOW)?.n).toBe("Player");
  });

  it("keeps exactly the five fields", () => {
    // The order of the keys is compared too. Extra fields are dropped, and a goes as well once t
    // has been settled.
    expect(Object.keys(normaliseRow(row({ id: "x", a: 3, extra: 1 }), "sopa", "es", NOW) ?? {})).toEqual([
      "n",
      "s",
      "t",
      "g",
      "d",
    ]);
  });

  // Null points count as 0 in the table above, but undefined points reject the row. -0.5 is
  // rejected because rounding down gives -1.
  it.each([
    ["not a record", 5],
    ["a list", [row()]],
    ["null", null],
    ["points -1", row({ s: -1 })],
    ["points -0.5 (rounded down below 0)", row({ s: -0.5 })],
    ["points not a number", row({ s: "abc" })],
    ["no points", row({ s: undefined })],
    ["infinite points", row({ s: Number.POSITIVE_INFINITY })],
    ["points as a record", row({ s: { v: 1 } })],
    ["a game outside the twenty", row({ g: "chess" })],
    ["no game on a shared list", row({ g: undefined })],
    ["a game that is not text", row({ g: 7 })],
  ])("rejects %s", (_, input) => {
    // The list's game is null, as on a shared list, so a row without its own game has nothing to
    // fall back on.
    expect(normaliseRow(input, null, "es", NOW)).toBeNull();
  });
});

describe("cutting names", () => {
  // The limit is 24 code points, not UTF-16 units: 24 emoji take 48 units and still fit whole. NUL
  // characters and lone surrogate halves are dropped. In the last case four times "Ñandú" makes
  // 20, and "Ñand" fills the remaining 4.
  it.each([
    ["24 emoji and more: no half emoji", "😀".repeat(30), "😀".repeat(24)],
    ["23 letters and an emoji", `${"a".repeat(23)}😀😀`, `${"a".repeat(23)}😀`],
    ["a NUL character", "An\u0000a", "Ana"],
    ["a lone high surrogate", "Ana\uD83D", "Ana"],
    ["a lone low surrogate", "\uDE00Ana", "Ana"],
    ["only a NUL", "\u0000", ""],
    ["accents count once", "Ñandú".repeat(6), "ÑandúÑandúÑandúÑandúÑand"],
  ])("%s", (_, input, want) => {
    const out = cutName(input);
    expect(out).toBe(want);
    // Array.from walks a string by code points, so an emoji counts as one here, while length would
    // count two.
    expect(Array.from(out).length).toBeLessThanOrEqual(24);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});

describe("finding the rows a write added", () => {
  // Ten rows that differ in points and moment, so a repeated row appears only where a case adds
  // one.
  const ten = Array.from({ length: 10 }, (_, i) => row({ s: i, d: 1000 + i }));
  const text = (list: unknown[]) => JSON.stringify(list);

  // The columns are the stored text before, the text after and the rows expected as new. Rows are
  // compared by content and by how often they occur: a second copy of an old row is new, and so is
  // a changed row. The last cases guard against trusting a shared text prefix: "[1" also begins
  // "[10]", where 10 is a different element, and "[ ,2]" is not valid JSON and yields nothing.
  it.each<[string, string | null, string | null, unknown[]]>([
    ["one row appended to ten", text(ten), text([...ten, row({ s: 99 })]), [row({ s: 99 })]],
    ["the same list again", text(ten), text(ten), []],
    ["the same list written out anew", text(ten), text(JSON.parse(text(ten))), []],
    ["a row equal to an older one", text(ten), text([...ten, ten[0]]), [ten[0]]],
    ["a first row", null, text([row()]), [row()]],
    ["after an empty list", "[]", text([row()]), [row()]],
    ["after garbage", "{oops", text([row()]), [row()]],
    ["after a record that is not a list", '{"n":"x"}', text([row()]), [row()]],
    ["garbage written", text(ten), "{oops", []],
    ["a list emptied", text(ten), "[]", []],
    ["a row inserted in front", text(ten), text([row({ s: 77 }), ...ten]), [row({ s: 77 })]],
    ["two rows appended", text(ten), text([...ten, row({ s: 1 }), row({ s: 2 })]), [row({ s: 1 }), row({ s: 2 })]],
    ["a row changed in place", text(ten), text([row({ s: 55, d: 1000 }), ...ten.slice(1)]), [row({ s: 55, d: 1000 })]],
    ["an old list with spaces before its end", "[1 ]", "[1 ,2]", [2]],
    ["an old list of only spaces", "[ ]", "[ ,2]", []],
    ["a prefix that is not a whole element", "[1]", "[10]", [10]],
  ])("%s", (_, before, after, want) => {
    expect(addedRows(before, after)).toEqual(want);
  });

  it("answers the same as counting for random appends and rewrites", () => {
    // A fixed seed makes the random cases the same in every run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // The plain way to the answer, as a reference. Each row of the new list uses up one equal row
    // of the old list, and rows that find none left are the added ones: from [1, 1] to [1, 1, 1]
    // the third is new.
    const slow = (before: unknown[], after: unknown[]) => {
      const counts = new Map<string, number>();
      for (const e of before) counts.set(JSON.stringify(e), (counts.get(JSON.stringify(e)) ?? 0) + 1);
      return after.filter((e) => {
        const k = JSON.stringify(e);
        const c = counts.get(k) ?? 0;
        if (c > 0) counts.set(k, c - 1);
        return c === 0;
      });
    };
    for (let i = 0; i < 300; i++) {
      // At most five rows with three possible values, so equal rows turn up often and the counting
      // is really tested.
      const before = Array.from({ length: Math.floor(rnd() * 6) }, () => ({ s: Math.floor(rnd() * 3) }));
      const extra = Array.from({ length: Math.floor(rnd() * 3) }, () => ({ s: Math.floor(rnd() * 3) }));
      // About half the cases append. The others put the new rows in front and drop the first old
      // one, so the old text is no simple prefix of the new.
      const after = rnd() < 0.5 ? [...before, ...extra] : [...extra, ...before.slice(1)];
      expect(addedRows(JSON.stringify(before), JSON.stringify(after))).toEqual(slow(before, after));
    }
  });
});

describe("score ids", () => {
  it("makes version-4 ids from random bytes", () => {
    // With all bits set, the digits that are not f are the ones the id format fixes: the version 4
    // and the variant b.
    const id = makeScoreId(new Uint8Array(16).fill(0xff));
    expect(id).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(makeScoreId(new Uint8Array(16))).toBe("00000000-0000-4000-8000-000000000000");
  });

  it("keeps the same form without a cryptographic source", () => {
    for (let i = 0; i < 50; i++) expect(isScoreId(makeScoreId(null))).toBe(true);
    // A random number just below 1 gives the highest digit everywhere, so the result equals the
    // one from bytes of 0xff.
    expect(makeScoreId(null, () => 0.999999)).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });

  it("reads a queue as well-formed ids, each once", () => {
    const a = makeScoreId(null);
    const b = makeScoreId(null);
    // The upper-case spelling of a adds no third entry, and the first appearance decides the
    // order.
    expect(cleanQueue([a, 5, null, "x", a, b, a.toUpperCase()])).toEqual([a, b]);
    expect(cleanQueue("nope")).toEqual([]);
    // A record with numbered keys looks like a list but is not an array, so it counts as an empty
    // queue.
    expect(cleanQueue({ 0: a })).toEqual([]);
  });

  // The stored text has to parse, the id has to be well formed, and the row must pass the same
  // kind of checks as a new one: -4 points are refused here too.
  it("reads a pending record back only when it could be uploaded", () => {
    const id = makeScoreId(null);
    const stored = JSON.stringify({ id, n: "Ana", s: 4, t: 0, g: "sopa", d: 9 });
    expect(readPending(stored, id, "es", NOW)).toEqual({ id, n: "Ana", s: 4, t: 0, g: "sopa", d: 9 });
    expect(readPending(stored, "not-an-id", "es", NOW)).toBeNull();
    expect(readPending("{", id, "es", NOW)).toBeNull();
    expect(readPending(null, id, "es", NOW)).toBeNull();
    expect(readPending(JSON.stringify({ id, n: "Ana", s: -4, g: "sopa", d: 9 }), id, "es", NOW)).toBeNull();
  });
});

describe("rows of the device, best first", () => {
  // Of the two rows with 7 points, c (moment 1) comes before b (moment 3). Rows a and d are equal
  // in both fields and keep their input order.
  it("orders by points descending, then moment ascending, keeping the order of equals", () => {
    const rows = [
      { s: 5, d: 2, k: "a" },
      { s: 7, d: 3, k: "b" },
      { s: 7, d: 1, k: "c" },
      { s: 5, d: 2, k: "d" },
    ];
    expect(sortBest(rows).map((r) => r.k)).toEqual(["c", "b", "a", "d"]);
  });
});
