// Build-time markup of the update reports and the updates index. Fleet shares,
// installs per day and regions are the trackers' figures: shown only as read
// from them on a stated day; without such a reading the block shows "—" and
// links the tracker's public page.

import { attr as esc } from "../build/html.ts";
import { shareBox, viewCounter } from "./news-parts.ts";
import {
  type ChartData,
  chartModel,
  chartSummary,
  esNumber,
  type ReportSlug,
  UPDATE_PICTURES,
  versionFamily,
} from "./pure/updates.ts";

type Pair = { es: string; en: string };
const p = (es: string, en: string): Pair => ({ es, en });

/**
 * Shows the Spanish and carries both languages in `data-es` and `data-en`. The texts are escaped,
 * so a pair cannot bring markup of its own. `extra` goes into the opening tag as it is and must
 * start with a space; an empty `cls` leaves the class attribute out.
 */
const text = (tag: string, cls: string, t: Pair, extra = ""): string =>
  `<${tag}${cls ? ` class="${cls}"` : ""}${extra} data-es="${esc(t.es)}" data-en="${esc(t.en)}">${esc(t.es)}</${tag}>`;
/**
 * A label given as a plain string, such as a site's name or host, reads the same in both languages
 * and gets no language attributes. A pair shows its Spanish and carries both.
 */
const out = (cls: string, href: string, label: Pair | string): string => {
  const inner = typeof label === "string" ? esc(label) : esc(label.es);
  const pairAttr = typeof label === "string" ? "" : ` data-es="${esc(label.es)}" data-en="${esc(label.en)}"`;
  return `<a class="${cls}" href="${esc(href)}" target="_blank" rel="noopener noreferrer"${pairAttr}>${inner}</a>`;
};

/**
 * `name` goes into sentences and button labels, `host` labels the links of the index page, and
 * `url` is where both kinds of link lead.
 */
export const TRACKERS = {
  teslafi: { name: "TeslaFi", host: "teslafi.com", url: "https://www.teslafi.com/firmware.php" },
  teslascope: { name: "TeslaScope", host: "teslascope.com", url: "https://teslascope.com/" },
  notateslaapp: { name: "Not a Tesla App", host: "notateslaapp.com", url: "https://www.notateslaapp.com/" },
  tesla: { name: "Tesla", host: "tesla.com", url: "https://www.tesla.com/support/software-updates" },
} as const;
/**
 * The keys come from the table, so a mistyped tracker does not compile. A new key also needs its
 * description in `updatesIndexMarkup`, whose record must cover every tracker.
 */
type Tracker = keyof typeof TRACKERS;

const DASH = "—";

/** A version's share of the tracked fleet: the reading, or "—" and the tracker. */
export function distributionRow(version: string, share: number | null): string {
  const fam = versionFamily(version);
  // Only the bar is clamped: a share of 130 fills 100 % and one of -5 fills nothing, while the
  // value beside it prints the share as given. Without a reading the bar is empty.
  const width = share === null ? 0 : Math.max(0, Math.min(100, share));
  // The test is for null and not for a falsy value, because a share of 0 is a reading and must
  // print as a number, not as the dash.
  const value = share === null ? DASH : `${esNumber(share, 1)} %`;
  // The bar is hidden from assistive technology, since the value next to it says the same.
  return `<div class="dist-row fam-${fam}"><span class="dist-version">${esc(version)}</span><span class="dist-track" aria-hidden="true"><span class="dist-fill" style="width:${width}%"></span></span><span class="dist-value">${value}</span></div>`;
}

const chartTitle = p("Instalaciones por día (TeslaFi)", "Installs per day (TeslaFi)");

/** The installs-per-day chart, from a tracker reading; without one a "—" note linking TeslaFi. */
export function chartMarkup(data: ChartData | null, days: number, title: Pair = chartTitle): string {
  const head = text("h3", "chart-title", title);
  // `days` is used in this branch alone: 8 gives "No reading of the 8 days to cite." With data,
  // the days shown come from the reading itself.
  if (!data) {
    return `<div class="upd-chart upd-chart-empty">${head}<p class="chart-none"><span class="chart-dash">${DASH}</span> ${text("span", "", p(`Sin lectura de los ${days} días que citar.`, `No reading of the ${days} days to cite.`))} ${out("ghost-btn", TRACKERS.teslafi.url, p("Ver en TeslaFi ↗", "See on TeslaFi ↗"))}</p></div>`;
  }
  // The chart is exposed as a single image through `role="img"`, so its inner values are not read
  // out one by one; this summary, as the label, is the text that stands for them.
  const summary = chartSummary(data, title);
  // One group per day, with the total above its bars. The heights are percentages, so the bars
  // need a container with a height of its own in the styles.
  const groups = chartModel(data)
    .map(
      (g) =>
        `<div class="chart-day"><span class="chart-value">${esNumber(g.total)}</span><div class="chart-bars">${g.bars
          .map(
            (b) =>
              `<span class="chart-bar fam-${b.family}" style="height:${b.height}%" title="${esc(b.tooltip.es)}"></span>`,
          )
          .join("")}</div>${text("span", "chart-label", g.label)}</div>`,
    )
    .join("");
  // The dots take their colour class from `versionFamily` and the bars from the model's `family`.
  // The two have to agree for the legend to match the chart.
  const legend = data.versions
    .map(
      (v) => `<span class="chart-legend-item"><span class="chart-dot fam-${versionFamily(v)}"></span>${esc(v)}</span>`,
    )
    .join("");
  return `<div class="upd-chart">${head}<div class="chart-days" role="img" aria-label="${esc(summary.es)}">${groups}</div><div class="chart-legend">${legend}</div></div>`;
}

/**
 * The block has no reading to draw on: the version is all that varies, next to a dash and a note
 * that points to the tracker.
 */
function regions(version: string): string {
  return `<div class="upd-regions">${text("h3", "", p("Regiones", "Regions"))}<ul class="regions-list"><li><span class="region-version">${esc(version)}</span><span class="region-build">${DASH}</span>${text("span", "region-name", p("Sin lectura que citar: consulta TeslaScope", "No reading to cite: see TeslaScope"))}</li></ul></div>`;
}

const note = (t: Pair): string => text("p", "card-note", t);

/**
 * The order of `keys` is the order of both the sentence and the buttons below it.
 */
function sourcesBlock(keys: readonly Tracker[]): string {
  const names = keys.map((k) => TRACKERS[k].name);
  // Joins the names with commas and puts the conjunction before the last: three names give "A, B y
  // C" in Spanish and "A, B and C" in English. A single name stands alone, and no names give an
  // empty string.
  const list = (and: string): string =>
    names.length < 2 ? names.join("") : `${names.slice(0, -1).join(", ")} ${and} ${names[names.length - 1]}`;
  const label = p(
    `Fuentes consultadas: ${list("y")}. Texto propio escrito a partir de ellas.`,
    `Sources consulted: ${list("and")}. Our own text, written from them.`,
  );
  return `<div class="upd-sources">${text("p", "upd-sources-label", label)}<div class="card-actions">${keys
    .map((k) => out("ghost-btn", TRACKERS[k].url, `${TRACKERS[k].name} ↗`))
    .join("")}</div></div>`;
}

/**
 * Where a driver finds the notes, not the notes themselves, so the same list serves any version.
 */
const NOTES_HOWTO: readonly Pair[] = [
  p(
    "En el coche: Controles › Software muestra la versión instalada y sus notas.",
    "In the car: Controls › Software shows the installed version and its notes.",
  ),
  p(
    "Las notas de la versión aparecen en la pantalla tras instalarla.",
    "The release notes show on the screen once it is installed.",
  ),
  p(
    "La app de Tesla avisa cuando hay una actualización lista para tu coche.",
    "The Tesla app tells you when an update is ready for your car.",
  ),
];

/**
 * Just the heading; the caller puts the note and the list after it.
 */
function releaseNotes(build: string): string {
  return `${text("h3", "notes-title", p(`Novedades de la ${build}`, `What's new in ${build}`))}`;
}
const notesList = (): string => `<ul class="news-list-upd">${NOTES_HOWTO.map((n) => text("li", "", n)).join("")}</ul>`;

const chips = (items: readonly Pair[]): string =>
  `<ul class="chips">${items.map((c) => text("li", "chip", c)).join("")}</ul>`;

/**
 * Names of what the trackers can tell, without any figure. The two reports that have no share row
 * or chart show these chips instead.
 */
const CHECK_CHIPS: readonly Pair[] = [
  p("Notas de la versión", "Release notes"),
  p("Reparto en la flota", "Fleet share"),
  p("Regiones", "Regions"),
];

/**
 * Every report and the index print this same sentence, so a change to it here reaches all of them.
 */
const PENDING = p(
  "No publicamos cifras de la flota ni notas que no podamos leer en una fuente pública: donde faltan, verás «—» y el enlace al rastreador.",
  "We publish no fleet figures or notes we cannot read in a public source: where they are missing you will see \u201c—\u201d and the link to the tracker.",
);

/**
 * `version` is the printed title and can be longer than the slug says: `update-2026-45` shows
 * 2026.45.3.1. `cards` holds finished markup that goes into the page unescaped, so texts must be
 * escaped when a card is written.
 */
interface Report {
  version: string;
  sub: Pair;
  updated: Pair;
  cards: string[];
}

/**
 * Pairs kept by name because a link within the site writes its attributes by hand and needs the
 * same pair three times: both attributes and the visible text. `out` does not fit there, as it
 * opens a new tab.
 */
const READ_STORY = p("Leer la noticia ↗", "Read the story ↗");
const BACK = p("Volver a Actualizaciones ↗", "Back to Updates ↗");
const ALL_VERSIONS = p("Ver todas las versiones ↗", "See all versions ↗");

/**
 * Takes the place of a date in the line under the title, for the two reports that open with the
 * fleet share.
 */
const SHARE_LINE = p(
  "Reparto en la flota: — (sin lectura de TeslaFi que citar)",
  "Fleet share: — (no TeslaFi reading to cite)",
);

/**
 * The return type asks for an entry per slug, so a slug added to `ReportSlug` without its report
 * does not compile. All the reports are written on each call, and the caller picks one.
 */
function reports(): Record<ReportSlug, Report> {
  return {
    "update-2026-38": {
      version: "2026.38",
      sub: p("· Cifras por confirmar", "· Figures pending"),
      updated: SHARE_LINE,
      cards: [
        `<section class="upd-card">${distributionRow("2026.38", null)}${chartMarkup(null, 3)}${note(PENDING)}${regions("2026.38")}${note(p("El reparto por regiones lo recoge TeslaScope a partir de los coches que sigue.", "TeslaScope gathers the split by region from the cars it tracks."))}<div class="card-actions">${out("ghost-btn", TRACKERS.teslafi.url, p("Ver en TeslaFi ↗", "See on TeslaFi ↗"))}</div></section>`,
        `<section class="upd-card">${releaseNotes("2026.38")}${note(p("Sin notas oficiales que citar, te decimos dónde leerlas:", "With no official notes to cite, here is where to read them:"))}${notesList()}${sourcesBlock(["teslafi", "teslascope", "tesla"])}</section>`,
      ],
    },
    "update-2026-44": {
      version: "2026.44",
      sub: p("· Cifras por confirmar", "· Figures pending"),
      updated: SHARE_LINE,
      cards: [
        `<section class="upd-card latest">${distributionRow("2026.44", null)}${chartMarkup(null, 8)}${note(PENDING)}${regions("2026.44")}</section>`,
        `<section class="upd-card">${releaseNotes("2026.44")}${note(p("Sin notas oficiales que citar, te decimos dónde leerlas.", "With no official notes to cite, here is where to read them."))}${note(p("Cada coche recibe la versión cuando le toca: el despliegue va por fases.", "Each car gets the version when its turn comes: the rollout goes in stages."))}${notesList()}<div class="card-actions">${out("ghost-btn", TRACKERS.notateslaapp.url, p("Not a Tesla App ↗", "Not a Tesla App ↗"))}</div>${sourcesBlock(["teslafi", "teslascope", "notateslaapp", "tesla"])}</section>`,
      ],
    },
    "update-2026-44-25": {
      version: "2026.44.25",
      sub: p("· Datos por confirmar", "· Details pending"),
      updated: p(
        "Fecha de anuncio: — (sin anuncio oficial que citar)",
        "Announcement date: — (no official announcement to cite)",
      ),
      cards: [
        `<section class="upd-card latest">${chips(CHECK_CHIPS)}${note(PENDING)}<div class="card-actions"><a class="read-btn" href="noticia-fsd-v15.html" ${`data-es="${esc(READ_STORY.es)}" data-en="${esc(READ_STORY.en)}"`}>${esc(READ_STORY.es)}</a>${out("ghost-btn", TRACKERS.teslafi.url, ALL_VERSIONS)}</div>${note(p("La noticia relacionada explica qué es FSD (Supervised) y qué pide al conductor.", "The related story explains what FSD (Supervised) is and what it asks of the driver."))}${sourcesBlock(["teslafi", "teslascope", "notateslaapp", "tesla"])}</section>`,
      ],
    },
    "update-2026-45": {
      version: "2026.45.3.1",
      sub: p("· Datos por confirmar", "· Details pending"),
      updated: p(
        "Fecha de anuncio: — (sin anuncio oficial que citar)",
        "Announcement date: — (no official announcement to cite)",
      ),
      cards: [
        `<section class="upd-card latest">${chips(CHECK_CHIPS)}${note(PENDING)}<div class="card-actions"><a class="read-btn" href="actualizaciones.html" data-es="${esc(BACK.es)}" data-en="${esc(BACK.en)}">${esc(BACK.es)}</a>${out("ghost-btn", TRACKERS.teslascope.url, p("TeslaScope ↗", "TeslaScope ↗"))}</div>${note(p("Si la versión llega a tu coche, sus notas aparecerán en la pantalla.", "If the version reaches your car, its notes will show on the screen."))}${sourcesBlock(["teslafi", "teslascope", "notateslaapp", "tesla"])}</section>`,
      ],
    },
  };
}

const CREDIT = p("Imagen: ilustración de MIRAVENTO", "Image: MIRAVENTO illustration");

/** The `updated` line with the view counter after its text. */
const updatedLine = (t: Pair): string => `<p class="updated">${text("span", "", t)} ${viewCounter()}</p>`;

export function reportMarkup(slug: ReportSlug): string {
  const r = reports()[slug];
  const pic = UPDATE_PICTURES.find((u) => u.slug === slug);
  // The text and the picture come from two separate tables. A slug missing from either stops with
  // an error here, instead of giving a page without its head image.
  if (!r || !pic) throw new Error(`no update report ${slug}`);
  // The head image is asked for with high priority and is not lazy, as it sits at the top of the
  // page. Its empty `alt` marks it as decoration; the caption carries the credit.
  return `<main class="upd-page">
<header class="page-head upd-head">
<div class="upd-head-copy">
<h1 class="upd-title">${esc(r.version)} ${text("span", "h2-sub", r.sub)}</h1>
${updatedLine(r.updated)}
</div>
<figure class="upd-head-img"><img src="${pic.head}" alt="" width="960" height="540" decoding="async" fetchpriority="high">${text("figcaption", "upd-credit", CREDIT)}</figure>
</header>
${r.cards.join("\n")}
${shareBox()}
</main>`;
}

/**
 * `href` and `views` are apart on purpose of use: the 2026.44.25 tile leads to the news story, yet
 * takes its picture and its visits from `update-2026-44-25`.
 */
interface Tile {
  href: string;
  name: string;
  tag?: Pair;
  views: ReportSlug;
  sub: Pair;
}

/**
 * The order here is the order in the markup, newest first, and it also decides which pictures load
 * at once.
 */
const TILES: readonly Tile[] = [
  {
    href: "update-2026-45.html",
    name: "2026.45.3.1",
    tag: p("Nueva en Europa", "New in Europe"),
    views: "update-2026-45",
    sub: p("Datos por confirmar", "Details pending"),
  },
  {
    href: "noticia-fsd-v15.html",
    name: "2026.44.25",
    tag: p("Última anunciada", "Latest announced"),
    views: "update-2026-44-25",
    sub: p("Con la noticia de FSD (Supervised)", "With the FSD (Supervised) story"),
  },
  {
    href: "update-2026-44.html",
    name: "2026.44",
    views: "update-2026-44",
    sub: p("Cifras por confirmar", "Figures pending"),
  },
  {
    href: "update-2026-38.html",
    name: "2026.38",
    views: "update-2026-38",
    sub: p("Cifras por confirmar", "Figures pending"),
  },
];

/**
 * Writes the whole index page. The share rows and the chart are called with null, so they come out
 * with dashes and a link to the tracker instead of figures.
 */
export function updatesIndexMarkup(): string {
  const tiles = TILES.map((t, i) => {
    // The picture is looked up by `views` and not by `href`, since a tile can lead to a page that
    // is not a report.
    const pic = UPDATE_PICTURES.find((u) => u.slug === t.views)?.tile ?? "";
    const tag = t.tag ? text("span", "upd-tag", t.tag) : "";
    // The pictures at 0, 1 and 2 load at once and the fourth waits until it is near the view. The
    // visits span is written empty; its `data-views-for` says which page's count belongs there.
    return `<a class="upd-tile" href="${t.href}"><img src="${pic}" alt="" width="480" height="300"${i < 3 ? "" : ' loading="lazy"'} decoding="async"><span class="upd-tile-copy">${tag}<span class="name">${esc(t.name)}</span><span class="tile-views" data-views-for="${t.views}"></span>${text("span", "sub", t.sub)}</span></a>`;
  }).join("\n");
  // The list is written by hand to fix the order. The badge further down says "4 sources" as plain
  // text, so a tracker added here needs that number changed too.
  const trackers = (["teslafi", "teslascope", "notateslaapp", "tesla"] as const)
    .map((k) => {
      // Typed by `Tracker`, so a tracker without a description does not compile.
      const d: Record<Tracker, Pair> = {
        teslafi: p(
          "Versiones instaladas en los coches que sigue, día a día.",
          "Versions installed in the cars it tracks, day by day.",
        ),
        teslascope: p("Versiones y regiones de los coches que sigue.", "Versions and regions of the cars it tracks."),
        notateslaapp: p(
          "Notas de cada versión, recogidas de los coches.",
          "Notes of each version, gathered from the cars.",
        ),
        tesla: p("La página oficial sobre las actualizaciones de software.", "The official page on software updates."),
      };
      // The link shows the host and not the name, which already stands in bold before it. As a
      // plain string it is the same in both languages.
      return `<li><b>${esc(TRACKERS[k].name)}</b>${text("span", "src-desc", d[k])}${out("ghost-btn", TRACKERS[k].url, `${TRACKERS[k].host} ↗`)}</li>`;
    })
    .join("");
  // `distributionRow` prints its version as plain text without languages, so the "Otras" row gets
  // them by a text replacement. That matches the exact class and label the function writes; if its
  // markup changes, the replacement finds nothing and the row stays in Spanish.
  return `<main class="upd-page">
<header class="page-head">
${text("h1", "", p("Actualizaciones", "Updates"))}
${updatedLine(p("Versiones en la flota según TeslaFi y TeslaScope: — (sin lectura fechada que citar)", "Versions in the fleet per TeslaFi and TeslaScope: — (no dated reading to cite)"))}
</header>
<section class="upd-card deploy-card">
${text("h2", "", p("Mapa del despliegue: versiones en la flota", "Rollout map: versions in the fleet"))}
${note(PENDING)}
<div class="dist-cards">
<div class="dist-card">${distributionRow("2026.44", null)}${text("span", "dist-sub", p("Última versión amplia", "Latest wide release"))}</div>
<div class="dist-card">${distributionRow("2026.38", null)}${text("span", "dist-sub", p("Versión anterior", "Previous version"))}</div>
<div class="dist-card">${distributionRow("Otras", null).replace('class="dist-version">Otras', `class="dist-version" data-es="Otras" data-en="Other">Otras`)}${text("span", "dist-sub", p("Resto de versiones", "Other versions"))}</div>
</div>
${chartMarkup(null, 8)}
${note(p("Los rastreadores solo ven los coches de quienes se apuntan: no son toda la flota.", "The trackers only see the cars of those who sign up: they are not the whole fleet."))}
<div class="upd-regions">${text("h3", "", p("Dónde está llegando (TeslaScope, 9 dic 2026)", "Where it is rolling out (TeslaScope, Dec 9, 2026)"))}<ul class="regions-list"><li><span class="region-version">2026.44</span><span class="region-build">${DASH}</span>${text("span", "region-name", p("Sin lectura que citar: consulta TeslaScope", "No reading to cite: see TeslaScope"))}</li></ul></div>
</section>
<div class="upd-grid" data-sort-views aria-label="Últimas actualizaciones" data-aria-es="Últimas actualizaciones" data-aria-en="Latest updates">
${tiles}
</div>
<section class="upd-card upd-sources-card">
<div class="article-source-head">${text("h2", "", p("Dónde consultarlo siempre (datos reales)", "Where to check it (real data)"))}${text("span", "article-source-badge", p("4 fuentes", "4 sources"))}</div>
<ul class="tracker-list">${trackers}</ul>
${note(p("Las cifras de estos sitios cambian cada día; míralas allí, con su fecha.", "These sites' figures change every day; check them there, with their date."))}
</section>
</main>`;
}

/**
 * Turns a part name into markup: "updates" gives the index, and "update:update-2026-44" gives the
 * report with the slug `update-2026-44`. Any other name gives undefined, which leaves it to the
 * caller.
 */
export function updatePart(name: string): string | undefined {
  if (name === "updates") return updatesIndexMarkup();
  const m = /^update:(update-[0-9-]+)$/.exec(name);
  // The pattern checks only the shape of the slug. The look in `UPDATE_PICTURES` comes before the
  // cast, so a well-formed slug that is not listed there ends in undefined and does not reach the
  // error in `reportMarkup`.
  if (m && UPDATE_PICTURES.some((u) => u.slug === m[1])) return reportMarkup(m[1] as ReportSlug);
  return undefined;
}
