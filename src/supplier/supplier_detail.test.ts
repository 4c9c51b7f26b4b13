/*
 * Drives the older supplier detail in a test app and checks the requests it sends, the rows it
 * draws and the windows its taps open. Each test starts with `openDetail`, which builds a fresh
 * app, signs in and opens supplier 8001 from a home window. Pages a tap may lead to are replaced
 * by one recording page, so `opened` holds their ids and extras in the order they came up. `app`
 * and `opened` are shared, so the row, tab and request helpers work only after `openDetail` has
 * run.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let opened: Array<{ id: string; extras: Extras }>;
afterEach(() => {
  app?.dispose();
  // The "+" test fakes the timers; they are restored here so that this happens even when it fails
  // halfway, and the next test gets the real clock.
  vi.useRealTimers();
});

/**
 * The extras are copied at opening, so a later change to the window's own object can't alter what
 * was recorded.
 */
const keeper = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));
const keep = async () => ({ default: keeper });

/** GY101: five contact records, of the ways "0", 0, "-1", "1" and "2". */
const SUPPLIER = 8001;
const SUPPLIER_NAME = '供应商8001';

/**
 * `extraPages` is spread last and so wins over the registry; a test uses it to supply the two "+"
 * pages the app lacks.
 */
async function openDetail(extraPages: PageRegistry = {}): Promise<AppWindow> {
  opened = [];
  app = createTestApp({
    pages: { ...pages, 'test/home': keep, 'mail/mail_detail': keep, 'mail/customer_mail_detail': keep, 'mail/mail_send': keep, ...extraPages },
  });
  const home = await app.open('test/home');
  await signIn(app, home);
  // The home window is a recording page too and has just entered itself; emptying the list again
  // leaves the windows opened from the detail.
  opened = [];
  home.core.QYOpenWindow('/supplier/supplier_detail', { comId: SUPPLIER, comName: SUPPLIER_NAME });
  await settleLong(app);
  return app.manager.get('supplier_detail')!;
}

const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, unknown>);
const recordRows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('ion-item.qy-contact-record')];
const plus = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-add')!.click();

async function showTab(win: AppWindow, tab: 'records' | 'basic' | 'contacts'): Promise<void> {
  win.root.querySelector<HTMLElement>(`ion-segment-button[data-tab="${tab}"]`)!.click();
  await settleLong(app);
}

describe('the older supplier detail', () => {
  it('lists the first page of the supplier\'s records, and its data under the supplier\'s labels', async () => {
    const win = await openDetail();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('供应商信息');
    expect(sent('CUSTOMER_FOLLOW_RECORD')).toEqual([{ com_id: SUPPLIER, is_supplier: 'Y', p: 1, userId: 'demo' }]);
    expect(app.platform.dialogs.waitingShown).toContain('正在加载联系记录');
    expect(recordRows(win)).toHaveLength(5);
    expect(sent('CUSTOMER_CHECKISPUBLIC'), 'no public pool').toEqual([]);
    await showTab(win, 'basic');
    expect(sent('READ_CUSTOMER')).toEqual([{ com_Id: SUPPLIER, userId: 'demo' }]);
    const labels = [...win.root.querySelectorAll('.qy-detail-basic .qy-info-label')].map((l) => l.textContent);
    expect(labels.slice(0, 3)).toEqual(['供应商编码：', '供应商名称：', '地址：']);
    expect(win.root.querySelector<HTMLElement>('ion-button.qy-claim')!.hidden).toBe(true);
  });

  it('opens the records of ways 0 and 1 in the mail view, every other one in the contact-record view', async () => {
    const win = await openDetail();
    const rows = recordRows(win);
    const ways = app.standIn.store.contactRecords.filter((r) => r.com_id === SUPPLIER).map((r) => String(r.contact_way));
    expect(ways).toEqual(['0', '0', '-1', '1', '2']);
    for (const [n, row] of rows.entries()) {
      row.click();
      // The window comes up after the mail request is answered, so the count is polled: row 0
      // waits for one entry, row 1 for two.
      await vi.waitFor(() => expect(opened).toHaveLength(n + 1));
      app.manager.close(opened.at(-1)!.id);
      await settleLong(app);
    }
    // The ways 0, 0, -1, 1, 2 map in order to these ids: three mail views, hence three mail
    // requests, and two contact-record views.
    expect(opened.map((o) => o.id)).toEqual(['mail_detail', 'mail_detail', 'customer_mail_detail', 'mail_detail', 'customer_mail_detail']);
    expect(sent('GET_MAIL_CONTENT')).toHaveLength(3);
    expect(sent('GER_LINKMAN')).toHaveLength(2);
    expect(JSON.parse(String(opened[2]!.extras.mailJSON))).toMatchObject({ comId: SUPPLIER });
  });

  it('its "+" opens nothing: the app has no page for it', async () => {
    const win = await openDetail();
    plus(win);
    await settleLong(app);
    await showTab(win, 'contacts');
    plus(win);
    await settleLong(app);
    expect(opened).toEqual([]);
    expect(app.manager.get('gys_add_ContactRecord')).toBeUndefined();
  });

  it('its "+" rests after a tap until a refresh, or until 2000 ms after a tap made while it rests', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const win = await openDetail({ 'supplier/gys_add_ContactRecord': keep, 'supplier/gys_add_linkman': keep });
    plus(win);
    // This second tap opens nothing but starts the 2000 ms after which "+" works again.
    plus(win);
    await settleLong(app);
    expect(opened).toEqual([{ id: 'gys_add_ContactRecord', extras: { comId: SUPPLIER, comName: SUPPLIER_NAME } }]);
    app.manager.close('gys_add_ContactRecord');
    await vi.advanceTimersByTimeAsync(1500);
    plus(win);
    await settleLong(app);
    expect(opened).toHaveLength(1);
    // 1500 + 500 makes the 2000 ms since the second tap; the tap at 1500 was ignored and did not
    // prolong the rest.
    await vi.advanceTimersByTimeAsync(500);
    await settleLong(app);
    plus(win);
    await settleLong(app);
    expect(opened).toHaveLength(2);
    app.manager.close('gys_add_ContactRecord');
    // "+" is resting again after the tap above; the refresh ends that at once, so the tap on the
    // contacts tab opens its form without any wait.
    win.fire('supplier_detail', 'refresh');
    await settleLong(app);
    expect(sent('CUSTOMER_FOLLOW_RECORD'), 'refresh loads the records again').toHaveLength(2);
    await showTab(win, 'contacts');
    plus(win);
    await settleLong(app);
    expect(opened.map((o) => o.id)).toEqual(['gys_add_ContactRecord', 'gys_add_ContactRecord', 'gys_add_linkman']);
  });
});
