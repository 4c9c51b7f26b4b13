import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { elementById, readField } from '../common/fields';
import type { Choice } from '../platform/dialogs';
import { definePage, type AppWindow, type HoldAction } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { CHECK_IN_ANSWER, type CheckInLocation } from '../customer/checkIn';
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
  type Direction,
} from '../customer/contactRecordForm';
import '../customer/contactRecord.css';
import './supplier.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineTextarea, defineButton, defineIcon);

/** Each upload of a save starts this long after the one before. */
export const UPLOAD_SPACING_MS = 3000;

/** A field's default at start: the list's first entry, the main window's user among the salesmen, or "-- 请选择 --". */
type Initial = 'first' | 'user' | 'none';

/** One of the seven choice fields and the list request that fills it. */
interface ListField {
  field: string;
  label: string;
  tag: string;
  request: (comId: unknown) => Record<string, unknown>;
  /** The reply's list, and each entry's text and value. */
  member: string;
  text: string;
  value: string;
  initial: Initial;
}

/** In the order of their requests at start. */
const LIST_FIELDS: readonly ListField[] = [
  { field: 'CONTACT_CATEGORY', label: '联系类别', tag: 'GET_CONTACT_CATEGORY', request: () => ({ typeflg: 'contactTyp' }), member: 'data', text: 'name', value: 'id', initial: 'first' },
  { field: 'CONTACT_MODE', label: '联系方式', tag: 'GET_CONTACT_MODE', request: () => ({}), member: 'list', text: 'cn_name', value: 'key', initial: 'first' },
  { field: 'CONTACTS', label: '联系人', tag: 'GET_CONTACTS', request: (comId) => ({ com_id: comId }), member: 'root', text: 'name', value: 'id', initial: 'first' },
  { field: 'SALESMAN', label: '业务员', tag: 'GET_SALESMAN', request: () => ({}), member: 'data', text: 'empName', value: 'empCode', initial: 'user' },
  { field: 'SALES_PROGRESS', label: '销售进度', tag: 'GET_SALES_PROGRESS', request: () => ({ typeflg: 'A' }), member: 'list', text: 'cn_name', value: 'key', initial: 'none' },
  { field: 'CUSTOMER_CATEGORIES', label: '客户类别', tag: 'GET_CUSTOMER_CATEGORIES', request: () => ({ typeflg: 'G' }), member: 'data', text: 'name', value: 'id', initial: 'first' },
  { field: 'CUSTOMER_GRADE', label: '客户等级', tag: 'GET_CUSTOMER_GRADE', request: () => ({ typeflg: 'R' }), member: 'data', text: 'name', value: 'id', initial: 'none' },
];

const NOT_CHOSEN: Choice = { value: '0', text: '-- 请选择 --' };

const entriesOf = (reply: Reply, f: ListField): Choice[] =>
  (Array.isArray(reply[f.member]) ? (reply[f.member] as unknown[]) : [])
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => ({ value: textOf(e[f.value]), text: textOf(e[f.text]) }));

/**
 * The older form for a new customer contact record among the supplier pages: seven choices filled
 * from seven lists of their own and chosen in one floating list, the next contact time from a
 * button, pictures from the gallery uploaded one after another at the save, and the customer's
 * contact-record request. Every way out makes the customer detail reload.
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  const { dialogs } = win.platform;
  const comId = win.extras.comId;
  const comName = win.extras.comName;
  // The main window's extras: the user of the sign-in and the tenant of the uploads.
  const home = win.manager.get('index')?.extras ?? {};

  const chosen = new Map<string, Choice>();
  for (const f of LIST_FIELDS) if (f.initial === 'none') chosen.set(f.field, NOT_CHOSEN);
  const defaulted = new Set<string>();
  /** The list shown over the form, and the field it belongs to. */
  let floating: { field: ListField; entries: Choice[] } | null = null;
  let direction: Direction = 'R';
  let remindDate = '';
  let location: CheckInLocation = NO_CHECK_IN;
  const pictures = new RecordPictures(win, () => draw());

  leaveToCustomerDetail(win);

  /** The list's first reply writes its default; later replies (after a tap) show the floating list. */
  function ask(f: ListField, show: boolean): void {
    void core.QYGET(f.tag, f.request(comId), (reply: Reply) => {
      const entries = entriesOf(reply, f);
      if (!defaulted.has(f.field)) {
        defaulted.add(f.field);
        const initial = f.initial === 'first' ? entries[0] : f.initial === 'user' ? entries.find((e) => e.text === textOf(home.userName)) : undefined;
        if (initial) chosen.set(f.field, initial);
      }
      if (show) floating = { field: f, entries };
      draw();
    });
  }

  function choose(f: ListField, entry: Choice): void {
    chosen.set(f.field, entry);
    floating = null;
    draw();
  }

  function pickRemindDate(): void {
    void dialogs.pickDate('datetime').then(
      win.act((text: string | null) => {
        if (text === null) return;
        remindDate = text;
        draw();
      }),
    );
  }

  const valueOf = (field: string): string | undefined => chosen.get(field)?.value;
  const typed = (id: string) => readField(elementById(win.root, id));

  function recordRequest(): Record<string, unknown> {
    const body = typed('textarea1');
    return customerRecordRequest({
      comId,
      comName,
      body,
      contactCategory: valueOf('CONTACT_CATEGORY'),
      contactWay: valueOf('CONTACT_MODE'),
      custId: valueOf('CONTACTS'),
      empCode: valueOf('SALESMAN'),
      direction,
      remindDate,
      aimflg: valueOf('SALES_PROGRESS') ?? '',
      betoGroup: valueOf('CUSTOMER_CATEGORIES'),
      comRank: valueOf('CUSTOMER_GRADE'),
      followRemark: typed('textarea2'),
      remark: typed('textarea3'),
      attachments: pictures.lists(),
      location,
    });
  }

  /** Without pictures the record goes by POST, after their uploads by GET; a success leaves the form. */
  function send(hold: HoldAction): void {
    const request = recordRequest();
    const done = () => void win.back();
    hold(pictures.count > 0 ? core.QYGET(ADD_CONTACTRECORD, request, done) : core.QYPOST(ADD_CONTACTRECORD, request, done));
  }

  /** "保存": the pictures without a server file go up one after another, then the record. */
  function save(hold: HoldAction): void {
    if (!pictures.pending) {
      send(hold);
      return;
    }
    const tenant = textOf(home.saasId);
    hold(
      pictures
        .uploadPending({
          use: 'olderSupplierContactRecord',
          options: tenant !== '' ? { queryTenant: tenant } : {},
          spacingMs: UPLOAD_SPACING_MS,
          waitingText: '正在上传附件',
        })
        .then((failed) =>
          win.run(() => {
            if (failed > 0) core.QYAlert(uploadFailedText(failed));
            else send(hold);
          }),
        ),
    );
  }

  const row = (f: ListField) => html`<ion-item button .detail=${false} class="qy-old-choice" @click=${win.act(() => ask(f, true))}>
    <ion-label>${f.label}</ion-label>
    <span slot="end" id=${f.field} class="qy-old-choice-text" data-value=${chosen.get(f.field)?.value ?? ''}>${chosen.get(f.field)?.text ?? ''}</span>
  </ion-item>`;
  const byField = (field: string) => row(LIST_FIELDS.find((f) => f.field === field)!);
  const textArea = (id: string, placeholder: string) =>
    html`<ion-item><ion-textarea id=${id} placeholder=${placeholder} aria-label=${placeholder} rows="5"></ion-textarea></ion-item>`;

  function floatingList(): TemplateResult | typeof nothing {
    if (!floating) return nothing;
    const { field, entries } = floating;
    return html`<div class="qy-float-backdrop" @click=${win.act(() => ((floating = null), draw()))}></div>
      <div class="qy-float-list" role="listbox" aria-label=${field.label}>
        <ion-list>
          ${entries.map((e) => html`<ion-item button .detail=${false} class="qy-float-entry" @click=${win.act(() => choose(field, e))}>${e.text}</ion-item>`)}
        </ion-list>
      </div>`;
  }

  function draw(): void {
    render(
      html`${pageHeader(win, '新增联系记录')}
        <ion-content class="qy-contact-record-form qy-old-record-form">
          <ion-list>
            ${byField('CONTACT_CATEGORY')} ${byField('CONTACT_MODE')} ${byField('CONTACTS')} ${byField('SALESMAN')}
            ${directionSegment(win, '销售方向', direction, (d) => {
              direction = d;
              draw();
            })}
            ${textArea('textarea1', '内容')}
            <ion-item lines="none">
              <ion-button id="demo1" fill="clear" .value=${remindDate} @click=${win.act(pickRemindDate)}>${remindDate === '' ? '下次联系时间 ...' : '下次联系时间 ：' + remindDate}</ion-button>
            </ion-item>
            <ion-item lines="none">
              <ion-label class="qy-fixed-label">附件</ion-label>
              <ion-button id="addAttachment" fill="clear" @click=${win.act(() => pictures.add())}>添加附件</ion-button>
            </ion-item>
            ${pictures.view()} ${byField('SALES_PROGRESS')} ${byField('CUSTOMER_CATEGORIES')} ${byField('CUSTOMER_GRADE')}
            ${textArea('textarea2', '跟进总结')} ${textArea('textarea3', '备注')}
            ${
              // The map is asked for under this page's own folder, where the app has none: the link
              // opens nothing and the four location members go out empty.
              checkInLink(win, 'customer_add_ContactRecord_location', location)
            }
          </ion-list>
          <div class="ion-padding">
            <ion-button id="save" expand="block" @click=${win.guarded(save)}>保存</ion-button>
          </div>
        </ion-content>
        ${floatingList()}`,
      win.root,
    );
  }

  draw();
  for (const f of LIST_FIELDS) ask(f, false);
  win.on(CHECK_IN_ANSWER, (payload) => {
    location = checkInOf(payload);
    draw();
  });
});
