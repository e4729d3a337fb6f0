// Page modules and the order they run in on each page. A page has one script
// that starts its modules in this order, each under a guard of its own, so one
// that fails never stops the next. Page modules are declared in their own
// folder; the shell's are listed here.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { BOARD_MODULES } from "../games/board/modules.ts";
import { CASUAL_MODULES } from "../games/casual/modules.ts";
import { MEDIA_MODULES } from "../media/modules.ts";
import { PAGES } from "../pages/list.ts";
import type { ModuleDecl, ModuleDecls, PageEntry } from "../pages/types.ts";
import { PORTAL_MODULES } from "../portal/modules.ts";
import { TOOL_MODULES } from "../tools/modules.ts";
import type { EntryModule } from "./page-entries.ts";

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

const SHELL_PAGE_MODULES: ModuleDecls = {
  records: { src: "shell/records.ts", pages: ["records"], styles: ["records"] },
  settings: { src: "shell/settings.ts", pages: ["ajustes"], styles: ["settings"] },
};

/** Every page module, in the order a page runs its own ones. */
export const PAGE_MODULES: ModuleDecls = joinDecls([
  SHELL_PAGE_MODULES,
  TOOL_MODULES,
  MEDIA_MODULES,
  BOARD_MODULES,
  CASUAL_MODULES,
  PORTAL_MODULES,
]);

function joinDecls(groups: readonly ModuleDecls[]): ModuleDecls {
  const all: Record<string, ModuleDecl> = {};
  for (const group of groups) {
    for (const [name, decl] of Object.entries(group)) {
      if (name in all || name in SHELL_MODULES) throw new Error(`module "${name}" is declared twice`);
      all[name] = decl;
    }
  }
  return all;
}

/**
 * Modules the page order names by family that are not built yet; the build
 * leaves them out. Any other name without a source file fails the build.
 */
export const PLANNED_MODULES: ReadonlySet<string> = new Set([]);

/** Classic scripts built to a fixed place outside js/ (no imports). */
export const ROOT_SCRIPTS = { sw: { src: "shell/sw-retire.ts", out: "sw.js" } } as const;

const root = fileURLToPath(new URL("..", import.meta.url));

export function moduleSource(name: string): string | undefined {
  return SHELL_MODULES[name] ?? PAGE_MODULES[name]?.src;
}

/** The page's own modules, in declaration order. */
export function ownModules(slug: string): string[] {
  return Object.entries(PAGE_MODULES)
    .filter(([, decl]) => decl.pages.includes(slug))
    .map(([name]) => name);
}

/** The sheets a module asks for on one page (every page when slug is absent). */
export function declStyles(decl: ModuleDecl, slug?: string): readonly string[] {
  const styles = decl.styles ?? [];
  if (Array.isArray(styles)) return styles;
  const byPage = styles as Readonly<Record<string, readonly string[]>>;
  for (const page of Object.keys(byPage)) {
    if (!decl.pages.includes(page))
      throw new Error(`module ${decl.src}: styles name page "${page}" it does not run on`);
  }
  return slug === undefined ? Object.values(byPage).flat() : (byPage[slug] ?? []);
}

/** Style sheets the page's own modules ask for, in order, without repeats. */
export function ownStyles(slug: string): string[] {
  const sheets = ownModules(slug).flatMap((name) => declStyles(PAGE_MODULES[name] as ModuleDecl, slug));
  return [...new Set(sheets)];
}

/** The ordered module names of a page. */
export function pageModules(page: PageEntry): string[] {
  const own = ownModules(page.slug);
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
  const beforeMedia = early ? [] : own.filter((name) => PAGE_MODULES[name]?.beforeMedia);
  order.push(...beforeMedia, "media");
  const last = own.filter((name) => PAGE_MODULES[name]?.last);
  if (!early) order.push(...own.filter((name) => !beforeMedia.includes(name) && !last.includes(name)));
  order.push("clock", "weather");
  if (page.family === "home" || page.family === "category") order.push("favorites");
  if (!early) order.push(...last);
  return order.filter((name) => {
    const src = moduleSource(name);
    if (src && existsSync(root + src)) return true;
    if (!src && PLANNED_MODULES.has(name)) return false;
    throw new Error(`page ${page.slug}: module "${name}" has no source file${src ? ` (${src})` : ""}`);
  });
}

/** Every declared module's source file; a declared module without one fails the build. */
export function allModuleSources(): Record<string, string> {
  const all: Record<string, string> = { ...SHELL_MODULES };
  for (const [name, decl] of Object.entries(PAGE_MODULES)) {
    if (!existsSync(root + decl.src)) throw new Error(`module "${name}": no source file ${decl.src}`);
    all[name] = decl.src;
  }
  return all;
}

/** The modules a page's script starts, in order, with their source files. */
export function entryModules(page: PageEntry): EntryModule[] {
  return pageModules(page).map((name) => ({
    name,
    src: moduleSource(name) as string,
    ...(PAGE_MODULES[name]?.ownTask ? { ownTask: true } : {}),
  }));
}

/** One build entry per page, named after its slug (`js/<slug>.js`). */
export function pageInputs(pageEntry: string): Record<string, string> {
  allModuleSources();
  return Object.fromEntries(PAGES.map((p) => [p.slug, pageEntry + p.slug]));
}
