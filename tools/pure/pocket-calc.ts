// Pocket calculator rules: immediate execution (each operator first settles the
// pending one, no precedence), plain data in and out, no DOM.

export type Operator = "+" | "-" | "*" | "/";

/** Key names of the pad, as its `data-k` attributes carry them ("," is taken as "."). */
export type CalcKey =
  "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "C" | "back" | "%" | "sign" | "=" | Operator;

export interface PocketState {
  /** the display text: the number as typed, a result in result form, or "Error" */
  value: string;
  acc: number | null;
  op: Operator | null;
  waiting: boolean;
  error: boolean;
}

export const SYMBOLS: Readonly<Record<Operator, string>> = { "/": "÷", "*": "×", "-": "−", "+": "+" };

const OPERATORS: ReadonlySet<string> = new Set(["+", "-", "*", "/"]);
const DIGITS = /^[0-9]$/;

export function startState(): PocketState {
  return { value: "0", acc: null, op: null, waiting: false, error: false };
}

/** Result form: 12 significant digits, shortest writing; "Error" for a value that is not finite. */
export function fmt(x: number): string {
  if (!Number.isFinite(x)) return "Error";
  // toPrecision rounds the exact value with ties away from zero; String gives the
  // shortest writing, with exponents below 1e-6 and from 1e21 on, and "0" for -0.
  return String(Number(x.toPrecision(12)));
}

/** The expression line: the pending operand and operator, or "". */
export function exprText(s: PocketState): string {
  return s.acc !== null && s.op !== null ? `${fmt(s.acc)} ${SYMBOLS[s.op]}` : "";
}

const shown = (s: PocketState): number => Number(s.value);

/** Settles the pending operation into the display; false when it failed. */
function compute(s: PocketState): boolean {
  const a = s.acc ?? 0;
  const b = shown(s);
  let out: number;
  if (s.op === "+") out = a + b;
  else if (s.op === "-") out = a - b;
  else if (s.op === "*") out = a * b;
  else if (b === 0) out = Number.NaN;
  else out = a / b;
  s.value = fmt(out);
  s.error = s.value === "Error";
  return !s.error;
}

/**
 * Applies one key to the state (in place). Returns false when the key was
 * ignored (an error state that takes only C, a digit or the point, or a name
 * that is no key), true when the display should be repainted.
 */
export function press(s: PocketState, rawKey: string): boolean {
  const key = rawKey === "," ? "." : rawKey;
  const isDigit = DIGITS.test(key);
  if (s.error) {
    if (key !== "C" && key !== "." && !isDigit) return false;
    Object.assign(s, startState());
  }
  if (isDigit) {
    if (s.waiting) {
      s.value = key;
      s.waiting = false;
    } else {
      s.value = s.value === "0" ? key : s.value + key;
    }
  } else if (key === ".") {
    if (s.waiting) {
      s.value = "0.";
      s.waiting = false;
    } else if (!s.value.includes(".")) {
      s.value += ".";
    }
  } else if (key === "C") {
    Object.assign(s, startState());
  } else if (key === "back") {
    if (s.waiting) {
      s.value = "0";
      s.waiting = false;
    } else {
      const cut = s.value.length <= 1 ? "0" : s.value.slice(0, -1);
      s.value = cut === "-" || cut === "" ? "0" : cut;
    }
  } else if (key === "sign") {
    if (s.value !== "0") s.value = s.value.startsWith("-") ? s.value.slice(1) : `-${s.value}`;
  } else if (key === "%") {
    s.value = fmt(shown(s) / 100);
  } else if (OPERATORS.has(key)) {
    if (s.op !== null && !s.waiting && !compute(s)) return true;
    s.acc = shown(s);
    s.op = key as Operator;
    s.waiting = true;
  } else if (key === "=") {
    if (s.op !== null) {
      compute(s);
      s.op = null;
      s.acc = null;
      s.waiting = true;
    }
  } else {
    return false;
  }
  return true;
}

/** The calculator key a keyboard key stands for, or null for a key left alone. */
export function keyboardKey(key: string): CalcKey | null {
  if (DIGITS.test(key)) return key as CalcKey;
  if (OPERATORS.has(key)) return key as Operator;
  switch (key) {
    case "Enter":
    case "=":
      return "=";
    case "Escape":
    case "C":
      return "C";
    case "Backspace":
      return "back";
    case ".":
    case ",":
      return ".";
    case "%":
      return "%";
    default:
      return null;
  }
}
