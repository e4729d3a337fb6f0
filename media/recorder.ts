// Voice recorder: voice notes from the microphone with a running timer, a live
// level meter, pause and resume; finished clips stay in memory for the life of
// the page, each with a player, a download and a delete button.
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { clipName, downloadName, fmtClock, fmtSize, fmtTime, pickMime } from "./pure/recorder.ts";

/**
 * The state that picks the buttons on screen. It stays "idle" while the microphone is being asked
 * for and keeps its value while a stop is under way; the flags `starting` and `stopping` cover
 * those two gaps.
 */
type Status = "idle" | "recording" | "paused";

/**
 * One finished recording. `url` is an object URL that keeps the audio in memory until it is
 * revoked, so whatever drops a clip from `clips` must revoke it too. `name` is text fixed when the
 * clip was made and does not follow a later language change.
 */
interface VoiceClip {
  id: string;
  name: string;
  url: string;
  mime: string;
  durationMs: number;
  size: number;
  createdAt: Date;
}

const TXT = {
  title: { es: "Grabadora de voz", en: "Voice recorder" },
  recording: { es: "Grabando", en: "Recording" },
  paused: { es: "En pausa", en: "Paused" },
  idle: { es: "En espera", en: "Idle" },
  record: { es: "Grabar", en: "Record" },
  pause: { es: "Pausar", en: "Pause" },
  stop: { es: "Detener", en: "Stop" },
  resume: { es: "Seguir grabando", en: "Resume" },
  unsupported: { es: "Este navegador no puede grabar audio.", en: "This browser cannot record audio." },
  micError: {
    es: "No se pudo acceder al micrófono. Revisa el permiso del navegador (necesita https o localhost).",
    en: "Could not access the microphone. Check browser permission (needs https or localhost).",
  },
  empty: {
    es: "Todavía no hay grabaciones. Pulsa «Grabar» para hacer la primera.",
    en: "No recordings yet. Tap “Record” to make the first one.",
  },
  download: { es: "Descargar", en: "Download" },
  remove: { es: "Borrar", en: "Delete" },
  level: { es: "Nivel", en: "Level" },
} satisfies Record<string, Pair>;

/**
 * Only the pace at which the clock text is repainted; the time itself comes from
 * `performance.now()`, so a late tick adds no error.
 */
const TICK_MS = 200;
/**
 * Least gap between two meter readings: about 11 a second, however fast frames come.
 */
const LEVEL_MS = 90;
/**
 * Samples per reading, used both for the analyser and for the buffer it fills, so the two lengths
 * must stay equal. The analyser takes only powers of two. At 48 kHz, 2048 samples span about 43
 * ms.
 */
const FFT = 2048;

type AudioContextCtor = typeof AudioContext;

// The recorder goes from idle to recording, to and fro between recording and paused, and back to
// idle when `finalizeClip` runs. State lives in the variables below and `render` draws the screen
// from it; between renders the ticker and the meter loop write straight into the elements held in
// `timerEl` and `fillEl`.
runModule("recorder", (ctx) => {
  const kit = window.MirTool;
  const body = document.getElementById("toolBody");
  if (!body || !kit) return;
  const root = body;
  const tool = kit;

  // `navigator.mediaDevices` is undefined outside a secure context, hence the optional chaining: a
  // plain http page gets the unsupported message instead of an exception.
  const supported = typeof MediaRecorder !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";

  let status: Status = "idle";
  let elapsed = 0;
  let level = 0;
  let clips: VoiceClip[] = [];
  /** chosen in the language of the moment it was set */
  let error = "";

  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let ticker = 0;
  // `performance.now()` at the start of the running stretch; null while paused or idle.
  let stretchStart: number | null = null;
  // Milliseconds of the stretches already closed. Recording 5 s, pausing 10 s and recording 3 s
  // more gives 5000 + 3000 = 8000; the pause is not counted.
  let accumulated = 0;
  // The length the clip will get. The ticker keeps it current as well, so a recorder that ends by
  // itself, without `stopRecording`, still has a length no older than the last tick.
  let durationMs = 0;
  let audio: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  let samples: Float32Array<ArrayBuffer> | null = null;
  let frameReq = 0;
  // Minus infinity makes the very first frame take a reading.
  let lastLevelAt = Number.NEGATIVE_INFINITY;
  let wake: WakeLockSentinel | null = null;
  // A start in progress (the microphone asked, the recorder not yet running): a second press waits.
  let starting = false;
  // Set from the press on Stop until `teardown`. The buttons stay on screen meanwhile, so a second
  // press has to be ignored here.
  let stopping = false;
  // bumped when the page hides, so a microphone that answers afterwards is released at once
  let startGen = 0;

  // One audio element per clip id, reused by each render, so redrawing the list does not load the
  // clip again or lose its playback position.
  const players = new Map<string, HTMLAudioElement>();
  let timerEl: HTMLElement | null = null;
  let fillEl: HTMLElement | null = null;

  // ---- Screen

  function button(text: Pair, cls: string, onClick: () => void): HTMLButtonElement {
    const b = el("button", cls, tr(text));
    b.type = "button";
    ctx.on(b, "click", onClick);
    return b;
  }

  function player(clip: VoiceClip): HTMLAudioElement {
    let a = players.get(clip.id);
    if (!a) {
      a = el("audio", "clip-audio");
      a.controls = true;
      a.preload = "metadata";
      a.src = clip.url;
      players.set(clip.id, a);
    }
    return a;
  }

  // Rebuilds the whole screen from the state. Call it after a change of status, clips or error,
  // not for a tick. The new timer and bar are stored at the end, or the running loops would go on
  // writing into detached elements.
  function render(): void {
    const head = el("div", "rec-head");
    const state = el("span", "rec-state");
    if (status !== "idle") state.append(el("span", ["rec-dot", status === "recording" && "pulse"]));
    state.append(
      el("span", "rec-word", tr(status === "recording" ? TXT.recording : status === "paused" ? TXT.paused : TXT.idle)),
    );
    head.append(el("span", "field-label", tr(TXT.title)), state);

    const timer = el("div", "clock-big rec-timer", fmtTime(elapsed));
    timer.setAttribute("role", "timer");
    const meter = el("div", "rec-level");
    meter.setAttribute("role", "meter");
    meter.setAttribute("aria-label", tr(TXT.level));
    meter.setAttribute("aria-valuemin", "0");
    meter.setAttribute("aria-valuemax", "100");
    const fill = el("div", "rec-level-fill");
    meter.append(fill);
    showLevel(fill, level);

    const parts: HTMLElement[] = [head, timer, meter];
    if (!supported) parts.push(el("p", "status-line error", tr(TXT.unsupported)));
    else {
      const row = el("div", "btn-row rec-controls");
      if (status === "idle") row.append(button(TXT.record, "btn primary", () => void startRecording()));
      else if (status === "recording")
        row.append(button(TXT.pause, "btn", pauseRecording), button(TXT.stop, "btn primary", stopRecording));
      else row.append(button(TXT.resume, "btn primary", resumeRecording), button(TXT.stop, "btn", stopRecording));
      parts.push(row);
    }
    if (error) {
      const line = el("p", "status-line error", error);
      line.setAttribute("role", "alert");
      parts.push(line);
    }
    if (clips.length === 0 && status === "idle") parts.push(el("p", "rec-empty", tr(TXT.empty)));
    else if (clips.length > 0) {
      const list = el("ul", "clip-list");
      const lang = currentLang();
      // `reverse` works in place, so it gets a copy: `clips` stays oldest first while the list
      // shows the newest on top.
      for (const clip of [...clips].reverse()) {
        const item = el("li", "clip-item");
        const actions = el("div", "btn-row clip-actions");
        actions.append(
          button(TXT.download, "btn btn-sm", () => void downloadClip(clip)),
          button(TXT.remove, "btn btn-sm", () => deleteClip(clip)),
        );
        item.append(
          el("div", "clip-name", clip.name),
          el(
            "div",
            "clip-meta",
            `${fmtTime(clip.durationMs)} · ${fmtSize(clip.size)} · ${fmtClock(clip.createdAt, lang)}`,
          ),
          player(clip),
          actions,
        );
        list.append(item);
      }
      parts.push(list);
    }
    root.replaceChildren(...parts);
    timerEl = timer;
    fillEl = fill;
  }

  /**
   * The page holds the idle screen as the first render writes it (pages/grabadora.html): keep
   * those elements, wire its button and paint its texts in the language of the moment.
   */
  function takeWritten(): boolean {
    const timer = root.querySelector<HTMLElement>(":scope > .rec-timer");
    const fill = root.querySelector<HTMLElement>(":scope > .rec-level > .rec-level-fill");
    const start = root.querySelector<HTMLButtonElement>(":scope > .rec-controls > .btn");
    // Checked before anything is touched: on false the caller falls back to `render`, which
    // replaces the content. An unsupported browser takes that path too, since the written screen
    // offers a record button.
    if (!supported || !timer || !fill || !start) return false;
    setText(root.querySelector(".rec-head > .field-label"), tr(TXT.title));
    setText(root.querySelector(".rec-word"), tr(TXT.idle));
    fill.parentElement?.setAttribute("aria-label", tr(TXT.level));
    setText(timer, fmtTime(elapsed));
    setText(start, tr(TXT.record));
    setText(root.querySelector(".rec-empty"), tr(TXT.empty));
    ctx.on(start, "click", () => void startRecording());
    timerEl = timer;
    fillEl = fill;
    showLevel(fill, level);
    return true;
  }

  // ---- Timer and meter

  /** The bar's width and the meter's value, 0 to 1. */
  function showLevel(fill: HTMLElement, value: number): void {
    // A value of 0.35 gives a width of 35% and a meter value of 35.
    fill.style.width = `${value * 100}%`;
    fill.parentElement?.setAttribute("aria-valuenow", String(Math.round(value * 100)));
  }

  function startTicker(): void {
    // Clears a running interval first, so there is at most one ticker.
    stopTicker();
    ticker = window.setInterval(
      ctx.guard(() => {
        if (stretchStart === null) return;
        elapsed = accumulated + (performance.now() - stretchStart);
        durationMs = elapsed;
        setText(timerEl, fmtTime(elapsed));
      }),
      TICK_MS,
    );
  }

  function stopTicker(): void {
    if (ticker) clearInterval(ticker);
    ticker = 0;
  }

  // Turns the newest samples into a bar level: their root mean square times 3.2, capped at 1. A
  // steady tone of amplitude 0.25 has an RMS of about 0.177 and fills about 57%; from an RMS of
  // 0.3125 the bar is full. The loop ends itself by not asking for another frame once the analyser
  // is gone or the status is no longer "recording".
  const levelFrame = ctx.guard((ts: number) => {
    // This request has fired, so its id is spent; a return below then leaves no stale id for
    // `stopLevelLoop`.
    frameReq = 0;
    if (!analyser || !samples || status !== "recording") return;
    if (ts - lastLevelAt >= LEVEL_MS) {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (let i = 0; i < samples.length; i++) sum += (samples[i] as number) ** 2;
      level = Math.min(1, Math.sqrt(sum / samples.length) * 3.2);
      lastLevelAt = ts;
      if (fillEl) showLevel(fillEl, level);
    }
    frameReq = requestAnimationFrame(levelFrame as FrameRequestCallback);
  }) as FrameRequestCallback;

  function startLevelLoop(): void {
    stopLevelLoop();
    if (analyser) frameReq = requestAnimationFrame(levelFrame);
  }

  function stopLevelLoop(): void {
    if (frameReq) cancelAnimationFrame(frameReq);
    frameReq = 0;
  }

  // ---- Recording

  function analysisGraph(mic: MediaStream): void {
    const Ctor = (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext) as
      | AudioContextCtor
      | undefined;
    if (!Ctor) return;
    try {
      audio = new Ctor();
      if (audio.state === "suspended") audio.resume().catch(() => {}); // the meter stays still until it runs
      const node = audio.createAnalyser();
      node.fftSize = FFT;
      node.smoothingTimeConstant = 0.2;
      // The analyser is not connected on to the speakers, so the microphone is measured without
      // being heard.
      audio.createMediaStreamSource(mic).connect(node);
      analyser = node;
      samples = new Float32Array(FFT);
    } catch {
      // no meter, the recording goes on
      audio?.close().catch(() => {});
      // All three go back to null together, so `startLevelLoop` finds no analyser and starts
      // nothing.
      audio = null;
      analyser = null;
      samples = null;
    }
  }

  async function startRecording(): Promise<void> {
    if (!supported || starting || status !== "idle") return;
    // Set before the first await: the status is still "idle" while the permission prompt is open,
    // so without it a second press would ask again.
    starting = true;
    const gen = ++startGen;
    error = "";
    let mic: MediaStream;
    try {
      mic = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch {
      // If the page was hidden meanwhile, the generation has moved on and the refusal must not
      // paint an error over the reset screen.
      if (gen === startGen) failStart();
      return;
    }
    if (gen !== startGen) {
      // This stream was never stored in `stream`, so `teardown` cannot reach it and its tracks are
      // stopped here.
      for (const track of mic.getTracks()) track.stop();
      return;
    }
    // Stored before the recorder is built, so that `failStart` can release the microphone if the
    // recorder throws.
    stream = mic;
    analysisGraph(mic);
    let rec: MediaRecorder;
    try {
      const mime = pickMime((t) => MediaRecorder.isTypeSupported(t));
      // With no type from `pickMime` the browser chooses its own format.
      rec = mime ? new MediaRecorder(mic, { mimeType: mime }) : new MediaRecorder(mic);
      chunks = [];
      rec.ondataavailable = ctx.guard((ev: BlobEvent) => {
        if (ev.data && ev.data.size > 0) chunks.push(ev.data);
      });
      rec.onstop = ctx.guard(() => finalizeClip(rec));
      // A chunk is delivered about every second, so most of the audio is already in `chunks` if
      // stopping fails later.
      rec.start(1000);
    } catch {
      failStart();
      return;
    }
    recorder = rec;
    starting = false;
    // The status is still "idle" here, but the lock is answered asynchronously, after the lines
    // below have set "recording", so the check in `requestWakeLock` passes.
    requestWakeLock(gen);
    accumulated = 0;
    durationMs = 0;
    stretchStart = performance.now();
    elapsed = 0;
    status = "recording";
    render();
    startTicker();
    startLevelLoop();
  }

  function failStart(): void {
    error = tr(TXT.micError);
    teardown();
    status = "idle";
    render();
  }

  function requestWakeLock(gen: number): void {
    const wl = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (!wl) return;
    wl.request("screen").then(
      ctx.guard((lock: WakeLockSentinel) => {
        // A lock granted after the recording ended, or for an earlier start, is given back at
        // once; otherwise nothing would hold a reference to release it.
        if (gen === startGen && status !== "idle") wake = lock;
        else lock.release().catch(() => {});
      }),
      () => {}, // refused: the screen may dim
    );
  }

  function closeStretch(): void {
    // With no open stretch nothing is added, so stopping from pause does not count the pause.
    if (stretchStart !== null) accumulated += performance.now() - stretchStart;
    stretchStart = null;
    durationMs = accumulated;
  }

  function pauseRecording(): void {
    if (status !== "recording" || !recorder) return;
    try {
      // The recorder goes first: clock and status change only once it has accepted the pause, so
      // the screen matches what is being recorded.
      recorder.pause();
    } catch {
      return; // a recorder that cannot pause keeps recording
    }
    closeStretch();
    elapsed = accumulated;
    stopTicker();
    stopLevelLoop();
    level = 0;
    status = "paused";
    render();
  }

  function resumeRecording(): void {
    if (status !== "paused" || !recorder) return;
    try {
      recorder.resume();
    } catch {
      return;
    }
    stretchStart = performance.now();
    status = "recording";
    render();
    startTicker();
    startLevelLoop();
  }

  function stopRecording(): void {
    if ((status !== "recording" && status !== "paused") || stopping) return;
    stopping = true;
    closeStretch();
    stopTicker();
    stopLevelLoop();
    level = 0;
    if (fillEl) showLevel(fillEl, 0);
    const rec = recorder;
    if (rec && rec.state !== "inactive") {
      try {
        rec.stop(); // its last chunk arrives before the stop notice, which finalizes
        return;
      } catch {
        // fall through: keep what has arrived
      }
    }
    // Reached when the recorder was already inactive or `stop` threw; no stop notice is awaited,
    // so the clip is made from the chunks at hand.
    if (rec) finalizeClip(rec);
  }

  function finalizeClip(rec: MediaRecorder): void {
    // Lets each recorder be finalized once: `recorder` is cleared below, so a stop notice after a
    // direct call does nothing.
    if (recorder !== rec) return;
    const type = rec.mimeType || chunks[0]?.type || "audio/webm";
    const blob = new Blob(chunks, { type });
    chunks = [];
    // A recording without any data leaves no clip, and the screen just returns to idle.
    if (blob.size > 0) {
      clips.push({
        id: tool.newId("clip"),
        name: clipName(currentLang(), clips.length),
        url: URL.createObjectURL(blob),
        mime: blob.type || type,
        durationMs: Math.round(durationMs),
        size: blob.size,
        createdAt: new Date(),
      });
    }
    recorder = null;
    teardown();
    durationMs = 0;
    elapsed = 0;
    status = "idle";
    render();
  }

  /** Frees everything the recording holds: ticker, meter, analysis graph, microphone, wake lock. */
  function teardown(): void {
    // Can be called with nothing held, since each step copes with null or 0. It leaves `recorder`,
    // `status`, `elapsed` and `durationMs` alone; callers reset those they need and then render.
    stopTicker();
    stopLevelLoop();
    analyser = null;
    samples = null;
    audio?.close().catch(() => {}); // already closed
    audio = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    const lock = wake;
    wake = null;
    lock?.release().catch(() => {});
    stretchStart = null;
    accumulated = 0;
    level = 0;
    starting = false;
    stopping = false;
  }

  // ---- Clips

  async function downloadClip(clip: VoiceClip): Promise<void> {
    // A clip keeps only its object URL, so the blob is read back through it; this works only until
    // the URL is revoked.
    const res = await fetch(clip.url, { signal: ctx.signal });
    const blob = await res.blob();
    tool.downloadBlob(blob, downloadName(clip.name, clip.mime));
  }

  function deleteClip(clip: VoiceClip): void {
    URL.revokeObjectURL(clip.url);
    // Dropping the source detaches the player from the revoked URL before the element is
    // forgotten.
    players.get(clip.id)?.removeAttribute("src");
    players.delete(clip.id);
    clips = clips.filter((c) => c.id !== clip.id);
    render();
  }

  // Leaving the page: the microphone is released, an unfinished recording dropped, every clip freed.
  ctx.on(window, "pagehide", () => {
    startGen += 1;
    const rec = recorder;
    // Cleared, along with the handlers, before `stop`, so the last chunk and the stop notice
    // cannot turn the dropped recording into a clip.
    recorder = null;
    if (rec) {
      rec.ondataavailable = null;
      rec.onstop = null;
      try {
        if (rec.state !== "inactive") rec.stop();
      } catch {
        // the page is going away
      }
    }
    teardown();
    status = "idle";
    elapsed = 0;
    for (const clip of clips) URL.revokeObjectURL(clip.url);
    clips = [];
    players.clear();
    // A browser may bring the page back from its back/forward cache; it then shows an idle screen
    // without players whose URLs are revoked.
    render();
  });
  ctx.signal.addEventListener("abort", teardown);

  // A language change redraws in mid-recording too: the recorder, ticker and meter loop run on and
  // pick up the new elements.
  onLangChange(render, ctx.signal);
  if (!takeWritten()) render();
});
