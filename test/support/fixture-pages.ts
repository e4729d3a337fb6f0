// Test-only pages on a test's site server: a body of the test's own around the
// site's built modules, and the game frame bundled as a game module would use it.
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { Route } from "../../scripts/site-server.ts";

export interface FixturePage {
  /** address path, e.g. "/fixture/game.html" */
  path: string;
  body: string;
  /** built module names under js/, in order */
  modules?: string[];
  /** extra scripts by address, after the modules */
  scripts?: string[];
  app?: string;
}

export function fixturePages(pages: FixturePage[]): Route {
  const byPath = new Map(pages.map((p) => [p.path, p]));
  return (_req, res, path) => {
    const page = byPath.get(path);
    if (!page) return false;
    const scripts = [...(page.modules ?? []).map((m) => `/js/${m}.js`), ...(page.scripts ?? [])]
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
