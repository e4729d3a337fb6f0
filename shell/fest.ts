// Festive looks: keeps miravento.fest and the older miravento.xmas in step,
// sets the root attributes the festive style sheet keys on, has the
// decorations drawn (`fest-looks.ts`, fetched only while a look is on), wires
// every theme button and publishes MirFest and MirXmas. All motion is the
// style sheet's; nothing here runs per frame.
import type { MirFestApi, MirXmasApi } from "./globals.ts";
import { onLangChange } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, writeKey } from "./lib/store.ts";
import { chosenFest, currentFest, FEST_IDS, type Fest, type FestId, keyWrites } from "./pure/fest.ts";

const KEY_FEST = "miravento.fest";
const KEY_XMAS = "miravento.xmas";
/** Every layer a look draws (`fest-looks.ts`). */
const LOOK_LAYERS = ".mir-snow, .mir-garland-lights, .mir-fest-edge, .mir-fest-fx";

// Set at start; a decoration failing is reported and leaves the look and the buttons working.
let ctx: ModuleContext;

function stored(): { fest: string | null; xmas: string | null } {
  return { fest: readKey(KEY_FEST), xmas: readKey(KEY_XMAS) };
}

function current(): Fest {
  const s = stored();
  return currentFest(s.fest, s.xmas);
}

function storeBack(fest: Fest): void {
  for (const [key, value] of keyWrites(fest, stored())) writeKey(key, value);
}

// ---- Applying a look

function markButtons(fest: Fest): void {
  for (const b of document.querySelectorAll<HTMLElement>("[data-fest-set]")) {
    const on = (b.getAttribute("data-fest-set") ?? "") === fest;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
  for (const b of document.querySelectorAll<HTMLElement>("[data-xmas-set]")) {
    const on = (b.getAttribute("data-xmas-set") === "1") === (fest === "xmas");
    b.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

function apply(): Fest {
  const fest = current();
  storeBack(fest);
  const root = document.documentElement;
  root.setAttribute("data-fest", fest || "none");
  root.setAttribute("data-xmas", fest === "xmas" ? "1" : "0");
  if (fest) {
    // Drawn once its code is here, unless another look was chosen meanwhile.
    import("./fest-looks.ts").then(
      ctx.guard((looks) => {
        if (current() === fest) looks.drawLooks(ctx, fest);
      }),
      (err: unknown) => ctx.report(err),
    );
  } else {
    for (const old of document.querySelectorAll(LOOK_LAYERS)) old.remove();
  }
  ctx.step(() => markButtons(fest));
  return fest;
}

function choose(id: unknown): void {
  const next = chosenFest(id);
  const before = current();
  if (next === before) {
    storeBack(next);
    markButtons(next);
    return;
  }
  storeBack(next);
  const now = apply();
  // A storage that refused the choice leaves the look as it was: nothing to announce.
  if (now === before) return;
  document.dispatchEvent(new CustomEvent("miravento:festchange", { detail: { fest: now } }));
  document.dispatchEvent(new CustomEvent("miravento:xmaschange", { detail: { xmas: now === "xmas" } }));
}

function setXmas(on: boolean): void {
  if (on) choose("xmas");
  else if (current() === "xmas") choose("");
}

function onClick(e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const festBtn = target.closest("[data-fest-set]");
  if (festBtn) {
    choose(festBtn.getAttribute("data-fest-set") ?? "");
    return;
  }
  const xmasBtn = target.closest("[data-xmas-set]");
  if (xmasBtn) setXmas(xmasBtn.getAttribute("data-xmas-set") === "1");
}

// ---- Start

runModule("fest", (c) => {
  ctx = c;
  ctx.step(apply);
  ctx.on<MouseEvent>(document, "click", onClick);
  onLangChange(
    ctx.guard(() => markButtons(current())),
    ctx.signal,
  );
  const fest: MirFestApi = {
    get: current,
    set: (id: string) => ctx.step(() => choose(id)),
    get ids(): FestId[] {
      return [...FEST_IDS];
    },
  };
  const xmas: MirXmasApi = {
    get: () => current() === "xmas",
    set: (on: boolean) => ctx.step(() => setXmas(Boolean(on))),
    toggle: () => ctx.step(() => choose(current() === "xmas" ? "" : "xmas")),
  };
  window.MirFest = fest;
  window.MirXmas = xmas;
});
