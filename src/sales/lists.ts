import { twoLines, type DocumentListSettings } from '../common/document-list';
import { SessionKey } from '../shell/session';

/*
 * The five sales document lists. Each is a window opened without extras from its workbench tile;
 * the windows it opens lie in its own folder (business/ or workbench/).
 */

const sale = SessionKey.salePriceViewPrvlg;
const purchase = SessionKey.purchasePriceViewPrvlg;

/** Members every sales list request carries but the sample record list's. */
const AREA_LIST = { areaId: 0, requestType: 'mobile' } as const;

export const QUOTATION_LIST: DocumentListSettings = {
  title: '报价单',
  search: '搜索报价单...模糊搜索',
  list: { tag: 'QUOTATION_LIST', fields: { ...AREA_LIST } },
  row: { key: 'quotation_id', lines: twoLines('quotation_code', 'quotation_date_string', 'comName', 'quotationStatus') },
  add: { path: 'quotation_add', needs: [sale] },
  open: { path: 'quotation_view', keyExtra: 'quotationId' },
  delete: { tag: 'QUOTATION_DELETE', idMember: 'ids', successField: 'flag' },
};

export const SALEORDER_LIST: DocumentListSettings = {
  title: '外销订单',
  titleLabel: 'o_saleorder_sales_contract',
  search: '模糊搜索',
  list: { tag: 'SALEORDER_LIST', fields: { ...AREA_LIST } },
  row: { key: 'orderId', lines: twoLines('orderCode', 'contractDateStr', 'comName', 'statusName') },
  add: { path: 'saleorder_add', extras: { operateType: 'add' } },
  // A stored export sale order opens in its editor, read-only.
  open: { path: 'saleorder_add', keyExtra: 'orderId', extras: { operateType: 'view' } },
  delete: { tag: 'SALEORDER_DELETE', idMember: 'ids', fields: { saleOrderCode: 'Y', requestType: 'mobile' }, successField: 'success' },
};

export const DEMOSTICORDER_LIST: DocumentListSettings = {
  title: '内销订单',
  search: '搜索内销订单...模糊搜索',
  list: { tag: 'DEMOSTICORDER_LIST', fields: { ...AREA_LIST } },
  row: { key: 'orderId', lines: twoLines('orderCode', 'contractDateFormat', 'customerName', 'statusName') },
  add: { path: 'demosticorder_add', needs: [sale] },
  open: { path: 'demosticorder_view', keyExtra: 'record_id' },
  delete: { tag: 'DEMOSTICORDER_DELETE', idMember: 'ids', fields: { requestType: 'mobile' }, successField: 'success' },
};

export const INQUIRY_LIST: DocumentListSettings = {
  title: '内部询价',
  search: '搜索内部询价单...模糊搜索',
  list: { tag: 'INQUIRY_LIST', fields: { ...AREA_LIST, condition: 'tagContent1' } },
  row: { key: 'inquiryId', lines: twoLines('inquiryCode', 'onCreateStr', 'com_Name', 'statusName') },
  add: { path: 'inquiry_add', needs: [purchase, sale] },
  open: { path: 'inquiry_view', keyExtra: 'inquiryId' },
  delete: { tag: 'INQUIRY_DELETE', idMember: 'ids', fields: { purchaseIsOutSale: 'Y' }, successField: 'flag' },
};

export const SAMPLERECORD_LIST: DocumentListSettings = {
  title: '样品单',
  search: '搜索样品单...模糊搜索',
  list: { tag: 'SAMPLERECORD_LIST', fields: { condition: 'tagContent4', requestType: 'mobile' } },
  // The creation time comes as milliseconds (or `{time}`) and is shown with hours and minutes, in phone time.
  row: { key: 'recordId', lines: twoLines('recordCode', (r, win) => win.core.dateFormatFromQy(r.onCreate), 'comName', 'statusName') },
  add: { path: 'sampleRecord_add', needs: [sale] },
  open: { path: 'sampleRecord_view', keyExtra: 'sampleRecordId' },
  delete: { tag: 'SAMPLERECORD_DELETE', idMember: 'recordIds', successField: 'success', missingToast: '删除失败' },
};
