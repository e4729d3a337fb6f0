// The shared page head: one source for every page, in a fixed order.
import type { PageEntry } from "../pages/types.ts";
import { attr } from "./html.ts";
import { PAGE_LEGAL_ID } from "./page-info.ts";
import type { BuildSettings } from "./settings.ts";

export interface HeadInput {
  page: PageEntry;
  settings: BuildSettings;
  /** compiled head start-up step, inlined */
  bootScript: string;
  /** style sheet paths in order, linked after the page's own style */
  styles: readonly string[];
  /** the page's first-paint style text (brand, family, the page's own), put in the head */
  css?: string;
  /** the festive looks' sheet (versioned path): blocking only while a look is on */
  festSheet?: string;
  /** page-specific head lines (news times and structured data), after the social card */
  extra?: readonly string[];
}

/**
 * The festive sheet holds nothing a page without a look shows, so such a page
 * fetches it once loaded, for a look turned on later; with a look on (set by
 * the start-up step just before) it holds the first paint as a linked sheet would.
 */
export function festLoader(href: string): string {
  return `(function(){var d=document,l=d.createElement("link");l.rel="stylesheet";l.href=${JSON.stringify(href)};if(d.documentElement.getAttribute("data-fest")==="none")addEventListener("load",function(){d.head.appendChild(l)},{once:true});else{l.setAttribute("blocking","render");d.head.appendChild(l)}})();`;
}

export function renderHead({ page, settings, bootScript, styles, css, festSheet, extra = [] }: HeadInput): string {
  if (css?.includes("</")) throw new Error(`${page.slug}: the page style holds "</"`);
  const url = `${settings.siteOrigin}/${page.slug}.html`;
  const image = `${settings.siteOrigin}/${page.image ?? "icon-512.png"}`;
  const card = !page.image || page.summaryCard ? "summary" : "summary_large_image";
  const lines = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    '<meta name="theme-color" content="#000000">',
    '<meta http-equiv="Cache-Control" content="no-cache, no-store, must-revalidate">',
    '<meta http-equiv="Pragma" content="no-cache">',
    '<meta http-equiv="Expires" content="0">',
    `<script>${bootScript}</script>`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    `<meta name="description" content="${attr(page.description)}">`,
  ];
  if (!page.noSocial) lines.push(`<link rel="canonical" href="${attr(url)}">`);
  lines.push('<meta name="robots" content="index, follow, max-image-preview:large">');
  if (!page.noSocial) {
    lines.push(
      `<meta property="og:type" content="${page.article ? "article" : "website"}">`,
      '<meta property="og:site_name" content="MIRAVENTO">',
      '<meta property="og:locale" content="es_US">',
      `<meta property="og:title" content="${attr(page.title.es)}">`,
      `<meta property="og:description" content="${attr(page.description)}">`,
      `<meta property="og:url" content="${attr(url)}">`,
      `<meta property="og:image" content="${attr(image)}">`,
      `<meta name="twitter:card" content="${card}">`,
    );
  }
  lines.push(...extra);
  lines.push(
    `<meta name="author" content="${attr(settings.author)}">`,
    '<link rel="icon" href="favicon.ico" sizes="any">',
    '<link rel="icon" href="favicon.svg" type="image/svg+xml">',
    '<link rel="icon" href="icon-192.png" type="image/png" sizes="192x192">',
    '<link rel="apple-touch-icon" href="apple-touch-icon.png">',
    page.fixedTitle
      ? `<title>${attr(page.title.es)}</title>`
      : `<title data-es="${attr(page.title.es)}" data-en="${attr(page.title.en)}">${attr(page.title.es)}</title>`,
    '<link rel="manifest" href="manifest.webmanifest">',
    ...(css ? [`<style>${css}</style>`] : []),
    // The first frame waits for the page's last block (its styles are in the page, so it would
    // not wait otherwise): a frame of a half-read page would move once the rest arrives.
    `<link rel="expect" href="#${PAGE_LEGAL_ID}" blocking="render">`,
    ...(festSheet ? [`<script>${festLoader(festSheet)}</script>`] : []),
    ...styles.map((href) => `<link rel="stylesheet" href="${attr(href)}">`),
  );
  return lines.join("\n");
}
