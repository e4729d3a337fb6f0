// Maps served by the build (build/asset-versions.ts): site path → content hash.
declare module "virtual:asset-versions/*" {
  const versions: Readonly<Record<string, string>>;
  export default versions;
}
