import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { chevronForward } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import type { Outcome, Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { lightIcon, useIonic } from '../shell/ui';
import { uploadAttachmentInit } from './attachments';
import { flagTrue } from './document-list';
import { leaveWithRefresh, sectionLine } from './documentView';
import { elementById, readField, writeField } from './fields';
import type { FormHelpers } from './formHelpers';
import { pictureLabel } from './pictures';
import './attachments.css';
import './formLines.css';

useIonic(defineButton, defineItem);

/* The lines of the entry forms, their checks before a save, and the attachment area of a new record's form, which the entry forms of several subsystems share. */

export const SAVING = '保存中，请稍候...';
export const SAVED = '保存成功!';

/**
 * What a form's own line may add to the shared look: its label and text in the danger colour, for
 * a field that must be filled (`required`), and the line under it inset as an ion-item's in a list
 * of Ionic's default lines, from where its text starts to the end (`inset`), in place of a full one.
 */
export interface LineLook {
  required?: boolean;
  inset?: boolean;
}

/** A free text line; `type` "number" for a figure. */
export function textLine(label: string, id: string, placeholder = '请输入内容', type: 'text' | 'number' = 'text', look?: LineLook): TemplateResult {
  return typedLine(label, id, placeholder, type, undefined, look);
}

/**
 * A text area line: two lines that grow with the text unless `rows` fixes its height; `oneLine`,
 * one line that grows. A line without a label shows its placeholder alone, the area its full width.
 */
export function areaLine(label: string, id: string, opts: { rows?: number; placeholder?: string; oneLine?: boolean; look?: LineLook } = {}): TemplateResult {
  return textArea(label, id, opts.placeholder ?? '请输入内容...', opts.oneLine ? 1 : opts.rows, false, opts.oneLine === true || opts.rows === undefined, opts.look);
}

/**
 * A text area line drawn light, in the look of an ion-item of a full-lined list holding an
 * ion-textarea with its label at a fixed width: the label at the text's first line, the text area
 * beside it. Without `rows` it shows two lines and grows with its text (the box holds a hidden copy
 * of the text that the area fills, as Ionic's does), kept by what the user types and what
 * `setField` writes (its `qy-field-written`); with `rows` it keeps that height and scrolls.
 */
function textArea(
  label: string,
  id: string,
  placeholder: string | undefined,
  rows: number | undefined,
  readonly: boolean,
  grows = rows === undefined,
  look?: LineLook,
): TemplateResult {
  return lightLine(
    label,
    html`<span class="qy-area-box ${grows ? 'qy-area-grows' : ''}" @input=${grows ? copyAreaText : nothing} @qy-field-written=${grows ? copyAreaText : nothing}
      ><textarea class="qy-value-input qy-area-input" id=${id} rows=${rows ?? 2} ?readonly=${readonly} placeholder=${placeholder ?? nothing}></textarea
    ></span>`,
    { line: 'qy-typed-line qy-area-line', field: 'qy-area-field', look },
  );
}

/** A growing text area's box takes a copy of its text, which sizes it. */
function copyAreaText(e: Event): void {
  if (e.target instanceof HTMLTextAreaElement) (e.currentTarget as HTMLElement).dataset.text = e.target.value;
}

/**
 * A press on a line or button that opens a picker or a chooser leaves the focus where it is (a
 * mousedown listener): nothing is typed there, and moving the focus (and a caret) into it would
 * make the phone run its focus handling and a style and layout pass of the page before the tap
 * opens anything.
 */
export const keepFocus = (e: Event): void => e.preventDefault();

/**
 * A form line drawn light: plain markup in the look of an ion-item of a full-lined list holding an
 * Ionic input or text area with its label at a fixed width (formLines.css, md and ios), in place of
 * an item's shadow tree, ripple and positioned, clipped boxes and the input's own, which every tap
 * on the form and every frame of a window opened over it go through. The field is a plain input or
 * text area whose id is the field's; the label is its label, so that a tap on the label reaches the
 * field as a tap on it, as on Ionic's. A picker line draws the item's detail arrow, keeps the focus
 * where it is on a press and opens from the keyboard; `keptId` adds the hidden field of its kept id.
 */
function lightLine(label: string, field: TemplateResult, opts: { line?: string; field?: string; picker?: boolean; keptId?: string; look?: LineLook } = {}): TemplateResult {
  const picker = opts.picker === true;
  const look = `${opts.look?.required ? 'qy-required' : ''} ${opts.look?.inset ? 'qy-inset-line' : ''}`;
  return html`<div class="qy-row qy-value-line ${opts.line ?? ''} ${look}" @click=${passMarginTaps} @mousedown=${picker ? keepFocus : nothing} @keydown=${picker ? openByKey : nothing}>
    <div class="qy-value-inner">
      <label class="qy-value-field ${opts.field ?? ''}" @click=${passInputClicks}>${label === '' ? nothing : html`<span class="qy-value-label">${label}</span>`}${field}</label>
      ${picker ? lightIcon(chevronForward, 'qy-row-detail qy-value-detail') : nothing}
    </div>
    ${opts.keptId ? html`<input type="hidden" id=${opts.keptId} />` : nothing}
  </div>`;
}

/** A line that shows a value the user does not type (`readonlyLine`, `pickerLine`): a read-only input. */
function valueLine(label: string, id: string, placeholder: string | undefined, picker: boolean, keptId?: string, look?: LineLook): TemplateResult {
  return lightLine(label, html`<input class="qy-value-input" id=${id} readonly placeholder=${placeholder ?? nothing} />`, { line: picker ? 'qy-value-picker' : '', picker, keptId, look });
}

/**
 * A line the user types a value into: a plain input, on which is set what Ionic's input sets on
 * its own (no completion, capitals, correction or spelling marks); its caret takes the theme's
 * highlight colour, as Ionic's does. Its callers listen to the input's own events (`input`,
 * `change`, `focus`, `blur`).
 */
function typedLine(label: string, id: string, placeholder: string, type: 'text' | 'number', inputmode?: 'decimal', look?: LineLook): TemplateResult {
  return lightLine(
    label,
    html`<input
      class="qy-value-input"
      id=${id || nothing}
      type=${type}
      inputmode=${inputmode ?? nothing}
      placeholder=${placeholder}
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
    />`,
    { line: 'qy-typed-line', look },
  );
}

/**
 * A click on a line's label goes on, as the browser's click on its field that follows; the
 * label's own stops here, so that what listens to the line hears one click, whose target is the
 * field, as it does from Ionic's input.
 */
function passInputClicks(e: Event): void {
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) e.stopPropagation();
}

/**
 * A tap on a line outside its label (its margins, a picker's detail arrow) goes to its field, as
 * on Ionic's item: a typed field takes the caret, and the field hears the click, which opens a
 * picker's. The tap's own click goes no further, so that what listens hears the field's alone.
 */
function passMarginTaps(e: MouseEvent): void {
  const line = e.currentTarget as HTMLElement;
  const field = line.querySelector<HTMLInputElement | HTMLTextAreaElement>('.qy-value-input');
  if (!e.isTrusted || !field || !(e.target instanceof Node) || field.closest('label')?.contains(e.target)) return;
  e.stopImmediatePropagation();
  if (!field.readOnly) field.focus();
  field.click();
}

/** Enter or the space bar on a picker line's value opens it, as on the tappable item it looks like. */
function openByKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (!(e.target instanceof HTMLInputElement)) return;
  e.preventDefault();
  e.target.click();
}

/** A line whose tap opens a picker or a chooser: the shown text, and the kept id in a hidden field beside it. */
export function pickerLine(label: string, id: string, keptId?: string, placeholder = '请选择', look?: LineLook): TemplateResult {
  return valueLine(label, id, placeholder, true, keptId, look);
}

/**
 * An entry form shown for reading only (a stored document opened for viewing): nothing can be
 * typed, no line hints at typing or choosing ("请输入…", "请选择"), and no line draws the chevron
 * or the tap look of a line that opens a chooser. Run after each draw of the form.
 */
export function showReadOnly(root: ParentNode): void {
  for (const el of root.querySelectorAll('ion-input, ion-textarea')) {
    el.setAttribute('readonly', '');
    el.removeAttribute('placeholder');
  }
  for (const item of root.querySelectorAll('ion-item')) {
    if (!item.querySelector(':scope > ion-input, :scope > ion-textarea')) continue;
    item.removeAttribute('button');
    item.setAttribute('detail', 'false');
  }
  for (const line of root.querySelectorAll('.qy-value-line')) {
    line.classList.remove('qy-value-picker');
    const input = line.querySelector('.qy-value-input');
    input?.setAttribute('readonly', '');
    input?.removeAttribute('placeholder');
  }
}

/** A check before a save: the field whose shown text may not be empty, and what the alert says. */
export interface RequiredCheck {
  field: string;
  message: string;
}

/** The first check, in order, whose field is empty (blanks only count as empty); none when all are filled. */
export function firstMissing(win: AppWindow, checks: readonly RequiredCheck[]): RequiredCheck | undefined {
  return checks.find((c) => readField(elementById(win.root, c.field)).trim() === '');
}

/** Runs the checks in order: the first empty field stops the save with its alert. */
export function requiredCheck(win: AppWindow, checks: readonly RequiredCheck[]): boolean {
  const missing = firstMissing(win, checks);
  if (missing) win.core.QYAlert(missing.message);
  return !missing;
}

/** The text a field holds ("" for none). */
export const fieldText = (win: AppWindow, id: string): string => readField(elementById(win.root, id));

/** Writes a value into the field of that id. */
export const setField = (win: AppWindow, id: string, value: unknown): void => writeField(elementById(win.root, id), value);

export interface AttachmentAreaOptions {
  /** The add button's id and text; "addPicture" and the packaged label "添加图片" unless given. */
  button?: { id: string; label: string };
  /** A document shown for reading: no add button, and the delete icons are not bound. */
  readOnly?: boolean;
}

/**
 * The attachment area `uploadDiv` of an entry form: "添加图片" starts the upload of that
 * attachment type; a picture's delete icon (`delete`, or `viewdelete` on a stored document) runs
 * `markPictureDeleted`: a stored picture is marked and hidden, a new one removed (nothing is sent;
 * the form's save carries the change). `readOnly` (a document shown for reading): no button, and
 * the icons are not bound.
 */
export function attachmentArea(win: AppWindow, helpers: FormHelpers, attachmentType: string, options: AttachmentAreaOptions = {}) {
  let bound = false;
  const add = win.act(() => uploadAttachmentInit(win, { outterDivId: 'uploadDiv', attachmentType }));
  const button = options.button;
  return {
    view: (): TemplateResult => html`${sectionLine('附件')}
      <div class="qy-upload-bar" ?hidden=${options.readOnly === true}
        ><ion-button fill="outline" size="small" id=${button?.id ?? 'addPicture'} @click=${add}>${button?.label ?? pictureLabel(win, 'addPicture')}</ion-button></div
      >
      <div id="uploadDiv" class="qy-attachments"></div>`,
    /** Binds the delete icons once the area is drawn. */
    bind(): void {
      if (bound || options.readOnly) return;
      helpers.bindPictureDeleted('delete');
      helpers.bindPictureDeleted('viewdelete');
      bound = true;
    },
  };
}

export interface SaveSettings {
  tag: string;
  /** The document, sent as `data`. */
  form: Record<string, unknown>;
  /** The list window that reloads after the save. */
  listId: string;
  /** The fields go flat in the request object, not wrapped in `data`. */
  flat?: boolean;
  /** After the save the form leaves without the waiting indicator "正在刷新" (the window told shows none). */
  quiet?: boolean;
  /** A save and preview: with a rendered PDF the list opens it. */
  preview?: boolean;
  /** How the form leaves with the refresh flag, when it closes more than itself; "正在刷新", `refresh` to the list and close unless given. */
  leave?: () => void;
  /**
   * What a reply without `success` true, or a refusal (after the bridge's own alert), shows in
   * place of its `msg`.
   */
  failureText?: string;
}


/**
 * Sends the save by GET with {`data`: the form} (or the form's fields flat), under "保存中，请稍候...". `success` true: "保存成功!"
 * and back to the list with the refresh flag; for a save and preview whose PDF was rendered
 * (`value.pdfSuccess`), `refresh` and then `pdfPreview` with the PDF's full address go to the list
 * and the editor closes, and one whose PDF failed shows `value.msg` and leaves with the flag. A
 * reply without `success` true, or a refusal (after the bridge's own alert), shows its `msg` in a
 * native alert and the editor stays with everything entered. A success that comes after the editor
 * was left toasts "保存成功!" and sends `refresh` to the list. Settles when the save has ended.
 */
export function saveDocument(win: AppWindow, settings: SaveSettings): Promise<Outcome> {
  const core = win.core;
  const say = (text: string) => {
    if (text !== '') core.showAlert(text);
  };
  const leave = settings.leave ?? (() => leaveWithRefresh(win, settings.listId));
  const messageOf = (reply: Reply) => settings.failureText ?? textOf(reply.msg);
  core.QYShowWaiting(SAVING);
  const sent = core.QYGET(
    settings.tag,
    settings.flat ? { ...settings.form } : { data: settings.form },
    (reply) => {
      if (!flagTrue(reply.success)) {
        say(messageOf(reply));
        return;
      }
      if (!settings.preview) {
        core.showAlert(SAVED);
        if (!settings.quiet) {
          leave();
          return;
        }
        win.fire(settings.listId, 'refresh');
        win.close();
        return;
      }
      const value = (reply.value && typeof reply.value === 'object' ? reply.value : {}) as Reply;
      if (flagTrue(value.pdfSuccess)) {
        core.showAlert(SAVED);
        win.fire(settings.listId, 'refresh');
        win.fire(settings.listId, 'pdfPreview', { pdfPath: core.getServerAddress() + textOf(value.pdfPath) });
        win.close();
        return;
      }
      say(textOf(value.msg));
      leave();
    },
    (reply) => say(messageOf(reply)),
  );
  // The editor was left (the back key) while its save was out: the save stands, so the user hears
  // of it in a toast over whatever is in front, and the list, if open, shows it.
  return sent.then((outcome) => {
    if (outcome.status === 'dropped' && outcome.reply && flagTrue(outcome.reply.success)) {
      win.platform.dialogs.toast(SAVED);
      win.fire(settings.listId, 'refresh');
    }
    return outcome;
  });
}

/** A line the user reads but does not type into (a number or a text that a choice brings); a text area with `area`. */
export function readonlyLine(label: string, id: string, area = false, placeholder?: string): TemplateResult {
  return area ? textArea(label, id, placeholder, undefined, true) : valueLine(label, id, placeholder, false);
}

/** A typed number line; without an id, its field has none. */
export function numberLine(label: string, id: string, placeholder = '请输入数字', look?: LineLook): TemplateResult {
  return typedLine(label, id, placeholder, 'number', 'decimal', look);
}

/** A tap handler that asks a date and writes it into the field as "yyyy-MM-dd" (a cancel leaves the field). */
export function pickDate(win: AppWindow, id: string, title: string): (e: Event) => void {
  return win.act(() => {
    void win.platform.dialogs.pickDate('date', title).then(
      win.act((chosen: string | null) => {
        if (chosen !== null) setField(win, id, chosen);
      }),
    );
  });
}

/** The members of a save, in order, each the text of its field. */
export function formOf(win: AppWindow, fields: ReadonlyArray<readonly [member: string, field: string]>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [member, field] of fields) data[member] = fieldText(win, field);
  return data;
}
