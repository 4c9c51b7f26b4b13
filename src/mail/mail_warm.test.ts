/*
 * Signs in as a demo user, opens the home window and switches twice between the mail and workbench
 * tabs, while a mutation observer notes rows of mail added directly under the body. The checks at
 * the end show that the list was drawn there a single time, that no mail request was sent, and
 * that neither the drawn element nor a list window remains.
 */
import '../testing/plain-elements';
import { afterEach, expect, it, vi } from 'vitest';
import type { AppWindow } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { signedIn } from '../testing/home';
import { settleLong } from '../testing/screens';

let app: TestApp;
afterEach(() => app?.dispose());

it('the mail tab draws a mailbox list out of sight once, asking for nothing and leaving nothing behind', async () => {
  const s = await signedIn('demo');
  app = s.app;
  const home: AppWindow = await app.open('index', s.extras);
  await settleLong(app);
  const drawn: string[] = [];
  const watch = new MutationObserver((records) => {
    // Without the subtree option only direct children of the body are reported, so rows drawn
    // deeper inside a window do not count.
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.querySelector('.qy-mail-row')) drawn.push('rows');
  });
  watch.observe(document.body, { childList: true });
  // Requests up to here belong to the sign-in and the home window; the slice below leaves them
  // out.
  const before = app.standIn.control.requests.length;
  const tab = (id: string) => home.root.querySelector<HTMLElement>(`.qy-tab[data-tab="${id}"]`)!;
  for (let i = 0; i < 2; i++) {
    tab('mail').click();
    await settleLong(app);
    // The list's code comes in its own time.
    await vi.waitFor(() => expect(drawn).toEqual(['rows']));
    tab('workbench').click();
    await settleLong(app);
  }
  watch.disconnect();
  expect(drawn).toEqual(['rows']);
  const tags = app.standIn.control.requests.slice(before).map((r) => r.tag);
  expect(tags.filter((t) => t?.startsWith('MAIL_') || t === 'SEARCH_MAIL')).toEqual([]);
  expect([...document.body.children].filter((el) => el.querySelector('.qy-mail-row'))).toEqual([]);
  expect(app.manager.get('mail_list_sub')).toBeUndefined();
});
