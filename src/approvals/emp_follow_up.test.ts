import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { followUpRows } from '../../server/data/approvals';
import { pages } from '../pages';
import type { AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
afterEach(() => app?.dispose());

async function openTable(): Promise<AppWindow> {
  app = createTestApp({ pages });
  const first = await app.open('workbench/common_choose_service');
  await signIn(app, first);
  first.close();
  const w = await app.open('workbench/emp_follow_up');
  await settleLong(app, 4);
  return w;
}

/**
 * Includes the request of the first load, so a count of 1 means that nothing was sent since.
 */
const sent = () => app.standIn.control.requests.filter((r) => r.tag === 'EMPLOYEE_FOLLOW_UP').map((r) => ({ method: r.method, data: r.data as Record<string, unknown> }));
const headings = (w: AppWindow) => [...w.root.querySelectorAll('#followTable th')].map((c) => c.textContent);
/**
 * One array of cell texts per employee; empty when the table is not drawn.
 */
const body = (w: AppWindow) => [...w.root.querySelectorAll('#followTable tbody tr')].map((r) => [...r.children].map((c) => c.textContent));
/**
 * The line stays in the page and only its hidden flag changes.
 */
const empty = (w: AppWindow) => !w.root.querySelector<HTMLElement>('#followEmpty')!.hidden;

async function choose(w: AppWindow, index: number): Promise<void> {
  // The answer must be in place before the tap that opens the picker. The index counts the periods
  // from 0; -1 stands for cancelling.
  app.platform.dialogs.answerNext('pick', index);
  w.root.querySelector<HTMLElement>('#followChoose')!.click();
  await settleLong(app, 4);
}

describe('employee follow-up statistics', () => {
  it('starts with today and lays out the seventeen columns by their fields', async () => {
    const w = await openTable();
    expect(w.root.querySelector('ion-title')!.textContent).toBe('工作检查');
    expect(w.root.querySelector('#followPeriod')!.textContent).toBe('今天');
    expect(sent()).toEqual([{ method: 'GET', data: expect.objectContaining({ p: 1, condition: 'today', showPublic: 'Y' }) }]);
    expect(headings(w)).toHaveLength(17);
    expect(headings(w).slice(0, 4)).toEqual(['姓名', '跟进客户数', '电话跟进客户数', '面谈跟进客户数']);
    expect(headings(w).at(-1)).toBe('商机上报数');
    const first = body(w)[0]!;
    // Taken from the server's data, so the expected figures follow it when it changes.
    const row = followUpRows('today')[0]!;
    expect(first[0]).toBe('张三');
    // Cells 2, 3, 8 and 12 are checked against fields by name, which catches a heading paired with
    // the wrong field.
    expect([first[2], first[3]]).toEqual([String(row.phoneFollowCustomerNumber), String(row.faceFollowCustomerNumber)]);
    expect(first[8]).toBe(row.mailReplyRate);
    expect(first[12]).toBe(row.orderAmountRmb);
    expect(empty(w)).toBe(false);
  });

  // 全部 still sends the condition, as empty text. Choosing 今天 again loads again, although it is the
  // current period.
  it.each([
    [0, '今天', 'today'],
    [4, '本月', 'month'],
    [7, '全部', ''],
  ])('choice %i shows %s and sends condition "%s" under "正在刷新"', async (index, text, condition) => {
    const w = await openTable();
    await choose(w, index);
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'pick')!.buttons).toEqual(['今天', '昨天', '本周', '上周', '本月', '上月', '本年', '全部']);
    expect(w.root.querySelector('#followPeriod')!.textContent).toBe(text);
    expect(sent().at(-1)!.data.condition).toBe(condition);
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在刷新');
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('an empty root removes the headings and shows "暂时没有数据"; the next rows hide it again', async () => {
    const w = await openTable();
    await choose(w, 1);
    expect(w.root.querySelector('#followTable')).toBeNull();
    expect(empty(w)).toBe(true);
    await choose(w, 2);
    expect(headings(w)).toHaveLength(17);
    expect(empty(w)).toBe(false);
  });

  it('a cancelled picker sends nothing; a failure keeps the table of the last load', async () => {
    const w = await openTable();
    // Index -1 finds no period, so the one request is that of the first load.
    await choose(w, -1);
    expect(sent()).toHaveLength(1);
    const before = body(w);
    app.standIn.control.script('EMPLOYEE_FOLLOW_UP', { success: false, message: '统计失败' });
    await choose(w, 6);
    expect(app.platform.dialogs.texts('alert')).toEqual(['统计失败']);
    expect(body(w)).toEqual(before);
  });

  it('a sideways scroll keeps the first cell of every row at the left edge', async () => {
    const w = await openTable();
    const area = w.root.querySelector<HTMLElement>('.qy-follow-area')!;
    area.scrollLeft = 137;
    // Dispatched by hand, since the page moves the names in its scroll handler.
    area.dispatchEvent(new Event('scroll'));
    const firsts = [...w.root.querySelectorAll('#followTable tr')].map((r) => (r.firstElementChild as HTMLElement).style.left);
    // The heading row and three employees.
    expect(firsts).toHaveLength(4);
    // Compared with the value read back, not with 137, because scrollLeft may be limited to what
    // can be scrolled.
    expect(new Set(firsts)).toEqual(new Set([area.scrollLeft + 'px']));
    // A reload while scrolled keeps the names in place.
    await choose(w, 4);
    expect((w.root.querySelector('#followTable tbody tr')!.firstElementChild as HTMLElement).style.left).toBe(area.scrollLeft + 'px');
  });
});
