// Written audio and archive files checked by decoders that are not ours:
// Python's wave and zipfile modules, soxi and unzip. Also the tones the tests
// feed in as uploads or as Chromium's fake microphone, written with our writer.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encodeWavPcm16 } from "../../media/pure/wav.ts";

export interface WavInfo {
  channels: number;
  rate: number;
  bits: number;
  frames: number;
}

const run = (cmd: string, args: string[]): string => execFileSync(cmd, args, { encoding: "utf8", maxBuffer: 64 << 20 });

const PY_WAVE = `import json, sys, wave
with wave.open(sys.argv[1], "rb") as w:
    print(json.dumps({"channels": w.getnchannels(), "rate": w.getframerate(), "bits": w.getsampwidth() * 8, "frames": w.getnframes()}))`;

export function pythonWave(file: string): WavInfo {
  return JSON.parse(run("python3", ["-c", PY_WAVE, file])) as WavInfo;
}

export function soxi(file: string): WavInfo {
  const ask = (flag: string): number => Number(run("soxi", [flag, file]).trim());
  return { channels: ask("-c"), rate: ask("-r"), bits: ask("-b"), frames: ask("-s") };
}

/** `unzip -t`: throws when the archive fails the test. */
export function unzipTest(file: string): string {
  return run("unzip", ["-t", file]);
}

const PY_ZIP = `import base64, json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as z:
    print(json.dumps({"bad": z.testzip(), "entries": [[i.filename, i.flag_bits, base64.b64encode(z.read(i)).decode()] for i in z.infolist()]}))`;

export interface ZipListing {
  /** first damaged entry's name, or null */
  bad: string | null;
  entries: { name: string; flags: number; data: Buffer }[];
}

export function pythonZip(file: string): ZipListing {
  const out = JSON.parse(run("python3", ["-c", PY_ZIP, file])) as {
    bad: string | null;
    entries: [string, number, string][];
  };
  return {
    bad: out.bad,
    entries: out.entries.map(([name, flags, b64]) => ({ name, flags, data: Buffer.from(b64, "base64") })),
  };
}

/** A fresh folder for the files of one test file. */
export function scratchDir(): string {
  return mkdtempSync(join(tmpdir(), "miravento-audio-"));
}

export function writeTemp(dir: string, name: string, bytes: Uint8Array): string {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  return file;
}

/** A sine tone as WAV bytes (each channel the same tone). */
export function toneWav(opts: {
  seconds: number;
  rate?: number;
  channels?: 1 | 2;
  freq?: number;
  amp?: number;
}): Uint8Array {
  const rate = opts.rate ?? 44100;
  const frames = Math.round(opts.seconds * rate);
  const amp = opts.amp ?? 0.5;
  const freq = opts.freq ?? 440;
  const left = new Float32Array(frames);
  for (let i = 0; i < frames; i++) left[i] = amp * Math.sin((2 * Math.PI * freq * i) / rate);
  return encodeWavPcm16(left, opts.channels === 2 ? left : null, rate);
}
