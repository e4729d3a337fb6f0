// Clock tools rules: formats, laps and countdown under late ticks, the alarm
// check (its minute, several alarms, re-enabling, next day, catching up after
// throttled timers or sleep) and the stored list.
import { describe, expect, it } from "vitest";
import {
  type Alarm,
  addAlarm,
  alarmEvents,
  cdCheck,
  cdPause,
  cdStart,
  cleanAlarms,
  clockText,
  dueAlarms,
  hms,
  hmsc,
  lapRows,
  longDate,
  minutesFrom,
  newCountdown,
  newStopwatch,
  secondsFrom,
  setDuration,
  settle,
  swElapsed,
  swLap,
  swStart,
  swStop,
} from "../../tools/pure/clock-tools.ts";

const at = (text: string): Date => new Date(text); // local time: no zone suffix

describe("formats", () => {
  it.each([
    ["2026-12-09T00:00:00", true, "00:00:00"],
    ["2026-12-09T00:00:00", false, "12:00:00 AM"],
    ["2026-12-09T12:00:00", false, "12:00:00 PM"],
    ["2026-12-09T19:05:09", false, "07:05:09 PM"],
    ["2026-12-09T19:05:09", true, "19:05:09"],
    ["2026-12-09T11:59:59", false, "11:59:59 AM"],
    ["2026-12-09T01:02:03", false, "01:02:03 AM"],
  ])("%s in %s-hour form → %s", (time, h24, want) => {
    expect(clockText(at(time), h24)).toBe(want);
  });

  // Hundredths are cut, not rounded: 1999 ms stays 1.99. Hours run on past 99 instead of wrapping
  // to days, and a negative time counts as zero.
  it.each([
    [0, "00:00:00.00"],
    [1234, "00:00:01.23"],
    [1999, "00:00:01.99"],
    [59_999, "00:00:59.99"],
    [3_600_000 + 61_010, "01:01:01.01"],
    [100 * 3_600_000, "100:00:00.00"],
    [-5, "00:00:00.00"],
  ])("%s ms → %s", (ms, want) => {
    expect(hmsc(ms)).toBe(want);
  });

  it("writes the long date as the locale does, only its first letter raised, in both languages", () => {
    const d = at("2026-12-09T10:00:00");
    expect(longDate(d, false)).toBe("Miércoles, 9 De Diciembre De 2026");
    expect(longDate(d, true)).toBe("Wednesday, December 9, 2026");
  });

  it("writes the long date as the locales' own format does, every day of a year", () => {
    const days = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i, 12));
    // Raises each letter that follows the start, a space, a comma or a bracket, so 9 de diciembre
    // becomes 9 De Diciembre. A plain \b would not do: it takes é for a break and would give
    // MiÉRcoles.
    const raised = (text: string) =>
      text.replace(/(^|[\s,(])(\p{L})/gu, (_, pre: string, c: string) => pre + c.toUpperCase());
    for (const [en, loc] of [
      [false, "es"],
      [true, "en-US"],
    ] as const) {
      const format = new Intl.DateTimeFormat(loc, { weekday: "long", day: "numeric", month: "long", year: "numeric" });
      expect(days.map((d) => longDate(d, en))).toEqual(days.map((d) => raised(format.format(d))));
    }
  });
});

describe("stopwatch", () => {
  it("labels laps oldest-first with splits since the previous lap", () => {
    const sw = newStopwatch();
    swStart(sw, 10_000);
    swLap(sw, 11_234);
    swLap(sw, 13_000);
    // Rows come newest first, while n counts from the oldest. Laps at 1234 and 3000 ms give a
    // split of 1766 ms, cut to 1.76; the first lap has nothing before it, hence null.
    expect(lapRows(sw.laps)).toEqual([
      { n: 2, time: "00:00:03.00", split: "00:00:01.76" },
      { n: 1, time: "00:00:01.23", split: null },
    ]);
  });

  it("a lap pressed twice while stopped splits +00:00:00.00", () => {
    const sw = newStopwatch();
    swStart(sw, 0);
    swStop(sw, 2500);
    // A stopped watch stands at 2500 ms however late the press comes, so both laps hold 2500 and
    // the split is zero, not null.
    swLap(sw, 9000);
    swLap(sw, 99_000);
    expect(lapRows(sw.laps)[0]).toEqual({ n: 2, time: "00:00:02.50", split: "00:00:00.00" });
  });

  it("keeps the elapsed time across stop and start", () => {
    const sw = newStopwatch();
    swStart(sw, 1000);
    swStop(sw, 4000);
    // 4000 - 1000 = 3000 ms are kept at the stop. The later start adds only its own 1000 ms; the
    // 56 seconds between stop and start count for nothing.
    expect(swElapsed(sw, 50_000)).toBe(3000);
    swStart(sw, 60_000);
    expect(swElapsed(sw, 61_000)).toBe(4000);
  });

  it("does not drift over an hour of late, irregular ticks", () => {
    const sw = newStopwatch();
    const t0 = 1_000_000;
    swStart(sw, t0);
    let now = t0;
    let ticks = 0;
    // every tick arrives late, by up to 1.3 s (a throttled tab), never on time
    while (now < t0 + 3_600_000) {
      // Gaps run from 50 to 1349 ms in a scattered but repeatable order. A watch that counted
      // ticks, or added up an assumed tick length, would end far from one hour.
      now += 50 + ((ticks * 7919) % 1300);
      ticks++;
      if (ticks % 500 === 0) swLap(sw, now);
    }
    const end = t0 + 3_600_000;
    swLap(sw, end);
    expect(hmsc(swElapsed(sw, end))).toBe("01:00:00.00");
    expect(lapRows(sw.laps)[0]?.time).toBe("01:00:00.00");
    expect(sw.laps).toHaveLength(Math.floor(ticks / 500) + 1);
  });
});

describe("countdown", () => {
  it("takes the field values by their rules", () => {
    // Blank, non-numeric and negative minutes become 0; fractions pass and 500 is not capped,
    // unlike seconds, which stop at 59.
    expect([minutesFrom(""), minutesFrom("abc"), minutesFrom("-3"), minutesFrom("2.5"), minutesFrom("500")]).toEqual([
      0, 0, 0, 2.5, 500,
    ]);
    expect([secondsFrom("75"), secondsFrom("-1"), secondsFrom("x"), secondsFrom("30")]).toEqual([59, 0, 0, 30]);
  });

  it("refuses a zero-length start", () => {
    const t = newCountdown();
    setDuration(t, 0, 0);
    expect(cdStart(t, 0)).toBe(false);
    expect(t.running).toBe(false);
  });

  it("paused with 2 min 30 s left and resumed, it ends 2 min 30 s later", () => {
    const t = newCountdown();
    settle(t);
    expect(hms(t.remaining)).toBe("00:05:00");
    cdStart(t, 0);
    cdCheck(t, 150_000);
    cdPause(t, 150_000);
    expect(hms(t.remaining)).toBe("00:02:30");
    const resume = 1_000_000;
    cdStart(t, resume);
    // The new end is 1,000,000 + 150,000, so one millisecond earlier is still running; reaching it
    // exactly counts as the end.
    expect(cdCheck(t, resume + 149_999)).toBe(false);
    expect(cdCheck(t, resume + 150_000)).toBe(true);
    expect(t).toMatchObject({ remaining: 0, running: false, done: true });
    // done: the full duration again on the next start
    cdStart(t, 2_000_000);
    expect(t.end).toBe(2_300_000);
  });

  it("ends on time over an hour of late checks, and only once", () => {
    const t = newCountdown();
    setDuration(t, 60, 0);
    cdStart(t, 0);
    let now = 0;
    let ends = 0;
    let endedAt = -1;
    for (let i = 0; now < 3_700_000; i++) {
      // Gaps are 200 to 1099 ms, so the first check at or after the hour comes less than 1100 ms
      // late, the upper bound below. The loop goes on for 100 more seconds to show that no second
      // end is reported.
      now += 200 + ((i * 104_729) % 900);
      if (cdCheck(t, now)) {
        ends++;
        endedAt = now;
      }
    }
    expect(ends).toBe(1);
    expect(endedAt).toBeGreaterThanOrEqual(3_600_000);
    expect(endedAt).toBeLessThan(3_600_000 + 1100);
  });

  it("a field change on a done or stopped timer sets the new duration; a running one keeps going", () => {
    const t = newCountdown();
    cdStart(t, 0);
    // Set while running, the one minute does not touch the 300,000 ms left. Once the timer is
    // done, the next change clears the done mark and takes effect at once: 10 s is 10,000 ms.
    setDuration(t, 1, 0);
    expect(t.remaining).toBe(300_000);
    cdCheck(t, 300_000);
    setDuration(t, 0, 10);
    expect(t).toMatchObject({ done: false, remaining: 10_000 });
  });
});

const alarm = (id: string, time: string, enabled = true): Alarm => ({ id, time, label: "", enabled });

/** Ticks once a second from `from` to `to` (local times); returns the ids that rang, in order. */
function ringDuring(alarms: Alarm[], from: string, to: string, fired = new Set<string>(), stepMs = 1000): string[] {
  const rang: string[] = [];
  // Null in each call, like a page's first tick. Pass the same fired set to carry on the memory of
  // what rang; the default is a new, empty one.
  let last: Date | null = null;
  for (let t = at(from).getTime(); t <= at(to).getTime(); t += stepMs) {
    const now = new Date(t);
    for (const a of dueAlarms(alarms, now, last, fired)) rang.push(a.id);
    last = now;
  }
  return rang;
}

describe("alarms", () => {
  it("two enabled alarms at 07:00 each ring once in that minute; a disabled one never", () => {
    const list = [alarm("a", "07:00"), alarm("b", "07:00"), alarm("c", "07:00", false)];
    expect(ringDuring(list, "2026-12-09T06:59:00", "2026-12-09T07:02:00")).toEqual(["a", "b"]);
  });

  it("switched off and on again in its minute it does not ring twice; the next day it rings again", () => {
    const a = alarm("a", "07:00");
    const fired = new Set<string>();
    // The set passed to all four calls is what stops a second ring. It must not stop the next
    // day's, so a mark in it stands for one day.
    expect(ringDuring([a], "2026-12-09T07:00:00", "2026-12-09T07:00:10", fired)).toEqual(["a"]);
    a.enabled = false;
    expect(ringDuring([a], "2026-12-09T07:00:11", "2026-12-09T07:00:20", fired)).toEqual([]);
    a.enabled = true;
    expect(ringDuring([a], "2026-12-09T07:00:21", "2026-12-09T07:00:59", fired)).toEqual([]);
    expect(ringDuring([a], "2026-12-10T06:59:58", "2026-12-10T07:00:02", fired)).toEqual(["a"]);
  });

  it("an alarm added during its own minute rings at the next tick", () => {
    const fired = new Set<string>();
    const now = at("2026-12-09T07:00:40");
    expect(dueAlarms([alarm("a", "07:00")], now, at("2026-12-09T07:00:39"), fired).map((x) => x.id)).toEqual(["a"]);
  });

  // An alarm whose minute lies between the last tick and now is caught up until 10 minutes past
  // it: 07:10:00 rings, 07:10:01 does not. Without a last tick nothing is caught up.
  it.each([
    ["throttled ticks skip the minute", "2026-12-09T06:59:59", "2026-12-09T07:01:05", ["a"]],
    ["the device slept 9 minutes past it", "2026-12-09T06:58:00", "2026-12-09T07:09:00", ["a"]],
    ["exactly 10 minutes past", "2026-12-09T06:58:00", "2026-12-09T07:10:00", ["a"]],
    ["more than 10 minutes past", "2026-12-09T06:58:00", "2026-12-09T07:10:01", []],
    ["the minute passed before the last tick", "2026-12-09T07:01:30", "2026-12-09T07:02:30", []],
    ["first tick of the page after the minute", null, "2026-12-09T07:03:00", []],
  ])("catch-up: %s", (_name, last, now, want) => {
    const fired = new Set<string>();
    const due = dueAlarms([alarm("a", "07:00")], at(now), last ? at(last) : null, fired);
    expect(due.map((x) => x.id)).toEqual(want);
  });

  // alarmEvents also reports those too late to ring: up to 10 minutes goes to ring, beyond that to
  // missed. In the last row but one the gap holds only the 8th's 07:00, since 06:30 on the 9th is
  // before that day's.
  it.each([
    ["5 minutes late", "2026-12-09T06:59:00", "2026-12-09T07:05:00", { ring: ["a"], missed: [] }],
    ["11 minutes late", "2026-12-09T06:59:00", "2026-12-09T07:11:00", { ring: [], missed: ["a"] }],
    ["40 minutes late", "2026-12-09T06:59:00", "2026-12-09T07:40:00", { ring: [], missed: ["a"] }],
    ["a day asleep: yesterday's is missed", "2026-12-08T06:00:00", "2026-12-09T06:30:00", { ring: [], missed: ["a"] }],
    ["first tick of the page after the minute", null, "2026-12-09T07:40:00", { ring: [], missed: [] }],
  ])("missed: %s", (_name, last, now, want) => {
    const fired = new Set<string>();
    const ev = alarmEvents([alarm("a", "07:00")], at(now), last ? at(last) : null, fired);
    expect({ ring: ev.ring.map((x) => x.id), missed: ev.missed.map((x) => x.id) }).toEqual(want);
    // said once: the next tick neither rings nor misses it again
    const again = alarmEvents([alarm("a", "07:00")], new Date(at(now).getTime() + 1000), at(now), fired);
    expect([again.ring, again.missed]).toEqual([[], []]);
  });

  it("a caught-up alarm counts as rung for that day, across midnight too", () => {
    const fired = new Set<string>();
    const late = [alarm("n", "23:58")];
    expect(dueAlarms(late, at("2026-12-10T00:03:00"), at("2026-12-09T23:57:30"), fired).map((x) => x.id)).toEqual([
      "n",
    ]);
    // The last tick is set back to before 23:58 here, so the alarm looks due again and only the
    // mark left in fired holds it back.
    expect(dueAlarms(late, at("2026-12-10T00:03:01"), at("2026-12-09T23:57:00"), fired)).toEqual([]);
    const a = [alarm("a", "07:00")];
    expect(dueAlarms(a, at("2026-12-09T07:04:00"), at("2026-12-09T06:59:00"), fired)).toHaveLength(1);
    expect(ringDuring(a, "2026-12-09T07:04:01", "2026-12-09T07:05:00", fired)).toEqual([]);
  });

  it("rings exactly once a day over two days of one-minute late ticks", () => {
    // Steps of 61 s can jump over a whole minute: on the 10th the ticks fall at 06:59:59 and
    // 07:01:00, so that day's ring comes from catching up.
    expect(ringDuring([alarm("a", "07:00")], "2026-12-09T00:00:30", "2026-12-11T00:00:00", new Set(), 61_000)).toEqual([
      "a",
      "a",
    ]);
  });

  it("cleans the stored list", () => {
    const raw = [
      { id: "a", time: "08:30:00", label: "Cargar", enabled: false },
      { id: "b", time: "", enabled: "no" },
      { id: 7, time: "09:00" },
      null,
      "x",
      [1],
      { id: "c", label: 5, time: 900 },
    ];
    // An entry needs a string id; 7, null, a string and an array are dropped. 08:30:00 is cut to
    // 08:30, an empty or non-text time becomes 07:00, a non-text label becomes empty, and "no" for
    // enabled counts as on.
    expect(cleanAlarms(raw)).toEqual([
      { id: "a", time: "08:30", label: "Cargar", enabled: false },
      { id: "b", time: "07:00", label: "", enabled: true },
      { id: "c", time: "07:00", label: "", enabled: true },
    ]);
    expect(cleanAlarms({ id: "a" })).toEqual([]);
    expect(cleanAlarms(null)).toEqual([]);
  });

  it("adds in time order with the label trimmed; stored order is kept until then", () => {
    const stored = cleanAlarms([
      { id: "x", time: "09:00" },
      { id: "y", time: "06:00" },
    ]);
    expect(stored.map((a) => a.id)).toEqual(["x", "y"]);
    // A blank time becomes 07:00, which lands between the two stored alarms once they are put in
    // order.
    const list = addAlarm(stored, "z", "", "  Despertar ");
    expect(list.map((a) => [a.id, a.time, a.label])).toEqual([
      ["y", "06:00", ""],
      ["z", "07:00", "Despertar"],
      ["x", "09:00", ""],
    ]);
  });
});
