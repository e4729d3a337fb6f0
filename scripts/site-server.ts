// Static server for the built site (local use and browser tests). Pages and
// files are served with caching disabled; extra routes can stand in for the
// site's own endpoints or proxy to local services.
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".y4m": "application/octet-stream",
};

/** Answers a request itself and returns true, or returns false to let the files answer. */
export type Route = (req: IncomingMessage, res: ServerResponse, path: string) => boolean | Promise<boolean>;

export interface SiteServer {
  server: Server;
  port: number;
  origin: string;
  close(): Promise<void>;
}

export async function startSiteServer(opts: {
  dir: string;
  port?: number;
  host?: string;
  routes?: Route[];
  /** gzip text files for clients that accept it, as a static host would */
  compress?: boolean;
}): Promise<SiteServer> {
  const root = normalize(opts.dir);
  const routes = opts.routes ?? [];
  const server = createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    for (const route of routes) {
      try {
        if (await route(req, res, path)) return;
      } catch {
        if (!res.headersSent) res.writeHead(500);
        res.end();
        return;
      }
    }
    serveFile(root, path, req, res, opts.compress === true);
  });
  const host = opts.host ?? "127.0.0.1";
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    origin: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".xml", ".webmanifest"]);

function serveFile(root: string, path: string, req: IncomingMessage, res: ServerResponse, compress: boolean): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405).end();
    return;
  }
  const rel = path === "/" ? "index.html" : path.replace(/^\/+/, "");
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) throw new Error("not a file");
    size = st.size;
  } catch {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("Not found");
    return;
  }
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? "application/octet-stream";
  if (compress && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
    const body = gzipSync(readFileSync(file));
    res.writeHead(200, {
      "content-type": type,
      "content-encoding": "gzip",
      "content-length": body.length,
      "cache-control": "no-cache, no-store, must-revalidate",
      vary: "accept-encoding",
    });
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  res.writeHead(200, {
    "content-type": type,
    "content-length": size,
    "cache-control": "no-cache, no-store, must-revalidate",
  });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
}
