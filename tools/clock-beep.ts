// The clock tools' beep: three short 880 Hz sine tones, synthesised. The audio
// output is made on first need and resumed when the platform holds it
// suspended; a first press or key on the page unlocks it for later beeps.
// It does not follow the bar's volume. Audio failures are silent.

type AudioCtor = new () => AudioContext;

let output: AudioContext | null = null;

function audio(): AudioContext | null {
  try {
    if (!output) {
      const g = globalThis as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
      const Ctor = g.AudioContext ?? g.webkitAudioContext;
      if (!Ctor) return null;
      output = new Ctor();
    }
    if (output.state === "suspended") {
      output.resume().catch(() => {
        // still held by the platform: the next press tries again
      });
    }
    return output;
  } catch {
    return null; // no audio on this device
  }
}

/** Creates or resumes the output inside a user gesture, so that a later beep sounds. */
export function unlockBeep(): void {
  audio();
}

export function beep(): void {
  const ac = audio();
  if (!ac) return;
  try {
    const t0 = ac.currentTime;
    for (let i = 0; i < 3; i++) {
      const t = t0 + i * 0.36;
      const osc = ac.createOscillator();
      const gain = ac.createGain();
      osc.type = "sine";
      osc.frequency.value = 880;
      gain.gain.setValueAtTime(0.0001, t);
      gain.gain.exponentialRampToValueAtTime(0.35, t + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.3);
      osc.connect(gain);
      gain.connect(ac.destination);
      osc.start(t);
      osc.stop(t + 0.32);
    }
  } catch {
    // a broken audio graph: no beep
  }
}
