// What the page benchmarks share: the built site served on loopback, Chromium
// launched quietly, the long-task watch, the pass/over lines and the byte
// counts of what a page loads.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { type SiteServer, startSiteServer } from "./site-server.ts";
import { closure, isShellScript } from "./size.ts";

export { closure };

export const DIST = fileURLToPath(new URL("../dist", import.meta.url));

/** The served build and a browser; exits with a hint when the build is missing. */
export async function startBench(
  pages: readonly string[] = ["index.html"],
): Promise<{ site: SiteServer; browser: Browser }> {
  if (!pages.every((p) => existsSync(join(DIST, p)))) {
    console.error("dist/ is missing: run `npm run build` first");
    process.exit(1);
  }
  const site = await startSiteServer({ dir: DIST });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
  return { site, browser };
}

/** Init script: every long task's duration lands in `window.__long`. */
export const LONG_TASK_WATCH = `
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask", buffered: true }); } catch {}
`;

/** One line per figure, "ok" or "OVER"; `failed()` counts the overs. */
export function reporter(width = 40): { report(label: string, ok: boolean, detail: string): void; failed(): number } {
  let over = 0;
  return {
    report(label, ok, detail) {
      if (!ok) over++;
      console.log(`${ok ? "ok  " : "OVER"} ${label.padEnd(width)} ${detail}`);
    },
    failed: () => over,
  };
}

/** gzipped bytes of a built file. */
export const gzBytes = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

/** gzipped bytes of the page's own modules and what they import that the shell does not. */
export function ownBytes(slug: string): number {
  const html = readFileSync(join(DIST, `${slug}.html`), "utf8");
  const loaded = new Set<string>();
  for (const m of html.matchAll(/<script type="module" src="([^"?]+)/g)) closure(m[1] as string, loaded);
  const shell = new Set<string>();
  for (const f of loaded) if (isShellScript(f)) closure(f, shell);
  return [...loaded].filter((f) => !shell.has(f)).reduce((sum, f) => sum + gzBytes(f), 0);
}
