// @vitest-environment happy-dom
// The unit converter page module: cards, labels and placeholders, typing into
// one field of a group, reset, a language change, and converted values that
// read back when edited.
import { describe, expect, it } from "vitest";
import { loadModule } from "../support/module.ts";

const FILES = ["shell/toolkit.ts", "tools/conversor.ts"];
/**
 * Looks the field up at each call, so no case holds on to an element that a repaint might have
 * replaced. The cast hides a null: a mistyped key fails at the first property read.
 */
const input = (key: string) => document.querySelector<HTMLInputElement>(`input[data-key="${key}"]`) as HTMLInputElement;
function type(key: string, value: string): void {
  const el = input(key);
  el.value = value;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}
const values = (...keys: string[]) => keys.map((k) => input(k).value);

describe("unit converter page", () => {
  it("builds six cards with labelled fields and the default conversions as placeholders", async () => {
    const page = await loadModule(FILES, { page: "conversor" });
    expect([...document.querySelectorAll("#fields .tool-card h2")].map((h) => h.textContent)).toEqual([
      "Distancia",
      "Velocidad",
      "Presión",
      "Temperatura",
      "Consumo",
      "Potencia",
    ]);
    const kpa = input("kpa");
    // The placeholder is the default 42 psi converted: about 289.6 kPa, shown without decimals as
    // 290.
    expect([kpa.dataset.group, kpa.getAttribute("aria-label"), kpa.placeholder, kpa.inputMode]).toEqual([
      "presion",
      "Presión kPa",
      "290",
      "decimal",
    ]);
    expect(input("km").placeholder).toBe("160,93");
    expect(document.querySelector(".conv-actions button")?.textContent).toBe("Restablecer");
    expect(page.errors).toEqual([]);
  });

  it("rewrites the other fields of the group only, and empties them for text that is no number", async () => {
    await loadModule(FILES, { page: "conversor" });
    // This power pair is the witness for the other group: 300 hp gives 223,7 kW, which must
    // survive both edits of the pressure fields below.
    type("hp", "300");
    type("bar", "2,5");
    expect(values("psi", "kpa", "bar")).toEqual(["36,3", "250", "2,5"]);
    expect(values("kw")).toEqual(["223,7"]);
    type("bar", "abc");
    // The field being typed in keeps "abc"; only its converted partners are emptied.
    expect(values("psi", "kpa", "bar", "kw")).toEqual(["", "", "abc", "223,7"]);
    document.querySelector<HTMLButtonElement>(".conv-actions button")?.click();
    expect(values("bar", "hp", "kw")).toEqual(["", "", ""]);
  });

  it("a converted value edited by the user reads back as that number, in both languages", async () => {
    const page = await loadModule(FILES, { page: "conversor" });
    type("mi", "10000");
    expect(input("km").value).toBe("16093,44");
    // Adding a 0 makes "16093,440", the same number, so miles must return to 10000. A grouping
    // mark in the converted text could have broken this reading.
    type("km", `${input("km").value}0`);
    expect(input("mi").value).toBe("10000");
    page.setLang("en");
    type("mi", "857");
    expect(input("km").value).toBe("1379.21");
    type("km", "1379.215");
    // 1379.215 km is about 857.0045 miles, which rounds to 857. Reading the point as a thousands
    // mark would give a number a thousand times larger.
    expect(input("mi").value).toBe("857");
  });

  it("a language change keeps every text as written and moves the placeholders to the new form", async () => {
    const page = await loadModule(FILES, { page: "conversor" });
    type("c", "-10");
    type("km", "100");
    input("km").focus();
    page.setLang("en");
    // The 62,14 was written under Spanish and keeps its comma, while the placeholder below changes
    // to a point.
    expect(values("c", "f", "km", "mi")).toEqual(["-10", "14", "100", "62,14"]);
    expect(input("km").placeholder).toBe("160.93");
    expect(input("c").getAttribute("aria-label")).toBe("Temperature °C");
    // Focus was put on this field before the switch, so relabelling must neither replace the
    // element nor take the focus from it.
    expect(document.activeElement).toBe(input("km"));
    expect(document.querySelector(".conv-actions button")?.textContent).toBe("Reset");
  });
});
