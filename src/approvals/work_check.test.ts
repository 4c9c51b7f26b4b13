import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let opened: Extras[];

afterEach(() => app?.dispose());

/** Signs in, scripts the list's reply when given, and opens the work check. */
async function openList(user = 'demo', opts: { withDetail?: boolean; reply?: Record<string, unknown> } = {}): Promise<AppWindow> {
  // Emptied here because the array is shared by the module and would otherwise keep entries from
  // an earlier test.
  opened = [];
  // Has the shape of a lazily imported page module, and copies the extras at the moment of
  // opening.
  const probe = async () => ({ default: definePage((w) => void opened.push({ ...w.extras })) });
  app = createTestApp({ pages: opts.withDetail ? pages : { ...pages, 'workbench/work_check_detail': probe } });
  const first = await app.open('workbench/common_choose_service');
  await signIn(app, first, user);
  // This window serves only the sign-in and is closed before the list opens.
  first.close();
  // The reply has to be scripted before the page opens, because opening it sends the request.
  if (opts.reply) app.standIn.control.script('WORK_INSPECTION', opts.reply);
  const w = await app.open('workbench/work_check');
  await settleLong(app, 4);
  return w;
}

/**
 * Takes direct children of any kind, so the "无数据信息" line counts as a row too.
 */
const rows = (w: AppWindow) => [...w.root.querySelectorAll('.qy-check-list > *')].map((i) => i.textContent!.trim());

describe('work check list', () => {
  it('lists the employees with their logins and opens an employee with the figures as JSON text', async () => {
    const w = await openList();
    expect(w.root.querySelector('ion-title')!.textContent).toBe('工作检查');
    // `waitingShown` is the history of waiting texts, while `waiting` is the current one, null
    // once the load has ended.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载工作检查数据']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(app.standIn.control.requests.filter((r) => r.tag).map((r) => [r.method, r.tag])).toEqual([['GET', 'WORK_INSPECTION']]);
    expect(rows(w)).toEqual(['张三 (emp01)', '李四 (emp02)']);
    w.root.querySelectorAll<HTMLElement>('.qy-check-row')[1]!.click();
    await settleLong(app);
    // The extras carry the employee as text, so it is parsed first; only the listed members are
    // compared.
    expect(JSON.parse(String(opened[0]!.workCheck))).toMatchObject({ emp_name: '李四', user_id: 'emp02', monthLogin: 0 });
  });

  it.each([
    ['an account that checks nobody (no data)', 'emp02', undefined],
    ['an empty data list', 'demo', { success: true, data: [] }],
  ])('%s shows "无数据信息", which opens nothing', async (_n, user, reply) => {
    const w = await openList(user, { reply });
    expect(rows(w)).toEqual(['无数据信息']);
    w.root.querySelector<HTMLElement>('.qy-check-empty')!.click();
    await settleLong(app);
    expect(opened).toEqual([]);
  });

  it('a failed list stays empty', async () => {
    const w = await openList('demo', { reply: { success: false, message: '无权查看' } });
    // No row at all, unlike an empty result, which shows "无数据信息".
    expect(rows(w)).toEqual([]);
    expect(app.platform.dialogs.texts('alert')).toEqual(['无权查看']);
  });
});

describe('work check figures', () => {
  it('shows the eight figures with their units and colours; 0 sign-ins read 0天', async () => {
    const w = await openList('demo', { withDetail: true });
    w.root.querySelectorAll<HTMLElement>('.qy-check-row')[1]!.click();
    await settleLong(app, 4);
    const detail = app.manager.get('work_check_detail')!;
    expect(detail.root.querySelector('ion-title')!.textContent).toBe('工作检查 - 李四');
    const figures = [...detail.root.querySelectorAll('.qy-check-figures ion-item')].map((i) => {
      const value = i.querySelector('.qy-check-value')!;
      // Any value without `qy-red` is reported as "muted".
      return [i.querySelector('.qy-check-label')!.textContent, value.textContent, value.classList.contains('qy-red') ? 'red' : 'muted'];
    });
    // The colour belongs to the figure and not to its amount: "0封" is red for pending mail but
    // muted for deleted mail.
    expect(figures).toEqual([
      ['待处理邮件：', '0封', 'red'],
      ['已删待审：', '0封', 'muted'],
      ['未建档邮件：', '2封', 'muted'],
      ['客户总数：', '40个', 'red'],
      ['本月新增：', '0个', 'red'],
      ['15天未联系：', '3个', 'red'],
      ['30天未联系：', '1个', 'red'],
      ['本月登录：', '0天', 'muted'],
    ]);
    // Still one request after the detail page has opened, so its figures come from the tapped row.
    expect(app.standIn.control.requests.filter((r) => r.tag).map((r) => r.tag)).toEqual(['WORK_INSPECTION']);
  });
});
