// Five-letter word guess: six tries at a hidden Spanish word, each try marked
// letter by letter; only the statistics outlive the page.
import { overlayOpen, sfx } from "../../shell/lib/game-kit.ts";
import { currentLang, onLangChange, type Pair } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { readKey } from "../../shell/lib/store.ts";
import { updateStored } from "../../shell/lib/stored-update.ts";
import {
  buildLetterStates,
  evaluate,
  KEY_ROWS,
  keyLetter,
  MAX_ATTEMPTS,
  type Mark,
  pickRandom,
  readStats,
  recordWord,
  type Stats,
  WORD_LENGTH,
} from "./pure/wordguess.ts";

const STATS_KEY = "miravento.palabra_stats";
const P = (es: string, en: string): Pair => ({ es, en });
/**
 * Pairs picked at the moment of use by say; full answers a letter typed into a full row, short an
 * Enter on an incomplete one.
 */
const TX = {
  full: P("Pulsa Intro para enviar tu palabra.", "Press Enter to submit your word."),
  short: P("Escribe 5 letras.", "Type 5 letters."),
  submit: P("Enviar", "Submit"),
  erase: P("Borrar", "Delete"),
  newWord: P("Palabra nueva", "New word"),
};

type Status = "playing" | "won" | "lost";

/** The message on a win or a loss, in the language of the moment it is composed. */
function endMessage(won: boolean, solution: string, tries: number, en: boolean): string {
  if (!won) return en ? `The word was ${solution}. Try another one!` : `La palabra era ${solution}. ¡A por otra!`;
  // One try reads "in 1 try.", any other count takes the plural.
  if (en) return `You got it! The word was ${solution} in ${tries}${tries === 1 ? " try." : " tries."}`;
  return `¡Acertaste! La palabra era ${solution} en ${tries}${tries === 1 ? " intento." : " intentos."}`;
}

runModule("wordguess", (ctx) => {
  const board = document.getElementById("palabraBoard");
  const keysBox = document.getElementById("palabraKeys");
  // Without a board or a key box the module stops here, before it touches the page or the stats.
  if (!board || !keysBox) return;
  const say = (pair: Pair): string => (currentLang() === "en" ? pair.en : pair.es);

  let stats: Stats = readStats(readKey(STATS_KEY));
  let solution = pickRandom(null, Math.random);
  // Submitted words in order; its length is also the index of the row being typed and, at the end,
  // the number of tries.
  let guesses: string[] = [];
  let typed = "";
  let status: Status = "playing";
  let message = "";
  // Lets finish add a word to the stats once; newGame clears it for the next word.
  let counted = false;
  // a submitted row turns over once, when it is first painted
  let flipRow = -1;

  // Remembers each button by its key, so render can recolour the keyboard without building it
  // again.
  const keyButtons = new Map<string, HTMLButtonElement>();
  keysBox.replaceChildren(
    ...KEY_ROWS.map((row) => {
      const line = document.createElement("div");
      line.className = "wg-row";
      for (const key of row) {
        const button = document.createElement("button");
        button.type = "button";
        // A name longer than one character marks a command key, ENTER or BORRAR, which gets the
        // wide style.
        button.className = key.length > 1 ? "wg-key wide" : "wg-key";
        button.dataset.key = key;
        button.textContent = key === "ENTER" ? "Intro" : key === "BORRAR" ? "⌫" : key;
        keyButtons.set(key, button);
        line.append(button);
      }
      return line;
    }),
  );
  // The rows and cells are made once; render rewrites their classes and text, and a new game
  // reuses them.
  const rows = Array.from({ length: MAX_ATTEMPTS }, () => {
    const row = document.createElement("div");
    row.className = "wg-line";
    for (let i = 0; i < WORD_LENGTH; i++) row.append(document.createElement("span"));
    board.append(row);
    return row;
  });
  board.setAttribute("role", "grid");

  // Redraws the board, keyboard, message and figures from the state above, so callers change the
  // state first and then call it.
  const render = (): void => {
    rows.forEach((row, r) => {
      const guess = guesses[r];
      const marks = guess ? evaluate(guess, solution) : null;
      // Picks the single row that takes typing: the one after the last guess, and none once the
      // word is decided.
      const typing = !guess && r === guesses.length && status === "playing";
      // Any message during play shakes the row, since messages in that state report input that was
      // refused.
      row.className = `wg-line${typing ? " current" : ""}${typing && message ? " shake" : ""}`;
      [...row.children].forEach((cell, i) => {
        const c = cell as HTMLElement;
        // Spreading splits the word by character, not by UTF-16 unit, matching the length checks
        // in submitGuess and press.
        const letter = guess ? [...guess][i] : typing ? [...typed][i] : undefined;
        const mark = marks?.[i];
        c.className = `wg-cell${mark ? ` ${mark}` : ""}${letter && !mark ? " filled" : ""}${mark && r === flipRow ? " flip" : ""}`;
        // Staggers the turn from left to right: the cells start at 0, 120, 240, 360 and 480 ms.
        c.style.animationDelay = mark && r === flipRow ? `${i * 120}ms` : "";
        c.textContent = letter ? (mark === "correct" ? `${letter} ✓` : letter) : "";
      });
    });
    // Cleared after painting, so a later redraw, say for the next letter, does not turn the row
    // again.
    flipRow = -1;
    const states = buildLetterStates(guesses, solution);
    for (const [key, button] of keyButtons) {
      const mark: Mark | undefined = states.get(key);
      button.className = `${key.length > 1 ? "wg-key wide" : "wg-key"}${mark ? ` ${mark}` : ""}`;
      // the spoken name starts with the key's visible word
      if (key === "ENTER") button.setAttribute("aria-label", `${button.textContent}: ${say(TX.submit)}`);
      else if (key === "BORRAR") button.setAttribute("aria-label", say(TX.erase));
    }
    const set = (id: string, value: string): void => {
      const node = document.getElementById(id);
      if (node && node.textContent !== value) node.textContent = value;
    };
    set("palabraMsg", message);
    set("palabraPlayed", String(stats.jugadas));
    set("palabraWon", String(stats.ganadas));
    set("palabraStreak", String(stats.racha));
    set("palabraNew", say(TX.newWord));
  };

  // Settles the word. It must run after the guess is pushed, because the message counts guesses,
  // and before render, which shows the new status and figures.
  const finish = (won: boolean): void => {
    status = won ? "won" : "lost";
    sfx(won ? "win" : "drawWord");
    if (!counted) {
      counted = true;
      // counted on the stored stats, so a word finished on another open page is kept
      stats = updateStored(STATS_KEY, readStats, (fresh) => recordWord(fresh, won));
    }
    message = endMessage(won, solution, guesses.length, currentLang() === "en");
  };

  const submitGuess = (): void => {
    if (status !== "playing") return;
    if ([...typed].length < WORD_LENGTH) {
      sfx("error");
      message = say(TX.short);
      render();
      return;
    }
    guesses.push(typed);
    flipRow = guesses.length - 1;
    typed = "";
    message = "";
    // The win is tested first, so the right word on the last try counts as won, not lost.
    if (guesses[guesses.length - 1] === solution) finish(true);
    else if (guesses.length >= MAX_ATTEMPTS) finish(false);
    render();
  };

  const press = (key: string): void => {
    if (status !== "playing") return;
    if (key === "ENTER") {
      submitGuess();
      return;
    }
    if (key === "BORRAR") {
      sfx("deleteKey");
      message = "";
      // Drops the last character; on an empty row it stays empty.
      typed = [...typed].slice(0, -1).join("");
    } else if ([...typed].length >= WORD_LENGTH) {
      sfx("error");
      message = say(TX.full);
    } else {
      sfx("key");
      message = "";
      typed += key;
    }
    render();
  };

  const newGame = (): void => {
    sfx("tap");
    // Passes the word just played, where the first pick had none to give.
    solution = pickRandom(solution, Math.random);
    guesses = [];
    typed = "";
    message = "";
    status = "playing";
    counted = false;
    render();
  };

  ctx.on<MouseEvent>(keysBox, "click", (ev) => {
    const key = (ev.target as Element | null)?.closest<HTMLButtonElement>(".wg-key")?.dataset.key;
    if (key) press(key);
  });
  ctx.on(document.getElementById("palabraNew"), "click", newGame);
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    // Leaves browser shortcuts such as Ctrl+R alone, along with keys another handler has already
    // dealt with.
    if (ev.ctrlKey || ev.metaKey || ev.altKey || ev.defaultPrevented) return;
    // While one of these panels is open, typing belongs to it and not to the board.
    if (overlayOpen(["clock", "info", "weather", "lang", "theme", "media"])) return;
    if (ev.key === "Enter") {
      // Without this, Enter would also click whichever button has the focus, such as the letter
      // key last tapped, and type that letter again.
      ev.preventDefault();
      press("ENTER");
      return;
    }
    if (ev.key === "Backspace") {
      press("BORRAR");
      return;
    }
    // Keys that are not letters of the game yield nothing here and are ignored.
    const letter = keyLetter(ev.key ?? "");
    if (letter) press(letter);
  });
  // Repaints the labels and spoken key names in the new language; the signal ties the subscription
  // to the module's life.
  onLangChange(ctx.guard(render), ctx.signal);
  render();
});
