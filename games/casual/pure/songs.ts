// Guess the song: the opening phrases of eight old public-domain tunes, as
// our own note lists for the page's synthesiser ([hertz, beats]).
import type { Pair } from "../../../shell/pure/lang.ts";
import { shuffle } from "./trivia.ts";

export type Note = readonly [freq: number, beats: number];

export interface Song extends Pair {
  id: string;
  notes: readonly Note[];
}

export const ROUNDS = 5;
export const BEAT_S = 0.42;
/** the melody is stopped this long after its last beat */
export const TAIL_MS = 180;

// equal-tempered pitches, rounded to whole hertz
const D4 = 294;
const E4 = 330;
const G4 = 392;
const A4 = 440;
const B4 = 494;
const C5 = 523;
const D5 = 587;
const E5 = 659;
const F5 = 698;
const G5 = 784;
const A5 = 880;

export const SONGS: readonly Song[] = [
  {
    id: "star",
    es: "Estrellita",
    en: "Twinkle, twinkle",
    notes: [
      [C5, 1],
      [C5, 1],
      [G5, 1],
      [G5, 1],
      [A5, 1],
      [A5, 1],
      [G5, 2],
      [F5, 1],
      [F5, 1],
      [E5, 1],
      [E5, 1],
      [D5, 1],
      [D5, 1],
      [C5, 2],
    ],
  },
  {
    id: "bday",
    es: "Cumpleaños feliz",
    en: "Happy birthday",
    notes: [
      [G4, 0.5],
      [G4, 0.5],
      [A4, 1],
      [G4, 1],
      [C5, 1],
      [B4, 2],
      [G4, 0.5],
      [G4, 0.5],
      [A4, 1],
      [G4, 1],
      [D5, 1],
      [C5, 2],
    ],
  },
  {
    id: "jack",
    es: "Martinillo",
    en: "Frère Jacques",
    notes: [
      [G4, 1],
      [A4, 1],
      [B4, 1],
      [G4, 1],
      [G4, 1],
      [A4, 1],
      [B4, 1],
      [G4, 1],
      [B4, 1],
      [C5, 1],
      [D5, 2],
      [B4, 1],
      [C5, 1],
      [D5, 2],
    ],
  },
  {
    id: "chicks",
    es: "Los pollitos dicen",
    en: "Los pollitos",
    notes: [
      [G4, 1],
      [A4, 1],
      [B4, 1],
      [C5, 1],
      [D5, 2],
      [D5, 2],
      [E5, 0.5],
      [E5, 0.5],
      [E5, 0.5],
      [E5, 0.5],
      [D5, 2],
      [C5, 0.5],
      [C5, 0.5],
      [C5, 1],
      [B4, 2],
    ],
  },
  {
    id: "farm",
    es: "El viejo MacDonald",
    en: "Old MacDonald",
    notes: [
      [G4, 1],
      [G4, 1],
      [G4, 1],
      [D4, 1],
      [E4, 2],
      [D4, 2],
      [B4, 1],
      [B4, 1],
      [A4, 1],
      [A4, 1],
      [G4, 1],
    ],
  },
  {
    id: "bells",
    es: "Campanas",
    en: "Jingle bells",
    notes: [
      [E5, 1],
      [E5, 1],
      [E5, 2],
      [E5, 1],
      [E5, 1],
      [E5, 2],
      [E5, 1],
      [G5, 1],
      [C5, 1.5],
      [D5, 0.5],
      [E5, 2],
    ],
  },
  {
    id: "rice",
    es: "Arroz con leche",
    en: "Arroz con leche",
    notes: [
      [G4, 1],
      [C5, 1],
      [C5, 1],
      [E5, 1],
      [D5, 1],
      [C5, 1],
      [E5, 1],
      [C5, 1],
    ],
  },
  {
    id: "joy",
    es: "Himno a la alegría",
    en: "Ode to Joy",
    notes: [
      [E5, 1],
      [E5, 1],
      [F5, 1],
      [G5, 1],
      [G5, 1],
      [F5, 1],
      [E5, 1],
      [D5, 1],
      [C5, 1],
      [C5, 1],
      [D5, 1],
      [E5, 1],
      [E5, 1.5],
      [D5, 0.5],
      [D5, 2],
    ],
  },
];

export const totalBeats = (song: Song): number => song.notes.reduce((sum, [, b]) => sum + b, 0);

/** ms from the start of a melody until it is stopped */
export const melodyMs = (song: Song): number => Math.round(totalBeats(song) * BEAT_S * 1000) + TAIL_MS;

/** The five songs of a game: distinct, in random order. */
export const drawGame = (random: () => number): Song[] => shuffle(SONGS, random).slice(0, ROUNDS);

/** The right song and three distinct others, in random order. */
export function choicesFor(song: Song, random: () => number): Song[] {
  const others = shuffle(
    SONGS.filter((s) => s.id !== song.id),
    random,
  ).slice(0, 3);
  return shuffle([song, ...others], random);
}

/** Seconds from the melody's start to each note, and each note's length (never under 0.12 s). */
export function schedule(song: Song): { at: number; dur: number; freq: number }[] {
  let at = 0.06;
  return song.notes.map(([freq, beats]) => {
    const slot = { at, dur: Math.max(0.12, BEAT_S * beats), freq };
    at += BEAT_S * beats;
    return slot;
  });
}
