// Reads and parses a picked charging history away from the page, so that a
// large file never holds up a frame: the page gets how far it is, then the
// counts and the summary, never the rows.
import { type ImportMessage, importCharges } from "./pure/charges.ts";

interface WorkerScope {
  onmessage: ((ev: MessageEvent<Blob>) => void) | null;
  postMessage(message: ImportMessage): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (ev) => {
  let text: string;
  try {
    text = await ev.data.text();
  } catch {
    // the file went away or the platform refused it
    scope.postMessage({ kind: "unreadable" });
    return;
  }
  if (text === "") {
    scope.postMessage({ kind: "empty" });
    return;
  }
  const result = importCharges(text, (done, total) => scope.postMessage({ kind: "progress", done, total }));
  scope.postMessage({ kind: "done", result });
};
