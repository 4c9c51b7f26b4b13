/*
 * Leaves a document editor while its save request is held back, then lets the request finish. The
 * late answer has to reach the list that is now in front, with one toast and no leftover waiting
 * indicator. The same steps run for a quotation and a domestic order.
 */
import { signInDemo } from './scanning';
import { chooseFirstProducts, chooseOneCustomer, expect, fieldInput, holdRequest, nativeAlert, openNewDocument, test, toast, waiting } from './support';

const EDITORS: ReadonlyArray<{ name: string; list: string; editor: string; tag: string; code: string; customer: string; save: string }> = [
  { name: 'a quotation saved with "仅保存"', list: 'quotation_main', editor: 'quotation_add', tag: 'QUOTATION_SAVE', code: 'quotationCode', customer: 'Nordic', save: 'ion-button#saveOnly' },
  { name: 'a domestic order', list: 'demosticorder_main', editor: 'demosticorder_add', tag: 'DEMOSTICORDER_SAVE', code: 'orderCode', customer: '恒通', save: 'ion-button#saveBtn' },
];

test.describe('back during a save', () => {
  for (const e of EDITORS) {
    test(`${e.name}, left with the back key while its save is out: the list stays, one toast, no waiting indicator`, async ({ page }) => {
      const home = await signInDemo(page);
      const { list, editor } = await openNewDocument(page, home, e.list, e.editor);
      await chooseOneCustomer(page, editor, e.customer);
      await chooseFirstProducts(page, editor, 1);
      // Read now, because the editor is gone when the list is compared with it.
      const code = await fieldInput(editor, e.code).inputValue();

      // The hold has to be in place before the tap, or the request could pass through; `held` then
      // confirms that it is out.
      const save = await holdRequest(page, e.tag);
      await editor.locator(e.save).tap();
      await save.held;
      // The first back key takes the waiting indicator away, the next one leaves the editor.
      await expect(waiting(page)).toBeVisible();
      await page.goBack();
      await expect(waiting(page)).toHaveCount(0);
      await page.goBack();
      await expect(editor).toHaveCount(0);
      await expect(list).toBeVisible();

      await save.release();
      await expect(toast(page)).toHaveText('保存成功!');
      // A second toast from the closed editor would fail here.
      await expect(toast(page)).toHaveCount(1);
      await expect(list).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await expect(nativeAlert(page)).toHaveCount(0);
      // The list has reloaded with the saved document on top.
      await expect(list.locator('.qy-document-row').first().locator('.qy-line:first-child .qy-start')).toHaveText(code);
    });
  }
});
