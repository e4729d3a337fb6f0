// Saving a record tool's whole record, and the status line that says so when
// the device refused: these pages tell their users the data is kept, so a
// failed write must not pass in silence.
import { writeKey } from "../../shell/lib/store.ts";
import type { Pair } from "../../shell/pure/lang.ts";

const NOT_SAVED: Pair = {
  es: "No se ha podido guardar en este dispositivo: los cambios solo duran mientras esta página siga abierta.",
  en: "Could not save on this device: changes last only while this page stays open.",
};

export interface SaveLine {
  /** the status line; empty and hidden while every write succeeds */
  readonly node: HTMLElement;
  /** writes the JSON of a whole record; a refusal shows the line, a later success clears it */
  save(key: string, value: unknown): boolean;
  /** the same for a record already turned into its stored text */
  saveText(key: string, text: string): boolean;
  /** paints the line in the language of the moment */
  repaint(): void;
}

export function saveLine(el: (tag: string, cls?: string) => HTMLElement, loc: (p: Pair) => string): SaveLine {
  const node = el("p", "status-line error rec-save");
  node.setAttribute("role", "status");
  node.hidden = true;
  let failed = false;
  const repaint = (): void => {
    const text = failed ? loc(NOT_SAVED) : "";
    if (node.textContent !== text) node.textContent = text;
    node.hidden = !failed;
  };
  const saveText = (key: string, text: string): boolean => {
    const ok = writeKey(key, text);
    if (ok === failed) {
      failed = !ok;
      repaint();
    }
    return ok;
  };
  return { node, repaint, saveText, save: (key, value) => saveText(key, JSON.stringify(value)) };
}
