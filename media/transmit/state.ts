// What the transmitter page holds while it is open: nothing of a session is
// stored. Texts are kept as pairs and picked when painted.
import type { Pair } from "../../shell/pure/lang.ts";
import { type DisplaySettings, defaultSettings } from "../pure/transmit-settings.ts";

export type Role = "pick" | "tx" | "rx";

export interface TxState {
  role: Role;
  code: string;
  txSettings: DisplaySettings;
  rxSettings: DisplaySettings;
  readonly rxId: string;
  /** receiver id → when it was last heard (transmitter) */
  readonly live: Map<string, number>;
  count: number;
  /** the transmitter's text field, kept across repaints */
  typed: string;
  lastSent: string;
  /** the receiver's displayed text */
  shown: string;
  /** null shows the screen's default line */
  status: Pair | null;
  connected: boolean;
  /** the role choice's code field, always cleaned */
  field: string;
  expanded: boolean;
  controlsShown: boolean;
}

export function newState(rxId: string): TxState {
  return {
    role: "pick",
    code: "",
    txSettings: defaultSettings(),
    rxSettings: defaultSettings(),
    rxId,
    live: new Map(),
    count: 0,
    typed: "",
    lastSent: "",
    shown: "",
    status: null,
    connected: false,
    field: "",
    expanded: false,
    controlsShown: true,
  };
}
