// Page benchmark: Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on one
// page of each kind, served as a public static host serves it (HTTPS, HTTP/2,
// gzip), with the outside services answered by the local stand-ins of the test
// build. `--http1` serves plain HTTP/1.1 instead, for comparison.
// Prints score, LCP, TBT and CLS per page against the targets; `--all` runs
// every page of dist/ and lists the pages over target with the worst figures;
// `--only a.html b.html` runs just the named pages.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { fixedServiceRoutes } from "../test/support/views-stand-in.ts";
import { fixedWeatherRoute } from "../test/support/weather-stand-in.ts";
import { localCertificate, startSiteServer } from "./site-server.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");

const PAGES: Record<string, string> = {
  home: "index.html",
  category: "herramientas.html",
  calculator: "coste-carga.html",
  transmitter: "transmitir.html",
  records: "records.html",
  settings: "ajustes.html",
  game: "ajedrez.html",
  article: "noticia-cybercab.html",
};
const extra = process.argv.slice(2).filter((a) => a.endsWith(".html"));
const all = process.argv.includes("--all");
const only = process.argv.includes("--only");

const TARGET = { score: 0.95, lcp: 1500, tbt: 50, cls: 0.02 };

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error("Chromium was not found on PATH (apt-get install -y chromium) or in CHROMIUM_PATH");
}

if (!process.argv.includes("--no-build")) {
  const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"], {
    stdio: "inherit",
    cwd: root,
  });
  if (r.status !== 0) process.exit(1);
}

const http1 = process.argv.includes("--http1");
const site = await startSiteServer({
  dir: dist,
  compress: true,
  ...(http1 ? {} : { tls: localCertificate() }),
  routes: [fixedWeatherRoute(), ...fixedServiceRoutes()],
});
const chrome = await chromeLauncher.launch({
  chromePath: chromium(),
  chromeFlags: [
    "--headless=new",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    ...(http1 ? [] : ["--ignore-certificate-errors"]),
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});

const rows: string[][] = [];
const figures: { path: string; score: number; lcp: number; tbt: number; cls: number; ok: boolean }[] = [];
let failed = 0;
try {
  const named = [
    ...(only ? [] : Object.entries(PAGES)),
    ...extra.map((p) => [p.replace(/\.html$/, ""), p] as [string, string]),
  ];
  const kindOf = new Map(named.map(([kind, path]) => [path, kind]));
  const entries: [string, string][] = all
    ? readdirSync(dist)
        .filter((f) => f.endsWith(".html"))
        .sort()
        .map((f) => [kindOf.get(f) ?? "", f])
    : named;
  for (const [kind, path] of entries) {
    const result = await lighthouse(`${site.origin}/${path}`, {
      port: chrome.port,
      output: "json",
      onlyCategories: ["performance"],
      logLevel: "error",
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no report for ${path}`);
    const score = lhr.categories.performance?.score ?? 0;
    const lcp = lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN;
    const tbt = lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN;
    const cls = lhr.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN;
    const lcpItem = (
      lhr.audits["largest-contentful-paint-element"]?.details as
        | { items?: { items?: { node?: { snippet?: string } }[] }[] }
        | undefined
    )?.items?.[0]?.items?.[0]?.node?.snippet;
    if (process.argv.includes("--why")) console.log(`${path}: LCP element ${lcpItem ?? "?"}`);
    const ok = score >= TARGET.score && lcp <= TARGET.lcp && tbt <= TARGET.tbt && cls <= TARGET.cls;
    if (!ok) failed++;
    figures.push({ path, score, lcp, tbt, cls, ok });
    rows.push([
      kind,
      path,
      score.toFixed(2),
      `${(lcp / 1000).toFixed(2)} s`,
      `${Math.round(tbt)} ms`,
      cls.toFixed(3),
      ok ? "ok" : "OVER",
    ]);
  }
} finally {
  await chrome.kill();
  await site.close();
}

const head = ["kind", "page", "score", "LCP", "TBT", "CLS", ""];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] as string).length)));
const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] as number)).join("  ");
console.log(line(head));
for (const r of rows) console.log(line(r));
console.log(http1 ? "served: plain HTTP/1.1, gzip" : "served: HTTPS with HTTP/2, gzip");
console.log(
  `targets: score ≥ ${TARGET.score}, LCP ≤ ${TARGET.lcp / 1000} s, TBT ≤ ${TARGET.tbt} ms, CLS ≤ ${TARGET.cls}; ${failed} page(s) over`,
);
if (all && figures.length > 0) {
  const worst = (key: "lcp" | "tbt" | "cls", low = false) =>
    figures.reduce((a, b) => ((low ? b[key] < a[key] : b[key] > a[key]) ? b : a));
  const lowest = figures.reduce((a, b) => (b.score < a.score ? b : a));
  const lcp = worst("lcp");
  const tbt = worst("tbt");
  const cls = worst("cls");
  console.log(
    `worst: score ${lowest.score.toFixed(2)} (${lowest.path}), LCP ${(lcp.lcp / 1000).toFixed(2)} s (${lcp.path}), ` +
      `TBT ${Math.round(tbt.tbt)} ms (${tbt.path}), CLS ${cls.cls.toFixed(3)} (${cls.path})`,
  );
  const over = figures.filter((f) => !f.ok).map((f) => f.path);
  console.log(`over target: ${over.length ? over.join(", ") : "none"}`);
}
