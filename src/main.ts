import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme.css';
import { initialize } from '@ionic/core/components';
import { harnessPages } from 'virtual:harness';
import { pages } from './pages';
import { createWebPlatform } from './platform/web/index';
import { registerPackageWorker } from './platform/web/package';
import { WindowManager } from './platform/windows';
import { createCore } from './shell/core';
import { startPageHook } from './shell/page_hook';

const FIRST_WINDOW = 'login';

function boot(): void {
  const platform = createWebPlatform();
  // The browser build takes the look of the phone it runs on.
  initialize({ mode: platform.runtime.os() === 'ios' ? 'ios' : 'md' });
  const registry = { ...pages, ...harnessPages };
  const manager = new WindowManager({
    container: document.getElementById('qy-windows')!,
    platform,
    pages: registry,
    makeCore: (win) => createCore(win),
    onWindowStart: startPageHook,
  });
  const harness = new URLSearchParams(location.search).get('harness');
  if (harness && Object.prototype.hasOwnProperty.call(harnessPages, harness)) manager.open(harness, {}, { noAnimation: true });
  else manager.open(FIRST_WINDOW, {}, { noAnimation: true });
}

boot();
// Production builds run an installed script package through the service worker.
registerPackageWorker();
