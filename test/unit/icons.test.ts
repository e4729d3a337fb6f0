/*
 * Checks the icon build at byte level, both the packing of PNGs into an ICO container and the
 * finished set of icon files. Two small readers decode the PNG header and the ICO directory
 * independently of the code under test. The packing is first tried with tiny made-up payloads, and
 * then the real favicon is read with both helpers together.
 */
import { describe, expect, it } from "vitest";
import { icoFromPngs } from "../../build/ico.ts";
import { makeIcons } from "../../build/icons.ts";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Reads the size from the IHDR chunk, which comes first in a PNG: after the 8-byte signature come
 * 4 bytes of length and 4 of type, then width at 16 and height at 20, both big-endian.
 */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  // The offset matters because the ICO test passes a subarray, which shares the buffer of the
  // whole file; without it the view would start at the ICO header.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(new TextDecoder().decode(bytes.subarray(12, 16))).toBe("IHDR");
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

interface IcoEntry {
  width: number;
  height: number;
  planes: number;
  bpp: number;
  length: number;
  offset: number;
}

/**
 * Decodes the 6-byte header and the 16-byte entries that follow it. Unlike PNG, the ICO format is
 * little-endian, hence the true argument on each multi-byte read.
 */
function readIco(bytes: Uint8Array): IcoEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect(view.getUint16(0, true)).toBe(0);
  expect(view.getUint16(2, true)).toBe(1);
  const count = view.getUint16(4, true);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + 16 * i;
    expect(view.getUint8(at + 2)).toBe(0);
    expect(view.getUint8(at + 3)).toBe(0);
    return {
      width: view.getUint8(at),
      height: view.getUint8(at + 1),
      planes: view.getUint16(at + 4, true),
      bpp: view.getUint16(at + 6, true),
      length: view.getUint32(at + 8, true),
      offset: view.getUint32(at + 12, true),
    };
  });
}

describe("icoFromPngs", () => {
  it("writes a directory whose entries point at each image in turn, 256 as 0", () => {
    const images = [
      { size: 16, png: new Uint8Array([1, 2, 3]) },
      { size: 256, png: new Uint8Array([4, 5]) },
      { size: 48, png: new Uint8Array([6, 7, 8, 9]) },
    ];
    const ico = icoFromPngs(images);
    const entries = readIco(ico);
    // Three entries put the first image at 6 + 16 * 3 = 54, and the next two at 54 + 3 = 57 and 57
    // + 2 = 59. Width and height are single bytes, so 256 is written as 0.
    expect(entries.map((e) => [e.width, e.height, e.length, e.offset])).toEqual([
      [16, 16, 3, 54],
      [0, 0, 2, 57],
      [48, 48, 4, 59],
    ]);
    expect(entries.every((e) => e.planes === 1 && e.bpp === 32)).toBe(true);
    expect([...ico.subarray(54)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // One value below the range, one above it and one that is not a whole number.
  it.each([0, 257, 1.5])("refuses the size %s", (size) => {
    expect(() => icoFromPngs([{ size, png: new Uint8Array(1) }])).toThrow(RangeError);
  });
});

describe("makeIcons", () => {
  it("produces the five icon files", async () => {
    const files = await makeIcons();
    expect(files.map((f) => f.file).sort()).toEqual(
      ["apple-touch-icon.png", "favicon.ico", "favicon.svg", "icon-192.png", "icon-512.png"].sort(),
    );
    const svg = new TextDecoder().decode(files.find((f) => f.file === "favicon.svg")?.bytes);
    expect(svg.trimStart().startsWith("<svg")).toBe(true);
    // Text elements would be drawn with whatever font the viewer has, so the shape could differ
    // between devices.
    expect(svg).not.toMatch(/<text/);
  });

  it.each([
    ["icon-192.png", 192],
    ["icon-512.png", 512],
    ["apple-touch-icon.png", 180],
  ])("%s is a %i px square PNG", async (file, size) => {
    const bytes = (await makeIcons()).find((f) => f.file === file)?.bytes;
    expect(bytes).toBeDefined();
    expect(pngSize(bytes as Uint8Array)).toEqual({ width: size, height: size });
  });

  it("packs 16, 32 and 48 px PNGs into favicon.ico, back to back to the end of the file", async () => {
    const ico = (await makeIcons()).find((f) => f.file === "favicon.ico")?.bytes as Uint8Array;
    const entries = readIco(ico);
    expect(entries.map((e) => e.width)).toEqual([16, 32, 48]);
    // Starts right after the directory and grows by each image's length, which proves there are no
    // gaps or overlaps; the last sum must equal the file length.
    let expectedOffset = 6 + 16 * entries.length;
    for (const e of entries) {
      expect(e.height).toBe(e.width);
      expect(e.offset).toBe(expectedOffset);
      const png = ico.subarray(e.offset, e.offset + e.length);
      expect(pngSize(png)).toEqual({ width: e.width, height: e.width });
      expectedOffset += e.length;
    }
    expect(expectedOffset).toBe(ico.length);
  });

  it("gives the same bytes on every run", async () => {
    const [a, b] = await Promise.all([makeIcons(), makeIcons()]);
    expect(b.map((f) => f.file)).toEqual(a.map((f) => f.file));
    a.forEach((f, i) => {
      // A missing file becomes an empty buffer and so fails the comparison instead of throwing.
      expect(Buffer.from(b[i]?.bytes ?? []).equals(Buffer.from(f.bytes))).toBe(true);
    });
  });
});
