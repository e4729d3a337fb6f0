// @vitest-environment happy-dom
// Pocket calculator: key sequences against the display and expression line, the
// result form, the keyboard map with its modifiers, and the bar-overlay guard.
import { describe, expect, it } from "vitest";
import { exprText, fmt, keyboardKey, press, startState } from "../../tools/pure/pocket-calc.ts";
import { loadModule } from "../support/module.ts";

/** Presses space-separated keys from a fresh state; returns what the screen shows. */
function run(keys: string): { value: string; expr: string } {
  const s = startState();
  for (const k of keys.split(" ")) press(s, k);
  return { value: s.value, expr: exprText(s) };
}

/**
 * Fifteen digits exceed the twelve significant ones a result keeps, so adding 0 turns the last
 * three into zeros.
 */
const FIFTEEN = "123456789012345";
const NINES = "9 9 9 9 9 9 9 9 9 9 9";

describe("key sequences", () => {
  // Operators work strictly left to right, so 5 + 3 * 2 is 16, and a second operator replaces the
  // first. With no second number, = uses the shown one: 5 + = gives 10. Percent only divides the
  // shown number by 100, so 200 + 10 % is 200.1, not 220. After an operator, sign negates the
  // shown number, but the next digit replaces it: 5 + sign 3 = gives 8. A digit after a result
  // starts a new number, while an operator carries the result on.
  it.each([
    ["1 / 3 =", "0.333333333333", ""],
    ["2 / 3 =", "0.666666666667", ""],
    ["0 . 1 + 0 . 2 =", "0.3", ""],
    ["5 + 3 * 2 =", "16", ""],
    ["5 + * 3 =", "15", ""],
    ["5 + =", "10", ""],
    ["5 + = =", "10", ""],
    ["5 0 + % =", "50.5", ""],
    ["2 0 0 + 1 0 % =", "200.1", ""],
    ["2 / 0 =", "Error", ""],
    ["2 / 0 +", "Error", "2 ÷"],
    ["2 / 0 + +", "Error", "2 ÷"],
    ["2 / 0 + 7", "7", ""],
    ["2 / 0 = .", "0.", ""],
    ["2 / 0 = back sign % = 4", "4", ""],
    [`${FIFTEEN.split("").join(" ")} + 0 =`, "123456789012000", ""],
    [`${NINES} * ${NINES} =`, "9.9999999998e+21", ""],
    ["5 + sign", "-5", "5 +"],
    ["5 + sign 3 =", "8", ""],
    ["5 sign back", "0", ""],
    ["0 . 5 back", "0.", ""],
    ["0 . 5 back back", "0", ""],
    ["0 0 7", "7", ""],
    ["1 . . 5", "1.5", ""],
    ["1 , 5", "1.5", ""],
    ["1 2 * 3 -", "36", "36 −"],
    ["1 2 *", "12", "12 ×"],
    ["9 / 4", "4", "9 ÷"],
    ["sign", "0", ""],
    ["4 = back 7", "7", ""],
    ["8 + 2 = 3", "3", ""],
    ["8 + 2 = * 3 =", "30", ""],
    ["8 + C", "0", ""],
    ["1 0 0 0 0 0 0 0 * 1 0 0 0 0 0 0 0 * 1 0 0 0 0 0 0 0 =", "1e+21", ""],
    ["1 / 1 0 0 0 0 0 0 0 =", "1e-7", ""],
    ["0 - 0 =", "0", ""],
    ["nothing 5", "5", ""],
  ])("%s shows %s", (keys, value, expr) => {
    expect(run(keys)).toEqual({ value, expr });
  });

  it("an ignored key in the error state changes nothing", () => {
    const s = startState();
    for (const k of "2 / 0 =".split(" ")) press(s, k);
    const before = { ...s };
    // Only a digit, the decimal point or C gets out of the error state; press returns false for
    // keys it ignores.
    for (const k of ["+", "=", "%", "sign", "back"]) expect(press(s, k)).toBe(false);
    expect(s).toEqual(before);
  });
});

describe("result form", () => {
  // Results are rounded to twelve significant digits before being written out. The rounding can
  // cross a limit: 999999999999999900000 becomes 1e+21. Minus zero loses its sign, and anything
  // not finite reads Error.
  it.each([
    [0.1 + 0.2, "0.3"],
    [-0, "0"],
    [1 / 3, "0.333333333333"],
    [-2 / 3, "-0.666666666667"],
    [123456789012.5, "123456789013"],
    [-123456789012.5, "-123456789013"],
    [0.000001, "0.000001"],
    [0.0000012345678901234, "0.00000123456789012"],
    [1e21, "1e+21"],
    [999999999999999900000, "1e+21"],
    [Number.POSITIVE_INFINITY, "Error"],
    [Number.NaN, "Error"],
  ])("%s → %s", (x, want) => {
    expect(fmt(x)).toBe(want);
  });
});

describe("keyboard map", () => {
  // null means the key is not the calculator's. Letter case matters: C clears, c does nothing. A
  // comma counts as the decimal point.
  it.each([
    ["7", "7"],
    ["0", "0"],
    ["/", "/"],
    ["*", "*"],
    ["-", "-"],
    ["+", "+"],
    ["Enter", "="],
    ["=", "="],
    ["Escape", "C"],
    ["C", "C"],
    ["Backspace", "back"],
    [".", "."],
    [",", "."],
    ["%", "%"],
    ["c", null],
    ["x", null],
    ["Tab", null],
    ["F5", null],
  ])("%s → %s", (key, want) => {
    expect(keyboardKey(key)).toBe(want);
  });
});

/**
 * The event must bubble to reach listeners above the body, and must be cancelable, or
 * defaultPrevented could never become true.
 */
const type = (key: string, init: KeyboardEventInit = {}): KeyboardEvent => {
  const e = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(e);
  return e;
};

const shown = () => ({
  val: document.getElementById("val")?.textContent,
  expr: document.getElementById("expr")?.textContent,
});

describe("page module", () => {
  it("pad clicks, keys and __calc drive one calculator", async () => {
    await loadModule("tools/pocket-calc.ts", { page: "calculadora" });
    const key = (k: string) => document.querySelector<HTMLElement>(`#keys [data-k="${k}"]`);
    key("5")?.click();
    key("+")?.click();
    expect(shown()).toEqual({ val: "5", expr: "5 +" });
    // The 3 typed here completes the 5 + clicked on the pad, so both inputs have to share one
    // state: 5 + 3 = 8, times 2 is 16.
    const e = type("3");
    expect(e.defaultPrevented).toBe(true);
    type("*");
    type("2");
    type("Enter");
    expect(shown()).toEqual({ val: "16", expr: "" });
    expect(window.__calc?.value).toBe("16");
    // The comma follows a result, so it starts a new number as "0." instead of extending 16.
    window.__calc?.press(",");
    window.__calc?.press("5");
    expect(window.__calc?.value).toBe("0.5");
    window.__calc?.reset();
    expect(window.__calc?.value).toBe("0");
    expect(shown().val).toBe("0.5"); // reset does not repaint
    // press repaints, unlike reset, and it starts from the cleared state, so the screen goes from
    // 0.5 to 9.
    window.__calc?.press("9");
    expect(shown()).toEqual({ val: "9", expr: "" });
  });

  it("keys with Ctrl, Meta or Alt, keys already handled and other keys are left alone", async () => {
    await loadModule("tools/pocket-calc.ts", { page: "calculadora" });
    for (const mod of ["ctrlKey", "metaKey", "altKey"] as const) {
      const e = type("7", { [mod]: true });
      expect(e.defaultPrevented, mod).toBe(false);
    }
    const handled = new KeyboardEvent("keydown", { key: "8", bubbles: true, cancelable: true });
    // Cancelling before dispatch imitates another listener that already took the key; the final
    // "0" shows that the 8 was not entered.
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    expect(type("q").defaultPrevented).toBe(false);
    expect(shown().val).toBe("0");
  });

  // the marks the bar's overlays carry, whatever element they are built on
  const overlays: [string, () => HTMLElement, boolean][] = [
    ["clock dialog", () => Object.assign(document.createElement("div"), { className: "mir-clock-ovl" }), true],
    [
      "information dialog",
      () => Object.assign(document.createElement("dialog"), { className: "mir-clock-ovl mir-info-ovl" }),
      true,
    ],
    [
      "weather dialog",
      () => {
        const d = document.createElement("dialog");
        d.className = "mir-clock-ovl mir-weather-dialog";
        // The attribute marks the dialog open without a call to showModal, and the test closes it
        // by removing the attribute again.
        d.setAttribute("open", "");
        return d;
      },
      true,
    ],
    ["language panel", () => Object.assign(document.createElement("div"), { className: "lang-pop show" }), true],
    [
      "appearance panel",
      () => Object.assign(document.createElement("div"), { className: "lang-pop theme-pop show" }),
      true,
    ],
    ["volume panel", () => Object.assign(document.createElement("div"), { className: "media-pop show" }), false],
  ];

  // The last column says whether the overlay keeps keys from the calculator. The volume panel does
  // not, so its digits go through while it is open.
  it.each(overlays)("while the %s is open, typed digits reach the calculator: %s", async (_name, make, blocks) => {
    await loadModule("tools/pocket-calc.ts", { page: "calculadora" });
    const ovl = make();
    ovl.hidden = false;
    document.body.append(ovl);
    // A blocked key must also keep its default action, so that the overlay can still use it.
    expect(type("4").defaultPrevented).toBe(!blocks);
    expect(shown().val).toBe(blocks ? "0" : "4");
    // closed: hidden again and without show/open
    ovl.hidden = true;
    // Hidden, the show class and the open attribute are all reset, so one closing step serves
    // every kind of overlay.
    ovl.classList.remove("show");
    ovl.removeAttribute("open");
    type("2");
    // Where the overlay blocked, the 4 was dropped for good and not held back, so only the 2
    // shows; otherwise the digits join to 42.
    expect(shown().val).toBe(blocks ? "2" : "42");
  });

  it("a closed weather dialog, closed bar dialogs and unshown panels take no keys", async () => {
    await loadModule("tools/pocket-calc.ts", { page: "calculadora" });
    // Both overlays are in the document but closed, one by hidden and one by lacking show, so
    // their mere presence must not block typing.
    const clock = Object.assign(document.createElement("div"), { className: "mir-clock-ovl", hidden: true });
    const pop = Object.assign(document.createElement("div"), { className: "lang-pop theme-pop" });
    document.body.append(clock, pop);
    type("6");
    expect(shown().val).toBe("6");
  });

  it("labels the special keys in the language in force and repaints them on a change", async () => {
    const loaded = await loadModule("tools/pocket-calc.ts", { page: "calculadora" });
    const label = (k: string) => document.querySelector(`#keys [data-k="${k}"]`)?.getAttribute("aria-label");
    // Digit keys carry no aria-label, hence the null for 7.
    expect([label("C"), label("back"), label("sign"), label("="), label("7")]).toEqual([
      "Borrar todo",
      "Borrar",
      "Cambiar signo",
      "Igual",
      null,
    ]);
    // A number is entered before the language changes, to show that relabelling the keys leaves
    // the entry alone.
    type("5");
    loaded.setLang("en");
    expect([label("C"), label("/"), label("*"), label("-"), label("+"), label("."), label("%")]).toEqual([
      "Clear all",
      "Divide",
      "Multiply",
      "Subtract",
      "Add",
      "Decimal point",
      "Percent",
    ]);
    expect(shown().val).toBe("5");
    expect(loaded.errors).toEqual([]);
  });

  it("does nothing without its display", async () => {
    const loaded = await loadModule("tools/pocket-calc.ts", {
      body: `<div id="keys"></div>`,
      before: () => {
        // The tests share one window, so a __calc from an earlier load could still be there and
        // would spoil the check below.
        delete window.__calc;
      },
    });
    expect(window.__calc).toBeUndefined();
    expect(type("5").defaultPrevented).toBe(false);
    expect(loaded.errors).toEqual([]);
  });
});
