// The role choice and the transmitter screen, the QR of the receiver link, and
// the one paint that puts the current role's screen (and an open scanner's
// overlay) into the tool body.
import qrcode from "qrcode-generator";
import { el, setText } from "../../shell/lib/dom.ts";
import { afterLoadIdle } from "../../shell/lib/idle.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import { SITE_ORIGIN } from "../../shell/lib/settings.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import {
  cleanCode,
  isValidCode,
  MSG,
  receiverLink,
  receiversLine,
  receiversShort,
  TEXT_MAX,
} from "../pure/transmit-protocol.ts";
import { buildDisplayControls, button, onPress } from "./controls.ts";
import type { ReceiverScreen } from "./receiver.ts";
import type { Scanner } from "./scanner.ts";
import type { TxState } from "./state.ts";
import { TXT } from "./texts.ts";

export interface RoleActions {
  startTx(): void;
  startRx(value: string): void;
  back(): void;
  sendText(): Promise<void>;
  clearRemote(): Promise<void>;
  /** publishes a remote-control message; a failure is ignored */
  remote(message: string): void;
  /** publishes the transmitter's whole style */
  publishSettings(): void;
}

export interface Screens {
  /** builds the current role's screen again */
  paint(): void;
  /** a language change: the same screens in the new language */
  relabel(): void;
  /** the transmitter's count displays, in place */
  paintTxReceivers(): void;
  /** readies the transmitter screen of `code` while the page is idle */
  warm(code: string): void;
}

export function createScreens(
  ctx: ModuleContext,
  body: HTMLElement,
  state: TxState,
  parts: { actions: RoleActions; receiver: ReceiverScreen; scanner: Scanner },
): Screens {
  const { actions, receiver, scanner } = parts;
  let txView: { dot: HTMLElement; count: HTMLElement; line: HTMLElement; controls: HTMLElement } | null = null;
  // the role choice the page's markup already shows, taken over at the first paint
  let prepainted = prepaintedPick(body);

  function paint(): void {
    txView = null;
    receiver.detach();
    const screen = state.role === "tx" ? renderTx() : state.role === "rx" ? receiver.render() : renderPick();
    const overlay = scanner.overlay;
    prepainted = null;
    // putting the shown screen back in would paint it anew
    if (!overlay && body.firstChild === screen && body.lastChild === screen) return;
    body.replaceChildren(screen, ...(overlay ? [overlay] : []));
  }

  function relabel(): void {
    // the receiver's box is kept (it may be in full screen); the others are cheap to build again
    if (state.role === "rx") receiver.relabel();
    else paint();
    scanner.relabel();
  }

  function buildPick(): PickParts {
    const wrap = el("div", "tx-pick");
    wrap.append(el("h2", "tx-title", tr(TXT.pickTitle)));
    const cards = el("div", "tx-roles");

    const txCard = el("button", "tx-role primary");
    txCard.type = "button";
    txCard.id = "txPickTx";
    txCard.append(el("span", "tx-role-name", tr(TXT.txName)), el("span", "tx-role-about", tr(TXT.txAbout)));

    const rxCard = el("div", "tx-role");
    rxCard.append(el("span", "tx-role-name", tr(TXT.rxName)), el("span", "tx-role-about", tr(TXT.rxAbout)));
    const row = el("div", "tx-join");
    const input = el("input", "tx-code-input");
    input.id = "txCodeInput";
    input.type = "text";
    // no maxlength: a pasted "ab-cd-ef" must reach the cleaning whole, which then cuts it to six
    input.autocomplete = "off";
    input.spellcheck = false;
    input.setAttribute("autocapitalize", "characters");
    const connect = el("button", "btn primary", tr(TXT.connect));
    connect.type = "button";
    connect.id = "txConnect";
    row.append(input, connect);
    const scan = el("button", "btn dark tx-scan-btn", tr(TXT.scanButton));
    scan.type = "button";
    scan.id = "txScan";
    rxCard.append(row, scan);
    cards.append(txCard, rxCard);
    wrap.append(cards, el("p", "tx-hint", tr(TXT.pickNote)));
    return { wrap, txCard, rxCard, input, connect, scan };
  }

  function renderPick(): HTMLElement {
    const { wrap, txCard, rxCard, input, connect, scan } = prepainted ?? buildPick();
    onPress(ctx, txCard, actions.startTx);
    input.disabled = false;
    input.placeholder = tr(TXT.codePlaceholder);
    input.setAttribute("aria-label", tr(TXT.sessionCode));
    input.value = state.field;
    onPress(ctx, connect, () => actions.startRx(state.field));
    connect.disabled = !isValidCode(state.field);
    input.addEventListener(
      "input",
      ctx.guard(() => {
        const clean = cleanCode(input.value);
        if (input.value !== clean) input.value = clean;
        state.field = clean;
        connect.disabled = !isValidCode(clean);
      }),
    );
    onPress(ctx, scan, scanner.open);
    scan.disabled = false;
    if (scanner.error) {
      const err = el("p", "status-line error", tr(scanner.error));
      err.id = "txScanError";
      rxCard.append(err);
    }
    return wrap;
  }

  function renderTx(code = state.code): HTMLElement {
    const wrap = el("div", "tx-screen");
    const head = el("div", "tx-head");
    const dot = el("span", "tx-dot");
    const countText = el("span", "tx-count-text");
    countText.id = "txCount";
    const countBox = el("span", "tx-count");
    countBox.append(dot, countText);
    head.append(
      el("h2", "tx-title", tr(TXT.txTitle)),
      countBox,
      button(ctx, "btn btn-sm", tr(TXT.changeRole), actions.back),
    );

    const cols = el("div", "tx-cols");
    const qrCol = el("div", "tx-qr-col");
    const qrBox = el("div", "tx-qr-box");
    const canvas = el("canvas", "tx-qr");
    canvas.id = "txQr";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", tr(TXT.qrName));
    qrBox.append(canvas);
    qrCol.append(qrBox, el("p", "tx-qr-cap", tr(TXT.qrCaption)));
    drawQr(qrBox, canvas, receiverLink(location.href, SITE_ORIGIN, code));

    const main = el("div", "tx-main");
    const codeEl = el("div", "tx-code", code);
    codeEl.id = "txCode";
    const line = el("p", "tx-receivers");
    line.id = "txReceivers";
    const label = el("label", "field");
    const ctl = el("span", "ctl tx-text-ctl");
    const area = el("textarea", "tx-text");
    area.id = "txText";
    area.rows = 3;
    area.maxLength = TEXT_MAX;
    area.placeholder = tr(TXT.textPlaceholder);
    area.value = state.typed;
    area.addEventListener(
      "input",
      ctx.guard(() => {
        state.typed = area.value;
      }),
    );
    ctl.append(area);
    label.append(el("span", "", tr(TXT.textLabel)), ctl);
    const sendRow = el("div", "btn-row");
    const send = button(ctx, "btn primary", tr(TXT.send), actions.sendText);
    send.id = "txSend";
    const clear = button(ctx, "btn", tr(TXT.clearRemote), actions.clearRemote);
    clear.id = "txClear";
    sendRow.append(send, clear);
    main.append(
      el("span", "field-label", tr(TXT.sessionCode)),
      codeEl,
      line,
      el("p", "tx-hint", tr(TXT.hint)),
      label,
      sendRow,
    );
    if (state.lastSent) {
      const last = el("p", "tx-last");
      last.id = "txLast";
      last.append(el("b", "", tr(TXT.lastSent)), document.createTextNode(state.lastSent));
      main.append(last);
    }
    cols.append(qrCol, main);

    const style = el("section", "tx-style");
    const controls = el("div", "tx-controls");
    style.append(el("h3", "tx-subtitle", tr(TXT.styleTitle)), controls);

    const remote = el("div", "btn-row tx-remote");
    const remoteButton = (text: Pair, message: string, cls = "btn btn-sm") => {
      const b = button(ctx, cls, tr(text), () => actions.remote(message));
      b.dataset.send = message;
      return b;
    };
    remote.append(
      remoteButton(TXT.hideRemote, MSG.hideBars),
      remoteButton(TXT.showRemote, MSG.showBars),
      remoteButton(TXT.fullRemote, MSG.expand, "btn btn-sm primary"),
      remoteButton(TXT.exitRemote, MSG.shrink),
    );
    const statusLine = el("p", "status-line", tr(state.status ?? TXT.ready));
    statusLine.id = "txStatus";
    statusLine.setAttribute("role", "status");

    wrap.append(head, cols, style, remote, statusLine);
    txView = { dot, count: countText, line, controls };
    rebuildTxControls();
    paintTxReceivers();
    return wrap;
  }

  function paintTxReceivers(): void {
    if (!txView) return;
    txView.dot.classList.toggle("on", state.count > 0);
    setText(txView.count, tr(receiversShort(state.count)));
    setText(txView.line, tr(receiversLine(state.count)));
    txView.line.classList.toggle("on", state.count > 0);
  }

  function rebuildTxControls(): void {
    if (!txView) return;
    txView.controls.replaceChildren(
      buildDisplayControls(ctx, state.txSettings, (patch) => {
        state.txSettings = { ...state.txSettings, ...patch };
        actions.publishSettings();
        rebuildTxControls();
      }),
    );
  }

  /** Lays out `node` unseen in the tool body and takes it out again. */
  function layOutUnseen(node: HTMLElement): void {
    node.setAttribute("aria-hidden", "true");
    node.style.cssText = "position:absolute;visibility:hidden;pointer-events:none";
    body.append(node);
    void node.offsetHeight;
    node.remove();
  }

  /**
   * The first run of the QR maker and of the screen's code, and the first layout of the style
   * chips' fonts and sizes, would be most of the tap that opens the transmitter on a slow
   * phone: done while the role choice shows, a step per idle moment.
   */
  function warm(code: string): void {
    const steps = [
      () => void qrFor(receiverLink(location.href, SITE_ORIGIN, code)),
      () => {
        const fonts = buildDisplayControls(ctx, state.txSettings, () => undefined).querySelector('[data-row="font"]');
        if (fonts instanceof HTMLElement) layOutUnseen(fonts);
      },
      () => {
        const screen = renderTx(code);
        txView = null;
        // its parts a step each: no rule of the sheet reaches across them
        for (const part of screen.children) if (part instanceof HTMLElement) steps.push(() => layOutUnseen(part));
      },
    ];
    const next = (): void => {
      const step = steps.shift();
      if (!step || state.role !== "pick") return;
      step();
      afterLoadIdle(ctx.guard(next), 3000, 1000, ctx.on);
    };
    afterLoadIdle(ctx.guard(next), 3000, 1000, ctx.on);
  }

  return { paint, relabel, paintTxReceivers, warm };
}

interface PickParts {
  wrap: HTMLElement;
  txCard: HTMLButtonElement;
  rxCard: HTMLElement;
  input: HTMLInputElement;
  connect: HTMLButtonElement;
  scan: HTMLButtonElement;
}

/** The role choice of the page's markup, when it is whole and the only thing in the body. */
function prepaintedPick(body: HTMLElement): PickParts | null {
  const wrap = body.firstElementChild;
  if (!(wrap instanceof HTMLElement) || !wrap.matches(".tx-pick") || body.children.length !== 1) return null;
  const find = <T extends Element>(sel: string, type: new () => T): T | null => {
    const found = wrap.querySelector(sel);
    return found instanceof type ? found : null;
  };
  const txCard = find("#txPickTx", HTMLButtonElement);
  const input = find("#txCodeInput", HTMLInputElement);
  const connect = find("#txConnect", HTMLButtonElement);
  const scan = find("#txScan", HTMLButtonElement);
  const rxCard = input?.closest<HTMLElement>(".tx-role");
  if (!txCard || !input || !connect || !scan || !rxCard) return null;
  return { wrap, txCard, rxCard, input, connect, scan };
}

/** The last QR made is kept: the one made while the page was idle serves the tap. */
let lastQr: { link: string; qr: ReturnType<typeof qrcode> } | null = null;

function qrFor(link: string): ReturnType<typeof qrcode> {
  if (lastQr?.link !== link) {
    const qr = qrcode(0, "M");
    qr.addData(link);
    qr.make();
    lastQr = { link, qr };
  }
  return lastQr.qr;
}

function drawQr(box: HTMLElement, canvas: HTMLCanvasElement, link: string): void {
  box.hidden = true;
  try {
    const qr = qrFor(link);
    const n = qr.getModuleCount();
    const side = (n + 8) * 4;
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext("2d");
    if (!g) return;
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, side, side);
    g.fillStyle = "#000000";
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) if (qr.isDark(r, c)) g.fillRect((c + 4) * 4, (r + 4) * 4, 4, 4);
    }
    box.hidden = false;
  } catch {
    // no QR: the code and the hint still allow pairing by typing
  }
}
