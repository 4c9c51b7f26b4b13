import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, render, type TemplateResult } from 'lit';
import { appendAttachment } from '../common/attachments';
import { elementById, readField, writeField } from '../common/fields';
import { createFormHelpers } from '../common/formHelpers';
import { sectionLine } from '../common/documentView';
import { attachmentArea } from '../common/formLines';
import { ChoiceList } from '../shell/core';
import { definePage, type AppWindow } from '../platform/windows';
import { testsTrue, textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { passesSaveChecks } from './filing';
import { CUSTOMER_LIST_ID, CUSTOMER_PAGES } from './library';
import './customer.css';

useIonic(defineContent, defineList, defineItem, defineLabel, defineInput, defineTextarea, defineRadioGroup, defineRadio, defineButton);

/** The form-setting module whose required fields the form enforces. */
export const CUSTOMER_MODULE_ID = 36;
/** The window that a quick add or a card scan of the customer chooser answers. */
export const CUSTOMER_CHOOSER_ID = 'common_choose_customer';

/** A text field of the form: its id (also the server's name of it), label and placeholder. */
interface TextField {
  id: string;
  label: string;
  placeholder?: string;
  inputmode?: string;
}

/** A base-data picker: its field, label, placeholder, type code, and the members of `CUSTOMER_ADD_INIT` with its default key and name. */
interface PickerField {
  id: string;
  label: string;
  placeholder: string;
  typeflg: string;
  initKey: string;
  initName: string;
}

const COMPANY_TOP: readonly TextField[] = [
  { id: 'com_code', label: '客户编码:', placeholder: '客户编码(必填)' },
  { id: 'com_Name', label: '客户名称:', placeholder: '客户名称(必填)' },
  { id: 'abbreviation', label: '客户简称:' },
  { id: 'com_Address', label: '客户地址:' },
  { id: 'zip_code', label: '邮编:', inputmode: 'numeric' },
];

export const PICKERS: readonly PickerField[] = [
  { id: 'com_Source', label: '客户来源:', placeholder: '请选择客户来源', typeflg: 'S', initKey: 'com_Source', initName: 'source_Name' },
  { id: 'beto_Group', label: '客户分组:', placeholder: '请选择客户分组', typeflg: 'G', initKey: 'beto_Group', initName: 'group_Name' },
  { id: 'com_Rank', label: '客户等级:', placeholder: '请选择客户等级', typeflg: 'R', initKey: 'com_Rank', initName: 'rank_Name' },
  { id: 'business_type', label: '业务类型:', placeholder: '请选择业务类型', typeflg: 'bizType', initKey: 'business_type', initName: 'business_type_name' },
  { id: 'customer_type', label: '客户类型:', placeholder: '请选择客户类型', typeflg: 'customerType', initKey: 'customer_type', initName: 'customer_typeName' },
  { id: 'deal_status', label: '成交状态:', placeholder: '请选择成交状态', typeflg: 'dealStatus', initKey: 'deal_status', initName: 'deal_status_name' },
];

const PHONES: readonly TextField[] = [
  { id: 'com_telephone', label: '电话:', inputmode: 'tel' },
  { id: 'com_Phone', label: '传真:', inputmode: 'tel' },
];

const CONTACT_FIELDS: readonly TextField[] = [
  { id: 'Phone', label: '联系人电话:', inputmode: 'tel' },
  { id: 'Telphone', label: '联系人手机:', inputmode: 'tel' },
  { id: 'Email', label: '联系人邮箱:', inputmode: 'email' },
  { id: 'Tm', label: '联系人TM:' },
  { id: 'whatsapp', label: 'whatsapp:' },
  { id: 'qq', label: '联系人QQ:', inputmode: 'numeric' },
  { id: 'Skype', label: 'Skype:' },
  { id: 'Post', label: '职务:' },
];

const ENGLISH_FIELDS: readonly TextField[] = [
  { id: 'en_com', label: 'Company:' },
  { id: 'en_Address', label: 'Address:' },
  { id: 'zipcode', label: 'Zip Code:' },
  { id: 'firstname', label: 'First Name:' },
  { id: 'lastname', label: 'Last Name:' },
  { id: 'en_email', label: 'Email:', inputmode: 'email' },
  { id: 'en_mobile', label: 'Mobile:', inputmode: 'tel' },
];

/** Where the card's fields go: card field -> form fields. */
export const CARD_PREFILL: ReadonlyArray<readonly [card: string, fields: readonly string[]]> = [
  ['name', ['Cust_Name']],
  ['company', ['com_Name', 'abbreviation']],
  ['department', ['Remark']],
  ['title', ['Post']],
  ['tel_cell', ['Telphone']],
  ['tel_work', ['com_telephone', 'Phone']],
  ['addr', ['com_Address']],
  ['email', ['Email']],
  ['web', ['com_Web']],
  ['fax', ['com_Phone']],
];

/** English entries copied back into the Chinese fields (only the non-empty ones). */
const ENGLISH_COPY: ReadonlyArray<readonly [english: string, field: string]> = [
  ['en_com', 'com_Name'],
  ['en_Address', 'com_Address'],
  ['zipcode', 'zip_code'],
  ['en_email', 'Email'],
  ['en_mobile', 'Telphone'],
];

const COMPANY_MEMBERS = ['com_code', 'com_Name', 'com_Area', 'abbreviation', 'com_Address', 'zip_code', 'com_Phone', 'com_Web'] as const;
const CONTACT_MEMBERS = ['Cust_Name', 'Sex', 'Phone', 'Telphone', 'Email', 'Tm', 'whatsapp', 'qq', 'Skype', 'Post', 'Remark'] as const;

/** The object of a record given as an object or as its JSON text; {} for anything else. */
function recordOf(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The new-customer form: one customer with its first contact person and its pictures. Opened
 * empty from a "+", as the customer chooser's quick add, or filled from a recognised business
 * card. The save enforces the company's required fields and the filing checks first.
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_product']);
  const core = win.core;
  const helpers = createFormHelpers(win);
  const pageFrom = textOf(win.extras.pageFrom);
  const fromCard = pageFrom === 'card' || pageFrom === 'card_chooseCustomer';
  const pictures = attachmentArea(win, helpers, 'customer');
  const pickerLists = new Map<string, ChoiceList>();
  let english = false;

  const field = (id: string) => readField(elementById(win.root, id));
  const setField = (id: string, value: unknown) => writeField(elementById(win.root, id), value);
  const keyOf = (id: string) => elementById(win.root, id)?.getAttribute('key') ?? '';
  const sex = () => textOf((win.root.querySelector('ion-radio-group[name="sex"]') as (HTMLElement & { value?: unknown }) | null)?.value);

  const textLine = (f: TextField): TemplateResult => html`<ion-item>
    <ion-label>${f.label}</ion-label>
    <ion-input id=${f.id} aria-label=${f.label} placeholder=${f.placeholder ?? ''} inputmode=${f.inputmode ?? 'text'}></ion-input>
  </ion-item>`;

  /** A read-only line whose tap opens a picker or a chooser; the chosen entry's id is the field's `key`. */
  const chooserLine = (id: string, label: string, placeholder: string, key: string, open: () => unknown, kept?: TemplateResult): TemplateResult => html`<ion-item
    button
    detail
    @click=${win.act(open)}
  >
    <ion-label>${label}</ion-label>
    <ion-input id=${id} aria-label=${label} readonly placeholder=${placeholder} key=${key}></ion-input>
    ${kept ?? ''}
  </ion-item>`;

  const pickerLine = (p: PickerField) =>
    chooserLine(p.id, p.label, p.placeholder, '0', () => {
      pickerLists.set(p.id, core.showBaseDataByTypeflg(p.id, p.typeflg, pickerLists.get(p.id)));
    });

  const remarkLine = (id: string) => html`<ion-item><ion-textarea id=${id} aria-label="备注" placeholder="备注" auto-grow rows="2"></ion-textarea></ion-item>`;

  function chooseArea(): void {
    core.QYOpenWindow('/workbench/choose_area', { pageFrom: win.id });
  }

  function chooseProducts(): void {
    core.QYOpenWindow('/workbench/common_choose_product', { pageFrom: win.id, isMultipleSelect: true });
  }

  win.on('chooseAreaAfterFun', (payload) => {
    const area = recordOf(payload);
    setField('com_AreaName', area.areaName);
    setField('com_Area', area.areaId);
  });

  win.on('chooseProductAfterFun', (payload) => {
    const list = recordOf(payload).list;
    const chosen = (Array.isArray(list) ? list : []).map(recordOf);
    if (chosen.length === 0) return;
    const el = elementById(win.root, 'attent_Pro');
    const ids = chosen.map((p) => textOf(p.productId)).join(',');
    const names = chosen.map((p) => textOf(p.nameCn)).join(';');
    const key = keyOf('attent_Pro');
    const shown = field('attent_Pro');
    el?.setAttribute('key', key === '' ? ids : key + ',' + ids);
    setField('attent_Pro', shown === '' ? names : shown + ';' + names);
  });

  /** "EN" shows the English part; "CN" copies its non-empty entries back and shows the Chinese sections. */
  function switchLanguage(toEnglish: boolean): void {
    if (!toEnglish) {
      for (const [from, to] of ENGLISH_COPY) {
        const v = field(from);
        if (v !== '') setField(to, v);
      }
      const first = field('firstname');
      const last = field('lastname');
      if (first !== '' || last !== '') setField('Cust_Name', first + ' ' + last);
    }
    english = toEnglish;
    draw();
  }

  /** The contact person as the save and the card's "添加到现有客户" send it. */
  function contactObject(): Record<string, string> {
    const contact: Record<string, string> = {};
    for (const m of CONTACT_MEMBERS) contact[m] = m === 'Sex' ? sex() : field(m);
    return contact;
  }

  /** The request of `CUSTOMER_ADD`: the company, its contact person and the pictures that have a path. */
  function newCustomer(): Record<string, unknown> {
    const company: Record<string, unknown> = { com_Id: 0 };
    for (const m of COMPANY_MEMBERS) company[m] = field(m);
    company.charge_Com = win.platform.store.get(SessionKey.userId) ?? '';
    for (const p of PICKERS) company[p.id] = keyOf(p.id);
    company.remarks = field('remarks');
    company.com_telephone = field('com_telephone');
    company.attent_Pro = keyOf('attent_Pro');
    company.attent_ProName = field('attent_Pro');
    const files = helpers.getFileObject();
    return { fromMail: 'Y', json_com: [company], json_contact: [contactObject()], attachmentNames: files.fileNames, attachmentPaths: files.filePaths };
  }

  /** After a save: the customer chooser gets the new customer, any other opener's list reloads; then the form closes. */
  function leave(saved: boolean, reply?: Record<string, unknown>): void {
    if (saved) {
      if (pageFrom === 'chooseCustomerPageAdd' || pageFrom === 'card_chooseCustomer') win.fire(CUSTOMER_CHOOSER_ID, 'scanCardAfterFun', reply);
      else win.fire(CUSTOMER_LIST_ID, 'backRefresh');
    }
    win.close();
  }

  /** The form's own checks in their order; false after the first that fails has said why. */
  function localChecks(): boolean {
    if (field('com_code') === '') {
      core.QYAlert('请填写客户编码');
      return false;
    }
    if (field('com_Name') === '') {
      core.QYAlert('请填写客户名称');
      return false;
    }
    if (!core.isRequirePassWhenSave()) return false;
    if (field('Cust_Name') === '') {
      core.QYAlert('请填写客联系人名称');
      return false;
    }
    return true;
  }

  /** One save at a time: the checks, each waiting for its answer, then `CUSTOMER_ADD`. */
  const save = win.guarded(async (hold) => {
    if (!localChecks()) return;
    const request = newCustomer();
    const go = await passesSaveChecks(win, { name: field('com_Name'), email: field('Email') });
    if (!go || win.closed) return;
    hold(
      core.QYPOST(
        'CUSTOMER_ADD',
        request,
        (reply) => {
          if (testsTrue(reply.success)) {
            core.QYAlert('新增成功！');
            leave(true, reply);
          } else core.QYAlert(reply.msg);
        },
        (reply) => core.QYAlert(JSON.stringify(reply)),
      ),
    );
  });

  /** The card's contact person goes to an existing customer, chosen in the customer list. */
  const addToExisting = win.act(() => {
    if (field('Cust_Name') === '') {
      core.QYAlert('请填写客联系人名称');
      return;
    }
    core.QYOpenWindow(CUSTOMER_PAGES.list, { customerTitle: '请选择被添加的客户', pageFrom: 'card', json_contact: contactObject() });
  });

  function draw(): void {
    const languageButton = english
      ? html`<ion-button id="cnBtn" @click=${win.act(() => switchLanguage(false))}>CN</ion-button>`
      : html`<ion-button id="enBtn" @click=${win.act(() => switchLanguage(true))}>EN</ion-button>`;
    render(
      html`${pageHeader(win, '新增客户', languageButton)}
        <ion-content class="qy-add-customer">
          <ion-list lines="full" class="qy-chinese" ?hidden=${english}>
            ${sectionLine('客户信息')} ${COMPANY_TOP.map(textLine)}
            ${chooserLine('com_AreaName', '客户区域:', '请选择客户区域', '', chooseArea, html`<input type="hidden" id="com_Area" value="" />`)}
            ${textLine({ id: 'com_Web', label: '网址:', inputmode: 'url' })} ${PICKERS.map(pickerLine)}
            ${chooserLine('attent_Pro', '关注产品:', '请选择关注产品', '', chooseProducts)} ${PHONES.map(textLine)} ${remarkLine('remarks')}
            ${sectionLine('联系人')} ${textLine({ id: 'Cust_Name', label: '联系人名称:', placeholder: '联系人名称(必填)' })}
            <ion-item>
              <ion-label>性别:</ion-label>
              <ion-radio-group name="sex" .value=${'1'} class="qy-sex">
                <ion-radio value="1" label-placement="end">男</ion-radio>
                <ion-radio value="2" label-placement="end">女</ion-radio>
              </ion-radio-group>
            </ion-item>
            ${CONTACT_FIELDS.map(textLine)} ${remarkLine('Remark')} ${pictures.view()}
          </ion-list>
          <ion-list lines="full" class="qy-english" ?hidden=${!english}>${ENGLISH_FIELDS.map(textLine)}</ion-list>
          <div class="qy-form-buttons">
            <ion-button id="saveBtn" @click=${save}>保存</ion-button>
            ${pageFrom === 'card' ? html`<ion-button id="addToExistingBtn" fill="outline" @click=${addToExisting}>添加到现有客户</ion-button>` : ''}
          </div>
        </ion-content>`,
      win.root,
    );
  }

  /** The recognised card: its fields into the form, its picture into the attachment area. */
  function prefillFromCard(): void {
    const card = recordOf(win.extras.dataValue);
    for (const [from, to] of CARD_PREFILL) for (const id of to) setField(id, card[from]);
    const picture = recordOf(card.customerAttachment);
    const path = textOf(picture.path);
    const area = elementById(win.root, 'uploadDiv');
    if (path !== '' && area) {
      appendAttachment(win, area, { src: core.QYGetFilePicture(path, 'customer'), fileName: textOf(picture.name), filePath: path, mark: null });
    }
  }

  draw();
  pictures.bind();
  core.isApple();
  void core.handlingRequireSetOfUser(CUSTOMER_MODULE_ID);
  void core.QYGET('CUSTOMER_ADD_INIT', {}, (reply) => {
    setField('com_code', reply.com_code);
    for (const p of PICKERS) {
      const el = elementById(win.root, p.id);
      writeField(el, reply[p.initName]);
      el?.setAttribute('key', textOf(reply[p.initKey]));
    }
  });
  if (fromCard) prefillFromCard();
});
