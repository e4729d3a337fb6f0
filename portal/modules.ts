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
  // runs last on the home and category pages (page order by family), so no page lists it
  favorites: { src: "portal/favorites.ts", pages: [] },
};
