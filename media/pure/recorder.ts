// Rules of the voice recorder: the timer, size and clock texts, the media
// types tried and the download names of clips.
import type { Lang, Pair } from "../../shell/pure/lang.ts";

export const MIME_CANDIDATES = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/mpeg"] as const;

export const CLIP_WORD: Pair = { es: "Grabación", en: "Recording" };

/** The first type the platform can record, or "" for its own default. */
export function pickMime(supported: ((type: string) => boolean) | null): string {
  if (!supported) return "";
  for (const type of MIME_CANDIDATES) {
    try {
      if (supported(type)) return type;
    } catch {
      // a type check that throws counts as unsupported
    }
  }
  return "";
}

export function extFor(type: string): string {
  const t = type.toLowerCase();
  if (t.includes("mp4")) return "m4a";
  if (t.includes("mpeg")) return "mp3";
  if (t.includes("ogg")) return "ogg";
  return "webm";
}

/** Minutes (not padded), ":" and two-digit seconds. */
export function fmtTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

export function fmtSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** Hour, minute and second, two digits each, in the locale's form. */
export function fmtClock(date: Date, lang: Lang): string {
  return date.toLocaleTimeString(lang === "en" ? "en-US" : "es", {
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  });
}

/** "Grabación 3": the word in the language of the moment and the list's length plus one. */
export function clipName(lang: Lang, clipsBefore: number): string {
  return `${lang === "en" ? CLIP_WORD.en : CLIP_WORD.es} ${clipsBefore + 1}`;
}

/** "miravento-" + the name in lower case, runs outside a–z and 0–9 as one "-", "." + the extension. */
export function downloadName(name: string, type: string): string {
  return `miravento-${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.${extFor(type)}`;
}
