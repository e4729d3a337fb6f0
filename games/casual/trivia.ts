// Trivia: 81 questions against the clock in nine levels of nine; six right
// answers pass a level. The result screen saves the score itself and shows
// the five best.
import { confetti, gameFrame, markPageLang, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { idleReturn, sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { afterLoadIdle } from "../../shell/lib/idle.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { updateStored } from "../../shell/lib/stored-update.ts";
import { cutName } from "../../shell/pure/score-rows.ts";
import type { QuestionRecord } from "./pure/question-bank.ts";
import {
  drawPlan,
  endStats,
  LEVEL_COUNT,
  LEVEL_TIMES,
  LEVELUP_MS,
  PASS_MARK,
  pointsText,
  QUESTIONS_PER_LEVEL,
  RIGHT_DELAY_MS,
  ranked,
  readStats,
  shuffle,
  WRONG_DELAY_MS,
} from "./pure/trivia.ts";

/**
 * Fixed labels looked up by key through t; the phrases built around numbers live in SAY and go
 * through say.
 */
const STRINGS = {
  result: { es: "Resultado", en: "Result" },
  save: { es: "Guardar", en: "Save" },
  leaderboard: { es: "Tabla de clasificación", en: "Leaderboard" },
  rank: { es: "#", en: "#" },
  player: { es: "Jugador", en: "Player" },
  points: { es: "Puntos", en: "Points" },
  dateTime: { es: "Fecha", en: "Date" },
  noScores: { es: "Todavía no hay puntuaciones.", en: "No scores yet." },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
  backPul: { es: "Volver al inicio", en: "Home" },
  best: { es: "Récord", en: "Best" },
  namePlaceholder: { es: "Tu nombre", en: "Your name" },
};

const SAY = {
  level: { es: "Nivel ", en: "Level " },
  question: { es: "Pregunta ", en: "Question " },
  of: { es: " de ", en: " of " },
  toAdvance: { es: "para avanzar", en: "to advance" },
  reached: { es: "Objetivo conseguido", en: "Target reached" },
  time: { es: "Tiempo", en: "Time" },
  secondsLeft: { es: " segundos restantes", en: " seconds remaining" },
  right: { es: "¡Correcto!", en: "Correct!" },
  timeUp: { es: "Se acabó el tiempo. ", en: "Time is up. " },
  answerIs: { es: "La respuesta es ", en: "The answer is " },
  levelDone: { es: "Nivel superado", en: "Level complete" },
  onTo: { es: "Vamos al nivel ", en: "On to level " },
  perQuestion: { es: " segundos por pregunta", en: " seconds per question" },
  allLevels: { es: "¡Has superado todos los niveles!", en: "You completed every level!" },
  challenge: { es: "81 preguntas. Reto completado.", en: "81 questions. Challenge complete." },
  needSix: {
    es: "Necesitas 6 aciertos de 9 para pasar al siguiente nivel.",
    en: "Get 6 out of 9 correct to reach the next level.",
  },
  bestStreak: { es: "Mejor racha ", en: "Best streak " },
  noBank: { es: "No hay preguntas disponibles.", en: "No questions available." },
  notSaved: { es: "No se ha podido guardar en este dispositivo.", en: "Could not save on this device." },
};

const STATS_KEY = "miravento.trivia_stats";
/**
 * Indexed by place on screen, not by the option's index in the bank, so the buttons read A to D
 * however the options are shuffled.
 */
const LETTERS = "ABCD";

type State = "question" | "levelup" | "result" | "empty";

type Feedback = "" | "ok" | "timeout" | "wrong";

/** Rewrites a text only when it changes: an equal rewrite still lays the text out again. */
const setText = (node: Element | null, value: string): void => {
  // A missing node is skipped without error, which lets the painters name optional elements
  // freely.
  if (node && node.textContent !== value) node.textContent = value;
};

runModule("trivia", (ctx) => {
  // These three ids are cast to non-null below; the remaining elements may be absent, and their
  // uses are guarded.
  if (!pageIsCurrent("trivia", ["question", "options", "quiz"])) return;
  const $ = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
  const quiz = $("quiz") as HTMLElement;
  const questionEl = $("question") as HTMLElement;
  const optionsEl = $("options") as HTMLElement;
  const levelUp = $("levelUp");
  const result = $("result");
  const board = quiz.querySelector<HTMLElement>(".board");
  const scorePill = $("scorePill");
  const timerEl = $("timer");
  const timeFill = $("timeFill");
  const feedbackEl = $("feedback");
  const nameInput = $<HTMLInputElement>("nameInput");
  const saveBtn = $<HTMLButtonElement>("saveBtn");
  const saveMsg = $("saveMsg");
  const frame = gameFrame("trivia");
  const idle = idleReturn(ctx);
  const say = (pair: { es: string; en: string }): string => (currentLang() === "en" ? pair.en : pair.es);
  const t = (key: string): string => text(STRINGS, key);

  // Decides which timer runs, which painter a language change calls and which input counts: choose
  // works in "question" alone, save in "result" alone.
  let state: State = "question";
  let plan: QuestionRecord[][] = [];
  // Zero-based, like index; the painters add 1 for display.
  let level = 0;
  let index = 0;
  // Right answers in the current level, reset by beginLevel and compared with PASS_MARK. score
  // runs on through all levels of the round.
  let correctInLevel = 0;
  let score = 0;
  // Questions closed so far, including those that ran out of time; save passes it along with the
  // score.
  let attempted = 0;
  let streak = 0;
  let bestStreak = 0;
  let timeLeft = 0;
  let record: QuestionRecord | null = null;
  // Maps screen place to bank index. With [2, 0, 3, 1] the first button shows bank option 2, and a
  // right answer of 3 sits on the third button.
  let order: number[] = [0, 1, 2, 3];
  let chosen: number | null = null;
  let answered = false;
  let feedback: Feedback = "";
  let saved = false;
  let saveFailed = false;
  let countdown: ReturnType<typeof setInterval> | undefined;
  let delay: ReturnType<typeof setTimeout> | undefined;
  // Length of the pending pause. It must be set before syncTimers runs, and it is kept so that the
  // pause can be started again after the page was hidden.
  let delayMs = 0;

  const show = (node: HTMLElement | null, on: boolean): void => {
    node?.classList.toggle("hidden", !on);
  };

  // ---- Timers

  const stopTimers = (): void => {
    clearInterval(countdown);
    clearTimeout(delay);
    countdown = undefined;
    delay = undefined;
  };

  // Paints before testing for zero, so the display reaches 0 before choose(null) closes the
  // question as a timeout. The last five seconds tick aloud, from 5 down to 1.
  const tickDown = (): void => {
    timeLeft = Math.max(0, timeLeft - 1);
    paintTime();
    if (timeLeft === 0) choose(null);
    else if (timeLeft <= 5) sfx("tick");
  };

  /** Starts the one timer the state needs; nothing runs while the page is hidden. */
  const syncTimers = (): void => {
    // Clearing first makes repeated calls harmless: two countdowns or two pending calls to next
    // can never run side by side.
    stopTimers();
    if (document.hidden) return;
    // An unanswered question counts down second by second; an answered one, or the level-up
    // screen, waits delayMs and then moves on through next.
    if (state === "question" && !answered) countdown = setInterval(ctx.guard(tickDown), 1000);
    else if ((state === "question" && answered) || state === "levelup") delay = setTimeout(ctx.guard(next), delayMs);
  };

  // ---- Painting

  const paintTime = (): void => {
    // The fallback of 1 keeps the division below defined. In a level of 20 seconds, 5 left gives a
    // bar of 25% and turns on the urgent look.
    const total = LEVEL_TIMES[level] ?? 1;
    if (timerEl) {
      timerEl.textContent = String(timeLeft);
      timerEl.setAttribute("aria-label", `${timeLeft}${say(SAY.secondsLeft)}`);
      timerEl.classList.toggle("urgent", timeLeft <= 5);
    }
    if (timeFill) {
      timeFill.style.width = `${(timeLeft / total) * 100}%`;
      timeFill.classList.toggle("urgent", timeLeft <= 5);
    }
  };

  const paintHeader = (): void => {
    const set = (id: string, value: string): void => setText($(id), value);
    set("difficulty", `${say(SAY.level)}${level + 1}`);
    set("timeLabel", say(SAY.time));
    set("pointsLabel", t("points"));
    set("score", String(score));
    // Shows progress such as "4/6 to advance" until the mark is met, then the fixed phrase, so a
    // count above the mark is not shown here.
    set(
      "levelGoal",
      correctInLevel < PASS_MARK ? `${correctInLevel}/${PASS_MARK} ${say(SAY.toAdvance)}` : say(SAY.reached),
    );
    const progress = $("progress");
    if (progress) {
      // The marks are built once and reused, since their number does not change between questions;
      // later calls just toggle classes.
      if (progress.children.length !== QUESTIONS_PER_LEVEL) {
        progress.replaceChildren(...Array.from({ length: QUESTIONS_PER_LEVEL }, () => document.createElement("span")));
      }
      // The current question counts as lit: at index 2 the first three marks are on.
      for (const [i, mark] of [...progress.children].entries()) mark.classList.toggle("on", i <= index);
      progress.setAttribute("aria-label", `${say(SAY.question)}${index + 1}${say(SAY.of)}${QUESTIONS_PER_LEVEL}`);
    }
    paintTime();
  };

  const paintQuestion = (): void => {
    // Before the first start there is no question yet, and applyI18n already passes through here.
    if (!record) return;
    const lang = currentLang();
    setText($("counter"), `${say(SAY.question)}${index + 1}${say(SAY.of)}${QUESTIONS_PER_LEVEL}`);
    setText(questionEl, record[lang].q);
    // Relabels the buttons render made without replacing them, so a language change in
    // mid-question keeps their order, disabled state and colour classes.
    const buttons = [...optionsEl.querySelectorAll<HTMLButtonElement>("button")];
    buttons.forEach((btn, p) => {
      const bankIndex = order[p] as number;
      // Right and wrong stay false until an answer is in, so the letters A to D hold their place
      // up to then. The right option is marked even when the player picked another one.
      const right = answered && bankIndex === record?.a;
      const wrong = answered && bankIndex === chosen && !right;
      setText(btn.querySelector(".label"), record?.[lang].o[bankIndex] ?? "");
      setText(btn.querySelector(".letter"), right ? "✓" : wrong ? "✗" : (LETTERS[p] as string));
    });
    if (feedbackEl) {
      // A timeout or a wrong pick spells out the right option, in the language now in use.
      const rightText = record[lang].o[record.a] ?? "";
      feedbackEl.className = `trivia-feedback${feedback === "" ? "" : feedback === "ok" ? " ok" : " bad"}`;
      setText(
        feedbackEl,
        feedback === "ok"
          ? say(SAY.right)
          : feedback === "timeout"
            ? `${say(SAY.timeUp)}${rightText}`
            : feedback === "wrong"
              ? `${say(SAY.answerIs)}${rightText}`
              : "",
      );
    }
  };

  const paintLevelUp = (): void => {
    const set = (id: string, value: string): void => {
      const node = $(id);
      if (node) node.textContent = value;
    };
    set("levelComplete", say(SAY.levelDone));
    // Runs before next raises level, hence the offset of 2: after finishing level index 0 it
    // announces level 2, and the summary takes its seconds from LEVEL_TIMES[1].
    set("levelTitle", `${say(SAY.onTo)}${level + 2}`);
    set(
      "levelSummary",
      `${correctInLevel}/${QUESTIONS_PER_LEVEL} · ${LEVEL_TIMES[level + 1] ?? 0}${say(SAY.perQuestion)}`,
    );
  };

  const formatDate = (d: number): string => {
    try {
      // Formatting an invalid date throws, so a missing or non-numeric timestamp is turned into a
      // blank here. The catch covers finite numbers beyond the range a Date can hold.
      if (!Number.isFinite(d)) return "";
      return new Intl.DateTimeFormat(currentLang() === "en" ? "en-US" : "es-ES", {
        day: "2-digit",
        month: "short",
        hour: "2-digit",
        minute: "2-digit",
      }).format(new Date(d));
    } catch {
      return ""; // a date the platform cannot format stays blank
    }
  };

  // Needs both parts: finish also runs when an earlier level falls short, and when the last level
  // is reached but ends below the mark.
  const completed = (): boolean => level === LEVEL_COUNT - 1 && correctInLevel >= PASS_MARK;

  // Called by finish, after a save and on a language change; it reads the scores afresh each time,
  // so a newly saved row shows up at once.
  const paintResult = (): void => {
    const set = (id: string, value: string): void => {
      const node = $(id);
      if (node) node.textContent = value;
    };
    const done = completed();
    set("finalScore", pointsText(score, currentLang()));
    set(
      "finalMsg",
      done ? say(SAY.allLevels) : `${say(SAY.level)}${level + 1} · ${correctInLevel}/${QUESTIONS_PER_LEVEL}`,
    );
    set("resultDetails", `${say(done ? SAY.challenge : SAY.needSix)} · ${say(SAY.bestStreak)}${bestStreak}`);
    const rows = ranked(frame.getScores());
    const best = rows[0];
    set("bestLine", best ? `${t("best")}: ${best.s}` : "");
    const body = $("lbBody");
    if (body) {
      body.replaceChildren(
        ...rows.slice(0, 5).map((row, i) => {
          const tr = document.createElement("tr");
          const cells = [String(i + 1), row.n, String(row.s), formatDate(row.d)];
          cells.forEach((value, c) => {
            const td = document.createElement("td");
            if (c === 2) td.className = "num";
            td.textContent = value;
            tr.append(td);
          });
          return tr;
        }),
      );
    }
    const empty = $("lbEmpty");
    if (empty) empty.hidden = rows.length > 0;
    if (saveMsg) {
      saveMsg.hidden = !saveFailed;
      saveMsg.textContent = saveFailed ? say(SAY.notSaved) : "";
    }
  };

  const applyI18n = (): void => {
    markPageLang();
    if (nameInput) {
      nameInput.placeholder = t("namePlaceholder");
      nameInput.setAttribute("aria-label", t("namePlaceholder"));
    }
    // With no questions there is neither a header nor an option to paint, so the notice takes the
    // question's place and the rest is skipped.
    if (state === "empty") {
      questionEl.textContent = say(SAY.noBank);
      return;
    }
    paintHeader();
    if (state === "question") paintQuestion();
    else if (state === "levelup") paintLevelUp();
    else paintResult();
  };

  // ---- Game

  const render = (): void => {
    // The old countdown has to stop before the question changes, or its next tick would take a
    // second from the new one.
    stopTimers();
    state = "question";
    answered = false;
    chosen = null;
    feedback = "";
    record = plan[level]?.[index] ?? null;
    order = shuffle([0, 1, 2, 3], Math.random);
    scorePill?.classList.remove("pop");
    optionsEl.replaceChildren(
      ...order.map((bankIndex) => {
        const btn = document.createElement("button");
        btn.type = "button";
        btn.className = "trivia-option";
        // Carries the bank index, so choose can compare a click with record.a without knowing the
        // shuffled order.
        btn.dataset.option = String(bankIndex);
        const letter = document.createElement("span");
        letter.className = "letter";
        letter.setAttribute("aria-hidden", "true");
        const label = document.createElement("span");
        label.className = "label";
        btn.append(letter, label);
        return btn;
      }),
    );
    // Must be set before paintHeader, which draws the clock from it.
    timeLeft = LEVEL_TIMES[level] ?? 0;
    paintHeader();
    paintQuestion();
    board?.classList.remove("enter");
    // the entrance mark and the focus wait for the next frame: this step then forces no layout
    const shown = record;
    nextFrame(
      ctx.guard(() => {
        // By the time the frame comes the player may have moved on; then the mark and the focus
        // belong to a later question, or to none, and are dropped.
        if (record !== shown || state !== "question") return;
        if (board) {
          void getComputedStyle(board).animationName; // a style pass without the mark restarts the animation
          board.classList.add("enter");
        }
        questionEl.focus({ preventScroll: true });
      }),
    );
    syncTimers();
  };

  // Closes the current question, with null standing for time running out. The answered flag lets
  // one outcome through, so a second click, or a click after the timeout, changes no score.
  const choose = (option: number | null): void => {
    if (state !== "question" || answered || !record) return;
    answered = true;
    // Stops the countdown at once; the syncTimers call at the end then starts the pause that leads
    // to next.
    stopTimers();
    chosen = option;
    attempted += 1;
    const right = option !== null && option === record.a;
    if (right) {
      score += 1;
      correctInLevel += 1;
      streak += 1;
      bestStreak = Math.max(bestStreak, streak);
      scorePill?.classList.add("pop");
      sfx("ok");
      feedback = "ok";
    } else {
      streak = 0;
      sfx("bad");
      feedback = option === null ? "timeout" : "wrong";
    }
    for (const btn of optionsEl.querySelectorAll<HTMLButtonElement>("button")) {
      // With right answer 3 and pick 1, button 3 turns correct, 1 wrong, and 0 and 2 are dimmed.
      // On a timeout no index equals null, so all but the right one are dimmed.
      const bankIndex = Number(btn.dataset.option);
      btn.disabled = true;
      btn.classList.toggle("correct", bankIndex === record.a);
      btn.classList.toggle("wrong", bankIndex === option && !right);
      btn.classList.toggle("dim", bankIndex !== record.a && bankIndex !== option);
    }
    paintQuestion();
    paintHeader();
    delayMs = right ? RIGHT_DELAY_MS : WRONG_DELAY_MS;
    syncTimers();
  };

  // Resets what belongs to one level and leaves score and streak alone, so a streak can run across
  // levels.
  const beginLevel = (): void => {
    stopTimers();
    index = 0;
    correctInLevel = 0;
    show(levelUp, false);
    show(quiz, true);
    render();
  };

  const finish = (): void => {
    stopTimers();
    state = "result";
    show(quiz, false);
    show(levelUp, false);
    show(result, true);
    paintHeader();
    paintResult();
    // Relies on level and correctInLevel still holding their final values; start is what clears
    // them.
    const done = completed();
    // counted on the stored stats, so a round finished on another open page is kept
    updateStored(STATS_KEY, readStats, (fresh) => endStats(fresh, score, done));
    idle.arm();
    sfx(done ? "win" : "lose");
    if (done) confetti(2500);
  };

  // Moves the game one step on when a pause ends: to the next level, the next question, the
  // level-up screen or the result.
  function next(): void {
    if (state === "levelup") {
      level += 1;
      beginLevel();
      return;
    }
    // A call outside an answered question does nothing, so an open question cannot be skipped.
    if (state !== "question" || !answered) return;
    stopTimers();
    // All nine questions are asked even once the sixth right answer is in; the pass mark is judged
    // after the last one, at index 8.
    if (index < QUESTIONS_PER_LEVEL - 1) {
      index += 1;
      render();
    } else if (correctInLevel < PASS_MARK || level === LEVEL_COUNT - 1) {
      finish();
    } else {
      state = "levelup";
      show(quiz, false);
      show(levelUp, true);
      paintLevelUp();
      sfx("win");
      delayMs = LEVELUP_MS;
      syncTimers();
    }
  }

  const start = (): void => {
    stopTimers();
    // Undoes the arming done by finish and save, since a new round is now under way.
    idle.cancel();
    level = 0;
    score = 0;
    attempted = 0;
    streak = 0;
    bestStreak = 0;
    saved = false;
    saveFailed = false;
    show(result, false);
    if (saveBtn) saveBtn.disabled = false;
    if (nameInput) nameInput.value = "";
    const drawn = drawPlan(window.PUL_QUESTIONS, Math.random);
    if (!drawn) {
      // nothing to ask: say so and run no clock
      state = "empty";
      // The empty plan is also what the last line of the wiring tests before warming the marks.
      plan = [];
      show(levelUp, false);
      show(quiz, true);
      optionsEl.replaceChildren();
      // Paints the notice directly, as render, which would otherwise do the painting, is not
      // reached on this path.
      applyI18n();
      return;
    }
    plan = drawn;
    beginLevel();
  };

  const save = (): void => {
    if (state !== "result" || saved) return;
    // A name that is blank after trimming falls back to the word for player in the current
    // language.
    const name = cutName((nameInput?.value ?? "").trim()) || t("player");
    const took = frame.addScoreLocal(name, score, attempted, "trivia");
    saveFailed = !took;
    // The save is closed off only when the score was taken. After a failure the button stays live,
    // the message appears and the player can try again.
    if (took) {
      saved = true;
      if (saveBtn) saveBtn.disabled = true;
      if (nameInput) nameInput.value = name;
    }
    paintResult();
    idle.arm();
  };

  /**
   * Lays out an unseen answer mark once the page is idle: ✓ and ✗ come from a fallback font,
   * whose first lookup and shaping would otherwise land in the first answer's task.
   */
  const warmMarks = (): void => {
    const option = document.createElement("span");
    option.className = "trivia-option";
    option.setAttribute("aria-hidden", "true");
    // Hidden by visibility, not display, because the browser must still lay the text out; absolute
    // placement keeps the quiz from shifting meanwhile.
    option.style.cssText = "position:absolute;visibility:hidden;pointer-events:none";
    const mark = document.createElement("span");
    mark.className = "letter";
    mark.textContent = "✓✗";
    option.append(mark);
    quiz.append(option);
    // Reading the width forces the layout now. The element is added and removed within one task,
    // so it never reaches the screen.
    void option.offsetWidth;
    option.remove();
  };

  // ---- Wiring

  ctx.on(optionsEl, "click", (ev) => {
    const btn = (ev.target as Element | null)?.closest<HTMLButtonElement>("button[data-option]");
    if (btn && !btn.disabled) choose(Number(btn.dataset.option));
  });
  ctx.on(saveBtn, "click", save);
  ctx.on($("again"), "click", start);
  // Hiding the page stops the timer. On return the countdown goes on from timeLeft, with a full
  // second before its next tick, while a pause runs its whole delayMs again.
  ctx.on(document, "visibilitychange", () => {
    if (state !== "result" && state !== "empty") syncTimers();
  });
  useTextTable(ctx, STRINGS, applyI18n);
  applyI18n();
  start();
  // with nothing to ask there is no answer to warm for
  if (plan.length > 0) afterLoadIdle(ctx.guard(warmMarks), 2000, 500, ctx.on);
});
