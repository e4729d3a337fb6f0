// The owner-sites directory: outside sites owners use, by category. Every
// address is the site's own stable https address.
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * One row of the directory. Nothing here ties a link to its category, so a link found by
 * matchingLinks no longer says where it came from; a caller that needs the category has to keep it
 * alongside the result.
 */
export interface SiteLink {
  /**
   * A plain string, not a pair: the name reads the same on the Spanish and the English page, and a
   * query for it works in both languages.
   */
  name: string;
  /**
   * Has two uses below: hostOf cuts the shown host out of it, and linkText searches the whole of
   * it, path included. It needs its scheme and the two slashes, because without them hostOf finds
   * no host and the row would show the full string.
   */
  url: string;
  /**
   * Both languages are stored, but linkText searches just the one that pick returns. The same
   * query can therefore find different links on the Spanish and the English page.
   */
  blurb: Pair;
}

/**
 * A titled group of links. matchingLinks takes one category at a time, so a search over the whole
 * directory calls it once for each category and may get an empty list for some of them.
 */
export interface SiteCategory {
  /**
   * Does not change with the language, unlike the title, and need not resemble it: newsdir is
   * headed "Owner news sites". The ids in the catalogue below are all different, which a new
   * category should keep up if the id is to tell categories apart.
   */
  id: string;
  title: Pair;
  /**
   * Shown text only as far as the search goes: neither the title nor the lede is looked at. In the
   * software category "fsd" finds one link, FSD Community Tracker, although the category's title
   * and lede contain the word too.
   */
  lede: Pair;
  /**
   * matchingLinks keeps this order with and without a query, so moving an entry here moves it in
   * the result. The list is readonly, which is why that method hands out a new array.
   */
  links: readonly SiteLink[];
}

/**
 * The whole directory as one value, with a single date and a single disclaimer for all categories;
 * a link carries neither of its own.
 */
export interface SitesCatalogue {
  /**
   * Year, month and day as text. It is written by hand and nothing here computes it, so an edit to
   * the links does not move it.
   */
  updated: string;
  disclaimer: Pair;
  /**
   * An array and not a record by id, so the order is explicit and finding a category by its id
   * means searching the list.
   */
  categories: readonly SiteCategory[];
}

/**
 * Keeps a catalogue entry down to four strings. All four have the same type, so the compiler does
 * not notice a swap: the order is name, address, Spanish, English, and exchanging the last two
 * would put each blurb on the wrong language's page.
 */
const s = (name: string, url: string, es: string, en: string): SiteLink => ({ name, url, blurb: { es, en } });
/**
 * The title comes before the lede. Both are pairs, so exchanging them compiles and shows the long
 * sentence as the heading. The links array is stored as passed, not copied; the calls below each
 * write a fresh one, so no two categories share a list.
 */
const cat = (id: string, title: Pair, lede: Pair, links: SiteLink[]): SiteCategory => ({ id, title, lede, links });

/**
 * Built once, when the module loads. The readonly types guard it at compile time only; the objects
 * are not frozen, so code that casts the types away would change the directory for all its users.
 * Tesla Shop, WeatherTech, 3D MAXpider and Abstract Ocean also have their addresses as constants
 * in shop.ts, and a changed address has to be edited in both places.
 */
export const COMUNIDAD_SITES: SitesCatalogue = {
  updated: "2026-08-16",
  disclaimer: {
    es: "Los enlaces externos salen de Miravento. No respondemos de su contenido, privacidad o seguridad. Tesla, Inc. no está afiliada.",
    en: "External links leave Miravento. We are not responsible for their content, privacy or security. Tesla, Inc. is not affiliated.",
  },
  categories: [
    cat(
      "official",
      { es: "Tesla oficial", en: "Tesla official" },
      {
        es: "Las páginas del propio fabricante: soporte, software, ofertas, carga, servicio, tienda y cuenta.",
        en: "The maker's own pages: support, software, offers, charging, service, shop and account.",
      },
      [
        s(
          "Tesla Support",
          "https://www.tesla.com/support",
          "Ayuda oficial para cada modelo, carga y cuenta.",
          "Official help for every model, charging and account.",
        ),
        s(
          "Tesla Software Updates",
          "https://www.tesla.com/support/software-updates",
          "Cómo llegan e instalan las actualizaciones de software.",
          "How software updates arrive and install.",
        ),
        s(
          "Tesla Inventory",
          "https://www.tesla.com/inventory/new/my",
          "Coches nuevos en inventario con las ofertas del momento.",
          "New cars in inventory with the current offers.",
        ),
        s(
          "Tesla Find Us",
          "https://www.tesla.com/findus",
          "Mapa de Superchargers, tiendas y centros de servicio.",
          "Map of Superchargers, stores and service centers.",
        ),
        s(
          "Tesla Supercharger",
          "https://www.tesla.com/supercharger",
          "La red de carga rápida del fabricante.",
          "The maker's fast-charging network.",
        ),
        s(
          "Tesla Service",
          "https://www.tesla.com/service",
          "Citas de servicio, servicio móvil y mantenimiento.",
          "Service appointments, mobile service and maintenance.",
        ),
        s(
          "Tesla Shop",
          "https://shop.tesla.com/",
          "Tienda oficial de accesorios, carga y ropa.",
          "Official store for accessories, charging and apparel.",
        ),
        s(
          "Tesla Account",
          "https://www.tesla.com/teslaaccount",
          "Tu cuenta: pedidos, coches, facturas y ajustes.",
          "Your account: orders, cars, invoices and settings.",
        ),
      ],
    ),
    cat(
      "related",
      { es: "Compañías relacionadas", en: "Related companies" },
      {
        es: "Las empresas que aparecen en las noticias del sitio junto a Tesla.",
        en: "The companies that appear in the site's news alongside Tesla.",
      },
      [
        s(
          "SpaceX",
          "https://www.spacex.com/",
          "Cohetes Falcon y Starship, y sus lanzamientos.",
          "Falcon and Starship rockets and their launches.",
        ),
        s(
          "Starlink",
          "https://www.starlink.com/",
          "Internet por satélite para casa, viaje y móvil.",
          "Satellite internet for home, travel and mobile.",
        ),
        s(
          "xAI",
          "https://x.ai/",
          "La empresa de inteligencia artificial detrás de Grok.",
          "The artificial-intelligence company behind Grok.",
        ),
        s(
          "Grok",
          "https://grok.com/",
          "El asistente de xAI, también presente en el coche.",
          "xAI's assistant, also present in the car.",
        ),
        s(
          "X",
          "https://x.com/",
          "La red social donde se anuncian muchas novedades.",
          "The social network where much news is announced.",
        ),
        s(
          "Neuralink",
          "https://neuralink.com/",
          "Interfaces cerebro-ordenador y sus ensayos.",
          "Brain-computer interfaces and their trials.",
        ),
        s(
          "The Boring Company",
          "https://www.boringcompany.com/",
          "Túneles para coches eléctricos, como el de Las Vegas.",
          "Tunnels for electric cars, like the one in Las Vegas.",
        ),
        s(
          "Tesla Powerwall",
          "https://www.tesla.com/powerwall",
          "La batería doméstica de Tesla Energy.",
          "Tesla Energy's home battery.",
        ),
      ],
    ),
    cat(
      "software",
      { es: "Software y trackers de FSD", en: "Software & FSD trackers" },
      {
        es: "Qué versión llega a qué coches, cómo rinde FSD y apps que leen los datos de tu coche.",
        en: "Which version reaches which cars, how FSD performs and apps that read your car's data.",
      },
      [
        s(
          "TeslaFi",
          "https://www.teslafi.com/",
          "Registro de viajes, cargas y consumo de tu coche.",
          "Log of your car's drives, charges and consumption.",
        ),
        s(
          "TeslaFi Firmware Tracker",
          "https://www.teslafi.com/firmware.php",
          "Reparto de cada versión de software en la flota.",
          "Rollout of each software version across the fleet.",
        ),
        s(
          "TeslaMate",
          "https://github.com/teslamate-org/teslamate",
          "Registro de datos de código abierto que alojas tú mismo.",
          "Open-source data logger you host yourself.",
        ),
        s(
          "Teslascope",
          "https://teslascope.com/",
          "Seguimiento del coche, versiones y notas de software.",
          "Car tracking, versions and software notes.",
        ),
        s(
          "Tessie",
          "https://tessie.com/",
          "App para controlar el coche y ver su historial.",
          "App to control the car and see its history.",
        ),
        s(
          "Not a Tesla App",
          "https://www.notateslaapp.com/",
          "Notas de cada actualización y guías de funciones.",
          "Notes on every update and feature guides.",
        ),
        s(
          "FSD Community Tracker",
          "https://www.teslafsdtracker.com/",
          "Kilómetros entre intervenciones de FSD según los dueños.",
          "Miles between FSD interventions as owners report them.",
        ),
        s(
          "Tesla Developer",
          "https://developer.tesla.com/",
          "La API oficial de la flota para apps de terceros.",
          "The official fleet API for third-party apps.",
        ),
      ],
    ),
    cat(
      "forums",
      { es: "Foros y clubs de dueños", en: "Forums & owner clubs" },
      {
        es: "Donde los dueños preguntan, comparan y comparten experiencias.",
        en: "Where owners ask, compare and share experiences.",
      },
      [
        s(
          "Tesla Motors Club",
          "https://teslamotorsclub.com/",
          "El foro de dueños más veterano, por modelo y región.",
          "The longest-running owner forum, by model and region.",
        ),
        s(
          "r/teslamotors",
          "https://www.reddit.com/r/teslamotors/",
          "Comunidad de Reddit con noticias y debate.",
          "Reddit community with news and discussion.",
        ),
        s(
          "r/TeslaLounge",
          "https://www.reddit.com/r/TeslaLounge/",
          "Reddit para preguntas y experiencias de dueños.",
          "Reddit for owner questions and experiences.",
        ),
        s(
          "r/ModelY",
          "https://www.reddit.com/r/ModelY/",
          "Reddit dedicado al Model Y.",
          "Reddit dedicated to the Model Y.",
        ),
        s(
          "Tesla Owners Online",
          "https://teslaownersonline.com/",
          "Foro de dueños con secciones por modelo.",
          "Owner forum with sections per model.",
        ),
        s(
          "Tesla Engage",
          "https://engage.tesla.com/",
          "La plataforma oficial de participación de dueños.",
          "The official owner engagement platform.",
        ),
      ],
    ),
    cat(
      "charging",
      { es: "Carga y viajes", en: "Charging & trips" },
      { es: "Para planear un viaje largo y saber dónde cargar.", en: "To plan a long trip and know where to charge." },
      [
        s(
          "Tesla Go Anywhere",
          "https://www.tesla.com/trips",
          "Planificador de rutas con Superchargers de Tesla.",
          "Tesla's route planner with Superchargers.",
        ),
        s(
          "PlugShare",
          "https://www.plugshare.com/",
          "Mapa de cargadores con comentarios de conductores.",
          "Charger map with drivers' reviews.",
        ),
        s(
          "Supercharge.info",
          "https://supercharge.info/",
          "Mapa de Superchargers abiertos, en obras y planeados.",
          "Map of open, building and planned Superchargers.",
        ),
      ],
    ),
    cat(
      "safety",
      { es: "Recalls y seguridad", en: "Recalls & safety" },
      {
        es: "Comprueba con el número de bastidor (VIN) si tu coche tiene llamadas a revisión.",
        en: "Check by vehicle number (VIN) whether your car has recalls.",
      },
      [
        s(
          "NHTSA Recalls",
          "https://www.nhtsa.gov/recalls",
          "Búsqueda oficial de recalls de EE. UU. por VIN.",
          "Official US recall lookup by VIN.",
        ),
        s(
          "Tesla VIN Recall Search",
          "https://www.tesla.com/vin-recall-search",
          "Búsqueda de recalls de Tesla por VIN.",
          "Tesla's recall lookup by VIN.",
        ),
      ],
    ),
    cat(
      "spanish",
      { es: "En español", en: "Spanish-language" },
      {
        es: "Sitios para leer sobre Tesla y coches eléctricos en español.",
        en: "Sites to read about Tesla and electric cars in Spanish.",
      },
      [
        s(
          "Tesla México",
          "https://www.tesla.com/es_MX",
          "La web oficial de Tesla para México.",
          "Tesla's official site for Mexico.",
        ),
        s(
          "Tesla España",
          "https://www.tesla.com/es_ES",
          "La web oficial de Tesla para España.",
          "Tesla's official site for Spain.",
        ),
        s(
          "Forococheselectricos",
          "https://forococheselectricos.com/",
          "Noticias de coches eléctricos en español.",
          "Electric-car news in Spanish.",
        ),
        s(
          "Híbridos y Eléctricos",
          "https://www.hibridosyelectricos.com/",
          "Actualidad y pruebas de coches electrificados.",
          "News and tests of electrified cars.",
        ),
      ],
    ),
    cat(
      "accessories",
      { es: "Accesorios y vinilos", en: "Accessories & wraps" },
      {
        es: "Tiendas de accesorios, alfombrillas, protección de pintura y vinilos.",
        en: "Stores for accessories, mats, paint protection and wraps.",
      },
      [
        s(
          "Abstract Ocean",
          "https://abstractocean.com/",
          "Accesorios de interior y exterior para Tesla.",
          "Interior and exterior accessories for Tesla.",
        ),
        s(
          "Tesmanian",
          "https://www.tesmanian.com/",
          "Tienda de accesorios y blog de noticias.",
          "Accessory store and news blog.",
        ),
        s(
          "TAPTES",
          "https://www.taptes.com/",
          "Accesorios para cada modelo de Tesla.",
          "Accessories for every Tesla model.",
        ),
        s(
          "EVANNEX",
          "https://evannex.com/",
          "Accesorios para Tesla y noticias del sector.",
          "Tesla accessories and industry news.",
        ),
        s(
          "Tesery",
          "https://www.tesery.com/",
          "Accesorios, piezas y mejoras para Tesla.",
          "Accessories, parts and upgrades for Tesla.",
        ),
        s(
          "Jowua",
          "https://www.jowua-life.com/",
          "Cargadores, soportes y accesorios de interior.",
          "Chargers, mounts and interior accessories.",
        ),
        s(
          "3D MAXpider",
          "https://www.3dmaxpider.com/",
          "Alfombrillas a medida para cada modelo.",
          "Custom-fit floor mats for each model.",
        ),
        s(
          "WeatherTech",
          "https://www.weathertech.com/",
          "Alfombrillas y protectores de maletero.",
          "Floor liners and cargo protectors.",
        ),
        s(
          "XPEL",
          "https://www.xpel.com/",
          "Film de protección de pintura y vinilos.",
          "Paint protection film and wraps.",
        ),
        s(
          "Lectron",
          "https://ev-lectron.com/",
          "Adaptadores y cargadores para coches eléctricos.",
          "Adapters and chargers for electric cars.",
        ),
      ],
    ),
    cat(
      "owner",
      { es: "Herramientas de dueño", en: "Owner tools" },
      {
        es: "Manual, seguro, carga en casa y datos para cuidar el coche.",
        en: "Manual, insurance, home charging and data to look after the car.",
      },
      [
        s(
          "Tesla Owner's Manuals",
          "https://www.tesla.com/ownersmanual",
          "Los manuales oficiales de cada modelo.",
          "The official manuals of each model.",
        ),
        s(
          "Tesla Insurance",
          "https://www.tesla.com/insurance",
          "El seguro del fabricante, donde está disponible.",
          "The maker's insurance, where available.",
        ),
        s(
          "Tesla Charging",
          "https://www.tesla.com/charging",
          "Carga en casa, en destino y en Superchargers.",
          "Charging at home, at destinations and at Superchargers.",
        ),
        s(
          "EV Database",
          "https://ev-database.org/",
          "Autonomía real y datos técnicos de cada eléctrico.",
          "Real-world range and specs of every EV.",
        ),
        s(
          "FuelEconomy.gov",
          "https://www.fueleconomy.gov/",
          "Consumos oficiales de la EPA y comparador.",
          "Official EPA efficiency figures and comparison.",
        ),
        s(
          "Tire Rack",
          "https://www.tirerack.com/",
          "Neumáticos y llantas por modelo, con opiniones.",
          "Tires and wheels by model, with reviews.",
        ),
      ],
    ),
    cat(
      "community",
      { es: "Comunidad", en: "Community" },
      {
        es: "La cuenta oficial donde Tesla publica sus anuncios.",
        en: "The official account where Tesla posts its announcements.",
      },
      [
        s(
          "Tesla en X",
          "https://x.com/Tesla",
          "Anuncios y vídeos oficiales de Tesla.",
          "Tesla's official announcements and videos.",
        ),
      ],
    ),
    cat(
      "newsdir",
      { es: "Sitios de noticias", en: "Owner news sites" },
      {
        es: "Un medio independiente que sigue a Tesla a diario.",
        en: "An independent outlet that follows Tesla daily.",
      },
      [
        s(
          "Electrek",
          "https://electrek.co/",
          "Noticias diarias de coches eléctricos y energía.",
          "Daily electric-car and energy news.",
        ),
      ],
    ),
    cat(
      "tools",
      { es: "Guías y apps", en: "Guides & apps" },
      { es: "Un planificador con guías de consumo por modelo.", en: "A planner with consumption guides per model." },
      [
        s(
          "A Better Routeplanner",
          "https://abetterrouteplanner.com/",
          "Planificador de rutas para eléctricos con paradas de carga.",
          "EV route planner with charging stops.",
        ),
      ],
    ),
  ],
};

/** The host a row shows: without a first label of www; an address that does not parse shows itself. */
export function hostOf(url: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d*)?(?:[/?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  // No match leaves host undefined through the optional chaining, and the input goes back exactly
  // as it came, with its capitals. The capture needs at least one character, so a matched host is
  // not empty at this point.
  if (!host) return url;
  return host.startsWith("www.") ? host.slice(4) : host;
}

/** A category's links matching a lower-cased, trimmed query (all for an empty one), in catalogue order. */
export function matchingLinks(
  category: SiteCategory,
  query: string,
  pick: (p: Pair | undefined) => string,
): SiteLink[] {
  // The copy keeps callers away from the catalogue's own list: sorting or emptying the result
  // leaves the category as it was, just as with the new array that filter returns below. The link
  // objects themselves are shared in both cases.
  if (query === "") return [...category.links];
  // The query is used as given, and linkText is all lower case, so a query with a capital letter
  // finds nothing; the caller has to lower-case and trim it first. It is matched as one piece, not
  // word by word. In the official category "findus" finds Tesla Find Us through its address alone,
  // as the name has a space there. In the safety category "vin" finds both links and "nhtsa" just
  // the first. No match gives an empty array.
  return category.links.filter((l) => linkText(l, pick).includes(query));
}

/** What a query is looked for in: the name, the blurb in the page language and the address, lower-cased. */
export const linkText = (link: SiteLink, pick: (p: Pair | undefined) => string): string =>
  `${link.name.toLowerCase()} ${pick(link.blurb).toLowerCase()} ${link.url.toLowerCase()}`;
