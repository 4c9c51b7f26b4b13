import { CUSTOMERS, type DemoCustomer } from './customers';

/**
 * Demo sales documents: 38 of each type (three pages of 15), newest first, over the demo
 * customers. Twenty of each type belong to trading companies ("贸易"), so a search for that word
 * finds 20 (two pages: 15 and 5). A few records lack a date, which the server then leaves out.
 * Records are kept as the list rows carry them, plus the customer's id.
 */
export type SalesKind = 'quotation' | 'saleorder' | 'demosticorder' | 'inquiry' | 'sample';

export type SalesRecord = Record<string, string | number>;

export interface SalesKindInfo {
  /** The record member that holds its id. */
  key: string;
  /** Members the fuzzy search looks in. */
  searched: readonly string[];
}

export const SALES_KINDS: Readonly<Record<SalesKind, SalesKindInfo>> = {
  quotation: { key: 'quotation_id', searched: ['quotation_code', 'comName', 'quotationStatus'] },
  saleorder: { key: 'orderId', searched: ['orderCode', 'comName', 'statusName'] },
  demosticorder: { key: 'orderId', searched: ['orderCode', 'customerName', 'statusName'] },
  inquiry: { key: 'inquiryId', searched: ['inquiryCode', 'com_Name', 'statusName'] },
  sample: { key: 'recordId', searched: ['recordCode', 'comName', 'statusName'] },
};

export const SALES_RECORDS_PER_KIND = 38;

const STATUSES = ['草稿', '待审核', '审核通过', '审核退回'] as const;
const two = (n: number) => String(n).padStart(2, '0');

const trading = CUSTOMERS.filter((c) => c.com_Name.includes('贸易'));
const others = CUSTOMERS.filter((c) => !c.com_Name.includes('贸易'));

/** The customer of record i: a trading company for the even records and the last one (20 of 38). */
function customerOf(i: number): DemoCustomer {
  return i % 2 === 0 || i === SALES_RECORDS_PER_KIND - 1 ? trading[(i >> 1) % trading.length]! : others[(i >> 1) % others.length]!;
}

/** Day of record i, newest first: two records a day back from 28 June 2024. */
function dayOf(i: number): { y: number; m: number; d: number } {
  const date = new Date(Date.UTC(2024, 5, 28 - (i >> 1)));
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

const dayText = (i: number) => {
  const { y, m, d } = dayOf(i);
  return `${y}-${two(m)}-${two(d)}`;
};

/** Records without a date. */
const UNDATED = new Set([7, 22]);

function make(i: number, build: (c: DemoCustomer, no: string, day: string, status: string) => SalesRecord, dateMember: string): SalesRecord {
  const record = build(customerOf(i), String(SALES_RECORDS_PER_KIND - i).padStart(4, '0'), dayText(i), STATUSES[i % STATUSES.length]!);
  if (UNDATED.has(i)) delete record[dateMember];
  return record;
}

function records(build: (i: number) => SalesRecord): SalesRecord[] {
  return Array.from({ length: SALES_RECORDS_PER_KIND }, (_, i) => build(i));
}

export const SALES_RECORDS: Readonly<Record<SalesKind, readonly SalesRecord[]>> = {
  quotation: records((i) =>
    make(i, (c, no, day, status) => ({ quotation_id: 3001 + i, quotation_code: `QT2024${no}`, quotation_date_string: day, comId: c.com_Id, comName: c.com_Name, quotationStatus: status }), 'quotation_date_string'),
  ),
  saleorder: records((i) =>
    make(i, (c, no, day, status) => ({ orderId: 4001 + i, orderCode: `SC2024${no}`, contractDateStr: day, comId: c.com_Id, comName: c.com_Name, statusName: status }), 'contractDateStr'),
  ),
  demosticorder: records((i) =>
    make(i, (c, no, day, status) => ({ orderId: 5001 + i, orderCode: `DO2024${no}`, contractDateFormat: day, comId: c.com_Id, customerName: c.com_Name, statusName: status }), 'contractDateFormat'),
  ),
  inquiry: records((i) =>
    make(i, (c, no, day, status) => ({ inquiryId: 6001 + i, inquiryCode: `XJ2024${no}`, onCreateStr: `${day} ${two(9 + (i % 8))}:${two((i * 7) % 60)}`, comId: c.com_Id, com_Name: c.com_Name, statusName: status }), 'onCreateStr'),
  ),
  // The server sends the creation time of a sample record as milliseconds (phone time in the demo).
  sample: records((i) => {
    const { y, m, d } = dayOf(i);
    const onCreate = new Date(y, m - 1, d, 8 + (i % 9), (i * 11) % 60).getTime();
    return make(i, (c, no, _day, status) => ({ recordId: 7001 + i, recordCode: `YP2024${no}`, onCreate, comId: c.com_Id, comName: c.com_Name, statusName: status }), 'onCreate');
  }),
};
