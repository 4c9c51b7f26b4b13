import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { locationOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AttachmentLists } from '../common/formHelpers';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import type { CheckInLocation } from './checkIn';
import { CUSTOMER_DETAIL_ID } from './library';
import './contactRecord.css';

export { RecordPictures, type UploadPlan } from '../common/recordPictures';

useIonic(defineItem, defineLabel, defineSegment, defineSegmentButton, defineButton, defineIcon);

/*
 * What the contact-record forms share: the record request `ADD_CONTACTRECORD` in its customer and
 * supplier forms, the direction "进"/"出", the pictures picked one by one from the gallery and
 * uploaded at the save, the check-in lines, and the way back to the customer detail.
 */

export const ADD_CONTACTRECORD = 'ADD_CONTACTRECORD';

export type Direction = 'R' | 'S';

export const NO_CHECK_IN: CheckInLocation = { location_address: '', location_remark: '', location_longitude: '', location_latitude: '' };

/** What a customer's contact record sends; a choice that was never made is undefined and sent as no member. */
export interface CustomerRecordValues {
  comId: unknown;
  comName: unknown;
  /** The content: the record's subject and body. */
  body: string;
  contactCategory: string | undefined;
  contactWay: string | undefined;
  custId: string | undefined;
  empCode: string | undefined;
  direction: Direction;
  remindDate: string;
  aimflg: string | undefined;
  betoGroup: string | undefined;
  comRank: string | undefined;
  followRemark: string;
  remark: string;
  attachments: AttachmentLists;
  location: CheckInLocation;
}

/** The customer's record: its 24 members. */
export function customerRecordRequest(v: CustomerRecordValues): Record<string, unknown> {
  return {
    'otherWay.id': 0,
    'otherWay.com_id': v.comId,
    'otherWay.comName': v.comName,
    'otherWay.subject': v.body,
    'otherWay.contact_category': v.contactCategory,
    'otherWay.contact_way': v.contactWay,
    'otherWay.cust_id': v.custId,
    'otherWay.emp_code': v.empCode,
    'otherWay.direction': v.direction,
    'otherWay.body': v.body,
    'customer.remindDate': v.remindDate,
    'otherWay.aimflg': v.aimflg,
    'customer.betoGroup': v.betoGroup,
    'customer.comRank': v.comRank,
    'otherWay.followRemark': v.followRemark,
    'otherWay.remark': v.remark,
    'customer.comId': v.comId,
    'allAttachment.attachmentName': v.attachments.fileNames,
    'allAttachment.attachmentPath': v.attachments.filePaths,
    addScoreRecodeFrom: 'customer',
    'otherWay.location_address': v.location.location_address,
    'otherWay.location_remark': v.location.location_remark,
    'otherWay.location_longitude': v.location.location_longitude,
    'otherWay.location_latitude': v.location.location_latitude,
  };
}

/** What a supplier's contact record sends: every choice as its kept id, the empty text when unset. */
export interface SupplierRecordValues {
  comId: unknown;
  body: string;
  contactWay: string;
  direction: Direction;
  custId: string;
  empCode: string;
  aimflg: string;
  remark: string;
  attachments: AttachmentLists;
}

/** The supplier's record: its 13 members. */
export function supplierRecordRequest(v: SupplierRecordValues): Record<string, unknown> {
  return {
    'otherWay.id': 0,
    'otherWay.com_id': v.comId,
    'otherWay.subject': v.body,
    'otherWay.contact_way': v.contactWay,
    'otherWay.direction': v.direction,
    'otherWay.cust_id': v.custId,
    'otherWay.emp_code': v.empCode,
    'otherWay.body': v.body,
    'otherWay.aimflg': v.aimflg,
    'otherWay.remark': v.remark,
    'allAttachment.attachmentName': v.attachments.fileNames,
    'allAttachment.attachmentPath': v.attachments.filePaths,
    addScoreRecodeFrom: 'supplier',
  };
}

/** Every way out of a customer's contact-record form makes the customer detail reload. */
export function leaveToCustomerDetail(win: AppWindow): void {
  win.setBack(() => {
    win.fire(CUSTOMER_DETAIL_ID, 'refresh');
    win.close();
  });
}

/** The direction as two options, "进" (R) and "出" (S). */
export function directionSegment(win: AppWindow, label: string, direction: Direction, choose: (d: Direction) => void): TemplateResult {
  return html`<ion-item>
    <ion-label class="qy-fixed-label">${label}</ion-label>
    <ion-segment id="direction" .value=${direction}>
      ${(['R', 'S'] as const).map(
        (value) => html`<ion-segment-button value=${value} @click=${win.act(() => choose(value))}><ion-label>${value === 'R' ? '进' : '出'}</ion-label></ion-segment-button>`,
      )}
    </ion-segment>
  </ion-item>`;
}

/** A check-in answer as the form keeps it: four texts, whatever the answer lacks empty. */
export function checkInOf(payload: unknown): CheckInLocation {
  const p = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return {
    location_address: textOf(p.location_address),
    location_remark: textOf(p.location_remark),
    location_longitude: textOf(p.location_longitude),
    location_latitude: textOf(p.location_latitude),
  };
}

/** The link "定位打卡", which opens the check-in map at `mapPage`, the two lines under it and the two hidden coordinates. */
export function checkInLink(win: AppWindow, mapPage: string, location: CheckInLocation): TemplateResult {
  return html`<ion-item lines="none">
      <ion-button id="checkIn" fill="clear" @click=${win.act(() => win.core.QYOpenWindow(mapPage))}>
        <ion-icon slot="start" .icon=${locationOutline}></ion-icon>定位打卡
      </ion-button>
    </ion-item>
    <div class="qy-check-in-lines">
    <div id="location_address">${location.location_address}</div>
    <div id="location_remark">${location.location_remark}</div>
    <input type="hidden" id="location_longitude" .value=${location.location_longitude} />
    <input type="hidden" id="location_latitude" .value=${location.location_latitude} />
  </div>`;
}

/** The alert after a save whose uploads did not all succeed: nothing was sent, everything stays. */
export function uploadFailedText(failed: number): string {
  return `有${failed}张图片上传失败，请重新保存`;
}
