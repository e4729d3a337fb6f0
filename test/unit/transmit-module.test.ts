// @vitest-environment happy-dom
// The transmitter page module's start and stop: inert without its tool kit or
// tool body; with them, its one subscription closes when the module stops.
import { describe, expect, it, vi } from "vitest";
import { transmitPart } from "../../media/transmit/parts.ts";
import { stopModules } from "../../shell/lib/run.ts";
import { loadModule } from "../support/module.ts";

const TOOL = '<main class="tool-wrap"><section id="toolCard"><div id="toolBody"></div></section></main>';

/**
 * Call this before loadModule: the module subscribes while it loads and must find the stub by
 * then. Both lists are live, so a test can read them again after each step.
 */
function fakeEventSource() {
  const opened: string[] = [];
  const closed: string[] = [];
  vi.stubGlobal(
    "EventSource",
    class {
      /**
       * CLOSED has the platform's value 2, and readyState 0 means still connecting. The stub fires
       * no events, so the module stays in its waiting state.
       */
      static CLOSED = 2;
      readyState = 0;
      constructor(readonly url: string) {
        opened.push(url);
      }
      close() {
        closed.push(this.url);
      }
    },
  );
  // heartbeats go nowhere
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}")),
  );
  return { opened, closed };
}

describe("transmitter module start", () => {
  // The address below is a complete receiver link with a six-character code, so the missing kit or
  // tool body is the one thing that can keep the module from subscribing.
  it.each([
    ["without the tool kit", TOOL, false],
    ["without its tool body", '<main class="tool-wrap"><section id="toolCard"></section></main>', true],
  ])("%s it paints nothing, subscribes to nothing and reports nothing", async (_label, body, withKit) => {
    const es = fakeEventSource();
    const files = withKit ? ["shell/toolkit.ts", "media/transmit.ts"] : ["media/transmit.ts"];
    const loaded = await loadModule(files, {
      body,
      bar: false,
      path: "/transmitir.html?modo=rx&codigo=ABCDEF",
      before: () => {
        // The kit is a window global and may remain from an earlier load; without this the first
        // row could run with a kit after all.
        delete (window as { MirTool?: unknown }).MirTool;
      },
    });
    // Taken after the load, so the comparison shows that a language change draws nothing either.
    const before = document.body.innerHTML;
    loaded.setLang("en");
    expect(es.opened).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
    expect(loaded.errors).toEqual([]);
  });

  it("opened by the receiver link it subscribes once, survives a language change, and closes on stop", async () => {
    const es = fakeEventSource();
    const loaded = await loadModule(["shell/toolkit.ts", "media/transmit.ts"], {
      body: TOOL,
      bar: false,
      path: "/transmitir.html?modo=rx&codigo=ab-cd-ef",
      env: { MIR_RELAY_URL: "https://relay.example/" },
    });
    // The slash ending the relay address is not doubled, and "ab-cd-ef" is cleaned before use:
    // lower case in the channel name, capitals in the title.
    expect(es.opened).toEqual(["https://relay.example/miravento-tx-abcdef/sse"]);
    expect(document.querySelector(".tx-rx-title")?.textContent).toBe("Receptor · ABCDEF");
    loaded.setLang("en");
    expect(document.querySelector(".tx-rx-title")?.textContent).toBe("Receiver · ABCDEF");
    expect(es.opened).toHaveLength(1);
    expect(es.closed).toEqual([]);
    stopModules();
    // Equal lists mean that the address opened was closed, and closed once.
    expect(es.closed).toEqual(es.opened);
    expect(loaded.errors).toEqual([]);
  });
});

describe("transmitter role choice from the page markup", () => {
  // The choice comes from transmitPart, so the test works on that part's own markup instead of a
  // copy that could drift from it.
  const PAGE = TOOL.replace('<div id="toolBody"></div>', `<div id="toolBody">${transmitPart("transmit-pick")}</div>`);

  it("takes over the painted choice: the same elements, now live", async () => {
    const es = fakeEventSource();
    let painted: Element[] = [];
    const loaded = await loadModule(["shell/toolkit.ts", "media/transmit.ts"], {
      body: PAGE,
      bar: false,
      path: "/transmitir.html",
      env: { MIR_RELAY_URL: "https://relay.example/" },
      before: () => {
        // Collected before the module runs. If the module drew the choice again, these nodes would
        // be detached and the isConnected check below would fail.
        painted = [".tx-pick", "#txPickTx", "#txCodeInput", "#txConnect", "#txScan", ".tx-hint"].map(
          (sel) => document.querySelector(sel) as Element,
        );
      },
    });
    expect(painted.every((node) => node?.isConnected)).toBe(true);
    const [, txCard, input, connect, scan] = painted as [
      Element,
      HTMLButtonElement,
      HTMLInputElement,
      HTMLButtonElement,
      HTMLButtonElement,
    ];
    // Connecting is the one action that waits for a code, so its button starts disabled.
    expect([input.disabled, connect.disabled, scan.disabled]).toEqual([false, true, false]);
    input.value = "ab-cd-ef";
    // Setting value from a script fires no event, so the input event is sent by hand; its handler
    // cleans the text and enables the button.
    input.dispatchEvent(new Event("input"));
    expect([input.value, connect.disabled]).toEqual(["ABCDEF", false]);
    // a language change builds the choice again, the typed code kept
    loaded.setLang("en");
    expect(document.querySelector("#txCodeInput")).not.toBe(input);
    expect((document.querySelector("#txCodeInput") as HTMLInputElement).value).toBe("ABCDEF");
    expect(document.querySelector(".tx-role-name")?.textContent).toBe("Transmitter");
    expect(txCard.isConnected).toBe(false);
    // The button is looked up again because the earlier card left the page with the language
    // change. This click starts the transmitter, which opens the single subscription counted
    // below.
    (document.querySelector("#txPickTx") as HTMLButtonElement).click();
    expect(document.querySelector("#txCode")?.textContent).toMatch(/^[A-Z0-9]{6}$/);
    expect(es.opened).toHaveLength(1);
    expect(loaded.errors).toEqual([]);
  });

  it("a half-painted choice is built anew rather than taken over", async () => {
    fakeEventSource();
    const broken = PAGE.replace(/<button[^>]*id="txScan"[^<]*<\/button>/, "");
    // Guards the test itself: if the pattern stopped matching, the choice would be whole and the
    // case under test would not arise.
    expect(broken).not.toContain("txScan");
    let old: Element | null = null;
    const loaded = await loadModule(["shell/toolkit.ts", "media/transmit.ts"], {
      body: broken,
      bar: false,
      path: "/transmitir.html",
      before: () => {
        old = document.querySelector(".tx-pick");
      },
    });
    expect(old).not.toBeNull();
    expect(document.querySelector(".tx-pick")).not.toBe(old);
    // Exactly one choice may remain, so the incomplete one has to be replaced and not merely
    // joined by a new one.
    expect(document.querySelectorAll(".tx-pick")).toHaveLength(1);
    expect(document.querySelector("#txScan")).not.toBeNull();
    expect(loaded.errors).toEqual([]);
  });
});
