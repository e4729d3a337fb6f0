// Double-six dominoes between the user (hand 0) and the tablet (hand 1), as
// plain functions of a state: each returns a new state, or the same one when
// the step does not apply, so the screen can tell a refused tap from a move.

export type Tile = readonly [number, number];
export type Player = 0 | 1;
export type Side = "left" | "right";

export interface DominoResult {
  /** null: a tie */
  winner: Player | null;
  blocked: boolean;
}

export interface DominoState {
  hands: readonly [readonly Tile[], readonly Tile[]];
  stock: readonly Tile[];
  /** oriented tiles: each tile's second value equals the next tile's first */
  chain: readonly Tile[];
  turn: Player;
  passes: number;
  selected: Tile | null;
  result: DominoResult | null;
  latestSide: Side;
}

export type Random = () => number;

export const TABLET_DELAY_MS = 540;

/** The 28 tiles, low value first, in uniformly random order. */
export function shuffledSet(random: Random): Tile[] {
  const set: Tile[] = [];
  for (let a = 0; a <= 6; a++) for (let b = a; b <= 6; b++) set.push([a, b]);
  for (let i = set.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [set[i], set[j]] = [set[j] as Tile, set[i] as Tile];
  }
  return set;
}

export const rank = (t: Tile): number => (t[0] === t[1] ? 20 : 0) + t[0] + t[1];
export const points = (hand: readonly Tile[]): number => hand.reduce((sum, t) => sum + t[0] + t[1], 0);
export const sameTile = (a: Tile | null, b: Tile | null): boolean =>
  !!a && !!b && ((a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]));

/** The pip cells (0-8, row by row) of a face value. */
export const PIPS: readonly (readonly number[])[] = [
  [],
  [4],
  [0, 8],
  [0, 4, 8],
  [0, 2, 6, 8],
  [0, 2, 4, 6, 8],
  [0, 2, 3, 5, 6, 8],
];

export function ends(s: DominoState): { left: number; right: number } | null {
  const first = s.chain[0];
  const last = s.chain[s.chain.length - 1];
  return first && last ? { left: first[0], right: last[1] } : null;
}

export const matches = (t: Tile, end: number): boolean => t[0] === end || t[1] === end;

export function canPlace(s: DominoState, t: Tile, side: Side): boolean {
  const e = ends(s);
  if (!e) return side === "right";
  return matches(t, side === "left" ? e.left : e.right);
}

export const fits = (s: DominoState, t: Tile): boolean => canPlace(s, t, "left") || canPlace(s, t, "right");
export const anyFits = (s: DominoState, p: Player): boolean => s.hands[p].some((t) => fits(s, t));

/** The deal alone: hands of 7 and the stock of 14, nothing on the table yet. */
export function deal(random: Random): DominoState {
  const set = shuffledSet(random);
  return {
    hands: [set.slice(0, 7), set.slice(7, 14)],
    stock: set.slice(14),
    chain: [],
    turn: 0,
    passes: 0,
    selected: null,
    result: null,
    latestSide: "right",
  };
}

/** The dealt tile of highest rank; ties go to the user's hand, then the earlier dealt. */
export function openingTile(s: DominoState): { owner: Player; tile: Tile } | null {
  let best: { owner: Player; tile: Tile } | null = null;
  for (const owner of [0, 1] as const) {
    for (const tile of s.hands[owner]) if (!best || rank(tile) > rank(best.tile)) best = { owner, tile };
  }
  return best;
}

/** The opener is laid for its owner at once; the other player moves first. */
export function opening(s: DominoState): DominoState {
  const open = openingTile(s);
  return open ? place({ ...s, turn: open.owner }, open.tile, "right") : s;
}

export const start = (random: Random): DominoState => opening(deal(random));

const other = (p: Player): Player => (p === 0 ? 1 : 0);

function withHand(s: DominoState, p: Player, hand: readonly Tile[]): DominoState["hands"] {
  return p === 0 ? [hand, s.hands[1]] : [s.hands[0], hand];
}

/** Lays a tile of the hand whose turn it is at one end. */
export function place(s: DominoState, tile: Tile, side: Side): DominoState {
  if (s.result) return s;
  const hand = s.hands[s.turn];
  const at = hand.findIndex((t) => sameTile(t, tile));
  const held = hand[at];
  if (!held || !canPlace(s, held, side)) return s;
  const e = ends(s);
  let chain: Tile[];
  if (!e) chain = [held];
  else if (side === "left") chain = [held[1] === e.left ? held : [held[1], held[0]], ...s.chain];
  else chain = [...s.chain, held[0] === e.right ? held : [held[1], held[0]]];
  const rest = hand.filter((_, i) => i !== at);
  const next: DominoState = {
    ...s,
    hands: withHand(s, s.turn, rest),
    chain,
    latestSide: side,
    passes: 0,
    selected: null,
  };
  if (rest.length === 0) return finish(next, s.turn, false);
  return { ...next, turn: other(s.turn) };
}

/** The user tapped a tile of the hand. */
export function chooseTile(s: DominoState, tile: Tile): DominoState {
  if (s.result || s.turn !== 0 || !fits(s, tile)) return s;
  const e = ends(s);
  if (e && e.left !== e.right && canPlace(s, tile, "left") && canPlace(s, tile, "right")) {
    return { ...s, selected: sameTile(s.selected, tile) ? null : tile };
  }
  return place(s, tile, canPlace(s, tile, "right") ? "right" : "left");
}

/** The user pressed an end button while a tile waits. */
export function chooseEnd(s: DominoState, side: Side): DominoState {
  if (s.result || s.turn !== 0 || !s.selected) return s;
  return place(s, s.selected, side);
}

/** The action button: a new game when over, else draw one tile or pass when nothing fits. */
export function drawOrPass(s: DominoState, random: Random): DominoState {
  if (s.result) return start(random);
  if (s.turn !== 0 || anyFits(s, 0)) return s;
  const drawn = s.stock[s.stock.length - 1];
  if (!drawn) return pass(s);
  return { ...s, stock: s.stock.slice(0, -1), hands: withHand(s, 0, [...s.hands[0], drawn]) };
}

/** The tablet's move: draws until a tile fits, then lays the best-scored placement. */
export function playTablet(s: DominoState): DominoState {
  if (s.result || s.turn !== 1) return s;
  const hand = [...s.hands[1]];
  const stock = [...s.stock];
  let candidates = hand.filter((t) => fits(s, t));
  while (candidates.length === 0 && stock.length > 0) {
    const drawn = stock.pop() as Tile;
    hand.push(drawn);
    if (fits(s, drawn)) candidates = [drawn];
  }
  const drawnState: DominoState = { ...s, stock, hands: withHand(s, 1, hand) };
  if (candidates.length === 0) return pass(drawnState);
  const e = ends(s);
  let best: { tile: Tile; side: Side; score: number } | null = null;
  for (const tile of candidates) {
    for (const side of ["left", "right"] as const) {
      if (!canPlace(s, tile, side)) continue;
      const end = e ? (side === "left" ? e.left : e.right) : tile[0];
      const exposed = tile[0] === end ? tile[1] : tile[0];
      const support = hand.filter((t) => t !== tile && matches(t, exposed)).length;
      const score = tile[0] + tile[1] + 3 * support + (tile[0] === tile[1] ? 2 : 0);
      if (!best || score > best.score) best = { tile, side, score };
    }
  }
  return best ? place(drawnState, best.tile, best.side) : drawnState;
}

/** The player to move passes; a second pass in a row blocks the game. */
export function pass(s: DominoState): DominoState {
  if (s.result) return s;
  const passes = s.passes + 1;
  if (passes < 2) return { ...s, passes, selected: null, turn: other(s.turn) };
  const mine = points(s.hands[0]);
  const theirs = points(s.hands[1]);
  return finish({ ...s, passes }, mine < theirs ? 0 : theirs < mine ? 1 : null, true);
}

export function finish(s: DominoState, winner: Player | null, blocked: boolean): DominoState {
  return { ...s, selected: null, result: { winner, blocked } };
}

/** Points offered to the save-result dialog, of 3. */
export function resultPoints(r: DominoResult): number {
  return r.winner === 0 ? 3 : r.winner === null ? 1 : 0;
}

// ---- Texts

export interface Pair {
  es: string;
  en: string;
}
const p = (es: string, en: string): Pair => ({ es, en });

export const OUTCOME = {
  win: p("¡Ganaste!", "You win!"),
  lose: p("Ganó la tablet.", "The tablet wins."),
  tie: p("Empate.", "Tie."),
};

/** The status line, in the given language. */
export function message(s: DominoState, lang: "es" | "en"): string {
  if (s.result) {
    const { winner, blocked } = s.result;
    const outcome = (winner === 0 ? OUTCOME.win : winner === 1 ? OUTCOME.lose : OUTCOME.tie)[lang];
    if (!blocked) return outcome;
    const head = lang === "es" ? "Mesa cerrada." : "The board is blocked.";
    const pips = lang === "es" ? "Puntos restantes (tú · tablet)" : "Pips left (you · tablet)";
    return `${head} ${outcome} ${pips} ${points(s.hands[0])} · ${points(s.hands[1])}.`;
  }
  let pair: Pair;
  if (s.turn === 1) pair = p("Turno de la tablet…", "Tablet is playing…");
  else if (s.selected)
    pair = p("La ficha encaja en los dos extremos. Elige dónde ponerla.", "This tile fits both ends. Choose a side.");
  else if (!anyFits(s, 0))
    pair =
      s.stock.length > 0
        ? p("Ninguna ficha encaja. Roba del pozo.", "None of your tiles fit. Draw from the boneyard.")
        : p("Pozo vacío. Pasa el turno.", "Boneyard empty. Pass your turn.");
  else pair = p("Tu turno. Toca una ficha que encaje.", "Your turn. Tap a tile that fits.");
  return pair[lang];
}

/** The action button's text, or null while it is hidden. */
export function actionLabel(s: DominoState): Pair | null {
  if (s.result) return p("Jugar otra vez", "Play again");
  if (s.turn !== 0 || anyFits(s, 0)) return null;
  return s.stock.length > 0 ? p("Robar ficha", "Draw a tile") : p("Pasar turno", "Pass");
}

// ---- Line of play: a snake filling the track from its top left

export interface PlacedTile {
  x: number;
  y: number;
  /** the turn tile between two rows */
  vertical: boolean;
  /** drawn with its faces swapped (rows running right to left) */
  swapped: boolean;
}

export interface ChainLayout {
  u: number;
  n: number;
  height: number;
  tiles: PlacedTile[];
}

function snake(count: number, w: number, u: number): ChainLayout {
  const n = Math.max(2, Math.floor((w - 2 * u) / (2 * u)));
  const tiles: PlacedTile[] = [];
  let row = 0;
  let c = 0;
  while (tiles.length < count) {
    if (c === n) {
      tiles.push({ x: row % 2 === 0 ? 2 * u * n : u, y: 3 * u * row + u, vertical: true, swapped: false });
      row += 1;
      c = 0;
      continue;
    }
    const odd = row % 2 === 1;
    tiles.push({ x: u + 2 * u * (odd ? n - 1 - c : c), y: 3 * u * row, vertical: false, swapped: odd });
    c += 1;
  }
  let height = 0;
  for (const t of tiles) height = Math.max(height, t.y + (t.vertical ? 2 * u : u));
  return { u, n, height, tiles };
}

/** Tile places for a line of `count` tiles in a w × h track, centred; null when the track has no size. */
export function layoutChain(count: number, w: number, h: number): ChainLayout | null {
  if (w <= 0 || h <= 0) return null;
  let u = Math.min(54, Math.max(30, w / 18));
  let out = snake(count, w, u);
  while (out.height > h && u > 12) {
    u -= 1;
    out = snake(count, w, u);
  }
  if (out.tiles.length === 0) return out;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = 0;
  for (const t of out.tiles) {
    minX = Math.min(minX, t.x);
    maxX = Math.max(maxX, t.x + (t.vertical ? u : 2 * u));
  }
  const dx = (w - (maxX - minX)) / 2 - minX;
  const dy = Math.max(0, (h - out.height) / 2);
  for (const t of out.tiles) {
    t.x += dx;
    t.y += dy;
  }
  return out;
}
