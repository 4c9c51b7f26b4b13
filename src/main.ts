import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import { initialize } from '@ionic/core/components';
import { harnessPages } from 'virtual:harness';
import { pages } from './pages';
import { preloadOverlays } from './platform/web/dialogs';
import { createWebPlatform } from './platform/web/index';
import { registerPackageWorker } from './platform/web/package';
import { componentsRendered, WindowManager, type PageRegistry } from './platform/windows';
import { createCore } from './shell/core';
import * as signInPage from './shell/login';
import { startPageHook } from './shell/page_hook';
import { loadHeaderParts } from './shell/ui';

const FIRST_WINDOW = 'login';
/** Where a sign-in leads. */
const HOME_WINDOW = 'index';

/**
 * The screens as the window manager loads them. The sign-in window is part of the start-up script
 * itself, so that the first screen needs no second round trip; every other window loads the
 * header bar's components beside its own module (they are not part of start-up).
 */
function startRegistry(): PageRegistry {
  const registry: PageRegistry = {};
  for (const [path, load] of Object.entries({ ...pages, ...harnessPages })) {
    registry[path] = async () => (await Promise.all([load(), loadHeaderParts()]))[0];
  }
  registry[FIRST_WINDOW] = async () => signInPage;
  return registry;
}

function boot(): void {
  const platform = createWebPlatform();
  // The browser build takes the look of the phone it runs on.
  initialize({ mode: platform.runtime.os() === 'ios' ? 'ios' : 'md' });
  const manager = new WindowManager({
    container: document.getElementById('qy-windows')!,
    platform,
    pages: startRegistry(),
    makeCore: (win) => createCore(win),
    onWindowStart: startPageHook,
    nextPaint,
    prefetch: true,
    spareMoment,
  });
  const harness = new URLSearchParams(location.search).get('harness');
  const first =
    harness && Object.prototype.hasOwnProperty.call(harnessPages, harness)
      ? manager.open(harness, {}, { noAnimation: true })
      : manager.open(FIRST_WINDOW, {}, { noAnimation: true });
  // Whatever window comes next needs the header bar's components, and production builds run an
  // installed script package through the service worker: both once the first window has started, is
  // drawn, and the phone has a moment to spare. So does what the sign-in needs: the waiting
  // indicator and the home window's code, so that the tap on "登录" does not wait for them.
  first
    ?.idle()
    .then(() => componentsRendered(first.root))
    .then(() => first.painted())
    .then(spareMoment)
    .then(() => {
      registerPackageWorker();
      loadHeaderParts().catch((e) => platform.log.write('header bar not loaded: ' + String(e)));
      preloadOverlays().catch((e) => platform.log.write('dialogs not loaded: ' + String(e)));
      manager.prefetch(HOME_WINDOW);
    })
    .catch(() => undefined);
}

/** After the next frame: a task posted from an animation frame runs once that frame is drawn. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}

/** An idle period of the phone, or 2 s at the latest. */
function spareMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

boot();
