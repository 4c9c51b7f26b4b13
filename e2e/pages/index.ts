import type { PageRegistry } from '../../src/platform/windows';

/** Harness screens of the test build: page path -> lazy import. */
export const harnessPages: PageRegistry = {
  'harness/markup_probe': () => import('./markup_probe'),
  'harness/platform_probe': () => import('./platform_probe'),
  'harness/chooser_probe': () => import('./chooser_probe'),
  'harness/item_editor_probe': () => import('./item_editor_probe'),
  'harness/bills_probe': () => import('./bills_probe'),
  'harness/bills_asker': () => import('./bills_asker'),
  'harness/audit_probe': () => import('./audit_probe'),
  'harness/audit_view': () => import('./audit_view'),
  'harness/form_probe': () => import('./form_probe'),
  'harness/preview_probe': () => import('./preview_probe'),
  'harness/attachment_probe': () => import('./attachment_probe'),
  'harness/product_rows_probe': () => import('./product_rows_probe'),
  'harness/inspection_areas': () => import('./inspection_areas'),
  // Opened as the window `product_add`, the receiver of the picture library chooser.
  'harness/product_add': () => import('./product_add_probe'),
  'harness/document_list': () => import('./folder_receiver'),
  // Opened as the window `grn_add`, the note editor that the roll list editor and the product line entry answer.
  'harness/grn_add': () => import('./note_editor_probe'),
  // Opened as the window `purchase_main`, which the older purchase order view refreshes.
  'harness/purchase_main': () => import('./purchase_list_probe'),
};
