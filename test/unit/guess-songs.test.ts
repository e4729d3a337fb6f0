/*
 * Checks the song table of the guessing game, the timing derived from it and the random drawing of
 * a round. The table tests pin each tune's length, pitches and durations to the constants below,
 * and the timing tests turn beats into milliseconds and start times. The drawing test repeats
 * random rounds and looks only at properties that hold for every draw.
 */
import { describe, expect, it } from "vitest";
import { choicesFor, drawGame, melodyMs, SONGS, schedule, totalBeats } from "../../games/casual/pure/songs.ts";

/**
 * Kept in ascending order, because the set of pitches in use is sorted before it is compared with
 * this list.
 */
const PITCHES = [294, 330, 392, 440, 494, 523, 587, 659, 698, 784, 880];
const SHAPE: Record<string, [notes: number, beats: number]> = {
  star: [14, 16],
  bday: [12, 12],
  jack: [14, 16],
  chicks: [15, 16],
  farm: [11, 13],
  bells: [11, 14],
  rice: [8, 8],
  joy: [15, 16],
};

describe("song melodies", () => {
  it("are the eight tunes, each of its length, on the eleven pitches and four durations", () => {
    expect(SONGS.map((s) => s.id)).toEqual(Object.keys(SHAPE));
    expect(new Set(SONGS.map((s) => s.es)).size).toBe(8);
    expect(new Set(SONGS.map((s) => s.en)).size).toBe(8);
    const used = new Set<number>();
    for (const s of SONGS) {
      expect([s.notes.length, totalBeats(s)], s.id).toEqual(SHAPE[s.id]);
      for (const [f, b] of s.notes) {
        expect(PITCHES, s.id).toContain(f);
        expect([0.5, 1, 1.5, 2], s.id).toContain(b);
        used.add(f);
      }
      // A beat lasts 420 ms and the tune has a 180 ms allowance: "star" with 16 beats gives 16 *
      // 420 + 180 = 6900.
      expect(melodyMs(s)).toBe(totalBeats(s) * 420 + 180);
    }
    expect([...used].sort((a, b) => a - b)).toEqual(PITCHES);
    // no two tunes open the same way
    expect(new Set(SONGS.map((s) => JSON.stringify(s.notes.slice(0, 4)))).size).toBe(8);
  });

  it("schedules notes back to back from 0.06 s", () => {
    const bells = SONGS.find((s) => s.id === "bells");
    const slots = schedule(bells as (typeof SONGS)[number]);
    expect(slots[0]).toEqual({ at: 0.06, dur: 0.42, freq: 659 });
    expect(slots[2]?.dur).toBeCloseTo(0.84);
    // The nine notes before this one add up to 11.5 beats, so it starts at 0.06 + 4.83 = 4.89 s.
    expect(slots[9]?.at).toBeCloseTo(0.06 + 0.42 * 11.5, 5);
  });

  it("draws five distinct songs, and three distinct wrong titles beside the right one", () => {
    for (let i = 0; i < 50; i++) {
      const game = drawGame(Math.random);
      expect(new Set(game.map((s) => s.id)).size).toBe(5);
      for (const song of game) {
        const choices = choicesFor(song, Math.random);
        expect(new Set(choices.map((s) => s.id)).size).toBe(4);
        expect(choices.filter((s) => s.id === song.id)).toHaveLength(1);
      }
    }
  });
});
