// The photo booth's screen: head row, stage (picture, frame overlay, countdown
// badge) and controls, rebuilt from the state. The stage and its video stay
// the same elements across rebuilds, so the live picture never blinks or
// pauses; the gallery keeps one picture element per shot.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import { type ModuleContext, nextTask } from "../../shell/lib/run.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { drawFrame, frameFonts } from "../pure/booth-draw.ts";
import { FILTERS, findFilter, findTheme, OUT_H, OUT_W, THEMES } from "../pure/booth-looks.ts";
import { COUNTDOWNS, type Countdown, dateStamp, readCountdown } from "../pure/booth-rules.ts";
import { type BoothState, mirrored, type PhotoShot } from "./state.ts";
import { TXT, withName } from "./texts.ts";

/**
 * What the screen asks of its owner; the methods are called from click, change and toggle
 * handlers. Countdown, date, caption and auto-save have no action here: their handlers write those
 * fields of the state directly.
 */
export interface BoothActions {
  toggleCamera(): void;
  toggleFacing(): void;
  upload(file: File): void;
  shoot(): void;
  chooseTheme(id: string): void;
  chooseFilter(id: string): void;
  setMirror(on: boolean): void;
  pickFolder(): void;
  downloadShot(shot: PhotoShot): void;
  removeShot(id: string): void;
  toggleFull(): void;
  toggleControls(): void;
}

/**
 * `render` is the full rebuild, the three others repaint one part from the current state.
 * `paintStatus` writes into the lines that the last `render` made, so before the first `render`,
 * or while the controls are hidden, it changes nothing.
 */
export interface BoothScreen {
  /**
   * rebuilds head and controls from the state, updates the stage, redraws the overlay;
   * `overlayLater` draws the overlay in tasks of its own (the page's start)
   */
  render(opts?: { overlayLater?: boolean }): void;
  drawOverlay(): void;
  paintStatus(): void;
  paintBadge(): void;
  readonly video: HTMLVideoElement;
}

/**
 * The elements that live as long as the screen. Rebuilds swap what is inside head, controls and
 * `shootOnly`, but keep these containers, so references to them stay valid.
 */
interface ScreenParts {
  head: HTMLElement;
  wrap: HTMLElement;
  box: HTMLElement;
  video: HTMLVideoElement;
  overlay: HTMLCanvasElement;
  badge: HTMLElement;
  controls: HTMLElement;
  shootOnly: HTMLElement;
  file: HTMLInputElement;
  /** the fixed paragraphs among the controls, kept across rebuilds: lede, car note, privacy note */
  notes: [HTMLElement, HTMLElement, HTMLElement];
}

/** The opening screen the page's markup already paints (./parts.ts), or null when it is not there whole. */
function markupParts(body: HTMLElement): ScreenParts | null {
  // `:scope >` accepts direct children of the body only, so a deeper element with the same class
  // is not mistaken for a part.
  const at = <T extends HTMLElement>(sel: string): T | null => body.querySelector<T>(`:scope > ${sel}`);
  const head = at(".booth-head");
  const wrap = at(".stage-wrap");
  const controls = at(".booth-controls");
  const shootOnly = at(".booth-shoot-only");
  const file = at<HTMLInputElement>("input#boothFile");
  const box = wrap?.querySelector<HTMLElement>(":scope > .stage-box");
  const video = box?.querySelector("video");
  const overlay = box?.querySelector<HTMLCanvasElement>("canvas.overlay-canvas");
  const badge = box?.querySelector<HTMLElement>("#boothCount");
  // The query answers in document order, and the three notes are told apart by that order alone:
  // lede first, then the car note, then the privacy note.
  const notes = controls
    ? [...controls.querySelectorAll<HTMLElement>(":scope > p.booth-lede, :scope > p.booth-note")]
    : [];
  // All or nothing: with one part missing, `createScreen` builds a complete new set and never
  // mixes found and new elements.
  if (!head || !wrap || !controls || !shootOnly || !file || !box || !video || !overlay || !badge) return null;
  const [lede, car, privacy] = notes;
  // The length is checked as well, because the destructuring alone would let a fourth paragraph
  // pass unnoticed.
  if (notes.length !== 3 || !lede || !car || !privacy) return null;
  return { head, wrap, box, video, overlay, badge, controls, shootOnly, file, notes: [lede, car, privacy] };
}

/**
 * Builds the same set of parts detached from the page; `createScreen` puts them into the body. The
 * three notes stay empty until `buildControls` gives them their text.
 */
function newParts(): ScreenParts {
  const head = el("div", "booth-head");
  const wrap = el("div", "stage-wrap");
  const box = el("div", "stage-box booth-stage");
  box.setAttribute("role", "group"); // a plain box may not carry a name
  const video = el("video");
  const overlay = el("canvas", "overlay-canvas");
  // `drawOverlay` clears and draws in units of OUT_W by OUT_H, so the canvas needs exactly this
  // pixel size. A canvas taken from the markup is not resized and has to carry the size already.
  overlay.width = OUT_W;
  overlay.height = OUT_H;
  overlay.setAttribute("aria-hidden", "true");
  const badge = el("div", "count-badge");
  badge.id = "boothCount";
  badge.hidden = true;
  badge.setAttribute("aria-live", "assertive");
  box.append(video, overlay, badge);
  wrap.append(box);
  const file = el("input");
  file.type = "file";
  file.accept = "image/*";
  file.id = "boothFile";
  // The input is never shown; the upload button opens its picker through `file.click()`.
  file.hidden = true;
  const notes: ScreenParts["notes"] = [el("p", "booth-lede"), el("p", "booth-note"), el("p", "booth-note")];
  return {
    head,
    wrap,
    box,
    video,
    overlay,
    badge,
    controls: el("div", "booth-controls"),
    shootOnly: el("div", "booth-shoot-only"),
    file,
    notes,
  };
}

/** Puts `nodes` in `parent` in order; those already there stay where they are, never taken out and put back. */
function placeChildren(parent: HTMLElement, nodes: readonly Node[]): void {
  // Strangers go first, then each place is compared in turn. From A, B, C to A, X, C: B is
  // removed, X is inserted before C at index 1, and at index 2 C is already right and is not
  // touched.
  const keep = new Set(nodes);
  // Works on a copy, since `childNodes` is live and would shift under the loop with each removal.
  for (const child of [...parent.childNodes]) if (!keep.has(child)) child.remove();
  nodes.forEach((node, i) => {
    // Past the last child this is null, and `insertBefore` with null appends.
    const at = parent.childNodes[i] ?? null;
    if (at !== node) parent.insertBefore(node, at);
  });
}

/**
 * Wires the lasting elements once and returns the repaint functions. It does not call `render`
 * itself, so head and controls follow the state only after the caller's first `render`.
 */
export function createScreen(ctx: ModuleContext, body: HTMLElement, state: BoothState, act: BoothActions): BoothScreen {
  // The page paints the opening screen itself; the same elements are taken over, so
  // the first paint is never painted a second time.
  const taken = markupParts(body);
  const { head, wrap, box, video, overlay, badge, controls, shootOnly, file, notes } = taken ?? newParts();
  // Browsers let a video start without a click only when it is muted, and iPhones open it full
  // screen unless it plays inline. The attributes are set too, because the `muted` property does
  // not write its attribute.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute("muted", "");
  video.setAttribute("playsinline", "");
  file.addEventListener(
    "change",
    ctx.guard(() => {
      // The file is taken before the value is cleared, since clearing also empties `file.files`.
      const chosen = file.files?.[0];
      file.value = ""; // the same picture may be chosen again
      if (chosen) act.upload(chosen);
    }),
  );
  if (!taken) body.replaceChildren(head, wrap, controls, shootOnly, file);

  // Null when the browser gives no 2D context; the overlay functions then return without drawing.
  const overlayCtx = overlay.getContext("2d");
  // The uploaded picture now standing in the box. `paintStage` compares it with `state.upload` to
  // see whether the element has to be swapped.
  let shownImg: HTMLImageElement | null = null;
  // The status paragraphs of the latest controls, filled by `paintStatus`; empty while the
  // controls are hidden.
  let statusLines: HTMLElement[] = [];
  // Picture elements by shot id. `buildGallery` takes them into each new grid and drops those
  // whose shot is gone.
  const thumbs = new Map<string, HTMLImageElement>();

  // The id matters beyond styling: `render` remembers the focused element by id and focuses its
  // successor, so an id has to stay the same from one rebuild to the next.
  const button = (id: string, className: string, text: Pair | string, onClick: () => void) => {
    const b = el("button", className, typeof text === "string" ? text : tr(text));
    b.type = "button";
    b.id = id;
    b.addEventListener("click", ctx.guard(onClick));
    return b;
  };
  // Sets the look and the spoken state together. "false" is written out rather than removing the
  // attribute, so that the button is still announced as a toggle.
  const pressed = (b: HTMLElement, on: boolean) => {
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  };
  // The label encloses the checkbox, so a tap on the text switches it too. `change` gets the new
  // value; the box already shows it, so no rebuild is needed for its own sake.
  const toggle = (id: string, text: Pair, on: boolean, change: (on: boolean) => void) => {
    const label = el("label", "booth-switch");
    const input = el("input");
    input.type = "checkbox";
    input.id = id;
    input.checked = on;
    input.addEventListener(
      "change",
      ctx.guard(() => change(input.checked)),
    );
    label.append(input, el("span", "", tr(text)));
    return label;
  };

  function drawOverlay(): void {
    if (!overlayCtx) return;
    // The transform is reset first, so that the clearing covers the whole canvas whatever an
    // earlier drawing left set.
    overlayCtx.setTransform(1, 0, 0, 1, 0, 0);
    overlayCtx.clearRect(0, 0, OUT_W, OUT_H);
    drawFrame(overlayCtx, OUT_W, OUT_H, findTheme(state.themeId), state.caption, state.withDate, new Date());
  }

  /** Measures one of the overlay's texts: what loads its font, most of the cost of a first drawing. */
  function measureOverlay(text: "caption" | "stamp"): void {
    if (!overlayCtx) return;
    // The font has to be set before measuring, because `measureText` uses the context's current
    // font.
    overlayCtx.font = frameFonts(OUT_W, OUT_H)[text];
    overlayCtx.measureText(text === "caption" ? state.caption.trim() : dateStamp(new Date()));
  }

  // An error hides the status for as long as it is not empty. The status is a pair translated at
  // each painting, while the error is plain text and keeps its language.
  function paintStatus(): void {
    const text = state.error || tr(state.status);
    for (const line of statusLines) {
      line.className = state.error ? "status-line error" : "status-line";
      setText(line, text);
    }
  }

  function paintBadge(): void {
    // A count of 3 shows "3"; at 0 the badge is hidden and emptied, so no old number is left in
    // it.
    badge.hidden = state.counting <= 0;
    setText(badge, state.counting > 0 ? String(state.counting) : "");
  }

  // Brings the stage in line with the state without rebuilding it. Elements and stream are touched
  // only when they differ from what is shown, so repeated calls do not disturb a running video.
  function paintStage(): void {
    const filter = findFilter(state.filterId).css;
    // Compared by identity. The old picture leaves the box also when the upload has become null; a
    // new one goes in directly before the overlay, after the video in the tree.
    if (state.upload !== shownImg) {
      shownImg?.remove();
      shownImg = state.upload;
      if (shownImg) {
        shownImg.className = "booth-upload";
        box.insertBefore(shownImg, overlay);
      }
    }
    if (shownImg) {
      shownImg.alt = tr(TXT.uploaded);
      // An empty string removes the inline style, which stands for "none" here.
      shownImg.style.filter = filter === "none" ? "" : filter;
    }
    video.hidden = !!shownImg;
    // Set even while an upload hides the video, so the camera picture has the right filter as soon
    // as it returns.
    video.style.filter = filter === "none" ? "" : filter;
    // Flips only what is displayed; the pixels of the stream stay as they are.
    video.style.transform = mirrored(state) ? "scaleX(-1)" : "";
    // Assigning `srcObject` makes the element load anew even for the same stream, which would
    // interrupt the picture on each render. A null stream detaches the camera and is not played.
    if (video.srcObject !== state.stream) {
      video.srcObject = state.stream;
      if (state.stream) {
        // a refused autoplay leaves the first frame; the shot still works once it is there
        video.play().catch(() => undefined);
      }
    }
    box.setAttribute("aria-label", tr(TXT.stage));
  }

  // The button for the controls exists only in the expanded view, because outside it `render`
  // shows the controls whatever `showControls` says.
  function buildHead(): void {
    const dest = el("span", "booth-dest", state.dir ? tr(withName(TXT.destination, state.dirName)) : tr(TXT.noFolder));
    dest.id = "boothDest";
    const side = el("div", "booth-head-side");
    side.append(dest);
    if (state.expanded) {
      side.append(
        button(
          "boothControls",
          "btn btn-sm",
          state.showControls ? TXT.hideControls : TXT.showControls,
          act.toggleControls,
        ),
      );
    }
    const full = button("boothFull", "btn btn-sm", state.expanded ? TXT.exit : TXT.fullscreen, act.toggleFull);
    pressed(full, state.expanded);
    side.append(full);
    head.replaceChildren(el("h2", "booth-title", tr(TXT.title)), side);
  }

  // Makes one row of choices for styles or filters. `kind` selects the id prefix, the action and
  // the data attribute: a style with id "none" becomes the button "booth-theme-none" with
  // data-style "none".
  function chipRow(label: Pair, rows: { id: string; label: Pair; chip?: string }[], chosen: string, kind: string) {
    const row = el("div", "booth-chips");
    const list = el("div", "booth-chip-list");
    list.setAttribute("role", "group");
    list.setAttribute("aria-label", tr(label));
    for (const r of rows) {
      // Made without text, so that the colour square can be put in front of the label.
      const b = button(`booth-${kind}-${r.id}`, "chip", "", () =>
        kind === "theme" ? act.chooseTheme(r.id) : act.chooseFilter(r.id),
      );
      if (r.chip) {
        const sq = el("span", "booth-sq");
        sq.style.background = r.chip;
        b.append(sq);
      }
      b.append(tr(r.label));
      // "data-style", not "data-theme": that one is the page's appearance on <html>
      b.dataset[kind === "theme" ? "style" : "filter"] = r.id;
      // `chosen` is the id of the look that was found, not the raw one from the state, so the
      // marked chip agrees with the look in use.
      pressed(b, r.id === chosen);
      list.append(b);
    }
    row.append(el("p", "booth-label", tr(label)), list);
    return row;
  }

  // Returns null for an empty gallery, and the controls then leave the section out.
  function buildGallery(): HTMLElement | null {
    // Runs before the early return, so removing the last shot also releases its picture element.
    for (const id of [...thumbs.keys()]) if (!state.shots.some((s) => s.id === id)) thumbs.delete(id);
    if (!state.shots.length) return null;
    const sec = el("section", "booth-gallery");
    sec.append(el("h3", "booth-gallery-title", `${tr(TXT.yourPhotos)}(${state.shots.length})`));
    if (state.dropped > 0) sec.append(el("p", "booth-note", tr(TXT.galleryFull)));
    const grid = el("div", "shots-grid");
    for (const shot of state.shots) {
      let img = thumbs.get(shot.id);
      if (!img) {
        img = el("img");
        // Set only when the element is made: a shot has to keep its address for as long as it
        // keeps its id.
        img.src = shot.url;
        img.decoding = "async";
        img.width = OUT_W;
        img.height = OUT_H;
        thumbs.set(shot.id, img);
      }
      // Written on reused pictures too, since the language may have changed since they were made.
      img.alt = tr(TXT.styledPhoto);
      const item = el("figure", "shot");
      item.dataset.shot = shot.id;
      const btns = el("div", "btn-row");
      btns.append(
        button(`boothDl-${shot.id}`, "btn btn-sm", TXT.download, () => act.downloadShot(shot)),
        button(`boothRm-${shot.id}`, "btn btn-sm", TXT.remove, () => act.removeShot(shot.id)),
      );
      item.append(img, btns);
      grid.append(item);
    }
    sec.append(grid);
    return sec;
  }

  // Builds new controls around the pieces that last: the three notes and the gallery's picture
  // elements. What was typed or chosen survives because the new fields are filled from the state.
  function buildControls(): void {
    const status = () => {
      const p = el("p", "status-line");
      p.setAttribute("role", "status");
      return p;
    };
    const s1 = status();
    s1.id = "boothStatus";
    const s2 = status();
    s2.id = "boothStatus2";
    // Both lines start empty; `render` calls `paintStatus` afterwards to fill them with the same
    // text, one beside the shoot button and one below the folder row.
    statusLines = [s1, s2];

    const shotRow = el("div", "btn-row booth-shot-row");
    const count = el("label", "booth-field");
    const select = el("select");
    select.id = "boothCountdown";
    for (const n of COUNTDOWNS) {
      // Zero reads "None" or "Sin"; a value of 3 would read "3 s".
      const o = el("option", "", n === 0 ? tr(TXT.noCountdown) : `${n} s`);
      o.value = String(n);
      select.append(o);
    }
    // Has to follow the options: a select cannot take a value for which it holds no option yet.
    select.value = String(state.countdown);
    select.addEventListener(
      "change",
      ctx.guard(() => {
        state.countdown = readCountdown(select.value) as Countdown;
      }),
    );
    count.append(el("span", "", tr(TXT.countdown)), select);
    shotRow.append(button("boothShoot", "btn primary booth-shoot", TXT.shoot, act.shoot), count, s1);

    const camRow = el("div", "btn-row");
    camRow.append(
      button("boothCam", "btn", state.streaming ? TXT.cameraOff : TXT.cameraOn, act.toggleCamera),
      button("boothFacing", "btn", state.facing === "user" ? TXT.front : TXT.rear, act.toggleFacing),
      button("boothUpload", "btn", TXT.upload, () => file.click()),
      toggle("boothMirror", TXT.mirror, state.mirror, act.setMirror),
      toggle("boothDate", TXT.date, state.withDate, (on) => {
        // The checkbox already shows its new state, so only the overlay is redrawn.
        state.withDate = on;
        drawOverlay();
      }),
    );

    const theme = findTheme(state.themeId);
    const [lede, carNote, privacyNote] = notes;
    setText(lede, tr(TXT.previewNote));
    setText(carNote, tr(TXT.teslaNote));
    setText(privacyNote, tr(TXT.privacyNote));
    const parts: HTMLElement[] = [
      lede,
      shotRow,
      camRow,
      carNote,
      chipRow(TXT.style, [...THEMES], theme.id, "theme"),
      chipRow(TXT.filter, [...FILTERS], findFilter(state.filterId).id, "filter"),
    ];
    // Without a style there is no caption field, but `state.caption` is kept and fills the field
    // again once a style with one is chosen.
    if (theme.id !== "none") {
      const field = el("label", "booth-field booth-caption");
      const input = el("input");
      input.type = "text";
      input.id = "boothCaption";
      // Limits typing only; a longer caption set from the state is not cut.
      input.maxLength = 40;
      input.value = state.caption;
      input.placeholder = tr(theme.caption);
      input.autocomplete = "off";
      input.addEventListener(
        "input",
        ctx.guard(() => {
          // Only the overlay is redrawn for each keystroke. A full `render` would replace this
          // input and lose the position of the cursor.
          state.caption = input.value;
          drawOverlay();
        }),
      );
      field.append(el("span", "", tr(TXT.caption)), input);
      parts.push(field);
    }
    const folderRow = el("div", "btn-row");
    folderRow.append(
      button("boothFolder", "btn", TXT.pickFolder, act.pickFolder),
      toggle("boothAuto", TXT.autoSave, state.autoSave, (on) => {
        state.autoSave = on;
      }),
    );
    // Relies on the list having its newest shot first, so new shots must be added at the front.
    const newest = state.shots[0];
    if (newest) folderRow.append(button("boothLast", "btn", TXT.downloadLast, () => act.downloadShot(newest)));
    parts.push(folderRow, s2);
    const gallery = buildGallery();
    if (gallery) parts.push(gallery);
    parts.push(privacyNote);
    // Swaps the controls while the notes that are already in place stay attached.
    placeChildren(controls, parts);
  }

  // Builds first and paints after: `buildControls` makes new, empty status lines, so `paintStatus`
  // has to come later.
  function render(opts: { overlayLater?: boolean } = {}): void {
    const active = document.activeElement;
    // The focused element is about to be replaced, so its id is noted. Focus outside the body, or
    // on an element without an id, gives an empty string and is left alone.
    const keep = active instanceof HTMLElement && body.contains(active) ? active.id : "";
    buildHead();
    // The controls can be hidden only in the expanded view; a lone shoot button then takes their
    // place.
    const show = !state.expanded || state.showControls;
    controls.hidden = !show;
    if (show) buildControls();
    else statusLines = [];
    shootOnly.hidden = show;
    shootOnly.replaceChildren(
      ...(show ? [] : [button("boothShootOnly", "btn primary booth-shoot", TXT.shoot, act.shoot)]),
    );
    paintStatus();
    paintStage();
    paintBadge();
    // The delayed drawing reads the state when it runs, not when it was queued, so changes made in
    // between are included.
    if (opts.overlayLater) {
      // each of its two fonts in a task of its own, the drawing in the next
      void nextTask()
        .then(ctx.guard(() => measureOverlay("caption")))
        .then(nextTask)
        .then(ctx.guard(() => measureOverlay("stamp")))
        .then(nextTask)
        .then(ctx.guard(drawOverlay));
    } else drawOverlay();
    // Finds the new element with the old id. If it no longer exists, as with the caption field
    // after the style was set to none, nothing is focused.
    if (keep) document.getElementById(keep)?.focus();
  }

  return { render, drawOverlay, paintStatus, paintBadge, video };
}
