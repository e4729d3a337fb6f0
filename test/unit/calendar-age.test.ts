/*
 * Pins calendar ages to exact years, months, days and totals, and checks the figures and text
 * derived from them. Birth dates stay ISO strings, while today is a local Date, built by a helper
 * in most cases and by hand where the clock time matters. Ages that feed the text and year figures
 * pass through a second helper that rejects null. The digit-total and address checks need no age
 * at all.
 */
import { describe, expect, it } from "vitest";
import { pulCalendarAge } from "../../games/casual/pure/calendar-age.ts";
import {
  ageLine,
  chain,
  dateFromQuery,
  levelKey,
  reduce,
  reductionNote,
  sumLine,
  wholeNumber,
  yearFigures,
} from "../../games/casual/pure/life-numbers.ts";

/**
 * Builds local noon of the given day, far enough from midnight that a clock change does not move
 * it to another date.
 */
const on = (iso: string): Date => {
  const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1, 12, 0, 0);
  // Year, month and day are set in one call, so no half-set date can roll over into the next
  // month. The month drops by one because Date counts from 0.
  date.setFullYear(y, m - 1, d); // the constructor would read years below 100 as 19xx
  return date;
};

/**
 * Throws on null, so callers get a plain age and a bad date fails with its own message.
 */
const ageOf = (birth: string, today: string) => {
  const age = pulCalendarAge(birth, on(today));
  if (!age) throw new Error(`no age for ${birth} on ${today}`);
  return age;
};

describe("calendar age", () => {
  // A month that lacks the birth day ends on its last day: 31 January plus one month is 28
  // February, and 1 March adds one day. The count still starts from the original day, so from 31
  // August the second month is complete on 31 October, not on the 30th. The last two columns are
  // total months and total days.
  it.each([
    ["2020-05-15", "2020-05-15", 0, 0, 0, 0, 0],
    ["2020-05-15", "2021-05-14", 0, 11, 29, 11, 364],
    ["2020-05-15", "2021-05-15", 1, 0, 0, 12, 365],
    ["1999-12-31", "2000-01-01", 0, 0, 1, 0, 1],
    ["2023-01-31", "2023-02-28", 0, 1, 0, 1, 28],
    ["2023-01-31", "2023-03-01", 0, 1, 1, 1, 29],
    ["2024-01-31", "2024-02-29", 0, 1, 0, 1, 29],
    ["2023-03-31", "2023-04-30", 0, 1, 0, 1, 30],
    ["2023-08-31", "2023-10-30", 0, 1, 30, 1, 60],
    ["2023-08-31", "2023-10-31", 0, 2, 0, 2, 61],
    ["2023-12-31", "2024-02-29", 0, 2, 0, 2, 60],
    ["2024-02-29", "2025-02-28", 1, 0, 0, 12, 365],
    ["2024-02-29", "2025-03-01", 1, 0, 1, 12, 366],
    ["2024-02-29", "2028-02-28", 3, 11, 30, 47, 1460],
    ["2024-02-29", "2028-02-29", 4, 0, 0, 48, 1461],
  ])("%s on %s", (birth, today, years, months, days, totalMonths, totalDays) => {
    expect(pulCalendarAge(birth, on(today))).toEqual({ years, months, days, totalMonths, totalDays });
  });

  it.each([
    "2023-02-30",
    "2023-02-29",
    "2023-13-01",
    "2023-00-10",
    "2023-01-00",
    "0000-01-01",
    "1990-5-15",
    "90-05-15",
    " 1990-05-15",
    "1990-05-15T00:00",
    "12345678901234567890-01-01",
    "",
  ])("%j gives null", (iso) => {
    // Today lies after the 1990 and 2023 dates in the list, so their null comes from the text
    // itself and not from the rule on future dates.
    expect(pulCalendarAge(iso, on("2025-07-03"))).toBeNull();
  });

  it("refuses a future date, takes year 1 and leading zeros", () => {
    expect(pulCalendarAge("2020-05-15", on("2020-05-14"))).toBeNull();
    expect(pulCalendarAge("0001-01-01", on("0001-01-02"))?.totalDays).toBe(1);
    // years below 100 are not the platform's 19xx
    expect(pulCalendarAge("0050-03-01", on("0051-03-01"))).toMatchObject({ years: 1, totalDays: 365 });
    expect(pulCalendarAge("02020-05-15", on("2021-05-15"))).toEqual(pulCalendarAge("2020-05-15", on("2021-05-15")));
  });

  it.each(["America/Havana", "Asia/Tokyo"])("uses the local date in %s: 00:01 and 23:59 agree", (tz) => {
    const saved = process.env.TZ;
    process.env.TZ = tz; // Node follows a changed zone at once
    try {
      // Havana's clocks go forward at midnight on 9 March 2025, so that day has 23 hours and a
      // count based on elapsed hours could be a day off. Tokyo has no clock change and serves as
      // the plain case.
      const a = pulCalendarAge("2000-03-26", new Date(2025, 2, 9, 0, 1));
      const b = pulCalendarAge("2000-03-26", new Date(2025, 2, 9, 23, 59));
      const c = pulCalendarAge("2000-03-26", new Date(2025, 2, 10, 0, 0));
      // Confirms that the zone really changed; without it the test could pass in the machine's own
      // zone. January is outside summer time in Havana.
      expect(new Date(2025, 0, 9).getTimezoneOffset()).toBe(tz === "Asia/Tokyo" ? -540 : 300);
      expect(a).toEqual(b);
      // If both results were null the difference would be 0, so this fails instead of passing
      // quietly.
      expect((c?.totalDays ?? 0) - (a?.totalDays ?? 0)).toBe(1);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset must be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe("life figures", () => {
  it("reduces digit totals to a soul number, keeping masters", () => {
    // Reduction stops at a master number: 38 gives 3 + 8 = 11 and stays there, while 34 gives 7.
    // The chain below goes on through the master, from 29 to 11 to 2.
    expect([reduce(34), reduce(38), reduce(22), reduce(4), reduce(29)]).toEqual([7, 11, 22, 4, 11]);
    expect(chain(29)).toEqual([29, 11, 2]);
    expect([levelKey(11), levelKey(2), levelKey(5), levelKey(8)]).toEqual([
      "vividoMaster",
      "vividoYoung",
      "vividoGrowing",
      "vividoOld",
    ]);
    expect(sumLine("1985-07-04")).toBe("1+9+8+5+0+7+0+4 = 34");
  });

  // The level follows the last step even for a master: 38 keeps soul 11 but takes the level of 2.
  // A single-digit total has nothing to reduce and gets no note.
  it.each([
    [34, { master: false, steps: [34, 7], level: "vividoOld" }],
    [38, { master: true, soul: 11, steps: [11, 2], level: "vividoYoung" }],
    [22, { master: true, soul: 22, steps: [22, 4], level: "vividoGrowing" }],
    [4, null],
  ])("note for the total %i", (total, note) => {
    expect(reductionNote(total)).toEqual(note);
  });

  it("writes the age line and the year cards", () => {
    const age = ageOf("1985-07-04", "2025-07-03");
    expect(ageLine(age, { years: "años", months: "meses", days: "días", totalDays: "días en total" })).toBe(
      "39 años, 11 meses, 29 días · 14609 días en total",
    );
    const year = yearFigures(ageOf("1985-07-04", "2025-07-04"));
    // 14610 days make 2087 whole weeks and 350640 hours. The percentage is measured against 29220
    // days, which is 80 × 365.25, leaving 14610.
    expect(year.map((f) => f.value)).toEqual([14610, 2087, 480, 350640, 21038400, 1262304000, "50.0%", 14610]);
    expect(yearFigures(ageOf("2025-07-04", "2025-07-04")).map((f) => f.value)).toEqual([
      0,
      0,
      0,
      0,
      0,
      0,
      "0.0%",
      29220,
    ]);
    // Beyond 29220 days the share stops at 100 % and the remaining days at 0, not below.
    expect(yearFigures(ageOf("1900-01-01", "2025-07-04")).slice(6)).toMatchObject([{ value: "100.0%" }, { value: 0 }]);
    // Spanish leaves four-digit numbers ungrouped and starts its separator at five digits; English
    // groups both.
    expect([wholeNumber(2087, "es"), wholeNumber(14610, "es"), wholeNumber(2087, "en")]).toEqual([
      "2087",
      "14.610",
      "2,087",
    ]);
  });

  // Only the shape of the date is checked here: 2023-02-30 passes and is left for pulCalendarAge
  // to refuse. A broken percent escape gives null instead of throwing.
  it.each([
    ["?d=1985-07-04", "1985-07-04"],
    ["?x=1&d=2023-02-30", "2023-02-30"],
    ["?d=1985-7-4", null],
    ["?d=19850704", null],
    ["?d=%E0%A4%A", null],
    ["", null],
  ])("address %j gives %j", (search, date) => {
    expect(dateFromQuery(search)).toBe(date);
  });
});
