import Big from 'big.js';
import { CUSTOMERS } from './customers';
import { OWN_COMPANIES } from './forms';
import { SUPPLIERS } from './suppliers';

/**
 * Demo expenses: 40 records over the three kinds of party (customers, suppliers, service
 * providers), with and without items and pictures; the approved ones can be sent back. Besides
 * them the rates of the currencies and the bank accounts of customers and own companies (the
 * suppliers keep their own accounts).
 */

export interface DemoExpenseAttachment {
  id: number;
  attachmentName: string;
  attachmentPath: string;
}

export interface DemoExpense {
  dailyId: number;
  dailyCode: string;
  dailyDateStr: string;
  companyId: string;
  companyName: string;
  chargeUser: string;
  chargeUserName: string;
  paymentStatus: string;
  paymentStatusName: string;
  incomeExpendFlag: string;
  incomeExpendFlagName: string;
  comType: 'c' | 's' | 'p';
  comId: string;
  comName: string;
  contactId: string;
  custName: string;
  refId: string;
  refType: string;
  refCode: string;
  orderCode: string;
  proceedsBank: string;
  bankName: string;
  bankAccount: string;
  payee: string;
  currency: string;
  currencyName: string;
  exchangeRateRmb: string;
  remark: string;
  clerk: string;
  clerkName: string;
  /** Approved: the view offers "审核退回". */
  approved: boolean;
  /** Whether the record was saved for approval (no `saveType`). */
  submitted: boolean;
  items: Record<string, unknown>[];
  fileList: DemoExpenseAttachment[];
}

/** The rate to RMB of each currency, by its English name. */
export const RATES: Readonly<Record<string, string>> = { USD: '7.1200', CNY: '1', EUR: '7.7500', GBP: '9.0300' };

/**
 * An item's "金额折RMB": its amount times the expense's rate to RMB, to the cent. An amount or a
 * rate that is no number leaves the amount as it is.
 */
export function amountInRmb(amount: unknown, rate: unknown): unknown {
  const number = (v: unknown) => (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
  if (!number(amount) || !number(rate)) return amount;
  return Number(new Big(String(amount).trim()).times(String(rate).trim()).round(2, Big.roundHalfUp).toString());
}

const BANKS = ['中国银行', '工商银行', '建设银行', '招商银行'];
const two = (n: number) => String(n).padStart(2, '0');

/** A customer's accounts: every third customer has none. */
export function customerAccounts(comId: string): Array<{ accountId: number; bank: string; account: string; accountName: string }> {
  const customer = CUSTOMERS.find((c) => String(c.com_Id) === comId);
  const n = Number(comId) % 100;
  if (!customer || n % 3 === 2) return [];
  return [0, 1].slice(0, 1 + (n % 2)).map((k) => ({
    accountId: Number(comId) * 10 + k,
    bank: BANKS[(n + k) % BANKS.length]!,
    account: `6217 0000 ${String(1000 + n)} ${String(300 + k)}`,
    accountName: customer.com_Name,
  }));
}

/** An own company's accounts: the last company has none. */
export function companyAccounts(companyId: string): Array<{ id: number; bank: string; account: string; account_name: string }> {
  const at = OWN_COMPANIES.findIndex((c) => c.id === companyId);
  if (at < 0 || at === OWN_COMPANIES.length - 1) return [];
  const company = OWN_COMPANIES[at]!;
  return [0, 1].map((k) => ({ id: 5100 + at * 10 + k, bank: BANKS[(at + k) % BANKS.length]!, account: `6228 4800 ${String(10 + at)} ${String(700 + k)}`, account_name: company.name_cn }));
}

const services = SUPPLIERS.filter((s) => s.isService);
const goods = SUPPLIERS.filter((s) => !s.isService);

function partyOf(i: number): { comType: 'c' | 's' | 'p'; comId: string; comName: string } {
  if (i % 3 === 0) {
    const c = CUSTOMERS[i % CUSTOMERS.length]!;
    return { comType: 'c', comId: String(c.com_Id), comName: c.com_Name };
  }
  const s = i % 3 === 1 ? goods[i % goods.length]! : services[i % services.length]!;
  return { comType: i % 3 === 1 ? 's' : 'p', comId: String(s.com_Id), comName: s.com_Name };
}

function itemsOf(i: number, rate: string): Record<string, unknown>[] {
  if (i % 4 === 3) return [];
  return Array.from({ length: 1 + (i % 2) }, (_, n) => ({
    itemId: 60000 + i * 10 + n,
    dailyTypeName: n === 0 ? '差旅费' : '招待费',
    credenceName: '发票',
    budgetFlag: '支出',
    usages: n === 0 ? '客户拜访' : '展会',
    startTimeStr: `2024-06-${two(1 + (i % 28))} 09:00`,
    endTimeStr: `2024-06-${two(1 + (i % 28))} 18:00`,
    place: n === 0 ? '上海' : '广州',
    // One item without an amount: the view shows 0.
    ...(i === 5 && n === 1 ? {} : { amount: 120 + 35 * n + i, amountRmb: amountInRmb(120 + 35 * n + i, rate) }),
    billNumber: 1 + n,
    remark: n === 0 ? '' : '含税',
  }));
}

function expenseOf(i: number): DemoExpense {
  const party = partyOf(i);
  const company = OWN_COMPANIES[i % OWN_COMPANIES.length]!;
  const income = i % 5 === 4;
  const paid = i % 2 === 0;
  const rate = i % 6 === 1 ? RATES.USD! : RATES.CNY!;
  return {
    dailyId: 7040 - i,
    dailyCode: 'FY2406' + String(40 - i).padStart(3, '0'),
    dailyDateStr: `2024-06-${two(28 - (i % 28))}`,
    companyId: company.id,
    companyName: company.name_en,
    chargeUser: 'demo',
    chargeUserName: '演示用户',
    paymentStatus: paid ? '1537' : '1535',
    paymentStatusName: paid ? '已付款' : '未付款',
    incomeExpendFlag: income ? 'income' : 'expend',
    incomeExpendFlagName: income ? '收入' : '支出',
    ...party,
    contactId: '',
    custName: i % 3 === 0 ? '' : '李经理',
    refId: '',
    refType: '',
    refCode: i % 4 === 0 ? 'WX2406101' : '',
    orderCode: i % 4 === 0 ? 'WX2406101' : '',
    proceedsBank: '',
    bankName: BANKS[i % BANKS.length]!,
    bankAccount: `6222 0210 ${String(1000 + i)} 5000`,
    payee: party.comName,
    currency: i % 6 === 1 ? '1' : '2',
    currencyName: i % 6 === 1 ? 'USD' : 'CNY',
    exchangeRateRmb: rate,
    remark: i % 3 === 2 ? '' : '展会差旅',
    clerk: 'demo',
    clerkName: '演示用户',
    approved: i % 4 === 1,
    submitted: i % 4 !== 2,
    items: itemsOf(i, rate),
    fileList:
      i % 3 === 1
        ? [
            { id: 97000 + i * 2, attachmentName: 'receipt.jpg', attachmentPath: `/softContext/1/dailyCost/receipt ${i}.jpg` },
            ...(i % 2 === 1 ? [{ id: 97001 + i * 2, attachmentName: 'contract.pdf', attachmentPath: `/softContext/1/dailyCost/contract${i}.pdf` }] : []),
          ]
        : [],
  };
}

/** Newest first. */
export const EXPENSES: readonly DemoExpense[] = Array.from({ length: 40 }, (_, i) => expenseOf(i));

/** The users whose saves may be submitted for approval. */
export const EXPENSE_NEEDS_AUDIT: ReadonlySet<string> = new Set(['demo']);
