// @vitest-environment happy-dom
// The notes and clock pages come with their tool's first screen in their own markup, so it is
// painted with the page: it must be what the module draws first (in Spanish, the markup's
// language), and the notes module keeps the written elements in either language.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** The tool body as markup without the language pairs, whose texts it holds, and the lint notes of
 * the page's source; the clock's running figures (the time, and the date once it is known) left out. */
function screen(): string {
  const copy = document.getElementById("toolBody")?.cloneNode(true) as HTMLElement;
  for (const node of [...copy.childNodes]) if (node.nodeType === Node.COMMENT_NODE) node.remove();
  for (const node of copy.querySelectorAll("*"))
    for (const name of ["data-es", "data-en", "data-aria-es", "data-aria-en"]) node.removeAttribute(name);
  for (const node of copy.querySelectorAll(".clock-big, .clock-date")) node.textContent = "";
  return copy.outerHTML;
}

const PAGES = [
  ["notas", ["shell/toolkit.ts", "tools/notas.ts"]],
  ["reloj", ["shell/toolkit.ts", "tools/clock-tools.ts"]],
] as const;

describe("the tool's first screen in the page's markup", () => {
  it.each(PAGES)("%s: the written screen is the one the module draws in an empty body", async (page, files) => {
    const load = (empty: boolean) => {
      vi.useFakeTimers({ now: new Date("2026-12-09T10:00:00"), toFake: ["setInterval", "Date"] });
      return loadModule(files, {
        page,
        before: () => {
          delete window.MirTool;
          written = screen();
          writtenClock = document.querySelector(".clock-big")?.textContent ?? "";
          if (empty) document.getElementById("toolBody")?.replaceChildren();
        },
      });
    };
    let written = "";
    let writtenClock = "";
    expect((await load(true)).errors).toEqual([]);
    const drawn = screen();
    expect((await load(false)).errors).toEqual([]);
    expect(written).toBe(drawn);
    expect(screen()).toBe(drawn);
    // the clock's first figure is what the module shows until the first tick
    if (page === "reloj") expect(writtenClock).toBe("--:--:--");
  });

  it.each([
    ["es", "Nueva nota", "Buscar en las notas…", "0 notas · guardadas en este dispositivo", /^Selecciona una nota/],
    ["en", "New note", "Search notes…", "0 notes · saved on this device", /^Select a note/],
  ] as const)(
    "notes in %s: the written elements are kept and say the module's texts",
    async (lang, add, ph, count, hint) => {
      const SEL = [
        ".notes-head",
        ".notes-head > .btn",
        ".notes-search",
        ".notes-count",
        "#notesList",
        ".notes-empty",
        ".notes-hint",
      ];
      let kept: (Element | null)[] = [];
      await loadModule(["shell/toolkit.ts", "tools/notas.ts"], {
        page: "notas",
        lang,
        before: () => {
          kept = SEL.map((s) => document.querySelector(s));
        },
      });
      expect(kept.every((n) => n !== null)).toBe(true);
      expect(SEL.map((s) => document.querySelector(s))).toEqual(kept);
      expect(document.querySelectorAll("#toolBody .rec-save")).toHaveLength(1);
      expect(document.querySelector(".notes-head > .btn")?.textContent).toBe(add);
      expect(document.querySelector<HTMLInputElement>(".notes-search")?.placeholder).toBe(ph);
      expect(document.querySelector(".notes-count")?.textContent).toBe(count);
      expect(document.querySelector(".notes-hint")?.textContent).toMatch(hint);
    },
  );
});
