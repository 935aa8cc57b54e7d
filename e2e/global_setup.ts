import { build } from 'vite';
import { E2E_BUILD_DIR } from './paths';

// One production build for every journey, pointed at the backend on the page's own origin
// (the journey's server forwards /api to its sandbox), with a push client the journeys drive.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  process.env.VITE_API_BASE_URL = '/api';
  process.env.VITE_PUSH_BRIDGE = 'true';
  // A runner that sets NODE_ENV to "test" would make this a development build.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: E2E_BUILD_DIR, emptyOutDir: true },
    });
  } finally {
    if (runnerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnv;
  }
}
