// Guess the number: the player thinks of 1 to 100 and the app finds it by
// halving the range with each "lower" or "higher".
import { confetti, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { restartEntrance } from "./guess-kit.ts";
import { MAX_TRIES, type NumberAnswer, type NumberGame, newGame, reply } from "./pure/number-guess.ts";

/**
 * Plays the guessing side of the game: the app shows a number and the player answers lower, yes or
 * higher. Each answer goes through onAnswer to reply, which gives the next game state, and paint
 * writes that state to the page. A game without a result goes on to ask again; a win or a
 * contradiction locks the answer buttons until start makes a new game.
 */
const STRINGS = {
  numeroName: { es: "Adivina el número", en: "Guess the number" },
  numeroLower: { es: "Menor", en: "Lower" },
  numeroHigher: { es: "Mayor", en: "Higher" },
  numeroYes: { es: "Sí", en: "Yes" },
  numeroAsk: { es: "¿Es este número?", en: "Is it this number?" },
  numeroBetween: { es: "Entre", en: "Between" },
  numeroAnd: { es: "y", en: "and" },
  numeroTry: { es: "Intento", en: "Try" },
  numeroTryOne: { es: "intento", en: "try" },
  numeroTries: { es: "intentos", en: "tries" },
  numeroWin: { es: "¡Lo sabía!", en: "I knew it!" },
  numeroWinTries: { es: "Adivinado en", en: "Guessed in" },
  numeroLie: { es: "Eso no puede ser… ¡cambiaste el número!", en: "That cannot be… you changed your number!" },
  numeroLieHint: {
    es: 'Pulsa "Jugar otra vez" y piensa otro número',
    en: 'Tap "Play again" and think of another number',
  },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
};

runModule("numero", (ctx) => {
  if (!pageIsCurrent("numero", ["guess", "btnLow", "btnYes", "again"])) return;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  const guessEl = $("guess") as HTMLElement;
  // The order lower, yes, higher is relied on by the click wiring below, which picks the buttons
  // by index.
  const buttons = ["btnLow", "btnYes", "btnHigh"].map((id) => $(id) as HTMLButtonElement | null);
  const frame = gameFrame("numero");
  const t = (key: string): string => text(STRINGS, key);
  // The whole state of the round. paint reads only this and the language, so it can run again at
  // any time.
  let game: NumberGame = newGame();

  const setButtons = (on: boolean): void => {
    for (const b of buttons) if (b) b.disabled = !on;
  };

  const paint = (): void => {
    // only a real change: setting the page language restyles the whole page
    const lang = currentLang();
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    const set = (id: string, value: string): void => {
      const node = $(id);
      if (node && node.textContent !== value) node.textContent = value;
    };
    set("guess", String(game.cur));
    if (game.result === "win") {
      set("hint", t("numeroWin"));
      set("range", "");
      // One try takes the singular: "Guessed in 1 try", but "Guessed in 5 tries".
      set("tries", `${t("numeroWinTries")} ${game.tries} ${t(game.tries === 1 ? "numeroTryOne" : "numeroTries")}`);
    } else if (game.result === "lie") {
      set("hint", t("numeroLie"));
      set("range", "");
      set("tries", t("numeroLieHint"));
    } else {
      set("hint", t("numeroAsk"));
      set("range", `${t("numeroBetween")} ${game.lo} ${t("numeroAnd")} ${game.hi}`);
      set("tries", `${t("numeroTry")} ${game.tries} / ${MAX_TRIES}`);
    }
  };

  // Used for the first guess and for each later one, so a new game also unlocks the buttons that
  // the last result disabled.
  const ask = (): void => {
    restartEntrance(guessEl);
    setButtons(true);
    paint();
  };

  const start = (): void => {
    game = newGame();
    ask();
  };

  const onAnswer = (answer: NumberAnswer): void => {
    // A finished game takes no more answers, so its result is recorded once.
    if (game.result) return;
    // A yes skips the tap sound, as the win sound may follow at once.
    if (answer !== "yes") sfx("tap");
    game = reply(game, answer);
    if (game.result === "win") {
      frame.recordResult("numero", 1, 1);
      sfx("win");
      setButtons(false);
      paint();
      confetti(2000);
    } else if (game.result === "lie") {
      sfx("bad");
      setButtons(false);
      paint();
      // A contradiction is recorded too, with 0 where a win passes 1.
      frame.recordResult("numero", 0, 1);
    } else ask();
  };

  ctx.on(buttons[0], "click", () => onAnswer("lower"));
  ctx.on(buttons[1], "click", () => onAnswer("yes"));
  ctx.on(buttons[2], "click", () => onAnswer("higher"));
  ctx.on($("again"), "click", start);
  useTextTable(ctx, STRINGS, paint);
  start();
});
