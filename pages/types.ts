// Shape of the page list: the one source for the build, the sitemap,
// the page descriptions and the category pages.

import type { Pair } from "../shell/pure/lang.ts";

export type { Pair };

/** Which bottom-bar link carries the active mark. */
export type Section =
  | "noticias"
  | "herramientas"
  | "actualizaciones"
  | "juegos"
  | "comunidad"
  | "brand" // index: the brand link is the active one
  | "ajustes" // the settings link
  | "none"; // acerca

/** Page family: picks the page style sheet and the place of the page's own modules. */
export type Family =
  | "home"
  | "category" // herramientas, juegos, comunidad
  | "news-index" // noticias
  | "article" // the 13 news articles
  | "updates" // actualizaciones
  | "update" // the update reports
  | "tool" // the 27 pages on the tool page shell (load the tool kit)
  | "device" // calculadora, espejo, pintar, ruido, velocidad: tools without the kit
  | "game" // every game page and the life-in-numbers pages
  | "records"
  | "community" // community pages and acerca
  | "settings";

export interface PageEntry {
  slug: string;
  section: Section;
  /** body data-app */
  app: string;
  /** document title, whole, per language (a fixed title has the same text twice) */
  title: Pair;
  /** the page's short name: the first-level heading of the page */
  name: Pair;
  /** Spanish meta description */
  description: string;
  family: Family;
  /** social preview picture under tiles/ or news/; the app icon when absent */
  image?: string;
  /** Open Graph type "article" (the 13 news articles) */
  article?: true;
  /** social card "summary" even though the page has a picture */
  summaryCard?: true;
  /** the title element carries no language pair (index, noticias) */
  fixedTitle?: true;
  /** no canonical link and no social preview tags */
  noSocial?: true;
  /** loads the score upload queue (20 game pages and records) */
  scores?: true;
  /** loads the game sounds */
  sfx?: true;
  /** tool page shell form */
  toolCard?: "slots" | "body" | "sfx";
  /** tool category word shown above the heading */
  kicker?: Pair;
}

/** A page module as its own folder declares it (see build/modules.ts). */
export interface ModuleDecl {
  /** source file from the repository root */
  src: string;
  /** slugs of the pages that run it; a page runs its own modules in declaration order */
  pages: readonly string[];
  /**
   * style sheets under styles/ (name without .css) that those pages link after the family sheet:
   * one list for all its pages, or a list per page slug where its pages differ
   */
  styles?: readonly string[] | Readonly<Record<string, readonly string[]>>;
  /** runs before the volume and brightness panel instead of after it (pages whose own modules must come earlier) */
  beforeMedia?: true;
  /** runs after the clock and weather, last on its pages */
  last?: true;
  /**
   * starts in a task of its own, none of the page's other modules before or after it in that task:
   * a start that is most of a task's share on a slow phone by itself
   */
  ownTask?: true;
}

export type ModuleDecls = Readonly<Record<string, ModuleDecl>>;
