// Where a festive look's pieces fall: snowflakes, bulbs, ornaments and players,
// drawn from `r`, a source of uniform numbers in [0, 1), so a test can fix them.
import type { FestId, Rand } from "./fest.ts";

const two = (n: number): number => Math.round(n * 100) / 100;

export interface Flake {
  crystal: boolean;
  /** % of the window's width */
  left: number;
  size: number;
  /** s */
  fall: number;
  /** px */
  drift: number;
  opacity: number;
  /** s, negative: already part-way down at load */
  delay: number;
}

export const FLAKES = 28;
export const CRYSTALS = 8;

export function snowflakes(r: Rand): Flake[] {
  const out: Flake[] = [];
  for (let i = 0; i < FLAKES; i++) {
    const crystal = i < CRYSTALS;
    const left = 100 * r();
    const size = crystal ? 9 + 13 * r() : 1.5 + 4 * r();
    const fall = crystal ? 10 + 12 * r() : 14 + 17 * r();
    const drift = (r() - 0.5) * 140;
    const opacity = two(0.24 + 0.48 * r());
    const delay = -(r() * fall);
    out.push({ crystal, left, size, fall, drift, opacity, delay });
  }
  return out;
}

export interface Bulb {
  /** fraction of the bar's width */
  left: number;
  top: number;
  hue: number;
  tilt: number;
  /** s */
  cycle: number;
  delay: number;
}

export const BULBS = 16;
const HUES = [356, 47, 211, 139, 25];

export function bulbs(r: Rand): Bulb[] {
  const out: Bulb[] = [];
  for (let i = 0; i < BULBS; i++) {
    const left = (i + 0.25 + 0.5 * r()) / BULBS;
    const top = 4 + 3 * r();
    const tilt = (r() - 0.5) * 44;
    const cycle = 5 + 9 * r();
    const delay = -(14 * r());
    out.push({ left, top, hue: HUES[i % HUES.length] ?? 356, tilt, cycle, delay });
  }
  return out;
}

export type OrnamentKind = "pumpkin" | "bat" | "spider" | "heart" | "soccer" | "football" | "basketball";

/** What falls or rises over the page, and what stands on the bar's edge, per look. */
export const FALLING: Readonly<Record<FestId, { kinds: readonly OrnamentKind[]; count: number; rise?: true }>> = {
  xmas: { kinds: [], count: 0 },
  halloween: { kinds: ["bat", "pumpkin", "spider"], count: 18 },
  valentine: { kinds: ["heart"], count: 16, rise: true },
  soccer: { kinds: [], count: 0 },
  football: { kinds: ["football"], count: 10 },
  basketball: { kinds: ["basketball"], count: 10 },
};

export const EDGE: Readonly<Record<FestId, { kind?: OrnamentKind; count: number }>> = {
  xmas: { count: 0 },
  halloween: { count: 0 },
  valentine: { count: 0 },
  soccer: { count: 0 },
  football: { kind: "football", count: 6 },
  basketball: { kind: "basketball", count: 6 },
};

export const HEART_COLOURS = ["#ff4d73", "#ff8fab", "#e8354f", "#ffb3c6"] as const;

export interface EdgeOrnament {
  kind: OrnamentKind;
  /** fraction of the width */
  left: number;
  size: number;
}

export function edgeOrnaments(kind: OrnamentKind, n: number, r: Rand): EdgeOrnament[] {
  const out: EdgeOrnament[] = [];
  for (let i = 0; i < n; i++) out.push({ kind, left: (i + 0.35 + 0.3 * r()) / n, size: 20 + 2 * (i % 3) });
  return out;
}

export interface Ornament {
  kind: OrnamentKind;
  left: number;
  size: number;
  /** s */
  time: number;
  /** px */
  drift: number;
  /** degrees: the whole turn of a falling ornament, the tilt of a rising one; 0 for bats */
  turn: number;
  opacity: number;
  delay: number;
  rise: boolean;
  /** one of HEART_COLOURS for hearts */
  colour?: string;
}

export function ornaments(fest: FestId, r: Rand): Ornament[] {
  const look = FALLING[fest];
  const out: Ornament[] = [];
  const n = look.count;
  for (let i = 0; i < n; i++) {
    const kind = look.kinds[i % look.kinds.length] ?? "heart";
    const rise = look.rise === true;
    const bat = kind === "bat";
    const left = (i + 0.35 + 0.3 * r()) / n;
    const size = bat ? 26 + 12 * r() : 16 + 10 * r();
    const time = bat ? 14 + 8 * r() : rise ? 12 + 8 * r() : 9 + 7 * r();
    const drift = (r() - 0.5) * (bat ? 180 : 90);
    let turn = 0;
    if (!bat) turn = rise ? (r() - 0.5) * 40 : (120 + 160 * r()) * (r() < 0.5 ? -1 : 1);
    const opacity = 0.62 + 0.34 * r();
    const delay = -(r() * time);
    const o: Ornament = { kind, left, size, time, drift, turn, opacity, delay, rise };
    if (kind === "heart") o.colour = HEART_COLOURS[Math.floor(r() * HEART_COLOURS.length)] ?? HEART_COLOURS[0];
    out.push(o);
  }
  return out;
}

export interface Player {
  team: 0 | 1;
  keeper: boolean;
  /** % of the width */
  x: number;
  /** px above the foot of the strip */
  lift: number;
  tilt: number;
  skin: string;
}

export const SKINS = ["#f2c79b", "#c68850", "#8a5a34", "#6e4525"] as const;
export const TEAM_RANGE: readonly [readonly [number, number], readonly [number, number]] = [
  [5, 45],
  [55, 95],
];
export const PLAYER_GAP = 4.2;
export const PLAYER_TRIES = 40;

/** Two teams of eleven, goalkeepers first, each outfield player kept apart from its team-mates. */
export function soccerTeams(r: Rand): Player[] {
  const out: Player[] = [];
  for (const team of [0, 1] as const) {
    const [min, max] = TEAM_RANGE[team];
    const xs: number[] = [];
    for (let i = 0; i < 11; i++) {
      let x: number;
      if (i === 0) {
        x = team === 0 ? 5 + 3 * r() : 95 - 3 * r();
      } else {
        let found: number | undefined;
        for (let t = 0; t < PLAYER_TRIES && found === undefined; t++) {
          const c = min + (max - min) * r();
          if (xs.every((o) => Math.abs(o - c) >= PLAYER_GAP)) found = c;
        }
        x = found ?? min + ((i + 0.5) * (max - min)) / 11;
      }
      xs.push(x);
      const skin = SKINS[Math.floor(r() * SKINS.length)] ?? SKINS[0];
      out.push({ team, keeper: i === 0, x, lift: 1 + 3 * r(), tilt: (r() - 0.5) * 10, skin });
    }
  }
  return out;
}
