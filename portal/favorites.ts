// Favorites: a pill on every category card adds or removes its page (six at
// most, kept on this device), favorites are pinned first in the grids, and the
// home page shows them as a row of chips. Publishes MirFavorites.
import tileVersions from "virtual:asset-versions/tiles";
import { el } from "../shell/lib/dom.ts";
import { currentLang, onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { readKey, writeKey } from "../shell/lib/store.ts";
import { sitePath, versioned } from "../shell/lib/versioned.ts";
import type { MirFavoritesApi } from "./globals.ts";
import {
  FAVORITES_KEY,
  FAVORITES_MAX,
  type FavoriteEntry,
  favoriteName,
  pinOrder,
  readFavorites,
  writeFavorites,
} from "./pure/favorites.ts";

/**
 * The removed text opens with a space because toggle joins it straight onto the card's name, and
 * the 6 in the full text is typed by hand, so it has to change together with FAVORITES_MAX.
 */
const T = {
  label: { es: "Favorito", en: "Favorite" },
  removed: { es: " ya no está en favoritos.", en: " removed from favorites." },
  full: { es: "Ya tienes 6 favoritos. Quita uno primero.", en: "You already have 6 favorites. Remove one first." },
  unsaved: { es: "No se pudo guardar en este dispositivo.", en: "Could not save on this device." },
  row: { es: "Favoritos", en: "Favorites" },
} satisfies Record<string, Pair>;

const TOAST_MS = 2200;
const CARDS = ".tool-tile, .menu-card";
const GRIDS = ".tools-grid, .menu-grid";

/**
 * Reads storage on each call and keeps no copy, so a change made on another open page is seen by
 * the next tap or repaint.
 */
const list = (): FavoriteEntry[] => readFavorites(readKey(FAVORITES_KEY));
const hrefs = (): Set<string> => new Set(list().map((f) => f.href));

/** The card's entry, read once when its pill is made. */
function entryOf(card: Element, href: string): FavoriteEntry {
  // A card without a .name element falls back to its first b, and one with no text at all to its
  // href, so an entry always has something to show. Where data-es or data-en is missing, the text
  // on display at that moment fills the gap.
  const name = card.querySelector(".name") ?? card.querySelector("b");
  const shown = name?.textContent?.trim() || href;
  return {
    href,
    es: name?.getAttribute("data-es") ?? shown,
    en: name?.getAttribute("data-en") ?? shown,
    // kept without the content hash, which is the build's and changes with the picture
    img: sitePath(card.querySelector("img")?.getAttribute("src")),
  };
}

/** Another open page wrote the favorites (key null: the whole storage was cleared). */
function onFavoritesWritten(ctx: ModuleContext, repaint: () => void): void {
  // The browser sends storage events to the other open pages and not to the one that wrote, so
  // toggle has to repaint its own page itself.
  ctx.on<StorageEvent>(window, "storage", (e) => {
    if (e.key === FAVORITES_KEY || e.key === null) repaint();
  });
}

/**
 * Moves the favorite cards within each grid; it changes the order of the nodes and nothing else,
 * so it can run again after each change of the list.
 */
function pinFavorites(): void {
  const favs = hrefs();
  for (const grid of document.querySelectorAll(GRIDS)) {
    const cards = [...grid.children];
    if (cards.length < 2) continue;
    const order = pinOrder(cards.map((card) => favs.has(card.getAttribute("href") ?? "")));
    // order[to] holds the present index of the card that belongs at place to: [2, 0, 1] brings the
    // third card to the front, while [0, 1, 2] means nothing moves. Leaving then spares the page
    // needless node moves, which would drop the focus.
    if (order.every((from, to) => from === to)) continue;
    // Appending nodes that are already in the grid moves them instead of copying, so the pills
    // keep their listeners and their entries in the map.
    grid.append(...order.map((i) => cards[i] as Element));
  }
}

function startCategory(ctx: ModuleContext): void {
  const pills = new Map<HTMLElement, FavoriteEntry>();
  let toastBox: HTMLElement | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  const toast = (text: string): void => {
    // The box is made at the first message and used again for later ones, so the page holds one
    // status region at most.
    if (!toastBox) {
      toastBox = el("div", "fav-toast");
      toastBox.setAttribute("role", "status");
      document.body.append(toastBox);
    }
    toastBox.textContent = text;
    toastBox.classList.add("show");
    // Without this the previous message's timer would hide the new one early: a toast shown 2000
    // ms after another would vanish after 200 ms.
    clearTimeout(toastTimer);
    const box = toastBox;
    toastTimer = setTimeout(
      ctx.guard(() => box.classList.remove("show")),
      TOAST_MS,
    );
  };

  const paintButton = (pill: HTMLElement, entry: FavoriteEntry, favs: Set<string>): void => {
    const on = favs.has(entry.href);
    const name = favoriteName(entry, currentLang());
    pill.classList.toggle("on", on);
    pill.setAttribute("aria-pressed", String(on));
    // the name starts with the visible word; aria-pressed carries the state
    pill.setAttribute("aria-label", `${tr(T.label)}: ${name}`);
    const star = pill.querySelector(".fav-star");
    const label = pill.querySelector(".fav-label");
    if (star) star.textContent = on ? "★" : "☆";
    if (label) label.textContent = tr(T.label);
  };
  const paintAll = (): void => {
    const favs = hrefs();
    for (const [pill, entry] of pills) paintButton(pill, entry, favs);
  };

  const shake = (pill: HTMLElement): void => {
    pill.classList.remove("shake");
    void pill.offsetWidth; // restarts the animation on every refused tap
    pill.classList.add("shake");
  };

  // Works on a list read at the tap, so a favorite added on another page counts towards the limit
  // and is not overwritten. Removal is tested before the limit; with a full list a favorite can
  // therefore still be taken out.
  const toggle = (pill: HTMLElement, entry: FavoriteEntry): void => {
    const now = list();
    const name = favoriteName(entry, currentLang());
    let next: FavoriteEntry[];
    let notice: string;
    if (now.some((f) => f.href === entry.href)) {
      next = now.filter((f) => f.href !== entry.href);
      notice = name + tr(T.removed);
    } else if (now.length >= FAVORITES_MAX) {
      shake(pill);
      toast(tr(T.full));
      return;
    } else {
      next = [...now, entry];
      notice = `★ ${name}`;
    }
    // The pills are painted from the list as read back, not from next, so after a failed write
    // they show what reading gives and the toast says it was not saved.
    const saved = writeKey(FAVORITES_KEY, writeFavorites(next));
    paintAll();
    // moving the card drops the focus to the page: it follows the card instead, in view when
    // it came from the keyboard
    const focused = document.activeElement === pill;
    // Both focus facts must be taken before pinFavorites, since moving the card loses them.
    const seen = focused && pill.matches(":focus-visible");
    pinFavorites();
    if (focused && document.activeElement !== pill) pill.focus({ preventScroll: !seen });
    toast(saved ? notice : tr(T.unsaved));
  };

  for (const card of document.querySelectorAll(CARDS)) {
    const href = card.getAttribute("href") ?? "";
    // A card without an address has nothing to store, and one that already has a pill must not get
    // a second.
    if (href === "" || card.querySelector(".fav-btn")) continue;
    const entry = entryOf(card, href);
    // The pill sits inside an element that carries the card's href, so it is a span in the role of
    // a button; focus and keys, which a real button brings along, are added by hand.
    const pill = el("span", "fav-btn");
    pill.setAttribute("role", "button");
    pill.tabIndex = 0;
    const star = el("span", "fav-star");
    star.setAttribute("aria-hidden", "true");
    pill.append(star, el("span", "fav-label"));
    card.append(pill);
    pills.set(pill, entry);
    ctx.on<MouseEvent>(pill, "click", (e) => {
      // Keeps the tap from following the card's link and from reaching listeners further up.
      e.preventDefault();
      e.stopPropagation();
      toggle(pill, entry);
    });
    ctx.on<KeyboardEvent>(pill, "keydown", (e) => {
      // Other keys, Tab among them, keep their normal effect. A held key is swallowed on its
      // repeats too, so Space does not scroll the page, but it toggles just once.
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      e.stopPropagation();
      if (!e.repeat) toggle(pill, entry);
    });
    ctx.on(pill, "animationend", () => pill.classList.remove("shake"));
  }
  paintAll();
  pinFavorites();
  // Pinning depends on the hrefs alone, so a language change needs a repaint and no move.
  onLangChange(paintAll, ctx.signal);
  // a favorite added or removed on another open page (every tap reads the list afresh)
  onFavoritesWritten(ctx, () => {
    paintAll();
    pinFavorites();
  });
  ctx.signal.addEventListener("abort", () => clearTimeout(toastTimer));
}

function startHome(ctx: ModuleContext): void {
  const row = document.getElementById("homeFavs");
  if (!row) return;
  // Builds the whole row anew from the stored list, which makes it fit for the first paint, a
  // language change and a write from another page alike.
  const renderHome = (): void => {
    const lang = currentLang();
    row.setAttribute("aria-label", tr(T.row));
    const chips = list().map((fav) => {
      const name = favoriteName(fav, lang);
      const chip = el("a", "home-fav");
      chip.href = fav.href;
      chip.title = name;
      chip.setAttribute("aria-label", name);
      if (fav.img) {
        const img = el("img", "home-fav-img");
        // The link's aria-label already names the favorite, so the picture stays silent for screen
        // readers.
        img.alt = "";
        img.decoding = "async";
        // Entries are stored without a version; the current build's one is put on here, so an old
        // favorite still gets the present picture.
        img.src = versioned(tileVersions, sitePath(fav.img));
        chip.append(img);
      }
      chip.append(el("span", "home-fav-name", name));
      return chip;
    });
    row.replaceChildren(...chips);
    row.hidden = chips.length === 0;
  };
  renderHome();
  onLangChange(renderHome, ctx.signal);
  onFavoritesWritten(ctx, renderHome);
}

// The api is published before the page kind is looked at, so it is there on pages with neither
// cards nor a home row.
runModule("favorites", (ctx) => {
  const api: MirFavoritesApi = { list, isFav: (href) => list().some((f) => f.href === href) };
  window.MirFavorites = api;
  const app = document.body.getAttribute("data-app");
  if (app === "home") startHome(ctx);
  else if (app === "tools" || app === "games" || app === "community") startCategory(ctx);
});
