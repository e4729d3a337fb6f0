// Polls and chat against a real PostgreSQL + PostgREST: the tables' own rules
// through the REST interface, then the two pages in global and local mode.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useSite } from "../support/browser.ts";
import { type DbSite, REST_FAILURES, startDbSite, until } from "../support/db-site.ts";
import { TEST_DB_KEY } from "../support/db-stack.ts";

const site = useSite();
/**
 * Shared by all tests in this file; beforeEach brings it back to a known state.
 */
let db: DbSite;
beforeAll(async () => {
  db = await startDbSite();
});
afterAll(async () => {
  // The optional call covers a failed start, when db was never assigned, so that the first error
  // is the one reported.
  await db?.close();
});
beforeEach(async () => {
  // Several tests stop the REST server, so each test begins by making sure it runs.
  await db.stack.startRest();
  db.stack.sql("truncate miravento_poll_votes, miravento_chat");
  // Empties the log in place, keeping the same array object, so each test sees only its own
  // requests.
  db.log.length = 0;
});

/**
 * Without a method, a body makes the call a POST and no body makes it a GET. PATCH and DELETE must
 * be named. With return=minimal a successful insert answers 201 without sending the row back.
 */
function rest(path: string, init: { method?: string; body?: unknown } = {}) {
  return fetch(`${db.site.origin}/rest/v1/${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers: { apikey: TEST_DB_KEY, "content-type": "application/json", prefer: "return=minimal" },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}
const status = async (p: Promise<Response>) => (await p).status;
/**
 * Gives one string per row with the columns joined by "|", as in "donde-cargas|casa". Dropping
 * blank lines makes an empty result an empty array.
 */
const rows = (q: string) => db.stack.sql(q).split("\n").filter(Boolean);
/** Seeds chat rows past the flood rule, as an old room would hold them. */
const seedChat = (values: string) =>
  db.stack.sql(
    `set session_replication_role = replica; insert into miravento_chat (nick, body, created_at) values ${values}`,
  );

describe("the tables", () => {
  it("takes a vote of a known pair and refuses every other row", async () => {
    expect(await status(rest("miravento_poll_votes", { body: { poll: "donde-cargas", choice: "casa" } }))).toBe(201);
    // "destino" is a real choice, but of another poll, so poll and choice must be checked as a
    // pair. The last two rows are valid pairs that also try to set the moment or the id, which the
    // table keeps for itself.
    for (const bad of [
      { poll: "donde-cargas", choice: "destino" },
      { poll: "x", choice: "casa" },
      { poll: "donde-cargas", choice: "" },
      { poll: "donde-cargas", choice: "casa", created_at: "2020-01-01T00:00:00Z" },
      { poll: "donde-cargas", choice: "casa", id: 99 },
    ])
      expect(await status(rest("miravento_poll_votes", { body: bad }))).toBeGreaterThanOrEqual(400);
    // A vote cannot be changed or removed through the REST interface, not even by a request that
    // matches the row.
    for (const [method, body] of [
      ["PATCH", { choice: "trabajo" }],
      ["DELETE", undefined],
    ] as const)
      expect(await status(rest("miravento_poll_votes?poll=eq.donde-cargas", { method, body }))).toBeGreaterThanOrEqual(
        400,
      );
    // Reads the table directly, so a row stored in spite of an error status would show up here.
    expect(rows("select poll, choice from miravento_poll_votes")).toEqual(["donde-cargas|casa"]);
  });

  // The seed writes 1,500 votes: every third one is "mixto", which gives 500, and the other 1,000
  // are "destino".
  it("counts every vote past the row cap through the counting view", async () => {
    db.stack.sql(
      "insert into miravento_poll_votes (poll, choice) select 'viajes-largos', case when i % 3 = 0 then 'mixto' else 'destino' end from generate_series(1, 1500) i",
    );
    const raw = (await (await rest("miravento_poll_votes?select=poll,choice&limit=5000")).json()) as unknown[];
    // The server returns 1,000 rows although 5,000 were asked for, so a client adding up raw rows
    // would lose 500 votes. The view counts inside the database and returns one row per choice.
    expect(raw.length).toBe(1000);
    const counts = await (await rest("miravento_poll_counts?select=poll,choice,votes&order=choice")).json();
    expect(counts).toEqual([
      { poll: "viajes-largos", choice: "destino", votes: 1000 },
      { poll: "viajes-largos", choice: "mixto", votes: 500 },
    ]);
  });

  it("takes a message and refuses bad text, a client moment, changes and floods", async () => {
    // Both fields are at their upper limit. The fox takes two UTF-16 units, so 24 of them have a
    // JavaScript length of 48: the limit must count characters, not units.
    expect(await status(rest("miravento_chat", { body: { nick: "🦊".repeat(24), body: "é".repeat(300) } }))).toBe(201);
    // One step past each limit (25 and 301 characters), then empty or blank text, then a moment
    // chosen by the client.
    for (const bad of [
      { nick: "x".repeat(25), body: "hola" },
      { nick: "   ", body: "hola" },
      { nick: "Ana", body: "" },
      { nick: "Ana", body: " \n\t " },
      { nick: "Ana", body: "x".repeat(301) },
      { nick: "Ana", body: "hola", created_at: "2020-01-01T00:00:00Z" },
    ])
      expect(await status(rest("miravento_chat", { body: bad }))).toBeGreaterThanOrEqual(400);
    // The filter matches the row stored above, so a refusal here is not just a request that found
    // nothing to change.
    expect(
      await status(rest("miravento_chat?nick=neq.x", { method: "PATCH", body: { body: "cambio" } })),
    ).toBeGreaterThanOrEqual(400);
    expect(await status(rest("miravento_chat?nick=neq.x", { method: "DELETE" }))).toBeGreaterThanOrEqual(400);
    // the same nickname again at once
    expect(await status(rest("miravento_chat", { body: { nick: "Bea", body: "uno" } }))).toBe(201);
    expect(await status(rest("miravento_chat", { body: { nick: "Bea", body: "dos" } }))).toBeGreaterThanOrEqual(400);
    // 30 a minute in the room
    for (let i = 0; i < 28; i++)
      expect(await status(rest("miravento_chat", { body: { nick: `n${i}`, body: "hola" } }))).toBe(201);
    // The room already holds the fox message, Bea's first one and the 28 from the loop, 30 in all,
    // so this is the 31st within the minute. The nickname is new, so only the room limit can
    // refuse it.
    expect(await status(rest("miravento_chat", { body: { nick: "tarde", body: "hola" } }))).toBeGreaterThanOrEqual(400);
    // Exactly 30 rows means that none of the refused messages was stored.
    expect(rows("select count(*) from miravento_chat")).toEqual(["30"]);
    expect(rows("select count(*) from miravento_chat where body = 'cambio'")).toEqual(["0"]);
  });
});

/**
 * Reads each poll as a visitor sees it. An open poll has option buttons and no own choice; a voted
 * one has no buttons, and `mine` is null when no option is marked as chosen.
 */
const pollTexts = (page: Page) =>
  page.$$eval(".poll", (blocks) =>
    blocks.map((b) => ({
      buttons: [...b.querySelectorAll("button.poll-opt")].map((x) => x.textContent),
      pcts: [...b.querySelectorAll(".poll-pct")].map((x) => x.textContent),
      mine: b.querySelector(".mine .poll-label")?.textContent ?? null,
      meta: b.querySelector(".poll-meta")?.textContent ?? null,
    })),
  );

describe("polls page", () => {
  it("shows the server's counts, votes once and sends a vote that waited", async () => {
    // Two votes are already on the server, so the click below makes the third and each chosen
    // option gets one of three.
    db.stack.sql(
      "insert into miravento_poll_votes (poll, choice) values ('donde-cargas','casa'), ('donde-cargas','trabajo')",
    );
    // A vote left over from an earlier visit: it is waiting to be sent when the page opens.
    const ctx = await site.context({
      storage: { "miravento.polls.pending": JSON.stringify({ "viajes-largos": "mixto" }) },
    });
    const page = await ctx.page();
    await page.goto(db.url("encuestas.html"));
    // Asks the database and not the page, because the waiting vote belongs to a different poll
    // from the one clicked below.
    await until(
      () => rows("select choice from miravento_poll_votes where poll = 'viajes-largos'").length === 1,
      5000,
      "the waiting vote",
    );
    // This note means the page is using the server's counts; clicking earlier could cast the vote
    // before they have arrived.
    await page.waitForFunction(() => document.getElementById("pollsNote")?.textContent?.startsWith("Votos"));
    await page.click(".poll >> nth=0 >> text=Supercharger");
    await page.waitForFunction(() => document.querySelector(".poll .poll-meta")?.textContent?.includes("3 votos"));
    const [first] = await pollTexts(page);
    // Shares are rounded one by one, so three thirds show as 33 % each and do not add up to 100.
    expect(first).toEqual({
      buttons: [],
      pcts: ["33 %", "33 %", "33 %", "0 %"],
      mine: "Supercharger",
      meta: "Tu voto: Supercharger · 3 votos en total",
    });
    expect(
      await page.evaluate(() => [
        localStorage.getItem("miravento.polls.votes"),
        localStorage.getItem("miravento.polls.pending"),
      ]),
    ).toEqual(['{"donde-cargas":"supercharger"}', "{}"]);
    // Two seeded votes, the one that waited and the one clicked make 4; a vote sent twice would
    // make 5.
    expect(rows("select count(*) from miravento_poll_votes")).toEqual(["4"]);
    expect(db.log.every((r) => r.apikey === TEST_DB_KEY)).toBe(true);
  });

  it("without the server: local counts, the vote waits, and goes once the server is back", async () => {
    await db.stack.stopRest();
    // Tells the site helper that failed REST calls are expected in this test.
    for (const re of REST_FAILURES) site.allow(re);
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("encuestas.html"));
    // Local mode starts only after the server has failed to answer, so the test waits for the note
    // before voting.
    await page.waitForFunction(() => document.getElementById("pollsNote")?.textContent?.startsWith("Modo local"));
    await page.click(".poll >> nth=2 >> text=Híbrido");
    const third = (await pollTexts(page))[2];
    expect(third).toEqual({
      buttons: [],
      pcts: ["0 %", "0 %", "100 %", "0 %"],
      mine: "Híbrido",
      meta: "Tu voto: Híbrido · 1 voto en total",
    });
    await page.evaluate(() => window.MirLang?.set("en"));
    // The choice is stored by its key, so its label follows the language, and a count of one uses
    // the singular.
    expect((await pollTexts(page))[2]?.meta).toBe("Your vote: Hybrid · 1 vote total");
    await db.stack.startRest();
    await page.reload();
    // Comparing the whole table also proves that the vote was sent once: a second row would change
    // the joined text.
    await until(
      () => rows("select poll, choice from miravento_poll_votes").join() === "proximo-coche|hibrido",
      5000,
      "the vote",
    );
    // The total must still be 1, so the vote that came back from the server is not added to the
    // local copy of itself.
    await page.waitForFunction(() => document.querySelectorAll(".poll")[2]?.textContent?.includes("1 vote total"));
  });

  it("two open pages without the server: a vote on each is kept, and a poll voted on one is closed on the other", async () => {
    await db.stack.stopRest();
    for (const re of REST_FAILURES) site.allow(re);
    const ctx = await site.context();
    // Both pages come from one context and therefore share localStorage, like two tabs of the same
    // browser.
    const [a, b] = [await ctx.page(), await ctx.page()];
    for (const page of [a, b]) {
      await page.goto(db.url("encuestas.html"));
      await page.waitForFunction(() => document.getElementById("pollsNote")?.textContent?.startsWith("Modo local"));
    }
    await a.click(".poll >> nth=0 >> text=Supercharger");
    // Page b was neither clicked nor reloaded: it has to pick up the vote from the shared storage
    // and close the poll.
    await b.waitForFunction(() => document.querySelectorAll(".poll")[0]?.querySelector("button.poll-opt") === null);
    await b.click(".poll >> nth=2 >> text=Híbrido");
    await a.waitForFunction(() => document.querySelectorAll(".poll")[2]?.querySelector("button.poll-opt") === null);
    const stored = (page: Page) =>
      page.evaluate(() =>
        ["miravento.polls.votes", "miravento.polls.pending"].map((k) => JSON.parse(localStorage.getItem(k) ?? "{}")),
      );
    const want = { "donde-cargas": "supercharger", "proximo-coche": "hibrido" };
    // Both votes must be in both entries. If b had written back the copy it loaded at the start,
    // the vote made on a would be gone.
    expect(await stored(a)).toEqual([want, want]);
    for (const page of [a, b]) {
      const texts = await pollTexts(page);
      expect([texts[0]?.mine, texts[1]?.mine, texts[2]?.mine]).toEqual(["Supercharger", null, "Híbrido"]);
    }
  });

  it("shows a stored key that is no option as text", async () => {
    // The stored choice is not an option of the poll and looks like markup, so it tests both the
    // lookup and the way the text is put on the page.
    const ctx = await site.context({
      storage: { "miravento.polls.votes": JSON.stringify({ "donde-cargas": "<i>x</i>" }) },
    });
    const page = await ctx.page();
    await page.goto(db.url("encuestas.html"));
    await page.waitForFunction(() => document.querySelector(".poll-meta"));
    // The poll counts as voted and the unknown key is shown as it stands, but it marks no option
    // and adds nothing to the total.
    expect((await pollTexts(page))[0]).toMatchObject({ meta: "Tu voto: <i>x</i> · 0 votos en total", mine: null });
    expect(await page.$$("#polls i")).toHaveLength(0);
  });
});

/**
 * Gives "nick: body" per message in the order shown, leaving out the time, which depends on
 * language and zone.
 */
const logTexts = (page: Page) =>
  page.$$eval("#chatLog .chat-msg", (ms) =>
    ms.map((m) => `${m.querySelector("b")?.textContent}: ${m.querySelector(".chat-body")?.textContent}`),
  );

/**
 * Fills both fields every time, so an empty nick also clears the one left from the previous
 * message.
 */
async function say(page: Page, nick: string, text: string) {
  await page.fill("#chatNick", nick);
  await page.fill("#chatText", text);
  await page.click("#chatForm button");
}

/**
 * The first 24 characters, which end right after the word "alert". This is the form in which the
 * nickname must reach the page, the request and the table.
 */
const NICK = "<img src=x onerror=alert(1)>".slice(0, 24);

describe("chat page", () => {
  it("posts to the room, shows markup as text and keeps the default nickname out of storage", async () => {
    seedChat("('Ana', 'hola', now() - interval '1 hour')");
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await page.waitForFunction(() => document.getElementById("chatStatus")?.textContent?.startsWith("Sala común"));
    await say(page, "<img src=x onerror=alert(1)>", "<b>hi</b>");
    await until(async () => (await logTexts(page)).length === 2, 5000, "the message");
    // An empty nickname and a padded text: the page must send the default name and trim the
    // spaces, as the request bodies below confirm.
    await say(page, "", "  segundo  ");
    await until(async () => (await logTexts(page)).length === 3, 5000, "the second message");
    // the field stops at 24 characters
    expect(await logTexts(page)).toEqual(["Ana: hola", `${NICK}: <b>hi</b>`, "Anónimo: segundo"]);
    // Elements are looked for as well as text: an img, or a b nested in the nickname's own b,
    // would mean that the markup was parsed.
    expect(await page.$$("#chatLog img, #chatLog b b")).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem("miravento.chat.nick"))).toBe('""');
    expect(rows("select nick from miravento_chat order by id")).toEqual(["Ana", NICK, "Anónimo"]);
    // Checks what the page itself sent, so the cut nickname and the trimmed text are shown to be
    // the client's work and not the database's.
    expect(db.log.filter((r) => r.method === "POST").map((r) => JSON.parse(r.body))).toEqual([
      { nick: NICK, body: "<b>hi</b>" },
      { nick: "Anónimo", body: "segundo" },
    ]);
  });

  it("leaves a reader who scrolled up where they are", async () => {
    // One message a minute, from 60 minutes ago for the first to 11 minutes ago for the last,
    // enough to make the log scroll.
    seedChat(
      Array.from({ length: 50 }, (_, i) => `('n${i}', 'mensaje ${i}', now() - interval '${60 - i} minutes')`).join(","),
    );
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await until(async () => (await logTexts(page)).length === 50, 5000, "the room");
    // scrolled to the end in the frame after the paint
    await page.waitForFunction(() => {
      const l = document.getElementById("chatLog") as HTMLElement;
      // The 2 px margin allows for fractional scroll positions. A scrollTop above 0 proves that
      // the log really overflows; otherwise the check would pass without any scrolling.
      return l.scrollHeight - l.scrollTop - l.clientHeight < 2 && l.scrollTop > 0;
    });
    await page.$eval("#chatLog", (l) => {
      l.scrollTop = 0;
    });
    seedChat("('nuevo', 'recién llegado', now())");
    // The language change makes the page read the room again, so the new message arrives without
    // waiting for the regular refresh.
    await page.evaluate(() => window.MirLang?.set("en"));
    await until(async () => (await logTexts(page)).at(-1) === "nuevo: recién llegado", 5000, "the new message");
    expect(await page.$eval("#chatLog", (l) => l.scrollTop)).toBe(0);
  });

  it("a language change rewrites the times only; a new message leaves the shown ones in place", async () => {
    seedChat("('Ana', 'hola', '2026-08-01 09:07:00+00'), ('Luis', 'adiós', '2026-08-01 21:30:00+00')");
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await until(async () => (await logTexts(page)).length === 2, 5000, "the room");
    const times = () => page.$$eval("#chatLog .chat-time", (ts) => ts.map((t) => t.textContent));
    // "ago" is the Spanish short form of August. The day is left open because the seeded moments
    // are in UTC and the browser's zone may move one past midnight.
    const es = expect.stringMatching(/^\d{1,2} ago, \d{2}:\d{2}$/);
    const en = expect.stringMatching(/^Aug \d{1,2}, \d{2}:\d{2} [AP]M$/);
    expect(await times()).toEqual([es, es]);
    // Marks the elements now on the page. The mark survives only if the same elements stay, so a
    // rebuilt log would lose it.
    await page.$$eval("#chatLog .chat-msg", (ms) => {
      for (const m of ms) m.setAttribute("data-seen", "");
    });
    await page.evaluate(() => window.MirLang?.set("en"));
    await until(async () => (await times()).every((t) => t?.endsWith("M")), 5000, "the English times");
    expect(await times()).toEqual([en, en]);
    expect(await page.$$("#chatLog .chat-msg[data-seen]")).toHaveLength(2);
    seedChat("('Eva', 'nuevo', '2026-08-01 22:00:00+00')");
    await page.evaluate(() => window.MirLang?.set("es"));
    await until(async () => (await logTexts(page)).length === 3, 5000, "the new message");
    expect(await logTexts(page)).toEqual(["Ana: hola", "Luis: adiós", "Eva: nuevo"]);
    expect(await times()).toEqual([es, es, es]);
    // The two old messages keep their mark and only the new one lacks it, so the new message was
    // added without redrawing the others.
    expect(await page.$$eval("#chatLog .chat-msg", (ms) => ms.map((m) => m.hasAttribute("data-seen")))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("without the server keeps 100 messages and shows 50; a language change finds the room again", async () => {
    await db.stack.stopRest();
    for (const re of REST_FAILURES) site.allow(re);
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await page.waitForFunction(() => document.getElementById("chatStatus")?.textContent?.startsWith("Modo local"));
    await page.evaluate(() => {
      const text = document.getElementById("chatText") as HTMLInputElement;
      const form = document.getElementById("chatForm") as HTMLFormElement;
      // All 101 messages are sent in one go with no pause between them, so each must build on the
      // one before. This is one more than the local limit.
      for (let i = 1; i <= 101; i++) {
        text.value = `m${i}`;
        // Unlike submit(), requestSubmit() fires the submit event, so the page's own handler runs.
        form.requestSubmit();
      }
    });
    await until(async () => (await logTexts(page)).at(-1) === "Anónimo: m101", 5000, "the last message");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("miravento.chat.local") ?? "[]"));
    expect(stored).toHaveLength(100);
    // With 101 messages and room for 100 the oldest, m1, is dropped and the list begins at m2.
    expect(stored[0].body).toBe("m2");
    expect(await logTexts(page)).toHaveLength(50);
    await db.stack.startRest();
    await page.evaluate(() => window.MirLang?.set("en"));
    await page.waitForFunction(() => document.getElementById("chatStatus")?.textContent?.startsWith("Shared room"));
    // The shared room is empty and says so: messages written in local mode are neither mixed into
    // it nor, as the row count shows, sent to it.
    expect(await page.textContent("#chatLog")).toBe("No messages yet. Write the first one.");
    expect(rows("select count(*) from miravento_chat")).toEqual(["0"]);
  });

  it("without the server, two open pages keep each other's messages", async () => {
    await db.stack.stopRest();
    for (const re of REST_FAILURES) site.allow(re);
    const ctx = await site.context();
    const [a, b] = [await ctx.page(), await ctx.page()];
    for (const page of [a, b]) {
      await page.goto(db.url("chat-en-vivo.html"));
      await page.waitForFunction(() => document.getElementById("chatStatus")?.textContent?.startsWith("Modo local"));
    }
    // Submits from inside the page, which is quick enough for the two pages to write at nearly the
    // same moment further down.
    const send = (page: Page, text: string) =>
      page.evaluate((t) => {
        (document.getElementById("chatText") as HTMLInputElement).value = t;
        (document.getElementById("chatForm") as HTMLFormElement).requestSubmit();
      }, text);
    // Keeps the last text read, so that a timeout can report what the page really showed.
    let lastSeen = "";
    await send(a, "desde A");
    await send(b, "desde B");
    await send(a, "otra de A");
    for (const page of [a, b]) {
      const want = "Anónimo: desde A|Anónimo: desde B|Anónimo: otra de A";
      await until(
        async () => {
          lastSeen = (await logTexts(page)).join("|");
          return lastSeen === want;
        },
        10_000,
        "all three messages on both pages",
      ).catch(async (e) => {
        // A message can be missing from storage or only from the screen; adding the stored list to
        // the error tells the two apart.
        const stored = await page.evaluate(() => localStorage.getItem("miravento.chat.local"));
        throw new Error(`${(e as Error).message}: page shows ${lastSeen}; stored ${stored}`);
      });
    }
    const stored = await a.evaluate(() => JSON.parse(localStorage.getItem("miravento.chat.local") ?? "[]"));
    expect(stored.map((m: { body: string }) => m.body)).toEqual(["desde A", "desde B", "otra de A"]);
    // both pages writing at the same moment, each from a copy without the other's message
    for (let i = 1; i <= 4; i++) await Promise.all([send(a, `a${i}`), send(b, `b${i}`)]);
    // The 3 earlier messages plus 4 rounds of 2 make 11. Both sides are sorted because the order
    // within a simultaneous pair is not fixed.
    const all = ["desde A", "desde B", "otra de A", "a1", "b1", "a2", "b2", "a3", "b3", "a4", "b4"].sort();
    for (const page of [a, b]) {
      await until(
        async () => {
          const texts = (await logTexts(page)).map((t) => t.replace("Anónimo: ", ""));
          lastSeen = texts.join("|");
          // A lost message and a doubled one both fail here: the first shortens the list, the
          // second lengthens it.
          return texts.length === all.length && [...texts].sort().join("|") === all.join("|");
        },
        10_000,
        "every message sent at once on both pages",
      ).catch((e) => {
        throw new Error(`${(e as Error).message}: page shows ${lastSeen}`);
      });
    }
    await db.stack.startRest();
  });
});

describe("chat flood rule", () => {
  const WAIT_ES = { nick: "Vas muy rápido: espera un momento", room: "La sala va muy rápida: espera un minuto" };
  const WAIT_EN = { nick: "Too fast: wait a moment", room: "The room is very busy: wait a minute" };
  // The function runs inside the browser and cannot see the test's variables, so the text is
  // handed over as an argument. Only the beginning of the status has to match.
  const statusStarts = (page: Page, text: string) =>
    page.waitForFunction((t) => document.getElementById("chatStatus")?.textContent?.startsWith(t), text, {
      timeout: 5000,
    });

  // The second column only completes the test's title; `kind` alone selects the steps and the
  // expected wording.
  it.each([
    ["nick", "the same nickname twice 1 s apart"],
    ["room", "the 31st message of the minute"],
  ] as const)("%s: %s keeps the room, the refreshing and the text", async (kind, _what) => {
    for (const re of REST_FAILURES) site.allow(re);
    // An hour-old message that counts towards neither limit. It is there to prove that the room
    // stays on screen after a refusal.
    seedChat("('Ana', 'hola', now() - interval '1 hour')");
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await statusStarts(page, "Sala común");
    let refused: string;
    if (kind === "nick") {
      await say(page, "Bea", "uno");
      await until(async () => (await logTexts(page)).at(-1) === "Bea: uno", 5000, "the first message");
      await page.waitForTimeout(1000);
      refused = "dos";
    } else {
      // Thirty different nicknames fill the room's minute without touching the nickname rule, so
      // Bea's message from the page is the 31st and is refused for the room.
      for (let i = 0; i < 30; i++)
        expect(await status(rest("miravento_chat", { body: { nick: `n${i}`, body: "hola" } }))).toBe(201);
      refused = "tarde";
    }
    await say(page, "Bea", refused);
    await statusStarts(page, WAIT_ES[kind]);
    // The refused text stays in the field, so the writer can send it again after waiting.
    expect(await page.inputValue("#chatText")).toBe(refused);
    expect(await logTexts(page)).toContain("Ana: hola");
    // A refusal is not an outage: the message must not be put in the local list, which is used
    // when the server is gone.
    expect(await page.evaluate(() => localStorage.getItem("miravento.chat.local"))).toBeNull();
    await page.evaluate(() => window.MirLang?.set("en"));
    await statusStarts(page, WAIT_EN[kind]);
    // the room goes on refreshing by itself: a message that arrives later shows without any press
    await page.waitForTimeout(1500);
    // Counted after the pause above, so that reads caused by the language change are already in
    // the number and only later ones can raise it.
    const reads = db.log.filter((r) => r.method === "GET").length;
    // Seeding passes by the flood rule, which matters in the room case, where the minute is
    // already full.
    seedChat("('Carla', 'sigo aquí', now())");
    await until(async () => (await logTexts(page)).at(-1) === "Carla: sigo aquí", 12_000, "the refreshed room");
    expect(db.log.filter((r) => r.method === "GET").length).toBeGreaterThan(reads);
    expect(rows("select count(*) from miravento_chat where body = 'dos' or body = 'tarde'")).toEqual(["0"]);
  });

  it("a server gone away after the room loaded still keeps the message on the device", async () => {
    for (const re of REST_FAILURES) site.allow(re);
    const ctx = await site.context();
    const page = await ctx.page();
    await page.goto(db.url("chat-en-vivo.html"));
    await statusStarts(page, "Sala común");
    // The page has already found the shared room, so the failure is first met while sending and
    // not while loading.
    await db.stack.stopRest();
    await say(page, "Bea", "sin servidor");
    await statusStarts(page, "Modo local");
    expect(await logTexts(page)).toEqual(["Bea: sin servidor"]);
    // The field is emptied because the message was kept on the device, in contrast to a flood
    // refusal, where the text stays.
    expect(await page.inputValue("#chatText")).toBe("");
  });
});

describe("garbage in storage", () => {
  it.each(["encuestas.html", "chat-en-vivo.html"])("%s opens with the defaults", async (path) => {
    // Each entry is wrong in its own way: JSON cut short, a string instead of an object, an object
    // instead of a list, and a number instead of a nickname.
    const ctx = await site.context({
      storage: {
        "miravento.polls.votes": "[1,2",
        "miravento.polls.pending": '"casa"',
        "miravento.chat.local": '{"nick":1}',
        "miravento.chat.nick": "42",
      },
    });
    const page = await ctx.page();
    await page.goto(db.url(path));
    if (path === "encuestas.html") {
      // All 11 options across the polls are still buttons, so no poll was taken as voted because
      // of the broken entries.
      await page.waitForFunction(() => document.querySelectorAll("button.poll-opt").length === 11);
    } else {
      await page.waitForFunction(() => document.getElementById("chatLog")?.textContent?.startsWith("Todavía"));
      // The stored 42 is valid JSON but not a string, so the field must stay empty and not show
      // the number.
      expect(await page.inputValue("#chatNick")).toBe("");
    }
  });
});
