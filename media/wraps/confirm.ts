// The question before a save replaces an earlier design of the same name.

import { createModal } from "../../shell/lib/dialog.ts";
import { el, setText } from "../../shell/lib/dom.ts";
import { onLangChange, tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { TXT } from "./texts.ts";

/**
 * Builds one dialog up front and returns a function that reuses it for each question; the pending
 * promise's resolver waits in `answer`.
 */
export function createReplaceQuestion(ctx: ModuleContext) {
  const { signal } = ctx;
  let answer: ((replace: boolean) => void) | null = null;
  // Held as a pair so a language change can repaint the current question.
  let question: Pair = { es: "", en: "" };
  const modal = createModal({
    className: "wrap-confirm",
    label: () => tr(TXT.replaceTitle),
    ctx,
    // Closing without an answer means keep, so the keep button only has to close.
    onClose: () => settle(false),
  });
  const title = el("h2", "wrap-confirm-title");
  const text = el("p", "wrap-confirm-text");
  const row = el("div", "btn-row");
  const replace = el("button", "btn primary");
  replace.type = "button";
  const keep = el("button", "btn");
  keep.type = "button";
  row.append(replace, keep);
  modal.dialog.append(title, text, row);

  function paint(): void {
    setText(title, tr(TXT.replaceTitle));
    setText(text, tr(question));
    setText(replace, tr(TXT.replace));
    setText(keep, tr(TXT.keep));
  }
  // Empties `answer` before calling it, so a promise is answered once and a repeated call does
  // nothing.
  function settle(value: boolean): void {
    const done = answer;
    answer = null;
    done?.(value);
  }
  replace.addEventListener(
    "click",
    () => {
      // Has to come before the close, whose onClose settles false and must find no answer waiting.
      settle(true);
      modal.close();
    },
    { signal },
  );
  keep.addEventListener("click", () => modal.close(), { signal });
  onLangChange(paint, signal);

  /** Resolves true when the owner chooses to replace the file. */
  return (q: Pair): Promise<boolean> => {
    // A question still pending gets false, or its caller would wait forever once `answer` is
    // overwritten.
    settle(false);
    question = q;
    paint();
    return new Promise((resolve) => {
      answer = resolve;
      modal.open(keep);
    });
  };
}
