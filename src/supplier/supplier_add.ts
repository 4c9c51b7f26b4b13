/*
 * Builds the supplier form with lit and keeps its state in the closure that definePage receives
 * for a window. The load state and the contact and account entries live in variables, while typed
 * text, picked values and price rows live only in the page's elements. Data comes in through
 * readRecord, which writes the main fields, pushes the entries, appends the price rows and then
 * calls draw. It goes out through saveSupplier, which checks the inputs and collects their values
 * from the elements again. The elements must therefore be drawn once before anything is written to
 * a field.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemGroup } from '@ionic/core/components/ion-item-group.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { useAttachmentUpload } from '../common/attachments';
import { elementById, elementsByName, readField, writeField } from '../common/fields';
import { appendEditableRow, createFormHelpers, ROW_VARIANTS, type PickerBinding } from '../common/formHelpers';
import { FAILED_TEXT } from '../common/paged-list';
import type { ItemEditResult } from '../common/types';
import { definePage, type AppWindow, type HoldAction } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { testsTrue, textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { priceRowLabel } from './priceRow';
import { ACCOUNT_KEYS, Account, CONTACT_KEYS, Contact, MAIN_FIELDS, priceRowOf, type AccountEntry, type ContactEntry, type MainField } from './supplierRecord';
import './supplier.css';

// Covers the Ionic tags in this page's own templates. A tag whose element is never defined stays
// inert in the browser, so a new ion-* tag in the templates needs its define function in this
// list.
useIonic(
  defineContent,
  defineList,
  defineListHeader,
  defineItemGroup,
  defineItem,
  defineLabel,
  defineInput,
  defineTextarea,
  defineButton,
  defineIcon,
  defineFooter,
  defineItemSliding,
  defineItemOptions,
  defineItemOption,
);

/** The class of a contact section and of an account section. */
const CONTACT_SECTION = 'contactDiv';
/**
 * Like CONTACT_SECTION, it is used both as the CSS class and as the data-section value that
 * getDivValues matches.
 */
const ACCOUNT_SECTION = 'accountDiv';
/**
 * Id of a list the template draws empty; productAdd fills it directly.
 */
const PRICE_LIST = 'purchasePriceList';
/**
 * Does two jobs: it holds a row's record as JSON text, and its presence marks a child of the list
 * as a price row.
 */
const PRICE_ROW_ATTRIBUTE = 'productObj';
/**
 * One id ties together the upload, the stored attachments, the delete binding and the list
 * collected for saving.
 */
const UPLOAD_AREA = 'uploadDiv';

/** What the 电话 field must hold: a number, as a numeric entry reads it. */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * 'loading' becomes 'ready' when the reply is handled or 'failed' when the request ends badly; the
 * retry button takes 'failed' back to 'loading'.
 */
type Held = 'loading' | 'failed' | 'ready';

/**
 * The supplier form: a new supplier (from the list or the supplier chooser's quick add) or a stored
 * one (from the supplier view, `operateType` "modify"), read whole with `SUPPLIERS_SELECT_BY_ID`
 * and written back with one `SUPPLIERS_SAVE`. Its inputs are held until the record has been read,
 * so nothing typed is overwritten by it.
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_product']);
  const core = win.core;
  const { dialogs, store } = win.platform;
  const root = win.root;
  const pageFrom = textOf(win.extras.pageFrom);
  const comId = win.extras.comId;
  // Decides the page title and which windows are refreshed after a save. Loading doesn't depend on
  // it: readRecord goes by comId alone.
  const modify = textOf(win.extras.operateType) === 'modify';
  const helpers = createFormHelpers(win);
  useAttachmentUpload(win);

  let held: Held = 'loading';
  /** The sections shown, with the values each one started with; the inputs hold what the user typed. */
  const contacts: ContactEntry[] = [];
  const accounts: AccountEntry[] = [];

  // Filled at start-up, after the record and the employees have been asked for.
  let gradePicker: PickerBinding | null = null;
  let bankPicker: PickerBinding | null = null;
  const chargePicker = helpers.bindPicker(helpers.bidderPicker, { name: 'chargeComName', id: 'chargeCom', openOn: null });

  // Reads the state at the moment of the call, so a handler made by an earlier draw still acts on
  // the current state.
  const ready = () => held === 'ready';
  /** A tap that does something only once the record has been read. */
  const whenReady =
    <E extends Event>(fn: (e: E) => unknown) =>
    (e: E) =>
      ready() ? fn(e) : undefined;

  // ---- Main fields --------------------------------------------------------------------------

  const field = (id: string) => elementById(root, id);

  /** Fills the main fields from the record: every one, 分管人 included. */
  function modifSupplier(comSupplier: unknown): void {
    // A missing or non-object record is treated as {}, so the loop still runs over the main fields
    // and hands writeField undefined for each.
    const record = comSupplier !== null && typeof comSupplier === 'object' ? (comSupplier as Record<string, unknown>) : {};
    for (const f of MAIN_FIELDS) writeField(field(f.id), record[f.from]);
  }

  // A null answer from the dialog leaves the field as it was. A chosen date goes straight into the
  // input, with no redraw.
  const pickDate = (f: MainField) =>
    dialogs.pickDate('date', f.label).then(
      win.act((chosen: string | null) => {
        if (chosen !== null) writeField(field(f.id), chosen);
      }),
    );

  // Keyed by field id. A picker or date field without an entry here is drawn read-only with no
  // click handler, so a new one needs its entry.
  const TAPS: Partial<Record<string, (f: MainField) => unknown>> = {
    businessLicenseExpiryDate: pickDate,
    // The picker is assigned at the end of start-up, after the first draw; the arrow looks the
    // variable up at tap time, and ?. makes an earlier tap do nothing.
    className: () => gradePicker?.open(),
    chargeComName: () => chargePicker.open(),
  };

  // None of the three forms binds a value. Text typed by the user or set through writeField
  // therefore survives a redraw, which touches only bindings such as disabled.
  function mainField(f: MainField): TemplateResult {
    if (f.kind === 'hidden') return html`<input type="hidden" id=${f.id} />`;
    if (f.kind === 'textarea') {
      return html`<ion-item>
        <ion-textarea id=${f.id} label=${f.label} label-placement="fixed" rows="5" placeholder=${f.placeholder} ?disabled=${!ready()}></ion-textarea>
      </ion-item>`;
    }
    const tap = TAPS[f.id];
    // Both kinds are filled by a dialog or chooser, so the input is read-only and the whole item
    // becomes the button.
    const picker = f.kind === 'picker' || f.kind === 'date';
    return html`<ion-item ?button=${picker} .detail=${picker} @click=${picker && tap ? win.act(whenReady(() => tap(f))) : nothing}>
      <ion-input
        id=${f.id}
        label=${f.label}
        label-placement="fixed"
        placeholder=${f.placeholder}
        type=${f.kind === 'number' ? 'number' : 'text'}
        inputmode=${f.kind === 'number' ? 'numeric' : nothing}
        ?readonly=${picker}
        ?disabled=${!ready()}
      ></ion-input>
    </ion-item>`;
  }

  // ---- Contact and account sections --------------------------------------------------------

  /** One empty section per empty or missing list, else one per entry; appended after those shown. */
  function loadContact(list: unknown): void {
    // For example, two stored contacts give two sections, while [] or undefined becomes
    // [undefined] and gives one blank section. The form thus has at least one contact section
    // after loading, which requiredCheck then expects to be named.
    const entries = Array.isArray(list) && list.length > 0 ? list : [undefined];
    for (const c of entries) contacts.push(Contact(c));
  }

  function loadAccount(list: unknown): void {
    const entries = Array.isArray(list) && list.length > 0 ? list : [undefined];
    for (const a of entries) accounts.push(Account(a));
  }

  // The new section goes to the end, whichever section's add button was tapped. The array isn't
  // observed, so draw() is what makes it appear.
  const addContact = () => {
    contacts.push(Contact(undefined));
    draw();
  };
  const addAccount = () => {
    accounts.push(Account(undefined));
    draw();
  };

  /** One object per section of the kind, top to bottom, keyed by the input names in their order. */
  function getDivValues<K extends string>(names: readonly K[], kind: string): Record<K, string>[] {
    // querySelectorAll returns document order, so the result follows the sections on screen. With
    // names ['contactName'] and two sections holding "A" and nothing, the result is [{contactName:
    // "A"}, {contactName: ""}].
    const sections = [...root.querySelectorAll('[data-section]')].filter((el) => el.getAttribute('data-section') === kind);
    // Takes the first input of that name inside the section. The input names in contactSection and
    // accountSection must therefore equal the entries of CONTACT_KEYS and ACCOUNT_KEYS, or
    // readField is handed undefined.
    return sections.map((section) => Object.fromEntries(names.map((name) => [name, readField(elementsByName(section, name)[0])])) as Record<K, string>);
  }

  const sectionHeader = (title: string, onAdd: () => void, label: string) => html`<ion-list-header>
    <ion-label>${title}</ion-label>
    <ion-button class="qy-section-add" aria-label=${label} ?disabled=${!ready()} @click=${win.act(whenReady(onAdd))}>
      <ion-icon slot="icon-only" .icon=${add}></ion-icon>
    </ion-button>
  </ion-list-header>`;

  // The value binding holds the entry's starting value. lit sets a property again only when the
  // bound value changes, so a redraw keeps what the user typed. No disabled binding is needed,
  // because sections are first pushed once the state is 'ready'.
  const sectionInput = (name: string, label: string, placeholder: string, value: string) => html`<ion-item>
    <ion-input name=${name} label=${label} label-placement="fixed" placeholder=${placeholder} .value=${value}></ion-input>
  </ion-item>`;

  // The number n comes from the position in the array, counted from 1, and isn't stored in the
  // entry. The id sits in a hidden input so that it can be read by name like the visible ones.
  const contactSection = (c: ContactEntry, n: number) => html`<ion-item-group class=${CONTACT_SECTION} data-section=${CONTACT_SECTION}>
    ${sectionHeader('联系人信息' + n, addContact, '添加联系人')}
    <input type="hidden" name="custId" .value=${c.custId} />
    ${sectionInput('contactName', '联系人', '请输入联系人', c.contactName)} ${sectionInput('contactSex', '性别', '请输入性别', c.contactSex)}
    ${sectionInput('contactMail', '邮箱', '请输入邮箱', c.contactMail)} ${sectionInput('contactTelPhone', '手机号', '请输入手机号', c.contactTelPhone)}
    ${sectionInput('contactPhone', '电话', '请输入电话', c.contactPhone)} ${sectionInput('contactPost', '职务', '请输入职务', c.contactPost)}
    ${sectionInput('contactQQ', 'QQ', '请输入QQ', c.contactQQ)} ${sectionInput('contactWhatsapp', 'Whatsapp', '请输入Whatsapp', c.contactWhatsapp)}
    ${sectionInput('contactTM', 'TM', '请输入TM', c.contactTM)} ${sectionInput('contactSkype', 'Skype', '请输入Skype', c.contactSkype)}
    ${sectionInput('contactRemarks', '备注', '请输入备注', c.contactRemarks)}
  </ion-item-group>`;

  // All account sections share one bank picker, so the tap passes the bank input of the tapped
  // item to say which section is meant. currentTarget is the item holding the handler, even when
  // the tap lands on a child element.
  const accountSection = (a: AccountEntry, n: number) => html`<ion-item-group class=${ACCOUNT_SECTION} data-section=${ACCOUNT_SECTION}>
    ${sectionHeader('供应商账户' + n, addAccount, '添加账户')}
    <input type="hidden" name="accountId" .value=${a.accountId} />
    <input type="hidden" name="bankId" .value=${a.bankId} />
    <ion-item button .detail=${true} @click=${win.act((e: Event) => bankPicker?.open(elementsByName(e.currentTarget as Element, 'bank')[0]))}>
      <ion-input name="bank" label="开户行" label-placement="fixed" placeholder="请选择" readonly .value=${a.bank}></ion-input>
    </ion-item>
    ${sectionInput('account', '账号', '请输入账号', a.account)} ${sectionInput('accountName', '开户名', '请输入开户名', a.accountName)}
  </ion-item-group>`;

  // ---- Price rows ---------------------------------------------------------------------------

  const priceList = () => elementById(root, PRICE_LIST);
  const priceRows = () => [...(priceList()?.children ?? [])].filter((el) => el.hasAttribute(PRICE_ROW_ATTRIBUTE));
  // Parses a new object on each call, so changing the result doesn't change the row; the attribute
  // has to be rewritten for that.
  const rowRecord = (row: Element): Record<string, unknown> => JSON.parse(row.getAttribute(PRICE_ROW_ATTRIBUTE) ?? '{}');

  /** The JSON texts of all price rows, in list order. */
  const getProducts = (): string[] => priceRows().map((row) => row.getAttribute(PRICE_ROW_ATTRIBUTE) ?? '{}');

  // A tap on any row sends the records of all rows in list order. The answer comes back through
  // the editItemAfterFun event.
  const editRows = () =>
    core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: 'supplier_add', initData: priceRows().map(rowRecord), type: 'costPrice' });

  /**
   * Appends one price row from a stored price or a chosen product. The row keeps its record as
   * JSON text; its cells are plain text, so the item editor's answer can be written into them.
   */
  function productAdd(source: unknown): void {
    const list = priceList();
    // Anything but an object is skipped without a message, as is a call made before the list has
    // been drawn.
    if (!list || source === null || typeof source !== 'object') return;
    const from = source as Record<string, unknown>;
    const record = priceRowOf(from);
    // The row is added outside lit. The template gives this list no child bindings, so later draws
    // leave the rows in place; adding a binding there would mix two owners of the same children.
    appendEditableRow(win, list, { cls: 'qy-price-row', attribute: PRICE_ROW_ATTRIBUTE, record, onTap: whenReady(editRows), label: priceRowLabel(from.code, record) });
  }

  // A null payload or a list that isn't an array adds nothing. Chosen products go through
  // productAdd just like stored prices.
  win.on('chooseProductAfterFun', (payload) => {
    const chosen = (payload as { list?: unknown } | null)?.list;
    if (Array.isArray(chosen)) for (const product of chosen) productAdd(product);
  });
  win.on('editItemAfterFun', (payload) => helpers.updateProduct((payload as ItemEditResult | null)?.data, ROW_VARIANTS.supplierPrices));

  const chooseProducts = () => core.QYOpenWindow('/workbench/common_choose_product', { pageFrom: 'supplier_add' });
  const addPictures = () => core.uploadAttachmentInit({ outterDivId: UPLOAD_AREA, attachmentType: 'supplier' });

  // ---- Save and leave -----------------------------------------------------------------------

  /** The first required check that fails, with its alert; null when all pass. A field is empty only when it holds no characters. */
  function requiredCheck(): string | null {
    // The checks run in a fixed order and stop at the first failure, so the user sees one alert
    // per attempt.
    const value = (id: string) => readField(field(id));
    if (value('supplierCode') === '') return '编码不能为空';
    if (value('supplierName') === '') return '中文名称不能为空';
    // The pattern needs at least one digit, so an empty text fails too. "2081" and "1e3" match,
    // while "12-34" and a text with spaces don't.
    if (!NUMBER_TEXT.test(value('telephone'))) return '电话不能为空';
    // Tests the id that goes with the picker, not the name shown to the user.
    if (value('chargeCom') === '') return '分管人不能为空';
    // One blank name among several contacts is enough to stop the save. Account sections have no
    // such check.
    if (getDivValues(['contactName'], CONTACT_SECTION).some((c) => c.contactName === '')) return '联系人不能为空';
    return null;
  }

  function supplierSaveForm(): Record<string, unknown> {
    const form: Record<string, unknown> = {};
    // A main field without a saveKey is shown or kept in the form but left out of the request.
    for (const f of MAIN_FIELDS) if (f.saveKey) form[f.saveKey] = readField(field(f.id));
    form.contactList = getDivValues(CONTACT_KEYS, CONTACT_SECTION);
    form.accountList = getDivValues(ACCOUNT_KEYS, ACCOUNT_SECTION);
    form.isServiceProvider = false;
    // This is an array of JSON strings, unlike contactList and accountList, which are arrays of
    // objects. Row records are passed on as text without being parsed.
    form.supplierPrices = getProducts();
    form.supplierAttachments = helpers.getFileArray(UPLOAD_AREA);
    return form;
  }

  /** The checks, then the save; the guard stays shut until the save's request has ended. */
  function saveSupplier(hold: HoldAction): void {
    // A failed check returns before hold is called, so no request is started.
    const failed = requiredCheck();
    if (failed) {
      core.QYAlert(failed);
      return;
    }
    // hold is given the request itself, which is how the guard can tell when it has ended.
    hold(
      core.QYGET('SUPPLIERS_SAVE', { data: supplierSaveForm() }, (reply: Reply) => {
        if (testsTrue(reply.success)) {
          core.showAlert('保存成功!');
          back(true);
        } else {
          // The form stays open here, with the typed values still in its inputs for another
          // attempt.
          core.showAlert('保存失败!');
        }
      }),
    );
  }

  /** Leaves the form; after a save (`refresh`) the windows it was opened from show the saved supplier. */
  function back(refresh: boolean): void {
    const manager = win.manager;
    if (refresh) {
      if (modify) {
        // Fires only when that window is open, since a stored supplier can be edited without it.
        if (manager.get('supplier_main')) win.fire('supplier_main', 'refresh');
        const view = manager.get('supplier_view');
        if (view) {
          // The view starts again with its extras, on its first tab.
          const extras = { ...view.extras };
          // The extras are copied above before this close, so the reopened view gets its own
          // object.
          manager.close(view.id);
          manager.open('/supplier/supplier_view', extras, { noAnimation: true }, win);
        }
      } else if (pageFrom === 'supplier') {
        // For a new supplier the opener is known from pageFrom alone; with any other value no
        // window is refreshed.
        win.fire('supplier_main', 'refresh');
      } else if (pageFrom === 'choose') {
        win.fire('common_choose_supplier', 'refresh');
      }
    }
    // Comes last because the steps above still use this window to fire events and to open the
    // view.
    win.close();
  }
  // Leaving by the back action closes the form without refreshing other windows.
  win.setBack(() => back(false));

  // ---- Start-up -----------------------------------------------------------------------------

  function readRecord(): void {
    // Serves both start-up and retry. With no comId it asks for id 0, so a new supplier also waits
    // for a reply before its inputs are enabled.
    held = 'loading';
    draw();
    void core
      .QYGET('SUPPLIERS_SELECT_BY_ID', { id: comId ?? 0 }, (reply: Reply) => {
        held = 'ready';
        modifSupplier(reply.comSupplier);
        loadContact(reply.contactList);
        loadAccount(reply.accountList);
        // Needs the price list already in the page, which the draw() at the top of this function
        // ensures.
        if (Array.isArray(reply.priceList)) for (const price of reply.priceList) productAdd(price);
        helpers.showAttachmentRecords(reply.fileList, 'supplier', UPLOAD_AREA, 'delete', { allFiles: true });
        // The main fields and price rows went straight into existing elements, but contacts and
        // accounts only into their arrays. This draw shows those sections and enables the inputs.
        draw();
      })
      .then((outcome) => {
        // These two outcomes need no further step here; any other status switches the form to
        // 'failed' and brings up the retry button.
        if (outcome.status === 'ok' || outcome.status === 'dropped') return;
        return win.run(() => {
          held = 'failed';
          draw();
        });
      });
  }

  const heldNote = () => {
    if (held === 'loading') return html`<p class="qy-held">正在加载</p>`;
    if (held === 'failed') return html`<ion-button class="qy-retry" fill="clear" expand="block" @click=${win.act(readRecord)}>${FAILED_TEXT}</ion-button>`;
    return nothing;
  };

  // Can be called at any time: lit updates just the bindings whose values changed, so typed text
  // and appended price rows remain. Any change to held, contacts or accounts needs a call to it to
  // become visible.
  function draw(): void {
    render(
      html`${pageHeader(win, modify ? '修改供应商' : '新建供应商')}
        <ion-content class="qy-supplier-form">
          ${heldNote()}
          <ion-list>
            <ion-list-header><ion-label>基本信息</ion-label></ion-list-header>
            ${MAIN_FIELDS.map(mainField)}
          </ion-list>
          <ion-list>${contacts.map((c, i) => contactSection(c, i + 1))}</ion-list>
          <ion-list>${accounts.map((a, i) => accountSection(a, i + 1))}</ion-list>
          <ion-list-header>
            <ion-label>采购价格</ion-label>
            <ion-button class="qy-price-add" aria-label="添加采购价格" ?disabled=${!ready()} @click=${win.act(whenReady(chooseProducts))}>
              <ion-icon slot="icon-only" .icon=${add}></ion-icon>
            </ion-button>
          </ion-list-header>
          <ion-list id=${PRICE_LIST}></ion-list>
          <ion-list-header>
            <ion-label>附件</ion-label>
            <ion-button id="addPicture" fill="outline" size="small" ?disabled=${!ready()} @click=${win.act(whenReady(addPictures))}>添加图片</ion-button>
          </ion-list-header>
          <div id=${UPLOAD_AREA} class="qy-attachment-area"></div>
        </ion-content>
        <ion-footer class="qy-save-bar">
          <ion-button id="saveBtn" expand="block" ?disabled=${!ready()} @click=${win.guarded((hold) => (ready() ? saveSupplier(hold) : undefined))}>保存</ion-button>
        </ion-footer>`,
      root,
    );
  }

  // Puts the fields and the upload area into the page before the steps below look them up by id.
  draw();
  helpers.bindPictureDeleted('delete', UPLOAD_AREA);
  readRecord();
  // The result isn't awaited, so start-up goes on while the employees are being fetched.
  void helpers.bidderList();
  // The current user is in charge until the record names someone.
  writeField(field('chargeCom'), store.get(SessionKey.userId));
  // Id and name are written as a pair, matching the two fields chargePicker is bound to; changing
  // one alone would save a different person from the one shown.
  writeField(field('chargeComName'), store.get(SessionKey.userName));
  gradePicker = helpers.initBaseData({ name: 'className', id: 'classId', typeflg: '29', openOn: null });
  bankPicker = helpers.initBaseData({ name: 'bank', id: 'bankId', typeflg: '45', isName: true, openOn: null });
});
