/*
 * Checks the packaged label table, its reduction to one language, its loading into the store and
 * the labelling of elements by `set-lan`. The loading and stored-map tests open a blank page
 * through `start`, which fills the shared `app` and `win`, then call the loader on that window and
 * look at the store and the recorded dialogs. The table and labelling tests need no app: they work
 * on plain objects and detached elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import table from '../json/language.json';
import type { AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { fieldTranslation, labelsIn, loadSystemLanguageFile } from './language';

let app: TestApp;
let win: AppWindow;

// The optional call covers the tests that run before any app exists. After the labelling tests,
// which start none, it disposes the previous app once more, so a repeated dispose has to be
// harmless.
afterEach(() => app?.dispose());

/**
 * Must be awaited before `app` or `win` is used. The options are spread last, so a `pages` among
 * them replaces the blank page that the next line opens.
 */
async function start(opts: Parameters<typeof createTestApp>[0] = {}) {
  app = createTestApp({ pages: { blank: blankPage }, ...opts });
  win = await app.open('blank');
}

describe('the packaged label table', () => {
  it('holds the 29 keys in their order, each with a Chinese and an English text', () => {
    expect(Object.keys(table)).toEqual([
      'cancelAndReturn', 'quarlySaasEdition', 'independentInstallationEdition', 'domainName', 'username', 'password',
      'rememberMe', 'login', 'configureServer', 'addPicture', 'camera', 'cancel', 'chooseFromAlbum',
      'chooseFromPictureLibrary', 'fuzzySearch', 'mail', 'message', 'more', 'notNull', 'otherInformation', 'picture',
      'pictureUpload', 'price', 'pleaseChoose', 'pleaseEnter', 'preview', 'save', 'statistics', 'workbench',
    ]);
    for (const entry of Object.values(table)) expect(Object.keys(entry)).toEqual(['cn', 'en']);
    // A field name follows these two.
    expect([table.pleaseChoose.en, table.pleaseEnter.en]).toEqual(['Please choose ', 'Please enter ']);
  });

  it('gives the chosen language\'s texts in the table\'s order', () => {
    // The keys are out of alphabetical order, so sorting would show. `c` has no English text: it
    // keeps its key and gets ''.
    const sample = { b: { cn: '乙', en: 'B' }, a: { cn: '甲', en: 'A' }, c: { cn: '丙' } };
    expect(Object.entries(labelsIn(sample, false))).toEqual([['b', '乙'], ['a', '甲'], ['c', '丙']]);
    expect(Object.entries(labelsIn(sample, true))).toEqual([['b', 'B'], ['a', 'A'], ['c', '']]);
  });
});

describe('loadSystemLanguageFile', () => {
  // The text 'false' counts as English: the flag is tested for truth, not read as a word. A caller
  // holding the stored text has to compare it with 'true' first.
  it.each<[unknown, string]>([
    [true, 'Username'],
    ['true', 'Username'],
    ['false', 'Username'],
    [false, '用户名'],
    [0, '用户名'],
    [null, '用户名'],
  ])('with the flag %j stores and hands on the %s table', async (flag, username) => {
    await start();
    const seen: unknown[] = [];
    await loadSystemLanguageFile(win, flag, (map) => void seen.push(map));
    const stored = JSON.parse(app.platform.store.get('systemLanguageMap')!);
    expect(stored.username).toBe(username);
    expect(Object.keys(stored)).toHaveLength(29);
    // A single entry, equal to the stored map: `done` ran once, with the same labels that went
    // into the store.
    expect(seen).toEqual([stored]);
  });

  it('a missing file: the plain alert with the platform\'s text, nothing stored, done not called', async () => {
    await start({ packageFiles: {} });
    let called = false;
    await loadSystemLanguageFile(win, false, () => void (called = true));
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'nativeAlert', title: '', text: 'Resolve file URL failed: file not found: json/language.json', buttons: ['确定'] }]);
    expect(app.platform.store.get('systemLanguageMap')).toBeNull();
    expect(called).toBe(false);
  });
});

describe('the stored maps', () => {
  it('give no value before they were stored, and the parsed object after', async () => {
    await start();
    expect(win.core.getLanguageMap()).toBeUndefined();
    expect(win.core.getSystemLanguageMap()).toBeUndefined();
    // Written by hand because the loader fills `systemLanguageMap` alone; the two maps lie under
    // separate keys.
    app.platform.store.set('languageMap', '{"b_mail_inbox":"收件箱"}');
    await loadSystemLanguageFile(win, false);
    expect(win.core.getLanguageMap()).toEqual({ b_mail_inbox: '收件箱' });
    expect(win.core.getSystemLanguageMap()).toMatchObject({ save: '保存' });
  });
});

describe('labelling by set-lan', () => {
  // Without a colon the whole attribute is the kind: 'save' gives kind 'save' and an empty key, so
  // nothing changes. An empty attribute still matches the selector and ends the same way.
  it.each<[string, string, 'text' | 'value', string]>([
    ['text:save', '旧', 'text', '保存'],
    ['val:save', '旧', 'value', '保存'],
    ['text:noSuchKey', '旧', 'text', ''],
    ['val:noSuchKey', '旧', 'value', ''],
    ['html:save', '旧', 'text', '旧'],
    ['save', '旧', 'text', '旧'],
    ['', '旧', 'text', '旧'],
  ])('%j on an element holding %j sets its %s to %j', (attr, before, what, after) => {
    const root = document.createElement('div');
    const el = document.createElement('input') as HTMLInputElement & { textContent: string };
    el.setAttribute('set-lan', attr);
    if (what === 'text') el.textContent = before;
    else el.value = before;
    // The labelling searches the descendants of `root`, so the element has to be inside it.
    root.appendChild(el);
    fieldTranslation(root, { save: '保存' });
    expect(what === 'text' ? el.textContent : el.value).toBe(after);
  });

  it('labels every marked element and leaves the others', () => {
    const root = document.createElement('div');
    for (const [tag, attr, content] of [['span', 'text:cancel', 'x'], ['b', null, 'unmarked'], ['span', 'text:save', 'y']] as const) {
      const el = document.createElement(tag);
      if (attr) el.setAttribute('set-lan', attr);
      el.textContent = content;
      root.appendChild(el);
    }
    fieldTranslation(root, { cancel: 'Cancel', save: 'Save' });
    expect([...root.children].map((c) => c.textContent)).toEqual(['Cancel', 'unmarked', 'Save']);
  });
});
