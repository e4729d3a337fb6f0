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
  if (!spec.order) return merged;
  const order = spec.order;
  return merged
    .map((item, i) => ({ item, i }))
    .sort((a, b) => order(a.item, b.item) || a.i - b.i)
    .map((x) => x.item);
}
