// Page globals the calculators and record tools publish.

export interface PocketCalcControl {
  press(key: string): void;
  /** the display text */
  readonly value: string;
  /** the expression line */
  readonly expr: string;
  /** back to the start values; the display follows at the next key */
  reset(): void;
}

declare global {
  interface Window {
    __calc?: PocketCalcControl;
  }
}
