// A record list kept under one storage key and written whole, shared by every
// open page of the site: before each write the stored list is read again and
// merged with this page's changes (shell/pure/record-merge.ts), a write by
// another page arrives through the `storage` event and is merged the same way,
// and a write waiting for a pause goes out when the page is hidden or left.
import { type MergeSpec, mergeRecords, sameList } from "../pure/record-merge.ts";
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

  // another open page wrote the record (key null: the whole storage was cleared)
  ctx.on<StorageEvent>(window, "storage", (e) => {
    if (e.key === opt.key || e.key === null) pull();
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
