// Build settings: defaults in .env, overridden by the environment.
import { loadEnv } from "vite";

export interface BuildSettings {
  siteOrigin: string;
  author: string;
  version: string;
}

export function buildSettings(root = process.cwd(), mode = "production"): BuildSettings {
  const env = loadEnv(mode, root, "MIR_");
  const origin = (env.MIR_SITE_ORIGIN || "https://miravento.example").replace(/\/+$/, "");
  return {
    siteOrigin: origin,
    author: env.MIR_AUTHOR || "MIRAVENTO",
    version: env.MIR_VERSION || "1.0.0",
  };
}
