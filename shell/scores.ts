// Score uploads: watches every write to the local score lists and hands each
// one to the upload queue (`score-queue.ts`), fetched at the first score or at
// start when pending records wait from an earlier page. Publishes
// MirLeaderboard (the global top 100) and MirScoresLocal (every row kept on
// this device).
import type { MirLeaderboardApi } from "./globals.ts";
import { DB_CONFIGURED, dbFetch } from "./lib/db.ts";
import { currentLang } from "./lib/lang.ts";
import { onDemand } from "./lib/on-demand.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey } from "./lib/store.ts";
import { LIST_DEFAULT_GAME, SCORE_LISTS } from "./pure/game-lists.ts";
import { isLocalHost } from "./pure/page-key.ts";
import { type NormalRow, normaliseRows, parseList, sortBest } from "./pure/score-rows.ts";

// The queue's storage keys (`score-queue.ts` owns them); read here only to know whether to fetch it.
const QUEUE_KEY = "miravento.score.queue";
const PENDING_PREFIX = "miravento.score.pending.";
const MIGRATED_KEY = "miravento.score.migrated.v2";

function localHost(): boolean {
  try {
    return isLocalHost(location.hostname);
  } catch {
    return true; // an address without a readable host uploads nothing
  }
}

const uploading = DB_CONFIGURED && !localHost();

// ---- Handing writes to the queue

type Queue = typeof import("./score-queue.ts");
type Handed = (q: Queue) => void;

const queueCode = onDemand(() => import("./score-queue.ts"));
// What happened before the queue's code arrived, handed over in order once it has.
const waiting: Handed[] = [];
let started = false;

function hand(ctx: ModuleContext, job?: Handed): void {
  if (job) waiting.push(job);
  queueCode.get().then(
    ctx.guard((q: Queue) => {
      if (!started) {
        started = true;
        q.startQueue(ctx);
      }
      for (const next of waiting.splice(0)) ctx.step(() => next(q));
    }),
    () => {
      // not fetched (offline): what waits goes with the next score or the next page's start
    },
  );
}

/** Whether an earlier page left something to send, or the old lists were never queued. */
function somethingWaits(): boolean {
  if (readKey(MIGRATED_KEY) !== "1") return true;
  const queue = readKey(QUEUE_KEY);
  if (queue && queue !== "[]") return true;
  try {
    const ls = window.localStorage;
    for (let i = 0; i < ls.length; i++) if (ls.key(i)?.startsWith(PENDING_PREFIX)) return true;
  } catch {
    return false; // a storage that refuses listing: its records wait for a score or a later load
  }
  return false;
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
    const [key, value] = args;
    const after = String(value);
    // The game's own write stands whatever happens here.
    if (after !== before) hand(ctx, (q) => q.seen(key, before, after));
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
    const detail = (e as CustomEvent<unknown>).detail;
    hand(ctx, (q) => q.saved(detail));
  });
  whenRead(ctx, () => {
    if (somethingWaits()) hand(ctx);
  });
  // Back online with records left from before the code could be fetched.
  ctx.on(window, "online", () => {
    if (!started && somethingWaits()) hand(ctx);
  });
});
