import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { openOverList, sentData, settleLong, tapElement } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
/**
 * Window path and extras in order of opening, including an editor that `arrange` opens itself.
 */
let opened: Array<[string, Extras]>;
// The optional call covers a test that fails before `app` was first assigned.
afterEach(() => app?.dispose());

const tap = (el: Element | null | undefined) => tapElement(app, el);

/** Opens the view of a report over the list; an editor window (a stub that records its extras) may be open already. */
async function openView(weeklyId: string, userId = 'demo', editorOpen = false): Promise<void> {
  const o = await openOverList({
    screen: 'workbench/work_Weekly_detail',
    extras: { weeklyId, operateType: 'view' },
    listId: 'work_Weekly_sub',
    userId,
    stubs: ['workbench/work_Weekly_add'],
    // The editor opened beforehand carries the id "old", which tells it apart from the one "修改"
    // opens later.
    arrange: (a) => {
      if (editorOpen) a.manager.open('workbench/work_Weekly_add', { weeklyId: 'old' });
    },
  });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ app, win, opened } = o);
}

/**
 * A missing element reads as "", the same as an empty one.
 */
const text = (id: string) => win.root.querySelector(`#${id}`)?.textContent ?? '';
const overlay = () => win.root.querySelector<HTMLElement>('#controllerIdeaEditor')!;
/**
 * Looks the report up afresh on each call, so a call after a save shows what the server now holds.
 */
const report = (id: number) => app.standIn.store.weeklyReports.find((r) => r.id === id)!;

async function typeRemark(value: string): Promise<void> {
  const box = overlay().querySelector('ion-textarea') as HTMLElement & { value?: string };
  // Setting the property raises no event by itself, so `ionInput` is dispatched by hand to let the
  // overlay notice the text.
  box.value = value;
  box.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await settleLong(app);
}

describe('the weekly report view', () => {
  it('shows the boxes as text, only the pictures as thumbnails without delete icons, and previews a tapped one', async () => {
    await openView('5000');
    const r = report(5000);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('查看工作周报');
    // The view passes only `workWeeklyId`; the `userId` is added on the way out.
    expect(sentData(app, 'WORKWEEKLY_SELECT_BY_ID')).toEqual([{ workWeeklyId: '5000', userId: 'demo' }]);
    expect([text('nextWeekPlan'), text('unsolvedProblems'), text('companyAdvise'), text('controllerIdea')]).toEqual([r.nextWeekPlan, r.unsolvedProblems, r.companyAdvise, r.controllerIdea]);
    expect(win.root.querySelector('#controllerIdeaRow')?.textContent).toContain('(可点击批注)');
    const thumbs = [...win.root.querySelectorAll<HTMLImageElement>('.qy-stored-pictures img')];
    expect(thumbs).toHaveLength(1);
    expect(thumbs[0]!.src).toContain('type=workWeekly');
    expect(thumbs[0]!.src).toContain('site%20photo%200.jpg');
    expect(win.root.querySelectorAll('.delete, .viewdelete')).toHaveLength(0);
    await tap(thumbs[0]);
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'preview').map((d) => d.text)).toEqual([thumbs[0]!.src]);
  });

  it('本周总结 is markup in a frame without scripts; the other boxes are text', async () => {
    await openView('5005');
    const frame = win.root.querySelector<HTMLIFrameElement>('#generalSituation iframe')!;
    // Without `allow-scripts` the frame runs no script, while `allow-same-origin` still lets the
    // page reach its document. The policy text checked next blocks loading by default.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain("default-src 'none'");
    expect(frame.srcdoc).toContain('本周完成样品寄送');
    expect(win.root.querySelector('#nextWeekPlan iframe')).toBeNull();
  });

  it('"修改" is hidden on a submitted report', async () => {
    await openView('5010');
    // Confirms the stored report really is submitted, so that the missing button below has that
    // cause.
    expect(report(5010).isSubmit).toBe(true);
    expect(win.root.querySelector('#modify')).toBeNull();
  });

  it('"修改" closes an open editor and opens a fresh one with the report; a second tap opens nothing', async () => {
    await openView('5000', 'demo', true);
    // The same element is tapped twice, so the second tap reaches a handler that is already
    // disarmed.
    const modify = win.root.querySelector('#modify');
    await tap(modify);
    await tap(modify);
    // The first entry comes from the setup and the second from the first tap; a third would mean
    // the second tap opened a window too.
    expect(opened).toEqual([
      ['workbench/work_Weekly_add', { weeklyId: 'old' }],
      ['workbench/work_Weekly_add', { weeklyId: '5000', operateType: 'modify' }],
    ]);
  });

  it('the remark: the overlay holds the remark; "确定" sends it and shows it; "取消" closes without a request', async () => {
    await openView('5000');
    // The overlay is in the page from the start and merely hidden, which is why `overlay()` can
    // assume it exists.
    expect(overlay().hidden).toBe(true);
    await tap(win.root.querySelector('#controllerIdeaRow'));
    expect(overlay().hidden).toBe(false);
    expect((overlay().querySelector('ion-textarea') as HTMLElement & { value?: string }).value).toBe(report(5000).controllerIdea);
    await tap(overlay().querySelector('.qy-remark-cancel'));
    expect(overlay().hidden).toBe(true);
    // Checked before the remark is sent below, so the empty list belongs to "取消" alone.
    expect(sentData(app, 'UPDATE_WORKWEEKLYCONTROLLERIDEA')).toEqual([]);

    await tap(win.root.querySelector('#controllerIdeaRow'));
    await typeRemark('本周表现不错');
    await tap(overlay().querySelector('.qy-remark-sure'));
    expect(sentData(app, 'UPDATE_WORKWEEKLYCONTROLLERIDEA')).toEqual([{ recordId: '5000', controllerIdea: '本周表现不错', userId: 'demo' }]);
    expect(overlay().hidden).toBe(true);
    expect(text('controllerIdea')).toBe('本周表现不错');
    // The view could show the text from its own copy; this shows that the server stored it as
    // well.
    expect(report(5000).controllerIdea).toBe('本周表现不错');
  });

  it('"取消" is off while the remark is out; the saved remark then shows in the view', async () => {
    await openView('5000');
    await tap(win.root.querySelector('#controllerIdeaRow'));
    await typeRemark('下周继续跟进');
    // Holding the reply keeps the save pending, and `whenHeld` waits until the request has
    // arrived, so the tap on "取消" falls within that time.
    app.standIn.control.hold('UPDATE_WORKWEEKLYCONTROLLERIDEA');
    (overlay().querySelector('.qy-remark-sure') as HTMLElement).click();
    await app.standIn.control.whenHeld('UPDATE_WORKWEEKLYCONTROLLERIDEA');
    await tap(overlay().querySelector('.qy-remark-cancel'));
    expect(overlay().hidden).toBe(false);
    app.standIn.control.release('UPDATE_WORKWEEKLYCONTROLLERIDEA');
    await settleLong(app);
    expect(overlay().hidden).toBe(true);
    expect(text('controllerIdea')).toBe('下周继续跟进');
  });

  it('a refused remark keeps the overlay with the text; the view keeps the old remark', async () => {
    // The server refuses a remark by this user on this report, so `onSaved` does not run and the
    // view's remark stays "".
    await openView('5001', 'emp01');
    await tap(win.root.querySelector('#controllerIdeaRow'));
    await typeRemark('同意');
    await tap(overlay().querySelector('.qy-remark-sure'));
    expect(app.platform.dialogs.texts('alert')).toEqual(['您没有批注权限']);
    expect(overlay().hidden).toBe(false);
    expect((overlay().querySelector('ion-textarea') as HTMLElement & { value?: string }).value).toBe('同意');
    expect(text('controllerIdea')).toBe('');
  });
});
