// Fixed settings of the build (see .env); an empty address means the site's own origin.
const env = import.meta.env as Record<string, string | undefined>;

export const SITE_ORIGIN = env.MIR_SITE_ORIGIN ?? "https://miravento.example";
export const DB_URL = (env.MIR_DB_URL ?? "").replace(/\/+$/, "");
export const DB_KEY = env.MIR_DB_KEY ?? "";
export const WEATHER_URL = env.MIR_WEATHER_URL ?? "";
export const DEFAULT_POSITION = {
  lat: Number(env.MIR_DEFAULT_LAT ?? "40.4168"),
  lon: Number(env.MIR_DEFAULT_LON ?? "-3.7038"),
};
export const RELAY_URL = (env.MIR_RELAY_URL ?? "").replace(/\/+$/, "");
