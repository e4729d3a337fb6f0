// Page modules and the order they run in on each page. Each module is its own
// script at the end of the body, so one that fails never stops the next.
import type { PageEntry } from "../pages/types.ts";

/** Shell modules by name → source file. */
export const SHELL_MODULES = {
  lang: "shell/lang.ts",
  theme: "shell/theme.ts",
  kit: "shell/toolkit.ts",
  clock: "shell/clock.ts",
} as const satisfies Record<string, string>;

/** Page-specific modules by name → source file (filled as pages get their own code). */
export const PAGE_MODULES: Record<string, string> = {};

/** Which page-specific modules each page loads, by slug, in order. */
export const PAGE_SCRIPTS: Record<string, readonly string[]> = {};

/** Classic scripts built to a fixed place outside js/ (no imports). */
export const ROOT_SCRIPTS = { sw: { src: "shell/sw-retire.ts", out: "sw.js" } } as const;

type Shell = keyof typeof SHELL_MODULES;

/** The ordered module names of a page; names without a built module are skipped. */
export function pageModules(page: PageEntry): string[] {
  const own = PAGE_SCRIPTS[page.slug] ?? [];
  const order: string[] = [];
  if (page.slug === "index" || page.slug === "noticias") order.push("news-data");
  order.push("lang", "views");
  if (page.scores) order.push("scores");
  if (page.family === "article" || page.family === "update") order.push("share");
  order.push("theme", "info");
  if (page.family === "tool") order.push("kit", ...own, "fest");
  else order.push("fest");
  if (page.sfx) order.push("sfx");
  order.push("media");
  if (page.family !== "tool") order.push(...own);
  order.push("clock", "weather");
  if (page.family === "home" || page.family === "category") order.push("favorites");
  return order.filter((name) => name in SHELL_MODULES || name in PAGE_MODULES);
}

export function moduleSource(name: string): string | undefined {
  return (SHELL_MODULES as Record<string, string>)[name as Shell] ?? PAGE_MODULES[name];
}

export function allModuleInputs(): Record<string, string> {
  return { ...SHELL_MODULES, ...PAGE_MODULES };
}
