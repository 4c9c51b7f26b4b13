import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { closeCircle, locationOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { elementById, readField } from '../common/fields';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import { sendUpload, type UploadedFile } from '../common/upload';
import type { GalleryPick } from '../platform/files';
import { fileNameOf } from '../platform/folders';
import type { HoldAction } from '../platform/windows';
import { definePage } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { CHECK_IN_ANSWER, type CheckInLocation } from './checkIn';
import { CUSTOMER_DETAIL_ID, CUSTOMER_PAGES } from './library';
import './contactRecord.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineInput, defineTextarea, defineSegment, defineSegmentButton, defineButton, defineIcon);

/** The base-data fields: element id, label, placeholder and type code. */
const BASE_DATA_FIELDS = {
  contact_category: { label: '联系类别', placeholder: '请选择联系类别', typeflg: 'contactTyp' },
  contact_way: { label: '联系方式', placeholder: '请选择联系方式', typeflg: 'W' },
  otherway_aimflg: { label: '联系目的', placeholder: '请选择联系目的', typeflg: 'O' },
  beto_group: { label: '客户状态', placeholder: '请选择客户状态', typeflg: 'G' },
  com_rank: { label: '客户等级', placeholder: '请选择客户等级', typeflg: 'R' },
} as const;

type BaseDataField = keyof typeof BASE_DATA_FIELDS;

/** One picked picture: its local path, and its server file once it has been uploaded. */
interface Entry {
  path: string;
  /** The address the picture is shown from. */
  url: string;
  /** Shown across the whole width (else 80 × 80 px). */
  wide: boolean;
  uploaded?: UploadedFile;
}

/**
 * One contact with a customer: how and why, with whom, by whom, what was said, pictures, the next
 * contact time, the customer's status and rank after it, and a location check-in. The save uploads
 * the pictures that have no server file yet, then sends `ADD_CONTACTRECORD`; leaving the form, saved
 * or not, makes the customer detail reload.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs, gallery, folders, store } = win.platform;
  const comId = win.extras.comId;
  const comName = win.extras.comName;
  const helpers = createFormHelpers(win);

  const baseLists = new Map<BaseDataField, ChoiceList>();
  const salesmen = new ChoiceList();
  let contactsReady = false;
  let salesmenReady = false;
  let direction: 'R' | 'S' = 'R';
  const entries: Entry[] = [];
  /** Uploaded pictures in the order their uploads succeeded. */
  const uploadedOrder: Entry[] = [];
  let location: CheckInLocation = { location_address: '', location_remark: '', location_longitude: '', location_latitude: '' };

  const field = (id: string) => elementById(win.root, id);
  /** The key a choice keeps beside its text; none while nothing was chosen. */
  const keyOf = (id: string): string | undefined => field(id)?.getAttribute('key') ?? undefined;

  // Every way out makes the customer detail, which opened the form, reload.
  win.setBack(() => {
    win.fire(CUSTOMER_DETAIL_ID, 'refresh');
    win.close();
  });

  /** Shows the list's picker; a choice writes its text into the field and its value as the field's key. */
  function chooseInto(id: string, list: ChoiceList): void {
    void dialogs.pick(list).then(
      win.act((index: number) => {
        const entry = list.entries[index];
        const el = field(id) as (HTMLElement & { value?: string }) | undefined;
        if (!entry || !el) return;
        el.value = entry.text;
        el.setAttribute('key', entry.value);
      }),
    );
  }

  /** A base-data field: its list is asked at the first tap and kept for the next ones. */
  function tapBaseData(id: BaseDataField): void {
    baseLists.set(id, core.showBaseDataByTypeflg(id, BASE_DATA_FIELDS[id].typeflg, baseLists.get(id)));
  }

  function tapContact(): void {
    if (contactsReady) chooseInto('cust_id', helpers.contactPicker);
  }

  function tapSalesman(): void {
    if (salesmenReady) chooseInto('emp_code', salesmen);
  }

  function tapRemindDate(): void {
    void dialogs.pickDate('datetime').then(
      win.act((chosen: string | null) => {
        const el = field('remindDate') as (HTMLElement & { value?: string }) | undefined;
        if (chosen !== null && el) el.value = chosen;
      }),
    );
  }

  function addEntry(path: string): void {
    const entry: Entry = { path, url: '', wide: false };
    entries.push(entry);
    draw();
    folders.displayUrl(path).then(
      win.act((url: string) => {
        entry.url = url;
        draw();
      }),
      () => undefined,
    );
  }

  /** "点击添加附件": asks the kind of attachment, then one picture of the gallery. */
  function addPicture(): void {
    void dialogs.confirm('请选择添加附件的类型', '提示', ['取消', '选择图片']).then(
      win.act((answer: number) => {
        if (answer !== 1) return;
        void gallery.pickImages({ multiple: false }).then(
          win.act((pick: GalleryPick) => {
            if (!pick.cancelled && pick.paths.length > 0) addEntry(pick.paths[0]!);
          }),
        );
      }),
    );
  }

  function removeEntry(entry: Entry): void {
    for (const list of [entries, uploadedOrder]) {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    }
    draw();
  }

  /** The request of the save, from the fields as they stand now. */
  function contactRecordRequest(): Record<string, unknown> {
    const body = readField(field('contact_body'));
    // Only pictures still on the form, each name beside its own path, in the order they were uploaded.
    const sent = uploadedOrder.filter((e) => entries.includes(e) && e.uploaded);
    return {
      'otherWay.id': 0,
      'otherWay.com_id': comId,
      'otherWay.comName': comName,
      'otherWay.subject': body,
      'otherWay.contact_category': keyOf('contact_category'),
      'otherWay.contact_way': keyOf('contact_way'),
      // Once the contacts have come, a customer without any sends the empty text.
      'otherWay.cust_id': contactsReady ? (keyOf('cust_id') ?? '') : keyOf('cust_id'),
      'otherWay.emp_code': keyOf('emp_code'),
      'otherWay.direction': direction,
      'otherWay.body': body,
      'customer.remindDate': readField(field('remindDate')),
      'otherWay.aimflg': keyOf('otherway_aimflg'),
      'customer.betoGroup': keyOf('beto_group'),
      'customer.comRank': keyOf('com_rank'),
      'otherWay.followRemark': readField(field('followRemark')),
      'otherWay.remark': readField(field('remark')),
      'customer.comId': comId,
      'allAttachment.attachmentName': sent.map((e) => e.uploaded!.fileName).join(','),
      'allAttachment.attachmentPath': sent.map((e) => e.uploaded!.filePath).join(','),
      addScoreRecodeFrom: 'customer',
      'otherWay.location_address': location.location_address,
      'otherWay.location_remark': location.location_remark,
      'otherWay.location_longitude': location.location_longitude,
      'otherWay.location_latitude': location.location_latitude,
    };
  }

  function doSave(hold: HoldAction): void {
    hold(
      core.QYPOST('ADD_CONTACTRECORD', contactRecordRequest(), () => {
        core.showAlert('保存成功!');
        void win.back();
      }),
    );
  }

  /** Uploads one picture; its end is handled as a task of the window. True when it has a server file. */
  function uploadAttachment(entry: Entry): Promise<boolean> {
    return sendUpload(win, 'contactRecord', entry.path).then((outcome) =>
      win.run(() => {
        if (!outcome.ok) return !entries.includes(entry);
        entry.uploaded = outcome.file;
        uploadedOrder.push(entry);
        return true;
      }),
    );
  }

  /**
   * The save: the pictures without a server file are uploaded all at once; when every upload has
   * ended and each succeeded, the record is sent. A failed upload stops the save with one message,
   * keeps everything on the form and lets the user save again.
   */
  function save(hold: HoldAction): void {
    const pending = entries.filter((e) => !e.uploaded);
    if (pending.length === 0) {
      doSave(hold);
      return;
    }
    core.QYShowWaiting('正在上传附件');
    hold(
      Promise.all(pending.map(uploadAttachment)).then((ok) =>
        win.run(() => {
          core.QYHideWaiting();
          const failed = ok.filter((done) => !done).length;
          if (failed > 0) {
            core.QYAlert(`有${failed}张图片上传失败，请重新保存`);
            return;
          }
          doSave(hold);
        }),
      ),
    );
  }

  function showCheckIn(payload: unknown): void {
    const p = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    location = {
      location_address: textOf(p.location_address),
      location_remark: textOf(p.location_remark),
      location_longitude: textOf(p.location_longitude),
      location_latitude: textOf(p.location_latitude),
    };
    draw();
  }

  const picker = (id: string, label: string, placeholder: string, tap: () => unknown) =>
    html`<ion-item class="qy-picker-field" @click=${win.act(tap)}>
      <ion-input id=${id} label=${label} label-placement="fixed" placeholder=${placeholder} readonly></ion-input>
    </ion-item>`;
  const baseField = (id: BaseDataField) => picker(id, BASE_DATA_FIELDS[id].label, BASE_DATA_FIELDS[id].placeholder, () => tapBaseData(id));
  const textArea = (id: string, label: string, placeholder: string, rows: number) =>
    html`<ion-item><ion-textarea id=${id} label=${label} label-placement="fixed" placeholder=${placeholder} rows=${rows}></ion-textarea></ion-item>`;

  const entryView = (entry: Entry) => html`<div class="qy-record-attachment">
    <div class="qy-record-attachment-name">
      <span>${fileNameOf(entry.path)}</span>
      <ion-icon class="qy-record-attachment-clear" role="button" aria-label="删除" .icon=${closeCircle} @click=${win.act(() => removeEntry(entry))}></ion-icon>
    </div>
    <img
      class="qy-record-attachment-picture ${entry.wide ? 'qy-wide' : ''}"
      alt=${fileNameOf(entry.path)}
      src=${entry.url}
      @click=${win.act(() => {
        entry.wide = !entry.wide;
        draw();
      })}
    />
  </div>`;

  function draw(): void {
    render(
      html`${pageHeader(win, '新增联系记录')}
        <ion-content class="qy-contact-record-form">
          <ion-list>
            ${baseField('contact_category')} ${baseField('contact_way')} ${picker('cust_id', '联系人', '请选择联系人', tapContact)}
            ${picker('emp_code', '业务员', '请选择业务员', tapSalesman)}
            <ion-item>
              <ion-label class="qy-fixed-label">销售方向</ion-label>
              <ion-segment id="direction" .value=${direction}>
                ${(['R', 'S'] as const).map(
                  (value) => html`<ion-segment-button
                    value=${value}
                    @click=${win.act(() => {
                      direction = value;
                      draw();
                    })}
                    ><ion-label>${value === 'R' ? '进' : '出'}</ion-label></ion-segment-button
                  >`,
                )}
              </ion-segment>
            </ion-item>
            ${textArea('contact_body', '内容', '请输入联系内容', 5)}
            <ion-item lines="none">
              <ion-label class="qy-fixed-label">附件</ion-label>
              <ion-button id="addAttachment" fill="clear" @click=${win.act(addPicture)}>点击添加附件</ion-button>
            </ion-item>
            <div id="attachmentList" class="qy-record-attachments">${entries.map(entryView)}</div>
            ${picker('remindDate', '下次联系时间', '请选择下次联系时间', tapRemindDate)} ${baseField('otherway_aimflg')} ${baseField('beto_group')}
            ${baseField('com_rank')} ${textArea('followRemark', '跟进总结', '请输入跟进总结', 3)} ${textArea('remark', '备注', '请输入备注', 3)}
            <ion-item lines="none">
              <ion-button id="checkIn" fill="clear" @click=${win.act(() => core.QYOpenWindow(CUSTOMER_PAGES.checkIn))}>
                <ion-icon slot="start" .icon=${locationOutline}></ion-icon>定位打卡
              </ion-button>
            </ion-item>
            <div class="qy-check-in-lines">
              <div id="location_address">${location.location_address}</div>
              <div id="location_remark">${location.location_remark}</div>
              <input type="hidden" id="location_longitude" .value=${location.location_longitude} />
              <input type="hidden" id="location_latitude" .value=${location.location_latitude} />
            </div>
          </ion-list>
          <div class="ion-padding">
            <ion-button id="save" expand="block" @click=${win.guarded(save)}>保存</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // The signed-in user is the salesman until the user chooses another.
  const salesman = field('emp_code') as (HTMLElement & { value?: string }) | undefined;
  if (salesman) {
    salesman.value = store.get(SessionKey.userName) ?? '';
    salesman.setAttribute('key', store.get(SessionKey.userId) ?? '');
  }
  void helpers.loadContactByComId(comId, CONTACT_VARIANTS.firstContact).then((outcome) => {
    if (outcome?.status === 'ok') contactsReady = true;
  });
  void core.QYGET('GET_SALESMAN', {}, (reply) => {
    const list: unknown[] = Array.isArray(reply.data) ? reply.data : [];
    salesmen.fill(
      list
        .filter((s): s is Record<string, unknown> => s !== null && typeof s === 'object')
        .map((s) => ({ value: textOf(s.empCode), text: textOf(s.empName) })),
    );
    salesmenReady = true;
  });
  win.on(CHECK_IN_ANSWER, showCheckIn);
});
