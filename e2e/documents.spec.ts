/*
 * Follows one document through the library: a folder is created two levels down, a picture is
 * filed in it, listed and deleted again. The folder's name is made up at the start and serves to
 * find it in the chooser, the title, the form and the row. Its id is taken from the list request
 * sent after the folder was chosen and must come back in the save request. The steps depend on
 * each other, since the empty new folder is what makes the later counts of one row and no rows
 * exact.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import {
  confirmDialog,
  confirmNativeAlert,
  expect,
  fieldInput,
  pickFromAlbum,
  pickOption,
  readToast,
  searchList,
  swipeOpen,
  tapAlertButton,
  test,
  windowOf,
} from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
const lineTexts = (row: Locator) => row.locator('.qy-line span').allInnerTexts();
const crumbs = (win: Locator) => win.locator('.qy-crumb');
/**
 * hasText matches part of the text, so the name given must not also occur inside another entry of
 * the same level.
 */
const entry = (win: Locator, name: string) => win.locator('ion-item.qy-tree-entry', { hasText: name });
/** The folder chooser in front: the list draws it in advance, hidden. */
const shownChooser = (page: Page) => page.locator('.qy-window[data-window-id="chooseDocumentFolder"]:not(.qy-hidden)');

/** Taps "确定" of the native alert that says `text`. */

test.describe('document library', () => {
  test('from the tile: search, a new folder two levels down, a picture filed there with viewer and customer, deleted by a swipe', async ({ page, standIn }) => {
    test.setTimeout(90_000);
    // The worker index and the last five digits of the clock keep runs apart: worker 2 at
    // 1700000123456 ms gives 报关单据2-23456. A repeated name would match two entries.
    const folderName = `报关单据${test.info().workerIndex}-${Date.now() % 100000}`;
    const home = await signInDemo(page);
    await home.locator('[data-module="document_list"]').tap();
    const list = windowOf(page, 'document_list');
    await expect(list.locator('.qy-list-title-text')).toHaveText('文档管理');
    await expect(rows(list)).toHaveCount(15);
    await searchList(list, '.pdf');
    // The list has 15 rows before and after the search, so the row count cannot tell that it was
    // reloaded. The second DOCUMENT_LIST does: one from opening, one from searching.
    await expect.poll(async () => (await standIn.sentBy(page, 'DOCUMENT_LIST')).length).toBe(2);
    await expect(rows(list)).toHaveCount(15);
    for (const name of await rows(list).locator('.qy-line:first-child .qy-start').allInnerTexts()) expect(name).toMatch(/\.pdf$/);

    // The folder chooser: two levels down, a new folder there, and leave on it.
    await list.locator('button.qy-title-menu').tap();
    const chooser = shownChooser(page);
    await expect(chooser.locator('ion-title')).toHaveText('选择文档类别');
    await entry(chooser, '个人文档').tap();
    await entry(chooser, '客户资料').tap();
    await expect(crumbs(chooser)).toHaveText(['个人文档', '客户资料']);
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['名片']);
    await chooser.locator('.qy-tree-new-button').tap();
    const folderForm = windowOf(page, 'documentFolder_add');
    await expect(folderForm.locator('ion-title')).toHaveText('新增文档目录');
    // The form takes its parent from the level the chooser stands on, so the new folder lands
    // below 客户资料 without the test choosing it.
    await expect(fieldInput(folderForm, 'parentFolderName')).toHaveValue('客户资料');
    await fieldInput(folderForm, 'folderName').fill(folderName);
    await folderForm.locator('ion-button#saveDocumentFolder').tap();
    await confirmNativeAlert(page, '保存成功!');
    await expect(folderForm).toHaveCount(0);
    // The chooser must pick up the new folder by itself, as it was left open on the same level
    // while the form lay in front.
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['名片', folderName]);
    await entry(chooser, folderName).tap();
    await expect(crumbs(chooser)).toHaveText(['个人文档', '客户资料', folderName]);
    await chooser.locator('.qy-confirm').tap();
    await expect(shownChooser(page)).toHaveCount(0);
    await expect(list.locator('.qy-list-title-text')).toHaveText('文档管理-' + folderName);
    await expect(list.locator('.qy-list-empty')).toHaveText('暂时没有数据');
    const lastList = (await standIn.sentBy(page, 'DOCUMENT_LIST')).at(-1)!.data as Record<string, unknown>;
    expect(lastList).toMatchObject({ p: 1, folderType: '2' });
    // Choosing a folder starts a new listing at page 1 and drops the earlier '.pdf' search, which
    // would otherwise hide the picture filed below.
    expect(lastList).not.toHaveProperty('searchValue');
    const folderId = String(lastList.folderId);
    expect(folderId).toMatch(/^\d+$/);

    // An album picture, filed in the new folder with a viewer and a customer.
    await list.locator('.qy-add').tap();
    const form = windowOf(page, 'document_add');
    await expect(form.locator('ion-title')).toHaveText('上传文档');
    await form.locator('#fileName').tap();
    await expect(page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden) .action-sheet-title')).toHaveText('产品图片上传');
    await pickFromAlbum(page, ['contract.png'], false);
    await expect(fieldInput(form, 'fileName')).toHaveValue(/\.png$/);
    // The stored file name is not known in advance, so it is read from the form and expected again
    // in the request and in the row.
    const fileName = await fieldInput(form, 'fileName').inputValue();
    await form.locator('#folderName').tap();
    await pickOption(page, folderName);
    await form.locator('#viewerName').tap();
    await pickOption(page, '张伟');
    await form.locator('#comName').tap();
    const customers = windowOf(page, 'common_choose_customer');
    await searchList(customers, '华信');
    await customers.locator('.qy-choose-row').first().tap();
    await customers.locator('.qy-confirm').tap();
    await expect(customers).toHaveCount(0);
    await expect(fieldInput(form, 'comName')).toHaveValue('宁波华信实业有限公司');
    await fieldInput(form, 'remark').fill('报关用');
    await form.locator('ion-button#saveDocument').tap();
    await confirmNativeAlert(page, '保存成功!');
    await expect(form).toHaveCount(0);
    const saved = await standIn.sentBy(page, 'DOCUMENT_SAVE');
    // The whole list of saves is compared, so a second save or an unexpected field fails. The form
    // showed names, but viewer, customer and folder are sent as ids.
    expect(saved.map((r) => r.data)).toEqual([
      { viewer: 'emp03', comId: '1002', remark: '报关用', fileNames: fileName, filePaths: expect.stringContaining('documentManager'), folderId, userId: 'demo' },
    ]);
    await expect(rows(list)).toHaveCount(1);
    // lineTexts reads once without waiting, so the row count above comes first. The texts are
    // expected in the order file name, time, customer, folder.
    expect(await lineTexts(rows(list).first())).toEqual([fileName, expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), '宁波华信实业有限公司', folderName]);

    // Deleted by a swipe.
    await swipeOpen(page, rows(list).first());
    await rows(list).first().locator('.qy-row-delete').tap();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    await expect(rows(list)).toHaveCount(0);
    // The single row's id is sent as plain digits, and exactly one delete request may have gone
    // out.
    expect((await standIn.sentBy(page, 'DOCUMENT_DELETE')).map((r) => r.data)).toEqual([{ deletingDocumentIds: expect.stringMatching(/^\d+$/), requestType: 'mobile', userId: 'demo' }]);
  });
});
