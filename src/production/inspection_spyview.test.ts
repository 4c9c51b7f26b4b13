/*
 * Drives the loading supervision view against an in-memory app and checks both what it shows and
 * which requests it sends. Each test calls `start`, which opens the view over its list and refills
 * the shared variables; the reading helpers then look at whichever app and window are current.
 * Records can be altered or replies scripted through `arrange`, which has to happen before the
 * view's first read. Teardown restores the clock and disposes the app, so no state passes to the
 * next test.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readField, writeField } from '../common/fields';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { albumPictures, settleLong } from '../testing/screens';
import { inspectionViewReadings, openInspectionView } from '../testing/inspectionView';

let app: TestApp;
let win: AppWindow;
let listEvents: string[];
let opened: Array<[string, Extras]>;
/**
 * The helpers get a function, not the values: `app` and `win` are still unset here and are
 * replaced by every `start`.
 */
const { sent, dialogs, alerts, byId, text, rows, order, changes, tap, choose } = inspectionViewReadings(() => ({ app, win }));

afterEach(() => {
  // One test replaces `Date`; restoring it here also covers the case where that test fails
  // halfway.
  vi.useRealTimers();
  // The `?.` matters when opening failed before `app` was ever assigned.
  app?.dispose();
});

/** 6002 (YH202439) is supervised; 6001 is not, with a supervision photo, a report and an inspection picture; 6004 has no state. */
async function start(inspectId: number, arrange?: () => void): Promise<void> {
  // `app` is assigned inside the callback because `arrange` already needs it, for instance through
  // `order()`. `win` still belongs to the previous test at that moment, so `arrange` must not read
  // the screen.
  ({ app, win, listEvents, opened } = await openInspectionView('workbench/inspection_spyview', 'inspection_spy', inspectId, (a) => {
    app = a;
    arrange?.();
  }));
}

const cells = (containerId: string) => [...win.root.querySelectorAll<HTMLElement>(`#${containerId} .qy-attachment`)];

/**
 * The index is the position in SUPERVISION_STATES: 0 is "待监装", 1 is "已监装".
 */
const chooseState = (index: number) => choose('modifySupervision', index);

describe('the loading supervision view', () => {
  it('shows the order as the supervision sees it: no status, inspector, return or approval fields', async () => {
    await start(6001);
    const o = order(6001);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看验货单');
    expect([text('inspectCode'), text('supervisionDateStr'), text('billsCode'), text('supplierName'), text('inspectType'), text('inspectAddress')]).toEqual([
      o.inspectCode,
      '',
      o.billsCode,
      o.supplierName,
      o.inspectType,
      o.inspectAddress,
    ]);
    expect(readField(byId('inspectCase'))).toBe(o.inspectCase);
    // The second argument of `expect` names the id that was found, since one loop covers all nine.
    for (const absent of ['inspectDateStr', 'inspectorName', 'content', 'inspectionStatusName', 'auditReturn', 'PKID', 'moduleId', 'inspectionPicUploadDiv', 'inspectionReportUploadDiv']) expect(byId(absent), absent).toBeUndefined();
    expect(readField(byId('inspectId'))).toBe('6001');
    // A product row: code and both names on one line, then quantity and size; no picture.
    const item = o.items[0]!;
    expect(rows()).toHaveLength(o.items.length);
    expect(rows()[0]!.querySelector('img')).toBeNull();
    // Whitespace is removed from the cells because the template adds its own; the English name
    // contains spaces itself, so the expected value is stripped the same way.
    expect([...rows()[0]!.querySelectorAll('.qy-fixed-line')].map((l) => [...l.querySelectorAll('.qy-fixed-cell')].map((c) => c.textContent?.replace(/\s+/g, '')))).toEqual([
      [item.code, item.nameCn, item.nameEn.replace(/\s+/g, '')],
      [`数量：${item.quantity}`, `中文规格：${item.sizeCn}`],
    ]);
    expect(rows()[0]!.querySelectorAll('.qy-fixed-code')).toHaveLength(1);
    // The supervision photo and the other pictures without delete icons; the other area's button hidden.
    expect(cells('supervisionUploadDiv')).toHaveLength(1);
    expect(cells('supervisionUploadDiv')[0]!.querySelector('ion-icon')).toBeNull();
    // The button stays in the page with its label and is merely hidden, so the test looks for the
    // `hidden` property and not for a missing element.
    const otherButton = win.root.querySelector<HTMLElement>('.qy-inspection-area[data-area="other"] .qy-upload-bar')!;
    expect([otherButton.hidden, otherButton.textContent?.trim()]).toEqual([true, '添加图片']);
    expect(win.root.querySelector('ion-button.qy-area-add[data-area="supervision"]')?.textContent?.trim()).toBe('添加监装附件');
  });

  // True and false map to the codes "1" and "0"; a missing state maps to null, which matches no
  // choice and leaves the line empty.
  it.each([
    ['true', 6002, '已监装'],
    ['false', 6001, '待监装'],
    ['missing', 6004, ''],
  ])('a supervision state %s shows "%s"', async (_name, id, shown) => {
    await start(id as number);
    expect(text('supervisionStatusName')).toBe(shown);
    expect(byId('supervisionStatusName')?.getAttribute('data-placeholder')).toBe('请选择');
  });

  it('a change sends the boolean state and the moment; the same state sends nothing; the date stays the last read’s', async () => {
    await start(6001);
    // Faking just `Date` leaves real timers running, which the dialogs and requests may wait on.
    // The clock stands still until it is set again, so the sent moment can be compared to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T08:15:30.250Z'));
    // Order 6001 has the state false, code "0", so choosing index 0 is no change.
    await chooseState(0);
    expect([alerts(), changes()]).toEqual([['请修改后保存!'], []]);
    expect(dialogs().shown.find((d) => d.kind === 'pick')?.buttons).toEqual(['待监装', '已监装']);

    await chooseState(1);
    vi.setSystemTime(new Date('2026-12-30T09:00:00.000Z'));
    // Going back to the first state counts as a change, because the successful reply to the choice
    // before it made "1" the remembered code.
    await chooseState(0);
    expect(changes()).toEqual([
      { 'inspection.inspectId': '6001', 'inspection.supervisionStatus': true, 'inspection.supervisionDate': '2026-12-30T08:15:30.250Z' },
      { 'inspection.inspectId': '6001', 'inspection.supervisionStatus': false, 'inspection.supervisionDate': '2026-12-30T09:00:00.000Z' },
    ]);
    expect(alerts()).toEqual(['请修改后保存!', '保存成功!', '保存成功!']);
    expect(text('supervisionStatusName')).toBe('待监装');
    // The view does not read the order again after a state change, so the date line keeps the
    // empty value it was opened with.
    expect(text('supervisionDateStr')).toBe('');
    expect(listEvents).toEqual([]);
  });

  it('an order without a state: either choice is sent; a refused change is sent again', async () => {
    await start(6004, () => (order(6004).locked = true));
    await chooseState(0);
    await chooseState(0);
    // With no remembered code, "0" differs and is sent. The refusal leaves the memory as it was,
    // so the same choice goes out a second time, although the line already shows "待监装".
    expect(changes().map((c) => c['inspection.supervisionStatus'])).toEqual([false, false]);
    expect(alerts()).toEqual(['该验货单已锁定，不能修改', '该验货单已锁定，不能修改']);
    expect(text('supervisionStatusName')).toBe('待监装');
  });

  it('an upload stores the supervision pictures with the picture and report keys empty; the rows show once', async () => {
    await start(6001);
    const count = rows().length;
    // Both answers are queued before the tap: the sheet's choice leads to the gallery, which then
    // hands over the two pictures.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'load 1.jpg', 'load2.jpg'));
    await tap(win.root.querySelector('ion-button.qy-area-add[data-area="supervision"]'));
    await settleLong(app, 5);
    const saves = sent('INSPECTION_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    const save = saves[0]!;
    // The keys are present with empty text and not left out; the stored picture and report must
    // survive that, as the end of this test checks.
    expect([save['attachment.picAttachmentNames'], save['attachment.picAttachmentPaths'], save['attachment.reportAttachmentNames'], save['attachment.reportAttachmentPaths']]).toEqual(['', '', '', '']);
    // One stored photo plus the two picked ones gives three names, joined by commas.
    expect(String(save['attachment.supervisionAttachmentName']).split(',')).toHaveLength(3);
    expect(save.id).toBe('6001');
    // One read came from opening the view, the second follows the save. The second must replace
    // the product rows, not append to them, hence the unchanged count.
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(2);
    expect(rows()).toHaveLength(count);
    expect(cells('supervisionUploadDiv')).toHaveLength(3);
    expect(cells('supervisionUploadDiv').every((c) => c.querySelector('ion-icon') === null)).toBe(true);
    // The inspection picture and report the screen does not show are still stored.
    expect([order(6001).lists.inspectionPicList.length, order(6001).lists.inspectionReportList.length]).toEqual([1, 1]);
  });

  it('the result text: stored by "修改保存", unchanged alerts; the supplier opens with its id', async () => {
    await start(6002);
    await tap(byId('saveInspectCase'));
    writeField(byId('inspectCase'), '装柜完好');
    await tap(byId('saveInspectCase'));
    // The first tap sent nothing as the text equalled the record's; the second sends just the
    // text, without the supervision state or date.
    expect(changes()).toEqual([{ 'inspection.inspectId': '6002', 'inspection.inspectCase': '装柜完好' }]);
    expect(alerts()).toEqual(['请修改后保存!', '保存成功!']);
    await tap(byId('supplierName'));
    expect(opened).toEqual([['supplier/supplier_view', { comId: String(order(6002).comId) }]]);
  });

  it('a read that allows the return still gives no return: a tap on a stray "审核退回" asks and sends nothing', async () => {
    // This reply must be scripted before the view opens, as its first read is the one that carries
    // the flag.
    await start(6002, () =>
      app.standIn.control.script('INSPECTION_SELECT_BY_ID', { success: true, inspection: { inspectId: 6002, inspectCode: 'YH-1', comId: 1006 }, supplier: {}, inspectionItemList: [], auditReturnIconCanShow: true }),
    );
    expect(byId('auditReturn')).toBeUndefined();
    // A handler that is attached by id or listens higher up in the page would react to this
    // button, so its silence shows that none is active in this view.
    const stray = document.createElement('ion-button');
    stray.id = 'auditReturn';
    win.root.querySelector('ion-content')!.append(stray);
    await tap(stray);
    expect(dialogs().shown.filter((d) => d.kind === 'prompt')).toEqual([]);
    expect(sent('INSPECTION_AUDIT')).toEqual([]);
  });

  it('back only closes the view', async () => {
    await start(6002);
    await win.back();
    await settleLong(app);
    // The window is gone from the manager, and the empty event list below shows that closing does
    // not make the list reload.
    expect(app.manager.ids()).not.toContain('inspection_spyview');
    expect(listEvents).toEqual([]);
  });
});
