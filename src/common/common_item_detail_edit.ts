import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { Choice, ChoiceSource } from '../platform/dialogs';
import { definePage, type AppWindow } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { QYIsEmpty, testsTrue, textOf, valueText } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { answerChooser } from './chooser';
import { isDecimalInput } from './decimal';
import { formulasOf, recalculate, type FormulaForm } from './formula';
import { fieldsOf, layoutOf, quotationPrice, TEMPLATE_TYPES, type FieldKind, type Layout, type LayoutField } from './itemLayouts';
import { categoryColumns, categoryOfChoice, categoryTree, createItemPictureStrip } from './itemPictures';
import { getProductUserDefine, readProductUserDefine, type ProductUserDefinedField } from './productUserDefine';
import { EDIT_ITEM_ANSWER, type ItemEditResult, type ProductTemplateField } from './types';
import './item_editor.css';

useIonic(defineContent, defineList, defineItemGroup, defineItem, defineInput, defineTextarea, defineButton);

type Kind = FieldKind | 'hidden';

/** One field of the form: what it shows and answers. Values are set on the elements as properties. */
interface Field {
  /** The element id (list mode) or the field name (template mode); the key it is answered under. */
  id: string;
  label: string;
  kind: Kind;
  value: string;
  placeholder: string;
  /** The value a drop-down or the category carries beside its text (template mode). */
  key?: string;
  /** The line is not shown, the field still belongs to the form and the answer. */
  lineHidden?: boolean;
  /** A field the row did not have: answered only once it holds a value. */
  onlyWhenFilled?: boolean;
  /** A tap on the line (pickers). */
  tap?: () => void;
  /** A key release in the field. */
  keyRelease?: () => void;
  /** Handlers made once, so a redraw does not bind them anew. */
  onInput?: (e: Event) => void;
  onKeyUp?: (e: Event) => void;
  onTap?: (e: Event) => void;
}

interface Group {
  fields: Field[];
}

/** An extra that may come as a structure or as its JSON text. */
function structured(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The item editor. List mode: every row of the opener in the fixed layout of its `type`, answered
 * as an array of objects by field id. Template mode (`type` "purchase", "sample", "saleorder"): one
 * row in a form built from the server's `productTemplateArray`, its formulas recalculated as the
 * user types, answered as one object by field name. The answer goes to `pageFrom` as
 * `editItemAfterFun` {`data`, `action`, `chooseLiId`}; the back action answers nothing.
 */
export default definePage(async (win: AppWindow) => {
  const { QYGET } = win.core;
  const { dialogs } = win.platform;
  const extras = win.extras;
  const type = textOf(extras.type);
  const templateMode = TEMPLATE_TYPES.includes(type);
  const layout: Layout | null = templateMode ? null : layoutOf(type);
  const title = layout?.title ?? '编辑产品';

  /** List mode: one group per row. Template mode: one group, the form. */
  const groups: Group[] = [];

  /** The drop-down pickers of the template form, by field name. */
  const pickerMap = new Map<string, ChoiceList>();
  /** The template entries by field name (a later entry of a name replaces an earlier one). */
  const globalProductTemplateObject = new Map<string, ProductTemplateField>();
  /** The choice lists of the user-defined choice fields, by field name. */
  const globalProductUserDefinedBindCboParam = new Map<string, ChoiceList>();

  /** What typing does to a field: a number field takes only a decimal number, or nothing. */
  function bindTyping(field: Field): void {
    field.onInput = win.act((e: Event) => {
      const text = textOf((e.target as { value?: unknown } | null)?.value);
      // A value that is no number (a carton size "40*30*20") may still be edited as it is.
      if (field.kind === 'number' && !isDecimalInput(text) && isDecimalInput(field.value)) {
        draw();
        return;
      }
      field.value = text;
    });
    field.onKeyUp = win.act(() => field.keyRelease?.());
  }

  function bindTap(field: Field, tap: () => void): void {
    field.tap = tap;
    field.onTap = win.act(() => field.tap?.());
  }

  /** Opens a one-column picker; the chosen entry goes to `apply` as a task of the window. */
  function openPicker(source: ChoiceSource, pickerTitle: string, apply: (entry: Choice) => void): void {
    dialogs.pick(source, pickerTitle).then(
      win.act((index: number) => {
        const entry = source.entries[index];
        if (!entry) return;
        apply(entry);
        draw();
      }),
    );
  }

  /** A picker filled from the server's base data of `typeflg` when its reply arrives. */
  function getSelectData(typeflg: string, isEn = false): ChoiceList {
    const list = new ChoiceList();
    void QYGET('SYS_BASE_BYTYPE', { typeflg }, (reply) => {
      const items = Array.isArray(reply.data) ? reply.data : [];
      list.fill(
        items
          .map((it: Record<string, unknown>) => ({ value: textOf(it?.id), text: textOf(isEn ? it?.en_name : it?.name) }))
          .filter((c: Choice) => c.text !== ''),
      );
    });
    return list;
  }

  // ---- List mode ----------------------------------------------------------------------------

  /** A row record's values as the fields show them (values are set as properties, never as markup). */
  function specialStringDeal(record: Record<string, unknown>): Record<string, string | undefined> {
    const out: Record<string, string | undefined> = {};
    for (const [k, v] of Object.entries(record)) out[k] = v === undefined || v === null ? undefined : valueText(v);
    return out;
  }

  /** The fields of one layout line, with its pickers bound to the group's own choice lists. */
  function layoutFields(spec: LayoutField, shown: Record<string, string | undefined>, group: Group): Field[] {
    const field: Field = {
      id: spec.id,
      label: spec.label,
      kind: spec.kind,
      value: shown[spec.id] ?? spec.default ?? '',
      placeholder: spec.placeholder ?? '',
    };
    bindTyping(field);
    const out = [field];
    if (spec.kind === 'picker') {
      const code: Field | null = spec.code ? { id: spec.code, label: '', kind: 'hidden', value: shown[spec.code] ?? '', placeholder: '' } : null;
      if (code) out.push(code);
      let source: ChoiceSource;
      if (spec.baseData) source = getSelectData(spec.baseData);
      else {
        const fixed = new ChoiceList();
        fixed.fill([...(spec.options ?? [])]);
        source = fixed;
      }
      bindTap(field, () =>
        openPicker(source, spec.label, (entry) => {
          field.value = entry.text;
          if (code) code.value = entry.value;
        }),
      );
    } else if (spec.kind === 'date' || spec.kind === 'datetime') {
      const kind = spec.kind;
      bindTap(field, () => {
        dialogs.pickDate(kind, spec.label).then(
          win.act((chosen: string | null) => {
            if (chosen === null) return;
            field.value = chosen;
            draw();
          }),
        );
      });
    }
    if (spec.cost) field.keyRelease = () => recomputePrice(group);
    return out;
  }

  /** The product user-defined fields at the end of a group. */
  function getProductUserDefineHtmlPartByEdit(definitions: readonly ProductUserDefinedField[], record: Record<string, unknown>): Field[] {
    globalProductUserDefinedBindCboParam.clear();
    return definitions.map((d) => {
      const v = record[d.fieldName];
      const value = v === undefined || v === null || v === false ? '' : valueText(v);
      const choice = d.inputType === 'cbo';
      const field: Field = {
        id: d.fieldName,
        label: d.nameCn,
        kind: choice ? 'picker' : 'text',
        value,
        placeholder: (choice ? '请选择' : '请输入') + d.nameCn,
      };
      bindTyping(field);
      if (choice) {
        const list = new ChoiceList();
        if (d.cboValues !== undefined) list.fill(d.cboValues.split(';').map((c) => ({ value: c, text: c })));
        globalProductUserDefinedBindCboParam.set(d.fieldName, list);
      }
      return field;
    });
  }

  /** Makes every user-defined choice field open its choice list when tapped, in every group. */
  function bindUserDefinedChoices(): void {
    for (const group of groups) {
      for (const field of group.fields) {
        if (field.kind !== 'picker' || field.tap) continue;
        const list = globalProductUserDefinedBindCboParam.get(field.id);
        if (!list) continue;
        bindTap(field, () => openPicker(list, field.label, (entry) => (field.value = entry.text)));
      }
    }
  }

  /** The first field of the group with this id. */
  const fieldIn = (group: Group, id: string) => group.fields.find((f) => f.id === id);

  /** A key release in a quotation cost field: the group's price from its cost fields and the rate. */
  function recomputePrice(group: Group): void {
    const read = (id: string) => fieldIn(group, id)?.value ?? '';
    const price = quotationPrice(
      { taxPrice: read('taxPrice'), otherCosts: read('otherCosts'), addedRate: read('addedRate'), taxRate: read('taxRate'), grossMargin: read('grossMargin') },
      extras.exchangeRate,
    );
    if (price === null) return;
    for (const f of group.fields) if (f.id === 'price') f.value = price;
    draw();
  }

  function buildListGroups(rows: unknown[], definitions: readonly ProductUserDefinedField[]): void {
    const lay = layout!;
    const specs = fieldsOf(lay, textOf(extras.hasTaxPricePrvlg) === 'true');
    for (const row of rows) {
      const record = isRecord(row) ? { ...row } : {};
      const group: Group = { fields: [] };
      const userDefined = lay.userDefined ? getProductUserDefineHtmlPartByEdit(definitions, record) : [];
      const shown = specialStringDeal(record);
      for (const spec of specs) group.fields.push(...layoutFields(spec, shown, group));
      group.fields.push(...userDefined);
      groups.push(group);
    }
  }

  /** One object per group, in group order: every field by its id, in screen order (a later id wins). */
  function getEditData(): Record<string, string>[] {
    return groups.map((g) => {
      const row: Record<string, string> = {};
      for (const f of g.fields) row[f.id] = f.value;
      return row;
    });
  }

  // ---- Template mode ------------------------------------------------------------------------

  const formFields = (): Field[] => groups[0]?.fields ?? [];

  /** The form as the formula engine sees it: texts by field name. */
  const formulaForm: FormulaForm = {
    read: (name) => formFields().find((f) => f.id === name)?.value,
    write: (name, text) => {
      for (const f of formFields()) if (f.id === name) f.value = text;
    },
    entry: (name) => globalProductTemplateObject.get(name),
  };

  /** Builds the form from the template and the row (none for a new row). */
  function loadData(template: ProductTemplateField[], row: Record<string, unknown> | null): void {
    const form: Group = { fields: [] };
    for (const entry of template) {
      const name = textOf(entry?.fieldName);
      if (!name) continue;
      globalProductTemplateObject.set(name, entry);
      let value: string;
      let onlyWhenFilled = false;
      if (row) {
        const v = row[name];
        // A template with pictures keeps `pictureJson` for every row, so an added picture reaches the answer.
        if ((v === undefined || v === null) && name !== 'pictureJson') continue;
        onlyWhenFilled = v === undefined || v === null;
        value = valueText(v);
      } else {
        value = QYIsEmpty(entry.value) ? '' : valueText(entry.value);
      }
      const label = textOf(entry.name);
      if (entry.type === 'hidden') {
        form.fields.push({ id: name, label, kind: 'hidden', value, placeholder: '', ...(onlyWhenFilled ? { onlyWhenFilled } : {}) });
        continue;
      }
      const lineHidden = testsTrue(entry.editHidden) || (name === 'categoryId' && !!row && textOf(row.productId) !== '');
      if (entry.type === 'dropDown') {
        const options = Array.isArray(entry.dropDownValue) ? entry.dropDownValue : null;
        let shown = '';
        if (options) {
          const match = options.find((o) => textOf(o?.value) === value);
          shown = match ? textOf(match.text) : '';
        } else if (name === 'categoryId' && row) {
          shown = textOf(row.categoryName);
        }
        const field: Field = { id: name, label, kind: 'picker', value: shown, key: value, placeholder: '请选择' + label, lineHidden };
        if (options && options.length > 0) {
          const list = new ChoiceList();
          list.fill(options.map((o) => ({ value: textOf(o?.value), text: textOf(o?.text) })));
          pickerMap.set(name, list);
        }
        form.fields.push(field);
        continue;
      }
      const field: Field = { id: name, label, kind: entry.type === 'decimal' ? 'number' : 'text', value, placeholder: '请输入' + label, lineHidden };
      bindTyping(field);
      form.fields.push(field);
    }
    groups.splice(0, groups.length, form);
    strip = createItemPictureStrip(win, {
      field: () => formFields().find((f) => f.id === 'pictureJson'),
      initial: row?.pictureJson,
      redraw: draw,
    });
    loadCategoryChooseFun();
    autoCalc();
  }

  // ---- Item pictures and the category cascade ------------------------------------------------

  /** The row's pictures and the button `addProductPicture` (when the form keeps `pictureJson`). */
  let strip: ReturnType<typeof createItemPictureStrip> | null = null;

  /** The picture strip above the template fields. */
  function pictureStrip(): TemplateResult | typeof nothing {
    return strip ? strip.view() : nothing;
  }

  /**
   * A shown `categoryId` line gets the cascading picker over the server's category tree; until the
   * tree has arrived (or when it could not be read) a tap on the line does nothing.
   */
  function loadCategoryChooseFun(): void {
    const field = formFields().find((f) => f.id === 'categoryId' && f.kind !== 'hidden' && !f.lineHidden);
    if (!field) return;
    void QYGET('CATEGORIES_LIST', {}, (reply) => {
      const tree = categoryTree(reply.root);
      const columns = categoryColumns(reply.layer, tree);
      field.kind = 'picker';
      bindTap(field, () => {
        dialogs.pickCascade(tree, columns, field.label).then(
          win.act((chosen: Choice[] | null) => {
            if (!chosen) return;
            const { id, name } = categoryOfChoice(chosen);
            if (!id) return;
            field.key = id;
            field.value = name;
            draw();
          }),
        );
      });
      draw();
    });
  }

  /** A key release in a field whose template entry has formulas evaluates them and their cascade. */
  function autoCalc(): void {
    for (const field of formFields()) {
      if (field.kind === 'hidden' || field.kind === 'picker') continue;
      if (formulasOf(globalProductTemplateObject.get(field.id)).length === 0) continue;
      field.keyRelease = () => {
        recalculate(field.id, formulaForm);
        draw();
      };
    }
  }

  /** A tap on a drop-down field opens its picker; the choice goes into every field of that name. No formula runs. */
  function bindDropDowns(): void {
    for (const field of formFields()) {
      if (field.kind !== 'picker') continue;
      const list = pickerMap.get(field.id);
      if (!list) continue;
      bindTap(field, () =>
        openPicker(list, field.label, (entry) => {
          for (const f of formFields()) {
            if (f.id !== field.id) continue;
            f.value = entry.text;
            f.key = entry.value;
          }
        }),
      );
    }
  }

  /** One object by field name, in form order: a carried key before the text, and `categoryName` beside a keyed category. */
  function getEditDataNew(): Record<string, string> {
    const data: Record<string, string> = {};
    for (const f of formFields()) {
      if (f.onlyWhenFilled && f.value === '') continue;
      if (f.key) {
        data[f.id] = f.key;
        if (f.id === 'categoryId') data.categoryName = f.value;
      } else {
        data[f.id] = f.value;
      }
    }
    return data;
  }

  // ---- The window ---------------------------------------------------------------------------

  const confirm = win.act(() => {
    const result: ItemEditResult = { data: templateMode ? getEditDataNew() : getEditData() };
    if (extras.action !== undefined) result.action = extras.action;
    if (extras.chooseLiId !== undefined) result.chooseLiId = extras.chooseLiId;
    answerChooser(win, EDIT_ITEM_ANSWER, result);
  });

  function fieldLine(f: Field): TemplateResult {
    const attrId = templateMode ? nothing : f.id;
    const attrName = templateMode ? f.id : nothing;
    if (f.kind === 'hidden') return html`<input type="hidden" id=${attrId} name=${attrName} .value=${live(f.value)} />`;
    const lineClass = f.lineHidden ? 'qy-field qy-line-hidden' : 'qy-field';
    if (f.kind === 'textarea') {
      return html`<ion-item class=${lineClass} data-field=${f.id}>
        <ion-textarea id=${attrId} name=${attrName} label=${f.label} label-placement="fixed" auto-grow rows="1" placeholder=${f.placeholder} .value=${live(f.value)} @ionInput=${f.onInput} @keyup=${f.onKeyUp}></ion-textarea>
      </ion-item>`;
    }
    const readonly = f.kind !== 'text' && f.kind !== 'number';
    return html`<ion-item class=${lineClass} data-field=${f.id} ?detail=${!!f.tap} @click=${f.onTap ?? nothing}>
      <ion-input
        id=${attrId}
        name=${attrName}
        label=${f.label}
        label-placement="fixed"
        placeholder=${f.placeholder || nothing}
        inputmode=${f.kind === 'number' ? 'decimal' : nothing}
        ?readonly=${readonly}
        .value=${live(f.value)}
        @ionInput=${readonly ? nothing : f.onInput}
        @keyup=${readonly ? nothing : f.onKeyUp}
      ></ion-input>
    </ion-item>`;
  }

  function draw(): void {
    // While the user-defined fields load the form is not built yet: the waiting indicator shows instead.
    const empty = built && groups.every((g) => g.fields.length === 0);
    render(
      html`${pageHeader(win, html`<span id="editTitle">${title}</span>`, html`<ion-button id="comfirmBtn" @click=${confirm}>确定</ion-button>`)}
        <ion-content class="qy-item-editor">
          <ion-list id="itemDetailList" lines="full">
            ${templateMode
              ? html`${pictureStrip()}${formFields().map(fieldLine)}`
              : groups.map((g, i) => html`<ion-item-group class="qy-item-group" data-index=${i}>${g.fields.map(fieldLine)}</ion-item-group>`)}
          </ion-list>
          ${empty ? html`<div class="qy-item-empty">没有需要编辑的内容</div>` : nothing}
        </ion-content>`,
      win.root,
    );
  }

  // ---- Start --------------------------------------------------------------------------------

  /** The form has been built from the extras. */
  let built = false;
  draw();
  let askedUserDefine = false;
  if (templateMode) {
    const template = structured(extras.productTemplateArray);
    const row = structured(extras.initData);
    loadData(Array.isArray(template) ? template.filter(isRecord).map((e) => e as unknown as ProductTemplateField) : [], isRecord(row) ? row : null);
    bindDropDowns();
  } else {
    const rows = structured(extras.initData);
    let definitions: ProductUserDefinedField[] = [];
    if (layout!.userDefined && Array.isArray(rows) && rows.length > 0) {
      definitions = readProductUserDefine(win);
      if (definitions.length === 0) {
        // Fetched before the first group, so that every row shows the same fields.
        await getProductUserDefine(win, { showWaiting: true });
        askedUserDefine = true;
        definitions = readProductUserDefine(win);
      }
    }
    buildListGroups(Array.isArray(rows) ? rows : [], definitions);
    bindUserDefinedChoices();
  }
  built = true;
  draw();
  if (!askedUserDefine) await getProductUserDefine(win);
});
