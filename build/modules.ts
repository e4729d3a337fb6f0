// Page modules and the order they run in on each page. Each module is its own
// script at the end of the body, so one that fails never stops the next.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PageEntry } from "../pages/types.ts";
import { TOOL_SLUGS } from "../tools/pure/calc-registry.ts";

/** Shell modules by name → source file. */
export const SHELL_MODULES: Record<string, string> = {
  lang: "shell/lang.ts",
  views: "shell/views.ts",
  scores: "shell/scores.ts",
  theme: "shell/theme.ts",
  info: "shell/info.ts",
  fest: "shell/fest.ts",
  sfx: "shell/sfx.ts",
  media: "shell/media.ts",
  kit: "shell/toolkit.ts",
  clock: "shell/clock.ts",
  weather: "shell/weather.ts",
};

/** Page-specific modules by name → source file. */
export const PAGE_MODULES: Record<string, string> = {
  calc: "tools/calc.ts",
  records: "shell/records.ts",
  settings: "shell/settings.ts",
  transmit: "media/transmit.ts",
};

/** Which page-specific modules each page loads, by slug, in order. */
export const PAGE_SCRIPTS: Record<string, readonly string[]> = {
  // every page that has a calculator definition runs the engine
  ...Object.fromEntries(TOOL_SLUGS.map((slug) => [slug, ["calc"]])),
  records: ["records"],
  ajustes: ["settings"],
  transmitir: ["transmit"],
};

/** Classic scripts built to a fixed place outside js/ (no imports). */
export const ROOT_SCRIPTS = { sw: { src: "shell/sw-retire.ts", out: "sw.js" } } as const;

const root = fileURLToPath(new URL("..", import.meta.url));
// A module is built once its file exists, so pages pick up new modules as they land.
const built = (src: string | undefined): src is string => !!src && existsSync(root + src);

/** The ordered module names of a page; names without a built module are skipped. */
export function pageModules(page: PageEntry): string[] {
  const own = PAGE_SCRIPTS[page.slug] ?? [];
  const order: string[] = [];
  if (page.slug === "index" || page.slug === "noticias") order.push("news-data");
  order.push("lang", "views");
  if (page.scores) order.push("scores");
  if (page.family === "article" || page.family === "update") order.push("share");
  order.push("theme", "info");
  // Tool modules follow the kit and settings follow the information dialog, both
  // before the festive looks; other pages run their own modules after the bar services.
  const early = page.family === "tool" || page.family === "settings";
  if (page.family === "tool") order.push("kit");
  if (early) order.push(...own);
  order.push("fest");
  if (page.sfx) order.push("sfx");
  order.push("media");
  if (!early) order.push(...own);
  order.push("clock", "weather");
  if (page.family === "home" || page.family === "category") order.push("favorites");
  return order.filter((name) => built(moduleSource(name)));
}

export function moduleSource(name: string): string | undefined {
  return SHELL_MODULES[name] ?? PAGE_MODULES[name];
}

export function allModuleInputs(): Record<string, string> {
  const all = { ...SHELL_MODULES, ...PAGE_MODULES };
  return Object.fromEntries(Object.entries(all).filter(([, src]) => built(src)));
}
