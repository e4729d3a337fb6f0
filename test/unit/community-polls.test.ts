// The plain rules of the polls and chat pages: what stored and received values
// count, the percentages, and text cut by characters.
import { describe, expect, it } from "vitest";
import {
  countsFor,
  cutChars,
  floodWait,
  outgoing,
  POLLS,
  parseCounts,
  parseLocal,
  parseNick,
  parseVotes,
  percent,
  serverLines,
} from "../../portal/pure/polls.ts";

/**
 * The polls below are counted against this first one. The throw also rules out undefined for the
 * type checker, so the tests can pass it on without further checks.
 */
const [cargas] = POLLS;
if (!cargas) throw new Error("no polls");

describe("polls", () => {
  it("holds three polls with 11 option pairs", () => {
    expect(POLLS.map((p) => [p.id, p.options.length])).toEqual([
      ["donde-cargas", 4],
      ["viajes-largos", 3],
      ["proximo-coche", 4],
    ]);
  });

  // Halves round up: 1 of 8 is 12.5 and gives 13, 1 of 200 is 0.5 and gives 1. A total of zero
  // gives 0 instead of a division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1],
    [0, 0, 0],
    [5, 5, 100],
  ])("percent(%i, %i) = %i", (count, total, pct) => {
    expect(percent(count, total)).toBe(pct);
  });

  it("counts only known options, from the server or the device's own vote", () => {
    // Rows for the same option add up and a number held as text counts: 2 + "1" gives casa 3.
    // Negative and fractional votes, empty names, unknown options and entries that are not objects
    // add nothing.
    const counts = parseCounts([
      { poll: "donde-cargas", choice: "casa", votes: 2 },
      { poll: "donde-cargas", choice: "casa", votes: "1" },
      { poll: "donde-cargas", choice: "nada", votes: 9 },
      { poll: "", choice: "casa", votes: 9 },
      { poll: "donde-cargas", choice: "", votes: 9 },
      { poll: "donde-cargas", choice: "trabajo", votes: -1 },
      { poll: "donde-cargas", choice: "trabajo", votes: 1.5 },
      { poll: "otra", choice: "casa", votes: 4 },
      null,
      "x",
    ]);
    // With server counts at hand the device's own vote is not added on top: trabajo stays 0 and
    // the total 3.
    expect(countsFor(cargas, counts, "trabajo")).toEqual({
      byKey: new Map([
        ["casa", 3],
        ["trabajo", 0],
        ["supercharger", 0],
        ["publico", 0],
      ]),
      total: 3,
    });
    // Without server counts the own vote stands alone as 1, provided it names an option of the
    // poll.
    expect(countsFor(cargas, null, "publico").total).toBe(1);
    expect(countsFor(cargas, null, "<i>x</i>").total).toBe(0);
    expect(parseCounts({ poll: "x" }).size).toBe(0);
  });

  // Bad entries are dropped one by one, so x and y go while the valid vote stays; a value that is
  // not an object of votes reads as empty.
  it.each([
    ["[1,2]", {}],
    ['"casa"', {}],
    [null, {}],
    [{ "donde-cargas": "casa", x: 3, y: "" }, { "donde-cargas": "casa" }],
  ])("stored votes %j read as %j", (value, votes) => {
    expect(parseVotes(value)).toEqual(votes);
  });
});

describe("chat", () => {
  it("cuts by characters and never splits a surrogate pair", () => {
    expect(cutChars("🦊".repeat(30), 24)).toBe("🦊".repeat(24));
    // The fox takes two UTF-16 units, so the result is 24 characters but 25 units long. A cut by
    // units would leave half of it.
    expect(cutChars(`${"a".repeat(23)}🦊b`, 24)).toBe(`${"a".repeat(23)}🦊`);
    // A blank nick falls back to the third argument, and the body is trimmed before it is cut to
    // 300 characters.
    expect(outgoing("  ", `  ${"é".repeat(310)}  `, "Anónimo")).toEqual({ nick: "Anónimo", body: "é".repeat(300) });
    expect(outgoing(" Ana ", "   ", "Anónimo").body).toBe("");
  });

  it("reads odd stored and received values as defaults", () => {
    expect(parseLocal({ nick: "x" })).toEqual([]);
    // A field of the wrong type becomes an empty string and its line is kept; entries that are not
    // objects are dropped.
    expect(parseLocal([null, { nick: 1, body: "hola", ts: 5 }, "x"])).toEqual([{ nick: "", body: "hola", ts: "" }]);
    expect(parseNick(42)).toBe("");
    expect(parseNick("Ana")).toBe("Ana");
    // The row that arrives last comes out first, created_at is renamed to at, and missing fields
    // turn into empty strings.
    expect(serverLines([{ nick: "b", body: "2", created_at: "t2" }, 7, { nick: "a" }])).toEqual([
      { nick: "a", body: "", at: "" },
      { nick: "b", body: "2", at: "t2" },
    ]);
    expect(serverLines({})).toEqual([]);
  });

  it("tells the room's flood refusal from every other failure", () => {
    // The hint picks the answer, but it counts only together with status 400 and this code, as the
    // other rows show.
    const refusal = (hint: unknown) => ({ code: "P0001", message: "x", details: null, hint });
    const cases: Array<[number, unknown, string | null]> = [
      [400, refusal("wait a few seconds"), "nick"],
      [400, refusal("wait a minute"), "room"],
      [400, refusal(null), null],
      [400, { code: "23514", hint: "wait a minute" }, null],
      [400, "wait a minute", null],
      [400, null, null],
      [502, refusal("wait a minute"), null],
      [201, refusal("wait a minute"), null],
    ];
    // The second argument to expect names the failing reply, since all cases share one test.
    for (const [status, reply, want] of cases) expect(floodWait(status, reply), JSON.stringify(reply)).toBe(want);
  });
});
