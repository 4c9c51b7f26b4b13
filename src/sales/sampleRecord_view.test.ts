import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
/** What the sample record list received. */
let listEvents: string[];
/** Editors opened over the view, with their extras. */
let editors: Extras[];

afterEach(() => app?.dispose());

const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));
const editorPage = definePage((w) => void editors.push({ ...w.extras }));

async function start(recordId: number | string = 7002, arrange?: () => void): Promise<void> {
  listEvents = [];
  editors = [];
  app = createTestApp({
    pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), 'business/sampleRecord_add': async () => ({ default: editorPage }) },
  });
  await signIn(app, await app.open('test/start'));
  app.platform.store.set(SessionKey.salePriceViewPrvlg, '1');
  app.manager.open('test/list', {}, { id: 'sampleRecord_main' });
  arrange?.();
  win = app.manager.open('business/sampleRecord_view', { sampleRecordId: String(recordId) })!;
  await settleLong(app);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
const byId = (id: string) => [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
const text = (id: string) => byId(id)?.textContent ?? '';
const hiddenValue = (id: string) => (byId(id) as HTMLInputElement | undefined)?.value;
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
const cells = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];
const button = (id: string) => byId(id) as HTMLElement | undefined;

async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

describe('the sample record view', () => {
  it('shows the record read-only: fields, ids beside their names, rows newest first without swipe or tap, every attachment as a picture', async () => {
    await start(7003);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看样品单');
    expect(sent('SAMPLERECORD_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { id: '7003', userId: 'demo' }]]);
    expect(['recordCode', 'statusName', 'comName', 'userName'].map(text)).toEqual(['YP20240036', '审核通过', app.standIn.store.sales.sample[2]!.comName, '演示用户']);
    expect(text('companyName')).toMatch(/^Lanzhou/);
    expect([hiddenValue('recordId'), hiddenValue('PKID'), hiddenValue('moduleId'), hiddenValue('statusId')]).toEqual(['7003', '7003', '397', '393']);
    expect(rows()).toHaveLength(2);
    expect(win.root.querySelector('#productList .qy-row-delete')).toBeNull();
    await tap(rows()[0]!.querySelector('ion-item'));
    expect(app.manager.ids()).not.toContain('common_item_detail_edit');
    expect(cells().map((c) => [c.querySelector('img')!.getAttribute('fileName'), c.querySelector('ion-icon')!.className, c.querySelector('ion-icon')!.id])).toEqual([
      ['检测报告.pdf', 'viewdelete', '9009'],
    ]);
    expect(button('billPreview')?.getAttribute('moduleFlg')).toBe('sample');
    expect(button('billPreview')?.getAttribute('billId')).toBe('7003');
  });

  it.each([
    ['waiting (auditBtn)', 7002, { modify: true, audit: true, billPreview: true, auditReturn: false }],
    ['approved (auditReturnIconCanShow)', 7003, { modify: true, audit: false, billPreview: true, auditReturn: true }],
    ['a draft', 7001, { modify: true, audit: false, billPreview: true, auditReturn: false }],
  ])('header buttons of %s', async (_name, id, shown) => {
    await start(id);
    const order = [...win.root.querySelectorAll('.qy-view-actions ion-button')].map((b) => b.id);
    expect(order).toEqual(['modify', 'audit', 'billPreview', 'auditReturn']);
    expect(Object.fromEntries(order.map((b) => [b, !button(b)!.hidden]))).toEqual(shown);
  });

  it('"审核" is hidden until the record read has answered', async () => {
    await start(7002, () => app.standIn.control.hold('SAMPLERECORD_SELECT_BY_ID'));
    expect(button('audit')?.hidden).toBe(true);
    app.standIn.control.release('SAMPLERECORD_SELECT_BY_ID');
    await settleLong(app);
    expect(button('audit')?.hidden).toBe(false);
  });

  it.each([
    ['"通过" with an empty reason', 1, '', 'Y', '审核通过'],
    ['"退回" with a reason', 2, '颜色不对', 'N', '审核退回'],
  ])('approval: %s goes by GET with fromMobile, "审核完成!", refresh and close', async (_name, index, reason, flag, state) => {
    await start(7002);
    dialogs().answerNextPrompt(index, reason);
    await tap(button('audit'));
    expect(dialogs().shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入原因：', title: '原因', buttons: ['关闭', '通过', '退回'] });
    expect(sent('SAMPLERECORD_AUDIT').map((r) => [r.method, r.data])).toEqual([['GET', { id: '7002', fromMobile: true, auditFlag: flag, auditRemark: reason, moduleId: 397, userId: 'demo' }]]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核完成!']);
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.ids()).not.toContain('sampleRecord_view');
    expect(app.standIn.store.sales.sample.find((r) => r.recordId === 7002)!.statusName).toBe(state);
  });

  it('approval: "关闭" sends nothing; a second tap while the request is out sends nothing more; a refusal shows "审核异常!" and the view stays', async () => {
    await start(7002);
    dialogs().answerNextPrompt(0);
    await tap(button('audit'));
    expect(sent('SAMPLERECORD_AUDIT')).toEqual([]);
    app.standIn.control.hold('SAMPLERECORD_AUDIT');
    app.standIn.control.script('SAMPLERECORD_AUDIT', { success: 'no' });
    dialogs().answerNextPrompt(1);
    await tap(button('audit'));
    await tap(button('audit'));
    expect(sent('SAMPLERECORD_AUDIT')).toHaveLength(1);
    app.standIn.control.release('SAMPLERECORD_AUDIT');
    await settleLong(app, 5);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核异常!']);
    expect(app.manager.ids()).toContain('sampleRecord_view');
  });

  it('"审核退回" in the header sends the return by POST with requestType "mobile"', async () => {
    await start(7003);
    dialogs().answerNextPrompt(1, '重新报价');
    await tap(button('auditReturn'));
    expect(sent('SAMPLERECORD_AUDIT').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '7003', auditRemark: '重新报价', auditFlag: 'N', moduleId: '397', requestType: 'mobile', userId: 'demo' }],
    ]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(listEvents).toEqual(['refresh']);
  });

  it('"修改" opens the editor of this record once; an editor left open is closed first', async () => {
    await start(7002, () => app.manager.open('business/sampleRecord_add', { sampleRecordId: '7010', operateType: 'modify' }));
    expect(editors).toEqual([{ sampleRecordId: '7010', operateType: 'modify' }]);
    await tap(button('modify'));
    await tap(button('modify'));
    expect(editors).toEqual([
      { sampleRecordId: '7010', operateType: 'modify' },
      { sampleRecordId: '7002', operateType: 'modify' },
    ]);
    expect(app.manager.get('sampleRecord_add')?.extras).toEqual({ sampleRecordId: '7002', operateType: 'modify' });
  });

  it('a picture added is stored with the record at once and the view reads the record again without doubling the rows', async () => {
    await start(7002);
    expect([rows().length, cells().length]).toEqual([2, 2]);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'new.png'));
    await tap(button('upload'));
    await settleLong(app, 5);
    expect(sent('SAMPLERECORD_SAVE_ATTACHMENT')).toHaveLength(1);
    expect(sent('SAMPLERECORD_SELECT_BY_ID')).toHaveLength(2);
    expect([rows().length, cells().length]).toEqual([2, 3]);
  });

  it.each([
    ['milliseconds', new Date(2024, 5, 27, 9, 5).getTime(), '2024-06-27 09:05'],
    ['a date text', '2024-06-27 18:30:00', '2024-06-27 18:30'],
    ['an object with time', { time: new Date(2024, 0, 3, 7, 45).getTime() }, '2024-01-03 07:45'],
    ['nothing', undefined, ''],
  ])('"创建日期" from %s', async (_name, onCreate, shown) => {
    await start(77, () =>
      app.standIn.control.script('SAMPLERECORD_SELECT_BY_ID', {
        success: true,
        sampleRecords: { recordId: 77, recordCode: 'YP-77', onCreate },
        company: { name_en: 'Lanzhou Trading Co., Ltd.' },
        productTemplateArray: [],
        sampleRecordItemList: [],
      }),
    );
    expect(text('onCreate')).toBe(shown);
    expect(text('recordCode')).toBe('YP-77');
    expect(cells()).toEqual([]);
  });
});
