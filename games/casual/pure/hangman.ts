// Hangman rules: the two word lists, the deck by length, letter folding, the
// attempts per level and how much of the drawing a spent budget shows.
import type { Lang, Pair } from "../../../shell/pure/lang.ts";

export type Category =
  | "nature"
  | "object"
  | "place"
  | "transport"
  | "art"
  | "animal"
  | "people"
  | "concept"
  | "sport"
  | "leisure"
  | "food"
  | "time";

type Entry = readonly [word: string, category: Category];

// Translations entry by entry: position k of one list is position k of the other.
const PAIRS: readonly (readonly [es: string, en: string, category: Category])[] = [
  ["RIO", "RIVER", "nature"],
  ["ARBOL", "TREE", "nature"],
  ["DESIERTO", "DESERT", "nature"],
  ["BOSQUE", "FOREST", "nature"],
  ["VIENTO", "WIND", "nature"],
  ["LLUVIA", "RAIN", "nature"],
  ["TIERRA", "EARTH", "nature"],
  ["CIELO", "SKY", "nature"],
  ["MAR", "SEA", "nature"],
  ["SELVA", "JUNGLE", "nature"],
  ["HOJA", "LEAF", "nature"],
  ["ESTRELLA", "STAR", "nature"],
  ["NIEVE", "SNOW", "nature"],
  ["TORMENTA", "STORM", "nature"],
  ["COMPUTADORA", "COMPUTER", "object"],
  ["LAPIZ", "PENCIL", "object"],
  ["TAZA", "CUP", "object"],
  ["CUCHARA", "SPOON", "object"],
  ["MOCHILA", "BACKPACK", "object"],
  ["CUADERNO", "NOTEBOOK", "object"],
  ["CAMA", "BED", "object"],
  ["VASO", "GLASS", "object"],
  ["LIBRO", "BOOK", "object"],
  ["JARDIN", "GARDEN", "place"],
  ["CASA", "HOUSE", "place"],
  ["PARQUE", "PARK", "place"],
  ["ESTADIO", "STADIUM", "place"],
  ["PLAZA", "SQUARE", "place"],
  ["PUEBLO", "VILLAGE", "place"],
  ["PUERTO", "PORT", "place"],
  ["OFICINA", "OFFICE", "place"],
  ["BICICLETA", "BICYCLE", "transport"],
  ["AVION", "PLANE", "transport"],
  ["AUTOBUS", "BUS", "transport"],
  ["METRO", "SUBWAY", "transport"],
  ["MOTO", "MOPED", "transport"],
  ["MUSICA", "MUSIC", "art"],
  ["POEMA", "POEM", "art"],
  ["NOVELA", "NOVEL", "art"],
  ["LOBO", "WOLF", "animal"],
  ["PERRO", "DOG", "animal"],
  ["REINA", "QUEEN", "people"],
  ["PADRE", "FATHER", "people"],
  ["PAZ", "PEACE", "concept"],
  ["VERDAD", "TRUTH", "concept"],
  ["CARRERA", "RACE", "sport"],
  ["GOLF", "GOLF", "sport"],
  ["JUEGO", "GAME", "leisure"],
  ["CAFE", "COFFEE", "food"],
  ["NOCHE", "NIGHT", "time"],
];

export const WORDS: Readonly<Record<Lang, readonly Entry[]>> = {
  es: PAIRS.map(([es, , c]) => [es, c] as const),
  en: PAIRS.map(([, en, c]) => [en, c] as const),
};

/** Spanish words stored without their written accent, and the form shown. */
export const displayWords: Readonly<Record<string, string>> = {
  RIO: "RÍO",
  ARBOL: "ÁRBOL",
  LAPIZ: "LÁPIZ",
  JARDIN: "JARDÍN",
  AVION: "AVIÓN",
  AUTOBUS: "AUTOBÚS",
  MUSICA: "MÚSICA",
  CAFE: "CAFÉ",
};

export const CATS: Readonly<Record<Category, Pair>> = {
  animal: { es: "Animal", en: "Animal" },
  object: { es: "Objeto", en: "Object" },
  place: { es: "Lugar", en: "Place" },
  nature: { es: "Naturaleza", en: "Nature" },
  food: { es: "Comida", en: "Food" },
  transport: { es: "Transporte", en: "Transport" },
  sport: { es: "Deporte", en: "Sport" },
  art: { es: "Arte", en: "Art" },
  people: { es: "Persona", en: "Person" },
  concept: { es: "Concepto", en: "Concept" },
  time: { es: "Tiempo", en: "Time" },
  leisure: { es: "Ocio", en: "Leisure" },
};

export const ALPHABETS: Readonly<Record<Lang, string>> = {
  es: "ABCDEFGHIJKLMNÑOPQRSTUVWXYZ",
  en: "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
};

export const WORDS_PER_LEVEL = 5;
export const LEVELS = 10;
export const DECK_SIZE = WORDS_PER_LEVEL * LEVELS;

export interface DeckEntry {
  word: string;
  category: string;
  order: number;
}

/** Shortest words first; words of one length in a new random order each time. */
export function buildDeck(list: readonly (readonly [string, string])[], random: () => number): DeckEntry[] {
  return list
    .map(([word, category]) => ({ word, category, order: random() }))
    .sort((a, b) => a.word.length - b.word.length || a.order - b.order);
}

/** The level (1–10) of a deck position counted from 0. */
export const levelOf = (position: number): number => Math.floor(position / WORDS_PER_LEVEL) + 1;

export function attemptsFor(level: number): number {
  if (level <= 3) return 6;
  if (level <= 7) return 5;
  return 4;
}

/** Upper case without marks, except that Ñ stays a letter of its own. */
export function normalize(raw: string): string {
  return raw
    .toUpperCase()
    .normalize("NFD")
    .replace(/N\u0303/g, "Ñ")
    .replace(/[\u0300-\u036f]/g, "");
}

/** How many of the drawing's six parts show once `maxLives − lives` attempts are spent. */
export function partsShown(maxLives: number, lives: number): number {
  if (maxLives <= 0) return 0;
  return Math.min(6, Math.max(0, Math.ceil(((maxLives - lives) / maxLives) * 6 - 1e-9)));
}

export function shownWord(word: string, lang: Lang): string {
  return lang === "es" ? (displayWords[word] ?? word) : word;
}

/** The distinct letters of the word not yet tried, in order of first occurrence. */
export function untried(word: string, guessed: ReadonlySet<string>): string[] {
  return [...new Set(word)].filter((ch) => !guessed.has(ch));
}
