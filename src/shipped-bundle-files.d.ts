/** The bundle files a build ships (paths under "bundles/"), or null while developing. */
declare module "virtual:shipped-bundle-files" {
  const files: readonly string[] | null;
  export default files;
  /** The pack of each bundle folder whose JSON files a build packs, or null while developing. */
  export const jsonPacks: Readonly<Record<string, string>> | null;
}
