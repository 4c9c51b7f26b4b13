import type { ExternalBrowser } from './browser';
import type { Dialogs } from './dialogs';
import type { Downloader, Gallery } from './files';
import type { Http } from './http';
import type { DebugLog } from './log';
import type { NativePlugins } from './plugins';
import type { Push } from './push';
import type { Runtime } from './runtime';
import type { ProtectedStore, Store } from './store';

/** Every phone service a screen may use. Screens take them from `win.platform`. */
export interface Platform {
  dialogs: Dialogs;
  store: Store;
  protectedStore: ProtectedStore;
  http: Http;
  runtime: Runtime;
  push: Push;
  downloader: Downloader;
  gallery: Gallery;
  log: DebugLog;
  plugins: NativePlugins;
  browser: ExternalBrowser;
}
