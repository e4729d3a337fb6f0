// Where each calculator's definition lives, by page slug. A page loads only its
// own group of definitions, so the engine stays small on every page.
import type { CalcDef } from "./calc-types.ts";

export type ToolGroup = Readonly<Record<string, CalcDef>>;

const charging = () => import("./calc-charging.ts").then((m) => m.CHARGING_TOOLS);
const range = () => import("./calc-range.ts").then((m) => m.RANGE_TOOLS);
const purchase = () => import("./calc-purchase.ts").then((m) => m.PURCHASE_TOOLS);
const vehicle = () => import("./calc-vehicle.ts").then((m) => m.VEHICLE_TOOLS);

const LOADERS = new Map<string, () => Promise<ToolGroup>>(
  Object.entries({
    "coste-carga": charging,
    "tiempo-carga": charging,
    "tarifa-valle": charging,
    preacondicionamiento: charging,
    "puedo-llegar": range,
    viaje: range,
    financiamiento: purchase,
    "coste-total": purchase,
    depreciacion: purchase,
    neumaticos: purchase,
    "presion-gomas": vehicle,
    "comparador-modelos": vehicle,
    "salud-bateria": vehicle,
    garaje: vehicle,
  }),
);

/** The slugs that have a calculator. */
export const TOOL_SLUGS: readonly string[] = [...LOADERS.keys()];

/** The definition of a slug, or nothing when the slug has no calculator. */
export async function loadTool(slug: string): Promise<CalcDef | undefined> {
  const load = LOADERS.get(slug);
  if (!load) return undefined;
  // own keys only: a slug such as "constructor" finds nothing
  return new Map(Object.entries(await load())).get(slug);
}
