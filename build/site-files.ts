// Site files beside the pages: version, manifest, robots and sitemap.
import type { PageEntry } from "../pages/types.ts";
import { text } from "./html.ts";
import type { BuildSettings } from "./settings.ts";

/**
 * `build` and `updated` are the same instant, taken from `now`: epoch milliseconds as a string,
 * and ISO text in UTC.
 */
export function versionJson(settings: BuildSettings, now: Date): string {
  return `${JSON.stringify({ version: settings.version, build: String(now.getTime()), updated: now.toISOString() }, null, 2)}\n`;
}

/**
 * The relative start_url, scope and icon paths resolve against the manifest's own address, so the
 * site also works from a subfolder.
 */
export function manifest(): string {
  return `${JSON.stringify(
    {
      name: "MIRAVENTO",
      short_name: "MIRAVENTO",
      lang: "es",
      start_url: "index.html",
      scope: "./",
      display: "fullscreen",
      background_color: "#000000",
      theme_color: "#000000",
      icons: [
        { src: "icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icon-512.png", sizes: "512x512", type: "image/png" },
      ],
    },
    null,
    2,
  )}\n`;
}

export function robots(settings: BuildSettings): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${settings.siteOrigin}/sitemap.xml\n`;
}

/**
 * `day` goes unchecked into every page's lastmod; the caller passes the first ten characters of an
 * ISO time, such as 2025-03-09, so it is the UTC day of the build, not of a page's last edit.
 */
export function sitemap(pages: readonly PageEntry[], settings: BuildSettings, day: string): string {
  const urls = pages
    .map((p) => `  <url><loc>${text(`${settings.siteOrigin}/${p.slug}.html`)}</loc><lastmod>${day}</lastmod></url>`)
    .join("\n");
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`;
}
