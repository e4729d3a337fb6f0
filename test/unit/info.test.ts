// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pageInfoScript, pageLegalScript } from "../../build/page-info.ts";
import type { Lang } from "../../shell/globals.ts";
import { FLAG_CREDIT, pageKey } from "../../shell/pure/legal.ts";
import { HOME_TEXT, infoRow, LEGAL } from "../../shell/pure/page-info.ts";
import { loadModule } from "../support/module.ts";

// ---- Fixture: the real bar, a page path, a switchable MirLang, a stubbed bridge and fetch.

interface Setup {
  /**
   * Decides the page key, and with it the information row and the legal notice; load falls back to
   * the cost page.
   */
  path?: string;
  /** page content before the bar */
  content?: string;
  /**
   * Null stands for a page without the language module, where the dialog has to fall back to
   * Spanish.
   */
  lang?: Lang | null;
  native?: Record<string, unknown>;
  /**
   * Stands in for the global fetch. Left out, each request is rejected as if there were no
   * connection.
   */
  fetch?: (url: string) => Promise<unknown>;
  withoutButton?: boolean;
  /** build settings beside the defaults below */
  env?: Record<string, string>;
}

/**
 * Complete settings, so every row of the dialog appears by default. A test overrides single values
 * through env, which is spread after these.
 */
const ENV = {
  MIR_CONTACT_NUMBER: "+34 600 123 456",
  MIR_CONTACT_WEB: "https://maker.test",
  MIR_SITE_ORIGIN: "https://miravento.test",
  MIR_PROJECT_DESC_ES: "Proyecto de prueba.",
  MIR_PROJECT_DESC_EN: "Test project.",
};

// The answer MirLang gives, without the change event (a caller that asks again later).
const answerLang = (l: Lang): void => {
  // Swaps only the getter, so no listener is told. Text already painted stays as it is, while a
  // function that asks for the language on each call sees the new one.
  if (window.MirLang) window.MirLang.get = () => l;
};

/**
 * Prepares the page and its globals, runs the module on it and returns the fetch spy, so that a
 * test can see what was requested. Calling it again within a test loads another page.
 */
async function load(setup: Setup = {}): Promise<{ fetch: ReturnType<typeof vi.fn> }> {
  const fetch = vi.fn(setup.fetch ?? (() => Promise.reject(new TypeError("offline"))));
  await loadModule("shell/info.ts", {
    body: setup.content ?? '<main><h1 data-es="Coste" data-en="Cost">Coste</h1></main>',
    lang: setup.lang,
    env: { ...ENV, ...setup.env },
    path: setup.path ?? "/coste-carga.html",
    // Everything in here has to be in place before the module starts, since it looks for the
    // button and reads the version while loading, not at the first opening.
    before() {
      // the page as the build writes it: content, bar and the page's own information row
      const key = pageKey(location.pathname);
      document.body.insertAdjacentHTML("beforeend", pageInfoScript(key) + pageLegalScript(key));
      if (setup.withoutButton) document.getElementById("infoBtn")?.remove();
      if (setup.native) window.Native = setup.native;
      vi.stubGlobal("fetch", fetch);
    },
  });
  return { fetch };
}

/**
 * Lets pending promise callbacks run without moving the fake clock. Ten rounds are enough for the
 * chain from the response through its JSON to the repaint.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Throws with the selector when nothing matches, so a failing test names the missing element
 * instead of stopping on a null.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string): T => {
  const found = document.querySelector<T>(sel);
  if (!found) throw new Error(`missing ${sel}`);
  return found;
};
const text = (sel: string): string => $(sel).textContent ?? "";
const button = (): HTMLElement => $("#infoBtn");
/**
 * Usable only after a first opening: until then the overlay is not in the page and the lookup
 * throws.
 */
const isOpen = (): boolean => !$(".mir-info-ovl").hidden;
/**
 * Takes the version and returns a fetch stub, which builds a new successful response on each call.
 */
const versionFile = (version: unknown) => () =>
  Promise.resolve({ ok: true, json: () => Promise.resolve({ version, build: "1", updated: "x" }) });

// The clock must be fake before the module loads, because the dialog closes itself on a timer.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Drops the closing timer of a dialog that a test left open, before the real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // The module publishes these on window, so they are removed to make sure that the next test sees
  // what its own load created.
  delete window.MirLang;
  delete window.MirLegal;
  delete window.MirWhatsQr;
  delete window.Native;
  document.body.innerHTML = "";
});

describe("start", () => {
  it("publishes its two objects and builds nothing until the first opening", async () => {
    await load();
    expect(document.querySelector(".mir-info-ovl")).toBeNull();
    expect(window.MirLegal?.key()).toBe("estimate");
    expect(window.MirLegal?.text()).toBe(LEGAL.estimate.es);
    // The language changes without an event, so the English text below proves that text() looks it
    // up on each call rather than keeping the notice from the start.
    answerLang("en");
    expect(window.MirLegal?.text()).toBe(LEGAL.estimate.en);
    expect(window.MirWhatsQr?.url).toBe("https://wa.me/34600123456");
    // A caller may have no canvas to offer; drawing must then do nothing.
    expect(() => window.MirWhatsQr?.draw(null)).not.toThrow();
  });

  it("without the bar button still publishes both objects and reads the version", async () => {
    const { fetch } = await load({ withoutButton: true, fetch: versionFile("1.0.114") });
    expect(window.MirLegal?.key()).toBe("estimate");
    expect(window.MirWhatsQr).toBeDefined();
    // The no-store option bypasses the browser's HTTP cache, so an old copy of the file cannot
    // report an outdated version.
    expect(fetch).toHaveBeenCalledWith("version.json", { cache: "no-store" });
  });
});

describe("opening and closing", () => {
  it("opens on the bar button, builds once, marks the button and focuses the close button", async () => {
    await load();
    const heard = vi.fn();
    // A click on the button would normally bubble up to the body. That this listener hears nothing
    // shows that the button's handler stops it, keeping it from other click handlers on the page.
    document.body.addEventListener("click", heard);
    button().click();
    expect(heard).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    const ovl = $(".mir-info-ovl");
    expect(ovl.classList.contains("mir-clock-ovl")).toBe(true);
    expect(ovl.parentElement).toBe(document.body);
    // a modal dialog element: its role and modality are the platform's
    expect(ovl.tagName).toBe("DIALOG");
    expect(ovl.getAttribute("aria-labelledby")).toBe("infoDialogTitle");
    expect(button().getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe($(".mir-info-ovl .mir-clock-close"));
    // The same button also closes the dialog, and focus returns to it.
    button().click();
    expect(isOpen()).toBe(false);
    expect(button().getAttribute("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(button());
    button().click();
    // The third click shows the overlay built by the first one; a second copy would also duplicate
    // the ids inside it.
    expect(document.querySelectorAll(".mir-info-ovl")).toHaveLength(1);
  });

  it.each([
    ["the close button", () => $(".mir-info-ovl .mir-clock-close").click()],
    ["a click on the backdrop", () => $(".mir-info-ovl").click()],
    [
      "Escape anywhere",
      () => document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    ],
  ])("closes on %s and gives the focus back", async (_label, act) => {
    await load();
    button().click();
    act();
    expect(isOpen()).toBe(false);
    expect(button().getAttribute("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(button());
  });

  it("stays open on a click inside the card; Escape while closed moves no focus", async () => {
    await load();
    button().click();
    $(".mir-info-page").click();
    expect(isOpen()).toBe(true);
    button().click();
    const other = $('a[href="juegos.html"]');
    // Focus is moved away after closing. If Escape ran the closing code again, it would pull focus
    // back to the bar button.
    other.focus();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(document.activeElement).toBe(other);
  });

  it("closes 8 s after opening; a press inside restarts the 8 s, keys do not", async () => {
    await load();
    button().click();
    vi.advanceTimersByTime(7000);
    // The press at 7 s moves the end from 8 s to 15 s, so the dialog is still open at 14.999 s.
    $(".mir-info-page").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    vi.advanceTimersByTime(7999);
    expect(isOpen()).toBe(true);
    // Sent 1 ms before the end. Had the key restarted the count, the dialog would survive the next
    // step.
    $(".mir-info-card").dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    vi.advanceTimersByTime(1);
    expect(isOpen()).toBe(false);
    // reopening starts a fresh 8 s
    button().click();
    vi.advanceTimersByTime(7999);
    expect(isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isOpen()).toBe(false);
  });

  it("a timer of an earlier opening does not close a later one early", async () => {
    await load();
    button().click();
    // The first opening would end at 8 s. The two clicks close and reopen at 5 s, which moves the
    // end to 13 s, so at 10 s the dialog must still be open; a timer left running would have
    // closed it.
    vi.advanceTimersByTime(5000);
    button().click();
    button().click();
    vi.advanceTimersByTime(5000);
    expect(isOpen()).toBe(true);
  });
});

describe("texts", () => {
  it("shows the heading, the row's description, the page's notice and every label in Spanish", async () => {
    await load({ fetch: versionFile("1.0.114") });
    button().click();
    expect(text(".mir-info-title")).toBe("Información");
    expect(text(".mir-info-page")).toBe("Coste");
    // In an information row, index 2 holds the Spanish description and index 3 the English one.
    expect(text(".mir-info-page + .mir-info-text")).toBe(infoRow("coste-carga.html")?.[2]);
    expect(text(".mir-info-legal")).toBe(LEGAL.estimate.es);
    expect(text(".mir-info-version")).toBe("v1.0.114");
    expect(text(".mir-info-settings")).toBe("Ajustes");
    expect($<HTMLAnchorElement>(".mir-info-settings").getAttribute("href")).toBe("ajustes.html");
    expect([...document.querySelectorAll(".mir-info-label")].map((n) => n.textContent)).toEqual([
      "Esta página",
      "Proyecto",
      "Aviso legal",
    ]);
    // The number is matched loosely here; its exact text is checked with the outside links.
    expect(text(".mir-info-invite")).toMatch(
      /^¿Quieres colaborar con el proyecto\? Escríbeme por WhatsApp al .* o escanea el código:$/,
    );
    expect(button().getAttribute("aria-label")).toBe("Información de la aplicación");
    expect(button().title).toBe("Información");
    const qr = $("#infoWhatsQr");
    expect([qr.tagName, qr.getAttribute("width"), qr.getAttribute("height")]).toEqual(["CANVAS", "264", "264"]);
    expect(qr.getAttribute("role")).toBe("img");
    expect(qr.getAttribute("aria-label")).toBe("WhatsApp QR");
  });

  it("repaints every text at a language change while open, the title following the heading", async () => {
    await load();
    button().click();
    const h1 = $("h1");
    // The dialog takes its title from the page's heading, which the test translates by hand. This
    // has to come before the language change, because that is when the title is read again.
    h1.textContent = "Cost";
    window.MirLang?.set("en");
    expect(text(".mir-info-title")).toBe("Information");
    expect(text(".mir-info-page")).toBe("Cost");
    expect(text(".mir-info-page + .mir-info-text")).toBe(infoRow("coste-carga.html")?.[3]);
    expect(text(".mir-info-legal")).toBe(LEGAL.estimate.en);
    expect(text(".mir-info-ovl .mir-clock-close")).toBe("Close");
    expect(text(".mir-info-invite")).toMatch(
      /^Want to collaborate on the project\? Message me on WhatsApp at .* or scan the code:$/,
    );
    expect(text(".mir-info-settings")).toBe("Settings");
    expect(button().getAttribute("aria-label")).toBe("About this app");
    expect(button().title).toBe("Information");
  });

  // The button needs its accessible name from the start, so labelling it cannot wait until the
  // dialog is built.
  it("names the bar button in the language of the page before any opening", async () => {
    await load({ lang: "en" });
    expect(button().getAttribute("aria-label")).toBe("About this app");
    window.MirLang?.set("es");
    expect(button().getAttribute("aria-label")).toBe("Información de la aplicación");
  });

  it("is all Spanish without the language module", async () => {
    await load({ lang: null });
    button().click();
    expect(text(".mir-info-title")).toBe("Información");
    expect(text(".mir-info-legal")).toBe(LEGAL.estimate.es);
  });

  it("without a row uses the home text and the project notice; without a heading the row's title", async () => {
    // This path has no information row, so description and notice fall back to the general ones,
    // while the title still comes from the heading.
    await load({ path: "/acerca.html", content: "<main><h1>Acerca de</h1></main>" });
    button().click();
    expect(text(".mir-info-page")).toBe("Acerca de");
    expect(text(".mir-info-page + .mir-info-text")).toBe(HOME_TEXT.es);
    expect(text(".mir-info-legal")).toBe(LEGAL.project.es);
    // a page with a row and no heading
    await load({ path: "/diana.html", content: "<main></main>" });
    button().click();
    // With no heading to read, the title comes from the row and has to follow the language by
    // itself.
    window.MirLang?.set("en");
    expect(text(".mir-info-page")).toBe("Target");
    expect(text(".mir-info-page + .mir-info-text")).toBe(infoRow("diana.html")?.[3]);
    expect(text(".mir-info-legal")).toBe(LEGAL.game.en);
  });

  it.each([
    ["/records.html", LEGAL.game],
    ["/ajustes.html", LEGAL.project],
  ])("on %s, a page that shows flags, credits the flag package after the notice", async (path, notice) => {
    await load({ path, content: "<main><h1>X</h1></main>" });
    button().click();
    // The credit is joined to the notice with a space, in the dialog only; the last expectation
    // checks that MirLegal still returns the bare notice.
    expect(text(".mir-info-legal")).toBe(`${notice.es} ${FLAG_CREDIT.es}`);
    window.MirLang?.set("en");
    expect(text(".mir-info-legal")).toBe(`${notice.en} ${FLAG_CREDIT.en}`);
    expect(window.MirLegal?.text()).toBe(notice.en);
  });

  it("takes a heading's own description pair and shows MIRAVENTO for an empty heading", async () => {
    // The heading holds just a space, which counts as empty, so the project name takes its place.
    // Its data-info pair wins over the row that this path has.
    await load({ path: "/diana.html", content: '<h1 data-info-es="Uno" data-info-en="One"> </h1>' });
    button().click();
    expect(text(".mir-info-page")).toBe("MIRAVENTO");
    expect(text(".mir-info-page + .mir-info-text")).toBe("Uno");
  });

  it("inserts page and version text as text, never as markup", async () => {
    await load({
      content: "<h1>&lt;img src=x onerror=alert(1)&gt;</h1>",
      native: { appVersion: () => "<b>2</b>" },
    });
    button().click();
    expect(text(".mir-info-page")).toBe("<img src=x onerror=alert(1)>");
    expect(text(".mir-info-version")).toBe("v<b>2</b>");
    expect(document.querySelector(".mir-info-card img, .mir-info-card b")).toBeNull();
  });

  it("opens its outside links apart from this page", async () => {
    await load();
    button().click();
    // Matches absolute links only, so the relative link to the settings page is not counted among
    // the three.
    const links = [...document.querySelectorAll<HTMLAnchorElement>(".mir-info-card a[href^='http']")];
    expect(links.length).toBe(3);
    // With noopener the opened page gets no handle on this window, and noreferrer also withholds
    // the referring address.
    for (const a of links) {
      expect(a.target).toBe("_blank");
      expect(a.rel).toBe("noopener noreferrer");
      // the outside sign is drawn, and left out of the link's name
      const sign = a.lastElementChild;
      expect(sign?.getAttribute("aria-hidden")).toBe("true");
      expect(sign?.querySelector("svg")).not.toBeNull();
      expect(sign?.textContent?.trim()).toBe("");
    }
    // The visible label is the link's first child and the sign its last. Web addresses are shown
    // without their scheme, and the phone number as it was configured.
    expect(links.map((a) => a.firstChild?.textContent)).toEqual(["maker.test", "miravento.test", "+34 600 123 456"]);
    // The chat link keeps just the digits of the number, without the plus sign and spaces.
    expect(links[2]?.href).toBe("https://wa.me/34600123456");
    expect(text(".mir-info-name + .mir-info-text")).toBe("Proyecto de prueba.");
  });

  // The descriptions contain the placeholder hosts as well, so they are dropped together with the
  // rows and the contact box.
  it("leaves out every row, text and the contact box whose setting is left at its placeholder", async () => {
    await load({
      env: {
        MIR_CONTACT_NUMBER: "+00 000 000 000",
        MIR_CONTACT_WEB: "https://maker.example",
        MIR_SITE_ORIGIN: "https://miravento.example",
        MIR_PROJECT_DESC_ES: "Proyecto de su creador (maker.example), en miravento.example.",
        MIR_PROJECT_DESC_EN: "A project by its maker (maker.example), at miravento.example.",
      },
    });
    button().click();
    // Waits for the rejected version request to settle, so the card is checked in its final state.
    await flush();
    const card = $(".mir-info-card");
    expect(card.textContent).not.toMatch(/example|000 000/);
    // The version row does not depend on a setting, so it is the one that remains.
    expect([...card.querySelectorAll(".mir-info-key")].map((k) => k.textContent)).toEqual(["Versión"]);
    expect(card.querySelector("#infoWhatsQr, .mir-info-whats, .mir-info-name + .mir-info-text")).toBeNull();
    expect(window.MirWhatsQr?.url).toBe("");
    // the rest of the dialog is whole
    expect(text(".mir-info-name")).toBe("MIRAVENTO");
    expect(card.querySelector(".mir-info-legal + .mir-info-settings")).not.toBeNull();
  });

  // Only web addresses may become links. With another scheme a click could run script in this
  // page, so the value is printed as text, which the last expectation looks for in the rows.
  it("shows an address that is not a web address as plain text, never as a link", async () => {
    await load({ env: { MIR_CONTACT_WEB: "javascript:alert(1)" } });
    button().click();
    const links = [...document.querySelectorAll<HTMLAnchorElement>(".mir-info-card a")].map((a) =>
      a.getAttribute("href"),
    );
    expect(links.some((href) => /^javascript:/i.test(href ?? ""))).toBe(false);
    expect(document.querySelector(".mir-info-rows")?.textContent).toContain("javascript:alert(1)");
  });
});

describe("version", () => {
  // The columns are the label, the app bridge, the fetch stub, the text shown and whether the file
  // was requested. A bridge that answers has the last word, even with an empty string, which shows
  // a dash and requests nothing. The file is read only when the bridge is absent or throws, and a
  // file that gives no version also ends in a dash.
  it.each([
    ["the app's answer", { appVersion: () => "2.3.4" }, versionFile("9"), "v2.3.4", false],
    ["an empty answer: nothing, and no file read", { appVersion: () => "" }, versionFile("9"), "—", false],
    [
      "a failing bridge: the file",
      {
        appVersion: () => {
          throw new Error("x");
        },
      },
      versionFile("1.0.114"),
      "v1.0.114",
      true,
    ],
    ["no bridge: the file", undefined, versionFile("1.0.114"), "v1.0.114", true],
    ["a file without a version", undefined, versionFile(""), "—", true],
    ["an unreadable file", undefined, () => Promise.resolve({ ok: false, json: () => Promise.reject() }), "—", true],
    ["no connection", undefined, () => Promise.reject(new TypeError("offline")), "—", true],
  ])("%s", async (_label, native, file, shown, read) => {
    const { fetch } = await load({ native, fetch: file });
    button().click();
    expect(text(".mir-info-version")).toBe(shown);
    // Searches all calls for the file name, so the check does not depend on other requests or
    // their order.
    expect(fetch.mock.calls.some(([url]) => url === "version.json")).toBe(read);
  });

  it("fills an open dialog when the version arrives later", async () => {
    // Keeps the resolver of the pending request, so that the test can deliver the response after
    // the dialog is already open.
    let answer: (v: unknown) => void = () => {};
    await load({ fetch: () => new Promise((r) => (answer = r)) });
    button().click();
    expect(text(".mir-info-version")).toBe("—");
    answer({ ok: true, json: () => Promise.resolve({ version: "1.2.3" }) });
    // The response and its JSON are two separate promises, so the new text appears only after
    // several microtasks.
    await flush();
    expect(text(".mir-info-version")).toBe("v1.2.3");
  });
});
