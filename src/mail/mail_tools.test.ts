import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { EMPLOYEES } from '../../server/data/forms';
import { EMPLOYEE_PAGE_SIZE } from '../../server/ops/mail';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let answers: unknown[][];
afterEach(() => app?.dispose());

async function start(): Promise<void> {
  answers = [];
  app = createTestApp({
    pages: {
      ...pages,
      asker: async () => ({ default: definePage((w) => w.expose('employeeChooseComplete', (...a: unknown[]) => void answers.push(a))) }),
    },
  });
  const asker = await app.open('asker');
  await signIn(app, asker);
}
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, any>);
const names = (w: AppWindow) => [...w.root.querySelectorAll('.qy-employee')].map((r) => r.textContent!.trim());

describe('the employee chooser', () => {
  it('asks page after page until the empty one, lists all in order, and a tap answers the asking window', async () => {
    await start();
    const w = await app.open('mail/choose_employee', { currentId: 'asker' });
    await settleLong(app, 5);
    // Every full or partial page, then the empty one.
    const pagesAsked = Math.ceil(EMPLOYEES.length / EMPLOYEE_PAGE_SIZE) + 1;
    expect(sent('GET_EMPLOYEES').map((d) => d.goPage)).toEqual(Array.from({ length: pagesAsked }, (_, i) => i + 1));
    expect(names(w)).toEqual(EMPLOYEES.map((e) => e.emp_name));
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    w.root.querySelectorAll<HTMLElement>('.qy-employee')[1]!.click();
    await settleLong(app);
    expect(answers).toEqual([[EMPLOYEES[1]!.emp_name, EMPLOYEES[1]!.user_id]]);
    expect(app.manager.get('choose_employee')).toBeUndefined();
  });

  it.each([
    ['an empty first page lists nothing', () => app.standIn.control.script('GET_EMPLOYEES', { success: true, root: [] }), 1, 0],
    ['a server that ignores goPage stops at the repeated page', () => app.standIn.control.script('GET_EMPLOYEES', { success: true, root: [{ user_id: 'a', emp_name: '甲' }] }, 50), 2, 1],
    ['a failure lists nothing', () => {
      app.standIn.control.script('GET_EMPLOYEES', { success: true, root: [{ user_id: 'a', emp_name: '甲' }] });
      app.standIn.control.script('GET_EMPLOYEES', { success: false, message: '查询失败' });
    }, 2, 0],
  ])('%s', async (_n, script, asked, listed) => {
    await start();
    script();
    const w = await app.open('mail/choose_employee', { currentId: 'asker' });
    await settleLong(app, 5);
    expect(sent('GET_EMPLOYEES')).toHaveLength(asked);
    expect(names(w)).toHaveLength(listed);
    expect(app.platform.dialogs.waiting).toBeNull();
  });
});

describe('translation', () => {
  const areas = (w: AppWindow) => ['#translationSource', '#translationTarget'].map((s) => (w.root.querySelector(s) as unknown as { value: string }).value);

  it('shows the mail\'s text and kept translation by its mailId extra; "翻译" sends the edited text, each tap again', async () => {
    await start();
    app.platform.store.set('mailId', '1002');
    const w = await app.open('mail/translation', { mailId: 1001 });
    await settleLong(app);
    expect(sent('TRANSLATION_SELECTCONTENTBYID')).toEqual([expect.objectContaining({ mailId: 1001 })]);
    expect(areas(w)).toEqual(['Mail 1: details as discussed.', '亲爱的同事，请参阅邮件。']);
    const source = w.root.querySelector('#translationSource') as unknown as HTMLElement & { value: string };
    source.value = 'Guten Tag';
    source.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Guten Tag' } }));
    w.root.querySelector<HTMLElement>('#translate')!.click();
    await settleLong(app);
    w.root.querySelector<HTMLElement>('#translate')!.click();
    await settleLong(app);
    expect(sent('TRANSLATION_TRANSLATE')).toEqual([
      expect.objectContaining({ requestType: 'mobile', translateFromTo: 'auto', content: 'Guten Tag' }),
      expect.objectContaining({ content: 'Guten Tag' }),
    ]);
    expect(areas(w)).toEqual(['Guten Tag', '【译文】Guten Tag']);
    // The stored mail text is not changed.
    expect(app.standIn.store.mails.find((m) => m.id === 1001)!.body).toContain('Mail 1');
  });

  it('a mail without a kept translation opens with it empty; a failed translation keeps both areas', async () => {
    await start();
    const w = await app.open('mail/translation', { mailId: 1004 });
    await settleLong(app);
    expect(areas(w)[1]).toBe('');
    app.standIn.control.script('TRANSLATION_TRANSLATE', { success: false, message: '翻译失败' });
    w.root.querySelector<HTMLElement>('#translate')!.click();
    await settleLong(app);
    expect(areas(w)[1]).toBe('');
    expect(app.platform.dialogs.texts('alert')).toEqual(['翻译失败']);
  });
});

describe('the tracking list', () => {
  const table = (w: AppWindow) => [...w.root.querySelectorAll('#trackTable tr')].map((r) => [...r.children].map((c) => c.textContent));

  it.each([
    ['every read in reply order', { success: true, root: [{ ip: '1.2.3.4', clickTimeStr: '2026-12-29 14:05:09' }, { ip: '', clickTimeStr: '2026-12-30 08:00:00' }] }, [['阅读ip', '时间'], ['1.2.3.4', '2026-12-29 14:05:09'], ['', '2026-12-30 08:00:00']]],
    ['an empty root shows the header alone', { success: true, root: [] }, [['阅读ip', '时间']]],
    ['no success shows no table', { root: [{ ip: '1.2.3.4', clickTimeStr: 'x' }] }, []],
  ])('%s', async (_n, reply, rows) => {
    await start();
    app.standIn.control.script('MAILTRACK_SELECT', reply);
    const w = await app.open('mail/trackmail', { mailId: 1001 });
    await settleLong(app);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载邮件跟踪']);
    expect(sent('MAILTRACK_SELECT')).toEqual([expect.objectContaining({ mailId: 1001 })]);
    expect(table(w)).toEqual(rows);
  });
});
