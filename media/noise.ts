// Noise meter: the level at the microphone in dBFS and, large, a calibrated dB
// estimate, with a level bar, a falling peak mark, the peak, the energy average
// since listening started and a loudness word. The microphone opens with every
// level-changing step off. Only the calibration is stored.

import { setText } from "../shell/lib/dom.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { readKey, writeKey } from "../shell/lib/store.ts";
import type { Pair } from "../shell/pure/lang.ts";
import type { NoiseInspect } from "./globals.d.ts";
import {
  calLabel,
  dbfsToSpl,
  FAILURES,
  type Failure,
  FLOOR_DBFS,
  failureOf,
  levelWord,
  nextPeak,
  parseCal,
  rmsOf,
  rmsToDb,
  SILENCE_DBFS,
  scalePct,
  smoothLevel,
  WINDOW,
} from "./pure/noise.ts";

/**
 * Read once at load and written on each slider move; under another key an earlier calibration
 * would no longer be found.
 */
const CAL_KEY = "miravento.noise.cal";

const TXT = {
  listen: { es: "Escuchar con el micrófono", en: "Listen with microphone" },
  stop: { es: "Detener", en: "Stop" },
  listening: { es: "Escuchando…", en: "Listening…" },
  stopped: { es: "Micrófono detenido", en: "Microphone stopped" },
} satisfies Record<string, Pair>;

type AudioContextCtor = typeof AudioContext;

// A click leads through start to the first animation frame; from then on loop reads one window of
// samples, updates the running figures, renders and books the next frame. Each way out, including
// a failed start, goes through stopInternal. Without the button nothing is set up.
runModule("noise", (ctx) => {
  const byId = (id: string) => document.getElementById(id);
  const btn = byId("noiseBtn");
  if (!btn) return;
  const statusEl = byId("noiseStatus");
  const dbVal = byId("dbVal");
  const dbfsLine = byId("dbfsLine");
  const cover = byId("meterFill");
  const peakMark = byId("meterPeak");
  const peakVal = byId("peakVal");
  const avgVal = byId("avgVal");
  const stateVal = byId("stateVal");
  const calRange = byId("calRange") as HTMLInputElement | null;
  const calVal = byId("calVal");

  let stream: MediaStream | null = null;
  let audio: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  // Zero means no frame is booked.
  let frameReq = 0;
  let running = false;
  let starting = false;
  // bumped by every stop, so a microphone that answers after it is released at once
  let startGen = 0;
  let wake: WakeLockSentinel | null = null;
  let level = FLOOR_DBFS;
  // Kept in calibrated dB, while level and sum are free of the calibration and get it applied when
  // read.
  let peak: number | null = null;
  let sum = 0;
  let frames = 0;
  let cal = parseCal(readKey(CAL_KEY));
  // One buffer serves every frame. Its length equals the analyser's fftSize, so each read fills it
  // completely.
  const samples = new Float32Array(WINDOW);

  const estimate = (): number => dbfsToSpl(level, cal);
  // Averages energy, not amplitude: windows with rms 0.1 and 0.3 give sqrt((0.01 + 0.09) / 2),
  // about 0.224, not 0.2. Null before the first frame avoids dividing by zero.
  const avgDbfs = (): number | null => (frames > 0 ? rmsToDb(Math.sqrt(sum / frames)) : null);

  function setStatus(text: string): void {
    setText(statusEl, text);
  }

  function paintLabels(): void {
    setText(btn, tr(running ? TXT.stop : TXT.listen));
    btn?.setAttribute("aria-pressed", running ? "true" : "false");
    btn?.classList.toggle("on", running);
  }

  function paintCal(): void {
    setText(calVal, calLabel(cal));
    if (calRange && calRange.value !== String(cal)) calRange.value = String(cal);
  }

  // Paints from the current state alone, so it can be called at any time. While running at or
  // below SILENCE_DBFS the numbers turn to dashes, but the bar and the loudness word still follow
  // the estimate.
  function render(): void {
    const est = estimate();
    const live = running && level > SILENCE_DBFS;
    setText(dbVal, live ? String(Math.round(est)) : "--");
    dbVal?.classList.toggle("noise-db-none", !live);
    setText(dbfsLine, live ? `${Math.round(level)} dBFS · ≈ ${Math.round(est)} dB` : "— dBFS");
    // At 30 percent the cover shrinks to scaleX(0.7); when stopped, 0 gives scaleX(1) and the
    // whole ramp is covered.
    const p = running ? scalePct(est) : 0;
    // the cover hides the ramp above the level; a transform needs no layout per frame
    if (cover) cover.style.transform = `scaleX(${(100 - p) / 100})`;
    if (running && peak !== null) {
      if (peakMark) {
        peakMark.style.left = `calc(${scalePct(peak)}% - 2px)`;
        peakMark.style.opacity = "1";
      }
      setText(peakVal, `${Math.round(peak)} dB`);
    } else {
      if (peakMark) peakMark.style.opacity = "0";
      setText(peakVal, "--");
    }
    const avg = running ? avgDbfs() : null;
    setText(avgVal, avg === null || avg <= SILENCE_DBFS ? "--" : `${Math.round(dbfsToSpl(avg, cal))} dB`);
    setText(stateVal, running ? tr(levelWord(est)) : "—");
  }

  // The level must be updated before the peak, because estimate reads it. The peak thus follows
  // the smoothed level, while the average takes the raw rms.
  function loop(): void {
    frameReq = 0;
    if (!running || !analyser) return;
    analyser.getFloatTimeDomainData(samples);
    const rms = rmsOf(samples);
    level = smoothLevel(level, rmsToDb(rms));
    peak = nextPeak(peak, estimate());
    sum += rms * rms;
    frames += 1;
    render();
    frameReq = requestAnimationFrame(step);
  }
  const step = ctx.guard(loop) as FrameRequestCallback;

  // Works from any half-started state, since each resource may still be null. It paints nothing;
  // callers that need the page updated do so afterwards. The sum and frame count stay until the
  // next start resets them.
  function stopInternal(): void {
    running = false;
    starting = false;
    startGen += 1;
    const lock = wake;
    wake = null;
    lock?.release().catch(() => {}); // already released by the platform
    if (frameReq) cancelAnimationFrame(frameReq);
    frameReq = 0;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    audio?.close().catch(() => {}); // a context that is already closed
    audio = null;
    analyser = null;
    peak = null;
  }

  // Stops first, so that the labels and meter are painted from the stopped state.
  function fail(kind: Failure): void {
    stopInternal();
    setStatus(tr(FAILURES[kind]));
    paintLabels();
    render();
  }

  // The starting flag swallows clicks while the permission prompt is open; whether a click means
  // stop is decided in the click handler.
  async function start(): Promise<void> {
    if (starting) return;
    // Checked before looking for the capture facility: on plain http Chromium offers none at all,
    // and the user needs the https hint rather than "no microphone".
    if (window.isSecureContext === false) return fail("insecure");
    const media = navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") return fail("nocam");
    starting = true;
    // If this start is number 1 and the page hides during the prompt, stopInternal makes it 2; the
    // late answer then sees 1 against 2 and gives the microphone back.
    const gen = ++startGen;
    setStatus(tr(TXT.listening));
    let mic: MediaStream;
    try {
      mic = await media.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
        video: false,
      });
    } catch (err) {
      if (gen === startGen) fail(failureOf(err));
      return;
    }
    if (gen !== startGen) {
      for (const track of mic.getTracks()) track.stop();
      return;
    }
    // Stored before the audio graph is built, so a failure below lets stopInternal find and stop
    // these tracks.
    stream = mic;
    const Ctor = (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext) as
      | AudioContextCtor
      | undefined;
    if (!Ctor) return fail("nocam");
    try {
      audio = new Ctor();
      const node = audio.createAnalyser();
      node.fftSize = WINDOW;
      // The analyser is not connected to the destination, so the microphone is not heard through
      // the speakers.
      audio.createMediaStreamSource(mic).connect(node);
      analyser = node;
      if (audio.state === "suspended") audio.resume().catch(() => {}); // frames read silence until it runs
    } catch {
      return fail("nocam");
    }
    starting = false;
    running = true;
    level = FLOOR_DBFS;
    peak = null;
    sum = 0;
    frames = 0;
    // Must come after running is set, because the lock is kept only while listening.
    requestWakeLock(gen);
    paintLabels();
    render();
    frameReq = requestAnimationFrame(step);
  }

  function requestWakeLock(gen: number): void {
    const wl = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wl) return;
    wl.request("screen").then(
      ctx.guard((lock: WakeLockSentinel) => {
        // The number matters as well as the flag: after a quick stop and restart running is true
        // again, yet this lock belongs to the earlier start.
        if (gen === startGen && running) wake = lock;
        else lock.release().catch(() => {});
      }),
      () => {}, // refused: the screen may dim
    );
  }

  ctx.on(btn, "click", () => {
    if (running) {
      stopInternal();
      setStatus(tr(TXT.stopped));
      paintLabels();
      render();
    } else void start();
  });

  ctx.on(calRange, "input", () => {
    cal = parseCal(calRange?.value);
    writeKey(CAL_KEY, String(cal));
    paintCal();
    render();
  });

  // A page restored from the back/forward cache appears as it was left, so the stopped state is
  // painted before it goes.
  ctx.on(window, "pagehide", () => {
    if (!running && !starting) return;
    stopInternal();
    paintLabels();
    render();
  });
  ctx.signal.addEventListener("abort", stopInternal);

  onLangChange(() => {
    paintLabels();
    render();
  }, ctx.signal);

  // Getters read the live variables, so freezing the object does not freeze the values.
  const inspect: NoiseInspect = {
    rmsToDb,
    dbfsToSpl: (dbfs: number) => dbfsToSpl(dbfs, cal),
    get running() {
      return running;
    },
    get cal() {
      return cal;
    },
    // Still readable after a stop, when the page itself shows dashes.
    get avgDb() {
      const avg = avgDbfs();
      return avg === null ? undefined : Math.round(dbfsToSpl(avg, cal));
    },
  };
  // Configurable, so a second run can replace the object; otherwise defining it again would throw.
  Object.defineProperty(window, "__noise", { value: Object.freeze(inspect), configurable: true });

  paintCal();
  paintLabels();
  render();
});
