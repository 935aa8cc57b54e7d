// Adds up the test summaries of every run in a log (the unit runner's and the browser
// journeys') and prints "N passed, N failed".
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- colour codes are control characters by nature
const log = readFileSync(process.argv[2], 'utf8').replace(/\u001b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  // The unit runner: "      Tests  12 failed | 1400 passed (1412)".
  const unit = line.match(/^\s*Tests\s+(.*)\(\d+\)\s*$/);
  if (unit) {
    passed += Number(unit[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(unit[1].match(/(\d+) failed/)?.[1] ?? 0);
    continue;
  }
  // The journeys: "  269 passed (3.1m)", "  2 failed", "  1 flaky" on lines of their own.
  const journeys = line.match(/^\s+(\d+) (passed|failed|flaky|interrupted|did not run)\b/);
  if (journeys) {
    if (journeys[2] === 'passed') passed += Number(journeys[1]);
    else failed += Number(journeys[1]);
  }
}
console.log(`${passed} passed, ${failed} failed`);
