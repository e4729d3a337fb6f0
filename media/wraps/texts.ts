// Every text the wrap designer paints at run time, as Spanish/English pairs.
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * The satisfies check makes each entry carry both languages while keeping the exact keys, so a
 * misspelled key fails to compile. The source texts end in a space on purpose: the link follows
 * them directly in the same paragraph, and trimming it would join the two.
 */
export const TXT = {
  heading: { es: "1. Pintar el wrap", en: "1. Paint the wrap" },
  lede: {
    es: "El diseño se queda en este dispositivo. Miravento no sube tu wrap.",
    en: "The design stays on this device. Miravento does not upload your wrap.",
  },
  source: {
    es: "Plantilla simplificada propia de Miravento; las oficiales están en el repo público custom-wraps de Tesla. Miravento no es Tesla. ",
    en: "Simplified template of Miravento’s own; the official ones are in Tesla’s public custom-wraps repo. Miravento is not Tesla. ",
  },
  sourceLink: { es: "Plantillas Tesla en", en: "Tesla templates on" },
  model: { es: "Modelo", en: "Model" },
  canvas: { es: "Plantilla del wrap para pintar", en: "Wrap template to paint" },
  toolPanel: { es: "Rellenar panel", en: "Fill panel" },
  toolBrush: { es: "Pincel", en: "Brush" },
  toolErase: { es: "Borrar", en: "Erase" },
  fillAll: { es: "Rellenar todo", en: "Fill all" },
  paint: { es: "Pintura", en: "Paint" },
  color2: { es: "Segundo color", en: "Second color" },
  swatches: { es: "Colores", en: "Colors" },
  looks: { es: "Looks rápidos", en: "Quick looks" },
  lookSolid: { es: "Liso", en: "Solid" },
  lookSides: { es: "Laterales bicolor", en: "Two-tone sides" },
  lookStripe: { es: "Franja central", en: "Center stripe" },
  lookChecker: { es: "Damero", en: "Checker" },
  brush: { es: "Tamaño del pincel", en: "Brush size" },
  fileName: { es: "Nombre del archivo", en: "File name" },
  photo: { es: "Poner una foto", en: "Use a photo" },
  undo: { es: "Deshacer", en: "Undo" },
  clear: { es: "Limpiar", en: "Clear" },
  save: { es: "Guardar PNG", en: "Save PNG" },
  usb: { es: "Guardar en el USB", en: "Save to USB" },
  loading: { es: "Carga la plantilla…", en: "Loading template…" },
  empty: { es: "Rellena un panel o elige un look primero.", en: "Fill a panel or pick a look first." },
  loadFailed: {
    es: "No se pudo cargar la plantilla de wrap de Tesla.",
    en: "Could not load the Tesla wrap template.",
  },
  photoFailed: { es: "No se pudo cargar esa imagen.", en: "Could not load that image." },
  noPicker: {
    es: "Este navegador no puede crear una carpeta. Guarda el PNG y cópialo a una carpeta llamada exactamente Wraps en el USB.",
    en: "This browser cannot create a folder. Save the PNG and copy it to a folder named exactly Wraps on the USB.",
  },
  dismissed: { es: "No se eligió carpeta.", en: "No folder chosen." },
  writeFailed: {
    es: "No se pudo escribir ahí. Elige otra vez el USB (o la carpeta Wraps).",
    en: "Could not write there. Choose the USB (or the Wraps folder) again.",
  },
  replaceTitle: { es: "Ese archivo ya existe", en: "That file already exists" },
  replace: { es: "Reemplazar", en: "Replace" },
  keep: { es: "Cancelar", en: "Cancel" },
} satisfies Record<string, Pair>;

/**
 * Returns a pair rather than a finished string, so the status can still be painted in the language
 * of the moment. For "a.png" the English side reads "Saved to Wraps/a.png". The folder is written
 * as Wraps even when the picked one is spelled "wraps".
 */
export const savedTo = (file: string): Pair => ({ es: `Guardado en Wraps/${file}`, en: `Saved to Wraps/${file}` });

/**
 * Suits the point where saveToFolder finds the name taken and waits for confirmReplace, before
 * anything has been written.
 */
export const replaceQuestion = (file: string): Pair => ({
  es: `Ya hay un Wraps/${file} en esa carpeta. ¿Reemplazarlo por este diseño?`,
  en: `Wraps/${file} is already in that folder. Replace it with this design?`,
});

/**
 * Matches the "kept" outcome of saveToFolder, which returns before it opens the file for writing,
 * so the promise that the file is unchanged holds.
 */
export const notReplaced = (file: string): Pair => ({
  es: `No se guardó: Wraps/${file} se queda como estaba.`,
  en: `Not saved: Wraps/${file} stays as it was.`,
});

/**
 * A plain string because it reads the same in both languages. The page markup and the screen both
 * append it after sourceLink, so the link's Spanish text is identical before and after the screen
 * takes it over.
 */
export const GITHUB_NAME = "GitHub";
