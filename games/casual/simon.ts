// Simon: watch a growing sequence of lit pads and repeat it; the first wrong
// pad ends the game. Rounds completed can be saved under a name.
import { fitPuzzleRoom, gameFrame, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { appendRow, overlayOpen, sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { soundBridge } from "../../shell/lib/native.ts";
import { runModule } from "../../shell/lib/run.ts";
import { cutName, defaultName } from "../../shell/pure/score-rows.ts";
import { toneGain } from "../../shell/pure/sfx-tones.ts";
import { BETWEEN_ROUNDS_MS, FIRST_STEP_MS, FREQS, randomPad, stepTimes, TAP_LIGHT_MS } from "./pure/simon.ts";

/**
 * One phase variable drives the game: it decides whether the pads take presses, which message
 * shows and what the pause button does. A new game empties the sequence and adds one random pad,
 * playback lights the pads one after another through a single chained timer, and the turn phase
 * then checks each press against the sequence. A full repetition counts a round and schedules a
 * longer sequence; a wrong pad leads to the result, whose score can be saved once. The sequence,
 * the position in it and the count of completed rounds are shared by all these steps, and the
 * labels are repainted from them.
 */
type Phase = "idle" | "watch" | "turn" | "between" | "paused" | "result";

const STRINGS = {
  simonName: { es: "Simón", en: "Simon" },
  best: { es: "Récord", en: "Best" },
  result: { es: "Resultado", en: "Result" },
  save: { es: "Guardar puntuación", en: "Save score" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
  scores: { es: "Récords", en: "Scores" },
  saved: { es: "Puntuación guardada", en: "Score saved" },
  player: { es: "Jugador", en: "Player" },
  namePlaceholder: { es: "Escribe tu nombre", en: "Enter your name" },
  notSaved: { es: "No se ha podido guardar en este dispositivo.", en: "Could not save on this device." },
  round: { es: "Ronda", en: "Round" },
  completed: { es: "Rondas completadas", en: "Rounds completed" },
  start: { es: "Empezar", en: "Start" },
  pause: { es: "Pausar", en: "Pause" },
  resume: { es: "Reanudar", en: "Resume" },
};

/**
 * The result phase has no entry because paint shows an empty message then. Any other phase added
 * to Phase must get a text here or the type check fails.
 */
const MESSAGES: Record<Exclude<Phase, "result">, { es: string; en: string }> = {
  idle: {
    es: "Mira la secuencia y repítela. También puedes usar las teclas 1–4.",
    en: "Watch the sequence and repeat it. You can also use keys 1–4.",
  },
  watch: { es: "Mira la secuencia", en: "Watch the sequence" },
  turn: { es: "Tu turno", en: "Your turn" },
  between: { es: "¡Ronda completa!", en: "Round complete!" },
  paused: { es: "En pausa", en: "Paused" },
};

/**
 * Setup stops when pageIsCurrent turns these ids down. The start, pause and save buttons are used
 * without null checks further down, unlike the other elements.
 */
const REQUIRED = ["game", "start", "pauseSimon", "saveBtn"];

runModule("simon", (ctx) => {
  if (!pageIsCurrent("simon", REQUIRED)) return;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const play = $("play");
  const result = $("result");
  const startBtn = $<HTMLButtonElement>("start") as HTMLButtonElement;
  const pauseBtn = $<HTMLButtonElement>("pauseSimon") as HTMLButtonElement;
  const saveBtn = $<HTMLButtonElement>("saveBtn") as HTMLButtonElement;
  const again = $<HTMLButtonElement>("again");
  const form = $<HTMLFormElement>("simonSave");
  const nameInput = $<HTMLInputElement>("nameInput");
  const saveMsg = $("saveMsg");
  // light finds a pad by its index in this array, so index and pad number agree only while p0 to
  // p3 are all on the page.
  const pads = [0, 1, 2, 3].map((i) => $<HTMLButtonElement>(`p${i}`)).filter((p): p is HTMLButtonElement => !!p);
  const frame = gameFrame("simon");
  const t = (key: string): string => text(STRINGS, key);

  let sequence: number[] = [];
  // Index in the sequence of the pad expected next, which is also how many pads of this round were
  // repeated correctly.
  let position = 0;
  // While a sequence is shown or repeated this is one less than its length; between rounds the two
  // are equal. resume relies on that difference.
  let completed = 0;
  let phase: Phase = "idle";
  let saved = false;
  let saveFailed = false;
  // One slot serves both the playback steps and the wait between rounds, so at most one of them is
  // pending.
  let stepTimer: ReturnType<typeof setTimeout> | undefined;
  // Timers that put out pads the player tapped, keyed by pad. Playback lights go out through
  // stepTimer instead.
  const lightTimers = new Map<number, ReturnType<typeof setTimeout>>();
  let audio: AudioContext | null = null;

  // ---- Sound

  const unlockAudio = (): void => {
    try {
      // The context is created once and reused. start and resume come here from a click because
      // browsers may hold audio suspended until the user acts.
      if (!audio) {
        const Ctor =
          window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
        if (Ctor) audio = new Ctor();
      }
      if (audio?.state === "suspended") void audio.resume().catch(() => {});
    } catch {
      audio = null; // no audio output: the pads still light
    }
  };

  const beep = (pad: number): void => {
    const fx = window.MirSfx;
    let muted = false;
    let scale = 1;
    try {
      if (fx && typeof fx.isMuted === "function") muted = fx.isMuted() === true;
      if (fx && typeof fx.getVolume === "function") {
        const v = Number(fx.getVolume());
        scale = Number.isFinite(v) ? v : 1;
      }
    } catch {
      // Only the volume falls back: a mute that was read before the failure still applies.
      scale = 1; // a failing sound service counts as absent
    }
    // Inside the app the system volume scales the output already, as for every game sound.
    const gain = toneGain(0.25, scale, muted, soundBridge());
    // Silence ends here, before a context or any node is created.
    if (gain <= 0) return;
    try {
      if (!audio) unlockAudio();
      const c = audio;
      if (!c) return;
      const t0 = c.currentTime;
      const osc = c.createOscillator();
      const amp = c.createGain();
      osc.type = "sine";
      osc.frequency.setValueAtTime(FREQS[pad] as number, t0);
      amp.gain.setValueAtTime(gain, t0);
      // An exponential ramp cannot reach 0, so the tone fades to 0.001 and the oscillator stops
      // 0.01 s later.
      amp.gain.exponentialRampToValueAtTime(0.001, t0 + 0.35);
      osc.connect(amp).connect(c.destination);
      osc.start(t0);
      osc.stop(t0 + 0.36);
    } catch {
      // a tone that cannot play is left out
    }
  };

  // ---- Lights and timers

  const light = (pad: number, on: boolean): void => {
    pads[pad]?.classList.toggle("lit", on);
  };

  // Cancelling a timer also cancels the step that would have put its pad out, so every pad is
  // darkened here as well.
  const stopPlayback = (): void => {
    clearTimeout(stepTimer);
    stepTimer = undefined;
    for (const timer of lightTimers.values()) clearTimeout(timer);
    lightTimers.clear();
    for (let i = 0; i < pads.length; i++) light(i, false);
  };

  const later = (ms: number, fn: () => void): void => {
    // Scheduling replaces whatever step was pending, so two playback chains cannot run side by
    // side.
    clearTimeout(stepTimer);
    stepTimer = setTimeout(ctx.guard(fn), ms);
  };

  // ---- Screen

  const paint = (): void => {
    const lang = currentLang();
    const roundLabel = $("roundLabel");
    if (roundLabel) roundLabel.textContent = t("round");
    const completedLabel = $("completedLabel");
    if (completedLabel) completedLabel.textContent = t("completed");
    startBtn.textContent = t("start");
    pauseBtn.textContent = phase === "paused" ? t("resume") : t("pause");
    const msg = $("msg");
    if (msg) {
      const base = phase === "result" ? "" : MESSAGES[phase][lang];
      // During the turn the progress follows the message: two correct presses in a sequence of
      // five add "2/5".
      msg.textContent = phase === "turn" ? `${base} · ${position}/${sequence.length}` : base;
    }
    const level = $("level");
    if (level) level.textContent = String(sequence.length);
    const best = frame.bestScore("simon");
    const bestMini = $("bestMini");
    if (bestMini) bestMini.textContent = best ? String(best.s) : "—";
    // Only the saved label is written here; start puts the unsaved one back for a new game.
    if (saved) saveBtn.textContent = t("saved");
    if (saveMsg) {
      saveMsg.hidden = !saveFailed;
      saveMsg.textContent = saveFailed ? t("notSaved") : "";
    }
  };

  const setPhase = (next: Phase): void => {
    phase = next;
    // Disabling the pads blocks clicks only. The keyboard does not go through the buttons, so the
    // key handler and press test the phase themselves.
    for (const pad of pads) pad.disabled = next !== "turn";
    paint();
  };

  const localize = (): void => {
    if (nameInput) {
      nameInput.placeholder = t("namePlaceholder");
      nameInput.setAttribute("aria-label", t("namePlaceholder"));
    }
    paint();
  };

  // ---- Game

  const playSequence = (): void => {
    stopPlayback();
    // The position goes back to 0 before setPhase, whose repaint and later turn message read it.
    position = 0;
    setPhase("watch");
    const { lit, dark } = stepTimes(sequence.length);
    let index = 0;
    const step = (): void => {
      // step also runs once after the last dark gap. For the sequence 2, 0 the first call lights
      // pad 2, the second lights pad 0, and the third finds index 2 equal to the length and opens
      // the turn.
      if (index >= sequence.length) {
        setPhase("turn");
        return;
      }
      const pad = sequence[index] as number;
      index += 1;
      light(pad, true);
      beep(pad);
      later(lit, () => {
        light(pad, false);
        later(dark, step);
      });
    };
    later(FIRST_STEP_MS, step);
  };

  const nextRound = (): void => {
    // The sequence is extended, not drawn anew, so each round repeats the earlier pads and adds
    // one.
    sequence.push(randomPad(Math.random));
    playSequence();
  };

  const start = (): void => {
    unlockAudio();
    stopPlayback();
    // The count and the sequence are cleared together, which keeps their difference right for
    // resume, and before nextRound starts painting.
    completed = 0;
    sequence = [];
    saved = false;
    saveFailed = false;
    if (play) play.hidden = false;
    if (result) result.hidden = true;
    startBtn.hidden = true;
    pauseBtn.hidden = false;
    if (nameInput) nameInput.value = "";
    saveBtn.disabled = false;
    saveBtn.textContent = t("save");
    nextRound();
  };

  const end = (): void => {
    stopPlayback();
    setPhase("result");
    if (play) play.hidden = true;
    if (result) result.hidden = false;
    const finalScore = $("finalScore");
    // Only full rounds count: a wrong pad in the fourth round gives a score of 3, however many
    // pads were right before it.
    if (finalScore) finalScore.textContent = String(completed);
    // at the next frame, once the result is laid out, so the wrong press forces no layout
    nextFrame(
      ctx.guard(() => {
        // A new game may have begun before this frame, and the focus must not jump to a hidden
        // button then.
        if (phase === "result") again?.focus();
      }),
    );
    sfx("lose");
  };

  const press = (pad: number): void => {
    if (phase !== "turn") return;
    if (pad !== sequence[position]) {
      end();
      return;
    }
    beep(pad);
    // Tapping the same pad again soon restarts its light time; otherwise the first tap's timer
    // would put out the second tap's light early.
    clearTimeout(lightTimers.get(pad));
    light(pad, true);
    lightTimers.set(
      pad,
      setTimeout(
        ctx.guard(() => {
          light(pad, false);
          lightTimers.delete(pad);
        }),
        TAP_LIGHT_MS,
      ),
    );
    position += 1;
    // With three pads, the third correct press makes position 3 and completed 3. The sequence
    // still has three pads until nextRound adds the fourth.
    if (position >= sequence.length) {
      completed += 1;
      setPhase("between");
      later(BETWEEN_ROUNDS_MS, nextRound);
    } else paint();
  };

  const pause = (): void => {
    // The page being hidden can call this in any phase, so idle, result and an existing pause are
    // left alone. Stopping playback also cancels a waiting next round.
    if (phase !== "watch" && phase !== "turn" && phase !== "between") return;
    stopPlayback();
    setPhase("paused");
  };

  const resume = (): void => {
    unlockAudio();
    // A pause between two rounds adds the next step; otherwise the sequence is shown again from the start.
    if (sequence.length === completed) nextRound();
    else playSequence();
  };

  const save = (): void => {
    // A second submit after a successful save adds no second row.
    if (phase !== "result" || saved) return;
    const name = cutName((nameInput?.value ?? "").trim()) || defaultName(currentLang());
    const took = appendRow(frame.key, { n: name, s: completed, t: completed, g: "simon", d: Date.now() });
    // After a failed save the button stays enabled and saved stays false, so the player can try
    // again.
    saveFailed = !took;
    if (took) {
      saved = true;
      saveBtn.disabled = true;
    }
    paint();
  };

  // ---- Wiring

  for (const pad of pads) ctx.on(pad, "click", () => press(Number(pad.dataset.pad)));
  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    // The range test compares strings, so the length check is what limits it to the single digits
    // 1 to 4. Repeats from a held key are dropped, or one hold would count as several presses.
    if (ev.repeat || ev.key < "1" || ev.key > "4" || ev.key.length !== 1) return;
    if (phase !== "turn" || overlayOpen(["clock", "info", "weather", "media"])) return;
    // Key 1 stands for pad 0.
    press(Number(ev.key) - 1);
  });
  ctx.on(startBtn, "click", start);
  ctx.on(again, "click", start);
  ctx.on(pauseBtn, "click", () => (phase === "paused" ? resume() : pause()));
  ctx.on<SubmitEvent>(form, "submit", (ev) => {
    ev.preventDefault();
    save();
  });
  ctx.on(document, "visibilitychange", () => {
    // Coming back to the page does not resume the game; the player does that with the pause
    // button.
    if (document.hidden) pause();
  });
  useTextTable(ctx, STRINGS, localize);
  fitPuzzleRoom();
  localize();
  setPhase("idle");
});
