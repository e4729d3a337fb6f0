/*
 * Runs the queue flush against an in-memory store and a scripted service. Ids wait in a queue
 * while their records are kept apart, and the flush joins the two into batches of at most 50. An
 * accepted batch leaves both places; a passing fault stops the flush with everything unsent still
 * queued; a refusal of the content splits the batch until the bad record is alone and can be set
 * aside. The tests follow this through the log of posted batches and what remains in the store.
 */
import { describe, expect, it } from "vitest";
import { makeScoreId, type PendingScore } from "../../shell/pure/score-rows.ts";
import { type FlushIo, flushQueue, isRetryable } from "../../shell/pure/upload.ts";

/** A queue in memory and a service that answers as told, logging every batch. */
function setup(count: number, answer: (batch: PendingScore[]) => number | Promise<number> = () => 201) {
  // Kept apart from the queue, so a test can queue an id that has no record.
  const records = new Map<string, PendingScore>();
  let queue: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = makeScoreId(null);
    records.set(id, { id, n: `P${i}`, s: i, t: 0, g: "sopa", d: 1000 + i });
    queue.push(id);
  }
  const sent: string[][] = [];
  const aside: PendingScore[] = [];
  const events: string[] = [];
  let queueWrites = true;
  const io: FlushIo = {
    // Copies go out and come in, so the flush can change the queue only through `setQueue`.
    queue: () => [...queue],
    setQueue: (ids) => {
      if (queueWrites) queue = [...ids];
    },
    record: (id) => records.get(id) ?? null,
    drop: (id) => records.delete(id),
    setAside: (r) => aside.push(r),
    post: async (batch) => {
      // Logged before the answer is known, so refused and failed posts show up too.
      sent.push(batch.map((r) => r.id));
      events.push(`post ${batch.length}`);
      return answer(batch);
    },
    uploaded: () => events.push("uploaded"),
  };
  return {
    io,
    records,
    sent,
    aside,
    events,
    // Accessors, because each write replaces the array; a plain property would keep showing the
    // first one.
    get queue() {
      return queue;
    },
    set queue(q: string[]) {
      queue = q;
    },
    refuseQueueWrites() {
      queueWrites = false;
    },
  };
}

describe("flushing the queue", () => {
  it("sends 120 records as 50, 50 and 20, announcing each accepted batch", async () => {
    const q = setup(120);
    const ids = [...q.queue];
    expect(await flushQueue(q.io)).toBe("done");
    expect(q.sent.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(q.sent.flat()).toEqual(ids);
    // Each batch is announced before the next is posted, so a later failure does not hold back
    // news of an earlier success.
    expect(q.events).toEqual(["post 50", "uploaded", "post 50", "uploaded", "post 20", "uploaded"]);
    expect(q.queue).toEqual([]);
    expect(q.records.size).toBe(0);
  });

  it.each([500, 503, 401, 403, 408, 429])(
    "keeps everything on %i and sends the same batch next time",
    async (status) => {
      // The service reads this variable on every post, so setting it to 201 later mends the
      // service in mid-test.
      let answer = status;
      const q = setup(60, () => answer);
      const before = [...q.queue];
      expect(await flushQueue(q.io)).toBe("failed");
      expect(q.queue).toEqual(before);
      expect(q.records.size).toBe(60);
      expect(q.aside).toEqual([]);
      answer = 201;
      await flushQueue(q.io);
      // The second post overall is the first one of the second run. It matches the failed batch,
      // so the failing run stopped after one post and did not go on to the last ten records.
      expect(q.sent[1]).toEqual(q.sent[0]);
      expect(q.queue).toEqual([]);
    },
  );

  it("loses nothing when the connection fails", async () => {
    const q = setup(3, () => Promise.reject(new TypeError("Failed to fetch")));
    const before = [...q.queue];
    // A broken connection rejects the flush itself and is not turned into "failed", so the caller
    // has to handle both.
    await expect(flushQueue(q.io)).rejects.toThrow("Failed to fetch");
    expect(q.queue).toEqual(before);
    expect(q.records.size).toBe(3);
  });

  it("finds the one row a refused batch holds, sets it aside and sends all the others", async () => {
    const q = setup(70);
    // Position 17 lies in the first batch of 50; the other 20 records make up a second, clean
    // batch.
    const bad = q.queue[17] as string;
    q.io.post = async (batch) => {
      q.sent.push(batch.map((r) => r.id));
      return batch.some((r) => r.id === bad) ? 400 : 201;
    };
    expect(await flushQueue(q.io)).toBe("done");
    expect(q.aside.map((r) => r.id)).toEqual([bad]);
    expect(q.queue).toEqual([]);
    // Only batches without the bad record were accepted, so together they must cover the other 69.
    const stored = new Set(q.sent.filter((b) => !b.includes(bad)).flat());
    expect(stored.size).toBe(69);
    // halving finds it in a handful of requests, not one per row
    expect(q.sent.length).toBeLessThan(16);
  });

  it("stops splitting, and keeps the rest, when a half is answered with a passing fault", async () => {
    const q = setup(10);
    let calls = 0;
    q.io.post = async (batch) => {
      calls += 1;
      q.sent.push(batch.map((r) => r.id));
      // The refusal of all ten causes the split; the first half is then accepted and the second
      // meets a 503.
      if (calls === 1) return 422;
      return calls === 2 ? 201 : 503;
    };
    expect(await flushQueue(q.io)).toBe("failed");
    expect(q.sent.map((b) => b.length)).toEqual([10, 5, 5]);
    // The accepted half has already left the queue, so the next flush does not send it twice.
    expect(q.queue).toEqual(q.sent[2]);
    expect(q.aside).toEqual([]);
  });

  it("drops a batch whose records are all missing without a request", async () => {
    const q = setup(3);
    // Fifty ids without records fill a whole batch, which leaves nothing to post for it.
    const ghosts = Array.from({ length: 50 }, () => makeScoreId(null));
    q.queue = [...ghosts, ...q.queue];
    expect(await flushQueue(q.io)).toBe("done");
    expect(q.sent).toHaveLength(1);
    expect(q.sent[0]).toHaveLength(3);
    expect(q.queue).toEqual([]);
  });

  it("leaves a missing record out of its batch and removes it with the batch", async () => {
    const q = setup(4);
    const ghost = makeScoreId(null);
    q.queue = [q.queue[0] as string, ghost, ...q.queue.slice(1)];
    await flushQueue(q.io);
    expect(q.sent).toEqual([expect.not.arrayContaining([ghost])]);
    // Five ids were queued and four records sent; the fifth id still has to leave the queue, or it
    // would stay there for good.
    expect(q.sent[0]).toHaveLength(4);
    expect(q.queue).toEqual([]);
  });

  it("keeps ids queued meanwhile, in their order", async () => {
    const q = setup(2);
    const late = [makeScoreId(null), makeScoreId(null)];
    q.io.post = async (batch) => {
      q.sent.push(batch.map((r) => r.id));
      // Adds two ids while the first post is still unanswered. The flush must take its own ids out
      // of the queue as it is now; writing back an earlier copy would lose these two.
      if (q.sent.length === 1) {
        for (const id of late) q.records.set(id, { id, n: "L", s: 1, t: 0, g: "sopa", d: 5 });
        q.queue = [...q.queue, ...late];
      }
      return 201;
    };
    await flushQueue(q.io);
    expect(q.sent[1]).toEqual(late);
    expect(q.queue).toEqual([]);
  });

  it("ends even when the queue cannot be written back", async () => {
    const q = setup(3);
    // The three ids stay queued after being sent, so a loop that waited for an empty queue would
    // never end.
    q.refuseQueueWrites();
    expect(await flushQueue(q.io)).toBe("done");
    expect(q.sent).toHaveLength(1);
  });
});

describe("which answers are worth another try", () => {
  // True means keep the batch and try later: sign-in, timeout, rate limit and server faults. False
  // means the same batch would be refused again; the tests above show 400 and 422 leading to a
  // split.
  it.each([
    [401, true],
    [403, true],
    [408, true],
    [429, true],
    [500, true],
    [502, true],
    [400, false],
    [404, false],
    [409, false],
    [413, false],
    [422, false],
  ])("%i → %s", (status, want) => {
    expect(isRetryable(status)).toBe(want);
  });
});
