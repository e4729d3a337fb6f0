// Memory pairs over five levels: a preview of every card face up, then pairs
// turned two at a time, with a limit of misses per level. Each timed phase
// (preview, miss display, level-up screen) keeps its remaining time across a
// pause or a hidden page; the level clock counts only play.
import cardVersions from "virtual:asset-versions/cards";
import { confetti, gameFrame, markPageLang, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { idleReturn, sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { afterLoadIdle } from "../../shell/lib/idle.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { versioned } from "../../shell/lib/versioned.ts";
import { cutName, defaultName } from "../../shell/pure/score-rows.ts";
import {
  clockText,
  dealLevel,
  FACES,
  LEVELS,
  LEVELUP_MS,
  type Level,
  levelPoints,
  MISMATCH_MS,
} from "./pure/memory.ts";

/**
 * Runs the whole memory game as one state machine inside a single closure. A level opens in
 * preview, becomes playing when the preview timer ends, drops into mismatch after two different
 * faces and returns, then leaves through levelup to the next preview, or ends in result. Clicks
 * enter at flip, which updates the counters and picks the next state; startPhase and endPhase
 * drive the timed changes. The painters read the shared variables and write only to the page, so a
 * state change must be followed by a repaint. Pausing is a separate flag, so resuming finds the
 * state as it was.
 */
type State = "preview" | "playing" | "mismatch" | "levelup" | "result";
/**
 * The states that end on a timer. Playing and result have no entry here, so syncPhase never
 * schedules anything for them.
 */
type Phase = "preview" | "mismatch" | "levelup";

/**
 * One dealt card with its page elements. Two cards form a pair when their face numbers are equal;
 * flip compares those numbers, not the pictures.
 */
interface Card {
  face: number;
  /**
   * Set by a flip and cleared only when a mismatch ends, so a matched card keeps it. During the
   * preview it stays false, because faceUp shows the cards from the state alone.
   */
  open: boolean;
  matched: boolean;
  button: HTMLButtonElement;
  img: HTMLImageElement;
  /** the catalogue picture the image shows, "" while face down */
  shown: string;
  label: HTMLElement;
}

/**
 * Several entries are fragments joined to numbers, and their leading or trailing spaces are part
 * of the sentence: 12 moves in 95 seconds lost on level 3 gives "12 moves · 95 seconds · level 3
 * incomplete".
 */
const STRINGS = {
  title: { es: "Memoria", en: "Memory" },
  level: { es: "Nivel ", en: "Level " },
  pause: { es: "Pausar", en: "Pause" },
  resume: { es: "Continuar", en: "Resume" },
  newGame: { es: "Nueva partida", en: "New game" },
  pairs: { es: "Parejas", en: "Pairs" },
  moves: { es: "Movimientos", en: "Moves" },
  fails: { es: "Fallos", en: "Failures" },
  failsOf: { es: " de ", en: " of " },
  time: { es: "Tiempo", en: "Time" },
  points: { es: "Puntos", en: "Points" },
  cards: { es: "Cartas de memoria", en: "Memory cards" },
  card: { es: "Carta ", en: "Card " },
  hidden: { es: ", oculta", en: ", hidden" },
  pairFound: { es: ", pareja encontrada", en: ", pair found" },
  stPreview: { es: "Memoriza las cartas…", en: "Remember the cards…" },
  stMismatch: { es: "No coinciden. Recuerda dónde están.", en: "Not a match. Remember their positions." },
  stFirst: { es: "Busca su pareja.", en: "Find its pair." },
  stGood: { es: "¡Bien! Sigue buscando parejas.", en: "Good! Keep finding pairs." },
  stIdle: { es: "Toca dos cartas para encontrar una pareja.", en: "Tap two cards to find a pair." },
  levelComplete: { es: "¡Todas las parejas!", en: "Every pair found!" },
  nextLevel: { es: "Vamos al nivel ", en: "On to level " },
  earned: { es: " puntos · más cartas en el siguiente reto.", en: " points · more cards in the next challenge." },
  result: { es: "Resultado", en: "Result" },
  wonTitle: { es: "¡Memoria en plena forma!", en: "Your memory is in great shape!" },
  defeat: { es: "Derrota", en: "Defeat" },
  lostTitle: { es: "Límite de fallos alcanzado", en: "Failure limit reached" },
  finalPoints: { es: "puntos", en: "points" },
  statMoves: { es: " movimientos · ", en: " moves · " },
  statSecs: { es: " segundos", en: " seconds" },
  statLevel: { es: " · nivel ", en: " · level " },
  incomplete: { es: " incompleto", en: " incomplete" },
  saveNote: {
    es: "Escribe tu nombre y pulsa “Guardar resultado” para guardar tu puntuación.",
    en: "Enter your name and press “Save result” to save your score.",
  },
  name: { es: "Tu nombre", en: "Your name" },
  save: { es: "Guardar resultado", en: "Save result" },
  saved: { es: "Resultado guardado", en: "Result saved" },
  notSaved: { es: "No se ha podido guardar en este dispositivo.", en: "Could not save on this device." },
  playAgain: { es: "Volver a jugar", en: "Play again" },
  paused: { es: "Partida en pausa", en: "Game paused" },
  pauseDetail: { es: "Las cartas y el reloj te esperan.", en: "The cards and timer will wait." },
};

/**
 * The code below uses the grid and the pause button without null checks, so an id used that way
 * belongs in this list.
 */
const REQUIRED = ["grid", "memoryPlay", "memoryPause", "memorySave"];
/**
 * Functions rather than plain numbers, because the preview length depends on the level being
 * played when the timer is first scheduled.
 */
const PHASE_MS: Record<Phase, (level: Level) => number> = {
  preview: (level) => level.preview,
  mismatch: () => MISMATCH_MS,
  levelup: () => LEVELUP_MS,
};

runModule("memory", (ctx) => {
  if (!pageIsCurrent("memoria", REQUIRED)) return;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const grid = $("grid") as HTMLElement;
  const pauseBtn = $<HTMLButtonElement>("memoryPause") as HTMLButtonElement;
  const form = $<HTMLFormElement>("memorySave") as HTMLFormElement;
  const saveBtn = $<HTMLButtonElement>("saveBtn");
  const nameInput = $<HTMLInputElement>("nameInput");
  const frame = gameFrame("memory");
  const idle = idleReturn(ctx);
  const t = (key: keyof typeof STRINGS): string => text(STRINGS, key);
  const now = (): number => performance.now();

  let levelNo = 1;
  let cards: Card[] = [];
  // The open card waiting for its partner, or null when the next flip starts a new pair.
  let first: Card | null = null;
  let missPair: Card[] = [];
  let moves = 0;
  let found = 0;
  let failures = 0;
  // Milliseconds of play in the current level; totalTime collects them when a level is completed
  // or the game is lost.
  let elapsed = 0;
  let started = false;
  let score = 0;
  let totalMoves = 0;
  let totalTime = 0;
  let saved = false;
  let saveFailed = false;
  let victory = false;
  let earned = 0;
  let state: State = "preview";
  let paused = false;
  // Time of the last clock() call, counted or not.
  let lastTick = now();

  let phase: Phase | null = null;
  let phaseTimer: ReturnType<typeof setTimeout> | undefined;
  // Milliseconds left in the phase. Null means it has not been scheduled yet and still has its
  // full length, which differs from 0, a phase that is due at once.
  let phaseRemaining: number | null = null;
  let phaseStarted = 0;

  // Level numbers start at 1 and the array at 0, hence the subtraction.
  const level = (): Level => LEVELS[levelNo - 1] as Level;
  // The one test for stopped time, used by the clock, the phase timer, the card buttons and flip,
  // so that they agree.
  const frozen = (): boolean => paused || document.hidden;

  const set = (id: string, value: string): void => {
    // A missing element is skipped, and equal text is not written again, which matters because the
    // clock text is set four times a second.
    const node = $(id);
    if (node && node.textContent !== value) node.textContent = value;
  };
  const show = (id: string, on: boolean): void => {
    const node = $(id);
    if (node) node.hidden = !on;
  };

  // ---- Level clock

  const clock = (): void => {
    // Adds the time since the previous call only while a started level is in play. With lastTick
    // at 1000 and now at 1250, elapsed grows by 250 in playing and by 0 in mismatch. lastTick
    // moves either way, so a stretch that did not count is not charged later.
    const at = now();
    if (state === "playing" && started && !frozen()) elapsed += at - lastTick;
    lastTick = at;
  };

  // ---- Phase timer: one at a time, keeping its remaining time when stopped

  const stopPhase = (): void => {
    // Without a running timer this does nothing, so a second call cannot subtract the same time
    // twice. A phase with 1000 ms left, stopped 300 ms after it was scheduled, keeps 700.
    if (phaseTimer === undefined) return;
    clearTimeout(phaseTimer);
    phaseTimer = undefined;
    if (phaseRemaining !== null) phaseRemaining = Math.max(0, phaseRemaining - (now() - phaseStarted));
  };

  const endPhase = (): void => {
    // The timer has fired, so its handle is dropped first; syncPhase would otherwise take it for a
    // running one and schedule nothing.
    phaseTimer = undefined;
    const ended = phase;
    // Cleared before the branches, because beginLevel sets the next phase itself and a later reset
    // would wipe it out.
    phase = null;
    phaseRemaining = null;
    if (ended === "preview") {
      state = "playing";
      // Play time starts here; without this, the part of the phase since the last tick could be
      // added to the level clock.
      lastTick = now();
      renderCards();
      paintStatus();
    } else if (ended === "mismatch") {
      for (const card of missPair) card.open = false;
      missPair = [];
      state = "playing";
      lastTick = now();
      renderCards();
      paintStatus();
    } else if (ended === "levelup") {
      levelNo += 1;
      beginLevel();
    }
  };

  // Brings the timer into line with phase and frozen(), and can be called at any moment: it stops
  // the timer when time is frozen, leaves a running one alone, and otherwise schedules what
  // remains.
  const syncPhase = (): void => {
    if (phase === null || frozen()) {
      stopPhase();
      return;
    }
    if (phaseTimer !== undefined) return;
    if (phaseRemaining === null) phaseRemaining = PHASE_MS[phase](level());
    phaseStarted = now();
    phaseTimer = setTimeout(ctx.guard(endPhase), Math.max(0, phaseRemaining));
  };

  const startPhase = (next: Phase): void => {
    // stopPhase may write the old phase's remainder, so the reset to null has to come after it for
    // the new phase to get its full length.
    stopPhase();
    phase = next;
    phaseRemaining = null;
    syncPhase();
  };

  // ---- Painting

  const faceUp = (card: Card): boolean => state === "preview" || card.open || card.matched;

  /** One card's look; only what changed is written, so a repaint of unchanged cards costs no restyle. */
  const paintCard = (card: Card, i: number, up: boolean, enabled: boolean): void => {
    const f = FACES[card.face];
    const name = up && f ? f.name[currentLang()] : "";
    const picture = up && f ? f.picture : "";
    // shown holds the catalogue name because the src is a versioned address and would not compare
    // equal to it. A face-down card loses its src and its alt text, so neither gives the face
    // away.
    if (card.shown !== picture) {
      card.shown = picture;
      if (picture) card.img.src = versioned(cardVersions, picture);
      else card.img.removeAttribute("src");
    }
    if (card.img.alt !== name) card.img.alt = name;
    if (card.label.textContent !== name) card.label.textContent = name;
    card.button.classList.toggle("open", up);
    card.button.classList.toggle("done", card.matched);
    if (card.button.disabled === enabled) card.button.disabled = !enabled;
    const label = `${t("card")}${i + 1}${up ? `: ${name}` : t("hidden")}${card.matched ? t("pairFound") : ""}`;
    if (card.button.getAttribute("aria-label") !== label) card.button.setAttribute("aria-label", label);
  };

  const renderCards = (): void => {
    const lv = level();
    const columns = String(lv.columns);
    // A last row that is not full still counts: 10 cards in 4 columns need 3 rows.
    const rows = String(Math.ceil(cards.length / lv.columns));
    if (grid.style.getPropertyValue("--memory-columns") !== columns)
      grid.style.setProperty("--memory-columns", columns);
    if (grid.style.getPropertyValue("--memory-rows") !== rows) grid.style.setProperty("--memory-rows", rows);
    if (grid.getAttribute("aria-label") !== t("cards")) grid.setAttribute("aria-label", t("cards"));
    cards.forEach((card, i) => {
      // Only a closed, unmatched card in unfrozen play can be pressed; flip tests the same
      // conditions again before acting.
      paintCard(card, i, faceUp(card), !frozen() && state === "playing" && !card.open && !card.matched);
    });
  };

  const paintMetrics = (): void => {
    // Brings elapsed up to date first, so the time painted below includes the current stretch.
    clock();
    const lv = level();
    set("pairsCount", `${found}/${lv.pairs}`);
    set("moves", String(moves));
    set("failsCount", `${failures}/${lv.maxFails}`);
    $("failsCount")?.setAttribute("aria-label", `${t("fails")}: ${failures}${t("failsOf")}${lv.maxFails}`);
    // Marks the box once a single further miss would end the level: with a limit of 6, from the
    // fifth failure on.
    $("failsBox")?.classList.toggle("is-last", failures >= lv.maxFails - 1);
    set("clock", clockText(elapsed));
    set("memoryScore", String(score));
  };

  const paintStatus = (): void => {
    let key: keyof typeof STRINGS = "stIdle";
    if (state === "preview") key = "stPreview";
    else if (state === "mismatch") key = "stMismatch";
    else if (first) key = "stFirst";
    else if (found > 0) key = "stGood";
    set("msg", t(key));
  };

  // Repaints every text and control from the variables, whatever screen is visible, so it suits a
  // change of language as well as a change of state.
  const render = (): void => {
    markPageLang();
    set("memoryTitle", t("title"));
    set("memoryLevel", `${t("level")}${levelNo} / ${LEVELS.length}`);
    set("memoryPause", paused ? t("resume") : t("pause"));
    pauseBtn.disabled = state === "result";
    set("memoryNew", t("newGame"));
    set("pairsLabel", t("pairs"));
    set("movesLabel", t("moves"));
    set("failsLabel", t("fails"));
    set("timeLabel", t("time"));
    set("scoreLabel", t("points"));
    set("levelComplete", t("levelComplete"));
    // Capped so that the last level does not announce one beyond the list.
    set("nextMemoryLevel", `${t("nextLevel")}${Math.min(levelNo + 1, LEVELS.length)}`);
    set("levelPoints", `+${earned}${t("earned")}`);
    $("memoryLevelUp")?.classList.toggle("is-paused", frozen());
    set("resultLabel", victory ? t("result") : t("defeat"));
    set("resultTitle", victory ? t("wonTitle") : t("lostTitle"));
    $("memoryResult")?.classList.toggle("is-defeat", state === "result" && !victory);
    set("finalScore", String(score));
    set("finalPoints", t("finalPoints"));
    const lost = victory ? "" : `${t("statLevel")}${levelNo}${t("incomplete")}`;
    // Whole seconds, rounded down: 12999 ms reads as 12.
    set("resultStats", `${totalMoves}${t("statMoves")}${Math.floor(totalTime / 1000)}${t("statSecs")}${lost}`);
    set("resultSaveNote", t("saveNote"));
    if (nameInput) {
      nameInput.placeholder = t("name");
      nameInput.setAttribute("aria-label", t("name"));
    }
    if (saveBtn) {
      set("saveBtn", saved ? t("saved") : t("save"));
      saveBtn.disabled = saved;
    }
    show("saveMsg", saveFailed);
    set("saveMsg", saveFailed ? t("notSaved") : "");
    set("again", t("playAgain"));
    show("memoryPauseOverlay", paused);
    set("pauseTitle", t("paused"));
    set("pauseDetail", t("pauseDetail"));
    set("memoryResume", t("resume"));
    renderCards();
    paintMetrics();
    paintStatus();
  };

  const screens = (play: boolean, levelUp: boolean, result: boolean): void => {
    show("memoryPlay", play);
    show("memoryMetrics", play);
    show("memoryLevelUp", levelUp);
    show("memoryResult", result);
  };

  // ---- Game

  const wire = (card: Card): Card => {
    ctx.on(card.img, "error", () => card.button.classList.add("image-missing"));
    ctx.on(card.img, "load", () => card.button.classList.remove("image-missing"));
    ctx.on(card.button, "click", () => flip(card));
    return card;
  };

  const makeCard = (face: number): Card => {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "card";
    const img = document.createElement("img");
    img.draggable = false;
    img.alt = "";
    const label = document.createElement("span");
    label.className = "face-name";
    button.append(img, label);
    return wire({ face, open: false, matched: false, button, img, shown: "", label });
  };

  /**
   * The first level's cards the page's markup already holds, face down, dealt
   * here at random and taken over as they are (the grid keeps its buttons and
   * its size), or null when the markup does not hold a whole first level.
   */
  const markupDeal = (): Card[] | null => {
    const buttons = [...grid.querySelectorAll<HTMLButtonElement>(":scope > button.card")];
    const faces = dealLevel(level(), Math.random);
    // Both counts must match the deal: the first finds the card buttons, the second rules out
    // other elements in the grid.
    if (buttons.length !== faces.length || grid.children.length !== faces.length) return null;
    const taken: Card[] = [];
    for (const [i, button] of buttons.entries()) {
      const img = button.querySelector("img");
      const label = button.querySelector<HTMLElement>(".face-name");
      if (!img || !label) return null;
      taken.push(wire({ face: faces[i] as number, open: false, matched: false, button, img, shown: "", label }));
    }
    return taken;
  };
  // Taken once, when the module starts. The first beginLevel uses it up, so later games build new
  // buttons.
  let opening = levelNo === 1 ? markupDeal() : null;

  // The next level's cards, dealt and built in their preview look while the level-up screen
  // shows, their pictures decoded: the deal itself then only puts them in the grid.
  let ahead: { levelNo: number; cards: Card[] } | null = null;

  const dealAhead = (next: number): void => {
    const lv = LEVELS[next - 1];
    // The callback may run late, when the level-up screen has already gone; the deal would then be
    // of no use.
    if (!lv || state !== "levelup") return;
    const dealt = dealLevel(lv, Math.random).map(makeCard);
    dealt.forEach((card, i) => {
      // Painted exactly as the preview will want it, face up and disabled, so renderCards finds
      // nothing to change on these cards.
      paintCard(card, i, true, false);
      card.img.decode?.().catch(() => {}); // a picture that fails shows its name, as in the grid
    });
    ahead = { levelNo: next, cards: dealt };
  };

  function beginLevel(): void {
    // Stopping comes before clearing the remainder, since stopPhase can write to it.
    stopPhase();
    phaseRemaining = null;
    // A deal prepared for another level is dropped, for example one for level 2 when the player
    // has gone back to level 1 with a new game.
    const dealt = ahead?.levelNo === levelNo ? ahead.cards : null;
    ahead = null;
    cards = opening ?? dealt ?? dealLevel(level(), Math.random).map(makeCard);
    const kept = opening !== null;
    opening = null;
    first = null;
    moves = 0;
    found = 0;
    failures = 0;
    elapsed = 0;
    started = false;
    missPair = [];
    state = "preview";
    paused = false;
    phase = "preview";
    screens(true, false, false);
    // Cards taken from the markup are already in the grid; putting them in again would only cost
    // layout work.
    if (!kept) grid.replaceChildren(...cards.map((c) => c.button));
    // Painting happens before the preview timer starts. On a hidden page syncPhase schedules
    // nothing, and the preview keeps its full length.
    render();
    syncPhase();
  }

  // Starts over from any state, including mid-level or paused. It resets what spans the whole
  // game; beginLevel resets the counters of one level.
  const start = (): void => {
    stopPhase();
    phase = null;
    idle.cancel();
    levelNo = 1;
    score = 0;
    totalMoves = 0;
    totalTime = 0;
    saved = false;
    saveFailed = false;
    paused = false;
    victory = false;
    earned = 0;
    phaseRemaining = null;
    if (nameInput) nameInput.value = "";
    if (saveBtn) saveBtn.disabled = false;
    beginLevel();
  };

  const finish = (won: boolean): void => {
    clock();
    victory = won;
    // After a win completeLevel has already added this level to the totals, so only a loss adds it
    // here.
    if (!won) {
      totalMoves += moves;
      totalTime += elapsed;
    }
    // Set before render, which reads it to disable the pause button and to mark a defeat.
    state = "result";
    stopPhase();
    phase = null;
    phaseRemaining = null;
    screens(false, false, true);
    render();
    if (won) {
      confetti(2500);
      sfx("win");
    }
    idle.arm();
    // at the next frame, once the result screen is laid out, so the last tap forces no layout
    nextFrame(
      ctx.guard(() => {
        // A new game may have begun before the frame arrives; the focus must not then jump to a
        // hidden title.
        if (state === "result") $("resultTitle")?.focus({ preventScroll: true });
      }),
    );
  };

  const completeLevel = (): void => {
    clock();
    const lv = level();
    // Uses this level's moves and time, which beginLevel will clear, so the points are worked out
    // and totalled now.
    earned = levelPoints(moves, lv.pairs, elapsed);
    score += earned;
    totalMoves += moves;
    totalTime += elapsed;
    renderCards();
    paintMetrics();
    // The last level skips the level-up screen and goes straight to the result.
    if (levelNo >= LEVELS.length) {
      finish(true);
      return;
    }
    state = "levelup";
    screens(false, true, false);
    render();
    sfx("win");
    startPhase("levelup");
    // Fixed here because the callback runs later, when levelNo may have moved on.
    const next = levelNo + 1;
    const deal = ctx.guard(() => dealAhead(next));
    afterLoadIdle(deal, 600, 50, ctx.on);
  };

  function flip(card: Card): void {
    // The open test also stops a card from being paired with itself by a second tap.
    if (state !== "playing" || frozen() || card.open || card.matched) return;
    // Called while started is still false on the first flip, so the wait before it does not count.
    clock();
    started = true;
    card.open = true;
    sfx("flip");
    if (!first) {
      first = card;
      renderCards();
      paintStatus();
      return;
    }
    const other = first;
    first = null;
    // A move is a pair of flips, not a single one.
    moves += 1;
    if (other.face === card.face) {
      other.matched = true;
      card.matched = true;
      found += 1;
      sfx("ok");
      if (found >= level().pairs) {
        completeLevel();
        return;
      }
    } else {
      failures += 1;
      sfx("bad");
      // Shows the new failure count at once, since the losing branch below returns before the
      // common repaint.
      paintMetrics();
      if (failures >= level().maxFails) {
        finish(false);
        return;
      }
      // State and pair are set before the timer starts, because endPhase closes the cards in
      // missPair. Until then no card can be flipped.
      state = "mismatch";
      missPair = [other, card];
      startPhase("mismatch");
    }
    paintMetrics();
    renderCards();
    paintStatus();
  }

  const pause = (): void => {
    if (state === "result") return;
    // Counts play up to this moment, so it has to run before the flag changes.
    clock();
    if (!paused) stopPhase();
    paused = !paused;
    lastTick = now();
    render();
    // On resuming this schedules the remainder; on pausing the timer is already stopped and
    // nothing is subtracted again.
    syncPhase();
    if (paused) $("memoryResume")?.focus({ preventScroll: true });
  };

  const save = (): void => {
    if (state !== "result" || saved) return;
    // A name that is empty after trimming and cutting falls back to the default in the current
    // language.
    const name = cutName((nameInput?.value ?? "").trim()) || defaultName(currentLang());
    const took = frame.addScoreLocal(name, score, 0, "memory");
    // a row the storage refused is not shown as saved: the button stays for another try
    saved = took;
    saveFailed = !took;
    render();
    idle.arm();
  };

  // ---- Wiring

  ctx.on(pauseBtn, "click", pause);
  ctx.on($("memoryResume"), "click", () => {
    // pause() is a toggle, so without the test a click on a game already running would pause it.
    if (paused) pause();
  });
  ctx.on($("memoryNew"), "click", start);
  ctx.on($("again"), "click", start);
  ctx.on<SubmitEvent>(form, "submit", (ev) => {
    ev.preventDefault();
    save();
  });
  ctx.on(document, "visibilitychange", () => {
    clock();
    if (document.hidden && state !== "result") {
      stopPhase();
      // Hiding the page sets the real pause flag, so on return the overlay stays until the player
      // resumes.
      paused = true;
      render();
    }
    lastTick = now();
    syncPhase();
  });
  ctx.on(window, "resize", renderCards);
  ctx.repeat(() => {
    clock();
    set("clock", clockText(elapsed));
  }, 250);
  useTextTable(ctx, STRINGS, render);

  // Runs last, once the functions and listeners it depends on exist.
  start();
});
