// Site icons: one drawing, rasterised at build time into every size the pages reference.
import { Resvg } from "@resvg/resvg-js";
import { icoFromPngs } from "./ico.ts";

// Black rounded square, a bold red M, and a white spark cutting through its middle
// (the black outline keeps the spark apart from the M at small sizes).
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<rect width="512" height="512" rx="112" fill="#000"/>
<path fill="#e31937" d="M88 430V150h86l82 118 82-118h86v280h-78V284l-90 124-90-124v146z"/>
<path fill="#fff" stroke="#000" stroke-width="18" stroke-linejoin="round" paint-order="stroke" d="M270 66 208 208h46l-22 104 84-152h-48l40-94z"/>
</svg>
`;

const ICO_SIZES = [16, 32, 48] as const;

function png(size: number): Uint8Array {
  // No text in the drawing, so system fonts stay out: same bytes on every machine.
  const image = new Resvg(ICON_SVG, {
    fitTo: { mode: "width", value: size },
    font: { loadSystemFonts: false },
    logLevel: "off",
  }).render();
  return new Uint8Array(image.asPng());
}

export async function makeIcons(): Promise<Array<{ file: string; bytes: Uint8Array }>> {
  const ico = icoFromPngs(ICO_SIZES.map((size) => ({ size, png: png(size) })));
  return [
    { file: "favicon.svg", bytes: new TextEncoder().encode(ICON_SVG) },
    { file: "favicon.ico", bytes: ico },
    { file: "icon-192.png", bytes: png(192) },
    { file: "icon-512.png", bytes: png(512) },
    { file: "apple-touch-icon.png", bytes: png(180) },
  ];
}
