// The score upload queue's uploads: the pending records sent to the leaderboard
// in batches until the service has taken them, and the rows of older lists
// queued once. Fetched by the scores module when a score has been queued or when
// pending records wait from an earlier page.
import { dbFetch } from "./lib/db.ts";
import { currentLang } from "./lib/lang.ts";
import type { ModuleContext } from "./lib/run.ts";
import { enqueueRows, MIGRATED_KEY, PENDING_PREFIX, QUEUE_KEY, readQueue } from "./lib/score-store.ts";
import { readKey, removeKey, writeKey } from "./lib/store.ts";
import { SCORE_LISTS } from "./pure/game-lists.ts";
import {
  isScoreId,
  type NormalRow,
  normaliseRows,
  type PendingScore,
  parseList,
  readPending,
} from "./pure/score-rows.ts";
import { flushQueue } from "./pure/upload.ts";

// Rows the service refused for good, kept for a look rather than dropped.
const ASIDE_KEY = "miravento.score.rejected";
const ASIDE_MAX = 100;
const FLUSH_DELAY_MS = 300;
const RETRY_MS = 60_000;

// ---- The queue in storage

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
  if (running) return;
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

export function scheduleFlush(): void {
  if (timer !== undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    void flush();
  }, FLUSH_DELAY_MS);
}

// ---- Start

function migrate(): void {
  if (readKey(MIGRATED_KEY) === "1") return;
  // Flag first: a storage that refuses it must not queue the old rows again on every load.
  if (!writeKey(MIGRATED_KEY, "1")) return;
  const rows: NormalRow[] = [];
  const now = Date.now();
  for (const [key, game] of SCORE_LISTS) normaliseRows(parseList(readKey(key)), game, currentLang(), now, rows);
  enqueueRows(rows);
  if (rows.length) scheduleFlush();
}

/**
 * Takes up what earlier pages left and keeps retrying: back online, and every
 * minute while visible. `soon`: a score was just queued, sent 300 ms later with
 * any that follow it.
 */
export function startQueue(ctx: ModuleContext, soon: boolean): void {
  // The flush below still sends what is queued when this part fails.
  ctx.step(() => {
    adoptOrphans();
    migrate();
  });
  if (soon) scheduleFlush();
  else void flush();
  ctx.on(window, "online", () => void flush());
  ctx.repeat(() => {
    if (!document.hidden) void flush();
  }, RETRY_MS);
}
