// npm start: installs what is missing, builds the site and serves it on localhost.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!existsSync("node_modules/.package-lock.json")) run("npm", ["ci"]);
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["tsx", "scripts/serve.ts", ...process.argv.slice(2)]);
