import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, listRows, pullUp, rowTitles, settleLong, signIn, tapButton, tapRow, tickedTitles, typeSearch } from '../testing/screens';
import { formatWarnings } from './customer_add_linkman';

let app: TestApp;
let answers: Array<{ to: string; payload: unknown }>;
afterEach(() => app?.dispose());

/** The asking window: keeps every area answer it receives. */
const asker = definePage((win) => {
  win.on('chooseAreaAfterFun', (payload) => void answers.push({ to: win.id, payload }));
});

/**
 * The test page stands in for the new-customer form: a window's id is the last part of its path,
 * so `test/add_customer` opens as `add_customer`.
 */
async function setUp(): Promise<AppWindow> {
  answers = [];
  app = createTestApp({ pages: { ...pages, 'test/add_customer': async () => ({ default: asker }) } });
  const form = await app.open('test/add_customer');
  await signIn(app, form);
  return form;
}

/**
 * Reads `app` at the time of the call, so after a test replaces its app this shows the new app's
 * requests only.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, unknown>);
const alerts = () => app.platform.dialogs.texts('alert');

/**
 * `pageFrom` carries the asking window's id, which is where the chooser sends its answer.
 */
async function openChooser(form: AppWindow): Promise<AppWindow> {
  form.core.QYOpenWindow('/workbench/choose_area', { pageFrom: form.id });
  await settleLong(app);
  return app.manager.get('choose_area')!;
}

/** Area rows show the English name first: their second line is the Chinese one. */
const chineseNames = (win: AppWindow) => listRows(win).map((r) => r.querySelectorAll('.qy-line .qy-start')[1]?.textContent);

describe('area chooser', () => {
  it('pages 31 areas by 15, 15 and 1, and loads nothing after the last', async () => {
    const form = await setUp();
    const win = await openChooser(form);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('客户区域');
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('...模糊搜索');
    expect(rowTitles(win)).toHaveLength(15);
    expect(rowTitles(win)[0]).toBe('East China');
    expect(chineseNames(win)[0]).toBe('华东');
    await pullUp(app, win);
    await pullUp(app, win);
    expect(rowTitles(win)).toHaveLength(31);
    // All 31 rows are loaded by now, so this pull must add no fourth request to the three expected
    // below.
    await pullUp(app, win);
    expect(sent('GETAREADATA')).toEqual([1, 2, 3].map((p) => ({ p, requestType: 'mobile', userId: 'demo' })));
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('a search asks page 1 of the matches and keeps its text for the next page; an empty one lists all', async () => {
    const form = await setUp();
    const win = await openChooser(form);
    await pullUp(app, win);
    await pullUp(app, win);
    // The list stands on page 3 here, so the search has to return to page 1 rather than go on to
    // page 4.
    await typeSearch(app, win, 'e');
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在搜索...');
    expect(app.platform.dialogs.waiting).toBeNull();
    await pullUp(app, win);
    // The first three requests are the unfiltered pages from before the search.
    expect(sent('GETAREADATA').slice(3)).toEqual([
      { p: 1, requestType: 'mobile', queryValue: 'e', userId: 'demo' },
      { p: 2, requestType: 'mobile', queryValue: 'e', userId: 'demo' },
    ]);
    await typeSearch(app, win, '');
    expect(sent('GETAREADATA').at(-1)).toEqual({ p: 1, requestType: 'mobile', userId: 'demo' });
    await typeSearch(app, win, 'Atlantis');
    expect(rowTitles(win)).toEqual([]);
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it('"确定" without a tick says "请选择区域"; with one it answers its id and whole name and closes', async () => {
    const form = await setUp();
    const win = await openChooser(form);
    await tapButton(app, win, '确定');
    expect(alerts()).toEqual(['请选择区域']);
    expect(app.manager.get('choose_area')).toBe(win);
    await typeSearch(app, win, '太平洋');
    await tapRow(app, win, 'Pacific Islands');
    // A second tap on the same row must leave it ticked: tapping a row picks it and does not flip
    // the tick.
    await tapRow(app, win, 'Pacific Islands');
    expect(tickedTitles(win)).toEqual(['Pacific Islands']);
    await tapButton(app, win, '确定');
    // The id goes out as text, and the name is the Chinese one with its inner space kept, not the
    // English title the row was tapped by.
    expect(answers).toEqual([{ to: 'add_customer', payload: { areaId: '331', areaName: '太平洋 岛国' } }]);
    expect(app.manager.get('choose_area')).toBeUndefined();
  });

  it('the back arrow sends nothing', async () => {
    const form = await setUp();
    const win = await openChooser(form);
    // The tick is set first to show that leaving by the arrow drops a choice already made.
    await tapRow(app, win, 'Japan');
    await tapButton(app, win, '返回');
    expect(app.manager.get('choose_area')).toBeUndefined();
    expect(answers).toEqual([]);
  });
});

describe('new contact person', () => {
  // Builds a fresh app on each call and finds the opened window by the last part of the path:
  // `/customer/customer_add_linkman` gives `customer_add_linkman`.
  async function openForm(path = '/customer/customer_add_linkman', comId: unknown = 1002): Promise<AppWindow> {
    const from = await setUp();
    from.core.QYOpenWindow(path, { comId, comName: '某公司' });
    await settleLong(app);
    return app.manager.get(path.slice(path.lastIndexOf('/') + 1))!;
  }

  // Sets the `value` property and fires no input event itself. An id without a matching field
  // makes the assignment throw, so a misspelt one fails the test.
  function type(win: AppWindow, values: Record<string, string>): void {
    for (const [id, value] of Object.entries(values)) {
      const input = [...win.root.querySelectorAll<HTMLElement & { value?: string }>('ion-input')].find((i) => i.id === id)!;
      input.value = value;
    }
  }

  const confirmTap = async (win: AppWindow) => {
    win.root.querySelector<HTMLElement>('#confirmBtn')!.click();
    await settleLong(app);
  };

  it('shows the fields in order with their labels and placeholders', async () => {
    const win = await openForm();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增联系人');
    const fields = [...win.root.querySelectorAll('ion-item')].map((i) => [i.querySelector('ion-label')?.textContent, i.querySelector('ion-input')?.id, i.querySelector('ion-input')?.getAttribute('placeholder')]);
    expect(fields).toEqual([
      ['姓名', 'name', '联系人姓名'],
      ['邮箱', 'email', '联系人邮箱'],
      ['手机号', 'mobilephone', '联系人手机号码'],
      ['电话', 'phone', '联系人电话'],
      ['Skype', 'skype', '联系人Skype'],
      ['QQ', 'qq', '联系人QQ'],
      ['阿里旺旺', 'wangwang', '联系人阿里旺旺'],
    ]);
  });

  // The malformed address is there on purpose: the name alert must be the only one, as a blank
  // name ends the save before the formats are checked.
  it.each(['', '   '])('a name of %j stops the request', async (name) => {
    const win = await openForm();
    type(win, { name, email: 'bad' });
    await confirmTap(win);
    expect(alerts()).toEqual(['用户姓名不得为空！']);
    expect(sent('ADD_LINKMAN')).toEqual([]);
  });

  // Fields left out give no warning. A one-letter ending such as `example.c` is refused, as are
  // spaces, "+" and "-" in the numbers. The last row fixes the order of the warnings when all four
  // entries are wrong.
  it.each([
    [{ email: 'anna@example.com', mobilephone: '13900001111', phone: '057188886666', qq: '12345' }, []],
    [{ email: 'a.b-c_d@mail.example.co' }, []],
    [{ email: 'anna@example' }, ['邮件格式错误！']],
    [{ email: 'anna@example.c' }, ['邮件格式错误！']],
    [{ email: 'an na@example.com' }, ['邮件格式错误！']],
    [{ mobilephone: '139 0000 1111' }, ['手机号码格式错误！']],
    [{ mobilephone: '+8613900001111' }, ['手机号码格式错误！']],
    [{ phone: '0571-88886666' }, ['电话格式错误！']],
    [{ qq: 'qq123' }, ['QQ格式错误！']],
    [{ email: 'x', mobilephone: 'x', phone: 'x', qq: 'x' }, ['邮件格式错误！', '手机号码格式错误！', '电话格式错误！', 'QQ格式错误！']],
  ])('format warnings of %j', (values, warnings) => {
    expect(formatWarnings(values)).toEqual(warnings);
  });

  it('a long malformed address is checked at once', () => {
    const started = performance.now();
    // The address has 15,003 characters and goes wrong only at its final "!". A pattern that
    // backtracks over the many dots would retry a huge number of splits, which the time limit
    // below would catch.
    expect(formatWarnings({ email: 'a@' + 'b.'.repeat(5000) + 'c'.repeat(5000) + '!' })).toEqual(['邮件格式错误！']);
    expect(performance.now() - started).toBeLessThan(500);
  });

  it('only a name: sends the other fields as empty texts, as the main contact, and closes', async () => {
    const win = await openForm();
    type(win, { name: 'Anna Li' });
    await confirmTap(win);
    const [request] = app.standIn.control.requests.filter((r) => r.tag === 'ADD_LINKMAN');
    expect(request!.method).toBe('GET');
    // The number 1002 given to the window is sent as the text "1002", while `contact.cust_id`
    // stays the number 0.
    expect(request!.data).toEqual({
      'contact.com_id': '1002',
      'contact.cust_id': 0,
      'contact.ismain': 'Y',
      'contact.cust_name': 'Anna Li',
      'contact.email': '',
      'contact.telphone': '',
      'contact.phone': '',
      'contact.skype': '',
      'contact.tm': '',
      'contact.qq': '',
      userId: 'demo',
    });
    // `toEqual` ignores the order of keys and skips undefined ones, so the exact list of fields is
    // compared separately.
    expect(Object.keys(request!.data as object)).toEqual([
      'contact.com_id',
      'contact.cust_id',
      'contact.ismain',
      'contact.cust_name',
      'contact.email',
      'contact.telphone',
      'contact.phone',
      'contact.skype',
      'contact.tm',
      'contact.qq',
      'userId',
    ]);
    expect(app.manager.get('customer_add_linkman')).toBeUndefined();
    const contacts = app.standIn.store.contacts.get('1002')!;
    expect(contacts.at(-1)).toMatchObject({ name: 'Anna Li', ismain: 'Y' });
    // The new contact is sent as the main one, and the customer may have just one, so any earlier
    // main contact must have lost its flag.
    expect(contacts.filter((k) => k.ismain === 'Y')).toHaveLength(1);
  });

  it('a malformed entry warns and is sent as entered; two quick taps send one request', async () => {
    const win = await openForm();
    type(win, { name: 'Ben', email: 'ben@example', mobilephone: '+86 139', wangwang: 'ben_tm', skype: 'ben.s', qq: '777' });
    // Keeps the first save unanswered, so that the second tap falls while it is still under way.
    app.standIn.control.hold('ADD_LINKMAN');
    const button = win.root.querySelector<HTMLElement>('#confirmBtn')!;
    button.click();
    button.click();
    await settleLong(app);
    app.standIn.control.release('ADD_LINKMAN');
    await settleLong(app);
    // Each tap gives its two warnings, four in all, though only one request goes out: the formats
    // are checked on every tap, even while a save is pending.
    expect(alerts()).toEqual(['邮件格式错误！', '手机号码格式错误！', '邮件格式错误！', '手机号码格式错误！']);
    expect(sent('ADD_LINKMAN')).toHaveLength(1);
    // The mobile number travels as `contact.telphone` and the "wangwang" entry as `contact.tm`;
    // the malformed values arrive unchanged.
    expect(sent('ADD_LINKMAN')[0]).toMatchObject({ 'contact.email': 'ben@example', 'contact.telphone': '+86 139', 'contact.tm': 'ben_tm', 'contact.skype': 'ben.s', 'contact.qq': '777' });
    expect(app.manager.get('customer_add_linkman')).toBeUndefined();
  });

  it('after a transport failure or a refusal the form stays with the entries, and a new tap sends again', async () => {
    const win = await openForm();
    type(win, { name: 'Eva', phone: '88886666' });
    // The fault and the scripted refusal below each serve one request, so the third tap gets the
    // normal answer and closes the form.
    app.standIn.control.fault('ADD_LINKMAN', 'http500');
    await confirmTap(win);
    expect(app.platform.dialogs.texts('nativeAlert')[0]).toMatch(/^网络请求失败：/);
    app.standIn.control.script('ADD_LINKMAN', { success: false, message: '联系人已存在' });
    await confirmTap(win);
    // The transport failure was shown as a native alert, so the refusal is the only text in this
    // list.
    expect(alerts()).toEqual(['联系人已存在']);
    expect(app.manager.get('customer_add_linkman')).toBe(win);
    expect((win.root.querySelector('#name') as HTMLElement & { value?: string }).value).toBe('Eva');
    await confirmTap(win);
    expect(sent('ADD_LINKMAN')).toHaveLength(3);
    expect(app.manager.get('customer_add_linkman')).toBeUndefined();
  });

  it('"取消" closes without a request; the supplier page adds to the supplier', async () => {
    let win = await openForm();
    await tapButton(app, win, '取消');
    expect(app.manager.get('customer_add_linkman')).toBeUndefined();
    expect(sent('ADD_LINKMAN')).toEqual([]);
    // `openForm` is about to replace `app`, and `afterEach` disposes only the last one, so the
    // first has to be disposed here.
    app.dispose();
    win = await openForm('/supplier/supplier_add_linkman', 8003);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增联系人');
    type(win, { name: '周敏' });
    await confirmTap(win);
    expect(sent('ADD_LINKMAN')[0]).toMatchObject({ 'contact.com_id': '8003', 'contact.cust_name': '周敏' });
    expect(app.standIn.store.contacts.get('8003')!.at(-1)).toMatchObject({ name: '周敏' });
    expect(app.manager.get('supplier_add_linkman')).toBeUndefined();
  });
});
