// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSecretCodeScore, fitPuzzleRoom, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";

/**
 * A missing list reads as null, which sets it apart from an empty one.
 */
const list = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");
let lang: "es" | "en" = "es";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
  lang = "es";
  // The stub reads the variable on each call, so a test can switch language halfway by assigning
  // to it.
  window.MirLang = { get: () => lang, set: () => {} };
});
afterEach(() => {
  delete window.MirLang;
});

describe("score lists", () => {
  // Anything stored that is not a list is dropped, and the new row starts a fresh one. Null in the
  // table means that the key is not set at all.
  it.each([
    ["missing", null],
    ["not JSON", "{oops"],
    ["a record", '{"n":"x"}'],
    ["a number", "7"],
  ])("a %s list becomes a list with only the new row", (_, stored) => {
    if (stored !== null) localStorage.setItem("miravento.domino_scores", stored);
    // The clock is fixed so that the row's d can be compared exactly.
    vi.spyOn(Date, "now").mockReturnValue(1234);
    gameFrame("domino").addScoreLocal("Ana", 3, 3, "domino");
    expect(list("miravento.domino_scores")).toEqual([{ n: "Ana", s: 3, t: 3, g: "domino", d: 1234 }]);
  });

  it("appends at the end, fields in order, and never trims", () => {
    const frame = gameFrame("game2048");
    for (let i = 0; i < 3; i++) frame.addScore("P", i, i, "game2048");
    const rows = list("miravento.game2048_scores");
    expect(rows.map((r: { s: number }) => r.s)).toEqual([0, 1, 2]);
    // toEqual ignores the order of keys, so the order in which fields are stored is checked on its
    // own.
    expect(Object.keys(rows[0])).toEqual(["n", "s", "t", "g", "d"]);
  });

  it("finds the first of equal best scores of the game", () => {
    localStorage.setItem(
      "miravento.simon_scores",
      JSON.stringify([
        { n: "a", s: 5, t: 5, g: "simon", d: 1 },
        { n: "b", s: 7, t: 7, g: "simon", d: 2 },
        { n: "c", s: 7, t: 7, g: "simon", d: 3 },
        { n: "d", s: 99, t: 0, g: "other", d: 4 },
        null,
      ]),
    );
    const frame = gameFrame("simon");
    // The 99 belongs to another game and the null row is skipped; of the two rows with 7 the
    // earlier one, b, is returned.
    expect(frame.bestScore("simon")?.n).toBe("b");
    expect(frame.bestScore("tris")).toBeUndefined();
    // The whole list comes back as stored, with the other game's row and the null still in it.
    expect(frame.getScores()).toHaveLength(5);
  });

  it("writes trivia's questions attempted as a", () => {
    gameFrame("trivia").addScore("Ana", 7, 10, "trivia");
    // For trivia the third argument is stored under a, in the place where other games have t.
    expect(Object.keys(list("miravento.trivia_scores")[0])).toEqual(["n", "s", "a", "g", "d"]);
    expect(list("miravento.trivia_scores")[0]).toMatchObject({ s: 7, a: 10 });
  });

  it("keeps the shared lists' rows with their own game id", () => {
    gameFrame("board").addScoreLocal("Ana", 1, 3, "damas");
    // This call needs no frame: it writes to the same list as the brain module, with codigo as the
    // game id and 0 for t.
    addSecretCodeScore("Eva", 40);
    gameFrame("brain").addScoreLocal("Leo", 8, 0, "sudoku");
    expect(list("miravento.board_scores")).toMatchObject([{ g: "damas" }]);
    expect(list("miravento.brain_scores")).toMatchObject([
      { n: "Eva", s: 40, t: 0, g: "codigo" },
      { n: "Leo", g: "sudoku" },
    ]);
  });

  it("goes on when the list cannot be written", () => {
    // The spy sits on the prototype because localStorage inherits setItem from it. A full or
    // blocked store must not stop the game.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => gameFrame("tris").addScoreLocal("Ana", 1, 0, "tris")).not.toThrow();
  });
});

/**
 * Resolves at the next animation frame. The dialog asks for its frame before the test does, so its
 * own work for that frame is done first.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe("the save-result dialog", () => {
  // The helpers look the elements up on every call, since a second result replaces the dialog and
  // an element kept from before would be stale.
  const dialog = () => document.getElementById("pul-result-entry");
  const field = () => document.getElementById("record-name") as HTMLInputElement;
  const text = (sel: string) => dialog()?.querySelector(sel)?.textContent;
  // requestSubmit fires the submit event that the dialog listens for; submit() would skip it.
  const save = () => (document.querySelector("#pul-result-entry form") as HTMLFormElement).requestSubmit();
  const key = (target: Element, k: string, shiftKey = false) => {
    const e = new KeyboardEvent("keydown", { key: k, shiftKey, bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    // True means that the dialog took the key for itself. The event must be cancelable, or
    // preventDefault would leave no trace.
    return e.defaultPrevented;
  };

  // A total of 0 means there is nothing to compare with, so the points stand alone; otherwise they
  // read as score/total, even for 1/1.
  it.each([
    ["es", 12, 0, "Resultado: 12 puntos"],
    ["es", 3, 3, "Resultado: 3/3 puntos"],
    ["en", 1, 1, "Result: 1/1 points"],
  ] as const)("in %s, %i of %i reads %s", async (l, score, total, line) => {
    lang = l;
    gameFrame("animal").recordResult("animal", score, total);
    // Two frames are needed: one to lay the dialog out, the next to focus the field.
    await nextFrame();
    await nextFrame();
    expect(text(".pul-result-line")).toBe(line);
    expect(text("#record-title")).toBe(l === "en" ? "Guess the animal" : "Adivina el animal");
    expect(document.activeElement).toBe(field());
    expect(field().maxLength).toBe(24);
    expect(field().autocomplete).toBe("off");
    const form = dialog()?.querySelector("form");
    expect(form?.getAttribute("role")).toBe("dialog");
    expect(form?.getAttribute("aria-labelledby")).toBe("record-title");
  });

  it("is on the page at once, laid out at the next frame and focused at the one after", async () => {
    const heard: string[] = [];
    document.body.append(Object.assign(document.createElement("button"), { id: "game" }));
    (document.getElementById("game") as HTMLButtonElement).focus();
    gameFrame("numero").recordResult("numero", 1, 1);
    // Records the display style and the focused element's id together, so each entry is a snapshot
    // of one moment.
    const look = () => [(dialog() as HTMLElement).style.display, document.activeElement?.id];
    heard.push(look().join("/"));
    await nextFrame();
    heard.push(look().join("/"));
    await nextFrame();
    heard.push(look().join("/"));
    // At first the dialog is hidden and the game's button keeps the focus; then it shows with the
    // focus unmoved; then the name field has it.
    expect(heard).toEqual(["none/game", "/game", "/record-name"]);
  });

  it("focuses only the dialog still open: one replaced or closed before its frame stays out", async () => {
    const frame = gameFrame("numero");
    frame.recordResult("numero", 1, 1);
    // Holds the first dialog's field, which leaves the page when the second result comes, to prove
    // that the late focus does not go to it.
    const first = field();
    frame.recordResult("numero", 0, 1);
    await nextFrame();
    await nextFrame();
    expect(document.activeElement).toBe(field());
    expect(document.activeElement).not.toBe(first);
    (document.querySelector(".pul-result-skip") as HTMLButtonElement).click();
    frame.recordResult("numero", 1, 1);
    // Closed before its frames have come, the dialog must stay closed: the pending steps may
    // neither bring it back nor move the focus.
    (document.querySelector(".pul-result-skip") as HTMLButtonElement).click();
    await nextFrame();
    await nextFrame();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  // The title depends on the game id, not on the module, since board and brain serve several
  // games. An id with no title of its own, such as go, is shown as it is.
  it.each([
    ["board", "ajedrez", "Ajedrez"],
    ["board", "parchis", "Parchís"],
    ["board", "go", "go"],
    ["brain", "calculo", "Cálculo exprés"],
    ["tris", "tris", "Tris"],
    ["tictactoe", "tictactoe", "Tres en raya"],
  ] as const)("the %s module titles %s as %s", (frame, game, title) => {
    gameFrame(frame).recordResult(game, 1, 3);
    expect(text("#record-title")).toBe(title);
  });

  it("saves the trimmed name with the dialog's points and closes", () => {
    gameFrame("board").recordResult("damas", 3, 3, "Blancas");
    // The optional fourth argument fills in the name beforehand, and the player can still change
    // it.
    expect(field().value).toBe("Blancas");
    field().value = "  Ana  ";
    save();
    expect(dialog()).toBeNull();
    expect(list("miravento.board_scores")).toMatchObject([{ n: "Ana", s: 3, t: 3, g: "damas" }]);
  });

  it("names a player of spaces in the language the dialog opened in", () => {
    lang = "en";
    gameFrame("sopa").recordResult("sopa", 850, 0);
    // The language changes while the dialog is open, yet the fallback name stays "Player": it is
    // settled at opening, so it matches the text on screen.
    lang = "es";
    field().value = "   ";
    save();
    expect(list("miravento.sopa_scores")).toMatchObject([{ n: "Player", s: 850, t: 0, g: "sopa" }]);
  });

  it("replaces an open dialog, saving nothing for the first", () => {
    const frame = gameFrame("numero");
    frame.recordResult("numero", 1, 1);
    field().value = "First";
    frame.recordResult("numero", 0, 1);
    expect(document.querySelectorAll("#pul-result-entry")).toHaveLength(1);
    // The name typed into the first dialog is not carried over to the second.
    expect(field().value).toBe("");
    expect(localStorage.getItem("miravento.numero_scores")).toBeNull();
  });

  it("closes without a row on Escape and on Omitir; a backdrop click does nothing", () => {
    const frame = gameFrame("cancion");
    frame.recordResult("cancion", 4, 5);
    expect(key(field(), "Escape")).toBe(true);
    expect(dialog()).toBeNull();
    // also while the focus has not reached it yet (it is focused a frame after it shows)
    frame.recordResult("cancion", 4, 5);
    // Escape is sent to the body, outside the dialog, so the key has to be heard on the page as a
    // whole and not just within the form.
    expect(key(document.body, "Escape")).toBe(true);
    expect(dialog()).toBeNull();
    expect(key(document.body, "Escape")).toBe(false); // and once closed it no longer takes the key
    frame.recordResult("cancion", 4, 5);
    // The click lands on the dialog's outer element itself, which is the backdrop; a stray click
    // must not throw a result away.
    (dialog() as HTMLElement).click();
    expect(dialog()).not.toBeNull();
    (document.querySelector(".pul-result-skip") as HTMLButtonElement).click();
    expect(dialog()).toBeNull();
    expect(localStorage.getItem("miravento.cancion_scores")).toBeNull();
  });

  it("keeps pointer input from the page below, but not keys", () => {
    const heard: string[] = [];
    // These listeners stand for the game's own on the page below: they hear whatever bubbles out
    // of the dialog.
    for (const t of ["click", "pointerdown", "keydown"]) document.addEventListener(t, () => heard.push(t));
    gameFrame("tris").recordResult("tris", 1, 0);
    field().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    field().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    (dialog() as HTMLElement).dispatchEvent(new MouseEvent("click", { bubbles: true }));
    key(field(), "a");
    // Clicks and pointer presses stop at the dialog, both from the field and from the backdrop,
    // while the key press still reaches the document.
    expect(heard).toEqual(["keydown"]);
  });

  it("cycles Tab among the field and the two buttons", () => {
    gameFrame("domino").recordResult("domino", 3, 3);
    const skip = dialog()?.querySelector(".pul-result-skip") as HTMLButtonElement;
    // Shift+Tab on the first control wraps round to the last, and Tab on the last wraps to the
    // first, so the focus cannot leave the dialog.
    expect(key(field(), "Tab", true)).toBe(true);
    expect(document.activeElement).toBe(skip);
    expect(key(skip, "Tab")).toBe(true);
    expect(document.activeElement).toBe(field());
    // between the field and the save button the browser's own order applies
    expect(key(field(), "Tab")).toBe(false);
  });
});

describe("stale-page reload guard", () => {
  it("lets a page with all its elements run", () => {
    document.body.innerHTML = '<div id="board"></div><div id="status"></div>';
    expect(pageIsCurrent("sopa", ["board", "status"])).toBe(true);
    // No mark is left when the page is complete, so a later stale load can still use its one
    // reload.
    expect(sessionStorage.getItem("sopaReload")).toBeNull();
  });

  it("reloads a stale page once per tab, fresh, and stays inert", () => {
    const replace = vi.spyOn(location, "replace").mockImplementation(() => {});
    vi.spyOn(Date, "now").mockReturnValue(777);
    expect(pageIsCurrent("simon", ["pads"])).toBe(false);
    // The mark lives in sessionStorage, which belongs to one tab and outlasts a reload. That is
    // how the reloaded page knows it has already tried.
    expect(sessionStorage.getItem("simonReload")).toBe("1");
    expect(replace).toHaveBeenCalledTimes(1);
    // The time in the query makes the address new, so a cached copy of the page is not served
    // again.
    expect(String(replace.mock.calls[0]?.[0])).toMatch(/\?v=777$/);
    // Still false on the second try, so the game does not start on a page lacking its elements,
    // but there is no further reload and so no endless loop.
    expect(pageIsCurrent("simon", ["pads"])).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe("puzzle room", () => {
  // The square's side is the smaller of height and width, never above 560: 900 by 800 would give
  // 800 and is cut to 560.
  it.each([
    [300, 900, "300px"],
    [900, 800, "560px"],
    [400, 350, "350px"],
  ])("a room %i high and %i wide gets a square of %s", (h, w, want) => {
    document.body.innerHTML = '<div class="puzzle-room"><div class="puzzle-square"></div></div>';
    const room = document.querySelector(".puzzle-room") as HTMLElement;
    // The test page has no real layout, so the sizes are set on the element itself, in front of
    // the inherited getters.
    Object.defineProperty(room, "clientHeight", { value: h });
    Object.defineProperty(room, "clientWidth", { value: w });
    fitPuzzleRoom();
    expect(room.style.getPropertyValue("--room-square")).toBe(want);
  });

  it("sets nothing for a room of no size, and a page without a room does nothing", () => {
    document.body.innerHTML = '<div class="puzzle-room"></div>';
    // Both sizes are 0 here, as in a room not yet laid out; leaving the property unset avoids a
    // square of 0px.
    fitPuzzleRoom();
    expect((document.querySelector(".puzzle-room") as HTMLElement).style.getPropertyValue("--room-square")).toBe("");
    document.body.replaceChildren();
    expect(() => fitPuzzleRoom()).not.toThrow();
  });
});
