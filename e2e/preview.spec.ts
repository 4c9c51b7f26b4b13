import type { Locator, Page } from '@playwright/test';
import { appAlert, expect, openHarness, readAlert, seedDemoSession, tapAlertButton, test, typeInto, windowOf, type RecordedRequest, type StandIn } from './support';

/**
 * Shared by the preview tests and the long-press test, so this window has to keep the two input
 * fields, the preview button and #probePicture.
 */
const PROBE = 'harness/preview_probe';

/**
 * Starts at zero in each worker process, so the counter alone would repeat between workers. The
 * worker index and process id in front keep the ids apart: the first call in worker 0 with process
 * 4321 gives E2E-0-4321-1.
 */
let billCounter = 0;
/** A document id no other test uses. */
const billId = () => `E2E-${process.env.TEST_WORKER_INDEX ?? 0}-${process.pid}-${++billCounter}`;

/**
 * Leaves out requests with the same tag from other sessions, which lets the tests compare the
 * whole list with toEqual instead of searching in it.
 */
async function sentOf(standIn: StandIn, session: string, tag: string): Promise<RecordedRequest[]> {
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

/**
 * A locator is resolved anew at each use, so after a template switch this finds the new canvases.
 */
const viewerPages = (page: Page) => windowOf(page, 'pdf.html').locator('#pdfPages canvas');

/** The drawn pages: their page numbers, CSS widths, and how much of each is not white. */
async function drawnPages(page: Page): Promise<Array<{ page: number; width: number; inked: number }>> {
  return viewerPages(page).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((c) => {
      const ctx = c.getContext('2d')!;
      // Four bytes per pixel, so a step of 16 samples every fourth pixel, and data.length / 16 is
      // the number of samples. A sample counts as inked when one of red, green or blue is below
      // 200, so a light yellow of 255, 220, 100 counts through its blue. A canvas of 720 by 1000
      // has 2,880,000 bytes and 180,000 samples, of which expectPages wants more than 9,000 inked.
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 16) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
      return { page: Number(c.dataset.page), width: Math.round(c.getBoundingClientRect().width), inked: inked / (data.length / 16) };
    }),
  );
}

async function expectPages(page: Page, count: number): Promise<void> {
  // This line waits; the numbers, widths and ink below are read once. The pages must therefore be
  // drawn by the time the last canvas is in the document.
  await expect(viewerPages(page)).toHaveCount(count);
  const pages = await drawnPages(page);
  expect(pages.map((p) => p.page)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  for (const p of pages) {
    // The full width of the phone, which holds for pages that are not zoomed. Calling this helper
    // while a pinch is in effect would fail here.
    expect(p.width).toBe(360);
    // A coloured band, text and the big page number: drawn, not blank.
    expect(p.inked).toBeGreaterThan(0.05);
  }
}

/**
 * The session is seeded before the window opens, so the probe starts signed in. The request type
 * is taken from seedDemoSession itself and follows any change there.
 */
async function openProbe(page: Page, request: Parameters<typeof seedDemoSession>[1], moduleFlg: string, id: string): Promise<{ probe: Locator; session: string }> {
  const session = await seedDemoSession(page, request);
  const probe = await openHarness(page, PROBE);
  await typeInto(probe, 'moduleFlg', moduleFlg);
  await typeInto(probe, 'billId', id);
  // The button carries the id in its own attribute. Waiting for it proves that the typed text has
  // reached the button; a tap before that could preview another id.
  await expect(probe.locator('ion-button#billPreview')).toHaveAttribute('billid', id);
  return { probe, session };
}

const templateRows = (page: Page) => windowOf(page, 'choose_excel_template').locator('ion-item.qy-template-row');

test.describe('document preview', () => {
  test('a module with a default template: "预览" shows the pages, "切换模板" redraws them, "发邮件" copies the PDF', async ({ page, request, standIn, baseURL }) => {
    // Both listeners are set before the probe opens, so its own loading is covered by the checks
    // near the end. An answer of 400 or above lands in missing; a request that gets no answer at
    // all does not.
    const fetched: string[] = [];
    const missing: string[] = [];
    page.on('request', (r) => void fetched.push(r.url()));
    page.on('response', (r) => void (r.status() >= 400 && missing.push(r.status() + ' ' + r.url())));
    const id = billId();
    const { probe, session } = await openProbe(page, request, 'quotation', id);
    await probe.locator('ion-button#billPreview').tap();

    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    await expectPages(page, 2);
    const [rendered] = await sentOf(standIn, session, 'BILL_PREVIEW');
    expect(rendered?.data).toEqual({ moduleFlg: 'quotation', billId: id, userId: 'demo' });
    // No template list was asked for: the default template led straight to the pages. This has to
    // be checked before the chooser is opened below.
    expect(await sentOf(standIn, session, 'EXCELREPORT_LIST_BY_MODULE_FLG')).toEqual([]);
    // The strip's buttons sit at the right, all on a 360 px phone.
    const strip = windowOf(page, 'pdf.html').locator('.qy-pdf-strip ion-button');
    await expect(strip).toHaveText(['发邮件', '分享', '切换模板']);
    for (const box of await strip.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) expect(box).toBeLessThanOrEqual(360);

    // Two fingers spread apart zoom the pages in; the page area then scrolls sideways too.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen can only tap, so the pinch goes through the DevTools protocol. The
    // index serves as the touch id, which keeps each finger the same one from event to event;
    // touchEnd takes an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    // The fingers start 60 px apart around x = 180 and end 180 px apart, a spread of three times.
    // The check for more than twice the width leaves room for movement that the gesture does not
    // count.
    await touch('touchStart', [[150, 400], [210, 400]]);
    for (const spread of [45, 60, 75, 90]) await touch('touchMove', [[180 - spread, 400], [180 + spread, 400]]);
    await touch('touchEnd', []);
    const zoomed = await viewerPages(page).first().evaluate((c) => c.getBoundingClientRect().width);
    expect(zoomed).toBeGreaterThan(360 * 2);
    await expect.poll(() => windowOf(page, 'pdf.html').locator('#pdfScroll').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    await windowOf(page, 'pdf.html').locator('ion-button#swithModule').tap();
    await expect(windowOf(page, 'choose_excel_template').locator('ion-title')).toHaveText('选择打印模版');
    await expect(templateRows(page)).toHaveText(['标准报价单', '英文报价单', '简易报价单']);
    await templateRows(page).filter({ hasText: '英文报价单' }).tap();
    await expect(windowOf(page, 'choose_excel_template')).toHaveCount(0);
    // Three pages instead of two, so the count cannot be met by the old document. expectPages also
    // wants a width of 360 again, which means the redraw drops the zoom made above.
    await expectPages(page, 3);
    expect((await sentOf(standIn, session, 'SALEORDER_PREVIEW')).map((r) => r.data)).toEqual([{ moduleFlg: 'quotation', billId: id, tabId: '102', userId: 'demo' }]);

    await windowOf(page, 'pdf.html').locator('ion-button#sendMail').tap();
    // This upload is a plain form post with the session in a form field, so it is looked up by
    // path and form and not through sentOf. It is polled because the tap returns before the
    // request is recorded.
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/mobileFileUpload' && r.form.JSESSIONID === session).length).toBe(1);
    const copy = (await standIn.requests()).find((r) => r.path === '/mobileFileUpload' && r.form.JSESSIONID === session)!;
    expect(copy.method).toBe('POST');
    expect(copy.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The form carries the address of the rendered PDF, not its bytes. Port and file name change
    // from run to run and are matched by shape; toEqual also fails on an extra field.
    expect(copy.form).toEqual({ serverFilePath: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/reportPdf\/[0-9a-f]{32}\.pdf$/), saasId: '8', attachmentType: 'mail', JSESSIONID: session });
    // The compose window opens with the copy as its one attachment; its back arrow returns to the viewer.
    const compose = windowOf(page, 'mail_send');
    await expect(compose.locator('ion-title')).toHaveText('写信');
    await expect(compose.locator('#attachCount')).toHaveText('1');
    await compose.locator('#attachRow').tap();
    const attachments = windowOf(page, 'mail_send_attach_list');
    await expect(attachments.locator('.qy-attach-badge')).toHaveText(['PDF']);
    await expect(attachments.locator('.qy-attach-size')).toHaveText(['']);
    await attachments.locator('.qy-back').tap();
    await compose.locator('.qy-back').tap();
    await expect(compose).toHaveCount(0);
    await expect(viewer).toBeVisible();

    // The renderer and its worker are the app's own files; nothing comes from elsewhere.
    expect(fetched.some((u) => /\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/.test(u))).toBe(true);
    // The added slash matters: without it a port 41730 would pass for 4173. Addresses of the data
    // and blob kind are let through because they are not fetched over the network.
    expect(fetched.filter((u) => !u.startsWith(baseURL + '/') && !/^(data|blob):/.test(u))).toEqual([]);
    expect(missing).toEqual([]);
    // Documents with Chinese fonts need the packed character maps: the app serves its own copy.
    for (const file of ['/pdfjs/cmaps/UniGB-UCS2-H.bcmap', '/pdfjs/cmaps/Adobe-GB1-UCS2.bcmap']) expect((await request.get(file)).status(), file).toBe(200);

    await viewer.locator('.qy-back').tap();
    await expect(viewer).toHaveCount(0);
    // The pages sit in a window of their own inside the viewer, and closing the outer one must
    // take it along.
    await expect(windowOf(page, 'pdf.html')).toHaveCount(0);
  });

  test('a module without a default template: the chooser, a broken template, then another', async ({ page, request, standIn }) => {
    const id = billId();
    const { probe, session } = await openProbe(page, request, 'sample', id);
    await probe.locator('ion-button#billPreview').tap();
    await expect(templateRows(page)).toHaveText(['样品单', '样品单（含图片）', '样品标签']);

    await templateRows(page).filter({ hasText: '样品标签' }).tap();
    const alert = appAlert(page);
    // After the failed template the chooser stays open behind the alert, and this is what makes a
    // second choice possible without starting over.
    expect(await readAlert(alert)).toMatchObject({ title: '提示', text: '模板文件不存在，请联系管理员' });
    await tapAlertButton(alert, '确定');
    await expect(windowOf(page, 'choose_excel_template')).toBeVisible();

    // The text filter matches parts of a text, so the shorter 样品单 would hit two rows. The full
    // name with its bracket hits one.
    await templateRows(page).filter({ hasText: '样品单（含图片）' }).tap();
    await expect(windowOf(page, 'choose_excel_template')).toHaveCount(0);
    await expectPages(page, 3);
    // The failed attempt is recorded too, so both choices appear in the order they were tapped.
    expect((await sentOf(standIn, session, 'SALEORDER_PREVIEW')).map((r) => (r.data as { tabId: string }).tabId)).toEqual(['503', '502']);
  });
});

test.describe('pictures', () => {
  test('a long press on a picture offers "保存图片" and saves it', async ({ page, request }) => {
    await seedDemoSession(page, request);
    const probe = await openHarness(page, PROBE);
    const picture = probe.locator('#probePicture');
    // Until the picture has loaded its box may still change size, and the press point is computed
    // from that box.
    await expect(picture).toHaveJSProperty('complete', true);
    const box = (await picture.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down for 900 ms between the two events; without this pause they would
    // amount to a tap.
    await page.waitForTimeout(900);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await expect(sheet.locator('button')).toHaveText(['保存图片', '取消']);
    // Listening starts before the tap, since a quick download could otherwise be over before
    // anyone waits for it.
    const download = page.waitForEvent('download');
    await sheet.locator('button', { hasText: '保存图片' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d+\.jpg$/);
    expect(await readAlert(appAlert(page))).toMatchObject({ text: '保存图片到相册成功' });
    // One press, one offer.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});

test('the sign-in window starts without the PDF renderer and the code reader', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => void fetched.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(windowOf(page, 'login').locator('ion-button#loginBtn')).toBeVisible();
  // Waits until the network has gone quiet, so that a file loaded shortly after the button appears
  // is counted as well. The listener was set before goto for the same reason at the other end.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((p) => /pdf-engine|pdf\.worker|\/pdfjs\/|zxing|\.wasm$/.test(p))).toEqual([]);
});
