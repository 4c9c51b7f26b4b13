/**
 * Print templates of the stand-in, by print flag (`moduleFlg`). Some modules have a default template
 * (the document view's "预览" renders with it at once), the others only offer the template chooser.
 * `status` "S" marks the templates a user may choose; a `broken` template's file is missing on the
 * server, so rendering with it fails with the server's own text.
 */
export interface DemoPrintTemplate {
  tabId: string;
  tabName: string;
  status: 'S' | 'N';
  isDefault?: boolean;
  /** Pages of the rendered PDF. */
  pages: number;
  broken?: boolean;
}

export interface DemoPrintModule {
  /** The documents' name, in the PDF. */
  name: string;
  templates: readonly DemoPrintTemplate[];
}

export const PRINT_MODULES: Readonly<Record<string, DemoPrintModule>> = {
  quotation: {
    name: 'Quotation',
    templates: [
      { tabId: '101', tabName: '标准报价单', status: 'S', isDefault: true, pages: 2 },
      { tabId: '102', tabName: '英文报价单', status: 'S', pages: 3 },
      { tabId: '103', tabName: '简易报价单', status: 'S', pages: 1 },
      { tabId: '104', tabName: '旧版报价单', status: 'N', pages: 1 },
    ],
  },
  saleOrder: {
    name: 'Sales contract',
    templates: [
      { tabId: '201', tabName: '外销合同', status: 'S', isDefault: true, pages: 3 },
      { tabId: '202', tabName: '形式发票', status: 'S', pages: 2 },
    ],
  },
  demosticSaleOrder: {
    name: 'Domestic order',
    templates: [
      { tabId: '301', tabName: '内销合同', status: 'S', pages: 2 },
      { tabId: '302', tabName: '送货单', status: 'S', pages: 1 },
    ],
  },
  inquiry: {
    name: 'Inquiry',
    templates: [{ tabId: '401', tabName: '询价单', status: 'S', pages: 1 }],
  },
  sample: {
    name: 'Sample record',
    templates: [
      { tabId: '501', tabName: '样品单', status: 'S', pages: 2 },
      { tabId: '502', tabName: '样品单（含图片）', status: 'S', pages: 3 },
      { tabId: '503', tabName: '样品标签', status: 'S', pages: 1, broken: true },
    ],
  },
  purchase: {
    name: 'Purchase order',
    templates: [
      { tabId: '601', tabName: '采购合同', status: 'S', isDefault: true, pages: 2 },
      { tabId: '602', tabName: '采购单（简）', status: 'S', pages: 1 },
    ],
  },
  produce: {
    name: 'Production task',
    templates: [{ tabId: '701', tabName: '生产任务单', status: 'S', pages: 2 }],
  },
  assemblyProcess: {
    name: 'Assembly order',
    templates: [{ tabId: '801', tabName: '组装加工单', status: 'S', pages: 1 }],
  },
  dailyCost: {
    name: 'Expense',
    templates: [{ tabId: '901', tabName: '费用报销单', status: 'S', isDefault: true, pages: 1 }],
  },
};
