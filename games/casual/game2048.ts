// 2048: slide the tiles of a 4×4 board so equal ones merge; reaching 2048 is
// celebrated once and play goes on until no move is left. The largest tile is
// the result, saved under a name in the page's own result section.
import { confetti, gameFrame, markPageLang, nextFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";
import { overlayOpen, sfx, text, useTextTable } from "../../shell/lib/game-kit.ts";
import { currentLang } from "../../shell/lib/lang.ts";
import { runModule } from "../../shell/lib/run.ts";
import { cutName, defaultName } from "../../shell/pure/score-rows.ts";
import {
  type Board,
  CELLS,
  type Dir,
  GOAL,
  largest,
  movesLeft,
  newBoard,
  move as slideBoard,
  spawn,
  tone,
} from "./pure/2048.ts";
import { ARROWS, swipeDir, typingTarget } from "./pure/2048-input.ts";

const STRINGS = {
  points: { es: "Puntos", en: "Points" },
  result: { es: "Resultado", en: "Result" },
  save: { es: "Guardar puntuación", en: "Save score" },
  playAgain: { es: "Jugar otra vez", en: "Play again" },
  scores: { es: "Récords", en: "Scores" },
  best: { es: "Récord", en: "Best" },
  saved: { es: "Puntuación guardada", en: "Score saved" },
  player: { es: "Jugador", en: "Player" },
  namePlaceholder: { es: "Escribe tu nombre", en: "Enter your name" },
  largest: { es: "Ficha mayor", en: "Largest tile" },
  bestTile: { es: "Récord de ficha", en: "Best tile" },
  newGame: { es: "Nueva partida", en: "New game" },
  undo: { es: "Deshacer", en: "Undo" },
  hint: {
    es: "Desliza o usa las flechas para unir fichas iguales.",
    en: "Swipe or use arrow keys to merge matching tiles.",
  },
  reached: { es: "¡Llegaste al 2048!", en: "You reached 2048!" },
  wonEnd: { es: "¡Llegaste al 2048! Buen juego.", en: "You reached 2048. Great game!" },
  lostEnd: { es: "Sin movimientos. ¡Otra vez!", en: "No more moves. Try again!" },
  notSaved: { es: "No se ha podido guardar en este dispositivo.", en: "Could not save on this device." },
};

const GAME = "game2048";
// a new tile scales in
const POP: Keyframe[] = [
  { transform: "scale(0.4)", opacity: 0.3 },
  { transform: "scale(1)", opacity: 1 },
];
const POP_TIMING: KeyframeAnimationOptions = { duration: 180, easing: "ease-out" };
const REQUIRED = ["grid", "restartPuzzle", "saveBtn", "again"];

runModule("game2048", (ctx) => {
  if (!pageIsCurrent("g2048", REQUIRED)) return;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const grid = $("grid") as HTMLElement;
  const saveBtn = $<HTMLButtonElement>("saveBtn") as HTMLButtonElement;
  const again = $<HTMLButtonElement>("again") as HTMLButtonElement;
  const undoBtn = $<HTMLButtonElement>("undoPuzzle");
  const nameInput = $<HTMLInputElement>("nameInput");
  const banner = $("banner");
  const frame = gameFrame(GAME);
  const t = (key: string): string => text(STRINGS, key);
  const motionQuery = window.matchMedia?.("(prefers-reduced-motion: reduce)");
  const reducedMotion = (): boolean => motionQuery?.matches === true;

  let board: Board = Array(CELLS).fill(0);
  let score = 0;
  let over = false;
  let won = false;
  let saved = false;
  let undoRecord: { board: Board; score: number; won: boolean } | null = null;

  // each grid cell holds its tile placed over it: the tile lays out on its own, so a new number in it
  // leaves the board and the page unmeasured
  const slots = Array.from({ length: CELLS }, () => {
    const slot = document.createElement("div");
    slot.className = "g2048-cell";
    return slot;
  });
  const cells = slots.map((slot) => {
    const cell = document.createElement("div");
    cell.className = "t";
    return slot.appendChild(cell);
  });
  // each tile keeps one text node whose data changes: replacing the node would rebuild its layout box
  const labels = cells.map((cell) => cell.appendChild(document.createTextNode("")));
  // what each tile shows now (-1: not painted yet), so a move touches only the tiles it changed
  const shown: number[] = Array(CELLS).fill(-1);
  const pops: (Animation | undefined)[] = [];
  let popping: Animation | null = null;
  grid.replaceChildren(...slots);

  // the score lays out on its own (see .g2048-live): its box takes its width from a row of as many
  // zeros as the score has digits, so a new score of the same length leaves the page unmeasured
  const scoreBox = $("score");
  const scoreText = document.createTextNode(scoreBox?.textContent ?? "");
  if (scoreBox) {
    const live = document.createElement("span");
    live.className = "g2048-live";
    live.append(scoreText);
    scoreBox.dataset.digits = "0".repeat(scoreText.data.length);
    scoreBox.replaceChildren(live);
  }
  const paintScore = (): void => {
    const value = String(score);
    if (!scoreBox || scoreText.data === value) return;
    scoreText.data = value;
    const digits = "0".repeat(value.length);
    if (scoreBox.dataset.digits !== digits) scoreBox.dataset.digits = digits;
  };

  const set = (id: string, value: string): void => {
    const node = $(id);
    if (node && node.textContent !== value) node.textContent = value;
  };

  // read again at each new game and save only: a move does not touch the list
  let best = "";
  const readBest = (): void => {
    const row = frame.bestScore(GAME);
    best = row ? String(row.s) : "";
  };
  const bestTile = (): string => best;

  const paintBanner = (): void => {
    if (!banner) return;
    banner.textContent = won ? t("reached") : "";
    banner.hidden = !won;
  };

  const paintBestLine = (): void => {
    const best = bestTile();
    set("bestLine", best ? `${t("best")}: ${best}` : "");
  };

  const tileClass = (value: number): string =>
    value > 0 ? `t filled${value >= 1000 ? " compact" : ""}${value >= GOAL ? " milestone" : ""}` : "t";

  const render = (fresh = -1): void => {
    const pop = fresh >= 0 && !reducedMotion() ? fresh : -1;
    board.forEach((value, i) => {
      const cell = cells[i] as HTMLElement;
      const was = shown[i] as number;
      if (was !== value) {
        shown[i] = value;
        (labels[i] as Text).data = value ? String(value) : "";
        // the whole class list in one write; the tone only where it differs (an empty cell and a 2 share one)
        cell.className = tileClass(value);
        if (was < 0 || tone(was) !== tone(value)) cell.style.setProperty("--tile-tone", String(tone(value)));
      }
    });
    // the new tile scales in; the next move cuts short a scale-in still running (its end is the tile at
    // rest). Started from script, one animation per tile made once: it starts again on the same tile
    // without a style pass and touches no class on the others
    const popCell = cells[pop];
    let next: Animation | null = null;
    if (popCell && typeof popCell.animate === "function") {
      next = pops[pop] ?? popCell.animate(POP, POP_TIMING);
      pops[pop] = next;
    }
    if (popping && popping !== next) popping.finish();
    if (next) {
      // from its start, even when the last one on this tile has not had its first frame yet (two moves
      // in one frame): finishing it then would leave it ended
      next.currentTime = 0;
      next.play();
    }
    popping = next;
    paintScore();
    set("currentTile", String(largest(board)));
    set("bestMini", bestTile() || "—");
    if (undoBtn && undoBtn.disabled !== (undoRecord === null)) undoBtn.disabled = undoRecord === null;
  };

  const localize = (): void => {
    if (nameInput) {
      nameInput.placeholder = t("namePlaceholder");
      nameInput.setAttribute("aria-label", t("namePlaceholder"));
    }
    set("currentTileLabel", t("largest"));
    set("bestTileLabel", t("bestTile"));
    set("restartPuzzle", t("newGame"));
    set("undoPuzzle", t("undo"));
    set("puzzleHint", t("hint"));
    paintBanner();
    if (over) paintBestLine();
  };

  const showResult = (on: boolean): void => {
    const game = $("game");
    const result = $("result");
    if (game) game.hidden = on;
    if (result) result.hidden = !on;
  };

  const start = (): void => {
    board = newBoard(Math.random);
    score = 0;
    over = false;
    won = false;
    saved = false;
    undoRecord = null;
    showResult(false);
    paintBanner();
    if (nameInput) nameInput.value = "";
    saveBtn.disabled = false;
    readBest();
    render();
    markPageLang();
  };

  const finish = (): void => {
    sfx("lose");
    over = true;
    showResult(true);
    set("finalScore", String(largest(board)));
    set("finalMsg", t(won ? "wonEnd" : "lostEnd"));
    saveBtn.disabled = false;
    if (nameInput) nameInput.value = "";
    readBest();
    paintBestLine();
    // at the next frame, once the result is laid out, so the last move forces no layout
    nextFrame(
      ctx.guard(() => {
        if (over) again.focus();
      }),
    );
  };

  const celebrate = (): void => {
    sfx("win");
    paintBanner();
    confetti(2200);
    try {
      if (typeof navigator.vibrate === "function") navigator.vibrate(60);
    } catch {
      // vibration is a courtesy the device may refuse
    }
  };

  const move = (dir: Dir): void => {
    if (over) return;
    const { board: next, gain, changed } = slideBoard(board, dir);
    if (!changed) return;
    undoRecord = { board: board.slice(), score, won };
    board = next;
    if (!won && largest(board) >= GOAL) {
      won = true;
      celebrate();
    }
    sfx(gain > 0 ? "merge" : "tap");
    score += gain;
    const fresh = spawn(board, Math.random);
    render(fresh);
    if (!movesLeft(board)) finish();
  };

  const undo = (): void => {
    if (!undoRecord || over) return;
    ({ board, score, won } = undoRecord);
    undoRecord = null;
    paintBanner();
    render();
  };

  const save = (): void => {
    if (!over || saved) return;
    const name = cutName((nameInput?.value ?? "").trim()) || defaultName(currentLang());
    const top = largest(board);
    if (!frame.addScoreLocal(name, top, top, GAME)) {
      // a row the storage refused is not shown as saved: the button stays for another try
      set("finalMsg", t("notSaved"));
      return;
    }
    saved = true;
    saveBtn.disabled = true;
    if (nameInput) nameInput.value = name;
    readBest();
    paintBestLine();
    set("finalMsg", t("saved"));
    render();
  };

  // ---- Board size

  const room = grid.closest<HTMLElement>(".puzzle-board-room");
  const fitBoard = (): void => {
    if (!room) return;
    const cs = getComputedStyle(room);
    const px = (v: string): number => Number.parseFloat(v) || 0;
    const w = room.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight);
    const h = room.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom);
    const side = Math.min(w, h, 570);
    if (side > 0) grid.style.setProperty("--board-size", `${Math.floor(side)}px`);
  };
  if (room && typeof ResizeObserver === "function") {
    // a room that stopped showing (the result in its place) has no side to fit: nothing to read
    const watch = new ResizeObserver(
      ctx.guard((entries: ResizeObserverEntry[]) => {
        const box = entries.at(-1)?.contentRect;
        if (!box || box.width > 0 || box.height > 0) fitBoard();
      }),
    );
    watch.observe(room);
    ctx.signal.addEventListener("abort", () => watch.disconnect());
  }
  ctx.on(window, "resize", fitBoard);

  // ---- Input

  ctx.on<KeyboardEvent>(document, "keydown", (ev) => {
    const dir = ARROWS[ev.key];
    if (!dir || over || ev.defaultPrevented || typingTarget(ev.target)) return;
    if (overlayOpen(["clock", "info", "weather", "media"])) return;
    ev.preventDefault();
    move(dir);
  });
  let touchStart: { id: number; x: number; y: number } | null = null;
  ctx.on<TouchEvent>(grid, "touchstart", (ev) => {
    const touch = ev.touches?.[0] ?? ev.changedTouches?.[0];
    if (touch) touchStart = { id: touch.identifier, x: touch.clientX, y: touch.clientY };
  });
  ctx.on<TouchEvent>(grid, "touchend", (ev) => {
    const begun = touchStart;
    touchStart = null;
    if (!begun) return;
    const list = [...(ev.changedTouches ?? [])];
    const touch = list.find((p) => p.identifier === begun.id) ?? list[0];
    if (!touch) return;
    const dir = swipeDir(touch.clientX - begun.x, touch.clientY - begun.y);
    if (dir) move(dir);
  });
  ctx.on($("restartPuzzle"), "click", start);
  ctx.on(again, "click", start);
  ctx.on(undoBtn, "click", undo);
  ctx.on(saveBtn, "click", save);

  useTextTable(ctx, STRINGS, localize);
  localize();
  start();
  fitBoard();
});
