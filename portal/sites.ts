// The owner-sites directory: the catalogue by category in the page language,
// filtered on every keystroke by name, blurb or address.
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { type Pair, pickPair } from "../shell/pure/lang.ts";
import { hostOf, matchingLinks } from "./pure/sites.ts";

const plural = (n: number, one: string, many: string): string => `${n}${n === 1 ? one : many}`;

runModule("sites", (ctx) => {
  const catalogue = window.COMUNIDAD_SITES;
  if (!catalogue) return;
  const data = catalogue;
  const found = document.getElementById("dirCats");
  if (!found) return;
  const root: HTMLElement = found;
  const counts = document.getElementById("dirCounts");
  const search = document.getElementById("siteSearch") as HTMLInputElement | null;
  const empty = document.getElementById("dirEmpty");
  const disclaimer = document.getElementById("dirDisclaimer");

  function render(): void {
    const lang = currentLang();
    const pick = (p: Pair | undefined): string => (p ? pickPair(p, lang) : "");
    const query = (search?.value ?? "").toLowerCase().trim();
    const sections: HTMLElement[] = [];
    let shownLinks = 0;
    for (const category of data.categories) {
      const links = matchingLinks(category, query, pick);
      if (links.length === 0) continue;
      shownLinks += links.length;
      const section = el("section", "dir-cat");
      section.append(el("h2", "dir-title", pick(category.title)));
      const lede = pick(category.lede);
      if (lede) section.append(el("p", "lede", lede));
      const list = el("ul", "dir-links");
      for (const link of links) {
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
      }
      section.append(list);
      sections.push(section);
    }
    root.replaceChildren(...sections);
    const en = lang === "en";
    const date = data.updated ? `${en ? " · updated " : " · actualizado "}${data.updated}` : "";
    setText(
      counts,
      en
        ? `${plural(sections.length, " category", " categories")} · ${plural(shownLinks, " site", " sites")}${date}`
        : `${plural(sections.length, " categoría", " categorías")} · ${plural(shownLinks, " sitio", " sitios")}${date}`,
    );
    if (disclaimer) {
      const text = pick(data.disclaimer);
      setText(disclaimer, text);
      disclaimer.hidden = text === "";
    }
    if (empty) empty.hidden = shownLinks > 0;
    if (search) search.placeholder = en ? "Search sites… (e.g. TeslaFi)" : "Buscar sitios… (p. ej. TeslaFi)";
  }

  render();
  ctx.on(search, "input", render);
  onLangChange(ctx.guard(render), ctx.signal);
});
