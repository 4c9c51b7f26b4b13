import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, render } from 'lit';
import { uploadsEnded, uploadsPending, useAttachmentUpload } from '../common/attachments';
import { elementById, readField } from '../common/fields';
import { createFormHelpers } from '../common/formHelpers';
import { ADD_CONTACTRECORD, supplierRecordRequest } from '../customer/contactRecordForm';
import { PICTURE_UPLOAD_WAITING } from '../common/pictures';
import { definePage, type AppWindow, type HoldAction } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import '../customer/contactRecord.css';
import './supplier.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineInput, defineTextarea, defineToggle, defineButton);

/** The window that opened the form, told to reload after a save. */
export const SUPPLIER_VIEW_ID = 'supplier_view';
const UPLOAD_AREA = 'uploadDiv';

/**
 * One contact with a supplier: the contact way, the direction, the supplier's contact person, the
 * salesperson, the aim, what was said, a remark and pictures (uploaded as they are added). The
 * save checks the salesperson and the contact, waits for pictures still on their way, and sends
 * `ADD_CONTACTRECORD` by GET; after it the supplier view reloads. Leaving without a save only closes.
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  const comId = win.extras.comId;
  const helpers = createFormHelpers(win);
  useAttachmentUpload(win);

  const field = (id: string) => elementById(win.root, id);
  /** The direction switch: on "进", off "出". */
  let inward = true;
  const value = (id: string) => readField(field(id));

  /** The salesperson first, then the contact; the alert of the first that is missing. */
  function requiredCheck(): string | null {
    if (value('empid') === '') return '业务员不能为空';
    if (value('contactId') === '') return '联系人不能为空';
    return null;
  }

  function send(hold: HoldAction): void {
    const body = value('content');
    const request = supplierRecordRequest({
      comId,
      body,
      contactWay: value('contactWayId'),
      direction: inward ? 'R' : 'S',
      custId: value('contactId'),
      empCode: value('empid'),
      aimflg: value('aimflg'),
      remark: value('remark'),
      attachments: helpers.getFileObject(UPLOAD_AREA),
    });
    hold(
      core.QYGET(ADD_CONTACTRECORD, request, () => {
        // The view's reload closes the indicator.
        core.QYShowWaiting('正在刷新');
        win.fire(SUPPLIER_VIEW_ID, 'refresh');
        win.close();
      }),
    );
  }

  /** "保存": the checks, then, once no picture is still on its way, the record with every thumbnail. */
  function saveContactRecord(hold: HoldAction): void {
    const failed = requiredCheck();
    if (failed) {
      core.QYAlert(failed);
      return;
    }
    if (!uploadsPending(win)) {
      send(hold);
      return;
    }
    core.QYShowWaiting(PICTURE_UPLOAD_WAITING);
    hold(
      uploadsEnded(win).then(() =>
        win.run(() => {
          core.QYHideWaiting();
          send(hold);
        }),
      ),
    );
  }

  const addPictures = () => core.uploadAttachmentInit({ outterDivId: UPLOAD_AREA, attachmentType: 'otherway' });

  /** A choice field: the shown text (read-only unless `typing`) and the hidden id that is sent. */
  const choice = (label: string, name: string, id: string, typing = false) =>
    html`<ion-item class="qy-picker-field">
        <ion-input id=${name} label=${label} label-placement="fixed" placeholder="请选择" ?readonly=${!typing}></ion-input>
      </ion-item>
      <input type="hidden" id=${id} />`;
  const textArea = (id: string, placeholder: string) =>
    html`<ion-item><ion-textarea id=${id} placeholder=${placeholder} rows="5" aria-label=${placeholder}></ion-textarea></ion-item>`;

  const draw = () =>
    render(
      html`${pageHeader(win, '添加联系记录', html`<ion-button id="save" @click=${win.guarded(saveContactRecord)}>保存</ion-button>`)}
        <ion-content class="qy-contact-record-form qy-supplier-record-form">
          <ion-list>
            ${choice('联系方式', 'contactWayName', 'contactWayId')}
            <ion-item>
              <ion-label class="qy-fixed-label">方向</ion-label>
              <span class="qy-direction-text" slot="end">${inward ? '进' : '出'}</span>
              <ion-toggle
                id="direction"
                slot="end"
                aria-label="方向"
                .checked=${inward}
                @ionChange=${win.act((e: CustomEvent<{ checked: boolean }>) => {
                  inward = e.detail.checked;
                  draw();
                })}
              ></ion-toggle>
            </ion-item>
            ${choice('联系人', 'contactName', 'contactId')} ${choice('业务员', 'empName', 'empid', true)} ${choice('联系目的', 'aimflgName', 'aimflg', true)}
            ${textArea('content', '内容')} ${textArea('remark', '备注')}
            <ion-item lines="none">
              <ion-label class="qy-fixed-label">附件</ion-label>
              <ion-button id="addPicture" fill="outline" size="small" @click=${win.act(addPictures)}>添加图片</ion-button>
            </ion-item>
            <div id=${UPLOAD_AREA} class="qy-attachment-area"></div>
          </ion-list>
        </ion-content>`,
      win.root,
    );

  draw();
  // A thumbnail's delete icon takes the picture off the form (its file stays on the server).
  helpers.bindPictureDeleted('delete', UPLOAD_AREA);
  helpers.initBaseData({ name: 'contactWayName', id: 'contactWayId', typeflg: 'W' });
  helpers.initBaseData({ name: 'aimflgName', id: 'aimflg', typeflg: 'O' });
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });
  helpers.bindPicker(helpers.bidderPicker, { name: 'empName', id: 'empid' });
  void helpers.loadContactByComId(comId);
  void helpers.bidderList();
});
