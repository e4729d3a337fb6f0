// Serves the built site for the browser tests.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startSiteServer } from "../../scripts/site-server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    sitePort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = fileURLToPath(new URL("../../dist", import.meta.url));
  if (!existsSync(`${dir}/index.html`)) throw new Error("dist/ is missing: run `npm run build` first");
  const site = await startSiteServer({ dir });
  project.provide("sitePort", site.port);
  return () => site.close();
}
