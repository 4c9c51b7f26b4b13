import { SUPPLIERS } from '../server/data/suppliers';
import { signInDemo } from './scanning';
import { expect, pickFromAlbum, pickOption, searchList, test, windowOf } from './support';

/** The supplier that gets contact records here; no other browser test reads its records. */
const SUPPLIER = SUPPLIERS.find((s) => s.com_Code === 'GY106')!;

test.describe('supplier contact record', () => {
  test('record a follow-up with a supplier from its view, with a picture, and see it listed there', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="supplier/supplier_main"]').tap();
    const list = windowOf(page, 'supplier_main');
    await searchList(list, SUPPLIER.com_Code);
    await list.locator('.qy-document-row').first().locator('.qy-row-label').tap();
    const view = windowOf(page, 'supplier_view');
    const records = view.locator('[data-panel="record"] ion-item.qy-contact-record');
    await expect(view.locator('[data-panel="record"]')).toBeVisible();

    await view.locator('ion-header .qy-add').tap();
    const form = windowOf(page, 'supplier_contactRecord_add');
    await expect(form.locator('ion-title')).toHaveText('添加联系记录');
    // Worker index and time make the text differ from earlier runs' records, so finding it at the
    // head of the list means this save put it there.
    const content = `催交期，确认下周发货 ${test.info().workerIndex}-${Date.now()}`;

    // Saving without the salesperson is refused first.
    await form.locator('ion-header ion-button#save').tap();
    await expect(page.locator('ion-alert.qy-alert:not(.overlay-hidden) .alert-message')).toHaveText('业务员不能为空');
    await page.locator('ion-alert.qy-alert:not(.overlay-hidden) button').first().tap();

    await form.locator('ion-input#contactWayName').tap();
    await pickOption(page, '拜访');
    await form.locator('ion-input#contactName').tap();
    await pickOption(page, 'Grace');
    await form.locator('ion-input#empName').tap();
    await pickOption(page, '张伟');
    // Off is "出".
    await form.locator('ion-toggle#direction').tap();
    await expect(form.locator('.qy-direction-text')).toHaveText('出');
    await form.locator('ion-textarea#content textarea').fill(content);

    await form.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['delivery.png']);
    const thumbnail = form.locator('#uploadDiv img.uploadImg');
    await expect(thumbnail).toHaveCount(1);
    // An image that failed to load also reports complete, so the natural width must be above zero
    // to prove the picture was decoded.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await form.locator('ion-header ion-button#save').tap();
    await expect(form).toHaveCount(0);
    // The view reloads: the new record heads its contact records, from the salesperson chosen.
    await expect(records.first().locator('.qy-record-subject')).toHaveText(content);
    await expect(records.first().locator('.qy-record-from')).toHaveText('张伟');
    await expect(page.locator('ion-loading.qy-waiting:not(.overlay-hidden)')).toHaveCount(0);

    const saves = (await standIn.requestsOf('ADD_CONTACTRECORD')).filter((r) => (r.data as Record<string, unknown>)['otherWay.body'] === content);
    expect(saves).toHaveLength(1);
    expect(saves[0]!.method).toBe('GET');
    const data = saves[0]!.data as Record<string, unknown>;
    // The form shows texts but sends codes: choosing 张伟 must arrive as emp03, and the toggle
    // reading 出 as S. Values are compared as strings, and further keys in the request are ignored.
    expect(data).toMatchObject({
      'otherWay.com_id': String(SUPPLIER.com_Id),
      'otherWay.contact_way': '233',
      'otherWay.direction': 'S',
      'otherWay.cust_id': '80061',
      'otherWay.emp_code': 'emp03',
      'otherWay.aimflg': '',
      addScoreRecodeFrom: 'supplier',
    });
    // The number in the upload folder is not fixed, so only the path's shape is checked;
    // upload/otherway/12/a.png would match.
    expect(String(data['allAttachment.attachmentPath'])).toMatch(/^upload\/otherway\/\d+\//);
  });
});
