// Weather icons: stroke-only line drawings in a 32-unit square, as fixed
// markup (no outside text ever goes into it).
import type { IconKind } from "./weather.ts";

const CLOUD = "M10 24.5h12.5a4.6 4.6 0 0 0 .4-9.18 6.6 6.6 0 0 0-12.62-1.4A5.3 5.3 0 0 0 10 24.5z";
// The same cloud raised, to leave room below for rain, snow or a bolt.
const CLOUD_HIGH = `<path d="${CLOUD}" transform="translate(0 -5)"/>`;

const f2 = (n: number) => Math.round(n * 100) / 100;

/** Rays around a centre at the given angles (degrees, clockwise from the right). */
function rays(cx: number, cy: number, inner: number, outer: number, angles: readonly number[]): string {
  return angles
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      return `M${f2(cx + inner * c)} ${f2(cy + inner * s)}L${f2(cx + outer * c)} ${f2(cy + outer * s)}`;
    })
    .join("");
}

const ALL_RAYS = [0, 45, 90, 135, 180, 225, 270, 315];
// The small sun peeks out above the cloud: only the rays that stay clear of it are drawn.
const PEEK_RAYS = [180, 225, 270, 315, 0, 45];

const SUN = `<g class="weather-sun"><circle cx="16" cy="16" r="5.2"/><path d="${rays(16, 16, 8.6, 12, ALL_RAYS)}"/></g>`;
const MOON = '<path class="weather-moon" d="M23.5 19.6A8.6 8.6 0 1 1 12.4 8.5a7 7 0 0 0 11.1 11.1z"/>';
const SMALL_SUN = `<g class="weather-sun"><circle cx="22" cy="9.8" r="3.6"/><path d="${rays(22, 9.8, 5.9, 7.9, PEEK_RAYS)}"/></g>`;
const SMALL_MOON = '<path class="weather-moon" d="M27.4 11.6A5.6 5.6 0 1 1 20.4 4.6a4.6 4.6 0 0 0 7 7z"/>';
const CLOUD_FRONT = `<path d="${CLOUD}" transform="translate(-3 3)"/>`;

const BODIES: Record<IconKind, (night: boolean) => string> = {
  // no reading yet: a cloud in outline, not a question mark that would read as a help button
  unknown: () => `<path d="${CLOUD}" transform="translate(0 -1)" stroke-dasharray="2.6 2.4"/>`,
  sun: () => SUN,
  moon: () => MOON,
  partly: (night) => (night ? SMALL_MOON : SMALL_SUN) + CLOUD_FRONT,
  fog: () => `${CLOUD_HIGH}<path d="M7 24h18M10 28h13"/>`,
  storm: () => `${CLOUD_HIGH}<path class="weather-bolt" d="M17.5 20.5l-3 4.5h4l-3 4.5"/>`,
  snow: () =>
    `${CLOUD_HIGH}<g class="weather-drops"><path d="M11.5 23.5v4M9.5 25.5h4"/><path d="M20.5 23.5v4M18.5 25.5h4"/></g>`,
  rain: () => `${CLOUD_HIGH}<g class="weather-drops"><path d="M11 23l-1.4 4M16 23l-1.4 4M21 23l-1.4 4"/></g>`,
  cloud: () => `<path d="${CLOUD}" transform="translate(0 -1)"/>`,
};

/** The icon's markup; `night` draws a moon instead of a sun where the kind has one. */
export function weatherIconSvg(kind: IconKind, night = false): string {
  const body = (BODIES[kind] ?? BODIES.unknown)(night);
  return (
    `<svg class="mir-weather-icon mir-weather-icon-${kind}" viewBox="0 0 32 32" fill="none" stroke="currentColor"` +
    ` stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`
  );
}
