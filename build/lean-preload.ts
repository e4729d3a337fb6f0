// The site's on-demand imports never carry style sheets or preloads of their
// own (modulePreload is off and parts inline their styles), so the bundler's
// preload wrapper only calls the import: a one-line wrapper replaces its 4 kB.
// A build that would need the real one fails instead of losing a dependency.
import type { Plugin } from "vite";

const HELPER = "\0vite/preload-helper.js";

export function leanPreload(): Plugin {
  return {
    name: "miravento-lean-preload",
    enforce: "pre",
    load(id) {
      if (id === HELPER) {
        return "export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());";
      }
      return undefined;
    },
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === "chunk" && out.code.includes("__vite__mapDeps")) {
          this.error(`${file}: an on-demand import has dependencies to preload`);
        }
      }
    },
  };
}
