/*
 * Runs the customer detail page against a scripted server, with the windows it can open replaced
 * by one page that records its id and extras in `opened`. `openDetail` builds the app, signs in
 * and opens the detail from a home window; the tests then switch tabs, tap and fire refresh
 * events. They check three things: the requests sent, read by tag through `sent`, the windows
 * opened, and the text on screen. A scripted reply or fault has to be set before the action that
 * triggers its request. `app` and `opened` are shared by the helpers and renewed by each
 * `openDetail`.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullUp, settleLong, signIn, tapButton } from '../testing/screens';

let app: TestApp;
/**
 * Holds the windows opened since the last reset, in opening order, so one comparison checks both
 * which windows opened and how many.
 */
let opened: Array<{ id: string; extras: Extras }>;
afterEach(() => {
  app?.dispose();
  // Fake timers are switched on in the "+" test; restoring them here keeps them from leaking even
  // when that test fails halfway.
  vi.useRealTimers();
});

/**
 * The extras are copied, so the record keeps the values of the moment of opening.
 */
const keeper = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));
const keep = async () => ({ default: keeper });

/** The customer of the public pool with three contacts, the second the main one, and records of every contact way. */
const PUBLIC_CUSTOMER = 1006;
/** The customer with 40 contact records. */
const BUSY_CUSTOMER = 1001;
/** A customer without contact records. */
const QUIET_CUSTOMER = 1004;

async function openDetail(comId: number, comName = '客户' + comId): Promise<AppWindow> {
  // Has to exist before any window opens, because the recording page pushes into it, starting with
  // the home window.
  opened = [];
  app = createTestApp({
    pages: {
      ...pages,
      'test/home': keep,
      'mail/mail_detail': keep,
      'mail/mailMarket_detail': keep,
      'mail/customer_mail_detail': keep,
      'mail/mail_send': keep,
      'customer/customer_add_ContactRecord': keep,
      'customer/customer_add_linkman': keep,
    },
  });
  const home = await app.open('test/home');
  // The signed-in user is where the `userId` of `demo` in the expected requests comes from.
  await signIn(app, home);
  // Drops the entry of the home window, so the tests count only what the detail opens.
  opened = [];
  // Opened through the call that app pages use, with a path, so resolving the path and passing the
  // extras are part of the test.
  home.core.QYOpenWindow('/customer/customer_detail', { comId, comName });
  await settleLong(app);
  return app.manager.get('customer_detail')!;
}

/**
 * Filters the request log by tag and keeps its order, so `at(-1)` is the latest request and the
 * length tells how often it was sent.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, unknown>);
const recordRows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-detail-pane-records ion-item.qy-contact-record')];
/**
 * One text per line of the row; the tests expect sender, subject and date in that order.
 */
const recordLines = (row: HTMLElement) => [...row.querySelectorAll('ion-label > div')].map((d) => d.textContent);

async function showTab(win: AppWindow, tab: 'records' | 'basic' | 'contacts'): Promise<void> {
  // Goes through the segment button like a user, because the switch itself starts the loading and
  // sets the claim button.
  win.root.querySelector<HTMLElement>(`ion-segment-button[data-tab="${tab}"]`)!.click();
  await settleLong(app);
}

/**
 * The button is in the page even when it may not be used, so its `hidden` flag is tested and not
 * its presence.
 */
const claimShown = (win: AppWindow) => !win.root.querySelector<HTMLElement>('ion-button.qy-claim')!.hidden;
/**
 * White space is removed because the template's line breaks and indents would otherwise be part of
 * the text.
 */
const infoLines = (el: ParentNode) => [...el.querySelectorAll('.qy-info-line')].map((l) => l.textContent!.replace(/\s+/g, ''));

async function refresh(win: AppWindow, times = 1): Promise<void> {
  // Several events are fired without settling in between, so they reach the page before any of
  // their replies is handled.
  for (let i = 0; i < times; i++) win.fire('customer_detail', 'refresh');
  await settleLong(app);
}

describe('contact records', () => {
  it('lists the records with sender, subject and date, and pages at once up to the last page', async () => {
    const win = await openDetail(BUSY_CUSTOMER);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('客户信息');
    // Opening loads the first page at once and sends exactly one request for it.
    expect(sent('CUSTOMER_FOLLOW_RECORD')).toEqual([{ com_id: BUSY_CUSTOMER, is_supplier: 'N', p: 1, userId: 'demo' }]);
    expect(app.platform.dialogs.waitingShown).toContain('正在加载联系记录');
    const first = app.standIn.store.contactRecords.find((r) => r.com_id === BUSY_CUSTOMER)!;
    expect(recordLines(recordRows(win)[0]!)).toEqual([first.mail_from, first.subject, first.rsdate_string]);
    // A page holds 15 records, so the customer's 40 arrive as 15, 15 and 10. The two pulls fetch
    // pages 2 and 3.
    await pullUp(app, win, 0);
    await pullUp(app, win, 0);
    expect(recordRows(win)).toHaveLength(40);
    expect(listNote(win)).toBe('没有更多数据了');
    // All 40 rows are there, so this pull must not send a request for a fourth page.
    await pullUp(app, win, 0);
    expect(sent('CUSTOMER_FOLLOW_RECORD').map((d) => d.p)).toEqual([1, 2, 3]);
    // A record added meanwhile shows first after the refresh of the contact-record form.
    app.standIn.store.contactRecords.unshift({ ...first, id: 99999, subject: '新的跟进' });
    // The refresh starts over at page 1 and replaces the rows: 15 are left of the 40 shown, with
    // the added record on top.
    await refresh(win);
    expect(sent('CUSTOMER_FOLLOW_RECORD').at(-1)!.p).toBe(1);
    expect(recordRows(win)).toHaveLength(15);
    expect(recordLines(recordRows(win)[0]!)[1]).toBe('新的跟进');
  });

  it('a customer without records says so', async () => {
    const win = await openDetail(QUIET_CUSTOMER);
    expect(recordRows(win)).toHaveLength(0);
    // An empty list has its own note, different from the one after the last page of a filled list.
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it.each([
    ['"0" with attachments', '0', 'mail_detail', 'GET_MAIL_CONTENT', true],
    ['0 as a number, no attachments', 0, 'mail_detail', 'GET_MAIL_CONTENT', false],
    ['"-1"', '-1', 'mailMarket_detail', null, false],
    ['1 as a number', 1, 'customer_mail_detail', 'GER_LINKMAN', false],
    ['"2"', '2', 'customer_mail_detail', 'GER_LINKMAN', false],
    ['the empty text', '', 'customer_mail_detail', 'GER_LINKMAN', false],
  ])('contact_way %s opens %s', async (_name, way, windowId, request, attachments) => {
    // The way arrives as a text or as a number, and both forms must choose the same window. The
    // empty text is the delicate row: in JavaScript `'' == 0` is true, so a loose comparison would
    // send it to the mail window.
    const win = await openDetail(PUBLIC_CUSTOMER);
    const record = {
      id: 4242,
      contact_way: way,
      mail_from: 'a@b.example.com',
      subject: 'S',
      rsdate_string: '2024-06-01 10:00',
      emailTo: 'c@d.example.com',
      rsflg: 'S',
    };
    // Replaces the reply to the list request that the refresh below sends, leaving this one record
    // on screen.
    app.standIn.control.script('CUSTOMER_FOLLOW_RECORD', { success: true, total: 1, root: [record] });
    // Both detail replies are prepared for every row; the assertions on `sent` show which of them
    // was really asked for.
    app.standIn.control.script('GET_MAIL_CONTENT', { success: true, mail: {}, attachment: attachments ? [{ attachmentName: 'a.pdf' }] : [] });
    app.standIn.control.script('GER_LINKMAN', { success: true, otherway: { id: 4242, subject: 'S' }, cc: '', isHot: 'N', attachment: [] });
    await refresh(win);
    const row = recordRows(win)[0]!;
    row.click();
    // The second tap comes before the first one's request is answered and must neither ask again
    // nor open a second window.
    row.click();
    await settleLong(app);
    // The request that does not belong to the way is expected as an empty list, which also covers
    // "-1", where neither is sent.
    expect(sent('GET_MAIL_CONTENT')).toEqual(request === 'GET_MAIL_CONTENT' ? [{ id: 4242, userId: 'demo' }] : []);
    expect(sent('GER_LINKMAN')).toEqual(request === 'GER_LINKMAN' ? [{ id: 4242, userId: 'demo' }] : []);
    expect(opened.map((o) => o.id)).toEqual([windowId]);
    const extras = opened[0]!.extras;
    if (windowId === 'mailMarket_detail') {
      // This window gets just the id and loads the rest by itself.
      expect(extras).toEqual({ taskId: 4242 });
    } else if (windowId === 'mail_detail') {
      // The mail window gets the record plus the same values under further names: `mail_from`, for
      // one, also goes out as `mailFrom` and `emailFrom`. `fileflg` is added only when the mail
      // reply lists an attachment.
      const copies = { date: record.rsdate_string, mailFrom: record.mail_from, emailFrom: record.mail_from, mailTo: record.emailTo };
      expect(JSON.parse(String(extras.mailJSON))).toEqual({ ...record, ...copies, ...(attachments ? { fileflg: 'Y' } : {}) });
    } else {
      // Here the window gets the whole reply with the customer's id added, not the record of the
      // list.
      expect(JSON.parse(String(extras.mailJSON))).toEqual({ success: true, otherway: { id: 4242, subject: 'S' }, cc: '', isHot: 'N', attachment: [], comId: PUBLIC_CUSTOMER });
    }
  });

  it('a refused mail or record opens nothing', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    app.standIn.control.script('GET_MAIL_CONTENT', { success: false, message: '邮件已删除' });
    app.standIn.control.script('GER_LINKMAN', { success: false, message: '记录已删除' });
    const rows = recordRows(win);
    rows[0]!.click(); // "0"
    // The first refusal has to be finished before the next tap, so that the second tap counts as
    // an action of its own.
    await settleLong(app);
    rows[3]!.click(); // "1"
    await settleLong(app);
    // Each refusal shows the server's own message, in the order of the taps.
    expect(app.platform.dialogs.texts('alert')).toEqual(['邮件已删除', '记录已删除']);
    expect(opened).toEqual([]);
  });

  it('after several refresh events one tap opens one window and a phone line asks once', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    // A page that attached its handlers again at each refresh would answer one tap several times
    // from here on.
    await refresh(win, 3);
    recordRows(win)[2]!.click(); // "-1"
    await settleLong(app);
    expect(opened.map((o) => o.id)).toEqual(['mailMarket_detail']);
    await showTab(win, 'contacts');
    const mobile = [...win.root.querySelectorAll<HTMLElement>('.qy-detail-contacts .qy-info-line')].find((l) => l.textContent?.includes('手机号：'))!;
    // Answer 2 is the cancel button: the question is what gets counted, so no call needs to start.
    app.platform.dialogs.answerNext('confirm', 2);
    mobile.click();
    await settleLong(app);
    expect(app.platform.dialogs.texts('confirm')).toHaveLength(1);
  });
});

describe('basic data and contacts', () => {
  it('reads the customer once, on the first visit of either tab, and fills both', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    // The record tab is shown first and needs no customer data, so nothing is read until another
    // tab is visited.
    expect(sent('READ_CUSTOMER')).toEqual([]);
    await showTab(win, 'basic');
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在加载客户基本信息');
    // This request spells the member `com_Id`, unlike the record request with its `com_id`.
    expect(sent('READ_CUSTOMER')).toEqual([{ com_Id: PUBLIC_CUSTOMER, userId: 'demo' }]);
    const c = app.standIn.store.customers.find((x) => x.com_Id === PUBLIC_CUSTOMER)!;
    const basic = infoLines(win.root.querySelector('.qy-detail-basic')!);
    expect(basic.map((l) => l.split('：')[0])).toEqual(['客户编码', '客户名称', '地址', '公司网址', '传真', '区域', '类别', '来源', '等级', '分管人', '备注']);
    expect(basic.slice(0, 3)).toEqual(['客户编码：' + c.com_code, '客户名称：' + c.com_Name, '地址：' + c.com_Address]);
    // A customer of the public pool has nobody in charge, yet the line stays with an empty value.
    expect(basic[9]).toBe('分管人：');
    await showTab(win, 'contacts');
    // A refresh renews the records but not the customer data, so the visit after it still finds
    // one read in total.
    await refresh(win);
    await showTab(win, 'contacts');
    expect(sent('READ_CUSTOMER')).toHaveLength(1);
    const headings = [...win.root.querySelectorAll('.qy-contact-heading')].map((h) => h.textContent);
    // The number is the position among all contacts, the main one included, so the contact after
    // it is 3 and not 2.
    expect(headings).toEqual(['联系人1', '主联系人', '联系人3']);
    const firstBlock = infoLines(win.root.querySelector('.qy-contact')!);
    expect(firstBlock.map((l) => l.split('：')[0])).toEqual(['姓名', '邮箱', '手机号', '电话', 'Skype', '腾讯QQ', '阿里旺旺']);
  });

  it('a failed read leaves the data unloaded, so the next visit asks again', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    // The fault hits one request; the read of the next visit gets a normal reply.
    app.standIn.control.fault('READ_CUSTOMER', 'http500');
    await showTab(win, 'contacts');
    // The waiting text belongs to the tab that started the read, although the reply would fill
    // both tabs.
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在加载联系人信息');
    expect(win.root.querySelectorAll('.qy-contact')).toHaveLength(0);
    await showTab(win, 'basic');
    expect(sent('READ_CUSTOMER')).toHaveLength(2);
    // The second visit goes to the basic tab, yet the contacts are filled too, since both share
    // one read.
    expect(win.root.querySelectorAll('.qy-contact')).toHaveLength(3);
  });

  it('mails, calls and texts a contact; an empty number does nothing', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    await showTab(win, 'contacts');
    // Every contact draws all its lines, even with an empty value, so the index in the result is
    // the index of the contact.
    const lines = (label: string) => [...win.root.querySelectorAll<HTMLElement>('.qy-detail-contacts .qy-info-line')].filter((l) => l.textContent?.includes(label));
    const contacts = app.standIn.store.contacts.get(String(PUBLIC_CUSTOMER))!;
    lines('邮箱：')[1]!.click();
    await settleLong(app);
    expect(opened).toEqual([{ id: 'mail_send', extras: { title: '发送邮件', mailTo: contacts[1]!.email } }]);
    const dialogs = app.platform.dialogs;
    // The answers are button positions: 0 calls, 1 sends a text, 2 cancels. Each has to be set
    // before the tap that raises the question.
    dialogs.answerNext('confirm', 0);
    lines('手机号：')[0]!.click();
    await settleLong(app);
    dialogs.answerNext('confirm', 1);
    lines('电话：')[0]!.click();
    await settleLong(app);
    dialogs.answerNext('confirm', 2);
    lines('手机号：')[1]!.click();
    await settleLong(app);
    // All three questions look alike; just the number differs, mobile or office, according to the
    // line tapped.
    expect(dialogs.shown.filter((d) => d.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: contacts[0]!.telphone, title: '立即拨打电话？', buttons: ['拨打电话', '发送短信', '取消'] },
      { kind: 'confirm', text: contacts[0]!.phone, title: '立即拨打电话？', buttons: ['拨打电话', '发送短信', '取消'] },
      { kind: 'confirm', text: contacts[1]!.telphone, title: '立即拨打电话？', buttons: ['拨打电话', '发送短信', '取消'] },
    ]);
    // Two entries for three questions: the cancelled one starts nothing. The number is encoded, so
    // a space or plus in it cannot break the address.
    expect(app.platform.phone.started).toEqual(['tel:' + encodeURIComponent(contacts[0]!.telphone), 'sms:' + encodeURIComponent(contacts[0]!.phone)]);
    // The third contact has no mobile number, the second no office number.
    lines('手机号：')[2]!.click();
    lines('电话：')[1]!.click();
    await settleLong(app);
    // Still the three questions from before: a line without a number asks nothing.
    expect(dialogs.texts('confirm')).toHaveLength(3);
  });
});

describe('the public pool', () => {
  it.each([
    ['success true', [{ success: true }], true],
    ['no success member', [{}], false],
    ['success false after true (a refusal keeps the flag)', [{ success: true }, { success: false }], true],
    ['no success member after true', [{ success: true }, {}], false],
    ['the text "false" (tests true)', [{ success: 'false' }], true],
  ])('%s', async (_name, replies, shown) => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    for (const reply of replies) {
      // Scripted one by one and each followed by its refresh, so the replies are handled in the
      // listed order and the last row's outcome builds on the earlier one.
      app.standIn.control.script('CUSTOMER_CHECKISPUBLIC', reply);
      await refresh(win);
    }
    // The button takes the flag at the switch, so the tab is opened after all replies are in.
    await showTab(win, 'basic');
    expect(claimShown(win)).toBe(shown);
  });

  it('a transport failure of the check keeps the claim hidden; the button follows the flag of the switch', async () => {
    const win = await openDetail(1001);
    app.standIn.control.fault('CUSTOMER_CHECKISPUBLIC', 'http500');
    // The reply never arrives as data here, unlike a refusal, and the flag stays as it was.
    await refresh(win);
    await showTab(win, 'basic');
    expect(claimShown(win)).toBe(false);
    app.standIn.control.script('CUSTOMER_CHECKISPUBLIC', { success: true });
    await refresh(win);
    // Still the flag of the moment of the switch, until the next switch.
    expect(claimShown(win)).toBe(false);
    // Leaving the tab and coming back is the switch that makes the button take over the new flag.
    await showTab(win, 'records');
    await showTab(win, 'basic');
    expect(claimShown(win)).toBe(true);
  });

  it('"领取" claims the customer, shows the message, closes the detail and reloads the list', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    const home = app.manager.get('home')!;
    // The list has to be open before the claim, because its reload after the claim is what is
    // checked below.
    home.core.QYOpenWindow('/customer/customer_list_sub', { customerTitle: '公海客户', tag: 'public' });
    await settleLong(app);
    // Counted just before the claim, so the loads of opening the list do not matter.
    const listLoads = sent('CUSTOMER_LIST').length;
    // The list was opened on top, so the detail is brought to the front again before it is used.
    app.manager.show('customer_detail');
    await showTab(win, 'basic');
    const claim = win.root.querySelector<HTMLElement>('ion-button.qy-claim')!;
    claim.click();
    // A double tap must claim once, otherwise the request list below would hold two entries.
    claim.click();
    await settleLong(app);
    expect(sent('CUSTOMER_RECEIVEPUBLICCUSTOMER')).toEqual([{ ids: String(PUBLIC_CUSTOMER), userId: 'demo' }]);
    expect(app.platform.dialogs.texts('alert')).toEqual(['领取成功']);
    expect(app.manager.get('customer_detail')).toBeUndefined();
    // Exactly one further load, and it starts at page 1 with the list's own tag, so the reload
    // keeps the filter the list was opened with.
    expect(sent('CUSTOMER_LIST')).toHaveLength(listLoads + 1);
    expect(sent('CUSTOMER_LIST').at(-1)).toMatchObject({ company_tag: 'public', p: 1 });
    const list = app.manager.get('customer_list_sub')!;
    // The server's data really changed: the reloaded list no longer shows the claimed customer.
    expect([...list.root.querySelectorAll('.qy-customer-row .qy-start')].map((t) => t.textContent)).not.toContain(
      app.standIn.store.customers.find((c) => c.com_Id === PUBLIC_CUSTOMER)!.com_Name,
    );
  });

  it('a refused claim keeps the detail open', async () => {
    const win = await openDetail(PUBLIC_CUSTOMER);
    app.standIn.control.script('CUSTOMER_RECEIVEPUBLICCUSTOMER', { success: false, message: '该客户已不在公海中，领取失败' });
    await showTab(win, 'basic');
    await tapButton(app, win, '领取');
    expect(app.platform.dialogs.texts('alert')).toEqual(['该客户已不在公海中，领取失败']);
    // Compared by identity, so a detail that was closed and opened anew would not pass.
    expect(app.manager.get('customer_detail')).toBe(win);
  });
});

describe('the "+" of the header', () => {
  it('opens one form per arming; a tap that opened nothing arms it again 2000 ms later; refresh arms it at once', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the waits inside
    // `settleLong` end while the test can still jump 2000 ms ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const win = await openDetail(PUBLIC_CUSTOMER, '某公司');
    const plus = () => win.root.querySelector<HTMLElement>('.qy-add')!.click();
    plus();
    // The first tap opens the form and disarms the button. This one finds it disarmed, opens
    // nothing and starts the 2000 ms after which it is armed again.
    plus();
    await settleLong(app);
    expect(opened).toEqual([{ id: 'customer_add_ContactRecord', extras: { comId: PUBLIC_CUSTOMER, comName: '某公司' } }]);
    app.manager.close('customer_add_ContactRecord');
    // The second tap of the double tap armed it again 2000 ms later.
    await vi.advanceTimersByTimeAsync(2000);
    plus();
    await settleLong(app);
    expect(opened).toHaveLength(2);
    app.manager.close('customer_add_ContactRecord');
    // Takes the second form out of the record, so the list below holds one entry of each kind.
    opened.pop();
    // The form's refresh on leaving arms it again.
    await refresh(win);
    await showTab(win, 'contacts');
    // The same button opens the contact-person form here: the tab shown at the tap decides which
    // form it is.
    plus();
    await settleLong(app);
    expect(opened.map((o) => o.id)).toEqual(['customer_add_ContactRecord', 'customer_add_linkman']);
    app.manager.close('customer_add_linkman');
    // The contact-person form sends nothing back: the first tap only arms it again, later.
    plus();
    await settleLong(app);
    expect(opened).toHaveLength(2);
    // With the 500 ms further down this makes 2000 ms. The tap in between comes too early, and it
    // must not push the arming back.
    await vi.advanceTimersByTimeAsync(1500);
    plus();
    await settleLong(app);
    expect(opened).toHaveLength(2);
    // 2000 ms after the first of those taps.
    await vi.advanceTimersByTimeAsync(500);
    await settleLong(app);
    plus();
    await settleLong(app);
    expect(opened.map((o) => o.id)).toEqual(['customer_add_ContactRecord', 'customer_add_linkman', 'customer_add_linkman']);
    // Both forms get the same extras, whichever tab opened them.
    expect(opened[2]!.extras).toEqual({ comId: PUBLIC_CUSTOMER, comName: '某公司' });
    app.manager.close('customer_add_linkman');
    // "基本信息" opens nothing.
    await refresh(win);
    await showTab(win, 'basic');
    // The refresh has just armed the button, so it is the tab and not the arming that keeps this
    // tap from opening a form.
    plus();
    await settleLong(app);
    expect(opened).toHaveLength(3);
  });
});
