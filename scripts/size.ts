// Size report: bytes of the scripts and style sheets each page loads, raw and
// gzipped (its one script and the chunks it imports), the shell's part of them
// (the shell chunk every page loads, which holds the shell's modules and the
// contract they share with page modules), and the code its modules fetch only
// when asked (the information dialog's QR encoder, the forecast dialog,
// festive decorations, the calculator definitions…).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

let dist = fileURLToPath(new URL("../dist", import.meta.url));

const size = (file: string) => {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length };
};

const code = (file: string) => readFileSync(join(dist, file), "utf8");
const near = (file: string, ref: string) => normalize(join(dirname(file), ref));

/** A built module and every chunk it imports, as site paths. */
export function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(join(dist, file))) return seen;
  seen.add(file);
  for (const m of code(file).matchAll(/(?:^|[^.\w$])(?:import|from)\s*["'`]([^"'`]+\.js)["'`]/g)) {
    closure(near(file, m[1] as string), seen);
  }
  return seen;
}

/** Whether a built file is the shell's chunk (see the `shell` group in vite.config.ts). */
export const isShellScript = (file: string): boolean => /^js\/lib\/shell-[\w-]+\.js$/.test(file);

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

export interface PageSize {
  page: string;
  js: { raw: number; gz: number };
  /** the page's first-paint styles: those inside it and any sheet it links */
  css: { raw: number; gz: number };
  /** gzipped bytes of the shell's scripts (its chunk and every chunk that imports) */
  shellGz: number;
  /** gzipped bytes the page's scripts may fetch later */
  laterGz: number;
  /** site paths of every script the page loads at first paint */
  loaded: string[];
}

/** What each built page loads at first paint and may fetch on demand. */
export function pageSizes(dir: string = dist): PageSize[] {
  dist = dir;
  const out: PageSize[] = [];
  for (const name of readdirSync(dist)
    .filter((f) => f.endsWith(".html"))
    .sort()) {
    const html = readFileSync(join(dist, name), "utf8");
    const scripts = [...html.matchAll(/<script type="module" src="([^"?]+)/g)].map((m) => m[1] as string);
    const sheets = [...html.matchAll(/<link rel="stylesheet" href="([^"?]+)/g)].map((m) => m[1] as string);
    const all = new Set<string>();
    const shell = new Set<string>();
    for (const s of scripts) closure(s, all);
    for (const f of all) if (isShellScript(f)) closure(f, shell);
    const sum = (files: Iterable<string>) =>
      [...files].reduce(
        (a, f) => {
          const s = size(f);
          return { raw: a.raw + s.raw, gz: a.gz + s.gz };
        },
        { raw: 0, gz: 0 },
      );
    out.push({
      page: name,
      js: sum(all),
      css: (() => {
        const linked = sum(sheets);
        const inline = new TextEncoder().encode(
          [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join(""),
        );
        return { raw: linked.raw + inline.length, gz: linked.gz + gzipSync(inline, { level: 9 }).length };
      })(),
      shellGz: sum(shell).gz,
      laterGz: sum(onDemand(all)).gz,
      loaded: [...all],
    });
  }
  return out;
}

/** The target for the shell's scripts on every page, gzipped. */
export const SHELL_TARGET = 20 * 1024;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const sizes = pageSizes(process.argv[2] ?? dist);
  const n = (v: number, w: number) => String(v).padStart(w);
  for (const p of sizes) {
    console.log(
      `${p.page.padEnd(32)} js ${n(p.js.raw, 7)} B / ${n(p.js.gz, 6)} B gz   css ${n(p.css.raw, 7)} B / ${n(p.css.gz, 6)} B gz   shell js ${n(p.shellGz, 6)} B gz   on demand ${n(p.laterGz, 6)} B gz`,
    );
  }
  const worst = Math.max(...sizes.map((p) => p.shellGz));
  console.log(
    `\nLargest shell script total on a page: ${(worst / 1024).toFixed(1)} kB gzipped (target: under ${SHELL_TARGET / 1024} kB)`,
  );
}
