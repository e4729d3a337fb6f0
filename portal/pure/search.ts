// Category search: accent-insensitive matching and the order of the matches.

/** Lower case, canonical decomposition, combining marks U+0300–U+036F removed. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

export interface SearchCard {
  /** folded search text */
  text: string;
  favorite: boolean;
  /** visits, when the page orders by them */
  visits?: number;
}

/**
 * Indexes of the cards matching the folded, trimmed query, in page order, then
 * stably: favorites first and, where given, visits descending within each group.
 */
export function searchOrder(cards: readonly SearchCard[], query: string): number[] {
  const hits: number[] = [];
  cards.forEach((card, i) => {
    if (query === "" || card.text.includes(query)) hits.push(i);
  });
  return hits.sort((a, b) => {
    const ca = cards[a] as SearchCard;
    const cb = cards[b] as SearchCard;
    if (ca.favorite !== cb.favorite) return ca.favorite ? -1 : 1;
    const byVisits = (cb.visits ?? 0) - (ca.visits ?? 0);
    return byVisits !== 0 ? byVisits : a - b;
  });
}
