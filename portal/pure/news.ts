// The news stories, once: the page list's titles and pictures, the catalogue
// MIRAVENTO_NEWS, the index cards, the ItemList and each article's head and
// meta line are all made from these records. Newest first.
//
// Our stories are dated by when we publish them; the facts inside carry the
// dates they happened on, and every one of them is in the linked pages.
import { MONTH_NAMES } from "../../shell/pure/clock-text.ts";
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * The name stands for the outlet and the url for one page of it, so records with the same name can
 * point at different pages. Nothing at run time checks the https rule; whoever adds a record has
 * to keep it.
 */
export interface NewsSource {
  /** the outlet's name, as the sources box and the catalogue's `source` show it */
  name: string;
  /** the page the story draws on (https only) */
  url: string;
}

/**
 * One hand-written record per article. newsItem turns it into the flat catalogue shape: the Pair
 * fields are split into a Spanish and an English field, while the picture descriptions are already
 * two plain strings. A field added here reaches the catalogue only if newsItem and NewsItem carry
 * it too.
 */
export interface NewsStory {
  /**
   * Key of the record and stem of its page name: newsStory finds the story by it and newsItem
   * appends ".html". It has to be unique in NEWS_STORIES, because the lookup stops at the first
   * match. Changing it also changes the page name that the catalogue gives.
   */
  slug: string;
  /** our publication day, year-month-day */
  date: string;
  /** the short title of the page head and the information dialog */
  short: Pair;
  /**
   * The full headline. This one, not `short`, becomes the catalogue's title and titleEn.
   */
  title: Pair;
  /** one or two sentences; only the search reads them */
  excerpt: Pair;
  /**
   * The order matters: outlets keeps the names in the order written here. The array is readonly
   * and several entries are constants shared between stories, so treat them as fixed data.
   */
  sources: readonly NewsSource[];
  /** picture file under news/ (made by scripts/make-news-pictures.ts) */
  picture: string;
  /** Spanish description of the picture */
  imageAlt: string;
  /** the same description in English */
  imageAltEn: string;
}

/** The catalogue record as pages read it from MIRAVENTO_NEWS. */
export interface NewsItem {
  /**
   * File name made from the slug, without a folder: "noticia-cybercab" gives
   * "noticia-cybercab.html".
   */
  page: string;
  /**
   * The field without a suffix holds the Spanish text and its partner ending in En the English
   * one; the image description and the excerpt follow the same rule.
   */
  title: string;
  titleEn: string;
  /**
   * Copied unchanged from the story as year-month-day, not in the long form. With zero-padded
   * month and day, as in the records here, comparing two of these texts also compares the dates.
   */
  date: string;
  /**
   * One ready-made text, not a list: the distinct outlet names joined by outlets. The story
   * "noticia-cybercab-miami" gives "Tesla · Wikipedia · Florida Senate". The addresses of the
   * sources are not in the catalogue record.
   */
  source: string;
  /**
   * Path with its folder, such as "news/cybercab.jpg", unless the caller of newsItem passed
   * another value.
   */
  image: string;
  /**
   * Has to describe the same picture as imageAltEn; when a story's picture is replaced, both texts
   * need to change with it.
   */
  imageAlt: string;
  imageAltEn: string;
  /**
   * Full text rather than a cut of the article, so what is written in the story record is what a
   * search over the catalogue can match.
   */
  excerpt: string;
  excerptEn: string;
}

/**
 * Sources cited by more than one story are constants, so an address is corrected in one place. The
 * stories hold a reference to the same object, not a copy, so changing a field at run time would
 * show in each story that cites it.
 */
const TESLA_AUTOPILOT = { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/Tesla_Autopilot" };
/**
 * The name is the outlet alone, the same "Tesla" that the inline sources for the support pages
 * use; the url is what tells them apart.
 */
const WE_ROBOT = { name: "Tesla", url: "https://www.tesla.com/we-robot" };
/**
 * Shares the name "Wikipedia" with the other encyclopedia entries. A story citing two of them
 * would show the name once in its meta line, because outlets removes repeats by name and not by
 * address.
 */
const CYBERCAB_WIKI = { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/Tesla_Cybercab" };
/**
 * The front page of the site. The story about Mexico cites the coverage map instead, so it has its
 * own inline source under the same name.
 */
const STARLINK = { name: "Starlink", url: "https://www.starlink.com/" };
const STARLINK_WIKI = { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/Starlink" };
/**
 * The page of the 2019 bill, cited by the two stories that discuss Florida's rules; the name is
 * that of the body that publishes it.
 */
const FLORIDA_2019 = { name: "Florida Senate", url: "https://www.flsenate.gov/Session/Bill/2019/311" };

/**
 * The order is kept by hand and nothing in this module sorts it: a new story goes above the older
 * ones, and stories with the same date stay in the order written. Each entry needs its own slug.
 */
export const NEWS_STORIES: readonly NewsStory[] = [
  {
    slug: "noticia-robotaxi-12m",
    date: "2026-12-11",
    short: { es: "Robotaxi de Tesla", en: "Tesla Robotaxi" },
    title: {
      es: "Robotaxi de Tesla: lo que se sabe del servicio que empezó en Austin en junio de 2025",
      en: "Tesla Robotaxi: what is known about the service that began in Austin in June 2025",
    },
    excerpt: {
      es: "Tesla abrió en Austin, Texas, un servicio de viajes con Model Y que conducen su software, primero con invitados y con un empleado de Tesla en el asiento del acompañante.",
      en: "Tesla opened a ride service in Austin, Texas, with Model Y cars driven by its software, first for invited riders and with a Tesla employee in the front passenger seat.",
    },
    sources: [TESLA_AUTOPILOT, WE_ROBOT],
    picture: "robotaxi-12m.jpg",
    imageAlt: "Ilustración de un coche blanco en una calle de noche con luces de ciudad",
    imageAltEn: "Drawing of a white car on a street at night with city lights",
  },
  {
    slug: "noticia-cybercab-miami",
    date: "2026-12-10",
    short: { es: "Cybercab y Florida", en: "Cybercab and Florida" },
    title: {
      es: "Cybercab y Florida: qué se sabe del taxi sin volante de Tesla y de las reglas del estado",
      en: "Cybercab and Florida: what is known about Tesla's wheel-less taxi and the state's rules",
    },
    excerpt: {
      es: "Tesla mostró el Cybercab en octubre de 2024; Florida permite desde 2019 que un vehículo autónomo circule sin nadie al volante. Repasamos lo confirmado y lo que aún no lo está.",
      en: "Tesla showed the Cybercab in October 2024; since 2019 Florida has allowed an autonomous vehicle to drive with nobody at the wheel. We go over what is confirmed and what is not.",
    },
    sources: [WE_ROBOT, CYBERCAB_WIKI, FLORIDA_2019],
    picture: "cybercab-miami.jpg",
    imageAlt: "Ilustración de un vehículo de dos plazas junto a palmeras al atardecer",
    imageAltEn: "Drawing of a two-seat vehicle beside palm trees at sunset",
  },
  {
    slug: "noticia-starlink-desorbita",
    date: "2026-12-10",
    short: { es: "Starlink y la desorbitación", en: "Starlink and deorbiting" },
    title: {
      es: "Starlink y la desorbitación: por qué sus satélites en órbita baja acaban ardiendo al reentrar",
      en: "Starlink and deorbiting: why its low-orbit satellites end up burning up as they re-enter",
    },
    excerpt: {
      es: "Los satélites Starlink vuelan tan bajo que el roce del aire los hace caer en pocos años. En febrero de 2022 una tormenta geomagnética hizo reentrar a buena parte de un lanzamiento.",
      en: "Starlink satellites fly so low that air drag brings them down within a few years. In February 2022 a geomagnetic storm made most of one launch re-enter the atmosphere.",
    },
    sources: [STARLINK_WIKI, { name: "SpaceX", url: "https://www.spacex.com/" }],
    picture: "starlink-desorbita.jpg",
    imageAlt: "Ilustración de la curva de la Tierra con una estela luminosa que cruza la atmósfera",
    imageAltEn: "Drawing of the curve of the Earth with a bright trail crossing the atmosphere",
  },
  {
    slug: "noticia-starlink-precios",
    date: "2026-12-10",
    short: { es: "Precios de Starlink", en: "Starlink prices" },
    title: {
      es: "Precios de Starlink: por qué cambian según el país y el plan, y dónde consultarlos al día",
      en: "Starlink prices: why they change with the country and the plan, and where to check them today",
    },
    excerpt: {
      es: "Starlink vende un equipo con antena y una cuota mensual cuyo importe depende del país y del plan. No damos cifras: la página oficial muestra la oferta vigente para cada dirección.",
      en: "Starlink sells a kit with a dish and a monthly plan whose price depends on the country and the plan. We give no figures: the official site shows the current offer for each address.",
    },
    sources: [STARLINK, STARLINK_WIKI],
    picture: "starlink-precios.jpg",
    imageAlt: "Ilustración de una antena plana de satélite sobre un tejado bajo el cielo",
    imageAltEn: "Drawing of a flat satellite dish on a roof under the sky",
  },
  {
    slug: "noticia-fsd-v151",
    date: "2026-12-09",
    short: { es: "FSD: versiones menores", en: "FSD: point releases" },
    title: {
      es: "FSD (Supervised) y sus versiones menores: cómo llega cada actualización a los coches de Tesla",
      en: "FSD (Supervised) and its point releases: how each update reaches Tesla's cars",
    },
    excerpt: {
      es: "Tesla entrega el software de conducción por fases y en versiones numeradas; cada coche la recibe por el aire cuando le toca. Explicamos cómo seguirlo sin depender de rumores.",
      en: "Tesla ships its driving software in stages and in numbered releases; each car gets it over the air when its turn comes. We explain how to follow it without relying on rumours.",
    },
    sources: [{ name: "Tesla", url: "https://www.tesla.com/support/software-updates" }, TESLA_AUTOPILOT],
    picture: "fsd-v151.jpg",
    imageAlt: "Ilustración de la pantalla de un coche con una barra de progreso de descarga",
    imageAltEn: "Drawing of a car's screen with a download progress bar",
  },
  {
    slug: "noticia-starlink-mobile",
    date: "2026-12-09",
    short: { es: "Starlink en el móvil", en: "Starlink on the phone" },
    title: {
      es: "Starlink directo al móvil: de su anuncio con T-Mobile en 2022 a los primeros satélites de 2024",
      en: "Starlink direct to cell: from its announcement with T-Mobile in 2022 to the first satellites in 2024",
    },
    excerpt: {
      es: "SpaceX y T-Mobile anunciaron en agosto de 2022 la conexión de teléfonos normales con satélites Starlink; los primeros seis satélites con esa función despegaron en enero de 2024.",
      en: "SpaceX and T-Mobile announced in August 2022 a link between ordinary phones and Starlink satellites; the first six satellites with that feature lifted off in January 2024.",
    },
    sources: [STARLINK, { name: "T-Mobile", url: "https://www.t-mobile.com/" }, STARLINK_WIKI],
    picture: "starlink-mobile.jpg",
    imageAlt: "Ilustración de un teléfono móvil con un satélite dibujado sobre la pantalla",
    imageAltEn: "Drawing of a mobile phone with a satellite drawn over its screen",
  },
  {
    slug: "noticia-robotaxi-miami",
    date: "2026-12-09",
    short: { es: "Robotaxi y Miami", en: "Robotaxi and Miami" },
    title: {
      es: "Robotaxi y Miami: qué permite la ley de Florida de 2019 a los coches que conducen solos",
      en: "Robotaxi and Miami: what Florida's 2019 law allows cars that drive themselves",
    },
    excerpt: {
      es: "Florida aprobó en 2019 una ley que deja circular vehículos totalmente autónomos sin una persona a bordo. Contamos qué dice y qué se sabe del servicio de Tesla, que empezó en Austin.",
      en: "In 2019 Florida passed a law that lets fully autonomous vehicles drive with no person on board. We cover what it says and what is known of Tesla's service, which began in Austin.",
    },
    sources: [FLORIDA_2019, TESLA_AUTOPILOT],
    picture: "robotaxi-miami.jpg",
    imageAlt: "Ilustración de una avenida costera con un coche y edificios al fondo",
    imageAltEn: "Drawing of a seaside avenue with a car and buildings behind",
  },
  {
    slug: "noticia-cybercab",
    date: "2026-12-09",
    short: { es: "Cybercab", en: "Cybercab" },
    title: {
      es: "Cybercab: el vehículo de dos plazas sin volante ni pedales que Tesla presentó en octubre de 2024",
      en: "Cybercab: the two-seat vehicle with no steering wheel or pedals that Tesla unveiled in October 2024",
    },
    excerpt: {
      es: "Tesla enseñó el Cybercab el 10 de octubre de 2024 en su evento We, Robot: dos plazas, sin volante ni pedales y pensado para viajar sin conductor. Lo repasamos en once ilustraciones.",
      en: "Tesla showed the Cybercab on October 10, 2024 at its We, Robot event: two seats, no steering wheel or pedals, built to travel without a driver. We go over it in eleven drawings.",
    },
    sources: [WE_ROBOT, CYBERCAB_WIKI, { name: "Tesla Investor Relations", url: "https://ir.tesla.com/" }],
    picture: "cybercab.jpg",
    imageAlt: "Ilustración de un vehículo compacto de dos puertas con forma de gota",
    imageAltEn: "Drawing of a compact two-door vehicle shaped like a drop",
  },
  {
    slug: "noticia-neuralink-brazo",
    date: "2026-12-08",
    short: { es: "Neuralink y el brazo robótico", en: "Neuralink and the robotic arm" },
    title: {
      es: "Neuralink y el brazo robótico: qué es el estudio CONVOY y cómo se relaciona con su implante",
      en: "Neuralink and the robotic arm: what the CONVOY study is and how it relates to its implant",
    },
    excerpt: {
      es: "Neuralink implantó su primer dispositivo en una persona en enero de 2024 y en noviembre de 2024 anunció CONVOY, un estudio para controlar un brazo robótico con el pensamiento.",
      en: "Neuralink implanted its first device in a person in January 2024 and in November 2024 announced CONVOY, a study on controlling a robotic arm by thought alone.",
    },
    sources: [
      { name: "Neuralink", url: "https://neuralink.com/" },
      { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/Neuralink" },
      { name: "Wikipedia en español", url: "https://es.wikipedia.org/wiki/Neuralink" },
    ],
    picture: "neuralink-brazo.jpg",
    imageAlt: "Ilustración de un brazo robótico articulado sobre un fondo azul",
    imageAltEn: "Drawing of a jointed robotic arm on a blue background",
  },
  {
    slug: "noticia-nyt-grok",
    date: "2026-12-08",
    short: { es: "The New York Times y Grok", en: "The New York Times and Grok" },
    title: {
      es: "The New York Times y Grok: la prensa frente a los chatbots y lo que se sabe de la IA de xAI",
      en: "The New York Times and Grok: the press versus chatbots and what is known of xAI's assistant",
    },
    excerpt: {
      es: "El Times demandó a OpenAI y Microsoft en diciembre de 2023 por el uso de sus artículos; Grok, el asistente de xAI, se presentó en noviembre de 2023. Qué une ambos temas y qué no.",
      en: "The Times sued OpenAI and Microsoft in December 2023 over the use of its articles; Grok, xAI's assistant, was unveiled in November 2023. What links the two topics and what does not.",
    },
    sources: [
      { name: "xAI", url: "https://x.ai/" },
      { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/Grok_(chatbot)" },
      { name: "The New York Times", url: "https://www.nytimes.com/" },
    ],
    picture: "nyt-grok.jpg",
    imageAlt: "Ilustración de un periódico doblado junto a una burbuja de chat",
    imageAltEn: "Drawing of a folded newspaper beside a chat bubble",
  },
  {
    slug: "noticia-fsd-v15",
    date: "2026-12-08",
    short: { es: "FSD (Supervised)", en: "FSD (Supervised)" },
    title: {
      es: "FSD (Supervised): qué es el software de conducción de Tesla y qué le exige siempre al conductor",
      en: "FSD (Supervised): what Tesla's driving software is and what it always asks of the driver",
    },
    excerpt: {
      es: "Tesla llama FSD (Supervised) a su sistema de ayuda a la conducción: el coche dirige, frena y acelera, pero el conductor debe vigilar y estar listo para tomar el control en todo momento.",
      en: "Tesla calls its driver-assistance system FSD (Supervised): the car steers, brakes and accelerates, but the driver must watch and be ready to take over at any moment.",
    },
    sources: [
      { name: "Tesla", url: "https://www.tesla.com/support/autopilot" },
      TESLA_AUTOPILOT,
      { name: "NHTSA", url: "https://www.nhtsa.gov/" },
    ],
    picture: "fsd-v15.jpg",
    imageAlt: "Ilustración de una carretera vista desde el puesto del conductor con líneas de guía",
    imageAltEn: "Drawing of a road seen from the driver's seat with guide lines",
  },
  {
    slug: "noticia-fusion-tesla-spacex",
    date: "2026-12-07",
    short: { es: "Tesla y SpaceX", en: "Tesla and SpaceX" },
    title: {
      es: "Tesla y SpaceX: dos empresas separadas con el mismo consejero delegado, y qué las distingue",
      en: "Tesla and SpaceX: two separate companies with the same chief executive, and what sets them apart",
    },
    excerpt: {
      es: "Tesla cotiza en bolsa desde 2010 y SpaceX, fundada en 2002, es una empresa privada. Sin una fusión confirmada, repasamos qué comparten y qué las separa.",
      en: "Tesla has been listed since 2010, while SpaceX, founded in 2002, is a private company. With no merger confirmed, we go over what they share and what keeps them apart.",
    },
    sources: [
      { name: "Tesla Investor Relations", url: "https://ir.tesla.com/" },
      { name: "SpaceX", url: "https://www.spacex.com/" },
      { name: "Wikipedia", url: "https://en.wikipedia.org/wiki/SpaceX" },
    ],
    picture: "fusion-tesla-spacex.jpg",
    imageAlt: "Ilustración de un cohete despegando junto a un coche eléctrico en primer plano",
    imageAltEn: "Drawing of a rocket lifting off beside an electric car in the foreground",
  },
  {
    slug: "noticia-starlink-mexico",
    date: "2026-12-04",
    short: { es: "Starlink en México", en: "Starlink in Mexico" },
    title: {
      es: "Starlink en México: cómo saber si tu zona tiene servicio y qué necesitas para conectarte",
      en: "Starlink in Mexico: how to tell whether your area has service and what you need to connect",
    },
    excerpt: {
      es: "México figura entre los países donde Starlink vende su servicio por satélite. El mapa oficial dice qué zonas tienen cobertura y la web da el precio vigente para cada dirección.",
      en: "Mexico is among the countries where Starlink sells its satellite service. The official map shows which areas have coverage and the website gives the current price for each address.",
    },
    sources: [
      { name: "Starlink", url: "https://www.starlink.com/map" },
      { name: "Wikipedia en español", url: "https://es.wikipedia.org/wiki/Starlink" },
      { name: "SpaceX", url: "https://www.spacex.com/" },
    ],
    picture: "starlink-mexico.jpg",
    imageAlt: "Esquema ilustrativo de un territorio con puntos de luz, sin valor de mapa de cobertura",
    imageAltEn: "Illustrative sketch of a territory with points of light, not a coverage map",
  },
];

/** A story's picture as pages reference it. */
export const storyImage = (story: NewsStory): string => `news/${story.picture}`;

/**
 * Looks a story up by its exact slug, without ".html" and with the same letter case. The result is
 * a story or an exception, so callers need no check for undefined.
 */
export function newsStory(slug: string): NewsStory {
  // A plain scan from the newest story down, which is enough for a list this short. It returns the
  // first match, which is why slugs must not repeat.
  const story = NEWS_STORIES.find((s) => s.slug === slug);
  // An unknown or empty slug stops here with the slug in the message, instead of failing later on
  // a missing title or picture. The check also narrows the type, so the return below needs no
  // cast.
  if (!story) throw new Error(`no news story ${slug}`);
  // This is the record from NEWS_STORIES itself, not a copy, so callers should only read it.
  return story;
}

/** The outlets' names joined as the catalogue and the meta line show them, each once. */
export const outlets = (story: NewsStory): string => [...new Set(story.sources.map((s) => s.name))].join(" · ");

/** The catalogue record of a story (the picture without its content-hash query). */
export function newsItem(story: NewsStory, image = storyImage(story)): NewsItem {
  // Builds a new object on each call, so changing the result leaves the story alone. The image
  // falls back to storyImage when the argument is left out or undefined; an empty string counts as
  // given and is kept. A caller that wants a content-hash query in the address passes the complete
  // path as the second argument.
  return {
    page: `${story.slug}.html`,
    title: story.title.es,
    titleEn: story.title.en,
    date: story.date,
    source: outlets(story),
    image,
    imageAlt: story.imageAlt,
    imageAltEn: story.imageAltEn,
    excerpt: story.excerpt.es,
    excerptEn: story.excerpt.en,
  };
}

/**
 * The long date of a year-month-day text, as the es-ES and en-US locales write
 * it, read at 12:00 so no time zone moves the day. From these tables rather
 * than the locale's format: the build has no locale data, and on a page the
 * first date format made loads it, a long task on a slow phone.
 */
export function longDatePair(ymd: string): Pair {
  // Number drops the leading zeros: "2026-12-04" becomes 2026, 12 and 4. The cast only informs the
  // compiler and checks nothing, so the text must already be a real date; longDate does that check
  // before calling. No Date is built here, so the day shown is the one in the text.
  const [y, m, d] = ymd.split("-").map(Number) as [number, number, number];
  // The month tables start at index 0, hence m - 1: month 12 reads entry 11. For "2026-12-04" the
  // Spanish text is "4 de diciembre de 2026" and the English one "December 4, 2026".
  return {
    es: `${d} de ${MONTH_NAMES.es[m - 1]} de ${y}`,
    en: `${MONTH_NAMES.en[m - 1]} ${d}, ${y}`,
  };
}

/** "9 de diciembre de 2026" / "December 9, 2026", read at 12:00 local time so the day never shifts. */
export function longDate(ymd: string, lang: "es" | "en"): string {
  // Text that does not fit leaves NaN or undefined in the parts: "hoy" gives NaN, and in
  // "2026-12-09T10:00" the last part is not a number. Both end as an invalid Date below.
  const [y, m, d] = ymd.split("-").map(Number) as [number, number, number];
  // Date counts months from 0, hence m - 1. The parts are set in local time and read back in local
  // time, so the zone cancels out, and noon keeps clear of clock changes around midnight. Use
  // four-digit years: Date reads 0 to 99 as 1900 to 1999.
  const at = new Date(y, m - 1, d, 12, 0, 0);
  // An invalid Date has NaN as its time. Returning the input unchanged shows the reader the raw
  // text instead of a sentence with NaN and undefined in it; an empty text stays empty.
  if (Number.isNaN(at.getTime())) return ymd;
  // Rebuilt from the Date and not from the input, so a day past the end of its month has rolled
  // over: "2026-02-30" is written as March 2, 2026. The + 1 undoes the - 1 above, and the missing
  // zero padding does no harm because longDatePair reads numbers. Both languages are made and one
  // is picked.
  return longDatePair(`${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`)[lang];
}

/** News cards whose pictures load at once (the first row); the rest wait until near the view. */
export const EAGER_CARDS = 3;

/**
 * The singular is for exactly 1, so an empty list reads "0 stories" or "0 noticias". The outer
 * choice tests for "en" and the other branch is Spanish; a third language would need its own
 * branch here.
 */
export const countText = (n: number, lang: "es" | "en"): string =>
  lang === "en" ? `${n} ${n === 1 ? "story" : "stories"}` : `${n} ${n === 1 ? "noticia" : "noticias"}`;
