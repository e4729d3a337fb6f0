// Which page an address is, and whether the site runs on this machine.

const SLUG = /^[a-z0-9][a-z0-9-]*$/;

export function isPageSlug(value: unknown): value is string {
  return typeof value === "string" && value.length <= 80 && SLUG.test(value);
}

/** The page's slug from its address path: "index" for the root or a name outside the site's form. */
export function pageSlug(pathname: string): string {
  const last = pathname.split("/").pop() ?? "";
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a broken escape is simply not a slug
  }
  // Links typed with capitals still mean the same page.
  name = name.toLowerCase().replace(/\.html$/, "");
  return isPageSlug(name) ? name : "index";
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "::1", "[::1]"]);

/** Served from this machine: nothing is counted or uploaded from here. */
export function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname.toLowerCase());
}
