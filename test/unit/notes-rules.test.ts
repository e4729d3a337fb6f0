// Notes rules: cleaning what is stored, display order, search, and the merge
// of two open pages' lists.
import { describe, expect, it } from "vitest";
import {
  cleanNotes,
  countText,
  displayOrder,
  foldQuery,
  matchesQuery,
  mergeNotes,
  type Note,
} from "../../tools/pure/notes.ts";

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
    expect(got).toEqual([note("a", 5, "T", "B"), note("b", 999), note("c", 999, "", "x")]);
  });

  it.each([[undefined], [null], ["[]"], [{}], [42]])("%j is no notes", (value) => {
    expect(cleanNotes(value, 1)).toEqual([]);
  });
});

describe("order and search", () => {
  it("lists the latest edit first and keeps stored order on equal times", () => {
    expect(ids(displayOrder([note("a", 1), note("b", 3), note("c", 3), note("d", 2)]))).toEqual(["b", "c", "d", "a"]);
  });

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
    expect(countText(0).es).toBe("0 notas · guardadas en este dispositivo");
    expect(countText(2).en).toBe("2 notes · saved on this device");
  });
});

describe("merging two pages' notes", () => {
  const none = new Set<string>();

  it("keeps both pages' new notes and the later edit of a shared one", () => {
    const stored = [note("theirs", 50), note("shared", 40, "their edit")];
    const mine = [note("mine", 30), note("shared", 20, "older")];
    const merged = mergeNotes(mine, stored, { known: new Set(["shared"]), deleted: none, changed: new Set(["mine"]) });
    expect(merged).toEqual([note("mine", 30), note("theirs", 50), note("shared", 40, "their edit")]);
    const mineNewer = mergeNotes([note("shared", 60, "mine")], stored, {
      known: new Set(["shared"]),
      deleted: none,
      changed: new Set(["shared"]),
    });
    expect(mineNewer.find((n) => n.id === "shared")?.title).toBe("mine");
  });

  it("a note deleted here stays deleted; one deleted elsewhere goes unless edited here since", () => {
    const stored = [note("kept", 1)];
    const mine = [note("goneThere", 2), note("editedHere", 3), note("kept", 1)];
    const merged = mergeNotes(mine, [...stored, note("deletedHere", 4)], {
      known: new Set(["goneThere", "editedHere", "kept", "deletedHere"]),
      deleted: new Set(["deletedHere"]),
      changed: new Set(["editedHere"]),
    });
    expect(ids(merged)).toEqual(["editedHere", "kept"]);
  });
});
