// Runs the sandbox backend and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

/**
 * Standard output is piped so that it can carry the name as a prefix, while errors go straight to
 * the terminal. The child joins `children`, the list `stop` signals.
 */
function run(name, command, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what npx started under it.
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  child.on('exit', (code) => {
    // Exits that `stop` itself causes must not call it again. A child killed by a signal reports a
    // null code, which becomes 1.
    if (!stopping) {
      console.error(`${name} stopped (exit ${code}); stopping everything`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    try {
      // A negative pid addresses the whole process group, which exists because `run` spawns with
      // `detached`.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // The children get 300 ms to shut down before this process exits.
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Any HTTP answer counts, even an error status, since fetch rejects only when the request itself
 * fails. The pauses add up to about two minutes (600 × 200 ms).
 */
async function waitFor(url, what) {
  for (let attempt = 0; attempt < 600; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`${what} did not start at ${url}`);
}

/** Resolves false when something else already listens on the port. */
function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    // The probe closes before the promise resolves, leaving the port free for the child.
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => done(true)));
  });
}

const ports = [
  ['SANDBOX_PORT', sandboxPort, 'the sandbox'],
  ['APP_PORT', appPort, 'the app'],
];
// Runs before anything is spawned, so exiting here leaves no child behind.
for (const [setting, port, what] of ports) {
  if (await portIsFree(port)) continue;
  console.error(
    `Port ${port} (${what}) is already in use. Stop what uses it, or choose another port with ${setting}, ` +
      `for example: ${setting}=${Number(port) + 1} npm start`,
  );
  process.exit(1);
}

run('sandbox', 'npx', ['tsx', 'sandbox/main.ts', '--port', sandboxPort]);
// With `--strictPort` Vite fails on a taken port instead of moving to the next, which would make
// the address awaited and printed below wrong.
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${sandboxPort}/api`,
  VITE_PROBE_HOSTS: process.env.VITE_PROBE_HOSTS ?? `127.0.0.1:${sandboxPort}`,
});

await Promise.all([
  waitFor(`http://127.0.0.1:${sandboxPort}/api/`, 'the sandbox'),
  waitFor(`http://127.0.0.1:${appPort}/`, 'the app'),
]);
console.log(`
  The app:      http://127.0.0.1:${appPort}/
  The sandbox:  http://127.0.0.1:${sandboxPort}/api
  Sign in as the demo supplier: 07701234567 / supplier123
  Ctrl-C stops both.
`);
