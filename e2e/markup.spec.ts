/*
 * Checks that document markup is stripped of what could run or reach out, and that the frame
 * showing it runs nothing even when the stripping is left out. Each test opens a probe page and
 * drives its `markupProbe` object through `page.evaluate`. The evidence is one array, `hits`, on
 * the app's own window: opening the probe creates it, and the payload's handlers add to it through
 * `parent.hit`. So the probe has to be opened before markup is shown, and an array still empty at
 * the end means no route got through.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test } from './support';

const PROBE = 'harness/markup_probe';

interface Probe {
  sanitize(markup: string): string;
  show(markup: string): void;
  showUncleaned(documentText: string): void;
}

type ProbeWindow = Window & { markupProbe: Probe; hits: string[]; hit(what: string): void };

/** Opens the probe and arms `hit`, which any script that ran in the frame would call. */
async function openProbe(page: Page) {
  const win = await openHarness(page, PROBE);
  await page.evaluate(() => {
    // This callback is sent to the browser as source, so it cannot use variables of the spec. The
    // cast is for the compiler only and leaves nothing at run time.
    const w = window as unknown as ProbeWindow;
    w.hits = [];
    w.hit = (what) => w.hits.push(what);
  });
  return win;
}

/**
 * The array comes back as a copy taken at the moment of the call, so a hit that happens later is
 * not seen in it. Read it last.
 */
const hits = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).hits);
const show = (page: Page, markup: string) => page.evaluate((m) => (window as unknown as ProbeWindow).markupProbe.show(m), markup);

/** Markup that would run code or reach out, each calling `hit` with its own name. */
const PAYLOAD = [
  '<p id="msgText">消息正文</p>',
  "<script>parent.hit('script')</script>",
  '<img id="img" src="data:," onerror="parent.hit(\'onerror\')">',
  '<a id="jsLink" href="javascript:parent.hit(\'href\')">点这里</a>',
  '<svg onload="parent.hit(\'svg-onload\')"><script>parent.hit(\'svg-script\')</script><animate onbegin="parent.hit(\'svg-animate\')" attributeName="x" dur="1s"/></svg>',
  '<math><mtext><img src="data:," onerror="parent.hit(\'math\')"></mtext></math>',
  '<iframe srcdoc="<script>parent.parent.hit(\'frame\')</script>"></iframe>',
  '<form action="javascript:parent.hit(\'form\')"><button id="formButton">提交</button></form>',
  '<details open ontoggle="parent.hit(\'toggle\')"><summary>x</summary></details>',
].join('');

test.describe('markup view', () => {
  // Each case holds its name, the input and a pattern that the cleaned text must not contain. The
  // pattern is matched against the string, so a forbidden word left over as harmless text fails as
  // well.
  const cases: Array<[string, string, RegExp]> = [
    ['a script', '<p>hi</p><script>window.x=1</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="window.x=1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.x=1">x</a>', /javascript:/i],
    ['an SVG payload', '<svg onload="window.x=1"><script>1</script></svg>', /<svg|onload|<script/i],
    ['a form', '<form action="https://evil.example"><input name="p"><button>go</button></form>', /<form|<input|<button/i],
    ['a nested frame and an object', '<iframe src="https://evil.example"></iframe><object data="x"></object>', /<iframe|<object/i],
    ['a base and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">', /<base|<meta/i],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:|<script/i],
  ];

  test('cleaning removes what could run or reach out and keeps the formatting', async ({ page }) => {
    await openProbe(page);
    for (const [name, markup, forbidden] of cases) {
      const clean = await page.evaluate((m) => (window as unknown as ProbeWindow).markupProbe.sanitize(m), markup);
      // The name is passed as the message, since a failure inside the loop would otherwise not
      // tell which case it was.
      expect(clean, name).not.toMatch(forbidden);
    }
    // The comparison below is of the whole string: a cleaner that rewrote the colour as rgb(229,
    // 57, 53) or dropped the link's address would fail here, though it removed nothing dangerous.
    const formatted = '<p style="color:#e53935">退回：<b>粗</b><i>斜</i></p><ul><li>一</li></ul><a href="https://example.com/po/1">查看</a>';
    expect(await page.evaluate((m) => (window as unknown as ProbeWindow).markupProbe.sanitize(m), formatted)).toBe(formatted);
  });

  test('a body with scripts, handlers, javascript: links and SVG runs nothing', async ({ page }) => {
    await openProbe(page);
    await show(page, PAYLOAD);
    const frame = page.frameLocator('#markupBox iframe');
    // Seeing the text proves that the body was drawn. Without this wait an empty `hits` could
    // simply mean that nothing had loaded yet.
    await expect(frame.locator('#msgText')).toHaveText('消息正文');
    await expect(frame.locator('#jsLink')).toHaveText('点这里');
    await frame.locator('#jsLink').click();
    // There is no event to wait for when nothing happens, so slower routes such as `onerror` or
    // `onbegin` get half a second to report.
    await page.waitForTimeout(500);
    expect(await hits(page)).toEqual([]);
    // The address shows that the click did not take the app elsewhere. A reload would also have
    // lost the array, and undefined does not equal an empty list.
    expect(page.url()).toContain('harness=');
  });

  test('the frame runs no script even of markup that was not cleaned', async ({ page }) => {
    await openProbe(page);
    await page.evaluate((body) => (window as unknown as ProbeWindow).markupProbe.showUncleaned('<!DOCTYPE html><html><body>' + body + '</body></html>'), PAYLOAD);
    const frame = page.frameLocator('#markupBox iframe');
    await expect(frame.locator('#msgText')).toHaveText('消息正文');
    await frame.locator('#jsLink').click();
    // The button can be pressed only in this test, because cleaning takes forms and buttons out of
    // the markup.
    await frame.locator('#formButton').click();
    await page.waitForTimeout(500);
    expect(await hits(page)).toEqual([]);
    expect(page.url()).toContain('harness=');
  });

  test('a link opens outside the app, and the app stays where it was', async ({ page, context }) => {
    // The route is set on the context, not the page, because the link opens a new page that a
    // route of this page would not cover. It must be in place before the click.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    await openProbe(page);
    await show(page, '<p>详情见 <a id="out" href="https://example.com/po/PO-1?a=1&b=2">链接</a></p>');
    // Listening starts before the click, as the new page could otherwise appear before anyone
    // waits for it.
    const opened = context.waitForEvent('page');
    await page.frameLocator('#markupBox iframe').locator('#out').click();
    const outside = await opened;
    expect(outside.url()).toBe('https://example.com/po/PO-1?a=1&b=2');
    expect(page.url()).toContain('harness=');
    // The link is still in the frame, so the frame itself did not follow it either.
    await expect(page.frameLocator('#markupBox iframe').locator('#out')).toHaveText('链接');
  });
});
