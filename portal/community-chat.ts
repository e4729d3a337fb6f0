// The chat half of the polls and chat page: the shared room while the server
// answers, this device's own messages when it does not. Only the newest read
// repaints, and a reader scrolled up stays where they are.

import { DB_CONFIGURED, dbFetch } from "../shell/lib/db.ts";
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange, tr } from "../shell/lib/lang.ts";
import type { ModuleContext } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import { readJson, writeKey } from "../shell/lib/store.ts";
import { shortDateTime } from "../shell/pure/dates.ts";
import type { Lang, Pair } from "../shell/pure/lang.ts";
import {
  type ChatLine,
  DEFAULT_NICK,
  type FloodWait,
  floodWait,
  LOCAL_KEEP,
  type LocalMessage,
  localLines,
  outgoing,
  parseLocal,
  parseNick,
  serverLines,
} from "./pure/polls.ts";

export const LOCAL_KEY = "miravento.chat.local";
export const NICK_KEY = "miravento.chat.nick";
const READ = "miravento_chat?select=nick,body,created_at&order=created_at.desc&limit=50";
const TICK_MS = 8000;

const STATUS_GLOBAL: Pair = {
  es: "Sala común en el servidor de Miravento, sin cuentas. Sé amable.",
  en: "Shared room on the Miravento server, no accounts. Be kind.",
};
const STATUS_LOCAL: Pair = {
  es: "Modo local: el chat común se activa al configurar el servidor; tus mensajes se quedan en este dispositivo.",
  en: "Local mode: the shared chat activates once the server is set up; your messages stay on this device.",
};
// The room refused a message for coming too fast: the room stays, the text waits in its field.
const WAIT: Record<FloodWait, Pair> = {
  nick: {
    es: "Vas muy rápido: espera un momento y vuelve a enviarlo. Tu mensaje sigue en el campo.",
    en: "Too fast: wait a moment and send it again. Your message is still in the field.",
  },
  room: {
    es: "La sala va muy rápida: espera un minuto y vuelve a enviarlo. Tu mensaje sigue en el campo.",
    en: "The room is very busy: wait a minute and send it again. Your message is still in the field.",
  },
};
/** How long the wait line stays unless the next send clears it: past the database's own wait. */
const WAIT_SHOWN_MS: Record<FloodWait, number> = { nick: 10_000, room: 60_000 };
const EMPTY: Pair = { es: "Todavía no hay mensajes. Escribe el primero.", en: "No messages yet. Write the first one." };

/** Day, short month, hour and minute in the page language; no label for a value that is no date. */
export function fmtTime(iso: string, lang: Lang): string {
  if (!iso) return "";
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "";
  return shortDateTime(d, lang);
}

interface Shown {
  id: string;
  box: HTMLElement;
  time: HTMLElement | null;
}

export function startChat(ctx: ModuleContext, log: HTMLElement, form: HTMLFormElement): void {
  const nickField = document.getElementById("chatNick") as HTMLInputElement | null;
  const textField = document.getElementById("chatText") as HTMLInputElement | HTMLTextAreaElement | null;
  const status = document.getElementById("chatStatus");
  // Kept as a shared record, so a message written in another open page is not erased by this one.
  const local = sharedRecord<LocalMessage>(ctx, {
    key: LOCAL_KEY,
    id: (m) => `${m.ts}\n${m.nick}\n${m.body}`,
    parse: (raw) => {
      try {
        return parseLocal(raw ? JSON.parse(raw) : []);
      } catch {
        return []; // not JSON: nothing readable kept
      }
    },
    order: (a, b) => (a.ts < b.ts ? -1 : a.ts > b.ts ? 1 : 0),
    keepLast: LOCAL_KEEP,
    onOutside: () => {
      if (answered && !global) renderLocal();
    },
  });
  let global = false;
  let answered = false;
  let reads = 0;
  let shown = "";
  /** the messages in the log, in its order */
  let boxes: Shown[] = [];
  let wait: { kind: FloodWait; until: number } | null = null;
  let scrollPending: { end: boolean; top: number } | null = null;
  let markAnswered = (): void => {};
  const firstAnswer = new Promise<void>((resolve) => {
    markAnswered = resolve;
  });

  if (nickField) nickField.value = parseNick(readJson(NICK_KEY, ""));

  const paintPlaceholders = (): void => {
    if (nickField) nickField.placeholder = tr({ es: "Tu apodo", en: "Your nickname" });
    if (textField) textField.placeholder = tr({ es: "Escribe un mensaje…", en: "Write a message…" });
  };
  const paintStatus = (): void => {
    if (wait && (!global || Date.now() >= wait.until)) wait = null;
    if (status && answered) setText(status, tr(wait ? WAIT[wait.kind] : global ? STATUS_GLOBAL : STATUS_LOCAL));
  };

  function renderMsgs(lines: readonly ChatLine[], toEnd = false): void {
    const lang = currentLang();
    const key = JSON.stringify([lang, lines]);
    if (key === shown && !toEnd) return; // nothing new: the reader's place and the layout stay
    const first = shown === "";
    shown = key;
    const atEnd = log.scrollHeight - log.scrollTop - log.clientHeight < 24;
    const top = log.scrollTop;
    if (lines.length === 0) {
      boxes = [];
      log.replaceChildren(el("p", "card-text", tr(EMPTY)));
    } else {
      // A message already in the log keeps its node, so a language change rewrites only the
      // times and a new message lays out alone, not the whole log again.
      const had = new Map<string, Shown[]>();
      for (const s of boxes) {
        const same = had.get(s.id);
        if (same) same.push(s);
        else had.set(s.id, [s]);
      }
      boxes = lines.map((m) => {
        const id = `${m.nick}\n${m.body}\n${m.at}`;
        const when = fmtTime(m.at, lang);
        const kept = had.get(id)?.shift();
        if (kept) {
          // a new node, not new text: a label of another width in place would count as a shift
          if (kept.time && kept.time.textContent !== when) {
            const time = el("span", "chat-time", when);
            kept.time.replaceWith(time);
            kept.time = time;
          }
          return kept;
        }
        const box = el("div", "chat-msg");
        box.append(el("b", "chat-nick", m.nick || "?"), el("span", "chat-body", m.body));
        const time = when ? el("span", "chat-time", when) : null;
        if (time) box.append(time);
        return { id, box, time };
      });
      const keep = new Set<Node>(boxes.map((s) => s.box));
      for (const node of [...log.childNodes]) if (!keep.has(node)) node.remove();
      let at = log.firstChild;
      for (const { box } of boxes) {
        if (box === at) at = box.nextSibling;
        else log.insertBefore(box, at);
      }
    }
    // The new log is measured in the next frame, where it is laid out anyway: measured here, its
    // layout would join this task and make one long one.
    // A paint still waiting for its frame decides for the ones after it: the log had not moved yet.
    const end = scrollPending ? scrollPending.end : first || atEnd || toEnd;
    const keepTop = scrollPending ? scrollPending.top : top;
    const pending = { end: end || toEnd, top: keepTop };
    scrollPending = pending;
    requestAnimationFrame(
      ctx.guard(() => {
        if (scrollPending !== pending) return;
        scrollPending = null;
        log.scrollTop = pending.end ? log.scrollHeight : pending.top;
      }),
    );
  }

  const renderLocal = (toEnd = false): void => {
    global = false;
    answered = true;
    markAnswered();
    paintStatus();
    renderMsgs(localLines(local.list), toEnd);
  };

  const addLocal = (nick: string, body: string): void => {
    local.set([...local.list, { nick, body, ts: new Date().toISOString() }].slice(-LOCAL_KEEP));
  };

  async function fetchChat(toEnd = false): Promise<void> {
    const mine = ++reads;
    let rows: unknown = null;
    let ok = false;
    if (DB_CONFIGURED) {
      try {
        const res = await dbFetch(READ);
        if (res.ok) {
          rows = res.status === 204 ? [] : (JSON.parse(await res.text()) as unknown);
          ok = true;
        }
      } catch {
        ok = false; // unreachable or not JSON: local mode
      }
    }
    if (ctx.signal.aborted || mine !== reads) return; // a newer read decides
    if (!ok) return renderLocal(toEnd);
    global = true;
    answered = true;
    markAnswered();
    paintStatus();
    renderMsgs(serverLines(rows), toEnd);
  }

  async function send(ev: Event): Promise<void> {
    ev.preventDefault();
    if (!textField) return;
    const lang = currentLang();
    const typed = textField.value;
    const { nick, body } = outgoing(nickField?.value ?? "", typed, DEFAULT_NICK[lang]);
    if (body === "") return;
    writeKey(NICK_KEY, JSON.stringify(nick === DEFAULT_NICK[lang] ? "" : nick));
    wait = null;
    textField.value = "";
    textField.focus();
    // Sent before the room has answered: wait for it, so a message does not go local by a race.
    await firstAnswer;
    if (ctx.signal.aborted) return;
    if (!global) {
      addLocal(nick, body);
      renderMsgs(localLines(local.list), true);
      return;
    }
    let done = false;
    let refused: FloodWait | null = null;
    try {
      const res = await dbFetch("miravento_chat", { body: { nick, body }, prefer: "return=minimal" });
      done = res.ok;
      if (!done) refused = floodWait(res.status, await res.json().catch(() => null));
    } catch {
      done = false; // not reached: the message stays on the device
    }
    if (ctx.signal.aborted) return;
    if (done) return fetchChat(true);
    if (refused) {
      // The room answered and only asks to wait: it stays, and so does the text, unless a new one was begun.
      if (textField.value === "") textField.value = typed;
      wait = { kind: refused, until: Date.now() + WAIT_SHOWN_MS[refused] };
      paintStatus();
      return;
    }
    addLocal(nick, body);
    renderLocal(true);
  }

  paintPlaceholders();
  void ctx.guard(fetchChat)();
  ctx.repeat(() => {
    if (global && !document.hidden) void fetchChat();
    else if (!global) local.pull(); // another page's message, should its storage event be late
  }, TICK_MS);
  ctx.on(form, "submit", (ev) => void send(ev));
  onLangChange(
    ctx.guard(() => {
      paintPlaceholders();
      paintStatus();
      void fetchChat();
    }),
    ctx.signal,
  );
}
