// Sending the score queue: batches of at most 50 in queue order, removed only
// once the service has taken them. A batch the service refuses for good is
// split until the rows it refuses are found; those are set aside so they never
// hold back the rows queued behind them.
import type { PendingScore } from "./score-rows.ts";

export const BATCH_SIZE = 50;

/** Answers worth sending the same batch again for: the key, the service or the connection may recover. */
export function isRetryable(status: number): boolean {
  if (status === 401 || status === 403 || status === 408 || status === 429) return true;
  return status < 400 || status >= 500;
}

export function isAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

export interface FlushIo {
  /** queue ids as stored now */
  queue(): string[];
  setQueue(ids: string[]): void;
  /** the stored record, or null when missing or unreadable */
  record(id: string): PendingScore | null;
  drop(id: string): void;
  setAside(record: PendingScore): void;
  /** the answer's status; rejects when there is no answer */
  post(batch: PendingScore[]): Promise<number>;
  uploaded(): void;
}

export type FlushOutcome = "done" | "failed";

/** Runs until the queue is empty or an answer says to try later; a lost connection rejects. */
export async function flushQueue(io: FlushIo, size = BATCH_SIZE): Promise<FlushOutcome> {
  // Ids this flush has settled: a queue write that fails must not make it send them forever.
  const settled = new Set<string>();
  const remove = (ids: readonly string[]): void => {
    for (const id of ids) settled.add(id);
    const gone = new Set(ids);
    io.setQueue(io.queue().filter((id) => !gone.has(id)));
    for (const id of ids) io.drop(id);
  };

  const send = async (batch: PendingScore[]): Promise<boolean> => {
    const status = await io.post(batch);
    if (isAccepted(status)) {
      remove(batch.map((r) => r.id));
      io.uploaded();
      return true;
    }
    if (isRetryable(status)) return false;
    if (batch.length === 1) {
      const [only] = batch as [PendingScore];
      io.setAside(only);
      remove([only.id]);
      return true;
    }
    const half = Math.ceil(batch.length / 2);
    return (await send(batch.slice(0, half))) && send(batch.slice(half));
  };

  for (;;) {
    const ids = io
      .queue()
      .filter((id) => !settled.has(id))
      .slice(0, size);
    if (!ids.length) return "done";
    const records: PendingScore[] = [];
    const unreadable: string[] = [];
    for (const id of ids) {
      const rec = io.record(id);
      if (rec) records.push(rec);
      else unreadable.push(id);
    }
    if (records.length && !(await send(records))) return "failed";
    remove(unreadable);
  }
}
