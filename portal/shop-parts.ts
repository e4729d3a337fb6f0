// The accessories page's product cards and stores row, written by the build as the catalogue
// module first shows them (Spanish, nothing filtered): the first photo is the page's largest
// paint and is found by the first look at the markup instead of after the scripts, and the row,
// whose height depends on the window's width, is in place before the search below it is painted.
// The module takes the cards over and writes the row again.

import { attr as esc } from "../build/html.ts";
import { type Pair, pickPair } from "../shell/pure/lang.ts";
import { COMUNIDAD_SHOP, enterDelay, type ItemView, SHOP_PHOTO, type ShopCatalogue, viewOf } from "./pure/shop.ts";

const pickEs = (p: Pair | undefined): string => (p ? pickPair(p, "es") : "");

/** One card; the first one's photo goes ahead of the other pictures. */
export function shopCard(v: ItemView, n: number): string {
  const { width, height } = SHOP_PHOTO;
  const load = n === 0 ? ' fetchpriority="high"' : ' loading="lazy"';
  const photo = v.photo
    ? `<img src="${esc(v.photo)}" alt="${esc(v.name)}" width="${width}" height="${height}"${load} decoding="async">`
    : "";
  const credit = v.credit ? `<p class="shop-card-credit">${esc(`Foto: ${v.credit}`)}</p>` : "";
  const buy = v.buy
    ? `<a class="shop-buy" href="${esc(v.buy)}" target="_blank" rel="noopener noreferrer">Comprar en la fuente ↗</a>`
    : "";
  return (
    `<li class="shop-card" style="animation-delay: ${enterDelay(n)}s;">` +
    `<button class="shop-card-img" type="button" aria-label="${esc(v.name)}">${photo}</button>` +
    `<div class="shop-card-body"><p class="shop-card-cat">${esc(`${v.catLabel} · ${v.vendor}`)}</p>` +
    `<h3 class="shop-card-name">${esc(v.name)}</h3><p class="shop-card-fits">${esc(`Sirve para: ${v.fits}`)}</p>` +
    `<p class="shop-card-price">${esc(v.price)}</p>${credit}` +
    `<div class="shop-card-actions"><button class="shop-btn" type="button">Detalle</button>${buy}</div></div></li>`
  );
}

/** Every card of the catalogue, in its order. */
export function shopCards(cat: ShopCatalogue = COMUNIDAD_SHOP): string {
  return cat.items.map((it, n) => shopCard(viewOf(cat, it, "es", pickEs), n)).join("");
}

/** The stores row: its label and a chip per store with an address. */
export function shopStores(cat: ShopCatalogue = COMUNIDAD_SHOP): string {
  const chips = cat.stores
    .filter((s) => s.url)
    .map(
      (s) =>
        `<a class="filter-chip store-chip" href="${esc(s.url)}" target="_blank" rel="noopener noreferrer" title="${esc(pickEs(s.blurb))}">${esc(`${s.name} ↗`)}</a>`,
    );
  return `<span class="filter-label">Tiendas</span>${chips.join("")}`;
}
