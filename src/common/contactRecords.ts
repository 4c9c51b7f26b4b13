import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { PagedList } from './paged-list';
import './contactRecords.css';

useIonic(defineItem, defineLabel);

/*
 * The contact records of a customer or a supplier (`CUSTOMER_FOLLOW_RECORD`), and what a tap on one
 * opens in the mail screens: a mail in the mail view, a marketing mail in the marketing-mail view,
 * any other record in the contact-record view. Which `contact_way` is which differs between the
 * screens that show the list, so the rule is theirs to give.
 */

/** One entry of `root`, kept whole: the mail screens read the fields the server sent. */
export type ContactRecord = Record<string, unknown>;

/** What a record is, for the window its tap opens. */
export type ContactRecordKind = 'mail' | 'market' | 'record';

/** Tells the kind of a record from its `contact_way` (a number or a text, as the server sent it). */
export type ContactRecordDispatch = (contactWay: unknown) => ContactRecordKind;

/** The customer detail's rule: 0 is a mail, -1 a marketing mail, every other value a record entered by hand. */
export const customerRecordKind: ContactRecordDispatch = (way) => {
  const text = textOf(way);
  if (text === '0') return 'mail';
  if (text === '-1') return 'market';
  return 'record';
};

/** The supplier screens' rule: 0 and 1 are mails, every other value (the empty text too) a record. */
export const supplierRecordKind: ContactRecordDispatch = (way) => {
  const text = textOf(way);
  return text === '0' || text === '1' ? 'mail' : 'record';
};

/** The pages a record opens in, and their window ids. */
export const MAIL_DETAIL_PAGE = 'mail/mail_detail';
export const MARKET_DETAIL_PAGE = 'mail/mailMarket_detail';
export const RECORD_DETAIL_PAGE = 'mail/customer_mail_detail';

export interface ContactRecordListOptions {
  /** The customer's or supplier's id, sent as `com_id` and added to a record's detail as `comId`, as the screen got it. */
  comId: unknown;
  /** "N" for a customer, "Y" for a supplier. */
  isSupplier: 'N' | 'Y';
  /** Which records are mails, marketing mails or records. */
  kindOf: ContactRecordDispatch;
  /** Further pages by pull-up, loaded at once; otherwise only the first page is asked for. */
  paged: boolean;
  /** The waiting indicator's text while page 1 loads; none shows no indicator. */
  waitingText?: string;
  /** What the list shows has changed. */
  onChange(): void;
}

/**
 * The copies beside the server's own fields: the row keeps `mailFrom`, and the mail view reads the
 * sender as `emailFrom`, which a contact record does not carry.
 */
function withCopies(record: ContactRecord): ContactRecord {
  return { ...record, date: record.rsdate_string, mailFrom: record.mail_from, emailFrom: record.mail_from, mailTo: record.emailTo };
}

/**
 * The contact-record list of one company. A reload (`reload`) empties it and asks page 1 again; a
 * reply of an older load is dropped. A tap on a row asks what its window needs and opens it; a
 * second tap while that request is out does nothing.
 */
export class ContactRecordList {
  readonly list: PagedList<ContactRecord>;

  constructor(
    private readonly win: AppWindow,
    private readonly opts: ContactRecordListOptions,
  ) {
    this.list = new PagedList<ContactRecord>(win, {
      tag: 'CUSTOMER_FOLLOW_RECORD',
      request: ({ p }) => {
        if (p === 1 && opts.waitingText) win.core.QYShowWaiting(opts.waitingText);
        return { com_id: opts.comId, is_supplier: opts.isSupplier, p };
      },
      read: (reply: Reply) => {
        const rows = Array.isArray(reply.root) ? (reply.root as ContactRecord[]).map(withCopies) : [];
        // Without paging the first page is all the list ever shows.
        if (!opts.paged) return { total: Number(reply.total) > 0 ? rows.length : 0, rows };
        return { total: reply.total, rows };
      },
      pullUpWaitMs: 0,
      endText: opts.paged ? undefined : null,
      onChange: opts.onChange,
    });
  }

  get rows(): readonly ContactRecord[] {
    return this.list.rows;
  }

  reload(): void {
    this.list.reload('');
  }

  /** Opens the record in the mail screens, as its kind asks. */
  open(record: ContactRecord): void {
    const core = this.win.core;
    const id = record.id;
    const kind = this.opts.kindOf(record.contact_way);
    if (kind === 'market') {
      core.QYOpenWindow('/' + MARKET_DETAIL_PAGE, { taskId: id });
      return;
    }
    // One opening at a time: a second tap while the request is out does nothing.
    void this.win.oneAction((hold) => {
      if (kind === 'mail') {
        hold(
          core.QYGET('GET_MAIL_CONTENT', { id }, (reply) => {
            const attachments = reply.attachment;
            const mail = Array.isArray(attachments) && attachments.length > 0 ? { ...record, fileflg: 'Y' } : record;
            core.QYOpenWindow('/' + MAIL_DETAIL_PAGE, { mailJSON: JSON.stringify(mail) });
          }),
        );
      } else {
        hold(
          core.QYGET('GER_LINKMAN', { id }, (reply) => {
            core.QYOpenWindow('/' + RECORD_DETAIL_PAGE, { mailJSON: JSON.stringify({ ...reply, comId: this.opts.comId }) });
          }),
        );
      }
    });
  }

  private row(record: ContactRecord): TemplateResult {
    return html`<ion-item button .detail=${false} class="qy-contact-record" @click=${this.win.act(() => this.open(record))}>
      <ion-label>
        <div class="qy-record-from">${textOf(record.mail_from)}</div>
        <div class="qy-record-subject">${textOf(record.subject)}</div>
        <div class="qy-record-date">${textOf(record.rsdate_string)}</div>
      </ion-label>
    </ion-item>`;
  }

  /** The list's scroll area with its rows. */
  view(): TemplateResult {
    return this.list.view((r) => this.row(r));
  }
}
