// Page benchmark: Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on one
// page of each kind, served compressed as a public static host serves it, with
// the outside services answered by the local stand-ins of the test build; each
// page over HTTPS with HTTP/2 and over plain HTTP/1.1 (six connections per
// origin), side by side. `--http2` or `--http1` runs one of them only.
// Prints score, LCP, TBT, CLS and the requests started before the largest
// paint per page against the targets; `--all` runs every page of dist/ and
// lists the pages over target with the worst figures; `--only a.html b.html`
// runs just the named pages; `--dist DIR` measures an already built copy of
// the site (no build), so two builds can be compared; `--save DIR` keeps each
// page's Lighthouse report there as JSON, to read its request chain.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { fixedServiceRoutes } from "../test/support/views-stand-in.ts";
import { fixedWeatherRoute } from "../test/support/weather-stand-in.ts";
import { localCertificate, startSiteServer } from "./site-server.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const distAt = process.argv.indexOf("--dist");
const dist = distAt > 0 && process.argv[distAt + 1] ? process.argv[distAt + 1] : join(root, "dist");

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
const saveAt = process.argv.indexOf("--save");
const saveDir = saveAt > 0 ? process.argv[saveAt + 1] : undefined;
const only = process.argv.includes("--only");

type Protocol = "h2" | "h1";
const TARGET = { score: 0.98, lcp: { h2: 1200, h1: 1500 } as Record<Protocol, number>, tbt: 50, cls: 0.02 };
const protocols: Protocol[] = process.argv.includes("--http1")
  ? ["h1"]
  : process.argv.includes("--http2")
    ? ["h2"]
    : ["h2", "h1"];
const LABEL: Record<Protocol, string> = { h2: "HTTP/2", h1: "HTTP/1.1" };

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error("Chromium was not found on PATH (apt-get install -y chromium) or in CHROMIUM_PATH");
}

if (!process.argv.includes("--no-build") && distAt < 0) {
  const r = spawnSync("npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"], {
    stdio: "inherit",
    cwd: root,
  });
  if (r.status !== 0) process.exit(1);
}

const routes = [fixedWeatherRoute(), ...fixedServiceRoutes()];
const sites = {
  h2: await startSiteServer({ dir: dist, compress: true, tls: localCertificate(), routes }),
  h1: await startSiteServer({ dir: dist, compress: true, routes }),
};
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
    "--ignore-certificate-errors",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** requests started before the largest paint, as observed */
  early: number;
  ok: boolean;
}

async function measure(path: string, protocol: Protocol): Promise<Figures> {
  const result = await lighthouse(`${sites[protocol].origin}/${path}`, {
    port: chrome.port,
    output: "json",
    onlyCategories: ["performance"],
    logLevel: "error",
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`no report for ${path}`);
  if (saveDir) {
    mkdirSync(saveDir, { recursive: true });
    writeFileSync(join(saveDir, `${path.replace(/\.html$/, "")}.${protocol}.json`), JSON.stringify(lhr));
  }
  const score = lhr.categories.performance?.score ?? 0;
  const lcp = lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN;
  const tbt = lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN;
  const cls = lhr.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN;
  const observed = (
    lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] } | undefined
  )?.items?.[0]?.observedLargestContentfulPaint;
  const requests =
    (lhr.audits["network-requests"]?.details as { items?: { networkRequestTime?: number }[] } | undefined)?.items ?? [];
  const early = requests.filter((r) => (r.networkRequestTime ?? Number.POSITIVE_INFINITY) < (observed ?? 0)).length;
  if (process.argv.includes("--why")) {
    const lcpItem = (
      lhr.audits["largest-contentful-paint-element"]?.details as
        | { items?: { items?: { node?: { snippet?: string } }[] }[] }
        | undefined
    )?.items?.[0]?.items?.[0]?.node?.snippet;
    console.log(`${path} (${LABEL[protocol]}): LCP element ${lcpItem ?? "?"}`);
  }
  const ok = score >= TARGET.score && lcp <= TARGET.lcp[protocol] && tbt <= TARGET.tbt && cls <= TARGET.cls;
  return { score, lcp, tbt, cls, early, ok };
}

const rows: string[][] = [];
const figures: ({ path: string; protocol: Protocol } & Figures)[] = [];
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
    const row = [kind, path];
    for (const protocol of protocols) {
      const f = await measure(path, protocol);
      figures.push({ path, protocol, ...f });
      row.push(
        f.score.toFixed(2),
        `${(f.lcp / 1000).toFixed(2)} s`,
        `${Math.round(f.tbt)} ms`,
        f.cls.toFixed(3),
        String(f.early),
        f.ok ? "ok" : "OVER",
      );
    }
    rows.push(row);
    // a line per page as it is measured, so a long run shows its progress
    if (all) console.error(row.join(" "));
  }
} finally {
  await chrome.kill();
  await Promise.all([sites.h2.close(), sites.h1.close()]);
}

const head = ["kind", "page", ...protocols.flatMap((p) => [`${LABEL[p]} score`, "LCP", "TBT", "CLS", "req", ""])];
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] as string).length)));
const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i] as number)).join("  ");
console.log(line(head));
for (const r of rows) console.log(line(r));
console.log(
  `served compressed: ${protocols.map((p) => (p === "h2" ? "HTTPS with HTTP/2" : "plain HTTP/1.1")).join(" | ")}; req: requests started before the largest paint`,
);
const failed = figures.filter((f) => !f.ok).length;
console.log(
  `targets: score ≥ ${TARGET.score}, LCP ≤ ${TARGET.lcp.h2 / 1000} s (HTTP/2) / ${TARGET.lcp.h1 / 1000} s (HTTP/1.1), TBT ≤ ${TARGET.tbt} ms, CLS ≤ ${TARGET.cls}; ${failed} measurement(s) over`,
);
if (all && figures.length > 0) {
  for (const protocol of protocols) {
    const mine = figures.filter((f) => f.protocol === protocol);
    const worst = (key: "lcp" | "tbt" | "cls") => mine.reduce((a, b) => (b[key] > a[key] ? b : a));
    const lowest = mine.reduce((a, b) => (b.score < a.score ? b : a));
    const lcp = worst("lcp");
    const tbt = worst("tbt");
    const cls = worst("cls");
    console.log(
      `${LABEL[protocol]} worst: score ${lowest.score.toFixed(2)} (${lowest.path}), LCP ${(lcp.lcp / 1000).toFixed(2)} s (${lcp.path}), ` +
        `TBT ${Math.round(tbt.tbt)} ms (${tbt.path}), CLS ${cls.cls.toFixed(3)} (${cls.path})`,
    );
    const over = mine.filter((f) => !f.ok).map((f) => f.path);
    console.log(`${LABEL[protocol]} over target: ${over.length ? over.join(", ") : "none"}`);
  }
}
