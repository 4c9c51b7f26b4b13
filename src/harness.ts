import type { PageRegistry } from './platform/windows';

/** Harness screens exist only in the test build (see vite.config.ts). */
export const harnessPages: PageRegistry = {};
