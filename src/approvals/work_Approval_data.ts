/*
 * Shows one document awaiting approval, opens its stored file and sends the decision on it. The
 * record comes from the window's extras and stays fixed, while the panel's state and the remark
 * live in closure variables that `draw` renders into the window's root. Opening the file first
 * asks the server for the address prefix, then combines it with the record's path and hands the
 * result to the shared file opener along with a local path. A decision posts the flag and the
 * remark, and success ends in `leave`, the same exit the back action takes.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close } from 'ionicons/icons';
import { html, render } from 'lit';
import { encodePathSegments, openStoredFile, prefixAddress, safeFileName } from '../common/fileDownload';
import { DOWNLOAD_FOLDER } from '../platform/folders';
import { definePage, type AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { APPROVAL_LIST_ID, auditRecordOf, type AuditRecord } from './approvals';
import './approvals.css';

useIonic(defineButton, defineContent, defineList, defineItem, defineLabel, defineTextarea, defineIcon);

/** The folder of downloaded approval files, below the download folder. */
export const AUDIT_FILE_FOLDER = DOWNLOAD_FOLDER + 'audit/';

/** The address of a record's approval file: the prefix (a path joins the server address) and the path encoded per segment. */
export function auditFileAddress(serverAddress: string, auditFilePath: unknown, filePath: string): string {
  return prefixAddress(serverAddress, auditFilePath) + encodePathSegments(filePath);
}

/**
 * The local copy of a record's file: a folder per module and per record (a record id is unique only
 * within its module), named by the file's name, or the last segment of its path, made safe.
 */
export function auditFileCopy(r: AuditRecord): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path;
  // 'a/b/c.pdf' gives 'c.pdf'.
  const name = r.fileName !== '' ? r.fileName : r.filePath.slice(r.filePath.lastIndexOf('/') + 1);
  return AUDIT_FILE_FOLDER + safeFileName(r.moduleId) + '/' + safeFileName(r.pkId) + '/' + safeFileName(name);
}

/**
 * One waiting document: its code, submitter, file and date; "审核" opens the decision panel, whose
 * "失败" returns and "成功" passes the record. Every way out tells the pending approvals to reload.
 */
export default definePage((win: AppWindow) => {
  const { QYGET, QYAlert, getServerAddress } = win.core;
  const record = auditRecordOf(win.extras);
  let panelOpen = false;
  let remark = '';
  // True while `openFile` runs, so a second tap on the file link does not start a second request.
  let opening = false;

  // The list is told to refresh before this window closes. Back comes here even while the panel is
  // open, and a typed remark is then dropped.
  function leave(): void {
    win.fire(APPROVAL_LIST_ID, 'refresh');
    win.close();
  }

  async function openFile(): Promise<void> {
    if (record.filePath === '' || opening) return;
    opening = true;
    try {
      // Stays null until the reply handler stores the server's value, so it is read only after the
      // request has been awaited.
      let prefix: unknown = null;
      const out = await QYGET('SYS_CONSTANTS', {}, (reply) => void (prefix = reply.auditFilePath), undefined, false);
      // The window may have been closed during the wait; nothing is opened then, nor after a
      // request that did not end in 'ok'.
      if (out.status !== 'ok' || win.closed) return;
      const url = auditFileAddress(getServerAddress(), prefix, record.filePath);
      await openStoredFile(win, url, auditFileCopy(record), { waiting: false, fresh: true, cannotOpen: '网络异常' });
    } finally {
      // Runs after the early return and after an error too, so the link can be tapped again.
      opening = false;
    }
  }

  // Builds the handler for one flag, 'Y' to pass or 'N' to return. The request object is made at
  // the tap, so it carries the remark as it stands then.
  const decide = (auditFlag: 'Y' | 'N') =>
    win.guarded((hold) => {
      void hold(
        QYGET(
          'AUDIT_OPERATION',
          { id: record.pkId, auditFlag, auditRemark: remark, moduleId: textOf(win.extras.moduleId), fromMobile: 'fromMobile' },
          (reply) => {
            // Only a literal true counts as success: the notice is shown for either flag, and the
            // window is left once its promise resolves. Any other reply shows the server's message
            // and keeps the page, panel and remark as they are.
            if (reply.success === true) void hold(win.platform.dialogs.alert('审核成功！', '提示').then(() => win.run(leave)));
            else QYAlert(reply.msg);
          },
        ),
      );
    });
  const fail = decide('N');
  const pass = decide('Y');

  // Only the panel's visibility changes, so a remark typed before closing is still there on
  // reopening.
  const setPanel = (open: boolean) => () => {
    panelOpen = open;
    draw();
  };

  // Stores the text without drawing, since the field already shows it; the next draw binds the
  // same value back.
  const onRemark = (e: Event) => {
    remark = textOf((e.target as HTMLElement & { value?: unknown }).value);
  };

  const field = (label: string, value: unknown) => html`<ion-item lines="full">
    <ion-label class="qy-approval-label" slot="start">${label}</ion-label>
    <ion-label class="qy-approval-value">${value}</ion-label>
  </ion-item>`;

  // The panel is always rendered and merely hidden, so its text field stays the same element
  // between openings.
  function draw(): void {
    render(
      html`${pageHeader(win, '待审批')}
        <ion-content>
          <ion-list class="qy-approval-fields">
            ${field('单据编号：', record.code)} ${field('提  交  人：', record.userId)}
            ${field(
              '审批文件名：',
              html`<a id="approvalFile" class="qy-approval-file" role="link" @click=${win.act(() => void openFile())}>${record.filePath}</a>`,
            )}
            ${field('日  期：', record.date)}
          </ion-list>
          <div class="ion-padding"><ion-button id="approvalAudit" expand="block" @click=${win.act(setPanel(true))}>审核</ion-button></div>
        </ion-content>
        <div class="qy-approval-shade" ?hidden=${!panelOpen}></div>
        <div class="qy-approval-panel" id="approvalPanel" role="dialog" aria-label="提示" ?hidden=${!panelOpen}>
          <div class="qy-approval-panel-head">
            <span>提示</span>
            <ion-button id="approvalPanelClose" fill="clear" size="small" aria-label="关闭" @click=${win.act(setPanel(false))}>
              <ion-icon slot="icon-only" .icon=${close}></ion-icon>
            </ion-button>
          </div>
          <p>请输入审核原因：</p>
          <ion-textarea id="approvalRemark" placeholder="原因" auto-grow .value=${remark} @ionInput=${onRemark} @input=${onRemark}></ion-textarea>
          <div class="qy-approval-panel-buttons">
            <ion-button id="approvalFail" color="danger" @click=${fail}>失败</ion-button>
            <ion-button id="approvalPass" color="success" @click=${pass}>成功</ion-button>
          </div>
        </div>`,
      win.root,
    );
  }

  win.setBack(leave);
  draw();
});
