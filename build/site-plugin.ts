// Vite plugin that writes the site around the built modules: style sheets,
// icons, site files and every page, with content-hash queries on references.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { transform as transformCss } from "lightningcss";
import { loadEnv, minify, type Plugin, transformWithOxc } from "vite";
import { boardPart } from "../games/board/board-parts.ts";
import { memoryPart } from "../games/casual/memory-parts.ts";
import { boothPart } from "../media/booth/parts.ts";
import { soundPart } from "../media/sound-parts.ts";
import { transmitPart } from "../media/transmit/parts.ts";
import { wrapsPart } from "../media/wraps/parts.ts";
import { PAGES } from "../pages/list.ts";
import type { PageEntry } from "../pages/types.ts";
import { newsHead } from "../portal/news-parts.ts";
import { portalPart } from "../portal/parts.ts";
import { calcPart } from "../tools/calc-parts.ts";
import { renderBar } from "./bar.ts";
import { flagDrawing } from "./flags.ts";
import { renderHead } from "./head.ts";
import { makeIcons } from "./icons.ts";
import { declStyles, ownStyles, PAGE_MODULES } from "./modules.ts";
import { pageInfoScript, pageLegalScript } from "./page-info.ts";
import { fillWith } from "./parts.ts";
import { settlePictures } from "./pictures.ts";
import { hash8, versionCss, versionMarkup } from "./refs.ts";
import { buildSettings } from "./settings.ts";
import { fillContactRows, fillSettingsPage } from "./settings-page.ts";
import { manifest, robots, sitemap, versionJson } from "./site-files.ts";

/** Page style sheets by family, after brand and christmas; a page's own modules add theirs after them. */
const FAMILY_STYLE: Partial<Record<PageEntry["family"], string | readonly string[]>> = {
  tool: "tool",
  // the game frame's save-result dialog, confetti and score lists
  game: "game",
  records: "game",
  // the portal pages' header and search field, then each family's own frame
  category: "portal-head",
  "news-index": ["portal-head", "news"],
  article: ["news-article", "news-share"],
  update: ["update", "news-share"],
  updates: "update",
  // the community frame: backdrop, content column and cards
  community: ["portal-head", "community"],
};
const familySheets = (family: PageEntry["family"]): readonly string[] => [FAMILY_STYLE[family] ?? []].flat();

/** The sheets a page's first paint needs, in cascade order: brand, its family's, its modules' own. */
export function pageSheets(page: PageEntry): string[] {
  return [...new Set(["brand", ...familySheets(page.family), ...ownStyles(page.slug)])];
}

/** `flags` is the build's one drawing of the country badges, shared with the picture hashes. */
export function miraventoSite(root: string, flags = flagDrawing(root)): Plugin {
  let outDir = join(root, "dist");
  let written = false;
  let mode = "production";
  const imports = new Map<string, readonly string[]>();
  return {
    name: "miravento-site",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
      outDir = config.build.outDir.startsWith("/") ? config.build.outDir : join(root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      written = true;
      for (const out of Object.values(bundle)) if (out.type === "chunk") imports.set(out.fileName, out.imports);
    },
    async closeBundle() {
      if (!written) return;
      await writeSite(root, outDir, mode, flags, (file) => staticImports(file, imports));
    },
  };
}

function bootScript(root: string): Promise<string> {
  return (async () => {
    const src = readFileSync(join(root, "shell/boot.ts"), "utf8");
    const js = await transformWithOxc(src, "boot.ts", { lang: "ts" });
    const min = await minify("boot.js", js.code, {});
    // Wrapped so nothing it declares reaches the global scope of later scripts.
    return `(function(){${min.code.trim()}})();`;
  })();
}

/**
 * The page's language step, written before the page's last block: the first frame waits for
 * that block, so a page read in English never shows its markup's Spanish, not even for a frame.
 */
function langStep(root: string): Promise<string> {
  return (async () => {
    const src = readFileSync(join(root, "shell/lib/relabel.ts"), "utf8");
    const js = await transformWithOxc(src, "relabel.ts", { lang: "ts" });
    const code = js.code.replace(/^export /gm, "");
    // What the modules paint is still Spanish: the page's content stays unseen until they have
    // started (shell/lib/run.ts), or for 3 s where its script never comes.
    const run =
      'try{if(localStorage.getItem("miravento.lang")==="en"){relabelTexts("en");' +
      'var r=document.documentElement;r.setAttribute("data-relabel","");' +
      'setTimeout(function(){r.removeAttribute("data-relabel")},3000)}}catch(e){}';
    const min = await minify("lang-step.js", `(function(){${code}\n${run}})();`, {});
    return min.code.trim();
  })();
}

function styleSheet(root: string, name: string): string {
  if (name === "brand") {
    const dir = join(root, "styles/brand");
    return readdirSync(dir)
      .filter((f) => f.endsWith(".css"))
      .sort()
      .map((f) => readFileSync(join(dir, f), "utf8"))
      .join("\n");
  }
  return readFileSync(join(root, `styles/${name}.css`), "utf8");
}

/** Every chunk `file` imports at its start, followed up, nearest first (dynamic imports left out). */
export function staticImports(file: string, imports: ReadonlyMap<string, readonly string[]>): string[] {
  const seen = new Set([file]);
  const order: string[] = [];
  for (let i = -1; i < order.length; i++) {
    for (const dep of imports.get(i < 0 ? file : (order[i] as string)) ?? []) {
      if (!seen.has(dep)) {
        seen.add(dep);
        order.push(dep);
      }
    }
  }
  return order;
}

export async function writeSite(
  root: string,
  outDir: string,
  mode: string,
  flags = flagDrawing(root),
  chunksOf: (file: string) => readonly string[] = () => [],
): Promise<void> {
  const settings = buildSettings(root, mode);
  const cache = new Map<string, Uint8Array | undefined>();
  const put = (path: string, data: string | Uint8Array): void => {
    const file = join(outDir, path);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
    writeFileSync(file, bytes);
    cache.set(path, bytes);
  };
  const lookup = (path: string): Uint8Array | undefined => {
    if (!cache.has(path)) {
      try {
        cache.set(path, new Uint8Array(readFileSync(join(outDir, path))));
      } catch {
        cache.set(path, undefined);
      }
    }
    return cache.get(path);
  };

  for (const icon of await makeIcons()) put(icon.file, icon.bytes);
  for (const flag of flags()) put(flag.file, flag.bytes);
  // The flag drawings' licence travels with the pictures made from them.
  put("flags/LICENSE.txt", readFileSync(join(root, "node_modules/flag-icons/LICENSE")));
  const now = new Date();
  put("version.json", versionJson(settings, now));
  put("manifest.webmanifest", manifest());
  put("robots.txt", robots(settings));
  put("sitemap.xml", sitemap(PAGES, settings, now.toISOString().slice(0, 10)));

  const sheets = new Set([
    "brand",
    "christmas",
    ...Object.values(FAMILY_STYLE).flat(),
    ...Object.values(PAGE_MODULES).flatMap((decl) => declStyles(decl)),
  ]);
  const minified = new Map<string, string>();
  for (const name of sheets) {
    const path = `css/${name}.css`;
    const { code } = transformCss({ filename: `${name}.css`, code: Buffer.from(styleSheet(root, name)), minify: true });
    minified.set(name, new TextDecoder().decode(code));
    put(path, versionCss(minified.get(name) as string, path, lookup));
  }
  // A page's first-paint styles go inside it, so its first paint waits on no request;
  // the festive sheet stays a file (see festLoader).
  const pageCss = (names: readonly string[]): string =>
    names.map((name) => versionCss(minified.get(name) as string, `css/${name}.css`, lookup, true)).join("");
  const fest = `css/christmas.css?v=${hash8(lookup("css/christmas.css") as Uint8Array)}`;

  const boot = await bootScript(root);
  const lang = await langStep(root);
  const env = loadEnv(mode, root, "MIR_");
  for (const page of PAGES) {
    const markup = fillWith(
      readFileSync(join(root, `pages/${page.slug}.html`), "utf8").trim(),
      (name) =>
        portalPart(name) ??
        transmitPart(name) ??
        wrapsPart(name, env.MIR_WRAPS_REPO_URL) ??
        boardPart(name) ??
        memoryPart(name) ??
        boothPart(name) ??
        calcPart(name) ??
        soundPart(name),
    );
    const content = settlePictures(
      page.family === "settings" ? fillSettingsPage(markup, env) : fillContactRows(markup, env),
    );
    const css = pageCss(pageSheets(page));
    // A preview picture the site does not ship yet falls back to the app icon.
    const shown = page.image && !lookup(page.image) ? { ...page, image: undefined } : page;
    const extra = newsHead(page.slug, settings.siteOrigin);
    const head = renderHead({ page: shown, settings, bootScript: boot, styles: [], css, festSheet: fest, extra });
    // One script runs all of the page's modules in order (build/page-entries.ts).
    // Its chunks are asked for with it rather than one import level after another. Chunk
    // names carry their own hash, and the address must be the one the imports resolve to.
    const preloads = chunksOf(`js/${page.slug}.js`)
      .map((file) => `<link rel="modulepreload" href="${file}">`)
      .join("");
    const scripts = `<!--preloads--><script type="module" src="js/${page.slug}.js"></script>`;
    const html = `<!doctype html>
<html lang="es" data-theme="dark">
<head>
${head}
</head>
<body data-app="${page.app}">
${content}
${renderBar(page.section)}
<script>${lang}</script>${pageInfoScript(`${page.slug}.html`)}${pageLegalScript(`${page.slug}.html`)}
${scripts}
</body>
</html>
`;
    put(`${page.slug}.html`, versionMarkup(html, lookup).replace("<!--preloads-->", preloads));
  }
}
