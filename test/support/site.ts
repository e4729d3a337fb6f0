// A site server of a test's own: dist/ plus routes that answer for outside
// services (the test build reaches them through the site's origin, see .env.test).
import { fileURLToPath } from "node:url";
import { type Route, type SiteServer, startSiteServer } from "../../scripts/site-server.ts";
import type { StandIn } from "./stand-in.ts";

export const DIST = fileURLToPath(new URL("../../dist", import.meta.url));

export function startTestSite(routes: Route[] = []): Promise<SiteServer> {
  return startSiteServer({ dir: DIST, routes });
}

/** Forwards requests under `prefix` to a stand-in, with the prefix removed. */
export function proxyTo(prefix: string, target: Pick<StandIn, "origin"> | (() => string)): Route {
  return async (req, res, path) => {
    if (!path.startsWith(prefix)) return false;
    const base = typeof target === "function" ? target() : target.origin;
    const url = new URL(req.url ?? "/", "http://x");
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === "string" && k !== "host" && k !== "connection" && k !== "content-length") headers[k] = v;
    }
    let upstream: Response;
    try {
      upstream = await fetch(`${base}${url.pathname.slice(prefix.length) || "/"}${url.search}`, {
        method: req.method,
        headers,
        body: chunks.length ? Buffer.concat(chunks) : undefined,
        redirect: "manual",
      });
    } catch {
      res.writeHead(502).end();
      return true;
    }
    const out: Record<string, string> = {};
    upstream.headers.forEach((v, k) => {
      if (k !== "content-encoding" && k !== "content-length" && k !== "transfer-encoding") out[k] = v;
    });
    res.writeHead(upstream.status, out);
    if (!upstream.body) {
      res.end();
      return true;
    }
    // streamed, so server-sent events pass through as they come
    const reader = upstream.body.getReader();
    res.on("close", () => reader.cancel().catch(() => {}));
    for (;;) {
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) break;
      res.write(value);
    }
    res.end();
    return true;
  };
}
