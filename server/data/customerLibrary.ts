import { CUSTOMERS } from './customers';
import { SUPPLIERS } from './suppliers';

/*
 * The customer library of the stand-in: which lists each account may open, where each demo
 * customer stands (whose it is, signed or not, hot, in the public pool, in the recycle bin), the
 * customer areas, and the contact records of customers and suppliers.
 */

/** The flags of `GO_CUSTOMER_MAIN_PAGE`, in the forms a server may send them (tests true or not). */
export type LibraryPrivileges = Record<
  | 'myCustomerPrvlg'
  | 'myNoDealCustomerPrvlg'
  | 'myDealCustomerPrvlg'
  | 'allCustomerPrvlg'
  | 'hotCustomerPrvlg'
  | 'publicCustomerPrvlg'
  | 'deleteCustomerPrvlg'
  | 'repeatCustomerPrvlg'
  | 'addCustomerPrvlg',
  boolean | number | string
>;

const ALL_LISTS: LibraryPrivileges = {
  myCustomerPrvlg: true,
  myNoDealCustomerPrvlg: true,
  myDealCustomerPrvlg: true,
  allCustomerPrvlg: true,
  hotCustomerPrvlg: true,
  publicCustomerPrvlg: true,
  deleteCustomerPrvlg: true,
  repeatCustomerPrvlg: true,
  addCustomerPrvlg: true,
};

/** By user id; an account not listed may open no list and add no customer. */
export const LIBRARY_PRIVILEGES: Readonly<Record<string, LibraryPrivileges>> = {
  demo: ALL_LISTS,
  // The warehouse clerk may only look customers up.
  clerk: { ...ALL_LISTS, myCustomerPrvlg: 0, myNoDealCustomerPrvlg: false, myDealCustomerPrvlg: '', hotCustomerPrvlg: 0, publicCustomerPrvlg: 0, deleteCustomerPrvlg: 0, addCustomerPrvlg: false },
  emp01: { ...ALL_LISTS, allCustomerPrvlg: 0, deleteCustomerPrvlg: 0, repeatCustomerPrvlg: 0 },
  emp02: { ...ALL_LISTS, deleteCustomerPrvlg: 0 },
};

/** Where one customer stands in the library, beside its record in the customer table. */
export interface LibraryEntry {
  com_Id: number;
  group_Name: string;
  rank_Name: string;
  source_Name: string;
  com_Web: string;
  custom_place: string;
  remarks: string;
  /** The employee in charge (a user id), "" for a customer in the public pool. */
  charge: string;
  charge_ComName: string;
  /** Signed a contract. */
  deal: boolean;
  hot: boolean;
  /** In the public pool: nobody's, any salesman may claim it. */
  isPublic: boolean;
  /** In the recycle bin. */
  deleted: boolean;
  /** Only the employee in charge may open it. */
  restricted: boolean;
}

const GROUPS = ['外贸客户', '内销客户', '代理商', ''];
const RANKS = ['A级', 'B级', 'C级', ''];
const SOURCES = ['展会', '网站询盘', '老客户介绍', '阿里巴巴'];
const STAFF: ReadonlyArray<[string, string]> = [
  ['demo', '演示用户'],
  ['emp01', '王芳'],
  ['demo', '演示用户'],
  ['emp02', '李强'],
];

function entry(comId: number, i: number): LibraryEntry {
  const [charge, chargeName] = STAFF[i % STAFF.length]!;
  const isPublic = i % 9 === 5;
  return {
    com_Id: comId,
    group_Name: GROUPS[i % GROUPS.length]!,
    rank_Name: RANKS[(i + 1) % RANKS.length]!,
    source_Name: SOURCES[i % SOURCES.length]!,
    com_Web: i % 3 === 1 ? '' : `www.c${comId}.example.com`,
    custom_place: i % 2 === 0 ? '中国' : '海外',
    remarks: i % 4 === 0 ? '重点跟进，每月回访' : '',
    charge: isPublic ? '' : charge,
    charge_ComName: isPublic ? '' : chargeName,
    deal: i % 3 === 0,
    hot: i % 5 === 1,
    isPublic,
    deleted: i === 30 || i === 33,
    restricted: i === 3,
  };
}

export const LIBRARY: readonly LibraryEntry[] = CUSTOMERS.map((c, i) => entry(c.com_Id, i));

/** A customer area of `GETAREADATA`. */
export interface DemoArea {
  id: number;
  area_Name: string;
  en_name: string;
}

const AREA_NAMES: ReadonlyArray<[string, string]> = [
  ['华东', 'East China'], ['华南', 'South China'], ['华北', 'North China'], ['华中', 'Central China'],
  ['西南', 'Southwest China'], ['西北', 'Northwest China'], ['东北', 'Northeast China'], ['港澳台', 'Hong Kong, Macau and Taiwan'],
  ['日本', 'Japan'], ['韩国', 'Korea'], ['东南亚', 'Southeast Asia'], ['南亚', 'South Asia'],
  ['中东', 'Middle East'], ['西欧', 'Western Europe'], ['北欧', 'Northern Europe'], ['南欧', 'Southern Europe'],
  ['东欧', 'Eastern Europe'], ['英国', 'United Kingdom'], ['德国', 'Germany'], ['法国', 'France'],
  ['美国', 'United States'], ['加拿大', 'Canada'], ['墨西哥', 'Mexico'], ['南美', 'South America'],
  ['北非', 'North Africa'], ['西非', 'West Africa'], ['东非', 'East Africa'], ['南部非洲', 'Southern Africa'],
  ['澳大利亚', 'Australia'], ['新西兰', 'New Zealand'], ['太平洋 岛国', 'Pacific Islands'],
];

/** 31 areas: pages of 15, 15 and 1. One name holds a blank. */
export const AREAS: readonly DemoArea[] = AREA_NAMES.map(([area_Name, en_name], i) => ({ id: 301 + i, area_Name, en_name }));

/** A mail attachment as the mail screens list it. */
export interface DemoMailAttachment {
  attachmentName: string;
  attachmentPath: string;
}

/**
 * A contact record of a customer or supplier: a mail ("0"), a marketing mail ("-1") or a
 * record entered by hand (any other way, the ids of the contact-way base data). `contact_way` is
 * kept as the server sends it, a number for some records and a text for others.
 */
export interface DemoContactRecord {
  id: number;
  com_id: number;
  is_supplier: 'Y' | 'N';
  contact_way: string | number;
  mail_from: string;
  subject: string;
  rsdate_string: string;
  emailTo: string;
  cc: string;
  body: string;
  cust_name: string;
  emp_name: string;
  isHot: 'Y' | 'N';
  forwardflg: 'Y' | 'N' | '';
  rsflg: 'R' | 'S';
  attachments: DemoMailAttachment[];
}

const WAYS: ReadonlyArray<string | number> = ['0', 0, '-1', '1', '2', '3', ''];
const SUBJECTS = ['询价：新款收纳盒', '样品确认', 'RE: 报价单 QT2405', '五月新品推荐', '电话沟通交期', '拜访客户，洽谈年度订单', '跟进付款'];

const two = (n: number) => String(n).padStart(2, '0');

function record(id: number, comId: number, supplier: boolean, n: number): DemoContactRecord {
  const way = WAYS[n % WAYS.length]!;
  const isMail = String(way) === '0';
  const when = `2024-${two(6 - Math.floor(n / 28))}-${two(28 - (n % 28))} ${two(9 + (n % 9))}:${two((n * 11) % 60)}`;
  const contactMail = `contact1@c${comId}.example.com`;
  return {
    id,
    com_id: comId,
    is_supplier: supplier ? 'Y' : 'N',
    contact_way: way,
    mail_from: isMail && n % 2 === 1 ? contactMail : 'sales@lanzhou.example.com',
    subject: SUBJECTS[n % SUBJECTS.length]! + (n >= SUBJECTS.length ? ` (${n + 1})` : ''),
    rsdate_string: when,
    emailTo: isMail && n % 2 === 1 ? 'sales@lanzhou.example.com' : contactMail,
    cc: n % 3 === 0 ? 'manager@lanzhou.example.com' : '',
    body: `<p>${SUBJECTS[n % SUBJECTS.length]}：请查收附件并回复。</p>`,
    cust_name: n % 2 === 0 ? 'Anna' : 'Ben',
    emp_name: '演示用户',
    isHot: n % 4 === 0 ? 'Y' : 'N',
    forwardflg: n % 3 === 0 ? 'Y' : n % 3 === 1 ? 'N' : '',
    rsflg: isMail && n % 2 === 1 ? 'R' : 'S',
    attachments: n % 2 === 0 ? [{ attachmentName: `报价单${n + 1}.pdf`, attachmentPath: `mail/2024/q${id}.pdf` }] : [],
  };
}

/**
 * Contact records, newest first within each company: the first customer has 40 (three pages), the
 * customers after it a few each of every contact way, every fourth customer none; the first two
 * suppliers have some too.
 */
export const CONTACT_RECORDS: readonly DemoContactRecord[] = (() => {
  const out: DemoContactRecord[] = [];
  let id = 70001;
  CUSTOMERS.forEach((c, i) => {
    const count = i === 0 ? 40 : i % 4 === 3 ? 0 : 7;
    for (let n = 0; n < count; n++) out.push(record(id++, c.com_Id, false, n));
  });
  SUPPLIERS.slice(0, 2).forEach((s) => {
    for (let n = 0; n < 5; n++) out.push(record(id++, s.com_Id, true, n));
  });
  return out;
})();
