import { html, render, type TemplateResult } from 'lit';
import type { Choice } from '../platform/dialogs';
import type { AppWindow } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { ChoiceList } from '../shell/core';
import { objectsOf, textOf } from '../shell/helpers';
import { appendAttachment, areaPictures, bindAttachmentDelete, deleteMarkFor, markPictureDeleted, type DeleteMark } from './attachments';
import { amountText, Dec, divideRounded, readDecimal } from './decimal';
import { closestWithin, elementById, elementsById, elementsByName, readField, writeField } from './fields';
import { compressPicture } from './pictures';

/*
 * The helpers the entry forms share: base-data, employee, own-company, contact and clause pickers,
 * the attachment lists of a save, and applying the item editor's list-mode answer to the rows of an
 * item list. Each works on the
 * screen's fields by their ids; where screens differ, the difference is an option.
 */

/** Where a picker writes its choice and what opens it. */
export interface PickerTarget {
  /** Id of the field that shows the chosen text (and opens the picker); with `isName`, the name of such fields. */
  name?: string;
  /** Id of the field that keeps the chosen value; with `isName`, the name of such fields in the same row. */
  id?: string;
  /** Repeated rows: the fields are found by their `name` attribute and the choice goes into the tapped row. */
  isName?: boolean;
  /**
   * The element id whose tap opens the picker, in place of the shown field (`name`, or `id` when no
   * `name` is given); null: no tap opens it (the screen calls `open`).
   */
  openOn?: string | null;
  /** Runs after a choice has been written. */
  onChoose?(entry: Choice): unknown;
  title?: string;
}

export interface PickerBinding {
  readonly list: ChoiceList;
  /** Shows the picker; `from` is the tapped field of a repeated row. */
  open(from?: Element): void;
}

/** Settings of a base-data picker. */
export interface BaseDataSettings extends PickerTarget {
  /** The base-data type code. */
  typeflg: string;
  /** Show the English names. */
  isEn?: boolean;
}

/** Who a contact list writes into the form, and how (the variants of the entry screens). */
export interface ContactVariant {
  /** Fields emptied, text and `key`, when the reply arrives. */
  clear?: readonly string[];
  /** The contact the fields take: the first, the main one (`ismain` "Y"), or the main one else the first. */
  choose?: 'first' | 'main' | 'mainOrFirst';
  /** Fields that take the chosen contact's id, name and mail address. */
  idField?: string;
  nameField?: string;
  emailField?: string;
  /** A field that shows the chosen contact's name and keeps its id as its `key`. */
  keyedField?: string;
  /** Fill the contact picker (unless false). */
  fillPicker?: boolean;
  /** Send nothing for an empty company id. */
  needsCompany?: boolean;
  /**
   * The lane of the request: a reply is dropped when a later request of the same lane has been
   * sent (the company chosen last decides); lanes apart do not drop each other's replies (a
   * screen's supplier and its receiving customer). One lane unless given.
   */
  lane?: string;
}

/** The contact variants of the entry screens. */
export const CONTACT_VARIANTS = {
  /** Suppliers: the first contact goes into `contactId`/`contactName`. */
  supplier: { clear: ['contactId', 'contactName'], choose: 'first', idField: 'contactId', nameField: 'contactName' },
  /** The purchase order's supplier: as `supplier`, and nothing without a supplier. */
  purchaseSupplier: { clear: ['contactId', 'contactName'], choose: 'first', idField: 'contactId', nameField: 'contactName', needsCompany: true },
  /** Customers: the picker only. */
  listOnly: {},
  /** Customer contact record: the first contact into `cust_id` (name as text, id as key). */
  firstContact: { clear: ['cust_id'], choose: 'first', keyedField: 'cust_id' },
  /** Quotation: the main contact into `contactId`/`contactName`. */
  mainContact: { clear: ['contactId', 'contactName'], choose: 'main', idField: 'contactId', nameField: 'contactName' },
  /** Sample record: the main contact's name, else the first's, into `contactName`. */
  mainOrFirst: { clear: ['contactName'], choose: 'mainOrFirst', nameField: 'contactName' },
  /** Domestic order: the receiving contact's name; the picker stays as it is. */
  receiving: { clear: ['receivingCustName'], choose: 'mainOrFirst', nameField: 'receivingCustName', fillPicker: false },
  /**
   * Purchase order: the receiving contact's name and mail address; the picker stays as it is. A
   * customer without contacts empties the name and leaves the mail address as it was.
   */
  receivingWithMail: {
    clear: ['receivingCustName'],
    choose: 'mainOrFirst',
    nameField: 'receivingCustName',
    emailField: 'receivingMail',
    fillPicker: false,
    lane: 'receiving',
  },
  /** The purchase order's stored supplier: its contacts fill the picker; the stored contact stays. */
  purchaseStoredSupplier: { needsCompany: true },
  /**
   * Export sale order: the receiving contact's name and mail address, and the picker. Only the name
   * is emptied first: without contacts the mail address the customer brought stays, while a chosen
   * contact without one empties it.
   */
  receivingWithMailAndPicker: { clear: ['receivingCustName'], choose: 'mainOrFirst', nameField: 'receivingCustName', emailField: 'receivingMail' },
  /** Internal inquiry: `contactName` and `custId` emptied, the picker filled. */
  clearing: { clear: ['contactName', 'custId'] },
} as const satisfies Record<string, ContactVariant>;

/** Which rows `updateProduct` works on and whether it computes their amounts. */
export interface RowsVariant {
  /** Id of the item list whose child elements are the rows. */
  listId?: string;
  /** The attribute that holds each row's record as JSON text. */
  recordAttribute?: string;
  /** Compute each row's amount (unless false). */
  withAmount?: boolean;
  /** Id of the form's exchange-rate field. */
  rateField?: string;
}

export const ROW_VARIANTS = {
  /** Quotation and domestic order rows with their amounts. */
  products: {},
  /** Internal inquiry: no amount. */
  withoutAmount: { withAmount: false },
  /** Supplier form: its price rows, no amount. */
  supplierPrices: { listId: 'purchasePriceList', withAmount: false },
  /** New-product form: its supplier price rows, no amount. */
  productSupplierPrices: { listId: 'supplierPriceList', withAmount: false },
  /** Expense form: its expense items, no amount. */
  expenseItems: { listId: 'expenseList', recordAttribute: 'expenseObj', withAmount: false },
  /** Export sale order: the rate of its own field. */
  saleOrder: { rateField: 'exchangerateRmb' },
} as const satisfies Record<string, RowsVariant>;

/** An attachment in the array form of a save: `id` only for a stored one ("-" + id once the user removed it). */
export interface AttachmentEntry {
  id?: string;
  fileName: string;
  filePath: string;
}

/** The attachments of an area in the list form of a save: names and paths, each joined by ",". */
export interface AttachmentLists {
  fileNames: string;
  filePaths: string;
  /** With `withIds`: the keys of the stored pictures ("-" + id for removed ones), joined by ",". */
  attachmentIds?: string;
}

/** A stored attachment as a record reply lists it (`fileList`); the supplier record names its id `attachmentId`. */
export interface AttachmentRecord {
  id?: unknown;
  attachmentId?: unknown;
  attachmentPath?: unknown;
  attachmentName?: unknown;
}

/** How `showAttachmentRecords` draws a record's stored attachments. */
export interface ShowAttachmentOptions {
  /** Every file as a picture, not only those named like one. */
  allFiles?: boolean;
  /** `filePath` is the stored path unchanged (blanks kept). */
  storedPath?: boolean;
}

/** One contact of `GET_CONTACTS`. */
interface CompanyContact {
  id?: unknown;
  name?: unknown;
  ismain?: unknown;
  email?: unknown;
}


/**
 * A row's amount: quantity × price + all other costs ÷ exchange rate, to two decimals (half away
 * from zero), rounded once from the exact value, and "0.00" for an amount that rounds to zero. A
 * quantity, price or cost that is no number counts as 0; a rate that is empty, zero or no number
 * counts as 1.
 */
export function rowAmount(record: Record<string, unknown>, rate: unknown): string {
  const zero = new Dec(0);
  const quantity = readDecimal(record.quantity) ?? zero;
  const price = readDecimal(record.price) ?? zero;
  const costs = readDecimal(record.allOtherCosts) ?? zero;
  let divisor = readDecimal(rate);
  if (divisor === null || divisor.eq(0)) divisor = new Dec(1);
  // (quantity × price × rate + costs) ÷ rate
  return amountText(divideRounded(quantity.times(price).times(divisor).plus(costs), divisor, 2));
}

/**
 * Applies one object of the item editor's list-mode answer to a row's record: every member is set
 * as given; then, with `withAmount`, the amount is computed from the result (`rowAmount`). Returns
 * the members that changed on the row, the amount included, for the row's shown values.
 */
export function applyRowEdit(record: Record<string, unknown>, values: Record<string, unknown>, withAmount: boolean, rate: unknown): Record<string, unknown> {
  const written: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(values)) {
    record[member] = value;
    written[member] = value;
  }
  if (withAmount) {
    const amount = rowAmount(record, rate);
    record.amount = amount;
    written.amount = amount;
  }
  return written;
}

/** One row of an item list that `updateProduct` works on. */
export interface EditableRow {
  /** The row's class. */
  cls: string;
  /** The attribute that keeps the row's record as JSON text. */
  attribute: string;
  record: Record<string, unknown>;
  /** What the row shows: cells with the ids of the record's members. */
  label: TemplateResult;
  onTap: (e: Event) => unknown;
}

/**
 * Appends a row to an item list: drawn once, so that its cells are plain elements the item
 * editor's answer can be written into (`updateProduct`); a tap runs `onTap`, a swipe to the left
 * shows "删除", which removes the row.
 */
export function appendEditableRow(win: AppWindow, list: HTMLElement, row: EditableRow): void {
  const holder = document.createElement('div');
  render(
    html`<ion-item-sliding class=${row.cls}>
      <ion-item button .detail=${false} @click=${win.act(row.onTap)}>${row.label}</ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" class="qy-delete" @click=${win.act((e: Event) => (e.currentTarget as Element).closest('ion-item-sliding')?.remove())}>删除</ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`,
    holder,
  );
  holder.firstElementChild?.setAttribute(row.attribute, JSON.stringify(row.record));
  for (const el of [...holder.children]) list.appendChild(el);
}

export type FormHelpers = ReturnType<typeof createFormHelpers>;

/** The entry-form helpers of one screen, with its employee, own-company, contact and clause pickers. */
export function createFormHelpers(win: AppWindow) {
  const core = win.core;
  const { dialogs, log } = win.platform;
  const root = win.root;

  const bidderPicker = new ChoiceList();
  const companyPicker = new ChoiceList();
  const contactPicker = new ChoiceList();
  const clausePicker = new ChoiceList();
  /** Contact lists asked so far, by lane: only the reply for the company chosen last in its lane is used. */
  const contactAsks = new Map<string, number>();

  /** Empties a field: its text and its `key`. */
  const clearField = (id: string) => {
    for (const el of elementsById(root, id)) {
      writeField(el, '');
      el.removeAttribute('key');
    }
  };
  const setField = (id: string | undefined, value: unknown) => {
    if (id) writeField(elementById(root, id), value);
  };

  /**
   * Binds a picker to the screen: a tap on its field opens it, and a choice writes the entry's text
   * into the shown field and its value into the kept field (only the fields that are given).
   */
  function bindPicker(list: ChoiceList, target: PickerTarget): PickerBinding {
    const opener = target.openOn === undefined ? target.name ?? target.id : target.openOn;

    const choose = (entry: Choice, from?: Element) => {
      if (target.isName) {
        // The row of the tapped field: its nearest ancestor that holds a field of the kept name.
        const row = target.id ? closestWithin(from ?? null, root, (el) => el !== from && elementsByName(el, target.id!).length > 0) : null;
        if (from && target.name && from.getAttribute('name') === target.name) writeField(from, entry.text);
        if (row && target.id) writeField(elementsByName(row, target.id)[0], entry.value);
      } else {
        setField(target.name, entry.text);
        setField(target.id, entry.value);
      }
      return target.onChoose?.(entry);
    };

    const open = (from?: Element) => {
      void dialogs.pick(list, target.title).then(
        win.act((index: number) => {
          const entry = list.entries[index];
          if (entry) return choose(entry, from);
        }),
      );
    };

    if (opener) {
      root.addEventListener('click', (e) => {
        const hit = closestWithin(e.target, root, (el) => (target.isName && opener === target.name ? el.getAttribute('name') === opener : el.id === opener));
        if (!hit) return;
        win.run(() => open(hit)).catch((err) => win.report(err));
      });
    }
    return { list, open };
  }

  /** Fills a picker with the reply's list when it arrives; a failed request leaves it as it is. */
  function fillFrom(tag: string, data: Record<string, unknown>, member: string, list: ChoiceList, entry: (item: Record<string, unknown>) => Choice): Promise<Outcome> {
    return core.QYGET(tag, data, (reply) => list.fill(objectsOf(reply[member]).map(entry)));
  }

  /** A base-data picker: filled once from `SYS_BASE_BYTYPE`, opened by a tap on its field. */
  function initBaseData(settings: BaseDataSettings): PickerBinding {
    const list = new ChoiceList();
    const binding = bindPicker(list, settings);
    void core.QYGET('SYS_BASE_BYTYPE', { typeflg: settings.typeflg }, (reply) => {
      list.fill(
        objectsOf(reply.data)
          .map((item) => ({ value: textOf(item.id), text: textOf(settings.isEn === true ? item.en_name : item.name) }))
          // An entry without a text in the shown language cannot be read: it is left out.
          .filter((item) => item.text !== ''),
      );
    });
    return binding;
  }

  /** Fills `bidderPicker` with the company's employees. */
  function bidderList(): Promise<Outcome> {
    return fillFrom('GET_ALLEMP', {}, 'data', bidderPicker, (e) => ({ value: textOf(e.user_id), text: textOf(e.emp_name) }));
  }

  /** Fills `companyPicker` with the company's own legal entities. */
  function getCompanyInfo(): Promise<Outcome> {
    return fillFrom('GET_ENTERPRISE_INFO', {}, 'root', companyPicker, (c) => ({ value: textOf(c.id), text: textOf(c.name_en) }));
  }

  /** Fills `clausePicker` with the clause templates of the type ("p" purchase and domestic orders, "s" export sale orders, "i" inspection). */
  function getCaluseInfo(clauseType = 'p'): Promise<Outcome> {
    return fillFrom('PURCHASE_SELECT_CLAUSE', { clauseType }, 'root', clausePicker, (c) => ({ value: textOf(c.clause_id), text: textOf(c.title) }));
  }

  /** The contacts of one company, applied as the variant says. A reply for a company chosen before the last one is dropped. */
  function loadContacts(comId: unknown, variant: ContactVariant): Promise<Outcome | null> {
    const lane = variant.lane ?? '';
    const ask = (contactAsks.get(lane) ?? 0) + 1;
    contactAsks.set(lane, ask);
    if (variant.needsCompany && textOf(comId) === '') return Promise.resolve(null);
    return core.QYGET('GET_CONTACTS', { com_id: comId }, (reply) => {
      if (ask !== contactAsks.get(lane)) return;
      const contacts = objectsOf(reply.root) as CompanyContact[];
      for (const id of variant.clear ?? []) clearField(id);
      if (variant.fillPicker !== false) contactPicker.fill(contacts.map((c) => ({ value: textOf(c.id), text: textOf(c.name) })));
      // With several main contacts the last of them in reply order is the one.
      let main: CompanyContact | undefined;
      for (const c of contacts) if (textOf(c.ismain) === 'Y') main = c;
      const chosen = variant.choose === 'first' ? contacts[0] : variant.choose === 'main' ? main : variant.choose === 'mainOrFirst' ? main ?? contacts[0] : undefined;
      if (!chosen) return;
      setField(variant.idField, chosen.id);
      setField(variant.nameField, chosen.name);
      setField(variant.emailField, chosen.email);
      if (variant.keyedField) {
        const field = elementById(root, variant.keyedField);
        writeField(field, chosen.name);
        field?.setAttribute('key', textOf(chosen.id));
      }
    });
  }

  /** The contacts of a supplier; the first is preselected into `contactId`/`contactName`. */
  function loadContactBySuppley(comId: unknown, variant: ContactVariant = CONTACT_VARIANTS.supplier): Promise<Outcome | null> {
    return loadContacts(comId, variant);
  }

  /** The contacts of a customer; no field changes unless the variant says so. */
  function loadContactByComId(comId: unknown, variant: ContactVariant = CONTACT_VARIANTS.listOnly): Promise<Outcome | null> {
    return loadContacts(comId, variant);
  }

  /** The attachment area: the element itself, or the element of that id (the screen's `uploadDiv` unless given). */
  const areaOf = (area: string | HTMLElement = 'uploadDiv'): HTMLElement | undefined => (typeof area === 'string' ? elementById(root, area) : area);

  /**
   * The pictures of the area, hidden ones (removed stored attachments) included, in their order: one
   * entry each, with `id` from its `key` when it has one. Pictures outside the area (the thumbnails
   * of product rows) are not attachments.
   */
  function getFileArray(area?: string | HTMLElement): AttachmentEntry[] {
    const el = areaOf(area);
    if (!el) return [];
    return areaPictures(el).map((img) => {
      const key = img.getAttribute('key');
      const file = { fileName: textOf(img.getAttribute('fileName')), filePath: textOf(img.getAttribute('filePath')) };
      return key !== null && key !== '' ? { id: key, ...file } : file;
    });
  }

  /**
   * The names and paths of the area's pictures that have a path, hidden ones included, each list
   * joined by ","; with `withIds` also the keys of the stored ones among them.
   */
  function getFileObject(area?: string | HTMLElement, options: { withIds?: boolean } = {}): AttachmentLists {
    const el = areaOf(area);
    const pictures = el ? areaPictures(el) : [];
    const kept = pictures.filter((img) => textOf(img.getAttribute('filePath')) !== '');
    const lists: AttachmentLists = {
      fileNames: kept.map((img) => textOf(img.getAttribute('fileName'))).join(','),
      filePaths: kept.map((img) => textOf(img.getAttribute('filePath'))).join(','),
    };
    if (options.withIds) {
      lists.attachmentIds = kept
        .map((img) => img.getAttribute('key'))
        .filter((key): key is string => key !== null && key !== '')
        .join(',');
    }
    return lists;
  }

  /**
   * Shows a record's stored attachments in the area, from their file addresses, with `key` = their
   * ids. As the entry forms do by default: only the files whose path ends in a picture extension
   * (every one, with `allFiles`), each `filePath` with its blanks as "%20". The document views keep
   * the stored path as it is (`storedPath`); the picture's address encodes it in any case.
   */
  function showAttachmentRecords(
    records: unknown,
    attachmentType: string,
    area?: string | HTMLElement,
    mark: DeleteMark | null = deleteMarkFor(win, attachmentType),
    options: ShowAttachmentOptions = {},
  ): void {
    const el = areaOf(area);
    if (!el) return;
    for (const record of objectsOf(records) as AttachmentRecord[]) {
      const path = textOf(record.attachmentPath);
      if (!options.allFiles && !core.QYGetFileIsPicture(path)) continue;
      appendAttachment(win, el, {
        src: core.QYGetFilePicture(path, attachmentType),
        key: textOf(record.id ?? record.attachmentId),
        fileName: textOf(record.attachmentName),
        filePath: options.storedPath ? path : path.replace(/ /g, '%20'),
        mark,
      });
    }
  }

  /** Binds `markPictureDeleted` to the area's delete icons of that mark, present and to come. */
  function bindPictureDeleted(mark: DeleteMark, area?: string | HTMLElement): void {
    const el = areaOf(area);
    if (el) bindAttachmentDelete(win, el, mark, markPictureDeleted);
  }

  /** Compresses one picture (JPEG, quality 90, into the download folder) and hands the copy to the screen's `uploadPicture`. */
  async function compressImageFunction(src: string, uploadPicture: (copy: string) => unknown): Promise<void> {
    const copy = await compressPicture(win, src);
    if (copy !== null) await uploadPicture(copy);
  }

  /**
   * Applies the item editor's list-mode answer: the n-th object to the n-th row of the list. Each
   * member is shown in the row's element of that id (when it has one) and set in the row's record;
   * then, unless the variant says otherwise, the row's amount is computed.
   */
  function updateProduct(data: unknown, variant: RowsVariant = ROW_VARIANTS.products): void {
    const listId = variant.listId ?? 'productList';
    const attribute = variant.recordAttribute ?? 'productObj';
    const list = elementById(root, listId);
    if (!list || !Array.isArray(data)) return;
    const rows = [...list.children].filter((el) => el.hasAttribute(attribute));
    const rateField = elementById(root, variant.rateField ?? 'exchangeRate');
    const rate = rateField ? readField(rateField) : undefined;
    data.forEach((values, n) => {
      const row = rows[n];
      if (!row || values === null || typeof values !== 'object') return;
      let record: Record<string, unknown>;
      try {
        const parsed = JSON.parse(row.getAttribute(attribute) ?? '');
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
        record = parsed;
      } catch {
        // A row whose record cannot be read is left as it is rather than overwritten with a part of it.
        log.write(`[${win.id}] row ${n + 1} of ${listId} holds no record`);
        return;
      }
      const written = applyRowEdit(record, values as Record<string, unknown>, variant.withAmount !== false, rate);
      for (const [member, value] of Object.entries(written)) for (const cell of elementsById(row, member)) writeField(cell, value);
      row.setAttribute(attribute, JSON.stringify(record));
    });
  }

  return {
    fillFrom,
    bidderPicker,
    companyPicker,
    contactPicker,
    clausePicker,
    bindPicker,
    initBaseData,
    bidderList,
    getCompanyInfo,
    getCaluseInfo,
    loadContactBySuppley,
    loadContactByComId,
    getFileArray,
    getFileObject,
    showAttachmentRecords,
    markPictureDeleted,
    bindPictureDeleted,
    compressImageFunction,
    updateProduct,
  };
}
