import { materialsOf, ROLL_FIELD_LABELS, ROLLS, STORAGES, DEFAULT_STORAGE_ID, TYPE_NAMES, type DemoNote, type DemoNoteLine, type NoteKind } from '../data/warehouse';
import type { DemoStore } from '../store';
import { addAttachments } from './attachments';
import { lookUpRoll, noteViewOps, type NoteViewSource } from './noteViews';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The list row of a note, by kind, as the server sends it. */
function rowOf(kind: NoteKind, n: DemoNote): Reply {
  return kind === 'grn'
    ? { grnId: n.id, grnCode: n.code, billsCode: n.billsCode, billsTypeName: n.billsTypeName, storageName: n.storageName, grnDate: n.date }
    : { outboundId: n.id, outboundCode: n.code, storageName: n.storageName, outboundDate: n.date };
}

const notesOf = (store: DemoStore, kind: NoteKind) => (kind === 'grn' ? store.grnNotes : store.outboundNotes);

function listOp(kind: NoteKind) {
  return op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId'],
    handle({ data, store }) {
      if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      const page = pageNumber(data);
      const search = searchValue(data);
      const found = notesOf(store, kind).filter((n) => matches(search, n.code, n.billsCode, n.storageName));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map((n) => rowOf(kind, n)) };
    },
  });
}

/** The storage of a new note: the default one. */
function defaultStorage(): Reply {
  const s = STORAGES.find((x) => x.storageId === DEFAULT_STORAGE_ID)!;
  return { storageId: s.storageId, storageName: s.storageName };
}

/** A member that must be a text (numbers are turned into text). */
function member(entry: Record<string, unknown>, name: string, where: string): string {
  const v = entry[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ClientFault(`${where}.${name} must be a text, got ${JSON.stringify(v)}`);
}

const PRODUCT_MEMBERS = ['productId', 'productCode', 'orderCode', 'productPrice', 'productName', 'productQuantity', 'productvolumeNum', 'productAmount', 'productSku', 'goodsDetailJson'] as const;

/** The rolls a saved line carries: a JSON text of {id or produceGrnGoodsId, volumeNumber, weight}. */
function savedRolls(kind: NoteKind, json: string, where: string): DemoNoteLine['rolls'] {
  let rolls: unknown;
  try {
    rolls = JSON.parse(json);
  } catch {
    throw new ClientFault(`${where}.goodsDetailJson must be a JSON text, got ${JSON.stringify(json)}`);
  }
  if (!Array.isArray(rolls)) throw new ClientFault(`${where}.goodsDetailJson must hold an array`);
  const idMember = kind === 'grn' ? 'id' : 'produceGrnGoodsId';
  return rolls.map((r, i) => {
    if (!r || typeof r !== 'object') throw new ClientFault(`${where} roll ${i + 1} must be an object`);
    const roll = r as Record<string, unknown>;
    const keys = Object.keys(roll).sort().join(',');
    if (keys !== [idMember, 'volumeNumber', 'weight'].sort().join(',')) throw new ClientFault(`${where} roll ${i + 1} must hold ${idMember}, volumeNumber and weight, got ${keys}`);
    const weight = String(roll.weight ?? '');
    if (weight.trim() === '' || Number(weight) === 0) throw new ClientFault(`${where} roll ${i + 1} has no weight`);
    return { id: String(roll[idMember] ?? ''), volumeNumber: String(roll.volumeNumber ?? ''), weight };
  });
}

/** The note a save sends, read as the server would; a malformed one is refused as a fault. */
function readNote(kind: NoteKind, data: Record<string, unknown>): Omit<DemoNote, 'id' | 'code' | 'date' | 'storageName' | 'billsTypeName' | 'chargeUserName'> {
  const note = data.data;
  if (!note || typeof note !== 'object' || Array.isArray(note)) throw new ClientFault('data.data must be the note');
  const n = note as Record<string, unknown>;
  const heads = ['storageId', 'remark', 'status', 'billsCode', 'billsType', 'fileNames', 'filePaths', ...(kind === 'outbound' ? ['comId'] : [])];
  const head = Object.fromEntries(heads.map((h) => [h, member(n, h, 'data.data')]));
  if (head.status !== 'N' && head.status !== 'Y') throw new ClientFault(`data.data.status must be "N" or "Y", got ${JSON.stringify(head.status)}`);
  if (head.fileNames!.split(',').length !== head.filePaths!.split(',').length) throw new ClientFault('fileNames and filePaths must list as many entries');
  if (!Array.isArray(n.products)) throw new ClientFault('data.data.products must be an array');
  const lines = n.products.map((p, i): DemoNoteLine => {
    const where = `data.data.products[${i}]`;
    if (!p || typeof p !== 'object') throw new ClientFault(`${where} must be an object`);
    const entry = p as Record<string, unknown>;
    const v = Object.fromEntries(PRODUCT_MEMBERS.map((m) => [m, member(entry, m, where)])) as Record<(typeof PRODUCT_MEMBERS)[number], string>;
    return {
      itemId: 0,
      productId: v.productId,
      productCode: v.productCode,
      productNameCn: v.productName,
      orderCode: v.orderCode,
      productPrice: v.productPrice,
      quantity: v.productQuantity,
      amount: v.productAmount,
      sku: v.productSku,
      volumeNum: v.productvolumeNum,
      rolls: savedRolls(kind, v.goodsDetailJson, where),
    };
  });
  return {
    storageId: head.storageId!,
    remark: head.remark!,
    status: head.status!,
    billsCode: head.billsCode!,
    billsType: head.billsType!,
    comId: head.comId ?? '',
    fileNames: head.fileNames!,
    filePaths: head.filePaths!,
    lines,
  };
}

/** Stores a saved note first in its list, with the next id and code; a storage in stocktaking refuses it. */
export function saveNote(store: DemoStore, kind: NoteKind, data: Record<string, unknown>, userName: string): Reply {
  const read = readNote(kind, data);
  const storage = STORAGES.find((s) => s.storageId !== '' && String(s.storageId) === read.storageId);
  if (!storage) return refuse('请选择仓库');
  if (storage.refuses) return refuse(storage.refuses);
  const notes = notesOf(store, kind);
  const id = Math.max(...notes.map((n) => n.id)) + 1;
  const last = Math.max(...notes.map((n) => Number(n.code.slice(6)) || 0));
  const lines = read.lines.map((l, i) => ({ ...l, itemId: id * 10 + i }));
  notes.unshift({
    ...read,
    lines,
    id,
    code: (kind === 'grn' ? 'RK' : 'CK') + '2406' + String(last + 1).padStart(3, '0'),
    date: Date.now(),
    storageName: storage.storageName,
    billsTypeName: TYPE_NAMES[read.billsType] ?? '',
    chargeUserName: userName,
  });
  // The note's pictures are stored with it, as its view's attachment area keeps them.
  addAttachments(store, kind, String(id), read.fileNames, read.filePaths);
  return { success: true };
}

/** The save of a new note, `data` the note. */
function saveOp(kind: NoteKind) {
  return op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle: ({ data, store, session }) => saveNote(store, kind, data, store.users.get(session.effectiveUserId)?.userName ?? ''),
  });
}

/** The notes and the labelled rolls, as the note views read and change them. */
const VIEW_SOURCE: NoteViewSource = { notesOf, taskRolls: ROLLS };

export const ops: OpTable = {
  GRN_LIST: listOp('grn'),
  OUTBOUND_LIST: listOp('outbound'),

  /** With an id: the note as its view shows it; without: the defaults of a new note (its storage). */
  ...noteViewOps(VIEW_SOURCE, { grn: () => ({ success: true, grn: defaultStorage() }), outbound: () => ({ success: true, outbound: defaultStorage() }) }),

  LOAD_STORAGES: op({
    method: 'GET',
    session: true,
    handle: () => ({ success: true, list: STORAGES.map(({ storageId, storageName }) => ({ storageId, storageName })) }),
  }),

  GET_LANGUAGE_LIST_BY_MODULEID: op({
    method: 'GET',
    session: true,
    requires: ['moduleId'],
    handle({ data }) {
      if (text(data, 'moduleId') !== '184') return { success: true, root: [] };
      return { success: true, root: ROLL_FIELD_LABELS.map((l) => ({ ...l })) };
    },
  }),

  /** A roll by the id on its label, with the goods-received line that took it (`grnItemId`); `root` null for a roll the server does not know. */
  GOODS_DETAIL_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }) {
      return { success: true, root: lookUpRoll(VIEW_SOURCE, store, text(data, 'id')) };
    },
  }),

  /** The raw materials of the listed products at their quantities; the products made of them go. */
  OUTBOUNDITEM_GETMATERIAL: op({
    method: 'GET',
    session: true,
    requires: ['productIds', 'quantitys'],
    handle({ data }) {
      const ids = text(data, 'productIds').split(',').filter((s) => s !== '');
      const quantities = text(data, 'quantitys').split(',').filter((s) => s !== '');
      if (ids.length !== quantities.length) throw new ClientFault('productIds and quantitys must list as many entries');
      const list: Reply[] = [];
      const gone: string[] = [];
      ids.forEach((id, i) => {
        const materials = materialsOf(Number(id));
        if (materials.length === 0) return;
        if (!gone.includes(id)) gone.push(id);
        for (const { product, perUnit } of materials) {
          const quantity = Math.round(Number(quantities[i]) * perUnit * 1000) / 1000;
          list.push({ productId: product.productId, code: product.code, nameCn: product.nameCn, price: product.price, quantity, amount: Math.round(quantity * product.price * 100) / 100, sku: `${product.code}-01` });
        }
      });
      if (gone.length === 0) return refuse('所选产品没有原材料');
      return { success: true, list, wait_delete_productIds: gone };
    },
  }),

  GRN_SAVE: saveOp('grn'),
  OUTBOUND_SAVE: saveOp('outbound'),
};

