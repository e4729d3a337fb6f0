// Records page: the global top 100 when the leaderboard answers, else every
// result kept on this device, narrowed by a row of game filters that keeps to
// one line and moves what does not fit into a menu.
import { currentLang, onLangChange, pick } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { GAME_IDS, recordLabel } from "./pure/game-lists.ts";
import { shownRow } from "./pure/records-view.ts";

/**
 * Period of the repeated fetch; the callback skips it while the page is hidden.
 */
const REFRESH_MS = 30_000;
/**
 * Each resize event restarts this wait, so a drag of the window causes one layout, 120 ms after
 * its last event.
 */
const RESIZE_SETTLE_MS = 120;

function start(ctx: ModuleContext): void {
  const row = document.getElementById("filters");
  const more = document.getElementById("lbMore");
  const menu = document.getElementById("lbMoreMenu");
  const body = document.getElementById("lbBody");
  const empty = document.getElementById("lbEmpty");
  const source = document.getElementById("lbSource");
  const area = row?.parentElement;
  if (!row || !more || !menu || !body || !area) return;
  // The null check above does not narrow types inside the function declarations below, so these
  // aliases carry the non-null types there.
  const moreBtn = more;
  const menuBox = menu;
  const rowBox = row;

  let filter = "all";
  // Null means no global answer for the current filter, whether pending or failed, and paint then
  // uses the device's rows. An empty array is an answer and gives an empty table.
  let remote: unknown[] | null = null;
  let serial = 0;

  // Looked up on every call, because layout moves the buttons between row and menu.
  const buttons = (): HTMLElement[] => [...area.querySelectorAll<HTMLElement>("[data-game]")];

  for (const game of GAME_IDS) {
    const b = document.createElement("button");
    b.type = "button";
    b.className = "lb-pill";
    b.dataset.game = game;
    b.setAttribute("aria-pressed", "false");
    b.textContent = recordLabel(game, currentLang());
    row.append(b);
  }

  function paint(): void {
    const lang = currentLang();
    rowBox.setAttribute("aria-label", pick("Juego", "Game"));
    for (const b of buttons()) {
      const game = b.dataset.game ?? "";
      if (game !== "all") b.textContent = recordLabel(game, lang);
    }
    paintMore();
    const lb = window.MirLeaderboard;
    if (source) {
      source.textContent =
        lb?.configured === true
          ? remote
            ? pick("Tabla global · Mejores 100 por puntos", "Global leaderboard · Top 100 by points")
            : pick("En este dispositivo (sin conexión)", "On this device (offline)")
          : pick("En este dispositivo", "On this device");
    }
    let rows: unknown[] = remote ?? [];
    if (!remote) {
      try {
        rows = window.MirScoresLocal?.() ?? [];
      } catch {
        rows = []; // the upload queue's module failed: nothing kept to show
      }
    }
    const out = document.createDocumentFragment();
    // Counts only rows that are shown: if the second of three is skipped, the others are numbered
    // 1 and 2.
    let pos = 0;
    for (const r of rows) {
      // The device's rows cover every game, so the filter has to be applied here too, not just in
      // the request.
      if (filter !== "all" && (r as { g?: unknown } | null)?.g !== filter) continue;
      const shown = shownRow(r, lang);
      if (!shown) continue;
      pos += 1;
      const tr = document.createElement("tr");
      for (const [text, cls] of [
        [String(pos), "lb-pos"],
        [shown.name, "lb-name"],
        [shown.game, ""],
        [shown.points, "lb-num"],
        [shown.date, "lb-date"],
      ] as const) {
        const td = document.createElement("td");
        if (cls) td.className = cls;
        td.textContent = text;
        tr.append(td);
      }
      out.append(tr);
    }
    body?.replaceChildren(out);
    if (empty) empty.hidden = pos > 0;
  }

  async function refresh(): Promise<void> {
    serial += 1;
    const mine = serial;
    const asked = filter;
    let rows: unknown[] | null = null;
    try {
      const lb = window.MirLeaderboard;
      rows = lb ? await lb.list(asked) : null;
    } catch {
      rows = null; // offline or refused: the rows kept on this device stand in
    }
    // Answers can arrive out of order. With request 1 for one game and request 2 for the next, a
    // late answer to 1 finds serial at 2 and is dropped.
    if (mine !== serial) return;
    remote = Array.isArray(rows) ? rows : null;
    paint();
  }

  // ---- Filters on one line

  function paintMore(): void {
    // True when the chosen game's button sits in the menu; the more button then shows its name, so
    // the active filter stays visible.
    const hidden = [...menuBox.querySelectorAll<HTMLElement>("[data-game]")].some((b) => b.dataset.game === filter);
    if (hidden) {
      const label = recordLabel(filter, currentLang());
      moreBtn.textContent = label;
      moreBtn.setAttribute("aria-label", label);
      moreBtn.classList.add("on");
    } else {
      moreBtn.textContent = "⋯";
      moreBtn.setAttribute("aria-label", pick("Más juegos", "More games"));
      moreBtn.classList.remove("on");
    }
  }

  function overflowing(): boolean {
    // One pixel of tolerance, since both widths are rounded: 301 against 300 still fits, 302 does
    // not.
    return rowBox.scrollWidth > rowBox.clientWidth + 1;
  }

  // Takes the last game each time and puts it first in the menu, which keeps the order: A B C D
  // losing two leaves A B, with C D in the menu. The "all" button never moves, and the loop ends
  // after 30 moves at most.
  function moveOverflow(): void {
    for (let i = 0; i < 30 && overflowing(); i++) {
      const games = [...rowBox.querySelectorAll<HTMLElement>("[data-game]")].filter((b) => b.dataset.game !== "all");
      const last = games[games.length - 1];
      if (!last) break;
      menuBox.prepend(last);
      moreBtn.hidden = false;
    }
  }

  function layout(): void {
    // Starts again from the full row, so a wider window gets its buttons back; appending the
    // menu's in order restores the original sequence.
    for (const b of [...menuBox.querySelectorAll<HTMLElement>("[data-game]")]) rowBox.append(b);
    moreBtn.hidden = true;
    moveOverflow();
    paintMore();
    // the chosen game's name on the more button may itself push the row over
    if (overflowing()) {
      moveOverflow();
      paintMore();
    }
    if (moreBtn.hidden) setMenu(false);
  }

  function setMenu(open: boolean): void {
    menuBox.hidden = !open;
    moreBtn.setAttribute("aria-expanded", String(open));
  }

  function choose(game: string): void {
    filter = game;
    // Cleared before refresh so the previous game's global rows are not shown under the new
    // filter. The filter must be set by then as well, because refresh reads it at once.
    remote = null;
    void refresh();
    for (const b of buttons()) {
      const on = b.dataset.game === game;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    }
    setMenu(false);
    // Needed on each choice, as the name on the more button changes its width.
    layout();
    paint();
  }

  ctx.on(area, "click", (e) => {
    const target = e.target instanceof Element ? e.target.closest("button") : null;
    if (!target) return;
    if (target === moreBtn) {
      setMenu(menuBox.hidden);
      return;
    }
    const game = target.getAttribute("data-game");
    if (game) choose(game);
  });
  ctx.on(document, "click", (e) => {
    // Clicks inside the area are left to the handler above; otherwise the click that opens the
    // menu would close it again on reaching the document.
    if (!menuBox.hidden && !(e.target instanceof Node && area.contains(e.target))) setMenu(false);
  });
  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    if (e.key === "Escape" && !menuBox.hidden) setMenu(false);
  });

  // A layout that fails leaves the row as it is.
  const safeLayout = ctx.guard(layout);
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  ctx.on(window, "resize", () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(safeLayout, RESIZE_SETTLE_MS);
  });
  onLangChange(
    ctx.guard(() => {
      // Paint comes first: the new language's labels have other widths, and layout must measure
      // those.
      paint();
      safeLayout();
    }),
    ctx.signal,
  );
  ctx.on(document, "miravento:scores-uploaded", () => void refresh());
  ctx.on(window, "online", () => void refresh());
  ctx.repeat(() => {
    if (!document.hidden) void refresh();
  }, REFRESH_MS);

  // Shows the device's rows right away, before the leaderboard has answered.
  paint();
  void refresh();
  requestAnimationFrame(safeLayout);
  // Measures once more, for widths that changed after the first frame.
  setTimeout(safeLayout, 400);
}

// A failure leaves the page with its static texts.
runModule("records", start);
