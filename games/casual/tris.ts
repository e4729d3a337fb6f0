// Tris: find three equal cards at a time against the clock. A wrong triple
// stays shown for 800 ms, during which every tap is ignored; clearing the
// board opens the save-result dialog.
import cardVersions from "virtual:asset-versions/cards";
import { confetti, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang, tr } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { versioned } from "../../shell/lib/versioned.ts";
import { clockText } from "./pure/memory.ts";
import { GROUP, LOCK_MS, TRIS, trisDeck, trisPoints } from "./pure/tris.ts";

/**
 * Keyed by text id, each entry carrying both languages; useTextTable receives the table below
 * together with a repaint callback.
 */
const STRINGS = {
  trisName: { es: "Tris", en: "Triplets" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
};

/**
 * Ids the page must have before the game runs. The casts below lean on this check, while msg and
 * movesLbl are left out and so are tested at each use.
 */
const REQUIRED = ["grid", "again", "moves", "clock"];

runModule("tris", (ctx) => {
  if (!pageIsCurrent("tris", REQUIRED)) return;
  const $ = (id: string) => document.getElementById(id);
  const grid = $("grid") as HTMLElement;
  const again = $("again") as HTMLElement;
  const frame = gameFrame("tris");

  // Cards face up and not yet judged; flip empties it as soon as the third arrives, so it holds at
  // most two between taps.
  let open: HTMLButtonElement[] = [];
  let lock = false;
  let moves = 0;
  // Counts cards, not triples: each match adds GROUP, which is why the end test multiplies
  // TRIS.length by GROUP.
  let found = 0;
  let secs = 0;
  let done = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const paintMoves = (): void => {
    ($("moves") as HTMLElement).textContent = String(moves);
    const label = $("movesLbl");
    if (label) label.textContent = tr({ es: "movs", en: "moves" });
  };
  const paintClock = (): void => {
    ($("clock") as HTMLElement).textContent = clockText(secs * 1000);
  };
  const status = (value: string): void => {
    const msg = $("msg");
    if (msg) msg.textContent = value;
  };

  // Scores with secs as the last tick left it. Setting done makes flip ignore further taps, and
  // stopping the interval keeps the shown time equal to the recorded one until start resets both.
  const win = (): void => {
    frame.recordResult("tris", trisPoints(moves, secs), 0);
    done = true;
    sfx("win");
    clearInterval(timer);
    status(
      `${tr({ es: "Listo en ", en: "Done in " })}${moves}${tr({ es: " movimientos · ", en: " moves · " })}${clockText(secs * 1000)}`,
    );
    again.classList.remove("hidden");
    confetti(2400);
  };

  const flip = (card: HTMLButtonElement): void => {
    // The open test matters as much as the lock: without it, tapping one card three times would
    // fill a triple with itself and count as a match.
    if (lock || done || card.classList.contains("done") || card.classList.contains("open")) return;
    card.classList.add("open");
    sfx("flip");
    open.push(card);
    if (open.length < GROUP) return;
    moves += 1;
    paintMoves();
    // Keeps its own reference to the three cards, so the delayed turn-back below still knows them
    // after open has been emptied for the next move.
    const triple = open;
    open = [];
    if (triple.every((c) => c.dataset.pid === triple[0]?.dataset.pid)) {
      sfx("ok");
      for (const c of triple) {
        c.disabled = true;
        c.classList.remove("open");
        c.classList.add("done");
      }
      found += GROUP;
      if (found >= TRIS.length * GROUP) win();
      return;
    }
    sfx("bad");
    lock = true;
    setTimeout(
      ctx.guard(() => {
        for (const c of triple) c.classList.remove("open");
        lock = false;
      }),
      LOCK_MS,
    );
  };

  const start = (): void => {
    const deck = trisDeck(Math.random);
    grid.replaceChildren();
    open = [];
    lock = false;
    moves = 0;
    found = 0;
    secs = 0;
    done = false;
    paintMoves();
    paintClock();
    status(tr({ es: "Encuentra tres iguales", en: "Find three of the same" }));
    again.classList.add("hidden");
    clearInterval(timer);
    // Time is measured from this mark instead of counting ticks, so late or skipped ticks lose
    // nothing: 7.9 s after the deal shows as 7 s.
    const dealt = performance.now();
    timer = setInterval(
      ctx.guard(() => {
        secs = Math.floor((performance.now() - dealt) / 1000);
        paintClock();
      }),
      200,
    );
    const label = tr({ es: "Carta ", en: "Card " });
    grid.replaceChildren(
      ...deck.map((pid, k) => {
        const card = document.createElement("button");
        card.type = "button";
        card.className = "card";
        // The index into TRIS, equal on the three cards of a triple; flip compares it as a string.
        card.dataset.pid = String(pid);
        // a url() in a custom property resolves against the sheet that uses it: give it the page's address
        card.style.setProperty(
          "--face",
          `url("${new URL(versioned(cardVersions, TRIS[pid] as string), document.baseURI).href}")`,
        );
        // Names the card by its place in the grid, counted from 1, so the label does not give away
        // the face.
        card.setAttribute("aria-label", `${label}${k + 1}`);
        ctx.on(card, "click", () => flip(card));
        return card;
      }),
    );
    document.documentElement.lang = currentLang();
  };

  ctx.on(again, "click", start);
  ctx.signal.addEventListener("abort", () => clearInterval(timer));
  useTextTable(ctx, STRINGS, () => {
    paintMoves();
    document.documentElement.lang = currentLang();
  });
  start();
});
