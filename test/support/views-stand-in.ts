// The site's own visit endpoint (/api/views) for tests, and fixed answers of
// the hosted database for the shared test site, whose pages read visit totals
// and the leaderboard but are not about them.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Route } from "../../scripts/site-server.ts";
import { TEST_DB_KEY } from "./db-stack.ts";

export interface ViewsCall {
  contentType: string | undefined;
  body: string;
}

export interface ViewsEndpoint {
  route: Route;
  calls: ViewsCall[];
  /** "count" answers with the new total; "missing" answers 404 as a host without the endpoint */
  mode: "count" | "missing";
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

function json(res: ServerResponse, status: number, body: unknown): true {
  res.writeHead(status, { "content-type": "application/json", "cache-control": "no-store" }).end(JSON.stringify(body));
  return true;
}

/** POST /api/views {article}: one more visit for a page slug, answered with {views}. */
export function viewsEndpoint(count: (slug: string) => number | Promise<number>): ViewsEndpoint {
  const endpoint: ViewsEndpoint = {
    calls: [],
    mode: "count",
    route: async (req, res, path) => {
      if (path !== "/api/views") return false;
      const body = await readBody(req);
      endpoint.calls.push({ contentType: req.headers["content-type"], body });
      if (endpoint.mode === "missing") {
        res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
        return true;
      }
      if (req.method !== "POST") return json(res, 405, { error: "method" });
      let slug: unknown;
      try {
        slug = (JSON.parse(body) as { article?: unknown }).article;
      } catch {
        return json(res, 400, { error: "body" });
      }
      if (typeof slug !== "string" || !/^[a-z0-9][a-z0-9-]{0,79}$/.test(slug))
        return json(res, 400, { error: "article" });
      return json(res, 200, { views: await count(slug) });
    },
  };
  return endpoint;
}

/**
 * Answers for the pages of the shared test site: visits are counted in memory,
 * database reads give empty lists and writes are taken; a wrong key is refused.
 */
export function fixedServiceRoutes(): Route[] {
  const visits = new Map<string, number>();
  const views = viewsEndpoint((slug) => {
    const n = (visits.get(slug) ?? 0) + 1;
    visits.set(slug, n);
    return n;
  });
  const db: Route = async (req, res, path) => {
    if (!path.startsWith("/rest/v1/")) return false;
    await readBody(req);
    if (req.headers.apikey !== TEST_DB_KEY) return json(res, 401, { message: "Invalid API key" });
    const rest = path.slice("/rest/v1/".length);
    if (req.method === "GET") return json(res, 200, []);
    if (req.method === "POST" && rest === "rpc/increment_article_view") return json(res, 200, 1);
    if (req.method === "POST" && rest === "miravento_scores") {
      res.writeHead(201).end();
      return true;
    }
    return json(res, 404, { message: "not found" });
  };
  return [views.route, db];
}
