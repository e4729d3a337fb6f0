// @vitest-environment happy-dom
// The lock sound maker's module with the audio facilities replaced by fakes
// whose renderings finish when the test says, to see which one is kept.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadModule } from "../support/module.ts";

/**
 * Carries just the figures the module works with. Duration follows from frames and rate, e.g.
 * 441000 / 44100 = 10 s, and the samples are silence.
 */
class FakeBuffer {
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {}
  get duration() {
    return this.length / this.sampleRate;
  }
  getChannelData() {
    return new Float32Array(this.length);
  }
}

/**
 * One entry per rendering started, in starting order. Calling finish completes that rendering, so
 * a test decides the order in which results arrive.
 */
let renders: { frames: number; finish: () => void }[] = [];
let decodable = true;

class FakeAudioContext {
  state = "running";
  decodeAudioData() {
    // The decoded clip lasts 10 s, above the 5 s limit, which is why the status later carries the
    // note about cutting. The bytes passed in are ignored.
    return decodable ? Promise.resolve(new FakeBuffer(2, 441000, 44100)) : Promise.reject(new Error("not audio"));
  }
}

class FakeOfflineContext {
  destination = {};
  constructor(
    readonly channels: number,
    readonly frames: number,
    readonly rate: number,
  ) {}
  createBufferSource() {
    // connect returns its argument, as the real audio nodes do, so chained calls keep working.
    return { connect: (n: unknown) => n, start() {} };
  }
  createGain() {
    return { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect: (n: unknown) => n };
  }
  startRendering() {
    // Stays pending until finish is called. Resolving at once would make it impossible to have an
    // older rendering end after a newer one.
    return new Promise((resolve) => {
      renders.push({
        frames: this.frames,
        finish: () => resolve(new FakeBuffer(this.channels, this.frames, this.rate)),
      });
    });
  }
}

async function open() {
  // Renderings and the decoding switch are shared by the tests, so they are reset here, and the
  // globals are replaced before the module loads and can reach for them.
  renders = [];
  decodable = true;
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("OfflineAudioContext", FakeOfflineContext);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) =>
      url.includes("siren") ? new Response(new Uint8Array(64)) : new Response("", { status: 404 }),
    ),
  );
  const mod = await loadModule("media/lockchime.ts", { page: "lockchime" });
  const status = () => document.querySelector(".lc-status")?.textContent;
  // Looks for the exact Spanish label. If no button matches, nothing is clicked and the failure
  // shows up in a later expectation.
  const click = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>("#toolBody button")].find((b) => b.textContent === label)?.click();
  const slide = (id: string, value: string) => {
    const input = document.getElementById(id) as HTMLInputElement;
    input.value = value;
    // Setting value from code fires no event, so the module would not notice the move without this
    // one.
    input.dispatchEvent(new Event("input"));
  };
  return { mod, status, click, slide };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("lock sound maker module", () => {
  it("keeps only the latest rendering's status, whatever order they finish in", async () => {
    const { mod, status, click, slide } = await open();
    expect(status()).toBe("Sube un clip o graba uno primero.");
    click("Sirena");
    await vi.waitFor(() => expect(renders).toHaveLength(1));
    renders[0]?.finish();
    const note = " · Cortado a 5 segundos: Tesla recorta o rechaza archivos más largos.";
    await vi.waitFor(() => expect(status()).toBe(`Listo: 5.00s · 44,1 kHz · WAV 16 bit${note}`));
    slide("lcEnd", "1");
    slide("lcEnd", "2");
    // Frames are seconds × 44100: the first 5 s cut gives 220500, then end 1 gives 44100 and end 2
    // gives 88200. Both slider renderings are now pending.
    expect(renders.map((r) => r.frames)).toEqual([220500, 44100, 88200]);
    renders[2]?.finish();
    await vi.waitFor(() => expect(status()).toBe(`Listo: 2.00s · 44,1 kHz · WAV 16 bit${note}`));
    // The older 1 s rendering ends last. Its result must be dropped, or the status would go back
    // to 1.00s while the slider stands at 2.
    renders[1]?.finish();
    await mod.settle();
    // A change that must not happen cannot be waited for, so a short real pause gives a late
    // update time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(status()).toBe(`Listo: 2.00s · 44,1 kHz · WAV 16 bit${note}`);
    expect((document.getElementById("lcEnd") as HTMLInputElement).value).toBe("2");
    expect(mod.errors).toEqual([]);
  });

  it("a missing example or unreadable audio says so; no microphone says so", async () => {
    const { mod, status, click } = await open();
    // The fake fetch answers 404 for this example, so the failure comes from loading. The next
    // click gets its bytes but fails at decoding, and both end in the same message.
    click("Circuito");
    await vi.waitFor(() => expect(status()).toBe("No se pudo leer ese audio. Prueba WAV, MP3, M4A o una nota de voz."));
    decodable = false;
    click("Sirena");
    await mod.settle();
    expect(status()).toBe("No se pudo leer ese audio. Prueba WAV, MP3, M4A o una nota de voz.");
    expect((document.getElementById("lcStart") as HTMLInputElement).disabled).toBe(true);
    Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
    click("Grabar");
    await mod.settle();
    expect(status()).toBe("No hay micrófono. Permite el acceso o sube un archivo.");
    // The message on show must be translated as well, without a new attempt to record.
    mod.setLang("en");
    expect(status()).toBe("No microphone. Allow access or upload a file.");
    expect(mod.errors).toEqual([]);
  });
});
