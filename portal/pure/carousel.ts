// Carousel rules: story order and the shuffled card decks.

/** Stories newest first by their year-month-day date; equal dates keep catalogue order. */
export function newestFirst<T extends { date?: unknown }>(items: readonly T[]): T[] {
  const key = (item: T): string => (typeof item.date === "string" ? item.date : "");
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => (key(a.item) < key(b.item) ? 1 : key(a.item) > key(b.item) ? -1 : a.i - b.i))
    .map(({ item }) => item);
}

/** Positions 0…n-1 shuffled uniformly (from the last position down to the second). */
export function shuffled(n: number, random: () => number = Math.random): number[] {
  const deck = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [deck[i], deck[j]] = [deck[j] as number, deck[i] as number];
  }
  return deck;
}

/** The first deck of a page load: a shuffle with the table's first row moved to the front. */
export function firstDeck(n: number, random: () => number = Math.random): number[] {
  const deck = shuffled(n, random).filter((i) => i !== 0);
  return n > 0 ? [0, ...deck] : [];
}
