/** The modules a workbench can grant, keyed by module key (a page path, or one of the special keys). */
export interface ModuleInfo {
  nameCn: string;
  nameEn: string;
  className: string;
}

export const MODULES: Readonly<Record<string, ModuleInfo>> = {
  mail: { nameCn: '邮件', nameEn: 'Mail', className: 'iconfont icon-mail' },
  business_data: { nameCn: '统计', nameEn: 'Statistics', className: 'iconfont icon-statistics' },
  customer_lib_main: { nameCn: '客户', nameEn: 'Customers', className: 'iconfont icon-customer' },
  'supplier/supplier_main': { nameCn: '供应商', nameEn: 'Suppliers', className: 'iconfont icon-supplier' },
  product_main: { nameCn: '产品', nameEn: 'Products', className: 'iconfont icon-product' },
  picture_lib_main: { nameCn: '图片库', nameEn: 'Pictures', className: 'iconfont icon-picture' },
  document_list: { nameCn: '文档库', nameEn: 'Documents', className: 'iconfont icon-document' },
  'business/quotation_main': { nameCn: '报价单', nameEn: 'Quotations', className: 'iconfont icon-quotation' },
  'business/saleorder_main': { nameCn: '外销订单', nameEn: 'Export orders', className: 'iconfont icon-saleorder' },
  'business/demosticorder_main': { nameCn: '内销订单', nameEn: 'Domestic orders', className: 'iconfont icon-demosticorder' },
  inquiry_main: { nameCn: '内部询价', nameEn: 'Inquiries', className: 'iconfont icon-inquiry' },
  'business/sampleRecord_main': { nameCn: '样品单', nameEn: 'Samples', className: 'iconfont icon-sample' },
  'business/purchase_main': { nameCn: '采购订单', nameEn: 'Purchase orders', className: 'iconfont icon-purchase' },
  'business/agent_purchase_main': { nameCn: '代理采购订单', nameEn: 'Agent purchases', className: 'iconfont icon-agent-purchase' },
  grn_main: { nameCn: '入库单', nameEn: 'Goods received', className: 'iconfont icon-grn' },
  outbound_main: { nameCn: '出库单', nameEn: 'Outbound', className: 'iconfont icon-outbound' },
  stockbalance_main: { nameCn: '库存余额', nameEn: 'Stock', className: 'iconfont icon-stock' },
  inspection_main: { nameCn: '验货单', nameEn: 'Inspections', className: 'iconfont icon-inspection' },
  inspection_spy: { nameCn: '验货单监装', nameEn: 'Loading supervision', className: 'iconfont icon-inspection-spy' },
  produce_list: { nameCn: '生产任务单', nameEn: 'Production tasks', className: 'iconfont icon-produce' },
  assembly_list: { nameCn: '组装加工单', nameEn: 'Assembly orders', className: 'iconfont icon-assembly' },
  'business/production_log_main': { nameCn: '生产日志', nameEn: 'Production logs', className: 'iconfont icon-production' },
  work_Approval: { nameCn: '待审批', nameEn: 'Approvals', className: 'iconfont icon-approval' },
  work_check: { nameCn: '工作检查', nameEn: 'Work check', className: 'iconfont icon-workcheck' },
  emp_follow_up: { nameCn: '跟进统计', nameEn: 'Follow-up', className: 'iconfont icon-followup' },
  work_Leave_main: { nameCn: '请假管理', nameEn: 'Leave', className: 'iconfont icon-leave' },
  work_Log_main: { nameCn: '工作日志', nameEn: 'Work logs', className: 'iconfont icon-worklog' },
  attendance_main: { nameCn: '考勤打卡', nameEn: 'Attendance', className: 'iconfont icon-attendance' },
  work_Weekly_sub: { nameCn: '工作周报', nameEn: 'Weekly reports', className: 'iconfont icon-weekly' },
  meeting_main: { nameCn: '会议管理', nameEn: 'Meetings', className: 'iconfont icon-meeting' },
  bug_main: { nameCn: '任务', nameEn: 'Tasks', className: 'iconfont icon-task' },
  dailycost_list: { nameCn: '费用管理', nameEn: 'Expenses', className: 'iconfont icon-expense' },
  hanwangCardHandle: { nameCn: '名片识别', nameEn: 'Card scan', className: 'iconfont icon-card' },
};
