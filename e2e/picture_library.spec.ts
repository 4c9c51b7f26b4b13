/*
 * Follows pictures through the library in both directions: adding new ones from the album, and
 * choosing existing ones for a product form. The first test checks each stage on screen, then
 * compares the request the server recorded with what was typed, and last looks for the new rows at
 * the top of the list. The second reads the expected entries from the chooser's own rows before
 * submitting, because the chooser window closes on submit.
 */
import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import { appAlert, expect, openHarness, pickFromAlbum, pullUpList, readAlert, seedDemoSession, tapAlertButton, test, waiting, windowOf, pickCascadeOptions } from './support';

/**
 * Matches the rows of the library list and of the chooser, so both tests can share it.
 */
const rows = (win: Locator) => win.locator('.qy-library-row, .qy-choose-row');

/** Pulls the list up until it says it has no more. */
async function pullToEnd(win: Locator): Promise<void> {
  // A locator is looked up again on each use, so it can be made before the end marker exists.
  const end = win.locator('.qy-list-end');
  // Each round pulls once and gives the list 1.5 seconds to show its end text. If a further page
  // loaded instead, the check fails and the block runs again, for up to 15 seconds in all.
  await expect(async () => {
    // Skips the pull once the marker is there, so a retry that only waits for its text does not
    // drag the list again.
    if ((await end.count()) === 0) await pullUpList(win);
    await expect(end).toHaveText('没有更多数据了', { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('picture library', () => {
  test('from the tile: the library to its end, two album pictures named and filed, saved and listed first', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    const home = await signInDemo(page);
    await home.locator('[data-module="picture_lib_main"]').tap();
    const main = windowOf(page, 'picture_lib_main');
    await expect(main.locator('ion-title')).toHaveText('图片库');
    const list = windowOf(page, 'picture_lib_sub');
    // The first page holds 15 rows. Waiting for them keeps the pulling from starting on an empty
    // list.
    await expect(rows(list)).toHaveCount(15);
    await pullToEnd(list);
    const shown = await rows(list).count();
    // A lower bound, not an exact count, because pictures saved by other runs may add to the list.
    expect(shown).toBeGreaterThanOrEqual(40);
    // The picture without a path shows the default product picture, a picture of the app.
    const sources = await rows(list).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // Exactly one row may have a source other than the picture service; a second would mean that a
    // stored path was lost.
    expect(sources.filter((s) => !s.includes('/getPictureByType?'))).toHaveLength(1);

    await main.locator('.qy-add-picture').tap();
    const form = windowOf(page, 'picture_lib_add');
    await expect(form.locator('ion-title')).toHaveText('新增图片库');
    await form.locator('ion-button#addPicture').tap();
    await expect(page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden) .action-sheet-title')).toHaveText('图片库图片上传');
    await pickFromAlbum(page, ['front.png', 'back.png']);
    const blocks = form.locator('.qy-library-block');
    await expect(blocks).toHaveCount(2);
    // The names are filled in only after the waiting indicator has gone, so the upload is no
    // longer covering the form.
    await expect(waiting(page)).toHaveCount(0);
    // Makes the names distinct across parallel workers and repeated runs. The remainder keeps the
    // last five digits of the clock, so the label stays short.
    const stamp = `${test.info().workerIndex}-${Date.now() % 100000}`;
    const names = [`正面${stamp}`, `背面${stamp}`];
    for (const [i, name] of names.entries()) {
      const nameInput = blocks.nth(i).locator('ion-input[name="pictureName"] input');
      // The form first proposes a numeric file name. Waiting for it before typing keeps a late
      // default from replacing the typed name.
      await expect(nameInput).toHaveValue(/^\d+\.png$/);
      await nameInput.fill(name);
    }
    // The first block keeps its default type and only the second is changed, so the request below
    // shows both cases.
    await expect(blocks.nth(0).locator('ion-input[name="pictureType"] input')).toHaveValue('公司图片库');
    await blocks.nth(1).locator('ion-item[button]').tap();
    await pickCascadeOptions(page, ['客户图片', '包装图']);
    await expect(blocks.nth(1).locator('ion-input[name="pictureType"] input')).toHaveValue('包装图');
    await blocks.nth(0).locator('ion-textarea[name="pictureRemark"] textarea').fill('展厅样品');

    await form.locator('ion-button#savePictureLib').tap();
    expect((await readAlert(appAlert(page))).text).toBe('新增成功！');
    await tapAlertButton(appAlert(page), '确定');
    await expect(form).toHaveCount(0);
    // The log may hold additions from other tests, so the request is found by its joined names,
    // for example '正面0-123@;背面0-123'. One match also proves that the save was sent once.
    const saved = (await standIn.requestsOf('PICTURE_LIB_ADD')).filter((r) => (r.data as { pictureNames: string }).pictureNames === names.join('@;'));
    expect(saved).toHaveLength(1);
    // Values are joined with '@;' in block order: the default type gives 1 and 包装图 gives 22. The
    // second remark was left blank and travels as a single space, which keeps its place in the
    // list.
    expect(saved[0]!.data).toMatchObject({ pictureTypes: '1@;22', pictureRemarks: '展厅样品@; ' });

    await expect(rows(list).first().locator('.qy-line .qy-start').first()).toHaveText(names[0]!);
    await expect(rows(list).nth(1).locator('.qy-line .qy-start').first()).toHaveText(names[1]!);
    // Back to 15 after the list had been pulled to its end: the save reloaded it from the first
    // page.
    await expect(rows(list)).toHaveCount(15);
    // A broken image also counts as complete, so the natural width must be above zero to prove
    // that the picture was decoded. Polling allows for the loading time.
    await expect.poll(() => rows(list).first().locator('img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  });

  test('the chooser, opened from the new-product form: two ticked pictures arrive in list order', async ({ page, request }) => {
    await seedDemoSession(page, request);
    const probe = await openHarness(page, 'harness/product_add');
    await probe.locator('ion-button#openLibrary').tap();
    const chooser = windowOf(page, 'product_addpictrue');
    await expect(chooser.locator('ion-title')).toHaveText('图片库');
    await expect(rows(chooser)).toHaveCount(15);
    // Ticked in reverse order, third row and then first, so that list order and tapping order give
    // different results.
    await rows(chooser).nth(2).tap();
    await rows(chooser).nth(0).tap();
    await expect(chooser.locator('.qy-choose-row[data-ticked="true"]')).toHaveCount(2);
    const expected = [];
    // Ascending indexes state the expected order. With both rows ticked, the answer must be row 0
    // and then row 2.
    for (const i of [0, 2]) {
      const img = rows(chooser).nth(i).locator('img');
      const src = (await img.getAttribute('src'))!;
      // The file path is taken from the picture address itself, already decoded by searchParams.
      // The address must be absolute, as URL without a base throws on a relative one.
      expected.push({ src, filepath: new URL(src).searchParams.get('fileName'), imgname: await img.getAttribute('name') });
    }
    await chooser.locator('ion-button#pictrueSubmit').tap();
    await expect(chooser).toHaveCount(0);
    const received = probe.locator('ion-item.received .payload');
    await expect(received).toHaveCount(1);
    // Compares the whole list, so a changed order, a missing entry or an additional field fails.
    expect(JSON.parse(await received.innerText())).toEqual(expected);
  });
});
