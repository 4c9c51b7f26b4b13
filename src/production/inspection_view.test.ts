import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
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
 * The getter is evaluated when a helper is used, so the helpers follow the app and window that the
 * latest `start` assigned.
 */
const { sent, dialogs, alerts, byId, text, rows, order, changes, tap, choose } = inspectionViewReadings(() => ({ app, win }));

afterEach(() => app?.dispose());

/** Order 6001 (YH202440): status 0, two stored pictures of its own and a report and a supervision photo; 6002 may go back from approval. */
async function start(inspectId: string | number = 6002, arrange?: () => void): Promise<void> {
  // `app` is set before `arrange` runs so that it can script replies or edit orders ahead of the
  // first read; `win` is assigned once the view is open.
  ({ app, win, listEvents, opened } = await openInspectionView('workbench/inspection_view', 'inspection_main', inspectId, (a) => {
    app = a;
    arrange?.();
  }));
}

/**
 * The button is drawn whether or not the return is allowed, so tests check its `hidden` property.
 * The element is looked up anew at each call.
 */
const returnButton = () => win.root.querySelector<HTMLElement>('#auditReturn')!;

/**
 * The index is the position in the picker, which here equals the status code: 0 "未验货", 1 "正在验货", 2
 * "验货完成".
 */
const chooseStatus = (index: number) => choose('modifyStatus', index);
const setCase = (v: string) => writeField(byId('inspectCase'), v);
const saveCase = () => tap(byId('saveInspectCase'));

/** A reply of the record read, changed by `patch` on the stand-in's order. */
function scriptRead(patch: Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  // `patch` is spread last and so wins over the defaults, while `extra` lands beside `inspection`
  // at the top of the reply, where `auditReturnIconCanShow` belongs. Must be called before the
  // read it is meant to answer.
  app.standIn.control.script('INSPECTION_SELECT_BY_ID', {
    success: true,
    inspection: { inspectId: 7001, inspectCode: 'YH-1', inspectDateStr: '2024-06-01', billsCode: '', purchaseCode: 'PO-1', comId: 1006, inspectCase: '', ...patch },
    supplier: { com_Name: '宁波纺织' },
    inspectionItemList: [],
    ...extra,
  });
}

describe('the inspection order view', () => {
  it('shows the order: fields, status name, rows, stored pictures and the return button', async () => {
    await start(6002);
    const o = order(6002);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看验货单');
    // Opening makes a single read, and the numeric id given to `start` goes out as text.
    expect(sent('INSPECTION_SELECT_BY_ID')).toEqual([{ id: '6002', userId: 'demo' }]);
    expect([text('inspectCode'), text('inspectDateStr'), text('billsCode'), text('supplierName'), text('inspectionStatusName'), text('inspectorName')]).toEqual([
      o.inspectCode,
      o.inspectDateStr,
      o.billsCode,
      o.supplierName,
      '正在验货',
      o.inspectorName,
    ]);
    expect([text('inspectionMethodName'), text('content'), text('inspectAddress'), text('riskAssessment'), text('inspectStandard')]).toEqual([
      o.inspectionMethodName,
      o.content,
      o.inspectAddress,
      o.riskAssessment,
      o.inspectStandard,
    ]);
    expect(readField(byId('inspectCase'))).toBe(o.inspectCase);
    // `inspectId` and `PKID` both carry the order's id; `moduleId` is the same 401 that the return
    // request sends.
    expect([readField(byId('inspectId')), readField(byId('PKID')), readField(byId('moduleId'))]).toEqual(['6002', '6002', '401']);
    expect(rows().map((r) => r.querySelector('.qy-fixed-code')?.textContent)).toEqual(o.items.map((i) => i.code));
    const cells = [...rows()[0]!.querySelectorAll('.qy-fixed-cell')].map((c) => c.textContent?.replace(/\s+/g, ''));
    // Whitespace is stripped on both sides because the template's line breaks end up in the cell
    // text; labels and values are joined by a full-width colon.
    expect(cells).toEqual([o.items[0]!.nameCn, o.items[0]!.nameEn.replace(/\s+/g, ''), `需要验货数量：${o.items[0]!.toBeInspectionQuantity}`, `已验货数量：${o.items[0]!.inspectedQuantity}`, `中文规格：${o.items[0]!.sizeCn}`]);
    expect(rows()[0]!.textContent).not.toContain('单价');
    expect(returnButton().hidden).toBe(false);
  });

  // An empty bill code falls back to the purchase number, so '' with 'PO-9' shows "PO-9", while
  // 'CG-7' is shown although the default 'PO-1' is there too. Status 2 has a name; 7 and a missing
  // status have none and show nothing.
  it.each([
    ['an empty bill code: the purchase order number', { billsCode: '', purchaseCode: 'PO-9', inspectionStatus: 2 }, 'PO-9', '验货完成'],
    ['a missing bill code and an unknown status', { purchaseCode: 'PO-8', inspectionStatus: 7 }, 'PO-8', ''],
    ['no status', { billsCode: 'CG-7' }, 'CG-7', ''],
  ])('%s', async (_name, patch, related, status) => {
    await start(6001, () => scriptRead(patch));
    expect([text('billsCode'), text('inspectionStatusName')]).toEqual([related, status]);
    // The status line shows its placeholder; the return button stays hidden without the flag.
    expect(byId('inspectionStatusName')?.getAttribute('data-placeholder')).toBe('请选择');
    expect(returnButton().hidden).toBe(true);
  });

  it('an unknown status: any choice is sent', async () => {
    await start(6005);
    expect(text('inspectionStatusName')).toBe('');
    await chooseStatus(0);
    // No remembered code equals "0" here, so even the first choice counts as a change.
    expect(changes()).toEqual([{ 'inspection.inspectId': '6005', 'inspection.inspectionStatus': '0' }]);
  });

  it('the status: the same value alerts "请修改后保存!" and sends nothing; a change is sent with dotted keys and the code as text', async () => {
    await start(6002);
    // Order 6002 is at status 1, "正在验货", so index 1 picks the value it already has.
    await chooseStatus(1);
    expect(alerts()).toEqual(['请修改后保存!']);
    expect(changes()).toEqual([]);
    expect(dialogs().shown.find((d) => d.kind === 'pick')?.buttons).toEqual(['未验货', '正在验货', '验货完成']);

    await chooseStatus(2);
    expect(changes()).toEqual([{ 'inspection.inspectId': '6002', 'inspection.inspectionStatus': '2' }]);
    expect(text('inspectionStatusName')).toBe('验货完成');
    expect(alerts()).toEqual(['请修改后保存!', '保存成功!']);
    expect(order(6002).inspectionStatus).toBe(2);
    // Remembered: choosing it again sends nothing; the list is not told.
    await chooseStatus(2);
    expect(changes()).toHaveLength(1);
    expect(listEvents).toEqual([]);
  });

  it('the remembered status follows only the reply: a refused change is sent again', async () => {
    // YH202433 (6008) refuses changes.
    await start(6008);
    // Taken before the choice, since the line shows the new name even when the change is refused.
    const before = text('inspectionStatusName');
    await chooseStatus(0);
    expect(alerts()).toEqual(['该验货单已锁定，不能修改']);
    expect(text('inspectionStatusName')).toBe('未验货');
    await chooseStatus(0);
    // The refusal left "1" as the remembered code, so "0" still differs and is sent again.
    expect(changes()).toHaveLength(2);
    expect(before).toBe('正在验货');
  });

  it('the result text: unchanged alerts and sends nothing; a change is remembered on its reply; a refused one is sent again', async () => {
    await start(6002);
    await saveCase();
    expect(alerts()).toEqual(['请修改后保存!']);
    setCase('外箱破损');
    // Holding the reply keeps the first save unfinished, so the second tap meets a request still
    // under way; a held count of one proves it sent nothing.
    app.standIn.control.hold('INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    await saveCase();
    // Until its reply, the text is not yet the remembered one: a second tap waits for the guard.
    await saveCase();
    expect(app.standIn.control.heldCount('INSPECTION_UPDATE_ONE_PARAM_BY_ID')).toBe(1);
    app.standIn.control.release('INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    await settleLong(app);
    expect(changes()).toEqual([{ 'inspection.inspectId': '6002', 'inspection.inspectCase': '外箱破损' }]);
    // With the reply in, "外箱破损" is the remembered text, so this save ends in the "unchanged" alert
    // and the number of requests stays at one.
    await saveCase();
    expect(changes()).toHaveLength(1);
    expect(alerts()).toEqual(['请修改后保存!', '保存成功!', '请修改后保存!']);

    app.standIn.control.script('INSPECTION_UPDATE_ONE_PARAM_BY_ID', { success: false, message: '不能修改' });
    setCase('合格');
    await saveCase();
    await saveCase();
    expect(changes().map((c) => c['inspection.inspectCase'])).toEqual(['外箱破损', '合格', '合格']);
    // A refused text stays in the field, so the user can correct it or try again without retyping.
    expect(readField(byId('inspectCase'))).toBe('合格');
  });

  it('after an upload: one save, one read, the rows once, and a typed result text kept', async () => {
    await start(6001);
    const rowCount = rows().length;
    setCase('尚未保存的文字');
    // Changed on the server after the first read, so the read that follows the upload brings a
    // text different from both the typed and the remembered one.
    order(6001).inspectCase = '服务器上的文字';
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tap(win.root.querySelector('ion-button.qy-area-add[data-area="reports"]'));
    await settleLong(app, 5);
    expect(sent('INSPECTION_SAVE_ATTACHMENT')).toHaveLength(1);
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(2);
    expect(rows()).toHaveLength(rowCount);
    // One stored report plus the two uploaded pictures makes three.
    expect(win.root.querySelectorAll('#inspectionReportUploadDiv .qy-attachment')).toHaveLength(3);
    expect(readField(byId('inspectCase'))).toBe('尚未保存的文字');
    // The remembered text is the record's: saving the record's text is "unchanged".
    setCase('服务器上的文字');
    await saveCase();
    expect(alerts()).toEqual(['请修改后保存!']);
  });

  it('a read after an upload with the text unchanged shows the record’s new text', async () => {
    await start(6002);
    // Unlike the test above, the field still holds the text of the first read; with nothing typed
    // to lose, the new text may replace it.
    order(6002).inspectCase = '复检合格';
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg'));
    await tap(win.root.querySelector('ion-button.qy-area-add[data-area="other"]'));
    await settleLong(app, 5);
    expect(readField(byId('inspectCase'))).toBe('复检合格');
  });

  // Each case names the request that is kept waiting and supplies the action that starts it; both
  // use the same update request, so one hold serves either.
  it.each<[string, () => Promise<void>]>([
    ['the status change', () => chooseStatus(2)],
    [
      '"修改保存"',
      async () => {
        setCase('外箱破损两件');
        await saveCase();
      },
    ],
  ])('a stored picture\'s "×" tapped while %s is out: its delete goes out at once; a second tap on it sends nothing more', async (_, busy) => {
    await start(6001);
    // Queried at each call, because a redraw can remove or replace the icons.
    const stored = () => [...win.root.querySelectorAll<HTMLElement>('.qy-attachments .viewdelete')];
    // Without a stored picture the later checks would have nothing to tap.
    expect(stored().length).toBeGreaterThan(0);
    const id = stored()[0]!.getAttribute('id');
    // Both holds are placed before any action, so neither reply can slip through early.
    app.standIn.control.hold('INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    app.standIn.control.hold('INSPECTION_ATTACHMENTDELETE');
    await busy();
    await app.standIn.control.whenHeld('INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    await tap(stored()[0]);
    // Getting past this wait proves the delete was sent while the update was still unanswered; had
    // it queued behind the update, it would never arrive here.
    await app.standIn.control.whenHeld('INSPECTION_ATTACHMENTDELETE');
    await tap(stored()[0]);
    expect(sent('INSPECTION_ATTACHMENTDELETE').map((d) => d.id)).toEqual([id]);
    // The delete is answered first, so it finishes while the other change is still open.
    app.standIn.control.release('INSPECTION_ATTACHMENTDELETE');
    app.standIn.control.release('INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    await settleLong(app, 5);
    expect(sent('INSPECTION_ATTACHMENTDELETE')).toHaveLength(1);
    expect(stored().map((i) => i.getAttribute('id'))).not.toContain(id);
    // The single alert belongs to the status or text change; the deletion reports nothing of its
    // own, and neither request makes the other fail.
    expect(alerts()).toEqual(['保存成功!']);
  });

  it('the supplier’s name opens the supplier view with its id; without an id nothing opens', async () => {
    await start(6002);
    await tap(byId('supplierName'));
    expect(opened).toEqual([['supplier/supplier_view', { comId: String(order(6002).comId) }]]);
    // `start` overwrites `app`, and the teardown disposes just the latest one, so the first app
    // has to be disposed by hand.
    app.dispose();
    // YH202429 (6012) has no supplier id.
    await start(6012);
    await tap(byId('supplierName'));
    expect(opened).toEqual([]);
  });

  it('"审核退回" stays shown after a later read without the flag', async () => {
    await start(6002, () => scriptRead({ inspectId: 6002 }, { auditReturnIconCanShow: true }));
    expect(returnButton().hidden).toBe(false);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg'));
    await tap(win.root.querySelector('ion-button.qy-area-add[data-area="other"]'));
    await settleLong(app, 5);
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(2);
    expect(returnButton().hidden).toBe(false);
  });

  it('an empty reply of the read changes nothing', async () => {
    // The reply has no `inspection` at all: the fields stay blank, while the hidden id keeps the
    // value the view was opened with and does not depend on the read.
    await start(6002, () => app.standIn.control.script('INSPECTION_SELECT_BY_ID', {}));
    expect([text('inspectCode'), readField(byId('inspectId'))]).toEqual(['', '6002']);
  });

  it('the return sends the order back, shows "正在刷新", tells the list and closes', async () => {
    await start(6002);
    // The prompt's answer is queued before the tap: button 1 confirms, and the text becomes
    // `auditRemark` in the request.
    dialogs().answerNextPrompt(1, '数量不符');
    await tap(returnButton());
    expect(sent('INSPECTION_AUDIT')).toEqual([{ id: '6002', auditRemark: '数量不符', auditFlag: 'N', moduleId: '401', requestType: 'mobile', userId: 'demo' }]);
    expect(alerts()).toContain('审核退回!');
    expect(dialogs().waitingShown).toContain('正在刷新');
    // The return tells the list to reload, which status changes do not; exactly one event is
    // expected before the view closes.
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.ids()).not.toContain('inspection_view');
  });
});
