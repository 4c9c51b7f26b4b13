import { customerRecordKind } from '../common/contactRecords';
import { companyDetailPage } from './companyDetail';
import { CUSTOMER_PAGES } from './library';

/** One customer: its contact records (further pages by pulling up), its main data and its contact persons. */
export default companyDetailPage({
  title: '客户信息',
  codeLabel: '客户编码：',
  nameLabel: '客户名称：',
  isSupplier: 'N',
  kindOf: customerRecordKind,
  paged: true,
  publicPool: true,
  addRecordPage: CUSTOMER_PAGES.addContactRecord,
  addContactPage: CUSTOMER_PAGES.addLinkman,
});
