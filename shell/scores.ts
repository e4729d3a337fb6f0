// Score upload queue: watches every write to the local score lists, keeps each
// new row as a pending record and uploads the queue to the leaderboard in
// batches until the service has taken it. Publishes MirLeaderboard (the global
// top 100) and MirScoresLocal (every row kept on this device).
import type { MirLeaderboardApi } from "./globals.ts";
import { DB_CONFIGURED, dbFetch } from "./lib/db.ts";
import { currentLang } from "./lib/lang.ts";
import { type ModuleContext, runModule } from "./lib/run.ts";
import { readKey, removeKey, writeKey } from "./lib/store.ts";
import { type GameId, LIST_DEFAULT_GAME, SCORE_LISTS } from "./pure/game-lists.ts";
import { isLocalHost } from "./pure/page-key.ts";
import {
  addedRows,
  cleanQueue,
  isScoreId,
  makeScoreId,
  type NormalRow,
  normaliseRow,
  type PendingScore,
  parseList,
  readPending,
  sortBest,
} from "./pure/score-rows.ts";
import { flushQueue } from "./pure/upload.ts";

const QUEUE_KEY = "miravento.score.queue";
const PENDING_PREFIX = "miravento.score.pending.";
const MIGRATED_KEY = "miravento.score.migrated.v2";
// Rows the service refused for good, kept for a look rather than dropped.
const ASIDE_KEY = "miravento.score.rejected";
const ASIDE_MAX = 100;
const FLUSH_DELAY_MS = 300;
const RETRY_MS = 60_000;

function localHost(): boolean {
  try {
    return isLocalHost(location.hostname);
  } catch {
    return true; // an address without a readable host uploads nothing
  }
}

const uploading = DB_CONFIGURED && !localHost();

// ---- The queue in storage

function readQueue(): string[] {
  const raw = readKey(QUEUE_KEY);
  if (!raw) return [];
  try {
    return cleanQueue(JSON.parse(raw));
  } catch {
    return []; // a queue that no longer parses starts again empty
  }
}

function randomBytes(): Uint8Array | null {
  try {
    return crypto.getRandomValues(new Uint8Array(16));
  } catch {
    return null; // no crypto here: the id is made without it
  }
}

function enqueue(rows: NormalRow[]): void {
  if (!uploading || !rows.length) return;
  const ids: string[] = [];
  for (const row of rows) {
    const id = makeScoreId(randomBytes());
    const rec: PendingScore = { id, ...row };
    if (writeKey(PENDING_PREFIX + id, JSON.stringify(rec))) ids.push(id);
  }
  if (ids.length) writeKey(QUEUE_KEY, JSON.stringify([...readQueue(), ...ids]));
}

/** Pending records whose id the queue lost (a damaged queue, two pages writing it at once) go back in line. */
function adoptOrphans(): void {
  const queued = new Set(readQueue());
  const found: Array<{ id: string; d: number }> = [];
  try {
    const ls = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i);
      if (key?.startsWith(PENDING_PREFIX)) keys.push(key);
    }
    for (const key of keys) {
      const id = key.slice(PENDING_PREFIX.length);
      if (!isScoreId(id) || queued.has(id)) continue;
      const rec = readPending(readKey(key), id, currentLang(), Date.now());
      if (rec) found.push({ id, d: rec.d });
      else removeKey(key);
    }
  } catch {
    return; // a storage that refuses listing keeps its orphans for a later load
  }
  if (!found.length) return;
  found.sort((a, b) => a.d - b.d);
  writeKey(QUEUE_KEY, JSON.stringify([...readQueue(), ...found.map((f) => f.id)]));
}

// ---- Uploads

let running = false;
let timer: ReturnType<typeof setTimeout> | undefined;

async function post(batch: PendingScore[]): Promise<number> {
  const body = batch.map(({ id, n, s, t, g, d }) => ({ id, n, s, t, g, d }));
  const res = await dbFetch("miravento_scores?on_conflict=id", {
    body,
    prefer: "resolution=ignore-duplicates,return=minimal",
  });
  return res.status;
}

function setAside(rec: PendingScore): void {
  const kept = parseList(readKey(ASIDE_KEY));
  kept.push(rec);
  writeKey(ASIDE_KEY, JSON.stringify(kept.slice(-ASIDE_MAX)));
}

async function flush(): Promise<void> {
  if (running || !uploading) return;
  if (typeof navigator !== "undefined" && navigator.onLine === false) return;
  running = true;
  try {
    await flushQueue({
      queue: readQueue,
      setQueue: (ids) => writeKey(QUEUE_KEY, JSON.stringify(ids)),
      record: (id) => readPending(readKey(PENDING_PREFIX + id), id, currentLang(), Date.now()),
      drop: (id) => removeKey(PENDING_PREFIX + id),
      setAside,
      post,
      uploaded: () => document.dispatchEvent(new CustomEvent("miravento:scores-uploaded")),
    });
  } catch {
    // no connection: the queue waits for the next try
  } finally {
    running = false;
  }
}

function scheduleFlush(): void {
  if (timer !== undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    void flush();
  }, FLUSH_DELAY_MS);
}

// ---- Watching the score lists

function rowsOf(list: unknown[], game: GameId | null, now: number, into: NormalRow[]): void {
  const l = currentLang();
  for (const el of list) {
    const row = normaliseRow(el, game, l, now);
    if (row) into.push(row);
  }
}

function seen(key: string, before: string | null, after: string): void {
  try {
    const added = addedRows(before, after);
    if (!added.length) return;
    const rows: NormalRow[] = [];
    rowsOf(added, LIST_DEFAULT_GAME.get(key) ?? null, Date.now(), rows);
    if (!rows.length) return;
    enqueue(rows);
    scheduleFlush();
  } catch {
    // the game's own write stands whatever happens here
  }
}

/** Every write to a score list, by any module, is seen after it took effect, with the value it replaced. */
function watchWrites(): void {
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
    seen(args[0], before, String(args[1]));
  };
}

// ---- Start

function migrate(): void {
  if (readKey(MIGRATED_KEY) === "1") return;
  // Flag first: a storage that refuses it must not queue the old rows again on every load.
  if (!writeKey(MIGRATED_KEY, "1")) return;
  const rows: NormalRow[] = [];
  const now = Date.now();
  for (const [key, game] of SCORE_LISTS) rowsOf(parseList(readKey(key)), game, now, rows);
  enqueue(rows);
  if (rows.length) scheduleFlush();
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
      rowsOf(parseList(readKey(key)), game, now, rows);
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
    watchWrites();
  } catch {
    // a storage whose writes cannot be watched: nothing to queue either
  }
  ctx.on(document, "miravento:score-saved", (e) => {
    const row = normaliseRow((e as CustomEvent<unknown>).detail, null, currentLang(), Date.now());
    if (!row) return;
    enqueue([row]);
    scheduleFlush();
  });
  whenRead(ctx, () => {
    // The flush below still sends what is queued when this part fails.
    ctx.step(() => {
      adoptOrphans();
      migrate();
    });
    void flush();
  });
  ctx.on(window, "online", () => void flush());
  ctx.repeat(() => {
    if (!document.hidden) void flush();
  }, RETRY_MS);
});
