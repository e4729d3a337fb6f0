// Column count of the adaptive card grids: never more than three per row,
// four cards as a two-by-two block, and narrow windows lower the maximum.
// styles/portal-grid.css gives a grid of many cards the same columns before the module runs.

export function colsFor(count: number, width: number): 1 | 2 | 3 {
  const max = width > 1100 ? 3 : width > 700 ? 2 : 1;
  const n = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
  const wanted = n <= 1 ? 1 : n === 2 ? 2 : n === 3 ? 3 : n === 4 ? 2 : 3;
  return Math.max(1, Math.min(wanted, max, n)) as 1 | 2 | 3;
}
