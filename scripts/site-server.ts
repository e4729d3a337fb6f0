// Static server for the built site (local use and browser tests). Pages and
// files are served with caching disabled; extra routes can stand in for the
// site's own endpoints or proxy to local services.
import { spawnSync } from "node:child_process";
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createSecureServer, type Http2SecureServer, type Http2Session } from "node:http2";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Serves one folder over HTTP, or over HTTPS with HTTP/2 when a key and certificate are given.
 * Each request's path is decoded once, offered to the routes in order, and goes to the file server
 * only if none of them answers. Both kinds of server share that handler and hand back the same
 * shape, so callers need not care which one runs. The table below gives the content type by
 * lower-case extension.
 */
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

/**
 * The port is the one really bound, and origin carries the matching scheme, so callers can build
 * addresses even when they asked for no particular port.
 */
export interface SiteServer {
  server: Server | Http2SecureServer;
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
  /** serve HTTPS with HTTP/2 (HTTP/1.1 still accepted), as a public static host does */
  tls?: { key: string; cert: string };
}): Promise<SiteServer> {
  const root = normalize(opts.dir);
  const routes = opts.routes ?? [];
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let path: string;
    try {
      // The base only completes the relative request path; pathname drops the query. A broken
      // escape such as %zz throws here and gets a 400.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    for (const route of routes) {
      try {
        // Routes are awaited one at a time, so the first to return true wins and later ones never
        // see the request.
        if (await route(req, res, path)) return;
      } catch {
        // A second writeHead would throw once headers are out, so a route that fails midway only
        // has its response ended.
        if (!res.headersSent) res.writeHead(500);
        res.end();
        return;
      }
    }
    serveFile(root, path, req, res, opts.compress === true);
  };
  const host = opts.host ?? "127.0.0.1";
  if (opts.tls) {
    const sessions = new Set<Http2Session>();
    // The compatibility layer hands over request and response objects with the same calls the routes use.
    const secure = createSecureServer({ ...opts.tls, allowHTTP1: true }, (req, res) => {
      void handle(req as unknown as IncomingMessage, res as unknown as ServerResponse);
    });
    // Sessions are tracked from opening to closing so that close() can reach those still alive.
    secure.on("session", (s) => {
      sessions.add(s);
      s.on("close", () => sessions.delete(s));
    });
    // Port 0 asks the system for a free port, which is why the number is read back from address()
    // afterwards.
    await new Promise<void>((resolve) => secure.listen(opts.port ?? 0, host, resolve));
    const port = (secure.address() as AddressInfo).port;
    return {
      server: secure,
      port,
      origin: `https://${host}:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          // A browser keeps its HTTP/2 session open, and close() waits for it; destroying sessions
          // first lets the promise resolve.
          for (const s of sessions) s.destroy();
          secure.close(() => resolve());
        }),
    };
  }
  const server = createServer((req, res) => void handle(req, res));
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

/** A throw-away certificate for 127.0.0.1; the browser is told to accept it. */
export function localCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), "mir-bench-"));
  try {
    // Browsers match an IP address against subjectAltName rather than the common name, hence the
    // extra extension. -nodes leaves the key without a passphrase.
    const r = spawnSync(
      "openssl",
      ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"]
        .concat(["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"])
        .concat(["-keyout", join(dir, "key.pem"), "-out", join(dir, "cert.pem")]),
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    // Status is null when openssl could not be started at all, so this test covers a missing
    // program as well as a failed run.
    if (r.status !== 0)
      throw new Error(`openssl could not make a local certificate (apt-get install -y openssl), or pass --http1`);
    return { key: readFileSync(join(dir, "key.pem"), "utf8"), cert: readFileSync(join(dir, "cert.pem"), "utf8") };
  } finally {
    // Runs after both files have been read into strings, and also when openssl fails, so the key
    // does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".txt", ".xml", ".webmanifest"]);

function serveFile(root: string, path: string, req: IncomingMessage, res: ServerResponse, compress: boolean): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405).end();
    return;
  }
  const rel = path === "/" ? "index.html" : path.replace(/^\/+/, "");
  const file = normalize(join(root, rel));
  // Comparing with the separator added keeps sibling folders out: with root /a/dist, the path
  // /..%2Fdist-old/x becomes /a/dist-old/x, which starts with /a/dist but not with /a/dist/.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let size: number;
  try {
    const st = statSync(file);
    // A folder exists but is no file, so it is thrown into the same 404 as a missing path.
    if (!st.isFile()) throw new Error("not a file");
    size = st.size;
  } catch {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("Not found");
    return;
  }
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? "application/octet-stream";
  if (compress && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
    // Compressed whole in memory, because content-length must be the gzipped size and is sent
    // before the body.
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
  // HEAD gets the same headers as GET, including the length, but no body.
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
}
