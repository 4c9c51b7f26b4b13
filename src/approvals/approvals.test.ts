import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { DOCUMENT_SECTIONS } from './approvals';

/**
 * Set by start(). The helpers read it when they are called, so none of them may run earlier.
 */
let app: TestApp;
/**
 * One pair of page id and extras for each window opened on a recorder page, in the order of
 * opening.
 */
let opened: Array<[string, Extras]>;
/**
 * The refresh messages that recorder pages got, as texts such as "work_Approval_sub:refresh".
 */
let events: string[];

// The ?. covers a failure before the first app exists, which would otherwise add a second error
// here.
afterEach(() => app?.dispose());

/**
 * Makes the loader of a page that draws nothing and only logs its opening and its refreshes. Put
 * in the registry in place of a real page, it shows what that page would have been handed.
 */
const recorder = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    // A copy is logged, so a later change to the extras object of the window does not alter the
    // entry.
    opened.push([id, { ...w.extras }]);
    w.on('refresh', () => events.push(id + ':refresh'));
  }),
});

/**
 * Builds a fresh app and signs in. The probes replace real pages for this test only; the mail view
 * is a recorder in every test.
 */
async function start(probes: PageRegistry = {}): Promise<AppWindow> {
  opened = [];
  events = [];
  // The order of the spreads matters: a later entry wins, so a probe takes the place of the real
  // page with the same key.
  app = createTestApp({ pages: { ...pages, 'mail/mail_detail': recorder('mail_detail'), ...probes } });
  const home = await app.open('workbench/common_choose_service');
  await signIn(app, home);
  home.close();
  return home;
}

type Sent = { method: string; tag: string; data: Record<string, any> };
/**
 * The tagged requests so far, in the order sent, or only those with the given tag. Requests
 * without a tag are left out, and missing data becomes an empty object so that the checks can look
 * into it.
 */
const requests = (tag?: string): Sent[] =>
  app.standIn.control.requests.filter((r) => r.tag && (!tag || r.tag === tag)).map((r) => ({ method: r.method, tag: r.tag!, data: (r.data ?? {}) as Record<string, any> }));
/**
 * A function rather than a constant, because each test has its own app and so its own dialogs.
 */
const dialogs = () => app.platform.dialogs;
/**
 * The key stands in quotes because some keys hold a blank ("sales contract") and the mail section
 * has the empty key.
 */
const sectionEl = (w: AppWindow, key: string) => w.root.querySelector<HTMLElement>(`.qy-approval-section[data-key="${key}"]`)!;
/**
 * Blanks and line breaks are taken out, so a title laid out over several lines of markup still
 * reads "报价单待审批(3)".
 */
const titleOf = (w: AppWindow, key: string) => sectionEl(w, key).querySelector('.qy-approval-title')!.textContent!.replace(/\s+/g, '');
/**
 * Reads the rows whether or not they are in sight: a collapsed or hidden section still reports
 * them.
 */
const rowsOf = (w: AppWindow, key: string) => [...sectionEl(w, key).querySelectorAll('.qy-approval-row')].map((r) => r.textContent!.trim());
/**
 * Looks at the hidden flag of the rows only. The section has a flag of its own, which
 * visibleSections reads, so a section can be shown and collapsed at once.
 */
const collapsed = (w: AppWindow, key: string) => sectionEl(w, key).querySelector<HTMLElement>('.qy-approval-rows')!.hidden;
/**
 * Keys in the order of the page; the empty key in the result is the mail section.
 */
const visibleSections = (w: AppWindow) => [...w.root.querySelectorAll<HTMLElement>('.qy-approval-section')].filter((s) => !s.hidden).map((s) => s.dataset.key);

/**
 * Opens the list by itself, without the entry page. Replies meant for its first load must be
 * scripted before this call.
 */
async function openList(): Promise<AppWindow> {
  const w = await app.open('workbench/work_Approval_sub');
  await settleLong(app, 4);
  return w;
}

describe('pending approvals', () => {
  it('the entry page hosts the list under its own bar; the list then shows no bar of its own', async () => {
    await start();
    const entry = await app.open('workbench/work_Approval');
    await settleLong(app, 4);
    const list = app.manager.get('work_Approval_sub')!;
    expect(list.parent).toBe(entry);
    expect(entry.root.querySelector('ion-title')!.textContent).toBe('待审批');
    // Opened by itself the same page does have a title bar, as the test of the demo sections
    // checks.
    expect(list.root.querySelector('ion-header')).toBeNull();
    entry.close();
    // Closing the entry takes the hosted list with it.
    expect(app.manager.get('work_Approval_sub')).toBeUndefined();
  });

  // The tag is the reply that comes last. One order alone would not do: a window shown as soon as
  // the mails are in would pass with MAIL_AUDITDATA held and fail with AUDIT_LIST held.
  it.each([
    ['the mails come while the documents are out', 'AUDIT_LIST'],
    ['the documents come while the mails are out', 'MAIL_AUDITDATA'],
  ])('comes on the screen with both lists drawn when %s', async (_name, held) => {
    await start();
    await app.open('workbench/common_choose_service');
    // Held before the window opens; later, the reply could already have gone through.
    app.standIn.control.hold(held);
    // The list's start waits for the mails: the windows are not idle while they are held.
    const entry = app.manager.open('workbench/work_Approval')!;
    await app.standIn.control.whenHeld(held);
    // Twenty turns of the timer queue give the other reply time to arrive, so the next check does
    // not pass merely because nothing has come yet.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    // Whichever came first, the window is still out of sight, waiting for the other.
    expect(entry.el.classList.contains('qy-drawing')).toBe(true);
    app.standIn.control.release(held);
    await settleLong(app);
    expect(entry.el.classList.contains('qy-drawing')).toBe(false);
    const list = app.manager.get('work_Approval_sub')!;
    // The mail section counts as one visible section, so more than one means that a document
    // section is drawn too.
    expect([rowsOf(list, '').length > 0, visibleSections(list).length > 1]).toEqual([true, true]);
  });

  it('sends the list and then the mails (unpaged), and lays out the demo sections in the fixed order', async () => {
    await start();
    const w = await openList();
    expect(w.root.querySelector('ion-title')!.textContent).toBe('待审批');
    const sent = requests();
    // The exact list also shows that neither request is sent twice.
    expect(sent.map((r) => r.tag)).toEqual(['AUDIT_LIST', 'MAIL_AUDITDATA']);
    expect(sent[0]).toMatchObject({ method: 'GET', data: { userId: 'demo' } });
    expect(sent[1]!.data).toMatchObject({ requestType: 'mobile' });
    expect(sent[1]!.data).not.toHaveProperty('start');
    // waitingShown keeps every notice that appeared, while waiting is the one on the screen now.
    // Together they show that the notice came up and was taken down again.
    expect(dialogs().waitingShown).toContain('正在加载审批列表数据');
    expect(dialogs().waiting).toBeNull();
    // Mails first, then the sections in the page's order; "Purchase" and the unknown key are ignored.
    expect(visibleSections(w)).toEqual(['', 'quotations', 'purchase', 'reimbursement', 'saleOrder']);
    // A section that is out of sight still has its title, which reads 无 instead of a number.
    expect(titleOf(w, 'sample')).toBe('样品单审批(无)');
    expect(titleOf(w, '')).toBe('邮件待审核(2)');
    expect(titleOf(w, 'quotations')).toBe('报价单待审批(3)');
    // Joined from the record and the section's label: userId 张三, label 报价单, code QT-0301.
    expect(rowsOf(w, 'quotations')[0]).toBe('张三的报价单[QT-0301]需要您的审核!');
    expect(titleOf(w, 'purchase')).toBe('采购单审批(1)');
    expect(rowsOf(w, 'saleOrder')).toEqual(['李四的外销单[SO-0501]需要您的审核!']);
    // A total above 0 without records: the count of rows received.
    expect(titleOf(w, 'reimbursement')).toBe('报销单审批(0)');
    expect(rowsOf(w, 'reimbursement')).toEqual([]);
    // Two mails of the same sender stay two rows.
    expect(rowsOf(w, '')).toEqual(['演示用户的邮件需要您的审核', '演示用户的邮件需要您的审核']);
  });

  it('applies a table of replies: exact keys, total 0 collapsing and staying collapsed, absent keys keeping their rows', async () => {
    await start();
    // Each record carries the moduleFlg "quotation", whatever section it is put in: the section
    // follows from module_name_en alone. The two file fields are left out on purpose of brevity,
    // since auditRecordOf turns missing fields into empty text.
    const rec = (code: string) => ({ pkId: code, moduleId: '5', moduleFlg: 'quotation', userId: 'u', code, date: 'd' });
    // Two of the five entries match a key. "salescontract" lacks the blank, "Sample" has a
    // capital, and "nope" is no key at all.
    app.standIn.control.script('AUDIT_LIST', {
      success: true,
      root: [
        { module_name_en: 'quotations', total: 2, record: [rec('A'), rec('B')] },
        { module_name_en: 'sales contract', total: 1, record: [rec('C')] },
        { module_name_en: 'salescontract', total: 1, record: [rec('X')] },
        { module_name_en: 'Sample', total: 1, record: [rec('Y')] },
        { module_name_en: 'nope', total: 1, record: [rec('Z')] },
      ],
    });
    const w = await openList();
    expect(visibleSections(w)).toEqual(['', 'quotations', 'sales contract']);
    expect(titleOf(w, 'sales contract')).toBe('外销合同待审批(1)');
    expect(rowsOf(w, 'sales contract')).toEqual(['u的外销合同单[C]需要您的审核!']);
    // The next load empties the quotations and names no contracts.
    app.standIn.control.script('AUDIT_LIST', { success: true, root: [{ module_name_en: 'quotations', total: 0, record: [] }] });
    // The message that the item screen sends when it is left, delivered here by hand.
    w.deliver('refresh', undefined);
    await settleLong(app, 4);
    // A total of 0 hides a section, while a section the reply does not name keeps its state: the
    // contracts are still there with their one row.
    expect(visibleSections(w)).toEqual(['', 'sales contract']);
    expect(titleOf(w, 'quotations')).toBe('报价单待审批(无)');
    expect(collapsed(w, 'quotations')).toBe(true);
    expect(rowsOf(w, 'sales contract')).toHaveLength(1);
    // Shown again later, it stays collapsed until its title is tapped.
    app.standIn.control.script('AUDIT_LIST', { success: true, root: [{ module_name_en: 'quotations', total: 1, record: [rec('D')] }] });
    w.deliver('refresh', undefined);
    await settleLong(app, 4);
    expect(titleOf(w, 'quotations')).toBe('报价单待审批(1)');
    expect(collapsed(w, 'quotations')).toBe(true);
    sectionEl(w, 'quotations').querySelector<HTMLElement>('.qy-approval-title')!.click();
    await settleLong(app);
    expect(collapsed(w, 'quotations')).toBe(false);
  });

  it('empty replies show only the switch row, which stays on', async () => {
    await start();
    app.standIn.control.script('AUDIT_LIST', { success: true, root: [] });
    app.standIn.control.script('MAIL_AUDITDATA', { success: true, totalCount: 0, data: [] });
    const w = await openList();
    // With no mails the mail section is hidden as well.
    expect(visibleSections(w)).toEqual([]);
    expect(w.root.querySelector('#approvalZoom')!.getAttribute('aria-checked')).toBe('true');
    // The mail section is not in this table. Adding or removing a document section means changing
    // this count.
    expect(DOCUMENT_SECTIONS).toHaveLength(26);
  });

  it('the switch collapses and expands every shown section', async () => {
    await start();
    const w = await openList();
    // Looked up at each use, so the test does not hold on to an element that a redraw may have
    // replaced.
    const toggle = () => w.root.querySelector<HTMLElement>('#approvalZoom')!;
    toggle().click();
    await settleLong(app);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    // The mail section, the first document section and the last one stand for the rest.
    expect(['', 'quotations', 'saleOrder'].map((k) => collapsed(w, k))).toEqual([true, true, true]);
    toggle().click();
    await settleLong(app);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(['', 'quotations', 'saleOrder'].map((k) => collapsed(w, k))).toEqual([false, false, false]);
  });

  it('the sender falls back to mailFrom, then emailFrom; a mail row opens the mail view for the audit', async () => {
    await start();
    // With personal empty in both, the first mail has both addresses, so mailFrom must win; the
    // second has only emailFrom left.
    const mails = [
      { id: 1, personal: '', mailFrom: 'Bob<bob@x.com>', emailFrom: 'bob@x.com' },
      { id: 2, personal: '', mailFrom: '', emailFrom: 'eve@y.com' },
    ];
    app.standIn.control.script('MAIL_AUDITDATA', { success: true, totalCount: 2, data: mails });
    const w = await openList();
    expect(rowsOf(w, '')).toEqual(['Bob<bob@x.com>的邮件需要您的审核', 'eve@y.com的邮件需要您的审核']);
    sectionEl(w, '').querySelectorAll<HTMLElement>('.qy-approval-row')[1]!.click();
    await settleLong(app);
    // The mail travels whole as JSON text and is compared character by character, so the order of
    // its fields counts too.
    expect(opened).toEqual([['mail_detail', { mailJSON: JSON.stringify(mails[1]), FEEDBACK: 'FEEDBACK', frompage: 'approve' }]]);
  });

  it('a document row opens the item screen with its eight fields as texts', async () => {
    // The recorder takes the place of the item screen, so the extras of the tapped row can be read
    // from the log.
    await start({ 'workbench/work_Approval_data': recorder('work_Approval_data') });
    const w = await openList();
    sectionEl(w, 'quotations').querySelectorAll<HTMLElement>('.qy-approval-row')[2]!.click();
    await settleLong(app);
    // Row index 2 is the third quotation. Fields without a value are still handed over, as empty
    // texts.
    expect(opened).toEqual([
      ['work_Approval_data', { pkId: '303', moduleFlg: 'quotation', moduleId: '5', filePath: '', fileName: '', userId: '王五', code: 'QT-0303', date: '2026-12-30' }],
    ]);
  });

  it('a refusal keeps what the sections showed', async () => {
    await start();
    const w = await openList();
    // Scripted after the first load, so that the refusal meets the reload and there are sections
    // to keep.
    app.standIn.control.script('AUDIT_LIST', { success: false, message: '权限不足' });
    w.deliver('refresh', undefined);
    await settleLong(app, 4);
    expect(dialogs().texts('alert')).toContain('权限不足');
    expect(titleOf(w, 'quotations')).toBe('报价单待审批(3)');
  });

  // The table is built before any app exists, so the fault and the script are wrapped in functions
  // that run after start(). The last column is the kind of dialog expected: a failed connection
  // and a refusal are reported differently.
  it.each<[string, () => void, string]>([
    ['unreachable', () => app.standIn.control.fault('AUDIT_LIST', 'http500'), 'nativeAlert'],
    ['refused', () => app.standIn.control.script('AUDIT_LIST', { success: false, message: '权限不足' }), 'alert'],
  ])('a document list %s leaves the failure line; a tap asks for it again and shows its sections', async (_name, arrange, kind) => {
    await start();
    arrange();
    const w = await openList();
    const failed = () => w.root.querySelector<HTMLElement>('.qy-list-failed');
    expect(dialogs().texts(kind as 'alert')).toHaveLength(1);
    expect(failed()?.textContent?.trim()).toBe('加载失败，点击重试');
    // The mails are shown although the documents failed.
    expect(visibleSections(w)).toEqual(['']);
    // The fault or script was used up by the first load, so this request gets the demo data.
    failed()!.click();
    await settleLong(app, 4);
    expect(failed()).toBeNull();
    expect(titleOf(w, 'quotations')).toBe('报价单待审批(3)');
    // Only the document list is asked again: the mails stay as they came.
    expect(requests().map((r) => r.tag)).toEqual(['AUDIT_LIST', 'MAIL_AUDITDATA', 'AUDIT_LIST']);
  });
});

describe('approval item', () => {
  // The blank and the Chinese characters in the path matter to the download test; other tests
  // spread this object and change single fields.
  const QUOTE = { pkId: '301', moduleFlg: 'quotation', moduleId: '5', filePath: 'quotation/301/报价单 QT-0301.pdf', fileName: '报价单 QT-0301.pdf', userId: '张三', code: 'QT-0301', date: '2026-12-28' };

  async function openItem(extras: Extras = QUOTE): Promise<AppWindow> {
    // The list is a recorder here and is opened before the item, so that it is there to receive
    // the refresh.
    await start({ 'workbench/work_Approval_sub': recorder('work_Approval_sub') });
    await app.open('workbench/work_Approval_sub');
    app.platform.downloader.fetchThrough = true;
    const w = await app.open('workbench/work_Approval_data', extras);
    await settleLong(app);
    return w;
  }
  // The ! has no effect at run time: a selector that matches nothing throws here and fails the
  // test.
  const tap = async (w: AppWindow, sel: string) => {
    w.root.querySelector<HTMLElement>(sel)!.click();
    await settleLong(app, 4);
  };
  // Pairs of label and value. Only the value is trimmed, so the blanks inside a label such as "提
  // 交  人：" must match exactly.
  const values = (w: AppWindow) =>
    [...w.root.querySelectorAll('.qy-approval-fields ion-item')].map((i) => [i.querySelector('.qy-approval-label')!.textContent, i.querySelector('.qy-approval-value')!.textContent!.trim()]);

  it('shows the four rows; "审核" opens the panel and its close mark hides it', async () => {
    const w = await openItem();
    expect(values(w)).toEqual([
      ['单据编号：', 'QT-0301'],
      ['提  交  人：', '张三'],
      ['审批文件名：', 'quotation/301/报价单 QT-0301.pdf'],
      ['日  期：', '2026-12-28'],
    ]);
    expect(w.root.querySelector<HTMLElement>('#approvalPanel')!.hidden).toBe(true);
    await tap(w, '#approvalAudit');
    expect(w.root.querySelector<HTMLElement>('#approvalPanel')!.hidden).toBe(false);
    expect(w.root.querySelector('#approvalRemark')!.getAttribute('placeholder')).toBe('原因');
    await tap(w, '#approvalPanelClose');
    expect(w.root.querySelector<HTMLElement>('#approvalPanel')!.hidden).toBe(true);
  });

  // The first case leaves the remark empty, which shows that a decision can be sent without one.
  it.each([
    ['失败', '#approvalFail', 'N', ''],
    ['成功', '#approvalPass', 'Y', '价格已核对'],
  ])('"%s" sends the decision and leaves only once "审核成功！" is dismissed', async (_n, button, auditFlag, remark) => {
    const w = await openItem();
    await tap(w, '#approvalAudit');
    if (remark) {
      const box = w.root.querySelector<HTMLElement & { value?: string }>('#approvalRemark')!;
      // Setting the value from a script raises no event, so ionInput is dispatched by hand.
      box.value = remark;
      box.dispatchEvent(new CustomEvent('ionInput'));
    }
    await tap(w, button);
    expect(requests('AUDIT_OPERATION')).toEqual([
      { method: 'GET', tag: 'AUDIT_OPERATION', data: expect.objectContaining({ id: '301', auditFlag, auditRemark: remark, moduleId: '5', fromMobile: 'fromMobile' }) },
    ]);
    expect(dialogs().texts('alert')).toEqual(['审核成功！']);
    // While the alert is up the screen is still open and the list has not been told anything; both
    // wait for the dismissal.
    expect(app.manager.get('work_Approval_data')).toBe(w);
    expect(events).toEqual([]);
    dialogs().dismissAlerts();
    await settleLong(app, 4);
    expect(events).toEqual(['work_Approval_sub:refresh']);
    expect(app.manager.get('work_Approval_data')).toBeUndefined();
  });

  // No decision is sent in either case, yet the list gets exactly one refresh.
  it.each([
    ['the back arrow', (w: AppWindow) => w.root.querySelector<HTMLElement>('.qy-back')!.click()],
    ['the back key', (w: AppWindow) => void w.back()],
  ])('leaving by %s tells the list to reload', async (_n, leave) => {
    const w = await openItem();
    leave(w);
    await settleLong(app, 4);
    expect(events).toEqual(['work_Approval_sub:refresh']);
    expect(app.manager.get('work_Approval_data')).toBeUndefined();
  });

  it('a refusal keeps the screen and the panel; a reply without success alerts its msg', async () => {
    const w = await openItem({ ...QUOTE, pkId: '999' });
    await tap(w, '#approvalAudit');
    await tap(w, '#approvalPass');
    expect(dialogs().texts('alert')).toEqual(['该单据不在您的待审批中']);
    expect(w.root.querySelector<HTMLElement>('#approvalPanel')!.hidden).toBe(false);
    // Neither success nor message is in this reply, so the text can only come from msg.
    app.standIn.control.script('AUDIT_OPERATION', { msg: '单据已被他人审核' });
    await tap(w, '#approvalFail');
    // texts() lists every alert so far, the earlier one included.
    expect(dialogs().texts('alert')).toEqual(['该单据不在您的待审批中', '单据已被他人审核']);
    expect(app.manager.get('work_Approval_data')).toBe(w);
    expect(events).toEqual([]);
  });

  it('a double tap sends one decision', async () => {
    const w = await openItem();
    await tap(w, '#approvalAudit');
    // A refusal leaves the screen open, so a second decision would still have a window to be sent
    // from.
    app.standIn.control.script('AUDIT_OPERATION', { success: false, message: '已审核' });
    // Keeps the first decision unanswered while the other button is tapped.
    app.standIn.control.hold('AUDIT_OPERATION');
    w.root.querySelector<HTMLElement>('#approvalPass')!.click();
    await settleLong(app);
    // The other button, not the same one: a pending decision blocks both.
    w.root.querySelector<HTMLElement>('#approvalFail')!.click();
    await settleLong(app);
    app.standIn.control.release('AUDIT_OPERATION');
    await settleLong(app, 4);
    expect(requests('AUDIT_OPERATION')).toHaveLength(1);
  });

  it('an item without a file shows an empty link that sends nothing', async () => {
    const w = await openItem({ ...QUOTE, filePath: '', fileName: '' });
    expect(values(w)[2]).toEqual(['审批文件名：', '']);
    await tap(w, '#approvalFile');
    // Not even SYS_CONSTANTS is asked for, which a tap on a real file sends before the download.
    expect(requests()).toEqual([]);
    expect(app.platform.downloader.downloads).toEqual([]);
  });

  // Slashes stay, while blanks become %20 and "#" becomes %23. A bare "#" would start the fragment
  // of the URL and cut the path off after "Offer". The local copy keeps the plain name, under
  // moduleId and pkId: 5/301 for the first case.
  it.each([
    ['blanks and Chinese', QUOTE, '/softContext/audit/quotation/301/%E6%8A%A5%E4%BB%B7%E5%8D%95%20QT-0301.pdf', '_downloads/audit/5/301/报价单 QT-0301.pdf'],
    ['"#"', { ...QUOTE, pkId: '302', filePath: 'quotation/302/Offer #2.pdf', fileName: 'Offer #2.pdf' }, '/softContext/audit/quotation/302/Offer%20%232.pdf', '_downloads/audit/5/302/Offer #2.pdf'],
  ])('the file with %s is fetched encoded, with the session cookie, and opened', async (_n, extras, path, copy) => {
    const w = await openItem(extras);
    await tap(w, '#approvalFile');
    await settleLong(app, 4);
    expect(requests('SYS_CONSTANTS')).toHaveLength(1);
    const dl = app.platform.downloader.downloads;
    expect(dl).toHaveLength(1);
    expect(new URL(dl[0]!.url).pathname).toBe(path);
    expect(dl[0]!.name).toBe(copy);
    expect(dl[0]!.headers.Cookie).toMatch(/^JSESSIONID=\w+;$/);
    // The viewer gets the name of the local copy, not the URL.
    expect(app.platform.viewer.opened).toEqual([copy]);
    expect(dialogs().texts('alert')).toEqual([]);
  });

  it('a missing file or one the phone cannot open alerts "网络异常"', async () => {
    const w = await openItem({ ...QUOTE, filePath: 'gone/none.pdf' });
    await tap(w, '#approvalFile');
    await settleLong(app, 4);
    expect(dialogs().texts('alert')).toEqual(['网络异常']);
    // The download failed, so the viewer was never asked.
    expect(app.platform.viewer.opened).toEqual([]);
    // Now the file is good and the viewer fails instead.
    app.platform.viewer.failNext = 'no app';
    const w2 = app.manager.get('work_Approval_data')!;
    // The window with the missing file is closed before the page is opened again with a file that
    // exists.
    w2.close();
    const again = await app.open('workbench/work_Approval_data', QUOTE);
    await tap(again, '#approvalFile');
    await settleLong(app, 4);
    // Both failures give the same text, so the second entry is what proves the second alert.
    expect(dialogs().texts('alert')).toEqual(['网络异常', '网络异常']);
  });

  it('a refused SYS_CONSTANTS downloads nothing', async () => {
    const w = await openItem();
    // Scripting it after the screen has opened is early enough, because the constants are asked
    // for at the tap.
    app.standIn.control.script('SYS_CONSTANTS', { success: false, message: '会话错误' });
    await tap(w, '#approvalFile');
    expect(app.platform.downloader.downloads).toEqual([]);
    expect(dialogs().texts('alert')).toEqual(['会话错误']);
  });
});
