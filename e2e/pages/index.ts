import type { PageRegistry } from '../../src/platform/windows';

/** Harness screens of the test build: page path -> lazy import. */
export const harnessPages: PageRegistry = {
  'harness/markup_probe': () => import('./markup_probe'),
  'harness/platform_probe': () => import('./platform_probe'),
  'harness/chooser_probe': () => import('./chooser_probe'),
  'harness/item_editor_probe': () => import('./item_editor_probe'),
};
