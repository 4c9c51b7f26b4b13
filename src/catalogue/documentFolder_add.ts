import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createFormHelpers } from '../common/formHelpers';
import { areaLine, fieldText, pickerLine, saveDocument, setField, textLine } from '../common/formLines';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { FOLDER_CHOOSER_WINDOW, folderPicker } from './documents';
import './documents.css';

useIonic(defineButton, defineContent, defineFooter, defineList);

/**
 * The new-folder form, opened by the folder chooser's "新增文档目录" with the proposed parent
 * (`parentFolderId`, `parentFolderName`; both empty at the chooser's root). "保存" files the
 * folder under the parent shown, then the chooser lists that parent's folders again.
 */
export default definePage((win) => {
  const core = win.core;
  const helpers = createFormHelpers(win);

  /** Behind the window's one-action guard: a second "保存" while the save is out does nothing. */
  const saveDocumentFolder = (hold: HoldAction) => {
    // The name goes as typed: blanks are a name too.
    const folderName = fieldText(win, 'folderName');
    if (folderName === '') {
      core.QYAlert('请输入目录名称!');
      return;
    }
    const parentId = fieldText(win, 'parentFolderId');
    if (parentId === '' || parentId === '0') {
      core.QYAlert('请选择上级目录!');
      return;
    }
    const form = { 'folder.folderName': folderName, 'folder.remark': fieldText(win, 'remark'), 'folder.parentId': parentId };
    hold(saveDocument(win, { tag: 'FOLDER_SAVE', form, flat: true, quiet: true, listId: FOLDER_CHOOSER_WINDOW }));
  };

  render(
    html`${pageHeader(win, '新增文档目录')}
      <ion-content class="qy-document-form">
        <ion-list lines="full">
          ${textLine('目录名称', 'folderName', '请输入目录名称')} ${pickerLine('上级目录', 'parentFolderName', 'parentFolderId')}
          ${areaLine('目录备注', 'remark', { rows: 5, placeholder: '请输入备注...' })}
        </ion-list>
      </ion-content>
      <ion-footer class="qy-document-save"><ion-button id="saveDocumentFolder" expand="block" @click=${win.guarded(saveDocumentFolder)}>保存</ion-button></ion-footer>`,
    win.root,
  );
  setField(win, 'parentFolderName', textOf(win.extras.parentFolderName));
  setField(win, 'parentFolderId', textOf(win.extras.parentFolderId));
  folderPicker(helpers, { name: 'parentFolderName', id: 'parentFolderId', title: '上级目录' });
});
