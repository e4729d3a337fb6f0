// @vitest-environment happy-dom
// Clock tools page module under a fake clock: the 12/24-hour rule, alarms as
// stored user text, a refused write, beeps counted on a recording audio output,
// the countdown's refusal and end, full screen refused, and a language change
// that repaints without stopping anything.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

/**
 * The tool kit loads first: the clock page looks for window.MirTool and, as the last test shows,
 * does nothing without it.
 */
const FILES = ["shell/toolkit.ts", "tools/clock-tools.ts"];

/** An audio output that records the start time of every tone. */
function recordingAudio(): number[] {
  const tones: number[] = [];
  class FakeParam {
    value = 0;
    setValueAtTime() {}
    exponentialRampToValueAtTime() {}
  }
  class FakeNode {
    frequency = new FakeParam();
    gain = new FakeParam();
    type = "";
    connect() {}
    /**
     * Each tone started adds one entry, so the array's length is the number of tones; three make
     * one alarm's beep.
     */
    start(t: number) {
      tones.push(t);
    }
    stop() {}
  }
  class FakeAudio {
    state = "running";
    currentTime = 0;
    destination = {};
    createOscillator() {
      return new FakeNode();
    }
    createGain() {
      return new FakeNode();
    }
    resume() {
      return Promise.resolve();
    }
  }
  vi.stubGlobal("AudioContext", FakeAudio);
  return tones;
}

async function open(opts: { at: string; lang?: "es" | "en"; storage?: Record<string, string>; h24?: boolean }) {
  // Date is faked with the timers, so advancing them also moves the time a tick reads. Promises
  // stay real, which lets loadModule be awaited.
  vi.useFakeTimers({ now: new Date(opts.at), toFake: ["setInterval", "clearInterval", "setTimeout", "Date"] });
  const tones = recordingAudio();
  const loaded = await loadModule(FILES, {
    page: "reloj",
    lang: opts.lang ?? "es",
    storage: opts.storage,
    // Leftovers of an earlier load go first. With h24 left out there is no MirClock at all, which
    // is a different case from one that answers false.
    before: () => {
      delete window.MirTool;
      if (opts.h24 === undefined) delete window.MirClock;
      else window.MirClock = { get24: () => opts.h24 === true, set24: () => {} };
    },
  });
  return { ...loaded, tones };
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const text = (sel: string) => $(sel)?.textContent ?? null;
const click = (label: string) => {
  // The label must match the whole text in the current language, so a click after setLang needs
  // the new wording: Iniciar becomes Start.
  const b = [...document.querySelectorAll<HTMLButtonElement>("#toolBody button")].find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label}`);
  b.click();
};

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("clock tab", () => {
  // Without MirClock both languages get 24 hours; English alone does not bring AM and PM, only a
  // get24 that answers false does.
  it.each([
    ["es", undefined, "19:05:09"],
    ["en", undefined, "19:05:09"],
    ["en", false, "07:05:09 PM"],
    ["es", true, "19:05:09"],
  ] as const)("in %s with MirClock.get24 %s shows %s", async (lang, h24, want) => {
    await open({ at: "2026-12-09T19:05:09", lang, h24 });
    expect(text(".clock-big")).toBe(want);
    expect(text(".clock-date")).toBe(
      lang === "en" ? "Wednesday, December 9, 2026" : "Miércoles, 9 De Diciembre De 2026",
    );
  });

  it("asks MirClock at every paint and follows the tick", async () => {
    let on24 = true;
    await open({ at: "2026-12-09T00:00:00", h24: true });
    // Swapped in after the page has painted: an object or answer kept from load time would still
    // write 00:00:01 at the next tick.
    window.MirClock = { get24: () => on24, set24: () => {} };
    on24 = false;
    vi.advanceTimersByTime(1000);
    expect(text(".clock-big")).toBe("12:00:01 AM");
  });
});

describe("alarms", () => {
  it("shows stored labels as plain text, stores an add and beeps once in its minute", async () => {
    // Markup on purpose: the row must hold these characters as text, with no img element made from
    // them.
    const label = '<img src=x onerror="window.__pwned=1">';
    const { tones } = await open({
      at: "2026-12-09T06:59:58",
      storage: {
        "miravento.alarmas": JSON.stringify([
          { id: "a1", time: "07:00", label, enabled: true },
          { id: "a2", time: "07:00", label: "", enabled: true },
        ]),
      },
    });
    click("Alarma");
    expect($(".clock-alarms img")).toBeNull();
    expect(text(".clock-alarms .row-sub")).toBe(label);
    expect(tones).toHaveLength(0);
    vi.advanceTimersByTime(2000); // 07:00:00
    expect(tones).toHaveLength(6); // two alarms, three tones each
    // 07:00:59 is still inside the alarms' own minute, so they are due by the clock all along and
    // must not ring again.
    vi.advanceTimersByTime(59_000);
    expect(tones).toHaveLength(6);

    const labelInput = $<HTMLInputElement>('.clock-alarm-form input[type="text"]');
    if (!labelInput) throw new Error("no label field");
    labelInput.value = "  Salida  ";
    // Setting value from script fires no event, so the page hears of the new text only through
    // this one.
    labelInput.dispatchEvent(new Event("input"));
    const timeInput = $<HTMLInputElement>('.clock-alarm-form input[type="time"]');
    if (timeInput) {
      timeInput.value = "06:30";
      timeInput.dispatchEvent(new Event("input"));
    }
    click("Añadir alarma");
    const stored = JSON.parse(localStorage.getItem("miravento.alarmas") ?? "[]");
    // 06:30 goes in front of the two stored 07:00 alarms, which keep their order, and the label
    // loses its outer spaces.
    expect(stored.map((a: { time: string; label: string }) => [a.time, a.label])).toEqual([
      ["06:30", "Salida"],
      ["07:00", label],
      ["07:00", ""],
    ]);
    expect($<HTMLInputElement>('.clock-alarm-form input[type="text"]')?.value).toBe("");
    expect(text(".clock-alarm-status")).toBe("");
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it("says so when the alarms cannot be written, and keeps them for this page view", async () => {
    await open({ at: "2026-12-09T10:00:00", lang: "en" });
    // Replaced after loading, so the page starts normally and meets the failure only when it
    // writes the added alarm.
    vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    click("Alarm");
    expect(text(".clock-empty")).toBe("No alarms. Add one above.");
    click("Add alarm");
    expect(text(".clock-alarm-time")).toBe("07:00");
    expect(text(".clock-alarm-status")).toBe(
      "The alarms could not be saved on this device: they only last while this page is open.",
    );
  });
});

describe("stopwatch and countdown", () => {
  it("refuses a zero-length countdown, and beeps once at the end of a set one", async () => {
    const { tones, setLang } = await open({ at: "2026-12-09T10:00:00" });
    click("Temporizador");
    expect(text(".clock-big")).toBe("00:05:00");
    const [min, sec] = [...document.querySelectorAll<HTMLInputElement>('.clock-fields input[type="number"]')];
    if (!min || !sec) throw new Error("no fields");
    min.value = "0";
    min.dispatchEvent(new Event("input"));
    sec.value = "0";
    sec.dispatchEvent(new Event("input"));
    click("Iniciar");
    expect(text(".status-line")).toBe("Pon al menos 1 segundo.");
    // The refusal must follow the language too, so the line is written anew and not just left
    // standing.
    setLang("en");
    expect(text(".status-line")).toBe("Set at least 1 second.");
    // the refusal rebuilt the screen: the fields are new ones
    const secNow = document.querySelectorAll<HTMLInputElement>('.clock-fields input[type="number"]')[1];
    if (!secNow) throw new Error("no seconds field");
    // Seconds stop at 59, so 75 becomes 59; with the minutes still at 0 the display reads
    // 00:00:59.
    secNow.value = "75";
    secNow.dispatchEvent(new Event("input"));
    expect(text(".clock-big")).toBe("00:00:59");
    click("Start");
    expect(text(".status-line")).toBe("");
    // 100 ms are left here. The display cuts to whole seconds and already reads zero, but the beep
    // waits for the real end.
    vi.advanceTimersByTime(58_900);
    expect(text(".clock-big")).toBe("00:00:00");
    expect(tones).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(tones).toHaveLength(3);
    vi.advanceTimersByTime(10_000);
    expect(tones).toHaveLength(3);
    expect(text(".clock-big")).toBe("00:00:00");
  });

  it("keeps a running stopwatch through tab and language changes", async () => {
    const loaded = await open({ at: "2026-12-09T10:00:00" });
    click("Cronómetro");
    expect($<HTMLButtonElement>('[data-focus="sw-lap"]')?.disabled).toBe(true);
    click("Iniciar");
    vi.advanceTimersByTime(1234);
    // Lap 1 is taken at 1234 ms and lap 2 at 1234 + 1766 = 3000 ms, so the split is 1766 ms, cut
    // to 1.76.
    click("Vuelta");
    click("Reloj");
    vi.advanceTimersByTime(1766);
    loaded.setLang("en");
    click("Stopwatch");
    click("Lap");
    // textContent joins the lap's name and its time without a space, so Lap 2 runs into
    // 00:00:03.00.
    expect([...document.querySelectorAll(".lap-item")].map((li) => li.textContent)).toEqual([
      "Lap 200:00:03.00 (+00:00:01.76)",
      "Lap 100:00:01.23",
    ]);
    expect(text(".clock-big")).toBe("00:00:03.00");
    click("Stop");
    vi.advanceTimersByTime(5000);
    expect(text(".clock-big")).toBe("00:00:03.00");
    expect(loaded.errors).toEqual([]);
  });
});

describe("full screen", () => {
  it("covers the window by its class when the platform refuses, and Escape leaves it", async () => {
    await open({ at: "2026-12-09T10:00:00" });
    const card = $("#toolCard");
    if (!card) throw new Error("no card");
    card.requestFullscreen = () => Promise.reject(new TypeError("refused"));
    click("Pantalla completa");
    // One microtask lets the rejection reach the page's handler, which then falls back to the
    // class.
    await Promise.resolve();
    expect(card.classList.contains("full")).toBe(true);
    expect($('[data-focus="full"]')?.getAttribute("aria-pressed")).toBe("true");
    // A tab change repaints the tool while the card is full; the Escape after it must still find
    // its way out.
    click("Reloj");
    expect(text(".clock-big")).toBe("10:00:00");
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(card.classList.contains("full")).toBe(false);
    expect(text('[data-focus="full"]')).toBe("Pantalla completa");
  });
});

it("does nothing without the tool kit", async () => {
  vi.useFakeTimers({ now: new Date("2026-12-09T10:00:00"), toFake: ["setInterval", "Date"] });
  let written = "";
  const loaded = await loadModule("tools/clock-tools.ts", {
    page: "reloj",
    // MirTool is gone before the module runs, and the markup is noted at the same moment for the
    // comparison below.
    before: () => {
      delete window.MirTool;
      written = document.getElementById("toolBody")?.innerHTML ?? "";
    },
  });
  // the page stays as its markup left it
  expect(document.getElementById("toolBody")?.innerHTML).toBe(written);
  expect(loaded.errors).toEqual([]);
});
