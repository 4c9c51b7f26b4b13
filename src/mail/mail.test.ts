/*
 * Checks the text functions of `./mail` by comparing exact results: address lists, reply-all
 * recipients, the inquiry marker, stored and outgoing bodies, font settings and mailbox tags. Most
 * groups are tables whose first column names the case and whose last holds the expected result.
 * Only the inquiry tests touch the DOM, because `subjectView` returns a Lit template that must be
 * rendered before it can be read. The tests share no changing state, so their order does not
 * matter.
 */
import { html, render } from 'lit';
import { describe, expect, it } from 'vitest';
import {
  BODY_PARTITION,
  displayBody,
  draftText,
  isMailAddress,
  isMailboxTag,
  markInquiry,
  mailFont,
  outgoingBody,
  readAddressList,
  readSubject,
  REPLY_SEPARATOR,
  replyAllRecipients,
  signatureBlock,
  subjectView,
  writeAddressList,
} from './mail';

describe('address lists', () => {
  it.each<[string, string, Array<[string, string]>]>([
    ['a name with the address in angle brackets', 'Anna Schmidt<anna@sunrise.de>;', [['anna@sunrise.de', 'Anna Schmidt']]],
    ['a bare address', 'orders@pacific.com;', [['orders@pacific.com', '']]],
    ['two ";" in a row and a final ";" yield no entry', 'a@x.com;;b@y.com;', [['a@x.com', ''], ['b@y.com', '']]],
    ['a "<" without ">": the text after it', 'Bob<bob@x.com', [['bob@x.com', 'Bob']]],
    ['a ">" without "<": from the start to the last character', 'bob@x.com>', [['bob@x.com', '']]],
    ['entries are not trimmed', ' a@x.com ; 张伟<zw@h.cn>', [[' a@x.com ', ''], ['zw@h.cn', ' 张伟']]],
    ['nothing', '', []],
  ])('%s', (_name, list, entries) => {
    expect(readAddressList(list).map((e) => [e.address, e.name])).toEqual(entries);
  });

  // Names are not written. The final ";" does no harm on reading back, since `readAddressList`
  // skips the empty piece after it.
  it('writes bare addresses each followed by ";", and the empty text for none', () => {
    expect(writeAddressList(['a@x.com', 'b@y.com'])).toBe('a@x.com;b@y.com;');
    expect(writeAddressList([])).toBe('');
  });

  // The last group of the pattern, two to four characters, may repeat, so "museum" passes as 2 + 4
  // and only a one-character ending such as "c" is too short. "localhost" fails because at least
  // one dot is required after the "@".
  it.each<[string, boolean]>([
    ['anna.schmidt-1_x@sunrise-trading.de', true],
    ['a@b.co', true],
    ['buyer@shop.museum', true],
    ['a@mail.abcdef', true],
    ['a@mail.c', false],
    ['a@localhost', false],
    ['anna schmidt@sunrise.de', false],
    ['Anna<anna@sunrise.de>', false],
    ['', false],
  ])('the address pattern: %s -> %s', (address, ok) => {
    expect(isMailAddress(address)).toBe(ok);
  });
});

describe('reply to all', () => {
  const own = 'demo@lanzhou.com';

  it.each<[string, Record<string, unknown>, unknown, { mailTo: string; cc: string }]>([
    [
      'drops the own mailbox from To and, in capitals, from CC; keeps display names',
      { mail_from: 'anna@s.de', personal: 'Anna', mail_to: `Demo<${own}>;Bob<bob@x.com>`, cc: 'DEMO@LANZHOU.COM;c@y.com;', mail_box: own },
      'Anna',
      { mailTo: 'Anna<anna@s.de>;Bob<bob@x.com>;', cc: 'c@y.com;' },
    ],
    [
      'a To list of the own mailbox alone gives the sender alone, and an own-only CC the empty text',
      { mail_from: 'anna@s.de', personal: 'Anna', mail_to: own + ';', cc: own + ';', mail_box: own },
      'Anna',
      { mailTo: 'Anna<anna@s.de>;', cc: '' },
    ],
    [
      'a sender text ending in ";" is a bare address without display name',
      { mail_from: 'anna@s.de;', personal: 'Anna', mail_to: own, cc: '', mail_box: own },
      'Anna',
      { mailTo: 'anna@s.de;', cc: '' },
    ],
    [
      'an empty personal of the record keeps the sender as it is',
      { mail_from: 'anna@s.de', personal: 'Anna', mail_to: '', cc: '', mail_box: own },
      '',
      { mailTo: 'anna@s.de;', cc: '' },
    ],
    [
      'a missing personal of the record counts as not empty',
      { mail_from: 'anna@s.de', personal: 'Anna', mail_to: '', cc: '', mail_box: own },
      undefined,
      { mailTo: 'Anna<anna@s.de>;', cc: '' },
    ],
    [
      'a content without a display name writes the bare address, never "undefined<…>"',
      { mail_from: 'anna@s.de', mail_to: own + ';', cc: '', mail_box: own },
      undefined,
      { mailTo: 'anna@s.de;', cc: '' },
    ],
    [
      'an empty display name of the content writes the bare address',
      { mail_from: 'anna@s.de', personal: '', mail_to: '', cc: '', mail_box: own },
      'Anna',
      { mailTo: 'anna@s.de;', cc: '' },
    ],
  ])('%s', (_name, content, personal, expected) => {
    expect(replyAllRecipients(content, personal)).toEqual(expected);
  });
});

describe('the inquiry marker', () => {
  // Renders into a detached element and returns the visible text together with each marker span's
  // text and style.
  const shown = (subject: string, empty?: string) => {
    const el = document.createElement('div');
    render(html`${subjectView(subject, empty)}`, el);
    return { text: el.textContent, marked: [...el.querySelectorAll('.qy-inquiry-marker')].map((m) => [m.textContent, m.getAttribute('style')]) };
  };

  it('a subject beginning with exactly the marker shows "(询盘)" in its colour and the rest as text', () => {
    // The `<b>` shows that the rest is not parsed: as markup it would vanish from `textContent`.
    const view = shown(markInquiry('Mugs <b>5000</b>'));
    expect(view.text).toBe('(询盘)Mugs <b>5000</b>');
    // `getAttribute` gives the style as written; `style.color` could return the colour in another
    // notation.
    expect(view.marked).toEqual([['(询盘)', 'color:#df9800']]);
  });

  // `readSubject` looks for the whole marker at the very start, so a different colour or a leading
  // "Re: " is enough to make it ordinary text.
  it.each([
    ['another colour', '<font color="#ff0000">(询盘)</font>Mugs'],
    ['the marker later in the subject', 'Re: <font color="#df9800">(询盘)</font>Mugs'],
    ['other markup', '<b>Mugs</b>'],
  ])('%s is text, letter for letter', (_name, subject) => {
    expect(shown(subject)).toEqual({ text: subject, marked: [] });
    expect(readSubject(subject)).toEqual({ inquiry: false, text: subject });
  });

  it('an empty subject shows the stand-in text', () => {
    expect(shown('', '无邮件主题').text).toBe('无邮件主题');
  });
});

describe('bodies', () => {
  // Escaping and line breaks apply only after the first partition flag, which is why the CR LF
  // inside the second row's markup survives. Parts are joined with nothing between them: "a" and
  // "b\r\nc" give "ab<br/>c".
  it.each<[string, string, string]>([
    ['a markup part and a text part of two lines', `<p>Hello</p>${BODY_PARTITION}line 1\r\nline 2`, '<p>Hello</p>line 1<br/>line 2'],
    ['no marker: the markup unchanged', '<p>a\r\nb</p>', '<p>a\r\nb</p>'],
    ['empty', '', ''],
    ['"<", ">" and "&" in a text part stay text', `<p>x</p>${BODY_PARTITION}1 < 2 & <script>`, '<p>x</p>1 &lt; 2 &amp; &lt;script&gt;'],
    ['several text parts in order', `<p>x</p>${BODY_PARTITION}a${BODY_PARTITION}b\r\nc`, '<p>x</p>ab<br/>c'],
  ])('display: %s', (_name, body, shown) => {
    expect(displayBody(body)).toBe(shown);
  });

  // In the first row `</p>` and the following `<br/>` each give one line end, hence two in the
  // result. In the second row no ">" follows the last "<", so it is not taken for a tag.
  it.each<[string, string, string]>([
    ['the first part as text, the text parts left out', `<p>Dear&nbsp;Anna,</p><br/>thanks &amp; regards${BODY_PARTITION}ignored`, 'Dear Anna,\n\nthanks & regards'],
    ['a "<" without ">" stays', 'a <b>bold</b> 1 < 2', 'a bold 1 < 2'],
    ['text saved escaped', 'price &lt; 5 &amp;&amp; qty &gt; 3\n\n👍', 'price < 5 && qty > 3\n\n👍'],
  ])('draft text: %s', (_name, body, text) => {
    expect(draftText(body)).toBe(text);
  });

  it('the reply separator has 14 hyphens before the words and 13 after them', () => {
    expect(REPLY_SEPARATOR).toMatch(/^<br\/>-{14}Original Message-{13}<br\/>$/);
  });

  // The order is typed text, signature, separator. A `null` signature adds nothing, and the title
  // is compared exactly, so "写信" gets no separator.
  it.each<[string, string | null, string]>([
    ['回复', 'SIG', 'a<br/>bSIG' + REPLY_SEPARATOR],
    ['回复全部', null, 'a<br/>b' + REPLY_SEPARATOR],
    ['转发', 'SIG', 'a<br/>bSIG<br/><br/>'],
    ['写信', 'SIG', 'a<br/>bSIG'],
  ])('the outgoing body in mode %s', (title, signature, body) => {
    expect(outgoingBody('a\nb', signature, title)).toBe(body);
  });

  it('typed "<", ">" and "&" never become markup; the signature stays as it is', () => {
    // The typed "&amp;" becomes "&amp;amp;" so that the recipient reads the same five characters
    // that were typed.
    expect(outgoingBody('<script>x</script> &amp; a\n<b>', '<b>SIG</b>', '发送邮件')).toBe('&lt;script&gt;x&lt;/script&gt; &amp;amp; a<br/>&lt;b&gt;<b>SIG</b>');
  });

  // Settings use the key `color`, the result `colour`. Each field falls back on its own: "1000"
  // has too many digits, "14px" has letters, and ";" or ":" is not allowed in a font list, so a
  // value cannot end its declaration and start another.
  it.each<[string, Record<string, unknown>, { font: string; size: string; colour: string }]>([
    ['the settings', { font: 'Verdana, 微软雅黑', size: '16', color: '#abc' }, { font: 'Verdana, 微软雅黑', size: '16', colour: '#abc' }],
    ['a number size and six-digit colour', { font: 'Arial', size: 9, color: '#1F4E79' }, { font: 'Arial', size: '9', colour: '#1F4E79' }],
    ['missing values', {}, { font: 'Arial', size: '14', colour: '#000000' }],
    [
      'values that would leave the style',
      { font: 'x;background:url(http://e/)', size: '1000', color: 'red" onload="x' },
      { font: 'Arial', size: '14', colour: '#000000' },
    ],
    ['an empty font and a four-digit colour', { font: '', size: '14px', color: '#abcd' }, { font: 'Arial', size: '14', colour: '#000000' }],
  ])('mail font: %s', (_n, reply, font) => {
    expect(mailFont(reply)).toEqual(font);
  });

  it('a signature block keeps the empty signature division after the line break', () => {
    // With no font given, the defaults fill the style. The whole string is compared, so spacing
    // and attribute order count too.
    expect(signatureBlock('')).toBe('<span style="font-family:Arial;font-size:14px;color:#000000;">&nbsp;</span><br/><div name="qy-signature-div"></div>');
    // The signature goes in as markup, not escaped.
    expect(signatureBlock('<b>Demo</b>', { font: '宋体', size: '16', colour: '#333333' })).toBe(
      '<span style="font-family:宋体;font-size:16px;color:#333333;">&nbsp;</span><br/><div name="qy-signature-div"><b>Demo</b></div>',
    );
  });
});

it('knows the twelve mailbox tags and nothing else', () => {
  expect(['MAIL_INBOX', 'MAIL_DEL', 'MAIL_GETFEEDBACKDATA'].every(isMailboxTag)).toBe(true);
  // The comparison is case-sensitive, and `null` is turned away by the type check before the list
  // is searched.
  expect(['SEARCH_MAIL', 'mail_inbox', '', null].some(isMailboxTag)).toBe(false);
});
