/**
 * Demo accounts of the stand-in. The passwords are demo data, known to anyone who runs the demo.
 * A price right is sent exactly as written here, so the accounts use the different forms a server
 * may send (true, "1", false, 0) and the phone's "tests true" rule is exercised.
 */
export interface DemoUser {
  userId: string;
  password: string;
  userName: string;
  saasId: number;
  /** File name of the user's picture, served under `getPictureByType?type=userImg`. */
  picture: string;
  purchasePriceViewPrvlg: boolean | number | string;
  salePriceViewPrvlg: boolean | number | string;
  allMailPrvlg: boolean;
  /** Module keys of the workbench, in the order the server sends them. */
  modules: readonly string[];
  /** Employees (user ids) this user may inspect in a work check. */
  inspects: readonly string[];
  messageBadgeCount: number;
  unforwarMailPrv: boolean;
  unforwarMailCount: number;
}

export const DEMO_SAAS_ID = 8;

export const USERS: readonly DemoUser[] = [
  {
    userId: 'demo',
    password: '123456',
    userName: '演示用户',
    saasId: DEMO_SAAS_ID,
    picture: 'u1.png',
    purchasePriceViewPrvlg: true,
    salePriceViewPrvlg: '1',
    allMailPrvlg: true,
    modules: [
      'mail',
      'customer_lib_main',
      'business/quotation_main',
      'business/saleorder_main',
      'business/demosticorder_main',
      'inquiry_main',
      'business/sampleRecord_main',
      'business/purchase_main',
      'business/agent_purchase_main',
      'supplier/supplier_main',
      'product_main',
      'picture_lib_main',
      'document_list',
      'grn_main',
      'outbound_main',
      'stockbalance_main',
      'inspection_main',
      'inspection_spy',
      'produce_list',
      'assembly_list',
      'business/production_log_main',
      'work_Approval',
      'work_check',
      'emp_follow_up',
      'work_Leave_main',
      'work_Log_main',
      'work_Weekly_sub',
      'attendance_main',
      'dailycost_list',
      'meeting_main',
      'bug_main',
      'business_data',
      'hanwangCardHandle',
    ],
    inspects: ['emp01', 'emp02'],
    messageBadgeCount: 3,
    unforwarMailPrv: true,
    unforwarMailCount: 5,
  },
  {
    userId: 'clerk',
    password: '123456',
    userName: '仓库文员',
    saasId: DEMO_SAAS_ID,
    picture: 'u2.png',
    purchasePriceViewPrvlg: false,
    salePriceViewPrvlg: 0,
    allMailPrvlg: false,
    modules: [
      'mail',
      'customer_lib_main',
      'product_main',
      'document_list',
      'grn_main',
      'outbound_main',
      'stockbalance_main',
      'inspection_main',
      'produce_list',
      'assembly_list',
      'business/production_log_main',
      'work_Leave_main',
      'hanwangCardHandle',
    ],
    inspects: [],
    messageBadgeCount: 0,
    unforwarMailPrv: false,
    unforwarMailCount: 0,
  },
  {
    userId: 'emp01',
    password: '123456',
    userName: '王芳',
    saasId: DEMO_SAAS_ID,
    picture: 'u3.png',
    purchasePriceViewPrvlg: 0,
    salePriceViewPrvlg: 1,
    allMailPrvlg: false,
    modules: [
      'customer_lib_main',
      'business/quotation_main',
      'business/saleorder_main',
      'business/demosticorder_main',
      'inquiry_main',
      'business/sampleRecord_main',
      'product_main',
      'work_Leave_main',
      'work_Weekly_sub',
      'attendance_main',
      'meeting_main',
    ],
    inspects: [],
    messageBadgeCount: 1,
    unforwarMailPrv: false,
    unforwarMailCount: 0,
  },
  {
    userId: 'emp02',
    password: '123456',
    userName: '李强',
    saasId: DEMO_SAAS_ID,
    picture: 'u4.png',
    purchasePriceViewPrvlg: '1',
    salePriceViewPrvlg: false,
    allMailPrvlg: false,
    modules: ['mail', 'business/saleorder_main', 'business/purchase_main', 'supplier/supplier_main', 'grn_main', 'work_check', 'work_Leave_main', 'attendance_main', 'business_data'],
    inspects: [],
    messageBadgeCount: 0,
    unforwarMailPrv: true,
    unforwarMailCount: 2,
  },
];
