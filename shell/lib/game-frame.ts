// The game frame every scoring game module is built with: its local score list
// (append, read back, best score), the save-result dialog, the confetti, the
// stale-page reload guard and the fitted square of the puzzle rooms. Each game
// module binds it to its own list and title by name.
import type { Lang } from "../globals.ts";
import { FRAME_BINDINGS, type FrameBinding, type FrameName, frameTitle } from "../pure/game-lists.ts";
import { parseList } from "../pure/score-rows.ts";
import { appendRow } from "./game-kit.ts";
import { afterLoadIdle } from "./idle.ts";
import { currentLang } from "./lang.ts";
import { readKey } from "./store.ts";

export interface ScoreRow {
  n: string;
  s: number;
  t?: number;
  a?: number;
  g: string;
  d: number;
}

export interface GameFrame {
  /** the list this module writes */
  readonly key: string;
  langCode(): Lang;
  getScores(): unknown[];
  bestScore(game: string): ScoreRow | undefined;
  /** appends one row; trivia's list takes the questions attempted as `a` */
  addScore(name: string, points: number, total: number, game: string): void;
  /** true when the row was written */
  addScoreLocal(name: string, points: number, total: number, game: string): boolean;
  /**
   * The save-result dialog; `suggested` pre-fills the name (the board games pass the winning side);
   * `onSaved` hears, after a save, whether the row was written.
   */
  recordResult(game: string, score: number, total: number, suggested?: string, onSaved?: (took: boolean) => void): void;
}

export const langCode = (): Lang => currentLang();

/** Sets the document's language to the one in force; writing it even unchanged restyles the whole page. */
export function markPageLang(): void {
  const lang = currentLang();
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}

function append(key: string, row: ScoreRow): boolean {
  try {
    return appendRow(key, row);
  } catch {
    return false; // the game goes on without the row
  }
}

export function gameFrame(name: FrameName): GameFrame {
  const binding: FrameBinding = FRAME_BINDINGS[name];
  const { key } = binding;
  const getScores = (): unknown[] => parseList(readKey(key));
  const dialogTitle = binding.title ?? Object.values(binding.labels ?? {})[0];
  if (dialogTitle) warmDialog(dialogTitle[langCode()]);
  const addScoreLocal = (n: string, s: number, t: number, g: string): boolean =>
    append(key, binding.attempted ? { n, s, a: t, g, d: Date.now() } : { n, s, t, g, d: Date.now() });
  return {
    key,
    langCode,
    getScores,
    bestScore(game) {
      let best: ScoreRow | undefined;
      let top = Number.NEGATIVE_INFINITY;
      for (const row of getScores()) {
        if (row === null || typeof row !== "object") continue;
        const r = row as ScoreRow;
        const s = Number(r.s);
        if (r.g !== game || Number.isNaN(s)) continue;
        if (s > top) {
          top = s;
          best = r;
        }
      }
      return best;
    },
    addScore: addScoreLocal,
    addScoreLocal,
    recordResult(game, score, total, suggested = "", onSaved) {
      const save = (n: string, s: number, t: number, g: string): boolean => {
        const took = addScoreLocal(n, s, t, g);
        onSaved?.(took);
        return took;
      };
      openResultDialog(frameTitle(binding, game, langCode()), game, score, total, suggested, save);
    },
  };
}

/** The secret-code game's own two-argument form: always the brain list, no points possible. */
export function addSecretCodeScore(name: string, points: number): boolean {
  return append(FRAME_BINDINGS.brain.key, { n: name, s: points, t: 0, g: "codigo", d: Date.now() });
}

// ---- Save-result dialog

const DIALOG_ID = "pul-result-entry";

const TEXTS = {
  es: {
    result: "Resultado: ",
    points: " puntos",
    name: "Tu nombre",
    save: "Guardar resultado",
    skip: "Omitir",
    failed: "No se ha podido guardar en este dispositivo.",
  },
  en: {
    result: "Result: ",
    points: " points",
    name: "Your name",
    save: "Save result",
    skip: "Skip",
    failed: "Could not save on this device.",
  },
} as const;

// Pointer input inside the dialog must not reach the game's page-wide handlers.
const HELD_BACK = ["click", "pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend"] as const;

function dialogParts(title: string, lineText: string, tx: (typeof TEXTS)[Lang], named: boolean) {
  const overlay = document.createElement("div");
  overlay.className = "pul-result-entry";
  const form = document.createElement("form");
  form.className = "pul-result-panel";
  form.noValidate = true;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const line = document.createElement("p");
  line.className = "pul-result-line";
  line.textContent = lineText;
  const label = document.createElement("label");
  label.textContent = tx.name;
  const input = document.createElement("input");
  input.type = "text";
  input.maxLength = 24;
  input.autocomplete = "off";
  input.spellcheck = false;
  if (named) {
    heading.id = "record-title";
    label.htmlFor = "record-name";
    input.id = "record-name";
  }
  const actions = document.createElement("div");
  actions.className = "pul-result-actions";
  const saveBtn = document.createElement("button");
  saveBtn.type = "submit";
  saveBtn.className = "pul-result-save";
  saveBtn.textContent = tx.save;
  const skipBtn = document.createElement("button");
  skipBtn.type = "button";
  skipBtn.className = "pul-result-skip";
  skipBtn.textContent = tx.skip;
  actions.append(saveBtn, skipBtn);
  form.append(heading, line, label, input, actions);
  overlay.append(form);
  return { overlay, form, input, actions, saveBtn, skipBtn };
}

let warmed = false;

/**
 * Lays out an unseen copy of the dialog once the page is idle: the first layout of its texts
 * (their fonts, weights and sizes) is the costly one, and it then stays out of the game's last tap.
 */
function warmDialog(title: string): void {
  if (warmed || typeof document === "undefined") return;
  warmed = true;
  const run = (): void => {
    try {
      const tx = TEXTS[langCode()];
      const { overlay } = dialogParts(title, `${tx.result}10/10${tx.points}`, tx, false);
      overlay.setAttribute("aria-hidden", "true");
      overlay.style.visibility = "hidden";
      overlay.style.pointerEvents = "none";
      // outside the body, whose children some games watch
      document.documentElement.append(overlay);
      void overlay.offsetHeight;
      overlay.remove();
    } catch {
      // only a head start
    }
  };
  afterLoadIdle(run, 3000, 1000);
}

function openResultDialog(
  title: string,
  game: string,
  score: number,
  total: number,
  suggested: string,
  save: (n: string, s: number, t: number, g: string) => boolean,
): void {
  document.getElementById(DIALOG_ID)?.remove();
  const lang = langCode();
  const tx = TEXTS[lang];
  const { overlay, form, input, actions, saveBtn, skipBtn } = dialogParts(
    title,
    `${tx.result}${score}${total !== 0 ? `/${total}` : ""}${tx.points}`,
    tx,
    true,
  );
  overlay.id = DIALOG_ID;
  form.setAttribute("role", "dialog");
  form.setAttribute("aria-modal", "true");
  form.setAttribute("aria-labelledby", "record-title");
  input.value = suggested;

  // Escape closes it wherever the focus is: it reaches the dialog a frame after it shows.
  const onEscape = (e: KeyboardEvent): void => {
    if (!overlay.isConnected) {
      document.removeEventListener("keydown", onEscape, true);
      return;
    }
    if (e.key !== "Escape") return;
    e.preventDefault();
    close();
  };
  const close = (): void => {
    overlay.remove();
    document.removeEventListener("keydown", onEscape, true);
  };
  document.addEventListener("keydown", onEscape, true);
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    if (!overlay.isConnected) return;
    const took = save(input.value.trim() || (lang === "en" ? "Player" : "Jugador"), score, total, game);
    if (took) {
      close();
      return;
    }
    // a row the storage refused is not reported as saved: the dialog stays and says so
    let note = form.querySelector<HTMLElement>(".pul-result-failed");
    if (!note) {
      note = document.createElement("p");
      note.className = "pul-result-failed";
      note.setAttribute("role", "alert");
      form.insertBefore(note, actions);
    }
    note.textContent = tx.failed;
  });
  skipBtn.addEventListener("click", close);
  // A click on the panel or the backdrop keeps the focus in the dialog, so Tab never reaches the page below.
  overlay.tabIndex = -1;
  form.tabIndex = -1;
  overlay.addEventListener("keydown", (e) => {
    if (e.key !== "Tab") return;
    const controls: EventTarget[] = [input, saveBtn, skipBtn];
    if (e.shiftKey && (e.target === input || !controls.includes(e.target as EventTarget))) {
      e.preventDefault();
      skipBtn.focus();
    } else if (!e.shiftKey && (e.target === skipBtn || !controls.includes(e.target as EventTarget))) {
      e.preventDefault();
      input.focus();
    }
  });
  for (const type of HELD_BACK) overlay.addEventListener(type, (e) => e.stopPropagation());

  // In the page at once, so games see it and a second call replaces it, but laid out only at the
  // next frame and focused at the one after: the tap that ended the game stays short.
  overlay.style.display = "none";
  document.body.append(overlay);
  inFrames(true, () => {
    if (!overlay.isConnected) return false;
    overlay.style.removeProperty("display");
    return true;
  });
  inFrames(true, () => {
    if (!overlay.isConnected) return false;
    input.focus();
    return true;
  });
}

// ---- Work spread over frames

// The end of a game asks for several costly pieces at once (the dialog's layout, its focus, the
// confetti layer); each runs at its own animation frame, the dialog's first, so no frame carries two.
// A piece that finds nothing left to do (its dialog already replaced or closed) answers false and
// gives its frame to the next.
type Step = () => boolean;
const dialogSteps: Step[] = [];
const laterSteps: Step[] = [];
let stepping = false;

function inFrames(dialog: boolean, step: Step): void {
  (dialog ? dialogSteps : laterSteps).push(step);
  if (stepping) return;
  stepping = true;
  nextFrame(runStep);
}

/**
 * Runs `fn` once at the next frame: at its animation frame, or right after it where animation
 * frames are held back (a page whose clock is paused still renders, and reports intersections).
 */
export function nextFrame(fn: () => void): void {
  let done = false;
  let seen: IntersectionObserver | undefined;
  const once = (): void => {
    if (done) return;
    done = true;
    seen?.disconnect();
    fn();
  };
  try {
    if (typeof IntersectionObserver === "function") {
      seen = new IntersectionObserver(once);
      seen.observe(document.documentElement);
    }
  } catch {
    seen = undefined; // the animation frame alone
  }
  requestAnimationFrame(once);
}

function runStep(): void {
  for (let step = dialogSteps.shift() ?? laterSteps.shift(); step; step = dialogSteps.shift() ?? laterSteps.shift()) {
    try {
      if (step()) break;
    } catch {
      // a failed piece leaves the others to run
    }
  }
  if (dialogSteps.length > 0 || laterSteps.length > 0) nextFrame(runStep);
  else stepping = false;
}

// ---- Confetti

const PALETTE = ["#e31937", "#f5c518", "#2ecc71", "#2f6fed", "#f2f0f5"];

type Surface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type NextFrame = (draw: (now: number) => void) => void;

/**
 * The falling pieces on a surface of `width` × `height`, for `ms` from the first frame drawn, then
 * `done`. Self-contained: its source text also runs in the drawing worker.
 */
function fall(
  ctx: Surface,
  width: number,
  height: number,
  ms: number,
  palette: readonly string[],
  nextFrame: NextFrame,
  done: () => void,
): void {
  const u = Math.random;
  const pieces = Array.from({ length: 140 }, (_, i) => ({
    color: palette[i % palette.length] ?? "#fff",
    x: u() * width,
    y: -20 - u() * 0.4 * height,
    w: 6 + 7 * u(),
    h: 8 + 10 * u(),
    vy: 120 + 180 * u(),
    vx: -60 + 120 * u(),
    a: u() * Math.PI,
    spin: -3 + 6 * u(),
  }));
  // one path per colour: five fills a frame instead of one call per piece
  const byColour = palette.map((color) => ({ color, group: pieces.filter((p) => p.color === color) }));
  let start = -1;
  const frame = (now: number): void => {
    try {
      if (start < 0) start = now;
      ctx.clearRect(0, 0, width, height);
      for (const { color, group } of byColour) {
        ctx.beginPath();
        for (const p of group) {
          p.x += p.vx / 60;
          p.y += p.vy / 60;
          p.a += p.spin / 60;
          // the corners of the piece's rectangle, turned by its angle about its centre
          const cos = Math.cos(p.a);
          const sin = Math.sin(p.a);
          const ux = (cos * p.w) / 2;
          const uy = (sin * p.w) / 2;
          const vx = (-sin * p.h) / 2;
          const vy = (cos * p.h) / 2;
          ctx.moveTo(p.x - ux - vx, p.y - uy - vy);
          ctx.lineTo(p.x + ux - vx, p.y + uy - vy);
          ctx.lineTo(p.x + ux + vx, p.y + uy + vy);
          ctx.lineTo(p.x - ux + vx, p.y - uy + vy);
          ctx.closePath();
        }
        ctx.fillStyle = color;
        ctx.fill();
      }
      if (now - start < ms) nextFrame(frame);
      else done();
    } catch {
      done();
    }
  };
  nextFrame(frame);
}

// The worker that draws the layers handed to it, so a window-sized surface costs the page's own
// thread nothing per frame. One per page, made at the first confetti.
const WORKER_SOURCE = `const fall = ${fall.toString()};
const next = typeof requestAnimationFrame === "function" ? (f) => requestAnimationFrame(f) : (f) => setTimeout(() => f(performance.now()), 16);
onmessage = (e) => {
  const { id, canvas, width, height, ms, palette } = e.data;
  const ctx = canvas.getContext("2d");
  if (!ctx) postMessage(id);
  else fall(ctx, width, height, ms, palette, next, () => postMessage(id));
};`;

let painter: Worker | null | undefined;
const handedOver = new Map<number, HTMLCanvasElement>();
let handed = 0;

function drawingWorker(): Worker | null {
  if (painter !== undefined) return painter;
  painter = null;
  try {
    if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return null;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = (e: MessageEvent<number>) => {
      handedOver.get(e.data)?.remove();
      handedOver.delete(e.data);
    };
    // a worker that fails takes its layers with it; later confetti draws on the page
    worker.onerror = () => {
      for (const canvas of handedOver.values()) canvas.remove();
      handedOver.clear();
      painter = null;
    };
    painter = worker;
  } catch {
    painter = null; // no workers here: the page draws
  }
  return painter;
}

/**
 * The layer is made at a frame of its own (after a dialog opened by the same tap) and drawn from
 * the next, in the drawing worker where the platform allows; the time runs from the first frame.
 */
export function confetti(ms: number): void {
  inFrames(false, () => {
    try {
      confettiLayer(ms);
    } catch {
      // no drawing surface: no confetti
    }
    return true;
  });
}

function confettiLayer(ms: number): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const canvas = document.createElement("canvas");
  canvas.className = "pul-confetti";
  canvas.width = width;
  canvas.height = height;
  canvas.setAttribute("aria-hidden", "true");
  canvas.style.cssText = "position:fixed;inset:0;width:100%;height:100%;pointer-events:none;z-index:100002";
  const worker = typeof canvas.transferControlToOffscreen === "function" ? drawingWorker() : null;
  if (worker) {
    const offscreen = canvas.transferControlToOffscreen();
    const id = ++handed;
    handedOver.set(id, canvas);
    document.body.append(canvas);
    worker.postMessage({ id, canvas: offscreen, width, height, ms, palette: PALETTE }, [offscreen]);
    return;
  }
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  document.body.append(canvas);
  fall(
    ctx,
    width,
    height,
    ms,
    PALETTE,
    (f) => requestAnimationFrame(f),
    () => canvas.remove(),
  );
}

// ---- Stale-page reload guard

/**
 * True when every element the module needs is on the page. Otherwise the page
 * was served stale: it reloads itself once per tab, fresh, and the module stays inert.
 */
export function pageIsCurrent(name: string, ids: readonly string[]): boolean {
  if (ids.every((id) => document.getElementById(id))) return true;
  try {
    const flag = `${name}Reload`;
    if (!sessionStorage.getItem(flag)) {
      sessionStorage.setItem(flag, "1");
      const url = new URL(location.href);
      url.searchParams.set("v", String(Date.now()));
      location.replace(url.pathname + url.search);
    }
  } catch {
    // no session storage: no reload, the module just stays inert
  }
  return false;
}

// ---- Puzzle room

/** Keeps the puzzle board square: the room's inner side, at most 560 px, in `--room-square`. */
export function fitPuzzleRoom(): void {
  const room = document.querySelector<HTMLElement>(".puzzle-room");
  if (!room) return;
  const measure = (): void => {
    const cs = getComputedStyle(room);
    const px = (v: string): number => Number.parseFloat(v) || 0;
    const h = room.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom);
    const w = room.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
    const side = Math.min(h, w, 560);
    if (side > 0) room.style.setProperty("--room-square", `${side}px`);
  };
  measure();
  if (typeof ResizeObserver === "function") new ResizeObserver(() => measure()).observe(room);
}
