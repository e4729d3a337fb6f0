// npm test: lint, type check, build, module tests and browser tests, in that
// order; prints a closing "N passed, N failed" line for each test runner.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Runs the checks as child processes that share this one environment, with colours turned off.
 * Required programs are looked up first, and a missing one ends the run with code 1 before any
 * check starts. From there on a failing check does not stop the later ones; it only clears the
 * overall result, which decides the exit code.
 */
const env = { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" };

function step(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  return r.status === 0;
}

function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A path set by hand is final: if nothing exists there the result is null, with no fallback to
  // PATH.
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH || "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const file = join(dir, name);
      try {
        // Throws when the file is missing or not executable, and the empty catch moves on to the
        // next candidate.
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  return null;
}

function vitest(label, config, outFile) {
  console.log(`\n== ${label}`);
  // Two reporters run together: one prints for the reader, the other writes the JSON that the
  // counts are taken from.
  const r = spawnSync(
    "npx",
    ["vitest", "run", "--config", config, "--reporter=default", "--reporter=json", `--outputFile.json=${outFile}`],
    { stdio: "inherit", env },
  );
  let passed = 0;
  let failed = 0;
  try {
    const json = JSON.parse(readFileSync(outFile, "utf8"));
    passed = json.numPassedTests;
    failed = json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0);
    // Vitest can exit with an error though no test failed; counting that as 1 keeps the summary
    // from reading "0 failed" for a failed run.
    if (r.status !== 0 && failed === 0) failed = 1;
  } catch {
    failed = Math.max(failed, 1);
  }
  console.log(`${label}: ${passed} passed, ${failed} failed`);
  return { passed, failed, ok: r.status === 0 && failed === 0 };
}

if (!existsSync("node_modules/.package-lock.json")) {
  if (!step("install", "npm", ["ci"])) process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.error(
    "\nChromium was not found on PATH. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its binary.",
  );
  process.exit(1);
}
// Set before the test runs start, since each child gets the environment as it is when spawned.
env.CHROMIUM_PATH = chromium;

// The browser tests start a throwaway PostgreSQL of their own (Debian's server programs).
function hasPostgres() {
  if (process.env.PG_BIN) return existsSync(join(process.env.PG_BIN, "initdb"));
  try {
    return readdirSync("/usr/lib/postgresql").some((v) => existsSync(`/usr/lib/postgresql/${v}/bin/initdb`));
  } catch {
    return false;
  }
}
if (!hasPostgres()) {
  console.error(
    "\nPostgreSQL was not found: the browser tests run the database for real. Install it (Debian: `apt-get install -y --no-upgrade postgresql`) or set PG_BIN to the folder holding initdb.",
  );
  process.exit(1);
}
// The tests also check written files with these programs, and make a throw-away certificate.
const onPath = (name) =>
  (process.env.PATH || "").split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
/**
 * Maps each program to the Debian package that brings it; the names differ for soxi, which comes
 * with sox.
 */
const tools = { soxi: "sox", openssl: "openssl", unzip: "unzip", python3: "python3" };
const lacking = Object.entries(tools).filter(([bin]) => !onPath(bin));
if (lacking.length > 0) {
  console.error(
    `\n${lacking.map(([bin]) => bin).join(", ")} not found: the tests use them. Install them (Debian: \`apt-get install -y ${lacking.map(([, pkg]) => pkg).join(" ")}\`).`,
  );
  process.exit(1);
}
mkdirSync(".test-out", { recursive: true });

let ok = true;
// The step stands left of && so that it runs even after an earlier failure; the other way round it
// would be skipped.
ok = step("lint", "npx", ["biome", "check", "."]) && ok;
ok = step("type check (pages)", "npx", ["tsc", "-p", "tsconfig.json"]) && ok;
ok = step("type check (pure rules, no DOM)", "npx", ["tsc", "-p", "tsconfig.pure.json"]) && ok;
// The tested build reaches every outside service through local stand-ins (.env.test).
const built = step("build", "npx", ["vite", "build", "--mode", "test", "--logLevel", "warn"]);
ok = built && ok;
const unit = vitest("unit", "vitest.config.ts", ".test-out/unit.json");
/**
 * Without a build there is nothing to open in a browser, so the tests are skipped and counted as
 * one failure.
 */
const browser = built
  ? vitest("browser", "vitest.browser.config.ts", ".test-out/browser.json")
  : { passed: 0, failed: 1, ok: false };
ok = ok && unit.ok && browser.ok;
console.log(`\n${unit.passed + browser.passed} passed, ${unit.failed + browser.failed} failed`);
if (!ok) console.log("Some checks failed: see the sections above.");
process.exit(ok ? 0 : 1);
