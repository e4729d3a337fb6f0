import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { assetVersions } from "./build/asset-versions.ts";
import { familyChunks } from "./build/chunks.ts";
import { flagDrawing } from "./build/flags.ts";
import { leanPreload } from "./build/lean-preload.ts";
import { allModuleSources, entryModules, pageInputs, ROOT_SCRIPTS, SHELL_MODULES } from "./build/modules.ts";
import { PAGE_ENTRY, pageEntries } from "./build/page-entries.ts";
import { miraventoSite } from "./build/site-plugin.ts";
import { PAGES } from "./pages/list.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
// The country badges are drawn once: the site writes them and their hashes go to the scripts.
const flags = flagDrawing(root);
const rootOut = new Map(Object.entries(ROOT_SCRIPTS).map(([name, s]) => [name, s.out]));

// Every shell module (started only on the pages that list it) and the contract they share with
// the page modules: the same file on every page.
const SHELL = new RegExp(
  [
    `\\/shell\\/(${Object.values(SHELL_MODULES)
      .map((src) => src.replace(/^shell\/|\.ts$/g, ""))
      .join("|")})\\.ts\\?start$`,
    /\/shell\/(lib\/(run|dom|lang|store|settings|version|native|db|on-demand|dialog|score-store|versioned)|pure\/(lang|page-key|volume|weather|weather-icons|fest|views|legal|clock-text|page-blocks|score-rows))\.ts$|preload-helper/
      .source,
  ].join("|"),
);

export default defineConfig({
  root,
  envPrefix: "MIR_",
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: false,
    target: "es2020",
    rollupOptions: {
      input: {
        ...pageInputs(PAGE_ENTRY),
        ...Object.fromEntries(Object.entries(ROOT_SCRIPTS).map(([name, s]) => [name, s.src])),
      },
      preserveEntrySignatures: false,
      output: {
        format: "es",
        // Each page's one script imports its modules' start functions; the code pages share is in
        // chunks: the shell's (every shell module and the contract they share with page modules:
        // runner, language, elements, storage, database, dialogs, score rows), the same file on
        // every page; what only a press on the bar opens, fetched once at idle or at the first press;
        // and the code pages of a family share (build/chunks.ts). Code an on-demand part shares with
        // the page sits in one of these, never in the page's script, which the part would import
        // again under another address (the build fails on it).
        codeSplitting: {
          groups: [
            { name: "shell", priority: 3, test: (id) => SHELL.test(id) },
            {
              name: "bar-parts",
              priority: 1,
              test: /\/shell\/bar-parts\.ts$/,
            },
            ...familyChunks(PAGES, 30_000),
          ],
        },
        entryFileNames: (chunk) => rootOut.get(chunk.name) ?? "js/[name].js",
        // Published packages loaded on demand land apart from the site's own shared code.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes("/node_modules/")) &&
          chunk.moduleIds.every((id) => id.includes("/node_modules/") || id.startsWith("\0"))
            ? "vendor/[name]-[hash].js"
            : "js/lib/[name]-[hash].js",
      },
    },
  },
  plugins: [
    pageEntries(
      (slug) => {
        const page = PAGES.find((p) => p.slug === slug);
        return page && entryModules(page);
      },
      Object.values(allModuleSources()).map((src) => join(root, src)),
    ),
    leanPreload(),
    assetVersions(join(root, "assets"), { flags }),
    miraventoSite(root, flags),
  ],
});
