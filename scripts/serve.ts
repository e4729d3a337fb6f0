// Serves dist/ on localhost: `npm run serve [-- --port N]`.
import { fileURLToPath } from "node:url";
import { startSiteServer } from "./site-server.ts";

/**
 * Serves dist/, found from this script's own location rather than the working directory; --port
 * wins over the PORT variable, and 8080 is the fallback.
 */
const args = process.argv.slice(2);
const at = args.indexOf("--port");
const port = at >= 0 ? Number(args[at + 1]) : Number(process.env.PORT || 8080);
const dir = fileURLToPath(new URL("../dist", import.meta.url));
const site = await startSiteServer({ dir, port });
console.log(`MIRAVENTO is served at http://127.0.0.1:${site.port}/index.html (Ctrl+C stops it)`);
