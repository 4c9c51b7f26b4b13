import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, nothing, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { leaveWithRefresh } from '../common/documentView';
import { RecordPictures } from '../common/recordPictures';
import type { UploadedFile } from '../common/upload';
import { readAttachmentList, type MailAttachment } from '../mail/mail';
import { definePage, type HoldAction } from '../platform/windows';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { textAsMarkup } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import { markupExtraction, plainExtraction, recordOfText, WORK_LOG_DETAIL_ID, WORK_LOG_LIST_ID, type WorkLogContactRecord, type WorkLogRecord } from './workLog';
import './workLog.css';

useIonic(defineButton, defineContent, defineItem, defineLabel, defineList, defineTextarea);

/** The text boxes of the form, in order: field, label, placeholder of the new-log form. */
const BOXES = [
  ['content', '今日工作内容', '请输入今日工作内容'],
  ['tomorrowPlan', '明日计划', '请输入明日计划'],
  ['result', '困难与结果', '请输入遇到的困难以及结果'],
  ['summary', '备注', '备注'],
  ['suggestion', '主管意见', '部门主管的意见'],
] as const;

type Box = (typeof BOXES)[number][0];

/** Uploads of one save start this long apart. */
export const WORK_LOG_UPLOAD_SPACING_MS = 3000;

/**
 * The two work-log forms, one module under both page paths: `work_Log_add` (a new log) and
 * `work_Log_Update` (a saved log from its view, with its stored attachments). Both pull the day's
 * contact records into the content, take pictures from the gallery one at a time, and save
 * ("保存") or submit ("提交") with one request after uploading the pictures, 3000 ms apart.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs } = win.platform;
  const editing = win.path.endsWith('work_Log_Update');
  const home = win.manager.get('index')?.extras ?? {};
  const record = editing ? recordOfText<WorkLogRecord>(win.extras.datavalue) : {};
  const stored: MailAttachment[] = editing ? readAttachmentList(JSON.stringify(recordOfText<{ attachmentList?: unknown }>(win.extras.filedata).attachmentList ?? [])) : [];

  const values: Record<Box, string> = { content: '', tomorrowPlan: '', result: '', summary: '', suggestion: '' };
  if (editing) for (const [field] of BOXES) values[field] = textOf(record[field]);
  let todayPlan = '';
  const creator = editing ? textOf(record.userName) : textOf(home.userName);
  const created = editing ? dateFormatFromQy(record.onCreate) : dateFormatFromQy(Date.now());
  const pictures = new RecordPictures(win, () => draw());

  function request(isSubmit: boolean, uploaded: readonly UploadedFile[]): Record<string, unknown> {
    const names = [...stored.map((a) => textOf(a.attachmentName)), ...uploaded.map((f) => f.fileName)];
    const paths = [...stored.map((a) => textOf(a.attachmentPath)), ...uploaded.map((f) => f.filePath)];
    const data: Record<string, unknown> = { 'workLog.id': editing ? textOf(record.id) : '' };
    if (!editing) data['workLog.todayPlan'] = todayPlan;
    // The server keeps the texts as markup: the new-log form's plain boxes go as text in markup, the
    // edit form's boxes hold the stored markup and go back as edited.
    for (const [field] of BOXES) data['workLog.' + field] = editing ? values[field] : textAsMarkup(values[field]);
    data['workLog.userId'] = textOf(home.userId);
    data['workLog.isSubmit'] = isSubmit;
    data['attachment.attachmentName'] = names.join(',');
    data['attachment.attachmentPath'] = paths.join(',');
    return data;
  }

  /** Leaves after a save: the list reloads first; then the edit form also closes the view beneath it. */
  function leaveSaved(): void {
    leaveWithRefresh(win, WORK_LOG_LIST_ID, editing ? () => win.fire(WORK_LOG_DETAIL_ID, 'back') : undefined);
  }

  function send(isSubmit: boolean, uploaded: readonly UploadedFile[], hold: HoldAction): void {
    hold(core.QYPOST('SUBMIT_WORKLOG', request(isSubmit, uploaded), () => leaveSaved()));
  }

  // One save attempt at a time: taps on 保存 and 提交 wait until it has ended, whatever its end.
  const save = (isSubmit: boolean) =>
    win.guarded((hold) => {
      if (pictures.count === 0) {
        core.QYShowWaiting('正在提交!');
        send(isSubmit, [], hold);
        return;
      }
      hold(
        pictures.uploadAttempt({ use: 'workLog', options: { queryTenant: textOf(home.saasId) }, spacingMs: WORK_LOG_UPLOAD_SPACING_MS, waitingText: '正在上传附件' }).then((files) =>
          win.run(() => {
            if (files) send(isSubmit, files, hold);
          }),
        ),
      );
    });
  const tapSave = save(false);
  const tapSubmit = save(true);

  /** "一键提取联系记录": the day's contact records into the content, asking before it replaces or adds to what is there. */
  function extract(): void {
    void core.QYPOST('GET_WORKLOGLINKMAN', {}, async (reply) => {
      const entries = (Array.isArray(reply.root) ? reply.root : []).filter((e): e is WorkLogContactRecord => !!e && typeof e === 'object');
      const text = editing ? markupExtraction(entries) : plainExtraction(entries);
      if (values.content === '') {
        values.content = text;
        return draw();
      }
      if ((await dialogs.confirm('日志内容已存在，是否覆盖当前内容', '提示', ['确定', '取消'])) === 0) {
        values.content = text;
      } else if ((await dialogs.confirm('是否追加到现有内容后面！', '提示', ['确定', '取消'])) === 0) {
        values.content += text;
      }
      draw();
    });
  }

  const box = (field: Box, label: string, placeholder: string) =>
    html`<div class="qy-log-field">
      <span class="qy-log-label">${label}</span>
      <ion-textarea id=${field} aria-label=${label} placeholder=${editing ? '' : placeholder} auto-grow rows="3" .value=${live(values[field])}
        @ionInput=${(e: Event) => (values[field] = textOf((e.target as HTMLElement & { value?: unknown }).value))}></ion-textarea>
    </div>`;

  function draw(): void {
    render(
      html`${pageHeader(win, editing ? '修改工作日志' : '新建工作日志')}
        <ion-content class="qy-log-form">
          <ion-list lines="full">
            <ion-item><ion-label>创建人</ion-label><span slot="end" id="creator">${creator}</span></ion-item>
            <ion-item><ion-label>创建日期</ion-label><span slot="end" id="createDate">${created}</span></ion-item>
          </ion-list>
          ${editing
            ? nothing
            : html`<div class="qy-log-field"><span class="qy-log-label">今日计划</span><ion-textarea id="todayPlan" aria-label="今日计划" readonly auto-grow .value=${todayPlan}></ion-textarea></div>`}
          ${BOXES.map(([field, label, placeholder]) => box(field, label, placeholder))}
          <ion-button id="extractContacts" fill="outline" expand="block" class="qy-leave-time" @click=${win.act(extract)}>一键提取联系记录</ion-button>
          ${editing && stored.length > 0
            ? html`<ion-item button id="viewAttachments" @click=${win.act(() => core.QYOpenWindow('/mail/mail_attach_list', { mailAttachments: JSON.stringify(stored) }))}
                ><ion-label>查看附件 (${stored.length})</ion-label></ion-item
              >`
            : nothing}
          <ion-button id="addAttachment" fill="clear" @click=${win.act(() => pictures.add())}>添加附件</ion-button>
          ${pictures.view()}
          <div class="qy-log-buttons">
            <ion-button id="saveWorkLog" fill="outline" @click=${tapSave}>保存</ion-button>
            <ion-button id="submitWorkLog" @click=${tapSubmit}>提交</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  if (editing) {
    // Leaving without a save lets the view open its edit form again.
    win.setBack(() => {
      win.fire(WORK_LOG_DETAIL_ID, 'refresh');
      win.close();
    });
  } else {
    void core.QYGET('WORKLOG_SELECT_BY_ID', {}, (reply) => {
      const log = reply.workLog as { todayPlan?: unknown } | undefined;
      todayPlan = textOf(log?.todayPlan);
      draw();
    });
  }
  draw();
});
