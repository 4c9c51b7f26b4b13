import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, listRows, pullUp, rowTitles, settleLong, signIn, tapButton, tickedTitles, typeSearch } from '../testing/screens';
import { CUSTOMER_LIST_TAGS } from './library';

let app: TestApp;
let opened: Array<{ id: string; extras: Extras }>;
afterEach(() => app?.dispose());

/** The windows the customer screens open, as blank pages that keep their extras. */
const keeper = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));
const keep = async () => ({ default: keeper });

async function setUp(userId = 'demo', withDetail = false): Promise<AppWindow> {
  opened = [];
  app = createTestApp({
    pages: {
      ...pages,
      'test/home': keep,
      'customer/add_customer': keep,
      ...(withDetail ? {} : { 'customer/customer_detail': keep }),
    },
  });
  const home = await app.open('test/home');
  await signIn(app, home, userId);
  opened = [];
  return home;
}

async function openFrom(from: AppWindow, path: string, extras: Extras = {}): Promise<AppWindow> {
  const win = from.core.QYOpenWindow(path, extras);
  if (!win) throw new Error('did not open ' + path);
  await settleLong(app);
  return win;
}

const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, unknown>);
const alerts = () => app.platform.dialogs.texts('alert');
const nativeAlerts = () => app.platform.dialogs.texts('nativeAlert');
const visibleEntries = (win: AppWindow) =>
  [...win.root.querySelectorAll<HTMLElement>('.qy-library-entry')].filter((e) => !e.hidden).map((e) => e.textContent?.trim());
const headerShown = (win: AppWindow, cls: string) => {
  const b = win.root.querySelector<HTMLElement>('ion-header .' + cls);
  return !!b && !b.hidden;
};

describe('customer library menu', () => {
  it('shows nothing until the privileges came, then the granted entries in order', async () => {
    const home = await setUp();
    app.standIn.control.hold('GO_CUSTOMER_MAIN_PAGE');
    const menu = await openFrom(home, '/workbench/customer_lib_main');
    expect(visibleEntries(menu)).toEqual([]);
    expect(headerShown(menu, 'qy-add')).toBe(false);
    expect(headerShown(menu, 'qy-scan')).toBe(false);
    app.standIn.control.release('GO_CUSTOMER_MAIN_PAGE');
    await settleLong(app);
    expect(visibleEntries(menu)).toEqual(CUSTOMER_LIST_TAGS.map((t) => t.label));
    expect(headerShown(menu, 'qy-add')).toBe(true);
    expect(headerShown(menu, 'qy-scan')).toBe(true);
  });

  it.each([
    ['no flag at all', {}, [], false],
    ['only the right to add', { addCustomerPrvlg: true }, [], true],
    ['flags of 0, false and ""', { myCustomerPrvlg: 0, allCustomerPrvlg: false, hotCustomerPrvlg: '', publicCustomerPrvlg: '0', repeatCustomerPrvlg: 'N', addCustomerPrvlg: 0 }, ['公海客户', '客户冲突查询'], false],
    ['a refusal', { success: false }, [], false],
  ])('%s', async (_name, reply, entries, adds) => {
    const home = await setUp();
    app.standIn.control.script('GO_CUSTOMER_MAIN_PAGE', reply);
    const menu = await openFrom(home, '/workbench/customer_lib_main');
    expect(visibleEntries(menu)).toEqual(entries);
    expect(headerShown(menu, 'qy-add')).toBe(adds);
    expect(headerShown(menu, 'qy-scan')).toBe(adds);
  });

  it('a press on an entry opens its list with its label and tag; "+" opens the new-customer form', async () => {
    const home = await setUp();
    const menu = await openFrom(home, '/workbench/customer_lib_main');
    const entry = [...menu.root.querySelectorAll<HTMLElement>('.qy-library-entry')].find((e) => e.dataset.tag === 'hot')!;
    entry.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settleLong(app);
    const list = app.manager.get('customer_list_sub')!;
    expect(list.extras).toEqual({ customerTitle: '热点客户', tag: 'hot' });
    expect(list.root.querySelector('ion-title')?.textContent).toBe('热点客户');
    await tapButton(app, menu, '新增客户');
    expect(opened).toEqual([{ id: 'add_customer', extras: {} }]);
  });
});

describe('customer lists', () => {
  it.each([...CUSTOMER_LIST_TAGS.map((t) => [t.tag, t.operation, t.companyTag, t.tabTag] as const), [undefined, 'CUSTOMER_LIST', undefined, ''] as const])(
    'tag %s sends %s with company_tag %s and tabTag %j',
    async (tag, operation, companyTag, tabTag) => {
      const home = await setUp();
      await openFrom(home, '/customer/customer_list_sub', tag === undefined ? {} : { customerTitle: 'x', tag });
      const expected: Record<string, unknown> = { areaId: 0, orderByField: 'lastContact_Date desc' };
      if (companyTag !== undefined) expected.company_tag = companyTag;
      expected.tabTag = tabTag;
      expected.p = 1;
      expected.userId = 'demo';
      expect(app.standIn.control.requests.map((r) => r.tag)).toEqual([operation]);
      expect(sent(operation)).toEqual([expected]);
      expect(Object.keys(sent(operation)[0]!)).toEqual(Object.keys(expected));
      expect(app.standIn.control.requests[0]!.method).toBe('GET');
    },
  );

  it('shows the rows as the server sent them, with the words for what a row lacks', async () => {
    const home = await setUp();
    app.standIn.control.script('CUSTOMER_LIST', {
      success: true,
      totalCount: 2,
      data: [
        { comId: 1, comName: '甲公司', groupName: '外贸客户', rankName: 'A级', lastContactDate: '2024-05-01' },
        { comId: 2, comName: "<b>乙</b> & 'Co'", groupName: '', rankName: 0, lastContactDate: '' },
      ],
    });
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '所有客户', tag: 'all' });
    const lines = listRows(list).map((r) => [...r.querySelectorAll('.qy-customer-row > div')].map((d) => d.textContent));
    expect(lines).toEqual([
      ['甲公司', '外贸客户  A级', '最后联系时间：2024-05-01'],
      ["<b>乙</b> & 'Co'", '无客户分组信息  无等级信息', '无联系时间'],
    ]);
    expect(listNote(list)).toBe('没有更多数据了');
    expect(list.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('搜索客户...模糊搜索');
    // Normal mode: no tick box, and the "+" of a new customer.
    expect(list.root.querySelector('.qy-choose-row .qy-tick, .qy-choose-row .qy-tick-box')).toBeNull();
    expect(headerShown(list, 'qy-add')).toBe(true);
  });

  it('every page shows the waiting indicator; an empty list says so; 15 rows are one page', async () => {
    const home = await setUp();
    app.standIn.control.script('CUSTOMER_LIST', { success: true, totalCount: 0, data: [] });
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '热点客户', tag: 'hot' });
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载客户列表']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(listNote(list)).toBe('暂时没有数据');
    const rows = Array.from({ length: 15 }, (_, i) => ({ comId: i + 1, comName: 'C' + i }));
    app.standIn.control.script('CUSTOMER_LIST', { success: true, totalCount: 15, data: rows });
    await typeSearch(app, list, 'C');
    expect(rowTitles(list)).toHaveLength(15);
    await pullUp(app, list);
    expect(sent('CUSTOMER_LIST')).toHaveLength(2);
    expect(listNote(list)).toBe('没有更多数据了');
  });

  it('keeps the search for the next pages; backRefresh shows the whole list from page 1', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '所有客户', tag: 'all' });
    const unfiltered = rowTitles(list);
    await typeSearch(app, list, '有限公司');
    const firstPage = rowTitles(list);
    expect(firstPage).toHaveLength(15);
    expect(firstPage.every((t) => t.includes('有限公司'))).toBe(true);
    // What the field holds now is not the search in force.
    await typeSearch(app, list, 'Nordic', false);
    await pullUp(app, list);
    expect(rowTitles(list).length).toBeGreaterThan(15);
    expect(rowTitles(list).every((t) => t.includes('有限公司'))).toBe(true);
    expect(sent('CUSTOMER_LIST').map((d) => [d.p, d.queryValue])).toEqual([
      [1, undefined],
      [1, '有限公司'],
      [2, '有限公司'],
    ]);
    app.platform.dialogs.waitingShown.length = 0;
    home.fire('customer_list_sub', 'backRefresh');
    await settleLong(app);
    expect(app.platform.dialogs.waitingShown[0]).toBe('正在加载客户列表');
    expect(sent('CUSTOMER_LIST').at(-1)).toMatchObject({ p: 1 });
    expect(sent('CUSTOMER_LIST').at(-1)).not.toHaveProperty('queryValue');
    expect(rowTitles(list)).toHaveLength(15);
    expect(rowTitles(list)).toEqual(unfiltered);
  });

  it('drops the reply of a page that a search superseded', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '所有客户', tag: 'all' });
    app.standIn.control.hold('CUSTOMER_LIST');
    await pullUp(app, list);
    await typeSearch(app, list, 'Nordic');
    app.standIn.control.release('CUSTOMER_LIST');
    await settleLong(app);
    expect(rowTitles(list)).toEqual(['Nordic Living AB']);
  });

  it('a conflict query sends the search twice and shows its rows; a msg is alerted and adds no rows', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '客户冲突查询', tag: 'repeat' });
    // The stand-in asks for a search text first.
    expect(alerts()).toEqual(['请输入客户名称、邮箱或电话进行冲突查询']);
    expect(listRows(list)).toHaveLength(0);
    expect(listNote(list)).toBe('');
    await typeSearch(app, list, 'Nordic');
    expect(sent('CUSTOMER_LISTREPEAT').at(-1)).toEqual({
      areaId: 0,
      orderByField: 'lastContact_Date desc',
      company_tag: 'repeat',
      tabTag: '',
      p: 1,
      queryValue: 'Nordic',
      searchValue: 'Nordic',
      userId: 'demo',
    });
    const lines = listRows(list).map((r) => [...r.querySelectorAll('.qy-customer-row > div')].map((d) => d.textContent));
    expect(lines).toEqual([
      ['KH2003', 'Nordic Living AB', '客户位置:中国', '区域:欧洲', '客户类型:外贸客户', '客户来源:展会', '分管人:演示用户', '最后联系时间:2024-03-02', '公司网站:www.c1103.example.com'],
    ]);
  });

  it('opens a customer only once the server allowed it, with the name of the row (a conflict row: com_Name)', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '客户冲突查询', tag: 'repeat' });
    await typeSearch(app, list, 'Nordic');
    listRows(list)[0]!.click();
    await settleLong(app);
    expect(sent('CUSTOMER_CAN_VIEW')).toEqual([{ comId: 1103, tag: 'repeat', userId: 'demo' }]);
    expect(opened).toEqual([{ id: 'customer_detail', extras: { comId: 1103, comName: 'Nordic Living AB' } }]);
  });

  it('a refused customer is alerted by the bridge and once more by the list, and nothing opens', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '所有客户', tag: 'all' });
    app.standIn.control.script('CUSTOMER_CAN_VIEW', { success: false, msg: '您没有查看权限' });
    const row = listRows(list)[0]!;
    row.click();
    row.click();
    await settleLong(app);
    expect(sent('CUSTOMER_CAN_VIEW')).toHaveLength(1);
    expect(alerts()).toEqual(['您没有查看权限']);
    expect(nativeAlerts()).toEqual(['您没有查看权限']);
    expect(opened).toEqual([]);
  });

  it('a customer kept for another salesman is refused by the stand-in too', async () => {
    const home = await setUp();
    const list = await openFrom(home, '/customer/customer_list_sub', { customerTitle: '所有客户', tag: 'all' });
    await typeSearch(app, list, 'KH1004');
    listRows(list)[0]!.click();
    await settleLong(app);
    expect(nativeAlerts()).toEqual(['该客户由李强负责，您没有查看权限']);
    expect(opened).toEqual([]);
  });
});

describe('card mode', () => {
  const card = {
    Cust_Name: 'Tom Lee',
    Sex: '1',
    Phone: '0571-88886666',
    Telphone: '13900001111',
    Email: 'tom@newco.example.com',
    Tm: 'tomlee',
    whatsapp: '+8613900001111',
    qq: '12345',
    Skype: 'tom.lee',
    Post: '经理',
    Remark: '展会名片',
  };

  async function openCard(): Promise<AppWindow> {
    const home = await setUp();
    const form = await openFrom(home, '/customer/add_customer', {});
    const list = await openFrom(form, '/customer/customer_list_sub', { pageFrom: 'card', customerTitle: '请选择被添加的客户', json_contact: JSON.stringify(card) });
    opened = [];
    return list;
  }

  const content = (row: HTMLElement) => row.querySelector<HTMLElement>('.qy-customer-row')!;
  const box = (row: HTMLElement) => row.querySelector<HTMLElement>('.qy-tick-box')!;

  it('asks the list without company_tag and shows "添加" instead of "+"', async () => {
    const list = await openCard();
    expect(sent('CUSTOMER_LIST')[0]).not.toHaveProperty('company_tag');
    expect(headerShown(list, 'qy-add')).toBe(false);
    expect(headerShown(list, 'qy-add-to')).toBe(true);
    expect(list.root.querySelector('ion-title')?.textContent).toBe('请选择被添加的客户');
  });

  it('a tap on a row ticks it alone; a tap on a box toggles only that box; "添加" needs exactly one', async () => {
    const list = await openCard();
    const rows = listRows(list);
    const titles = rowTitles(list);
    box(rows[0]!).click();
    box(rows[1]!).click();
    await settleLong(app);
    expect(tickedTitles(list)).toEqual([titles[0], titles[1]]);
    await tapButton(app, list, '添加');
    expect(alerts()).toEqual(['只能选择一条客户']);
    box(rows[1]!).click();
    content(rows[2]!).click();
    await settleLong(app);
    expect(tickedTitles(list)).toEqual([titles[2]]);
    box(rows[2]!).click();
    await settleLong(app);
    expect(tickedTitles(list)).toEqual([]);
    await tapButton(app, list, '添加');
    expect(alerts()).toEqual(['只能选择一条客户', '请先选择客户']);
    expect(app.platform.dialogs.texts('confirm')).toEqual([]);
    expect(opened).toEqual([]);
    expect(sent('CUSTOMER_CAN_VIEW')).toEqual([]);
  });

  it('"添加" asks, then sends the card contact as a further contact and closes the list and the form', async () => {
    const list = await openCard();
    const [row] = listRows(list);
    const title = rowTitles(list)[0]!;
    content(row!).click();
    app.platform.dialogs.answerNext('confirm', 1);
    await tapButton(app, list, '添加');
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: '确定要添加到[' + title.trim() + ']吗？', title: '提示', buttons: ['取消', '添加'] },
    ]);
    const [request] = sent('ADD_LINKMAN');
    const comId = request!['contact.com_id'];
    expect(app.standIn.store.customers.find((c) => c.com_Id === comId)?.com_Name).toBe(title);
    expect(request).toEqual({
      'contact.com_id': comId,
      'contact.cust_id': 0,
      'contact.ismain': 'N',
      'contact.sex': '1',
      'contact.cust_name': 'Tom Lee',
      'contact.email': 'tom@newco.example.com',
      'contact.telphone': '13900001111',
      'contact.phone': '0571-88886666',
      'contact.skype': 'tom.lee',
      'contact.tm': 'tomlee',
      'contact.qq': '12345',
      'contact.whatsapp': '+8613900001111',
      'contact.post': '经理',
      'contact.remark': '展会名片',
      userId: 'demo',
    });
    expect(alerts()).toEqual(['添加成功！']);
    expect(app.manager.get('customer_list_sub')).toBeUndefined();
    expect(app.manager.get('add_customer')).toBeUndefined();
    expect(app.standIn.store.contacts.get(String(comId))!.at(-1)).toMatchObject({ name: 'Tom Lee', ismain: 'N', telphone: '13900001111' });
  });

  it('"取消" sends nothing; a refusal keeps both windows open', async () => {
    const list = await openCard();
    content(listRows(list)[0]!).click();
    app.platform.dialogs.answerNext('confirm', 0);
    await tapButton(app, list, '添加');
    expect(sent('ADD_LINKMAN')).toEqual([]);
    app.standIn.control.script('ADD_LINKMAN', { success: false, message: '联系人已存在' });
    app.platform.dialogs.answerNext('confirm', 1);
    await tapButton(app, list, '添加');
    expect(sent('ADD_LINKMAN')).toHaveLength(1);
    expect(alerts()).toEqual(['联系人已存在']);
    expect(app.manager.get('customer_list_sub')).toBeDefined();
    expect(app.manager.get('add_customer')).toBeDefined();
  });
});

describe('host page', () => {
  it('hosts the list 44 px down, moves it to 88 px with the search bar, and searches for the text as typed', async () => {
    const home = await setUp();
    const host = await openFrom(home, '/customer/customer_list_main', { customerTitle: '客户列表' });
    const list = app.manager.get('customer_list_sub')!;
    expect(list.parent).toBe(host);
    expect(sent('CUSTOMER_LIST')[0]).not.toHaveProperty('company_tag');
    const body = host.root.querySelector<HTMLElement>('.qy-list-host-body')!;
    expect(body.classList.contains('qy-searching')).toBe(false);
    await tapButton(app, host, '搜索');
    expect(body.classList.contains('qy-searching')).toBe(true);
    const bar = host.root.querySelector('ion-searchbar') as HTMLElement & { value?: string };
    expect(bar.getAttribute('placeholder')).toBe('搜索客户');
    const text = `Kim's "<Home>" \\ & Garden`;
    bar.value = text;
    app.platform.dialogs.waitingShown.length = 0;
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await settleLong(app);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索客户']);
    expect(sent('CUSTOMER_LIST').at(-1)).toMatchObject({ p: 1, queryValue: text });
    await tapButton(app, host, '关闭搜索');
    expect(body.classList.contains('qy-searching')).toBe(false);
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在加载客户列表');
    expect(sent('CUSTOMER_LIST').at(-1)).not.toHaveProperty('queryValue');
  });
});
