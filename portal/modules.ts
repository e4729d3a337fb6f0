// Page modules of the home page, category pages, news and community.
import type { ModuleDecls } from "../pages/types.ts";

export const PORTAL_MODULES: ModuleDecls = {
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
