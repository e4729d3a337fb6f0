// The photo booth's state for the page's life; nothing of it is stored.
import type { Pair } from "../../shell/pure/lang.ts";
import { DEFAULT_THEME, findTheme } from "../pure/booth-looks.ts";
import { type Countdown, DEFAULT_COUNTDOWN } from "../pure/booth-rules.ts";
import type { DirHandle } from "./folder.ts";
import { TXT } from "./texts.ts";

export type Facing = "user" | "environment";

export interface PhotoShot {
  /** the shot's name without extension, unique on the page */
  id: string;
  /** temporary address of the JPEG, released when the shot leaves the gallery */
  url: string;
  /** file name of downloads */
  name: string;
  jpeg: Blob;
}

export interface BoothState {
  themeId: string;
  filterId: string;
  caption: string;
  withDate: boolean;
  mirror: boolean;
  streaming: boolean;
  facing: Facing;
  stream: MediaStream | null;
  upload: HTMLImageElement | null;
  uploadUrl: string | null;
  countdown: Countdown;
  /** the number the badge shows while a countdown runs, else 0 */
  counting: number;
  shots: PhotoShot[];
  /** shots that left the gallery because it was full */
  dropped: number;
  dir: DirHandle | null;
  dirName: string;
  autoSave: boolean;
  status: Pair;
  /** fixed in the language of the moment it arose */
  error: string;
  expanded: boolean;
  showControls: boolean;
}

export function newState(): BoothState {
  return {
    themeId: DEFAULT_THEME,
    filterId: "normal",
    // the Spanish caption of the default style, in either language, until a style is chosen
    caption: findTheme(DEFAULT_THEME).caption.es,
    withDate: true,
    mirror: true,
    streaming: false,
    facing: "user",
    stream: null,
    upload: null,
    uploadUrl: null,
    countdown: DEFAULT_COUNTDOWN,
    counting: 0,
    shots: [],
    dropped: 0,
    dir: null,
    dirName: "",
    autoSave: true,
    status: TXT.start,
    error: "",
    expanded: false,
    showControls: true,
  };
}

/** The live camera picture is flipped when asked and the front camera was requested (many cameras report no facing). */
export const mirrored = (s: BoothState): boolean => s.mirror && !s.upload && s.facing === "user";
