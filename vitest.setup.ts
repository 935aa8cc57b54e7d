import '@testing-library/jest-dom/vitest';
import { afterAll } from 'vitest';

// Ionic's app element ends its start on a 32 ms timer once it has loaded, and under load it can
// load after a file's last test has unmounted it: the timer must not outlive the page.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 100));
});
