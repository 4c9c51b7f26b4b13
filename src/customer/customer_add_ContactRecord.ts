import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { html, render } from 'lit';
import { elementById, readField } from '../common/fields';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import type { HoldAction } from '../platform/windows';
import { definePage } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { CHECK_IN_ANSWER, type CheckInLocation } from './checkIn';
import {
  ADD_CONTACTRECORD,
  checkInLink,
  checkInOf,
  customerRecordRequest,
  directionSegment,
  leaveToCustomerDetail,
  NO_CHECK_IN,
  RecordPictures,
  uploadFailedText,
} from './contactRecordForm';
import { CUSTOMER_PAGES } from './library';
import './contactRecord.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineInput, defineTextarea, defineButton, defineIcon);

/** The base-data fields: element id, label, placeholder and type code. */
const BASE_DATA_FIELDS = {
  contact_category: { label: '联系类别', placeholder: '请选择联系类别', typeflg: 'contactTyp' },
  contact_way: { label: '联系方式', placeholder: '请选择联系方式', typeflg: 'W' },
  otherway_aimflg: { label: '联系目的', placeholder: '请选择联系目的', typeflg: 'O' },
  beto_group: { label: '客户状态', placeholder: '请选择客户状态', typeflg: 'G' },
  com_rank: { label: '客户等级', placeholder: '请选择客户等级', typeflg: 'R' },
} as const;

type BaseDataField = keyof typeof BASE_DATA_FIELDS;

/**
 * One contact with a customer: how and why, with whom, by whom, what was said, pictures, the next
 * contact time, the customer's status and rank after it, and a location check-in. The save uploads
 * the pictures that have no server file yet, then sends `ADD_CONTACTRECORD`; leaving the form, saved
 * or not, makes the customer detail reload.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs, store } = win.platform;
  const comId = win.extras.comId;
  const comName = win.extras.comName;
  const helpers = createFormHelpers(win);

  const baseLists = new Map<BaseDataField, ChoiceList>();
  const salesmen = new ChoiceList();
  let contactsReady = false;
  let salesmenReady = false;
  let direction: 'R' | 'S' = 'R';
  const pictures = new RecordPictures(win, () => draw());
  let location: CheckInLocation = NO_CHECK_IN;

  const field = (id: string) => elementById(win.root, id);
  /** The key a choice keeps beside its text; none while nothing was chosen. */
  const keyOf = (id: string): string | undefined => field(id)?.getAttribute('key') ?? undefined;

  // Every way out makes the customer detail, which opened the form, reload.
  leaveToCustomerDetail(win);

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

  /** The request of the save, from the fields as they stand now. */
  function contactRecordRequest(): Record<string, unknown> {
    const body = readField(field('contact_body'));
    return customerRecordRequest({
      comId,
      comName,
      body,
      contactCategory: keyOf('contact_category'),
      contactWay: keyOf('contact_way'),
      // Once the contacts have come, a customer without any sends the empty text.
      custId: contactsReady ? (keyOf('cust_id') ?? '') : keyOf('cust_id'),
      empCode: keyOf('emp_code'),
      direction,
      remindDate: readField(field('remindDate')),
      aimflg: keyOf('otherway_aimflg'),
      betoGroup: keyOf('beto_group'),
      comRank: keyOf('com_rank'),
      followRemark: readField(field('followRemark')),
      remark: readField(field('remark')),
      // Only pictures still on the form, each name beside its own path, in the order they were uploaded.
      attachments: pictures.lists(),
      location,
    });
  }

  function doSave(hold: HoldAction): void {
    hold(
      core.QYPOST(ADD_CONTACTRECORD, contactRecordRequest(), () => {
        core.showAlert('保存成功!');
        void win.back();
      }),
    );
  }

  /**
   * The save: the pictures without a server file are uploaded all at once; when every upload has
   * ended and each succeeded, the record is sent. A failed upload stops the save with one message,
   * keeps everything on the form and lets the user save again.
   */
  function save(hold: HoldAction): void {
    if (!pictures.pending) {
      doSave(hold);
      return;
    }
    hold(
      pictures.uploadPending({ use: 'contactRecord', waitingText: '正在上传附件' }).then((failed) =>
        win.run(() => {
          if (failed > 0) {
            core.QYAlert(uploadFailedText(failed));
            return;
          }
          doSave(hold);
        }),
      ),
    );
  }

  function showCheckIn(payload: unknown): void {
    location = checkInOf(payload);
    draw();
  }

  const picker = (id: string, label: string, placeholder: string, tap: () => unknown) =>
    html`<ion-item class="qy-picker-field" @click=${win.act(tap)}>
      <ion-input id=${id} label=${label} label-placement="fixed" placeholder=${placeholder} readonly></ion-input>
    </ion-item>`;
  const baseField = (id: BaseDataField) => picker(id, BASE_DATA_FIELDS[id].label, BASE_DATA_FIELDS[id].placeholder, () => tapBaseData(id));
  const textArea = (id: string, label: string, placeholder: string, rows: number) =>
    html`<ion-item><ion-textarea id=${id} label=${label} label-placement="fixed" placeholder=${placeholder} rows=${rows}></ion-textarea></ion-item>`;

  function draw(): void {
    render(
      html`${pageHeader(win, '新增联系记录')}
        <ion-content class="qy-contact-record-form">
          <ion-list>
            ${baseField('contact_category')} ${baseField('contact_way')} ${picker('cust_id', '联系人', '请选择联系人', tapContact)}
            ${picker('emp_code', '业务员', '请选择业务员', tapSalesman)}
            ${directionSegment(win, '销售方向', direction, (d) => {
              direction = d;
              draw();
            })}
            ${textArea('contact_body', '内容', '请输入联系内容', 5)}
            <ion-item lines="none">
              <ion-label class="qy-fixed-label">附件</ion-label>
              <ion-button id="addAttachment" fill="clear" @click=${win.act(() => pictures.add())}>点击添加附件</ion-button>
            </ion-item>
            ${pictures.view()}
            ${picker('remindDate', '下次联系时间', '请选择下次联系时间', tapRemindDate)} ${baseField('otherway_aimflg')} ${baseField('beto_group')}
            ${baseField('com_rank')} ${textArea('followRemark', '跟进总结', '请输入跟进总结', 3)} ${textArea('remark', '备注', '请输入备注', 3)}
            ${checkInLink(win, CUSTOMER_PAGES.checkIn, location)}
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
