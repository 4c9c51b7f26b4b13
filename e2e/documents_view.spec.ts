/*
 * Checks how a document opens from its view, which depends on whether it has a size and on its
 * kind. A PDF with a size goes straight to the viewer, while documents without one pass through
 * the preview window, where a PDF offers a download and a picture an online preview. The helpers
 * lead there in order: openLibrary gives the list, openCardFolder moves it to the folder, openView
 * opens a row. openCardFolder taps the list's title, so any open view must be closed first.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { appAlert, downloadStatusSeen, expect, readAlert, searchList, tapAlertButton, test, viewerTab, watchDownloadStatus, windowOf } from './support';

const row = (list: Locator, name: string) => list.locator('.qy-document-row', { hasText: name });
const entry = (win: Locator, name: string) => win.locator('ion-item.qy-tree-entry', { hasText: name });

/**
 * Waiting for 15 rows makes sure the first listing is complete before a caller searches or changes
 * the folder.
 */
async function openLibrary(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="document_list"]').tap();
  const list = windowOf(page, 'document_list');
  await expect(list.locator('.qy-document-row')).toHaveCount(15);
  return list;
}

/** Lists the folder 个人文档 / 客户资料 / 名片, where the documents without a size are. */
async function openCardFolder(page: Page, list: Locator): Promise<void> {
  await list.locator('button.qy-title-menu').tap();
  const chooser = page.locator('.qy-window[data-window-id="chooseDocumentFolder"]:not(.qy-hidden)');
  // The names are tapped one after another because each folder's children appear only once it has
  // been entered.
  for (const name of ['个人文档', '客户资料', '名片']) await entry(chooser, name).tap();
  await chooser.locator('.qy-confirm').tap();
  await expect(chooser).toHaveCount(0);
  await expect(list.locator('.qy-list-title-text')).toHaveText('文档管理-名片');
}

/** Opens the view of the row named `name` and waits for its record. */
async function openView(page: Page, list: Locator, name: string): Promise<Locator> {
  // hasText matches part of a row's text, so several rows may fit and the first is taken. The
  // exact check of documentName then proves that the right record was loaded.
  await row(list, name).first().tap();
  const view = windowOf(page, 'document_view');
  await expect(view.locator('ion-title')).toHaveText('查看文档');
  await expect(view.locator('#documentName')).toHaveText(name);
  return view;
}

test.describe('document view', () => {
  test('from the list: a small PDF opens in the viewer, a copy is saved with the download icon, a PDF without a size downloads with progress and opens', async ({ page }) => {
    test.setTimeout(90_000);
    const list = await openLibrary(page);
    await searchList(list, '产品说明书01');
    const view = await openView(page, list, '产品说明书01.pdf');
    await expect(view.locator('#folderName')).toHaveText('公司文档');
    // The tap is handed over as a function, so viewerTab itself decides when it happens and can be
    // ready for what it opens.
    const small = await viewerTab(page, () => view.locator('ion-button.qy-document-open').tap());
    expect(small.type).toBe('application/pdf');

    // The download icon shows on the header bar, and saves a copy and opens nothing.
    const download = view.locator('ion-button.qy-document-download');
    // The bar's colour is set on an element inside the toolbar's shadow root, which has to be
    // entered explicitly. All three colours are read in one call, so they belong to the same
    // moment.
    const look = await download.evaluate((button) => {
      const bar = button.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
      return { button: getComputedStyle(button).backgroundColor, icon: getComputedStyle(button.querySelector('ion-icon')!).color, bar: getComputedStyle(bar).backgroundColor };
    });
    // A fully transparent button lets the bar show through, so the icon can be seen only if its
    // colour differs from the bar's, which the next line checks.
    expect(look.button).toBe('rgba(0, 0, 0, 0)');
    expect(look.icon).not.toBe(look.bar);
    await download.tap();
    expect((await readAlert(appAlert(page))).text).toBe('下载成功');
    await tapAlertButton(appAlert(page), '确定');
    await view.locator('.qy-back').tap();
    await expect(view).toHaveCount(0);

    await openCardFolder(page, list);
    await searchList(list, '无大小');
    const noSize = await openView(page, list, '无大小说明书.pdf');
    await noSize.locator('ion-button.qy-document-open').tap();
    const screen = windowOf(page, 'document_preview');
    await expect(screen.locator('ion-title')).toHaveText('无大小说明书.pdf');
    await expect(screen.locator('.qy-download-start')).toBeVisible();
    await expect(screen.locator('.qy-download-open')).toBeHidden();
    await expect(screen.locator('.qy-download-preview')).toBeHidden();
    // Watching must begin before the tap: the status line is hidden again when the download ends,
    // so a look afterwards would miss the progress.
    await watchDownloadStatus(screen);
    await screen.locator('.qy-download-start').tap();
    await expect(screen.locator('.qy-download-open')).toBeVisible();
    await expect(screen.locator('.qy-download-status')).toBeHidden();
    // The seen texts are collected along the way, and the download must have reported its full 100
    // percent before giving way to the open button.
    expect(await downloadStatusSeen(page)).toContain('正在下载: 100.00%');
    const downloaded = await viewerTab(page, () => screen.locator('.qy-download-open').tap());
    expect(downloaded.type).toBe('application/pdf');
  });

  test('a picture document without a size is previewed online', async ({ page }) => {
    const list = await openLibrary(page);
    await openCardFolder(page, list);
    const view = await openView(page, list, '现场照片.jpg');
    await view.locator('ion-button.qy-document-open').tap();
    const screen = windowOf(page, 'document_preview');
    // For a picture the same window shows the preview button and hides the download start, the
    // reverse of the PDF case.
    await expect(screen.locator('.qy-download-preview')).toBeVisible();
    await expect(screen.locator('.qy-download-start')).toBeHidden();
    await screen.locator('.qy-download-preview').tap();
    const preview = windowOf(page, 'mail_attach_preview');
    await expect(preview.locator('ion-title')).toHaveText('在线预览 - 现场照片.jpg');
    // An image that is not loaded, or is broken, has a naturalWidth of 0, so a visible img element
    // alone would prove nothing. Polling gives it time to arrive.
    await expect.poll(() => preview.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});
