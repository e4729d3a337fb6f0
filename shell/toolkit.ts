// Tool kit module: publishes MirTool, the stateless helpers of the
// tool pages. Number rules live in ./pure/numbers.ts; every member that depends
// on the language asks MirLang at the moment of the call.
import type { MirToolApi } from "./globals.ts";
import { el } from "./lib/dom.ts";
import { currentLang, isEnglish } from "./lib/lang.ts";
import { runModule } from "./lib/run.ts";
import * as num from "./pure/numbers.ts";

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  try {
    return document.getElementById(id) as T | null;
  } catch {
    return null;
  }
}

function qsa<T extends Element = HTMLElement>(selector: string, root?: ParentNode | null): T[] {
  try {
    return Array.from((root ?? document).querySelectorAll<Element>(selector)) as T[];
  } catch {
    return []; // an invalid selector finds nothing
  }
}

function loc(text?: { es?: string | null; en?: string | null } | null): string {
  if (!text) return "";
  const es = typeof text.es === "string" ? text.es : "";
  const en = typeof text.en === "string" ? text.en : "";
  return isEnglish() ? en || es : es || en;
}

function newId(prefix?: string): string {
  try {
    const c = globalThis.crypto;
    // absent on plain-http origins other than the local machine
    if (c && typeof c.randomUUID === "function") return c.randomUUID();
  } catch {
    // fall through to the time-based form
  }
  const tail = Math.random().toString(36).slice(2, 8);
  return `${prefix || "id"}-${Date.now()}-${tail}`;
}

function downloadBlob(blob: Blob, filename: string): void {
  let url = "";
  try {
    url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = filename;
    a.rel = "noopener";
    a.hidden = true;
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  } catch {
    // the browser refused the download: nothing the page can do about it
  }
  if (url) {
    setTimeout(() => {
      try {
        URL.revokeObjectURL(url);
      } catch {
        // already released
      }
    }, 2000);
  }
}

const kit: MirToolApi = {
  $: byId,
  qsa,
  isEn: isEnglish,
  loc,
  t: (es, en) => (isEnglish() ? en : es),
  parseNum: num.parseNum,
  n: num.n,
  clamp: num.clamp,
  formatUSD: num.formatUSD,
  fmtEs: (value, decimals) => num.fmtEs(currentLang(), value, decimals),
  fmtMax: (value, decimals) => num.fmtMax(currentLang(), value, decimals),
  fmtDuration: num.fmtDuration,
  newId,
  downloadBlob,
  el: el as MirToolApi["el"],
  esc: num.esc,
};

runModule("kit", () => {
  window.MirTool = Object.freeze(kit);
});
