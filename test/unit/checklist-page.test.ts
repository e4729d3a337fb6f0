// @vitest-environment happy-dom
// The delivery checklist page module: progress, tick order in storage, unknown
// ids dropped at the next write, reset, language change and refused writes.
import { describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

const FILES = ["shell/toolkit.ts", "tools/checklist.ts"];
const KEY = "miravento.checklist-entrega";

/**
 * The cast hides a missing element from the type checker; a wrong selector shows up as a null
 * error at the point of use.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel) as HTMLElement;
/**
 * Looks the item up again for each click, so it holds no element that a redraw might have
 * replaced.
 */
const click = (id: string) => $(`.check-item[data-id="${id}"]`).click();
const progress = () => [$(".progress-big").textContent, $(".progress-fill").style.width];
/**
 * A missing key becomes the text "null" and parses to null, which keeps "nothing stored" distinct
 * from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? "null");

describe("delivery checklist page", () => {
  it("counts ticks and keeps them in tick order", async () => {
    const page = await loadModule(FILES, { page: "checklist-entrega" });
    expect(progress()).toEqual(["0/30", "0%"]);
    expect(document.querySelectorAll(".check-section")).toHaveLength(5);
    expect(document.querySelectorAll(".check-item")).toHaveLength(30);
    click("ext-2");
    // One of thirty is 3.33 percent, shown as 3%.
    expect(progress()).toEqual(["1/30", "3%"]);
    click("pre-1");
    // Storage follows the order of the clicks and not that of the page, where pre-1 comes first.
    expect(stored()).toEqual(["ext-2", "pre-1"]);
    const item = $('.check-item[data-id="ext-2"]');
    expect(item.className).toBe("check-item done");
    expect(item.getAttribute("aria-pressed")).toBe("true");
    expect(item.querySelector(".check-box")?.getAttribute("aria-hidden")).toBe("true");
    click("ext-2");
    // Queried afresh instead of through the item held above, which may no longer be the one on the
    // page.
    expect($('.check-item[data-id="ext-2"]').getAttribute("aria-pressed")).toBe("false");
    click("ext-2");
    // Unticking removed ext-2 from the front, and ticking it again put it at the end.
    expect(stored()).toEqual(["pre-1", "ext-2"]);
    expect(page.errors).toEqual([]);
  });

  it("fifteen points give half the bar and thirty the whole of it", async () => {
    await loadModule(FILES, { page: "checklist-entrega" });
    // The ids are copied out as plain strings first, so the clicks that follow cannot disturb the
    // list being walked.
    const ids = [...document.querySelectorAll<HTMLElement>(".check-item")].map((b) => b.dataset.id as string);
    for (const id of ids.slice(0, 15)) click(id);
    expect(progress()).toEqual(["15/30", "50%"]);
    for (const id of ids.slice(15)) click(id);
    expect(progress()).toEqual(["30/30", "100%"]);
    $("#checkReset").click();
    expect(progress()).toEqual(["0/30", "0%"]);
    // Reset stores an empty list and does not remove the key.
    expect(localStorage.getItem(KEY)).toBe("[]");
  });

  it("ticks only known stored ids and drops the others at the next write", async () => {
    // One stored id matches no point and one does, so the count starts at 1. Nothing here shows
    // the stored text changing until the next click writes it.
    await loadModule(FILES, { page: "checklist-entrega", storage: { [KEY]: '["no-such","sw-3"]' } });
    expect(progress()[0]).toBe("1/30");
    click("acc-1");
    // The write holds the known id that was loaded, then the new one; the unknown id is gone.
    expect(stored()).toEqual(["sw-3", "acc-1"]);
  });

  it("a language change keeps the ticks and shows every text in English", async () => {
    const page = await loadModule(FILES, { page: "checklist-entrega", storage: { [KEY]: '["pre-4"]' } });
    page.setLang("en");
    expect($(".progress-label").textContent).toBe("Inspection progress");
    expect($("#checkReset").textContent).toBe("Reset");
    expect([...document.querySelectorAll(".check-section h2")].map((h) => h.textContent)).toEqual([
      "Before you go",
      "Exterior",
      "Interior",
      "Software and keys",
      "Accessories and documents",
    ]);
    // textContent joins the tick mark and the label without a space between them.
    expect($('.check-item[data-id="pre-4"]').textContent).toBe("✓Driver’s license at hand");
    expect($('.check-item[data-id="pre-4"]').className).toBe("check-item done");
  });

  // Each value must be read without an error reaching the page. The object even names a real
  // point, but ticks are accepted only from an array.
  it.each([
    ["empty", ""],
    ["null", "null"],
    ["broken JSON", "{"],
    ["100 kB", "x".repeat(100_000)],
    ["an object", '{"pre-1":true}'],
  ])("%s in storage starts with nothing ticked", async (_, value) => {
    const page = await loadModule(FILES, { page: "checklist-entrega", storage: { [KEY]: value } });
    expect(progress()).toEqual(["0/30", "0%"]);
    expect(page.errors).toEqual([]);
  });

  it("a refused write keeps the tick on screen and says it was not saved", async () => {
    await loadModule(FILES, { page: "checklist-entrega" });
    // Throws the kind of error a browser raises when storage is blocked, at the moment the click
    // tries to save.
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    click("int-1");
    // The real setItem comes back straight after the click, before any check can fail and leave
    // the stub in place.
    refuse.mockRestore();
    expect(progress()[0]).toBe("1/30");
    // The notice must be visible, and its status role lets screen readers announce it without
    // moving the focus.
    expect($(".rec-save").hidden).toBe(false);
    expect($(".rec-save").getAttribute("role")).toBe("status");
  });
});
