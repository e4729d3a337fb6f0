// Notes rules: cleaning what is stored, display order, search, and the merge
// of two open pages' lists.
import { describe, expect, it } from "vitest";
import { mergeRecords } from "../../shell/pure/record-merge.ts";
import {
  cleanNotes,
  countText,
  displayOrder,
  foldQuery,
  matchesQuery,
  NOTE_MERGE,
  type Note,
} from "../../tools/pure/notes.ts";

/**
 * The time comes before the texts because most cases need only an id and a time; texts left out
 * are empty, as in a cleaned note.
 */
const note = (id: string, updatedAt: number, title = "", body = ""): Note => ({ id, title, body, updatedAt });
const ids = (notes: readonly Note[]) => notes.map((n) => n.id);

describe("stored notes", () => {
  it("keep objects with a text id, fill in texts and times, and drop the rest", () => {
    const got = cleanNotes(
      [
        { id: "a", title: "T", body: "B", updatedAt: 5 },
        { id: 7, title: "numeric id" },
        "text",
        null,
        [1],
        { title: "no id" },
        { id: "b", title: 3, updatedAt: 0 },
        { id: "c", body: "x", updatedAt: "12" },
        { id: "a", title: "again" },
      ],
      999,
    );
    // The 999 passed in is the time for notes without a usable one: both 0 and the text "12" count
    // as missing. A title that is a number becomes empty, and the second "a" is dropped, so the
    // first one wins.
    expect(got).toEqual([note("a", 5, "T", "B"), note("b", 999), note("c", 999, "", "x")]);
  });

  // The text "[]" gives nothing either: cleanNotes expects a value that is already parsed.
  it.each([[undefined], [null], ["[]"], [{}], [42]])("%j is no notes", (value) => {
    expect(cleanNotes(value, 1)).toEqual([]);
  });
});

describe("order and search", () => {
  it("lists the latest edit first and keeps stored order on equal times", () => {
    // b and c share time 3, so b stays ahead of c as stored.
    expect(ids(displayOrder([note("a", 1), note("b", 3), note("c", 3), note("d", 2)]))).toEqual(["b", "c", "d", "a"]);
  });

  // Case does not matter but accents do, so "cafe" misses "café". An empty query matches even an
  // empty note, which is how the full list shows without a search.
  it.each([
    ["CAFÉ", "tomar café", true],
    ["  cafe ", "tomar café", false],
    ["Taller", "el taller abre", true],
    ["", "", true],
    ["lunes", "", false],
  ])("%j against %j: %s", (q, body, want) => {
    expect(matchesQuery({ title: "", body }, foldQuery(q))).toBe(want);
  });

  it("counts notes in both languages", () => {
    expect(countText(1)).toEqual({ es: "1 nota · guardadas en este dispositivo", en: "1 note · saved on this device" });
    // Only 1 takes the singular; zero counts as plural.
    expect(countText(0).es).toBe("0 notas · guardadas en este dispositivo");
    expect(countText(2).en).toBe("2 notes · saved on this device");
  });
});

describe("merging two pages' notes", () => {
  // base is the list both pages started from. It tells a note added on one side from one deleted
  // on the other: missing in theirs but present in base means deleted there, absent from base
  // means new here.
  const merge = (base: Note[], mine: Note[], theirs: Note[]) => mergeRecords(base, mine, theirs, NOTE_MERGE);

  it("keeps both pages' new notes in front and the other page's edit of a note left alone here", () => {
    const shared = note("shared", 20, "older");
    const theirs = [note("theirs", 50), note("shared", 40, "their edit")];
    const merged = merge([shared], [note("mine", 30), shared], theirs);
    // New notes from here come before those from there, although 30 is earlier than 50, so the
    // merge does not sort by time. "shared" is unchanged here, so the other page's version is
    // taken.
    expect(merged).toEqual([note("mine", 30), note("theirs", 50), note("shared", 40, "their edit")]);
  });

  it("an edit of a note made in both pages keeps each page's own field", () => {
    const base = note("n", 10, "Carga", "Revisar");
    const mine = note("n", 30, "Carga-A", "Revisar");
    const theirs = note("n", 20, "Carga", "Revisar-B");
    // The title differs from base only in mine and the body only in theirs, so both changes are
    // kept, with the later time, 30.
    expect(merge([base], [mine], [theirs])).toEqual([note("n", 30, "Carga-A", "Revisar-B")]);
    // the same field typed in both: this page, writing now, has the last word
    expect(merge([base], [mine], [note("n", 20, "Carga-B", "Revisar")])[0]?.title).toBe("Carga-A");
  });

  it("a note deleted here stays deleted; one deleted elsewhere goes unless edited here since", () => {
    const kept = note("kept", 1);
    const goneThere = note("goneThere", 2);
    const editedHere = note("editedHere", 3);
    const deletedHere = note("deletedHere", 4);
    const base = [goneThere, editedHere, kept, deletedHere];
    const mine = [goneThere, note("editedHere", 5, "new text"), kept];
    const merged = merge(base, mine, [kept, deletedHere]);
    // "goneThere" is as it was in base, so its deletion elsewhere counts. "editedHere" went from
    // time 3 to 5 and survives its deletion. "deletedHere" is still in theirs but unchanged there,
    // so it does not come back.
    expect(ids(merged)).toEqual(["editedHere", "kept"]);
  });
});
