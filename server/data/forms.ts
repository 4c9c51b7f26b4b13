import { CUSTOMERS } from './customers';
import { SUPPLIERS } from './suppliers';
import { USERS } from './users';

/**
 * What the entry forms fill their pickers with: the company's employees, its own legal entities,
 * the contact persons of customers and suppliers, and the clause templates of the order forms.
 */

export interface DemoEmployee {
  user_id: string;
  emp_name: string;
}

/** The demo accounts and a few colleagues without an account of their own. */
export const EMPLOYEES: readonly DemoEmployee[] = [
  ...USERS.map((u) => ({ user_id: u.userId, emp_name: u.userName })),
  { user_id: 'emp03', emp_name: '张伟' },
  { user_id: 'emp04', emp_name: '刘洋' },
  { user_id: 'emp05', emp_name: '陈静' },
];

export interface DemoOwnCompany {
  id: string;
  name_en: string;
  name_cn: string;
}

export const OWN_COMPANIES: readonly DemoOwnCompany[] = [
  { id: '11', name_en: 'Lanzhou Trading Co., Ltd.', name_cn: '岚舟贸易有限公司' },
  { id: '12', name_en: 'Lanzhou Manufacturing (Ningbo) Co., Ltd.', name_cn: '岚舟制造（宁波）有限公司' },
  { id: '13', name_en: 'Lanzhou International (HK) Ltd.', name_cn: '岚舟国际（香港）有限公司' },
];

export interface DemoContact {
  id: number;
  name: string;
  ismain: 'Y' | 'N';
  email: string;
  emailList: Array<{ email: string }>;
  /** Mobile number. */
  telphone: string;
  /** Office number. */
  phone: string;
  skype: string;
  qq: string;
  /** The trading-platform messenger id. */
  tm: string;
  whatsapp: string;
  post: string;
  remark: string;
  /** "1" male, "2" female. */
  sex: string;
  /** The sex as the supplier form's free text holds it, once that form has saved the contact. */
  sexStr?: string;
}

const GIVEN = ['Anna', 'Ben', 'Chen Li', 'David', 'Eva', 'Frank', 'Grace', '周敏', '吴刚', '郑洁'];

/**
 * Contacts of one company: every fourth company has none; of the others the main contact is
 * sometimes not the first one, and some companies mark no main contact at all.
 */
function contactsOf(comId: number, i: number): DemoContact[] {
  if (i % 4 === 3) return [];
  const count = 1 + (i % 3);
  const mainAt = i % 4 === 2 ? -1 : i % 3 === 2 ? 1 : 0;
  return Array.from({ length: count }, (_, n) => {
    const name = GIVEN[(i + n) % GIVEN.length]!;
    const email = `contact${n + 1}@c${comId}.example.com`;
    const emailList = n === 0 ? [{ email }, { email: `office@c${comId}.example.com` }] : [{ email }];
    return {
      id: comId * 10 + n,
      name,
      ismain: n === mainAt ? 'Y' : 'N',
      email,
      emailList,
      telphone: n === 2 ? '' : `139${String(comId).padStart(4, '0')}${String(1000 + n)}`,
      phone: n === 0 ? `0571-8${String(comId).padStart(6, '0')}` : '',
      skype: n === 0 ? `c${comId}.buyer` : '',
      qq: n === 1 ? String(100000 + comId) : '',
      tm: '',
      whatsapp: '',
      post: n === 0 ? '采购经理' : '',
      remark: '',
      sex: n % 2 === 0 ? '2' : '1',
    };
  });
}

/** A customer whose records mark two main contacts (the second and the last). */
const TWO_MAIN_CONTACTS = 1104;

function twoMainContacts(comId: number): DemoContact[] {
  return (
    [
      ['Olivia', 'N'],
      ['Peter', 'Y'],
      ['Quinn', 'Y'],
    ] as const
  ).map(([name, ismain], n) => {
    const email = `contact${n + 1}@c${comId}.example.com`;
    return {
      id: comId * 10 + n,
      name,
      ismain,
      email,
      emailList: [{ email }],
      telphone: `139${String(comId).padStart(4, '0')}${String(1000 + n)}`,
      phone: '',
      skype: '',
      qq: '',
      tm: '',
      whatsapp: '',
      post: '',
      remark: '',
      sex: n % 2 === 0 ? '2' : '1',
    };
  });
}

/** Contacts by company id (customers' `com_Id` and suppliers' `com_Id`). */
export const CONTACTS: Readonly<Record<string, readonly DemoContact[]>> = Object.fromEntries([
  ...CUSTOMERS.map((c, i) => [String(c.com_Id), c.com_Id === TWO_MAIN_CONTACTS ? twoMainContacts(c.com_Id) : contactsOf(c.com_Id, i)] as const),
  ...SUPPLIERS.map((s, i) => [String(s.com_Id), contactsOf(s.com_Id, i)] as const),
]);

export interface DemoClause {
  clause_id: string;
  title: string;
  content: string;
}

/** Clause templates by clause type: "p" purchase and domestic orders, "s" export sale orders, "i" inspection orders. */
export const CLAUSES: Readonly<Record<string, readonly DemoClause[]>> = {
  p: [
    { clause_id: '21', title: '标准采购条款', content: '1. 供方须按约定交期交货。\n2. 货物须符合样品及技术要求。\n3. 货到验收合格后30天内付款。' },
    { clause_id: '22', title: '加急采购条款', content: '1. 供方须在7日内交货，逾期每日扣除货款0.5%。\n2. 其余按标准条款执行。' },
    { clause_id: '23', title: '内销合同条款', content: '1. 需方收货后5日内提出质量异议。\n2. 运费由供方承担。' },
  ],
  s: [
    { clause_id: '31', title: 'Standard export terms', content: '1. Shipment within 45 days after deposit.\n2. 30% T/T deposit, balance against B/L copy.' },
    { clause_id: '32', title: 'L/C terms', content: '1. Irrevocable L/C at sight.\n2. Partial shipment allowed.' },
  ],
  i: [{ clause_id: '41', title: '验货标准', content: '1. 按AQL 2.5抽检。\n2. 包装、唛头须与订单一致。' }],
};
