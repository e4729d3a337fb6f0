/*
 * Compares crc32, zipStore and utf8 with independent implementations: Node's zlib and Buffer, the
 * unzip command and a zipfile listing from the support helpers. Fixed offsets pin the archive
 * layout for one known WAV, then random and non-ASCII cases go through real files. Those files
 * share one scratch folder, so their names must differ. The unzip command has to be installed for
 * the unpacking test.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { crc32 as nodeCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32 } from "../../media/pure/crc32.ts";
import { encodeWavPcm16 } from "../../media/pure/wav.ts";
import { utf8, zipStore } from "../../media/pure/zip.ts";
import { pythonZip, scratchDir, unzipTest, writeTemp } from "../support/audio-files.ts";

const dir = scratchDir();
const ascii = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

describe("crc32", () => {
  it("gives the check value and 0 for no bytes", () => {
    expect(crc32(ascii("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it("matches Node's zlib on random buffers", () => {
    for (const size of [1, 2, 3, 255, 256, 1000, 65537, 300_000]) {
      const buf = randomBytes(size);
      expect(crc32(new Uint8Array(buf))).toBe(nodeCrc32(buf));
    }
  });
});

describe("zipStore", () => {
  it("lays out the lock sound archive: WAV length + 140, central directory at WAV length + 51", () => {
    // 220500 frames are 5 seconds at 44100 Hz. Two channels of 2 bytes make 882000 bytes, and the
    // 44-byte WAV header brings the length to 882044.
    const wav = encodeWavPcm16(new Float32Array(220500).fill(0.1), new Float32Array(220500).fill(-0.1), 44100);
    const zip = zipStore("Boombox/LockChime.wav", wav);
    expect(wav.length).toBe(882044);
    // The name takes 21 bytes, so the extra 140 are a local header of 30 + 21, a central entry of
    // 46 + 21 and an end record of 22.
    expect(zip.length).toBe(882184);
    const v = new DataView(zip.buffer);
    // Without an archive comment the end record is exactly the last 22 bytes.
    const end = zip.length - 22;
    expect(v.getUint32(end, true)).toBe(0x06054b50);
    expect(v.getUint32(end + 16, true)).toBe(882095);
    expect(v.getUint32(end + 12, true)).toBe(67);
    expect(v.getUint32(882095, true)).toBe(0x02014b50);
    expect(v.getUint16(6, true)).toBe(0); // plain ASCII name: no flags
    expect(v.getUint32(14, true)).toBe(crc32(wav));
    expect(v.getUint32(882095 + 16, true)).toBe(crc32(wav));
  });

  it.each([
    { path: "Boombox/LockChime.wav", size: 35324 },
    { path: "a.bin", size: 0 },
    { path: "Carpeta/canción ñ.wav", size: 1000 },
    { path: "日本/音.txt", size: 7 },
  ])("$path ($size bytes) passes unzip -t and zipfile, and unpacks to the same bytes", ({ path, size }) => {
    const data = new Uint8Array(randomBytes(size));
    const zip = zipStore(path, data);
    const name = utf8(path);
    // 98 is 30 + 46 + 22 for the fixed records, and the name is stored twice, counted in UTF-8
    // bytes. For "a.bin" with no data that is 98 + 10 = 108.
    expect(zip.length).toBe(98 + 2 * name.length + size);
    const file = writeTemp(dir, `z-${size}-${name.length}.zip`, zip);
    expect(unzipTest(file)).toMatch(/No errors detected/);
    const listing = pythonZip(file);
    expect(listing.bad).toBeNull();
    expect(listing.entries).toHaveLength(1);
    const entry = listing.entries[0];
    expect(entry?.name).toBe(path);
    // the UTF-8 name flag only where the name needs it
    expect(((entry?.flags ?? 0) & 0x800) !== 0).toBe([...path].some((c) => c.charCodeAt(0) > 127));
    // A missing entry falls back to a one-byte buffer, so the empty-file case cannot pass by
    // comparing nothing with nothing.
    expect(Buffer.compare(entry?.data ?? Buffer.alloc(1), Buffer.from(data))).toBe(0);
  });

  it("unpacks the folder and file with unzip", () => {
    const wav = encodeWavPcm16(
      new Float32Array(17640).map((_, i) => Math.sin(i / 5)),
      null,
      44100,
    );
    const file = writeTemp(dir, "Boombox.zip", zipStore("Boombox/LockChime.wav", wav));
    const out = join(dir, "out");
    // -o overwrites without asking; a prompt would leave the test waiting for an answer.
    execFileSync("unzip", ["-q", "-o", file, "-d", out]);
    expect(Buffer.compare(readFileSync(join(out, "Boombox/LockChime.wav")), Buffer.from(wav))).toBe(0);
  });

  it("encodes names as UTF-8 like the platform does", () => {
    for (const text of ["Boombox/LockChime.wav", "ñandú €", "𝄞 music", "a\ud800b"]) {
      expect([...utf8(text)]).toEqual([...Buffer.from(text, "utf8")]);
    }
  });
});
