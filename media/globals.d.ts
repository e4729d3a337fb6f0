// Globals the media tool pages publish.

/** The noise meter's inspection object: conversions and read-only live values. */
export interface NoiseInspect {
  rmsToDb(rms: number): number;
  /** the estimate in dB of a dBFS level with the current calibration */
  dbfsToSpl(dbfs: number): number;
  readonly running: boolean;
  readonly cal: number;
  /** average since the last start, calibrated dB, whole; undefined before any frame */
  readonly avgDb: number | undefined;
}

declare global {
  interface Window {
    __noise?: NoiseInspect;
  }
}
