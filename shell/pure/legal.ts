// The legal notice of each page and the rules that find a page's key, plus the
// checks on the maker's addresses. Small and loaded on every page; the long page
// descriptions live in page-info.ts and load with the information dialog.
import type { Lang, Pair } from "./lang.ts";

export type { Lang };

export const PAGE_EXT = ".html";
export const HOME_KEY = `index${PAGE_EXT}`;

export const PRODUCT = "MIRAVENTO";

export function table<T>(entries: Iterable<readonly [string, T]>): Readonly<Record<string, T>> {
  // No prototype: a key such as "constructor" finds nothing.
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries)));
}

// ---- Legal notices

export type LegalId =
  "project" | "estimate" | "sensor" | "local" | "news" | "sites" | "shop" | "game" | "relay" | "hosted";

// biome-ignore format: one notice per entry reads better as a table
export const LEGAL = /* @__PURE__ */ table<Pair>([
  ["project", {
    es: "MIRAVENTO es un proyecto independiente y no está afiliado a Tesla, Inc. Las marcas citadas pertenecen a sus propietarios. Los enlaces externos salen de la app y su contenido no es responsabilidad del proyecto.",
    en: "MIRAVENTO is an independent project and is not affiliated with Tesla, Inc. The brands quoted belong to their owners. External links leave the app and their content is not the project's responsibility.",
  }],
  ["estimate", {
    es: "Los resultados son estimaciones hechas con tus propios datos en este dispositivo; no son cifras oficiales de Tesla ni asesoramiento. Compruébalos en el coche y en las fuentes oficiales. MIRAVENTO no está afiliado a Tesla, Inc.",
    en: "Results are estimates made with your own data on this device; they are neither official Tesla figures nor advice. Check them in the car and in official sources. MIRAVENTO is not affiliated with Tesla, Inc.",
  }],
  ["sensor", {
    es: "La cámara, el micrófono o el GPS se usan solo en este dispositivo y nada de lo que captan se sube a ningún servidor. Tú controlas los permisos desde el navegador.",
    en: "The camera, microphone or GPS are used only on this device and nothing they capture is uploaded to any server. You control the permissions in your browser.",
  }],
  ["local", {
    es: "Lo que escribes o eliges en esta página se queda en este dispositivo: no se sube a ningún servidor.",
    en: "What you type or choose on this page stays on this device: it is not uploaded to any server.",
  }],
  ["news", {
    es: "Noticias de las fuentes citadas, con su fecha; compáralas siempre con el medio que las publicó. MIRAVENTO no está afiliado a Tesla, Inc.",
    en: "News from the cited sources, with their dates; always compare it with the outlet that published it. MIRAVENTO is not affiliated with Tesla, Inc.",
  }],
  ["sites", {
    es: "Los enlaces externos salen de MIRAVENTO; su contenido, su privacidad y su seguridad no son responsabilidad del proyecto. Tesla, Inc. no está afiliada a MIRAVENTO.",
    en: "External links leave MIRAVENTO; their content, privacy and security are not the project's responsibility. Tesla, Inc. is not affiliated with MIRAVENTO.",
  }],
  ["shop", {
    es: "Selección informativa con la foto y la tienda de cada producto. MIRAVENTO no vende nada: el precio y las condiciones los fija la tienda externa al abrir su enlace.",
    en: "An informational selection with each product's photo and store. MIRAVENTO sells nothing: the external store sets price and terms once its link is opened.",
  }],
  ["game", {
    es: "Juegos en este dispositivo, sin apuestas ni premios. La puntuación se guarda en el dispositivo y, cuando guardas un resultado con un nombre, también se publica en la tabla global de récords (solo el nombre y los puntos).",
    en: "Games on this device, with no gambling or prizes. The score stays on the device and, when you save a result with a name, it is also published in the global records table (name and points only).",
  }],
  ["relay", {
    es: "El texto que transmites y su estilo viajan por un canal público y temporal del servicio ntfy, identificado solo por el código de seis caracteres: quien conozca el código puede leerlo. No envíes datos sensibles.",
    en: "The text you cast and its style travel over a temporary public channel of the ntfy service, identified only by the six-character code: anyone who knows the code can read it. Do not send sensitive data.",
  }],
  ["hosted", {
    es: "Esta página envía a la base de datos alojada del proyecto (Supabase) tu voto anónimo, que se suma al recuento que ven todos, o tu apodo y tus mensajes, que ve todo el que esté en la sala. No se piden cuentas, correo ni teléfono; si el servidor no responde, todo se queda en este dispositivo.",
    en: "This page sends to the project's hosted database (Supabase) your anonymous vote, which joins the count everyone sees, or your nickname and messages, which everyone in the room sees. No account, e-mail or phone is asked for; if the server does not answer, everything stays on this device.",
  }],
] satisfies ReadonlyArray<readonly [LegalId, Pair]>) as Readonly<Record<LegalId, Pair>>;

// biome-ignore format: slugs grouped by notice read better packed
const BY_NOTICE: ReadonlyArray<readonly [LegalId, readonly string[]]> = [
  ["estimate", [
    "calculadora", "coste-carga", "tiempo-carga", "puedo-llegar", "financiamiento", "coste-total", "tarifa-valle",
    "depreciacion", "salud-bateria", "comparador-modelos", "viaje", "garaje", "presion-gomas", "neumaticos",
    "mantenimiento", "preacondicionamiento", "conversor",
  ]],
  ["sensor", ["espejo", "fotomaton", "grabadora", "ruido", "velocidad"]],
  ["local", [
    "checklist-entrega", "registro-cargas", "cargas-csv", "notas", "pintar", "reloj", "sonidos", "lockchime", "wraps",
    "cuanto-has-vivido", "tu-ano-en-cifras",
  ]],
  // These pages send what the user writes off the device, so they cannot carry the local notice.
  ["relay", ["transmitir"]],
  ["hosted", ["encuestas", "chat-en-vivo"]],
  ["game", [
    "tres-en-raya", "encuentra-bola", "adivina-palabra", "trivia", "ahorcado", "memoria", "sopa-de-letras", "2048",
    "simon", "adivina-numero", "adivina-animal", "tris", "diana", "sopa-de-cuba", "adivina-cancion", "domino", "damas",
    "parchis", "ajedrez", "sudoku", "calculo-expres", "codigo-secreto", "records",
  ]],
  ["news", [
    "noticias", "actualizaciones", "update-2026-44-25", "update-2026-44", "update-2026-38", "noticia-fusion-tesla-spacex",
  ]],
  ["sites", ["comunidad-sitios"]],
  ["shop", ["comunidad-accesorios", "promociones"]],
  ["project", ["encuentros", "talleres"]],
];

/** Page key → notice id, for the pages that have their own. */
export const LEGAL_KEY: Readonly<Record<string, LegalId>> = /* @__PURE__ */ table(
  BY_NOTICE.flatMap(([id, slugs]) => slugs.map((slug): [string, LegalId] => [`${slug}${PAGE_EXT}`, id])),
);

/** The credit of pictures a page shows that are not our own: the country flags. */
export const FLAG_CREDIT: Pair = {
  es: "Las banderas de los países vienen del paquete flag-icons (© 2013 Panayiotis Lipiridis, licencia MIT; texto de la licencia en flags/LICENSE.txt).",
  en: "The country flags come from the flag-icons package (© 2013 Panayiotis Lipiridis, MIT licence; licence text at flags/LICENSE.txt).",
};

/** Pages whose notice is followed by a credit: the records page and the settings page's visits card show flags. */
const CREDITS: Readonly<Record<string, Pair>> = /* @__PURE__ */ table([
  [`records${PAGE_EXT}`, FLAG_CREDIT],
  [`ajustes${PAGE_EXT}`, FLAG_CREDIT],
]);

// ---- Rules

/** The key of a page address or path: its last path segment, lower-cased; the home page's at the root. */
export function pageKey(address: string): string {
  const path = String(address).split(/[?#]/)[0] ?? "";
  const last = path.slice(path.lastIndexOf("/") + 1).toLowerCase();
  return last === "" ? HOME_KEY : last;
}

export function noticeId(key: string): LegalId {
  if (Object.hasOwn(LEGAL_KEY, key)) return LEGAL_KEY[key] as LegalId;
  if (key.startsWith("noticia-")) return "news";
  return "project";
}

/** The notice's text in the language; an id without a notice gives the project notice. */
export function noticeText(id: string, lang: Lang): string {
  const notice = Object.hasOwn(LEGAL, id) ? LEGAL[id as LegalId] : LEGAL.project;
  return lang === "en" ? notice.en : notice.es;
}

/** The credit that follows the page's notice, or "" when the page has none. */
export function pageCredit(key: string, lang: Lang): string {
  return Object.hasOwn(CREDITS, key) ? (CREDITS[key] as Pair)[lang] : "";
}

// ---- The maker's contact and the site's addresses (build settings)

/** A web address for a link: only http(s) with a host and no spaces or quotes, else null. */
export function webLink(address: string): string | null {
  const text = String(address ?? "").trim();
  return /^https?:\/\/[^\s/?#<>"'`\\]+[^\s<>"'`\\]*$/i.test(text) ? text : null;
}

/** How an address is shown: without its scheme and final slash. */
export function shownAddress(address: string): string {
  return String(address ?? "")
    .trim()
    .replace(/^https?:\/\//i, "")
    .replace(/\/+$/, "");
}

/** The WhatsApp chat link of a number written in international form; "" without digits. */
export function whatsLink(number: string): string {
  const raw = String(number ?? "").trim();
  let digits = raw.replace(/\D+/g, "");
  // "0034 …" is the same number as "+34 …"
  if (!raw.startsWith("+") && digits.startsWith("00")) digits = digits.slice(2);
  return digits ? `https://wa.me/${digits}` : "";
}

/**
 * A setting of the build left at its neutral placeholder, so not shown: empty, a
 * number without a digit other than 0 ("+00 000 000 000"), or a text naming a host
 * or package under the reserved name "example" ("maker.example", "com.example.app").
 */
export function isPlaceholder(value: string): boolean {
  const text = String(value ?? "").trim();
  if (!text) return true;
  if (/^[+\d\s().-]+$/.test(text)) return !/[1-9]/.test(text);
  return /[\w-]\.example(?![\w-])/i.test(text);
}
