import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { sectionLine } from '../common/documentView';
import { createFormHelpers } from '../common/formHelpers';
import { areaLine, fieldText, pickerLine, requiredCheck, saveDocument, setField, type RequiredCheck } from '../common/formLines';
import { askPictures } from '../common/pictures';
import { sendUpload } from '../common/upload';
import { definePage, type HoldAction } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { DOCUMENT_ADD_WINDOW, DOCUMENT_LIST_WINDOW, folderPicker } from './documents';
import './documents.css';

useIonic(defineButton, defineContent, defineFooter, defineList);

/** The checks of "保存", in order: the uploaded file (its name and stored path), then the folder. */
export const DOCUMENT_REQUIRED: readonly RequiredCheck[] = [
  { field: 'fileName', message: '请上传文件！' },
  { field: 'filePath', message: '请上传文件！' },
  { field: 'folderId', message: '请选择文档类别！' },
];

/**
 * The upload form of the document library: one picture, from the camera or the album, compressed
 * and uploaded as the document's file; its folder, the one employee who may view it, its customer
 * and a remark; "保存" files it and the document list reloads. Leaving without a save sends nothing
 * (the uploaded file stays out of the library).
 */
export default definePage((win) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer']);
  const core = win.core;
  const { dialogs } = win.platform;
  const helpers = createFormHelpers(win);

  /** A finished upload closes the waiting indicator; a stored one becomes the document's file. */
  async function uploadPicture(copy: string): Promise<void> {
    const outcome = await sendUpload(win, 'document', copy);
    await win.run(() => {
      dialogs.hideWaiting();
      if (!outcome.ok) return;
      setField(win, 'fileName', outcome.file.fileName);
      setField(win, 'filePath', outcome.file.filePath);
    });
  }

  const upload = (path: string) => void helpers.compressImageFunction(path, uploadPicture).catch((err) => win.report(err));

  /** One document is one picture: the camera takes one, and the album gives one. */
  const choosePicture = () =>
    askPictures(win, { title: '产品图片上传', camera: '拍照上传', album: '从相册获取', cancel: '取消' }, (paths) => paths.forEach(upload), undefined, {
      single: true,
    });

  const chooseCustomer = () => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: DOCUMENT_ADD_WINDOW });

  win.on('chooseCusomerAfterFun', (payload) => {
    const answer = (payload ?? {}) as { comId?: unknown; comName?: unknown };
    setField(win, 'comName', textOf(answer.comName));
    setField(win, 'comId', textOf(answer.comId));
  });

  /** Behind the window's one-action guard: a second "保存" while the save is out does nothing. */
  const save = (hold: HoldAction) => {
    if (!requiredCheck(win, DOCUMENT_REQUIRED)) return;
    const form = {
      viewer: fieldText(win, 'viewer'),
      comId: fieldText(win, 'comId'),
      remark: fieldText(win, 'remark'),
      fileNames: fieldText(win, 'fileName'),
      filePaths: fieldText(win, 'filePath'),
      folderId: fieldText(win, 'folderId'),
    };
    hold(saveDocument(win, { tag: 'DOCUMENT_SAVE', form, flat: true, listId: DOCUMENT_LIST_WINDOW }));
  };

  render(
    html`${pageHeader(win, '上传文档')}
      <ion-content class="qy-document-form">
        <ion-list lines="full">
          ${sectionLine('基本信息')}
          <div @click=${win.act(choosePicture)}>${pickerLine('文件名称', 'fileName', 'filePath', '请上传文件')}</div>
          ${pickerLine('文档类别', 'folderName', 'folderId')} ${pickerLine('可查看员工', 'viewerName', 'viewer')}
          <div @click=${win.act(chooseCustomer)}>${pickerLine('所属客户', 'comName', 'comId')}</div>
          ${areaLine('备注', 'remark', { rows: 5, placeholder: '请输入备注...' })}
        </ion-list>
      </ion-content>
      <ion-footer class="qy-document-save"><ion-button id="saveDocument" expand="block" @click=${win.guarded(save)}>保存</ion-button></ion-footer>`,
    win.root,
  );
  folderPicker(helpers, { name: 'folderName', id: 'folderId', title: '文档类别' });
  helpers.bindPicker(helpers.bidderPicker, { name: 'viewerName', id: 'viewer', title: '可查看员工' });
  void helpers.bidderList();
});
