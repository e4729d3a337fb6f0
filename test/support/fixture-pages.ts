// Test-only pages on a test's site server: a body of the test's own around the
// site's modules, started by one page script bundled as the build bundles a
// page's, and the game frame bundled as a game module would use it.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { assetVersions } from "../../build/asset-versions.ts";
import { flagDrawing } from "../../build/flags.ts";
import { moduleSource } from "../../build/modules.ts";
import { type EntryModule, PAGE_ENTRY, pageEntries } from "../../build/page-entries.ts";
import type { Route } from "../../scripts/site-server.ts";

export interface FixturePage {
  /** address path, e.g. "/fixture/game.html" */
  path: string;
  body: string;
  /** names of the site's modules, in order, started by the page's one script */
  modules?: string[];
  /** extra scripts by address, after the modules */
  scripts?: string[];
  app?: string;
}

export function fixturePages(pages: FixturePage[]): Route {
  const byPath = new Map(pages.map((p) => [p.path, p]));
  const scriptOf = (page: FixturePage) => `${page.path.replace(/\.html$/, "")}.modules.js`;
  const modules = pages
    .filter((p) => p.modules?.length)
    .map((p) =>
      pageScript(
        scriptOf(p),
        (p.modules ?? []).map((name) => {
          const src = moduleSource(name);
          if (!src) throw new Error(`no module ${name}`);
          return { name, src };
        }),
      ),
    );
  return async (req, res, path) => {
    for (const route of modules) if (await route(req, res, path)) return true;
    const page = byPath.get(path);
    if (!page) return false;
    const scripts = [...(page.modules?.length ? [scriptOf(page)] : []), ...(page.scripts ?? [])]
      .map((src) => `<script type="module" src="${src}"></script>`)
      .join("\n");
    res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(`<!doctype html>
<html lang="es" data-theme="dark">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/css/brand.css">
<link rel="stylesheet" href="/css/game.css">
<title>fixture</title>
</head>
<body data-app="${page.app ?? "fixture"}">
${page.body}
${scripts}
</body>
</html>
`);
    return true;
  };
}

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The output of a test build of one entry, with what it fetches on demand inlined. */
async function bundle(input: string, plugins: Plugin[]): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    root: ROOT,
    envPrefix: "MIR_",
    mode: "test",
    plugins,
    build: {
      write: false,
      minify: false,
      target: "es2020",
      rollupOptions: { input, output: { format: "es", codeSplitting: false } },
    },
  });
  const first = (Array.isArray(out) ? out[0] : out) as { output: Array<{ code?: string }> };
  return first.output[0]?.code ?? "";
}

/** The code of one script that starts `modules` in order, made by the build's own page entry. */
export function pageScriptCode(modules: readonly EntryModule[]): Promise<string> {
  return bundle(`${PAGE_ENTRY}fixture`, [
    pageEntries(() => modules),
    assetVersions(join(ROOT, "assets"), { flags: flagDrawing(ROOT) }),
  ]);
}

/**
 * Serves, at `path`, one script that starts `modules` (sources from the
 * repository root) in order, made by the build's own page entry; bundled on first use.
 */
export function pageScript(path: string, modules: readonly EntryModule[]): Route {
  let code: Promise<string> | null = null;
  return async (_req, res, asked) => {
    if (asked !== path) return false;
    code ??= pageScriptCode(modules);
    res.writeHead(200, { "content-type": "text/javascript; charset=utf-8" }).end(await code);
    return true;
  };
}

/** Serves a test-only entry (a path under test/support/), bundled on first use, at `path`. */
export function bundledScript(path: string, entry: string): Route {
  let code: Promise<string> | null = null;
  return async (_req, res, asked) => {
    if (asked !== path) return false;
    code ??= (async () => {
      const out = await build({
        configFile: false,
        logLevel: "silent",
        root: ROOT,
        envPrefix: "MIR_",
        mode: "test",
        build: {
          write: false,
          minify: false,
          target: "es2020",
          lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ["es"], fileName: "entry" },
        },
      });
      const first = (Array.isArray(out) ? out[0] : out) as { output: Array<{ code?: string }> };
      return first.output[0]?.code ?? "";
    })();
    res.writeHead(200, { "content-type": "text/javascript; charset=utf-8" }).end(await code);
    return true;
  };
}

/** Serves the game frame, bundled on first use, at /fixture/frame.js. */
export function frameScript(): Route {
  return bundledScript("/fixture/frame.js", "./frame-entry.ts");
}
