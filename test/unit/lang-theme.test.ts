// @vitest-environment happy-dom
// Head start-up step, language module and appearance module on a small page.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderBar } from "../../build/bar.ts";
import { warmParts } from "../support/module.ts";

/**
 * Stands in for the system's light preference. Tests may change it before or after a module loads,
 * because the stub below reads it late.
 */
let prefersLight = false;
/**
 * Handlers registered on the fake media query. Nothing fires them by itself: a test changes
 * prefersLight and then calls them, in place of a real system change.
 */
const listeners: Array<() => void> = [];

function stubMedia(): void {
  vi.stubGlobal("matchMedia", (q: string) => ({
    // A getter rather than a plain value, so a query object obtained at load still sees a later
    // change of prefersLight. A query without "light" in its text gets false whatever the
    // preference is.
    get matches() {
      return q.includes("light") && prefersLight;
    },
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  }));
}

/**
 * Imports run one after another in the order given, so "lang" has finished its start-up work
 * before "theme" begins. The function returns once warmParts has settled too, which lets tests
 * click a bar button and find its panel at once.
 */
async function load(...mods: string[]): Promise<void> {
  for (const m of mods) await import(`../../shell/${m}.ts`);
  await warmParts();
}

const root = () => document.documentElement;

beforeEach(() => {
  // The shell modules do their work while being imported. With the module cache still filled, a
  // second import would hand back the finished module and run nothing, so the new page would stay
  // untouched.
  vi.resetModules();
  localStorage.clear();
  prefersLight = false;
  listeners.length = 0;
  stubMedia();
  // These attributes sit on the html element, which replacing the body does not touch. Left in
  // place, a value from the previous test could pass for a result of this one.
  for (const a of ["data-theme", "data-theme-mode", "data-fest", "data-xmas", "lang"]) root().removeAttribute(a);
  // One full language pair, one Spanish-only text and one English-only text. The last shows "x"
  // instead of its data-en value, so a wrong relabelling would be visible. The s1 button stands
  // outside the panel and plays a settings button.
  document.body.innerHTML = `<main><h1 data-es="Hola" data-en="Hello">Hola</h1><p data-es="Solo">Solo</p><p data-en="Only">x</p></main>${renderBar("juegos")}<button data-theme-set="light" id="s1"></button>`;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("head start-up step", () => {
  // Columns are the stored items, the system's light preference and the expected attributes. An
  // unknown mode such as "sepia" is copied as it is, yet the theme becomes dark even on a light
  // system. An empty fest falls back to the xmas flag, a known fest overrides it (halloween leaves
  // xmas at "0"), and the unknown "carnival" counts as none.
  it.each([
    [{}, false, { mode: "auto", theme: "dark", fest: "none", xmas: "0" }],
    [{}, true, { mode: "auto", theme: "light", fest: "none", xmas: "0" }],
    [{ "miravento.theme": "light" }, false, { mode: "light", theme: "light", fest: "none", xmas: "0" }],
    [{ "miravento.theme": "dark" }, true, { mode: "dark", theme: "dark", fest: "none", xmas: "0" }],
    [{ "miravento.theme": "sepia" }, true, { mode: "sepia", theme: "dark", fest: "none", xmas: "0" }],
    [{ "miravento.xmas": "1" }, false, { mode: "auto", theme: "dark", fest: "xmas", xmas: "1" }],
    [{ "miravento.fest": "", "miravento.xmas": "1" }, false, { mode: "auto", theme: "dark", fest: "xmas", xmas: "1" }],
    [
      { "miravento.fest": "halloween", "miravento.xmas": "1" },
      false,
      { mode: "auto", theme: "dark", fest: "halloween", xmas: "0" },
    ],
    [{ "miravento.fest": "carnival" }, false, { mode: "auto", theme: "dark", fest: "none", xmas: "0" }],
  ])("%j (system light: %s)", async (stored, light, want) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    prefersLight = light;
    await load("boot");
    const d = root().dataset;
    expect({ mode: d.themeMode, theme: d.theme, fest: d.fest, xmas: d.xmas }).toEqual(want);
  });

  it("stops silently at a storage that throws", async () => {
    // Set beforehand so that the assertions can tell "left alone" from "written": the theme must
    // survive and the mode must stay absent.
    root().setAttribute("data-theme", "dark");
    vi.stubGlobal("localStorage", {
      getItem() {
        throw new Error("denied");
      },
    });
    // An error escaping from the module's top level would reject the import, so a resolved promise
    // shows that the step caught it.
    await expect(load("boot")).resolves.toBeUndefined();
    expect(root().dataset.theme).toBe("dark");
    expect(root().dataset.themeMode).toBeUndefined();
  });
});

describe("language", () => {
  // null means nothing is stored, while "" is really written to the storage. The match is exact:
  // "EN" falls back to Spanish just as "fr" does.
  it.each([
    [null, "es"],
    ["en", "en"],
    ["EN", "es"],
    ["fr", "es"],
    ["", "es"],
  ])("stored %s → %s, relabelled at load without an announcement", async (stored, want) => {
    if (stored !== null) localStorage.setItem("miravento.lang", stored);
    const heard = vi.fn();
    // Attached before the load, since an announcement made during start-up would otherwise be
    // missed.
    document.addEventListener("miravento:langchange", heard);
    await load("lang");
    expect(window.MirLang?.get()).toBe(want);
    expect(root().lang).toBe(want);
    expect(document.querySelector("h1")?.textContent).toBe(want === "en" ? "Hello" : "Hola");
    expect(heard).not.toHaveBeenCalled();
    document.removeEventListener("miravento:langchange", heard);
  });

  it("set relabels every pair, keeps lone Spanish texts, never touches English-only ones, announces every time", async () => {
    await load("lang");
    const heard: string[] = [];
    document.addEventListener("miravento:langchange", (e) => heard.push(e.detail.lang));
    window.MirLang?.set("en");
    expect(localStorage.getItem("miravento.lang")).toBe("en");
    const texts = [...document.querySelectorAll("main [data-es], main [data-en]")].map((e) => e.textContent);
    // The texts come in document order. "Solo" has no English side and stays, and "x" stays
    // because its element has no Spanish side, although data-en offers "Only".
    expect(texts).toEqual(["Hello", "Solo", "x"]);
    expect(document.querySelector('a[href="juegos.html"]')?.textContent).toBe("Games");
    expect(document.getElementById("langBtn")?.getAttribute("aria-label")).toBe("Language");
    // Choosing the language already in force still announces, hence two entries in the list below.
    window.MirLang?.set("en");
    expect(heard).toEqual(["en", "en"]);
  });

  it("swaps the pairs of names that are not text (alt, aria-label, title), at start and on a change", async () => {
    localStorage.setItem("miravento.lang", "en");
    // Inserted before the load so that the start-up pass meets these elements. The "half" element
    // has one side of each pair, Spanish for its label and English for its title, so neither
    // attribute may change.
    document
      .querySelector("main")
      ?.insertAdjacentHTML(
        "beforeend",
        `<img id="pic" alt="Dibujo" data-alt-es="Dibujo" data-alt-en="Drawing">` +
          `<section id="box" aria-label="Turno" data-aria-es="Turno" data-aria-en="Turn" title="Pista" data-title-es="Pista" data-title-en="Hint"><b>texto</b></section>` +
          `<span id="half" aria-label="Solo" data-aria-es="Solo" title="x" data-title-en="Only"></span>`,
      );
    await load("lang");
    const names = () =>
      ["pic", "box", "half"].map((id) => {
        const n = document.getElementById(id);
        // The picture is named by alt and the others by aria-label. A missing title reads as null,
        // which also shows that none was added to the picture.
        return [n?.getAttribute("alt") ?? n?.getAttribute("aria-label"), n?.getAttribute("title"), n?.textContent];
      });
    // the element's own content is never replaced: only the named attribute changes
    expect(names()).toEqual([
      ["Drawing", null, ""],
      ["Turn", "Hint", "texto"],
      ["Solo", "x", ""],
    ]);
    window.MirLang?.set("es");
    expect(names()).toEqual([
      ["Dibujo", null, ""],
      ["Turno", "Pista", "texto"],
      ["Solo", "x", ""],
    ]);
  });

  it("reads the storage at every call, and keeps a refused choice for this page", async () => {
    await load("lang");
    // Written straight to the storage, bypassing set, so get returns "en" only if it reads again
    // instead of relying on the value found at load.
    localStorage.setItem("miravento.lang", "en");
    expect(window.MirLang?.get()).toBe("en");
    // From here reading finds nothing and writing fails. The first get therefore gives "es". After
    // set the storage still answers null, so the "en" that follows can come only from what the
    // page itself remembers.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem() {
        throw new Error("full");
      },
    });
    expect(window.MirLang?.get()).toBe("es");
    window.MirLang?.set("en");
    expect(window.MirLang?.get()).toBe("en");
  });

  it("panel: opens on the bar button, marks the choice in force, closes 6 s after opening however it is used", async () => {
    // Fake timers must be in place before the click, because the closing countdown starts when the
    // panel opens.
    vi.useFakeTimers();
    await load("lang");
    const btn = document.getElementById("langBtn") as HTMLButtonElement;
    btn.click();
    const pop = document.querySelector(".lang-pop") as HTMLElement;
    expect(pop.classList.contains("show")).toBe(true);
    expect(btn.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement?.getAttribute("data-lang")).toBe("es");
    vi.advanceTimersByTime(5000);
    // Pointer use at 5 s must not restart the countdown: 5000 + 1000 ms reaches the 6 s limit,
    // whereas a restarted one would keep the panel open until 11 s.
    pop.dispatchEvent(new MouseEvent("pointermove", { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(pop.classList.contains("show")).toBe(false);
    // Focus had moved into the panel on opening, so closing has to give it back to the button.
    expect(document.activeElement).toBe(btn);
  });

  // Three ways out that must leave the same state: panel not shown, backdrop hidden, button marked
  // as collapsed. The choice also switches the language.
  it.each(["escape", "backdrop", "choice"])("panel closes on %s", async (how) => {
    await load("lang");
    const btn = document.getElementById("langBtn") as HTMLButtonElement;
    btn.click();
    if (how === "escape") document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    if (how === "backdrop") (document.querySelector(".lang-backdrop") as HTMLElement).click();
    if (how === "choice") (document.querySelector('[data-lang="en"]') as HTMLElement).click();
    expect(document.querySelector(".lang-pop")?.classList.contains("show")).toBe(false);
    expect((document.querySelector(".lang-backdrop") as HTMLElement).hidden).toBe(true);
    expect(btn.getAttribute("aria-expanded")).toBe("false");
    if (how === "choice") expect(window.MirLang?.get()).toBe("en");
  });
});

describe("appearance", () => {
  it("replaces an unknown stored mode by auto and follows the system there only", async () => {
    // The start-up step keeps "sepia" in the mode attribute. This module corrects it to auto, and
    // from then on the system preference counts.
    localStorage.setItem("miravento.theme", "sepia");
    await load("lang", "theme");
    expect(window.MirTheme?.get()).toBe("auto");
    expect(root().dataset.themeMode).toBe("auto");
    const heard: string[] = [];
    document.addEventListener("miravento:themechange", (e) => heard.push(`${e.detail.mode}/${e.detail.theme}`));
    prefersLight = true;
    for (const fn of listeners) fn();
    expect(root().dataset.theme).toBe("light");
    window.MirTheme?.set("dark");
    prefersLight = false;
    // The second system change arrives while the mode is "dark". The list must end at "dark/dark",
    // with no third entry, which shows that a fixed mode ignores the system.
    for (const fn of listeners) fn();
    expect(heard).toEqual(["auto/light", "dark/dark"]);
  });

  it("settings buttons and panel choices set the mode and show which is on", async () => {
    await load("lang", "theme");
    // Opening the panel first puts its own choices on the page. The press on s1 must then mark
    // both "light" buttons, the one in the panel and the one outside.
    (document.getElementById("themeBtn") as HTMLElement).click();
    (document.getElementById("s1") as HTMLElement).click();
    expect(localStorage.getItem("miravento.theme")).toBe("light");
    expect(root().dataset.theme).toBe("light");
    const on = [...document.querySelectorAll("[data-theme-set].on")].map((e) => e.getAttribute("data-theme-set"));
    expect(on).toEqual(["light", "light"]);
    expect(document.getElementById("s1")?.getAttribute("aria-pressed")).toBe("true");
  });

  it("repaints its panel texts in the new language; each choice is named by its text beside a drawn icon", async () => {
    await load("lang", "theme");
    (document.getElementById("themeBtn") as HTMLElement).click();
    // The panel is already open here, so its existing buttons must be repainted, not merely built
    // in the right language next time.
    window.MirLang?.set("en");
    const choices = [...document.querySelectorAll<HTMLElement>(".theme-pop [data-theme-set]")];
    expect(choices.map((e) => e.textContent)).toEqual(["Light", "Dark", "Automatic"]);
    expect(choices.map((e) => e.getAttribute("aria-label"))).toEqual(["Light", "Dark", "Automatic"]);
    for (const b of choices) {
      const icon = b.querySelector("svg");
      expect(icon?.getAttribute("aria-hidden")).toBe("true");
      expect(icon?.querySelector("path")?.getAttribute("d")).toBeTruthy();
      // drawn in the text's colour, so it follows both appearances and the chosen mark
      expect(icon?.querySelector("path")?.getAttribute("fill")).toMatch(/currentColor|none/);
    }
    expect(document.getElementById("themeBtn")?.title).toBe("Appearance");
  });

  it("a press made before the panel's code arrives opens it once the code is here", async () => {
    // Imported directly because load would also wait for warmParts, and this test needs the moment
    // before the panel's code is ready.
    await import("../../shell/lang.ts");
    await import("../../shell/theme.ts");
    const btn = document.getElementById("themeBtn") as HTMLElement;
    btn.click();
    // Two early presses must not cancel out as open and close, nor build two panels: the end state
    // is one open panel.
    btn.click();
    expect(document.querySelector(".theme-pop")).toBeNull();
    await warmParts();
    await vi.waitFor(() => expect(document.querySelector(".theme-pop")?.classList.contains("show")).toBe(true));
    expect(btn.getAttribute("aria-expanded")).toBe("true");
    expect(document.querySelectorAll(".theme-pop")).toHaveLength(1);
  });
});
