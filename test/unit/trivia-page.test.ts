// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

// Restores the real clock even when an assertion fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe("trivia page without questions", () => {
  it.each([
    ["no bank", undefined],
    ["a short tier", "short"],
  ])("%s: says so, runs no clock, reports nothing", async (_, bank) => {
    // Has to come before the page loads, so that a timer started while loading is counted by
    // `getTimerCount` below.
    vi.useFakeTimers();
    const m = await loadModule("games/casual/trivia.ts", {
      page: "trivia",
      before: () => {
        if (bank === "short") {
          // Thirty questions, all of level 1: enough in number, but the other two tiers are empty.
          window.PUL_QUESTIONS = Array.from({ length: 30 }, () => ({
            category: "science" as const,
            level: 1 as const,
            a: 0,
            es: { q: "¿?", o: ["a", "b", "c", "d"] },
            en: { q: "?", o: ["a", "b", "c", "d"] },
          }));
        } else delete window.PUL_QUESTIONS;
      },
    });
    expect(document.getElementById("question")?.textContent).toBe("No hay preguntas disponibles.");
    expect(document.querySelectorAll("#options button")).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    // A language change must rewrite the message already on screen, not only later ones.
    m.setLang("en");
    expect(document.getElementById("question")?.textContent).toBe("No questions available.");
    expect(m.errors).toEqual([]);
  });
});
