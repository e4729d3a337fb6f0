// Page parts: `<!--part:NAME-->` in a page's markup is replaced at build time by
// markup that a module's own code writes, so a page's first paint needs no script.
import { attr as esc } from "./html.ts";
export type PartLookup = (name: string) => string | undefined;

export function fillWith(html: string, lookup: PartLookup): string {
  return html.replace(/<!--part:([a-z0-9:-]+)-->/g, (_, name: string) => {
    const part = lookup(name);
    if (part === undefined) throw new Error(`unknown page part ${name}`);
    return part;
  });
}

/** An element whose text follows the page language from the first paint. */
export function pairTag(tag: string, cls: string, pair: { es: string; en: string }, attrs = ""): string {
  const named = cls ? ` class="${cls}"` : "";
  return `<${tag}${named}${attrs} data-es="${esc(pair.es)}" data-en="${esc(pair.en)}">${esc(pair.es)}</${tag}>`;
}
