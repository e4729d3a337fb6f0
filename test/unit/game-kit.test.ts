// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appendRow, idleReturn, overlayOpen, relabel, sfx, text } from "../../shell/lib/game-kit.ts";
import { moduleContext } from "../../shell/lib/run.ts";

// Each test begins with an empty page, empty storage and Spanish as the language, so a test that
// swaps in an English MirLang cannot affect the next one.
beforeEach(() => {
  document.body.innerHTML = "";
  localStorage.clear();
  window.MirLang = { get: () => "es", set: () => {} };
});
afterEach(() => {
  vi.useRealTimers();
  // The first expectation of the sound test needs the effects object to be absent, so the stub
  // must not outlive its test.
  delete (window as { MirSfx?: unknown }).MirSfx;
});

describe("sound call", () => {
  it("plays a present effect and stays silent without the object, the effect, or when it throws", () => {
    const tap = vi.fn();
    // Runs before the stub is installed, which makes it the case of the missing object. Moved
    // below the assignment, it would only repeat the normal call.
    expect(() => sfx("tap")).not.toThrow();
    (window as unknown as { MirSfx: unknown }).MirSfx = {
      tap,
      bad: () => {
        throw new Error("no audio");
      },
    };
    sfx("tap");
    expect(tap).toHaveBeenCalledOnce();
    expect(() => sfx("bad")).not.toThrow();
    expect(() => sfx("win")).not.toThrow();
  });
});

describe("text table", () => {
  const TABLE = { start: { es: "Empezar", en: "Start" } };
  it("relabels by key in the language of the moment; an unknown key shows as itself", () => {
    document.body.innerHTML = '<button data-i18n="start">x</button><span data-i18n="nope"></span>';
    relabel(TABLE);
    // The button's "x" is replaced by the Spanish entry and the empty span receives its own key,
    // so the joined page text is "Empezar" followed by "nope".
    expect(document.body.textContent).toBe("Empezarnope");
    window.MirLang = { get: () => "en", set: () => {} };
    relabel(TABLE);
    expect(text(TABLE, "start")).toBe("Start");
    expect(document.body.textContent).toBe("Startnope");
  });
});

describe("result idle return", () => {
  it("opens home 60 s after the last activity while armed; activity outside it does nothing", () => {
    vi.useFakeTimers();
    const go = vi.fn();
    const ctx = moduleContext("t");
    const idle = idleReturn(ctx, go);
    // Activity before arming must not start a countdown, and the 120 s that follow are twice the
    // limit.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(120_000);
    expect(go).not.toHaveBeenCalled();
    idle.arm();
    vi.advanceTimersByTime(59_000);
    // The key press at 59 s restarts the count. At 118 s after arming only 59 s have passed since
    // the key, so nothing opens until one more second makes it 60.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    vi.advanceTimersByTime(59_000);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(go).toHaveBeenCalledOnce();
    idle.arm();
    idle.cancel();
    vi.advanceTimersByTime(120_000);
    expect(go).toHaveBeenCalledOnce();
  });
});

describe("append", () => {
  it("appends to garbage as to an empty list and says when the storage refused", () => {
    // Text that does not parse is dropped, so the stored list afterwards holds just the two new
    // rows.
    localStorage.setItem("k", "{not json");
    expect(appendRow("k", { s: 1 })).toBe(true);
    expect(appendRow("k", { s: 2 })).toBe(true);
    expect(JSON.parse(localStorage.getItem("k") as string)).toEqual([{ s: 1 }, { s: 2 }]);
    // Makes the write fail as a full storage does; appendRow has to catch the exception and turn
    // it into false.
    vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(appendRow("k", { s: 3 })).toBe(false);
  });
});

describe("bar overlay guard", () => {
  it.each([
    ["clock", '<div class="mir-clock-ovl"></div>'],
    ["info", '<div class="mir-clock-ovl mir-info-ovl"></div>'],
    ["weather", '<dialog class="mir-clock-ovl mir-weather-dialog" open></dialog>'],
    ["lang", '<div class="lang-pop show"></div>'],
    ["theme", '<div class="lang-pop theme-pop show"></div>'],
    ["media", '<div class="media-pop show"></div>'],
  ] as const)("%s counts only while open, and only when named", (which, open) => {
    // The page holds all six overlays closed. Clock, info and weather share one class, as do
    // language and theme, so a class match alone cannot tell them apart.
    document.body.innerHTML =
      '<div class="mir-clock-ovl" hidden></div><div class="mir-clock-ovl mir-info-ovl" hidden></div>' +
      '<dialog class="mir-clock-ovl mir-weather-dialog"></dialog><div class="lang-pop"></div>' +
      '<div class="lang-pop theme-pop"></div><div class="media-pop"></div>';
    const all = ["clock", "info", "weather", "lang", "theme", "media"] as const;
    expect(overlayOpen(all)).toBe(false);
    document.body.insertAdjacentHTML("beforeend", open);
    expect(overlayOpen([which])).toBe(true);
    expect(overlayOpen(all.filter((o) => o !== which))).toBe(false);
  });
});
