/*
 * Checks when the pictures of a mail body are fetched, using a small HTTP server on a port of its
 * own as the foreign origin. Each test gets a fresh server, puts a made-up body into the reply for
 * the first inbox mail and opens that mail. The server's list of hits then shows what the mail
 * frame requested, while the page shows whether the bar appears and the pictures load.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import { ATTACHMENT_MAIL } from '../server/data/mails';
import { signInDemo } from './scanning';
import { expect, PNG, test, windowOf } from './support';

/** A server of another origin (its own port) that counts what is fetched from it, and with which Referer. */
interface Outside {
  /**
   * Scheme, host and port without a trailing slash, so a path such as "/pixel.png" can be appended
   * directly.
   */
  origin: string;
  /**
   * Kept in order of arrival, with the query string still in the path. The request handler pushes
   * into this same array, so a test sees new hits without asking again.
   */
  hits: Array<{ path: string; referer: string | undefined }>;
  close(): Promise<void>;
}

async function startOutside(): Promise<Outside> {
  const hits: Outside['hits'] = [];
  const server: Server = createServer((req, res) => {
    hits.push({ path: req.url ?? '', referer: req.headers.referer });
    // Forbids caching, so a repeated load reaches the server and is counted instead of being
    // answered by the browser.
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
    res.end(PNG);
  });
  // Port 0 lets the system pick a free port, which keeps parallel workers from colliding. The port
  // is known only once the server listens, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The callback of close() waits for open connections to end, and a browser may keep some
        // alive; dropping them lets the promise resolve promptly.
        server.closeAllConnections();
      }),
  };
}

/**
 * Opens the first mail of the inbox with `body` as its stored body: the body request of this page
 * only is answered with it (the stand-in is shared by the tests beside this one).
 */
async function openMailWithBody(page: Page, body: string): Promise<Locator> {
  const home = await signInDemo(page);
  // Installed before the mail is opened, so its first body request is caught. Other bridge calls
  // use the same address and differ by their mobileTag, so they are passed on unchanged.
  await page.route('**/AgentServerSimple/bridge?*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('mobileTag') !== 'GET_MAIL_CONTENT') return route.continue();
    const response = await route.fetch();
    const reply = await response.json();
    // Only the body is replaced; the other fields of the real reply stay, so the detail window
    // gets a complete mail.
    reply.mail = { ...reply.mail, body };
    await route.fulfill({ response, json: reply });
  });
  await home.locator('.qy-tab[data-tab="mail"]').tap();
  await home.locator('.qy-mailbox[data-tag="MAIL_INBOX"]').tap();
  const list = windowOf(page, 'mail_list_sub');
  await list.locator('.qy-mail-row .qy-mail-open').first().tap();
  const detail = windowOf(page, 'mail_detail');
  // Waits until the frame shows the made-up body, so every body passed in must contain an element
  // with the id "text" and exactly this sentence.
  await expect(detail.frameLocator('#mailBody iframe.qy-markup').locator('#text')).toHaveText('Dear colleague, see our new range.');
  return detail;
}

test.describe('remote content of a mail body', () => {
  let outside: Outside;
  test.beforeEach(async () => {
    outside = await startOutside();
  });
  test.afterEach(async () => {
    await outside.close();
  });

  test('nothing is fetched from another origin on opening; the bar lets the pictures in, without a Referer', async ({ page }) => {
    // Refers to the outside server in four ways, each with its own file name: a stylesheet rule,
    // an image element, an inline style and a table's background attribute. A missing name in the
    // hits tells which way was not restored.
    const body =
      '<p id="text">Dear colleague, see our new range.</p>' +
      '<style>.banner{background-image:url(' + outside.origin + '/rule.png)}</style>' +
      '<div class="banner" style="height:20px"></div>' +
      '<img id="pixel" src="' + outside.origin + '/pixel.png?open=1" width="20" height="20">' +
      '<div style="height:20px;background:url(\'' + outside.origin + '/inline.png\')"></div>' +
      '<table background="' + outside.origin + '/table.png"><tr><td>Price list</td></tr></table>';
    const detail = await openMailWithBody(page, body);
    const bar = detail.locator('#mailBody .qy-markup-remote');
    await expect(bar).toHaveText('此邮件包含外部图片，点击显示');
    await expect(bar).toBeVisible();
    // Time for any request the frame would make.
    await page.waitForTimeout(1000);
    expect(outside.hits).toEqual([]);

    await bar.tap();
    await expect(bar).toHaveCount(0);
    const frame = detail.frameLocator('#mailBody iframe.qy-markup');
    await expect(frame.locator('#text')).toHaveText('Dear colleague, see our new range.');
    // A natural width above zero means the picture was really fetched and decoded, not just
    // present as an element.
    await expect.poll(() => frame.locator('#pixel').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Sorted because the order of arrival is not fixed, and cut at the question mark, so
    // "/pixel.png?open=1" counts as "/pixel.png". A second fetch of any picture would add an entry
    // and fail.
    await expect.poll(() => outside.hits.map((h) => h.path.split('?')[0]).sort()).toEqual(['/inline.png', '/pixel.png', '/rule.png', '/table.png']);
    expect(outside.hits.map((h) => h.referer)).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('a body without remote content shows no bar and its pictures of the company server and inline ones', async ({ page }) => {
    const body =
      '<p id="text">Dear colleague, see our new range.</p>' +
      '<img id="inline" src="data:image/png;base64,' + PNG.toString('base64') + '">' +
      // A picture of the company's server, by a path as the server writes it.
      `<img id="own" src="/softContext/mail/receive/2026/12/${ATTACHMENT_MAIL}/sample%20photo.JPG" alt="">` +
      '<p style="color:#1e88e5">No pictures from outside.</p>';
    const detail = await openMailWithBody(page, body);
    const frame = detail.frameLocator('#mailBody iframe.qy-markup');
    await expect.poll(() => frame.locator('#inline').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => frame.locator('#own').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Checked after both pictures have loaded, when the body is known to be drawn.
    await expect(detail.locator('#mailBody .qy-markup-remote')).toHaveCount(0);
    expect(outside.hits).toEqual([]);
  });
});
