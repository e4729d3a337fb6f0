// The bar clock's full-screen dialog: time with seconds, long date and the
// 12/24-hour choice. Fetched at the first press (or when the page is idle).
import { closeButton, createModal, type Modal } from "./lib/dialog.ts";
import { el, setText } from "./lib/dom.ts";
import { currentLang } from "./lib/lang.ts";
import type { ModuleContext } from "./lib/run.ts";
import { addDialogSheet } from "./lib/sheets.ts";
import { longDate, two } from "./pure/clock-text.ts";

const DIALOG_CLOSE_MS = 8000;
const REPAINT_MS = 1000;

/** What the dialog reads and asks of the clock module. */
export interface ClockHost {
  ctx: ModuleContext;
  opener: () => HTMLElement | null;
  locale: () => string;
  get24: () => boolean;
  set24: (on: boolean) => void;
}

export interface ClockDialog {
  modal: Modal;
  /** opens it (no-op while open) and keeps its time ticking */
  open(): void;
  /** repaints texts and time while open (language change, format change) */
  repaint(): void;
}

export function createClockDialog(host: ClockHost): ClockDialog {
  const { ctx } = host;
  let repaintTimer: ReturnType<typeof setInterval> | undefined;
  const stopRepaint = (): void => {
    if (repaintTimer !== undefined) clearInterval(repaintTimer);
    repaintTimer = undefined;
  };
  addDialogSheet();
  const modal = createModal({
    className: "mir-clock-ovl",
    label: () => (currentLang() === "en" ? "Date and time" : "Fecha y hora"),
    opener: host.opener,
    autoClose: { ms: DIALOG_CLOSE_MS, keys: true },
    onClose: stopRepaint,
    ctx,
  });
  const card = el("div", "mir-clock-card");

  const line = el("div", "mir-clock-time");
  const hm = el("span", "mir-clock-hm");
  const sec = el("span", "mir-clock-sec");
  const ampm = el("span", "mir-clock-ampm");
  line.append(hm, sec, ampm);

  const date = el("div", "mir-clock-date");

  const row = el("div", "mir-clock-format");
  const label = el("span", "mir-clock-format-label");
  const seg = el("div", "mir-seg");
  seg.setAttribute("role", "group");
  const b12 = el("button");
  const b24 = el("button");
  for (const [b, v] of [
    [b12, "12"],
    [b24, "24"],
  ] as const) {
    b.type = "button";
    b.dataset.clock = v;
    b.textContent = `${v} h`;
    ctx.on(b, "click", () => {
      host.set24(v === "24");
      modal.keepOpen();
    });
  }
  seg.append(b12, b24);
  row.append(label, seg);

  const close = closeButton(modal, ctx);
  card.append(line, date, row, close);
  modal.dialog.append(card);

  function writeTexts(): void {
    const en = currentLang() === "en";
    const closeText = en ? "Close" : "Cerrar";
    const formatText = en ? "Time format" : "Formato de hora";
    close.textContent = closeText;
    close.setAttribute("aria-label", closeText);
    label.textContent = formatText;
    seg.setAttribute("aria-label", formatText);
    modal.dialog.setAttribute("aria-label", en ? "Date and time" : "Fecha y hora");
  }

  function paint(): void {
    if (modal.isOpen()) draw();
  }

  function draw(): void {
    const now = new Date();
    const h = now.getHours();
    const on24 = host.get24();
    let text: string;
    let mark = "";
    if (on24) {
      text = `${two(h)}:${two(now.getMinutes())}`;
    } else {
      text = `${h % 12 || 12}:${two(now.getMinutes())}`;
      mark = h < 12 ? "AM" : "PM";
    }
    // each second only what changed is laid out again
    setText(hm, text);
    setText(sec, `:${two(now.getSeconds())}`);
    setText(ampm, mark);
    ampm.hidden = mark === "";
    setText(date, longDate(now, host.locale() === "en-US" ? "en" : "es"));
    for (const b of [b12, b24]) {
      const on = (b.dataset.clock === "24") === on24;
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", on ? "true" : "false");
    }
  }

  writeTexts();
  // drawn once at the start too, so a dialog made ahead is laid out with its faces and sizes
  draw();
  return {
    modal,
    repaint() {
      if (!modal.isOpen()) return;
      writeTexts();
      paint();
    },
    open() {
      if (modal.isOpen()) return;
      writeTexts();
      // drawn before it shows: one layout
      draw();
      modal.open(close);
      stopRepaint();
      // Keeps ticking: a failed repaint is reported and the next one tries again.
      repaintTimer = setInterval(ctx.guard(paint), REPAINT_MS);
    },
  };
}
