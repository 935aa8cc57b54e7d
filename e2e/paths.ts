import { resolve } from 'node:path';

// E2E_BUILD_DIR lets two runs on one machine keep their builds apart.
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? resolve(import.meta.dirname, '..', 'dist-e2e');
export const SCREENSHOTS_DIR = resolve(import.meta.dirname, 'screenshots');
