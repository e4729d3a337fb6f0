// The database's own rules, through the REST interface with the publishable key
// exactly as the pages reach it: what the client may read and insert, the rows
// it refuses, and the counting function as the one writer of visit totals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DbSite, startDbSite } from "../support/db-site.ts";
import { TEST_DB_KEY } from "../support/db-stack.ts";

let db: DbSite;
beforeAll(async () => {
  db = await startDbSite();
});
afterAll(async () => {
  await db?.close();
});
// Empties the visit tables as well, because the counting test expects the first call for a slug to
// return 1.
beforeEach(() => {
  db.stack.sql("truncate miravento_scores, miravento_article_views, miravento_visits_country, miravento_visits_stats");
});

/**
 * Shared by the sample row and the address filters further down, so changing and deleting aim at a
 * row that really exists.
 */
const ID = "5e5e5e5e-5e5e-4e5e-8e5e-5e5e5e5e5e5e";
const good = { id: ID, n: "Ana", s: 10, t: 0, g: "sopa", d: 1_700_000_000_000 };
/**
 * The pages' way of inserting: a row whose id is already stored is skipped without an error, and
 * the reply has no body.
 */
const INSERT = "resolution=ignore-duplicates,return=minimal";

/**
 * Sends one request to the REST interface. The method is GET without a body and POST with one
 * unless given. A key left out means the test key, while null sends no key header at all.
 */
function rest(path: string, init: { method?: string; body?: unknown; prefer?: string; key?: string | null } = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (init.key !== null) headers.apikey = init.key ?? TEST_DB_KEY;
  if (init.prefer) headers.prefer = init.prefer;
  return fetch(`${db.site.origin}/rest/v1/${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}
const status = async (p: Promise<Response>) => (await p).status;

describe("scores", () => {
  it("stores a batch, each id once, also when sent twice", async () => {
    const other = { ...good, id: "6f6f6f6f-6f6f-4f6f-8f6f-6f6f6f6f6f6f", n: "Bea" };
    // The same row appears twice within one batch, and the next request sends the batch again;
    // both answer 201, yet only two rows exist afterwards.
    expect(await status(rest("miravento_scores?on_conflict=id", { body: [good, other, good], prefer: INSERT }))).toBe(
      201,
    );
    expect(await status(rest("miravento_scores?on_conflict=id", { body: [good, other], prefer: INSERT }))).toBe(201);
    expect(db.scores().map((r) => r.n)).toEqual(["Ana", "Bea"]);
    // Points and moment are equal in both rows, so the id decides the order: 5e… comes before 6f….
    const top = await rest("miravento_scores?select=n,s,t,g,d&order=s.desc,d.asc,id.asc&limit=100&g=eq.sopa");
    expect(top.status).toBe(200);
    expect(await top.json()).toEqual([
      { n: "Ana", s: 10, t: 0, g: "sopa", d: 1_700_000_000_000 },
      { n: "Bea", s: 10, t: 0, g: "sopa", d: 1_700_000_000_000 },
    ]);
  });

  // Each case spoils a single field of a row that is otherwise accepted, so the refusal can only
  // come from that field.
  it.each([
    ["a 25-character name", { n: "x".repeat(25) }],
    ["an empty name", { n: "" }],
    ["a name of spaces", { n: "   " }],
    ["a name with NUL", { n: "A\u0000na" }],
    ["negative points", { s: -1 }],
    ["negative points possible", { t: -1 }],
    ["an unknown game", { g: "chess" }],
    ["moment 0", { d: 0 }],
    ["an id that is not a UUID", { id: "1" }],
  ])("refuses %s", async (_, bad) => {
    expect(await status(rest("miravento_scores?on_conflict=id", { body: [{ ...good, ...bad }], prefer: INSERT }))).toBe(
      400,
    );
    // A refusal must leave nothing behind, so the table is checked as well as the status.
    expect(db.scores()).toEqual([]);
  });

  it("takes a name of 24 emoji", async () => {
    // Each fox takes two UTF-16 units, so this name has a JavaScript length of 48. It is accepted
    // because the limit of 24 counts characters.
    expect(await status(rest("miravento_scores", { body: [{ ...good, n: "🦊".repeat(24) }], prefer: INSERT }))).toBe(
      201,
    );
  });

  it.each([
    ["overwrite a stored row", "miravento_scores?on_conflict=id", "POST", "resolution=merge-duplicates,return=minimal"],
    ["change a row", `miravento_scores?id=eq.${ID}`, "PATCH", undefined],
    ["delete rows", `miravento_scores?id=eq.${ID}`, "DELETE", undefined],
  ])("does not let the client %s", async (_, path, method, prefer) => {
    // The row must exist first; without it the POST case would be a plain insert and the others
    // would have nothing to hit.
    await rest("miravento_scores", { body: [good], prefer: INSERT });
    const body = method === "DELETE" ? undefined : method === "PATCH" ? { s: 9999 } : [{ ...good, s: 9999 }];
    // Any error status will do here, since what matters is the next check: the stored points are
    // still 10 and not 9999.
    expect(await status(rest(path, { method, body, prefer }))).toBeGreaterThanOrEqual(400);
    expect(db.scores().map((r) => r.s)).toEqual([10]);
  });

  it("refuses a request without the publishable key", async () => {
    expect(await status(rest("miravento_scores?select=n", { key: null }))).toBe(401);
    expect(await status(rest("miravento_scores?select=n", { key: "wrong" }))).toBe(401);
  });
});

describe("visits", () => {
  it("counts through the function only, for slugs of the site's form", async () => {
    // Returns the new total on success and the HTTP status on refusal, so one helper serves both
    // kinds of check.
    const count = async (p: unknown) => {
      const r = await rest("rpc/increment_article_view", { body: { p_article: p } });
      return r.ok ? await r.json() : r.status;
    };
    expect(await count("index")).toBe(1);
    expect(await count("index")).toBe(2);
    expect(await count("update-2026-45")).toBe(1);
    // Covers capitals, path characters, an empty slug, a space, a leading hyphen, 81 characters,
    // null and a semicolon.
    for (const bad of ["Index", "../x", "", "a b", "-x", "x".repeat(81), null, "noticia;drop"]) {
      expect(await count(bad)).toBe(400);
    }
    // Reading the whole table also shows that the refused slugs created no rows.
    const totals = await rest("miravento_article_views?select=article,views&limit=1000");
    expect(await totals.json()).toEqual([
      { article: "index", views: 2 },
      { article: "update-2026-45", views: 1 },
    ]);
  });

  it.each(["miravento_article_views", "miravento_visits_country", "miravento_visits_stats"])(
    "lets the client read %s and nothing more",
    async (table) => {
      expect(await status(rest(`${table}?limit=1`))).toBe(200);
      // Built from the columns of the table in question, so the insert is not turned down merely
      // for naming a wrong one.
      const row =
        table === "miravento_article_views"
          ? { article: "index", views: 99 }
          : table === "miravento_visits_country"
            ? { country: "ES", views: 99 }
            : { dim: "os", value: "linux", views: 99 };
      expect(await status(rest(table, { body: row }))).toBeGreaterThanOrEqual(400);
      // The tables are empty here, so a permitted change would succeed with no rows touched; an
      // error status therefore speaks of missing rights. The filter is there to make the request
      // well formed.
      expect(
        await status(rest(`${table}?views=gte.0`, { method: "PATCH", body: { views: 1 } })),
      ).toBeGreaterThanOrEqual(400);
      expect(await status(rest(`${table}?views=gte.0`, { method: "DELETE" }))).toBeGreaterThanOrEqual(400);
    },
  );
});

describe("later changes", () => {
  it("keeps new tables and functions closed to the client unless granted", () => {
    // Created with no grants at all, to see what a later change gets by default. The \"if not
    // exists\" and \"or replace\" forms accept leftovers of a run that stopped before the drop.
    db.stack.sql(
      "create table if not exists later_t (x int); create or replace function later_f() returns int language sql as 'select 1'",
    );
    // One row of two booleans, printed as \"f|f\". PostgreSQL by default lets everyone execute a
    // new function, so the second f depends on that default having been withdrawn.
    expect(
      db.stack
        .sql(
          "select has_table_privilege('anon', 'later_t', 'select'), has_function_privilege('anon', 'later_f()', 'execute')",
        )
        .trim(),
    ).toBe("f|f");
    db.stack.sql("drop table later_t; drop function later_f()");
  });
});
