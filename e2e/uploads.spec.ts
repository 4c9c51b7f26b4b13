import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { USERS } from '../server/data/users';
import { chooseInSheet, confirmNativeAlert, expect, openHarness, pickFromAlbum, PNG, seedDemoSession, test, waiting, windowOf, pickCascadeOptions } from './support';

/** The demo user's session in the page's store; returns its id and the tenant id. */
async function signIn(page: Page, request: APIRequestContext): Promise<{ jsessionId: string; saasId: string }> {
  const jsessionId = await seedDemoSession(page, request);
  // The tenant id comes from the first entry of the user data, not from the session, so that entry
  // has to be the user `seedDemoSession` signs in. It is made a string because the form fields and
  // query parameters it is compared with are text.
  return { jsessionId, saasId: String(USERS[0]!.saasId) };
}

/** True once the picture has been loaded and decoded. */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

test.describe('attachment pictures', () => {
  test('two pictures from the album upload, show as thumbnails from the stand-in, and one is deleted', async ({ page, request, standIn }) => {
    const { jsessionId, saasId } = await signIn(page, request);
    const probe = await openHarness(page, 'harness/attachment_probe');
    await probe.locator('ion-button#uploadBtn').tap();
    await pickFromAlbum(page, ['front.png', 'back.png']);

    const cells = probe.locator('#uploadDiv .qy-attachment');
    // These waits settle the page before anything is read at one go. Both files come from one
    // choice, and the success counter stands at 1 afterwards, not 2: it counts the finished batch,
    // not the pictures.
    await expect(cells).toHaveCount(2);
    await expect(waiting(page)).toHaveCount(0);
    await expect(probe.locator('#successRuns')).toHaveText('1');
    // `all()` takes the matches of the moment without waiting, so the count above has to hold
    // first; on an empty area the loop would pass without checking a picture.
    for (const img of await cells.locator('img.uploadImg').all()) await expect.poll(() => loaded(img)).toBe(true);
    // The list as a save reads it: each picture shown from the copy the stand-in keeps.
    const files = probe.locator('#files ion-item.file');
    await expect(files).toHaveCount(2);
    for (const img of await files.locator('img.stored').all()) await expect.poll(() => loaded(img)).toBe(true);
    // A missing `data-path` becomes an empty string, which fails the prefix check below instead of
    // throwing. The order is kept: `paths[0]` is fetched from the server later, and `paths[1]`
    // identifies the picture left after the deletion.
    const paths = await files.evaluateAll((els) => els.map((el) => el.getAttribute('data-path') ?? ''));
    expect(paths.every((p) => p.startsWith('upload/purchase/'))).toBe(true);

    // The filter on the session id leaves out uploads recorded under another session, so the count
    // of two speaks for this test's own pictures.
    const sent = (await standIn.requests()).filter((r) => r.path === '/newMobileFileUpload' && r.form.JSESSIONID === jsessionId);
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      expect(r.method).toBe('POST');
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // An exact list, so an extra form field fails as much as a missing one. Sorting puts
      // capitals before small letters, which is why JSESSIONID stands first.
      expect(Object.keys(r.form).sort()).toEqual(['JSESSIONID', 'attachmentType', 'saasId', 'ufile', 'userId']);
      expect([r.form.userId, r.form.saasId, r.form.attachmentType]).toEqual(['demo', saasId, 'purchase']);
      // A picture named ".png" is sent as the compressed copy, still named ".png".
      expect(r.form.ufile).toMatch(/^\d+\.png$/);
      // The fields travel in the body alone; the session id does not appear in the upload's
      // address.
      expect(r.query).toEqual({});
    }
    const stored = await request.get(`/getFilePathByType?type=purchase&fileName=${encodeURIComponent(paths[0]!)}&saasId=${saasId}`);
    expect(stored.status()).toBe(200);
    // The name ends in .png while the content is JPEG, so the check looks at the first three bytes
    // and not at the extension.
    expect([...(await stored.body()).subarray(0, 3)], 'the stand-in keeps JPEG data').toEqual([0xff, 0xd8, 0xff]);

    // The compressed copies are kept in the origin's private files, under the download folder.
    const kept = await page.evaluate(async () => {
      // This has to run inside the page, because the private file system belongs to the page's
      // origin. `getDirectoryHandle` without the create option rejects when a folder does not
      // exist, so a missing folder fails the test rather than giving an empty list.
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('_downloads')).getDirectoryHandle('image');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
    // The names on disk must equal the names sent, with nothing left over on either side. Both
    // lists are sorted because the order of a directory listing is not something to rely on.
    expect(kept).toEqual(sent.map((r) => r.form.ufile).sort());

    // A new document's pictures carry the plain delete mark; deleting one removes it.
    await expect(cells.locator('ion-icon.delete')).toHaveCount(2);
    // Locators are looked up anew at each use. Once the first cell is gone, `files.first()` finds
    // what used to be the second entry, hence the comparison with `paths[1]`.
    await cells.first().locator('ion-icon.delete').tap();
    await expect(cells).toHaveCount(1);
    await expect(files).toHaveCount(1);
    expect(await files.first().getAttribute('data-path')).toBe(paths[1]);
  });

  // Both files claim to be JPEG by name and by type, so just the content can give them away: one
  // has no bytes at all, the other holds plain text.
  test('an empty file and a text file named .jpg are told apart from pictures: an alert, no upload, no thumbnail', async ({ page, request, standIn }) => {
    const { jsessionId } = await signIn(page, request);
    const probe = await openHarness(page, 'harness/attachment_probe');
    for (const file of [
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('price < 5 and qty > 3') },
    ]) {
      // The wait is set up before the tap, since a chooser that opens earlier would be missed.
      // Each round also has to close its alert and see the waiting sign go, or the next tap would
      // land on a covered button.
      const chooser = page.waitForEvent('filechooser');
      await probe.locator('ion-button#uploadBtn').tap();
      await chooseInSheet(page, '从相册获取');
      await (await chooser).setFiles([file]);
      await confirmNativeAlert(page, '无法读取该图片');
      await expect(waiting(page)).toHaveCount(0);
    }
    await expect(probe.locator('#uploadDiv .qy-attachment')).toHaveCount(0);
    await expect(probe.locator('#files ion-item.file')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.path === '/newMobileFileUpload' && r.form.JSESSIONID === jsessionId)).toEqual([]);
  });

  test('the camera takes one picture into the area', async ({ page, request }) => {
    await signIn(page, request);
    const probe = await openHarness(page, 'harness/attachment_probe');
    await probe.locator('ion-button#uploadBtn').tap();
    const chooser = page.waitForEvent('filechooser');
    await chooseInSheet(page, '拍照上传');
    const fileChooser = await chooser;
    // The camera path differs from the album path in the file input itself: a single file, and
    // `capture` set to `environment`, which asks a phone for the camera facing away from the user.
    expect(fileChooser.isMultiple()).toBe(false);
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles({ name: 'IMG_20240101.png', mimeType: 'image/png', buffer: PNG });
    await expect(probe.locator('#uploadDiv .qy-attachment')).toHaveCount(1);
    await expect(probe.locator('#successRuns')).toHaveText('1');
  });

  test('a tap on a thumbnail opens the picture preview', async ({ page, request }) => {
    await signIn(page, request);
    const probe = await openHarness(page, 'harness/attachment_probe');
    await probe.locator('ion-button#uploadBtn').tap();
    await pickFromAlbum(page, ['only.png']);
    await expect(probe.locator('#uploadDiv img.uploadImg')).toHaveCount(1);
    await probe.locator('#uploadDiv img.uploadImg').tap();
    // Here the selector skips an overlay that is in the page but hidden. The last check of the
    // test drops that condition, so closing has to remove the modal from the page and not merely
    // hide it.
    const preview = page.locator('ion-modal.qy-preview-modal:not(.overlay-hidden)');
    await expect(preview.locator('img.qy-preview-img')).toHaveCount(1);
    await expect.poll(() => loaded(preview.locator('img.qy-preview-img'))).toBe(true);
    await expect(preview.locator('.qy-preview-count')).toHaveText('1 / 1');
    await preview.locator('ion-button.qy-preview-close').tap();
    await expect(page.locator('ion-modal.qy-preview-modal')).toHaveCount(0);
  });
});

test.describe('template product rows and the item editor', () => {
  // Counts visible rows only. A deleted stored row stays in the list with `hidden` set, so the
  // positions used with `nth` are those a user sees.
  const rowsOf = (probe: Locator) => probe.locator('#productList .qy-product-row:not([hidden])');
  const cell = (row: Locator, field: string) => row.locator(`.qy-product-cell[data-field="${field}"]`);
  // Call this once per page: the wait ends as soon as the output has some text, so a second call
  // could read the result of the first save.
  const savedRows = async (probe: Locator) => {
    await probe.locator('ion-button#saveRows').tap();
    await expect(probe.locator('#savedRows')).not.toHaveText('');
    return JSON.parse(await probe.locator('#savedRows').innerText());
  };

  test('a row opened in the editor takes a new picture and a category three levels deep', async ({ page, request }) => {
    await signIn(page, request);
    const probe = await openHarness(page, 'harness/product_rows_probe');
    const rows = rowsOf(probe);
    await expect(rows).toHaveCount(2);
    // The stored rows show in the reverse of the record's order: P1001 comes last.
    const mug = rows.nth(1);
    await expect(cell(mug, 'code')).toHaveText('产品编码：P1001');
    await expect(cell(mug, 'categoryId')).toHaveText('产品分类：餐具');
    await expect.poll(() => loaded(mug.locator('img.qy-product-thumb'))).toBe(true);

    await mug.locator('ion-item').tap();
    const editor = windowOf(page, 'common_item_detail_edit');
    await expect(editor.locator('.qy-item-thumb')).toHaveCount(1);
    await editor.locator('ion-button#addProductPicture').tap();
    await pickFromAlbum(page, ['label.png']);
    await expect(editor.locator('.qy-item-thumb')).toHaveCount(2);
    await expect(waiting(page)).toHaveCount(0);
    await expect.poll(() => loaded(editor.locator('.qy-item-thumb').nth(1))).toBe(true);

    await editor.locator('ion-item[data-field="categoryId"]').tap();
    // One pick per level. The field then shows the last label alone, and the saved row carries a
    // single category id, 202020, not the path that led to it.
    await pickCascadeOptions(page, ['玻璃制品', '杯具', '酒杯']);
    await expect(page.locator('ion-modal.qy-cascade-modal')).toHaveCount(0);
    await expect(editor.locator('ion-input[name="categoryId"] input')).toHaveValue('酒杯');
    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);

    // `mug` means the second visible row at the time of asking, so this reads the row as it stands
    // after the editor has closed.
    await expect(cell(mug, 'categoryId')).toHaveText('产品分类：酒杯');
    // Saved rows come in the order shown, P1002 and then P1001, so the first element is skipped to
    // reach the edited row.
    const [, first] = await savedRows(probe);
    expect(first).toMatchObject({ purchaseItemId: '12', code: 'P1001', categoryId: '202020' });
    // The pictures are a JSON string inside the saved JSON and need a second parse. The stored
    // picture must come through unchanged, id included, while the new one is matched by pattern
    // because its name is a generated number.
    const pictures = JSON.parse(first.pictureJson);
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toEqual({ pictureId: 61, pictureName: 'P1001.jpg', picturePath: 'product/P1001.jpg' });
    expect(pictures[1]).toMatchObject({ pictureName: expect.stringMatching(/^\d+\.png$/), picturePath: expect.stringMatching(/^upload\/item_product\//) });
    expect(typeof pictures[1].pictureId).toBe('number');
  });

  test('each row goes first; a stored row swiped away is hidden and sent as its deletion, a new row goes first', async ({ page, request }) => {
    await signIn(page, request);
    const probe = await openHarness(page, 'harness/product_rows_probe');
    const rows = rowsOf(probe);
    await expect(rows).toHaveCount(2);
    expect(await rows.locator('.qy-product-cell[data-field="code"] .qy-cell-value').allInnerTexts()).toEqual(['P1002', 'P1001']);

    // Swipe the first row (P1002) to the left and tap its delete action.
    const box = (await rows.nth(0).boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends 40 pixels from the left one; on a
    // row 360 wide at x = 0 that is from 340 to 40. The twelve steps produce moves in between,
    // which a swipe gesture needs to be recognised.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await rows.nth(0).locator('ion-item-option.qy-row-delete').tap();
    await expect(rows).toHaveCount(1);
    // The deleted stored row stays in the list, hidden: the item's own styles do not show it.
    const deleted = probe.locator('#productList ion-item-sliding.qy-product-row[hidden]');
    await expect(deleted).toHaveCount(1);
    await expect(deleted).toBeHidden();
    // The attribute alone would not prove this, because a `display` rule in a stylesheet beats the
    // browser's default for `hidden`.
    expect(await deleted.evaluate((el) => getComputedStyle(el).display)).toBe('none');

    await probe.locator('ion-button#newProduct').tap();
    const editor = windowOf(page, 'common_item_detail_edit');
    const code = editor.locator('ion-input[name="code"] input');
    await code.fill('P9999');
    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await expect(cell(rows.nth(0), 'code')).toHaveText('产品编码：P9999');

    const saved = await savedRows(probe);
    // The sign of the id carries the deletion: stored row 13 is sent as -13, row 12 keeps its id,
    // and the new row has none, which `??` turns into an empty string. The hidden row keeps its
    // place between the other two.
    expect(saved.map((r: Record<string, string>) => [r.purchaseItemId ?? '', r.code])).toEqual([
      ['', 'P9999'],
      ['-13', 'P1002'],
      ['12', 'P1001'],
    ]);
  });
});

test.describe('uploaded files', () => {
  /** Uploads a file as the demo user and answers the address the app would open it at. */
  async function uploadFile(request: APIRequestContext, jsessionId: string, saasId: string, name: string, mimeType: string, text: string): Promise<string> {
    // Posting directly leaves out the page's picture handling, so the name, type and content reach
    // the server exactly as given here.
    const res = await request.post('/newMobileFileUpload', {
      multipart: { JSESSIONID: jsessionId, userId: 'demo', saasId, attachmentType: 'purchase', ufile: { name, mimeType, buffer: Buffer.from(text) } },
    });
    expect(res.ok(), await res.text()).toBe(true);
    const { filePath } = await res.json();
    return '/getFilePathByType?' + new URLSearchParams({ type: 'purchase', fileName: filePath, saasId }).toString();
  }

  // Leaves two traces if it runs: a copy of the session id in the origin's storage, and an
  // attribute on the document itself. The attribute would show a run even where the storage is out
  // of reach.
  const theft = "localStorage.setItem('stolen', String(localStorage.getItem('jsessionId'))); document.documentElement.setAttribute('data-ran', 'yes');";

  test('a page uploaded by one user runs no script for another: it downloads, and a drawing shown in place runs nothing', async ({ page, request }) => {
    const { jsessionId, saasId } = await signIn(page, request);
    const htmlUrl = await uploadFile(request, jsessionId, saasId, 'offer.html', 'text/html', `<!doctype html><title>offer</title><script>${theft}</script>`);
    const svgUrl = await uploadFile(
      request,
      jsessionId,
      saasId,
      'logo.svg',
      'image/svg+xml',
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${theft}</script><rect width="10" height="10"/></svg>`,
    );
    await page.goto('/');
    await expect(windowOf(page, 'login')).toHaveCount(1);

    // The page is a download, never a page of the app's origin.
    const download = page.waitForEvent('download');
    // A navigation that turns into a download makes `goto` reject, so the rejection is swallowed
    // and the download event decides the outcome.
    await page.goto(htmlUrl).catch(() => undefined);
    expect((await download).suggestedFilename()).toBe('offer.html');

    // The drawing shows, in a sandbox of its own: its script never runs.
    const shown = await page.goto(svgUrl);
    expect(shown?.headers()['content-security-policy']).toMatch(/^sandbox/);
    // The first value is a real null, meaning the attribute was not set. The second is the text
    // 'null', which is how a sandboxed document's opaque origin reads.
    expect(await page.evaluate(() => [document.documentElement.getAttribute('data-ran'), origin])).toEqual([null, 'null']);

    // Storage belongs to an origin, so the page has to be back on the app's own before looking.
    // Finding the session id still there shows that the store was not simply empty when `stolen`
    // was missing.
    await page.goto('/');
    expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('jsessionId'))).toBe(jsessionId);
  });
});
