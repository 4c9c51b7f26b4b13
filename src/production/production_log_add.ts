/*
 * Draws and runs the editor for one production log. The record is read once at the start, `fill`
 * turns the reply into `head` and `cards`, and from then on handlers change those two and call
 * `draw`, which renders the form from them again. Chooser windows answer through window events,
 * picker dialogs through `pick`. Input counts only after `fill` has set `bound`. The save posts
 * `head` and `cards` as one JSON text and leaves for the list on success.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { chooserPayload } from '../common/chooser';
import { CHOOSE_SALE_ORDER_PRODUCT_ANSWER } from '../common/chooseSaleOrderProduct';
import { flagTrue } from '../common/document-list';
import { leaveWithRefresh, sectionLine } from '../common/documentView';
import { SAVED, SAVING } from '../common/formLines';
import type { Choice } from '../platform/dialogs';
import { definePage } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { ChoiceList } from '../shell/core';
import { objectsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  cardsOf,
  deleteCard,
  emptyHead,
  hasProcedure,
  headOf,
  insertCard,
  isDeleted,
  modeOf,
  newCard,
  newPersonnelLine,
  personnelTaken,
  readOnlyView,
  residueOf,
  residueRequest,
  savedLog,
  SHIFT_CLASSES,
  type LogHead,
  type PersonnelLine,
  type ProcedureCard,
} from './productionLog';
import './production.css';

useIonic(defineButton, defineContent, defineInput, defineItem, defineItemDivider, defineLabel, defineList, defineTextarea, defineIcon);

const LIST_WINDOW = 'production_log_main';

/** The value an input event carries, or the field's own value. */
function inputValue(e: Event): string {
  // Testing with `in` rather than for a truthy value lets an event that carries an empty or null
  // value count as cleared; the target's own value is read only when the event brings no `value`
  // member.
  const detail = (e as CustomEvent<{ value?: unknown } | undefined>).detail;
  if (detail && 'value' in detail) return textOf(detail.value);
  return textOf((e.target as { value?: unknown } | null)?.value);
}

/**
 * The production log editor: creates, changes, copies and shows one log of one sale-order product,
 * its procedure cards with their quantities and the personnel by shift. One save sends the whole log.
 */
export default definePage((win) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_bills']);
  const core = win.core;
  const { dialogs } = win.platform;
  const mode = modeOf(win.extras);
  const copy = mode.kind === 'copy';

  // `fill` replaces this object, so handlers must read `head` when they run and not keep an
  // earlier reference.
  let head: LogHead = emptyHead();
  let cards: ProcedureCard[] = [];
  let isManager = false;
  /** The form takes taps and typing (the record was read and the log may be changed or looked at). */
  let bound = false;
  let readOnly = false;

  const groups = new ChoiceList();
  const procedures = new ChoiceList();
  const employees = new ChoiceList();
  const classes = new ChoiceList();
  classes.fill(SHIFT_CLASSES.map((c) => ({ ...c })));

  /** The history residue asked last per card: an older reply for the same card is dropped. */
  const historyAsk = new Map<ProcedureCard, number>();
  let asks = 0;

  /** A tap that acts only once the form is bound. */
  const tap = (fn: (e: Event) => unknown) => win.act((e: Event) => (bound ? fn(e) : undefined));

  const pick = (list: ChoiceList, title: string, then: (entry: Choice) => unknown) => {
    void dialogs.pick(list, title).then(
      win.act((index: number) => {
        const entry = list.entries[index];
        if (entry) return then(entry);
      }),
    );
  };

  // ---- Sale order, product and group ----------------------------------------------------------

  const openBills = tap(() => core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom: win.id, showTab: ['saleOrder_out', 'saleOrder_in'] }));

  const openProducts = tap(() => {
    if (head.orderCode === '') return core.showAlert('请先选择销售订单号.');
    core.QYOpenWindow('/common/chooseSaleOrderProduct', {
      pageFrom: win.id,
      orderId: head.orderId,
      isForeignTrade: head.isForeignTrade === 'true',
      isMultipleSelect: false,
    });
  });

  const openGroups = tap(() =>
    pick(groups, '组别', (entry) => {
      head.departName = entry.text;
      head.departId = entry.value;
      draw();
    }),
  );

  win.on('chooseBillAfterFun', (payload) => {
    if (!bound) return;
    const bill = chooserPayload(payload) as Record<string, unknown>;
    head.orderId = textOf(bill.billsId);
    head.orderCode = textOf(bill.billsCode);
    // An item belongs to the order it was picked from, so a new order drops it. The save then
    // stops at the product check until another is picked.
    head.productName = '';
    head.orderItemId = '';
    // Just 'saleOrder_in' gives 'false'; a bill of another type, or with none, becomes 'true'.
    head.isForeignTrade = textOf(bill.billsType) === 'saleOrder_in' ? 'false' : 'true';
    draw();
  });

  win.on(CHOOSE_SALE_ORDER_PRODUCT_ANSWER, (payload) => {
    if (!bound) return;
    const list = objectsOf((chooserPayload(payload) as Record<string, unknown>).list);
    // A log is about one product; an answer with none or several leaves the form as it was.
    if (list.length !== 1) return;
    head.orderItemId = textOf(list[0]!.itemId);
    head.productName = textOf(list[0]!.nameCn);
    draw();
    // What each procedure already owes belongs to the item: ask it again for every card shown.
    for (const card of cards) if (!isDeleted(card)) askHistory(card);
  });

  // ---- Procedure cards --------------------------------------------------------------------------

  function askHistory(card: ProcedureCard): void {
    const ask = ++asks;
    historyAsk.set(card, ask);
    void core.QYGET('PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY', residueRequest(head, card.procedureSettingId), (reply) => {
      // If asks 4 and 5 went out for one card, the map holds 5: reply 4 is dropped even when it
      // comes last. This matters when the product changes while an answer is on its way.
      if (reply.success !== true || historyAsk.get(card) !== ask) return;
      // No redraw follows, since the card view shows no history residue.
      card.historyResidue = textOf(reply.value);
    });
  }

  const addProcedure = (after?: ProcedureCard) =>
    tap(() =>
      pick(procedures, '工序', (entry) => {
        if (hasProcedure(cards, entry.value)) return core.showAlert('此工序已存在，无需重复添加！');
        const card = newCard(entry.value, entry.text);
        cards = insertCard(cards, card, after);
        draw();
        // Both residue requests are about an order item, so without one the card stays as
        // `newCard` made it. Picking the product later asks the history for it.
        if (head.orderId === '' || head.orderItemId === '') return;
        askHistory(card);
        void core.QYGET('PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY', residueRequest(head, card.procedureSettingId), (reply) => {
          if (reply.success !== true) return;
          card.productionQuantity = textOf(reply.value);
          draw();
        });
      }),
    );

  const removeCard = (card: ProcedureCard) =>
    tap(() => {
      // A deleted card can stay in `cards` with a mark, which is why the card view hides it and
      // the product handler skips it.
      cards = deleteCard(cards, card);
      draw();
    });

  // Replaces what stands in the residue field, typed text included, by what `residueOf` derives
  // from the card, so the card's quantities must be set first.
  const recompute = (card: ProcedureCard) => {
    card.residueQuantity = residueOf(card);
    draw();
  };

  // ---- Personnel --------------------------------------------------------------------------------

  const addLine = (card: ProcedureCard) =>
    tap(() => {
      card.personnel.push(newPersonnelLine());
      draw();
    });

  const removeLine = (card: ProcedureCard, line: PersonnelLine) =>
    tap(() => {
      // Lines are compared as objects, so with two blank lines the tapped one alone is taken out.
      card.personnel = card.personnel.filter((l) => l !== line);
      draw();
    });

  const chooseEmployee = (card: ProcedureCard, line: PersonnelLine) =>
    tap(() =>
      pick(employees, '作业人员', (entry) => {
        // The check looks at this card alone, so the same person can be chosen under another
        // procedure. A refused choice leaves the line as it was.
        if (personnelTaken(card, line, entry.value)) return core.showAlert('此工序下该人员已添加,请勿重复添加!');
        line.personnel = entry.value;
        line.personnelName = entry.text;
        draw();
      }),
    );

  const chooseClass = (line: PersonnelLine) =>
    tap(() =>
      pick(classes, '班别', (entry) => {
        line.classes = entry.value;
        line.classesName = entry.text;
        draw();
      }),
    );

  // ---- Save -------------------------------------------------------------------------------------

  const save = win.guarded((hold) => {
    if (!bound || readOnly) return;
    if (head.orderId === '') return core.showAlert('请选择销售订单号!');
    if (head.orderItemId === '') return core.showAlert('请选择产品!');
    core.QYShowWaiting(SAVING);
    hold(
      core.QYPOST('PRODUCTION_LOG_DO_SAVE', { json: JSON.stringify(savedLog(head, cards)) }, (reply) => {
        // Success reports and leaves, refreshing the list window. A reply with no `success` member
        // shows its message and stays. With `success` false this callback shows nothing, and the
        // form keeps its input.
        if (reply.success === true) {
          core.showAlert(SAVED);
          leaveWithRefresh(win, LIST_WINDOW);
        } else if (!('success' in reply)) {
          core.showAlert(reply.msg);
        }
      }),
    );
  });

  // ---- Drawing ----------------------------------------------------------------------------------

  const hint = (text: string) => (readOnly ? nothing : text);

  // The item takes the tap and the input inside merely shows the value. `live` compares with what
  // the field holds now rather than with the last render, so a redraw corrects a field that has
  // drifted.
  function headLine(label: string, id: string, value: string, placeholder: string, onTap: (e: Event) => void): TemplateResult {
    return html`<ion-item button=${readOnly ? nothing : 'true'} detail=${readOnly ? 'false' : 'true'} @click=${readOnly ? nothing : onTap}>
      <ion-input id=${id} label=${label} label-placement="fixed" readonly placeholder=${hint(placeholder)} .value=${live(value)}></ion-input>
    </ion-item>`;
  }

  function numberLine(card: ProcedureCard, label: string, name: 'productionQuantity' | 'actualCompleteQuantity' | 'qualifiedQuantity' | 'residueQuantity', placeholder: string): TemplateResult {
    // Production quantity is closed to typing in every mode because replies fill it; the residue
    // is open unless its card locks it; the two others follow `readOnly`.
    const locked = readOnly || name === 'productionQuantity' || (name === 'residueQuantity' && card.residueLocked);
    const onInput = (e: Event) => {
      if (!bound || locked) return;
      // The value must be in the card before `recompute`, which works from the card. The other
      // quantities need no redraw, as the field already shows what was typed.
      card[name] = inputValue(e);
      if (name === 'qualifiedQuantity') recompute(card);
    };
    // Though locked for typing, this field can still lose focus, and that works out the residue
    // anew from the current production quantity.
    const onBlur = name === 'productionQuantity' && !readOnly ? win.act(() => (bound ? recompute(card) : undefined)) : nothing;
    return html`<ion-item class="qy-card-field">
      <ion-input
        name=${name}
        label=${label}
        label-placement="fixed"
        type="number"
        inputmode="decimal"
        ?readonly=${locked}
        placeholder=${hint(placeholder)}
        .value=${live(card[name])}
        @ionInput=${win.act(onInput)}
        @keyup=${name === 'qualifiedQuantity' && !locked ? win.act(() => (bound ? recompute(card) : undefined)) : nothing}
        @ionBlur=${onBlur}
      ></ion-input>
    </ion-item>`;
  }

  function lineView(card: ProcedureCard, line: PersonnelLine): TemplateResult {
    const onHours = win.act((e: Event) => {
      if (bound && !readOnly) line.workingHours = inputValue(e);
    });
    return html`<div class="qy-personnel-line" data-uid=${line.uid}>
      <div class="qy-personnel-name" role=${readOnly ? nothing : 'button'} @click=${readOnly ? nothing : chooseEmployee(card, line)}>${line.personnelName}</div>
      <div class="qy-personnel-class" role=${readOnly ? nothing : 'button'} @click=${readOnly ? nothing : chooseClass(line)}>${line.classesName}</div>
      <ion-input class="qy-personnel-hours" name="workingHours" type="number" inputmode="decimal" aria-label="工时" ?readonly=${readOnly} .value=${live(line.workingHours)} @ionInput=${onHours}></ion-input>
      ${readOnly
        ? nothing
        : html`<ion-icon class="qy-personnel-remove" role="button" aria-label="删除人员" .icon=${closeCircleOutline} @click=${removeLine(card, line)}></ion-icon>`}
    </div>`;
  }

  function cardView(card: ProcedureCard): TemplateResult {
    // Deleted cards are still rendered but hidden. The handlers are made anew on each draw and
    // hold the card object itself rather than its index, so inserting a card does not misdirect
    // them.
    return html`<div class="qy-procedure-card" data-uid=${card.uid} data-procedure=${card.procedureSettingId} ?hidden=${isDeleted(card)}>
      <div class="qy-card-head">
        <span class="qy-card-title">工序:${card.workingProcedure}</span>
        ${readOnly
          ? nothing
          : html`<ion-button size="small" fill="outline" color="danger" class="qy-card-delete" @click=${removeCard(card)}>刪除工序</ion-button>
              <ion-button size="small" fill="outline" class="qy-card-insert" @click=${addProcedure(card)}>添加工序</ion-button>`}
      </div>
      <div class="qy-personnel-head">
        <span>作业人员</span><span>班别</span><span>工时</span>
        ${readOnly ? nothing : html`<ion-icon class="qy-personnel-add" role="button" aria-label="添加人员" .icon=${addCircleOutline} @click=${addLine(card)}></ion-icon>`}
      </div>
      ${card.personnel.map((line) => lineView(card, line))}
      ${numberLine(card, '生产数量', 'productionQuantity', '请输入生产数量')} ${numberLine(card, '实际完成数量', 'actualCompleteQuantity', '请输入实际完成数量')}
      ${numberLine(card, '合格数量', 'qualifiedQuantity', '请输入合格数量')} ${numberLine(card, '尚欠数', 'residueQuantity', '请输入尚欠数')}
    </div>`;
  }

  const onRemark = win.act((e: Event) => {
    if (bound && !readOnly) head.remark = inputValue(e);
  });

  // Must be called after a change to `head`, `cards` or `readOnly` that should be seen; nothing
  // redraws by itself. lit keeps the existing elements and updates the changed parts.
  function draw(): void {
    const showSave = mode.save && !readOnly;
    render(
      html`${pageHeader(win, readOnly ? '查看生产日志' : mode.title, showSave ? html`<ion-button id="saveBtn" @click=${save}>保存</ion-button>` : undefined)}
        <ion-content class="qy-production-log">
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${headLine('销售单号', 'orderCode', head.orderCode, '请选择销售单号', openBills)}
            ${headLine('产品名称', 'productName', head.productName, '请选择销售单产品', openProducts)} ${headLine('组别', 'departName', head.departName, '请选择组别', openGroups)}
            <ion-item>
              <ion-textarea id="remark" label="备注" label-placement="fixed" auto-grow rows="2" ?readonly=${readOnly} placeholder=${hint('请输入备注')} .value=${live(head.remark)} @ionInput=${onRemark}></ion-textarea>
            </ion-item>
          </ion-list>
          <input type="hidden" id="logId" .value=${head.id} /><input type="hidden" id="isForeignTrade" .value=${head.isForeignTrade} />
          <input type="hidden" id="orderId" .value=${head.orderId} /><input type="hidden" id="orderItemId" .value=${head.orderItemId} />
          <input type="hidden" id="departId" .value=${head.departId} />
          ${readOnly ? nothing : html`<div class="qy-add-procedure"><ion-button expand="block" fill="outline" id="addProcedure" @click=${addProcedure()}>添加工序</ion-button></div>`}
          <div class="qy-procedure-cards">${cards.map(cardView)}</div>
        </ion-content>`,
      win.root,
    );
  }

  // ---- Start ------------------------------------------------------------------------------------

  function loadPickers(): void {
    // The three lists load side by side and none waits for another. Departments come under `root`,
    // the two others under `value`.
    void core.QYGET('DEPARTMENT_LIST', {}, (reply) => groups.fill(objectsOf(reply.root).map((d) => ({ text: textOf(d.depart_Name), value: textOf(d.depart_Id) }))));
    void core.QYGET('PRODUCTION_LOG_PROCEDURE_SETTING_LIST', {}, (reply) => {
      if (reply.success === true) procedures.fill(objectsOf(reply.value).map((p) => ({ text: textOf(p.workingProcedure), value: textOf(p.id) })));
    });
    void core.QYGET('EMPLOYEE_LIST_EXCEPT_UNPOST', {}, (reply) => employees.fill(objectsOf(reply.value).map((e) => ({ text: textOf(e.emp_name), value: textOf(e.emp_code) }))));
  }

  function fill(reply: Reply): void {
    // A failed read leaves `bound` false, so the empty form stays on screen and its taps do
    // nothing.
    if (reply.success !== true) {
      if (!('success' in reply)) core.showAlert(reply.msg);
      return;
    }
    const record = (reply.value !== null && typeof reply.value === 'object' ? reply.value : {}) as Record<string, unknown>;
    // `cardsOf` needs the manager flag, so it is read first; `readOnly` must be set before the
    // draw, which shapes buttons and fields by it.
    isManager = flagTrue(record.isManager);
    head = headOf(record, copy);
    cards = cardsOf(record.procedureList, copy, isManager);
    readOnly = readOnlyView(mode, record);
    draw();
    // A log that can only be looked at ends here: `bound` stays false, so handlers stay inert, and
    // the picker lists are not fetched.
    if (readOnly) return;
    bound = true;
    loadPickers();
  }

  // Shows the empty form at once. It is drawn as editable because `readOnly` is not known yet, and
  // `bound` keeps input from being stored.
  draw();
  const pkId = win.extras.pkId;
  // A new log asks too, without an id: its reply goes through `fill` as well, which is what binds
  // the form.
  const request = mode.kind === 'new' ? {} : { id: pkId };
  void core.QYGET('PRODUCTION_LOG_SELECT_BY_ID', request, fill);
});
