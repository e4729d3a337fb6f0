// Content hashes of the pictures that scripts name at run time. A module imports
// `virtual:asset-versions/<folder>` and gets a map from site path to the 8 hex
// digits the markup's references carry, made from the bytes the site ships:
// the files of assets/<folder> as they are copied, or the pictures the build draws.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { hash8 } from "./refs.ts";

export const ASSET_VERSIONS = "virtual:asset-versions/";
const RESOLVED = `\0${ASSET_VERSIONS}`;
const FOLDER = /^[a-z0-9][a-z0-9-]*$/;

export interface SiteFile {
  file: string;
  bytes: Uint8Array;
}

/** Every file under `dir` as [site path, absolute path], by path; hidden files are not shipped. */
function filesUnder(dir: string, sitePath: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".")) continue;
    const file = join(dir, name);
    const path = `${sitePath}/${name}`;
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, path));
    else out.push([path, file]);
  }
  return out;
}

/** Site path → hash for the shipped files of assets/<folder>, or null when there is no such folder. */
export function folderVersions(assetsDir: string, folder: string): Record<string, string> | null {
  const dir = join(assetsDir, folder);
  let isDir = false;
  try {
    isDir = statSync(dir).isDirectory();
  } catch {
    // no such folder: the caller reports the import
  }
  if (!isDir) return null;
  const map: Record<string, string> = {};
  for (const [path, file] of filesUnder(dir, folder)) map[path] = hash8(readFileSync(file));
  return map;
}

/** The same for files the build makes: only those under `folder`. */
export function drawnVersions(files: readonly SiteFile[], folder: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const f of [...files].sort((a, b) => (a.file < b.file ? -1 : 1))) {
    if (f.file.startsWith(`${folder}/`)) map[f.file] = hash8(f.bytes);
  }
  return map;
}

/**
 * `drawn` names folders whose pictures the build draws instead of copying; each
 * gives the same drawing the site writes (made once per build).
 */
export function assetVersions(
  assetsDir: string,
  drawn: Readonly<Record<string, () => readonly SiteFile[]>> = {},
): Plugin {
  return {
    name: "miravento-asset-versions",
    resolveId(id) {
      return id.startsWith(ASSET_VERSIONS) ? RESOLVED + id.slice(ASSET_VERSIONS.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const folder = id.slice(RESOLVED.length);
      const draw = Object.hasOwn(drawn, folder) ? drawn[folder] : undefined;
      const map = !FOLDER.test(folder)
        ? null
        : draw
          ? drawnVersions(draw(), folder)
          : folderVersions(assetsDir, folder);
      if (!map) this.error(`${ASSET_VERSIONS}${folder}: no picture folder assets/${folder}`);
      return `export default ${JSON.stringify(map)};\n`;
    },
  };
}
