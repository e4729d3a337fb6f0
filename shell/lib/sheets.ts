// Sheets of the parts a page makes on demand: added once, with the first of those parts, so
// no page carries them in its first bytes.
import DIALOG_CSS from "../../styles/clock-dialog.css?inline";

const added = new Set<string>();

/** Adds `css` to the page once. */
export function addSheet(css: string): void {
  if (added.has(css)) return;
  added.add(css);
  const sheet = document.createElement("style");
  sheet.textContent = css;
  document.head.append(sheet);
}

/** The sheet the bar's full-screen dialogs share (clock, information, forecast). */
export function addDialogSheet(): void {
  addSheet(DIALOG_CSS);
}
