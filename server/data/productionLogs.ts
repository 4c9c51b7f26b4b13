import { BILLS } from './bills';

/**
 * Demo production logs: 40 logs over the export and domestic sale orders of the bills, each about
 * one item of its order, with procedure cards and personnel; the groups, procedure settings and
 * employees that the editor's pickers list; and the residue the server keeps per order item and
 * procedure. Creation times come as milliseconds, as date texts and as objects with `time`.
 */

export interface DemoPersonnel {
  personnel: string;
  personnelName: string;
  classes: string;
  classesName: string;
  workingHours: string;
}

export interface DemoProcedure {
  id: string;
  procedureSettingId: string;
  workingProcedure: string;
  productionQuantity: string;
  actualCompleteQuantity: string;
  qualifiedQuantity: string;
  residueQuantity: string;
  personnelList: DemoPersonnel[];
}

export interface DemoProductionLog {
  id: string;
  isForeignTrade: boolean;
  orderId: string;
  orderCode: string;
  orderItemId: string;
  productName: string;
  departId: string;
  departName: string;
  remark: string;
  /** Milliseconds, a date text or an object with `time`, as the server sends it. */
  onCreate: unknown;
  userName: string;
  /** The log may be changed (false: its save is refused). */
  modifyPrvlg: boolean;
  /** The log is referred to elsewhere: its delete is refused. */
  inUse?: boolean;
  procedureList: DemoProcedure[];
}

export const DEPARTMENTS = [
  { depart_Id: '31', depart_Name: '裁剪组' },
  { depart_Id: '32', depart_Name: '缝制一组' },
  { depart_Id: '33', depart_Name: '缝制二组' },
  { depart_Id: '34', depart_Name: '包装组' },
] as const;

export const PROCEDURE_SETTINGS = [
  { id: '41', workingProcedure: '裁剪' },
  { id: '42', workingProcedure: '缝制' },
  { id: '43', workingProcedure: '整烫' },
  { id: '44', workingProcedure: '检验' },
  { id: '45', workingProcedure: '包装' },
] as const;

export const WORKERS = [
  { emp_code: 'W001', emp_name: '赵红' },
  { emp_code: 'W002', emp_name: '钱明' },
  { emp_code: 'W003', emp_name: '孙丽' },
  { emp_code: 'W004', emp_name: '周杰' },
  { emp_code: 'W005', emp_name: '吴敏' },
  { emp_code: 'W006', emp_name: '郑涛' },
] as const;

export const SHIFT_NAMES: Readonly<Record<string, string>> = { '1': '正常班', '2': '调班' };

/** What the server counts as already owed for an order item and procedure (a multiple of 5, 0 to 20). */
export function historyResidue(orderItemId: string, procedureSettingId: string): number {
  return ((Number(orderItemId) + Number(procedureSettingId)) % 5) * 5;
}

/** The quantity the server proposes for a new card: what the last log still owed, or the ordered quantity. */
export function lastResidue(orderItemId: string, procedureSettingId: string): number {
  const item = saleOrderItems().find((i) => i.itemId === orderItemId);
  const ordered = item ? Number(item.quantity) : 100;
  return ordered - 10 * (Number(procedureSettingId) % 3);
}

interface SaleOrderItemRef {
  orderId: string;
  orderCode: string;
  isForeignTrade: boolean;
  itemId: string;
  nameCn: string;
  quantity: number;
}

/** Every item of every sale order of the bills, export orders first. */
export function saleOrderItems(): SaleOrderItemRef[] {
  return BILLS.filter((b) => b.kind === 'saleOrder_out' || b.kind === 'saleOrder_in').flatMap((b) =>
    b.items.map((item) => ({
      orderId: String(b.row.orderId),
      orderCode: String(b.row.orderCode),
      isForeignTrade: b.kind === 'saleOrder_out',
      itemId: String(item.itemId),
      nameCn: String(item.nameCn),
      quantity: Number(item.quantity),
    })),
  );
}

const USERS = ['演示用户', '张伟', '王芳'];
const dayMs = (d: number) => Date.UTC(2024, 6, 1 + (d % 28), 1 + (d % 9), (d * 7) % 60);
const two = (n: number) => String(n).padStart(2, '0');

function onCreateOf(i: number): unknown {
  const ms = dayMs(i);
  if (i % 3 === 1) return { time: ms };
  if (i % 3 === 2) {
    // The server's own text, in the phone's time zone of the company (UTC+8).
    const d = new Date(ms + 8 * 3600_000);
    return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
  }
  return ms;
}

function logOf(i: number): DemoProductionLog {
  const items = saleOrderItems();
  const item = items[i % items.length]!;
  const group = DEPARTMENTS[i % DEPARTMENTS.length]!;
  const count = i % 4 === 3 ? 0 : 1 + (i % 3);
  const procedureList = Array.from({ length: count }, (_, n): DemoProcedure => {
    const setting = PROCEDURE_SETTINGS[(i + n) % PROCEDURE_SETTINGS.length]!;
    const production = 100 + 10 * n;
    const qualified = 70 + 5 * n;
    const worker = WORKERS[(i + n) % WORKERS.length]!;
    return {
      id: String(9000 + i * 10 + n),
      procedureSettingId: setting.id,
      workingProcedure: setting.workingProcedure,
      productionQuantity: String(production),
      actualCompleteQuantity: String(qualified + 5),
      qualifiedQuantity: String(qualified),
      residueQuantity: String(production - qualified),
      personnelList:
        n === 2
          ? []
          : [
              { personnel: worker.emp_code, personnelName: worker.emp_name, classes: '1', classesName: '正常班', workingHours: '8' },
              ...(i % 2 === 0 ? [{ personnel: worker.emp_code, personnelName: worker.emp_name, classes: '2', classesName: '调班', workingHours: '2.5' }] : []),
            ],
    };
  });
  return {
    id: String(8800 + 40 - i),
    isForeignTrade: item.isForeignTrade,
    orderId: item.orderId,
    orderCode: item.orderCode,
    orderItemId: item.itemId,
    productName: item.nameCn,
    departId: group.depart_Id,
    departName: group.depart_Name,
    remark: i % 5 === 0 ? '' : `第${i + 1}批`,
    onCreate: onCreateOf(i),
    userName: USERS[i % USERS.length]!,
    modifyPrvlg: i !== 2,
    inUse: i === 4,
    procedureList,
  };
}

/** Newest first. */
export const PRODUCTION_LOGS: readonly DemoProductionLog[] = Array.from({ length: 40 }, (_, i) => logOf(i));

/** The users whose pages carry the update and delete rights, and who count as managers. */
export const PRODUCTION_RIGHTS: Readonly<Record<string, { update: boolean; delete: boolean; manager: boolean }>> = {
  demo: { update: true, delete: true, manager: false },
  clerk: { update: false, delete: false, manager: true },
};
