// Lock sound maker: an uploaded file, a short microphone recording or an
// example sound becomes "LockChime.wav" (16-bit, 44.1 kHz, at most 5 s), alone
// or inside "Boombox.zip". Everything stays on the device. The file rules are
// in ./pure/lockchime.ts, the writers in ./pure/wav.ts and ./pure/zip.ts.

import { el, setText } from "../shell/lib/dom.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import type { Pair } from "../shell/pure/lang.ts";
import {
  CLIP_NOTE,
  CLIP_NOTE_OVER,
  EXAMPLES,
  fileChannels,
  GAIN_MAX,
  GAIN_MIN,
  gainEnvelope,
  MAX_SEC,
  pickRecordingType,
  RATE,
  readyText,
  renderGain,
  STATUS,
  selectionFor,
  waveColumns,
  waveWidth,
} from "./pure/lockchime.ts";
import { encodeWavPcm16 } from "./pure/wav.ts";
import { zipStore } from "./pure/zip.ts";

/**
 * Labels and ledes; messages about the sound come from STATUS, `readyText` and CLIP_NOTE. The file
 * names in `wav` and `zip` are written again in `download`, so a new name has to be changed in
 * both places.
 */
const TXT = {
  heading: { es: "1. Crear el archivo", en: "1. Create the file" },
  privacy: {
    es: "La grabación se queda en este dispositivo. Miravento no envía el audio a un servidor.",
    en: "Recording stays on this device. Miravento does not send audio to a server.",
  },
  own: {
    es: "Usa un sonido tuyo o libre. Renombrar un MP3 a .wav no vale: esta herramienta lo re-codifica.",
    en: "Use your own or a free sound. Renaming an MP3 to .wav does not work: this tool re-encodes it.",
  },
  examples: { es: "O parte de un ejemplo", en: "Or start from an example" },
  upload: { es: "Subir audio", en: "Upload audio" },
  record: { es: "Grabar", en: "Record" },
  stop: { es: "Parar", en: "Stop" },
  play: { es: "Escuchar", en: "Play" },
  start: { es: "Inicio", en: "Start" },
  end: { es: "Fin", en: "End" },
  volume: { es: "Volumen", en: "Volume" },
  wave: { es: "Forma de onda", en: "Waveform" },
  wav: { es: "Descargar LockChime.wav", en: "Download LockChime.wav" },
  zip: { es: "Descargar carpeta Boombox (ZIP)", en: "Download Boombox folder (ZIP)" },
} satisfies Record<string, Pair>;

/**
 * The extensions help where the system gives a file no audio type. This only filters the picker;
 * whether a file is usable is decided by decoding it.
 */
const ACCEPT = "audio/*,.wav,.mp3,.m4a,.aac,.ogg,.caf";
/**
 * Height in CSS pixels; the canvas itself gets twice as many.
 */
const WAVE_H = 72;
/**
 * Only the colour's components, so that the wave and the selection can each add an opacity.
 */
const RED = "227, 25, 55";

type AudioContextCtor = typeof AudioContext;

/** Lets the page paint and take input between the heavy steps of one file. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

runModule("lockchime", (ctx) => {
  const body = document.getElementById("toolBody");
  if (!body) return;
  // Function declarations do not inherit the null check on `body`, so they use this constant,
  // whose type excludes null.
  const root = body;

  // ---- State: nothing is stored, nothing leaves the page
  let source: AudioBuffer | null = null;
  // Made at the first load and then used for decoding and for playback alike.
  let actx: AudioContext | null = null;
  // The recorder whose result is still awaited. `finishRecording` ignores any other, which also
  // keeps one recording from being finished twice.
  let recorder: MediaRecorder | null = null;
  let micStream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let stopTimer = 0;
  let playing: AudioBufferSourceNode | null = null;
  // Length of the loaded sound in seconds, the upper end of both time sliders; MAX_SEC stands in
  // until there is a sound.
  let duration = MAX_SEC;
  // `start` and `end` are seconds within the source and `gain` is a factor. They hold the raw
  // slider values; `selectionFor` and `renderGain` derive what the file uses.
  let start = 0;
  let end = 0;
  let gain = 1;
  let recording = false;
  // True while the permission question is open, so a second click cannot ask again or start a
  // second recorder.
  let askingMic = false;
  let status: Pair = STATUS.NEED;
  let clipNote = false;
  // Every load and every rendering takes a number; only the latest one may change what is kept and shown.
  let loadSerial = 0;
  let renderSerial = 0;
  // The wave's columns for one sound at one width, so that dragging a slider does not scan all the
  // samples again.
  let waveCache: { buffer: AudioBuffer; w: number; cols: Float32Array } | null = null;
  let firstRender = true;

  // The elements of the screen now in the page, replaced by each `render`; the sync functions do
  // nothing while it is null.
  let view: {
    start: HTMLInputElement;
    end: HTMLInputElement;
    gain: HTMLInputElement;
    play: HTMLButtonElement;
    wav: HTMLButtonElement;
    zip: HTMLButtonElement;
    status: HTMLElement;
    canvas: HTMLCanvasElement;
  } | null = null;

  // Returns the shared context, creating it on first need, with the prefixed constructor as
  // fallback. After a failure the next call tries again, because `actx` stays null.
  function audioContext(): AudioContext | null {
    if (actx) return actx;
    const Ctor = (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: AudioContextCtor }).webkitAudioContext) as
      | AudioContextCtor
      | undefined;
    if (!Ctor) return null;
    try {
      actx = new Ctor();
    } catch {
      actx = null; // no audio output device or a refused context: reported as unreadable audio
    }
    return actx;
  }

  // ---- Screen

  /** The screen's elements, in the page's order; texts and listeners come from `render`. */
  interface Screen {
    heading: HTMLElement;
    ledes: HTMLElement[];
    examples: HTMLElement;
    sources: HTMLElement;
    canvas: HTMLCanvasElement;
    sliders: HTMLElement;
    line: HTMLElement;
    saves: HTMLElement;
  }

  // Id, label, minimum, maximum and step. The order is a rule: `render` reads its inputs by
  // position as start, end and gain.
  const SLIDERS = [
    ["lcStart", TXT.start, 0, MAX_SEC, 0.01],
    ["lcEnd", TXT.end, 0, MAX_SEC, 0.01],
    ["lcGain", TXT.volume, GAIN_MIN, GAIN_MAX, 0.05],
  ] as const;

  // Builds the elements without texts or listeners. `render` finds the buttons by position, so
  // their order has to match it: upload, record, play in the first row, WAV and ZIP in the last.
  function newScreen(): Screen {
    const btn = (cls: string) => {
      const b = el("button", cls);
      b.type = "button";
      return b;
    };
    const examples = el("div", "lc-examples");
    // One button for each example, later matched to its entry by index.
    examples.append(el("span", "field-label"), ...EXAMPLES.map(() => btn("btn btn-sm")));
    const picker = el("input");
    picker.type = "file";
    picker.accept = ACCEPT;
    picker.hidden = true;
    const sources = el("div", "btn-row");
    sources.append(btn("btn primary"), btn("btn"), btn("btn"), picker);
    const canvas = el("canvas");
    canvas.id = "waveCanvas";
    canvas.setAttribute("role", "img");
    const sliders = el("div", "lc-sliders");
    for (const [id, , min, max, step] of SLIDERS) {
      const wrap = el("label", "field lc-slider");
      wrap.htmlFor = id;
      const input = el("input");
      input.type = "range";
      input.id = id;
      input.min = String(min);
      input.max = String(max);
      input.step = String(step);
      // The label text has to stand directly before the input, since `render` reaches it through
      // `previousElementSibling`.
      wrap.append(el("span", "field-label"), input);
      sliders.append(wrap);
    }
    const line = el("p", "status-line lc-status");
    line.setAttribute("role", "status");
    const saves = el("div", "btn-row");
    saves.append(btn("btn primary"), btn("btn"));
    return {
      heading: el("h2", "lc-heading"),
      ledes: [el("p", "lc-lede"), el("p", "lc-lede")],
      examples,
      sources,
      canvas,
      sliders,
      line,
      saves,
    };
  }

  /** The first screen as the page was written with it (pages/lockchime.html), when it is that. */
  function writtenScreen(): Screen | null {
    // Taken in order, with anything beyond the ninth child in `rest`. An extra, missing or
    // misplaced element makes the check fail, and `render` then builds a new screen.
    const [heading, lede1, lede2, examples, sources, canvas, sliders, line, saves, ...rest] = root.children;
    const is = (node: Element | undefined, sel: string): node is HTMLElement => !!node?.matches(sel);
    const ok =
      rest.length === 0 &&
      is(heading, "h2.lc-heading") &&
      is(lede1, "p.lc-lede") &&
      is(lede2, "p.lc-lede") &&
      is(examples, ".lc-examples") &&
      examples.querySelectorAll(":scope > button").length === EXAMPLES.length &&
      is(sources, ".btn-row") &&
      sources.querySelectorAll(":scope > button").length === 3 &&
      !!sources.querySelector(':scope > input[type="file"]') &&
      canvas instanceof HTMLCanvasElement &&
      is(sliders, ".lc-sliders") &&
      SLIDERS.every(([id]) => sliders.querySelector(`#${id}`)) &&
      is(line, ".lc-status") &&
      is(saves, ".btn-row") &&
      saves.querySelectorAll(":scope > button").length === 2;
    return ok ? { heading, ledes: [lede1, lede2], examples, sources, canvas, sliders, line, saves } : null;
  }

  // Fills and wires a screen, then makes it the current `view`. Except for a written screen taken
  // over at the start, the elements are new each time, so listeners do not pile up on old ones;
  // the values come back from the state.
  function render(): void {
    // the first render keeps the screen the page holds, so its first paint is this one's
    const written = firstRender && !source && !recording ? writtenScreen() : null;
    firstRender = false;
    const screen = written ?? newScreen();
    const { heading, ledes, examples, sources, canvas, sliders, line, saves } = screen;
    const buttons = (box: HTMLElement) => [...box.querySelectorAll<HTMLButtonElement>(":scope > button")];
    // Puts text and click handler on a button in one step, for written and new buttons alike.
    const wire = (b: HTMLButtonElement | undefined, text: Pair, onClick: () => void) => {
      setText(b, tr(text));
      if (b) ctx.on(b, "click", onClick);
    };

    setText(heading, tr(TXT.heading));
    setText(ledes[0], tr(TXT.privacy));
    setText(ledes[1], tr(TXT.own));
    setText(examples.querySelector(".field-label"), tr(TXT.examples));
    buttons(examples).forEach((b, i) => {
      const ex = EXAMPLES[i];
      if (ex) wire(b, ex.label, () => void loadExample(ex.id));
    });

    // The casts rest on the button order and count that `newScreen` creates and `writtenScreen`
    // checks.
    const [upload, rec, play] = buttons(sources) as [HTMLButtonElement, HTMLButtonElement, HTMLButtonElement];
    const picker = sources.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    ctx.on(picker, "change", () => {
      const file = picker.files?.[0];
      // Cleared after the file was taken, so that choosing the same file again still fires a
      // change.
      picker.value = "";
      if (file)
        void file.arrayBuffer().then(
          ctx.guard(loadBuffer),
          ctx.guard(() => setStatus(STATUS.DECODE_ERR)),
        );
    });
    wire(upload, TXT.upload, () => picker.click());
    // Assigned in both cases, so no class from the written page remains.
    rec.className = recording ? "btn dark" : "btn";
    wire(rec, recording ? TXT.stop : TXT.record, () => void toggleRecord());
    wire(play, TXT.play, () => void playSelection());

    canvas.setAttribute("aria-label", tr(TXT.wave));

    const inputs = SLIDERS.map(([id, label]) => {
      const input = sliders.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
      setText(input.previousElementSibling, tr(label));
      ctx.on(input, "input", () => {
        const v = Number(input.value);
        const value = Number.isFinite(v) ? v : 0;
        // Start may be dragged past end: the raw value is kept and `selectionFor` works out the
        // range.
        if (id === "lcStart") start = value;
        else if (id === "lcEnd") end = value;
        else gain = value;
        // Each movement starts a rendering of its own. Those that are overtaken draw nothing,
        // thanks to `renderSerial`.
        void rebuild().then(ctx.guard(syncControls));
      });
      return input;
    }) as [HTMLInputElement, HTMLInputElement, HTMLInputElement];

    const [wav, zip] = buttons(saves) as [HTMLButtonElement, HTMLButtonElement];
    wire(wav, TXT.wav, () => void download("wav"));
    wire(zip, TXT.zip, () => void download("zip"));

    // A written screen is already in the page; putting it in again would cost a second paint.
    if (!written) root.replaceChildren(heading, ...ledes, examples, sources, canvas, sliders, line, saves);
    // Has to be set before `syncControls`, which works on `view` and would otherwise address the
    // old elements.
    view = { start: inputs[0], end: inputs[1], gain: inputs[2], play, wav, zip, status: line, canvas };
    syncControls();
    if (source) {
      // Waits for the next frame, when the new canvas has been laid out and `clientWidth` gives
      // its real width.
      requestAnimationFrame(
        ctx.guard(() => {
          if (!source) return;
          const sel = selectionFor(start, end, source.duration);
          drawWave(sel.s, sel.e);
        }),
      );
    }
  }

  // Writes the state into the controls. Without a sound the sliders, playback and both downloads
  // are disabled; uploading and recording stay available.
  function syncControls(): void {
    if (!view) return;
    const has = source !== null;
    for (const [input, value] of [
      [view.start, start],
      [view.end, end],
      [view.gain, gain],
    ] as const) {
      // The maximum goes first because a range input clamps its value: writing 8 while the maximum
      // is still 5 would leave 5. The volume keeps its fixed range.
      if (input !== view.gain) input.max = String(duration);
      input.value = String(value);
      input.disabled = !has;
    }
    view.play.disabled = !has;
    view.wav.disabled = !has;
    view.zip.disabled = !has;
    syncStatus();
  }

  // Unchanged text is not written again, so a screen reader has no reason to repeat it. The error
  // look compares by identity, so errors have to be set as the STATUS entries themselves, not as
  // copies.
  function syncStatus(): void {
    if (!view) return;
    const text = tr(status) + (clipNote ? tr(CLIP_NOTE) : "");
    if (view.status.textContent !== text) view.status.textContent = text;
    view.status.classList.toggle("error", status === STATUS.DECODE_ERR || status === STATUS.REC_ERR);
  }

  function setStatus(next: Pair): void {
    status = next;
    syncStatus();
  }

  // Draws the whole sound and shades the selection from `s` to `e`, both in seconds. Without a
  // view or a sound it does nothing.
  function drawWave(s: number, e: number): void {
    const canvas = view?.canvas;
    const buffer = source;
    if (!canvas || !buffer) return;
    const w = waveWidth(canvas.clientWidth);
    const h = WAVE_H;
    // Setting a canvas size, even to the same value, discards its contents and memory, so it is
    // done only on a change.
    if (canvas.width !== w * 2) canvas.width = w * 2;
    if (canvas.height !== h * 2) canvas.height = h * 2;
    const g = canvas.getContext("2d");
    if (!g) return;
    // The columns depend on the sound and the width alone, so a new selection reuses them. Only
    // the first channel is drawn.
    if (!waveCache || waveCache.buffer !== buffer || waveCache.w !== w) {
      waveCache = { buffer, w, cols: waveColumns(buffer.getChannelData(0), w) };
    }
    const cols = waveCache.cols;
    // Two canvas pixels for each CSS pixel keep the lines sharp. The transform is set rather than
    // multiplied, so it does not grow with each drawing.
    g.setTransform(2, 0, 0, 2, 0, 0);
    g.clearRect(0, 0, w, h);
    const mid = h / 2;
    // Half the height less 2: with 72 that is 34, which leaves a margin of 2 pixels above and
    // below a full swing.
    const amp = h / 2 - 2;
    g.strokeStyle = `rgba(${RED}, 0.65)`;
    g.lineWidth = 1;
    g.beginPath();
    for (let x = 0; x < w; x++) {
      // Each column has two values, at 2x and 2x + 1, joined by a vertical line. The added 0.5
      // centres the line on the pixel column instead of blurring it over two.
      g.moveTo(x + 0.5, mid + (cols[x * 2] as number) * amp);
      g.lineTo(x + 0.5, mid + (cols[x * 2 + 1] as number) * amp);
    }
    g.stroke();
    // Keeps the divisions below from dividing by zero for an empty sound.
    const len = buffer.duration || 1;
    g.fillStyle = `rgba(${RED}, 0.2)`;
    // With 10 s over 300 pixels, a selection from 2 s to 5 s starts at 60 and is 90 wide. The
    // minimum of 2 keeps a very short one visible.
    g.fillRect((s / len) * w, 0, Math.max(2, ((e - s) / len) * w), h);
  }

  // ---- Loading

  async function loadBuffer(bytes: ArrayBuffer): Promise<void> {
    // Decodes the bytes and makes them the current sound. Uploads, examples and recordings all end
    // here, so the reset of selection and volume is the same for all three.
    const ac = audioContext();
    if (!ac) {
      setStatus(STATUS.DECODE_ERR);
      return;
    }
    // Taken before the wait. If load 1 finishes decoding after load 2 has begun, its 1 no longer
    // equals 2 and its result is dropped.
    const serial = ++loadSerial;
    let decoded: AudioBuffer;
    try {
      // Decoding takes over the buffer it is given and leaves it empty, so it gets a copy and the
      // caller's bytes stay usable.
      decoded = await ac.decodeAudioData(bytes.slice(0));
    } catch {
      // not audio the platform can read; the previous sound stays
      if (serial === loadSerial) setStatus(STATUS.DECODE_ERR);
      return;
    }
    if (serial !== loadSerial) return;
    source = decoded;
    duration = decoded.duration;
    start = 0;
    // A sound of 12 s starts with its first 5 s selected, one of 2 s with all of it.
    end = Math.min(decoded.duration, MAX_SEC);
    gain = 1;
    // The screen comes first, so that the sound's controls are enabled and `rebuild` has a canvas
    // to draw on.
    render();
    await rebuild();
    syncControls();
  }

  // Fetches one of the page's example sounds and loads it like an upload. Playback stops at once,
  // before the download; if that fails, the previous sound stays loaded.
  async function loadExample(id: string): Promise<void> {
    stopPlayback();
    let bytes: ArrayBuffer;
    try {
      const res = await fetch(`lockchime/${id}.wav`, { cache: "no-store", signal: ctx.signal });
      // `fetch` does not reject on a status such as 404, so it is turned into an error here and
      // ends in the same message.
      if (!res.ok) throw new Error(String(res.status));
      bytes = await res.arrayBuffer();
    } catch {
      // offline or a missing file: the status says the sound could not be read
      if (!ctx.signal.aborted) setStatus(STATUS.DECODE_ERR);
      return;
    }
    await loadBuffer(bytes);
  }

  // ---- The file

  /** Renders the selection to WAV bytes; only the latest rendering updates what is kept and shown. */
  async function rebuild(): Promise<Uint8Array<ArrayBuffer> | null> {
    // Held for the whole rendering, as `source` may be replaced during the waits below.
    const buffer = source;
    if (!buffer) return null;
    const serial = ++renderSerial;
    const sel = selectionFor(start, end, buffer.duration);
    const channels = fileChannels(buffer.numberOfChannels || 1);
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      // Renders faster than real time and converts the sound to RATE on the way, with as many
      // frames as the selection needs.
      const off = new OfflineAudioContext(channels, sel.frames, RATE);
      const node = off.createBufferSource();
      node.buffer = buffer;
      const amp = off.createGain();
      // The order of the steps counts, because a linear ramp starts from the event before it.
      for (const step of gainEnvelope(sel.L, renderGain(gain))) {
        if (step.kind === "set") amp.gain.setValueAtTime(step.v, step.t);
        else amp.gain.linearRampToValueAtTime(step.v, step.t);
      }
      node.connect(amp).connect(off.destination);
      // Starts at once in the output, from `sel.s` in the source, for `sel.L` seconds.
      node.start(0, sel.s, sel.L);
      const out = await off.startRendering();
      bytes = encodeWavPcm16(out.getChannelData(0), channels === 2 ? out.getChannelData(1) : null, RATE);
    } catch {
      // a rendering the platform refused: downloads do nothing and the status stays
      return null;
    }
    await nextTask();
    // The number alone is not enough: a new sound can already be in `source` before its own
    // rendering has taken a number.
    if (serial === renderSerial && buffer === source) {
      drawWave(sel.s, sel.e);
      status = readyText(sel.L);
      clipNote = buffer.duration > CLIP_NOTE_OVER;
      syncStatus();
    }
    // Returned even when overtaken, so a download gets the selection as it was when the button was
    // pressed.
    return bytes;
  }

  // Renders anew instead of keeping earlier bytes, so the file matches the sliders at the moment
  // of the click. Without a rendering or without the page's download helper nothing happens.
  async function download(kind: "wav" | "zip"): Promise<void> {
    const kit = window.MirTool;
    const bytes = await rebuild();
    if (!bytes || !kit) return;
    // Packing runs in one piece, so the page gets a turn before it.
    if (kind === "zip") await nextTask();
    if (kind === "wav") kit.downloadBlob(new Blob([bytes], { type: "audio/wav" }), "LockChime.wav");
    else
      kit.downloadBlob(
        new Blob([zipStore("Boombox/LockChime.wav", bytes)], { type: "application/zip" }),
        "Boombox.zip",
      );
  }

  // ---- Playback: the selection as set, without the file's fades and limits

  function stopPlayback(): void {
    // Cleared before stopping, so the node's own `onended` no longer finds itself as the current
    // one.
    const node = playing;
    playing = null;
    if (!node) return;
    try {
      node.stop();
    } catch {
      // already ended
    }
    node.disconnect();
  }

  // Plays straight from the source through a gain node, so nothing has to be rendered first. It
  // uses `actx` as it is, because a loaded sound means that the context already exists.
  async function playSelection(): Promise<void> {
    const buffer = source;
    const ac = actx;
    if (!buffer || !ac) return;
    stopPlayback();
    // Browsers hold a context suspended until the user acts; this runs from a click, which allows
    // it to resume.
    if (ac.state === "suspended") {
      try {
        await ac.resume();
      } catch {
        // play anyway: the context may still run
      }
    }
    const node = ac.createBufferSource();
    node.buffer = buffer;
    const amp = ac.createGain();
    amp.gain.value = gain;
    node.connect(amp).connect(ac.destination);
    node.onended = () => {
      // A node that ends late must not clear a newer one that has taken its place.
      if (playing === node) playing = null;
    };
    playing = node;
    // Plays for at least 0.4 s: from 2.0 to 2.1 it still sounds for 0.4 s, and so it does when end
    // lies before start.
    node.start(0, Math.max(0, start), Math.max(0.4, end - start));
  }

  // ---- Recording: at most 5 s, then loaded like an upload

  function releaseMic(): void {
    // Stopping the tracks is what switches the microphone off. Safe to repeat, since without a
    // stream the loop has nothing to do.
    for (const track of micStream?.getTracks() ?? []) track.stop();
    micStream = null;
  }

  // Stops a running recording, or asks for the microphone and starts one. A refusal or a failed
  // start ends in the recording error, and the sound loaded before stays.
  async function toggleRecord(): Promise<void> {
    if (recording) {
      stopRecorder();
      render();
      return;
    }
    if (askingMic) return;
    const media = navigator.mediaDevices;
    // `mediaDevices` is absent on pages that are not secure, and some browsers have no
    // `MediaRecorder`.
    if (!media?.getUserMedia || typeof MediaRecorder === "undefined") {
      setStatus(STATUS.REC_ERR);
      return;
    }
    askingMic = true;
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true, video: false });
    } catch {
      // refused or no microphone
      askingMic = false;
      setStatus(STATUS.REC_ERR);
      return;
    }
    askingMic = false;
    // The module may have ended while the question was open. Its abort handler could not know this
    // stream yet, so the tracks are stopped here.
    if (ctx.signal.aborted) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    micStream = stream;
    let rec: MediaRecorder;
    try {
      const type = pickRecordingType((t) => MediaRecorder.isTypeSupported(t));
      // Without a supported type from the list, the browser chooses its own format.
      rec = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream);
      chunks = [];
      // Started without an interval, the recorder delivers its data when it stops, before
      // `onstop`; empty pieces are skipped.
      rec.ondataavailable = ctx.guard((ev: BlobEvent) => {
        if (ev.data && ev.data.size > 0) chunks.push(ev.data);
      });
      rec.onstop = ctx.guard(() => finishRecording(rec));
      rec.start();
    } catch {
      // The stream is already open at this point, so a recorder that fails to start must not leave
      // the microphone on.
      releaseMic();
      setStatus(STATUS.REC_ERR);
      return;
    }
    // Set only after the start has succeeded, so a failure above leaves no half-begun recording in
    // the state.
    recorder = rec;
    recording = true;
    // The time limit uses the same stop as the button.
    stopTimer = window.setTimeout(ctx.guard(stopRecorder), MAX_SEC * 1000);
    render();
  }

  // Only asks the recorder to stop. The remaining data and then `onstop` arrive later, and
  // `finishRecording` does the rest.
  function stopRecorder(): void {
    clearTimeout(stopTimer);
    const rec = recorder;
    // Stopping an inactive recorder throws, so it is checked first.
    if (rec && rec.state !== "inactive") {
      try {
        rec.stop();
      } catch {
        finishRecording(rec); // a recorder that cannot stop still hands over what it has
      }
    }
  }

  // Closes the recording and hands its data to `loadBuffer`. A second call for the same recorder
  // returns at once, because the first has set `recorder` to null.
  function finishRecording(rec: MediaRecorder): void {
    if (recorder !== rec) return;
    recorder = null;
    clearTimeout(stopTimer);
    releaseMic();
    recording = false;
    // The recorder's actual type is preferred to the one asked for; the fallback serves a recorder
    // that names none.
    const blob = new Blob(chunks, { type: rec.mimeType || "audio/webm" });
    chunks = [];
    render();
    void blob.arrayBuffer().then(ctx.guard(loadBuffer));
  }

  // Leaving the page discards a running recording instead of loading it.
  ctx.on(window, "pagehide", () => {
    stopPlayback();
    if (recorder) {
      const rec = recorder;
      recorder = null;
      recording = false;
      clearTimeout(stopTimer);
      // Removed before stopping, so the stop does not lead to `finishRecording`.
      rec.onstop = null;
      try {
        if (rec.state !== "inactive") rec.stop();
      } catch {
        // the page is going away
      }
      releaseMic();
      // A browser may bring the page back from its cache as it was left; it then shows the record
      // button and not a stop button without a recorder.
      render();
    }
  });
  // Ends the timer and the microphone when the module ends; without this the microphone would stay
  // open.
  ctx.signal.addEventListener("abort", () => {
    clearTimeout(stopTimer);
    releaseMic();
  });

  // Texts are translated during `render`, so a change of language needs a full one. Selection,
  // volume and sound are kept, since they live outside the elements.
  onLangChange(render, ctx.signal);
  render();
});
