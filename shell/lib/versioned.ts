// Addresses of pictures a script sets, with the content hash the markup's references carry,
// so a changed picture is never served stale and a picture already in the markup loads once.
export type AssetVersions = Readonly<Record<string, string>>;

/** `path?v=<hash>` when the build shipped `path`, else `path` unchanged. */
export function versioned(versions: AssetVersions, path: string): string {
  const hash = Object.hasOwn(versions, path) ? versions[path] : undefined;
  return hash ? `${path}?v=${hash}` : path;
}

/** The site path of an address, without its query or fragment. */
export function sitePath(src: string | null | undefined): string {
  return (src ?? "").split(/[?#]/)[0] ?? "";
}
