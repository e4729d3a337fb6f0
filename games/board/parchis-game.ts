// Parchís on the board-game page: the board, the die thrown over the page,
// pawns walking cell by cell, the capture and finish effects, the console
// (status colour, turn face, roll button, die, moves list) and the status
// texts. The rules and the computer's pawn are the board rules' `Parchis`.
import { el, setText } from "../../shell/lib/dom.ts";
import { nextFrame } from "../../shell/lib/game-frame.ts";
import { tr } from "../../shell/lib/lang.ts";
import { nextTask } from "../../shell/lib/run.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import type { BoardGame, BoardHost, Result } from "./board-game.ts";
import { avatar, boardSvg, COLOURS, ON_COLOUR } from "./parchis-art.ts";
import { DIE_GLYPHS, type DiceOverlay, showDice, warmDice } from "./parchis-dice.ts";
import { COLOUR_NAMES, parchisView, type ViewState } from "./parchis-view.ts";
import { FINISHED, HOME, type Parchis, type Pawn } from "./pure/parchis.ts";

const TEXT = {
  rules: {
    es: "Sal con 5 · Captura +20 · Meta +10 · Llegada exacta · Seguros ★ · Reglas completas en ⓘ",
    en: "Enter on 5 · Capture +20 · Finish +10 · Exact finish · Safe ★ · Full rules in ⓘ",
  },
  roll: { es: "Tirar dado", en: "Roll dice" },
  rolling: { es: " · Lanzando…", en: " · Rolling…" },
  walking: { es: " · Avanzando…", en: " · Moving…" },
  finish: { es: " · ¡A la meta! +10", en: " · Home! +10" },
  capture: { es: " · ¡Captura! +20", en: " · Capture! +20" },
  wins: { es: " gana.", en: " wins." },
  rollingDie: { es: " · Lanzando el dado…", en: " · Rolling the die…" },
  tablet: { es: " · Juega la tablet", en: " · Tablet’s turn" },
  rollDie: { es: " · Tira el dado", en: " · Roll the die" },
  comeOut: { es: " · Saca una ficha de casa", en: " · Bring a pawn out of home" },
  bonus: { es: " · Premio: mueve ", en: " · Bonus: move " },
  choose: { es: " · Elige una ficha para avanzar ", en: " · Choose a pawn to move " },
  dieNone: { es: "Sin tirada", en: "No roll yet" },
} satisfies Record<string, Pair>;

const STEP_FIRST = 100;
const STEP_EVERY = 85;
const LAND_PAUSE = 100;
const EFFECT = 750;
const CAPTION_AT = 800;
const DICE_GONE = 1200;
const DIE_REST_LATEST = 10;

/** the rules line's signs, drawn by the page (the split keeps them) */
const RULE_SIGN = /([★ⓘ])/;

/**
 * In the task after the next frame, so what comes next is laid out in a frame of its own; in a new
 * task on a hidden page, which draws no frames.
 */
const afterFrame = (): Promise<void> =>
  document.visibilityState === "visible" ? new Promise((go) => nextFrame(() => nextTask().then(go, go))) : nextTask();

const join = (...parts: (Pair | string)[]): Pair => ({
  es: parts.map((p) => (typeof p === "string" ? p : p.es)).join(""),
  en: parts.map((p) => (typeof p === "string" ? p : p.en)).join(""),
});
const colour = (p: number): Pair => COLOUR_NAMES[p] ?? (COLOUR_NAMES[0] as Pair);

export interface ParchisOptions {
  /** the die, a whole number from 1 to 6 */
  die?: () => number;
}

/**
 * Made in three steps, each laid out in a frame of its own so that no one frame is long: the
 * signs in the symbols' font, then the board's drawing, then its panels and pawns (as many
 * elements again).
 */
export async function createParchis(
  host: BoardHost,
  newGame: () => Parchis,
  opts: ParchisOptions = {},
): Promise<BoardGame> {
  const { ctx } = host;
  const die = opts.die ?? (() => 1 + Math.floor(Math.random() * 6));
  const boardEl = document.getElementById("gameBoard") as HTMLElement;
  const table = document.getElementById("parchisTable") ?? (document.getElementById("stage") as HTMLElement);
  const status = document.getElementById("status");
  const rollButton = document.getElementById("roll") as HTMLButtonElement | null;
  const diceBox = document.getElementById("dice");
  const turnAvatar = document.getElementById("parchisTurnAvatar");
  const rulesLine = document.getElementById("rulesLine");
  // the rules line's words and, after each drawn sign, the unseen span for its character
  const ruleWords = rulesLine ? [...rulesLine.querySelectorAll(":scope > span:not(.rules-sr)")] : [];
  const ruleSigns = rulesLine ? [...rulesLine.querySelectorAll(":scope > .rules-sr")] : [];
  const signsDrawn = rulesLine?.querySelector("svg") != null && ruleSigns.length === ruleWords.length;
  const reduced = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

  let game = newGame();
  let rolling: { overlay: DiceOverlay; caption: Pair } | null = null;
  let moving: ViewState["moving"] = null;
  let effect: ViewState["effect"] = null;
  let lastRoller = 0;
  let rolled = false;
  let hovered: number | null = null;
  let avatarOf = -1;
  // made once each: a four-player game changes the face at every turn
  const turnFaces: SVGElement[] = [];
  // a blur while the board repaints (a focused list button leaving) waits for that paint
  let painting = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // The signs set in the symbols' font come first, in a frame of their own: the first text in a
  // font is that font's first load, long on a slow phone (the page's first paint draws them).
  paintRules();
  paintDie();
  await afterFrame();
  boardEl.replaceChildren(boardSvg((c) => game.safe(c)));
  boardEl.classList.add("parchis-board");
  await afterFrame();
  const view = parchisView(boardEl, document.getElementById("parchisMoves"), {
    walk: (i) => animatePawn(i),
    hover: (i) => {
      hovered = i;
      if (!painting) view.hover(state(), hovered);
    },
  });

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(
      ctx.guard(() => {
        timers.delete(t);
        fn();
      }),
      ms,
    );
    timers.add(t);
  }

  const busy = (): boolean => rolling !== null || moving !== null || effect !== null;
  const mayAct = (): boolean => !host.ended() && !busy() && !host.computerTurn() && game.winner === null;
  const playable = (): number[] => (mayAct() ? game.legal() : []);
  const active = (): number => moving?.p ?? effect?.p ?? game.turn;

  function rollAnimated(): void {
    if (busy() || host.ended() || game.winner !== null || game.steps !== 0) return;
    const value = die();
    const p = game.turn;
    lastRoller = p;
    const caption = join(colour(p), TEXT.rolling);
    rolling = { overlay: showDice(p, value, tr(caption), reduced()), caption };
    host.changed();
    later(() => {
      if (rolling) rolling.caption = join(colour(p), ` · ${value}`);
      paint();
    }, CAPTION_AT);
    later(() => {
      const shown = rolling?.overlay;
      rolling = null;
      rolled = true;
      game.roll(value);
      host.changed();
      if (shown) restAfterFrame(shown);
    }, DICE_GONE);
  }

  /**
   * The die goes in a task after the frame that shows the board's repaint for the roll, so one
   * frame does not restyle both; at most DIE_REST_LATEST ms after the repaint, where that frame
   * comes late (a repaint that took long has its frame due at once).
   */
  function restAfterFrame(shown: DiceOverlay): void {
    let done = false;
    const rest = (): void => {
      if (done) return;
      done = true;
      shown.remove();
    };
    nextFrame(() => {
      nextTask().then(ctx.guard(rest));
    });
    later(rest, DIE_REST_LATEST);
  }

  function animatePawn(i: number): void {
    if (busy() || host.ended() || !game.legal().includes(i)) return;
    const p = game.turn;
    const from = game.pieces[p]?.[i] ?? HOME;
    const to = from === HOME ? 0 : from + game.steps;
    const before = game.pieces.map((row) => [...row]);
    moving = { p, i, step: from, to };
    host.changed();
    const finish = () => {
      game.play(i);
      moving = null;
      const captured: Pawn[] = [];
      before.forEach((row, q) => {
        row.forEach((n, k) => {
          if (n >= 0 && game.pieces[q]?.[k] === HOME) captured.push({ p: q, i: k });
        });
      });
      const finished = game.pieces[p]?.[i] === FINISHED;
      if (captured.length === 0 && !finished) {
        host.changed();
        return;
      }
      effect = { p, i, finish: finished, captured };
      host.changed();
      const clear = () => {
        effect = null;
        host.changed();
      };
      if (reduced()) clear();
      else later(clear, EFFECT);
    };
    if (reduced()) {
      finish();
      return;
    }
    const advance = () => {
      if (!moving) return;
      moving.step = moving.step === HOME ? 0 : moving.step + 1;
      host.changed();
      if (moving.step >= moving.to) later(finish, LAND_PAUSE);
      else later(advance, STEP_EVERY);
    };
    later(advance, STEP_FIRST);
  }

  function state(): ViewState {
    return { game, local: host.mode() === "local", active: active(), playable: playable(), moving, effect };
  }

  /** The board and console only; the page's render adds the status and the end. */
  function paint(): void {
    painting = true;
    try {
      paintAll();
    } finally {
      painting = false;
    }
  }

  function paintAll(): void {
    const s = state();
    view.paint(s, () => hovered);
    const act = s.active;
    const console = status?.parentElement;
    console?.style.setProperty("--active-player-color", COLOURS[act] ?? COLOURS[0]);
    if (turnAvatar && avatarOf !== act) {
      avatarOf = act;
      turnFaces[act] ??= avatar(act);
      turnAvatar.replaceChildren(turnFaces[act]);
    }
    setText(status, tr(statusPair()));
    if (rollButton) {
      setText(rollButton, tr(TEXT.roll));
      const off = !mayAct() || game.steps !== 0;
      if (rollButton.disabled !== off) rollButton.disabled = off;
      rollButton.style.setProperty("--player-color", COLOURS[game.turn] ?? COLOURS[0]);
    }
    paintDie();
    if (rolling) rolling.overlay.caption(tr(rolling.caption));
    paintRules();
  }

  /**
   * Many system fonts lack "★" and "ⓘ": the page draws each after the words before it, and the
   * sign itself, for reading aloud and copying, goes in the unseen span after the drawing.
   */
  function paintRules(): void {
    const parts = tr(TEXT.rules).split(RULE_SIGN);
    if (!signsDrawn || parts.length !== ruleWords.length * 2 + 1) {
      setText(rulesLine, tr(TEXT.rules));
      return;
    }
    ruleWords.forEach((span, k) => {
      setText(span, parts[2 * k] ?? "");
      setText(ruleSigns[k], parts[2 * k + 1] ?? "");
    });
  }

  function paintDie(): void {
    if (!diceBox) return;
    setAttr(diceBox, "role", "img");
    if (!rolled) {
      setAttr(diceBox, "aria-label", tr(TEXT.dieNone));
      if (diceBox.dataset.key === "idle") return;
      diceBox.dataset.key = "idle";
      diceBox.className = "parchis-die idle";
      diceBox.style.removeProperty("--player-color");
      const face = el("span", "die-face-glyph", "⚄");
      face.setAttribute("aria-hidden", "true");
      diceBox.replaceChildren(face);
      return;
    }
    const value = game.die;
    const bonus = game.bonus && game.steps > 0 ? ` +${game.steps}` : "";
    const passed = game.steps === 0 && lastRoller !== game.turn ? ` ${tr(colour(lastRoller))}` : "";
    const label = `${tr(colour(lastRoller))} · ${value}${bonus}`;
    if (diceBox.className !== "parchis-die") diceBox.className = "parchis-die";
    setAttr(diceBox, "aria-label", label);
    diceBox.style.setProperty("--player-color", COLOURS[lastRoller] ?? COLOURS[0]);
    diceBox.style.setProperty("--on-player-color", ON_COLOUR[lastRoller] ?? ON_COLOUR[0]);
    const glyph = DIE_GLYPHS[value - 1] ?? "";
    const key = `${glyph}|${bonus}|${passed}`;
    if (diceBox.dataset.key !== key) {
      diceBox.dataset.key = key;
      const text = el("span", "die-text", `${bonus}${passed}`);
      text.setAttribute("aria-hidden", "true");
      const face = el("span", "die-face-glyph", glyph);
      face.setAttribute("aria-hidden", "true");
      diceBox.replaceChildren(face, text);
    }
  }

  function statusPair(): Pair {
    if (moving) return join(colour(moving.p), TEXT.walking);
    if (effect) return join(colour(effect.p), effect.finish ? TEXT.finish : TEXT.capture);
    if (game.winner !== null) return join(colour(game.winner), TEXT.wins);
    const side = colour(game.turn);
    if (rolling) return join(side, TEXT.rollingDie);
    if (host.computerTurn()) return join(side, TEXT.tablet);
    if (game.steps === 0) return join(side, TEXT.rollDie);
    const legal = game.legal();
    if (legal.length > 0 && legal.every((i) => game.pieces[game.turn]?.[i] === HOME)) return join(side, TEXT.comeOut);
    if (game.bonus) return join(side, TEXT.bonus, String(game.steps));
    return join(side, TEXT.choose, String(game.steps));
  }

  ctx.on(rollButton, "click", () => {
    if (mayAct() && game.steps === 0) rollAnimated();
  });

  return {
    title: { es: "Parchís", en: "Parchís" },
    delay: 750,
    start() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      rolling?.overlay.remove();
      rolling = null;
      moving = null;
      effect = null;
      lastRoller = 0;
      rolled = false;
      hovered = null;
      game = newGame();
    },
    turn: () => game.turn,
    result: (): Result | null => (game.winner === null ? null : { draw: false, winner: game.winner }),
    sideName: colour,
    status: statusPair,
    render: paint,
    playComputer() {
      if (game.steps === 0) rollAnimated();
      else {
        const i = game.choosePawn();
        if (i !== undefined) animatePawn(i);
      }
    },
    busy,
    visibility: () => {},
    sizeBox: () => table,
    // the die's overlay, made before the first throw needs it
    warmUp: () => [warmDice],
  };
}

function setAttr(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}
