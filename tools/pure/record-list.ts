// Cleaning of stored records: what a record tool reads back from storage is
// never trusted. A stored text that is not JSON reads as nothing, a list keeps
// only the elements its cleaner accepts, and a cleaner fills in defaults.

/** The JSON value of a stored text, or undefined when it is missing, empty or not JSON. */
export function parseStored(text: string | null | undefined): unknown {
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined; // a broken value counts as nothing stored
  }
}

/** The elements of a stored array that `clean` accepts (it returns null to drop one); [] for anything else. */
export function cleanList<T>(value: unknown, clean: (item: unknown, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, i) => {
    const kept = clean(item, i);
    if (kept !== null) out.push(kept);
  });
  return out;
}

/** A plain object (not an array, not null), to read fields from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
