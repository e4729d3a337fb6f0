// @vitest-environment happy-dom
// The merge of a record two open pages write whole, on plain values, and the
// shared store around it: re-read before writing, another page's write
// followed, a write waiting for its pause sent when the page is hidden or left.
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleContext } from "../../shell/lib/run.ts";
import { sharedRecord } from "../../shell/lib/shared-records.ts";
import { layChanges, type MergeSpec, mergeRecords, textDigest } from "../../shell/pure/record-merge.ts";

interface Item {
  id: string;
  a: string;
  b: string;
}
/**
 * The underscore keeps this helper apart from the test runner's own it. Both texts default to
 * empty, so it_("t") shows as "t:".
 */
const it_ = (id: string, a = "", b = ""): Item => ({ id, a, b });
const WHOLE: MergeSpec<Item> = { id: (x) => x.id };
/**
 * Naming the fields makes a and b merge one by one. Under WHOLE, an item edited on both sides is
 * taken from one side entirely.
 */
const FIELDS: MergeSpec<Item> = { id: (x) => x.id, fields: ["a", "b"] };
const show = (list: readonly Item[]) => list.map((x) => `${x.id}:${x.a}${x.b}`);

describe("merging a list two pages write whole", () => {
  const x = it_("x", "1");
  const y = it_("y", "2");
  const z = it_("z", "3");

  // Each row gives the list both pages started from, this page's list, the other page's stored
  // list, the spec and the result. The starting list is what tells an add from a deletion: an item
  // missing on one side was deleted there if the start had it, and added by the other side if not.
  it.each([
    ["both pages add", [x], [x, it_("m")], [x, it_("t")], WHOLE, ["x:1", "t:", "m:"]],
    [
      "this page's adds go in front when asked",
      [x],
      [it_("m"), x],
      [it_("t"), x],
      { ...WHOLE, place: "front" },
      ["m:", "t:", "x:1"],
    ],
    [
      "deleted here, still in the other page's older copy: stays deleted",
      [x, y],
      [y],
      [x, y, it_("t")],
      WHOLE,
      ["y:2", "t:"],
    ],
    ["deleted there: gone here too", [x, y], [x, y], [y], WHOLE, ["y:2"]],
    ["deleted there but edited here since: kept", [x, y], [it_("x", "9"), y], [y], WHOLE, ["y:2", "x:9"]],
    ["deleted on both sides", [x, y], [y], [y], WHOLE, ["y:2"]],
    ["edited there, untouched here: theirs", [x, y], [x, y], [it_("x", "7"), y], WHOLE, ["x:7", "y:2"]],
    ["edited on both sides, whole items: this page's", [x], [it_("x", "8")], [it_("x", "7")], WHOLE, ["x:8"]],
    [
      "different fields edited on each side: both",
      [it_("x", "1", "1")],
      [it_("x", "A", "1")],
      [it_("x", "1", "B")],
      FIELDS,
      ["x:AB"],
    ],
    ["nobody else wrote: this page's order stands", [x, y, z], [z, x], [x, y, z], WHOLE, ["z:3", "x:1"]],
    ["an unchanged copy of an item is no edit", [x], [{ ...x }], [it_("x", "7")], WHOLE, ["x:7"]],
    ["storage cleared elsewhere: only this page's unsent adds remain", [x, y], [x, y, it_("m")], [], WHOLE, ["m:"]],
  ] as const)("%s", (_name, base, mine, theirs, spec, want) => {
    expect(show(mergeRecords<Item>(base, mine, theirs, spec))).toEqual(want);
  });

  it("a plain list of texts (ticks), and an order kept after adding", () => {
    const ticks = { id: (t: string) => t };
    // Against the start, this page dropped "a" and added "c" while the other added "d". The result
    // follows the stored order, with this page's add at the end.
    expect(mergeRecords(["a", "b"], ["b", "c"], ["a", "b", "d"], ticks)).toEqual(["b", "d", "c"]);
    // The comparator is applied when this page adds something: "a" joins "z" and "m" and the whole
    // list comes out sorted.
    const byText = { ...ticks, order: (p: string, q: string) => p.localeCompare(q) };
    expect(mergeRecords(["m"], ["m", "a"], ["z", "m"], byText)).toEqual(["a", "m", "z"]);
    // no add here: the stored order is left as it is
    expect(mergeRecords(["m"], [], ["z", "m", "b"], byText)).toEqual(["z", "b"]);
  });
});

describe("merging a log no page deletes from", () => {
  type Msg = { ts: number; body: string };
  const m = (ts: number, body = `m${ts}`): Msg => ({ ts, body });
  // The time alone is not a unique key, so the text is joined to it; two messages at time 5 stay
  // two entries. The list is ordered by time and cut to its newest three.
  const LOG: MergeSpec<Msg> = { id: (x) => `${x.ts}\n${x.body}`, order: (a, b) => a.ts - b.ts, keepLast: 3 };
  const bodies = (list: readonly Msg[]) => list.map((x) => x.body);

  // With no deletions in a log, an entry missing from the stored copy was either not seen by the
  // other page or pushed out by the limit. In the first row m2 returns. In the third, adding m1 to
  // m2, m3 and m4 would make four, and the limit would drop it again. The second row loses m1 the
  // same way.
  it.each([
    // another page wrote without having seen this page's newest entry (both wrote at once)
    ["an entry the other page had not seen is kept", [m(1), m(2)], [m(1), m(2)], [m(1), m(3)], ["m1", "m2", "m3"]],
    ["both pages' new entries, in time order", [m(1)], [m(1), m(4)], [m(1), m(2), m(3)], ["m2", "m3", "m4"]],
    // the stored log is full and already dropped it: it does not come back
    [
      "an entry the full stored log dropped stays dropped",
      [m(1), m(2), m(3)],
      [m(1), m(2), m(3)],
      [m(2), m(3), m(4)],
      ["m2", "m3", "m4"],
    ],
    ["equal times keep the stored order", [], [m(5, "b")], [m(5, "a")], ["a", "b"]],
  ] as const)("%s", (_name, base, mine, theirs, want) => {
    expect(bodies(mergeRecords<Msg>(base, mine, theirs, LOG))).toEqual(want);
  });
});

describe("laying another page's changes over this page's list", () => {
  const x = it_("x", "1", "1");
  const y = it_("y", "2");
  // The rows add a list of what the other page says it set and deleted. Only those ids are taken
  // from its copy: in the first row that copy has no y, but y is not listed under del, so it
  // stays.
  it.each([
    [
      "its add and edit; the rest of its older copy is not taken",
      [x, y],
      [x, y],
      [it_("x", "7", "1"), it_("t")],
      { set: ["x", "t"], del: [] },
      ["x:71", "y:2", "t:"],
    ],
    ["its deletion", [x, y], [x, y], [y], { set: [], del: ["x"] }, ["y:2"]],
    [
      "deleted there, edited here since: kept",
      [x, y],
      [it_("x", "9", "1"), y],
      [y],
      { set: [], del: ["x"] },
      ["x:91", "y:2"],
    ],
    [
      "edited there, deleted here (not yet written): stays deleted",
      [x, y],
      [y],
      [it_("x", "7", "1"), y],
      { set: ["x"], del: [] },
      ["y:2"],
    ],
    [
      "both edited other fields: both",
      [x],
      [it_("x", "A", "1")],
      [it_("x", "1", "B")],
      { set: ["x"], del: [] },
      ["x:AB"],
    ],
    [
      "an entry this page added is not lost to a copy without it",
      [x],
      [x, it_("m")],
      [x, it_("t")],
      { set: ["t"], del: [] },
      ["x:11", "m:", "t:"],
    ],
  ] as const)("%s", (_name, base, mine, theirs, changes, want) => {
    // The rows are declared as const, which makes their arrays readonly, so set and del are copied
    // into plain arrays for the call.
    expect(
      show(layChanges<Item>(base, mine, theirs, { set: [...changes.set], del: [...changes.del] }, FIELDS)),
    ).toEqual(want);
  });
});

describe("a shared record on one storage key", () => {
  const KEY = "miravento.test-record";
  const stops: (() => void)[] = [];
  // Records are stopped before storage is cleared, so none from an earlier test is left listening
  // or holding a delayed write. splice(0) empties the list as it hands over its contents, so no
  // stop runs twice.
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    localStorage.clear();
    vi.useRealTimers();
  });

  // Each call plays one open page. Two calls share the window and its storage but have their own
  // list, their own controller and, since a default value is made per call, their own onOutside
  // mock.
  function open(pauseMs = 0, onOutside = vi.fn()) {
    const controller = new AbortController();
    stops.push(() => controller.abort());
    const rec = sharedRecord<string>(moduleContext("test", controller), {
      key: KEY,
      id: (t) => t,
      // A key never written reads as null and becomes an empty list.
      parse: (raw) => (raw ? (JSON.parse(raw) as string[]) : []),
      pauseMs,
      onOutside,
    });
    return { rec, onOutside };
  }

  it("reads storage again before writing, and follows another page's write", () => {
    localStorage.setItem(KEY, '["a"]');
    const one = open();
    const two = open();
    one.rec.set([...one.rec.list, "b"]);
    // This page still holds ["a"], so it sets an empty list. Written as it stands, that would
    // erase "b". Read again, storage holds ["a","b"], and taking out only "a" leaves ["b"].
    two.rec.set(two.rec.list.filter((t) => t !== "a"));
    expect(localStorage.getItem(KEY)).toBe('["b"]');
    // Picking up "b" during its own write counts as a change from outside, so this page is told
    // although no storage event reached it.
    expect(two.onOutside).toHaveBeenCalledTimes(1);
    // the other page hears of it through the storage event
    window.dispatchEvent(new StorageEvent("storage", { key: KEY }));
    expect(one.rec.list).toEqual(["b"]);
    expect(one.onOutside).toHaveBeenCalledWith(["b"]);
  });

  it.each([
    ["pagehide", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "the page hidden",
      () => {
        // visibilityState has no setter, so it is redefined on the document itself. It must be
        // configurable, or it could not be put back to visible at the end of the test.
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("a write waiting for its pause goes out at %s", (_name, leave) => {
    // The fake clock has to be in place before the record is opened and set, or the pause would
    // run on the real one.
    vi.useFakeTimers();
    const { rec } = open(400);
    rec.set(["a"]);
    rec.set(["a", "b"]);
    expect(localStorage.getItem(KEY)).toBeNull();
    // The clock is not moved at all, so only the leaving event can have sent the write. It must
    // carry the latest list and not the first one set.
    leave();
    expect(localStorage.getItem(KEY)).toBe('["a","b"]');
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });

  it("writes once after the pause, not at every change", () => {
    vi.useFakeTimers();
    const { rec } = open(400);
    for (const t of ["a", "b", "c"]) {
      rec.set([...rec.list, t]);
      vi.advanceTimersByTime(100);
    }
    // Three changes 100 ms apart have used up 300 ms of the 400 ms pause, so nothing may be stored
    // yet.
    expect(localStorage.getItem(KEY)).toBeNull();
    vi.advanceTimersByTime(400);
    expect(localStorage.getItem(KEY)).toBe('["a","b","c"]');
  });
  it("a log overwritten by a page that had not seen this page's entry gets it back, once", () => {
    const controller = new AbortController();
    stops.push(() => controller.abort());
    type Msg = { ts: number; body: string };
    const onOutside = vi.fn();
    // Takes the place of the default write so that calls can be counted. It still stores the text,
    // and returns true to report success.
    const writes = vi.fn((key: string, text: string) => {
      localStorage.setItem(key, text);
      return true;
    });
    const rec = sharedRecord<Msg>(moduleContext("test", controller), {
      key: KEY,
      id: (x) => `${x.ts}\n${x.body}`,
      order: (a, b) => a.ts - b.ts,
      keepLast: 100,
      parse: (raw) => (raw ? (JSON.parse(raw) as Msg[]) : []),
      write: writes,
      onOutside,
    });
    rec.set([
      { ts: 1, body: "a" },
      { ts: 2, body: "b" },
    ]);
    // the other page's write, made from a copy older than "b"
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { ts: 1, body: "a" },
        { ts: 3, body: "c" },
      ]),
    );
    // The stored log lacks "b", which this page has already written. As this log does not delete,
    // the record takes in "c", puts "b" back between the two by time, and writes the result.
    window.dispatchEvent(new StorageEvent("storage", { key: KEY }));
    const want = [
      { ts: 1, body: "a" },
      { ts: 2, body: "b" },
      { ts: 3, body: "c" },
    ];
    expect(JSON.parse(localStorage.getItem(KEY) ?? "")).toEqual(want);
    expect(rec.list).toEqual(want);
    expect(onOutside).toHaveBeenCalledTimes(1);
    // the other page then holds it all: hearing its own write back changes nothing
    window.dispatchEvent(new StorageEvent("storage", { key: KEY }));
    // The two writes are this page's own first one and the repair. Without this limit, two pages
    // could keep answering each other's writes for ever.
    expect(writes).toHaveBeenCalledTimes(2);
    // storage cleared on purpose stays empty
    localStorage.clear();
    // A storage event whose key is null is how a browser reports clear(). Here the missing entries
    // must not be restored, unlike after an overwrite by another page.
    window.dispatchEvent(new StorageEvent("storage", { key: null }));
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(rec.list).toEqual([]);
  });

  it("another page's write is taken for what it changed, not for the older copy it was made from", () => {
    localStorage.setItem(KEY, '["a"]');
    const { rec, onOutside } = open();
    // Plays the other page's part. The note carries a digest of the text it belongs to, so it can
    // be matched with the write that follows, and it has to arrive first. It is sent as an event
    // only and not stored, so the :changes key keeps this page's own last note.
    const other = (text: string, set: string[], del: string[]) => {
      // the other page tells its change, then writes; this page's copy takes its value
      const told = JSON.stringify({ of: textDigest(text), set, del });
      window.dispatchEvent(new StorageEvent("storage", { key: `${KEY}:changes`, newValue: told }));
      localStorage.setItem(KEY, text);
      window.dispatchEvent(new StorageEvent("storage", { key: KEY, newValue: text }));
    };
    rec.set([...rec.list, "c"]);
    // A write by this page leaves the same kind of note, naming only "c" and not the "a" that was
    // already there.
    expect(JSON.parse(localStorage.getItem(`${KEY}:changes`) ?? "")).toEqual({
      of: textDigest('["a","c"]'),
      set: ["c"],
      del: [],
    });
    // made from ["a"], without this page's "c": "c" is written back
    other('["a","b"]', ["b"], []);
    expect(localStorage.getItem(KEY)).toBe('["a","c","b"]');
    expect(onOutside).toHaveBeenLastCalledWith(["a", "c", "b"]);
    // this page deletes "c"; a copy that still had it adds "d": "c" stays deleted
    rec.set(rec.list.filter((t) => t !== "c"));
    other('["a","c","b","d"]', ["d"], []);
    // The other copy still lists "c", but its note names only "d", so just "d" is added to this
    // page's ["a","b"].
    expect(localStorage.getItem(KEY)).toBe('["a","b","d"]');
    // a deletion told is a deletion; a write of what this page holds already writes nothing more
    const toldBefore = localStorage.getItem(`${KEY}:changes`);
    other('["b","d"]', [], ["a"]);
    expect(rec.list).toEqual(["b", "d"]);
    expect(localStorage.getItem(KEY)).toBe('["b","d"]');
    // Taking out "a" leaves exactly what the other page stored, so there is nothing to send back.
    // An unchanged note shows that no write followed.
    expect(localStorage.getItem(`${KEY}:changes`)).toBe(toldBefore); // this page wrote nothing
  });

  it("object items serialised ahead while the write waits are written as their current JSON", () => {
    vi.useFakeTimers();
    type Item = { id: string; text: string };
    const controller = new AbortController();
    stops.push(() => controller.abort());
    // Three hundred items give the idle slices work to spread out, and leave room for edits at
    // both ends and one from outside in the middle.
    const stored: Item[] = Array.from({ length: 300 }, (_, i) => ({ id: `i${i}`, text: `t${i}` }));
    localStorage.setItem(KEY, JSON.stringify(stored));
    const rec = sharedRecord<Item>(moduleContext("test", controller), {
      key: KEY,
      id: (t) => t.id,
      fields: ["text"],
      parse: (raw) => (raw ? (JSON.parse(raw) as Item[]) : []),
      pauseMs: 400,
      onOutside: () => {},
    });
    // Makes a new object for the edited item and passes the others on as the same objects, so an
    // edit shows up as a changed reference.
    const edit = (i: number, text: string) => rec.set(rec.list.map((x, k) => (k === i ? { ...x, text } : x)));
    edit(0, "first");
    vi.advanceTimersByTime(50); // some items serialised in the idle slices
    edit(299, "last");
    // Item 0 is edited a second time, so JSON prepared for "first" is out of date and must not
    // reach storage.
    edit(0, "again");
    // another page changes an item meanwhile; the write merges it in
    const theirs = JSON.parse(localStorage.getItem(KEY) ?? "[]") as Item[];
    theirs[150] = { id: "i150", text: "other page" };
    // Stored without a storage event, so the record can learn of this edit only by reading storage
    // again when its pause ends.
    localStorage.setItem(KEY, JSON.stringify(theirs));
    vi.advanceTimersByTime(1000);
    const want = stored.map((x) => ({ ...x }));
    want[0] = { id: "i0", text: "again" };
    want[150] = { id: "i150", text: "other page" };
    want[299] = { id: "i299", text: "last" };
    // The comparison is on the exact text, so a list put together from pieces prepared at
    // different times must match one plain JSON.stringify, down to order and separators.
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(want));
    expect(rec.list).toEqual(want);
  });
});
