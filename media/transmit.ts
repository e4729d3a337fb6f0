// Screen transmitter: one device sends a short text and its style to any
// number of receiver screens through a public publish/subscribe relay. Three
// screens (role choice, transmitter, receiver) plus a QR scanner over the role
// choice. Everything that arrives from the channel is untrusted: texts go in as
// plain text, styles only through the checks of ./pure/transmit-settings.ts.
import qrcode from "qrcode-generator";
import type { MirToolApi } from "../shell/globals.ts";
import { RELAY_URL, SITE_ORIGIN } from "../shell/lib/settings.ts";
import {
  cleanCode,
  codeFromScan,
  eventMessage,
  HEARTBEAT_MS,
  heartbeatMessage,
  isValidCode,
  MSG,
  makeCode,
  noteReceiver,
  PAGE_FILE,
  PRUNE_MS,
  pruneReceivers,
  readForReceiver,
  readForTransmitter,
  receiverCodeFromQuery,
  receiverLink,
  receiversLine,
  receiversShort,
  retryDelay,
  TEXT_MAX,
  textMessage,
  topicFor,
} from "./pure/transmit-protocol.ts";
import {
  applySettingsText,
  type Bilingual,
  type DisplaySettings,
  defaultSettings,
  fontCssFor,
  marqueeLayout,
  scalePercent,
  settingsJson,
  stepScale,
  TX_BGS,
  TX_COLORS,
  TX_EFFECTS,
  TX_FONTS,
  TX_TRANSFORMS,
  transformCssFor,
} from "./pure/transmit-settings.ts";

type Role = "pick" | "tx" | "rx";
type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: "dontInvert" },
) => { data?: unknown } | null;

const TXT = {
  pickTitle: { es: "Elige el papel de este dispositivo", en: "Choose this device’s role" },
  txName: { es: "Transmisor", en: "Transmitter" },
  txAbout: {
    es: "Este dispositivo envía el texto (tu móvil, por ejemplo).",
    en: "This device sends the text (your phone, for example).",
  },
  rxName: { es: "Receptor", en: "Receiver" },
  rxAbout: {
    es: "Este dispositivo muestra lo que llega (la tablet, la tele…).",
    en: "This device shows what arrives (the tablet, the TV…).",
  },
  codePlaceholder: { es: "Código", en: "Code" },
  sessionCode: { es: "Código de la sesión", en: "Session code" },
  connect: { es: "Conectar", en: "Connect" },
  scanButton: { es: "Escanear QR con la cámara", en: "Scan QR with the camera" },
  pickNote: {
    es: "También puedes escanear el QR con la cámara, o abrir el enlace del QR: la URL incluye el código y entra directo como receptor.",
    en: "You can also scan the QR with the camera, or open the QR link: the URL includes the code and goes straight to receiver mode.",
  },
  txTitle: { es: "Transmisor · envío de texto", en: "Transmitter · text sending" },
  changeRole: { es: "Cambiar papel", en: "Change role" },
  qrName: { es: "Código QR del receptor", en: "Receiver QR code" },
  qrCaption: { es: "Escanea con el receptor", en: "Scan with the receiver" },
  hint: {
    es: `En el receptor: abre ${PAGE_FILE}, toca «Receptor» y escribe este código (o escanea el QR).`,
    en: `On the receiver: open ${PAGE_FILE}, tap “Receiver” and enter this code (or scan the QR).`,
  },
  textLabel: { es: "Texto a enviar", en: "Text to send" },
  textPlaceholder: {
    es: "Escribe algo y aparecerá en la pantalla del receptor…",
    en: "Type something and it will appear on the receiver screen…",
  },
  send: { es: "Enviar", en: "Send" },
  clearRemote: { es: "Limpiar pantalla del receptor", en: "Clear receiver screen" },
  lastSent: { es: "Último enviado: ", en: "Last sent: " },
  styleTitle: { es: "Estilo del receptor (se aplica al instante)", en: "Receiver style (applies instantly)" },
  hideRemote: { es: "Ocultar controles del receptor", en: "Hide receiver controls" },
  showRemote: { es: "Mostrar controles del receptor", en: "Show receiver controls" },
  fullRemote: { es: "Pantalla completa en el receptor", en: "Fullscreen on receiver" },
  exitRemote: { es: "Salir de pantalla completa", en: "Exit fullscreen" },
  ready: { es: "Listo.", en: "Ready." },
  share: { es: "Comparte el código o el QR con el receptor.", en: "Share the code or QR with the receiver." },
  sent: { es: "Enviado. Ya debería verse en el receptor.", en: "Sent. It should now be visible on the receiver." },
  sendFailed: {
    es: "No se pudo enviar. Revisa la conexión y reintenta.",
    en: "Could not send. Check the connection and retry.",
  },
  cleared: { es: "Pantalla del receptor limpiada.", en: "Receiver screen cleared." },
  clearFailed: { es: "No se pudo enviar la orden de limpiar.", en: "Could not send the clear command." },
  rxTitle: { es: "Receptor · ", en: "Receiver · " },
  connected: { es: "Conectado", en: "Connected" },
  offline: { es: "Sin conexión", en: "No connection" },
  hide: { es: "Ocultar", en: "Hide" },
  fullscreen: { es: "Pantalla completa", en: "Fullscreen" },
  exit: { es: "Salir", en: "Exit" },
  waiting: { es: "Esperando…", en: "Waiting…" },
  tapHint: { es: "Toca la pantalla para ver los controles", en: "Tap the screen to see the controls" },
  waitText: { es: "Esperando texto del transmisor…", en: "Waiting for text from the transmitter…" },
  waitTap: { es: "Toca la pantalla para ver los controles.", en: "Tap the screen to see the controls." },
  waitLeave: {
    es: "Deja esta página abierta y pulsa «Pantalla completa».",
    en: "Leave this page open and tap “Fullscreen”.",
  },
  connecting: { es: "Conectando…", en: "Connecting…" },
  receiving: { es: "Recibiendo…", en: "Receiving…" },
  screenCleared: { es: "Pantalla limpia. Esperando…", en: "Screen cleared. Waiting…" },
  connectedWaiting: { es: "Conectado. Esperando al transmisor…", en: "Connected. Waiting for the transmitter…" },
  ctlText: { es: "Texto", en: "Text" },
  smaller: { es: "Reducir texto", en: "Decrease text" },
  larger: { es: "Aumentar texto", en: "Increase text" },
  ctlColor: { es: "Color", en: "Color" },
  ctlBg: { es: "Fondo", en: "Background" },
  ctlFont: { es: "Fuente", en: "Font" },
  ctlCase: { es: "Mayúsculas", en: "Case" },
  ctlEffect: { es: "Efecto", en: "Effect" },
  scanTitle: { es: "Escanear QR", en: "Scan QR" },
  close: { es: "Cerrar", en: "Close" },
  aim: {
    es: "Apunta la cámara al QR que muestra el transmisor.",
    en: "Point the camera at the QR shown by the transmitter.",
  },
  noCamera: {
    es: "Este navegador no puede usar la cámara. Escribe el código.",
    en: "This browser cannot use the camera. Type the code.",
  },
  cameraFailed: {
    es: "No se pudo abrir la cámara. Revisa el permiso o escribe el código.",
    en: "Could not open the camera. Check permission or type the code.",
  },
  badQr: {
    es: "Ese QR no trae un código válido. Prueba con otro o escríbelo a mano.",
    en: "That QR has no valid code. Try another or type it manually.",
  },
} satisfies Record<string, Bilingual>;

function start(kit: MirToolApi, body: HTMLElement): void {
  const { el, loc } = kit;

  // ---- State (nothing of a session outlives the page)
  let role: Role = "pick";
  let code = "";
  let txSettings = defaultSettings();
  let rxSettings = defaultSettings();
  const rxId = kit.newId("rx");
  const live = new Map<string, number>();
  let count = 0;
  let typed = "";
  let lastSent = "";
  let shown = "";
  /** chosen in the language of the moment it was set */
  let status = "";
  let connected = false;
  let field = "";
  let scanning = false;
  let scanError: Bilingual | null = null;
  let scanDone = false;
  let expanded = false;
  let controlsShown = true;

  // bumped at every role start and at back(): late answers of an older session are dropped
  let session = 0;
  let source: EventSource | null = null;
  let pruneTimer = 0;
  let beatTimer = 0;
  let retryTimer = 0;
  let retryAttempt = 0;
  let hiddenByPage = false;

  let camStream: MediaStream | null = null;
  let frameReq = 0;
  let scanGen = 0;
  let decoder: Decoder | null = null;
  let decoderLoading = false;
  let grabCanvas: HTMLCanvasElement | null = null;

  // Elements of the screen being shown, for the in-place refreshes.
  let txView: { dot: HTMLElement; count: HTMLElement; line: HTMLElement; controls: HTMLElement } | null = null;
  let rxView: {
    box: HTMLElement;
    top: HTMLElement;
    dot: HTMLElement;
    conn: HTMLElement;
    hideBtn: HTMLButtonElement;
    fsBtn: HTMLButtonElement;
    styleBar: HTMLElement;
    stage: HTMLElement;
    status: HTMLElement;
    tapHint: HTMLElement;
  } | null = null;
  let scanVideo: HTMLVideoElement | null = null;
  let scanMsg: HTMLElement | null = null;

  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      try {
        fn(...args);
      } catch {
        // one failing handler leaves the page working
      }
    };

  // an async step's failure stays inside the page
  const settle = (done: Promise<unknown>) => {
    done.catch(() => {});
  };

  function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
    const b = el("button", className, text);
    b.type = "button";
    b.addEventListener("click", guard(onClick));
    return b;
  }

  // ---- Relay

  const channelUrl = (c: string) => `${RELAY_URL}/${topicFor(c)}`;

  async function publishTo(c: string, text: string): Promise<boolean> {
    if (!c) return false;
    try {
      const res = await fetch(channelUrl(c), { method: "POST", body: text });
      return res.ok;
    } catch {
      return false;
    }
  }

  const publish = (text: string) => publishTo(code, text);

  function publishSettings(s: DisplaySettings): void {
    void publish(`S${settingsJson(s)}`);
  }

  function heartbeat(): void {
    void publish(heartbeatMessage(rxId));
  }

  function closeSource(): void {
    if (source) {
      try {
        source.close();
      } catch {
        // already closed
      }
    }
    source = null;
    clearTimeout(retryTimer);
    retryTimer = 0;
  }

  function closeSources(): void {
    closeSource();
    clearInterval(pruneTimer);
    clearInterval(beatTimer);
    pruneTimer = 0;
    beatTimer = 0;
  }

  /**
   * Opens the one subscription of the page. The browser reconnects by itself
   * after a dropped stream, but gives up for good on an error answer (429, 5xx,
   * a wrong content type): then we try again, 1 s after the first refusal and
   * twice as long after each further one, up to 30 s.
   */
  function subscribe(handlers: { message(m: string): void; open?(): void; down?(): void }): void {
    closeSource();
    const mine = session;
    const again = () => {
      if (mine !== session || hiddenByPage) return;
      clearTimeout(retryTimer);
      retryTimer = window.setTimeout(
        guard(() => {
          retryTimer = 0;
          if (mine === session && !hiddenByPage) subscribe(handlers);
        }),
        retryDelay(retryAttempt++),
      );
    };
    let es: EventSource;
    try {
      es = new EventSource(`${channelUrl(code)}/sse`);
    } catch {
      again();
      return;
    }
    source = es;
    es.onopen = guard(() => {
      if (source !== es) return;
      retryAttempt = 0;
      handlers.open?.();
    });
    es.onmessage = guard((ev: MessageEvent) => {
      if (source !== es) return;
      const m = eventMessage(ev.data);
      if (m) handlers.message(m);
    });
    es.onerror = guard(() => {
      if (source !== es) return;
      handlers.down?.();
      if (es.readyState === EventSource.CLOSED) {
        source = null;
        es.close();
        again();
      }
    });
  }

  function subscribeTx(): void {
    subscribe({ message: onTxMessage });
  }

  function subscribeRx(): void {
    subscribe({
      message: onRxMessage,
      open() {
        connected = true;
        status = loc(TXT.connectedWaiting);
        paintRxConnection();
        paintReceiver();
      },
      down() {
        // the real state, until the stream opens again
        connected = false;
        status = loc(TXT.offline);
        paintRxConnection();
        paintReceiver();
      },
    });
  }

  function startPrune(): void {
    clearInterval(pruneTimer);
    pruneTimer = window.setInterval(
      guard(() => {
        count = pruneReceivers(live, Date.now());
        paintTxReceivers();
      }),
      PRUNE_MS,
    );
  }

  function startBeat(): void {
    clearInterval(beatTimer);
    heartbeat();
    beatTimer = window.setInterval(guard(heartbeat), HEARTBEAT_MS);
  }

  // ---- Roles

  function newCode(): string {
    const values = new Uint32Array(6);
    try {
      globalThis.crypto.getRandomValues(values);
      return makeCode(values);
    } catch {
      return makeCode(Array.from(values, () => Math.floor(Math.random() * 1_000_000_000)));
    }
  }

  function startTx(): void {
    closeSources();
    session++;
    retryAttempt = 0;
    live.clear();
    count = 0;
    code = newCode();
    shown = "";
    lastSent = "";
    typed = "";
    role = "tx";
    status = loc(TXT.share);
    paint();
    subscribeTx();
    startPrune();
  }

  function startRx(value: unknown, initialStatus?: string): void {
    const c = cleanCode(value);
    if (!isValidCode(c)) return;
    closeSources();
    session++;
    retryAttempt = 0;
    code = c;
    role = "rx";
    connected = false;
    shown = "";
    expanded = false;
    controlsShown = true;
    status = initialStatus ?? loc(TXT.connecting);
    paint();
    subscribeRx();
    startBeat();
  }

  function back(): void {
    closeSources();
    session++;
    if (expanded) {
      expanded = false;
      leaveFullscreen();
    }
    role = "pick";
    connected = false;
    status = "";
    typed = "";
    paint();
  }

  function onTxMessage(m: string): void {
    const id = readForTransmitter(m);
    if (id === null) return;
    count = noteReceiver(live, id, Date.now());
    paintTxReceivers();
  }

  function onRxMessage(m: string): void {
    const msg = readForReceiver(m);
    if (!msg) return;
    switch (msg.kind) {
      case "text":
        shown = msg.text;
        status = loc(TXT.receiving);
        paintReceiver();
        break;
      case "settings": {
        const next = applySettingsText(rxSettings, msg.json);
        if (!next) return;
        rxSettings = next;
        rebuildRxControls();
        paintReceiver();
        break;
      }
      case "bars":
        controlsShown = msg.shown;
        renderReceiverBars();
        paintReceiver();
        break;
      case "expand":
        setExpandedReceiver(msg.on);
        break;
      case "clear":
        shown = "";
        status = loc(TXT.screenCleared);
        paintReceiver();
        break;
    }
  }

  async function sendText(): Promise<void> {
    const text = typed.trim();
    if (!text) return;
    const mine = session;
    const c = code;
    // the style goes first: a receiver never shows a text whose style did not go out
    const ok = (await publishTo(c, `S${settingsJson(txSettings)}`)) && (await publishTo(c, textMessage(text)));
    if (mine !== session) return;
    if (ok) lastSent = text;
    status = loc(ok ? TXT.sent : TXT.sendFailed);
    paint();
  }

  async function clearRemote(): Promise<void> {
    const mine = session;
    const ok = await publish(MSG.clear);
    if (mine !== session) return;
    status = loc(ok ? TXT.cleared : TXT.clearFailed);
    paint();
  }

  // ---- Painting

  function paint(): void {
    txView = null;
    rxView = null;
    scanVideo = null;
    scanMsg = null;
    body.replaceChildren();
    if (role === "tx") renderTx();
    else if (role === "rx") renderRx();
    else renderPick();
    if (scanning) renderScanner();
  }

  function renderPick(): void {
    const wrap = el("div", "tx-pick");
    wrap.append(el("h2", "tx-title", loc(TXT.pickTitle)));
    const cards = el("div", "tx-roles");

    const txCard = button("tx-role primary", "", startTx);
    txCard.id = "txPickTx";
    txCard.append(el("span", "tx-role-name", loc(TXT.txName)), el("span", "tx-role-about", loc(TXT.txAbout)));

    const rxCard = el("div", "tx-role");
    rxCard.append(el("span", "tx-role-name", loc(TXT.rxName)), el("span", "tx-role-about", loc(TXT.rxAbout)));
    const row = el("div", "tx-join");
    const input = el("input", "tx-code-input");
    input.id = "txCodeInput";
    input.type = "text";
    // no maxlength: a pasted "ab-cd-ef" must reach the cleaning whole, which then cuts it to six
    input.autocomplete = "off";
    input.spellcheck = false;
    input.setAttribute("autocapitalize", "characters");
    input.placeholder = loc(TXT.codePlaceholder);
    input.setAttribute("aria-label", loc(TXT.sessionCode));
    input.value = field;
    const connect = button("btn primary", loc(TXT.connect), () => startRx(field));
    connect.id = "txConnect";
    connect.disabled = !isValidCode(field);
    input.addEventListener(
      "input",
      guard(() => {
        const clean = cleanCode(input.value);
        if (input.value !== clean) input.value = clean;
        field = clean;
        connect.disabled = !isValidCode(clean);
      }),
    );
    row.append(input, connect);
    const scan = button("btn dark tx-scan-btn", loc(TXT.scanButton), openScanner);
    scan.id = "txScan";
    rxCard.append(row, scan);
    if (scanError) {
      const err = el("p", "status-line error", loc(scanError));
      err.id = "txScanError";
      rxCard.append(err);
    }
    cards.append(txCard, rxCard);
    wrap.append(cards, el("p", "tx-hint", loc(TXT.pickNote)));
    body.append(wrap);
  }

  function renderTx(): void {
    const wrap = el("div", "tx-screen");
    const head = el("div", "tx-head");
    const dot = el("span", "tx-dot");
    const countText = el("span", "tx-count-text");
    countText.id = "txCount";
    const countBox = el("span", "tx-count");
    countBox.append(dot, countText);
    head.append(el("h2", "tx-title", loc(TXT.txTitle)), countBox, button("btn btn-sm", loc(TXT.changeRole), back));

    const cols = el("div", "tx-cols");
    const qrCol = el("div", "tx-qr-col");
    const qrBox = el("div", "tx-qr-box");
    const canvas = el("canvas", "tx-qr");
    canvas.id = "txQr";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", loc(TXT.qrName));
    qrBox.append(canvas);
    qrCol.append(qrBox, el("p", "tx-qr-cap", loc(TXT.qrCaption)));
    drawQr(qrBox, canvas, receiverLink(location.origin, SITE_ORIGIN, code));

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
    area.placeholder = loc(TXT.textPlaceholder);
    area.value = typed;
    area.addEventListener(
      "input",
      guard(() => {
        typed = area.value;
      }),
    );
    ctl.append(area);
    label.append(el("span", "", loc(TXT.textLabel)), ctl);
    const sendRow = el("div", "btn-row");
    const send = button("btn primary", loc(TXT.send), () => settle(sendText()));
    send.id = "txSend";
    const clear = button("btn", loc(TXT.clearRemote), () => settle(clearRemote()));
    clear.id = "txClear";
    sendRow.append(send, clear);
    main.append(
      el("span", "field-label", loc(TXT.sessionCode)),
      codeEl,
      line,
      el("p", "tx-hint", loc(TXT.hint)),
      label,
      sendRow,
    );
    if (lastSent) {
      const last = el("p", "tx-last");
      last.id = "txLast";
      last.append(el("b", "", loc(TXT.lastSent)), document.createTextNode(lastSent));
      main.append(last);
    }
    cols.append(qrCol, main);

    const style = el("section", "tx-style");
    const controls = el("div", "tx-controls");
    style.append(el("h3", "tx-subtitle", loc(TXT.styleTitle)), controls);

    const remote = el("div", "btn-row tx-remote");
    const remoteButton = (text: Bilingual, message: string, cls = "btn btn-sm") => {
      const b = button(cls, loc(text), () => void publish(message));
      b.dataset.send = message;
      return b;
    };
    remote.append(
      remoteButton(TXT.hideRemote, MSG.hideBars),
      remoteButton(TXT.showRemote, MSG.showBars),
      remoteButton(TXT.fullRemote, MSG.expand, "btn btn-sm primary"),
      remoteButton(TXT.exitRemote, MSG.shrink),
    );
    const statusLine = el("p", "status-line", status || loc(TXT.ready));
    statusLine.id = "txStatus";
    statusLine.setAttribute("role", "status");

    wrap.append(head, cols, style, remote, statusLine);
    body.append(wrap);
    txView = { dot, count: countText, line, controls };
    rebuildTxControls();
    paintTxReceivers();
  }

  function paintTxReceivers(): void {
    if (!txView) return;
    txView.dot.classList.toggle("on", count > 0);
    txView.count.textContent = loc(receiversShort(count));
    txView.line.textContent = loc(receiversLine(count));
    txView.line.classList.toggle("on", count > 0);
  }

  function rebuildTxControls(): void {
    if (!txView) return;
    txView.controls.replaceChildren(
      buildDisplayControls(txSettings, (patch) => {
        txSettings = { ...txSettings, ...patch };
        publishSettings(txSettings);
        rebuildTxControls();
      }),
    );
  }

  function rebuildRxControls(): void {
    if (!rxView) return;
    rxView.styleBar.replaceChildren(
      buildDisplayControls(rxSettings, (patch) => {
        rxSettings = { ...rxSettings, ...patch };
        rebuildRxControls();
        paintReceiver();
      }),
    );
  }

  /** The six style rows; each control hands exactly one changed field to its owner. */
  function buildDisplayControls(s: DisplaySettings, change: (patch: Partial<DisplaySettings>) => void): HTMLElement {
    const box = el("div", "tx-ctl");
    const row = (label: Bilingual, key: string) => {
      const r = el("div", "tx-ctl-row");
      r.dataset.row = key;
      const items = el("div", "tx-ctl-items");
      r.append(el("span", "tx-ctl-label", loc(label)), items);
      box.append(r);
      return items;
    };
    const mark = (b: HTMLElement, on: boolean) => {
      b.classList.toggle("on", on);
      b.setAttribute("aria-pressed", String(on));
    };

    const size = row(TXT.ctlText, "scale");
    const minus = button("chip tx-size-btn", "A−", () => change({ scale: stepScale(s.scale, -1) }));
    minus.setAttribute("aria-label", loc(TXT.smaller));
    minus.dataset.step = "-1";
    const plus = button("chip tx-size-btn", "A+", () => change({ scale: stepScale(s.scale, 1) }));
    plus.setAttribute("aria-label", loc(TXT.larger));
    plus.dataset.step = "1";
    size.append(minus, el("span", "tx-size", scalePercent(s.scale)), plus);

    for (const [label, key, colours] of [
      [TXT.ctlColor, "fg", TX_COLORS],
      [TXT.ctlBg, "bg", TX_BGS],
    ] as const) {
      const items = row(label, key);
      for (const colour of colours) {
        const b = button("tx-swatch", "", () => change({ [key]: colour }));
        b.style.background = colour;
        b.dataset.colour = colour;
        b.setAttribute("aria-label", colour);
        mark(b, s[key] === colour);
        items.append(b);
      }
    }

    const fonts = row(TXT.ctlFont, "font");
    for (const f of TX_FONTS) {
      const b = button("chip", f.label, () => change({ font: f.id }));
      b.style.fontFamily = f.css;
      b.dataset.font = f.id;
      mark(b, s.font === f.id);
      fonts.append(b);
    }

    const cases = row(TXT.ctlCase, "transform");
    for (const t of TX_TRANSFORMS) {
      const b = button("chip tx-case", "", () => change({ transform: t.id }));
      b.append(el("b", "", t.label), el("small", "", t.hint));
      b.dataset.transform = t.id;
      mark(b, s.transform === t.id);
      cases.append(b);
    }

    const effects = row(TXT.ctlEffect, "effect");
    for (const e of TX_EFFECTS) {
      const b = button("chip", loc(e.label), () => change({ effect: e.id }));
      b.dataset.effect = e.id;
      mark(b, s.effect === e.id);
      effects.append(b);
    }
    return box;
  }

  function renderRx(): void {
    const box = el("div", "tx-display");
    box.id = "txDisplay";
    box.classList.toggle("expanded", expanded);

    const top = el("div", "tx-topbar");
    const title = el("span", "tx-rx-title");
    title.append(document.createTextNode(loc(TXT.rxTitle)), el("b", "", code));
    const connBox = el("span", "tx-conn");
    const dot = el("span", "tx-dot");
    const conn = el("span", "", "");
    conn.id = "txConn";
    connBox.append(dot, conn);
    const actions = el("span", "tx-top-actions");
    const hideBtn = button("btn btn-sm tx-on-dark", loc(TXT.hide), () => {
      controlsShown = false;
      renderReceiverBars();
    });
    hideBtn.id = "txHideBars";
    const fsBtn = button("btn btn-sm tx-on-dark", "", () => setExpandedReceiver(!expanded));
    fsBtn.id = "txFullscreen";
    actions.append(hideBtn, fsBtn, button("btn btn-sm tx-on-dark", loc(TXT.changeRole), back));
    top.append(title, connBox, actions);

    const styleBar = el("div", "tx-stylebar");
    const stage = el("div", "tx-stage");
    stage.id = "txStage";
    stage.addEventListener(
      "click",
      guard(() => {
        if (!expanded) return;
        controlsShown = !controlsShown;
        renderReceiverBars();
      }),
    );
    const statusLine = el("p", "status-line tx-rx-status");
    statusLine.id = "txRxStatus";
    statusLine.setAttribute("role", "status");
    const tapHint = el("p", "tx-taphint", loc(TXT.tapHint));
    box.append(top, styleBar, stage, statusLine, tapHint);
    body.append(box);
    rxView = { box, top, dot, conn, hideBtn, fsBtn, styleBar, stage, status: statusLine, tapHint };
    rebuildRxControls();
    paintRxConnection();
    renderReceiverBars();
    paintReceiver();
  }

  function paintRxConnection(): void {
    if (!rxView) return;
    rxView.dot.classList.toggle("live", connected);
    rxView.conn.textContent = loc(connected ? TXT.connected : TXT.offline);
  }

  function renderReceiverBars(): void {
    if (!rxView) return;
    const bars = !expanded || controlsShown;
    rxView.box.classList.toggle("expanded", expanded);
    rxView.top.hidden = !bars;
    rxView.styleBar.hidden = !bars;
    rxView.status.hidden = !bars;
    rxView.tapHint.hidden = bars;
    rxView.hideBtn.hidden = !expanded;
    rxView.fsBtn.textContent = loc(expanded ? TXT.exit : TXT.fullscreen);
  }

  function paintReceiver(): void {
    if (!rxView) return;
    const { box, stage } = rxView;
    const s = rxSettings;
    // colours and the scale were checked when they came in; set as single properties
    box.style.backgroundColor = s.bg;
    box.style.color = s.fg;
    box.style.setProperty("--tx-scale", String(s.scale));
    stage.style.backgroundColor = s.bg;
    stage.style.color = s.fg;
    stage.replaceChildren();
    const styleText = (node: HTMLElement) => {
      node.style.fontFamily = fontCssFor(s.font);
      node.style.textTransform = transformCssFor(s.transform);
    };
    if (shown && s.effect === "scroll") {
      stage.append(marquee(shown, styleText));
    } else if (shown) {
      const p = el("p", "tx-out", shown);
      if (s.effect !== "none") p.classList.add(`tx-${s.effect}`);
      // the glow layer repeats the text through attr(), which is plain text
      if (s.effect === "neon") p.dataset.text = shown;
      styleText(p);
      stage.append(p);
    } else {
      const wait = el("p", "tx-wait");
      wait.append(
        el("span", "tx-wait-main", loc(TXT.waitText)),
        el("br"),
        el("small", "", loc(expanded ? TXT.waitTap : TXT.waitLeave)),
      );
      stage.append(wait);
    }
    rxView.status.textContent = status || loc(TXT.waiting);
  }

  function marquee(text: string, styleText: (node: HTMLElement) => void): HTMLElement {
    const strip = el("div", "tx-strip");
    const row = el("div", "tx-marquee");
    styleText(strip);
    const fill = (copies: number, shift: number) => {
      const items: HTMLElement[] = [];
      for (let i = 0; i < copies; i++) {
        const copy = el("span", "tx-copy", text);
        if (i > 0) copy.setAttribute("aria-hidden", "true");
        items.push(copy);
      }
      row.replaceChildren(...items);
      row.style.setProperty("--tx-shift", `${shift}%`);
    };
    fill(3, -50);
    strip.append(row);
    requestAnimationFrame(
      guard(() => {
        if (!strip.isConnected) return; // a repaint in between built a new strip
        const first = row.firstElementChild as HTMLElement | null;
        const stripWidth = strip.getBoundingClientRect().width;
        const copyWidth = first ? first.getBoundingClientRect().width : 0;
        if (stripWidth > 0 && copyWidth > 0) {
          const { copies, shift } = marqueeLayout(stripWidth, copyWidth);
          fill(copies, shift);
        }
      }),
    );
    return strip;
  }

  // ---- Expanded mode

  type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
  type FsEl = HTMLElement & { webkitRequestFullscreen?: () => void };

  const fullscreenElement = () => document.fullscreenElement ?? (document as FsDoc).webkitFullscreenElement ?? null;

  function quiet(call: () => unknown): void {
    try {
      const out = call() as Promise<unknown> | undefined;
      if (out && typeof out.catch === "function") out.catch(() => {});
    } catch {
      // refused: the box covers the window anyway
    }
  }

  function leaveFullscreen(): void {
    if (!fullscreenElement()) return;
    const d = document as FsDoc;
    if (typeof d.exitFullscreen === "function") quiet(() => d.exitFullscreen());
    else if (typeof d.webkitExitFullscreen === "function") quiet(() => d.webkitExitFullscreen?.());
  }

  function setExpandedReceiver(on: boolean): void {
    expanded = on;
    const box = rxView?.box as FsEl | undefined;
    if (box) box.classList.toggle("expanded", on);
    if (on && box) {
      if (typeof box.requestFullscreen === "function") quiet(() => box.requestFullscreen());
      else if (typeof box.webkitRequestFullscreen === "function") quiet(() => box.webkitRequestFullscreen?.());
    } else if (!on) {
      leaveFullscreen();
    }
    renderReceiverBars();
    paintReceiver();
  }

  function onFullscreenChange(): void {
    // the platform's own exit gesture ends expanded mode
    if (!fullscreenElement() && expanded && role === "rx") {
      expanded = false;
      renderReceiverBars();
      paintReceiver();
    }
  }

  // ---- QR

  function drawQr(boxEl: HTMLElement, canvas: HTMLCanvasElement, link: string): void {
    boxEl.hidden = true;
    try {
      const qr = qrcode(0, "M");
      qr.addData(link);
      qr.make();
      const n = qr.getModuleCount();
      const side = (n + 8) * 4;
      canvas.width = side;
      canvas.height = side;
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, side, side);
      ctx.fillStyle = "#000000";
      for (let r = 0; r < n; r++) {
        for (let c = 0; c < n; c++) if (qr.isDark(r, c)) ctx.fillRect((c + 4) * 4, (r + 4) * 4, 4, 4);
      }
      boxEl.hidden = false;
    } catch {
      // no QR: the code and the hint still allow pairing by typing
    }
  }

  // ---- Scanner

  function loadDecoder(): void {
    if (decoder || decoderLoading) return;
    decoderLoading = true;
    // a chunk of its own, fetched only when the scanner first opens
    import("jsqr")
      .then((mod) => {
        const m = mod as unknown as { default?: unknown };
        const fn =
          typeof m.default === "function" ? m.default : (m.default as { default?: unknown } | undefined)?.default;
        if (typeof fn === "function") decoder = fn as Decoder;
      })
      .catch(() => {})
      .finally(() => {
        decoderLoading = false;
      });
  }

  function openScanner(): void {
    scanning = true;
    scanError = null;
    scanDone = false;
    paint();
    settle(startCamera());
  }

  function stopCamera(): void {
    scanGen++;
    if (frameReq) cancelAnimationFrame(frameReq);
    frameReq = 0;
    if (camStream) for (const track of camStream.getTracks()) track.stop();
    camStream = null;
    if (scanVideo) scanVideo.srcObject = null;
  }

  function closeScanner(): void {
    scanning = false;
    stopCamera();
    paint();
  }

  function showScanMessage(): void {
    if (scanMsg) scanMsg.textContent = loc(scanError ?? TXT.aim);
  }

  async function startCamera(): Promise<void> {
    const mine = ++scanGen;
    const media = navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") {
      scanError = TXT.noCamera;
      showScanMessage();
      return;
    }
    loadDecoder();
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    } catch {
      if (mine !== scanGen) return;
      scanError = TXT.cameraFailed;
      showScanMessage();
      return;
    }
    if (mine !== scanGen || !scanning) {
      // closed, handled or hidden meanwhile: release at once, never decode from it
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    camStream = stream;
    attachVideo();
    frameReq = requestAnimationFrame(scanFrame);
  }

  function attachVideo(): void {
    if (!scanVideo || !camStream) return;
    const video = scanVideo;
    video.srcObject = camStream;
    quiet(() => video.play());
  }

  function scanFrame(): void {
    frameReq = 0;
    if (!scanning || scanDone) return;
    try {
      const video = scanVideo;
      if (video && decoder && video.readyState >= 2 && video.videoWidth > 0) {
        const w = video.videoWidth;
        const h = video.videoHeight;
        grabCanvas ??= document.createElement("canvas");
        if (grabCanvas.width !== w) grabCanvas.width = w;
        if (grabCanvas.height !== h) grabCanvas.height = h;
        const ctx = grabCanvas.getContext("2d", { willReadFrequently: true });
        if (ctx) {
          ctx.drawImage(video, 0, 0, w, h);
          const found = decoder(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: "dontInvert" });
          if (found && typeof found.data === "string" && found.data !== "" && !scanDone) {
            scanDone = true;
            handleScan(found.data);
            return;
          }
        }
      }
    } catch {
      // a frame that cannot be read: try the next
    }
    frameReq = requestAnimationFrame(scanFrame);
  }

  function handleScan(text: string): void {
    stopCamera();
    scanning = false;
    const c = codeFromScan(text);
    if (isValidCode(c)) {
      startRx(c);
      return;
    }
    field = c;
    scanError = TXT.badQr;
    paint();
  }

  function renderScanner(): void {
    const ovl = el("div", "tx-scanner");
    ovl.id = "txScanner";
    ovl.setAttribute("role", "dialog");
    ovl.setAttribute("aria-label", loc(TXT.scanTitle));
    const head = el("div", "tx-scan-head");
    head.append(el("h2", "", loc(TXT.scanTitle)), button("btn btn-sm tx-on-dark", loc(TXT.close), closeScanner));
    const view = el("div", "tx-scan-view");
    const video = el("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("muted", "");
    video.setAttribute("playsinline", "");
    view.append(video, el("div", "tx-scan-frame"));
    const msg = el("p", "tx-scan-msg");
    msg.id = "txScanMsg";
    msg.setAttribute("role", "status");
    ovl.append(head, view, msg);
    body.append(ovl);
    scanVideo = video;
    scanMsg = msg;
    showScanMessage();
    attachVideo();
  }

  // ---- Page events

  const overlayOpen = () =>
    !!document.querySelector(".mir-clock-ovl:not([hidden]), .lang-pop.show, .theme-pop.show, .media-pop.show");

  document.addEventListener(
    "keydown",
    guard((e: KeyboardEvent) => {
      if (e.key !== "Escape" || overlayOpen()) return;
      if (scanning) closeScanner();
      else if (role === "rx" && expanded) setExpandedReceiver(false);
    }),
  );
  document.addEventListener("fullscreenchange", guard(onFullscreenChange));
  document.addEventListener("webkitfullscreenchange", guard(onFullscreenChange));

  document.addEventListener(
    "miravento:langchange",
    guard(() => {
      if (scanning) {
        // no camera keeps running behind a repainted overlay
        scanning = false;
        stopCamera();
      }
      paint();
      if (role === "rx" && !source && !hiddenByPage) {
        retryAttempt = 0;
        subscribeRx();
      }
    }),
  );

  window.addEventListener(
    "pagehide",
    guard(() => {
      hiddenByPage = true;
      closeSources();
      if (scanning) closeScanner();
    }),
  );

  // Back from the browser's history cache: the session was closed at pagehide,
  // so open it again rather than show a dead session as live.
  window.addEventListener(
    "pageshow",
    guard((e: PageTransitionEvent) => {
      if (!e.persisted) return;
      hiddenByPage = false;
      retryAttempt = 0;
      if (role === "tx") {
        count = pruneReceivers(live, Date.now());
        paintTxReceivers();
        subscribeTx();
        startPrune();
      } else if (role === "rx") {
        connected = false;
        status = loc(TXT.connecting);
        paintRxConnection();
        paintReceiver();
        subscribeRx();
        startBeat();
      }
    }),
  );

  const fromLink = receiverCodeFromQuery(location.search);
  if (fromLink) startRx(fromLink, "");
  else paint();
}

try {
  const kit = window.MirTool;
  const body = kit?.$("toolBody");
  if (kit && body) start(kit, body);
} catch {
  // the page stays as it is
}
