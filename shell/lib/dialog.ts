// Every dialog of the site on the native <dialog>: shown modal, so the page
// behind is inert; Tab and Shift+Tab go round the dialog's own controls,
// Escape and (unless told otherwise) a press on the backdrop close it, and
// focus goes back where it was. While closed it also carries the hidden
// attribute, the mark pages test before their keys.

export interface ModalOptions {
  /** classes of the <dialog> element */
  className: string;
  /** accessible name, asked at each opening so it follows the language */
  label?: () => string;
  /** a press outside the dialog's own content closes it (default true) */
  closeOnBackdrop?: boolean;
  /** after it has closed, by whatever means */
  onClose?: () => void;
  /** where focus goes on closing; by default where it was at the opening */
  returnTo?: () => HTMLElement | null | undefined;
  /** where the dialog goes; the body by default */
  parent?: HTMLElement;
  /** its listeners go when this aborts (the owning module stopped) */
  signal?: AbortSignal;
}

export interface Modal {
  readonly dialog: HTMLDialogElement;
  isOpen(): boolean;
  /** opens it and focuses `focus` (else the first control) */
  open(focus?: HTMLElement | null): void;
  close(): void;
}

const CONTROLS = "button, [href], input, select, textarea, [tabindex]";

/** The dialog's controls that Tab can reach, in document order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (node) => node.tabIndex >= 0 && !(node as HTMLButtonElement).disabled && !node.closest("[hidden]") && !node.inert,
  );
}

export function createModal(opts: ModalOptions): Modal {
  const dialog = document.createElement("dialog");
  dialog.className = opts.className;
  dialog.hidden = true;
  (opts.parent ?? document.body).append(dialog);
  const listen = { signal: opts.signal };
  let open = false;
  let returnTo: HTMLElement | null = null;

  // Keys anywhere in the document while open: focus may sit on the page's background.
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key === "Escape") {
      ev.preventDefault();
      modal.close();
      return;
    }
    if (ev.key !== "Tab") return;
    const stops = tabStops(dialog);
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
  };

  const modal: Modal = {
    dialog,
    isOpen: () => open,
    open(focus) {
      if (open) return;
      open = true;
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
      const target = focus ?? tabStops(dialog)[0];
      target?.focus();
    },
    close() {
      if (!open) return;
      open = false;
      document.removeEventListener("keydown", onKey);
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
      dialog.removeAttribute("open");
      dialog.hidden = true;
      const back = opts.returnTo ? opts.returnTo() : returnTo;
      returnTo = null;
      if (back?.isConnected) back.focus();
      opts.onClose?.();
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
  opts.signal?.addEventListener("abort", () => modal.close(), { once: true });
  return modal;
}
