// Screen transmitter: one device sends a short text and its style to any
// number of receiver screens through a public publish/subscribe relay. Three
// screens (role choice, transmitter, receiver) plus a QR scanner over the role
// choice. Everything that arrives from the channel is untrusted: texts go in as
// plain text, styles only through the checks of ./pure/transmit-settings.ts.
// This file holds the roles and the page's events; ./transmit/ has the parts.
import { onLangChange } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import {
  cleanCode,
  codeFromScan,
  HEARTBEAT_MS,
  heartbeatMessage,
  isValidCode,
  MSG,
  makeCode,
  noteReceiver,
  PRUNE_MS,
  pruneReceivers,
  readForReceiver,
  readForTransmitter,
  receiverCodeFromQuery,
  textMessage,
} from "./pure/transmit-protocol.ts";
import { applySettingsText, settingsJson } from "./pure/transmit-settings.ts";
import { createReceiverScreen } from "./transmit/receiver.ts";
import { createRelay } from "./transmit/relay.ts";
import { createScanner } from "./transmit/scanner.ts";
import { createScreens } from "./transmit/screens.ts";
import { newState } from "./transmit/state.ts";
import { TXT } from "./transmit/texts.ts";

runModule("transmit", (ctx) => {
  const kit = window.MirTool;
  const body = document.getElementById("toolBody");
  if (!kit || !body) return;

  const state = newState(kit.newId("rx"));
  const relay = createRelay(ctx);
  const publish = (text: string) => relay.publish(state.code, text);
  const scanner = createScanner(ctx, { found: handleScan, changed: () => screens.paint() });
  const receiver = createReceiverScreen(ctx, state, { back });
  const screens = createScreens(ctx, body, state, {
    receiver,
    scanner,
    actions: {
      startTx,
      startRx,
      back,
      sendText,
      clearRemote,
      remote: (message) => void publish(message),
      publishSettings: () => void publish(`S${settingsJson(state.txSettings)}`),
    },
  });

  // ---- Subscriptions and timers

  function subscribeTx(fresh = false): void {
    relay.subscribe(state.code, { message: onTxMessage }, fresh);
    relay.every(PRUNE_MS, () => {
      state.count = pruneReceivers(state.live, Date.now());
      screens.paintTxReceivers();
    });
  }

  function subscribeRx(fresh = false): void {
    relay.subscribe(
      state.code,
      {
        message: onRxMessage,
        open() {
          state.connected = true;
          state.status = TXT.connectedWaiting;
          receiver.paintConnection();
          receiver.paintDisplay();
        },
        down() {
          // the real state, until the stream opens again
          state.connected = false;
          state.status = TXT.offline;
          receiver.paintConnection();
          receiver.paintDisplay();
        },
      },
      fresh,
    );
  }

  function startBeat(): void {
    const beat = () => void publish(heartbeatMessage(state.rxId));
    beat();
    relay.every(HEARTBEAT_MS, beat);
  }

  // ---- Roles

  function newCode(): string {
    const values = new Uint32Array(6);
    try {
      globalThis.crypto.getRandomValues(values);
      return makeCode(values);
    } catch {
      // no cryptographic source: the plain random one, over a range that is a multiple of 32
      return makeCode(Array.from(values, () => Math.floor(Math.random() * 1_000_000_000)));
    }
  }

  // the first session's code is picked at start, so its screen and QR are readied while the page is idle
  let readyCode = "";

  function startTx(): void {
    relay.begin();
    state.live.clear();
    state.count = 0;
    state.code = readyCode || newCode();
    readyCode = "";
    state.shown = "";
    state.lastSent = "";
    state.typed = "";
    state.role = "tx";
    state.status = TXT.share;
    screens.paint();
    subscribeTx();
  }

  function startRx(value: string, fromLink = false): void {
    const code = cleanCode(value);
    if (!isValidCode(code)) return;
    relay.begin();
    state.code = code;
    state.role = "rx";
    state.connected = false;
    state.shown = "";
    state.expanded = false;
    state.controlsShown = true;
    state.status = fromLink ? null : TXT.connecting;
    screens.paint();
    subscribeRx();
    startBeat();
  }

  function back(): void {
    relay.begin();
    if (state.expanded) {
      state.expanded = false;
      receiver.leaveFullscreen();
    }
    state.role = "pick";
    state.connected = false;
    state.status = null;
    state.typed = "";
    screens.paint();
  }

  function onTxMessage(message: string): void {
    const id = readForTransmitter(message);
    if (id === null) return;
    state.count = noteReceiver(state.live, id, Date.now());
    screens.paintTxReceivers();
  }

  function onRxMessage(message: string): void {
    const msg = readForReceiver(message);
    if (!msg) return;
    switch (msg.kind) {
      case "text":
        state.shown = msg.text;
        state.status = TXT.receiving;
        receiver.paintDisplay();
        break;
      case "settings": {
        const next = applySettingsText(state.rxSettings, msg.json);
        if (!next) return;
        state.rxSettings = next;
        receiver.rebuildControls();
        receiver.paintDisplay();
        break;
      }
      case "bars":
        state.controlsShown = msg.shown;
        receiver.paintBars();
        receiver.paintDisplay();
        break;
      case "expand":
        receiver.setExpanded(msg.on);
        break;
      case "clear":
        state.shown = "";
        state.status = TXT.screenCleared;
        receiver.paintDisplay();
        break;
    }
  }

  async function sendText(): Promise<void> {
    const text = state.typed.trim();
    if (!text) return;
    const session = relay.session();
    const code = state.code;
    // the style goes first: a receiver never shows a text whose style did not go out
    const ok =
      (await relay.publish(code, `S${settingsJson(state.txSettings)}`)) &&
      (await relay.publish(code, textMessage(text)));
    if (!relay.current(session)) return;
    if (ok) state.lastSent = text;
    state.status = ok ? TXT.sent : TXT.sendFailed;
    screens.paint();
  }

  async function clearRemote(): Promise<void> {
    const session = relay.session();
    const ok = await publish(MSG.clear);
    if (!relay.current(session)) return;
    state.status = ok ? TXT.cleared : TXT.clearFailed;
    screens.paint();
  }

  function handleScan(text: string): void {
    const code = codeFromScan(text);
    if (isValidCode(code)) {
      startRx(code);
      return;
    }
    state.field = code;
    scanner.error = TXT.badQr;
    screens.paint();
  }

  // ---- Page events

  const barOverlayOpen = () =>
    !!document.querySelector(".mir-clock-ovl:not([hidden]), .lang-pop.show, .theme-pop.show, .media-pop.show");

  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    if (e.key !== "Escape" || barOverlayOpen()) return;
    if (scanner.isOpen) scanner.close();
    else if (state.role === "rx" && state.expanded) receiver.setExpanded(false);
  });
  ctx.on(document, "fullscreenchange", receiver.fullscreenChanged);
  ctx.on(document, "webkitfullscreenchange", receiver.fullscreenChanged);

  // Texts are pairs: the screens are painted again in the new language, with
  // the role, the session, the counts and an open scanner's camera kept.
  onLangChange(
    ctx.guard(() => {
      screens.relabel();
      if (state.role === "rx" && !relay.subscribed() && !relay.hidden) subscribeRx(true);
    }),
    ctx.signal,
  );

  ctx.on(window, "pagehide", () => {
    relay.hide();
    if (scanner.isOpen) scanner.close();
  });

  // Back from the browser's history cache: the session was closed at pagehide,
  // so open it again rather than show a dead session as live.
  ctx.on<PageTransitionEvent>(window, "pageshow", (e) => {
    if (!e.persisted) return;
    relay.shown();
    if (state.role === "tx") {
      state.count = pruneReceivers(state.live, Date.now());
      screens.paintTxReceivers();
      subscribeTx(true);
    } else if (state.role === "rx") {
      state.connected = false;
      state.status = TXT.connecting;
      receiver.paintConnection();
      receiver.paintDisplay();
      subscribeRx(true);
      startBeat();
    }
  });

  const fromLink = receiverCodeFromQuery(location.search);
  if (fromLink) startRx(fromLink, true);
  else {
    screens.paint();
    readyCode = newCode();
    screens.warm(readyCode);
  }
});
