// Notes: cleaning what is stored, display order, search, and how two open
// pages' notes merge.
import type { Pair } from "../../shell/pure/lang.ts";
import type { MergeSpec } from "../../shell/pure/record-merge.ts";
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

/**
 * How two open pages' notes merge (shell/pure/record-merge.ts): by id, field
 * by field, so a title typed in one page and a text typed in the other both
 * stay; a page's new notes go in front, as a new note does.
 */
export const NOTE_MERGE: MergeSpec<Note> = {
  id: (n) => n.id,
  fields: ["title", "body", "updatedAt"],
  place: "front",
};
