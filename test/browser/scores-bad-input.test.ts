// Garbage in every stored key the score queue, the records page and the visit
// counter read: pages open without a single error, and no valid pending score
// is lost on the way to the real database.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SCORE_LISTS } from "../../shell/pure/game-lists.ts";
import { launchBrowser, newSiteContext } from "../support/browser.ts";
import { type DbSite, queueEmptied, startDbSite, until } from "../support/db-site.ts";

/**
 * Pairs of a case name and the raw string put in storage, from text that is no JSON to valid JSON
 * of the wrong shape. Just one of them starts with \"[\", which the check of the stored list
 * relies on.
 */
const GARBAGE: Array<[string, string]> = [
  ["empty", ""],
  ["null", "null"],
  ["broken JSON", "{"],
  ["a text", '"text"'],
  ["a record", '{"n":"x","s":5}'],
  ["a list of junk", '[1,"a",null,[],{},{"s":-1},{"s":"x","g":"tris"}]'],
  ["100 kB", "x".repeat(100_000)],
];

const VALID = { id: "a1a1a1a1-a1a1-4a1a-8a1a-a1a1a1a1a1a1", n: "Kept", s: 12, t: 0, g: "tris", d: 1_700_000_000_000 };
/**
 * A well-formed id, so its record is found like a real one, but the record stored under it is
 * damaged.
 */
const GHOST = "b2b2b2b2-b2b2-4b2b-8b2b-b2b2b2b2b2b2";

let browser: Browser;
let db: DbSite;
beforeAll(async () => {
  [browser, db] = await Promise.all([launchBrowser(), startDbSite()]);
});
afterAll(async () => {
  // The optional calls keep a failed start from hiding its own error behind a second one here.
  await browser?.close();
  await db?.close();
});
// The tests wait for exactly two rows, so rows left by an earlier one would end that wait too
// soon.
beforeEach(() => {
  db.stack.sql("truncate miravento_scores");
});

describe("bad stored values", () => {
  it.each(GARBAGE)("%s in every key: pages open, the valid pending score arrives, a new save too", async (_, junk) => {
    const storage: Record<string, string> = {
      ...Object.fromEntries(SCORE_LISTS.map(([key]) => [key, junk])),
      "miravento.score.queue": junk,
      "miravento.score.migrated.v2": junk,
      "miravento.score.rejected": junk,
      "miravento.favorites.v1": junk,
      // a valid record whose id the damaged queue lost, and a damaged record
      [`miravento.score.pending.${VALID.id}`]: JSON.stringify(VALID),
      [`miravento.score.pending.${GHOST}`]: junk,
    };
    const site = await newSiteContext(browser, { storage });
    const page = await site.page();
    // The three pages share one storage, so each starts from what the one before left there. The
    // last is the fixture page, whose __frame is used to save a new result.
    for (const path of ["2048.html", "records.html", "fixture/game.html"]) {
      await page.goto(db.url(path));
      // Gives \"undefined\" if the function is missing, which tells apart a script that stopped
      // early from one that ran.
      expect(await page.evaluate(() => typeof window.MirScoresLocal?.())).toBe("object");
    }
    await page.evaluate(() => {
      const frame = (
        window as unknown as { __frame: { gameFrame(n: string): { recordResult(...a: unknown[]): void } } }
      ).__frame;
      frame.gameFrame("tris").recordResult("tris", 900, 0);
    });
    await page.fill("#record-name", "Nuevo");
    await page.click(".pul-result-save");
    // One row is the valid pending record, the other the result just saved as \"Nuevo\".
    await until(() => db.scores().length === 2, 5000, "both rows");
    expect(db.scores().map(({ id, n, s, g }) => ({ id, n, s, g }))).toEqual([
      { id: VALID.id, n: "Kept", s: 12, g: "tris" },
      { id: expect.any(String), n: "Nuevo", s: 900, g: "tris" },
    ]);
    // a list is only ever appended to; anything else is replaced by a list of the new row
    const list = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.tris_scores") ?? "null"));
    // For the list of junk its seven entries stay and the new row becomes the eighth; in the other
    // cases the list holds the new row alone.
    const kept = junk.startsWith("[") ? JSON.parse(junk) : [];
    expect(list).toEqual([...kept, { n: "Nuevo", s: 900, t: 0, g: "tris", d: expect.any(Number) }]);
    // Rows reach the database before the page has tidied its storage, so the queue is read only
    // after it has emptied.
    await queueEmptied(page);
    const left = await page.evaluate(
      (ghost) => ({
        queue: localStorage.getItem("miravento.score.queue"),
        ghost: localStorage.getItem(`miravento.score.pending.${ghost}`),
      }),
      GHOST,
    );
    // The damaged record is dropped instead of being kept for another try, so it cannot hold up
    // the queue.
    expect(left).toEqual({ queue: "[]", ghost: null });
    expect(site.problems).toEqual([]);
    await site.context.close();
  });

  it("a queue holding junk beside real ids still sends the real ones", async () => {
    const other = { ...VALID, id: "c3c3c3c3-c3c3-4c3c-8c3c-c3c3c3c3c3c3", n: "Also" };
    // Of the eight queue entries only two distinct ids have a valid record; VALID.id appears
    // twice, and GHOST is a proper id with a record that has negative points.
    const site = await newSiteContext(browser, {
      storage: {
        "miravento.score.migrated.v2": "1",
        "miravento.score.queue": JSON.stringify([
          5,
          GHOST,
          null,
          VALID.id,
          "nope",
          VALID.id,
          { id: other.id },
          other.id,
        ]),
        [`miravento.score.pending.${VALID.id}`]: JSON.stringify(VALID),
        [`miravento.score.pending.${other.id}`]: JSON.stringify(other),
        [`miravento.score.pending.${GHOST}`]: '{"n":"ghost","s":-3}',
      },
    });
    const page = await site.page();
    await page.goto(db.url("tris.html"));
    await until(() => db.scores().length === 2, 5000, "both rows");
    // Rows arrive in the order in which the queue first names them.
    expect(db.scores().map((r) => r.n)).toEqual(["Kept", "Also"]);
    // The last upload counts 2, so the repeated id was not sent a second time.
    expect(db.uploads().at(-1)).toBe(2);
    expect(site.problems).toEqual([]);
    await site.context.close();
  });
});
