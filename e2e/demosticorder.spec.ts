/*
 * Takes a domestic order through its life in the browser: filled in, saved, listed, viewed, given
 * a picture and sent back. The first test carries the generated order code from the editor to the
 * saved request, the list row and the view, so all of them must speak of the same order. Two
 * further tests measure layout and focus: where the text of a value stands in the view, and how
 * typed lines and text areas of the editor react. Requests are read with sentOf for the page under
 * test.
 */
import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import {
  chooseFirstProducts,
  chooseOneCustomer,
  confirmNativeAlert,
  expect,
  fieldInput,
  openNewDocument,
  pickFromAlbum,
  pickOption,
  searchList,
  sendBackFromView,
  sentOf,
  test,
  typeKeys,
  waiting,
  windowOf,
} from './support';

/**
 * Both helpers return lazy locators, so rows added or redrawn later are found again at each use.
 */
const productRows = (editor: Locator) => editor.locator('#productList ion-item-sliding.qy-fixed-row');
const listRows = (list: Locator) => list.locator('.qy-document-row');

test.describe('domestic order', () => {
  test('from the list\'s "+": a customer with a consignee, two products edited, saved, listed, opened, a picture added, sent back', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    const { list, editor } = await openNewDocument(page, home, 'demosticorder_main', 'demosticorder_add');
    await expect(editor.locator('ion-title')).toHaveText('新增内销订单');
    await expect(fieldInput(editor, 'orderCode')).toHaveValue(/^DO2024\d{4}$/);
    // The code differs from run to run, so it is read here, after the pattern check has made sure
    // it is filled in, and compared later with the request, the list and the view.
    const code = await fieldInput(editor, 'orderCode').inputValue();
    await expect(fieldInput(editor, 'companyName')).toHaveValue('Lanzhou Trading Co., Ltd.');
    await expect(fieldInput(editor, 'chargeUserName')).toHaveValue('演示用户');
    await expect(fieldInput(editor, 'paymentTermsName')).toHaveValue('月结30天');

    // The customer, whose first contact and consignee come with it.
    await chooseOneCustomer(page, editor, '恒通');
    await expect(fieldInput(editor, 'comName')).toHaveValue('上海恒通贸易有限公司');
    await expect(fieldInput(editor, 'contactName')).toHaveValue('Anna');
    await expect(fieldInput(editor, 'receivingCompanyName')).toHaveValue('上海恒通仓储中心');
    await expect(fieldInput(editor, 'receivingCustName')).toHaveValue('王建国');
    await expect(fieldInput(editor, 'receivingTelephone')).toHaveValue('13800001001');
    await expect(fieldInput(editor, 'receivingAddress')).toHaveValue('上海市浦东新区物流园3号仓');

    // An approved order, so that it can be sent back from its view.
    await editor.locator('#statusName').tap();
    await pickOption(page, '审核通过');
    await expect(fieldInput(editor, 'statusName')).toHaveValue('审核通过');

    // Two products from the chooser, then their quantities and prices in the item editor.
    await chooseFirstProducts(page, editor, 2);
    await expect(productRows(editor)).toHaveCount(2);

    // The second row is tapped, but the item editor shows a group for each of the two products, so
    // both can be edited in one visit.
    await productRows(editor).nth(1).locator('ion-item').tap();
    const items = windowOf(page, 'common_item_detail_edit');
    const groups = items.locator('#itemDetailList ion-item-group');
    await expect(groups).toHaveCount(2);
    await typeKeys(groups.nth(0).locator('ion-input#quantity input'), '3');
    await typeKeys(groups.nth(0).locator('ion-input#price input'), '2.5');
    await typeKeys(groups.nth(1).locator('ion-input#quantity input'), '10');
    // A price with three decimals shows that the amount comes from the price as typed: 10 x 1.005
    // = 10.05, whereas a price first rounded to two decimals would give 10.00 or 10.10.
    await typeKeys(groups.nth(1).locator('ion-input#price input'), '1.005');
    await items.locator('ion-button#comfirmBtn').tap();
    await expect(items).toHaveCount(0);
    await expect(productRows(editor).nth(0).locator('#quantity')).toHaveText('3');
    // 3 x 2.5 = 7.5, shown with two decimals as 7.50.
    await expect(productRows(editor).nth(0).locator('#amount')).toHaveText('7.50');
    await expect(productRows(editor).nth(1).locator('#amount')).toHaveText('10.05');

    await editor.locator('ion-button#saveBtn').tap();
    await confirmNativeAlert(page, '保存成功!');
    await expect(editor).toHaveCount(0);
    await expect(waiting(page)).toHaveCount(0);

    const [save] = await sentOf(standIn, page, 'DEMOSTICORDER_SAVE');
    expect(save!.method).toBe('GET');
    const form = (save!.data as any).data;
    expect(form).toMatchObject({ orderCode: code, customer_id: '5001', cust_id: '10010', status: '403', receiving_cust_name: '王建国', fileNames: '', filePaths: '' });
    // Each product line travels as a JSON string of its own inside the array, so every element is
    // parsed separately. The amounts are text with two decimals, in the order of the rows.
    expect(form.demosticOrderPros.map((p: string) => JSON.parse(p).amount)).toEqual(['7.50', '10.05']);
    // Comparing the whole array also proves that the contacts were requested just once for the
    // chosen customer.
    expect((await sentOf(standIn, page, 'DEMOSTICORDER_LOADCONTACT')).map((r) => [r.method, r.data])).toEqual([['POST', { customer_id: '5001', userId: 'demo' }]]);

    // The list has reloaded with the new order on top; its row opens the view.
    const first = listRows(list).first();
    // The first row must bear the code read from the editor, otherwise the steps below would open
    // and send back some other order.
    await expect(first.locator('.qy-line:first-child .qy-start')).toHaveText(code);
    await expect(first).toContainText('上海恒通贸易有限公司');
    await first.locator('.qy-row-label').tap();
    const view = windowOf(page, 'demosticorder_view');
    await expect(view.locator('ion-title')).toHaveText('查看内销订单');
    await expect(view.locator('#orderCode')).toHaveText(code);
    await expect(view.locator('#receivingCustName')).toHaveText('王建国');
    // The order's total is the sum of both lines: 7.50 + 10.05 = 17.55.
    await expect(view.locator('#orderAmount')).toHaveText('17.55');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    await expect(view.locator('#productList .qy-view-row').first()).toContainText('折前金额');

    // A picture from the album, stored with the order at once; the view shows rows and pictures once.
    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['送货照片.png']);
    // This waits for an attachment whose delete icon has an id. The next check counts attachments
    // with or without one, so a second copy of the picture would be caught.
    await expect(view.locator('#uploadDiv .qy-attachment ion-icon.viewdelete[id]')).toHaveCount(1);
    await expect(view.locator('#uploadDiv .qy-attachment')).toHaveCount(1);
    // Still two rows: drawing the view again after the upload must replace the product lines, not
    // append them to the old ones.
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    expect(await sentOf(standIn, page, 'DEMOSTICORDER_SAVE_ATTACHMENT')).toHaveLength(1);

    // Sent back from approval with a reason: the view closes and the list shows the new state.
    await sendBackFromView(page, view, '客户要求改价');
    await expect(view).toHaveCount(0);
    // Rows are looked up afresh, so this waits until the reloaded list shows the new state on top.
    await expect(listRows(list).first()).toContainText('审核退回');
    const [decision] = await sentOf(standIn, page, 'DEMOSTICORDER_AUDIT');
    // The id is only known to be digits, as the server assigns it. Everything else is compared
    // exactly, so an extra or a missing field in the decision fails the test.
    expect([decision!.method, decision!.data]).toEqual(['POST', { id: expect.stringMatching(/^\d+$/), auditRemark: '客户要求改价', auditFlag: 'N', moduleId: '1523', requestType: 'mobile', userId: 'demo' }]);
  });

  test('the view: a value of one line stands at the right end, the terms of several lines read from the left', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/demosticorder_main"]').tap();
    const list = windowOf(page, 'demosticorder_main');
    // This order is searched for by its code because its terms run over several lines, which the
    // comparison below depends on.
    await searchList(list, 'DO20240038');
    await expect(listRows(list)).toHaveCount(1);
    await listRows(list).first().locator('.qy-row-label').tap();
    const view = windowOf(page, 'demosticorder_view');
    // Measuring reads the page once without retrying, so the text must be there first.
    await expect(view.locator('#contentName')).toContainText('运费由供方承担');
    /** The left and right ends of each line of the value's text, and the value's own box. */
    const linesOf = (id: string) =>
      view.locator('#' + id).evaluate((value) => {
        // A range over the contents yields rectangles for the text itself, line by line, while the
        // element's own box may be much wider. Rectangles without width are dropped, as they show
        // no text.
        const range = document.createRange();
        range.selectNodeContents(value);
        const box = value.getBoundingClientRect();
        // Line ends are rounded so that fractions of a pixel do not make equal edges look
        // different. The box stays unrounded, hence the tolerance of 1 px in the checks: a line
        // ending at 340 in a box ending at 340.4 is 0.4 off and passes.
        return { box: { left: box.left, right: box.right }, lines: [...range.getClientRects()].filter((r) => r.width > 0).map((r) => ({ left: Math.round(r.left), right: Math.round(r.right) })) };
      });
    const code = await linesOf('orderCode');
    expect(code.lines).toHaveLength(1);
    expect(Math.abs(code.lines[0]!.right - code.box.right)).toBeLessThanOrEqual(1);
    const terms = await linesOf('contentName');
    expect(terms.lines.length).toBeGreaterThan(1);
    // A set keeps equal values once, so a size of 1 means that every line starts at the same left
    // edge. With lines aligned right, different lengths would give several edges.
    expect(new Set(terms.lines.map((l) => l.left)).size).toBe(1);
    expect(Math.abs(terms.lines[0]!.left - terms.box.left)).toBeLessThanOrEqual(1);
  });

  test('a typed line takes a tap on its label or its margin; a text area grows with a clause written into it and with what is typed', async ({ page }) => {
    const home = await signInDemo(page);
    const { editor } = await openNewDocument(page, home, 'demosticorder_main', 'demosticorder_add');
    /** The height of a field's text area, and whether all of its text shows without scrolling. */
    const area = (id: string) => fieldInput(editor, id).evaluate((t: HTMLTextAreaElement) => ({ height: t.clientHeight, all: t.scrollHeight <= t.clientHeight }));

    // The position counts from the top left corner of the field's element, so the tap lands near
    // its left end. The keys typed afterwards go to whatever has the focus and reach the input
    // only if this tap gave it the caret.
    await editor.locator('.qy-value-line', { has: page.locator('#carriage') }).locator('.qy-value-field').tap({ position: { x: 20, y: 22 } });
    await expect(fieldInput(editor, 'carriage')).toBeFocused();
    await page.keyboard.type('12.5');
    await expect(fieldInput(editor, 'carriage')).toHaveValue('12.5');
    // A tap on the line's margin puts the caret in its field too.
    await fieldInput(editor, 'carriage').blur();
    // The blur before this matters: with the focus left from the first tap, the next check would
    // pass even if this tap did nothing. Here the position counts from the whole line, so x = 6
    // lies at its outer left end.
    await editor.locator('.qy-value-line', { has: page.locator('#carriage') }).tap({ position: { x: 6, y: 24 } });
    await expect(fieldInput(editor, 'carriage')).toBeFocused();

    // The height while the area is still empty is the measure for the growth after the clause is
    // written in.
    const empty = await area('clauseState');
    await fieldInput(editor, 'clauseName').scrollIntoViewIfNeeded();
    await fieldInput(editor, 'clauseName').tap();
    await pickOption(page, '标准采购条款');
    await expect(fieldInput(editor, 'clauseState')).toHaveValue(/^1\. 供方须按约定交期交货。\n2\. .*\n3\. /);
    // The value can be in place before the area has its new height, so the measurement is repeated
    // until no text is hidden. The height may be any number here and is compared with the empty
    // one next.
    await expect.poll(() => area('clauseState')).toEqual({ height: expect.any(Number), all: true });
    expect((await area('clauseState')).height).toBeGreaterThan(empty.height);

    const remark = await area('remark');
    // fill replaces the whole value with four lines, so the area must become taller than it was
    // just before.
    await fieldInput(editor, 'remark').fill('第一行\n第二行\n第三行\n第四行');
    await expect.poll(async () => (await area('remark')).height).toBeGreaterThan(remark.height);
    expect((await area('remark')).all).toBe(true);
  });
});
