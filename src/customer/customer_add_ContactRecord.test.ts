/*
 * Drives the customer's contact-record form from outside, through taps, typed values and fired
 * events, and checks the request it sends and how its window closes. `start` builds a new app,
 * puts a counting window in the place of the customer detail, signs in and opens the form. `app`,
 * `form` and `refreshes` are module state that the helpers read, so a helper works only once a
 * test has set them. The test platform answers dialogs, gallery, position and uploads, while
 * `app.standIn` holds, scripts or fails server replies and records the requests that the
 * assertions read.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { definePage, type AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { CONTACT_RECORDS } from '../../server/data/customerLibrary';
import { pages } from '../pages';

let app: TestApp;
let form: AppWindow;
/** The `refresh` events the customer detail received. */
let refreshes: number;

// The `?.` covers a test that fails before the first app has been created.
afterEach(() => app?.dispose());

/** Stands in for the customer detail: the window the form was opened from, counting its reloads. */
const detailPage = definePage((w) => {
  // `void` drops the old count that `refreshes++` yields, so the handler returns nothing.
  w.on('refresh', () => void refreshes++);
});

/**
 * The id is a number on purpose: the save is expected to send 1002 as it came from the opener, not
 * as the text "1002".
 */
const CUSTOMER = { comId: 1002, comName: '宁波华信实业有限公司' };

/**
 * The order matters. The detail window must be open before the form, or the form's `refresh` would
 * have no receiver to count it. The user name is stored before the form opens because the
 * untouched form is expected to show it as the salesman. The override comes after `...pages`, so
 * only the detail page is replaced and the form and the check-in map stay the real ones.
 */
async function start(extras: Record<string, unknown> = CUSTOMER): Promise<void> {
  refreshes = 0;
  app = createTestApp({ pages: { ...pages, 'customer/customer_detail': async () => ({ default: detailPage }) } });
  const detail = await app.open('customer/customer_detail');
  await signIn(app, detail);
  app.platform.store.set(SessionKey.userName, '演示用户');
  form = await app.open('customer/customer_add_ContactRecord', extras);
  await settle();
}

/**
 * The helpers from here on look up `app` and `form` when they are called, so they follow the new
 * objects that each `start` assigns.
 */
const settle = () => settleLong(app, 4);
const dialogs = () => app.platform.dialogs;
const el = (id: string) => elementById(form.root, id) as (HTMLElement & { value?: string }) | undefined;
const tap = async (id: string) => {
  el(id)!.click();
  await settle();
};
/** Taps the field and chooses the picker's entry at `index`. */
async function choose(id: string, index: number): Promise<void> {
  // The tap settles before the answer is given, because a base-data field first asks the server
  // for its list. `addPicture` works the other way round and queues its answers before the tap.
  await tap(id);
  dialogs().answerNext('pick', index);
  await settle();
}
/**
 * Sets the value without dispatching an input event, so the typed text reaches the request only if
 * the form reads the element itself at the save.
 */
const type = (id: string, text: string) => {
  el(id)!.value = text;
};
/**
 * Counts requests sent, not records stored: a refused or failed save is in the list too, which is
 * why the retry tests expect two.
 */
const saves = () => app.standIn.control.requests.filter((r) => r.tag === 'ADD_CONTACTRECORD');
/**
 * Uploads are found by their path, and refused ones count as well.
 */
const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/Attachment_uploadByType');
/** The records the saves added, newest first (the seed's records follow them). */
const saved = () => app.standIn.store.contactRecords.slice(0, app.standIn.store.contactRecords.length - CONTACT_RECORDS.length);

/** Adds a picture of the album through "点击添加附件" and "选择图片". */
async function addPicture(name: string): Promise<string> {
  // The last byte is the length of the name, so names of different length give different contents:
  // "front.png" becomes 1, 2, 3, 9.
  const path = app.platform.folders.put(`_doc/gallery/${name}`, new Uint8Array([1, 2, 3, name.length]));
  // Answer 1 is "选择图片" in the buttons ['取消', '选择图片']; answer 0 would cancel. Both answers must be
  // queued before the tap, since the dialog and then the gallery open while the tap settles.
  dialogs().answerNext('confirm', 1);
  app.platform.gallery.answerNextPick([path]);
  await tap('addAttachment');
  return path;
}
const entryNames = () => [...form.root.querySelectorAll('.qy-record-attachment-name span')].map((s) => s.textContent);

async function tapSave(): Promise<void> {
  await tap('save');
}

/** The check-in map's answer arrives. */
async function answerCheckIn(location_address: string, location_remark: string, location_longitude: string, location_latitude: string): Promise<void> {
  // Fires the event straight at the form's window id, so a test can deliver a check-in without
  // opening the map.
  form.manager.fire('customer_add_ContactRecord', 'refreshLocationInfo', { location_address, location_remark, location_longitude, location_latitude });
  await settle();
}
/** The check-in as the form holds it: the two lines under the link and the two hidden fields. */
const checkInShown = () => [el('location_address')!.textContent, el('location_remark')!.textContent, el('location_longitude')!.value, el('location_latitude')!.value];

/**
 * A form without a check-in still sends these four members as empty texts, unlike a base-data
 * choice that was never made, which is not sent.
 */
const EMPTY_CHECK_IN = {
  'otherWay.location_address': '',
  'otherWay.location_remark': '',
  'otherWay.location_longitude': '',
  'otherWay.location_latitude': '',
};

describe('the request of a save', () => {
  it('an untouched form sends the first contact, the signed-in salesman, "R", no base-data choice and empty texts', async () => {
    await start();
    // The fields show names while the request carries keys: "Ben" goes out as '10020' and "演示用户"
    // as 'demo'.
    expect(el('cust_id')!.value).toBe('Ben');
    expect(el('emp_code')!.value).toBe('演示用户');
    await tapSave();
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.method).toBe('POST');
    // Of the 24 members of `customerRecordRequest`, the five unmade choices (category, way, aim,
    // group, rank) are undefined and drop out, which leaves 19. `userId` is the twentieth and is
    // not put in by that function.
    expect(saves()[0]!.data).toEqual({
      'otherWay.id': 0,
      'otherWay.com_id': 1002,
      'otherWay.comName': CUSTOMER.comName,
      'otherWay.subject': '',
      'otherWay.cust_id': '10020',
      'otherWay.emp_code': 'demo',
      'otherWay.direction': 'R',
      'otherWay.body': '',
      'customer.remindDate': '',
      'otherWay.followRemark': '',
      'otherWay.remark': '',
      'customer.comId': 1002,
      'allAttachment.attachmentName': '',
      'allAttachment.attachmentPath': '',
      addScoreRecodeFrom: 'customer',
      ...EMPTY_CHECK_IN,
      userId: 'demo',
    });
    expect(uploads()).toEqual([]);
    expect(dialogs().shown.filter((d) => d.kind === 'nativeAlert')).toEqual([{ kind: 'nativeAlert', text: '保存成功!', title: '岚舟软件', buttons: ['确定'] }]);
    expect(form.closed).toBe(true);
    // Exactly one: the way out after a save must not reload the detail twice.
    expect(refreshes).toBe(1);
    expect(saved()).toHaveLength(1);
  });

  it('a filled form sends every choice by its key, the texts, the date and the check-in', async () => {
    await start();
    expect(app.standIn.control.requests.filter((r) => r.tag === 'SYS_BASE_BYTYPE'), 'base data is asked only at a tap').toEqual([]);
    await choose('contact_category', 1);
    await choose('contact_way', 2);
    await choose('cust_id', 1);
    await choose('emp_code', 4);
    // Index 1 is "出", since `directionSegment` lists R before S; the request is therefore expected
    // to carry 'S'.
    (form.root.querySelectorAll('#direction ion-segment-button')[1] as HTMLElement).click();
    type('contact_body', '电话沟通交期');
    dialogs().answerNextDate('2026-01-05 09:30');
    await tap('remindDate');
    await choose('otherway_aimflg', 1);
    await choose('beto_group', 0);
    await choose('com_rank', 1);
    // These texts are typed before the check-in arrives, so the request below also shows that
    // displaying the check-in did not wipe them.
    type('followRemark', '下周寄样');
    type('remark', '客户很满意');
    await answerCheckIn('浙江省宁波市鄞州区天童南路588宁波文化广场附近', '在客户办公室', '121.5547', '29.8167');
    expect(checkInShown()).toEqual(['浙江省宁波市鄞州区天童南路588宁波文化广场附近', '在客户办公室', '121.5547', '29.8167']);
    expect([el('contact_category')!.value, el('cust_id')!.value, el('emp_code')!.value, el('remindDate')!.value]).toEqual(['售后', 'Chen Li', '张伟', '2026-01-05 09:30']);
    // A second tap on a base-data field uses the list of the first.
    await choose('contact_category', 0);
    // Six base-data choices were made but only five requests went out, as the second tap on the
    // category reused its list. That second choice, index 0, is the one saved below as '251'. The
    // contact and the salesman do not use this request.
    expect(app.standIn.control.requests.filter((r) => r.tag === 'SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['contactTyp', 'W', 'O', 'G', 'R']);

    await tapSave();
    expect(saves()[0]!.data).toMatchObject({
      'otherWay.subject': '电话沟通交期',
      'otherWay.body': '电话沟通交期',
      'otherWay.contact_category': '251',
      'otherWay.contact_way': '233',
      'otherWay.cust_id': '10021',
      'otherWay.emp_code': 'emp03',
      'otherWay.direction': 'S',
      'customer.remindDate': '2026-01-05 09:30',
      'otherWay.aimflg': '242',
      'customer.betoGroup': '211',
      'customer.comRank': '202',
      'otherWay.followRemark': '下周寄样',
      'otherWay.remark': '客户很满意',
      'otherWay.location_address': '浙江省宁波市鄞州区天童南路588宁波文化广场附近',
      'otherWay.location_remark': '在客户办公室',
      'otherWay.location_longitude': '121.5547',
      'otherWay.location_latitude': '29.8167',
    });
  });

  it('a customer without contacts sends the empty contact', async () => {
    await start({ comId: 1004, comName: '深圳金桥进出口有限公司' });
    expect(el('cust_id')!.value).toBe('');
    await tapSave();
    expect(saves()[0]!.data).toMatchObject({ 'otherWay.cust_id': '' });
  });

  // Does not use `start`, because the two replies have to be held after the sign-in and before the
  // form opens, and `start` would let them arrive.
  it('a tap on 联系人 or 业务员 before their replies does nothing', async () => {
    refreshes = 0;
    app = createTestApp({ pages: { ...pages, 'customer/customer_detail': async () => ({ default: detailPage }) } });
    const detail = await app.open('customer/customer_detail');
    await signIn(app, detail);
    app.standIn.control.hold('GET_CONTACTS');
    app.standIn.control.hold('GET_SALESMAN');
    form = await app.open('customer/customer_add_ContactRecord', CUSTOMER);
    await tap('cust_id');
    await tap('emp_code');
    expect(dialogs().shown.filter((d) => d.kind === 'pick')).toEqual([]);
    app.standIn.control.release('GET_CONTACTS');
    app.standIn.control.release('GET_SALESMAN');
    await settle();
    // Index -1 matches no entry; the tap is only there to open the picker. Finding a single picker
    // afterwards also shows that the earlier taps were not kept and replayed when the replies
    // came.
    await choose('cust_id', -1);
    expect(dialogs().shown.filter((d) => d.kind === 'pick').map((d) => d.buttons)).toEqual([['Ben', 'Chen Li']]);
  });
});

describe('pictures', () => {
  it('are uploaded only at the save, all at once, and sent in the order their uploads finished, each name beside its path', async () => {
    await start();
    await addPicture('a.png');
    await addPicture('b.png');
    await addPicture('c.png');
    expect(entryNames()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(uploads()).toEqual([]);
    // Holding the uploader keeps the three uploads open after the save, so that the test decides
    // the order in which they end.
    app.platform.uploader.hold = true;
    await tapSave();
    expect(dialogs().waiting).toBe('正在上传附件');
    expect(app.platform.uploader.waiting.map((t) => t.parts.find(([k]) => k === 'ufileFileName')?.[1])).toEqual(['a.png', 'b.png', 'c.png']);
    // The uploads end in the order c, a, b.
    await app.platform.uploader.release(2);
    await settle();
    expect(dialogs().waiting, 'the indicator stays until every upload has ended').toBe('正在上传附件');
    // The index counts within the uploads still waiting. After c left from [a, b, c], index 0 is
    // a, and then index 0 is b.
    await app.platform.uploader.release(0);
    await app.platform.uploader.release(0);
    await settle();
    expect(dialogs().waiting).toBeNull();
    const data = saves()[0]!.data as Record<string, string>;
    const names = data['allAttachment.attachmentName']!.split(',');
    const paths = data['allAttachment.attachmentPath']!.split(',');
    expect(names).toEqual(['c.png', 'a.png', 'b.png']);
    // Names and paths travel as two comma-separated texts matched only by position, so both must
    // follow the same finishing order.
    expect(paths.map((p) => p.split('/').at(-1))).toEqual(names);
    expect(saved()[0]!.attachments.map((a) => a.attachmentName)).toEqual(['c.png', 'a.png', 'b.png']);
  });

  it('go up as picked, to the contact-record path with its parts', async () => {
    await start();
    const path = await addPicture('front.png');
    await tapSave();
    expect(uploads()).toHaveLength(1);
    const [u] = uploads();
    expect(u!.query).toEqual({ attachmentType: 'otherway', saasId: '8' });
    expect(Object.keys(u!.form).sort()).toEqual(['JSESSIONID', 'saasId', 'ufile', 'ufileFileName', 'userId']);
    expect([u!.form.ufileFileName, u!.form.saasId]).toEqual(['front.png', '8']);
    expect(app.platform.imaging.calls, 'no compression').toEqual([]);
    const stored = app.standIn.store.uploads.get(saved()[0]!.attachments[0]!.attachmentPath)!;
    expect([...stored.bytes]).toEqual([...new Uint8Array(await (await app.platform.folders.read(path)).arrayBuffer())]);
  });

  it('a removed picture is not uploaded; a cancelled dialog or gallery adds nothing; a tap on a picture widens it', async () => {
    await start();
    await addPicture('keep.png');
    await addPicture('drop.png');
    dialogs().answerNext('confirm', 0);
    await tap('addAttachment');
    dialogs().answerNext('confirm', 1);
    app.platform.gallery.answerNextPick(null);
    await tap('addAttachment');
    // Four taps on the attachment button but three gallery calls: the tap answered with "取消" never
    // reached the gallery, while the one answered with null did.
    expect(app.platform.gallery.picks).toEqual([{ multiple: false }, { multiple: false }, { multiple: false }]);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')[0]).toMatchObject({ text: '请选择添加附件的类型', title: '提示', buttons: ['取消', '选择图片'] });
    const picture = form.root.querySelectorAll<HTMLElement>('.qy-record-attachment-picture')[0]!;
    picture.click();
    await settle();
    expect(picture.classList.contains('qy-wide')).toBe(true);
    (form.root.querySelectorAll<HTMLElement>('.qy-record-attachment-clear')[1]!).click();
    await settle();
    expect(entryNames()).toEqual(['keep.png']);
    await tapSave();
    expect(uploads().map((u) => u.form.ufileFileName)).toEqual(['keep.png']);
    expect(saves()[0]!.data).toMatchObject({ 'allAttachment.attachmentName': 'keep.png' });
  });

  it('a failed upload is told once for the batch, sends nothing, and a second save uploads only what has no server file yet', async () => {
    await start();
    await addPicture('a.png');
    await addPicture('b.png');
    await addPicture('c.png');
    // The fault hits one upload only. The first released, a, is refused, and b and c then succeed.
    app.standIn.control.uploadFault('/Attachment_uploadByType', 500);
    app.platform.uploader.hold = true;
    await tapSave();
    await app.platform.uploader.release(0); // a: refused
    await settle();
    expect(dialogs().waiting).toBe('正在上传附件');
    await app.platform.uploader.release(0);
    await app.platform.uploader.release(0);
    await settle();
    expect(dialogs().waiting).toBeNull();
    expect(dialogs().texts('alert')).toEqual(['有1张图片上传失败，请重新保存']);
    expect(app.platform.log.lines.some((l) => l.includes('failed: 500'))).toBe(true);
    expect(saves()).toEqual([]);
    expect(form.closed).toBe(false);

    // Typed between the two saves, to show that the second request is built from the form as it is
    // then and not from the first attempt.
    type('contact_body', '还在');
    app.platform.uploader.hold = false;
    await tapSave();
    expect(uploads().map((u) => u.form.ufileFileName)).toEqual(['a.png', 'b.png', 'c.png', 'a.png']);
    const data = saves()[0]!.data as Record<string, string>;
    // b and c kept their server files from the first save and a finished last, in the second, so
    // the finishing order runs across both saves. The upload list above has a twice and the others
    // once.
    expect(data['allAttachment.attachmentName']).toBe('b.png,c.png,a.png');
    expect(data['allAttachment.attachmentPath']!.split(',').map((p) => p.split('/').at(-1))).toEqual(['b.png', 'c.png', 'a.png']);
    expect(data['otherWay.body']).toBe('还在');
    expect(form.closed).toBe(true);
  });

  it('a reply that is not JSON counts as a failed upload', async () => {
    await start();
    await addPicture('a.png');
    app.standIn.control.uploadFault('/Attachment_uploadByType', 'notJson');
    await tapSave();
    expect(dialogs().texts('alert')).toEqual(['有1张图片上传失败，请重新保存']);
    expect(saves()).toEqual([]);
  });
});

describe('the save button', () => {
  it('does nothing while a save is out, and is ready again after a refusal with everything kept', async () => {
    await start();
    type('contact_body', '报价跟进');
    app.standIn.control.script('ADD_CONTACTRECORD', { success: false, message: '该客户已被删除' });
    app.standIn.control.hold('ADD_CONTACTRECORD');
    // Two clicks with no `settle` between them, so the second lands while the first save is still
    // unanswered.
    el('save')!.click();
    el('save')!.click();
    await settle();
    app.standIn.control.release('ADD_CONTACTRECORD');
    await settle();
    expect(saves()).toHaveLength(1);
    expect(dialogs().texts('alert')).toEqual(['该客户已被删除']);
    expect(form.closed).toBe(false);
    expect(el('contact_body')!.value).toBe('报价跟进');
    // A refused save leaves the form open and must not make the detail reload.
    expect(refreshes).toBe(0);

    await tapSave();
    expect(saves()).toHaveLength(2);
    expect(form.closed).toBe(true);
  });

  it('is ready again after a transport failure', async () => {
    await start();
    app.standIn.control.fault('ADD_CONTACTRECORD', 'http500');
    await tapSave();
    expect(form.closed).toBe(false);
    await tapSave();
    expect(saves()).toHaveLength(2);
    expect(form.closed).toBe(true);
  });
});

describe('leaving', () => {
  it.each<[string, () => Promise<void>]>([
    ['the back arrow', async () => (form.root.querySelector('.qy-back') as HTMLElement).click()],
    ['the back key', async () => void form.back()],
  ])('by %s without a save reloads the customer detail', async (_, leave) => {
    await start();
    await leave();
    await settle();
    expect(form.closed).toBe(true);
    // The detail reloads even though nothing was saved; `leaveToCustomerDetail` fires `refresh`
    // before it closes the window.
    expect(refreshes).toBe(1);
    expect(saves()).toEqual([]);
  });
});

describe('check-in', () => {
  it('"定位打卡" opens the map with no extras, whose check-in the form shows; a second check-in replaces the first', async () => {
    await start();
    await tap('checkIn');
    const map = app.manager.get('customer_add_ContactRecord_location')!;
    expect(map.extras).toEqual({});
    // Position and address are answered only now, with the map already open. The shown address is
    // built from the parts given: 浙江省 + 宁波市 + 附近.
    app.platform.position.answerNext({ longitude: 121.5547, latitude: 29.8167 });
    app.platform.geocoder.answerNext({ province: '浙江省', city: '宁波市' });
    await settle();
    (elementById(map.root, 'remark') as HTMLElement & { value?: string }).value = '第一次';
    (elementById(map.root, 'checkInButton') as HTMLElement).click();
    await settle();
    expect(map.closed).toBe(true);
    expect(checkInShown()).toEqual(['浙江省宁波市附近', '第一次', '121.5547', '29.8167']);

    // The empty remark is deliberate: it must replace "第一次", which would remain if the form merged
    // the new check-in into the old one.
    await answerCheckIn('地点2附近', '', '121.2', '29.2');
    expect(checkInShown()).toEqual(['地点2附近', '', '121.2', '29.2']);
    await tapSave();
    expect(saves()[0]!.data).toMatchObject({
      'otherWay.location_address': '地点2附近',
      'otherWay.location_remark': '',
      'otherWay.location_longitude': '121.2',
      'otherWay.location_latitude': '29.2',
    });
  });

  it('shows the check-in as text', async () => {
    await start();
    // The payload is JSON text here and an object in `answerCheckIn`; the form has to take both.
    // It also lacks the coordinates, which `checkInOf` turns into empty texts.
    form.manager.fire('customer_add_ContactRecord', 'refreshLocationInfo', JSON.stringify({ location_address: '<b>x</b>附近', location_remark: '<img src=x>' }));
    await settle();
    // The markup comes back literally in `textContent`, which holds only when the address is bound
    // as text and not parsed as HTML.
    expect(el('location_address')!.textContent).toBe('<b>x</b>附近');
    expect(el('location_remark')!.querySelector('img')).toBeNull();
  });
});
