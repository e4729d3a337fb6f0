// Platform full screen for a tool's card, with the older prefixed forms. A
// refusal is quiet: the caller's own full-window style keeps the view usable.

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => void };
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => void };

export function fullscreenElement(): Element | null {
  return document.fullscreenElement ?? (document as FsDoc).webkitFullscreenElement ?? null;
}

export function enterFullscreen(target: HTMLElement): void {
  try {
    const el = target as FsEl;
    if (typeof el.requestFullscreen === "function") {
      el.requestFullscreen().catch(() => {
        // refused: the card covers the window by its class alone
      });
    } else {
      el.webkitRequestFullscreen?.();
    }
  } catch {
    // refused: the card covers the window by its class alone
  }
}

export function leaveFullscreen(): void {
  if (!fullscreenElement()) return;
  try {
    const doc = document as FsDoc;
    if (typeof doc.exitFullscreen === "function") {
      doc.exitFullscreen().catch(() => {
        // already left
      });
    } else {
      doc.webkitExitFullscreen?.();
    }
  } catch {
    // already left
  }
}
