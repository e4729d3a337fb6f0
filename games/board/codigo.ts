// Secret code: five levels in a row, each a hidden code deduced from the clue
// every guess earns. The score of the levels cracked can be saved at the end.
import { confetti, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { appendRow, idleReturn, sfx } from "../../shell/lib/game-kit.ts";
import { currentLang, onLangChange, tr } from "../../shell/lib/lang.ts";
import { nextTask, runModule } from "../../shell/lib/run.ts";
import { cutName, defaultName } from "../../shell/pure/score-rows.ts";
import {
  FIXED,
  type Guess,
  LABELS,
  numberText,
  paintHistory,
  paintPalette,
  paintSlots,
  rulesText,
  symbolMark,
  symbolName,
  T,
} from "./codigo-view.ts";
import type { Clue, PulBrainApi } from "./pure/brain.ts";
import type { CodeLevel, PulSecretCodeApi } from "./pure/secret-code.ts";

/**
 * Plays a five-level code-breaking game in which every wrong guess returns a clue and the levels
 * solved add to one score. Starting a level draws a secret from all its combinations; slot
 * presses, symbol presses and keys then edit one shared row of slots until a full row is checked.
 * A check leads to another attempt, a timed step to the next level, or the result with its save
 * form. Handlers change the shared state first and then repaint from it. Elapsed time grows only
 * when the clock is updated, so anything that stops play or scores a guess updates it beforehand.
 */
const REQUIRED = ["codeEntry", "codePalette", "scoreForm", "playSurface"];
const LEVEL_UP_MS = 2200;
const ROW_PX = 62;
/**
 * Used whenever no positive height is known for the list, as while it is hidden: floor(190 / 62)
 * makes pages of three rows.
 */
const HIDDEN_LIST_PX = 190;

/**
 * Pausing is a separate flag and not a state, because both "playing" and "levelup" can be paused
 * and must resume where they were.
 */
type State = "playing" | "levelup" | "result";
/**
 * Null means there is no news for the player, and the status line is then worked out from the
 * slots.
 */
type Message = { kind: "repeat" } | { kind: "clue"; clue: Clue } | null;

runModule("codigo", (ctx) => {
  // The ids in REQUIRED are the elements cast below without a null check. Other elements are
  // optional and tested where they are used, so a new unchecked cast needs its id in that list.
  if (!pageIsCurrent("codigo", REQUIRED)) return;
  const brain = (): PulBrainApi | undefined => window.PulBrain;
  const rules = (): PulSecretCodeApi | undefined => window.PulSecretCode;
  if (!brain() || !rules()) return;
  const $ = <E extends HTMLElement = HTMLElement>(id: string): E | null => document.getElementById(id) as E | null;
  const surface = $("playSurface") as HTMLElement;
  const entry = $("codeEntry") as HTMLElement;
  const palette = $("codePalette") as HTMLElement;
  const form = $<HTMLFormElement>("scoreForm") as HTMLFormElement;
  const list = $("history");
  const pauseBtn = $<HTMLButtonElement>("brainPause");
  const startBtn = $<HTMLButtonElement>("brainStart");
  const nameInput = $<HTMLInputElement>("nameInput");
  const saveBtn = $<HTMLButtonElement>("saveBtn");
  const levelUpPanel = $("levelUp");
  const resultPanel = $("result");
  const idle = idleReturn(ctx);
  const listKey = gameFrame("brain").key;

  let levelNo = 1;
  let level: CodeLevel = (rules() as PulSecretCodeApi).levels[0] as CodeLevel;
  let secret: number[] = [];
  // Codes that still agree with the clues of this level, once the guesses queued in `narrowing`
  // have been applied.
  let candidates: number[][] = [];
  // Null marks an empty slot; symbols count from 0, so a filled slot can be falsy and must be
  // compared with null.
  let slots: (number | null)[] = [];
  let active = 0;
  let history: Guess[] = [];
  let state: State = "playing";
  let paused = false;
  let score = 0;
  let lastPoints = 0;
  let elapsed = 0;
  let lastUpdate = performance.now();
  let message: Message = null;
  let won = false;
  let saved = false;
  let saveFailed = false;
  // Null follows the newest page; a number is the page the player asked for, limited to the real
  // pages only when painted.
  let chosenPage: number | null = null;
  let view: "entry" | "history" = "entry";
  // Matters only in the "result" state, where it shows the board and its history in place of the
  // result panel.
  let review = false;
  let levelUpTimer: ReturnType<typeof setTimeout> | undefined;

  // The slot and palette buttons are made while painting; their presses are reported like any listener's.
  const slotPressed = ctx.guard((index: number) => pressSlot(index));
  const symbolPressed = ctx.guard((symbol: number) => pressSymbol(symbol));

  // `open` decides which controls look usable and lets a slot be selected; `live` also needs a
  // visible page and guards whatever changes the slots or spends a guess.
  const open = (): boolean => state === "playing" && !paused;
  const live = (): boolean => open() && !document.hidden;

  /** The two-argument save of this game: its own id, no points possible; true when the row was written. */
  const addScoreLocal = (name: string, points: number): boolean =>
    appendRow(listKey, { n: name, s: points, t: 0, g: "codigo", d: Date.now() });

  // ---- Clock

  const update = (): void => {
    const now = performance.now();
    if (state === "playing" && !paused && !document.hidden) elapsed += Math.max(0, now - lastUpdate);
    // Moves on even when nothing was counted, so paused or hidden time is dropped and not added in
    // one lump at the next counted update.
    lastUpdate = now;
  };

  const setText = (id: string, value: string): void => {
    const node = $(id);
    if (node && node.textContent !== value) node.textContent = value;
  };

  const paintFigures = (): void => {
    update();
    // 75,400 ms becomes 75 whole seconds and is shown as 1:15.
    const s = Math.floor(elapsed / 1000);
    setText("metricTime", `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`);
    setText("metricScore", String(score));
    // Right after a guess this can still be the earlier count; settleNarrowing writes the new one
    // when its task has run.
    setText("metricPossible", numberText(candidates.length));
    setText("attemptCount", `${history.length} / ${level.attempts}`);
    setText("historyTab", `${tr(T.history)} · ${history.length}`);
  };

  // ---- Painting

  const statusText = (): string => {
    // A message outranks the prompts about filling the slots, and pressSymbol and clearSlots set
    // it to null so that those prompts come back.
    if (message?.kind === "repeat") return tr(T.noRepeat);
    if (message?.kind === "clue")
      return `${message.clue.exact}${tr(T.exactOf)}${message.clue.misplaced}${tr(T.elsewhere)}`;
    if (slots.every((s) => s !== null)) return tr(T.ready);
    return `${tr(T.fillA)}${level.length}${tr(T.fillB)}`;
  };

  const paintEntry = (): void => {
    const filled = slots.filter((s) => s !== null).length;
    paintSlots(entry, slots, active, open(), slotPressed);
    paintPalette(palette, level.colors, open(), symbolPressed);
    const check = $<HTMLButtonElement>("checkCode");
    if (check) check.disabled = !(open() && filled === slots.length);
    const erase = $<HTMLButtonElement>("erase");
    if (erase) erase.disabled = !(open() && filled > 0);
    setText("brainStatus", statusText());
  };

  // the list's height as its size watch last saw it (-1: not yet), so a paint after other writes forces no layout;
  // before its first report the list is paged by the hidden list's height (the start's list is empty), and the
  // watch's report, after the next layout, repaints it
  let listHeight = -1;
  const watched = typeof ResizeObserver === "function";
  const paintList = (): void => {
    if (!list) return;
    // Zero here means "not reported yet" and leads to the fallback height; the list is measured
    // directly only where no size watch exists.
    const h = listHeight >= 0 ? listHeight : watched ? 0 : list.clientHeight;
    // At least one row a page, so a very low list still pages and the division below never meets
    // zero. A height of 310 px gives 5 rows, and 12 guesses then fill 3 pages.
    const rows = Math.max(1, Math.floor((h > 0 ? h : HIDDEN_LIST_PX) / ROW_PX));
    const pages = Math.max(1, Math.ceil(history.length / rows));
    // Limiting the page here lets the older and newer handlers, and a list that changed height,
    // hold a page number that no longer exists.
    const shown = chosenPage === null ? pages : Math.min(Math.max(1, chosenPage), pages);
    // The range is counted from 0 with its end left out: page 2 of 5 rows asks for 5 to 10.
    paintHistory(list, history, (shown - 1) * rows, shown * rows, level.length);
    const older = $<HTMLButtonElement>("olderHistory");
    if (older) older.disabled = shown <= 1;
    const newer = $<HTMLButtonElement>("newerHistory");
    if (newer) newer.disabled = shown >= pages;
    setText("historyPageLabel", `${shown} / ${pages}`);
    list.dataset.rows = String(rows);
    // The page really shown is kept on the element, because chosenPage may be null or out of
    // range; the paging buttons step from this value.
    list.dataset.page = String(shown);
  };

  const paintResult = (): void => {
    setText("resultTitle", tr(won ? T.wonTitle : T.lostTitle));
    setText("resultDetail", won ? tr(T.wonDetail) : `${tr(T.reached)}${levelNo}${tr(T.thisWas)}`);
    const reveal = $("secretReveal");
    if (reveal) {
      reveal.hidden = won;
      if (!won && reveal.childElementCount !== secret.length) reveal.replaceChildren(...secret.map(symbolMark));
      const label = LABELS.secretReveal;
      if (label) reveal.setAttribute("aria-label", `${tr(label)}: ${secret.map(symbolName).join(", ")}`);
    }
    setText("finalScore", String(score));
    if (saveBtn) {
      saveBtn.disabled = saved;
      saveBtn.textContent = tr(saved ? T.saved : T.save);
    }
    if (nameInput) {
      nameInput.placeholder = tr(T.name);
      nameInput.setAttribute("aria-label", tr(T.name));
    }
    const note = $("saveNote");
    if (note) {
      note.hidden = !saveFailed;
      note.textContent = saveFailed ? tr(T.notKept) : "";
    }
  };

  // Brings the whole page in line with the state and can be called at any time. It changes none of
  // the state itself, apart from the clock, which paintFigures moves forward.
  function paint(): void {
    // the same value written again would still restyle the whole page
    const lang = currentLang();
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    for (const [id, pair] of Object.entries(FIXED)) setText(id, tr(pair));
    for (const [id, pair] of Object.entries(LABELS)) $(id)?.setAttribute("aria-label", tr(pair));
    setText("levelLabel", `${tr(T.level)}${levelNo} / 5`);
    const inResult = state === "result";
    setText("entryTab", tr(inResult ? T.result : T.code));
    setText("codeRules", rulesText(level));
    setText("nextLevelTitle", `${tr(T.nextLevel)}${levelNo + 1}`);
    setText("levelSummary", `+${lastPoints}${tr(T.summaryB)}`);
    if (pauseBtn) {
      const word = tr(paused ? T.resume : T.pause);
      if (pauseBtn.textContent !== word) pauseBtn.textContent = word;
      pauseBtn.disabled = inResult;
    }
    const overlay = $("pauseOverlay");
    if (overlay) overlay.hidden = !paused;
    // During a review of a finished game the board is visible again, yet its controls stay
    // disabled because `open` is false outside "playing".
    surface.hidden = state === "levelup" || (inResult && !review);
    if (levelUpPanel) levelUpPanel.hidden = state !== "levelup";
    if (resultPanel) resultPanel.hidden = !inResult || review;
    $("returnResult")?.toggleAttribute("hidden", !inResult);
    const body = document.body;
    // the body's marks restyle the whole page: written only when they change
    const marks = { codeView: view, codeResult: String(inResult), codeReview: String(inResult && review) };
    for (const [k, v] of Object.entries(marks)) if (body.dataset[k] !== v) body.dataset[k] = v;
    const entryTab = $("entryTab");
    const historyTab = $("historyTab");
    entryTab?.setAttribute("aria-selected", String(view === "entry"));
    historyTab?.setAttribute("aria-selected", String(view === "history"));
    paintFigures();
    paintEntry();
    paintList();
    if (inResult) paintResult();
  }

  // ---- Levels

  const cancelLevelUp = (): void => {
    clearTimeout(levelUpTimer);
    levelUpTimer = undefined;
  };

  /** The level-up step runs only while the game is active, and always for the full wait. */
  const retimeLevelUp = (): void => {
    // Clearing first means repeated calls never leave two timers running; each call that passes
    // the test below starts the whole wait again.
    cancelLevelUp();
    if (state !== "levelup" || paused || document.hidden) return;
    const bar = levelUpPanel?.querySelector(".code-levelup-bar");
    bar?.replaceChildren(document.createElement("span"));
    levelUpTimer = setTimeout(
      ctx.guard(() => {
        levelUpTimer = undefined;
        // Level 6 is never asked for: solving level 5 goes to the result and never enters
        // "levelup".
        beginLevel(levelNo + 1);
      }),
      LEVEL_UP_MS,
    );
  };

  // The codes a guess leaves are counted in a task after the guess's own: on the last level the
  // first guess goes through 32,768 codes, and with the board's repaint that is one long tap.
  let narrowing: Array<{ guess: number[]; clue: Clue }> = [];
  const settleNarrowing = (): void => {
    // The queue is taken and emptied before the work. If beginLevel has cleared it meanwhile,
    // nothing is due and the new level's candidates and figure stay untouched.
    const due = narrowing;
    narrowing = [];
    for (const { guess, clue } of due) candidates = (rules() as PulSecretCodeApi).filter(candidates, guess, clue);
    if (due.length) setText("metricPossible", numberText(candidates.length));
  };
  function narrow(guess: number[], clue: Clue): void {
    // The guess is copied because it is the slots array itself, which pressSymbol writes into in
    // place.
    narrowing.push({ guess: [...guess], clue });
    // Only the first entry schedules a task; guesses added before it runs are settled together, in
    // order.
    if (narrowing.length === 1) void nextTask().then(ctx.guard(settleNarrowing));
  }

  // Takes the level number from 1 and resets all that belongs to one level, then paints once.
  // Score and save state belong to the whole game and are left to newGame.
  function beginLevel(n: number): void {
    const codeRules = rules() as PulSecretCodeApi;
    levelNo = n;
    level = codeRules.levels[n - 1] as CodeLevel;
    // Guesses of the level before must not filter the new combinations, so any still waiting are
    // dropped.
    narrowing = [];
    candidates = codeRules.combinations(level);
    // Drawing from the level's own combinations ensures the secret obeys its rules on length and
    // symbols, and that it is among the candidates before the first clue.
    secret = [...(candidates[Math.floor(Math.random() * candidates.length)] as number[])];
    history = [];
    chosenPage = null;
    view = "entry";
    review = false;
    slots = Array.from({ length: level.length }, () => null);
    active = 0;
    elapsed = 0;
    // Reset together with elapsed, or the time since the last tick would be charged to the new
    // level.
    lastUpdate = performance.now();
    state = "playing";
    paused = false;
    message = null;
    // paintResult rebuilds the revealed code only when the number of marks differs, so without
    // this a second loss of the same length would show the earlier secret.
    $("secretReveal")?.replaceChildren();
    paint();
  }

  function newGame(): void {
    // A level-up timer left over from the old game would otherwise start its next level on top of
    // the new one.
    cancelLevelUp();
    idle.cancel();
    score = 0;
    lastPoints = 0;
    saved = false;
    saveFailed = false;
    paused = false;
    won = false;
    if (nameInput) nameInput.value = "";
    if (saveBtn) saveBtn.disabled = false;
    beginLevel(1);
  }

  // Ends the game either way. The state is set before painting, since paint picks the panel, the
  // disabled controls and the result texts from it.
  function showResult(didWin: boolean): void {
    won = didWin;
    state = "result";
    review = false;
    paused = false;
    cancelLevelUp();
    paint();
    if (didWin) confetti(2500);
    idle.arm();
  }

  // ---- Entry

  function pressSlot(index: number): void {
    if (!open()) return;
    active = index;
    paintEntry();
  }

  function pressSymbol(symbol: number): void {
    if (!live() || symbol < 0 || symbol >= level.colors) return;
    slots[active] = symbol;
    // Goes to the next empty slot on the right, wrapping round: with slots 2, 4, 5, empty and slot
    // 1 just filled, it stops at 3. The loop ends because an empty slot is known to exist. With a
    // full row the selection moves one step right and stays on the last slot, so earlier symbols
    // are not overwritten by further presses.
    if (slots.includes(null)) {
      let next = active;
      do next = (next + 1) % slots.length;
      while (slots[next] !== null);
      active = next;
    } else active = Math.min(active + 1, slots.length - 1);
    message = null;
    paintEntry();
  }

  function clearSlots(): void {
    if (!live()) return;
    slots = slots.map(() => null);
    active = 0;
    message = null;
    paintEntry();
  }

  // Scores a full row. The order matters: the clock is updated before points are worked out, and
  // the guess joins the history before attempts are counted.
  function check(): void {
    if (!live() || slots.includes(null)) return;
    const guess = slots as number[];
    // A set drops duplicates, so a smaller size means a repeated symbol. The guess is refused
    // before it reaches the history and costs no attempt.
    if (!level.repeats && new Set(guess).size !== guess.length) {
      message = { kind: "repeat" };
      paintEntry();
      return;
    }
    update();
    const clue = (brain() as PulBrainApi).feedback(secret, guess);
    history.push({ code: [...guess], clue });
    chosenPage = null;
    narrow(guess, clue);
    sfx("tap");
    // Tested before the attempt limit, so solving the code on the last attempt still counts as a
    // win.
    if (clue.exact === level.length) {
      lastPoints = (rules() as PulSecretCodeApi).points(history.length, elapsed / 1000);
      score += lastPoints;
      sfx("win");
      if (levelNo >= 5) showResult(true);
      else {
        state = "levelup";
        paint();
        // Comes after the state change, because retimeLevelUp starts nothing outside "levelup".
        retimeLevelUp();
      }
      return;
    }
    if (history.length >= level.attempts) {
      sfx("lose");
      showResult(false);
      return;
    }
    slots = slots.map(() => null);
    active = 0;
    message = { kind: "clue", clue };
    paint();
  }

  function togglePause(): void {
    if (state === "result") return;
    // Must run before the flag flips: on pausing it adds the last stretch of play, and on resuming
    // it throws the paused stretch away.
    update();
    paused = !paused;
    lastUpdate = performance.now();
    paint();
    // Focus goes to the button that undoes this press, so keyboard play can carry on from there.
    (paused ? startBtn : pauseBtn)?.focus({ preventScroll: true });
    retimeLevelUp();
  }

  const onKey = (ev: KeyboardEvent): void => {
    // Key combinations are left to the browser, and a key held down counts once, so it cannot fill
    // several slots.
    if (ev.ctrlKey || ev.metaKey || ev.altKey || ev.repeat) return;
    const target = ev.target instanceof Element ? ev.target : null;
    if (target?.closest("input, textarea, select, [contenteditable]:not([contenteditable='false'])")) return;
    if (target?.closest(".mir-nav") || !live()) return;
    const { key } = ev;
    const slotCount = slots.length;
    // Keys 1 to 8 stand for symbols 0 to 7; on a level with six colours, 7 gives symbol 6, which
    // pressSymbol refuses.
    if (key.length === 1 && key >= "1" && key <= "8") {
      ev.preventDefault();
      pressSymbol(Number(key) - 1);
    } else if (key === "Enter") {
      // Enter on a focused button already clicks it; going on would cancel that click and check
      // the guess instead.
      if (target?.closest("button")) return;
      ev.preventDefault();
      check();
    } else if (key === "ArrowLeft" || key === "ArrowRight") {
      ev.preventDefault();
      // Adding slotCount - 1 is a step left without a negative remainder: from slot 0 of 4, (0 +
      // 3) % 4 is 3.
      active = (active + (key === "ArrowLeft" ? slotCount - 1 : 1)) % slotCount;
      paintEntry();
    } else if (key === "Backspace" || key === "Delete") {
      ev.preventDefault();
      // Backspace on an empty slot steps back and clears the one before, as in a text field;
      // Delete clears only the selected slot.
      if (key === "Backspace" && slots[active] === null && active > 0) active--;
      slots[active] = null;
      paintEntry();
    }
  };

  // ---- Wiring

  const on = (id: string, fn: () => void): void => {
    const node = $(id);
    if (node) ctx.on(node, "click", fn);
  };
  on("brainNew", newGame);
  on("again", newGame);
  on("brainPause", togglePause);
  on("brainStart", () => {
    if (paused) togglePause();
  });
  on("checkCode", check);
  on("erase", clearSlots);
  on("olderHistory", () => {
    const shown = Number(list?.dataset.page ?? 1);
    chosenPage = Math.max(1, shown - 1);
    paintList();
  });
  on("newerHistory", () => {
    const shown = Number(list?.dataset.page ?? 1);
    // May run past the last page; paintList limits it.
    chosenPage = shown + 1;
    paintList();
  });
  on("entryTab", () => {
    if (state === "result") review = false;
    view = "entry";
    paint();
  });
  on("historyTab", () => {
    view = "history";
    paint();
  });
  on("reviewAttempts", () => {
    if (state !== "result") return;
    review = true;
    view = "history";
    paint();
  });
  on("returnResult", () => {
    if (state !== "result") return;
    review = false;
    paint();
  });
  ctx.on<SubmitEvent>(form, "submit", (ev) => {
    ev.preventDefault();
    // A row already written is not written twice, while a failed save leaves `saved` false so that
    // the player can try again.
    if (state !== "result" || saved) return;
    const name = cutName((nameInput?.value ?? "").trim()) || defaultName(currentLang());
    const took = addScoreLocal(name, score);
    saved = took;
    saveFailed = !took;
    paint();
    idle.arm();
  });
  ctx.on<KeyboardEvent>(document, "keydown", onKey);
  ctx.on(document, "visibilitychange", () => {
    update();
    // Hiding the page pauses a level in play, and it stays paused on return until the player
    // resumes. A level-up wait is not paused: retimeLevelUp drops its timer while hidden and
    // starts the full wait on return.
    if (document.hidden && state === "playing" && !paused) paused = true;
    lastUpdate = performance.now();
    paint();
    retimeLevelUp();
  });
  if (list && watched) {
    const watch = new ResizeObserver(
      ctx.guard(() => {
        // Width changes and repaints that leave the height alone are ignored, so painting from
        // this callback does not feed itself.
        if (list.clientHeight === listHeight) return;
        listHeight = list.clientHeight;
        paintList();
      }),
    );
    watch.observe(list);
    ctx.signal.addEventListener("abort", () => watch.disconnect());
  }
  onLangChange(ctx.guard(paint), ctx.signal);
  ctx.repeat(paintFigures, 250);
  // Comes last because it paints at once, which reads constants declared all the way down this
  // function.
  newGame();
});
