// The score road against a real PostgreSQL + PostgREST: a saved result is
// queued, uploaded once and shown on the records page; the service going away,
// the key being refused, the connection dropping or the local machine lose
// nothing and send nothing twice.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser, newSiteContext, type SiteContext } from "../support/browser.ts";
import {
  type DbSite,
  queueEmptied,
  queueState,
  REST_FAILURES,
  startDbSite,
  unexpected,
  until,
} from "../support/db-site.ts";
import { TEST_DB_KEY } from "../support/db-stack.ts";

let browser: Browser;
let db: DbSite;
beforeAll(async () => {
  // The browser and the database do not depend on each other, so they start side by side.
  [browser, db] = await Promise.all([launchBrowser(), startDbSite()]);
});
afterAll(async () => {
  await browser?.close();
  await db?.close();
});
beforeEach(() => {
  // Table, request log and accepted key are shared by all tests. The exact counts below rely on
  // starting from nothing, and one test changes the key.
  db.stack.sql("truncate miravento_scores");
  db.log.length = 0;
  db.gate.key = TEST_DB_KEY;
});

/**
 * Marks the move of old rows as already done. With it, rows present in storage at load stay where
 * they are and just newly added ones are queued; tests about old rows leave it out.
 */
const MIGRATED = { "miravento.score.migrated.v2": "1" };
/**
 * d grows with s, so rows with different scores also differ in time: s 64 gives 1_700_000_000_064.
 * The extra fields are spread last and can replace any default, such as g.
 */
const row = (n: string, s: number, extra: Record<string, unknown> = {}) => ({
  n,
  s,
  t: 0,
  g: "game2048",
  d: 1_700_000_000_000 + s,
  ...extra,
});

async function open(site: SiteContext, path: string, local = false): Promise<Page> {
  const page = await site.page();
  await page.goto(db.url(path, { local }));
  return page;
}

/** Appends rows to a list the way a game does: read, add, write back. */
function append(page: Page, key: string, ...rows: object[]) {
  // Reading and writing happen inside one evaluate call, so no page script runs between them. No
  // event is raised here: the tests rely on the write to localStorage itself being noticed.
  return page.evaluate(
    ([k, add]) => {
      const list = JSON.parse(localStorage.getItem(k as string) ?? "[]");
      localStorage.setItem(k as string, JSON.stringify([...list, ...(add as object[])]));
    },
    [key, rows] as const,
  );
}

describe("a saved result", () => {
  it("is queued, uploaded about 300 ms later, once, and shown on the records page", async () => {
    // Ten rows are already in the list and the migration flag is set, so the single stored row
    // expected below also proves that none of these was sent along.
    const ten = Array.from({ length: 10 }, (_, i) => ({ n: `Old${i}`, s: i % 2, t: 1, g: "animal", d: 1000 + i }));
    const site = await newSiteContext(browser, {
      storage: { ...MIGRATED, "miravento.animal_scores": JSON.stringify(ten) },
    });
    const page = await open(site, "fixture/game.html");
    await page.evaluate(() => {
      const w = window as unknown as {
        __heard: number;
        __frame: { gameFrame(n: string): { recordResult(...a: unknown[]): void } };
      };
      // The counter is attached before the result is recorded, so the event cannot be missed. The
      // check further down wants exactly 1, which also rules out a second announcement.
      w.__heard = 0;
      document.addEventListener("miravento:scores-uploaded", () => {
        w.__heard += 1;
      });
      w.__frame.gameFrame("animal").recordResult("animal", 1, 1);
    });
    // The outer spaces must be trimmed while the inner space, the accent and the emoji survive the
    // trip to the database, giving "Zoë 🦊".
    await page.fill("#record-name", "  Zoë 🦊  ");
    // Taken before the click so the measured time covers the whole delay. The lower bound of 250
    // leaves some slack under the 300 ms.
    const saved = Date.now();
    await page.click(".pul-result-save");
    expect(await page.$("#pul-result-entry")).toBeNull();

    // until hands back the truthy value of its check, so ending with db.scores() yields the stored
    // rows themselves.
    const stored = await until(() => db.scores().length === 1 && db.scores(), 5000, "the upload");
    const sentAfter = Date.now() - saved;
    expect(stored).toEqual([
      { id: expect.stringMatching(/^[0-9a-f-]{36}$/), n: "Zoë 🦊", s: 1, t: 1, g: "animal", d: expect.any(Number) },
    ]);
    expect(sentAfter).toBeGreaterThanOrEqual(250);
    const [post] = db.log.filter((r) => r.method === "POST");
    expect(post?.path).toBe("/miravento_scores");
    // Naming id as the conflict column is what lets a repeated upload of the same record be
    // recognised by the database.
    expect(post?.query.get("on_conflict")).toBe("id");
    expect(post?.apikey).toBe(TEST_DB_KEY);
    expect(db.uploads()).toEqual([1]);
    await until(() => page.evaluate(() => (window as unknown as { __heard: number }).__heard === 1), 2000, "the event");
    // A finished upload leaves an empty queue and no pending record behind, while the migration
    // flag stays.
    expect(await queueState(page)).toEqual({ queue: [], pending: {}, migrated: "1" });

    // the same list written again unchanged queues nothing
    await page.evaluate(() => {
      const k = "miravento.animal_scores";
      localStorage.setItem(k, localStorage.getItem(k) ?? "");
    });
    // Longer than the delay of about 300 ms before an upload, so a row queued by mistake would
    // have shown up in the log.
    await page.waitForTimeout(500);
    expect(db.uploads()).toEqual([1]);

    // Opened in the same context, but the note checked next shows that the row comes from the
    // global table and not from the storage both pages share.
    const records = await open(site, "records.html");
    await records.waitForSelector("#lbBody tr");
    expect(await records.textContent("#lbSource")).toBe("Tabla global · Mejores 100 por puntos");
    expect(
      await records.$$eval("#lbBody tr", (trs) =>
        trs.map((tr) => [...tr.children].slice(0, 4).map((td) => td.textContent)),
      ),
    ).toEqual([["1", "Zoë 🦊", "Adivina el animal", "1/1"]]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("migrates the rows saved before the queue existed, in batches of 50, 50 and 20", async () => {
    const rows = Array.from({ length: 120 }, (_, i) => row(`P${i}`, i));
    // Storage has no migration flag, so loading the page is enough to queue all 120 rows.
    const site = await newSiteContext(browser, { storage: { "miravento.game2048_scores": JSON.stringify(rows) } });
    const page = await open(site, "2048.html");
    await until(() => db.scores().length === 120, 8000, "120 rows");
    expect(db.uploads()).toEqual([50, 50, 20]);
    // The database can hold the rows before the page has handled the last reply, so the queue is
    // awaited separately before its state is compared.
    await queueEmptied(page);
    expect(await queueState(page)).toEqual({ queue: [], pending: {}, migrated: "1" });
    // next load: migrated once only
    await page.reload();
    await page.waitForTimeout(400);
    expect(db.uploads()).toEqual([50, 50, 20]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("when the service is away", () => {
  it("keeps the row while PostgREST is down and sends the same id once it is back, then never twice", async () => {
    const site = await newSiteContext(browser, { storage: MIGRATED });
    const page = await open(site, "2048.html");
    // Stopped after the page has loaded, so the failure hits the upload and not the opening of the
    // page.
    await db.stack.stopRest();
    try {
      await append(page, "miravento.game2048_scores", row("Ana", 64));
      // The attempt is logged although PostgREST is down, which makes it possible to tell a failed
      // try from no try. The short pause after it lets the page deal with the failure before its
      // storage is read.
      await until(() => db.log.some((r) => r.method === "POST"), 3000, "a try");
      await page.waitForTimeout(100);
      const waiting = await queueState(page);
      expect(waiting.queue).toHaveLength(1);
      // The id is given on the device when the row is queued. Keeping it across tries is what
      // makes a resend harmless.
      const [id] = waiting.queue as string[];
      expect(waiting.pending).toEqual({
        [id as string]: { id, n: "Ana", s: 64, t: 0, g: "game2048", d: 1_700_000_000_064 },
      });
      expect(db.scores()).toEqual([]);

      await db.stack.startRest();
      // The online event asks for a new try at once, so the test does not depend on how long the
      // page would wait by itself.
      await page.evaluate(() => window.dispatchEvent(new Event("online")));
      const stored = await until(() => db.scores().length === 1 && db.scores(), 5000, "the upload");
      expect(stored[0]?.id).toBe(id);
      await queueEmptied(page);
      expect(await queueState(page)).toMatchObject({ queue: [], pending: {} });

      // a second page that still holds the same batch sends it again: stored once
      await page.evaluate(
        (rec) => {
          // Puts back both halves of the queue, the record under its own key and its id in the
          // list, as if the successful upload had not been noted.
          localStorage.setItem(`miravento.score.pending.${rec.id}`, JSON.stringify(rec));
          localStorage.setItem("miravento.score.queue", JSON.stringify([rec.id]));
        },
        waiting.pending[id as string] as { id: string },
      );
      const other = await open(site, "2048.html");
      // Three uploads are the failed try, the one that succeeded and this repeat. The table still
      // holds one row because the id is the same.
      await until(() => db.uploads().length === 3, 3000, "the repeat");
      expect(db.scores()).toHaveLength(1);
      await queueEmptied(other);
      expect(await queueState(other)).toMatchObject({ queue: [], pending: {} });
    } finally {
      // Runs even when a check above throws, so later tests do not find the service stopped.
      await db.stack.startRest();
    }
    expect(unexpected(site.problems, REST_FAILURES)).toEqual([]);
    await site.context.close();
  });

  it("keeps retrying unchanged while the key is refused, and loses nothing", async () => {
    // The page keeps sending its own key, so changing the accepted one turns its uploads into
    // refusals.
    db.gate.key = "another-key";
    const site = await newSiteContext(browser, { storage: MIGRATED });
    const page = await open(site, "2048.html");
    await append(page, "miravento.game2048_scores", row("Ana", 8), row("Bea", 16));
    await until(() => db.uploads().length === 1, 3000, "a try");
    // Taken after the first refusal and compared after the second: ids, records and their order
    // must be identical, so a refused key does not count as a refused row.
    const before = await queueState(page);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await until(() => db.uploads().length === 2, 3000, "a second try");
    expect(await queueState(page)).toEqual(before);
    expect((before.queue as string[]).length).toBe(2);

    db.gate.key = TEST_DB_KEY;
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await until(() => db.scores().length === 2, 3000, "the upload");
    // Both sides are sorted because the database need not return rows in queue order. Equal ids
    // show that the queued records were sent, not new copies of them.
    expect(
      db
        .scores()
        .map((r) => r.id)
        .sort(),
    ).toEqual([...(before.queue as string[])].sort());
    expect(unexpected(site.problems, REST_FAILURES)).toEqual([]);
    await site.context.close();
  });

  it("sets aside a row the service refuses for good and uploads the rows behind it", async () => {
    const site = await newSiteContext(browser, { storage: MIGRATED });
    const page = await open(site, "2048.html");
    // a pending record damaged in storage: a number the service cannot hold
    const bad = { id: "0b0b0b0b-0b0b-4b0b-8b0b-0b0b0b0b0b0b", n: "Big", s: 1e19, t: 0, g: "game2048", d: 5 };
    // Written before the good rows are appended, so it stands at the head of the queue, where it
    // would hold up the others if it were retried forever.
    await page.evaluate((rec) => {
      localStorage.setItem(`miravento.score.pending.${rec.id}`, JSON.stringify(rec));
      localStorage.setItem("miravento.score.queue", JSON.stringify([rec.id]));
    }, bad);
    await append(page, "miravento.game2048_scores", row("Ana", 1), row("Bea", 2), row("Cai", 3));
    await until(() => db.scores().length === 3, 5000, "the good rows");
    expect(db.scores().map((r) => r.n)).toEqual(["Ana", "Bea", "Cai"]);
    await queueEmptied(page);
    const after = await page.evaluate(() => ({
      queue: localStorage.getItem("miravento.score.queue"),
      aside: JSON.parse(localStorage.getItem("miravento.score.rejected") ?? "[]"),
    }));
    // The refused record is moved whole to the rejected list, so its data is still on the device.
    // The queue is an empty list and not a removed key.
    expect(after).toEqual({ queue: "[]", aside: [bad] });
    expect(unexpected(site.problems, REST_FAILURES)).toEqual([]);
    await site.context.close();
  });

  it("waits while offline and sends when the connection is back", async () => {
    const site = await newSiteContext(browser, { storage: MIGRATED });
    const page = await open(site, "2048.html");
    // Lets the page finish loading first, since requests cut off by going offline would end up in
    // site.problems.
    await page.waitForLoadState("networkidle");
    await site.context.setOffline(true);
    await append(page, "miravento.game2048_scores", row("Ana", 32));
    await page.waitForTimeout(500);
    expect(db.uploads()).toEqual([]);
    expect((await queueState(page)).queue).toHaveLength(1);
    await site.context.setOffline(false);
    await until(() => db.scores().length === 1, 3000, "the upload");
    // One upload in total means that no try was made while offline. The test raises no online
    // event itself: restoring the connection has to be enough.
    expect(db.uploads()).toEqual([1]);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("the upload code, fetched on demand", () => {
  const PENDING_ID = "2a1b3c4d-1111-4111-8111-123456789abc";
  // A queued score needs both parts, its id in the list and the record under the key built from
  // that id. The migration flag keeps this row the sole thing to send.
  const pendingLeft = {
    ...MIGRATED,
    "miravento.score.queue": JSON.stringify([PENDING_ID]),
    [`miravento.score.pending.${PENDING_ID}`]: JSON.stringify({ id: PENDING_ID, ...row("Left", 7) }),
  };
  /** Whether the page has asked for the upload code so far. */
  function watchQueueCode(site: SiteContext): () => boolean {
    const urls: string[] = [];
    // Has to be attached before the page opens to see its first requests. The returned function
    // looks at the growing list at the moment it is called.
    site.context.on("request", (r) => urls.push(r.url()));
    return () => urls.some((u) => u.includes("/score-queue-"));
  }

  it("is not fetched by a game page with nothing to send, and is at its first score", async () => {
    const site = await newSiteContext(browser, { storage: MIGRATED });
    const queueFetched = watchQueueCode(site);
    const page = await open(site, "2048.html");
    await page.waitForLoadState("networkidle");
    expect(queueFetched()).toBe(false);
    await append(page, "miravento.game2048_scores", row("Ana", 32));
    await until(() => db.scores().length === 1, 3000, "the upload");
    expect(queueFetched()).toBe(true);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("sends what an earlier page left once a page opened offline is back online", async () => {
    const site = await newSiteContext(browser, { storage: pendingLeft });
    const queueFetched = watchQueueCode(site);
    // The page starts believing it is offline (as when opened from the cache without a connection).
    await site.context.addInitScript(() => {
      const w = window as unknown as { __offline: boolean };
      w.__offline = true;
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => !w.__offline, configurable: true });
    });
    const page = await open(site, "2048.html");
    await page.waitForTimeout(600);
    expect(queueFetched()).toBe(false);
    expect(db.scores()).toEqual([]);
    await page.evaluate(() => {
      // The flag changes before the event is raised, so a listener that checks onLine finds true.
      (window as unknown as { __offline: boolean }).__offline = false;
      window.dispatchEvent(new Event("online"));
    });
    await until(() => db.scores().length === 1, 3000, "the upload");
    expect(db.scores()[0]).toMatchObject({ id: PENDING_ID, n: "Left", s: 7 });
    await queueEmptied(page);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});

describe("on the local machine", () => {
  it("queues, uploads and migrates nothing, but still reads the leaderboard", async () => {
    // The values go in by position: id, n, s, t, g, d. The id expands to
    // 11111111-1111-4111-8111-111111111111.
    db.stack.sql(
      `insert into miravento_scores values ('${"1".repeat(8)}-1111-4111-8111-${"1".repeat(12)}', 'Remote', 5, 0, 'tris', 7)`,
    );
    // The migration flag is left out on purpose, so the old row would be picked up if migration
    // ran here.
    const site = await newSiteContext(browser, {
      storage: { "miravento.tris_scores": JSON.stringify([row("Old", 1, { g: "tris" })]) },
    });
    const page = await open(site, "tris.html", true);
    await append(page, "miravento.tris_scores", row("New", 2, { g: "tris" }));
    // Raises the saved event as well as writing the list, so both ways of announcing a score are
    // tried.
    await page.evaluate(() =>
      document.dispatchEvent(new CustomEvent("miravento:score-saved", { detail: { n: "E", s: 1, g: "tris" } })),
    );
    await page.waitForTimeout(600);
    // null, unlike an empty list, means the keys were not written at all, and the absent flag
    // means migration did not even mark itself done.
    expect(await queueState(page)).toEqual({ queue: null, pending: {}, migrated: null });
    const records = await open(site, "records.html", true);
    await records.waitForFunction(() => document.querySelector("#lbBody td.lb-name")?.textContent === "Remote");
    // Checked after the records page has shown the remote row, so the log holds real reads and the
    // condition is not met by an empty list.
    expect(db.log.every((r) => r.method === "GET")).toBe(true);
    expect(db.scores()).toHaveLength(1);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
