// Three-way merge of a record that more than one open page writes whole: the
// list as this page last read or wrote it (base), this page's list now (mine)
// and the list stored now (theirs). Result = theirs + my additions and edits −
// my deletions, so neither page erases the other's entries and an entry
// deleted here does not come back from the other page's copy. Items are
// treated as values: a page puts a new object in place of one it changes.

export interface MergeSpec<T> {
  /** the key that says two items are the same entry */
  id(item: T): string;
  /** fields merged one by one: a field this page changed wins, the others come from theirs */
  fields?: readonly (keyof T & string)[];
  /** where this page's new items go: before the stored ones or after them (the default) */
  place?: "front" | "end";
  /** order the merged list takes when this page added items to it (a stable sort) */
  order?: (a: T, b: T) => number;
  /**
   * A log no page deletes from, only dropping its oldest entries past this many
   * (in `order`): an entry missing from one copy is one that page had not seen yet,
   * as when two pages write at the same moment, so the merge keeps both copies'.
   */
  keepLast?: number;
}

/** Same value: identical, or equal as JSON for plain objects and arrays. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function byId<T>(list: readonly T[], id: (item: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of list) {
    const key = id(item);
    if (!map.has(key)) map.set(key, item);
  }
  return map;
}

const get = (item: unknown, f: string): unknown =>
  typeof item === "object" && item !== null ? (item as Record<string, unknown>)[f] : undefined;

/** Whether this page changed an item since base (a field list compares those fields only). */
function changed<T>(mine: T, base: T | undefined, spec: MergeSpec<T>): boolean {
  if (base === undefined) return true;
  if (mine === base) return false;
  if (!spec.fields) return !sameValue(mine, base);
  return spec.fields.some((f) => !sameValue(get(mine, f), get(base, f)));
}

/** My edit of an item laid over theirs: per field when fields are named, else mine whole. */
function combine<T>(mine: T, base: T | undefined, theirs: T, spec: MergeSpec<T>): T {
  if (!spec.fields || base === undefined || typeof theirs !== "object" || theirs === null) return mine;
  const out: Record<string, unknown> = { ...(theirs as Record<string, unknown>) };
  let fromMine = false;
  let fromTheirs = false;
  for (const f of spec.fields) {
    if (!sameValue(get(mine, f), get(base, f))) {
      out[f] = get(mine, f);
      fromMine = true;
    } else if (!sameValue(get(theirs, f), get(mine, f))) fromTheirs = true;
  }
  if (!fromTheirs) return fromMine ? mine : theirs;
  return fromMine ? (out as T) : theirs;
}

/** True when two lists hold the same items (by identity) in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The stored log with this page's entries it lacks laid in, in order, its last
 * `keep`. An entry of this page's that a full stored log would already have
 * dropped as too old stays dropped, so two pages never trade the oldest back.
 */
function mergeLog<T>(mine: readonly T[], theirs: readonly T[], spec: MergeSpec<T>, keep: number): T[] {
  const { id, order } = spec;
  const stored = new Set(theirs.map(id));
  const oldest = theirs[0];
  const full = theirs.length >= keep && oldest !== undefined;
  const unseen = mine.filter((m) => !stored.has(id(m)) && (!full || !order || order(m, oldest as T) > 0));
  if (unseen.length === 0) return [...theirs];
  const all = [...theirs, ...unseen];
  if (order) all.sort(order); // stable: equal entries keep the stored order
  return all.slice(-keep);
}

export function mergeRecords<T>(base: readonly T[], mine: readonly T[], theirs: readonly T[], spec: MergeSpec<T>): T[] {
  // nobody else wrote: this page's list stands as it is, order included
  if (sameList(base, theirs)) return [...mine];
  if (spec.keepLast !== undefined) return mergeLog(mine, theirs, spec, spec.keepLast);
  const { id } = spec;
  const baseBy = byId(base, id);
  const mineBy = byId(mine, id);
  const theirsBy = byId(theirs, id);
  const out: T[] = [];
  const taken = new Set<string>();
  for (const t of theirs) {
    const key = id(t);
    if (taken.has(key)) continue;
    taken.add(key);
    const b = baseBy.get(key);
    const m = mineBy.get(key);
    if (m === undefined) {
      // known here and gone from mine: deleted on this page
      if (b !== undefined) continue;
      out.push(t); // added by the other page
      continue;
    }
    out.push(changed(m, b, spec) ? combine(m, b, t, spec) : t);
  }
  const added: T[] = [];
  for (const m of mine) {
    const key = id(m);
    if (theirsBy.has(key) || taken.has(key)) continue;
    const b = baseBy.get(key);
    // gone from theirs: deleted by the other page, unless this page edited it since
    if (b !== undefined && !changed(m, b, spec)) continue;
    taken.add(key);
    added.push(m);
  }
  if (added.length === 0) return out;
  const merged = spec.place === "front" ? [...added, ...out] : [...out, ...added];
  return spec.order ? merged.sort(spec.order) : merged; // a stable sort: equal items keep their places
}

/**
 * What one page's write changed: the entries it added or edited and the ones it deleted.
 * Sent along with the write, it lets another page tell a deletion from an entry the writer
 * had simply not seen yet (two pages writing at once each start from their own copy).
 */
export interface Changes {
  set: string[];
  del: string[];
}

/** The change from one list to another; `same` says whether two items are equal. */
export function changesBetween<T>(
  from: readonly T[],
  to: readonly T[],
  spec: MergeSpec<T>,
  same: (a: T, b: T) => boolean = sameValue,
): Changes {
  const { id } = spec;
  const fromBy = byId(from, id);
  const toBy = byId(to, id);
  const set: string[] = [];
  for (const [key, item] of toBy) {
    const was = fromBy.get(key);
    if (was === undefined || !same(was, item)) set.push(key);
  }
  const del = [...fromBy.keys()].filter((key) => !toBy.has(key));
  return { set, del };
}

/** The same entries with the same values, in any order. */
export function sameEntries<T>(
  a: readonly T[],
  b: readonly T[],
  spec: MergeSpec<T>,
  same: (x: T, y: T) => boolean = sameValue,
): boolean {
  const bBy = byId(b, spec.id);
  const aBy = byId(a, spec.id);
  if (aBy.size !== bBy.size) return false;
  for (const [key, item] of aBy) {
    const other = bBy.get(key);
    if (other === undefined || !same(item, other)) return false;
  }
  return true;
}

/**
 * Another page's write laid over this page's list: its added and edited entries (`theirs` holds
 * them) and its deletions, and nothing else of its copy, which may be older than this page's.
 * This page's own unwritten changes since `base` win as in `mergeRecords`: an entry it edited
 * is combined field by field, one it deleted stays deleted, one it added or edited is not lost
 * to the other page's deletion.
 */
export function layChanges<T>(
  base: readonly T[],
  mine: readonly T[],
  theirs: readonly T[],
  changes: Changes,
  spec: MergeSpec<T>,
): T[] {
  const { id } = spec;
  const baseBy = byId(base, id);
  const theirsBy = byId(theirs, id);
  const del = new Set(changes.del);
  const out: T[] = [];
  const at = new Map<string, number>();
  for (const m of mine) {
    const key = id(m);
    if (at.has(key)) continue;
    if (del.has(key) && !changed(m, baseBy.get(key), spec)) continue;
    at.set(key, out.length);
    out.push(m);
  }
  const added: T[] = [];
  for (const key of changes.set) {
    const t = theirsBy.get(key);
    if (t === undefined) continue;
    const i = at.get(key);
    const b = baseBy.get(key);
    if (i !== undefined) {
      const m = out[i] as T;
      out[i] = changed(m, b, spec) ? combine(m, b, t, spec) : t;
    } else if (b === undefined) {
      // new to this page (this page's own deletion of it would have left it in base)
      at.set(key, -1);
      added.push(t);
    }
  }
  let merged = added.length === 0 ? out : spec.place === "front" ? [...added, ...out] : [...out, ...added];
  if (spec.order && added.length > 0) merged = [...merged].sort(spec.order); // stable, as above
  return spec.keepLast === undefined ? merged : merged.slice(-spec.keepLast);
}

/** A short fingerprint of a stored text, to match a write with the changes sent for it. */
export function textDigest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length}:${(h >>> 0).toString(36)}`;
}
