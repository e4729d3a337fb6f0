// The festive decorations that need random places (snow, bulbs, ornaments, the
// soccer field): loaded only while a look is on, so a page without one never
// fetches them.
import type { ModuleContext } from "./lib/run.ts";
import type { Fest, FestId } from "./pure/fest.ts";
import { CRYSTAL, ornamentSvg, playerSvg, TEAM_COLOURS } from "./pure/fest-art.ts";
import { bulbs, EDGE, edgeOrnaments, FALLING, ornaments, snowflakes, soccerTeams } from "./pure/fest-layout.ts";

const rand = (): number => Math.random();
/**
 * Rounds to at most two decimals and drops trailing zeros, so 12.3456 becomes "12.35" and 2.5
 * stays "2.5"; this keeps the inline styles short.
 */
const n2 = (v: number): string => String(Math.round(v * 100) / 100);

function bar(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".mir-nav");
}

/**
 * The html is parsed as markup, so callers must pass only text built here. The layer is hidden
 * from assistive technology and comes back detached; drawLooks decides where it goes.
 */
function layer(cls: string, html: string): HTMLDivElement {
  const node = document.createElement("div");
  node.className = cls;
  node.setAttribute("aria-hidden", "true");
  // Only our own drawings and numbers go in here.
  node.innerHTML = html;
  return node;
}

// ---- Christmas

function snowHtml(): string {
  return snowflakes(rand)
    .map((f) => {
      // --at is the delay as a share of the fall with its sign turned: a delay of -3 s on a 12 s
      // fall gives 0.25.
      const style =
        `left:${n2(f.left)}%;width:${n2(f.size)}px;height:${n2(f.size)}px;opacity:${f.opacity};` +
        `--fall:${n2(f.fall)}s;--delay:${n2(f.delay)}s;--drift:${n2(f.drift)}px;--at:${n2(-f.delay / f.fall)}`;
      return f.crystal
        ? `<span class="mir-flake mir-snow-crystal" style="${style}">${CRYSTAL}</span>`
        : `<span class="mir-flake mir-snow-dot" style="${style}"></span>`;
    })
    .join("");
}

/**
 * Here left is a fraction of the width, so it is multiplied by 100 (0.255 gives 25.5%), while a
 * snowflake's left is written as a percentage as it stands.
 */
function bulbsHtml(): string {
  return bulbs(rand)
    .map(
      (b) =>
        `<span class="mir-bulb" style="left:${n2(b.left * 100)}%;top:${n2(b.top)}px;--hue:${b.hue};` +
        `--tilt:${n2(b.tilt)}deg;--cycle:${n2(b.cycle)}s;--delay:${n2(b.delay)}s"></span>`,
    )
    .join("");
}

// ---- The other looks

function edgeHtml(fest: FestId): string {
  // Soccer has a field of players instead of a row of ornaments, so it leaves before the EDGE
  // lookup.
  if (fest === "soccer") return fieldHtml();
  const edge = EDGE[fest];
  let html = "";
  if (edge.kind) {
    html = edgeOrnaments(edge.kind, edge.count, rand)
      .map(
        (o) =>
          `<span class="mir-fest-orn mir-fest-edge-orn" data-kind="${o.kind}" style="left:${n2(o.left * 100)}%;` +
          `width:${o.size}px;height:${o.size}px">${ornamentSvg(o.kind)}</span>`,
      )
      .join("");
  }
  // Added outside the kind check, so the garland does not depend on the look having edge
  // ornaments.
  if (fest === "halloween") html += '<span class="halloween-garland"></span>';
  return html;
}

function fieldHtml(): string {
  const players = soccerTeams(rand)
    .map((p) => {
      const team = TEAM_COLOURS[p.team];
      const cls = `mir-fest-player${p.keeper ? " mir-fest-keeper" : ""}`;
      const style = `left:${n2(p.x)}%;bottom:${n2(p.lift)}px;--tilt:${n2(p.tilt)}deg`;
      return `<span class="${cls}" data-team="${p.team}" style="${style}">${playerSvg(p.keeper ? team.keeper : team.shirt, team.shorts, p.skin)}</span>`;
    })
    .join("");
  return `<span class="mir-fest-orn mir-fest-ball" data-kind="soccer">${ornamentSvg("soccer")}</span>${players}`;
}

function fxHtml(fest: FestId): string {
  return ornaments(fest, rand)
    .map((o) => {
      let cls = "mir-fest-orn";
      if (o.kind === "bat") cls += " mir-fest-bat";
      else if (o.kind === "spider") cls += " mir-fest-spider";
      // Rising wins over the kind; a bat that does not rise gets neither motion class, only its
      // own mir-fest-bat.
      cls += o.rise ? " mir-fest-rise" : o.kind === "bat" ? "" : " mir-fest-fall";
      // Spiders are tall and bats wide: at size 40 a spider's box is 30 by 68, a bat's 40 by 22,
      // and other kinds stay square.
      const w = o.kind === "spider" ? o.size * 0.75 : o.size;
      const h = o.kind === "spider" ? o.size * 1.7 : o.kind === "bat" ? o.size * 0.55 : o.size;
      const style =
        `left:${n2(o.left * 100)}%;width:${n2(w)}px;height:${n2(h)}px;--o:${n2(o.opacity)};` +
        `--time:${n2(o.time)}s;--delay:${n2(o.delay)}s;--drift:${n2(o.drift)}px;--turn:${n2(o.turn)}deg;` +
        `--at:${n2(-o.delay / o.time)}`;
      return `<span class="${cls}" data-kind="${o.kind}" style="${style}">${ornamentSvg(o.kind, o.colour)}</span>`;
    })
    .join("");
}

// ---- Drawing a look

/** Puts the look's decorations in place of any others; each layer stands alone. */
export function drawLooks(ctx: ModuleContext, fest: Fest): void {
  const body = document.body;
  const nav = bar();
  ctx.step(() => {
    const snow = document.querySelector(".mir-snow");
    // Snow already on the page is kept when Christmas is drawn again, so the flakes do not jump to
    // new random places.
    if (fest !== "xmas") snow?.remove();
    else if (!snow && body) body.append(layer("mir-snow", snowHtml()));
  });
  ctx.step(() => {
    const lights = document.querySelector(".mir-garland-lights");
    if (fest !== "xmas") lights?.remove();
    else if (!lights && nav) nav.append(layer("mir-garland-lights", bulbsHtml()));
  });
  ctx.step(() => {
    // Removed before the early return below, so changing to Christmas or to no look clears them
    // too. Unlike the snow, these layers are rebuilt with new places on each call.
    for (const old of document.querySelectorAll(".mir-fest-edge, .mir-fest-fx")) old.remove();
    // Without a bar neither layer is drawn, not even the falling one that hangs from the body.
    if (!fest || fest === "xmas" || !body || !nav) return;
    const edge = layer(`mir-fest-edge${fest === "soccer" ? " mir-fest-field" : ""}`, edgeHtml(fest));
    edge.dataset.look = fest;
    nav.append(edge);
    if (FALLING[fest].count > 0) body.append(layer("mir-fest-fx", fxHtml(fest)));
  });
}
