// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillSettingsPage } from "../../build/settings-page.ts";
import type { Lang } from "../../shell/globals.ts";
import { loadModule } from "../support/module.ts";

// ---- Fixture: the real settings markup and bar; MirLang and, when asked, MirClock,
// MirWeather and MirWhatsQr stand-ins that record their calls.

interface Setup {
  /**
   * Null loads the page without the language module; left out, the loader's own default applies.
   */
  lang?: Lang | null;
  store?: Record<string, string>;
  clock?: boolean;
  weather?: boolean;
  /**
   * Stands for the bridge of the app; when present it is published as window.Native.
   */
  native?: Record<string, unknown>;
  fetch?: () => Promise<unknown>;
  env?: Record<string, string>;
}

/**
 * Build settings with real-looking values, none of them a placeholder. A test's own env is spread
 * over these, so it can change one and keep the others.
 */
const ENV = {
  MIR_AUTHOR: "Maker Name",
  MIR_CONTACT_NUMBER: "+34 600 123 456",
  MIR_CONTACT_WEB: "https://maker.test",
  MIR_SITE_ORIGIN: "https://miravento.test",
  MIR_ANDROID_PACKAGE: "net.maker.miravento",
};

const calls: string[] = [];

async function load(setup: Setup = {}): Promise<{ fetch: ReturnType<typeof vi.fn> }> {
  // Unless a test supplies an answer, the network fails as it would offline. The mock is returned
  // so that a test can see whether it was asked at all.
  const fetch = vi.fn(setup.fetch ?? (() => Promise.reject(new TypeError("offline"))));
  await loadModule("shell/settings.ts", {
    page: "ajustes",
    bar: "ajustes",
    lang: setup.lang,
    storage: setup.store,
    env: { ...ENV, ...setup.env },
    before() {
      const mirLang = window.MirLang;
      if (mirLang) {
        // Keeps the original setter and calls it after logging, so the language really changes and
        // the page hears of it.
        const set = mirLang.set;
        mirLang.set = (l) => {
          calls.push(`lang:${l}`);
          set(l);
        };
      }
      // Clock and weather are published only when asked for, because several tests depend on the
      // page starting without them.
      if (setup.clock) publishClock();
      if (setup.weather) publishWeather();
      window.MirWhatsQr = { url: "https://wa.me/34600123456", draw: (c) => calls.push(`draw:${c?.id}`) };
      if (setup.native) window.Native = setup.native;
      vi.stubGlobal("fetch", fetch);
    },
  });
  return { fetch };
}

// The owners' rules, reading the same keys, as the real modules publish them later on the page.
function publishClock(): void {
  window.MirClock = {
    get24: () => {
      const v = localStorage.getItem("miravento.clock24");
      // A stored 1 or 0 decides. With nothing stored the format follows the language: 12 hours in
      // English, 24 otherwise.
      return v === "1" ? true : v === "0" ? false : window.MirLang?.get() !== "en";
    },
    set24: (on) => {
      calls.push(`set24:${on}`);
      localStorage.setItem("miravento.clock24", on ? "1" : "0");
    },
  };
}

function publishWeather(): void {
  window.MirWeather = {
    // Anything other than "f" counts as Celsius, an unknown value included.
    getUnit: () => (localStorage.getItem("miravento.weather_unit") === "f" ? "f" : "c"),
    setUnit: (u) => {
      calls.push(`unit:${u}`);
      localStorage.setItem("miravento.weather_unit", u);
    },
  };
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string): T => {
  const found = document.querySelector<T>(sel);
  // A wrong selector fails here with its name, instead of later as a property read on null.
  if (!found) throw new Error(`missing ${sel}`);
  return found;
};
/** The values of a row's buttons that carry the mark, checking class and pressed state agree. */
const onIn = (attr: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(`[${attr}]`)]
    .filter((b) => {
      const on = b.classList.contains("on");
      // Runs for unmarked buttons too: the class is what the eye sees and aria-pressed what a
      // screen reader announces, so they must not drift apart.
      expect(b.getAttribute("aria-pressed")).toBe(on ? "true" : "false");
      return on;
    })
    .map((b) => b.getAttribute(attr) ?? "");

beforeEach(() => {
  calls.length = 0;
});

afterEach(() => {
  vi.unstubAllEnvs();
  // The services are plain properties of window and would outlive the test; the first-paint cases
  // need them to be truly absent.
  for (const name of ["MirLang", "MirClock", "MirWeather", "MirWhatsQr", "Native"] as const) delete window[name];
  document.body.innerHTML = "";
});

describe("rows at the first paint, before the clock and weather modules exist", () => {
  // The columns are the language, the stored values, and then the marked language, clock and unit.
  // A stored choice beats the language's default: Spanish with clock24 "0" shows 12. The unknown
  // unit "k" shows as Celsius.
  it.each<[string, Lang, Record<string, string>, string, string, string]>([
    ["English with nothing stored", "en", {}, "en", "12", "c"],
    ["Spanish with nothing stored", "es", {}, "es", "24", "c"],
    [
      "Spanish with 12 h and °F stored",
      "es",
      { "miravento.clock24": "0", "miravento.weather_unit": "f" },
      "es",
      "12",
      "f",
    ],
    [
      "English with 24 h and an unknown unit stored",
      "en",
      { "miravento.clock24": "1", "miravento.weather_unit": "k" },
      "en",
      "24",
      "c",
    ],
  ])("%s", async (_label, language, store, langOn, clockOn, unitOn) => {
    await load({ lang: language, store });
    // Makes sure no service answered, so the marks below come from the settings module's own
    // reading of storage and language.
    expect(window.MirClock).toBeUndefined();
    expect(onIn("data-setlang")).toEqual([langOn]);
    expect(onIn("data-clockset")).toEqual([clockOn]);
    expect(onIn("data-weatherunit")).toEqual([unitOn]);
  });

  it("shows Spanish chosen without the language module", async () => {
    await load({ lang: null });
    expect(onIn("data-setlang")).toEqual(["es"]);
  });

  it("asks the services once they exist", async () => {
    await load({ clock: true, weather: true });
    // The services are swapped after the start and answer differently from before. The event makes
    // the rows repaint, which shows that they ask whatever is on window now and hold no earlier
    // object or answer.
    window.MirClock = { get24: () => false, set24: () => {} };
    window.MirWeather = { getUnit: () => "f", setUnit: () => {} };
    document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "es" } }));
    expect(onIn("data-clockset")).toEqual(["12"]);
    expect(onIn("data-weatherunit")).toEqual(["f"]);
  });
});

describe("clicks", () => {
  it("calls the owner of each row and repaints at once", async () => {
    await load({ clock: true, weather: true });
    $('[data-clockset="12"]').click();
    expect(onIn("data-clockset")).toEqual(["12"]);
    $('[data-weatherunit="f"]').click();
    expect(onIn("data-weatherunit")).toEqual(["f"]);
    $('[data-setlang="en"]').click();
    expect(onIn("data-setlang")).toEqual(["en"]);
    // The drawing comes first because it happens at the start, before any click. The 12-hour
    // button arrives at the owner as false.
    expect(calls).toEqual(["draw:whatsQr", "set24:false", "unit:f", "lang:en"]);
  });

  it("the language change repaints a time-format row that follows the language", async () => {
    await load({ clock: true });
    expect(onIn("data-clockset")).toEqual(["24"]);
    // Nothing is stored for the clock, so its format follows the language, and a click in one row
    // has to repaint the other as well.
    $('[data-setlang="en"]').click();
    expect(onIn("data-clockset")).toEqual(["12"]);
  });

  it("does nothing but repaint when a service is missing", async () => {
    await load({ store: { "miravento.clock24": "0" } });
    $('[data-clockset="24"]').click();
    $('[data-weatherunit="f"]').click();
    // The stored "0" still stands: without its owner the click saves nothing, and the repaint
    // shows the old choice.
    expect(onIn("data-clockset")).toEqual(["12"]);
    expect(onIn("data-weatherunit")).toEqual(["c"]);
    expect(localStorage.getItem("miravento.weather_unit")).toBeNull();
  });

  it("survives a service that throws", async () => {
    await load();
    // Put in place after the load, so the start went well and the click is the first to meet the
    // throwing service.
    window.MirClock = {
      get24: () => {
        throw new Error("x");
      },
      set24: () => {
        throw new Error("x");
      },
    };
    expect(() => $('[data-clockset="12"]').click()).not.toThrow();
    // When the owner cannot answer, the row is still painted from storage and language, which give
    // 24 hours here.
    expect(onIn("data-clockset")).toEqual(["24"]);
  });
});

describe("maker card", () => {
  it("fills the settings of the build as text and links that open apart from this page", async () => {
    await load();
    expect($("#setAuthor").textContent).toBe("Maker Name");
    expect($("#setPackage").textContent).toBe("net.maker.miravento");
    expect($("#whatsNumber").textContent).toBe("+34 600 123 456");
    const links = ["#setSite a", "#setCreator a", "#whatsLink a"].map((s) => $<HTMLAnchorElement>(s));
    // The visible text of a web address loses its scheme, and each link ends with an arrow that
    // marks it as leaving the page.
    expect(links.map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["https://miravento.test", "miravento.test ↗"],
      ["https://maker.test", "maker.test ↗"],
      ["https://wa.me/34600123456", "+34 600 123 456 ↗"],
    ]);
    for (const a of links) {
      expect(a.target).toBe("_blank");
      // noopener keeps the opened page from reaching this one through window.opener, and
      // noreferrer withholds the address it came from.
      expect(a.rel).toBe("noopener noreferrer");
    }
    expect(calls).toContain("draw:whatsQr");
  });

  it.each([
    ["the usual settings", {}],
    [
      "hostile and empty settings",
      { MIR_CONTACT_WEB: "javascript:alert(1)", MIR_ANDROID_PACKAGE: "<b>pkg</b>", MIR_CONTACT_NUMBER: "" },
    ],
  ])("the build writes the card the module paints, so nothing moves at start (%s)", async (_label, env) => {
    const ids = ["setAuthor", "setPackage", "whatsNumber", "setSite", "setCreator", "whatsLink"];
    await load({ env });
    // The painted markup is read first, as the reference for the built page. The version is not in
    // the list, since it is looked up while the page runs.
    const painted = ids.map((id) => $(`#${id}`).innerHTML);
    const built = document.createElement("div");
    // Fills the real page source with the same settings the module got. Comparing innerHTML also
    // catches differences in escaping and attributes that plain text would hide.
    built.innerHTML = fillSettingsPage(readFileSync(join(process.cwd(), "pages/ajustes.html"), "utf8"), {
      ...ENV,
      ...env,
    });
    expect(ids.map((id) => built.querySelector(`#${id}`)?.innerHTML)).toEqual(painted);
  });

  it("hides each row and the contact box whose setting is left at its placeholder, built and painted", async () => {
    const placeholders = {
      MIR_CONTACT_NUMBER: "+00 000 000 000",
      MIR_CONTACT_WEB: "https://maker.example",
      MIR_SITE_ORIGIN: "https://miravento.example",
      MIR_ANDROID_PACKAGE: "com.example.miravento",
    };
    await load({ env: placeholders });
    // Reads whatever the document holds at the moment of the call, so the same check serves the
    // painted page and the built one. A row is named by the id of its dd, and the contact box,
    // which has none, by its class.
    const hidden = () =>
      [...document.querySelectorAll<HTMLElement>(".set-kv, .set-contact")]
        .filter((n) => n.hidden)
        .map((n) => n.querySelector("dd")?.id ?? n.className);
    expect(hidden()).toEqual(["setPackage", "setSite", "setCreator", "set-contact"]);
    // With the contact box hidden, no code is drawn for a number that is not real.
    expect(calls).not.toContain("draw:whatsQr");
    const built = document.createElement("div");
    built.innerHTML = fillSettingsPage(readFileSync(join(process.cwd(), "pages/ajustes.html"), "utf8"), placeholders);
    // The built page takes the place of the painted one, so hidden() now looks at the build's
    // result.
    document.body.replaceChildren(built);
    expect(hidden()).toEqual(["setPackage", "setSite", "setCreator", "set-contact"]);
    expect(built.querySelector(".set-maker")?.textContent).not.toMatch(/example|000 000/);
  });

  it("never links an address that is not a web address, and inserts every setting as text", async () => {
    await load({ env: { MIR_CONTACT_WEB: "javascript:alert(1)", MIR_ANDROID_PACKAGE: "<b>pkg</b>" } });
    const creator = $("#setCreator");
    // An address with another scheme gets no link and is shown as the text it is.
    expect(creator.querySelector("a")).toBeNull();
    expect(creator.textContent).toBe("javascript:alert(1)");
    expect($("#setPackage").textContent).toBe("<b>pkg</b>");
    // The tags have stayed characters; parsed as markup they would have made a b element here.
    expect(document.querySelector("#setPackage b")).toBeNull();
  });

  // The columns are the app's bridge, the content of the version file, the text shown and whether
  // the network was asked. An app that answers with empty text still counts as the source: a dash
  // is shown and the file is not fetched.
  it.each([
    ["the app's answer", { appVersion: () => "2.3.4" }, undefined, "v2.3.4", false],
    ["an empty answer from the app", { appVersion: () => "" }, undefined, "—", false],
    ["the version file", undefined, { version: "1.0.114" }, "v1.0.114", true],
    ["a version file without a version", undefined, { build: "1" }, "—", true],
    ["no connection", undefined, undefined, "—", true],
  ])("version from %s", async (_label, native, file, shown, read) => {
    const { fetch } = await load({
      native,
      fetch: file ? () => Promise.resolve({ ok: true, json: () => Promise.resolve(file) }) : undefined,
    });
    expect($("#setVersion").textContent).toBe(shown);
    // Compares whether there was a request at all, not how many.
    expect(fetch.mock.calls.length > 0).toBe(read);
  });
});
