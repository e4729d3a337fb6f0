// Guess the song: five melodies synthesised in the page, one title to pick
// among four for each.
import { confetti, gameFrame, markPageLang, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { sfx, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { soundBridge } from "../../shell/lib/native.ts";
import { runModule } from "../../shell/lib/run.ts";
import { toneGain } from "../../shell/pure/sfx-tones.ts";
import { choicesFor, drawGame, melodyMs, ROUNDS, SONGS, type Song, schedule } from "./pure/songs.ts";

/**
 * A game runs through a drawn order of songs, playing each melody with oscillators and offering
 * titles as buttons. start resets the state and calls next, which sets the current song and builds
 * its buttons; answer marks the choice, advances the round and schedules next again, until the
 * rounds run out and end records the score. A melody's notes are all scheduled at once and kept in
 * a list, so that stopSong can silence them at any moment. The audio context is created on the
 * first play, and without one the game can still be answered.
 */
const STRINGS = {
  cancionName: { es: "Adivina la canción", en: "Guess the song" },
  cancionPlay: { es: "Escuchar", en: "Listen" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
};

const SAY = {
  round: { es: "Ronda ", en: "Round " },
  listen: { es: "Escucha y elige", en: "Listen and choose" },
  muted: { es: "El sonido está silenciado", en: "Sound is muted" },
  noAudio: { es: "Este dispositivo no tiene audio", en: "Audio is not available on this device" },
  finished: { es: "Terminado · ", en: "Finished · " },
};

/**
 * Each name is also a key of SAY, which is how paintMsg finds its text.
 */
type Msg = "listen" | "muted" | "noAudio" | "finished";

/**
 * How long the marked answer stays on screen before the next round.
 */
const NEXT_MS = 1400;

runModule("cancion", (ctx) => {
  if (!pageIsCurrent("cancion", ["disc", "play", "opts", "again"])) return;
  const $ = (id: string): HTMLElement | null => document.getElementById(id);
  const disc = $("disc") as HTMLElement;
  const wave = $("wave");
  const playBtn = $("play") as HTMLButtonElement;
  const opts = $("opts") as HTMLElement;
  const again = $("again") as HTMLButtonElement;
  const frame = gameFrame("cancion");
  const say = (pair: { es: string; en: string }): string => (currentLang() === "en" ? pair.en : pair.es);

  let score = 0;
  // Number of songs answered, and so the index in order of the song waiting for an answer. Once
  // answer raises it, current still holds the song just answered until next runs.
  let round = 0;
  let order: Song[] = [];
  let current: Song | null = null;
  let answered = false;
  // Set once a melody has been started in this game. Until then next does not play by itself, so
  // the first sound follows a press of the play button.
  let unlocked = false;
  let msg: Msg = "listen";
  let audio: AudioContext | null = null;
  let output: GainNode | null = null;
  // Remembers a failed setup so that later plays do not try to build a context again.
  let audioFailed = false;
  let notes: { osc: OscillatorNode; amp: GainNode }[] = [];
  let songTimer: ReturnType<typeof setTimeout> | undefined;
  let nextTimer: ReturnType<typeof setTimeout> | undefined;

  // ---- Sound

  /** Mute and volume as the game sounds have them; none when the page has no game sounds. */
  const soundState = (): { muted: boolean; volume: number } | null => {
    const fx = window.MirSfx;
    if (!fx) return null;
    try {
      const muted = typeof fx.isMuted === "function" && fx.isMuted() === true;
      const v = typeof fx.getVolume === "function" ? Number(fx.getVolume()) : 1;
      return { muted, volume: Number.isFinite(v) ? v : 1 };
    } catch {
      return null; // a failing sound service counts as absent
    }
  };

  /** Inside the app the system volume scales the output already: the melody keeps full gain there. */
  const masterLevel = (): number => {
    const s = soundState();
    // Without a readable sound service the melody plays at full level.
    if (!s) return 1;
    return toneGain(1, s.volume, s.muted, soundBridge());
  };

  const syncVolume = (): void => {
    if (!audio || !output) return;
    output.gain.setValueAtTime(masterLevel(), audio.currentTime);
  };

  const ensureAudio = (): AudioContext | null => {
    if (audio || audioFailed) return audio;
    try {
      const Ctor =
        window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctor) throw new Error("no audio");
      audio = new Ctor();
      output = audio.createGain();
      output.connect(audio.destination);
      // This must follow the two assignments above, because syncVolume does nothing while either
      // audio or output is null.
      syncVolume();
    } catch {
      // no audio output on this device: the game stays answerable
      audio = null;
      // Both are cleared, so a half-built setup counts as no audio.
      output = null;
      audioFailed = true;
    }
    return audio;
  };

  const stopSong = (): void => {
    clearTimeout(songTimer);
    songTimer = undefined;
    // The notes are already scheduled on the audio clock, so clearing the timer alone would not
    // silence them. Notes that have not begun yet are stopped too.
    for (const { osc, amp } of notes) {
      try {
        osc.stop();
      } catch {
        // a tone that has already ended cannot stop again
      }
      osc.disconnect();
      amp.disconnect();
    }
    notes = [];
    disc.classList.remove("play");
    wave?.classList.remove("on");
  };

  const playSong = (song: Song): void => {
    // Pressing play during a melody restarts it instead of laying a second one over the first.
    stopSong();
    const s = soundState();
    // Tested before ensureAudio, so a muted game creates no context and tells the player why
    // nothing is heard.
    if (s && (s.muted || s.volume === 0)) {
      setMsg("muted");
      return;
    }
    const c = ensureAudio();
    if (!c || !output) {
      setMsg("noAudio");
      return;
    }
    // The resume is not awaited: a suspended context's clock stands still, so notes timed from its
    // current time begin once it runs.
    if (c.state === "suspended") void c.resume().catch(() => {});
    setMsg("listen");
    unlocked = true;
    disc.classList.add("play");
    wave?.classList.add("on");
    const t0 = c.currentTime;
    for (const { at, dur, freq } of schedule(song)) {
      const osc = c.createOscillator();
      const amp = c.createGain();
      osc.type = "triangle";
      osc.frequency.setValueAtTime(freq, t0 + at);
      // Exponential ramps need a start above 0, hence 0.0001. The level rises to 0.22 in 0.02 s
      // and has faded by 92% of the note: one of 0.5 s is down at 0.46 s and its oscillator stops
      // at 0.5 s.
      amp.gain.setValueAtTime(0.0001, t0 + at);
      amp.gain.exponentialRampToValueAtTime(0.22, t0 + at + 0.02);
      amp.gain.exponentialRampToValueAtTime(0.0001, t0 + at + dur * 0.92);
      osc.connect(amp).connect(output);
      osc.start(t0 + at);
      osc.stop(t0 + at + dur);
      notes.push({ osc, amp });
    }
    // When the melody is over, the same cleanup stops the disc and wave and drops the finished
    // nodes.
    songTimer = setTimeout(ctx.guard(stopSong), melodyMs(song));
  };

  // ---- Screen

  const setMsg = (next: Msg): void => {
    msg = next;
    paintMsg();
  };

  const paintMsg = (): void => {
    const node = $("msg");
    if (!node) return;
    node.textContent = msg === "finished" ? `${say(SAY.finished)}${score}/${ROUNDS}` : say(SAY[msg]);
  };

  const paintRound = (): void => {
    const label = $("roundLabel");
    // While the second song waits, round is 1 and the label shows 2. Answering makes round 2 and
    // the label still shows 2, then next moves it to 3.
    const k = Math.min(ROUNDS, answered || !current ? round : round + 1);
    if (label) label.textContent = `${say(SAY.round)}${k}/${ROUNDS}`;
  };

  const paintScore = (): void => {
    const node = $("score");
    if (node) node.textContent = String(score);
    const total = $("total");
    if (total) total.textContent = String(ROUNDS);
  };

  const songName = (song: Song): string => say(song);

  const repaint = (): void => {
    markPageLang();
    paintRound();
    paintScore();
    paintMsg();
    for (const btn of opts.querySelectorAll<HTMLButtonElement>("button.opt")) {
      // Buttons carry the song id, so a language change renames them in place without redrawing
      // the choices or losing their marks.
      const song = SONGS.find((s) => s.id === btn.dataset.id);
      if (song) btn.textContent = songName(song);
    }
  };

  // ---- Game

  const end = (): void => {
    // With no current song, the play button and the answers have nothing to act on, and paintRound
    // shows round itself.
    current = null;
    playBtn.disabled = true;
    setMsg("finished");
    again.hidden = false;
    paintRound();
    frame.recordResult("cancion", score, ROUNDS);
    confetti(2600);
  };

  const next = (autoplay: boolean): void => {
    nextTimer = undefined;
    if (round >= ROUNDS) {
      end();
      return;
    }
    answered = false;
    current = order[round] ?? null;
    if (!current) return;
    paintRound();
    // New buttons replace the old ones, which also removes the last round's marks and disabled
    // state.
    opts.replaceChildren(
      ...choicesFor(current, Math.random).map((song) => {
        const btn = document.createElement("button");
        btn.type = "button";
        btn.className = "guess-btn opt";
        btn.dataset.id = song.id;
        btn.textContent = songName(song);
        return btn;
      }),
    );
    setMsg("listen");
    // A round that arrives while the page is hidden waits silently for the play button.
    if (autoplay && unlocked && !document.hidden) playSong(current);
  };

  const answer = (btn: HTMLButtonElement): void => {
    // Later clicks are ignored until next clears answered, so a round scores at most once.
    if (!current || answered) return;
    answered = true;
    stopSong();
    const right = btn.dataset.id === current.id;
    for (const b of opts.querySelectorAll<HTMLButtonElement>("button.opt")) {
      b.disabled = true;
      // The right title is marked even when another was picked.
      if (b.dataset.id === current.id) b.classList.add("ok");
    }
    if (right) {
      score += 1;
      sfx("ok");
    } else {
      btn.classList.add("bad");
      sfx("bad");
    }
    round += 1;
    paintScore();
    paintRound();
    nextTimer = setTimeout(
      ctx.guard(() => next(true)),
      NEXT_MS,
    );
  };

  const start = (): void => {
    stopSong();
    // A next round still pending from the earlier game would otherwise advance the new one.
    clearTimeout(nextTimer);
    playBtn.disabled = false;
    score = 0;
    round = 0;
    order = drawGame(Math.random);
    unlocked = false;
    paintScore();
    again.hidden = true;
    next(false);
  };

  // ---- Wiring

  ctx.on(playBtn, "click", () => {
    if (current && !answered) playSong(current);
  });
  ctx.on(opts, "click", (ev) => {
    // One listener on the container serves every round, since the buttons are replaced each time.
    const btn = (ev.target as Element | null)?.closest<HTMLButtonElement>("button.opt");
    if (btn && !btn.disabled) answer(btn);
  });
  ctx.on(again, "click", start);
  // All notes pass through output, so a volume change also reaches a melody already playing.
  ctx.on(document, "miravento:volumechange", syncVolume);
  ctx.on(document, "visibilitychange", () => {
    if (document.hidden) stopSong();
  });
  ctx.on(window, "pagehide", stopSong);
  // On teardown the pending round is cancelled along with the sound, so next cannot run
  // afterwards.
  ctx.signal.addEventListener("abort", () => {
    stopSong();
    clearTimeout(nextTimer);
  });
  useTextTable(ctx, STRINGS, repaint);
  start();
});
