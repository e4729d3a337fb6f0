// Every dialog of the site on the native <dialog>: shown modal, so the page
// behind is inert; Tab and Shift+Tab go round the dialog's own controls,
// Escape and (unless told otherwise) a press on the backdrop close it, and
// focus goes back where it was. While closed it also carries the hidden
// attribute, the mark pages test before their keys.
import type { ModuleContext } from "./run.ts";

export interface ModalOptions {
  /** classes of the <dialog> element */
  className: string;
  /** accessible name, asked at each opening so it follows the language */
  label?: () => string;
  /** or the id of the heading inside that names it */
  labelledBy?: string;
  /** a press outside the dialog's own content closes it (default true) */
  closeOnBackdrop?: boolean;
  /** after it has closed, by whatever means */
  onClose?: () => void;
  /** where focus goes on closing; by default the opener, else where it was at the opening */
  returnTo?: () => HTMLElement | null | undefined;
  /** the control that opens it: it carries aria-expanded, and focus goes back to it */
  opener?: () => HTMLElement | null | undefined;
  /** closes itself this long after the opening or the last press inside (and key, with `keys`) */
  autoClose?: { ms: number; keys?: boolean; paused?: () => boolean };
  /** where the dialog goes; the body by default */
  parent?: HTMLElement;
  /** the owning module: its listeners go when it stops, its timer's faults are reported */
  ctx?: Pick<ModuleContext, "signal" | "guard">;
}

export interface Modal {
  readonly dialog: HTMLDialogElement;
  isOpen(): boolean;
  /** opens it and focuses `focus` (else the first control) */
  open(focus?: HTMLElement | null): void;
  close(): void;
  /** starts the auto-close countdown again (none while closed or paused) */
  keepOpen(): void;
}

const CONTROLS = "button, [href], input, select, textarea, [tabindex]";

/** The dialog's controls that Tab can reach, in document order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (node) => node.tabIndex >= 0 && !(node as HTMLButtonElement).disabled && !node.closest("[hidden]") && !node.inert,
  );
}

/** Tab and Shift+Tab go round the container's own controls (dialogs and bar panels while open). */
export function keepTabInside(container: HTMLElement, ev: KeyboardEvent): void {
  if (ev.key !== "Tab") return;
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  let to: HTMLElement | null = null;
  if (at < 0) to = ev.shiftKey ? last : first;
  else if (ev.shiftKey && at === 0) to = last;
  else if (!ev.shiftKey && at === stops.length - 1) to = first;
  if (to) {
    ev.preventDefault();
    to.focus();
  }
}

/** The dialogs' round close button (its text follows the language: the caller paints it). */
export function closeButton(modal: Modal, ctx: Pick<ModuleContext, "on">): HTMLButtonElement {
  const close = document.createElement("button");
  close.className = "mir-clock-close";
  close.type = "button";
  ctx.on(close, "click", () => modal.close());
  return close;
}

export function createModal(opts: ModalOptions): Modal {
  const dialog = document.createElement("dialog");
  dialog.className = opts.className;
  dialog.hidden = true;
  if (opts.labelledBy) dialog.setAttribute("aria-labelledby", opts.labelledBy);
  (opts.parent ?? document.body).append(dialog);
  const signal = opts.ctx?.signal;
  const listen = { signal };
  let open = false;
  let returnTo: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const timedClose = (): void => {
    timer = undefined;
    modal.close();
  };

  // Keys anywhere in the document while open: focus may sit on the page's background.
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key === "Escape") {
      ev.preventDefault();
      modal.close();
      return;
    }
    keepTabInside(dialog, ev);
  };

  const modal: Modal = {
    dialog,
    isOpen: () => open,
    open(focus) {
      if (open) return;
      open = true;
      // one made ahead may wait out of the page until its first opening
      if (!dialog.isConnected) (opts.parent ?? document.body).append(dialog);
      const active = document.activeElement;
      returnTo = active instanceof HTMLElement && active !== document.body ? active : null;
      if (opts.label) dialog.setAttribute("aria-label", opts.label());
      dialog.hidden = false;
      if (typeof dialog.showModal === "function") {
        try {
          dialog.showModal();
        } catch {
          dialog.setAttribute("open", ""); // not connected or already open elsewhere
        }
      } else dialog.setAttribute("open", "");
      document.addEventListener("keydown", onKey, listen);
      opts.opener?.()?.setAttribute("aria-expanded", "true");
      const target = focus ?? tabStops(dialog)[0];
      target?.focus();
      modal.keepOpen();
    },
    close() {
      if (!open) return;
      open = false;
      stopTimer();
      document.removeEventListener("keydown", onKey);
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
      dialog.removeAttribute("open");
      dialog.hidden = true;
      const opener = opts.opener?.();
      opener?.setAttribute("aria-expanded", "false");
      const back = opts.returnTo ? opts.returnTo() : (opener ?? returnTo);
      returnTo = null;
      if (back?.isConnected) back.focus();
      opts.onClose?.();
    },
    keepOpen() {
      stopTimer();
      const auto = opts.autoClose;
      if (!open || !auto || auto.paused?.()) return;
      timer = setTimeout(opts.ctx ? opts.ctx.guard(timedClose) : timedClose, auto.ms);
    },
  };

  // Escape: the browser's cancel, routed through close() so the caller hears of it.
  dialog.addEventListener(
    "cancel",
    (ev) => {
      ev.preventDefault();
      modal.close();
    },
    listen,
  );
  // Closed by the platform some other way (a form of method dialog): every mark is put back.
  dialog.addEventListener("close", () => modal.close(), listen);
  if (opts.closeOnBackdrop !== false) {
    // A press on the dialog element itself, not on anything inside it, is a press on the backdrop.
    dialog.addEventListener(
      "click",
      (ev) => {
        if (ev.target === dialog) modal.close();
      },
      listen,
    );
  }
  if (opts.autoClose) {
    // Only presses count as use: a pointer resting or moving over the dialog does not hold it open.
    dialog.addEventListener("pointerdown", () => modal.keepOpen(), listen);
    if (opts.autoClose.keys) dialog.addEventListener("keydown", () => modal.keepOpen(), listen);
  }
  signal?.addEventListener("abort", () => modal.close(), { once: true });
  return modal;
}
