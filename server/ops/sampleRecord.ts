import { CONTACTS, OWN_COMPANIES } from '../data/forms';
import { PRINT_MODULES } from '../data/printTemplates';
import { PRODUCTS } from '../data/products';
import type { SalesRecord } from '../data/sales';
import { SAMPLE_TEMPLATE } from '../data/templates';
import { renderPdf } from '../preview';
import type { DemoStore } from '../store';
import { addAttachments, attachmentsOf } from './attachments';
import { auditButtons } from './audit';
import { nameOf, nextNumber } from './quotation';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** Sample record statuses and sample types (base data "39" and "sampleType"). */
export const SAMPLE_STATUS = '39';
export const SAMPLE_TYPE = 'sampleType';

/** The record members of a save, sent flat as "sampleRecords.<member>". */
export const SAMPLE_SAVE_FIELDS = ['recordId', 'recordCode', 'companyId', 'statusId', 'type', 'comId', 'completeDate', 'shipDate', 'remark', 'contactName'] as const;

/** The attachment lists of a save. */
const ATTACHMENT_MEMBERS = ['attachmentIds', 'sampleAttachmentNames', 'sampleAttachmentPaths'] as const;

/** The row key of the sample rows: the template's first field. */
const ROW_KEY = SAMPLE_TEMPLATE[0]!.fieldName;

/** What the stand-in keeps of one sample record beside its list row: the form's fields and the rows, oldest first. */
export interface SampleDetail {
  companyId: string;
  statusId: string;
  type: string;
  contactName: string;
  completeDate: string;
  shipDate: string;
  remark: string;
  userId: string;
  rows: Array<Record<string, unknown>>;
}

/** The details of the sample records of each stand-in, by record id, made when a record is first read or saved. */
const details = new WeakMap<DemoStore, Map<number, SampleDetail>>();

function detailsOf(store: DemoStore): Map<number, SampleDetail> {
  let map = details.get(store);
  if (!map) details.set(store, (map = new Map()));
  return map;
}

/** The id of a base-data entry by its Chinese name ("" for none). */
const idByName = (store: DemoStore, typeflg: string, name: unknown) => (store.baseData[typeflg] ?? []).find((b) => b.name === name)?.id ?? '';

/** The main contact of a customer, else its first one. */
function contactName(store: DemoStore, comId: unknown): string {
  const contacts = store.contacts.get(String(comId)) ?? CONTACTS[String(comId)] ?? [];
  let main: { name: string } | undefined;
  for (const c of contacts) if (c.ismain === 'Y') main = c;
  return (main ?? contacts[0])?.name ?? '';
}

/** The highest row key the stand-in holds. */
function lastRowKey(store: DemoStore): number {
  let last = 80000;
  for (const d of detailsOf(store).values()) for (const r of d.rows) last = Math.max(last, Number(r[ROW_KEY]) || 0);
  return last;
}

/** Two demo products of a record that was not saved from the phone, free of charge and charged. */
function demoRows(store: DemoStore, id: number): Array<Record<string, unknown>> {
  // Picked among the demo's own products, so that products added while the stand-in runs change no record.
  const seeded = PRODUCTS.length;
  const picks = [store.products[id % seeded], store.products[(id * 3 + 1) % seeded]];
  return picks.flatMap((p, n) => {
    if (!p) return [];
    const quantity = 2 * (n + 1);
    return [
      {
        [ROW_KEY]: String(id * 10 + n),
        productId: String(p.productId),
        pictureJson: p.pictureJson ?? '',
        code: p.code,
        nameCn: p.nameCn,
        sampleType: String(n),
        quantity: String(quantity),
        price: n === 0 ? '0' : String(p.price),
        amount: n === 0 ? '0' : (Math.round(p.price * quantity * 10) / 10).toFixed(1),
        remark: '',
      },
    ];
  });
}

/** The day, `days` before the record's creation, as "yyyy-MM-dd". */
function dayBefore(onCreate: unknown, days: number): string {
  const t = typeof onCreate === 'number' ? onCreate : Date.now();
  const d = new Date(t + days * 86400000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The detail of a listed record: kept since it was first read or saved, else made from its list row. */
function detailOf(store: DemoStore, row: SalesRecord): SampleDetail {
  const id = Number(row.recordId);
  const map = detailsOf(store);
  let detail = map.get(id);
  if (!detail) {
    detail = {
      companyId: OWN_COMPANIES[id % OWN_COMPANIES.length]!.id,
      statusId: idByName(store, SAMPLE_STATUS, row.statusName),
      type: (store.baseData[SAMPLE_TYPE] ?? [])[id % 2]?.id ?? '',
      contactName: contactName(store, row.comId),
      completeDate: dayBefore(row.onCreate, 3),
      shipDate: id % 3 === 0 ? '' : dayBefore(row.onCreate, 1),
      remark: id % 4 === 0 ? '寄样前请确认颜色' : '',
      userId: 'demo',
      rows: demoRows(store, id),
    };
    map.set(id, detail);
  }
  return detail;
}

/**
 * The creation time as the server sends it: milliseconds for most records, a date text for a few
 * and an object with `time` for others, as records written by older server versions come.
 */
function onCreateOf(row: SalesRecord): unknown {
  const t = row.onCreate;
  if (typeof t !== 'number') return t;
  const id = Number(row.recordId);
  if (id % 5 === 1) {
    const d = new Date(t);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }
  if (id % 5 === 2) return { time: t };
  return t;
}

/** A stored record as the record read answers it. */
function storedRecord(store: DemoStore, row: SalesRecord): Reply {
  const id = Number(row.recordId);
  const d = detailOf(store, row);
  const company = OWN_COMPANIES.find((c) => c.id === d.companyId) ?? OWN_COMPANIES[0]!;
  const customer = store.customers.find((c) => String(c.com_Id) === String(row.comId));
  const files = attachmentsOf(store, 'sample', id);
  return {
    success: true,
    sampleRecords: {
      recordId: id,
      recordCode: row.recordCode,
      companyId: company.id,
      statusId: d.statusId,
      statusName: row.statusName,
      type: d.type,
      typeName: nameOf(store, SAMPLE_TYPE, d.type, false),
      comId: row.comId,
      comName: row.comName,
      contactName: d.contactName,
      customerType: customer?.customer_type ?? '',
      customerTypeName: customer?.customer_typeName ?? '',
      completeDateFormat: d.completeDate,
      shipDateFormat: d.shipDate,
      remark: d.remark,
      userId: d.userId,
      userName: store.users.get(d.userId)?.userName ?? '',
      ...(row.onCreate === undefined ? {} : { onCreate: onCreateOf(row) }),
    },
    company: { id: company.id, name_en: company.name_en },
    // A record without attachments comes without the list.
    ...(files.length > 0 ? { fileList: files } : {}),
    productTemplateArray: structuredClone(SAMPLE_TEMPLATE),
    // The rows as the server keeps them, oldest first.
    sampleRecordItemList: d.rows.map((r) => ({ ...r })),
    ...auditButtons(row.statusName),
  };
}

/** A refused save: the text as `message` (the bridge's alert) and as `msg` (which the editor shows once more). */
const refused = (message: string): Reply => ({ ...refuse(message), msg: message });

/** A comma-joined list; the empty text is none. */
const split = (joined: string) => (joined === '' ? [] : joined.split(','));

/**
 * The rows of a save against the stored ones. Every stored row comes back: kept (its key as
 * stored), or deleted ("-" + key). A row without a key is new. The phone sends its rows as it shows
 * them, newest first; the server keeps them oldest first, so a record read shows them as before.
 */
function applyRows(store: DemoStore, stored: ReadonlyArray<Record<string, unknown>>, sent: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(sent)) throw new ClientFault(`data.billProducts must be an array of rows, got ${JSON.stringify(sent)}`);
  const storedKeys = new Set(stored.map((r) => String(r[ROW_KEY])));
  const seen = new Set<string>();
  const kept: Array<Record<string, unknown>> = [];
  let next = lastRowKey(store);
  sent.forEach((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new ClientFault(`data.billProducts[${i}] must be a row object`);
    const row = entry as Record<string, unknown>;
    for (const [name, value] of Object.entries(row)) if (typeof value !== 'string') throw new ClientFault(`data.billProducts[${i}].${name} must be a text, got ${JSON.stringify(value)}`);
    const key = row[ROW_KEY] === undefined ? '' : String(row[ROW_KEY]);
    const bare = key.startsWith('-') ? key.slice(1) : key;
    if (bare !== '') {
      if (!storedKeys.has(bare)) throw new ClientFault(`data.billProducts[${i}] names row ${bare}, which the record does not hold`);
      if (seen.has(bare)) throw new ClientFault(`data.billProducts names row ${bare} twice`);
      seen.add(bare);
    }
    if (key.startsWith('-')) return;
    kept.push({ ...row, [ROW_KEY]: bare === '' ? String(++next) : bare });
  });
  const missing = [...storedKeys].filter((k) => !seen.has(k));
  if (missing.length > 0) throw new ClientFault(`data.billProducts leaves out the stored rows ${missing.join(',')}`);
  return kept.reverse();
}

/**
 * The attachments of a save: removed ones ("-" + id in `attachmentIds`) are deleted; every listed
 * file with a path that is neither stored nor removed is stored as a new attachment.
 */
function applyAttachments(store: DemoStore, recordId: number, ids: string, names: string, paths: string): void {
  const nameList = split(names);
  const pathList = split(paths);
  if (nameList.length !== pathList.length) throw new ClientFault(`sampleAttachmentNames and sampleAttachmentPaths name ${nameList.length} and ${pathList.length} files`);
  const key = `sample:${recordId}`;
  const stored = store.attachments.get(key) ?? [];
  const removedPaths = new Set<string>();
  for (const id of split(ids)) {
    const bare = id.startsWith('-') ? id.slice(1) : id;
    const at = stored.findIndex((a) => String(a.id) === bare);
    if (at < 0) throw new ClientFault(`attachmentIds names ${bare}, which is not stored with the record`);
    if (!id.startsWith('-')) continue;
    removedPaths.add(stored[at]!.attachmentPath);
    stored.splice(at, 1);
  }
  if (stored.length > 0) store.attachments.set(key, stored);
  const added = pathList.map((p, i) => [nameList[i]!, p] as const).filter(([, p]) => !removedPaths.has(p));
  addAttachments(
    store,
    'sample',
    String(recordId),
    added.map(([n]) => n).join(','),
    added.map(([, p]) => p).join(','),
  );
}

export const ops: OpTable = {
  /**
   * Without an id: a new sample record with the server's defaults and the next number, the default
   * own company and the row template. With {`id`}: the stored record with its rows, attachments and
   * the buttons its state allows.
   */
  SAMPLERECORD_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }): Reply {
      if (data.sampleRecordId !== undefined || data.recordId !== undefined) throw new ClientFault('a stored sample record is read by `id`');
      if (data.id !== undefined) {
        const id = text(data, 'id').trim();
        const row = store.sales.sample.find((r) => String(r.recordId) === id);
        return row ? storedRecord(store, row) : refuse('样品单不存在');
      }
      const company = OWN_COMPANIES[0]!;
      const statusId = (store.baseData[SAMPLE_STATUS] ?? [])[0]?.id ?? '';
      return {
        success: true,
        sampleRecords: {
          recordCode: nextNumber('YP2024', store.sales.sample.map((r) => r.recordCode)),
          statusId,
          statusName: nameOf(store, SAMPLE_STATUS, statusId, false),
          userId: session.effectiveUserId,
        },
        company: { id: company.id, name_en: company.name_en },
        productTemplateArray: structuredClone(SAMPLE_TEMPLATE),
        sampleRecordItemList: [],
        auditBtn: false,
        auditReturnIconCanShow: false,
      };
    },
  }),

  /**
   * Stores a new sample record or changes a stored one (its members flat: "sampleRecords.<member>",
   * the attachment lists and `billProducts`) and lists a new one first. A number in use by another
   * record, an unknown customer or status is refused. With `saveAndPreview` true the record is also
   * rendered with the module's first template: `value` {`pdfSuccess`, `pdfPath`, `msg`}.
   */
  SAMPLERECORD_SAVE: op({
    method: 'GET',
    session: true,
    requires: [...SAMPLE_SAVE_FIELDS.map((f) => `sampleRecords.${f}`), ...ATTACHMENT_MEMBERS, 'billProducts'],
    handle({ data, store, session }): Reply {
      if (data.data !== undefined) throw new ClientFault('a sample record save sends its members flat, not in `data`');
      const f = Object.fromEntries(SAMPLE_SAVE_FIELDS.map((name) => [name, text(data, `sampleRecords.${name}`)])) as Record<(typeof SAMPLE_SAVE_FIELDS)[number], string>;
      const [ids, names, paths] = ATTACHMENT_MEMBERS.map((m) => text(data, m)) as [string, string, string];
      if (data.saveAndPreview !== undefined && data.saveAndPreview !== true) throw new ClientFault(`data.saveAndPreview must be true when sent, got ${JSON.stringify(data.saveAndPreview)}`);

      const recordId = f.recordId.trim();
      const row = recordId === '' ? undefined : store.sales.sample.find((r) => String(r.recordId) === recordId);
      if (recordId !== '' && !row) return refused('样品单不存在');
      const code = f.recordCode.trim();
      if (code === '') return refused('样品单号不能为空');
      if (store.sales.sample.some((r) => r !== row && String(r.recordCode) === code)) return refused('样品单号已存在');
      const customer = store.customers.find((c) => String(c.com_Id) === f.comId);
      if (!customer) return refused('客户不存在');
      const statusName = nameOf(store, SAMPLE_STATUS, f.statusId, false);
      if (statusName === '') return refused('状态不存在');

      const stored = row ? detailOf(store, row).rows : [];
      const rows = applyRows(store, stored, data.billProducts);
      const id = row ? Number(row.recordId) : Math.max(7000, ...store.sales.sample.map((r) => Number(r.recordId))) + 1;
      applyAttachments(store, id, ids, names, paths);
      const listed: SalesRecord = row ?? { recordId: id, onCreate: Date.now() };
      Object.assign(listed, { recordCode: code, comId: customer.com_Id, comName: customer.com_Name, statusName });
      if (!row) store.sales.sample.unshift(listed);
      const before = row ? detailOf(store, row) : undefined;
      detailsOf(store).set(id, {
        companyId: f.companyId,
        statusId: f.statusId,
        type: f.type,
        contactName: f.contactName,
        completeDate: f.completeDate,
        shipDate: f.shipDate,
        remark: f.remark,
        userId: before?.userId ?? session.effectiveUserId,
        rows,
      });

      if (data.saveAndPreview !== true) return { success: true, msg: '保存成功' };
      const template = PRINT_MODULES.sample?.templates.find((t) => t.status === 'S' && !t.broken);
      if (!template) return { success: true, msg: '保存成功', value: { pdfSuccess: false, msg: '样品单已保存，没有可用的打印模板' } };
      return { success: true, msg: '保存成功', value: { pdfSuccess: true, pdfPath: renderPdf(store, session.effectiveUserId, 'sample', String(id), template), msg: '保存成功' } };
    },
  }),
};
