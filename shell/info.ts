// Information dialog: what this page is, the project, the app version, the
// page's legal notice and the maker's contact with a QR code of its link.
// Publishes MirLegal and MirWhatsQr. The dialog's code comes at its first opening
// and the QR encoder only when a code is first drawn.
import type { MirLegalApi, MirWhatsQrApi } from "./globals.ts";
import type { InfoDialog, InfoHost } from "./info-dialog.ts";
import { currentLang, onLangChange, pick } from "./lib/lang.ts";
import { onDemand, warmOn, whenLoaded } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { CONTACT_NUMBER } from "./lib/settings.ts";
import { readVersionLabel } from "./lib/version.ts";
import { whatsLink } from "./pure/legal.ts";
import { type InfoRow, type PageLegal, readInfoRow, readPageLegal } from "./pure/page-blocks.ts";

// The build writes this page's own row and notice into the page: no page loads the tables of every page.
function pageBlock<T>(id: string, read: (value: unknown) => T | undefined): T | undefined {
  const block = document.getElementById(id);
  if (!block) return undefined;
  try {
    return read(JSON.parse(block.textContent ?? ""));
  } catch {
    return undefined; // a block that does not parse counts as none
  }
}

const pageRow = (): InfoRow | undefined => pageBlock("mirPageInfo", readInfoRow);
// A page the build did not write has no notice of its own: it counts under the project's, without text.
const pageLegal = (): PageLegal => pageBlock("mirPageLegal", readPageLegal) ?? ["project", "", "", "", ""];

const CONTACT_URL = whatsLink(CONTACT_NUMBER);

// Set at start; one part failing is reported and leaves the others working.
let ctx: ModuleContext;

// ---- QR code of the contact link

type QrFactory = typeof import("qrcode-generator");

let encoder: QrFactory | null = null;
// One load per page: later requests wait on the same attempt, failed or not.
let encoderLoad: Promise<QrFactory | null> | null = null;

function loadEncoder(): Promise<QrFactory | null> {
  if (!encoderLoad) {
    encoderLoad = import("qrcode-generator").then(
      (mod) => {
        const factory = (mod as { default?: QrFactory }).default ?? (mod as unknown as QrFactory);
        encoder = typeof factory === "function" ? factory : null;
        return encoder;
      },
      () => null, // not loaded (offline): the tile stays blank
    );
  }
  return encoderLoad;
}

const QUIET = 2; // modules of white around the symbol; the tile adds its own margin

function paintQr(canvas: HTMLCanvasElement, factory: QrFactory): void {
  if (!CONTACT_URL) return;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const qr = factory(0, "M");
  qr.addData(CONTACT_URL);
  qr.make();
  const count = qr.getModuleCount();
  const w = canvas.width;
  const h = canvas.height;
  const cell = Math.max(1, Math.floor(Math.min(w, h) / (count + 2 * QUIET)));
  const x0 = Math.floor((w - cell * count) / 2);
  const y0 = Math.floor((h - cell * count) / 2);
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#000";
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (qr.isDark(r, c)) ctx.fillRect(x0 + c * cell, y0 + r * cell, cell, cell);
    }
  }
}

function draw(canvas: HTMLCanvasElement | null | undefined): void {
  // Without a contact link there is nothing to encode: the encoder is not fetched.
  if (!CONTACT_URL || !canvas || typeof canvas.getContext !== "function") return;
  if (encoder) {
    ctx.step(() => paintQr(canvas, encoder as QrFactory));
    return;
  }
  void loadEncoder().then(
    ctx.guard((factory: QrFactory | null) => {
      if (factory) paintQr(canvas, factory);
    }),
  );
}

// ---- Version

let version = "";

function readVersion(): void {
  readVersionLabel().then((text) => {
    version = text;
    ctx.step(paint);
  });
}

// ---- Dialog (its code is fetched at the first press, or when the page is idle)

let button: HTMLElement | null = null;
let dialog: InfoDialog | null = null;
const dialogCode = onDemand(() => import("./bar-parts.ts"));

const host: InfoHost = {
  get ctx() {
    return ctx;
  },
  button: () => button,
  version: () => version,
  pageRow,
  pageLegal,
  contactUrl: CONTACT_URL,
  draw,
  paintButton: () => paintButton(),
};

function paintButton(): void {
  if (!button) return;
  button.setAttribute("aria-label", pick("Información de la aplicación", "About this app"));
  button.title = pick("Información", "Information");
}

function paint(): void {
  const d = dialog;
  const code = dialogCode.now();
  if (d && code) code.paintInfo(d, host);
}

function isOpen(): boolean {
  return dialog?.modal.isOpen() === true;
}

type Parts = typeof import("./bar-parts.ts");

// The code never changes: drawn once, when the dialog is made.
function build(code: Parts): InfoDialog {
  if (!dialog) {
    dialog = code.createInfoDialog(host);
    draw(dialog.qr);
  }
  return dialog;
}

function showDialog(code: Parts): void {
  if (isOpen()) return;
  const d = build(code);
  ctx.step(paint);
  d.modal.open(d.close);
}

// ---- Start

runModule("info", (c) => {
  ctx = c;
  const legal: MirLegalApi = {
    key: () => pageLegal()[0],
    text: () => (currentLang() === "en" ? pageLegal()[2] : pageLegal()[1]),
  };
  const qr: MirWhatsQrApi = { url: CONTACT_URL, draw };
  window.MirLegal = legal;
  window.MirWhatsQr = qr;

  ctx.step(() => {
    const b = document.getElementById("infoBtn");
    if (!b) return;
    button = b;
    const open = whenLoaded(ctx, dialogCode, showDialog);
    // made once the page is idle, so the first press only shows it
    warmOn(ctx, dialogCode, [b], (code) =>
      code.makeAhead(() => {
        if (dialog) return null;
        const d = build(code);
        paint();
        return d.modal.dialog;
      }, ctx),
    );
    ctx.on(b, "click", (e) => {
      e.stopPropagation();
      if (isOpen()) dialog?.modal.close();
      else open();
    });
    // The bar button's own name follows the language from the start, before any opening.
    paintButton();
    onLangChange(() => {
      if (!dialog) paintButton();
    }, ctx.signal);
  });

  ctx.step(readVersion);
});
