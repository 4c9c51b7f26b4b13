import type { PageRegistry } from './platform/windows';

/** The one index of screens: page path -> lazy import of its module. */
export const pages: PageRegistry = {
  login: () => import('./shell/login'),
  config_server: () => import('./shell/config_server'),
  'workbench/common_choose_customer': () => import('./common/common_choose_customer'),
  'workbench/common_choose_product': () => import('./common/common_choose_product'),
  'workbench/common_choose_supplier': () => import('./common/common_choose_supplier'),
  'workbench/common_choose_service': () => import('./common/common_choose_service'),
  'workbench/common_item_detail_edit': () => import('./common/common_item_detail_edit'),
  index: () => import('./shell/index'),
  'workbench/employee_side': () => import('./shell/employee_side'),
  'workbench/business_data': () => import('./shell/business_data'),
};
