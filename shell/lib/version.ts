// The app's version as the bar shows it ("v" and the version), or "" when there
// is none: the Android app's own answer first (an empty answer means none, and
// then no file is read), else version.json beside the pages.
import { appVersion } from "./native.ts";

// The bar's clock, the information dialog and the settings page all ask at start: one read of the file per page.
let fileLabel: Promise<string> | null = null;

export function readVersionLabel(): Promise<string> {
  const fromApp = appVersion();
  if (fromApp !== undefined) return Promise.resolve(fromApp ? `v${fromApp}` : "");
  fileLabel ??= Promise.resolve()
    .then(() => fetch("version.json", { cache: "no-store" }))
    .then((r) => (r.ok ? r.json() : null))
    .then(
      (data: unknown) => {
        const v = data && typeof data === "object" ? (data as { version?: unknown }).version : undefined;
        const text = typeof v === "string" ? v.trim() : "";
        return text ? `v${text}` : "";
      },
      () => "",
    );
  return fileLabel;
}
