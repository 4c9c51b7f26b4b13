import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmDialog, expect, openHarness, pickFromAlbum, pullUpList, readToast, searchList, seedDemoSession, swipeOpen, tapAlertButton, test, windowOf } from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
/**
 * Reads the texts once, without retrying, so a test must first wait for the expected row count.
 */
const firstLines = (win: Locator) => rows(win).locator('.qy-line:first-child .qy-start').allInnerTexts();

/** True once the picture has been loaded and decoded. */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.describe('inspection orders', () => {
  test('from the 验货单 tile: search, pull up to page 2, delete an order', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="inspection_main"]').tap();
    const list = windowOf(page, 'inspection_main');
    await expect(list.locator('ion-title')).toHaveText('验货单');
    await expect(list.locator('.qy-add')).toBeVisible();
    await expect(rows(list)).toHaveCount(15);
    // The last alternative in the status group is empty, so an order without a status, such as
    // YH12(), passes too.
    for (const line of await firstLines(list)) expect(line).toMatch(/^YH\d+\((未验货|正在验货|验货完成|)\)$/);

    await searchList(list, '纺织');
    // Opening the list sent the first request and the search the second. The 15 old rows would
    // already satisfy the count below, so the request is awaited first.
    await expect.poll(async () => (await standIn.sentBy(page, 'INSPECTION_LIST')).length).toBe(2);
    await expect(rows(list)).toHaveCount(15);
    for (const supplier of await rows(list).locator('.qy-line.qy-sub .qy-start').allInnerTexts()) expect(supplier).toContain('纺织');
    await pullUpList(list);
    // The second page brings 5 rows after the first 15; being short, it also brings the end
    // marker.
    await expect(rows(list)).toHaveCount(20);
    await expect(list.locator('.qy-list-end')).toHaveText('没有更多数据了');
    expect((await standIn.sentBy(page, 'INSPECTION_LIST')).map((r) => [(r.data as any).p, (r.data as any).searchValue])).toEqual([
      [1, undefined],
      [1, '纺织'],
      [2, '纺织'],
    ]);

    // Index 17 counts from zero, so this is the eighteenth row, one that came with page 2.
    const row = rows(list).nth(17);
    // Taken before the delete, because the row locator is resolved again on each use and would
    // then point at the next order. The later search drops everything from the bracket on:
    // YH12(未验货) becomes YH12.
    const line = (await firstLines(list))[17]!;
    await swipeOpen(page, row);
    await row.locator('.qy-row-delete').tap();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    await expect(rows(list)).toHaveCount(19);
    expect(await firstLines(list)).not.toContain(line);
    expect((await standIn.sentBy(page, 'INSPECTION_DELETE')).map((r) => r.data)).toEqual([{ ids: expect.stringMatching(/^60\d\d$/), userId: 'demo' }]);

    // The server no longer lists it.
    await searchList(list, line.replace(/\(.*$/, ''));
    await expect(list.locator('.qy-list-empty')).toHaveText('暂时没有数据');
  });

  test('on an order view, three pictures added to the inspection pictures are stored, each once', async ({ page, request, standIn }) => {
    await seedDemoSession(page, request);
    const host = await openHarness(page, 'harness/inspection_areas');
    const area = host.locator('#inspectionPicUploadDiv .qy-attachment');
    // The order's stored pictures, each area its own.
    await expect(area).toHaveCount(1);
    await expect(host.locator('#inspectionReportUploadDiv .qy-attachment')).toHaveCount(1);
    await expect(host.locator('#supervisionUploadDiv .qy-attachment')).toHaveCount(1);
    await expect(host.locator('#uploadDiv .qy-attachment')).toHaveCount(0);
    // Kept to prove below that the picture stored earlier stays first after the area is drawn
    // again.
    const storedKey = await area.first().locator('img').getAttribute('key');

    await host.locator('ion-button.qy-area-add', { hasText: '添加质检图片' }).tap();
    await pickFromAlbum(page, ['a.png', 'b.png', 'c.png']);

    // The first fetch came with opening the page; the second is the reload after the save.
    await expect.poll(async () => (await standIn.sentBy(page, 'INSPECTION_SELECT_BY_ID')).length).toBe(2);
    await expect(area).toHaveCount(4);
    const saves = await standIn.sentBy(page, 'INSPECTION_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.method).toBe('POST');
    // One save carries the whole list, not just the additions: 1 stored path plus 3 new ones make
    // 4.
    expect((saves[0]!.data as any)['attachment.picAttachmentPaths'].split(',')).toHaveLength(4);
    // Drawn again from the record: every picture stored, with its own attachment id, none twice.
    const keys = await area.locator('img.uploadImg').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('key') ?? ''));
    expect(keys[0]).toBe(storedKey);
    expect(new Set(keys).size).toBe(4);
    // A missing key was turned into '' above, and a single '' would still count as distinct, so
    // blanks are ruled out separately.
    expect(keys.every((k) => k !== '')).toBe(true);
    await expect(area.locator('ion-icon.viewdelete')).toHaveCount(4);
    for (const img of await area.locator('img.uploadImg').all()) await expect.poll(() => loaded(img)).toBe(true);
    await expect(host.locator('#inspectionReportUploadDiv .qy-attachment')).toHaveCount(1);

    // A stored picture is deleted on the server at once.
    await area.nth(1).locator('ion-icon.viewdelete').tap();
    await expect(area).toHaveCount(3);
    // The keys were read before the delete, so index 1 still names the picture that was tapped.
    expect((await standIn.sentBy(page, 'INSPECTION_ATTACHMENTDELETE')).map((r) => (r.data as any).id)).toEqual([keys[1]]);
  });
});
