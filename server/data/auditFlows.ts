/**
 * Approval flows by user id and module id: the flows a user may submit a document of that module
 * through. The demo user has several for leave requests (one without a name), emp01 one, the
 * warehouse clerk none, emp02 two.
 */
export interface DemoAuditFlow {
  id: number;
  auditName: string;
  auditEmpName: string;
}

export const AUDIT_FLOWS: Readonly<Record<string, Readonly<Record<string, readonly DemoAuditFlow[]>>>> = {
  demo: {
    '1845': [
      { id: 101, auditName: '部门经理审批', auditEmpName: '王芳' },
      { id: 102, auditName: '', auditEmpName: '李强' },
      { id: 103, auditName: '总经理审批', auditEmpName: '张伟' },
    ],
  },
  emp01: {
    '1845': [{ id: 201, auditName: '主管审批', auditEmpName: '演示用户' }],
  },
  clerk: {},
  emp02: {
    '1845': [
      { id: 301, auditName: '采购经理审批', auditEmpName: '演示用户' },
      { id: 302, auditName: '财务审批', auditEmpName: '陈静' },
    ],
  },
};

/** The module of each approval-return tag. */
export const RETURN_TAGS: Readonly<Record<string, number>> = {
  SAMPLERECORD_AUDIT: 397,
  QUOTATION_AUDIT: 398,
  SALEORDER_AUDIT: 399,
  PURCHASE_AUDIT: 400,
  INSPECTION_AUDIT: 401,
  PRODUCE_AUDIT: 407,
  DEMOSTICORDER_AUDIT: 1523,
  DAILYCOST_AUDIT: 1549,
  GRN_AUDIT: 1643,
  OUTBOUND_AUDIT: 1644,
  INQUIRY_AUDIT: 1738,
  PRODUCT_AUDIT: 1791,
};
