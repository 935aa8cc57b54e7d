// Runs a command (by default the whole test suite) with the machine's clock moved, for the
// sandbox, the test runners and the browser alike, through libfaketime.
// Usage: node scripts/shifted_clock.mjs +31d [command ...]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const [offset, ...command] = process.argv.slice(2);
if (!offset || !/^[+-]\d+[smhdy]?$/.test(offset)) {
  console.error('Usage: npm run test:shifted -- +31d [command ...]   (an offset such as +31d, +366d, -2h)');
  process.exit(2);
}
const library = [
  '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/aarch64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/faketime/libfaketime.so.1',
  '/usr/local/lib/faketime/libfaketime.so.1',
].find((path) => existsSync(path));
if (!library) {
  console.error('libfaketime is not installed (Debian: apt-get install faketime).');
  process.exit(2);
}
const [program, ...args] = command.length > 0 ? command : ['npm', 'test'];
const result = spawnSync(program, args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    LD_PRELOAD: library,
    FAKETIME: offset,
    // Timers and frame clocks keep the machine's pace; only the wall clock moves.
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
  },
});
process.exit(result.status ?? 1);
