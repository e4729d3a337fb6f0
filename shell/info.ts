// Information dialog: what this page is, the project, the app version, the
// page's legal notice and the maker's contact with a QR code of its link.
// Publishes MirLegal and MirWhatsQr. The dialog is built at its first opening
// and the QR encoder is fetched only when a code is first drawn.
import type { MirLegalApi, MirWhatsQrApi } from "./globals.ts";
import { closeButton, createModal, type Modal } from "./lib/dialog.ts";
import { el } from "./lib/dom.ts";
import { currentLang, onLangChange, pick } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { CONTACT_NUMBER, CONTACT_WEB, PROJECT_DESC, SITE_ORIGIN } from "./lib/settings.ts";
import { readVersionLabel } from "./lib/version.ts";
import { PRODUCT, shownAddress, webLink, whatsLink } from "./pure/legal.ts";
import { type InfoRow, legalShown, type PageLegal, readInfoRow, readPageLegal, shownTexts } from "./pure/page-texts.ts";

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

const CLOSE_MS = 8000;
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
  if (!canvas || typeof canvas.getContext !== "function") return;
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

// ---- Dialog

interface InfoDialog {
  modal: Modal;
  close: HTMLButtonElement;
  heading: HTMLHeadingElement;
  pageLabel: HTMLElement;
  pageTitle: HTMLElement;
  pageDesc: HTMLElement;
  projectLabel: HTMLElement;
  projectDesc: HTMLElement;
  madeByLabel: HTMLElement;
  versionLabel: HTMLElement;
  versionValue: HTMLElement;
  siteLabel: HTMLElement;
  legalLabel: HTMLElement;
  legal: HTMLElement;
  invite: HTMLElement;
  contactLink: HTMLAnchorElement;
  qr: HTMLCanvasElement;
  settings: HTMLAnchorElement;
}

let button: HTMLElement | null = null;
let dialog: InfoDialog | null = null;

/** A link to another site, opened apart from this page; plain text when the address is not a web address. */
function outsideLink(address: string, cls: string): HTMLElement {
  const href = webLink(address);
  const shown = `${shownAddress(address)} ↗`;
  if (!href) return el("span", cls, shownAddress(address));
  const a = el("a", cls, shown);
  a.href = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  return a;
}

function row(label: HTMLElement, value: HTMLElement): HTMLElement {
  const line = el("div", "mir-info-row");
  line.append(label, value);
  return line;
}

function buildDialog(): InfoDialog {
  const modal = createModal({
    className: "mir-clock-ovl mir-info-ovl",
    opener: () => button,
    labelledBy: "infoDialogTitle",
    autoClose: { ms: CLOSE_MS },
    ctx,
  });
  const ovl = modal.dialog;
  const card = el("div", "mir-clock-card mir-info-card");

  const close = closeButton(modal, ctx);

  const head = el("div", "mir-info-head");
  const badge = el("span", "mir-info-badge", "i");
  badge.setAttribute("aria-hidden", "true");
  const heading = el("h2", "mir-info-title");
  heading.id = "infoDialogTitle";
  head.append(badge, heading);

  const pageLabel = el("div", "mir-info-label");
  const pageTitle = el("div", "mir-info-page");
  const pageDesc = el("p", "mir-info-text");

  const projectLabel = el("div", "mir-info-label");
  const name = el("div", "mir-info-name", PRODUCT);
  const projectDesc = el("p", "mir-info-text");

  const madeByLabel = el("span", "mir-info-key");
  const versionLabel = el("span", "mir-info-key");
  const versionValue = el("span", "mir-info-value mir-info-version");
  const siteLabel = el("span", "mir-info-key");
  const rows = el("div", "mir-info-rows");
  rows.append(
    row(madeByLabel, outsideLink(CONTACT_WEB, "mir-info-value")),
    row(versionLabel, versionValue),
    row(siteLabel, outsideLink(SITE_ORIGIN, "mir-info-value")),
  );

  const legalLabel = el("div", "mir-info-label");
  const legal = el("p", "mir-info-text mir-info-legal");

  const contact = el("div", "mir-info-contact");
  const contactCopy = el("div", "mir-info-contact-copy");
  const invite = el("p", "mir-info-invite");
  const contactLink = el("a", "mir-info-whats", `${CONTACT_NUMBER} ↗`);
  contactLink.target = "_blank";
  contactLink.rel = "noopener noreferrer";
  contactCopy.append(invite, contactLink);
  const tile = el("div", "mir-info-qr");
  const qr = el("canvas");
  qr.id = "infoWhatsQr";
  qr.width = 264;
  qr.height = 264;
  qr.setAttribute("role", "img");
  qr.setAttribute("aria-label", "WhatsApp QR");
  tile.append(qr);
  contact.append(contactCopy, tile);

  const settings = el("a", "mir-info-settings");
  settings.href = "ajustes.html";

  card.append(
    close,
    head,
    pageLabel,
    pageTitle,
    pageDesc,
    projectLabel,
    name,
    projectDesc,
    rows,
    legalLabel,
    legal,
    contact,
    settings,
  );
  ovl.append(card);

  onLangChange(ctx.guard(paint), ctx.signal);
  return {
    modal,
    close,
    heading,
    pageLabel,
    pageTitle,
    pageDesc,
    projectLabel,
    projectDesc,
    madeByLabel,
    versionLabel,
    versionValue,
    siteLabel,
    legalLabel,
    legal,
    invite,
    contactLink,
    qr,
    settings,
  };
}

function headingFacts(): { text: string | null; infoEs: string | null; infoEn: string | null } {
  const h1 = document.querySelector("h1");
  if (!h1) return { text: null, infoEs: null, infoEn: null };
  return {
    text: h1.textContent ?? "",
    infoEs: h1.getAttribute("data-info-es"),
    infoEn: h1.getAttribute("data-info-en"),
  };
}

function paintButton(): void {
  if (!button) return;
  button.setAttribute("aria-label", pick("Información de la aplicación", "About this app"));
  button.title = pick("Información", "Information");
}

function paint(): void {
  const d = dialog;
  if (!d) return;
  const lang = currentLang();
  const en = lang === "en";
  const closeText = pick("Cerrar", "Close");
  d.close.textContent = closeText;
  d.close.setAttribute("aria-label", closeText);
  d.heading.textContent = pick("Información", "Information");
  d.pageLabel.textContent = pick("Esta página", "This page");
  const shown = shownTexts(pageRow(), headingFacts(), lang);
  d.pageTitle.textContent = shown.title;
  d.pageDesc.textContent = shown.description;
  d.projectLabel.textContent = pick("Proyecto", "Project");
  d.projectDesc.textContent = en ? PROJECT_DESC.en : PROJECT_DESC.es;
  d.madeByLabel.textContent = pick("Creado por", "Created by");
  d.versionLabel.textContent = pick("Versión", "Version");
  d.versionValue.textContent = version || "—";
  d.siteLabel.textContent = pick("Sitio web", "Website");
  d.legalLabel.textContent = pick("Aviso legal", "Legal notice");
  d.legal.textContent = legalShown(pageLegal(), lang);
  d.invite.textContent = en
    ? `Want to collaborate on the project? Message me on WhatsApp at ${CONTACT_NUMBER} or scan the code:`
    : `¿Quieres colaborar con el proyecto? Escríbeme por WhatsApp al ${CONTACT_NUMBER} o escanea el código:`;
  if (CONTACT_URL) d.contactLink.href = CONTACT_URL;
  d.settings.textContent = pick("Ajustes", "Settings");
  paintButton();
}

function isOpen(): boolean {
  return dialog?.modal.isOpen() === true;
}

function openDialog(): void {
  if (!dialog) dialog = buildDialog();
  const d = dialog;
  ctx.step(paint);
  draw(d.qr);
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
    ctx.on(b, "click", (e) => {
      e.stopPropagation();
      if (isOpen()) dialog?.modal.close();
      else openDialog();
    });
    // The bar button's own name follows the language from the start, before any opening.
    paintButton();
    onLangChange(() => {
      if (!dialog) paintButton();
    }, ctx.signal);
  });

  ctx.step(readVersion);
});
