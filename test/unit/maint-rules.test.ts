// Maintenance plan rules: miles and calendar months left, due flags and due
// dates, on a fixed "now", and the cleaning of the stored inputs.
import { describe, expect, it } from "vitest";
import {
  addMonths,
  cleanMaint,
  milesLeft,
  monthsOwned,
  parseIsoDate,
  planRows,
  SCHEDULE,
} from "../../tools/pure/maint.ts";

/**
 * Months count from 0 in the Date constructor, so 4 is May. The month tests below rest on this
 * date: bought in June 2025 means 11 months owned, bought in May 2025 means 12.
 */
const NOW = new Date(2026, 4, 15, 12, 0); // 15 May 2026, local time
const byId = (rows: ReturnType<typeof planRows>) => Object.fromEntries(rows.map((r) => [r.task.id, r]));
/**
 * Adds 1 to the zero-based month so expected dates read as on a calendar. It compares local date
 * parts, which leaves the time of day out of the check; a null date stays null.
 */
const ymd = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

describe("the plan", () => {
  it("has eight tasks, each with miles or months and never both", () => {
    expect(SCHEDULE.map((t) => t.id)).toEqual([
      "tires-rotate",
      "alignment",
      "cabin-filter",
      "brake-fluid",
      "ac-service",
      "wipers",
      "brakes-clean",
      "battery-coolant",
    ]);
    // Comparing two booleans with !== is an exclusive or, so a task with both intervals fails, and
    // so does a task with neither.
    for (const t of SCHEDULE) expect(Boolean(t.miles) !== Boolean(t.months)).toBe(true);
  });
});

describe("miles left", () => {
  it.each([
    // odometer, interval, left
    [0, 6250, 6250],
    [0, 12500, 12500],
    [12000, 6250, 500],
    [12000, 12500, 500],
    [12500, 6250, 6250],
    [12500, 12500, 12500],
    [11999, 6250, 501],
    [6249.5, 6250, 0.5],
    [100000, 6250, 6250],
  ])("at %d mi with an interval of %d: %d left", (odo, interval, left) => {
    // The miles run to the next multiple of the interval: at 12000 with 6250 that is 12500, so 500
    // are left. Exactly on a multiple a full interval is left, not 0.
    expect(milesLeft(odo, interval)).toBeCloseTo(left, 6);
  });

  it("at 12000 mi the rotation, the alignment and the brake inspection are due, in plan order", () => {
    // 500 miles are left on both the 6250 and the 12500 interval here, which is close enough to
    // count as due.
    const rows = planRows({ odometer: 12000, purchaseDate: "" }, NOW);
    expect(rows.filter((r) => r.due).map((r) => r.task.id)).toEqual(["tires-rotate", "alignment", "brakes-clean"]);
  });

  it.each([
    ["no odometer", null],
    ["a negative one", -5],
  ])("%s gives no miles and nothing due by miles", (_, odometer) => {
    const rows = planRows({ odometer, purchaseDate: "" }, NOW);
    expect(rows.every((r) => r.milesLeft === null && !r.due)).toBe(true);
  });
});

describe("calendar months", () => {
  it.each([
    ["2026-05-31", 0],
    ["2026-04-30", 1],
    ["2025-12-31", 5], // days play no part
    ["2025-05-01", 12],
    ["2025-06-20", 11],
    ["2026-08-01", -3],
    ["not a date", 0],
    ["2026-02-30", 0],
  ])("bought %s: %d months owned", (date, months) => {
    // Only year and month numbers count: June 2025 to May 2026 is 12 - 1 = 11. A later month goes
    // negative, while text that is no real date, 30 February included, gives 0.
    expect(monthsOwned(date, NOW)).toBe(months);
  });

  it("31 December to 1 January is one month", () => {
    expect(monthsOwned("2025-12-31", new Date(2026, 0, 1))).toBe(1);
  });

  it.each([
    // purchase, months later, due date
    ["2025-01-31", 1, [2025, 3, 3]],
    ["2024-01-31", 1, [2024, 3, 2]], // leap year
    ["2025-06-15", 12, [2026, 6, 15]],
    ["2024-02-29", 12, [2025, 3, 1]],
  ] as const)("%s plus %d months is %j", (date, months, want) => {
    const start = parseIsoDate(date);
    expect(start).not.toBeNull();
    // A day the target month lacks rolls over into the next one: 31 January 2025 plus a month is
    // 31 February, three days past the 28th, hence 3 March. In a leap year it is 2 March.
    expect(ymd(addMonths(start as NonNullable<typeof start>, months))).toEqual(want);
  });

  it("11 calendar months back: the wipers are due with one month left, at the first anniversary", () => {
    const rows = byId(planRows({ odometer: 5000, purchaseDate: "2025-06-20" }, NOW));
    // With 11 months owned, a 12-month task has 12 - 11 = 1 left, a 24-month task 13 and a
    // 48-month task 37.
    expect(rows.wipers).toMatchObject({ monthsLeft: 1, due: true });
    expect(ymd(rows.wipers?.dueDate ?? null)).toEqual([2026, 6, 20]);
    expect(rows["cabin-filter"]).toMatchObject({ monthsLeft: 13, due: false });
    expect(rows["battery-coolant"]).toMatchObject({ monthsLeft: 37, due: false });
  });

  it("12 calendar months back: 12 months left for the wipers and not due", () => {
    const rows = byId(planRows({ odometer: 5000, purchaseDate: "2025-05-28" }, NOW));
    // At exactly 12 months the next multiple is 24, so a full interval is left and the due date is
    // the purchase date plus 24 months.
    expect(rows.wipers).toMatchObject({ monthsLeft: 12, due: false });
    expect(ymd(rows.wipers?.dueDate ?? null)).toEqual([2027, 5, 28]);
  });

  it("23 months back: the three two-year tasks and the yearly wipers are due together", () => {
    const rows = planRows({ odometer: 5000, purchaseDate: "2024-06-01" }, NOW);
    expect(rows.filter((r) => r.due).map((r) => r.task.id)).toEqual([
      "cabin-filter",
      "brake-fluid",
      "ac-service",
      "wipers",
    ]);
  });

  it("a future purchase date counts down to itself", () => {
    const rows = byId(planRows({ odometer: null, purchaseDate: "2026-08-10" }, NOW));
    // Owned months are -3 here, and the next multiple of 12 above that is 0. That leaves 3 months
    // and makes the purchase date itself the due date.
    expect(rows.wipers).toMatchObject({ monthsLeft: 3, due: false });
    expect(ymd(rows.wipers?.dueDate ?? null)).toEqual([2026, 8, 10]);
  });

  it("no purchase date: no months for any task; a text that is no date counts from 0 with no due date", () => {
    expect(planRows({ odometer: 0, purchaseDate: "" }, NOW).every((r) => r.monthsLeft === null)).toBe(true);
    const rows = byId(planRows({ odometer: 0, purchaseDate: "someday" }, NOW));
    expect(rows.wipers).toMatchObject({ monthsLeft: 12, dueDate: null, due: false });
  });
});

describe("stored inputs", () => {
  it.each([
    [undefined, null, ""],
    [null, null, ""],
    ["text", null, ""],
    [[1, 2], null, ""],
    [{ odometer: 1200, purchaseDate: "2025-01-02" }, 1200, "2025-01-02"],
    [{ odometer: null, purchaseDate: "" }, null, ""],
    [{ odometer: "1200", purchaseDate: 20250102 }, null, ""],
    [{ odometer: -40 }, -40, ""],
    [{ purchaseDate: "garbage" }, null, "garbage"],
  ])("%j reads as odometer %j and date %j", (value, odometer, purchaseDate) => {
    // Fields are judged one by one and by type only: a numeric string is dropped as an odometer,
    // yet -40 and "garbage" pass through. planRows must therefore cope with negative miles and
    // unreadable dates.
    expect(cleanMaint(value)).toEqual({ odometer, purchaseDate });
  });
});
