/**
 * The map of the code: the floors of src/, bottom to top (ARCHITECTURE.md says what each owns).
 * A module imports from its own floor and the floors below, never from above; folders that share a
 * floor don't import each other. Tests and fixtures may reach anywhere, shipped code never
 * reaches them, and every shipped module is imported by something.
 */
const FLOORS = [
  ["engine"],
  ["art"],
  ["defs"],
  ["platform"],
  ["framework"],
  ["tables"],
  ["board"],
  ["sdk"],
  ["records"],
  ["meta"],
  ["level"],
  ["legal"],
  ["hall"],
  ["fishing", "house", "editor"],
  ["app"],
];

const TEST = "\\.(test|fixture|setup)\\.ts$";
const folders = (names) => `^src/(${names.join("|")})/`;

const floorRules = FLOORS.flatMap((floor, i) => {
  const above = FLOORS.slice(i + 1).flat();
  const rules = [];
  if (above.length > 0)
    rules.push({
      name: `floor-${floor.join("-")}`,
      comment: `${floor.join(", ")} may not import the floors above it (${above.join(", ")})`,
      severity: "error",
      from: { path: folders(floor), pathNot: TEST },
      to: { path: folders(above) },
    });
  for (const peer of floor.length > 1 ? floor : [])
    rules.push({
      name: `floor-peer-${peer}`,
      comment: `${peer} shares its floor with ${floor.filter((f) => f !== peer).join(", ")} and imports none of them`,
      severity: "error",
      from: { path: folders([peer]), pathNot: TEST },
      to: { path: folders(floor.filter((f) => f !== peer)) },
    });
  return rules;
});

module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: "main-is-the-start",
      comment: "src/main.ts starts the program; nothing imports it",
      severity: "error",
      from: {},
      to: { path: "^src/main\\.ts$" },
    },
    {
      name: "no-folder-circle",
      comment: "a circle of imports that runs through more than one folder of src/",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: TEST },
      to: { circular: true, viaSomeNot: "^src/$1/" },
    },
    {
      name: "no-file-circle",
      comment: "a circle of imports among the files of one folder",
      severity: "error",
      from: { path: "^src/(.+)/[^/]+$", pathNot: TEST },
      to: { circular: true, viaOnly: "^src/$1/" },
    },
    {
      name: "shipped-imports-no-test",
      comment: "shipped code never imports a test or a fixture",
      severity: "error",
      from: { path: "^src/", pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: "no-orphan",
      comment: "a shipped module that nothing imports",
      severity: "error",
      from: {},
      module: {
        path: "^src/",
        pathNot: [TEST, "^src/main\\.ts$", "\\.d\\.ts$", "^src/art/write-emoji-data\\.ts$"],
        numberOfDependentsLessThan: 1,
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(node_modules|dist|bundles)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".mjs", ".js", ".json"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
