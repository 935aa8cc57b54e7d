import { resolve } from 'node:path';

export const E2E_BUILD_DIR = resolve(import.meta.dirname, '..', 'dist-e2e');
export const SCREENSHOTS_DIR = resolve(import.meta.dirname, 'screenshots');
