/** The modules a workbench can grant, keyed by module key (a page path, or one of the special keys). */
export interface ModuleInfo {
  /**
   * Label only: lookups go by the module key, so a changed wording here has no effect on which
   * tags are granted.
   */
  nameCn: string;
  nameEn: string;
  /**
   * Two CSS classes in one text, parted by a blank: the shared `iconfont` and the module's own
   * icon. The icon's name can't be derived from the key (`bug_main` has `icon-task`,
   * `dailycost_list` has `icon-expense`), so each entry spells it out.
   */
  className: string;
}

/**
 * Keys are compared as exact text, case and slashes included (`work_Approval`,
 * `business/purchase_main`), and `MODULE_TAGS` repeats them. Both tables are typed with plain
 * string keys, so the compiler does not notice when a key is renamed in one and not in the other.
 * `hanwangCardHandle` has an entry here but no tags there, so holding it makes no difference to
 * `grantsTag`.
 */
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

/**
 * The list, read and save tags of each module: the server answers them only to a user whose
 * workbench holds the module (during a work check, the employee checked); the others get
 * "没有权限". A tag of two modules is answered for either. The tags that the shared choosers and
 * pieces ask for on every module's forms (the customer, product and supplier choosers' lists, a
 * product's details, the picture library, the mail addresses) belong to no module.
 */
export const MODULE_TAGS: Readonly<Record<string, readonly string[]>> = {
  mail: [
    'MAIL_UNFORWARD',
    'MAIL_AUDITDATA',
    'MAIL_DEPART',
    'MAIL_HOT',
    'MAIL_GETFEEDBACKDATA',
    'MAIL_INBOX',
    'MAIL_COMPANY',
    'MAIL_DRAFT',
    'MAIL_OUTBOX',
    'MAIL_FILING',
    'MAIL_UNFILING',
    'MAIL_DEL',
    'SEARCH_MAIL',
    'GET_MAIL_BYID',
    'GET_MAIL_CONTENT',
    'SAVE_MAIL',
    'SEND_MAIL',
  ],
  business_data: ['BUSINESS_DATA', 'BUSINESS_MOBILEDATA'],
  customer_lib_main: ['CUSTOMER_LIST', 'READ_CUSTOMER', 'CUSTOMER_ADD'],
  'supplier/supplier_main': ['SUPPLIERS_SELECT_BY_ID', 'SUPPLIERS_SAVE'],
  product_main: ['PRODUCT_ADD', 'PRODUCT_UPDATE'],
  picture_lib_main: ['PICTURE_LIB_ADD'],
  document_list: ['DOCUMENT_LIST', 'DOCUMNET_SELECT_BY_ID', 'DOCUMENT_SAVE', 'FOLDERS_SELECT_BY_PARENTID', 'FOLDER_SAVE'],
  'business/quotation_main': ['QUOTATION_LIST', 'QUOTATION_SELECT_BY_ID', 'QUOTATION_SAVE'],
  'business/saleorder_main': ['SALEORDER_LIST', 'SALEORDER_SELECT_BY_ID', 'SALEORDER_SAVE'],
  'business/demosticorder_main': ['DEMOSTICORDER_LIST', 'DEMOSTICORDER_SELECT_BY_ID', 'DEMOSTICORDER_SAVE'],
  inquiry_main: ['INQUIRY_LIST', 'INQUIRY_SELECT_BY_ID', 'INQUIRY_SAVE'],
  'business/sampleRecord_main': ['SAMPLERECORD_LIST', 'SAMPLERECORD_SELECT_BY_ID', 'SAMPLERECORD_SAVE'],
  'business/purchase_main': ['PURCHASE_LIST', 'PURCHASE_SELECT_BY_ID', 'PURCHASE_SAVE'],
  'business/agent_purchase_main': ['PURCHASE_LIST', 'PURCHASE_SELECT_BY_ID', 'PURCHASE_SAVE'],
  grn_main: ['GRN_LIST', 'GRN_SELECT_RECORD_BY_ID', 'GRN_SAVE'],
  outbound_main: ['OUTBOUND_LIST', 'OUTBOUND_SELECT_RECORD_BY_ID', 'OUTBOUND_SAVE'],
  stockbalance_main: ['STOCKBALANCE_LIST'],
  inspection_main: ['INSPECTION_LIST', 'INSPECTION_SELECT_BY_ID', 'INSPECTION_SAVE'],
  inspection_spy: ['INSPECTION_SPYLIST', 'INSPECTION_SELECT_BY_ID'],
  produce_list: ['PRODUCE_LIST', 'PRODUCE_SELECT_BY_ID'],
  assembly_list: ['ASSEMBLY_LIST', 'ASSEMBLY_SELECT_BY_ID'],
  'business/production_log_main': ['PRODUCTION_LOG_LIST', 'PRODUCTION_LOG_SELECT_BY_ID', 'PRODUCTION_LOG_DO_SAVE'],
  work_Approval: ['AUDIT_LIST'],
  work_check: ['WORK_INSPECTION'],
  emp_follow_up: ['EMPLOYEE_FOLLOW_UP'],
  work_Leave_main: ['GET_LEAVEMANAGMENT', 'GET_SEARCHLEAVE', 'GET_LEAVESUBMIT'],
  work_Log_main: ['GET_WORKLOG', 'WORKLOG_SELECT_BY_ID', 'SUBMIT_WORKLOG'],
  work_Weekly_sub: ['WORKWEEKLY_LIST', 'WORKWEEKLY_SELECT_BY_ID', 'SUBMIT_WORKWEEKLY'],
  attendance_main: ['ATTENDANCEINFO_GET_OWN_TODAY_RECORD', 'ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE', 'GET_ATTENDANCE_SETTING_DATA', 'ATTENDANCE_SETTING_SAVE'],
  dailycost_list: ['DAILYCOST_LIST', 'DAILYCOST_SELECT_BY_ID', 'DAILYCOST_SAVE'],
  meeting_main: ['MEETING_LIST', 'MEETING_SELECT_BY_ID', 'MEETING_UPDATE'],
  bug_main: ['BUG_LIST', 'BUG_SELECT_BY_ID'],
};

/** The modules whose tag `tag` is, by tag: none for a tag of no module. */
const MODULES_OF_TAG: ReadonlyMap<string, readonly string[]> = (() => {
  // Filled once, while the module loads, and read-only to the code outside this function.
  // `MODULE_TAGS` has to stand above it, since a `const` can't be read before its own line has
  // run. A tag added to the table after loading would not show up here.
  const out = new Map<string, string[]>();
  // Turns the table round, from module to tags into tag to modules. Each step copies the list
  // found so far and adds the module, because a plain `set` would keep only the last owner:
  // `PURCHASE_LIST` first gets `business/purchase_main`, then becomes that plus
  // `business/agent_purchase_main`. Without the `?? []`, spreading the missing list of a tag's
  // first owner would throw.
  for (const [module, tags] of Object.entries(MODULE_TAGS)) for (const tag of tags) out.set(tag, [...(out.get(tag) ?? []), module]);
  // Every list in the map holds at least one module, as an entry is made only when an owner is
  // found. So `get` gives either undefined or a list that is not empty, and `grantsTag` needs no
  // case for an empty one.
  return out;
})();

/** Whether a user with these modules is answered `tag`: a tag of no module always. */
export function grantsTag(modules: readonly string[], tag: string): boolean {
  // The tag must match the table letter for letter, odd spellings such as `DOCUMNET_SELECT_BY_ID`
  // included. Undefined means that no module lists it, so a new tag is tied to a module only once
  // it is entered in `MODULE_TAGS`.
  const owners = MODULES_OF_TAG.get(tag);
  // One owner among the user's modules is enough. With only `inspection_spy`,
  // `INSPECTION_SELECT_BY_ID` gives true, as `inspection_main` and `inspection_spy` both list it,
  // while `INSPECTION_LIST` gives false. An empty `modules` leaves just the tags without an owner.
  // The undefined test comes first because `some` can't be called on a missing list.
  return owners === undefined || owners.some((m) => modules.includes(m));
}
