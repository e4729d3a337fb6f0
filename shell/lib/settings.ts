// Fixed settings of the build (see .env); an empty address means the site's own origin.
import { isPlaceholder } from "../pure/legal.ts";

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
export const AUTHOR = env.MIR_AUTHOR ?? "MIRAVENTO";
// What the maker's card and the information dialog show: "" for a setting left at its
// placeholder, so the screens leave its row out rather than show a made-up contact.
const given = (value: string | undefined): string => (isPlaceholder(value ?? "") ? "" : (value ?? "").trim());
export const CONTACT_NUMBER = given(env.MIR_CONTACT_NUMBER);
export const CONTACT_WEB = given(env.MIR_CONTACT_WEB);
export const PROJECT_DESC = { es: given(env.MIR_PROJECT_DESC_ES), en: given(env.MIR_PROJECT_DESC_EN) };
export const ANDROID_PACKAGE = given(env.MIR_ANDROID_PACKAGE);
/** The site's public address as shown to the user ("" at its placeholder); links keep SITE_ORIGIN. */
export const SITE_SHOWN = given(SITE_ORIGIN);
export const WRAPS_REPO_URL = env.MIR_WRAPS_REPO_URL ?? "https://github.com/teslamotors/custom-wraps/tree/master";
