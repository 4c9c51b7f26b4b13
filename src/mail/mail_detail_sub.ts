import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { displayBody, MailKey } from './mail';
import './mail.css';

/**
 * The body view of the mail named by the stored `mailId`: it stores the body under `mailHtml`,
 * shows it by the display rule in the markup view, and tells the window it stands in which mail's
 * body it loaded (`mailBodyLoaded`).
 */
export default definePage((win) => {
  const { QYGET, QYShowWaiting } = win.core;
  const { store, browser } = win.platform;
  const mailId = store.get(MailKey.mailId) ?? '';
  const type = store.get(MailKey.mailTag) === 'MAIL_COMPANY' ? 'company' : '';
  const openLink = (url: string) => browser.open(url);
  const outside = { server: win.core.getServerAddress() };

  const draw = (body: string | null) =>
    render(html`<div class="qy-mail-body" id="mailBody" ${markupView(body === null ? '' : displayBody(body), { openLink, outside })}></div>`, win.root);

  draw(null);
  QYShowWaiting('正在加载邮件内容');
  void QYGET('GET_MAIL_CONTENT', { id: mailId, type }, (reply) => {
    const body = textOf((reply.mail as { body?: unknown } | undefined)?.body);
    store.set(MailKey.mailHtml, body);
    draw(body);
    if (win.parent) void win.call(win.parent.id, 'mailBodyLoaded', mailId, body);
  });
});
