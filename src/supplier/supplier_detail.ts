import { supplierRecordKind } from '../common/contactRecords';
import { companyDetailPage } from '../customer/companyDetail';

/**
 * The older supplier detail: the customer detail turned to a supplier, with the first page of its
 * contact records only, no public pool, and a "+" whose pages the app does not have (so it opens
 * nothing, and rests as the customer detail's does).
 */
export default companyDetailPage({
  title: '供应商信息',
  codeLabel: '供应商编码：',
  nameLabel: '供应商名称：',
  isSupplier: 'Y',
  kindOf: supplierRecordKind,
  paged: false,
  publicPool: false,
  addRecordPage: 'gys_add_ContactRecord',
  addContactPage: 'gys_add_linkman',
});
