import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { assetVersions } from "./build/asset-versions.ts";
import { flagDrawing } from "./build/flags.ts";
import { leanPreload } from "./build/lean-preload.ts";
import { allModuleInputs, ROOT_SCRIPTS } from "./build/modules.ts";
import { miraventoSite } from "./build/site-plugin.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
// The country badges are drawn once: the site writes them and their hashes go to the scripts.
const flags = flagDrawing(root);
const rootOut = new Map(Object.entries(ROOT_SCRIPTS).map(([name, s]) => [name, s.out]));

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
        ...allModuleInputs(),
        ...Object.fromEntries(Object.entries(ROOT_SCRIPTS).map(([name, s]) => [name, s.src])),
      },
      preserveEntrySignatures: false,
      output: {
        format: "es",
        // The module contract every page runs (runner, language, elements, storage) is one
        // chunk: shared by all, smaller in one piece than in many.
        // Every page loads the hosted-database helper and the legal rules: one request fewer each inside it.
        // The rules a shell module shares with the part it fetches on demand (forecast, festive
        // decorations, visits card, clock, information) go there too: left in the module's own file,
        // the fetched part would import that file again under another address and start the module a
        // second time.
        // What only a press on the bar opens is one chunk, fetched once at idle or at the first press.
        // The contract is taken first, so the bar's part does not pull it in as its own dependency.
        codeSplitting: {
          groups: [
            {
              name: "base",
              priority: 2,
              test: /\/shell\/(lib\/(run|dom|lang|store|settings|version|native|db|on-demand)|pure\/(lang|page-key|volume|weather|weather-icons|fest|views|legal|clock-text|page-blocks))\.ts$|preload-helper/,
            },
            // Dialogs are opened by presses only, here and in a few pages' own modules.
            { name: "dialog", priority: 2, test: /\/shell\/lib\/dialog\.ts$/ },
            // The score rows and their queue in storage: the scores module, the game frame, the records.
            { name: "score-rows", priority: 1.5, test: /\/shell\/(pure\/score-rows|lib\/score-store)\.ts$/ },
            {
              name: "bar-parts",
              priority: 1,
              test: /\/shell\/bar-parts\.ts$/,
            },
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
  plugins: [leanPreload(), assetVersions(join(root, "assets"), { flags }), miraventoSite(root, flags)],
});
