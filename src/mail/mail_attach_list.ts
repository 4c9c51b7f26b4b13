import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { openStoredFile, opensAtOnce } from '../common/fileDownload';
import { listRow } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { attachmentAddress, attachmentBadge, attachmentCachePath, withFileType } from './attachments';
import { readAttachmentList, type MailAttachment } from './mail';
import './mail.css';

useIonic(defineContent);

/**
 * The attachment list: one row per attachment with its badge, name and size. A file under 1 GiB of
 * known size opens at once, from the cache or after downloading it; any other goes to the download page.
 */
export default definePage((win) => {
  const core = win.core;
  const rsflg = win.extras.rsflg;
  const entries = readAttachmentList(win.extras.mailAttachments).map(withFileType);

  const open = win.guarded(async (hold, entry: MailAttachment) => {
    if (!opensAtOnce(entry.longSize)) {
      core.QYOpenWindow('mail_attach_detail', { attachJSON: JSON.stringify(entry), rsflg });
      return;
    }
    const address = attachmentAddress(core.getServerAddress(), win.platform.store, entry, rsflg);
    const path = await attachmentCachePath(entry, address);
    hold(openStoredFile(win, address, path, { waiting: true }));
  });

  // The rows are drawn light (paged-list.ts's listRow): plain markup in the look of Ionic's items.
  render(
    html`${pageHeader(win, '邮件附件')}
      <ion-content>
        <div class="qy-rows qy-attach-list">
          ${entries.map((entry) => {
            const badge = attachmentBadge(textOf(entry.fileType));
            return listRow(
              { className: 'qy-attach-row', onTap: () => open(entry), start: html`<div class="qy-attach-badge" style="background:${badge.colour}">${badge.text}</div>` },
              html`<div class="qy-row-label">
                <div class="qy-attach-name">${textOf(entry.attachmentName)}</div>
                <div class="qy-attach-size">${textOf(entry.size)}</div>
              </div>`,
            );
          })}
        </div>
      </ion-content>`,
    win.root,
  );
});
