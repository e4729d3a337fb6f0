// Global service objects shared between page modules, and the Android bridge.

import type { Lang } from "./pure/lang.ts";

export type { Lang };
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

export interface MirWeatherApi {
  getUnit(): "c" | "f";
  setUnit(unit: "c" | "f"): void;
}

/** The bar's volume and mute state. */
export interface MirMediaApi {
  getVolume(): number;
  setVolume(v: number): number;
  isMuted(): boolean;
  setMuted(muted: boolean): boolean;
}

export type SfxEffect =
  | "tap"
  | "flip"
  | "place"
  | "ok"
  | "bad"
  | "win"
  | "lose"
  | "merge"
  | "tick"
  | "draw"
  | "creak"
  | "bounce"
  | "thud"
  | "alarm"
  | "shuffleStep"
  | "key"
  | "deleteKey"
  | "pop"
  | "error"
  | "drawWord";

/** Game sounds: each effect takes no arguments. */
export type MirSfxApi = Record<SfxEffect, () => void> & {
  setMuted(m: unknown): void;
  isMuted(): boolean;
  setVolume(v: unknown): number;
  getVolume(): number;
  resume(): void;
  suspend(): void;
};

export type FestId = "xmas" | "halloween" | "valentine" | "soccer" | "football" | "basketball";

export interface MirFestApi {
  get(): FestId | "";
  set(id: string): void;
  readonly ids: FestId[];
}

export interface MirXmasApi {
  get(): boolean;
  set(on: boolean): void;
  toggle(): void;
}

/** The maker's contact link and the drawing of its QR code. */
export interface MirWhatsQrApi {
  readonly url: string;
  draw(canvas: HTMLCanvasElement | null | undefined): void;
}

/** The legal notice of the current page. */
export interface MirLegalApi {
  key(): string;
  text(): string;
}

/** One leaderboard row as the service gives it. */
export interface LeaderboardRow {
  n: string;
  s: number;
  t: number;
  g: string;
  d: number;
}

/** The global top 100 of the hosted leaderboard. */
export interface MirLeaderboardApi {
  readonly configured: boolean;
  /** top 100 of one game, or of all games for "" or "all"; rows as received */
  list(game?: string): Promise<unknown[]>;
}

/** Visit totals of the site's pages. */
export interface MirViewsApi {
  readonly slug: string;
  /** totals by page slug; empty until they have arrived */
  rows(): Map<string, number>;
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
    MirWeather?: MirWeatherApi;
    MirMedia?: MirMediaApi;
    MirSfx?: MirSfxApi;
    MirFest?: MirFestApi;
    MirXmas?: MirXmasApi;
    MirWhatsQr?: MirWhatsQrApi;
    MirLegal?: MirLegalApi;
    Native?: NativeBridge;
    MirLeaderboard?: MirLeaderboardApi;
    /** every row kept on this device, best first */
    MirScoresLocal?: () => LeaderboardRow[];
    MirViews?: MirViewsApi;
    /** set once this page load has counted its visit */
    __mirViewCounted?: boolean;
  }
  interface DocumentEventMap {
    "miravento:langchange": CustomEvent<{ lang: Lang }>;
    "miravento:themechange": CustomEvent<{ mode: ThemeMode; theme: "light" | "dark" }>;
    "miravento:navidlechange": CustomEvent<{ ms: number }>;
    "miravento:volumechange": CustomEvent<{ volume: number; muted: boolean }>;
    "miravento:festchange": CustomEvent<{ fest: FestId | "" }>;
    "miravento:xmaschange": CustomEvent<{ xmas: boolean }>;
    "miravento:scores-uploaded": Event;
    "miravento:score-saved": CustomEvent<unknown>;
  }
}
