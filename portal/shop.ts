// The accessories catalogue: chips for category and model, a search, product
// cards in the adaptive grid and one detail dialog. Every change repaints the grid.
// The build writes the cards into the page (portal/shop-parts.ts); they are taken
// over as they are and only relabelled.
import shopVersions from "virtual:asset-versions/shop";
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { versioned } from "../shell/lib/versioned.ts";
import { type Pair, pickPair } from "../shell/pure/lang.ts";
import {
  catLabel,
  enterDelay,
  filterLists,
  type ItemView,
  paragraphs,
  SHOP_PHOTO,
  type ShopItem,
  viewOf,
  visibleItems,
} from "./pure/shop.ts";

/**
 * The words come with their leading space, so 1 and " product" give "1 product". Zero takes the
 * plural, as in "0 products".
 */
const plural = (n: number, one: string, many: string): string => `${n}${n === 1 ? one : many}`;
const BUY: Pair = { es: "Comprar en la fuente ↗", en: "Buy at the source ↗" };

/**
 * The three properties go together: the shop opens in its own tab, and `rel` keeps that tab from
 * getting a handle on this window or the referring address.
 */
function outside(a: HTMLAnchorElement, url: string): void {
  a.href = url;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
}

runModule("shop", (ctx) => {
  const data = window.COMUNIDAD_SHOP;
  const found = document.getElementById("shopGrid");
  // The catalogue must be on `window` before this module runs. Without it, or without the grid,
  // the module ends here with no listeners added and the build's cards stay as they are in the
  // page.
  if (!data || !found) return;
  // Fresh constants carry the non-null types into the function declarations below; TypeScript
  // drops the narrowing of `data` and `found` inside hoisted functions.
  const cat = data;
  const grid: HTMLElement = found;
  const $ = (id: string) => document.getElementById(id);
  const search = $("shopSearch") as HTMLInputElement | null;
  const backdrop = $("shopBackdrop");
  const lists = filterLists(cat);
  // An empty string means "no filter". Category and model hold ids and not labels, so a choice
  // survives a language change.
  const state = { query: "", category: "", model: "" };
  let opener: HTMLElement | null = null;
  let stores: HTMLElement | null = null;
  // `views[n]` and `cards[n]` belong to the same catalogue item, and the click handlers and the
  // grid rely on that shared index. The empty `lang` differs from any page language, which forces
  // the first render to fill all three.
  let built: { lang: string; views: ItemView[]; cards: HTMLElement[] } = { lang: "", views: [], cards: [] };
  let settled = false;
  let painted = false;

  const lang = () => currentLang();
  const pick = (p: Pair | undefined): string => (p ? pickPair(p, lang()) : "");
  const t = (p: Pair) => pickPair(p, lang());

  function chip(label: string, on: boolean, press: () => void): HTMLButtonElement {
    const b = el("button", ["filter-chip", on && "on"], label);
    b.type = "button";
    b.setAttribute("aria-pressed", on ? "true" : "false");
    // `press` has to change the state first, because `render` reads it. The render also replaces
    // the chip rows, so the pressed button gives way to a new one with the right `aria-pressed`.
    ctx.on(b, "click", () => {
      press();
      render();
    });
    return b;
  }

  function renderFilters(): void {
    const cats = $("shopCats");
    if (cats) {
      cats.replaceChildren(
        el("span", "filter-label", t({ es: "Categoría", en: "Category" })),
        chip(t({ es: "Todas", en: "All" }), state.category === "", () => (state.category = "")),
        ...lists.categories.map((id) =>
          chip(catLabel(cat, id, lang()), state.category === id, () => {
            // Pressing the chip that is already on clears the filter: the id turns into "", which
            // marks "All" as pressed in the next render.
            state.category = state.category === id ? "" : id;
          }),
        ),
      );
    }
    const models = $("shopModels");
    if (models) {
      // A model without a published label shows its raw id, so its chip is still there and usable.
      models.replaceChildren(
        el("span", "filter-label", t({ es: "Sirve para", en: "Fits" })),
        chip(t({ es: "Todos", en: "All" }), state.model === "", () => (state.model = "")),
        ...lists.models.map((id) =>
          chip(window.SHOP_MODELS?.[id] ?? id, state.model === id, () => {
            state.model = state.model === id ? "" : id;
          }),
        ),
      );
    }
  }

  /** A card's frame; `paintCard` fills it. */
  function makeCard(n: number): HTMLElement {
    // The class names match those the build writes, since `wireCard` and `paintCard` find the
    // parts of both kinds of card by class.
    const li = el("li", "shop-card");
    const pic = el("button", "shop-card-img");
    pic.type = "button";
    const body = el("div", "shop-card-body");
    const actions = el("div", "shop-card-actions");
    const more = el("button", "shop-btn");
    more.type = "button";
    actions.append(more);
    body.append(
      el("p", "shop-card-cat"),
      el("h3", "shop-card-name"),
      el("p", "shop-card-fits"),
      el("p", "shop-card-price"),
      actions,
    );
    li.append(pic, body);
    if (settled) li.style.animation = "none";
    else li.style.animationDelay = `${enterDelay(n)}s`;
    return li;
  }

  /** Events of a card, made here or written by the build: they open the product it shows now. */
  function wireCard(li: HTMLElement, n: number): void {
    const pic = li.querySelector<HTMLElement>(".shop-card-img");
    const more = li.querySelector<HTMLElement>(".shop-card-actions .shop-btn");
    for (const from of [pic, more]) {
      // The handler keeps the index and not the product. `built.views[n]` is read at the click, so
      // after a language change the same listener opens the text in the new language.
      ctx.on(from, "click", () => {
        const v = built.views[n];
        if (v && from) openDetail(v, from);
      });
    }
  }

  /** Writes a product into its card, touching only what differs from what the card shows. */
  function paintCard(li: HTMLElement, v: ItemView): void {
    const part = <T extends HTMLElement = HTMLElement>(cls: string) => li.querySelector<T>(`.${cls}`);
    const pic = part("shop-card-img");
    const body = part("shop-card-body");
    const actions = part("shop-card-actions");
    // A card without one of these parts is left untouched. The later steps append to `pic` and
    // `actions` and insert into `body`, so all three are needed before anything is written.
    if (!pic || !body || !actions) return;
    if (pic.getAttribute("aria-label") !== v.name) pic.setAttribute("aria-label", v.name);
    let img = pic.querySelector("img");
    if (v.photo) {
      if (!img) {
        img = el("img");
        img.width = SHOP_PHOTO.width;
        img.height = SHOP_PHOTO.height;
        // Lazy loading is set before the address is, because setting `src` is what starts the
        // request. Width and height reserve the photo's space until it arrives.
        img.loading = "lazy";
        img.decoding = "async";
        pic.append(img);
      }
      const src = versioned(shopVersions, v.photo);
      // The attribute is compared, not `img.src`: the property returns the resolved absolute
      // address and would differ from a relative path every time. An equal address is not set
      // again, so the photo does not reload.
      if (img.getAttribute("src") !== src) img.src = src;
      if (img.alt !== v.name) img.alt = v.name;
    } else img?.remove();
    setText(part("shop-card-cat"), `${v.catLabel} · ${v.vendor}`);
    setText(part("shop-card-name"), v.name);
    setText(part("shop-card-fits"), `${t({ es: "Sirve para: ", en: "Fits: " })}${v.fits}`);
    setText(part("shop-card-price"), v.price);
    let credit = part("shop-card-credit");
    if (v.credit) {
      // A new credit line goes between the price and the actions, the same place as in the build's
      // markup.
      credit ??= body.insertBefore(el("p", "shop-card-credit"), actions);
      setText(credit, `${t({ es: "Foto: ", en: "Photo: " })}${v.credit}`);
    } else credit?.remove();
    setText(part("shop-btn"), t({ es: "Detalle", en: "Details" }));
    let buy = part<HTMLAnchorElement>("shop-buy");
    if (v.buy) {
      if (!buy) {
        buy = el("a", "shop-buy");
        actions.append(buy);
      }
      // As with the photo, the attribute holds the address as written, while `buy.href` would give
      // the resolved one.
      if (buy.getAttribute("href") !== v.buy) outside(buy, v.buy);
      setText(buy, t(BUY));
    } else buy?.remove();
  }

  function renderStores(): void {
    const host = search?.closest("#accesorios");
    if (!host || !search) return;
    if (!stores) {
      // the page's markup holds the row, written by the build as it is painted here, so the
      // search below it does not move when it is written again
      stores = host.querySelector<HTMLElement>(".shop-stores");
    }
    if (!stores) {
      stores = el("div", "shop-stores");
      search.closest("label")?.before(stores);
    }
    const row: HTMLElement[] = [el("span", "filter-label", t({ es: "Tiendas", en: "Stores" }))];
    for (const s of cat.stores) {
      // Stores without an address get no chip, the same rule the build applies to its row.
      if (!s.url) continue;
      const a = el("a", "filter-chip store-chip", `${s.name} ↗`);
      outside(a, s.url);
      a.title = pick(s.blurb);
      row.push(a);
    }
    stores.replaceChildren(...row);
  }

  /** The grid left by the chips and the query, and its count: all that a keystroke repaints. */
  function paintGrid(): void {
    // cards rise in once, with the page; brought back by a search or chip they just appear
    if (!settled && painted && grid.children.length > 0) {
      settled = true;
      // Putting an element back into the page restarts its CSS animation. The first paint leaves
      // the entrance alone; the next one that finds cards in the grid switches it off for every
      // card, also those now filtered out, and this happens once.
      for (const node of built.cards) node.style.animation = "none";
    }
    painted = true;
    // The result is a list of indexes into `built.views`, which pick the nodes out of
    // `built.cards` as well.
    const shown = visibleItems(built.views, state.category, state.model, state.query);
    // the grid ends up holding exactly the matches in order; cards already in place are not
    // touched, so a keystroke restyles only what left or came back
    const want = shown.map((i) => built.cards[i] as HTMLElement);
    const keep = new Set(want);
    // `grid.children` is live, so the loop walks a copy; removing nodes while walking the
    // collection itself would skip some.
    for (const child of [...grid.children]) if (!keep.has(child as HTMLElement)) child.remove();
    // With A and C in the grid and A, B, C wanted, A matches at 0, B goes in before C at 1, and C
    // then matches at 2: only B is touched. Past the last child `at` is undefined, and inserting
    // before null appends.
    want.forEach((node, n) => {
      const at = grid.children[n];
      if (at !== node) grid.insertBefore(node, at ?? null);
    });
    const en = lang() === "en";
    setText(
      $("shopCount"),
      en ? plural(shown.length, " product", " products") : plural(shown.length, " producto", " productos"),
    );
    const empty = $("shopEmpty");
    if (empty) empty.hidden = shown.length > 0;
  }

  // The full repaint, for chips and language changes. The views must be built before `paintGrid`,
  // which filters them.
  function render(): void {
    const l = lang();
    renderFilters();
    renderStores();
    // Cards are made once, or taken over from the build's markup, and relabelled per language.
    if (built.lang !== l) {
      const views = cat.items.map((it: ShopItem) => viewOf(cat, it, l, pick));
      if (built.cards.length === 0) {
        const written = [...grid.children].filter((c): c is HTMLElement => c.classList.contains("shop-card"));
        for (const extra of written.slice(views.length)) extra.remove();
        // Written cards are taken by position, so the build must keep the catalogue's order. With
        // 3 written cards and 5 items, cards 0 to 2 are taken over and 3 and 4 are made;
        // `paintGrid` puts the new ones in the grid.
        built.cards = views.map((_, n) => written[n] ?? makeCard(n));
        // This branch runs while there are no cards yet, so a card gets its listeners once and not
        // again at each language change.
        built.cards.forEach(wireCard);
      }
      built = { lang: l, views, cards: built.cards };
      built.cards.forEach((node, n) => {
        paintCard(node, views[n] as ItemView);
      });
    }
    paintGrid();
    const en = l === "en";
    const date = cat.updated ? `${en ? " · updated " : " · actualizado "}${cat.updated}` : "";
    const nCats = lists.categories.length;
    // These totals are of the whole catalogue; the filtered number goes to `shopCount`.
    setText(
      $("shopMeta"),
      `${en ? plural(nCats, " category", " categories") : plural(nCats, " categoría", " categorías")} · ${cat.items.length}${en ? " products" : " productos"}${date}`,
    );
    const disclaimer = $("shopDisclaimer");
    if (disclaimer) {
      const text = pick(cat.disclaimer);
      setText(disclaimer, text);
      disclaimer.hidden = text === "";
    }
    if (search) search.placeholder = t({ es: "Buscar accesorios…", en: "Search accessories…" });
  }

  function openDetail(v: ItemView, from: HTMLElement): void {
    if (!backdrop) return;
    opener = from;
    const img = $("shopDialogImg") as HTMLImageElement | null;
    if (img) {
      // The dialog is reused for every product, so a missing photo, credit or purchase link has to
      // clear what the previous product left.
      if (v.photo) img.src = versioned(shopVersions, v.photo);
      else img.removeAttribute("src");
      img.alt = v.name;
      img.hidden = !v.photo;
    }
    setText($("shopDialogTitle"), v.name);
    setText($("shopDialogMeta"), `${v.catLabel} · ${v.vendor}`);
    setText($("shopDialogPrice"), v.price);
    $("shopDialogDesc")?.replaceChildren(...paragraphs(v.description).map((p) => el("p", null, p)));
    setText($("shopDialogCredit"), v.credit ? `${t({ es: "Foto: ", en: "Photo: " })}${v.credit}` : "");
    const buy = $("shopDialogBuy") as HTMLAnchorElement | null;
    if (buy) {
      if (v.buy) outside(buy, v.buy);
      else buy.removeAttribute("href");
      buy.hidden = !v.buy;
    }
    backdrop.hidden = false;
    // The focus comes after the backdrop is shown, because an element inside a hidden one cannot
    // take it.
    ($("shopDialogClose") as HTMLElement | null)?.focus();
  }

  function closeDetail(): void {
    // Escape is heard on the whole document, so with the dialog already closed this check keeps
    // the key from moving the focus.
    if (!backdrop || backdrop.hidden) return;
    backdrop.hidden = true;
    // The card may have left the grid since the dialog opened; a detached button cannot take the
    // focus back.
    if (opener?.isConnected) opener.focus();
  }

  ctx.on(search, "input", () => {
    state.query = search?.value ?? "";
    paintGrid();
  });
  ctx.on($("shopDialogClose"), "click", closeDetail);
  ctx.on(backdrop, "click", (ev) => {
    // Clicks inside the dialog bubble up to the backdrop too, but with another target, and do not
    // close it.
    if (ev.target === backdrop) closeDetail();
  });
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    if (ev.key === "Escape") closeDetail();
  });
  onLangChange(ctx.guard(render), ctx.signal);
  // A browser can restore the typed text on reload without an input event. Reading the field
  // before the first render keeps the grid in step with it.
  if (search) state.query = search.value;
  render();
});
