/*
 * Answers the requests about production logs, which live in the store, and about the fixed tables
 * and residue figures that a log form needs. A save goes through parseSaved, which rejects any
 * unexpected shape, then through storedCards, which turns the sent cards into stored ones, and
 * only then is the log list changed. Reads go the other way, cutting a stored log down to a list
 * row or a full record. A malformed request throws a ClientFault, while a request turned down for
 * its content gets a reply with a msg and no success member.
 */
import {
  DEPARTMENTS,
  historyResidue,
  lastResidue,
  PROCEDURE_SETTINGS,
  PRODUCTION_RIGHTS,
  saleOrderItems,
  SHIFT_NAMES,
  WORKERS,
  type DemoProcedure,
  type DemoProductionLog,
} from '../data/productionLogs';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, text, type OpTable, type Reply } from './registry';

/**
 * A user missing from the rights table gets none of the three rights.
 */
const rightsOf = (userId: string) => PRODUCTION_RIGHTS[userId] ?? { update: false, delete: false, manager: false };

function rowOf(r: DemoProductionLog): Record<string, unknown> {
  return { id: r.id, orderCode: r.orderCode, onCreate: structuredClone(r.onCreate), productName: r.productName, userName: r.userName };
}

/**
 * Three stored members are held back from the reply and the rest is deep-copied. The manager flag
 * belongs to the user asking, not to the log, so it is added for each request.
 */
function recordOf(r: DemoProductionLog, manager: boolean): Record<string, unknown> {
  const { inUse: _inUse, onCreate: _onCreate, userName: _userName, ...log } = r;
  return { ...structuredClone(log), isManager: manager };
}

/** A member of the saved log that must be a text. */
function textMember(o: Record<string, unknown>, member: string, where: string): string {
  const v = o[member];
  if (typeof v !== 'string') throw new ClientFault(`${where}.${member} must be a text, got ${JSON.stringify(v)}`);
  return v;
}

function listMember(o: Record<string, unknown>, member: string, where: string): Record<string, unknown>[] {
  const v = o[member];
  // The null test is needed because typeof null is also "object". An empty list passes, so a log
  // may have no cards and a card no personnel.
  if (!Array.isArray(v) || v.some((e) => e === null || typeof e !== 'object')) throw new ClientFault(`${where}.${member} must be a list of objects`);
  return v as Record<string, unknown>[];
}

/**
 * These lists drive both the exact key check and the text check in parseSaved. A key added here
 * becomes required, and must be a text unless the loop there leaves it out.
 */
const SAVED_KEYS = ['id', 'orderId', 'orderCode', 'isForeignTrade', 'orderItemId', 'productName', 'departId', 'remark', 'procedureList'];
const CARD_KEYS = ['id', 'procedureSettingId', 'productionQuantity', 'actualCompleteQuantity', 'qualifiedQuantity', 'residueQuantity', 'personnelList'];
const LINE_KEYS = ['personnel', 'classes', 'workingHours'];

function exactKeys(o: Record<string, unknown>, keys: readonly string[], where: string): void {
  const got = Object.keys(o);
  // Equal counts together with every expected key present rule out extra keys, so one comparison
  // of lengths is enough. The order of the keys does not matter.
  if (got.length !== keys.length || keys.some((k) => !(k in o))) throw new ClientFault(`${where} must hold exactly ${keys.join(', ')}; got ${got.join(', ')}`);
}

/** The saved log as the phone sends it, checked member by member. */
function parseSaved(json: string): Record<string, unknown> {
  let log: unknown;
  try {
    log = JSON.parse(json);
  } catch {
    throw new ClientFault('data.json must be JSON text');
  }
  // An array also has the type "object" and needs its own test.
  if (log === null || typeof log !== 'object' || Array.isArray(log)) throw new ClientFault('data.json must be an object');
  const o = log as Record<string, unknown>;
  exactKeys(o, SAVED_KEYS, 'json');
  if (typeof o.isForeignTrade !== 'boolean') throw new ClientFault('json.isForeignTrade must be a boolean');
  for (const k of SAVED_KEYS) if (k !== 'isForeignTrade' && k !== 'procedureList') textMember(o, k, 'json');
  for (const [n, card] of listMember(o, 'procedureList', 'json').entries()) {
    exactKeys(card, CARD_KEYS, `json.procedureList[${n}]`);
    for (const k of CARD_KEYS) if (k !== 'personnelList') textMember(card, k, `json.procedureList[${n}]`);
    // The id tells what happens to the card: "0" is a new card, "12" keeps its id, and "-12" is
    // left out by storedCards.
    if (!/^(0|-?\d+)$/.test(card.id as string)) throw new ClientFault(`json.procedureList[${n}].id must be "0", an id or "-" and an id`);
    for (const [m, line] of listMember(card, 'personnelList', `json.procedureList[${n}]`).entries()) {
      exactKeys(line, LINE_KEYS, `json.procedureList[${n}].personnelList[${m}]`);
      for (const k of LINE_KEYS) textMember(line, k, `json.procedureList[${n}].personnelList[${m}]`);
      if (!(line.classes === '1' || line.classes === '2')) throw new ClientFault('a shift class is "1" or "2"');
    }
  }
  return o;
}

/** The stored cards after a save: deleted ones go, new ones get ids, every card takes the personnel sent. */
function storedCards(store: DemoStore, sent: Record<string, unknown>[]): DemoProcedure[] {
  // Card ids are counted over all logs and start at 10000 when none is higher. The log being saved
  // is still in the store at this point, so a new card cannot take the id of one deleted in the
  // same save. With 10004 the highest id, sending "10003", "-10004" and "0" stores "10003" and
  // "10005".
  let next = Math.max(9999, ...store.productionLogs.flatMap((l) => l.procedureList.map((p) => Number(p.id)))) + 1;
  // The result is built from the sent cards alone, so a stored card that is not sent disappears as
  // well as one marked "-".
  return sent
    .filter((c) => !String(c.id).startsWith('-'))
    .map((c) => {
      // The phone sends only ids and codes; the names are looked up here, and an unknown one is
      // stored as an empty text.
      const setting = PROCEDURE_SETTINGS.find((s) => s.id === c.procedureSettingId);
      return {
        id: c.id === '0' ? String(next++) : String(c.id),
        procedureSettingId: String(c.procedureSettingId),
        workingProcedure: setting?.workingProcedure ?? '',
        productionQuantity: String(c.productionQuantity),
        actualCompleteQuantity: String(c.actualCompleteQuantity),
        qualifiedQuantity: String(c.qualifiedQuantity),
        residueQuantity: String(c.residueQuantity),
        personnelList: (c.personnelList as Record<string, unknown>[]).map((l) => ({
          personnel: String(l.personnel),
          personnelName: WORKERS.find((w) => w.emp_code === l.personnel)?.emp_name ?? '',
          classes: String(l.classes),
          classesName: SHIFT_NAMES[String(l.classes)] ?? '',
          workingHours: String(l.workingHours),
        })),
      };
    });
}

/** The five members of the residue questions. */
function residueAsk(data: Record<string, unknown>): { orderItemId: string; procedureSettingId: string } {
  if (typeof data.isForeignTrade !== 'boolean') throw new ClientFault('data.isForeignTrade must be a boolean');
  if (typeof data.id !== 'string') throw new ClientFault('data.id must be a text (empty for a new log)');
  const orderItemId = text(data, 'orderItemId');
  const procedureSettingId = text(data, 'procedureSettingId');
  const item = saleOrderItems().find((i) => i.itemId === orderItemId);
  // The item must agree with both the order id and the trade flag sent with it, so a mismatched
  // combination is rejected before any residue is worked out.
  if (!item || item.orderId !== text(data, 'orderId') || item.isForeignTrade !== data.isForeignTrade) throw new ClientFault('the order item does not belong to that order');
  return { orderItemId, procedureSettingId };
}

const RESIDUE_MEMBERS = ['id', 'orderId', 'isForeignTrade', 'orderItemId', 'procedureSettingId'];

export const ops: OpTable = {
  PRODUCTION_LOG_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p'],
    handle({ data, store, session }) {
      const search = searchValue(data);
      const found = store.productionLogs.filter((r) => matches(search, r.orderCode, r.productName));
      const { total, root } = pageOf(found, pageNumber(data));
      const rights = rightsOf(session.effectiveUserId);
      return { success: true, total, list: root.map(rowOf), hasUpdatePrvlg: rights.update, hasDelPrvlg: rights.delete };
    },
  }),

  PRODUCTION_LOG_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }): Reply {
      if (!rightsOf(session.effectiveUserId).delete) return { msg: '没有删除权限' };
      const id = text(data, 'ids');
      const at = store.productionLogs.findIndex((r) => r.id === id);
      if (at < 0) return { msg: '该生产日志不存在或已删除' };
      // A log in use is turned down before the splice, which would remove it at once.
      if (store.productionLogs[at]!.inUse) return { msg: '该生产日志已被引用，不能删除' };
      store.productionLogs.splice(at, 1);
      return { success: true };
    },
  }),

  PRODUCTION_LOG_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      const manager = rightsOf(session.effectiveUserId).manager;
      // Without an id the reply is an empty, editable log for the form to start from, which is why
      // this request lists no required members.
      if (data.id === undefined) return { success: true, value: { id: '', isManager: manager, modifyPrvlg: true, remark: '', procedureList: [] } };
      const log = store.productionLogs.find((r) => r.id === text(data, 'id'));
      if (!log) return { msg: '该生产日志不存在或已删除' };
      return { success: true, value: recordOf(log, manager) };
    },
  }),

  DEPARTMENT_LIST: op({
    method: 'GET',
    session: true,
    // The table is shared by all requests, so a copy goes out and a change to the reply cannot
    // alter it.
    handle: () => ({ success: true, root: structuredClone(DEPARTMENTS) }),
  }),

  PRODUCTION_LOG_PROCEDURE_SETTING_LIST: op({
    method: 'GET',
    session: true,
    handle: () => ({ success: true, value: structuredClone(PROCEDURE_SETTINGS) }),
  }),

  EMPLOYEE_LIST_EXCEPT_UNPOST: op({
    method: 'GET',
    session: true,
    handle: () => ({ success: true, value: structuredClone(WORKERS) }),
  }),

  PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY: op({
    method: 'GET',
    session: true,
    requires: RESIDUE_MEMBERS,
    handle({ data }) {
      const { orderItemId, procedureSettingId } = residueAsk(data);
      return { success: true, value: historyResidue(orderItemId, procedureSettingId) };
    },
  }),

  PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY: op({
    method: 'GET',
    session: true,
    requires: RESIDUE_MEMBERS,
    handle({ data }) {
      const { orderItemId, procedureSettingId } = residueAsk(data);
      return { success: true, value: lastResidue(orderItemId, procedureSettingId) };
    },
  }),

  PRODUCTION_LOG_DO_SAVE: op({
    method: 'POST',
    session: true,
    requires: ['json'],
    handle({ data, store, session }): Reply {
      const log = parseSaved(text(data, 'json'));
      const id = log.id as string;
      // An empty id means a new log; any other id must be found, so a save cannot bring back a
      // deleted log.
      const stored = id === '' ? undefined : store.productionLogs.find((r) => r.id === id);
      if (id !== '' && !stored) return { msg: '该生产日志不存在或已删除' };
      if (stored && !stored.modifyPrvlg) return { msg: '该生产日志已审核，不能修改' };
      const item = saleOrderItems().find((i) => i.itemId === log.orderItemId);
      if (!item || item.orderId !== log.orderId) throw new ClientFault('json.orderItemId must be an item of json.orderId');
      const group = DEPARTMENTS.find((d) => d.depart_Id === log.departId);
      const user = store.users.get(session.effectiveUserId);
      // The new id is one past the highest, compared as numbers: "9" and "12" give "13", and an
      // empty list gives "1". An existing log keeps its id, creation time and user name, so a
      // change by another user does not take it over.
      const next: DemoProductionLog = {
        id: id === '' ? String(Math.max(0, ...store.productionLogs.map((r) => Number(r.id))) + 1) : id,
        isForeignTrade: log.isForeignTrade as boolean,
        orderId: log.orderId as string,
        orderCode: log.orderCode as string,
        orderItemId: log.orderItemId as string,
        productName: log.productName as string,
        departId: log.departId as string,
        departName: group?.depart_Name ?? '',
        remark: log.remark as string,
        onCreate: stored?.onCreate ?? Date.now(),
        userName: stored?.userName ?? user?.userName ?? '',
        modifyPrvlg: true,
        procedureList: storedCards(store, log.procedureList as Record<string, unknown>[]),
      };
      // A changed log takes the place of the old one, which keeps the list order, while a new one
      // goes first. This comes last, after every check that can turn the save down.
      if (stored) store.productionLogs.splice(store.productionLogs.indexOf(stored), 1, next);
      else store.productionLogs.unshift(next);
      return { success: true, msg: '保存成功' };
    },
  }),
};
