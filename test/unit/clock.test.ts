// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Lang } from "../../shell/globals.ts";
import { loadModule } from "../support/module.ts";

// ---- Fixture: the real bar markup, a switchable MirLang, a stubbed bridge and fetch (loadModule).

interface Setup {
  lang?: Lang;
  /**
   * localStorage entries put in place before the module loads
   */
  store?: Record<string, string>;
  /**
   * becomes window.Native; left out, the page has no bridge at all
   */
  native?: Record<string, unknown>;
  /**
   * the version file's answer; left out, each request fails as offline
   */
  fetch?: (url: string, init?: RequestInit) => Promise<unknown>;
  /** page markup beside the bar */
  extra?: string;
  /** selectors removed from the page before the module loads */
  without?: string[];
  /** start with an empty page */
  empty?: boolean;
}

// The answer MirLang gives, without the change event (a caller that asks again later).
const answerLang = (l: Lang): void => {
  // Only the getter is swapped, so nothing is told of the change and nothing repaints; a caller
  // sees it at its next question.
  if (window.MirLang) window.MirLang.get = () => l;
};

async function load(setup: Setup = {}): Promise<{ fetch: ReturnType<typeof vi.fn> }> {
  const fetch = vi.fn(setup.fetch ?? (() => Promise.reject(new TypeError("offline"))));
  await loadModule("shell/clock.ts", {
    body: setup.empty ? "" : (setup.extra ?? ""),
    bar: setup.empty ? false : "none",
    lang: setup.lang ?? "es",
    storage: setup.store,
    // Runs before the module does, so that elements taken out, the bridge and the fetch stub are
    // as the test wants them when it first looks.
    before() {
      for (const sel of setup.without ?? []) document.querySelector(sel)?.remove();
      if (setup.native) window.Native = setup.native;
      vi.stubGlobal("fetch", fetch);
    },
  });
  return { fetch };
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string): T => {
  const found = document.querySelector<T>(sel);
  if (!found) throw new Error(`missing ${sel}`);
  return found;
};
const text = (sel: string): string => $(sel).textContent ?? "";
const key = (target: EventTarget, k: string, shiftKey = false): void => {
  target.dispatchEvent(new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true }));
};
const press = (target: EventTarget): void => {
  target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
};
const flush = async (): Promise<void> => {
  // Lets promise chains such as fetch, then json, then the label settle. A wait by setTimeout
  // would hang, as the timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const openDialog = (): void => $(".mir-nav-clock").click();
/**
 * Throws before the first opening, when the dialog has not been built; such tests look for the
 * element itself.
 */
const isOpen = (): boolean => !$(".mir-clock-ovl").hidden;
/**
 * Five seconds by default, so the dialog's seconds read :05.
 */
const at = (h: number, m: number, s = 5): void => {
  vi.setSystemTime(new Date(2026, 11, 9, h, m, s));
};

beforeEach(() => {
  // Faked before load(), so the intervals and timeouts the module sets run on the test's clock,
  // which starts at 18:01:05.
  vi.useFakeTimers();
  at(18, 1);
  localStorage.clear();
});

afterEach(() => {
  // Timers the loaded module still has pending are dropped before its page and globals go, so that
  // none can fire without them.
  vi.clearAllTimers();
  vi.useRealTimers();
  delete window.MirClock;
  delete window.MirLang;
  delete window.Native;
  document.body.innerHTML = "";
});

// ---- Bar clock and dialog formats

describe("time formats", () => {
  // Stored "1" means 24 hours and "0" 12; anything else leaves it to the language, 12 hours in
  // English and 24 in Spanish. The bar writes the Spanish p. m. while the dialog shows PM in both
  // languages. \s in the patterns also matches a no-break space.
  it.each<[string, Lang, string | null, [number, number], RegExp, string, string]>([
    ["English, nothing stored", "en", null, [18, 1], /^6:01 PM$/, "6:01", "PM"],
    ["Spanish, nothing stored", "es", null, [18, 1], /^18:01$/, "18:01", ""],
    ["Spanish with 12 h stored", "es", "0", [18, 1], /^6:01\sp\.\sm\.$/, "6:01", "PM"],
    ["English with 24 h stored", "en", "1", [7, 5], /^07:05$/, "07:05", ""],
    ["English with an unknown stored value", "en", "yes", [7, 5], /^7:05 AM$/, "7:05", "AM"],
    ["English at midnight", "en", null, [0, 0], /^12:00 AM$/, "12:00", "AM"],
    ["English at noon", "en", null, [12, 0], /^12:00 PM$/, "12:00", "PM"],
    ["Spanish 12 h just after midnight", "es", "0", [0, 30], /^12:30\sa\.\sm\.$/, "12:30", "AM"],
    ["Spanish 24 h at midnight", "es", null, [0, 9], /^00:09$/, "00:09", ""],
  ])("%s", async (_label, language, stored, [h, m], bar, hm, ampm) => {
    // Set before loading, because the bar is painted at load and no timer runs before it is read.
    at(h, m);
    await load({ lang: language, store: stored === null ? {} : { "miravento.clock24": stored } });
    expect(text("#clockTime")).toMatch(bar);
    openDialog();
    expect(text(".mir-clock-hm")).toBe(hm);
    expect(text(".mir-clock-ampm")).toBe(ampm);
    expect($(".mir-clock-ampm").hidden).toBe(ampm === "");
    expect(text(".mir-clock-sec")).toBe(":05");
  });

  // The bar has the short date, the dialog the long one with a small de, and the box's label joins
  // the short date and the time so that a screen reader gets both.
  it.each<[Lang, string, string, string]>([
    ["es", "Mié, 09 dic", "Miércoles, 9 de diciembre de 2026", "Fecha y hora: Mié, 09 dic 18:01"],
    ["en", "Wed, Dec 09", "Wednesday, December 9, 2026", "Date and time: Wed, Dec 09 6:01 PM"],
  ])("dates and the clock box label in %s", async (language, short, long, label) => {
    await load({ lang: language });
    expect(text("#clockDate")).toBe(short);
    expect($(".mir-nav-clock").getAttribute("aria-label")).toBe(label);
    openDialog();
    expect(text(".mir-clock-date")).toBe(long);
  });

  it("repaints every second and at a language change", async () => {
    await load();
    expect(text("#clockTime")).toBe("18:01");
    vi.advanceTimersByTime(59_000);
    expect(text("#clockTime")).toBe("18:02");
    // No timer is advanced after this: the change event alone must repaint.
    window.MirLang?.set("en");
    expect(text("#clockTime")).toBe("6:02 PM");
    expect(text("#clockDate")).toBe("Wed, Dec 09");
  });
});

describe("MirClock", () => {
  it("reads the choice afresh at every call; a missing MirLang counts as Spanish", async () => {
    await load({ lang: "en" });
    const clock = window.MirClock;
    expect(clock?.get24()).toBe(false);
    // Written straight to storage, past set24, so an answer kept in a variable would show.
    localStorage.setItem("miravento.clock24", "1");
    expect(clock?.get24()).toBe(true);
    localStorage.setItem("miravento.clock24", "x");
    answerLang("es");
    expect(clock?.get24()).toBe(true);
    // English is the last answer given, so true after the deletion can come only from the default
    // for a missing MirLang.
    answerLang("en");
    delete window.MirLang;
    expect(clock?.get24()).toBe(true);
  });

  it("set24 stores the choice and repaints the bar and the open dialog at once", async () => {
    await load();
    openDialog();
    const b12 = $('[data-clock="12"]');
    const b24 = $('[data-clock="24"]');
    expect(b24.classList.contains("on")).toBe(true);
    expect(b24.getAttribute("aria-pressed")).toBe("true");
    // Time does not move on between this call and the checks, so the repaint cannot be the one of
    // the next second.
    window.MirClock?.set24(false);
    expect(localStorage.getItem("miravento.clock24")).toBe("0");
    expect(text("#clockTime")).toMatch(/^6:01\sp\.\sm\.$/);
    expect(text(".mir-clock-hm")).toBe("6:01");
    expect(b12.classList.contains("on")).toBe(true);
    expect(b12.getAttribute("aria-pressed")).toBe("true");
    expect(b24.classList.contains("on")).toBe(false);
    expect(b24.getAttribute("aria-pressed")).toBe("false");
  });

  it("still works when storage throws: the language decides", async () => {
    await load({ lang: "en" });
    // Reading the property itself throws, as browsers do when storage is blocked, so neither the
    // write nor the read gets through. The choice of 24 hours is lost and English gives 12.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => window.MirClock?.set24(true)).not.toThrow();
    expect(window.MirClock?.get24()).toBe(false);
  });
});

// ---- Clock dialog

describe("clock dialog", () => {
  it("the clock box is a button; a click opens the dialog and stops there", async () => {
    await load();
    const box = $(".mir-nav-clock");
    expect(box.getAttribute("role")).toBe("button");
    expect(box.tabIndex).toBe(0);
    expect(box.getAttribute("aria-haspopup")).toBe("dialog");
    expect(document.querySelector(".mir-clock-ovl")).toBeNull();
    const seen = vi.fn();
    // The click must not travel on to the body, where the page's own listeners could act on it.
    document.body.addEventListener("click", seen);
    box.click();
    expect(seen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    // a modal dialog element: its role and modality are the platform's
    expect($(".mir-clock-ovl").tagName).toBe("DIALOG");
    expect($(".mir-clock-ovl").contains($(".mir-clock-card"))).toBe(true);
    expect(document.activeElement).toBe($(".mir-clock-close"));
  });

  // A role of button brings no key handling with it, so the module must answer Enter and Space
  // itself.
  it.each(["Enter", " "])("the key %j on the clock box opens it", async (k) => {
    await load();
    key($(".mir-nav-clock"), k);
    expect(isOpen()).toBe(true);
  });

  it.each<[Lang, string, string, string]>([
    ["es", "Cerrar", "Formato de hora", "Fecha y hora"],
    ["en", "Close", "Time format", "Date and time"],
  ])("texts in %s", async (language, close, format, card) => {
    await load({ lang: language });
    openDialog();
    expect(text(".mir-clock-close")).toBe(close);
    expect(text(".mir-clock-format-label")).toBe(format);
    expect($(".mir-clock-ovl .mir-seg").getAttribute("aria-label")).toBe(format);
    expect($(".mir-clock-ovl").getAttribute("aria-label")).toBe(card);
    expect(text('[data-clock="12"]')).toBe("12 h");
    expect(text('[data-clock="24"]')).toBe("24 h");
  });

  it("repaints an open dialog in the new language", async () => {
    await load();
    openDialog();
    // 18:01 is written as 6:01 from here, since nothing is stored and English means 12 hours.
    window.MirLang?.set("en");
    expect(text(".mir-clock-close")).toBe("Close");
    expect(text(".mir-clock-date")).toBe("Wednesday, December 9, 2026");
    expect(text(".mir-clock-hm")).toBe("6:01");
  });

  it("is built once and reused", async () => {
    await load();
    openDialog();
    $(".mir-clock-close").click();
    openDialog();
    expect(document.querySelectorAll(".mir-clock-ovl")).toHaveLength(1);
    expect(isOpen()).toBe(true);
  });

  it("closes 8000 ms after the last press inside, while its seconds keep ticking", async () => {
    await load();
    openDialog();
    // Opened at 18:01:05. The press at 5 s and the key at 8 s each start the 8 seconds again, so
    // the dialog closes at 16 s. One millisecond before, it is 18:01:20.999 and the seconds read
    // :20.
    vi.advanceTimersByTime(5000);
    press($(".mir-clock-card"));
    vi.advanceTimersByTime(3000);
    key($(".mir-clock-close"), "a");
    vi.advanceTimersByTime(7999);
    expect(isOpen()).toBe(true);
    expect(text(".mir-clock-sec")).toBe(":20");
    vi.advanceTimersByTime(1);
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe($(".mir-nav-clock"));
    // its own repaint has stopped
    const last = text(".mir-clock-sec");
    vi.advanceTimersByTime(3000);
    expect(text(".mir-clock-sec")).toBe(last);
  });

  it("mouse moves over it do not hold it open", async () => {
    await load();
    openDialog();
    // Seven seconds of moves and one more without make the 8 seconds from opening, so a restart by
    // a move would leave it open.
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(1000);
      const card = $(".mir-clock-card");
      card.dispatchEvent(new MouseEvent("mousemove", { bubbles: true }));
      card.dispatchEvent(new PointerEvent("pointermove", { bubbles: true }));
    }
    vi.advanceTimersByTime(1000);
    expect(isOpen()).toBe(false);
  });

  it("a format choice switches the format and restarts the close timer", async () => {
    await load();
    openDialog();
    vi.advanceTimersByTime(6000);
    $('[data-clock="12"]').click();
    expect(localStorage.getItem("miravento.clock24")).toBe("0");
    expect(text(".mir-clock-hm")).toBe("6:01");
    expect(text(".mir-clock-ampm")).toBe("PM");
    expect(text("#clockTime")).toMatch(/^6:01\sp\.\sm\.$/);
    // 13 s after opening but 7 s after the choice: only a restarted timer leaves it open.
    vi.advanceTimersByTime(7000);
    expect(isOpen()).toBe(true);
    $('[data-clock="24"]').click();
    expect(localStorage.getItem("miravento.clock24")).toBe("1");
    expect(text(".mir-clock-hm")).toBe("18:01");
    expect($(".mir-clock-ampm").hidden).toBe(true);
  });

  // The last column says whether the dialog closes. A click on the card or the date bubbles
  // through the overlay too, so the overlay must tell a click on itself from one that passed
  // through.
  it.each<[string, () => void, boolean]>([
    ["the close button", () => $(".mir-clock-close").click(), true],
    ["a click on the overlay outside the card", () => $(".mir-clock-ovl").click(), true],
    ["Escape anywhere in the document", () => key(document.body, "Escape"), true],
    ["a click on the card", () => $(".mir-clock-card").click(), false],
    ["a click on the date", () => $(".mir-clock-date").click(), false],
  ])("%s closes it: %s", async (_label, act, closes) => {
    await load();
    openDialog();
    act();
    expect(isOpen()).toBe(!closes);
    // Closing hands the focus back to the box that opened the dialog.
    if (closes) expect(document.activeElement).toBe($(".mir-nav-clock"));
  });

  it("Escape with the dialog closed does nothing and moves no focus", async () => {
    await load();
    const weather = $("#weather");
    weather.focus();
    key(weather, "Escape");
    expect(document.activeElement).toBe(weather);
    expect(document.querySelector(".mir-clock-ovl")).toBeNull();
    // The same again once the dialog exists but is closed: a handler that went by the element's
    // presence would move the focus here.
    openDialog();
    key(document.body, "Escape");
    weather.focus();
    key(weather, "Escape");
    expect(document.activeElement).toBe(weather);
  });

  it("Tab and Shift+Tab cycle within its three buttons", async () => {
    await load();
    openDialog();
    const b12 = $('[data-clock="12"]');
    const b24 = $('[data-clock="24"]');
    const close = $(".mir-clock-close");
    // A Tab event made by script moves no focus on its own, so each move seen here is the
    // module's: from the last button to the first, and back with Shift.
    key(close, "Tab");
    expect(document.activeElement).toBe(b12);
    key(b12, "Tab", true);
    expect(document.activeElement).toBe(close);
    // in between the browser moves the focus itself
    b24.focus();
    // Built by hand, as the test needs the event afterwards to see that the module left its
    // default alone.
    const e = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    b24.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    // focus lost to the page background comes back in
    (document.activeElement as HTMLElement).blur();
    key(document.body, "Tab");
    expect(document.activeElement).toBe(b12);
  });
});

// ---- Version label

const reply = (body: string, ok = true) =>
  Promise.resolve({ ok, status: ok ? 200 : 404, json: async () => JSON.parse(body) });
const VERSION_FILE = '{"version":"1.0.114","build":"1765300000000","updated":"2026-12-09T17:01:00Z"}';

describe("version label", () => {
  // The last column says whether the file is fetched. A string from the bridge settles it, even an
  // empty one; a bridge that throws or lacks appVersion leaves it to the file. In each case of a
  // bad or missing file the label stays empty.
  it.each<[string, Setup, string, boolean]>([
    ["the bridge's answer", { native: { appVersion: () => "2.4.1" } }, "v2.4.1", false],
    ["an empty bridge answer", { native: { appVersion: () => "" }, fetch: () => reply(VERSION_FILE) }, "", false],
    [
      "a throwing bridge falls back to the file",
      {
        native: {
          appVersion: () => {
            throw new Error("x");
          },
        },
        fetch: () => reply(VERSION_FILE),
      },
      "v1.0.114",
      true,
    ],
    [
      "a bridge without appVersion",
      { native: { volume: () => 5 }, fetch: () => reply(VERSION_FILE) },
      "v1.0.114",
      true,
    ],
    ["no bridge", { fetch: () => reply(VERSION_FILE) }, "v1.0.114", true],
    ["a file that is not JSON", { fetch: () => reply("<html>") }, "", true],
    ["a file without version", { fetch: () => reply('{"build":"1"}') }, "", true],
    ["a file with an empty version", { fetch: () => reply('{"version":""}') }, "", true],
    ["a file holding null", { fetch: () => reply("null") }, "", true],
    ["a missing file", { fetch: () => reply(VERSION_FILE, false) }, "", true],
    ["a network failure", { fetch: () => Promise.reject(new TypeError("offline")) }, "", true],
  ])("%s", async (_label, setup, shown, fetched) => {
    const { fetch } = await load(setup);
    await flush();
    expect(text("#appVersion")).toBe(shown);
    // no-store keeps the browser's HTTP cache out, so the label cannot show an older file's
    // version.
    if (fetched) expect(fetch).toHaveBeenCalledWith("version.json", expect.objectContaining({ cache: "no-store" }));
    else expect(fetch).not.toHaveBeenCalled();
  });

  it("asks for nothing without the version element", async () => {
    // A good answer is ready here, so the missing element is what stops the request.
    const { fetch } = await load({ without: ["#appVersion"], fetch: () => reply(VERSION_FILE) });
    await flush();
    expect(fetch).not.toHaveBeenCalled();
  });
});

// ---- Idle dimming

const CHOICES =
  '<div id="choices"><button data-nav-idle-ms="0">No</button><button data-nav-idle-ms="6000">6 s</button>' +
  '<button data-nav-idle-ms="15000">15 s</button><button data-nav-idle-ms="30000">30 s</button></div>' +
  '<div id="stopper">page</div>';
const dim = (): boolean => $("footer.mir-nav").classList.contains("mir-nav-idle");
/**
 * A choice counts as marked only when its class and aria-pressed agree.
 */
const selected = (): string[] =>
  [...document.querySelectorAll("[data-nav-idle-ms]")]
    .filter((b) => b.classList.contains("on") && b.getAttribute("aria-pressed") === "true")
    .map((b) => b.getAttribute("data-nav-idle-ms") ?? "");

describe("idle dimming", () => {
  // The stored text has to be one of the four choices as written. 20000 is none of them and 00 is
  // not 0, so both fall back to 6000; only 0 itself turns dimming off.
  it.each<[string | null, number | null, string]>([
    [null, 6000, "6000"],
    ["6000", 6000, "6000"],
    ["15000", 15000, "15000"],
    ["30000", 30000, "30000"],
    ["20000", 6000, "6000"],
    ["00", 6000, "6000"],
    ["", 6000, "6000"],
    ["0", null, "0"],
  ])("stored %j dims after %j ms and marks the %s choice", async (stored, ms, choice) => {
    await load({ extra: CHOICES, store: stored === null ? {} : { "miravento.nav_idle_ms": stored } });
    expect(selected()).toEqual([choice]);
    if (ms === null) {
      vi.advanceTimersByTime(120_000);
      expect(dim()).toBe(false);
      return;
    }
    vi.advanceTimersByTime(ms - 1);
    expect(dim()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dim()).toBe(true);
  });

  it.each(["pointerdown", "touchstart", "mousemove", "keydown", "scroll"])(
    "a %s that the page stops still wakes the bar",
    async (type) => {
      await load({ extra: CHOICES });
      const stopper = $("#stopper");
      // Stopped at the element itself, the event never bubbles up, so the module can hear it only
      // by listening in the capture phase further up.
      stopper.addEventListener(type, (e) => e.stopPropagation());
      vi.advanceTimersByTime(6000);
      expect(dim()).toBe(true);
      stopper.dispatchEvent(new Event(type, { bubbles: true }));
      expect(dim()).toBe(false);
      vi.advanceTimersByTime(6000);
      expect(dim()).toBe(true);
    },
  );

  it.each(["pointerenter", "focusin"])("a %s on the bar wakes it", async (type) => {
    await load();
    vi.advanceTimersByTime(6000);
    // Sent without bubbles, so it reaches a listener on the bar itself; one on the document in the
    // bubbling phase would miss it.
    $("footer.mir-nav").dispatchEvent(new Event(type));
    expect(dim()).toBe(false);
  });

  it("reads the delay at every wake", async () => {
    await load();
    // The timer set at load is already running with 6000 ms and keeps it; the key press afterwards
    // is the first wake to read 15000.
    localStorage.setItem("miravento.nav_idle_ms", "15000");
    vi.advanceTimersByTime(6000);
    expect(dim()).toBe(true);
    key(document.body, "a");
    vi.advanceTimersByTime(14_999);
    expect(dim()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dim()).toBe(true);
  });

  it('choosing "0" after dimming brightens the bar for good and announces it', async () => {
    await load({ extra: CHOICES });
    const seen = vi.fn();
    document.addEventListener("miravento:navidlechange", (e) => seen(e.detail));
    vi.advanceTimersByTime(6000);
    expect(dim()).toBe(true);
    $('[data-nav-idle-ms="0"]').click();
    // click() sends no pointerdown or mousemove, so it is the choice itself that brightens the
    // bar.
    expect(dim()).toBe(false);
    expect(localStorage.getItem("miravento.nav_idle_ms")).toBe("0");
    expect(selected()).toEqual(["0"]);
    expect(seen).toHaveBeenCalledExactlyOnceWith({ ms: 0 });
    vi.advanceTimersByTime(60_000);
    // A wake must not set a timer again while the choice is 0.
    key(document.body, "a");
    vi.advanceTimersByTime(60_000);
    expect(dim()).toBe(false);
  });

  it("a choice starts the new delay at once", async () => {
    await load({ extra: CHOICES });
    const seen = vi.fn();
    document.addEventListener("miravento:navidlechange", (e) => seen(e.detail));
    // One second before the old delay would end. The 30 s count from the click, so the old timer
    // must be gone.
    vi.advanceTimersByTime(5000);
    $('[data-nav-idle-ms="30000"]').click();
    expect(seen).toHaveBeenCalledWith({ ms: 30000 });
    expect(selected()).toEqual(["30000"]);
    vi.advanceTimersByTime(29_999);
    expect(dim()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dim()).toBe(true);
  });

  describe("page visibility", () => {
    let state: DocumentVisibilityState = "visible";
    const show = (next: DocumentVisibilityState): void => {
      // State first, then the event, since a handler reads the state when it is told.
      state = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    beforeEach(() => {
      state = "visible";
      // Own properties hide the ones on the prototype; configurable lets afterEach delete them and
      // bring the real ones back.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
    });
    afterEach(() => {
      Reflect.deleteProperty(document, "visibilityState");
      Reflect.deleteProperty(document, "hidden");
    });

    it("hidden while bright: nothing changes for an hour, and showing it starts the full delay", async () => {
      await load();
      // Two of the six seconds are used up before hiding, yet showing again gives the full 6000
      // ms, not the 4000 left.
      vi.advanceTimersByTime(2000);
      show("hidden");
      vi.advanceTimersByTime(3_600_000);
      expect(dim()).toBe(false);
      show("visible");
      vi.advanceTimersByTime(5999);
      expect(dim()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(dim()).toBe(true);
    });

    it("hidden while dimmed: it stays dimmed until shown again", async () => {
      await load();
      vi.advanceTimersByTime(6000);
      // Hiding is no wake, only showing is.
      show("hidden");
      expect(dim()).toBe(true);
      show("visible");
      expect(dim()).toBe(false);
    });
  });
});

// ---- Cache purge and missing elements

describe("start-up", () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, "serviceWorker");
  });

  const installWorkers = (container: unknown): void => {
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
  };

  it("unregisters every worker and deletes every cache", async () => {
    const regs = [{ unregister: vi.fn(async () => true) }, { unregister: vi.fn(async () => true) }];
    installWorkers({ getRegistrations: vi.fn(async () => regs) });
    const store = { keys: vi.fn(async () => ["a", "b"]), delete: vi.fn(async () => true) };
    vi.stubGlobal("caches", store);
    await load();
    await flush();
    for (const r of regs) expect(r.unregister).toHaveBeenCalledOnce();
    expect(store.delete.mock.calls).toEqual([["a"], ["b"]]);
  });

  it("ignores every failure of the purge", async () => {
    // One worker throws at once and the other rejects later; a try block without an await would
    // catch just the first.
    installWorkers({
      getRegistrations: async () => [
        {
          unregister: () => {
            throw new Error("sync");
          },
        },
        { unregister: () => Promise.reject(new Error("async")) },
      ],
    });
    vi.stubGlobal("caches", {
      keys: async () => ["a"],
      delete: () => Promise.reject(new Error("no")),
    });
    await load();
    await flush();
    expect(window.MirClock).toBeDefined();
    expect(text("#clockTime")).toBe("18:01");
  });

  // Here the failure comes one step earlier, at the listing or already at navigator.serviceWorker
  // itself, so there is no worker or cache to go through.
  it.each<[string, () => void]>([
    [
      "listing workers throws",
      () =>
        installWorkers({
          getRegistrations: () => {
            throw new Error("x");
          },
        }),
    ],
    ["listing workers rejects", () => installWorkers({ getRegistrations: () => Promise.reject(new Error("x")) })],
    [
      "listing caches throws",
      () =>
        vi.stubGlobal("caches", {
          keys: () => {
            throw new Error("x");
          },
        }),
    ],
    [
      "reading the worker container throws",
      () =>
        Object.defineProperty(navigator, "serviceWorker", {
          configurable: true,
          get: () => {
            throw new Error("insecure");
          },
        }),
    ],
  ])("starts normally when %s", async (_label, install) => {
    install();
    await load();
    await flush();
    expect(window.MirClock?.get24()).toBe(true);
    expect(text("#clockTime")).toBe("18:01");
  });

  it("a page without the bar loads quietly and still publishes MirClock and serves the choices", async () => {
    await load({ empty: true });
    // The choices come in only after the module has run, so listeners put on each button at load
    // would miss these clicks.
    document.body.innerHTML = CHOICES;
    expect(window.MirClock?.get24()).toBe(true);
    key(document.body, "Escape");
    $('[data-nav-idle-ms="15000"]').click();
    expect(localStorage.getItem("miravento.nav_idle_ms")).toBe("15000");
    expect(selected()).toEqual(["15000"]);
    // Longer than the chosen 15 s: with no bar to dim, that time must pass without an error.
    vi.advanceTimersByTime(60_000);
  });

  it("without the clock box there is no dialog, but the bar texts are still painted", async () => {
    // The time element here lies outside the box, so the bar still has somewhere to write once the
    // box is taken away.
    await load({ extra: '<span id="clockTime"></span>', without: [".mir-nav-clock"] });
    expect(text("#clockTime")).toBe("18:01");
    key(document.body, "Escape");
    expect(document.querySelector(".mir-clock-ovl")).toBeNull();
  });
});
