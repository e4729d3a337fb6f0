import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { allModuleInputs, ROOT_SCRIPTS } from "./build/modules.ts";
import { miraventoSite } from "./build/site-plugin.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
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
        // The module contract every page runs (runner, language, elements, dialog, storage) is one
        // chunk: shared by all, smaller in one piece than in many.
        // Every page loads the hosted-database helper, the legal rules and the loader of on-demand
        // parts: one request fewer each inside it.
        // The rules a shell module shares with the part it fetches on demand (forecast dialog, festive
        // decorations, visits card) go there too: left in the module's own file, the fetched part would
        // import that file again under another address and start the module a second time.
        manualChunks: (id) =>
          /\/shell\/(lib\/(run|dom|dialog|lang|store|settings|panel|version|native)|pure\/(lang|page-key|volume|weather|weather-icons|fest|views|legal))\.ts$/.test(
            id,
          ) || /\/shell\/lib\/db\.ts$|preload-helper/.test(id)
            ? "base"
            : undefined,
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
  plugins: [miraventoSite(root)],
});
