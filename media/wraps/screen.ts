// The wrap designer's screen, built whole from the state inside toolBody (its
// opening lines taken over from the page's markup); a language change builds
// it again. Small repaints (tool, swatches, status,
// save buttons) touch only their own elements.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { NAME_MAX } from "../pure/wrap-export.ts";
import { BRUSH_MAX, BRUSH_MIN, KITS, kitById, SWATCHES, WRAP_SIZE } from "../pure/wrap-kits.ts";
import type { WrapState, WrapTool } from "./state.ts";
import { GITHUB_NAME, TXT } from "./texts.ts";

/**
 * Listeners hand the user's choices to these callbacks and never write the state themselves.
 * Whoever implements them updates the state and then calls the matching paint method of Screen, or
 * the change stays invisible.
 */
export interface ScreenActions {
  chooseKit(id: string): void;
  chooseTool(tool: WrapTool): void;
  setColor(hex: string): void;
  setColor2(hex: string): void;
  look(kind: "solid" | "sides" | "stripe" | "checker"): void;
  fillAll(): void;
  setBrush(size: number): void;
  commitName(text: string): void;
  photo(file: File): void;
  undo(): void;
  clear(): void;
  /**
   * True comes from the USB button, false from the plain PNG button.
   */
  save(toUsb: boolean): void;
}

/**
 * Handles to the elements of one build. After renderScreen runs again on the same body, an older
 * Screen holds a canvas and buttons that are no longer in the page, so callers must switch to the
 * newly returned one.
 */
export interface Screen {
  view: HTMLCanvasElement;
  paintTools(): void;
  paintStatus(): void;
  paintSave(): void;
  paintKit(): void;
}

/**
 * The caller supplies the function that registers listeners, so it also decides how long they live
 * across rebuilds.
 */
type On = (target: EventTarget, type: string, handler: (ev: Event) => void) => void;

const TOOLS: readonly [WrapTool, Pair][] = [
  ["panel", TXT.toolPanel],
  ["brush", TXT.toolBrush],
  ["erase", TXT.toolErase],
];
/**
 * The literal types kept by "as const" let each kind go to actions.look without a cast; a kind
 * missing from that union fails to compile.
 */
const LOOKS = [
  ["solid", TXT.lookSolid],
  ["sides", TXT.lookSides],
  ["stripe", TXT.lookStripe],
  ["checker", TXT.lookChecker],
] as const;

/**
 * The label is translated once, at creation, which is why a language change needs a rebuild. The
 * explicit type keeps a button inside a form from submitting it.
 */
function button(text: Pair, cls = "btn"): HTMLButtonElement {
  const b = el("button", cls, tr(text));
  b.type = "button";
  return b;
}

/**
 * Wrapping the control in its label names it and makes the text clickable without a matching id.
 */
function field(label: Pair, control: HTMLElement): HTMLLabelElement {
  const wrap = el("label", "wrap-field");
  wrap.append(el("span", "wrap-label", tr(label)), control);
  return wrap;
}

/**
 * The heading, lede and source line that open the screen. The page's markup
 * already paints them (./parts.ts): they are taken over and relabelled rather
 * than painted again; everything else in the body is built anew.
 */
function takeIntro(body: HTMLElement): { link: HTMLAnchorElement } {
  const own = (sel: string): HTMLElement | null => body.querySelector<HTMLElement>(`:scope > ${sel}`);
  const title = own("h2.wrap-title") ?? el("h2", "wrap-title");
  const lede = own("p.wrap-lede") ?? el("p", "wrap-lede");
  const source = own("p.wrap-source") ?? el("p", "wrap-source");
  const link = source.querySelector<HTMLAnchorElement>(":scope > a.wrap-link") ?? el("a", "wrap-link");
  // Loops over a copy because childNodes is live and removing from it while iterating would skip
  // nodes. This also clears the previous build, and drops whitespace between the three lines so
  // that the sibling checks below hold.
  for (const node of [...body.childNodes]) if (node !== title && node !== lede && node !== source) node.remove();
  // Nodes already in order are left alone, since prepending would take them out and insert them
  // again.
  if (body.firstChild !== title || title.nextSibling !== lede || lede.nextSibling !== source) {
    body.prepend(title, lede, source);
  }
  const first = source.firstChild;
  // Reuses the leading text node. With an empty source line, first is null and insertBefore
  // appends the new node.
  const text = first instanceof Text ? first : source.insertBefore(document.createTextNode(""), first);
  for (const node of [...source.childNodes]) if (node !== text && node !== link) node.remove();
  if (link.parentNode !== source) source.append(link);
  if (text.data !== tr(TXT.source)) text.data = tr(TXT.source);
  setText(title, tr(TXT.heading));
  setText(lede, tr(TXT.lede));
  setText(link, `${tr(TXT.sourceLink)} ${GITHUB_NAME}`);
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  // The address is not set here because it depends on the chosen kit; paintKit fills it in.
  return { link };
}

export function renderScreen(
  body: HTMLElement,
  state: WrapState,
  actions: ScreenActions,
  opts: { on: On; repoUrl: string },
): Screen {
  const { on } = opts;
  const { link } = takeIntro(body);

  const menu = el("select", "wrap-select");
  menu.id = "wrapModel";
  for (const kit of KITS) {
    const opt = el("option", null, tr(kit.title));
    opt.value = kit.id;
    menu.append(opt);
  }
  // Set after the options exist, as a select cannot take a value that matches none of them.
  menu.value = state.model;
  on(menu, "change", () => actions.chooseKit(menu.value));
  const kitLine = el("p", "wrap-kit-line");
  body.append(field(TXT.model, menu), kitLine);

  const layout = el("div", "wrap-layout");
  const stage = el("div", "stage-box wrap-stage");
  const view = el("canvas", "wrap-canvas");
  view.id = "wrapCanvas";
  // These set the pixel buffer, not the displayed size. A rebuilt canvas starts blank and nothing
  // here draws on it, so the caller has to paint the design again.
  view.width = WRAP_SIZE;
  view.height = WRAP_SIZE;
  view.setAttribute("role", "img");
  view.setAttribute("aria-label", tr(TXT.canvas));
  stage.append(view);

  const side = el("div", "wrap-side");
  const tools = el("div", "btn-row wrap-tools");
  const toolButtons = TOOLS.map(([tool, text]) => {
    const b = button(text);
    b.dataset.wraptool = tool;
    on(b, "click", () => actions.chooseTool(tool));
    return b;
  });
  const fillAll = button(TXT.fillAll);
  on(fillAll, "click", () => actions.fillAll());
  tools.append(...toolButtons, fillAll);

  const colors = el("div", "wrap-colors");
  const paint = el("input", "wrap-color");
  paint.type = "color";
  paint.value = state.color;
  // The input event fires repeatedly while the picker is dragged, so setColor can run many times
  // for one choice.
  on(paint, "input", () => actions.setColor(paint.value));
  const second = el("input", "wrap-color");
  second.type = "color";
  second.value = state.color2;
  on(second, "input", () => actions.setColor2(second.value));
  colors.append(field(TXT.paint, paint), field(TXT.color2, second));

  const swatchRow = el("div", "wrap-swatches");
  swatchRow.setAttribute("role", "group");
  swatchRow.setAttribute("aria-label", tr(TXT.swatches));
  const swatches = SWATCHES.map((hex) => {
    const b = el("button", "wrap-swatch");
    b.type = "button";
    b.dataset.swatch = hex;
    b.style.backgroundColor = hex;
    b.setAttribute("aria-label", hex);
    b.title = hex;
    on(b, "click", () => {
      // Setting the value from script fires no input event, so the action is called directly as
      // well.
      paint.value = hex;
      actions.setColor(hex);
    });
    return b;
  });
  swatchRow.append(...swatches);

  const looks = el("div", "btn-row wrap-looks");
  for (const [kind, text] of LOOKS) {
    const b = button(text);
    b.dataset.look = kind;
    on(b, "click", () => actions.look(kind));
    looks.append(b);
  }

  const slider = el("input", "wrap-range");
  slider.type = "range";
  slider.min = String(BRUSH_MIN);
  slider.max = String(BRUSH_MAX);
  slider.step = "1";
  slider.value = String(state.brush);
  on(slider, "input", () => actions.setBrush(Number(slider.value)));

  const name = el("input", "wrap-name");
  name.type = "text";
  name.id = "wrapName";
  name.maxLength = NAME_MAX;
  name.autocomplete = "off";
  name.spellcheck = false;
  name.value = state.name;
  // Runs when the edit is committed, not per keystroke. The field then shows state.name, so
  // commitName must store the accepted name before it returns.
  on(name, "change", () => {
    actions.commitName(name.value);
    name.value = state.name;
  });

  const edits = el("div", "btn-row wrap-edits");
  const file = el("input");
  file.type = "file";
  file.accept = "image/*";
  file.hidden = true;
  on(file, "change", () => {
    // The file is taken first, because clearing the value also empties the file list.
    const picked = file.files?.[0];
    file.value = ""; // the same picture can be chosen again
    if (picked) actions.photo(picked);
  });
  const photo = button(TXT.photo);
  on(photo, "click", () => file.click());
  const undo = button(TXT.undo);
  on(undo, "click", () => actions.undo());
  const clear = button(TXT.clear);
  on(clear, "click", () => actions.clear());
  edits.append(photo, undo, clear, file);

  const status = el("p", "status-line wrap-status");
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");

  const saves = el("div", "btn-row wrap-saves");
  const save = button(TXT.save, "btn primary");
  save.id = "wrapSave";
  on(save, "click", () => actions.save(false));
  const usb = button(TXT.usb);
  usb.id = "wrapUsb";
  on(usb, "click", () => actions.save(true));
  saves.append(save, usb);

  side.append(
    tools,
    colors,
    swatchRow,
    el("h3", "wrap-sub", tr(TXT.looks)),
    looks,
    field(TXT.brush, slider),
    field(TXT.fileName, name),
    edits,
    status,
    saves,
  );
  layout.append(stage, side);
  body.append(layout);

  // The methods read state when called, so callers must change that same object; a replacement
  // object would never be seen here.
  const screen: Screen = {
    view,
    paintTools() {
      for (const b of toolButtons) {
        const onTool = b.dataset.wraptool === state.tool;
        b.classList.toggle("on", onTool);
        b.classList.toggle("primary", onTool);
        b.setAttribute("aria-pressed", String(onTool));
      }
      // Only the state's side is lowercased: "#FFAA00" marks a swatch listed as "#ffaa00", so
      // swatches need lowercase hex. A color outside the list leaves none marked.
      const color = state.color.toLowerCase();
      for (const b of swatches) b.classList.toggle("on", b.dataset.swatch === color);
    },
    paintStatus() {
      setText(status, tr(state.status));
      // An empty tone removes both classes, so no earlier error or success styling lingers.
      status.classList.toggle("error", state.tone === "error");
      status.classList.toggle("ok", state.tone === "ok");
    },
    paintSave() {
      save.disabled = !state.canSave;
      usb.disabled = !state.canSave;
    },
    paintKit() {
      const kit = kitById(state.model);
      menu.value = kit.id;
      setText(kitLine, `${tr(kit.title)}. ${tr(kit.note)}`);
      // Trailing slashes are cut before joining: a base ending in "repo//" with the path "kit"
      // gives "repo/kit".
      link.href = `${opts.repoUrl.replace(/\/+$/, "")}/${kit.github}`;
      // Overwrites whatever is in the field, including typing not yet committed.
      name.value = state.name;
    },
  };
  // The first paint fills what was built empty: pressed tool, status text, save buttons, kit line
  // and link address.
  screen.paintTools();
  screen.paintStatus();
  screen.paintSave();
  screen.paintKit();
  return screen;
}
