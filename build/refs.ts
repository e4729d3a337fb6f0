// Content-hash queries on local references, so a changed file is never served stale.
import { createHash } from "node:crypto";

export function hash8(bytes: Uint8Array | string): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, 8);
}

const EXTERNAL = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#)/i;

/** A reference that points at a file of the site (not a page, not another origin). */
export function isLocalAsset(ref: string): boolean {
  if (!ref || EXTERNAL.test(ref)) return false;
  const path = ref.split(/[?#]/)[0] ?? "";
  return path !== "" && !path.endsWith(".html") && !path.endsWith("/");
}

/**
 * Adds ?v=<hash> to every local src/href in the markup. `lookup` gives the final
 * bytes of a site path, or undefined when there is no such file (a build error).
 */
export function versionMarkup(html: string, lookup: (path: string) => Uint8Array | undefined): string {
  return html.replace(/\b(src|href)="([^"]*)"/g, (whole, name: string, ref: string) => {
    if (!isLocalAsset(ref)) return whole;
    const path = ref.replace(/^\.?\//, "").split(/[?#]/)[0] ?? "";
    const bytes = lookup(path);
    if (!bytes) throw new Error(`missing file for reference ${ref}`);
    return `${name}="${path}?v=${hash8(bytes)}"`;
  });
}

/**
 * The same for url(...) in a style sheet whose site path is `sheetPath`. With
 * `fromRoot` each reference is written as its site path, for the sheet's text
 * put inside a page at the site root.
 */
export function versionCss(
  css: string,
  sheetPath: string,
  lookup: (path: string) => Uint8Array | undefined,
  fromRoot = false,
): string {
  const dir = sheetPath.includes("/") ? sheetPath.slice(0, sheetPath.lastIndexOf("/") + 1) : "";
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, ref: string) => {
    if (!isLocalAsset(ref)) return whole;
    const clean = ref.split(/[?#]/)[0] ?? "";
    const path = resolveSitePath(dir, clean);
    const bytes = lookup(path);
    if (!bytes) throw new Error(`missing file for ${ref} in ${sheetPath}`);
    return `url(${quote}${fromRoot ? path : clean}?v=${hash8(bytes)}${quote})`;
  });
}

function resolveSitePath(dir: string, ref: string): string {
  if (ref.startsWith("/")) return ref.slice(1);
  const parts = (dir + ref).split("/");
  const out: string[] = [];
  for (const p of parts) {
    if (p === "..") out.pop();
    else if (p !== "." && p !== "") out.push(p);
  }
  return out.join("/");
}
