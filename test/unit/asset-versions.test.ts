// The picture hashes served to modules: the first 8 hex digits of the SHA-256 of
// the bytes the site ships, for the files of one folder only.
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import cardVersions from "virtual:asset-versions/cards";
import flagVersions from "virtual:asset-versions/flags";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { assetVersions } from "../../build/asset-versions.ts";
import { flagDrawing, makeFlags } from "../../build/flags.ts";
import { sitePath, versioned } from "../../shell/lib/versioned.ts";

const ROOT = join(import.meta.dirname, "../..");
/**
 * Works out the expected hash apart from the plugin; a string is hashed as its UTF-8 bytes.
 */
const sha8 = (bytes: Uint8Array | string): string => createHash("sha256").update(bytes).digest("hex").slice(0, 8);

/**
 * Makes a new temporary assets folder at each call. Besides two pictures to be listed, it holds
 * what must stay out: a dot file, a folder whose name merely begins with "pics", and an unrelated
 * folder.
 */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), "asset-versions-"));
  const put = (path: string, bytes: string | Uint8Array): void => {
    // Joining ".." gives the file's parent folder; the recursive option creates nested ones and
    // accepts a folder that is already there.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  };
  // 0x89 and 255 do not form valid UTF-8 here, so a hash taken after reading the file as text
  // would differ.
  put("pics/a.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]));
  put("pics/kit/template.png", "template bytes");
  put("pics/.cache", "not shipped");
  put("pics-more/b.jpg", "a neighbour whose name starts the same");
  put("other/c.jpg", "another folder");
  return dir;
}

/** Runs the plugin's hooks as the bundler does: resolve the import, then load it. */
async function load(plugin: Plugin, source: string): Promise<string> {
  const resolve = plugin.resolveId as (id: string) => string | undefined;
  const id = resolve.call({}, source);
  // This message differs from the one the failure cases match, so an import that is merely not
  // resolved cannot pass for a missing folder.
  if (!id) throw new Error(`not resolved: ${source}`);
  // Gives the load hook the one context method provided here; it throws, so loading stops at the
  // error, and the async wrapper turns that into a rejection.
  const ctx = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return (plugin.load as (id: string) => Promise<string> | string).call(ctx, id);
}

/**
 * Reads the map back from the module's source text. Text of another form gives null, which fails
 * the comparison with the expected map.
 */
const mapOf = (code: string): Record<string, string> =>
  JSON.parse(/^export default (.*);\s*$/s.exec(code)?.[1] ?? "null") as Record<string, string>;

describe("picture hashes", () => {
  it("map every shipped file of the folder, subfolders included, to the hash of its bytes", async () => {
    const dir = fixture();
    const map = mapOf(await load(assetVersions(dir), "virtual:asset-versions/pics"));
    // The whole map is compared, so an extra key such as "pics/.cache" fails as surely as a
    // missing one.
    expect(map).toEqual({
      "pics/a.png": sha8(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255])),
      "pics/kit/template.png": sha8("template bytes"),
    });
    expect(Object.values(map).every((h) => /^[0-9a-f]{8}$/.test(h))).toBe(true);
  });

  it.each([
    ["a folder the site does not ship", "virtual:asset-versions/missing"],
    ["a path out of the assets", "virtual:asset-versions/../other"],
    ["a file instead of a folder", "virtual:asset-versions/pics/a.png"],
  ])("fail the build for %s", async (_, source) => {
    await expect(load(assetVersions(fixture()), source)).rejects.toThrow(/no picture folder/);
  });

  it("take a drawn folder's files from the build's drawing, and only that folder's", async () => {
    // The fixture has no flags folder on disk, so these entries can come only from the drawing
    // function. The file under "other/" shows that the drawing is filtered by folder too.
    const drawn = () => [
      { file: "flags/es.png", bytes: new Uint8Array([1, 2, 3]) },
      { file: "flags/LICENSE.txt", bytes: new Uint8Array([4]) },
      { file: "other/x.png", bytes: new Uint8Array([5]) },
    ];
    const plugin = assetVersions(fixture(), { flags: drawn });
    const map = mapOf(await load(plugin, "virtual:asset-versions/flags"));
    expect(map).toEqual({
      "flags/LICENSE.txt": sha8(new Uint8Array([4])),
      "flags/es.png": sha8(new Uint8Array([1, 2, 3])),
    });
  });

  it("reach modules under test as in the build: the shipped cards and the drawn flags", () => {
    const cards = readdirSync(join(ROOT, "assets/cards")).sort();
    // Key order counts here: the cards must be listed in sorted order, while the flags below are
    // sorted on both sides before they are compared.
    expect(Object.keys(cardVersions)).toEqual(cards.map((f) => `cards/${f}`));
    for (const f of cards) expect(cardVersions[`cards/${f}`]).toBe(sha8(readFileSync(join(ROOT, "assets/cards", f))));
    const once = flagDrawing(ROOT);
    // the site writes the same drawing the scripts' hashes come from, drawn once
    expect(once()).toBe(once());
    const flags = makeFlags(ROOT);
    expect(Object.keys(flagVersions).sort()).toEqual(flags.map((f) => f.file).sort());
    // The second argument names the flag in the failure message.
    for (const f of flags) expect(flagVersions[f.file], f.file).toBe(sha8(f.bytes));
  });
});

describe("versioned addresses", () => {
  const map = { "shop/a.jpg": "0123abcd" };
  it.each([
    ["shop/a.jpg", "shop/a.jpg?v=0123abcd"],
    ["shop/b.jpg", "shop/b.jpg"],
    ["", ""],
    ["toString", "toString"],
    ["__proto__", "__proto__"],
  ])("%s → %s", (path, out) => {
    // A path without a hash comes back unchanged. "toString" and "__proto__" are found on every
    // plain object through its prototype, so only the map's own keys may count; otherwise an
    // inherited value would end up in the address.
    expect(versioned(map, path)).toBe(out);
  });

  it.each([
    ["tiles/a.jpg?v=0123abcd", "tiles/a.jpg"],
    ["tiles/a.jpg#x", "tiles/a.jpg"],
    ["tiles/a.jpg", "tiles/a.jpg"],
    [null, ""],
  ])("site path of %s is %s", (src, out) => {
    // Takes off what follows the path, either the "?v=" part or a "#" fragment, so a versioned
    // address compares equal to the plain one; null becomes an empty string.
    expect(sitePath(src)).toBe(out);
  });
});
