// Country badges: one small, valid picture per region code the statistics can name.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FLAG_HEIGHT, FLAG_MAX_BYTES, FLAG_WIDTH, makeFlags } from "../../build/flags.ts";

/**
 * Paths start at the working directory, so the tests have to be run from the project root.
 */
const ROOT = process.cwd();
/**
 * The pictures are made once, when the module loads, and both tests look them up by file name.
 */
const flags = new Map(makeFlags(ROOT).map((f) => [f.file, f.bytes]));
// The ISO 3166-1 regions, as the flag package lists them.
const regions = (
  JSON.parse(readFileSync(join(ROOT, "node_modules/flag-icons/country.json"), "utf8")) as {
    code: string;
    iso: boolean;
  }[]
)
  .filter((c) => c.iso)
  .map((c) => c.code);

describe("flag pictures", () => {
  it("exist for every ISO region code, as 40×30 PNGs under 2 kB", () => {
    // Without this floor an empty region list would let the loop pass with nothing checked.
    expect(regions.length).toBeGreaterThan(240);
    for (const code of regions) {
      const png = flags.get(`flags/${code}.png`);
      expect(png, code).toBeDefined();
      const bytes = png as Uint8Array;
      expect(bytes.length, code).toBeLessThanOrEqual(FLAG_MAX_BYTES);
      // The bytes may be a window on a larger buffer, so the view must start at their own offset.
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // Width and height follow the 8-byte signature and the header chunk's 4-byte length and
      // 4-byte type, at 16 and 20. DataView reads big-endian by default, as PNG stores them.
      expect([view.getUint32(16), view.getUint32(20)], code).toEqual([FLAG_WIDTH, FLAG_HEIGHT]);
    }
  });

  it("decode in an independent reader with the stated size and whole pixel rows", () => {
    const dir = mkdtempSync(join(tmpdir(), "flags-"));
    const sample = ["es", "us", "io", "mx", "br", "jp"];
    // The script expects three bytes a pixel and one filter byte a row, so a 40×30 picture must
    // unpack to 30 × (40 × 3 + 1) = 3630 bytes.
    for (const code of sample) writeFileSync(join(dir, `${code}.png`), flags.get(`flags/${code}.png`) as Uint8Array);
    // Python's zlib and struct read each file's chunks and check every CRC.
    const script = `
import sys, zlib, struct, os
for name in sorted(os.listdir(sys.argv[1])):
    d = open(os.path.join(sys.argv[1], name), 'rb').read()
    i, idat = 8, b''
    while i < len(d):
        n, = struct.unpack('>I', d[i:i+4]); t = d[i+4:i+8]; body = d[i+8:i+8+n]
        assert zlib.crc32(t + body) == struct.unpack('>I', d[i+8+n:i+12+n])[0], name
        if t == b'IHDR': w, h = struct.unpack('>II', body[:8])
        if t == b'IDAT': idat += body
        i += 12 + n
    assert len(zlib.decompress(idat)) == h * (w * 3 + 1), name
    print(name, w, h)
`;
    // This needs python3 on the path; the folder reaches the script as sys.argv[1].
    const r = spawnSync("python3", ["-c", script, dir], { encoding: "utf8" });
    // A failed assert prints its traceback, with the picture's name, to stderr, so comparing the
    // text shows which file broke.
    expect(r.stderr).toBe("");
    expect(r.stdout.trim().split("\n")).toHaveLength(sample.length);
  });
});
