/**
 * The benchmark's reference for the sign-in: the reference sign-in form, and on the tap on "登录"
 * the stand-in's `LOGIN`, then the home view (home.ts, a chunk of its own as the app's home window
 * is) drawn from the reply. The home view's code is asked for with the request, so the two travel
 * together. No app code: no window manager, no bridge, no session. Its time from the tap to the
 * tiles is what the bare framework and the network cost for a sign-in on this phone.
 *
 * Its elements carry the attributes the benchmark's probe reads in the app (`qy-window`,
 * `data-window-id`, `data-module`), so both are timed alike.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../src/theme.css';
import './reference.css';
import { initialize } from '@ionic/core/components';
import { render } from 'lit';
import { defineFormParts, signInForm } from './form';

initialize({ mode: /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'md' });
defineFormParts();

const windows = document.getElementById('qy-windows')!;
const valueOf = (id: string) => String((document.getElementById(id) as HTMLElement & { value?: unknown }).value ?? '').trim();

async function signIn(): Promise<void> {
  const data = { userId: valueOf('account'), password: valueOf('password'), languageOption: 'chinese' };
  const request = fetch('/AgentServerSimple/bridge', {
    method: 'POST',
    body: new URLSearchParams({ mobileTag: 'LOGIN', data: JSON.stringify(data) }),
  }).then((r) => r.json());
  const [reply, home] = await Promise.all([request, import('./home')]);
  if (reply.success === true) home.showHome(windows, reply);
}

render(
  signInForm(() => void signIn()),
  windows.querySelector<HTMLElement>('[data-window-id="login"]')!,
);
