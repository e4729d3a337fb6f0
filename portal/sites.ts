// The owner-sites directory: the catalogue by category in the page language,
// filtered on every keystroke by name, blurb or address.
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { type Lang, type Pair, pickPair } from "../shell/pure/lang.ts";
import { hostOf, linkText } from "./pure/sites.ts";

const plural = (n: number, one: string, many: string): string => `${n}${n === 1 ? one : many}`;

runModule("sites", (ctx) => {
  const catalogue = window.COMUNIDAD_SITES;
  if (!catalogue) return;
  // New constants keep the non-null types inside the function declarations below, where the
  // narrowing of `catalogue` and `found` does not reach.
  const data = catalogue;
  const found = document.getElementById("dirCats");
  if (!found) return;
  const root: HTMLElement = found;
  const counts = document.getElementById("dirCounts");
  const search = document.getElementById("siteSearch") as HTMLInputElement | null;
  const empty = document.getElementById("dirEmpty");
  const disclaimer = document.getElementById("dirDisclaimer");

  /** The directory in one language, made once: a search only shows and hides its rows. */
  interface Built {
    /**
     * The language the rows were written in; `filter` compares it with the page's to decide
     * whether they can be reused.
     */
    lang: string;
    sections: Array<{ node: HTMLElement; rows: Array<{ node: HTMLElement; text: string }> }>;
  }
  let built: Built | null = null;

  function build(lang: Lang): Built {
    const pick = (p: Pair | undefined): string => (p ? pickPair(p, lang) : "");
    const sections: Built["sections"] = [];
    for (const category of data.categories) {
      const section = el("section", "dir-cat");
      section.append(el("h2", "dir-title", pick(category.title)));
      const lede = pick(category.lede);
      // A category without a lede, or a link without a blurb, gets no element at all instead of an
      // empty one.
      if (lede) section.append(el("p", "lede", lede));
      const list = el("ul", "dir-links");
      const rows: Built["sections"][number]["rows"] = [];
      for (const link of category.links) {
        const a = el("a", "site-row");
        a.href = link.url;
        a.target = "_blank";
        a.rel = "noopener noreferrer";
        a.append(el("b", "site-name", link.name));
        const blurb = pick(link.blurb);
        if (blurb) a.append(el("span", "site-blurb", blurb));
        a.append(el("span", "site-host", `${hostOf(link.url)} ↗`));
        const li = el("li");
        li.append(a);
        list.append(li);
        // The search text is made once along with the row, so a keystroke compares strings and
        // does not read the page.
        rows.push({ node: li, text: linkText(link, pick) });
      }
      section.append(list);
      sections.push({ node: section, rows });
    }
    // Replaces the rows of the former language. The new ones start out visible, and `filter`, the
    // caller, applies the current query to them straight away.
    root.replaceChildren(...sections.map((s) => s.node));
    return { lang, sections };
  }

  /** Shows the rows matching the query, and the sections that keep any. */
  function filter(): void {
    const lang = currentLang();
    // On the first call `built` is null, so the comparison fails and the directory is made. Later
    // keystrokes in the same language reuse it.
    if (built?.lang !== lang) built = build(lang);
    const query = (search?.value ?? "").toLowerCase().trim();
    let shownSections = 0;
    let shownLinks = 0;
    for (const section of built.sections) {
      let any = 0;
      for (const row of section.rows) {
        const on = query === "" || row.text.includes(query);
        // `hidden` equal to `on` means the row is in the wrong state: a match that is hidden, or a
        // miss that shows. Rows already right are not written to.
        if (row.node.hidden === on) row.node.hidden = !on;
        if (on) any++;
      }
      // The same test for the whole section: with no matching row its title and lede go too.
      if (section.node.hidden === any > 0) section.node.hidden = any === 0;
      if (any > 0) shownSections++;
      shownLinks += any;
    }
    const en = lang === "en";
    const date = data.updated ? `${en ? " · updated " : " · actualizado "}${data.updated}` : "";
    // Only what is left on show is counted, for example "1 category · 3 sites".
    setText(
      counts,
      en
        ? `${plural(shownSections, " category", " categories")} · ${plural(shownLinks, " site", " sites")}${date}`
        : `${plural(shownSections, " categoría", " categorías")} · ${plural(shownLinks, " sitio", " sitios")}${date}`,
    );
    if (empty) empty.hidden = shownLinks > 0;
  }

  function render(): void {
    const lang = currentLang();
    filter();
    if (disclaimer) {
      const text = data.disclaimer ? pickPair(data.disclaimer, lang) : "";
      setText(disclaimer, text);
      disclaimer.hidden = text === "";
    }
    if (search) search.placeholder = lang === "en" ? "Search sites… (e.g. TeslaFi)" : "Buscar sitios… (p. ej. TeslaFi)";
  }

  render();
  // Typing runs `filter` alone; the disclaimer and the placeholder depend on the language and not
  // on the query.
  ctx.on(search, "input", filter);
  onLangChange(ctx.guard(render), ctx.signal);
});
