// Serves the built site for the browser tests.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { startSiteServer } from "../../scripts/site-server.ts";
import { fixedServiceRoutes } from "./views-stand-in.ts";
import { fixedWeatherRoute } from "./weather-stand-in.ts";

declare module "vitest" {
  export interface ProvidedContext {
    sitePort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = fileURLToPath(new URL("../../dist", import.meta.url));
  if (!existsSync(`${dir}/index.html`)) throw new Error("dist/ is missing: run `npm run build` first");
  // Every page asks for the weather: the shared site answers it with a fixed forecast.
  // Every page also reads visit totals, and the records page the leaderboard: fixed answers too.
  const site = await startSiteServer({ dir, routes: [fixedWeatherRoute(), ...fixedServiceRoutes()] });
  project.provide("sitePort", site.port);
  return () => site.close();
}
