// Guess the animal: the player thinks of one and the app walks its yes/no
// tree to a guess; a "no" to the guess means the player won.
import { confetti, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { restartEntrance } from "./guess-kit.ts";
import { type AnimalEntry, guessText, isLeaf, TREE } from "./pure/animal-tree.ts";

/**
 * Walks from the root of the animal tree to a leaf by the player's yes and no answers, then offers
 * the leaf as the guess. The current node, or null once the round is over, decides what show
 * displays and whether answer does anything. Start puts everything back to the root, also in the
 * middle of a round.
 */
const STRINGS = {
  animalName: { es: "Adivina el animal", en: "Guess the animal" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
};

const SAY = {
  question: { es: "Pregunta ", en: "Question " },
  yes: { es: "Sí", en: "Yes" },
  no: { es: "No", en: "No" },
  appWon: { es: "¡Lo adiviné!", en: "I guessed it!" },
  playerWon: { es: "¡Me has ganado!", en: "You beat me!" },
};

runModule("animal", (ctx) => {
  if (!pageIsCurrent("animal", ["q", "btnYes", "btnNo", "again"])) return;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  const qEl = $("q") as HTMLElement;
  const yesBtn = $("btnYes") as HTMLButtonElement;
  const noBtn = $("btnNo") as HTMLButtonElement;
  const frame = gameFrame("animal");
  const say = (pair: { es: string; en: string }): string => (currentLang() === "en" ? pair.en : pair.es);

  let position: AnimalEntry | null = TREE;
  // Counts the guess too: after three answered questions, a leaf is shown as number 4.
  let number = 1;
  let appRight = false;

  const show = (animate: boolean): void => {
    // only a real change: setting the page language restyles the whole page
    const lang = currentLang();
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    const qnum = $("qnum");
    if (!position) {
      if (qnum) qnum.textContent = "";
      qEl.textContent = say(appRight ? SAY.appWon : SAY.playerWon);
      return;
    }
    if (qnum) qnum.textContent = `${say(SAY.question)}${number}`;
    if (animate) restartEntrance(qEl);
    qEl.textContent = isLeaf(position) ? guessText(position, currentLang()) : say(position.q);
    yesBtn.textContent = say(SAY.yes);
    noBtn.textContent = say(SAY.no);
  };

  const start = (): void => {
    position = TREE;
    number = 1;
    appRight = false;
    yesBtn.disabled = false;
    noBtn.disabled = false;
    show(true);
  };

  const answer = (yes: boolean): void => {
    if (!position) return;
    if (isLeaf(position)) {
      // Yes to the guess is the player's loss, so it gets the losing sound and a recorded score of
      // 0 out of 1, while no scores 1.
      appRight = yes;
      if (yes) sfx("lose");
      else {
        sfx("win");
        confetti(2000);
      }
      frame.recordResult("animal", yes ? 0 : 1, 1);
      // Set before show runs, because a null position is what makes it display the result instead
      // of the guess.
      position = null;
      yesBtn.disabled = true;
      noBtn.disabled = true;
      show(false);
      return;
    }
    sfx("tap");
    number += 1;
    // Only the reference moves down; the tree isn't changed, so the next round can begin at the
    // same root.
    position = yes ? position.y : position.n;
    show(true);
  };

  ctx.on(yesBtn, "click", () => answer(true));
  ctx.on(noBtn, "click", () => answer(false));
  ctx.on($("again"), "click", start);
  // Redraws the current question or result without replaying the entrance, as the round itself
  // hasn't moved on.
  useTextTable(ctx, STRINGS, () => show(false));
  start();
});
