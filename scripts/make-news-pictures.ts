// Writes the news pictures: one per story under news/ (named by the story
// record), the Cybercab article's eleven gallery drawings, the Mexico sketch,
// the four update-report heads, the four update tiles and the news backdrop.
// Our own drawings (gradients and simple shapes, from a seed per name).
//   npx tsx scripts/make-news-pictures.ts
import { NEWS_SIZE } from "../portal/news-parts.ts";
import { NEWS_STORIES } from "../portal/pure/news.ts";
import { ARTICLES } from "../portal/pure/news-articles.ts";
import { UPDATE_PICTURES } from "../portal/pure/updates.ts";
import { hsl, seed, writeJpeg } from "./picture-kit.ts";

/**
 * motif has a case for each of these and no return after its switch. A new kind therefore needs a
 * case there too; without one the function would yield undefined, which sceneSvg would paste into
 * the SVG as text.
 */
type Motif = "car" | "cab" | "satellite" | "phone" | "arm" | "paper" | "rocket" | "road" | "dish" | "map" | "chip";

/**
 * Keyed by story slug. A slug that is absent here falls back to "car" where the stories are drawn.
 * Stories may share a kind and still look different, because the slug also seeds the scene.
 */
const MOTIF: Record<string, Motif> = {
  "noticia-robotaxi-12m": "car",
  "noticia-cybercab-miami": "cab",
  "noticia-starlink-desorbita": "satellite",
  "noticia-starlink-precios": "dish",
  "noticia-fsd-v151": "chip",
  "noticia-starlink-mobile": "phone",
  "noticia-robotaxi-miami": "road",
  "noticia-cybercab": "cab",
  "noticia-neuralink-brazo": "arm",
  "noticia-nyt-grok": "paper",
  "noticia-fsd-v15": "road",
  "noticia-fusion-tesla-spacex": "rocket",
  "noticia-starlink-mexico": "map",
};

const W = "rgba(255,255,255,0.82)";

/**
 * Returns SVG elements without the surrounding svg tag, to be laid over the sky by sceneSvg. Sizes
 * are fractions of the canvas, so the same shapes serve the full pictures and the smaller tiles.
 * The first draw from rand is used for cx whatever the kind, and only "chip" and "map" draw more.
 */
function motif(kind: Motif, w: number, h: number, rand: () => number): string {
  // Places the subject right of the middle, between 55 and 70 percent of the width. On a 480 by
  // 300 tile that is x 264 to 336, with cy 165 and r 66.
  const cx = w * (0.55 + rand() * 0.15);
  const cy = h * 0.55;
  const r = h * 0.22;
  switch (kind) {
    case "car":
    case "cab": {
      // Half the body length in units of r. With r 66 the car reaches about 106 px to each side
      // and the cab about 76, while the cab's roof curve is pulled higher.
      const long = kind === "car" ? 1.6 : 1.15;
      // The ground starts at 0.64 r below cy, exactly where the wheels end (0.38 + 0.26). It is
      // two canvas widths wide, starting at cx - w, so it spans the picture wherever cx lands; the
      // surplus falls outside the view box.
      return `<path d="M${cx - r * long} ${cy + r * 0.35} Q${cx - r * long} ${cy - r * 0.1} ${cx - r * 0.6} ${cy - r * 0.25} Q${cx - r * 0.1} ${cy - r * (kind === "cab" ? 0.95 : 0.75)} ${cx + r * 0.5} ${cy - r * 0.3} Q${cx + r * long} ${cy - r * 0.15} ${cx + r * long} ${cy + r * 0.35} Z" fill="${W}"/>
<circle cx="${cx - r * 0.8}" cy="${cy + r * 0.38}" r="${r * 0.26}" fill="#111"/><circle cx="${cx + r * 0.8}" cy="${cy + r * 0.38}" r="${r * 0.26}" fill="#111"/>
<rect x="${cx - w}" y="${cy + r * 0.64}" width="${w * 2}" height="${h}" fill="rgba(0,0,0,0.35)"/>`;
    }
    case "satellite":
      // Body and both panels rotate about the same point, the centre of the body at cy - 0.4 r.
      // Giving them separate pivots would pull the panels out of line.
      return `<path d="M0 ${h * 0.95} Q${w / 2} ${h * 0.6} ${w} ${h * 0.95} L${w} ${h} L0 ${h} Z" fill="rgba(90,160,255,0.5)"/>
<rect x="${cx - r * 0.2}" y="${cy - r * 0.6}" width="${r * 0.4}" height="${r * 0.4}" fill="${W}" transform="rotate(25 ${cx} ${cy - r * 0.4})"/>
<rect x="${cx - r * 1.3}" y="${cy - r * 0.55}" width="${r * 0.95}" height="${r * 0.3}" fill="rgba(120,180,255,0.85)" transform="rotate(25 ${cx} ${cy - r * 0.4})"/>
<rect x="${cx + r * 0.35}" y="${cy - r * 0.55}" width="${r * 0.95}" height="${r * 0.3}" fill="rgba(120,180,255,0.85)" transform="rotate(25 ${cx} ${cy - r * 0.4})"/>
<path d="M${cx - r * 0.4} ${cy - r * 0.1} L${cx - r * 2.4} ${cy + r * 1.4}" stroke="rgba(255,200,120,0.8)" stroke-width="${r * 0.12}" stroke-linecap="round"/>`;
    case "dish":
      // The ground is drawn before the post, whose foot reaches 0.1 r below the ground's upper
      // edge and so stays visible standing in it.
      return `<rect x="0" y="${cy + r * 0.5}" width="${w}" height="${h}" fill="rgba(0,0,0,0.35)"/>
<ellipse cx="${cx}" cy="${cy - r * 0.1}" rx="${r * 1.1}" ry="${r * 0.7}" fill="${W}" transform="rotate(-20 ${cx} ${cy})"/>
<rect x="${cx - r * 0.06}" y="${cy}" width="${r * 0.12}" height="${r * 0.6}" fill="${W}"/>`;
    case "phone":
      return `<rect x="${cx - r * 0.55}" y="${cy - r * 1.1}" width="${r * 1.1}" height="${r * 2}" rx="${r * 0.16}" fill="#111" stroke="${W}" stroke-width="${r * 0.06}"/>
<circle cx="${cx}" cy="${cy - r * 0.3}" r="${r * 0.18}" fill="${W}"/>
<path d="M${cx - r * 0.35} ${cy + r * 0.1} Q${cx} ${cy - r * 0.2} ${cx + r * 0.35} ${cy + r * 0.1}" fill="none" stroke="${W}" stroke-width="${r * 0.05}"/>`;
    case "arm":
      // The two joint discs sit on the inner corners of the line. They are 0.44 r across against a
      // 0.28 r stroke, so they stand out on both sides of it.
      return `<path d="M${cx - r * 1.4} ${cy + r} L${cx - r * 0.7} ${cy} L${cx + r * 0.4} ${cy - r * 0.6} L${cx + r * 1.2} ${cy - r * 0.1}" fill="none" stroke="${W}" stroke-width="${r * 0.28}" stroke-linejoin="round" stroke-linecap="round"/>
<circle cx="${cx - r * 0.7}" cy="${cy}" r="${r * 0.22}" fill="#223"/><circle cx="${cx + r * 0.4}" cy="${cy - r * 0.6}" r="${r * 0.22}" fill="#223"/>`;
    case "paper":
      // The five text lines share the sheet's pivot and angle, which keeps them parallel to its
      // edges. In the bubble path a minus sign is written in front of several computed lengths, so
      // r has to be positive for the path to stay readable.
      return `<rect x="${cx - r * 1.2}" y="${cy - r * 0.9}" width="${r * 1.5}" height="${r * 1.9}" fill="${W}" transform="rotate(-6 ${cx} ${cy})"/>
${[0, 1, 2, 3, 4].map((i) => `<rect x="${cx - r * 1.05}" y="${cy - r * 0.6 + i * r * 0.3}" width="${r * 1.15}" height="${r * 0.08}" fill="rgba(0,0,0,0.45)" transform="rotate(-6 ${cx} ${cy})"/>`).join("")}
<path d="M${cx + r * 0.5} ${cy - r * 0.7} h${r * 1.1} a${r * 0.2} ${r * 0.2} 0 0 1 ${r * 0.2} ${r * 0.2} v${r * 0.6} a${r * 0.2} ${r * 0.2} 0 0 1 -${r * 0.2} ${r * 0.2} h-${r * 0.7} l-${r * 0.3} ${r * 0.3} v-${r * 0.3} h-${r * 0.1} z" fill="rgba(140,200,255,0.9)"/>`;
    case "rocket":
      // The flame's lowest point is half way between its base and its control point, (0.45 + 1.3)
      // / 2 = 0.875 r, which ends just above the ground at 0.9 r.
      return `<path d="M${cx} ${cy - r * 1.4} Q${cx + r * 0.35} ${cy - r * 0.8} ${cx + r * 0.3} ${cy + r * 0.4} L${cx - r * 0.3} ${cy + r * 0.4} Q${cx - r * 0.35} ${cy - r * 0.8} ${cx} ${cy - r * 1.4} Z" fill="${W}"/>
<path d="M${cx - r * 0.2} ${cy + r * 0.45} Q${cx} ${cy + r * 1.3} ${cx + r * 0.2} ${cy + r * 0.45} Z" fill="rgba(255,170,80,0.9)"/>
<rect x="0" y="${cy + r * 0.9}" width="${w}" height="${h}" fill="rgba(0,0,0,0.4)"/>`;
    case "road":
      // Built around the middle of the canvas instead of cx, so the road stays centred whatever
      // rand returned.
      return `<path d="M${w * 0.5 - r * 0.2} ${h * 0.42} L${w * 0.5 + r * 0.2} ${h * 0.42} L${w * 0.85} ${h} L${w * 0.15} ${h} Z" fill="rgba(0,0,0,0.45)"/>
<path d="M${w * 0.5} ${h * 0.45} L${w * 0.5} ${h}" stroke="${W}" stroke-width="${r * 0.06}" stroke-dasharray="${r * 0.25} ${r * 0.2}"/>
<path d="M${w * 0.5 - r * 0.1} ${h * 0.45} L${w * 0.3} ${h}" stroke="rgba(110,200,255,0.8)" stroke-width="${r * 0.05}"/>
<path d="M${w * 0.5 + r * 0.1} ${h * 0.45} L${w * 0.7} ${h}" stroke="rgba(110,200,255,0.8)" stroke-width="${r * 0.05}"/>`;
    case "chip":
      // The bright bar lies on a track 2 r long and gets a random length from 0.4 r to 1.6 r, so
      // it is neither empty nor full.
      return `<rect x="${cx - r * 1.3}" y="${cy - r * 0.8}" width="${r * 2.6}" height="${r * 1.6}" rx="${r * 0.12}" fill="#111" stroke="${W}" stroke-width="${r * 0.05}"/>
<rect x="${cx - r * 1}" y="${cy - r * 0.08}" width="${r * 2}" height="${r * 0.16}" rx="${r * 0.08}" fill="rgba(255,255,255,0.2)"/>
<rect x="${cx - r * 1}" y="${cy - r * 0.08}" width="${r * (0.4 + rand() * 1.2)}" height="${r * 0.16}" rx="${r * 0.08}" fill="rgba(110,200,255,0.95)"/>`;
    case "map": {
      const dots: string[] = [];
      // Each dot takes four draws, in the order x, y, radius, opacity. Changing the count or that
      // order changes the whole pattern.
      for (let i = 0; i < 40; i++)
        dots.push(
          `<circle cx="${(w * 0.2 + rand() * w * 0.6).toFixed(1)}" cy="${(h * 0.25 + rand() * h * 0.5).toFixed(1)}" r="${(2 + rand() * 4).toFixed(1)}" fill="rgba(255,230,150,${(0.5 + rand() * 0.5).toFixed(2)})"/>`,
        );
      return `<path d="M${w * 0.15} ${h * 0.25} L${w * 0.55} ${h * 0.22} L${w * 0.62} ${h * 0.45} L${w * 0.78} ${h * 0.62} L${w * 0.86} ${h * 0.58} L${w * 0.8} ${h * 0.75} L${w * 0.62} ${h * 0.8} L${w * 0.45} ${h * 0.6} L${w * 0.3} ${h * 0.5} Z" fill="rgba(255,255,255,0.14)" stroke="rgba(255,255,255,0.5)" stroke-width="2"/>${dots.join("")}`;
    }
  }
}

function sceneSvg(name: string, kind: Motif, hue: number, w: number, h: number): string {
  // One random stream serves the entire scene: two draws for the hues, five for each glow, then
  // the motif's own. The same name gives the same picture, and an extra draw anywhere shifts
  // everything after it.
  const rand = seed(`news/${name}`);
  // The upper sky lies within 20 degrees of the requested hue and the lower sky 20 to 60 degrees
  // beyond that. For hue 200 this means 180 to 220, then 200 to 280. Nothing here wraps the values
  // at 360.
  const h1 = hue + rand() * 40 - 20;
  const h2 = h1 + 20 + rand() * 40;
  const glows: string[] = [];
  // Faint overlapping discs centred in the upper 60 percent, with radii of 20 to 110 px. Opacity
  // stays below a quarter so that the gradient shows through.
  for (let i = 0; i < 5; i++)
    glows.push(
      `<circle cx="${Math.round(rand() * w)}" cy="${Math.round(rand() * h * 0.6)}" r="${Math.round(20 + rand() * 90)}" fill="${hsl(h2 + rand() * 60, 80, 65)}" fill-opacity="${(0.08 + rand() * 0.16).toFixed(2)}"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(h1, 55, 14)}"/><stop offset="1" stop-color="${hsl(h2, 60, 34)}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#s)"/>${glows.join("")}${motif(kind, w, h, rand)}</svg>`;
}

function backdropSvg(w: number, h: number): string {
  const rand = seed("bg/noticias");
  const blobs: string[] = [];
  for (let i = 0; i < 7; i++)
    blobs.push(
      `<ellipse cx="${Math.round(rand() * w)}" cy="${Math.round(rand() * h)}" rx="${Math.round(120 + rand() * 260)}" ry="${Math.round(90 + rand() * 200)}" fill="${hsl(350 + rand() * 60 - 30, 60, 26 + rand() * 26)}" fill-opacity="0.7"/>`,
    );
  // The blur works on the group as a whole, so the blobs melt into each other. The filter area is
  // enlarged by 20 percent on each side to leave the soft edges room before they are cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="48"/></filter></defs>
<rect width="100%" height="100%" fill="${hsl(350, 35, 12)}"/><g filter="url(#b)">${blobs.join("")}</g></svg>`;
}

const { width, height } = NEWS_SIZE;
const written: [string, number][] = [];
/**
 * Writes the picture at once and remembers its path and the number writeJpeg returns, so the list
 * is printed only after the last picture is done. The tiles and the backdrop pass a lower q than
 * the default.
 */
const put = (path: string, svg: string, q = 74): void => {
  written.push([path, writeJpeg(path, svg, q)]);
};

NEWS_STORIES.forEach((story, i) => {
  // The slug seeds the drawing while story.picture names the file, so renaming the file keeps the
  // image. The hue depends on the position in the list: inserting a story moves the base hue of
  // each later one by 23.
  put(`news/${story.picture}`, sceneSvg(story.slug, MOTIF[story.slug] ?? "car", 200 + i * 23, width, height));
});
for (const [slug, body] of Object.entries(ARTICLES)) {
  body.gallery?.figures.forEach((f, i) => {
    // Chosen by the figure's position, so reordering the figures changes their motifs. A twelfth
    // figure or later would fall back to "cab".
    const kinds: Motif[] = ["cab", "cab", "chip", "chip", "road", "chip", "cab", "cab", "cab", "rocket", "car"];
    put(`news/${f.picture}`, sceneSvg(f.picture, kinds[i] ?? "cab", 190 + i * 17, width, height));
  });
  // The added "-map" gives the sketch a different seed from a scene drawn for the bare slug.
  if (body.map) put(`news/${body.map.picture}`, sceneSvg(`${slug}-map`, "map", 215, width, height));
}
// Head and tile are seeded by their own paths, so the tile is a separate drawing with a hue 15
// degrees further on, not a reduced copy of the head.
for (const pic of UPDATE_PICTURES) {
  put(pic.head, sceneSvg(pic.head, "chip", pic.hue, width, height));
  put(pic.tile, sceneSvg(pic.tile, "chip", pic.hue + 15, 480, 300), 72);
}
put("tiles/bg/noticias.jpg", backdropSvg(960, 600), 60);
for (const [path, bytes] of written) console.log(`${path}\t${bytes}`);
