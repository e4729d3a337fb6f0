// The page's one relay session: publishing to a channel, the one open
// subscription with its reconnection, and the role's timer (the transmitter's
// prune or the receiver's heartbeat). A new role begins a new session, which
// drops whatever late answer an older one still gets.
import type { ModuleContext } from "../../shell/lib/run.ts";
import { RELAY_URL } from "../../shell/lib/settings.ts";
import { eventMessage, retryDelay, topicFor } from "../pure/transmit-protocol.ts";

export interface SubscriptionHandlers {
  message(message: string): void;
  open?(): void;
  down?(): void;
}

export interface RelaySession {
  /** closes what is open and starts a new session; gives its token */
  begin(): number;
  /** the token of the session in force */
  session(): number;
  /** whether a token is still the session in force */
  current(token: number): boolean;
  /** resolves true when the relay accepted the message; false without a code */
  publish(code: string, text: string): Promise<boolean>;
  /** `fresh` starts the reconnection delays again from the first */
  subscribe(code: string, handlers: SubscriptionHandlers, fresh?: boolean): void;
  subscribed(): boolean;
  /** runs `fn` every `ms`, in place of the role's previous timer */
  every(ms: number, fn: () => void): void;
  /** closes the subscription and the timer */
  close(): void;
  /** the page was hidden: close, and attempt nothing until `shown` */
  hide(): void;
  shown(): void;
  readonly hidden: boolean;
}

export function createRelay(ctx: ModuleContext): RelaySession {
  let session = 0;
  let source: EventSource | null = null;
  let timer = 0;
  let retryTimer = 0;
  let retryAttempt = 0;
  let hidden = false;

  const channelUrl = (code: string) => `${RELAY_URL}/${topicFor(code)}`;

  async function publish(code: string, text: string): Promise<boolean> {
    if (!code) return false;
    try {
      const res = await fetch(channelUrl(code), { method: "POST", body: text, signal: ctx.signal });
      return res.ok;
    } catch {
      return false; // offline or refused: the caller says so
    }
  }

  function closeSource(): void {
    source?.close();
    source = null;
    clearTimeout(retryTimer);
    retryTimer = 0;
  }

  function close(): void {
    closeSource();
    clearInterval(timer);
    timer = 0;
  }

  /**
   * The browser reconnects by itself after a dropped stream, but gives up for
   * good on an error answer (429, 5xx, a wrong content type): then we try
   * again, 1 s after the first refusal and twice as long after each further
   * one, up to 30 s.
   */
  function subscribe(code: string, handlers: SubscriptionHandlers, fresh = false): void {
    closeSource();
    if (fresh) retryAttempt = 0;
    const mine = session;
    const again = () => {
      if (mine !== session || hidden) return;
      clearTimeout(retryTimer);
      retryTimer = window.setTimeout(
        ctx.guard(() => {
          retryTimer = 0;
          if (mine === session && !hidden) subscribe(code, handlers);
        }),
        retryDelay(retryAttempt++),
      );
    };
    let es: EventSource;
    try {
      es = new EventSource(`${channelUrl(code)}/sse`);
    } catch {
      again(); // an address the platform refuses: tried again like a refused stream
      return;
    }
    source = es;
    es.onopen = ctx.guard(() => {
      if (source !== es) return;
      retryAttempt = 0;
      handlers.open?.();
    });
    es.onmessage = ctx.guard((ev: MessageEvent) => {
      if (source !== es) return;
      const m = eventMessage(ev.data);
      if (m) handlers.message(m);
    });
    es.onerror = ctx.guard(() => {
      if (source !== es) return;
      handlers.down?.();
      if (es.readyState === EventSource.CLOSED) {
        source = null;
        es.close();
        again();
      }
    });
  }

  // a stopped module leaves nothing open
  ctx.signal.addEventListener("abort", close, { once: true });

  return {
    begin() {
      close();
      session++;
      retryAttempt = 0;
      return session;
    },
    session: () => session,
    current: (token) => token === session,
    publish,
    subscribe,
    subscribed: () => source !== null,
    every(ms, fn) {
      clearInterval(timer);
      timer = window.setInterval(ctx.guard(fn), ms);
    },
    close,
    hide() {
      hidden = true;
      close();
    },
    shown() {
      hidden = false;
    },
    get hidden() {
      return hidden;
    },
  };
}
