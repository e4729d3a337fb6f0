// One way to load a page or shell module in a module test (happy-dom): a page
// body with the real bar, seeded storage, build settings, a switchable MirLang,
// and every error the module reports collected. Each load stops the modules
// of the one before, so listeners do not pile up between cases.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, vi } from "vitest";
import { renderBar } from "../../build/bar.ts";
import type { Section } from "../../pages/types.ts";
import type { Lang } from "../../shell/pure/lang.ts";

const ROOT = join(import.meta.dirname, "../..");

export interface LoadOptions {
  /** body markup before the bar; `page` reads pages/<slug>.html instead */
  body?: string;
  page?: string;
  /** the bar's active section; false leaves the bar out */
  bar?: Section | false;
  /** the language MirLang answers; null leaves MirLang out */
  lang?: Lang | null;
  storage?: Record<string, string>;
  /** build settings (import.meta.env) */
  env?: Record<string, string>;
  /** the address the page is at, e.g. "/coste-carga.html" */
  path?: string;
  /** run before the module is imported (globals, fakes) */
  before?: () => void;
  /** false: the code fetched on demand has not arrived yet (by default it has, as after idle time) */
  warm?: boolean;
}

export interface LoadedModule {
  /** errors reported under a module's name, as console.error received them */
  errors: unknown[][];
  /** changes the language the way the bar does: MirLang answers it and the event goes out */
  setLang(lang: Lang): void;
  /** lets pending promise callbacks and zero-delay work run */
  settle(): Promise<void>;
}

let current: { stop(): void } | null = null;

afterEach(() => {
  current?.stop();
  current = null;
});

function stopRunning(): void {
  const g = globalThis as { __miravento_modules?: { stop(): void }[]; __miravento_parts?: unknown[] };
  for (const handle of g.__miravento_modules?.splice(0) ?? []) handle.stop();
  g.__miravento_parts?.splice(0);
}

/** Has the code the loaded modules fetch on demand (bar panels, dialogs, the score queue) arrive. */
export async function warmParts(): Promise<void> {
  const g = globalThis as { __miravento_parts?: Array<{ get(): Promise<unknown> }> };
  await Promise.all((g.__miravento_parts?.splice(0) ?? []).map((p) => p.get().catch(() => undefined)));
}

/** Loads module file(s) (paths from the repository root) in order, on a fresh page. */
export async function loadModule(files: string | readonly string[], opts: LoadOptions = {}): Promise<LoadedModule> {
  current?.stop();
  stopRunning();
  vi.resetModules();
  for (const [k, v] of Object.entries(opts.env ?? {})) vi.stubEnv(k, v);
  if (opts.path) history.replaceState(null, "", opts.path);
  const body = opts.page ? readFileSync(join(ROOT, `pages/${opts.page}.html`), "utf8") : (opts.body ?? "");
  document.body.innerHTML = body + (opts.bar === false ? "" : renderBar(opts.bar ?? "none"));
  try {
    localStorage.clear();
    for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, v);
  } catch {
    // a test may have broken the storage on purpose
  }
  let lang: Lang = opts.lang ?? "es";
  if (opts.lang === null) delete window.MirLang;
  else
    window.MirLang = {
      get: () => lang,
      set: (l: Lang) => {
        lang = l;
        document.dispatchEvent(new CustomEvent("miravento:langchange", { detail: { lang: l } }));
      },
    };
  const errors: unknown[][] = [];
  const spy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
  current = {
    stop() {
      stopRunning();
      spy.mockRestore();
    },
  };
  opts.before?.();
  for (const file of typeof files === "string" ? [files] : files) await import(/* @vite-ignore */ join(ROOT, file));
  if (opts.warm !== false) await warmParts();
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  await settle();
  return {
    errors,
    settle,
    setLang(l) {
      window.MirLang?.set(l);
    },
  };
}
