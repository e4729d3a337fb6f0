// The result card that tool screens share: a label, an already formatted
// value ("—" when absent), an optional hint, and the accent mark for the main
// figure. Label and hint are pairs, picked in the language of the moment.
import { el, setText } from "../shell/lib/dom.ts";
import { type Pair, tr } from "../shell/lib/lang.ts";

export interface CardSpec {
  label: Pair;
  value: string;
  hint?: Pair | null;
  highlight?: boolean;
}

/** Writes a card into an existing node (r-label, r-value, optional r-hint), touching only changed text. */
export function paintResultCard(node: HTMLElement, card: CardSpec): void {
  const cls = card.highlight ? "result-card highlight" : "result-card";
  if (node.className !== cls) node.className = cls;
  while (node.children.length < 2) node.append(el("div", node.children.length === 0 ? "r-label" : "r-value"));
  setText(node.children[0], tr(card.label));
  setText(node.children[1], card.value);
  const hint = card.hint ? tr(card.hint) : "";
  let h = node.children[2];
  if (hint) {
    if (!h) {
      h = el("div", "r-hint");
      node.append(h);
    }
    setText(h, hint);
  } else h?.remove();
}

/** A new card element. */
export function resultCard(label: Pair, value: string, hint?: Pair | null, highlight = false): HTMLElement {
  const node = el("div");
  paintResultCard(node, { label, value, hint, highlight });
  return node;
}
