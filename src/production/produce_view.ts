/*
 * Configures the shared order view for production task orders. `orderViewPage` takes the order id
 * from the extra `produce_id`, reads the record with `readTag`, and draws the `before` sections,
 * the product rows and the `after` sections from the member `produce`. Setting `moduleId` adds the
 * return button and the hidden fields, and `attachments` adds the picture area. The extra is
 * spelled `produce_id` while the record's member is `produceId`; the list passes the former, so
 * the two must not be merged.
 */
import { SessionKey } from '../shell/session';
import { orderViewPage } from './orderView';

/** The production task order's module of the approval table. */
export const PRODUCE_MODULE_ID = 407;

/** The production task order view: read-only, with "预览", attachment pictures and "审核退回". */
export default orderViewPage({
  title: '查看生产任务单',
  idExtra: 'produce_id',
  idField: 'produceId',
  readTag: 'PRODUCE_SELECT_BY_ID',
  recordMember: 'produce',
  recordId: 'produceId',
  moduleFlg: 'produce',
  moduleId: PRODUCE_MODULE_ID,
  listId: 'produce_list',
  before: [
    {
      title: '基本信息',
      lines: [
        ['生产任务单号', 'produceCode'],
        ['状态', 'statusName'],
        ['销售员', 'salesmanName'],
      ],
    },
    {
      title: '生产单位及公司信息',
      lines: [
        ['生产单位', 'supplierName'],
        ['联系人', 'custName'],
        ['公司名称', 'companyName'],
      ],
    },
    {
      title: '下单信息',
      lines: [
        ['发票号', 'invoiceCode'],
        ['下单日期', 'produceDateStr'],
        ['负责人', 'orderUserName'],
        ['预计时间', 'expectedDateStr'],
        ['完工时间', 'deliveryDateStr'],
      ],
    },
  ],
  after: [
    {
      title: '附加信息',
      lines: [
        ['总数量', 'quantity', 'totalQuantity'],
        ['总金额', 'amount', 'totalAmount'],
        ['生产要求', 'clauseTitle'],
        ['要求内容', 'clauseContent'],
        ['技术要求', 'technicalRequirements'],
        ['装柜要求', 'containersRequirement'],
        ['产品质量要求', 'qualityRequirement'],
        ['备注', 'remark'],
        ['制单人', 'userName'],
        ['制单日期', 'orderDate'],
      ],
    },
  ],
  rows: {
    beside: [{ cells: [{ field: 'orderCode' }] }],
    lines: [
      { cells: [{ field: 'nameEn' }, { field: 'nameCn' }] },
      { cells: [{ label: '单价', field: 'price' }, { label: '数量', field: 'quantity' }] },
      { cells: [{ label: '金额', field: 'amount' }, { label: '是否含税', field: 'isIncludeTaxName' }] },
      { cells: [{ label: '库存数量', field: 'inventoryReal' }, { label: '增值税率(%)', field: 'addedRate' }] },
      { cells: [{ label: '箱数', field: 'packCount' }, { label: '包装单位', field: 'packUnitName' }] },
    ],
  },
  // Row prices and amounts only with the sale right; the total is hidden only when the right is "0".
  hiddenRowFields: (win) => new Set(win.platform.store.get(SessionKey.salePriceViewPrvlg) === '1' ? [] : ['price', 'amount']),
  // The id here is `totalAmount`, not the member `amount`, because hidden lines are matched by
  // element id. With no right stored, the total therefore stays visible although the row prices
  // are hidden. The store is read once, when the page is created.
  hiddenLines: (win) => new Set(win.platform.store.get(SessionKey.salePriceViewPrvlg) === '0' ? ['totalAmount'] : []),
  attachments: { attachmentType: 'produce', idField: 'produceId', saveTag: 'PRODUCE_SAVE_ATTACHMENT', saveIdMember: 'produceId', deleteTag: 'PRODUCE_ATTACHMENTDELETE' },
});
