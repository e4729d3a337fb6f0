// Size report: bytes of the scripts and style sheets each page loads, raw and
// gzipped, with shared chunks counted once per page, and the code its modules
// fetch only when asked (the information dialog's QR encoder, the forecast
// dialog, festive decorations, the calculator definitions…).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? fileURLToPath(new URL("../dist", import.meta.url));
const SHELL = new Set(["lang", "views", "scores", "theme", "info", "fest", "sfx", "media", "kit", "clock", "weather"]);
const size = (file: string) => {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length };
};

const code = (file: string) => readFileSync(join(dist, file), "utf8");
const near = (file: string, ref: string) => normalize(join(dirname(file), ref));

/** A module and every chunk it imports, as site paths. */
function closure(file: string, seen: Set<string>): void {
  if (seen.has(file)) return;
  seen.add(file);
  for (const m of code(file).matchAll(/(?:import|from)\s*["']([^"']+\.js)["']/g)) {
    closure(near(file, m[1] as string), seen);
  }
}

/** What the loaded files fetch on demand (dynamic imports and what those import), less what is loaded. */
function onDemand(loaded: ReadonlySet<string>): Set<string> {
  const later = new Set<string>();
  const todo = [...loaded];
  for (let file = todo.pop(); file; file = todo.pop()) {
    for (const m of code(file).matchAll(/import\(\s*["'`]([^"'`$]+\.js)["'`]\s*\)/g)) {
      const part = new Set<string>();
      closure(near(file, m[1] as string), part);
      for (const f of part) {
        if (loaded.has(f) || later.has(f)) continue;
        later.add(f);
        todo.push(f);
      }
    }
  }
  return later;
}

const rows: string[] = [];
let worstShell = 0;
for (const name of readdirSync(dist)
  .filter((f) => f.endsWith(".html"))
  .sort()) {
  const html = readFileSync(join(dist, name), "utf8");
  const scripts = [...html.matchAll(/<script type="module" src="([^"?]+)/g)].map((m) => m[1] as string);
  const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"?]+)/g)].map((m) => m[1] as string);
  const all = new Set<string>();
  const shell = new Set<string>();
  for (const s of scripts) {
    const own = new Set<string>();
    closure(s, own);
    for (const f of own) all.add(f);
    if (SHELL.has(s.replace(/^js\/|\.js$/g, ""))) for (const f of own) shell.add(f);
  }
  const sum = (files: Iterable<string>) =>
    [...files].reduce(
      (a, f) => {
        const s = size(f);
        return { raw: a.raw + s.raw, gz: a.gz + s.gz };
      },
      { raw: 0, gz: 0 },
    );
  const js = sum(all);
  const css = sum(sheets);
  const sh = sum(shell);
  const later = sum(onDemand(all));
  worstShell = Math.max(worstShell, sh.gz);
  rows.push(
    `${name.padEnd(32)} js ${String(js.raw).padStart(7)} B / ${String(js.gz).padStart(6)} B gz   css ${String(css.raw).padStart(7)} B / ${String(css.gz).padStart(6)} B gz   shell js ${String(sh.gz).padStart(6)} B gz   on demand ${String(later.gz).padStart(6)} B gz`,
  );
}
console.log(rows.join("\n"));
console.log(
  `\nLargest shell script total on a page: ${(worstShell / 1024).toFixed(1)} kB gzipped (target: under 20 kB)`,
);
