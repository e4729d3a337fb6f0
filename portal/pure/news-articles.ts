// The text of each article, by story slug: paragraphs (the first is the lead),
// the highlights and, on two stories, a gallery or a body figure. Read only by
// the build; titles, dates and sources come from the story records (news.ts).
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * The picture shape shared by an article's two optional picture blocks. A map adds its own
 * position and credit on top of these fields, while gallery figures carry none because the gallery
 * holds one credit for the whole set. The picture value is a bare file name relative to the folder
 * named below, such as "starlink-mexico-mapa.jpg", so a path or a leading folder in it would no
 * longer fit that rule. Nothing here checks that the file exists; a misspelt name still passes the
 * type check.
 */
export interface ArticleFigure {
  /** picture file under news/ */
  picture: string;
  /** the picture's description */
  alt: Pair;
  /**
   * The short line that goes with the picture, kept apart from the description because the two do
   * different work. In the Mexico sketch the caption is just "Illustrative sketch", while the
   * description adds that it shows a territory with points of light and is not a coverage map. In
   * the gallery the caption names the feature ("No pedals") and the description says what is drawn
   * ("Cabin floor with no pedals"). Both languages are required, as in every Pair here.
   */
  caption: Pair;
}

/**
 * One article's content without its title, date or sources. The map and the gallery are
 * independent optional blocks: the type allows both, either or neither, so code that reads a body
 * has to test each one before using it. In the table below, "noticia-cybercab" has the only
 * gallery and "noticia-starlink-mexico" the only map; the other entries have just paragraphs and
 * highlights. The readonly arrays stop callers from editing the shared text at compile time, but
 * nothing is frozen at run time.
 */
export interface ArticleBody {
  /**
   * Order carries meaning twice: position 0 is the lead, and a map's position refers to an index
   * in this array. Adding or removing a paragraph ahead of a map therefore means adjusting its
   * index too. In the Mexico article the index is 1, which counted from zero is the paragraph
   * about Starlink's official map; a new paragraph placed before it would leave the sketch after
   * the wrong text until the index became 2. The type also accepts an empty array, so having a
   * lead is a convention of the data, which holds four or five paragraphs per article.
   */
  paragraphs: readonly Pair[];
  /**
   * Short restatements of facts already told in the paragraphs, three to five per article. They
   * are written by hand and not derived, so a corrected date or figure has to be changed in both
   * places and in both languages. For example, June 22, 2025 stands in the first paragraph and the
   * first highlight of "noticia-robotaxi-12m", and again in a paragraph and a highlight of
   * "noticia-robotaxi-miami". Nothing compares the copies.
   */
  highlights: readonly Pair[];
  /** a map shown whole in the body, after the given paragraph (index) */
  map?: ArticleFigure & { after: number; credit: Pair };
  /**
   * Heading, note and credit apply to the set as a whole, so a picture that needs a different
   * credit doesn't fit this shape. When a gallery is present all four parts are required, though
   * the figures array may be empty as far as the type goes. The order of the figures is the order
   * of their source rows. The heading's text can state a count, as "The Cybercab in eleven
   * drawings" does, and that number is plain text that doesn't follow the array's length.
   */
  gallery?: { heading: Pair; note: Pair; figures: readonly ArticleFigure[]; credit: Pair };
}

/**
 * Builds a bilingual pair from positional arguments, Spanish first and English second. Both are
 * plain strings, so swapping them compiles and simply puts each text under the wrong language;
 * keep the order when adding entries. The gallery rows follow the same order twice over: Spanish
 * caption, English caption, Spanish description, English description. It is a const arrow function
 * called while the article table is being built, so it has to stay above that table, or loading
 * the module would throw.
 */
const p = (es: string, en: string): Pair => ({ es, en });

// caption, then the picture's description (es, en)
const CYBERCAB_GALLERY: readonly [string, string, string, string][] = [
  [
    "Silueta lateral en forma de gota",
    "Side silhouette shaped like a drop",
    "Silueta lateral de un vehículo compacto",
    "Side silhouette of a compact vehicle",
  ],
  [
    "Dos puertas que se abren hacia arriba",
    "Two doors that open upwards",
    "Vehículo con dos puertas abiertas hacia arriba",
    "Vehicle with two doors open upwards",
  ],
  [
    "Habitáculo de dos plazas",
    "A two-seat cabin",
    "Interior con dos asientos y una pantalla",
    "Cabin with two seats and a screen",
  ],
  ["Sin volante", "No steering wheel", "Salpicadero liso sin volante", "Plain dashboard with no steering wheel"],
  ["Sin pedales", "No pedals", "Suelo del habitáculo sin pedales", "Cabin floor with no pedals"],
  [
    "Una pantalla central",
    "One central screen",
    "Pantalla grande en el centro del salpicadero",
    "Large screen in the middle of the dashboard",
  ],
  [
    "Carga inductiva, sin cable",
    "Inductive charging, no cable",
    "Vehículo sobre una placa de carga en el suelo",
    "Vehicle over a charging pad on the ground",
  ],
  [
    "Pensado para viajes compartidos",
    "Built for ride-hailing",
    "Vehículo parado junto a una acera con una persona",
    "Vehicle stopped by a kerb with a person",
  ],
  [
    "Vista trasera",
    "Rear view",
    "Parte trasera de un vehículo compacto con una franja de luz",
    "Rear of a compact vehicle with a light strip",
  ],
  [
    "Presentado en Burbank, California",
    "Shown in Burbank, California",
    "Escenario de noche con focos y un vehículo",
    "Stage at night with spotlights and a vehicle",
  ],
  [
    "Junto al Robovan",
    "Next to the Robovan",
    "Vehículo pequeño junto a una furgoneta alargada",
    "Small vehicle next to a long van",
  ],
];

/**
 * Keys are story slugs and have to match the story records exactly. The index type accepts any
 * string, so a slug with no entry yields undefined at run time. The whole table is built once when
 * the module loads, including the Cybercab figures, whose file names come from row position: row 0
 * becomes "cybercab-01.jpg" and row 10 "cybercab-11.jpg". Inserting or reordering rows therefore
 * renumbers the pictures that follow, and changing the number of rows also means rewriting
 * "eleven" in the heading and last paragraph, in both languages. Descriptions get a prefix and a
 * lowercased first letter: "Rear view" has "Drawing: rear of a compact vehicle with a light
 * strip".
 */
export const ARTICLES: Readonly<Record<string, ArticleBody>> = {
  "noticia-robotaxi-12m": {
    paragraphs: [
      p(
        "El 22 de junio de 2025 Tesla empezó a ofrecer viajes en Austin, Texas, en coches Model Y que conduce su propio software, dentro de una zona delimitada de la ciudad.",
        "On June 22, 2025 Tesla began offering rides in Austin, Texas, in Model Y cars driven by its own software, within a set area of the city.",
      ),
      p(
        "Al principio el servicio se abrió solo a usuarios invitados, y en cada viaje iba un empleado de Tesla en el asiento del acompañante para vigilar el recorrido.",
        "At first the service was open only to invited users, and on every ride a Tesla employee sat in the front passenger seat to monitor the trip.",
      ),
      p(
        "La idea venía de lejos: el 10 de octubre de 2024, en su evento We, Robot, Tesla presentó el Cybercab, un vehículo pensado para esos viajes sin conductor.",
        "The idea went back a while: on October 10, 2024, at its We, Robot event, Tesla unveiled the Cybercab, a vehicle designed for such driverless rides.",
      ),
      p(
        "No publicamos cifras de viajes ni de kilómetros que no podamos comprobar en una fuente pública: cuando Tesla las da, las recogen sus canales y las páginas enlazadas abajo.",
        "We publish no ride or distance figures we cannot check in a public source: when Tesla gives them, its channels and the pages linked below carry them.",
      ),
    ],
    highlights: [
      p("Viajes desde el 22 de junio de 2025 en Austin, Texas", "Rides since June 22, 2025 in Austin, Texas"),
      p("Coches Model Y, en una zona delimitada", "Model Y cars, within a set area"),
      p("Un empleado de Tesla en el asiento del acompañante", "A Tesla employee in the front passenger seat"),
      p("Sin cifras que no estén en una fuente pública", "No figures that are not in a public source"),
    ],
  },
  "noticia-cybercab-miami": {
    paragraphs: [
      p(
        "Tesla presentó el Cybercab el 10 de octubre de 2024: un vehículo de dos plazas sin volante ni pedales, hecho para transportar pasajeros sin conductor.",
        "Tesla unveiled the Cybercab on October 10, 2024: a two-seat vehicle with no steering wheel or pedals, made to carry passengers without a driver.",
      ),
      p(
        "Florida es uno de los estados de Estados Unidos con reglas más abiertas para estos coches: su ley de 2019 permite que un vehículo totalmente autónomo circule sin una persona a bordo.",
        "Florida is one of the US states with the most open rules for such cars: its 2019 law allows a fully autonomous vehicle to drive with no person on board.",
      ),
      p(
        "Eso no significa que el Cybercab ya circule por Miami: no hemos encontrado una fuente pública que lo confirme, así que no lo damos por hecho.",
        "That does not mean the Cybercab already drives in Miami: we have found no public source confirming it, so we do not take it as fact.",
      ),
      p(
        "Lo que sí se puede seguir son los anuncios de la propia Tesla y el texto de la ley de Florida, que enlazamos en las fuentes.",
        "What can be followed are Tesla's own announcements and the text of the Florida law, both linked in the sources.",
      ),
    ],
    highlights: [
      p("Cybercab presentado el 10 de octubre de 2024", "Cybercab unveiled on October 10, 2024"),
      p("Dos plazas, sin volante ni pedales", "Two seats, no steering wheel or pedals"),
      p(
        "Florida permite desde 2019 circular sin nadie a bordo",
        "Since 2019 Florida allows driving with nobody on board",
      ),
    ],
  },
  "noticia-starlink-desorbita": {
    paragraphs: [
      p(
        "Los satélites Starlink de SpaceX vuelan en órbita baja, a unos cientos de kilómetros de altura, donde queda todavía un poco de atmósfera.",
        "SpaceX's Starlink satellites fly in low Earth orbit, a few hundred kilometres up, where a little atmosphere is still left.",
      ),
      p(
        "Ese roce los frena poco a poco: cuando un satélite deja de corregir su órbita, baja, reentra en la atmósfera y se quema.",
        "That drag slows them bit by bit: once a satellite stops correcting its orbit, it drops, re-enters the atmosphere and burns up.",
      ),
      p(
        "En febrero de 2022 una tormenta geomagnética aumentó la densidad del aire justo después de un lanzamiento, y la mayoría de aquellos satélites recién puestos en órbita reentraron.",
        "In February 2022 a geomagnetic storm raised the air density just after a launch, and most of those newly placed satellites re-entered.",
      ),
      p(
        "SpaceX baja a propósito los satélites viejos o averiados para que no queden como basura espacial; el detalle de cada caso está en sus comunicados y en la página enlazada.",
        "SpaceX deliberately lowers old or faulty satellites so they do not linger as space debris; the details of each case are in its statements and the linked page.",
      ),
    ],
    highlights: [
      p("Órbita baja: el roce del aire los hace caer", "Low orbit: air drag brings them down"),
      p("Al reentrar, el satélite se quema", "On re-entry, the satellite burns up"),
      p("Febrero de 2022: una tormenta geomagnética", "February 2022: a geomagnetic storm"),
    ],
  },
  "noticia-starlink-precios": {
    paragraphs: [
      p(
        "Contratar Starlink son dos cosas: el equipo, con la antena y el router, y una cuota mensual según el plan elegido.",
        "Signing up to Starlink means two things: the kit, with the dish and the router, and a monthly fee for the chosen plan.",
      ),
      p(
        "Los importes cambian con el país, la moneda, el plan (en casa, en movimiento o para empresas) y las ofertas del momento.",
        "The amounts change with the country, the currency, the plan (at home, on the move or for business) and the offers of the moment.",
      ),
      p(
        "Desde junio de 2024 existe además Starlink Mini, una antena más pequeña que se puede llevar de viaje.",
        "Since June 2024 there is also Starlink Mini, a smaller dish that can be taken on trips.",
      ),
      p(
        "Por eso no publicamos precios: la web oficial de Starlink muestra la oferta vigente al escribir una dirección, y esa es la cifra que vale.",
        "That is why we publish no prices: Starlink's official site shows the current offer when you enter an address, and that is the figure that counts.",
      ),
    ],
    highlights: [
      p("Equipo más cuota mensual", "Kit plus monthly fee"),
      p("El precio depende del país y del plan", "The price depends on the country and the plan"),
      p("Starlink Mini desde junio de 2024", "Starlink Mini since June 2024"),
      p("La cifra que vale es la de la web oficial", "The figure that counts is on the official site"),
    ],
  },
  "noticia-fsd-v151": {
    paragraphs: [
      p(
        "Tesla actualiza el software de sus coches por el aire: el coche descarga la versión por wifi o por la red móvil y la instala cuando el conductor lo acepta.",
        "Tesla updates its cars' software over the air: the car downloads the release over wifi or the mobile network and installs it once the driver accepts.",
      ),
      p(
        "Las versiones no llegan a todos a la vez: se reparten por fases, y dos coches iguales pueden recibir la misma versión con días o semanas de diferencia.",
        "Releases do not reach everyone at once: they go out in stages, and two identical cars may get the same release days or weeks apart.",
      ),
      p(
        "FSD (Supervised) sigue ese mismo camino, con números de versión que suben con cada cambio; las versiones menores suelen corregir o ajustar la anterior.",
        "FSD (Supervised) follows that same path, with version numbers that rise with each change; point releases usually fix or tune the previous one.",
      ),
      p(
        "Para saber qué trae una versión, la fuente fiable son las notas que el propio coche muestra al instalarla.",
        "To know what a release brings, the reliable source is the notes the car itself shows when installing it.",
      ),
    ],
    highlights: [
      p("Actualizaciones por el aire, por wifi o red móvil", "Over-the-air updates, over wifi or mobile network"),
      p("Despliegue por fases, no a todos a la vez", "Staged rollout, not everyone at once"),
      p("Las notas del coche son la fuente fiable", "The car's notes are the reliable source"),
    ],
  },
  "noticia-starlink-mobile": {
    paragraphs: [
      p(
        "El 25 de agosto de 2022 SpaceX y T-Mobile anunciaron un servicio para conectar teléfonos móviles normales directamente con satélites Starlink.",
        "On August 25, 2022 SpaceX and T-Mobile announced a service to connect ordinary mobile phones directly to Starlink satellites.",
      ),
      p(
        "La idea es cubrir zonas sin antenas en tierra: el satélite hace de torre de telefonía desde el espacio.",
        "The aim is to cover areas with no towers on the ground: the satellite acts as a cell tower in space.",
      ),
      p(
        "El 2 de enero de 2024 despegaron los primeros seis satélites Starlink con esa función, llamada directo a la celda.",
        "On January 2, 2024 the first six Starlink satellites with that feature, called direct to cell, lifted off.",
      ),
      p(
        "Qué se puede hacer con él (mensajes, datos o llamadas) y en qué países depende de cada operador asociado, que publica sus condiciones en su web.",
        "What it can do (texts, data or calls) and in which countries depends on each partner carrier, which publishes its terms on its website.",
      ),
      p(
        "Enlazamos la web de Starlink, la de T-Mobile y un resumen enciclopédico con las fechas citadas.",
        "We link Starlink's site, T-Mobile's and an encyclopedia summary with the dates cited.",
      ),
    ],
    highlights: [
      p("Anunciado el 25 de agosto de 2022", "Announced on August 25, 2022"),
      p("Primeros seis satélites el 2 de enero de 2024", "First six satellites on January 2, 2024"),
      p("El satélite hace de torre de telefonía", "The satellite acts as a cell tower"),
      p("Las condiciones las fija cada operador", "Each carrier sets the terms"),
    ],
  },
  "noticia-robotaxi-miami": {
    paragraphs: [
      p(
        "En 2019 Florida aprobó la ley HB 311, que permite que un vehículo totalmente autónomo circule sin que haya una persona dentro.",
        "In 2019 Florida passed bill HB 311, which allows a fully autonomous vehicle to drive without a person inside.",
      ),
      p(
        "Con esa ley, las empresas no necesitan un conductor de seguridad para probar o ofrecer viajes en el estado, siempre que cumplan sus condiciones.",
        "Under that law, companies need no safety driver to test or offer rides in the state, as long as they meet its conditions.",
      ),
      p(
        "El servicio de viajes de Tesla empezó en Austin, Texas, el 22 de junio de 2025; no hemos encontrado una fuente pública que confirme su llegada a Miami.",
        "Tesla's ride service began in Austin, Texas, on June 22, 2025; we have found no public source confirming that it has reached Miami.",
      ),
      p(
        "Cuando Tesla anuncie nuevas ciudades, lo contaremos con la fecha y la fuente; mientras tanto enlazamos la ley y un resumen del sistema de Tesla.",
        "When Tesla announces new cities, we will report it with the date and the source; meanwhile we link the law and a summary of Tesla's system.",
      ),
    ],
    highlights: [
      p("Ley HB 311 de Florida, de 2019", "Florida bill HB 311, from 2019"),
      p("Sin persona a bordo, con condiciones", "No person on board, with conditions"),
      p("Tesla empezó en Austin el 22 de junio de 2025", "Tesla began in Austin on June 22, 2025"),
    ],
  },
  "noticia-cybercab": {
    paragraphs: [
      p(
        "Tesla presentó el Cybercab el 10 de octubre de 2024 en su evento We, Robot, celebrado en unos estudios de cine de Burbank, California.",
        "Tesla unveiled the Cybercab on October 10, 2024 at its We, Robot event, held at a film studio lot in Burbank, California.",
      ),
      p(
        "Es un vehículo de dos plazas sin volante ni pedales, pensado para viajes sin conductor dentro de un servicio de transporte.",
        "It is a two-seat vehicle with no steering wheel or pedals, designed for driverless rides within a ride-hailing service.",
      ),
      p(
        "En la presentación Tesla habló de carga inductiva, sin enchufe, y enseñó también el Robovan, una furgoneta alargada para más pasajeros.",
        "At the unveiling Tesla spoke of inductive charging, with no plug, and also showed the Robovan, a long van for more passengers.",
      ),
      p(
        "Las fechas de producción y el precio que se dieron entonces eran previsiones; la información al día está en los comunicados de Tesla a sus inversores.",
        "The production dates and price given then were forecasts; up-to-date information is in Tesla's updates to its investors.",
      ),
      p(
        "Las once ilustraciones de abajo son nuestras: no son fotos del vehículo, sino dibujos que resumen lo que Tesla mostró.",
        "The eleven drawings below are ours: they are not photos of the vehicle, but sketches that sum up what Tesla showed.",
      ),
    ],
    highlights: [
      p("Presentado el 10 de octubre de 2024", "Unveiled on October 10, 2024"),
      p("Dos plazas, sin volante ni pedales", "Two seats, no steering wheel or pedals"),
      p("Carga inductiva, sin enchufe", "Inductive charging, no plug"),
      p("Junto a él, el Robovan", "Next to it, the Robovan"),
      p("Fechas y precio: previsiones de entonces", "Dates and price: forecasts at the time"),
    ],
    gallery: {
      heading: p("El Cybercab en once ilustraciones", "The Cybercab in eleven drawings"),
      note: p(
        "Dibujos propios que resumen lo que Tesla mostró; toca una imagen para ampliarla.",
        "Our own drawings summing up what Tesla showed; tap a picture to enlarge it.",
      ),
      figures: CYBERCAB_GALLERY.map(([es, en, altEs, altEn], i) => ({
        picture: `cybercab-${String(i + 1).padStart(2, "0")}.jpg`,
        alt: p(
          `Ilustración: ${altEs.charAt(0).toLowerCase()}${altEs.slice(1)}`,
          `Drawing: ${altEn.charAt(0).toLowerCase()}${altEn.slice(1)}`,
        ),
        caption: p(es, en),
      })),
      credit: p("Ilustraciones: MIRAVENTO", "Drawings: MIRAVENTO"),
    },
  },
  "noticia-neuralink-brazo": {
    paragraphs: [
      p(
        "Neuralink, la empresa de interfaces cerebrales fundada en 2016, recibió en mayo de 2023 el permiso de la FDA de Estados Unidos para su primer ensayo en personas.",
        "Neuralink, the brain-interface company founded in 2016, received the US FDA's approval in May 2023 for its first human trial.",
      ),
      p(
        "En enero de 2024 implantó su dispositivo en el primer paciente, que aprendió a mover el cursor de un ordenador con el pensamiento.",
        "In January 2024 it implanted its device in the first patient, who learned to move a computer cursor by thought.",
      ),
      p(
        "En noviembre de 2024 la empresa anunció CONVOY, un estudio para probar si las personas con el implante pueden controlar también un brazo robótico.",
        "In November 2024 the company announced CONVOY, a study to test whether people with the implant can also control a robotic arm.",
      ),
      p(
        "Los resultados de cada estudio y sus plazos los publica Neuralink; aquí solo recogemos las fechas que constan en las fuentes enlazadas.",
        "Neuralink publishes each study's results and timelines; here we only give the dates stated in the linked sources.",
      ),
    ],
    highlights: [
      p("Permiso de la FDA en mayo de 2023", "FDA approval in May 2023"),
      p("Primer implante en enero de 2024", "First implant in January 2024"),
      p("CONVOY, anunciado en noviembre de 2024", "CONVOY, announced in November 2024"),
    ],
  },
  "noticia-nyt-grok": {
    paragraphs: [
      p(
        "El 27 de diciembre de 2023 The New York Times demandó a OpenAI y a Microsoft por usar millones de sus artículos para entrenar modelos de lenguaje sin permiso.",
        "On December 27, 2023 The New York Times sued OpenAI and Microsoft for using millions of its articles to train language models without permission.",
      ),
      p(
        "Grok es el asistente de inteligencia artificial de xAI, la empresa fundada por Elon Musk en 2023; se presentó en noviembre de ese año.",
        "Grok is the artificial-intelligence assistant of xAI, the company Elon Musk founded in 2023; it was unveiled in November that year.",
      ),
      p(
        "xAI publicó los pesos de su modelo Grok-1 en marzo de 2024, y en febrero de 2025 presentó Grok 3.",
        "xAI released the weights of its Grok-1 model in March 2024, and in February 2025 it unveiled Grok 3.",
      ),
      p(
        "La demanda del Times no se dirige contra xAI; no conocemos una fuente pública que relacione al periódico con Grok, y por eso no la damos por hecha.",
        "The Times lawsuit is not aimed at xAI; we know of no public source linking the newspaper to Grok, so we do not take such a link as fact.",
      ),
    ],
    highlights: [
      p("Demanda del Times: 27 de diciembre de 2023", "Times lawsuit: December 27, 2023"),
      p("Grok se presentó en noviembre de 2023", "Grok was unveiled in November 2023"),
      p("Grok 3 llegó en febrero de 2025", "Grok 3 arrived in February 2025"),
    ],
  },
  "noticia-fsd-v15": {
    paragraphs: [
      p(
        "FSD (Supervised) es el nombre que Tesla da a su sistema más avanzado de ayuda a la conducción: el coche dirige, acelera y frena siguiendo la ruta.",
        "FSD (Supervised) is Tesla's name for its most advanced driver-assistance system: the car steers, accelerates and brakes along the route.",
      ),
      p(
        "La palabra «Supervised» no es un adorno: el conductor tiene que mantener la atención, las manos listas y estar preparado para tomar el control en cualquier momento.",
        "The word \u201cSupervised\u201d is not decoration: the driver must stay attentive, keep hands ready and be prepared to take over at any moment.",
      ),
      p(
        "Tesla va publicando versiones numeradas del sistema; desde la versión 12, de 2024, la conducción la decide una red neuronal entrenada con vídeo.",
        "Tesla keeps releasing numbered versions of the system; since version 12, in 2024, driving has been decided by a neural network trained on video.",
      ),
      p(
        "En Estados Unidos la NHTSA, la agencia de seguridad vial, supervisa estos sistemas y publica sus investigaciones y llamadas a revisión.",
        "In the United States the NHTSA, the road-safety agency, oversees these systems and publishes its investigations and recalls.",
      ),
      p(
        "No anunciamos versiones que no podamos confirmar; para saber cuál tiene tu coche, mira la pantalla de software del propio vehículo.",
        "We announce no versions we cannot confirm; to see which one your car has, check the car's own software screen.",
      ),
    ],
    highlights: [
      p("El conductor vigila siempre", "The driver always supervises"),
      p("Versiones numeradas por el aire", "Numbered releases over the air"),
      p("Red neuronal desde la versión 12, de 2024", "Neural network since version 12, in 2024"),
      p("La NHTSA supervisa en Estados Unidos", "The NHTSA oversees it in the United States"),
    ],
  },
  "noticia-fusion-tesla-spacex": {
    paragraphs: [
      p(
        "SpaceX se fundó en 2002 y sigue siendo una empresa privada; Tesla se fundó en 2003 y cotiza en el Nasdaq desde junio de 2010.",
        "SpaceX was founded in 2002 and is still a private company; Tesla was founded in 2003 and has been listed on Nasdaq since June 2010.",
      ),
      p(
        "Elon Musk dirige las dos como consejero delegado, pero cada una tiene sus propios accionistas, su consejo y sus cuentas.",
        "Elon Musk runs both as chief executive, but each has its own shareholders, board and accounts.",
      ),
      p(
        "Como empresa cotizada, Tesla publica sus resultados y sus decisiones importantes en su web para inversores; una fusión tendría que anunciarse allí.",
        "As a listed company, Tesla publishes its results and major decisions on its investor website; a merger would have to be announced there.",
      ),
      p(
        "No hemos encontrado un anuncio así en esas fuentes, por lo que no damos una fusión por hecha: contamos lo que las une y lo que las separa.",
        "We have found no such announcement in those sources, so we do not take a merger as fact: we cover what links them and what keeps them apart.",
      ),
    ],
    highlights: [
      p("SpaceX: fundada en 2002, privada", "SpaceX: founded in 2002, private"),
      p("Tesla: en bolsa desde junio de 2010", "Tesla: listed since June 2010"),
      p("Mismo consejero delegado, empresas distintas", "Same chief executive, separate companies"),
      p("Una fusión se anunciaría a los inversores", "A merger would be announced to investors"),
    ],
  },
  "noticia-starlink-mexico": {
    paragraphs: [
      p(
        "Starlink, el servicio de internet por satélite de SpaceX, vende su conexión en México, como en decenas de países más.",
        "Starlink, SpaceX's satellite internet service, sells its connection in Mexico, as in dozens of other countries.",
      ),
      p(
        "El mapa oficial de Starlink muestra por zonas dónde hay servicio, dónde hay lista de espera y dónde se espera más adelante.",
        "Starlink's official map shows by area where there is service, where there is a waiting list and where it is expected later.",
      ),
      p(
        "Para conectarse hace falta el equipo (antena y router), un sitio con vista despejada del cielo y un plan mensual, cuyo precio muestra la web al escribir la dirección.",
        "To connect you need the kit (dish and router), a spot with a clear view of the sky and a monthly plan, whose price the site shows when you enter the address.",
      ),
      p(
        "Los primeros 60 satélites de Starlink se lanzaron en mayo de 2019; la red ha crecido desde entonces con lanzamientos frecuentes de SpaceX.",
        "Starlink's first 60 satellites were launched in May 2019; the network has grown since then with frequent SpaceX launches.",
      ),
    ],
    highlights: [
      p("Servicio a la venta en México", "Service on sale in Mexico"),
      p("El mapa oficial dice qué zonas tienen cobertura", "The official map shows which areas have coverage"),
      p("Hace falta cielo despejado", "A clear view of the sky is needed"),
      p("Primeros 60 satélites: mayo de 2019", "First 60 satellites: May 2019"),
    ],
    map: {
      after: 1,
      picture: "starlink-mexico-mapa.jpg",
      alt: p(
        "Esquema ilustrativo de un territorio con puntos de luz, sin valor de mapa de cobertura",
        "Illustrative sketch of a territory with points of light, not a coverage map",
      ),
      caption: p("Esquema ilustrativo", "Illustrative sketch"),
      credit: p(
        "Esquema: MIRAVENTO. No es un mapa de cobertura: consúltala en el mapa oficial de Starlink.",
        "Sketch: MIRAVENTO. Not a coverage map: check coverage on Starlink's official map.",
      ),
    },
  },
};
