// A change to a stored record counted on the record as stored right now: kept
// apart from store.ts so that the shell's own scripts do not carry it.
import { readKey, writeKey } from "./store.ts";

/**
 * One change to a stored record (a game's counters or bests) applied to the
 * record as stored right now, not to this page's older copy, so what another
 * open page added since is kept. Returns the new record; a refused write
 * leaves it for this page only.
 */
export function updateStored<T>(key: string, read: (raw: string | null) => T, change: (fresh: T) => T): T {
  const next = change(read(readKey(key)));
  writeKey(key, JSON.stringify(next));
  return next;
}
