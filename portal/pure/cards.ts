// The cards of the three category pages, in page order: name, symbol and the
// short text under the name. Pictures come from the page list (its `image`).
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * The names double as the keys of SECTION_CARDS, so a new member does not type-check until that
 * table has a list for it. Type checking does not cover the rest: the part names in
 * portal/parts.ts, such as "cards:juegos", are plain strings added by hand. There sectionCards
 * sends "comunidad" to communityCard and any other section to toolCard, so a new section would get
 * tool tiles by default. homeDeck also needs an id in DECK_ID, which is partial: "herramientas"
 * gives "tools" and "juegos" gives "games", while "comunidad" has none and makes it throw.
 */
export type CardSection = "herramientas" | "juegos" | "comunidad";

/**
 * The slug does three jobs in portal/parts.ts: it becomes the link, the data-views-for key and the
 * lookup into PAGES for the picture. With "notas" the card links to notas.html, and cardImage
 * throws if the page list has no entry of that slug or the entry has no image, so add the page
 * before its card. The slug goes into the markup unescaped and must stay plain text that fits an
 * attribute and a file name; name, sub, symbol and cta are escaped. toolCard ignores cta and
 * communityCard ignores symbol, so setting the wrong one shows nothing.
 */
export interface Card {
  slug: string;
  name: Pair;
  /** large decorative symbol of tools and games cards */
  symbol?: string;
  /** description (tools, community) or subtitle (games) */
  sub: Pair;
  /** call to action of two community cards */
  cta?: Pair;
}

/**
 * Spanish comes first, English second. Both are plain strings, so swapped arguments still
 * type-check and would show English as the page's first text. For example, p("Notas", "Notes")
 * gives { es: "Notas", en: "Notes" }, which the card builders write as data-es="Notas"
 * data-en="Notes" with "Notas" as the visible text. The tables below call this while the module
 * loads, so the constant has to be defined above them.
 */
const p = (es: string, en: string): Pair => ({ es, en });

// biome-ignore format: one card per line reads as a table
export const TOOL_CARDS: readonly Card[] = [
  { slug: "coste-carga", name: p("Coste de carga vs. gasolina", "Charge cost vs. gasoline"), symbol: "kWh",
    sub: p("Compara lo que pagas por cargar con lo que costaría el mismo recorrido en gasolina.", "Compare what charging costs you with what the same distance would cost in gasoline.") },
  { slug: "tiempo-carga", name: p("Tiempo de carga", "Charging time"), symbol: "h",
    sub: p("Cuánto tarda la carga según el nivel de batería, el cargador y su potencia.", "How long a charge takes for your battery level, charger and power.") },
  { slug: "puedo-llegar", name: p("¿Puedo llegar?", "Can I make it?"), symbol: "mi",
    sub: p("Comprueba si llegas con la batería que tienes, contando el clima y la carga del coche.", "Check whether your battery gets you there, allowing for weather and load.") },
  { slug: "financiamiento", name: p("Financiamiento o leasing", "Financing or leasing"), symbol: "$",
    sub: p("Calcula la cuota mensual y compara el total con pagar al contado.", "Work out the monthly payment and compare the total with paying cash.") },
  { slug: "checklist-entrega", name: p("Checklist de entrega", "Delivery checklist"), symbol: "✓",
    sub: p("Todo lo que hay que revisar el día que recoges el coche. Se guarda solo.", "Everything to check on the day you pick up the car. It saves itself.") },
  { slug: "mantenimiento", name: p("Mantenimiento y avisos", "Maintenance & reminders"), symbol: "⚙",
    sub: p("Lo que toca según las millas y el tiempo: gomas, filtro de cabina, frenos y refrigerante.", "What is due by mileage and time: tires, cabin filter, brakes and coolant.") },
  { slug: "registro-cargas", name: p("Registro de cargas", "Charge log"), symbol: "≡",
    sub: p("Apunta cada carga y ve tu coste real, tu eficiencia y el gasto por mes.", "Log every charge and see your real cost, efficiency and monthly spend.") },
  { slug: "presion-gomas", name: p("Presión de gomas", "Tire pressure"), symbol: "PSI",
    sub: p("Convierte entre PSI, bar y kPa y consulta la presión recomendada por modelo.", "Convert between PSI, bar and kPa and look up the recommended pressure per model.") },
  { slug: "comparador-modelos", name: p("Comparador de modelos", "Model comparison"), symbol: "VS",
    sub: p("Los modelos frente a frente: precio, autonomía, aceleración, plazas y maletero.", "The models side by side: price, range, acceleration, seats and cargo space.") },
  { slug: "velocidad", name: p("Velocidad", "Speed"), symbol: "◕",
    sub: p("Velocímetro con el GPS del dispositivo, con brújula y altitud.", "A speedometer from the device's GPS, with compass and altitude.") },
  { slug: "ruido", name: p("Ruido", "Noise"), symbol: "dB",
    sub: p("Mide el ruido con el micrófono: nivel, pico y media.", "Measure noise with the microphone: level, peak and average.") },
  { slug: "grabadora", name: p("Grabadora de voz", "Voice recorder"), symbol: "●",
    sub: p("Graba notas de voz con pausa, escúchalas y descárgalas.", "Record voice notes with pause, play them back and download them.") },
  { slug: "calculadora", name: p("Calculadora", "Calculator"),
    sub: p("Operaciones reales", "Real operations") },
  { slug: "reloj", name: p("Reloj y timers", "Clock & timers"), symbol: "◷",
    sub: p("Reloj, cronómetro y temporizador para cualquier momento del viaje.", "Clock, stopwatch and timer for any moment of the trip.") },
  { slug: "notas", name: p("Notas", "Notes"), symbol: "Aa",
    sub: p("Un bloc de notas rápido que se queda en este dispositivo, sin cuentas.", "A quick notepad that stays on this device, with no account.") },
  { slug: "sonidos", name: p("Sonidos", "Sounds"), symbol: "♪",
    sub: p("Sirenas, animales, aplausos y sonidos de la naturaleza, para tocar y repetir.", "Sirens, animals, applause and sounds of nature, to play and loop.") },
  { slug: "lockchime", name: p("Sonido de bloqueo", "Lock sound"), symbol: "WAV",
    sub: p("Crea el sonido de bloqueo del coche en WAV y descárgalo para la memoria USB.", "Make the car's lock sound as a WAV file and download it for the USB drive.") },
  { slug: "wraps", name: p("Wraps personalizados", "Custom wraps"), symbol: "▦",
    sub: p("Prueba colores y diseños de wrap sobre las plantillas del coche antes de decidirte.", "Try wrap colours and designs on the car's templates before you decide.") },
  { slug: "fotomaton", name: p("Fotos con estilo", "Styled photos"), symbol: "◎",
    sub: p("Fotos con marco, filtros y estilo propio para compartir.", "Photos with frames, filters and a style of their own to share.") },
  { slug: "transmitir", name: p("Transmitir a otra pantalla", "Cast to another screen"), symbol: "QR",
    sub: p("Manda texto a la pantalla del coche o al televisor, emparejados con un código QR.", "Send text to the car's screen or a TV, paired with a QR code.") },
  { slug: "salud-bateria", name: p("Salud de batería", "Battery health"), symbol: "%",
    sub: p("Estima la capacidad real y la degradación a partir de los kWh cargados y el porcentaje.", "Estimate real capacity and degradation from the kWh charged and the percentage.") },
  { slug: "conversor", name: p("Conversor de unidades", "Unit converter"), symbol: "⇄",
    sub: p("Millas, km/h, grados, PSI, Wh/mi y caballos en una sola pantalla.", "Miles, km/h, degrees, PSI, Wh/mi and horsepower on one screen.") },
  { slug: "coste-total", name: p("Coste total por milla", "Total cost per mile"), symbol: "$/mi",
    sub: p("Depreciación, seguro, mantenimiento y energía, por milla y al mes.", "Depreciation, insurance, maintenance and energy, per mile and per month.") },
  { slug: "tarifa-valle", name: p("Tarifa valle", "Off-peak rate"), symbol: "☾",
    sub: p("Lo que ahorras cargando en horas valle y qué franja programar por la noche.", "What you save charging off-peak and which night window to schedule.") },
  { slug: "depreciacion", name: p("Depreciación y reventa", "Depreciation & resale"), symbol: "↘",
    sub: p("Estima cuánto vale hoy tu coche y cuánto perderá en los próximos años.", "Estimate what your car is worth today and how much it will lose in the coming years.") },
  { slug: "viaje", name: p("Viaje por carretera", "Road trip"), symbol: "➤",
    sub: p("Autonomía real, paradas de carga, tiempo y coste de energía del próximo viaje largo.", "Real range, charging stops, time and energy cost of your next long trip.") },
  { slug: "garaje", name: p("¿Cabe en el garaje?", "Does it fit the garage?"), symbol: "⌂",
    sub: p("Comprueba si el coche cabe y cuánto margen queda para abrir las puertas.", "Check whether the car fits and how much room is left to open the doors.") },
  { slug: "neumaticos", name: p("Coste de neumáticos", "Tire cost"), symbol: "O≡",
    sub: p("Coste por milla y al año de las gomas, y cuánto duran con rotaciones.", "Tire cost per mile and per year, and how long they last with rotations.") },
  { slug: "cargas-csv", name: p("Resumen de cargas (CSV)", "Charge summary (CSV)"), symbol: "CSV",
    sub: p("Abre tu historial de cargas en CSV y saca totales y gasto por mes, sin subir nada.", "Open your charging history as CSV for totals and monthly spend, without uploading anything.") },
  { slug: "preacondicionamiento", name: p("Preacondicionamiento", "Preconditioning"), symbol: "°F",
    sub: p("Energía y coste de preparar el coche antes de salir, según la temperatura.", "Energy and cost of preparing the car before you leave, by temperature.") },
  { slug: "espejo", name: p("Espejo", "Mirror"), symbol: "◯",
    sub: p("La cámara frontal como espejo, con aro de luz y giro de la imagen.", "The front camera as a mirror, with a ring light and image flip.") },
  { slug: "pintar", name: p("Pintar", "Paint"), symbol: "✎",
    sub: p("Una superficie para pintar con el dedo, con colores, grosor y borrador.", "A surface to paint on with your finger, with colours, stroke width and eraser.") },
];

// biome-ignore format: one card per line reads as a table
export const GAME_CARDS: readonly Card[] = [
  { slug: "tres-en-raya", name: p("Tres en raya", "Tic-Tac-Toe"), sub: p("Contra la máquina o 2 jugadores", "Against the computer or 2 players") },
  { slug: "encuentra-bola", name: p("Encuentra la bola", "Find the ball"), sub: p("Sigue la bola con la vista", "Follow the ball with your eyes") },
  { slug: "adivina-palabra", name: p("Adivina la palabra", "Guess the word"), sub: p("Cinco letras, seis intentos", "Five letters, six tries") },
  { slug: "trivia", name: p("Trivia", "Trivia"), symbol: "?", sub: p("Preguntas contrarreloj por niveles", "Timed questions in levels") },
  { slug: "ahorcado", name: p("Ahorcado", "Hangman"), symbol: "ABC", sub: p("Una pista por palabra", "One clue per word") },
  { slug: "memoria", name: p("Memoria", "Memory"), symbol: "★", sub: p("Encuentra las parejas", "Find the pairs") },
  { slug: "sopa-de-letras", name: p("Sopa de letras", "Word search"), symbol: "Aa", sub: p("Ocho palabras contra el reloj", "Eight words against the clock") },
  { slug: "2048", name: p("2048", "2048"), symbol: "2048", sub: p("Desliza y suma fichas", "Slide and merge tiles") },
  { slug: "simon", name: p("Simón", "Simon"), symbol: "1234", sub: p("Repite la secuencia de colores", "Repeat the colour sequence") },
  { slug: "adivina-numero", name: p("Adivina el número", "Guess the number"), symbol: "50", sub: p("Piensa un número del 1 al 100", "Think of a number from 1 to 100") },
  { slug: "adivina-animal", name: p("Adivina el animal", "Guess the animal"), symbol: "?", sub: p("Responde sí o no", "Answer yes or no") },
  { slug: "cuanto-has-vivido", name: p("Cuánto has vivido", "How long you have lived"), symbol: "365", sub: p("Tu edad en días y horas", "Your age in days and hours") },
  { slug: "tris", name: p("Tris", "Triples"), symbol: "×3", sub: p("Tres cartas iguales, no parejas", "Three matching cards, not pairs") },
  { slug: "diana", name: p("Diana", "Target"), symbol: "◎", sub: p("Toca los círculos en 45 segundos", "Tap the circles in 45 seconds") },
  { slug: "sopa-de-cuba", name: p("Sopa de Cuba", "Cuba word search"), symbol: "12×12", sub: p("Palabras cubanas escondidas", "Hidden Cuban words") },
  { slug: "adivina-cancion", name: p("Adivina la canción", "Guess the song"), symbol: "♪", sub: p("Escucha la melodía, 5 rondas", "Hear the tune, 5 rounds") },
  { slug: "tu-ano-en-cifras", name: p("Tu año en cifras", "Your year in numbers"), symbol: "2026", sub: p("Días, horas y latidos vividos", "Days, hours and heartbeats lived") },
  { slug: "domino", name: p("Dominó", "Dominoes"), symbol: "6-6", sub: p("Contra la tablet", "Against the tablet") },
  { slug: "damas", name: p("Damas", "Checkers"), symbol: "♛", sub: p("Contra la tablet o 2 jugadores", "Against the tablet or 2 players") },
  { slug: "parchis", name: p("Parchís", "Parchís"), symbol: "68", sub: p("Contra la tablet o hasta 4 jugadores", "Against the tablet or up to 4 players") },
  { slug: "ajedrez", name: p("Ajedrez", "Chess"), symbol: "♞", sub: p("Con relojes y planilla de jugadas", "With clocks and a scoresheet") },
  { slug: "sudoku", name: p("Sudoku 6×6", "Sudoku 6×6"), symbol: "6×6", sub: p("Sin repetir en fila, columna ni bloque", "No repeats in a row, column or block") },
  { slug: "calculo-expres", name: p("Cálculo exprés", "Speed math"), symbol: "7×8", sub: p("Operaciones en 60 segundos", "Sums in 60 seconds") },
  { slug: "codigo-secreto", name: p("Código secreto", "Secret code"), symbol: "••••", sub: p("Descubre el código por pistas", "Crack the code from clues") },
  { slug: "records", name: p("Récords", "Records"), symbol: "★", sub: p("Las mejores marcas de todos", "Everyone's best scores") },
];

// biome-ignore format: one card per line reads as a table
export const COMMUNITY_CARDS: readonly Card[] = [
  { slug: "comunidad-sitios", name: p("Sitios para dueños", "Owner sites"),
    sub: p("Páginas oficiales, trackers, foros y planificadores que los dueños usan a diario.", "Official pages, trackers, forums and planners that owners use every day."),
    cta: p("Abrir el directorio →", "Open the directory →") },
  { slug: "encuestas", name: p("Encuestas", "Polls"),
    sub: p("Preguntas cortas respondidas por dueños, con un voto anónimo por pregunta.", "Short questions answered by owners, with one anonymous vote per question.") },
  { slug: "chat-en-vivo", name: p("Chat en vivo", "Live chat"),
    sub: p("Una sala común para dueños, sin cuentas: solo un apodo.", "A shared room for owners, with no account: just a nickname.") },
  { slug: "encuentros", name: p("Encuentros Tesla", "Tesla meetups"),
    sub: p("Dónde encontrar clubs, grupos y quedadas de dueños cerca de ti.", "Where to find owner clubs, groups and meetups near you.") },
  { slug: "comunidad-accesorios", name: p("Accesorios y piezas", "Accessories & parts"),
    sub: p("Accesorios seleccionados, con la tienda y la fuente de cada foto.", "Selected accessories, with the store and the source of every photo."),
    cta: p("Abrir accesorios →", "Open accessories →") },
  { slug: "promociones", name: p("Promociones", "Deals"),
    sub: p("Incentivos y ofertas oficiales, siempre con el enlace a su fuente.", "Official incentives and offers, always linked to their source.") },
  { slug: "talleres", name: p("Talleres", "Workshops"),
    sub: p("Cómo elegir taller: servicio oficial, colisión aprobada o taller independiente.", "How to choose a shop: official service, approved collision or an independent shop.") },
];

/**
 * List order decides more than position, because sectionCards passes each index on to the picture.
 * Index 0 gets high fetch priority, 1 and 2 load normally, and from 3 on loading is lazy: among
 * the tools, "coste-carga" goes first, "tiempo-carga" and "puedo-llegar" load at once, and
 * "financiamiento" starts the lazy ones. homeDeck also shows card 0 in its front frame and throws
 * on an empty list, while sectionCards would just return an empty string. The values are the same
 * arrays as the exported constants, not copies, and readonly guards them only at compile time.
 */
export const SECTION_CARDS: Readonly<Record<CardSection, readonly Card[]>> = {
  herramientas: TOOL_CARDS,
  juegos: GAME_CARDS,
  comunidad: COMMUNITY_CARDS,
};
