import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, render } from 'lit';
import { ATTACHMENT_CELL, bindAttachmentDelete } from '../common/attachments';
import { REFRESHING } from '../common/documentView';
import { elementById } from '../common/fields';
import { createFormHelpers } from '../common/formHelpers';
import { attachmentArea, fieldText, setField } from '../common/formLines';
import { definePage } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { QYGetFileIsPicture, recordOf, recordsOf, textOf } from '../shell/helpers';
import { markupText, textAsMarkup } from '../shell/markup';
import { pageHeader, useIonic } from '../shell/ui';
import { WEEKLY_ATTACHMENT_TYPE, WEEKLY_BOXES, WEEKLY_EDITOR_ID, WEEKLY_LIST_ID, WEEKLY_MARKUP_BOX, WEEKLY_VIEW_ID } from './weekly';
import './workLog.css';

useIonic(defineButton, defineContent, defineItem, defineList, defineTextarea);

const AREA_ID = 'uploadDiv';

/** Joins a list of the form's pictures (as `getFileObject` gives it) and further entries. */
const joined = (pictures: string, more: readonly string[]) => (pictures === '' ? more : [pictures, ...more]).join(',');

/**
 * The weekly report editor: a new report, or a stored one not yet submitted ("modify" from its
 * view); the four boxes, the pictures (stored ones and new uploads, each with a delete icon), and
 * 保存 or 提交. It always leaves with the view it was opened over.
 */
export default definePage((win) => {
  const core = win.core;
  const helpers = createFormHelpers(win);
  const weeklyId = textOf(win.extras.weeklyId);

  let title = '新建工作周报';
  /** The loaded report's id; "" for a new report. */
  let reportId = '';
  /** A stored report is saved only once it has loaded, so a save never blanks what it holds. */
  let ready = weeklyId === '';
  /** The stored attachments that are no pictures: not shown, sent with every save after the pictures. */
  let otherFiles: Array<{ name: string; path: string }> = [];

  const pictures = attachmentArea(win, helpers, WEEKLY_ATTACHMENT_TYPE);

  function closeAll(): void {
    for (const id of [WEEKLY_EDITOR_ID, WEEKLY_VIEW_ID]) if (id !== win.id) win.manager.close(id);
    win.close();
  }

  /** The save's members, flat: the report, and the pictures on the form followed by the other stored files, named twice. */
  function form(isSubmit: boolean): Record<string, unknown> {
    const data: Record<string, unknown> = { 'workWeekly.id': reportId };
    for (const [member] of WEEKLY_BOXES) {
      const text = fieldText(win, member);
      data[`workWeekly.${member}`] = member === WEEKLY_MARKUP_BOX ? textAsMarkup(text) : text;
    }
    data['workWeekly.isSubmit'] = isSubmit;
    const files = helpers.getFileObject(AREA_ID);
    const names = files.filePaths === '' ? otherFiles.map((f) => f.name).join(',') : joined(files.fileNames, otherFiles.map((f) => f.name));
    const paths = joined(files.filePaths, otherFiles.map((f) => f.path));
    data['attachment.attachmentName'] = names;
    data['attachment.attachmentPath'] = paths;
    data.fileNames = names;
    data.filePaths = paths;
    return data;
  }

  /** `subsave`: "正在提交!" and the save; on success "正在刷新", `refresh` to the list, and the editor and its view close. */
  function subsave(isSubmit: boolean): Promise<Outcome> | null {
    if (!ready) return null;
    core.QYShowWaiting('正在提交!');
    return core.QYPOST('SUBMIT_WORKWEEKLY', form(isSubmit), () => {
      core.QYShowWaiting(REFRESHING);
      win.fire(WEEKLY_LIST_ID, 'refresh');
      closeAll();
    });
  }

  const save = (isSubmit: boolean) =>
    win.guarded((hold) => {
      const out = subsave(isSubmit);
      if (out) hold(out);
    });

  /** Back: "是否退出前保存？"; "保存" saves (not submitted), "退出" or a dismissal closes the editor and its view. */
  function leave(): void {
    win.oneAction((hold) => {
      hold(
        win.platform.dialogs.confirm('是否退出前保存？', '', ['保存', '退出']).then((answer) =>
          win.run(() => {
            if (answer !== 0) return closeAll();
            const out = subsave(false);
            if (out) hold(out);
          }),
        ),
      );
    });
  }

  function draw(): void {
    render(
      html`${pageHeader(win, title)}
        <ion-content class="qy-log-form">
          <ion-list lines="full">
            ${WEEKLY_BOXES.map(
              ([member, label, placeholder]) =>
                html`<ion-item
                  ><ion-textarea id=${member} label=${label} label-placement="stacked" auto-grow rows="3" placeholder=${placeholder}></ion-textarea
                ></ion-item>`,
            )}
            ${pictures.view()}
          </ion-list>
          <div class="qy-log-buttons">
            <ion-button id="save" fill="outline" @click=${save(false)}>保存</ion-button>
            <ion-button id="submit" @click=${save(true)}>提交</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // A delete icon takes its picture off the form, a stored one as well: what is not on the form is not sent.
  const area = elementById(win.root, AREA_ID);
  if (area) bindAttachmentDelete(win, area, 'delete', (icon) => icon.closest(`.${ATTACHMENT_CELL}`)?.remove());
  win.setBack(leave);

  if (weeklyId !== '') {
    void core.QYGET('WORKWEEKLY_SELECT_BY_ID', { workWeeklyId: weeklyId }, (reply) => {
      const report = recordOf(reply.workWeekly);
      reportId = textOf(report.id);
      for (const [member] of WEEKLY_BOXES) setField(win, member, member === WEEKLY_MARKUP_BOX ? markupText(textOf(report[member])) : report[member]);
      otherFiles = recordsOf(reply.fileList)
        .filter((f) => textOf(f.attachmentPath) !== '' && !QYGetFileIsPicture(f.attachmentPath))
        .map((f) => ({ name: textOf(f.attachmentName), path: textOf(f.attachmentPath) }));
      helpers.showAttachmentRecords(reply.fileList, WEEKLY_ATTACHMENT_TYPE, AREA_ID, 'delete', { storedPath: true });
      title = '修改工作周报';
      ready = true;
      draw();
    });
  }
});
