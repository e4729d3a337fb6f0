// Time used by each side: only the side to move gathers time, only while the
// page is visible, and both stop once the game is over.

export type Side = "w" | "b";

export interface Clocks {
  elapsed: Record<Side, number>;
  /** monotonic instant of the last settlement, ms */
  settledAt: number;
  side: Side;
  running: boolean;
  visible: boolean;
}

export function newClocks(now: number, visible: boolean): Clocks {
  return { elapsed: { w: 0, b: 0 }, settledAt: now, side: "w", running: true, visible };
}

/** Adds the time since the last settlement to the running side (when it runs and is seen). */
export function settle(c: Clocks, now: number): void {
  if (c.running && c.visible) c.elapsed[c.side] += Math.max(0, now - c.settledAt);
  c.settledAt = now;
}

/** Whole seconds as minutes (two digits at least) and seconds: 61.9 s is "01:01", 100 min "100:00". */
export function formatClock(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const min = Math.floor(total / 60);
  const sec = total % 60;
  return `${String(min).padStart(2, "0")}:${String(sec).padStart(2, "0")}`;
}

/** Scoresheet rows: move number, White's move and Black's ("—" for a half not yet played). */
export function sheetRows(sans: readonly string[]): [number, string, string][] {
  const rows: [number, string, string][] = [];
  for (let i = 0; i < sans.length; i += 2) rows.push([i / 2 + 1, sans[i] ?? "—", sans[i + 1] ?? "—"]);
  return rows;
}
