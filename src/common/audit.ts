import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { AppWindow, HoldAction } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { closestWithin, elementById, elementsByName, readField } from './fields';
import './audit.css';

useIonic(defineButton, defineList, defineItem, defineLabel, defineIcon);

/** One module of the approval table: its documents, their view, return tag, print flag and attachment type. */
export interface AuditModule {
  moduleId: number;
  /** The window that carries the return button; null where none does. */
  view: string | null;
  /** The tag that sends a document of the module back; empty where there is none. */
  returnTag: string;
  /** The print flag of the view's preview button; empty where the module prints nothing. */
  moduleFlg: string;
  attachmentType: string;
}

export const AUDIT_MODULES: readonly AuditModule[] = [
  { moduleId: 397, view: 'sampleRecord_view', returnTag: 'SAMPLERECORD_AUDIT', moduleFlg: 'sample', attachmentType: 'sample' },
  { moduleId: 398, view: 'quotation_view', returnTag: 'QUOTATION_AUDIT', moduleFlg: 'quotation', attachmentType: 'quotation' },
  { moduleId: 399, view: 'saleorder_add', returnTag: 'SALEORDER_AUDIT', moduleFlg: 'saleOrder', attachmentType: 'saleOrder' },
  { moduleId: 400, view: 'purchase_view', returnTag: 'PURCHASE_AUDIT', moduleFlg: 'purchase', attachmentType: 'purchase' },
  { moduleId: 401, view: 'inspection_view', returnTag: 'INSPECTION_AUDIT', moduleFlg: '', attachmentType: 'inspection' },
  { moduleId: 407, view: 'produce_view', returnTag: 'PRODUCE_AUDIT', moduleFlg: 'produce', attachmentType: 'produce' },
  { moduleId: 1523, view: 'demosticorder_view', returnTag: 'DEMOSTICORDER_AUDIT', moduleFlg: 'demosticSaleOrder', attachmentType: 'demosticSaleOrder' },
  { moduleId: 1549, view: 'dailycost_view', returnTag: 'DAILYCOST_AUDIT', moduleFlg: 'dailyCost', attachmentType: 'dailyCost' },
  { moduleId: 1643, view: 'grn_view', returnTag: 'GRN_AUDIT', moduleFlg: '', attachmentType: 'grn' },
  { moduleId: 1644, view: 'outbound_view', returnTag: 'OUTBOUND_AUDIT', moduleFlg: '', attachmentType: 'outbound' },
  { moduleId: 1738, view: 'inquiry_view', returnTag: 'INQUIRY_AUDIT', moduleFlg: 'inquiry', attachmentType: 'inquiry' },
  { moduleId: 1791, view: 'product_detail', returnTag: 'PRODUCT_AUDIT', moduleFlg: '', attachmentType: 'productPicture' },
  // Leave requests only choose an approval flow.
  { moduleId: 1845, view: null, returnTag: '', moduleFlg: '', attachmentType: '' },
];

/** A module id as a number: a number, or a text of digits such as "398"; NaN for anything else. */
function moduleNumber(moduleId: unknown): number {
  if (typeof moduleId === 'number') return moduleId;
  if (typeof moduleId === 'string' && /^\s*\d+\s*$/.test(moduleId)) return Number(moduleId);
  return NaN;
}

export function auditModule(moduleId: unknown): AuditModule | undefined {
  const n = moduleNumber(moduleId);
  return AUDIT_MODULES.find((m) => m.moduleId === n);
}

/** The return tag of the module, or an empty text for a module without one. */
export function getUrl(moduleId: unknown): string {
  return auditModule(moduleId)?.returnTag ?? '';
}

/** The return went through only when `success` is true, 1 or "1"; any other reply is an anomaly. */
export function auditSucceeded(success: unknown): boolean {
  return success === true || success === 1 || success === '1';
}

/** The return prompt's texts. */
export const RETURN_PROMPT = { title: '原因', text: '请输入原因：', buttons: ['关闭', '退回'] } as const;

export interface AuditReturnOptions {
  /** The view's back action with the refresh flag, run after a successful return; closing the view unless given. */
  backWithRefresh?: () => unknown;
}

export interface AuditReturn {
  /** Sends the decision on the view's record (`PKID`, `moduleId`) by the module's return tag; null when the module has none. */
  submitAudit(auditFlag: string, remark: string): Promise<Outcome | null>;
  /** Asks the reason and, on "退回", sends the document back with it. */
  showReturnPrompt(): void;
}

/**
 * The "审核退回" button of a document view: a tap on the view's `auditReturn` asks the reason
 * and sends the record whose id is in the view's field `PKID` back by the return tag of the
 * module in its field `moduleId`. After a successful return the view leaves with the refresh flag.
 */
export function initAuditReturn(win: AppWindow, options: AuditReturnOptions = {}): AuditReturn {
  const core = win.core;
  const { dialogs, log } = win.platform;

  const submitAudit = (auditFlag: string, remark: string): Promise<Outcome | null> => {
    const moduleId = readField(elementById(win.root, 'moduleId'));
    const id = readField(elementById(win.root, 'PKID'));
    const tag = getUrl(moduleId);
    if (!tag) {
      log.write(`[${win.id}] no return tag for module "${moduleId}": nothing sent`);
      return Promise.resolve(null);
    }
    return core.QYPOST(tag, { id, auditRemark: remark, auditFlag, moduleId, requestType: 'mobile' }, (reply) => {
      if (auditSucceeded(reply.success)) {
        core.showAlert('审核退回!');
        if (options.backWithRefresh) return options.backWithRefresh();
        win.close();
        return;
      }
      core.showAlert('操作异常!');
    });
  };

  /** The prompt, then the return; `hold` keeps the window's one-action guard shut until the return has ended. */
  const promptAndReturn = (hold: HoldAction): void => {
    hold(
      dialogs.prompt(RETURN_PROMPT.text, RETURN_PROMPT.title, [...RETURN_PROMPT.buttons]).then((answer) =>
        // The request is not awaited: the view stays usable until its reply.
        win.run(() => {
          if (answer.index === 1) hold(submitAudit('N', answer.text));
        }),
      ),
    );
  };

  const showReturnPrompt = (): void => {
    win.oneAction(promptAndReturn);
  };

  // One return at a time: taps while its prompt or its request is out do nothing.
  const tapReturn = win.guarded(promptAndReturn);
  win.root.addEventListener('click', (e) => {
    if (!closestWithin(e.target, win.root, (el) => el.id === 'auditReturn')) return;
    tapReturn(e);
  });

  return { submitAudit, showReturnPrompt };
}

/** The return button, shown when the record read allowed it (`auditReturnIconCanShow`). */
export function auditReturnButton(show: boolean): TemplateResult {
  return html`<ion-button id="auditReturn" class="qy-audit-return" ?hidden=${!show}>审核退回</ion-button>`;
}

/** The hidden fields the return reads: the record id and the view's module id. */
export function auditFields(pkId: unknown, moduleId: number | string): TemplateResult {
  return html`<input type="hidden" id="PKID" .value=${live(textOf(pkId))} /><input type="hidden" id="moduleId" .value=${live(String(moduleId))} />`;
}

/** One approval flow of `SELECTBYAUDITMODULEANDUSERID`. */
export interface AuditFlow {
  id: unknown;
  auditName?: unknown;
  auditEmpName?: unknown;
}

/** A flow as the popup lists it: "【name】(approver)", or the approver alone for a flow without a name. */
export function auditFlowLabel(flow: AuditFlow): string {
  const name = textOf(flow.auditName);
  const approver = textOf(flow.auditEmpName);
  return name === '' ? approver : '【' + name + '】(' + approver + ')';
}

export interface AuditFlowChooser {
  /**
   * Looks up the user's flows for the module (the window waits for them). True: go on with the
   * submission, no choice is needed (no flow, one flow, or a failed lookup). False: the popup
   * `chooseAuditFlowWin` now lists the flows; the caller waits for its "确定".
   */
  operateChooseAuditFlowFun(moduleId: number): Promise<boolean>;
  /** True when a flow is selected in the popup; else the alert "请选择一条审核流程" and false. */
  afterChooseAuditFlowSubmitFun(): Promise<boolean>;
  /** The id of the selected flow (the value of the checked `chkAuditFlow`), or null. */
  selectedAuditFlow(): string | null;
  hideAuditFlowPopup(): void;
}

/**
 * The choice of one of the user's approval flows before a submission. The page carries the popup
 * `chooseAuditFlowWin` with its list area `chooseAuditFlowContent` (see `auditFlowPopup`); the
 * flows are listed there as radios named `chkAuditFlow` whose values are the flow ids. Call
 * `operateChooseAuditFlowFun` from a window task: its lookup is a blocking request.
 */
export function createAuditFlowChooser(win: AppWindow): AuditFlowChooser {
  const core = win.core;

  const drawFlows = (content: HTMLElement, flows: AuditFlow[], selected: string | null): void => {
    render(
      html`${flows.map((flow) => {
        const value = textOf(flow.id);
        const on = value === selected;
        return html`<ion-item
          button
          .detail=${false}
          class="qy-audit-flow ${on ? 'qy-ticked' : ''}"
          name="chkAuditFlow"
          value=${value}
          role="radio"
          aria-checked=${on ? 'true' : 'false'}
          @click=${win.act(() => drawFlows(content, flows, value))}
        >
          <ion-icon slot="start" class="qy-radio" aria-hidden="true" color=${on ? 'primary' : 'medium'} .icon=${on ? radioButtonOn : radioButtonOff}></ion-icon>
          <ion-label class="ion-text-wrap">${auditFlowLabel(flow)}</ion-label>
        </ion-item>`;
      })}`,
      content,
    );
  };

  const selectedAuditFlow = (): string | null => {
    const on = elementsByName(win.root, 'chkAuditFlow').find((el) => el.getAttribute('aria-checked') === 'true');
    return on ? on.getAttribute('value') : null;
  };

  return {
    async operateChooseAuditFlowFun(moduleId: number): Promise<boolean> {
      let flows: AuditFlow[] = [];
      await core.QYGET(
        'SELECTBYAUDITMODULEANDUSERID',
        { auditModule: moduleId },
        (reply) => {
          flows = Array.isArray(reply.root) ? (reply.root as AuditFlow[]).filter((f) => f && typeof f === 'object') : [];
        },
        undefined,
        false,
      );
      if (flows.length <= 1) return true;
      const content = elementById(win.root, 'chooseAuditFlowContent');
      const popup = elementById(win.root, 'chooseAuditFlowWin');
      if (!content || !popup) {
        win.platform.log.write(`[${win.id}] no approval-flow popup on this page`);
        return false;
      }
      drawFlows(content, flows, null);
      popup.hidden = false;
      return false;
    },

    async afterChooseAuditFlowSubmitFun(): Promise<boolean> {
      if (selectedAuditFlow() !== null) return true;
      core.showAlert('请选择一条审核流程');
      return false;
    },

    selectedAuditFlow,

    hideAuditFlowPopup(): void {
      const popup = elementById(win.root, 'chooseAuditFlowWin');
      if (popup) popup.hidden = true;
    },
  };
}

/**
 * The approval-flow popup, hidden at first: heading "选择审核流程", the flow list and the buttons
 * "取消" (hides the popup, then runs `onCancel`) and "确定" (runs `onSure`).
 */
export function auditFlowPopup(win: AppWindow, chooser: AuditFlowChooser, handlers: { onSure: () => unknown; onCancel?: () => unknown }): TemplateResult {
  return html`<div id="chooseAuditFlowWin" class="qy-popup" hidden>
    <div class="qy-popup-card" role="dialog" aria-label="选择审核流程">
      <div class="qy-popup-title">选择审核流程</div>
      <ion-list id="chooseAuditFlowContent" class="qy-popup-list"></ion-list>
      <div class="qy-popup-buttons">
        <ion-button
          id="btn_choose_audit_flow_cancel"
          fill="clear"
          @click=${win.act(() => {
            chooser.hideAuditFlowPopup();
            return handlers.onCancel?.();
          })}
          >取消</ion-button
        >
        <ion-button id="btn_choose_audit_flow_sure" @click=${win.act(handlers.onSure)}>确定</ion-button>
      </div>
    </div>
  </div>`;
}
