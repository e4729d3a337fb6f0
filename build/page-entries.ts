// One script per page. Each page's entry imports the start function of every
// module it runs and calls them in the page's order, each under its own guard,
// so a module that throws, even at its top level, never stops the next.
// A module file is not changed for this: imported with `?start`, its top level
// (everything but its imports) becomes the body of its default export, so
// nothing in it runs until the page entry calls it.
import type { Plugin } from "vite";

export const PAGE_ENTRY = "virtual:miravento-page/";
const RESOLVED_ENTRY = `\0${PAGE_ENTRY}`;
export const START_QUERY = "?start";

export interface EntryModule {
  /** the name a failure is reported under */
  name: string;
  /** source path from the repository root, e.g. "shell/lang.ts" */
  src: string;
  /** started in a task of its own */
  ownTask?: boolean;
}

/** The code of a page entry that starts `modules` in order. */
export function entrySource(modules: readonly EntryModule[]): string {
  const imports = modules.map((m, i) => `import m${i} from ${JSON.stringify(`/${m.src}${START_QUERY}`)};`);
  const list = modules.map((m, i) => `[${JSON.stringify(m.name)}, m${i}]`).join(", ");
  const apart = modules.filter((m) => m.ownTask).map((m) => m.name);
  const opts = apart.length ? `, { apart: ${JSON.stringify(apart)} }` : "";
  return `import { startModules } from "/shell/lib/run.ts";\n${imports.join("\n")}\nstartModules([${list}]${opts});\n`;
}

interface Node {
  type: string;
  start: number;
  end: number;
  declaration?: Node | null;
  source?: Node | null;
}

/**
 * The module's code as a start function: imports stay at the top level, the
 * rest moves into `export default function`. A module's own exports lose their
 * `export` (no one imports a page module); a default export or a re-export
 * has no place in a module and fails the build.
 */
export function asStartFunction(code: string, body: readonly Node[], id: string): string {
  const head: string[] = [];
  const inner: string[] = [];
  for (const node of body) {
    const text = code.slice(node.start, node.end);
    if (node.type === "ImportDeclaration") head.push(text);
    else if (node.type === "ExportNamedDeclaration" && node.declaration && !node.source) {
      inner.push(code.slice(node.declaration.start, node.end));
    } else if (node.type === "ExportNamedDeclaration" && !node.source) {
      // `export { a, b }`: the names stay private to the start function
    } else if (node.type.startsWith("Export")) {
      throw new Error(`${id}: a page module exports nothing a page could use (${text.slice(0, 60)})`);
    } else inner.push(text);
  }
  return `${head.join("\n")}\nexport default function () {\n${inner.join("\n")}\n}\n`;
}

/** Resolves the page entries (`virtual:miravento-page/<slug>`) and turns `?start` imports into start functions. */
export function pageEntries(
  modulesOf: (slug: string) => readonly EntryModule[] | undefined,
  moduleFiles: readonly string[] = [],
): Plugin {
  const plain = new Set(moduleFiles);
  return {
    name: "miravento-page-entries",
    resolveId(id) {
      return id.startsWith(PAGE_ENTRY) ? RESOLVED_ENTRY + id.slice(PAGE_ENTRY.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_ENTRY)) return undefined;
      const slug = id.slice(RESOLVED_ENTRY.length);
      const modules = modulesOf(slug);
      if (!modules) this.error(`no page ${slug}`);
      return entrySource(modules);
    },
    transform(code, id) {
      if (!id.endsWith(START_QUERY)) return undefined;
      const program = this.parse(code) as unknown as { body: Node[] };
      try {
        return { code: asStartFunction(code, program.body, id), map: null };
      } catch (err) {
        this.error(err instanceof Error ? err.message : String(err));
      }
    },
    generateBundle(_options, bundle) {
      const entries = new Set(
        Object.values(bundle)
          .filter((out) => out.type === "chunk" && out.isEntry)
          .map((out) => out.fileName),
      );
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        // A part that imported a page's script (under an address without its ?v=) would run the page's modules again.
        for (const ref of [...out.imports, ...out.dynamicImports]) {
          if (entries.has(ref)) this.error(`${out.fileName} imports the page script ${ref}`);
        }
        // Imported as a plain file, a module would run at its importer's top level, outside its guard.
        for (const id of out.moduleIds) {
          if (plain.has(id)) this.error(`${out.fileName}: page module ${id} is imported by other code`);
        }
      }
    },
  };
}
