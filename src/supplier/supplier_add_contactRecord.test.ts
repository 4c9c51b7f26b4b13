import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let form: AppWindow;
/** The `refresh` events the customer detail received. */
let refreshes: number;

afterEach(() => {
  // `?.` covers a test that failed before `start` had made an app. Going back to real timers
  // matters after the upload test, whose fake clock would otherwise leak into the next one.
  app?.dispose();
  vi.useRealTimers();
});

const blank = definePage(() => undefined);
const detailPage = definePage((w) => {
  w.on('refresh', () => void refreshes++);
});

/**
 * Given to both the detail and the form; the form takes `comId` and `comName` from its own extras.
 */
const CUSTOMER = { comId: 1002, comName: '宁波华信实业有限公司' };
/** The main window's extras, as the sign-in left them. */
const HOME = { userName: '张伟', saasId: '8' };

async function start(): Promise<void> {
  refreshes = 0;
  app = createTestApp({
    pages: { ...pages, index: async () => ({ default: blank }), 'customer/customer_detail': async () => ({ default: detailPage }) },
  });
  // The main window has to be open before the form, which reads the extras of `index` once, while
  // it is being built. Without them no salesman would match `userName` and the uploads would carry
  // no tenant.
  const home = await app.open('index', HOME);
  await signIn(app, home);
  await app.open('customer/customer_detail', CUSTOMER);
  // Drops the requests made so far, so that the log begins with the form's own list requests.
  app.standIn.control.clearRequests();
  form = await app.open('supplier/supplier_add_contactRecord', CUSTOMER);
  await settle();
}

const settle = () => settleLong(app, 4);
const dialogs = () => app.platform.dialogs;
type Field = HTMLElement & { value?: string };
const el = (id: string) => elementById(form.root, id) as Field | undefined;
const shown = (id: string) => el(id)!.textContent;
const saves = () => app.standIn.control.requests.filter((r) => r.tag === 'ADD_CONTACTRECORD');
const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/Attachment_uploadByType');
/**
 * Searches the page anew at each call; gives an empty array while the list is hidden.
 */
const floatingEntries = () => [...form.root.querySelectorAll<HTMLElement>('.qy-float-list .qy-float-entry')];

async function tapSave(): Promise<void> {
  el('save')!.click();
  await settle();
}

async function addPicture(name: string): Promise<void> {
  // Names of equal length, such as a.png and b.png, give files with the same bytes, so the tests
  // tell pictures apart by name.
  const path = app.platform.folders.put(`_doc/gallery/${name}`, new Uint8Array([1, 2, 3, name.length]));
  dialogs().answerNext('confirm', 1);
  app.platform.gallery.answerNextPick([path]);
  el('addAttachment')!.click();
  await settle();
}

describe('the older supplier-folder contact-record form', () => {
  it("asks its seven lists in order, takes each list's default, and without pictures sends the customer's record by POST", async () => {
    await start();
    const lists = app.standIn.control.requests.filter((r) => r.tag !== 'ADD_CONTACTRECORD').map((r) => r.tag);
    expect(lists).toEqual(['GET_CONTACT_CATEGORY', 'GET_CONTACT_MODE', 'GET_CONTACTS', 'GET_SALESMAN', 'GET_SALES_PROGRESS', 'GET_CUSTOMER_CATEGORIES', 'GET_CUSTOMER_GRADE']);
    // 张伟 is chosen because it equals the `userName` in HOME, not because it comes first. The two
    // fields reading "-- 请选择 --" ignore their lists' first entries and hold the value "0", which
    // the save below sends as `aimflg` and `comRank`.
    expect(['CONTACT_CATEGORY', 'CONTACT_MODE', 'CONTACTS', 'SALESMAN', 'SALES_PROGRESS', 'CUSTOMER_CATEGORIES', 'CUSTOMER_GRADE'].map(shown)).toEqual([
      '日常联系',
      '电话',
      'Ben',
      '张伟',
      '-- 请选择 --',
      '欧洲',
      '-- 请选择 --',
    ]);
    expect(form.root.querySelector('.qy-float-list'), 'the floating list is hidden at start').toBeNull();
    el('textarea1')!.value = '电话沟通交期';
    el('textarea2')!.value = '下周寄样';
    await tapSave();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.method).toBe('POST');
    // `toEqual` compares the whole object, so a member added to the request or dropped from it
    // fails here. The text of `textarea1` is expected twice, as subject and as body.
    expect(saves()[0]!.data).toEqual({
      'otherWay.id': 0,
      'otherWay.com_id': 1002,
      'otherWay.comName': CUSTOMER.comName,
      'otherWay.subject': '电话沟通交期',
      'otherWay.contact_category': '251',
      'otherWay.contact_way': '231',
      'otherWay.cust_id': '10020',
      'otherWay.emp_code': 'emp03',
      'otherWay.direction': 'R',
      'otherWay.body': '电话沟通交期',
      'customer.remindDate': '',
      'otherWay.aimflg': '0',
      'customer.betoGroup': '211',
      'customer.comRank': '0',
      'otherWay.followRemark': '下周寄样',
      'otherWay.remark': '',
      'customer.comId': 1002,
      'allAttachment.attachmentName': '',
      'allAttachment.attachmentPath': '',
      addScoreRecodeFrom: 'customer',
      'otherWay.location_address': '',
      'otherWay.location_remark': '',
      'otherWay.location_longitude': '',
      'otherWay.location_latitude': '',
      userId: 'demo',
    });
    // Left without a message: the customer detail reloads.
    expect([form.closed, refreshes]).toEqual([true, 1]);
    expect(dialogs().shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert')).toEqual([]);
  });

  it('a tap on a field asks its list again and shows it over the form; a tap on an entry chooses it and hides the list', async () => {
    await start();
    // Rows count from 0 in the order they are drawn: category, mode, contact, salesman, then sales
    // progress at 4. Moving a choice row in the form changes this index.
    form.root.querySelectorAll<HTMLElement>('ion-item.qy-old-choice')[4]!.click();
    await settle();
    // One request from the start and one from the tap: the form asks again instead of reusing the
    // first reply.
    expect(app.standIn.control.requests.filter((r) => r.tag === 'GET_SALES_PROGRESS')).toHaveLength(2);
    expect(floatingEntries().map((e) => e.textContent)).toEqual(['初步接触', '报价中', '样品确认', '已成交']);
    floatingEntries()[1]!.click();
    await settle();
    expect(form.root.querySelector('.qy-float-list')).toBeNull();
    expect(shown('SALES_PROGRESS')).toBe('报价中');
    // Queued before the tap, because the form opens the date picker during it.
    dialogs().answerNextDate('2026-01-05 09:30');
    el('demo1')!.click();
    await settle();
    expect(shown('demo1')).toBe('下次联系时间 ：2026-01-05 09:30');
    await tapSave();
    // 报价中 goes out by its value "2", replacing the "0" of an unchosen progress.
    expect(saves()[0]!.data).toMatchObject({ 'otherWay.aimflg': '2', 'customer.remindDate': '2026-01-05 09:30' });
  });

  it('uploads its pictures one after another, 3000 ms apart, with the form part saasId "1", then sends the record by GET', async () => {
    // The clock is faked before the form exists, so its upload timer runs on it.
    // `shouldAdvanceTime` keeps fake time moving along with real time, which lets the waits inside
    // `settle` finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start();
    await addPicture('a.png');
    await addPicture('b.png');
    await tapSave();
    expect(uploads()).toHaveLength(1);
    expect(dialogs().waitingShown.filter((t) => t === '正在上传附件')).toHaveLength(1);
    // Stops well short of the 3000 ms spacing, as the real time spent in `settle` also counts; the
    // further 1000 ms below then carries the clock past it.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(saves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(uploads().map((u) => u.form.ufileFileName)).toEqual(['a.png', 'b.png']);
    expect(dialogs().waitingShown.filter((t) => t === '正在上传附件')).toHaveLength(2);
    // The two tenants differ on purpose: the form part stays "1" while the query carries the main
    // window's `saasId`, here "8".
    expect(uploads().map((u) => [u.form.saasId, u.query.saasId, u.query.attachmentType])).toEqual([
      ['1', HOME.saasId, 'otherway'],
      ['1', HOME.saasId, 'otherway'],
    ]);
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.method).toBe('GET');
    expect(saves()[0]!.data).toMatchObject({ 'allAttachment.attachmentName': 'a.png,b.png' });
    expect(form.closed).toBe(true);
  });

  it('a failed upload sends nothing; the next save uploads only that picture and sends the record', async () => {
    await start();
    await addPicture('a.png');
    // The fault hits one upload; the retry further down goes through without clearing it.
    app.standIn.control.uploadFault('/Attachment_uploadByType', 500);
    await tapSave();
    expect(dialogs().texts('alert')).toEqual(['有1张图片上传失败，请重新保存']);
    expect(saves()).toEqual([]);
    expect(form.closed).toBe(false);
    await tapSave();
    // The log keeps the failed attempt, so two entries mean one failure and one repeat.
    expect(uploads()).toHaveLength(2);
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.method).toBe('GET');
  });

  it('leaving without a save makes the customer detail reload; its check-in link opens nothing', async () => {
    await start();
    el('checkIn')!.click();
    await settle();
    expect(app.manager.get('customer_add_ContactRecord_location')).toBeUndefined();
    (form.root.querySelector('.qy-back') as HTMLElement).click();
    await settle();
    // One reload with no record sent: the detail is told on leaving, whether or not anything was
    // saved.
    expect([form.closed, refreshes, saves().length]).toEqual([true, 1, 0]);
  });
});
