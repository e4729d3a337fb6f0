// The accessories catalogue and the plain rules of its page: labels, the
// filter lists, which products a search and the chips leave, and the price text.
import type { Pair } from "../../shell/pure/lang.ts";

/**
 * An item's vendor repeats this name as plain text. No code here joins the two lists, so a renamed
 * store has to change in stores, in STORE_URL and in the items that name it.
 */
export interface ShopStore {
  name: string;
  url: string;
  blurb: Pair;
}

export interface ShopItem {
  /**
   * Also names the photo: item builds shop/1.jpg from id 1, so a changed id points the card at
   * another picture.
   */
  id: string;
  name: Pair;
  description: Pair;
  /**
   * Meant to match an id in ShopCatalogue.categories. An id missing there still gets a label, the
   * id itself, but filterLists leaves it out of the category list.
   */
  category: string;
  /**
   * Keys of SHOP_MODELS, or "all". For the label and the model chip an empty list counts as "all",
   * and "all" outweighs other ids beside it.
   */
  models: readonly string[];
  /** US dollars; absent when not known at the catalogue's date */
  price?: number;
  /**
   * money writes the dollar sign without reading this field, so a second currency would need a
   * change there too.
   */
  currency: "USD";
  vendor: string;
  purchaseUrl?: string;
  image?: { src: string; credit: string; page?: string };
}

export interface ShopCatalogue {
  updated: string;
  disclaimer: Pair;
  stores: readonly ShopStore[];
  /**
   * This order is the one filterLists returns. The labels lie flat beside the id so that catLabel
   * can read them as c[lang].
   */
  categories: readonly { id: string; es: string; en: string }[];
  items: readonly ShopItem[];
}

/**
 * The names are the same in both languages, so they are plain strings. A model may stand here
 * without a product, as cybercab does, because filterLists takes its models from the items.
 */
export const SHOP_MODELS: Readonly<Record<string, string>> = {
  model_y: "Model Y",
  model_y_juniper: "Model Y Juniper",
  model_3: "Model 3",
  model_s: "Model S",
  model_x: "Model X",
  roadster: "Roadster",
  cybertruck: "Cybertruck",
  cybercab: "Cybercab",
};

/**
 * The four store addresses are constants because the stores list and, through STORE_URL, the buy
 * links share them.
 */
const TESLA = "https://shop.tesla.com/";
const WEATHERTECH = "https://www.weathertech.com/";
const MAXPIDER = "https://www.3dmaxpider.com/";
const ABSTRACT = "https://abstractocean.com/";

/**
 * A new vendor needs an entry here before item can use it. The Record type lets the vendor
 * parameter be any string, and an unlisted one gets an undefined purchaseUrl, which viewOf turns
 * into an empty buy.
 */
const STORE_URL: Record<string, string> = {
  "Tesla Shop": TESLA,
  WeatherTech: WEATHERTECH,
  "3D MAXpider": MAXPIDER,
  "Abstract Ocean": ABSTRACT,
};

// The photos are our own drawings (scripts/make-tiles.ts); no price is given
// that could not be confirmed for the catalogue's date, and each buy link opens
// the store that sells the product.
const item = (
  id: string,
  name: Pair,
  description: Pair,
  category: "interior" | "exterior",
  models: string[],
  vendor: keyof typeof STORE_URL,
): ShopItem => ({
  id,
  name,
  description,
  category,
  models,
  currency: "USD",
  vendor,
  purchaseUrl: STORE_URL[vendor],
  image: { src: `shop/${id}.jpg`, credit: "MIRAVENTO" },
});

const en = (text: string): Pair => ({ es: "", en: text });

/**
 * No item here sets a price, so money gives "—" for each. No product uses performance or other, so
 * filterLists returns just interior and exterior as categories.
 */
export const COMUNIDAD_SHOP: ShopCatalogue = {
  updated: "2026-08-14",
  disclaimer: {
    es: "Miravento no vende ninguna de estas piezas: los enlaces llevan a la tienda de Tesla y a otras tiendas nombradas, y los precios cambian. El hardware de otros fabricantes puede afectar a la garantía, las cámaras, los airbags y el software. Tesla, Inc. no está afiliada, salvo donde un enlace lleva a su propia tienda.",
    en: "Miravento sells none of these parts: the links go to Tesla's shop and to other named vendors, and prices change. Hardware from other makers can affect warranty, cameras, airbags and software. Tesla, Inc. is not affiliated, except where a link goes to its own shop.",
  },
  stores: [
    { name: "Tesla Shop", url: TESLA, blurb: { es: "La tienda oficial de Tesla.", en: "Tesla's official shop." } },
    {
      name: "WeatherTech",
      url: WEATHERTECH,
      blurb: { es: "Alfombrillas, protectores y limpieza.", en: "Floor liners, protectors and car care." },
    },
    {
      name: "3D MAXpider",
      url: MAXPIDER,
      blurb: { es: "Alfombrillas y bandejas a medida.", en: "Custom-fit mats and cargo liners." },
    },
    {
      name: "Abstract Ocean",
      url: ABSTRACT,
      blurb: { es: "Accesorios de interior para Tesla.", en: "Interior accessories for Tesla." },
    },
  ],
  categories: [
    { id: "interior", es: "Interior", en: "Interior" },
    { id: "exterior", es: "Exterior", en: "Exterior" },
    { id: "performance", es: "Rendimiento", en: "Performance" },
    { id: "other", es: "Otro", en: "Other" },
  ],
  items: [
    item(
      "1",
      { es: "Conector móvil", en: "Mobile Connector" },
      {
        es: "Cable de carga portátil de Tesla para enchufes domésticos, con adaptador.\n\nÚtil de viaje o como carga lenta en casa.",
        en: "Tesla's portable charging cable for household outlets, with an adapter.\n\nUseful on trips or as slow charging at home.",
      },
      "interior",
      ["all"],
      "Tesla Shop",
    ),
    item(
      "2",
      { es: "Alfombrillas para todo clima del Model Y", en: "Model Y All-Weather Interior Liners" },
      {
        es: "Alfombrillas de borde alto que recogen agua, barro y nieve.",
        en: "High-edged liners that hold water, mud and snow.",
      },
      "interior",
      ["model_y"],
      "Tesla Shop",
    ),
    item(
      "3",
      { es: "Adaptador de carga J1772", en: "J1772 Charging Adapter" },
      en("Lets the car charge at public stations with the J1772 connector."),
      "interior",
      ["all"],
      "Tesla Shop",
    ),
    item(
      "4",
      { es: "Alfombrillas KAGU para Model Y Juniper", en: "KAGU Floor Mats for Model Y Juniper" },
      en("Custom-fit floor mats for the refreshed Model Y.\n\nLight, with a raised edge."),
      "interior",
      ["model_y_juniper"],
      "3D MAXpider",
    ),
    item(
      "5",
      { es: "Alfombrillas para todo clima del Model 3", en: "Model 3 All-Weather Interior Liners" },
      { es: "Alfombrillas de borde alto para el Model 3.", en: "High-edged liners for the Model 3." },
      "interior",
      ["model_3"],
      "Tesla Shop",
    ),
    item(
      "6",
      { es: "Soporte de teléfono CupFone", en: "CupFone" },
      en("A phone holder that sits in a cup holder and adjusts to its size."),
      "interior",
      ["all"],
      "WeatherTech",
    ),
    item(
      "7",
      { es: "Alfombrillas FloorLiner", en: "FloorLiner" },
      en("Laser-measured floor liners for the Model 3 and Model Y."),
      "interior",
      ["model_3", "model_y"],
      "WeatherTech",
    ),
    item(
      "8",
      { es: "Limpiador de interiores TechCare", en: "TechCare Interior Detailer" },
      {
        es: "Limpiador para plásticos, pantallas y tapicería del habitáculo.",
        en: "Cleaner for the cabin's plastics, screens and upholstery.",
      },
      "interior",
      ["all"],
      "WeatherTech",
    ),
    item(
      "9",
      { es: "Organizador de consola central", en: "Center Console Organizer" },
      en("A tray that divides the deep center console into compartments."),
      "interior",
      ["model_3", "model_y"],
      "Abstract Ocean",
    ),
    item(
      "10",
      { es: "Bandeja de maletero para Model Y Juniper", en: "Cargo Liner for Model Y Juniper" },
      {
        es: "Bandeja a medida que protege el maletero del Model Y renovado.",
        en: "Custom-fit liner that protects the refreshed Model Y's trunk.",
      },
      "interior",
      ["model_y_juniper"],
      "3D MAXpider",
    ),
    item(
      "11",
      { es: "Limpiacristales TechCare", en: "TechCare Glass Cleaner" },
      en("Streak-free cleaner for windows, mirrors and the glass roof."),
      "exterior",
      ["all"],
      "WeatherTech",
    ),
    item(
      "12",
      { es: "Protector de pantalla", en: "Screen Protector" },
      en("Tempered glass for the center screen."),
      "interior",
      ["model_y", "model_3"],
      "Abstract Ocean",
    ),
    item(
      "13",
      { es: "Kit de reparación de neumáticos", en: "Tire Repair Kit" },
      {
        es: "Sellador y compresor para un pinchazo pequeño, hasta llegar al taller.",
        en: "Sealant and compressor for a small puncture, to reach a shop.",
      },
      "exterior",
      ["all"],
      "Tesla Shop",
    ),
    item(
      "14",
      { es: "Wall Connector", en: "Wall Connector" },
      { es: "El cargador de pared de Tesla para casa.", en: "Tesla's wall charger for the home." },
      "interior",
      ["all"],
      "Tesla Shop",
    ),
  ],
};

/**
 * A product flattened to the texts of one language. After a language change the views have to be
 * made again with viewOf.
 */
export type ItemView = {
  name: string;
  description: string;
  /**
   * Kept beside the label because the category chip compares ids while the text search reads the
   * label.
   */
  catId: string;
  catLabel: string;
  models: readonly string[];
  fits: string;
  price: string;
  vendor: string;
  photo: string;
  credit: string;
  buy: string;
};

/**
 * The choice of language is passed in, so viewOf holds no rule of its own for a pair with one side
 * missing.
 */
type Pick = (p: Pair | undefined) => string;

/** "$" and the en-US number with 0 to 2 decimals; "—" when absent; a value that is no number shows itself. */
// One formatter for every price: making one per card is what loading the catalogue would spend most on.
let dollars: Intl.NumberFormat | null = null;

export function money(value: unknown): string {
  // Has to come before Number, which turns null and "" into 0 and would show an unknown price as
  // $0. A real 0 passes this test and does give $0.
  if (value === undefined || value === null || value === "") return "—";
  const n = Number(value);
  // Text such as "ask" becomes NaN and is shown unchanged, while the string "12.5" is a number by
  // now and goes on.
  if (!Number.isFinite(n)) return String(value);
  // Rounds to cents on the absolute value, so halves go away from zero for both signs. The 1e-9
  // makes up for binary fractions: 1.005 * 100 is 100.49999999999999, which would round to 100;
  // with the addition it rounds to 101 and gives 1.01.
  const r = (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9)) / 100;
  // Built at the first finite price and kept for later calls; a catalogue without prices never
  // reaches this line.
  dollars ??= new Intl.NumberFormat("en-US", { minimumFractionDigits: 0, maximumFractionDigits: 2 });
  return `$${dollars.format(r)}`;
}

export function catLabel(cat: ShopCatalogue, id: string, lang: "es" | "en"): string {
  const c = cat.categories.find((x) => x.id === id);
  // Uses || so that an empty label, not just an absent one, falls back to Spanish and then
  // English. An unknown id is shown as it is.
  return c ? c[lang] || c.es || c.en : id;
}

export function shopFits(models: unknown, lang: "es" | "en"): string {
  if (!Array.isArray(models) || models.length === 0 || models.includes("all"))
    return lang === "en" ? "All models" : "Todos los modelos";
  // ["model_3", "model_y"] gives "Model 3 · Model Y"; an id without an entry appears as written.
  return models.map((m) => SHOP_MODELS[String(m)] ?? String(m)).join(" · ");
}

export function viewOf(cat: ShopCatalogue, it: ShopItem, lang: "es" | "en", pick: Pick): ItemView {
  const catId = it.category ?? "";
  // Gives visibleItems a list it can always search. fits below takes the raw it.models, because
  // shopFits makes the same decision for an empty or absent list.
  const models = Array.isArray(it.models) && it.models.length > 0 ? it.models : ["all"];
  return {
    name: pick(it.name),
    description: pick(it.description),
    catId,
    catLabel: catId ? catLabel(cat, catId, lang) : "",
    models,
    fits: shopFits(it.models, lang),
    price: money(it.price),
    vendor: it.vendor || "—",
    photo: it.image?.src ?? "",
    credit: it.image?.credit || it.vendor || "",
    buy: it.purchaseUrl ?? "",
  };
}

/** Categories some product uses, in catalogue order; model ids in order of first appearance. */
export function filterLists(cat: ShopCatalogue): { categories: string[]; models: string[] } {
  // Filtering the catalogue's categories against this set, instead of listing the set, is what
  // keeps their order and drops unused ones.
  const used = new Set(cat.items.map((i) => i.category));
  // With the items above this becomes model_y, model_y_juniper, model_3. "all" is skipped because
  // it is not a model to choose.
  const models: string[] = [];
  for (const i of cat.items)
    for (const m of Array.isArray(i.models) ? i.models : [])
      if (m && m !== "all" && !models.includes(m)) models.push(m);
  return { categories: cat.categories.filter((c) => used.has(c.id)).map((c) => c.id), models };
}

/** The products left by the chips and the query (name, category, vendor, models; no description). */
export function visibleItems(views: readonly ItemView[], category: string, model: string, query: string): number[] {
  const q = query.trim().toLowerCase();
  // Holds positions in views, not the views, so the caller must read them against the same array
  // it passed in.
  const out: number[] = [];
  views.forEach((v, i) => {
    if (category && v.catId !== category) return;
    // A part for all models stays under each model chip. An empty model, like an empty category
    // above, switches its test off.
    if (model && !v.models.includes(model) && !v.models.includes("all")) return;
    // The fields are joined by spaces, so a query can run from one into the next, and the labels
    // are matched in the language the views were made in.
    if (q && !`${v.name} ${v.catLabel} ${v.vendor} ${v.fits}`.toLowerCase().includes(q)) return;
    out.push(i);
  });
  return out;
}

/** The size a card photo is laid out at. */
export const SHOP_PHOTO = { width: 640, height: 360 } as const;

/** The entrance delay of the nth card shown, in seconds: 0.04 s apart, at most 0.4 s. */
export const enterDelay = (n: number): number => (Math.min(n, 10) * 4) / 100;

/** Description paragraphs: cut at runs of two or more line breaks, trimmed, empty ones dropped. */
export const paragraphs = (text: string): string[] =>
  text
    .split(/(?:\r?\n){2,}/)
    .map((p) => p.trim())
    .filter(Boolean);
