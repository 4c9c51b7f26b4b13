import type { Platform } from '../index';
import { WebBrowser } from './browser';
import { IonicDialogs } from './dialogs';
import { WebDownloader, WebFileStore, WebGallery } from './files';
import { createWebHttp } from './http';
import { ConsoleLog } from './log';
import { WebProtectedStore } from './protected-store';
import { WebPlugins } from './plugins';
import { WebPush } from './push';
import { WebRuntime } from './runtime';
import { LocalStore } from './store';

export function createWebPlatform(): Platform {
  const files = new WebFileStore();
  const dialogs = new IonicDialogs();
  return {
    dialogs,
    store: new LocalStore(),
    protectedStore: new WebProtectedStore(),
    http: createWebHttp(),
    runtime: new WebRuntime(() => dialogs.takeBackKey()),
    push: new WebPush(),
    downloader: new WebDownloader(files),
    gallery: new WebGallery(files),
    log: new ConsoleLog(),
    plugins: new WebPlugins(),
    browser: new WebBrowser(),
  };
}
