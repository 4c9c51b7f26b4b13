import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { html, type TemplateResult } from 'lit';
import { createDocumentView, viewLine } from '../common/documentView';
import { areaLine, fieldText, SAVED, setField } from '../common/formLines';
import type { AppWindow } from '../platform/windows';
import type { Outcome, Reply } from '../shell/bridge';
import { ChoiceList } from '../shell/core';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { holdsOrder, INSPECTION_MODULE_ID, UNCHANGED, UPDATE_ONE_PARAM } from './inspection';
import { createInspectionAreas, INSPECT_ID_FIELD, type InspectionAreasSettings } from './inspectionAreas';
import './inspection.css';

useIonic(defineButton, defineItem, defineLabel);

/*
 * What the order view and the loading supervision view share: the state changed by "修改" beside
 * it (the inspection status, the supervision state), the result text stored by "修改保存", each
 * sent on its own with `INSPECTION_UPDATE_ONE_PARAM_BY_ID`, and the supplier's name that opens the
 * supplier.
 */

/** Sends one changed value of the shown order (dotted keys); on the reply "保存成功!" and `done`. */
export function sendOneParam(win: AppWindow, values: Record<string, unknown>, done: () => void): Promise<Outcome> {
  return win.core.QYPOST(UPDATE_ONE_PARAM, { 'inspection.inspectId': fieldText(win, INSPECT_ID_FIELD), ...values }, () => {
    win.core.showAlert(SAVED);
    done();
  });
}

export interface StateSettings {
  /** The label of the line and the title of the picker. */
  label: string;
  /** Id of the element that shows the state's name. */
  id: string;
  /** The button's id. */
  buttonId: string;
  /** The choices of the picker, in its order. */
  choices: ReadonlyArray<{ value: string; text: string }>;
  /** The members of the change for a code. */
  values(code: string): Record<string, unknown>;
  /** The state shown changed: the page draws again. */
  onChange(): void;
}

/**
 * A state of the order with "修改" beside it: the picker's choice shows at once; a choice equal to
 * the remembered code alerts "请修改后保存!" and sends nothing; any other is sent, and only its reply
 * makes it the remembered code, so a refused change is sent again when chosen again.
 */
export function createStateChange(win: AppWindow, settings: StateSettings) {
  const list = new ChoiceList();
  list.fill([...settings.choices]);
  const state = { name: '', code: '', saved: '' };

  /** The record's state: a code of the choices sets all three; any other leaves them as they are. */
  function fill(code: string | null): void {
    const entry = code === null ? undefined : settings.choices.find((c) => c.value === code);
    if (!entry) return;
    state.code = state.saved = entry.value;
    state.name = entry.text;
  }

  const modify = win.guarded((hold) => {
    hold(
      win.platform.dialogs.pick(list, settings.label).then((index) =>
        win.run(() => {
          const entry = list.entries[index];
          if (!entry) return;
          state.name = entry.text;
          state.code = entry.value;
          settings.onChange();
          if (state.code === state.saved) {
            win.core.QYAlert(UNCHANGED);
            return;
          }
          const code = state.code;
          hold(sendOneParam(win, settings.values(code), () => (state.saved = code)));
        }),
      ),
    );
  });

  /** The line: label, the state's name (placeholder "请选择") and "修改". */
  function view(): TemplateResult {
    return html`<ion-item class="qy-view-line" lines="full">
      <ion-label class="qy-view-name">${settings.label}</ion-label>
      <div class="qy-view-value qy-placeholder" id=${settings.id} data-placeholder="请选择">${state.name}</div>
      <ion-button slot="end" size="small" fill="outline" id=${settings.buttonId} @click=${modify}>修改</ion-button>
    </ion-item>`;
  }

  return { state, fill, view };
}

/** The result text "验货情况" (`inspectCase`), editable, stored by "修改保存" when it differs from the stored text. */
export function createResultText(win: AppWindow) {
  const FIELD = 'inspectCase';
  /** The text the server holds as far as the phone knows. */
  let saved = '';

  /** A record read: text typed and not yet stored stays; the stored text is what a later change is held against. */
  function show(stored: unknown): void {
    const text = textOf(stored);
    if (fieldText(win, FIELD) === saved) setField(win, FIELD, text);
    saved = text;
  }

  const save = win.guarded((hold) => {
    const typed = fieldText(win, FIELD);
    if (typed === saved) {
      win.core.QYAlert(UNCHANGED);
      return;
    }
    hold(sendOneParam(win, { 'inspection.inspectCase': typed }, () => (saved = typed)));
  });

  function view(): TemplateResult {
    return html`${areaLine('验货情况', FIELD, { rows: 5, placeholder: '请输入验货情况...' })}
      <div class="qy-case-actions"><ion-button size="small" id="saveInspectCase" @click=${save}>修改保存</ion-button></div>`;
  }

  return { show, view };
}

/** The supplier's name: a tap opens the supplier view with the order's supplier id, and nothing without one. */
export function supplierLine(win: AppWindow, name: unknown, comId: unknown): TemplateResult {
  const open = win.act(() => {
    const id = textOf(comId);
    if (id !== '') win.core.QYOpenWindow('/supplier/supplier_view', { comId: id });
  });
  return html`<div class="qy-supplier-link" @click=${open}>${viewLine('供应商名称', 'supplierName', name)}</div><input type="hidden" id="comId" .value=${textOf(comId)} />`;
}

export interface InspectionRecordSettings {
  /** The list window told to reload after a return from approval. */
  listId: string;
  /** The picture areas of the screen (a view's: stored at once, drawn again by the read). */
  areas?: Omit<InspectionAreasSettings, 'isview' | 'reload'>;
  /** The state changed by "修改", and its code in the record read (none: the state stays as shown). */
  state: Omit<StateSettings, 'onChange'>;
  stateOf(inspection: Record<string, unknown>): string | null;
  /** "审核退回", once shown, stays shown. */
  keepReturnShown?: boolean;
  /** False: a view outside the approval, with no module and no return (default true). */
  approval?: boolean;
  draw(): void;
}

/**
 * The record of an inspection order view: the read of the window's `inspectId` (an empty reply
 * changes nothing; the id is the page's from the start, so pictures added before the read are
 * stored with it), the picture areas, the state with "修改" and the result text, and what the read
 * gives the page to draw: the order, its supplier's name and its product rows, new ones at each read.
 */
export function createInspectionRecord(win: AppWindow, settings: InspectionRecordSettings) {
  const shown = { inspection: {} as Record<string, unknown>, supplierName: '', items: [] as Array<{ key: number; record: Record<string, unknown> }> };
  let drawnRows = 0;

  const view = createDocumentView(win, {
    moduleId: settings.approval === false ? undefined : INSPECTION_MODULE_ID,
    listId: settings.listId,
    idExtra: 'inspectId',
    idField: INSPECT_ID_FIELD,
    readTag: 'INSPECTION_SELECT_BY_ID',
    recordId: (reply) => textOf(recordOf(reply.inspection).inspectId) || view.billId,
    accept: holdsOrder,
    keepReturnShown: settings.keepReturnShown,
    show: (reply) => show(reply),
    draw: () => settings.draw(),
  });
  view.state.recordId = view.billId;
  const areas = createInspectionAreas(win, { ...settings.areas, isview: true, reload: () => view.load() });
  const state = createStateChange(win, { ...settings.state, onChange: () => settings.draw() });
  const resultText = createResultText(win);

  function show(reply: Reply): void {
    shown.inspection = recordOf(reply.inspection);
    shown.supplierName = textOf(recordOf(reply.supplier).com_Name);
    resultText.show(shown.inspection.inspectCase);
    state.fill(settings.stateOf(shown.inspection));
    areas.show(reply);
    shown.items = recordsOf(reply.inspectionItemList).map((record) => ({ key: ++drawnRows, record }));
  }

  return { shown, view, areas, state, resultText };
}
