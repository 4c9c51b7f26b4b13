import type { PageRegistry } from './platform/windows';

/** The one index of screens: page path -> lazy import of its module. */
export const pages: PageRegistry = {};
