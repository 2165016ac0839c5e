// Runs every benchmark suite in this folder and prints its figures. Never fails on time.
import { readdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface BenchSuite {
  title: string;
  run(): Promise<Figure[]> | Figure[];
}

const dir = path.dirname(new URL(import.meta.url).pathname);
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: BenchSuite };
  const suite = mod.default;
  console.log(`\n# ${suite.title} (${file})`);
  for (const fig of await suite.run()) {
    console.log(`  ${fig.name.padEnd(56)} ${fig.value.toFixed(fig.value < 10 ? 3 : 1).padStart(12)} ${fig.unit}`);
  }
}
