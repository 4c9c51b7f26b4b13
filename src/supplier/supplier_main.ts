import { documentListPage, twoLines, type DocumentListSettings } from '../common/document-list';

/**
 * The supplier list: suppliers page by page (`SUPPLIERS_LIST`), a search, a swipe delete on every
 * row (the list reads no delete right), a row's view and a new supplier. The supplier form sends
 * `refresh` after a save: page 1 of all suppliers again.
 */
export const SUPPLIER_LIST: DocumentListSettings = {
  title: '供应商',
  search: '搜索供应商...模糊搜索',
  list: { tag: 'SUPPLIERS_LIST', fields: { areaId: 0, requestType: 'mobile' } },
  row: { key: 'com_Id', lines: twoLines('com_Code', 'com_Name', 'charge_ComName', 'oper_Date') },
  add: { path: 'supplier_add', extras: { pageFrom: 'supplier' } },
  open: { path: 'supplier_view', keyExtra: 'comId' },
  delete: { tag: 'SUPPLIERS_DELETE', idMember: 'ids', successField: 'success', allowed: () => true },
  refreshSearch: 'none',
};

export default documentListPage(SUPPLIER_LIST);
