/*
 * Pins down how markup is turned to text, judged for remote content and shown in a frame, using
 * short inputs with exact expected results. Text goes through markupText and the escaping helpers,
 * while the display cases call renderMarkup and read the result back with shownDocument or from
 * the live frame. The cases share no state: targets are built where they are needed, and the one
 * attached to the page is removed at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { outsideAddress } from '../platform/browser';
import { blockedReach, escapeMarkup, frameDocument, hasRemoteContent, markupText, renderMarkup, REMOTE_CONTENT_BAR, sanitizeMarkup, shownDocument, textAsMarkup } from './markup';

/**
 * The frame's body is not there as soon as renderMarkup returns, so a test that reaches into it
 * waits 20 ms first.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

// What the cleaning removes is tested in Chromium (e2e/markup.spec.ts): happy-dom's DOM does not
// carry DOMPurify's tree walk faithfully, so a result here would say nothing about a phone.

describe('the text of markup', () => {
  // Rows with tags drop the final line end, while the row without tags keeps its own. A division
  // holding just a break counts as one empty line, not two: a, its end, the break, then b gives
  // 'a\n\nb'. References outside the handled set, such as &copy; and &#0;, stay as written.
  it.each<[string, string, string]>([
    ['paragraphs and line breaks', '<p>Dear Marco,</p><p>please find&nbsp;the <b>revised</b> offer &amp; terms.<br>Best<br/>Anna</p>', 'Dear Marco,\nplease find the revised offer & terms.\nBest\nAnna'],
    ['an empty paragraph line, divisions as an editor writes them', '<div>a</div><div><br></div><div>b</div>', 'a\n\nb'],
    ['nested ends make one line end', '<div><p>a</p></div><ul><li>one</li><li>two</li></ul>', 'a\none\ntwo'],
    ['table rows, cells side by side', '<table><tr><td>SKU</td><td>Qty</td></tr><tr><td>A-1</td><td>5</td></tr></table>', 'SKUQty\nA-15'],
    ['a line end written after a tag belongs to it', '<p>a</p>\n<p>b</p>\r\n', 'a\nb'],
    ['references', '&quot;x&quot; &#39;y&#39; &#x4E2D;&#25991; &lt;&gt; &copy; &#0;', '"x" \'y\' 中文 <> &copy; &#0;'],
    ['no markup: lines as written', 'a\n\n b \n', 'a\n\n b \n'],
  ])('%s', (_name, markup, text) => {
    expect(markupText(markup)).toBe(text);
  });

  // The second sample catches double decoding: its &amp;lt; must come back as typed, not as &lt;
  // or <.
  it.each(['Rossi <Import> & Co.', 'x &amp;lt; y', '<br>\n\n<p>', '😀 & 中文\r\n'])('escaped text %j comes back as it was', (text) => {
    expect(markupText(escapeMarkup(text))).toBe(text);
  });

  it('text as markup: escaped, each line end a line break', () => {
    // A CR LF pair must give one break, not two, and a lone CR counts as a line end as well.
    expect(textAsMarkup('Rossi <Import> & Co.\r\nline 2\rline 3\n\nend')).toBe('Rossi &lt;Import&gt; &amp; Co.<br/>line 2<br/>line 3<br/><br/>end');
    // The round trip loses the last line end, because the closing break is dropped when markup is
    // read as text.
    expect(markupText(textAsMarkup('a\n\nb\n'))).toBe('a\n\nb');
  });
});

describe('markup from outside', () => {
  const SERVER = 'http://erp.example.com:8080/AgentServerSimple';
  // The third value is whether showing the markup would fetch from an origin other than the
  // server's. Addresses in links or plain text load nothing by themselves, so the last row is
  // false even with url( in its text.
  it.each<[string, string, boolean]>([
    ['a picture of another origin', '<img src="https://tracker.example/p.gif">', true],
    ['a picture by a protocol-relative address', '<img src="//tracker.example/p.gif">', true],
    ['a table background', '<table background="http://tracker.example/b.png"><tr><td>x</td></tr></table>', true],
    ['an inline style background', '<div style="background: url( \'https://tracker.example/b.png\' )">x</div>', true],
    ['a style rule', '<p>x</p><style>p{background-image:url("https://tracker.example/r.png")}</style>', true],
    ['an imported style sheet', '<p>x</p><style>@import "https://tracker.example/s.css";</style>', true],
    ['a video poster', '<video poster="https://tracker.example/v.png"></video>', true],
    ['pictures of the company server', '<img src="http://erp.example.com:8080/softContext/a.png"><div style="background:url(http://erp.example.com:8080/b.png)"></div>', false],
    ['inline pictures and mail parts', '<img src="data:image/png;base64,AAAA"><img src="cid:part1@mail">', false],
    ['links and text only', '<p><a href="https://example.com/">https://tracker.example/p.gif</a> url(https://x.example/)</p>', false],
  ])('%s: remote %s', (_name, markup, remote) => {
    expect(hasRemoteContent(markup, SERVER)).toBe(remote);
  });

  it('reaches the company server and inline data only, sends no Referer, and shows the bar that lets the rest in', () => {
    // The path of the server address is left out: the policy names the origin with its port.
    expect(blockedReach(SERVER).images).toBe('http://erp.example.com:8080 data:');
    // An address that does not parse adds no source. Pasted in as it stands, its semicolon would
    // end the directive and start a second one.
    expect(blockedReach('not an address; img-src *').images).toBe('data:');
    const target = document.createElement('div');
    const frame = renderMarkup(target, '<p>x</p><img src="https://tracker.example/p.gif">', { outside: { server: SERVER } });
    const doc = shownDocument(frame);
    expect(doc).toContain("img-src http://erp.example.com:8080 data:;");
    expect(doc).toContain('<meta name="referrer" content="no-referrer">');
    const bar = target.querySelector<HTMLElement>('.qy-markup-remote')!;
    expect(bar.textContent).toBe(REMOTE_CONTENT_BAR);
    // The tap puts a new frame in place of the old one, so the reference returned by renderMarkup
    // is stale afterwards and the frame has to be looked up again.
    bar.click();
    expect(target.querySelector('.qy-markup-remote')).toBeNull();
    const opened = target.querySelector('iframe')!;
    expect(opened).not.toBe(frame);
    expect(shownDocument(opened)).toContain('img-src http: https: data:;');
    expect(shownDocument(opened)).toContain('<meta name="referrer" content="no-referrer">');

    const plain = document.createElement('div');
    renderMarkup(plain, '<p>x</p>', { outside: { server: SERVER } });
    expect(plain.querySelector('.qy-markup-remote')).toBeNull();
    expect(plain.children).toHaveLength(1);
  });
});

describe('markup frame document', () => {
  it('wraps the cleaned markup in a document that forbids scripts and sends links away from the frame', () => {
    const doc = frameDocument('<b>x</b>', true);
    expect(doc).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'none';`);
    // With no script-src present, scripts fall back to default-src 'none'.
    expect(doc).not.toMatch(/script-src|'unsafe-eval'/);
    expect(doc).toContain('<base target="_blank">');
    expect(doc).toContain('font-weight:600');
    // The body is compared with sanitizeMarkup's own output, so this proves that cleaning is
    // applied, not what it removes.
    expect(doc.endsWith('<body>' + sanitizeMarkup('<b>x</b>') + '</body></html>')).toBe(true);
    expect(frameDocument('<b>x</b>')).not.toContain('font-weight:600');
  });
});

describe('markup view', () => {
  it('shows the markup in a frame sandboxed without scripts and hands link taps outside', async () => {
    const target = document.createElement('div');
    // This earlier child must be gone after rendering, which the count of one child checks.
    target.appendChild(document.createElement('span'));
    // An iframe gets a document to load only while it is attached to the page.
    document.body.appendChild(target);
    const openLink = vi.fn();
    const frame = renderMarkup(target, '<p>看<a id="l" href="https://example.com/x?a=1">这里</a></p>', { openLink });
    expect(target.children).toHaveLength(1);
    // Without allow-scripts nothing in the frame runs, while allow-same-origin lets the page reach
    // contentDocument and handle the link taps.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    await tick();
    const link = frame.contentDocument?.getElementById('l');
    expect(link, 'the frame drew the body').toBeTruthy();
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openLink).toHaveBeenCalledWith('https://example.com/x?a=1');
    target.remove();
  });

  // Null means the address is refused. Accepted ones come back normalised, so a space becomes %20
  // and a bare host gains a slash; a relative path has no scheme to accept.
  it.each<[string, string | null]>([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:4008265151', 'tel:4008265151'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
  ])('the address %j opens outside as %j', (url, opened) => {
    expect(outsideAddress(url)).toBe(opened);
  });
});
