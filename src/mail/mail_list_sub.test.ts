import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_MAILBOX, SALES_MAILBOX } from '../../server/data/mails';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullUp, settleLong, signIn, typeSearch } from '../testing/screens';
import { INQUIRY_MARKER } from './mail';

/**
 * Helpers look this up at call time, so a test may dispose one app, open another and go on with
 * the same helpers.
 */
let app: TestApp;
/**
 * Not always a window opened on its own: the host frame test points this at the sub-window, so
 * that `rows` and `ids` read the list inside the frame.
 */
let list: AppWindow;
/** Events the home window received, and the extras of every detail opened. */
let homeEvents: string[];
let details: Array<Record<string, unknown>>;

// The `?.` covers a run that fails before an app was made.
afterEach(() => app?.dispose());

/**
 * A function resolving to an object with a `default` page, so it can stand in the page table
 * beside the entries of `pages`.
 */
const homeProbe = async () => ({
  default: definePage((w) => {
    // Pushes into whichever array `homeEvents` holds at that moment, so a new opening starts with
    // an empty record.
    w.on('backRefresh', () => homeEvents.push('backRefresh'));
  }),
});
const detailProbe = async () => ({
  default: definePage((w) => {
    // A shallow copy, so that later changes to the window's own extras do not alter the record.
    details.push({ ...w.extras });
    // Closes at once, so no detail window stays over the list while the test reads it.
    w.close();
  }),
});

/** Signs in, stores the box tag as the home window does and opens the list. */
async function openBox(tag: string | null, user = 'demo', mailTitle = '收件箱'): Promise<AppWindow> {
  // Both records must be arrays before the app opens anything, because the probes push into them.
  homeEvents = [];
  details = [];
  // The probes come after the spread, so they win over the real pages under the same keys.
  app = createTestApp({ pages: { ...pages, index: homeProbe, 'mail/mail_detail': detailProbe } });
  const home = await app.open('index');
  await signIn(app, home, user);
  // Has to happen before the list opens: the list reads the tag once, during its set-up, and keeps
  // it. With null nothing is stored.
  if (tag !== null) app.platform.store.set('mailTag', tag);
  list = await app.open('mail/mail_list_sub', { mailTitle, saasId: '8' });
  await settleLong(app);
  return list;
}

type Sent = { method: string; tag: string; data: Record<string, any> };
/**
 * Leaves out untagged requests and the sign-in, so counts start with what the windows ask. A
 * request without data gets an empty object, which lets tests read members without a check.
 */
const requests = (tag?: string): Sent[] =>
  app.standIn.control.requests.filter((r) => r.tag && r.tag !== 'LOGIN' && (!tag || r.tag === tag)).map((r) => ({ method: r.method, tag: r.tag!, data: (r.data ?? {}) as Record<string, any> }));
/**
 * Selects by exclusion: what is neither the mailbox list, the inquiry fetch nor a delete counts as
 * a page request, so box tags and SEARCH_MAIL both pass. A new kind of request from the list would
 * have to be excluded here too, or the counts below change.
 */
const listRequests = () => requests().filter((r) => r.tag !== 'MAIL_GET_MAILBOX_LIST' && r.tag !== 'MAIL_SELECTINQUIRYEMAILLIST' && r.tag !== 'DELETE_MAIL');
const lastList = () => listRequests().at(-1)!;
/**
 * Queries the markup afresh on each call, since a redraw may replace the row elements.
 */
const rows = () => [...list.root.querySelectorAll<HTMLElement>('.qy-mail-row')];
/**
 * The key is the mail's id as text; it is turned back into a number to compare with `range`.
 */
const ids = () => rows().map((r) => Number(r.dataset.key));
const row = (id: number) => rows().find((r) => Number(r.dataset.key) === id)!;
const subjects = () => rows().map((r) => r.querySelector('.qy-mail-subject')!.textContent!.trim());
const dialogs = () => app.platform.dialogs;
/**
 * The second argument is a count, not an end: `range(1001, 15)` gives 1001 to 1015.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** The element stands in the window and nothing hides it. */
const shown = (el: Element | null): boolean => el !== null && el.closest('[hidden]') === null;

/**
 * Accepts null so that a `querySelector` result can be passed straight in, and throws on it;
 * otherwise a tap on a missing element would pass for a tap that did nothing.
 */
async function click(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await settleLong(app);
}

/** A tap on a row's box, as the box answers it on the phone: it toggles itself and tells its change. */
async function tick(...mailIds: number[]): Promise<void> {
  // One box at a time, with the row looked up again on each pass, because each change redraws the
  // list.
  for (const id of mailIds) {
    const box = row(id).querySelector<HTMLInputElement>('input.qy-mail-tick');
    if (!box) throw new Error('nothing to tap');
    // The native click flips `checked` and fires a `change` event that bubbles to the window's
    // root, where the list listens for it.
    box.click();
    await settleLong(app);
  }
}

async function chooseFilter(index: number): Promise<void> {
  // The answer is queued before the tap that opens the choices. `index` is the place in the
  // choices: 0 is 全部, 1 the first mailbox, 2 the second.
  dialogs().answerNext('pick', index);
  await click(list.root.querySelector('#mailBoxFilter'));
}

async function fireBackRefresh(): Promise<void> {
  // Fired by the window's name without the `mail/` folder that `open` takes.
  app.manager.fire('mail_list_sub', 'backRefresh');
  await settleLong(app);
}

describe('loading pages', () => {
  it('asks the stored box with start and limit, then 15 and 30 on each pull-up, until the last page', async () => {
    await openBox('MAIL_INBOX');
    expect(dialogs().waitingShown).toEqual(['正在加载邮件列表']);
    // `mail_box` is sent even when no filter is chosen, as an empty string.
    expect(lastList()).toMatchObject({ method: 'GET', tag: 'MAIL_INBOX', data: { start: 0, limit: 15, advanced_search_condition: { mail_box: '' }, userId: 'demo' } });
    expect(ids()).toEqual(range(1001, 15));
    // The mailboxes load the next page at once, without the lists' usual wait.
    await pullUp(app, list, 0);
    await pullUp(app, list, 0);
    // 40 mails at 15 a page make 15 + 15 + 10, so the starts are 0, 15 and 30.
    expect(listRequests().map((r) => [r.tag, r.data.start])).toEqual([['MAIL_INBOX', 0], ['MAIL_INBOX', 15], ['MAIL_INBOX', 30]]);
    expect(ids()).toEqual(range(1001, 40));
    expect(listNote(list)).toBe('没有更多数据了');
    // All 40 rows are in, so a further pull-up must send nothing and the count stays at 3.
    await pullUp(app, list, 0);
    expect(listRequests()).toHaveLength(3);
  });

  it('a box of exactly 15 mails has one page; an empty box says so', async () => {
    await openBox('MAIL_OUTBOX');
    // The box holds exactly as many mails as the limit, so a full page alone does not show that
    // the end is reached; a pull-up must still not ask from 15.
    expect(ids()).toHaveLength(15);
    await pullUp(app, list, 0);
    expect(listRequests()).toHaveLength(1);
    // `afterEach` disposes just the app held at the end, so the first one is disposed here before
    // `openBox` replaces it.
    app.dispose();
    await openBox('MAIL_DEPART');
    expect(rows()).toHaveLength(0);
    expect(listNote(list)).toBe('暂时没有数据');
  });

  it('a stored tag that names no mailbox sends nothing and lists nothing, searched or not', async () => {
    // A request tag, but not one of a mailbox. The list then works with a null box, and the first
    // load, the search and backRefresh each return before sending, so a stray stored value never
    // goes out as a request.
    await openBox('GET_PRODUCT_LIST');
    await typeSearch(app, list, 'Order');
    await fireBackRefresh();
    expect(listRequests()).toEqual([]);
    expect(rows()).toHaveLength(0);
  });

  it('a search asks SEARCH_MAIL with the box as mailType; later pages carry it; an empty text lists the box again', async () => {
    await openBox('MAIL_INBOX');
    await typeSearch(app, list, 'Order');
    expect(dialogs().waitingShown.at(-1)).toBe('正在搜索邮件');
    // The request's tag is now the search's own, so the box travels in `mailType` instead.
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { start: 0, limit: 15, mailType: 'MAIL_INBOX', searchValue: 'Order', advanced_search_condition: { mail_box: '' } } });
    expect(subjects().every((s) => s.includes('Order'))).toBe(true);
    await pullUp(app, list, 0);
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { start: 15, searchValue: 'Order' } });
    // With an empty text the tag falls back to the box's own, and `mailType` and `searchValue` are
    // left out.
    await typeSearch(app, list, '');
    expect(lastList().tag).toBe('MAIL_INBOX');
    expect(lastList().data).not.toHaveProperty('searchValue');
  });

  it('a failed page leaves the rows as they were', async () => {
    await openBox('MAIL_INBOX');
    // The fault hits one request: the retry further down gets its results.
    app.standIn.control.fault('SEARCH_MAIL', 'http500');
    await typeSearch(app, list, 'Order');
    // The old rows stay because the list keeps them until a good reply arrives, although the
    // search text has already changed.
    expect(ids()).toEqual(range(1001, 15));
    expect(dialogs().texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    // A tap on the failure line asks for the search again.
    expect(listNote(list)).toBe('加载失败，点击重试');
    await click(list.root.querySelector('.qy-list-failed'));
    // The retry repeats the failed search from its start, not the box that is still on the screen.
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { start: 0, searchValue: 'Order' } });
    expect(subjects().every((s) => s.includes('Order'))).toBe(true);
  });

  // The actions are wrapped in functions because this table is built before any app or list
  // exists; they run after the test has opened the box.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    ['a search', () => typeSearch(app, list, 'Order'), 'SEARCH_MAIL', { searchValue: 'Order' }],
    ['a filter choice', () => chooseFilter(1), 'MAIL_INBOX', { advanced_search_condition: { mail_box: DEMO_MAILBOX } }],
    ['backRefresh', fireBackRefresh, 'MAIL_INBOX', {}],
    [
      'a delete',
      async () => {
        // 1040 is the last of the 40 mails, so it can be ticked only once page 3 is loaded.
        await tick(1040);
        dialogs().answerNext('confirm', 1);
        await click(list.root.querySelector('#deleteMails'));
      },
      'MAIL_INBOX',
      {},
    ],
  ])('after paging to page 3, %s shows the first page of its result', async (_name, act, tag, members) => {
    await openBox('MAIL_INBOX');
    await pullUp(app, list, 0);
    await pullUp(app, list, 0);
    expect(rows()).toHaveLength(40);
    await act();
    // `members` holds what the action adds to the request; for backRefresh and the delete that is
    // nothing beyond the start and the limit.
    expect(lastList()).toMatchObject({ tag, data: { start: 0, limit: 15, ...members } });
    // 15 rows and not 40 or 55: the new first page replaces the three loaded pages instead of
    // joining them.
    expect(rows()).toHaveLength(15);
    expect(ids()[0]).not.toBe(1040);
    // Paging works again from there.
    await pullUp(app, list, 0);
    // The count starts over with the reset, so the next page begins at 15 and not at 45.
    expect(lastList().data.start).toBe(15);
  });

  it('backRefresh shows the waiting indicator and keeps the search in force', async () => {
    await openBox('MAIL_INBOX');
    await typeSearch(app, list, 'Order');
    await fireBackRefresh();
    expect(dialogs().waitingShown.at(-1)).toBe('正在加载邮件列表');
    // backRefresh passes no text, and the reload then takes the list's current search.
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { start: 0, searchValue: 'Order' } });
  });
});

describe('the mailbox filter', () => {
  it('is offered in the inbox of a user with two mailboxes, with 全部 first, and narrows the list', async () => {
    await openBox('MAIL_INBOX');
    expect(requests('MAIL_GET_MAILBOX_LIST')).toHaveLength(1);
    const field = list.root.querySelector('#mailBoxFilter') as HTMLElement & { value?: string };
    expect(field.getAttribute('placeholder')).toBe('请选择您要筛选的邮箱');
    await chooseFilter(2);
    // A mailbox with a nickname reads as name(address), one without as the bare address.
    expect(dialogs().shown.find((d) => d.kind === 'pick')!.buttons).toEqual(['全部', `演示用户(${DEMO_MAILBOX})`, SALES_MAILBOX]);
    expect((list.root.querySelector('#mailBoxFilter') as HTMLElement & { value?: string }).value).toBe(SALES_MAILBOX);
    expect(lastList().data.advanced_search_condition).toEqual({ mail_box: SALES_MAILBOX });
    expect(ids().length).toBe(15);
    // Pages and searches keep the chosen mailbox.
    await typeSearch(app, list, 'Order');
    // The filter is kept apart from the search text, so a new search carries it along.
    expect(lastList().data.advanced_search_condition).toEqual({ mail_box: SALES_MAILBOX });
    await chooseFilter(0);
    // The entry 全部 has an empty value, which brings the field back to its placeholder and sends an
    // empty `mail_box`, while the search stays in force.
    expect((list.root.querySelector('#mailBoxFilter') as HTMLElement & { value?: string }).value).toBe('');
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { advanced_search_condition: { mail_box: '' }, searchValue: 'Order' } });
  });

  it.each<[string, string, string]>([
    ['another box', 'MAIL_OUTBOX', 'demo'],
    ['the inbox of a user with one mailbox', 'MAIL_INBOX', 'clerk'],
  ])('is not offered in %s', async (_name, tag, user) => {
    await openBox(tag, user);
    // The mailbox list is requested in each box, so its absence from the screen does not come from
    // a request left out.
    expect(requests('MAIL_GET_MAILBOX_LIST')).toHaveLength(1);
    // Covers two cases: the outbox draws no filter field at all, while the clerk's inbox has one
    // that stays hidden because a single mailbox fills no choices.
    expect(shown(list.root.querySelector('#mailBoxFilter'))).toBe(false);
  });

  it.each<[string, string]>([
    ['the mailbox list comes while the first page is out', 'MAIL_INBOX'],
    ['the first page comes before the mailbox list', 'MAIL_GET_MAILBOX_LIST'],
  ])('shows with the rows when %s, and the window draws once the two are in', async (_name, heldTag) => {
    // The steps of `openBox` are written out here because the hold has to be set between the
    // sign-in and the opening.
    homeEvents = [];
    app = createTestApp();
    const home = await app.open('index');
    await signIn(app, home);
    app.platform.store.set('mailTag', 'MAIL_INBOX');
    // `heldTag` names the reply that comes last, so the two table rows test both orders of
    // arrival.
    app.standIn.control.hold(heldTag);
    list = await app.open('mail/mail_list_sub', { mailTitle: '收件箱' });
    await app.standIn.control.whenHeld(heldTag);
    await settleLong(app);
    // Whichever came first, the window is still out of sight, waiting for the other.
    expect(list.el.classList.contains('qy-drawing')).toBe(true);
    app.standIn.control.release(heldTag);
    await settleLong(app);
    expect(list.el.classList.contains('qy-drawing')).toBe(false);
    expect(rows()).toHaveLength(15);
    expect(shown(list.root.querySelector('#mailBoxFilter'))).toBe(true);
  });

  it('a failed mailbox list leaves the filter away', async () => {
    homeEvents = [];
    app = createTestApp();
    const home = await app.open('index');
    await signIn(app, home);
    app.platform.store.set('mailTag', 'MAIL_INBOX');
    // A refused reply fills no choices, so the field stays hidden.
    app.standIn.control.script('MAIL_GET_MAILBOX_LIST', { success: false, message: '' });
    list = await app.open('mail/mail_list_sub', { mailTitle: '收件箱' });
    await settleLong(app);
    expect(shown(list.root.querySelector('#mailBoxFilter'))).toBe(false);
    // The first frame of the inbox waits for the mailbox list, so this also guards against a
    // failure there keeping the rows away.
    expect(rows()).toHaveLength(15);
  });
});

describe('inquiry marking', () => {
  // Keeps the order of sending, which is the point here: the inquiry fetch must stand before the
  // page it marks.
  const order = () => requests().filter((r) => r.tag === 'MAIL_SELECTINQUIRYEMAILLIST' || r.tag === 'MAIL_GETFEEDBACKDATA' || r.tag === 'SEARCH_MAIL').map((r) => r.tag);
  const marked = () => rows().map((r) => r.querySelector('.qy-inquiry-marker') !== null);

  it('asks the inquiry mailboxes before every page and marks only mails of those mailboxes', async () => {
    await openBox('MAIL_GETFEEDBACKDATA', 'demo', '阿里询盘');
    expect(order()).toEqual(['MAIL_SELECTINQUIRYEMAILLIST', 'MAIL_GETFEEDBACKDATA']);
    // 4001, 4003, 4004 came to the inquiry mailbox; 4002 and 4005 to another one.
    expect(ids()).toEqual([4001, 4002, 4003, 4004, 4005]);
    expect(marked()).toEqual([true, false, true, true, false]);
    expect(subjects()[0]).toBe('(询盘)Inquiry: ceramic mugs 5000 pcs');
    // A marked mail without a subject shows the marker alone.
    expect(subjects()[3]).toBe('(询盘)');
    await fireBackRefresh();
    // The addresses are fetched again for the reload rather than reused from the opening.
    expect(order()).toEqual(['MAIL_SELECTINQUIRYEMAILLIST', 'MAIL_GETFEEDBACKDATA', 'MAIL_SELECTINQUIRYEMAILLIST', 'MAIL_GETFEEDBACKDATA']);
  });

  it('a failed inquiry fetch keeps the addresses asked before; search results have no marker and no fetch', async () => {
    await openBox('MAIL_GETFEEDBACKDATA', 'demo', '阿里询盘');
    app.standIn.control.script('MAIL_SELECTINQUIRYEMAILLIST', { success: false, message: '询盘邮箱读取失败' });
    await fireBackRefresh();
    expect(dialogs().texts('alert')).toEqual(['询盘邮箱读取失败']);
    // The marks now rest on the addresses of the first fetch, because the failed one did not
    // replace them.
    expect(marked()).toEqual([true, false, true, true, false]);
    await typeSearch(app, list, 'Inquiry:');
    expect(order().slice(-1)).toEqual(['SEARCH_MAIL']);
    expect(ids()).toEqual([4001, 4003]);
    // Both mails carry the marker in the inquiry box. Marking depends on the request's tag, so the
    // same mails found by a search stay plain.
    expect(marked()).toEqual([false, false]);
  });

  it('the pages of a longer inquiry box each wait for the inquiry mailboxes', async () => {
    await openBox('MAIL_GETFEEDBACKDATA', 'demo', '阿里询盘');
    // `start` is the first id, not the paging offset: 8000 gives 15 mails (8000 to 8014) and 8015
    // the remaining 5 of the total of 20.
    const page = (start: number) => ({
      success: true,
      totalCount: 20,
      deleteMailPrvlg: true,
      data: range(start, start === 8000 ? 15 : 5).map((id) => ({ id, subject: 'S' + id, mailBox: SALES_MAILBOX, readflg: 'Y', isHot: 'N', fileflg: 'N', forwardflg: 'N' })),
    });
    // The two scripted replies are used in turn, the first by the refresh and the second by the
    // pull-up.
    app.standIn.control.script('MAIL_GETFEEDBACKDATA', page(8000));
    app.standIn.control.script('MAIL_GETFEEDBACKDATA', page(8015));
    await fireBackRefresh();
    await pullUp(app, list, 0);
    // Skips the two requests of the opening, which leaves one pair for the refresh and one for the
    // pull-up.
    expect(order().slice(2)).toEqual(['MAIL_SELECTINQUIRYEMAILLIST', 'MAIL_GETFEEDBACKDATA', 'MAIL_SELECTINQUIRYEMAILLIST', 'MAIL_GETFEEDBACKDATA']);
    expect(marked()).toHaveLength(20);
    expect(marked().every(Boolean)).toBe(true);
  });
});

describe('rows', () => {
  // The defaults describe a read mail without marks, so each row below shows the effect of just
  // the fields it overrides.
  const mail = (id: number, fields: Record<string, unknown>) => ({ id, date: '2026-12-29 09:00', readflg: 'Y', isHot: 'N', fileflg: 'N', forwardflg: 'N', subject: 'S', personal: 'P', ...fields });
  const rowsReply = {
    success: true,
    totalCount: 8,
    deleteMailPrvlg: true,
    data: [
      mail(1, { readflg: 'N' }),
      mail(2, { isHot: 'Y' }),
      mail(3, { fileflg: 'Y' }),
      mail(4, { forwardflg: 'Y' }),
      mail(5, { readflg: undefined, isHot: undefined, fileflg: undefined, forwardflg: undefined }),
      mail(6, { personal: '', mailFrom: 'Pacific Homeware', emailFrom: 'o@p.com' }),
      mail(7, { personal: '', mailFrom: '', emailFrom: 'o@p.com', subject: '' }),
      mail(8, { personal: '<b>Anna</b>', subject: '<i>Price</i> & terms', date: '<u>today</u>' }),
    ],
  };

  it('shows the marks, the sender by its fallbacks, "无邮件主题", and server text as text', async () => {
    await openBox('MAIL_HOT', 'demo', '红旗邮件');
    // Scripted after the opening, so it answers the refresh on the next line and its rows replace
    // the box's own.
    app.standIn.control.script('MAIL_HOT', rowsReply);
    await fireBackRefresh();
    // Checks the four mark classes in a fixed order and cuts the 8 characters of `qy-mail-`, so
    // `qy-mail-unread` becomes `unread`.
    const marks = (r: HTMLElement) =>
      ['qy-mail-unread', 'qy-mail-flag', 'qy-mail-clip', 'qy-mail-followed'].filter((c) => r.querySelector('.' + c)).map((c) => c.slice(8));
    // Mail 5 has no flags and shows all four marks: a mail counts as unread unless `readflg` is
    // 'Y', and the other marks show unless their flag is 'N'.
    expect(rows().map(marks)).toEqual([['unread'], ['flag'], ['clip'], ['followed'], ['unread', 'flag', 'clip', 'followed'], [], [], []]);
    // Mail 6 has no display name and falls back to `mailFrom`; mail 7 lacks that too and shows the
    // address.
    expect(rows().map((r) => r.querySelector('.qy-mail-sender')!.textContent)).toEqual(['P', 'P', 'P', 'P', 'P', 'Pacific Homeware', 'o@p.com', '<b>Anna</b>']);
    expect(subjects().slice(5)).toEqual(['S', '无邮件主题', '<i>Price</i> & terms']);
    expect(row(8).querySelector('.qy-mail-date')!.textContent).toBe('<u>today</u>');
    // The tags in the server's text must not turn into elements of the row.
    expect(row(8).querySelector('b, i, u')).toBeNull();
    expect(row(1).querySelector('input.qy-mail-tick')!.getAttribute('value')).toBe('1');
  });

  it('opening a mail hides its unread dot and hands the detail the row', async () => {
    await openBox('MAIL_INBOX');
    expect(row(1001).querySelector('.qy-mail-unread')).not.toBeNull();
    await click(row(1001).querySelector('.qy-mail-open'));
    // The dot goes because the list remembers the row as opened; the row itself is not changed,
    // which is why the detail still receives `readflg` 'N' below.
    expect(row(1001).querySelector('.qy-mail-unread')).toBeNull();
    expect(details).toHaveLength(1);
    expect(JSON.parse(String(details[0]!.mailJSON))).toMatchObject({ id: 1001, subject: 'Order PO-2601 confirmation', readflg: 'N', mailBox: DEMO_MAILBOX });
  });

  // `isDraft` follows the box and so survives a search, whatever the title says. `type` and
  // `FEEDBACK` follow the tag of the last page request, so a search, which goes out as
  // SEARCH_MAIL, loses them.
  it.each<[string, string, string, string | null, Record<string, unknown>]>([
    ['the inbox', 'MAIL_INBOX', '收件箱', null, { isDraft: 0, type: '' }],
    ['the drafts, under an English title', 'MAIL_DRAFT', 'Drafts', null, { isDraft: 1, type: '' }],
    ['a search of the drafts', 'MAIL_DRAFT', '草稿箱', 'PO', { isDraft: 1, type: '' }],
    ['the company box', 'MAIL_COMPANY', '全公司邮件', null, { isDraft: 0, type: 'company' }],
    ['a search of the company box', 'MAIL_COMPANY', '全公司邮件', 'Order', { isDraft: 0, type: '' }],
    ['the inquiry box', 'MAIL_GETFEEDBACKDATA', '阿里询盘', null, { isDraft: 0, type: '', FEEDBACK: 'FEEDBACK' }],
    ['a search of the inquiry box', 'MAIL_GETFEEDBACKDATA', '阿里询盘', 'Inquiry', { isDraft: 0, type: '' }],
  ])('a row of %s opens the detail with %j', async (_name, tag, title, search, extras) => {
    await openBox(tag, 'demo', title);
    if (search) await typeSearch(app, list, search);
    await click(rows()[0]!.querySelector('.qy-mail-open'));
    const { mailJSON, ...rest } = details[0]!;
    expect(rest).toEqual(extras);
    // The marker is put into the row's subject when the page is read, so the detail receives the
    // marked text and not the server's.
    if (tag === 'MAIL_GETFEEDBACKDATA' && !search) expect(JSON.parse(String(mailJSON)).subject).toBe(INQUIRY_MARKER + 'Inquiry: ceramic mugs 5000 pcs');
  });
});

describe('deleting', () => {
  const confirms = () => dialogs().shown.filter((d) => d.kind === 'confirm');
  // Puts the method beside the sent members, so one `toEqual` checks the whole request, with no
  // member too many.
  const deletes = () => requests('DELETE_MAIL').map((r) => ({ method: r.method, ...r.data }));

  it('the header icon asks for the ticked mails, deletes them and reloads the list', async () => {
    await openBox('MAIL_INBOX');
    await click(list.root.querySelector('#deleteMails'));
    expect(dialogs().texts('alert')).toEqual(['请先选择要删除的邮件']);
    await tick(1002, 1005, 1007);
    // A second tap unticks 1005, leaving 1002 and 1007, hence the 2 in the question and the two
    // ids in `uid`.
    await tick(1005);
    await click(list.root.querySelector('#deleteMails'));
    expect(confirms()).toEqual([{ kind: 'confirm', text: '确定要删除这2封邮件吗？', title: '提示', buttons: ['取消', '删除邮件'] }]);
    // A second tap while the question is open asks nothing more.
    await click(list.root.querySelector('#deleteMails'));
    expect(confirms()).toHaveLength(1);
    // Here the answer is given after the question was asked, and it reaches the dialog that is
    // already open.
    dialogs().answerNext('confirm', 1);
    await settleLong(app);
    expect(deletes()).toEqual([{ method: 'POST', uid: '1002,1007', 'bmail.delflg': 'Y', userId: 'demo' }]);
    expect(dialogs().texts('alert').at(-1)).toBe('邮件已删除');
    expect(ids()).not.toContain(1002);
    expect(ids()).toHaveLength(15);
    // The reload resets the list, which clears the ticks; otherwise deleted mails would be counted
    // in the next question.
    expect(rows().filter((r) => r.querySelector<HTMLInputElement>('input.qy-mail-tick')!.checked)).toHaveLength(0);
    // The guard is free again.
    await tick(1001);
    await click(list.root.querySelector('#deleteMails'));
    expect(confirms()).toHaveLength(2);
  });

  it('the swipe button asks for its own mail; the deleted mails box deletes with "C"', async () => {
    await openBox('MAIL_DEL', 'demo', '已删除邮件');
    // Button 1 is 删除邮件 and button 0 is 取消; the list deletes on answer 1 alone.
    dialogs().answerNext('confirm', 1);
    await click(row(5002).querySelector('.qy-mail-delete'));
    expect(confirms().map((c) => c.text)).toEqual(['确定要删除这封邮件吗？']);
    // The other boxes send 'Y' here; the list picks 'C' when its box tag is MAIL_DEL.
    expect(deletes()).toEqual([{ method: 'POST', uid: '5002', 'bmail.delflg': 'C', userId: 'demo' }]);
    expect(ids()).toEqual([5001, 5003]);
  });

  it.each<[string, () => void]>([
    ['"取消"', () => dialogs().answerNext('confirm', 0)],
    ['a refusal', () => {
      dialogs().answerNext('confirm', 1);
      app.standIn.control.script('DELETE_MAIL', { success: false, message: '该邮件已被审核，不能删除' });
    }],
  ])('%s changes nothing', async (name, arrange) => {
    await openBox('MAIL_INBOX');
    arrange();
    await click(row(1003).querySelector('.qy-mail-delete'));
    expect(ids()).toContain(1003);
    expect(dialogs().texts('alert')).toEqual(name === 'a refusal' ? ['该邮件已被审核，不能删除'] : []);
    // The one request is the opening's: the reload stands in the delete's success callback, which
    // neither case reaches.
    expect(listRequests()).toHaveLength(1);
    expect(app.standIn.store.mails.find((m) => m.id === 1003)!.folder).toBe('inbox');
  });

  it('a delete during a search reloads the search results', async () => {
    await openBox('MAIL_INBOX');
    await typeSearch(app, list, 'Order');
    // Read before the delete, since the reload draws new rows and the first id is then another
    // one.
    const first = ids()[0]!;
    dialogs().answerNext('confirm', 1);
    await click(row(first).querySelector('.qy-mail-delete'));
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { start: 0, searchValue: 'Order' } });
    expect(ids()).not.toContain(first);
    expect(subjects().every((s) => s.includes('Order'))).toBe(true);
  });

  it('without the delete right there is no header icon and no swipe, and the tick boxes stay', async () => {
    await openBox('MAIL_INBOX', 'clerk');
    expect(rows()).toHaveLength(5);
    // The right comes with each page's reply, and the icon stays in the markup, hidden, while it
    // is missing; the swipe is left out of the rows altogether.
    expect(shown(list.root.querySelector('#deleteMails'))).toBe(false);
    expect(list.root.querySelector('ion-item-sliding, .qy-mail-delete')).toBeNull();
    expect(rows().every((r) => r.querySelector('input.qy-mail-tick') !== null)).toBe(true);
  });
});

describe('leaving', () => {
  it('the back action tells the home window to reload its badge and closes the list', async () => {
    await openBox('MAIL_INBOX');
    // Runs the window's own back handler, which fires the event to the home window and then closes
    // the list.
    await list.back();
    await settleLong(app);
    expect(homeEvents).toEqual(['backRefresh']);
    expect(app.manager.get('mail_list_sub')).toBeUndefined();
  });
});

describe('the host frame', () => {
  it('hosts the list at 44 px, searches through its bar at 88 px and lists the whole box again when the bar closes', async () => {
    // Opened on its own first to sign in and store the tag; the host's sub-window then reads the
    // same store.
    await openBox('MAIL_OUTBOX', 'demo', '已发送');
    list.close();
    // Drops the requests of the list just closed, so those found later come from the framed one.
    app.standIn.control.clearRequests();
    const host = await app.open('mail/mail_list_main', { mailTitle: '已发送' });
    await settleLong(app);
    const area = host.root.querySelector<HTMLElement>('#mailListArea')!;
    list = app.manager.get('mail_list_sub')!;
    expect(list.parent).toBe(host);
    expect(area.contains(list.el)).toBe(true);
    expect(area.classList.contains('qy-searching')).toBe(false);
    expect(host.root.querySelector('ion-title')!.textContent).toBe('已发送');
    // The list leaves its header out when it has a parent window, since the frame draws the title.
    expect(list.root.querySelector('ion-header')).toBeNull();
    expect(ids()).toHaveLength(15);

    await click(host.root.querySelector('#mailSearchToggle'));
    expect(area.classList.contains('qy-searching')).toBe(true);
    const bar = host.root.querySelector('.qy-mail-host-search ion-searchbar')!;
    expect(bar.getAttribute('placeholder')).toBe('搜索邮件');
    // Typed into the frame's bar, not the list's own field; the text reaches the list through its
    // exposed `loadMailList`.
    await typeSearch(app, host, '2703');
    expect(dialogs().waitingShown.at(-1)).toBe('正在搜索邮件');
    expect(lastList()).toMatchObject({ tag: 'SEARCH_MAIL', data: { mailType: 'MAIL_OUTBOX', searchValue: '2703', start: 0 } });
    expect(ids()).toEqual([2003]);

    await click(host.root.querySelector('#mailSearchToggle'));
    expect(host.root.querySelector('.qy-mail-host-search')).toBeNull();
    expect(area.classList.contains('qy-searching')).toBe(false);
    // Closing the bar calls `loadMailList` with an empty text, so the request returns to the box's
    // tag and all 15 mails come back in place of the single match.
    expect(lastList()).toMatchObject({ tag: 'MAIL_OUTBOX', data: { start: 0 } });
    expect(ids()).toHaveLength(15);
  });
});
