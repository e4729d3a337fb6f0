// Notes: cleaning what is stored, display order, search, and the merge that
// keeps two open pages from erasing each other's notes.
import type { Pair } from "../../shell/pure/lang.ts";
import { cleanList, isRecord } from "./record-list.ts";

export const NOTES_KEY = "miravento.notas";

export interface Note {
  id: string;
  title: string;
  body: string;
  updatedAt: number;
}

/** The stored notes: objects with a text id only; missing texts empty; a missing, 0 or non-number time → `now`. */
export function cleanNotes(value: unknown, now: number): Note[] {
  const seen = new Set<string>();
  return cleanList(value, (item) => {
    if (!isRecord(item) || typeof item.id !== "string" || seen.has(item.id)) return null;
    seen.add(item.id);
    const t = item.updatedAt;
    return {
      id: item.id,
      title: typeof item.title === "string" ? item.title : "",
      body: typeof item.body === "string" ? item.body : "",
      updatedAt: typeof t === "number" && Number.isFinite(t) && t !== 0 ? t : now,
    };
  });
}

/** Latest edited first; equal times keep their stored order. */
export function displayOrder(notes: readonly Note[]): Note[] {
  return notes
    .map((note, i) => ({ note, i }))
    .sort((a, b) => b.note.updatedAt - a.note.updatedAt || a.i - b.i)
    .map((x) => x.note);
}

/** The note with the latest edit, or null. */
export function latestNote(notes: readonly Note[]): Note | null {
  return displayOrder(notes)[0] ?? null;
}

/** The search text as it is compared: trimmed and in lower case ("" matches every note). */
export function foldQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether a title or body contains the folded query as a plain substring (accents count as letters). */
export function matchesQuery(note: Pick<Note, "title" | "body">, folded: string): boolean {
  if (folded === "") return true;
  return note.title.toLowerCase().includes(folded) || note.body.toLowerCase().includes(folded);
}

export function countText(n: number): Pair {
  const saved: Pair = { es: "guardadas en este dispositivo", en: "saved on this device" };
  return {
    es: `${n} ${n === 1 ? "nota" : "notas"} · ${saved.es}`,
    en: `${n} ${n === 1 ? "note" : "notes"} · ${saved.en}`,
  };
}

/** What this page knows beyond its notes, so a merge can tell a note deleted elsewhere from a new one. */
export interface MergeMemory {
  /** ids in the stored list when this page last read or wrote it */
  known: ReadonlySet<string>;
  /** ids deleted on this page */
  deleted: ReadonlySet<string>;
  /** ids created or edited on this page since its last write */
  changed: ReadonlySet<string>;
}

/**
 * This page's notes merged with the stored list (read again just now), by id:
 * the later edit of a note wins; a note deleted here stays deleted; a note that
 * was stored before and is gone now was deleted by another page, unless it was
 * edited here since. Stored order is kept; this page's new notes go in front.
 */
export function mergeNotes(mine: readonly Note[], stored: readonly Note[], memory: MergeMemory): Note[] {
  const ours = new Map(mine.map((n) => [n.id, n]));
  const storedIds = new Set(stored.map((n) => n.id));
  const front: Note[] = [];
  for (const n of mine) {
    if (storedIds.has(n.id)) continue;
    const goneElsewhere = memory.known.has(n.id) && !memory.changed.has(n.id);
    if (!goneElsewhere) front.push(n);
  }
  const rest: Note[] = [];
  for (const s of stored) {
    if (memory.deleted.has(s.id)) continue;
    const m = ours.get(s.id);
    rest.push(m && m.updatedAt >= s.updatedAt ? m : s);
  }
  return [...front, ...rest];
}
