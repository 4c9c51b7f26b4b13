/*
 * Opens the outbound roll page from a small test page and checks what it draws, which prompt
 * answers it refuses and what it sends back. `open` empties `received`, builds a new app and
 * returns the roll page's window, so each test starts with it. The test page pushes each
 * `outboundModify` payload into `received`, which the tests read after tapping `#saveBtn`.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages as appPages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';

let app: TestApp;
let received: unknown[];

afterEach(() => app?.dispose());

/**
 * The weights add up to 10.7 and at price 3 give 32.1, the totals `open` passes in. Only the first
 * roll has a custom field, so the page must not send one for the second.
 */
const ROLLS = [
  { produceGrnGoodsId: 71, volumeNumber: '001', weight: '10.5', remark: '', customFields2: { key: '颜色', value: '蓝' } },
  { produceGrnGoodsId: 72, volumeNumber: '002', weight: '0.2', remark: '破损' },
];

async function open(): Promise<AppWindow> {
  received = [];
  app = createTestApp({ pages: { ...appPages, 'test/outbound_add': async () => ({ default: definePage((win) => win.on('outboundModify', (p) => void received.push(p))) }) } });
  const note = await app.open('test/outbound_add');
  note.core.QYOpenWindow('/workbench/goods_detail_outbound', { productId: '30001', productCode: 'P1001', productName: '白色陶瓷马克杯', productPrice: '3', sumWeight: '10.7', amount: '32.1', goodsDetail: ROLLS });
  await app.settle();
  return app.manager.get('goods_detail_outbound')!;
}

const text = (win: AppWindow, id: string) => [...win.root.querySelectorAll('[id]')].find((el) => el.id === id)?.textContent;
const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.goodsDetailItemInfo')];
const tap = async (el: Element | null) => {
  (el as HTMLElement).click();
  await app.settle();
};

describe('the older outbound roll page', () => {
  it('shows the rolls with their remark line always and their own labels; "修改" sends them to the outbound editor', async () => {
    const win = await open();
    expect(rows(win).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['卷号:001重量:10.5备注:颜色:蓝修改重量删除', '卷号:002重量:0.2备注:破损修改重量删除']);
    await tap(win.root.querySelector('#saveBtn'));
    expect(received).toEqual([{ productId: '30001', productCode: 'P1001', productName: '白色陶瓷马克杯', productPrice: '3', sumWeight: '10.7', amount: '32.1', goodsDetail: ROLLS }]);
  });

  it('a weight changed by the prompt recomputes without rounding; empty and non-numeric answers are refused', async () => {
    const win = await open();
    const { dialogs } = app.platform;
    // An answer has to be queued before the tap that opens the prompt; index 1 is "确定".
    dialogs.answerNextPrompt(1, '');
    await tap(rows(win)[0]!.querySelector('.qy-row-weight'));
    dialogs.answerNextPrompt(1, 'abc');
    await tap(rows(win)[0]!.querySelector('.qy-row-weight'));
    expect(dialogs.texts('alert')).toEqual(['不能为空,请重新输入', '只能输入数字,请重新输入']);
    expect(dialogs.shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入重量: ', title: '输入重量', buttons: ['取消', '确定'] });
    dialogs.answerNextPrompt(1, '0.1');
    await tap(rows(win)[0]!.querySelector('.qy-row-weight'));
    // 0.1 + 0.2 is 0.3 and times 3 is 0.9; binary floating point would give 0.30000000000000004.
    // Removing the second roll then leaves 0.1 and 0.3.
    expect([text(win, 'sumWeight'), text(win, 'amount')]).toEqual(['0.3', '0.9']);
    await tap(rows(win)[1]!.querySelector('.qy-row-delete'));
    expect([text(win, 'sumWeight'), text(win, 'amount')]).toEqual(['0.1', '0.3']);
    await tap(win.root.querySelector('#saveBtn'));
    expect(received).toMatchObject([{ sumWeight: '0.1', amount: '0.3', goodsDetail: [{ produceGrnGoodsId: 71, weight: '0.1' }] }]);
  });
});
