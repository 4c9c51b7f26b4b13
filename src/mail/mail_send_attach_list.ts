import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { sendUpload } from '../common/upload';
import type { GalleryPick } from '../platform/files';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { attachmentBadge, uploadSizeText, withFileType } from './attachments';
import { readAttachmentList, type MailAttachment } from './mail';
import './mail.css';

useIonic(defineButton, defineContent, defineList, defineItem, defineItemSliding, defineItemOptions, defineItemOption, defineLabel, defineIcon);

/**
 * The attachments of a mail being written: `mail_send_attach_list` for the compose window,
 * `mail_editsend_attach_list` for the draft editor. Pictures of the gallery are uploaded and
 * added, entries removed or opened; every change goes back to the compose window at once.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs, gallery } = win.platform;
  const forDraft = win.id === 'mail_editsend_attach_list';
  const composer = forDraft ? 'mail_editsend' : 'mail_send';
  // The detail's flag for an entry without its own: the draft editor gives "S".
  const rsflg = forDraft ? textOf(win.extras.rsflg) || 'R' : 'R';
  const list: MailAttachment[] = readAttachmentList(win.extras.mailAttachments);

  const getAttachByPath = (path: string) => list.find((e) => e.attachmentPath === path);

  function deleteAttachByPath(path: string): void {
    const i = list.findIndex((e) => e.attachmentPath === path);
    if (i >= 0) list.splice(i, 1);
  }

  function addAttachByPathAndName(filePath: string, fileName: string, size: string): void {
    list.push({ attachmentPath: filePath, attachmentName: fileName, size, rsflg: 'S' });
  }

  /** Hands the whole list back as data; each drawn entry carries its display type. */
  function handBack(): void {
    reloadAttachmentList();
    void win.call(composer, 'updateAttachments', JSON.stringify(list));
  }

  function open(entry: MailAttachment): void {
    const found = getAttachByPath(entry.attachmentPath);
    if (found) core.QYOpenWindow('mail_attach_detail', { attachJSON: JSON.stringify(found), rsflg });
  }

  const remove = win.guarded((hold, entry: MailAttachment) => {
    hold(
      dialogs.confirm('确认要删除这个附件？', '提示', ['取消', '删除']).then(
        win.act((n: number) => {
          if (n !== 1) return;
          deleteAttachByPath(entry.attachmentPath);
          handBack();
        }),
      ),
    );
  });

  async function uploadAttachment(path: string): Promise<void> {
    core.QYShowWaiting('正在上传附件');
    // A failed upload is written to the log only.
    const outcome = await sendUpload(win, 'mail', path);
    core.QYHideWaiting();
    if (!outcome.ok || win.closed) return;
    addAttachByPathAndName(outcome.file.filePath, outcome.file.fileName, uploadSizeText(outcome.bytesSent));
    handBack();
  }

  const addAttachment = win.guarded((hold) => {
    hold(
      dialogs.confirm('请选择添加附件的类型', '提示', ['取消', '选择图片']).then(
        win.act(async (n: number) => {
          if (n !== 1) return;
          const pick: GalleryPick = await hold(gallery.pickImages({ multiple: false }));
          if (pick.cancelled || pick.paths.length === 0) return;
          await hold(uploadAttachment(pick.paths[0]!));
        }),
      ),
    );
  });

  function appendAttachment(entry: MailAttachment): TemplateResult {
    // The display type travels with the entry wherever it is handed or opened.
    entry.fileType = textOf(withFileType(entry).fileType).toUpperCase();
    const badge = attachmentBadge(textOf(entry.fileType));
    return html`<ion-item-sliding class="qy-attach-sliding">
      <ion-item button detail="false" class="qy-attach-row" @click=${win.act(() => open(entry))}>
        <div slot="start" class="qy-attach-badge" style="background:${badge.colour}">${badge.text}</div>
        <ion-label>
          <div class="qy-attach-name">${textOf(entry.attachmentName)}</div>
          <div class="qy-attach-size">${textOf(entry.size)}</div>
        </ion-label>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" class="qy-attach-delete" @click=${(e: Event) => {
          e.stopPropagation();
          remove(entry);
        }}>删除</ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }

  function reloadAttachmentList(): void {
    if (win.closed) return;
    const end = html`<ion-button id="addAttachment" aria-label="添加附件" @click=${addAttachment}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>`;
    render(
      html`${pageHeader(win, '邮件附件', end)}
        <ion-content>
          <div class="qy-attach-empty" id="attachEmpty" ?hidden=${list.length > 0}>暂时没有附件，点击右上角添加</div>
          <ion-list class="qy-attach-list" id="attachList">${list.map(appendAttachment)}</ion-list>
        </ion-content>`,
      win.root,
    );
  }

  reloadAttachmentList();
});
