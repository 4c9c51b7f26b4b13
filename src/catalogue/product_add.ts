/*
 * Builds the new-product window and gathers its entries into one save request. Field looks, sale
 * rows and pictures live in variables of the page function, and a change to them reaches the
 * screen through `draw`. What the user types or picks stays in the page's elements, and supplier
 * prices stay as JSON on their rows, so saving reads the page and not a model. The first `draw`
 * has to run before the start-up requests, because their replies look elements up by id. Answers
 * from choosers, uploads and other windows come in later through callbacks that update either the
 * variables or the elements.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { elementById, readField, writeField } from '../common/fields';
import { appendEditableRow, createFormHelpers, ROW_VARIANTS } from '../common/formHelpers';
import { areaLine, keepFocus, numberLine, pickerLine, textLine, type LineLook } from '../common/formLines';
import { categoryColumns, categoryOfChoice, categoryTree } from '../common/itemPictures';
import { compressPicture, pictureSourceSheet } from '../common/pictures';
import { readProductUserDefine, type ProductUserDefinedField } from '../common/productUserDefine';
import type { ItemEditResult } from '../common/types';
import { sendUpload } from '../common/upload';
import type { CascadeNode, Choice } from '../platform/dialogs';
import { definePage, type HoldAction } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { ChoiceList } from '../shell/core';
import { testsTrue, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { PICTURE_RETURN, type PictureChoice } from './product_addpictrue';
import { PRODUCT_LIST_WINDOW } from './products';
import {
  applyFieldSetting,
  defaultLook,
  FIXED_SALE_ROWS,
  PRODUCT_FIELDS,
  supplierPriceEntry,
  USER_DEFINED_AFTER,
  type FieldLook,
  type ProductField,
  type SaleRow,
} from './productForm';
import './productAdd.css';

useIonic(
  defineContent,
  defineList,
  defineListHeader,
  defineItem,
  defineLabel,
  defineButton,
  defineIcon,
  defineFooter,
  defineItemSliding,
  defineItemOptions,
  defineItemOption,
);

/** The product module of the field settings. */
const FIELD_MODULE_ID = 51;
/**
 * The id under which `draw` creates the list and `supplierList` finds it again.
 */
const SUPPLIER_LIST = 'supplierPriceList';
/**
 * Marks an element as a supplier row and also holds its entry as JSON; children of the list
 * without it are not counted as rows.
 */
const SUPPLIER_ROW_ATTRIBUTE = 'productObj';
const PICTURE_LIBRARY = 'workbench/product_addpictrue';

/** One picture of the form: what it shows and the stored file it keeps. */
interface FormPicture {
  /**
   * "" when no address to show could be had for an uploaded file; the image is then drawn without
   * a `src` attribute.
   */
  src: string;
  fileName: string;
  /**
   * An entry whose path is "" is still drawn, but `saveForm` leaves it out.
   */
  filePath: string;
}

/**
 * The new-product form: the proposed code, the fields under the company's field settings, the
 * user-defined fields, category, source and units, sale prices per currency, purchase prices per
 * supplier and pictures; one `PRODUCT_ADD` saves it, after which the product list shows page 1.
 */
export default definePage((win) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_supplier']);
  const core = win.core;
  const { dialogs } = win.platform;
  const root = win.root;
  const helpers = createFormHelpers(win);
  // Looked up again at each call, so a redraw uses the labels present at that moment.
  const labels = () => core.getLanguageMap() ?? {};
  // Takes a packaged text only if it is a non-empty string; a missing map, a missing key or ""
  // gives the fallback.
  const packaged = (key: string, fallback: string) => {
    const t = core.getSystemLanguageMap()?.[key];
    return typeof t === 'string' && t !== '' ? t : fallback;
  };
  const notNull = packaged('notNull', '必填');
  const pleaseChoose = packaged('pleaseChoose', '请选择');
  const pleaseEnter = packaged('pleaseEnter', '请输入');
  /** A fixed label: the server's, else the default. */
  const fixedLabel = (key: string, fallback: string) => textOf(labels()[key]) || fallback;

  // Holds one look for each entry of `PRODUCT_FIELDS`, which is what lets later code use
  // `looks.get(f.id)!` without a check.
  const looks = new Map<string, FieldLook>(PRODUCT_FIELDS.map((f) => [f.id, defaultLook(f)]));
  // The code and the Chinese name take their server labels at once (their defaults without one).
  for (const [id, key, withPlaceholder] of [
    ['product_code', 'p_product_code', false],
    ['nameCn', 'p_product_name_cn', true],
  ] as const) {
    const look = looks.get(id)!;
    const label = textOf(labels()[key]) || look.name;
    look.name = label;
    // Built from the resolved label, so it has to follow that step: the label "中文名称" with the
    // fallback text gives "中文名称(必填)".
    if (withPlaceholder) look.placeholder = `${label}(${notNull})`;
  }
  const userDefined: ProductUserDefinedField[] = readProductUserDefine(win);
  // A copy, because `addCurrency` pushes into it; pushing into the shared constant would carry
  // added currencies over to the next opened form.
  const saleRows: SaleRow[] = [...FIXED_SALE_ROWS];
  const pictures: FormPicture[] = [];
  // Stays null until the category reply arrives; until then a tap on the category field does
  // nothing.
  let category: { tree: CascadeNode[]; columns: number } | null = null;
  // The choice list last returned for each field id, handed back on the next tap; the first tap
  // passes undefined.
  const basePickers = new Map<string, ChoiceList>();

  // ---- Pickers ------------------------------------------------------------------------------

  const chooseCategory = () => {
    if (!category) return;
    void dialogs.pickCascade(category.tree, category.columns).then(
      win.act((chosen: Choice[] | null) => {
        // Null means nothing was chosen, and the earlier category stays.
        if (!chosen) return;
        const { id, name } = categoryOfChoice(chosen);
        const field = elementById(root, 'product_category');
        writeField(field, name);
        // The name is for display and the id is what gets saved: `saveForm` reads `key`, so both
        // must be written together.
        field?.setAttribute('key', id);
      }),
    );
  };

  const chooseBaseData = (f: ProductField) => basePickers.set(f.id, core.showBaseDataByTypeflg(f.id, f.typeflg!, basePickers.get(f.id)));

  const chooseUserDefined = (d: ProductUserDefinedField) => {
    const list = new ChoiceList();
    // Value and text are the same: "红;蓝" gives the two entries 红 and 蓝, and a text without ";"
    // gives a single entry.
    list.fill(textOf(d.cboValues).split(';').map((v) => ({ value: v, text: v })));
    void dialogs.pick(list).then(
      win.act((index: number) => {
        const entry = list.entries[index];
        // An index outside the list finds no entry and leaves the field as it was. The text itself
        // is written, since `saveForm` reads these fields by their value and not by `key`.
        if (entry) writeField(elementById(root, d.fieldName), entry.text);
      }),
    );
  };

  /** "+" of the sale prices: a fresh currency list each time; a choice before it arrived adds nothing. */
  const addCurrency = () => {
    // The picker gets this list while it may still be empty; the reply fills the same object, so
    // it must not be replaced by a new one.
    const list = new ChoiceList();
    void core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, (reply: Reply) => {
      const items = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
      // Entries without a name are dropped, as they would give a blank line in the picker.
      list.fill(items.filter((c) => c && textOf(c.name) !== '').map((c) => ({ value: textOf(c.id), text: textOf(c.name) })));
    });
    void dialogs.pick(list).then(
      win.act((index: number) => {
        const entry = list.entries[index];
        if (!entry) return;
        // Appended at the end, so the rows before it keep their positions and their inputs;
        // `saveForm` pairs rows and inputs by position.
        saleRows.push({ currencyId: entry.value, name: entry.text, placeholder: pleaseEnter + entry.text });
        draw();
      }),
    );
  };

  // ---- Supplier prices ------------------------------------------------------------------------

  const supplierList = () => elementById(root, SUPPLIER_LIST);
  // Gives an empty array when the list is not drawn, so callers need no check of their own.
  const supplierRows = () => [...(supplierList()?.children ?? [])].filter((el) => el.hasAttribute(SUPPLIER_ROW_ATTRIBUTE));
  const rowEntry = (row: Element): Record<string, unknown> => JSON.parse(row.getAttribute(SUPPLIER_ROW_ATTRIBUTE) ?? '{}');

  // Sends the entries of the whole list, whichever row was tapped, read from the rows at that
  // moment.
  const editSuppliers = () =>
    core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: 'product_add', initData: supplierRows().map(rowEntry), type: 'supplierCostPrice' });

  /**
   * Appends one supplier price row. The row keeps its entry as JSON text and shows its members in
   * plain cells named by them, so the item editor's answer can be written into both.
   */
  function addSupplierRow(record: Record<string, unknown>): void {
    // The rows are added to the element directly and not by the template. `draw` leaves this
    // list's content empty in its template, so lit does not touch the rows and they survive a
    // redraw.
    const list = supplierList();
    if (!list) return;
    // The same converted entry feeds the stored JSON and the visible cells, which keeps the two in
    // step from the start.
    const entry = supplierPriceEntry(record);
    appendEditableRow(win, list, {
      cls: 'qy-supplier-price',
      attribute: SUPPLIER_ROW_ATTRIBUTE,
      record: entry,
      onTap: editSuppliers,
      label: html`<ion-label>
        <div class="qy-line"><span class="qy-start" id="comCode">${entry.comCode}</span><span class="qy-end" id="com_Name">${entry.com_Name}</span></div>
        <div class="qy-line qy-sub">
          <span class="qy-start">采购价格(RMB)：<span id="costPrice">${entry.costPrice}</span></span>
          <span class="qy-end">采购价格(USD)：<span id="costPriceUsd">${entry.costPriceUsd}</span></span>
        </div>
      </ion-label>`,
    });
  }

  win.on('chooseSupplierAfterFun', (payload) => {
    const chosen = (payload as { list?: unknown } | null)?.list;
    if (!Array.isArray(chosen)) return;
    // Entries that are null or not objects are skipped, and the remaining ones are still added.
    for (const record of chosen) if (record && typeof record === 'object') addSupplierRow(record as Record<string, unknown>);
  });
  // Hands the editor's data to the shared helper, which is told by the variant that these are
  // supplier price rows.
  win.on('editItemAfterFun', (payload) => helpers.updateProduct((payload as ItemEditResult | null)?.data, ROW_VARIANTS.productSupplierPrices));

  const chooseSuppliers = () => core.QYOpenWindow('/workbench/common_choose_supplier', { pageFrom: 'product_add', isMultipleSelect: true });

  // ---- Pictures -----------------------------------------------------------------------------

  const addPicture = (picture: FormPicture) => {
    pictures.push(picture);
    draw();
  };

  /** One camera or album picture: compressed, uploaded as a product picture, shown once its upload ended well. */
  async function uploadOne(src: string): Promise<void> {
    const copy = await compressPicture(win, src);
    // Without a compressed copy there is nothing to upload, so the picture is dropped here.
    if (copy === null) return;
    const outcome = await sendUpload(win, 'productPicture', copy);
    // The address is asked for only after a good upload. If that fails, "" is used and the picture
    // is still added, because its stored path matters for saving and its preview does not.
    const shown = outcome.ok ? await win.platform.folders.displayUrl(copy).catch(() => '') : '';
    await win.run(() => {
      // Runs for a failed upload too; otherwise the waiting indicator would stay up after it.
      dialogs.hideWaiting();
      if (outcome.ok) addPicture({ src: shown, fileName: outcome.file.fileName, filePath: outcome.file.filePath });
    });
  }

  const uploadAll = (paths: readonly string[]) => {
    // The uploads run side by side and each has its own catch, so one failure does not stop the
    // others. Pictures therefore join the form in the order they finish, not the order they were
    // picked.
    for (const p of paths) void uploadOne(p).catch((err) => win.report(err));
  };

  /** The library's choice: one copy request per entry, sent at once; each reply adds its picture. */
  win.expose(PICTURE_RETURN, (entries: unknown) => {
    if (!Array.isArray(entries)) return;
    for (const e of entries as PictureChoice[]) {
      if (!e || typeof e !== 'object') continue;
      void core.QYPOST('PRODUCT_PICTRUEUPLOAD', { path: textOf(e.filepath), imgname: textOf(e.imgname) }, (reply: Reply) => {
        core.QYHideWaiting();
        // The preview comes from the library entry, while name and path come from the reply, so
        // the form saves the requested copy and not the library's own file.
        addPicture({ src: textOf(e.src), fileName: textOf(reply.fileName), filePath: textOf(reply.filePath) });
      }, (reply: Reply) => {
        if (textOf(reply.msg) !== '') core.showAlert(reply.msg);
      });
    }
  });

  const choosePictures = () => pictureSourceSheet(win, uploadAll, PICTURE_LIBRARY);

  // ---- Save and leave -----------------------------------------------------------------------

  const value = (id: string) => readField(elementById(root, id));

  /** The first check that fails, with its alert; only the empty text fails. */
  function requiredCheck(): string | null {
    // The order decides which alert appears: with code and English name both empty, only the one
    // about the code is shown.
    if (value('product_code') === '') return '请填写产品编码';
    if (value('nameCn') === '') return '请填写中文名称';
    if (value('nameEn') === '') return '请填写英文名称';
    return null;
  }

  function saveForm(): Record<string, string> {
    const form: Record<string, string> = {};
    for (const f of PRODUCT_FIELDS) {
      // Fields with an `unchosen` value send the id kept in `key`. The fallback applies when the
      // attribute is absent; a `key` of "" is sent as "".
      if (f.unchosen !== undefined) form[f.sendAs] = elementById(root, f.id)?.getAttribute('key') ?? f.unchosen;
      else form[f.sendAs] = value(f.id);
    }
    // The prefix puts these beside the standard product members: `userDefined1` is sent as
    // `products.userDefined1`.
    for (const d of userDefined) form['products.' + d.fieldName] = value(d.fieldName);
    form.pictureJson = JSON.stringify(pictures.filter((p) => p.filePath !== '').map((p) => ({ pictureName: p.fileName, picturePath: p.filePath })));
    const saleInputs = [...root.querySelectorAll('.qy-sale-prices .qy-value-input')];
    // Pairs each row with the input at the same index in page order. This holds while `draw` makes
    // one input per sale row and follows each change of `saleRows`.
    form.salePrices = JSON.stringify(saleRows.map((r, i) => ({ currencyId: r.currencyId, salePrice: readField(saleInputs[i]), uniqueId: '0' })));
    // Taken from the rows' JSON, so a row contributes what it holds now and not what the chooser
    // first delivered.
    form.supplierPrices = JSON.stringify(supplierRows().map(rowEntry));
    form.saveType = 'mobile';
    return form;
  }

  function save(hold: HoldAction): void {
    // A failed check returns before `hold` is called, so no request goes out and the user can
    // correct the field and save again.
    const failed = requiredCheck();
    if (failed) {
      core.QYAlert(failed);
      return;
    }
    hold(
      core.QYPOST(
        'PRODUCT_ADD',
        saveForm(),
        (reply: Reply) => {
          if (testsTrue(reply.success)) {
            core.showAlert('新增成功！');
            // The form is left only on success. After a refusal it stays open with its entries,
            // and the message is shown.
            back(true);
          } else {
            core.showAlert(reply.msg);
          }
        },
        (reply: Reply) => core.showAlert(reply.msg),
      ),
    );
  }

  /** Leaves the form; after a save the product list shows page 1 again. */
  function back(refresh: boolean): void {
    // Sent before this window closes.
    if (refresh) win.fire(PRODUCT_LIST_WINDOW, 'refresh');
    win.close();
  }
  // Leaving without a save asks for no refresh, so the product list is not told to go back to page
  // 1.
  win.setBack(() => back(false));

  // ---- Drawing ------------------------------------------------------------------------------

  const TAPS: Partial<Record<ProductField['input'], (f: ProductField) => unknown>> = {
    // An input kind without an entry here has no chooser, and `fieldRow` draws it as typed text or
    // a text area.
    category: () => chooseCategory(),
    picker: (f) => chooseBaseData(f),
  };

  /** The form's lines lie in lists of Ionic's default lines, inset. */
  const INSET: LineLook = { inset: true };
  const REQUIRED: LineLook = { inset: true, required: true };

  /** A field's line, in a box named by its field that the settings can hide and a tap on a picker's opens it. */
  const fieldBox = (field: string, line: TemplateResult, opts: { hidden?: boolean; onTap?: () => unknown } = {}) =>
    html`<div ?hidden=${opts.hidden === true} data-field=${field} @click=${opts.onTap ? win.act(opts.onTap) : nothing}>${line}</div>`;

  function fieldRow(f: ProductField): TemplateResult {
    const look = looks.get(f.id)!;
    // A field drawn without a label (the text areas) keeps only its placeholder under the settings.
    const label = f.label === '' ? '' : look.name;
    const style = look.red ? REQUIRED : INSET;
    const tap = TAPS[f.input];
    // Text areas are decided first; of the rest, a kind with a tap action becomes a picker line
    // and any other a plain text line.
    const line =
      f.input === 'textarea'
        ? areaLine(label, f.id, { placeholder: look.placeholder, oneLine: true, look: style })
        : tap
          ? pickerLine(label, f.id, undefined, look.placeholder, style)
          : textLine(label, f.id, look.placeholder, 'text', style);
    // A hidden field is still in the page, so `saveForm` finds it and sends its value. Without a
    // tap action `onTap` is undefined and no click handler is bound.
    return fieldBox(f.id, line, { hidden: look.hidden, onTap: tap && (() => tap(f)) });
  }

  const userDefinedRow = (d: ProductUserDefinedField) =>
    d.inputType === 'cbo'
      ? fieldBox(d.fieldName, pickerLine(d.nameCn, d.fieldName, undefined, pleaseChoose + d.nameCn, INSET), { onTap: () => chooseUserDefined(d) })
      : fieldBox(d.fieldName, textLine(d.nameCn, d.fieldName, pleaseEnter + d.nameCn, 'text', INSET));

  // The user-defined rows follow the field `USER_DEFINED_AFTER` and so appear in whichever section
  // holds that field.
  const section = (name: ProductField['section']) =>
    PRODUCT_FIELDS.filter((f) => f.section === name).map((f) => html`${fieldRow(f)}${f.id === USER_DEFINED_AFTER ? userDefined.map(userDefinedRow) : nothing}`);

  // The "+" button is drawn only when `onAdd` is given; the picture section goes without it.
  const header = (title: string, onAdd?: () => void, addLabel?: string, addId?: string) => html`<ion-list-header>
    <ion-label>${title}</ion-label>
    ${onAdd ? html`<ion-button class="qy-section-add" id=${addId ?? nothing} aria-label=${addLabel ?? ''} @mousedown=${keepFocus} @click=${win.act(onAdd)}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>` : nothing}
  </ion-list-header>`;

  // The previewer gets the addresses of all pictures, including empty ones, so that `index` points
  // at the same picture in both arrays.
  const preview = (index: number) => win.act(() => dialogs.previewPictures(pictures.map((p) => p.src), index));

  // Can be called again at any time: lit updates the parts whose values changed and keeps the
  // existing inputs, so text already typed is not lost.
  function draw(): void {
    render(
      html`${pageHeader(win, fixedLabel('p_product_add_product', '新增产品'))}
        <ion-content class="qy-product-form">
          <ion-list>
            ${header(fixedLabel('p_product_product_img1', '产品图片'))}
            <div id="pictureArea" class="qy-product-pictures">
              ${pictures.map(
                (p, i) => html`<img name="uploadImg" class="qy-product-picture" src=${p.src || nothing} fileName=${p.fileName} filePath=${p.filePath} alt=${p.fileName} @click=${preview(i)} />`,
              )}
              <ion-button id="addPicture" fill="outline" size="small" @click=${win.act(choosePictures)}>${packaged('addPicture', '添加图片')}</ion-button>
            </div>
          </ion-list>
          <ion-list class="qy-head">${section('head')}</ion-list>
          <ion-list>${header(fixedLabel('u_common_basic', '产品信息'))}${section('info')}</ion-list>
          <ion-list class="qy-sale-prices">
            ${header(fixedLabel('p_product_sale_price', '销售价格'), addCurrency, '添加币种', 'addCurrency')}
            ${saleRows.map((r) => numberLine(r.name, '', r.placeholder, INSET))}
          </ion-list>
          ${header(fixedLabel('p_product_productPurchasePrice', '采购价格'), chooseSuppliers, '添加供应商', 'addSupplier')}
          <ion-list id=${SUPPLIER_LIST}></ion-list>
          <ion-list>${header(fixedLabel('p_product_package_info', '包装信息'))}${section('packing')}</ion-list>
        </ion-content>
        <ion-footer class="qy-save-bar">
          <ion-button id="saveBtn" expand="block" @click=${win.guarded(save)}>${packaged('save', '保存')}</ion-button>
        </ion-footer>`,
      root,
    );
  }

  // ---- Start-up -----------------------------------------------------------------------------

  draw();
  core.isApple();
  void core.QYPOST('GET_PRODUCTDETAILS', {}, (reply: Reply) => {
    const products = reply.products as Record<string, unknown> | undefined;
    writeField(elementById(root, 'product_code'), products?.code);
  });
  void core.QYGET('GET_LANGUAGE_MAP_BY_MODULE_ID', { moduleId: FIELD_MODULE_ID }, (reply: Reply) => {
    // A reply without a usable object counts as no settings: the looks stay as they are and the
    // redraw changes nothing.
    const settings = reply.root !== null && typeof reply.root === 'object' ? (reply.root as Record<string, unknown>) : {};
    for (const f of PRODUCT_FIELDS) {
      // Only a key the reply itself holds counts, so a name inherited from the object prototype is
      // not taken for a setting.
      if (f.labelOnly || !Object.prototype.hasOwnProperty.call(settings, f.labelKey)) continue;
      looks.set(f.id, applyFieldSetting(looks.get(f.id)!, settings[f.labelKey], labels()[f.labelKey], { notNull, pleaseChoose }));
    }
    draw();
  });
  void core.QYGET('CATEGORIES_LIST', {}, (reply: Reply) => {
    const tree = categoryTree(reply.root);
    // Tree and column count are set together, so a tap sees either both or neither. No redraw is
    // needed, as they are read on the tap.
    category = { tree, columns: categoryColumns(reply.layer, tree) };
  });
});
