// Sound board rules on plain values: the 23 sounds in their four categories,
// the accent-folding search, the volume it plays at, and what a tap on a tile
// does to the one sound that may play.
import type { Pair } from "../../shell/pure/lang.ts";

export interface SoundEntry {
  id: string;
  label: Pair;
  cat: 0 | 1 | 2 | 3;
  /** sound file, relative to the page */
  src: string;
  /** picture file, relative to the page */
  img: string;
}

/** The loop switch's name; its aria-label adds the sound's name after a colon. */
export const LOOP_LABEL: Pair = { es: "Repetir en bucle", en: "Loop" };

export const CATS: readonly { label: Pair; color: string }[] = [
  { label: { es: "Sirenas", en: "Sirens" }, color: "#e8354f" },
  { label: { es: "Animales", en: "Animals" }, color: "#3aa655" },
  { label: { es: "Efectos", en: "Sound effects" }, color: "#6c5ce7" },
  { label: { es: "Naturaleza", en: "Nature" }, color: "#1f9d8f" },
];

const ROWS: [string, string, string, SoundEntry["cat"], string][] = [
  ["sirena-bombero", "Bombero", "Fire truck", 0, "sirena-bombero"],
  ["sirena-policia", "Policía", "Police", 0, "sirena-policia"],
  ["sirena-emergencia", "Emergencia (alerta)", "Emergency (alert)", 0, "sirena-emergencia"],
  ["sirena-constante", "Sirena constante", "Constant siren", 0, "sirena-constante"],
  ["perro", "Perro", "Dog", 1, "perro"],
  ["gato", "Gato", "Cat", 1, "gato"],
  ["leon", "León", "Lion", 1, "leon"],
  ["tigre", "Tigre", "Tiger", 1, "tigre"],
  ["lobo", "Lobo", "Wolf", 1, "lobo"],
  ["gallo", "Gallo", "Rooster", 1, "gallo"],
  ["vaca", "Vaca", "Cow", 1, "vaca"],
  ["caballo", "Caballo", "Horse", 1, "caballo"],
  ["elefante", "Elefante", "Elephant", 1, "elefante"],
  ["aplausos", "Aplausos", "Applause", 2, "aplausos"],
  ["ovacion", "Ovación", "Ovation", 2, "ovacion"],
  ["grito", "Grito", "Scream", 2, "grito"],
  ["silbato", "Silbato", "Whistle", 2, "silbato"],
  ["lluvia", "Lluvia", "Rain", 3, "lluvia"],
  ["trueno", "Trueno", "Thunder", 3, "trueno"],
  ["pajaros", "Pájaros", "Birds", 3, "pajaro"],
  ["olas", "Olas del mar", "Sea waves", 3, "olas"],
  ["viento", "Viento", "Wind", 3, "viento"],
  ["noche-tropical", "Noche tropical", "Tropical night", 3, "noche"],
];

export const SFX: readonly SoundEntry[] = ROWS.map(([id, es, en, cat, file]) => ({
  id,
  label: { es, en },
  cat,
  src: `sfx/${file}.wav`,
  img: `sfx-img/${id}.svg`,
}));

/** Lower case, canonical decomposition, combining marks U+0300–U+036F removed. */
export function norm(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

/** What a tile is searched by: both labels, folded, joined by one space. */
export const searchName = (e: SoundEntry): string => `${norm(e.label.es)} ${norm(e.label.en)}`;

/** Whether a tile with this search name shows for the typed query. */
export function matches(name: string, query: string): boolean {
  const q = norm(query).trim();
  return q === "" || name.includes(q);
}

/** Ids of the sounds that show for a query, in table order. */
export function filterIds(query: string, entries: readonly SoundEntry[] = SFX): string[] {
  return entries.filter((e) => matches(searchName(e), query)).map((e) => e.id);
}

/**
 * The board's volume from the stored text: a number clamped to 0–1, else the
 * bar's own default (full volume).
 */
export function boardVolume(stored: string | null | undefined, fallback = 1): number {
  if (typeof stored !== "string" || stored.trim() === "") return fallback;
  const n = Number(stored);
  return Number.isFinite(n) ? clampUnit(n) : fallback;
}

/** An announced volume: a finite number clamped to 0–1; anything else is ignored (undefined). */
export function announcedVolume(detail: unknown): number | undefined {
  const v = (detail as { volume?: unknown } | null | undefined)?.volume;
  return typeof v === "number" && Number.isFinite(v) ? clampUnit(v) : undefined;
}

const clampUnit = (n: number): number => Math.min(1, Math.max(0, n));

/** A tap on a tile: the playing tile stops; any other tile replaces what plays. */
export function tapAction(playing: string | null, tapped: string): "stop" | "play" {
  return playing === tapped ? "stop" : "play";
}

/** Height of the progress fill in percent; undefined while the length is unknown. */
export function progressPercent(elapsed: number, length: number): number | undefined {
  if (!Number.isFinite(length) || length <= 0) return undefined;
  return Math.min(100, Math.max(0, (elapsed / length) * 100));
}
