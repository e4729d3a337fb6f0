// Guarded local storage: a storage that is missing or throws counts as empty,
// and a failed write is ignored.

export function readKey(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeKey(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // ignored: nothing to undo
  }
}

/** JSON value of a key, or the fallback when missing, unreadable or not valid JSON. */
export function readJson<T>(key: string, fallback: T): unknown {
  const raw = readKey(key);
  if (raw === null || raw === "") return fallback;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return fallback;
  }
}
