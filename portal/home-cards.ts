// Home tools and games squares: each cross-fades through its section's card
// pictures in shuffled order every 3500 ms, beginning with the picture the page
// shows; stops under the pointer and while the page is hidden, never moves
// under reduced motion. The decks come from the page (built from the card table).
import { setText } from "../shell/lib/dom.ts";
import { onLangChange, type Pair, tr } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { firstDeck, shuffled } from "./pure/carousel.ts";

const TICK_MS = 3500;

interface Row {
  src: string;
  name: Pair;
}

/**
 * Images inside a template are inert, so reading the deck from its content downloads nothing; a
 * missing template gives an empty deck and the carousel does not start.
 */
function deckRows(id: string): Row[] {
  const tpl = document.getElementById(id);
  if (!(tpl instanceof HTMLTemplateElement)) return [];
  return [...tpl.content.querySelectorAll("img")].map((img) => ({
    src: img.getAttribute("src") ?? "",
    name: { es: img.getAttribute("data-es") ?? "", en: img.getAttribute("data-en") ?? "" },
  }));
}

function cardCarousel(ctx: ModuleContext, id: "tools" | "games", reduced: boolean): void {
  let front = document.getElementById(`${id}CarouselA`);
  let back = document.getElementById(`${id}CarouselB`);
  const caption = document.getElementById(`${id}Caption`);
  const square = front?.closest("a");
  const rows = deckRows(`${id}Deck`);
  if (!(front instanceof HTMLImageElement) || !(back instanceof HTMLImageElement) || !caption || !square) return;
  if (rows.length === 0) return;
  // From here the carousel writes the caption; with the attributes left on, a language swap could
  // put the first name back.
  caption.removeAttribute("data-es");
  caption.removeAttribute("data-en");

  let deck = firstDeck(rows.length);
  let pos = 0;
  let loading = false;
  let hovered = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const nameAt = (): string => tr((rows[deck[pos] ?? 0] as Row).name);

  // Swaps the two frames' roles after the classes, so back is again the hidden frame that the next
  // picture loads into. The caption changes here, together with the picture.
  const reveal = (row: Row): void => {
    const f = front as HTMLImageElement;
    const b = back as HTMLImageElement;
    b.classList.add("on");
    f.classList.remove("on");
    [front, back] = [b, f];
    setText(caption, tr(row.name));
  };

  const show = (row: Row): void => {
    // While a picture is still loading, further ticks show nothing, so a slow load is not replaced
    // halfway; the deck position moves on all the same.
    if (loading) return;
    const frame = back as HTMLImageElement;
    // complete is also true for a picture that failed, so the natural width tells a usable one
    // apart. A usable one fires no new load event and is revealed at once.
    if (frame.getAttribute("src") === row.src && frame.complete && frame.naturalWidth > 0) {
      reveal(row);
      return;
    }
    loading = true;
    const onLoad = ctx.guard(() => {
      loading = false;
      // The frame is used again, so the listener that did not fire must go; a leftover onLoad
      // would reveal this old row when a later picture arrives.
      frame.removeEventListener("error", onError);
      reveal(row);
    });
    // A failed picture leaves the front frame and its caption standing and frees the way for the
    // next tick.
    const onError = ctx.guard(() => {
      loading = false;
      frame.removeEventListener("load", onLoad);
    });
    frame.addEventListener("load", onLoad, { once: true, signal: ctx.signal });
    frame.addEventListener("error", onError, { once: true, signal: ctx.signal });
    frame.src = row.src;
  };

  const tick = (): void => {
    pos++;
    // With three rows the positions run 0, 1, 2; the next tick reaches 3, deals a new shuffle and
    // starts again at 0, so each picture has its turn before the deck is dealt anew.
    if (pos >= deck.length) {
      deck = shuffled(rows.length);
      pos = 0;
    }
    show(rows[deck[pos] ?? 0] as Row);
  };
  const stop = (): void => {
    clearInterval(timer);
    timer = undefined;
  };
  const start = (): void => {
    // Safe to call from several events: a running timer is kept, and a return to the page does not
    // start one while the pointer is still on the square.
    if (reduced || timer !== undefined || document.hidden || hovered) return;
    timer = setInterval(ctx.guard(tick), TICK_MS);
  };

  setText(caption, nameAt());
  ctx.on(square, "pointerenter", () => {
    hovered = true;
    stop();
  });
  ctx.on(square, "pointerleave", () => {
    hovered = false;
    start();
  });
  ctx.on(document, "visibilitychange", () => (document.hidden ? stop() : start()));
  onLangChange(() => setText(caption, nameAt()), ctx.signal);
  ctx.signal.addEventListener("abort", stop);
  start();
}

runModule("home-cards", (ctx) => {
  // Read once at start, so a change of the motion setting takes effect at the next page load.
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  cardCarousel(ctx, "tools", reduced);
  cardCarousel(ctx, "games", reduced);
});
