// A ZIP archive of one stored (uncompressed) entry: local header, data, central
// directory header, end record. Folders come from the entry's path.
import { crc32 } from "./crc32.ts";

const LOCAL = 30;
const CENTRAL = 46;
const END = 22;
/** general-purpose flag bit 11: the name is UTF-8 */
const UTF8_NAME = 0x0800;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The bytes of a one-entry stored ZIP holding `data` under `path` ("/" between folders). */
export function zipStore(path: string, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const name = utf8(path);
  const n = name.length;
  const d = data.length;
  const crc = crc32(data);
  // Plain ASCII names need no flag; others say they are UTF-8, or tools read them as code page 437.
  const flags = name.some((b) => b >= 0x80) ? UTF8_NAME : 0;
  const out = new Uint8Array(LOCAL + n + d + CENTRAL + n + END);
  const view = new DataView(out.buffer);

  view.setUint32(0, 0x04034b50, true);
  view.setUint16(4, 20, true);
  view.setUint16(6, flags, true);
  view.setUint32(14, crc, true);
  view.setUint32(18, d, true);
  view.setUint32(22, d, true);
  view.setUint16(26, n, true);
  out.set(name, LOCAL);
  out.set(data, LOCAL + n);

  const cd = LOCAL + n + d;
  view.setUint32(cd, 0x02014b50, true);
  view.setUint16(cd + 4, 20, true);
  view.setUint16(cd + 6, 20, true);
  view.setUint16(cd + 8, flags, true);
  view.setUint32(cd + 16, crc, true);
  view.setUint32(cd + 20, d, true);
  view.setUint32(cd + 24, d, true);
  view.setUint16(cd + 28, n, true);
  out.set(name, cd + CENTRAL);

  const end = cd + CENTRAL + n;
  view.setUint32(end, 0x06054b50, true);
  view.setUint16(end + 8, 1, true);
  view.setUint16(end + 10, 1, true);
  view.setUint32(end + 12, CENTRAL + n, true);
  view.setUint32(end + 16, cd, true);
  return out;
}
