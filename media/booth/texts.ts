// Every text the photo booth paints at run time, as Spanish/English pairs.
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * Looked up as pairs and translated only when painted, so a kept pair can follow a change of
 * language. `satisfies` checks that both languages are there and still keeps the exact keys, so a
 * misspelt name fails to compile. Spaces at the ends are part of the text: `folderReady`, the name
 * "USB" and `folderReadyTail` through `withName` give "Folder ready: USB. Photos will be saved
 * there.", and `yourPhotos` is followed directly by "(3)". The 30 in `galleryFull` is plain
 * wording and has to be changed along with the gallery's limit.
 */
export const TXT = {
  title: { es: "Fotos con estilo", en: "Styled photos" },
  destination: { es: "Destino: ", en: "Destination: " },
  noFolder: { es: "Sin carpeta (descarga)", en: "No folder (download)" },
  hideControls: { es: "Ocultar controles", en: "Hide controls" },
  showControls: { es: "Mostrar controles", en: "Show controls" },
  fullscreen: { es: "Pantalla completa", en: "Fullscreen" },
  exit: { es: "Salir", en: "Exit" },
  uploaded: { es: "Foto cargada", en: "Uploaded photo" },
  stage: { es: "Vista previa", en: "Preview" },
  previewNote: {
    es: "La vista previa muestra el estilo tal como quedará en la foto.",
    en: "The preview shows the style as it will look in the photo.",
  },
  shoot: { es: "Disparar", en: "Shoot" },
  countdown: { es: "Cuenta atrás", en: "Countdown" },
  noCountdown: { es: "Sin", en: "None" },
  cameraOn: { es: "Encender cámara", en: "Turn on camera" },
  cameraOff: { es: "Apagar cámara", en: "Turn off camera" },
  front: { es: "Cámara frontal", en: "Front camera" },
  rear: { es: "Cámara trasera", en: "Rear camera" },
  upload: { es: "Subir foto", en: "Upload photo" },
  mirror: { es: "Espejo", en: "Mirror" },
  date: { es: "Fecha", en: "Date" },
  teslaNote: {
    es: "¿Estás en el Tesla? El navegador del coche no da acceso a la cámara, así que no pide permiso. Toma la foto con el teléfono y usa «Subir foto», o abre esta página en el móvil para usar la cámara.",
    en: "In a Tesla? The car browser gives no camera access, so it will not ask permission. Take the photo with your phone and use “Upload photo”, or open this page on mobile to use the camera.",
  },
  style: { es: "Estilo", en: "Style" },
  filter: { es: "Filtro", en: "Filter" },
  caption: { es: "Texto de la foto", en: "Photo text" },
  pickFolder: { es: "Elegir carpeta / USB", en: "Choose folder / USB" },
  autoSave: { es: "Guardar automáticamente en la carpeta", en: "Save automatically to the folder" },
  downloadLast: { es: "Descargar la última", en: "Download the last one" },
  yourPhotos: { es: "Tus fotos ", en: "Your photos " },
  galleryFull: {
    es: "Se guardan las 30 fotos más recientes; las anteriores salen de la lista (las ya descargadas o guardadas en la carpeta no se tocan).",
    en: "The 30 most recent photos are kept; older ones leave the list (files already downloaded or saved to the folder are not touched).",
  },
  styledPhoto: { es: "Foto con estilo", en: "Styled photo" },
  download: { es: "Descargar", en: "Download" },
  remove: { es: "Quitar", en: "Remove" },
  privacyNote: {
    es: "La foto se genera en tu dispositivo: no se sube a ningún servidor. Para guardar en la USB, pulsa «Elegir carpeta / USB» y selecciona la unidad o carpeta de destino (funciona en Chrome y Edge de escritorio); a partir de ahí, cada foto se escribirá directamente ahí. En iOS y algunos móviles el navegador no permite escribir en carpetas: usa «Descargar» y copia el archivo a la USB.",
    en: "The photo is generated on your device: it is not uploaded to any server. To save to USB, tap “Choose folder / USB” and select the destination drive or folder (works in desktop Chrome and Edge); from then on, each photo is written there directly. On iOS and some phones the browser cannot write to folders: use “Download” and copy the file to USB.",
  },

  // status
  start: { es: "Enciende la cámara para empezar.", en: "Turn on the camera to start." },
  noCamera: { es: "Sin cámara.", en: "No camera." },
  asking: { es: "Pidiendo permiso a la cámara…", en: "Asking for camera permission…" },
  ready: { es: "Cámara lista. Elige estilo y dispara.", en: "Camera ready. Pick a style and shoot." },
  cameraStopped: { es: "Cámara apagada.", en: "Camera off." },
  photoLoaded: { es: "Foto cargada. Elige estilo y pulsa Disparar.", en: "Photo loaded. Pick a style and tap Shoot." },
  photoReady: {
    es: "Foto lista. Puedes descargarla o guardarla en la carpeta.",
    en: "Photo ready. You can download it or save it to the folder.",
  },
  savedTo: { es: "Guardada en ", en: "Saved to " },
  saveFailed: { es: "No se pudo guardar en la carpeta.", en: "Could not save to the folder." },
  folderReady: { es: "Carpeta lista: ", en: "Folder ready: " },
  folderReadyTail: { es: ". Las fotos se guardarán ahí.", en: ". Photos will be saved there." },

  // errors
  insecure: {
    es: "La cámara solo funciona en una página segura (https). Abre el sitio en https.",
    en: "Camera only works on a secure (https) page. Open the site over https.",
  },
  noCapture: {
    es: "Este navegador no da acceso a la cámara. Usa «Subir foto» o ábrelo en tu teléfono.",
    en: "This browser gives no camera access. Use “Upload photo” or open it on your phone.",
  },
  blocked: {
    es: "El navegador bloqueó la cámara. Toca el candado/permiso de la barra de direcciones, permite la cámara y reintenta.",
    en: "The browser blocked the camera. Tap the lock/permission in the address bar, allow the camera and retry.",
  },
  notFound: {
    es: "No se encontró una cámara en este dispositivo. Usa «Subir foto».",
    en: "No camera found on this device. Use “Upload photo”.",
  },
  inUse: {
    es: "La cámara está en uso por otra app. Ciérrala y reintenta.",
    en: "Camera is in use by another app. Close it and retry.",
  },
  cannotOpen: {
    es: "Este dispositivo no permite abrir la cámara (pasa en el navegador del Tesla). Usa «Subir foto» o ábrelo en tu teléfono.",
    en: "This device does not allow opening the camera (happens in the Tesla browser). Use “Upload photo” or open it on your phone.",
  },
  nothingToShoot: {
    es: "No hay imagen que capturar. Enciende la cámara o sube una foto.",
    en: "No image to capture. Turn on the camera or upload a photo.",
  },
  noPicker: {
    es: "Este navegador no permite elegir carpeta. En el móvil, descarga la foto y cópiala a la USB.",
    en: "This browser cannot pick a folder. On mobile, download the photo and copy it to USB.",
  },
} satisfies Record<string, Pair>;

/** A pair with a text of the moment (a folder or file name) after its words. */
export const withName = (pair: Pair, name: string, tail: Pair = { es: "", en: "" }): Pair => ({
  es: pair.es + name + tail.es,
  en: pair.en + name + tail.en,
});
