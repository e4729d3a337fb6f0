// Attribute-safe text for generated markup.
export function attr(text: string): string {
  // The ampersand goes first, or entities made by the later steps would be escaped again.
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function text(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}
