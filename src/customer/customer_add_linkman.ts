/*
 * Shows the form for a new contact person and sends it as one `ADD_LINKMAN` request.
 * `LINKMAN_FIELDS` drives both the drawing and the reading of the inputs, and its `member` values
 * translate element ids into request names. On confirm the entries are read once, a blank name
 * stops everything, the format warnings are shown, and the request is built in the order of
 * `SENT_ORDER`. The page keeps no copy of the entries: they live in the input elements until that
 * moment.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { elementById, readField } from '../common/fields';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './customer.css';

// Registers the elements the template uses; without its definition an `ion-` tag stays a plain
// unknown element.
useIonic(defineButton, defineContent, defineInput, defineItem, defineLabel, defineList);

/**
 * One input of the form. `id` is at once the element id, the key in the values read from the page
 * and the name used in `SENT_ORDER`, so all three have to change together.
 */
interface Field {
  id: string;
  label: string;
  placeholder: string;
  /** The member of `ADD_LINKMAN` that carries it. */
  member: string;
  /**
   * Both this and `type` fall back to `text` when left out.
   */
  inputmode?: string;
  type?: string;
}

/** The form's fields, in their order. */
export const LINKMAN_FIELDS: readonly Field[] = [
  { id: 'name', label: '姓名', placeholder: '联系人姓名', member: 'contact.cust_name' },
  { id: 'email', label: '邮箱', placeholder: '联系人邮箱', member: 'contact.email', inputmode: 'email', type: 'email' },
  { id: 'mobilephone', label: '手机号', placeholder: '联系人手机号码', member: 'contact.telphone', inputmode: 'tel', type: 'tel' },
  { id: 'phone', label: '电话', placeholder: '联系人电话', member: 'contact.phone', inputmode: 'tel', type: 'tel' },
  { id: 'skype', label: 'Skype', placeholder: '联系人Skype', member: 'contact.skype' },
  { id: 'qq', label: 'QQ', placeholder: '联系人QQ', member: 'contact.qq', inputmode: 'numeric' },
  { id: 'wangwang', label: '阿里旺旺', placeholder: '联系人阿里旺旺', member: 'contact.tm' },
];

/** The order of the request's members. */
const SENT_ORDER = ['name', 'email', 'mobilephone', 'phone', 'skype', 'wangwang', 'qq'];

/**
 * The part before the @ takes letters, digits, dot, underscore and hyphen, so a plus sign there
 * draws a warning. The host needs at least one dot and a last part of two or more characters:
 * `a@b` fails. There is no `g` flag, so `test` keeps no position between calls.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
/**
 * Digits alone, so a number written as `0574-88` or with a leading plus is warned about.
 */
const DIGITS = /^[0-9]+$/;

/** The format warnings of the entries, in the order they are shown; they never stop the request. */
export function formatWarnings(values: Record<string, string>): string[] {
  // Filled in the order of the checks below, which makes their order the order of the messages.
  const out: string[] = [];
  const check = (id: string, pattern: RegExp, text: string) => {
    // An id missing from `values` is treated like an empty entry.
    const v = values[id] ?? '';
    // Empty entries pass because these fields are optional. With `email` as `a@b`, `phone` as
    // `0574-88` and `qq` empty, the result is the mail and the phone warning, in that order.
    if (v !== '' && !pattern.test(v)) out.push(text);
  };
  check('email', EMAIL, '邮件格式错误！');
  check('mobilephone', DIGITS, '手机号码格式错误！');
  check('phone', DIGITS, '电话格式错误！');
  check('qq', DIGITS, 'QQ格式错误！');
  return out;
}

/**
 * A new contact person of the company `comId` (a customer, or a supplier on the supplier page).
 * A name is required; malformed mail addresses and numbers are warned about and sent as entered.
 */
export default definePage((win) => {
  const core = win.core;
  const comId = win.extras.comId;

  // Reads the inputs anew at each call and gives an object with one text per form field, keyed by
  // element id.
  const values = (): Record<string, string> => Object.fromEntries(LINKMAN_FIELDS.map((f) => [f.id, readField(elementById(win.root, f.id))]));

  const confirm = () => {
    const v = values();
    // Trimming serves the test alone: a name of blanks is refused, while an accepted name is sent
    // with its blanks as read.
    if (v.name!.trim() === '') {
      core.QYAlert('用户姓名不得为空！');
      return;
    }
    // Each warning is a message of its own, and none is waited for, so the request goes out
    // whether or not they have been dismissed.
    for (const warning of formatWarnings(v)) core.QYAlert(warning);
    const data: Record<string, unknown> = { 'contact.com_id': textOf(comId), 'contact.cust_id': 0, 'contact.ismain': 'Y' };
    // Every id here must exist in `LINKMAN_FIELDS`, otherwise the lookup gives undefined and the
    // confirm throws. As an example, `mobilephone` is sent as `contact.telphone`.
    for (const id of SENT_ORDER) data[LINKMAN_FIELDS.find((f) => f.id === id)!.member] = v[id];
    void win.oneAction((hold) => {
      // The window closes from the reply callback and not right after sending, so the entries are
      // still on screen while the request runs.
      hold(core.QYGET('ADD_LINKMAN', data, () => win.close()));
    });
  };

  // Drawn once: nothing in the template changes later, so there is no redraw.
  render(
    html`${pageHeader(win, '新增联系人')}
      <ion-content class="qy-linkman-form">
        <ion-list lines="full">
          ${LINKMAN_FIELDS.map(
            (f) => html`<ion-item>
              <ion-label>${f.label}</ion-label>
              <ion-input id=${f.id} aria-label=${f.label} placeholder=${f.placeholder} inputmode=${f.inputmode ?? 'text'} type=${f.type ?? 'text'} clear-input></ion-input>
            </ion-item>`,
          )}
        </ion-list>
        <div class="qy-form-buttons">
          <ion-button id="confirmBtn" @click=${win.act(confirm)}>确认</ion-button>
          <ion-button id="cancelBtn" fill="outline" @click=${win.act(() => win.close())}>取消</ion-button>
        </div>
      </ion-content>`,
    win.root,
  );
});
