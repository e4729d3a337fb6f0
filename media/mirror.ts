// Mirror: the front camera framed by an adjustable light ring, with picture
// brightness, the torch where the camera has one and a flip to the true image.
// Every camera start has a number; a grant or failure that belongs to an older
// start is harmless (a late grant is stopped at once), so hiding, retrying and
// leaving in quick succession never leave the camera running. Texts are painted
// in the language of the moment and kept until the next start.
import { tr } from "../shell/lib/lang.ts";
import { runModule } from "../shell/lib/run.ts";
import type { Pair } from "../shell/pure/lang.ts";
import {
  brightFromSlider,
  type FailKind,
  failKind,
  RING_START,
  ringFromSlider,
  ringOff,
  ringWidth,
} from "./pure/mirror.ts";

const TXT = {
  starting: { es: "Encendiendo", en: "Starting" },
  // the page's markup holds this first state, so its first paint shows it
  waiting: {
    es: "Permite el acceso a la cámara si el navegador lo pide.",
    en: "Allow camera access if the browser asks.",
  },
  on: { es: "Espejo encendido", en: "Mirror on" },
  onNoTorch: { es: "Espejo encendido · sin linterna", en: "Mirror on · no torch" },
} satisfies Record<string, Pair>;

const FAIL: Record<FailKind, { title: Pair; msg: Pair }> = {
  denied: {
    title: { es: "Sin permiso", en: "No permission" },
    msg: {
      es: "Permite el acceso a la cámara para usar el espejo. En Android: Ajustes de la app → Permisos → Cámara.",
      en: "Allow camera access to use the mirror. On Android: App settings → Permissions → Camera.",
    },
  },
  insecure: {
    title: { es: "Conexión no segura", en: "Insecure connection" },
    msg: {
      es: "El navegador solo permite la cámara en conexiones seguras (https o localhost).",
      en: "The browser only allows the camera on secure connections (https or localhost).",
    },
  },
  nocam: {
    title: { es: "Sin cámara", en: "No camera" },
    msg: {
      es: "Este dispositivo no tiene una cámara frontal disponible para el espejo.",
      en: "This device has no front camera available for the mirror.",
    },
  },
};

type TorchTrack = Omit<MediaStreamTrack, "getCapabilities"> & {
  getCapabilities?: () => { torch?: boolean };
  stop(): void;
};

runModule("mirror", (ctx) => {
  const cam = document.getElementById("cam") as HTMLVideoElement | null;
  const box = document.getElementById("mirror");
  if (!cam || !box) return;
  const overlay = document.getElementById("state");
  const stateTitle = document.getElementById("stateTitle");
  const stateMsg = document.getElementById("stateMsg");
  const retry = document.getElementById("btnRetry");
  const ringInput = document.getElementById("ring") as HTMLInputElement | null;
  const brightInput = document.getElementById("bright") as HTMLInputElement | null;
  const torchBtn = document.getElementById("btnTorch") as HTMLButtonElement | null;
  const flipBtn = document.getElementById("btnFlip");
  const statusEl = document.getElementById("status");

  let stream: MediaStream | null = null;
  let track: TorchTrack | null = null;
  let torchOn = false;
  let flipped = false;
  let ring = RING_START;
  let cameraRequest = 0;

  const setStatus = (text: string) => {
    if (statusEl) statusEl.textContent = text;
  };

  function showOverlay(title: string, msg: string, withRetry: boolean): void {
    if (overlay) overlay.hidden = false;
    if (stateTitle) stateTitle.textContent = title;
    if (stateMsg) stateMsg.textContent = msg;
    if (retry) retry.hidden = !withRetry;
  }

  function torchSupported(): boolean {
    if (!track || typeof track.getCapabilities !== "function") return false;
    try {
      return track.getCapabilities().torch === true;
    } catch {
      return false; // a camera that cannot list its capabilities offers no torch
    }
  }

  function paintTorch(): void {
    if (!torchBtn) return;
    torchBtn.classList.toggle("on", torchOn);
    torchBtn.setAttribute("aria-pressed", String(torchOn));
    torchBtn.disabled = !torchSupported();
  }

  function stop(): void {
    cameraRequest++;
    torchOn = false;
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
    track = null;
    paintTorch();
    cam?.removeAttribute("src");
    if (cam) cam.srcObject = null;
  }

  function fail(kind: FailKind): void {
    showOverlay(tr(FAIL[kind].title), tr(FAIL[kind].msg), true);
    setStatus("");
  }

  function start(): void {
    if (document.visibilityState === "hidden") return;
    stop();
    const mine = cameraRequest;
    showOverlay(tr(TXT.starting), tr(TXT.waiting), false);
    setStatus(tr(TXT.starting));
    // an insecure page has no camera API at all: name the real reason first
    if (window.isSecureContext === false) {
      fail("insecure");
      return;
    }
    const media = navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== "function") {
      fail("nocam");
      return;
    }
    media
      .getUserMedia({ video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 960 } }, audio: false })
      .then(
        ctx.guard((granted: MediaStream) => {
          if (mine !== cameraRequest || document.visibilityState === "hidden" || ctx.signal.aborted) {
            for (const t of granted.getTracks()) t.stop();
            return;
          }
          stream = granted;
          track = (granted.getVideoTracks()[0] as TorchTrack | undefined) ?? null;
          if (cam) {
            cam.srcObject = granted;
            cam.play()?.catch(() => {}); // muted inline video; a refusal leaves the first frame
          }
          if (overlay) overlay.hidden = true;
          paintTorch();
          setStatus(tr(torchSupported() ? TXT.on : TXT.onNoTorch));
        }),
        ctx.guard((err: unknown) => {
          if (mine !== cameraRequest) return;
          fail(failKind((err as { name?: string } | null)?.name));
        }),
      );
  }

  // A late grant after the module stopped must not keep the camera.
  ctx.signal.addEventListener("abort", () => {
    cameraRequest++;
    for (const t of stream?.getTracks() ?? []) t.stop();
  });

  function setTorch(on: boolean): void {
    const t = track;
    if (!t) return;
    t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).then(
      ctx.guard(() => {
        if (track !== t) return;
        torchOn = on;
        paintTorch();
      }),
      () => {}, // a refused torch change changes nothing
    );
  }

  function applyRing(): void {
    box?.style.setProperty("--ring-g", ring.toFixed(2));
    box?.classList.toggle("off", ringOff(ring));
  }

  function applyBright(): void {
    if (cam) cam.style.filter = `brightness(${brightFromSlider(Number(brightInput?.value ?? 100))})`;
  }

  function measure(): void {
    if (!box) return;
    const h = Math.round(box.getBoundingClientRect().height);
    box.style.setProperty("--ring-w", `${ringWidth(h).toFixed(1)}px`);
  }

  ctx.on(retry, "click", start);
  ctx.on(torchBtn, "click", () => setTorch(!torchOn));
  ctx.on(flipBtn, "click", () => {
    flipped = !flipped;
    box.classList.toggle("flip", flipped);
    flipBtn?.setAttribute("aria-pressed", String(flipped));
  });
  ctx.on(ringInput, "input", () => {
    ring = ringFromSlider(Number(ringInput?.value));
    applyRing();
  });
  ctx.on(brightInput, "input", applyBright);
  ctx.on(document, "visibilitychange", () => {
    if (document.visibilityState === "hidden") stop();
    else start();
  });
  ctx.on(window, "pagehide", stop);
  ctx.on(window, "resize", measure);
  ctx.on(window, "orientationchange", () => setTimeout(ctx.guard(measure), 250));
  if (typeof ResizeObserver === "function") {
    const ro = new ResizeObserver(ctx.guard(measure));
    ro.observe(box);
    ctx.signal.addEventListener("abort", () => ro.disconnect());
  }

  if (ringInput) ringInput.value = String(Math.round(RING_START * 100));
  applyRing();
  applyBright();
  measure();
  paintTorch();
  start();
});
