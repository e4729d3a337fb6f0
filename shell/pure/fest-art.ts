// Drawings of the festive ornaments as fixed vector markup. Colours come only
// from the constants here and in fest.ts, never from outside text.
import type { OrnamentKind } from "./fest-layout.ts";

/**
 * Rounds to two decimals and drops trailing zeros: 8.7267 gives "8.73", 10 gives "10". It also
 * turns the tiny remainders of sine and cosine, such as 6e-16, into "0", which keeps the paths
 * short.
 */
const f1 = (n: number): string => String(Math.round(n * 100) / 100);

/**
 * The drawing fills whatever box holds it, so its size is set outside. Both arguments go in
 * unescaped: a quote or angle bracket in a colour would break the markup.
 */
function svg(viewBox: string, body: string): string {
  return `<svg viewBox="${viewBox}" width="100%" height="100%" aria-hidden="true" focusable="false">${body}</svg>`;
}

/** A snow crystal: six arms, each with two side branches at 62 % of its length, 42° off the arm. */
export function crystalPath(arm = 10, branch = 3.4): string {
  const parts: string[] = [];
  for (let k = 0; k < 6; k++) {
    // The first arm points straight up, as y grows downwards in SVG, and the others follow every
    // 60°. With an arm of 10 the first piece is "M0 0L0 -10".
    const a = (k * Math.PI) / 3 - Math.PI / 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    parts.push(`M0 0L${f1(arm * c)} ${f1(arm * s)}`);
    const bx = 0.62 * arm * c;
    const by = 0.62 * arm * s;
    for (const side of [-1, 1]) {
      // For the upward arm the branches leave from (0, -6.2) at -132° and -48°; with a length of
      // 3.4 they end at (-2.28, -8.73) and (2.28, -8.73).
      const b = a + (side * 42 * Math.PI) / 180;
      parts.push(`M${f1(bx)} ${f1(by)}L${f1(bx + branch * Math.cos(b))} ${f1(by + branch * Math.sin(b))}`);
    }
  }
  // Each piece starts with its own M, so the 18 pieces join without a separator.
  return parts.join("");
}

/**
 * Kept once because the crystal draws the same path twice, first as the wide glow and then as the
 * bright line.
 */
const CRYSTAL_D = crystalPath();

// The faint glow is a wide, see-through stroke drawn under the arms: no filter to recompute.
export const CRYSTAL = svg(
  "-12 -12 24 24",
  `<g fill="none" stroke-linecap="round"><path d="${CRYSTAL_D}" stroke="#bfe3ff" stroke-opacity=".28" stroke-width="3.6"/>` +
    `<path d="${CRYSTAL_D}" stroke="#eef8ff" stroke-width="1.35"/></g><circle r="1.5" fill="#f4fbff"/>`,
);

/**
 * Later shapes cover earlier ones, so the order matters: stem, two side lobes, middle lobe, ribs,
 * face. The side lobes overlap from x 13.8 to 18.2, and the middle one, from 9.2 to 22.8, hides
 * that seam.
 */
const PUMPKIN = svg(
  "0 0 32 32",
  '<path d="M15 10 15.4 4.6c.9-.5 2-.4 2.8.1L17.4 10z" fill="#4f8a2c"/>' +
    '<path d="M17.6 6.2c1.6-1.8 3.8-2 5.2-1.2" fill="none" stroke="#4f8a2c" stroke-width="1.3" stroke-linecap="round"/>' +
    '<ellipse cx="10.6" cy="19.4" rx="7.6" ry="9.6" fill="#e36d17"/><ellipse cx="21.4" cy="19.4" rx="7.6" ry="9.6" fill="#e36d17"/>' +
    '<ellipse cx="16" cy="19.2" rx="6.8" ry="10.2" fill="#f5892a"/>' +
    '<path d="M12.2 10.6c-1.6 5-1.6 12.6 0 17.4M19.8 10.6c1.6 5 1.6 12.6 0 17.4" fill="none" stroke="#c75a0f" stroke-width=".9"/>' +
    '<g fill="#3a1a06"><path d="M9.6 17.2 12 13.4l2.3 3.8z"/><path d="M17.7 17.2 20 13.4l2.4 3.8z"/>' +
    '<path d="M8.8 21.2c4.4 3.8 10 3.8 14.4 0-.2 1.6-.8 2.7-1.6 3.4l-1.3-1.2-1.5 1.7-1.6-1.4-1.6 1.4-1.5-1.7-1.3 1.2c-.9-.7-1.6-1.8-2-3.4z"/></g>',
);

/**
 * The pale, half-transparent outline keeps the nearly black body readable on a dark page.
 */
const BAT = svg(
  "0 0 40 22",
  '<path fill="#17101c" stroke="#c9b3e6" stroke-opacity=".5" stroke-width=".7" stroke-linejoin="round" d="M20 7.2 18.6 3.4l-.9 2.9c-2.2-.5-3.6.2-4.4 1.2C10.6 4.3 6.2 3 1.5 4.1c2.5 1.3 3.7 3.2 3.9 5.6 2.1-1 4.3-.6 5.3 1 1.7-1 3.7-.5 4.5 1.2 1.4-.4 3 .3 3.5 1.9L20 18.6l1.3-4.8c.5-1.6 2.1-2.3 3.5-1.9.8-1.7 2.8-2.2 4.5-1.2 1-1.6 3.2-2 5.3-1-.2-2.4-1.4-4.3-3.9-5.6C26 3 22.8 4.3 20.6 7.5c-.8-1-2.2-1.7-4.4-1.2l-.8-2.9z"/>' +
    '<circle cx="18.9" cy="8.6" r=".55" fill="#ffb15a"/><circle cx="21.1" cy="8.6" r=".55" fill="#ffb15a"/>',
);

// 0.75 × 1.7 of its size: the thread takes the upper part.
const SPIDER = svg(
  "0 0 24 54",
  '<path d="M12 0v33" stroke="#d9d2e6" stroke-opacity=".55" stroke-width=".8"/>' +
    '<g fill="none" stroke="#1a1420" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M9.5 37 5 33.5 2.5 36M9 39.5H4.4L1.6 43M9.5 41.5 5.6 44.6 4 49M10.5 43 8.4 47.4 8.6 51.5"/>' +
    '<path d="M14.5 37 19 33.5 21.5 36M15 39.5h4.6l2.8 3.5M14.5 41.5l3.9 3.1L20 49M13.5 43l2.1 4.4-.2 4.1"/></g>' +
    '<g stroke="#c9b3e6" stroke-opacity=".5" stroke-width=".7"><circle cx="12" cy="41" r="5" fill="#1a1420"/><circle cx="12" cy="35" r="3.2" fill="#241c2c"/></g>' +
    '<circle cx="11" cy="34.6" r=".6" fill="#ff6b6b"/><circle cx="13" cy="34.6" r=".6" fill="#ff6b6b"/>',
);

/**
 * Spans x 1 to 23 and y 1.3 to 21.2, so it fits the 24 by 23 view box used in heart; change the
 * two together.
 */
const HEART_D =
  "M12 21.2C5.2 16 1 12.2 1 7.3 1 3.9 3.6 1.3 6.9 1.3c2.1 0 4 1.1 5.1 2.8 1.1-1.7 3-2.8 5.1-2.8 3.3 0 5.9 2.6 5.9 6 0 4.9-4.2 8.7-11 13.9z";

export function heart(colour: string): string {
  // Only the body takes the colour; the small highlight at the upper left is always white.
  return svg(
    "0 0 24 23",
    `<path d="${HEART_D}" fill="${colour}"/><path d="M5.2 5.4c.9-1.1 2.3-1.5 3.5-1.1" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="1.3" stroke-linecap="round"/>`,
  );
}

/**
 * Gives the points list of a polygon, not path data. The turn is the direction of the first corner
 * in degrees, and -90 puts it at the top: a radius of 4 starts with "0,-4".
 */
function pentagon(r: number, cx = 0, cy = 0, turn = -90): string {
  const pts: string[] = [];
  for (let k = 0; k < 5; k++) {
    const a = ((turn + k * 72) * Math.PI) / 180;
    pts.push(`${f1(cx + r * Math.cos(a))},${f1(cy + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

function soccerBall(): string {
  const seams: string[] = [];
  const patches: string[] = [];
  for (let k = 0; k < 5; k++) {
    const a = ((-90 + k * 72) * Math.PI) / 180;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    // Each seam runs outwards from a corner of the middle pentagon, which has the same radius of
    // 4; the first is "M0 -4L0 -7.6".
    seams.push(`M${f1(4 * c)} ${f1(4 * s)}L${f1(7.6 * c)} ${f1(7.6 * s)}`);
    // Half a step of 36° sets the rim patches between the seams. The first is centred at -54°,
    // near (5.41, -7.44), and the added 180° turns one of its corners towards the middle of the
    // ball.
    const pa = ((-90 + 36 + k * 72) * Math.PI) / 180;
    patches.push(
      `<polygon points="${pentagon(2.6, 9.2 * Math.cos(pa), 9.2 * Math.sin(pa), -90 + 36 + k * 72 + 180)}"/>`,
    );
  }
  // The rim is drawn last for a reason: the patches reach about 11.4 from the centre, past the
  // ball's radius of 11, and the rim's stroke, from 10.5 to 11.5 in the same colour, absorbs them.
  return svg(
    "-12 -12 24 24",
    '<circle r="11" fill="#fbfbfb"/>' +
      `<g fill="#1c1c22"><polygon points="${pentagon(4)}"/>${patches.join("")}</g>` +
      `<path d="${seams.join("")}" stroke="#1c1c22" stroke-width=".9" stroke-linecap="round"/>` +
      '<circle r="11" fill="none" stroke="#1c1c22" stroke-width="1"/>',
  );
}

const SOCCER = soccerBall();

// Tilted −32°, inside a square so the turned ball fits.
const FOOTBALL = svg(
  "3 3 26 26",
  '<g transform="rotate(-32 16 16)"><path d="M1.5 16C6 7.4 26 7.4 30.5 16 26 24.6 6 24.6 1.5 16z" fill="#8a4520" stroke="#4d230c" stroke-width="1"/>' +
    '<path d="M7 11.4c-.9 3-.9 6.2 0 9.2M25 11.4c.9 3 .9 6.2 0 9.2" fill="none" stroke="#f3ece2" stroke-width="1.4"/>' +
    '<path d="M11 16h10M12.6 14.4v3.2M14.9 14.4v3.2M17.1 14.4v3.2M19.4 14.4v3.2" stroke="#f7f3ec" stroke-width="1.2" stroke-linecap="round"/></g>',
);

/**
 * The circle appears twice: filled at the bottom, then as an outline over the ends of the seams.
 * The side curves start and end at about 11 from the centre, so they meet that outline.
 */
const BASKETBALL = svg(
  "-12 -12 24 24",
  '<circle r="11" fill="#e8731e"/>' +
    '<g fill="none" stroke="#3a1b08" stroke-width="1.1"><path d="M0-11V11M-11 0H11"/>' +
    '<path d="M-7.6-8A11 11 0 0 1-7.6 8M7.6-8A11 11 0 0 0 7.6 8"/><circle r="11"/></g>',
);

/** The drawing of one ornament; hearts take their colour. */
export function ornamentSvg(kind: OrnamentKind, colour = "#ff4d73"): string {
  // Only hearts are built per call; the other kinds return ready strings. There is no default, so
  // under strict type checks a new kind without a case fails to compile.
  switch (kind) {
    case "pumpkin":
      return PUMPKIN;
    case "bat":
      return BAT;
    case "spider":
      return SPIDER;
    case "heart":
      return heart(colour);
    case "soccer":
      return SOCCER;
    case "football":
      return FOOTBALL;
    case "basketball":
      return BASKETBALL;
  }
}

/**
 * Two entries, in line with the team numbers 0 and 1 that soccerTeams gives its players.
 */
export const TEAM_COLOURS = [
  { shirt: "#e31937", shorts: "#f5f5f5", keeper: "#ffd23f" },
  { shirt: "#2f6fed", shorts: "#15151a", keeper: "#38e08c" },
] as const;

/** A player figure, 15 × 21 units: head, arms, shirt, shorts, legs and boots. */
export function playerSvg(shirt: string, shorts: string, skin: string): string {
  // Drawn from back to front: the shirt covers the shoulder ends of the arms, and the shorts start
  // at 11.8, just above the shirt's hem at 12, so no gap shows at the waist. The boots have a
  // fixed colour for both teams.
  return svg(
    "0 0 15 21",
    `<path d="M3.1 6.6 1.4 11.2M11.9 6.6l1.7 4.6" stroke="${skin}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M4 5.6h7l.9 2.2-1.3.6V12H4.4V8.4l-1.3-.6z" fill="${shirt}"/>` +
      `<path d="M4.4 11.8h6.2l.3 3.3H8.2l-.7-1.4-.7 1.4H4.1z" fill="${shorts}"/>` +
      `<path d="M5.6 15v3.8M9.4 15v3.8" stroke="${skin}" stroke-width="1.5"/>` +
      '<path d="M4.4 19.2h2.4v1.4H4zM8.2 19.2h2.4l.4 1.4H8.2z" fill="#141418"/>' +
      `<circle cx="7.5" cy="3" r="2.5" fill="${skin}"/>`,
  );
}
