// Writes the portal's pictures into assets/tiles/: one card picture per category
// card (named as the page list's `image`), the two fixed home squares, the three
// category backdrops and the community pages' backdrops, already blurred, and the
// accessories catalogue's photos (assets/shop/). Our own gradients and shapes,
// from a seed per name, so every run writes the same bytes.
//   npx tsx scripts/make-tiles.ts
import { CARD_SIZE, cardImage } from "../portal/parts.ts";
import { type CardSection, SECTION_CARDS } from "../portal/pure/cards.ts";
import { COMUNIDAD_SHOP } from "../portal/pure/shop.ts";
import { hsl, seed, writeJpeg } from "./picture-kit.ts";

/** Backdrops of the community pages other than the category page. */
const COMMUNITY_BACKDROPS = [
  "comunidad-sitios",
  "comunidad-accesorios",
  "comunidad-encuestas",
  "comunidad-chat",
  "comunidad-encuentros",
  "talleres",
  "promociones",
] as const;

/** Base hue of each section: blue tools, violet games, green community. */
const HUE: Record<CardSection | "updates", number> = { herramientas: 205, juegos: 275, comunidad: 150, updates: 350 };

/** One of a few symbols, drawn as shapes so no font is needed. */
function symbol(rand: () => number, cx: number, cy: number, r: number, color: string): string {
  const kind = Math.floor(rand() * 5);
  const w = Math.max(3, r / 7);
  if (kind === 0)
    return [1, 0.68, 0.36]
      .map((k) => `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="${color}" stroke-width="${w}"/>`)
      .join("");
  if (kind === 1) {
    const bars = [0.45, 0.8, 0.6, 1].map(
      (k, i) =>
        `<rect x="${cx - r + i * r * 0.52}" y="${cy + r - 2 * r * k}" width="${r * 0.36}" height="${2 * r * k}" rx="${w}" fill="${color}"/>`,
    );
    return bars.join("");
  }
  if (kind === 2) {
    const dots: string[] = [];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++)
        dots.push(
          `<circle cx="${cx - r * 0.7 + i * r * 0.7}" cy="${cy - r * 0.7 + j * r * 0.7}" r="${r * 0.17}" fill="${color}"/>`,
        );
    return dots.join("");
  }
  if (kind === 3)
    return `<path d="M${cx - r} ${cy + r * 0.2} Q${cx - r * 0.5} ${cy - r} ${cx} ${cy + r * 0.2} T${cx + r} ${cy + r * 0.2}" fill="none" stroke="${color}" stroke-width="${w * 1.4}" stroke-linecap="round"/>`;
  return `<rect x="${cx - r * 0.75}" y="${cy - r * 0.75}" width="${r * 1.5}" height="${r * 1.5}" rx="${r * 0.3}" fill="none" stroke="${color}" stroke-width="${w}" transform="rotate(${Math.round(rand() * 40 - 20)} ${cx} ${cy})"/>`;
}

function cardSvg(name: string, hue: number, width: number, height: number): string {
  const rand = seed(name);
  const h1 = hue + rand() * 50 - 25;
  const h2 = h1 + 30 + rand() * 40;
  const angle = Math.round(rand() * 360);
  const blobs: string[] = [];
  for (let i = 0; i < 4; i++) {
    blobs.push(
      `<circle cx="${Math.round(rand() * width)}" cy="${Math.round(rand() * height)}" r="${Math.round(40 + rand() * 120)}" fill="${hsl(h2 + rand() * 40, 70, 60)}" fill-opacity="${(0.12 + rand() * 0.18).toFixed(2)}"/>`,
    );
  }
  const mark = symbol(rand, width * 0.72, height * 0.42, height * 0.22, "rgba(255,255,255,0.55)");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${hsl(h1, 62, 30)}"/><stop offset="1" stop-color="${hsl(h2, 70, 14)}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${blobs.join("")}${mark}</svg>`;
}

function backdropSvg(name: string, hue: number, width: number, height: number): string {
  const rand = seed(`bg/${name}`);
  const blobs: string[] = [];
  for (let i = 0; i < 7; i++) {
    blobs.push(
      `<ellipse cx="${Math.round(rand() * width)}" cy="${Math.round(rand() * height)}" rx="${Math.round(120 + rand() * 260)}" ry="${Math.round(90 + rand() * 200)}" fill="${hsl(hue + rand() * 80 - 40, 65, 28 + rand() * 30)}" fill-opacity="0.7"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="48"/></filter></defs>
<rect width="100%" height="100%" fill="${hsl(hue, 40, 12)}"/><g filter="url(#b)">${blobs.join("")}</g></svg>`;
}

const written: [string, number][] = [];
for (const [section, cards] of Object.entries(SECTION_CARDS) as [CardSection, (typeof SECTION_CARDS)[CardSection]][]) {
  for (const card of cards) {
    const path = cardImage(card.slug);
    written.push([path, writeJpeg(path, cardSvg(card.slug, HUE[section], CARD_SIZE.width, CARD_SIZE.height), 72)]);
  }
}
const SQUARE = { width: 800, height: 500 };
written.push([
  "tiles/tile-updates.jpg",
  writeJpeg("tiles/tile-updates.jpg", cardSvg("updates", HUE.updates, SQUARE.width, SQUARE.height), 72),
]);
written.push([
  "tiles/tile-community.jpg",
  writeJpeg("tiles/tile-community.jpg", cardSvg("community", HUE.comunidad, SQUARE.width, SQUARE.height), 72),
]);
for (const section of ["herramientas", "juegos", "comunidad"] as const) {
  const path = `tiles/bg/${section}.jpg`;
  written.push([path, writeJpeg(path, backdropSvg(section, HUE[section], 960, 600), 60)]);
}
// The community pages' own backdrops, in the community colours.
for (const name of COMMUNITY_BACKDROPS) {
  const path = `tiles/bg/${name}.jpg`;
  written.push([path, writeJpeg(path, backdropSvg(name, HUE.comunidad, 960, 600), 60)]);
}
// The accessories catalogue's photos: our own drawings, 16:9 like the dialog's frame.
for (const it of COMUNIDAD_SHOP.items) {
  const path = it.image?.src;
  if (path) written.push([path, writeJpeg(path, cardSvg(`shop/${it.id}`, HUE.comunidad + 40, 640, 360), 72)]);
}
for (const [path, bytes] of written) console.log(`${path}\t${bytes}`);
