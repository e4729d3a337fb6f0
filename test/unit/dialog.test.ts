// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createModal, type ModalOptions } from "../../shell/lib/dialog.ts";

// An open dialog listens on the document: each case's dialogs go with it.
const owners: AbortController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no owner is carried into the
  // next case. Aborting comes before the body is cleared, while the dialogs are still in place.
  for (const owner of owners.splice(0)) owner.abort();
  document.body.innerHTML = "";
});

/**
 * Builds a closed dialog with four buttons beside a focused opener. The options are spread last,
 * so a case can replace any default; one that passes its own ctx must abort its own signal, as the
 * owner stored here no longer governs that dialog.
 */
function setup(opts: Partial<ModalOptions> = {}) {
  document.body.innerHTML = '<button id="opener">open</button>';
  const opener = document.getElementById("opener") as HTMLButtonElement;
  const onClose = vi.fn();
  const owner = new AbortController();
  owners.push(owner);
  const modal = createModal({
    className: "mir-clock-ovl test",
    onClose,
    ctx: { signal: owner.signal, guard: (fn) => fn },
    ...opts,
  });
  const [a, b, off, c] = ["a", "b", "off", "c"].map((id) => {
    const btn = document.createElement("button");
    btn.id = id;
    modal.dialog.append(btn);
    return btn;
  }) as HTMLButtonElement[];
  // The disabled button sits between b and c, so the enabled controls run a, b, c, with a and c as
  // the ends that Tab wraps between.
  (off as HTMLButtonElement).disabled = true;
  // The opener has to hold the focus before opening, or there would be nothing to return it to.
  opener.focus();
  return { modal, opener, onClose, a: a as HTMLElement, b: b as HTMLElement, c: c as HTMLElement };
}

const key = (target: EventTarget, k: string, shiftKey = false): KeyboardEvent => {
  // Bubbling lets a listener on the document hear the key, and cancelable lets preventDefault show
  // up in the returned event's defaultPrevented.
  const ev = new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(ev);
  return ev;
};

describe("createModal", () => {
  it("is a hidden dialog element until opened; opening names it and focuses the first control", () => {
    const { modal, a } = setup({ label: () => "Nombre" });
    expect(modal.dialog.tagName).toBe("DIALOG");
    expect(modal.dialog.hidden).toBe(true);
    modal.open();
    expect(modal.isOpen()).toBe(true);
    expect(modal.dialog.hidden).toBe(false);
    expect(modal.dialog.getAttribute("aria-label")).toBe("Nombre");
    expect(document.activeElement).toBe(a);
  });

  // Each act is one way to close. Clicking the dialog element itself stands for the backdrop, as
  // the event's target is then the dialog and not a control inside it.
  it.each<[string, (m: ReturnType<typeof setup>) => void]>([
    ["Escape anywhere in the document", () => key(document.body, "Escape")],
    ["the platform's cancel", (m) => m.modal.dialog.dispatchEvent(new Event("cancel", { cancelable: true }))],
    ["a press on the backdrop", (m) => m.modal.dialog.click()],
    ["close()", (m) => m.modal.close()],
  ])("%s closes it, hides it, returns focus and tells the owner once", (_label, act) => {
    const m = setup();
    m.modal.open();
    act(m);
    expect(m.modal.isOpen()).toBe(false);
    expect(m.modal.dialog.hidden).toBe(true);
    expect(document.activeElement).toBe(m.opener);
    expect(m.onClose).toHaveBeenCalledTimes(1);
  });

  it("a press inside does not close it, nor one on the backdrop when told so", () => {
    const m = setup({ closeOnBackdrop: false });
    m.modal.open();
    // This click bubbles up to the dialog too, but its target is the button, so it must not pass
    // for a press on the backdrop.
    m.b.click();
    m.modal.dialog.click();
    expect(m.modal.isOpen()).toBe(true);
  });

  it("Tab and Shift+Tab go round its enabled controls; focus outside comes back in", () => {
    const m = setup();
    m.modal.open();
    expect(key(m.a, "Tab").defaultPrevented).toBe(false); // the browser moves it on
    // A made-up Tab event moves no focus by itself, so the case steps to the last control by hand
    // before testing the wrap.
    m.c.focus();
    key(m.c, "Tab");
    expect(document.activeElement).toBe(m.a);
    key(m.a, "Tab", true);
    expect(document.activeElement).toBe(m.c);
    m.c.blur();
    // With the focus outside, Shift+Tab comes in at the last enabled control.
    key(document.body, "Tab", true);
    expect(document.activeElement).toBe(m.c);
  });

  it("closed, it leaves keys alone; returnTo picks where focus goes", () => {
    const other = document.createElement("button");
    const m = setup({ returnTo: () => other });
    // Added after setup, which rewrites the body; an element outside the document could not take
    // the focus.
    document.body.append(other);
    const esc = key(document.body, "Escape");
    expect(esc.defaultPrevented).toBe(false);
    // The element passed to open gets the focus in place of the first control.
    m.modal.open(m.b);
    expect(document.activeElement).toBe(m.b);
    m.modal.close();
    expect(document.activeElement).toBe(other);
    expect(key(document.body, "Tab").defaultPrevented).toBe(false);
  });

  it("closes and drops its listeners when the owner's signal aborts", () => {
    const stop = new AbortController();
    const m = setup({ ctx: { signal: stop.signal, guard: (fn) => fn } });
    m.modal.open();
    stop.abort();
    expect(m.modal.isOpen()).toBe(false);
    m.modal.open();
    // The dialog can be opened again after the abort, but a backdrop click that would close it now
    // does nothing, which shows that its listener is gone.
    m.modal.dialog.click();
    expect(m.modal.isOpen()).toBe(true);
  });

  it("closes itself after the auto-close time; a press restarts it, keys only when asked, paused holds it", () => {
    // The fake clock must be in place before the dialog opens, or its countdown would run on real
    // time.
    vi.useFakeTimers();
    try {
      let paused = false;
      const m = setup({
        opener: () => document.getElementById("opener"),
        autoClose: { ms: 8000, paused: () => paused },
      });
      m.modal.open();
      expect(m.opener.getAttribute("aria-expanded")).toBe("true");
      vi.advanceTimersByTime(7000);
      // The press at 7000 ms starts a new 8000 ms. The keys do not, as this dialog was not told to
      // count them: it is still open 7000 ms later and closes after 1000 more, despite the second
      // key.
      m.a.dispatchEvent(new Event("pointerdown", { bubbles: true }));
      key(m.a, "x");
      vi.advanceTimersByTime(7000);
      expect(m.modal.isOpen()).toBe(true);
      key(m.a, "x");
      vi.advanceTimersByTime(1000);
      expect(m.modal.isOpen()).toBe(false);
      expect(m.opener.getAttribute("aria-expanded")).toBe("false");
      expect(document.activeElement).toBe(m.opener);

      m.modal.open();
      paused = true;
      // keepOpen reads the paused state: while it is true no countdown runs, even over a minute.
      // Called again once it is false, it starts a full 8000 ms.
      m.modal.keepOpen();
      vi.advanceTimersByTime(60_000);
      expect(m.modal.isOpen()).toBe(true);
      paused = false;
      m.modal.keepOpen();
      vi.advanceTimersByTime(8000);
      expect(m.modal.isOpen()).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so later cases do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
