import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { SHARED_AGENT } from '../../server/data/recipients';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, listRows, pullUp, sentData, settleLong, signIn, sleep, typeSearch } from '../testing/screens';

let app: TestApp;
/**
 * Each entry holds the compose window's id, the entry point's name and the answer. start empties
 * the array, so a test can compare it as a whole.
 */
let calls: Array<[string, string, unknown]>;

afterEach(() => app?.dispose());

/** A compose window that records what the choosers hand it. */
const composer = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    for (const name of ['MailLinkman', 'MailCc']) w.expose(name, (answer) => calls.push([id, name, answer]));
  }),
});

/**
 * Faults and scripted replies belong in before: app does not exist until this function creates it,
 * and the sign-in and the opening of the compose windows are over when before runs.
 */
async function start(user = 'demo', before?: () => void): Promise<AppWindow> {
  calls = [];
  app = createTestApp({ pages: { ...pages, 'mail/mail_send': composer('mail_send'), 'mail/mail_editsend': composer('mail_editsend') } });
  const base = await app.open('mail/mail_list_main');
  await signIn(app, base, user);
  // Both compose windows are open: only the one named by pageFrom may get the answer.
  await app.open('mail/mail_send');
  await app.open('mail/mail_editsend');
  before?.();
  return base;
}

/** The first page arrives 500 ms after the opening plus the pull-up's second. */
const FIRST_PAGE_MS = 1600;
const PULL_MS = 1000;

/**
 * The extras come last, so a test can override pageFrom, and a window id other than the default
 * selects the CC list. The sleep of 1600 ms covers the 500 ms and the 1000 ms before the first
 * request with 100 ms to spare; settling then lets the contacts of the companies arrive.
 */
async function openContacts(tag: string, extras: Extras = {}, window = 'mail_addlinkman_sub'): Promise<AppWindow> {
  const win = await app.open('mail/' + window, { mobileTag: tag, pageFrom: 'mail_send', ...extras });
  await sleep(FIRST_PAGE_MS);
  await settleLong(app, 6);
  return win;
}

/** Groups as the user reads them: a company's name, then its contacts' names and addresses. */
function shownGroups(win: AppWindow): string[][] {
  // Blocks marked hidden are left out, so one that is merely set aside in the DOM does not count
  // as shown. A row gives its .qy-start texts joined by a space, name before address; a row
  // without such text gives its whole text, which is how "(无)" gets into the result.
  return [...win.root.querySelectorAll<HTMLElement>('.qy-mail-company, .qy-mail-colleague')]
    .filter((g) => !g.hidden)
    .map((g) => [
      g.querySelector('.qy-mail-group-name')!.textContent!.trim(),
      ...[...g.querySelectorAll('.qy-choose-row, .qy-mail-nobody')].map((r) => [...r.querySelectorAll('.qy-start')].map((s) => s.textContent).join(' ') || r.textContent!.trim()),
    ]);
}

/**
 * One address can match several rows, as a contact may stand under more than one company; callers
 * take the first or walk through them all.
 */
const contactRows = (win: AppWindow, address: string) => listRows(win).filter((r) => r.textContent!.includes(address));
/**
 * Reads the drawn state, not the selection itself, and gives the address of each ticked row.
 */
const ticked = (win: AppWindow) => listRows(win).filter((r) => r.dataset.ticked === 'true').map((r) => r.querySelector('.qy-sub .qy-start')!.textContent);
const submitText = (win: AppWindow) => win.root.querySelector('#mailSubmit')!.textContent!.trim();

/**
 * Throws when there is no element, so that a lookup that found nothing fails the test instead of
 * passing as a tap without effect.
 */
async function tap(el: HTMLElement | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.click();
  await settleLong(app, 6);
}

describe('group list', () => {
  const books = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-address-book')].filter((b) => !b.hidden).map((b) => b.textContent!.trim());

  // The colleagues' book carries no flag in ADDRESS_BOOKS, so it is the row left when no right is
  // granted or the reply fails. The fault is given as a function because app is not yet there when
  // this table is built.
  it.each<[string, string, string[], (() => void) | undefined]>([
    ['To, every book granted', 'demo', ['客户', '供应商', '服务商', '同事'], undefined],
    ['suppliers only', 'emp02', ['供应商', '同事'], undefined],
    ['no rights', 'clerk', ['同事'], undefined],
    ['a failed MAIL_GETADDRESSEE', 'demo', ['同事'], () => app.standIn.control.fault('MAIL_GETADDRESSEE', 'http500')],
  ])('%s', async (_name, user, want, fault) => {
    await start(user, fault);
    const win = await app.open('mail/mail_addlinkman_main', { pageFrom: 'mail_send' });
    await settleLong(app, 4);
    expect(win.root.querySelector('ion-title')!.textContent).toBe('选择收件人');
    expect(books(win)).toEqual(want);
    // Holds for the failed reply too: the request is not repeated.
    expect(sentData(app, 'MAIL_GETADDRESSEE')).toHaveLength(1);
  });

  it('a book opens the chooser’s own contact list with its tag and pageFrom; back closes the group list', async () => {
    await start();
    const win = await app.open('mail/mail_Cc_main2', { pageFrom: 'mail_editsend' });
    await settleLong(app, 4);
    expect(win.root.querySelector('ion-title')!.textContent).toBe('选择抄送人');
    await tap(win.root.querySelector<HTMLElement>('[data-tag="GER_SUPPLIERS"] .qy-row')!);
    const sub = app.manager.get('mail_Cc_sub2')!;
    // An exact comparison: the contact list gets the tag of the tapped row and the pageFrom that
    // the group list itself was opened with, and nothing more.
    expect(sub.extras).toEqual({ mobileTag: 'GER_SUPPLIERS', pageFrom: 'mail_editsend' });
    expect(sub.root.querySelector('ion-title')!.textContent).toBe('选择抄送人');
    sub.fire('mail_Cc_main2', 'back');
    await settleLong(app);
    expect(app.manager.get('mail_Cc_main2')).toBeUndefined();
  });
});

describe('contact list paging', () => {
  // from counts from zero: companies(15, 2) gives the ids 1016 and 1017, named 公司16 and 公司17. The
  // ids run on across pages, so the contact requests can be checked against 1001 + i.
  const companies = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ com_Id: 1001 + from + i, com_Name: `公司${from + i + 1}` }));

  // The columns are the total reported, the rows per page and the number of pages expected. In the
  // last case paging ends after a single request although the total says 30, because the first
  // page brought one row.
  it.each<[string, number, number, number]>([
    ['45 companies, 15 a page', 45, 15, 3],
    ['40 companies, 15 a page', 40, 15, 3],
    ['7 companies on the first page', 7, 7, 1],
    ['a first page of one row', 30, 1, 1],
  ])('%s', async (_name, total, perPage, count) => {
    await start(undefined, () =>
      app.standIn.control.script(
        'GER_LISTCUSTOMER',
        (req) => {
          const p = Number((req.data as { goPage: number }).goPage);
          // With a total of 40 and 15 a page, page 3 starts at 30 and gets min(15, 10) = 10 rows.
          // A page past the end comes out empty: for page 4, 40 - 45 = -5 is raised to 0.
          return { success: true, total, root: companies((p - 1) * perPage, Math.max(0, Math.min(perPage, total - (p - 1) * perPage))) };
        },
        5,
      ),
    );
    const win = await openContacts('GER_LISTCUSTOMER');
    // The opening has already loaded page 1, so this is one pull more than there are pages left.
    // With three pages, the first two pulls fetch pages 2 and 3 and the last must send nothing.
    for (let i = 1; i <= count; i++) await pullUp(app, win, PULL_MS);
    const asked = sentData(app, 'GER_LISTCUSTOMER');
    expect(asked.map((d) => d.goPage)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(asked[0]).toEqual({ areaId: 0, company_tag: 'general', searchValue: '', goPage: 1, statics: true, userId: 'demo' });
    expect(listNote(win)).toBe('没有更多数据了');
    // Every company drawn asked for its contacts, one after another, in order.
    expect(sentData(app, 'GER_MAILCONTACTS').map((d) => d.com_ids)).toEqual(shownGroups(win).map((_, i) => 1001 + i));
  }, 15_000);

  it('companies in reply order with their contacts beneath, "(无)" for one without', async () => {
    await start();
    const win = await openContacts('GER_LISTCUSTOMER');
    const groups = shownGroups(win);
    // Company 1002 stands before 1001, so this order comes from the reply and not from sorting by
    // id.
    expect(groups.slice(0, 3)).toEqual([
      ['宁波华信实业有限公司', 'Ben contact1@c1002.example.com', 'Chen Li contact2@c1002.example.com', `Lisa Wang ${SHARED_AGENT.email}`],
      ['上海恒通贸易有限公司', 'Anna contact1@c1001.example.com', 'Sales: Tom tom@c1001.example.com'],
      ['深圳金桥进出口有限公司', '(无)'],
    ]);
    expect(groups).toHaveLength(15);
    expect(sentData(app, 'GER_MAILCONTACTS')[0]).toEqual({ queryValue: '', com_ids: 1002, userId: 'demo' });
  });

  it('the supplier and service books send their own members; an unknown tag loads nothing', async () => {
    await start();
    await openContacts('GER_SERVICEPROVIDER');
    expect(sentData(app, 'GER_SERVICEPROVIDER')).toEqual([{ categoryId: 0, searchValue: '', is_service_provider: 1, goPage: 1, userId: 'demo' }]);
    // With the record emptied, the check below covers requests of every kind, not just those of
    // one tag.
    app.standIn.control.clearRequests();
    const other = await openContacts('GET_MAIL_ADDRESS', {}, 'mail_Cc_sub2');
    expect(app.standIn.control.requests).toEqual([]);
    expect(shownGroups(other)).toEqual([]);
  });

  it('a failed page keeps the rows drawn and ends the paging 1500 ms later', async () => {
    await start();
    const win = await openContacts('GER_INTERNALMAILBOXLIST');
    expect(shownGroups(win)).toHaveLength(15);
    // Set after the first page has arrived, so the fault hits page 2.
    app.standIn.control.fault('GER_INTERNALMAILBOXLIST', 'http500');
    await pullUp(app, win, PULL_MS);
    // Gives the disabled flag of the infinite scroll: false while another pull is possible, true
    // once paging has ended.
    const scroll = () => (win.root.querySelector('ion-infinite-scroll') as unknown as { disabled: boolean }).disabled;
    expect(scroll()).toBe(false);
    await sleep(1500);
    await settleLong(app);
    expect(scroll()).toBe(true);
    expect(shownGroups(win)).toHaveLength(15);
  }, 10_000);

  it.each<[string, boolean, string]>([
    ['its rows', false, ''],
    ['the failure line', true, '加载失败，点击重试'],
  ])('the first pull-up says "正在加载..." while it waits for its page, then gives way to %s', async (_name, fails, note) => {
    await start(undefined, fails ? () => app.standIn.control.fault('GER_INTERNALMAILBOXLIST', 'http500') : undefined);
    // Opened without openContacts, whose wait would run past the moment to be observed.
    const win = await app.open('mail/mail_addlinkman_sub', { mobileTag: 'GER_INTERNALMAILBOXLIST', pageFrom: 'mail_send' });
    const pulling = () => win.root.querySelector('.qy-list-pulling')?.textContent?.trim() ?? '';
    await settleLong(app);
    expect(pulling()).toBe('');
    // 700 ms lies between the start of the pull-up at 500 ms and the request at about 1500 ms, so
    // the waiting text is shown while nothing has been sent. The later sleep adds the remaining
    // 900 ms.
    await sleep(700);
    await settleLong(app);
    expect(pulling()).toBe('正在加载...');
    expect(sentData(app, 'GER_INTERNALMAILBOXLIST')).toEqual([]);
    await sleep(FIRST_PAGE_MS - 700);
    await settleLong(app, 6);
    expect(sentData(app, 'GER_INTERNALMAILBOXLIST')).toHaveLength(1);
    expect(pulling()).toBe('');
    expect(listNote(win)).toBe(note);
    expect(shownGroups(win)).toHaveLength(fails ? 0 : 15);
  }, 10_000);

  it('colleagues: three pages by totalProperty, each a block with its one row', async () => {
    await start();
    const win = await openContacts('GER_INTERNALMAILBOXLIST');
    expect(shownGroups(win)[0]).toEqual(['演示用户', '演示用户 demo@lanzhou-trade.com']);
    await pullUp(app, win, PULL_MS);
    await pullUp(app, win, PULL_MS);
    expect(shownGroups(win)).toHaveLength(38);
    // All 38 colleagues are drawn after three pages, so this pull must not ask for a fourth.
    await pullUp(app, win, PULL_MS);
    expect(sentData(app, 'GER_INTERNALMAILBOXLIST').map((d) => [d.parentId, d.goPage])).toEqual([
      ['', 1],
      ['', 2],
      ['', 3],
    ]);
    // A colleague's block is drawn from the list reply itself; unlike a company it needs no second
    // request for contacts.
    expect(sentData(app, 'GER_MAILCONTACTS')).toEqual([]);
  }, 10_000);
});

describe('choosing and searching', () => {
  it('a contact under two companies counts twice and is handed over twice; the answer goes to pageFrom, both windows close', async () => {
    await start();
    await app.open('mail/mail_addlinkman_main', { pageFrom: 'mail_editsend' });
    // Differs from the default pageFrom of openContacts, so an answer sent to the wrong compose
    // window would show.
    const win = await openContacts('GER_LISTCUSTOMER', { pageFrom: 'mail_editsend' });
    expect(submitText(win)).toBe('确定(0)');
    // The shared contact stands under two companies, so the loop taps two rows with the same name
    // and address. Together with Tom that makes 3; equal entries are not merged.
    for (const row of contactRows(win, SHARED_AGENT.email)) await tap(row);
    await tap(contactRows(win, 'tom@c1001.example.com')[0]);
    expect(submitText(win)).toBe('确定(3)');
    await tap(win.root.querySelector<HTMLElement>('#mailSubmit')!);
    const agent = { name: SHARED_AGENT.cust_name, key: SHARED_AGENT.email };
    // The name holding ":" is handed over whole.
    expect(calls).toEqual([['mail_editsend', 'MailLinkman', { root: [agent, agent, { name: 'Sales: Tom', key: 'tom@c1001.example.com' }] }]]);
    expect(app.manager.get('mail_addlinkman_sub')).toBeUndefined();
    expect(app.manager.get('mail_addlinkman_main')).toBeUndefined();
  });

  it('unticking removes one occurrence; nothing ticked closes both and hands over nothing', async () => {
    await start();
    await app.open('mail/mail_Cc_main2', { pageFrom: 'mail_send' });
    const win = await openContacts('GER_LISTCUSTOMER', {}, 'mail_Cc_sub2');
    const [first] = contactRows(win, 'contact1@c1002.example.com');
    await tap(first);
    expect(submitText(win)).toBe('确定(1)');
    // The row is looked up again, so the tap reaches the element now in the list even if the first
    // tap caused a redraw.
    await tap(contactRows(win, 'contact1@c1002.example.com')[0]);
    expect(submitText(win)).toBe('确定(0)');
    await tap(win.root.querySelector<HTMLElement>('#mailSubmit')!);
    // An empty selection is still an answer: the entry point is called with an empty root. That
    // differs from a CC answer stopped by a bad address, where there is no call at all.
    expect(calls).toEqual([['mail_send', 'MailCc', { root: [] }]]);
    expect(app.manager.ids()).not.toContain('mail_Cc_main2');
  });

  // Both choosers raise the same alert and differ in what follows, as badStops sets it. To drops
  // the bad entry, hands over the other and closes; CC makes no call and keeps its window with
  // both ticks, hence 确定(2).
  it.each<[string, string, Array<[string, string, unknown]>, boolean]>([
    ['To leaves a bad address out and hands over the rest', 'mail_addlinkman_sub', [['mail_send', 'MailLinkman', { root: [{ name: 'Eva', key: 'contact1@c1005.example.com' }] }]], false],
    ['CC hands over nothing and stays open', 'mail_Cc_sub2', [], true],
  ])('%s', async (_name, window, want, open) => {
    await start();
    const win = await openContacts('GER_LISTCUSTOMER', {}, window);
    await tap(contactRows(win, 'old-contact@invalid')[0]);
    await tap(contactRows(win, 'contact1@c1005.example.com')[0]);
    await tap(win.root.querySelector<HTMLElement>('#mailSubmit')!);
    expect(app.platform.dialogs.texts('alert')).toEqual(['Old Contact不符合邮件格式!']);
    expect(calls).toEqual(want);
    expect(app.manager.ids().includes(window)).toBe(open);
    if (open) expect(submitText(win)).toBe('确定(2)');
  });

  it('a search sets the list aside; clearing it brings it back with the ticks of the selection and paging open', async () => {
    await start();
    const win = await openContacts('GER_LISTCUSTOMER');
    await tap(contactRows(win, 'contact2@c1002.example.com')[0]);
    await typeSearch(app, win, '华信');
    await settleLong(app, 4);
    expect(sentData(app, 'GER_LISTCUSTOMER').at(-1)).toMatchObject({ goPage: 1, searchValue: '华信' });
    expect(shownGroups(win).map((g) => g[0])).toEqual(['宁波华信实业有限公司']);
    expect(ticked(win)).toEqual(['contact2@c1002.example.com']);
    // Changed in the search result: one unticked, one ticked.
    await tap(contactRows(win, 'contact2@c1002.example.com')[0]);
    await tap(contactRows(win, 'contact1@c1002.example.com')[0]);
    // An Enter sooner than 1500 ms after the last search would be ignored and the list would not
    // come back.
    await sleep(1500);
    await typeSearch(app, win, '');
    expect(shownGroups(win)).toHaveLength(15);
    expect(ticked(win)).toEqual(['contact1@c1002.example.com']);
    expect(submitText(win)).toBe('确定(1)');
    await pullUp(app, win, PULL_MS);
    // Clearing the search sent no request, and the next pull goes on with page 2 of the full list:
    // the search's own page 1 did not disturb the page count.
    expect(sentData(app, 'GER_LISTCUSTOMER').map((d) => [d.goPage, d.searchValue])).toEqual([
      [1, ''],
      [1, '华信'],
      [2, ''],
    ]);
  }, 10_000);

  it('an Enter within 1500 ms of the previous one is ignored', async () => {
    await start();
    const win = await openContacts('GER_LISTCUSTOMER');
    await typeSearch(app, win, '华信');
    await typeSearch(app, win, '恒通');
    expect(sentData(app, 'GER_LISTCUSTOMER').map((d) => d.searchValue)).toEqual(['', '华信']);
    // The ignored Enter is dropped, not held back: the text has to be entered again after the
    // wait, and 恒通 is then requested once.
    await sleep(1500);
    await typeSearch(app, win, '恒通');
    expect(sentData(app, 'GER_LISTCUSTOMER').map((d) => d.searchValue)).toEqual(['', '华信', '恒通']);
    expect(shownGroups(win).map((g) => g[0])).toEqual(['上海恒通贸易有限公司']);
  });

  it('a failed search keeps the list and ends its paging', async () => {
    await start();
    const win = await openContacts('GER_LISTCUSTOMER');
    // Scripted once the first page is drawn, so the search gets this reply. Its message appears as
    // an alert while the 15 rows stay.
    app.standIn.control.script('GER_LISTCUSTOMER', { success: false, message: '查询失败' });
    await typeSearch(app, win, '华信');
    expect(app.platform.dialogs.texts('alert')).toEqual(['查询失败']);
    expect(shownGroups(win)).toHaveLength(15);
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('colleagues are searched by name among those loaded, without a request', async () => {
    await start();
    const win = await openContacts('GER_INTERNALMAILBOXLIST');
    await typeSearch(app, win, '李');
    const names = shownGroups(win).map((g) => g[0]!);
    expect(names).toContain('李强');
    expect(names.length).toBeLessThan(15);
    expect(names.every((n) => n.includes('李'))).toBe(true);
    // The one request is that of the first page, so the search looks only through colleagues
    // already loaded.
    expect(sentData(app, 'GER_INTERNALMAILBOXLIST')).toHaveLength(1);
    // A tap on the colleague's name ticks the colleague.
    await tap(win.root.querySelector<HTMLElement>('.qy-mail-colleague:not([hidden]) .qy-mail-group-name')!);
    expect(submitText(win)).toBe('确定(1)');
    await sleep(1500);
    await typeSearch(app, win, '');
    expect(shownGroups(win)).toHaveLength(15);
  });
});
