// Target: 45 seconds of waves — tap the disc, leave the traps, wait out the
// waves of traps only. A new best is saved under the default name.
import { el } from "../../shell/lib/dom.ts";
import { confetti, gameFrame, markPageLang, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { defaultName } from "../../shell/pure/score-rows.ts";
import {
  afterTrap,
  cellCentre,
  HOLD_BONUS,
  holdGap,
  levelFor,
  pickCells,
  pieceSize,
  ROUND_MS,
  secondsLeft,
  targetPoints,
  waveFor,
} from "./pure/diana.ts";

/**
 * Names the message under the game, not the game's state: paint needs a sentence for each member,
 * and running alone says whether a game is on.
 */
type Feedback = "aim" | "trap" | "wait" | "miss" | "end";

const STRINGS = {
  dianaName: { es: "Diana", en: "Target" },
  dianaPoints: { es: "puntos", en: "points" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
};

/**
 * Looked up with w at each paint. The −15 and +5 are plain text, so a change to afterTrap or
 * HOLD_BONUS has to be repeated here by hand.
 */
const WORDS = {
  level: { es: "Nivel ", en: "Level " },
  streak: { es: "Racha ", en: "Streak " },
  target: { es: "Diana", en: "Target" },
  trap: { es: "Trampa", en: "Trap" },
  aim: { es: "Toca los círculos. Si solo hay cruces, espera.", en: "Tap circles. If you see only crosses, wait." },
  trapMsg: { es: "Trampa · −15", en: "Trap · −15" },
  wait: { es: "Bien visto · +5", en: "Good restraint · +5" },
  miss: { es: "Se rompió la racha", en: "Streak lost" },
  end: { es: "Tiempo · ", en: "Time up · " },
  points: { es: " puntos", en: " points" },
};

runModule("diana", (ctx) => {
  if (!pageIsCurrent("diana", ["arena", "again", "time"])) return;
  const arena = document.getElementById("arena") as HTMLElement;
  const again = document.getElementById("again") as HTMLElement;
  const time = document.getElementById("time") as HTMLElement;
  const frame = gameFrame("diana");
  const now = (): number => performance.now();
  const w = (pair: { es: string; en: string }): string => pair[currentLang()];

  // A moment on the performance.now() clock, as is waveEnd. Time left is worked out from it, so
  // late timer ticks do not stretch the game.
  let deadline = 0;
  let left = 45;
  let score = 0;
  let combo = 0;
  let hits = 0;
  let wave = 0;
  // The number of the next wave made of traps only, compared with wave.
  let nextHold = 0;
  let hold = false;
  let waveEnd = 0;
  let feedback: Feedback = "aim";
  let running = false;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  let waveTimer: ReturnType<typeof setTimeout> | undefined;

  // Only changed texts are written: each write lays the line out again, and a tap's task is short.
  const put = (node: HTMLElement | null, value: string): void => {
    if (node && node.textContent !== value) node.textContent = value;
  };

  const paintTime = (): void => {
    put(time, String(left));
    time.classList.toggle("low", left <= 10);
  };

  const paint = (): void => {
    paintTime();
    put(document.getElementById("level"), `${w(WORDS.level)}${levelFor(left)}`);
    put(document.getElementById("score"), String(score));
    put(document.getElementById("combo"), combo > 1 ? `${w(WORDS.streak)}${combo}` : "");
    // The end line is put together from the score at each paint, so a language change after the
    // game still shows the right total.
    const line: Record<Feedback, string> = {
      aim: w(WORDS.aim),
      trap: w(WORDS.trapMsg),
      wait: w(WORDS.wait),
      miss: w(WORDS.miss),
      end: `${w(WORDS.end)}${score}${w(WORDS.points)}`,
    };
    put(document.getElementById("msg"), line[feedback]);
    // New pieces get their label here rather than in nextWave, and pieces already on show are
    // relabelled when the language changes.
    for (const piece of arena.querySelectorAll<HTMLElement>(".target")) {
      const label = w(piece.classList.contains("trap") ? WORDS.trap : WORDS.target);
      if (piece.getAttribute("aria-label") !== label) piece.setAttribute("aria-label", label);
    }
  };

  // The arena's size, kept by a size observer: a wave's piece size then needs no layout read
  // right after the old wave was removed (which would lay the page out inside the tap).
  const room = { width: arena.clientWidth, height: arena.clientHeight };
  if (typeof ResizeObserver === "function") {
    const seen = new ResizeObserver(() => {
      room.width = arena.clientWidth;
      room.height = arena.clientHeight;
    });
    seen.observe(arena);
    ctx.signal.addEventListener("abort", () => seen.disconnect());
  }
  const roomSize = (): { width: number; height: number } =>
    typeof ResizeObserver === "function" ? room : { width: arena.clientWidth, height: arena.clientHeight };

  const stopTimers = (): void => {
    clearInterval(clockTimer);
    clearTimeout(waveTimer);
    clockTimer = undefined;
    waveTimer = undefined;
  };

  const end = (): void => {
    // Cleared first: from here updateClock answers false, so a later tap or expiry changes
    // nothing.
    running = false;
    stopTimers();
    arena.replaceChildren();
    feedback = "end";
    paint();
    try {
      const best = frame.bestScore("diana");
      // Without a saved best, a score above zero is enough; otherwise it must be beaten. With a
      // best of 120, a score of 120 saves nothing and 121 is saved.
      if (score > 0 && (!best || score > Number(best.s))) {
        confetti(2600);
        frame.addScore(defaultName(currentLang()), score, 0, "diana");
      }
    } catch {
      // the best score is a bonus: the game has ended either way
    }
  };

  /** True while the game runs; ends it when the time is up. */
  const updateClock = (): boolean => {
    // Taps, expiries and new waves all pass through here before they act, so none of them counts
    // once the time is up, even if the interval has yet to notice.
    if (!running) return false;
    left = secondsLeft(deadline, now());
    if (left <= 0) {
      end();
      return false;
    }
    paintTime();
    return true;
  };

  const nextWave = (): void => {
    // A wave ended by a tap still has its timer pending; left alone, it would expire the next wave
    // early.
    clearTimeout(waveTimer);
    arena.replaceChildren();
    if (!updateClock()) return;
    wave += 1;
    hold = wave === nextHold;
    // Counted on from the wave just reached: a gap of 5 drawn at wave 4 makes wave 9 the next one
    // of traps only.
    if (hold) nextHold += holdGap(Math.random);
    const level = levelFor(left);
    const { pieces, length } = waveFor(level);
    const { width, height } = roomSize();
    const size = pieceSize(level, width, height);
    pickCells(pieces, Math.random).forEach((cell, i) => {
      // The first cell picked holds the disc and the others are traps. Three cells give one disc
      // and two traps, or three traps in a hold wave.
      const trap = hold || i > 0;
      const piece = el("button", ["target", trap && "trap"], trap ? "×" : null);
      piece.type = "button";
      const { x, y } = cellCentre(cell);
      piece.style.left = `${x * 100}%`;
      piece.style.top = `${y * 100}%`;
      piece.style.setProperty("--size", `${size}px`);
      arena.append(piece);
    });
    // Kept beside the timer so that tap can tell a wave is over even when the timer runs late.
    waveEnd = now() + length;
    waveTimer = setTimeout(ctx.guard(expire), length);
    // Comes after the pieces are in the arena, because paint finds them there to label them.
    paint();
  };

  function expire(): void {
    if (!updateClock()) return;
    // Waiting pays only after at least one disc has been hit in this game, so a player who never
    // taps earns nothing. The streak survives a rewarded wait; a disc left untouched ends it.
    if (hold && hits > 0) {
      score += HOLD_BONUS;
      feedback = "wait";
    } else {
      combo = 0;
      feedback = "miss";
    }
    nextWave();
  }

  const tap = (ev: Event): void => {
    if (!updateClock()) return;
    // The press came after the wave's time but before its timer ran. It counts as the expiry, not
    // as a hit or a trap.
    if (now() >= waveEnd) {
      expire();
      return;
    }
    const piece = ev.target instanceof Element ? ev.target.closest<HTMLElement>(".target") : null;
    if (!piece) {
      combo = 0;
      // A press on the empty arena gives up this wave's waiting bonus. The wave stays up and its
      // timer keeps running, so expire will then take the missed branch.
      hold = false;
      feedback = "miss";
      paint();
      return;
    }
    if (piece.classList.contains("trap")) {
      score = afterTrap(score);
      combo = 0;
      feedback = "trap";
    } else {
      // Uses the streak before this hit is added: the first disc scores targetPoints(0), the
      // second in a row targetPoints(1).
      score += targetPoints(combo);
      hits += 1;
      combo += 1;
      feedback = "aim";
    }
    sfx("tap");
    nextWave();
  };

  const start = (): void => {
    // The button can be pressed in the middle of a game, and a second interval would otherwise run
    // beside the first.
    stopTimers();
    score = 0;
    combo = 0;
    hits = 0;
    wave = 0;
    left = 45;
    feedback = "aim";
    nextHold = holdGap(Math.random);
    // Both running and deadline must be set before nextWave, which draws no pieces when
    // updateClock answers false.
    running = true;
    deadline = now() + ROUND_MS;
    clockTimer = setInterval(ctx.guard(updateClock), 100);
    nextWave();
  };

  ctx.on(arena, "pointerdown", tap);
  // A piece pressed from the keyboard clicks without a pointer press.
  ctx.on<MouseEvent>(arena, "click", (ev) => {
    // A click made with a pointer has a detail of 1 or more and was already handled at
    // pointerdown; letting it through would play one press twice.
    if (ev.detail === 0) tap(ev);
  });
  ctx.on(again, "click", start);
  ctx.signal.addEventListener("abort", stopTimers);
  useTextTable(ctx, STRINGS, () => {
    markPageLang();
    paint();
  });
  markPageLang();
  start();
});
