import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { AppWindow } from '../platform/windows';
import type { Outcome, Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { auditFields, auditModule, auditReturnButton, initAuditReturn, type AuditReturn } from './audit';
import { FAILED_TEXT } from './paged-list';
import './lists.css';
import './documentView.css';

useIonic(defineButton, defineItem, defineItemDivider, defineLabel);

/*
 * The base of the document views (quotations, sample records, orders, inquiries, purchase orders,
 * warehouse notes, inspections): the record read of the id in the window's extra, whose reply
 * replaces what the view shows (a load superseded by a later one drops its reply); the hidden
 * fields the attachment area and the return button read; the header's "预览", "审核" and "审核退回";
 * the approval; and leaving, with "正在刷新" and `refresh` to the list after a change.
 */

export const REFRESHING = '正在刷新';

/** The approval prompt and its outcomes. */
export const APPROVAL_PROMPT = { text: '请输入原因：', title: '原因', buttons: ['关闭', '通过', '退回'] } as const;
export const APPROVAL_DONE = '审核完成!';
export const APPROVAL_FAILED = '审核异常!';

/** Leaves a form or view after a change: "正在刷新", `refresh` to the list window, `then` (what else the window tells), and closes. */
export function leaveWithRefresh(win: AppWindow, listId: string, then?: () => void): void {
  win.core.QYShowWaiting(REFRESHING);
  win.fire(listId, 'refresh');
  then?.();
  win.close();
}

/** A section heading of a form or view. */
export function sectionLine(title: string): TemplateResult {
  return html`<ion-item-divider class="qy-form-section"><ion-label>${title}</ion-label></ion-item-divider>`;
}

/** How a view line differs from the plain one. */
export interface ViewLineOptions {
  /** The line is hidden (the server hides it). */
  hidden?: boolean;
  /** The label key the line shows, as `data-key`. */
  labelKey?: string;
  /** Shown after the value, in the same line (a link that edits it). */
  after?: TemplateResult;
}

/** A read-only line of a view: its label, and the value in an element of the field's id. */
export function viewLine(label: string, id: string, value: unknown, options: ViewLineOptions = {}): TemplateResult {
  return html`<ion-item class="qy-view-line" lines="full" ?hidden=${options.hidden === true} data-key=${options.labelKey ?? nothing}>
    <ion-label class="qy-view-name">${label}</ion-label>
    <div class="qy-view-value" id=${id}>${textOf(value)}</div>
    ${options.after ?? nothing}
  </ion-item>`;
}

/** A line of a view: its label and the record member it shows (also the value element's id). */
export type ViewLineSpec = readonly [label: string, member: string];

/** The read-only lines of a view, each showing `valueOf(member)`. */
export function viewLines(lines: readonly ViewLineSpec[], valueOf: (member: string) => unknown): TemplateResult[] {
  return lines.map(([label, member]) => viewLine(label, member, valueOf(member)));
}

/** Sections of view lines: each heading, then its lines. */
export function viewSections(sections: ReadonlyArray<readonly [title: string, lines: readonly ViewLineSpec[]]>, valueOf: (member: string) => unknown): TemplateResult[] {
  return sections.map(([title, lines]) => html`${sectionLine(title)}${viewLines(lines, valueOf)}`);
}

/**
 * The record read of a view, as far as what the view offers depends on it. Until a read has
 * succeeded, a read that failed (refused, no answer, a session that could not be restored) leaves
 * "加载失败，点击重试" in place of the view's content, after the bridge said why, and the view's
 * actions are off: nothing is offered on a record that was never read. A tap on the line reads
 * again. Once a read has succeeded, a later read that fails leaves the view as it is.
 */
export interface ViewRead {
  /** A read failed and none has succeeded yet: the view offers none of its actions. */
  readonly off: boolean;
  /** A read has given the view its record. */
  readonly done: boolean;
  /** Notes how a read ended (only the latest read counts); settles with its outcome. */
  track(read: Promise<Outcome>): Promise<Outcome>;
  /** The view took the record of a read's reply (its reply handler says so). */
  took(): void;
  /** The view's content, hidden behind the failure line while the actions are off (the line waits while a read asked again is out). */
  content(body: unknown): TemplateResult;
  /** The view's actions, hidden and out of reach while they are off. */
  actions(body: unknown): TemplateResult;
}

/** The read state of a view: `retry` reads again (the failure line's tap), `draw` draws the view. */
export function createViewRead(win: AppWindow, opts: { retry: () => unknown; draw: () => void }): ViewRead {
  let done = false;
  let failed = false;
  let pending = false;
  let latest = 0;
  const line = () =>
    html`<p class="qy-list-note qy-list-failed qy-view-failed" role="button" tabindex="0" @click=${win.act(() => void opts.retry())}>${FAILED_TEXT}</p>`;
  const read: ViewRead = {
    get off() {
      return failed && !done;
    },
    get done() {
      return done;
    },
    async track(sent) {
      const ask = ++latest;
      pending = true;
      if (read.off) opts.draw();
      const outcome = await sent;
      if (ask !== latest || win.closed) return outcome;
      pending = false;
      // An answer is drawn by the view's reply handler, which says whether it took the record.
      if (outcome.status === 'ok' || done) return outcome;
      failed = true;
      opts.draw();
      return outcome;
    },
    took() {
      done = true;
    },
    // What waits behind the line stays drawn, hidden and out of reach, so that what a page drew into
    // it itself (stored pictures, bound handlers) is still there once a read has succeeded.
    content(body) {
      const off = read.off;
      return html`${off && !pending ? line() : nothing}<div class="qy-view-gate" ?hidden=${off} ?inert=${off}>${body}</div>`;
    },
    actions(body) {
      const off = read.off;
      return html`<span class="qy-view-gate" ?hidden=${off} ?inert=${off}>${body}</span>`;
    },
  };
  return read;
}

export interface DocumentViewSettings {
  /** The module of the approval table: the hidden `moduleId`, the return and approval tag, the print flag; none for a document without approval, whose view binds no return. */
  moduleId?: number;
  /** The list window that reloads after an approval or a return. */
  listId: string;
  /** The window's extra that names the document. */
  idExtra: string;
  /** The hidden field of the document's id, which the attachment area reads (`quotation_id`, `recordId`...). */
  idField: string;
  /** The record read, sent by GET with {`id`}. */
  readTag: string;
  /** The document's id in the reply of the record read. */
  recordId(reply: Reply): unknown;
  /** Takes the reply of the latest record read; the view draws after it. */
  show(reply: Reply): void;
  /** Draws the view again (the header's buttons follow the record read). */
  draw(): void;
  /** The print flag of "预览"; the module's unless given. */
  moduleFlg?: string;
  /** The text of the preview button; "预览" unless given. */
  previewText?: string;
  /** The tag of the approval "审核"; the module's return tag unless given. */
  approvalTag?: string;
  /** Whether a reply holds a record; one that does not (an empty reply) changes nothing. Every reply unless given. */
  accept?(reply: Reply): boolean;
  /** Once a read has shown "审核退回", a later read never hides it again. */
  keepReturnShown?: boolean;
}

/** The header buttons of a view, in the order a view shows them. */
export type ViewButton = 'preview' | 'audit' | 'return';

export type DocumentView = ReturnType<typeof createDocumentView>;

/**
 * The view base of one view window. Call `load()` to read the record; draw `headerButtons`,
 * `hiddenFields` and the view's content through `content`, which puts the failure line in its place
 * while no read has succeeded.
 */
export function createDocumentView(win: AppWindow, settings: DocumentViewSettings) {
  const core = win.core;
  const module = auditModule(settings.moduleId);
  const moduleFlg = settings.moduleFlg ?? module?.moduleFlg ?? '';
  const approvalTag = settings.approvalTag ?? module?.returnTag ?? '';
  /** The document's id as the window was opened with it: the preview and the approval use it before the record has arrived. */
  const billId = textOf(win.extras[settings.idExtra]);

  const state = {
    /** The record's id once read (the document id field and `PKID`). */
    recordId: '',
    auditBtn: false,
    auditReturnIconCanShow: false,
  };
  /** Loads asked so far: only the reply of the last one is shown. */
  let loads = 0;

  /** Leaves the view: with the refresh flag "正在刷新", `refresh` to the list and close; without it close at once. */
  function leave(refresh: boolean): void {
    if (refresh) leaveWithRefresh(win, settings.listId);
    else win.close();
  }

  /** A document without approval has no return to bind. */
  const returnButton: AuditReturn | null = settings.moduleId === undefined ? null : initAuditReturn(win, { backWithRefresh: () => leave(true) });

  const read = createViewRead(win, { retry: () => load(), draw: () => settings.draw() });

  /** The record read; its reply replaces what the view shows. Settles when the read has ended. */
  function load(): Promise<Outcome> {
    const ask = ++loads;
    return read.track(core.QYGET(settings.readTag, { id: billId }, (reply) => {
      if (ask !== loads) return;
      if (settings.accept && !settings.accept(reply)) return;
      read.took();
      state.auditBtn = reply.auditBtn === true || reply.auditBtn === 'true';
      const returnShown = reply.auditReturnIconCanShow === true || reply.auditReturnIconCanShow === 'true';
      state.auditReturnIconCanShow = returnShown || (settings.keepReturnShown === true && state.auditReturnIconCanShow);
      state.recordId = textOf(settings.recordId(reply));
      settings.show(reply);
      settings.draw();
    }));
  }

  /** Sends the approval decision ("Y" passes, "N" sends back) with the typed reason. */
  function submitApproval(auditFlag: 'Y' | 'N', auditRemark: string): Promise<Outcome> {
    return core.QYGET(approvalTag, { id: billId, fromMobile: true, auditFlag, auditRemark, moduleId: settings.moduleId }, (reply) => {
      if (reply.success === true || reply.success === 'true') {
        core.showAlert(APPROVAL_DONE);
        leave(true);
        return;
      }
      core.showAlert(APPROVAL_FAILED);
    });
  }

  /** "审核": asks the reason with "关闭", "通过" and "退回"; one approval at a time, taps while it is out do nothing. */
  const approve = win.guarded((hold) => {
    hold(
      win.platform.dialogs.prompt(APPROVAL_PROMPT.text, APPROVAL_PROMPT.title, [...APPROVAL_PROMPT.buttons]).then((answer) =>
        win.run(() => {
          if (answer.index === 1) hold(submitApproval('Y', answer.text));
          else if (answer.index === 2) hold(submitApproval('N', answer.text));
        }),
      ),
    );
  });

  const buttons: Record<ViewButton, () => TemplateResult> = {
    preview: () => html`<ion-button id="billPreview" moduleFlg=${moduleFlg} billId=${billId}>${settings.previewText ?? '预览'}</ion-button>`,
    audit: () => html`<ion-button id="audit" ?hidden=${!state.auditBtn} @click=${approve}>审核</ion-button>`,
    return: () => auditReturnButton(state.auditReturnIconCanShow),
  };

  /** The header's buttons in this order; a template stands for a view's own button. */
  function headerButtons(...order: Array<ViewButton | TemplateResult>): TemplateResult {
    return html`<div class="qy-view-actions">${read.actions(order.map((b) => (typeof b === 'string' ? buttons[b]() : b)))}</div>`;
  }

  /** The document id field, `PKID` and `moduleId`. */
  function hiddenFields(): TemplateResult {
    return html`<input type="hidden" id=${settings.idField} .value=${live(state.recordId)} />${auditFields(state.recordId, settings.moduleId ?? '')}`;
  }

  win.setBack(() => leave(false));

  /** The view's content, or the failure line in its place while no read has succeeded. */
  const content = (body: unknown) => read.content(body);

  return { billId, state, read, load, leave, submitApproval, headerButtons, hiddenFields, content, returnButton };
}
