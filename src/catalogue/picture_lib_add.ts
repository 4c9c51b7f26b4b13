import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { createFormHelpers } from '../common/formHelpers';
import { categoryColumns, categoryOfChoice, categoryTree } from '../common/itemPictures';
import { askPictures } from '../common/pictures';
import { sendUpload } from '../common/upload';
import type { CascadeNode } from '../platform/dialogs';
import { definePage, type HoldAction } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { LIBRARY_LIST_WINDOW, REFRESH_LIST } from './pictureLibrary';

useIonic(defineButton, defineContent, defineFooter, defineInput, defineItem, defineList, defineTextarea, defineIcon);

/** The separator of the lists that a save sends; a name or remark must not hold it. */
export const LIST_SEPARATOR = '@;';
/** The category every new picture starts in. */
export const DEFAULT_CATEGORY = { key: '1', text: '公司图片库' } as const;

/** One uploaded picture of the form. */
interface Block {
  /** The compressed copy on the phone, and the address it is shown from. */
  copy: string;
  src: string;
  /** The stored file, from the upload's reply. */
  fileName: string;
  filePath: string;
  name: string;
  typeKey: string;
  typeText: string;
  remark: string;
}

/**
 * The upload form of the picture library: each picture taken or picked is compressed, uploaded and
 * shown as a block (name, category, remark) in the order the uploads finish; "保存" adds them all
 * to the library in one request and tells the list to reload.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs, folders } = win.platform;
  const helpers = createFormHelpers(win);
  const blocks: Block[] = [];
  /** The category picker, once the tree has arrived. */
  let categories: { tree: CascadeNode[]; columns: number } | null = null;

  void core.QYGET('GET_PICTURE_CATRGORY_LIST', {}, (reply) => {
    const tree = categoryTree(reply.root);
    categories = { tree, columns: categoryColumns(reply.layer, tree) };
  });

  /** Uploads one compressed copy to the library; a finished upload closes the waiting indicator and adds its block. */
  async function uploadPicture(copy: string): Promise<void> {
    const outcome = await sendUpload(win, 'pictureLibrary', copy);
    await win.run(() => {
      dialogs.hideWaiting();
      if (!outcome.ok) return;
      const { fileName, filePath } = outcome.file;
      const block: Block = { copy, src: '', fileName, filePath, name: fileName, typeKey: DEFAULT_CATEGORY.key, typeText: DEFAULT_CATEGORY.text, remark: '' };
      blocks.push(block);
      folders.displayUrl(copy).then(
        win.act((url: string) => {
          block.src = url;
          draw();
        }),
        () => undefined,
      );
      draw();
    });
  }

  const uploadAll = (paths: readonly string[]) => {
    for (const p of paths) void helpers.compressImageFunction(p, uploadPicture).catch((err) => win.report(err));
  };

  const addPictures = () => askPictures(win, { title: '图片库图片上传', camera: '拍照上传', album: '从相册获取', cancel: '取消' }, uploadAll);

  const chooseCategory = (block: Block) => {
    const shown = categories;
    if (!shown) return;
    void dialogs.pickCascade(shown.tree, shown.columns).then(
      win.act((chosen: Awaited<ReturnType<typeof dialogs.pickCascade>>) => {
        if (!chosen) return;
        const { id, name } = categoryOfChoice(chosen);
        block.typeKey = id;
        block.typeText = name;
        draw();
      }),
    );
  };

  /** Leaves the form; with the flag the list reloads first. Pictures uploaded but not saved stay out of the library. */
  const leave = (refresh: boolean) => {
    if (refresh) win.fire(LIBRARY_LIST_WINDOW, REFRESH_LIST);
    win.close();
  };

  /** Behind the window's one-action guard: a second "保存" while the save is out does nothing. */
  const save = (hold: HoldAction) => {
    if (blocks.length === 0) {
      core.QYAlert('请上传图片');
      return;
    }
    if (blocks.some((b) => b.name === '')) {
      core.QYAlert('填写图片名称!');
      return;
    }
    if (blocks.some((b) => b.name.includes(LIST_SEPARATOR) || b.remark.includes(LIST_SEPARATOR))) {
      core.QYAlert('名称和备注不能包含' + LIST_SEPARATOR);
      return;
    }
    const joined = (of: (b: Block) => string) => blocks.map(of).join(LIST_SEPARATOR);
    void hold(
      core.QYPOST(
        'PICTURE_LIB_ADD',
        {
          fileNames: joined((b) => b.fileName),
          filePaths: joined((b) => b.filePath),
          pictureTypes: joined((b) => b.typeKey),
          pictureNames: joined((b) => b.name),
          pictureRemarks: joined((b) => (b.remark === '' ? ' ' : b.remark)),
        },
        () => {
          core.QYAlert('新增成功！');
          leave(true);
        },
        (reply) => core.QYAlert(JSON.stringify(reply)),
      ),
    );
  };

  const typed = (set: (text: string) => void) => (e: Event) => set(String((e.target as HTMLElement & { value?: unknown }).value ?? ''));

  const preview = (index: number) =>
    win.act(() =>
      dialogs.previewPictures(
        blocks.map((b) => b.src),
        index,
      ),
    );

  const blockView = (b: Block, i: number) => html`<ion-list class="qy-library-block" lines="full">
    <img class="qy-library-picture" src=${b.src || nothing} alt=${b.name} @click=${preview(i)} />
    <ion-item>
      <ion-input name="pictureName" label="名称:" label-placement="fixed" .value=${live(b.name)} @ionInput=${typed((t) => (b.name = t))}></ion-input>
    </ion-item>
    <ion-item button .detail=${true} @click=${win.act(() => chooseCategory(b))}>
      <ion-input name="pictureType" label="所属类别:" label-placement="fixed" readonly .value=${live(b.typeText)} key=${b.typeKey}></ion-input>
    </ion-item>
    <ion-item>
      <ion-textarea name="pictureRemark" label="备注:" label-placement="fixed" rows="5" .value=${live(b.remark)} @ionInput=${typed((t) => (b.remark = t))}></ion-textarea>
    </ion-item>
  </ion-list>`;

  function draw(): void {
    render(
      html`${pageHeader(win, '新增图片库')}
        <ion-content class="qy-library-form">
          <div id="pictureBlocks">${blocks.map(blockView)}</div>
          <ion-button id="addPicture" class="qy-library-add" fill="outline" @click=${win.act(addPictures)}><ion-icon slot="start" .icon=${add}></ion-icon>添加图片</ion-button>
        </ion-content>
        <ion-footer class="qy-library-save"><ion-button id="savePictureLib" expand="block" @click=${win.guarded(save)}>保存</ion-button></ion-footer>`,
      win.root,
    );
  }

  draw();
});
