// Image viewer of the articles: the header picture, a body figure and the
// gallery open over the whole window with a caption; the gallery pages with
// buttons, arrow keys or a swipe.
import { createModal, type Modal } from "../shell/lib/dialog.ts";
import { el, setText, svgIcon } from "../shell/lib/dom.ts";
import { afterLoadIdle, picturesAfterLoad } from "../shell/lib/idle.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";

const ENLARGE = { es: "Ampliar imagen", en: "Enlarge image" };
const CLOSE = { es: "Cerrar", en: "Close" };
const PREV = { es: "Foto anterior", en: "Previous photo" };
const NEXT = { es: "Foto siguiente", en: "Next photo" };
const IMAGE = { es: "Imagen", en: "Image" };
/**
 * Sideways travel in CSS pixels. A shift of 39 is ignored, while exactly 40 already turns the
 * page, since the test below is a strict less-than.
 */
const SWIPE_PX = 40;
// The controls' signs, drawn: a close cross and two chevrons.
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  "stroke-width": "2.4",
  "stroke-linecap": "round",
  "stroke-linejoin": "round",
};
const CROSS = [{ d: "M6 6l12 12M18 6L6 18", ...STROKE }];
const LEFT = [{ d: "M15 5l-7 7 7 7", ...STROKE }];
const RIGHT = [{ d: "M9 5l7 7-7 7", ...STROKE }];

runModule("viewer", (ctx) => {
  picturesAfterLoad();
  const heroes = [...document.querySelectorAll<HTMLImageElement>(".article-hero img")];
  const gallery = [...document.querySelectorAll<HTMLImageElement>(".article-gallery img")];
  const armed = [...heroes, ...gallery];
  if (armed.length === 0) return;

  let modal: Modal | null = null;
  // Filled by build() together with modal, so both are null until then. The counter and the two
  // arrows stay null when the gallery has fewer than two pictures.
  let parts: {
    img: HTMLImageElement;
    caption: HTMLElement;
    counter: HTMLElement | null;
    close: HTMLButtonElement;
    prev: HTMLButtonElement | null;
    next: HTMLButtonElement | null;
  } | null = null;
  // Index into gallery, or null while the header picture is shown. Null makes step() do nothing,
  // so arrow keys and swipes have no effect there.
  let current: number | null = null;
  let opener: HTMLElement | null = null;
  let touchX: number | null = null;

  // Runs at start, after each opening and on a language change. Before build() has run it labels
  // just the page's pictures. The open gallery picture is shown again because its dialog label may
  // be the translated fallback word.
  const paintLabels = (): void => {
    for (const img of armed) img.setAttribute("aria-label", tr(ENLARGE));
    if (!parts) return;
    parts.close.setAttribute("aria-label", tr(CLOSE));
    parts.prev?.setAttribute("aria-label", tr(PREV));
    parts.next?.setAttribute("aria-label", tr(NEXT));
    if (current !== null) show(current);
  };

  const name = (img: HTMLImageElement): string => img.alt.trim() || tr(IMAGE);

  const show = (i: number): void => {
    if (!parts || !modal) return;
    const n = gallery.length;
    // Wraps at both ends. The second modulo is needed because % keeps the sign: with 5 pictures,
    // stepping back from 0 gives -1 % 5 = -1, then (-1 + 5) % 5 = 4, the last one.
    current = ((i % n) + n) % n;
    const pic = gallery[current] as HTMLImageElement;
    // currentSrc is the candidate the browser picked from a srcset. It is empty until one is
    // picked, hence the fallback to src.
    parts.img.src = pic.currentSrc || pic.src;
    parts.img.alt = pic.alt;
    // Uses || so that an empty figcaption, and not just a missing one, falls back to the alt text.
    const caption = pic.closest("figure")?.querySelector("figcaption")?.textContent?.trim() || pic.alt.trim();
    setText(parts.caption, caption);
    parts.caption.hidden = caption === "";
    if (parts.counter) setText(parts.counter, `${current + 1} / ${n}`);
    modal.dialog.setAttribute("aria-label", name(pic));
  };

  const step = (by: number): void => {
    if (current !== null) show(current + by);
  };

  const build = (): void => {
    const many = gallery.length > 1;
    modal = createModal({
      className: "mir-lightbox",
      closeOnBackdrop: false,
      // A function, because the dialog is built once while opener changes with each picture
      // pressed.
      returnTo: () => opener,
      ctx,
    });
    const dialog = modal.dialog;
    const close = el("button", "mir-lightbox-close");
    close.append(svgIcon(CROSS, 22));
    close.type = "button";
    const img = el("img", "mir-lightbox-img");
    img.alt = "";
    const caption = el("p", "mir-lightbox-caption");
    const counter = many ? el("p", "mir-lightbox-counter") : null;
    let prev: HTMLButtonElement | null = null;
    let next: HTMLButtonElement | null = null;
    if (many) {
      prev = el("button", ["mir-lightbox-nav", "mir-lightbox-prev"]);
      next = el("button", ["mir-lightbox-nav", "mir-lightbox-next"]);
      prev.append(svgIcon(LEFT, 26));
      next.append(svgIcon(RIGHT, 26));
      prev.type = "button";
      next.type = "button";
      ctx.on(prev, "click", () => step(-1));
      ctx.on(next, "click", () => step(1));
    }
    const stage = el("div", "mir-lightbox-stage");
    stage.append(img, caption, ...(counter ? [counter] : []));
    dialog.append(close, ...(prev ? [prev] : []), stage, ...(next ? [next] : []));
    parts = { img, caption, counter, close, prev, next };
    ctx.on(close, "click", () => modal?.close());
    // only a press on the dark backdrop itself closes, not on the picture or the controls
    ctx.on(dialog, "click", (e) => {
      // The stage surrounds the picture, so a press beside the picture has the stage as its target
      // rather than the dialog.
      if (e.target === dialog || e.target === stage) modal?.close();
    });
    ctx.on<KeyboardEvent>(dialog, "keydown", (e) => {
      if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
        e.preventDefault();
        step(e.key === "ArrowLeft" ? -1 : 1);
      }
    });
    ctx.on<TouchEvent>(
      dialog,
      "touchstart",
      (e) => {
        touchX = e.touches[0]?.clientX ?? null;
      },
      { passive: true },
    );
    ctx.on<TouchEvent>(dialog, "touchend", (e) => {
      const end = e.changedTouches[0]?.clientX;
      if (touchX === null || end === undefined) return;
      const dx = end - touchX;
      // Cleared before the distance test, so one touch start leads to at most one step.
      touchX = null;
      if (Math.abs(dx) < SWIPE_PX) return;
      // A finger going from x 200 to 120 gives dx = -80, and moving left brings the next photo.
      step(dx < 0 ? 1 : -1);
    });
  };

  const open = (img: HTMLImageElement): void => {
    // A press can come before the idle build, so the dialog is made here if needed.
    if (!modal) build();
    if (!modal || !parts) return;
    opener = img;
    const at = gallery.indexOf(img);
    // indexOf gives -1 for a header picture that is not part of the gallery.
    if (at >= 0) {
      show(at);
    } else {
      // Must be null before paintLabels() runs below, or that call would put the last gallery
      // picture back over this one.
      current = null;
      parts.img.src = img.currentSrc || img.src;
      parts.img.alt = img.alt;
      const hero = img.closest(".article-hero");
      const next = hero?.nextElementSibling;
      const credit = next?.classList.contains("article-credit") ? (next.textContent ?? "").trim() : "";
      setText(parts.caption, credit);
      parts.caption.hidden = credit === "";
      // The dialog is reused, so a count such as "2 / 5" from an earlier gallery view has to be
      // wiped.
      if (parts.counter) setText(parts.counter, "");
      modal.dialog.setAttribute("aria-label", name(img));
    }
    modal.open(parts.close);
    paintLabels();
  };

  for (const img of armed) {
    img.tabIndex = 0;
    img.setAttribute("role", "button");
    ctx.on(img, "click", () => open(img));
    ctx.on<KeyboardEvent>(img, "keydown", (e) => {
      if (e.key === "Enter" || e.key === " ") {
        // Space would otherwise scroll the page behind the dialog.
        e.preventDefault();
        open(img);
      }
    });
  }
  paintLabels();
  onLangChange(paintLabels, ctx.signal);
  // made while the page is idle, so the first press only shows it
  afterLoadIdle(
    ctx.guard(() => {
      // An earlier press may have built it already, and a second build would replace modal and
      // parts.
      if (!modal) build();
    }),
    3000,
    1000,
    ctx.on,
  );
});
