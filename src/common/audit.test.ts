import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, tapButton } from '../testing/screens';
import { AUDIT_MODULES, auditFields, auditFlowLabel, auditFlowPopup, auditReturnButton, createAuditFlowChooser, getUrl, initAuditReturn } from './audit';

let app: TestApp;
/** What the views' back actions were asked to do. */
let backs: string[];
/** The flow ids the leave form submitted with. */
let submitted: string[];

/** A document view with the return button; `backWithRefresh` records itself and closes, unless `plainBack`. */
const view = definePage((win) => {
  // Text from here on: the id goes into a hidden field and is read back from there, so a module
  // opened as 398 is sent as '398'.
  const moduleId = String(win.extras.moduleId);
  // The click listener sits on `win.root`, so it can be attached before the button is rendered.
  // The record is pushed before the close, giving for example 'quotation_view:refresh'.
  initAuditReturn(win, win.extras.plainBack ? {} : { backWithRefresh: () => (backs.push(win.id + ':refresh'), win.close()) });
  render(html`${auditReturnButton(true)}${auditFields(win.extras.pkId, moduleId)}`, win.root);
});

/** A leave form: "提交" chooses a flow when there is more than one, then submits. */
const leave = definePage((win) => {
  // One chooser serves both the submit button and the popup, so the selection made in the popup is
  // the one read on "确定".
  const chooser = createAuditFlowChooser(win);
  const submit = (flowId: string) => {
    submitted.push(flowId);
    chooser.hideAuditFlowPopup();
  };
  render(
    html`<ion-button id="submit" @click=${win.act(async () => {
        if (await chooser.operateChooseAuditFlowFun(1845)) submit('0');
      })}>提交</ion-button>
      ${auditFlowPopup(win, chooser, {
        onSure: async () => {
          if (await chooser.afterChooseAuditFlowSubmitFun()) submit(chooser.selectedAuditFlow()!);
        },
      })}`,
    win.root,
  );
});

/**
 * Pages are opened by these paths; `start` gives the window its id separately.
 */
const TEST_PAGES: PageRegistry = {
  'test/view': async () => ({ default: view }),
  'test/leave': async () => ({ default: leave }),
};

// `app` is still undefined when only the tag table has run, hence the `?.`. It is not reset after
// disposal, so a test that starts no app disposes the previous one again.
afterEach(() => app?.dispose());

/**
 * Opens either page under the fixed id 'quotation_view', whatever its path, so that tests can look
 * the window up and recognise it in `backs`. Signing in leaves nothing in the list of requests:
 * the tests take the first entry there as their own.
 */
async function start(path: string, extras: Record<string, unknown> = {}, userId = 'demo'): Promise<AppWindow> {
  backs = [];
  submitted = [];
  app = createTestApp({ pages: TEST_PAGES });
  const win = app.manager.open(path, extras, { id: 'quotation_view' })!;
  await app.settle();
  await signIn(app, win, userId);
  return win;
}

/**
 * A function rather than a constant, because each `start` puts a new app in `app`.
 */
const dialogs = () => app.platform.dialogs;
const sentTags = () => app.standIn.control.requests.map((r) => r.tag);

/** Taps "审核退回" and answers the reason prompt. */
async function returnWith(win: AppWindow, button: number, reason = ''): Promise<void> {
  // The answer is set before the click, since the prompt opens during the tap. Index 1 is "退回", 0
  // is "关闭" and -1 a prompt dismissed without a button.
  dialogs().answerNextPrompt(button, reason);
  (win.root.querySelector('#auditReturn') as HTMLElement).click();
  await settleLong(app);
}

describe('the return tag of a module', () => {
  // Numbers and texts made of digits find the same module. 1845 is in the table with an empty tag,
  // while 9999 is not in it; both give ''. '398abc' has to fail as a whole instead of being cut to
  // 398, and '' must not count as 0: both become NaN, which equals no module id.
  it.each([
    [397, 'SAMPLERECORD_AUDIT'],
    [398, 'QUOTATION_AUDIT'],
    [399, 'SALEORDER_AUDIT'],
    [400, 'PURCHASE_AUDIT'],
    [401, 'INSPECTION_AUDIT'],
    [407, 'PRODUCE_AUDIT'],
    [1523, 'DEMOSTICORDER_AUDIT'],
    ['1523', 'DEMOSTICORDER_AUDIT'],
    [1549, 'DAILYCOST_AUDIT'],
    [1643, 'GRN_AUDIT'],
    [1644, 'OUTBOUND_AUDIT'],
    [1738, 'INQUIRY_AUDIT'],
    ['1791', 'PRODUCT_AUDIT'],
    [1845, ''],
    [9999, ''],
    ['', ''],
    ['398abc', ''],
    [null, ''],
  ])('module %j: %j', (moduleId, tag) => {
    expect(getUrl(moduleId)).toBe(tag);
  });
});

describe('审核退回', () => {
  it('asks the reason and sends the decision by POST, members in order', async () => {
    const win = await start('test/view', { moduleId: 398, pkId: 'Q-12' });
    await returnWith(win, 1, '数量不对，请修改');
    expect(dialogs().shown[0]).toEqual({ kind: 'prompt', text: '请输入原因：', title: '原因', buttons: ['关闭', '退回'] });
    const [request, ...more] = app.standIn.control.requests;
    expect(more).toEqual([]);
    expect([request!.method, request!.tag]).toEqual(['POST', 'QUOTATION_AUDIT']);
    // `submitAudit` passes no `userId`; the core's POST adds it for the signed-in user.
    expect(request!.data).toEqual({ id: 'Q-12', auditRemark: '数量不对，请修改', auditFlag: 'N', moduleId: '398', requestType: 'mobile', userId: 'demo' });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(request!.data as object)).toEqual(['id', 'auditRemark', 'auditFlag', 'moduleId', 'requestType', 'userId']);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(backs).toEqual(['quotation_view:refresh']);
  });

  it('taps while the return is out do nothing; its end lets the next one through', async () => {
    const win = await start('test/view', { moduleId: 398, pkId: 'Q-12' });
    // Holding the reply keeps the first return pending while the second tap is made.
    app.standIn.control.hold('QUOTATION_AUDIT');
    // A refusal keeps the view open. A success would close it and leave no button for the third
    // tap.
    app.standIn.control.script('QUOTATION_AUDIT', { success: false, message: '请稍后再试' });
    await returnWith(win, 1, 'a');
    await returnWith(win, 1, 'b');
    // The guard stays shut from the opening of the prompt to the end of the request, so the second
    // tap does not even ask for a reason.
    expect(dialogs().shown.filter((d) => d.kind === 'prompt')).toHaveLength(1);
    expect(sentTags()).toEqual(['QUOTATION_AUDIT']);
    app.standIn.control.release('QUOTATION_AUDIT');
    await settleLong(app);
    expect(dialogs().texts('alert')).toEqual(['请稍后再试']);
    await returnWith(win, 1, 'c');
    expect(sentTags()).toEqual(['QUOTATION_AUDIT', 'QUOTATION_AUDIT']);
  });

  // Runs over the table itself, so a module added with a return tag is tested too. The filter
  // drops 1845, whose tag is empty.
  it.each(AUDIT_MODULES.filter((m) => m.returnTag !== ''))('module $moduleId goes back by $returnTag', async ({ moduleId, returnTag }) => {
    const win = await start('test/view', { moduleId, pkId: '7' });
    await returnWith(win, 1, '');
    expect(sentTags()).toEqual([returnTag]);
    // An empty reason is accepted and sent as '', not left out.
    expect((app.standIn.control.requests[0]!.data as any).auditRemark).toBe('');
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(app.manager.get('quotation_view')).toBeUndefined();
  });

  it.each([
    ['关闭', 0],
    ['a dismissed prompt', -1],
  ])('%s sends nothing and the view stays', async (_name, button) => {
    const win = await start('test/view', { moduleId: 398, pkId: 'Q-12' });
    // Only index 1 sends, so text typed before closing is dropped.
    await returnWith(win, button, 'typed but closed');
    expect(sentTags()).toEqual([]);
    expect(app.manager.get('quotation_view')).toBe(win);
  });

  it.each([1845, 9999])('a view of module %s, which has no return tag, sends nothing', async (moduleId) => {
    const win = await start('test/view', { moduleId, pkId: '5' });
    await returnWith(win, 1, '原因');
    expect(sentTags()).toEqual([]);
    // The reason is still asked, because the tag is looked up only after the answer. With no tag
    // the return then ends without an alert.
    expect(dialogs().texts()).toEqual(['请输入原因：']);
    expect(app.manager.get('quotation_view')).toBe(win);
  });

  // the reply, the dialogs it brings (kind and text), whether the view left with the refresh flag
  it.each([
    [{ success: true }, [['nativeAlert', '审核退回!']], true],
    [{ success: 1 }, [['nativeAlert', '审核退回!']], true],
    [{ success: '1' }, [['nativeAlert', '审核退回!']], true],
    [{}, [['nativeAlert', '操作异常!']], false],
    [{ success: null }, [['nativeAlert', '操作异常!']], false],
    [{ success: 'true' }, [['nativeAlert', '操作异常!']], false],
    [{ success: 'Y' }, [['nativeAlert', '操作异常!']], false],
    [{ success: 2 }, [['nativeAlert', '操作异常!']], false],
    [{ success: false, message: '该单据已审核' }, [['alert', '该单据已审核']], false],
    [{ success: 0, msg: '没有权限' }, [['alert', '没有权限']], false],
    [{ success: '' }, [], false],
  ])('reply %j: %j, left: %s', async (reply, shown, left) => {
    const win = await start('test/view', { moduleId: 1643, pkId: 'G-1' });
    app.standIn.control.script('GRN_AUDIT', reply);
    await returnWith(win, 1, 'x');
    // `slice(1)` drops the reason prompt. A `success` of false, 0 or '' never reaches the view's
    // reply handler: the core shows the server's message as an 'alert', or nothing if there is
    // none. Other values do reach it, and there only true, 1 and '1' pass; {}, 'true' and 2 end in
    // "操作异常!".
    expect(dialogs().shown.slice(1).map((d) => [d.kind, d.text])).toEqual(shown);
    expect(backs).toEqual(left ? ['quotation_view:refresh'] : []);
    expect(app.manager.get('quotation_view') === undefined).toBe(left);
  });

  it('a transport failure is reported and the view stays', async () => {
    const win = await start('test/view', { moduleId: 1643, pkId: 'G-1' });
    app.standIn.control.fault('GRN_AUDIT', 'http500');
    await returnWith(win, 1, 'x');
    expect(dialogs().texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(app.manager.get('quotation_view')).toBe(win);
  });

  it('a view without a back action of its own closes after the return', async () => {
    // With `plainBack` no `backWithRefresh` is given, so the return falls back to `win.close()`.
    const win = await start('test/view', { moduleId: 1791, pkId: '30001', plainBack: true });
    await returnWith(win, 1, '图片不清楚');
    expect(sentTags()).toEqual(['PRODUCT_AUDIT']);
    expect(app.manager.get('quotation_view')).toBeUndefined();
  });

  it('the stand-in takes a document back only once', async () => {
    let win = await start('test/view', { moduleId: 398, pkId: 'Q-3' });
    await returnWith(win, 1, 'a');
    win = app.manager.open('test/view', { moduleId: 398, pkId: 'Q-3' }, { id: 'quotation_view' })!;
    await app.settle();
    await returnWith(win, 1, 'b');
    expect(dialogs().texts('alert')).toEqual(['该单据已审核，请勿重复操作']);
    expect(app.manager.get('quotation_view')).toBe(win);
  });
});

describe('approval flows', () => {
  // A missing name and an empty one both leave the approver alone. With a name the brackets stay
  // even around an empty approver, and markup in a name is kept as plain characters.
  it.each([
    ['【部门经理审批】(王芳)', { id: 1, auditName: '部门经理审批', auditEmpName: '王芳' }],
    ['李强', { id: 2, auditName: '', auditEmpName: '李强' }],
    ['李强', { id: 3, auditEmpName: '李强' }],
    ['【<b>加急</b>】()', { id: 4, auditName: '<b>加急</b>', auditEmpName: null }],
  ])('a flow is listed as %j', (label, flow) => {
    expect(auditFlowLabel(flow)).toBe(label);
  });

  // Each row is read as flow id, label and checked state, in the order shown.
  const flowRows = (win: AppWindow) =>
    [...win.root.querySelectorAll<HTMLElement>('#chooseAuditFlowContent [name="chkAuditFlow"]')].map((el) => [el.getAttribute('value'), el.textContent?.trim(), el.getAttribute('aria-checked')]);
  const popupShown = (win: AppWindow) => !(win.root.querySelector('#chooseAuditFlowWin') as HTMLElement).hidden;

  it.each([
    ['clerk', 'no flow'],
    ['emp01', 'one flow'],
  ])('%s (%s) submits at once with the flow id 0, no popup', async (userId) => {
    const win = await start('test/leave', {}, userId);
    await tapButton(app, win, '提交');
    const lookups = app.standIn.control.requests;
    // The chooser passes only `auditModule`; `userId` is added by the core.
    expect(lookups.map((r) => [r.method, r.tag, r.data])).toEqual([['GET', 'SELECTBYAUDITMODULEANDUSERID', { auditModule: 1845, userId }]]);
    // With exactly one flow its own id is not used either: the form sends '0'.
    expect(submitted).toEqual(['0']);
    expect(popupShown(win)).toBe(false);
  });

  it('several flows fill the popup in the order of the reply and wait for a choice', async () => {
    const win = await start('test/leave');
    await tapButton(app, win, '提交');
    expect(submitted).toEqual([]);
    expect(popupShown(win)).toBe(true);
    expect(win.root.querySelector('#chooseAuditFlowWin')!.textContent).toContain('选择审核流程');
    expect(flowRows(win)).toEqual([
      ['101', '【部门经理审批】(王芳)', 'false'],
      ['102', '李强', 'false'],
      ['103', '【总经理审批】(张伟)', 'false'],
    ]);

    // "确定" without a selection neither submits nor hides the popup, so the user can still choose.
    await tapButton(app, win, '确定');
    expect(dialogs().texts('nativeAlert')).toEqual(['请选择一条审核流程']);
    expect(submitted).toEqual([]);

    (win.root.querySelectorAll('[name="chkAuditFlow"]')[1] as HTMLElement).click();
    await settleLong(app);
    // Selecting redraws the whole list with one value on, so 103 replaces 102 instead of joining
    // it.
    (win.root.querySelectorAll('[name="chkAuditFlow"]')[2] as HTMLElement).click();
    await settleLong(app);
    expect(flowRows(win).map((r) => r[2])).toEqual(['false', 'false', 'true']);
    await tapButton(app, win, '确定');
    expect(submitted).toEqual(['103']);
    expect(popupShown(win)).toBe(false);
  });

  it('"取消" hides the popup; the next submission lists the flows afresh, with no selection', async () => {
    const win = await start('test/leave');
    await tapButton(app, win, '提交');
    (win.root.querySelectorAll('[name="chkAuditFlow"]')[0] as HTMLElement).click();
    await settleLong(app);
    await tapButton(app, win, '取消');
    expect(popupShown(win)).toBe(false);
    await tapButton(app, win, '提交');
    expect(popupShown(win)).toBe(true);
    // "取消" only hides the popup and leaves the first row checked. The mark goes when the next
    // lookup redraws the list with no selection.
    expect(flowRows(win).map((r) => r[2])).toEqual(['false', 'false', 'false']);
    expect(submitted).toEqual([]);
  });

  it.each([
    ['a refused lookup', (t: TestApp) => t.standIn.control.script('SELECTBYAUDITMODULEANDUSERID', { success: false, message: '查询失败' }), ['查询失败']],
    ['a lookup that fails on the way', (t: TestApp) => t.standIn.control.fault('SELECTBYAUDITMODULEANDUSERID', 'http500'), ['网络请求失败：服务器错误 (HTTP 500)']],
    ['a reply without its list', (t: TestApp) => t.standIn.control.script('SELECTBYAUDITMODULEANDUSERID', { success: true }), []],
  ])('%s counts as needing no choice', async (_name, arrange, texts) => {
    const win = await start('test/leave');
    // Arranged after `start`, since the script belongs to the app created there.
    arrange(app);
    await tapButton(app, win, '提交');
    expect(dialogs().texts()).toEqual(texts);
    // The list of flows starts empty and is filled only from a reply's `root` array. A refusal, a
    // fault or a missing list therefore leaves it empty, and the submission goes ahead with '0'.
    expect(submitted).toEqual(['0']);
    expect(popupShown(win)).toBe(false);
  });
});
