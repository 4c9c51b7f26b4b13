/*
 * Checks which screen a contact record leads to and what data travels there. The two dispatch
 * rules are tested as plain functions first. A single list is then run against scripted server
 * replies, with a recording page in place of the mail view, so the request and the handed-over
 * JSON can be compared exactly. Finally the real pages are opened on demo data and a row is tapped
 * through to the rendered sender. Apps are built inside the tests and disposed after each one, and
 * sign-in comes before any list loads.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { CUSTOMERS } from '../../server/data/customers';
import { SUPPLIERS } from '../../server/data/suppliers';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, settleLong, signIn } from '../testing/screens';
import { ContactRecordList, customerRecordKind, supplierRecordKind, type ContactRecordKind } from './contactRecords';

describe('dispatch rules', () => {
  // Number and text forms must agree because the rules compare the value's text. The rules part at
  // -1 and 1: -1 is a marketing mail only for customers, 1 a mail only for suppliers. ' 0' falls
  // through to a record, so padding is not trimmed.
  it.each<[unknown, ContactRecordKind, ContactRecordKind]>([
    ['0', 'mail', 'mail'],
    [0, 'mail', 'mail'],
    ['-1', 'market', 'record'],
    [-1, 'market', 'record'],
    ['1', 'record', 'mail'],
    [1, 'record', 'mail'],
    ['2', 'record', 'record'],
    ['', 'record', 'record'],
    [null, 'record', 'record'],
    [undefined, 'record', 'record'],
    [' 0', 'record', 'record'],
  ])('contact_way %j: customer %s, supplier %s', (way, customer, supplier) => {
    expect(customerRecordKind(way)).toBe(customer);
    expect(supplierRecordKind(way)).toBe(supplier);
  });
});

describe('a list of the first page only', () => {
  let app: TestApp;
  let opened: Array<{ id: string; extras: Extras }>;
  afterEach(() => app?.dispose());

  it('asks page 1 of the supplier, offers no further page, and opens a mail of way 1 in the mail view', async () => {
    opened = [];
    const keeper = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));
    let list: ContactRecordList | undefined;
    const host = definePage((win: AppWindow) => {
      // `draw` is declared after this call, so `onChange` wraps it in an arrow that looks it up
      // only when a change arrives.
      list = new ContactRecordList(win, { comId: 8001, isSupplier: 'Y', kindOf: supplierRecordKind, paged: false, onChange: () => draw() });
      const draw = () => render(html`${list!.view()}`, win.root);
      draw();
    });
    app = createTestApp({ pages: { 'test/view': async () => ({ default: host }), 'mail/mail_detail': async () => ({ default: keeper }) } });
    // The total of 40 exceeds the 15 rows on purpose: an unpaged list reports its row count as the
    // total, 15 here, and so has nothing further to load. Only row 500 has way 1, which the
    // supplier rule opens as a mail.
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: 500 + i, contact_way: i === 0 ? '1' : '2', mail_from: 'm' + i, subject: 's', rsdate_string: 'd', emailTo: 't' }));
    app.standIn.control.script('CUSTOMER_FOLLOW_RECORD', { success: true, total: 40, root: rows });
    app.standIn.control.script('GET_MAIL_CONTENT', { success: true, attachment: [] });
    const win = await app.open('test/view');
    await signIn(app, win);
    list!.reload();
    await settleLong(app);
    // Comparing the whole array also proves that no request for page 2 went out.
    expect(app.standIn.control.requests.filter((r) => r.tag === 'CUSTOMER_FOLLOW_RECORD').map((r) => r.data)).toEqual([{ com_id: 8001, is_supplier: 'Y', p: 1, userId: 'demo' }]);
    expect(list!.rows).toHaveLength(15);
    expect((win.root.querySelector('ion-infinite-scroll') as { disabled?: boolean }).disabled).toBe(true);
    expect(listNote(win)).toBe('');
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    win.root.querySelector<HTMLElement>('ion-item.qy-contact-record')!.click();
    await settleLong(app);
    expect(opened.map((o) => o.id)).toEqual(['mail_detail']);
    expect(JSON.parse(String(opened[0]!.extras.mailJSON))).toMatchObject({ id: 500, date: 'd', mailFrom: 'm0', mailTo: 't' });
    // `fileflg` is added only for a non-empty attachment array, and the scripted reply holds an
    // empty one.
    expect(JSON.parse(String(opened[0]!.extras.mailJSON))).not.toHaveProperty('fileflg');
  });
});

describe('a mail opened from the contact records', () => {
  let app: TestApp;
  afterEach(() => app?.dispose());

  // The first demo customer's and the first demo supplier's first records are mails sent by the company.
  it.each([
    ['the customer detail', 'customer/customer_detail', CUSTOMERS[0]!.com_Id],
    ['the older supplier detail', 'supplier/supplier_detail', SUPPLIERS[0]!.com_Id],
    ['the supplier view', 'supplier/supplier_view', SUPPLIERS[0]!.com_Id],
  ])('from %s shows its sender in the mail view', async (_name, page, comId) => {
    app = createTestApp({ pages: { ...pages, 'test/blank': async () => ({ default: definePage(() => undefined) }) } });
    const first = await app.open('test/blank');
    await signIn(app, first);
    const win = app.manager.open(page, { comId, comName: 'X' })!;
    await settleLong(app, 5);
    const row = win.root.querySelector<HTMLElement>('ion-item.qy-contact-record')!;
    expect(row.querySelector('.qy-record-from')!.textContent).toBe('sales@lanzhou.example.com');
    row.click();
    await settleLong(app, 6);
    const mail = app.manager.get('mail_detail')!;
    // The row prints `mail_from`, but the mail view takes `emailFrom`, so this guards the copy
    // `withCopies` makes.
    expect(mail.root.querySelector('#mailFrom')!.textContent!.trim()).toBe('发件人：<sales@lanzhou.example.com>');
  });
});
