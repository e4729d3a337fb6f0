// The information dialog's body: what this page is, the project, the app
// version, the page's legal notice and the maker's contact with its QR code.
// Fetched at the first press (or when the page is idle).
import INFO_CSS from "../styles/info-dialog.css?inline";
import { closeButton, createModal, type Modal } from "./lib/dialog.ts";
import { el, setText, svgIcon } from "./lib/dom.ts";
import { currentLang, onLangChange, pick } from "./lib/lang.ts";
import type { ModuleContext } from "./lib/run.ts";
import { CONTACT_NUMBER, CONTACT_WEB, PROJECT_DESC, SITE_SHOWN } from "./lib/settings.ts";
import { addDialogSheet, addSheet } from "./lib/sheets.ts";
import { PRODUCT, shownAddress, webLink } from "./pure/legal.ts";
import { type InfoRow, legalShown, type PageLegal, shownTexts } from "./pure/page-texts.ts";

const CLOSE_MS = 8000;

/** What the dialog reads and asks of the information module. */
export interface InfoHost {
  ctx: ModuleContext;
  button: () => HTMLElement | null;
  version: () => string;
  pageRow: () => InfoRow | undefined;
  pageLegal: () => PageLegal;
  contactUrl: string;
  draw: (canvas: HTMLCanvasElement) => void;
  paintButton: () => void;
}

export interface InfoDialog {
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

// The outside links' sign, drawn: the faces the page asks for lack the arrow, and the system's
// fonts would be searched for it at the first opening.
const OUT: Readonly<Record<string, string>>[] = [
  { d: "M3 21L17 7", fill: "none", stroke: "currentColor", "stroke-width": "3.2", "stroke-linecap": "round" },
  { d: "M22 2v10L12 2z", fill: "currentColor" },
];

/**
 * A link's text followed by the outside sign: drawn over no-break spaces as wide as a space and
 * the arrow, so the link's underline runs on under it as under a typed one.
 */
function outside(a: HTMLAnchorElement, text: string): HTMLAnchorElement {
  const sign = el("span", "mir-info-out", "\u00a0\u00a0\u00a0\u00a0");
  sign.setAttribute("aria-hidden", "true");
  sign.append(svgIcon(OUT, 16));
  a.append(text, sign);
  return a;
}

/** A link to another site, opened apart from this page; plain text when the address is not a web address. */
function outsideLink(address: string, cls: string): HTMLElement {
  const href = webLink(address);
  if (!href) return el("span", cls, shownAddress(address));
  const a = outside(el("a", cls), shownAddress(address));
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

export function createInfoDialog(host: InfoHost): InfoDialog {
  const { ctx } = host;
  addDialogSheet();
  addSheet(INFO_CSS);
  const modal = createModal({
    className: "mir-clock-ovl mir-info-ovl",
    opener: host.button,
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
  // A setting left at its placeholder is "": its row is left out.
  if (CONTACT_WEB) rows.append(row(madeByLabel, outsideLink(CONTACT_WEB, "mir-info-value")));
  rows.append(row(versionLabel, versionValue));
  if (SITE_SHOWN) rows.append(row(siteLabel, outsideLink(SITE_SHOWN, "mir-info-value")));

  const legalLabel = el("div", "mir-info-label");
  const legal = el("p", "mir-info-text mir-info-legal");

  const contact = el("div", "mir-info-contact");
  const contactCopy = el("div", "mir-info-contact-copy");
  const invite = el("p", "mir-info-invite");
  const contactLink = outside(el("a", "mir-info-whats"), CONTACT_NUMBER);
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
    ...(PROJECT_DESC.es || PROJECT_DESC.en ? [projectDesc] : []),
    rows,
    legalLabel,
    legal,
    // No contact box without a number to write to.
    ...(CONTACT_NUMBER && host.contactUrl ? [contact] : []),
    settings,
  );
  ovl.append(card);

  const d: InfoDialog = {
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
  onLangChange(
    ctx.guard(() => paintInfo(d, host)),
    ctx.signal,
  );
  return d;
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

/** Writes every text of the dialog in the language of the moment; a text left as it was is not laid out again. */
export function paintInfo(d: InfoDialog, host: InfoHost): void {
  const lang = currentLang();
  const en = lang === "en";
  const closeText = pick("Cerrar", "Close");
  setText(d.close, closeText);
  d.close.setAttribute("aria-label", closeText);
  setText(d.heading, pick("Información", "Information"));
  setText(d.pageLabel, pick("Esta página", "This page"));
  const shown = shownTexts(host.pageRow(), headingFacts(), lang);
  setText(d.pageTitle, shown.title);
  setText(d.pageDesc, shown.description);
  setText(d.projectLabel, pick("Proyecto", "Project"));
  setText(d.projectDesc, en ? PROJECT_DESC.en : PROJECT_DESC.es);
  setText(d.madeByLabel, pick("Creado por", "Created by"));
  setText(d.versionLabel, pick("Versión", "Version"));
  setText(d.versionValue, host.version() || "—");
  setText(d.siteLabel, pick("Sitio web", "Website"));
  setText(d.legalLabel, pick("Aviso legal", "Legal notice"));
  setText(d.legal, legalShown(host.pageLegal(), lang));
  setText(
    d.invite,
    en
      ? `Want to collaborate on the project? Message me on WhatsApp at ${CONTACT_NUMBER} or scan the code:`
      : `¿Quieres colaborar con el proyecto? Escríbeme por WhatsApp al ${CONTACT_NUMBER} o escanea el código:`,
  );
  if (host.contactUrl) d.contactLink.href = host.contactUrl;
  setText(d.settings, pick("Ajustes", "Settings"));
  host.paintButton();
}
