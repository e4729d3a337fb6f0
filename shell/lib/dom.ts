// Element building for modules: text always goes in as text, never as markup.

type ClassArg = string | readonly (string | false | null | undefined)[] | null | undefined;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: ClassArg,
  text?: string | number | null,
): HTMLElementTagNameMap[K];
export function el(tag: string, className?: ClassArg, text?: string | number | null): HTMLElement;
export function el(tag: string, className?: ClassArg, text?: string | number | null): HTMLElement {
  const node = document.createElement(tag);
  const cls = Array.isArray(className) ? className.filter(Boolean).join(" ") : className;
  if (typeof cls === "string" && cls.trim() !== "") node.className = cls;
  if (text !== undefined && text !== null) node.textContent = String(text);
  return node;
}

/** Sets a node's text only when it differs, so unchanged text is not re-laid out. */
export function setText(node: Node | null | undefined, text: string): void {
  if (node && node.textContent !== text) node.textContent = text;
}
