// Notes page: a searchable list beside the editor of the active note. Typing
// repaints only the list, reusing its rows, and writes after a short pause (and
// when the page is hidden or left). The notes are shared with other open pages
// (shell/lib/shared-records.ts): merged by id and field by field, so two pages
// never erase each other's notes or edits, and the field being typed in is
// never replaced under the user's fingers.

import type { MirToolApi } from "../shell/globals.ts";
import { setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange } from "../shell/lib/lang.ts";
import { type ModuleContext, runModule } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import { shortDateTime } from "../shell/pure/dates.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { saveLine } from "./lib/saved.ts";
import {
  cleanNotes,
  countText,
  displayOrder,
  foldQuery,
  latestNote,
  matchesQuery,
  NOTE_MERGE,
  NOTES_KEY,
  type Note,
} from "./pure/notes.ts";
import { parseStored } from "./pure/record-list.ts";

/** Pause after the last keystroke before the notes are written. */
const WRITE_PAUSE_MS = 400;
/** Rows of the list laid out and painted together, and skipped together while out of view. */
const ROWS_PER_BLOCK = 50;
/** Characters of a note's text kept in its one-line list preview. */
const PREVIEW_CHARS = 200;

const TXT = {
  newNote: { es: "Nueva nota", en: "New note" },
  searchPh: { es: "Buscar en las notas…", en: "Search notes…" },
  searchLabel: { es: "Buscar en las notas", en: "Search notes" },
  untitled: { es: "Sin título", en: "Untitled" },
  emptyBody: { es: "Vacía", en: "Empty" },
  none: { es: "No hay notas todavía. Pulsa «Nueva nota».", en: "No notes yet. Tap “New note”." },
  pick: {
    es: "Selecciona una nota o crea una nueva. Todo se guarda en el almacenamiento de este navegador (no se sube a ningún servidor).",
    en: "Select a note or create a new one. Everything is saved in this browser’s storage (nothing is uploaded to any server).",
  },
  titlePh: { es: "Título", en: "Title" },
  titleLabel: { es: "Título de la nota", en: "Note title" },
  bodyPh: { es: "Escribe aquí…", en: "Write here…" },
  bodyLabel: { es: "Texto de la nota", en: "Note text" },
  edited: { es: "Editada ", en: "Edited " },
  del: { es: "Borrar", en: "Delete" },
} satisfies Record<string, Pair>;

interface Row {
  node: HTMLButtonElement;
  title: HTMLElement;
  body: HTMLElement;
  date: HTMLElement;
  /** what the row shows (notes are replaced, never changed in place), so an unchanged row is not touched */
  note: Note | null;
  on: boolean;
  lang: string;
}

function startNotes(T: MirToolApi, root: HTMLElement, ctx: ModuleContext): void {
  const saved = saveLine(T.el, T.loc);
  const store = sharedRecord<Note>(ctx, {
    ...NOTE_MERGE,
    key: NOTES_KEY,
    parse: (raw) => cleanNotes(parseStored(raw), Date.now()),
    write: saved.saveText,
    pauseMs: WRITE_PAUSE_MS,
    onOutside: (next) => adopt(next),
  });
  let notes: readonly Note[] = store.list;
  let activeId: string | null = latestNote(notes)?.id ?? null;
  let query = "";

  const timeText = (ms: number): string => shortDateTime(ms, currentLang());
  const active = (): Note | undefined => notes.find((n) => n.id === activeId);

  // ---- screen ----
  // The page comes with this screen as it first shows with no notes (pages/notas.html): it is
  // taken over in place, so its texts are painted with the page and nothing moves.
  const written = root.querySelector(":scope > .notes-head") ? root : null;
  const take = <E extends HTMLElement>(sel: string, make: () => E): E => written?.querySelector<E>(sel) ?? make();
  const head = take(".notes-head", () => T.el("div", "notes-head"));
  const newBtn = take(".notes-head > .btn", () => T.el("button", "btn primary"));
  newBtn.type = "button";
  const search = take("input.notes-search", () => T.el("input", "notes-search"));
  search.type = "search";
  search.autocomplete = "off";
  const count = take(".notes-count", () => T.el("span", "notes-count"));
  const layout = take(".notes-layout", () => T.el("div", "notes-layout"));
  const list = take("#notesList", () => T.el("div", "notes-list"));
  list.id = "notesList";
  const editor = take("#notesEditor", () => T.el("div", "notes-editor"));
  editor.id = "notesEditor";
  const emptyLine = take(".notes-empty", () => T.el("p", "notes-empty"));
  if (written) written.querySelector(":scope > .rec-save")?.replaceWith(saved.node);
  else {
    head.append(newBtn, search, count);
    layout.append(list, editor);
    root.replaceChildren(head, saved.node, layout);
  }

  const rows = new Map<string, Row>();
  const lowered = new Map<string, { title: string; body: string; lt: string; lb: string }>();

  function rowFor(note: Note): Row {
    let row = rows.get(note.id);
    if (!row) {
      const node = T.el("button", "note-row");
      node.type = "button";
      node.dataset.id = note.id;
      row = {
        node,
        title: T.el("span", "nr-title"),
        body: T.el("span", "nr-body"),
        date: T.el("span", "nr-date"),
        note: null,
        on: false,
        lang: "",
      };
      node.append(row.title, row.body, row.date);
      rows.set(note.id, row);
    }
    return row;
  }

  /** `lang` is read once per repaint: each read asks the storage. */
  function paintRow(row: Row, note: Note, lang: string): void {
    const on = note.id === activeId;
    const was = row.note;
    if (was === note && row.on === on && row.lang === lang) return;
    if (row.on !== on || was === null) {
      row.node.className = on ? "note-row active" : "note-row";
      row.node.setAttribute("aria-pressed", String(on));
    }
    const relabel = was === null || row.lang !== lang;
    if (relabel || was.title !== note.title) setText(row.title, note.title.trim() || T.loc(TXT.untitled));
    if (relabel || was.body !== note.body) {
      setText(row.body, note.body.trim().slice(0, PREVIEW_CHARS) || T.loc(TXT.emptyBody));
    }
    if (relabel || was.updatedAt !== note.updatedAt) setText(row.date, timeText(note.updatedAt));
    row.note = note;
    row.on = on;
    row.lang = lang;
  }

  function matches(note: Note, folded: string): boolean {
    if (folded === "") return true;
    let low = lowered.get(note.id);
    if (!low || low.title !== note.title || low.body !== note.body) {
      low = { title: note.title, body: note.body, lt: note.title.toLowerCase(), lb: note.body.toLowerCase() };
      lowered.set(note.id, low);
    }
    return matchesQuery({ title: low.lt, body: low.lb }, folded);
  }

  // the display order of the last list painted, so a keystroke, which only brings
  // its note to the front, need not sort the whole list again
  let ordered: { of: readonly Note[]; list: Note[] } = { of: [], list: [] };

  function orderOf(of: readonly Note[]): Note[] {
    if (ordered.of !== of) ordered = { of, list: displayOrder(of) };
    return ordered.list;
  }

  /** The display order after `note` was replaced by `edited` with a newer time than any other. */
  function orderAfterEdit(next: readonly Note[], note: Note, edited: Note): void {
    if (ordered.of !== notes) return;
    const prev = ordered.list;
    const rival = prev[0] === note ? prev[1] : prev[0];
    if (rival && edited.updatedAt <= rival.updatedAt) return;
    const i = prev.indexOf(note);
    if (i < 0) return;
    const list = [edited, ...prev.slice(0, i), ...prev.slice(i + 1)];
    ordered = { of: next, list };
  }

  const chunks: HTMLElement[] = [];

  /** Puts exactly `nodes` in `parent`, in order, moving only what is out of place. */
  function arrange(parent: HTMLElement, nodes: readonly Node[]): void {
    let cursor = parent.firstChild;
    for (const node of nodes) {
      if (node === cursor) cursor = cursor.nextSibling;
      else parent.insertBefore(node, cursor);
    }
    while (cursor) {
      const next: ChildNode | null = cursor.nextSibling;
      cursor.remove();
      cursor = next;
    }
  }

  function paintList(): void {
    setText(count, T.loc(countText(notes.length)));
    const folded = foldQuery(query);
    const lang = currentLang();
    const shown = orderOf(notes).filter((n) => matches(n, folded));
    if (shown.length === 0) {
      setText(emptyLine, T.loc(TXT.none));
      if (list.firstChild !== emptyLine || list.childNodes.length !== 1) list.replaceChildren(emptyLine);
      return;
    }
    emptyLine.remove();
    // rows sit in blocks that the browser skips while scrolled out of view; a row keeps
    // its block while the order allows, so a note moving to the top moves that one row
    // instead of shifting a row through every block after it
    const blockIndex = new Map<Node, number>();
    for (const [i, chunk] of chunks.entries()) blockIndex.set(chunk, i);
    const parts: Node[][] = [];
    let cur = 0;
    for (const note of shown) {
      const row = rowFor(note);
      paintRow(row, note, lang);
      const parent = row.node.parentNode;
      const b = parent ? blockIndex.get(parent) : undefined;
      const here = parts[cur]?.length ?? 0;
      // a block grows to twice its size before its last rows move on into the next
      if (here >= 2 * ROWS_PER_BLOCK) cur++;
      else if (b !== undefined && b > cur && (parent?.firstChild === row.node || here >= ROWS_PER_BLOCK)) cur = b;
      else if (b === undefined && here >= ROWS_PER_BLOCK) cur++;
      const part = parts[cur];
      if (part) part.push(row.node);
      else parts[cur] = [row.node];
    }
    while (chunks.length < parts.length) chunks.push(T.el("div", "notes-block"));
    const used: HTMLElement[] = [];
    parts.forEach((nodes, i) => {
      const chunk = chunks[i] as HTMLElement;
      arrange(chunk, nodes);
      used.push(chunk);
    });
    for (let i = 0; i < chunks.length; i++) if (!parts[i]) (chunks[i] as HTMLElement).replaceChildren();
    arrange(list, used);
    if (rows.size > notes.length) {
      const ids = new Set(notes.map((n) => n.id));
      for (const id of [...rows.keys()]) {
        if (ids.has(id)) continue;
        rows.delete(id);
        lowered.delete(id);
      }
    }
  }

  function paintEditor(): void {
    const note = active();
    if (!note) {
      // the hint on screen (the written one at start) is kept, its text in the language of the moment
      const hint = editor.childElementCount === 1 ? editor.querySelector(":scope > .notes-hint") : null;
      if (hint) setText(hint, T.loc(TXT.pick));
      else editor.replaceChildren(T.el("p", "notes-hint", T.loc(TXT.pick)));
      return;
    }
    const title = T.el("input", "notes-title");
    title.type = "text";
    title.id = "noteTitle";
    title.dataset.part = "title";
    title.placeholder = T.loc(TXT.titlePh);
    title.setAttribute("aria-label", T.loc(TXT.titleLabel));
    title.value = note.title;
    const text = T.el("textarea", "notes-text");
    text.id = "noteText";
    text.rows = 12;
    text.dataset.part = "body";
    text.placeholder = T.loc(TXT.bodyPh);
    text.setAttribute("aria-label", T.loc(TXT.bodyLabel));
    text.value = note.body;
    const foot = T.el("div", "notes-foot");
    const del = T.el("button", "btn btn-sm notes-delete", T.loc(TXT.del));
    del.type = "button";
    foot.append(T.el("span", "notes-edited", T.loc(TXT.edited) + timeText(note.updatedAt)), del);
    editor.replaceChildren(title, text, foot);
  }

  function paintAll(): void {
    setText(newBtn, T.loc(TXT.newNote));
    search.placeholder = T.loc(TXT.searchPh);
    search.setAttribute("aria-label", T.loc(TXT.searchLabel));
    if (search.value !== query) search.value = query;
    saved.repaint();
    paintList();
    paintEditor();
  }

  // ---- storage ----

  /** The fields of the editor that another page's edit may rewrite: never the one being typed in. */
  function followEditor(): void {
    const note = active();
    if (!note) return;
    const title = editor.querySelector<HTMLInputElement>("#noteTitle");
    const text = editor.querySelector<HTMLTextAreaElement>("#noteText");
    if (title && title !== document.activeElement && title.value !== note.title) title.value = note.title;
    if (text && text !== document.activeElement && text.value !== note.body) text.value = note.body;
  }

  /** Takes the list merged with another page's write; the editor follows its note, or the latest one when it went. */
  function adopt(next: readonly Note[]): void {
    notes = next;
    if (!active()) {
      activeId = latestNote(notes)?.id ?? null;
      paintAll();
      return;
    }
    followEditor();
    paintList();
  }

  /** This page's change: a new list, written after the pause or at once. */
  function change(next: readonly Note[], now = false): void {
    notes = next;
    store.set(next);
    if (now) store.flush();
  }

  // ---- input ----
  ctx.on(newBtn, "click", () => {
    const note: Note = { id: T.newId("n"), title: "", body: "", updatedAt: Date.now() };
    change([note, ...notes], true);
    activeId = note.id;
    query = "";
    paintAll();
    editor.querySelector<HTMLInputElement>("#noteTitle")?.focus();
  });
  ctx.on(search, "input", () => {
    query = search.value;
    paintList();
  });
  ctx.on(list, "click", (e) => {
    const id = e.target instanceof Element ? e.target.closest<HTMLElement>(".note-row")?.dataset.id : undefined;
    if (!id || !notes.some((n) => n.id === id)) return;
    activeId = id;
    paintAll();
  });
  ctx.on(editor, "input", (e) => {
    const target = e.target;
    const note = active();
    if (!note || !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return;
    const part = target.dataset.part;
    if (part !== "title" && part !== "body") return;
    // a new object in place of the old one: the merge tells this page's edits by them
    const edited: Note = { ...note, [part]: target.value, updatedAt: Date.now() };
    const i = notes.indexOf(note);
    const next = notes.slice();
    next[i] = edited;
    orderAfterEdit(next, note, edited);
    change(next);
    paintList();
  });
  ctx.on(editor, "click", (e) => {
    if (!(e.target instanceof Element) || !e.target.closest(".notes-delete")) return;
    const id = activeId;
    if (!id) return;
    change(
      notes.filter((n) => n.id !== id),
      true,
    );
    activeId = latestNote(notes)?.id ?? null;
    paintAll();
  });
  // a field left takes what another page wrote into it meanwhile
  ctx.on(editor, "focusout", () => queueMicrotask(ctx.guard(followEditor)));
  onLangChange(paintAll, ctx.signal);
  paintAll();
}

runModule("notas", (ctx) => {
  const T = window.MirTool;
  const root = T?.$("toolBody");
  if (T && root) startNotes(T, root, ctx);
});
