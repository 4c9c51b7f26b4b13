import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { ContactRecordList, type ContactRecordDispatch } from '../common/contactRecords';
import { createViewRead } from '../common/documentView';
import { definePage, type PageDef } from '../platform/windows';
import { testsTrue, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { CUSTOMER_LIST_ID } from './library';
import './customer.css';

useIonic(defineButton, defineIcon, defineToolbar, defineSegment, defineSegmentButton, defineLabel, defineContent);

type Tab = 'records' | 'basic' | 'contacts';

const TABS: ReadonlyArray<{ tab: Tab; label: string }> = [
  { tab: 'records', label: '联系记录' },
  { tab: 'basic', label: '基本信息' },
  { tab: 'contacts', label: '联系人' },
];

/** The lines of "基本信息" after the code and the name: label and member of the `customer` object. */
const OTHER_BASIC_LINES: ReadonlyArray<[string, string]> = [
  ['地址：', 'com_Address'],
  ['公司网址：', 'com_Web'],
  ['传真：', 'com_Phone'],
  ['区域：', 'com_AreaName'],
  ['类别：', 'group_Name'],
  ['来源：', 'source_Name'],
  ['等级：', 'rank_Name'],
  ['分管人：', 'charge_ComName'],
  ['备注：', 'remarks'],
];

/** The seven lines of a contact person, and what a tap on the line does. */
const CONTACT_LINES: ReadonlyArray<[string, string, 'mail' | 'call' | null]> = [
  ['姓名：', 'cust_name', null],
  ['邮箱：', 'email', 'mail'],
  ['手机号：', 'telphone', 'call'],
  ['电话：', 'phone', 'call'],
  ['Skype：', 'skype', null],
  ['腾讯QQ：', 'qq', null],
  ['阿里旺旺：', 'tm', null],
];

/** How long a "+" that opened nothing stays unarmed. */
export const PLUS_REARM_MS = 2000;

/** The heading of the contact at `index`: the main contact's, or "联系人" and its position from 1. */
export function contactHeading(contact: Record<string, unknown>, index: number): string {
  return contact.ismain === 'Y' ? '主联系人' : '联系人' + (index + 1);
}

/** What tells the customer detail and the supplier detail apart. */
export interface CompanyDetailSettings {
  title: string;
  /** The labels of the company's code and name in "基本信息". */
  codeLabel: string;
  nameLabel: string;
  /** "N" for a customer, "Y" for a supplier. */
  isSupplier: 'N' | 'Y';
  /** Which records are mails, marketing mails or records. */
  kindOf: ContactRecordDispatch;
  /** Further pages of records by pulling up; otherwise the first page only. */
  paged: boolean;
  /** Customers of the public pool: checked at each load, "领取" on "基本信息". */
  publicPool: boolean;
  /** The pages the "+" opens on "联系记录" and on "联系人". */
  addRecordPage: string;
  addContactPage: string;
}

/** The lines of "基本信息": label and member of the `customer` object. */
export function basicLines(settings: Pick<CompanyDetailSettings, 'codeLabel' | 'nameLabel'>): ReadonlyArray<[string, string]> {
  return [[settings.codeLabel, 'com_code'], [settings.nameLabel, 'com_Name'], ...OTHER_BASIC_LINES];
}

/**
 * One company in three tabs: its contact records (which open in the mail screens), its main data
 * and its contact persons (whom the user mails, calls or texts). The "+" adds a contact record or
 * a contact person; on a customer of the public pool "领取" claims it.
 */
export function companyDetailPage(settings: CompanyDetailSettings): PageDef {
  const BASIC_LINES = basicLines(settings);
  return definePage((win) => {
    const core = win.core;
    // The ids go on as the opener gave them; only the claim sends the id as text.
    const comId = win.extras.comId;
    const comName = win.extras.comName;
    let tab: Tab = 'records';
    let isPublic = false;
    let claimShown = false;
    let loaded = false;
    let reading = false;
    let customer: Record<string, unknown> = {};
    let contacts: Record<string, unknown>[] = [];
    let armed = true;

    const records = new ContactRecordList(win, {
      comId,
      isSupplier: settings.isSupplier,
      kindOf: settings.kindOf,
      paged: settings.paged,
      waitingText: '正在加载联系记录',
      onChange: () => draw(),
    });

    function checkPublic(): void {
      void core.QYGET('CUSTOMER_CHECKISPUBLIC', { com_Id: comId }, (reply) => {
        isPublic = testsTrue(reply.success);
      });
    }

    function reload(): void {
      if (settings.publicPool) checkPublic();
      records.reload();
    }

    /** The customer's read, once the data or contacts tab is first shown: both tabs, "领取" and the contacts' "+" wait for it. */
    const read = createViewRead(win, { retry: () => readCustomer(tab === 'contacts' ? '正在加载联系人信息' : '正在加载客户基本信息'), draw: () => draw() });

    function readCustomer(waitingText: string): void {
      if (loaded || reading) return;
      reading = true;
      core.QYShowWaiting(waitingText);
      void read
        .track(
          core.QYGET('READ_CUSTOMER', { com_Id: comId }, (reply) => {
            read.took();
            customer = reply.customer && typeof reply.customer === 'object' ? reply.customer : {};
            contacts = Array.isArray(reply.contact) ? reply.contact : [];
            loaded = true;
            draw();
          }),
        )
        .finally(() => (reading = false));
    }

    function showTab(next: Tab): void {
      tab = next;
      if (next === 'basic') {
        readCustomer('正在加载客户基本信息');
        claimShown = isPublic;
      } else if (next === 'contacts') {
        readCustomer('正在加载联系人信息');
      }
      draw();
    }

    const arm = () => {
      armed = true;
    };

    function plus(): void {
      if (armed && tab === 'contacts') {
        armed = false;
        core.QYOpenWindow(settings.addContactPage, { comId, comName });
      } else if (armed && tab === 'records') {
        armed = false;
        core.QYOpenWindow(settings.addRecordPage, { comId, comName });
      } else {
        win.setTimeout(arm, PLUS_REARM_MS);
      }
    }

    const claim = win.guarded((hold) => {
      hold(
        core.QYGET('CUSTOMER_RECEIVEPUBLICCUSTOMER', { ids: textOf(comId) }, (reply) => {
          core.QYAlert(reply.message);
          win.fire(CUSTOMER_LIST_ID, 'backRefresh');
          win.close();
        }),
      );
    });

    const mailTo = (address: string) => core.QYOpenWindow('/mail/mail_send', { title: '发送邮件', mailTo: address });

    const call = (number: string) => {
      if (number === '') return;
      const { dialogs, phone } = win.platform;
      dialogs.confirm(number, '立即拨打电话？', ['拨打电话', '发送短信', '取消']).then(
        win.act((answer: number) => {
          if (answer === 0) phone.dial(number);
          else if (answer === 1) phone.compose(number);
        }),
      );
    };

    const line = (label: string, value: unknown, onTap?: () => void): TemplateResult =>
      html`<div class="qy-info-line ${onTap ? 'qy-tappable' : ''}" @click=${onTap ? win.act(onTap) : null}>
        <span class="qy-info-label">${label}</span><span class="qy-info-value">${textOf(value)}</span>
      </div>`;

    const contactBlock = (c: Record<string, unknown>, index: number) => html`<div class="qy-contact" data-index=${index}>
      <div class="qy-contact-heading">${contactHeading(c, index)}</div>
      ${CONTACT_LINES.map(([label, member, action]) => {
        const value = textOf(c[member]);
        if (action === 'mail') return line(label, value, () => mailTo(value));
        if (action === 'call') return line(label, value, () => call(value));
        return line(label, value);
      })}
    </div>`;

    function draw(): void {
      const addButton = html`<ion-button class="qy-add" aria-label="新增" @click=${win.act(plus)}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>`;
      render(
        html`${pageHeader(win, settings.title, tab === 'contacts' ? read.actions(addButton) : addButton)}
          <ion-toolbar class="qy-detail-tabs">
            <ion-segment .value=${tab}>
              ${TABS.map(
                (t) => html`<ion-segment-button value=${t.tab} data-tab=${t.tab} @click=${win.act(() => showTab(t.tab))}>
                  <ion-label>${t.label}</ion-label>
                </ion-segment-button>`,
              )}
            </ion-segment>
          </ion-toolbar>
          <div class="qy-detail-pane-records" ?hidden=${tab !== 'records'} style="display:contents">${records.view()}</div>
          <ion-content class="qy-detail-basic" ?hidden=${tab !== 'basic'}>
            ${read.content(html`${BASIC_LINES.map(([label, member]) => line(label, customer[member]))}
              <ion-button class="qy-claim" expand="block" ?hidden=${!claimShown} @click=${claim}>领取</ion-button>`)}
          </ion-content>
          <ion-content class="qy-detail-contacts" ?hidden=${tab !== 'contacts'}>${read.content(contacts.map(contactBlock))}</ion-content>`,
        win.root,
      );
    }

    win.on('refresh', () => {
      reload();
      arm();
    });
    draw();
    reload();
  });
}
