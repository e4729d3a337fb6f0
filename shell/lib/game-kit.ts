// Small routines every game page shares: the guarded sound call, the text
// table behind `data-i18n`, the result screen's idle return to the home page,
// a score append that says whether it took, and the bar-overlay key guard.
import type { Pair } from "../pure/lang.ts";
import { parseList } from "../pure/score-rows.ts";
import type { EffectName } from "../pure/sfx-tones.ts";
import { currentLang, onLangChange } from "./lang.ts";
import type { ModuleContext } from "./run.ts";
import { readKey, writeKey } from "./store.ts";

export type SfxName = EffectName;

/** Plays a game sound when the page has them; a missing or failing sound is silence. */
export function sfx(name: SfxName): void {
  try {
    const fx = (window.MirSfx as unknown as Record<string, unknown> | undefined)?.[name];
    if (typeof fx === "function") (fx as () => void).call(window.MirSfx);
  } catch {
    // a sound is never worth a game's turn
  }
}

export type TextTable = Readonly<Record<string, Pair>>;

/** The text of a key in the language of the moment; a key the table lacks shows as itself. */
export function text(table: TextTable, key: string): string {
  const pair = table[key];
  if (!pair) return key;
  return currentLang() === "en" ? pair.en : pair.es;
}

/** Relabels every `data-i18n` element under `root` from the table. */
export function relabel(table: TextTable, root: ParentNode = document): void {
  for (const node of root.querySelectorAll<HTMLElement>("[data-i18n]")) {
    const value = text(table, node.getAttribute("data-i18n") ?? "");
    if (node.textContent !== value) node.textContent = value;
  }
}

/** Relabels now and on every language change, then calls `repaint` for the module's own texts. */
export function useTextTable(ctx: ModuleContext, table: TextTable, repaint?: () => void): void {
  relabel(table);
  onLangChange(
    ctx.guard(() => {
      relabel(table);
      repaint?.();
    }),
    ctx.signal,
  );
}

export const IDLE_RETURN_MS = 60_000;
const IDLE_EVENTS = ["pointerdown", "keydown", "input", "focusin"] as const;

export interface IdleReturn {
  /** arms (or re-arms) the full wait; call when the result screen shows and on saving */
  arm(): void;
  /** a new game: the wait stops */
  cancel(): void;
  readonly armed: boolean;
}

/**
 * While a result screen shows, any press, key, input or focus change re-arms a
 * single 60 s wait; when it runs out the page opens the home page. It keeps
 * running while the page is hidden.
 */
export function idleReturn(ctx: ModuleContext, go: () => void = () => location.assign("index.html")): IdleReturn {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = ctx.guard(() => {
    timer = undefined;
    go();
  });
  const idle: IdleReturn = {
    get armed() {
      return timer !== undefined;
    },
    arm() {
      clearTimeout(timer);
      timer = setTimeout(fire, IDLE_RETURN_MS);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
  for (const type of IDLE_EVENTS) {
    ctx.on(
      document,
      type,
      () => {
        if (timer !== undefined) idle.arm();
      },
      { capture: true },
    );
  }
  ctx.signal.addEventListener("abort", () => idle.cancel());
  return idle;
}

/** Appends a row to a stored list (an unreadable or non-array value counts as empty); true when the write took. */
export function appendRow(key: string, row: unknown): boolean {
  const list = parseList(readKey(key));
  list.push(row);
  return writeKey(key, JSON.stringify(list));
}

/** The bar overlays a game may ignore its keys for, by the marks the bar sets on them. */
export type Overlay = "clock" | "info" | "weather" | "lang" | "theme" | "media";

const OVERLAY_OPEN: Record<Overlay, () => boolean> = {
  clock: () => shown(".mir-clock-ovl:not(.mir-info-ovl):not(.mir-weather-dialog)"),
  info: () => shown(".mir-info-ovl"),
  weather: () =>
    [...document.querySelectorAll<HTMLElement>(".mir-weather-dialog")].some(
      (d) => (d as HTMLDialogElement).open === true || (d.hasAttribute("open") && !d.hidden),
    ),
  lang: () => document.querySelector(".lang-pop.show:not(.theme-pop)") !== null,
  theme: () => document.querySelector(".theme-pop.show") !== null,
  media: () => document.querySelector(".media-pop.show") !== null,
};

function shown(selector: string): boolean {
  return [...document.querySelectorAll<HTMLElement>(selector)].some((n) => !n.hidden);
}

/** True while any of the named bar overlays is open. */
export function overlayOpen(which: readonly Overlay[]): boolean {
  return which.some((o) => OVERLAY_OPEN[o]());
}
