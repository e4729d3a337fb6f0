// Screen transmitter in Chromium: a transmitter and receivers in separate
// browser contexts on the local relay; pairing by code and by link, texts and
// styles, the remote controls, the receiver count with a controllable clock,
// hostile messages on the channel, the cap on the receiver list, the site under
// a sub-path, both languages, and recovery after relay refusals and after the
// browser's history cache.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import { chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newSiteContext, type SiteContext, useSite } from "../support/browser.ts";
import { freezeClock } from "../support/clock.ts";
import {
  CAMERA,
  matrixFromPage,
  messagesOn,
  openReceiver,
  openTransmitter,
  qrPicture,
  type RelaySite,
  rgbaOf,
  startPrefixedSite,
  startRelaySite,
  textOf,
  topicOf,
  waitFor,
  waitText,
} from "../support/transmit.ts";

const site = useSite();
let rs: RelaySite;

beforeAll(async () => {
  // One relay serves the whole file, so its request log and its failure modes carry over from test
  // to test. Tests therefore compare with a count taken beforehand or filter by their own code.
  rs = await startRelaySite();
});
afterAll(async () => {
  await rs?.close();
});

/** What a test provoking relay refusals expects the watch to see. */
function allowRefusals(): void {
  // Without these two exceptions the watch on the pages would fail a test for the very errors it
  // provokes: the first covers the HTTP statuses, the second what the browser logs about them.
  site.allow(/HTTP (4\d\d|5\d\d) for .*\/stand-in\/relay\//);
  site.allow(/console error on .*(Failed to load resource|EventSource's response has)/);
}

/** Real time for the page to handle what just arrived (its own clock stands still). */
const settle = () => new Promise((r) => setTimeout(r, 120));

/**
 * Counts the browser's notices of a refused event stream (an error status or a
 * wrong type), logged as it gives the stream up; `wait` also lets the page
 * handle the refusal before the test moves its clock.
 */
function refusalsOf(page: Page) {
  let n = 0;
  page.on("console", (m) => {
    const text = m.text();
    if (m.type() !== "error") return;
    // The browser words the two refusals differently: a wrong type is logged as an EventSource
    // message, an error status as a failed resource. The latter is counted only for an address
    // ending in `/sse`, so a refused publish does not add to the count.
    if (
      text.startsWith("EventSource's response has") ||
      (text.startsWith("Failed to load resource") && m.location().url.endsWith("/sse"))
    )
      n++;
  });
  return {
    count: () => n,
    wait: async (k: number) => {
      // `k` is a running total since the listener was attached, not a number of new refusals: a
      // test waits for 1, then 2, then 3.
      await waitFor(() => n >= k);
      await settle();
    },
  };
}

/**
 * One snapshot of the receiver's stage. In the waiting state there is no `.tx-out`, so the effect,
 * font, transform and text come back as null; the effect is otherwise whatever classes stand
 * beside `tx-out`.
 */
const stageStyle = (page: Page) =>
  page.$eval("#txDisplay", (box) => {
    const out = box.querySelector(".tx-out") as HTMLElement | null;
    const cs = out ? getComputedStyle(out) : null;
    return {
      bg: getComputedStyle(box).backgroundColor,
      color: getComputedStyle(box).color,
      scale: (box as HTMLElement).style.getPropertyValue("--tx-scale"),
      effect: out ? [...out.classList].filter((c) => c !== "tx-out") : null,
      font: cs?.fontFamily ?? null,
      transform: cs?.textTransform ?? null,
      text: out?.textContent ?? null,
    };
  });

describe("pairing and sending", () => {
  it("pairs by a pasted code with separators, sends the style before the text, and echoes change nothing", async () => {
    const txSite = await site.context();
    const rxSite = await site.context({ viewport: { width: 600, height: 900 } });
    const { page: tx, code } = await openTransmitter(txSite, rs);
    // Codes are six characters without I, O, 0 or 1, which are easily confused when read from one
    // screen and typed on another.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    expect(await textOf(tx, "#txCount")).toBe("0 receptores");
    expect(await textOf(tx, "#txReceivers")).toBe("Ningún receptor conectado todavía.");
    expect(await textOf(tx, "#txStatus")).toBe("Comparte el código o el QR con el receptor.");

    const rx = await rxSite.page();
    const seen = rs.relay.requests.length;
    await rx.goto(rs.url("transmitir.html"));
    // nothing reaches the relay before a role is chosen
    expect(rs.relay.requests.length).toBe(seen);
    await rx.click("#txCodeInput");
    // Typed letters are capitalised as they go in, and three of the six characters are not enough
    // to enable the button.
    await rx.keyboard.type(code.slice(0, 3).toLowerCase());
    expect(await rx.inputValue("#txCodeInput")).toBe(code.slice(0, 3));
    expect(await rx.isDisabled("#txConnect")).toBe(true);
    await rx.fill("#txCodeInput", "");
    // For the code ABCDEF this gives "ab-cd-ef-zz". The field must drop the hyphens, raise the
    // case and cut at six characters, so the trailing "zz" disappears.
    const pasted = `${code.slice(0, 2)}-${code.slice(2, 4)}-${code.slice(4)}-zz`.toLowerCase();
    // `insertText` delivers the whole string as one input without key presses, as a paste does, so
    // the clean-up cannot depend on key events.
    await rx.keyboard.insertText(pasted);
    expect(await rx.inputValue("#txCodeInput")).toBe(code);
    expect(await rx.isDisabled("#txConnect")).toBe(false);
    await rx.click("#txConnect");
    expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
    await waitText(rx, "#txConn", "Conectado");
    await waitText(rx, "#txRxStatus", "Conectado. Esperando al transmisor…");
    // The transmitter learns of a receiver from its heartbeat on the channel, which arrives some
    // time after the receiver's own screen says it is connected, hence the wait.
    await waitText(tx, "#txCount", "1 receptor");
    expect(await textOf(tx, "#txReceivers")).toBe("1 receptor conectado");
    expect(await tx.$eval("#txReceivers", (n) => n.classList.contains("on"))).toBe(true);
    expect(await textOf(rx, ".tx-wait-main")).toBe("Esperando texto del transmisor…");

    // a style change goes out at once, before any text
    await tx.click('.tx-ctl-row[data-row="bg"] [data-colour="#0b1e3a"]');
    await waitFor(() => messagesOn(rs, code).some((m) => m.startsWith("S") && m.includes("#0b1e3a")));
    // The computed colour is written in decimal: 0b, 1e and 3a are 11, 30 and 58.
    await rx.waitForFunction(
      () => getComputedStyle(document.getElementById("txDisplay") as Element).backgroundColor === "rgb(11, 30, 58)",
    );
    await tx.click('.tx-ctl-row[data-row="fg"] [data-colour="#ffb300"]');
    await tx.click('[data-row="font"] [data-font="serif"]');
    await tx.click('[data-row="transform"] [data-transform="upper"]');
    await tx.click('[data-row="effect"] [data-effect="pulse"]');
    await tx.click('[data-row="scale"] [data-step="1"]');
    // One step up from the initial 100% is 25 points; the same choice is sent below as a scale of
    // 1.25.
    expect(await textOf(tx, '[data-row="scale"] .tx-size')).toBe("125%");
    expect(await tx.getAttribute('[data-effect="pulse"]', "aria-pressed")).toBe("true");

    const before = messagesOn(rs, code).length;
    await tx.fill("#txText", "  hola, coche  ");
    await tx.click("#txSend");
    await waitText(rx, ".tx-out", "hola, coche");
    await waitText(tx, "#txStatus", "Enviado. Ya debería verse en el receptor.");
    // Only what the Send button published is kept. It must be exactly two messages, the whole
    // style and then the trimmed text, so that the text is never shown in an outdated style.
    const sent = messagesOn(rs, code).slice(before);
    expect(sent).toEqual([
      'S{"fg":"#ffb300","bg":"#0b1e3a","scale":1.25,"effect":"pulse","font":"serif","transform":"upper"}',
      "Thola, coche",
    ]);
    expect(await stageStyle(rx)).toEqual({
      bg: "rgb(11, 30, 58)",
      color: "rgb(255, 179, 0)",
      scale: "1.25",
      effect: ["tx-pulse"],
      font: 'Georgia, "Times New Roman", serif',
      transform: "uppercase",
      text: "hola, coche",
    });
    expect(await textOf(rx, "#txRxStatus")).toBe("Recibiendo…");
    expect(await textOf(tx, "#txLast")).toBe("Último enviado: hola, coche");
    // Trimming applies to what is sent, not to the field, where the spaces the user typed stay.
    expect(await tx.inputValue("#txText")).toBe("  hola, coche  ");
    // the transmitter's own messages came back on its stream and changed nothing there
    expect(await textOf(tx, "#txCount")).toBe("1 receptor");
    // The transmitter listens to the channel it publishes on. Had it acted on its own messages, a
    // display or a text would have appeared on its page.
    expect(await tx.$$eval(".tx-display, .tx-out", (n) => n.length)).toBe(0);

    // the receiver's own controls change only its own screen and publish nothing
    const published = rs.relay.published.length;
    // These buttons are the receiver's own copy of the controls. One step down takes the scale
    // from 1.25 back to 1, on this screen alone.
    await rx.click('.tx-stylebar [data-row="effect"] [data-effect="none"]');
    await rx.click('.tx-stylebar [data-row="scale"] [data-step="-1"]');
    expect((await stageStyle(rx)).effect).toEqual([]);
    expect((await stageStyle(rx)).scale).toBe("1");
    // There is no event to wait for when nothing should be sent, so a stray publish is given 100
    // ms to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(rs.relay.published.length).toBe(published);

    await tx.click("#txClear");
    await waitText(rx, "#txRxStatus", "Pantalla limpia. Esperando…");
    expect(await rx.$$eval(".tx-out", (n) => n.length)).toBe(0);
    await waitText(tx, "#txStatus", "Pantalla del receptor limpiada.");
    // Clearing empties the receiver but is not a text, so the last text sent remains on show.
    expect(await textOf(tx, "#txLast")).toBe("Último enviado: hola, coche");

    // an empty text sends nothing
    const count = messagesOn(rs, code).length;
    // Three spaces trim down to nothing, which must stop the sending altogether: neither the style
    // nor a bare "T" may go out.
    await tx.fill("#txText", "   ");
    await tx.click("#txSend");
    await new Promise((r) => setTimeout(r, 100));
    expect(messagesOn(rs, code).length).toBe(count);
  });

  it("pairs by link, counts two receivers, and remote controls expand and hide the receiver", async () => {
    const txSite = await site.context();
    const { page: tx, code } = await openTransmitter(txSite, rs);
    const oneSite = await site.context();
    // The link carries the code in lower case with hyphens, "ab-cd-ef" for ABCDEF, and must lead
    // to the same session as the plain form used for the second receiver.
    const one = await openReceiver(oneSite, rs, code.toLowerCase().replace(/(..)(?=.)/g, "$1-"));
    expect(await textOf(one, ".tx-rx-title b")).toBe(code);
    const twoSite = await site.context();
    const two = await openReceiver(twoSite, rs, code);
    await waitText(tx, "#txCount", "2 receptores");
    expect(await textOf(tx, "#txReceivers")).toBe("2 receptores conectados");

    // The `top`, `hint` and `hide` fields hold the `hidden` property of their elements, so true
    // means that the element is not shown.
    const expanded = (p: Page) =>
      p.$eval("#txDisplay", (box) => ({
        on: box.classList.contains("expanded"),
        position: getComputedStyle(box).position,
        z: getComputedStyle(box).zIndex,
        top: (box.querySelector(".tx-topbar") as HTMLElement).hidden,
        hint: (box.querySelector(".tx-taphint") as HTMLElement).hidden,
        fs: document.getElementById("txFullscreen")?.textContent,
        hide: (document.getElementById("txHideBars") as HTMLElement).hidden,
      }));

    // hiding before expanded mode shows nothing until the receiver expands
    await tx.click('[data-send="H1"]');
    await waitFor(() => messagesOn(rs, code).includes("H1"));
    // The message has reached the relay but should change nothing visible on the receivers, so
    // they get a short real pause in which to do wrong.
    await new Promise((r) => setTimeout(r, 150));
    expect(await expanded(one)).toMatchObject({
      on: false,
      top: false,
      hint: true,
      fs: "Pantalla completa",
      hide: true,
    });

    await tx.click('[data-send="F1"]');
    // Both receivers obey the one command. Their top bar is hidden straight away because the
    // earlier "H1" was remembered while they were not expanded.
    for (const p of [one, two]) {
      await p.waitForFunction(() => document.getElementById("txDisplay")?.classList.contains("expanded"));
      expect(await expanded(p)).toEqual({
        on: true,
        position: "fixed",
        z: "95",
        top: true,
        hint: false,
        fs: "Salir",
        hide: false,
      });
    }
    expect(await textOf(one, ".tx-wait small")).toBe("Toca la pantalla para ver los controles.");
    // a tap on the stage brings the bars back, another hides them
    await one.click("#txStage");
    // A tap on the stage toggles the bars on this receiver alone: the first undoes the remote
    // hiding and the second restores it.
    expect(await expanded(one)).toMatchObject({ top: false, hint: true });
    await one.click("#txStage");
    expect(await expanded(one)).toMatchObject({ top: true, hint: false });

    // The bars are brought back before leaving expanded mode, so the two commands are seen to work
    // separately and not as one effect of the other.
    await tx.click('[data-send="H0"]');
    await one.waitForFunction(() => !(document.querySelector(".tx-topbar") as HTMLElement).hidden);
    await tx.click('[data-send="F0"]');
    await one.waitForFunction(() => !document.getElementById("txDisplay")?.classList.contains("expanded"));
    expect(await expanded(one)).toMatchObject({ on: false, position: "relative", fs: "Pantalla completa" });

    // Escape leaves expanded mode on the receiver
    await two.click("#txFullscreen");
    expect((await expanded(two)).on).toBe(true);
    await two.keyboard.press("Escape");
    await two.waitForFunction(() => !document.getElementById("txDisplay")?.classList.contains("expanded"));

    // changing role closes the subscription
    await two.getByRole("button", { name: "Cambiar papel" }).click();
    expect(await two.$("#txPickTx")).not.toBeNull();
    // The session had three subscribers, the transmitter and two receivers. Two must be left; a
    // third would mean that the abandoned role still holds its stream open.
    await waitFor(() => rs.relay.subscribers(topicOf(code)) === 2);
  });

  // Each link breaks one condition for joining directly: "ab-c" leaves three characters once
  // cleaned, the second has a full code but the wrong mode, and the third has no code at all.
  it.each([
    ["too short", "?modo=rx&codigo=ab-c"],
    ["another mode", "?modo=tx&codigo=ABCDEF"],
    ["no code", "?modo=rx"],
  ])("a link with %s opens the role choice without subscribing", async (_label, query) => {
    const plain = await site.context();
    const page = await plain.page();
    const seen = rs.relay.requests.length;
    await page.goto(rs.url(`transmitir.html${query}`));
    expect(await page.$("#txPickTx")).not.toBeNull();
    expect(await page.$("#txDisplay")).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(rs.relay.requests.length).toBe(seen);
  });
});

describe("receiver count", () => {
  it("follows heartbeats up and down: a receiver leaves 40 to 45 s after its last one", async () => {
    const t0 = "2026-03-02T10:00:00Z";
    const txSite = await site.context();
    // With the clock frozen, the page's timers advance only through `runFor`. Each context has its
    // own clock, so the transmitter can age its list while the receivers stay still and send
    // nothing.
    await freezeClock(txSite.context, t0);
    const { page: tx, code } = await openTransmitter(txSite, rs);
    const topic = topicOf(code);
    const aSite = await site.context();
    const bSite = await site.context();
    await freezeClock(aSite.context, t0);
    await freezeClock(bSite.context, t0);
    const a = await openReceiver(aSite, rs, code);
    const b = await openReceiver(bSite, rs, code);
    await waitText(tx, "#txCount", "2 receptores");
    // the same device reloading counts twice until its old id ages out
    await b.reload();
    await waitText(b, "#txConn", "Conectado");
    // The three are the first receiver, the second one before its reload and the same one after
    // it, since a reloaded page announces itself under a new id.
    await waitText(tx, "#txCount", "3 receptores");

    await tx.clock.runFor(20_000);
    // This heartbeat has no receiver behind it. Sent at 20 s, it is younger than the others and
    // serves to show that entries age one by one.
    rs.relay.publish(topic, "Pghost");
    await waitText(tx, "#txCount", "4 receptores");
    await tx.clock.runFor(20_000); // 40 s after the first heartbeats: still counted
    expect(await textOf(tx, "#txCount")).toBe("4 receptores");
    await tx.clock.runFor(5_000); // 45 s: gone
    // The one left is the ghost, heard at 20 s and so 25 s old. The three receivers were last
    // heard at 0 s, 45 s ago, and have been dropped.
    expect(await textOf(tx, "#txCount")).toBe("1 receptor");
    expect(await textOf(tx, "#txReceivers")).toBe("1 receptor conectado");

    // a receiver beats every 15 s and counts again; an empty id counts as one
    const beats = () => messagesOn(rs, code).filter((m) => m.startsWith("P") && m !== "Pghost").length;
    const seen = beats();
    // Only the receiver's clock moves here. Its beat is dated by the transmitter on arrival, at 45
    // s of the transmitter's own time, so it counts as fresh beside the ghost.
    await a.clock.runFor(15_000);
    await waitFor(() => beats() === seen + 1);
    await waitText(tx, "#txCount", "2 receptores");
    rs.relay.publish(topic, "P");
    await waitText(tx, "#txCount", "3 receptores");

    // The last beats came at 45 s, so at 90 s they too are 45 s old and the list is empty, which
    // must also switch off both indicators.
    await tx.clock.runFor(45_000);
    expect(await textOf(tx, "#txCount")).toBe("0 receptores");
    expect(await textOf(tx, "#txReceivers")).toBe("Ningún receptor conectado todavía.");
    expect(await tx.$eval(".tx-count .tx-dot", (d) => d.classList.contains("on"))).toBe(false);
    expect(await tx.$eval("#txReceivers", (d) => d.classList.contains("on"))).toBe(false);
  });
});

describe("hostile and malformed messages", () => {
  it("shows texts as plain text and applies only the fields that pass their checks", async () => {
    const txSite = await site.context();
    const { code } = await openTransmitter(txSite, rs);
    const topic = topicOf(code);
    const rxSite = await site.context();
    const rx = await openReceiver(rxSite, rs, code);
    const say = async (message: string) => {
      rs.relay.publish(topic, message);
      // a marker text after each message shows it has been handled
      rs.relay.publish(topic, "Tmark");
      await waitText(rx, ".tx-out", "mark");
    };

    // These three go out as raw stream data because the normal publish would wrap them in a valid
    // envelope. They are no JSON, cut-off JSON, and a message that is an object whose `toString`
    // cannot be called, which would throw if turned into text.
    rs.relay.sendRaw(topic, "data: not json\n\n");
    rs.relay.sendRaw(topic, 'data: {"message":\n\n');
    rs.relay.sendRaw(topic, 'data: {"message":{"toString":"T"}}\n\n');
    // After the broken envelopes come settings that are well delivered but useless: no JSON, an
    // array instead of an object, and nothing at all. The defaults must survive all of them.
    await say("Snot json");
    await say('S["fg","#ff0000"]');
    await say("S");
    expect(await stageStyle(rx)).toMatchObject({ bg: "rgb(255, 255, 255)", color: "rgb(0, 0, 0)", scale: "1" });

    // Fields are judged one by one, so a bad one does not spoil its neighbours. Here `bg` and
    // `font` are taken, while the colour with extra CSS, the scale given as a string, the effect
    // and the transform are dropped.
    await say(
      'S{"fg":"#00ff00;background:url(https://evil.example/x.png)","bg":"#0b1e3a","scale":"3","effect":"__proto__","font":"serif","transform":"lower"}',
    );
    expect(await stageStyle(rx)).toMatchObject({
      bg: "rgb(11, 30, 58)",
      color: "rgb(0, 0, 0)",
      scale: "1",
      effect: [],
      font: 'Georgia, "Times New Roman", serif',
      transform: "none",
    });
    // A number out of range is brought to the nearest limit and not refused: 10 becomes 6, and 0.1
    // in the next message becomes 0.5. The bad `bg` leaves the colour accepted before.
    await say('S{"scale":10,"effect":"neon","bg":"url(x)","fg":"#FFB300","extra":"<script>"}');
    expect(await stageStyle(rx)).toMatchObject({
      scale: "6",
      effect: ["tx-neon"],
      color: "rgb(255, 179, 0)",
      bg: "rgb(11, 30, 58)",
    });
    await say('S{"scale":0.1,"effect":"rotate;animation:x","font":"Comic Sans"}');
    // A refused field keeps its last accepted value and does not fall back to the default, so the
    // neon effect and the serif font are still there.
    expect(await stageStyle(rx)).toMatchObject({
      scale: "0.5",
      effect: ["tx-neon"],
      font: 'Georgia, "Times New Roman", serif',
    });
    // the receiver's controls follow the accepted values
    expect(await rx.getAttribute('.tx-stylebar [data-effect="neon"]', "aria-pressed")).toBe("true");
    expect(await textOf(rx, '.tx-stylebar [data-row="scale"] .tx-size')).toBe("50%");

    const markup = '<img src=x onerror="window.__owned=1"><b>negrita</b><style>*{display:none}</style>';
    rs.relay.publish(topic, `T${markup}`);
    await waitText(rx, ".tx-out", markup);
    // The text match above shows that the markup arrived as characters; this shows that no element
    // was made from it, and the next line that its handler did not run.
    expect(await rx.$$eval("#txStage img, #txStage b, #txStage style, #txStage script", (n) => n.length)).toBe(0);
    expect(await rx.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();

    // 4 KiB is the largest body the relay takes; it still shows whole, as text
    const big = `T${"<i>".repeat(1365)}`;
    // The kind letter and 1365 groups of three characters make 1 + 4095 = 4096 bytes. The later
    // attempt adds a single byte and must be refused with 413.
    expect(Buffer.byteLength(big)).toBe(4096);
    const ok = await fetch(`${rs.relay.origin}/${topic}`, { method: "POST", body: big });
    expect(ok.status).toBe(200);
    // The first character is the kind of the message and is not part of the text shown.
    await waitText(rx, ".tx-out", big.slice(1));
    const tooBig = await fetch(`${rs.relay.origin}/${topic}`, { method: "POST", body: `${big}x` });
    expect(tooBig.status).toBe(413);

    // kinds known only as whole messages, heartbeats and anything else are ignored
    for (const m of ["H1 ", "F1x", "Cx", "c", "Prx-other", "X", "f1"]) await say(m);
    // Neither "F1x" nor "f1" may be read as the command "F1": the match is on the whole message
    // and on its case.
    expect(await rx.$eval("#txDisplay", (b) => b.classList.contains("expanded"))).toBe(false);
    expect(await textOf(rx, ".tx-out")).toBe("mark");

    // "T" with nothing shows the waiting state with the receiving status
    rs.relay.publish(topic, "T");
    // An empty text is still a text that arrived, so the waiting panel comes back while the status
    // says receiving. After a clear the status reads differently.
    await rx.waitForSelector(".tx-wait");
    expect(await textOf(rx, "#txRxStatus")).toBe("Recibiendo…");

    // the transmitter ignores texts and settings on its channel; the stray heartbeat counted
    expect(await textOf(txSite.context.pages()[0] as Page, "#txCount")).toBe("2 receptores");
  });
});

describe("text effects and sizes", () => {
  it("each effect runs its animation, none runs with reduced motion, and the size follows the window", async () => {
    const txSite = await site.context();
    const { code } = await openTransmitter(txSite, rs);
    const topic = topicOf(code);
    const rxSite = await site.context();
    const rx = await openReceiver(rxSite, rs, code);
    // The effect's name is made part of the text so that the wait cannot be met by the previous
    // effect's text. The scrolling effect shows its text in repeated copies, hence the other
    // selector.
    const show = async (effect: string, text = "Hola") => {
      rs.relay.publish(topic, `S{"effect":"${effect}"}`);
      rs.relay.publish(topic, `T${text} ${effect}`);
      await waitText(rx, effect === "scroll" ? ".tx-copy" : ".tx-out", `${text} ${effect}`);
    };
    // Name, duration and timing are joined into one string so that a single comparison covers all
    // three. The scrolling effect animates the row that holds the copies, the others the paragraph
    // itself.
    const animation = () =>
      rx.$eval("#txStage", (stage) => {
        const node = stage.querySelector(".tx-out, .tx-marquee") as HTMLElement;
        const cs = getComputedStyle(node);
        return `${cs.animationName} ${cs.animationDuration} ${cs.animationTimingFunction}`;
      });
    // "none 0s ease" is what the browser reports when no animation is set. Neon shows it too,
    // because its animation runs on a pseudo-element, which is checked separately below.
    const table: [string, string][] = [
      ["none", "none 0s ease"],
      ["pulse", "tx-pulse 1.2s ease-in-out"],
      ["blink", "tx-blink 1s steps(1)"],
      ["fade", "tx-fade 2.4s ease"],
      ["zoom", "tx-zoom 1.6s ease"],
      ["bounce", "tx-bounce 1.1s ease"],
      ["shake", "tx-shake 0.5s linear"],
      ["rotate", "tx-rotate 6s linear"],
      ["flip", "tx-flip 5s linear"],
      ["rainbow", "tx-rainbow 6s linear"],
      ["neon", "none 0s ease"],
      ["scroll", "tx-marquee 12s linear"],
    ];
    for (const [effect, want] of table) {
      await show(effect);
      expect(await animation(), effect).toBe(want);
    }
    // the neon glow is a layer of its own that fades; the text itself stays put
    await show("neon");
    // The layer repeats the text as its own content, so it has to follow each new text or the glow
    // would show the previous one.
    expect(
      await rx.$eval(".tx-out", (p) => {
        const after = getComputedStyle(p, "::after");
        return [after.content, after.animationName];
      }),
    ).toEqual(['"Hola neon"', "tx-neon"]);
    // a rotating paragraph is only as wide as its text
    await show("rotate", "Hi");
    // The text is only two letters plus the effect's name, so a paragraph that still filled its
    // parent would be far wider than half of it.
    const widths = await rx.$eval(".tx-out", (p) => [
      p.getBoundingClientRect().width,
      (p.parentElement as HTMLElement).clientWidth,
    ]);
    expect(widths[0]).toBeLessThan((widths[1] ?? 0) / 2);

    // the scrolling row has just enough copies to fill the strip, plus one, and shifts by one copy
    await show("scroll");
    // measured on the next frame: the first guess is three copies shifted by half
    await rx.waitForFunction(
      () =>
        (document.querySelector(".tx-marquee") as HTMLElement | null)?.style.getPropertyValue("--tx-shift") !== "-50%",
    );
    const row = await rx.$eval(".tx-strip", (strip) => {
      const copies = strip.querySelectorAll(".tx-copy");
      const w = (copies[0] as HTMLElement).getBoundingClientRect().width;
      const shift = (strip.firstElementChild as HTMLElement).style.getPropertyValue("--tx-shift");
      // A strip of 900 px with copies of 250 px needs ceil(3.6) + 1 = 5 copies. A copy wider than
      // the strip still gives 2, the least with which the row can move without leaving a gap.
      return { n: copies.length, want: Math.max(2, Math.ceil(strip.getBoundingClientRect().width / w) + 1), shift };
    });
    expect(row.n).toBe(row.want);
    // The shift is a percentage of the whole row, so one copy out of five is -20%. As the copies
    // are alike, the jump back to the start then goes unseen.
    expect(Number.parseFloat(row.shift)).toBeCloseTo(-100 / row.n, 5);

    // From here the preference for reduced motion is on, and the same table is run again. Only the
    // animation's name has to be "none"; the effect is still accepted and its text shown.
    await rx.emulateMedia({ reducedMotion: "reduce" });
    for (const [effect] of table) {
      await show(effect);
      expect((await animation()).split(" ")[0], effect).toBe("none");
    }

    // the text size: 4 % of the window width within 1.75 and 3.5 rem, or 7 % when expanded, times the scale
    const size = () => rx.$eval("#txStage", (stage) => Number.parseFloat(getComputedStyle(stage).fontSize));
    rs.relay.publish(topic, 'S{"scale":1,"effect":"none"}');
    await show("none");
    // 4 % of a 1280 px window is 51.2 px, which lies between the limits of 28 and 56 px that the
    // rem values give with a 16 px root.
    expect(await size()).toBeCloseTo(51.2, 1);
    await rx.setViewportSize({ width: 600, height: 800 });
    // At 600 px the 4 % would be 24 px, so the lower limit of 28 px applies.
    expect(await size()).toBeCloseTo(28, 1);
    rs.relay.publish(topic, 'S{"scale":6}');
    rs.relay.publish(topic, "F1");
    await rx.waitForFunction(() => document.getElementById("txDisplay")?.classList.contains("expanded"));
    // Expanded at scale 6, the size is 7 % times 6, or 42 % of the window: 252 px at this width.
    expect(await size()).toBeCloseTo(600 * 0.42, 1);
    // long words break to stay inside the stage
    rs.relay.publish(topic, `T${"W".repeat(60)}`);
    await waitText(rx, ".tx-out", "W".repeat(60));
    // At that size sixty letters without a space are many times wider than the window. A paragraph
    // that did not break them would have a scroll width beyond its parent.
    const fits = await rx.$eval(".tx-out", (p) => p.scrollWidth <= (p.parentElement as HTMLElement).clientWidth);
    expect(fits).toBe(true);
  });
});

describe("languages", () => {
  it("paints each role in its language and repaints on a change, keeping the session", async () => {
    const txSite = await site.context({ storage: { "miravento.lang": "en" }, colorScheme: "light" });
    const tx = await txSite.page();
    await tx.goto(rs.url("transmitir.html"));
    expect(await textOf(tx, ".tx-title")).toBe("Choose this device’s role");
    expect(await tx.getAttribute("#txCodeInput", "placeholder")).toBe("Code");
    expect(await tx.getAttribute("#txCodeInput", "aria-label")).toBe("Session code");
    expect(await textOf(tx, "#txScan")).toBe("Scan QR with the camera");
    expect(await textOf(tx, ".tool-note")).toContain("Do not send sensitive data.");
    await tx.click("#txPickTx");
    const code = (await textOf(tx, "#txCode")) ?? "";
    // The code is on screen before the stream is necessarily open. Waiting for the subscription
    // makes sure the first heartbeat of the receiver is not missed.
    await waitFor(() => rs.relay.subscribers(topicOf(code)) === 1);
    expect(await textOf(tx, ".tx-title")).toBe("Transmitter · text sending");
    expect(await textOf(tx, "#txCount")).toBe("0 receivers");
    expect(await textOf(tx, "#txReceivers")).toBe("No receiver connected yet.");
    expect(await textOf(tx, ".tx-hint")).toBe(
      "On the receiver: open transmitir.html, tap “Receiver” and enter this code (or scan the QR).",
    );
    expect(await textOf(tx, '[data-effect="rainbow"]')).toBe("Rainbow");

    // The receiver starts in Spanish while the transmitter is in English: the language belongs to
    // each device, and the texts cross between them untranslated.
    const rxSite = await site.context();
    const rx = await openReceiver(rxSite, rs, code);
    await waitText(tx, "#txCount", "1 receiver");
    expect(await textOf(tx, "#txReceivers")).toBe("1 receiver connected");
    expect(await textOf(rx, ".tx-rx-title")).toBe(`Receptor · ${code}`);
    await tx.fill("#txText", "Good morning");
    await tx.click("#txSend");
    await waitText(rx, ".tx-out", "Good morning");
    expect(await textOf(tx, "#txStatus")).toBe("Sent. It should now be visible on the receiver.");

    // the receiver switches to English through the bar
    await rx.click("#langBtn");
    // The theme menu may carry the `lang-pop` class too, so it is excluded to hit the language
    // menu alone.
    await rx.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    await waitText(rx, ".tx-rx-title", `Receiver · ${code}`);
    expect(await textOf(rx, "#txConn")).toBe("Connected");
    expect(await textOf(rx, "#txFullscreen")).toBe("Fullscreen");
    expect(await textOf(rx, '.tx-stylebar [data-row="bg"] .tx-ctl-label')).toBe("Background");
    expect(await textOf(rx, ".tx-out")).toBe("Good morning");
    // a status already set is painted again in the new language
    expect(await textOf(rx, "#txRxStatus")).toBe("Receiving…");
    await tx.fill("#txText", "");
    await tx.click("#txClear");
    await waitText(rx, "#txRxStatus", "Screen cleared. Waiting…");
    expect(await textOf(rx, ".tx-wait-main")).toBe("Waiting for text from the transmitter…");

    // and the transmitter back to Spanish
    await tx.click("#langBtn");
    await tx.click('.lang-pop:not(.theme-pop) [data-lang="es"]');
    await waitText(tx, ".tx-title", "Transmisor · envío de texto");
    expect(await textOf(tx, "#txCode")).toBe(code);
    expect(await textOf(tx, "#txCount")).toBe("1 receptor");
    expect(await textOf(tx, "#txLast")).toBe("Último enviado: Good morning");
    // This status was set while the page was in English. To appear in Spanish it must be kept as a
    // meaning and worded again at each repaint, not stored as finished text.
    expect(await textOf(tx, "#txStatus")).toBe("Pantalla del receptor limpiada.");
    // One transmitter and one receiver are still the only subscribers, so the repaints opened no
    // second stream.
    expect(rs.relay.subscribers(topicOf(code))).toBe(2);
  });

  it("a change repaints the status and keeps the session open, and an expanded receiver stays expanded", async () => {
    const txSite = await site.context();
    const { page: tx, code } = await openTransmitter(txSite, rs);
    // Each opening of the event stream on this session's topic shows up as a request to the relay,
    // so a steady count means that no page reconnected.
    const sse = () => rs.relay.requests.filter((r) => r.path === `/${topicOf(code)}/sse`).length;
    expect(await textOf(tx, "#txStatus")).toBe("Comparte el código o el QR con el receptor.");
    // A half-written text is left in the field because a repaint that rebuilt the field from
    // scratch would lose it.
    await tx.fill("#txText", "a medio escribir");
    await tx.click("#langBtn");
    await tx.click('.lang-pop:not(.theme-pop) [data-lang="en"]');
    await waitText(tx, "#txStatus", "Share the code or QR with the receiver.");
    expect(await textOf(tx, "#txCode")).toBe(code);
    expect(await tx.inputValue("#txText")).toBe("a medio escribir");

    const rxSite = await site.context();
    const rx = await openReceiver(rxSite, rs, code);
    // The count is taken once the receiver is in, so the later comparison covers only what the
    // language change itself may cause.
    const opened = sse();
    await rx.click("#txFullscreen");
    // the bar lies under the expanded box: the language comes from elsewhere (another tab, the app)
    await rx.evaluate(() => window.MirLang?.set("en"));
    await waitText(rx, "#txFullscreen", "Exit");
    expect(await rx.$eval("#txDisplay", (b) => b.classList.contains("expanded"))).toBe(true);
    // The browser's own fullscreen must still hold this same element; had the repaint replaced the
    // node, the browser would have left fullscreen.
    expect(await rx.evaluate(() => document.fullscreenElement?.id ?? null)).toBe("txDisplay");
    expect(await textOf(rx, ".tx-wait small")).toBe("Tap the screen to see the controls.");
    expect(await textOf(rx, "#txRxStatus")).toBe("Connected. Waiting for the transmitter…");
    // nothing was closed or opened again
    expect(sse()).toBe(opened);
    expect(rs.relay.subscribers(topicOf(code))).toBe(2);
    await waitText(tx, "#txCount", "1 receiver");
  });
});

describe("limits and addresses", () => {
  it("a publisher of 200 fake receivers inflates the list to 50 at most; the least recently heard go first", async () => {
    const txSite = await site.context();
    // With the clock still, all the fakes are heard at the same moment by the transmitter's time,
    // and none ages out while the two hundred requests are being made.
    await freezeClock(txSite.context, "2026-03-02T10:00:00Z");
    const { page: tx, code } = await openTransmitter(txSite, rs);
    const topic = topicOf(code);
    // The requests go one after another, each awaited, so the order in which the fakes are heard
    // is the order of their numbers.
    for (let i = 0; i < 200; i++) {
      const res = await fetch(`${rs.relay.origin}/${topic}`, { method: "POST", body: `Pfake-${i}` });
      expect(res.status).toBe(200);
    }
    await waitText(tx, "#txCount", "50 receptores");
    expect(await textOf(tx, "#txReceivers")).toBe("50 receptores conectados");
    // one heard later pushes out the oldest fake; once the fakes age out it alone is left
    await tx.clock.runFor(20_000);
    rs.relay.publish(topic, "Prx-real");
    // The count is 50 before and after, so there is no change to wait for; the pause lets the new
    // heartbeat be handled first.
    await new Promise((r) => setTimeout(r, 150));
    expect(await textOf(tx, "#txCount")).toBe("50 receptores");
    // The fakes are now 45 s old and drop out, while the late one is only 25 s old. That it is the
    // one left proves that a full list made room for it.
    await tx.clock.runFor(25_000);
    await waitText(tx, "#txCount", "1 receptor");
  });

  it("under a sub-path the QR links to the page beside it, and opening that link starts a receiver", async () => {
    const empty = mkdtempSync(join(tmpdir(), "mir-empty-"));
    const sub = await startPrefixedSite(rs, "/sitio/miravento", empty);
    try {
      const txSite = await site.context();
      const { page: tx, code } = await openTransmitter(txSite, sub);
      const link = jsQR(rgbaOf(qrPicture(await matrixFromPage(tx, "#txQr"))), CAMERA.width, CAMERA.height)?.data;
      // The link must keep the sub-path. One built from the origin alone would lead to a page that
      // is not there.
      expect(link).toBe(`${sub.site.origin}/sitio/miravento/transmitir.html?modo=rx&codigo=${code}`);
      const rxSite = await site.context();
      const rx = await rxSite.page();
      // The receiver opens the decoded link itself, so the test covers the whole way from the
      // drawn QR to a running session.
      await rx.goto(link ?? "");
      await waitText(rx, "#txConn", "Conectado");
      expect(await textOf(rx, ".tx-rx-title b")).toBe(code);
      await waitText(tx, "#txCount", "1 receptor");
    } finally {
      // The extra site and its empty directory belong to this test alone, so they are removed even
      // when a check fails.
      await sub.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe("relay refusals", () => {
  it("a receiver refused by the relay shows no connection, retries with growing delays and recovers", async () => {
    allowRefusals();
    const txSite = await site.context();
    const { code } = await openTransmitter(txSite, rs);
    // Counts the attempts to open the stream on this topic. The transmitter's own attempt is among
    // them, which is why the receiver's are counted from `base`.
    const sse = () => rs.relay.requests.filter((r) => r.path === `/${topicOf(code)}/sse` && r.method === "GET").length;
    const rxSite = await site.context();
    await freezeClock(rxSite.context, "2026-03-02T10:00:00Z");
    // The refusal is set after the transmitter has connected and before the receiver's page loads,
    // so it hits the receiver's first attempt.
    rs.relay.mode.failSubscribe = 429;
    const rx = await rxSite.page();
    const refused = refusalsOf(rx);
    const base = sse();
    await rx.goto(rs.url(`transmitir.html?modo=rx&codigo=${code}`));
    await refused.wait(1);
    expect(await textOf(rx, "#txRxStatus")).toBe("Sin conexión");
    expect(await textOf(rx, "#txConn")).toBe("Sin conexión");

    // Stopping one millisecond short shows that the retry is not early; the single millisecond
    // further on shows that it is not late. The same pair is used for the delays of 2 s and 4 s.
    await rx.clock.runFor(999);
    await settle();
    expect(sse()).toBe(base + 1);
    // The status changes between attempts to show that the growing delay follows the number of
    // refusals and does not depend on which error it was.
    rs.relay.mode.failSubscribe = 503;
    await rx.clock.runFor(1);
    await refused.wait(2);
    await rx.clock.runFor(1999);
    await settle();
    expect(sse()).toBe(base + 2);
    // a stream of the wrong type is refused by the browser in the same way
    rs.relay.mode.failSubscribe = undefined;
    rs.relay.mode.streamType = "text/html";
    await rx.clock.runFor(1);
    await refused.wait(3);
    expect(sse()).toBe(base + 3);
    expect(await textOf(rx, "#txConn")).toBe("Sin conexión");
    rs.relay.mode.streamType = undefined;
    // The short retry time is for the drop further down: there the browser reconnects by itself in
    // real time, while the page's own clock stands still.
    rs.relay.mode.retryMs = 100;
    await rx.clock.runFor(3999);
    await settle();
    expect(sse()).toBe(base + 3);
    await rx.clock.runFor(1);
    await waitText(rx, "#txConn", "Conectado");
    await waitText(rx, "#txRxStatus", "Conectado. Esperando al transmisor…");
    // Four attempts in all: three refused, after which the page waited 1, 2 and 4 s, and the one
    // that succeeded.
    expect(sse()).toBe(base + 4);

    // a dropped stream comes back by itself; refused on the way back, the delays start again from 1 s
    rs.relay.mode.failSubscribe = 500;
    // Dropping an open stream differs from refusing one: the browser tries again on its own, and
    // only when that attempt is refused does the page's timer take over.
    rs.relay.dropStreams(topicOf(code));
    await waitText(rx, "#txConn", "Sin conexión");
    await refused.wait(4);
    rs.relay.mode.failSubscribe = undefined;
    rs.relay.mode.retryMs = undefined;
    // One second is enough only because the successful connection reset the delay; carried on from
    // before, the next wait would have been 8 s.
    await rx.clock.runFor(1000);
    await waitText(rx, "#txConn", "Conectado");
    // texts arrive again
    rs.relay.publish(topicOf(code), "Tde vuelta");
    await waitText(rx, ".tx-out", "de vuelta");
  });

  it("a receiver refused again and again waits at most 30 s between attempts", async () => {
    allowRefusals();
    const txSite = await site.context();
    const { code } = await openTransmitter(txSite, rs);
    const rxSite = await site.context();
    await freezeClock(rxSite.context, "2026-03-02T10:00:00Z");
    rs.relay.mode.failSubscribe = 503;
    const rx = await rxSite.page();
    const refused = refusalsOf(rx);
    await rx.goto(rs.url(`transmitir.html?modo=rx&codigo=${code}`));
    await refused.wait(1);
    // 1, 2, 4, 8 and 16 s, then 30 s each time
    for (const [i, delay] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      await rx.clock.runFor(delay - 1);
      await settle();
      // Just before the delay ends, the refusals are the first one plus one for each earlier
      // round. In round 0 that is 1 after 999 ms, and the last millisecond brings the second.
      expect(refused.count()).toBe(i + 1);
      await rx.clock.runFor(1);
      await refused.wait(i + 2);
    }
    rs.relay.mode.failSubscribe = undefined;
    // One more full wait of 30 s is needed, because the last refusal in the loop had already set
    // the next timer when the relay was put right.
    await rx.clock.runFor(30000);
    await waitText(rx, "#txConn", "Conectado");
  });

  it("a transmitter refused by the relay subscribes again and counts receivers after it recovers", async () => {
    allowRefusals();
    const txSite = await site.context();
    await freezeClock(txSite.context, "2026-03-02T10:00:00Z");
    rs.relay.mode.failSubscribe = 502;
    const tx = await txSite.page();
    const refused = refusalsOf(tx);
    await tx.goto(rs.url("transmitir.html"));
    await tx.click("#txPickTx");
    const code = (await textOf(tx, "#txCode")) ?? "";
    // The first refusal has to be handled before the relay is put right, or the page might connect
    // at the first try and the retry would not be tested.
    await refused.wait(1);
    rs.relay.mode.failSubscribe = undefined;
    await tx.clock.runFor(1000);
    await waitFor(() => rs.relay.subscribers(topicOf(code)) === 1);
    // No receiver is open in this test, so a heartbeat is published by hand to show that the
    // renewed stream is really being read.
    rs.relay.publish(topicOf(code), "Prx-late");
    await waitText(tx, "#txCount", "1 receptor");

    // a refused send says so, and the text is not sent without its style
    rs.relay.mode.failPublish = 503;
    await tx.fill("#txText", "hola");
    await tx.click("#txSend");
    await waitText(tx, "#txStatus", "No se pudo enviar. Revisa la conexión y reintenta.");
    // Clearing reports its own failure with a different message, so it is tried while the relay
    // still refuses.
    await tx.click("#txClear");
    await waitText(tx, "#txStatus", "No se pudo enviar la orden de limpiar.");
    // The relay is shared by the whole file, so a refusal left on would break the tests that
    // follow.
    rs.relay.mode.failPublish = undefined;
    // The style goes first, and its failure must stop the text from following. The relay therefore
    // holds no text, and the page does not claim a last one sent.
    expect(messagesOn(rs, code).filter((m) => m.startsWith("T"))).toEqual([]);
    expect(await tx.$("#txLast")).toBeNull();
  });
});

describe("history cache", () => {
  it("a page restored from the history cache opens its session again instead of showing it as live", async () => {
    // Playwright turns the history cache off by default; this browser keeps it
    const bfBrowser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-sync"],
      ignoreDefaultArgs: ["--disable-back-forward-cache"],
    });
    // The second site uses the same relay, so what its pages publish can still be read through
    // `rs`.
    const cached = await startRelaySite({ relay: rs.relay, cacheable: true });
    try {
      const persisted = (p: Page) =>
        p.evaluate(() => (window as unknown as { __persisted?: boolean }).__persisted === true);
      // The listener is installed before any script of the page runs, and has to be registered
      // before the pages are opened. `persisted` is true only for a page brought back from the
      // history cache, and false for an ordinary load.
      const record = async (s: SiteContext) => {
        await s.context.addInitScript(() => {
          addEventListener("pageshow", (e) => {
            (window as unknown as { __persisted: boolean }).__persisted = e.persisted;
          });
        });
        return s;
      };
      const txSite = await record(await newSiteContext(bfBrowser));
      const rxSite = await record(await newSiteContext(bfBrowser));
      const { page: tx, code } = await openTransmitter(txSite, cached);
      const topic = topicOf(code);
      const rx = await openReceiver(rxSite, cached, code);
      await waitText(tx, "#txCount", "1 receptor");
      const beats = () => messagesOn(rs, code).filter((m) => m.startsWith("P")).length;

      // the receiver leaves: its stream closes at pagehide
      await rx.goto(cached.url("herramientas.html"));
      // Only the transmitter's stream may remain. The page left behind has to close its own, as an
      // open connection can keep it out of the cache.
      await waitFor(() => rs.relay.subscribers(topic) === 1);
      const before = beats();
      // A restored page does not go through loading again, so the call waits for the navigation to
      // be committed and not for a load event.
      await rx.goBack({ waitUntil: "commit" });
      await rx.waitForFunction(() => document.getElementById("txConn") !== null);
      // This guards the test itself: an ordinary reload would reconnect as well, and the checks
      // below would pass without the cache having been used.
      expect(await persisted(rx)).toBe(true);
      await waitFor(() => rs.relay.subscribers(topic) === 2);
      await waitText(rx, "#txConn", "Conectado");
      // The receiver must announce itself again on its return, and exactly once, so that it
      // neither drops off the transmitter's count nor beats from two timers.
      await waitFor(() => beats() === before + 1);
      rs.relay.publish(topic, "Totra vez");
      await waitText(rx, ".tx-out", "otra vez");

      // the transmitter too: it counts heartbeats again after coming back
      await tx.goto(cached.url("herramientas.html"));
      await waitFor(() => rs.relay.subscribers(topic) === 1);
      await tx.goBack({ waitUntil: "commit" });
      await tx.waitForFunction(() => document.getElementById("txCode") !== null);
      expect(await persisted(tx)).toBe(true);
      await waitFor(() => rs.relay.subscribers(topic) === 2);
      rs.relay.publish(topic, "Prx-after");
      // The restored page still has the receiver it had counted before; the heartbeat just
      // published makes the second and shows that the new stream is being read.
      await waitText(tx, "#txCount", "2 receptores");
      // contexts of a browser of its own: the file's watch does not see them
      expect([...txSite.problems, ...rxSite.problems]).toEqual([]);
    } finally {
      // The browser was started by this test and not by `useSite`, so closing it falls to this
      // block whatever the outcome.
      await bfBrowser.close();
      await cached.close();
    }
  });
});
