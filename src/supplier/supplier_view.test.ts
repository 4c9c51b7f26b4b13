/*
 * Exercises the supplier view: its three tabs (contact records, data, contacts), the header button
 * that changes with them, and how the window behaves when it is refreshed. `openView` builds the
 * app, signs in, lets the test alter the server's data or script replies, and then opens the view
 * and waits for its first load. Tests read the panels through small DOM helpers and compare them
 * with the server's store, so expected values follow the test data instead of being copied from
 * it. Several tests hold a reply back or fire `refresh` more than once to check that overlapping
 * reads don't duplicate or overwrite what is shown.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { bridgeJson } from '../../server/test/testing';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, tapButton } from '../testing/screens';

let app: TestApp;
let opened: Array<{ id: string; extras: Extras }>;
/**
 * The JSON round trip takes a deep copy, so the record stays as it was at opening; numbers remain
 * numbers, which lets a test tell `comId: 8002` from "8002".
 */
const openedPage = definePage((win) => void opened.push({ id: win.id, extras: JSON.parse(JSON.stringify(win.extras)) }));

/**
 * `prepare` runs after the sign-in and before the view opens. Changes made there are already seen
 * by the first load, and a script for a tag is not used up by anything earlier.
 */
async function openView(comId: unknown, prepare?: (standIn: TestApp['standIn']) => void): Promise<AppWindow> {
  opened = [];
  // The five pages the view can lead to are replaced by the recording page; being listed after the
  // spread, they win over the real ones.
  app = createTestApp({
    pages: {
      ...pages,
      'test/blank': async () => ({ default: definePage(() => undefined) }),
      'supplier/supplier_add': async () => ({ default: openedPage }),
      'supplier/supplier_contactRecord_add': async () => ({ default: openedPage }),
      'mail/mail_detail': async () => ({ default: openedPage }),
      'mail/customer_mail_detail': async () => ({ default: openedPage }),
      'mail/mailMarket_detail': async () => ({ default: openedPage }),
    },
  });
  const first = await app.open('test/blank');
  await signIn(app, first);
  prepare?.(app.standIn);
  const win = app.manager.open('supplier/supplier_view', { comId })!;
  await settleLong(app);
  return win;
}

afterEach(() => app?.dispose());

/** The supplier record as the stand-in answers it now. */
const readRecord = (id: number) => bridgeJson(app.standIn.app, 'SUPPLIERS_SELECT_BY_ID', { id }, { method: 'GET', jsessionId: app.platform.store.get(SessionKey.jsessionId)! });
/**
 * Returns the store's own object and not a copy, so a test can edit it to change what the next
 * read answers.
 */
const stored = (comId: number) => app.standIn.store.suppliers.find((s) => s.com_Id === comId)!;
const panel = (win: AppWindow, name: string) => win.root.querySelector<HTMLElement>(`[data-panel="${name}"]`)!;
/**
 * All three panels stay in the DOM and the inactive ones are hidden, so the list should hold one
 * name; a second would mean two tabs showing at once.
 */
const shownPanel = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('[data-panel]')].filter((p) => !p.hidden).map((p) => p.dataset.panel);
/**
 * An icon button has no text, so its `aria-label` is taken first and the visible text is the
 * fallback.
 */
const headerButtons = (win: AppWindow) => [...win.root.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
/**
 * Takes lines that are direct children of the element, or of a gate directly inside it. Lines
 * nested deeper, such as those of the account blocks within the data panel, are left out and don't
 * mix with the panel's own.
 */
const lines = (el: Element) => [...el.querySelectorAll(':scope > .qy-view-line, :scope > .qy-view-gate > .qy-view-line')].map((l) => [l.querySelector('.qy-view-label')!.textContent, l.querySelector('.qy-view-value')!.textContent]);
/**
 * One array per account: the heading, then the values without their labels, for instance heading,
 * bank, account number, account name.
 */
const accountBlocks = (win: AppWindow) =>
  [...panel(win, 'info').querySelectorAll('.qy-account-block')].map((b) => [b.querySelector('.qy-view-heading')!.textContent, ...lines(b).map(([, v]) => v)]);
/**
 * The id `code` is repeated in each price row; `querySelectorAll` returns all of them, where a
 * lookup by id would give just the first.
 */
const priceCodes = (win: AppWindow) => [...panel(win, 'info').querySelectorAll('.qy-price-row #code')].map((c) => c.textContent);
const pictures = (win: AppWindow) => [...win.root.querySelectorAll<HTMLImageElement>('#viewUploadDiv img.uploadImg')];

async function showTab(win: AppWindow, tab: string): Promise<void> {
  win.root.querySelector<HTMLElement>(`ion-segment-button[data-tab="${tab}"]`)!.click();
  await settleLong(app);
}

describe('supplier view', () => {
  // The buttons depend on the tab, so the header is read again after each switch. Both forms get
  // the supplier's id as the number the view was opened with, and the edit form also learns that
  // it is to modify.
  it('the header offers "+" on the contact records and "修改" on the data, nothing on the contacts; each opens its form', async () => {
    const win = await openView(8002);
    expect(win.root.querySelector('ion-title')!.textContent).toBe('查看供应商');
    expect(shownPanel(win)).toEqual(['record']);
    expect(headerButtons(win)).toEqual(['新增联系记录']);
    await tapButton(app, win, '新增联系记录');
    await showTab(win, 'info');
    expect(shownPanel(win)).toEqual(['info']);
    expect(headerButtons(win)).toEqual(['修改']);
    await tapButton(app, win, '修改');
    await showTab(win, 'contact');
    expect(headerButtons(win)).toEqual([]);
    expect(opened).toEqual([
      { id: 'supplier_contactRecord_add', extras: { comId: 8002 } },
      { id: 'supplier_add', extras: { pageFrom: 'supplier', comId: 8002, operateType: 'modify' } },
    ]);
    // Nothing is read on a switch.
    expect(app.standIn.control.requests.filter((r) => r.tag === 'SUPPLIERS_SELECT_BY_ID')).toHaveLength(1);
  });

  it('a swipe moves to the tab beside the shown one', async () => {
    const win = await openView(8002);
    const panels = win.root.querySelector('.qy-tab-panels')!;
    // Plain objects with the coordinates serve as touches. The start is fixed at (200, 300), so
    // `dx` and `dy` are the whole movement; a negative `dx` moves to the next tab.
    const swipe = async (dx: number, dy = 0) => {
      const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target: panels }) as unknown as Touch;
      panels.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200, 300)], bubbles: true }));
      panels.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(200 + dx, 300 + dy)], bubbles: true }));
      await settleLong(app);
    };
    await swipe(-120);
    expect(shownPanel(win)).toEqual(['info']);
    // 80 px down against 120 px across is too slanted to count as a swipe, so the tab stays.
    await swipe(-120, 80);
    expect(shownPanel(win)).toEqual(['info']);
    await swipe(-120);
    // The contacts are the last tab; this further swipe has nowhere to go and does not wrap round
    // to the first.
    await swipe(-120);
    expect(shownPanel(win)).toEqual(['contact']);
    await swipe(120);
    expect(shownPanel(win)).toEqual(['info']);
  });

  it('shows the sixteen lines of the data, as text, a missing value as an empty line', async () => {
    const win = await openView(8005, (standIn) => {
      // One value with markup and one null, so the same comparison covers the escaping and the
      // empty line.
      Object.assign(standIn.store.suppliers.find((s) => s.com_Id === 8005)!, { remarks: '<b>重要</b>', legal: null });
    });
    // Read after the change above, so `s.remarks` already holds the markup.
    const s = stored(8005);
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    // An exact comparison: order, labels and number of lines all count, so a field added to the
    // panel must be added here too.
    expect(lines(panel(win, 'info'))).toEqual([
      ['编码', s.com_Code],
      ['中文名称', s.com_Name],
      ['英文名称', t(s.supplierNameEn)],
      ['营业执照到期时间', t(s.businessLicenseExpiryDateStr)],
      ['地址', t(s.com_Address)],
      ['邮编', t(s.zip_Code)],
      ['等级', t(s.class_Name)],
      ['生产地址', t(s.productionAddress)],
      ['生产地址英文', t(s.productionAddressEn)],
      ['网站', t(s.com_Web)],
      ['电话', t(s.telephone)],
      ['传真', t(s.com_Phone)],
      ['分管人', s.charge_ComName],
      ['企业法人', ''],
      ['税务登记号', t(s.registration_Number)],
      ['备注', '<b>重要</b>'],
    ]);
    // This supplier lacks several values: shown empty, never as a placeholder.
    expect(s.supplierNameEn).toBeNull();
    // Had the remark been inserted as HTML, the panel would contain a real `b` element.
    expect(panel(win, 'info').querySelector('b')).toBeNull();
  });

  it('account blocks, price rows, pictures and contacts as read', async () => {
    const win = await openView(8003);
    const s = stored(8003);
    // Headings count from 1 while the array index starts at 0, hence `i + 1`.
    expect(accountBlocks(win)).toEqual(s.accounts.map((a, i) => [`供应商账户${i + 1}`, a.bank, a.account, a.accountName]));
    expect(priceCodes(win)).toEqual(s.prices.map((p) => p.code));
    const row = panel(win, 'info').querySelector('.qy-price-row')!;
    // The template's line breaks and indentation end up in `textContent`; they are removed before
    // the row is compared as one string.
    expect(row.textContent!.replace(/\s+/g, '')).toBe(`${s.prices[0]!.code}${s.prices[0]!.nameCn}采购价格：${s.prices[0]!.costPrice}箱数：${s.prices[0]!.packCount}工厂货号：${s.prices[0]!.itemNumber}`);
    // The picture's address carries the stored path in its `fileName` parameter; `searchParams`
    // decodes it, so it can be compared with the plain path.
    expect(pictures(win).map((img) => new URL(img.src).searchParams.get('fileName'))).toEqual(s.files.map((f) => f.attachmentPath));
    expect(new URL(pictures(win)[0]!.src).searchParams.get('type')).toBe('supplier');
    // Pictures carry no delete icon here; a tap opens the zoom preview.
    expect(win.root.querySelector('#viewUploadDiv ion-icon')).toBeNull();
    pictures(win)[0]!.click();
    await settleLong(app);
    expect(app.platform.dialogs.shown.at(-1)!.kind).toBe('preview');
    const blocks = [...panel(win, 'contact').querySelectorAll('.qy-contact-block')];
    // The expected contacts come from a fresh read through the server, since the view shows the
    // reply's members. The four messenger fields and the remark may be absent there and must then
    // appear as empty text.
    expect(blocks.map((b) => lines(b))).toEqual(
      (await readRecord(8003)).contactList.map((c: Record<string, unknown>) => [
        ['联系人', c.cust_name],
        ['性别', c.sexStr],
        ['邮箱', c.email],
        ['手机号', c.telphone],
        ['电话', c.phone],
        ['职务', c.post],
        ['QQ', c.qq ?? ''],
        ['Whatsapp', c.whatsapp ?? ''],
        ['TM', c.tm ?? ''],
        ['Skype', c.skype ?? ''],
        ['备注', c.remark ?? ''],
      ]),
    );
  });

  // Each refresh has to replace the blocks and not append to them. With two accounts, the first
  // load and two refreshes would otherwise leave 3 × 2 = 6 blocks, numbered on past 2.
  it('two refresh events leave one block per account, numbered from 1, and one row per price and picture', async () => {
    const win = await openView(8003, (standIn) => {
      // This supplier gets a second account, a copy of the first with its own id and number,
      // because numbering can't be checked on a single block.
      const accounts = standIn.store.suppliers.find((s) => s.com_Id === 8003)!.accounts;
      accounts.push({ ...accounts[0]!, accountId: 1, account: '6222 9999' });
    });
    const before = [accountBlocks(win), priceCodes(win), pictures(win).length];
    // Both events are fired without settling in between, so the second read starts while the first
    // may still be under way.
    app.manager.fire('supplier_view', 'refresh');
    app.manager.fire('supplier_view', 'refresh');
    await settleLong(app);
    expect([accountBlocks(win), priceCodes(win), pictures(win).length]).toEqual(before);
    expect(accountBlocks(win).map((b) => b[0])).toEqual(['供应商账户1', '供应商账户2']);
  });

  // An empty list and a missing one are different cases: `[]` still draws block 1 with three blank
  // values, while an absent list draws no block at all.
  it.each<[string, unknown, string[][]]>([
    ['an empty account list shows one empty block', [], [['供应商账户1', '', '', '']]],
    ['a missing account list shows none', undefined, []],
  ])('%s', async (_name, accountList, blocks) => {
    const win = await openView(8002, (standIn) => {
      standIn.control.script('SUPPLIERS_SELECT_BY_ID', { success: true, comSupplier: { com_Code: 'X' }, accountList, contactList: [], priceList: [], fileList: [] });
    });
    expect(accountBlocks(win)).toEqual(blocks);
  });

  it('a failed read leaves the picture area empty and the rest as it was', async () => {
    const win = await openView(8003);
    // Taken before the failing read, to show that lines, accounts and prices keep their last good
    // values.
    const before = [lines(panel(win, 'info')), accountBlocks(win), priceCodes(win)];
    // Makes sure there are pictures to lose; without it the zero below would pass even for a
    // supplier that has none.
    expect(pictures(win).length).toBeGreaterThan(0);
    app.standIn.control.script('SUPPLIERS_SELECT_BY_ID', { success: false, message: '读取失败' });
    app.manager.fire('supplier_view', 'refresh');
    await settleLong(app);
    expect(app.platform.dialogs.texts('alert')).toContain('读取失败');
    // The pictures are the exception: they are gone after the failed read, unlike the text around
    // them.
    expect(pictures(win)).toHaveLength(0);
    expect([lines(panel(win, 'info')), accountBlocks(win), priceCodes(win)]).toEqual(before);
  });

  it('a reply of a read that a refresh superseded is dropped', async () => {
    const win = await openView(8003);
    // The first refresh gets this scripted reply, which is then held. The second one is answered
    // from the store with the new name and overtakes it.
    app.standIn.control.script('SUPPLIERS_SELECT_BY_ID', { success: true, comSupplier: { com_Name: '旧的名字' }, accountList: [], fileList: [] });
    app.standIn.control.hold('SUPPLIERS_SELECT_BY_ID');
    app.manager.fire('supplier_view', 'refresh');
    await app.standIn.control.whenHeld('SUPPLIERS_SELECT_BY_ID');
    stored(8003).com_Name = '改过的名字';
    app.manager.fire('supplier_view', 'refresh');
    await settleLong(app);
    // Checked before the release, so the new name is known to be on screen when the old reply
    // comes in.
    expect(lines(panel(win, 'info'))[1]).toEqual(['中文名称', '改过的名字']);
    app.standIn.control.release('SUPPLIERS_SELECT_BY_ID');
    await settleLong(app);
    // The late reply would put the old name back and empty the accounts; the name staying as it is
    // shows the reply was dropped.
    expect(lines(panel(win, 'info'))[1]).toEqual(['中文名称', '改过的名字']);
  });

  describe('contact records', () => {
    const recordRows = (win: AppWindow) => [...panel(win, 'record').querySelectorAll<HTMLElement>('ion-item.qy-contact-record')];
    // Requests without a tag are skipped, so the sign-in does not appear in the comparison.
    const sentTags = () => app.standIn.control.requests.filter((r) => r.tag).map((r) => [r.tag, r.data]);

    it('page 1 of the supplier\'s records is asked together with the supplier, and shown three lines a row', async () => {
      const win = await openView(8002);
      // Opening sends both requests, the records first; the exact list also shows that neither is
      // sent twice.
      expect(sentTags()).toEqual([
        ['CUSTOMER_FOLLOW_RECORD', { com_id: 8002, is_supplier: 'Y', p: 1, userId: 'demo' }],
        ['SUPPLIERS_SELECT_BY_ID', { id: 8002, userId: 'demo' }],
      ]);
      // This local name hides the outer `stored` helper inside the test. Both conditions are
      // needed, as the store keeps the records of customers and suppliers together.
      const stored = app.standIn.store.contactRecords.filter((r) => r.com_id === 8002 && r.is_supplier === 'Y');
      expect(recordRows(win).map((r) => [...r.querySelectorAll('ion-label > div')].map((d) => d.textContent))).toEqual(
        stored.map((r) => [r.mail_from, r.subject, r.rsdate_string]),
      );
    });

    it('only the first page is shown: a pull-up asks nothing more', async () => {
      // 15 rows of a total of 40 make a full page with 25 more to come, the case in which a paged
      // list would ask again.
      const rows = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, contact_way: '2', mail_from: 'm' + i, subject: 's', rsdate_string: '' }));
      const win = await openView(8002, (standIn) => standIn.control.script('CUSTOMER_FOLLOW_RECORD', { success: true, total: 40, root: rows }));
      expect(recordRows(win)).toHaveLength(15);
      // If the panel has no infinite scroll, `?.` skips the event and the test still holds, since
      // the claim is about the requests.
      win.root.querySelector('[data-panel="record"] ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite'));
      // A short real wait gives a request triggered with a delay the time to show up before they
      // are counted.
      await new Promise((r) => setTimeout(r, 50));
      await settleLong(app);
      expect(app.standIn.control.requests.filter((r) => r.tag === 'CUSTOMER_FOLLOW_RECORD')).toHaveLength(1);
      expect(panel(win, 'record').querySelector('.qy-list-end')).toBeNull();
    });

    it('a supplier without records shows "暂时没有数据"; after a new record and refresh it shows the record', async () => {
      const win = await openView(8003);
      expect(panel(win, 'record').querySelector('.qy-list-note')!.textContent).toBe('暂时没有数据');
      const first = app.standIn.store.contactRecords.find((r) => r.is_supplier === 'Y')!;
      // The new record is a copy of an existing supplier record with its own id, moved to 8003, so
      // its other members keep a realistic shape.
      app.standIn.store.contactRecords.unshift({ ...first, id: 99001, com_id: 8003, subject: '新的联系记录' });
      app.manager.fire('supplier_view', 'refresh');
      await settleLong(app);
      expect(recordRows(win).map((r) => r.querySelector('.qy-record-subject')!.textContent)).toEqual(['新的联系记录']);
      expect(panel(win, 'record').querySelector('.qy-list-empty')).toBeNull();
    });

    // The way may come as text or as a number, and both must choose the same view. Empty text
    // belongs with the other ways: a numeric comparison would get this wrong, because `Number('')`
    // is 0.
    it.each<[string, unknown, string, string]>([
      ['"0"', '0', 'GET_MAIL_CONTENT', 'mail_detail'],
      ['0 as a number', 0, 'GET_MAIL_CONTENT', 'mail_detail'],
      ['"1"', '1', 'GET_MAIL_CONTENT', 'mail_detail'],
      ['1 as a number', 1, 'GET_MAIL_CONTENT', 'mail_detail'],
      ['"-1"', '-1', 'GER_LINKMAN', 'customer_mail_detail'],
      ['"2"', '2', 'GER_LINKMAN', 'customer_mail_detail'],
      ['empty text', '', 'GER_LINKMAN', 'customer_mail_detail'],
    ])('a record with contact_way %s asks %s and opens %s; several refreshes still give one request and one window', async (_name, way, tag, window) => {
      const row = { id: 555, contact_way: way, mail_from: 'a@x.example.com', subject: '主题', rsdate_string: '2024-06-01 10:00', emailTo: 'b@x.example.com' };
      // The scripted row has to last for three reads: the one on opening and the two refreshes.
      const win = await openView(8002, (standIn) => standIn.control.script('CUSTOMER_FOLLOW_RECORD', { success: true, total: 1, root: [row] }, 3));
      app.manager.fire('supplier_view', 'refresh');
      app.manager.fire('supplier_view', 'refresh');
      await settleLong(app);
      // Forgets the loads so far, so the comparison below sees just what the taps send.
      app.standIn.control.clearRequests();
      app.standIn.control.script(tag, tag === 'GET_MAIL_CONTENT' ? { success: true, mail: {}, attachment: [{ attachmentName: 'a.pdf' }] } : { success: true, otherway: { id: 555 }, attachment: [] });
      app.standIn.control.hold(tag);
      recordRows(win)[0]!.click();
      await app.standIn.control.whenHeld(tag);
      // A second tap while the first request is still held must send nothing. Together with the
      // two refreshes this also shows that the row's tap handler has not piled up.
      recordRows(win)[0]!.click();
      await settleLong(app);
      app.standIn.control.release(tag);
      await settleLong(app);
      expect(sentTags()).toEqual([[tag, { id: 555, userId: 'demo' }]]);
      expect(opened.map((o) => o.id)).toEqual([window]);
      const mailJSON = JSON.parse(String(opened[0]!.extras.mailJSON));
      // The mail view gets the list row plus the same values under other names: `rsdate_string` as
      // `date`, `mail_from` as both `mailFrom` and `emailFrom`, `emailTo` as `mailTo`. `fileflg`
      // is "Y" here, with one attachment in the reply. The other view gets the whole reply with
      // the supplier's id added.
      if (window === 'mail_detail') expect(mailJSON).toEqual({ ...row, date: row.rsdate_string, mailFrom: row.mail_from, emailFrom: row.mail_from, mailTo: row.emailTo, fileflg: 'Y' });
      else expect(mailJSON).toEqual({ success: true, otherway: { id: 555 }, attachment: [], comId: 8002 });
    });

    it('a refused mail request opens no window', async () => {
      const row = { id: 556, contact_way: '0', mail_from: '', subject: '', rsdate_string: '' };
      const win = await openView(8002, (standIn) => standIn.control.script('CUSTOMER_FOLLOW_RECORD', { success: true, total: 1, root: [row] }));
      app.standIn.control.script('GET_MAIL_CONTENT', { success: false, message: '邮件不存在' });
      recordRows(win)[0]!.click();
      await settleLong(app);
      // The server's message is shown once, and the window, which depends on the reply, is not
      // opened.
      expect(app.platform.dialogs.texts('alert')).toEqual(['邮件不存在']);
      expect(opened).toEqual([]);
    });
  });
});
