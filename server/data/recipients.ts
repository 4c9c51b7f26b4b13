import { EMPLOYEES } from './forms';

/**
 * What the recipient choosers of the mail screens read: which company books each account may open,
 * the company's internal mailboxes (the colleagues' book), and mail contacts that the contact
 * persons of the customer records do not hold.
 */

/**
 * The book rights of `MAIL_GETADDRESSEE` by account, in the different forms a server may send them
 * (true, "1", 1, false, 0); an account not listed gets none of the three.
 */
export const ADDRESSEE_FLAGS: Readonly<Record<string, Record<string, unknown>>> = {
  demo: { customerContactTabPrvlg: true, supplierContactTabPrvlg: '1', serviceProviderContactTabPrvlg: 1 },
  emp01: { customerContactTabPrvlg: true, supplierContactTabPrvlg: false, serviceProviderContactTabPrvlg: 0 },
  emp02: { customerContactTabPrvlg: 0, supplierContactTabPrvlg: true, serviceProviderContactTabPrvlg: false },
};

export interface DemoInternalMailbox {
  id: number;
  internal_name: string;
  email: string;
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const GIVEN = ['敏', '强', '静', '磊', '婷', '军', '霞', '勇', '丽', '杰', '芳', '斌'];

/** The company's internal mailboxes: the employees first, then further staff; 38 in all, three pages of 15. */
export const INTERNAL_MAILBOXES: readonly DemoInternalMailbox[] = [
  ...EMPLOYEES.map((e, i) => ({ id: 501 + i, internal_name: e.emp_name, email: `${e.user_id}@lanzhou-trade.com` })),
  ...Array.from({ length: 38 - EMPLOYEES.length }, (_, i) => ({
    id: 601 + i,
    internal_name: SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!,
    email: `staff${String(i + 1).padStart(2, '0')}@lanzhou-trade.com`,
  })),
];

export interface DemoMailContact {
  cust_name: string;
  email: string;
}

/** The shared agent of two customers: one contact listed under both. */
export const SHARED_AGENT: DemoMailContact = { cust_name: 'Lisa Wang', email: 'lisa.wang@agent-asia.example.com' };

/**
 * Mail contacts of customers beside their contact persons, by company id: the shared agent under
 * two companies, a name holding ":", and an address that is no mail address.
 */
export const MAIL_CONTACT_EXTRAS: Readonly<Record<string, readonly DemoMailContact[]>> = {
  '1002': [SHARED_AGENT],
  '1003': [SHARED_AGENT],
  '1001': [{ cust_name: 'Sales: Tom', email: 'tom@c1001.example.com' }],
  '1005': [{ cust_name: 'Old Contact', email: 'old-contact@invalid' }],
};
