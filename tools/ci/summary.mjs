// Sums the JSON reports of the test runs and prints one closing line for CI logs, after a line
// for the browser tests run in Firefox, which a chromium-only count would hide.
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
let skipped = 0;
const firefox = { passed: 0, failed: 0, seconds: 0 };
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`missing test report ${file}`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  for (const suite of report.testResults ?? []) {
    for (const test of suite.assertionResults ?? []) {
      if (!(test.ancestorTitles ?? []).some((t) => /\bfirefox\b/i.test(t))) continue;
      if (test.status === "passed") firefox.passed += 1;
      if (test.status === "failed") firefox.failed += 1;
      firefox.seconds += (test.duration ?? 0) / 1000;
    }
  }
}
if (firefox.passed + firefox.failed > 0) {
  console.log(
    `in firefox: ${firefox.passed} passed, ${firefox.failed} failed, in ${firefox.seconds.toFixed(0)} s`,
  );
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
