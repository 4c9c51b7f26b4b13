import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { EMPLOYEES } from '../../server/data/forms';

let app: TestApp;
let form: AppWindow;
/** The `refresh` events the supplier view received. */
let refreshes: number;

afterEach(() => app?.dispose());

/** Stands in for the supplier view, which opened the form, counting its reloads. */
const viewPage = definePage((w) => {
  w.on('refresh', () => void refreshes++);
});

/** GY103 and its first contact. */
const SUPPLIER = 8003;
/**
 * Entry 0 of the contact picker; the entry after it is 80031, used further down.
 */
const FIRST_CONTACT = '80030';
/** The picker's place of an employee. */
const employee = (userId: string) => EMPLOYEES.findIndex((e) => e.user_id === userId);

async function start(): Promise<void> {
  refreshes = 0;
  app = createTestApp({ pages: { ...pages, 'supplier/supplier_view': async () => ({ default: viewPage }) } });
  const view = await app.open('supplier/supplier_view', { comId: SUPPLIER });
  await signIn(app, view);
  // The view opens the form through its own `core`, by the short name without the folder, and the
  // same short name finds the window afterwards.
  view.core.QYOpenWindow('supplier_contactRecord_add', { comId: SUPPLIER });
  await settle();
  form = app.manager.get('supplier_contactRecord_add')!;
}

const settle = () => settleLong(app, 4);
const dialogs = () => app.platform.dialogs;
type Field = HTMLElement & { value?: string; checked?: boolean };
const el = (id: string) => elementById(form.root, id) as Field | undefined;
const tap = async (id: string) => {
  el(id)!.click();
  await settle();
};
/** Taps the field and chooses the picker's entry at `index`. */
async function choose(id: string, index: number): Promise<void> {
  dialogs().answerNext('pick', index);
  await tap(id);
}
/**
 * Sets the value without firing an event. A control whose change event matters needs one
 * dispatched as well, as the direction switch gets below.
 */
const type = (id: string, text: string) => void (el(id)!.value = text);
const saves = () => app.standIn.control.requests.filter((r) => r.tag === 'ADD_CONTACTRECORD');
/**
 * Names in page order, which the picture tests compare with the order in the record.
 */
const thumbnails = () => [...form.root.querySelectorAll<HTMLImageElement>('#uploadDiv img.uploadImg')].map((img) => img.getAttribute('fileName'));

/** The two choices the save needs. */
async function chooseRequired(): Promise<void> {
  // Salesperson and contact are what the form refuses to save without; the tests that expect a
  // record call this first.
  await choose('empName', employee('emp03'));
  await choose('contactName', 0);
}

/** "添加图片", "从相册获取", and these pictures of the album. */
async function addPictures(...names: string[]): Promise<void> {
  // Two questions follow the tap, the source and then the pictures, so both answers must be
  // waiting before it.
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  await tap('addPicture');
}

async function tapSave(): Promise<void> {
  await tap('save');
}

describe('the request of a save', () => {
  it('goes by GET with its thirteen members, unset choices and texts as the empty text', async () => {
    await start();
    await chooseRequired();
    await tapSave();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.method).toBe('GET');
    // Thirteen members of the form plus `userId`, which the list requests carry too. The
    // comparison is exact, so an unset choice has to arrive as the empty text and may not be left
    // out.
    expect(saves()[0]!.data).toEqual({
      'otherWay.id': 0,
      'otherWay.com_id': SUPPLIER,
      'otherWay.subject': '',
      'otherWay.contact_way': '',
      'otherWay.direction': 'R',
      'otherWay.cust_id': FIRST_CONTACT,
      'otherWay.emp_code': 'emp03',
      'otherWay.body': '',
      'otherWay.aimflg': '',
      'otherWay.remark': '',
      'allAttachment.attachmentName': '',
      'allAttachment.attachmentPath': '',
      addScoreRecodeFrom: 'supplier',
      userId: 'demo',
    });
  });

  it('sends every choice by its id, the switch off as "S", the content twice and the remark', async () => {
    await start();
    const lists = app.standIn.control.requests.filter((r) => ['SYS_BASE_BYTYPE', 'GET_CONTACTS', 'GET_ALLEMP'].includes(r.tag!));
    // `arrayContaining` ignores the order of the replies and any further requests; it is enough
    // that these four were made.
    expect(lists.map((r) => [r.tag, r.data]), 'all lists are asked at start').toEqual(
      expect.arrayContaining([
        ['SYS_BASE_BYTYPE', { typeflg: 'W', userId: 'demo' }],
        ['SYS_BASE_BYTYPE', { typeflg: 'O', userId: 'demo' }],
        ['GET_CONTACTS', { com_id: SUPPLIER, userId: 'demo' }],
        ['GET_ALLEMP', { userId: 'demo' }],
      ]),
    );
    expect([el('contactName')!.value ?? '', el('empName')!.value ?? ''], 'nobody is preselected').toEqual(['', '']);
    // Indexes count from 0 and the request carries ids: entry 2 becomes "233", contact 1 becomes
    // "80031" and progress 1 becomes "242".
    await choose('contactWayName', 2);
    await choose('contactName', 1);
    await choose('empName', employee('emp05'));
    await choose('aimflgName', 1);
    const toggle = el('direction')!;
    // Property and event detail are both set to off, so they agree whichever one the form reads.
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    type('content', '催交期，确认下周发货');
    type('remark', '电话');
    await tapSave();
    expect(saves()[0]!.data).toMatchObject({
      'otherWay.contact_way': '233',
      'otherWay.direction': 'S',
      'otherWay.cust_id': '80031',
      'otherWay.emp_code': 'emp05',
      'otherWay.aimflg': '242',
      'otherWay.subject': '催交期，确认下周发货',
      'otherWay.body': '催交期，确认下周发货',
      'otherWay.remark': '电话',
    });
    expect([el('contactWayName')!.value, el('contactName')!.value, el('aimflgName')!.value]).toEqual(['拜访', expect.any(String), expect.any(String)]);
  });
});

// A name in the salesperson field is not enough: the save needs an entry chosen in the picker.
// With both choices absent, only the salesperson is complained about.
describe('the checks before a save', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['nothing chosen: the salesperson first', async () => undefined, '业务员不能为空'],
    ['a contact but no salesperson', async () => choose('contactName', 0), '业务员不能为空'],
    ['a salesperson typed, not chosen', async () => (choose('contactName', 0), type('empName', '张伟')), '业务员不能为空'],
    ['a salesperson but no contact', async () => choose('empName', 0), '联系人不能为空'],
  ])('%s', async (_, fill, alert) => {
    await start();
    // Runs after `start` because the fill functions act on the `form` it stores.
    await fill();
    type('content', '已写的内容');
    await tapSave();
    expect(dialogs().texts('alert')).toEqual([alert]);
    expect(saves()).toEqual([]);
    expect(form.closed).toBe(false);
    // A stopped save must not cost the user the text already written.
    expect(el('content')!.value).toBe('已写的内容');
  });
});

describe('pictures', () => {
  it('go with the record in the order of their thumbnails, compressed, through the attachment upload of type "otherway"', async () => {
    await start();
    await chooseRequired();
    // Keeps finished uploads back until `release`, so the test decides the order in which they
    // complete.
    app.platform.uploader.hold = true;
    await addPictures('a.png', 'b.png', 'c.png');
    // They finish c, a, b: the thumbnails stand in that order.
    await app.platform.uploader.release(2);
    // The index counts the uploads still held. With c gone, 0 is a, and once a is gone 0 is b,
    // which gives the order c, a, b.
    await app.platform.uploader.release(0);
    await app.platform.uploader.release(0);
    await settle();
    expect(thumbnails()).toHaveLength(3);
    const uploads = app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload');
    expect(uploads.map((u) => u.form.attachmentType)).toEqual(['otherway', 'otherway', 'otherway']);
    // One imaging call for each of the three pictures.
    expect(app.platform.imaging.calls).toHaveLength(3);
    await tapSave();
    const data = saves()[0]!.data as Record<string, string>;
    // Names and paths are two separate comma-joined lists that belong together by position, so
    // both are compared with the thumbnails' order.
    expect(data['allAttachment.attachmentName']).toBe(thumbnails().join(','));
    const paths = data['allAttachment.attachmentPath']!.split(',');
    const shown = [...form.root.querySelectorAll('#uploadDiv img.uploadImg')].map((img) => img.getAttribute('filePath'));
    expect(paths).toEqual(shown);
    expect(app.standIn.store.contactRecords[0]!.attachments.map((a) => a.attachmentPath)).toEqual(paths);
  });

  it('a save while pictures are still uploading waits for them and sends every one', async () => {
    await start();
    await chooseRequired();
    app.platform.uploader.hold = true;
    await addPictures('early.png', 'late.png');
    await app.platform.uploader.release(0);
    await settle();
    expect(thumbnails()).toHaveLength(1);
    await tapSave();
    expect(saves(), 'nothing goes while a picture is on its way').toEqual([]);
    expect(dialogs().waiting).toBe('图片上传中...');
    // A second tap during the wait must not queue a second record; the single save expected below
    // covers this.
    await tapSave();
    // One upload is left, so index 0 is now the late picture.
    await app.platform.uploader.release(0);
    await settle();
    expect(saves()).toHaveLength(1);
    // Splitting an empty text still gives one element, so a length of 2 proves that both names
    // were sent.
    expect((saves()[0]!.data as Record<string, string>)['allAttachment.attachmentName']!.split(',')).toHaveLength(2);
    expect(form.closed).toBe(true);
  });

  it('a failed upload leaves its picture out; a deleted thumbnail is not sent', async () => {
    await start();
    await chooseRequired();
    // Affects the next upload alone; the two pictures added afterwards arrive.
    app.standIn.control.uploadFault('/newMobileFileUpload', 500);
    await addPictures('refused.png');
    expect(dialogs().texts('nativeAlert')).toEqual(['Upload failed: 500']);
    await addPictures('kept.png', 'removed.png');
    expect(thumbnails()).toHaveLength(2);
    const cells = form.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment');
    cells[1]!.querySelector<HTMLElement>('ion-icon.delete')!.click();
    await settle();
    // The name comes from the thumbnail that is left, so the test does not depend on which of the
    // two pictures stood first.
    const kept = form.root.querySelector('#uploadDiv img.uploadImg')!.getAttribute('fileName');
    await tapSave();
    expect(saves()[0]!.data).toMatchObject({ 'allAttachment.attachmentName': kept });
  });
});

describe('the save', () => {
  it('shows "正在刷新", tells the supplier view to reload and closes; no "保存成功!"', async () => {
    await start();
    await chooseRequired();
    await tapSave();
    // `waitingShown` keeps texts that have already gone, which is needed because the form is
    // closed by now.
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(refreshes).toBe(1);
    expect(form.closed).toBe(true);
    expect(dialogs().shown.filter((d) => d.kind === 'nativeAlert' || d.kind === 'alert')).toEqual([]);
  });

  it('a double tap sends one record', async () => {
    await start();
    await chooseRequired();
    // Holds the reply so that both taps fall within the first save. They are fired without
    // settling in between, as a quick double tap would be.
    app.standIn.control.hold('ADD_CONTACTRECORD');
    el('save')!.click();
    el('save')!.click();
    await settle();
    app.standIn.control.release('ADD_CONTACTRECORD');
    await settle();
    expect(saves()).toHaveLength(1);
    expect(refreshes).toBe(1);
  });

  it('a refused save keeps the form open with what was typed and can be saved again', async () => {
    await start();
    await chooseRequired();
    type('content', '交期确认');
    // The scripted refusal answers one request; the second save gets the normal reply.
    app.standIn.control.script('ADD_CONTACTRECORD', { success: false, message: '该供应商已被删除' });
    await tapSave();
    expect(dialogs().texts('alert')).toEqual(['该供应商已被删除']);
    // A refusal must neither close the form nor reload the view, and the text has to stay for the
    // next try.
    expect([form.closed, refreshes, el('content')!.value]).toEqual([false, 0, '交期确认']);
    await tapSave();
    // The refused request is in the log as well, so two entries are one refusal and one success.
    expect(saves()).toHaveLength(2);
    expect(form.closed).toBe(true);
  });

  it.each<[string, () => unknown]>([
    ['the back arrow', () => (form.root.querySelector('.qy-back') as HTMLElement).click()],
    ['the back key', () => void form.back()],
  ])('leaving by %s sends nothing and does not reload the view', async (_, leave) => {
    await start();
    await chooseRequired();
    leave();
    await settle();
    // Closed without a reload, unlike the older form, which makes its customer detail reload on
    // every way out.
    expect([form.closed, refreshes, saves().length]).toEqual([true, 0, 0]);
  });
});
