/*
 * Maps page paths to functions that import the screen's module. Because the values are functions,
 * a screen's code is loaded when its entry is called and not when this index is. The path is the
 * name a page is opened by and need not match the folder: `business/quotation_main` comes from
 * `./sales`.
 */
import type { PageRegistry } from './platform/windows';

/** The one index of screens: page path -> lazy import of its module. */
export const pages: PageRegistry = {
  // The import paths are written out as literals so that a bundler can find the modules.
  login: () => import('./shell/login'),
  config_server: () => import('./shell/config_server'),
  'workbench/common_choose_customer': () => import('./common/common_choose_customer'),
  'workbench/common_choose_product': () => import('./common/common_choose_product'),
  'workbench/common_choose_supplier': () => import('./common/common_choose_supplier'),
  'workbench/common_choose_service': () => import('./common/common_choose_service'),
  'workbench/common_item_detail_edit': () => import('./common/common_item_detail_edit'),
  'workbench/common_choose_bills': () => import('./common/common_choose_bills'),
  // Keys with the `workbench/` prefix lead to `./common`, `./shell` and `./sales` alike.
  index: () => import('./shell/index'),
  'workbench/employee_side': () => import('./shell/employee_side'),
  'workbench/business_data': () => import('./shell/business_data'),
  'workbench/common_scan_barcode': () => import('./shell/common_scan_barcode'),
  'common/qrLogin': () => import('./shell/qrLogin'),
  'common/choose_excel_template': () => import('./shell/choose_excel_template'),
  'common/pdf_outer': () => import('./shell/pdf_outer'),
  'common/pdf': () => import('./shell/pdf'),
  'business/quotation_main': () => import('./sales/quotation_main'),
  'business/saleorder_main': () => import('./sales/saleorder_main'),
  'business/demosticorder_main': () => import('./sales/demosticorder_main'),
  'workbench/inquiry_main': () => import('./sales/inquiry_main'),
  'business/sampleRecord_main': () => import('./sales/sampleRecord_main'),
};
