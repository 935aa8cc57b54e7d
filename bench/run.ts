// Runs every benchmark in turn; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Arguments are filename prefixes, so `startup` keeps only startup.ts; with no arguments the whole
 * folder is taken.
 */
const only = process.argv.slice(2);
const here = import.meta.dirname;
const modules = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'run.ts')
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)));

for (const file of modules) {
  const benchmark = (await import(join(here, file))) as { run?: () => Promise<void> };
  // Helper modules such as support.ts pass the filename filter but export no `run`, so they are
  // imported and then skipped.
  if (typeof benchmark.run !== 'function') continue;
  console.log(`\n== ${file.replace(/\.ts$/, '')}`);
  await benchmark.run();
}
