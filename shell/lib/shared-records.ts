// A record list kept under one storage key and written whole, shared by every
// open page of the site: before each write the stored list is read again and
// merged with this page's changes (shell/pure/record-merge.ts), a write by
// another page arrives through the `storage` event and is merged the same way,
// and a write waiting for a pause goes out when the page is hidden or left.
// Each write is preceded by a note of what it changes, under a key beside the
// record's, so another page applies just those changes: a write made from a copy
// that lacked a third page's newest entry does not delete it.
import {
  type Changes,
  changesBetween,
  layChanges,
  type MergeSpec,
  mergeRecords,
  sameEntries,
  sameList,
  textDigest,
} from "../pure/record-merge.ts";
import type { ModuleContext } from "./run.ts";
import { readKey, writeKey } from "./store.ts";

export interface SharedRecordOptions<T> extends MergeSpec<T> {
  key: string;
  /** the stored text as a cleaned list (null: nothing stored) */
  parse(raw: string | null): T[];
  /** the list as stored text; JSON of the array by default, each object item's JSON kept until it changes */
  serialize?(list: readonly T[]): string;
  /** the write itself, true when it took (a status line may report a refusal); writeKey by default */
  write?(key: string, text: string): boolean;
  /** pause after the last change before writing (typing); 0 or absent writes at once */
  pauseMs?: number;
  /** the list changed through another page's write; repaint from it */
  onOutside(list: readonly T[]): void;
}

export interface SharedRecord<T> {
  /** this page's list (merged with the other pages' changes seen so far) */
  readonly list: readonly T[];
  /** takes this page's new list; written at once, or after the pause */
  set(next: readonly T[]): void;
  /** writes a change that waits for its pause now; false when the device refused the write */
  flush(): boolean;
  /** reads the stored list again and merges it in; true when another page had changed it */
  pull(): boolean;
}

/** the key beside a record's that tells, before each write, what the write changes */
export const CHANGES_SUFFIX = ":changes";
/** how long a deletion is remembered against older copies (they are ms to seconds behind) */
const GONE_MS = 30_000;

const ids = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === "string") ? (v as string[]) : undefined;

function readChanges(raw: string | null): { of: string; changes: Changes } | undefined {
  if (!raw) return undefined;
  try {
    const v = JSON.parse(raw) as { of?: unknown; set?: unknown; del?: unknown };
    const set = ids(v.set);
    const del = ids(v.del);
    return typeof v.of === "string" && set && del ? { of: v.of, changes: { set, del } } : undefined;
  } catch {
    return undefined;
  }
}

export function sharedRecord<T>(ctx: ModuleContext, opt: SharedRecordOptions<T>): SharedRecord<T> {
  const write = opt.write ?? writeKey;
  const jsonOf = new WeakMap<object, string>();
  const jsonFor = (item: T): string => {
    if (typeof item !== "object" || item === null) return JSON.stringify(item);
    let json = jsonOf.get(item);
    if (json === undefined) {
      json = JSON.stringify(item);
      jsonOf.set(item, json);
    }
    return json;
  };
  const serialize = opt.serialize ?? ((list: readonly T[]): string => `[${list.map(jsonFor).join(",")}]`);

  // While a write waits for its pause, the items' JSON is made in idle slices, so the
  // write itself (one long list at once) does not also have to serialise every item.
  let warming = false;
  const idle = (globalThis as { requestIdleCallback?: (fn: (d: IdleDeadline) => void) => number }).requestIdleCallback;
  function warm(): void {
    if (opt.serialize || warming || ctx.signal.aborted) return;
    warming = true;
    let next = 0;
    const slice = ctx.guard((deadline?: IdleDeadline): void => {
      const list = mine;
      // short slices even in a long idle period: a keystroke must not wait behind one
      const stop = performance.now() + 6;
      while (next < list.length && performance.now() < stop && (!deadline || deadline.timeRemaining() > 1)) {
        jsonFor(list[next] as T);
        next++;
      }
      if (next >= list.length || !dirty || ctx.signal.aborted) {
        warming = false;
        return;
      }
      if (typeof idle === "function") idle(slice);
      else setTimeout(slice, 0);
    });
    if (typeof idle === "function") idle(slice);
    else setTimeout(slice, 0);
  }

  const sameJson = (a: T, b: T): boolean => a === b || jsonFor(a) === jsonFor(b);
  const changesKey = `${opt.key}${CHANGES_SUFFIX}`;

  // entries deleted lately, here or as another page told: an older copy that still holds one
  // (made before the deletion reached it) does not bring it back
  const gone = new Map<string, number>();
  function forget(changes: Changes): void {
    const now = Date.now();
    for (const [k, at] of gone) if (now - at > GONE_MS) gone.delete(k);
    for (const k of changes.del) gone.set(k, now);
    for (const k of changes.set) gone.delete(k);
  }

  let lastRaw = readKey(opt.key);
  let base: T[] = opt.parse(lastRaw);
  let mine: T[] = [...base];
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Merges the stored list into this page's; true when it differed from what this page last saw. */
  function absorb(): boolean {
    const raw = readKey(opt.key);
    if (raw === lastRaw) return false;
    const theirs = opt.parse(raw);
    mine = mergeRecords(base, mine, theirs, opt);
    base = theirs;
    lastRaw = raw;
    if (dirty) return true;
    // A log written by a page that had not yet seen this one's entries: they go back.
    // (Storage cleared on purpose is left empty.)
    if (opt.keepLast !== undefined && raw !== null && !sameList(mine, theirs)) dirty = true;
    else mine = [...theirs];
    return true;
  }

  function flush(): boolean {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!dirty) return true;
    const before = mine;
    const outside = absorb();
    const text = serialize(mine);
    // told first: another page matches the write that follows with it
    const changes = changesBetween(base, mine, opt, sameJson);
    forget(changes);
    writeKey(changesKey, JSON.stringify({ of: textDigest(text), set: changes.set, del: changes.del }));
    const ok = write(opt.key, text);
    if (ok) {
      lastRaw = text;
      base = [...mine];
      dirty = false;
    }
    if (outside && !sameList(before, mine)) opt.onOutside(mine);
    return ok;
  }

  const later = ctx.guard(flush);

  function pull(): boolean {
    const before = mine;
    if (!absorb()) return false;
    if (dirty && timer === undefined) flush();
    if (!sameList(before, mine)) opt.onOutside(mine);
    return true;
  }

  /**
   * Another page's write, with what it changed: that is laid over this page's list. The rest of
   * its copy may be older than this page's (each page reads its own copy, so two writing at once
   * each miss the other's entry), and when the list stored now lacks anything this page holds,
   * this page writes it back.
   */
  function lay(text: string, changes: Changes): void {
    const before = mine;
    const raw = readKey(opt.key);
    const stored = opt.parse(raw);
    forget(changes);
    const laid = layChanges(base, mine, raw === text ? stored : opt.parse(text), changes, opt);
    // The stored list can already hold writes whose events are still to come: their entries stay,
    // unless this page knows them deleted (its own deletion carried back by an older copy).
    const held = new Set(laid.map(opt.id));
    const mineIds = new Set(mine.map(opt.id));
    const pendingGone = new Set(base.map(opt.id).filter((k) => !mineIds.has(k)));
    const untold = stored.filter((x) => {
      const k = opt.id(x);
      return !held.has(k) && !gone.has(k) && !pendingGone.has(k);
    });
    mine = untold.length === 0 ? laid : layChanges(laid, laid, untold, { set: untold.map(opt.id), del: [] }, opt);
    base = stored;
    lastRaw = raw;
    if (!dirty) {
      if (sameEntries(mine, stored, opt, sameJson)) mine = [...stored];
      else {
        dirty = true;
        flush();
      }
    }
    if (!sameList(before, mine)) opt.onOutside(mine);
  }

  // what other pages' writes changed, told just before each write
  const told: { of: string; changes: Changes }[] = [];
  const takeTold = (text: string): Changes | undefined => {
    const of = textDigest(text);
    const at = told.findIndex((t) => t.of === of);
    return at < 0 ? undefined : told.splice(at, 1)[0]?.changes;
  };

  // another open page wrote the record (key null: the whole storage was cleared)
  ctx.on<StorageEvent>(window, "storage", (e) => {
    if (e.key === changesKey) {
      const sent = readChanges(e.newValue);
      if (sent) told.push(sent);
      if (told.length > 8) told.shift();
      return;
    }
    if (e.key !== opt.key && e.key !== null) return;
    const changes = e.key !== null && e.newValue !== null ? takeTold(e.newValue) : undefined;
    if (changes && e.newValue !== null) lay(e.newValue, changes);
    else pull();
  });
  ctx.on(window, "pagehide", () => flush());
  // Coming back to the page re-reads too: a `storage` event can come late when the browser is busy.
  ctx.on(document, "visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
    else pull();
  });
  ctx.on(window, "focus", () => pull());

  return {
    get list() {
      return mine;
    },
    set(next) {
      mine = [...next];
      dirty = true;
      if (!opt.pauseMs) {
        flush();
        return;
      }
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(later, opt.pauseMs);
      warm();
    },
    flush,
    pull,
  };
}
