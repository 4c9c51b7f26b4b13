import type { PageRegistry } from '../../src/platform/windows';

/** Harness screens of the test build: page path -> lazy import. */
export const harnessPages: PageRegistry = {};
