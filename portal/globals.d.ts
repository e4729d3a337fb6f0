// Global services the portal modules publish.
import type { FavoriteEntry } from "./pure/favorites.ts";
import type { NewsItem } from "./pure/news.ts";
import type { ShopCatalogue } from "./pure/shop.ts";
import type { SitesCatalogue } from "./pure/sites.ts";

/**
 * adapt takes null and undefined, so the result of a querySelector can be passed without a check.
 */
export interface MirGridAdaptApi {
  colsFor(count: number, width: number): 1 | 2 | 3;
  adapt(grid: Element | null | undefined): void;
  adaptAll(): void;
}

export interface MirFavoritesApi {
  list(): FavoriteEntry[];
  isFav(href: string): boolean;
}

declare global {
  // The services are optional because they exist once their module has run; code that uses them
  // has to allow for undefined.
  interface Window {
    MirGridAdapt?: MirGridAdaptApi;
    MirFavorites?: MirFavoritesApi;
    /** the news catalogue, read-only (portal/news-data.ts) */
    readonly MIRAVENTO_NEWS?: readonly NewsItem[];
    COMUNIDAD_SITES?: Readonly<SitesCatalogue>;
    COMUNIDAD_SHOP?: Readonly<ShopCatalogue>;
    SHOP_MODELS?: Readonly<Record<string, string>>;
  }
}
