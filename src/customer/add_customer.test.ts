import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../server/app';
import type { FaultKind } from '../../server/control';
import { elementById, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { CARD_PREFILL } from './add_customer';
import { isPublicMailbox, PUBLIC_MAILBOX_FRAGMENTS } from './filing';

/**
 * Set by openForm and read by the helpers below, so a test works with the app it opened last.
 */
let app: TestApp;
// The public mailbox tests open no app. Run alone they leave the variable undefined, hence the
// optional call.
afterEach(() => app?.dispose());

/** Events the fixed receivers of the form got. */
let events: Array<{ to: string; name: string; payload: unknown }>;
/**
 * One page plays both receivers. It listens for both event names and notes the window's own id, so
 * an event sent to the wrong window, or under the wrong name, is recorded too and fails the
 * comparison.
 */
const listener = definePage((win) => {
  for (const name of ['backRefresh', 'scanCardAfterFun']) win.on(name, (payload) => void events.push({ to: win.id, name, payload }));
});

/**
 * The order matters. The required fields are set before the form opens because the form asks for
 * them as it starts. Signing in comes first because the requests and charge_Com carry the user's
 * id. The receivers are opened under their fixed ids before the form, so they are there when it
 * fires.
 */
async function openForm(extras: Record<string, unknown> = {}, receivers: string[] = [], required?: string[]): Promise<AppWindow> {
  events = [];
  app = createTestApp({ pages: { ...pages, 'test/opener': blankPage, 'test/listener': async () => ({ default: listener }) } });
  // Replaces the whole required list of module 36, the form's CUSTOMER_MODULE_ID. Fields left out
  // of the new list are no longer required.
  if (required) app.standIn.store.requireSets['36'] = required;
  const opener = await app.open('test/opener');
  await signIn(app, opener);
  for (const id of receivers) app.manager.open('test/listener', {}, { id });
  opener.core.QYOpenWindow('/customer/add_customer', extras);
  await settleLong(app);
  return app.manager.get('add_customer')!;
}

/**
 * Gives the request bodies of one tag in the order they were sent, counted from the last
 * clearRequests or from the start of the app.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, any>);
const tags = () => app.standIn.control.requests.map((r) => r.tag);
const alerts = () => app.platform.dialogs.texts('alert');
/**
 * An absent element also reads as '', so an expected '' does not prove that the field exists.
 */
const value = (win: AppWindow, id: string) => (elementById(win.root, id) as (HTMLElement & { value?: string }) | undefined)?.value ?? '';
/**
 * The key holds the id behind a shown name. It is undefined when the element is absent and null
 * when it has no key attribute.
 */
const keyOf = (win: AppWindow, id: string) => elementById(win.root, id)?.getAttribute('key');

function type(win: AppWindow, values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values)) writeField(elementById(win.root, id), v);
}

/** The fields a save needs (code from the server, the demo company's required phone). */
const FILLED = { com_Name: '温州新客户有限公司', com_telephone: '0577-88990011', Cust_Name: '林一' };

/**
 * The checks and the save wait for one another, so a save with a contact mail needs more rounds to
 * settle than one without. Tests that go through the filing checks pass 14.
 */
async function save(win: AppWindow, rounds = 10): Promise<void> {
  (win.root.querySelector('#saveBtn') as HTMLElement).click();
  await settleLong(app, rounds);
}

describe('start', () => {
  it('fills the next code and the six pickers\' defaults, and turns the required labels red', async () => {
    const win = await openForm();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增客户');
    expect(sent('GET_REQUIRE_SET_OF_USER')).toEqual([{ moduleId: 36, userId: 'demo' }]);
    expect(value(win, 'com_code')).toMatch(/^KH\d+$/);
    // The proposed code must not belong to a customer already stored.
    expect(app.standIn.store.customers.map((c) => c.com_code)).not.toContain(value(win, 'com_code'));
    // Name and key come from two different members of the CUSTOMER_ADD_INIT reply, so both are
    // compared. A mix-up in PICKERS would show the right name with the wrong key.
    expect(['com_Source', 'beto_Group', 'com_Rank', 'business_type', 'customer_type', 'deal_status'].map((id) => [value(win, id), keyOf(win, id)])).toEqual([
      ['展会', '221'],
      ['欧洲', '211'],
      ['重要客户', '201'],
      ['外贸', '261'],
      ['终端客户', '271'],
      ['未成交', '281'],
    ]);
    const red = [...win.root.querySelectorAll('ion-label')].filter((l) => (l as HTMLElement).style.color === 'red').map((l) => l.textContent);
    expect(red).toEqual(['客户名称:', '电话:', '联系人名称:']);
    // It has to start as '' and not as the '0' the pickers start with, because chosen product ids
    // are appended: from '0' the first choice would become '0,11'.
    expect(keyOf(win, 'attent_Pro')).toBe('');
    // Only a card from the customer library offers the contact for an existing customer.
    expect(win.root.querySelector('#addToExistingBtn')).toBeNull();
  });
});

describe('the form\'s own checks', () => {
  // Each row overrides part of FILLED. The first row leaves code and name both empty but expects
  // only the code's message, which shows that the checks stop at the first failure. The
  // required-field message comes from the core's own check and so appears as another kind of
  // dialog.
  it.each([
    ['code and name empty', { com_code: '', com_Name: '' }, '请填写客户编码', 'alert'],
    ['name empty', { com_Name: '' }, '请填写客户名称', 'alert'],
    ['a required field empty after trimming', { com_telephone: '   ' }, '[电话]为必填字段！', 'nativeAlert'],
    ['the contact name empty', { Cust_Name: '' }, '请填写客联系人名称', 'alert'],
  ] as const)('%s: "%s" and nothing is sent', async (_, change, message, kind) => {
    // The contact name's own check comes after the required fields: here it is not one of them.
    const win = await openForm({}, [], ['com_Name', 'com_telephone']);
    type(win, { ...FILLED, ...change });
    // Drops the requests the form sent while opening. Otherwise the empty list expected below
    // could not hold.
    app.standIn.control.clearRequests();
    await save(win);
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.text])).toEqual([[kind, message]]);
    expect(tags()).toEqual([]);
    // What was typed stays.
    expect(value(win, 'com_Name')).toBe('com_Name' in change ? change.com_Name : FILLED.com_Name);
  });

  it('a required remark (no label of its own) is not enforced', async () => {
    // The remark lines are drawn as a textarea without an ion-label. FILLED leaves both empty, and
    // the save still goes out.
    const win = await openForm({}, [], ['remarks', 'Remark']);
    type(win, FILLED);
    await save(win);
    expect(sent('CUSTOMER_ADD')).toHaveLength(1);
  });
});

/**
 * A plain string stands for a fault of the request, an object for a scripted reply. The loop in
 * the table test tells them apart by that type.
 */
type Arranged = Record<string, ScriptedReply | FaultKind>;
const NOT_FILED = 'buyer@newbuyer.example.com';
const FILED = 'new.buyer@customer1.example.com';
/**
 * The full sequence, in sending order. SELECT_GlOBAL_BY_KEY is asked only after the filed-domain
 * check has found the domain filed, so the rows with NOT_FILED go without it. The tags must match
 * letter for letter, odd spelling included.
 */
const CHECKS = ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'SELECT_GlOBAL_BY_KEY', 'VLIADATAFILING'];

// In this table three outcomes stop the save: a duplicate, a filed domain with the switch at
// exactly "N", and an allowed check that does not pass, whether by its answer, a refusal or a
// fault. Trouble in the duplicate, filed-domain or switch request lets the chain go on, while
// trouble in the exception check counts like an exception and skips the remaining checks.
describe('the checks before the save', () => {
  // [case, contact mail, arranged answers, checks sent in order, saved, what the user is told]
  const CASES: ReadonlyArray<[string, string, Arranged, string[], boolean, string[]]> = [
    ['no mail: the duplicate check only', '', {}, ['CUSTOMER_ISEXIST'], true, []],
    ['a duplicate stops with the server\'s text', NOT_FILED, { CUSTOMER_ISEXIST: { success: true, isExist: true, message: '客户已存在' } }, ['CUSTOMER_ISEXIST'], false, ['客户已存在']],
    ['a refused duplicate check goes on', NOT_FILED, { CUSTOMER_ISEXIST: { success: false, message: '查重失败' } }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], true, ['查重失败']],
    ['a failed duplicate check goes on', '', { CUSTOMER_ISEXIST: 'http500' }, ['CUSTOMER_ISEXIST'], true, []],
    ['a public mailbox in any case skips the filing checks', 'Someone@VIP.QQ.com', {}, ['CUSTOMER_ISEXIST'], true, []],
    ['an address without "@" is compared whole', 'gmail.com', {}, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], true, []],
    ['a filing exception skips the rest', NOT_FILED, { FILINGEXCEPTION_ISEXCEPTIONMAIL: { success: true, exflag: true } }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL'], true, []],
    ['a refused exception check skips the rest', NOT_FILED, { FILINGEXCEPTION_ISEXCEPTIONMAIL: { success: false, message: '例外检查失败' } }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL'], true, ['例外检查失败']],
    ['a failed exception check skips the rest', NOT_FILED, { FILINGEXCEPTION_ISEXCEPTIONMAIL: 'notJson' }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL'], true, []],
    ['a filed domain with the switch "N" stops', FILED, {}, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'SELECT_GlOBAL_BY_KEY'], false, ['【' + FILED + '】邮箱后缀名已被建档']],
    ['a filed domain with the switch "Y" goes on to the allowed check', FILED, { SELECT_GlOBAL_BY_KEY: { success: true, value: 'Y' } }, CHECKS, true, []],
    ['a filed domain with another switch value goes on', FILED, { SELECT_GlOBAL_BY_KEY: { success: true, value: 'n' } }, CHECKS, true, []],
    ['a filed domain with a failed switch request goes on', FILED, { SELECT_GlOBAL_BY_KEY: 'http500' }, CHECKS, true, []],
    ['a filed-domain reply without a true success goes on', NOT_FILED, { CUSTOMER_CHECKISFILINGCUSTOMER: { success: 'true' } }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], true, []],
    ['a failed filed-domain check goes on', NOT_FILED, { CUSTOMER_CHECKISFILINGCUSTOMER: 'notJson' }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], true, []],
    ['an address not allowed stops', 'sales@blocked-filing.example.com', {}, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], false, ['sales@blocked-filing.example.com:为限制建档邮件地址不允许建档!']],
    ['a refused allowed check stops after the server\'s text', NOT_FILED, { VLIADATAFILING: { success: false, message: '校验失败' } }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], false, ['校验失败', NOT_FILED + ':为限制建档邮件地址不允许建档!']],
    ['a failed allowed check stops', NOT_FILED, { VLIADATAFILING: 'http500' }, ['CUSTOMER_ISEXIST', 'FILINGEXCEPTION_ISEXCEPTIONMAIL', 'CUSTOMER_CHECKISFILINGCUSTOMER', 'VLIADATAFILING'], false, [NOT_FILED + ':为限制建档邮件地址不允许建档!']],
  ];

  it.each(CASES)('%s', async (_, email, arranged, checks, saved, told) => {
    const win = await openForm();
    type(win, { ...FILLED, Email: email });
    for (const [tag, answer] of Object.entries(arranged)) {
      if (typeof answer === 'string') app.standIn.control.fault(tag, answer as FaultKind);
      else app.standIn.control.script(tag, answer);
    }
    // Done after the form has opened, so that the list of tags begins with the first check of the
    // save.
    app.standIn.control.clearRequests();
    await save(win, 14);
    // The save request is left out here and counted on its own in the next step, so one row can
    // state the checks and the outcome separately.
    expect(tags().filter((t) => t !== 'CUSTOMER_ADD')).toEqual(checks);
    expect(sent('CUSTOMER_ADD')).toHaveLength(saved ? 1 : 0);
    // The success message is taken out, so the last column lists only what the checks themselves
    // said.
    expect(alerts().filter((t) => t !== '新增成功！')).toEqual(told);
    // The window is gone exactly when the customer was saved. A stopped save leaves the form open.
    expect(app.manager.get('add_customer') === undefined).toBe(saved);
    // The duplicate check goes first in every row, even with an empty mail, and uses com_Id 0 just
    // as the new customer's own record does.
    expect(sent('CUSTOMER_ISEXIST')[0]).toEqual({ customerName: FILLED.com_Name, com_Id: 0, email, userId: 'demo' });
  });

  it('the checks carry the address as the server names it', async () => {
    const win = await openForm();
    type(win, { ...FILLED, Email: FILED });
    // With the default switch value a filed domain stops here and VLIADATAFILING would not be
    // sent. "Y" lets a single save pass through all the checks.
    app.standIn.control.script('SELECT_GlOBAL_BY_KEY', { success: true, value: 'Y' });
    await save(win, 14);
    expect(sent('FILINGEXCEPTION_ISEXCEPTIONMAIL')).toEqual([{ mail: FILED, requestType: 'mobile', userId: 'demo' }]);
    // The address is called mail_from here and in VLIADATAFILING, but mail in the exception check
    // and email in the duplicate check.
    expect(sent('CUSTOMER_CHECKISFILINGCUSTOMER')).toEqual([{ mail_from: FILED, requestType: 'mobile', userId: 'demo' }]);
    expect(sent('SELECT_GlOBAL_BY_KEY')).toEqual([{ setting_key: '10096', userId: 'demo' }]);
    expect(sent('VLIADATAFILING')).toEqual([{ mail_from: FILED, requestType: 'mobile', userId: 'demo' }]);
  });
});

describe('public mailboxes', () => {
  it('holds 54 fragments, each from "@" and ending in "." or a whole domain', () => {
    expect(PUBLIC_MAILBOX_FRAGMENTS).toHaveLength(54);
    // Compared in lower case because case does not count when an address is matched, so two
    // entries differing only in case would be one entry twice.
    expect(new Set(PUBLIC_MAILBOX_FRAGMENTS.map((f) => f.toLowerCase())).size).toBe(54);
    for (const f of PUBLIC_MAILBOX_FRAGMENTS) expect(f).toMatch(/^@([a-z0-9-]+\.)+([a-z]{2,})?$/);
  });

  // The rows cover mixed case, a second "@" and a country ending. "qq.com" is false although its
  // text is a public domain, because the fragments begin with "@".
  it.each([
    ['li@163.com', true],
    ['LI@Gmail.Co.UK', true],
    ['a@b@qq.com', true],
    ['qq.com', false],
    ['buyer@company.example.com', false],
    ['x@hotmail.fr', true],
  ])('%s: %s', (address, expected) => {
    expect(isPublicMailbox(address)).toBe(expected);
  });
});

describe('the save', () => {
  it('sends the new customer with its contact, keys, area, products and the pictures left', async () => {
    const win = await openForm();
    type(win, {
      ...FILLED,
      abbreviation: '温新',
      com_Address: '温州市鹿城区1号',
      zip_code: '325000',
      com_Web: 'www.wzxkh.example.com',
      com_Phone: '0577-88990012',
      remarks: '展会认识',
      Phone: '0577-88990013',
      Telphone: '13600000000',
      Email: 'lin@VIP.163.com',
      Tm: 'lin_tm',
      whatsapp: '+8613600000000',
      qq: '12345',
      Skype: 'lin.skype',
      Post: '经理',
      Remark: '联系人备注',
    });
    // The group has no id, so it is found by its name. "2" differs from the "1" the form starts
    // with, which proves that the save reads the current choice.
    (win.root.querySelector('ion-radio-group[name="sex"]') as HTMLElement & { value: string }).value = '2';
    // A picker: "G" for the group; its second entry.
    (elementById(win.root, 'beto_Group')!.closest('ion-item') as HTMLElement).click();
    // The tap first asks the server for the entries of type "G", so the request has to settle
    // before the list is answered.
    await settleLong(app);
    app.platform.dialogs.answerNext('pick', 1);
    await settleLong(app);
    // The picker's answer counts from zero: 1 takes the second entry, and the default 欧洲 with key
    // 211 becomes 北美 with key 212. Name and key must change together, since only the key is sent.
    expect([value(win, 'beto_Group'), keyOf(win, 'beto_Group')]).toEqual(['北美', '212']);
    expect(sent('SYS_BASE_BYTYPE')).toEqual([{ typeflg: 'G', userId: 'demo' }]);
    // The area and two product choices, as the choosers answer.
    win.manager.fire('add_customer', 'chooseAreaAfterFun', { areaId: '331', areaName: '太平洋 岛国' });
    win.manager.fire('add_customer', 'chooseProductAfterFun', { list: [{ productId: 11, nameCn: '收纳盒' }, { productId: 12, nameCn: '笔筒' }] });
    // A second choice is appended and duplicates are kept. The key "11,12" becomes "11,12,11",
    // while the names are joined with ";", so ids and names stay in step by position.
    win.manager.fire('add_customer', 'chooseProductAfterFun', { list: [{ productId: 11, nameCn: '收纳盒' }] });
    await settleLong(app);
    expect(value(win, 'com_AreaName')).toBe('太平洋 岛国');
    expect(value(win, 'attent_Pro')).toBe('收纳盒;笔筒;收纳盒');
    // Two pictures from the album; the first is removed again.
    app.platform.dialogs.answerNext('actionSheet', 2);
    // The sheet's choice and the pictures are queued before the tap, because the tap leads through
    // both without a pause for the test.
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    (win.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app, 6);
    const cells = [...win.root.querySelectorAll('#uploadDiv .qy-attachment')];
    expect(cells).toHaveLength(2);
    (cells[0]!.querySelector('.delete') as HTMLElement).click();
    await settleLong(app);
    // Looked up after the removal, so this is the second picture. The reference is held because
    // the form closes after the save while the attributes are still needed for the comparison.
    const kept = win.root.querySelector('#uploadDiv img.uploadImg')!;

    // Read before the save for the same reason: the code comes from the server and the form is
    // gone afterwards.
    const code = value(win, 'com_code');
    await save(win, 14);
    // The whole request is compared, so a member added to or dropped from newCustomer fails here.
    // The removed picture must not appear in either attachment member, and the mail keeps the
    // capitals it was typed with.
    expect(sent('CUSTOMER_ADD')).toEqual([
      {
        fromMail: 'Y',
        json_com: [
          {
            com_Id: 0,
            com_code: code,
            com_Name: FILLED.com_Name,
            com_Area: '331',
            abbreviation: '温新',
            com_Address: '温州市鹿城区1号',
            zip_code: '325000',
            com_Phone: '0577-88990012',
            com_Web: 'www.wzxkh.example.com',
            charge_Com: 'demo',
            com_Source: '221',
            beto_Group: '212',
            com_Rank: '201',
            business_type: '261',
            customer_type: '271',
            deal_status: '281',
            remarks: '展会认识',
            com_telephone: FILLED.com_telephone,
            attent_Pro: '11,12,11',
            attent_ProName: '收纳盒;笔筒;收纳盒',
          },
        ],
        json_contact: [
          { Cust_Name: '林一', Sex: '2', Phone: '0577-88990013', Telphone: '13600000000', Email: 'lin@VIP.163.com', Tm: 'lin_tm', whatsapp: '+8613600000000', qq: '12345', Skype: 'lin.skype', Post: '经理', Remark: '联系人备注' },
        ],
        attachmentNames: kept.getAttribute('fileName'),
        attachmentPaths: kept.getAttribute('filePath'),
        userId: 'demo',
      },
    ]);
    // The request was compared with this same attribute, so a wrong path would have matched
    // itself. This makes sure it has the form of an uploaded customer file.
    expect(kept.getAttribute('filePath')).toMatch(/^upload\/customer\/\d+\/.+/);
    expect(alerts()).toEqual(['新增成功！']);
    expect(app.manager.get('add_customer')).toBeUndefined();
    // The request carries only the area id 331. The area name in the stored record was added by
    // the server.
    expect(app.standIn.store.customers.at(-1)).toMatchObject({ com_Name: FILLED.com_Name, com_AreaName: '太平洋 岛国' });
  });

  // Only 'chooseCustomerPageAdd' and 'card_chooseCustomer' lead to the chooser; the other openers,
  // an absent pageFrom included, refresh the customer list. Both receivers are open in each row,
  // so a second or misdirected event would be seen.
  it.each([
    ['none', undefined, 'customer_list_sub', 'backRefresh'],
    ['a list\'s "+"', '', 'customer_list_sub', 'backRefresh'],
    ['the chooser\'s quick add', 'chooseCustomerPageAdd', 'common_choose_customer', 'scanCardAfterFun'],
    ['a card of the chooser', 'card_chooseCustomer', 'common_choose_customer', 'scanCardAfterFun'],
    ['a card of the library', 'card', 'customer_list_sub', 'backRefresh'],
  ])('opened from %s, the form leaves with one event to its receiver', async (_, pageFrom, to, name) => {
    const win = await openForm(pageFrom === undefined ? {} : { pageFrom }, ['customer_list_sub', 'common_choose_customer']);
    type(win, { ...FILLED, Email: '' });
    await save(win);
    await settleLong(app);
    expect(events.map((e) => [e.to, e.name])).toEqual([[to, name]]);
    // The chooser gets the server's reply, which holds the id of the new record, so it can take
    // over the customer. The list gets no payload and just reloads.
    if (name === 'scanCardAfterFun') expect(events[0]!.payload).toMatchObject({ success: true, com_Id: 1105, com_Name: FILLED.com_Name });
    else expect(events[0]!.payload).toBeUndefined();
  });

  // Closing by the arrow does not pass through the form's leave step. The chooser's pageFrom and
  // both receivers are set up, so a stray event would be recorded.
  it('the back arrow sends nothing', async () => {
    const win = await openForm({ pageFrom: 'chooseCustomerPageAdd' }, ['customer_list_sub', 'common_choose_customer']);
    (win.root.querySelector('.qy-back') as HTMLElement).click();
    await settleLong(app);
    expect(app.manager.get('add_customer')).toBeUndefined();
    expect(events).toEqual([]);
    expect(sent('CUSTOMER_ADD')).toEqual([]);
  });

  // A reply with no success member at all still reaches the form's normal callback, which shows
  // its msg. With success false the bridge shows the message itself and then calls the failure
  // callback, which shows the reply as JSON, so the user gets two alerts.
  it.each([
    ['a reply without success shows its msg', { msg: '编码重复' }, ['编码重复']],
    ['a refusal is shown by the bridge and then as its JSON text', { success: false, message: '保存失败' }, ['保存失败', JSON.stringify({ success: false, message: '保存失败' })]],
  ])('%s, and the form stays with its entries', async (_, reply, told) => {
    const win = await openForm();
    type(win, { ...FILLED, Email: '' });
    app.standIn.control.script('CUSTOMER_ADD', reply);
    await save(win);
    expect(alerts()).toEqual(told);
    // Compared by identity: it must be the same window, not a form opened anew.
    expect(app.manager.get('add_customer')).toBe(win);
    expect(value(win, 'Cust_Name')).toBe('林一');
    // It can be saved again.
    await save(win);
    expect(sent('CUSTOMER_ADD')).toHaveLength(2);
    expect(app.manager.get('add_customer')).toBeUndefined();
  });

  it('a second tap on "保存" while the checks run does nothing', async () => {
    const win = await openForm();
    // The mail must be neither empty nor public, or the exception check held below would not be
    // sent and the wait for it could not end.
    type(win, { ...FILLED, Email: NOT_FILED });
    // Arranged before the first tap, so the request cannot be answered before it is held.
    app.standIn.control.hold('FILINGEXCEPTION_ISEXCEPTIONMAIL');
    const button = win.root.querySelector('#saveBtn') as HTMLElement;
    button.click();
    // The window waits for the blocking check: taps queue behind it.
    await app.standIn.control.whenHeld('FILINGEXCEPTION_ISEXCEPTIONMAIL');
    button.click();
    button.click();
    app.standIn.control.release('FILINGEXCEPTION_ISEXCEPTIONMAIL');
    await settleLong(app, 12);
    // One duplicate check means that neither later tap started the chain again, not even after the
    // held answer was released. Counting CUSTOMER_ADD alone would not show a repeated chain that
    // was stopped by a check.
    expect(sent('CUSTOMER_ISEXIST')).toHaveLength(1);
    expect(sent('CUSTOMER_ADD')).toHaveLength(1);
  });
});

describe('a recognised card', () => {
  const CARD = {
    name: '陈晓东',
    company: '晨光文具',
    department: '外贸部',
    title: '采购经理',
    tel_cell: '13905741234',
    tel_work: '0574-87654321',
    addr: '宁波市中山西路88号',
    email: 'chen@chenguang.example.com',
    web: 'www.chenguang.example.com',
    fax: '0574-87654322',
  };

  it('fills its fields and shows its picture without a delete icon', async () => {
    const win = await openForm({ pageFrom: 'card', dataValue: { ...CARD, customerAttachment: { path: 'card/2024/c 1.jpg', name: 'c 1.jpg' } } });
    // The ids come from CARD_PREFILL, so a new mapping there needs an entry in the expected
    // object. One card field can fill two: company goes to com_Name and abbreviation, tel_work to
    // com_telephone and Phone. The fax goes to com_Phone.
    const filled = Object.fromEntries(CARD_PREFILL.flatMap(([, ids]) => ids.map((id) => [id, value(win, id)])));
    expect(filled).toEqual({
      Cust_Name: '陈晓东',
      com_Name: '晨光文具',
      abbreviation: '晨光文具',
      Remark: '外贸部',
      Post: '采购经理',
      Telphone: '13905741234',
      com_telephone: '0574-87654321',
      Phone: '0574-87654321',
      com_Address: '宁波市中山西路88号',
      Email: 'chen@chenguang.example.com',
      com_Web: 'www.chenguang.example.com',
      com_Phone: '0574-87654322',
    });
    const img = win.root.querySelector('#uploadDiv img.uploadImg') as HTMLImageElement;
    expect([img.getAttribute('fileName'), img.getAttribute('filePath')]).toEqual(['c 1.jpg', 'card/2024/c 1.jpg']);
    expect(new URL(img.src).pathname).toBe('/getFilePathByType');
    // The path contains a space and slashes. Reading it back through searchParams shows that it
    // was encoded properly into the address.
    expect(new URL(img.src).searchParams.get('fileName')).toBe('card/2024/c 1.jpg');
    expect(new URL(img.src).searchParams.get('type')).toBe('customer');
    // Checks both icon classes, because the picture of a card cannot be removed from the form.
    expect(win.root.querySelector('#uploadDiv .delete, #uploadDiv .viewdelete')).toBeNull();
    expect(win.root.querySelector('#addToExistingBtn')?.textContent).toBe('添加到现有客户');
  });

  it('a card without web, fax or other fields leaves those fields empty; as JSON text it reads the same', async () => {
    // The underscore names only take these members out, so rest is a card without them.
    const { web: _w, fax: _f, department: _d, ...rest } = CARD;
    // Passed as text this time: the form accepts the card as an object or as its JSON and should
    // fill the same fields.
    const win = await openForm({ pageFrom: 'card_chooseCustomer', dataValue: JSON.stringify(rest) });
    expect([value(win, 'com_Web'), value(win, 'com_Phone'), value(win, 'Remark'), value(win, 'Cust_Name')]).toEqual(['', '', '', '陈晓东']);
    expect(win.root.querySelector('#uploadDiv img')).toBeNull();
    // This card fills the form like one from the library, but the button is drawn only for
    // pageFrom 'card'.
    expect(win.root.querySelector('#addToExistingBtn')).toBeNull();
  });

  it('"添加到现有客户" needs a contact name, then opens the list in card mode with the contact', async () => {
    const win = await openForm({ pageFrom: 'card', dataValue: CARD });
    // The card has already filled the name, so it is emptied first to reach the check.
    type(win, { Cust_Name: '' });
    (win.root.querySelector('#addToExistingBtn') as HTMLElement).click();
    await settleLong(app);
    expect(alerts()).toEqual(['请填写客联系人名称']);
    expect(app.manager.get('customer_list_sub')).toBeUndefined();
    type(win, { Cust_Name: '陈晓东' });
    (win.root.querySelector('#addToExistingBtn') as HTMLElement).click();
    await settleLong(app);
    const list = app.manager.get('customer_list_sub')!;
    // Only the contact goes along, none of the company's fields. Sex is "1" because a card has no
    // such field and the form's default stays; fields the card did not fill are sent as ''.
    expect(list.extras).toEqual({
      customerTitle: '请选择被添加的客户',
      pageFrom: 'card',
      json_contact: { Cust_Name: '陈晓东', Sex: '1', Phone: CARD.tel_work, Telphone: CARD.tel_cell, Email: CARD.email, Tm: '', whatsapp: '', qq: '', Skype: '', Post: CARD.title, Remark: CARD.department },
    });
  });
});

describe('English entry', () => {
  it('"EN" shows the English part; "CN" copies back the non-empty entries, a last name alone after a blank', async () => {
    const win = await openForm();
    // Their English counterparts, en_Address and en_mobile, are left empty below, so these two
    // values must survive the copy.
    type(win, { com_Address: '原地址', Telphone: '13000000000' });
    (win.root.querySelector('#enBtn') as HTMLElement).click();
    await settleLong(app);
    // Both parts stay in the page and are only hidden, so entries in the part not shown can still
    // be read and written.
    expect((win.root.querySelector('.qy-chinese') as HTMLElement).hidden).toBe(true);
    expect((win.root.querySelector('.qy-english') as HTMLElement).hidden).toBe(false);
    expect(win.root.querySelector('#enBtn')).toBeNull();
    type(win, { en_com: 'Acme Ltd', lastname: 'Smith', en_email: 'smith@acme.example.com', zipcode: '10001' });
    (win.root.querySelector('#cnBtn') as HTMLElement).click();
    await settleLong(app);
    expect((win.root.querySelector('.qy-chinese') as HTMLElement).hidden).toBe(false);
    // zipcode goes to zip_code. The name is built as first + ' ' + last, so an empty first name
    // and "Smith" give " Smith" with the blank in front.
    expect(['com_Name', 'com_Address', 'zip_code', 'Cust_Name', 'Email', 'Telphone'].map((id) => value(win, id))).toEqual([
      'Acme Ltd',
      '原地址',
      '10001',
      ' Smith',
      'smith@acme.example.com',
      '13000000000',
    ]);
  });
});
