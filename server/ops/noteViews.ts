import type { DemoStore } from '../store';
import { attachmentsOf } from './attachments';
import { sentBack } from './audit';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/*
 * What the warehouse note views ask of a stored note: the note with its lines and rolls, one roll
 * saved or deleted, the note posted to stock. The notes themselves are the stand-in's warehouse
 * notes (the lists and editors file them); a roll label is looked up among the rolls the
 * production tasks made and the rolls already received on a goods-received note.
 */

export type ViewKind = 'grn' | 'outbound';

/** One roll of a note line as the stand-in keeps it. */
export interface ViewRoll {
  id: string;
  volumeNumber: string;
  weight: string;
  remark?: string;
  /** The values of the custom roll fields by member ("customFields1" …). */
  custom?: Record<string, string>;
  /** Outbound rolls: the received roll that goes out. */
  produceGrnGoodsId?: string;
}

export interface ViewLine {
  itemId: number;
  productId: string;
  productCode: string;
  productNameCn: string;
  orderCode: string;
  productPrice: string;
  quantity: string;
  sku: string;
  volumeNum: string;
  descriptionCn?: string;
  rolls: ViewRoll[];
}

export interface ViewNote {
  id: number;
  code: string;
  date: number;
  storageName: string;
  billsCode: string;
  status: string;
  chargeUserName: string;
  remark: string;
  /** Goods received: false where the user may not post the note. */
  isCanModifyOfStatus?: boolean;
  lines: ViewLine[];
}

/** Where the views find the notes and the labelled rolls. */
export interface NoteViewSource {
  notesOf(store: DemoStore, kind: ViewKind): ViewNote[];
  /** The rolls the production tasks made, as the label lookup answers them (`id`, `productId`, `productCode`, …). */
  taskRolls: readonly Record<string, unknown>[];
}

export const NOTE_MODULES: Readonly<Record<ViewKind, number>> = { grn: 1643, outbound: 1644 };
const CUSTOM_MEMBERS = Array.from({ length: 18 }, (_, i) => 'customFields' + (i + 1));
const HEADER: Record<ViewKind, { record: string; id: string; code: string; date: string; line: string }> = {
  grn: { record: 'grn', id: 'grnId', code: 'grnCode', date: 'grnDate', line: 'grnItemId' },
  outbound: { record: 'outbound', id: 'outboundId', code: 'outboundCode', date: 'outboundDate', line: 'outboundItemId' },
};

function findNote(source: NoteViewSource, store: DemoStore, kind: ViewKind, id: string): ViewNote | undefined {
  return /^\d+$/.test(id) ? source.notesOf(store, kind).find((n) => n.id === Number(id)) : undefined;
}

/** The entries of a read: one per roll of each line, and one with empty roll values for a line without rolls. */
function entriesOf(kind: ViewKind, note: ViewNote): Reply[] {
  const lineId = HEADER[kind].line;
  return note.lines.flatMap((line) => {
    const head: Reply = {
      productId: line.productId,
      [lineId]: line.itemId,
      productCode: line.productCode,
      productNameCn: line.productNameCn,
      orderCode: line.orderCode,
      quantity: line.quantity,
      volumeNum: line.volumeNum,
      ...(kind === 'grn' ? { productPrice: line.productPrice, sku: line.sku, descriptionCn: line.descriptionCn ?? '' } : {}),
    };
    if (line.rolls.length === 0) return [{ ...head, id: '', volumeNumber: '', weight: '', remark: '', ...(kind === 'outbound' ? { produceGrnGoodsId: '' } : {}) }];
    return line.rolls.map((r) => ({
      ...head,
      id: r.id,
      volumeNumber: r.volumeNumber,
      weight: r.weight,
      remark: r.remark ?? '',
      ...r.custom,
      // An outbound roll saved from the editor keeps the received roll's id as its own.
      ...(kind === 'outbound' ? { produceGrnGoodsId: r.produceGrnGoodsId ?? r.id } : {}),
    }));
  });
}

/** The goods-received line that holds a roll of this id, with its note. */
function receivedRoll(source: NoteViewSource, store: DemoStore, id: string): { note: ViewNote; line: ViewLine; roll: ViewRoll } | null {
  for (const note of source.notesOf(store, 'grn')) for (const line of note.lines) for (const roll of line.rolls) if (roll.id === id) return { note, line, roll };
  return null;
}

/** A roll by its label's id: a roll the production tasks made, or one already on a goods-received note (`grnItemId` then names its line). */
export function lookUpRoll(source: NoteViewSource, store: DemoStore, id: string): Reply | null {
  const received = receivedRoll(source, store, id);
  const made = source.taskRolls.find((r) => String(r.id) === id);
  if (made) return { ...made, grnItemId: received ? String(received.line.itemId) : '' };
  if (!received) return null;
  const { line, roll } = received;
  return {
    id: roll.id,
    productId: line.productId,
    productCode: line.productCode,
    productNameCn: line.productNameCn,
    productPrice: line.productPrice,
    volumeNumber: roll.volumeNumber,
    weight: roll.weight,
    remark: roll.remark ?? '',
    ...roll.custom,
    grnItemId: String(line.itemId),
    produceId: '',
    produceCode: '',
  };
}

/** A line's roll count and quantity follow its rolls once it has any. */
function recount(line: ViewLine): void {
  line.volumeNum = String(line.rolls.length);
  if (line.rolls.length === 0) return;
  const sum = line.rolls.reduce((s, r) => s + (Number(r.weight) || 0), 0);
  line.quantity = String(Math.round(sum * 1000) / 1000);
}

/** A member of the roll `record` that must be a text. */
function recordText(record: Record<string, unknown>, member: string): string {
  const v = record[member];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ClientFault(`data.record.${member} must be a text, got ${JSON.stringify(v)}`);
}

function readRecord(kind: ViewKind, data: Record<string, unknown>): Record<string, string> {
  let record = data.record;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      throw new ClientFault('data.record must be the roll or its JSON text');
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new ClientFault('data.record must be the roll');
  const members = kind === 'grn' ? ['id', 'grnItemId', 'weight', 'remark', 'grnId', 'productId'] : ['id', 'outboundItemId', 'produceGrnGoodsId', 'weight', 'remark', 'outboundId', 'productId'];
  const r = record as Record<string, unknown>;
  return Object.fromEntries([...members, ...CUSTOM_MEMBERS].map((m) => [m, recordText(r, m)]));
}

const customOf = (record: Record<string, string>) => Object.fromEntries(CUSTOM_MEMBERS.filter((m) => record[m] !== '').map((m) => [m, record[m]!]));

/** The line a roll taken from a label joins: the line named, else the note's first line of the product, else a new line. */
function lineFor(note: ViewNote, lineId: string, productId: string, label: Reply | null): ViewLine {
  const named = lineId === '' ? undefined : note.lines.find((l) => String(l.itemId) === lineId);
  if (named) return named;
  const same = note.lines.find((l) => l.productId === productId);
  if (same) return same;
  const line: ViewLine = {
    itemId: note.id * 10 + note.lines.length + 5,
    productId,
    productCode: String(label?.productCode ?? ''),
    productNameCn: String(label?.productNameCn ?? ''),
    orderCode: '',
    productPrice: String(label?.productPrice ?? ''),
    quantity: '0',
    sku: '',
    volumeNum: '0',
    rolls: [],
  };
  note.lines.push(line);
  return line;
}

function nextRollId(source: NoteViewSource, store: DemoStore): string {
  let last = 880000;
  for (const kind of ['grn', 'outbound'] as const) for (const n of source.notesOf(store, kind)) for (const l of n.lines) for (const r of l.rolls) last = Math.max(last, Number(r.id) || 0);
  return String(last + 1);
}

/** Saves one roll of a note not yet posted: a roll of the note changes; a labelled roll joins it. */
function saveRoll(source: NoteViewSource, store: DemoStore, kind: ViewKind, data: Record<string, unknown>): Reply {
  const record = readRecord(kind, data);
  const note = findNote(source, store, kind, record[HEADER[kind].id]!);
  if (!note) return refuse('单据不存在');
  if (note.status !== 'N') return refuse(kind === 'grn' ? '该单据已入库，不能修改' : '该单据已出库，不能修改');
  const weight = record.weight!.trim();
  if (weight === '' || !Number.isFinite(Number(weight)) || Number(weight) <= 0) return refuse('请输入正确的重量');
  const custom = customOf(record);
  const onNote = record.id === '' ? undefined : note.lines.flatMap((l) => l.rolls.map((r) => ({ l, r }))).find(({ r }) => r.id === record.id);
  if (onNote) {
    Object.assign(onNote.r, { weight, remark: record.remark, custom });
    recount(onNote.l);
    return { success: true };
  }
  const labelId = kind === 'grn' ? record.id : record.produceGrnGoodsId!;
  const label = lookUpRoll(source, store, labelId);
  if (!label) return refuse('此卷不存在');
  if (kind === 'grn') {
    if (String(label.grnItemId) !== '') return refuse('此卷已入库');
  } else if (source.notesOf(store, 'outbound').some((n) => n.lines.some((l) => l.rolls.some((r) => (r.produceGrnGoodsId ?? r.id) === labelId)))) {
    return refuse('此卷已出库');
  }
  const line = lineFor(note, record[HEADER[kind].line]!, record.productId || String(label.productId ?? ''), label);
  line.rolls.push({
    id: kind === 'grn' ? labelId : nextRollId(source, store),
    volumeNumber: String(label.volumeNumber ?? ''),
    weight,
    remark: record.remark!,
    custom,
    ...(kind === 'outbound' ? { produceGrnGoodsId: labelId } : {}),
  });
  recount(line);
  return { success: true };
}

/** Removes one roll of a note not yet posted. */
function deleteRoll(source: NoteViewSource, store: DemoStore, kind: ViewKind, id: string): Reply {
  for (const note of source.notesOf(store, kind)) {
    for (const line of note.lines) {
      const at = line.rolls.findIndex((r) => r.id === id);
      if (at < 0) continue;
      if (note.status !== 'N') return refuse(kind === 'grn' ? '该单据已入库，不能修改' : '该单据已出库，不能修改');
      line.rolls.splice(at, 1);
      recount(line);
      return { success: true };
    }
  }
  return refuse('此卷不存在');
}

function readOp(source: NoteViewSource, kind: ViewKind, newNote?: (store: DemoStore) => Reply) {
  const h = HEADER[kind];
  return op({
    method: 'GET',
    session: true,
    handle({ data, store }) {
      if (data.id === undefined || data.id === null || data.id === '') {
        if (!newNote) throw new ClientFault(`this stand-in reads ${kind} notes only with an id`);
        return newNote(store);
      }
      const id = text(data, 'id');
      const note = findNote(source, store, kind, id);
      if (!note) return refuse('单据不存在');
      const header: Reply = {
        [h.id]: note.id,
        [h.code]: note.code,
        chargeUserName: note.chargeUserName,
        storageName: note.storageName,
        status: note.status,
        [h.date]: note.date,
        billsCode: note.billsCode,
        remark: note.remark,
        ...(kind === 'grn' ? { isCanModifyOfStatus: note.isCanModifyOfStatus !== false } : {}),
      };
      return {
        success: true,
        [h.record]: header,
        goodsDetailList: entriesOf(kind, note),
        fileList: attachmentsOf(store, kind, note.id),
        auditReturnIconCanShow: note.status !== 'N' && !sentBack(store, NOTE_MODULES[kind], String(note.id)),
      };
    },
  });
}

function postOp(source: NoteViewSource, kind: ViewKind) {
  const member = HEADER[kind].id;
  return op({
    method: 'GET',
    session: true,
    requires: [member],
    handle({ data, store }) {
      const note = findNote(source, store, kind, text(data, member));
      if (!note) return refuse('单据不存在');
      if (note.status !== 'N') return refuse(kind === 'grn' ? '该单据已入库' : '该单据已出库');
      if (kind === 'grn' && note.isCanModifyOfStatus === false) return refuse('没有入库权限');
      note.status = 'Y';
      return { success: true };
    },
  });
}

/**
 * The operations of the note views. `newNote` answers a note read without an id (the editors'
 * defaults), which the same tags serve.
 */
export function noteViewOps(source: NoteViewSource, newNote: Partial<Record<ViewKind, (store: DemoStore) => Reply>>): OpTable {
  const rollOps = (kind: ViewKind, save: string, remove: string): OpTable => ({
    [save]: op({ method: 'GET', session: true, requires: ['record'], handle: ({ data, store }) => saveRoll(source, store, kind, data) }),
    [remove]: op({ method: 'GET', session: true, requires: ['id'], handle: ({ data, store }) => deleteRoll(source, store, kind, text(data, 'id')) }),
  });
  return {
    GRN_SELECT_RECORD_BY_ID: readOp(source, 'grn', newNote.grn),
    OUTBOUND_SELECT_RECORD_BY_ID: readOp(source, 'outbound', newNote.outbound),
    ...rollOps('grn', 'GOODS_DETAIL_SAVE_ONE_GRN', 'GOODS_DETAIL_DELETE_ONE_GRN'),
    ...rollOps('outbound', 'GOODS_DETAIL_SAVE_ONE_OUTBOUND', 'GOODS_DETAIL_DELETE_ONE_OUTBOUND'),
    GRN_GO_TO_STOCK: postOp(source, 'grn'),
    OUTBOUND_GO_OUT_STOCK: postOp(source, 'outbound'),
  };
}
