/** The bundle files a build ships (paths under "bundles/"), or null while developing. */
declare module "virtual:shipped-bundle-files" {
  const files: readonly string[] | null;
  export default files;
}
