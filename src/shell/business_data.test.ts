import '../testing/plain-elements';
import { afterEach, expect, it } from 'vitest';
import type { TestApp } from '../testing/app';
import { signedIn } from '../testing/home';

let app: TestApp;
afterEach(() => app?.dispose());

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

it('shows the current month’s figures under the month labels, after the waiting indicator', async () => {
  ({ app } = await signedIn());
  const win = await app.open('workbench/business_data');
  expect(text(win.root.querySelector('ion-title'))).toBe('财务');
  expect(app.platform.dialogs.waitingShown).toEqual(['正在加载业务数据']);
  expect(app.platform.dialogs.waiting).toBeNull();
  expect(app.standIn.control.requests.map((r) => [r.tag, r.method, r.data])).toEqual([['BUSINESS_DATA', 'GET', { userId: 'demo' }]]);
  const figures = [...win.root.querySelectorAll<HTMLElement>('.qy-figure')].map((f) => [text(f.querySelector('.qy-figure-label')), f.querySelector('.qy-figure-value')!.textContent]);
  expect(figures).toEqual([
    ['本月新增客户数', '12'],
    ['本月新增供应商数', '3'],
    ['本月新增销售订单', '7'],
    ['本月新增销售订单金额', '美元：86500.00\u00a0\u00a0欧元：21300.50\u00a0\u00a0'],
    ['本月报价', '27'],
    ['本月寄样', '6'],
    ['寄样费用', '人民币：1280.00\u00a0\u00a0'],
    ['本月到账', '美元：42000.00\u00a0\u00a0欧元：0.00\u00a0\u00a0'],
    ['本月应收余额', '美元：128400.00\u00a0\u00a0欧元：35600.00\u00a0\u00a0'],
    ['本月超期应收', '美元：18200.00\u00a0\u00a0'],
    ['本月付款', '356000.00'],
    ['本月应付余额', '214500.00'],
    ['本月超期应付', '12000.00'],
    ['本月费用支付', '8650.40'],
  ]);
  // No period chooser here.
  expect(win.root.querySelector('.qy-period-text, #choosePeriod')).toBeNull();
});
