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

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * A decorative icon on a 24-unit grid, drawn in the text colour. Drawn rather than typed: a sign
 * the page's faces lack (✕, arrows) makes the browser search the system's fonts when first shown.
 */
export function svgIcon(
  paths: readonly Readonly<Record<string, string>>[],
  size: number,
  className?: string,
): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  if (className) svg.classList.add(className);
  for (const attrs of paths) {
    const path = document.createElementNS(SVG_NS, "path");
    for (const [k, v] of Object.entries(attrs)) path.setAttribute(k, v);
    svg.append(path);
  }
  return svg;
}
