import '../testing/plain-elements';
import { afterEach, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
afterEach(() => app?.dispose());

it('the customer menu draws a list out of sight once, asking for nothing and leaving nothing behind', async () => {
  app = createTestApp({ pages: { ...pages, 'test/home': async () => ({ default: definePage(() => undefined) }) } });
  const home = await app.open('test/home');
  await signIn(app, home, 'demo');
  const drawn: string[] = [];
  const watch = new MutationObserver((records) => {
    // Only the drawings of a customer list count: the shared list parts warm themselves in the page too.
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.querySelector('.qy-customer-row')) drawn.push('rows');
  });
  // Without `subtree` only direct children of the body are reported, so a drawing counts when its
  // rows are already inside the element as it is added.
  watch.observe(document.body, { childList: true });
  // Taken after the sign-in, so that the requests compared below are the menu's own.
  const before = app.standIn.control.requests.length;
  for (let i = 0; i < 2; i++) {
    const menu = home.core.QYOpenWindow('/workbench/customer_lib_main', {})!;
    await settleLong(app);
    // The list's code comes in its own time.
    await vi.waitFor(() => expect(drawn).toEqual(['rows']));
    // Gives a second, unwanted drawing time to show up before the menu closes.
    await settleLong(app);
    menu.close();
    await settleLong(app);
  }
  watch.disconnect();
  expect(drawn).toEqual(['rows']);
  expect(app.standIn.control.requests.slice(before).map((r) => r.tag)).toEqual(['GO_CUSTOMER_MAIN_PAGE', 'GO_CUSTOMER_MAIN_PAGE']);
  expect([...document.body.children].filter((el) => el.querySelector('.qy-customer-row'))).toEqual([]);
  expect(app.manager.get('customer_list_sub')).toBeUndefined();
});
