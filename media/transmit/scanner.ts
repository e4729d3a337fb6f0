// The full-window QR scanner over the role choice: the camera, the decoder
// (a chunk of its own, fetched when the scanner first opens) and one decode
// per animation frame until the first text. The overlay lives as long as the
// scanner is open, so repainting the page or its language leaves the camera on.
import { el, setText } from "../../shell/lib/dom.ts";
import { tr } from "../../shell/lib/lang.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { Pair } from "../../shell/pure/lang.ts";
import { button, refusable } from "./controls.ts";
import { TXT } from "./texts.ts";

type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: "dontInvert" },
) => { data?: unknown } | null;

export interface Scanner {
  readonly isOpen: boolean;
  /** what went wrong last, shown under the receiver card until the next opening */
  error: Pair | null;
  /** the overlay while open */
  readonly overlay: HTMLElement | null;
  open(): void;
  close(): void;
  relabel(): void;
}

export function createScanner(
  ctx: ModuleContext,
  opts: {
    /** a decoded text; the scanner has closed itself */
    found(text: string): void;
    /** opened or closed: the page repaints */
    changed(): void;
  },
): Scanner {
  let isOpen = false;
  let done = false;
  let error: Pair | null = null;
  let stream: MediaStream | null = null;
  let frameReq = 0;
  // bumped whenever the camera stops: a camera that opens later is released at once
  let generation = 0;
  let decoder: Decoder | null = null;
  let decoderLoading = false;
  let grab: HTMLCanvasElement | null = null;
  let view: {
    overlay: HTMLElement;
    title: HTMLElement;
    close: HTMLElement;
    video: HTMLVideoElement;
    msg: HTMLElement;
  } | null = null;

  function loadDecoder(): void {
    if (decoder || decoderLoading) return;
    decoderLoading = true;
    import("jsqr")
      .then(
        ctx.guard((mod) => {
          const m = mod as unknown as { default?: unknown };
          const fn =
            typeof m.default === "function" ? m.default : (m.default as { default?: unknown } | undefined)?.default;
          if (typeof fn === "function") decoder = fn as Decoder;
        }),
        () => undefined, // no decoder: the scanner shows the camera and never finds a code
      )
      .finally(() => {
        decoderLoading = false;
      });
  }

  function build(): void {
    const overlay = el("div", "tx-scanner");
    overlay.id = "txScanner";
    overlay.setAttribute("role", "dialog");
    const head = el("div", "tx-scan-head");
    const title = el("h2");
    const closeBtn = button(ctx, "btn btn-sm tx-on-dark", "", close);
    head.append(title, closeBtn);
    const frame = el("div", "tx-scan-view");
    const video = el("video");
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("muted", "");
    video.setAttribute("playsinline", "");
    frame.append(video, el("div", "tx-scan-frame"));
    const msg = el("p", "tx-scan-msg");
    msg.id = "txScanMsg";
    msg.setAttribute("role", "status");
    overlay.append(head, frame, msg);
    view = { overlay, title, close: closeBtn, video, msg };
    relabel();
  }

  function relabel(): void {
    if (!view) return;
    view.overlay.setAttribute("aria-label", tr(TXT.scanTitle));
    setText(view.title, tr(TXT.scanTitle));
    setText(view.close, tr(TXT.close));
    setText(view.msg, tr(error ?? TXT.aim));
  }

  function fail(why: Pair): void {
    error = why;
    relabel();
  }

  function stopCamera(): void {
    generation++;
    if (frameReq) cancelAnimationFrame(frameReq);
    frameReq = 0;
    if (stream) for (const track of stream.getTracks()) track.stop();
    stream = null;
    if (view) view.video.srcObject = null;
  }

  async function startCamera(): Promise<void> {
    const mine = ++generation;
    const media = navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") {
      fail(TXT.noCamera);
      return;
    }
    loadDecoder();
    let got: MediaStream;
    try {
      got = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    } catch {
      // refused or no camera: said in the overlay
      if (mine === generation) fail(TXT.cameraFailed);
      return;
    }
    if (mine !== generation || !isOpen || !view) {
      // closed, handled or hidden meanwhile: release at once, never decode from it
      for (const track of got.getTracks()) track.stop();
      return;
    }
    stream = got;
    const video = view.video;
    video.srcObject = got;
    refusable(() => video.play());
    frameReq = requestAnimationFrame(scanFrame);
  }

  const scanFrame = ctx.guard((): void => {
    frameReq = 0;
    if (!isOpen || done) return;
    const text = decodeFrame();
    if (text !== null) {
      done = true;
      stopCamera();
      isOpen = false;
      view = null;
      opts.found(text);
      return;
    }
    frameReq = requestAnimationFrame(scanFrame);
  });

  function decodeFrame(): string | null {
    const video = view?.video;
    if (!video || !decoder || video.readyState < 2 || video.videoWidth <= 0) return null;
    const w = video.videoWidth;
    const h = video.videoHeight;
    grab ??= document.createElement("canvas");
    if (grab.width !== w) grab.width = w;
    if (grab.height !== h) grab.height = h;
    const g = grab.getContext("2d", { willReadFrequently: true });
    if (!g) return null;
    try {
      g.drawImage(video, 0, 0, w, h);
      const found = decoder(g.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: "dontInvert" });
      return found && typeof found.data === "string" && found.data !== "" ? found.data : null;
    } catch {
      return null; // a frame that cannot be read: try the next
    }
  }

  function open(): void {
    isOpen = true;
    error = null;
    done = false;
    build();
    opts.changed();
    ctx.guard(startCamera)();
  }

  function close(): void {
    isOpen = false;
    stopCamera();
    view = null;
    opts.changed();
  }

  ctx.signal.addEventListener("abort", stopCamera, { once: true });

  return {
    get isOpen() {
      return isOpen;
    },
    get error() {
      return error;
    },
    set error(why) {
      error = why;
    },
    get overlay() {
      return view?.overlay ?? null;
    },
    open,
    close,
    relabel,
  };
}
