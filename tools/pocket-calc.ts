// Pocket calculator page: the key pad and the keyboard both go through
// `press`; the rules are in ./pure/pocket-calc.ts. Keys typed while a bar
// overlay is open belong to that overlay. Nothing is stored.
import { onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { exprText, keyboardKey, press, startState } from "./pure/pocket-calc.ts";

const LABELS: Readonly<Record<string, Pair>> = {
  C: { es: "Borrar todo", en: "Clear all" },
  back: { es: "Borrar", en: "Backspace" },
  "%": { es: "Porcentaje", en: "Percent" },
  "/": { es: "Dividir", en: "Divide" },
  "*": { es: "Multiplicar", en: "Multiply" },
  "-": { es: "Restar", en: "Subtract" },
  "+": { es: "Sumar", en: "Add" },
  sign: { es: "Cambiar signo", en: "Change sign" },
  ".": { es: "Punto decimal", en: "Decimal point" },
  "=": { es: "Igual", en: "Equals" },
};

/** A bar dialog or the language/appearance panel is open and takes the keyboard. */
function barOverlayOpen(): boolean {
  return document.querySelector(".mir-clock-ovl:not([hidden]), .mir-weather-dialog[open], .lang-pop.show") !== null;
}

runModule("pocket-calc", (ctx) => {
  const valEl = document.getElementById("val");
  const exprEl = document.getElementById("expr");
  if (!valEl || !exprEl) return;
  const pad = document.getElementById("keys");
  const state = startState();

  const paint = (): void => {
    valEl.textContent = state.value;
    exprEl.textContent = exprText(state);
  };

  const pressKey = (key: string): void => {
    if (press(state, String(key))) paint();
  };

  const paintLabels = (): void => {
    for (const key of pad?.querySelectorAll<HTMLElement>(".key[data-k]") ?? []) {
      const label = LABELS[key.dataset.k ?? ""];
      if (label) key.setAttribute("aria-label", tr(label));
    }
  };

  ctx.on(pad, "click", (e) => {
    const key = (e.target as Element | null)?.closest?.<HTMLElement>(".key[data-k]");
    if (key && pad?.contains(key)) pressKey(key.dataset.k ?? "");
  });

  // Seen before any handler runs: the panel that an Escape closes on its way
  // keeps that Escape, so closing it does not also clear the calculator.
  let overlayAtPress = false;
  ctx.on(
    window,
    "keydown",
    () => {
      overlayAtPress = barOverlayOpen();
    },
    { capture: true },
  );

  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
    if (overlayAtPress || barOverlayOpen()) return;
    const key = keyboardKey(e.key);
    if (key === null) return;
    e.preventDefault();
    pressKey(key);
  });

  onLangChange(paintLabels, ctx.signal);
  paintLabels();
  paint();

  window.__calc = {
    press: pressKey,
    get value() {
      return state.value;
    },
    get expr() {
      return exprText(state);
    },
    reset() {
      Object.assign(state, startState());
    },
  };
});
