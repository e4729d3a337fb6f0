// Hangman: the 50 words of the play language, shortest first, in ten levels of
// five; the first word that runs out of attempts ends the game, and the words
// solved can be saved on the result screen.
import { confetti, gameFrame, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { appendRow, idleReturn, sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang, type Lang, type Pair } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { cutName, defaultName } from "../../shell/pure/score-rows.ts";
import {
  ALPHABETS,
  attemptsFor,
  buildDeck,
  CATS,
  type Category,
  DECK_SIZE,
  type DeckEntry,
  levelOf,
  normalize,
  partsShown,
  shownWord,
  untried,
  WORDS,
  WORDS_PER_LEVEL,
} from "./pure/hangman.ts";

/**
 * Runs one game from deal to result screen, with all of its state in variables that the functions
 * inside the module callback share. A letter from a click, a key press or the hint ends up in one
 * function, which updates the attempts and the guessed set, repaints, and queues a delayed step
 * when the word is over. That step leads to the next word, the level screen or the result.
 * Painting reads the shared state afresh, so state has to be set before a repaint or a queued
 * step. A change of language repaints without touching the game.
 */
const STRINGS = {
  hangmanName: { es: "Ahorcado", en: "Hangman" },
  result: { es: "Resultado", en: "Result" },
  save: { es: "Guardar puntuación", en: "Save score" },
  leaderboard: { es: "Tabla de clasificación", en: "Leaderboard" },
  rank: { es: "#", en: "#" },
  player: { es: "Jugador", en: "Player" },
  points: { es: "Puntos", en: "Points" },
  dateTime: { es: "Fecha y hora", en: "Date & time" },
  noScores: { es: "Todavía no hay puntuaciones.", en: "No scores yet." },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
  backPul: { es: "Volver al inicio", en: "Back home" },
  best: { es: "Récord", en: "Best" },
  saved: { es: "Puntuación guardada", en: "Score saved" },
  namePlaceholder: { es: "Escribe tu nombre", en: "Enter your name" },
};

const P = (es: string, en: string): Pair => ({ es, en });
const TX = {
  prompt: P("Elige una letra o usa tu teclado.", "Choose a letter or use your keyboard."),
  wordWas: P("La palabra era ", "The word was "),
  solved: P("¡Palabra resuelta!", "Word solved!"),
  hinted: P("Una letra revelada · −1 intento", "One letter revealed · −1 attempt"),
  wrong: P("Esa letra no está. Sigue buscando.", "That letter is not in the word. Keep looking."),
  right: P("¡Bien! Sigue completando la palabra.", "Good! Keep completing the word."),
  level: P("Nivel ", "Level "),
  word: P("Palabra ", "Word "),
  attempts: P("Intentos", "Attempts"),
  remaining: P(" intentos restantes", " attempts remaining"),
  hidden: P("Letra oculta", "Hidden letter"),
  hint: P("Pista · −1 intento", "Hint · −1 attempt"),
  hintLabel: P(
    "Revela una letra por un intento. Una pista por palabra.",
    "Reveal a letter for one attempt. One hint per word.",
  ),
  caption: P(" intentos para descubrirla", " attempts to find the word"),
  captionOne: P(" intento para descubrirla", " attempt to find the word"),
  letters: P("Letras", "Letters"),
  toDiscover: P("Palabra por descubrir", "Word to discover"),
  levelComplete: P("Nivel superado", "Level complete"),
  onTo: P("Vamos al nivel ", "On to level "),
  newWords: P("5 nuevas palabras · ", "5 new words · "),
  perWord: P(" intentos por palabra", " attempts per word"),
  allFound: P("¡Has descubierto todas las palabras!", "You discovered every word!"),
  allLevels: P("10 niveles superados.", "10 levels completed."),
  reached: P("Llegaste al nivel ", "You reached level "),
  notSaved: P("No se ha podido guardar en este dispositivo.", "Could not save on this device."),
};

/**
 * A solved word has no state of its own: during the pause after it, the state stays "playing" and
 * `busy` is what blocks input.
 */
type State = "playing" | "lost" | "levelup" | "result";
type Tone = "" | "good" | "bad";

/**
 * These ids are looked up below with casts that drop null, so an element used that way belongs in
 * this list; the others are checked for null where they are used.
 */
const REQUIRED = ["keyboard", "word", "hintBtn", "game"];
/**
 * The state at the moment of queuing picks the wait. A solved word is still "playing", so it gets
 * 1200 ms; "result" queues nothing and has an entry because the Record type demands one.
 */
const STEP_MS: Record<State, number> = { levelup: 2200, lost: 2000, playing: 1200, result: 1200 };
const SHAKE_MS = 350;
const TABLE_ROWS = 5;

/**
 * An invalid date makes `format` throw a RangeError, so a row whose time is missing or not a
 * number gets an empty cell and the rest of the table still paints.
 */
export function formatDate(ts: number, lang: Lang): string {
  try {
    return new Intl.DateTimeFormat(lang === "en" ? "en-US" : "es-ES", {
      day: "2-digit",
      month: "short",
      hour: "2-digit",
      minute: "2-digit",
    }).format(new Date(ts));
  } catch {
    return ""; // a moment that cannot be formatted shows empty
  }
}

runModule("hangman", (ctx) => {
  if (!pageIsCurrent("ahorcado", REQUIRED)) return;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const keyboard = $("keyboard") as HTMLElement;
  const wordBox = $("word") as HTMLElement;
  const hintBtn = $<HTMLButtonElement>("hintBtn") as HTMLButtonElement;
  const game = $("game") as HTMLElement;
  const levelUp = $("levelUp");
  const result = $("result");
  const msgEl = $("msg");
  const art = document.querySelector<SVGElement>("#game .art");
  const nameInput = $<HTMLInputElement>("nameInput");
  const saveBtn = $<HTMLButtonElement>("saveBtn");
  const frame = gameFrame("hangman");
  const idle = idleReturn(ctx);
  const t = (key: string): string => text(STRINGS, key);
  const say = (pair: Pair): string => (currentLang() === "en" ? pair.en : pair.es);
  // An absent id is ignored, and an unchanged text is not written again, so a full repaint leaves
  // equal nodes alone.
  const put = (id: string, value: string): void => {
    const node = $(id);
    if (node && node.textContent !== value) node.textContent = value;
  };

  let deck: DeckEntry[] = [];
  let position = 0;
  let score = 0;
  let lives = 0;
  let maxLives = 0;
  let guessed = new Set<string>();
  let hintUsed = false;
  // Set when a word is solved or lost and cleared only by `nextWord`, so it also covers the level
  // screen and the result. While it is set, guesses and hints are refused and a language change
  // keeps the current message.
  let busy = false;
  let finished = false;
  let saved = false;
  let state: State = "playing";
  // The single queued step. It outlives its timer while the page is hidden, which is how the step
  // can be timed again on return.
  let pendingAction: (() => void) | null = null;
  let stepTimer: ReturnType<typeof setTimeout> | undefined;
  let shakeTimer: ReturnType<typeof setTimeout> | undefined;
  // Fixed by `start` for the whole game. Labels follow the current language, but the deck, the
  // alphabet and the shown word keep this one, so switching language halfway does not change the
  // word being guessed.
  let playLang: Lang = "es";
  // Holds the language pair and not the finished string, so `render` can say the same message in
  // the other language. The tail is appended untranslated, as with the lost word.
  let message: { pair: Pair; tail: string; tone: Tone } = { pair: TX.prompt, tail: "", tone: "" };
  let keys: HTMLButtonElement[] = [];

  const current = (): DeckEntry => deck[position] as DeckEntry;
  const shown = (): string => shownWord(current().word, playLang);
  // The place within the level, counted from 1: position 7 gives 7 % 5 + 1 = 3, the third word of
  // its level.
  const place = (): number => (position % WORDS_PER_LEVEL) + 1;
  // Each distinct character has to be in `guessed`, and `guess` accepts only letters of the play
  // alphabet, so a word holding any other character could never be solved.
  const solvedWord = (): boolean => [...current().word].every((ch) => guessed.has(ch));

  // ---- The pending step between words: never runs while the page is hidden

  const syncTransition = (): void => {
    clearTimeout(stepTimer);
    stepTimer = undefined;
    if (!pendingAction || document.hidden) return;
    stepTimer = setTimeout(
      ctx.guard(() => {
        const action = pendingAction;
        // Emptied before the action runs, because the action may queue a step itself: `advance`
        // queues `nextWord` at a level change, and clearing afterwards would erase it and leave
        // the game stuck on the level screen.
        pendingAction = null;
        stepTimer = undefined;
        action?.();
      }),
      STEP_MS[state],
    );
    // The countdown starts over together with the timer, so the two stay in step after the page
    // was hidden.
    if (state === "levelup") restartAnimation($("levelCountdown"), "run");
  };

  // Set `state` before calling this, since the wait is read from it at once. A second call
  // replaces the queued step.
  const schedule = (action: () => void): void => {
    pendingAction = action;
    syncTransition();
  };

  const cancelStep = (): void => {
    pendingAction = null;
    syncTransition();
  };

  // ---- Painting

  const setMessage = (pair: Pair, tone: Tone = "", tail = ""): void => {
    message = { pair, tail, tone };
  };

  // Repaints the game block from the shared variables and changes none of them, so it can be
  // called at any time; before a deck exists it does nothing.
  const render = (): void => {
    const entry = deck[position];
    if (!entry) return;
    const level = levelOf(position);
    put("levelLabel", `${say(TX.level)}${level}`);
    put("counter", `${say(TX.word)}${place()} / ${WORDS_PER_LEVEL}`);
    put("attemptsLabel", say(TX.attempts));
    put("lives", String(lives));
    $("lives")?.setAttribute("aria-label", `${lives}${say(TX.remaining)}`);
    // the caption under the drawing counts down with the attempts left
    put("drawingCaption", `${lives}${say(lives === 1 ? TX.captionOne : TX.caption)}`);
    put("pointsLabel", t("points"));
    put("score", String(score));
    const bar = $("levelBar") ?? document.querySelector<HTMLElement>(".bar");
    // The bar counts finished words, hence the minus one. In the pause after a solved word it is
    // left alone, because `guess` has already moved it on: with the third word solved it stands at
    // 3 of 5, and a repaint for a new language would otherwise pull it back to 2.
    if (bar && !(busy && state === "playing" && solvedWord())) setBar(place() - 1);

    // A hint costs an attempt, so it is refused on the last one; it can never lose the game by
    // itself.
    hintBtn.disabled = busy || hintUsed || lives <= 1 || solvedWord();

    const letters = [...shown()];
    // Guesses are matched against the stored word while the cells show the display form. Both are
    // read by the same index, so the two must have equally many characters.
    const stored = [...entry.word];
    const lost = state === "lost";
    // The spans are replaced only when the number of letters changes; otherwise the same cells are
    // updated in place.
    if (wordBox.children.length !== letters.length) {
      wordBox.replaceChildren(...letters.map(() => document.createElement("span")));
    }
    letters.forEach((ch, i) => {
      const cell = wordBox.children[i] as HTMLElement;
      const open = guessed.has(stored[i] as string);
      // Once the word is lost, the letters not found are shown too, marked as missed.
      const miss = !open && lost;
      cell.className = `hm-cell${open ? " open" : ""}${miss ? " miss" : ""}`;
      cell.textContent = open || miss ? ch : "";
      // an empty cell is a picture of a hidden letter; a shown one is its text
      if (open || miss) {
        cell.removeAttribute("role");
        cell.removeAttribute("aria-label");
      } else {
        cell.setAttribute("role", "img");
        cell.setAttribute("aria-label", say(TX.hidden));
      }
    });

    const parts = partsShown(maxLives, lives);
    for (let i = 1; i <= 6; i++) art?.querySelector(`.stage-${i}`)?.classList.toggle("on", i <= parts);

    const marks = $("attemptMarks");
    if (marks) {
      if (marks.children.length !== maxLives) {
        marks.replaceChildren(...Array.from({ length: maxLives }, () => document.createElement("span")));
      }
      [...marks.children].forEach((m, i) => {
        // The marks left come first: with 3 of 5 attempts remaining, marks 0 to 2 are plain and 3
        // and 4 are spent.
        m.className = i < lives ? "mark" : "mark spent";
      });
    }

    for (const key of keys) {
      const letter = key.dataset.letter ?? "";
      const tried = guessed.has(letter);
      key.disabled = busy || tried;
      key.classList.toggle("good", tried && entry.word.includes(letter));
      key.classList.toggle("bad", tried && !entry.word.includes(letter));
    }

    if (msgEl) {
      msgEl.textContent = say(message.pair) + message.tail;
      msgEl.className = `hm-msg${message.tone ? ` ${message.tone}` : ""}`;
    }
  };

  // Takes the finished words of the level, 0 to 5, and sets both the spoken value and the width: 3
  // gives 60%.
  const setBar = (k: number): void => {
    const bar = $("levelBar") ?? document.querySelector<HTMLElement>(".bar");
    bar?.setAttribute("aria-valuenow", String(k));
    const fill = $("barfill");
    if (fill) fill.style.width = `${(k / WORDS_PER_LEVEL) * 100}%`;
  };

  // The mark comes back at the next frame, after a style pass without it: the animation starts
  // again and the key press forces no layout.
  const restartAnimation = (node: Element | null, cls: string, then?: () => void): void => {
    if (!node) return;
    node.classList.remove(cls);
    nextFrame(
      ctx.guard(() => {
        void getComputedStyle(node).animationName;
        node.classList.add(cls);
        then?.();
      }),
    );
  };

  // Expects `position` to stand on the first word of the new level already, so the level and the
  // attempts it names are those to come.
  const paintLevelUp = (): void => {
    const level = levelOf(position);
    put("levelComplete", say(TX.levelComplete));
    put("nextLevelTitle", `${say(TX.onTo)}${level}`);
    put("nextLevelDetail", `${say(TX.newWords)}${attemptsFor(level)}${say(TX.perWord)}`);
  };

  const paintScores = (): void => {
    // The filter has to come before the cut, or rows of other games would use up the five places.
    // The order is the one `getScores` returns.
    const rows = frame
      .getScores()
      .filter(
        (r): r is Record<string, unknown> =>
          r !== null && typeof r === "object" && (r as { g?: unknown }).g === "hangman",
      )
      .slice(0, TABLE_ROWS);
    const body = $("lbBody");
    const lang = currentLang();
    body?.replaceChildren(
      ...rows.map((row, i) => {
        const tr = document.createElement("tr");
        const cells = [
          String(i + 1),
          String(row.n ?? ""),
          `${String(row.s ?? "")}/${String(row.t ?? "")}`,
          formatDate(Number(row.d), lang),
        ];
        for (const value of cells) {
          const td = document.createElement("td");
          // Stored values go in as text, so a name containing angle brackets appears as typed and
          // is not parsed as HTML.
          td.textContent = value;
          tr.append(td);
        }
        return tr;
      }),
    );
    const empty = $("lbEmpty");
    if (empty) empty.hidden = rows.length > 0;
  };

  // After a loss `position` still stands on the lost word, which is how the level reached and the
  // word are found. It rewrites the final message each time, so a caller with another message must
  // set it afterwards.
  const paintResult = (): void => {
    put("finalScore", `${score} / ${DECK_SIZE}`);
    if (score === DECK_SIZE) {
      put("finalMsg", say(TX.allFound));
      put("resultDetails", say(TX.allLevels));
    } else {
      put("finalMsg", `${say(TX.reached)}${levelOf(position)}`);
      put("resultDetails", `${say(TX.wordWas)}${shown()}`);
    }
    const best = frame.bestScore("hangman");
    put("bestLine", best ? `${t("best")}: ${best.s}` : "");
    paintScores();
  };

  // Repaints all wording for the current language and is also the painting step of `nextWord`.
  // Outside a pause the message goes back to the prompt, so it must be set before `render`.
  const applyI18n = (): void => {
    document.documentElement.lang = currentLang();
    if (nameInput) {
      nameInput.placeholder = t("namePlaceholder");
      nameInput.setAttribute("aria-label", t("namePlaceholder"));
    }
    const entry = deck[position];
    put("category", entry ? say(CATS[entry.category as Category] ?? { es: entry.category, en: entry.category }) : "");
    hintBtn.textContent = say(TX.hint);
    // the spoken name starts with the button's visible words
    hintBtn.setAttribute("aria-label", `${say(TX.hint)}. ${say(TX.hintLabel)}`);
    keyboard.setAttribute("role", "group");
    keyboard.setAttribute("aria-label", say(TX.letters));
    wordBox.setAttribute("role", "group");
    wordBox.setAttribute("aria-label", say(TX.toDiscover));
    if (!busy) setMessage(TX.prompt);
    render();
    if (state === "levelup") paintLevelUp();
    if (state === "result") paintResult();
  };

  // ---- Game

  const buildKeyboard = (): void => {
    keys = [...ALPHABETS[playLang]].map((letter) => {
      const key = document.createElement("button");
      key.type = "button";
      key.className = "hm-key";
      key.dataset.letter = letter;
      key.textContent = letter;
      return key;
    });
    keyboard.replaceChildren(...keys);
  };

  // Resets what belongs to a single word and plays the word at `position`; moving on is the
  // caller's job. The attempts come from the level, so they can differ from one level to the next.
  const nextWord = (): void => {
    state = "playing";
    busy = false;
    maxLives = attemptsFor(levelOf(position));
    lives = maxLives;
    guessed = new Set();
    hintUsed = false;
    game.hidden = false;
    if (levelUp) levelUp.hidden = true;
    buildKeyboard();
    applyI18n();
    restartAnimation($("puzzle"), "enter");
  };

  const start = (): void => {
    // Cancelled first, so a step queued by the previous game cannot act on the new deck.
    cancelStep();
    idle.cancel();
    playLang = currentLang();
    deck = buildDeck(WORDS[playLang], Math.random);
    position = 0;
    score = 0;
    finished = false;
    saved = false;
    if (result) result.hidden = true;
    if (levelUp) levelUp.hidden = true;
    if (saveBtn) saveBtn.disabled = false;
    if (nameInput) nameInput.value = "";
    nextWord();
  };

  const finish = (): void => {
    cancelStep();
    finished = true;
    state = "result";
    game.hidden = true;
    if (levelUp) levelUp.hidden = true;
    if (result) result.hidden = false;
    paintResult();
    idle.arm();
    if (score === DECK_SIZE) {
      confetti(2500);
      sfx("win");
    } else sfx("lose");
  };

  // The last word, position 49 of 50, goes straight to the result without moving on. Otherwise a
  // multiple of five opens a level: 4 becomes 5 and shows the level screen, while 5 becomes 6 and
  // goes directly to the next word.
  const advance = (): void => {
    if (position >= DECK_SIZE - 1) {
      finish();
      return;
    }
    position += 1;
    if (position % WORDS_PER_LEVEL === 0) {
      state = "levelup";
      game.hidden = true;
      if (levelUp) levelUp.hidden = false;
      paintLevelUp();
      sfx("win");
      schedule(nextWord);
    } else nextWord();
  };

  const shake = (): void => {
    if (!art) return;
    clearTimeout(shakeTimer);
    restartAnimation(art, "shake", () => {
      // Cleared here as well as above, because two shakes asked for before the same frame both
      // reach this callback, and the first one's timer would cut the second short.
      clearTimeout(shakeTimer);
      shakeTimer = setTimeout(
        ctx.guard(() => art.classList.remove("shake")),
        SHAKE_MS,
      );
    });
  };

  // Every letter comes through here. A repeated or foreign letter returns before anything changes,
  // so it costs nothing. A wrong letter costs one attempt, and so does a hint although its letter
  // is right: a hint taken with 2 attempts left leaves 1.
  const guess = (raw: string, hint = false): void => {
    const letter = normalize(raw);
    if (busy || finished || state !== "playing" || guessed.has(letter)) return;
    if ([...letter].length !== 1 || !ALPHABETS[playLang].includes(letter)) return;
    guessed.add(letter);
    const word = current().word;
    const wrong = !word.includes(letter);
    if (wrong || hint) lives -= 1;
    if (lives <= 0) {
      busy = true;
      state = "lost";
      setMessage(TX.wordWas, "bad", shown());
      render();
      sfx("bad");
      schedule(finish);
      return;
    }
    if (solvedWord()) {
      busy = true;
      score += 1;
      setMessage(TX.solved, "good");
      render();
      // Comes after `render`, which skips the bar in this pause, so the solved word is counted
      // straight away.
      setBar(place());
      sfx("ok");
      schedule(advance);
      return;
    }
    if (hint) setMessage(TX.hinted);
    else if (wrong) setMessage(TX.wrong, "bad");
    else setMessage(TX.right);
    render();
    if (wrong && !hint) {
      sfx("bad");
      shake();
    } else sfx("tap");
  };

  const useHint = (): void => {
    if (busy || finished || hintUsed || lives <= 1) return;
    const open = untried(current().word, guessed);
    if (open.length === 0) return;
    // Set before the guess, so the repaint inside it already shows the button disabled.
    hintUsed = true;
    // The random index runs from 0 to length − 1: with 4 letters open, 0.8 gives 3. The guess then
    // opens every place where that letter stands.
    guess(open[Math.min(open.length - 1, Math.floor(Math.random() * open.length))] as string, true);
  };

  // Works once per finished game. A blank name becomes the default one, and the name actually
  // stored is written back to the field; `saved` is set only if the row was accepted.
  const save = (): void => {
    if (!finished || saved) return;
    const name = cutName((nameInput?.value ?? "").trim()) || defaultName(currentLang());
    const took = appendRow(frame.key, { n: name, s: score, t: DECK_SIZE, g: "hangman", d: Date.now() });
    if (took) {
      saved = true;
      if (saveBtn) saveBtn.disabled = true;
      if (nameInput) nameInput.value = name;
    }
    paintResult();
    // a refused write is said so, and the button stays for another try
    put("finalMsg", took ? t("saved") : say(TX.notSaved));
    idle.arm();
  };

  // ---- Wiring

  ctx.on<MouseEvent>(keyboard, "click", (ev) => {
    const key = (ev.target as Element | null)?.closest<HTMLButtonElement>(".hm-key");
    if (key?.dataset.letter) guess(key.dataset.letter);
  });
  ctx.on(hintBtn, "click", useHint);
  ctx.on($("again"), "click", start);
  ctx.on<SubmitEvent>($("saveForm"), "submit", (ev) => {
    ev.preventDefault();
    save();
  });
  ctx.on<KeyboardEvent>(
    document,
    "keydown",
    (ev) => {
      // Shortcuts, held keys and typing in a field are left alone, so entering a name or pressing
      // Ctrl+R does not count as a guess.
      if (ev.ctrlKey || ev.metaKey || ev.altKey || ev.repeat || document.hidden) return;
      const target = ev.target as HTMLElement | null;
      if (target?.closest("input, textarea, [contenteditable]:not([contenteditable='false'])")) return;
      if (state !== "playing" || busy) return;
      const letter = normalize(ev.key ?? "");
      if (!/^[A-ZÑ]$/.test(letter)) return;
      ev.preventDefault();
      // Listening in the capture phase and stopping here keeps a letter used as a guess from also
      // reaching handlers further down. Other keys pass through.
      ev.stopImmediatePropagation();
      guess(letter);
    },
    { capture: true },
  );
  ctx.on(document, "visibilitychange", syncTransition);
  useTextTable(ctx, STRINGS, applyI18n);
  start();
});
