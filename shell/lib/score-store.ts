// The score upload queue in storage: each pending record under its own key and
// the ids in order. The scores module queues here at once, so a score saved
// while the upload code cannot be fetched (offline) is still sent later.
import { cleanQueue, makeScoreId, type NormalRow, type PendingScore } from "../pure/score-rows.ts";
import { readKey, writeKey } from "./store.ts";

export const QUEUE_KEY = "miravento.score.queue";
export const PENDING_PREFIX = "miravento.score.pending.";
export const MIGRATED_KEY = "miravento.score.migrated.v2";

export function readQueue(): string[] {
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

export function enqueueRows(rows: readonly NormalRow[]): void {
  if (!rows.length) return;
  const ids: string[] = [];
  for (const row of rows) {
    const id = makeScoreId(randomBytes());
    const rec: PendingScore = { id, ...row };
    if (writeKey(PENDING_PREFIX + id, JSON.stringify(rec))) ids.push(id);
  }
  if (ids.length) writeKey(QUEUE_KEY, JSON.stringify([...readQueue(), ...ids]));
}

/** Whether an earlier page left something to send, or the old lists were never queued. */
export function somethingWaits(): boolean {
  if (readKey(MIGRATED_KEY) !== "1" || readQueue().length) return true;
  try {
    const ls = window.localStorage;
    for (let i = 0; i < ls.length; i++) if (ls.key(i)?.startsWith(PENDING_PREFIX)) return true;
  } catch {
    return false; // a storage that refuses listing: its records wait for a score or a later load
  }
  return false;
}
