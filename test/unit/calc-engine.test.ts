// @vitest-environment happy-dom
// The calculator engine on a document: start-up, the fill-in rule, change
// handling, the warning box and language repaint; then the money rule of the
// definitions.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Lang } from "../../shell/globals.ts";
import { formatUSD } from "../../shell/pure/numbers.ts";
import "../../shell/toolkit.ts";
import { calcFirstScreen } from "../../tools/calc-parts.ts";
import { ruleEnv } from "../../tools/pure/calc-env.ts";
import { loadTool, TOOL_SLUGS } from "../../tools/pure/calc-registry.ts";
import { defineGroup, wholeMoney } from "../../tools/pure/calc-types.ts";

/**
 * The engine finds its slots by these ids. The warning box is left out on purpose of the markup,
 * because the engine adds it, so its presence shows that a calculator has started.
 */
const SLOTS = `<section class="tool-card" id="toolCard">
<div class="seg-row" id="segRow" hidden></div>
<div class="fields" id="fields"></div>
<div class="results" id="results"></div>
<div class="extra" id="extra"></div>
<p class="tool-note">note</p>
</section>`;

/**
 * Shared by the language stub in boot and by setLang. Each boot puts it back to Spanish, so a test
 * that switched to English does not affect the next one.
 */
let lang: Lang = "es";

/**
 * Starts the engine as a page load would. Language, markup and address must be in place before the
 * import, since importing the module is what runs it. The wait at the end stops at the first child
 * of the fields slot or after 50 rounds, without failing, so a page that draws nothing also
 * returns. With written fields in the markup it ends at once, and the caller has to wait for the
 * engine itself.
 */
async function boot(slug: string, markup = SLOTS, before?: () => void): Promise<void> {
  lang = "es";
  window.MirLang = {
    get: () => lang,
    // Setting the language through this stub changes the variable without sending an event, so a
    // repaint needs setLang below.
    set: (l) => {
      lang = l;
    },
  };
  document.body.innerHTML = markup;
  // The callback sees the page with its markup but before any engine code has run, the moment at
  // which a visitor could already be typing.
  before?.();
  // The slug reaches the engine through the address alone, as the default markup is the same for
  // every calculator.
  history.replaceState(null, "", `/${slug}.html`);
  // Without the reset a second import would return the cached module, run nothing and leave the
  // new document empty.
  vi.resetModules();
  await import("../../tools/calc.ts");
  // the page's definitions arrive by a dynamic import
  for (let i = 0; i < 50 && !document.querySelector("#fields > *"); i++) await new Promise((r) => setTimeout(r, 2));
}

/**
 * Callbacks for one animation frame run in the order they were requested, so a repaint asked for
 * before this call is finished when the promise resolves.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * The cast hides a null result. Tests for a missing control rely on that null still arriving at
 * run time.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel) as T;
const control = <T extends HTMLInputElement | HTMLSelectElement = HTMLInputElement>(id: string) =>
  $<T>(`[data-field="${id}"]`);
/**
 * A card without a hint element gives null, which keeps it distinct from a card whose hint is
 * empty.
 */
const cards = () =>
  [...document.querySelectorAll("#results .result-card")].map((c) => ({
    label: c.querySelector(".r-label")?.textContent,
    value: c.querySelector(".r-value")?.textContent,
    hint: c.querySelector(".r-hint")?.textContent ?? null,
  }));

/**
 * Setting a value from script sends no event, so the input event is dispatched by hand. It
 * bubbles, so a listener on a surrounding element hears it too.
 */
function type(id: string, text: string): void {
  const input = control(id);
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Browsers report one choice in a select as an input event followed by a change event. alsoInput
 * plays both, to show that the engine does not handle the choice twice.
 */
function choose(id: string, value: string, alsoInput = false): void {
  const sel = control<HTMLSelectElement>(id);
  sel.focus();
  sel.value = value;
  if (alsoInput) sel.dispatchEvent(new Event("input", { bubbles: true }));
  sel.dispatchEvent(new Event("change", { bubbles: true }));
}

function setLang(next: Lang): void {
  // The variable changes before the event goes out, because a listener that asks MirLang.get must
  // already receive the new language.
  lang = next;
  document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: next } }));
}

/**
 * The order matters to the fill-in test, which types every entry but the last and then fills mpg
 * separately.
 */
const COSTE = { priceKwh: "0.2", whPerMi: "250", miles: "1000", loss: "0", priceGal: "4", mpg: "25" };

afterEach(() => {
  document.body.innerHTML = "";
});

describe("start-up", () => {
  it("has a calculator for exactly the pages that load the engine, each in its group", async () => {
    const pages = [
      "coste-carga",
      "tiempo-carga",
      "tarifa-valle",
      "preacondicionamiento",
      "puedo-llegar",
      "viaje",
      "financiamiento",
      "coste-total",
      "depreciacion",
      "neumaticos",
      "presion-gomas",
      "comparador-modelos",
      "salud-bateria",
      "garaje",
    ];
    expect([...TOOL_SLUGS].sort()).toEqual(pages.sort());
    for (const slug of TOOL_SLUGS) expect(await loadTool(slug), slug).toBeDefined();
    // Every plain object inherits a property called constructor, so an unguarded lookup by slug
    // would return a function instead of undefined.
    expect(await loadTool("constructor")).toBeUndefined();
  });

  it.each(["sin-calculadora", "constructor", "", "__proto__"])(
    "a page with the slug %j keeps its slots empty",
    async (slug) => {
      await boot(slug);
      // Nothing signals that a page has stayed empty, so the test allows some more time for
      // anything drawn late before it looks.
      await new Promise((r) => setTimeout(r, 20));
      expect($("#fields").childElementCount).toBe(0);
      expect($("#results").childElementCount).toBe(0);
      expect($("#segRow").hidden).toBe(true);
      expect(document.getElementById("toolWarning")).toBeNull();
    },
  );

  it("a page without its results slot stays as the markup left it", async () => {
    // With one slot gone the engine must draw nothing at all, not fields whose result has nowhere
    // to go.
    await boot("coste-carga", SLOTS.replace('<div class="results" id="results"></div>', ""));
    await new Promise((r) => setTimeout(r, 20));
    expect($("#fields").childElementCount).toBe(0);
    expect(document.getElementById("toolWarning")).toBeNull();
  });

  it("builds the fields with captions, units, hints, placeholders and the field ids", async () => {
    await boot("coste-carga");
    const blocks = [...document.querySelectorAll("#fields > label.field")];
    expect(blocks.map((b) => b.querySelector(".field-label")?.textContent)).toEqual([
      "Precio de la luz",
      "Consumo del Tesla",
      "Millas al mes",
      "Pérdidas de carga",
      "Precio de la gasolina",
      "Consumo del coche de gasolina",
    ]);
    const price = control("priceKwh");
    expect(price.placeholder).toBe("0.18");
    // The example number is a placeholder and the value stays empty, so an untouched field still
    // counts as not filled.
    expect(price.value).toBe("");
    expect(price.inputMode).toBe("decimal");
    expect(price.getAttribute("aria-label")).toBe("Precio de la luz");
    expect(price.getAttribute("step")).toBe("0.01");
    expect(price.closest(".ctl")?.querySelector(".unit")?.textContent).toBe("$/kWh");
    expect(blocks[2]?.querySelector(".hint")).toBeNull();
    // The same limit the calculation applies to losses, where 95 is computed as 90.
    expect(control("loss").getAttribute("max")).toBe("90");
    expect($("#segRow").hidden).toBe(true);
  });
});

/** The tool card as the build writes it with a calculator's first screen. */
const writtenCard = (slug: string) =>
  SLOTS.replace(/<div class="seg-row"[\s\S]*?<div class="extra" id="extra"><\/div>/, calcFirstScreen(slug));

/** A copy of a card to compare: the marks the engine adds once it has measured a table, the chosen
 * option as a state rather than an attribute, the spelling check (a property this document does not
 * write as an attribute) and the line breaks between the slots are left out; styles in their read form. */
function comparable(card: Element): Element {
  const copy = card.cloneNode(true) as Element;
  // childNodes is a live list, so it is copied first. Removing nodes while walking the list itself
  // would skip the neighbour of each removed node.
  for (const node of [...copy.childNodes]) if (node.nodeType === 3 && !node.textContent?.trim()) node.remove();
  for (const input of copy.querySelectorAll("input")) input.removeAttribute("spellcheck");
  for (const box of copy.querySelectorAll(".table-box")) box.classList.remove("scrolls", "at-end");
  for (const opt of copy.querySelectorAll("option[selected]")) opt.removeAttribute("selected");
  // The style text is written back in the browser's own serialised form, so a difference in
  // spacing or a final semicolon does not count as a difference.
  for (const node of copy.querySelectorAll<HTMLElement>("[style]")) node.setAttribute("style", node.style.cssText);
  return copy;
}

/** Waits until the engine has drawn its own fields in place of the written ones. */
async function engineDrawn(written: Element | null): Promise<void> {
  // Boot's own wait is over at once when fields are already written. The sign that the engine has
  // taken over is a different first node in the slot.
  for (let i = 0; i < 50 && $("#fields").firstElementChild === written; i++) await new Promise((r) => setTimeout(r, 2));
  expect($("#fields").firstElementChild).not.toBe(written);
}

describe("the first screen the build writes", () => {
  it.each(TOOL_SLUGS)(
    "%s: the written screen is the one the engine draws, and stays so once it starts",
    async (slug) => {
      // The first boot starts from empty slots and gives the reference. The second starts from the
      // written card, which is compared once before the engine runs and again after it has
      // redrawn.
      await boot(slug);
      const drawn = comparable($("#toolCard")).outerHTML;
      // Chosen options are compared by value, because comparable strips the selected attribute
      // from both copies.
      const choices = [...document.querySelectorAll<HTMLSelectElement>("select")].map((s) => s.value);
      let first: Element | null = null;
      await boot(slug, writtenCard(slug), () => {
        first = $("#fields").firstElementChild;
        expect(comparable($("#toolCard")).outerHTML).toBe(drawn);
        expect([...document.querySelectorAll<HTMLSelectElement>("select")].map((s) => s.value)).toEqual(choices);
      });
      await engineDrawn(first);
      expect(comparable($("#toolCard")).outerHTML).toBe(drawn);
      // The written card already contains a warning box, so the engine has to take that one over
      // instead of adding another.
      expect(document.querySelectorAll("#toolWarning")).toHaveLength(1);
    },
  );

  it("what was typed and chosen in the written fields before the engine started is kept and computed", async () => {
    let first: Element | null = null;
    await boot("presion-gomas", writtenCard("presion-gomas"), () => {
      first = $("#fields").firstElementChild;
      // The values are set without events, as if typed before any listener existed. The engine
      // must read them from the controls when it starts. 2.5 bar is 36.26 psi and 250 kPa.
      control("value").value = "2,5";
      control<HTMLSelectElement>("unit").value = "bar";
    });
    await engineDrawn(first);
    await frame();
    expect([control("value").value, control<HTMLSelectElement>("unit").value]).toEqual(["2,5", "bar"]);
    expect(cards().map((c) => c.value)).toEqual(["36,3", "2,50", "250"]);
  });
});

describe("fill-in rule", () => {
  it("shows the fill-in card until the last visible number is filled, then the results at once", async () => {
    await boot("coste-carga");
    const fillIn = [
      {
        label: "Resultado",
        value: "—",
        hint: "Escribe tus valores en los campos de arriba. El número en gris es solo un ejemplo.",
      },
    ];
    expect(cards()).toEqual(fillIn);
    expect($("#toolWarning").textContent).toBe("Rellena los campos para ver el cálculo.");
    expect($("#toolWarning").hidden).toBe(false);
    expect($("#results").className).toBe("results");
    const entries = Object.entries(COSTE);
    for (const [id, text] of entries.slice(0, -1)) type(id, text);
    // A frame passes before the check, so an early result would have been painted by now. One
    // empty field is enough to keep the fill-in card.
    await frame();
    expect(cards()).toEqual(fillIn);
    type("mpg", "25");
    await frame();
    expect(cards().map((c) => c.value)).toEqual(["$50", "$160", "$110", "$1,320"]);
    expect($("#toolWarning").hidden).toBe(true);
    expect($("#results").className).toBe("results four");
  });

  it("text that is no number counts as empty, and 0 counts as filled", async () => {
    await boot("coste-carga");
    for (const [id, text] of Object.entries(COSTE)) type(id, text);
    // One unreadable number takes the whole result back to the fill-in card, even though the other
    // five fields are still filled.
    type("miles", "mil");
    await frame();
    expect(cards()[0]?.label).toBe("Resultado");
    for (const id of Object.keys(COSTE)) type(id, "0");
    await frame();
    // All fields are 0, which is a complete input. Gasoline has no figure because mpg is 0, and
    // the two difference cards depend on it.
    expect(cards().map((c) => c.value)).toEqual(["$0", "—", "—", "—"]);
  });

  it("keeps exactly one warning box however often it paints", async () => {
    await boot("coste-carga");
    for (const [id, text] of Object.entries(COSTE)) {
      type(id, text);
      await frame();
    }
    // An mpg of 0 brings back a box that was hidden, and the two language changes repaint it. The
    // Spanish text at the end shows that the same box was rewritten each time.
    type("mpg", "0");
    await frame();
    setLang("en");
    setLang("es");
    expect(document.querySelectorAll("#toolWarning").length).toBe(1);
    expect($("#toolWarning").nextElementSibling?.id).toBe("results");
    expect($("#toolWarning").textContent).toBe(
      "Indica un consumo de gasolina mayor que 0 mpg para comparar con la gasolina.",
    );
  });
});

describe("change handling", () => {
  it("typing keeps the control, its focus and caret, and repaints once per frame", async () => {
    await boot("coste-carga");
    for (const [id, text] of Object.entries(COSTE)) type(id, text);
    await frame();
    const miles = control("miles");
    // The nodes are kept to compare identity later. A replaced input would lose the caret and
    // focus in the middle of typing, even if its text were the same.
    const valueNode = $("#results .result-card .r-value");
    // Five inputs arrive with no frame between them, and the frame awaited afterwards shows the
    // last one: 2000 miles × 0.25 kWh × $0.20 = $100.
    for (const text of ["1", "10", "100", "1000", "2000"]) {
      miles.focus();
      miles.value = text;
      miles.setSelectionRange(text.length, text.length);
      miles.dispatchEvent(new Event("input", { bubbles: true }));
    }
    expect(control("miles")).toBe(miles);
    expect(document.activeElement).toBe(miles);
    expect(miles.selectionStart).toBe(4);
    await frame();
    // the card's nodes are kept and only their texts change
    expect($("#results .result-card .r-value")).toBe(valueNode);
    expect(valueNode.textContent).toBe("$100");
  });

  it("a select choice reported as input and change converts the temperature exactly once", async () => {
    await boot("preacondicionamiento");
    type("temp", "30");
    choose("tempUnit", "c", true);
    // 30 °F is -1.1 °C. A second conversion, triggered by the other event, would turn that into
    // -18.4.
    expect(control("temp").value).toBe("-1.1");
    expect(control("temp").closest(".ctl")?.querySelector(".unit")?.textContent).toBe("°C");
    // The control is looked up again, because a rebuild may have put a new select in its place.
    // The focus has to end up on the one now in the page.
    expect(document.activeElement).toBe(control("tempUnit"));
    choose("tempUnit", "f", true);
    expect(control("temp").value).toBe("30");
  });

  it("a hook that rebuilds gives the new hint and writes the patched price", async () => {
    await boot("tiempo-carga");
    type("price", "0.2");
    choose("charger", "super");
    // The charger's own price replaces the 0.2 typed before. No frame is awaited: unlike the
    // results after typing, the controls are up to date as soon as the event returns.
    expect(control("price").value).toBe("0.4");
    expect(control("price").closest(".field")?.querySelector(".hint")?.textContent).toBe(
      "Potencia del cargador: 110 kW",
    );
  });

  it("a hook that patches without rebuilding writes into the other control and keeps the edited one", async () => {
    await boot("viaje");
    const wh = control("whPerMi");
    type("whPerMi", "260");
    // A consumption typed by hand no longer belongs to a listed model, so the select moves to the
    // manual entry. In the other direction, choosing a model fills in its consumption.
    expect(control<HTMLSelectElement>("model").value).toBe("manual");
    expect(control("whPerMi")).toBe(wh);
    choose("model", "modelY");
    expect(wh.value).toBe("270");
  });
});

describe("language change", () => {
  it("repaints every text in English from the unchanged state", async () => {
    await boot("preacondicionamiento");
    // The two selects are not in the list: their defaults, Fahrenheit and plugged in, give the
    // "Grid" card below.
    const typed = { temp: "30", minutes: "10", power: "6", price: "0.120", capacity: "75" };
    for (const [id, text] of Object.entries(typed)) type(id, text);
    await frame();
    // The checks follow without waiting for a frame, so the language event has to repaint before
    // dispatchEvent returns.
    setLang("en");
    expect(control("temp").closest(".field")?.querySelector(".field-label")?.textContent).toBe("Outside temperature");
    expect(control("temp").getAttribute("aria-label")).toBe("Outside temperature");
    expect(control("power").closest(".field")?.querySelector(".hint")?.textContent).toBe(
      "Between 4 and 8 kW to heat the cabin",
    );
    expect([...control<HTMLSelectElement>("plugged").options].map((o) => o.textContent)).toEqual(["Yes", "No"]);
    expect(control("price").value).toBe("0.12"); // the number as stored
    expect(control("temp").value).toBe("30");
    expect(cards()).toEqual([
      { label: "Energy", value: "1 kWh", hint: "6 kW for 10 min" },
      { label: "Cost", value: "$0.12", hint: "At $0.12 per kWh" },
      { label: "Battery used", value: "Grid", hint: "Plugged in: energy comes from the grid" },
      { label: "Estimated range lost", value: "-11 %", hint: "At 30 °F (-1 °C) outside" },
    ]);
    expect($("#extra h2").textContent).toBe("Range loss from cold");
    expect([...document.querySelectorAll("#extra th")].map((t) => t.textContent)).toEqual([
      "Temperature",
      "Estimated loss",
    ]);
  });

  it("repaints the fill-in state and placeholders in English", async () => {
    await boot("viaje");
    setLang("en");
    expect($("#toolWarning").textContent).toBe("Fill in the fields to see the result.");
    expect(cards()[0]).toEqual({
      label: "Result",
      value: "—",
      hint: "Enter your values in the fields above. The grey number is just an example.",
    });
    expect([...control<HTMLSelectElement>("model").options].at(-1)?.textContent).toBe("Enter consumption manually");
  });
});

describe("segments, hidden fields and chips", () => {
  // Text, class and aria-pressed are read together, so a button that looks chosen but is not
  // announced as chosen fails the comparison.
  const segButtons = () =>
    [...document.querySelectorAll<HTMLButtonElement>("#segRow button")].map((b) => [
      b.textContent,
      b.classList.contains("on"),
      b.getAttribute("aria-pressed"),
    ]);

  it("leasing hides the trade-in and asks for the residual; the trade-in typed before comes back", async () => {
    await boot("financiamiento");
    expect($("#segRow").hidden).toBe(false);
    expect(segButtons()).toEqual([
      ["Financiamiento", true, "true"],
      ["Leasing", false, "false"],
    ]);
    for (const [id, text] of Object.entries({
      price: "40000",
      down: "5000",
      incentives: "0",
      tradeIn: "500",
      months: "60",
      apr: "6.5",
    }))
      type(id, text);
    await frame();
    // The financed amount is 40000 - 5000 - 0 - 500 = 34,500.
    expect(cards()[1]?.value).toBe("$34,500");
    ($("#segRow button:last-child") as HTMLButtonElement).click();
    expect(segButtons()[1]).toEqual(["Leasing", true, "true"]);
    expect(control("tradeIn")).toBeNull();
    expect(control("residualPct")).not.toBeNull();
    // The residual has just become visible and is empty, so the fill-in rule applies again
    // although everything else is filled.
    expect(cards()[0]?.label).toBe("Resultado");
    type("residualPct", "55");
    await frame();
    // The hidden trade-in does not count: 35000 less the 22000 residual, over 60 months, is
    // 216.67. The charge is (35000 + 22000) × 6.5 / 2400 = 154.38, together $371.04. The totals
    // use the unrounded payment: 60 times it is $22,262.50, and the $5,000 down makes $27,262.50.
    expect(cards().map((c) => c.value)).toEqual(["$371.04", "$5,000", "$22,262.50", "$27,262.50"]);
    expect(control("apr").closest(".field")?.querySelector(".hint")?.textContent).toBe(
      "Se convierte a money factor (APR/2400)",
    );
    ($("#segRow button:first-child") as HTMLButtonElement).click();
    // The hidden field left the page but its value stayed in the state, so both the control and
    // the financed amount return.
    expect(control("tradeIn").value).toBe("500");
    expect(cards()[1]?.value).toBe("$34,500");
  });

  it("a trade-in left empty is not required while leasing", async () => {
    await boot("financiamiento");
    ($("#segRow button:last-child") as HTMLButtonElement).click();
    for (const [id, text] of Object.entries({
      price: "40000",
      down: "5000",
      incentives: "0",
      residualPct: "55",
      months: "60",
      apr: "6.5",
    }))
      type(id, text);
    await frame();
    // The same payment as with a trade-in of 500 typed: a hidden field is neither required nor
    // used.
    expect(cards()[0]?.value).toBe("$371.04");
  });

  it("the comparison draws chips instead of fields, toggles them and keeps the focus on the chip", async () => {
    await boot("comparador-modelos");
    // The chips are looked up on each call, so the checks hold whether a click updates the buttons
    // or draws new ones.
    const chips = () => [...document.querySelectorAll<HTMLButtonElement>("#fields .btn-row > .chip")];
    expect(chips().map((c) => c.textContent)).toEqual([
      "Model 3 RWD",
      "Model 3 Long Range AWD",
      "Model Y RWD",
      "Model Y Long Range AWD",
      "Model S AWD",
      "Model X AWD",
      "Cybertruck AWD",
    ]);
    expect(chips().map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
      "false",
      "true",
      "true",
      "false",
      "false",
    ]);
    expect($("#fields").className).toBe("");
    expect($("#results").childElementCount).toBe(0);
    expect($("#results").hidden).toBe(true);
    expect($("#toolWarning").hidden).toBe(true);
    const bodyRows = () =>
      [...document.querySelectorAll("#extra tbody tr")].map((r) => r.firstElementChild?.textContent);
    expect(bodyRows()).toEqual(["Model 3 RWD", "Model Y Long Range AWD", "Model S AWD"]);
    expect([...document.querySelectorAll("#extra td.best")].map((c) => c.textContent)).toEqual([
      "$42,490",
      "402 mi",
      "3.1 s",
    ]);
    // A click from script does not move the focus as a real one can, so the chip is focused first.
    // The check after it looks at the chip found then.
    chips()[4]?.focus();
    chips()[4]?.click();
    expect(document.activeElement).toBe(chips()[4]);
    expect(chips()[4]?.classList.contains("on")).toBe(false);
    expect(bodyRows()).toEqual(["Model 3 RWD", "Model Y Long Range AWD"]);
    // These two clicks remove the last chosen models. An empty choice replaces the table with a
    // line of text, which must follow a language change as well.
    chips()[0]?.click();
    chips()[3]?.click();
    expect(document.querySelector("#extra table")).toBeNull();
    expect($("#extra .status-line").textContent).toBe("Elige al menos un modelo para comparar.");
    setLang("en");
    expect($("#extra .status-line").textContent).toBe("Choose at least one model to compare.");
  });

  it("battery health computes from the first paint and shows the manual capacity only for the manual entry", async () => {
    await boot("salud-bateria");
    // Dashes appear in the calculator's own four cards with no warning, so this definition
    // computes on empty fields instead of waiting for them.
    expect(cards().map((c) => c.value)).toEqual(["—", "—", "—", "—"]);
    expect($("#toolWarning").hidden).toBe(true);
    expect(control("manualCapacity")).toBeNull();
    choose("model", "manual");
    expect(control("manualCapacity")).not.toBeNull();
    expect(control("nominalRange").value).toBe("300");
    expect(control("nominalRange").closest(".field")?.querySelector(".hint")?.textContent).toBe(
      "La que anuncia tu versión (EPA)",
    );
  });
});

describe("the off-peak strip", () => {
  it("draws 24 hours, marks the window and numbers every third hour", async () => {
    await boot("tarifa-valle");
    for (const [id, text] of Object.entries({
      peakPrice: "0,3",
      valleyPrice: "0,12",
      start: "23",
      end: "7",
      dailyKwh: "12",
      days: "20",
    }))
      type(id, text);
    await frame();
    const bars = [...document.querySelectorAll(".hours24 .hour-bar")];
    expect(bars).toHaveLength(24);
    // The window from 23 to 7 wraps past midnight, so in the order of the day it appears as hours
    // 0 to 6 and then 23.
    expect(bars.flatMap((b, h) => (b.classList.contains("valley") ? [h] : []))).toEqual([0, 1, 2, 3, 4, 5, 6, 23]);
    expect((bars[7] as HTMLElement).title).toBe("07:00");
    // The other hours carry an empty label, which the filter drops. The "0" of midnight stays,
    // because it is a non-empty string.
    expect([...document.querySelectorAll(".hours24 .hour-num")].map((n) => n.textContent).filter(Boolean)).toEqual([
      "0",
      "3",
      "6",
      "9",
      "12",
      "15",
      "18",
      "21",
    ]);
    expect($(".legend").textContent).toBe("Valle (más barato)Punta (más caro)");
    // a keystroke that leaves the window alone keeps the strip's nodes
    const strip = $(".hours24");
    // 13 kWh changes the costs but not the window, so the strip must not be rebuilt. Moving the
    // end hour to 6 does change it, and new nodes are expected.
    type("dailyKwh", "13");
    await frame();
    expect($(".hours24")).toBe(strip);
    type("end", "6");
    await frame();
    expect($(".hours24")).not.toBe(strip);
  });
});

describe("money in the definitions", () => {
  const usd = wholeMoney(ruleEnv("es")).usd;

  // An amount a hair away from a whole dollar loses its cents. 9.999 is too far off for that and
  // keeps them as $10.00. Tiny negatives and -0 lose their sign. Doubles near 1e15 are 0.125
  // apart, so that row is one step away from a whole number.
  it.each<[number, string]>([
    [55.99999999, "$56"],
    [56, "$56"],
    [56.000000001, "$56"],
    [9.999, "$10.00"],
    [0.5, "$0.50"],
    [-1e-9, "$0"],
    [-0, "$0"],
    [1e15 + 0.125, "$1,000,000,000,000,000"],
    [35000.00000000001, "$35,000"],
  ])("%d shows as %s", (amount, text) => {
    expect(usd(amount)).toBe(text);
  });

  it("the kit alone would show float noise on a large amount as cents", () => {
    // The contrast to the table above: the same amount shows cents unless it passes through
    // wholeMoney first.
    expect(formatUSD(1e15 + 0.125)).toBe("$1,000,000,000,000,000.10");
  });

  it("every definition of a group computes with the money rule", () => {
    const group = defineGroup({
      x: {
        requireInputs: false,
        fields: [],
        compute: (_s, env) => ({ results: [{ label: { es: "", en: "" }, value: env.usd(1e15 + 0.125) }] }),
      },
    });
    // The plain environment is passed in, yet the result follows the money rule. defineGroup
    // therefore wraps compute, and a definition needs no call to wholeMoney of its own.
    expect(group.x?.compute({}, ruleEnv("es")).results[0]?.value).toBe("$1,000,000,000,000,000");
  });
});
