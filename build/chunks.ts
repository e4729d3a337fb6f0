// Where the pages' shared code goes. A page loads its own script, the shell's
// chunk and, for code it shares with pages of its own family (the game frame,
// the calculator engine), that family's chunk; code that only some of the
// family's pages use joins that chunk when it is small and gets a chunk of
// those pages when it is large (the board games' rules), so a page loads few
// files without carrying much code it never runs.
import type { Rolldown } from "vite";
import type { PageEntry } from "../pages/types.ts";
import { PAGE_ENTRY } from "./page-entries.ts";

type Group = NonNullable<Exclude<Rolldown.OutputOptions["codeSplitting"], boolean | undefined>["groups"]>[number];
type Info = { importers: readonly string[]; code?: string | null } | null;

const ENTRY_ID = `\0${PAGE_ENTRY}`;

/** The slugs of the pages whose script loads `id` at start (imports followed up, `import()` not). */
function pagesLoading(id: string, info: (id: string) => Info, memo: Map<string, ReadonlySet<string>>) {
  const known = memo.get(id);
  if (known) return known;
  const slugs = new Set<string>();
  const seen = new Set([id]);
  const todo = [id];
  for (let at = todo.pop(); at !== undefined; at = todo.pop()) {
    if (at.startsWith(ENTRY_ID)) {
      slugs.add(at.slice(ENTRY_ID.length));
      continue;
    }
    for (const by of info(at)?.importers ?? []) {
      if (!seen.has(by)) {
        seen.add(by);
        todo.push(by);
      }
    }
  }
  memo.set(id, slugs);
  return slugs;
}

/**
 * Code that two or more pages load goes to their family's chunk (or the chunk
 * of their families, when they are of several), which every page of those
 * families then loads. Where that would have many pages carry a large module
 * they never run (its size times the pages that would not run it is over
 * `maxWaste`), the module goes instead to a chunk of the pages that use it.
 * The family chunks are made first: what they import goes with them.
 */
export function familyChunks(pages: readonly PageEntry[], maxWaste: number): Group[] {
  const family = new Map(pages.map((p) => [p.slug, p.family]));
  const count = new Map<string, number>();
  for (const p of pages) count.set(p.family, (count.get(p.family) ?? 0) + 1);
  const memo = new Map<string, ReadonlySet<string>>();
  // a chunk of a few pages is named after the first module put in it
  const setNames = new Map<string, string>();
  const place = (id: string, ctx: { getModuleInfo(id: string): Info }): { key: string; set?: string } | null => {
    if (id.startsWith(ENTRY_ID)) return null;
    const slugs = pagesLoading(id, (m) => ctx.getModuleInfo(m), memo);
    if (slugs.size < 2) return null;
    const families = [...new Set([...slugs].map((s) => family.get(s) as string))].sort();
    const key = families.join("_");
    const reach = families.reduce((n, f) => n + (count.get(f) ?? 0), 0);
    const size = ctx.getModuleInfo(id)?.code?.length ?? 0;
    return size * (reach - slugs.size) <= maxWaste ? { key } : { key, set: [...slugs].sort().join(" ") };
  };
  return [
    {
      debugName: "families",
      name: (id, ctx) => {
        const at = place(id, ctx);
        return at && !at.set ? at.key : null;
      },
      priority: 0.6,
    },
    {
      debugName: "page sets",
      name: (id, ctx) => {
        const set = place(id, ctx)?.set;
        if (!set) return null;
        if (!setNames.has(set)) setNames.set(set, id.replace(/^.*\/|\.[a-z]+(\?.*)?$/g, ""));
        return setNames.get(set);
      },
      priority: 0.5,
    },
  ];
}
