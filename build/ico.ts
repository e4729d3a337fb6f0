// ICO container holding PNG images (the form every current browser and OS reads).

export interface IcoImage {
  size: number;
  png: Uint8Array;
}

const HEADER = 6;
const ENTRY = 16;

/** Packs square PNG images, in the given order, into one .ico file. */
export function icoFromPngs(images: IcoImage[]): Uint8Array {
  for (const { size } of images) {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new RangeError(`icon size ${size} out of 1..256`);
  }
  const dirSize = HEADER + ENTRY * images.length;
  const total = images.reduce((sum, im) => sum + im.png.length, dirSize);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0, true); // reserved
  view.setUint16(2, 1, true); // 1 = icon
  view.setUint16(4, images.length, true);
  let offset = dirSize;
  images.forEach(({ size, png }, i) => {
    const at = HEADER + ENTRY * i;
    // 256 is written as 0: the field is one byte.
    view.setUint8(at, size & 0xff);
    view.setUint8(at + 1, size & 0xff);
    view.setUint8(at + 2, 0); // no palette
    view.setUint8(at + 3, 0);
    view.setUint16(at + 4, 1, true); // colour planes
    view.setUint16(at + 6, 32, true); // bits per pixel
    view.setUint32(at + 8, png.length, true);
    view.setUint32(at + 12, offset, true);
    out.set(png, offset);
    offset += png.length;
  });
  return out;
}
