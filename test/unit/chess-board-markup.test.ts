// @vitest-environment happy-dom
// The chess page carries its starting board in its own markup; the page module
// takes those very buttons over, changing nothing but what only it can know.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { fillWith } from "../../build/parts.ts";
import { boardPart } from "../../games/board/chess-parts.ts";
import { loadModule } from "../support/module.ts";

const markup = fillWith(readFileSync(join(import.meta.dirname, "../../pages/ajedrez.html"), "utf8"), (name) =>
  boardPart(name),
);

describe("the pre-painted chess board", () => {
  it("holds the starting position as the module paints it, and is taken over in place", async () => {
    let before: Element[] = [];
    const changes: string[] = [];
    await loadModule("games/board/board.ts", {
      body: markup,
      before() {
        document.body.dataset.app = "ajedrez";
        const board = document.getElementById("gameBoard") as HTMLElement;
        before = Array.from(board.children);
        new MutationObserver((list) => {
          for (const m of list) changes.push(m.type === "attributes" ? `attr ${m.attributeName}` : m.type);
        }).observe(board, { subtree: true, childList: true, attributes: true, characterData: true });
      },
    });
    await vi.waitFor(() => expect(document.querySelector('[data-square="e2"]')).not.toBeNull());
    const squares = Array.from(document.querySelectorAll("#gameBoard > *"));
    expect(squares).toHaveLength(64);
    expect(squares.every((s, i) => s === before[i])).toBe(true);
    expect(new Set(changes)).toEqual(new Set(["attr data-square", "attr aria-disabled"]));
    const e2 = document.querySelector('[data-square="e2"]') as HTMLElement;
    expect(e2.getAttribute("aria-label")).toBe("e2 Blancas peón");
    expect(e2.getAttribute("aria-disabled")).toBe("false");
    expect(document.querySelector('[data-square="a1"] .coord')?.getAttribute("data-coord")).toBe("a");
    expect(document.querySelector('[data-square="a8"] .chess-black')?.textContent).toBe("♜");
  });
});
