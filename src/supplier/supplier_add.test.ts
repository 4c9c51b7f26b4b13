import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { bridgeJson } from '../../server/test/testing';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

/**
 * Each case puts a new app here and `afterEach` disposes of it. The helpers below read it when
 * called, so they work only once the case has created its app.
 */
let app: TestApp;
/** What the windows beside the form saw: their starts and the events they received. */
let seen: string[];

/** A window that records its start (with its extras) and every `refresh` it receives. */
const recorder = definePage((win) => {
  // The save-and-leave cases compare this text literally, for example `supplier_view started
  // {"comId":8002}`, so a change of its format must be made there too.
  seen.push(`${win.id} started ${JSON.stringify(win.extras)}`);
  win.on('refresh', () => void seen.push(`${win.id} refresh`));
});

/** The windows the form opens, recorded with their extras. */
let opened: Array<{ id: string; extras: Extras }>;
/**
 * The JSON round trip takes a copy of the extras at opening time. Rows the form changes later
 * therefore cannot alter what was recorded.
 */
const openedPage = definePage((win) => void opened.push({ id: win.id, extras: JSON.parse(JSON.stringify(win.extras)) }));

/**
 * Opens the form in a signed-in app, with the windows of `beside` already open, and returns the
 * form's window. `prepare` runs after those windows have settled but before the form opens, so
 * records it changes in the store are the ones the form's first read finds.
 */
async function start(extras: Extras, beside: string[] = [], prepare?: (standIn: TestApp['standIn']) => void): Promise<AppWindow> {
  seen = [];
  opened = [];
  // Pages are given as functions that load a module, so the recorder is wrapped as a `default`
  // export. In the table below the test's entries follow `...pages` and so replace the real pages
  // of the same path, while the form itself stays the real one.
  const rec = async () => ({ default: recorder });
  app = createTestApp({
    pages: {
      ...pages,
      'test/blank': async () => ({ default: definePage(() => undefined) }),
      'supplier/supplier_main': rec,
      'supplier/supplier_view': rec,
      'workbench/common_choose_supplier': rec,
      'workbench/common_choose_product': async () => ({ default: openedPage }),
      'workbench/common_item_detail_edit': async () => ({ default: openedPage }),
    },
  });
  // Signing in needs a window, and a blank one adds no entries to `seen` or `opened`.
  const first = await app.open('test/blank');
  await signIn(app, first);
  // The first start-up case expects this same name to be shown as the person in charge.
  app.platform.store.set(SessionKey.userName, '演示用户');
  // Only the view gets a `comId`; when it starts again after a save, the recorded extras show
  // whether it kept it.
  for (const path of beside) app.manager.open(path, path.endsWith('supplier_view') ? { comId: extras.comId } : {});
  await settleLong(app);
  // Drops the entries the neighbours wrote while they opened, so whatever a case finds in `seen`
  // happened after this point. The request log is cleared below for the same reason: it would
  // otherwise begin with the sign-in.
  seen.length = 0;
  prepare?.(app.standIn);
  app.standIn.control.clearRequests();
  const win = app.manager.open('supplier/supplier_add', extras)!;
  await settleLong(app);
  return win;
}

// The optional call covers a case that fails before the first app exists.
afterEach(() => app?.dispose());

type Field = HTMLElement & { value?: unknown };
const held = (el: Element) => el.hasAttribute('disabled');
/**
 * Searches inside one window only, as other open windows may use the same ids. The result is
 * asserted, not checked: a wrong id gives undefined and fails at its first use.
 */
const byId = (win: AppWindow, id: string) => [...win.root.querySelectorAll<Field>('[id]')].find((el) => el.id === id)!;
const value = (win: AppWindow, id: string) => String(byId(win, id).value ?? '');
/**
 * Sets the element's value without sending an input event, so the form's checks and its save have
 * to read what the elements hold at that moment.
 */
const type = (win: AppWindow, id: string, text: string) => void (byId(win, id).value = text);
const sections = (win: AppWindow, kind: 'contactDiv' | 'accountDiv') => [...win.root.querySelectorAll<HTMLElement>(`[data-section="${kind}"]`)];
const sectionTitles = (win: AppWindow, kind: 'contactDiv' | 'accountDiv') => sections(win, kind).map((s) => s.querySelector('ion-list-header ion-label')!.textContent);
/**
 * Contact and account sections repeat the same fields, so a field is looked up by name within its
 * own section and not by id in the window.
 */
const named = (el: ParentNode, name: string) => [...el.querySelectorAll<Field>('[name]')].find((e) => e.getAttribute('name') === name)!;
const priceRows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('#purchasePriceList > ion-item-sliding')];
/**
 * Each row keeps its record as JSON in the `productObj` attribute. Parsing yields fresh objects,
 * so a list taken before an edit stays as it was and can be compared with the list after it.
 */
const priceRecords = (win: AppWindow) => priceRows(win).map((r) => JSON.parse(r.getAttribute('productObj')!));
/**
 * The cell ids repeat in every price row, so the search has to start from the row.
 */
const cellText = (row: Element, id: string) => [...row.querySelectorAll('[id]')].find((el) => el.id === id)!.textContent;
/**
 * Requests that carry no tag are left out even when no tag is asked for.
 */
const requests = (tag?: string) => app.standIn.control.requests.filter((r) => r.tag && (!tag || r.tag === tag));
const saves = () => requests('SUPPLIERS_SAVE').map((r) => (r.data as { data: Record<string, any> }).data);
const dialogs = () => app.platform.dialogs;
/** The supplier record as the stand-in answers it now. */
const readRecord = (id: number) => bridgeJson(app.standIn.app, 'SUPPLIERS_SELECT_BY_ID', { id }, { method: 'GET', jsessionId: app.platform.store.get(SessionKey.jsessionId)! });

async function tap(el: Element): Promise<void> {
  // The click bubbles, so a listener on an element around the tapped one hears it as well.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}
const tapSave = (win: AppWindow) => tap(byId(win, 'saveBtn'));

/** Fills what a new supplier needs to pass the checks. */
function fillRequired(win: AppWindow): void {
  // The person in charge is not filled in here, because a new form already holds the signed-in
  // user. The required-field cases start from this valid state and spoil one thing, so their alert
  // can be traced to that change.
  type(win, 'supplierCode', 'GY900');
  type(win, 'supplierName', '新供应商');
  // Digits only: a number with a dash, such as 0571-8888, is refused as if the field were empty.
  type(win, 'telephone', '057188886666');
  named(sections(win, 'contactDiv')[0]!, 'contactName').value = '李丽';
}

describe('start-up', () => {
  it('a new supplier: the record, the employees and the two base-data lists are asked in order; one empty section of each kind', async () => {
    const win = await start({ pageFrom: 'supplier' });
    expect(win.root.querySelector('ion-title')!.textContent).toBe('新建供应商');
    // The comparison fixes the order as well as the content. A new supplier is read too, with id
    // 0, before the lists are asked for.
    expect(requests().map((r) => [r.tag, r.method, r.data])).toEqual([
      ['SUPPLIERS_SELECT_BY_ID', 'GET', { id: 0, userId: 'demo' }],
      ['GET_ALLEMP', 'GET', { userId: 'demo' }],
      ['SYS_BASE_BYTYPE', 'GET', { typeflg: '29', userId: 'demo' }],
      ['SYS_BASE_BYTYPE', 'GET', { typeflg: '45', userId: 'demo' }],
    ]);
    // Nothing has been typed yet, so this code was put in by the form's own start-up.
    expect(value(win, 'supplierCode')).toBe('GY141');
    expect([value(win, 'chargeCom'), value(win, 'chargeComName')]).toEqual(['demo', '演示用户']);
    expect(sectionTitles(win, 'contactDiv')).toEqual(['联系人信息1']);
    expect(sectionTitles(win, 'accountDiv')).toEqual(['供应商账户1']);
    await tap(sections(win, 'contactDiv')[0]!.querySelector('ion-button.qy-section-add')!);
    // This tap uses the button of the section that the tap before it added, which shows that added
    // sections can add further ones and that the numbering runs on.
    await tap(sections(win, 'contactDiv')[1]!.querySelector('ion-button.qy-section-add')!);
    await tap(sections(win, 'accountDiv')[0]!.querySelector('ion-button.qy-section-add')!);
    expect(sectionTitles(win, 'contactDiv')).toEqual(['联系人信息1', '联系人信息2', '联系人信息3']);
    expect(sectionTitles(win, 'accountDiv')).toEqual(['供应商账户1', '供应商账户2']);
  });

  it('holds its inputs until the record has been read, so nothing typed is overwritten; a second tap on "保存" sends nothing', async () => {
    seen = [];
    app = createTestApp({ pages });
    const first = app.manager.open('supplier/supplier_main')!;
    await settleLong(app);
    await signIn(app, first);
    // Must be set before the form opens, because the form asks for the record at start-up.
    // `whenHeld` then waits until that request has arrived, so the disabled state is checked
    // during the read and not before it.
    app.standIn.control.hold('SUPPLIERS_SELECT_BY_ID');
    const win = app.manager.open('supplier/supplier_add', { pageFrom: 'supplier', comId: 8002, operateType: 'modify' })!;
    await app.standIn.control.whenHeld('SUPPLIERS_SELECT_BY_ID');
    await settleLong(app);
    expect(win.root.querySelector('ion-title')!.textContent).toBe('修改供应商');
    expect(held(byId(win, 'supplierName'))).toBe(true);
    expect(held(byId(win, 'saveBtn'))).toBe(true);
    // A tap while the read is still held. `saves()` is checked only after the release, so the tap
    // must be neither sent at once nor kept for later.
    await tapSave(win);
    app.standIn.control.release('SUPPLIERS_SELECT_BY_ID');
    await settleLong(app);
    expect(held(byId(win, 'supplierName'))).toBe(false);
    expect(value(win, 'supplierName')).toBe(app.standIn.store.suppliers.find((s) => s.com_Id === 8002)!.com_Name);
    expect(saves()).toEqual([]);

    // Holding the save keeps the first one under way when the second tap comes. Without the hold
    // the first tap would run to its end and close the form, and the second would prove nothing.
    app.standIn.control.hold('SUPPLIERS_SAVE');
    await tapSave(win);
    await app.standIn.control.whenHeld('SUPPLIERS_SAVE');
    await tapSave(win);
    expect(saves()).toHaveLength(1);
    app.standIn.control.release('SUPPLIERS_SAVE');
    await settleLong(app);
    expect(app.manager.get('supplier_add')).toBeUndefined();
  });

  it('a failed read keeps the form held and offers to read again', async () => {
    seen = [];
    app = createTestApp({ pages });
    const first = app.manager.open('supplier/supplier_main')!;
    await settleLong(app);
    await signIn(app, first);
    // The fault is spent on the first read: the retry below succeeds although nothing clears it.
    app.standIn.control.fault('SUPPLIERS_SELECT_BY_ID', 'http500');
    const win = app.manager.open('supplier/supplier_add', { pageFrom: 'supplier', comId: 8002, operateType: 'modify' })!;
    await settleLong(app);
    expect(dialogs().texts('nativeAlert')[0]).toMatch(/^网络请求失败：/);
    expect(held(byId(win, 'saveBtn'))).toBe(true);
    await tap(win.root.querySelector('ion-button.qy-retry')!);
    expect(held(byId(win, 'saveBtn'))).toBe(false);
    // Two filled sections show that the retry loaded the record and did not merely release the
    // inputs.
    expect(sectionTitles(win, 'contactDiv')).toEqual(['联系人信息1', '联系人信息2']);
  });
});

describe('a stored supplier', () => {
  it('is shown as read and saved back with the form\'s keys in order', async () => {
    const win = await start({ pageFrom: 'supplier', comId: 8002, operateType: 'modify' }, [], (standIn) => {
      // Stored pictures of any kind, one with a blank in its path.
      standIn.store.suppliers.find((s) => s.com_Id === 8002)!.files = [
        { attachmentId: 71, attachmentPath: 'supplier/GY102 licence.jpg', attachmentName: 'GY102 licence.jpg' },
        { attachmentId: 72, attachmentPath: 'supplier/price list.pdf', attachmentName: 'price list.pdf' },
      ];
      // A contact without a QQ, as the server may send it: null.
      (standIn.store.contacts.get('8002')![1] as { qq: string | null }).qq = null;
    });
    // A copy taken before the save, because saving writes to the store and the comparisons below
    // need the values as they were read.
    const stored = structuredClone(app.standIn.store.suppliers.find((s) => s.com_Id === 8002)!);
    // Read through the bridge and not taken from the store, since the two name a contact's members
    // differently: `cust_name` here, `name` in the store.
    const { contactList } = await readRecord(8002);
    expect(value(win, 'className')).toBe(stored.class_Name);
    expect([value(win, 'chargeCom'), value(win, 'chargeComName')]).toEqual([stored.charge_Com, stored.charge_ComName]);
    expect(sectionTitles(win, 'contactDiv')).toEqual(['联系人信息1', '联系人信息2']);
    expect(sectionTitles(win, 'accountDiv')).toEqual(['供应商账户1', '供应商账户2']);
    // Its second contact has no QQ (null): an empty field, saved as empty text.
    expect(contactList[1].qq).toBeNull();
    expect(named(sections(win, 'contactDiv')[1]!, 'contactQQ').value).toBe('');
    expect(priceRows(win).map((r) => [cellText(r, 'code'), cellText(r, 'nameCn'), cellText(r, 'costPrice'), cellText(r, 'packCount'), cellText(r, 'itemNumber')])).toEqual(
      stored.prices.map((p) => [p.code, p.nameCn, String(p.costPrice), String(p.packCount), p.itemNumber ?? '']),
    );
    const pictures = [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    expect(pictures.map((img) => img.getAttribute('key'))).toEqual(stored.files.map((f) => String(f.attachmentId)));
    // Only path and query are compared, which leaves the server's address out. The file name is
    // fully encoded: `supplier/GY102 licence.jpg` becomes `supplier%2FGY102%20licence.jpg`.
    const src = new URL(pictures[0]!.getAttribute('src')!);
    expect(src.pathname + src.search).toBe(`/getFilePathByType?type=supplier&fileName=${stored.files[0]!.attachmentPath.replace(/ /g, '%20').replace(/\//g, '%2F')}&saasId=8`);

    await tapSave(win);
    const [form] = saves();
    // `toEqual` ignores the order of keys, so the order is checked separately here. The shown
    // names `className` and `chargeComName` are absent because they have no save key; their ids
    // are sent instead.
    expect(Object.keys(form!)).toEqual([
      'comId', 'supplierCode', 'supplierName', 'supplierNameEn', 'businessLicenseExpiryDate', 'address', 'zipCode', 'classId', 'productionAddress',
      'productionAddressEn', 'comWeb', 'telephone', 'comPhone', 'chargeCom', 'legal', 'registrationNumber', 'remarks',
      'contactList', 'accountList', 'isServiceProvider', 'supplierPrices', 'supplierAttachments',
    ]);
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    // Main fields, contacts and accounts go out as text, so the number 8002 is sent as "8002".
    // Each price row is a JSON string of its own without the product code, and comparing strings
    // also fixes the order of its members. In `filePath` only blanks are encoded and slashes stay,
    // unlike in the picture's address above.
    expect(form).toEqual({
      comId: '8002',
      supplierCode: stored.com_Code,
      supplierName: stored.com_Name,
      supplierNameEn: t(stored.supplierNameEn),
      businessLicenseExpiryDate: t(stored.businessLicenseExpiryDateStr),
      address: t(stored.com_Address),
      zipCode: t(stored.zip_Code),
      classId: t(stored.class_Id),
      productionAddress: t(stored.productionAddress),
      productionAddressEn: t(stored.productionAddressEn),
      comWeb: t(stored.com_Web),
      telephone: t(stored.telephone),
      comPhone: t(stored.com_Phone),
      chargeCom: stored.charge_Com,
      legal: t(stored.legal),
      registrationNumber: t(stored.registration_Number),
      remarks: stored.remarks,
      contactList: contactList.map((c: Record<string, unknown>) => ({
        custId: String(c.cust_id),
        contactName: c.cust_name,
        contactSex: c.sexStr,
        contactMail: c.email,
        contactPhone: c.phone,
        contactTelPhone: c.telphone,
        contactPost: c.post,
        contactQQ: t(c.qq),
        contactWhatsapp: t(c.whatsapp),
        contactTM: t(c.tm),
        contactSkype: t(c.skype),
        contactRemarks: t(c.remark),
      })),
      accountList: stored.accounts.map((a) => ({ accountId: String(a.accountId), bankId: a.bankId, bank: a.bank, account: a.account, accountName: a.accountName })),
      isServiceProvider: false,
      supplierPrices: stored.prices.map(({ code: _code, ...row }) => JSON.stringify(row)),
      supplierAttachments: stored.files.map((f) => ({ id: String(f.attachmentId), fileName: f.attachmentName, filePath: f.attachmentPath.replace(/ /g, '%20') })),
    });
    expect(Object.keys(form!.contactList[0])).toEqual(['custId', 'contactName', 'contactSex', 'contactMail', 'contactPhone', 'contactTelPhone', 'contactPost', 'contactQQ', 'contactWhatsapp', 'contactTM', 'contactSkype', 'contactRemarks']);
    expect(Object.keys(form!.accountList[0])).toEqual(['accountId', 'bankId', 'bank', 'account', 'accountName']);
    // A price without a factory item number keeps its null.
    expect(JSON.parse(form!.supplierPrices[2]).itemNumber).toBeNull();
  });

  it('two contacts and no accounts show sections 1 and 2 filled and one empty account section', async () => {
    const win = await start({ pageFrom: 'supplier', comId: 8003, operateType: 'modify' });
    const stored = app.standIn.store.suppliers.find((s) => s.com_Id === 8003)!;
    const contacts = app.standIn.store.contacts.get('8003')!;
    // Makes sure the stored data really has a third contact, so that cutting the list to two below
    // is a real change.
    expect(contacts).toHaveLength(3);
    contacts.length = 2;
    stored.accounts = [];
    // The first form read the record before the store was changed. It is closed and opened again
    // so that the second form reads the shortened lists.
    app.manager.close(win.id);
    const again = app.manager.open('supplier/supplier_add', { pageFrom: 'supplier', comId: 8003, operateType: 'modify' })!;
    await settleLong(app);
    expect(sections(again, 'contactDiv').map((s) => named(s, 'contactName').value)).toEqual(contacts.map((c) => c.name));
    expect(sectionTitles(again, 'accountDiv')).toEqual(['供应商账户1']);
    expect(['accountId', 'bankId', 'bank', 'account', 'accountName'].map((n) => named(sections(again, 'accountDiv')[0]!, n).value)).toEqual(['', '', '', '', '']);
  });
});

describe('required checks', () => {
  // Each row spoils a valid form and names the one alert expected. The first row empties two
  // fields but expects only the alert for the code, so the checks stop at the first failure.
  it.each<[string, (win: AppWindow) => void, string]>([
    ['编码 and 中文名称 empty', (w) => (type(w, 'supplierCode', ''), type(w, 'supplierName', '')), '编码不能为空'],
    ['中文名称 empty', (w) => type(w, 'supplierName', ''), '中文名称不能为空'],
    ['电话 empty', (w) => type(w, 'telephone', ''), '电话不能为空'],
    ['电话 not a number', (w) => type(w, 'telephone', '0571-8888'), '电话不能为空'],
    ['no one in charge', (w) => (byId(w, 'chargeCom').value = ''), '分管人不能为空'],
    [
      'a second contact without a name',
      (w) => {
        // Adds an empty contact section, whose missing name must stop the save. The click is not
        // awaited here; the case settles the app after `spoil` has run.
        (sections(w, 'contactDiv')[0]!.querySelector('ion-button.qy-section-add') as HTMLElement).click();
      },
      '联系人不能为空',
    ],
  ])('%s stops the save with its alert', async (_name, spoil, alert) => {
    const win = await start({ pageFrom: 'supplier' });
    fillRequired(win);
    spoil(win);
    await settleLong(app);
    await tapSave(win);
    expect(dialogs().texts('alert')).toEqual([alert]);
    expect(saves()).toEqual([]);
    expect(app.manager.get('supplier_add')).toBeDefined();
  });

  it('blanks count as characters, and nothing but these fields is required', async () => {
    const win = await start({ pageFrom: 'supplier' });
    fillRequired(win);
    // A single blank passes as a name, so the check does not trim. The other fields are left as
    // the form opened them, which shows that they are optional.
    type(win, 'supplierName', ' ');
    await tapSave(win);
    expect(dialogs().texts('alert')).toEqual([]);
    expect(saves()).toHaveLength(1);
  });
});

describe('price rows', () => {
  it('chosen products become rows at the end; the item editor answers by position, and every row is sent', async () => {
    const win = await start({ pageFrom: 'supplier', comId: 8002, operateType: 'modify' });
    expect(priceRows(win)).toHaveLength(3);
    await tap(win.root.querySelector('ion-button.qy-price-add')!);
    expect(opened).toEqual([{ id: 'common_choose_product', extras: { pageFrom: 'supplier_add' } }]);
    // `code`, `nameEn` and `price` are not members of a price row, so the record checked below
    // lacks them, although the code still appears in the row's cell.
    const product = { productId: 30005, code: 'P1005', nameCn: '绿色陶瓷马克杯', nameEn: 'x', costPrice: 1.4, sizeCn: '350毫升', price: 9 };
    // The same product is sent twice on purpose: duplicates are not merged and give two rows.
    app.manager.fire('supplier_add', 'chooseProductAfterFun', { list: [product, product] });
    await settleLong(app);
    expect(priceRows(win).map((r) => cellText(r, 'code')).slice(3)).toEqual(['P1005', 'P1005']);
    expect(priceRecords(win)[3]).toEqual({ productId: 30005, nameCn: '绿色陶瓷马克杯', sizeCn: '350毫升', costPrice: 1.4 });
    app.manager.close('common_choose_product');

    // Remove the third stored row: four rows are left.
    await tap(priceRows(win)[2]!.querySelector('ion-item-option.qy-delete')!);
    // Three stored rows plus two chosen ones less the removed one leave four. `before` is taken
    // after the removal, so its positions match those the editor is given.
    expect(priceRows(win)).toHaveLength(4);
    const before = priceRecords(win);
    await tap(priceRows(win)[1]!.querySelector('ion-item')!);
    // Tapping one row hands the editor the whole list, not just that row.
    expect(opened[1]).toEqual({ id: 'common_item_detail_edit', extras: { pageFrom: 'supplier_add', initData: before, type: 'costPrice' } });

    // The editor shows every row and answers them all; the second row was not touched.
    const answer = before.map((r, i) => ({
      nameCn: i === 0 ? '改名杯' : String(r.nameCn),
      descriptionCn: String(r.descriptionCn ?? ''),
      modelCn: String(r.modelCn ?? ''),
      sizeCn: String(r.sizeCn ?? ''),
      productionCycle: String(10 + i),
      isIncludeTax: i % 2 ? '是' : '否',
      tax: i % 2 ? '13' : '0',
      costPrice: i === 3 ? '2.50' : String(r.costPrice ?? ''),
      packCount: String(r.packCount ?? '0'),
    }));
    // The answer names no row, so entry i belongs to row i. Its members are laid over the row's
    // own, and those it lacks, such as `productId`, stay.
    app.manager.fire('supplier_add', 'editItemAfterFun', { data: answer, action: 'save', chooseLiId: '' });
    await settleLong(app);
    expect(priceRows(win).map((r) => [cellText(r, 'nameCn'), cellText(r, 'costPrice'), cellText(r, 'packCount')])).toEqual(answer.map((a) => [a.nameCn, a.costPrice, a.packCount]));
    const after = priceRecords(win);
    after.forEach((row, i) => expect(row).toEqual({ ...before[i], ...answer[i] }));
    // The second row was not edited, yet its price turns from a number into text, because the
    // editor's answer replaces the member in every row.
    expect(typeof after[1].costPrice).toBe('string');

    await tapSave(win);
    expect(saves()[0]!.supplierPrices.map((t: string) => JSON.parse(t))).toEqual(after);
  });
});

describe('pictures', () => {
  it('a removed stored picture is sent with "-" before its id; a new one removed before the save is not sent', async () => {
    const win = await start({ pageFrom: 'supplier', comId: 8001, operateType: 'modify' });
    const stored = app.standIn.store.suppliers.find((s) => s.com_Id === 8001)!.files;
    expect(stored).toHaveLength(2);
    const album = albumPictures(app, 'kept.png', 'dropped.png');
    // The answers are queued before the tap, because the sheet and the gallery ask for them while
    // it is being handled.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(album);
    await tap(byId(win, 'addPicture'));
    await settleLong(app, 6);
    const uploads = app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload');
    expect(uploads.map((r) => r.form.attachmentType)).toEqual(['supplier', 'supplier']);
    const cells = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];
    expect(cells()).toHaveLength(4);
    await tap(cells()[0]!.querySelector('ion-icon.delete')!);
    // Index 3 still means the last new picture: the stored one removed just before keeps its cell
    // and is only hidden. A new picture loses its cell, so three of the four remain.
    await tap(cells()[3]!.querySelector('ion-icon.delete')!);
    expect(cells()).toHaveLength(3);
    expect(cells()[0]!.hidden).toBe(true);
    await tapSave(win);
    const sent = saves()[0]!.supplierAttachments;
    expect(sent).toHaveLength(3);
    expect(sent[0]).toEqual({ id: '-' + stored[0]!.attachmentId, fileName: stored[0]!.attachmentName, filePath: stored[0]!.attachmentPath.replace(/ /g, '%20') });
    expect(sent[1]).toEqual({ id: String(stored[1]!.attachmentId), fileName: stored[1]!.attachmentName, filePath: stored[1]!.attachmentPath });
    // A new picture has no id yet, so the key is left out and not sent empty.
    expect(Object.keys(sent[2])).toEqual(['fileName', 'filePath']);
    // The store ends with two pictures: the entry whose id has the "-" is gone, the other stored
    // one stays, and the new one follows it.
    expect(app.standIn.store.suppliers.find((s) => s.com_Id === 8001)!.files.map((f) => f.attachmentPath)).toEqual([stored[1]!.attachmentPath, sent[2].filePath]);
  });
});

describe('save and leave', () => {
  // `pageFrom` decides who is told about a new supplier: with "supplier" the list refreshes, with
  // "choose" the chooser does, even though both windows are open in those rows.
  it.each<[string, Extras, string[], string[]]>([
    [
      'modify: the list refreshes and the view starts again with its extras',
      { pageFrom: 'supplier', comId: 8002, operateType: 'modify' },
      ['supplier/supplier_main', 'supplier/supplier_view'],
      ['supplier_main refresh', 'supplier_view started {"comId":8002}'],
    ],
    ['modify without the list open: the view only', { pageFrom: 'supplier', comId: 8002, operateType: 'modify' }, ['supplier/supplier_view'], ['supplier_view started {"comId":8002}']],
    ['new from the list', { pageFrom: 'supplier' }, ['supplier/supplier_main', 'workbench/common_choose_supplier'], ['supplier_main refresh']],
    ['new from the chooser', { pageFrom: 'choose' }, ['supplier/supplier_main', 'workbench/common_choose_supplier'], ['common_choose_supplier refresh']],
  ])('%s', async (_name, extras, beside, events) => {
    const win = await start(extras, beside);
    // A stored supplier already passes the checks, so only a new one has to be filled in.
    if (!extras.comId) fillRequired(win);
    await tapSave(win);
    expect(saves()).toHaveLength(1);
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(app.manager.get('supplier_add')).toBeUndefined();
    // Both sides are sorted because the order in which the windows are told is not part of the
    // rule.
    expect(seen.sort()).toEqual([...events].sort());
  });

  it('the back key leaves without saving and tells no one', async () => {
    const win = await start({ pageFrom: 'supplier', comId: 8002, operateType: 'modify' }, ['supplier/supplier_main', 'supplier/supplier_view']);
    type(win, 'supplierName', '改了但不保存');
    await win.back();
    await settleLong(app);
    expect(app.manager.get('supplier_add')).toBeUndefined();
    expect(seen).toEqual([]);
    expect(requests('SUPPLIERS_SAVE')).toEqual([]);
  });

  // An answer without `success` shows the fixed failure text as a native alert, while a refusal
  // shows the server's own message in the ordinary one.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['without success', { msg: 'x' }, [], ['保存失败!']],
    ['refused', { success: false, message: '供应商编码已存在' }, ['供应商编码已存在'], []],
  ])('a save answered %s keeps the form and what was typed', async (_name, reply, alerts, nativeAlerts) => {
    const win = await start({ pageFrom: 'supplier' });
    fillRequired(win);
    app.standIn.control.script('SUPPLIERS_SAVE', reply);
    await tapSave(win);
    expect(dialogs().texts('alert')).toEqual(alerts);
    expect(dialogs().texts('nativeAlert')).toEqual(nativeAlerts);
    expect(app.manager.get('supplier_add')).toBeDefined();
    expect(value(win, 'supplierName')).toBe('新供应商');
    // The guard is armed again: the next tap saves.
    await tapSave(win);
    // This counts requests sent, not saves accepted, so two of them show that the second tap got
    // past the guard.
    expect(saves()).toHaveLength(2);
  });

  it('the pickers write the chosen entries: 等级, 分管人 and a section\'s 开户行, and the date', async () => {
    const win = await start({ pageFrom: 'supplier' });
    await tap(sections(win, 'accountDiv')[0]!.querySelector('ion-button.qy-section-add')!);
    // Each answer is queued just before the tap that opens its picker, so the two stay paired. One
    // choice fills both the shown name and the id that is sent, such as "B级" with "292".
    dialogs().answerNext('pick', 1);
    await tap(byId(win, 'className').closest('ion-item')!);
    dialogs().answerNext('pick', 3);
    await tap(byId(win, 'chargeComName').closest('ion-item')!);
    dialogs().answerNext('pick', 2);
    await tap(named(sections(win, 'accountDiv')[1]!, 'bank').closest('ion-item')!);
    dialogs().answerNextDate('2028-02-29');
    await tap(byId(win, 'businessLicenseExpiryDate').closest('ion-item')!);
    expect([value(win, 'className'), value(win, 'classId')]).toEqual(['B级', '292']);
    expect([value(win, 'chargeComName'), value(win, 'chargeCom')]).toEqual(['李强', 'emp02']);
    // The bank list leaves out the bank without a Chinese name.
    expect(sections(win, 'accountDiv').map((s) => [named(s, 'bank').value, named(s, 'bankId').value])).toEqual([
      ['', ''],
      ['招商银行', '104'],
    ]);
    expect(value(win, 'businessLicenseExpiryDate')).toBe('2028-02-29');
  });
});
