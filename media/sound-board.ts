// Sound board: 23 sounds made for the site, in four category cards, one
// playing at a time with its own loop switch, filtered by an accent-folding
// search and played at the bar's volume. The board is rebuilt from its state
// after every change; the search field sits outside it and keeps its focus.
// Players are never placed in the page, so the board sets their volume itself.
// The build writes the cards into the page (./sound-parts.ts); the first render
// takes them over.
import pictureVersions from "virtual:asset-versions/sfx-img";
import { el } from "../shell/lib/dom.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { readKey } from "../shell/lib/store.ts";
import { versioned } from "../shell/lib/versioned.ts";
import type { Pair } from "../shell/pure/lang.ts";
import {
  announcedVolume,
  boardVolume,
  CATS,
  LOOP_LABEL,
  matches,
  progressPercent,
  SFX,
  type SoundEntry,
  searchName,
  tapAction,
} from "./pure/sound-board.ts";

const TXT = {
  placeholder: { es: "Buscar sonidos…", en: "Search sounds…" },
  empty: { es: "Ningún sonido coincide con tu búsqueda.", en: "No sound matches your search." },
  credits: { es: "Créditos y licencias", en: "Credits and licenses" },
  soundsLede: {
    es: "Sonidos sintetizados para MIRAVENTO con código propio del sitio. Créditos de cada uno:",
    en: "Sounds synthesised for MIRAVENTO with the site's own code. Credit for each:",
  },
  soundCredit: { es: "sintetizado para este sitio · obra propia", en: "synthesised for this site · own work" },
  picturesLede: {
    es: "Dibujos de las miniaturas (hechos para este sitio):",
    en: "Thumbnail drawings (made for this site):",
  },
  picture: { es: "Dibujo: ", en: "Drawing: " },
  pictureCredit: { es: "MIRAVENTO · obra propia", en: "MIRAVENTO · own work" },
} satisfies Record<string, Pair>;

runModule("sound-board", (ctx) => {
  const body = document.getElementById("toolBody");
  if (!body) return;
  const search = document.getElementById("sfxSearch") as HTMLInputElement | null;

  let audioRef: HTMLAudioElement | null = null;
  let playing: string | null = null;
  const loopIds = new Set<string>();
  let volume = boardVolume(readKey("miravento.volume"));
  let catWraps: HTMLElement[] = [];
  let firstRender = true;
  let fill: HTMLElement | null = null;

  function drop(): void {
    const a = audioRef;
    audioRef = null;
    playing = null;
    fill = null;
    if (!a) return;
    a.pause();
    a.currentTime = 0;
  }

  function stop(): void {
    drop();
    render();
  }

  function play(entry: SoundEntry): void {
    if (tapAction(playing, entry.id) === "stop") {
      stop();
      return;
    }
    drop();
    const a = new Audio(entry.src);
    a.volume = volume;
    a.loop = loopIds.has(entry.id);
    const mine = () => audioRef === a;
    // plain listeners: a dropped player goes with them
    const progress = ctx.guard(() => mine() && paintProgress());
    a.addEventListener("timeupdate", progress);
    a.addEventListener("durationchange", progress);
    a.addEventListener(
      "ended",
      ctx.guard(() => {
        if (!mine() || a.loop) return;
        drop();
        render();
      }),
    );
    audioRef = a;
    playing = entry.id;
    const started = a.play();
    // a refused start (autoplay policy, no decoder) returns the tile to idle without a message
    started?.catch(
      ctx.guard(() => {
        if (!mine()) return;
        audioRef = null;
        playing = null;
        fill = null;
        render();
      }),
    );
    render();
  }

  function paintProgress(): void {
    if (!fill || !audioRef) return;
    const p = progressPercent(audioRef.currentTime, audioRef.duration);
    if (p !== undefined) fill.style.height = `${p.toFixed(2)}%`;
  }

  function toggleLoop(id: string): void {
    if (loopIds.has(id)) loopIds.delete(id);
    else loopIds.add(id);
    if (playing === id && audioRef) audioRef.loop = loopIds.has(id);
    render();
  }

  function tile(entry: SoundEntry): HTMLElement {
    const on = playing === entry.id;
    const name = tr(entry.label);
    // the tile holds two buttons side by side: play and loop
    const tileBox = el("div", ["sfx-btn", on && "on"]);
    tileBox.dataset.name = searchName(entry);
    tileBox.dataset.id = entry.id;
    const btn = el("button", "sfx-play");
    btn.type = "button";
    btn.setAttribute("aria-pressed", String(on));
    const img = el("img", "sfx-thumb");
    img.alt = "";
    img.loading = "lazy";
    img.decoding = "async";
    img.width = 320;
    img.height = 200;
    img.src = versioned(pictureVersions, entry.img);
    const fillEl = el("span", "sfx-fill");
    if (on) fill = fillEl;
    const actions = el("span", "sfx-actions");
    const icon = el("span", "sfx-icon", on ? "■" : "▶");
    icon.setAttribute("aria-hidden", "true");
    const looping = loopIds.has(entry.id);
    const loop = el("button", ["sfx-loop", looping && "on"], "⟳");
    loop.type = "button";
    loop.setAttribute("aria-pressed", String(looping));
    loop.setAttribute("aria-label", `${tr(LOOP_LABEL)}: ${name}`);
    loop.title = tr(LOOP_LABEL);
    actions.append(icon, loop);
    btn.append(img, fillEl, el("span", "sfx-name", name));
    tileBox.append(btn, actions);
    return tileBox;
  }

  function credits(): HTMLElement {
    const box = el("details", "credits");
    box.append(el("summary", null, tr(TXT.credits)), el("p", null, tr(TXT.soundsLede)));
    const link = (href: string, text: string) => {
      const a = el("a", null, text);
      a.href = href;
      a.target = "_blank";
      a.rel = "noopener noreferrer";
      return a;
    };
    const sounds = el("ul", "credits-list");
    for (const e of SFX) {
      const li = el("li");
      li.append(link(e.src, tr(e.label)), ` · ${tr(TXT.soundCredit)}`);
      sounds.append(li);
    }
    const pictures = el("ul", "credits-list");
    for (const e of SFX) {
      const li = el("li");
      li.append(link(e.img, tr(TXT.picture) + tr(e.label)), ` · ${tr(TXT.pictureCredit)}`);
      pictures.append(li);
    }
    box.append(sounds, el("p", null, tr(TXT.picturesLede)), pictures);
    return box;
  }

  function render(): void {
    const wasOpen = body?.querySelector<HTMLDetailsElement>("details.credits")?.open ?? false;
    const focusedId = (document.activeElement as HTMLElement | null)?.closest<HTMLElement>(".sfx-btn")?.dataset.id;
    const focusedLoop = document.activeElement?.classList.contains("sfx-loop") ?? false;
    fill = null;
    const written = firstRender ? writtenCards() : null;
    firstRender = false;
    catWraps =
      written ??
      CATS.map((cat, i) => {
        const card = el("section", "sfx-cat-card");
        card.dataset.cat = String(i);
        card.style.setProperty("--sfx-cat", cat.color);
        const grid = el("div", "sfx-grid");
        grid.append(...SFX.filter((e) => e.cat === i).map(tile));
        card.append(el("h2", "field-label", tr(cat.label)), grid);
        return card;
      });
    const empty = el("p", "sfx-empty", tr(TXT.empty));
    empty.id = "sfxEmpty";
    empty.hidden = true;
    const creditBox = credits();
    (creditBox as HTMLDetailsElement).open = wasOpen;
    // the written cards stay where they are painted; only what follows them is added
    if (written) body?.append(empty, creditBox);
    else body?.replaceChildren(...catWraps, empty, creditBox);
    paintProgress();
    applyFilter();
    // a rebuild must not throw the keyboard user back to the top of the page
    if (focusedId) {
      const again = body?.querySelector<HTMLElement>(`.sfx-btn[data-id="${focusedId}"]`);
      again?.querySelector<HTMLElement>(focusedLoop ? ".sfx-loop" : ".sfx-play")?.focus({ preventScroll: true });
    }
  }

  /** The cards the build wrote, as this render would make them: nothing plays or loops yet. */
  function writtenCards(): HTMLElement[] | null {
    const cards = [...(body?.children ?? [])].filter((c): c is HTMLElement => c.classList.contains("sfx-cat-card"));
    const tiles = body?.querySelectorAll(".sfx-btn").length ?? 0;
    if (cards.length !== CATS.length || tiles !== SFX.length || playing || loopIds.size > 0) return null;
    // the marks are left out of the written tiles (./sound-parts.ts)
    for (const icon of body?.querySelectorAll(".sfx-icon") ?? []) icon.textContent = "▶";
    for (const loop of body?.querySelectorAll(".sfx-loop") ?? []) loop.textContent = "⟳";
    // a picture that failed before the board listened goes as a later failure would
    for (const img of body?.querySelectorAll<HTMLImageElement>("img.sfx-thumb") ?? []) {
      if (img.complete && img.naturalWidth === 0) img.remove();
    }
    return cards;
  }

  function applyFilter(): void {
    const q = search?.value ?? "";
    let any = false;
    for (const card of catWraps) {
      let shown = 0;
      for (const b of card.querySelectorAll<HTMLElement>(".sfx-btn")) {
        const show = matches(b.dataset.name ?? "", q);
        b.hidden = !show;
        if (show) shown++;
      }
      card.hidden = shown === 0;
      any ||= shown > 0;
    }
    const empty = document.getElementById("sfxEmpty");
    if (empty) empty.hidden = any;
  }

  function paintTopSearch(): void {
    if (search) search.placeholder = tr(TXT.placeholder);
  }

  // one set of listeners on the body: tiles are rebuilt after every change
  const entryOf = (node: EventTarget | null) => {
    const id = (node as Element | null)?.closest?.<HTMLElement>(".sfx-btn")?.dataset.id;
    return SFX.find((e) => e.id === id);
  };
  const isLoop = (node: EventTarget | null) => !!(node as Element | null)?.closest?.(".sfx-loop");
  ctx.on<MouseEvent>(body, "click", (ev) => {
    const entry = entryOf(ev.target);
    if (!entry) return;
    if (isLoop(ev.target)) {
      ev.preventDefault();
      toggleLoop(entry.id);
    } else play(entry);
  });
  ctx.on(
    body,
    "error",
    (ev) => {
      const t = ev.target as HTMLElement | null;
      if (t?.classList?.contains("sfx-thumb")) t.remove();
    },
    { capture: true },
  );
  ctx.on(search, "input", applyFilter);
  ctx.on<CustomEvent>(document, "miravento:volumechange", (ev) => {
    const v = announcedVolume(ev.detail);
    if (v === undefined) return;
    volume = v;
    if (audioRef) audioRef.volume = v;
  });
  ctx.on(window, "pagehide", () => audioRef?.pause());
  ctx.signal.addEventListener("abort", drop);
  onLangChange(() => {
    paintTopSearch();
    render();
  }, ctx.signal);

  paintTopSearch();
  render();
});
