// @vitest-environment happy-dom
// The 2048 page module on boards the test deals: celebration and undo, the end
// and its save, the key guard, swipes and garbage in the list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

const deal = vi.hoisted(() => ({ board: [] as number[] }));
vi.mock("../../games/casual/pure/2048.ts", async (orig) => ({
  ...(await orig<typeof import("../../games/casual/pure/2048.ts")>()),
  newBoard: () => deal.board.slice(),
}));

const KEY = "miravento.game2048_scores";
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const cells = () => [...document.querySelectorAll("#grid .t")].map((c) => Number(c.textContent || 0));
const key = (k: string) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }));
const sounds: string[] = [];
let buzz = 0;

function board(rows: string): number[] {
  return rows.trim().split(/\s+/).map(Number);
}

// the next move left makes 2048; everything else empty
const NEAR_2048 = board("1024 1024 0 0  0 0 0 0  0 0 0 0  0 0 0 0");
// moving left leaves 8 2 8 2 / 2 8 2 8 … with the spawned 2: no move left
const LAST_MOVE = board("4 4 2 8  2 8 2 8  8 2 8 2  2 8 2 8");

async function open(start: number[], storage: Record<string, string> = {}, lang: "es" | "en" = "es") {
  deal.board = start;
  return loadModule("games/casual/game2048.ts", {
    page: "2048",
    storage,
    lang,
    before: () => {
      sounds.length = 0;
      buzz = 0;
      window.MirSfx = new Proxy({}, { get: (_, name) => () => sounds.push(String(name)) }) as never;
      Object.defineProperty(navigator, "vibrate", { value: () => ++buzz > 0, configurable: true });
    },
  });
}

beforeEach(() => {
  vi.spyOn(Math, "random").mockReturnValue(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.MirSfx;
});

describe("2048 page", () => {
  it("celebrates 2048 once, and again after undoing the winning move", async () => {
    await open(NEAR_2048);
    expect(($("undoPuzzle") as HTMLButtonElement).disabled).toBe(true);
    expect($("banner").hidden).toBe(true);
    key("ArrowLeft");
    expect(cells().slice(0, 4)).toEqual([2048, 2, 0, 0]);
    expect(sounds).toEqual(["win", "merge"]);
    expect(buzz).toBe(1);
    expect($("banner").textContent).toBe("¡Llegaste al 2048!");
    expect($("score").textContent).toBe("2048");
    expect($("currentTile").textContent).toBe("2048");
    const tile = document.querySelector("#grid .t") as HTMLElement;
    expect(tile.className).toContain("milestone");
    expect(tile.className).toContain("compact");
    expect(tile.style.getPropertyValue("--tile-tone")).toBe("8");
    key("ArrowRight");
    expect(sounds.filter((s) => s === "win")).toHaveLength(1);
    $("undoPuzzle").click();
    $("undoPuzzle").click(); // one step only
    expect(cells().slice(0, 4)).toEqual([2048, 2, 0, 0]);
    $("restartPuzzle").click();
    key("ArrowLeft");
    ($("undoPuzzle") as HTMLButtonElement).click();
    expect(cells().slice(0, 4)).toEqual([1024, 1024, 0, 0]);
    expect($("banner").hidden).toBe(true);
    expect($("score").textContent).toBe("0");
    expect(($("undoPuzzle") as HTMLButtonElement).disabled).toBe(true);
    key("ArrowLeft");
    expect(sounds.filter((s) => s === "win")).toHaveLength(3);
    expect(buzz).toBe(3);
  });

  it("a move that changes nothing adds no tile, no sound and no undo", async () => {
    await open(board("2 4 0 0  0 0 0 0  0 0 0 0  0 0 0 0"));
    key("ArrowLeft");
    key("ArrowUp");
    expect(cells().filter(Boolean)).toHaveLength(2);
    expect(sounds).toEqual([]);
    expect(($("undoPuzzle") as HTMLButtonElement).disabled).toBe(true);
    key("ArrowDown");
    expect(cells().filter(Boolean)).toHaveLength(3);
    expect(sounds).toEqual(["tap"]);
    expect(($("undoPuzzle") as HTMLButtonElement).disabled).toBe(false);
  });

  it("the game over shows the largest tile and saves it as s and t", async () => {
    await open(LAST_MOVE, { [KEY]: JSON.stringify([{ n: "Old", s: 256, t: 256, g: "game2048", d: 1 }]) });
    expect($("bestMini").textContent).toBe("256");
    key("ArrowLeft");
    expect(sounds).toEqual(["merge", "lose"]);
    expect($("game").hidden).toBe(true);
    expect($("result").hidden).toBe(false);
    expect($("finalScore").textContent).toBe("8");
    expect($("finalMsg").textContent).toBe("Sin movimientos. ¡Otra vez!");
    expect($("bestLine").textContent).toBe("Récord: 256");
    // the focus follows at the next frame, once the result is laid out
    await new Promise((done) => requestAnimationFrame(done));
    expect(document.activeElement?.id).toBe("again");
    key("ArrowRight");
    ($("nameInput") as HTMLInputElement).value = "  Ana  ";
    $("saveBtn").click();
    $("saveBtn").click();
    const rows = JSON.parse(localStorage.getItem(KEY) ?? "[]");
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({ n: "Ana", s: 8, t: 8, g: "game2048" });
    expect($("finalMsg").textContent).toBe("Puntuación guardada");
    expect(($("saveBtn") as HTMLButtonElement).disabled).toBe(true);
    expect(($("nameInput") as HTMLInputElement).value).toBe("Ana");
    $("again").click();
    expect($("result").hidden).toBe(true);
    expect(($("saveBtn") as HTMLButtonElement).disabled).toBe(false);
  });

  it("the end after 2048 still loses, and says 2048 was reached", async () => {
    await open(board("1024 1024 2 8  2 8 2 8  8 2 8 2  2 8 2 8"), {}, "en");
    key("ArrowLeft");
    // 2048 2 8 2 → still 2 8 2 … below: no pair left
    expect(sounds).toEqual(["win", "merge", "lose"]);
    expect($("finalMsg").textContent).toBe("You reached 2048. Great game!");
    expect($("banner").textContent).toBe("You reached 2048!");
  });

  it("a refused write is not shown as saved", async () => {
    const page = await open(LAST_MOVE);
    key("ArrowLeft");
    const refuse = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    $("saveBtn").click();
    expect($("finalMsg").textContent).toBe("No se ha podido guardar en este dispositivo.");
    expect(($("saveBtn") as HTMLButtonElement).disabled).toBe(false);
    refuse.mockRestore();
    $("saveBtn").click();
    expect($("finalMsg").textContent).toBe("Puntuación guardada");
    page.setLang("en");
    expect($("bestLine").textContent).toBe("Best: 8");
    expect($("finalMsg").textContent).toBe("Puntuación guardada");
    expect(page.errors).toEqual([]);
  });

  it("keys: ignored under the clock, weather and media overlays, in a field and once prevented; not under lang-pop", async () => {
    await open(board("2 0 0 0  0 0 0 0  0 0 0 0  0 0 0 0"));
    const moved = () => cells()[3] === 2;
    const media = document.createElement("div");
    media.className = "media-pop";
    document.body.append(media);
    media.classList.add("show");
    key("ArrowRight");
    expect(moved()).toBe(false);
    media.classList.remove("show");
    const ovl = document.createElement("div");
    ovl.className = "mir-clock-ovl";
    document.body.append(ovl);
    key("ArrowRight");
    expect(moved()).toBe(false);
    ovl.hidden = true;
    const weather = document.createElement("dialog");
    weather.className = "mir-clock-ovl mir-weather-dialog";
    weather.setAttribute("open", "");
    document.body.append(weather);
    key("ArrowRight");
    expect(moved()).toBe(false);
    weather.remove();
    const input = $("nameInput");
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true, cancelable: true }));
    expect(moved()).toBe(false);
    const pre = new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true, cancelable: true });
    pre.preventDefault();
    document.dispatchEvent(pre);
    expect(moved()).toBe(false);
    const lang = document.createElement("div");
    lang.className = "lang-pop show";
    document.body.append(lang);
    key("ArrowRight");
    expect(moved()).toBe(true);
  });

  it("swipes: 23 px both ways is nothing, 30 px right and down is down", async () => {
    await open(board("2 0 0 0  0 0 0 0  0 0 0 0  0 0 0 0"));
    const grid = $("grid");
    const swipe = (dx: number, dy: number) => {
      const at = (x: number, y: number) => [{ identifier: 1, clientX: x, clientY: y }];
      const ev = (type: string, list: unknown) => {
        const e = new Event(type, { bubbles: true });
        Object.defineProperty(e, type === "touchstart" ? "touches" : "changedTouches", { value: list });
        grid.dispatchEvent(e);
      };
      ev("touchstart", at(100, 100));
      ev("touchend", at(100 + dx, 100 + dy));
    };
    swipe(23, 23);
    expect(cells()[0]).toBe(2);
    swipe(30, 30);
    expect(cells()[12]).toBe(2);
  });

  it.each(['{"s":9}', "not json", '[null,{"g":"game2048","s":"x"},7]'])("garbage %s: no best, plays", async (junk) => {
    const page = await open(NEAR_2048, { [KEY]: junk });
    expect($("bestMini").textContent).toBe("—");
    key("ArrowLeft");
    expect(cells()[0]).toBe(2048);
    expect(page.errors).toEqual([]);
  });
});

describe("older 2048 module", () => {
  const BODY = `<div id="g2048Board"></div><span id="g2048Score"></span><span id="g2048Best"></span>
<span id="g2048Max"></span><button id="g2048New"></button><p id="jStatus"></p>`;
  const STATS = "miravento.2048_stats";
  const openOld = (start: number[], storage: Record<string, string> = {}) => {
    deal.board = start;
    return loadModule("games/casual/game2048-old.ts", {
      body: BODY,
      storage,
      bar: false,
      before: () => {
        sounds.length = 0;
        window.MirSfx = new Proxy({}, { get: (_, name) => () => sounds.push(String(name)) }) as never;
      },
    });
  };
  const stored = () => JSON.parse(localStorage.getItem(STATS) ?? "null");

  it("a new game after 2048 counts one game and one win", async () => {
    await openOld(NEAR_2048, { [STATS]: '{"jugadas":2,"ganadas":1,"mejor":500}' });
    key("d");
    expect($("jStatus").textContent).toBe("¡2048! Puedes seguir sumando.");
    expect(sounds).toEqual(["merge", "win"]);
    expect($("g2048Max").textContent).toBe("2048");
    expect(document.querySelector(".t2048")?.textContent).toBe("2048");
    $("g2048New").click();
    expect(stored()).toEqual({ jugadas: 3, ganadas: 2, mejor: 2048 });
    expect($("g2048Best").textContent).toBe("2048");
    $("g2048New").click();
    expect(stored().jugadas).toBe(3);
  });

  it("the end counts once, won or not; missing fields count 0", async () => {
    await openOld(board("1024 1024 2 8  2 8 2 8  8 2 8 2  2 8 2 8"), { [STATS]: '{"ganadas":"many"}' });
    expect($("g2048Best").textContent).toBe("0");
    key("ArrowLeft");
    expect(sounds).toEqual(["merge", "win", "win"]);
    expect($("jStatus").textContent).toBe("Sin movimientos. Puntos: 2048.");
    expect(stored()).toEqual({ jugadas: 1, ganadas: 1, mejor: 2048 });
    key("ArrowRight");
    $("g2048New").click();
    expect(stored()).toEqual({ jugadas: 1, ganadas: 1, mejor: 2048 });
  });

  it("without its board it does nothing", async () => {
    const page = await loadModule("games/casual/game2048-old.ts", { body: "<main></main>", bar: false });
    expect(page.errors).toEqual([]);
  });
});
