/*
 * Hands `orderViewPage` one settings object and holds no reading or drawing code of its own. The
 * blocks under `before` and `after` and the cells under `rows` pair labels with field names of the
 * record. The one setting worked out at run time is `hiddenRowFields`, which is given the page's
 * window.
 */
import { SessionKey } from '../shell/session';
import { orderViewPage } from './orderView';

/** The assembly processing order view: read-only, with "预览"; prices by the purchase right. */
export default orderViewPage({
  title: '查看组装加工单',
  idExtra: 'processId',
  idField: 'processId',
  readTag: 'ASSEMBLY_SELECT_BY_ID',
  recordMember: 'assemblyProcess',
  recordId: 'processId',
  moduleFlg: 'assemblyProcess',
  listId: 'assembly_list',
  before: [
    {
      title: '基本信息',
      lines: [
        ['加工单号', 'processCode'],
        ['状态', 'statusName'],
        ['加工类型', 'processType'],
        ['销售单号', 'orderCode'],
      ],
    },
    {
      title: '下单信息',
      lines: [
        ['下单日期', 'ordersDateStr'],
        ['下单人', 'orderUserName'],
        ['开工日期', 'startDateStr'],
        ['完工时间', 'endDateStr'],
      ],
    },
  ],
  after: [
    {
      title: '附加信息',
      lines: [
        ['备注', 'remark'],
        ['制单人', 'userName'],
        ['制单日期', 'onCreateStr'],
      ],
    },
  ],
  rows: {
    beside: [{ cells: [{ field: 'nameEn' }] }, { cells: [{ field: 'nameCn' }] }],
    lines: [
      { cells: [{ label: '单价', field: 'price' }, { label: '数量', field: 'quantity' }] },
      { cells: [{ label: '金额', field: 'amount' }, { label: '计量单位', field: 'unitName' }] },
    ],
  },
  // Only the exact text "1" shows both fields; a missing or other value hides them. They go
  // together, since amount divided by quantity would give the price.
  hiddenRowFields: (win) => new Set(win.platform.store.get(SessionKey.purchasePriceViewPrvlg) === '1' ? [] : ['price', 'amount']),
});
