// The bottom bar: one source for all pages; only the active mark differs.
import type { Section } from "../pages/types.ts";

/**
 * The order here is the order on the bar. Each slug is both the page's file name and the value
 * compared with the section. The type leaves out "brand" and "ajustes" because renderBar writes
 * those two links itself, and "none" because it stands for no link. Labels go into attributes and
 * text unescaped, so they must stay free of quotes, ampersands and angle brackets.
 */
const LINKS: ReadonlyArray<{ slug: Exclude<Section, "brand" | "ajustes" | "none">; es: string; en: string }> = [
  { slug: "noticias", es: "Noticias", en: "News" },
  { slug: "herramientas", es: "Herramientas", en: "Tools" },
  { slug: "actualizaciones", es: "Actualizaciones", en: "Updates" },
  { slug: "juegos", es: "Juegos", en: "Games" },
  { slug: "comunidad", es: "Comunidad", en: "Community" },
];

/**
 * The drawing is hidden from assistive technology, so whatever button or link holds it needs its
 * own aria-label. Bodies are drawn on a 24-unit grid and shown at 22 pixels.
 */
const svg = (body: string): string =>
  `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">${body}</svg>`;

/**
 * Both the sound waves and the cross are in the markup; the classes "wave" and "slash" let a style
 * tell them apart.
 */
const ICON_VOLUME = svg(
  '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor"/>' +
    '<g class="wave" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">' +
    '<path d="M15.2 9.2a4 4 0 0 1 0 5.6"/><path d="M17.8 6.8a7.4 7.4 0 0 1 0 10.4"/></g>' +
    '<g class="slash" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">' +
    '<path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/></g>',
);
const ICON_BRIGHT = svg(
  '<circle cx="12" cy="12" r="4" fill="currentColor"/>' +
    '<g stroke="currentColor" stroke-width="1.8" stroke-linecap="round">' +
    '<path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"/></g>',
);
/**
 * The filled half shares the ring's radius: it starts at y 3.8 (12 - 8.2) and its arc drops 16.4,
 * twice 8.2, so it meets the ring exactly.
 */
const ICON_THEME = svg(
  '<circle cx="12" cy="12" r="8.2" fill="none" stroke="currentColor" stroke-width="1.8"/>' +
    '<path d="M12 3.8a8.2 8.2 0 0 1 0 16.4z" fill="currentColor"/>',
);
const ICON_GLOBE = svg(
  '<g fill="none" stroke="currentColor" stroke-width="1.6"><circle cx="12" cy="12" r="8.5"/>' +
    '<ellipse cx="12" cy="12" rx="3.8" ry="8.5"/><path d="M3.5 12h17M5 7.5h14M5 16.5h14"/></g>',
);
const ICON_INFO = svg(
  '<circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" stroke-width="1.8"/>' +
    '<path d="M12 10.6v6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>' +
    '<circle cx="12" cy="7.6" r="1.25" fill="currentColor"/>',
);
/**
 * The even-odd rule makes the inner circle a hole, so the bar's background shows through the hub.
 */
const ICON_GEAR = svg(
  '<path fill="currentColor" fill-rule="evenodd" d="M10.3 2.5h3.4l.5 2.6a7.6 7.6 0 0 1 1.9 1.1l2.5-.9 1.7 2.9-2 1.7a7.7 7.7 0 0 1 0 2.2l2 1.7-1.7 2.9-2.5-.9a7.6 7.6 0 0 1-1.9 1.1l-.5 2.6h-3.4l-.5-2.6a7.6 7.6 0 0 1-1.9-1.1l-2.5.9-1.7-2.9 2-1.7a7.7 7.7 0 0 1 0-2.2l-2-1.7 1.7-2.9 2.5.9a7.6 7.6 0 0 1 1.9-1.1zM12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z"/>',
);
// Small ball and heart that only show under a festive look; the hat follows the last letter.
const BRAND_BALL =
  '<span class="brand-ball" aria-hidden="true"><svg viewBox="0 0 10 10" width="10" height="10"><circle cx="5" cy="5" r="4.2" fill="currentColor"/><path d="M1.2 4.2c2.4 1 5.2 1 7.6 0" stroke="#fff" stroke-width=".8" fill="none"/></svg></span>';
const BRAND_HEART =
  '<span class="brand-heart" aria-hidden="true"><svg viewBox="0 0 10 10" width="10" height="10"><path d="M5 8.6 1.4 5A2.2 2.2 0 0 1 5 2.4 2.2 2.2 0 0 1 8.6 5z" fill="currentColor"/></svg></span>';
/**
 * Only the cone takes the text colour; the brim and bobble stay white.
 */
const BRAND_HAT =
  '<span class="mir-hat" aria-hidden="true"><svg viewBox="0 0 16 14" width="16" height="14"><path d="M1.5 11.5 9 1.5l5 8z" fill="currentColor"/><rect x="0.5" y="10.5" width="15" height="3" rx="1.5" fill="#fff"/><circle cx="9" cy="1.8" r="1.6" fill="#fff"/></svg></span>';

/**
 * The section only decides which link is marked; "none" matches nothing and leaves the bar
 * unmarked. The markup holds fixed ids, so a page can carry it only once.
 */
export function renderBar(section: Section): string {
  const links = LINKS.map((l) => {
    const on = l.slug === section;
    // Each optional attribute string starts with its own space, so an unmarked link leaves no gap.
    // For "juegos" that link gets the class and aria-current, and the other four get neither. The
    // visible text starts in Spanish, with both languages kept in data attributes.
    return `<a href="${l.slug}.html"${on ? ' class="active" aria-current="page"' : ""} data-es="${l.es}" data-en="${l.en}">${l.es}</a>`;
  }).join("");
  const brandOn = section === "brand";
  const settingsOn = section === "ajustes";
  // The clock and weather start with placeholders, and the version is empty.
  return `<footer class="mir-nav">
<div class="mir-nav-left">
<a class="mir-brand${brandOn ? " active" : ""}" href="index.html" aria-label="MIRAVENTO"${brandOn ? ' aria-current="page"' : ""}><span class="mir-brand-a">MIRA</span><span class="mir-brand-b">VENT<span class="brand-o">O</span>${BRAND_BALL}${BRAND_HEART}${BRAND_HAT}</span></a>
<nav class="mir-nav-links" aria-label="MIRAVENTO">${links}</nav>
</div>
<div class="mir-nav-center">
<div class="mir-nav-clock"><span id="clockDate" class="nav-clock-date">—</span> <span id="clockTime" class="nav-clock-time">--:--</span></div>
<button type="button" id="weather" class="weather" aria-label="Clima"><span id="weatherIcon" class="weather-icon" aria-hidden="true"></span><span id="weatherCond" class="weather-cond">Clima</span> <span id="weatherTemp" class="weather-temp">--°</span></button>
</div>
<div class="mir-nav-utils">
<button type="button" class="mir-av" data-av="vol" aria-label="Volumen" title="Volumen" aria-haspopup="dialog" aria-expanded="false">${ICON_VOLUME}</button>
<button type="button" class="mir-av" data-av="bright" aria-label="Brillo" title="Brillo" aria-haspopup="dialog" aria-expanded="false">${ICON_BRIGHT}</button>
<button type="button" class="mir-av" id="themeBtn" aria-label="Apariencia" title="Apariencia" aria-haspopup="dialog" aria-expanded="false">${ICON_THEME}</button>
<button type="button" class="mir-av" id="langBtn" aria-label="Idioma" title="Idioma" aria-haspopup="dialog" aria-expanded="false">${ICON_GLOBE}</button>
<button type="button" class="mir-av" id="infoBtn" aria-label="Información" title="Información" aria-haspopup="dialog" aria-expanded="false">${ICON_INFO}</button>
<a class="mir-av mir-settings${settingsOn ? " active" : ""}" href="ajustes.html" aria-label="Ajustes" title="Ajustes"${settingsOn ? ' aria-current="page"' : ""}>${ICON_GEAR}</a>
<span id="appVersion" class="mir-nav-version"></span>
</div>
</footer>`;
}
