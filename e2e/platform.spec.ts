/*
 * Checks the platform adapters in a real browser through the probe page, from encrypted storage to
 * the back key. A test types its inputs, taps a button and waits for a note to change, while
 * standIn plays the server and can hold, script or fault the reply for a given tag. That set-up
 * must come before the tap, since the request leaves at once. Unique tags keep the recorded
 * requests of one test apart from those of another.
 */
import type { Locator, Page } from '@playwright/test';
import { appAlert, confirmDialog, expect, nativeAlert, openHarness, readAlert, readToast, readWaiting, tapAlertButton, test, toast, typeInto, uniqueTag, waiting } from './support';

const PROBE = 'harness/platform_probe';

/**
 * Taps by element id; the ids are the ones the probe page gives its buttons.
 */
const tap = (win: Locator, id: string) => win.locator(`ion-button#${id}`).tap();
/**
 * Results are read from ion-note elements, whose text is empty until the matching probe has run.
 */
const note = (win: Locator, id: string) => win.locator(`ion-note#${id}`);

/** Every key and value in the page's localStorage. */
const localStorageEntries = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''] as const));

test.describe('protected store', () => {
  // A distinctive value, so finding it anywhere in storage cannot be chance.
  const PASSWORD = 'Pw-7hQ2!secret';

  test('keeps the password out of readable storage and reads it back, also after a reload', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'secretValue', PASSWORD);
    await tap(win, 'saveSecret');
    // The status changes only after the write has resolved, so storage can be inspected from here
    // on.
    await expect(note(win, 'secretStatus')).toHaveText('已保存');

    const entries = await localStorageEntries(page);
    // Without this check the loop below would pass on empty storage and prove nothing.
    expect(entries.length, 'the encrypted value is kept in localStorage').toBeGreaterThan(0);
    for (const [key, value] of entries) {
      expect(key).not.toContain(PASSWORD);
      expect(value, `localStorage["${key}"]`).not.toContain(PASSWORD);
      // Nor in the forms a careless encoding would leave readable.
      expect(value).not.toContain(btoa(PASSWORD));
      expect(value).not.toContain(encodeURIComponent(PASSWORD));
    }

    await tap(win, 'readSecret');
    await expect(note(win, 'secretRead')).toHaveText(PASSWORD);

    // A reload discards everything held in memory, so the second read has to work from the stored
    // value and the stored key.
    await page.reload();
    const again = await openHarness(page, PROBE);
    await tap(again, 'readSecret');
    await expect(note(again, 'secretRead')).toHaveText(PASSWORD);
  });

  test('holds its key in IndexedDB where page scripts cannot export it', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'secretValue', PASSWORD);
    await tap(win, 'saveSecret');
    await expect(note(win, 'secretStatus')).toHaveText('已保存');

    const key = await page.evaluate(
      () =>
        new Promise<{ found: boolean; extractable?: boolean; algorithm?: string; exported?: boolean }>((resolve, reject) => {
          // Opened without a version, so an existing database keeps its version. If there is none,
          // the browser creates an empty one, which is caught by the check for stores.
          const open = indexedDB.open('qy-protected');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const stores = [...db.objectStoreNames];
            // A transaction over an empty list of stores throws, so this case is answered before
            // one is opened.
            if (stores.length === 0) return resolve({ found: false });
            const tx = db.transaction(stores, 'readonly');
            const keys: CryptoKey[] = [];
            // Looks through every store and filters by type, so the test does not depend on store
            // names or record keys.
            for (const name of stores) {
              const all = tx.objectStore(name).getAll();
              all.onsuccess = () => keys.push(...all.result.filter((v) => v instanceof CryptoKey));
            }
            // Fires after all the getAll requests have succeeded, so keys is complete by then.
            tx.oncomplete = async () => {
              const k = keys[0];
              if (!k) return resolve({ found: false });
              // Both outcomes become a boolean. For a key that cannot be extracted the browser
              // rejects the export, which is the wanted result here.
              const exported = await crypto.subtle.exportKey('raw', k).then(
                () => true,
                () => false,
              );
              resolve({ found: true, extractable: k.extractable, algorithm: k.algorithm.name, exported });
            };
          };
        }),
    );
    // Tests the flag and the behaviour: extractable must be false and a real export attempt must
    // fail too.
    expect(key).toEqual({ found: true, extractable: false, algorithm: 'AES-GCM', exported: false });
  });

  // Deleting only the key database leaves the encrypted value in localStorage with nothing to
  // decrypt it.
  test('a value whose key is lost reads as missing, and a new one can be saved', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'secretValue', PASSWORD);
    await tap(win, 'saveSecret');
    await expect(note(win, 'secretStatus')).toHaveText('已保存');

    // A fresh page has no connection open to the key database yet, so it can be deleted at once.
    await page.reload();
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Deletion waits while a connection is open, so onblocked rejects with a clear message
          // instead of letting the test run into its time limit.
          const del = indexedDB.deleteDatabase('qy-protected');
          del.onsuccess = () => resolve();
          del.onerror = () => reject(del.error);
          del.onblocked = () => reject(new Error('the key database is still open'));
        }),
    );
    const again = await openHarness(page, PROBE);
    await tap(again, 'readSecret');
    // The unreadable value must come back as null, which the probe shows as （无）, and not as an
    // error.
    await expect(note(again, 'secretRead')).toHaveText('（无）');

    // A second save has to create a fresh key. A different password shows that the value read back
    // is the new one.
    await typeInto(again, 'secretValue', 'another-one');
    await tap(again, 'saveSecret');
    await expect(note(again, 'secretStatus')).toHaveText('已保存');
    await tap(again, 'readSecret');
    await expect(note(again, 'secretRead')).toHaveText('another-one');
  });
});

test.describe('HTTP client', () => {
  test('reports a request the server holds past its time-out as a time-out, and abandons it', async ({ page, standIn }) => {
    const tag = uniqueTag('HELD');
    // Held before the tap, so the request cannot be answered before the client's own limit of 800
    // ms ends it.
    await standIn.hold(tag);
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await typeInto(win, 'httpTimeout', '800');
    await tap(win, 'sendHttp');

    await expect(note(win, 'httpResult')).toHaveText('timeout');
    // The probe writes the time in the same render as the result, so it can be read once 'timeout'
    // is shown.
    const elapsed = Number(await note(win, 'httpResult').getAttribute('data-elapsed'));
    // Allows 20 ms below the 800 ms limit for timer and rounding differences. The upper bound is
    // wide for slow machines, yet still shows that the client did not wait without end.
    expect(elapsed).toBeGreaterThanOrEqual(780);
    expect(elapsed).toBeLessThan(4000);
    // The request reached the stand-in, and the browser dropped it: nothing is held any more.
    expect(await standIn.requestsOf(tag)).toHaveLength(1);
    // Gives the server a moment to notice that the browser has closed the connection.
    await page.waitForTimeout(300);
    // release answers false when no request is held under the tag; true would mean that the client
    // reported a time-out but left the request open.
    expect(await standIn.release(tag), 'the timed-out request is still open at the server').toBe(false);
  });

  test('reports a server that never answers as a time-out', async ({ page, standIn }) => {
    const tag = uniqueTag('HANG');
    // Here the server itself withholds the reply as a fault, with no hold that could later be
    // released.
    await standIn.fault(tag, 'timeout');
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await typeInto(win, 'httpTimeout', '800');
    await tap(win, 'sendHttp');
    await expect(note(win, 'httpResult')).toHaveText('timeout');
  });

  test('a reply that arrives within the time-out is read as JSON', async ({ page, standIn }) => {
    const tag = uniqueTag('LATE');
    // The scripted reply is prepared first and then held, so release sends a known JSON body.
    await standIn.script(tag, { success: true, data: [1] });
    await standIn.hold(tag);
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await typeInto(win, 'httpTimeout', '10000');
    await tap(win, 'sendHttp');
    // Waits until the request has reached the server. Only then does the text 请求中 prove that the
    // client is waiting for a reply.
    await standIn.whenHeld(tag);
    await expect(note(win, 'httpResult')).toHaveText('请求中');
    // True confirms that the request was still open, well within the limit of 10 seconds.
    expect(await standIn.release(tag)).toBe(true);
    await expect(note(win, 'httpResult')).toHaveText('ok');
  });

  // Both servers answer, but in unusable ways: one with an error status, the other with a body
  // that is not JSON. Only the first carries a number in its text.
  const failures = [
    { fault: 'http500', shown: 'status 500' },
    { fault: 'notJson', shown: 'notJson' },
  ] as const;
  for (const { fault, shown } of failures) {
    test(`sorts a ${fault} reply as "${shown}"`, async ({ page, standIn }) => {
      const tag = uniqueTag(fault.toUpperCase());
      await standIn.fault(tag, fault);
      const win = await openHarness(page, PROBE);
      await typeInto(win, 'probeTag', tag);
      // The time-out field keeps its preset of 1000 ms, so the faulty reply has to arrive within
      // that time.
      await tap(win, 'sendHttp');
      await expect(note(win, 'httpResult')).toHaveText(shown);
    });
  }

  test('sorts a server that cannot be reached as no connection', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    // Port 9 (discard) is closed on the test machine: the connection is refused at once.
    await typeInto(win, 'httpAddress', 'http://127.0.0.1:9');
    await typeInto(win, 'probeTag', uniqueTag('NOWHERE'));
    await tap(win, 'sendHttp');
    // A refused connection has no status code, so the kind stands alone. It must differ from
    // 'timeout', although no reply came in either case.
    await expect(note(win, 'httpResult')).toHaveText('network');
  });

  test('never sends the page\'s cookies', async ({ page, standIn }) => {
    const tag = uniqueTag('COOKIE');
    await standIn.script(tag, { success: true });
    const win = await openHarness(page, PROBE);
    // Set from script after the page has opened, so the document has a cookie before the request
    // is made.
    await page.evaluate(() => (document.cookie = 'JSESSIONID=from-the-page; path=/'));
    await typeInto(win, 'probeTag', tag);
    await tap(win, 'sendHttp');
    await expect(note(win, 'httpResult')).toHaveText('ok');

    const [sent] = await standIn.requestsOf(tag);
    expect(sent, 'the stand-in received the request').toBeDefined();
    expect(sent!.method).toBe('GET');
    // Compares the whole query, so an additional parameter would fail as well. The probe sends the
    // data as the text '{}'.
    expect(sent!.query).toEqual({ mobileTag: tag, data: '{}' });
    // Undefined means that the header was absent, not merely empty.
    expect(sent!.headers.cookie).toBeUndefined();
  });
});

test.describe('dialogs', () => {
  test('an alert shows its title and text and closes when its button is tapped', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'dialogTitle', '审核');
    await typeInto(win, 'dialogText', '单据已提交审核');
    await tap(win, 'showAlert');

    const alert = appAlert(page);
    expect(await readAlert(alert)).toEqual({ title: '审核', text: '单据已提交审核', buttons: ['确定'] });
    await tapAlertButton(alert, '确定');
    // Looks for any ion-alert in the page, so an element left behind after closing would also
    // fail.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an alert without a title is titled 提示 and shows markup in its text as text', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    // Two kinds of markup: one that would change the look, and an image whose failed load would
    // run script and set a flag on the window.
    const text = '<b>粗体</b><img src=x onerror="window.__hit=1">';
    await typeInto(win, 'dialogText', text);
    await tap(win, 'showAlert');

    const alert = appAlert(page);
    const shown = await readAlert(alert);
    expect(shown.title).toBe('提示');
    // The tags must be readable as typed, which shows that the text was escaped and not stripped.
    expect(shown.text).toBe(text);
    await expect(alert.locator('.alert-message b, .alert-message img')).toHaveCount(0);
    // The flag stays undefined only if the image's error handler did not run, a check independent
    // of the elements searched for above.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await tapAlertButton(alert, '确定');
    await expect(alert).toHaveCount(0);
  });

  test('a toast shows its text and goes away by itself', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'dialogText', '已复制到剪贴板');
    await tap(win, 'showToast');
    expect(await readToast(page)).toBe('已复制到剪贴板');
    // Nothing is tapped here; the toast has to leave on its own within 6 seconds.
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
  });

  // The index follows the order of the button texts given to confirm: 取消 is 0 and 确定 is 1. The
  // note holds text, so the expected values are strings.
  for (const [button, index] of [
    ['取消', '0'],
    ['确定', '1'],
  ] as const) {
    test(`a confirm answers ${index} when ${button} is tapped`, async ({ page }) => {
      const win = await openHarness(page, PROBE);
      await typeInto(win, 'dialogTitle', '删除');
      await typeInto(win, 'dialogText', '确定删除这条记录吗？');
      await tap(win, 'askConfirm');

      const dialog = confirmDialog(page);
      expect(await readAlert(dialog)).toEqual({ title: '删除', text: '确定删除这条记录吗？', buttons: ['取消', '确定'] });
      await tapAlertButton(dialog, button);
      await expect(note(win, 'confirmResult')).toHaveText(index);
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('waiting indicator', () => {
  test('appears with its title and closes when the bridge reply arrives', async ({ page, standIn }) => {
    const tag = uniqueTag('WAIT');
    await standIn.script(tag, { success: true });
    await standIn.hold(tag);
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await typeInto(win, 'waitingTitle', '正在保存');
    await tap(win, 'waitForReply');

    // Read while the reply is held, so the indicator cannot close before its title has been
    // checked.
    expect(await readWaiting(waiting(page))).toBe('正在保存');
    await standIn.whenHeld(tag);
    // Still shown while the reply is outstanding.
    await expect(waiting(page)).toBeVisible();
    expect(await standIn.release(tag)).toBe(true);
    await expect(note(win, 'waitResult')).toHaveText('ok');
    // Checks the whole page for the element, because a hidden one left in the document could still
    // get in the way of the next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('shown again after it closed, it carries the new title and leaves nothing in the page', async ({ page, standIn }) => {
    const win = await openHarness(page, PROBE);
    // Two rounds in the same window with different titles: a reused indicator that kept its first
    // title would fail in the second round.
    for (const title of ['正在保存', '正在提交']) {
      const tag = uniqueTag('WAIT_AGAIN');
      await standIn.script(tag, { success: true });
      await standIn.hold(tag);
      await typeInto(win, 'probeTag', tag);
      await typeInto(win, 'waitingTitle', title);
      await tap(win, 'waitForReply');
      expect(await readWaiting(waiting(page))).toBe(title);
      await standIn.whenHeld(tag);
      expect(await standIn.release(tag)).toBe(true);
      await expect(note(win, 'waitResult')).toHaveText('ok');
      // Must hold before the next round begins, or the old element could be taken for the new one.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  });

  test('says 正在加载 when no title is given, and closes on a failed request too', async ({ page, standIn }) => {
    const tag = uniqueTag('WAIT500');
    await standIn.fault(tag, 'http500');
    // The fault decides what is sent and the hold decides when, so the indicator can be read
    // before the error reply closes it.
    await standIn.hold(tag);
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await tap(win, 'waitForReply');

    expect(await readWaiting(waiting(page))).toBe('正在加载');
    await standIn.whenHeld(tag);
    await standIn.release(tag);
    await expect(note(win, 'waitResult')).toHaveText('transport status');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failed bridge request also raises the phone-style alert. It has to be visible once the
    // indicator has gone.
    await expect(nativeAlert(page)).toBeVisible();
  });

  test('hidden at once after being shown, it never stays on screen', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await tap(win, 'flashWaiting');
    await expect(note(win, 'waitResult')).toHaveText('已关闭');
    // Give the overlay code time to load and open, had it been left to.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The screen still takes taps.
    await tap(win, 'readSecret');
    await expect(note(win, 'secretRead')).not.toHaveText('');
  });
});

test.describe('bridge transport failures', () => {
  // The same two faults as for the plain HTTP client, seen through the bridge: here each also has
  // a sentence for the user, and the outcome carries the prefix 'transport'.
  const cases = [
    { fault: 'http500', text: '网络请求失败：服务器错误 (HTTP 500)', outcome: 'transport status' },
    { fault: 'notJson', text: '网络请求失败：服务器返回的数据无法识别', outcome: 'transport notJson' },
  ] as const;
  for (const { fault, text, outcome } of cases) {
    test(`a ${fault} reply shows the phone's alert "${text}"`, async ({ page, standIn }) => {
      const tag = uniqueTag('BRIDGE_' + fault.toUpperCase());
      await standIn.fault(tag, fault);
      const win = await openHarness(page, PROBE);
      await typeInto(win, 'probeTag', tag);
      await tap(win, 'bridgeGet');

      const alert = nativeAlert(page);
      // Reads the dialog before touching it, so title, text and the single button are compared as
      // first shown.
      expect(await readAlert(alert)).toEqual({ title: '岚舟软件', text, buttons: ['确定'] });
      await expect(note(win, 'bridgeResult')).toHaveText(outcome);
      // The list has one entry, so the bridge sent the request once and did not repeat it after
      // the failure.
      expect((await standIn.requestsOf(tag)).map((r) => r.method)).toEqual(['GET']);
      await tapAlertButton(alert, '确定');
      await expect(alert).toHaveCount(0);
    });
  }
});

test.describe('back key', () => {
  // Both ways of going back are put through the same tests, as they have to lead to the same
  // result.
  const presses = [
    { key: 'the history back step', press: (page: Page) => page.goBack() },
    { key: 'Escape', press: (page: Page) => page.keyboard.press('Escape') },
  ];

  for (const { key, press } of presses) {
    test(`${key} with no dialog open runs the window's back action`, async ({ page }) => {
      const win = await openHarness(page, PROBE);
      await press(page);
      // The probe window has no back handling of its own, so the default action closes it.
      await expect(win).toHaveCount(0);
    });

    test(`${key} closes an open alert and leaves the window beneath`, async ({ page }) => {
      const win = await openHarness(page, PROBE);
      await typeInto(win, 'dialogText', '单据已保存');
      await tap(win, 'showAlert');
      // The alert must be open before the key is pressed; otherwise the press would reach the
      // window and close that instead.
      await expect(appAlert(page)).toBeVisible();
      await press(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // One press may close one layer only: the alert goes and the window stays.
      await expect(win).toHaveCount(1);
      // The next press reaches the window again.
      await press(page);
      await expect(win).toHaveCount(0);
    });
  }

  test('closes an open confirm, which answers as dismissed', async ({ page }) => {
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'dialogText', '确定删除这条记录吗？');
    await tap(win, 'askConfirm');
    await expect(confirmDialog(page)).toBeVisible();
    await page.goBack();
    // -1 lies outside the button indexes 0 and 1, so a dismissal cannot be mistaken for 取消.
    await expect(note(win, 'confirmResult')).toHaveText('-1');
    await expect(win).toHaveCount(1);
  });

  test('closes the waiting indicator and leaves the window beneath', async ({ page, standIn }) => {
    const tag = uniqueTag('WAIT_BACK');
    await standIn.script(tag, { success: true });
    // The reply is held so that the back step, and not the reply, closes the indicator.
    await standIn.hold(tag);
    const win = await openHarness(page, PROBE);
    await typeInto(win, 'probeTag', tag);
    await tap(win, 'waitForReply');
    await expect(waiting(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(win).toHaveCount(1);
    // Closing the indicator does not cancel the request. Its reply, released only now, still
    // reaches the window and is shown as 'ok'.
    await standIn.whenHeld(tag);
    await standIn.release(tag);
    await expect(note(win, 'waitResult')).toHaveText('ok');
  });
});
