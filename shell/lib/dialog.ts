// Every dialog of the site on the native <dialog>: shown modal, so focus stays
// inside and the page behind is inert; Escape and (unless told otherwise) a
// press on the backdrop close it; focus goes back where it was. While closed
// it also carries the hidden attribute, the mark pages test before their keys.

export interface ModalOptions {
  /** classes of the <dialog> element */
  className: string;
  /** accessible name, asked at each opening so it follows the language */
  label?: () => string;
  /** a press outside the dialog's own content closes it (default true) */
  closeOnBackdrop?: boolean;
  /** after it has closed, by whatever means */
  onClose?: () => void;
  /** where the dialog goes; the body by default */
  parent?: HTMLElement;
}

export interface Modal {
  readonly dialog: HTMLDialogElement;
  isOpen(): boolean;
  /** opens it and focuses `focus` (else the first control) */
  open(focus?: HTMLElement | null): void;
  close(): void;
}

export function createModal(opts: ModalOptions): Modal {
  const dialog = document.createElement("dialog");
  dialog.className = opts.className;
  dialog.hidden = true;
  (opts.parent ?? document.body).append(dialog);
  let open = false;
  let returnTo: HTMLElement | null = null;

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
      const target = focus ?? dialog.querySelector<HTMLElement>("button, [href], input, select, textarea");
      target?.focus();
    },
    close() {
      if (!open) return;
      open = false;
      if (typeof dialog.close === "function" && dialog.open) dialog.close();
      dialog.removeAttribute("open");
      dialog.hidden = true;
      const back = returnTo;
      returnTo = null;
      if (back?.isConnected) back.focus();
      opts.onClose?.();
    },
  };

  // Escape: the browser's cancel, routed through close() so the caller hears of it.
  dialog.addEventListener("cancel", (ev) => {
    ev.preventDefault();
    modal.close();
  });
  dialog.addEventListener("keydown", (ev) => {
    if (ev.key === "Escape" && open) {
      ev.preventDefault();
      modal.close();
    }
  });
  if (opts.closeOnBackdrop !== false) {
    // A press on the dialog element itself, not on anything inside it, is a press on the backdrop.
    dialog.addEventListener("click", (ev) => {
      if (ev.target === dialog) modal.close();
    });
  }
  return modal;
}
