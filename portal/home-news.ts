// Home news square: cross-fades through the newest stories every 5000 ms with
// their titles as caption; stops under the mouse, with focus inside, after a
// touch and while the page is hidden; never moves under reduced motion.
import newsVersions from "virtual:asset-versions/news";
import { el, setText } from "../shell/lib/dom.ts";
import { currentLang, onLangChange, tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import { sitePath, versioned } from "../shell/lib/versioned.ts";
import { newestFirst } from "./pure/carousel.ts";

interface Story {
  title: string;
  titleEn: string;
  image: string;
  imageAlt: string;
  imageAltEn: string;
  date: string;
}

const ROTATE_MS = 5000;
const NAME = { es: "Noticias", en: "News" };
/**
 * Turns anything but a string into an empty one, so a story with missing fields gives blanks
 * instead of the word undefined.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * Treats the global as unknown data: without an array there are no stories, and entries that are
 * not objects are dropped before their fields are read.
 */
function stories(): Story[] {
  const raw = (window as unknown as { MIRAVENTO_NEWS?: unknown }).MIRAVENTO_NEWS;
  if (!Array.isArray(raw)) return [];
  const list = raw
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === "object")
    .map((r) => ({
      title: str(r.title),
      titleEn: str(r.titleEn),
      image: str(r.image),
      imageAlt: str(r.imageAlt),
      imageAltEn: str(r.imageAltEn),
      date: str(r.date),
    }));
  return newestFirst(list);
}

runModule("home-news", (ctx) => {
  const square = document.getElementById("newsCarousel");
  const items = stories();
  if (!square || items.length === 0) return;
  const frames = [...square.querySelectorAll<HTMLImageElement>("img.carousel-img")];
  // The cross-fade needs one frame in view and one to load into; with fewer the markup stays as it
  // is.
  if (frames.length < 2) return;
  const caption = document.getElementById("carouselCaption");
  const dotsBox = document.getElementById("carouselDots");
  // the carousel paints the caption from now on, not the language swap
  caption?.removeAttribute("data-es");
  caption?.removeAttribute("data-en");
  for (const f of frames) {
    f.removeAttribute("data-alt-es");
    f.removeAttribute("data-alt-en");
  }
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

  let front = frames[0] as HTMLImageElement;
  let back = frames[1] as HTMLImageElement;
  let index = 0;
  let seq = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  const dots: HTMLElement[] = [];
  // A single story has nothing to step through and so gets no dots.
  if (dotsBox && items.length > 1) {
    for (let i = 0; i < items.length; i++) {
      const dot = el("span", "carousel-dot");
      dot.setAttribute("aria-hidden", "true");
      dots.push(dot);
    }
    dotsBox.replaceChildren(...dots);
  }

  // Each frame's story, so a language change redescribes both pictures.
  const held = new Map<HTMLImageElement, Story>();
  // Falls back to the base text when a story has no English one, as paint does for the title.
  const altOf = (story: Story): string =>
    currentLang() === "en" && story.imageAltEn ? story.imageAltEn : story.imageAlt;

  // Draws everything that depends on the language or the index and leaves the pictures alone, so
  // it also serves as the language handler.
  const paint = (): void => {
    for (const [frame, story] of held) frame.alt = altOf(story);
    const story = items[index] as Story;
    const title = currentLang() === "en" && story.titleEn ? story.titleEn : story.title;
    setText(caption, title);
    // named by its visible words, not by the frames' picture texts
    square.setAttribute("aria-label", `${tr(NAME)}: ${title}`);
    dots.forEach((dot, i) => {
      dot.classList.toggle("on", i === index);
    });
  };
  // The catalogue picture each frame holds; the markup's front frame already shows the newest one.
  const shown = new Map(frames.map((f) => [f, sitePath(f.getAttribute("src"))]));
  const holds = (frame: HTMLImageElement, image: string): boolean => shown.get(frame) === image;
  // The description is renewed even when the picture is already there. The path is noted without
  // its version, so it can be compared with the catalogue's, and the versioned address goes to the
  // frame alone.
  const load = (frame: HTMLImageElement, story: Story): void => {
    held.set(frame, story);
    frame.alt = altOf(story);
    if (holds(frame, story.image)) return;
    shown.set(frame, story.image);
    frame.src = versioned(newsVersions, story.image);
  };
  const reveal = (): void => {
    back.classList.add("on");
    front.classList.remove("on");
    [front, back] = [back, front];
  };

  // Paints caption and dots at once; the picture follows when it is ready. The index wraps both
  // ways: with 5 stories, 5 becomes 0 and -1 becomes 4.
  const show = (i: number): void => {
    index = ((i % items.length) + items.length) % items.length;
    paint();
    if (items.length < 2) return;
    const story = items[index] as Story;
    // Numbers the request, so a picture that arrives after a newer show call is ignored.
    const token = ++seq;
    if (holds(back, story.image) && back.complete) {
      reveal();
      return;
    }
    const frame = back;
    // Serves load and error alike: a picture that fails is still revealed, so the frame in view
    // belongs to the story the caption names. The frame test guards against the roles having been
    // swapped meanwhile.
    const done = ctx.guard(() => {
      if (token === seq && frame === back) reveal();
    });
    // The listeners go on before load sets the address. If the frame already holds this picture
    // but is still fetching it, load sets nothing and they catch the end of that fetch.
    frame.addEventListener("load", done, { once: true, signal: ctx.signal });
    frame.addEventListener("error", done, { once: true, signal: ctx.signal });
    load(frame, story);
  };

  const stop = (): void => {
    clearInterval(timer);
    timer = undefined;
  };
  const start = (): void => {
    // A second interval would overwrite the first one's handle and leave it running beyond the
    // reach of stop.
    if (reduced || items.length < 2 || timer !== undefined) return;
    timer = setInterval(
      ctx.guard(() => show(index + 1)),
      ROTATE_MS,
    );
  };

  // If the markup's front frame already has the newest story's picture, this sets its description
  // and fetches nothing.
  load(front, items[0] as Story);
  front.classList.add("on");
  back.classList.remove("on");
  // Fetches the second story ahead, so the first step can usually reveal it without waiting.
  if (items[1]) load(back, items[1]);
  paint();

  ctx.on<PointerEvent>(square, "pointerenter", (e) => {
    if (e.pointerType !== "touch") stop();
  });
  // A touch also ends in pointerleave when the finger lifts; without this test the rotation would
  // start again right after the touch that stopped it.
  ctx.on<PointerEvent>(square, "pointerleave", (e) => {
    if (e.pointerType !== "touch") start();
  });
  ctx.on(square, "focusin", stop);
  ctx.on<FocusEvent>(square, "focusout", (e) => {
    // Focus that moves between elements inside the square also fires focusout; the rotation
    // resumes when the new target lies outside or there is none.
    if (!(e.relatedTarget instanceof Node && square.contains(e.relatedTarget))) start();
  });
  ctx.on(square, "touchstart", stop, { passive: true });
  ctx.on(document, "visibilitychange", () => (document.hidden ? stop() : start()));
  onLangChange(paint, ctx.signal);
  ctx.signal.addEventListener("abort", stop);
  start();
});
