// Share links of the story pages, built with URL encoding only.

export const WHATSAPP_COMPOSE = "https://wa.me/";
export const X_INTENT = "https://x.com/intent/tweet";

/** White space collapsed and trimmed: a heading written over several lines shares as one. */
export const shareText = (raw: string): string => raw.replace(/\s+/g, " ").trim();

export function whatsappLink(text: string, url: string): string {
  return `${WHATSAPP_COMPOSE}?text=${encodeURIComponent(`${text} ${url}`)}`;
}

export function xLink(text: string, url: string): string {
  return `${X_INTENT}?text=${encodeURIComponent(text)}&url=${encodeURIComponent(url)}`;
}
