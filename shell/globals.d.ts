// Global service objects shared between page modules, and the Android bridge.

export type Lang = "es" | "en";
export type ThemeMode = "light" | "dark" | "auto";

export interface MirLangApi {
  get(): Lang;
  set(lang: Lang): void;
}

export interface MirThemeApi {
  get(): ThemeMode;
  set(mode: ThemeMode): void;
  resolved(): "light" | "dark";
}

export interface MirClockApi {
  get24(): boolean;
  set24(on: boolean): void;
}

/** Tool kit of the tool pages: stateless helpers; language-dependent members ask MirLang at each call. */
export interface MirToolApi {
  $<T extends HTMLElement = HTMLElement>(id: string): T | null;
  qsa<T extends Element = HTMLElement>(selector: string, root?: ParentNode | null): T[];
  isEn(): boolean;
  /** The shown side of a bilingual text, falling back to the other side; "" when both are empty or missing. */
  loc(text?: { es?: string | null; en?: string | null } | null): string;
  t(es: string, en: string): string;
  /** A number, or null for nothing. */
  parseNum(value: unknown): number | null;
  n(value: unknown, fallback?: number): number;
  clamp(value: number, min: number, max: number): number;
  formatUSD(amount: unknown): string;
  fmtEs(value: unknown, decimals?: number): string;
  fmtMax(value: unknown, decimals?: number): string;
  fmtDuration(hours: unknown): string;
  newId(prefix?: string): string;
  downloadBlob(blob: Blob, filename: string): void;
  el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string | readonly string[] | null,
    text?: string | number | null,
  ): HTMLElementTagNameMap[K];
  el(tag: string, className?: string | readonly string[] | null, text?: string | number | null): HTMLElement;
  esc(value: unknown): string;
}

/** The Android app's bridge; every member may be missing or throw. */
export interface NativeBridge {
  appVersion?: unknown;
  volume?: unknown;
  setVolume?: unknown;
  toggleMute?: unknown;
  isMuted?: unknown;
  brightness?: unknown;
  setBrightness?: unknown;
}

declare global {
  interface Window {
    MirLang?: MirLangApi;
    MirTheme?: MirThemeApi;
    MirClock?: MirClockApi;
    MirTool?: MirToolApi;
    Native?: NativeBridge;
  }
  interface DocumentEventMap {
    "miravento:langchange": CustomEvent<{ lang: Lang }>;
    "miravento:themechange": CustomEvent<{ mode: ThemeMode; theme: "light" | "dark" }>;
    "miravento:navidlechange": CustomEvent<{ ms: number }>;
  }
}
