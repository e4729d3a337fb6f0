// Page modules of the home page, category pages, news and community.
import type { ModuleDecls } from "../pages/types.ts";
import { NEWS_STORIES } from "./pure/news.ts";

export const PORTAL_MODULES: ModuleDecls = {
  // placed first on the home page and the news index by family, so no page lists it
  "news-data": { src: "portal/news-data.ts", pages: [] },
  "news-index": { src: "portal/news-index.ts", pages: ["noticias"] },
  // placed after the visit counter on articles and update reports by family
  share: { src: "portal/share.ts", pages: [] },
  viewer: { src: "portal/viewer.ts", pages: NEWS_STORIES.map((s) => s.slug) },
  grid: {
    src: "portal/grid.ts",
    pages: ["herramientas", "juegos", "comunidad", "noticias", "comunidad-accesorios"],
    styles: ["portal-grid"],
  },
  search: { src: "portal/search.ts", pages: ["herramientas", "juegos", "comunidad"], styles: ["portal"] },
  "home-news": { src: "portal/home-news.ts", pages: ["index"], styles: ["portal-home"] },
  "home-cards": { src: "portal/home-cards.ts", pages: ["index"] },
  // community pages: the catalogues run just before the modules that read them
  "polls-chat": {
    src: "portal/polls-chat.ts",
    pages: ["encuestas", "chat-en-vivo"],
    styles: ["community-live"],
    last: true,
  },
  "sites-data": { src: "portal/sites-data.ts", pages: ["comunidad-sitios"] },
  sites: { src: "portal/sites.ts", pages: ["comunidad-sitios"], styles: ["community-sites"] },
  "shop-data": { src: "portal/shop-data.ts", pages: ["comunidad-accesorios"] },
  shop: { src: "portal/shop.ts", pages: ["comunidad-accesorios"], styles: ["community-shop"] },
  "community-contact": { src: "portal/community-contact.ts", pages: ["acerca"] },
  // runs last on the home and category pages (page order by family), so no page lists it
  favorites: { src: "portal/favorites.ts", pages: [] },
};
