// Charging-history files on plain text: the fixture files (each separator,
// both languages' headings, byte-order mark, line ends, quoted decimals,
// odometer newest first, blank lines, missing columns, 15 months), the
// number, date and header rules, and the built-in example's figures.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  applyOdometerDeltas,
  type ChargeRow,
  detectColumns,
  detectSeparator,
  EXAMPLE_LINES,
  importCharges,
  importOf,
  NO_KWH_ERROR,
  NO_ROWS_ERROR,
  normalizeHeader,
  PROGRESS_LINES,
  parseCharges,
  parseDate,
  parseNumber,
  splitLine,
  summarizeCharges,
} from "../../tools/pure/charges.ts";

/**
 * The path starts from this test's own folder, so the run's working directory does not matter.
 * Reading as UTF-8 leaves a byte-order mark in the string, so the parser itself has to deal with
 * it.
 */
const fixture = (name: string) => readFileSync(join(import.meta.dirname, "../fixtures/charges", name), "utf8");

interface Want {
  sessions: number;
  ignored: number;
  kwh: number;
  cost: number;
  miles: number;
  whPerMile: number | null;
  costPerKwh: number | null;
  costPerMile: number | null;
  flags: { hasCost: boolean; hasMiles: boolean; odometer: boolean };
  /**
   * Each month is written as key, kWh to one decimal, and percentage of the largest month. In the
   * shared case April has 29.5 kWh and March 70.5, so April gets 29.5 / 70.5 = 41.8%, rounded to
   * 42.
   */
  months: string[];
}

// the same three charges written every way: 100 kWh, $20, 400 mi over March and April 2026
const THREE: Want = {
  sessions: 3,
  ignored: 0,
  kwh: 100,
  cost: 20,
  miles: 400,
  whPerMile: 250,
  costPerKwh: 0.2,
  costPerMile: 0.05,
  flags: { hasCost: true, hasMiles: true, odometer: false },
  months: ["2026-04:29.5:42", "2026-03:70.5:100"],
};

const FIXTURES: [file: string, want: Want][] = [
  ["comma-en.csv", THREE], // English headings, quoted decimal comma, dollar signs
  ["semicolon-es.csv", THREE], // Spanish headings, decimal comma, day/month/year, euro signs
  ["tab-en.tsv", THREE], // tab, month/day/year with a time, units in the cells
  ["bom-crlf.csv", THREE],
  ["cr-only.csv", THREE],
  ["blank-lines.csv", THREE],
  [
    "odometer-newest-first.csv",
    {
      sessions: 4,
      ignored: 0,
      kwh: 150,
      cost: 30,
      miles: 400,
      whPerMile: 250, // the oldest reading closes no distance: 100 kWh over 400 mi
      costPerKwh: 0.2,
      costPerMile: 0.05,
      flags: { hasCost: true, hasMiles: true, odometer: true },
      months: [],
    },
  ],
  [
    "missing-columns.csv",
    {
      sessions: 3, // n/a, 0 and -5 kWh are ignored; a short line and 30 February still count
      ignored: 3,
      kwh: 100,
      cost: 0,
      miles: 0,
      whPerMile: null,
      costPerKwh: null,
      costPerMile: null,
      flags: { hasCost: false, hasMiles: false, odometer: false },
      months: ["2026-03:40.5:100"],
    },
  ],
  [
    "fifteen-months.csv",
    {
      sessions: 15,
      ignored: 0,
      kwh: 1200,
      cost: 240,
      miles: 4800,
      whPerMile: 250,
      costPerKwh: 0.2,
      costPerMile: 0.05,
      flags: { hasCost: true, hasMiles: true, odometer: false },
      // the twelve newest, newest first: January to March 2025 fall off
      months: [
        "2026-03:150:100",
        "2026-02:140:93",
        "2026-01:130:87",
        "2025-12:120:80",
        "2025-11:110:73",
        "2025-10:100:67",
        "2025-09:90:60",
        "2025-08:80:53",
        "2025-07:70:47",
        "2025-06:60:40",
        "2025-05:50:33",
        "2025-04:40:27",
      ],
    },
  ],
];

const near = (got: number | null, want: number | null) => {
  // Null has to match exactly, since it says that a figure cannot be worked out, which 0 would
  // hide. Numbers get a small tolerance, because sums of decimal fractions are not exact in
  // floating point.
  if (want === null) expect(got).toBeNull();
  else expect(got).toBeCloseTo(want, 9);
};

describe("charge files", () => {
  it.each(FIXTURES)("%s gives its figures", (file, want) => {
    const r = parseCharges(fixture(file));
    expect(r.error).toBeNull();
    expect({ hasCost: r.hasCost, hasMiles: r.hasMiles, odometer: r.odometer }).toEqual(want.flags);
    expect(r.ignored).toBe(want.ignored);
    const s = summarizeCharges(r.rows, r.hasCost);
    expect(s.sessions).toBe(want.sessions);
    near(s.totalKwh, want.kwh);
    near(s.totalCost, want.cost);
    near(s.totalMiles, want.miles);
    near(s.whPerMile, want.whPerMile);
    near(s.costPerKwh, want.costPerKwh);
    // In the odometer file the oldest charge closes no distance, so its cost is left out here too:
    // the file holds $30 in all, but 0.05 over 400 mi means $20. The price per kWh takes in the
    // full 30 / 150.
    near(s.costPerMile, want.costPerMile);
    // The totals above cover every kept row, while this list stops at twelve months: the
    // fifteen-month file adds up to 1200 kWh, of which its listed months hold 1140.
    expect(s.months.map((m) => `${m.key}:${Math.round(m.kwh * 10) / 10}:${m.pct}`)).toEqual(want.months);
  });

  it.each([
    ["", NO_ROWS_ERROR],
    ["\ufeff\r\n  \r\n", NO_ROWS_ERROR],
    ["Date,kWh,Cost\n\n\n", NO_ROWS_ERROR],
    ["Fecha;Coste;Millas\n2026-01-05;8;100", NO_KWH_ERROR],
  ])("fails on %j", (text, error) => {
    // A failed file gives the same empty result whatever its header promised: the last case has
    // cost and miles columns, yet both flags are false. It also has a data row, so the missing kWh
    // column is what stops it.
    expect(parseCharges(text)).toEqual({
      rows: [],
      ignored: 0,
      hasCost: false,
      hasMiles: false,
      odometer: false,
      error,
    });
  });

  it("keeps a file whose every line is ignored as no rows, with the count", () => {
    const r = parseCharges("kWh,Date\nn/a,2026-01-01\n0,2026-01-02\n");
    expect(r.error).toBeNull();
    expect(r.rows).toEqual([]);
    expect(r.ignored).toBe(2);
  });

  it("reads a cost column whose values all fail as no cost", () => {
    const r = parseCharges("kWh,Cost\n10,gratis\n20,n/a\n");
    expect(r.hasCost).toBe(false);
    expect(summarizeCharges(r.rows, r.hasCost).costPerKwh).toBeNull();
  });

  it("sums a miles column without odo as distances and turns an Odometer column into differences", () => {
    // The same cells are read two ways, by header alone: as distances they add up to 100 + 250 =
    // 350, as readings only their difference of 150 counts and the first row closes nothing.
    const plain = parseCharges("Date;kWh;Millas\n2026-01-01;10;100\n2026-01-02;10;250\n");
    expect(plain.odometer).toBe(false);
    expect(summarizeCharges(plain.rows, false).totalMiles).toBe(350);
    const odo = parseCharges("Date;kWh;Odometer\n2026-01-01;10;100\n2026-01-02;10;250\n");
    expect(odo.odometer).toBe(true);
    expect(odo.rows.map((r) => r.miles)).toEqual([null, 150]);
  });
});

describe("cells beyond one charge", () => {
  // Three hundred nines still fit in a double, so the overflow rule that turns 400 of them into
  // null does not catch this value; the limits per column have to.
  const nines = "9".repeat(300);
  it.each([
    // kWh, cost, miles cells → the row kept (kWh, cost, miles) or ignored
    ["1000", "-100000", "2000000", { kwh: 1000, cost: -100000, miles: 2000000 }],
    ["1000,1", "5", "10", null],
    [nines, "5", "10", null],
    ["10", "100000,01", "10", { kwh: 10, cost: null, miles: 10 }],
    ["10", `-${nines}`, "10", { kwh: 10, cost: null, miles: 10 }],
    ["10", "5", "2000000,5", { kwh: 10, cost: 5, miles: null }],
    ["10", "5", nines, { kwh: 10, cost: 5, miles: null }],
  ])("kWh %s, cost %s, miles %s", (kwh, cost, miles, want) => {
    // The limits let their end values through: 1000 kWh, a cost of -100000, 2000000 miles. Too
    // much energy drops the row and counts it as ignored; a cost or mileage beyond reach only
    // empties its own cell. Semicolons leave the commas free as decimals.
    const r = parseCharges(`kWh;Cost;Miles\n${kwh};${cost};${miles}\n`);
    if (want === null) expect([r.rows, r.ignored]).toEqual([[], 1]);
    else expect(r.rows.map(({ kwh, cost, miles }) => ({ kwh, cost, miles }))).toEqual([want]);
  });

  it("keeps an odometer column's readings within reach and drops a wild one", () => {
    const r = parseCharges(`Date;kWh;Odometer\n2026-01-01;10;1000\n2026-01-02;10;${nines}\n2026-01-03;10;1300\n`);
    expect(r.rows.map((x) => x.miles)).toEqual([null, null, 300]);
  });
});

describe("an import in steps", () => {
  it("tells how far it is and ends with the same figures as one parse", () => {
    const lines = ["Date;kWh;Cost"];
    // The rows run five past two full steps, so the last report is a partial one. The ignored row
    // added below counts as progress as well, since the total is the number of lines under the
    // header.
    for (let i = 0; i < 2 * PROGRESS_LINES + 5; i++)
      lines.push(`2026-01-${String((i % 28) + 1).padStart(2, "0")};1;0,5`);
    lines.push("2026-02-01;n/a;1");
    const text = lines.join("\n");
    const seen: number[][] = [];
    const result = importCharges(text, (done, total) => seen.push([done, total]));
    const total = lines.length - 1;
    expect(seen).toEqual([
      [PROGRESS_LINES, total],
      [2 * PROGRESS_LINES, total],
      [total, total],
    ]);
    expect(result).toEqual(importOf(parseCharges(text)));
    expect(result).toMatchObject({ sessions: total - 1, ignored: 1, hasCost: true, error: null });
    expect(result.summary.totalCost).toBeCloseTo((total - 1) * 0.5);
  });

  it("gives a failed file's error with no sessions", () => {
    expect(importCharges("kWh\n")).toMatchObject({ sessions: 0, ignored: 0, error: NO_ROWS_ERROR });
  });
});

describe("the built-in example", () => {
  it("gives the worked figures", () => {
    const r = parseCharges(EXAMPLE_LINES.join("\n"));
    expect(r).toMatchObject({ ignored: 0, hasCost: true, hasMiles: true, odometer: true, error: null });
    const s = summarizeCharges(r.rows, r.hasCost);
    expect(s.sessions).toBe(20);
    expect(s.totalKwh).toBeCloseTo(875.7, 9);
    expect(s.totalCost).toBeCloseTo(177.28, 9);
    expect(s.totalMiles).toBe(3255);
    expect(Math.round(s.whPerMile as number)).toBe(256);
    // 833100 Wh is the energy total less the 42.6 kWh of charging that closes no distance: 875.7 -
    // 42.6 = 833.1 kWh. Dividing the whole 875.7 by the miles would give 269.
    expect(s.whPerMile).toBeCloseTo(833100 / 3255, 9);
    expect((s.costPerKwh as number).toFixed(2)).toBe("0.20");
    expect((s.costPerMile as number).toFixed(2)).toBe("0.05");
    expect(s.months.map((m) => m.key)).toEqual([
      "2026-09",
      "2026-08",
      "2026-07",
      "2026-06",
      "2026-05",
      "2026-04",
      "2026-03",
      "2026-02",
      "2026-01",
    ]);
    const april = s.months.find((m) => m.key === "2026-04");
    expect(april?.kwh).toBeCloseTo(129.8, 9);
    expect(april?.pct).toBe(100);
    expect(s.months[0]?.pct).toBe(30);
  });
});

describe("separators and fields", () => {
  it.each([
    ["a,b;c", ","], // one each: the earlier wins
    ["a;b;c,d", ";"],
    ["a\tb\tc;d", "\t"],
    ['"a;b";"c;d",e', ";"], // quotes are not considered
    ["kWh", ","],
  ])("header %j splits on %j", (header, sep) => {
    // The separator that occurs most often in the header wins, and with none at all the comma is
    // taken. Counting inside quotes as well makes the fourth case 3 semicolons against 1 comma.
    expect(detectSeparator(header)).toBe(sep);
  });

  it.each([
    ['a,"42,6",c', ",", ["a", "42,6", "c"]],
    ['"say ""hi""",x', ",", ['say "hi"', "x"]],
    ['a"b"c;d', ";", ["abc", "d"]],
    ["a,b,", ",", ["a", "b", ""]],
    ["one field", ",", ["one field"]],
    ['"open,to the end', ",", ["open,to the end"]],
    [" a ; b ", ";", [" a ", " b "]],
  ])("%j with %j", (line, sep, fields) => {
    // A doubled quote inside quotes gives one quote mark, and quotes in the middle of a field
    // simply vanish. A quote left open runs to the end of the line instead of failing. Spaces
    // around a field are kept, so trimming is up to the code that reads the cell.
    expect(splitLine(line, sep)).toEqual(fields);
  });

  it("reads a one-column header's lines on commas: 42,6 gives 42", () => {
    const r = parseCharges("kWh\n42,6\n");
    expect(r.rows.map((x) => x.kwh)).toEqual([42]);
  });

  it("keeps a quoted decimal comma whole with a comma separator", () => {
    expect(parseCharges('Date,kWh\n2026-01-01,"42,6"\n').rows[0]?.kwh).toBe(42.6);
  });
});

describe("headers", () => {
  it.each([
    ["Energía añadida (kWh)", "energia anadida kwh"],
    ["Odómetro (mi)", "odometro mi"],
    ["  Start--Date ", "start date"],
  ])("%j normalises to %j", (raw, want) => {
    expect(normalizeHeader(raw)).toBe(want);
  });

  it.each([
    [["kWh", "Total kWh"], { kwh: 0, cost: 1 }],
    [["Fecha", "Energía", "Precio", "Odómetro", "Duración"], { date: 0, kwh: 1, cost: 2, miles: 3, minutes: 4 }],
    [["Energía cargada", "kWh"], { kwh: 1 }], // exact beats a word match; the leftmost wins ties
    [["kwh", "kwh"], { kwh: 0 }],
    [["Importe total", "Coste"], { cost: 1 }],
    [["Nota", "Kilowatts"], {}],
  ])("%j", (headers, want) => {
    // An exact name goes before a word match, so in the first case kWh takes the energy column and
    // Total kWh ends up as the cost. toEqual passes over undefined keys, so a column not found may
    // be absent or undefined.
    expect(detectColumns(headers.map(normalizeHeader))).toEqual(want);
  });
});

describe("numbers", () => {
  it.each([
    ["42,6 kWh", 42.6],
    ["$8.95", 8.95],
    ["1,234", 1.234],
    ["1.234.567", 1234567],
    ["1.234,56", 1234.56],
    ["1,234.56", 1234.56],
    ["1,234,567", 1234567],
    ["-3,5", -3.5],
    ["+7", 7],
    ["12%", 12],
    [".5", 0.5],
    ["n/a", null],
    ["", null],
    ["--5", null],
    ["1-2", null],
    ["1.2.3,4,5", null],
    ["9".repeat(400), null],
  ])("%j reads %j", (text, want) => {
    // A single separator is read as the decimal mark, even in 1,234, which gives 1.234. One that
    // repeats marks thousands, and where both kinds appear the last is the decimal. Both
    // repeating, as in 1.2.3,4,5, fits no number, and 400 nines overflow to Infinity and give
    // null.
    expect(parseNumber(text)).toBe(want);
  });
});

describe("dates", () => {
  it.each([
    ["2026-01-05", { y: 2026, m: 1, d: 5 }],
    ["05/01/2026", { y: 2026, m: 5, d: 1 }],
    ["13/01/2026", { y: 2026, m: 1, d: 13 }],
    ["5/1/26", { y: 2026, m: 5, d: 1 }],
    ["2026.03.09 21:40", { y: 2026, m: 3, d: 9 }],
    ["charged 2026-02-28T23:10:00Z", { y: 2026, m: 2, d: 28 }],
    ["2024-02-29", { y: 2024, m: 2, d: 29 }],
    ["2026-02-30", null],
    ["2026-13-01", null],
    ["2026-01-00", null],
    ["1/2/123", null],
    ["yesterday", null],
  ])("%j is %j", (text, want) => {
    // Dates with the year last are read month first, and a first part above 12 turns them round:
    // 05/01 is 1 May, 13/01 is 13 January. A year of 26 gives 2026, one of three digits fails.
    // Days are checked against the month, so 29 February passes in 2024 while 30 February does
    // not.
    expect(parseDate(text)).toEqual(want);
  });

  it("keeps a row with a date that does not exist in every total and in no month", () => {
    const r = parseCharges("Date,kWh\n2026-02-30,10\n2026-03-01,5\n");
    const s = summarizeCharges(r.rows, false);
    expect(s.totalKwh).toBe(15);
    expect(s.months.map((m) => [m.key, m.kwh])).toEqual([["2026-03", 5]]);
  });
});

describe("odometer readings", () => {
  const rows = (...cells: [string | null, number | null][]): ChargeRow[] =>
    cells.map(([date, miles]) => ({ date: date ? parseDate(date) : null, kwh: 1, cost: null, miles }));
  const miles = (rs: ChargeRow[]) => applyOdometerDeltas(rs).map((r) => r.miles);

  it.each([
    ["rising in date order", rows(["2026-01-01", 100], ["2026-01-02", 150], ["2026-01-03", 230]), [null, 50, 80]],
    [
      "sorted by date, file order kept",
      rows(["2026-01-03", 230], ["2026-01-01", 100], ["2026-01-02", 150]),
      [80, null, 50],
    ],
    [
      "a drop becomes the new reference",
      rows(["2026-01-01", 500], ["2026-01-02", 100], ["2026-01-03", 160]),
      [null, null, 60],
    ],
    [
      "rows without a reading are passed over",
      rows(["2026-01-01", 100], ["2026-01-02", null], ["2026-01-03", 180]),
      [null, null, 80],
    ],
    ["undated rows first, at the epoch", rows([null, 200], ["2026-01-01", 260]), [null, 60]],
    ["falling throughout walks backwards", rows([null, 300], [null, 200], [null, 50]), [100, 150, null]],
    ["equal readings close nothing", rows(["2026-01-01", 100], ["2026-01-02", 100]), [null, null]],
  ])("%s", (_label, input, want) => {
    // Undated rows share one date and keep file order. When their readings fall throughout, they
    // are taken as newest first: 300 - 200 = 100, 200 - 50 = 150, and the last row is the oldest.
    // With a rise somewhere, as in 500, 100, 160, the drop gives null and 160 is measured from
    // 100.
    expect(miles(input)).toEqual(want);
  });
});
