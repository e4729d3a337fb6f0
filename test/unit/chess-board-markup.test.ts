// @vitest-environment happy-dom
// The chess and draughts pages carry their starting boards in their own
// markup; the page module takes those very buttons over, changing nothing but
// what only it can know (the squares' names and that they now take taps).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { fillWith } from "../../build/parts.ts";
import { boardPart } from "../../games/board/board-parts.ts";
import { loadModule } from "../support/module.ts";

const page = (slug: string) =>
  fillWith(readFileSync(join(import.meta.dirname, `../../pages/${slug}.html`), "utf8"), (name) => boardPart(name));

const CASES = [
  {
    slug: "ajedrez",
    modules: ["games/board/board.ts"],
    labels: { e2: "e2 Blancas peón", e8: "e8 Negras rey", e4: "e4" },
    glyph: ["a8", ".chess-black", "♜"],
  },
  {
    slug: "damas",
    modules: ["games/board/board-rules.ts", "games/board/board.ts"],
    labels: { a3: "a3 Blancas ficha", b6: "b6 Negras ficha", a5: "a5" },
    glyph: ["b8", ".checker.black", ""],
  },
] as const;

describe("the pre-painted boards", () => {
  it.each(CASES)("$slug: the start as the module paints it, taken over in place", async (c) => {
    let before: Element[] = [];
    let rules = "";
    const changes: string[] = [];
    await loadModule(c.modules, {
      body: page(c.slug),
      before() {
        document.body.dataset.app = c.slug;
        const board = document.getElementById("gameBoard") as HTMLElement;
        before = Array.from(board.children);
        rules = document.getElementById("rulesLine")?.textContent ?? "";
        new MutationObserver((list) => {
          for (const m of list) changes.push(m.type === "attributes" ? `attr ${m.attributeName}` : m.type);
        }).observe(board, { subtree: true, childList: true, attributes: true, characterData: true });
      },
    });
    // the rules library loads on demand: give it time on a busy machine
    await vi.waitFor(() => expect(document.querySelector("#gameBoard [data-square]")).not.toBeNull(), {
      timeout: 15_000,
    });
    const squares = Array.from(document.querySelectorAll("#gameBoard > *"));
    expect(squares).toHaveLength(64);
    expect(squares.every((s, i) => s === before[i])).toBe(true);
    expect(new Set(changes)).toEqual(new Set(["attr data-square", "attr aria-disabled"]));
    for (const [name, label] of Object.entries(c.labels)) {
      expect(document.querySelector(`[data-square="${name}"]`)?.getAttribute("aria-label")).toBe(label);
    }
    const [sq, holder, text] = c.glyph;
    expect(document.querySelector(`[data-square="${sq}"] ${holder}`)?.textContent).toBe(text);
    expect(document.querySelector('[data-square="a1"] .coord')?.getAttribute("data-coord")).toBe("a");
    expect(squares.every((s) => s.getAttribute("aria-disabled") === "false")).toBe(true);
    // the texts painted before the module are the ones it paints
    expect(document.getElementById("rulesLine")?.textContent).toBe(rules);
    expect(document.getElementById("status")?.textContent).toBe("Blancas · Tu turno");
  });
});
