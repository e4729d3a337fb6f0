// The camera: what the platform offers, the request for a video-only stream
// with a facing preference, and the text of each kind of failure.
import type { Pair } from "../../shell/pure/lang.ts";
import type { Facing } from "./state.ts";
import { TXT } from "./texts.ts";

/** Why the camera cannot even be asked for, or null when it can. */
export function cameraBarrier(): Pair | null {
  if (!window.isSecureContext) return TXT.insecure;
  const media = navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== "function") return TXT.noCapture;
  return null;
}

export function openCamera(facing: Facing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: facing } }, audio: false });
}

export function releaseStream(stream: MediaStream | null): void {
  if (stream) for (const track of stream.getTracks()) track.stop();
}

/** The error text of a failed camera start, by the kind of failure. */
export function cameraFailure(err: unknown): Pair {
  const name = err instanceof Error || err instanceof DOMException ? err.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
    case "PermissionDeniedError":
      return TXT.blocked;
    case "NotFoundError":
    case "OverconstrainedError":
    case "DevicesNotFoundError":
      return TXT.notFound;
    case "NotReadableError":
    case "TrackStartError":
    case "AbortError":
      return TXT.inUse;
    default:
      return TXT.cannotOpen;
  }
}
