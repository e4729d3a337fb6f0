// @vitest-environment happy-dom
// The noise meter's failure paths: which message shows, and that nothing is
// left open.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

const status = () => document.getElementById("noiseStatus")?.textContent;

/**
 * Puts a fake microphone request on navigator and returns the spy, so a test can count the calls.
 * The property stays configurable because afterEach and one of the tests define it again.
 */
function micThat(answer: () => Promise<unknown>) {
  const getUserMedia = vi.fn(answer);
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  return getUserMedia;
}

// Leaves each following test with no capture facility and a secure page. The test of a secure page
// without capture sets up neither and depends on this.
afterEach(() => {
  Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
  Object.defineProperty(window, "isSecureContext", { value: true, configurable: true });
});

describe("noise meter failures", () => {
  it.each([
    { error: "NotAllowedError", text: "Sin permiso de micrófono: permite el acceso en los ajustes del navegador/app." },
    { error: "NotFoundError", text: "Este equipo no tiene micrófono disponible." },
  ])("a refusal with $error shows its message and the absent readouts", async ({ error, text }) => {
    // The second argument of DOMException is its name, and the name decides which message shows;
    // the text "no" plays no part.
    micThat(() => Promise.reject(new DOMException("no", error)));
    const mod = await loadModule("media/noise.ts", { page: "ruido" });
    document.getElementById("noiseBtn")?.click();
    // A rejected promise is handled only after the click has returned, so the starting text is
    // still there until settle.
    expect(status()).toBe("Escuchando…");
    await mod.settle();
    expect(status()).toBe(text);
    expect(document.getElementById("dbVal")?.textContent).toBe("--");
    expect(window.__noise?.running).toBe(false);
  });

  it("an insecure page shows the https hint without asking for the microphone, even without a capture facility", async () => {
    const ask = micThat(() => Promise.reject(new Error("should not be asked")));
    Object.defineProperty(window, "isSecureContext", { value: false, configurable: true });
    await loadModule("media/noise.ts", { page: "ruido", lang: "en" });
    document.getElementById("noiseBtn")?.click();
    expect(status()).toBe("The microphone needs a secure connection (https or localhost).");
    expect(ask).not.toHaveBeenCalled();
    // Browsers leave mediaDevices undefined on insecure pages. The secure-context check therefore
    // has to come before the capture check, or the user would read that there is no microphone.
    Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
    document.getElementById("noiseBtn")?.click();
    expect(status()).toBe("The microphone needs a secure connection (https or localhost).");
  });

  it("a secure page without capture says there is no microphone", async () => {
    await loadModule("media/noise.ts", { page: "ruido" });
    document.getElementById("noiseBtn")?.click();
    expect(status()).toBe("Este equipo no tiene micrófono disponible.");
  });

  it("a second tap while starting asks once; a microphone that answers after the page hides is released", async () => {
    let grant: (s: unknown) => void = () => {};
    // Keeps the promise's resolver in grant, so the request stays open until the test answers it.
    // That gives room for the second click and the page hide in between.
    const ask = micThat(() => new Promise((r) => (grant = r)));
    const mod = await loadModule("media/noise.ts", { page: "ruido" });
    const btn = document.getElementById("noiseBtn") as HTMLButtonElement;
    btn.click();
    btn.click();
    expect(ask).toHaveBeenCalledTimes(1);
    // A pending microphone request cannot be called back, so the module has to remember that the
    // page was left and stop the stream when it arrives.
    window.dispatchEvent(new Event("pagehide"));
    const stop = vi.fn();
    // The stand-alone stream has one track, and stopping that track is what releases the
    // microphone.
    grant({ getTracks: () => [{ stop }] });
    await mod.settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(window.__noise?.running).toBe(false);
    expect(mod.errors).toEqual([]);
  });
});
