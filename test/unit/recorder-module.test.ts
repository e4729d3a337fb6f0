// @vitest-environment happy-dom
// The voice recorder's start: a refused microphone, a retry that works, and
// a browser without recording.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

class FakeRecorder extends EventTarget {
  static isTypeSupported = (t: string) => t === "audio/webm";
  state: "inactive" | "recording" | "paused" = "inactive";
  mimeType = "audio/webm";
  ondataavailable: ((ev: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // Data and stop callback come in a later task, after stop() has returned, and the data comes
    // first so that a stop handler already holds the bytes.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(1536)], { type: "audio/webm" }) });
      this.onstop?.();
    }, 0);
  }
}

const MIC_ERROR = "No se pudo acceder al micrófono. Revisa el permiso del navegador (necesita https o localhost).";
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

afterEach(() => {
  // vi.unstubAllGlobals does not undo a defineProperty, so this is reset by hand. It stays
  // configurable so the next test can define it again.
  Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
  vi.unstubAllGlobals();
});

describe("voice recorder module", () => {
  it("a refused microphone shows the error and Grabar again; the next good start clears it", async () => {
    const stop = vi.fn();
    // The first request is refused; later ones give a stream with one track, whose stop is the
    // spy.
    const getUserMedia = vi
      .fn()
      .mockRejectedValueOnce(new DOMException("no", "NotAllowedError"))
      .mockResolvedValue({ getTracks: () => [{ stop }] });
    Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
    vi.stubGlobal("MediaRecorder", FakeRecorder);
    vi.stubGlobal("AudioContext", undefined);
    const mod = await loadModule(["shell/toolkit.ts", "media/recorder.ts"], { page: "grabadora" });
    expect(texts(".rec-empty")).toEqual(["Todavía no hay grabaciones. Pulsa «Grabar» para hacer la primera."]);
    (document.querySelector(".rec-controls .btn") as HTMLButtonElement).click();
    await mod.settle();
    expect(texts(".status-line.error")).toEqual([MIC_ERROR]);
    expect(texts(".rec-controls .btn")).toEqual(["Grabar"]);
    (document.querySelector(".rec-controls .btn") as HTMLButtonElement).click();
    await mod.settle();
    expect(texts(".status-line.error")).toEqual([]);
    expect(texts(".rec-controls .btn")).toEqual(["Pausar", "Detener"]);
    expect(texts(".rec-word")).toEqual(["Grabando"]);
    // Index 1 is «Detener», as the button list checked above shows.
    (document.querySelectorAll(".rec-controls .btn")[1] as HTMLButtonElement).click();
    // The clip appears only after the fake's timer has fired, hence the polling.
    await vi.waitFor(() => expect(texts(".clip-name")).toEqual(["Grabación 1"]));
    // 1536 / 1024 = 1.5, which rounds to 2 KB; under a second of recording shows as 0:00.
    expect(texts(".clip-meta")[0]).toMatch(/^0:00 · 2 KB · /);
    // The refused attempt gave no stream, so the single call releases the track of the good start.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(mod.errors).toEqual([]);
  });

  it("without media recording only the error line shows", async () => {
    vi.stubGlobal("MediaRecorder", undefined);
    await loadModule(["shell/toolkit.ts", "media/recorder.ts"], { page: "grabadora", lang: "en" });
    expect(texts(".status-line.error")).toEqual(["This browser cannot record audio."]);
    expect(document.querySelectorAll("#toolBody button")).toHaveLength(0);
  });
});
