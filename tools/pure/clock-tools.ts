// Clock tools rules: time formats, the stopwatch, the countdown and the alarm
// list. Every figure is taken from the clock time handed in (never from counting
// ticks), so late or throttled ticks do not drift. No DOM.
import { longDate as barLongDate, two } from "../../shell/pure/clock-text.ts";

export type ClockTab = "reloj" | "cronometro" | "temporizador" | "alarma";
export const CLOCK_TABS: readonly ClockTab[] = ["reloj", "cronometro", "temporizador", "alarma"];

interface Split {
  h: number;
  m: number;
  s: number;
  cs: number;
}

function split(ms: number): Split {
  const t = Math.max(0, Math.floor(Number.isFinite(ms) ? ms : 0));
  return {
    h: Math.floor(t / 3_600_000),
    m: Math.floor(t / 60_000) % 60,
    s: Math.floor(t / 1000) % 60,
    cs: Math.floor((t % 1000) / 10),
  };
}

/** A duration as hh:mm:ss, rounded down to the second. */
export function hms(ms: number): string {
  const p = split(ms);
  return `${two(p.h)}:${two(p.m)}:${two(p.s)}`;
}

/** The hundredths part of a duration, two digits. */
export function centis(ms: number): string {
  return two(split(ms).cs);
}

/** A duration as hh:mm:ss.cc. */
export function hmsc(ms: number): string {
  return `${hms(ms)}.${centis(ms)}`;
}

/** The clock's time of day: hh:mm:ss, or in 12-hour form hh:mm:ss AM/PM with the hour 01–12. */
export function clockText(d: Date, h24: boolean): string {
  const h = d.getHours();
  const tail = `${two(d.getMinutes())}:${two(d.getSeconds())}`;
  if (h24) return `${two(h)}:${tail}`;
  return `${two(h % 12 || 12)}:${tail} ${h < 12 ? "AM" : "PM"}`;
}

/** The bar clock's long date with the first letter of every word in capitals. */
export function longDate(d: Date, en: boolean): string {
  return barLongDate(d, en ? "en" : "es").replace(
    /(^|[\s,(])(\p{L})/gu,
    (_, pre: string, c: string) => pre + c.toUpperCase(),
  );
}

/** hh:mm of a moment on the 24-hour clock. */
export function stamp(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local day of a moment as yyyy-mm-dd. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// ---- Stopwatch

export interface Stopwatch {
  running: boolean;
  /** elapsed ms while stopped */
  elapsed: number;
  /** the clock time the run counts from, while running */
  start: number;
  /** cumulative ms, newest first */
  laps: number[];
}

export const newStopwatch = (): Stopwatch => ({ running: false, elapsed: 0, start: 0, laps: [] });

export function swElapsed(sw: Stopwatch, now: number): number {
  return sw.running ? now - sw.start : sw.elapsed;
}

export function swStart(sw: Stopwatch, now: number): void {
  if (sw.running) return;
  sw.start = now - sw.elapsed;
  sw.running = true;
}

export function swStop(sw: Stopwatch, now: number): void {
  if (!sw.running) return;
  sw.elapsed = now - sw.start;
  sw.running = false;
}

export function swLap(sw: Stopwatch, now: number): void {
  sw.laps.unshift(swElapsed(sw, now));
}

export function swReset(sw: Stopwatch): void {
  Object.assign(sw, newStopwatch());
}

export interface LapRow {
  /** 1 for the oldest lap */
  n: number;
  time: string;
  /** the split since the previous lap, or null for the first lap */
  split: string | null;
}

/** The lap list as shown, newest first. */
export function lapRows(laps: readonly number[]): LapRow[] {
  return laps.map((ms, i) => {
    const older = laps[i + 1];
    return { n: laps.length - i, time: hmsc(ms), split: older === undefined ? null : hmsc(ms - older) };
  });
}

// ---- Countdown

export interface Countdown {
  minutes: number;
  seconds: number;
  remaining: number;
  running: boolean;
  end: number;
  done: boolean;
}

export const newCountdown = (): Countdown => ({
  minutes: 5,
  seconds: 0,
  remaining: 0,
  running: false,
  end: 0,
  done: false,
});

export function duration(t: Countdown): number {
  return (t.minutes * 60 + t.seconds) * 1000;
}

const typed = (text: string): number => {
  const v = text.trim() === "" ? 0 : Number(text);
  return Number.isFinite(v) ? v : 0;
};

/** The minutes field: 0 when not a number, at least 0; fractions stay. */
export const minutesFrom = (text: string): number => Math.max(0, typed(text));

/** The seconds field: clamped to 0–59. */
export const secondsFrom = (text: string): number => Math.min(59, Math.max(0, typed(text)));

/** Painting a timer that is set and untouched shows the full duration. */
export function settle(t: Countdown): void {
  if (!t.running && !t.done && t.remaining <= 0) t.remaining = duration(t);
}

/** A field changed: a timer that is not running takes the new duration. */
export function setDuration(t: Countdown, minutes: number, seconds: number): void {
  t.minutes = minutes;
  t.seconds = seconds;
  if (!t.running) {
    t.done = false;
    t.remaining = duration(t);
  }
}

/** Starts or resumes; false when the set duration is zero (refused). */
export function cdStart(t: Countdown, now: number): boolean {
  const total = duration(t);
  if (!(total > 0)) return false;
  t.done = false;
  t.end = now + (t.remaining > 0 ? t.remaining : total);
  t.remaining = t.end - now;
  t.running = true;
  return true;
}

/** The periodic check; true when the countdown reached zero on this check. */
export function cdCheck(t: Countdown, now: number): boolean {
  if (!t.running) return false;
  const left = t.end - now;
  if (left <= 0) {
    t.remaining = 0;
    t.running = false;
    t.done = true;
    return true;
  }
  t.remaining = left;
  return false;
}

export function cdPause(t: Countdown, now: number): void {
  if (!t.running) return;
  t.running = false;
  t.remaining = Math.max(0, t.end - now);
}

export function cdReset(t: Countdown): void {
  t.running = false;
  t.done = false;
  t.remaining = duration(t);
}

// ---- Alarms

export interface Alarm {
  id: string;
  /** hh:mm on the 24-hour clock */
  time: string;
  label: string;
  enabled: boolean;
}

export const DEFAULT_ALARM_TIME = "07:00";

/** An alarm whose minute passed since the last tick, at most this long ago, rings at the next tick. */
export const CATCH_UP_MS = 10 * 60_000;

/** The stored list, cleaned: entries without a text id are dropped. */
export function cleanAlarms(raw: unknown): Alarm[] {
  if (!Array.isArray(raw)) return [];
  const out: Alarm[] = [];
  for (const item of raw) {
    if (!item || typeof item !== "object" || Array.isArray(item)) continue;
    const a = item as Record<string, unknown>;
    if (typeof a.id !== "string") continue;
    const time = typeof a.time === "string" && a.time !== "" ? a.time : DEFAULT_ALARM_TIME;
    out.push({
      id: a.id,
      time: time.slice(0, 5),
      label: typeof a.label === "string" ? a.label : "",
      enabled: a.enabled !== false,
    });
  }
  return out;
}

/** Appends an alarm made from the form and sorts the list by time. */
export function addAlarm(list: readonly Alarm[], id: string, time: string, label: string): Alarm[] {
  const alarm: Alarm = { id, time: time === "" ? DEFAULT_ALARM_TIME : time, label: label.trim(), enabled: true };
  return [...list, alarm].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/** Today's and yesterday's start of an alarm's minute, for a time of the form hh:mm. */
function occurrences(time: string, now: Date): Date[] {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) return [];
  const h = Number(m[1]);
  const min = Number(m[2]);
  return [0, 1].map((back) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, min));
}

export interface AlarmEvents {
  /** alarms that ring at this tick */
  ring: Alarm[];
  /** alarms whose minute passed while the page could not tick, too long ago to ring now */
  missed: Alarm[];
}

/**
 * What the alarms do at this tick; each one rung or missed is added to `fired`
 * under the key of its day and minute, so it counts once for that day. An
 * alarm rings in its own minute; one whose minute began after the previous
 * tick and at most CATCH_UP_MS ago (throttled timers, a sleeping device) rings
 * now instead; one that began after the previous tick but longer ago than that
 * is missed. A page opened after the minute neither rings nor misses it.
 */
export function alarmEvents(
  alarms: readonly Alarm[],
  now: Date,
  lastTick: Date | null,
  fired: Set<string>,
): AlarmEvents {
  const out: AlarmEvents = { ring: [], missed: [] };
  const nowStamp = stamp(now);
  const nowMs = now.getTime();
  for (const a of alarms) {
    if (!a.enabled) continue;
    const todayKey = `${a.id}-${dayText(now)}-${a.time}`;
    if (a.time === nowStamp) {
      if (!fired.has(todayKey)) {
        fired.add(todayKey);
        out.ring.push(a);
      }
      continue;
    }
    if (!lastTick) continue;
    for (const at of occurrences(a.time, now)) {
      const atMs = at.getTime();
      if (atMs <= lastTick.getTime() || atMs > nowMs) continue;
      const key = `${a.id}-${dayText(at)}-${a.time}`;
      if (fired.has(key)) continue;
      fired.add(key);
      (nowMs - atMs > CATCH_UP_MS ? out.missed : out.ring).push(a);
      break;
    }
  }
  return out;
}

/** The alarms that ring at this tick (see alarmEvents). */
export function dueAlarms(alarms: readonly Alarm[], now: Date, lastTick: Date | null, fired: Set<string>): Alarm[] {
  return alarmEvents(alarms, now, lastTick, fired).ring;
}
