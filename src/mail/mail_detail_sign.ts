import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { markupView } from '../shell/markup';
import { displayBody, MailKey } from './mail';
import './mail.css';

/** The signature view of the compose screen: the stored `signconent` by the body display rule; it sends nothing. */
export default definePage((win) => {
  const signature = win.platform.store.get(MailKey.signconent) ?? '';
  const openLink = (url: string) => win.platform.browser.open(url);
  const outside = { server: win.core.getServerAddress() };
  render(html`<div class="qy-mail-body" id="mailSign" ${markupView(displayBody(signature), { openLink, outside })}></div>`, win.root);
});
