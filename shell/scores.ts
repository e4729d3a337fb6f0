// Score upload queue: watches every write to the local score lists and keeps
// each new row as a pending record; the uploads (`score-queue.ts`) are fetched
// at the first score, or at start when pending records wait from an earlier page. Publishes
// MirLeaderboard (the global top 100) and MirScoresLocal (every row kept on
// this device).
import type { MirLeaderboardApi } from "./globals.ts";
import { DB_CONFIGURED, dbFetch } from "./lib/db.ts";
import { currentLang } from "./lib/lang.ts";
import { onDemand } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { enqueueRows, somethingWaits } from "./lib/score-store.ts";
import { readKey } from "./lib/store.ts";
import { LIST_DEFAULT_GAME, SCORE_LISTS } from "./pure/game-lists.ts";
import { isLocalHost } from "./pure/page-key.ts";
import { addedRows, type NormalRow, normaliseRow, normaliseRows, parseList, sortBest } from "./pure/score-rows.ts";

function localHost(): boolean {
  try {
    return isLocalHost(location.hostname);
  } catch {
    return true; // an address without a readable host uploads nothing
  }
}

const uploading = DB_CONFIGURED && !localHost();

// ---- Queueing, and handing the uploads to their code

type Queue = typeof import("./score-queue.ts");

const queueCode = onDemand(() => import("./score-queue.ts"));
let started = false;

/** Fetches the upload code and has it send; `soon`: a score was just queued. */
function send(ctx: ModuleContext, soon: boolean): void {
  // Offline nothing could be sent, nor the code fetched: the records wait for the connection.
  if (!started && navigator.onLine === false) return;
  queueCode.get().then(
    ctx.guard((q: Queue) => {
      if (!started) {
        started = true;
        q.startQueue(ctx, soon);
      } else if (soon) q.scheduleFlush();
    }),
    () => {
      // not fetched (offline): the records wait in storage for the connection or the next page
    },
  );
}

function queue(ctx: ModuleContext, rows: NormalRow[]): void {
  if (!rows.length) return;
  enqueueRows(rows);
  send(ctx, true);
}

function seen(ctx: ModuleContext, key: string, before: string | null, after: string): void {
  try {
    const rows: NormalRow[] = [];
    normaliseRows(addedRows(before, after), LIST_DEFAULT_GAME.get(key) ?? null, currentLang(), Date.now(), rows);
    queue(ctx, rows);
  } catch {
    // the game's own write stands whatever happens here
  }
}

/** Every write to a score list, by any module, is seen after it took effect, with the value it replaced. */
function watchWrites(ctx: ModuleContext): void {
  const local = window.localStorage;
  const proto = Storage.prototype;
  const write = proto.setItem;
  const read = proto.getItem;
  const watched = LIST_DEFAULT_GAME;
  proto.setItem = function setItem(this: Storage, ...args: [key: string, value: string]): void {
    if (this !== local || !watched.has(args[0])) {
      write.apply(this, args);
      return;
    }
    let before: string | null = null;
    try {
      before = read.call(this, args[0]);
    } catch {
      // an unreadable old value counts as an empty list
    }
    write.apply(this, args);
    seen(ctx, args[0], before, String(args[1]));
  };
}

function whenRead(ctx: ModuleContext, step: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  if (document.readyState === "complete") once();
  else {
    ctx.on(document, "DOMContentLoaded", once, { once: true });
    ctx.on(window, "load", once, { once: true });
  }
}

// ---- Reading scores

const leaderboard: MirLeaderboardApi = {
  configured: DB_CONFIGURED,
  async list(game?: string) {
    if (!DB_CONFIGURED) throw new Error("scores-not-configured");
    const g = game === undefined || game === null ? "" : String(game);
    let q = "miravento_scores?select=n,s,t,g,d&order=s.desc,d.asc,id.asc&limit=100";
    if (g !== "" && g !== "all") q += `&g=eq.${encodeURIComponent(g)}`;
    const res = await dbFetch(q);
    if (!res.ok) throw new Error("scores");
    const body = (await res.json()) as unknown;
    if (!Array.isArray(body)) throw new Error("scores");
    return body;
  },
};

function scoresLocal(): NormalRow[] {
  const rows: NormalRow[] = [];
  const now = Date.now();
  for (const [key, game] of SCORE_LISTS) {
    try {
      normaliseRows(parseList(readKey(key)), game, currentLang(), now, rows);
    } catch {
      // one bad list hides only itself
    }
  }
  return sortBest(rows);
}

runModule("scores", (ctx) => {
  window.MirLeaderboard = leaderboard;
  window.MirScoresLocal = scoresLocal;
  if (!uploading) return;
  try {
    watchWrites(ctx);
  } catch {
    // a storage whose writes cannot be watched: nothing to queue either
  }
  ctx.on(document, "miravento:score-saved", (e) => {
    const row = normaliseRow((e as CustomEvent<unknown>).detail, null, currentLang(), Date.now());
    if (row) queue(ctx, [row]);
  });
  whenRead(ctx, () => {
    if (somethingWaits()) send(ctx, false);
  });
  // Back online with records queued while the upload code could not be fetched.
  ctx.on(window, "online", () => {
    if (!started && somethingWaits()) send(ctx, false);
  });
});
