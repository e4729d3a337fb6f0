// Screen transmitter protocol on plain values: codes, channels, messages,
// relay events, receiver counting, links and reconnection delays.
import { describe, expect, it } from "vitest";
import {
  CODE_ALPHABET,
  cleanCode,
  codeFromScan,
  eventMessage,
  isValidCode,
  makeCode,
  noteReceiver,
  pruneReceivers,
  readForReceiver,
  readForTransmitter,
  receiverCodeFromQuery,
  receiverLink,
  receiversLine,
  receiversShort,
  retryDelay,
  topicFor,
} from "../../media/pure/transmit-protocol.ts";

describe("session codes", () => {
  it("draws six symbols of the alphabet, value i modulo 32", () => {
    // Worked through: 0, 1 and 31 pick A, B and 9; 32 and 33 wrap round to A and B; 4,294,967,295
    // modulo 32 is 31, so 9 again.
    expect(makeCode([0, 1, 31, 32, 33, 4_294_967_295])).toBe("AB9AB9");
    expect(CODE_ALPHABET).toHaveLength(32);
    expect(CODE_ALPHABET).not.toMatch(/[IO01]/);
  });

  // 320 values over 32 symbols must give ten of each. The same evenness holds for full 32-bit
  // values, since 2^32 is a multiple of 32 and the remainder favours no symbol.
  it("uses every symbol equally over a full cycle of values", () => {
    const seen = new Map<string, number>();
    for (let v = 0; v < 32 * 10; v++) {
      const symbol = makeCode([v, 0, 0, 0, 0, 0])[0] ?? "";
      seen.set(symbol, (seen.get(symbol) ?? 0) + 1);
    }
    expect(seen.size).toBe(32);
    expect(new Set(seen.values())).toEqual(new Set([10]));
  });

  it.each([
    ["abcdef", "ABCDEF"],
    [" ab cd ef ", "ABCDEF"],
    ["ab-cd-ef", "ABCDEF"],
    ["AB.CD/EF", "ABCDEF"],
    ["ab-cd-ef-gh", "ABCDEF"],
    ["abcdefgh", "ABCDEF"],
    ["io01xy", "IO01XY"],
    ["ñá-bc", "BC"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [123456, "123456"],
  ])("cleans %j to %j (cleaned before cut)", (raw, want) => {
    // Cutting first would spoil separated codes: six characters of "ab-cd-ef-gh" are "ab-cd-",
    // which leaves just ABCD. Cleaning also accepts I, O, 0 and 1, which makeCode does not draw.
    expect(cleanCode(raw)).toBe(want);
  });

  // The length is what decides here, so clean a typed text before checking it: "a-b-c-d-e" has
  // nine characters but five that count.
  it("is valid with exactly six characters", () => {
    expect(isValidCode("ABCDE")).toBe(false);
    expect(isValidCode("ABCDEF")).toBe(true);
    expect(isValidCode(cleanCode("a-b-c-d-e"))).toBe(false);
  });

  it("names one channel per code, in lower case", () => {
    expect(topicFor("AB23CD")).toBe("miravento-tx-ab23cd");
    // However the code was typed, both sides must reach the same channel name, or they would not
    // hear each other.
    expect(topicFor(cleanCode("ab-23-cd"))).toBe(topicFor(cleanCode("AB23CD")));
  });
});

describe("scanned texts and the page query", () => {
  it.each([
    ["https://miravento.example/transmitir.html?modo=rx&codigo=AB23CD", "AB23CD"],
    ["http://127.0.0.1:8080/transmitir.html?codigo=ab-23-cd&modo=rx#x", "AB23CD"],
    ["https://x.example/?codigo=", "HTTPSX"],
    ["https://x.example/transmitir.html", "HTTPSX"],
    ["ab-23-cd", "AB23CD"],
    ["ab2", "AB2"],
    ["hola", "HOLA"],
    ["javascript:alert(1)?codigo=zz99zz", "ZZ99ZZ"],
  ])("%j yields %j", (text, want) => {
    // A filled codigo parameter wins; otherwise the whole text is cleaned as if it were a code,
    // which is how a link without one yields HTTPSX. The result can be shorter than six
    // characters, as with "ab2", so check it with isValidCode.
    expect(codeFromScan(text)).toBe(want);
  });

  it.each([
    ["?modo=rx&codigo=ab-cd-ef", "ABCDEF"],
    ["?codigo=ABCDEF&modo=rx", "ABCDEF"],
    ["?modo=rx&codigo=ab%20cd%20ef", "ABCDEF"],
    ["?modo=rx&codigo=abc", null],
    ["?modo=rx&codigo=", null],
    ["?modo=tx&codigo=ABCDEF", null],
    ["?codigo=ABCDEF", null],
    ["", null],
    ["?modo=rx&codigo=%E0%A4%A", null],
  ])("query %j starts a receiver on %j", (search, want) => {
    // Stricter than the scanner: modo must be rx and the cleaned code must have six characters. A
    // broken percent sequence gives null instead of an exception.
    expect(receiverCodeFromQuery(search)).toBe(want);
  });

  it.each([
    ["https://miravento.example", "https://miravento.example/transmitir.html"],
    ["https://miravento.example/transmitir.html?modo=rx&codigo=ZZZZZZ#x", "https://miravento.example/transmitir.html"],
    ["http://127.0.0.1:8080/transmitir.html", "http://127.0.0.1:8080/transmitir.html"],
    // a site served under a sub-path keeps its folder
    ["https://host.example/sitio/miravento/transmitir.html", "https://host.example/sitio/miravento/transmitir.html"],
    ["https://host.example/sitio/", "https://host.example/sitio/transmitir.html"],
    ["HTTP://host.example/a/transmitir", "HTTP://host.example/a/transmitir.html"],
    // outside the web: the site's public address, with or without a trailing slash
    ["file:///home/u/dist/transmitir.html", "https://site.example/transmitir.html"],
    ["null", "https://site.example/transmitir.html"],
    ["", "https://site.example/transmitir.html"],
  ])("the page at %j links receivers to %j", (page, want) => {
    // The page's own query and fragment are dropped and its last path segment is replaced, so a
    // folder stays in the link when it ends in a slash: "/sitio/" gives "/sitio/transmitir.html".
    expect(receiverLink(page, "https://site.example/", "AB23CD")).toBe(`${want}?modo=rx&codigo=AB23CD`);
  });

  it("a link read back by the scanner gives its code", () => {
    const link = receiverLink("https://miravento.example", "", "K7M2QX");
    expect(codeFromScan(link)).toBe("K7M2QX");
    // Cutting the link at its question mark gives the same form as location.search, the input a
    // receiver page starts from.
    expect(receiverCodeFromQuery(link.slice(link.indexOf("?")))).toBe("K7M2QX");
  });
});

describe("messages", () => {
  it.each([
    ["Thola", { kind: "text", text: "hola" }],
    ["T", { kind: "text", text: "" }],
    ["T  spaced  ", { kind: "text", text: "  spaced  " }],
    ["T<img src=x onerror=alert(1)>", { kind: "text", text: "<img src=x onerror=alert(1)>" }],
    ['S{"fg":"#ffffff"}', { kind: "settings", json: '{"fg":"#ffffff"}' }],
    ["Snot json", { kind: "settings", json: "not json" }],
    ["H1", { kind: "bars", shown: false }],
    ["H0", { kind: "bars", shown: true }],
    ["F1", { kind: "expand", on: true }],
    ["F0", { kind: "expand", on: false }],
    ["C", { kind: "clear" }],
  ])("the receiver reads %j", (message, want) => {
    // The first character tells the kind and the rest is the content, kept as it came, blanks
    // included. H is inverted: H1 hides the bars, so shown is false. Settings stay unparsed text,
    // so whoever uses them must cope with "not json".
    expect(readForReceiver(message)).toEqual(want);
  });

  it.each(["H1 ", "H2", "F", "F10", "C ", "Clear", "c", "t hola", "Prx-1", "P", "", "X"])(
    "the receiver ignores %j",
    (message) => {
      // Commands must match exactly, so a trailing blank or a second digit makes them unknown.
      // Heartbeats starting with P are meant for the transmitter and are skipped here.
      expect(readForReceiver(message)).toBeNull();
    },
  );

  it("the transmitter reads only heartbeats, an empty id included", () => {
    expect(readForTransmitter("Prx-1")).toBe("rx-1");
    // An empty id is still a heartbeat, so callers must compare with null and not test for a
    // truthy value.
    expect(readForTransmitter("P")).toBe("");
    for (const echo of ["Thola", 'S{"fg":"#000000"}', "H1", "F0", "C", "p-lower", ""]) {
      expect(readForTransmitter(echo)).toBeNull();
    }
  });

  it.each([
    ['{"id":"a","time":1,"event":"message","topic":"t","message":"Thola"}', "Thola"],
    ['{"id":"a","time":1,"event":"open","topic":"t"}', ""],
    ['{"event":"keepalive"}', ""],
    ['{"message":42}', ""],
    ['{"message":null}', ""],
    ["[1,2]", ""],
    ["7", ""],
    ["null", ""],
    ["not json", null],
    ["", null],
    ["{", null],
  ])("event data %j carries %j", (data, want) => {
    // The two empty results differ: valid JSON without a text message gives "", while data that
    // does not parse gives null.
    expect(eventMessage(data)).toBe(want);
  });

  it("event data that is not text is ignored", () => {
    expect(eventMessage(undefined)).toBeNull();
    expect(eventMessage({ message: "T" })).toBeNull();
  });
});

describe("receiver count", () => {
  // The map goes from id to the time last heard, and noteReceiver returns its size afterwards. The
  // empty id counts as one more receiver.
  it("counts distinct ids, the same id once", () => {
    const live = new Map<string, number>();
    expect(noteReceiver(live, "rx-a", 0)).toBe(1);
    expect(noteReceiver(live, "rx-b", 10)).toBe(2);
    expect(noteReceiver(live, "rx-a", 20)).toBe(2);
    expect(noteReceiver(live, "", 20)).toBe(3);
  });

  it("keeps at most 50, dropping the least recently heard first", () => {
    const live = new Map<string, number>();
    for (let i = 0; i < 50; i++) noteReceiver(live, `rx-${i}`, i);
    // heard again: now the most recent, so it outlives the ones after it
    expect(noteReceiver(live, "rx-0", 100)).toBe(50);
    expect(noteReceiver(live, "rx-new", 101)).toBe(50);
    expect(live.has("rx-0")).toBe(true);
    expect(live.has("rx-1")).toBe(false);
    for (let i = 0; i < 200; i++) noteReceiver(live, `fake-${i}`, 200 + i);
    expect(live.size).toBe(50);
    // 200 newcomers against a limit of 50 leave the last fifty, fake-150 to fake-199, oldest
    // first.
    expect([...live.keys()][0]).toBe("fake-150");
    // The last argument sets the limit in place of the default 50.
    expect(noteReceiver(new Map(), "a", 0, 1)).toBe(1);
  });

  it("drops an id only when last heard more than 40 s ago", () => {
    const live = new Map<string, number>([
      ["old", 0],
      ["fresh", 15_000],
    ]);
    // Exactly 40,000 ms of silence is still allowed and one more is not. For "fresh", heard at
    // 15,000, the same edge falls at 55,000.
    expect(pruneReceivers(live, 40_000)).toBe(2);
    expect(pruneReceivers(live, 40_001)).toBe(1);
    expect([...live.keys()]).toEqual(["fresh"]);
    expect(pruneReceivers(live, 55_000)).toBe(1);
    expect(pruneReceivers(live, 55_001)).toBe(0);
  });

  it("a receiver that misses two heartbeats survives, a third is too many", () => {
    const live = new Map<string, number>([["rx", 0]]);
    // prune ticks every 5 s; heartbeats at 0 and (missed) 15 and 30
    expect(pruneReceivers(live, 40_000)).toBe(1);
    // At 45,000 ms the heartbeat due then is missing too, and the silence has passed the 40,000 ms
    // limit.
    expect(pruneReceivers(live, 45_000)).toBe(0);
  });

  it.each([
    [0, "0 receptores", "0 receivers", "Ningún receptor conectado todavía.", "No receiver connected yet."],
    [1, "1 receptor", "1 receiver", "1 receptor conectado", "1 receiver connected"],
    [2, "2 receptores", "2 receivers", "2 receptores conectados", "2 receivers connected"],
  ])("with %i receivers shows %j / %j and %j / %j", (n, shortEs, shortEn, lineEs, lineEn) => {
    // Just 1 takes the singular. Zero uses the plural in the short form and a sentence of its own
    // in the long one.
    expect(receiversShort(n)).toEqual({ es: shortEs, en: shortEn });
    expect(receiversLine(n)).toEqual({ es: lineEs, en: lineEn });
  });
});

describe("reconnection delays", () => {
  it("grow from 1 s, doubling, and stop at 30 s", () => {
    // The fifth doubling would give 32,000, so the limit takes over from attempt 5. map also
    // passes the index and the array, which retryDelay must not take as settings.
    expect([0, 1, 2, 3, 4, 5, 6, 50].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    // A negative or NaN attempt counts as the first one; NaN carried through the arithmetic would
    // make a delay that timers treat as 0, reconnecting without a pause.
    expect(retryDelay(-3)).toBe(1000);
    expect(retryDelay(Number.NaN)).toBe(1000);
  });
});
