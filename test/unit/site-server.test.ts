/*
 * Runs one real server on a temporary folder for the whole suite and talks to it over the network
 * stack, with compression, TLS and one custom route switched on. HTTP/2 requests go through a
 * small helper that collects the raw reply, while the HTTP/1.1 check uses Node's plain https
 * client. The server must be up before any request, and it is closed before its folder is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:http2";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localCertificate, type SiteServer, startSiteServer } from "../../scripts/site-server.ts";

// The page benchmark serves the site the way a public host does: HTTPS, HTTP/2, gzip.
describe("site server over HTTPS", () => {
  let dir: string;
  let site: SiteServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "mir-site-"));
    writeFileSync(join(dir, "index.html"), "<p>hola</p>".repeat(50));
    site = await startSiteServer({
      dir,
      compress: true,
      tls: localCertificate(),
      routes: [
        (req, res, path) => {
          // Returning false passes the request on to file serving; true says the route has
          // answered it.
          if (path !== "/api") return false;
          res.writeHead(201, { "content-type": "application/json" }).end(JSON.stringify({ method: req.method }));
          return true;
        },
      ],
    });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function h2Get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // The certificate is made locally and no authority vouches for it, so verification is off
      // for this client. Every call opens a session of its own, which has to be closed at the end
      // or its socket would stay open.
      const session = connect(site.origin, { rejectUnauthorized: false });
      session.on("error", reject);
      const req = session.request({ ":path": path, "accept-encoding": "gzip" });
      const chunks: Buffer[] = [];
      let headers: Record<string, unknown> = {};
      req.on("response", (h) => {
        headers = h;
      });
      // Node's HTTP/2 client does not decompress, so the body stays gzipped and the caller unpacks
      // it.
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        session.close();
        resolve({ status: Number(headers[":status"]), headers, body: Buffer.concat(chunks) });
      });
      req.on("error", reject);
      req.end();
    });
  }

  it("serves files gzipped and answers routes over HTTP/2", async () => {
    expect(site.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const page = await h2Get("/");
    expect(page.status).toBe(200);
    expect(page.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(page.body).toString()).toContain("<p>hola</p>");
    const api = await h2Get("/api");
    expect([api.status, JSON.parse(api.body.toString())]).toEqual([201, { method: "GET" }]);
    // The path is sent exactly as written, whereas a URL parser would have folded the dots away
    // first. The server itself has to answer 404.
    expect((await h2Get("/../secret")).status).toBe(404);
  });

  it("still answers a client that speaks only HTTP/1.1", async () => {
    const status = await new Promise<number>((resolve, reject) => {
      request(`${site.origin}/index.html`, { rejectUnauthorized: false }, (res) => {
        // Drains the unread body so that the response can finish and free its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on("error", reject)
        .end();
    });
    expect(status).toBe(200);
  });
});
