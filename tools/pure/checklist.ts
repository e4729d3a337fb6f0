// The delivery checklist: thirty points in five sections of six, and the
// stored progress, the ticked ids in the order they were ticked.
import type { Pair } from "../../shell/pure/lang.ts";
import { cleanList } from "./record-list.ts";

export const CHECKLIST_KEY = "miravento.checklist-entrega";

/**
 * The id is the lasting half of a point: cleanTicks and toggleTick match on it, while the text
 * takes no part in any check. Rewording a text therefore leaves saved ticks valid, but changing an
 * id makes cleanTicks drop the ticks stored under the old one.
 */
export interface CheckPoint {
  id: string;
  text: Pair;
}

export interface CheckSection {
  title: Pair;
  points: readonly CheckPoint[];
}

/**
 * Spanish comes before English. Both are plain strings, so the type checker does not notice when
 * they are swapped.
 */
const p = (id: string, es: string, en: string): CheckPoint => ({ id, text: { es, en } });

/**
 * The ids have to be unique across all sections, not just within one. With a repeated id, a single
 * tick would stand for two points, while ALL_IDS would still count both, so a list without
 * duplicates could never reach 100 percent.
 */
export const SECTIONS: readonly CheckSection[] = [
  {
    title: { es: "Antes de ir", en: "Before you go" },
    points: [
      p("pre-1", "Cita de entrega confirmada en la app de Tesla", "Delivery appointment confirmed in the Tesla app"),
      p("pre-2", "Pago final resuelto (o financiamiento aprobado)", "Final payment sorted (or financing approved)"),
      p(
        "pre-3",
        "Seguro activo a nombre del titular desde el día de la entrega",
        "Insurance active in the owner’s name from delivery day",
      ),
      p("pre-4", "Licencia de conducir a mano", "Driver’s license at hand"),
      p(
        "pre-5",
        "Trade-in preparado con sus dos llaves y papeles (si aplica)",
        "Trade-in ready with both keys and papers (if applicable)",
      ),
      p(
        "pre-6",
        "Revisar en el contrato el VIN y el precio final desglosado",
        "Check VIN and final price breakdown in the contract",
      ),
    ],
  },
  {
    title: { es: "Exterior", en: "Exterior" },
    points: [
      p(
        "ext-1",
        "Pintura sin rayones, bultos ni tonos distintos entre paneles",
        "Paint with no scratches, dents or mismatched panel tones",
      ),
      p("ext-2", "Huecos parejos entre capó, puertas y portón", "Even gaps between hood, doors and liftgate"),
      p(
        "ext-3",
        "Parabrisas, ventanas y techo de cristal sin grietas",
        "Windshield, windows and glass roof with no cracks",
      ),
      p(
        "ext-4",
        "Faros, pilotos, direccionales y luces de freno funcionando",
        "Headlights, tail lights, turn signals and brake lights working",
      ),
      p("ext-5", "Espejos, manijas y limpiaparabrisas en buen estado", "Mirrors, handles and wipers in good condition"),
      p(
        "ext-6",
        "Rines sin golpes y llantas sin cortes ni desgaste irregular",
        "Wheels with no damage and tires with no cuts or uneven wear",
      ),
    ],
  },
  {
    title: { es: "Interior", en: "Interior" },
    points: [
      p(
        "int-1",
        "Asientos y tapicería sin marcas ni costuras abiertas",
        "Seats and upholstery with no marks or open seams",
      ),
      p("int-2", "Pantalla táctil responde y sin píxeles muertos", "Touchscreen responds and has no dead pixels"),
      p(
        "int-3",
        "Volante, botones y ajustes eléctricos funcionan",
        "Steering wheel, buttons and power adjustments work",
      ),
      p("int-4", "Climatización, ventilación y calefacción de asientos", "Climate, ventilation and seat heating"),
      p("int-5", "Sonido, micrófono y puertos USB/C", "Sound, microphone and USB/C ports"),
      p(
        "int-6",
        "Alfombras, parasoles y espejo interior en su sitio",
        "Floor mats, sun visors and rear-view mirror in place",
      ),
    ],
  },
  {
    title: { es: "Software y llaves", en: "Software and keys" },
    points: [
      p("sw-1", "Versión de software instalada y actualizable", "Software version installed and updatable"),
      p("sw-2", "Cámaras y sensores sin avisos de error", "Cameras and sensors with no error warnings"),
      p("sw-3", "Autopilot/FSD y navegación responden", "Autopilot/FSD and navigation respond"),
      p(
        "sw-4",
        "Coche vinculado a tu app y llave del teléfono configurada",
        "Car linked to your app and phone key set up",
      ),
      p("sw-5", "Dos llaves tarjeta entregadas", "Two key cards handed over"),
      p("sw-6", "Puerto de carga carga y desbloquea (NACS/J1772)", "Charge port charges and unlocks (NACS/J1772)"),
    ],
  },
  {
    title: { es: "Accesorios y documentos", en: "Accessories and documents" },
    points: [
      p("acc-1", "Adaptador J1772 y tapetes según la versión", "J1772 adapter and floor mats per trim"),
      p("acc-2", "Cable de carga móvil si tu pedido lo incluye", "Mobile charging cable if your order includes it"),
      p("acc-3", "VIN del coche coincide con el contrato", "Car VIN matches the contract"),
      p("acc-4", "Título, registro y placa temporal en regla", "Title, registration and temporary plate in order"),
      p("acc-5", "Odómetro con kilometraje bajo y anotado", "Odometer low and noted"),
      p("acc-6", "Condiciones de garantía y factura recibidas", "Warranty terms and invoice received"),
    ],
  },
];

/**
 * Derived from SECTIONS in display order, so a point added there is accepted as a tick and counted
 * in the percentage with no second list to update.
 */
export const ALL_IDS: readonly string[] = SECTIONS.flatMap((s) => s.points.map((pt) => pt.id));

/**
 * Built once at module load, so it has to stay below ALL_IDS, just as ALL_IDS has to stay below
 * SECTIONS.
 */
const KNOWN = new Set(ALL_IDS);

/** The ticked ids of a stored value, in stored order: known ids only, each once. */
export function cleanTicks(value: unknown): string[] {
  // Created anew on each call, so ids met while cleaning one value do not count as duplicates in
  // the next.
  const seen = new Set<string>();
  return cleanList(value, (item) => {
    // The type test comes first because the stored value can hold anything, and it narrows the
    // item to a string for the two lookups. From ["pre-2", "pre-2", "x", 5, "pre-1"], what remains
    // is ["pre-2", "pre-1"].
    if (typeof item !== "string" || !KNOWN.has(item) || seen.has(item)) return null;
    // Recorded only once the item has passed, so the first occurrence keeps its place and later
    // copies are rejected.
    seen.add(item);
    return item;
  });
}

/** Flips one point: an untick removes it, a tick puts it at the end. */
export function toggleTick(ticks: readonly string[], id: string): string[] {
  // This runs before the KNOWN test, so an id that is no longer a point can still be unticked. The
  // filter takes out every copy of it.
  if (ticks.includes(id)) return ticks.filter((t) => t !== id);
  // An unknown id changes nothing but still yields a new array, so the caller's list is never
  // modified on either path. Unticking and reticking moves a point: ["pre-1", "pre-2"] toggled
  // twice with "pre-1" ends as ["pre-2", "pre-1"].
  return KNOWN.has(id) ? [...ticks, id] : [...ticks];
}

/** Share of the thirty points ticked, in whole percent. */
export function progressPercent(ticked: number): number {
  // Expects a count from 0 to the number of points, such as the length of a list from cleanTicks,
  // because the result is not clamped. One tick gives 3 (3.33 rounded) and 29 give 97 (96.67
  // rounded), so with thirty points 100 appears only when all are ticked.
  return Math.round((ticked / ALL_IDS.length) * 100);
}
