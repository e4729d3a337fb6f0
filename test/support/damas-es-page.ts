// The Spanish draughts script on a test-only page carrying its markup.
import { readFile } from "node:fs/promises";

import type { Route } from "../../scripts/site-server.ts";
import { bundledScript, type FixturePage, fixturePages } from "./fixture-pages.ts";

export const DAMAS_ES_PAGE: FixturePage = {
  path: "/fixture/damas-es.html",
  app: "damas-es",
  body: `<link rel="stylesheet" href="/fixture/damas-es.css">
<main class="page-frame">
<h1>Damas</h1>
<div id="damasMode"><button type="button" data-val="cpu" class="on">Contra la máquina</button><button type="button" data-val="two">Dos personas</button></div>
<p id="jStatus" role="status"></p>
<div id="damasBoard"></div>
<button type="button" id="damasNew">Nueva partida</button>
<dl><dt>Jugadas</dt><dd id="damasPlayed"></dd><dt>Ganadas</dt><dd id="damasWon"></dd><dt>Tablas</dt><dd id="damasDraw"></dd></dl>
</main>`,
  modules: ["lang"],
  scripts: ["/fixture/damas-es.js"],
};

const SHEET = new URL("../../styles/damas-es.css", import.meta.url);

/** No site page links the sheet, so the build leaves it out: it is served from source. */
const sheet: Route = async (_req, res, path) => {
  if (path !== "/fixture/damas-es.css") return false;
  res.writeHead(200, { "content-type": "text/css; charset=utf-8" }).end(await readFile(SHEET, "utf8"));
  return true;
};

export function damasEsRoutes(): Route[] {
  return [fixturePages([DAMAS_ES_PAGE]), bundledScript("/fixture/damas-es.js", "../../games/board/damas-es.ts"), sheet];
}
