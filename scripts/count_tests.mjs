// Adds up the test summaries of every vitest run in a log and prints "N passed, N failed".
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- colour codes are control characters by nature
const log = readFileSync(process.argv[2], 'utf8').replace(/\u001b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
for (const line of log.split('\n')) {
  const summary = line.match(/^\s*Tests\s+(.*)\(\d+\)\s*$/);
  if (!summary) continue;
  passed += Number(summary[1].match(/(\d+) passed/)?.[1] ?? 0);
  failed += Number(summary[1].match(/(\d+) failed/)?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
