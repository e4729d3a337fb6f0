// @vitest-environment happy-dom
// The transmitter page module on a page without its tool body: it stays inert.
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
  document.body.replaceChildren();
});

describe("transmitter module start", () => {
  it.each([
    ["without the tool kit", false],
    ["without its tool body", true],
  ])("%s it paints nothing, subscribes to nothing and throws nothing", async (_label, withKit) => {
    const opened = vi.fn();
    vi.stubGlobal(
      "EventSource",
      class {
        constructor(url: string) {
          opened(url);
        }
      },
    );
    window.history.replaceState(null, "", "/transmitir.html?modo=rx&codigo=ABCDEF");
    document.body.innerHTML = '<main class="tool-wrap"><section id="toolCard"></section></main>';
    const before = document.body.innerHTML;
    if (withKit) await import("../../shell/toolkit.ts");
    else delete (window as { MirTool?: unknown }).MirTool;
    await expect(import("../../media/transmit.ts")).resolves.toBeDefined();
    document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: "en" } }));
    expect(opened).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });
});
