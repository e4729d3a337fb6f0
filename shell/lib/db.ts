// The hosted database's REST interface: every request carries the publishable
// key, writes send JSON, reads are never cached. Nothing here retries.
import { DB_KEY, DB_URL } from "./settings.ts";

export const DB_REST = `${DB_URL}/rest/v1/`;

/** Set up for a real project: the build's key and address are no longer the template's. */
export const DB_CONFIGURED = !DB_KEY.startsWith("TU-") && !DB_URL.includes("TU-PROYECTO");

export function dbFetch(path: string, init: { method?: "GET" | "POST"; body?: unknown; prefer?: string } = {}) {
  const headers: Record<string, string> = { apikey: DB_KEY };
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  if (init.prefer) headers.Prefer = init.prefer;
  return fetch(DB_REST + path, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? null : JSON.stringify(init.body),
    cache: "no-store",
    credentials: "omit",
  });
}

/** A read: the answer's JSON, or a rejection for an answer outside 2xx or an unreadable body. */
export async function dbRead(path: string, failure = "db"): Promise<unknown> {
  const res = await dbFetch(path);
  if (!res.ok) throw new Error(failure);
  return (await res.json()) as unknown;
}
